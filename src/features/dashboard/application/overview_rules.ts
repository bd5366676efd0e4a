import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import type { Session } from '@/core/auth/session';

/** A text of the drill-down: missing or null is empty, any other value its plain text form. */
export function cellText(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

const plainText = (v: unknown): string => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The rows card: the rows and the column count, in English from the twin when it matches. */
export function overviewTable(answer: JsonMap, english: boolean): { title: [string, string]; rows: string[][]; align: number[] } {
  const rows = isJsonMap(answer.rows) ? answer.rows : {};
  const twin = isJsonMap(answer.rows_en) ? answer.rows_en : {};
  let rowList = list(rows.rows);
  const twinRows = list(twin.rows);
  if (english && twinRows.length > 0 && twinRows.length === rowList.length) rowList = twinRows;
  let columns = list(rows.columns);
  if (english && list(twin.columns).length > 0) columns = list(twin.columns);
  const n = columns.length;
  return {
    title: [cellText(rows.title), cellText(twin.title)],
    // A value the row has is shown by its plain text form, JSON null as "null"; past the row's end, empty.
    rows: rowList.map((r) => Array.from({ length: n }, (_, j) => (j < list(r).length ? plainText(list(r)[j]) : ''))),
    align: list(rows.align).map((a) => (typeof a === 'number' ? a : 0)),
  };
}

/** The chart's value axis: both ends taken together with 0, and 20% beyond them. */
export function overviewAxis(values: readonly number[]): { top: number; bottom: number } {
  const top = Math.max(0, ...values);
  const bottom = Math.min(0, ...values);
  return { top: top === 0 ? 1 : top * 1.2, bottom: bottom === 0 ? 0 : bottom * 1.2 };
}

/** The chart's whole frame, its month labels included, in points. */
export const OVERVIEW_CHART_HEIGHT = 190;

/**
 * The values as the chart draws them: raised by the axis bottom, so that the drawing runs from
 * the bottom of the axis to its top in the one frame whatever the sign of the months.
 */
export function overviewPlot(values: readonly number[]): { values: number[]; maxValue: number } {
  const { top, bottom } = overviewAxis(values);
  return { values: values.map((v) => v - bottom), maxValue: top - bottom };
}

/** The chart points with a label under the axis: every third and the last. */
export function overviewLabelIndices(n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (i % 3 === 0 || i === n - 1) out.push(i);
  return out;
}

const HELP: Readonly<Record<string, string>> = { funds: 'overview_funds', members: 'overview_members', loans: 'overview_loans', savings: 'overview_savings' };

export function overviewHelpKey(card: string): string {
  return HELP[card] ?? 'overview_savings';
}

/** Each card's accent, as the dashboard's card gives it. */
export const OVERVIEW_ACCENTS: Readonly<Record<string, number>> = { funds: 0xff7c4dff, members: 0xff1565c0, loans: 0xffef6c00, savings: 0xff009688 };

/** Whether the user may open a card's page: each card asks for the permission of its figures, as its card on the dashboard does. */
export function overviewAllowed(session: Pick<Session, 'can'>, card: string): boolean {
  if (card === 'funds') return session.can('accounts.view') || session.can('reports.view');
  if (card === 'members') return session.can('members.view');
  if (card === 'loans') return session.can('loans.view');
  return session.can('savings.view');
}
