/*
 * Renders the profile screen and the profile creation screen with real stores over an in-memory
 * style test platform, and checks both what is shown and what ends up in the documents. Player p1
 * is written and loaded as the current user before anything is rendered. The screens read their
 * data after the first render, so a test flushes the pending promises before it looks at the
 * result.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, render } from '@testing-library/react-native';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { StoresContext } from '@/stores';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { fakeTimersInEachTest } from '@test/timers';

import { ProfileCreateScreen } from '../ProfileCreate/ProfileCreateScreen';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

/**
 * Lets promise chains finish without moving the clock. One turn awaits one microtask, so a chain
 * needing more than 20 turns would still be pending afterwards.
 */
const flush = () => act(async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); });

/**
 * The record is written before User.load, so the user in the store already carries the nickname
 * and the high score.
 */
async function stores(platform: TestPlatform) {
  await platform.documents.set('users/p1', { ...User.creationData('p1', 0), nickname: 'Ada', highScore: 500 });
  const root = createRootStores(platform);
  root.userStore.setUser(await User.load(platform, 'p1'));
  return root;
}

fakeTimersInEachTest();

describe('ProfileScreen', () => {
  // Without a uid the route has no parameters, which means the own profile. Player p2 exists in
  // every opening, so a test can choose between own, other and missing just by the id.
  async function open(uid?: string) {
    const platform = createTestPlatform();
    const root = await stores(platform);
    await platform.documents.set('users/p2', { ...User.creationData('p2', 0), nickname: 'Bo', highScore: 900 });
    const screen = await render(
      <StoresContext.Provider value={root}>
        {/* @ts-expect-error: the screen only navigates */}
        <ProfileScreen navigation={{ navigate: jest.fn() }} route={{ key: 'Profile', name: 'Profile', params: uid ? { uid } : undefined }} />
      </StoresContext.Provider>,
    );
    await flush();
    return { screen, platform };
  }

  it('shows the own profile with the avatar editor', async () => {
    const { screen } = await open();
    expect(screen.getByTestId('profile-panel')).toHaveTextContent(/ADA/);
    expect(screen.getByTestId('profile-highscore')).toHaveTextContent('500m');
    expect(screen.getByTestId('profile-edit-avatar')).toBeTruthy();
  });

  it('shows another player read-only, and never creates a missing player\'s record', async () => {
    const other = await open('p2');
    expect(other.screen.getByTestId('profile-panel')).toHaveTextContent(/BO/);
    // These three belong to the own profile only: the two ways into the avatar editor and the
    // coins.
    expect(other.screen.queryByTestId('profile-edit-avatar')).toBeNull();
    expect(other.screen.queryByTestId('profile-avatar-button')).toBeNull();
    expect(other.screen.queryByTestId('profile-coins')).toBeNull();

    const missing = await open('nobody');
    expect(missing.screen.getByTestId('profile-not-found')).toBeTruthy();
    // Looks into the documents themselves, because the message on the screen would not reveal a
    // record left behind by the read.
    expect((await missing.platform.documents.get('users/nobody')).exists).toBe(false);
  });
});

describe('ProfileCreateScreen', () => {
  it('is ready with three letters and "I don\'t want updates", without asking for permission', async () => {
    const platform = createTestPlatform();
    // Set up before the render, so a permission request made while the screen mounts would be
    // noticed too.
    const ask = jest.spyOn(platform.push, 'requestPermission');
    const root = await stores(platform);
    const navigation = { replace: jest.fn(), popToTop: jest.fn(), goBack: jest.fn() };
    const screen = await render(
      <StoresContext.Provider value={root}>
        <HeaderHeightContext.Provider value={64}>
          {/* @ts-expect-error: only the navigation calls the screen makes */}
          <ProfileCreateScreen navigation={navigation} route={{ key: 'ProfileCreate', name: 'ProfileCreate' }} />
        </HeaderHeightContext.Provider>
      </StoresContext.Provider>,
    );
    await flush();
    const create = () => screen.getByTestId('profile-create');
    // Six characters typed, but only two after trimming. The notifications step is ticked next, so
    // the nickname alone keeps the button from being ready.
    await fireEvent.changeText(screen.getByTestId('profile-nickname'), '  ab  ');
    await fireEvent.press(screen.getByTestId('profile-no-updates'));
    expect(create()).toHaveTextContent('Not ready yet');
    await fireEvent.changeText(screen.getByTestId('profile-nickname'), ' Cid ');
    expect(create()).toHaveTextContent('Create profile!');
    await fireEvent.press(create());
    await flush();
    expect(ask).not.toHaveBeenCalled();
    // The screen hands over ' Cid ' as typed, so this also checks that createProfile stores it
    // without the blanks.
    expect((await platform.documents.get('users/p1')).data?.nickname).toBe('Cid');
    // The route has no parameters, so neither a redirect nor a group to join applies and the new
    // profile opens.
    expect(navigation.replace).toHaveBeenCalledWith('Profile');
  });
});
