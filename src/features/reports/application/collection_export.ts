import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import type { ReportDoc } from '../data/report_doc';
import { COLLECTION_MODULES, type CollectionDetail, type CollectionReport } from '../data/operational_records';

type Money = (n: number) => string;

/** The module labels of the reports; a key outside the table shows as itself. */
export const MODULE_LABELS: Readonly<Record<string, string>> = {
  savings: 'সঞ্চয়',
  dps: 'ডিপিএস',
  loan: 'লোন',
  fdr: 'এফডিআর',
  share: 'শেয়ার',
  voucher: 'ভাউচার',
  bank: 'ব্যাংক',
  transfer: 'ট্রান্সফার',
  adjustment: 'অ্যাডজাস্টমেন্ট',
  reversal: 'রিভার্সাল',
  manual: 'ম্যানুয়াল',
  journal: 'জার্নাল',
  other: 'অন্যান্য',
};

export const moduleLabel = (key: string): string => (MODULE_LABELS[key] ? L10n.t(MODULE_LABELS[key]) : key);

/** A day text as a short date; "—" when missing, empty or unreadable. */
export function shortDay(text: string | null): string {
  if (text == null || !/^\d{4}-\d{2}-\d{2}/.test(text)) return '—';
  const d = new Date(`${text.slice(0, 10)}T00:00:00`);
  return Number.isNaN(d.getTime()) ? '—' : Bn.shortDate(d);
}

/** The notice over a cut entry list, with how many came. */
export const truncatedNote = (received: number): string =>
  L10n.p('অনেক এন্ট্রি — সাম্প্রতিক {n} টি দেখানো হচ্ছে। ছোট তারিখ-সীমা বা খাত দিয়ে ফিল্টার করুন।', { n: Bn.n(received) });

/** The collection sheet as paper: by day with the period's totals, and by collector. */
export function collectionSheetDoc(r: CollectionReport, money: Money): ReportDoc {
  const modules = COLLECTION_MODULES.map(moduleLabel);
  const numeric = [false, true, true, true, true, true, true];
  const tables: ReportDoc['tables'] = [
    {
      section: L10n.t('দিনভিত্তিক আদায়'),
      columns: [L10n.t('তারিখ'), ...modules, L10n.t('মোট')],
      rows: r.days.map((d) => [shortDay(d.date), ...COLLECTION_MODULES.map((m) => money(d.sums.of(m))), money(d.sums.total)]),
      total: [L10n.t('মোট'), ...COLLECTION_MODULES.map((m) => money(r.totals.of(m))), money(r.totals.total)],
      numeric,
    },
  ];
  if (r.collectors.length > 0)
    tables.push({
      section: L10n.t('কালেক্টরভিত্তিক আদায়'),
      columns: [L10n.t('কালেক্টর'), ...modules, L10n.t('মোট')],
      rows: r.collectors.map((c) => [c.name ?? '—', ...COLLECTION_MODULES.map((m) => money(c.sums.of(m))), money(c.sums.total)]),
      numeric,
    });
  return {
    title: L10n.t('আদায় শীট'),
    subtitle: L10n.p('{from} — {to}', { from: Bn.date(r.from), to: Bn.date(r.to) }),
    kv: [{ label: L10n.t('মোট আদায়'), value: money(r.totals.total), highlight: true }],
    tables,
    note: null,
  };
}

/** The collected entries as paper (every entry of the period); the subtitle follows the dates and head chosen on the screen. */
export function collectionDetailDoc(d: CollectionDetail, money: Money, chosen: { from: string; to: string; khat: string | null }): ReportDoc {
  const kv = [
    { label: L10n.t('মোট আদায়'), value: money(d.total), highlight: true },
    { label: L10n.t('এন্ট্রি'), value: Bn.n(d.count), highlight: false },
  ];
  if (d.truncated) kv.push({ label: L10n.t('দ্রষ্টব্য'), value: truncatedNote(d.rows.length), highlight: false });
  // Read page by page, the entries may have changed under the read: the file says so rather than mislead.
  else if (d.rows.length !== d.count)
    kv.push({ label: L10n.t('দ্রষ্টব্য'), value: L10n.p('পড়ার সময় এন্ট্রি বদলেছে: {shown} টি পাওয়া গেল, মোট {n} টি — আবার এক্সপোর্ট করুন', { shown: Bn.n(d.rows.length), n: Bn.n(d.count) }), highlight: false });
  return {
    title: L10n.t('আদায় শীট — বিস্তারিত'),
    subtitle: L10n.p('{from} — {to} · {khat}', { from: shortDay(chosen.from), to: shortDay(chosen.to), khat: chosen.khat == null ? L10n.t('সব খাত') : moduleLabel(chosen.khat) }),
    kv,
    tables: [
      {
        columns: [L10n.t('তারিখ'), L10n.t('সময়'), L10n.t('খাত'), L10n.t('সদস্য'), L10n.t('নং'), L10n.t('আদায়কারী'), L10n.t('টাকা')],
        rows: d.rows.map((r) => [
          shortDay(r.date),
          r.time == null ? '—' : Bn.d(r.time),
          L10n.t(r.khatLabel),
          r.memberName ?? L10n.t('অজানা সদস্য'),
          r.memberAccount == null ? '—' : Bn.d(String(r.memberAccount)),
          r.collector ? r.collector : L10n.t('অফলাইন এন্ট্রি'),
          money(r.amount),
        ]),
        total: [L10n.t('মোট'), '', '', '', '', '', money(d.total)],
        numeric: [false, false, false, false, false, false, true],
      },
    ],
    note: null,
  };
}
