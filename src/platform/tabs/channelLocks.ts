import type { LockManagerLike } from './session';

type LockMessage = { type: 'held?' | 'held' | 'released' | 'taken'; from: string };

export interface LockChannel {
  postMessage(message: LockMessage): void;
  onmessage: ((event: { data: LockMessage }) => void) | null;
}

const aborted = (why: string) => Object.assign(new Error(why), { name: 'AbortError' });

/**
 * The lock of one name, agreed over a broadcast channel where the Web Locks API is missing
 * (pages served without a secure context). A weaker lock: a tab that does not answer in time
 * (frozen) is taken as not playing, and learns it lost the game when it wakes.
 */
export function channelLocks(channel: LockChannel, id: string, answerMs = 250): LockManagerLike {
  let stealFrom: ((error: Error) => void) | undefined;
  const onHeld = new Set<() => void>();
  const onReleased = new Set<() => void>();

  channel.onmessage = ({ data }) => {
    if (data.from === id) return;
    if (data.type === 'held?' && stealFrom) channel.postMessage({ type: 'held', from: id });
    else if (data.type === 'held') for (const heard of [...onHeld]) heard();
    else if (data.type === 'released') for (const heard of [...onReleased]) heard();
    else if (data.type === 'taken' && stealFrom) {
      const stolen = stealFrom;
      stealFrom = undefined;
      stolen(aborted('The lock was taken by another tab'));
    }
  };

  const heldElsewhere = () =>
    new Promise<boolean>((resolve) => {
      const heard = () => finish(true);
      const timer = setTimeout(() => finish(false), answerMs);
      function finish(held: boolean) {
        clearTimeout(timer);
        onHeld.delete(heard);
        resolve(held);
      }
      onHeld.add(heard);
      channel.postMessage({ type: 'held?', from: id });
    });

  const released = (signal?: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      const heard = () => {
        onReleased.delete(heard);
        resolve();
      };
      onReleased.add(heard);
      signal?.addEventListener('abort', () => {
        onReleased.delete(heard);
        reject(aborted('The wait for the lock was given up'));
      });
    });

  async function hold(callback: (lock: unknown) => Promise<void> | void) {
    channel.postMessage({ type: 'taken', from: id });
    let mine: ((error: Error) => void) | undefined;
    const stolen = new Promise<never>((_, reject) => {
      mine = reject;
    });
    stealFrom = mine;
    try {
      return await Promise.race([Promise.resolve(callback({})), stolen]);
    } finally {
      if (stealFrom === mine) {
        stealFrom = undefined;
        channel.postMessage({ type: 'released', from: id });
      }
    }
  }

  return {
    async request(_name, options, callback) {
      if (options.ifAvailable && (await heldElsewhere())) return callback(null);
      if (!options.ifAvailable && !options.steal) await released(options.signal);
      return hold(callback);
    },
  };
}
