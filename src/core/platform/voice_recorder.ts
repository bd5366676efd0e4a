import { atom } from 'jotai';
import { Platform } from 'react-native';

/**
 * A voice recorder: AAC in an .m4a file at 128 kbit/s, 44.1 kHz, two channels on the phone
 * (the browser records WebM/Opus, which is what its recorder makes). One per screen.
 */
export interface VoiceRecorder {
  /** True when the microphone may be used, asking the user when it is not yet decided. */
  ensurePermission(): Promise<boolean>;
  start(): Promise<void>;
  /** The recorded file's address, or none when nothing was recorded. */
  stop(): Promise<string | null>;
  release(): void;
}

/** Over expo-audio's recorder, loaded with the first recording (not in the first bundle). */
class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: import('expo-audio').AudioRecorder | null = null;

  async ensurePermission(): Promise<boolean> {
    const audio = await import('expo-audio');
    const now = await audio.getRecordingPermissionsAsync();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    return (await audio.requestRecordingPermissionsAsync()).granted;
  }

  async start(): Promise<void> {
    const audio = await import('expo-audio');
    await audio.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const r = new audio.AudioModule.AudioRecorder(audio.RecordingPresets.HIGH_QUALITY);
    this.recorder = r;
    await r.prepareToRecordAsync();
    r.record();
  }

  async stop(): Promise<string | null> {
    const r = this.recorder;
    if (r == null) return null;
    await r.stop();
    return r.uri ?? null;
  }

  release(): void {
    const r = this.recorder;
    this.recorder = null;
    if (r == null) return;
    void r.stop().catch(() => undefined);
    try {
      r.release();
    } catch {
      // Already gone.
    }
  }
}

/** Tests' recorder: grants or refuses, and answers a fixture recording. */
export class FixtureVoiceRecorder implements VoiceRecorder {
  granted = true;
  failStart = false;
  failStop = false;
  recording = false;
  readonly calls: string[] = [];
  constructor(readonly file = 'file:///tmp/fixture-voice.m4a') {}
  async ensurePermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.granted;
  }
  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw new Error('no microphone');
    this.recording = true;
  }
  async stop(): Promise<string | null> {
    this.calls.push('stop');
    this.recording = false;
    if (this.failStop) throw new Error('stop failed');
    return this.file;
  }
  release(): void {
    this.calls.push('release');
    this.recording = false;
  }
}

/** Makes each screen's recorder; tests put a fixture recorder in. */
export const voiceRecorderFactoryProvider = atom<{ make: () => VoiceRecorder }>({
  make: () => (process.env.NODE_ENV === 'test' || (Platform.OS !== 'web' && Platform.OS !== 'android' && Platform.OS !== 'ios') ? new FixtureVoiceRecorder() : new ExpoVoiceRecorder()),
});
