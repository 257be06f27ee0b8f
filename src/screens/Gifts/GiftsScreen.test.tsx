/*
 * Drives the gifts screen against an in-memory player: a helper seeds the player's document, loads
 * it into fresh stores and renders the screen. The tests then press buttons by test id and check
 * both the wording and the coins. The waiting-time formatter is also tested directly, without
 * rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { GiftsScreen, hoursAndMinutes } from './GiftsScreen';

const DAY = 86_400_000;

// Jest lifts this call above the imports, so the factory fetches the test platform through
// requireActual instead of using the imported name.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * The document must be written before User.load reads it. The record is spread last, so a test can
 * override a default such as the 10 coins.
 */
async function open(record: Record<string, unknown> = {}) {
  const platform = createTestPlatform();
  await platform.documents.set('users/me', { uid: 'me', language: 'en', coins: 10, ...record });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'me'));
  await renderWithStores(stores, <GiftsScreen />);
  return { stores, platform };
}

const button = (type: string) => screen.getByTestId(`gifts-open-${type}`);
/**
 * A button without an accessibility state counts as enabled; a button that is not on screen makes
 * getByTestId throw.
 */
const disabled = (type: string) => button(type).props.accessibilityState?.disabled === true;

describe('GiftsScreen', () => {
  it('a new player may claim the daily gift once; every altitude gift is not earned yet', async () => {
    const { stores } = await open();
    expect(button('daily')).toHaveTextContent('Claim this now!');
    expect(disabled('daily')).toBe(false);
    for (const type of ['152m', '1000m', '8848']) {
      expect(button(type)).toHaveTextContent('Not earned yet!');
      expect(disabled(type)).toBe(true);
    }

    await fireEvent.press(button('daily'));
    // Claimed: it says so, and when the next one comes (midnight UTC).
    await waitFor(() => expect(button('daily')).toHaveTextContent('Claimed today!'));
    expect(disabled('daily')).toBe(true);
    // If the clock stood at 90,000,000 ms, the remainder would be 3,600,000 ms, leaving 82,800,000
    // ms, worded "23 h 00 min".
    const untilMidnight = DAY - (stores.clockStore.now % DAY);
    expect(screen.getByTestId('gifts-daily-next')).toHaveTextContent(`Next gift in ${hoursAndMinutes(untilMidnight)}`);
    expect(screen.queryByTestId('gifts-opened-daily')).toBeNull();
    expect(stores.userStore.currentCoins).toBe(13);
  });

  it.each([
    [60_000, '0 h 01 min'],
    [59_000, '0 h 01 min'],
    [5 * 3_600_000 + 3 * 60_000, '5 h 03 min'],
    [DAY, '24 h 00 min'],
  ])('words a wait of %i ms as "%s"', (ms, words) => {
    expect(hoursAndMinutes(ms)).toBe(words);
  });

  it('an opened altitude gift shows its check instead of a button', async () => {
    await open({ highScore: 600, openedGifts: ['152m'] });
    expect(screen.getByTestId('gifts-opened-152m')).toBeTruthy();
    expect(screen.queryByTestId('gifts-open-152m')).toBeNull();

    // A high score of 600 earns the 509 m gift but not the 1000 m one.
    await fireEvent.press(button('509m'));
    await waitFor(() => expect(screen.getByTestId('gifts-opened-509m')).toBeTruthy());
    expect(button('1000m')).toHaveTextContent('Not earned yet!');
  });
});
