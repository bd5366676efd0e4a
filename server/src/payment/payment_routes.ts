import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { invalid, notFound } from '../errors';
import { currentUser, requireAuth, type AuthUser } from '../auth';
import { F, Type } from '../http';
import { publicAddress } from '../files/file_links';
import { framedPageHeaders } from '../http/security_headers';
import { serverNowMs } from '../society_clock';
import { amountIn } from '../texts';
import { PAGE_FONT_PATH } from '../print/print_page';

type Json = Record<string, unknown>;

/** The gateways the stand-in offers, in the order the chooser lists them. */
export const GATEWAYS = [
  { key: 'bkash', label: 'বিকাশ', subtitle: 'বিকাশ অ্যাকাউন্ট থেকে', fee_percent: 1.85, brand_color: '#E2136E' },
  { key: 'card', label: 'কার্ড ও অন্যান্য', subtitle: 'ভিসা, মাস্টারকার্ড, নগদ, রকেট', fee_percent: 2.5, brand_color: '#0E7C3F' },
] as const;

/** The largest amount one payment may carry, in taka. */
const MAX_TAKA = 10_000_000;
/** How long a payment left "pending" by the page waits before the gateway confirms it. */
export const SETTLE_AFTER_MS = 3000;

const REFERENCE = /^[0-9a-f]{32}$/;
const OUTCOMES = new Set(['success', 'pending', 'failed', 'cancelled']);

