/*
 * Draws one FDR account as a card and works out its status colour, terms line and next-profit
 * text. The helpers are plain functions of an account and, where dates matter, a "today" string
 * passed in by the caller. The card reads that day once, gives it to every figure that depends on
 * it, and leaves out the parts for which an account has no data.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { amountText } from '@/core/utils/number_text';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { CardMemberHeader, DpsColors, Pill, ProgressBar, kitStyles } from '@/features/dps/presentation/widgets/dps_kit';
import type { FdrAccount } from '../../data/fdr_models';

/** Today by the society clock, as the FDR date figures take it. */
export const fdrToday = (): string => AppDates.dateText(AppDates.today);

/** The colour of an account's status: running green, matured orange, closed grey. */
export function fdrStatusColor(a: FdrAccount, today: string): Argb {
  // Closed is tested first, so a closed account is grey whatever its maturity date says.
  if (!a.active) return Palette.grey;
  return a.isMatured(today) ? Palette.warning : Palette.success;
}

/** "Profit r% • n months", the parts that apply. */
export function fdrTermsLine(a: Pick<FdrAccount, 'interestRate' | 'durationMonths'>): string {
  // A rate of 8 and a duration of 12 give both parts joined by a bullet; a value of 0 drops its
  // part. With neither, the result is an empty string, and the card leaves the line out.
  const parts: string[] = [];
  if (a.interestRate > 0) parts.push(L10n.p('মুনাফা {rate}%', { rate: Bn.d(amountText(a.interestRate)) }));
  if (a.durationMonths > 0) parts.push(L10n.p('{n} মাস', { n: Bn.d(a.durationMonths) }));
  return parts.join(' • ');
}

/** The next-profit text: in n days for a monthly account, at maturity otherwise; null when none is due. */
export function nextProfitText(a: FdrAccount, today: string): string | null {
  const n = a.nextProfitInDays(today);
  // Compared with null rather than tested for truth, because 0 days is a real answer and must
  // still produce a text.
  if (n == null) return null;
  return a.isMonthly ? L10n.p('{n} দিন পর', { n: Bn.d(n) }) : L10n.p('মেয়াদপূর্তিতে · {n} দিন', { n: Bn.d(n) });
}

/** One FDR in a list: scheme, profit type, status, terms, progress, principal and profit, and its dates. */
export function FdrAccountCard({ account: a, money, onTap, showMember }: { account: FdrAccount; money: (taka: number) => string; onTap: () => void; showMember: boolean }): React.JSX.Element {
  // Read once per render so that status, progress, days elapsed, earned profit and next profit all
  // refer to the same day, even if midnight passes between two calls.
  const today = fdrToday();
  const next = nextProfitText(a, today);
  const terms = fdrTermsLine(a);
  // The member header needs both showMember and a name, and an account without a scheme name is
  // titled with the general word for FDR. Amounts go through the caller's money function. The
  // total profit is hidden at 0, while the profit earned so far is always shown.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={kitStyles.card} testID={`fdr-card-${a.id}`}>
      {showMember && a.memberName !== '' ? <CardMemberHeader name={a.memberName} code={a.code} /> : null}
      <View style={kitStyles.row}>
        <AppText bold numberOfLines={1} style={kitStyles.flex}>
          {a.schemeName === '' ? L10n.t('এফডিআর') : a.schemeName}
        </AppText>
        <Pill label={a.isMonthly ? L10n.t('মাসিক') : L10n.t('ফিক্সড')} color={a.isMonthly ? DpsColors.teal : DpsColors.violet} />
        <Pill label={a.statusBn(today)} color={fdrStatusColor(a, today)} testID={`fdr-card-${a.id}-status`} />
      </View>
      {terms !== '' ? (
        <AppText size={13} color={Palette.grey}>
          {terms}
        </AppText>
      ) : null}
      <ProgressBar value={a.maturityProgress(today)} />
      <View style={kitStyles.row}>
        <AppText bold color={Palette.success} style={kitStyles.flex}>
          {L10n.p('আসল {amount}', { amount: money(a.amount) })}
        </AppText>
        {a.profit > 0 ? (
          <AppText size={13} color={Palette.grey}>
            {L10n.p('মুনাফা {amount}', { amount: money(a.profit) })}
          </AppText>
        ) : null}
      </View>
      <View style={kitStyles.divider} />
      <Kv icon="event" label={L10n.t('খোলার তারিখ')} value={L10n.p('{date} · {n} দিন', { date: a.startDate ? Bn.date(a.startDate) : '—', n: Bn.d(a.daysElapsed(today)) })} />
      <Kv icon="trending-up" label={L10n.t('অর্জিত মুনাফা (আজ পর্যন্ত)')} value={money(a.accruedProfitToDate(today))} color={Palette.success} />
      {next != null ? <Kv icon="schedule" label={L10n.t('পরবর্তী মুনাফা')} value={next} /> : null}
      {a.endDate ? <Kv icon="flag" label={L10n.t('মেয়াদপূর্তি')} value={Bn.date(a.endDate)} iconColor={Palette.blue} /> : null}
    </Pressable>
  );
}

/** A small icon, a grey label and a bold value at the right end. */
export function Kv({ icon, label, value, color, iconColor, testID }: { icon: IconName; label: string; value: string; color?: Argb; iconColor?: Argb; testID?: string }): React.JSX.Element {
  // The icon takes iconColor, then color, then grey; the value takes color or plain ink and
  // ignores iconColor. So the maturity row has a blue flag beside an ink date, while the earned
  // profit is green in both.
  return (
    <View style={kitStyles.row}>
      <MaterialIcons name={icon} size={16} color={css(iconColor ?? color ?? Palette.grey)} />
      <AppText size={13} color={Palette.grey} style={kitStyles.flex} numberOfLines={1}>
        {label}
      </AppText>
      <AppText size={13} bold color={color ?? Palette.ink} numberOfLines={1} style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * React Native does not shrink items in a row by default, so without this a long value could run
 * past the card's edge instead of being cut to one line.
 */
const styles = StyleSheet.create({
  value: { flexShrink: 1 },
});
