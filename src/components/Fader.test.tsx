import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fader } from './Fader';

const opacity = () => (StyleSheet.flatten(screen.getByTestId('fader').props.style) as { opacity: number }).opacity;

describe('Fader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at its first target and glides from where it is to each new one over 1 s', async () => {
    await render(<Fader testID="fader" color="#000" fadeTo={0.35} />);
    expect(opacity()).toBe(0.35);
    await screen.rerender(<Fader testID="fader" color="#000" fadeTo={0} />);
    await act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBeCloseTo(0.175, 1);
    // Turned back mid-way: no jump, and 1 s more to arrive.
    await screen.rerender(<Fader testID="fader" color="#000" fadeTo={0.4} />);
    expect(opacity()).toBeCloseTo(0.175, 1);
    await act(() => jest.advanceTimersByTime(900));
    expect(opacity()).toBeLessThan(0.4);
    await act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBeCloseTo(0.4, 3);
  });
});
