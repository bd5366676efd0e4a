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
  dharEntryJson,
  dharNotFound,
  dharRow,
  postDhar,
  voidableDharEntry,
  voidDharEntry,
  type DharRow,
} from './dhar_store';
import { asciiDigits } from '../http/digits';

export const DHAR_READ = ['dhar.view', 'dhar.manage', 'dhar.give', 'dhar.take', 'dhar.delete'] as const;

const DharParams = Type.Object({ id: F.id({ notFound: ['ধারের হিসাব পাওয়া যায়নি', 'Personal loan account not found'] }) });
const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });

const AccountBody = Type.Object({
  name: F.name({ max: 120, message: ['নাম লিখুন', 'Write the name'] }),
  mobile: F.optional(F.phone()),
  address: F.optional(F.text({ max: 300 })),
  note: F.optional(F.text({ max: 500, lines: true })),
  active: F.optional(F.bool()),
});

const MoneyBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero'] }),
  method: F.optional(Type.Union([Type.Literal('cash'), Type.Literal('bank'), Type.Literal('bkash')])),
  bank_id: F.optional(F.id({ message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] })),
  date: F.optional(F.date()),
  details: F.optional(F.text({ max: 300 })),
});

const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });

const ListQuery = Type.Object({
  status: F.optional(Type.Union([Type.Literal('all'), Type.Literal('owed'), Type.Literal('settled'), Type.Literal('closed')])),
  search: F.optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
  per_page: F.page(20, 100),
});

const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()) });

