import { act, render, screen } from '@testing-library/react-native';

import { editions, type Edition } from '@/editions';
import type { AccountService } from '@/platform/account/types';
import { QuestionType } from '@/services/config';
import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { expectLog } from '@test/logs';

import { Shell } from './Shell';

jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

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

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('Shell', () => {
  afterEach(async () => {
    // The shell's animations stop with it.
    await act(async () => screen.unmount());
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
});
