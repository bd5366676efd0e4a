/*
 * Turns HTTP requests about member shares into calls on the share store and shapes the results as
 * JSON. Purchases, returns and voids go through heldWriteRoute, while a dividend runs inside
 * idempotent and is written at once. Request bodies are first reduced to plain store input
 * (defaults filled, dates resolved), then the store does the bookkeeping, and the reply is built
 * by reading the account again, so it shows the sums after the write. Amounts stay in paisa until
 * they are put in a reply.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, invalid } from '../errors';
import { deleteChange, holdForApproval, idempotent, memberNameOf, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { sendOne } from '../sms/sms_sender';
import { renderSms } from '../sms/sms_templates';
import { heldWriteRoute } from '../approvals/held_writes';
import { requireAny } from '../http';
import { F, Type, moneyDate, societyOf, text, type AdvanceDated, type Json, type Static } from '../http';
import { memberNotFound } from './fields';
import { memberSearch } from '../members/member_search';
import { entryDate, MemberParams, Paging, positive, TransactionParams, VoidBody } from './savings_routes';
import { memberRow } from './savings_store';
import {
  buyShares,
  payDividend,
  returnShares,
  shareAccountById,
  shareAccountJson,
  shareAccountOfMember,
  shareCapital,
  sharesHeld,
  shareTransactionsJson,
  voidableShareTransaction,
  voidShareTransaction,
  type DividendBasis,
  type ShareAccountRow,
} from './share_store';

/** Who may read shares: the view key or any of the module's write keys. */
export const SHARE_READ = ['share.view', 'share.issue', 'share.return', 'share.delete', 'share.dividend', 'share.manage'] as const;

const AccountParams = Type.Object({ id: F.id({ notFound: ['শেয়ার হিসাব পাওয়া যায়নি', 'Share account not found'] }) });

/** A purchase or return: how many shares, of which scheme, when, how paid. */
const TradeBody = Type.Object({
  share_count: F.int({ min: 1, message: ['শেয়ার সংখ্যা শূন্যের বেশি হতে হবে', 'The number of shares must be more than zero'] }),
  product_id: F.optional(F.id({ message: ['শেয়ার স্কিম পাওয়া যায়নি', 'Share scheme not found'] })),
  date: F.optional(F.date()),
  method: F.optional(F.text({ max: 40 })),
  bank_id: F.optional(F.id()),
  note: F.optional(F.text({ max: 300 })),
});

/** A dividend: one basis of three (a rate per share, a percent of capital or a total to share out). */
const DividendBody = Type.Object({
  rate_per_share: F.optional(F.money()),
  percent_rate: F.optional(F.money()),
  total_amount: F.optional(F.money()),
  period_from: F.optional(F.date()),
  period_to: F.optional(F.date()),
  date: F.optional(F.date()),
  note: F.optional(F.text({ max: 300 })),
  send_sms: F.optional(F.bool()),
});

/**
 * A function rather than a shared constant, so each throw creates its own error object.
 */
const accountNotFound = () => new ApiError(404, 'শেয়ার হিসাব পাওয়া যায়নি', 'Share account not found');

