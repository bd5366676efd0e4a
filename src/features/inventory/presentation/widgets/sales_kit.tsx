import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAtomValue, useStore, type Atom, type WritableAtom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, fillFor, over, textOn, withOpacity, type Argb, Hue, iconOf, passingShade } from '@/core/theme/app_colors';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { sessionProvider } from '@/core/auth/auth_controller';
import { fmtDate, parseYmd } from '../../data/sales_rules';
import type { BookFilter } from '../../application/sales_providers';
import { InvColors, TextField, useAskAgainIfHeld, type TextFieldProps } from '../inventory_kit';
import { usePull } from '@/core/providers/pull';
import { useAccent } from '@/core/theme/theme_accent';

export { useMounted } from '../inventory_kit';

export { monthToDate } from '../../data/inventory_records';

export const GREEN = 0xff157a38;
export const RED = InvColors.redText;
export const AMBER = Palette.warning;
export const TEAL = InvColors.tealText;
export const BLUE = InvColors.blue;
export const ORANGE = Palette.warning;
export const GREY = Palette.muted;

/**
 * A failure as a snack bar: the offline text in orange, the server's first error or message in red
 * (or in the plain snack where a page asks); any other failure in the app's words, never unsaid.
 */
export function showFailure(store: AppStore, caught: unknown, refused: 'error' | 'plain' = 'error'): void {
  const e = ApiException.failureOf(caught);
  showSnack(store, e.isOffline ? L10n.t('ইন্টারনেট সংযোগ নেই — সংযোগ পেলে আবার চেষ্টা করুন') : e.shownText, e.isOffline ? 'warning' : refused);
}

/** After a write: a held write says so in orange and answers true. */
export function heldForApproval(store: AppStore, answer: unknown): boolean {
  if (ApprovalQueued.of(answer) == null) return false;
  showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
  return true;
}

/** A failed load's text: offline said so, the server's message, else "তথ্য আনা যায়নি". */
export const loadErrorText = (e: unknown): string => errorText(e);
const errorText = (e: unknown): string => (e instanceof ApiException ? (e.isOffline ? L10n.t('ইন্টারনেট সংযোগ নেই — সংযোগ পেলে আবার চেষ্টা করুন') : e.localized) : L10n.t('তথ্য আনা যায়নি'));

/** Loading, the error (offline said so) with a retry (`fallback` naming a failure that carries no server message), or the loaded value, kept through its re-reads. */
export function LoadBody<T>({
  source,
  onRetry,
  fallback,
  failed,
  children,
}: {
  source: Atom<T | Promise<T>>;
  onRetry: () => void;
  fallback?: string;
  /** A page's own failure view in place of the icon, text and retry button. */
  failed?: (error: unknown) => React.ReactNode;
  children: (data: Awaited<T>) => React.ReactNode;
}): React.JSX.Element {
  const accent = useAccent();
  // A re-read (a pull, a return, the connection back) keeps what is shown under a quiet spinner,
  // and a failed one keeps it under a strip that says so; another request starts from loading.
  const state = useKeptRead(source, onRetry);
  // Leaving the page marks its answer stale, so the next visit asks the server again; an answer
  // still held when the page opens (read meanwhile by a picker elsewhere, say the sale's customer
  // picker before a credit sale) is shown while the server is asked again.
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => () => retry.current(), []);
  useAskAgainIfHeld(state, onRetry);
  if (state.state === 'loading')
    return (
      <View style={styles.center} testID="sales-loading">
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </View>
    );
  if (state.state === 'hasError' && failed != null) return <>{failed(state.error)}</>;
  if (state.state === 'hasError')
    return (
      <View style={styles.center} testID="sales-error">
        <MaterialIcons name={state.error instanceof ApiException && state.error.isOffline ? 'wifi-off' : 'error-outline'} size={36} color={css(iconOf(Hue.grey))} />
        <AppText align="center" color={Palette.grey}>
          {fallback != null && !(state.error instanceof ApiException) ? fallback : errorText(state.error)}
        </AppText>
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.retry, { borderColor: css(accent.primary) }]} testID="sales-retry">
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  return (
    <>
      <KeptLoadNotice load={state} onRetry={onRetry} />
      {children(state.data)}
    </>
  );
}

/** A page's scrolling list with pull to refresh. */
export function Page({ children, onRefresh, testID }: { children: React.ReactNode; onRefresh?: () => unknown; testID?: string }): React.JSX.Element {
  const accent = useAccent();
  // The pull's indicator stays until what `onRefresh` reads is in, over the page kept meanwhile.
  const { pulling, pull } = usePull(() => onRefresh?.());
  return (
    <ScrollView focusable contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID={testID} refreshControl={onRefresh ? <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} /> : undefined}>
      {children}
    </ScrollView>
  );
}

