import { act, fireEvent, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { navigate } from '@/services/navigation';
import { StoresContext } from '@/stores';
import { QuestionsType } from '@/stores/gameTypes';
import { Group } from '@/stores/Group';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';

import { HomeScreen } from './HomeScreen';
import { premiumTimeLeft } from './PremiumCountdown';

jest.mock('@/components/animation', () => ({ ...jest.requireActual('@/components/animation'), nativeDriver: false }));
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
// Drifting clouds are scenery; their glides would only slow the long timer waits down.
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));
jest.mock('@/services/navigation', () => ({ ...jest.requireActual('@/services/navigation'), navigate: jest.fn() }));

const MINUTE = 60_000;
const CONTROLS = ['home-profile', 'home-gifts', 'home-daily-panel', 'home-highscore', 'home-categories', 'home-about', 'coins-badge'];

interface Setup {
  record?: Record<string, unknown>;
  points?: number;
  usedContinue?: number;
}

async function showHome({ record = {}, points = 0, usedContinue = 0 }: Setup = {}) {
  const platform: TestPlatform = createTestPlatform();
  const stores: RootStores = createRootStores(platform);
  const now = platform.clock.now();
  const data = { ...User.creationData('player-1', now), language: 'en', tips: ['boosters', 'compete'], ...record };
  // Stored and loaded, so the saves the home makes (a tip seen, premium run out) find their record.
  await platform.documents.set('users/player-1', data);
  const user = await User.load(platform, 'player-1');
  runInAction(() => {
    stores.userStore.setUser(user);
    stores.gameStore.currentPoints = points;
    stores.gameStore.usedContinue = usedContinue;
  });
  const startGame = jest.spyOn(stores.gameStore, 'startOrContinueGame').mockReturnValue({ kind: 'chooser' });
  const navigation = { addListener: () => () => {} };
  const screen = await render(
    <StoresContext.Provider value={stores}>
      {/* @ts-expect-error: the screen only listens for focus */}
      <HomeScreen navigation={navigation} route={{ key: 'Main', name: 'Main' }} />
    </StoresContext.Provider>,
  );
  // The scene's pictures are placed once the screen knows its size.
  await fireEvent(screen.getByTestId('home'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  return { screen, stores, platform, startGame };
}

const afterCamp = { stats: { gamesPlayed: 2 }, mathCategories: ['fractions'] };
const playSize = (screen: Awaited<ReturnType<typeof showHome>>['screen']) =>
  [screen.getByTestId('home-play-image').props.style].flat()[0].width as number;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('HomeScreen in the training camp', () => {
  it('shows only settings, the large play button and the locked switch with its hand; play starts a climb', async () => {
    // No math category chosen: the camp climbs the starter categories, so play still starts.
    const { screen, startGame } = await showHome();
    for (const id of CONTROLS) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('home-settings')).toBeTruthy();
    // The native switch is disabled through `disabled` on iOS and its accessibility state on Android.
    const locked = screen.getByTestId('home-mode-switch').props;
    expect(locked.disabled ?? locked.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('pointer-hint-groups')).toBeTruthy();
    expect(screen.queryByTestId('points-badge')).toBeNull();
    expect(playSize(screen)).toBe(150);
    await fireEvent.press(screen.getByTestId('home-play'));
    expect(startGame).toHaveBeenCalledTimes(1);
  });

  it('adds the points badge and the premium countdown when they apply', async () => {
    const { screen, platform } = await showHome({ record: { premiumToTs: 0 }, points: 300 });
    expect(screen.getByTestId('points-badge')).toBeTruthy();
    expect(screen.queryByTestId('home-premium-countdown')).toBeNull();
    const premium = await showHome({ record: { premiumToTs: platform.clock.now() + 90 * MINUTE } });
    expect(premium.screen.getByTestId('home-premium-countdown')).toHaveTextContent('01:30', { exact: false });
  });
});

describe('HomeScreen after the training camp', () => {
  it('shows every control, the small play button and the highscore', async () => {
    const { screen } = await showHome({ record: { ...afterCamp, highScore: 1200 } });
    for (const id of CONTROLS) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('home-highscore')).toHaveTextContent('HIGHSCORE (1200m)', { exact: false });
    expect(playSize(screen)).toBe(125);
  });

  it.each([
    ['play without a math category', {}, 'home-play', ['MathCategories']],
    ['profile without a nickname', afterCamp, 'home-profile', ['ProfileCreate', { redirect: 'Profile' }]],
    ['profile with a nickname', { ...afterCamp, nickname: 'Kim' }, 'home-profile', ['Profile']],
    ['highscore box', afterCamp, 'home-highscore', ['Share']],
    ['gift button', afterCamp, 'home-gifts', ['Gifts']],
  ])('%s opens its screen', async (_, record, button, call) => {
    const { screen, startGame } = await showHome({ record: { stats: { gamesPlayed: 1 }, ...record } });
    await fireEvent.press(screen.getByTestId(button));
    expect(navigate).toHaveBeenCalledWith(...call);
    expect(startGame).not.toHaveBeenCalled();
  });

  it('with three gifts opened hides the gift button and lets the daily panel open the extra gift', async () => {
    const { screen } = await showHome({ record: { ...afterCamp, dailyGiftEarned: 3 } });
    expect(screen.queryByTestId('home-gifts')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-daily-panel'));
    expect(navigate).toHaveBeenCalledWith('ExtraGift');
  });

  it('keeps the daily panel closed below three gifts', async () => {
    const { screen } = await showHome({ record: { ...afterCamp, dailyGiftEarned: 2 } });
    expect(screen.getAllByTestId('daily-gift-lit')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('home-daily-panel'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the height and the revives used during a climb', async () => {
    const { screen } = await showHome({ record: afterCamp, points: 500, usedContinue: 2 });
    expect(screen.getByTestId('points-badge')).toBeTruthy();
    expect(screen.getByTestId('home-revives')).toHaveTextContent('Using revive! (2/3)');
  });
});

describe('mode switch', () => {
  it('sets the question type and swaps the highscore box for the way to a challenge', async () => {
    const { screen, stores, startGame } = await showHome({ record: { ...afterCamp, nickname: 'Kim' } });
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.SINGLE);

    await fireEvent(screen.getByTestId('home-mode-switch'), 'valueChange', true);
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.GROUP);
    expect(screen.queryByTestId('home-highscore')).toBeNull();
    expect(stores.helperStore.isUsed('groups')).toBe(true);
    // No active challenge: both the create box and play lead to the challenge list.
    await fireEvent.press(screen.getByTestId('home-create-challenge'));
    await fireEvent.press(screen.getByTestId('home-play'));
    expect(jest.mocked(navigate).mock.calls).toEqual([['Groups'], ['Groups']]);
    expect(startGame).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('home-mode-single'));
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.SINGLE);
    expect(screen.getByTestId('home-highscore')).toBeTruthy();
  });

  it('follows the active challenge: on with its panel when one is set; a player without a nickname creates a profile first', async () => {
    const { screen, stores, platform, startGame } = await showHome({ record: afterCamp });
    await act(async () =>
      runInAction(() => {
        stores.groupStore.activeGroup = new Group(platform, { uid: 'group-1', name: 'Office', amount: 3, endDate: 0 });
      }),
    );
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.GROUP);
    // The native switch holds its state in `value` on iOS and in `on` on Android.
    const { value, on } = screen.getByTestId('home-mode-switch').props;
    expect(value ?? on).toBe(true);
    expect(screen.getByTestId('challenge-panel-group-1')).toBeTruthy();
    expect(screen.queryByTestId('home-highscore')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-play'));
    expect(navigate).toHaveBeenCalledWith('ProfileCreate', { redirect: 'Profile' });
    expect(startGame).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('home-mode-switch'), 'valueChange', false);
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.SINGLE);
    expect(screen.getByTestId('home-highscore')).toBeTruthy();
  });

  it('plays in the active challenge for a player with a nickname', async () => {
    const platform = createTestPlatform();
    const { screen, stores, startGame } = await showHome({ record: { ...afterCamp, nickname: 'Kim' } });
    await act(async () =>
      runInAction(() => {
        stores.groupStore.activeGroup = new Group(platform, { uid: 'group-1', name: 'Office', amount: 3, endDate: 0 });
      }),
    );
    await fireEvent.press(screen.getByTestId('home-play'));
    expect(startGame).toHaveBeenCalledTimes(1);
  });
});

