import type { Db } from '../db';
import { COLLECTION_KINDS, TRACKER_HEADS, type CollectionEntry, type CollectionFilter } from '../books';
import { sql } from '../books/sql';
import { loanBooks } from '../books/report_queries';

const kindsOf = (module: CollectionFilter['module']): string[] =>
  Object.entries(COLLECTION_KINDS)
    .filter(([, m]) => module == null || m === module)
    .map(([k]) => k);

/** Where a page of the period's payments ends: the day and entry of its last row, newest first. */
export interface CollectionKey {
  date: string;
  id: number;
}

/**
 * The period's member payments one by one, newest first (day, then entry), at most `limit` of them
 * after `after` when given, with how many there are and their sum, and the key of the last row
 * when more follow it: the rows read down the standing payments the books keep by day (each page
 * starts at its key in that index, however deep), the count and sum from the money kept as taken
 * in per day, kind and taker (per area for one area's members). The same answer as summing every
 * line of the period.
 */
export function keptCollectionEntries(
  db: Db,
  organizationId: number,
  f: CollectionFilter,
  limit: number,
  after: CollectionKey | null = null,
): { rows: CollectionEntry[]; count: number; total: number; next: CollectionKey | null } {
  const p = { org: organizationId, from: f.from, to: f.to, kinds: JSON.stringify(kindsOf(f.module)), user: f.userId ?? null, area: f.areaId ?? null };
  // A page after a key reads from the key's day down, passing only that day's rows at or above it.
  const last = after != null && after.date < f.to ? after.date : f.to;
  const found = sql(
    db,
    `SELECT k.entry_id AS id, k.entry_date AS date, k.kind, k.user_id AS userId, e.created_at AS createdAt, k.amount, k.member_id AS memberId, m.name AS memberName, m.account AS memberAccount, u.name AS collector
       FROM collection_kept k
       JOIN journal_entries e ON e.id = k.entry_id
       LEFT JOIN members m ON m.id = k.member_id
       LEFT JOIN users u ON u.id = k.user_id
      WHERE k.organization_id = @org AND k.entry_date >= @from AND k.entry_date <= @last AND k.kind IN (SELECT value FROM json_each(@kinds))
        AND (@afterDate IS NULL OR k.entry_date < @afterDate OR k.entry_id < @afterId)
        AND (@user IS NULL OR k.user_id = @user) AND (@area IS NULL OR m.area_id = @area)
      ORDER BY k.entry_date DESC, k.entry_id DESC LIMIT @limit`,
  ).all({ ...p, last, afterDate: after?.date ?? null, afterId: after?.id ?? null, limit: limit + 1 }) as CollectionEntry[];
  const rows = found.slice(0, limit);
  const tail = rows[rows.length - 1];
  const next = found.length > limit && tail ? { date: tail.date, id: tail.id } : null;
  // The day sums keep an entry without a taker under 0, beside any taker numbered 0: those are counted one by one.
  const all =
    p.user === 0
      ? (sql(
          db,
          `SELECT COUNT(*) AS n, COALESCE(SUM(k.amount), 0) AS total FROM collection_kept k LEFT JOIN members m ON m.id = k.member_id
            WHERE k.organization_id = @org AND k.entry_date >= @from AND k.entry_date <= @to AND k.kind IN (SELECT value FROM json_each(@kinds))
              AND k.user_id = 0 AND (@area IS NULL OR m.area_id = @area)`,
        ).get(p) as { n: number; total: number })
      : p.area == null
        ? (sql(
            db,
            `SELECT COALESCE(SUM(entries), 0) AS n, COALESCE(SUM(amount), 0) AS total FROM day_takings
              WHERE organization_id = @org AND entry_date >= @from AND entry_date <= @to AND source_type IN (SELECT value FROM json_each(@kinds))
                AND (@user IS NULL OR created_by = @user)`,
          ).get(p) as { n: number; total: number })
        : (sql(
            db,
            `SELECT COALESCE(SUM(entries), 0) AS n, COALESCE(SUM(amount), 0) AS total FROM area_day_takings
              WHERE organization_id = @org AND area_id = @area AND entry_date >= @from AND entry_date <= @to AND kind IN (SELECT value FROM json_each(@kinds))
                AND (@user IS NULL OR user_id = @user)`,
          ).get(p) as { n: number; total: number });
  return { rows, count: all.n, total: all.total, next };
}

