import { createTestPlatform } from '@/platform/testing';
import { log } from '@/services/log';

import { User } from '../User';
import { MAX_COINS, MAX_HEIGHT, parseUserRecord } from './recordSchema';

const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

describe('reading a stored player record', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(log, 'info').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each`
    stored              | coins
    ${-50}              | ${0}
    ${2.5}              | ${2}
    ${1e300}            | ${MAX_COINS}
    ${Infinity}         | ${0}
    ${Number.NaN}       | ${0}
    ${'lots'}           | ${0}
    ${MAX_COINS}        | ${MAX_COINS}
  `('reads stored coins of $stored as $coins and says so', ({ stored, coins }) => {
    expect(parseUserRecord({ uid: 'p1', coins: stored }, NOW).coins).toBe(coins);
    const mended = coins !== stored;
    expect(info).toHaveBeenCalledTimes(mended ? 1 : 0);
    if (mended) expect(info.mock.calls[0]).toContain('coins');
  });

  it('bounds every number, keeps only known map keys and list texts, and drops unknown fields', () => {
    const record = parseUserRecord(
      {
        uid: 'p1',
        highScore: 1e12,
        dailyGiftEarned: -3,
        premiumToTs: 1.5e13,
        stats: { gamesPlayed: 4.7, revives: -1, cheats: 9 },
        settings: { soundStatus: 'loud', volume: 3 },
        openedGifts: ['152m', 7, null],
        rewards: { vimbra: 5 },
      },
      NOW,
    );
    expect(record).toMatchObject({
      highScore: MAX_HEIGHT,
      dailyGiftEarned: 0,
      premiumToTs: 4_102_444_800_000,
      stats: { gamesPlayed: 4, revives: 0 },
      settings: {},
      openedGifts: ['152m'],
    });
    expect(Object.keys(record.stats)).toEqual(['gamesPlayed', 'revives']);
    expect(record).not.toHaveProperty('rewards');
    expect(info).toHaveBeenCalledWith(
      'Player record read with mended fields',
      'highScore, premiumToTs, dailyGiftEarned, openedGifts, settings, stats',
      'and ignored fields',
      'rewards',
    );
  });

  it('reads a record the game wrote without a word', () => {
    const stored = User.creationData('p1', NOW);
    expect(parseUserRecord(stored, NOW)).toEqual({ ...stored, avatar: stored.avatar });
    expect(info).not.toHaveBeenCalled();
  });

  it('moves an old-layout record with mended private values, so the rules accept the private part', async () => {
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', { ...User.creationData('p1', NOW), coins: -50, premiumToTs: 'soon', extra: 1 });
    const user = await User.load(platform, 'p1');
    expect(user.coins).toBe(0);
    expect((await platform.documents.get('users/p1/private/account')).data).toMatchObject({ coins: 0, premiumToTs: 0 });
    // What the profile holds beyond the record stays as stored.
    expect((await platform.documents.get('users/p1')).data).toMatchObject({ extra: 1 });
  });
});
