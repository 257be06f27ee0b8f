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

const MUSIC_DELAY_MS = 1000;


/** Plays music and effects, and obeys the player's sound setting. */
export class SoundStore {
  loadedSounds = new Map<SOUNDS, SoundHandle>();

  constructor(readonly stores: RootStores) {
    makeAutoObservable(this, { stores: false, loadedSounds: false });
    this.loadSounds();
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

  loadSound(id: SOUNDS) {
    try {
      this.loadedSounds.set(id, this.stores.platform.sound.load(soundFiles[id]));
    } catch (error) {
      log.error('failed to load sound', id, error);
    }
  }

  playSound(id: SOUNDS, loop = false, volume = 1) {
    if (this.isOff) {
      log.info('No sound since off', id);
      return;
    }
    const sound = this.loadedSounds.get(id);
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
    this.loadedSounds.get(id)?.setVolume(volume);
  }

  startBackgroundMusic() {
    if (this.isOff) {
      log.info('No sound since off');
      return;
    }
    const music = this.loadedSounds.get(SOUNDS.BACKGROUND);
    if (!music) return;
    music.setLooping(true);
    music.play();
  }

  stopBackgroundMusic() {
    this.loadedSounds.get(SOUNDS.BACKGROUND)?.pause();
  }
}
