/*
 * Serves the society's reports under `/reports`, nine as JSON and two as printable HTML. Each
 * handler takes the society from the request, settles the period and filters, reads the figures
 * through the books or its own SQL, and shapes them for the answer. Sums stay in paisa and pass
 * through `t` only as the response is built, save for today's payouts and the online payments,
 * which go out as they were read. Handlers share the `view` checks, `db` and a few closures, but
 * no state of a request. Where a list is paged, its totals still cover the whole selection.
 */
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { invalid, notFound } from '../errors';
import { F, Type } from '../http';
import {
  COLLECTION_KINDS,
  COLLECTION_MODULES,
  collectionSums,
  daysPayouts,
  loanBooks,
  memberOnlinePayments,
  memberCount,
  TRACKER_HEADS,
  yearlyTargets,
  memberPassbook,
  memberPassbookPage,
  memberSavingsTotal,
  paisaToTaka,
  type CollectionModule,
  type LoanBook,
} from '../books';
import { societyOffsetMinutes, societyToday } from '../society_clock';
import { PAYOUT_SOURCES } from '../dashboard/dashboard_routes';
import { loanRow, overdueOf, scheduleOf } from '../loans/loan_store';
import { societyOf } from './statement_routes';
import { loansOutstandingHtml, passbookHtml } from './passbook_html';
import { printPage, printPageHeaders } from '../print/print_page';
import { requestLang } from '../texts';
import { narrationEn, narrationIn } from '../books/narrations';
import { sql } from '../books/sql';
import { memoByLoans } from '../books/society_stamps';
import { keptCollectionEntries, keptDpsDues, keptDpsTargets, keptYearlyTracker, trackerDues } from './kept_report_reads';

/**
 * Turns paisa into taka. Add up first and convert last, so that sums run on the stored amounts and
 * not on converted ones.
 */
const t = paisaToTaka;

/** A real calendar day written "YYYY-MM-DD". */
const isDay = (text: string): boolean => {
  // The round trip is what catches days outside the calendar: "2026-02-31" either fails to parse
  // or rolls over into March, and then no longer equals the text it came from.
  const d = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
};

/** "2026-12-27 20:30:03": a month from 01, a day from 01, an hour 00-23, minutes and seconds 00-59. */
const SQL_MOMENT = /^(\d{4})-(0[1-9]|1\d)-(0[1-9]|[1-3]\d) ([01]\d|2[0-3]):([0-5]\d):[0-5]\d$/;

/**
 * The society's wall-clock time ("22:24") of a row's stored UTC timestamp; null when there is none.
 * `offset` is the society clock's minutes ahead of UTC (`societyOffsetMinutes`), read once for all the rows.
 */
function clockOf(offset: number, createdAt: string | null | undefined): string | null {
  // Sixteen characters reach the minute ("2026-12-27 20:30"). Anything shorter, null and undefined
  // included, has no time of day to show.
  const text = (createdAt ?? '').trim();
  if (text.length < 16) return null;
  // As SQL stores a moment (UTC, to the second), a real time of day: its clock worked out from the hour and minute alone.
  const sqlUtc = SQL_MOMENT.exec(text);
  // The pattern still lets months 13-19 and days 32-39 through, so they are turned away here and
  // go to the general parse below.
  if (sqlUtc && Number(sqlUtc[2]) <= 12 && Number(sqlUtc[3]) <= 31) {
    // Minutes since midnight, moved by the offset and wrapped into one day. With an offset of 360,
    // 20:30 is 1230 + 360 = 1590, which wraps to 150, or "02:30". The second `+ 1440` and `%` are
    // for offsets behind UTC, as `%` keeps the minus sign: 00:30 at -60 is -30, then 1410, or
    // "23:30".
    const minutes = (((Number(sqlUtc[4]) * 60 + Number(sqlUtc[5]) + offset) % 1440) + 1440) % 1440;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  }
  // Other spellings: a text with its own zone ("Z" or "+06:00") keeps it, and one without gets
  // "Z", since JavaScript would otherwise read it in the server's local zone.
  const at = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text.replace(' ', 'T') : `${text.replace(' ', 'T')}Z`);
  // The offset is added before printing because `toISOString` writes UTC. A text that does not
  // parse gives its own characters 11 to 15, unshifted.
  return Number.isNaN(at) ? text.slice(11, 16) : new Date(at + offset * 60_000).toISOString().slice(11, 16);
}

/** The most entries the collection detail sends asked whole; `count` and `truncated` say when there are more. */
export const COLLECTION_DETAIL_MAX = 1000;
/** The entries of a page of the collection detail when a cursor is given without `per_page`. */
export const COLLECTION_DETAIL_PAGE = 50;

/**
 * Readers fall back to the head's own key when it has no label here, so a head left out still
 * shows.
 */
export const MODULE_LABELS: Record<string, string> = { savings: 'সঞ্চয়', dps: 'ডিপিএস', loan: 'লোন', fdr: 'এফডিআর', share: 'শেয়ার' };

