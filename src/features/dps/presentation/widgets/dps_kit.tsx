import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AppColors, Palette, css, withOpacity, type Argb, Hue, iconOf, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { loadableOf } from '@/core/providers/loadable';
import { useAccent } from '@/core/theme/theme_accent';
import { AppText } from '@/core/ui/app_text';
import { Wallets } from '@/core/country/wallet_labels';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { MethodOption } from '@/shared/accounts/data/organization_account';
import { areasProvider } from '@/features/members/application/member_providers';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { AppFeedback } from '@/core/utils/app_feedback';
import { showSnack } from '@/core/ui/snack_host';
import { NomineeTile } from '@/shared/widgets/nominee_editor';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { listHasShares, nomineeToRequest, type Nominee } from '@/shared/models/nominee';
import { dpsOnlineProvider } from '../../application/dps_providers';
import { OnGround } from '@/core/theme/ground';
import type { AppStore } from '@/core/providers/notifier';

/** Colours of the DPS and FDR pages. */
export const DpsColors = {
  teal: Palette.teal as Argb,
  violet: 0xff5e35b1 as Argb,
  orange: Palette.warning,
  red: Palette.danger,
  green: Palette.success,
  blue: Palette.blue,
};

/** The text of a failed read: an API failure's message, anything else's text form. */
export function failureText(e: unknown): string {
  return messageOf(e);
}

/** False once the component has gone, so a flow that awaited stops there. */
export function useShown(): { current: boolean } {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return shown;
}

/** An action that runs one flow at a time: `busy` while it runs (the button shows it), kept only while shown. */
export function useBusy(): { busy: boolean; shown: { current: boolean }; run: (work: () => Promise<void>) => Promise<void> } {
  const shown = useShown();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };
  return { busy, shown, run };
}

/** The device's online state for an action; no answer yet counts as online. */
export function useOnlineFlag(): boolean {
  const l = useAtomValue(loadableOf(dpsOnlineProvider));
  return l.state === 'hasData' ? l.data !== false : true;
}

/**
 * One write of an account page: on an answer the success feedback and `done`; on an API failure
 * the danger feedback and, while the page is still shown, `failed`. Any other failure of the
 * write is said too, as a request not completed, so no failure passes unseen. Answers whether
 * the write went through.
 */
export async function accountWrite<T>(
  store: AppStore,
  shown: { current: boolean },
  write: () => Promise<T>,
  done: (answer: T) => void | Promise<void>,
  failed: (e: ApiException) => void | Promise<void>,
): Promise<boolean> {
  let answer: T;
  try {
    answer = await write();
  } catch (e) {
    void AppFeedback.danger();
    if (!shown.current) return false;
    if (e instanceof ApiException) await failed(e);
    else showSnack(store, L10n.t('অনুরোধটি সম্পন্ন করা যায়নি'), 'error');
    return false;
  }
  void AppFeedback.success();
  await done(answer);
  return true;
}

/**
 * An account's nominees: editable (while online) for holders of the permission, else read
 * only. The edited list is sent with shares only when some nominee has one; the editor stays
 * open, with what was typed, until the server has taken it.
 */
export function AccountNominees({ permission, nominees, save, onSaved, failed }: { permission: string; nominees: readonly Nominee[]; save: (list: Record<string, unknown>[]) => Promise<unknown>; onSaved: () => void; failed: (e: ApiException) => void | Promise<void> }): React.JSX.Element {
  const store = useStore();
  const shown = useShown();
  const online = useOnlineFlag();
  const send = (list: Nominee[]) => {
    const withShare = listHasShares(list);
    return accountWrite(
      store,
      shown,
      () => save(list.map((n) => nomineeToRequest(n, withShare))),
      () => {
        onSaved();
        if (shown.current) showSnack(store, L10n.t('নমিনি সেভ হয়েছে'), 'success');
      },
      failed,
    );
  };
  return (
    <PermissionGate permission={permission} fallback={<NomineeTile nominees={nominees} editable={false} />}>
      <NomineeTile nominees={nominees} editable={online} save={send} />
    </PermissionGate>
  );
}

/** The icon of a money method by its slug. */
export function methodIcon(slug: string): IconName {
  if (slug === 'cash') return 'payments';
  if (slug === 'bank') return 'account-balance';
  if (slug === 'bkash' || slug === 'nagad') return 'smartphone';
  return 'account-balance-wallet';
}

/** The methods a sheet offers: the society's fund accounts, else cash, bank and bKash. */
export function methodsOf(options: readonly MethodOption[]): readonly MethodOption[] {
  if (options.length > 0) return options;
  return (['cash', 'bank', 'bkash'] as const).map((slug) => ({ slug, name: Wallets.label(slug) }) as MethodOption);
}

/** The ground of a method pill not chosen: a pale grey, its grey words as deep as they need to read on it. */
const PILL_GROUND: Argb = AppColors.soft(Hue.grey);
const PILL_INK: Argb = passingShade(Palette.grey, PILL_GROUND, 'text');

