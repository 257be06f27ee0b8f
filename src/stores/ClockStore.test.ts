import { autorun } from 'mobx';

import type { AppStateService } from '@/platform/appstate/types';
import { createTestPlatform } from '@/platform/testing';

import { ClockStore } from './ClockStore';

function setUp() {
  const platform = createTestPlatform();
  let listener: ((state: string) => void) | undefined;
  const appState: AppStateService = {
    ...platform.appState,
    onChange: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  const clockStore = new ClockStore(platform.clock, appState);
  const seen: number[] = [];
  const watch = () => autorun(() => seen.push(clockStore.now));
  const setState = (state: string) => listener?.(state);
  return { platform, clockStore, seen, watch, setState, listening: () => !!listener };
}

describe('ClockStore', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a second only while observed and in the foreground', () => {
    const { platform, clockStore, seen, watch, setState, listening } = setUp();
    platform.clock.advance(5);
    // Read without an observer: the time as it is, and no timer.
    expect(clockStore.now).toBe(platform.clock.now());
    expect(jest.getTimerCount()).toBe(0);

    const stop = watch();
    platform.clock.advance(1000);
    jest.advanceTimersByTime(1000);
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(platform.clock.now());

    setState('background');
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(2);

    // Back in front: the time at once, then once a second again.
    setState('active');
    expect(seen).toHaveLength(3);
    jest.advanceTimersByTime(2000);
    expect(seen).toHaveLength(5);

    stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(listening()).toBe(false);
  });
});
