import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { SoundHandle, SoundService } from './types';

export function createExpoSoundService(): SoundService {
  setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch((e) =>
    console.warn('Could not set the audio mode', e),
  );
  return {
    load(source, options = {}) {
      const player = createAudioPlayer(source);
      player.loop = options.loop ?? false;
      if (options.volume !== undefined) player.volume = options.volume;
      const handle: SoundHandle = {
        play() {
          // A finished effect starts over; a paused one resumes where it stopped.
          if (player.duration > 0 && player.currentTime >= player.duration - 0.05) player.seekTo(0).catch(() => {});
          player.play();
        },
        pause: () => player.pause(),
        stop() {
          player.pause();
          player.seekTo(0).catch(() => {});
        },
        setVolume: (volume) => {
          player.volume = volume;
        },
        setLooping: (loop) => {
          player.loop = loop;
        },
        get playing() {
          return player.playing;
        },
      };
      return handle;
    },
  };
}
