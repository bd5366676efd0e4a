/*
 * Answers the signed-in partner's requests about referrals, terms, wallet, withdrawals and
 * standing, and on loading adds a hook that hands a confirmed payment's reference to
 * commissionOnPayment. Each route passes one guard, which looks the partner up once and keeps the
 * row in a WeakMap under the request, where the handlers find it again. Reads are passed on to the
 * view functions. Asking for a withdrawal and cancelling one both run inside `idempotent` and book
 * lines in partner_ledger; the balance is the sum of those lines, so no stored total has to be
 * kept in step.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, forbidden, invalid, notFound } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { F, Type } from '../http';
import { IDEMPOTENCY_HEADER, idempotent } from '../books';
import { paymentConfirmedHooks } from '../payment/payment_routes';
import { takaDisplay } from './partner_money';
import { amountIn } from '../texts';
import { commissionOnPayment, partnerOfUser, sqlTime, syncReferrals, WITHDRAW_RULES, type Partner } from './partner_store';
import {
  achievementsAnswer,
  dashboard,
  leaderboard,
  levelsAnswer,
  methodOf,
  quotaOf,
  referralDetail,
  referralsPage,
  shareContent,
  termsAnswer,
  termsVersion,
  walletAnswer,
  walletTransactions,
  withdrawalJson,
  withdrawalRow,
  withdrawalsAnswer,
} from './partner_views';
import { serverNow } from '../society_clock';

// A referred society's first completed payment earns its partner's commission.
paymentConfirmedHooks.push((db, reference) => commissionOnPayment(db, reference));

/** The permission of the partner programme; an owner holds it, and only a partner may use it. */
export const PARTNER_PERMISSION = 'partner.view';

/**
 * Carries the partner row from the guard to the handler of the same request. The keys are held
 * weakly, so an entry can go with its request and nothing has to delete it.
 */
const partners = new WeakMap<FastifyRequest, Partner>();

/** preHandler: the user holds the permission and is a partner (403 otherwise). */
function requirePartner(db: Db) {
  return async (request: FastifyRequest): Promise<void> => {
    // partnerOfUser matches rows with active = 1, so a partner who is switched off gets the same
    // 403 as a user who never was one.
    const partner = partnerOfUser(db, currentUser(request).id);
    if (!partner) throw forbidden();
    partners.set(request, partner);
  };
}

/**
 * Depends on requirePartner having run for this request. On a route registered without the guard
 * the lookup finds nothing and answers 403, so no handler goes on with an undefined partner.
 */
function partnerOf(request: FastifyRequest): Partner {
  const p = partners.get(request);
  if (!p) throw forbidden();
  return p;
}

const RangeQuery = Type.Object({ range: F.optional(F.int({ min: 1, max: 365 })) });
const PageQuery = Type.Object({ page: F.page(1, 10_000) });
const ReferralsQuery = Type.Object({ status: Type.Optional(Type.String({ maxLength: 20 })), page: F.page(1, 10_000) });
const IdParams = Type.Object({ id: F.id() });
const ShareLogBody = Type.Object({ channel: F.text({ max: 30, message: ['মাধ্যম দিন', 'Give the channel'] }) });
const PreferencesBody = Type.Object({ leaderboard_anonymous: F.bool() });
const LeaderboardQuery = Type.Object({ period: Type.Optional(Type.String({ maxLength: 20 })), metric: Type.Optional(Type.String({ maxLength: 20 })) });

/**
 * The schema settles the shape of the request. Limits that depend on the partner or on the chosen
 * method, such as least, most, and the form of the account number, are judged in the handler.
 */
const WithdrawBody = Type.Object({
  amount_paisa: F.paisa({ message: ['টাকার পরিমাণ দিন', 'Enter the amount'] }),
  method: F.text({ max: 20, message: ['মাধ্যম বেছে নিন', 'Choose the method'] }),
  destination: Type.Object(
    {
      account_no: F.accountNo({ message: ['অ্যাকাউন্ট নম্বর দিন।', 'Enter the account number.'] }),
      account_name: F.optional(F.text({ max: 120 })),
      bank: F.optional(F.text({ max: 120 })),
      branch: F.optional(F.text({ max: 120 })),
      routing: F.optional(F.text({ max: 20 })),
    },
    { additionalProperties: false },
  ),
  idempotency_key: F.optional(F.text({ max: 200 })),
});

