/*
 * Builds what the member passbook shows and exports: period presets, account lines, totals, a text
 * to share and a document. A module key narrows the rows and the account lines alike, and the
 * totals are added up from the narrowed rows, so they match the transactions listed. The period
 * does not filter anything here; it is only worded, or turned into query values. The share text
 * and the document both start from visibleRows and passbookTotals, which keeps their figures the
 * same.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { addDaysYmd, compareYmd, type Ymd } from '@/core/utils/calendar';
import type { ReportDoc, ReportKV } from '../data/report_doc';
import type { PassbookReport, PassbookRow } from '../data/operational_records';
import { moduleLabel, shortDay } from './collection_export';
import { dayText, ymdDate } from './report_periods';

type Money = (n: number) => string;

/** The module filter of the passbook, in display order, with its chip labels. */
export const PASSBOOK_MODULES: ReadonlyArray<readonly [string, string]> = [
  ['all', 'সব'],
  ['savings', 'সাধারণ সঞ্চয়'],
  ['dps', 'ডিপিএস'],
  ['fdr', 'এফডিআর'],
  ['share', 'শেয়ার'],
  ['loan', 'লোন'],
];

/**
 * An unknown key takes the label of the first entry, so the entry for all modules has to stay
 * first.
 */
export const passbookModuleLabel = (key: string): string => L10n.t((PASSBOOK_MODULES.find(([k]) => k === key) ?? PASSBOOK_MODULES[0])[1]);

/** A period of whole days, or all time (both ends none). */
export interface OpenPeriod {
  from: Ymd | null;
  to: Ymd | null;
}

export type PassbookPreset = 'this_month' | 'last_month' | 'this_year' | 'all' | 'custom';

/**
 * Today is passed in rather than read from the clock, and the current month and year end on it,
 * not on their last calendar day.
 */
export function passbookPreset(key: PassbookPreset, today: Ymd): OpenPeriod {
  const first = { year: today.year, month: today.month, day: 1 };
  switch (key) {
    case 'this_month':
      return { from: first, to: today };
    case 'last_month': {
      // The day before the first of this month is the last day of the previous one, whatever its
      // length. For 15 January 2026 that is 31 December 2025, so the period starts on 1 December
      // 2025.
      const end = addDaysYmd(first, -1);
      return { from: { year: end.year, month: end.month, day: 1 }, to: end };
    }
    case 'this_year':
      return { from: { year: today.year, month: 1, day: 1 }, to: today };
    // A custom choice has no dates of its own and gets the same open period as all time; its real
    // dates must come from the caller.
    default:
      return { from: null, to: null };
  }
}

/**
 * An open end equals only another open end. Dates are compared by value, because the presets build
 * new objects on each call.
 */
const same = (a: Ymd | null, b: Ymd | null) => (a == null || b == null ? a === b : compareYmd(a, b) === 0);

/** Which preset the period is; this month is tested before this year (in January both would match). */
export function activePassbookPreset(p: OpenPeriod, today: Ymd): PassbookPreset {
  if (p.from == null && p.to == null) return 'all';
  // Both ends must match, and two of these presets end today. A period of 1 to 14 March picked on
  // the 14th therefore counts as custom on the 15th.
  for (const key of ['this_month', 'last_month', 'this_year'] as const) {
    const q = passbookPreset(key, today);
    if (same(p.from, q.from) && same(p.to, q.to)) return key;
  }
  return 'custom';
}

/**
 * A period with either end open is worded as all time.
 */
export const periodText = (p: OpenPeriod): string =>
  p.from == null || p.to == null ? L10n.t('সব সময়') : L10n.p('{from} — {to}', { from: Bn.shortDate(ymdDate(p.from)), to: Bn.shortDate(ymdDate(p.to)) });

/**
 * Each end is converted on its own, and an open end stays null.
 */
