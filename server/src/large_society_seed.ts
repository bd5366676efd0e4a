import { randomUUID } from 'node:crypto';
import type { DemoSociety } from './books/seed_books';
import { headOfMethod } from './books';
import { smsSegments } from './sms/sms_segments';
import { disburseLoan, loanRow } from './loans/loan_store';
import { openCcLoan, withdrawCc, type CcTermsInput } from './cash_credit/cc_store';
import { LOAN_CODE, takeNumber } from './numbering/number_counters';
import { createDhar, postDhar, type DharRow } from './dhar/dhar_store';
import { addDays } from './books/dates';
import { ApiError } from './errors';

/** Members of the demo society its other records are drawn for. */
const DEMO_MEMBERS = 200;

/**
 * A society larger than the demo holds its SMS log, meetings, approval requests, loans,
 * cash-credit lines and shop customers in the demo's proportion to its members: as many more of
 * each as it has more members, drawn after the demo's own (receipts and reminders to its members,
 * meetings over the past years, decided requests and a few waiting, loans and lines like the
 * demo's to other members, paid out in the books, customers of the shop). The demo society itself
 * is left as the other seeds made it.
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
  // Each year's numbers go on from those the demo's own meetings of that year hold (a society
  // seeded early in a year holds meetings of the year before).
  const numbers = new Map<string, number>(
    (
      db
        .prepare("SELECT substr(code, 4, 4) AS year, MAX(CAST(substr(code, 9) AS INTEGER)) AS n FROM meetings WHERE organization_id = ? AND code GLOB 'SB-[0-9][0-9][0-9][0-9]-*' GROUP BY 1")
        .all(org) as { year: string; n: number }[]
    ).map((r) => [r.year, r.n]),
  );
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

  seedLoansInProportion(demo, times);
  seedShopCustomersInProportion(demo, times);
  seedDharInProportion(demo, times);
  seedSiteInboxInProportion(demo, times);
}

/**
 * Loans and cash-credit lines like the demo's, to members spread over the roll: each demo loan
 * copied with its terms and state, one paid out where the demo's was (in the books, nothing
 * collected on it yet); each line opened and drawn on where the demo's runs.
 */
