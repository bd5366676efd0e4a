/*
 * Draws a loan's instalment list and opens its printable preview. The rows come straight from the
 * loan detail, coloured by status number. Printing takes a longer path: the full list of
 * collections is first asked for through everyTransaction, and then the loan, schedule and
 * collections are handed to the preview screen as JSON values. The reading state shows that wait
 * on the button, and a mounted flag stops the work if the card has gone in the meantime.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { LoanTransaction, type LoanDetail } from '../../data/loan';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useAccent } from '@/core/theme/theme_accent';

/**
 * Kept as a constant of its own for the waived state, the one entry in the table below that takes
 * no colour from Palette.
 */
const PURPLE: Argb = 0xff7b1fa2;

/** Each instalment's state by its colour: due, collected, partial, missed, waived, cancelled. */
export const INSTALMENT_COLORS: Readonly<Record<number, Argb>> = {
  0: Palette.warning,
  1: Palette.success,
  2: Palette.blue,
  3: Palette.danger,
  4: PURPLE,
  5: Palette.grey,
};

/**
 * everyTransaction is supplied by the parent and may answer null, in which case no preview is
 * opened.
 */
export function LoanScheduleCard({ detail, organizationName, everyTransaction }: { detail: LoanDetail; organizationName: string; everyTransaction: () => Promise<LoanTransaction[] | null> }) {
  const accent = useAccent();
  const navigation = useAppNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const [reading, setReading] = useState(false);
  // A ref and not state: openPrint must see the current value after its wait, where a state
  // variable would still hold the value from the render that started it.
  const mounted = useRef(true);
  // The effect only returns a cleanup, which clears the flag when the card leaves the screen.
  useEffect(() => () => void (mounted.current = false), []);
  // Placed after the hooks, so a schedule that goes from empty to filled doesn't change how many
  // hooks run.
  if (detail.schedule.length === 0) return null;
  const { loan } = detail;
  const openPrint = async () => {
    // Once the card has redrawn as busy, another press does nothing, so a slow read doesn't end in
    // two previews.
    if (reading) return;
    setReading(true);
    const transactions = await everyTransaction();
    // The user may have left during the read; going on would push a preview over whatever screen
    // they are on now.
    if (!mounted.current) return;
    // Cleared before the null check, so the button can be pressed again when the read gave
    // nothing.
    setReading(false);
    if (transactions == null) return;
    // The copy is made before reversing because reverse works in place and would turn round the
    // array that everyTransaction handed over.
    navigation.push('LoanSchedulePreviewScreen', {
      organizationName,
      memberName: loan.memberName,
      loan: loan.toJson(),
      schedule: detail.schedule.map((s) => s.toJson()),
      // The page lists collections newest first; the paper's history reads as the money came, oldest
      // first, under the schedule it pays.
      transactions: [...transactions].reverse().map((t) => t.toJson()),
    });
  };
  // The count in the header comes from the loan's own totals, not from counting the rows below.
  // While a read is running, the PDF icon gives way to a spinner and the button is announced as
  // busy.
  return (
    <View style={styles.card} testID="loan-schedule">
      <View style={styles.row}>
        <AppText bold size={16} style={styles.flex}>
          {L10n.t('কিস্তির তালিকা')}
        </AppText>
        <AppText size={13} color={Palette.grey} testID="loan-schedule-count">
          {L10n.p('{paid}/{total} আদায়', { paid: Bn.n(loan.installmentPaid), total: Bn.n(loan.installmentTotal) })}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: reading }}
          onPress={() => void openPrint()}
          style={styles.pdfChip}
          testID="loan-schedule-print"
        >
          {reading ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={16} color={css(accent.primary)} /> : <MaterialIcons name="picture-as-pdf" size={16} color={css(iconOf(Hue.green))} />}
          <AppText size={13} bold color={Palette.success}>
            PDF
          </AppText>
        </Pressable>
      </View>
      {detail.schedule.map((s, i) => {
        // A status number outside the table gets grey, the same colour as a cancelled instalment,
        // but without the fading and strike-through.
        const color = INSTALMENT_COLORS[s.status] ?? Palette.grey;
        // A cancelled row stays in the list at half opacity with its date struck through, so the
        // positions of the other rows don't shift.
        const cancelled = s.status === 5;
        // The extra line needs status 2 and a paid amount above zero. For an instalment of 500
        // with 200 paid and 300 outstanding, it shows 200 as deposited and 300 as left; the row's
        // main figure remains 500.
        return (
          <View key={s.id ?? i} style={[styles.instalment, cancelled ? styles.faded : null]} testID={`loan-installment-${i}`}>
            <View style={[styles.bar, { backgroundColor: css(color) }]} />
            <View style={styles.flex}>
              <View style={styles.row}>
                <AppText style={[styles.flex, cancelled ? styles.struck : null]}>{Bn.date(s.installmentDate)}</AppText>
                <AppText bold>{format.money(s.installmentAmount)}</AppText>
                <GroundView ground={withOpacity(color, 0.12)} style={styles.pill}>
                  <AppText size={12} bold color={color} testID={`loan-installment-${i}-status`}>
                    {s.statusBn}
                  </AppText>
                </GroundView>
              </View>
              {s.status === 2 && s.paidAmount > 0 ? (
                <AppText size={12.5} color={Palette.blue} testID={`loan-installment-${i}-partial`}>
                  {L10n.p('জমা {paid} • বাকি {due}', { paid: format.money(s.paidAmount), due: format.money(s.outstanding) })}
                </AppText>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The coloured bar has a width but no height: the row's stretch alignment makes it as tall as its
 * content, including the extra line of a partial payment.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 16, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  instalment: { flexDirection: 'row', alignItems: 'stretch', gap: 10, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
  bar: { width: 4, borderRadius: 2 },
  faded: { opacity: 0.5 },
  struck: { textDecorationLine: 'line-through' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pdfChip: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, borderRadius: 16, paddingHorizontal: 10, backgroundColor: css(withOpacity(Hue.green, 0.1)) },
});
