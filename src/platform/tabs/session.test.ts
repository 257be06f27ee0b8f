import { expectLog } from '@test/logs';

import { createMemoryStorage } from '../storage/memoryStorage';
import { channelLocks, type LockChannel } from './channelLocks';
import { guardStorage } from './guard';
import { type LockManagerLike, type TabChannel, TabSession } from './session';

/**
 * Web Locks reject with an AbortError both when a lock is stolen and when a wait is aborted.
 * TabSession does not look at the name; it tells the two apart by whether it held the lock and
 * whether its signal has aborted.
 */
const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The tabs' answers, the storage's slow writes and the hand-over's patience all run on the fake
// clock: a busy machine cannot make a tab miss an answer that the test expects it to hear.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Moves the clock on a few milliseconds at a time until `done()` holds, or fails after `limitMs`. */
async function until(done: () => boolean, limitMs = 10_000) {
  for (let waited = 0; !done(); waited += 5) {
    if (waited > limitMs) throw new Error(`still waiting after ${limitMs} ms on the clock`);
    await jest.advanceTimersByTimeAsync(5);
  }
}

/** Awaits `promise` while the clock runs on. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  let over = false;
  const watched = promise.finally(() => {
    over = true;
  });
  await until(() => over);
  return watched;
}

/** Web Locks of one browser profile: one holder, a queue, `ifAvailable`, `steal` and `signal`. */
class FakeLocks {
  /**
   * Undefined while the lock is free; `stolen` rejects the holder's pending request.
   */
  private held: { tab: string; stolen: (error: Error) => void } | undefined;
  private readonly waiting: { tab: string; grant: () => void }[] = [];

  for(tab: string): LockManagerLike {
    return { request: (_name, options, callback) => this.request(tab, options, callback) };
  }

  /** The page is gone: its lock is free, and its own request never settles. */
  close(tab: string) {
    // A tab that does not hold the lock frees nothing, which is also the case in the channel run,
    // where these locks go unused.
    if (this.held?.tab !== tab) return;
    this.held = undefined;
    this.waiting.shift()?.grant();
  }

  private async request(tab: string, options: Parameters<LockManagerLike['request']>[1], callback: (lock: unknown) => unknown) {
    // A thief skips the queue: the old holder's request rejects, and the lock changes hands in the
    // same turn.
    if (options.steal) {
      this.held?.stolen(abortError());
      this.held = undefined;
    } else if (this.held) {
      // The callback runs with null in place of a lock, which `acquire` turns into false.
      if (options.ifAvailable) return callback(null);
      await new Promise<void>((grant, reject) => {
        const entry = { tab, grant };
        this.waiting.push(entry);
        // Leaving the queue matters as much as rejecting: a later release would otherwise hand the
        // lock to a request that has given up.
        options.signal?.addEventListener('abort', () => {
          this.waiting.splice(this.waiting.indexOf(entry), 1);
          reject(abortError());
        });
      });
    }
    // The placeholder is replaced at once, because a Promise executor runs synchronously, so
    // `stolen` works before the entry becomes the holder.
    const entry = { tab, stolen: (_error: Error) => {} };
    const theft = new Promise<never>((_, reject) => {
      entry.stolen = reject;
    });
    this.held = entry;
    try {
      // The lock stays held for as long as the callback's promise is pending, unless a theft
      // rejects first.
      return await Promise.race([Promise.resolve(callback({})), theft]);
    } finally {
      // A robbed holder gets here after the thief has put its own entry in `held`; without the
      // identity check it would free the thief's lock.
      if (this.held === entry) {
        this.held = undefined;
        this.waiting.shift()?.grant();
      }
    }
  }
}

/** Broadcast channels between the tabs of a profile; a frozen tab gets its messages when it wakes. */
class FakeChannels {
  private readonly members: { tab: string; name: string; channel: { onmessage: ((event: { data: never }) => void) | null } }[] = [];
  private readonly frozen = new Map<string, (() => void)[]>();

  open<C extends TabChannel | LockChannel>(tab: string, name: string): C {
    const channel = {
      onmessage: null,
      postMessage: (data: never) => {
        for (const other of this.members) {
          // As with a BroadcastChannel, the sender does not hear itself and only channels of the
          // same name are reached.
          if (other.tab === tab || other.name !== name || other.channel.onmessage === null) continue;
          // The handler is looked up again on delivery, so a tab closed in the meantime drops the
          // message.
          const deliver = () => other.channel.onmessage?.({ data });
          const held = this.frozen.get(other.tab);
          if (held) held.push(deliver);
          else setTimeout(deliver, 0);
        }
      },
    };
    this.members.push({ tab, name, channel });
    return channel as unknown as C;
  }

  freeze(tab: string) {
    this.frozen.set(tab, []);
  }

