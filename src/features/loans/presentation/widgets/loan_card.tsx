/*
 * Draws one loan as a pressable card and picks the colour that stands for its status. The card
 * does no loan arithmetic beyond turning the paid share into a bar width: amounts, overdue figures
 * and the active flag come ready from the loan. loanStatusColor feeds the status chip, both its
 * pale ground and its text. The loan's active flag decides the lower half, which shows either what
 * is left, with a possible overdue strip, or what has been repaid.
 */
import React from 'react';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, over, textOn, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { MaterialIcons } from '@/core/theme/icons';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { Loan } from '../../data/loan';
import { GroundView } from '@/core/theme/ground';

/** The pale red ground of the overdue line. */
const OVERDUE_GROUND: Argb = 0xffffebee;

/** The colour of a loan's status. */
export function loanStatusColor(status: string): Argb {
  // An unlisted status falls through to grey, so a new status key still gets a readable chip
  // instead of an undefined colour.
  switch (status) {
    case 'pending':
      return 0xffef6c00;
    case 'approved':
      return 0xff1565c0;
    case 'disbursed':
      return 0xff7c4dff;
    case 'running':
      return 0xff1e9e4a;
    case 'closed':
      return 0xff009688;
    default:
      return 0xff6b7280;
  }
}

/** One loan: the member (in the society's list), product, status, code, rate and term, progress, amounts and overdue. */
export function LoanCard({ loan, onPress, showName = false }: { loan: Loan; onPress: () => void; showName?: boolean }): React.JSX.Element {
  // Reading the format through the atom redraws the card when the society's money format changes.
  const format = useAtomValue(moneyFormatProvider);
  const money = (taka: number) => format.money(taka);
  // The function is taken off its object here, so it has to work without this; money above calls
  // it as a method.
  const exact = format.money;
  const color = loanStatusColor(loan.status);
  // Trimming is only the test for a blank name: "  " falls back to the general word, while a real
  // name is shown as it came, spaces included.
  const title = loan.product?.name?.trim() ? loan.product.name : L10n.t('লোন');
  // Empty code, zero profit and zero instalments become null and are filtered out, so the joined
  // line has no stray bullets. A loan with a code, 12.5 profit and 0 instalments gives two parts
  // and one bullet; with none of the three, the line is left out.
  const parts = [
    loan.code ? loan.code : null,
    loan.profitPercent > 0 ? L10n.p('মুনাফা {rate}%', { rate: Bn.d(String(loan.profitPercent)) }) : null,
    loan.installmentTotal > 0 ? L10n.p('{n} কিস্তি', { n: Bn.n(loan.installmentTotal) }) : null,
  ].filter((p): p is string => p != null);
  // A paidProgress of 0.456 becomes a bar 46% wide. The member row needs both showName and a name
  // that isn't blank. The overdue strip needs isActive as well as hasOverdue, and a missing
  // overdueSince is written as a dash.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`loan-card-${loan.id}`}>
      {showName && loan.memberName.trim() !== '' ? (
        <>
          <View style={styles.row}>
            <MaterialIcons name="person" size={16} color={css(iconOf(Hue.grey))} />
            <AppText bold style={styles.flex} numberOfLines={1}>
              {loan.memberName}
            </AppText>
            {loan.code ? (
              <AppText size={12} color={Palette.grey}>
                {loan.code}
              </AppText>
            ) : null}
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.row}>
        <AppText bold style={styles.flex} numberOfLines={1}>
          {title}
        </AppText>
        <View style={[styles.chip, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <AppText size={12} bold color={textOn(color, over(color, 0.12), 12, true)} testID={`loan-card-status-${loan.id}`}>
            {L10n.t(loan.statusBn)}
          </AppText>
        </View>
      </View>
      {parts.length > 0 ? (
        <AppText size={13} color={Palette.grey}>
          {parts.join(' • ')}
        </AppText>
      ) : null}
      <View style={styles.progress}>
        <View style={[styles.fill, { width: `${Math.round(loan.paidProgress * 100)}%` }]} />
      </View>
      <View style={styles.row}>
        <AppText color={Palette.grey} style={styles.flex}>
          {L10n.p('লোন {amount}', { amount: money(loan.investAmount) })}
        </AppText>
        {loan.isActive ? (
          <AppText bold color={Palette.danger} testID={`loan-card-left-${loan.id}`}>
            {L10n.p('বাকি {amount}', { amount: format.money(loan.outstanding) })}
          </AppText>
        ) : (
          <AppText bold color={Palette.success} testID={`loan-card-left-${loan.id}`}>
            {L10n.p('পরিশোধ {amount}', { amount: exact(loan.paidTotal) })}
          </AppText>
        )}
      </View>
      {loan.isActive && loan.hasOverdue ? (
        <GroundView ground={OVERDUE_GROUND} style={styles.overdue} testID={`loan-card-overdue-${loan.id}`}>
          <AppText size={13} bold color={Palette.danger}>
            {L10n.p('OD {amount} • {n} কিস্তি • {date} থেকে', { amount: exact(loan.overdueAmount), n: Bn.n(loan.overdueCount), date: loan.overdueSince ? Bn.date(loan.overdueSince) : '—' })}
          </AppText>
        </GroundView>
      ) : null}
    </Pressable>
  );
}

/**
 * The bar's hidden overflow cuts the square-ended fill to the rounded track and clips a share
 * above 100%. The fill uses the same green as the running status.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: css(Palette.hairline) },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  progress: { height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden' },
  fill: { height: 5, backgroundColor: css(0xff1e9e4a) },
  overdue: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5, backgroundColor: css(OVERDUE_GROUND) },
});
