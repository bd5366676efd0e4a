/*
 * Serves the dhar accounts: listing, opening, editing, giving and taking money, voiding an entry
 * and deleting an account. A request's account is looked up within the caller's society, the rules
 * on the input are checked, and the store then posts to or reads from the books, which is where
 * balances come from. Opening, editing and money routes run inside idempotent, while voids and
 * deletions are handed as callbacks to the shared held routes. The reading routes answer whole
 * when neither page nor per_page is sent, and paged when either is.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { idempotent, moneyHeadOf, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { bodyOf, F, moneyDate, requireAny, societyOf, text, Type, userOf, type Json, type Static } from '../http';
import { heldRemoveRoute, heldVoidRoute } from '../approvals/held_deletes';
import { likeOf } from '../dps/dps_fields';
import { refuse } from '../errors';
import {
  createDhar,
  deleteDhar,
  dharAccountJson,
  dharAccountsJson,
  DHAR_BALANCE_SQL,
  dharHeadId,
  dharBalance,
  dharEntries,
  dharEntry,
  dharEntryJson,
  dharRangeEntries,
  dharRangeTotals,
  dharSummary,
  hasDharEntries,
  dharNotFound,
  dharRow,
  postDhar,
  voidableDharEntry,
  voidDharEntry,
  type DharRow,
} from './dhar_store';
import { asciiDigits } from '../http/digits';

/**
 * Any one of these opens the reading routes, so someone who may only give or take can still look
 * up the account.
 */
export const DHAR_READ = ['dhar.view', 'dhar.manage', 'dhar.give', 'dhar.take', 'dhar.delete'] as const;

const DharParams = Type.Object({ id: F.id({ notFound: ['ধারের হিসাব পাওয়া যায়নি', 'Personal loan account not found'] }) });
const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });

/**
 * Used for opening and editing alike. An edit writes every field, so a mobile, address or note
 * left out is cleared to null, whereas a missing active keeps the present state. Opening an
 * account does not read active.
 */
const AccountBody = Type.Object({
  name: F.name({ max: 120, message: ['নাম লিখুন', 'Write the name'] }),
  mobile: F.optional(F.phone()),
  address: F.optional(F.text({ max: 300 })),
  note: F.optional(F.text({ max: 500, lines: true })),
  active: F.optional(F.bool()),
});

/**
 * A missing method means cash, and bank_id counts only when the method is bank.
 */
const MoneyBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero'] }),
  method: F.optional(Type.Union([Type.Literal('cash'), Type.Literal('bank'), Type.Literal('bkash')])),
  bank_id: F.optional(F.id({ message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] })),
  date: F.optional(F.date()),
  details: F.optional(F.text({ max: 300 })),
});

const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });

/**
 * Left out, status means all, which includes closed accounts.
 */
const ListQuery = Type.Object({
  status: F.optional(Type.Union([Type.Literal('all'), Type.Literal('owed'), Type.Literal('settled'), Type.Literal('closed')])),
  search: F.optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
  per_page: F.page(20, 100),
});

/**
 * An omitted field has to reach the handlers as missing: they tell a paged request from a whole
 * one by that, so a default filled in here would end the whole answers.
 */
const PageQuery = Type.Object({ page: F.page(1), per_page: F.page(20, 100) });
const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()), page: F.page(1), per_page: F.page(20, 100) });

/** The page asked and its size (20 unless told). */
const pagingOf = (q: { page?: number; per_page?: number }) => ({ page: q.page ?? 1, per: q.per_page ?? 20 });

