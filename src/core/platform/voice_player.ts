import { atom } from 'jotai';

/** What a player reports: seconds of the recording, the position, whether it plays, the end. */
export type VoicePlayerEvent =
  | { readonly kind: 'duration'; readonly seconds: number }
  | { readonly kind: 'position'; readonly seconds: number }
  | { readonly kind: 'state'; readonly playing: boolean }
  | { readonly kind: 'complete' };

/** A player of one recording (a local file or a downloaded copy). One per message row. */
export interface VoicePlayer {
  /** Plays the file from its start. */
  play(uri: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Follows the player's reports; answers the unsubscribe. */
  listen(onEvent: (e: VoicePlayerEvent) => void): () => void;
  release(): void;
}

class ExpoVoicePlayer implements VoicePlayer {
  private player: import('expo-audio').AudioPlayer | null = null;
  private readonly listeners = new Set<(e: VoicePlayerEvent) => void>();
  private lastPlaying = false;

  private emit(e: VoicePlayerEvent): void {
    for (const l of this.listeners) l(e);
  }

  async play(uri: string): Promise<void> {
    const audio = await import('expo-audio');
    if (this.player == null) {
      const p = audio.createAudioPlayer(uri, { updateInterval: 250 });
      p.addListener('playbackStatusUpdate', (s) => {
        if (s.duration > 0) this.emit({ kind: 'duration', seconds: s.duration });
        this.emit({ kind: 'position', seconds: s.currentTime });
        if (s.playing !== this.lastPlaying) {
          this.lastPlaying = s.playing;
          this.emit({ kind: 'state', playing: s.playing });
        }
        if (s.didJustFinish) this.emit({ kind: 'complete' });
      });
      this.player = p;
    } else {
      this.player.replace(uri);
    }
    await this.player.seekTo(0);
    this.player.play();
  }
  async pause(): Promise<void> {
    this.player?.pause();
  }
  async resume(): Promise<void> {
    this.player?.play();
  }
  listen(onEvent: (e: VoicePlayerEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }
  release(): void {
    this.listeners.clear();
    try {
      this.player?.remove();
    } catch {
      // Already released.
    }
    this.player = null;
  }
}

/** Tests' player: records what it was asked; the test scripts its reports with `emit`. */
export class ScriptedVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  failPlay = false;
  private readonly listeners = new Set<(e: VoicePlayerEvent) => void>();
  emit(e: VoicePlayerEvent): void {
    for (const l of this.listeners) l(e);
  }
  async play(uri: string): Promise<void> {
    this.calls.push(`play ${uri}`);
    if (this.failPlay) throw new Error('cannot play');
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
  }
  listen(onEvent: (e: VoicePlayerEvent) => void): () => void {
    this.listeners.add(onEvent);
    return () => this.listeners.delete(onEvent);
  }
  release(): void {
    this.calls.push('release');
    this.listeners.clear();
  }
}

/** Makes one player per voice row; tests put a scripted one in. */
export const voicePlayerFactoryProvider = atom<{ make: () => VoicePlayer }>({
  make: () => (process.env.NODE_ENV === 'test' ? new ScriptedVoicePlayer() : new ExpoVoicePlayer()),
});
