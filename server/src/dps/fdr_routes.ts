/*
 * Turns HTTP requests about fixed deposits into calls on the store functions, which do the
 * posting. A request passes sign-in and a permission check, its params or body are validated, and
 * the society taken from the request limits which accounts can be found. Profit is accrued up to
 * the society's current day before an account is shown, paid from or closed, so figures depend on
 * that call coming first. The POST and PUT routes run inside `idempotent`; deleting and voiding go
 * through shared route helpers, and a delete may be held for approval instead of done.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { deleteChange, holdForApproval, idempotent, memberNameOf, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, moneyDate, requireAny, societyOf, text, Type, userOf, bodyOf, type Json, type Static, workingDay } from '../http';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyToday } from '../society_clock';
import { generalAccountOf, memberRow } from '../savings/savings_store';
import { AccountListQuery, accountListFilter, keptNominees, NomineesField, rateField, rateOf, refuse, schemeOf, societyMember, voidRowRoute } from './dps_fields';
import { addDays } from '../books';
import { moneyHead } from './dps_store';
import { accrueFdr, accrueSociety, closeFdr, deleteFdr, fdrAccountJson, fdrNotFound, fdrRow, fdrTransactions, openFdr, payFdrProfit, voidablePayout, type FdrRow } from './fdr_store';
import { amountIn } from '../texts';

/** Who may read FDR accounts: the view key or any of the module's write keys. */
export const FDR_READ = ['fdr.view', 'fdr.open', 'fdr.close', 'fdr.delete', 'fdr.manage'] as const;

const FdrParams = Type.Object({ id: F.id({ notFound: ['এফডিআর হিসাব পাওয়া যায়নি', 'FDR account not found'] }) });
const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });
const note = () => F.optional(F.text({ max: 500, lines: true }));
/**
 * A blank or absent method passes here; the handlers turn it into 'cash' before the money head is
 * looked up.
 */
const method = () => F.optional(Type.String({ maxLength: 60 }));

const MaturingQuery = Type.Object({ within_days: F.page(30, 3650) });

/**
 * The term and profit type may be left out because the open route falls back to the chosen scheme.
 * `start_date` and `date` are separate on purpose: the first sets the terms, the second dates the
 * money entry.
 */
const OpenBody = Type.Object({
  product_id: F.optional(F.id({ message: ['স্কিমটি পাওয়া যায়নি', 'The scheme was not found'] })),
  duration_months: F.optional(F.int({ min: 1, max: 240, message: ['মেয়াদ ১ থেকে ২৪০ মাস', 'The term is 1 to 240 months'] })),
  interest_rate: rateField(),
  profit_type: F.optional(Type.Union([Type.Literal('monthly'), Type.Literal('fixed')])),
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  start_date: F.optional(F.date()),
  date: F.optional(F.date()),
  note: note(),
  method: method(),
  bank_id: F.optional(F.id()),
  nominees: NomineesField(),
});

const PayProfitBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  date: F.optional(F.date()),
  to_general: F.optional(F.bool()),
  note: note(),
  method: method(),
  bank_id: F.optional(F.id()),
});

/**
 * No amount is accepted: what a close pays is settled by `closeFdr`, not by the caller.
 */
const CloseBody = Type.Object({ method: method(), bank_id: F.optional(F.id()), date: F.optional(F.date()) });
const NomineesBody = Type.Object({ nominees: NomineesField() });

