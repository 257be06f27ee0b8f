import { makeAutoObservable, onBecomeObserved, onBecomeUnobserved } from 'mobx';

import type { AppStateService } from '@/platform/appstate/types';
import type { Clock } from '@/platform/clock/types';

const TICK_MS = 1000;

/**
 * One shared tick for everything that depends on the time of day (premium left, the daily gift,
 * the next tip): `now` advances once a second by one timer. The timer runs only while something
 * observes `now` and the app is in the foreground; coming back to the foreground ticks at once.
 */
export class ClockStore {
  private beat = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopAppState: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly appState: AppStateService,
  ) {
    makeAutoObservable<ClockStore, 'clock' | 'appState' | 'timer' | 'stopAppState' | 'observed' | 'unobserved' | 'run' | 'pause'>(
      this,
      {
        clock: false,
        appState: false,
        timer: false,
        stopAppState: false,
        observed: false,
        unobserved: false,
        run: false,
        pause: false,
        // Not cached: read afresh, it follows a clock that was set or moved between ticks.
        now: false,
      },
    );
    onBecomeObserved(this, 'beat', () => this.observed());
    onBecomeUnobserved(this, 'beat', () => this.unobserved());
  }

  /** The current time in milliseconds; observers are told of it once a second. */
  get now(): number {
    void this.beat;
    return this.clock.now();
  }

  private tick() {
    this.beat += 1;
  }

  private observed() {
    this.stopAppState = this.appState.onChange((state) => {
      if (state === 'active') {
        this.tick();
        this.run();
      } else this.pause();
    });
    if (this.appState.current() === 'active') this.run();
  }

  private unobserved() {
    this.stopAppState?.();
    this.stopAppState = undefined;
    this.pause();
  }

  private run() {
    this.pause();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private pause() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
