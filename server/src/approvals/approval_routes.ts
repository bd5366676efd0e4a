import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, requireAuth, requirePermission, type AuthUser } from '../auth';
import { ApiError } from '../errors';
import { changeOnWire, frequencyWords, methodWords, moneyChange, paisaToTaka, type HeldChange, type HeldWrite } from '../books';
import { sql } from '../books/sql';
import { F, Type, isObject, userOf, type Json, type Static } from '../http';
import { decisionRoute, versionMoved, type Guard } from './decision_guard';
import { heldWriteNow, replayHeldWrite, type HeldRequestRow } from './held_writes';
import { deleteLogMark, markDeleteLogsApproved } from '../delete_logs/delete_log_store';
import { approveVoucher, voucherRow } from '../cash/cash_store';
import { societyDayOfStored, wireMomentOf } from '../society_clock';

/** The queues of pending items; each is decided by those who hold its key. */
export type ApprovalQueue = 'loan' | 'request' | 'voucher';

/** The queues a user may decide: held requests with "approvals.view", loan applications with "loans.approve". */
export function decidableQueues(user: AuthUser): ApprovalQueue[] {
  const out: ApprovalQueue[] = [];
  if (can(user, 'loans.approve')) out.push('loan');
  if (can(user, 'approvals.view')) out.push('request');
  if (can(user, 'vouchers.approve')) out.push('voucher');
  return out;
}

const alreadyDecided = () => new ApiError(409, 'এই আইটেমের সিদ্ধান্ত আগেই হয়ে গেছে বা এটি আর নেই', 'This item was already decided or is gone');

interface HeldRow extends HeldRequestRow {
  id: number;
  organization_id: number;
  type: string;
  status: string;
  title: string | null;
  note: string | null;
  amount: number | null;
  member_id: number | null;
  held_change: string | null;
  created_at: string;
  version: number;
}

/** The change a held request will make, as the checker reads it; null for one kept before changes were. */
function changeOf(json: string | null): Json | null {
  if (json == null) return null;
  try {
    return changeOnWire(JSON.parse(json) as HeldChange) as Json;
  } catch {
    return null;
  }
}

/**
 * The phrases of the titles the server gives held requests, with their English; what a person
 * gave (a name, a code) is kept as written. Longest first, so a phrase is read before its start.
 */
const HELD_TITLE_PHRASES: ReadonlyArray<readonly [string, string]> = (
  [
    ['অ্যাডজাস্টমেন্ট বাতিল', 'Adjustment voided'],
    ['কিস্তি আদায় বাতিল', 'Instalment collection voided'],
    ['কিস্তি প্ল্যান বন্ধ ও অবলোপন', 'Instalment plan closed and written off'],
    ['খতিয়ানের লেনদেন বাতিল', 'Ledger entry voided'],
    ['ট্রান্সফার বাতিল', 'Transfer voided'],
    ['দোকানের বাকি আদায় বাতিল', 'Shop due collection voided'],
    ['বিল বাতিল', 'Bill voided'],
    ['ব্যাংক লেনদেন বাতিল', 'Bank entry voided'],
    ['মজুদের লেনদেন বাতিল', 'Stock entry voided'],
    ['ম্যানুয়াল জার্নাল', 'Manual journal'],
    ['লোন লেনদেন মোছা', 'Loan entry deleted'],
    ['শেয়ার লেনদেন মুছা', 'Share entry deleted'],
    ['সরবরাহকারীর পরিশোধ বাতিল', 'Supplier payment voided'],
    ['হস্তান্তর বাতিল', 'Handover voided'],
    ['আইটেম মোছা', 'Item deleted'],
    ['এফডিআর মুছা', 'FDR deleted'],
    ['টানের চাঁদা বাতিল', 'Taan contribution voided'],
    ['ভাউচার মুছা', 'Voucher deleted'],
    ['লোন ক্লোজ', 'Loan close'],
    ['লোন বিতরণ', 'Loan disbursement'],
    ['লোন রি-শিডিউল', 'Loan reschedule'],
    ['সঞ্চয় উত্তোলন', 'Savings withdrawal'],
    ['সঞ্চয় এন্ট্রি মুছা', 'Savings entry deleted'],
    ['সিসি উত্তোলন', 'CC draw'],
    ['সিসি মুনাফা মাফ', 'CC profit waived'],
    ['সিসি লেনদেন বাতিল', 'CC entry voided'],
    ['সিসি শর্ত বদল', 'CC terms changed'],
    ['সিসি হিসাব মোছা', 'CC account deleted'],
    ['ধারের লেনদেন বাতিল', 'Lending entry voided'],
    ['ধারের হিসাব মোছা', 'Lending account deleted'],
    ['পরিচালকের লেনদেন বাতিল', "Director's entry voided"],
    ['পরিচালক মোছা', 'Director deleted'],
    ['তোভিরা বিনিয়োগ', 'Investment'],
    ['তোভিরাতে ফেরত', 'Return'],
    ['সদস্য মূলধন জমা', "Member's capital"],
    ['সদস্য পে-আউট', 'Member payout'],
    ['ক্ষতি বণ্টন', 'Loss shared out'],
    ['সংশোধন', 'correction'],
    ['বাতিল', 'voided'],
    ['আয়', 'income'],
    ['খরচ', 'expense'],
  ] as const
)
  .slice()
  .sort((a, b) => b[0].length - a[0].length);

