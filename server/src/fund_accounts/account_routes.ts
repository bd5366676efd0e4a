import crypto from 'node:crypto';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, invalid } from '../errors';
import { F, requireAny, societyOf, Type, type Static, workingDay } from '../http';
import { balancesByKey, booksMark, entryDeleted, fundBalances, holdForApproval, idempotent, post, voidEntry, voidOf } from '../books';
import { memoOn } from '../books/sql';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyToday } from '../society_clock';
import { headsOfFund, isWallet, sourceKey, walletHead, WALLETS, type Wallet } from './money_heads';
import { narrationEn } from '../books/narrations';

/** A page's rows, of a ledger or the adjustments, when the app asks for pages without naming a size. */
const LEDGER_PAGE = 20;

const PageQuery = Type.Object({ page: F.page(1), per_page: F.page(LEDGER_PAGE, 100) });

const reasonField = F.text({ max: 500, message: ['কারণ লিখতে হবে', 'A reason is required'] });
const WalletField = Type.String({ maxLength: 40 });

const TransferBody = Type.Object({ from: WalletField, to: WalletField, amount: F.paisa() });
const ReasonBody = Type.Object({ reason: reasonField });
const ReferenceParams = Type.Object({ reference: Type.String({ minLength: 1, maxLength: 100 }) });
const AdjustmentBody = Type.Object({
  wallet: WalletField,
  direction: Type.String({ maxLength: 10 }),
  amount: F.paisa(),
  reason: reasonField,
  uuid: Type.String({ minLength: 1, maxLength: 100, pattern: '^[\\x21-\\x7e]+$' }),
});
const UuidParams = Type.Object({ uuid: Type.String({ minLength: 1, maxLength: 100 }) });

const refuse = (field: string, bn: string, en: string) => invalid({ [field]: [bn] }, bn, en, { [field]: [en] });

function wallet(v: string, field: string): Wallet {
  if (!isWallet(v)) throw refuse(field, 'অ্যাকাউন্টটি ঠিক নেই', 'The account is not valid');
  return v;
}

interface AdjustmentRow {
  uuid: string;
  wallet: string;
  direction: string;
  amount: number;
  balance_before: number;
  balance_after: number;
  reason: string;
  entry_date: string;
  entry_id: number;
  by_name: string | null;
}

const adjustmentJson = (r: AdjustmentRow) => ({
  uuid: r.uuid,
  wallet: r.wallet,
  direction: r.direction,
  amount: r.amount,
  balance_before: r.balance_before,
  balance_after: r.balance_after,
  reason: r.reason,
  date: r.entry_date,
  by: r.by_name,
});

function walletBalances(db: Db, org: number) {
  const funds = fundBalances(db, org).accounts;
  return WALLETS.map((key) => ({ key, balance: funds.find((f) => f.slug === key)?.balance ?? 0 }));
}

type LedgerRow = { id: number; entry_date: string; narration: string; reference: string | null; source_type: string; debit: number; credit: number; voids_entry_id: number | null; voided: number };

/**
 * The entries that move the heads, newest first, from the `offset`-th on: `limit` of them and one
 * more, to tell there are more (`limit` -1: every one from there). A voided entry stays, and its
 * reversing entry stands beside it, as the books hold them. The heads' newest lines are read down
 * their index from a day far enough back to hold the rows asked: the day of each head's k-th
 * newest line, k widening until the entries from that day on reach past them or every line is
 * within. An entry's lines share its day, so an entry is wholly in or out of the window and nets
 * as it does over the whole book.
 */