export interface PaymentRow {
  reference: string;
  organization_id: number | null;
  user_id: number;
  purpose: string;
  gateway: string;
  amount_paisa: number;
  state: string;
  settle_at: string | null;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The pages' one style, the app's Bengali font from this server first (the pages are Bengali). */
const PAGE_STYLE =
  `@font-face{font-family:'Kalpurush';src:url('${PAGE_FONT_PATH}') format('truetype');font-display:swap}` +
  "body{font-family:'Kalpurush','Noto Sans Bengali',sans-serif;margin:0;padding:24px;background:#f6f8f6;color:#1a1a1a}h1{font-size:22px}a.b{display:block;margin:12px 0;padding:14px;border-radius:14px;text-align:center;text-decoration:none;font-weight:700;color:#fff;background:#1e9e4a}a.b.grey{background:#6b7280}a.b.red{background:#e53935}a.b.amber{background:#ef6c00}";

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html><html lang="bn"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
  // The app shows these pages in a frame of its own page.
  return framedPageHeaders(reply.status(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store'), PAGE_STYLE).send(html);
}

export interface StartInput {
  purpose: string;
  gateway: string;
  amountPaisa: number;
  idempotencyKey?: string | null;
}

/**
 * Starts an online payment and answers the checkout address on the server's public address
 * (`base`, never the request's Host) and its reference. A repeated idempotency key of the same user answers the first payment again.
 */
export function startPayment(db: Db, user: AuthUser, input: StartInput, base: string): Json {
  const key = input.idempotencyKey?.trim() || null;
  let row = key ? (db.prepare('SELECT * FROM online_payments WHERE user_id = ? AND idempotency_key = ?').get(user.id, key) as PaymentRow | undefined) : undefined;
  if (!row) {
    const reference = crypto.randomBytes(16).toString('hex');
    db.prepare('INSERT INTO online_payments (reference, organization_id, user_id, purpose, gateway, amount_paisa, idempotency_key) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      reference,
      user.organizationId,
      user.id,
      input.purpose,
      input.gateway,
      input.amountPaisa,
      key,
    );
    row = db.prepare('SELECT * FROM online_payments WHERE reference = ?').get(reference) as PaymentRow;
  }
  return {
    reference: row.reference,
    gateway: row.gateway,
    amount: row.amount_paisa / 100,
    redirect_url: `${base}/api/v1/payment/checkout/${row.reference}`,
  };
}

/**
 * What the features whose payments run through the gateway do when one is confirmed (a member's
 * deposit posted to the books). Each is called with the reference once the gateway says
 * "success", possibly more than once: it must act once per reference.
 */
export const paymentConfirmedHooks: Array<(db: Db, reference: string) => void> = [];

function confirmed(db: Db, reference: string): void {
  for (const hook of paymentConfirmedHooks) hook(db, reference);
}

/** The payment's state as the gateway reports it now; a pending one settles once its time has come. */
export function settled(db: Db, row: PaymentRow): string {
  if (row.state === 'pending' && row.settle_at != null && Date.parse(row.settle_at) <= serverNowMs()) {
    db.prepare("UPDATE online_payments SET state = 'success', updated_at = datetime('now') WHERE reference = ? AND state = 'pending'").run(row.reference);
    confirmed(db, row.reference);
    return 'success';
  }
  return row.state === 'started' ? 'pending' : row.state;
}

/**
 * The online payment endpoints: the gateways offered, a start, the state of a payment, and
 * the stand-in gateway's checkout and result pages on this server's own origin.
 */
export const paymentRoutes: RouteModule = (app, { db }) => {
  const auth = { onRequest: [requireAuth(db)] };
  const byReference = db.prepare('SELECT * FROM online_payments WHERE reference = ?');

  app.get('/payment/gateways', { ...auth, config: { audience: 'signed-in' } }, async () => ({ data: { gateways: GATEWAYS } }));

  const StartBody = Type.Object({
    purpose: F.text({ max: 40, message: ['উদ্দেশ্য দিন', 'Give the purpose'] }),
    gateway: Type.Union(GATEWAYS.map((g) => Type.Literal(g.key))),
    amount: F.money({ max: MAX_TAKA * 100, message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  });
  app.post('/payment/start', { ...auth, schema: { body: StartBody } }, async (request) => {
    const user = currentUser(request);
    const { purpose, gateway, amount } = request.body;
    const errors: Record<string, string[]> = {};
    if (!GATEWAYS.some((g) => g.key === gateway)) errors.gateway = ['এই মাধ্যমে পেমেন্ট নেওয়া হয় না'];
    if (amount <= 0) errors.amount = ['টাকার পরিমাণ ঠিক নেই'];
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const header = request.headers['idempotency-key'];
    const data = startPayment(db, user, { purpose, gateway, amountPaisa: amount, idempotencyKey: typeof header === 'string' ? header : null }, publicAddress(db));
    return { data };
  });

  app.get<{ Params: { ref: string } }>('/payment/status/:ref', { ...auth, config: { audience: 'signed-in' } }, async (request) => {
    const user = currentUser(request);
    const row = REFERENCE.test(request.params.ref) ? (byReference.get(request.params.ref) as PaymentRow | undefined) : undefined;
    // Another user's payment is not found, whoever asks.
    if (!row || row.user_id !== user.id) throw notFound();
    return { data: { reference: row.reference, state: settled(db, row), amount: row.amount_paisa / 100, gateway: row.gateway, purpose: row.purpose } };
  });

  // The stand-in gateway: its checkout page, reached by the unguessable reference alone.
  app.get<{ Params: { ref: string } }>('/payment/checkout/:ref', { config: { audience: 'public' } }, async (request, reply) => {
    const row = REFERENCE.test(request.params.ref) ? (byReference.get(request.params.ref) as PaymentRow | undefined) : undefined;
    if (!row) return page(reply, 404, 'পাওয়া যায়নি', '<h1>পেমেন্ট পাওয়া যায়নি</h1>');
    const finish = (outcome: string) => `/api/v1/payment/checkout/${row.reference}/finish?outcome=${outcome}`;
    const taka = amountIn(row.amount_paisa, 'bn');
    return page(
      reply,
      200,
      'পেমেন্ট',
      `<h1 id="checkout-title">${row.gateway === 'bkash' ? 'বিকাশ' : 'কার্ড'} — ৳${escapeHtml(taka)}</h1>
<a class="b" id="pay-success" href="${finish('success')}">পরিশোধ করুন</a>
<a class="b amber" id="pay-pending" href="${finish('pending')}">পরিশোধ করুন (পরে নিশ্চিত হবে)</a>
<a class="b red" id="pay-failed" href="${finish('failed')}">ব্যর্থ</a>
<a class="b grey" id="pay-cancel" href="${finish('cancelled')}">বাতিল</a>`,
    );
  });

  app.get<{ Params: { ref: string }; Querystring: { outcome?: string } }>('/payment/checkout/:ref/finish', { config: { audience: 'public' } }, async (request, reply) => {
    const row = REFERENCE.test(request.params.ref) ? (byReference.get(request.params.ref) as PaymentRow | undefined) : undefined;
    const outcome = String(request.query.outcome ?? '');
    if (!row || !OUTCOMES.has(outcome)) return page(reply, 404, 'পাওয়া যায়নি', '<h1>পেমেন্ট পাওয়া যায়নি</h1>');
    // Only a payment not yet finished takes an outcome; a repeated visit shows the first one.
    if (row.state === 'started') {
      const settleAt = outcome === 'pending' ? new Date(serverNowMs() + SETTLE_AFTER_MS).toISOString() : null;
      db.prepare("UPDATE online_payments SET state = ?, settle_at = ?, updated_at = datetime('now') WHERE reference = ? AND state = 'started'").run(outcome, settleAt, row.reference);
      if (outcome === 'success') confirmed(db, row.reference);
    }
    const state = row.state === 'started' ? outcome : row.state;
    return reply.redirect(`/api/v1/payment/bkash/result?state=${encodeURIComponent(state)}&reference=${row.reference}`);
  });

  app.get<{ Querystring: { state?: string } }>('/payment/bkash/result', { config: { audience: 'public' } }, async (request, reply) => {
    const state = String(request.query.state ?? '');
    return page(reply, 200, 'ফলাফল', `<h1 id="result">${escapeHtml(state === 'success' ? 'পেমেন্ট সফল' : state === 'pending' ? 'পেমেন্ট যাচাই হচ্ছে' : 'পেমেন্ট হয়নি')}</h1>`);
  });
};
