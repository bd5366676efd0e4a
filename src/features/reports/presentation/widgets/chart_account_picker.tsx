/*
 * Lets the user choose one account from the chart in a draggable bottom sheet. Opening it reloads
 * the account options and returns a promise; tapping an account closes the sheet with that
 * account, and dismissing it closes with null. Inside, the typed query filters the options already
 * loaded, so typing sends no request. The badge colours are kept as plain functions outside the
 * sheet, so they can be used without rendering it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { AppColors, Palette, css, passingShade, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { SheetGrab, useSheetDrag, type SheetStops } from '@/shared/widgets/drag_sheet';
import type { ChartAccountOption } from '../../data/report_records';
import { chartAccountOptionsProvider } from '../../application/report_providers';
import { errorText } from './report_kit';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Colours are written as alpha, red, green and blue, so the leading ff makes each one opaque.
 */
const TYPE_COLORS: Record<string, Argb> = { asset: 0xff1565c0, liability: 0xffe53935, equity: 0xff7c4dff, income: 0xff1e9e4a, expense: 0xffef6c00 };
/** The colour an account class is told by; grey for a class outside the five. */
export const typeColor = (type: string): Argb => TYPE_COLORS[type] ?? 0xff6b7280;
/** The code as it reads on its badge: the class's colour, moved only as far as small text on its own tint needs. */
export const badgeInk = (type: string): Argb => {
  // The background passed here must match the tint the badge is drawn on, or the contrast would be
  // worked out for the wrong colour. The blue of asset passes unchanged, while the red of
  // liability is shifted.
  const c = typeColor(type);
  return passingShade(c, AppColors.soft(c), 'text');
};

/** Picks one account of the chart; null when the sheet is dismissed. Every opening loads the list afresh. */
export function showChartAccountPicker(store: AppStore): Promise<ChartAccountOption | null> {
  // The provider is set before the sheet opens, so the reload has been asked for by the time the
  // sheet first reads the options.
  store.set(chartAccountOptionsProvider);
  return openOverlay<ChartAccountOption | null>(store, 'sheet', (close) => <PickerSheet onPick={close} onDismiss={() => close(null)} />, null);
}

/** The sheet opens at 75 % of the window and is dragged between 50 % and 95 %; released under 40 % it closes. */
export const ACCOUNT_SHEET_STOPS: SheetStops = { open: 0.75, min: 0.5, max: 0.95, dismissBelow: 0.4 };

/**
 * Wrapped once at module level, so each render subscribes to the same atom. Loading and failure
 * arrive as states the sheet can draw.
 */
const options = loadableOf(chartAccountOptionsProvider);

/**
 * The search text lives in this component, so each newly opened sheet starts with an empty query.
 */
function PickerSheet({ onPick, onDismiss }: { onPick: (o: ChartAccountOption) => void; onDismiss: () => void }): React.JSX.Element {
  const accent = useAccent();
  const l = useAtomValue(options);
  const [query, setQuery] = useState('');
  const { height, gesture } = useSheetDrag(ACCOUNT_SHEET_STOPS, onDismiss, 'account-picker-drag');
  let list: React.ReactNode;
  // Loading, failure and data each fill only the list area. The handle and search box stay in
  // place, and text typed during loading is applied as soon as the options arrive.
  if (l.state === 'loading') list = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.pad} color={css(accent.primary)} />;
  else if (l.state === 'hasError')
    list = (
      <AppText align="center" color={Palette.grey} style={styles.pad}>
        {errorText(l.error)}
      </AppText>
    );
  else {
    // The filter runs on every render against the full list, so deleting letters brings accounts
    // back. An empty result shows its own message in place of a blank sheet.
    const shown = l.data.filter((o) => o.matches(query));
    list =
      shown.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.pad} testID="account-picker-empty">
          {L10n.t('কোনো অ্যাকাউন্ট পাওয়া যায়নি')}
        </AppText>
      ) : (
        shown.map((o) => {
          // The same class colour gives both the badge's tint and, through badgeInk, its text. An
          // account whose code is null or empty shows a dash, so the badge is never blank.
          const c = typeColor(o.type);
          return (
            <Pressable key={o.id} accessibilityRole="button" onPress={() => onPick(o)} style={styles.card} testID={`account-option-${o.code ?? o.id}`}>
              <View style={[styles.badge, { backgroundColor: css(AppColors.soft(c)) }]}>
                <AppText size={13} bold color={badgeInk(o.type)}>
                  {o.code ? o.code : '—'}
                </AppText>
              </View>
              <View style={styles.flex}>
                <AppText bold numberOfLines={1}>
                  {o.displayName}
                </AppText>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t(o.typeBn)}
                </AppText>
              </View>
              <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
            </Pressable>
          );
        })
      );
  }
  // The drag gesture is attached to the handle and title only, which leaves vertical movement over
  // the list to its own scrolling. The height comes from the drag hook, and the list takes up what
  // remains under the search box.
  return (
    <View style={[styles.sheet, { height }]} testID="account-picker">
      <SheetGrab gesture={gesture} style={styles.grab} testID="account-picker-handle">
        <View style={styles.handle} />
        <AppText size={17} bold>
          {L10n.t('অ্যাকাউন্ট সিলেক্ট করুন')}
        </AppText>
      </SheetGrab>
      <View style={styles.search}>
        <MaterialIcons name="search" size={20} color={css(Palette.grey)} />
        <AppTextInput value={query} onChangeText={setQuery} placeholder={L10n.t('কোড বা নাম লিখে খুঁজুন…')} style={styles.flex} testID="account-picker-search" />
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {list}
      </ScrollView>
    </View>
  );
}

/**
 * The badge's minimum width lets short codes line up down the list, while a longer code can still
 * widen its own badge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: css(Palette.background), borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 14, gap: 10 },
  grab: { gap: 10, paddingBottom: 2 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d1d5db' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#ffffff', borderRadius: 12, paddingHorizontal: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  list: { flex: 1 },
  listBody: { gap: 8, paddingBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#ffffff', borderRadius: 12, padding: 10 },
  badge: { minWidth: 54, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 10, alignItems: 'center' },
  flex: { flex: 1 },
  pad: { margin: 24 },
});
