import type { Db } from '../db';

/** The packages of SMS credit for sale, in the order they are offered. Prices in paisa. */
export const SMS_PACKAGES = [
  { key: 'p500', label: 'স্টার্টার', sms_count: 500, amount_paisa: 25_000, popular: false },
  { key: 'p2000', label: 'মাঝারি', sms_count: 2000, amount_paisa: 90_000, popular: true },
  { key: 'p5000', label: 'বড় সমিতি', sms_count: 5000, amount_paisa: 200_000, popular: false },
] as const;

export type SmsPackage = (typeof SMS_PACKAGES)[number];

export const packageOf = (key: string): SmsPackage | undefined => SMS_PACKAGES.find((p) => p.key === key);

export interface SmsCreditTotals {
  current_balance: number;
  total_purchased: number;
  total_spent: number;
}

/** The society's credit: the sums over its ledger. */
export function smsCredit(db: Db, organizationId: number): SmsCreditTotals {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN credits > 0 THEN credits END), 0) AS bought,
              COALESCE(-SUM(CASE WHEN credits < 0 THEN credits END), 0) AS spent
         FROM sms_credits WHERE organization_id = ?`,
    )
    .get(organizationId) as { bought: number; spent: number };
  return { current_balance: row.bought - row.spent, total_purchased: row.bought, total_spent: row.spent };
}

/** Adds a confirmed purchase's credits once, whatever number of times its payment is confirmed. */
export function creditPurchase(db: Db, reference: string): void {
  const p = db.prepare('SELECT organization_id, package_key, sms_count FROM sms_purchases WHERE reference = ?').get(reference) as
    | { organization_id: number; package_key: string; sms_count: number }
    | undefined;
  if (!p) return;
  db.prepare("INSERT OR IGNORE INTO sms_credits (organization_id, credits, kind, reference, note) VALUES (?, ?, 'purchase', ?, ?)").run(
    p.organization_id,
    p.sms_count,
    reference,
    p.package_key,
  );
}

/**
 * Takes `credits` for a send when the balance covers it, in one step with the check, and
 * answers whether it did. A refused send takes nothing.
 */
export function debitSend(db: Db, organizationId: number, credits: number, note: string): boolean {
  if (credits <= 0) return true;
  return db.transaction(() => {
    if (smsCredit(db, organizationId).current_balance < credits) return false;
    db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, note) VALUES (?, ?, 'send', ?)").run(organizationId, -credits, note);
    return true;
  })();
}

/** Recent purchases, newest first, with the payment's state. */
export function smsPurchaseHistory(db: Db, organizationId: number, limit = 20): Array<Record<string, unknown>> {
  const rows = db
    .prepare(
      `SELECT p.reference, p.package_key, p.sms_count, p.amount_paisa, p.created_at, o.state, c.id AS credited
         FROM sms_purchases p JOIN online_payments o ON o.reference = p.reference
         LEFT JOIN sms_credits c ON c.reference = p.reference
        WHERE p.organization_id = ? ORDER BY p.created_at DESC, p.rowid DESC LIMIT ?`,
    )
    .all(organizationId, limit) as Array<{ reference: string; package_key: string; sms_count: number; amount_paisa: number; created_at: string; state: string; credited: number | null }>;
  return rows.map((r) => ({
    reference: r.reference,
    package_key: r.package_key,
    sms_count: r.sms_count,
    amount: r.amount_paisa / 100,
    status: r.credited != null ? 'completed' : r.state === 'failed' || r.state === 'cancelled' ? 'failed' : 'pending',
    created_at: r.created_at.replace(' ', 'T') + 'Z',
  }));
}
