import { fireEvent, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import * as analytics from '@/services/analytics';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { LanguageScreen } from './LanguageScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
// The drifting sky is not under test here.
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

const mockGoBack = jest.fn();
let mockCanGoBack = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack, canGoBack: () => mockCanGoBack }),
}));

describe('LanguageScreen', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    mockGoBack.mockClear();
  });

  it.each([
    { name: 'sets the language of a present record, reports it and goes back', record: true, back: true },
    { name: 'under the language gate sets the language and stays for the shell to replace it', record: true, back: false },
    { name: 'without a record only goes back', record: false, back: true },
  ])('$name', async ({ record, back }) => {
    mockCanGoBack = back;
    const tracked = jest.spyOn(analytics, 'trackAppLanguageSelected');
    const platform = createTestPlatform();
    const stores = createRootStores(platform);
    if (record) stores.userStore.setUser(await User.load(platform, 'p1'));
    await renderWithStores(stores, <LanguageScreen />);
    await fireEvent.press(screen.getByTestId('language-sv'));
    expect(stores.userStore.currentLanguage).toBe(record ? 'sv' : undefined);
    expect(tracked.mock.calls).toEqual(record ? [['sv']] : []);
    expect(mockGoBack).toHaveBeenCalledTimes(back ? 1 : 0);
    expect(platform.sound.played).toHaveLength(1);
  });
});