/**
 * The filters both collection routes share. `khat` is free text here and is held to the known
 * heads in `filterOf`. `user_id` starts at 0, not 1, because 0 has a meaning of its own there.
 */
const CollectionQuery = Type.Object({
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  area_id: F.optional(F.id()),
  user_id: F.optional(F.int({ min: 0, max: 2_147_483_647 })),
  khat: Type.Optional(Type.String({ maxLength: 20 })),
});
/**
 * The shape `filterOf` reads, written by hand beside the schema: a filter added to one must be
 * added to the other.
 */
type CollectionQueryOf = { from?: string; to?: string; area_id?: number; user_id?: number; khat?: string };
/**
 * The same filters with paging added. The cursor's entry id is held to 15 digits, which `Number`
 * still holds exactly.
 */
const CollectionDetailQuery = Type.Object({
  ...CollectionQuery.properties,
  per_page: F.optional(F.int({ min: 1, max: 200 })),
  // The day and entry of the last row of the page before: "2026-05-31.8123".
  cursor: Type.Optional(Type.String({ maxLength: 30, pattern: '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}$' })),
});

/**
 * Starts every head and `total` at zero, so a day or collector with no money under a head still
 * sends 0 for it instead of leaving the field out.
 */
const emptySums = (): Record<string, number> => Object.fromEntries([...COLLECTION_MODULES, 'total'].map((k) => [k, 0]));
const sumsJson = (s: Record<string, number>) => Object.fromEntries(Object.entries(s).map(([k, v]) => [k, t(v)]));

/**
 * Adds to the head and to `total` in one step, so `total` stays the sum of the heads. `s` must
 * come from `emptySums`: `total` has no fallback, and a missing one would turn into NaN.
 */
function add(s: Record<string, number>, module: string, amount: number): void {
  s[module] = (s[module] ?? 0) + amount;
  s.total += amount;
}

