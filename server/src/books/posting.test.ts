/*
 * Checks the books through their public functions on an in-memory database that is rebuilt before
 * each test with two societies, so that reads and refusals can be tested across the border between
 * them. Entries are built by one helper with defaults, posted, and then read back as balances,
 * ledgers, statements and trial balances whose figures can be worked out by hand. Amounts are
 * whole paisa, so 500_00 is 500.00. The tests also cover refusals, rollback with the caller, voids
 * and the ban on editing posted lines.
 */
import { openDb, type Db } from '../db';
import {
  addBank,
  balancesByKey,
  balanceOf,
  cashInHand,
  createSocietyBooks,
  daysCollection,
  entryById,
  fundBalances,
  ledgerOf,
  loanOutstanding,
  memberSavings,
  post,
  PostingError,
  subAccountStatement,
  trialBalance,
  voidEntry,
  type EntryInput,
  type LineInput,
} from './index';

function society(db: Db, name: string): { org: number; member: number; user: number } {
  const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(name).lastInsertRowid);
  createSocietyBooks(db, org);
  const user = Number(
    db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'x', ?)").run(org, `017${org}0000000`.slice(0, 11)).lastInsertRowid,
  );
  const member = Number(
    db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid,
  );
  return { org, member, user };
}

/**
 * The extra fields are spread last, so a test can replace the date, user or source without
 * repeating the rest.
 */
const entry = (org: number, lines: LineInput[], extra: Partial<EntryInput> = {}): EntryInput => ({
  organizationId: org,
  date: '2026-12-01',
  narration: 'test',
  userId: null,
  source: { type: 'journal' },
  lines,
  ...extra,
});

