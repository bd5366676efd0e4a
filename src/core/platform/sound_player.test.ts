import { DeviceSoundPlayer } from './sound_player';

// The one player of the phone and the browser, over expo-audio (in a browser its player is an
// audio element): created once, also when two sounds start together, and reused.
const players: Array<{ sources: unknown[]; volume: number; plays: number; pause: jest.Mock; seekTo: jest.Mock }> = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const p = {
      sources: [] as unknown[],
      volume: 1,
      plays: 0,
      replace(source: unknown) {
        p.sources.push(source);
      },
      play() {
        p.plays += 1;
      },
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
    };
    players.push(p);
    return p;
  },
}));

describe('the sound player', () => {
  it('plays packaged clips through one player at the asked volume, and stops it', async () => {
    const player = new DeviceSoundPlayer();
    await player.stop(); // nothing started yet: nothing to stop
    await Promise.all([player.play('sounds/success.wav', 0.5), player.play('sounds/danger.wav', 0.8)]);
    expect(players).toHaveLength(1);
    expect(players[0].sources).toHaveLength(2);
    expect(players[0].sources.every((s) => s != null)).toBe(true);
    expect(players[0].plays).toBe(2);
    expect(players[0].volume).toBe(0.8);
    await player.stop();
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    expect(players[0].seekTo).toHaveBeenCalledWith(0);
    await expect(player.play('sounds/none.wav', 1)).rejects.toThrow('no sound asset');
  });
});
