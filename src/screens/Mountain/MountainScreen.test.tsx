/*
 * Renders the mountain screen with real stores on a test platform and a navigation stub, then
 * checks when the trophy appears and where Close leads. The clock is faked before a test opens the
 * screen, so the reveal moves only when the test advances it.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { MountainScreen } from './MountainScreen';

// With the native driver off the animation runs in JavaScript, so advancing the fake timers
// changes the opacity that the tests read from the rendered style.
jest.mock('@/components/animation', () => ({ ...jest.requireActual('@/components/animation'), nativeDriver: false }));
// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using the imported name.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

async function open(params: { from?: number; to?: number; goBack?: boolean }) {
  const navigation = { goBack: jest.fn(), replace: jest.fn() };
  const screen = await render(
    <StoresContext.Provider value={createRootStores(createTestPlatform())}>
      {/* @ts-expect-error: only the two navigation calls the screen makes */}
      <MountainScreen navigation={navigation} route={{ key: 'Mountain', name: 'Mountain', params }} />
    </StoresContext.Provider>,
  );
  // A function rather than a value, because the style has to be read again after the clock has
  // moved.
  const trophyOpacity = () => StyleSheet.flatten(screen.getByTestId('mountain-trophy').props.style).opacity as number;
  return { screen, navigation, trophyOpacity };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MountainScreen', () => {
  it.each([
    ['without an old mountain', 100, 500],
    ['after a cross-fade from the old one', 152, 3000],
  ])('reveals the trophy %s after its delay', async (_, from, delay) => {
    const { screen, trophyOpacity } = await open({ from, to: 509 });
    expect(screen.getByTestId('mountain-title')).toHaveTextContent('Taipei 101');
    expect(screen.getByTestId('mountain-meters')).toHaveTextContent('509m');
    // The clock stands at 480 or 2980 ms here, 20 ms before the fade starts. Another 1000 ms lands
    // 980 ms into the 2000 ms fade, so the opacity is above 0 but not yet 1.
    await wait(delay - 20);
    expect(trophyOpacity()).toBe(0);
    await wait(1000);
    expect(trophyOpacity()).toBeGreaterThan(0);
  });

  it.each([
    ['returns to the previous screen when opened to go back', true, 'goBack'],
    ['goes on with the climb otherwise', undefined, 'replace'],
  ] as const)('Close %s', async (_, goBack, call) => {
    // Without goBack the parameter is undefined, which the screen must treat like false.
    const { screen, navigation } = await open({ to: 152, goBack });
    await fireEvent.press(screen.getByTestId('mountain-close'));
    expect(navigation[call]).toHaveBeenCalledTimes(1);
    if (call === 'replace') expect(navigation.replace).toHaveBeenCalledWith('QuestionChooser');
    else expect(navigation.replace).not.toHaveBeenCalled();
  });
});
