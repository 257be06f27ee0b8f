import { User } from '@/stores/User';
import { expectLog } from '@test/logs';
import { until } from '@test/until';

import { createLocalAccountService } from '../account/local';
import { systemClock } from '../clock/types';
import { MemoryDocumentStore } from '../documents/memory';
import { isValidDocId } from '../documents/types';
import { createMemoryStorage } from './memoryStorage';
import type { KeyValueStorage } from './types';

type Method = keyof KeyValueStorage;

/** Device storage whose methods fail the given number of times before they work. */
function flakyStorage(initial: Record<string, string>, faults: Partial<Record<Method, number>>) {
  const inner = createMemoryStorage(initial);
  const left = { ...faults };
  const method =
    <M extends Method>(name: M) =>
    (...args: Parameters<KeyValueStorage[M]>) => {
      if ((left[name] ?? 0) > 0) {
        left[name]! -= 1;
        return Promise.reject(new Error(`${name} failed`));
      }
      return (inner[name] as (...a: Parameters<KeyValueStorage[M]>) => ReturnType<KeyValueStorage[M]>)(...args);
    };
  const storage: KeyValueStorage = {
    getItem: method('getItem'),
    setItem: method('setItem'),
    removeItem: method('removeItem'),
    getAllKeys: method('getAllKeys'),
    multiGet: method('multiGet'),
  };
  const fail = (name: Method, times = 1) => {
    left[name] = (left[name] ?? 0) + times;
  };
  return { storage, dump: inner.dump, fail };
}

/** One start of the embedded backend: sign in, load (or create) the record, and let it reach storage. */
async function start(storage: KeyValueStorage) {
  const documents = new MemoryDocumentStore(storage);
  const account = createLocalAccountService(storage);
  const uid = await new Promise<string>((resolve) => {
    account.onAuthStateChanged((signedIn) => signedIn && resolve(signedIn.uid));
    void account.signInAnonymously();
  });
  const user = await User.load({ documents, clock: systemClock }, uid);
  await user.save('start');
  await documents.flushed();
  return user;
}

const record = JSON.stringify({ uid: 'p1', coins: 500, highScore: 3000, language: 'en' });

/** The player's record as stored: the profile and its private part. */
const storedPlayer = (stored: Record<string, string>) => ({
  ...JSON.parse(stored['doc:users/p1']),
  ...JSON.parse(stored['doc:users/p1/private/account'] ?? '{}'),
});

describe('the embedded backend when device storage fails', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: 'listing the keys fails once', faults: { getAllKeys: 1 }, logged: 'Could not read stored documents; trying again' },
    { name: 'reading the values fails twice', faults: { multiGet: 2 }, logged: 'Could not read stored documents; trying again' },
    { name: 'reading the account id fails once', faults: { getItem: 1 }, logged: 'Could not read the stored account; trying again' },
  ])('a failed read is tried again and writes nothing over the record: $name', async ({ faults, logged }) => {
    expectLog('error', logged);
    const { storage, dump } = flakyStorage({ 'account:uid': 'p1', 'doc:users/p1': record }, faults);
    const user = await start(storage);
    expect(user).toMatchObject({ uid: 'p1', coins: 500, highScore: 3000 });
    expect(storedPlayer(dump())).toMatchObject({ coins: 500, highScore: 3000 });
    expect(dump()['account:uid']).toBe('p1');
  });

  it('a write that does not reach storage is made again, with what the document holds by then', async () => {
    expectLog('error', 'Could not persist a document; trying again users/p1 Error: setItem failed');
    const { storage, dump, fail } = flakyStorage({ 'account:uid': 'p1', 'doc:users/p1': record }, {});
    const user = await start(storage);
    fail('setItem');
    user.coins = 505;
    await user.save('later');
    await until(() => storedPlayer(dump()).coins === 505);
    expect(storedPlayer(dump())).toMatchObject({ coins: 505, highScore: 3000 });
  });

  it.each([
    { name: 'text that is not JSON', stored: '{"coins": 500, "high', faults: {} },
    { name: 'JSON that is not a map', stored: '[500]', faults: {} },
    { name: 'keeping it aside fails once', stored: '{"coins": 5', faults: { setItem: 1 } },
  ])('an unreadable record is kept aside before a new one replaces it: $name', async ({ stored, faults }) => {
    expectLog('error', /unreadable:doc:users\/p1.* doc:users\/p1$/);
    if (faults.setItem) expectLog('error', 'trying again in 50 ms Error: setItem failed');
    const { storage, dump } = flakyStorage({ 'account:uid': 'p1', 'doc:users/p1': stored }, faults);
    const user = await start(storage);
    expect(user).toMatchObject({ uid: 'p1', coins: 10 });
    expect(dump()['unreadable:doc:users/p1']).toBe(stored);
  });

  it.each([
    { name: 'with a slash', id: 'a/b' },
    { name: '2000 characters long', id: 'x'.repeat(2000) },
    { name: 'a reserved name', id: '__id__' },
  ])('a stored account id that names no document starts a new account, and says so: $name', async ({ id }) => {
    expectLog('error', 'not a valid document id');
    const { storage, dump } = flakyStorage({ 'account:uid': id }, {});
    const user = await start(storage);
    expect(isValidDocId(user.uid)).toBe(true);
    expect(user.coins).toBe(10);
    expect(dump()['account:uid']).toBe(user.uid);
    expect(dump()['unreadable:account:uid']).toBe(id);
  });
});
