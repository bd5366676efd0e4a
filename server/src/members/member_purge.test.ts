/*
 * Runs the member purge through the server's own routes and then checks the result against the
 * database itself. Each test builds its own server with setup(), picks or makes a member, shapes
 * the books around them, asks for the preview, and then purges. Where the dates and amounts
 * matter, entries are posted straight into the books, because the outcome turns on which day a
 * money head stands at what balance. A purge that succeeds must leave no reference to the member
 * and balanced books, while a refused one must leave the counts and balances as they were.
 */
import { DEMO, testServer } from '../test_server';
import { addDays, post, trialBalance, type LineInput } from '../books';
import { societyToday } from '../society_clock';

function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // The cast hides the undefined that comes back when no row matches, so a test that reads a field
  // of the result stops there if the seeded data has no such member, loan or DPS.
  const one = <T>(q: string, ...args: unknown[]) => s.db.prepare(q).get(...args) as T;
  const accountOf = (memberId: number) => one<{ account: number }>('SELECT account FROM members WHERE id = ?', memberId).account;
  // The account number is read from the member's row at the moment of the call, so this works only
  // while the member still exists; a second purge of an erased member would throw here before any
  // request is sent.
  const purge = (memberId: number) => s.call('DELETE', `/members/${memberId}/purge`, { reason: 'ভুল করে খোলা', confirm_account: accountOf(memberId) }, owner);
  const preview = async (memberId: number) => (await s.call('GET', `/members/${memberId}/purge-preview`, undefined, owner)).json().data;
  /** Rows of any table whose column refers to the member, by the data file's own foreign keys. */
  const leftOver = (memberId: number) => {
    const tables = s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const out: string[] = [];
    for (const { name } of tables) {
      for (const k of s.db.prepare(`PRAGMA foreign_key_list("${name}")`).all() as { table: string; from: string }[]) {
        // A row kept with its reference set to NULL does not match `= ?` and so is not reported.
        // Text references such as 'loan:17' in sub_account are no foreign keys and cannot be seen
        // here; the first test counts those separately.
        if (k.table === 'members' && one<{ n: number }>(`SELECT COUNT(*) AS n FROM "${name}" WHERE "${k.from}" = ?`, memberId).n > 0) out.push(`${name}.${k.from}`);
      }
    }
    return out;
  };
  return { ...s, owner, org, one, purge, preview, leftOver };
}

