/*
 * Serves the signed-in member's finance, statement, dues and online payments, and posts confirmed
 * payments to the books. A payment request is checked against the dues of that moment, started at
 * the gateway and kept as a `member_payments` row. The gateway's confirmation then reaches
 * `postMemberPayment` through a hook registered when this module loads, and the status route calls
 * the same function if it meets a paid row without an entry. `entry_id` is the state they share:
 * null means not yet posted, and it is set in the same transaction as the posting.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, forbidden, invalid, notFound } from '../errors';
import { currentUser, requireAuth, type AuthUser } from '../auth';
import { idempotencyKeyOf, idempotent, post, readTaka } from '../books';
import { sql } from '../books/sql';
import { F, Type } from '../http';
import { publicAddress } from '../files/file_links';
import { societyToday } from '../society_clock';
import { GATEWAYS, paymentConfirmedHooks, settled, startPayment, type PaymentRow } from '../payment/payment_routes';
import { collectOnLoan, loanRow, subAccountOf } from '../loans/loan_store';
import { loanOutstanding } from '../books';
import { postDpsCollect, type DpsRow } from '../collection/collection_store';
import { roundHalfAway } from '../../../src/core/utils/rounding';
import { memberFinance, memberOfUser, memberPayables, memberPortalAccounts, PORTAL_FIRST_PAGE, rowJson } from './member_finance';
import { PORTAL_CURSOR, PORTAL_MODULES, portalCursorOf, statementPage, type PortalModule } from './member_statement';

/** The society's switch for members' online payments (organization_settings, a JSON yes/no). */
export const ONLINE_PAYMENT_SETTING = 'member_online_payment';
/** The gateway members pay through, and the head its money arrives in. */
const GATEWAY = GATEWAYS[0];
/**
 * Written out separately from `GATEWAY`, as is the method `bkash` in `postDeposit`. If another
 * gateway becomes the first in `GATEWAYS`, these have to change with it or the money is booked
 * under the wrong head.
 */
const GATEWAY_HEAD = 'wallet:bkash';
/**
 * Anchored at both ends and lower-case only, so a longer text that merely contains a reference
 * does not match.
 */
const REFERENCE = /^[0-9a-f]{32}$/;
/**
 * Ten million taka expressed in paisa. It limits the deposit, before the gateway charge is added.
 */
const MAX_PAISA_ONLINE = 10_000_000 * 100;

/**
 * One online payment of a member, with all amounts in paisa. `you_pay` is the deposit plus the
 * charges, and only `deposit` is posted to the member's accounts. `entry_id` and `trx_id` are
 * filled together once the posting is done.
 */
interface MemberPaymentRow {
  reference: string;
  organization_id: number;
  member_id: number;
  user_id: number;
  type: 'loan' | 'dps' | 'savings';
  ref: string;
  deposit: number;
  service_charge: number;
  gateway_charge: number;
  you_pay: number;
  entry_id: number | null;
  trx_id: string | null;
}

/**
 * Only the exact text `true` switches payments on; a society without the setting counts as off.
 */
export function onlinePaymentOn(db: Db, org: number): boolean {
  const r = sql(db, 'SELECT value FROM organization_settings WHERE organization_id = ? AND key = ?').get(org, ONLINE_PAYMENT_SETTING) as { value: string } | undefined;
  return r?.value === 'true';
}

/** The signed-in member and their society; staff, administrators and logins without a member are refused. */
function signedInMember(db: Db, request: FastifyRequest): { user: AuthUser; org: number; memberId: number } {
  const user = currentUser(request);
  if (user.userType !== 'member' || user.organizationId == null) throw forbidden();
  const memberId = memberOfUser(db, user.id, user.organizationId);
  // `memberOfUser` skips deleted members, so a login that outlives its member is refused here even
  // though its user type still passes.
  if (memberId == null) throw forbidden();
  // A member asks for their own figures only: naming anyone else is refused.
  const asked = (request.query as { member_id?: unknown } | undefined)?.member_id;
  // Compared as text because the query carries a string while `memberId` is a number. Leaving the
  // parameter out means oneself.
  if (asked != null && String(asked) !== String(memberId)) throw forbidden();
  return { user, org: user.organizationId, memberId };
}

/**
 * Builds a 422 whose message is repeated under the `amount` field in both languages, so a form can
 * show it beside the input.
 */
const refused = (bn: string, en: string) => new ApiError(422, bn, en, { amount: [bn] }, { amount: [en] });

