import crypto from 'node:crypto';
import type { Db } from '../db';
import { packageOf } from './sms_credit';

/** The demo society's SMS credit: one 500-credit package bought and paid, and some of it spent. */
export function seedSms(db: Db, organizationId: number, ownerId: number): void {
  const pkg = packageOf('p500');
  if (!pkg) return;
  const reference = crypto.randomBytes(16).toString('hex');
  db.prepare("INSERT INTO online_payments (reference, organization_id, user_id, purpose, gateway, amount_paisa, state) VALUES (?, ?, ?, 'sms', 'bkash', ?, 'success')").run(
    reference,
    organizationId,
    ownerId,
    pkg.amount_paisa,
  );
  db.prepare('INSERT INTO sms_purchases (reference, organization_id, package_key, sms_count, amount_paisa) VALUES (?, ?, ?, ?, ?)').run(reference, organizationId, pkg.key, pkg.sms_count, pkg.amount_paisa);
  db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, reference, note) VALUES (?, ?, 'purchase', ?, ?)").run(organizationId, pkg.sms_count, reference, pkg.key);
  const spend = db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, note) VALUES (?, ?, 'send', ?)");
  for (const [credits, note] of [[24, 'collection_receipt'], [18, 'loan_reminder'], [6, 'bulk']] as const) spend.run(organizationId, -credits, note);
}
