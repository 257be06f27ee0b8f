/*
 * Checks the store screen's buttons against the player's coins, the boost trials and the state of
 * the advertisement. `open` loads a player with the given coins and hands back the stores and the
 * platform, so a case can look behind the screen or send an event into it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { StoreScreen } from './StoreScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

async function open(coins: number) {
  const platform = createTestPlatform();
  // Hints used, so no pointing hand animates over the boosts.
  await platform.documents.set('users/me', { uid: 'me', language: 'en', coins, helpers: ['powerups'] });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'me'));
  await renderWithStores(stores, <StoreScreen />);
  return { stores, platform };
}

/**
 * A button without an accessibility state compares as undefined and so counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('StoreScreen', () => {
  // The two rows sit on either side of the limit: 11 coins are too few, 12 are just enough.
  it.each([
    [11, true],
    [12, false],
  ])('with %i coins "Exchange now" is disabled: %s', async (coins, isDisabled) => {
    await open(coins);
    expect(disabled('store-exchange')).toBe(isDisabled);
  });

  it('a tried boost shows what it does and charges nothing', async () => {
    const { stores, platform } = await open(5);
    await fireEvent.press(screen.getByTestId('boost-time'));
    expect(stores.gameStore.currentToaster).toEqual({ title: 'MORE TIME', subTitle: '(Adds 30 seconds)' });
    // Coins and used boosts both have to stay as they were, which tells a trial from a purchase.
    expect(stores.userStore.currentCoins).toBe(5);
    expect(stores.gameStore.usedPowerUps).toEqual([]);
    // Real timers run here, so a zero timeout lets pending promises settle before the events are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.analytics.recent().map((e) => e.name)).toContain('poweruptest_time');
  });

  it('"Watch now" is enabled only while an advertisement is loaded', async () => {
    const { platform } = await open(5);
    expect(disabled('store-watch-ad')).toBe(true);
    // The event changes what the screen shows, so it is sent inside `act` to have the redraw done
    // before the next check.
    await act(() => platform.ads.rewarded[0].emit('loaded'));
    expect(disabled('store-watch-ad')).toBe(false);
  });
});
