/** Crash reports, tagged with the account id. */
export interface CrashReporter {
  setUserId(id: string): void;
  recordError(error: unknown, context?: string): void;
  log(message: string): void;
}

/** Where an error was caught: a screen that failed to draw, a throw nobody caught, a promise nobody awaited, or a caller's report. */
export type ErrorSource = 'render' | 'uncaught' | 'unhandled-rejection' | 'caught';

/** One error as it is kept on the device and sent to the report service. */
export interface ErrorReport {
  source: ErrorSource;
  message: string;
  stack?: string;
  /** The route on screen when it happened (empty before the screens are drawn). */
  screen: string;
  /** The app's version and build, and the platform ("ios", "android", "web"). */
  build: string;
  userId: string;
  at: number;
}

export interface ErrorReporterOptions {
  /** Where reports go on the cloud backend; empty keeps them on the device. */
  endpoint: string;
  build: string;
  currentScreen(): string | undefined;
}

/** The error report service: started once, told who the player is. */
export interface ErrorReporter {
  /** Starts the service and catches what nothing else catches (uncaught errors, unhandled rejections). */
  init(options: ErrorReporterOptions): void;
  setUser(user: { id: string; username: string }): void;
  /** `screen` names the route where it is known better than from the navigation (a screen's first drawing). */
  captureException(error: unknown, details?: { source?: ErrorSource; componentStack?: string; screen?: string }): void;
  /** The latest reports, newest last (the debug screen's list). */
  recent(): readonly ErrorReport[];
}

/** Carries a report off the device; resolves once the service took it, rejects otherwise. */
export type ErrorTransport = (report: ErrorReport) => Promise<void>;
