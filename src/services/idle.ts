// Code the first screen does not need is fetched while the app is idle, one piece at a time, so a
// later visit does not wait on the network and the fetching never competes with drawing.

/** Longest wait for an idle moment before a piece is fetched anyway. */
export const IDLE_TIMEOUT_MS = 3000;
/** Where no idle callback exists, the wait before each piece. */
const FALLBACK_DELAY_MS = 500;

type Load = () => Promise<unknown>;

const queue: Load[] = [];
let started = false;
let running = false;

/** Runs `task` in an idle moment (or after a short wait where the platform has no idle callback). */
export function whenIdle(task: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown }).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, FALLBACK_DELAY_MS);
}

function next(): void {
  if (running || !started) return;
  const load = queue.shift();
  if (!load) return;
  running = true;
  whenIdle(() => {
    if (!started) {
      // Stopped meanwhile: the piece waits for the next start.
      queue.unshift(load);
      running = false;
      return;
    }
    // A failed fetch is tried again where the code is used (offline, say): nothing to do here.
    load()
      .catch(() => {})
      .finally(() => {
        running = false;
        next();
      });
  });
}

/**
 * Runs `task` once the frame being prepared now has been painted: work a tap's first frame does
 * not need waits for it, so the player sees the answer to the tap first.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Queues `load` to run in an idle moment once the first screen is up. */
export function prefetchWhenIdle(load: Load): void {
  queue.push(load);
  next();
}

/** The first screen is up: idle moments from now on fetch what is queued, in order, until stopped. */
export function startIdlePrefetch(): () => void {
  started = true;
  next();
  return () => {
    started = false;
  };
}

/** Code fetched on first use, and in an idle moment before that. */
export interface OnDemand<T> {
  /** The loaded value; a failed fetch is forgotten, so the next call asks again (offline, say). */
  load(): Promise<T>;
  /** The value once loaded, else undefined. */
  readonly loaded: T | undefined;
}

/** Wraps a dynamic import: one fetch shared by every caller, and queued for idle time. */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  prefetchWhenIdle(load);
  return {
    load,
    get loaded() {
      return value;
    },
  };
}
