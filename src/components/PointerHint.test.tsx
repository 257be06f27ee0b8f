import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { fakeScreen } from './testing/fakeScreen';
import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores, type RootStores } from '@/stores/RootStores';

import { FrameAnimation } from './FrameAnimation';
import { HAND_STEPS, nextFrame } from './handSwing';
import { PointerHint } from './PointerHint';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

describe('nextFrame', () => {
  it('shows nothing for one step, then swings 0..21, 21 again, down to 1 and back to 0 every 43 steps', () => {
    let state = nextFrame({ frame: undefined, up: true }, 23);
    expect(state.frame).toBeUndefined();
    const shown: (number | undefined)[] = [];
    for (let i = 0; i < 86; i++) {
      state = nextFrame(state, 23);
      shown.push(state.frame);
    }
    const swing = [...Array.from({ length: 22 }, (_, i) => i), 21, ...Array.from({ length: 20 }, (_, i) => 20 - i)];
    expect(shown).toEqual([...swing, ...swing]);
  });
});

describe('PointerHint', () => {
  let stores: RootStores;
  const hint = (props: { disabled?: boolean } = {}) => (
    <StoresContext.Provider value={stores}>
      <PointerHint helperId="gift" {...props}>
        <Text>Gift</Text>
      </PointerHint>
    </StoresContext.Provider>
  );
  beforeEach(() => {
    jest.useFakeTimers();
    stores = createRootStores(createTestPlatform());
  });
  afterEach(() => jest.useRealTimers());

  it('shows the hand until the hint is used, and loses it at once', async () => {
    await render(hint());
    expect(screen.getByTestId('pointer-hint-gift')).toBeTruthy();
    await act(() => stores.helperStore.setAsUsed('gift'));
    expect(screen.queryByTestId('pointer-hint-gift')).toBeNull();
    expect(screen.getByText('Gift')).toBeTruthy();
  });

  it('never shows the hand while disabled', async () => {
    await render(hint({ disabled: true }));
    expect(screen.queryByTestId('pointer-hint-gift')).toBeNull();
  });

  it('slides the strip one frame every 20 ms through the whole swing, and holds while the screen is covered', async () => {
    expect(HAND_STEPS).toHaveLength(43);
    const screenNav = fakeScreen();
    await render(
      <NavigationContext.Provider value={screenNav.navigation}>
        <FrameAnimation />
      </NavigationContext.Provider>,
    );
    const shown = () => -(StyleSheet.flatten(screen.getByTestId('frame-strip').props.style).transform[0].translateX as number) / 50;
    const after = async (ms: number) => {
      await act(() => jest.advanceTimersByTime(ms));
      return shown();
    };
    expect(shown()).toBe(0);
    expect(await after(105)).toBe(5);
    expect(await after(320)).toBe(21);
    expect(await after(20)).toBe(21);
    expect(await after(20)).toBe(20);
    await act(() => screenNav.emit('blur'));
    const held = shown();
    expect(await after(200)).toBe(held);
    await act(() => screenNav.emit('focus'));
    expect(await after(105)).not.toBe(held);
  });
});
