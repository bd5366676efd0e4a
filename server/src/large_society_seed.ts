import type { DemoSociety } from './books/seed_books';
import { smsSegments } from './sms/sms_segments';

/** Members of the demo society its other records are drawn for. */
const DEMO_MEMBERS = 200;

/**
 * A society larger than the demo holds its SMS log, meetings and approval requests in the demo's
 * proportion to its members: as many more of each as it has more members, drawn after the demo's
 * own (receipts and reminders to its members, meetings over the past years, decided requests and
 * a few waiting). The demo society itself is left as the other seeds made it.
 */
export function seedInProportion(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const times = Math.floor(demo.memberCount / DEMO_MEMBERS);
  if (times <= 1) return;
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE organization_id = ?`).get(org) as { n: number }).n;

  // The SMS log: receipts, reminders and bulk messages to members, over the past year.
  const logs = count('sms_logs') * (times - 1);
  const members = db.prepare("SELECT id, name, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND TRIM(mobile) <> '' ORDER BY account").all(org) as {
    id: number;
    name: string;
    mobile: string;
  }[];
  const log = db.prepare(
    "INSERT INTO sms_logs (organization_id, recipient, member_id, message, sms_count, status, module, error_message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', ?))",
  );
  for (let i = 0; i < logs && members.length > 0; i++) {
    const m = members[(i * 7919) % members.length];
    const kind = i % 5;
    const text =
      kind < 3
        ? `প্রিয় ${m.name}, আপনার কাছ থেকে ৳${300 + (i % 40) * 50} আদায় হয়েছে। ধন্যবাদ।`
        : kind === 3
          ? `প্রিয় ${m.name}, আপনার লোনের ${800 + (i % 30) * 25} টাকা কিস্তি পরিশোধের সময় হয়েছে।`
          : 'Annual general meeting on Friday at 4 pm at the office.';
    const failed = i % 97 === 0;
    log.run(org, m.mobile, m.id, text, smsSegments(text), failed ? 'failed' : 'sent', kind < 3 ? 'collection_receipt' : kind === 3 ? 'loan_reminder' : 'bulk', failed ? 'নম্বরটিতে SMS পাঠানো যায়নি' : null, `-${10 + (i % 360)} days`);
  }

  // Meetings, a few each month back over the years before the demo's own, all held.
  const meetings = count('meetings') * (times - 1);
  const meeting = db.prepare(
    "INSERT INTO meetings (organization_id, code, title, moment, place, host, agenda, scope, status, created_by) VALUES (?, ?, ?, ?, 'সমিতির অফিস', 'সভাপতি', ?, ?, 'done', ?)",
  );
  const titles = ['পরিচালনা পর্ষদের মাসিক সভা', 'ঋণ কমিটির সভা', 'এলাকা সদস্য সভা', 'বিশেষ সভা', 'হিসাব পর্যালোচনা সভা'];
  const numbers = new Map<string, number>();
  const year0 = Number(demo.today.slice(0, 4)) - 1;
  for (let i = 0; i < meetings; i++) {
    const year = String(year0 - Math.floor(i / 60));
    const n = (numbers.get(year) ?? 0) + 1;
    numbers.set(year, n);
    const month = String(12 - (Math.floor(i / 5) % 12)).padStart(2, '0');
    const day = String(1 + ((i * 3) % 27)).padStart(2, '0');
    meeting.run(org, `SB-${year}-${String(n).padStart(3, '0')}`, `${titles[i % titles.length]} ${n}`, `${year}-${month}-${day} 15:00:00`, 'মাসিক সঞ্চয় ও কিস্তি আদায়ের পর্যালোচনা', ['director', 'member', 'both'][i % 3], demo.ownerId);
  }
  const counter = db.prepare("INSERT INTO number_counters (organization_id, kind, last) VALUES (?, ?, ?) ON CONFLICT (organization_id, kind) DO UPDATE SET last = MAX(last, excluded.last)");
  for (const [year, n] of numbers) counter.run(org, `meeting:${year}`, n);

  // Approval requests like the demo's: most decided long ago, one in twenty still waiting.
  const requests = count('approval_requests') * (times - 1);
  const template = db.prepare('SELECT type, title, note, amount, method, path, payload, requested_by FROM approval_requests WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as
    | { type: string; title: string | null; note: string | null; amount: number | null; method: string; path: string; payload: string; requested_by: number }
    | undefined;
  if (template) {
    const request = db.prepare(
      "INSERT INTO approval_requests (organization_id, type, status, title, note, amount, method, path, payload, requested_by, decided_by, decided_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', ?))",
    );
    for (let i = 0; i < requests; i++) {
      const waiting = i % 20 === 0;
      const status = waiting ? 'pending' : i % 4 === 0 ? 'rejected' : 'approved';
      request.run(org, template.type, status, `${template.title ?? ''} ${i + 1}`, template.note, template.amount, template.method, template.path, template.payload, template.requested_by, waiting ? null : demo.ownerId, waiting ? null : `${demo.today} 12:00:00`, `-${1 + (i % 300)} days`);
    }
  }
}
