import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { fakeScreen } from './testing/fakeScreen';
import { PulseView } from './PulseView';


const look = () => {
  const style = StyleSheet.flatten(screen.getByTestId('pulse').props.style) as {
    opacity: number;
    transform: { scale: number }[];
  };
  return { opacity: style.opacity, scale: style.transform[0].scale };
};

let elapsed = 0;
const at = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms - elapsed));
  elapsed = ms;
  return look().scale;
};

describe('PulseView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    elapsed = 0;
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'no flag', flags: {}, phase: 1000, hold: 1000 },
    { name: 'slow', flags: { slow: true }, phase: 10000, hold: 1000 },
    { name: 'seconds', flags: { seconds: true }, phase: 500, hold: 0 },
    { name: 'fast', flags: { fast: true }, phase: 200, hold: 100 },
    { name: 'fast and seconds', flags: { fast: true, seconds: true }, phase: 200, hold: 0 },
    { name: 'all three', flags: { slow: true, fast: true, seconds: true }, phase: 200, hold: 0 },
  ])('$name: grows over $phase ms, holds $hold ms, shrinks, and starts again at once', async ({ flags, phase, hold }) => {
    await render(
      <PulseView testID="pulse" {...flags}>
        <Text>x</Text>
      </PulseView>,
    );
    expect(look()).toEqual({ opacity: 0.9, scale: 0.9 });
    expect(await at(phase / 2)).toBeCloseTo(1, 1);
    expect(await at(phase)).toBeCloseTo(1.1, 2);
    expect(look().opacity).toBeCloseTo(1, 2);
    expect(await at(phase + hold + phase / 2)).toBeCloseTo(1, 1);
    const cycle = 2 * phase + hold;
    expect(await at(cycle + 20)).toBeLessThan(0.91);
    expect(await at(cycle + phase / 2)).toBeCloseTo(1, 1);
  });

  it('rests at 0.9 while disabled and starts the loop anew when enabled again', async () => {
    const pulse = (disabled: boolean) => (
      <PulseView testID="pulse" fast disabled={disabled}>
        <Text>x</Text>
      </PulseView>
    );
    await render(pulse(false));
    await at(250);
    await screen.rerender(pulse(true));
    expect(look()).toEqual({ opacity: 0.9, scale: 0.9 });
    expect(await at(2000)).toBe(0.9);
    await screen.rerender(pulse(false));
    expect(await at(2220)).toBeCloseTo(1.1, 2);
  });

  it('holds while its screen is covered and breathes again when uncovered', async () => {
    const screenNav = fakeScreen();
    await render(
      <NavigationContext.Provider value={screenNav.navigation}>
        <PulseView testID="pulse" fast>
          <Text>x</Text>
        </PulseView>
      </NavigationContext.Provider>,
    );
    await at(100);
    await act(() => screenNav.emit('blur'));
    const held = look().scale;
    expect(await at(1000)).toBe(held);
    await act(() => screenNav.emit('focus'));
    // Uncovered, the loop starts anew from rest.
    expect(await at(1050)).toBeLessThan(held);
    expect(await at(1200)).toBeCloseTo(1.1, 2);
  });
});
