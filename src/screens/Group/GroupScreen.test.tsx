/*
 * Renders the challenge screen with real stores on a test platform, a stubbed question load and a
 * fake navigation object. The opening helper writes a player and one challenge, optionally with a
 * membership, then renders and lets pending promises settle. Tests follow the same rhythm: act,
 * flush, then check the screen, the toaster or the navigation calls. The time-left function is
 * tested directly with groups built from plain data.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { createTestPlatform } from '@/platform/testing';
import { ok } from '@/services/outcome';
import { StoresContext } from '@/stores';
import { Group } from '@/stores/Group';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { fakeTimersInEachTest } from '@test/timers';

import { GroupScreen, timeLeft } from './GroupScreen';

// The factory runs before this file's imports are ready, hence requireActual rather than the
// imported createTestPlatform.
jest.mock('@/platform/app', () => ({ createAppPlatform: () => jest.requireActual('@/platform/testing').createTestPlatform() }));

const HOUR = 3_600_000;
/**
 * Lets up to 20 rounds of chained promise callbacks run inside act, without moving any timer. A
 * longer chain of awaits in the stores would need more rounds.
 */
const flush = () => act(async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); });

/**
 * An endDate of 0 means a challenge without an end. The documents must exist before the render,
 * because the screen looks up the group and the membership as soon as it mounts.
 */
async function open(endDate: number, member: boolean, params?: object) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { ...User.creationData('p1', 0), nickname: 'Ada' });
  await platform.documents.set('groups/g1', { uid: 'g1', name: 'Friends', amount: member ? 1 : 0, endDate });
  // The membership is a document of its own under the group; the group's amount above is set to
  // match it.
  if (member) await platform.documents.set('groups/g1/members/p1', { position: -1, joinedAt: 1, highScore: 300, gamesPlayed: 2, nickname: 'Ada' });
  const stores = createRootStores(platform);
  // Keeps these tests from loading questions, which the screen's own behaviour does not depend on.
  jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
  stores.userStore.setUser(await User.load(platform, 'p1'));
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), popToTop: jest.fn(), replace: jest.fn() };
  const screen = await render(
    <StoresContext.Provider value={stores}>
      {/* @ts-expect-error: only the navigation calls the screen makes */}
      <GroupScreen navigation={navigation} route={{ key: 'Group', name: 'Group', params: params ?? { id: 'g1' } }} />
    </StoresContext.Provider>,
  );
  await flush();
  return { screen, stores, platform, navigation };
}

fakeTimersInEachTest();

describe('GroupScreen', () => {
  it('opened from its address, finds the challenge by id; an id that names none says so and opens the list', async () => {
    const found = await open(0, true, { id: 'g1' });
    expect(found.screen.getByTestId('group-panel')).toHaveTextContent(/FRIENDS/);
    expect(found.navigation.replace).not.toHaveBeenCalled();

    // A second, separate platform and set of stores, so nothing from the first opening can answer
    // for this id.
    const missing = await open(0, true, { id: 'gone' });
    expect(missing.screen.queryByTestId('group-panel')).toBeNull();
    // On the embedded backend an unknown challenge is most likely another device's.
    expect(missing.stores.gameStore.currentToaster?.title).toBe('This challenge lives on another device; challenges between devices need the online game');
    expect(missing.navigation.replace).toHaveBeenCalledWith('Groups');
  });

  it("shows the store's own copy of a challenge the player is in, and follows it when the store replaces it", async () => {
    const { screen, stores, platform } = await open(0, true, { id: 'g1' });
    await platform.documents.update('groups/g1', { name: 'Held' });
    // Loads a second Group object with the same uid but the new name. Seeing the new name
    // therefore shows that the screen switched objects.
    const held = await Group.load(platform, 'g1', 'p1');
    // The store is changed in a MobX action, and act lets React render the result; void keeps the
    // assigned array from being returned.
    await act(async () => runInAction(() => void (stores.groupStore.myGroups = [held])));
    await flush();
    expect(screen.getByTestId('group-panel')).toHaveTextContent(/HELD/);
  });

  it('shows a closed challenge as final: no join, play or invite; a member may leave', async () => {
    // Lends its clock for the end date; the helper builds the platform the screen runs on.
    const platform = createTestPlatform();
    const { screen, stores, navigation } = await open(platform.clock.now() - HOUR, true);
    expect(screen.getByText('This competition is over, below is the final score!')).toBeTruthy();
    expect(screen.getByTestId('top-list')).toHaveTextContent(/#1.*Ada.*300m/);
    for (const id of ['group-join', 'group-play', 'group-invite', 'group-activate', 'group-time-left']) expect(screen.queryByTestId(id)).toBeNull();

    await fireEvent.press(screen.getByTestId('group-leave'));
    await flush();
    expect(stores.gameStore.currentToaster?.title).toBe('Left challenge!');
    expect(navigation.popToTop).toHaveBeenCalled();
  });

  it('offers joining once the membership is known, then play and invite', async () => {
    const { screen, platform } = await open(0, false);
    expect(screen.getByTestId('group-time-left')).toHaveTextContent(/-\s*days/);
    // The player has the nickname Ada, so joining goes ahead instead of leading to the profile
    // form.
    await fireEvent.press(screen.getByTestId('group-join'));
    await flush();
    expect((await platform.documents.get('groups/g1/members/p1')).exists).toBe(true);
    expect(screen.queryByTestId('group-join')).toBeNull();
    // Play needs both membership and this challenge being the active one, so its button also
    // proves that joining activated the challenge.
    expect(screen.getByTestId('group-play')).toBeTruthy();
    expect(screen.getByTestId('group-invite')).toBeTruthy();
    expect(screen.getByTestId('top-list')).toHaveTextContent(/Ada/);
  });

  it('counts time left in days, or hours on the last day', () => {
    const platform = createTestPlatform();
    // The && passes 0 through unchanged, giving a group without an end rather than one that ends
    // right now.
    const at = (ahead: number) => timeLeft(new Group(platform, { uid: 'g', endDate: ahead && platform.clock.now() + ahead }));
    expect(at(11 * HOUR)).toEqual({ value: 11, unit: 'hours' });
    // 74 hours ahead counts as 3 days; the 2 hours left over are dropped.
    expect(at(3 * 24 * HOUR + 2 * HOUR)).toEqual({ value: 3, unit: 'days' });
    expect(at(0)).toEqual({ value: '-', unit: 'days' });
  });
});