export function newestEntries(db: Db, org: number, heads: number[], limit = LEDGER_PAGE, offset = 0): LedgerRow[] {
  const list = JSON.stringify(heads);
  const from = (bounded: boolean) =>
    db.prepare(
      // The page is cut from the heads' lines alone; only its own entries are then read.
      `SELECT e.id, e.entry_date, e.narration, e.reference, e.source_type, e.voids_entry_id, p.debit, p.credit,
              EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
         FROM (SELECT l.entry_id AS id, MAX(l.entry_date) AS day, SUM(l.debit) AS debit, SUM(l.credit) AS credit FROM journal_lines l
                WHERE l.organization_id = @org AND l.account_id IN (SELECT value FROM json_each(@heads)) ${bounded ? 'AND l.entry_date >= @since' : ''}
                GROUP BY l.entry_id HAVING SUM(l.debit) <> SUM(l.credit) ORDER BY day DESC, l.entry_id DESC LIMIT @limit OFFSET @offset) p
         JOIN journal_entries e ON e.id = p.id
        ORDER BY p.day DESC, p.id DESC`,
    );
  if (limit < 0) return from(false).all({ org, heads: list, limit: -1, offset }) as LedgerRow[];
  const kthDay = db.prepare('SELECT MIN(entry_date) AS day, COUNT(*) AS n FROM (SELECT entry_date FROM journal_lines WHERE account_id = ? ORDER BY entry_date DESC LIMIT ?)');
  for (let k = (offset + limit + 1) * 2; ; k *= 4) {
    const ends = heads.map((h) => kthDay.get(h, k) as { day: string | null; n: number });
    const whole = ends.every((e) => e.n < k);
    const days = ends.map((e) => e.day).filter((d): d is string => d != null);
    if (whole || days.length === 0) return from(false).all({ org, heads: list, limit: limit + 1, offset }) as LedgerRow[];
    const since = days.reduce((a, b) => (b < a ? b : a));
    const rows = from(true).all({ org, heads: list, since, limit: limit + 1, offset }) as LedgerRow[];
    if (rows.length > limit) return rows;
  }
}

/**
 * The society's fund balances, a fund account's ledger, transfers between the wallets and cash
 * adjustments. Amounts are integer paisa; every figure is a query over the books.
 */