describe('a member with accounts is erased whole', () => {
  it('purges a member with a loan only applied for, one paid out and collected, or a DPS with and without money, leaving nothing of theirs and the books balanced', async () => {
    const s = setup();
    const pending = s.one<{ member_id: number }>("SELECT member_id FROM loans WHERE organization_id = ? AND status = 'pending' ORDER BY id LIMIT 1", s.org).member_id;
    // The pending borrower is left out so that the two cases are different people; otherwise the
    // first purge would already have taken this loan. The ids must be read now, since the rows are
    // gone once the purges run.
    const collected = s.one<{ member_id: number; id: number }>(
      'SELECT l.member_id, l.id FROM loans l WHERE l.organization_id = ? AND l.member_id <> ? AND EXISTS (SELECT 1 FROM loan_transactions t WHERE t.loan_id = l.id) ORDER BY l.id LIMIT 1',
      s.org,
      pending,
    );
    // The journal line on 'dps:<id>' is what proves that money has moved on this DPS; an account
    // row alone would not. Both members chosen above are left out for the same reason as before.
    const dps = s.one<{ member_id: number; id: number }>(
      "SELECT d.member_id, d.id FROM dps_accounts d WHERE d.organization_id = ? AND d.member_id NOT IN (?, ?) AND EXISTS (SELECT 1 FROM journal_lines l WHERE l.sub_account = 'dps:' || d.id) ORDER BY d.id LIMIT 1",
      s.org,
      pending,
      collected.member_id,
    );
    // A DPS opened today with nothing paid into it yet.
    const bare = s.one<{ id: number }>('SELECT id FROM members WHERE organization_id = ? AND id NOT IN (SELECT member_id FROM dps_accounts) AND id NOT IN (?, ?) ORDER BY id DESC LIMIT 1', s.org, pending, collected.member_id).id;
    const opened = await s.call('POST', `/members/${bare}/dps/open`, { frequency: 'monthly', duration_months: 12, interest_rate: 8, installment_amount: 500 }, s.owner);
    // Status and message are compared together so that a failure shows the server's reason and not
    // just a number. A successful opening is expected to carry no message_en.
    expect([opened.statusCode, opened.json().message_en]).toEqual([201, undefined]);

    const p = await s.preview(collected.member_id);
    expect(p.counts).toMatchObject({ loans: expect.any(Number), loan_transactions: expect.any(Number) });
    expect(p.counts.loans).toBeGreaterThanOrEqual(1);
    expect(p.counts.loan_transactions).toBeGreaterThanOrEqual(1);
    // A loan still owed makes the case worth testing: its entries hold a receivable, which must
    // leave the books along with the other side of the same entries.
    expect(p.money.loan_outstanding).toBeGreaterThan(0);
    expect((await s.preview(dps.member_id)).money.dps_paid).toBeGreaterThan(0);

    // The four purges run one after another on the same data, so each balance check also covers
    // the purges before it. The name is carried into every comparison to tell which case failed.
    for (const [name, memberId] of [['applied loan', pending], ['collected loan', collected.member_id], ['DPS with money', dps.member_id], ['DPS with none', bare]] as const) {
      const r = await s.purge(memberId);
      expect([name, r.statusCode, r.json().message_en]).toEqual([name, 200, 'Deleted for good']);
      expect([name, s.leftOver(memberId)]).toEqual([name, []]);
      expect([name, trialBalance(s.db, s.org).balanced]).toEqual([name, true]);
    }
    // Nothing of the loan or the DPS is left in the books or their schedules.
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM journal_lines WHERE sub_account IN (?, ?)', `loan:${collected.id}`, `dps:${dps.id}`).n).toBe(0);
    // leftOver() follows only keys that point at members. Rows that hang on the loan or the DPS
    // instead need counts of their own, by the ids saved before the purge.
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM loan_installments WHERE loan_id = ?', collected.id).n).toBe(0);
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM dps_schedule WHERE dps_id = ?', dps.id).n).toBe(0);
    // One record stays for each of the four purges, and since leftOver() came back empty, none of
    // them holds a foreign key to the erased member.
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM member_purges').n).toBe(4);
  });
});