/** A held request's title in English: its server phrases in English, a person's words kept; '' when it has none. */
export function heldTitleEn(title: string | null): string {
  const text = (title ?? '').trim();
  if (text === '') return '';
  const parts = text.split(' — ');
  let changed = false;
  const out = parts.map((part) => {
    let p = part;
    for (const [bn, en] of HELD_TITLE_PHRASES) {
      // A phrase stands alone or starts or ends the part, never inside a word of a name.
      if (p === bn || p.startsWith(`${bn} `) || p.endsWith(` ${bn}`)) {
        p = p === bn ? en : p.startsWith(`${bn} `) ? `${en}${p.slice(bn.length)}` : `${p.slice(0, -bn.length)}${en}`;
        changed = true;
      }
    }
    return p;
  });
  return changed ? out.join(' — ') : '';
}

/** What a held request does, for the badge that names it: read from the write it replays. */
function requestAction(r: HeldRow): string {
  if (/\/reschedule$/.test(r.path)) return 'reschedule';
  if (r.path === '/journal/manual') return 'journal';
  if (r.type === 'loan') return 'disburse';
  if (r.type === 'loan_waive') return 'waive';
  return r.type;
}

function requestItem(db: Db, r: HeldRow & { member_name: string | null; user_name: string | null }): Json {
  return {
    kind: 'request',
    id: String(r.id),
    version: r.version,
    type: r.type,
    action: requestAction(r),
    code: `AR-${String(r.id).padStart(5, '0')}`,
    amount: r.amount == null ? null : paisaToTaka(r.amount),
    title: r.title,
    title_en: heldTitleEn(r.title),
    member_name: r.member_name,
    requested_by: { id: r.requested_by, name: r.user_name },
    date: societyDayOfStored(db, r.organization_id, r.created_at),
    note: r.note,
    change: changeOf(r.held_change),
    created_at: wireMomentOf(r.created_at),
  };
}

type PendingLoan = {
  id: number;
  version: number;
  code: string;
  invest_amount: number;
  member_name: string;
  created_by: number | null;
  user_name: string | null;
  invest_date: string;
  created_at: string;
  installment_total: number | null;
  installment_amount: number | null;
  profit_percent: number | null;
  frequency: string | null;
};

function loanItem(l: PendingLoan): Json {
  return {
    kind: 'loan',
    id: String(l.id),
    version: l.version,
    type: 'loan',
    code: l.code,
    amount: paisaToTaka(l.invest_amount),
    title: null,
    member_name: l.member_name,
    requested_by: { id: l.created_by, name: l.user_name },
    date: l.invest_date,
    note: null,
    // The terms decided on, so that the checker reads them whole and sees which of them moved.
    change: changeOnWire(
      moneyChange(l.invest_amount, { rate: l.profit_percent, installments: l.installment_total, installment_amount: l.installment_amount, frequency: frequencyWords(l.frequency) }),
    ),
    created_at: wireMomentOf(l.created_at),
  };
}

