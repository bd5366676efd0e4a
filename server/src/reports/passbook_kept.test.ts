/*
 * Builds one long-lived savings account when the module loads, then checks each paged or kept
 * reading of it against a plain recomputation in the test. The fixture runs before any test, and
 * the tests share its database, member and account key. Expected values come from the whole
 * statement or from direct SQL, so entries that the demo data already holds do no harm. The last
 * test is the only one that posts more entries; the others just read. Many comparisons put the
 * case's label beside the value, so that a failure names the case.
 */
import { DEMO, testServer } from '../test_server';
import { addAccount, addDays, memberPassbook, memberPassbookPage, memberSavings, memberSavingsTotal, post, subAccountStatement, voidEntry, type PassbookCursor, type PassbookLine } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { depositGeneral, generalTotals, passbookCursorOf, passbookEntry, passbookPage, withdrawGeneral } from '../savings/savings_store';
import { societyClockText, societyToday } from '../society_clock';

// A member's passbook and savings account read from the sums the books keep per account, held to
// the whole statement summed afresh from the lines, over an account of a year and more: deposits
// and withdrawals back-dated among later ones, voids on their own day and later, and lines on the
// member's account in another member's name and in none.
const s = testServer({ members: 6 });
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
const today = societyToday(s.db, org);
const user = (s.db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
/**
 * Takes the member with lines on the most distinct sub-accounts, the lowest id winning a tie, so
 * that the passbook has more than one account to show.
 */
const { id: member } = s.db
  .prepare('SELECT member_id AS id FROM journal_lines WHERE member_id IS NOT NULL AND sub_account IS NOT NULL GROUP BY member_id ORDER BY COUNT(DISTINCT sub_account) DESC, member_id LIMIT 1')
  .get() as { id: number };
const other = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? AND id <> ? ORDER BY id LIMIT 1').get(org, member) as { id: number }).id;
const sub = `savings:${member}`;
const start = addDays(today, -420);

const voids: number[] = [];
// The fixture is one transaction, called at once by the trailing parentheses: an error in any post
// undoes all of it and stops the tests before they start.
s.db.transaction(() => {
  // Both members join on the first day used below, so no entry on their names is dated before
  // their membership.
  s.db.prepare('UPDATE members SET join_date = ? WHERE id IN (?, ?)').run(start, member, other);
  // Every third day over the year, the later half of them first, so the earlier ones are back-dated.
  const days = Array.from({ length: 140 }, (_, i) => addDays(start, i * 3));
  // Days 70 to 139 are posted first, then 0 to 69, so line ids do not follow dates. Code that
  // orders by id alone, or adds each new line to the latest balance, gives wrong balances here.
  for (const date of [...days.slice(70), ...days.slice(0, 70)]) {
    const i = days.indexOf(date);
    // The amount differs for each day, from 10000 paisa at i = 0 to 10973 at i = 139, so two
    // deposits that change places also change the balances between them.
    const id = depositGeneral(s.db, org, member, { amount: 100_00 + i * 7, date, method: 'cash', bankId: null, note: null, userId: user });
    // Picks i = 4, 13, up to 139, which is 16 deposits to void once all deposits and withdrawals
    // are in.
    if (i % 9 === 4) voids.push(id);
    if (i % 5 === 2) withdrawGeneral(s.db, org, member, { amount: 40_00, date, method: 'cash', bankId: null, note: null, userId: user });
  }
  // The void's date is left out for even n and is today for odd n, so some voids stand far from
  // the entry they cancel.
  voids.forEach((id, n) => voidEntry(s.db, { organizationId: org, entryId: id, userId: user, reason: 'ভুল', date: n % 2 === 0 ? undefined : today }));
  // A correction on the member's account in another member's name, and one in no member's name.
  for (const memberId of [other, null]) {
    // The line's sub-account and its member disagree on purpose. A sum by sub-account must count
    // both of these 3300 credits, while a sum by member gives one to the other member and the
    // second to nobody.
    post(s.db, {
      organizationId: org,
      date: addDays(start, 200),
      narration: 'সংশোধন',
      userId: user,
      source: { type: 'journal' },
      lines: [
        { account: 'cash', debit: 33_00 },
        { account: 'savings_general', credit: 33_00, subAccount: sub, memberId },
      ],
    });
  }
})();

test('the kept account sums equal a fresh sum over the aged account', () => {
  expect(keptSumsMismatches(s.db)).toEqual([]);
});

test("a passbook page of any period, module and depth shows the whole statement's rows, balances, accounts and totals", () => {
  // The bounds fall before the first entry, between two entries (start + 2 lies between days 0 and
  // 3), on today alone, where only voids were posted above, and on tomorrow, past everything the
  // fixture posts.
  const periods: Array<[string | null, string | null]> = [
    [null, null],
    [addDays(start, -10), null],
    [addDays(start, 2), null],
    [addDays(today, -30), null],
    [null, addDays(start, 20)],
    [null, addDays(today, -5)],
    [addDays(start, 30), addDays(start, 60)],
    [addDays(today, -60), addDays(today, -1)],
    [addDays(start, 150), addDays(start, 260)],
    [today, today],
    [addDays(today, 1), null],
  ];
  for (const [from, to] of periods) {
    const whole = memberPassbook(s.db, org, member, { from, to });
    for (const module of [null, 'savings', 'loan'] as Array<PassbookLine['module'] | null>) {
      const label = `${from} ${to} ${module}`;
      const rows = whole.rows.filter((r) => module == null || r.module === module);
      const seen: PassbookLine[] = [];
      let after: PassbookCursor | null = null;
      let first: ReturnType<typeof memberPassbookPage> | null = null;
      // The body runs once even when no row matches, so `first` is set for an empty period too.
      // The length check ends the walk once more rows have come than the statement holds, so a
      // cursor that repeats rows fails the comparison instead of looping.
      do {
        const page = memberPassbookPage(s.db, org, member, { from, to, module, after, limit: 13 });
        first ??= page;
        // The line id is dropped because the whole statement's rows are compared without it, and
        // `toEqual` would fail on the extra field.
        seen.push(...page.rows.map(({ lineId: _, ...r }) => r));
        after = page.next;
      } while (after != null && seen.length <= rows.length);
      expect([label, seen]).toEqual([label, rows]);
      // The accounts are held to the whole period's even when a module is chosen: the module
      // narrows the rows and the totals, not the accounts.
      expect([label, first.accounts]).toEqual([label, whole.accounts]);
      const sum = (k: 'moneyIn' | 'moneyOut') => rows.reduce((n, r) => n + r[k], 0);
      // Totals are read from the first page alone, yet must cover all the rows of the period and
      // module, not just its 13.
      expect([label, first.totals]).toEqual([label, { moneyIn: sum('moneyIn'), moneyOut: sum('moneyOut'), count: rows.length }]);
    }
  }
  // Guards the fixture itself: 16 voids must show as at least 32 rows, each void beside its
  // original, or the comparisons above would prove little about voids.
  expect(memberPassbook(s.db, org, member).rows.filter((r) => r.voided || r.isVoid).length).toBeGreaterThanOrEqual(2 * voids.length);
});

test("the savings account's pages, balance and totals, and its balance in the list of accounts, are those of its statement", async () => {
  const statement = subAccountStatement(s.db, org, sub, ['savings_general']);
  // Copied before reversing, since `reverse` works in place and the picks further down need the
  // statement oldest first.
  const newest = [...statement.rows].reverse();
  const per = 25;
  const last = Math.ceil(newest.length / per);
  // The page after the last must be empty while still giving the same total and last page.
  for (const page of [1, 2, last, last + 1]) {
    const p = passbookPage(s.db, org, member, page, per);
    // The previous balance is the row's balance with its own movement taken back. A credit of
    // 10007 that ends at 20007 started from 10000, shown as 200.07 and 100.
    const want = newest.slice((page - 1) * per, page * per).map((r) => ({ id: String(r.entryId), balance: r.balance / 100, previous: (r.balance - (r.credit - r.debit)) / 100 }));
    expect([page, p.data.map((r) => ({ id: r.id, balance: r.balance, previous: r.previous }))]).toEqual([page, want]);
    expect([page, p.total, p.last_page]).toEqual([page, newest.length, last]);
    // Each row's moment is its day at the time of day the society's clock showed when it was written.
    for (const r of p.data) {
      // The creator is left-joined, so an entry without one still gives a row, with a null name.
      // The stored time has a space and no zone; adding `T` and `Z` makes it parse as UTC.
      const { created_at: at, name } = s.db.prepare('SELECT e.created_at, u.name FROM journal_entries e LEFT JOIN users u ON u.id = e.created_by WHERE e.id = ?').get(Number(r.id)) as { created_at: string; name: string | null };
      expect([r.id, r.moment]).toEqual([r.id, `${r.date}T${societyClockText(s.db, org, new Date(`${at.replace(' ', 'T')}Z`)).slice(11)}+06:00`]);
      expect([r.id, r.process_by_name]).toEqual([r.id, name]);
    }
  }
  const account = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(member) as { account: number }).account;
  // The search may match other members as well, so the row is found by its member id, which the
  // route sends as text.
  const listed = (await s.call('GET', `/general/accounts?search=${account}`, undefined, s.tokenOf(DEMO.owner))).json().data.find((r: { member_id: string }) => r.member_id === String(member));
  expect(listed.balance).toBe(statement.closing / 100);
  // The last transaction is the latest moment of writing, not the latest entry date, and the two
  // differ here because of the back-dated posts.
  const { at } = s.db
    .prepare("SELECT MAX(e.created_at) AS at FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id WHERE l.sub_account = ? AND a.key = 'savings_general' AND l.organization_id = ?")
    .get(sub, org) as { at: string };
  expect(listed.last_transaction_at).toBe(`${at.replace(' ', 'T')}Z`);
  // A deposit's answer: its own row, with the balance up to it, for rows near either end of the account and between.
  const picks = [statement.rows[0], statement.rows[1], statement.rows[60], statement.rows.find((r) => r.isVoid)!, statement.rows.find((r) => r.voided)!, statement.rows[statement.rows.length - 1]];
  for (const r of picks) {
    const row = passbookEntry(s.db, org, member, r.entryId)!;
    expect([r.entryId, row.balance, row.previous]).toEqual([r.entryId, r.balance / 100, (r.balance - (r.credit - r.debit)) / 100]);
  }
  // Deposit and withdraw leave out both the voided entry and the one that voids it, while the
  // closing balance is taken over every row.
  const live = statement.rows.filter((r) => !r.voided && !r.isVoid);
  expect(generalTotals(s.db, org, member)).toEqual({
    balance: statement.closing,
    deposit: live.reduce((n, r) => n + r.credit, 0),
    withdraw: live.reduce((n, r) => n + r.debit, 0),
  });
});

