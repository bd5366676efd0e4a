/*
 * Fills the demo society with a paid SMS purchase and a log of messages sent on it. The purchase
 * is written straight into the payment, order and ledger tables under one reference, without going
 * through the routes. The log seeding then adds up the parts of its sent messages and debits
 * exactly that sum, so the ledger and the log show the same spending.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { packageOf } from './sms_credit';
import { smsSegments } from './sms_segments';

/** The demo society's SMS credit: one 500-credit package bought and paid. */
export function seedSms(db: Db, organizationId: number, ownerId: number): void {
  const pkg = packageOf('p500');
  if (!pkg) return;
  const reference = crypto.randomBytes(16).toString('hex');
  // The purchase history joins on this payment row, so without it the purchase would not be
  // listed.
  db.prepare("INSERT INTO online_payments (reference, organization_id, user_id, purpose, gateway, amount_paisa, state) VALUES (?, ?, ?, 'sms', 'bkash', ?, 'success')").run(
    reference,
    organizationId,
    ownerId,
    pkg.amount_paisa,
  );
  db.prepare('INSERT INTO sms_purchases (reference, organization_id, package_key, sms_count, amount_paisa) VALUES (?, ?, ?, ?, ?)').run(reference, organizationId, pkg.key, pkg.sms_count, pkg.amount_paisa);
  // The ledger row is written here directly because no confirmation hook runs for a seeded
  // payment. Its reference is what makes the history show the purchase as completed.
  db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, reference, note) VALUES (?, ?, 'purchase', ?, ?)").run(organizationId, pkg.sms_count, reference, pkg.key);
}

/**
 * Some history of the demo society's SMS, sent on its credit: receipts, reminders and a bulk
 * message that went, two waiting at the gateway, and three that failed. What went is what was
 * spent, so the log and the credit agree.
 */
export function seedSmsLog(db: Db, organizationId: number): void {
  // Members with a blank mobile are left out, so fewer than twelve rows, or none, may come back.
  const members = db.prepare("SELECT id, name, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND TRIM(mobile) <> '' ORDER BY account LIMIT 12").all(organizationId) as {
    id: number;
    name: string;
    mobile: string;
  }[];
  const row = db.prepare(
    "INSERT INTO sms_logs (organization_id, recipient, member_id, message, sms_count, status, module, error_message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', ?))",
  );
  // Parts sent per module, which become one debit row each at the end.
  const spent = new Map<string, number>();
  const add = (to: string, memberId: number | null, text: string, status: 'sent' | 'pending' | 'failed', module: string, error: string | null, daysAgo: number) => {
    const parts = smsSegments(text);
    row.run(organizationId, to, memberId, text, parts, status, module, error, `-${daysAgo} days`);
    // Pending and failed rows are logged with their part count but cost nothing.
    if (status === 'sent') spent.set(module, (spent.get(module) ?? 0) + parts);
  };
  // With twelve members this logs 12 receipts, 6 loan reminders and 8 meeting notices. Receipts
  // are spread over 9 to 5 days ago: the seventh member (i = 6) gets 1100 taka, 8 days ago.
  members.forEach((m, i) => {
    add(m.mobile, m.id, `প্রিয় ${m.name}, আপনার কাছ থেকে ৳${500 + i * 100} আদায় হয়েছে। ধন্যবাদ।`, 'sent', 'collection_receipt', null, 9 - (i % 5));
    if (i < 6) add(m.mobile, m.id, `প্রিয় ${m.name}, আপনার লোনের ${1200 + i * 50} টাকা কিস্তি পরিশোধের সময় হয়েছে।`, 'sent', 'loan_reminder', null, 4);
    if (i < 8) add(m.mobile, m.id, 'Annual general meeting on Friday at 4 pm at the office.', 'sent', 'bulk', null, 3);
  });
  // These rows use the first two members, so they are skipped when there are fewer.
  if (members.length >= 2) {
    add(members[0].mobile, members[0].id, 'Annual general meeting on Friday at 4 pm at the office.', 'pending', 'bulk', null, 0);
    add(members[1].mobile, members[1].id, 'Annual general meeting on Friday at 4 pm at the office.', 'pending', 'bulk', null, 0);
    add(members[1].mobile, members[1].id, `প্রিয় ${members[1].name}, আপনার লোনের 900 টাকা কিস্তি পরিশোধের সময় হয়েছে।`, 'failed', 'loan_reminder', 'SMS ক্রেডিট শেষ — রিচার্জের পর আবার পাঠান', 2);
  }
  // Numbers too short to be reached, belonging to no member.
  add('01911', null, 'Annual general meeting on Friday at 4 pm at the office.', 'failed', 'bulk', 'নম্বরটিতে SMS পাঠানো যায়নি', 3);
  add('0171100', null, 'Annual general meeting on Friday at 4 pm at the office.', 'failed', 'bulk', 'নম্বরটিতে SMS পাঠানো যায়নি', 3);
  const spend = db.prepare("INSERT INTO sms_credits (organization_id, credits, kind, note) VALUES (?, ?, 'send', ?)");
  // The debits are negative and are not checked against the balance. The 55-character notice is
  // one part, so eight of them become a row of -8 under bulk.
  for (const [module, credits] of spent) spend.run(organizationId, -credits, module);
}