/** The dhar ledger: accounts of people outside the membership, gives, takes, voids and the range report. */
export const dharRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...DHAR_READ);
  const accountOf = (request: FastifyRequest): DharRow => {
    const a = dharRow(db, societyOf(request), (request.params as Static<typeof DharParams>).id);
    if (!a) throw dharNotFound();
    return a;
  };
  const detail = (a: DharRow): Json => {
    const entries = dharEntries(db, a.id);
    const sum = (k: 'give' | 'take') => entries.filter((e) => e.kind === k).reduce((s, e) => s + e.amount, 0);
    return { account: dharAccountJson(db, a), summary: { give: paisaToTaka(sum('give')), take: paisaToTaka(sum('take')) }, transactions: entries.reverse().map((e) => dharEntryJson(e)) };
  };

  // The accounts in name order with the figures of every match. With a page or a page size they
  // come a page at a time (20 by default); without either, whole, as older apps read them. Each
  // balance is the books' kept figure of its sub-account, so a page reads its own accounts only.
  app.get('/dhar', { onRequest: [auth, read], schema: { querystring: ListQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const where = ['d.organization_id = @org', 'd.deleted_at IS NULL'];
    const args: Record<string, unknown> = { org, head: dharHeadId(db, org) };
    const search = (q.search ?? '').trim();
    if (search !== '') {
      where.push("(d.name LIKE @like ESCAPE '\\' OR d.mobile LIKE @digits ESCAPE '\\' OR d.code LIKE @digits ESCAPE '\\')");
      args.like = likeOf(search);
      args.digits = likeOf(asciiDigits(search));
    }
    const status = q.status ?? 'all';
    const kept = status === 'closed' ? 'active = 0' : status === 'owed' ? 'active = 1 AND balance > 0' : status === 'settled' ? 'active = 1 AND balance <= 0' : '1';
    const matches = `SELECT * FROM (SELECT d.*, ${DHAR_BALANCE_SQL} AS balance FROM dhar_accounts d WHERE ${where.join(' AND ')}) WHERE ${kept}`;
    const totals = sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN balance > 0 THEN balance END), 0) AS owed, COUNT(CASE WHEN balance > 0 THEN 1 END) AS owed_count FROM (${matches})`).get(args) as {
      n: number;
      owed: number;
      owed_count: number;
    };
    const paged = q.page != null || q.per_page != null;
    const per = q.per_page ?? 20;
    const page = q.page ?? 1;
    const rows = sql(db, `${matches} ORDER BY name, id LIMIT @limit OFFSET @offset`).all({ ...args, limit: paged ? per : -1, offset: paged ? (page - 1) * per : 0 }) as Array<DharRow & { balance: number }>;
    const figures = { total: totals.n, total_owed: paisaToTaka(totals.owed), owed_count: totals.owed_count };
    return {
      data: dharAccountsJson(db, rows, new Map(rows.map((r) => [r.id, r.balance]))),
      meta: paged ? { ...figures, current_page: page, last_page: Math.max(1, Math.ceil(totals.n / per)), per_page: per } : figures,
    };
  });

  app.get('/dhar/transactions', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const org = societyOf(request);
    const { from, to } = request.query;
    const accounts = sql(db, 'SELECT * FROM dhar_accounts WHERE organization_id = ? AND deleted_at IS NULL').all(org) as DharRow[];
    const rows = accounts
      .flatMap((a) => dharEntries(db, a.id).map((e) => ({ e, name: a.name })))
      .filter(({ e }) => (from == null || e.date >= from) && (to == null || e.date <= to))
      .sort((x, y) => y.e.date.localeCompare(x.e.date) || y.e.entryId - x.e.entryId);
    const sum = (k: 'give' | 'take') => rows.filter((r) => r.e.kind === k).reduce((s, r) => s + r.e.amount, 0);
    return { data: rows.map((r) => dharEntryJson(r.e, r.name)), meta: { give: paisaToTaka(sum('give')), take: paisaToTaka(sum('take')), total: rows.length } };
  });

  app.get('/dhar/:id', { onRequest: [auth, read], schema: { params: DharParams } }, async (request) => ({ data: detail(accountOf(request)) }));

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
      if (!active && a.active === 1 && dharBalance(db, a.organization_id, a.id) > 0) {
        throw refuse('active', 'পাওনা থাকতে হিসাব বন্ধ করা যায় না', 'The account cannot be closed while money is owed');
      }
      sql(db, 'UPDATE dhar_accounts SET name = ?, mobile = ?, address = ?, note = ?, active = ? WHERE id = ?').run(b.name, b.mobile ?? null, b.address ?? null, b.note ?? null, active ? 1 : 0, a.id);
      return { body: { data: dharAccountJson(db, dharRow(db, a.organization_id, a.id)!) } };
    }),
  );

  const money = (kind: 'give' | 'take', permission: string) =>
    app.post(`/dhar/:id/${kind}`, { onRequest: [auth, requirePermission(permission)], schema: { params: DharParams, body: MoneyBody } }, async (request, reply) =>
      idempotent(db, request, reply, () => {
        const a = accountOf(request);
        const org = a.organization_id;
        const b = request.body;
        const method = b.method ?? 'cash';
        const head = moneyHeadOf(db, org, method, b.bank_id ?? null);
        const date = moneyDate(db, org, b.date);
        const entryId = postDhar(db, a, { kind, amount: b.amount, date, head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, details: b.details ?? null, userId: userOf(request).id });
        const entry = dharEntries(db, a.id).find((e) => e.entryId === entryId)!;
        return { status: 201, body: { data: { ...dharEntryJson(entry), account: dharAccountJson(db, a) } } };
      }),
    );
  money('give', 'dhar.give');
  money('take', 'dhar.take');

  const reasonOfLength = (reason: string) => {
    if (reason.length < 3) throw refuse('reason', 'কারণ অন্তত ৩ অক্ষরে লিখুন', 'Write a reason of at least 3 characters');
  };

  heldVoidRoute(app, db, {
    url: '/dhar/transactions/:id',
    permission: 'dhar.delete',
    schema: { params: TransactionParams, body: ReasonBody },
    reason: reasonOfLength,
    ownerOf: (org, id) => voidableDharEntry(db, org, id),
    title: (a) => `ধারের লেনদেন বাতিল — ${a.name}`,
    voidOne: (a, id, reason, user, today) => voidDharEntry(db, a, id, reason, user.id, today),
  });

  heldRemoveRoute(app, db, {
    url: '/dhar/:id',
    permission: 'dhar.delete',
    schema: { params: DharParams },
    ownerOf: accountOf,
    reasonOf: (request, a) => {
      const reason = text(bodyOf(request).reason).slice(0, 500);
      if (dharEntries(db, a.id).length > 0) reasonOfLength(reason);
      return reason;
    },
    title: (a) => `ধারের হিসাব মোছা — ${a.name}`,
    remove: (a, reason, user, today) => deleteDhar(db, a, reason, user.id, today),
  });
};
