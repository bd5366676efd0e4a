/*
 * Draws the picture and voice messages of a support chat and holds the helpers behind them. A
 * picture stays hidden until its load event reports a size, which is turned into the box it is
 * drawn in; a tap opens the same address in an overlay. A voice message makes its player on the
 * first tap, fetches the recording to a local file, then follows the player's events for its
 * button, bar and time. Local copies are shared by all voice bubbles through one map in memory.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import type { AppStore } from '@/core/providers/notifier';
import { byteDownloadProvider } from '@/core/platform/byte_download';
import { createTempFiles } from '@/core/platform/temp_files';
import { voicePlayerFactoryProvider, type VoicePlayer } from '@/core/platform/voice_player';
import { Sha256 } from '@/core/utils/sha256';
import type { SupportMessage } from '../../domain/support_models';
import { fmtDuration } from '../../application/support_thread';

const GREEN = 0xff1e9e4a;

// Downloaded recordings of this run, by the hash of their full address: two messages never share
// a file unless they share the address.
const downloaded = new Map<string, string>();

/** The file name a downloaded recording is kept under: a hash of its whole address. */
export function voiceFileName(url: string): string {
  // Hashing gives a name of fixed length with only hex digits after the prefix, whatever
  // characters the address holds. Any change in the address, even in its query, gives another name
  // and so a new download.
  return `support-voice-${new Sha256().update(new TextEncoder().encode(url)).hex().slice(0, 32)}`;
}

/** The local copy of a recording: fetched once (without the sign-in header) and reused. */
export async function localVoiceCopy(store: AppStore, url: string): Promise<string> {
  const name = voiceFileName(url);
  const known = downloaded.get(name);
  if (known) return known;
  const bytes = await store.get(byteDownloadProvider).download(url);
  const uri = await createTempFiles().write(name, bytes);
  // Recorded only after the write has succeeded, so a failed download or write leaves no entry and
  // the next call tries again.
  downloaded.set(name, uri);
  return uri;
}

/** Forgets the downloads of this run (tests). */
export function forgetVoiceCopies(): void {
  downloaded.clear();
}

/**
 * The size a chat picture is drawn at: its own size, shrunk with its shape kept to at most 220
 * wide and 260 high; one whose size is not known fills 220 by 200.
 */
export function imageBox(width: number | undefined, height: number | undefined): { width: number; height: number } {
  // Written as a negated test so that NaN, zero and negative sizes take the fallback along with
  // missing ones; the divisions below then never see a zero.
  if (!(width != null && width > 0 && height != null && height > 0)) return { width: 220, height: 200 };
  // Width is limited first: 4000 by 3000 becomes 220 wide and 220 * 3000 / 4000 = 165 high, which
  // needs no second step.
  let w = Math.min(width, 220);
  let h = (w * height) / width;
  // Still too high after the width limit: 3000 by 4000 gives 220 by 293.3, so height becomes 260
  // and width 260 * 3000 / 4000 = 195. This step only shrinks, so the width limit still holds.
  if (h > 260) {
    h = 260;
    w = (h * width) / height;
  }
  return { width: Math.round(w), height: Math.round(h) };
}

