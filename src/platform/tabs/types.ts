/** Whether this instance of the game may play: `elsewhere` while another tab of the browser plays it. */
export type TabState = 'starting' | 'playing' | 'elsewhere';

/**
 * One game per browser profile at a time. Phones run one instance, so there the game always plays;
 * on the web a second tab waits until the player chooses to play there.
 */
export interface GameTabs {
  readonly state: TabState;
  /** The interface language the playing tab reported, for the notice of a tab that has not loaded a record. */
  readonly playingLanguage: string | undefined;
  /** Finds out whether this tab may play; settles once `state` has left `starting`. */
  start(): Promise<void>;
  /** Takes the game over from the tab that plays it. */
  playHere(): void;
  subscribe(listener: () => void): () => void;
  /** Whether a change may be written now: never once another tab has taken the game over. */
  acceptsChanges(): boolean;
  /** Whether a write may reach device storage now (also while this tab finishes what it had in flight). */
  persists(): boolean;
  /** Lets a hand-over wait for a write that was let through. */
  track(write: Promise<unknown>): void;
}
