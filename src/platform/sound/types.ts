/** A loaded sound that can be played again and again. */
export interface SoundHandle {
  play(): void;
  pause(): void;
  /** Stops and rewinds. */
  stop(): void;
  setVolume(volume: number): void;
  setLooping(loop: boolean): void;
  readonly playing: boolean;
}

export interface SoundService {
  /** `source` is a bundled asset (the result of `require` of a sound file). */
  load(source: number, options?: { loop?: boolean; volume?: number }): SoundHandle;
}