/** A picture of the chat: expired, loading, failed or shown; a tap opens it full screen. */
export function ImageBubble({ message, mine }: { message: SupportMessage; mine: boolean }): React.JSX.Element {
  const store = useStore();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [box, setBox] = useState(() => imageBox(undefined, undefined));
  const tone = mine ? Palette.white : Palette.grey;
  // The early returns must stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (message.imageExpired || message.imageUrl == null)
    return (
      <View style={styles.expired} testID="support-image-expired">
        <MaterialIcons name="broken-image" size={18} color={css(tone)} />
        <AppText size={13} color={tone} style={styles.italic}>
          {L10n.t('ছবির মেয়াদ শেষ (৩ দিন পরে মুছে যায়)')}
        </AppText>
      </View>
    );
  const url = message.imageUrl;
  if (state === 'failed')
    return (
      <AppText size={13} color={tone} testID="support-image-failed">
        {L10n.t('ছবি দেখানো যাচ্ছে না')}
      </AppText>
    );
  // The Image is mounted, transparent, even while loading, since its own load event is what ends
  // that state; leaving it out until then would keep the spinner forever.
  return (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel={L10n.t('ছবি')} onPress={() => void openImageViewer(store, url)} testID="support-image">
      <View style={state === 'loading' ? styles.imageLoading : null}>
        {state === 'loading' ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(mine ? Palette.white : GREEN)} style={StyleSheet.absoluteFill} /> : null}
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={state === 'loading' ? styles.imageHidden : [styles.image, box]}
          onLoad={(e) => {
            // The event's source is treated as optional; without it the picture still appears, in
            // the 220 by 200 box.
            const source = (e.nativeEvent as { source?: { width?: number; height?: number } } | undefined)?.source;
            setBox(imageBox(source?.width, source?.height));
            setState('shown');
          }}
          onError={() => setState('failed')}
        />
      </View>
    </Pressable>
  );
}

/** The picture whole on black, zoomable up to five times, with a close button. */
export function openImageViewer(store: AppStore, url: string): Promise<void> {
  // The overlay hands its content a close function, which the button calls; the viewer keeps no
  // state of its own.
  return openOverlay<void>(
    store,
    'dialog',
    (close) => (
      <View style={styles.viewer} testID="support-image-viewer">
        <ScrollView maximumZoomScale={5} minimumZoomScale={1} contentContainerStyle={styles.viewerBody} centerContent>
          <Image source={{ uri: url }} resizeMode="contain" style={styles.viewerImage} />
        </ScrollView>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বন্ধ করুন')} onPress={() => close()} style={styles.viewerClose} testID="support-image-close">
          <MaterialIcons name="close" size={26} color={css(Palette.white)} />
        </Pressable>
      </View>
    ),
    undefined,
  );
}

