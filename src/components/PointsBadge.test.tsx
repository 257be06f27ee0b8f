import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { StoresContext } from '@/stores';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';

import { CoinsBadge } from './CoinsBadge';
import { PointsBadge } from './PointsBadge';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const show = async (stores: RootStores, badge: React.ReactElement) =>
  render(<StoresContext.Provider value={stores}>{badge}</StoresContext.Provider>);

const setPoints = (stores: RootStores, points: number) => runInAction(() => (stores.gameStore.currentPoints = points));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('PointsBadge', () => {
  let stores: RootStores;
  beforeEach(() => {
    jest.useFakeTimers();
    stores = createRootStores(createTestPlatform());
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [300, '200m'],
    [100, '0m'],
  ])('at %i m starts from %s and counts the last 100 m up in ten steps of 80 ms', async (points, start) => {
    setPoints(stores, points);
    await show(stores, <PointsBadge />);
    expect(screen.getByText(start)).toBeTruthy();
    await advance(80);
    expect(screen.getByText(`${points - 90}m`)).toBeTruthy();
    await advance(640);
    expect(screen.getByText(`${points - 10}m`)).toBeTruthy();
    await advance(80);
    expect(screen.getByText(`${points}m`)).toBeTruthy();
    await advance(800);
    expect(screen.getByText(`${points}m`)).toBeTruthy();
  });

  it('counts up again when a right answer adds 100 m on screen, and follows a drop at once', async () => {
    setPoints(stores, 100);
    await show(stores, <PointsBadge />);
    await advance(800);
    await act(() => setPoints(stores, 200));
    expect(screen.getByText('100m')).toBeTruthy();
    await advance(400);
    expect(screen.getByText('150m')).toBeTruthy();
    await advance(400);
    expect(screen.getByText('200m')).toBeTruthy();
    await act(() => setPoints(stores, 0));
    expect(screen.getByText('0m')).toBeTruthy();
  });
});

describe('CoinsBadge', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the coins and opens the store with a click', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
    const platform = createTestPlatform();
    const stores = createRootStores(platform);
    stores.userStore.setUser(new User(platform, { uid: 'p1', coins: 7 }));
    await show(stores, <CoinsBadge />);
    expect(screen.getByText('7')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('coins-badge'));
    expect(navigate).toHaveBeenCalledWith('Store');
    expect(platform.sound.played).toHaveLength(1);
  });
});
