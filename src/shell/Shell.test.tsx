import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { editions, type Edition } from '@/editions';
import type { AccountService } from '@/platform/account/types';
import { QuestionType } from '@/services/config';
import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { expectLog } from '@test/logs';

import { getCurrentRoute } from '@/services/navigation';

import { Shell } from './Shell';

jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

// The home fails to draw while this is set.
let mockHomeFails = false;
jest.mock('@/screens/Main/HomeScreen', () => {
  const { HomeScreen } = jest.requireActual('@/screens/Main/HomeScreen');
  return {
    HomeScreen: (props: object) => {
      if (mockHomeFails) throw new Error('The home failed to draw');
      return <HomeScreen {...props} />;
    },
  };
});

async function renderShell(stored?: Record<string, unknown>, signIn?: AccountService['signInAnonymously'], edition?: Edition) {
  const platform = createTestPlatform();
  if (signIn) platform.account.signInAnonymously = signIn;
  if (stored) await platform.documents.set('users/test-uid', { uid: 'test-uid', coins: 10, ...stored });
  const stores = createRootStores(platform, edition);
  await render(
    <StoresContext.Provider value={stores}>
      <Shell />
    </StoresContext.Provider>,
  );
  return stores;
}

// The shell's timers run on the fake clock: what a test sees does not hang on the machine's speed.
beforeEach(() => jest.useFakeTimers());
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('Shell', () => {
  afterEach(async () => {
    // The shell's animations stop with it.
    await act(async () => screen.unmount());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the loading view until there is a record', async () => {
    await renderShell(undefined, () => new Promise(() => {}));
    await settle();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('shows the language screen alone before a language is chosen, without the banner', async () => {
    await renderShell();
    await settle();
    expect(screen.getByTestId('language-sv')).toBeTruthy();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('shows the game with the banner once a language is set, and no banner with premium hours', async () => {
    // The modal stack's first route and the home it holds are both "Main": the navigator says so once.
    expectLog('warn', /^Found screens with the same name nested inside one another\. Check:\s+Main, Main > Main/);
    const stores = await renderShell({ language: 'en' });
    await settle();
    expect(screen.queryByTestId('language-sv')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();

    await act(async () => stores.userStore.addPremiumHours(12));
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('draws no banner strip in an edition without advertisements', async () => {
    await renderShell({ language: 'en', glossaryLangs: ['en', 'sv'] }, undefined, editions[QuestionType.GLOSSARY]);
    await settle();
    expect(screen.getByTestId('home-play')).toBeTruthy();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  it('shows the error screen in place of a screen that fails to draw, reports it, and leads back', async () => {
    expectLog('error', /The home failed to draw/);
    mockHomeFails = true;
    const stores = await renderShell({ language: 'en' });
    stores.platform.errors.init({ endpoint: '', build: 'test', currentScreen: () => getCurrentRoute()?.name });
    await settle();
    expect(screen.getByTestId('error-screen')).toHaveTextContent(/SOMETHING WENT WRONG/i);
    // The rest of the game goes on around it.
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(stores.platform.errors.recent().map((r) => [r.source, r.screen, r.message])).toEqual([
      ['render', 'Main', 'Error: The home failed to draw'],
    ]);
    expect(stores.platform.errors.recent()[0].stack).toMatch(/HomeScreen/);

    mockHomeFails = false;
    await fireEvent.press(screen.getByTestId('error-back'));
    await settle();
    expect(screen.queryByTestId('error-screen')).toBeNull();
    expect(screen.getByTestId('home-play')).toBeTruthy();
  });
});
