/*
 * Turns a loan's changes of terms into readable lines and draws them as a history card.
 * rescheduleLines builds the text of one entry, using frequencyLabel for the collection rhythm and
 * tk for amounts; the card adds the date, the old and new instalment amounts and who made the
 * change. The order of the entries is kept as given, with no sorting here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { SectionHeader } from '@/shared/widgets/section_header';
import { type LoanRescheduleEntry } from '../../data/loan';

/**
 * Entries hold taka while Bn.money is given paisa, so the amount is converted first: 12.5 taka
 * goes in as 1250.
 */
const tk = (taka: number) => Bn.money(toPaisa(taka));

/** A frequency key as people read it; another value as it comes. */
export function frequencyLabel(f: string): string {
  switch (f) {
    case 'daily':
      return L10n.t('দৈনিক');
    case 'weekly':
      return L10n.t('সাপ্তাহিক');
    case 'monthly':
      return L10n.t('মাসিক');
    default:
      return f;
  }
}

/** The lines of one change of terms, below its date and instalment line. */
export function rescheduleLines(e: LoanRescheduleEntry): string[] {
  const f = e.fields;
  // These two pieces are present even when old and new are equal, so the first line always has
  // text.
  const terms = [
    L10n.p('কিস্তি {old} → {new}', { old: Bn.d(String(f.oldInstallmentsLeft)), new: Bn.d(String(f.newInstallments)) }),
    L10n.p('মুনাফা {old}% → {new}%', { old: Bn.d(String(f.oldProfitPercent)), new: Bn.d(String(f.newProfitPercent)) }),
  ];
  // Added only when both keys are known and differ: 'weekly' to 'monthly' gives a third piece,
  // 'weekly' to 'weekly' none.
  if (f.oldFrequency && f.newFrequency && f.oldFrequency !== f.newFrequency) terms.push(`${frequencyLabel(f.oldFrequency)} → ${frequencyLabel(f.newFrequency)}`);
  // The terms must stay the first element, because the card takes it off the front and draws it in
  // grey.
  const lines = [terms.join(' • ')];
  // Waived and capitalised profit are tested separately, so an entry can show either line, both or
  // neither; zero leaves a line out.
  if (f.waivedProfit > 0) lines.push(L10n.p('আগের অনাদায়ী মুনাফা {amount} বাদ, নতুন শর্তে মুনাফা আবার ধরা হয়েছে', { amount: tk(f.waivedProfit) }));
  if (f.capitalizedProfit > 0) lines.push(L10n.p('অনাদায়ী মুনাফা {amount} আসলে যোগ', { amount: tk(f.capitalizedProfit) }));
  if (f.reason.trim() !== '') lines.push(L10n.p('কারণ: {reason}', { reason: f.reason }));
  return lines;
}

/** Every change of terms, the newest first (the server sends them so). */
export function LoanRescheduleHistory({ entries }: { entries: readonly LoanRescheduleEntry[] }) {
  // No entries means no card, so the heading doesn't stand over an empty list.
  if (entries.length === 0) return null;
  return (
    <View style={styles.card} testID="loan-reschedules">
      <SectionHeader title={L10n.t('শর্ত বদলের ইতিহাস')} />
      {entries.map((e, i) => {
        // The first line is split from the rest, which may be empty. The others use their own text
        // as key, which works because each kind is added at most once and has its own wording.
        const [terms, ...more] = rescheduleLines(e);
        return (
          <View key={e.fields.id || i} style={styles.txn} testID={`loan-reschedule-${i}`}>
            <View style={styles.row}>
              <AppText bold style={styles.flex}>
                {Bn.date(e.fields.effectiveDate)}
              </AppText>
              <AppText bold>{`${tk(e.fields.oldInstallmentAmount)} → ${tk(e.fields.newInstallmentAmount)}`}</AppText>
            </View>
            <AppText size={13} color={Palette.grey}>
              {terms}
            </AppText>
            {more.map((l) => (
              <AppText key={l} size={13}>
                {l}
              </AppText>
            ))}
            {e.fields.by ? (
              <AppText size={12} color={Palette.grey}>
                {e.fields.by}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: css(Palette.white), borderRadius: 18, padding: 16, gap: 6, borderWidth: 1, borderColor: css(Palette.hairline) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  txn: { paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: css(Palette.hairline) },
});