const RANGES = new Set([7, 30, 90]);

/**
 * The request's key: the Idempotency-Key header or, as the app sends it, `idempotency_key` in
 * the body. Both given and different is a refusal; the body's key is then kept as the header.
 */
function adoptBodyKey(request: FastifyRequest, bodyKey: string | undefined): void {
  if (bodyKey == null) return;
  const header = request.headers[IDEMPOTENCY_HEADER];
  const given = Array.isArray(header) ? header[0] : header;
  // Keys are compared without outer spaces or letter case: a header "AB-1 " and a body "ab-1"
  // count as the same key, and the body's spelling is the one kept.
  if (given != null && given.trim().toLowerCase() !== bodyKey.trim().toLowerCase()) {
    throw invalid({ idempotency_key: ['অনুরোধের চাবি দুই জায়গায় দুই রকম'] }, 'অনুরোধের চাবি দুই জায়গায় দুই রকম', 'The request key differs between the header and the body');
  }
  // `idempotent` is handed the request and not the body's key, so this assignment has to happen
  // before it is called.
  request.headers[IDEMPOTENCY_HEADER] = bodyKey;
}

/** The partner programme: the platform's commission wallet of the signed-in partner. */
export const partnerRoutes: RouteModule = (app, { db }) => {
  // The right and the partner are checked before a body is read: a refused caller is told 403 whatever it sent.
  const guard = { onRequest: [requireAuth(db), requirePermission(PARTNER_PERMISSION), requirePartner(db)] };

  app.get('/referral/dashboard', { ...guard, schema: { querystring: RangeQuery } }, async (request) => {
    const p = partnerOf(request);
    // This GET may write: societies that gave the code since the last visit get their referral
    // rows here, before the figures are read. Repeating it adds nothing, as a society that already
    // has a referral is skipped.
    syncReferrals(db, p);
    const range = request.query.range ?? 30;
    // The schema lets through 1 to 365, but the view is given 7, 30 or 90: a range of 45 is
    // accepted and answered as 30, the same as no range at all.
    return dashboard(db, p, RANGES.has(range) ? range : 30);
  });

  app.get('/referral/referrals', { ...guard, schema: { querystring: ReferralsQuery } }, async (request) => {
    const p = partnerOf(request);
    syncReferrals(db, p);
    return referralsPage(db, p.id, request.query.status, request.query.page ?? 1);
  });

  app.get('/referral/referrals/:id', { ...guard, schema: { params: IdParams } }, async (request) => {
    // No sync here: a society that has just signed up has no referral id until the dashboard, the
    // list or its first payment creates the row.
    const found = referralDetail(db, partnerOf(request).id, request.params.id);
    if (!found) throw notFound();
    return found;
  });

  app.get('/referral/share-content', guard, async (request) => shareContent(db, partnerOf(request)));

  app.post('/referral/share-log', { ...guard, schema: { body: ShareLogBody } }, async (request, reply) => {
    db.prepare('INSERT INTO partner_share_logs (partner_id, channel) VALUES (?, ?)').run(partnerOf(request).id, request.body.channel);
    return reply.status(201).send({ ok: true });
  });

  app.get('/referral/terms', guard, async (request) => termsAnswer(db, partnerOf(request)));

  app.post('/referral/accept-terms', guard, async (request) => {
    const p = partnerOf(request);
    const version = termsVersion(db);
    // Version 0 means there are no terms to accept, and it must not be recorded as an acceptance.
    if (version === 0) throw new ApiError(422, 'শর্তাবলি পাওয়া যায়নি', 'No terms were found');
    // The acceptance log and the partner's own row change together or not at all. Accepting the
    // same version twice is no error where a unique key holds the pair: the log insert is ignored,
    // while terms_accepted_at moves to the new moment.
    db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO partner_terms_acceptances (partner_id, version) VALUES (?, ?)').run(p.id, version);
      db.prepare('UPDATE referral_partners SET terms_version = ?, terms_accepted_at = ? WHERE id = ?').run(version, sqlTime(serverNow()), p.id);
    })();
    return { message: 'শর্তাবলি গৃহীত হয়েছে।', message_en: 'Terms accepted.', version };
  });

  app.get('/referral/wallet', guard, async (request) => walletAnswer(db, partnerOf(request)));

  app.get('/referral/wallet/transactions', { ...guard, schema: { querystring: PageQuery } }, async (request) => walletTransactions(db, partnerOf(request).id, request.query.page ?? 1));

  app.get('/referral/withdrawals', guard, async (request) => withdrawalsAnswer(db, partnerOf(request)));

  app.post('/referral/withdrawals', { ...guard, schema: { body: WithdrawBody } }, async (request, reply) => {
    adoptBodyKey(request, request.body.idempotency_key);
    return idempotent(db, request, reply, () => {
      // Read afresh inside the write: a repeat of an accepted request is answered above, never judged again.
      const p = partnerOfUser(db, currentUser(request).id) ?? partnerOf(request);
      const b = request.body;
      const method = methodOf(b.method);
      if (!method) throw invalid({ method: ['এই মাধ্যমে টাকা পাঠানো যায় না'] }, 'এই মাধ্যমে টাকা পাঠানো যায় না', 'Payouts cannot go by this method');
      // A partner who may not withdraw at all hears that reason first, in Bangla and English,
      // before the amount is looked at.
      const q = quotaOf(db, p);
      if (q.blocked) throw new ApiError(422, q.blocked[0], q.blocked[1]);
      if (b.amount_paisa < q.min) {
        const bn = `সর্বনিম্ন ${takaDisplay(q.min)} তোলা যায়।`;
        throw invalid({ amount_paisa: [bn] }, bn, `The least you can withdraw is ${amountIn(q.min, 'en')} taka.`);
      }
      if (b.amount_paisa > q.max) {
        const bn = `সর্বোচ্চ ${takaDisplay(q.max)} তোলা যাবে।`;
        throw invalid({ amount_paisa: [bn] }, bn, `The most you can withdraw now is ${amountIn(q.max, 'en')} taka.`);
      }
      // Amounts are in paisa, 100 to the taka: 50_100 passes, 50_050 leaves 50 over and is
      // refused.
      if (b.amount_paisa % 100 !== 0) throw invalid({ amount_paisa: ['পুরো টাকায় লিখুন'] }, 'পুরো টাকায় লিখুন', 'Give whole taka');
      const d = b.destination;
      // 01 and nine more digits make the eleven: 01711000001 passes, the same number with 88 in
      // front does not. Bank accounts skip this test.
      if (method.kind === 'msisdn' && !/^01\d{9}$/.test(d.account_no)) {
        throw invalid({ 'destination.account_no': ['১১ সংখ্যার মোবাইল নম্বর দিন'] }, '১১ সংখ্যার মোবাইল নম্বর দিন', 'Enter an 11-digit mobile number');
      }
      // Bank details sent along with a mobile method are dropped. Optional fields left undefined
      // disappear in JSON.stringify, so the stored text holds no empty entries for them.
      const destination = { account_no: d.account_no, account_name: d.account_name, ...(method.kind === 'bank' ? { bank: d.bank, branch: d.branch, routing: d.routing } : {}) };
      const fee = WITHDRAW_RULES.feePaisa;
      // Four random bytes give eight hex digits, so a reference is ten characters long, like
      // WD7F03B5D2.
      const reference = `WD${crypto.randomBytes(4).toString('hex').toUpperCase()}`;
      // One moment serves the withdrawal, its first event and its ledger lines, so the history and
      // the statement agree to the second.
      const now = sqlTime(serverNow());
      const id = Number(
        db
          .prepare("INSERT INTO partner_withdrawals (partner_id, reference, amount_paisa, fee_paisa, method, destination, status, requested_at) VALUES (?, ?, ?, ?, ?, ?, 'pending', ?)")
          .run(p.id, reference, b.amount_paisa, fee, method.key, JSON.stringify(destination), now).lastInsertRowid,
      );
      db.prepare("INSERT INTO partner_withdrawal_events (withdrawal_id, to_status, at) VALUES (?, 'pending', ?)").run(id, now);
      // The amount leaves the withdrawable balance at once: the payout and its fee.
      const line = db.prepare('INSERT INTO partner_ledger (partner_id, kind, amount_paisa, withdrawal_id, note, at) VALUES (?, ?, ?, ?, ?, ?)');
      // The fee comes out of the requested amount, not on top of it. For 50_000 with a fee of
      // 1_000 the hold is -49_000 and the fee line -1_000, so the balance falls by exactly 50_000.
      line.run(p.id, 'hold', -(b.amount_paisa - fee), id, `উত্তোলন আবেদন ${reference}`, now);
      if (fee > 0) line.run(p.id, 'fee', -fee, id, `উত্তোলন ফি ${reference}`, now);
      const row = withdrawalRow(db, p.id, id);
      return {
        status: 201,
        body: {
          message: 'আবেদন জমা হয়েছে। টাকাটা আপনার ব্যালেন্স থেকে সরিয়ে রাখা হয়েছে।',
          message_en: 'Request submitted. The amount has been set aside from your balance.',
          withdrawal: row ? withdrawalJson(db, row) : null,
        },
      };
    });
  });

  // adoptBodyKey is not called for a cancellation, so an `idempotency_key` in its body is not
  // copied to the header.
  app.delete('/referral/withdrawals/:id', { ...guard, schema: { params: IdParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = partnerOf(request);
      const w = withdrawalRow(db, p.id, request.params.id);
      if (!w) throw notFound();
      // This check also keeps the money from being released twice: a second cancellation under
      // another key finds the status 'cancelled' and stops here.
      if (w.status !== 'pending') throw new ApiError(422, 'এই আবেদন আর বাতিল করা যায় না', 'This request can no longer be cancelled');
      // The route has no body schema, so the body may be missing or of any shape, and the reason
      // is narrowed by hand.
      const given = (request.body as { reason?: unknown } | null | undefined)?.reason;
      const reason = typeof given === 'string' && given.trim() !== '' ? given.trim().slice(0, 300) : 'আবেদনকারী নিজে বাতিল করেছেন';
      const now = sqlTime(serverNow());
      // Once cancelled, the hold and fee lines no longer count in on_hold, but they still lower
      // the available sum. The release line below evens that out: -49_000 - 1_000 + 50_000 = 0.
      db.prepare("UPDATE partner_withdrawals SET status = 'cancelled' WHERE id = ?").run(w.id);
      db.prepare("INSERT INTO partner_withdrawal_events (withdrawal_id, to_status, note, at) VALUES (?, 'cancelled', ?, ?)").run(w.id, reason, now);
      // The reversing line: the hold and the fee come back together.
      db.prepare("INSERT INTO partner_ledger (partner_id, kind, amount_paisa, withdrawal_id, note, at) VALUES (?, 'release', ?, ?, ?, ?)").run(p.id, w.amount_paisa, w.id, reason, now);
      return { body: { message: 'বাতিল হয়েছে। টাকা আপনার ব্যালেন্সে ফেরত এসেছে।', message_en: 'Cancelled. The money is back in your balance.' } };
    }),
  );

  app.get('/referral/levels', guard, async (request) => levelsAnswer(db, partnerOf(request).id));

  app.get('/referral/achievements', guard, async (request) => achievementsAnswer(db, partnerOf(request).id));

  app.get('/referral/leaderboard', { ...guard, schema: { querystring: LeaderboardQuery } }, async (request) =>
    leaderboard(db, partnerOf(request), request.query.period ?? 'monthly', request.query.metric ?? 'earnings'),
  );

  app.patch('/referral/preferences', { ...guard, schema: { body: PreferencesBody } }, async (request) => {
    const p = partnerOf(request);
    // SQLite has no boolean type, so the choice is stored as 1 or 0; the answer returns the
    // boolean that was sent.
    db.prepare('UPDATE referral_partners SET leaderboard_anonymous = ? WHERE id = ?').run(request.body.leaderboard_anonymous ? 1 : 0, p.id);
    return { message: 'পছন্দ সংরক্ষিত হয়েছে', message_en: 'Preference saved', leaderboard_anonymous: request.body.leaderboard_anonymous };
  });
};