const lineCount = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM journal_lines').get() as { n: number }).n;
const entryCount = (db: Db) => (db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;

describe('posting', () => {
  let db: Db;
  let a: ReturnType<typeof society>;
  let b: ReturnType<typeof society>;
  beforeEach(() => {
    db = openDb(':memory:');
    a = society(db, 'A');
    b = society(db, 'B');
  });

  it('refuses a bad entry and leaves nothing behind', () => {
    // Both societies have a head with the key 'cash', so only the numeric id can point at the
    // other society's one.
    const bHead = (db.prepare("SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'cash'").get(b.org) as { id: number }).id;
    // Each case breaks one rule while the rest would pass where possible: the fractional and
    // negative amounts balance, so it is the amount check that refuses them. 30 February rolls
    // over to 2 March and no longer matches its own text, and the blank source is empty once
    // trimmed. The foreign head and member are caught later, inside the transaction.
    const cases: Array<[string, EntryInput]> = [
      ['unbalanced', entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 99 }])],
      ["another society's head by id", entry(a.org, [{ account: bHead, debit: 100 }, { account: 'capital', credit: 100 }])],
      ["another society's member", entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'savings_general', credit: 100, memberId: b.member }])],
      ['fractional paisa', entry(a.org, [{ account: 'cash', debit: 10.5 }, { account: 'capital', credit: 10.5 }])],
      ['negative amount', entry(a.org, [{ account: 'cash', debit: -100 }, { account: 'capital', credit: -100 }])],
      ['amount as text', entry(a.org, [{ account: 'cash', debit: '100' as unknown as number }, { account: 'capital', credit: 100 }])],
      ['both sides on a line', entry(a.org, [{ account: 'cash', debit: 100, credit: 100 }, { account: 'capital', credit: 0 }])],
      ['an empty line', entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }, { account: 'other_income' }])],
      ['one line', entry(a.org, [{ account: 'cash', debit: 0 }])],
      ['unknown head', entry(a.org, [{ account: 'nope', debit: 100 }, { account: 'capital', credit: 100 }])],
      ['bad date', entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }], { date: '2026-02-30' })],
      ['no source', entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }], { source: { type: ' ' } })],
    ];
    for (const [name, e] of cases) {
      expect(() => post(db, e)).toThrow(PostingError);
      // The name sits in the compared array so that a failure shows which case left rows behind.
      expect([name, lineCount(db), entryCount(db)]).toEqual([name, 0, 0]);
    }
  });

  it('rolls back with the caller when the caller fails after posting', () => {
    expect(() =>
      db.transaction(() => {
        // This post succeeds inside the caller's transaction, so its rows are not final until the
        // caller commits, and the throw that follows must take them away too.
        post(db, entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }]));
        throw new Error('the feature failed');
      })(),
    ).toThrow('the feature failed');
    expect(lineCount(db)).toBe(0);
  });

  it('keeps the figures as sums of the lines, and a void restores them', () => {
    const bank = addBank(db, a.org, { name: 'Sonali', openingBalance: 1_000_00, date: '2026-11-01', userId: null });
    post(db, entry(a.org, [{ account: 'cash', debit: 500_00 }, { account: 'capital', credit: 500_00 }], { date: '2026-11-01' }));
    const deposit = post(
      db,
      entry(a.org, [{ account: 'cash', debit: 200_00 }, { account: 'savings_general', credit: 200_00, memberId: a.member, subAccount: 'savings:1' }], {
        source: { type: 'savings_deposit', id: 1 },
        userId: a.user,
      }),
    );
    post(
      db,
      entry(a.org, [{ account: 'loans_receivable', debit: 300_00, memberId: a.member, subAccount: 'loan:1' }, { account: 'cash', credit: 300_00 }], {
        source: { type: 'loan_disbursement', id: 1 },
      }),
    );
    // 500.00 put in, plus the 200.00 deposit, less the 300.00 lent, leaves 400.00; the bank's
    // 1,000.00 is separate.
    expect(cashInHand(db, a.org)).toBe(400_00);
    expect(fundBalances(db, a.org)).toEqual({
      accounts: [
        { id: expect.any(Number), slug: 'cash', name: 'নগদ', balance: 400_00 },
        { id: expect.any(Number), slug: 'bank', name: 'ব্যাংক', balance: 1_000_00 },
        { id: expect.any(Number), slug: 'bkash', name: 'বিকাশ', balance: 0 },
      ],
      total: 1_400_00,
    });
    expect(balanceOf(db, a.org, bank.ledgerKey)).toBe(1_000_00);
    expect(memberSavings(db, a.org, a.member)).toEqual({ savings_general: 200_00 });
    expect(loanOutstanding(db, a.org, 'loan:1')).toEqual({ principal: 300_00, profit: 0, total: 300_00 });
    // The loan was paid out on the same day but is not a collection, so the 200.00 deposit stands
    // alone.
    expect(daysCollection(db, a.org, '2026-12-01')).toEqual({ total: 200_00, bySource: { savings_deposit: 200_00 } });
    expect(daysCollection(db, a.org, '2026-12-01', { userId: a.user + 1000 }).total).toBe(0);
    const tb = trialBalance(db, a.org);
    expect(tb.balanced).toBe(true);
    // This is the sum of closing debit balances, not of all debits posted: bank 1,000.00, cash
    // 400.00 and loans 300.00 make 1,700.00.
    expect(tb.totalDebit).toBe(1_700_00);

    // With no date given, the void falls on the deposit's own day, 1 December. That day's
    // collection therefore drops to 0 and cash goes from 400.00 to 200.00, while the deposit's own
    // lines stay as they were.
    const reversal = voidEntry(db, { organizationId: a.org, entryId: deposit.id, userId: a.user, reason: 'typo' });
    expect(reversal.voidsEntryId).toBe(deposit.id);
    expect(reversal.lines.map((l) => [l.accountKey, l.debit, l.credit])).toEqual([
      ['cash', 0, 200_00],
      ['savings_general', 200_00, 0],
    ]);
    expect(entryById(db, a.org, deposit.id)?.lines).toEqual(deposit.lines);
    expect(cashInHand(db, a.org)).toBe(200_00);
    expect(memberSavings(db, a.org, a.member)).toEqual({ savings_general: 0 });
    expect(daysCollection(db, a.org, '2026-12-01').total).toBe(0);

    // The three refusals differ: a second void of the same entry, a void of a void, and an entry
    // looked up under another society, which is simply not found.
    expect(() => voidEntry(db, { organizationId: a.org, entryId: deposit.id, userId: null, reason: '' })).toThrow('already voided');
    expect(() => voidEntry(db, { organizationId: a.org, entryId: reversal.id, userId: null, reason: '' })).toThrow('cannot be voided');
    expect(() => voidEntry(db, { organizationId: b.org, entryId: deposit.id, userId: null, reason: '' })).toThrow('not found');
    // The other society's books saw none of it.
    expect(trialBalance(db, b.org).groups).toEqual([]);
  });

  it('gives the ledger of a head with its opening and running balance', () => {
    post(db, entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }], { date: '2026-10-01' }));
    post(db, entry(a.org, [{ account: 'cash', debit: 50 }, { account: 'other_income', credit: 50 }], { date: '2026-11-01' }));
    post(db, entry(a.org, [{ account: 'salary', debit: 30 }, { account: 'cash', credit: 30 }], { date: '2026-11-02' }));
    // October's 100 lies before the range and becomes the opening. The rows then run 100 + 50 =
    // 150 and 150 - 30 = 120, which is the closing.
    const ledger = ledgerOf(db, a.org, 'cash', { from: '2026-11-01', to: '2026-11-30' });
    expect(ledger).toMatchObject({ opening: 100, totalDebit: 50, totalCredit: 30, closing: 120 });
    expect(ledger?.rows.map((r) => r.balance)).toEqual([150, 120]);
    expect(ledgerOf(db, a.org, 'capital')?.closing).toBe(100);
    const tb = trialBalance(db, a.org, { from: '2026-11-01', to: '2026-11-30' });
    const cash = tb.groups.flatMap((g) => g.accounts).find((x) => x.key === 'cash');
    expect(cash).toMatchObject({ opening: 100, debit: 50, credit: 30, closing: 120 });
    expect(tb.balanced).toBe(true);
  });

  it("gives a member's passbook with its opening, running balance and voids, and several heads' balances at once", () => {
    const dep = (date: string, amount: number, account = 'savings_general') =>
      post(db, entry(a.org, [{ account: 'cash', debit: amount }, { account, credit: amount, memberId: a.member, subAccount: 'savings:1' }], { date }));
    dep('2026-10-01', 1000);
    const typo = dep('2026-11-02', 500);
    dep('2026-11-03', 200);
    // Shares the sub-account 'savings:1' but sits on another head, so the statement below, asked
    // for savings_general alone, must leave it out.
    dep('2026-11-04', 70, 'savings_dps');
    voidEntry(db, { organizationId: a.org, entryId: typo.id, userId: null, date: '2026-11-05', reason: 'typo' });
    const book = subAccountStatement(db, a.org, 'savings:1', ['savings_general'], { from: '2026-11-01', to: '2026-11-30' });
    expect(book.opening).toBe(1000);
    // The voided deposit and its void both stay as rows, each on its own day: 1000 + 500 = 1500,
    // then 1700, then 1200 once the 500 is taken back.
    expect(book.rows.map((r) => [r.date, r.credit - r.debit, r.balance, r.voided, r.isVoid])).toEqual([
      ['2026-11-02', 500, 1500, true, false],
      ['2026-11-03', 200, 1700, false, false],
      ['2026-11-05', -500, 1200, false, true],
    ]);
    expect(book.closing).toBe(1200);
    // Cash is 1000 + 500 + 200 + 70 - 500 = 1270. A head without lines, such as salary, still gets
    // a key with 0.
    expect(balancesByKey(db, a.org, ['cash', 'savings_general', 'savings_dps', 'salary'])).toEqual({ cash: 1270, savings_general: 1200, savings_dps: 70, salary: 0 });
    expect(balancesByKey(db, a.org, ['cash'], '2026-10-31')).toEqual({ cash: 1000 });
  });

  it('refuses to change a posted line in place', () => {
    post(db, entry(a.org, [{ account: 'cash', debit: 100 }, { account: 'capital', credit: 100 }]));
    // The update goes straight to the table, past the posting functions, so the refusal has to
    // come from the database itself. A wrong entry is undone by voidEntry, which adds a reversing
    // entry and leaves the posted lines alone.
    expect(() => db.prepare('UPDATE journal_lines SET debit = 5 WHERE debit = 100').run()).toThrow('never changed');
  });
});
