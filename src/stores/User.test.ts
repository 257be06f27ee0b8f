import { createTestPlatform, storedRecord } from '@/platform/testing';
import { log } from '@/services/log';
import { expectLog } from '@test/logs';
import { okValue } from '@test/outcomes';

import { AVATAR_COUNTS } from './Avatar';
import { SoundStatus, User } from './User';

describe('User record', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the document on the first load of an account', async () => {
    const platform = createTestPlatform();
    const now = platform.clock.now();
    const user = await User.load(platform, 'p1');

    expect(user).toMatchObject({
      uid: 'p1',
      coins: 10,
      highScore: 0,
      createdAt: now,
      lastPoked: now,
      language: null,
      settings: { soundStatus: SoundStatus.ON },
      stats: { gamesPlayed: 0, revives: 0 },
      activeGroup: '',
      nickname: '',
    });
    // Even creation times draw a male avatar.
    expect(user.avatar?.gender).toBe(now % 2 === 0 ? 'male' : 'female');
    expect(user.avatar!.clothes).toBeLessThan(AVATAR_COUNTS[user.avatar!.gender].clothes);
    expect((await platform.documents.get('users/p1')).data).toMatchObject({ uid: 'p1', language: null });
    expect((await platform.documents.get('users/p1/private/account')).data).toEqual({
      coins: 10, token: '', activeGroup: '', premiumToTs: 0, settings: { soundStatus: SoundStatus.ON },
    });
  });

  it('replaces missing, zero and malformed stored values as a fresh load would', async () => {
    const platform = createTestPlatform();
    await platform.documents.set('users/p2', {
      coins: 'lots',
      createdAt: 0,
      activeGroup: null,
      language: 42,
      openedGifts: 'x',
      settings: [1],
      avatar: { gender: 'female', face: 1, clothes: 'red' },
      rewards: { vimbra: 5 },
    });
    const user = await User.load(platform, 'p2');
    expect(user).toMatchObject({
      uid: 'p2',
      coins: 0,
      createdAt: platform.clock.now(),
      lastPoked: platform.clock.now(),
      activeGroup: '',
      language: null,
      openedGifts: [],
      settings: {},
      dailyGiftClaimed: 0,
    });
    expect(user.avatar).toBeUndefined();
    // A field older builds wrote is neither read nor written, so it stays as stored.
    await user.save('test');
    expect((await platform.documents.get('users/p2')).data).toMatchObject({ rewards: { vimbra: 5 } });
  });

  it('moves a record of the old layout on its first load, losing nothing even when the move breaks off', async () => {
    const platform = createTestPlatform();
    const old = {
      ...User.creationData('p4', 5), coins: 42, token: 'device', activeGroup: 'g1', premiumToTs: 9000,
      settings: { soundStatus: SoundStatus.OFF }, nickname: 'Ada', highScore: 700,
    };
    await platform.documents.set('users/p4', old);
    // The first move stops after the private part: the profile still holds everything.
    const set = platform.documents.set.bind(platform.documents);
    jest.spyOn(platform.documents, 'set').mockImplementation(async (path, data) => {
      if (path === 'users/p4') throw new Error('offline');
      return set(path, data);
    });
    expectLog('error', 'Could not read or create the player record Error: offline');
    await User.load(platform, 'p4');
    jest.restoreAllMocks();

    const user = await User.load(platform, 'p4');
    expect(user.toData()).toEqual(new User(platform, old).toData());
    const profile = (await platform.documents.get('users/p4')).data!;
    for (const key of ['coins', 'token', 'activeGroup', 'premiumToTs', 'settings']) expect(profile).not.toHaveProperty(key);
    expect(profile).toMatchObject({ nickname: 'Ada', highScore: 700 });
    expect((await platform.documents.get('users/p4/private/account')).data).toEqual({
      coins: 42, token: 'device', activeGroup: 'g1', premiumToTs: 9000, settings: { soundStatus: SoundStatus.OFF },
    });
  });

  it('moves an old-layout record whose hand-edited names reach a prototype, writing none of them', async () => {
    const platform = createTestPlatform();
    // As JSON.parse reads it from device storage: "__proto__" an own key, not the prototype.
    const edited = JSON.parse('{"uid":"p5","coins":40,"nickname":"Ada","constructor":{"x":1},"__proto__":{"coins":999}}');
    await platform.documents.set('users/p5', { uid: 'p5' });
    jest.spyOn(platform.documents, 'get').mockImplementation(async (path) =>
      path === 'users/p5' ? { id: 'p5', exists: true, data: edited } : { id: 'account', exists: false, data: undefined },
    );
    const user = await User.load(platform, 'p5');
    jest.restoreAllMocks();

    expect(user).toMatchObject({ uid: 'p5', coins: 40, nickname: 'Ada' });
    const profile = (await platform.documents.get('users/p5')).data!;
    expect(Object.keys(profile)).not.toEqual(expect.arrayContaining(['constructor']));
    expect(profile).toMatchObject({ nickname: 'Ada' });
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect((await platform.documents.get('users/p5/private/account')).data).toMatchObject({ coins: 40 });
  });

  it('never addresses a document without a valid account id', async () => {
    const platform = createTestPlatform();
    const get = jest.spyOn(platform.documents, 'get');
    expectLog('error', /^Refusing to load a player record without a valid account id/, { times: 3 });
    expectLog('error', 'Not saving a player record without an account id: add coins', { times: 3 });
    for (const uid of ['', 'a/b', '..']) {
      const user = await User.load(platform, uid);
      expect(user.uid).toBe('');
      expect(await user.save('add coins')).toMatchObject({ kind: 'failed' });
    }
    expect(get).not.toHaveBeenCalled();
  });

  it('saves the whole record; the last save issued wins and a missing document saves nothing', async () => {
    const platform = createTestPlatform();
    const user = await User.load(platform, 'p3');
    user.coins = 11;
    const first = user.save('add coins');
    user.coins = 12;
    const second = user.save('add coins');
    const [a, b] = await Promise.all([first, second]);
    expect(okValue(a).coins).toBe(11);
    expect(okValue(b).coins).toBe(12);
    expect(okValue(b)).not.toBe(user);
    expect((await storedRecord(platform.documents, 'p3')).coins).toBe(12);

    await platform.documents.delete('users/p3');
    expectLog('error', 'Could not save the player record: add coins Error: No document to update: users/p3');
    expect(await user.save('add coins')).toMatchObject({ kind: 'failed' });
    expect((await platform.documents.get('users/p3')).exists).toBe(false);
    expect(user.coins).toBe(12);
  });

  it('logs a save by its reason alone, never the record', async () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => {});
    const platform = createTestPlatform();
    const user = await User.load(platform, 'p4');
    user.nickname = 'Secret Sven';
    await user.save('set nickname');
    expect(info.mock.calls.filter((call) => call[0] === 'User saved!')).toEqual([['User saved!', 'set nickname']]);
    info.mockRestore();
  });
});