/**
 * A queue's pending items in their order (by id, down the queue's status index), `limit` of them
 * after the first `offset` of those whose id is above `after` (all by default).
 */
const pendingRequests = (db: Db, org: number, limit = -1, offset = 0, after = 0) =>
  sql(
    db,
    `SELECT r.*, m.name AS member_name, u.name AS user_name FROM approval_requests r
       LEFT JOIN members m ON m.id = r.member_id LEFT JOIN users u ON u.id = r.requested_by
      WHERE r.organization_id = ? AND r.status = 'pending' AND r.id > ? ORDER BY r.id LIMIT ? OFFSET ?`,
  ).all(org, after, limit, offset) as Array<HeldRow & { member_name: string | null; user_name: string | null }>;

function voucherItem(v: {
  id: number;
  version: number;
  code: string;
  type: string;
  amount: number;
  date: string;
  note: string | null;
  process_by: number | null;
  user_name: string | null;
  category_name: string | null;
  created_at: string;
  method: string | null;
  bank_name: string | null;
  bank_account_no: string | null;
}): Json {
  const bank = v.bank_name == null ? null : v.bank_account_no ? `${v.bank_name} (${v.bank_account_no})` : v.bank_name;
  return {
    kind: 'voucher',
    id: String(v.id),
    version: v.version,
    type: v.type,
    code: v.code,
    amount: paisaToTaka(v.amount),
    title: v.category_name,
    member_name: null,
    requested_by: { id: v.process_by, name: v.user_name },
    date: v.date,
    note: v.note,
    // The way the money goes, and the bank it goes through.
    change: changeOnWire(moneyChange(v.amount, { method: methodWords(v.method), bank, date: v.date })),
    created_at: wireMomentOf(v.created_at),
  };
}

/** Vouchers written while the society holds their kind: they wait here and in the voucher list. */
const pendingVouchers = (db: Db, org: number, limit = -1, offset = 0, after = 0) =>
  sql(
    db,
    `SELECT v.id, v.version, v.code, v.type, v.amount, v.date, v.note, v.process_by, v.created_at, v.method, u.name AS user_name, c.name AS category_name, b.name AS bank_name, b.account_no AS bank_account_no
       FROM vouchers v LEFT JOIN users u ON u.id = v.process_by LEFT JOIN voucher_categories c ON c.id = v.category_id LEFT JOIN banks b ON b.id = v.bank_id AND b.organization_id = v.organization_id
      WHERE v.organization_id = ? AND v.status = 'pending' AND v.id > ? ORDER BY v.id LIMIT ? OFFSET ?`,
  ).all(org, after, limit, offset) as Array<Parameters<typeof voucherItem>[0]>;

const pendingLoans = (db: Db, org: number, limit = -1, offset = 0, after = 0) =>
  sql(
    db,
    `SELECT l.id, l.version, l.code, l.invest_amount, l.invest_date, l.created_by, l.created_at, l.installment_total, l.installment_amount, l.profit_percent, l.frequency,
            m.name AS member_name, u.name AS user_name
       FROM loans l JOIN members m ON m.id = l.member_id LEFT JOIN users u ON u.id = l.created_by
      WHERE l.organization_id = ? AND l.status = 'pending' AND l.deleted_at IS NULL AND l.id > ? ORDER BY l.id LIMIT ? OFFSET ?`,
  ).all(org, after, limit, offset) as PendingLoan[];

/** How many items wait in each queue, read from the queues' status indexes. */
const pendingCounts = (db: Db, org: number) => ({
  loan: (sql(db, "SELECT COUNT(*) AS n FROM loans WHERE organization_id = ? AND status = 'pending' AND deleted_at IS NULL").get(org) as { n: number }).n,
  voucher: (sql(db, "SELECT COUNT(*) AS n FROM vouchers WHERE organization_id = ? AND status = 'pending'").get(org) as { n: number }).n,
  request: (sql(db, "SELECT COUNT(*) AS n FROM approval_requests WHERE organization_id = ? AND status = 'pending'").get(org) as { n: number }).n,
});

