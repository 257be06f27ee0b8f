/*
 * Renders the About screen with real stores over a test platform and presses its two buttons. The
 * mail opener and the navigation are mocks, so the test sees what the screen asks of them without
 * leaving it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import type { MainStackParams } from '@/services/navigation';
import { settings } from '@/services/settings';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { AboutScreen } from './AboutScreen';

// Jest hoists this call above the imports, so the factory fetches the test platform itself instead
// of using the imported name.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

it('mails the contact address «Howdy! from Rekkan» and leads to the games', async () => {
  const composeMail = jest.fn(async () => {});
  // An override replaces the whole opener, so `openURL` has to be given as well.
  const platform = createTestPlatform({ opener: { openURL: async () => {}, composeMail } });
  const navigation = { navigate: jest.fn() };
  // The cast stands in for a full navigator; the screen itself uses only `navigate`.
  const props = { navigation, route: { key: 'About', name: 'About' } } as unknown as NativeStackScreenProps<MainStackParams, 'About'>;
  await render(
    <StoresContext.Provider value={createRootStores(platform)}>
      <AboutScreen {...props} />
    </StoresContext.Provider>,
  );
  await fireEvent.press(screen.getByTestId('about-mail'));
  expect(composeMail).toHaveBeenCalledWith(settings.contactEmail, 'Howdy! from Rekkan');
  await fireEvent.press(screen.getByTestId('about-games'));
  expect(navigation.navigate).toHaveBeenCalledWith('Games');
});