test('the savings passbook paged by the cursor it hands back shows the whole statement at every depth and from every row, as the pages by number do', async () => {
  const statement = subAccountStatement(s.db, org, sub, ['savings_general']);
  const head = (s.db.prepare("SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'savings_general'").get(org) as { id: number }).id;
  // Must give the statement's own order, by date and then line id, as the next statement pairs the
  // two lists by index to build each row's `date.id` cursor.
  const ids = s.db.prepare('SELECT id, entry_date AS date FROM journal_lines WHERE account_id = ? AND sub_account = ? ORDER BY entry_date, id').all(head, sub) as Array<{ id: number; date: string }>;
  const newest = statement.rows.map((r, i) => ({ r, cursor: `${ids[i].date}.${ids[i].id}` })).reverse();
  const want = (from: number, n: number) =>
    newest.slice(from, from + n).map(({ r }) => ({ id: String(r.entryId), date: r.date, balance: r.balance / 100, previous: (r.balance - (r.credit - r.debit)) / 100, voided: r.voided, is_void: r.isVoid }));
  const got = (rows: Array<Record<string, unknown>>) => rows.map(({ id, date, balance, previous, voided, is_void }) => ({ id, date, balance, previous, voided, is_void }));
  for (const per of [7, 25]) {
    let page = passbookPage(s.db, org, member, 1, per);
    let n = 1;
    for (;;) {
      expect([per, n, got(page.data)]).toEqual([per, n, want((n - 1) * per, per)]);
      // The same page by its number, its cursor too.
      expect([per, n, passbookPage(s.db, org, member, n, per)]).toEqual([per, n, page]);
      if (page.next_cursor == null) break;
      // A page's cursor names its last row, so with 7 a page the first one hands back the cursor
      // of `newest[6]` and the next page starts at index 7.
      expect(page.next_cursor).toBe(newest[n * per - 1].cursor);
      page = passbookPage(s.db, org, member, n + 1, per, passbookCursorOf(page.next_cursor));
      n += 1;
    }
    // A last page that is exactly full must hand back no cursor, or this count would be one too
    // high.
    expect([per, n]).toEqual([per, Math.ceil(newest.length / per)]);
  }
  // From every row of the account, the rows below it.
  for (const [i, { cursor }] of newest.entries()) {
    const page = passbookPage(s.db, org, member, 2, 4, passbookCursorOf(cursor));
    // The page number stays 2 throughout, so the cursor alone decides where the rows start. With
    // 10 rows, i = 4 shows 5 to 8 and hands on the cursor of row 8, while i = 5 shows 6 to 9 and
    // ends with null.
    expect([cursor, got(page.data), page.next_cursor]).toEqual([cursor, want(i + 1, 4), i + 5 < newest.length ? newest[i + 4].cursor : null]);
  }
  // Through the routes, where a text that is no cursor is refused.
  const token = s.tokenOf(DEMO.owner);
  const deep = newest[100].cursor;
  const byRoute = (await s.call('GET', `/general/transactions?member_id=${member}&page=9&per_page=10&cursor=${deep}`, undefined, token)).json().data;
  // Page 9 of 10 would start at index 80 by number; the cursor of row 100 makes it start at 101,
  // and the number is only echoed.
  expect([byRoute.current_page, got(byRoute.data), byRoute.next_cursor]).toEqual([9, want(101, 10), newest[110].cursor]);
  const account = (await s.call('GET', `/members/${member}/general?per_page=10&cursor=${deep}`, undefined, token)).json().data;
  expect(got(account.transactions.data)).toEqual(want(101, 10));
  expect((await s.call('GET', `/general/transactions?member_id=${member}&cursor=2026-01-01`, undefined, token)).statusCode).toBe(422);
});

