/*
 * Lays a loan out as one fixed-width card meant to be turned into a picture: header, key figures,
 * dates, the instalment table and the collections table. Small helpers first turn raw values into
 * text and colour, then the card maps instalments and transactions to plain cells, and one shared
 * table component draws both lists. Nothing here holds state or loads data; what the caller passes
 * is what gets printed. Amounts go through two writers from the caller, and which one a figure
 * uses decides whether its paisa can show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { Loan, LoanInstallment, LoanTransaction } from '../../data/loan';

/**
 * These are alpha, red, green, blue numbers, and the leading ff makes them opaque. Styles need
 * them passed through css, while AppText takes the number itself.
 */
const DARK_GREEN: Argb = 0xff1b5e20;
const GREEN: Argb = 0xff2e7d32;
const SLATE: Argb = 0xff37474f;
const LIGHT_GREY: Argb = 0xfff5f5f5;
const DASH = '—';

/** The card's width in logical pixels; the capture renders it at 2.5 image pixels per pixel. */
export const SCHEDULE_CARD_WIDTH = 720;

/**
 * The schedule is printed as given and numbered by position, so rows that must not appear or take
 * a number have to be removed before it is passed in.
 */
export interface LoanSchedulePrintProps {
  organizationName: string;
  memberName: string;
  loan: Loan;
  schedule: readonly LoanInstallment[];
  transactions: readonly LoanTransaction[];
  /** Decimal taka to text, in the society's money format. */
  money: (amount: number) => string;
  /** What is payable, paid and left, set against each other: to the paisa when they have paisa. */
  exact: (amount: number) => string;
}

/** An instalment's status on the card: its label and colour. */
export function scheduleStatus(status: number): { label: string; color: Argb } {
  // Numbers outside 1 to 4 fall to the default and read as due, so an unfamiliar status still
  // prints a label: both 0 and 9 come out as due.
  switch (status) {
    case 1:
      return { label: L10n.t('আদায়'), color: Palette.success };
    case 2:
      return { label: L10n.t('আংশিক'), color: Palette.blue };
    case 3:
      return { label: L10n.t('মিসড'), color: Palette.danger };
    case 4:
      return { label: L10n.t('মওকুফ'), color: Palette.purple };
    default:
      return { label: L10n.t('বকেয়া'), color: Palette.grey };
  }
}

/** The day a collection is shown under: its date, else its moment, else when it was entered. */
export function transactionDay(t: LoanTransaction): string {
  // A blank string counts as missing, just like null, so it does not stop the search. With date ''
  // and moment '2026-02-05T10:00:00' the moment is used, and createdAt is reached only when both
  // are null or blank.
  const when = [t.date, t.moment, t.createdAt].find((v) => v != null && v.trim() !== '');
  return when == null ? DASH : Bn.date(when);
}

/** The dates line: disbursed and last instalment, each only when known. */
export function scheduleDatesLine(loan: Loan): string[] {
  // Gives zero, one or two texts, disbursement first. Null and empty dates are skipped by the
  // truth test. The card uses the texts as React keys, which works because the two labels differ.
  const out: string[] = [];
  if (loan.startDate) out.push(L10n.p('বিতরণ: {date}', { date: Bn.date(loan.startDate) }));
  if (loan.expireDate) out.push(L10n.p('শেষ কিস্তি: {date}', { date: Bn.date(loan.expireDate) }));
  return out;
}

