import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DatePicker } from './date_picker';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { ymdOf, ymdText, parseIso, dateOfYmd } from '@/core/utils/calendar';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { DialogActions } from '@/core/ui/dialog_actions';
import { lazyLibrary } from '@/core/ui/lazy_library';

/** The range calendar's code, fetched once; a fetch that failed is made again at the next opening. */
const rangeDialog = lazyLibrary(() => import('@/core/ui/date_range_dialog'));

// The range calendar is not in the first page's code, but is fetched as soon as the browser is
// idle after it, so that it opens on a page that went offline after the start.
const whenIdle: (run: () => void) => void = typeof globalThis.requestIdleCallback === 'function' ? (run) => void globalThis.requestIdleCallback(run) : (run) => void setTimeout(run, 1000);
whenIdle(() => void rangeDialog.preload().catch(() => undefined));

/** The browser's calendar: a real date input in a dialog, bounded by min and max. */
export const phoneDatePicker: DatePicker = {
  pickRange: async (store, r) => (await rangeDialog.open(store))?.openRangeDialog(store, r) ?? null,
  pick(store, r) {
    return openOverlay<Date | null>(
      store,
      'dialog',
      (close) => <DateDialog initial={ymdText(ymdOf(r.initial))} min={ymdText(ymdOf(r.first))} max={ymdText(ymdOf(r.last))} accent={r.accent} helpText={r.helpText} close={close} />,
      null,
    );
  },
};

function DateDialog({ initial, min, max, accent, helpText, close }: { initial: string; min: string; max: string; accent: Argb; helpText?: string; close: (d: Date | null) => void }): React.JSX.Element {
  const [value, setValue] = useState(initial);
  const picked = parseIso(value);
  const inRange = picked != null && value >= min && value <= max;
  return (
    <View style={styles.card} testID="date-picker">
      {helpText ? (
        <AppText size={13} color={Palette.grey} testID="date-picker-help">
          {helpText}
        </AppText>
      ) : null}
      {React.createElement('input', {
        type: 'date',
        value,
        min,
        max,
        'data-testid': 'date-picker-input',
        'aria-label': helpText || L10n.t('তারিখ'),
        onChange: (e: { target: { value: string } }) => setValue(e.target.value),
        style: { fontSize: 20, padding: 10, accentColor: css(accent), borderRadius: 12, border: `1px solid ${css(Palette.hairline)}` },
      })}
      <DialogActions onCancel={() => close(null)} onOk={() => picked && close(dateOfYmd(picked))} okEnabled={inRange} accent={accent} okTestID="date-picker-ok" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 14, width: '100%', maxWidth: 360 },
});
