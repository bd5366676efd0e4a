/*
 * Lets a partner pass the referral code on as copied text, as a poster image or through a channel.
 * The share content is loaded first, and the poster, the copy buttons and the grid of tiles are
 * all drawn from it. A copy button writes straight to the clipboard, while a tile goes through one
 * guarded `share` that chooses the action by the channel's key and address. Shares are logged on
 * the side without holding anything up, and snacks are shown only while the screen is still
 * mounted.
 */
import React, { useRef, useState } from 'react';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import QRCode from 'react-native-qrcode-svg';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { clipboardProvider } from '@/core/platform/clipboard';
import { shareChannelsProvider } from '@/core/platform/share_channels';
import { CaptureBox, nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { safeFileName } from '@/core/platform/safe_file_name';
import { appDisplayName } from '@/core/platform/app_identity';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { gradientStyle } from '@/shared/widgets/gradient';
import { partnerShareContentProvider, usePartnerLoad } from '../../application/partner_providers';
import type { ShareChannel, ShareContent } from '../../data/partner_models';
import { PartnerPage, useMounted } from '../widgets/partner_page';
import { BORDER, DARK_GREEN, GREEN, HERO_LABEL, LoadError, SkeletonList, cardShadow, heroGradient, partnerStyles } from '../widgets/partner_widgets';
import { GroundView } from '@/core/theme/ground';

/**
 * Only the look of a tile is set here; what it does is decided in `share`. The colours are
 * starting points, as each is passed through passingShade against the white tile before it is
 * drawn.
 */
const CHANNELS: Readonly<Record<string, readonly [IconName, Argb]>> = {
  whatsapp: ['chat', 0xff25d366],
  messenger: ['forum', 0xff0084ff],
  facebook: ['facebook', 0xff1877f2],
  telegram: ['send', 0xff29a9eb],
  sms: ['sms', 0xfff9a825],
  email: ['mail-outline', 0xffe53935],
  copy: ['content-copy', 0xff6b7280],
  native: ['share', 0xff7c4dff],
  poster: ['image', 0xff009688],
};

/** A copy is told for two seconds. */
const COPIED_SNACK_MS = 2000;

/**
 * A key not in the table gets the plain share icon in green, so a channel the app has no entry for
 * still has a tile.
 */
const channelLook = (key: string): readonly [IconName, Argb] => CHANNELS[key] ?? ['share', GREEN];

/** Sends the share log, never waiting for it nor showing its failure. */
function logShare(store: AppStore, channel: string): void {
  // The catch turns a failed request into undefined; without it the promise nobody awaits would
  // end as an unhandled rejection.
  void store
    .get(apiClientProvider)
    .partnerLogShare(channel)
    .catch(() => undefined);
}

/** The poster's file: the app's name and the time, safe characters only. */
export function posterFileName(now: number = Date.now()): string {
  // The time can be passed in to get a fixed name: 1700000000000 gives a name ending in
  // `-invite-1700000000000.png`.
  return safeFileName([appDisplayName(), 'invite', now], 'png');
}

/** The items in rows of `n`, the last row filled up with empty places, so every cell keeps its width. */
export function rowsOf<T>(items: readonly T[], n: number): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  // With four items and n = 3, i = 0 takes the first three and i = 3 takes the fourth and adds two
  // nulls. No items give no rows. `n` must be at least 1, since the loop advances by it.
  for (let i = 0; i < items.length; i += n) {
    // slice makes a new array, so the nulls pushed below never reach the caller's list.
    const row: Array<T | null> = items.slice(i, i + n);
    while (row.length < n) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** Passing the code on: the invite poster with its QR code, the copy buttons and the channels. */
export function PartnerShareScreen(): React.JSX.Element {
  return (
    <PartnerPage title={L10n.t('কোড শেয়ার')} helpKey="partner_share" testID="partner-share-screen">
      <ShareBody />
    </PartnerPage>
  );
}

function ShareBody(): React.JSX.Element {
  const load = usePartnerLoad(partnerShareContentProvider);
  if (load.state === 'loading') return <SkeletonList heights={[200, 120]} />;
  if (load.state === 'hasError') return <LoadError title={L10n.t('শেয়ার করার তথ্য আনা যায়নি')} onRetry={load.refresh} />;
  // Reached only with data in hand, so the content stays on screen under the notice while it is
  // read again.
  return (
    <>
      <KeptLoadNotice load={load} onRetry={load.refresh} testID="partner-kept" />
      <ShareContentView content={load.data} />
    </>
  );
}

function ShareContentView({ content }: { content: ShareContent }): React.JSX.Element {
  const store = useStore();
  const isMounted = useMounted();
  const poster = useRef<CaptureHandle>(null);
  // A ref changes at once, so a second press that comes before the next render is already turned
  // away; a state value would still be the old one in that handler.
  const busy = useRef(false);
  const [, setBusy] = useState(false);

  // The log and the snack follow the clipboard write, so a failed write yields neither. The error
  // is left to the caller: `copyButton` catches it for the buttons and `share` for the tile.
  const copy = async (text: string, snack: string) => {
    await store.get(clipboardProvider).setText(text);
    logShare(store, 'copy');
    if (isMounted()) showSnack(store, snack, 'plain', COPIED_SNACK_MS);
  };
  // Gives the buttons a handler that returns nothing and deals with the rejection itself, as a
  // press handler's promise is not awaited.
  const copyButton = (text: string, snack: string) => {
    copy(text, snack).catch(() => {
      if (isMounted()) showSnack(store, L10n.t('শেয়ার করা যায়নি। আবার চেষ্টা করুন।'), 'error');
    });
  };

  const sharePoster = async () => {
    // Waits for a frame before the capture, so the picture is taken of a poster already drawn.
    await nextFrame();
    const png = await poster.current?.capturePng(3);
    // With no handle or no picture there is nothing to send, and the share sheet is not opened.
    if (png == null) return;
    await store.get(shareSheetProvider).shareFile(
      { bytes: png, fileName: posterFileName(), mimeType: 'image/png' },
      { text: content.message, subject: L10n.p('{app} — আমন্ত্রণ', { app: appDisplayName() }) },
    );
  };

  // Runs one share at a time for the whole grid: while one is pending, a press on any tile returns
  // at once.
  const share = async (channel: ShareChannel) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      // The copy channel is left out because `copy` logs it, and logging here too would count it
      // twice. The others are logged before they are launched, so the log records the press and
      // not a finished share.
      if (channel.key !== 'copy') logShare(store, channel.key);
      const launcher = store.get(shareChannelsProvider);
      // The key is tried before the address, so a `native` channel shares the message even if it
      // carries a url. Copying puts only the code on the clipboard, not the whole message.
      if (channel.key === 'copy') await copy(content.code, L10n.t('কোড কপি হয়েছে'));
      else if (channel.key === 'poster') await sharePoster();
      else if (channel.key === 'native') await launcher.shareText(content.message);
      else if (channel.url != null) {
        // An address of another scheme is never opened: the message goes through the share sheet instead.
        if (!(await launcher.open(channel.url))) await launcher.shareText(content.message);
      }
    } catch {
      if (isMounted()) showSnack(store, L10n.t('শেয়ার করা যায়নি। আবার চেষ্টা করুন।'));
    } finally {
      // Released in `finally`, so a failed share does not leave the grid blocked. The ref is
      // cleared even after unmounting, while the state is set only if the screen is still there.
      busy.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  // Only the poster lies inside the capture box, so the buttons and tiles below it stay out of the
  // picture.
  return (
    <ScrollView focusable contentContainerStyle={partnerStyles.list} testID="partner-share-body">
      <CaptureBox ref={poster} testID="partner-poster">
        <InvitePoster content={content} />
      </CaptureBox>
      <View style={partnerStyles.row}>
        <Pressable accessibilityRole="button" onPress={() => copyButton(content.code, L10n.t('কোড কপি হয়েছে'))} style={[partnerStyles.outlinedButton, partnerStyles.flex]} testID="partner-copy-code">
          <MaterialIcons name="content-copy" size={18} color={css(GREEN)} />
          <AppText bold color={DARK_GREEN}>
            {L10n.t('কোড কপি')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => copyButton(content.link, L10n.t('লিংক কপি হয়েছে'))} style={[partnerStyles.outlinedButton, partnerStyles.flex]} testID="partner-copy-link">
          <MaterialIcons name="link" size={18} color={css(GREEN)} />
          <AppText bold color={DARK_GREEN}>
            {L10n.t('লিংক কপি')}
          </AppText>
        </Pressable>
      </View>
      <AppText bold size={17}>
        {L10n.t('কোথায় পাঠাবেন')}
      </AppText>
      <View style={styles.grid} testID="partner-channels">
        {rowsOf(content.channels, 3).map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((c, i) => {
              // An empty place still takes its flex share of the row. With four channels, the
              // second row is one tile and two blanks, and that tile is as wide as those above it.
              if (c == null) return <View key={`gap-${i}`} style={styles.cell} />;
              const [icon, color] = channelLook(c.key);
              return (
                <Pressable key={`${c.key}-${i}`} accessibilityRole="button" onPress={() => void share(c)} android_ripple={{ color: css(BORDER), foreground: true }} style={[styles.cell, styles.tile]} testID={`partner-channel-${c.key}`}>
                  <MaterialIcons name={icon} size={26} color={css(passingShade(color, Palette.white, 'icon'))} />
                  <AppText size={13} style={partnerStyles.semi} numberOfLines={1}>
                    {c.label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <GroundView ground={AppColors.soft(GREEN)} style={styles.how}>
        <View style={partnerStyles.row}>
          <MaterialIcons name="lightbulb" size={20} color={css(GREEN)} />
          <AppText bold color={DARK_GREEN}>
            {L10n.t('কীভাবে কাজ করে')}
          </AppText>
        </View>
        {['আপনার কোড বা লিংক পরিচিতদের পাঠান।', 'তিনি অ্যাপ নামিয়ে সাইনআপের সময় কোডটি বসান।', 'তার তোভিরা প্যাকেজ কিনলেই আপনার কমিশন যোগ হয়।'].map((line) => (
          <AppText key={line} size={14}>
            <AppText bold color={DARK_GREEN}>
              {'•  '}
            </AppText>
            {L10n.t(line)}
          </AppText>
        ))}
      </GroundView>
    </ScrollView>
  );
}

/** The invite poster: the app's name, a QR code of the link, the code and the link. */
function InvitePoster({ content }: { content: ShareContent }): React.JSX.Element {
  // White at 70 %, or its nearest shade that reads on the green.
  const faded = HERO_LABEL;
  // An empty link draws a blank box of 156 by 156 in place of the QR code, so the poster keeps its
  // layout and no code is made from an empty value.
  return (
    <View style={[styles.poster, gradientStyle(heroGradient), cardShadow]}>
      <AppText size={22} bold color={Palette.white} testID="partner-poster-name">
        {appDisplayName()}
      </AppText>
      <AppText color={faded}>{L10n.t('তোভিরার সব হিসাব এক অ্যাপে')}</AppText>
      <View style={styles.qr} testID="partner-poster-qr">
        {content.link !== '' ? <QRCode value={content.link} size={156} /> : <View style={styles.qrBlank} />}
      </View>
      <AppText color={faded}>{L10n.t('রেফারেল কোড')}</AppText>
      <AppText size={22} bold color={Palette.white} style={styles.mono} testID="partner-poster-code">
        {content.code}
      </AppText>
      <AppText size={13} color={faded} align="center">
        {content.link}
      </AppText>
    </View>
  );
}

/**
 * The cells of a row share its width equally and take their height from it: 108 wide gives 108 /
 * 1.35 = 80 high. The QR code's 156 plus a padding of 10 on each side makes a white square of 176,
 * and `qrBlank` must keep the code's size for that to hold.
 */
const styles = StyleSheet.create({
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1, aspectRatio: 1.35 },
  tile: { alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), overflow: 'hidden' },
  how: { gap: 8, padding: 14, borderRadius: 14, backgroundColor: css(AppColors.soft(GREEN)) },
  poster: { alignItems: 'center', gap: 8, padding: 20, borderRadius: 20 },
  qr: { backgroundColor: css(Palette.white), padding: 10, borderRadius: 12 },
  qrBlank: { width: 156, height: 156 },
  mono: { fontFamily: 'monospace', letterSpacing: 1.6 },
});