test("a member's savings by head, and their total, are every savings head of theirs summed afresh, a society's own savings head too", () => {
  const total = (m: number) => Object.values(memberSavings(s.db, org, m)).reduce((n, v) => n + v, 0);
  // The parameter hides the outer `sub`. Left out, it binds as null and the sum takes in every
  // sub-account; it is bound twice because the query names it in two places.
  const fresh = (m: number, sub?: string) =>
    Object.fromEntries(
      (
        s.db
          .prepare(
            `SELECT a.key, SUM(l.credit) - SUM(l.debit) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
              WHERE l.member_id = ? AND l.organization_id = ? AND a.group_key = 'member_savings' AND (? IS NULL OR l.sub_account = ?) GROUP BY a.key`,
          )
          .all(m, org, sub ?? null, sub ?? null) as Array<{ key: string; n: number }>
      ).map((r) => [r.key, r.n]),
    );
  const held = () => {
    for (const m of [member, other]) {
      expect([m, memberSavings(s.db, org, m)]).toEqual([m, fresh(m)]);
      // For the other member this narrowed sum takes in the 3300 correction that was posted in
      // their name on the first member's account.
      expect([m, memberSavings(s.db, org, m, sub)]).toEqual([m, fresh(m, sub)]);
    }
  };
  held();
  for (const m of [member, other]) expect([m, memberSavingsTotal(s.db, org, m)]).toEqual([m, total(m)]);
  const before = total(member);
  // A head added while the books are in use must count through its group, as no fixed list of keys
  // could hold it.
  addAccount(s.db, org, { key: 'savings_festival', name: 'Festival savings', nameBn: 'উৎসব সঞ্চয়', type: 'liability', group: 'member_savings' });
  post(s.db, {
    organizationId: org,
    date: today,
    narration: 'জমা',
    userId: user,
    source: { type: 'journal' },
    lines: [
      { account: 'cash', debit: 75_00 },
      { account: 'savings_festival', credit: 75_00, memberId: member },
    ],
  });
  expect(memberSavingsTotal(s.db, org, member)).toBe(before + 75_00);
  expect(total(member)).toBe(before + 75_00);
  // The new line has no sub-account, so it has to appear in the member's full sums and stay out of
  // those narrowed to `sub`.
  held();
});