/**
 * The society's running loans (of one area's members when asked), in member-number order, each
 * with its area and what the books hold on it as still receivable (principal and profit), as
 * `loanBooks` keeps them.
 */
export function keptOpenLoans(db: Db, organizationId: number, areaId: number | null): Array<{ area: string | null; outstanding: number }> {
  return loanBooks(db, organizationId, { status: 'open', areaId }).map((l) => ({ area: l.area, outstanding: l.outstanding }));
}

/** How many loans were closed by writing them off within a period (of one area's members when asked), and the sum written off. */
export function writtenOffLoans(db: Db, organizationId: number, f: { from: string; to: string; areaId: number | null }): { count: number; amount: number } {
  return sql(
    db,
    `SELECT COUNT(*) AS count, COALESCE(SUM(lo.written_off), 0) AS amount
       FROM loans lo JOIN members m ON m.id = lo.member_id
      WHERE lo.organization_id = @org AND lo.deleted_at IS NULL AND lo.status = 'closed' AND lo.close_mode = 'writeoff'
        AND lo.close_date >= @from AND lo.close_date <= @to AND (@area IS NULL OR m.area_id = @area)`,
  ).get({ org: organizationId, from: f.from, to: f.to, area: f.areaId }) as { count: number; amount: number };
}

/**
 * How many members the society (or one area) has, by area in the order the areas first come in
 * member-number order: the areas found down the members' area index one after another, each
 * counted there and its first member read down the member numbers, whatever the membership.
 */
export function membersByArea(db: Db, organizationId: number, areaId: number | null): Array<{ area: string | null; members: number }> {
  const groups =
    areaId == null
      ? `WITH RECURSIVE a(id) AS (
           SELECT (SELECT MIN(area_id) FROM members WHERE organization_id = @org)
           UNION ALL SELECT (SELECT MIN(area_id) FROM members WHERE organization_id = @org AND area_id > a.id) FROM a WHERE a.id IS NOT NULL),
         g AS (SELECT id AS area_id FROM a WHERE id IS NOT NULL UNION ALL SELECT NULL WHERE EXISTS (SELECT 1 FROM members WHERE organization_id = @org AND area_id IS NULL))`
      : 'WITH g AS (SELECT @area AS area_id WHERE EXISTS (SELECT 1 FROM members WHERE organization_id = @org AND area_id = @area))';
  return sql(
    db,
    `${groups}
     SELECT ar.name AS area, c.members FROM (
       SELECT g.area_id,
              (SELECT COUNT(*) FROM members m WHERE m.organization_id = @org AND m.area_id IS g.area_id) AS members,
              (SELECT m.account FROM members m WHERE m.organization_id = @org AND m.area_id IS g.area_id ORDER BY m.account LIMIT 1) AS first
         FROM g) c
       LEFT JOIN areas ar ON ar.id = c.area_id
      ORDER BY c.first`,
  ).all({ org: organizationId, ...(areaId == null ? {} : { area: areaId }) }) as Array<{ area: string | null; members: number }>;
}

export interface TrackerRow {
  memberId: number;
  name: string;
  account: number;
  opening: number;
  months: number[];
}

/** The society's heads of a tracker module. */
function trackerHeads(db: Db, organizationId: number, module: string): string {
  const keys = TRACKER_HEADS[module]?.heads ?? [];
  const ids = sql(db, 'SELECT id FROM chart_accounts WHERE organization_id = ? AND key IN (SELECT value FROM json_each(?)) ORDER BY id').all(organizationId, JSON.stringify(keys)) as Array<{ id: number }>;
  return JSON.stringify(ids.map((r) => r.id));
}

/**
 * What each of the given members brought in on a module's heads before the year and in each of its
 * months, from the sums the books keep per member, head and month: the opening is the member's
 * all-time sum less what came in from the year on.
 */
