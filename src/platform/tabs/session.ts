import { log } from '../../services/log';
import type { GameTabs, TabState } from './types';

/** The part of the Web Locks API this uses (`navigator.locks`). */
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/** What tabs of one profile tell each other (a BroadcastChannel). */
export type TabMessage =
  | { type: 'release'; from: string }
  | { type: 'hello'; from: string }
  | { type: 'playing'; from: string; language: string | undefined };

export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: { data: TabMessage }) => void) | null;
}

/** A value all tabs of the profile read and write at once (localStorage): who played last. */
export interface OwnerMark {
  read(): string | null;
  write(id: string): void;
}

export interface TabSessionOptions {
  id: string;
  lockName: string;
  locks: LockManagerLike;
  channel: TabChannel;
  owner: OwnerMark;
  /** Starts this page afresh and takes the game over: a tab that has played holds stale copies. */
  restart: () => void;
  /** The interface language, told to a tab that opens while this one plays. */
  language: () => string | undefined;
  /** How long a take-over waits for the playing tab to let go before taking the lock anyway. */
  takeOverAfterMs?: number;
  /** How long a tab that lets go waits for its writes in flight. */
  settleMs?: number;
}

type Phase = 'starting' | 'playing' | 'handing-over' | 'elsewhere';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The hand-over between tabs. The playing tab holds a Web Lock. A tab that takes over asks it to
 * let go; the playing tab stops taking changes, lets its writes in flight land, and only then
 * releases the lock, so the new tab reads everything it wrote. A tab that does not answer (frozen
 * in the background) loses the lock after a while; the owner mark then keeps its late writes out.
 */
export class TabSession implements GameTabs {
  private phase: Phase = 'starting';
  private release: (() => void) | undefined;
  private hasPlayed = false;
  private language: string | undefined;
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly listeners = new Set<() => void>();
  private readonly takeOverAfterMs: number;
  private readonly settleMs: number;

  constructor(private readonly options: TabSessionOptions) {
    this.takeOverAfterMs = options.takeOverAfterMs ?? 3000;
    this.settleMs = options.settleMs ?? 3000;
    options.channel.onmessage = (event) => this.receive(event.data);
  }

  get state(): TabState {
    return this.phase === 'handing-over' ? 'elsewhere' : this.phase;
  }

  get playingLanguage() {
    return this.language;
  }

  async start(takeOver = false): Promise<void> {
    if (takeOver) return this.takeOver();
    if (await this.acquire({ ifAvailable: true })) return;
    this.enter('elsewhere');
    this.options.channel.postMessage({ type: 'hello', from: this.options.id });
  }

  playHere() {
    if (this.phase !== 'elsewhere') return;
    if (this.hasPlayed) this.options.restart();
    else void this.takeOver();
  }

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  acceptsChanges() {
    return this.phase === 'playing' && this.ownsMark();
  }

  persists() {
    return (this.phase === 'playing' || this.phase === 'handing-over') && this.ownsMark();
  }

  track(write: Promise<unknown>) {
    this.inFlight.add(write);
    const done = () => this.inFlight.delete(write);
    write.then(done, done);
  }

  private ownsMark() {
    return this.options.owner.read() === this.options.id;
  }

  private async takeOver() {
    this.enter('starting');
    this.options.channel.postMessage({ type: 'release', from: this.options.id });
    const patience = new AbortController();
    const timer = setTimeout(() => patience.abort(), this.takeOverAfterMs);
    const granted = await this.acquire({ signal: patience.signal });
    clearTimeout(timer);
    if (granted) return;
    log.info('The playing tab did not let go in time; taking the game over');
    await this.acquire({ steal: true });
  }

  /** Asks for the lock; true once this tab holds it and plays. */
  private acquire(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }): Promise<boolean> {
    return new Promise((resolve) => {
      let held = false;
      this.options.locks
        .request(this.options.lockName, options, (lock) => {
          if (!lock) return resolve(false);
          held = true;
          this.options.owner.write(this.options.id);
          this.enter('playing');
          resolve(true);
          return new Promise<void>((letGo) => {
            this.release = letGo;
          });
        })
        .catch((error: unknown) => {
          // After the grant: another tab took the lock.
          if (held) {
            if (this.phase === 'playing' || this.phase === 'handing-over') this.stop();
          } else if (options.signal?.aborted) {
            resolve(false);
          } else {
            // The page may not use locks at all: playing alone beats waiting for ever.
            log.warn('The lock between tabs is not available; this tab plays as if alone', error);
            this.options.owner.write(this.options.id);
            this.enter('playing');
            resolve(true);
          }
        });
    });
  }

  private receive(message: TabMessage) {
    if (message.from === this.options.id) return;
    if (message.type === 'release' && this.phase === 'playing') void this.handOver();
    else if (message.type === 'hello' && this.phase === 'playing') {
      this.options.channel.postMessage({ type: 'playing', from: this.options.id, language: this.options.language() });
    } else if (message.type === 'playing' && this.phase === 'elsewhere' && this.language !== message.language) {
      this.language = message.language;
      this.notify();
    }
  }

  private async handOver() {
    this.phase = 'handing-over';
    this.notify();
    const deadline = Date.now() + this.settleMs;
    // A write that lands may start another (the embedded store persists on the next tick).
    while (Date.now() < deadline) {
      await sleep(0);
      if (this.inFlight.size === 0) break;
      await Promise.race([Promise.allSettled([...this.inFlight]), sleep(deadline - Date.now())]);
    }
    if (this.inFlight.size > 0) log.info('Handing the game over with writes still in flight; they are held back');
    this.stop();
  }

  private stop() {
    this.hasPlayed = true;
    this.enter('elsewhere');
    const release = this.release;
    this.release = undefined;
    release?.();
  }

  private enter(phase: Phase) {
    this.phase = phase;
    this.notify();
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }
}