/**
 * A sideways row of method chips; the one whose slug is the value is drawn chosen. As `pills`,
 * those not chosen stand on a pale grey, and the chosen one keeps a border of the same weight.
 */
export function MethodChips({ options, value, onChange, accent, pills = false, testID }: { options: readonly MethodOption[]; value: string; onChange: (slug: string) => void; accent: Argb; pills?: boolean; testID: string }): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {methodsOf(options).map((m) => {
        const on = m.slug === value;
        return (
          <Pressable
            key={m.slug}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            onPress={() => onChange(m.slug)}
            style={[styles.chip, pills ? styles.methodPill : null, on ? { borderColor: css(accent), borderWidth: pills ? 1 : 2, backgroundColor: css(withOpacity(accent, 0.08)) } : null]}
            testID={`${testID}-${m.slug}`}
          >
            <OnGround colour={withOpacity(accent, on ? 0.08 : 0)}>
              <MaterialIcons name={methodIcon(m.slug)} size={18} color={css(on ? accent : pills ? PILL_INK : Palette.grey)} />
              <AppText bold={on} color={on ? accent : pills ? PILL_INK : Palette.grey}>
                {m.name}
              </AppText>
            </OnGround>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The offline chip's pale orange ground. */
const OFFLINE_GROUND: Argb = 0xfffff4e0;

/** The offline chip over a saved copy: its orange icon and words read on the chip's own ground. */
export function OfflineChip({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={styles.offline} testID={testID}>
      <MaterialIcons name="wifi-off" size={16} color={css(passingShade(Hue.orange, OFFLINE_GROUND, 'icon'))} />
      <AppText size={13} color={textOn(Hue.orange, OFFLINE_GROUND, 13)}>
        {L10n.t('অফলাইন — সেভ করা তথ্য')}
      </AppText>
    </View>
  );
}

/** A bold label on a light tint of its colour, in the colour where it reads on that tint, else its nearest shade that does. */
export function Pill({ label, color, testID }: { label: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.pill, { backgroundColor: css(AppColors.soft(color)) }]} testID={testID}>
      <OnGround colour={AppColors.soft(color)}>
        <AppText size={12} bold color={textOn(color, AppColors.soft(color), 12, true)}>
          {label}
        </AppText>
      </OnGround>
    </View>
  );
}

/** A small icon and label on a light tint of its colour, each reading on that tint. */
export function Chip({ icon, label, color, testID }: { icon: IconName; label: string; color: Argb; testID?: string }): React.JSX.Element {
  const ground = AppColors.soft(color);
  return (
    <View style={[styles.smallChip, { backgroundColor: css(ground) }]} testID={testID}>
      <OnGround colour={ground}>
        <MaterialIcons name={icon} size={14} color={css(passingShade(color, ground, 'icon'))} />
        <AppText size={12} color={textOn(color, ground, 12)}>
          {label}
        </AppText>
      </OnGround>
    </View>
  );
}

/** A bar 0 to 1 on a light track; drawn only (the figures beside it say the same in words). */
export function ProgressBar({ value, color = Palette.success, testID }: { value: number; color?: Argb; testID?: string }): React.JSX.Element {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <View style={[styles.track, { backgroundColor: css(withOpacity(color, 0.15)) }]} aria-hidden testID={testID}>
      <View style={[styles.fill, { width: `${v * 100}%`, backgroundColor: css(color) }]} />
    </View>
  );
}

/** A white tile with a grey label and a bold value in its colour, each as given where it reads on the white tile. */
export function MiniStat({ label, value, color, testID }: { label: string; value: string; color: Argb; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.mini}>
      <AppText size={12} color={textOn(Hue.grey, Palette.white, 12)} numberOfLines={1}>
        {label}
      </AppText>
      <AppText bold color={textOn(color, Palette.white, 16, true)} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** A full-width action bar; disabled (grey) without an action, a spinner while busy. */
export function ActionBar({ label, icon, color, onPress, busy = false, outlined = false, height = 56, testID }: { label: string; icon: IconName; color: Argb; onPress: (() => void) | null; busy?: boolean; outlined?: boolean; height?: number; testID: string }): React.JSX.Element {
  const enabled = onPress != null && !busy;
  const fg = outlined ? (enabled ? color : Palette.grey) : Palette.white;
  const fill = outlined ? Palette.white : enabled || busy ? color : Palette.grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.bar, { height, backgroundColor: css(fill) }, outlined ? { borderWidth: 1.5, borderColor: css(enabled ? color : Palette.hairline) } : null]}
      testID={testID}
    >
      {/* Its label and icon stand on the bar's own fill, the white of an outlined bar too. */}
      <OnGround colour={fill}>
        {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(fg)} /> : <MaterialIcons name={icon} size={22} color={css(fg)} />}
        <AppText bold color={fg}>
          {label}
        </AppText>
      </OnGround>
    </Pressable>
  );
}

/** An app-bar icon button with its tooltip as label; grey and disabled without an action. */
export function ActionIcon({ icon, tooltip, color, onPress, testID }: { icon: IconName; tooltip: string; color: Argb; onPress: (() => void) | null; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tooltip} accessibilityState={{ disabled: onPress == null }} disabled={onPress == null} onPress={onPress ?? undefined} style={styles.icon} testID={testID}>
      <MaterialIcons name={icon} size={24} color={css(onPress == null ? Palette.grey : color)} />
    </Pressable>
  );
}