/** The gradient strip of a book's totals (drawn as its first colour). */
/**
 * The size a strip's figures are drawn at so the longest one fits its cell on one line: the
 * browser does not shrink text to fit, so the size is worked out from the cell's width (a bold
 * figure glyph is a little over half the size wide).
 */
export function stripFigureSize(stripWidth: number, cells: readonly (readonly [string, string])[]): number {
  // Bengali digits are narrower than Latin ones.
  const ems = Math.max(1, ...cells.map(([, value]) => value.length * (/[0-9]/.test(value) ? 0.6 : 0.5)));
  const cellWidth = (stripWidth - 12) / Math.max(1, cells.length) - 8;
  return Math.max(11, Math.min(17, Math.floor(cellWidth / ems)));
}

/** A strip of figures on a colour, or on a gradient when one is given (each stop a ground white text reads on). */
export function SummaryStrip({ color, gradient, cells, testID }: { color: Argb; gradient?: LinearGradient; cells: readonly (readonly [string, string])[]; testID?: string }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const size = width > 0 ? stripFigureSize(width, cells) : 17;
  return (
    <View style={[styles.strip, gradient ? gradientStyle({ ...gradient, colors: gradient.colors.map((c) => passingShade(c, Palette.white, 'text')) }) : { backgroundColor: css(color) }]} testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {cells.map(([label, value], i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={styles.stripLine} /> : null}
          <View style={styles.cell}>
            <AppText size={12.5} color={withOpacity(Palette.white, 0.9)} numberOfLines={1} adjustsFontSizeToFit align="center">
              {label}
            </AppText>
            <AppText size={size} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit align="center" testID={testID ? `${testID}-${i}` : undefined}>
              {value}
            </AppText>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

export interface RowCardProps {
  icon: IconName;
  /** The icon tile's tint; also the icon's and the amount's colour unless `ink` is given. */
  color: Argb;
  ink?: Argb;
  title: string;
  subtitle?: string;
  amount?: string;
  badge?: string | null;
  badgeColor?: Argb | null;
  voided?: boolean;
  onTap?: (() => void) | null;
  testID?: string;
  subtitleColor?: Argb;
}

/** One row of a book: the icon tile, title and subtitle, the amount and its badge. */
export function RowCard(p: RowCardProps): React.JSX.Element {
  const badgeColor = p.badgeColor ?? GREY;
  const ink = p.ink ?? p.color;
  return (
    <Pressable accessibilityRole={p.onTap ? 'button' : undefined} disabled={!p.onTap} onPress={p.onTap ?? undefined} style={styles.row} testID={p.testID}>
      <View style={[styles.tile, { backgroundColor: css(withOpacity(p.color, 0.12)) }]}>
        <MaterialIcons name={p.icon} size={21} color={css(ink)} />
      </View>
      <View style={styles.flex}>
        <AppText bold size={15} numberOfLines={1} style={p.voided ? styles.struck : undefined}>
          {p.title}
        </AppText>
        {p.subtitle ? (
          <AppText size={12.5} color={p.subtitleColor ?? Palette.grey} numberOfLines={1}>
            {p.subtitle}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        {p.amount != null ? (
          <AppText bold size={15.5} color={ink} style={p.voided ? styles.struck : undefined}>
            {p.amount}
          </AppText>
        ) : null}
        {p.badge ? (
          <GroundView ground={withOpacity(badgeColor, 0.12)} style={styles.badge}>
            <AppText size={11} bold color={textOn(badgeColor, over(badgeColor, 0.12), 11, true)}>
              {p.badge}
            </AppText>
          </GroundView>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A small filled label. */
export function Badge({ text, color }: { text: string; color: Argb }): React.JSX.Element {
  return (
    <GroundView ground={withOpacity(color, 0.12)} style={styles.badge}>
      <AppText size={11} bold color={textOn(color, over(color, 0.12), 11, true)}>
        {text}
      </AppText>
    </GroundView>
  );
}

/** Equal tabs; the chosen one in the accent. */
export function Tabs<T extends string | null>({ tabs, value, onChange, testID }: { tabs: readonly (readonly [T, string])[]; value: T; onChange: (v: T) => void; testID: string }): React.JSX.Element {
  const accent = useAccent();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(([v, label]) => {
        const on = v === value;
        return (
          <Pressable
            key={String(v)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(v)}
            style={[styles.tab, on ? [styles.tabOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]}
            testID={`${testID}-${v ?? 'all'}`}
          >
            <AppText size={13} bold color={on ? accent.primary : Palette.grey} numberOfLines={1}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The test ids of a filter bar's parts; a mode chip's is `mode` followed by "-" and its key ("all" for none). */
export interface FilterBarIds {
  bar?: string;
  search: string;
  clear: string;
  range: string;
  dates: string;
  mode: string;
}

/** The ids of a filter bar named `testID`: `testID-search`, `testID-clear`, `testID-range`, `testID-dates`, `testID-mode-…`. */
export const filterBarIds = (testID: string): FilterBarIds => ({ search: `${testID}-search`, clear: `${testID}-clear`, range: `${testID}-range`, dates: `${testID}-dates`, mode: `${testID}-mode` });

/** A day written so that it never breaks across lines: a narrow range wraps at its dash. */
const oneLine = (day: string) => day.replace(/ /g, '\u00A0');

/** The books' filter bar: the search (applied on submit), the range picker (up to tomorrow) and the mode chips. */
export function FilterBar({
  value,
  onChange,
  hint,
  modes = [],
  testID = '',
  ids = filterBarIds(testID),
  clearLabel,
  rangeLabel,
}: {
  value: BookFilter;
  onChange: (f: BookFilter) => void;
  hint: string;
  modes?: readonly (readonly [string | null, string])[];
  testID?: string;
  ids?: FilterBarIds;
  clearLabel?: string;
  rangeLabel?: string;
}): React.JSX.Element {
  const store = useStore();
  const [text, setText] = useState(value.q);
  const pick = async () => {
    const r = await pickDateRange(store, { initial: { from: parseYmd(value.from) ?? AppDates.today, to: parseYmd(value.to) ?? AppDates.today }, first: AppDates.past, last: AppDates.addDays(AppDates.today, 1), accent: InvColors.green });
    if (r) onChange({ ...value, from: fmtDate(r.from), to: fmtDate(r.to) });
  };
  const clear = clearLabel ?? L10n.t('খোঁজা মুছুন');
  const range = rangeLabel ?? L10n.t('তারিখ-সীমা');
  return (
    <View style={styles.bar} testID={ids.bar}>
      <View style={styles.barRow}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => onChange({ ...value, q: text.trim() })}
            returnKeyType="search"
            placeholder={hint || L10n.t('খুঁজুন…')}
            placeholderTextColor={css(Palette.grey)}
            accessibilityLabel={hint || L10n.t('খুঁজুন…')}
            style={styles.searchInput}
            testID={ids.search}
          />
          {value.q !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={clear}
              onPress={() => {
                setText('');
                onChange({ ...value, q: '' });
              }}
              testID={ids.clear}
            >
              <MaterialIcons name="close" size={18} color={css(iconOf(Hue.grey))} />
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={range} onPress={() => void pick()} style={styles.dateButton} testID={ids.range}>
          <MaterialIcons name="date-range" size={22} color={css(InvColors.green)} />
        </Pressable>
      </View>
      {/* The range and, beside it, the mode chips; the range wraps to give them room, and the chips
          take a line of their own only where even then they would not fit. */}
      <View style={styles.rangeRow}>
        <View style={styles.range}>
          <MaterialIcons name="calendar-today" size={14} color={css(iconOf(Hue.grey))} />
          <AppText size={12.5} color={Palette.grey} style={styles.flex} testID={ids.dates}>
            {`${oneLine(Bn.date(value.from))} — ${oneLine(Bn.date(value.to))}`}
          </AppText>
        </View>
        {modes.length > 0 ? (
          <View style={styles.chips}>
          {modes.map(([key, label]) => {
            const on = key === value.mode;
            return (
              <Pressable
                key={String(key)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                aria-pressed={on}
                onPress={() => onChange({ ...value, mode: key })}
                style={[styles.chip, on ? styles.chipOn : null]}
                testID={`${ids.mode}-${key ?? 'all'}`}
              >
                <AppText size={12.5} bold color={on ? Palette.white : Palette.grey}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** An empty list's message under a receipt icon. */
export function EmptyLine({ text, icon = 'receipt-long', testID }: { text: string; icon?: IconName | null; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.empty} testID={testID ?? 'sales-empty'}>
      {icon != null ? <MaterialIcons name={icon} size={46} color={css(Palette.hairline)} /> : null}
      <AppText color={Palette.grey} align="center">
        {text}
      </AppText>
    </View>
  );
}

/** A filled button of the sheets and pages. */
export function ActionButton({ label, onPress, color: given, disabled = false, busy = false, outlined = false, icon, testID, style }: { label: string; onPress: () => void; color?: Argb; disabled?: boolean; busy?: boolean; outlined?: boolean; icon?: IconName; testID: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const accent = useAccent();
  const color = given ?? accent.primary;
  const off = disabled || busy;
  const fg = outlined ? (off ? Palette.grey : color) : Palette.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, outlined ? { borderWidth: 1.4, borderColor: css(off ? Palette.hairline : color), backgroundColor: css(Palette.white) } : { backgroundColor: css(off ? Palette.hairline : fillFor(color)) }, style]}
      testID={testID}
    >
      {busy ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(outlined ? color : Palette.white)} /> : icon ? <MaterialIcons name={icon} size={18} color={css(outlined ? fg : off ? Palette.grey : Palette.white)} /> : null}
      <AppText bold color={outlined ? fg : off ? Palette.grey : Palette.white} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/** A labelled one-line input of the sales sheets: a small grey label, the box, and its message under it. */
export function Field({ hint = '', ...rest }: Omit<TextFieldProps, 'look' | 'hint' | 'testID'> & { hint?: string; testID: string }): React.JSX.Element {
  return <TextField {...rest} look="form" hint={hint} />;
}

export const kitStyles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 16, gap: 10, maxHeight: '92%' },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 20, padding: 18, gap: 10, width: 340, maxWidth: '94%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 6 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  actions: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end', marginTop: 6 },
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: css(Palette.background) },
});

const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: 10, paddingTop: 80, paddingHorizontal: 24 },
  refused: { marginTop: 48, alignSelf: 'center', padding: 16 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12, borderWidth: 1, borderColor: css(GREEN) },
  list: { padding: 14, gap: 10, paddingBottom: 120 },
  strip: { flexDirection: 'row', borderRadius: 20, paddingVertical: 14, paddingHorizontal: 6 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'space-between', gap: 2, paddingHorizontal: 4 },
  stripLine: { width: 1, height: 34, alignSelf: 'center', backgroundColor: 'rgba(255,255,255,0.25)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  struck: { textDecorationLine: 'line-through' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, height: 38, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  tabOn: { borderColor: css(GREEN), backgroundColor: css(withOpacity(GREEN, 0.1)) },
  bar: { gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  dateButton: { width: 46, height: 46, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), alignItems: 'center', justifyContent: 'center' },
  rangeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 8 },
  // Room for the longer of the range's two days on a line.
  range: { flexDirection: 'row', alignItems: 'center', gap: 8, flexGrow: 1, flexShrink: 1, flexBasis: 118 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, maxWidth: '100%' },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  // The shop's green as the fill under a chip's white label.
  chipOn: { backgroundColor: css(fillFor(InvColors.green)), borderColor: css(fillFor(InvColors.green)) },
  empty: { alignItems: 'center', gap: 8, paddingTop: 60 },
  button: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 14, paddingVertical: 13, paddingHorizontal: 12 },
});

export const READ_KEYS = ['inventory.view', 'inventory.manage', 'inventory.delete'] as const;

/** A page shown only to a session holding one of the keys; the others meet its refusal. */
export function Gate({ keys, title, helpKey, testID, children }: { keys: readonly string[]; title: string; helpKey: string; testID: string; children: React.ReactNode }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  if (session != null && keys.some((k) => session.can(k))) return <>{children}</>;
  return (
    <View style={kitStyles.page} testID={testID}>
      <PageAppBar title={title} helpKey={helpKey} />
      <AppText align="center" color={Palette.grey} style={styles.refused} testID={`${testID}-refused`}>
        {L10n.t('এই কাজের অনুমতি আপনার নেই')}
      </AppText>
    </View>
  );
}

/**
 * One of the shop's books: the app bar, the filter bar over a period, search and mode, and the
 * book's answer for that filter; a pull reloads it. `body` draws the answer and may reload it.
 */
export function BookPage<T>({
  title,
  helpKey,
  testID,
  filterTestID,
  hint,
  modes,
  initial,
  source,
  body,
}: {
  title: string;
  helpKey: string;
  testID: string;
  filterTestID: string;
  hint: string;
  modes: readonly (readonly [string | null, string])[];
  initial: () => BookFilter;
  source: (filter: BookFilter) => WritableAtom<T | Promise<T>, [], void>;
  body: (data: Awaited<T>, reload: () => void) => React.ReactNode;
}): React.JSX.Element {
  const store = useStore();
  const [filter, setFilter] = useState<BookFilter>(initial);
  const atom = source(filter);
  const reload = () => {
    store.set(atom);
    return store.get(atom);
  };
  return (
    <View style={kitStyles.page} testID={testID}>
      <PageAppBar title={title} helpKey={helpKey} />
      <Page onRefresh={reload}>
        <FilterBar value={filter} onChange={setFilter} hint={hint} modes={modes.map(([k, l]) => [k, L10n.t(l)] as const)} testID={filterTestID} />
        <LoadBody source={atom} onRetry={reload}>
          {(data) => body(data, reload)}
        </LoadBody>
      </Page>
    </View>
  );
}