/** The loan's whole schedule and repayment record on one white card, 720 pixels wide, for capture. */
export function LoanSchedulePrintCard({ organizationName, memberName, loan, schedule, transactions, money, exact }: LoanSchedulePrintProps): React.JSX.Element {
  const dates = scheduleDatesLine(loan);
  return (
    <View style={styles.card} testID="loan-schedule-card">
      <View style={styles.header}>
        <View style={styles.flex}>
          <AppText size={22} bold color={Palette.white}>
            {organizationName}
          </AppText>
          <AppText size={14} color={Palette.white}>
            {L10n.t('লোন কিস্তির সূচি ও পরিশোধ স্টেটমেন্ট')}
          </AppText>
        </View>
        <View style={styles.headerRight}>
          <AppText size={16} bold color={Palette.white} align="right">
            {loan.code ?? ''}
          </AppText>
          <AppText size={14} color={Palette.white} align="right">
            {memberName}
          </AppText>
        </View>
      </View>

      <View style={styles.figures}>
        <View style={styles.column}>
          <Figure label={L10n.t('আসল (মূল)')} value={money(loan.investAmount)} />
          <Figure label={L10n.t('মুনাফা')} value={money(loan.interestAmount)} />
          <Figure label={L10n.t('মোট পরিশোধযোগ্য')} value={exact(loan.netAmount)} />
          {loan.discountAmount > 0 ? <Figure label={L10n.t('মওকুফ')} value={money(loan.discountAmount)} /> : null}
        </View>
        <View style={styles.column}>
          <Figure label={L10n.t('মোট আদায়')} value={exact(loan.paidTotal)} color={Palette.success} />
          <Figure label={L10n.t('বকেয়া')} value={exact(loan.outstanding)} color={Palette.amber} />
          <Figure label={L10n.t('কিস্তি')} value={`${money(loan.installmentAmount)} × ${Bn.n(loan.installmentTotal)}`} />
          <Figure label={L10n.t('আদায় হয়েছে')} value={L10n.p('{paid}/{total} কিস্তি', { paid: Bn.n(loan.installmentPaid), total: Bn.n(loan.installmentTotal) })} />
        </View>
      </View>

      <View style={styles.dates}>
        {dates.map((d) => (
          <AppText key={d} size={12} color={Palette.grey}>
            {d}
          </AppText>
        ))}
      </View>

      <AppText bold style={styles.heading}>
        {L10n.t('কিস্তির তালিকা')}
      </AppText>
      <Table
        band={GREEN}
        columns={[
          { title: '#', flex: 1 },
          { title: L10n.t('তারিখ'), flex: 3 },
          { title: L10n.t('কিস্তি'), flex: 3, right: true },
          { title: L10n.t('পরিশোধিত'), flex: 3, right: true },
          { title: L10n.t('বাকি'), flex: 3, right: true },
          { title: L10n.t('অবস্থা'), flex: 3, right: true },
        ]}
        rows={schedule.map((s, i) => {
          // Looked up once per row because the last cell needs both its label and its colour.
          const state = scheduleStatus(s.status);
          // The cells must stay in the order of the columns above, since Table pairs them by
          // index. An amount of 0 or less prints as a dash: a row with 1100 due and nothing paid
          // shows 1100, a dash, then 1100.
          return [
            { text: Bn.n(i + 1) },
            { text: Bn.date(s.installmentDate) },
            { text: money(s.installmentAmount) },
            s.paidAmount > 0 ? { text: exact(s.paidAmount), color: Palette.success } : { text: DASH },
            { text: s.outstanding > 0 ? exact(s.outstanding) : DASH },
            { text: state.label, color: state.color, bold: true },
          ];
        })}
        testID="loan-schedule-card-installments"
      />

      <AppText bold style={styles.heading}>
        {L10n.t('আদায়ের ইতিহাস')}
      </AppText>
      {transactions.length === 0 ? (
        <AppText color={Palette.grey} testID="loan-schedule-card-no-collections">
          {L10n.t('কোনো আদায় হয়নি।')}
        </AppText>
      ) : (
        <Table
          band={SLATE}
          columns={[
            { title: L10n.t('তারিখ'), flex: 3 },
            { title: L10n.t('কোড'), flex: 3 },
            { title: L10n.t('আসল'), flex: 3, right: true },
            { title: L10n.t('মুনাফা'), flex: 3, right: true },
            { title: L10n.t('আদায়কারী'), flex: 4, right: true },
            { title: L10n.t('মোট'), flex: 3, right: true },
          ]}
          rows={transactions.map((t) => [
            { text: transactionDay(t) },
            { text: t.code ? t.code : DASH },
            { text: money(t.principle) },
            { text: money(t.profit) },
            { text: t.processByName || DASH, color: Palette.grey },
            { text: money(t.amount), color: Palette.success, bold: true },
          ])}
          testID="loan-schedule-card-collections"
        />
      )}

      <View style={styles.divider} />
      <AppText size={11} color={Palette.grey} align="center">
        {L10n.t('Brindor — ব্রিন্ডর দিয়ে তৈরি')}
      </AppText>
    </View>
  );
}

/**
 * One label and value line of the figures block. The value is ink unless a colour is given, as for
 * the collected and due totals.
 */
function Figure({ label, value, color = Palette.ink }: { label: string; value: string; color?: Argb }) {
  return (
    <View style={styles.figure}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      <AppText size={13} bold color={color}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The same flex and right apply to the heading and to the cells under it, which keeps them in
 * line. The title is also the React key, so titles must differ within a table.
 */
interface Column {
  title: string;
  flex: number;
  right?: boolean;
}
/**
 * Alignment is left to the column; a cell without a colour is drawn in ink.
 */
interface Cell {
  text: string;
  color?: Argb;
  bold?: boolean;
}

/**
 * Draws a coloured heading band and then the rows, striped by index: row 0 is white, row 1 light
 * grey, row 2 white. A row may not have more cells than there are columns, because columns[c] is
 * read without a check and would throw. Index keys are enough here, as the rows are drawn from
 * fixed data and hold no state.
 */
function Table({ band, columns, rows, testID }: { band: Argb; columns: readonly Column[]; rows: readonly Cell[][]; testID: string }) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.tableRow, { backgroundColor: css(band) }]}>
        {columns.map((c) => (
          <AppText key={c.title} size={12} bold color={Palette.white} align={c.right ? 'right' : 'left'} style={{ flex: c.flex }}>
            {c.title}
          </AppText>
        ))}
      </View>
      {rows.map((cells, r) => (
        <View key={r} style={[styles.tableRow, styles.hairline, { backgroundColor: css(r % 2 === 0 ? Palette.white : LIGHT_GREY) }]}>
          {cells.map((cell, c) => (
            <AppText key={c} size={12} bold={cell.bold} color={cell.color ?? Palette.ink} align={columns[c].right ? 'right' : 'left'} style={{ flex: columns[c].flex }}>
              {cell.text}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Widths follow from the fixed card. Of 720 pixels, card padding leaves 676, the table's border
 * and row padding leave 658, and five gaps of 6 leave 628 for the instalment columns. Their flex
 * values add up to 16, so the number column gets 39.25 pixels and the others 117.75. The minHeight
 * on dates keeps that line's space when no date is known.
 */
const styles = StyleSheet.create({
  card: { width: SCHEDULE_CARD_WIDTH, backgroundColor: css(Palette.white), padding: 22, gap: 10 },
  flex: { flex: 1 },
  header: { flexDirection: 'row', gap: 12, backgroundColor: css(DARK_GREEN), borderRadius: 12, padding: 16, alignItems: 'center' },
  headerRight: { alignItems: 'flex-end', maxWidth: 260 },
  figures: { flexDirection: 'row', gap: 28 },
  column: { flex: 1, gap: 4 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  dates: { flexDirection: 'row', gap: 22, minHeight: 18 },
  heading: { marginTop: 6 },
  table: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 5, gap: 6 },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(Palette.hairline) },
  divider: { height: 1, backgroundColor: css(Palette.hairline), marginTop: 8 },
});
