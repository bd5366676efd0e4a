/*
 * Turns checked HTTP requests on DPS accounts into calls on the store and shapes what comes back
 * as JSON. Path ids and bodies are checked by the schemas first, then a handler finds the member
 * or account within the caller's society before it reads or writes anything of it. Opening,
 * collecting, withdrawing, closing and saving nominees run inside `idempotent`, while a void goes
 * through the shared held-write route. The handlers hold no state between requests, so a handler
 * that returns an account after a write reads its row again rather than reuse the one it started
 * with.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, moneyDate, requireAny, societyOf, Type, userOf, type Json, type Static } from '../http';
import { societyToday } from '../society_clock';
import { StatementPaging, statementCursorOf } from './account_statement';
import { staffCashInto } from '../collection/collection_store';
import { AccountListQuery, accountListFilter, keptNominees, NomineesField, rateField, rateOf, refuse, schemeOf, societyMember, voidRowRoute } from './dps_fields';
import {
  closeDps,
  dpsAccountJson,
  dpsClosePreview,
  dpsNotFound,
  dpsRow,
  dpsState,
  dpsTransactions,
  dpsTransactionRow,
  dpsTransactionsPage,
  moneyHead,
  nextDpsCode,
  openDpsAccount,
  postDpsCollect,
  scheduleJson,
  termEnd,
  voidableDpsEntry,
  withdrawDps,
  type DpsAccountRow,
  type DpsFrequency,
} from './dps_store';

/** Who may read DPS accounts: the view key or any of the module's write keys. */
export const DPS_READ = ['dps.view', 'dps.open', 'dps.collect', 'dps.close', 'dps.delete', 'dps.manage'] as const;

const DpsParams = Type.Object({ id: F.id({ notFound: ['ডিপিএস হিসাব পাওয়া যায়নি', 'DPS account not found'] }) });
const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });
const note = () => F.optional(F.text({ max: 500, lines: true }));
const method = () => F.optional(Type.String({ maxLength: 60 }));
/**
 * Left without a default here, so that a missing frequency can still be taken from the scheme when
 * an account is opened.
 */
const frequency = F.optional(Type.Union([Type.Literal('daily'), Type.Literal('weekly'), Type.Literal('monthly')]));

/**
 * The term and instalment are optional because a scheme may supply them; the handler refuses the
 * request only if neither the body nor the scheme has a value.
 */
const OpenBody = Type.Object({
  product_id: F.optional(F.id({ message: ['স্কিমটি পাওয়া যায়নি', 'The scheme was not found'] })),
  frequency,
  duration_months: F.optional(F.int({ min: 1, max: 240, message: ['মেয়াদ ১ থেকে ২৪০ মাস', 'The term is 1 to 240 months'] })),
  interest_rate: rateField(),
  installment_amount: F.optional(F.money()),
  penalty: F.optional(F.money()),
  start_date: F.optional(F.date()),
  date: F.optional(F.date()),
  ledger: F.optional(F.text({ max: 60 })),
  note: note(),
  nominees: NomineesField(),
  initial: F.optional(F.money()),
  method: method(),
  bank_id: F.optional(F.id()),
});

/**
 * Neither sum is required alone, since a collection may be an instalment, a penalty or both; the
 * handler checks that together they come to more than zero.
 */
const CollectBody = Type.Object({
  amount: F.optional(F.money()),
  penalty: F.optional(F.money()),
  date: F.optional(F.date()),
  method: method(),
  bank_id: F.optional(F.id()),
  note: note(),
  send_sms: F.optional(F.bool()),
});

const WithdrawBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  date: F.optional(F.date()),
  method: method(),
  bank_id: F.optional(F.id()),
  note: note(),
});

const CloseBody = Type.Object({
  profit: F.optional(F.money()),
  charge: F.optional(F.money()),
  matured: F.optional(F.bool()),
  date: F.optional(F.date()),
  method: method(),
  bank_id: F.optional(F.id()),
  note: note(),
});

const NomineesBody = Type.Object({ nominees: NomineesField() });

