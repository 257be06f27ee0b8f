import { runInAction } from 'mobx';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { buildConfig, baseConfig, QuestionType } from '@/services/config';
import { loadLanguage, setLanguage } from '@/services/i18n';
import * as navigation from '@/services/navigation';
import { failed, notFound, ok } from '@/services/outcome';
import { QuestionsType } from '@/stores/gameTypes';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { SoundStatus, User } from '@/stores/User';
import { expectLog } from '@test/logs';

import { type ChallengeLinks, setupAccount, setupAppState, setupDeepLinks, setupMountains, setupPush } from './startup';

const tick = () => new Promise((r) => setTimeout(r, 0));

function challenges(): ChallengeLinks & { joined: string[] } {
  const joined: string[] = [];
  return {
    joined,
    loadGroup: async (id) => {
      if (id === 'missing') return notFound;
      if (id === 'offline') return failed(new Error('The store did not answer'));
      return ok({ name: `Group ${id}` });
    },
    joinGroup: async (group) => {
      if (group.name === 'Group mine') return { kind: 'already-member' };
      joined.push(group.name ?? '');
      return ok();
    },
  };
}

function withLinks(platform: TestPlatform, initial: string | null) {
  const listeners: ((url: string) => void)[] = [];
  platform.links.getInitialLink = async () => initial;
  platform.links.onLink = (listener) => {
    listeners.push(listener);
    return () => {};
  };
  return (url: string) => listeners.forEach((l) => l(url));
}

describe('configuration', () => {
  it('lays the override over the base key by key', () => {
    expect(buildConfig(baseConfig, { useQuestionsType: QuestionType.MATH })).toEqual({ ...baseConfig, useQuestionsType: 'math' });
  });

  it('keeps the base and logs when there is no override', () => {
    expectLog('error', /^Found no app_config to override config file with\.$/);
    expect(buildConfig(baseConfig, undefined)).toEqual(baseConfig);
  });
});

