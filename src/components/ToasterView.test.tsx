import { act, screen } from '@testing-library/react-native';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { createRootStores, type RootStores } from '@/stores/RootStores';
import { renderWithStores } from '@test/render';

import { ToasterView } from './ToasterView';

// The default root of stores must not reach the device's audio.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const opacityOf = () => {
  const flat = [screen.getByTestId('toaster').props.style].flat(Infinity) as { opacity?: number }[];
  return flat.reduce<number | undefined>((o, s) => (s && s.opacity !== undefined ? s.opacity : o), undefined);
};

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ToasterView', () => {
  let stores: RootStores;
  beforeEach(async () => {
    jest.useFakeTimers();
    stores = createRootStores(createTestPlatform());
    await renderWithStores(stores, <ToasterView />);
  });
  afterEach(() => jest.useRealTimers());

  it('waits the delay invisible, fades in, holds, fades out and clears 1.5 s after the delay', async () => {
    await act(() => stores.gameStore.showToaster({ title: 'Saved!', subTitle: '(-1 coin)', icon: 'star', delay: 2000 }));
    expect(screen.getByText('Saved!')).toBeTruthy();
    expect(opacityOf()).toBe(0);
    await advance(1990);
    expect(opacityOf()).toBe(0);
    await advance(260);
    expect(opacityOf()).toBeCloseTo(1);
    await advance(1230);
    expect(stores.gameStore.currentToaster).toBeDefined();
    await advance(20);
    expect(stores.gameStore.currentToaster).toBeUndefined();
    expect(screen.queryByTestId('toaster')).toBeNull();
  });

  it('shows a newer toaster at once with its own full sequence; the old one clears nothing', async () => {
    await act(() => stores.gameStore.showToaster({ title: 'First' }));
    await advance(1000);
    await act(() => stores.gameStore.showToaster({ title: 'Second' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(opacityOf()).toBe(0);
    await advance(1400);
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(160);
    expect(stores.gameStore.currentToaster).toBeUndefined();
  });

  it('fades in place, quickly, for a player who asked for less motion', async () => {
    await act(() => (stores.platform as TestPlatform).motion.set(true));
    await act(() => stores.gameStore.showToaster({ title: 'Saved!' }));
    await advance(160);
    expect(opacityOf()).toBeCloseTo(1);
    await advance(900 + 160);
    expect(stores.gameStore.currentToaster).toBeUndefined();
  });

  it('draws only the title when the record has no icon or subtitle', async () => {
    await act(() => stores.gameStore.showToaster({ title: 'Saved!' }));
    expect(screen.getByTestId('toaster').children).toHaveLength(1);
  });
});