/** One decision: which queue, which item and the version of it shown, approve or reject, and a rejection's reason. */
const DecideItem = Type.Object({
  kind: Type.Union([Type.Literal('loan'), Type.Literal('request'), Type.Literal('voucher')]),
  id: F.id({ message: ['আইটেম পাওয়া যায়নি', 'Item not found'] }),
  action: Type.Union([Type.Literal('approve'), Type.Literal('reject')]),
  // Left out by an old client: refused as a moved version (409), never decided blind.
  version: F.optional(F.int({ min: 0 })),
  reason: F.optional(F.text({ max: 500, lines: true })),
});
export type DecideInput = Static<typeof DecideItem>;

const DecideBatch = Type.Object({ items: Type.Array(DecideItem, { minItems: 1, maxItems: 200 }) });
const ApprovalsQuery = Type.Object({
  kind: F.optional(F.text({ max: 40 })),
  page: F.page(1, 100_000),
  per_page: F.page(20, 200),
  /** Where a page starts: the `next_cursor` of the page before (the last item it showed, "kind.id"). A caller that sends it pages by the cursor. */
  cursor: F.optional(Type.String({ maxLength: 40, pattern: '^(top|(loan|voucher|request)\\.[0-9]{1,15})$' })),
});

/**
 * Decides one item in one transaction: approving a held request runs its write through the
 * route it was held from, once; rejecting keeps the reason. An item already decided, or gone,
 * is a 409 and changes nothing; a write its route refuses now keeps the request pending. Each
 * decision passes the guard of decisions first.
 */
