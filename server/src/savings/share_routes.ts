import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, invalid } from '../errors';
import { holdForApproval, idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { heldWriteRoute } from '../approvals/held_writes';
import { requireAny } from '../http';
import { bodyOf, boolField, countField, dateField, failOn, idParam, likeOf, memberNotFound, moneyDate, moneyField, orgOf, paging, text, textField, type Errors, type Json } from './fields';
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

const accountNotFound = () => new ApiError(404, 'শেয়ার হিসাব পাওয়া যায়নি', 'Share account not found');

/** Shares: the holders, a member's account, purchases, returns, the void of the newest and dividends. */
export const shareRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  const read = requireAny(...SHARE_READ);

  app.get('/share', { preHandler: [auth, read] }, async (request) => {
    const org = orgOf(request);
    const q = request.query as Json;
    const { page, per } = paging(q);
    const where = ['a.organization_id = ?', 'm.deleted_at IS NULL'];
    const args: unknown[] = [org];
    const search = text(q.search).trim().slice(0, 60);
    if (search !== '') {
      where.push("(m.name LIKE ? ESCAPE '\\' OR CAST(m.account AS TEXT) = ? OR m.mobile LIKE ? ESCAPE '\\')");
      args.push(likeOf(search), search, likeOf(search));
    }
    const area = text(q.area_id).trim();
    if (/^\d{1,15}$/.test(area)) {
      where.push('m.area_id = ?');
      args.push(Number(area));
    }
    if (text(q.status) === 'running') where.push('a.active = 1');
    const accounts = db.prepare(`SELECT a.* FROM share_accounts a JOIN members m ON m.id = a.member_id WHERE ${where.join(' AND ')} ORDER BY m.account`).all(...args) as ShareAccountRow[];
    const held = accounts.filter((a) => sharesHeld(db, a.id) > 0);
    const totalShares = held.reduce((s, a) => s + sharesHeld(db, a.id), 0);
    const totalAmount = held.reduce((s, a) => s + shareCapital(db, org, a.id), 0);
    return {
      data: held.slice((page - 1) * per, page * per).map((a) => shareAccountJson(db, a)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(held.length / per)), per_page: per, total: held.length, total_shares: totalShares, total_amount: paisaToTaka(totalAmount) },
    };
  });

  app.get('/members/:id/share', { preHandler: [auth, read] }, async (request) => {
    const org = orgOf(request);
    const m = memberRow(db, org, idParam(request, 'id', memberNotFound));
    if (!m) throw memberNotFound();
    const account = shareAccountOfMember(db, org, m.id);
    return { data: { account: account ? shareAccountJson(db, account) : null, transactions: account ? shareTransactionsJson(db, account.id) : [] } };
  });

  const tradeOf = (request: FastifyRequest, advance: boolean) => {
    const org = orgOf(request);
    const body = bodyOf(request);
    const errors: Errors = {};
    const count = countField(body, 'share_count', errors);
    if (count == null && !errors.share_count) errors.share_count = ['শেয়ার সংখ্যা শূন্যের বেশি হতে হবে'];
    const productRaw = text(body.product_id).trim();
    if (productRaw !== '' && !/^\d{1,15}$/.test(productRaw)) errors.product_id = ['শেয়ার স্কিম পাওয়া যায়নি'];
    const date = moneyDate(db, org, body, errors, { advance });
    const method = textField(body, 'method', errors, 40) ?? 'cash';
    const bankRaw = text(body.bank_id);
    const note = textField(body, 'note', errors, 300);
    failOn(errors);
    return {
      org,
      input: { count: count!, productId: productRaw === '' ? null : Number(productRaw), date, method, bankId: /^\d{1,15}$/.test(bankRaw) ? Number(bankRaw) : null, note, userId: currentUser(request).id },
    };
  };

  const txnJson = (accountId: number, id: number) => shareTransactionsJson(db, accountId).find((t) => t.id === String(id)) ?? null;

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/members/:id/share/buy',
    permissions: ['share.issue'],
    work: (request) => {
      const memberId = idParam(request, 'id', memberNotFound);
      const { org, input } = tradeOf(request, true);
      const r = buyShares(db, org, memberId, input);
      const account = shareAccountById(db, org, r.account.id)!;
      return { status: 201, body: { data: { account: shareAccountJson(db, account), transaction: txnJson(account.id, r.transactionId) } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/share/:id/return',
    permissions: ['share.return'],
    work: (request) => {
      const { org, input } = tradeOf(request, false);
      const account = shareAccountById(db, org, idParam(request, 'id', accountNotFound));
      if (!account) throw accountNotFound();
      const id = returnShares(db, org, account, input);
      return { status: 201, body: { data: { account: shareAccountJson(db, account), transaction: txnJson(account.id, id) } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/share/transactions/:id',
    permissions: ['share.delete'],
    work: (request) => {
      const org = orgOf(request);
      const id = idParam(request, 'id', () => new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found'));
      const errors: Errors = {};
      const reason = textField(bodyOf(request), 'reason', errors, 500);
      if (reason == null && !errors.reason) errors.reason = ['কারণ লিখতে হবে'];
      failOn(errors);
      const t = voidableShareTransaction(db, org, id);
      const held = holdForApproval(db, request, currentUser(request), { kind: 'delete', title: 'শেয়ার লেনদেন মুছা', note: reason, amount: t.amount, memberId: t.member_id });
      if (held) return { status: 202, body: { data: held, ...held } };
      voidShareTransaction(db, org, id, currentUser(request).id, reason!);
      return { body: { data: { id: String(id), voided: true } } };
    },
  });

  app.post('/share/dividend', { preHandler: [auth, requirePermission('share.dividend')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = orgOf(request);
      const body = bodyOf(request);
      const errors: Errors = {};
      const given = (['rate_per_share', 'percent_rate', 'total_amount'] as const).filter((k) => body[k] != null && body[k] !== '');
      if (given.length !== 1) throw invalid({ basis: ['একটি ধরন বেছে নিন: শেয়ারপ্রতি, শতকরা বা মোট পরিমাণ'] });
      const key = given[0];
      const basis: DividendBasis = key === 'rate_per_share' ? 'rate' : key === 'percent_rate' ? 'percent' : 'pool';
      // Rates and totals are money (to the paisa); a percent may carry two decimals too.
      const raw = moneyField(body, key, errors, { required: true, positive: true });
      const periodFrom = dateField(body, 'period_from', errors);
      const periodTo = dateField(body, 'period_to', errors);
      if (periodFrom && periodTo && periodTo < periodFrom) errors.period_to = ['শেষের তারিখ শুরুর আগে হতে পারে না'];
      const date = moneyDate(db, org, body, errors);
      const note = textField(body, 'note', errors, 300);
      const sendSms = boolField(body, 'send_sms', errors, false);
      failOn(errors);
      const value = basis === 'percent' ? raw! / 100 : raw!;
      const paid = payDividend(db, org, { basis, value, date, periodFrom, periodTo, note, userId: currentUser(request).id });
      if (sendSms) {
        for (const r of paid.rows) {
          const m = memberRow(db, org, r.memberId);
          const mobile = m?.mobile.trim() ?? '';
          if (!m || m.sms_notify !== 1 || mobile === '' || r.amount <= 0) continue;
          const text = `আপনার ${r.shares}টি শেয়ারের লভ্যাংশ ৳${paisaToTaka(r.amount)} সাধারণ সঞ্চয়ে জমা হয়েছে।`;
          sql(db, "INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(mobile, text);
          log(`SMS to ${mobile}: ${text}`);
        }
      }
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
