import { makeAutoObservable, when } from 'mobx';

import type { SoundHandle } from '@/platform/sound/types';
import { soundFiles } from '@/sounds';
import { log } from '@/services/log';

import type { RootStores } from './RootStores';
import { SoundStatus } from './User';

/** The app's sounds, named by their files. */
export enum SOUNDS {
  BUTTON = 'button.wav',
  BACKGROUND = 'background.mp3',
  GAMEOVER = 'answer_wrong.wav',
  CORRECT = 'answer_correct.wav',
  QUESTION = 'question.wav',
  BOOST = 'boost.wav',
  CONTINUE = 'revive.wav',
}

const LOAD_ORDER = [SOUNDS.BACKGROUND, SOUNDS.GAMEOVER, SOUNDS.CORRECT, SOUNDS.QUESTION, SOUNDS.BOOST, SOUNDS.CONTINUE, SOUNDS.BUTTON];
const EFFECTS = LOAD_ORDER.filter((id) => id !== SOUNDS.BACKGROUND);

const MUSIC_DELAY_MS = 1000;


/**
 * Plays music and effects, and obeys the player's sound setting. Sounds load when first wanted,
 * never while the setting is off: the music when it starts, the effects with it, so they are
 * ready before the first climb (and any one on its first play).
 */
export class SoundStore {
  loadedSounds = new Map<SOUNDS, SoundHandle>();
  /** Volumes set for sounds not loaded yet; they load with them. */
  private volumes = new Map<SOUNDS, number>();
  /** Sounds that failed to load: logged once, then silent. */
  private failed = new Set<SOUNDS>();

  constructor(readonly stores: RootStores) {
    makeAutoObservable<this, 'volumes' | 'failed'>(this, { stores: false, loadedSounds: false, volumes: false, failed: false });
    when(
      () => !!this.stores.userStore.user,
      () => setTimeout(() => this.startBackgroundMusic(), MUSIC_DELAY_MS),
    );
  }

  private get isOff() {
    return this.stores.userStore.user?.settings.soundStatus === SoundStatus.OFF;
  }

  loadSounds() {
    for (const id of LOAD_ORDER) this.loadSound(id);
  }

  /** The effects, once, when sound is wanted. */
  loadEffects() {
    for (const id of EFFECTS) this.loadSound(id);
  }

  loadSound(id: SOUNDS): SoundHandle | undefined {
    const loaded = this.loadedSounds.get(id);
    if (loaded || this.failed.has(id)) return loaded;
    try {
      const handle = this.stores.platform.sound.load(soundFiles[id], { volume: this.volumes.get(id) });
      this.loadedSounds.set(id, handle);
      return handle;
    } catch (error) {
      this.failed.add(id);
      log.error('failed to load sound', id, error);
      return undefined;
    }
  }

  playSound(id: SOUNDS, loop = false, volume = 1) {
    if (this.isOff) {
      log.info('No sound since off', id);
      return;
    }
    const sound = this.loadSound(id);
    if (!sound) return;
    sound.setLooping(loop);
    sound.setVolume(volume);
    sound.play();
  }

  stopSound(id: SOUNDS) {
    this.loadedSounds.get(id)?.stop();
  }

  pauseSound(id: SOUNDS) {
    this.loadedSounds.get(id)?.pause();
  }

  setVolume(id: SOUNDS, volume: number) {
    const sound = this.loadedSounds.get(id);
    if (sound) sound.setVolume(volume);
    else this.volumes.set(id, volume);
  }

  startBackgroundMusic() {
    if (this.isOff) {
      log.info('No sound since off');
      return;
    }
    const music = this.loadSound(SOUNDS.BACKGROUND);
    this.loadEffects();
    if (!music) return;
    music.setLooping(true);
    music.play();
  }

  stopBackgroundMusic() {
    this.loadedSounds.get(SOUNDS.BACKGROUND)?.pause();
  }
}
