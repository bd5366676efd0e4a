/*
 * These tests check a portal member's statement read page by page against the same statement read
 * at once, and against sums taken straight from the loan tables. The set-up runs as the module
 * loads: it writes one long history for a member of the demo society and a smaller one for a
 * member of a second society, both in one database. The tests share that database and only read
 * from it, so their order does not matter. Amounts go into the books as whole paisa and come back
 * from the finance answer and the routes in hundredths of that scale, hence the conversions before
 * sums are compared.
 */
import { DEMO, testServer } from '../test_server';
import { addDays, createSocietyBooks, post, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { depositGeneral, withdrawGeneral } from '../savings/savings_store';
import { postDpsCollect, type DpsRow } from '../collection/collection_store';
import { collectOnLoan, loanRow } from '../loans/loan_store';
import { societyToday } from '../society_clock';
import { DEMO_MEMBER_PHONE } from './seed_member_portal';
import { memberFinance, memberPortalAccounts } from './member_finance';
import { loanMovement, statementPage, portalCursorOf } from './member_statement';

type Json = Record<string, unknown>;

// The portal member's statement over a long history: deposits and withdrawals back-dated among
// later ones, voids on their own day and later, DPS instalments and loan collections (whose profit
// lines of one entry are netted), beside a second society's member on the same server.
const s = testServer({ members: 12 });
const { member_id: member, organization_id: org } = s.db.prepare('SELECT member_id, organization_id FROM users WHERE phone = ?').get(DEMO_MEMBER_PHONE) as { member_id: number; organization_id: number };
const user = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
const today = societyToday(s.db, org);
const token = s.tokenOf(DEMO_MEMBER_PHONE);
/**
 * The 60 generated days run from 200 to 23 days ago (the last is start + 177). They end before the
 * loan collections and DPS instalments of the last 12 days, so those days hold no generated
 * deposit.
 */
const start = addDays(today, -200);

const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
createSocietyBooks(s.db, b);
const memberB = Number(s.db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'B1', '{}')").run(b).lastInsertRowid);

// One transaction wraps the whole history: a throw in any step undoes all of it and stops the
// module from loading, so no test runs on half a history.
s.db.transaction(() => {
  const days = Array.from({ length: 60 }, (_, i) => addDays(start, i * 3));
  const voids: number[] = [];
  // The newer 30 days are posted before the older 30, so entry ids do not follow dates: the
  // deposit of start + 90 is written before that of the start day. A statement ordered by entry id
  // alone would fail here.
  for (const date of [...days.slice(30), ...days.slice(0, 30)]) {
    const i = days.indexOf(date);
    // The amount differs on each day (100.00 at i = 0, 104.13 at i = 59), so a row that is
    // swapped, lost or repeated changes the figures and not just the count.
    const id = depositGeneral(s.db, org, member, { amount: 100_00 + i * 7, date, method: 'cash', bankId: null, note: null, userId: user });
    // Nine deposits are picked for voiding (i = 3, 10, ... 59). Days 17 and 52 also get a
    // withdrawal, so a voided deposit and a live withdrawal share a date.
    if (i % 7 === 3) voids.push(id);
    if (i % 5 === 2) withdrawGeneral(s.db, org, member, { amount: 40_00, date, method: 'cash', bankId: null, note: null, userId: user });
    // The second society's deposits use the same dates, and their entries are written in between
    // the first society's. A read that lost its society or sub-account filter would therefore pick
    // up foreign rows.
    post(s.db, {
      organizationId: b,
      date,
      narration: 'জমা',
      userId: null,
      source: { type: 'savings_deposit' },
      lines: [
        { account: 'cash', debit: 50_00 + i },
        { account: 'savings_general', credit: 50_00 + i, memberId: memberB, subAccount: `savings:${memberB}` },
      ],
    });
  }
  // Voiding waits until all deposits are in. Even positions leave the date to `voidEntry`, odd
  // ones are dated today, far from the deposit they undo.
  voids.forEach((id, n) => voidEntry(s.db, { organizationId: org, entryId: id, userId: user, reason: 'ভুল', date: n % 2 === 0 ? undefined : today }));
  const loan = s.db.prepare("SELECT id FROM loans WHERE member_id = ? AND status IN ('disbursed', 'running') ORDER BY id LIMIT 1").get(member) as { id: number };
  // The collections land 12, 4 and then 8 days ago, so the last one written is dated between the
  // other two. The loan is read again in each pass because the collection before it has changed
  // it.
  for (const n of [3, 1, 2]) {
    const row = loanRow(s.db, org, loan.id)!;
    // One collection is paid from the member's savings: one entry on two of the member's accounts.
    collectOnLoan(s.db, row, { amount: 150_00, penalty: 0, date: addDays(today, -n * 4), method: 'cash', fromSavings: n === 2, note: null, userId: user });
  }
  const dps = s.db.prepare("SELECT * FROM dps_accounts WHERE member_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(member) as DpsRow;
  for (const n of [5, 2]) postDpsCollect(s.db, dps, { amount: dps.installment_amount, penalty: 0, date: addDays(today, -n), method: 'cash', note: null, userId: user, into: { account: 'cash' } });
})();

/**
 * Without the fourth argument `memberFinance` gives the full statement, oldest row first. This is
 * the reference the paged reads are held to.
 */
const whole = (o: number, m: number) => memberFinance(s.db, o, m) as { summary: Json; accounts: Json; rows: Json[] };

test('the statement read page by page, newest first, is the whole statement read at once, for every module and page size', async () => {
  // Row balances start from kept sums, so these are checked against the books first; otherwise a
  // wrong kept sum would look like a paging error.
  expect(keptSumsMismatches(s.db)).toEqual([]);
  const rows = whole(org, member).rows;
  // Each module must have rows, or its pass through the loop below would compare one empty list
  // with another.
  expect(new Set(rows.map((r) => r.module))).toEqual(new Set(['savings', 'dps', 'fdr', 'loan', 'share']));
  // A loan collection's profit shows once, netted; a void on its own day and a later one each show.
  expect(rows.some((r) => r.module === 'loan' && (r.in as number) > 0 && r.out === 0)).toBe(true);
  const collected = rows.filter((r) => r.module === 'loan' && r.date === addDays(today, -8)).map((r) => r.description);
  // Eight days ago is the collection paid from savings. Its one entry must show under both modules
  // with the same description, once on the savings side.
  expect(rows.filter((r) => r.module === 'savings' && r.date === addDays(today, -8) && collected.includes(r.description))).toHaveLength(1);
  for (const module of [null, 'savings', 'dps', 'fdr', 'loan', 'share']) {
    // A page size of 1 puts the savings and loan rows of one entry on different pages, which works
    // only if the cursor carries module and account as well as day and entry.
    for (const per of [1, 7, 20]) {
      const seen: Json[] = [];
      let cursor: string | null = null;
      for (let n = 0; ; n++) {
        const q = new URLSearchParams({ per_page: String(per), ...(module ? { module } : {}), ...(cursor ? { cursor } : {}) });
        const res = await s.call('GET', `/member/statement?${q}`, undefined, token);
        expect(res.statusCode).toBe(200);
        const page = res.json();
        expect(page.data.length).toBeLessThanOrEqual(per);
        seen.push(...page.data);
        cursor = page.next_cursor;
        if (cursor == null) break;
        // A next cursor is given only when more than a page of rows was found, so a page that has
        // one must be full.
        expect(page.data).toHaveLength(per);
        // A cursor that failed to move on would loop for ever; this bound turns that into a
        // failure.
        expect(n).toBeLessThan(500);
      }
      // Pages come newest first, so the collected rows are reversed to match. Module and page size
      // sit in the compared value so that a failure names its case.
      expect([module, per, seen.reverse()]).toEqual([module, per, rows.filter((r) => module == null || r.module === module)]);
    }
  }
});

test("the paged finance answer keeps the whole answer's figures, its newest rows, each module's totals and the savings months", async () => {
  for (const [o, m] of [
    [org, member],
    [b, memberB],
  ]) {
    const old = whole(o, m);
    const paged = memberFinance(s.db, o, m, true) as { summary: Json; accounts: Json; rows: Json[]; next_cursor: string | null; totals: Json; months: Json[] };
    expect(paged.summary).toEqual(old.summary);
    expect(paged.accounts).toEqual(old.accounts);
    // The first page holds the newest 20 rows but keeps them oldest first, unlike the statement
    // route.
    expect(paged.rows).toEqual(old.rows.slice(-20));
    expect(paged.next_cursor).not.toBeNull();
    // Rounding brings the decimal amounts back to whole paisa, so the sums below carry no
    // floating-point error.
    const paisa = (t: unknown) => Math.round((t as number) * 100);
    const totals: Record<string, { in: number; out: number }> = {};
    const months = new Map<string, { month: string; in: number; out: number }>();
    for (const r of old.rows) {
      const t = (totals[r.module as string] ??= { in: 0, out: 0 });
      t.in += paisa(r.in);
      t.out += paisa(r.out);
      // Months count the deposit modules only; share and loan rows enter the totals alone.
      if (!['savings', 'dps', 'fdr'].includes(r.module as string)) continue;
      const key = (r.date as string).slice(0, 7);
      const mo = months.get(key) ?? { month: key, in: 0, out: 0 };
      mo.in += paisa(r.in);
      mo.out += paisa(r.out);
      months.set(key, mo);
    }
    // An account without any rows still gives its module a zero total.
    for (const a of memberPortalAccounts(s.db, o, m)) totals[a.module] ??= { in: 0, out: 0 };
    expect(paged.totals).toEqual(totals);
    expect(paged.months).toEqual([...months.values()].sort((x, y) => (x.month < y.month ? -1 : 1)));
  }
  // The other society's member reads only their own lines, page by page.
  const rowsB = whole(b, memberB).rows;
  const seen: Json[] = [];
  // A null cursor means both "start at the newest" and "no more pages"; `n === 0` lets the first
  // pass through. At 9 a page, 60 deposits take six full pages and one of 6.
  for (let cursor: string | null = null, n = 0; n === 0 || cursor != null; n++) {
    const page = statementPage(s.db, b, memberPortalAccounts(s.db, b, memberB), portalCursorOf(cursor ?? undefined), 9);
    seen.push(...page.rows.map((r) => ({ module: r.module, date: r.date, description: r.description, description_en: r.descriptionEn, in: r.in / 100, out: r.out / 100, balance: r.balance / 100 })));
    cursor = page.next;
  }
  expect(seen.reverse()).toEqual(rowsB);
});

test('the statement route refuses a malformed cursor or module, staff and anyone naming another member; the finance answer is whole unless a page is asked', async () => {
  // The first cursor has two of the four parts, the second none, and the last query names a module
  // outside the portal's list.
  for (const q of ['cursor=2025-01-01.5', 'cursor=x', 'module=cc']) {
    expect([q, (await s.call('GET', `/member/statement?${q}`, undefined, token)).statusCode]).toEqual([q, 422]);
  }
  expect((await s.call('GET', '/member/statement', undefined, s.tokenOf(DEMO.manager))).statusCode).toBe(403);
  expect((await s.call('GET', `/member/statement?member_id=${memberB}`, undefined, token)).statusCode).toBe(403);
  const full = (await s.call('GET', '/member/finance', undefined, token)).json().data;
  expect(full.rows).toHaveLength(whole(org, member).rows.length);
  expect(full.next_cursor).toBeUndefined();
  expect((await s.call('GET', '/member/finance?statement=page', undefined, token)).json().data.rows).toHaveLength(20);
});

test("a loan's rows are what its lines moved: the principal paid out, the instalments repaid, its profit owed and never money out", async () => {
  const loans = s.db.prepare("SELECT id, invest_amount, interest_amount FROM loans WHERE member_id = ? AND status IN ('disbursed', 'running', 'closed') AND deleted_at IS NULL").all(member) as Array<{ id: number; invest_amount: number; interest_amount: number }>;
  expect(loans.length).toBeGreaterThan(0);
  const collected = s.db.prepare("SELECT COALESCE(SUM(t.principle + t.profit), 0) AS n FROM loan_transactions t JOIN loans l ON l.id = t.loan_id WHERE l.member_id = ? AND t.voided_at IS NULL AND t.kind = 'collect'").get(member) as { n: number };
  const paisa = (t: unknown) => Math.round(((t as number) ?? 0) * 100);
  const rows = whole(org, member).rows.filter((r) => r.module === 'loan');
  const paidOut = rows.filter((r) => r.description === 'লোন বিতরণ');
  // The default sort compares the triples as text. That is enough here, since both sides are
  // sorted alike and only need to hold the same triples.
  expect(paidOut.map((r) => [paisa(r.out), paisa(r.owed), paisa(r.in)]).sort()).toEqual(loans.map((l) => [l.invest_amount, l.interest_amount, 0]).sort());
  // The balance after each row is what was owed before it, with what it lent and charged, less what it took in.
  let owed = 0;
  for (const r of rows) {
    // With 25,000.00 paid out and 3,000.00 charged, 28,000.00 is owed; a collection of 150.00
    // leaves 27,850.00. Balances are kept per account, so one running sum fits only while the rows
    // belong to a single loan.
    owed += paisa(r.out) + paisa(r.owed) - paisa(r.in);
    expect(paisa(r.balance)).toBe(owed);
  }
  const paged = memberFinance(s.db, org, member, true) as { totals: Record<string, { in: number; out: number }> };
  expect(paged.totals.loan).toEqual({ out: loans.reduce((t, l) => t + l.invest_amount, 0), in: collected.n });
  // A page of the statement says the same of each row as the whole statement.
  const page = (await s.call('GET', '/member/statement?module=loan&per_page=100', undefined, token)).json().data as Json[];
  expect(page.reverse()).toEqual(rows);
});

test.each([
  ['paid out with its profit charged', { principalDebit: 25_000_00, principalCredit: 0, profitDebit: 3_000_00, profitCredit: 0, profitIncome: 0 }, { in: 0, out: 25_000_00, owed: 3_000_00 }],
  ['an instalment of principal and profit', { principalDebit: 0, principalCredit: 100_00, profitDebit: 0, profitCredit: 12_00, profitIncome: 12_00 }, { in: 112_00, out: 0, owed: 0 }],
  ['profit waived', { principalDebit: 0, principalCredit: 0, profitDebit: 0, profitCredit: 50_00, profitIncome: 0 }, { in: 0, out: 0, owed: -50_00 }],
  ['profit turned into principal', { principalDebit: 70_00, principalCredit: 0, profitDebit: 0, profitCredit: 70_00, profitIncome: 0 }, { in: 0, out: 0, owed: 0 }],
  ['a settlement repaying the rest and waiving part of the profit', { principalDebit: 0, principalCredit: 900_00, profitDebit: 0, profitCredit: 100_00, profitIncome: 60_00 }, { in: 960_00, out: 0, owed: -40_00 }],
])("a loan entry %s", (_n, sums, moved) => expect(loanMovement(sums)).toEqual(moved));

test("the staff passbook says of a loan what the member's statement says: its profit charged is owed, never money paid out", async () => {
  const owner = s.tokenOf(DEMO.owner);
  const paisa = (t: unknown) => Math.round(((t as number) ?? 0) * 100);
  const portal = memberFinance(s.db, org, member, true) as { totals: Record<string, { in: number; out: number }> };
  const loans = s.db.prepare("SELECT invest_amount, interest_amount FROM loans WHERE member_id = ? AND status IN ('disbursed', 'running', 'closed') AND deleted_at IS NULL").all(member) as Array<{ invest_amount: number; interest_amount: number }>;
  const whole = (await s.call('GET', `/reports/passbook/${member}`, undefined, owner)).json().data as { rows: Json[] };
  // The page size must cover all the loan's rows, as the sums below are taken over this single
  // page.
  const paged = (await s.call('GET', `/reports/passbook/${member}?module=loan&per_page=200`, undefined, owner)).json().data as { rows: Json[]; totals: Json };
  for (const rows of [whole.rows.filter((r) => r.module === 'loan'), paged.rows]) {
    const sum = (k: string) => rows.reduce((t, r) => t + paisa(r[k]), 0);
    // Working back from the first row's balance gives what was owed before it, so the check holds
    // wherever the rows begin.
    expect({ in: sum('in'), out: sum('out') }).toEqual(portal.totals.loan);
    // Each row's money and what it did to what is owed make up the change in the balance.
    expect(rows.reduce((t, r) => t + paisa(r.out) + paisa(r.owed) - paisa(r.in), 0)).toBe(paisa(rows[rows.length - 1].balance) - (paisa(rows[0].balance) - paisa(rows[0].out) - paisa(rows[0].owed) + paisa(rows[0].in)));
    // The profit charged at the disbursal is owed on its own line, with nothing paid out on it.
    const charged = rows.filter((r) => paisa(r.owed) > 0);
    // The portal joins principal and profit of a disbursal in one row; the passbook gives the
    // profit its own, so money out is zero here.
    expect(charged.map((r) => [paisa(r.owed), paisa(r.out), paisa(r.in)]).sort()).toEqual(loans.map((l) => [l.interest_amount, 0, 0]).sort());
  }
  expect({ in: paisa(paged.totals.in), out: paisa(paged.totals.out) }).toEqual(portal.totals.loan);
  expect(portal.totals.loan.out).toBe(loans.reduce((t, l) => t + l.invest_amount, 0));
});