describe('premium countdown', () => {
  it.each([
    [90 * MINUTE, '01:30'],
    [(30 * 60 + 5) * MINUTE + 59_000, '1 d 06:05'],
    [(24 * 60 - 1) * MINUTE, '23:59'],
    [(400 * 24 * 60 - 1) * MINUTE, '399 d 23:59'],
    [59_999, '00:00'],
    [-1000, undefined],
  ])('%d ms left reads %s', (left, text) => {
    expect(premiumTimeLeft(1_000_000_000 + left, 1_000_000_000)).toBe(text);
  });

  it('follows the clock, and disappears at the end of the premium time, which is ended within 10 s', async () => {
    const start = createTestPlatform().clock.now();
    // Hints used, so no hand steps every 20 ms through the long wait.
    const record = { ...afterCamp, nickname: 'Kim', helpers: ['gift', 'profile', 'groups'], premiumToTs: start + 5 * MINUTE };
    const { screen, stores, platform } = await showHome({ record });
    const reset = jest.spyOn(stores.userStore, 'resetPremiumHours');
    expect(screen.getByTestId('home-premium-countdown')).toHaveTextContent('00:05', { exact: false });
    expect(screen.getByTestId('home-climber-premium')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(10_000));
    expect(reset).not.toHaveBeenCalled();
    // The shared clock tick moves it on, with nothing else happening on the screen.
    platform.clock.advance(MINUTE);
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('home-premium-countdown')).toHaveTextContent('00:04', { exact: false });

    platform.clock.advance(4 * MINUTE);
    await act(() => jest.advanceTimersByTime(10_000));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(stores.userStore.currentPremiumToTs).toBe(0);
    expect(screen.queryByTestId('home-premium-countdown')).toBeNull();
    expect(screen.getByTestId('home-climber')).toBeTruthy();
  });

  it('brings an end edited far beyond what can be held back to 400 days, and shows its days', async () => {
    const start = createTestPlatform().clock.now();
    const record = { ...afterCamp, nickname: 'Kim', helpers: ['gift', 'profile', 'groups'], premiumToTs: start + 73 * 365 * 24 * 60 * MINUTE };
    const { screen, stores } = await showHome({ record });
    await act(() => jest.advanceTimersByTime(1000));
    expect(stores.userStore.currentPremiumToTs).toBe(start + 400 * 24 * 60 * MINUTE);
    expect(screen.getByTestId('home-premium-countdown')).toHaveTextContent(/^\S* ?(399 d 23:59|400 d 00:00)$/);
  });
});