describe('start-up', () => {
  let platform: TestPlatform;
  let stores: RootStores;
  beforeEach(() => {
    platform = createTestPlatform();
    stores = createRootStores(platform);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setLanguage(undefined);
  });

  it.each([
    ['switched off for the project', { kind: 'anonymous-sign-in-off' } as const, /^Anonymous sign-in must be enabled for this project/],
    ['failing otherwise', failed(new Error('offline')), /^Anonymous sign-in failed Error: offline/],
  ])('logs a sign-in %s, and hands no record over', async (_, outcome, line) => {
    expectLog('error', line);
    platform.account.signInAnonymously = async () => outcome;
    setupAccount(stores);
    await tick();
    expect(stores.userStore.user).toBeUndefined();
  });

  it('signs in, loads or creates the record, hands it over once and decides the mode', async () => {
    const setUser = jest.spyOn(stores.userStore, 'setUser');
    setupAccount(stores);
    await tick();
    await tick();
    expect(setUser).toHaveBeenCalledTimes(1);
    expect(stores.userStore.user?.uid).toBe('test-uid');
    await tick();
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.SINGLE);

    platform.account.emit({ uid: 'test-uid' });
    await tick();
    expect(setUser).toHaveBeenCalledTimes(1);

    platform.account.emit(null);
    expect(stores.userStore.user).toBeUndefined();
  });

  /** The record of the test account, with the language its player chose (none: the language screen comes first). */
  const stored = (language: string | null) => platform.documents.set('users/test-uid', { ...User.creationData('test-uid', 0), language });

  it('acts on a join link only once the record is there and the language chosen, and only once', async () => {
    await stored(null);
    const links = challenges();
    const emit = withLinks(platform, 'https://x.test/join/g1');
    setupDeepLinks(stores, links);
    await tick();
    expect(links.joined).toEqual([]);

    setupAccount(stores);
    for (let i = 0; i < 4; i++) await tick();
    expect(stores.userStore.user).toBeDefined();
    expect(links.joined).toEqual([]);
    runInAction(() => stores.userStore.setLanguage('en'));
    for (let i = 0; i < 3; i++) await tick();
    expect(links.joined).toEqual(['Group g1']);
    expect(stores.gameStore.currentToaster).toEqual({ title: 'Joined challenge!', subTitle: 'Group g1', delay: 2000 });

    emit('https://x.test/join/g1');
    emit('https://x.test/open/g2');
    emit('https://x.test/join/..');
    emit('https://x.test/join/missing');
    await tick();
    expect(links.joined).toEqual(['Group g1']);
  });

  it('tells of the join in the interface language', async () => {
    await stored('sv');
    setLanguage('sv');
    await loadLanguage('sv');
    try {
      withLinks(platform, 'https://x.test/join/g1');
      setupAccount(stores);
      setupDeepLinks(stores, challenges());
      for (let i = 0; i < 4; i++) await tick();
      expect(stores.gameStore.currentToaster).toMatchObject({ title: 'Du är med i utmaningen!', subTitle: 'Group g1' });
    } finally {
      setLanguage(null);
    }
  });

  it.each([
    // Challenges of the embedded backend stay on the device that made them.
    ['a challenge this device does not have', 'https://x.test/join/missing', 'This challenge lives on another device; challenges between devices need the online game'],
    ['an id that is not a document id', 'https://x.test/join/..', 'Challenge not found'],
    ['a join link without an id', 'https://x.test/join/', 'Challenge not found'],
    ['a join link with more than one segment', 'https://x.test/join/a/b', 'Challenge not found'],
    ['a challenge the player is already in', 'https://x.test/join/mine', 'You are already a member of this challenge'],
  ])('tells of %s, without an error', async (_case, url, title) => {
    await stored('en');
    const links = challenges();
    withLinks(platform, url);
    setupAccount(stores);
    setupDeepLinks(stores, links);
    for (let i = 0; i < 4; i++) await tick();
    expect(links.joined).toEqual([]);
    expect(stores.gameStore.currentToaster).toMatchObject({ title });
  });

  it('logs a link that fails for another reason and shows no notice', async () => {
    expectLog('error', /^Error in dynamic link join offline Error: The store did not answer/);
    await stored('en');
    withLinks(platform, 'https://x.test/join/offline');
    setupAccount(stores);
    setupDeepLinks(stores, challenges());
    for (let i = 0; i < 4; i++) await tick();
    expect(stores.gameStore.currentToaster).toBeUndefined();
  });

  it('opens the challenge of a push message that names one', async () => {
    expectLog('error', 'Could not find group in message a/b');
    const open = jest.spyOn(navigation, 'openRoute').mockImplementation(() => {});
    const listeners: ((m: { data?: Record<string, unknown> }) => void)[] = [];
    platform.push.onNotificationOpened = (l) => {
      listeners.push(l);
      return () => {};
    };
    setupPush(stores);
    listeners.forEach((l) => l({ data: {} }));
    listeners.forEach((l) => l({ data: { groupId: 'g7' } }));
    listeners.forEach((l) => l({ data: { groupId: 'a/b' } }));
    await tick();
    expect(open.mock.calls).toEqual([[{ name: 'Group', params: { id: 'g7' } }]]);
  });

  it('opens the celebration of a new rung once per rung a best climb reaches', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    stores.userStore.setUser(await User.load(platform, 'p1'));
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    const stop = setupMountains(stores);
    const climbTo = (points: number) => runInAction(() => void (stores.gameStore.currentPoints = points));
    climbTo(100);
    climbTo(200);
    climbTo(300);
    climbTo(600);
    expect(navigate.mock.calls).toEqual([
      ['Mountain', { from: 100, to: 200 }],
      ['Mountain', { from: 300, to: 600 }],
    ]);
    stop();
  });

  it('pauses the music in the background and starts it in the foreground unless sound is off', async () => {
    let onChange: (state: string) => void = () => {};
    platform.appState.onChange = (l) => {
      onChange = l;
      return () => {};
    };
    setupAppState(stores);
    setupAccount(stores);
    await tick();
    await tick();
    onChange('active');
    const music = stores.soundStore.loadedSounds.get('background.mp3' as never)!;
    expect(music.playing).toBe(true);
    onChange('background');
    expect(music.playing).toBe(false);

    stores.userStore.user!.settings.soundStatus = SoundStatus.OFF;
    onChange('active');
    expect(music.playing).toBe(false);
  });
});
