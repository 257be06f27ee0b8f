import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeScreen } from './testing/fakeScreen';
import * as random from '@/services/random';

import { CloudsBackground } from './CloudsBackground';


const W = Dimensions.get('window').width;

const clouds = () =>
  screen.getAllByTestId('cloud').map((image) => {
    const style = StyleSheet.flatten(image.props.style) as { left: number; transform: { translateX: number }[] };
    return { left: style.left, offset: style.transform[0].translateX };
  });

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CloudsBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps `amount` clouds while they drift off and are replaced by entering ones', async () => {
    await render(<CloudsBackground amount={3} />);
    // First clouds glide at most 40 s; entering ones wait and glide at least 20 s more.
    for (let t = 0; t < 45_000; t += 5_000) {
      expect(clouds()).toHaveLength(3);
      await advance(5_000);
    }
    expect(clouds().map((c) => c.left)).toEqual([W, W, W]);
  });

  it('starts first clouds at once and lets each arrival enter from the right after its delay', async () => {
    // Upper bounds: first clouds start at W, every glide takes 40 s, every entering cloud waits 20 s.
    jest.spyOn(random, 'getRandomInt').mockImplementation((_, max) => max);
    await render(<CloudsBackground amount={2} />);
    expect(clouds()).toEqual([
      { left: W, offset: W },
      { left: W, offset: W },
    ]);
    await advance(20_000);
    expect(clouds()[0].offset).toBeLessThan(W);
    await advance(20_100);
    // Replaced: two new clouds wait off screen at 2 W.
    expect(clouds()).toEqual([
      { left: W, offset: W },
      { left: W, offset: W },
    ]);
    await advance(19_800);
    expect(clouds()[0].offset).toBe(W);
    await advance(1_000);
    expect(clouds()[0].offset).toBeLessThan(W);
  });

  it('holds every glide while its screen is covered and finishes what is left afterwards', async () => {
    jest.spyOn(random, 'getRandomInt').mockImplementation((_, max) => max);
    const screenNav = fakeScreen();
    await render(
      <NavigationContext.Provider value={screenNav.navigation}>
        <CloudsBackground amount={1} />
      </NavigationContext.Provider>,
    );
    await advance(10_000);
    await act(() => screenNav.emit('blur'));
    const held = clouds()[0].offset;
    expect(held).toBeLessThan(W);
    await advance(60_000);
    expect(clouds()[0].offset).toBe(held);
    await act(() => screenNav.emit('focus'));
    await advance(29_000);
    expect(clouds()[0].offset).toBeLessThan(held);
    await advance(1_200);
    // Arrived and replaced by one waiting off screen.
    expect(clouds()).toEqual([{ left: W, offset: W }]);
  });
});