/** Shares: the holders, a member's account, purchases, returns, the void of the newest and dividends. */
export const shareRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  const read = requireAny(...SHARE_READ);

  // Paging happens in memory, because the shares held are not a column of share_accounts and
  // holders must be filtered before they are counted. With 45 holders at 20 a page, page 3 is
  // slice(40, 60), which gives 5 rows, and last_page is 3. An empty list still reports one page.
  app.get('/share', { onRequest: [auth, read], schema: { querystring: Paging } }, async (request) => {
    const org = societyOf(request);
    const q = request.query as Json;
    const { page = 1, per_page: per = 20 } = request.query;
    // Placeholders are matched by position, so a condition pushed here must push its values to
    // args in the same order.
    const where = ['a.organization_id = ?', 'm.deleted_at IS NULL'];
    const args: unknown[] = [org];
    const search = text(q.search).trim().slice(0, 60);
    if (search !== '') {
      const found = memberSearch(org, search, 'm', db);
      where.push(found.where);
      args.push(...found.args);
    }
    const area = text(q.area_id).trim();
    // An area that is not plain digits is ignored, so the list comes back unfiltered instead of
    // failing. Fifteen digits stay within the integers that Number holds exactly.
    if (/^\d{1,15}$/.test(area)) {
      where.push('m.area_id = ?');
      args.push(Number(area));
    }
    if (text(q.status) === 'running') where.push('a.active = 1');
    const accounts = db.prepare(`SELECT a.* FROM share_accounts a JOIN members m ON m.id = a.member_id WHERE ${where.join(' AND ')} ORDER BY m.account`).all(...args) as ShareAccountRow[];
    // An account stays in the table after all its shares are returned, so those with none left are
    // dropped here. The totals below cover all the holders found, not just the page shown.
    const held = accounts.filter((a) => sharesHeld(db, a.id) > 0);
    const totalShares = held.reduce((s, a) => s + sharesHeld(db, a.id), 0);
    const totalAmount = held.reduce((s, a) => s + shareCapital(db, org, a.id), 0);
    return {
      data: held.slice((page - 1) * per, page * per).map((a) => shareAccountJson(db, a)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(held.length / per)), per_page: per, total: held.length, total_shares: totalShares, total_amount: paisaToTaka(totalAmount) },
    };
  });

  // A member who has no share account is not an error: the reply has a null account and an empty
  // list. A 404 means the member was not found.
  app.get('/members/:id/share', { onRequest: [auth, read], schema: { params: MemberParams } }, async (request) => {
    const org = societyOf(request);
    const m = memberRow(db, org, request.params.id);
    if (!m) throw memberNotFound();
    const account = shareAccountOfMember(db, org, m.id);
    return { data: { account: account ? shareAccountJson(db, account) : null, transactions: account ? shareTransactionsJson(db, account.id) : [] } };
  });

  // Shared by purchase and return. A missing product_id stays null, so the store picks the scheme:
  // the first active one for a purchase, the account's own for a return. The purchase route passes
  // an advance kind to entryDate; the return route passes none.
  const tradeOf = (request: FastifyRequest, advance?: AdvanceDated) => {
    const org = societyOf(request);
    const body = request.body as Static<typeof TradeBody>;
    const date = entryDate(db, org, body.date, advance);
    return {
      org,
      input: { count: body.share_count, productId: body.product_id ?? null, date, method: body.method ?? 'cash', bankId: body.bank_id ?? null, note: body.note ?? null, userId: currentUser(request).id },
    };
  };

  // Builds the account's whole history to pick one row, because the balances before and after a
  // trade are running sums over the earlier ones. Ids are strings in that JSON, hence the
  // String(id).
  const txnJson = (accountId: number, id: number) => shareTransactionsJson(db, accountId).find((t) => t.id === String(id)) ?? null;

  // Takes the member's id rather than a share account's, since the first purchase is what opens
  // the account.
  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/members/:id/share/buy',
    permissions: ['share.issue'],
    schema: { params: MemberParams, body: TradeBody },
    work: (request) => {
      const memberId = (request.params as Static<typeof MemberParams>).id;
      const { org, input } = tradeOf(request, 'share_purchase');
      const r = buyShares(db, org, memberId, input);
      // The account cannot be null here: buyShares has just found or opened it for the same
      // society.
      const account = shareAccountById(db, org, r.account.id)!;
      return { status: 201, body: { data: { account: shareAccountJson(db, account), transaction: txnJson(account.id, r.transactionId) } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/share/:id/return',
    permissions: ['share.return'],
    schema: { params: AccountParams, body: TradeBody },
    work: (request) => {
      const { org, input } = tradeOf(request);
      // Looked up within the caller's society, so the id of another society's account ends in the
      // same 404 as an unknown one.
      const account = shareAccountById(db, org, (request.params as Static<typeof AccountParams>).id);
      if (!account) throw accountNotFound();
      const id = returnShares(db, org, account, input);
      return { status: 201, body: { data: { account: shareAccountJson(db, account), transaction: txnJson(account.id, id) } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/share/transactions/:id',
    permissions: ['share.delete'],
    schema: { params: TransactionParams, body: VoidBody },
    work: (request) => {
      const org = societyOf(request);
      const id = (request.params as Static<typeof TransactionParams>).id;
      const { reason } = request.body as Static<typeof VoidBody>;
      // Checked before anything is held, so a transaction that cannot be voided is refused now
      // instead of waiting for approval. The row also supplies the change shown to the approver;
      // its quantity is negative for a return.
      const t = voidableShareTransaction(db, org, id);
      const change = deleteChange({ code: t.code, member: memberNameOf(db, org, t.member_id), quantity: t.shares, amount: t.amount, date: t.date, reason });
      const held = holdForApproval(db, request, currentUser(request), { kind: 'delete', title: 'শেয়ার লেনদেন মুছা', note: reason, amount: t.amount, memberId: t.member_id, change });
      // When the request is held, the reply is 202 and nothing is voided in this call. Otherwise
      // voidShareTransaction goes on and repeats the check itself.
      if (held) return { status: 202, body: { data: held, ...held } };
      voidShareTransaction(db, org, id, currentUser(request).id, reason);
      return { body: { data: { id: String(id), voided: true } } };
    },
  });

  app.post('/share/dividend', { onRequest: [auth, requirePermission('share.dividend')], schema: { body: DividendBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const body = request.body;
      // The test is against null, so a basis sent as 0 counts as given and is then judged by
      // positive(). Sending both a rate and a total gives a length of 2 and is refused, as is
      // sending none.
      const given = (['rate_per_share', 'percent_rate', 'total_amount'] as const).filter((k) => body[k] != null);
      if (given.length !== 1) throw invalid({ basis: ['একটি ধরন বেছে নিন: শেয়ারপ্রতি, শতকরা বা মোট পরিমাণ'] });
      const key = given[0];
      const basis: DividendBasis = key === 'rate_per_share' ? 'rate' : key === 'percent_rate' ? 'percent' : 'pool';
      // Rates and totals are money (to the paisa); a percent may carry two decimals too.
      const raw = positive(body[key]!, key);
      const periodFrom = body.period_from ?? null;
      const periodTo = body.period_to ?? null;
      // Checked only when both ends are given, as either side may be left open. Equal dates pass
      // and mean a period of one day.
      if (periodFrom && periodTo && periodTo < periodFrom) throw invalid({ period_to: ['শেষের তারিখ শুরুর আগে হতে পারে না'] });
      const date = moneyDate(db, org, body.date);
      const note = body.note ?? null;
      const sendSms = body.send_sms ?? false;
      // A percent arrives in hundredths, as money does: 12.5 comes as 1250 and is turned back into
      // 12.5. A rate or a pool stays in paisa.
      const value = basis === 'percent' ? raw / 100 : raw;
      const paid = payDividend(db, org, { basis, value, date, periodFrom, periodTo, note, userId: currentUser(request).id });
      // Messages follow the payment, so they use the amounts actually credited. Members with
      // notices switched off, a blank mobile or a row of 0 are skipped.
      if (sendSms) {
        for (const r of paid.rows) {
          const m = memberRow(db, org, r.memberId);
          const mobile = m?.mobile.trim() ?? '';
          if (!m || m.sms_notify !== 1 || mobile === '' || r.amount <= 0) continue;
          // This text hides the imported helper of the same name inside the loop. A null from
          // renderSms means no message is sent.
          const text = renderSms(db, org, 'share_dividend', { name: m.name, shares: r.shares, amount: paisaToTaka(r.amount) });
          if (text != null) sendOne(db, log, org, 'share_dividend', { to: mobile, text, memberId: m.id }, currentUser(request).id);
        }
      }
      // Can be null: payDividend opens a general account only for holders who receive something,
      // so one whose row is 0 may have none.
      const general = (memberId: number) => (sql(db, 'SELECT id FROM general_accounts WHERE organization_id = ? AND member_id = ?').get(org, memberId) as { id: number } | undefined)?.id ?? null;
      return {
        status: 201,
        body: {
          data: {
            id: String(paid.id),
            members: paid.rows.map((r) => ({ member_id: String(r.memberId), general_id: general(r.memberId) == null ? null : String(general(r.memberId)), share: r.shares, capital: paisaToTaka(r.capital), amount: paisaToTaka(r.amount) })),
            total: paisaToTaka(paid.total),
            count: paid.rows.length,
            share_total: paid.rows.reduce((s, r) => s + r.shares, 0),
            capital_total: paisaToTaka(paid.rows.reduce((s, r) => s + r.capital, 0)),
            basis,
            period: periodFrom || periodTo ? `${periodFrom ?? ''} – ${periodTo ?? ''}`.trim() : null,
          },
        },
      };
    }),
  );
};
