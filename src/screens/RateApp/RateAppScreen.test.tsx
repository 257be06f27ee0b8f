/*
 * Opens the rating screen over a test platform whose `rating` part each case can override, presses
 * a button, and checks where the player ends up. `open` fills the stores, the navigation stub and
 * the `openURL` mock that the cases share, so it has to run before a case reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { expectLog } from '@test/logs';
import { renderWithStores } from '@test/render';

import { RateAppScreen } from './RateAppScreen';

// `requireActual` sits inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

type Rating = TestPlatform['rating'];

describe('RateAppScreen', () => {
  let stores: RootStores;
  let nav: { popToTop: jest.Mock };
  let openURL: jest.Mock;

  async function open(rating: Partial<Rating>, withRecord = true) {
    openURL = jest.fn(async () => {});
    // The defaults leave no way to rate: no dialog and no store page. The spread comes last, so
    // what a case passes wins.
    const platform = createTestPlatform({
      rating: { isAvailable: async () => false, requestReview: async () => {}, storeUrl: () => null, ...rating },
      opener: { openURL, composeMail: async () => {} },
    });
    stores = createRootStores(platform);
    // The player has to be in the store before rendering, since the screen marks the request seen
    // as it opens.
    if (withRecord) stores.userStore.setUser(await User.load(platform, 'p1'));
    nav = { popToTop: jest.fn() };
    await renderWithStores(stores, <RateAppScreen navigation={nav as never} route={{ key: 'RateApp-1', name: 'RateApp' } as never} />);
  }

  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('marks the request seen on opening, also when the player declines', async () => {
    await open({});
    expect(stores.userStore.user?.rateAppSeen).toBe(true);
    await fireEvent.press(screen.getByTestId('rate-no-thanks'));
    expect(nav.popToTop).toHaveBeenCalled();
  });

  it.each<[string, Partial<Rating>, boolean, boolean]>([
    ['the in-app dialog', { isAvailable: async () => true }, true, false],
    ['the store page when there is no dialog', { storeUrl: () => 'market://details?id=x' }, true, true],
    ['the store page when the dialog fails', { isAvailable: async () => true, requestReview: async () => Promise.reject(new Error('no')), storeUrl: () => 'market://details?id=x' }, true, true],
    ['nothing when neither works', {}, false, false],
  ])("Let's go rates through %s", async (_, rating, leaves, opened) => {
    // Only the row with a failing dialog brings its own `requestReview`, so its presence tells
    // which row must log an error.
    if (rating.requestReview) expectLog('error', 'The in-app rating failed Error: no');
    await open(rating);
    await fireEvent.press(screen.getByTestId('rate-go'));
    // The button does not hand back the promise of its handler, so this empty `act` lets the
    // pending steps finish before the counts are read.
    await act(async () => {});
    expect(nav.popToTop).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("Let's go does nothing without a player record", async () => {
    const isAvailable = jest.fn(async () => true);
    await open({ isAvailable }, false);
    await fireEvent.press(screen.getByTestId('rate-go'));
    await act(async () => {});
    // An untouched `isAvailable` shows that the handler stopped before asking the platform
    // anything.
    expect(isAvailable).not.toHaveBeenCalled();
    expect(nav.popToTop).not.toHaveBeenCalled();
  });
});
