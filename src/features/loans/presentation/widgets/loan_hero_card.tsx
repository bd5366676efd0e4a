/*
 * Draws the top of a loan's own page: a blue box with the terms, principal and repayment bar, two
 * small figures under it, and a box for overdue instalments or for a refusal when the loan has
 * one. Everything is read from the single loan passed in, with no state kept here. The loan's
 * flags choose the wording of the repayment line and which of the lower boxes appear. Amounts go
 * through the society's money format, while counts, rates and dates go through Bn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, textOn, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { Loan, rateMethodLabel } from '../../data/loan';
import { GroundView } from '@/core/theme/ground';

/**
 * The texts and the bar on this gradient are white, so both of its ends have to stay dark enough
 * to read against.
 */
const HERO_BLUE: LinearGradient = { colors: [0xff1e88e5, 0xff0d47a1], angle: 135 };

/** The profit line of a loan: the flat rate as the society words it, another method by its name. */
function rateLine(loan: Loan): string {
  // The number is made into text first and its digits are then converted by Bn.d, so a rate of
  // 12.5 keeps its decimals as they are.
  const rate = Bn.d(String(loan.profitPercent));
  // Only the key 'flat' has its own sentence; other methods are named through rateMethodLabel
  // inside the brackets, next to the rate.
  return loan.interestMethod === 'flat' ? L10n.p('মুনাফা {rate}% (ফ্ল্যাট)', { rate }) : L10n.p('মুনাফা ({rate}% {method})', { rate, method: rateMethodLabel(loan.interestMethod) });
}

/** The product, code, rate and term; the principal; how much is repaid; what is left and collected; overdue and a refusal's reason. */
export function LoanHeroCard({ loan }: { loan: Loan }) {
  // Subscribes to the format, so the figures are redrawn when the setting changes.
  const format = useAtomValue(moneyFormatProvider);
  const money = (taka: number) => format.money(taka);
  const exact = format.money;
  // Absent pieces turn into null and are dropped before joining. A loan with no code, a profit of
  // 10 and 46 instalments gives the rate line, one bullet and the instalment count; a loan at zero
  // profit shows no rate at all.
  const parts = [
    loan.code ? loan.code : null,
    loan.profitPercent > 0 ? rateLine(loan) : null,
    loan.installmentTotal > 0 ? L10n.p('{n} কিস্তি', { n: Bn.n(loan.installmentTotal) }) : null,
  ].filter((p): p is string => p != null);
  // A missing product or a name of spaces only gives the general word for a loan, so the title is
  // not left blank.
  const title = loan.product?.name?.trim() ? loan.product.name : L10n.t('লোন');
  // The pieces are returned side by side without a wrapper, so the gap between them is up to the
  // parent. An open or closed loan shows paid against total; in other states only the total to
  // repay is given, though the bar is still drawn. A paidProgress of 0.25 fills 25% of it.
  // Principal and profit collected are written as two figures with a plus sign, not added up. The
  // refusal box needs a reason that isn't blank.
  return (
    <>
      <View style={[styles.hero, gradientStyle(HERO_BLUE)]} testID="loan-hero">
        <View style={styles.row}>
          <AppText size={18} bold color={Palette.white} style={styles.flex} numberOfLines={1} testID="loan-hero-title">
            {title}
          </AppText>
          <View style={styles.heroChip}>
            <AppText size={13} bold color={Palette.white} testID="loan-status">
              {L10n.t(loan.statusBn)}
            </AppText>
          </View>
        </View>
        {parts.length > 0 ? (
          <AppText size={13} color={Palette.white} testID="loan-hero-line">
            {parts.join(' • ')}
          </AppText>
        ) : null}
        <AppText size={28} bold color={Palette.white} numberOfLines={1} adjustsFontSizeToFit testID="loan-principal">
          {money(loan.investAmount)}
        </AppText>
        <AppText size={13} color={Palette.white}>
          {L10n.t('আসল (লোনের পরিমাণ)')}
        </AppText>
        <View style={styles.heroProgress}>
          <View style={[styles.heroFill, { width: `${Math.round(loan.paidProgress * 100)}%` }]} />
        </View>
        <AppText size={13} color={Palette.white} testID="loan-paid">
          {loan.isOpen || loan.isClosed
            ? L10n.p('পরিশোধ {paid} / {total}', { paid: format.money(loan.paidTotal), total: format.money(loan.netAmount) })
            : L10n.p('মোট পরিশোধযোগ্য {amount}', { amount: exact(loan.netAmount) })}
        </AppText>
      </View>
      <View style={styles.row}>
        <MiniStat label={L10n.t('বাকি পাওনা')} value={format.money(loan.outstanding)} color={Palette.danger} testID="loan-outstanding" />
        <MiniStat label={L10n.t('আদায় (আসল + মুনাফা)')} value={`${format.money(loan.paidPrinciple)} + ${format.money(loan.paidProfit)}`} color={Palette.success} testID="loan-collected" />
      </View>
      {loan.isActive && loan.hasOverdue ? (
        <GroundView ground={0xffffebee} style={styles.overdue} testID="loan-overdue">
          <MaterialIcons name="warning" size={22} color={css(iconOf(Hue.red))} />
          <View style={styles.flex}>
            <AppText bold color={Palette.danger}>
              {L10n.t('OD (মেয়াদ পেরোনো কিস্তি)')}
            </AppText>
            <AppText size={13} color={Palette.danger}>
              {L10n.p('{n} কিস্তি • {date} থেকে', { n: Bn.n(loan.overdueCount), date: loan.overdueSince ? Bn.date(loan.overdueSince) : '—' })}
            </AppText>
          </View>
          <AppText bold color={Palette.danger}>
            {exact(loan.overdueAmount)}
          </AppText>
        </GroundView>
      ) : null}
      {loan.isRejected && (loan.rejectReason ?? '').trim() !== '' ? (
        <View style={styles.rejected} testID="loan-reject-reason">
          <AppText color={textOn(Hue.red, REJECTED_GROUND)}>{L10n.p('বাতিলের কারণ: {reason}', { reason: loan.rejectReason })}</AppText>
        </View>
      ) : null}
    </>
  );
}

/**
 * One small labelled figure. Its flex shares the row equally with its neighbour, and the value
 * shrinks to stay on one line, which matters for the collected figure because it holds two
 * amounts. The testID sits on the value, so a lookup finds the figure without its label.
 */
function MiniStat({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }) {
  return (
    <View style={styles.mini}>
      <AppText size={12} color={Palette.grey}>
        {label}
      </AppText>
      <AppText bold color={color} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The pale red under a rejected loan's reason. */
const REJECTED_GROUND: Argb = 0xffffebee;

/**
 * The component above may use these styles and REJECTED_GROUND because it reads them only when it
 * renders. This object reads REJECTED_GROUND as the module loads, so that constant has to stay
 * above it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { borderRadius: 20, padding: 18, gap: 6 },
  heroChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: css(withOpacity(Palette.white, 0.22)) },
  heroProgress: { height: 6, borderRadius: 3, backgroundColor: css(withOpacity(Palette.white, 0.3)), overflow: 'hidden', marginTop: 4 },
  heroFill: { height: 6, backgroundColor: css(Palette.white) },
  mini: { flex: 1, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 2, borderWidth: 1, borderColor: css(Palette.hairline) },
  overdue: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, backgroundColor: css(0xffffebee) },
  rejected: { borderRadius: 14, padding: 12, backgroundColor: css(REJECTED_GROUND) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
