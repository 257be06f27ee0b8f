/** Crash reports, tagged with the account id. */
export interface CrashReporter {
  setUserId(id: string): void;
  recordError(error: unknown, context?: string): void;
  log(message: string): void;
}

/** The error report service: started with its endpoint, told who the player is. */
export interface ErrorReporter {
  init(endpoint: string): void;
  setUser(user: { id: string; username: string }): void;
  captureException(error: unknown): void;
}
