import React, { useCallback, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAtomValue, type WritableAtom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, fillFor, passingShade, textUse, type Argb } from '@/core/theme/app_colors';
import { StatusColors } from '../../data/inbox_models';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { isMovedVersion } from '@/core/network/decided_version';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { Centered, SiteColors, failureText, siteStyles } from './site_kit';
import { usePullAtom } from '@/core/providers/pull';

type Refreshable<T> = WritableAtom<Promise<T>, [], void>;

/**
 * A read as loading, data or error; while it is read again (a pull, a refresh after a write, a
 * return to the page, the connection back) the last answer stays on the screen, and a re-read
 * that fails keeps it with the failure, for `ListBody` or the page to say over it.
 */
export function useSiteRead<T>(source: Refreshable<T>): KeptLoadable<T> {
  // Back on the page (a decision on the detail page changes the inbox), in front again or online
  // again: read again, the answer shown staying meanwhile.
  return useKeptRead(source) as KeptLoadable<T>;
}

/** Pull-to-refresh of one read: asks again and waits for the new answer. */
export function usePullRefresh<T>(source: Refreshable<T>): { refreshing: boolean; onRefresh: () => void } {
  const { pulling, pull } = usePullAtom(source);
  return { refreshing: pulling, onRefresh: useCallback(() => void pull(), [pull]) };
}

/** The key that decides and deletes what visitors sent: the page editor's (member work only reads). */
export const INBOX_DECIDE = 'settings.manage';

/** Whether the signed-in user may decide and delete inbox items. */
export function useCanDecide(): boolean {
  const session = useAtomValue(sessionProvider) as Session | null;
  return session?.can(INBOX_DECIDE) === true;
}

/** The page for a user without the permission: the app bar and the refusal. */
export function PermissionPage({ permission, title, helpKey, testID, children }: { permission: string; title: string; helpKey: string; testID: string; children: React.ReactNode }): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can(permission) === true) return <>{children}</>;
  return (
    <View style={siteStyles.page} testID={testID}>
      <PageAppBar title={title} helpKey={helpKey} />
      <Centered testID={`${testID}-refused`}>
        <AppText align="center" color={Palette.grey}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </Centered>
    </View>
  );
}

/** The body while loading or after a failed read; null once there is data. */
export function ReadState({ load, testID }: { load: KeptLoadable<unknown>; testID: string }): React.JSX.Element | null {
  if (load.state === 'loading')
    return (
      <Centered testID={`${testID}-loading`}>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(SiteColors.green)} />
      </Centered>
    );
  if (load.state === 'hasError')
    return (
      <Centered testID={`${testID}-error`}>
        <AppText align="center" color={Palette.grey}>
          {failureText(load.error)}
        </AppText>
      </Centered>
    );
  return null;
}

type EmptyLook = Omit<React.ComponentProps<typeof EmptyState>, 'testID'>;

/**
 * A list page's body: the read state until there is data, then the empty state (no pull to
 * refresh) or the rows under a pull to refresh; over them, a re-read under way or failed.
 */
export function ListBody<D, T>({ load, rowsOf, testID, empty, pull, contentStyle, children }: {
  load: KeptLoadable<D>;
  rowsOf: (data: D) => readonly T[];
  testID: string;
  empty: EmptyLook;
  pull: { refreshing: boolean; onRefresh: () => void };
  contentStyle?: StyleProp<ViewStyle>;
  children: (rows: readonly T[]) => React.ReactNode;
}): React.JSX.Element | null {
  if (load.state !== 'hasData') return <ReadState load={load} testID={testID} />;
  const rows = rowsOf(load.data);
  return (
    <>
      <KeptLoadNotice load={load} onRetry={pull.onRefresh} pulling={pull.refreshing} testID={`${testID}-kept`} />
      {rows.length === 0 ? (
        <ScrollView>
          <EmptyState {...empty} testID={`${testID}-empty`} />
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={contentStyle ?? siteStyles.list} refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}>
          {children(rows)}
        </ScrollView>
      )}
    </>
  );
}

/** A tinted round badge with an icon, a bold title and a grey hint, some way below the top. */
export function EmptyState({ icon, tint, title, hint, top, testID }: { icon: IconName; tint: Argb; title: string; hint: string; top: number; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.empty, { paddingTop: top }]} testID={testID}>
      <View style={[styles.badge, { backgroundColor: css(AppColors.soft(tint)) }]}>
        <MaterialIcons name={icon} size={42} color={css(tint)} />
      </View>
      <AppText bold align="center" size={17}>
        {title}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {hint}
      </AppText>
    </View>
  );
}

/** A small text button with an icon, as the cards' action rows use. */
export function TextAction({ label, icon, color, onPress, disabled = false, ground = Palette.white, testID }: { label: string; icon?: IconName; color: Argb; onPress: () => void; disabled?: boolean; ground?: Argb; testID?: string }): React.JSX.Element {
  // Shaded for the tile it stands on (an unread tile is tinted), not for white alone.
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.textAction, disabled ? styles.off : null]} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={18} color={css(passingShade(color, ground, 'icon'))} /> : null}
      <AppText bold size={14} color={passingShade(color, ground, textUse(14, true))}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A red delete icon with its accessible label. */