describe('a purge is held to the balance rule of the money heads', () => {
  /** A member of the society who joined a month ago, with nothing in the books yet. */
  async function saver(s: ReturnType<typeof setup>, name: string) {
    // The mobile is 018 and the last eight digits of the clock in milliseconds, padded to keep
    // eleven digits: 1700000012345 gives 00012345, so 01800012345.
    const made = await s.call('POST', '/members', { name, mobile: `018${String(Date.now() % 100000000).padStart(8, '0')}` }, s.owner);
    expect(made.statusCode).toBe(201);
    const id = made.json().data.id as number;
    // The join date is moved back so that it lies before the deposits in these tests, the earliest
    // of which is dated ten days ago.
    s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(addDays(societyToday(s.db, s.org), -30), id);
    return id;
  }
  const entry = (s: ReturnType<typeof setup>, date: string, type: string, lines: LineInput[]) => post(s.db, { organizationId: s.org, date, narration: '', userId: null, source: { type }, lines });
  // Only the credit line names the member, by memberId and by sub_account. The debit on the money
  // head carries neither, yet it goes too, because purgeScope() collects whole entries.
  const deposit = (s: ReturnType<typeof setup>, member: number, date: string, head: string, paisa: number) =>
    entry(s, date, 'savings_deposit', [
      { account: head, debit: paisa },
      { account: 'savings_general', credit: paisa, memberId: member, subAccount: `savings:${member}` },
    ]);
  // No line here names a member, so the spending stays when the depositor is erased. That is what
  // can leave the head short.
  const spend = (s: ReturnType<typeof setup>, date: string, head: string, paisa: number) => entry(s, date, 'journal', [{ account: 'salary', debit: paisa }, { account: head, credit: paisa }]);
  const income = (s: ReturnType<typeof setup>, date: string, head: string, paisa: number) => entry(s, date, 'journal', [{ account: head, debit: paisa }, { account: 'other_income', credit: paisa }]);
  /** The money heads' days that close below zero, from the lines themselves. */
  const daysBelowZero = (s: ReturnType<typeof setup>) =>
    s.db
      .prepare(
        `SELECT key, day FROM (
           SELECT a.key, l.entry_date AS day, SUM(l.debit - l.credit) OVER (PARTITION BY l.account_id ORDER BY l.entry_date RANGE UNBOUNDED PRECEDING) AS balance
             FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.type = 'asset' AND a.group_key IN ('cash', 'bank', 'wallet', 'fund'))
          WHERE balance < 0`,
      )
      .all(s.org);
  // Counts the day's own lines as well, so this is a closing balance. A head with no lines up to
  // that day gives 0 and not null.
  const balanceOn = (s: ReturnType<typeof setup>, head: string, day: string) =>
    s.one<{ b: number }>('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = ? AND l.entry_date <= ?', s.org, head, day).b;
  /** The head's closing balance on every day from `day` on that has lines, with `day` itself. */
  const closingsFrom = (s: ReturnType<typeof setup>, head: string, day: string) => {
    // Strictly later days, because `day` is put in front below and would otherwise appear twice.
    // Days without lines are left out, as they close at the balance of the day before.
    const later = s.db
      .prepare('SELECT DISTINCT l.entry_date AS d FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = ? AND l.entry_date > ? ORDER BY d')
      .all(s.org, head, day) as { d: string }[];
    return [day, ...later.map((r) => r.d)].map((d) => ({ day: d, balance: balanceOn(s, head, d) }));
  };
  /** Spends all but `left` of what the head holds at its lowest from `day` on. */
  const spendDown = (s: ReturnType<typeof setup>, head: string, day: string, left: number) =>
    spend(s, day, head, Math.min(...closingsFrom(s, head, day).map((c) => c.balance)) - left);
  // The member and line counts are for this member, while entries and purges are counted over the
  // whole database, so a stray reversal or purge record would show up as well.
  const held = (s: ReturnType<typeof setup>, member: number) => ({
    member: s.one<{ n: number }>('SELECT COUNT(*) AS n FROM members WHERE id = ?', member).n,
    lines: s.one<{ n: number }>('SELECT COUNT(*) AS n FROM journal_lines WHERE member_id = ?', member).n,
    entries: s.one<{ n: number }>('SELECT COUNT(*) AS n FROM journal_entries').n,
    purges: s.one<{ n: number }>('SELECT COUNT(*) AS n FROM member_purges').n,
  });

  // Each case leaves the head at 100 taka at its lowest after the money was spent (before any
  // refill), so without the deposit it would stand at 100 less the deposit.
  const cases: Array<{ name: string; head: string; deposit: number; spend: number; refill?: number }> = [
    { name: 'a cash deposit spent today', head: 'cash', deposit: 0, spend: 0 },
    { name: 'a cash deposit spent a week ago, the cash made good since', head: 'cash', deposit: -10, spend: -7, refill: -2 },
    { name: 'a bKash deposit spent from the wallet', head: 'wallet:bkash', deposit: -3, spend: -1 },
  ];
  it.each(cases)('refuses the purge of $name, naming the head, the day and the balance, and erases nothing', async (c) => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const member = await saver(s, 'খরচ হওয়া জমা');
    // Amounts are in paisa, with the last two digits set apart: 1_000_000_00 is 1,000,000 taka.
    deposit(s, member, addDays(today, c.deposit), c.head, 1_000_000_00);
    const spendDay = addDays(today, c.spend);
    // The refill must be posted before spendDown(), which takes the lowest close from the spending
    // day on. That low lies before the refill, so the later income does not raise the amount
    // spent.
    if (c.refill != null) income(s, addDays(today, c.refill), c.head, 2_000_000_00);
    spendDown(s, c.head, spendDay, 100_00);
    // No day is short before the purge, so the shortfall reported below comes from taking the
    // deposit away.
    expect(daysBelowZero(s)).toEqual([]);
    // The first day the head stands at its lowest, 100 taka, from the spending on.
    const day = closingsFrom(s, c.head, spendDay).find((x) => x.balance === 100_00)!.day;
    // With a refill, the low must fall before the refill day, though the head is well in funds
    // again by today. Without one, the bound is tomorrow, so today itself is allowed.
    expect(day < addDays(today, c.refill ?? 1)).toBe(true);
    const head = s.one<{ name: string; name_bn: string }>('SELECT name, name_bn FROM chart_accounts WHERE organization_id = ? AND key = ?', s.org, c.head);

    // The preview tells it first, in both languages, with what the app needs to write it itself.
    const p = await s.preview(member);
    // The balance is in taka: 10,000 paisa left, less the deposit of 100,000,000, is -99,990,000
    // paisa, or -999,900 taka. Later days at the same low do not replace the first one, as
    // lowestWithout() wants a strictly lower balance.
    expect(p.refusal).toEqual({
      head: c.head,
      head_bn: head.name_bn,
      head_en: head.name,
      day,
      balance: -999_900,
      message: expect.stringContaining(head.name_bn),
      message_bn: expect.stringContaining('৳-৯৯৯,৯০০'),
      message_en: expect.stringContaining(`${head.name} would stand at ৳-999,900 on `),
    });
    expect(p.counts.general_transactions).toBe(1);

    const before = held(s, member);
    const r = await s.purge(member);
    expect(r.statusCode).toBe(422);
    expect(r.json()).toMatchObject({ message_bn: p.refusal.message_bn, message_en: p.refusal.message_en, refusal: { head: c.head, day, balance: -999_900 } });
    expect(held(s, member)).toEqual(before);
    // MIN over no rows still returns one row, holding null, which is the expected result for a
    // member without a login.
    expect(s.one<{ active: number } | undefined>('SELECT MIN(active) AS active FROM users WHERE member_id = ?', member)).toEqual({ active: null });
    expect(daysBelowZero(s)).toEqual([]);
  });

  it('purges a member who took their deposit out again, with the cash since spent to nothing, and one whose deposit was spent only as far as other money allowed', async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const purged = async (member: number) => {
      expect((await s.preview(member)).refusal).toBeNull();
      const r = await s.purge(member);
      expect([r.statusCode, r.json().message_en]).toEqual([200, 'Deleted for good']);
      expect(daysBelowZero(s)).toEqual([]);
    };
    // Without the pair the cash is lower only on the day between, when it held more besides.
    const withdrew = await saver(s, 'তুলে নেওয়া');
    deposit(s, withdrew, addDays(today, -3), 'cash', 500_00);
    // The withdrawal carries the member too, so both entries are erased together. The amount taken
    // away is 500 taka on the day of the deposit and 0 from the day of the withdrawal on.
    entry(s, addDays(today, -2), 'savings_withdrawal', [
      { account: 'savings_general', debit: 500_00, memberId: withdrew, subAccount: `savings:${withdrew}` },
      { account: 'cash', credit: 500_00 },
    ]);
    // Cash closes at zero on its lowest day from here on, but the erasure changes nothing on these
    // days, so lowestWithout() does not hold them against it.
    spendDown(s, 'cash', addDays(today, -2), 0);
    await purged(withdrew);
    // Spent down to the deposit's own amount, so without it the cash stands at nothing.
    const covered = await saver(s, 'ঢাকা জমা');
    // This is the other money that pays for the spending. From a low of 0, the income and the
    // deposit lift cash to 3,000,000 taka; spending 2,000,000 leaves 1,000,000, exactly the
    // deposit.
    income(s, addDays(today, -6), 'cash', 2_000_000_00);
    deposit(s, covered, addDays(today, -5), 'cash', 1_000_000_00);
    spendDown(s, 'cash', addDays(today, -4), 1_000_000_00);
    await purged(covered);
    // Exactly zero is allowed, since a purge is refused only for a balance below it. One paisa
    // more spent would have turned this case into a refusal.
    expect(balanceOn(s, 'cash', today)).toBe(0);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });
});

