import type { RouteModule } from '../context';
import { can, currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError } from '../errors';
import { F, societyOf, Type, type Static } from '../http';
import { entryDeleted, fundHeadIds, holdForApproval, memoByBooks, voidEntry, voidOf } from '../books';
import { sql } from '../books/sql';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyClockText, societyToday } from '../society_clock';
import { LIVE_ENTRY, sourceKey } from './money_heads';
import { asciiDigits } from '../http/digits';
import { narrationEn } from '../books/narrations';
import { keyOf, matchOf, reachesIndex, searchSums, type SearchSums } from './ledger_search';

const PER_PAGE = 20;

/** Kinds of entry whose record is the entry itself, so the general ledger may void them. */
const VOIDABLE = ['transfer', 'bank_deposit', 'bank_withdraw', 'bank_transfer', 'journal', 'cash_adjustment'];

const LedgerQuery = Type.Object({
  type: Type.Optional(Type.String({ maxLength: 20 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
  /** Where a page starts: "top", or the `next_cursor` of the page before. A caller that sends it pages by the cursor. */
  cursor: Type.Optional(Type.String({ maxLength: 40 })),
});

/**
 * How far a request walks the books by the cursor: a stretch of `entries` entries down the date
 * index at a time, at most `stretches` of them for a filter of few rows (it then answers what it
 * found and the cursor to walk on from); a search takes one stretch and the rest of its page from
 * the text index.
 */
export const LEDGER_WALK = { entries: 2000, stretches: 25 };

/** A cursor's position: the entry's day and id ("2026-12-28.4711"); null for the top or a text that is none. */
function cursorOf(raw: string | undefined): { date: string; id: number } | null {
  const m = /^(\d{4}-\d{2}-\d{2})\.(\d{1,15})$/.exec((raw ?? '').trim());
  return m ? { date: m[1], id: Number(m[2]) } : null;
}

const cursorText = (p: { entry_date: string; id: number }) => `${p.entry_date}.${p.id}`;
const RefParams = Type.Object({ reference: Type.String({ minLength: 1, maxLength: 100 }) });
const ReasonBody = Type.Object({ reason: F.text({ max: 500, message: ['কারণ লিখতে হবে', 'A reason is required'] }) });

interface Row {
  id: number;
  entry_date: string;
  created_at: string;
  narration: string;
  reference: string | null;
  source_type: string;
  by_name: string | null;
  account: string | null;
  money_in: number;
  money_out: number;
}

/** The entry's own reference when its source gave none. */
const ownReference = (id: number) => `JE-${id}`;

/** Text for a LIKE pattern, its wildcards taken literally. */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The general ledger: every live entry that moves a money head, newest first, as money received
 * (more came into the money heads than went out), a payment (the reverse) or a transfer between
 * them; the summary is over the whole filter, not the page.
 */
export const ledgerRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  // Newest first down the entries' date index, each entry's money lines summed beside it, so a
  // page stops reading once it has its rows ("+" keeps SQLite off the void index). The walk is
  // kept a subquery of its own (its LIMIT -1), so each entry's sums are read once and not again
  // for every test of them; the heads' names and the author are read for the page's rows alone.
  const liveEntry = '+e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
  const matches = "(@q IS NULL OR e.narration LIKE @q ESCAPE '\\' OR e.reference LIKE @qd ESCAPE '\\' OR u.name LIKE @q ESCAPE '\\')";
  const kindOf = "CASE WHEN money_in > money_out THEN 'received' WHEN money_out > money_in THEN 'payment' ELSE 'transfer' END";
  // Payments are few beside deposits: their page walks only the entries with a money line that
  // went out (only such an entry can pay more out than came in), in the same order, read from the
  // money heads' lines of the days the page may reach (a line carries its entry's day).
  // A search reads its entries newest first down the text index (whose rows are named by the
  // ledger key, so its order is the ledger's), or down the entries one author wrote, and stops at
  // its page; each entry found is then checked against the search itself.
  const pageSql = (from: 'any' | 'payments' | 'text' | 'author') => `
    WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads))${
      from === 'payments'
        ? ',\n    paying AS MATERIALIZED (SELECT DISTINCT l.entry_id AS id FROM journal_lines l WHERE l.account_id IN (SELECT id FROM money) AND l.entry_date >= @floor_date AND l.entry_date <= @after_date AND l.credit > 0)'
        : ''
    }
    SELECT p.*, ABS(money_in - money_out) AS net_amount, u.name AS by_name,
           (SELECT GROUP_CONCAT(a.name_bn) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
             WHERE l.entry_id = p.id AND l.account_id IN (SELECT id FROM money)) AS account
      FROM (
        SELECT m.*, ${kindOf} AS kind
          FROM (
            SELECT e.id, e.entry_date, e.created_at, e.narration, e.reference, e.source_type, e.created_by,
                   (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
                   (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out
              FROM ${
                from === 'payments'
                  ? 'paying w CROSS JOIN journal_entries e ON e.id = w.id'
                  : from === 'text'
                    ? 'ledger_text w CROSS JOIN journal_entries e ON e.ledger_key = w.rowid'
                    : 'journal_entries e'
              }
              LEFT JOIN users u ON u.id = e.created_by
             WHERE e.organization_id = @org AND ${liveEntry} AND ${matches}
               AND ${
                 from === 'text'
                   ? `ledger_text MATCH @match AND w.rowid < ${keyOf('@after_date', '@after_id')} AND w.rowid >= ${keyOf('@floor_date', '@floor_id')}`
                   : from === 'author'
                     ? `e.created_by = @author AND e.ledger_key < ${keyOf('@after_date', '@after_id')} AND e.ledger_key >= ${keyOf('@floor_date', '@floor_id')}`
                     : '(e.entry_date, e.id) < (@after_date, @after_id) AND (e.entry_date, e.id) >= (@floor_date, @floor_id)'
               }
             ORDER BY ${from === 'text' ? 'w.rowid DESC' : from === 'author' ? 'e.ledger_key DESC' : 'e.entry_date DESC, e.id DESC'}
             LIMIT -1) m
         WHERE (money_in > 0 OR money_out > 0) AND (@type = 'all' OR ${kindOf} = @type)
         LIMIT @limit OFFSET @offset) p
      LEFT JOIN users u ON u.id = p.created_by
     ORDER BY p.entry_date DESC, p.id DESC`;
  // The summary of a search too short for the text index: over the newest stretch of entries alone.
  const newestSumsSql = `
    WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
    moved AS (
      SELECT (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
             (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out
        FROM journal_entries e LEFT JOIN users u ON u.id = e.created_by
       WHERE e.organization_id = @org AND ${liveEntry} AND ${matches} AND (e.entry_date, e.id) >= (@floor_date, @floor_id)
       LIMIT -1),
    kinds AS (
      SELECT ${kindOf} AS kind, ABS(money_in - money_out) AS net_amount FROM moved WHERE money_in > 0 OR money_out > 0)
    SELECT COALESCE(SUM(CASE WHEN kind = 'received' THEN net_amount END), 0) AS received,
           COALESCE(SUM(CASE WHEN kind = 'payment' THEN net_amount END), 0) AS payment
      FROM kinds`;
  // The summary of the whole books, without grouping every line by its entry. An entry's net is
  // what came into the money heads less what went out; received less paid is the sum of every
  // live entry's net, that is of every money line less those of the few voided entries and voids.
  // Only an entry with a money line that went out can be a payment, so the payments are summed
  // over those alone, and the received are the net and the payments together.
  // `voids_entry_id > 0` (ids start at 1) reads the voids down their index.
  const wholeSumsSql = `
    WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
    dead AS MATERIALIZED (
      SELECT DISTINCT id FROM (
        SELECT voids_entry_id AS id FROM journal_entries WHERE voids_entry_id > 0 AND +organization_id = @org
        UNION ALL SELECT id FROM journal_entries WHERE voids_entry_id > 0 AND +organization_id = @org)),
    paying AS MATERIALIZED (SELECT DISTINCT l.entry_id AS id FROM journal_lines l WHERE l.account_id IN (SELECT id FROM money) AND l.credit > 0),
    moved AS (
      SELECT (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = p.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
             (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = p.id AND l.account_id IN (SELECT id FROM money)) AS money_out
        FROM paying p CROSS JOIN journal_entries e ON e.id = p.id
       WHERE e.organization_id = @org AND p.id NOT IN (SELECT id FROM dead)
       LIMIT -1)
    SELECT (SELECT COALESCE(SUM(debit), 0) - COALESCE(SUM(credit), 0) FROM journal_lines WHERE account_id IN (SELECT id FROM money))
         - (SELECT COALESCE(SUM(l.debit), 0) - COALESCE(SUM(l.credit), 0) FROM dead d CROSS JOIN journal_lines l ON l.entry_id = d.id
             WHERE +l.account_id IN (SELECT id FROM money)) AS net,
           (SELECT COALESCE(SUM(money_out - money_in), 0) FROM moved WHERE money_out > money_in) AS payment`;
  const pageStmts = {
    any: db.prepare(pageSql('any')),
    payments: db.prepare(pageSql('payments')),
    text: db.prepare(pageSql('text')),
    author: db.prepare(pageSql('author')),
  };
  // The last entry a cursor's walk reaches, down the date index alone; none when the books end first.
  const walkEnd = db.prepare(
    'SELECT entry_date, id FROM journal_entries WHERE organization_id = ? AND (entry_date, id) < (?, ?) ORDER BY entry_date DESC, id DESC LIMIT 1 OFFSET ?',
  );
  // Where a page asked by its number starts, without a search: the kept counts of the ledger's rows
  // (of each kind) per day, per chunk of 4,096 entry ids and per block of 64 give its day, its chunk
  // within the day and its block within the chunk, and how many of that block's rows come before its
  // first; null past the last row.
  const counted = { all: 'received + payment + transfer', received: 'received', payment: 'payment' } as const;
  const walkOf = (n: string) => ({
    days: db.prepare(`SELECT entry_date, ${n} AS n FROM ledger_days WHERE organization_id = ? AND ${n} > 0 ORDER BY entry_date DESC`).raw(),
    chunks: db.prepare(`SELECT chunk, ${n} AS n FROM ledger_chunks WHERE organization_id = ? AND entry_date = ? AND ${n} > 0 ORDER BY chunk DESC`).raw(),
    blocks: db.prepare(`SELECT block, ${n} AS n FROM ledger_blocks WHERE organization_id = ? AND entry_date = ? AND block BETWEEN ? AND ? AND ${n} > 0 ORDER BY block DESC`).raw(),
  });
  const walks = { all: walkOf(counted.all), received: walkOf(counted.received), payment: walkOf(counted.payment) };
  /** The first of the rows (`[key, count]`, in walking order) that takes the count past `offset`, and the count before it. */
  const passing = (rows: Iterable<unknown[]>, seen: number, offset: number): { key: number | string; seen: number } | null => {
    for (const [key, n] of rows as Iterable<[number | string, number]>) {
      if (seen + n > offset) return { key, seen };
      seen += n;
    }
    return null;
  };
  const pageStart = (org: number, type: keyof typeof counted, offset: number): { after: { date: string; id: number }; skip: number } | null => {
    const w = walks[type];
    const day = passing(w.days.iterate(org) as Iterable<unknown[]>, 0, offset);
    const chunk = day && passing(w.chunks.iterate(org, day.key) as Iterable<unknown[]>, day.seen, offset);
    const block = chunk && passing(w.blocks.all(org, day.key, Number(chunk.key) * 64, Number(chunk.key) * 64 + 63) as unknown[][], chunk.seen, offset);
    return day && block ? { after: { date: String(day.key), id: (Number(block.key) + 1) * 64 }, skip: offset - block.seen } : null;
  };
  const TOP = { date: '9999-12-31', id: Number.MAX_SAFE_INTEGER };
  const BOTTOM = { date: '', id: 0 };
  const newestSums = db.prepare(newestSumsSql);
  const wholeSumsStmt = db.prepare(wholeSumsSql);
  const wholeSummary = (org: number, heads: string) => {
    const w = wholeSumsStmt.get({ org, heads }) as { net: number; payment: number };
    return { received: w.net + w.payment, payment: w.payment };
  };
  const authorsOf = db.prepare("SELECT id FROM users WHERE organization_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY id").pluck();

  app.get('/ledger', { onRequest: [auth, requirePermission('accounts.view')], schema: { querystring: LedgerQuery } }, async (request) => {
    const org = societyOf(request);
    const user = currentUser(request);
    const type = request.query.type === 'received' || request.query.type === 'payment' ? request.query.type : 'all';
    const q = (request.query.q ?? '').trim();
    const page = request.query.page ?? 1;
    const params = {
      org,
      heads: JSON.stringify(fundHeadIds(db, org)),
      q: q === '' ? null : likeText(q),
      qd: q === '' ? null : likeText(asciiDigits(q)),
      match: matchOf(q, asciiDigits(q)),
      type,
    };
    type PageRow = Row & { kind: string; net_amount: number };
    type From = keyof typeof pageStmts;
    const readRows = (from: From, after: { date: string; id: number }, floor: { date: string; id: number }, limit: number, offset = 0, author: number | null = null) =>
      pageStmts[from].all({ ...params, author, after_date: after.date, after_id: after.id, floor_date: floor.date, floor_id: floor.id, limit, offset }) as PageRow[];
    const walkFrom = type === 'payment' ? 'payments' : 'any';
    // A search too short for the text index is answered from the newest stretch of entries alone
    // (the answer says so, and the screen asks for more letters for the whole books).
    const newestOnly = params.q != null && !reachesIndex(q);
    const stretchEnd = () => {
      const end = walkEnd.get(org, TOP.date, TOP.id, LEDGER_WALK.entries - 1) as { entry_date: string; id: number } | undefined;
      return end ? { date: end.entry_date, id: end.id } : BOTTOM;
    };
    // A search's rows: newest first down the text index and down each matching author's entries,
    // each read no further than the rows asked; an entry found by both is taken once.
    const searchRows = (after: { date: string; id: number }, limit: number, offset: number): PageRow[] => {
      const authors = authorsOf.all(org, params.q) as number[];
      const want = limit + offset;
      const found = [readRows('text', after, BOTTOM, want), ...authors.map((a) => readRows('author', after, BOTTOM, want, 0, a))];
      if (found.length === 1) return found[0].slice(offset);
      const seen = new Set<number>();
      return found
        .flat()
        .sort((a, b) => (a.entry_date === b.entry_date ? b.id - a.id : a.entry_date < b.entry_date ? 1 : -1))
        .filter((r) => !seen.has(r.id) && seen.add(r.id) != null)
        .slice(offset, want);
    };
    let rows: PageRow[];
    let next: string | null;
    const floor = newestOnly ? stretchEnd() : BOTTOM;
    if (request.query.cursor != null) {
      const from = cursorOf(request.query.cursor) || TOP;
      if (params.q != null && !newestOnly) {
        rows = searchRows(from, PER_PAGE + 1, 0);
        next = rows.length > PER_PAGE ? cursorText(rows[PER_PAGE - 1]) : null;
      } else if (newestOnly) {
        rows = readRows(walkFrom, from, floor, PER_PAGE + 1);
        next = rows.length > PER_PAGE ? cursorText(rows[PER_PAGE - 1]) : null;
      } else {
        // By the cursor, from where the last page ended: a stretch of LEDGER_WALK's entries at a
        // time down the date index until the page is full; a filter of few rows among many
        // entries hands back where it stopped after so many stretches.
        rows = [];
        let after = from;
        let end: { entry_date: string; id: number } | null = null;
        for (let stretch = 0; ; stretch++) {
          end = (walkEnd.get(org, after.date, after.id, LEDGER_WALK.entries - 1) as { entry_date: string; id: number } | undefined) ?? null;
          rows.push(...readRows(walkFrom, after, end ? { date: end.entry_date, id: end.id } : BOTTOM, PER_PAGE + 1 - rows.length));
          if (rows.length > PER_PAGE || end == null) break;
          after = { date: end.entry_date, id: end.id };
          if (stretch + 1 >= LEDGER_WALK.stretches) break;
        }
        next = rows.length > PER_PAGE ? cursorText(rows[PER_PAGE - 1]) : end ? cursorText(end) : null;
      }
    } else {
      // By page number (a caller that sends no cursor): the page's place among every match, found
      // from the kept counts of rows when there is no search, and down the search's own reads for one.
      const offset = (page - 1) * PER_PAGE;
      if (params.q != null && !newestOnly) rows = searchRows(TOP, PER_PAGE + 1, offset);
      else if (newestOnly) rows = readRows(walkFrom, TOP, floor, PER_PAGE + 1, offset);
      else {
        const start = pageStart(org, type, offset);
        // A page of payments by its number reads no lines below the block of the row after its last.
        const beyond = start != null && type === 'payment' ? pageStart(org, type, page * PER_PAGE) : null;
        const below = beyond ? { date: beyond.after.date, id: beyond.after.id - 64 } : BOTTOM;
        rows = start == null ? [] : readRows(walkFrom, start.after, below, PER_PAGE + 1, start.skip);
      }
      next = rows.length > PER_PAGE ? cursorText(rows[PER_PAGE - 1]) : null;
    }
    // Every page shows the same summary. The whole books' is read once until the books change; a
    // search's is read from the society's entries kept summed by narration and author (brought
    // forward by what is posted since); the newest stretch's is read once until the books change. Lines erased with their entry kept, and for a
    // search the authors' names, do not move the books stamp: they are in the key.
    const erased = (sql(db, 'SELECT count FROM journal_line_erasures WHERE organization_id = ?').get(org) as { count: number } | undefined)?.count ?? 0;
    const names = params.q == null ? '' : ((sql(db, "SELECT GROUP_CONCAT(id || ':' || name, '|') AS n FROM users WHERE organization_id = ?").get(org) as { n: string | null }).n ?? '');
    const key = `ledger|${params.heads}|${params.q ?? ''}|${params.qd ?? ''}|${erased}|${names}`;
    const both =
      params.q == null
        ? memoByBooks(db, org, key, () => wholeSummary(org, params.heads))
        : newestOnly
          ? memoByBooks(db, org, `${key}|${LEDGER_WALK.entries}`, () => newestSums.get({ ...params, floor_date: floor.date, floor_id: floor.id }) as SearchSums)
          : searchSums(db, { org, heads: params.heads, q: params.q, qd: params.qd ?? params.q, text: q });
    const sums = { received: type === 'payment' ? 0 : both.received, payment: type === 'received' ? 0 : both.payment };
    const mayVoid = can(user, 'accounts.adjust');
    const data = rows.slice(0, PER_PAGE).map((r) => {
      // Entered when, by the society's clock (the books keep UTC).
      const entered = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(r.created_at) ? societyClockText(db, org, new Date(`${r.created_at.replace(' ', 'T')}Z`)) : '';
      return {
        id: r.id,
        kind: r.kind,
        amount: r.kind === 'transfer' ? r.money_in : r.net_amount,
        narration: r.narration,
        narration_en: narrationEn(r.narration),
        source: sourceKey(r.source_type),
        type: r.source_type,
        type_label: '',
        date: r.entry_date,
        time: entered.slice(11, 16),
        note: '',
        by: r.by_name ?? '',
        account: r.account ?? '',
        reference: r.reference && r.reference !== '' ? r.reference : ownReference(r.id),
        code: r.reference ?? '',
        is_advance: entered !== '' && r.entry_date > entered.slice(0, 10),
        deletable: mayVoid && VOIDABLE.includes(r.source_type),
      };
    });
    return {
      data,
      current_page: request.query.cursor != null ? null : page,
      has_more: next != null,
      next_cursor: next,
      summary: { received: sums.received, payment: sums.payment, net: sums.received - sums.payment },
      ...(newestOnly ? { newest_only: true, note: 'আরও অক্ষর লিখুন', note_bn: 'আরও অক্ষর লিখুন', note_en: 'Type more letters' } : {}),
    };
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/ledger/:reference',
    permissions: ['accounts.adjust'],
    schema: { params: RefParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = currentUser(request);
      const { reference } = request.params as Static<typeof RefParams>;
      const { reason } = request.body as Static<typeof ReasonBody>;
      const own = /^JE-(\d{1,15})$/.exec(reference);
      const found = (
        own
          ? db.prepare('SELECT id, source_type FROM journal_entries e WHERE e.organization_id = ? AND e.id = ? AND ' + LIVE_ENTRY).all(org, Number(own[1]))
          : db.prepare('SELECT id, source_type FROM journal_entries e WHERE e.organization_id = ? AND e.reference = ? AND ' + LIVE_ENTRY).all(org, reference)
      ) as { id: number; source_type: string }[];
      if (found.length === 0) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
      // One reference naming several live entries cannot say which one is meant.
      if (found.length > 1) throw new ApiError(409, 'এই রেফারেন্সে একাধিক লেনদেন আছে', 'Several transactions carry this reference');
      const entry = found[0];
      if (!VOIDABLE.includes(entry.source_type)) throw new ApiError(409, 'এই লেনদেনটি যেখান থেকে করা হয়েছে সেখান থেকে বাতিল করুন', 'Void this transaction where it was made');
      if (voidOf(db, entry.id) != null) throw new ApiError(409, 'লেনদেনটি আগেই বাতিল হয়েছে', 'The transaction is already voided');
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'খতিয়ানের লেনদেন বাতিল', note: reason, change: entryDeleted(db, org, entry.id, { reason }) });
      if (held) return { status: 202, body: { data: held } };
      const v = voidEntry(db, { organizationId: org, entryId: entry.id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: { reference, void_entry_id: v.id } } };
    },
  });
};