function seedLoansInProportion(demo: DemoSociety, times: number): void {
  const { db, organizationId: org } = demo;
  const members = db.prepare('SELECT id FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account').all(org) as { id: number }[];
  if (members.length === 0) return;
  const cash = headOfMethod(db, org, 'cash');
  if (cash == null) return;
  type Loan = { id: number; product_id: number; invest_date: string; invest_amount: number; interest_amount: number; installment_total: number; installment_amount: number; profit_percent: number; interest_method: string; frequency: string; guarantors: string; status: string; reject_reason: string | null };
  const loans = db.prepare('SELECT * FROM loans WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id').all(org) as Loan[];
  const add = db.prepare(
    `INSERT INTO loans (organization_id, code, member_id, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount,
       profit_percent, interest_method, frequency, guarantors, status, reject_reason, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const paidOut = new Set(['disbursed', 'running', 'closed']);
  const copies = loans.length * (times - 1);
  for (let i = 0; i < copies; i++) {
    const l = loans[i % loans.length];
    const memberId = members[(i * 7919 + 13) % members.length].id;
    const code = `L${String(takeNumber(db, org, LOAN_CODE)).padStart(5, '0')}`;
    // A paid-out loan is written approved and then paid out, as the routes do; a closed one stays running.
    const status = paidOut.has(l.status) ? 'approved' : l.status;
    const id = Number(
      add.run(org, code, memberId, l.product_id, l.invest_date, l.invest_amount, l.interest_amount, l.installment_total, l.installment_amount, l.profit_percent, l.interest_method, l.frequency, l.guarantors, status, l.reject_reason, demo.ownerId)
        .lastInsertRowid,
    );
    db.prepare('UPDATE members SET join_date = ? WHERE id = ? AND join_date > ?').run(l.invest_date, memberId, l.invest_date);
    if (paidOut.has(l.status)) disburseLoan(db, loanRow(db, org, id)!, { date: l.invest_date, fee: 0, head: cash, userId: demo.ownerId });
  }

  type Line = { credit_limit: number; status: string };
  const lines = db.prepare("SELECT credit_limit, status FROM cc_loans WHERE organization_id = ? AND deleted_at IS NULL AND status IN ('pending', 'approved', 'running') ORDER BY id").all(org) as Line[];
  const linesOf = lines.length * (times - 1);
  const terms = (limit: number): CcTermsInput => ({
    creditLimit: limit,
    rateBp: 150,
    rateBasis: 'monthly',
    frequency: 'monthly',
    profitBasis: 'daily',
    expireDate: null,
    collateralType: 'gold',
    collateralItems: [{ name: 'স্বর্ণের চেইন', quantity: 1, weight: '২ ভরি', purity: '২২ ক্যারেট', valuation: (limit * 1.5) / 100 }],
    collateralValue: Math.round(limit * 1.5),
    collateralHolder: 'সমিতির সিন্দুক',
    note: null,
  });
  for (let i = 0; i < linesOf; i++) {
    const l = lines[i % lines.length];
    const memberId = members[(i * 104729 + 71) % members.length].id;
    const running = l.status !== 'pending';
    const line = openCcLoan(db, org, memberId, terms(l.credit_limit), { approve: running, today: demo.today, userId: demo.managerId });
    if (l.status === 'running') withdrawCc(db, line, { amount: Math.round(l.credit_limit / 2), date: demo.today, head: cash, method: 'cash', note: null, userId: demo.managerId, today: demo.today });
  }
}

/** The shop's customers in the demo's proportion, named after members and reached on their mobiles. */
function seedShopCustomersInProportion(demo: DemoSociety, times: number): void {
  const { db, organizationId: org } = demo;
  const n = (db.prepare('SELECT COUNT(*) AS n FROM inventory_customers WHERE organization_id = ?').get(org) as { n: number }).n * (times - 1);
  if (n === 0) return;
  const members = db.prepare("SELECT name, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account").all(org) as { name: string; mobile: string }[];
  const add = db.prepare('INSERT INTO inventory_customers (organization_id, uuid, name, phone, address, created_by) VALUES (?, ?, ?, ?, ?, ?)');
  for (let i = 0; i < n && members.length > 0; i++) {
    const m = members[(i * 7919 + 29) % members.length];
    add.run(org, randomUUID(), m.name, m.mobile === '' ? null : m.mobile, 'বাজার রোড', demo.managerId);
  }
}

/**
 * Dhar accounts in the demo's proportion, as the demo has them in turn: one that owes (a give and
 * part of it taken back), one settled, one switched off; each lent on its own earlier day.
 */
function seedDharInProportion(demo: DemoSociety, times: number): void {
  const { db, organizationId: org } = demo;
  const n = (db.prepare('SELECT COUNT(*) AS n FROM dhar_accounts WHERE organization_id = ? AND deleted_at IS NULL').get(org) as { n: number }).n * (times - 1);
  if (n === 0) return;
  const cash = headOfMethod(db, org, 'cash')!;
  const names = db.prepare('SELECT name, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account').all(org) as { name: string; mobile: string }[];
  const by = demo.managerId;
  for (let i = 0; i < n && names.length > 0; i++) {
    const m = names[(i * 6151 + 13) % names.length];
    // The first is a regular borrower, whose history is long.
    const lent = i === 0 ? addDays(demo.today, -730) : addDays(demo.today, -(10 + (i % 300)));
    const a = createDhar(db, org, { name: m.name, mobile: m.mobile === '' ? null : m.mobile, address: null, note: null, userId: by, addedOn: lent });
    if (i === 0) {
      seedRegularBorrower(demo, a, cash);
      continue;
    }
    if (i % 3 === 2) {
      db.prepare('UPDATE dhar_accounts SET active = 0 WHERE id = ?').run(a.id);
      continue;
    }
    const amount = 1_000_00 + (i % 40) * 250_00;
    // A give the cash book cannot bear on its day (or a later one) is refused as it would be at the
    // counter; that account is left with no entries, as a new one stands.
    try {
      postDhar(db, a, { kind: 'give', amount, date: lent, head: cash, method: 'cash', bankId: null, details: null, userId: by });
    } catch (e) {
      if (e instanceof ApiError && e.statusCode === 422) continue;
      throw e;
    }
    postDhar(db, a, { kind: 'take', amount: i % 3 === 0 ? Math.round(amount / 4) : amount, date: addDays(lent, 5), head: cash, method: 'cash', bankId: null, details: null, userId: by });
  }
}

/** Of each website inbox, the rows a demo-sized society gathers over the years its page stands. */
const INBOX_ROWS_PER_DEMO = 20;

/**
 * The public page's three inboxes as a society this large holds them after three years: contact
 * messages (most read), membership applications and loan requests (most decided, a few waiting),
 * oldest first, so the newest stand on top as they came.
 */
function seedSiteInboxInProportion(demo: DemoSociety, times: number): void {
  const { db, organizationId: org } = demo;
  const n = INBOX_ROWS_PER_DEMO * (times - 1);
  const members = db.prepare('SELECT id, account, name, TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND deleted_at IS NULL ORDER BY account').all(org) as { id: number; account: number; name: string; mobile: string }[];
  if (n <= 0 || members.length === 0) return;
  const ago = (i: number) => `-${1 + Math.floor(((n - i) * 1095) / n)} days`;
  const phone = (i: number) => `017${String(20_000_000 + i).padStart(8, '0')}`;
  const message = db.prepare("INSERT INTO site_messages (organization_id, name, mobile, email, message, is_read, created_at) VALUES (?, ?, ?, '', ?, ?, datetime('now', ?))");
  const application = db.prepare(
    "INSERT INTO member_applications (organization_id, code, name, father, mobile, address, status, member_id, decision_reason, decided_at, created_at) VALUES (?, '', ?, ?, ?, 'মিরপুর, ঢাকা', ?, ?, ?, CASE WHEN ? THEN datetime('now', ?) END, datetime('now', ?))",
  );
  const loan = db.prepare(
    "INSERT INTO site_loan_requests (organization_id, code, name, mobile, address, member_account, amount_paisa, months, purpose, status, decision_reason, decided_at, created_at) VALUES (?, '', ?, ?, 'মিরপুর, ঢাকা', ?, ?, ?, ?, ?, ?, CASE WHEN ? THEN datetime('now', ?) END, datetime('now', ?))",
  );
  const purposes = ['দোকানের মাল কেনা', 'সেলাই মেশিন', 'গরুর খামার', 'ছেলের পড়াশোনা', 'ঘর মেরামত'];
  for (let i = 0; i < n; i++) {
    const m = members[(i * 4999 + 7) % members.length];
    const when = ago(i);
    message.run(org, m.name, i % 4 === 0 ? '' : m.mobile, i % 2 === 0 ? 'সদস্য হতে কী কী কাগজ লাগবে?' : 'অফিস কখন খোলা থাকে?', i % 10 === 0 ? 0 : 1, when);
    const a = ['pending', 'info_needed', 'approved', 'approved', 'approved', 'approved', 'approved', 'approved', 'rejected', 'rejected'][i % 10];
    application.run(org, `আবেদনকারী ${i + 1}`, m.name, phone(i), a, a === 'approved' ? m.id : null, a === 'rejected' ? 'এলাকার বাইরে থাকেন' : a === 'info_needed' ? 'এনআইডি নম্বর পাঠান' : '', a === 'approved' || a === 'rejected' ? 1 : 0, when, when);
    const r = ['pending', 'contacted', 'approved', 'approved', 'approved', 'approved', 'rejected', 'rejected'][i % 8];
    loan.run(org, m.name, m.mobile === '' ? phone(i) : m.mobile, i % 3 === 0 ? String(m.account) : '', (10_000 + (i % 20) * 5_000) * 100, 6 * (1 + (i % 6)), purposes[i % purposes.length], r, r === 'rejected' ? 'সীমার বেশি টাকা' : '', r !== 'pending' && r !== 'contacted' ? 1 : 0, when, when);
  }
  // Each record's code from its id, as a visitor's own form gives it.
  db.prepare("UPDATE member_applications SET code = 'APP-' || printf('%05d', id) WHERE organization_id = ? AND code = ''").run(org);
  db.prepare("UPDATE site_loan_requests SET code = 'LR-' || printf('%05d', id) WHERE organization_id = ? AND code = ''").run(org);
}

/**
 * An account that has borrowed and repaid every few days for two years from the day it was opened:
 * a give every third day and most of it back two days later, oldest first.
 */
function seedRegularBorrower(demo: DemoSociety, a: DharRow, cash: number): void {
  const { db, today } = demo;
  const by = demo.managerId;
  const start = addDays(today, -730);
  for (let day = 0, k = 0; day <= 720; day += 3, k++) {
    const amount = 500_00 + (k % 5) * 250_00;
    try {
      postDhar(db, a, { kind: 'give', amount, date: addDays(start, day), head: cash, method: 'cash', bankId: null, details: null, userId: by });
    } catch (e) {
      if (e instanceof ApiError && e.statusCode === 422) continue;
      throw e;
    }
    postDhar(db, a, { kind: 'take', amount: amount - 100_00, date: addDays(start, day + 2), head: cash, method: 'cash', bankId: null, details: null, userId: by });
  }
}
