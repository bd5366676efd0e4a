import { createHaptics, type HapticKind, type Haptics } from '@/core/platform/haptics';
import { createSoundPlayer, type SoundPlayer } from '@/core/platform/sound_player';

let player: SoundPlayer | null = null;
let haptics: Haptics | null = null;

function soundPlayer(): SoundPlayer {
  if (player == null) player = createSoundPlayer();
  return player;
}

function platformHaptics(): Haptics {
  if (haptics == null) haptics = createHaptics();
  return haptics;
}

/** Stops the previous sound (a new one cuts it short) and starts "sounds/<file>"; never fails. */
async function playAsset(file: string): Promise<void> {
  const p = soundPlayer();
  try {
    await p.stop();
  } catch {
    // A player that cannot stop may still play.
  }
  try {
    await p.play(`sounds/${file}`, 1.0);
  } catch {
    // A broken player or a missing clip leaves the event silent.
  }
}

async function vibrate(kind: HapticKind): Promise<void> {
  if (AppFeedback.hapticOn !== true) return;
  try {
    await platformHaptics().send(kind);
  } catch {
    // No vibration on this device.
  }
}

async function event(file: string, kind: HapticKind): Promise<void> {
  if (AppFeedback.soundOn === true) await playAsset(file);
  await vibrate(kind);
}

/**
 * Short sounds and vibrations that confirm what happened. Callers never await them, and no
 * error leaves them. `soundOn` and `hapticOn` are the user's two switches; the settings
 * controller writes them.
 */
export const AppFeedback = {
  soundOn: true,
  hapticOn: true,

  /** A write accepted by the server, a batch sent, a new support reply. */
  success: (): Promise<void> => event('success.wav', 'light'),
  /** A new staff-chat message. */
  message: (): Promise<void> => event('success.wav', 'medium'),
  /** A write refused or failed. */
  danger: (): Promise<void> => event('danger.wav', 'heavy'),
  /** A reversing entry posted. */
  refund: (): Promise<void> => event('refund.wav', 'light'),
  /** A record kept in the outbox instead of being sent. */
  alert: (): Promise<void> => event('refund.wav', 'medium'),
  /** Switching a setting or choosing a colour or size: a selection click, no sound. */
  tap: (): Promise<void> => vibrate('selection'),
  /** The platform's own vibration of the kind, whatever the switch says (the games' moves). */
  async platformHaptic(kind: HapticKind): Promise<void> {
    try {
      await platformHaptics().send(kind);
    } catch {
      // No vibration on this device.
    }
  },

  /** Plays "sounds/<name>.wav" whatever the sound switch says (the settings' sound test). */
  async preview(name: string): Promise<void> {
    await playAsset(`${name}.wav`);
    await vibrate('light');
  },

  /** Puts in the sound player and haptics to use (tests and previews); null restores the platform's. */
  usePlatform(nextPlayer: SoundPlayer | null, nextHaptics: Haptics | null): void {
    player = nextPlayer;
    haptics = nextHaptics;
  },
};
