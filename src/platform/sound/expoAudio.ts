import type { AudioPlayer } from 'expo-audio';

import { afterFirstInteraction } from './interaction';
import type { SoundHandle, SoundService } from './types';
import { log } from '../../services/log';

export function createExpoSoundService(): SoundService {
  // Its own chunk on the web, fetched with the first sound (never while sound is off); a sound
  // asked for in the moment before it arrives starts once it has.
  let module: Promise<typeof import('expo-audio')> | undefined;
  const expoAudio = () => {
    if (!module) {
      module = import('expo-audio');
      module
        .then(({ setAudioModeAsync }) => setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }))
        .catch((e) => log.warn('Could not set the audio mode', e));
    }
    return module;
  };
  return {
    load(source, options = {}) {
      const audio = expoAudio();
      let player: AudioPlayer | undefined;
      // What was asked for before the player exists.
      let loop = options.loop ?? false;
      let volume = options.volume;
      let wanted = false;
      // Plays once both the player and the page allow it, if still wanted by then.
      const start = () =>
        afterFirstInteraction(() => {
          if (!player || !wanted) return;
          // A finished effect starts over; a paused one resumes where it stopped.
          if (player.duration > 0 && player.currentTime >= player.duration - 0.05) player.seekTo(0).catch(() => {});
          player.play();
        });
      audio
        .then(({ createAudioPlayer }) => {
          player = createAudioPlayer(source);
          player.loop = loop;
          if (volume !== undefined) player.volume = volume;
          if (wanted) start();
        })
        .catch((e) => log.warn('Could not load a sound', e));
      const handle: SoundHandle = {
        play() {
          wanted = true;
          start();
        },
        pause() {
          wanted = false;
          player?.pause();
        },
        stop() {
          wanted = false;
          if (!player) return;
          player.pause();
          player.seekTo(0).catch(() => {});
        },
        setVolume: (next) => {
          volume = next;
          if (player) player.volume = next;
        },
        setLooping: (next) => {
          loop = next;
          if (player) player.loop = next;
        },
        get playing() {
          return player ? player.playing : wanted;
        },
      };
      return handle;
    },
  };
}
