import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import * as nav from '@/services/navigation';
import type { ModalStackParams } from '@/services/navigation';
import { createRootStores } from '@/stores/RootStores';
import { User, UserTips } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { TipsScreen } from './TipsScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

async function open(tip: UserTips) {
  const platform = createTestPlatform();
  await platform.documents.set('users/me', { uid: 'me', language: 'en' });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'me'));
  const navigation = { popTo: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  const props = { navigation, route: { key: 'Tips', name: 'Tips', params: { tip } } } as unknown as NativeStackScreenProps<
    ModalStackParams,
    'Tips'
  >;
  await renderWithStores(stores, <TipsScreen {...props} />);
  const reported = async () => {
    await new Promise((r) => setTimeout(r, 0));
    return platform.analytics.recent().map((e) => e.name);
  };
  return { stores, platform, navigation, reported };
}

describe('TipsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [UserTips.BOOSTERS, 'Store', 'Remember to use the boosters!'],
    [UserTips.COMPETE, 'Groups', 'You can compete with your friends'],
  ])('"Show me" on the %s tip records it and opens %s', async (tip, route, text) => {
    const navigate = jest.spyOn(nav, 'navigate').mockImplementation(() => {});
    const { stores, reported, platform } = await open(tip);
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    platform.clock.advance(5000);
    await fireEvent.press(screen.getByTestId('tips-show'));
    expect(stores.userStore.user!.tips).toEqual([tip]);
    expect(stores.userStore.user!.lastPoked).toBe(platform.clock.now());
    expect(navigate).toHaveBeenCalledWith(route);
    expect(await reported()).toContain('tip_action_show');
  });

  it('"Close" records the tip too and returns to the previous screen', async () => {
    const { stores, navigation, reported } = await open(UserTips.BOOSTERS);
    await fireEvent.press(screen.getByTestId('tips-close'));
    expect(stores.userStore.user!.tips).toEqual([UserTips.BOOSTERS]);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(await reported()).toContain('tip_action_hide');
  });
});
