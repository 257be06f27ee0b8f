/*
 * Renders the gifts screen for a stored player and checks how the button, its label and the opened
 * mark follow the gift's state. Opening goes through the real gift store, so coins and opened
 * gifts change as they do in the app.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { GiftsScreen } from './GiftsScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Fields in record override the base player, who starts with 10 coins and no height.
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
 * Compares with true, so a button without an accessibility state counts as enabled.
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
    // After the claim the daily gift goes back to its unearned label and never shows the check,
    // unlike an altitude gift.
    await waitFor(() => expect(button('daily')).toHaveTextContent('Not earned yet!'));
    expect(disabled('daily')).toBe(true);
    expect(screen.queryByTestId('gifts-opened-daily')).toBeNull();
    // The 10 starting coins plus 3 from the daily gift.
    expect(stores.userStore.currentCoins).toBe(13);
  });

  it('an opened altitude gift shows its check instead of a button', async () => {
    // A high score of 600 lies between two gifts: 509m can be claimed, 1000m cannot.
    await open({ highScore: 600, openedGifts: ['152m'] });
    expect(screen.getByTestId('gifts-opened-152m')).toBeTruthy();
    expect(screen.queryByTestId('gifts-open-152m')).toBeNull();

    await fireEvent.press(button('509m'));
    await waitFor(() => expect(screen.getByTestId('gifts-opened-509m')).toBeTruthy());
    expect(button('1000m')).toHaveTextContent('Not earned yet!');
  });
});