/** A voice message: play, pause and resume with its progress; expired ones say so. */
export function VoiceBubble({ message, mine }: { message: SupportMessage; mine: boolean }): React.JSX.Element {
  const store = useStore();
  // Tells late player events and finished downloads whether the bubble is still mounted, so they
  // don't set state or show an error after it has gone.
  const shown = useRef(true);
  const player = useRef<VoicePlayer | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // The message's own duration serves until the player reports one; 0 means unknown.
  const [total, setTotal] = useState(message.audioDuration ?? 0);
  const [downloading, setDownloading] = useState(false);
  const busy = useRef(false);
  // These refs mirror the states of the same names. A running toggle keeps the state values of the
  // render it came from, while the refs hold what the player reported last, so each event must
  // update both.
  const positionRef = useRef(0);
  const playingRef = useRef(false);
  const totalRef = useRef(total);

  useEffect(() => {
    // Set again here, not just at creation, because React's strict mode can run the cleanup and
    // then this effect on the same refs.
    shown.current = true;
    return () => {
      shown.current = false;
      // Stops listening before the player is released, so its last events find no listener.
      unsubscribe.current?.();
      player.current?.release();
      player.current = null;
    };
  }, []);

  const tone = mine ? Palette.white : Palette.grey;
  if (message.audioExpired || message.audioUrl == null)
    return (
      <View style={styles.expired} testID="support-voice-expired">
        <MaterialIcons name="mic-off" size={18} color={css(tone)} />
        <AppText size={13} color={tone} style={styles.italic}>
          {L10n.t('ভয়েস মেসেজের মেয়াদ শেষ (৩ দিন পরে মুছে যায়)')}
        </AppText>
      </View>
    );
  const url = message.audioUrl;

  const ensurePlayer = (): VoicePlayer => {
    // One player per bubble, made on first use, so recordings nobody plays cost no player.
    if (player.current) return player.current;
    const p = store.get(voicePlayerFactoryProvider).make();
    unsubscribe.current = p.listen((e) => {
      if (!shown.current) return;
      // A reported length of zero is ignored, which keeps the duration that came with the message.
      if (e.kind === 'duration' && e.seconds > 0) {
        totalRef.current = e.seconds;
        setTotal(e.seconds);
      } else if (e.kind === 'position') {
        positionRef.current = e.seconds;
        setPosition(e.seconds);
      } else if (e.kind === 'state') {
        playingRef.current = e.playing;
        setPlaying(e.playing);
      } else if (e.kind === 'complete') {
        // Going back to position 0 makes the next tap take the play path from the start instead of
        // resuming.
        playingRef.current = false;
        positionRef.current = 0;
        setPlaying(false);
        setPosition(0);
      }
    });
    player.current = p;
    return p;
  };

  const toggle = async () => {
    if (busy.current) return;
    const p = ensurePlayer();
    try {
      // The playing flag is changed by the player's events, not by this method, so the button
      // shows what the player reports.
      if (playingRef.current) {
        await p.pause();
        return;
      }
      // Resumes only from strictly inside the recording: 12 of 30 seconds resumes, while 0, 30 of
      // 30 or an unknown total starts it anew.
      if (positionRef.current > 0 && positionRef.current < totalRef.current) {
        await p.resume();
        return;
      }
      // Set before the first await of this path, so a second tap during the download returns at
      // once instead of starting another.
      busy.current = true;
      setDownloading(true);
      const local = await localVoiceCopy(store, url);
      await p.play(local);
    } catch {
      // One message covers a failed pause, resume, download or start.
      if (shown.current) showSnack(store, L10n.t('ভয়েস চালানো যায়নি'), 'error');
    } finally {
      // Runs after the early returns and after errors too, so the button can't stay blocked.
      busy.current = false;
      if (shown.current) setDownloading(false);
    }
  };

  // The small divisor avoids 0 / 0 when the total is unknown, and the clamp keeps the bar within
  // its track: 12 of 30 gives 0.4, drawn as 40%.
  const fill = Math.max(0, Math.min(1, position / (total > 0 ? total : 0.001)));
  // Playing or paused midway shows the elapsed time; untouched or finished shows the total length.
  const partWay = playing || (position > 0 && position < total);
  const accent = mine ? Palette.white : GREEN;
  return (
    <View style={styles.voice} testID="support-voice">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? L10n.t('থামান') : L10n.t('চালান')}
        onPress={() => void toggle()}
        style={[styles.play, { backgroundColor: css(mine ? withOpacity(Palette.white, 0.25) : 0xffe8f5ec) }]}
        testID="support-voice-toggle"
      >
        {downloading ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(accent)} /> : <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={24} color={css(accent)} />}
      </Pressable>
      <View style={styles.voiceRight}>
        <View style={[styles.track, { backgroundColor: css(mine ? withOpacity(Palette.white, 0.35) : Palette.hairline) }]}>
          <View style={[styles.trackFill, { width: `${fill * 100}%`, backgroundColor: css(accent) }]} />
        </View>
        <View style={styles.voiceTime}>
          <MaterialIcons name="mic" size={12} color={css(tone)} />
          <AppText size={12} color={tone} testID="support-voice-time">
            {fmtDuration(partWay ? position : total)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden picture and its loading frame share 160 by 120, so the two match until the real box
 * is known. The track clips its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  expired: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 240 },
  italic: { fontStyle: 'italic', flexShrink: 1 },
  image: { borderRadius: 10 },
  imageHidden: { width: 160, height: 120, opacity: 0, borderRadius: 10 },
  imageLoading: { width: 160, height: 120, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, backgroundColor: css(Palette.black), width: '100%', height: '100%' },
  viewerBody: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  viewerImage: { width: '100%', height: 480 },
  viewerClose: { position: 'absolute', top: 12, right: 12, padding: 8 },
  voice: { width: 210, flexDirection: 'row', alignItems: 'center', gap: 10 },
  play: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  voiceRight: { flex: 1, gap: 4 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  trackFill: { height: 4 },
  voiceTime: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
