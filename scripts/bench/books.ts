// The time to post 10,000 entries through the posting function, one transaction each and all in
// one, beside the raw insert of the same lines; then the time to seed the large society (20,000
// members with history) and of the balance queries on it. Run: npx tsx scripts/bench/books.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { societyToday } from '../../server/src/society_clock';
import {
  cashInHand,
  createSocietyBooks,
  daysCollection,
  findAccount,
  fundBalances,
  ledgerOf,
  loanOutstanding,
  memberSavings,
  post,
  trialBalance,
  type EntryInput,
} from '../../server/src/books';

/**
 * Each of the three posting passes writes this many entries, and rate() divides by it, so the
 * passes stay comparable when it changes.
 */
const ENTRIES = 10_000;
/**
 * Two decimals under 10 ms keep quick queries readable: 3.456 prints as 3.46 ms, 12.6 as 13 ms.
 */
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

/**
 * Works for synchronous functions only: one that returned a promise would be timed up to the
 * return, not to its completion.
 */
function time<T>(fn: () => T): [T, number] {
  const t = performance.now();
  const r = fn();
  return [r, performance.now() - t];
}

/** The median time of a few runs of a query. */
function median(fn: () => unknown, runs = 5): number {
  // The numeric comparator matters, as the default sort compares as text and would put 10 before
  // 9.
  const times = Array.from({ length: runs }, () => time(fn)[1]).sort((a, b) => a - b);
  // With 5 runs this is index 2: times 4, 1, 9, 2, 3 sort to 1, 2, 3, 4, 9 and give 3, so one slow
  // first run doesn't move the figure. An even count would give the upper of the two middle times.
  return times[Math.floor(runs / 2)];
}

function postingFigures(dir: string): void {
  const db = openDb(path.join(dir, 'posting.db'));
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('bench')").run().lastInsertRowid);
  // Must come before the passes: the entries name the heads cash and savings_general, and the raw
  // pass looks both up by key.
  createSocietyBooks(db, org);
  const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid);
  // Debit and credit are both 10,000 + i, so every entry balances while its amount differs from
  // the next; entry 25 carries 10,025 on each side.
  const entry = (i: number): EntryInput => ({
    organizationId: org,
    date: '2026-12-01',
    narration: 'সঞ্চয় জমা',
    userId: null,
    source: { type: 'savings_deposit', id: i },
    lines: [
      { account: 'cash', debit: 100_00 + i },
      { account: 'savings_general', credit: 100_00 + i, memberId: member, subAccount: `savings:${member}` },
    ],
  });

  const [, each] = time(() => {
    for (let i = 0; i < ENTRIES; i++) post(db, entry(i));
  });
  // The trailing call runs the wrapped function inside the timer, so the single commit at the end
  // is part of the measured time.
  const [, batched] = time(() => db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) post(db, entry(i));
  })());

  // The same rows straight into the same tables, one transaction, no checks.
  const cash = findAccount(db, org, 'cash')!.id;
  // Both account ids are resolved before the timer starts, which leaves only inserts in the raw
  // figure.
  const savings = findAccount(db, org, 'savings_general')!.id;
  const addEntry = db.prepare("INSERT INTO journal_entries (organization_id, entry_date, narration, source_type, source_id) VALUES (?, '2026-12-01', 'সঞ্চয় জমা', 'savings_deposit', ?)");
  const addLine = db.prepare("INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id, sub_account) VALUES (?, ?, ?, '2026-12-01', ?, ?, ?, ?)");
  const [, raw] = time(() => db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      // The new row's id ties the two lines below to their entry.
      const id = addEntry.run(org, String(i)).lastInsertRowid;
      addLine.run(id, org, cash, 100_00 + i, 0, null, null);
      addLine.run(id, org, savings, 0, 100_00 + i, member, `savings:${member}`);
    }
  })());
  db.close();
  // Takes milliseconds and counts entries, not lines: 2,000 ms gives 5,000 entries/s.
  const rate = (t: number) => `${Math.round(ENTRIES / (t / 1000)).toLocaleString('en-US')} entries/s`;
  console.log(`posting ${ENTRIES.toLocaleString('en-US')} entries of 2 lines (file on disk, WAL):`);
  console.log(`  through the posting function, one transaction each: ${ms(each)} (${rate(each)})`);
  console.log(`  through the posting function, all in one transaction: ${ms(batched)} (${rate(batched)})`);
  console.log(`  beside: the raw insert of the same rows in one transaction: ${ms(raw)} (${rate(raw)})`);
}

function largeSocietyFigures(dir: string): void {
  const db = openDb(path.join(dir, 'large.db'));
  // The size is passed in here, so the caller needs no LARGE_SOCIETY in the environment.
  const options = seedOptions({ LARGE_SOCIETY: '1' });
  const [, seedMs] = time(() => seed(db, options));
  const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const collector = (db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number }).id;
  // Picks the 10,000th member by id, from the middle of the society; with fewer members get()
  // finds no row and reading id throws.
  const member = (db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT 1 OFFSET 9999').get(org) as { id: number }).id;
  const counts = db.prepare('SELECT (SELECT COUNT(*) FROM members) AS members, (SELECT COUNT(*) FROM journal_entries) AS entries, (SELECT COUNT(*) FROM journal_lines) AS lines').get() as Record<string, number>;
  // The day comes from the society's clock, not the machine's, so the day's queries ask for the
  // date the society itself is on.
  const today = societyToday(db, org);
  const n = (v: number) => v.toLocaleString('en-US');
  console.log(`large society: ${n(counts.members)} members, ${n(counts.entries)} entries, ${n(counts.lines)} lines, seeded in ${ms(seedMs)}`);
  // Each query is a closure, so nothing runs until median() calls it. The one-month ledger starts
  // on the first of the current month: 2026-12-17 is cut to 2026-12- and gets 01.
  const queries: Array<[string, () => unknown]> = [
    ['cash in hand', () => cashInHand(db, org)],
    ['fund balances', () => fundBalances(db, org)],
    ["a member's savings", () => memberSavings(db, org, member)],
    ["a loan's outstanding", () => loanOutstanding(db, org, 'loan:1')],
    ["the day's collection", () => daysCollection(db, org, today)],
    ["a collector's day", () => daysCollection(db, org, today, { userId: collector })],
    ['trial balance', () => trialBalance(db, org)],
    ['ledger of the cash head (whole)', () => ledgerOf(db, org, 'cash')],
    ['ledger of the cash head (one month)', () => ledgerOf(db, org, 'cash', { from: today.slice(0, 8) + '01', to: today })],
  ];
  // The printed 5 is median()'s default number of runs; change both together.
  for (const [name, fn] of queries) console.log(`  ${name}: median ${ms(median(fn))} of 5`);
  db.close();
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'books-bench-'));
try {
  postingFigures(dir);
  largeSocietyFigures(dir);
} finally {
  // Runs even when a bench throws, so the large database isn't left behind in the temp folder.
  fs.rmSync(dir, { recursive: true, force: true });
}
