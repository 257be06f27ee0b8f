import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { lifeStates, LivesDisplay } from './LivesDisplay';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

describe('lifeStates', () => {
  it.each([
    [true, 0, ['free', 'free', 'free', 'free']],
    [true, 2, ['used', 'used', 'free', 'free']],
    [true, 3, ['used', 'used', 'used', 'next']],
    [false, 0, ['used', 'next', 'free', 'free']],
    [false, 1, ['used', 'used', 'next', 'free']],
    [false, 2, ['used', 'used', 'used', 'next']],
  ])('before=%s with %i revives used', (before, used, expected) => {
    expect(lifeStates(before, used)).toEqual(expected);
  });
});

describe('LivesDisplay', () => {
  // The pulse of the next life loops forever.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the lives as they stood when it was first drawn', async () => {
    const stores = createRootStores(createTestPlatform());
    runInAction(() => {
      stores.gameStore.usedContinue = 1;
    });
    const { rerender } = await render(
      <StoresContext.Provider value={stores}>
        <LivesDisplay before={false} />
      </StoresContext.Provider>,
    );
    const states = () => [1, 2, 3, 4].map((k) => screen.getByTestId(`life-${k}`).props.accessibilityLabel);
    expect(states()).toEqual(['Life lost', 'Life lost', 'Life at stake', 'Life']);

    runInAction(() => {
      stores.gameStore.usedContinue = 2;
    });
    await rerender(
      <StoresContext.Provider value={stores}>
        <LivesDisplay before={false} />
      </StoresContext.Provider>,
    );
    expect(states()).toEqual(['Life lost', 'Life lost', 'Life at stake', 'Life']);
  });
});
