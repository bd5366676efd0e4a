import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import type { ReportDoc } from '@/features/reports/data/report_doc';
import { fmtDate, int, isObject, list, str, type Json } from './sales_rules';

/** The due sheet's scopes in the order of its tabs: the server's key, the tab's label and the empty sheet's text. */
export const DUE_SCOPES: ReadonlyArray<readonly [string, string, string]> = [
  ['today', 'আজ', 'এই তারিখে কোনো কিস্তি পড়েনি'],
  ['overdue', 'মেয়াদ পার', 'কোনো বকেয়া কিস্তি নেই'],
  ['upcoming', 'আগামী', 'সামনে কোনো কিস্তি নেই'],
  ['all', 'সব', 'কোনো চলমান কিস্তি নেই'],
];

const scopeOf = (scope: string) => DUE_SCOPES.find(([s]) => s === scope);

/** The tab label of a scope, translated; the key itself for one the sheet does not know. */
export const dueScopeLabel = (scope: string): string => {
  const s = scopeOf(scope);
  return s ? L10n.t(s[1]) : scope;
};

/** The text of a scope's empty sheet, translated. */
export const dueScopeEmpty = (scope: string): string => {
  const s = scopeOf(scope);
  return s ? L10n.t(s[2]) : '';
};

/** The export's file base: "installment-due-" and the sheet's date as YYYY-MM-DD. */
export const dueSheetFileBase = (date: Date): string => `installment-due-${fmtDate(date)}`;

const count = (n: number) => L10n.p('{n}টি', { n: Bn.n(n) });
const customerOf = (row: Json): Json => (isObject(row.customer) ? row.customer : {});

/**
 * The due sheet as paper: its figures, then one line per instalment in the server's order with
 * the sheet's own total under them. The days late are printed whenever the server counts any,
 * whatever the row's state.
 */
export function dueSheetDoc(data: Json, scope: string, date: Date): ReportDoc {
  const rows = list(data.rows);
  return {
    title: L10n.t('কিস্তি আদায় শীট'),
    subtitle: L10n.p('{scope} — {date}', { scope: dueScopeLabel(scope), date: Bn.shortDate(date) }),
    kv: [
      { label: L10n.t('মোট আদায়যোগ্য'), value: Bn.taka(int(data.total_due)), highlight: true },
      { label: L10n.t('কিস্তি সংখ্যা'), value: count(rows.length), highlight: false },
      { label: L10n.t('বকেয়া কিস্তি'), value: count(int(data.overdue_count)), highlight: false },
      { label: L10n.t('বকেয়া টাকা'), value: Bn.taka(int(data.overdue_due)), highlight: false },
    ],
    tables: [
      {
        section: L10n.t('আদায়ের তালিকা'),
        columns: [L10n.t('গ্রাহক'), L10n.t('মোবাইল'), L10n.t('কিস্তি'), L10n.t('তারিখ'), L10n.t('দেরি'), L10n.t('আদায়যোগ্য')],
        numeric: [false, false, true, false, true, true],
        rows: rows.map((r) => {
          const customer = customerOf(r);
          const late = int(r.late_days);
          return [
            str(customer.name) || '—',
            Bn.d(str(customer.phone)),
            Bn.n(int(r.installment_no)),
            Bn.date(str(r.installment_date)),
            late !== 0 ? L10n.count('{n} দিন', late, '{n} day', { n: Bn.n(late) }) : '—',
            Bn.taka(int(r.due_amount)),
          ];
        }),
        total: [L10n.t('মোট'), '', count(rows.length), '', '', Bn.taka(int(data.total_due))],
      },
    ],
    note: L10n.t('বন্ধ (অবলোপিত) প্ল্যানের কিস্তি এই তালিকায় নেই।'),
  };
}
