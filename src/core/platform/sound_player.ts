import type { AudioPlayer } from 'expo-audio';

/** The packaged feedback clips, by asset path (Metro needs literal requires to package them). */
/* eslint-disable @typescript-eslint/no-require-imports */
const ASSETS: Readonly<Record<string, number>> = {
  'sounds/success.wav': require('../../../assets/sounds/success.wav'),
  'sounds/danger.wav': require('../../../assets/sounds/danger.wav'),
  'sounds/refund.wav': require('../../../assets/sounds/refund.wav'),
  'sounds/joma.wav': require('../../../assets/sounds/joma.wav'),
};

/** True for an asset path ("sounds/success.wav") that the app package carries. */
export function hasSoundAsset(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(ASSETS, asset);
}

/**
 * The one short-sound player. `play` starts a packaged clip and returns once it has started;
 * it rejects for an asset the package does not carry.
 */
export interface SoundPlayer {
  stop(): Promise<void>;
  play(asset: string, volume: number): Promise<void>;
}

/** Phone implementation over expo-audio: one player, created on first use and never released. */
export class DeviceSoundPlayer implements SoundPlayer {
  private player: Promise<AudioPlayer> | null = null;

  async stop(): Promise<void> {
    if (this.player == null) return;
    const p = await this.player;
    p.pause();
    await p.seekTo(0);
  }

  async play(asset: string, volume: number): Promise<void> {
    if (!hasSoundAsset(asset)) throw new Error(`no sound asset ${asset}`);
    // Loaded on first use: the module needs the phone's native audio, which tests lack, and
    // has no place in the first bundle.
    this.player ??= import('expo-audio').then(
      ({ createAudioPlayer }) => createAudioPlayer(null),
      (e: unknown) => {
        this.player = null;
        throw e;
      },
    );
    const p = await this.player;
    p.replace(ASSETS[asset]);
    p.volume = volume;
    p.play();
  }
}

export type SoundEvent = { readonly op: 'stop' } | { readonly op: 'play'; readonly asset: string; readonly volume: number };

/** Browser and test implementation: plays nothing and records what it was asked. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly events: SoundEvent[] = [];
  /** Makes every call fail, as a broken player would. */
  failing = false;

  /** The assets started, in order. */
  get played(): string[] {
    return this.events.flatMap((e) => (e.op === 'play' ? [e.asset] : []));
  }

  async stop(): Promise<void> {
    if (this.failing) throw new Error('player cannot stop');
    this.events.push({ op: 'stop' });
  }

  async play(asset: string, volume: number): Promise<void> {
    if (this.failing) throw new Error('player cannot play');
    if (!hasSoundAsset(asset)) throw new Error(`no sound asset ${asset}`);
    this.events.push({ op: 'play', asset, volume });
  }
}

/** The phone's and the browser's player is expo-audio (an audio element in a browser); tests record. */
export function createSoundPlayer(): SoundPlayer {
  if (process.env.NODE_ENV === 'test') return new RecordingSoundPlayer();
  return new DeviceSoundPlayer();
}
