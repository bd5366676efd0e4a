import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { rateMethodLabel, type Loan } from '../../data/loan';

const PURPLE: Argb = 0xff7b1fa2;

/** The colour of a loan's status. */
export function loanStatusColor(status: string): Argb {
  switch (status) {
    case 'pending':
      return Palette.warning;
    case 'approved':
      return Palette.blue;
    case 'rejected':
      return Palette.danger;
    case 'disbursed':
      return PURPLE;
    case 'running':
      return Palette.success;
    default:
      return Palette.grey;
  }
}

const tk = (taka: number) => Bn.money(toPaisa(taka));

/** One loan: code, status, what is owed, the rate by its method, overdue and progress. */
export function LoanCard({ loan, onPress, showName = false }: { loan: Loan; onPress: () => void; showName?: boolean }): React.JSX.Element {
  const color = loanStatusColor(loan.status);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`loan-card-${loan.id}`}>
      <View style={styles.row}>
        <AppText bold style={styles.flex} numberOfLines={1}>
          {showName ? `${loan.memberName} · ${loan.code ?? ''}` : (loan.code ?? L10n.t('লোন'))}
        </AppText>
        <View style={[styles.chip, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <AppText size={12} bold color={color}>
            {loan.statusBn}
          </AppText>
        </View>
      </View>
      <View style={styles.row}>
        <AppText color={Palette.grey} style={styles.flex}>
          {L10n.p('আসল {amount}', { amount: tk(loan.investAmount) })}
        </AppText>
        <AppText bold color={Palette.danger}>
          {tk(loan.outstanding)}
        </AppText>
      </View>
      <AppText size={13} color={Palette.grey}>
        {L10n.p('{rate}% {method} · {n} কিস্তি', { rate: Bn.d(String(loan.profitPercent)), method: rateMethodLabel(loan.interestMethod), n: Bn.n(loan.installmentTotal) })}
      </AppText>
      {loan.hasOverdue ? (
        <AppText size={13} bold color={Palette.danger}>
          {L10n.p('মেয়াদোত্তীর্ণ {n} টি · {amount}', { n: Bn.n(loan.overdueCount), amount: tk(loan.overdueAmount) })}
        </AppText>
      ) : null}
      <View style={styles.progress}>
        <View style={[styles.fill, { width: `${Math.round(loan.paidProgress * 100)}%`, backgroundColor: css(color) }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 4, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  progress: { height: 5, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden', marginTop: 4 },
  fill: { height: 5 },
});