/** DPS accounts: the lists, one account with its schedule, opening, collections, withdrawals, close, nominees and voids. */
export const dpsRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...DPS_READ);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // The account handlers below start here: the lookup takes the caller's society as well as the
  // id, and a missing row ends the request as not found before any work is done.
  const accountOf = (request: FastifyRequest): DpsAccountRow => {
    const dps = dpsRow(db, societyOf(request), (request.params as Static<typeof DpsParams>).id);
    if (!dps) throw dpsNotFound();
    return dps;
  };
  // With a page size the transactions come a page at a time (the next by `/dps/:id/transactions`
  // and the cursor each page hands back); without one, whole, as older apps read them.
  const detail = (dps: DpsAccountRow, day: string, per?: number): Json => {
    // Worked out once and handed to the account's JSON too, so the summary and the schedule in one
    // answer rest on the same state and day.
    const state = dpsState(db, dps, day);
    return {
      account: dpsAccountJson(db, dps, day, state),
      schedules: { data: state.schedule.map(scheduleJson) },
      transactions: per == null ? { data: dpsTransactions(db, dps.organization_id, dps.id) } : dpsTransactionsPage(db, dps.organization_id, dps.id, per, null),
    };
  };

  app.get('/dps', { onRequest: [auth, read], schema: { querystring: AccountListQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const page = q.page ?? 1;
    const per = q.per_page ?? 20;
    // The society condition must stay first, with `org` first in `args`: for an indexed search
    // `accountListFilter` puts a unary plus before `where[0]`, which keeps the database from
    // choosing an index by that term. Conditions and values are matched by position, so a new
    // condition with a placeholder needs its value added at the same place.
    const where = ['d.organization_id = ?', 'm.deleted_at IS NULL'];
    const args: unknown[] = [org];
    const short = accountListFilter(db, org, 'd', q, where, args).walk;
    // Joined only after the filter has run, because the filter changes `where` in place; built
    // earlier, this text would lack the status, area and search conditions.
    const from = `FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE ${where.join(' AND ')}`;
    const day = today(request);
    if (short) {
      // A short search that many names hold: its page and one more row, no count of its matches.
      // Down the members in account order, stopping at the page.
      const found = sql(db, `SELECT d.* FROM members m CROSS JOIN dps_accounts d ON d.member_id = m.id WHERE m.organization_id = ? AND ${where.join(' AND ')} ORDER BY m.account, d.id LIMIT ? OFFSET ?`).all(
        org,
        ...args,
        per + 1,
        ((q.page ?? 1) - 1) * per,
      ) as DpsAccountRow[];
      // The query asked for one row beyond the page, so with 20 a page a 21st row proves that
      // another page exists; it is cut off before the answer is built.
      const more = found.length > per;
      // With no count made, `last_page` is only as far as is known: page 3 with more rows answers
      // 4, and without more answers 3. `total` and `total_paid` are left out.
      return { data: found.slice(0, per).map((d) => dpsAccountJson(db, d, day)), meta: { current_page: page, last_page: more ? page + 1 : page, per_page: per, has_more: more } };
    }
    // The list's count and total paid are kept per society, status and area (`dps_list_totals`);
    // a search counts its matches, with what each one's instalments hold as `dps_kept` keeps it.
    const status = q.status ?? 'running';
    // Status and area are each bound twice in the kept-totals query, once to test whether the
    // filter applies and once to compare. In the search query the LEFT JOIN keeps an account that
    // has no `dps_kept` row in the count, adding nothing to the paid sum.
    const totals =
      (q.search ?? '').trim() === ''
        ? (sql(
            db,
            `SELECT COALESCE(SUM(accounts), 0) AS n, COALESCE(SUM(deposits), 0) AS paid FROM dps_list_totals
              WHERE organization_id = ? AND (? = 'all' OR status = ?) AND (? IS NULL OR area_id = ?)`,
          ).get(org, status, status, q.area_id ?? null, q.area_id ?? null) as { n: number; paid: number })
        : (sql(
            db,
            `SELECT COUNT(*) AS n, COALESCE(SUM(k.deposits), 0) AS paid
               FROM dps_accounts d JOIN members m ON m.id = d.member_id LEFT JOIN dps_kept k ON k.dps_id = d.id
              WHERE ${where.join(' AND ')}`,
          ).get(...args) as { n: number; paid: number });
    // A page of a list that holds many of the society's members walks the members in account order
    // and stops at the page; a sparse list (or a search) sorts its few matches instead.
    const offset = (page - 1) * per;
    const members = (sql(db, 'SELECT total FROM member_counts WHERE organization_id = ?').get(org) as { total: number } | undefined)?.total ?? 0;
    // If matches are spread evenly, filling the page means passing about (offset + per) * members
    // / n members, while sorting handles n rows; the walk is taken when the first is no larger.
    // With 1000 members and a first page of 20, 500 accounts give 20000 <= 250000 and walk, but
    // 100 accounts give 20000 > 10000 and sort. Deep pages therefore move towards sorting.
    const walk = (q.search ?? '').trim() === '' && (offset + per) * members <= totals.n * totals.n;
    // Both queries use the same order, so pages agree whichever is chosen; `d.id` settles the
    // order among one member's accounts. The walk binds `org` twice, first for the members and
    // then for the accounts' own condition in `where`.
    const rows = (
      walk
        ? sql(db, `SELECT d.* FROM members m CROSS JOIN dps_accounts d ON d.member_id = m.id WHERE m.organization_id = ? AND ${where.join(' AND ')} ORDER BY m.account, d.id LIMIT ? OFFSET ?`).all(org, ...args, per, offset)
        : sql(db, `SELECT d.* ${from} ORDER BY m.account, d.id LIMIT ? OFFSET ?`).all(...args, per, offset)
    ) as DpsAccountRow[];
    // An empty list still has one page; 45 accounts at 20 a page make 3.
    return {
      data: rows.map((d) => dpsAccountJson(db, d, day)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(totals.n / per)), per_page: per, total: totals.n, total_paid: paisaToTaka(totals.paid) },
    };
  });

  app.get('/dps/:id', { onRequest: [auth, read], schema: { params: DpsParams, querystring: StatementPaging } }, async (request) => ({
    data: detail(accountOf(request), today(request), request.query.per_page),
  }));

  app.get('/dps/:id/transactions', { onRequest: [auth, read], schema: { params: DpsParams, querystring: StatementPaging } }, async (request) => {
    const dps = accountOf(request);
    // A missing page size means 20 here, unlike the account's own route, where it means the whole
    // list.
    return { data: dpsTransactionsPage(db, dps.organization_id, dps.id, request.query.per_page ?? 20, statementCursorOf(request.query.cursor)) };
  });

  app.get('/members/:id/dps', { onRequest: [auth, read], schema: { params: MemberParams } }, async (request) => {
    const org = societyOf(request);
    const m = societyMember(db, org, request.params.id);
    const day = today(request);
    // No status condition, so closed accounts are listed with running ones, newest id first.
    const rows = sql(db, 'SELECT * FROM dps_accounts WHERE organization_id = ? AND member_id = ? ORDER BY id DESC').all(org, m.id) as DpsAccountRow[];
    return { data: rows.map((d) => dpsAccountJson(db, d, day)) };
  });

  app.post('/members/:id/dps/open', { onRequest: [auth, requirePermission('dps.open')], schema: { params: MemberParams, body: OpenBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = userOf(request);
      const m = societyMember(db, org, request.params.id);
      const b = request.body;
      const scheme = b.product_id != null ? schemeOf(db, org, 'dps', b.product_id) : null;
      // What the body sends wins over the scheme, and the scheme over the default; the term,
      // instalment and rate below follow the same order.
      const freq = (b.frequency ?? scheme?.frequency ?? 'monthly') as DpsFrequency;
      const months = b.duration_months ?? scheme?.duration_months ?? null;
      const installment = b.installment_amount ?? scheme?.installment_amount ?? null;
      // `??` passes over only a missing value, so a rate of 0 sent by the form stands even when
      // the scheme has 9.5.
      const rate = rateOf(b.interest_rate) ?? scheme?.interest_rate ?? 0;
      if (months == null) throw refuse('duration_months', 'মেয়াদ লিখুন', 'Enter the term');
      if (installment == null || installment <= 0) throw refuse('installment_amount', 'কিস্তির পরিমাণ লিখুন', 'Enter the instalment amount');
      const day = today(request);
      // Checked against the same `day` the answer is later built with, and refusals are tied to
      // the `start_date` field.
      const start = moneyDate(db, org, b.start_date, { field: 'start_date', today: day });
      const initial = b.initial ?? 0;
      const payMethod = b.method?.trim() || 'cash';
      const code = nextDpsCode(db, org);
      const id = openDpsAccount(db, {
        organizationId: org,
        memberId: m.id,
        code,
        productId: scheme?.id ?? null,
        frequency: freq,
        installment,
        months,
        rate,
        profitMethod: scheme?.interest_method === 'flat' ? 'flat' : 'product',
        penalty: b.penalty ?? 0,
        startDate: start,
        ledger: b.ledger ?? null,
        note: b.note ?? null,
        nominees: keptNominees(b.nominees),
      });
      // Posting the first deposit needs the stored row, so the account must be opened before this
      // read.
      const dps = dpsRow(db, org, id)!;
      if (initial > 0) {
        // The money is taken today (or on the entry date sent); the start date sets the terms.
        const date = moneyDate(db, org, b.date);
        // The payment head is looked up from the method and bank only when `staffCashInto` gives
        // nothing for this user and method.
        const into = staffCashInto(db, org, user.id, payMethod) ?? { account: moneyHead(db, org, payMethod, b.bank_id) };
        postDpsCollect(db, dps, { amount: initial, penalty: 0, date, method: payMethod, note: 'প্রারম্ভিক জমা', userId: user.id, into });
      }
      // Read once more, since the first deposit may have been posted after `dps` was loaded.
      return { status: 201, body: { data: dpsAccountJson(db, dpsRow(db, org, id)!, day) } };
    }),
  );

  app.post('/dps/:id/collect', { onRequest: [auth, requirePermission('dps.collect')], schema: { params: DpsParams, body: CollectBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const dps = accountOf(request);
      const org = dps.organization_id;
      const user = userOf(request);
      const b = request.body;
      const amount = b.amount ?? 0;
      const penalty = b.penalty ?? 0;
      // A penalty alone is enough: amount 0 with penalty 50 passes, while two zeros or an empty
      // body are refused.
      if (amount + penalty <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
      const date = moneyDate(db, org, b.date, { switchKey: 'back_date_dps_deposit', advance: 'dps_collection' });
      const m = b.method?.trim() || 'cash';
      const into = staffCashInto(db, org, user.id, m) ?? { account: moneyHead(db, org, m, b.bank_id) };
      const entryId = postDpsCollect(db, dps, { amount, penalty, date, method: m, note: b.note ?? null, userId: user.id, into });
      const row = dpsTransactionRow(db, org, dps.id, entryId);
      // The account is read after posting, so the client gets the new transaction and the account
      // as it then stands in one answer.
      return { status: 201, body: { data: { ...row, account: dpsAccountJson(db, dpsRow(db, org, dps.id)!, today(request)) } } };
    }),
  );

  app.post('/dps/:id/withdraw', { onRequest: [auth, requirePermission('dps.close')], schema: { params: DpsParams, body: WithdrawBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const dps = accountOf(request);
      const org = dps.organization_id;
      const b = request.body;
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
      const date = moneyDate(db, org, b.date);
      const m = b.method?.trim() || 'cash';
      // The money leaves from the head of the chosen method and bank; `staffCashInto` plays no
      // part here, as it does when money comes in.
      const entryId = withdrawDps(db, dps, { amount: b.amount, date, method: m, head: moneyHead(db, org, m, b.bank_id), note: b.note ?? null, userId: userOf(request).id });
      const row = dpsTransactionRow(db, org, dps.id, entryId);
      return { status: 201, body: { data: row } };
    }),
  );

  app.get('/dps/:id/close-preview', { onRequest: [auth, read], schema: { params: DpsParams } }, async (request) => {
    const dps = accountOf(request);
    // Figures are as of the society's today, as the route takes no date.
    const p = dpsClosePreview(db, dps, today(request));
    return {
      data: {
        paid: paisaToTaka(p.paid),
        balance: paisaToTaka(p.balance),
        profit_suggested: paisaToTaka(p.profit),
        matured: p.matured,
        end_date: termEnd(dps.start_date, dps.months),
        profit_basis: { rate: p.rate, method: p.method, months: p.months },
      },
    };
  });

  app.post('/dps/:id/close', { onRequest: [auth, requirePermission('dps.close')], schema: { params: DpsParams, body: CloseBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const dps = accountOf(request);
      const org = dps.organization_id;
      const b = request.body;
      const date = moneyDate(db, org, b.date);
      const m = b.method?.trim() || 'cash';
      // The previewed profit is not applied by itself: a profit or charge left out is passed as 0,
      // so the client must send the sum it wants paid.
      const entryId = closeDps(db, dps, { profit: b.profit ?? 0, charge: b.charge ?? 0, date, method: m, head: moneyHead(db, org, m, b.bank_id), note: b.note ?? null, userId: userOf(request).id });
      const day = today(request);
      // Without a page size `detail` returns all transactions, and `entry_id` is null when the
      // close gave back no entry.
      return { body: { data: { ...detail(dpsRow(db, org, dps.id)!, day), entry_id: entryId ? String(entryId) : null } } };
    }),
  );

  app.put('/dps/:id/nominees', { onRequest: [auth, requirePermission('dps.open')], schema: { params: DpsParams, body: NomineesBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const dps = accountOf(request);
      // The list sent replaces the kept one whole; a body without `nominees` stores an empty list,
      // and nominees sent without an id are numbered by position from 1.
      const nominees = keptNominees(request.body.nominees);
      // The id alone is enough in the condition because `accountOf` has already looked the account
      // up within the society.
      sql(db, 'UPDATE dps_accounts SET nominees = ? WHERE id = ?').run(JSON.stringify(nominees), dps.id);
      // The answer is the account's nominees as now kept.
      return { body: { data: nominees } };
    }),
  );

  voidRowRoute(app, db, {
    url: '/dps/transactions/:id',
    permission: 'dps.delete',
    title: 'ডিপিএস লেনদেন বাতিল',
    // Runs before the void is held or posted, so an error thrown here stops both. The code goes
    // into the approval's title and the recorded change, and the member id gives the name shown
    // with it.
    target: (org, entryId) => {
      const { dps } = voidableDpsEntry(db, org, entryId);
      return { code: dps.code, memberId: dps.member_id };
    },
  });
};
