import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import type { AppStore } from '@/core/providers/notifier';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { AppDates } from '@/core/utils/app_dates';
import type { Voucher } from '../../data/cash_models';
import { pickDateRange, type DateRange } from '@/shared/widgets/date_range_picker';

// Dark enough for text on their own 12 % tint (AA).
export const INCOME: Argb = Palette.success;
export const EXPENSE: Argb = 0xffc62828;
export const PURPLE: Argb = 0xff6a3fb5;
export const ORANGE: Argb = Palette.warning;

export const typeColor = (type: string): Argb => (type === 'income' ? INCOME : EXPENSE);

/** The year-month-day text of a date's own calendar fields (7 March 2024 gives 2024-03-07). */
export function ymd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A page's "still shown" flag for work that ends after an await. */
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

/** A voucher's status tag: green when approved, orange otherwise. */
export function StatusPill({ voucher }: { voucher: Voucher }): React.JSX.Element {
  const color = voucher.isApproved ? INCOME : ORANGE;
  return (
    <GroundView ground={withOpacity(color, 0.12)} style={styles.pill}>
      <AppText size={12} bold color={color}>
        {voucher.statusBn}
      </AppText>
    </GroundView>
  );
}

export interface SheetRow<T> {
  readonly label: string;
  /** A short key shown before the label in grey bold (an account's code). */
  readonly lead?: string;
  readonly value: T;
  readonly icon?: IconName;
  readonly selected?: boolean;
}

/** A list sheet of choices; answers the chosen row's value, or null when it is closed otherwise. */
export function pickFromSheet<T>(store: AppStore, title: string | null, rows: readonly SheetRow<T>[], testID = 'cash-pick-sheet'): Promise<{ value: T } | null> {
  return openOverlay<{ value: T } | null>(
    store,
    'sheet',
    (close) => (
      <View style={styles.sheet} testID={testID}>
        {title ? (
          <AppText size={18} bold style={styles.sheetTitle}>
            {title}
          </AppText>
        ) : null}
        <ScrollView focusable style={styles.sheetList}>
          {rows.map((r, i) => (
            <Pressable key={`${i}-${r.label}`} accessibilityRole="button" accessibilityState={{ selected: r.selected === true }} onPress={() => close({ value: r.value })} style={styles.sheetRow} testID={`${testID}-row-${i}`}>
              {r.icon ? <MaterialIcons name={r.icon} size={20} color={css(iconOf(Hue.grey))} /> : null}
              {r.lead ? (
                <AppText bold color={Palette.grey}>
                  {r.lead}
                </AppText>
              ) : null}
              <AppText style={styles.flex} bold={r.selected === true}>
                {r.label}
              </AppText>
              {r.selected ? <MaterialIcons name="check" size={20} color={css(INCOME)} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    null,
  );
}

/** A dialog with one text field; answers the typed text on the confirming button, else null. */
export function askText(
  store: AppStore,
  o: { title: string; hint: string; confirmLabel: string; confirmColor: Argb; cancelLabel?: string; maxLength?: number; testID?: string },
): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <TextDialog o={o} close={close} />, null);
}

function TextDialog({ o, close }: { o: Parameters<typeof askText>[1]; close: (v: string | null) => void }) {
  const [text, setText] = useState('');
  const id = o.testID ?? 'cash-text-dialog';
  return (
    <View style={styles.dialog} testID={id}>
      <AppText size={19} bold>
        {o.title}
      </AppText>
      <AppTextInput
        autoFocus
        accessibilityLabel={o.hint}
        placeholder={o.hint}
        placeholderTextColor={css(Palette.grey)}
        value={text}
        maxLength={o.maxLength ?? 200}
        onChangeText={setText}
        onSubmitEditing={() => close(text)}
        style={styles.input}
        testID={`${id}-input`}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID={`${id}-cancel`}>
          <AppText bold color={Palette.grey}>
            {o.cancelLabel ?? L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(text)} style={[styles.action, { backgroundColor: css(o.confirmColor) }]} testID={`${id}-ok`}>
          <AppText bold color={Palette.white}>
            {o.confirmLabel}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** A centred icon in a tinted circle over a message: the empty view of a list. */
export function EmptyView({ icon, color, text, testID }: { icon: IconName; color: Argb; text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={[styles.circle, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={icon} size={36} color={css(color)} />
      </View>
      <AppText align="center" color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

export const cashStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  errorText: { margin: 24 },
  // A spinner or a message in the middle of the body left under the page's bars.
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-end' },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12, maxHeight: 520 },
  sheetTitle: { paddingHorizontal: 20, paddingBottom: 8 },
  sheetList: { flexGrow: 0 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, minHeight: 48 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, color: css(Palette.ink), fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12, minHeight: 44, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});

/** A range of days picked as a start day then an end day, from 1 January 1970 to `last`. */
export const pickCashRange = (store: AppStore, current: { from: Date; to: Date } | null, last: Date): Promise<DateRange | null> =>
  pickDateRange(store, { initial: current, first: AppDates.past, last, accent: Palette.success });

/**
 * A page that needs one of the keys: the page itself, or its app bar over the refusal. The
 * server refuses the same (403); this only says so before anything is asked.
 */
export function Permitted({ keys, title, helpKey, children }: { keys: readonly string[]; title: string; helpKey: string; children: React.ReactNode }): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session != null && keys.some((k) => session.can(k))) return <>{children}</>;
  return (
    <View style={cashStyles.page} testID="cash-refused">
      <PageAppBar title={title} helpKey={helpKey} />
      <AppText align="center" color={Palette.grey} style={cashStyles.center}>
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    </View>
  );
}
