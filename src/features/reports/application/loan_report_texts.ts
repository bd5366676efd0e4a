/*
 * Turns loan report records into two outputs: plain text for sharing and a ReportDoc with summary
 * lines and one table. The grand totals are taken from the report record, not added up from the
 * rows, so text and document agree as long as both are given the same record. Callers pass in the
 * money formatters, and counts and member numbers go through Bn so they follow the digits in use.
 * The write-off report has only a text form here and uses a single formatter for its amounts.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import type { ReportDoc } from '../data/report_doc';
import type { LoanOutstandingRow, LoanWriteOffReport, LoansOutstandingReport } from '../data/operational_records';

type Money = (n: number) => string;

export const LOAN_STATUS_LABELS: Readonly<Record<string, string>> = { live: 'চলমান (খোলা)', disbursed: 'বিতরণকৃত', running: 'চলছে', closed: 'বন্ধ আছে', all: 'সব' };
/**
 * A status with no entry in the table is returned exactly as it came, so an unknown code stays
 * readable instead of going blank.
 */
export const loanStatusLabel = (s: string): string => (LOAN_STATUS_LABELS[s] ? L10n.t(LOAN_STATUS_LABELS[s]) : s);

/**
 * Groups first and converts digits after: 1234 becomes 1,234, and Bn.d then rewrites the digits of
 * that text.
 */
const count = (n: number) => Bn.d(n.toLocaleString('en-US'));

/** The member cell of a loan row: name, and the member number in brackets when there is one. */
export const loanMemberCell = (name: string | null, account: string | null): string => `${name ?? '—'}${account != null ? ` (${Bn.d(account)})` : ''}`;

/**
 * `exact` writes what is payable, paid and still owed, figures set against each other: to the
 * paisa when they have paisa; `money` writes the principal lent.
 */
export function loansOutstandingShareText(r: LoansOutstandingReport, money: Money, exact: Money): string {
  const lines = [
    L10n.p('লোন আউটস্ট্যান্ডিং ({status})', { status: loanStatusLabel(r.status) }),
    '',
    ...r.rows.map((x) => {
      // The truthiness test gives an empty code the same dash as a null one.
      const head = L10n.p('{name} ({code}): বাকি {due}', { name: x.f.memberName ?? '—', code: x.f.code ? x.f.code : '—', due: exact(x.f.outstanding) });
      // The overdue suffix starts at one instalment; a loan with none ends after the amount still
      // owed.
      return x.f.overdueInstallments >= 1 ? `${head} — ${L10n.count('{n}টি কিস্তি ওভারডিউ', x.f.overdueInstallments, '{n} instalment overdue', { n: count(x.f.overdueInstallments) })}` : head;
    }),
    '',
    L10n.p('মোট আসল: {v}', { v: money(r.principal) }),
    L10n.p('মোট পরিশোধযোগ্য: {v}', { v: exact(r.totalPayable) }),
    L10n.p('মোট আদায়: {v}', { v: exact(r.paid) }),
    L10n.p('মোট বাকি: {v}', { v: exact(r.outstanding) }),
  ];
  // Every entry ends in its own newline, so an empty entry becomes a blank line and the text
  // finishes with a line break.
  return lines.map((l) => `${l}\n`).join('');
}

export function loansOutstandingDoc(r: LoansOutstandingReport, money: Money, exact: Money): ReportDoc {
  // These eight cells must keep the order of columns, total and numeric below; adding or moving
  // one means changing all four.
  const row = (x: LoanOutstandingRow) => [
    loanMemberCell(x.f.memberName, x.f.memberAccount),
    x.f.code ?? '',
    money(x.f.principal),
    exact(x.f.totalPayable),
    exact(x.f.paid),
    exact(x.f.outstanding),
    `${count(x.f.installmentsPaid)}/${count(x.f.installmentsTotal)}`,
    x.f.overdueInstallments !== 0 ? `${count(x.f.overdueInstallments)} ${L10n.t('টি')}` : '—',
  ];
  return {
    title: L10n.t('লোন আউটস্ট্যান্ডিং'),
    kv: [
      { label: L10n.t('মোট আসল'), value: money(r.principal), highlight: false },
      { label: L10n.t('মোট পরিশোধযোগ্য'), value: exact(r.totalPayable), highlight: false },
      { label: L10n.t('মোট আদায়'), value: exact(r.paid), highlight: false },
      { label: L10n.t('মোট বকেয়া'), value: exact(r.outstanding), highlight: true },
    ],
    tables: [
      {
        columns: [L10n.t('সদস্য'), L10n.t('লোন'), L10n.t('আসল'), L10n.t('পরিশোধযোগ্য'), L10n.t('আদায়'), L10n.t('বকেয়া'), L10n.t('কিস্তি (আদায়/মোট)'), L10n.t('বকেয়া কিস্তি')],
        rows: r.rows.map(row),
        total: [L10n.t('মোট'), '', money(r.principal), exact(r.totalPayable), exact(r.paid), exact(r.outstanding), '', ''],
        numeric: [false, false, true, true, true, true, true, true],
      },
    ],
    note: null,
  };
}

export function loanWriteOffShareText(r: LoanWriteOffReport, period: string, money: Money): string {
  // The period arrives already worded and is printed as it stands on the second line.
  const lines = [
    L10n.t('অনাদায়ী ঋণ'),
    period,
    '',
    ...r.rows.map((x) => L10n.p('{name} ({code}): ক্ষতি {loss}', { name: x.f.memberName ?? '—', code: x.f.code ?? '—', loss: money(x.f.writtenOff) })),
    '',
    L10n.p('কতটি ঋণ: {v}', { v: Bn.n(r.count) }),
    L10n.p('মোট বিতরণ: {v}', { v: money(r.disbursed) }),
    L10n.p('রাইট-অফের আগে আদায়: {v}', { v: money(r.recovered) }),
    L10n.p('মোট ক্ষতি: {v}', { v: money(r.writtenOff) }),
  ];
  return lines.map((l) => `${l}\n`).join('');
}
