import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { getCurrentRoute, navigate } from '@/services/navigation';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { UserTips } from '@/stores/User';
import { expectLog } from '@test/logs';

import { Shell } from './Shell';

// Light screens: this test is about the graphs, not the scenes.
jest.mock('@/screens/Main/HomeScreen', () => {
  const { Pressable } = jest.requireActual('react-native');
  const nav = jest.requireActual('@/services/navigation');
  return { HomeScreen: () => <Pressable testID="home-settings" onPress={() => nav.navigate('Settings')} /> };
});

jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));
jest.mock('@/screens/Mountain/MountainScreen', () => {
  const { View } = jest.requireActual('react-native');
  return { MountainScreen: () => <View testID="mountain" /> };
});

// The navigators' timers run on the fake clock: a busy machine cannot cut a transition short.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

describe('navigation', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens main-stack routes from the home and from modal screens, and reports the deepest route', async () => {
    // The modal stack's first route and the home it holds are both "Main": the navigator says so once.
    expectLog('warn', /^Found screens with the same name nested inside one another\. Check:\s+Main, Main > Main/);
    const platform = createTestPlatform();
    await platform.documents.set('users/test-uid', { uid: 'test-uid', language: 'en', stats: { gamesPlayed: 1 } });
    const stores = createRootStores(platform);
    await render(
      <StoresContext.Provider value={stores}>
        <Shell />
      </StoresContext.Provider>,
    );
    await settle();
    expect(getCurrentRoute()?.name).toBe('Main');

    await fireEvent.press(screen.getByTestId('home-settings'));
    await settle();
    expect(getCurrentRoute()?.name).toBe('Settings');

    await act(async () => navigate('Mountain', { goBack: true }));
    await settle();
    expect(getCurrentRoute()?.name).toBe('Mountain');
    await act(async () => navigate('Language'));
    await settle();
    expect(getCurrentRoute()?.name).toBe('Language');
    await act(async () => navigate('Main'));
    await settle();
    expect(getCurrentRoute()?.name).toBe('Main');
  });
});

describe('navigation asked for while the container mounts', () => {
  it('runs once the container is ready', async () => {
    const { NavigationContainer } = jest.requireActual('@react-navigation/native');
    const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
    const { useEffect } = jest.requireActual('react');
    const { View } = jest.requireActual('react-native');
    const { navigationRef, onNavigationReady } = jest.requireActual('@/services/navigation');
    const Stack = createNativeStackNavigator();
    function First() {
      useEffect(() => navigate('Tips', { tip: UserTips.BOOSTERS }), []);
      return <View />;
    }
    const Tips = () => <View testID="tips" />;
    await render(
      <NavigationContainer ref={navigationRef} onReady={onNavigationReady}>
        <Stack.Navigator>
          <Stack.Screen name="Main" component={First} />
          <Stack.Screen name="Tips" component={Tips} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    expect(getCurrentRoute()).toEqual({ name: 'Tips', params: { tip: 'boosters' } });
  });
});

describe('the typed navigate', () => {
  it('refuses at the type check a route the table lacks, a record for an id, a missing id and a stray parameter', () => {
    // Never run: the type check reads it.
    const calls = () => {
      // @ts-expect-error: no such route
      navigate('Nowhere');
      // @ts-expect-error: a challenge is named by its id, not handed as a record
      navigate('Group', { group: { uid: 'g1' } });
      // @ts-expect-error: a challenge needs its id
      navigate('Group');
      // @ts-expect-error: the settings take no parameters
      navigate('Settings', { id: 'x' });
    };
    expect(calls).toBeInstanceOf(Function);
  });
});
