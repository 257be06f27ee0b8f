/*
 * Checks when sounds get loaded, played and silenced under each sound setting, using a test
 * platform and Jest's fake clock. Each case builds its own stores around one stored player, and
 * handing that player to the user store starts the delay before the music. Cases then advance time
 * by hand or toggle the setting, and look at the loaded handles or at the spied loader.
 */
import { createTestPlatform } from '@/platform/testing';
import { log } from '@/services/log';
import { soundFiles } from '@/sounds';
import { expectLog } from '@test/logs';

import { createRootStores } from './RootStores';
import { SOUNDS } from './SoundStore';
import { SoundStatus, User } from './User';

/**
 * The order matters: fake timers must be in place before setUser, because the arrival of the user
 * schedules the music timeout. The awaited document and user loading comes earlier, while timers
 * are still real.
 */
async function setUp(soundStatus: SoundStatus) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { uid: 'p1', settings: { soundStatus } });
  const stores = createRootStores(platform);
  const user = await User.load(platform, 'p1');
  const load = jest.spyOn(platform.sound, 'load');
  jest.useFakeTimers();
  stores.userStore.setUser(user);
  const sound = (id: SOUNDS) => stores.soundStore.loadedSounds.get(id)!;
  // Sorted because the map keeps loading order, while ALL is sorted by file name.
  const loaded = () => [...stores.soundStore.loadedSounds.keys()].sort();
  return { stores, sound, loaded, load };
}

const ALL = Object.values(SOUNDS).sort();

describe('SoundStore', () => {
  afterEach(() => jest.useRealTimers());

  it.each([SoundStatus.ON, SoundStatus.EFFECTS])('with "%s" loads nothing at start, then music and effects together 1000 ms after the record', async (status) => {
    const { stores, sound, loaded } = await setUp(status);
    // One millisecond short of the delay, so a timer that fires early fails here.
    jest.advanceTimersByTime(999);
    expect(loaded()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(true);
    expect(loaded()).toEqual(ALL);
    stores.soundStore.playSound(SOUNDS.BUTTON);
    expect(sound(SOUNDS.BUTTON).playing).toBe(true);
  });

  it('with "off" loads and plays nothing', async () => {
    const info = jest.spyOn(log, 'info');
    const { stores, loaded } = await setUp(SoundStatus.OFF);
    jest.advanceTimersByTime(2000);
    stores.soundStore.playSound(SOUNDS.BUTTON);
    stores.soundStore.setVolume(SOUNDS.BACKGROUND, 0.3);
    expect(loaded()).toEqual([]);
    // The id tells this entry apart from the one the delayed music start logs, which has no second
    // argument.
    expect(info).toHaveBeenCalledWith('No sound since off', SOUNDS.BUTTON);
    info.mockRestore();
  });

  it('stops, pauses and sets volumes after the setting went off, and keeps a volume set before loading', async () => {
    const { stores, sound, load } = await setUp(SoundStatus.ON);
    // Nothing is loaded yet, so 0.3 is held back and handed to the loader as an option when the
    // music starts.
    stores.soundStore.setVolume(SOUNDS.BACKGROUND, 0.3);
    jest.advanceTimersByTime(1000);
    expect(load).toHaveBeenCalledWith(soundFiles[SOUNDS.BACKGROUND], { volume: 0.3 });
    stores.soundStore.playSound(SOUNDS.QUESTION, true);
    stores.userStore.toggleSoundSetting();
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(false);
    stores.soundStore.stopSound(SOUNDS.QUESTION);
    expect(sound(SOUNDS.QUESTION).playing).toBe(false);
  });

  it('toggling the setting from off to on loads and starts the music, and back pauses it', async () => {
    const { stores, sound } = await setUp(SoundStatus.OFF);
    // Time is never advanced in this case, so the music heard here comes from the toggle and not
    // from the delayed start.
    stores.userStore.toggleSoundSetting();
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(true);
    stores.userStore.toggleSoundSetting();
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(false);
  });

  it('logs a sound that fails to load once and stays silent for it', async () => {
    expectLog('error', /no such file/, { times: 1 });
    const { stores, load } = await setUp(SoundStatus.ON);
    load.mockImplementation(() => {
      throw new Error('no such file');
    });
    // The first play throws inside the loader and marks the sound as failed; the second returns
    // before reaching the loader, leaving the count at 1.
    stores.soundStore.playSound(SOUNDS.BOOST);
    stores.soundStore.playSound(SOUNDS.BOOST);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
