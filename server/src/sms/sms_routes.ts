/*
 * Serves the society's SMS wallet and starts online purchases of credit. Starting a purchase
 * stores what was ordered under the payment's reference but adds no credit; that happens in the
 * hook, which runs when a payment is confirmed and looks the order up by the same reference. A
 * reference without a stored order adds nothing.
 */
import type { RouteModule } from '../context';
import { invalid } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { Type, requireAny, societyOf } from '../http';
import { idempotencyKeyOf } from '../books';
import { publicAddress } from '../files/file_links';
import { GATEWAYS, paymentConfirmedHooks, startPayment } from '../payment/payment_routes';
import { storedSettings } from '../settings/settings_routes';
import { SMS_PACKAGES, creditPurchase, packageOf, smsCredit, smsPurchaseHistory } from './sms_credit';

// A confirmed SMS payment adds its package's credits (once per payment).
paymentConfirmedHooks.push((db, reference) => creditPurchase(db, reference));

/**
 * The gateway is limited to the listed keys here, while the package key is checked only for length
 * and looked up in the handler.
 */
const CreateBody = Type.Object({
  package_key: Type.String({ minLength: 1, maxLength: 40 }),
  gateway: Type.Union(GATEWAYS.map((g) => Type.Literal(g.key))),
});

/** The society's SMS credit: the wallet, the packages and buying one online. */
export const smsRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  // Either permission opens the wallet, so someone who may send in bulk can see the balance
  // without being able to buy.
  app.get('/sms/balance', { onRequest: [auth, requireAny('sms.purchase', 'sms.send_bulk')] }, async (request) => {
    const org = societyOf(request);
    return {
      data: {
        own_gateway: storedSettings(db, org).get('sms_own_gateway') === true,
        balance: smsCredit(db, org),
        packages: SMS_PACKAGES.map((p) => ({ key: p.key, label: p.label, sms_count: p.sms_count, amount: p.amount_paisa / 100, popular: p.popular })),
        history: smsPurchaseHistory(db, org),
      },
    };
  });

  app.post('/sms/bkash/create', { onRequest: [auth, requirePermission('sms.purchase')], schema: { body: CreateBody } }, async (request) => {
    const org = societyOf(request);
    const pkg = packageOf(request.body.package_key);
    if (!pkg) throw invalid({ package_key: ['এই প্যাকেজটি পাওয়া যায়নি'] });
    // The amount comes from the package table, never from the request.
    const started = startPayment(
      db,
      currentUser(request),
      { purpose: 'sms', gateway: request.body.gateway, amountPaisa: pkg.amount_paisa, idempotencyKey: idempotencyKeyOf(request) },
      publicAddress(db),
    );
    // Credits and price are copied into the order, and the hook credits this stored count, so a
    // later change to the packages does not alter an order already placed. OR IGNORE keeps the
    // first row when a repeated request yields the same reference.
    db.prepare('INSERT OR IGNORE INTO sms_purchases (reference, organization_id, package_key, sms_count, amount_paisa) VALUES (?, ?, ?, ?, ?)').run(
      started.reference,
      org,
      pkg.key,
      pkg.sms_count,
      pkg.amount_paisa,
    );
    return { data: started };
  });
};
