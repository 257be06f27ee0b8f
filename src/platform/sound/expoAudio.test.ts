import { createExpoSoundService } from './expoAudio';

interface FakePlayer {
  loop: boolean;
  volume: number;
  playing: boolean;
  duration: number;
  currentTime: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
}

const players: FakePlayer[] = [];

// The web's wait for the first touch has its own test; here sound may start at once on every platform.
jest.mock('./interaction', () => ({ afterFirstInteraction: (run: () => void) => run() }));

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => {
    const player: FakePlayer = {
      loop: false,
      volume: 1,
      playing: false,
      duration: 0,
      currentTime: 0,
      play: jest.fn(() => (player.playing = true)),
      pause: jest.fn(() => (player.playing = false)),
      seekTo: jest.fn(async () => {}),
    };
    players.push(player);
    return player;
  }),
}));

const arrive = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('expo sound service', () => {
  beforeEach(() => (players.length = 0));

  it('keeps what is asked before the audio module arrives and hands it to the player', async () => {
    const service = createExpoSoundService();
    const music = service.load(1, { volume: 0.5 });
    const effect = service.load(2);
    music.setLooping(true);
    music.play();
    effect.play();
    effect.stop();
    expect(music.playing).toBe(true);
    expect(effect.playing).toBe(false);

    await arrive();
    const [musicPlayer, effectPlayer] = players;
    expect(musicPlayer).toMatchObject({ loop: true, volume: 0.5, playing: true });
    expect(effectPlayer.play).not.toHaveBeenCalled();

    music.setVolume(0.2);
    music.pause();
    expect(musicPlayer).toMatchObject({ volume: 0.2, playing: false });
  });

  it('starts a finished effect over', async () => {
    const effect = createExpoSoundService().load(3);
    await arrive();
    Object.assign(players[0], { duration: 1, currentTime: 1 });
    effect.play();
    expect(players[0].seekTo).toHaveBeenCalledWith(0);
    expect(players[0].play).toHaveBeenCalled();
  });

  it('sets up audio only with the first sound, once', async () => {
    const { setAudioModeAsync } = jest.requireMock('expo-audio') as { setAudioModeAsync: jest.Mock };
    setAudioModeAsync.mockClear();
    const service = createExpoSoundService();
    await arrive();
    expect(setAudioModeAsync).not.toHaveBeenCalled();
    service.load(1);
    service.load(2);
    await arrive();
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
  });
});
