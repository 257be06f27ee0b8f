/*
 * Drives the game over screen against real stores on a test platform, with navigation and time
 * under the test's control. Every case goes through open, which stores a user, sets the height and
 * used revives, reports a wrong answer and then draws the screen. From there the cases load an
 * advertisement, move time or press buttons, and check what is shown, what goes to the history and
 * where the player is sent. The clock, the timers and the app state listener are shared through
 * variables that beforeEach makes anew.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { QuestionsType } from '@/stores/gameTypes';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { GameOverScreen } from './GameOverScreen';

// Jest lifts mock factories above the imports, so the test platform is fetched with requireActual
// inside the factory and not through the imported name.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
// The half-minute offer is stepped through here; the endless sky and pulse animations would only slow that down.
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));
// The children must still be drawn: the Continue button sits inside a PulseView and the tests look
// it up.
jest.mock('@/components/PulseView', () => ({ PulseView: ({ children }: { children: React.ReactNode }) => children }));

describe('GameOverScreen', () => {
  let stores: RootStores;
  let platform: TestPlatform;
  let appStateListener: ((state: string) => void) | undefined;
  let nav: { replace: jest.Mock; popToTop: jest.Mock };
  let navigate: jest.SpyInstance;
  let history: jest.SpyInstance;
  // The time of day and the timers move together, as on a device.
  const advance = (ms: number) =>
    act(() => {
      // The clock moves first so that timer callbacks already read the new time; the other way
      // round, a tick would compute the countdown from the old one.
      platform.clock.advance(ms);
      jest.advanceTimersByTime(ms);
    });
  const text = (id: string) => screen.getByTestId(id).props.children;

  // The stored fields are spread last and shallowly: a given stats object replaces the default
  // stats as a whole. Height and revives are set before the wrong answer is reported, because the
  // store decides from them whether the climb is over.
  async function open(points: number, usedContinue: number, stored: Record<string, unknown> = {}) {
    await platform.documents.set('users/p1', { ...User.creationData('p1', 0), ...stored });
    stores.userStore.setUser(await User.load(platform, 'p1'));
    runInAction(() => {
      stores.gameStore.currentPoints = points;
      stores.gameStore.usedContinue = usedContinue;
    });
    // The screen follows a wrong answer.
    stores.gameStore.onIncorrectAnswer();
    // The fakes can be this small because the screen uses nothing of navigation but replace and
    // popToTop, and does not read route.
    await renderWithStores(stores, <GameOverScreen navigation={nav as never} route={{ key: 'GameOver-1', name: 'GameOver' } as never} />);
  }

  beforeEach(() => {
    // Fake timers come before the platform and the stores, so that timers started while those are
    // built are under control too.
    jest.useFakeTimers();
    platform = createTestPlatform({
      appState: {
        current: () => 'active',
        // Keeps the listener so that a test can play the system and send the app to the background
        // and back.
        onChange: (listener) => {
          appStateListener = listener;
          return () => {};
        },
        hideLaunchScreen: () => {},
        onBackPress: () => () => {},
      },
    });
    stores = createRootStores(platform);
    // The mode stays unset: no highscore bookkeeping or mountain screens while the height is set by hand.
    expect(stores.gameStore.currentQuestionType).toBe(QuestionsType.NOT_SET);
    nav = { replace: jest.fn(), popToTop: jest.fn() };
    navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    // This spy calls through: the history is really written while the calls are counted.
    history = jest.spyOn(stores.userStore, 'addGameToHistory');
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a wrong first answer is game over: no revive offer and no lives, recorded at once', async () => {
    await open(0, 0);
    expect(text('gameover-title')).toBe('GAME OVER');
    expect(text('gameover-reason')).toBe('No revives before the first 100 m.');
    expect(screen.queryByTestId('gameover-continue')).toBeNull();
    expect(screen.queryByTestId('lives')).toBeNull();
    // The arguments are the height and the revives used. The call is there before any button is
    // pressed, and the press below must not add a second one although it records again.
    expect(history).toHaveBeenCalledWith(0, 0);
    await fireEvent.press(screen.getByTestId('gameover-start-over'));
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('offers a revive whose countdown runs only while an ad is loaded, and records once when it runs out', async () => {
    await open(700, 1);
    expect(text('gameover-title')).toBe('One life less...');
    // JSX keeps {points}m as two children, a number and a string, hence the array.
    expect(screen.getByTestId('gameover-points').props.children).toEqual([700, 'm']);
    expect(screen.getByTestId('gameover-countdown').props.children).toEqual(['(', 30, 's)']);
    expect(screen.getByTestId('lives')).toBeTruthy();
    await advance(5000);
    // Five seconds pass without an advertisement and the count stays at 30, since the offer has
    // not started.
    expect(screen.getByTestId('gameover-countdown').props.children).toEqual(['(', 30, 's)']);

    // Loading starts the thirty seconds: after 29 one is left, and one more second brings the
    // count to 0, which records the climb.
    await act(() => platform.ads.rewarded[0].emit('loaded'));
    await advance(29000);
    expect(screen.getByTestId('gameover-countdown').props.children).toEqual(['(', 1, 's)']);
    expect(history).not.toHaveBeenCalled();
    expect(screen.queryByTestId('gameover-reason')).toBeNull();
    await advance(1000);
    expect(screen.queryByTestId('gameover-continue')).toBeNull();
    expect(screen.queryByTestId('lives')).toBeNull();
    expect(history).toHaveBeenCalledWith(700, 1);
    expect(text('gameover-title')).toBe('GAME OVER');
    expect(text('gameover-reason')).toBe('The time to continue ran out.');

    await fireEvent.press(screen.getByTestId('gameover-start-over'));
    expect(history).toHaveBeenCalledTimes(1);
    expect(stores.gameStore.currentPoints).toBe(0);
    expect(nav.popToTop).toHaveBeenCalled();
  });

  it('after the third revive it records at once and offers sharing outside a challenge', async () => {
    await open(900, 3);
    expect(text('gameover-title')).toBe('GAME OVER');
    expect(history).toHaveBeenCalledWith(900, 3);
    expect(screen.queryByTestId('gameover-continue')).toBeNull();
    await fireEvent.press(screen.getByTestId('gameover-share'));
    // Sharing ends the climb and resets the height, but must not pop to the top, as that would
    // take the Share screen away again.
    expect(navigate).toHaveBeenCalledWith('Share');
    expect(stores.gameStore.currentPoints).toBe(0);
    expect(nav.popToTop).not.toHaveBeenCalled();
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('the offer runs to its kept end: time in the background counts, and going there records nothing', async () => {
    await open(300, 0);
    await act(() => platform.ads.rewarded[0].emit('loaded'));
    await advance(10_000);
    await act(() => appStateListener?.('background'));
    // Away for a while: no timer runs, but the time of day moves on.
    platform.clock.advance(15_000);
    await act(() => appStateListener?.('active'));
    await advance(0);
    // 30 seconds less 10 in front and 15 in the background leaves 5; advance(0) lets what is due
    // run without moving the time.
    expect(screen.getByTestId('gameover-countdown').props.children).toEqual(['(', 5, 's)']);
    expect(history).not.toHaveBeenCalled();
    await advance(5_000);
    expect(history).toHaveBeenCalledWith(300, 0);
    expect(screen.queryByTestId('gameover-continue')).toBeNull();
  });

  it('leaving the screen withdraws the offer: a later visit makes it afresh', async () => {
    await open(300, 0);
    await act(() => platform.ads.rewarded[0].emit('loaded'));
    await advance(10_000);
    expect(stores.gameStore.reviveOfferLeftMs()).toBe(20_000);
    await act(() => screen.unmount());
    // Unmounting restores the full 30 seconds from the 20 that were left, while the lost life
    // stays, so a revive can still be offered.
    expect(stores.gameStore.reviveOfferLeftMs()).toBe(30_000);
    expect(stores.gameStore.lifeLost).toBe(true);
  });

  it('lets the challenge score the result when it knows how', async () => {
    const check = jest.fn(async () => {});
    Object.assign(stores.groupStore, { checkForHighScore: check });
    await open(400, 3);
    // With three revives used the climb is over at the wrong answer, so the challenge is asked
    // without a button press.
    expect(check).toHaveBeenCalledWith(400, expect.anything());
  });

  // Columns: name, height, revives used, stored user fields, expected route, expected coins. A
  // player starts with 10 coins, so 20 means the training reward was paid. The 1400 row pins the
  // limit as exclusive, and the rows with 2 and 4 games pin the training check to exactly 3.
  it.each([
    ['1500 m with 3 revives asks for a rating', 1500, 3, {}, 'RateApp', 10],
    ['1400 m does not', 1400, 3, {}, undefined, 10],
    ['a player who saw the request is not asked again', 1500, 3, { rateAppSeen: true }, undefined, 10],
    ['the third climb ends the training with 10 coins', 200, 1, { stats: { gamesPlayed: 3 } }, 'TrainingOver', 20],
    ['the second climb gives nothing', 200, 1, { stats: { gamesPlayed: 2 } }, undefined, 10],
    ['the fourth climb gives nothing', 200, 1, { stats: { gamesPlayed: 4 } }, undefined, 10],
  ])('start over: %s', async (_, points, used, stored, route, coins) => {
    await open(points, used, stored);
    await fireEvent.press(screen.getByTestId('gameover-start-over'));
    expect(nav.popToTop).toHaveBeenCalled();
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    expect(stores.userStore.currentCoins).toBe(coins);
  });
});
