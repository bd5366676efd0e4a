import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore, type Atom } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { ApiException } from '@/core/network/api_exception';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppColors, Palette, css, iconOf, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useKeptRead } from '@/shared/navigation/read_again';
import { usePull } from '@/core/providers/pull';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import type { JsonMap } from '@/core/network/answer_shapes';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { quickRange, quickRangeSelected, roleColor, roleLabel } from '../../application/activity_rules';
import { useAccent } from '@/core/theme/theme_accent';
import { pickDateRange } from '@/shared/widgets/date_range_picker';

export const TEAL: Argb = 0xff009688;
export const GREEN: Argb = 0xff1e9e4a;
export const GREY: Argb = 0xff6b7280;
export const BLUE: Argb = 0xff1565c0;

/** A colour as text on the ground it is drawn on (a card unless given): itself where it reads there, else its nearest passing shade. */
export const ink = (c: Argb, ground: Argb = Palette.white): Argb => textOn(c, ground);
/** A colour as a mark (an icon, a dot, a bar) on a card, the page or its own pale tint. */
export const mark = (c: Argb): Argb => iconOf(c);
/** A ground under white text: the colour when white reads on it, else its nearest shade that does. */
export const underWhite = (c: Argb): Argb => passingShade(c, Palette.white, 'text');

const CHIPS: [number, string][] = [
  [1, 'আজ'],
  [7, '৭ দিন'],
  [14, '১৪ দিন'],
  [30, '৩০ দিন'],
];

/** The quick ranges and the range line that opens a picker for the start and end days. */
export function RangeBar({ from, to, onRange }: { from: Date; to: Date; onRange: (r: { from: Date; to: Date }) => void }): React.JSX.Element {
  const store = useStore();
  const pickCustom = async () => {
    const picked = await pickDateRange(store, { initial: { from, to }, first: new Date(1970, 0, 1), last: AppDates.now, accent: TEAL });
    if (picked) onRange(picked);
  };
  return (
    <View style={styles.bar}>
      <ScrollView horizontal contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
        {CHIPS.map(([n, label]) => {
          const on = quickRangeSelected(from, to, n);
          return (
            <Pressable key={n} accessibilityRole="button" accessibilityState={{ selected: on }} onPress={() => onRange(quickRange(n))} style={[styles.chip, { backgroundColor: css(on ? underWhite(TEAL) : AppColors.soft(TEAL)) }]} testID={`range-${n}`}>
              <AppText size={13} bold color={on ? Palette.white : ink(TEAL, AppColors.soft(TEAL))}>
                {L10n.t(label)}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={() => void pickCustom()} style={styles.rangeLine}>
        <MaterialIcons name="date-range" size={18} color={css(mark(TEAL))} />
        <AppText size={13}>{`${Bn.shortDate(from)} — ${Bn.shortDate(to)}`}</AppText>
        <MaterialIcons name="edit-calendar" size={16} color={css(Palette.grey)} />
      </Pressable>
    </View>
  );
}

export function StatTile({ label, value, color, icon }: { label: string; value: string; color: Argb; icon: IconName }): React.JSX.Element {
  return (
    <View style={styles.tile}>
      <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={18} color={css(mark(color))} />
      </View>
      <AppText size={18} bold color={ink(color)} numberOfLines={1}>
        {value}
      </AppText>
      <AppText size={12} color={Palette.grey} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

export function RoleBadge({ role }: { role: string }): React.JSX.Element {
  const color = roleColor(role);
  return (
    <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]}>
      <AppText size={11} bold color={ink(color, AppColors.soft(color))}>
        {roleLabel(role)}
      </AppText>
    </View>
  );
}

/** The message of a failed load: the server's, else "তথ্য আনা যায়নি". */
export function loadErrorText(e: unknown): string {
  return e instanceof ApiException ? e.localized : L10n.t('তথ্য আনা যায়নি');
}

/**
 * The frame both activity pages share: the green bar, the range bar, and a pull-to-refresh list
 * that shows the answer for the current range (kept while the same range reloads), its error, or
 * a spinner.
 */
export function ActivityPage({
  title,
  actions,
  testID,
  range,
  onRange,
  source,
  onRefresh,
  children,
}: {
  title: string;
  actions: React.ReactNode;
  testID: string;
  range: { from: Date; to: Date };
  onRange: (r: { from: Date; to: Date }) => void;
  source: Atom<Promise<JsonMap>>;
  onRefresh: () => void;
  children: (data: JsonMap) => React.ReactNode;
}): React.JSX.Element {
  const accent = useAccent();
  // One range's answer: kept under a quiet indicator while that range is read again (the refresh
  // button, a pull, a return to the page, the connection back) and said over when that read
  // fails; another range starts from loading.
  const l = useKeptRead(source);
  const store = useStore();
  // A pull holds the list's indicator until the range's new answer (or its failure) is in.
  const { pulling, pull } = usePull(() => {
    onRefresh();
    return store.get(source);
  });
  let body: React.ReactNode;
  if (l.state === 'hasData') body = children(l.data);
  else if (l.state === 'hasError')
    body = (
      <BodyCentre>
        <AppText color={Palette.grey} align="center">
          {loadErrorText(l.error)}
        </AppText>
      </BodyCentre>
    );
  else
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
      </BodyCentre>
    );
  return (
    <View style={activityStyles.page} testID={testID}>
      <GreenAppBar title={title} actions={actions} />
      <RangeBar from={range.from} to={range.to} onRange={onRange} />
      <KeptLoadNotice load={l} onRetry={onRefresh} pulling={pulling} testID="activity-kept" />
      <ScrollView focusable contentContainerStyle={activityStyles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />} testID="activity-body">
        {body}
      </ScrollView>
    </View>
  );
}

/** A touched bar's figure, white and bold on a dark label. */
export function BarTip({ text, lines }: { text: string; lines?: string }): React.JSX.Element {
  return (
    <View style={activityStyles.tip} testID="activity-bar-tip">
      {lines != null && (
        <AppText size={11} bold color={Palette.white} align="center" numberOfLines={1}>
          {lines}
        </AppText>
      )}
      <AppText size={11} bold color={Palette.white} align="center" numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

export const activityStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 10, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tip: { minWidth: 56, backgroundColor: css(0xff1a1a1a), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 4 },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: css(Palette.white), paddingVertical: 8, gap: 6 },
  chips: { gap: 8, paddingHorizontal: 12 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  rangeLine: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  tile: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, gap: 4 },
  tileIcon: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
});
