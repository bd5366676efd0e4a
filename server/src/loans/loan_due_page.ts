import type { Db } from '../db';
import { paisaToTaka } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { rosterStamp } from '../books/society_stamps';
import { runningSchedules } from './kept_schedules';
import { installmentJson, type InstallmentState, type LoanRow } from './loan_store';

type Json = Record<string, unknown>;

/** The parts of the due list a screen shows apart: before today, today, tomorrow, and all of them. */
export const DUE_BUCKETS = ['overdue', 'today', 'tomorrow', 'all'] as const;
export type DueBucket = (typeof DUE_BUCKETS)[number];

/** One open instalment on or before the list's last day, with its loan. */
interface DueEntry {
  loan: LoanRow;
  s: InstallmentState;
  /** Where the entry stands in the list's order: its date, its loan and its own id. */
  key: string;
}

/** A position in the due list: after the entry of this date, loan and instalment. */
export const DUE_CURSOR = '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}\\.\\d{1,15}$';

const pad = (n: number) => String(n).padStart(15, '0');
const keyOf = (date: string, loan: number, id: number) => `${date}.${pad(loan)}.${pad(id)}`;
const cursorKey = (cursor: string) => {
  const [date, loan, id] = cursor.split('.');
  return keyOf(date, Number(loan), Number(id));
};

/**
 * The society's open instalments (due, partly paid, unpaid after their date) dated on or before
 * `until`, by date, then loan, then instalment: worked out from the kept schedules of `today` and
 * kept beside them, so a page costs what it answers until the loans change.
 */
function dueEntries(db: Db, org: number, today: string, until: string): DueEntry[] {
  const kept = runningSchedules(db, org, today);
  const name = `due list ${until}`;
  const hit = kept.derived.get(name) as DueEntry[] | undefined;
  if (hit) return hit;
  const out: DueEntry[] = [];
  for (const loan of kept.loans) {
    for (const s of kept.states.get(loan.id)!) {
      if ((s.state === 0 || s.state === 2 || s.state === 3) && s.installment_date <= until) out.push({ loan, s, key: keyOf(s.installment_date, loan.id, s.id) });
    }
  }
  out.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  if (kept.derived.size > 8) kept.derived.clear();
  kept.derived.set(name, out);
  return out;
}

const owed = (s: InstallmentState) => (s.state >= 4 ? 0 : s.amount - s.paid);

type Sums = Record<DueBucket, { count: number; amount: number }>;

/**
 * The due list of one area (or all) with its counts and sums per bucket, kept beside the kept
 * schedules of `today`: an area's, while its members stay where they are (the roster stamp).
 */
function dueView(db: Db, org: number, today: string, until: string, areaId: number | null, bucketOf: (d: string) => DueBucket | null): { entries: DueEntry[]; sums: Sums } {
  const kept = runningSchedules(db, org, today);
  const name = `due view ${until} ${areaId ?? ''} ${areaId == null ? '' : rosterStamp(db, org)}`;
  const hit = kept.derived.get(name) as { entries: DueEntry[]; sums: Sums } | undefined;
  if (hit) return hit;
  let entries = dueEntries(db, org, today, until);
  if (areaId != null) {
    const inArea = new Set(
      (
        sql(
          db,
          `SELECT l.id FROM loans l JOIN members m ON m.id = l.member_id
            WHERE l.organization_id = ? AND m.area_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running')`,
        ).all(org, areaId) as Array<{ id: number }>
      ).map((r) => r.id),
    );
    entries = entries.filter((e) => inArea.has(e.loan.id));
  }
  const sums = Object.fromEntries(DUE_BUCKETS.map((b) => [b, { count: 0, amount: 0 }])) as Sums;
  for (const e of entries) {
    const b = bucketOf(e.s.installment_date);
    const due = owed(e.s);
    sums.all.count++;
    sums.all.amount += due;
    if (b != null && b !== 'all') {
      sums[b].count++;
      sums[b].amount += due;
    }
  }
  const view = { entries, sums };
  if (kept.derived.size > 16) kept.derived.clear();
  kept.derived.set(name, view);
  return view;
}

/**
 * The due list up to `until`, of one area or all: its counts and sums per bucket over every
 * match, and, with `page`, one page of a bucket after a cursor (none: from the top) with the
 * cursor of the next; without it every row, as older apps read it.
 */
export function loanDuePage(
  db: Db,
  org: number,
  o: { today: string; until: string; areaId: number | null; page?: { bucket: DueBucket; cursor: string | null; perPage: number } },
): Json {
  const { today, until } = o;
  const tomorrow = addDays(today, 1);
  const bucketOf = (d: string): DueBucket | null => (d < today ? 'overdue' : d === today ? 'today' : d === tomorrow ? 'tomorrow' : null);
  const { entries, sums } = dueView(db, org, today, until, o.areaId, bucketOf);
  const totals = Object.fromEntries(DUE_BUCKETS.map((b) => [b, { count: sums[b].count, amount: paisaToTaka(sums[b].amount) }]));
  const memberOf = sql(db, 'SELECT id, name, account, mobile FROM members WHERE id = ?');
  const rowJson = (e: DueEntry): Json => {
    const m = (memberOf.get(e.loan.member_id) as Json | undefined) ?? { id: e.loan.member_id, name: null, account: null, mobile: null };
    return {
      loan: { id: String(e.loan.id), code: e.loan.code },
      member: { id: String(m.id), name: m.name, account: m.account, mobile: m.mobile },
      schedule: installmentJson(e.loan, e.s),
    };
  };
  const head = { date: until, today, totals };
  if (o.page == null) return { data: { ...head, rows: entries.map(rowJson) } };
  const { bucket, cursor, perPage } = o.page;
  // The entries are in order: binary searches find where the bucket and the cursor stand.
  const from = (key: string) => {
    let lo = 0;
    let hi = entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (entries[mid].key <= key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
  const start = bucket === 'today' ? from(`${today}.`) : bucket === 'tomorrow' ? from(`${tomorrow}.`) : 0;
  const rows: DueEntry[] = [];
  let more = false;
  for (let i = Math.max(start, cursor == null ? 0 : from(cursorKey(cursor))); i < entries.length; i++) {
    const e = entries[i];
    // The buckets stand one after another in date order: past the bucket's days, nothing more of it follows.
    if (bucket !== 'all' && bucketOf(e.s.installment_date) !== bucket) break;
    if (rows.length === perPage) {
      more = true;
      break;
    }
    rows.push(e);
  }
  const last = rows.at(-1);
  return {
    data: { ...head, bucket, rows: rows.map(rowJson) },
    meta: { per_page: perPage, total: sums[bucket].count, has_more: more, next_cursor: more && last ? `${last.s.installment_date}.${last.loan.id}.${last.s.id}` : null },
  };
}