/** The area filter of a list: "all" and one chip per area; nothing but a gap without areas. */
export function AreaFilter({ areaId, onChange, accent }: { areaId: string | null; onChange: (id: string | null) => void; accent: Argb }): React.JSX.Element {
  const load = useAtomValue(loadableOf(areasProvider));
  const areas = load.state === 'hasData' ? load.data : [];
  if (areas.length === 0) return <View style={styles.gap4} />;
  const all = [{ id: null as string | null, name: L10n.t('সব') }, ...areas.map((a) => ({ id: a.id as string | null, name: a.name }))];
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.areaRow} contentContainerStyle={styles.areaChips}>
      {all.map((a) => {
        const on = (a.id ?? null) === areaId;
        return (
          <Pressable
            key={a.id ?? 'all'}
            accessibilityRole="radio"
            accessibilityState={{ selected: on }}
            aria-checked={on}
            onPress={() => {
              if (!on) onChange(a.id ?? null);
            }}
            style={[styles.areaChip, on ? { backgroundColor: css(accent), borderColor: css(accent) } : null]}
            testID={`area-chip-${a.id ?? 'all'}`}
          >
            <AppText bold={on} color={on ? Palette.white : Palette.grey}>
              {a.name}
            </AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The member search of a list: the trimmed text goes to `onSearch` 400 ms after the last
 * keystroke, and only when it differs from the text last sent.
 */
export function SearchBox({ onSearch, testID }: { onSearch: (text: string) => void; testID: string }): React.JSX.Element {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sent = useRef('');
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const change = (t: string) => {
    setText(t);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const q = t.trim();
      if (q === sent.current) return;
      sent.current = q;
      onSearch(q);
    }, 400);
  };
  const hint = L10n.t('সদস্য খুঁজুন (নাম/মোবাইল)');
  return (
    <View style={kitStyles.searchBox}>
      <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
      <AppTextInput placeholder={hint} accessibilityLabel={hint} placeholderTextColor={css(Palette.grey)} value={text} onChangeText={change} style={kitStyles.search} testID={testID} />
    </View>
  );
}

/** A circular light badge with an icon, a title, a line of text and an optional button. */
export function EmptyState({ icon, title, text, action, top = 70, testID }: { icon: IconName; title: string; text: string; action?: { label: string; onPress: () => void; testID: string } | null; top?: number; testID: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={[styles.empty, { paddingTop: top }]} testID={testID}>
      <View style={[styles.badge, { backgroundColor: css(accent.soft) }]}>
        <MaterialIcons name={icon} size={44} color={css(accent.primary)} />
      </View>
      <AppText bold size={17} align="center">
        {title}
      </AppText>
      <AppText align="center" color={Palette.grey}>
        {text}
      </AppText>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={[styles.emptyButton, { backgroundColor: css(accent.primary) }]} testID={action.testID}>
          <MaterialIcons name="add" size={20} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {action.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The extended floating button of a list page. */
export function Fab({ label, onPress, color, testID }: { label: string; onPress: () => void; color?: Argb; testID: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.fab, { backgroundColor: css(color ?? accent.primary) }]} testID={testID}>
      <MaterialIcons name="add" size={22} color={css(Palette.white)} />
      <AppText bold color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** A list card's first line when the list spans members: the member's name and code, over a divider. */
export function CardMemberHeader({ name, code }: { name: string; code?: string | null }): React.JSX.Element {
  return (
    <>
      <View style={kitStyles.row}>
        <MaterialIcons name="person" size={18} color={css(iconOf(Hue.grey))} />
        <AppText bold numberOfLines={1} style={kitStyles.flex}>
          {name}
        </AppText>
        {code ? (
          <AppText size={12} color={Palette.grey}>
            {code}
          </AppText>
        ) : null}
      </View>
      <View style={kitStyles.divider} />
    </>
  );
}

export const kitStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 8 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 6, margin: 16, marginBottom: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10, backgroundColor: css(Palette.white) },
  search: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 4 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: css(Palette.ink), fontSize: 16, fontWeight: '700', backgroundColor: css(Palette.white) },
  label: { marginTop: 6 },
});

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(iconOf(Hue.grey)), borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: css(Palette.white) },
  methodPill: { borderRadius: 20, backgroundColor: css(PILL_GROUND) },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: css(OFFLINE_GROUND), borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  smallChip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  mini: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 2 },
  bar: { borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  gap4: { height: 4 },
  icon: { padding: 10 },
  areaRow: { flexGrow: 0, flexShrink: 0, height: 44 },
  areaChips: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  areaChip: { borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  badge: { width: 96, height: 96, borderRadius: 48, backgroundColor: css(withOpacity(Hue.green, 0.12)), alignItems: 'center', justifyContent: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.success), borderRadius: 14, paddingHorizontal: 18, paddingVertical: 12 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});