describe("a purge is held to the cash each collector holds", () => {
  it("refuses erasing a member whose deposit a collector took and handed over, and voiding that deposit, though the head holds other collectors' cash", async () => {
    const s = setup();
    const collector = s.tokenOf(DEMO.collector);
    const manager = s.tokenOf(DEMO.manager);
    const made = await s.call('POST', '/members', { name: 'মাঠের সদস্য', mobile: '01812345670' }, s.owner);
    const member = made.json().data.id as number;
    const other = s.one<{ id: number }>('SELECT id FROM members WHERE id <> ? ORDER BY id LIMIT 1', member).id;
    // The push gives its amount in taka, the handover below in paisa: 1000 here and 100_000 there
    // are the same sum, so the collector ends up holding nothing.
    const push = (token: string, memberId: number, uuid: string) =>
      s.call('POST', '/sync/push', { items: [{ uuid, entity: 'general_deposit', op: 'create', payload: { member_id: String(memberId), amount: 1000, method: 'cash' } }] }, token);
    expect((await push(collector, member, '00000000-0000-4000-8000-000000000001')).json().data.accepted).toBe(1);
    // The manager, field staff too, holds cash of his own in the same head.
    expect((await push(manager, other, '00000000-0000-4000-8000-000000000002')).json().data.accepted).toBe(1);
    const collectorId = s.one<{ id: number }>('SELECT id FROM users WHERE phone = ?', DEMO.collector).id;
    expect((await s.call('POST', `/staff-wallets/${collectorId}/handover`, { amount: 100_000, method: 'cash' }, s.owner)).statusCode).toBe(201);
    const wallets = async () => (await s.call('GET', '/staff-wallets', undefined, s.owner)).json().data.map((w: { id: string; balance: number }) => [w.id, w.balance]);
    // Taken after the handover, so that the comparison at the end shows that neither refused call
    // moved any wallet.
    const before = await wallets();

    // Of these entries, the head holds the manager's 1000 taka and would stand at 0 without the
    // member's deposit and with the handover kept, so the check on the head alone finds nothing.
    // The collector's own balance would go from 0 to -1000, and that is what refuses the purge.
    const p = await s.preview(member);
    const today = societyToday(s.db, s.org);
    expect(p.refusal).toMatchObject({ head: 'staff_cash', head_bn: 'মাঠকর্মীর হাতে নগদ (সালমা বেগম)', head_en: 'Cash with field staff (সালমা বেগম)', day: today, balance: -1000 });
    const r = await s.purge(member);
    expect([r.statusCode, r.json().message_en]).toEqual([422, p.refusal.message_en]);
    expect(r.json().message_bn).toContain('সালমা বেগম');
    expect(s.one<{ n: number }>('SELECT COUNT(*) AS n FROM members WHERE id = ?', member).n).toBe(1);

    // Voiding the collection would take the same cash out of her hands.
    const txn = s.one<{ id: number }>("SELECT entry_id AS id FROM field_collections WHERE member_id = ?", member);
    // The collection's entry id serves as the transaction id of this route.
    const voided = await s.call('DELETE', `/general/transactions/${txn.id}`, { reason: 'ভুল এন্ট্রি' }, s.owner);
    expect(voided.statusCode).toBe(422);
    // This message states what the collector holds now, ৳0, whereas the purge's refusal states the
    // balance that would result, -1000.
    expect(voided.json()).toMatchObject({ message_bn: expect.stringContaining('সালমা বেগম-এর হাতে নগদ: ৳০'), message_en: expect.stringContaining('the cash সালমা বেগম holds: ৳0') });
    expect(await wallets()).toEqual(before);
  });
});

describe("a purge's reason", () => {
  it('holds 500 letters as a reader counts them: a Bengali letter with its sign is one', async () => {
    const s = setup();
    const member = s.one<{ id: number; account: number }>('SELECT id, account FROM members WHERE organization_id = ? ORDER BY id DESC LIMIT 1', s.org);
    // Calls the route directly because the purge helper sends a fixed reason. The account is read
    // once, and the two refused calls leave the member in place for the last one.
    const call = (reason: string) => s.call('DELETE', `/members/${member.id}/purge`, { reason, confirm_account: member.account }, s.owner);
    // The consonant and its vowel sign are two code units but one letter, so this is 501 letters
    // in 1002 code units, one letter over the limit.
    const tooLong = await call('কি'.repeat(501));
    expect(tooLong.statusCode).toBe(422);
    expect(tooLong.json().message_en).toBe('The reason can be at most 500 letters');
    // Five characters but a single letter: the spaces around it do not make the reason long
    // enough.
    expect((await call('  ক  ')).statusCode).toBe(422);
    // 500 letters of two code units each: more than 500 code units, and taken.
    expect((await call('কি'.repeat(500))).statusCode).toBe(200);
  });
});
