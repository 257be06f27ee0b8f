/*
 * Runs the shared store contract and some Firestore-specific cases against the local emulators,
 * which must already be running. The specific cases open a separate client per player, so that
 * concurrency and offline writes are exercised between independent caches. The last suite checks
 * the anonymous account service against the Auth emulator. Clients stay open across cases and are
 * closed together at the end.
 */
import { getAuth } from 'firebase/auth';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { createFirebaseAccountService } from '../account/firebaseAuth';
import { describeDocumentStoreContract } from './contract';
import { expectLog } from '@test/logs';
import { joinTransaction } from '@/stores/membership';
import { anonymousClient, clearFirestore, clientAs, closeClients, newChallenge, ownerClient, waitFor } from './firestoreEmulatorKit';

// The contract writes under collections of its own that the rules do not name, so it runs
// past the rules; the rules have their own suite.
jest.setTimeout(60000);

afterAll(closeClients);

// The pattern covers the warning that the SDK logs when the contract updates a missing document.
describeDocumentStoreContract('firestore', () => ownerClient().store, () => expectLog('warn', /NOT_FOUND/));

describe('Firestore adapter on the emulator', () => {
  beforeEach(clearFirestore);

  it('keeps the member count exact under 20 simultaneous joins', async () => {
    const creator = clientAs('creator');
    const groupId = await creator.store.add('groups', newChallenge('creator'));
    await joinTransaction(creator.store, groupId, 'creator', 'Creator');
    const players = Array.from({ length: 20 }, (_, i) => clientAs(`p${i}`));
    // Each player joins through a client of its own, so the transactions compete in the database
    // and not inside one SDK instance.
    const join = (player: (typeof players)[number]) => joinTransaction(player.store, groupId, player.uid, player.uid);
    expect(await Promise.all(players.map(join))).toEqual(players.map(() => true));
    // A second join of the same player writes nothing.
    expect(await join(players[0])).toBe(false);
    // The creator's join plus 20 players makes 21; the repeated join adds nothing.
    expect((await creator.store.get(`groups/${groupId}`)).data?.amount).toBe(21);
  });

  it('applies a write queued while offline once the connection returns', async () => {
    const writer = clientAs('writer');
    const reader = clientAs('reader');
    await writer.store.set('users/writer', { uid: 'writer', createdAt: Date.now(), nickname: 'W' });

    await disableNetwork(writer.db);
    // Not awaited here: the promise settles once the server has acknowledged the write, so waiting
    // while offline would hang the test.
    const queued = writer.store.update('users/writer', { nickname: 'Writer' });
    // The writer sees its own write at once; the database does not have it yet.
    expect((await writer.store.get('users/writer')).data?.nickname).toBe('Writer');
    // Gives the write time to reach the database if it were not being held back, so the old
    // nickname below means something.
    await new Promise((r) => setTimeout(r, 300));
    expect((await reader.store.get('users/writer')).data?.nickname).toBe('W');

    await enableNetwork(writer.db);
    await queued;
    expect((await reader.store.get('users/writer')).data?.nickname).toBe('Writer');
  });

  it('refuses to build paths from ids that are not document ids', async () => {
    const { store } = clientAs('someone');
    await expect(store.get('groups/')).rejects.toThrow();
    // Three segments name a collection, not a document; the path above fails because its id is
    // empty.
    await expect(store.get('groups/a/b')).rejects.toThrow();
    const errors: Error[] = [];
    store.listenDoc('groups//x', () => {}, (e) => errors.push(e));
    // listenDoc reports a bad path through onError in a microtask instead of throwing, so the
    // error has to be waited for.
    await waitFor(async () => errors.length, (n) => n === 1, 'the listener error');
  });
});

describe('Firebase anonymous account on the emulator', () => {
  it('signs in once and reports the account', async () => {
    const client = await anonymousClient();
    const account = createFirebaseAccountService(getAuth(client.app));
    const seen: (string | null)[] = [];
    const stop = account.onAuthStateChanged((a) => seen.push(a?.uid ?? null));
    await account.signInAnonymously();
    // The auth listener reports asynchronously, so stopping before this wait could leave the list
    // empty.
    await waitFor(async () => seen, (s) => s.length > 0, 'the account');
    stop();
    // The client was already signed in: signing in again keeps the same player.
    expect(seen[seen.length - 1]).toBe(client.uid);
    expect(getAuth(client.app).currentUser?.uid).toBe(client.uid);
  });
});
