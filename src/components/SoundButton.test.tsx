import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createTestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';

import { SoundButton } from './SoundButton';
import { TitledPanel } from './TitledPanel';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

describe('SoundButton', () => {
  it.each([
    { name: 'clicks, then runs its action', sound: 'on', disabled: false, plays: 1, runs: 1 },
    { name: 'runs its action in silence with the sound off', sound: 'off', disabled: false, plays: 0, runs: 1 },
    { name: 'ignores a press while disabled', sound: 'on', disabled: true, plays: 0, runs: 0 },
  ])('$name', async ({ sound, disabled, plays, runs }) => {
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', { uid: 'p1', settings: { soundStatus: sound } });
    const stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    const onPress = jest.fn(() => expect(platform.sound.played).toHaveLength(plays));
    await render(
      <StoresContext.Provider value={stores}>
        <SoundButton testID="button" onPress={onPress} disabled={disabled}>
          <Text>Go</Text>
        </SoundButton>
      </StoresContext.Provider>,
    );
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(runs);
    expect(platform.sound.played).toHaveLength(plays);
  });
});

describe('TitledPanel', () => {
  it('shows its title in capitals, and no title line for an empty title', async () => {
    await render(<TitledPanel title="Språk och ljud" testID="panel" />);
    expect(screen.getByText('SPRÅK OCH LJUD')).toBeTruthy();
    await screen.rerender(
      <TitledPanel title="" testID="panel">
        <Text>body</Text>
      </TitledPanel>,
    );
    expect(screen.getByTestId('panel').children).toHaveLength(1);
  });
});
