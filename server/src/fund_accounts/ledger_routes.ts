import type { RouteModule } from '../context';
import { can, currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError } from '../errors';
import { F, societyOf, Type, type Static } from '../http';
import { fundHeadIds, holdForApproval, memoByBooks, voidEntry, voidOf } from '../books';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyClockText, societyToday } from '../society_clock';
import { LIVE_ENTRY, sourceKey } from './money_heads';

const PER_PAGE = 20;

/** Kinds of entry whose record is the entry itself, so the general ledger may void them. */
const VOIDABLE = ['transfer', 'bank_deposit', 'bank_withdraw', 'bank_transfer', 'journal', 'cash_adjustment'];

const LedgerQuery = Type.Object({
  type: Type.Optional(Type.String({ maxLength: 20 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
});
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
  // page stops reading once it has its rows ("+" keeps SQLite off the void index).
  const liveEntry = '+e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
  const matches = "(@q IS NULL OR e.narration LIKE @q ESCAPE '\\' OR e.reference LIKE @q ESCAPE '\\' OR u.name LIKE @q ESCAPE '\\')";
  const kindOf = "CASE WHEN money_in > money_out THEN 'received' WHEN money_out > money_in THEN 'payment' ELSE 'transfer' END";
  const pageSql = `
    WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads))
    SELECT * FROM (
      SELECT m.*, ${kindOf} AS kind, ABS(money_in - money_out) AS net_amount
        FROM (
          SELECT e.id, e.entry_date, e.created_at, e.narration, e.reference, e.source_type, u.name AS by_name,
                 (SELECT GROUP_CONCAT(a.name_bn) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                   WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS account,
                 (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
                 (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out
            FROM journal_entries e
            LEFT JOIN users u ON u.id = e.created_by
           WHERE e.organization_id = @org AND ${liveEntry} AND ${matches}
           ORDER BY e.entry_date DESC, e.id DESC) m
       WHERE money_in > 0 OR money_out > 0)
     WHERE (@type = 'all' OR kind = @type)
     LIMIT @limit OFFSET @offset`;
  // The summary over the whole filter, from the money heads' lines up.
  const sumsSql = `
    WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
    moved AS (
      SELECT l.entry_id AS id, SUM(l.debit) AS money_in, SUM(l.credit) AS money_out
        FROM journal_lines l WHERE l.account_id IN (SELECT id FROM money) GROUP BY l.entry_id),
    kinds AS (
      SELECT ${kindOf} AS kind, ABS(money_in - money_out) AS net_amount
        FROM moved m JOIN journal_entries e ON e.id = m.id LEFT JOIN users u ON u.id = e.created_by
       WHERE (money_in > 0 OR money_out > 0) AND e.organization_id = @org AND ${liveEntry} AND ${matches})
    SELECT COALESCE(SUM(CASE WHEN kind = 'received' THEN net_amount END), 0) AS received,
           COALESCE(SUM(CASE WHEN kind = 'payment' THEN net_amount END), 0) AS payment
      FROM kinds WHERE (@type = 'all' OR kind = @type)`;
  const pageStmt = db.prepare(pageSql);
  const sumsStmt = db.prepare(sumsSql);

  app.get('/ledger', { onRequest: [auth, requirePermission('accounts.view')], schema: { querystring: LedgerQuery } }, async (request) => {
    const org = societyOf(request);
    const user = currentUser(request);
    const type = request.query.type === 'received' || request.query.type === 'payment' ? request.query.type : 'all';
    const q = (request.query.q ?? '').trim();
    const page = request.query.page ?? 1;
    const params = { org, heads: JSON.stringify(fundHeadIds(db, org)), q: q === '' ? null : likeText(q), type };
    const rows = pageStmt.all({ ...params, limit: PER_PAGE + 1, offset: (page - 1) * PER_PAGE }) as (Row & {
      kind: string;
      net_amount: number;
    })[];
    // Every page shows the same summary: read once until the books change.
    const sums = memoByBooks(db, org, `ledger|${params.heads}|${type}|${params.q ?? ''}`, () => sumsStmt.get(params) as { received: number; payment: number });
    const mayVoid = can(user, 'accounts.adjust');
    const data = rows.slice(0, PER_PAGE).map((r) => {
      // Entered when, by the society's clock (the books keep UTC).
      const entered = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(r.created_at) ? societyClockText(db, org, new Date(`${r.created_at.replace(' ', 'T')}Z`)) : '';
      return {
        id: r.id,
        kind: r.kind,
        amount: r.kind === 'transfer' ? r.money_in : r.net_amount,
        narration: r.narration,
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
      current_page: page,
      has_more: rows.length > PER_PAGE,
      summary: { received: sums.received, payment: sums.payment, net: sums.received - sums.payment },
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
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'খতিয়ানের লেনদেন বাতিল', note: reason });
      if (held) return { status: 202, body: { data: held } };
      const v = voidEntry(db, { organizationId: org, entryId: entry.id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: { reference, void_entry_id: v.id } } };
    },
  });
};
