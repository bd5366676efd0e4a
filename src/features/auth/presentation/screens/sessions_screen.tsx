/*
 * Lists the account's sessions with a count of those online and lets the user end one after
 * confirming. A single provider supplies the data: the screen shows its state as a spinner, an
 * error with a retry, or the list. Pulling, retrying and a successful revoke do not edit the list
 * themselves; they ask that provider to read again, and the new answer flows back through the same
 * state. Each tile draws one raw entry and reports its revoke press to the screen, which owns the
 * dialog and the network call.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSetAtom, useStore } from 'jotai';
import { MaterialIcons } from '@/core/theme/icons';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { apiClientProvider } from '@/core/providers/providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import type { JsonMap } from '@/core/network/answer_shapes';
import { AppColors, Hue, Palette, css } from '@/core/theme/app_colors';
import { textForm } from '@/core/utils/text_form';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { useKeptRead } from '@/shared/navigation/read_again';
import { HelpButton } from '@/shared/help/help_button';
import { activeSessionsProvider, agoText, durationText, isOnline, keptSessions } from '../../application/device_sessions';
import { GreenAppBar } from '../widgets/admin_kit';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/** The devices signed in to the account: which are online, which is this one, and revoking any. */
export function SessionsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  // A pull, a revoke, a return or the connection back reads the sessions again, the ones shown
  // staying meanwhile; a failed reading again says so over them.
  const state = useKeptRead(activeSessionsProvider);
  // Takes only the setter of the same provider; calling it without a value asks for a new reading.
  const refresh = useSetAtom(activeSessionsProvider);

  // The pull indicator lasts as long as this callback, hence the wait for the reading at its end.
  const { pulling, pull: reload } = usePull(async () => {
    // The order matters: asked for first, the get waits on the new reading, while without the
    // refresh it would settle at once on the one already held.
    refresh();
    // The failure is swallowed here only to let the pull finish; the user still learns of it,
    // because the screen watches the same provider.
    await store.get(activeSessionsProvider).catch(() => undefined);
  });

  // Confirms, revokes on the server, then reads the list again. The entry is not removed locally,
  // so a tile disappears only when the server's next answer no longer holds it. The dialog warns
  // in different words when the entry is the device in hand, since the user would be logged out
  // here too.
  const revoke = async (e: JsonMap) => {
    const name = textForm(e.name) ?? L10n.t('ডিভাইস');
    const yes = await showConfirmDialog(store, {
      title: L10n.t('সেশন বাতিল করবেন?'),
      text: e.is_current === true ? L10n.t('এটি আপনার বর্তমান ডিভাইস — বাতিল করলে এখান থেকেও লগআউট হয়ে যাবেন।') : L10n.p('“{name}” লগআউট হয়ে যাবে। আবার ব্যবহার করতে নতুন করে লগইন করতে হবে।', { name }),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, বাতিল'),
      confirmColor: Hue.red,
      filled: true,
    });
    // Anything but a clear yes ends here, before the network is touched.
    if (!yes) return;
    try {
      await store.get(apiClientProvider).revokeDevice(textForm(e.id) ?? '');
      // The feedback is not awaited, so the new reading starts without waiting for it.
      void AppFeedback.success();
      refresh();
    } catch (err) {
      // A refused revoke leaves the list as it was, and its tile can be pressed again.
      if (err instanceof ApiException) showSnack(store, err.localized, 'error');
    }
  };

  let body: React.ReactNode;
  // The three branches exclude each other, and the last one relies on that: data is read only once
  // loading and error are ruled out.
  if (state.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </View>
    );
  } else if (state.state === 'hasError') {
    // Fills the page when there is nothing to list. The retry asks the provider directly, without
    // the pull indicator.
    body = (
      <View style={styles.center} testID="sessions-error">
        <AppText color={Palette.grey} align="center">
          {messageOf(state.error)}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => refresh()} style={styles.retry} testID="sessions-retry">
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  } else {
    // Both numbers in the summary and the tiles come from this one filtered list, so they agree.
    // Three kept entries with one online read as 1 online of 3, and entries that keptSessions
    // leaves out count in neither.
    const kept = keptSessions(state.data);
    const online = kept.filter(isOnline).length;
    body = (
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void reload()} />} testID="sessions-list">
        <View style={[styles.card, styles.summary]}>
          <MaterialIcons name="devices" size={26} color={css(Palette.success)} />
          <AppText bold style={styles.flex} testID="sessions-summary">
            {L10n.p('{online} টি ডিভাইস এখন অনলাইন · মোট {total} টি সেশন', { online: Bn.n(online), total: Bn.n(kept.length) })}
          </AppText>
        </View>
        {kept.map((e, i) => (
          <SessionTile key={textForm(e.id) ?? String(i)} entry={e} onRevoke={() => void revoke(e)} />
        ))}
      </ScrollView>
    );
  }

  // The bar and the notice stand outside the three-way body, so they stay in place whichever
  // branch fills it.
  return (
    <View style={styles.page} testID="sessions-screen">
      <GreenAppBar title={L10n.t('সক্রিয় সেশন')} actions={<HelpButton helpKey="sessions" color={Palette.white} />} />
      <KeptLoadNotice load={state} pulling={pulling} onRetry={() => refresh()} testID="sessions-kept" />
      {body}
    </View>
  );
}