function trackerRowsOf(db: Db, heads: string, year: number, members: Array<{ id: number; name: string; account: number }>): TrackerRow[] {
  const y = String(year).padStart(4, '0');
  const sums = sql(
    db,
    `SELECT k.member_id AS memberId, k.month, SUM(k.credit) AS credit
       FROM json_each(@heads) h CROSS JOIN json_each(@ids) j CROSS JOIN member_credit_months k ON k.account_id = h.value AND k.member_id = j.value
      WHERE k.month = '' OR (length(k.month) = 4 AND k.month >= @year)
      GROUP BY 1, 2`,
  ).all({ ids: JSON.stringify(members.map((m) => m.id)), heads, year: y }) as Array<{ memberId: number; month: string; credit: number }>;
  const months = sql(
    db,
    `SELECT k.member_id AS memberId, k.month, SUM(k.credit) AS credit
       FROM json_each(@heads) h CROSS JOIN json_each(@ids) j CROSS JOIN member_credit_months k ON k.account_id = h.value AND k.member_id = j.value
      WHERE k.month >= @first AND k.month <= @last
      GROUP BY 1, 2`,
  ).all({ ids: JSON.stringify(members.map((m) => m.id)), heads, first: `${y}-01`, last: `${y}-12` }) as Array<{ memberId: number; month: string; credit: number }>;
  const byMember = new Map<number, { all: number; fromYear: number; months: number[] }>();
  const of = (id: number) => {
    let r = byMember.get(id);
    if (!r) byMember.set(id, (r = { all: 0, fromYear: 0, months: new Array<number>(12).fill(0) }));
    return r;
  };
  for (const s of sums) {
    if (s.month === '') of(s.memberId).all += s.credit;
    else of(s.memberId).fromYear += s.credit;
  }
  for (const m of months) of(m.memberId).months[Number(m.month.slice(5, 7)) - 1] += m.credit;
  return members.map((m) => {
    const r = byMember.get(m.id);
    return { memberId: m.id, name: m.name, account: m.account, opening: r ? r.all - r.fromYear : 0, months: r ? r.months : new Array<number>(12).fill(0) };
  });
}

/**
 * One page (or all, without `limit`) of the members of the society or area in member-number order,
 * each with what they brought in on a module's heads before the year and in each of its months,
 * and the same sums over every member of the society or area: the same figures as summing every
 * live credit, read from the sums kept per member, head and month (the society's from its own rows
 * per month, an area's from the rows kept per area).
 */
export function keptYearlyTracker(
  db: Db,
  organizationId: number,
  module: string,
  year: number,
  o: { areaId: number | null; limit?: number; offset?: number },
): { rows: TrackerRow[]; totals: { opening: number; months: number[] } } {
  const heads = trackerHeads(db, organizationId, module);
  const inArea = o.areaId == null ? '' : ' AND area_id = @area';
  const membersOf = (limit: number, offset: number) =>
    sql(db, `SELECT id, name, account FROM members WHERE organization_id = @org${inArea} ORDER BY account LIMIT @limit OFFSET @offset`).all({
      org: organizationId,
      ...(o.areaId == null ? {} : { area: o.areaId }),
      limit,
      offset,
    }) as Array<{ id: number; name: string; account: number }>;
  const rows = trackerRowsOf(db, heads, year, membersOf(o.limit ?? -1, o.offset ?? 0));
  const totals = { opening: 0, months: new Array<number>(12).fill(0) };
  const y = String(year).padStart(4, '0');
  if (o.areaId != null) {
    // The area's kept sums per head: what its members brought in ever, from the year on and in
    // each month of it, as each member's row sums them.
    const kept = sql(
      db,
      `SELECT k.month, SUM(k.credit) AS credit
         FROM json_each(@heads) h CROSS JOIN area_credit_months k ON k.organization_id = @org AND k.area_id = @area AND k.account_id = h.value
        WHERE k.month = '' OR k.month >= @year
        GROUP BY k.month`,
    ).all({ org: organizationId, area: o.areaId, heads, year: y }) as Array<{ month: string; credit: number }>;
    for (const k of kept) {
      if (k.month === '') totals.opening += k.credit;
      else if (k.month.length === 4) totals.opening -= k.credit;
      else if (k.month >= `${y}-01` && k.month <= `${y}-12`) totals.months[Number(k.month.slice(5, 7)) - 1] += k.credit;
    }
    return { rows, totals };
  }
  const society = sql(
    db,
    `SELECT month, SUM(credit) AS credit FROM member_credit_months
      WHERE account_id IN (SELECT value FROM json_each(@heads)) AND member_id = 0 AND month <= @last GROUP BY month`,
  ).all({ heads, last: `${y}-12` }) as Array<{ month: string; credit: number }>;
  for (const s of society) {
    if (s.month < `${y}-01`) totals.opening += s.credit;
    else totals.months[Number(s.month.slice(5, 7)) - 1] += s.credit;
  }
  return { rows, totals };
}

