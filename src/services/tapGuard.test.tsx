import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { headerBack } from '@/components/HeaderBack';
import { SoundButton } from '@/components/SoundButton';
import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { onScreensChanged, SETTLE_MS } from './tapGuard';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

// The guard's settling runs on the fake clock, inside act(): however slow the machine, a 30 ms gap
// between two taps stays 30 ms, and no timer fires between acts.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** A tap, handled now; `madeAgo` ms ago when a busy phone handles it late. */
type Step = { tap: string; madeAgo?: number } | { wait: number };

/** Two screens: "First" leaves for "Second" (replacing itself, as the climb does); each counts its taps. */
async function renderScreens() {
  const counts: Record<string, number> = { leave: 0, second: 0, count: 0, join: 0, play: 0, mark: 0 };
  const Stack = createNativeStackNavigator();
  function First() {
    const navigation = useNavigation<{ replace(name: string): void; navigate(name: string): void }>();
    const [joined, setJoined] = useState(false);
    return (
      <>
        {/* Joining puts "Play" in the place of "Join", on the same screen. */}
        {joined ? (
          <SoundButton testID="play" onPress={() => counts.play++}>
            <Text>Play</Text>
          </SoundButton>
        ) : (
          <SoundButton testID="join" onPress={() => (counts.join++, setJoined(true))}>
            <Text>Join</Text>
          </SoundButton>
        )}
        <SoundButton testID="leave" onPress={() => (counts.leave++, navigation.replace('Second'))}>
          <Text>Leave</Text>
        </SoundButton>
        <SoundButton testID="count" onPress={() => counts.count++}>
          <Text>Count</Text>
        </SoundButton>
        {/* Opens "Second" over this screen, with the header's back arrow. */}
        <SoundButton testID="open" onPress={() => navigation.navigate('Second')}>
          <Text>Open</Text>
        </SoundButton>
      </>
    );
  }
  function Second() {
    const navigation = useNavigation<{ setParams(params: object): void }>();
    return (
      <>
        <SoundButton testID="second" onPress={() => counts.second++}>
          <Text>Second</Text>
        </SoundButton>
        {/* A change of the navigation state that leaves this screen in front. */}
        <SoundButton testID="mark" onPress={() => (counts.mark++, navigation.setParams({ marked: counts.mark }))}>
          <Text>Mark</Text>
        </SoundButton>
      </>
    );
  }
  const stores = createRootStores(createTestPlatform());
  await render(
    <StoresContext.Provider value={stores}>
      <NavigationContainer onStateChange={onScreensChanged}>
        <Stack.Navigator screenOptions={{ headerLeft: headerBack }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoresContext.Provider>,
  );
  // The first screen's controls settle.
  await wait(SETTLE_MS + 50);
  return counts;
}

describe('a tap belongs to the screen it was made on', () => {
  it.each<{ name: string; steps: Step[]; expected: Record<string, number> }>([
    {
      name: 'a double tap on a control that leaves its screen acts once',
      steps: [{ tap: 'leave' }, { wait: 30 }, { tap: 'leave' }],
      expected: { leave: 1, second: 0, count: 0, join: 0, play: 0, mark: 0 },
    },
    {
      name: 'the second tap of a double tap does not fall through to the entering screen',
      steps: [{ tap: 'leave' }, { wait: 30 }, { tap: 'second' }],
      expected: { leave: 1, second: 0, count: 0, join: 0, play: 0, mark: 0 },
    },
    {
      name: 'the entered screen takes taps once it has settled',
      steps: [{ tap: 'leave' }, { wait: SETTLE_MS + 100 }, { tap: 'second' }, { wait: 30 }, { tap: 'second' }],
      expected: { leave: 1, second: 2, count: 0, join: 0, play: 0, mark: 0 },
    },
    {
      name: 'a control that stays on its screen takes both taps of a double tap',
      steps: [{ tap: 'count' }, { wait: 30 }, { tap: 'count' }],
      expected: { leave: 0, second: 0, count: 2, join: 0, play: 0, mark: 0 },
    },
    {
      name: 'a control that appears in the place of the one tapped ignores the second tap',
      steps: [{ tap: 'join' }, { wait: 30 }, { tap: 'play' }],
      expected: { leave: 0, second: 0, count: 0, join: 1, play: 0, mark: 0 },
    },
    {
      name: 'the control that appeared takes taps once it has settled',
      steps: [{ tap: 'join' }, { wait: SETTLE_MS + 100 }, { tap: 'play' }],
      expected: { leave: 0, second: 0, count: 0, join: 1, play: 1, mark: 0 },
    },
    {
      // "Second" stays open: its control takes a tap once settled.
      name: "the second tap of a double tap does not fall through to the entering screen's back arrow",
      steps: [{ tap: 'open' }, { wait: 30 }, { tap: 'header-back' }, { wait: SETTLE_MS + 100 }, { tap: 'second' }],
      expected: { leave: 0, second: 1, count: 0, join: 0, play: 0, mark: 0 },
    },
    {
      // Back on "First", whose controls take taps again.
      name: 'the back arrow takes a tap once its screen has settled',
      steps: [{ tap: 'open' }, { wait: SETTLE_MS + 100 }, { tap: 'header-back' }, { wait: SETTLE_MS + 100 }, { tap: 'count' }],
      expected: { leave: 0, second: 0, count: 1, join: 0, play: 0, mark: 0 },
    },
    {
      // A tap that waited behind a long task is judged by when it was made, not when it is handled.
      name: 'a tap made while the entered screen settled, handled late, is ignored',
      steps: [{ tap: 'leave' }, { wait: SETTLE_MS + 100 }, { tap: 'second', madeAgo: SETTLE_MS + 70 }],
      expected: { leave: 1, second: 0, count: 0, join: 0, play: 0, mark: 0 },
    },
    {
      name: 'a change that leaves the screen in front holds up none of its controls',
      steps: [{ tap: 'leave' }, { wait: SETTLE_MS + 100 }, { tap: 'mark' }, { wait: 30 }, { tap: 'second' }, { wait: 30 }, { tap: 'mark' }],
      expected: { leave: 1, second: 1, count: 0, join: 0, play: 0, mark: 2 },
    },
  ])('$name', async ({ steps, expected }) => {
    const counts = await renderScreens();
    const kept = new Map<string, ReturnType<typeof screen.getByTestId>>();
    for (const step of steps) {
      if ('wait' in step) {
        await wait(step.wait);
        continue;
      }
      // A control that was found once is pressed again even when its screen is gone, as a finger would.
      const target = screen.queryByTestId(step.tap) ?? kept.get(step.tap);
      if (!target) throw new Error(`no ${step.tap} on screen`);
      kept.set(step.tap, target);
      await fireEvent.press(target, 'madeAgo' in step && step.madeAgo ? { timeStamp: performance.now() - step.madeAgo } : undefined);
    }
    expect(counts).toEqual(expected);
  });
});