export const periodQuery = (p: OpenPeriod): { from: string | null; to: string | null } => ({ from: p.from ? dayText(p.from) : null, to: p.to ? dayText(p.to) : null });

export const passbookTitle = (module: string): string => (module === 'all' ? L10n.t('সদস্য পাসবুক') : L10n.p('{module} স্টেটমেন্ট', { module: passbookModuleLabel(module) }));

/**
 * For all modules this hands back the report's own array, not a copy, hence the readonly type.
 */
export const visibleRows = (r: PassbookReport, module: string): readonly PassbookRow[] => (module === 'all' ? r.rows : r.rows.filter((x) => x.module === module));

/** In, out and net over the shown rows, added up here (the server sends no totals for a filtered view). */
export function passbookTotals(rows: readonly PassbookRow[]): { moneyIn: number; moneyOut: number; net: number } {
  let moneyIn = 0;
  let moneyOut = 0;
  for (const r of rows) {
    moneyIn += r.moneyIn;
    moneyOut += r.moneyOut;
  }
  return { moneyIn, moneyOut, net: moneyIn - moneyOut };
}

/**
 * Takes finite numbers and plain decimal text, with spaces around it allowed: " 12.5 " gives 12.5.
 * Everything else counts as 0, including "1,200", "1e3" and null, so one odd value cannot turn an
 * amount into NaN.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : 0);
const codeOf = (o: Record<string, unknown>) => (o.code == null ? '' : String(o.code));

/** The member's account lines for the module shown: label, amount, colour role. */
export function accountLines(r: PassbookReport, module: string): Array<{ label: string; amount: number; tone: 'green' | 'ink' | 'red'; exportLabel: string }> {
  const on = (m: string) => module === 'all' || module === m;
  const out: Array<{ label: string; amount: number; tone: 'green' | 'ink' | 'red'; exportLabel: string }> = [];
  const a = r.accounts;
  // A missing balance drops the line, while a balance of 0 is still listed. This is the only
  // account whose label differs between screen and export.
  if (on('savings') && a.generalBalance != null) out.push({ label: L10n.t('সঞ্চয় ব্যালেন্স'), exportLabel: L10n.t('সঞ্চয় স্থিতি'), amount: a.generalBalance, tone: 'green' });
  if (on('dps')) for (const d of a.dps) out.push({ label: L10n.p('ডিপিএস {code} (জমা)', { code: codeOf(d) }), exportLabel: L10n.p('ডিপিএস {code} (জমা)', { code: codeOf(d) }), amount: num(d.paid), tone: 'ink' });
  if (on('fdr')) for (const f of a.fdr) out.push({ label: L10n.p('এফডিআর {code}', { code: codeOf(f) }), exportLabel: L10n.p('এফডিআর {code}', { code: codeOf(f) }), amount: num(f.amount), tone: 'ink' });
  if (on('share') && a.share != null) {
    // The share count is cut, not rounded: 3.7 is shown as 3.
    const t = L10n.p('শেয়ার ({n}টি)', { n: Bn.n(Math.trunc(num(a.share.share))) });
    out.push({ label: t, exportLabel: t, amount: num(a.share.amount), tone: 'ink' });
  }
  if (on('loan')) for (const l of a.loans) out.push({ label: L10n.p('লোন {code} (বাকি)', { code: codeOf(l) }), exportLabel: L10n.p('লোন {code} (বাকি)', { code: codeOf(l) }), amount: num(l.outstanding), tone: 'red' });
  return out;
}