/**
 * Over the members of the society or area whose schedules asked them something in the year: what
 * was asked, and what of it each left unpaid summed (one member's advance never covers another's
 * arrears), each member's year read from the sums kept per member, head and year.
 */
export function trackerDues(db: Db, organizationId: number, module: string, year: number, targets: Map<number, number>, areaId: number | null): { target: number; due: number } {
  const asked = [...targets.entries()].filter(([, v]) => v !== 0);
  const paid = sql(
    db,
    `SELECT j.value AS memberId, COALESCE(SUM(k.credit), 0) AS credit, MIN(m.area_id) AS areaId, COUNT(m.id) AS known
       FROM json_each(@ids) j LEFT JOIN members m ON m.id = j.value AND m.organization_id = @org
       LEFT JOIN (SELECT k.member_id, k.credit FROM json_each(@heads) h CROSS JOIN member_credit_months k ON k.account_id = h.value WHERE k.month = @year) k ON k.member_id = j.value
      GROUP BY j.value`,
  ).all({ ids: JSON.stringify(asked.map(([id]) => id)), org: organizationId, heads: trackerHeads(db, organizationId, module), year: String(year).padStart(4, '0') }) as Array<{
    memberId: number;
    credit: number;
    areaId: number | null;
    known: number;
  }>;
  const byMember = new Map(paid.map((p) => [p.memberId, p]));
  let target = 0;
  let due = 0;
  for (const [id, asks] of asked) {
    const p = byMember.get(id);
    if (!p || p.known === 0 || (areaId != null && p.areaId !== areaId)) continue;
    target += asks;
    due += Math.max(0, asks - p.credit);
  }
  return { target, due };
}

/** What the given members' DPS schedules ask of each in a year, from the targets kept per member and year. */
export function keptDpsTargets(db: Db, organizationId: number, year: number, memberIds: number[]): Map<number, number> {
  const rows = sql(
    db,
    `SELECT t.member_id AS memberId, t.target FROM json_each(@ids) j CROSS JOIN dps_year_targets t ON t.organization_id = @org AND t.year = @year AND t.member_id = j.value`,
  ).all({ ids: JSON.stringify(memberIds), org: organizationId, year: String(year).padStart(4, '0') }) as Array<{ memberId: number; target: number }>;
  return new Map(rows.map((r) => [r.memberId, r.target]));
}

/**
 * Over the members of the society or area: what their DPS schedules ask in the year, and what of
 * it each left unpaid summed, from the sums kept per area and year of the members' targets beside
 * what each brought in on the DPS head that year (the society's over its areas, those of members no
 * longer of the society left out).
 */
export function keptDpsDues(db: Db, organizationId: number, year: number, areaId: number | null): { target: number; due: number } {
  return sql(
    db,
    `SELECT COALESCE(SUM(target), 0) AS target, COALESCE(SUM(due), 0) AS due FROM area_dps_year_dues
      WHERE organization_id = @org AND year = @year AND ${areaId == null ? 'area_id >= 0' : 'area_id = @area'}`,
  ).get({ org: organizationId, year: String(year).padStart(4, '0'), ...(areaId == null ? {} : { area: areaId }) }) as { target: number; due: number };
}
