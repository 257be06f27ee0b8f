/*
 * Checks the card decks as plain lists and then the cards screen as a player meets it: deal,
 * picks, revive and the way onward. The screen tests run real stores on a test platform, with fake
 * timers and a shuffle that keeps the laid-out order, so each position holds a known reward.
 * Before each of them a life is lost, since picks only count then. Results are read from the game
 * store, the player's coins and the route given to `nav.replace`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { QuestionsType } from '@/stores/gameTypes';
import { shuffleArray } from '@/stores/questions/supply';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { expectLog } from '@test/logs';
import { renderWithStores } from '@test/render';

import { CardsScreen } from './CardsScreen';
import { dealRewards, extraGiftDeck, reviveDeck } from './deck';

// Replaces only the shuffle and keeps the rest of the module real. The mock returns undefined
// until `beforeEach` gives it an implementation.
jest.mock('@/stores/questions/supply', () => ({ ...jest.requireActual('@/stores/questions/supply'), shuffleArray: jest.fn() }));
const shuffle = jest.mocked(shuffleArray);
// Code that asks for the app's platform gets the in-memory one, so the device modules are not
// needed. The factory requires it inside because jest moves `jest.mock` above the imports.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const rewards = (cards: { reward: string; isUsed: boolean }[]) => cards.map((c) => (c.isUsed ? `${c.reward}(used)` : c.reward));

describe('decks', () => {
  it.each([
    ['first visit', false, false, ['ad', 'coin', 'coin', 'life', 'life', 'life', 'life', 'life', 'life']],
    ['the ad taken before: used, and first', true, false, ['ad(used)', 'coin', 'coin', 'life', 'life', 'life', 'life', 'life', 'life']],
    ['premium hours: a coin for the ad', false, true, ['coin', 'coin', 'coin', 'life', 'life', 'life', 'life', 'life', 'life']],
    ['premium hours after the ad was taken', true, true, ['coin', 'coin', 'coin', 'life', 'life', 'life', 'life', 'life', 'life']],
  ])('revive deck, %s', (_, seenAd, premium, expected) => {
    // With premium on, both values of `seenAd` give the same deck: the ad's place holds a coin, so
    // there is no ad card to mark as used.
    const deck = reviveDeck(seenAd, premium);
    expect(rewards(deck)).toEqual(expected);
    expect(deck.map((c) => c.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(deck.every((c) => c.amount === undefined)).toBe(true);
  });

  it('dealing moves rewards with their amounts among the cards not used and leaves used cards in place', () => {
    // A reversing shuffle makes the deal predictable. The used ad stays in place 1; the other
    // eight, coin, coin and six lives, come out as six lives and two coins.
    const reverse = <T,>(list: T[]) => list.reverse();
    const revive = dealRewards(reviveDeck(true, false), reverse);
    expect(rewards(revive)).toEqual(['ad(used)', 'life', 'life', 'life', 'life', 'life', 'life', 'coin', 'coin']);
    const gift = dealRewards(extraGiftDeck(), reverse);
    expect(gift.map((c) => `${c.reward}:${c.amount}`)).toEqual([
      'coin:5', 'coin:5', 'coin:5', 'coin:10', 'coin:10', 'coin:10', 'premium:4', 'premium:12', 'premium:24',
    ]);
  });
});

describe('CardsScreen', () => {
  let stores: RootStores;
  let platform: TestPlatform;
  let nav: { replace: jest.Mock };
  // Timers that fire here update React state, so the clock moves inside `act`, which applies the
  // updates before the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const heading = () => screen.getByTestId('cards-heading').props.children;
  const faceDown = () => screen.queryAllByText('?').length;
  // `getByText` throws when the card has no "?", so this also asserts that the card is still face
  // down.
  const turn = (position: number) => fireEvent.press(within(screen.getByTestId(`card-${position}`)).getByText('?'));
  /** What each place shows: a label, or "?" face down. */
  const faces = () =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => {
      const card = within(screen.getByTestId(`card-${i}`));
      return ['?', 'LIFE', 'COIN', 'AD'].find((label) => card.queryByText(label)) ?? '';
    });
  // Works before the screen is opened, because the setup in `beforeEach` has already made the
  // first ad.
  const loadAd = () => act(() => platform.ads.rewarded[0].emit('loaded'));

  async function open() {
    await renderWithStores(stores, <CardsScreen navigation={nav as never} route={{ key: 'Cards-1', name: 'Cards' } as never} />);
  }

  beforeEach(async () => {
    // Faked before the stores are created, so timers they start are under the test's control too.
    jest.useFakeTimers();
    platform = createTestPlatform();
    stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    // The cards follow a life lost at 300 m.
    runInAction(() => {
      stores.gameStore.currentPoints = 300;
    });
    // Leaves the game with a life lost, the state in which the cards may give something. The
    // points are set first, so the loss happens at that height.
    stores.gameStore.onIncorrectAnswer();
    // Dealt as laid out: ad, coin, coin, then lives.
    shuffle.mockImplementation((list) => list);
    nav = { replace: jest.fn() };
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows every card, gathers them after 1250 ms and turns them face down 500 ms later', async () => {
    await loadAd();
    await open();
    expect(heading()).toBe('All cards');
    expect(faceDown()).toBe(0);
    // One millisecond short of the gathering, which pins the delay at exactly 1250 ms.
    await advance(1249);
    expect(heading()).toBe('All cards');
    await advance(1);
    expect(heading()).toBe('Pick a card');
    // The heading changes when the gathering starts, while the faces are still visible; they turn
    // only after another 500 ms.
    expect(faceDown()).toBe(0);
    await advance(500);
    expect(faceDown()).toBe(9);
  });

  it('for a player who asked for less motion, turns them face down where they lie, in a short step', async () => {
    await loadAd();
    platform.motion.set(true);
    await open();
    await advance(1250);
    expect(heading()).toBe('Pick a card');
    // The turn follows 150 ms after the gathering here, instead of 500 ms with full motion.
    await advance(150);
    expect(faceDown()).toBe(9);
    // No card travelled to the centre and back.
    for (let i = 1; i <= 9; i++) {
      // The style can be arrays nested to any depth, so it is flattened before looking for a
      // sideways shift. A missing `translateX` and a zero one both count as not moved.
      const flat = [screen.getByTestId(`card-${i}`).props.style].flat(Infinity) as { transform?: { translateX?: number }[] }[];
      const moved = flat.some((s) => s?.transform?.some((t) => t.translateX !== undefined && t.translateX !== 0));
      expect(moved).toBe(false);
    }
  });

  it('a tap on the table gathers the cards at once', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('cards-table'));
    expect(heading()).toBe('Pick a card');
  });

  it('two coins keep the pick going; a life then revives and the climb goes on', async () => {
    // A fixed answer makes the next route known without real questions: `chooser` leads to
    // `QuestionChooser`.
    const goOn = jest.spyOn(stores.gameStore, 'startOrContinueGame').mockReturnValue({ kind: 'chooser' });
    await open();
    // 1250 ms to gather plus 500 ms to turn, after which the cards can be picked. The other tests
    // wait the same 1750 ms.
    await advance(1750);
    await turn(2);
    await turn(3);
    // The player starts with 10 coins and places 2 and 3 hold one each: 10 + 1 + 1 = 12.
    expect(stores.userStore.currentCoins).toBe(12);
    expect(heading()).toBe('Pick another');

    await turn(7);
    expect(heading()).toBe('Time to play');
    // Ending the pick shows all the cards, not only the chosen ones.
    expect(faceDown()).toBe(0);
    // The result stays on screen for 1500 ms; the revive is counted only when that time is up.
    await advance(1499);
    expect(stores.gameStore.usedContinue).toBe(0);
    await advance(1);
    expect(stores.gameStore.usedContinue).toBe(1);
    expect(goOn).toHaveBeenCalled();
    expect(nav.replace).toHaveBeenCalledWith('QuestionChooser');
  });

  it('without an advertisement to show, the ad card lies used and cannot be turned', async () => {
    await open();
    await advance(1750);
    expect(faces()).toEqual(['AD', '?', '?', '?', '?', '?', '?', '?', '?']);
    expect(within(screen.getByTestId('card-1')).queryByText('?')).toBeNull();
  });

  it('an advertisement lost after the pick counts no revive and offers it again', async () => {
    expectLog('error', /^Rewarded advertisement error/);
    await loadAd();
    await open();
    await advance(1750);
    await turn(1);
    // The ad was ready when picked and fails before it is shown, so the pick must not cost the
    // player the revive.
    await act(() => platform.ads.rewarded[0].emit('error'));
    await advance(1500);
    // An empty async `act` lets promises that are still pending settle before the checks.
    await act(async () => {});
    expect(stores.gameStore.usedContinue).toBe(0);
    expect(stores.gameStore.lifeLost).toBe(true);
    expect(nav.replace).toHaveBeenCalledWith('GameOver');
  });

  it('no face of the new deal shows before its card is turned, also when the table is tapped at once', async () => {
    // Reversing puts a life where the ad was laid out, so a new face shown too early would differ
    // from `laidOut`.
    shuffle.mockImplementation((list) => list.reverse());
    await loadAd();
    await open();
    const laidOut = ['AD', 'COIN', 'COIN', 'LIFE', 'LIFE', 'LIFE', 'LIFE', 'LIFE', 'LIFE'];
    expect(faces()).toEqual(laidOut);
    await fireEvent.press(screen.getByTestId('cards-table'));
    // Looks at the faces at 0, 100, 200, 300 and 400 ms after the tap. The last step reaches 500
    // ms, when all nine are face down.
    for (let ms = 0; ms < 500; ms += 100) {
      expect(faces()).toEqual(laidOut);
      await advance(100);
    }
    expect(faces()).toEqual(Array(9).fill('?'));
    await advance(700);
    await turn(1);
    expect(faces()[0]).toBe('LIFE');
  });

  it.each([
    ['watched to its reward revives', 'earned', 1, 'QuestionChooser'],
    ['closed early offers the revive again', 'closed', 0, 'GameOver'],
  ] as const)('an ad %s', async (_, outcome, revives, route) => {
    const ad = platform.ads.rewarded[0];
    await act(() => ad.emit('loaded'));
    await open();
    await advance(1750);
    await turn(1);
    await advance(1500);
    // The test ad emits nothing when shown, so the screen is still waiting for its outcome
    // although the 1500 ms have passed.
    expect(nav.replace).not.toHaveBeenCalled();
    await act(async () => ad.emit(outcome));
    expect(stores.gameStore.usedContinue).toBe(revives);
    expect(nav.replace).toHaveBeenCalledWith(route);
  });

  it('coins taken before an ad closed early count the revive, and the climb goes on', async () => {
    const ad = platform.ads.rewarded[0];
    await loadAd();
    await open();
    await advance(1750);
    // The coin comes first and already earns the revive. Closing the ad early then takes nothing
    // back, unlike in the case above where the ad was the only pick.
    await turn(2);
    await turn(1);
    await advance(1500);
    await act(async () => ad.emit('closed'));
    expect(stores.gameStore.usedContinue).toBe(1);
    expect(nav.replace).toHaveBeenCalledWith('QuestionChooser');
  });

  it.each([
    { left: 'before a pick', picks: [], revives: 0, next: 'game-over' },
    { left: 'after a coin', picks: [2], revives: 1, next: 'chooser' },
    { left: 'after both coins', picks: [2, 3], revives: 1, next: 'chooser' },
    { left: 'while the picked life is shown', picks: [5], revives: 1, next: 'chooser' },
  ])('cards left $left: the lost life is revived only by a pick, once', async ({ picks, revives, next }) => {
    await loadAd();
    await open();
    await advance(1750);
    for (const position of picks) await turn(position);
    // The picks used here at or below 3 are the coin places 2 and 3, so `[2, 3]` gives 12 while
    // the life at 5 leaves 10.
    expect(stores.userStore.currentCoins).toBe(10 + picks.filter((p) => p <= 3).length);
    await screen.unmount();
    // Longer than the 1500 ms the result is shown, so a timer that outlived the screen would have
    // fired and counted the revive a second time.
    await advance(2000);
    expect(stores.gameStore.usedContinue).toBe(revives);
    // Play again: an unrevived life leads back to the end-of-life screen, never on with the life uncounted.
    expect(stores.gameStore.startOrContinueGame()).toEqual({ kind: next });
    // Checked again because continuing the game must not count another revive either.
    expect(stores.gameStore.usedContinue).toBe(revives);
    expect(stores.userStore.user!.stats.gamesPlayed).toBe(0);
  });

  it('cards reached without a lost life (an address, history) give nothing', async () => {
    // Settles the lost life before the screen opens and brings the count to 1. The coin at place 2
    // and the life at place 5 must then change neither the coins nor that count.
    stores.gameStore.onUsedContinue();
    await open();
    await advance(1750);
    await turn(2);
    await turn(5);
    await advance(2000);
    expect(stores.userStore.currentCoins).toBe(10);
    expect(stores.gameStore.usedContinue).toBe(1);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('the next deck of the climb shows the taken ad card used, first', async () => {
    // MobX expects observable state to change inside an action, so the direct write to the store
    // is wrapped in one.
    runInAction(() => {
      stores.gameStore.seenAdThisRound = true;
    });
    await open();
    await advance(1750);
    expect(within(screen.getByTestId('card-1')).queryByText('?')).toBeNull();
    expect(faceDown()).toBe(8);
  });
});
