import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import { PowerupType, QuestionsType } from '@/stores/gameTypes';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { BoostsPanel } from './BoostsPanel';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const disabled = (kind: PowerupType) => screen.getByTestId(`boost-${kind}`).props.accessibilityState.disabled;

describe('BoostsPanel', () => {
  let stores: RootStores;
  const onUse = jest.fn();

  async function show(tryOut = false) {
    await renderWithStores(stores, <BoostsPanel tryOut={tryOut} onUse={onUse} />);
  }

  beforeEach(async () => {
    jest.useFakeTimers();
    const platform = createTestPlatform();
    stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    onUse.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('buys a boost once per life, reports it and retires the hint', async () => {
    const buy = jest.spyOn(stores.gameStore, 'usePowerup');
    await show();
    expect(screen.getByTestId('pointer-hint-powerups')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('boost-time'));
    await act(async () => {});
    expect(buy).toHaveBeenCalledWith(PowerupType.TIME);
    expect(onUse).toHaveBeenCalledWith(PowerupType.TIME);
    expect(stores.userStore.currentCoins).toBe(9);
    expect(screen.queryByTestId('pointer-hint-powerups')).toBeNull();
    expect(disabled(PowerupType.TIME)).toBe(true);
    expect(disabled(PowerupType.DOUBLE_CHANCE)).toBe(false);

    // The next life: lost at some height, then revived.
    await act(() => {
      runInAction(() => {
        stores.gameStore.currentPoints = 100;
      });
      stores.gameStore.onIncorrectAnswer();
      stores.gameStore.onUsedContinue();
    });
    expect(disabled(PowerupType.TIME)).toBe(false);
  });

  it('a double tap buys the boost once and hands the screen its effect once', async () => {
    await show();
    const button = screen.getByTestId('boost-time');
    // Both taps land before the panel redraws with the boost disabled.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(onUse).toHaveBeenCalledTimes(1);
    expect(stores.userStore.currentCoins).toBe(9);
  });

  it('without coins every boost is disabled', async () => {
    runInAction(() => {
      stores.userStore.user!.coins = 0;
    });
    await show();
    for (const kind of Object.values(PowerupType)) expect(disabled(kind)).toBe(true);
  });

  it('the try-out form reports the boost without buying it', async () => {
    const buy = jest.spyOn(stores.gameStore, 'usePowerup');
    await show(true);
    await fireEvent.press(screen.getByTestId('boost-50_50'));
    expect(onUse).toHaveBeenCalledWith(PowerupType.FIFTY_FIFTY);
    expect(buy).not.toHaveBeenCalled();
    expect(stores.userStore.currentCoins).toBe(10);
  });
});