/** The dhar ledger: accounts of people outside the membership, gives, takes, voids and the range report. */
export const dharRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...DHAR_READ);
  // Throws when nothing is found, so callers use the result without a check. The society goes into
  // the lookup with the id, which keeps the search to the caller's own accounts.
  const accountOf = (request: FastifyRequest): DharRow => {
    const a = dharRow(db, societyOf(request), (request.params as Static<typeof DharParams>).id);
    if (!a) throw dharNotFound();
    return a;
  };
  // An account with its totals from the books' kept figures and its entries newest first: a page
  // of them with the paging in `meta` when a page or a page size is asked, else every one.
  const detail = (a: DharRow, q: Static<typeof PageQuery>): Json => {
    const account = dharAccountJson(db, a);
    const summary = dharSummary(db, a);
    const figures = { account, summary: { give: paisaToTaka(summary.give), take: paisaToTaka(summary.take) } };
    if (q.page == null && q.per_page == null) return { data: { ...figures, transactions: dharEntries(db, a).map((e) => dharEntryJson(e)) } };
    const { page, per } = pagingOf(q);
    // The count comes with the account's own figures, so no further query is made for it. Five
    // entries at two a page give last_page 3, and none give 1.
    const total = Number(account.transaction_count ?? 0);
    return {
      data: { ...figures, transactions: dharEntries(db, a, { offset: (page - 1) * per, limit: per }).map((e) => dharEntryJson(e)) },
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total },
    };
  };

  // The accounts in name order with the figures of every match. With a page or a page size they
  // come a page at a time (20 by default); without either, whole, as older apps read them. Each
  // balance is the books' kept figure of its sub-account, so a page reads its own accounts only.
  app.get('/dhar', { onRequest: [auth, read], schema: { querystring: ListQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // Only fixed text goes into the conditions; what the caller typed is bound by name through
    // args.
    const where = ['d.organization_id = @org', 'd.deleted_at IS NULL'];
    const args: Record<string, unknown> = { org, head: dharHeadId(db, org) };
    const search = (q.search ?? '').trim();
    if (search !== '') {
      // The name is matched as typed, mobile and code after asciiDigits. The doubled backslash is
      // a single one in the SQL, the escape sign for the LIKE patterns.
      where.push("(d.name LIKE @like ESCAPE '\\' OR d.mobile LIKE @digits ESCAPE '\\' OR d.code LIKE @digits ESCAPE '\\')");
      args.like = likeOf(search);
      args.digits = likeOf(asciiDigits(search));
    }
    const status = q.status ?? 'all';
    // Applied outside the inner SELECT, because balance is a column computed there. Settled takes
    // in zero and anything below it, and the plain 1 for all is true for every row.
    const kept = status === 'closed' ? 'active = 0' : status === 'owed' ? 'active = 1 AND balance > 0' : status === 'settled' ? 'active = 1 AND balance <= 0' : '1';
    const matches = `SELECT * FROM (SELECT d.*, ${DHAR_BALANCE_SQL} AS balance FROM dhar_accounts d WHERE ${where.join(' AND ')}) WHERE ${kept}`;
    // Wraps the same matches without a limit, so the figures do not change with the page. Only
    // balances above zero are summed: 500, 0 and -20 give 500 owed by one account.
    const totals = sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN balance > 0 THEN balance END), 0) AS owed, COUNT(CASE WHEN balance > 0 THEN 1 END) AS owed_count FROM (${matches})`).get(args) as {
      n: number;
      owed: number;
      owed_count: number;
    };
    const paged = q.page != null || q.per_page != null;
    const per = q.per_page ?? 20;
    const page = q.page ?? 1;
    // In SQLite a LIMIT of -1 means no limit, which lets one statement serve both forms. The id
    // fixes the order of equal names, so that pages neither repeat nor skip an account.
    const rows = sql(db, `${matches} ORDER BY name, id LIMIT @limit OFFSET @offset`).all({ ...args, limit: paged ? per : -1, offset: paged ? (page - 1) * per : 0 }) as Array<DharRow & { balance: number }>;
    const figures = { total: totals.n, total_owed: paisaToTaka(totals.owed), owed_count: totals.owed_count };
    return {
      data: dharAccountsJson(db, rows, new Map(rows.map((r) => [r.id, r.balance]))),
      meta: paged ? { ...figures, current_page: page, last_page: Math.max(1, Math.ceil(totals.n / per)), per_page: per } : figures,
    };
  });

  // The range's entries across accounts, newest first, with the totals of every match in `meta`;
  // with a page or a page size a page of them (20 by default), else every one.
  app.get('/dhar/transactions', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // A null leaves that end of the range open.
    const range = { from: q.from ?? null, to: q.to ?? null };
    const totals = dharRangeTotals(db, org, range);
    const figures = { give: paisaToTaka(totals.give), take: paisaToTaka(totals.take), total: totals.total };
    const paged = q.page != null || q.per_page != null;
    const { page, per } = pagingOf(q);
    const rows = dharRangeEntries(db, org, range, paged ? { offset: (page - 1) * per, limit: per } : undefined);
    return {
      data: rows.map((r) => dharEntryJson(r.entry, r.name)),
      meta: paged ? { ...figures, current_page: page, last_page: Math.max(1, Math.ceil(totals.total / per)), per_page: per } : figures,
    };
  });

  // The router prefers a fixed path to a parameter, so /dhar/transactions does not land here with
  // "transactions" as its id.
  app.get('/dhar/:id', { onRequest: [auth, read], schema: { params: DharParams, querystring: PageQuery } }, async (request) => detail(accountOf(request), request.query));

  app.post('/dhar', { onRequest: [auth, requirePermission('dhar.manage')], schema: { body: AccountBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const b = request.body;
      const a = createDhar(db, societyOf(request), { name: b.name, mobile: b.mobile ?? null, address: b.address ?? null, note: b.note ?? null, userId: userOf(request).id });
      return { status: 201, body: { data: dharAccountJson(db, a) } };
    }),
  );

  app.put('/dhar/:id', { onRequest: [auth, requirePermission('dhar.manage')], schema: { params: DharParams, body: AccountBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const a = accountOf(request);
      const b = request.body;
      const active = b.active ?? a.active === 1;
      // Checked only when an open account is being closed, so one already closed can still have
      // its name or note edited.
      if (!active && a.active === 1 && dharBalance(db, a.organization_id, a.id) > 0) {
        throw refuse('active', 'পাওনা থাকতে হিসাব বন্ধ করা যায় না', 'The account cannot be closed while money is owed');
      }
      sql(db, 'UPDATE dhar_accounts SET name = ?, mobile = ?, address = ?, note = ?, active = ? WHERE id = ?').run(b.name, b.mobile ?? null, b.address ?? null, b.note ?? null, active ? 1 : 0, a.id);
      // Read again after the update, because a still holds the old values.
      return { body: { data: dharAccountJson(db, dharRow(db, a.organization_id, a.id)!) } };
    }),
  );

  // Registers the POST route for one direction under its own permission; the handler is shared, so
  // a change here touches gives and takes both.
  const money = (kind: 'give' | 'take', permission: string) =>
    app.post(`/dhar/:id/${kind}`, { onRequest: [auth, requirePermission(permission)], schema: { params: DharParams, body: MoneyBody } }, async (request, reply) =>
      idempotent(db, request, reply, () => {
        const a = accountOf(request);
        const org = a.organization_id;
        const b = request.body;
        const method = b.method ?? 'cash';
        // Resolved before anything is posted, so a bank payment without a bank is refused with the
        // books untouched.
        const head = moneyHeadOf(db, org, method, b.bank_id ?? null);
        const date = moneyDate(db, org, b.date);
        // A bank sent along with cash or bkash is dropped and not stored with the entry.
        const entryId = postDhar(db, a, { kind, amount: b.amount, date, head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, details: b.details ?? null, userId: userOf(request).id });
        const entry = dharEntry(db, org, entryId)!;
        return { status: 201, body: { data: { ...dharEntryJson(entry), account: dharAccountJson(db, a) } } };
      }),
    );
  money('give', 'dhar.give');
  money('take', 'dhar.take');

  // Counts UTF-16 units, not visible letters: "ভু" is 2 and refused, "ভুল" is 3 and accepted.
  const reasonOfLength = (reason: string) => {
    if (reason.length < 3) throw refuse('reason', 'কারণ অন্তত ৩ অক্ষরে লিখুন', 'Write a reason of at least 3 characters');
  };

  heldVoidRoute(app, db, {
    url: '/dhar/transactions/:id',
    permission: 'dhar.delete',
    schema: { params: TransactionParams, body: ReasonBody },
    reason: reasonOfLength,
    // Finds the account from the entry's id; that account then supplies the title's name and is
    // what voidOne receives.
    ownerOf: (org, id) => voidableDharEntry(db, org, id),
    title: (a) => `ধারের লেনদেন বাতিল — ${a.name}`,
    voidOne: (a, id, reason, user, today) => voidDharEntry(db, a, id, reason, user.id, today),
  });

  heldRemoveRoute(app, db, {
    url: '/dhar/:id',
    permission: 'dhar.delete',
    schema: { params: DharParams },
    ownerOf: accountOf,
    // The route declares no body schema because the reason is not needed in every case. It is read
    // by hand here and cut to 500 characters, the limit ReasonBody sets for voids.
    reasonOf: (request, a) => {
      const reason = text(bodyOf(request).reason).slice(0, 500);
      // An account without entries has nothing to reverse and may go without a reason; otherwise
      // the same minimum applies as for a void.
      if (hasDharEntries(db, a)) reasonOfLength(reason);
      return reason;
    },
    title: (a) => `ধারের হিসাব মোছা — ${a.name}`,
    remove: (a, reason, user, today) => deleteDhar(db, a, reason, user.id, today),
  });
};