/** Fixed deposits: the lists, maturing accounts, one account, opening, profit payouts, close, delete, nominees and voids. */
export const fdrRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...FDR_READ);
  // Worked out per request, since the day belongs to the society asking and moves on while the
  // server runs.
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  /** The path's account with its profit posted up to today. */
  const accountOf = (request: FastifyRequest): FdrRow => {
    const org = societyOf(request);
    const id = (request.params as Static<typeof FdrParams>).id;
    const fdr = fdrRow(db, org, id);
    if (!fdr) throw fdrNotFound();
    // Runs only after the 404 check, and in a transaction so that a failure part way leaves no
    // half-posted profit. The row returned was read before this step, so callers that show the
    // account afterwards read it again.
    db.transaction(() => accrueFdr(db, fdr, today(request)))();
    return fdr;
  };
  // Reads the account again instead of trusting the row passed in, so a close or accrual made
  // since then shows in the answer. The passed row serves only if the second read finds nothing.
  const detail = (fdr: FdrRow, day: string): Json => ({
    account: fdrAccountJson(db, fdrRow(db, fdr.organization_id, fdr.id) ?? fdr, day),
    transactions: { data: fdrTransactions(db, fdr) },
  });

  app.get('/fdr', { onRequest: [auth, read], schema: { querystring: AccountListQuery } }, async (request) => {
    const org = societyOf(request);
    const day = today(request);
    // Must come before the queries below, or the page would show accounts without the profit due
    // up to today.
    accrueSociety(db, org, day);
    const q = request.query;
    const page = q.page ?? 1;
    const per = q.per_page ?? 20;
    const where = ['f.organization_id = ?', "f.status <> 'deleted'", 'm.deleted_at IS NULL'];
    const args: unknown[] = [org];
    // The filter is handed `where` and `args`, so the SQL text is joined only after this call. A
    // condition with a placeholder needs its value pushed in the same order, starting with the
    // society's id.
    const { walk } = accountListFilter(db, org, 'f', q, where, args);
    const from = `FROM fdr_accounts f JOIN members m ON m.id = f.member_id WHERE ${where.join(' AND ')}`;
    if (walk) {
      // A short search that many names hold: its page and one more row, no count of its matches.
      const found = sql(db, `SELECT f.* ${from} ORDER BY m.account, f.id LIMIT ? OFFSET ?`).all(...args, per + 1, (page - 1) * per) as FdrRow[];
      const more = found.length > per;
      return { data: found.slice(0, per).map((f) => fdrAccountJson(db, f, day)), meta: { current_page: page, last_page: more ? page + 1 : page, per_page: per, has_more: more } };
    }
    // Counts and sums over the same conditions as the page, not just the rows shown. COALESCE
    // gives 0 where SUM over no rows would be null.
    const totals = sql(db, `SELECT COUNT(*) AS n, COALESCE(SUM(f.amount), 0) AS amount ${from}`).get(...args) as { n: number; amount: number };
    const rows = sql(db, `SELECT f.* ${from} ORDER BY m.account, f.id LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as FdrRow[];
    // `last_page` is at least 1 even with no matches; 41 accounts at 20 a page give 3.
    return {
      data: rows.map((f) => fdrAccountJson(db, f, day)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(totals.n / per)), per_page: per, total: totals.n, total_amount: paisaToTaka(totals.amount) },
    };
  });

  // Before /fdr/:id, so that "maturing" is never read as an id.
  app.get('/fdr/maturing', { onRequest: [auth, read], schema: { querystring: MaturingQuery } }, async (request) => {
    const org = societyOf(request);
    const day = today(request);
    accrueSociety(db, org, day);
    const within = request.query.within_days ?? 30;
    // Both ends of the window count: with 30 days from 10 June, accounts ending on 10 June and on
    // 10 July are both listed. Only running accounts appear, the earliest end first.
    const rows = sql(db, "SELECT * FROM fdr_accounts WHERE organization_id = ? AND status = 'running' AND end_date >= ? AND end_date <= ? ORDER BY end_date, id").all(
      org,
      day,
      addDays(day, within),
    ) as FdrRow[];
    return {
      data: {
        within_days: within,
        rows: rows.map((f) => {
          const account = fdrAccountJson(db, f, day);
          return { account, member: account.member, end_date: f.end_date };
        }),
      },
    };
  });

  app.get('/fdr/:id', { onRequest: [auth, read], schema: { params: FdrParams } }, async (request) => ({ data: detail(accountOf(request), today(request)) }));

  app.get('/members/:id/fdr', { onRequest: [auth, read], schema: { params: MemberParams } }, async (request) => {
    const org = societyOf(request);
    const m = societyMember(db, org, request.params.id);
    const day = today(request);
    const rows = sql(db, "SELECT * FROM fdr_accounts WHERE organization_id = ? AND member_id = ? AND status <> 'deleted' ORDER BY id DESC").all(org, m.id) as FdrRow[];
    // One transaction covers the member's whole list, so if accrual fails on one account none of
    // them keeps a partial posting.
    db.transaction(() => rows.forEach((f) => accrueFdr(db, f, day)))();
    return { data: rows.map((f) => fdrAccountJson(db, f, day)) };
  });

  app.post('/members/:id/fdr/open', { onRequest: [auth, requirePermission('fdr.open')], schema: { params: MemberParams, body: OpenBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = userOf(request);
      const m = societyMember(db, org, request.params.id);
      const b = request.body;
      // Without a product id there is no scheme: no amount limits apply, and the term and rate
      // have to come from the body.
      const scheme = b.product_id != null ? schemeOf(db, org, 'fdr', b.product_id) : null;
      // A value in the body wins over the scheme's. A body without a term on a 12-month scheme
      // gives 12; a body saying 24 gives 24.
      const months = b.duration_months ?? scheme?.duration_months ?? null;
      const rate = rateOf(b.interest_rate) ?? scheme?.interest_rate ?? null;
      // A scheme's type counts only when it is exactly 'monthly'; anything else, or no scheme,
      // ends as 'fixed'.
      const profitType = b.profit_type ?? (scheme?.profit_type === 'monthly' ? 'monthly' : 'fixed');
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
      // The limits are inclusive, so an amount equal to the minimum or maximum is accepted, and a
      // null limit is not checked.
      if (scheme?.min_amount != null && b.amount < scheme.min_amount) {
        throw refuse('amount', `এই স্কিমে কমপক্ষে ${amountIn(scheme.min_amount, 'bn')} টাকা`, `This scheme takes at least ${amountIn(scheme.min_amount, 'en')} taka`);
      }
      if (scheme?.max_amount != null && b.amount > scheme.max_amount) {
        throw refuse('amount', `এই স্কিমে সর্বোচ্চ ${amountIn(scheme.max_amount, 'bn')} টাকা`, `This scheme takes at most ${amountIn(scheme.max_amount, 'en')} taka`);
      }
      // The body's 1 to 240 range does not cover a term taken from the scheme, so zero and below
      // are refused again here.
      if (months == null || months <= 0) throw refuse('duration_months', 'মেয়াদ লিখুন', 'Enter the term');
      // Only a missing rate is refused; a rate of 0 passes this check.
      if (rate == null) throw refuse('interest_rate', 'মুনাফার হার লিখুন', 'Enter the profit rate');
      const day = today(request);
      const start = b.start_date ?? day;
      // The money is taken today (or on the entry date sent); the start date sets the terms.
      const date = moneyDate(db, org, b.date);
      // `||` rather than `??`, so a method of spaces, trimmed to nothing, also becomes 'cash'.
      const payMethod = b.method?.trim() || 'cash';
      // `moneyHead` is evaluated while the argument is built, so an unknown bank or method is
      // refused with 422 before `openFdr` starts.
      const id = openFdr(db, {
        organizationId: org,
        memberId: m.id,
        productId: scheme?.id ?? null,
        amount: b.amount,
        rate,
        months,
        profitType,
        startDate: start,
        date,
        head: moneyHead(db, org, payMethod, b.bank_id),
        method: payMethod,
        note: b.note ?? null,
        nominees: keptNominees(b.nominees),
        userId: user.id,
      });
      const fdr = fdrRow(db, org, id)!;
      // A start date before today may already have profit due, so it is accrued before the answer
      // is built.
      accrueFdr(db, fdr, day);
      return { status: 201, body: { data: fdrAccountJson(db, fdr, day) } };
    }),
  );

  app.post('/fdr/:id/pay-profit', { onRequest: [auth, requirePermission('fdr.open')], schema: { params: FdrParams, body: PayProfitBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      // Accrues profit up to today first, so the payout is judged against an up-to-date account.
      const fdr = accountOf(request);
      const org = fdr.organization_id;
      const b = request.body;
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
      const date = moneyDate(db, org, b.date);
      const toGeneral = b.to_general === true;
      const m = b.method?.trim() || 'cash';
      if (toGeneral) {
        const member = memberRow(db, org, fdr.member_id);
        if (member) generalAccountOf(db, org, member, true);
      }
      // A payout to the general account moves no money head: head and method go as null, and a
      // method or bank sent with it is ignored. Otherwise `moneyHead` may refuse before the payout
      // starts.
      const entryId = payFdrProfit(db, fdr, { amount: b.amount, date, toGeneral, head: toGeneral ? null : moneyHead(db, org, m, b.bank_id), method: toGeneral ? null : m, note: b.note ?? null, userId: userOf(request).id });
      // Row ids are strings on the wire, so the numeric entry id is converted before comparing.
      const row = fdrTransactions(db, fdr).find((t) => t.id === String(entryId));
      return { status: 201, body: { data: { ...row, account: fdrAccountJson(db, fdrRow(db, org, fdr.id)!, today(request)) } } };
    }),
  );

  app.post('/fdr/:id/close', { onRequest: [auth, requirePermission('fdr.close')], schema: { params: FdrParams, body: CloseBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const fdr = accountOf(request);
      const org = fdr.organization_id;
      const b = request.body;
      const date = moneyDate(db, org, b.date);
      const m = b.method?.trim() || 'cash';
      // Runs on an account already accrued by `accountOf`; `detail` then reads the row again so
      // the answer shows it as closed.
      closeFdr(db, fdr, { date, head: moneyHead(db, org, m, b.bank_id), method: m, userId: userOf(request).id });
      return { body: { data: detail(fdr, today(request)) } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/fdr/:id',
    permissions: ['fdr.delete'],
    work: (request) => {
      const org = societyOf(request);
      const raw = text((request.params as Json).id);
      // The id is checked by hand here. Fifteen digits at most keeps the number below 2^53, where
      // `Number` is still exact; anything else gets the same 404 as an unknown account.
      const fdr = /^\d{1,15}$/.test(raw) ? fdrRow(db, org, Number(raw)) : null;
      if (!fdr) throw fdrNotFound();
      // Trimmed before the blank check, so a reason of spaces is refused, and cut to 500
      // characters.
      const reason = text(bodyOf(request).reason).trim().slice(0, 500);
      if (reason === '') throw refuse('reason', 'কারণ লিখতে হবে', 'Enter a reason');
      const user = userOf(request);
      const change = deleteChange({ account: fdr.code, member: memberNameOf(db, org, fdr.member_id), amount: fdr.amount, reason });
      // A result here means the delete now waits for approval: the route answers 202 and returns
      // before `deleteFdr`, leaving the account as it was. This must stay ahead of the delete.
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `এফডিআর মুছা — ${fdr.code}`, note: reason, amount: fdr.amount, memberId: fdr.member_id, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      // The date is the society's working day, not one sent by the caller.
      const voided = deleteFdr(db, fdr, { reason, userId: user.id, date: workingDay(db, societyOf(request)) });
      return { body: { data: { id: String(fdr.id), deleted: true, voided_entries: voided } } };
    },
  });

  app.put('/fdr/:id/nominees', { onRequest: [auth, requirePermission('fdr.open')], schema: { params: FdrParams, body: NomineesBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const fdr = accountOf(request);
      const nominees = keptNominees(request.body.nominees);
      // Replaces the whole list, so nominees left out of the body are dropped. The update goes by
      // id alone because `accountOf` has already found the account within the caller's society.
      sql(db, 'UPDATE fdr_accounts SET nominees = ? WHERE id = ?').run(JSON.stringify(nominees), fdr.id);
      // The answer is the account's nominees as now kept.
      return { body: { data: nominees } };
    }),
  );

  voidRowRoute(app, db, {
    url: '/fdr/transactions/:id',
    permission: 'fdr.delete',
    title: 'এফডিআর লেনদেন বাতিল',
    // Finds the account behind the entry and hands back just its code and member; the rest of the
    // void is left to the shared route.
    target: (org, entryId) => {
      const fdr = voidablePayout(db, org, entryId);
      return { code: fdr.code, memberId: fdr.member_id };
    },
  });
};
