/*
 * Tests that one pick on the extra gift table grants exactly the card turned and resets the count
 * of opened gifts. Each test starts from a user with three daily gifts earned, uses a shuffle that
 * keeps the laid-out order, and moves fake time to the point where cards can be turned. Coins,
 * premium time and the daily count are then read from the stores.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { shuffleArray } from '@/stores/questions/supply';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { ExtraGiftScreen } from './ExtraGiftScreen';

// The mocked shuffle returns undefined until beforeEach gives it an implementation, so that must
// happen before the screen deals its cards.
jest.mock('@/stores/questions/supply', () => ({ ...jest.requireActual('@/stores/questions/supply'), shuffleArray: jest.fn() }));
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const HOUR = 3_600_000;

describe('ExtraGiftScreen', () => {
  let stores: RootStores;
  let nav: { goBack: jest.Mock };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(async () => {
    jest.useFakeTimers();
    const platform = createTestPlatform();
    // The record is written before the user is loaded, so that the store starts with
    // dailyGiftEarned at 3.
    await platform.documents.set('users/p1', { ...User.creationData('p1', 0), dailyGiftEarned: 3 });
    stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    // Dealt as laid out: premium 24, 12, 4 h, then coins 10, 10, 10, 5, 5, 5.
    jest.mocked(shuffleArray).mockImplementation((list) => list);
    nav = { goBack: jest.fn() };
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const renderScreen = () =>
    renderWithStores(stores, <ExtraGiftScreen navigation={nav as never} route={{ key: 'ExtraGift-1', name: 'ExtraGift' } as never} />);

  it('counts the pick when the screen is left while the faces are shown, so no second pick is offered', async () => {
    const view = await renderScreen();
    await advance(4500);
    await fireEvent.press(within(screen.getByTestId('extragift-card-9')).getByText('?'));
    await view.unmount();
    // Runs well past the time the faces would be shown, to prove that leaving early grants the 5
    // coins once and not again later.
    await advance(5000);
    await act(async () => {});
    expect(stores.userStore.currentCoins).toBe(15);
    expect(stores.userStore.currentDailyEarned).toBe(0);
    // With the daily count back at 0 a further gift is refused, even when the store is asked
    // directly.
    expect(stores.giftStore.openExtraGift({ reward: 'coin', amount: 10 })).toBe(false);
  });

  it.each([
    ['24 hours of premium', 1, 10, 24 * HOUR],
    ['5 coins', 9, 15, 0],
  ])('grants exactly the turned card, %s, then clears the count of opened gifts', async (_, position, coins, premiumMs) => {
    // The premium end is counted from this reading: 24 × 3,600,000 = 86,400,000 ms later, to the
    // millisecond, although 6,199 ms of timers run during the test.
    const start = stores.platform.clock.now();
    await renderScreen();
    // Every face still shows after 2499 ms; the next 2000 ms leave room for the cards to turn and
    // spread.
    await advance(2499);
    expect(screen.queryAllByText('?')).toHaveLength(0);
    await advance(2000);
    await fireEvent.press(within(screen.getByTestId(`extragift-card-${position}`)).getByText('?'));
    expect(screen.getByTestId('extragift-heading').props.children).toBe('Gift opened!');
    // A second tap on another card gives nothing more.
    const other = within(screen.getByTestId('extragift-card-2')).queryByText('?');
    // After the pick the other card may already show its face, and then there is no "?" left to
    // press.
    if (other) await fireEvent.press(other);
    await advance(1699);
    // The screen stays open for the full 1700 ms after the pick, so the player can see what was
    // won.
    expect(nav.goBack).not.toHaveBeenCalled();
    await advance(1);
    await act(async () => {});
    expect(stores.userStore.currentCoins).toBe(coins);
    expect(stores.userStore.currentPremiumToTs).toBe(premiumMs ? start + premiumMs : 0);
    expect(stores.userStore.currentDailyEarned).toBe(0);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