export function decideItem(db: Db, user: AuthUser, input: DecideInput, guard: Guard): Json {
  const org = user.organizationId!;
  const queues = decidableQueues(user);
  if (!queues.includes(input.kind as ApprovalQueue)) throw new ApiError(403, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
  const id = input.id;
  try {
    return decideInTransaction(db, user, input, guard);
  } catch (e) {
    if (!(e instanceof HeldMoved)) throw e;
    // The checker is shown the change as it stands now, under its next version, and decides again.
    const held = sql(db, 'SELECT held_change, amount FROM approval_requests WHERE id = ? AND organization_id = ?').get(id, org) as Pick<HeldRow, 'held_change' | 'amount'> | undefined;
    if (held) {
      sql(db, "UPDATE approval_requests SET held_change = ?, amount = ?, title = COALESCE(?, title) WHERE id = ? AND status = 'pending' AND held_change IS ? AND amount IS ?").run(
        JSON.stringify(e.write.change),
        e.write.amount ?? null,
        e.write.title ?? null,
        id,
        held.held_change,
        held.amount,
      );
    }
    throw versionMoved();
  }
}

/** A held write whose change is not the one its checker was shown: what it would do now. */
class HeldMoved {
  constructor(readonly write: HeldWrite) {}
}

/** Whether the write worked out now differs from the one held (its change or its amount). */
const heldMoved = (held: HeldRow, now: HeldWrite): boolean => JSON.stringify(now.change) !== held.held_change || (now.amount ?? null) !== held.amount;

function decideInTransaction(db: Db, user: AuthUser, input: DecideInput, guard: Guard): Json {
  const org = user.organizationId!;
  const id = input.id;
  return db.transaction((): Json => {
    if (input.kind === 'loan') {
      const loan = sql(db, 'SELECT id, code, status, created_by FROM loans WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as
        | { id: number; code: string; status: string; created_by: number | null }
        | undefined;
      if (!loan || loan.status !== 'pending') throw alreadyDecided();
      guard({ maker: loan.created_by, item: { kind: 'loan', id: loan.id }, version: { kind: 'loan', id: loan.id, seen: input.version } });
      if (input.action === 'approve') sql(db, "UPDATE loans SET status = 'approved' WHERE id = ?").run(id);
      else sql(db, "UPDATE loans SET status = 'rejected', reject_reason = ? WHERE id = ?").run(input.reason ?? null, id);
      return verdict(input, loan.code, String(loan.id));
    }
    if (input.kind === 'voucher') {
      const v = voucherRow(db, org, id);
      if (!v || v.status !== 'pending') throw alreadyDecided();
      const version = { kind: 'voucher', id: v.id, seen: input.version } as const;
      if (input.action === 'approve') {
        guard({ maker: v.process_by, version, date: v.date });
        approveVoucher(db, v, user.id);
      } else {
        guard({ maker: v.process_by, version });
        sql(db, "UPDATE vouchers SET status = 'rejected', reject_reason = ?, approve_by = ?, approve_at = datetime('now') WHERE id = ?").run(input.reason ?? null, user.id, id);
      }
      return verdict(input, v.code, String(v.id));
    }
    const held = sql(db, 'SELECT * FROM approval_requests WHERE id = ? AND organization_id = ?').get(id, org) as HeldRow | undefined;
    if (!held || held.status !== 'pending') throw alreadyDecided();
    guard({ maker: held.requested_by, version: { kind: 'approval_request', id: held.id, seen: input.version } });
    let result: unknown = null;
    if (input.action === 'approve') {
      // What the write does now, on the records as they stand: a record it changes that moved
      // since it was held (a collection on the loan, an edit of the entry) moves the change.
      const now = heldWriteNow(db, held, user);
      if (now && heldMoved(held, now)) throw new HeldMoved(now);
      const mark = deleteLogMark(db);
      const answer = replayHeldWrite(db, held, user);
      markDeleteLogsApproved(db, mark, user.id);
      result = answer.body ?? null;
    }
    const changed = sql(
      db,
      "UPDATE approval_requests SET status = ?, decided_by = ?, decided_at = datetime('now'), decision_reason = ?, result = ? WHERE id = ? AND status = 'pending'",
    ).run(input.action === 'approve' ? 'approved' : 'rejected', user.id, input.reason ?? null, result == null ? null : JSON.stringify(result), id);
    if (changed.changes !== 1) throw alreadyDecided();
    const data = isObject(result) && isObject(result.data) ? result.data : null;
    return verdict(input, `AR-${String(held.id).padStart(5, '0')}`, data?.id == null ? null : String(data.id));
  })();
}

function verdict(input: DecideInput, code: string | null, resultId: string | null): Json {
  const approve = input.action === 'approve';
  return {
    kind: input.kind,
    id: String(input.id),
    action: input.action,
    status: 'ok',
    code,
    message_bn: approve ? 'অনুমোদন হয়েছে' : 'নামঞ্জুর হয়েছে',
    message_en: approve ? 'Approved' : 'Rejected',
    result_id: resultId,
  };
}

/** The approval centre: the queues' summary, the pending items, and single and batch decisions. */
export const approvalRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const view = requirePermission('approvals.view');
  const societyUser = (request: FastifyRequest): AuthUser => {
    const user = userOf(request);
    if (user.organizationId == null) throw new ApiError(403, 'এই কাজের অনুমতি আপনার নেই', 'You do not have permission for this');
    return user;
  };

  app.get('/approvals/summary', { onRequest: [auth, view] }, async (request) => {
    const user = societyUser(request);
    const org = user.organizationId!;
    const queues: Json = {};
    let total = 0;
    const decidable = decidableQueues(user);
    const counts = pendingCounts(db, org);
    if (decidable.includes('loan')) {
      const n = counts.loan;
      queues.loans = n;
      total += n;
    }
    if (decidable.includes('voucher')) {
      const n = counts.voucher;
      queues.vouchers = n;
      total += n;
    }
    if (decidable.includes('request')) {
      const byType: Record<string, number> = {};
      for (const r of sql(db, "SELECT type, COUNT(*) AS n FROM approval_requests WHERE organization_id = ? AND status = 'pending' GROUP BY type ORDER BY MIN(id)").all(org) as { type: string; n: number }[]) byType[r.type] = r.n;
      queues.requests = { total: counts.request, by_type: byType };
      total += counts.request;
    }
    return { data: { queues, total } };
  });

  app.get('/approvals', { onRequest: [auth, view], schema: { querystring: ApprovalsQuery } }, async (request) => {
    const user = societyUser(request);
    const org = user.organizationId!;
    const { kind = '', page = 1, per_page: per = 20, cursor } = request.query;
    const decidable = decidableQueues(user);
    // The queues one after another (loans, vouchers, requests), each read only for the part of it
    // the page holds: a page costs its rows, however many wait.
    const counts = pendingCounts(db, org);
    const queues = [
      { kind: 'loan' as const, read: (limit: number, offset: number, after: number) => pendingLoans(db, org, limit, offset, after).map(loanItem) },
      { kind: 'voucher' as const, read: (limit: number, offset: number, after: number) => pendingVouchers(db, org, limit, offset, after).map(voucherItem) },
      { kind: 'request' as const, read: (limit: number, offset: number, after: number) => pendingRequests(db, org, limit, offset, after).map((r) => requestItem(db, r)) },
    ].filter((q) => (kind === '' || kind === q.kind) && decidable.includes(q.kind));
    const total = queues.reduce((n, q) => n + counts[q.kind], 0);
    const items: Json[] = [];
    if (cursor != null) {
      // By the cursor: the items after the last one shown, in the queues' order, one more than the
      // page to tell whether another follows. An item decided meanwhile moves no other one.
      const [from, at] = cursor === 'top' ? [null, 0] : [cursor.split('.')[0], Number(cursor.split('.')[1])];
      let start = from == null ? 0 : queues.findIndex((q) => q.kind === from);
      if (start < 0) start = queues.length;
      for (const q of queues.slice(start)) {
        if (items.length > per) break;
        items.push(...q.read(per + 1 - items.length, 0, q.kind === from ? at : 0));
      }
      const more = items.length > per;
      const rows = items.slice(0, per);
      const last = rows[rows.length - 1];
      return {
        data: rows,
        meta: { per_page: per, total, has_more: more, next_cursor: more && last ? `${String(last.kind)}.${String(last.id)}` : null },
      };
    }
    let skip = (page - 1) * per;
    for (const q of queues) {
      const n = counts[q.kind];
      if (skip >= n) {
        skip -= n;
        continue;
      }
      if (items.length >= per) break;
      items.push(...q.read(per - items.length, skip, 0));
      skip = 0;
    }
    return {
      data: items,
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total, has_more: page * per < total },
    };
  });

  decisionRoute(app, db, {
    method: 'POST',
    url: '/approvals/decide',
    onRequest: [auth, view],
    schema: { body: DecideItem },
    work: (request, guard) => {
      try {
        return { body: { data: decideItem(db, societyUser(request), request.body as DecideInput, guard) } };
      } catch (e) {
        // Answered, not thrown: a held write shown again as it stands now is kept for the next look.
        if (e instanceof ApiError && e.extra?.code === 'version_moved') return { status: 409, body: e.body() };
        throw e;
      }
    },
  });

  decisionRoute(app, db, {
    method: 'POST',
    url: '/approvals/decide-batch',
    onRequest: [auth, view],
    schema: { body: DecideBatch },
    work: (request, guard) => {
      const user = societyUser(request);
      const results: Json[] = [];
      let decided = 0;
      for (const item of (request.body as Static<typeof DecideBatch>).items) {
        try {
          // Each item in a transaction of its own: a refused one leaves nothing behind.
          results.push(decideItem(db, user, item, guard));
          decided += 1;
        } catch (e) {
          if (!(e instanceof ApiError)) throw e;
          // A refusal's own mark goes with it (a moved version), so that the page shows what moved.
          const errorCode = typeof e.extra?.code === 'string' ? e.extra.code : null;
          results.push({ kind: item.kind, id: String(item.id), action: item.action, status: 'failed', code: null, error_code: errorCode, message_bn: e.messageBn, message_en: e.messageEn, result_id: null });
        }
      }
      return { body: { data: { decided, failed: results.length - decided, results } } };
    },
  });
};