export const accountRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  const balances = (org: number) => {
    const f = fundBalances(db, org);
    return { total: f.total, accounts: f.accounts.map((a) => ({ key: a.slug, name: a.name, balance: a.balance })) };
  };

  app.get('/accounts', { onRequest: [auth, requirePermission('accounts.view')] }, async (request) => {
    const org = societyOf(request);
    const owed = balancesByKey(db, org, ['loans_receivable', 'other_receivable']);
    return { ...balances(org), receivable: owed.loans_receivable + owed.other_receivable };
  });

  // Money forms show the wallets' balances beside the amount, so anyone who writes money may read them.
  app.get('/accounts/balance', { onRequest: [auth, requireAny('accounts.view', 'accounts.adjust', 'bank.transfer', 'vouchers.create')] }, async (request) =>
    balances(societyOf(request)),
  );

  // Without a page or a page size, every posting (as older apps read it); with either, a page of
  // them (20 by default), newest first, with the count of them all. The balance is the books'
  // figure over every entry, whichever page is read.
  const entriesMoving = db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM journal_lines l WHERE l.organization_id = ? AND l.account_id IN (SELECT value FROM json_each(?))
      GROUP BY l.entry_id HAVING SUM(l.debit) <> SUM(l.credit))`,
  );
  // The heads' balance, and their lines written: with no line of the society erased meanwhile
  // (lines are never changed, only written or erased), the heads' lines are the same lines
  // exactly while that number stands.
  const headsBalance = db.prepare(
    'SELECT COALESCE(SUM(debit - credit), 0) AS balance, COALESCE(SUM(lines), 0) AS lines FROM head_totals WHERE organization_id = ? AND account_id IN (SELECT value FROM json_each(?))',
  );
  app.get(
    '/accounts/:key/ledger',
    { onRequest: [auth, requirePermission('accounts.view')], schema: { params: Type.Object({ key: Type.String({ maxLength: 60 }) }), querystring: PageQuery } },
    async (request) => {
      const org = societyOf(request);
      const key = request.params.key;
      const heads = headsOfFund(db, org, key);
      if (heads == null) throw new ApiError(404, 'অ্যাকাউন্টটি পাওয়া যায়নি', 'No such account');
      const q = request.query;
      const paged = q.page != null || q.per_page != null;
      const per = q.per_page ?? LEDGER_PAGE;
      const page = q.page ?? 1;
      const rows = paged ? newestEntries(db, org, heads, per, (page - 1) * per).slice(0, per) : newestEntries(db, org, heads, -1);
      const { balance, lines } = headsBalance.get(org, JSON.stringify(heads)) as { balance: number; lines: number };
      const data = rows.map((r) => {
        const net = r.debit - r.credit;
        return {
          id: r.id,
          uuid: r.reference ?? `JE-${r.id}`,
          in: Math.max(net, 0),
          out: Math.max(-net, 0),
          narration: r.narration || null,
          narration_en: narrationEn(r.narration) || null,
          source: sourceKey(r.source_type),
          date: r.entry_date,
          // Only a wallet transfer that stands is voided from here, by its reference: neither one
          // already voided nor the reversing entry itself.
          reference: r.source_type === 'transfer' && r.voids_entry_id == null && !r.voided ? r.reference : null,
        };
      });
      if (!paged) return { balance, data };
      // The count goes over every line of the heads: kept until a line is written on one of them
      // or a line of the society is erased, so postings elsewhere in the books leave it standing.
      const stamp = `${booksMark(db, org).erased}|${lines}`;
      const n = memoOn(db, 'fund ledger', 200, org, `count ${JSON.stringify(heads)}`, stamp, () => (entriesMoving.get(org, JSON.stringify(heads)) as { n: number }).n);
      return { balance, data, meta: { total: n, current_page: page, last_page: Math.max(1, Math.ceil(n / per)), per_page: per } };
    },
  );

  app.post('/accounts/transfer', { onRequest: [auth, requirePermission('bank.transfer')], schema: { body: TransferBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = currentUser(request);
      const from = wallet(request.body.from, 'from');
      const to = wallet(request.body.to, 'to');
      if (from === to) throw refuse('to', 'একই অ্যাকাউন্টে ট্রান্সফার হয় না', 'Choose two different accounts');
      const amount = request.body.amount;
      if (amount < 1) throw refuse('amount', 'টাকার পরিমাণ দিন', 'Enter the amount');
      const source = walletHead(db, org, from, 'from');
      const target = walletHead(db, org, to, 'to');
      if (amount > source.balance) throw refuse('amount', 'পর্যাপ্ত ব্যালেন্স নেই', 'Not enough balance');
      const reference = crypto.randomUUID();
      const entry = post(db, {
        organizationId: org,
        date: workingDay(db, org),
        narration: `ট্রান্সফার: ${WALLET_NAMES[from]} → ${WALLET_NAMES[to]}`,
        reference,
        userId: user.id,
        source: { type: 'transfer', id: reference },
        lines: [
          { account: target.head, debit: amount },
          { account: source.head, credit: amount },
        ],
      });
      return { status: 201, body: { data: { reference, from, to, amount, entry_id: entry.id, date: entry.date } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/accounts/transfers/:reference',
    permissions: ['bank.transfer'],
    schema: { params: ReferenceParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = currentUser(request);
      const { reference } = request.params as Static<typeof ReferenceParams>;
      const { reason } = request.body as Static<typeof ReasonBody>;
      const entry = db.prepare("SELECT id FROM journal_entries WHERE organization_id = ? AND source_type = 'transfer' AND reference = ? AND voids_entry_id IS NULL").get(org, reference) as
        | { id: number }
        | undefined;
      if (!entry) throw new ApiError(404, 'ট্রান্সফারটি পাওয়া যায়নি', 'Transfer not found');
      if (voidOf(db, entry.id) != null) throw new ApiError(409, 'ট্রান্সফারটি আগেই বাতিল হয়েছে', 'The transfer is already voided');
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'ট্রান্সফার বাতিল', note: reason, change: entryDeleted(db, org, entry.id, { reason }) });
      if (held) return { status: 202, body: { data: held } };
      const v = voidEntry(db, { organizationId: org, entryId: entry.id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: { reference, void_entry_id: v.id } } };
    },
  });

  // The adjustments that stand, newest first.
  const standing = `FROM cash_adjustments a WHERE a.organization_id = @org AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = a.entry_id)`;
  const adjustmentsOf = db.prepare(
    `SELECT a.uuid, a.wallet, a.direction, a.amount, a.balance_before, a.balance_after, a.reason, a.entry_date, a.entry_id, u.name AS by_name
       FROM (SELECT a.* ${standing} ORDER BY a.id DESC LIMIT @limit OFFSET @offset) a LEFT JOIN users u ON u.id = a.created_by
      ORDER BY a.id DESC`,
  );
  const adjustmentsCount = db.prepare(`SELECT COUNT(*) AS n ${standing}`);
  const adjustmentOf = db.prepare(
    `SELECT a.uuid, a.wallet, a.direction, a.amount, a.balance_before, a.balance_after, a.reason, a.entry_date, a.entry_id, u.name AS by_name
       FROM cash_adjustments a LEFT JOIN users u ON u.id = a.created_by WHERE a.organization_id = ? AND a.uuid = ?`,
  );

  // Without a page or a page size, every adjustment that stands (as older apps read them); with
  // either, a page of them (20 by default) with the count of them all. The wallets' balances are
  // the books' figures either way.
  app.get('/accounts/adjustments', { onRequest: [auth, requireAny('accounts.view', 'accounts.adjust')], schema: { querystring: PageQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const paged = q.page != null || q.per_page != null;
    const per = q.per_page ?? LEDGER_PAGE;
    const page = q.page ?? 1;
    const rows = adjustmentsOf.all({ org, limit: paged ? per : -1, offset: paged ? (page - 1) * per : 0 }) as AdjustmentRow[];
    const answer = { data: rows.map(adjustmentJson), balances: walletBalances(db, org) };
    if (!paged) return answer;
    const { n } = adjustmentsCount.get({ org }) as { n: number };
    return { ...answer, meta: { total: n, current_page: page, last_page: Math.max(1, Math.ceil(n / per)), per_page: per } };
  });

  app.post('/accounts/adjustments', { onRequest: [auth, requirePermission('accounts.adjust')], schema: { body: AdjustmentBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = currentUser(request);
      const body = request.body;
      // The form's uuid is the adjustment's own key: sent again, it answers the first and posts nothing.
      const kept = adjustmentOf.get(org, body.uuid) as AdjustmentRow | undefined;
      if (kept) return { status: 200, body: { data: adjustmentJson(kept), duplicate: true } };
      const w = wallet(body.wallet, 'wallet');
      if (body.direction !== 'plus' && body.direction !== 'minus') throw refuse('direction', 'প্লাস না মাইনাস বেছে নিন', 'Choose plus or minus');
      if (body.amount < 1) throw refuse('amount', 'টাকার পরিমাণ দিন', 'Enter the amount');
      const { head, balance } = walletHead(db, org, w, 'wallet');
      const plus = body.direction === 'plus';
      if (!plus && body.amount > balance) throw refuse('amount', 'এত টাকা মাইনাস করা যাবে না — অ্যাকাউন্টে এত টাকা নেই', 'You cannot take off more than the account holds');
      const date = workingDay(db, org);
      const entry = post(db, {
        organizationId: org,
        date,
        narration: `অ্যাডজাস্টমেন্ট: ${body.reason}`,
        userId: user.id,
        source: { type: 'cash_adjustment', id: body.uuid },
        lines: plus
          ? [
              { account: head, debit: body.amount },
              { account: 'other_income', credit: body.amount },
            ]
          : [
              { account: 'other_expense', debit: body.amount },
              { account: head, credit: body.amount },
            ],
      });
      const after = plus ? balance + body.amount : balance - body.amount;
      db.prepare(
        `INSERT INTO cash_adjustments (organization_id, uuid, wallet, direction, amount, balance_before, balance_after, reason, entry_id, entry_date, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(org, body.uuid, w, body.direction, body.amount, balance, after, body.reason, entry.id, date, user.id);
      return { status: 201, body: { data: adjustmentJson(adjustmentOf.get(org, body.uuid) as AdjustmentRow) } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/accounts/adjustments/:uuid',
    permissions: ['accounts.adjust'],
    schema: { params: UuidParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = currentUser(request);
      const { uuid } = request.params as Static<typeof UuidParams>;
      const { reason } = request.body as Static<typeof ReasonBody>;
      const row = adjustmentOf.get(org, uuid) as AdjustmentRow | undefined;
      if (!row) throw new ApiError(404, 'অ্যাডজাস্টমেন্টটি পাওয়া যায়নি', 'Adjustment not found');
      if (voidOf(db, row.entry_id) != null) throw new ApiError(409, 'অ্যাডজাস্টমেন্টটি আগেই বাতিল হয়েছে', 'The adjustment is already voided');
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'অ্যাডজাস্টমেন্ট বাতিল', note: reason, amount: row.amount, change: entryDeleted(db, org, row.entry_id, { reason }) });
      if (held) return { status: 202, body: { data: held } };
      voidEntry(db, { organizationId: org, entryId: row.entry_id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: adjustmentJson(row) } };
    },
  });
};

const WALLET_NAMES: Record<Wallet, string> = { cash: 'নগদ', bank: 'ব্যাংক', bkash: 'বিকাশ' };
