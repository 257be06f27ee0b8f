export interface Opener {
  openURL(url: string): Promise<void>;
  /** Opens a new e-mail for the player to complete and send. */
  composeMail(to: string, subject: string): Promise<void>;
}