export function DeleteIcon({ onPress, disabled = false, testID }: { onPress: () => void; disabled?: boolean; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} disabled={disabled} onPress={onPress} style={[styles.icon, disabled ? styles.off : null]} testID={testID}>
      <MaterialIcons name="delete-outline" size={22} color={css(passingShade(StatusColors.red, Palette.white, 'icon'))} />
    </Pressable>
  );
}

/** A full-width filled button; a small white spinner while busy. */
export function FilledButton({ label, color, onPress, busy = false, testID }: { label: string; color: Argb; onPress: () => void; busy?: boolean; testID?: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" disabled={busy} onPress={onPress} style={[styles.filled, { backgroundColor: css(fillFor(color)) }, busy ? styles.off : null]} testID={testID}>
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color="#fff" /> : <AppText bold color={Palette.white}>{label}</AppText>}
    </Pressable>
  );
}

/** Runs a write and reports a refusal in a snack bar: true when the server took it. */
export async function attempt(store: AppStore, work: () => Promise<unknown>, onMoved?: () => void): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (caught) {
    const e = ApiException.failureOf(caught);
    // A decision on an item changed since it was shown: the list is read again and shows it as it stands.
    const moved = onMoved != null && isMovedVersion(e);
    if (moved) onMoved();
    showSnack(store, failureText(e), moved ? 'warning' : 'error');
    return false;
  }
}

export interface TextAsk {
  readonly title: string;
  readonly note: string;
  readonly hint: string;
  readonly button: string;
  readonly danger: boolean;
  readonly maxLength: number;
  /** Several lines (the sheets) or one (the loan request's dialog). */
  readonly multiline: boolean;
  readonly placement: 'sheet' | 'dialog';
  readonly testID: string;
}

/**
 * Asks for a text and sends it with `send`, which answers whether the server took it. The
 * sheet stays open with what was typed while the request runs and after a refusal; an empty
 * text sends nothing. Answers true once sent, false when closed without sending.
 */
export function askText(store: AppStore, o: TextAsk, send: (text: string) => Promise<boolean>): Promise<boolean> {
  return openOverlay<boolean>(store, o.placement, (close) => <TextAskBox o={o} send={send} close={close} />, false);
}

function TextAskBox({ o, send, close }: { o: TextAsk; send: (text: string) => Promise<boolean>; close: (v: boolean) => void }): React.JSX.Element {
  const [text, setText] = useState('');
  const [busy, setBusy] = useSheetBusy();
  const submit = async () => {
    const t = text.trim();
    if (t === '') {
      close(false);
      return;
    }
    setBusy(true);
    const sent = await send(t).finally(() => setBusy(false));
    if (sent) close(true);
  };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={o.placement === 'sheet' ? styles.sheet : styles.dialog} testID={o.testID}>
      {o.placement === 'sheet' ? <View style={styles.handle} /> : null}
      <AppText bold size={18}>
        {o.title}
      </AppText>
      <AppText size={13} color={Palette.grey}>
        {o.note}
      </AppText>
      <AppTextInput
        value={text}
        onChangeText={setText}
        placeholder={o.hint}
        accessibilityLabel={o.hint}
        maxLength={o.maxLength}
        multiline={o.multiline}
        numberOfLines={o.multiline ? 3 : 1}
        style={[siteStyles.input, o.multiline ? styles.multi : null]}
        testID={`${o.testID}-input`}
      />
      <AppText size={12} color={Palette.grey} align="right">
        {`${Bn.d(text.length)}/${Bn.d(o.maxLength)}`}
      </AppText>
      {o.placement === 'dialog' ? (
        <View style={styles.dialogActions}>
          <TextAction label={L10n.t('বাতিল')} color={Palette.grey} disabled={busy} onPress={() => close(false)} testID={`${o.testID}-cancel`} />
          <View style={styles.grow}>
            <FilledButton label={o.button} color={o.danger ? StatusColors.red : StatusColors.green} busy={busy} onPress={() => void submit()} testID={`${o.testID}-send`} />
          </View>
        </View>
      ) : (
        <FilledButton label={o.button} color={o.danger ? StatusColors.red : StatusColors.green} busy={busy} onPress={() => void submit()} testID={`${o.testID}-send`} />
      )}
    </KeyboardAvoidingView>
  );
}

export const inboxStyles = StyleSheet.create({
  // The room at the foot keeps a refusal's snack bar off the sheet's button, so it can be tapped again at once.
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingBottom: 76, gap: 10, maxHeight: '92%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#cfd6d4' },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 28, gap: 10 },
  badge: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  textAction: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8, paddingHorizontal: 6, minHeight: 40 },
  icon: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.45 },
  filled: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  sheet: inboxStyles.sheet,
  dialog: { backgroundColor: '#fff', borderRadius: 16, padding: 18, gap: 10, width: '100%', maxWidth: 420 },
  handle: inboxStyles.handle,
  multi: { minHeight: 72, maxHeight: 120, textAlignVertical: 'top' },
  dialogActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
