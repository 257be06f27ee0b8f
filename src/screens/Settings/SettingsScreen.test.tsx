/*
 * Checks the settings screen through real root stores on a test platform, so a press runs through
 * the stores to the saved documents and back into the rendered rows. The tests start with open(),
 * which seeds a player and three highscores, loads the user and then renders; the order matters
 * because the screen asks for the top list once, when it mounts. The edition passed in decides
 * whether the glossary language buttons are there. The navigate mock is shared by the tests and
 * cleared after each one.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Edition, editions } from '@/editions';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { MainStackParams } from '@/services/navigation';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { SoundStatus, User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { SettingsScreen } from './SettingsScreen';

// The factory loads the test platform with jest.requireActual because jest.mock is hoisted above
// the imports, where the imported createTestPlatform is not yet usable.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
// The drifting sky is not under test here.
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

const DAY = 86_400_000;
const navigate = jest.fn();
/**
 * Just navigate and the route's key and name are supplied, hence the cast through unknown; a
 * screen that starts reading another navigation member would find undefined here.
 */
const routeProps = { navigation: { navigate }, route: { key: 'Settings', name: 'Settings' } } as unknown as NativeStackScreenProps<
  MainStackParams,
  'Settings'
>;

/**
 * Fields in record are spread last and replace the defaults whole: passing settings drops the
 * default soundStatus unless it is repeated.
 */
async function open(edition: Edition, record: Record<string, unknown> = {}) {
  const platform: TestPlatform = createTestPlatform();
  await platform.documents.set('users/me', { uid: 'me', language: 'en', settings: { soundStatus: 'on' }, glossaryLangs: ['en', 'sv'], ...record });
  const stores: RootStores = createRootStores(platform, edition);
  stores.userStore.setUser(await User.load(platform, 'me'));
  const now = platform.clock.now();
  await platform.documents.set('highscores/other', { points: 900, time: now - DAY });
  await platform.documents.set('highscores/me', { points: 400, time: now - 2 * DAY });
  // The highest score, but 40 days old: it would take first place if the 30-day limit were not
  // applied.
  await platform.documents.set('highscores/old', { points: 5000, time: now - 40 * DAY });
  await renderWithStores(stores, <SettingsScreen {...routeProps} />);
  return { stores, platform };
}

describe('SettingsScreen', () => {
  afterEach(() => navigate.mockClear());

  it('lists the 30-day top ten in order, marking only the player as "(YOU!)"', async () => {
    await open(editions.math);
    // The list arrives by a promise after the first render. Both rows come in one state update, so
    // once row 2 is there, row 1 is too.
    await waitFor(() => expect(screen.getByTestId('settings-toplist-2')).toBeTruthy());
    // Place and height run together as text: place 1 and 900m read "1900m", place 2 and 400m read
    // "2400m" followed by the mark.
    expect(screen.getByTestId('settings-toplist-1')).toHaveTextContent('1900m', { exact: false });
    expect(screen.getByTestId('settings-toplist-2')).toHaveTextContent('2400m(YOU!)');
    expect(screen.queryByTestId('settings-toplist-3')).toBeNull();
    expect(screen.getAllByText('(YOU!)')).toHaveLength(1);
  });

  it('toggles the sound, saying whether it is on in words and to assistive technology, and opens the language screen, with no glossary buttons outside the glossary edition', async () => {
    const { stores } = await open(editions.math);
    // Queried anew on each call, so the checks after a press read the current button.
    const sound = () => screen.getByTestId('settings-toggle-sound');
    expect(sound()).toHaveTextContent(/Sound is on/);
    expect(screen.getByRole('switch')).toBeChecked();
    await fireEvent.press(sound());
    expect(stores.userStore.user?.settings.soundStatus).toBe(SoundStatus.OFF);
    expect(sound()).toHaveTextContent(/Sound is off/);
    expect(screen.getByRole('switch')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('settings-change-language'));
    expect(navigate).toHaveBeenCalledWith('Language');
    expect(screen.queryByTestId('settings-glossary-en')).toBeNull();
    expect(screen.queryByText(/Set what languages/)).toBeNull();
  });

  it('keeps both consents off until the player gives them, each on its own, and saves them', async () => {
    const { stores, platform } = await open(editions.math);
    const rows = () => [screen.getByTestId('settings-consent-analytics'), screen.getByTestId('settings-consent-ads')].map((row) => row.props.accessibilityState?.checked);
    expect(rows()).toEqual([false, false]);
    await fireEvent.press(screen.getByTestId('settings-consent-ads'));
    expect(rows()).toEqual([false, true]);
    expect([stores.userStore.analyticsConsent, stores.userStore.personalisedAdsConsent]).toEqual([false, true]);
    // Saving may finish after the press, so the document is polled. The whole settings object is
    // compared: a stored analytics value of true or false would fail the check.
    await waitFor(async () =>
      expect((await platform.documents.get('users/me/private/account')).data?.settings).toEqual({ soundStatus: 'on', personalisedAds: true }),
    );
    await fireEvent.press(screen.getByTestId('settings-consent-ads'));
    expect(rows()).toEqual([false, false]);
    // The statistics consent reaches the analytics service.
    expect(platform.analytics.consent).toBe(false);
    await fireEvent.press(screen.getByTestId('settings-consent-analytics'));
    await waitFor(() => expect(platform.analytics.consent).toBe(true));
  });

  it('switches a glossary language between "[NOT ENABLED]" and "[ACTIVE]" at once', async () => {
    await open(editions.glossary);
    expect(screen.getByTestId('settings-glossary-sv')).toHaveTextContent('Swedish[ACTIVE]');
    expect(screen.getByTestId('settings-glossary-fi')).toHaveTextContent('Finnish[NOT ENABLED]');
    await fireEvent.press(screen.getByTestId('settings-glossary-fi'));
    // There is no waitFor here: the new status has to be on screen as soon as the press has
    // settled.
    expect(screen.getByTestId('settings-glossary-fi')).toHaveTextContent('Finnish[ACTIVE]');
    await fireEvent.press(screen.getByTestId('settings-glossary-fi'));
    expect(screen.getByTestId('settings-glossary-fi')).toHaveTextContent('Finnish[NOT ENABLED]');
  });

  it('redraws every text in the new interface language', async () => {
    const { stores } = await open(editions.glossary);
    await act(() => stores.userStore.setLanguage('sv'));
    expect(screen.getByText('SPRÅK')).toBeTruthy();
    expect(screen.getByText('Ljudet är på')).toBeTruthy();
    expect(screen.getByText('BÄSTA KLÄTTRARNA')).toBeTruthy();
    expect(screen.getByText('Välj vilka språk du vill blanda och använda när du klättrar mot himlen!')).toBeTruthy();
    expect(screen.getByTestId('settings-glossary-fi')).toHaveTextContent('Finska[EJ ANVÄND]');
    // t() is called without a language, so the current one is kept outside the screen; switching
    // back leaves English in place for whatever runs next.
    await act(() => stores.userStore.setLanguage('en'));
  });
});
