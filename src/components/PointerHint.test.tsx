import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores, type RootStores } from '@/stores/RootStores';

import { FrameAnimation, nextFrame } from './FrameAnimation';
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

  it('steps the visible frame every 20 ms', async () => {
    await render(<FrameAnimation />);
    const visible = () => screen.getByTestId('frame-animation').children.findIndex((c) => typeof c !== 'string' && StyleSheet.flatten(c.props.style).opacity === 1);
    expect(visible()).toBe(-1);
    await act(() => jest.advanceTimersByTime(40));
    expect(visible()).toBe(0);
    await act(() => jest.advanceTimersByTime(100));
    expect(visible()).toBe(5);
  });
});
