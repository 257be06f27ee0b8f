import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import { createRootStores } from '@/stores/RootStores';
import { getMountain, type Mountain } from '@/stores/mountains';
import { renderWithStores } from '@test/render';

import { MountainView } from './MountainView';

// Timed fades run on the JS driver here; the native one completes at once under jest.
jest.mock('./animation', () => ({ ...jest.requireActual('./animation'), nativeDriver: false }));
// The default root of stores must not reach the device's audio.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const kaknas = getMountain(152)!;
const taipei = getMountain(509)!;

async function show(props: { overridePrev?: Mountain; overrideCurrent?: Mountain; wide?: boolean }, points = 0) {
  const stores = createRootStores(createTestPlatform());
  runInAction(() => {
    stores.gameStore.currentPoints = points;
  });
  const screen = await renderWithStores(stores, <MountainView {...props} />);
  const shown = () => screen.queryByTestId('mountain-view')?.props.accessibilityLabel as string | undefined;
  const climbTo = (height: number) =>
    act(() =>
      runInAction(() => {
        stores.gameStore.currentPoints = height;
      }),
    );
  return { screen, shown, climbTo };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MountainView', () => {
  it('shows no picture below the first rung, and the first rung at once when it is reached', async () => {
    const { shown, climbTo } = await show({}, 100);
    expect(shown()).toBeUndefined();
    await climbTo(200);
    expect(shown()).toBe('Kaknästornet');
  });

  it('follows the climb: fades out the old rung, then swaps to the new one', async () => {
    const { shown, climbTo } = await show({}, 400);
    expect(shown()).toBe('Kaknästornet');
    await climbTo(500);
    await wait(2500);
    expect(shown()).toBe('Kaknästornet');
    await climbTo(600);
    await wait(1900);
    expect(shown()).toBe('Kaknästornet');
    await wait(200);
    expect(shown()).toBe('Taipei 101');
  });

  it('with both overrides starts on the old entry and ends on the new one, whatever the height', async () => {
    const { shown, screen } = await show({ overridePrev: kaknas, overrideCurrent: taipei, wide: true }, 0);
    expect(shown()).toBe('Kaknästornet');
    expect(JSON.stringify(screen.getByTestId('mountain-view').props.source)).toContain('kaknas_wide.png');
    await wait(2100);
    expect(shown()).toBe('Taipei 101');
    expect(JSON.stringify(screen.getByTestId('mountain-view').props.source)).toContain('taipei_wide.png');
  });

  it('without an old entry shows the new one at once, in the tall picture by default', async () => {
    const { shown, screen } = await show({ overrideCurrent: taipei }, 0);
    expect(shown()).toBe('Taipei 101');
    expect(JSON.stringify(screen.getByTestId('mountain-view').props.source)).toContain('taipei_high.png');
  });
});