/** Posts a confirmed payment's deposit: the gateway's money in, to the due it was paid for (what a due no longer takes, to the general savings). */
function postDeposit(db: Db, p: MemberPaymentRow, date: string): number {
  const into = { account: GATEWAY_HEAD };
  const note = `অনলাইন পেমেন্ট ${p.reference.slice(0, 8)}`;
  // What is still to be posted. With a deposit of 50000 paisa and a loan that by now owes 30000,
  // the loan takes 30000 and the remaining 20000 goes to general savings.
  let left = p.deposit;
  let entryId: number | null = null;
  if (p.type === 'loan') {
    const loan = loanRow(db, p.organization_id, Number(p.ref));
    if (loan && (loan.status === 'disbursed' || loan.status === 'running')) {
      // The balance is read again at posting time, because the loan may have been repaid by other
      // means since the payment was started.
      const amount = Math.min(left, loanOutstanding(db, p.organization_id, subAccountOf(loan.id)).total);
      if (amount > 0) {
        const txn = collectOnLoan(db, loan, { amount, penalty: 0, date, method: 'bkash', fromSavings: false, note, userId: p.user_id, into });
        // `collectOnLoan` hands back the id of the loan transaction, so the journal entry it made
        // has to be looked up through that row.
        entryId = (sql(db, 'SELECT entry_id FROM loan_transactions WHERE id = ?').get(txn) as { entry_id: number }).entry_id;
        left -= amount;
      }
    }
  } else if (p.type === 'dps') {
    const dps = sql(db, 'SELECT * FROM dps_accounts WHERE id = ? AND organization_id = ?').get(Number(p.ref), p.organization_id) as DpsRow | undefined;
    if (dps && dps.status === 'running') {
      // A running DPS takes the whole deposit without a split, since its due could only be paid in
      // full.
      entryId = postDpsCollect(db, dps, { amount: left, penalty: 0, date, method: 'bkash', note, userId: p.user_id, into });
      left = 0;
    }
  }
  // Reached by a savings payment, by the surplus of a loan payment, and by a loan or DPS that no
  // longer takes money. The money has already been received, so it must land somewhere in the
  // member's name. Both lines carry `left`, which keeps the entry balanced.
  if (left > 0) {
    const entry = post(db, {
      organizationId: p.organization_id,
      date,
      narration: 'সাধারণ সঞ্চয় জমা (অনলাইন)',
      reference: p.reference.slice(0, 8),
      userId: p.user_id,
      source: { type: 'savings_deposit', id: `online-${p.reference}` },
      lines: [
        { account: GATEWAY_HEAD, debit: left },
        { account: 'savings_general', credit: left, memberId: p.member_id, subAccount: `savings:${p.member_id}`, memo: note },
      ],
    });
    // Keeps the loan's entry when a deposit was split in two; the savings entry is recorded only
    // if it is the sole one.
    entryId ??= entry.id;
  }
  // The pay route refuses amounts of zero or less, so a deposit always ends in at least one entry
  // and the cast holds.
  return entryId as number;
}

/**
 * Posts a confirmed member payment's deposit, once per reference however often the gateway's
 * confirmation or its status is seen; a reference that is no member payment is left alone.
 */
export function postMemberPayment(db: Db, reference: string): MemberPaymentRow | null {
  // The check, the posting and the update of `entry_id` succeed or fail together. If posting
  // throws, `entry_id` stays null and a later confirmation or status request can try again;
  // without the transaction, a failure after the posting would let the deposit be booked twice.
  return db.transaction((): MemberPaymentRow | null => {
    const now = sql(db, 'SELECT * FROM member_payments WHERE reference = ?').get(reference) as MemberPaymentRow | undefined;
    if (!now) return null;
    // An already posted payment returns its stored row, which makes repeated calls harmless.
    if (now.entry_id != null) return now;
    const entryId = postDeposit(db, now, societyToday(db, now.organization_id));
    // The first ten digits of the reference in capitals: a reference starting `0a1b2c3d4e5f` gives
    // `TRX0A1B2C3D4E`.
    const trx = `TRX${reference.slice(0, 10).toUpperCase()}`;
    sql(db, 'UPDATE member_payments SET entry_id = ?, trx_id = ? WHERE reference = ? AND entry_id IS NULL').run(entryId, trx, reference);
    return { ...now, entry_id: entryId, trx_id: trx };
  })();
}

// Runs on import, so confirmations are posted only where this module has been loaded. References
// of other kinds of payment pass through here too and get null.
paymentConfirmedHooks.push((db, reference) => void postMemberPayment(db, reference));