/** The operational reports: the collection sheet and its detail, the member passbook, loans outstanding and written-off loans. */
export const operationalRoutes: RouteModule = (app, { db }) => {
  // Spread into, or passed as, the options of every route below. The sign-in check stands before
  // the permission check; a new report must carry it too.
  const view = { onRequest: [requireAuth(db), requirePermission('reports.view')] };

  // Settles the filters for the collection sheet and its detail alike, so both read the same
  // selection. A missing date becomes the society's today, so a `to` before today needs its `from`
  // as well or the period is refused. Days compare as text, which works because "YYYY-MM-DD" sorts
  // in calendar order.
  const filterOf = (org: number, q: CollectionQueryOf) => {
    const today = societyToday(db, org);
    const from = q.from ?? today;
    const to = q.to ?? today;
    if (from > to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    // A blank or all-space head means no head filter and is not an error.
    const khat = q.khat?.trim() ? q.khat.trim() : null;
    if (khat != null && !(COLLECTION_MODULES as readonly string[]).includes(khat)) throw invalid({ khat: ['খাত ঠিক নেই'] }, 'খাত ঠিক নেই', 'The head is not valid');
    // user_id 0 is the entries no staff user took (the offline ones of an unknown taker are none here).
    return { from, to, areaId: q.area_id ?? null, userId: q.user_id ?? null, module: khat as CollectionModule | null };
  };

  app.get('/reports/collection', { ...view, schema: { querystring: CollectionQuery } }, async (request) => {
    const org = societyOf(request);
    const f = filterOf(org, request.query);
    // Both maps hand their entries back in the order they were first seen, so days and collectors
    // come out in the order `collectionSums` gives them; nothing sorts them here.
    const days = new Map<string, Record<string, number>>();
    const collectors = new Map<number | null, { name: string | null; sums: Record<string, number> }>();
    const totals = emptySums();
    // Each sum goes into its day, its collector and the totals, so the three views add up to the
    // same amount. 500 of savings on one day by one user raises `savings` and `total` by 500 in
    // all three. Entries with a null user gather under the null key as one collector.
    for (const r of collectionSums(db, org, f)) {
      const module = COLLECTION_KINDS[r.kind];
      if (!days.has(r.date)) days.set(r.date, emptySums());
      add(days.get(r.date)!, module, r.amount);
      if (!collectors.has(r.userId)) collectors.set(r.userId, { name: r.collector, sums: emptySums() });
      add(collectors.get(r.userId)!.sums, module, r.amount);
      add(totals, module, r.amount);
    }
    return {
      data: {
        from: f.from,
        to: f.to,
        area_id: f.areaId == null ? null : String(f.areaId),
        user_id: f.userId,
        days: [...days.entries()].map(([date, s]) => ({ date, ...sumsJson(s) })),
        collectors: [...collectors.entries()].map(([id, c]) => ({ user_id: id, name: c.name, ...sumsJson(c.sums) })),
        totals: sumsJson(totals),
      },
    };
  });

  app.get('/reports/collection-detail', { ...view, schema: { querystring: CollectionDetailQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const f = filterOf(org, q);
    // With `per_page` or a cursor, one page after the cursor and the cursor of the next; without, the newest entries up to the limit.
    const paged = q.per_page != null || q.cursor != null;
    // "2026-05-31.8123" becomes the day "2026-05-31" and the id 8123.
    const after = q.cursor ? (([date, id]) => ({ date, id: Number(id) }))(q.cursor.split('.')) : null;
    // The schema's pattern checks digits only, so "2026-02-31.5" gets this far and has to be
    // refused here.
    if (after != null && !isDay(after.date)) throw invalid({ cursor: ['কার্সর ঠিক নেই'] }, 'কার্সর ঠিক নেই', 'The cursor is not valid');
    // A cursor without `per_page` gets the default page size. Asked whole, the list is cut at the
    // limit, which is what `truncated` reports; a page is never called truncated, as `has_more`
    // says it instead.
    const { rows, count, total, next } = keptCollectionEntries(db, org, f, paged ? (q.per_page ?? COLLECTION_DETAIL_PAGE) : COLLECTION_DETAIL_MAX, after);
    const totals = emptySums();
    // The totals per head are summed from the filter alone, without the cursor, so they stay the
    // same from page to page.
    for (const r of collectionSums(db, org, f)) add(totals, COLLECTION_KINDS[r.kind], r.amount);
    const offset = societyOffsetMinutes(db, org);
    return {
      data: {
        from: f.from,
        to: f.to,
        area_id: f.areaId == null ? null : String(f.areaId),
        user_id: f.userId,
        khat: f.module,
        count,
        truncated: !paged && count > rows.length,
        total: t(total),
        totals: sumsJson(totals),
        ...(paged ? { next_cursor: next ? `${next.date}.${next.id}` : null, has_more: next != null } : {}),
        rows: rows.map((r) => {
          const khat = COLLECTION_KINDS[r.kind];
          return {
            id: r.id,
            khat,
            khat_label: MODULE_LABELS[khat] ?? khat,
            member_name: r.memberName,
            member_account: r.memberAccount,
            amount: t(r.amount),
            date: r.date,
            time: clockOf(offset, r.createdAt),
            collector: r.collector,
          };
        }),
      },
    };
  });

  const MemberParams = Type.Object({ memberId: F.id() });
  const PeriodQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()) });
  // One list for the schema's allowed values; the handler picks accounts by these same names.
  const PASSBOOK_MODULES = ['savings', 'dps', 'fdr', 'loan', 'share'] as const;
  // The cursor has three parts, day, entry and line, because one entry can have several lines and
  // a page may end between them.
  const PassbookQuery = Type.Object({
    from: F.optional(F.date()),
    to: F.optional(F.date()),
    per_page: F.optional(F.int({ min: 1, max: 200 })),
    cursor: Type.Optional(Type.String({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}\\.\\d{1,15}$' })),
    module: Type.Optional(Type.Union(PASSBOOK_MODULES.map((m) => Type.Literal(m)))),
  });

  // Finds the member within the society, so a member of another society gives the same not-found
  // as one that does not exist. An open side of the period is left open here and not filled with
  // today; the order is checked only when both days are given.
  const memberOf = (org: number, memberId: number, q: { from?: string; to?: string }) => {
    const member = db.prepare('SELECT id, name, account, mobile FROM members WHERE id = ? AND organization_id = ?').get(memberId, org) as
      | { id: number; name: string; account: number; mobile: string }
      | undefined;
    if (!member) throw notFound();
    if (q.from && q.to && q.from > q.to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    return { member };
  };
  // `memberOf` runs first and throws on an unknown member or a reversed period, so the book is
  // read only for a request that stands.
  const passbookOf = (org: number, memberId: number, q: { from?: string; to?: string }) => ({
    ...memberOf(org, memberId, q),
    book: memberPassbook(db, org, memberId, { from: q.from ?? null, to: q.to ?? null }),
  });

  app.get('/reports/passbook/:memberId', { ...view, schema: { params: MemberParams, querystring: PassbookQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // A page of the statement, with the figures of the whole period as sums; without `per_page`, all of it.
    const paged = q.per_page != null;
    // Exactly one of `book` and `part` is filled: a page skips reading the whole passbook. The `!`
    // on `book` further down rests on this.
    const { member, book } = paged ? { ...memberOf(org, request.params.memberId, q), book: null } : passbookOf(org, request.params.memberId, q);
    // Only `per_page` turns paging on here. A cursor or `module` sent without it is accepted but
    // does not narrow the rows, unlike the collection detail, where a cursor alone is enough.
    const after = q.cursor ? (([date, entry, line]) => ({ date, entryId: Number(entry), lineId: Number(line) }))(q.cursor.split('.')) : null;
    const part = paged ? memberPassbookPage(db, org, member.id, { from: q.from ?? null, to: q.to ?? null, module: q.module ?? null, after, limit: q.per_page! }) : null;
    const accountsOf = part?.accounts ?? book!.accounts;
    const rowsOf = part?.rows ?? book!.rows;
    const of = (module: string) => accountsOf.filter((a) => a.module === module);
    const general = of('savings').reduce((s, a) => s + a.closing, 0);
    // Each account's own code where its feature keeps one, else the number of its sub-account.
    const codeOf = (table: string, sub: string) => {
      const id = Number(sub.split(':')[1]);
      const row = db.prepare(`SELECT code FROM ${table} WHERE id = ? AND organization_id = ?`).get(id, org) as { code: string } | undefined;
      return row?.code ?? String(id);
    };
    // The outer COALESCE gives 0 for a member without share accounts, where SUM over no rows is
    // NULL. Neither this count nor `savings_total` is given the period, so `from` and `to` do not
    // move them.
    const shares = db
      .prepare('SELECT COALESCE(SUM(k.shares), 0) AS n FROM share_account_kept k JOIN share_accounts a ON a.id = k.share_account_id WHERE a.member_id = ? AND a.organization_id = ?')
      .get(member.id, org) as { n: number };
    return {
      data: {
        member: { id: String(member.id), name: member.name, account: String(member.account), mobile: member.mobile },
        from: request.query.from ?? null,
        to: request.query.to ?? null,
        accounts: {
          general: { balance: t(general) },
          dps: of('dps').map((a) => ({ code: codeOf('dps_accounts', a.subAccount), paid: t(a.closing) })),
          fdr: of('fdr').map((a) => ({ code: codeOf('fdr_accounts', a.subAccount), amount: t(a.closing) })),
          loans: of('loan').map((a) => ({ code: codeOf('loans', a.subAccount), outstanding: t(a.closing) })),
          share: { amount: t(of('share').reduce((s, a) => s + a.closing, 0)), share: shares.n },
          savings_total: t(memberSavingsTotal(db, org, member.id)),
        },
        ...(part
          ? {
              module: q.module ?? null,
              totals: { in: t(part.totals.moneyIn), out: t(part.totals.moneyOut), net: t(part.totals.moneyIn - part.totals.moneyOut), count: part.totals.count },
              next_cursor: part.next ? `${part.next.date}.${part.next.entryId}.${part.next.lineId}` : null,
              has_more: part.next != null,
            }
          : {}),
        rows: rowsOf.map((r) => ({
          module: r.module,
          moment: r.date,
          date: r.date,
          code: r.code,
          description: narrationIn(r.description, 'bn'),
          description_en: narrationEn(r.description),
          in: t(r.moneyIn),
          out: t(r.moneyOut),
          // A loan's profit charged (or waived) moved no money: what it did to what is owed.
          ...(r.owed !== 0 ? { owed: t(r.owed) } : {}),
          balance: t(r.balance),
          voided: r.voided,
          is_void: r.isVoid,
        })),
      },
    };
  });

  app.get('/reports/passbook/:memberId/html', { ...view, schema: { params: MemberParams, querystring: PeriodQuery } }, async (request, reply) => {
    const org = societyOf(request);
    // The printed passbook has no paging: it goes through `passbookOf` and holds all rows of the
    // period.
    const { member, book } = passbookOf(org, request.params.memberId, request.query);
    // The cast takes the society's row to exist; there is no branch for a missing one.
    const name = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    printPageHeaders(db, reply);
    return passbookHtml(name, member, book.rows, request.query.from ?? null, request.query.to ?? null, printPage(db, requestLang(request), org));
  });

  // The fields the outstanding and written-off lists have in common. Every status other than
  // "closed" is sent as "running". `extra` is spread last, so a key repeated there would replace
  // the common one.
  const loanRowJson = (l: LoanBook, extra: Record<string, unknown> = {}) => ({
    id: String(l.id),
    code: l.code,
    status: l.status === 'closed' ? 'closed' : 'running',
    member: { id: String(l.memberId), name: l.memberName, account: String(l.memberAccount) },
    area: l.area,
    ...extra,
  });

  const StatusQuery = Type.Object({ area_id: F.optional(F.id()), status: Type.Optional(Type.String({ maxLength: 10 })) });
  // Builds the whole answer for the JSON route and the printed page, so both show the same rows
  // and totals.
  const loansOutstanding = (org: number, query: { area_id?: number; status?: string }) => {
    const request = { query };
    // A missing or blank status means the live loans; the answer repeats the status that was used.
    // For `loanBooks`, "live" is called "open".
    const status = request.query.status?.trim() || 'live';
    if (!['live', 'closed', 'all'].includes(status)) throw invalid({ status: ['অবস্থা ঠিক নেই'] }, 'অবস্থা ঠিক নেই', 'The status is not valid');
    const today = societyToday(db, org);
    const loans = loanBooks(db, org, { status: status === 'live' ? 'open' : (status as 'closed' | 'all'), areaId: request.query.area_id ?? null });
    // Each loan's instalments of its present terms and how many of them fell due before today,
    // counted for the society's loans at once and kept until its loans change or the day turns.
    const counts = memoByLoans(db, org, `instalment counts ${today}`, () => {
      const found = sql(
        db,
        `SELECT i.loan_id AS id, COUNT(*) AS total, COALESCE(SUM(CASE WHEN installment_date < ? AND (i.status IS NULL OR i.status NOT IN (4, 5)) THEN 1 ELSE 0 END), 0) AS due
           FROM loans l JOIN loan_installments i ON i.loan_id = l.id WHERE l.organization_id = ? AND i.generation = l.reschedule_count GROUP BY i.loan_id`,
      ).all(today, org) as Array<{ id: number; total: number; due: number }>;
      return new Map(found.map((r) => [r.id, r]));
    });
    // Running sums in paisa, taken over the same loans as the rows and converted once at the end.
    const totals = { principal: 0, total_payable: 0, paid: 0, outstanding: 0 };
    const rows = loans.map((l) => {
      // Instalments count as paid by what was collected, in order: whole instalments covered.
      const perInstalment = l.installmentTotal > 0 ? (l.principal + l.interest) / l.installmentTotal : 0;
      // 11,000 payable over 11 instalments is 1,000 each, so 3,500 paid covers floor(3.5) = 3. The
      // tiny addition keeps a division that lands just under a whole number from losing an
      // instalment, and `Math.min` holds an overpaid loan at its full count. A loan with no
      // instalments or nothing payable counts 0.
      const paidCount = perInstalment > 0 ? Math.min(l.installmentTotal, Math.floor(l.paid / perInstalment + 1e-9)) : 0;
      // A loan without instalments of its present terms has no row in the counts and takes zeros.
      // Overdue is what fell due less what is covered: 5 due and 3 covered leave 2. It stays at 0
      // when the member is ahead or the loan is closed.
      const s = counts.get(l.id) ?? { total: 0, due: 0 };
      totals.principal += l.principal;
      totals.total_payable += l.principal + l.interest;
      totals.paid += l.paid;
      totals.outstanding += l.outstanding;
      return loanRowJson(l, {
        principal: t(l.principal),
        interest: t(l.interest),
        total_payable: t(l.principal + l.interest),
        paid: t(l.paid),
        outstanding: t(l.outstanding),
        principal_outstanding: t(l.principalOutstanding),
        installments_total: l.installmentTotal,
        installments_paid: paidCount,
        overdue_installments: l.status === 'closed' ? 0 : Math.max(0, s.due - paidCount),
      });
    });
    return {
      area_id: request.query.area_id == null ? null : String(request.query.area_id),
      status,
      rows,
      totals: { principal: t(totals.principal), total_payable: t(totals.total_payable), paid: t(totals.paid), outstanding: t(totals.outstanding) },
    };
  };

  app.get('/reports/loans-outstanding', { ...view, schema: { querystring: StatusQuery } }, async (request) => ({ data: loansOutstanding(societyOf(request), request.query) }));

  app.get('/reports/loans-outstanding-html', { ...view, schema: { querystring: StatusQuery } }, async (request, reply) => {
    const org = societyOf(request);
    // A wrong status throws here, before any print headers are set.
    const data = loansOutstanding(org, request.query);
    const name = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    printPageHeaders(db, reply);
    return loansOutstandingHtml(name, data, printPage(db, requestLang(request), org));
  });

  const WriteOffQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()), area_id: F.optional(F.id()) });
  app.get('/reports/loan-writeoffs', { ...view, schema: { querystring: WriteOffQuery } }, async (request) => {
    const org = societyOf(request);
    const { from, to, area_id } = request.query;
    // Without dates the period stays open on that side: null is passed on, and today is not filled
    // in as in the collection sheet.
    const loans = loanBooks(db, org, { status: 'writtenOff', areaId: area_id ?? null, from: from ?? null, to: to ?? null });
    // `count` is a number of loans, so it is the one total that must not go through `t`.
    const totals = { count: loans.length, disbursed: 0, recovered: 0, written_off: 0 };
    const rows = loans.map((l) => {
      totals.disbursed += l.principal;
      totals.recovered += l.paid;
      totals.written_off += l.writtenOff;
      return {
        ...loanRowJson(l),
        disbursed: t(l.principal),
        recovered: t(l.paid),
        written_off: t(l.writtenOff),
        close_date: l.closeDate,
        closed_by: l.closedBy,
        note: l.closeNote,
      };
    });
    return {
      data: {
        from: from ?? null,
        to: to ?? null,
        area_id: area_id == null ? null : String(area_id),
        rows,
        totals: { count: totals.count, disbursed: t(totals.disbursed), recovered: t(totals.recovered), written_off: t(totals.written_off) },
      },
    };
  });

  const PAYOUT_LABELS: Record<string, string> = {
    savings_withdrawal: 'সঞ্চয় উত্তোলন',
    dps_withdrawal: 'ডিপিএস উত্তোলন',
    dps_close: 'ডিপিএস বন্ধ',
    fdr_withdrawal: 'এফডিআর উত্তোলন',
    fdr_payout: 'এফডিআর মুনাফা প্রদান',
    fdr_close: 'এফডিআর বন্ধ',
    share_return: 'শেয়ার ফেরত',
  };

  // Today's payouts entry by entry, of the same kinds and by the same rule as the dashboard's figure (paisa).
  app.get('/reports/today-returns', view, async (request) => {
    const org = societyOf(request);
    // Always the society's current day, with no period to choose. The amounts leave in paisa, and
    // in the `reduce` below `t` is the running sum, which hides the taka helper of the same name.
    const items = daysPayouts(db, org, societyToday(db, org), PAYOUT_SOURCES);
    const offset = societyOffsetMinutes(db, org);
    // A payout without a member name is titled by its narration, and a kind without a label shows
    // its own key.
    return {
      data: {
        items: items.map((i) => ({
          id: i.id,
          amount: i.amount,
          title: i.memberName ?? i.narration,
          kind: PAYOUT_LABELS[i.kind] ?? i.kind,
          time: clockOf(offset, i.createdAt),
        })),
        total: items.reduce((t, i) => t + i.amount, 0),
        count: items.length,
      },
    };
  });

  /** The most payments the online report lists; `truncated` and `shown` say when there were more. */
  const ONLINE_MAX = 500;
  const OnlineQuery = Type.Object({
    from: F.optional(F.date()),
    to: F.optional(F.date()),
    type: Type.Optional(Type.String({ maxLength: 20 })),
    status: Type.Optional(Type.String({ maxLength: 20 })),
  });
  app.get('/reports/online-collection', { ...view, schema: { querystring: OnlineQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const today = societyToday(db, org);
    // The first of the current month: "2026-05-17" gives "2026-05-" and then "01". A `to` from an
    // earlier month therefore needs its own `from`.
    const from = q.from ?? `${today.slice(0, 8)}01`;
    const to = q.to ?? today;
    // Blank and "all" both mean no filter on the type.
    const type = q.type?.trim() && q.type.trim() !== 'all' ? q.type.trim() : null;
    if (from > to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    // The limit cuts the rows only. `totals.count` is compared with the rows sent, so 620 payments
    // with 500 listed give `truncated` true and `shown` 500.
    const { totals, rows } = memberOnlinePayments(db, org, { from, to, type, limit: ONLINE_MAX });
    return {
      data: rows.map((r) => ({
        member_name: r.memberName,
        deposit: r.deposit,
        charged_amount: r.charged,
        type: r.type,
        paid_at: r.paidAt,
        instrument: r.instrument,
        trx_id: r.trxId,
        posted: r.posted === 1,
      })),
      meta: {
        deposit: totals.deposit,
        service_charge: totals.serviceCharge,
        collected: totals.collected,
        count: totals.count,
        unposted: totals.unposted,
        truncated: totals.count > rows.length,
        shown: rows.length,
      },
    };
  });

  // Sent beside each row's `months` and matched to it by position, so the order must stay January
  // to December.
  const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
  const TrackerQuery = Type.Object({
    module: Type.String({ maxLength: 20 }),
    year: F.int({ min: 1970, max: 9999 }),
    area_id: F.optional(F.id()),
    page: F.optional(F.int({ min: 1, max: 1_000_000 })),
    per_page: F.optional(F.int({ min: 1, max: 500 })),
  });

  // One row per member with the twelve months' money in, from the sums the books keep per member,
  // head and month; pages when asked, the totals over every member on each page.
  app.get('/reports/yearly-tracker', { ...view, schema: { querystring: TrackerQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // Looks at the object's own keys, so an inherited name such as "constructor" does not pass as
    // a module. The label lookup below relies on this check.
    if (!Object.prototype.hasOwnProperty.call(TRACKER_HEADS, q.module)) throw invalid({ module: ['মডিউল ঠিক নেই'] }, 'মডিউল ঠিক নেই', 'The module is not valid');
    const per = q.per_page ?? 200;
    const areaId = q.area_id ?? null;
    // Only `page` cuts the list: page 3 at 200 skips 400 members. Without it all members come
    // back, and `per_page` has no effect.
    const { rows, totals } = keptYearlyTracker(db, org, q.module, q.year, { areaId, ...(q.page == null ? {} : { limit: per, offset: (q.page - 1) * per }) });
    // DPS and loans have schedules: what they asked in the year is the target, what is unpaid of it the due.
    const dps = q.module === 'dps';
    // DPS targets are read just for the members in `rows`; the other heads ask for the society's
    // year. When there are no targets at all, `target` and `due` are left out of the rows and the
    // totals, and `has_target` is false.
    const targets = dps ? keptDpsTargets(db, org, q.year, rows.map((r) => r.memberId)) : yearlyTargets(db, org, q.module, q.year);
    // Shapes a member's row and the totals row alike. `total` is the twelve months without the
    // opening balance. `due` is passed in for the totals row only; a member's own is the target
    // less the total, never below zero.
    const rowJson = (r: { name: string; opening: number; months: number[] }, target: number, due?: number) => {
      const total = r.months.reduce((s, v) => s + v, 0);
      return {
        name: r.name,
        opening: t(r.opening),
        months: r.months.map(t),
        total: t(total),
        ...(targets ? { target: t(target), due: t(due ?? Math.max(0, target - total)) } : {}),
      };
    };
    // A member without a target counts as 0, which also makes the due 0.
    const targetOf = (memberId: number) => targets?.get(memberId) ?? 0;
    // The total due is the sum of the members' dues: one member's advance never covers another's arrears.
    const dues = dps ? keptDpsDues(db, org, q.year, areaId) : targets ? trackerDues(db, org, q.module, q.year, targets, areaId) : { target: 0, due: 0 };
    const data: Record<string, unknown> = {
      module: q.module,
      year: q.year,
      label: TRACKER_HEADS[q.module].label,
      months: MONTHS,
      has_target: targets != null,
      rows: rows.map((r) => rowJson(r, targetOf(r.memberId))),
      totals: rowJson({ name: 'সর্বমোট', ...totals }, dues.target, dues.due),
    };
    if (q.page != null) {
      // Counts members under the same area filter as the rows. 401 members at 200 a page make 3
      // pages, and an empty society still has a last page of 1.
      const count = memberCount(db, org, areaId);
      data.meta = { current_page: q.page, last_page: Math.max(1, Math.ceil(count / per)), per_page: per, total: count };
    }
    return { data };
  });

  const TargetQuery = Type.Object({
    from: F.optional(F.date()),
    to: F.optional(F.date()),
    area_id: F.optional(F.id()),
    category_id: F.optional(F.id()),
    order_by: Type.Optional(Type.String({ maxLength: 20 })),
    collection_filter: Type.Optional(Type.String({ maxLength: 20 })),
  });

  /**
   * The instalment target of a period, per running loan, from its schedule and the books:
   * receivable is what the schedule asks within the period; received the live collections
   * posted in it; of those, what first covers dues left before the period counts as old dues
   * collected, what goes beyond the period's dues as advance; new dues are the period's dues left
   * unpaid; overdue what the schedule asks before today and is unpaid. Amounts in taka.
   */
  app.get('/reports/installment-target', { ...view, schema: { querystring: TargetQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const today = societyToday(db, org);
    const from = q.from ?? `${today.slice(0, 8)}01`;
    const to = q.to ?? today;
    if (from > to) throw invalid({ from: ['শুরুর তারিখ শেষের পরে'] }, 'শুরুর তারিখ শেষের পরে', 'The start is after the end');
    // Any other filter value leaves all loans in, and any other order falls back to the investment
    // date.
    const onlyDue = q.collection_filter === 'only_due';
    const byAccount = q.order_by === 'account';
    const loans = loanBooks(db, org, { status: 'open', areaId: q.area_id ?? null });
    // The savings, DPS and mobile of the loans' own members, from what the books keep per member.
    const holdings = new Map(
      (
        sql(
          db,
          `SELECT m.id AS memberId, m.mobile, COALESCE(k.savings, 0) AS savings, COALESCE(k.dps, 0) AS dps
             FROM members m LEFT JOIN member_kept k ON k.member_id = m.id AND k.organization_id = m.organization_id
            WHERE m.organization_id = ? AND m.id IN (SELECT value FROM json_each(?))`,
        ).all(org, JSON.stringify([...new Set(loans.map((b) => b.memberId))])) as Array<{ memberId: number; mobile: string; savings: number; dps: number }>
      ).map((m) => [m.memberId, m]),
    );
    // Prepared once and run for each loan. It adds the credits that loan collections made to the
    // loan's two receivable accounts, in two parts: before the period, and within it with both end
    // days counted. An entry that voids another and an entry that was voided are both left out, so
    // a reversed collection counts as never made.
    const collected = db.prepare(
      `SELECT COALESCE(SUM(CASE WHEN l.entry_date < ? THEN l.credit ELSE 0 END), 0) AS before, COALESCE(SUM(CASE WHEN l.entry_date BETWEEN ? AND ? THEN l.credit ELSE 0 END), 0) AS inside
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.organization_id = ? AND l.sub_account = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable') AND e.source_type = 'loan_collection'
          AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`,
    );
    const product = db.prepare('SELECT name FROM loan_products WHERE id = ?');
    // Each key must also be a numeric field of `row`, because the loop adds them up by name; a key
    // without one would make its total NaN.
    const totals: Record<string, number> = { loan_amount: 0, installment_amount: 0, paid_total: 0, balance_due: 0, receivable: 0, received: 0, advance_pay: 0, from_due_collect: 0, new_due: 0, overdue: 0, savings: 0, dps: 0 };
    const rows = [];
    for (const b of loans) {
      const loan = loanRow(db, org, b.id);
      // The category is checked here, not in `loanBooks`. A skipped loan never reaches the totals,
      // so they cover just the rows that are sent.
      if (!loan || (q.category_id != null && loan.product_id !== q.category_id)) continue;
      const schedule = scheduleOf(db, loan, today);
      // Drops instalments from before a reschedule, which would otherwise be asked for twice,
      // along with those in states 4 and 5.
      const live = schedule.filter((i) => i.generation === loan.reschedule_count && i.state !== 4 && i.state !== 5);
      // Dues strictly before `from`; the next line takes both end days in, so no instalment is
      // counted in both. `t` in these sums is the running total, not the taka helper.
      const dueBefore = live.filter((i) => i.installment_date < from).reduce((t, i) => t + i.amount, 0);
      const receivable = live.filter((i) => i.installment_date >= from && i.installment_date <= to).reduce((t, i) => t + i.amount, 0);
      // `from` is bound twice, first as the end of the earlier part and then as the start of the
      // period. The sums have no GROUP BY, so a row always comes back, with zeros for a loan never
      // collected on.
      const c = collected.get(from, from, to, org, `loan:${b.id}`) as { before: number; inside: number };
      // Money received in the period goes to old dues first. With 3,000 asked earlier and 2,000
      // paid by then, 1,000 is old due. If the period asks 2,000 and 2,500 comes in, 1,000 clears
      // the old due, 1,500 is left for the period, the advance is 0 and the new due 500. Had 4,000
      // come in, 3,000 would be left: an advance of 1,000 and no new due.
      const oldDue = Math.max(0, dueBefore - c.before);
      const fromDue = Math.min(c.inside, oldDue);
      const forPeriod = c.inside - fromDue;
      const advance = Math.max(0, forPeriod - receivable);
      const newDue = Math.max(0, receivable - forPeriod);
      // Measured against today and not against `to`, so choosing another period does not change
      // it.
      const overdue = overdueOf(schedule, today, 0);
      // Must stay ahead of the adding up below, or loans hidden by the filter would still count in
      // the totals.
      if (onlyDue && newDue + overdue.amount === 0) continue;
      // Counts instalments the schedule shows as paid in full; a part payment leaves an instalment
      // among the remaining.
      const paidCount = live.filter((i) => i.paid >= i.amount).length;
      const h = holdings.get(b.memberId);
      // Amounts are still in paisa here. `recovery` is the share of the period's dues met by money
      // left after old dues, 1,500 of 2,000 being 75, and is null when the period asks nothing.
      // `sortDate` serves the sort alone and is taken out before sending.
      const row = {
        id: b.id,
        code: b.code,
        member_account: b.memberAccount,
        member_name: b.memberName,
        member_mobile: h?.mobile || null,
        category: loan.product_id == null ? null : ((product.get(loan.product_id) as { name: string } | undefined)?.name ?? null),
        invest_date: loan.invest_date,
        expire_date: loan.expire_date,
        installment_total: live.length,
        installment_paid: paidCount,
        installment_remaining: live.length - paidCount,
        loan_amount: b.principal,
        installment_amount: loan.installment_amount,
        paid_total: b.paid,
        balance_due: b.outstanding,
        receivable,
        received: c.inside,
        advance_pay: advance,
        from_due_collect: fromDue,
        new_due: newDue,
        overdue: overdue.amount,
        area: b.area,
        savings: h?.savings ?? 0,
        dps: h?.dps ?? 0,
        is_overdue: overdue.count > 0,
        is_expired: loan.expire_date != null && loan.expire_date < today,
        recovery: receivable > 0 ? (Math.min(forPeriod, receivable) / receivable) * 100 : null,
        sortDate: loan.invest_date,
      };
      for (const k of Object.keys(totals)) totals[k] += row[k as keyof typeof row] as number;
      rows.push(row);
    }
    // Loans of the same investment date are ordered by id, which keeps the list steady from one
    // request to the next.
    rows.sort((a, b) => (byAccount ? a.member_account - b.member_account : a.sortDate < b.sortDate ? -1 : a.sortDate > b.sortDate ? 1 : a.id - b.id));
    // Old dues collected are taken off first, as in the rows, so the overall percentage speaks of
    // the period's own dues. It is worked from the sums and is not an average of the rows'
    // percentages.
    const periodPaid = totals.received - totals.from_due_collect;
    // The fields turned into taka, on the rows and the totals alike. Their converted values are
    // spread after the raw row and replace them, so a new amount must be named here or it goes out
    // in paisa. Counts and percentages stay off the list.
    const money = ['loan_amount', 'installment_amount', 'paid_total', 'balance_due', 'receivable', 'received', 'advance_pay', 'from_due_collect', 'new_due', 'overdue', 'savings', 'dps'];
    return {
      data: {
        from,
        to,
        count: rows.length,
        rows: rows.map(({ sortDate: _s, recovery, ...r }) => ({
          ...r,
          ...Object.fromEntries(money.map((k) => [k, t(r[k as keyof typeof r] as number)])),
          recovery_percent: recovery == null ? null : Math.round(recovery * 100) / 100,
        })),
        totals: {
          ...Object.fromEntries(money.map((k) => [k, t(totals[k])])),
          recovery_percent: totals.receivable > 0 ? Math.round((Math.min(periodPaid, totals.receivable) / totals.receivable) * 10000) / 100 : null,
        },
      },
    };
  });
};