/**
 * Draws one entry and holds no state. Fields arrive as loose JSON, so each goes through textForm
 * with a fallback: a general device name, a dash for the IP, or no row at all for the version.
 */
function SessionTile({ entry, onRevoke }: { entry: JsonMap; onRevoke: () => void }): React.JSX.Element {
  const online = isOnline(entry);
  // One colour drives the icon, its box, the dot and the status text, so these cannot disagree
  // about being online.
  const tint = online ? Palette.success : Palette.grey;
  // Matches anywhere and in any letter case, so "Android 14" gets the Android icon; another or
  // missing platform gets the general phone icon.
  const android = (textForm(entry.platform) ?? '').toLowerCase().includes('android');
  // An empty string stands for a missing version and hides its row.
  const version = textForm(entry.app_version) ?? '';
  // Used for the test ids alone; the list key and the revoke call read the id from the entry
  // themselves.
  const id = textForm(entry.id) ?? '';
  return (
    <View style={styles.card} testID={`session-${id}`}>
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: css(AppColors.soft(tint)) }]}>
          <MaterialIcons name={android ? 'phone-android' : 'smartphone'} size={24} color={css(tint)} />
        </View>
        <View style={styles.flex}>
          <View style={styles.row}>
            <AppText bold numberOfLines={1} style={styles.shrink}>
              {textForm(entry.name) ?? L10n.t('ডিভাইস')}
            </AppText>
            {entry.is_current === true ? (
              <View style={styles.chip} testID="session-this-device">
                <AppText size={11} bold color={Palette.blue}>
                  {L10n.t('এই ডিভাইস')}
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={styles.row}>
            <View style={[styles.dot, { backgroundColor: css(tint) }]} />
            <AppText size={13} color={tint}>
              {online ? L10n.t('অনলাইন') : L10n.p('সর্বশেষ {when}', { when: agoText(entry.last_seen_at) })}
            </AppText>
          </View>
        </View>
      </View>
      <Kv label={L10n.t('আইপি')} value={textForm(entry.last_ip) ?? '—'} />
      <Kv label={L10n.t('লগইন সময়কাল')} value={durationText(entry.first_seen_at)} />
      {version !== '' ? <Kv label={L10n.t('অ্যাপ ভার্সন')} value={Bn.d(version)} /> : null}
      <Pressable accessibilityRole="button" onPress={onRevoke} style={styles.revoke} testID={`session-revoke-${id}`}>
        <MaterialIcons name="block" size={18} color={css(Palette.danger)} />
        <AppText size={14} bold color={Palette.danger}>
          {L10n.t('সেশন বাতিল')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A label and value pair. The label column has a fixed width so that values line up across rows,
 * and the value wraps in the space left.
 */
function Kv({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <AppText size={13} color={Palette.grey} style={styles.kvLabel}>
        {label}
      </AppText>
      <AppText size={13} style={styles.flex}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The summary style is applied after card on the same view, so its gap of 12 replaces the card's 8
 * while the card's padding and border remain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retry: { marginTop: 12, alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chip: { backgroundColor: css(AppColors.soft(Palette.blue)), borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  kvLabel: { width: 110 },
  revoke: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-end', borderWidth: 1, borderColor: css(Palette.danger), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
