/*
 * Presses every game on the list and checks that each press is reported and that only games with a
 * link reach the opener.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import { settings } from '@/services/settings';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';

import { GamesScreen } from './GamesScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));
jest.mock('@/components/CloudsBackground', () => ({ CloudsBackground: () => null }));

describe('GamesScreen', () => {
  it('each game reports its own id and opens its own link; one without a link opens nothing', async () => {
    // The links are written into the shared settings object, which the screen reads at press time,
    // so this must come before the presses.
    Object.assign(settings.gameLinks, { vimbra: 'https://games.test/vimbra', talvenor: 'https://games.test/talvenor', rekkan: '' });
    const openURL = jest.fn(async () => {});
    const platform = createTestPlatform({ opener: { openURL, composeMail: async () => {} } });
    await render(
      <StoresContext.Provider value={createRootStores(platform)}>
        <GamesScreen />
      </StoresContext.Provider>,
    );
    for (const id of ['vimbra', 'talvenor', 'rekkan']) await fireEvent.press(screen.getByTestId(`games-${id}`));
    // Gives pending promise callbacks a turn before the results are read.
    await new Promise((r) => setTimeout(r, 0));
    // Reporting happens before the link check, which is why three events go with two opened links.
    expect(platform.analytics.recent().map((e) => e.name)).toEqual(['game_opened_vimbra', 'game_opened_talvenor', 'game_opened_rekkan']);
    expect(openURL.mock.calls).toEqual([['https://games.test/vimbra'], ['https://games.test/talvenor']]);
  });
});
