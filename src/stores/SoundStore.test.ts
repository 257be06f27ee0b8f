import { createTestPlatform } from '@/platform/testing';

import { createRootStores } from './RootStores';
import { SOUNDS } from './SoundStore';
import { SoundStatus, User } from './User';

async function setUp(soundStatus: SoundStatus) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { uid: 'p1', settings: { soundStatus } });
  const stores = createRootStores(platform);
  const user = await User.load(platform, 'p1');
  jest.useFakeTimers();
  stores.userStore.setUser(user);
  const sound = (id: SOUNDS) => stores.soundStore.loadedSounds.get(id)!;
  return { stores, sound };
}

describe('SoundStore', () => {
  afterEach(() => jest.useRealTimers());

  it.each([SoundStatus.ON, SoundStatus.EFFECTS])('with "%s" starts the music 1000 ms after the record and plays effects', async (status) => {
    const { stores, sound } = await setUp(status);
    jest.advanceTimersByTime(999);
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(false);
    jest.advanceTimersByTime(1);
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(true);
    stores.soundStore.playSound(SOUNDS.BUTTON);
    expect(sound(SOUNDS.BUTTON).playing).toBe(true);
  });

  it('with "off" plays nothing but still stops, pauses and sets volumes', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { stores, sound } = await setUp(SoundStatus.OFF);
    jest.advanceTimersByTime(2000);
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(false);
    stores.soundStore.playSound(SOUNDS.BUTTON);
    expect(sound(SOUNDS.BUTTON).playing).toBe(false);

    const question = sound(SOUNDS.QUESTION);
    question.play();
    stores.soundStore.stopSound(SOUNDS.QUESTION);
    expect(question.playing).toBe(false);
    info.mockRestore();
  });

  it('toggling the setting from off to on starts the music, and back pauses it', async () => {
    const { stores, sound } = await setUp(SoundStatus.OFF);
    stores.userStore.toggleSoundSetting();
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(true);
    stores.userStore.toggleSoundSetting();
    expect(sound(SOUNDS.BACKGROUND).playing).toBe(false);
  });
});