/**
 * The member portal: the signed-in member's own finance, dues and online payments. Every
 * route answers a member only (403 for staff and for anyone naming another member).
 */
export const memberPortalRoutes: RouteModule = (app, { db }) => {
  // A member only, known from the sign-in before any query is read: staff get 403 whatever they ask.
  const memberOnly = async (request: FastifyRequest) => {
    // Checks the user type only; `signedInMember` later finds the member and compares the
    // `member_id` that was asked for.
    if (currentUser(request).userType !== 'member') throw forbidden();
  };
  // The order counts: `requireAuth` first answers 401 to a request without a sign-in, and
  // `memberOnly` then reads the user. Fastify runs `onRequest` before validation, so staff never
  // see a schema error in place of the 403.
  const auth = { onRequest: [requireAuth(db), memberOnly], config: { audience: 'member' as const } };
  const OwnQuery = Type.Object({ member_id: Type.Optional(Type.String({ maxLength: 20 })) });

  // `statement=page`: the statement's newest page and its cursor in place of the whole statement (what an older app reads).
  const FinanceQuery = Type.Object({ member_id: Type.Optional(Type.String({ maxLength: 20 })), statement: Type.Optional(Type.Literal('page')) });
  app.get<{ Querystring: { statement?: 'page' } }>('/member/finance', { ...auth, schema: { querystring: FinanceQuery } }, async (request) => {
    const { org, memberId } = signedInMember(db, request);
    return { data: memberFinance(db, org, memberId, request.query.statement === 'page') };
  });

  const StatementQuery = Type.Object({
    member_id: Type.Optional(Type.String({ maxLength: 20 })),
    module: Type.Optional(Type.Union(PORTAL_MODULES.map((m) => Type.Literal(m)))),
    cursor: Type.Optional(Type.String({ maxLength: 60, pattern: PORTAL_CURSOR })),
    per_page: F.page(PORTAL_FIRST_PAGE, 100),
  });
  /** The member's statement newest first, a page at a time: each page hands back the cursor of the next (null on the last). */
  app.get<{ Querystring: { module?: PortalModule; cursor?: string; per_page?: number } }>('/member/statement', { ...auth, schema: { querystring: StatementQuery } }, async (request) => {
    const { org, memberId } = signedInMember(db, request);
    const { module, cursor, per_page: per = PORTAL_FIRST_PAGE } = request.query;
    // Without a module the accounts of every kind are paged together as one statement.
    const accounts = memberPortalAccounts(db, org, memberId).filter((a) => module == null || a.module === module);
    const page = statementPage(db, org, accounts, portalCursorOf(cursor), per);
    // Rows stay newest first here, whereas `memberFinance` reverses its page to oldest first.
    return { data: page.rows.map(rowJson), module: module ?? null, per_page: per, next_cursor: page.next, has_more: page.next != null };
  });

  app.get('/member/payables', { ...auth, schema: { querystring: OwnQuery } }, async (request) => {
    const { org, memberId } = signedInMember(db, request);
    // A society with payments switched off gets a normal answer with an empty list, so the portal
    // can still show the page.
    if (!onlinePaymentOn(db, org)) return { data: { enabled: false, reason: null, payables: [] } };
    return { data: { enabled: true, reason: null, payables: memberPayables(db, org, memberId, societyToday(db, org)) } };
  });

  const PayBody = Type.Object({
    type: F.text({ max: 20, message: ['কী জমা দেবেন তা ঠিক নেই', 'The kind of payment is not valid'] }),
    ref: F.text({ max: 40, message: ['কী জমা দেবেন তা ঠিক নেই', 'The kind of payment is not valid'] }),
    amount: Type.Unknown(),
  });
  // Every check comes before `idempotent` and `startPayment`, so a refused request leaves no
  // payment behind. `amount` is open in the schema because `readTaka` judges it and the handler
  // answers with its own wording.
  app.post('/member/pay', { ...auth, schema: { body: PayBody } }, async (request, reply) => {
    const { user, org, memberId } = signedInMember(db, request);
    const { type, ref, amount: sent } = request.body as { type: string; ref: string; amount: unknown };
    const paisa = readTaka(sent);
    if (typeof paisa !== 'number' || paisa <= 0) throw refused('কত টাকা দেবেন লিখুন।', 'Enter how much you want to pay.');
    if (paisa > MAX_PAISA_ONLINE) throw refused('টাকার পরিমাণ সীমার বেশি', 'The amount is over the limit');
    if (!onlinePaymentOn(db, org)) throw new ApiError(422, 'আপনার তোভিরা এখনো অনলাইনে জমা নেওয়া চালু করেনি।', 'Your society has not switched on online payments yet.');
    if (type !== 'loan' && type !== 'dps' && type !== 'savings') throw invalid({ type: ['কী জমা দেবেন তা ঠিক নেই'] });
    // A loan or DPS of someone else is refused; the member's own without a due is not payable now.
    if (type === 'loan' && !sql(db, 'SELECT 1 FROM loans WHERE id = ? AND organization_id = ? AND member_id = ?').get(Number(ref), org, memberId)) throw forbidden();
    // Ownership is checked apart from the due, so that someone else's account gives 403 while
    // one's own account without a due gives 422 below.
    if (type === 'dps' && !sql(db, 'SELECT 1 FROM dps_accounts WHERE id = ? AND organization_id = ? AND member_id = ?').get(Number(ref), org, memberId)) throw forbidden();
    // The dues are worked out afresh, so an amount shown earlier in the app does not count. `ref`
    // must match as text: `07` does not find loan 7.
    const due = memberPayables(db, org, memberId, societyToday(db, org)).find((p) => p.type === type && p.ref === ref);
    if (!due) throw new ApiError(422, 'এই মুহূর্তে এখানে কোনো বকেয়া নেই।', 'Nothing is due here right now.');
    if (due.fixed && paisa !== due.amount_due) throw refused('এই বকেয়ার পুরো টাকাটাই দিতে হবে।', 'This due is paid in full only.');
    // General savings has a null `amount_due` and skips this upper bound; only the overall limit
    // above applies to it.
    if (due.amount_due != null && paisa > due.amount_due) throw refused('বকেয়ার চেয়ে বেশি দেওয়া যায় না।', 'The amount is more than what is due.');
    return idempotent(db, request, reply, () => {
      // The charge is rounded to whole paisa and added on top. Were the fee 1.5 percent, a deposit
      // of 15050 would give 225.75, rounded to 226, and the member would pay 15276.
      const gatewayCharge = roundHalfAway((paisa * GATEWAY.fee_percent) / 100);
      const youPay = paisa + gatewayCharge;
      const started = startPayment(db, user, { purpose: `member_${type}`, gateway: GATEWAY.key, amountPaisa: youPay, idempotencyKey: idempotencyKeyOf(request) }, publicAddress(db));
      const reference = String(started.reference);
      // Ties the gateway's reference to the member and the due, which is what `postMemberPayment`
      // later looks up. `OR IGNORE` leaves an existing row as it is if the same reference comes
      // back for a repeated request.
      sql(
        db,
        `INSERT OR IGNORE INTO member_payments (reference, organization_id, member_id, user_id, type, ref, deposit, service_charge, gateway_charge, you_pay)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      ).run(reference, org, memberId, user.id, type, ref, paisa, gatewayCharge, youPay);
      return { body: { data: { reference, redirect_url: started.redirect_url, deposit: paisa, service_charge: 0, gateway_charge: gatewayCharge, you_pay: youPay } } };
    });
  });

  app.get<{ Params: { reference: string } }>('/member/pay/:reference', auth, async (request) => {
    const { user } = signedInMember(db, request);
    const reference = request.params.reference;
    if (!REFERENCE.test(reference)) throw notFound();
    const payment = sql(db, 'SELECT * FROM online_payments WHERE reference = ?').get(reference) as PaymentRow | undefined;
    const mine = sql(db, 'SELECT * FROM member_payments WHERE reference = ? AND user_id = ?').get(reference, user.id) as MemberPaymentRow | undefined;
    // An unknown reference and one made by another login give the same 404, so the answer does not
    // reveal that the payment exists.
    if (!payment || !mine) throw notFound();
    const state = settled(db, payment);
    // Only `success` is renamed; every other state goes out as `settled` gave it.
    const status = state === 'success' ? 'paid' : state === 'pending' ? 'pending' : state;
    // The confirmation posted it already; a confirmation seen only now posts it here, once.
    const row = status === 'paid' && mine.entry_id == null ? (postMemberPayment(db, reference) ?? mine) : mine;
    // `posted` is read from the row and not from the status, so it says whether the books hold the
    // deposit. `you_paid` stays 0 until the payment is confirmed.
    return {
      data: {
        reference,
        status,
        posted: row.entry_id != null,
        deposit: row.deposit,
        you_paid: status === 'paid' ? row.you_pay : 0,
        trx_id: row.trx_id,
      },
    };
  });
};