  wake(tab: string) {
    const held = this.frozen.get(tab) ?? [];
    // Unfreezing before the replay sends later messages by the normal timer route; the held ones
    // are delivered in the order they were sent.
    this.frozen.delete(tab);
    for (const deliver of held) deliver();
  }

  close(tab: string) {
    for (const member of this.members) if (member.tab === tab) member.channel.onmessage = null;
  }
}

type LockKind = 'web locks' | 'channel';

/** One browser profile: its storage (writes take a while to land), locks, channels and tabs. */
function profile(kind: LockKind) {
  const stored = createMemoryStorage();
  // The 20 ms delay keeps a write in flight when the hand-over begins.
  const slow = { ...stored, setItem: (key: string, value: string) => sleep(20).then(() => stored.setItem(key, value)) };
  const webLocks = new FakeLocks();
  const channels = new FakeChannels();
  // One variable serves every tab of the profile, so a tab sees at once that another has taken the
  // mark, even while its messages are frozen.
  let owner: string | null = null;
  const open = (tab: string, language?: string) => {
    const restart = jest.fn();
    const session = new TabSession({
      id: tab,
      lockName: 'game',
      locks: kind === 'web locks' ? webLocks.for(tab) : channelLocks(channels.open<LockChannel>(tab, 'lock'), tab, 20),
      channel: channels.open<TabChannel>(tab, 'game'),
      owner: { read: () => owner, write: (id) => (owner = id) },
      restart,
      language: () => language,
      takeOverAfterMs: 100,
    });
    return { session, restart, storage: guardStorage(slow, session) };
  };
  const close = (tab: string) => {
    webLocks.close(tab);
    channels.close(tab);
  };
  return { open, close, channels, dump: stored.dump };
}

/** Everything in flight lands: messages between tabs, slow writes, a lock's answer. */
const settled = () => jest.advanceTimersByTimeAsync(50);

describe.each<LockKind>(['web locks', 'channel'])('one tab plays at a time (%s)', (kind) => {
  it('a tab that opens while another plays waits, told the language of the one that plays', async () => {
    const { open } = profile(kind);
    const a = open('a', 'sv');
    await finish(a.session.start());
    const b = open('b');
    await finish(b.session.start());
    await settled();
    expect([a.session.state, b.session.state]).toEqual(['playing', 'elsewhere']);
    expect(b.session.playingLanguage).toBe('sv');
    expect([a.session.acceptsChanges(), b.session.acceptsChanges()]).toEqual([true, false]);
  });

  it.each([
    { name: 'the playing tab answers and lands its write in flight first', frozen: false },
    { name: 'the playing tab is frozen and loses the game after a while', frozen: true },
  ])('play here: $name', async ({ frozen }) => {
    const { open, channels, dump } = profile(kind);
    const a = open('a');
    await finish(a.session.start());
    const b = open('b');
    await finish(b.session.start());
    await settled();

    if (frozen) channels.freeze('a');
    // Issued before the hand-over, still on its way to storage.
    void a.storage.setItem('coins', 'from a');
    b.session.playHere();
    await until(() => b.session.state === 'playing');
    // An answering tab let go only once its write had landed, so the new tab reads it.
    if (!frozen) expect(dump().coins).toBe('from a');

    // Whatever the old tab still does, it no longer reaches storage; the new tab's writes do.
    expect(a.session.persists()).toBe(false);
    await finish(b.storage.setItem('coins', 'from b'));
    void a.storage.setItem('coins', 'late from a');
    channels.wake('a');
    await settled();
    void a.storage.setItem('coins', 'later from a');
    await settled();
    expect(dump().coins).toBe('from b');
    expect([a.session.state, b.session.state]).toEqual(['elsewhere', 'playing']);

    // Having played, the old tab holds stale copies: "Play here" there starts the page afresh.
    a.session.playHere();
    expect(a.restart).toHaveBeenCalledTimes(1);
    expect(b.session.state).toBe('playing');
  });

  it('closing the playing tab frees the game for a tab that starts next', async () => {
    const { open, close } = profile(kind);
    const a = open('a');
    await finish(a.session.start());
    close('a');
    const b = open('b');
    await finish(b.session.start());
    expect(b.session.state).toBe('playing');
    await finish(b.storage.setItem('coins', 'from b'));
  });
});

it('a page that may not use locks plays as if alone rather than wait for ever', async () => {
  expectLog('warn', 'The lock between tabs is not available');
  const session = new TabSession({
    id: 'a',
    lockName: 'game',
    locks: { request: () => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' })) },
    channel: { postMessage: () => {}, onmessage: null },
    owner: { read: () => 'a', write: () => {} },
    restart: () => {},
    language: () => undefined,
  });
  await finish(session.start());
  expect([session.state, session.acceptsChanges()]).toEqual(['playing', true]);
});
