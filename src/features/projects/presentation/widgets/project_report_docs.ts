/*
 * Turns the loosely typed JSON of two project answers into report documents made of a title, a
 * subtitle, key-value lines and tables. Both builders read fields through num, text, object and
 * objects and format money with tk, so the finished document holds display text and no raw
 * numbers. The statement builder adds up its movement rows itself, while the profit and loss
 * builder takes its total row from the answer's totals. No state is kept between calls.
 */
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import type { ReportDoc, ReportKV, ReportTable } from '@/features/reports/data/report_doc';
import { num, object, objects, text } from '../../data/project_report_models';
import { tk } from './project_kit';

type Json = Record<string, unknown>;
/**
 * The typographic minus sign U+2212, not the keyboard hyphen, so a search or comparison with "-"
 * does not match it.
 */
const MINUS = '−';

const kv = (label: string, value: string, highlight = false): ReportKV => ({ label, value, highlight });

/** A date of an answer as a short date at local time, "—" when missing or unreadable. */
export const shortDay = (v: unknown): string => (typeof v === 'string' && v !== '' ? Bn.date(v) : '—');

/** The status caption of a period. */
export const periodStatus = (s: unknown): string => (s === 'closed' ? L10n.t('বন্ধ আছে') : s === 'distributed' ? L10n.t('বণ্টিত') : L10n.t('খোলা'));

/** A signed net: "−" before the amount of a loss. */
export const signedNet = (v: number): string => (v < 0 ? MINUS + tk(Math.abs(v)) : tk(v));

/** A project's statement as a report: totals, its periods and every movement in the answer's order. */
export function statementDoc(data: Json, projectName: string, period: string): ReportDoc {
  const t = object(data.totals);
  // The net is worked out here rather than read from the answer. With income 500 and expense 800
  // it is -300, which picks the loss caption and shows tk(300); the caption carries the sign
  // because the amount is absolute.
  const net = num(t.income) - num(t.expense);
  const lossAllocated = num(t.loss_allocated);
  const lines: ReportKV[] = [
    kv(L10n.t('আয়'), tk(num(t.income))),
    kv(L10n.t('খরচ'), tk(num(t.expense))),
    kv(net < 0 ? L10n.t('নিট ক্ষতি') : L10n.t('নিট লাভ'), tk(Math.abs(net)), true),
    kv(L10n.t('তোভিরার বিনিয়োগ'), tk(num(t.invested))),
    kv(L10n.t('তোভিরাতে ফেরত'), tk(num(t.returned))),
    kv(L10n.t('ঘরে আনা মুনাফা'), tk(num(t.realized_profit))),
    kv(L10n.t('সদস্য মূলধন জমা'), tk(num(t.contributed))),
    kv(L10n.t('সদস্য পে-আউট'), tk(num(t.paid_out))),
  ];
  // The line appears only for a positive allocated loss, so a project without one has eight lines
  // and not a ninth showing zero.
  if (lossAllocated > 0) lines.push(kv(L10n.t('অংশীদারদের উপর বণ্টিত ক্ষতি'), tk(lossAllocated)));
  const periods = objects(data.periods);
  const tables: ReportTable[] = [];
  // Without periods this table is left out, and the movements table below then gets a null section
  // because it stands alone.
  if (periods.length > 0) {
    tables.push({
      section: L10n.t('হিসাবকাল'),
      columns: [L10n.t('তারিখ'), L10n.t('আয়'), L10n.t('খরচ'), L10n.t('নিট'), L10n.t('অবস্থা')],
      rows: periods.map((p) => [`${shortDay(p.period_start)} – ${shortDay(p.period_end)}`, tk(num(p.revenue)), tk(num(p.expense)), signedNet(num(p.net_profit)), periodStatus(p.status)]),
      numeric: [false, true, true, true, false],
    });
  }
  const rows = objects(data.rows);
  // Both sums are filled as a side effect of the rows.map below. Object properties are evaluated
  // in written order, so rows must stay above total in that literal; with total first it would
  // print two zeros.
  let inSum = 0;
  let outSum = 0;
  tables.push({
    section: periods.length > 0 ? L10n.t('লেনদেন') : null,
    columns: [L10n.t('তারিখ'), L10n.t('বিবরণ'), L10n.t('জমা'), L10n.t('খরচ')],
    rows: rows.map((r) => {
      inSum += num(r.in);
      outSum += num(r.out);
      let what = L10n.t(text(r.label));
      if (r.member != null && text(r.member) !== '') what += ` — ${text(r.member)}`;
      if (r.kind === 'loss') what += ` (${tk(num(r.capital))} মূলধন থেকে)`;
      // A dash stands for an amount of zero or less; the sums above take in the raw value either
      // way.
      return [shortDay(r.moment), what, num(r.in) > 0 ? tk(num(r.in)) : '—', num(r.out) > 0 ? tk(num(r.out)) : '—'];
    }),
    total: [L10n.t('মোট'), '', tk(inSum), tk(outSum)],
    numeric: [false, false, true, true],
  });
  return { title: L10n.t('প্রকল্প স্টেটমেন্ট'), subtitle: `${projectName} • ${period}`, kv: lines, tables };
}

/** The profit and loss of all projects as a report: the grand totals and one row per project. */
export function profitLossDoc(body: Json, period: string): ReportDoc {
  const t = object(body.totals);
  // Unlike the statement's net, this profit comes ready from the answer's totals. It serves the
  // highlighted line and the table's total row, so the two cannot differ.
  const profit = num(t.profit);
  // A missing or "normal" contract type shows the bare name; any other type adds its label in
  // brackets, with serverText given both label fields.
  const label = (p: Json) => (p.contract_type != null && p.contract_type !== 'normal' ? `${text(p.name)} (${serverText(text(p.contract_label), text(p.contract_label_en))})` : text(p.name));
  return {
    title: L10n.t('প্রকল্প লাভ-ক্ষতি'),
    subtitle: period,
    kv: [
      kv(L10n.t('মোট আয়'), tk(num(t.income))),
      kv(L10n.t('মোট খরচ'), tk(num(t.expense))),
      kv(profit < 0 ? L10n.t('সর্বমোট নিট ক্ষতি') : L10n.t('সর্বমোট নিট লাভ'), tk(Math.abs(profit)), true),
      kv(L10n.t('ঘরে আনা মুনাফা'), tk(num(t.realized_profit))),
      kv(L10n.t('তোভিরার চলমান বিনিয়োগ'), tk(num(t.net_investment))),
      kv(L10n.t('সদস্য মূলধন'), tk(num(t.member_capital))),
    ],
    tables: [
      {
        section: null,
        columns: [L10n.t('প্রকল্প'), L10n.t('আয়'), L10n.t('খরচ'), L10n.t('লাভ/ক্ষতি'), L10n.t('বিনিয়োগ'), L10n.t('সদস্য মূলধন')],
        rows: objects(body.data).map((p) => [label(p), tk(num(p.income)), tk(num(p.expense)), tk(num(p.profit)), tk(num(p.net_investment)), tk(num(p.member_capital))]),
        total: [L10n.t('মোট'), tk(num(t.income)), tk(num(t.expense)), tk(profit), tk(num(t.net_investment)), tk(num(t.member_capital))],
        numeric: [false, true, true, true, true, true],
      },
    ],
  };
}
