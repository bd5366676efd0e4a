/*
 * Checks which clip and which vibration each feedback event produces, using recorders handed to
 * AppFeedback in place of the device's player and haptics. The recorders and the two switches are
 * module-wide state, so they are renewed before each test and given back at the end. The last two
 * tests use no recorder: one reads the packaged clips from disk, the other searches the app's
 * sources for calls that wait on feedback.
 */
import fs from 'node:fs';
import path from 'node:path';
import { RecordingHaptics } from '@/core/platform/haptics';
import { RecordingSoundPlayer } from '@/core/platform/sound_player';
import { AppFeedback } from './app_feedback';

let player: RecordingSoundPlayer;
let haptics: RecordingHaptics;

beforeEach(() => {
  player = new RecordingSoundPlayer();
  haptics = new RecordingHaptics();
  AppFeedback.usePlatform(player, haptics);
  AppFeedback.soundOn = true;
  AppFeedback.hapticOn = true;
});

afterAll(() => {
  // With null in place, the next use creates the platform's own player and haptics again.
  AppFeedback.usePlatform(null, null);
  AppFeedback.soundOn = true;
  AppFeedback.hapticOn = true;
});

type Op = 'success' | 'message' | 'danger' | 'refund' | 'alert' | 'tap';

describe('AppFeedback events', () => {
  // Two clips serve two events each, so only the vibration tells a message from a success, or an
  // alert from a refund.
  it.each<[Op, string[], string]>([
    ['success', ['sounds/success.wav'], 'light'],
    ['message', ['sounds/success.wav'], 'medium'],
    ['danger', ['sounds/danger.wav'], 'heavy'],
    ['refund', ['sounds/refund.wav'], 'light'],
    ['alert', ['sounds/refund.wav'], 'medium'],
    ['tap', [], 'selection'],
  ])('%s plays %j and sends a %s haptic', async (op, sounds, haptic) => {
    await AppFeedback[op]();
    expect(player.played).toEqual(sounds);
    expect(haptics.sent).toEqual([haptic]);
    // The stop comes first even when nothing is playing, so that a new sound cuts the previous one
    // short.
    if (sounds.length > 0) expect(player.events).toEqual([{ op: 'stop' }, { op: 'play', asset: sounds[0], volume: 1 }]);
  });

  it.each<Op>(['success', 'message', 'danger', 'refund', 'alert', 'tap'])(
    '%s does nothing with both switches off',
    async (op) => {
      AppFeedback.soundOn = false;
      AppFeedback.hapticOn = false;
      await AppFeedback[op]();
      expect([player.events, haptics.sent]).toEqual([[], []]);
    },
  );

  it("the games' own vibration is the platform's, whatever the switch says", async () => {
    AppFeedback.hapticOn = false;
    // This call goes past the check of `hapticOn` that the named events make.
    await AppFeedback.platformHaptic('selection');
    await AppFeedback.platformHaptic('medium');
    expect([player.events, haptics.sent]).toEqual([[], ['selection', 'medium']]);
  });

  it('only vibrates with sound off, and only sounds with vibration off', async () => {
    AppFeedback.soundOn = false;
    await AppFeedback.success();
    expect([player.played, haptics.sent]).toEqual([[], ['light']]);
    AppFeedback.soundOn = true;
    AppFeedback.hapticOn = false;
    await AppFeedback.danger();
    // The single 'light' is left from the success call above; danger added no vibration.
    expect([player.played, haptics.sent]).toEqual([['sounds/danger.wav'], ['light']]);
  });

  it('stays silent but still vibrates when the player or the haptics fail', async () => {
    // Errors are swallowed separately for sound and vibration, so a broken player cannot hold back
    // the vibration. Callers don't await these promises, so a rejection would go unhandled.
    player.failing = true;
    await expect(AppFeedback.success()).resolves.toBeUndefined();
    expect(haptics.sent).toEqual(['light']);
    haptics.failing = true;
    await expect(AppFeedback.danger()).resolves.toBeUndefined();
  });
});

describe('AppFeedback.preview', () => {
  it('plays whatever the sound switch says', async () => {
    AppFeedback.soundOn = false;
    await AppFeedback.preview('danger');
    await AppFeedback.preview('joma');
    expect(player.played).toEqual(['sounds/danger.wav', 'sounds/joma.wav']);
    expect(haptics.sent).toEqual(['light', 'light']);
  });

  it('plays nothing for a clip the app does not carry, and still vibrates', async () => {
    await AppFeedback.preview('missing');
    await AppFeedback.preview('../success');
    expect(player.played).toEqual([]);
    expect(haptics.sent).toEqual(['light', 'light']);
    // Preview ignores the sound switch but obeys the vibration switch: the clip plays and the
    // count stays at 2.
    AppFeedback.hapticOn = false;
    await AppFeedback.preview('success');
    expect([player.played, haptics.sent.length]).toEqual([['sounds/success.wav'], 2]);
  });
});

it('packages four short mono PCM clips', () => {
  for (const name of ['success', 'danger', 'refund', 'joma']) {
    const bytes = fs.readFileSync(path.join(__dirname, '../../../assets/sounds', `${name}.wav`));
    // In a WAV header the format code stands at byte 20 (1 is PCM) and the channel count at byte
    // 22.
    const header = [bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12), bytes.readUInt16LE(20), bytes.readUInt16LE(22)];
    expect([name, ...header]).toEqual([name, 'RIFF', 'WAVE', 1, 1]);
    // Data size over bytes per second gives the length: 22050 over 44100 is half a second. The
    // fixed offsets hold only while the data chunk directly follows a 16-byte format chunk.
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
    expect(seconds).toBeGreaterThan(0.1);
    expect(seconds).toBeLessThan(1);
  }
});

it('is started by the screens, never waited for', () => {
  const src = path.resolve(__dirname, '../..');
  const waiting: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      // Test files are left out because they do await feedback, as this one does.
      if (entry.isDirectory()) walk(p);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && /await\s+AppFeedback\./.test(fs.readFileSync(p, 'utf8'))) waiting.push(path.relative(src, p));
    }
  };
  walk(src);
  expect(waiting).toEqual([]);
});