export function passbookShareText(r: PassbookReport, module: string, period: OpenPeriod, exact: Money): string {
  const rows = visibleRows(r, module);
  const t = passbookTotals(rows);
  const lines = [
    `${passbookTitle(module)} — ${r.memberName ?? ''}`,
    r.memberAccount == null ? '' : L10n.p('সদস্য নং {n}', { n: Bn.d(r.memberAccount) }),
    L10n.p('সময়কাল: {period}', { period: periodText(period) }),
    '',
    ...rows.map((x) => {
      const parts = [shortDay(x.date)];
      if (module === 'all') parts.push(moduleLabel(x.module));
      // Each row is worded from one side: a deposit when money came in, otherwise a withdrawal,
      // even when that amount is 0.
      parts.push(x.moneyIn > 0 ? L10n.p('জমা {v}', { v: exact(x.moneyIn) }) : L10n.p('উত্তোলন {v}', { v: exact(x.moneyOut) }));
      if (x.balance != null) parts.push(L10n.p('ব্যাল. {v}', { v: exact(x.balance) }));
      return parts.join(' • ');
    }),
    '',
    L10n.p('মোট জমা {in} • মোট উত্তোলন {out} • নিট {net}', { in: exact(t.moneyIn), out: exact(t.moneyOut), net: exact(t.net) }),
  ];
  return lines.map((l) => `${l}\n`).join('');
}

export function passbookDoc(r: PassbookReport, module: string, period: OpenPeriod, exact: Money): { doc: ReportDoc; fileBase: string } {
  const rows = visibleRows(r, module);
  const t = passbookTotals(rows);
  // The view of all modules has one more column, the module name. Columns, rows, total and numeric
  // each switch on this flag and must stay in step: six entries with it, five without.
  const all = module === 'all';
  const kv: ReportKV[] = [
    { label: L10n.t('সময়কাল'), value: periodText(period), highlight: false },
    ...accountLines(r, module).map((l) => ({ label: l.exportLabel, value: exact(l.amount), highlight: false })),
    { label: L10n.t('মোট জমা'), value: exact(t.moneyIn), highlight: false },
    { label: L10n.t('মোট উত্তোলন'), value: exact(t.moneyOut), highlight: false },
    { label: L10n.t('নিট'), value: exact(t.net), highlight: true },
  ];
  // A missing name or number is removed before joining, so no stray dash appears; the period is
  // always there.
  const subtitle = [r.memberName ? r.memberName : null, r.memberAccount != null ? L10n.p('নং {n}', { n: Bn.d(r.memberAccount) }) : null, periodText(period)].filter((x): x is string => x != null).join(' — ');
  // The module key goes into the file name, giving for example statement-dps followed by the
  // member number.
  const base = all ? 'passbook' : `statement-${module}`;
  return {
    doc: {
      title: passbookTitle(module),
      subtitle,
      kv,
      tables: [
        {
          section: L10n.t('লেনদেন স্টেটমেন্ট'),
          columns: all
            ? [L10n.t('তারিখ'), L10n.t('মডিউল'), L10n.t('বিবরণ'), L10n.t('জমা'), L10n.t('উত্তোলন'), L10n.t('স্থিতি')]
            : [L10n.t('তারিখ'), L10n.t('বিবরণ'), L10n.t('জমা'), L10n.t('উত্তোলন'), L10n.t('স্থিতি')],
          rows: rows.map((x) => [
            shortDay(x.date),
            ...(all ? [moduleLabel(x.module)] : []),
            x.shownDescription || x.code || '',
            exact(x.moneyIn),
            exact(x.moneyOut),
            x.balance == null ? '—' : exact(x.balance),
          ]),
          total: [L10n.t('মোট'), ...(all ? [''] : []), L10n.p('{n}টি', { n: Bn.n(rows.length) }), exact(t.moneyIn), exact(t.moneyOut), ''],
          numeric: all ? [false, false, false, true, true, true] : [false, false, true, true, true],
        },
      ],
      note: all
        ? null
        : `${L10n.p('এই স্টেটমেন্টে শুধু {module}-এর লেনদেন আছে। সব মডিউল একসাথে দেখতে', { module: passbookModuleLabel(module) })} "${L10n.t('সদস্য পাসবুক')}" ${L10n.t('খুলুন।')}`,
    },
    fileBase: `${base}-${r.memberAccount ?? r.memberId}`,
  };
}
