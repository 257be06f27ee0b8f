/*
 * Checks that the avatar shown on the screen reaches the stored user document by way of a save and
 * no other. Each test goes through open, which writes a user record to a test platform, loads the
 * user from it, renders the screen, and returns a spy on the roll with a reader of the stored
 * avatar.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestPlatform } from '@/platform/testing';
import * as AvatarModule from '@/stores/Avatar';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { renderWithStores } from '@test/render';

import { AvatarScreen } from './AvatarScreen';

// jest.mock is hoisted above the imports, so the factory has to fetch createTestPlatform itself.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const stored = { gender: 'female', face: 1, clothes: 2, mouth: 3, eye: 4, hair: 5 };

async function open(record: Record<string, unknown>) {
  const platform = createTestPlatform();
  await platform.documents.set('users/me', { uid: 'me', language: 'en', ...record });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'me'));
  // The spy must be in place before rendering, because a user without an avatar is rolled one
  // during the first render. It calls through, so its results are real avatars.
  const roll = jest.spyOn(AvatarModule, 'getRandomAvatar');
  const view = await renderWithStores(stores, <AvatarScreen />);
  // Reads the document anew on each call, so the tests compare what was written and not the
  // store's copy.
  const storedAvatar = async () => (await platform.documents.get('users/me')).data!.avatar;
  return { stores, roll, view, storedAvatar };
}

describe('AvatarScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a record without an avatar opens on a random male one', async () => {
    const { roll } = await open({ avatar: null });
    expect(roll).toHaveBeenCalledWith('male');
  });

  it('rolling and leaving without "Save Avatar" leaves the stored avatar', async () => {
    const { roll, view, storedAvatar } = await open({ avatar: stored });
    expect(roll).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('avatar-roll-male'));
    await fireEvent.press(screen.getByTestId('avatar-roll-female'));
    expect(roll.mock.calls).toEqual([['male'], ['female']]);
    expect(await storedAvatar()).toEqual(stored);

    view.unmount();
    expect(await storedAvatar()).toEqual(stored);
  });

  it('saves the avatar shown', async () => {
    const { roll, storedAvatar } = await open({ avatar: stored });
    await fireEvent.press(screen.getByTestId('avatar-roll-female'));
    await fireEvent.press(screen.getByTestId('avatar-save'));
    // The stored avatar spared the opening roll, so result 0 is the female roll. The press does
    // not wait for the save, hence waitFor.
    await waitFor(async () => expect(await storedAvatar()).toEqual(roll.mock.results[0].value));
  });
});
