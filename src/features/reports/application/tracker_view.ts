/*
 * Reads the yearly tracker answer of a savings or loan module and lays it out for export.
 * trackerOf makes the loose answer regular, with twelve months in the header, in each row and in
 * the totals, and trackerDoc turns that result into one table. Amounts stay in taka as plain
 * numbers until they are formatted, when they are multiplied by 100 and rounded. Labels are
 * translated while reading, so a language change needs the answer to be read again.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import type { Argb } from '@/core/theme/app_colors';
import type { ReportDoc } from '../data/report_doc';
import { fitRow } from './summary_table';

export const TRACKER_MODULES: Readonly<Record<string, { title: string; help: string; color: Argb }>> = {
  general: { title: 'সাধারণ সঞ্চয় ট্র্যাকার', help: 'tracker_general', color: 0xff1e9e4a },
  dps: { title: 'ডিপিএস ট্র্যাকার', help: 'tracker_dps', color: 0xff009688 },
  share: { title: 'শেয়ার ট্র্যাকার', help: 'tracker_share', color: 0xff7c4dff },
  fdr: { title: 'এফডিআর ট্র্যাকার', help: 'tracker_fdr', color: 0xff1565c0 },
  loan: { title: 'লোন আদায় ট্র্যাকার', help: 'tracker_loan', color: 0xffef6c00 },
};
/**
 * An unknown module gets a general title but shares the help key and colour of the general
 * tracker.
 */
export const trackerModule = (m: string) => TRACKER_MODULES[m] ?? { title: 'ট্র্যাকার', help: 'tracker_general', color: 0xff1e9e4a };

/** An amount as sent: a number or numeric text; anything else 0. */
export const amountOf = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : 0);
/** Taka shown as the grid shows it: "০" for zero, else the paisa-exact money text. */
export const trackerCell = (taka: number): string => (taka === 0 ? Bn.d('0') : Bn.taka(roundHalfAway(taka * 100)));

/**
 * target and due are null when the answer lacks the key; a key sent as null or junk reads as 0
 * instead.
 */
export interface TrackerRow {
  name: string;
  opening: number;
  months: number[];
  total: number;
  target: number | null;
  due: number | null;
}

/**
 * The months pass through text because fitRow works on strings. Its padding is '', which amountOf
 * reads as 0, so [1, 'x', '2.5'] becomes 1, 0, 2.5 and nine zeros.
 */
const rowOf = (m: Record<string, unknown>): TrackerRow => ({
  name: m.name == null ? '' : String(m.name),
  opening: amountOf(m.opening),
  months: fitRow((Array.isArray(m.months) ? m.months : []).map((x) => String(amountOf(x))), 12).map((x) => amountOf(x)),
  total: amountOf(m.total),
  target: m.target === undefined ? null : amountOf(m.target),
  due: m.due === undefined ? null : amountOf(m.due),
});

/**
 * Anything but a plain object becomes {}, so a broken row still yields a row with an empty name
 * and zero amounts.
 */
const mapOf = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The tracker answer with every row padded or cut to twelve months. */
export function trackerOf(answer: Record<string, unknown>) {
  // The server's titles are the Bengali texts of the dictionary; an English page shows their English.
  const months = fitRow((Array.isArray(answer.months) ? answer.months : []).map((x) => (x == null ? '' : L10n.t(String(x)))), 12);
  return {
    label: typeof answer.label === 'string' && answer.label !== '' ? L10n.t(answer.label) : L10n.t('ট্র্যাকার'),
    months,
    hasTarget: answer.has_target === true,
    rows: (Array.isArray(answer.rows) ? answer.rows : []).map((r) => rowOf(mapOf(r))),
    totals: rowOf(mapOf(answer.totals)),
  };
}

/**
 * The header and the lines test the same hasTarget flag and must keep the same cell order, or
 * amounts would stand under the wrong heading: 15 cells without targets, 17 with them.
 */
export function trackerDoc(t: ReturnType<typeof trackerOf>, year: number): ReportDoc {
  // Rounds to whole paisa before formatting, so 2.5 taka is passed on as 250; a null target or due
  // prints as zero.
  const money = (v: number | null) => Bn.taka(roundHalfAway((v ?? 0) * 100));
  const line = (r: TrackerRow, name: string) => [name, money(r.opening), ...r.months.map(money), money(r.total), ...(t.hasTarget ? [money(r.target), money(r.due)] : [])];
  const columns = [L10n.t('সদস্য'), L10n.t('বিগত'), ...t.months, L10n.t('মোট'), ...(t.hasTarget ? [L10n.t('টার্গেট'), L10n.t('বকেয়া')] : [])];
  return {
    title: t.label,
    subtitle: L10n.count('{year} · {n} জন সদস্য', t.rows.length, '{year} · {n} member', { year: Bn.d(String(year)), n: Bn.n(t.rows.length) }),
    kv: [],
    tables: [
      {
        columns,
        rows: t.rows.map((r) => line(r, r.name || '—')),
        total: line(t.totals, L10n.t('সর্বমোট')),
        numeric: columns.map((_, i) => i > 0),
      },
    ],
    note: null,
  };
}
