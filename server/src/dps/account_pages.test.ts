/*
 * Puts two accounts, one DPS and one loan, through forty pseudo-random writes and then checks that
 * reading them page by page gives what one whole read gives. `walk` follows the cursors, and the
 * two `expect...PagesWhole` helpers supply the page reader and compare the rest of the answer. The
 * server, the two accounts and their history are shared by the tests, so order counts: the first
 * test builds the history and the last one resets the society.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { paidOf, paidOfSummed } from '../loans/loan_store';
import { resetSociety } from '../organization/organization_admin_routes';
import { keptSumsMismatches } from '../books/kept_check';

// A DPS's and a loan's page read a page of the account's transactions at a time: walked to the
// end by the cursors each page hands back, the pages are the whole answer an older app reads,
// row for row (running balances too), after back-dated, penalty-only, withdrawn and voided work.

type Any = Record<string, unknown>;

const s = testServer({ members: 14 });
const owner = s.tokenOf(DEMO.owner);
/**
 * The URL is compared along with the status so that a failure says which read broke.
 */
const get = async (url: string) => {
  const r = await s.call('GET', url, undefined, owner);
  expect([url, r.statusCode]).toEqual([url, 200]);
  return (JSON.parse(r.body) as { data: Any }).data;
};
/**
 * Hands back the status alone, and the random run ignores it: a write the server refuses there
 * simply leaves the history as it was.
 */
const send = async (method: 'POST' | 'DELETE', url: string, body: unknown) => (await s.call(method, url, body, owner)).statusCode;

/** A small deterministic stream of numbers, so a failure repeats. */
function rng(seed: number) {
  let x = seed;
  return (n: number) => {
    // The product stays below 2^47, so plain numbers hold it exactly. The seed must not be 0,
    // which would give 0 for ever. Seed 7 gives 337897 first, so `next(20)` is 17; the second
    // value ends in 8, so `next(10)` is 8.
    x = (x * 48271) % 2147483647;
    return x % n;
  };
}

/**
 * Collects the first page's rows and then those of the pages below it, in the order they are
 * handed back. The first page comes from the account's own answer and later ones from the
 * transactions route, which is why the caller passes `next`.
 */
async function walk(first: { rows: Any[]; cursor: string | null }, next: (cursor: string) => Promise<{ rows: Any[]; cursor: string | null }>): Promise<Any[]> {
  const rows = [...first.rows];
  let cursor = first.cursor;
  // The guard stops a cursor that never ends: after 200 pages the loop gives up and the null check
  // below fails, instead of the test hanging.
  for (let guard = 0; cursor != null && guard < 200; guard++) {
    const page = await next(cursor);
    rows.push(...page.rows);
    cursor = page.cursor;
  }
  expect(cursor).toBeNull();
  return rows;
}

/**
 * The lowest running ids, picked once when the file loads, so the tests work on the same two
 * accounts.
 */
const dps = s.db.prepare("SELECT id, organization_id AS org FROM dps_accounts WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number; org: number };
const loan = s.db.prepare("SELECT id, organization_id AS org FROM loans WHERE status = 'running' ORDER BY id LIMIT 1").get() as { id: number; org: number };

/**
 * Leaving out `per_page` asks for the whole answer, which is the yardstick. The walked rows must
 * match it in order and content, and the parts that are not paged must not change because paging
 * was asked for.
 */
async function expectDpsPagesWhole(step: string, per: number) {
  const whole = await get(`/dps/${dps.id}`);
  const first = await get(`/dps/${dps.id}?per_page=${per}`);
  const t = first.transactions as { data: Any[]; next_cursor: string | null; per_page: number };
  expect(t.data.length).toBeLessThanOrEqual(per);
  const rows = await walk({ rows: t.data, cursor: t.next_cursor }, async (c) => {
    const p = (await get(`/dps/${dps.id}/transactions?per_page=${per}&cursor=${c}`)) as { data: Any[]; next_cursor: string | null };
    return { rows: p.data, cursor: p.next_cursor };
  });
  expect([step, rows]).toEqual([step, (whole.transactions as { data: Any[] }).data]);
  expect([step, first.account, first.schedules]).toEqual([step, whole.account, whole.schedules]);
}

/**
 * The loan's answer is shaped differently from the DPS's: `transactions` is a bare array and the
 * cursor sits beside it in `transactions_page`.
 */
async function expectLoanPagesWhole(step: string, per: number) {
  const whole = await get(`/loans/${loan.id}`);
  const first = await get(`/loans/${loan.id}?per_page=${per}`);
  const page = first.transactions_page as { next_cursor: string | null };
  const rows = await walk({ rows: first.transactions as Any[], cursor: page.next_cursor }, async (c) => {
    const p = (await get(`/loans/${loan.id}/transactions?per_page=${per}&cursor=${c}`)) as { data: Any[]; next_cursor: string | null };
    return { rows: p.data, cursor: p.next_cursor };
  });
  expect([step, rows]).toEqual([step, whole.transactions]);
  // With the rows compared already, the two paging fields are dropped and everything left must be
  // equal, so a field that appears in only one of the answers fails here.
  const { transactions: _a, transactions_page: _b, ...rest } = first;
  const { transactions: _c, ...wholeRest } = whole;
  expect([step, rest]).toEqual([step, wholeRest]);
  // The kept paid figures are checked here as well, because the run's back-dated and voided
  // collections are what could pull them apart from the transactions.
  expect([step, paidOf(s.db, loan.id)]).toEqual([step, paidOfSummed(s.db, loan.id)]);
}

/** A DPS write whose answer is its row as the whole ledger then shows it, running balance too, dated today or back. */
async function written(url: string, body: Any) {
  const r = await s.call('POST', url, body, owner);
  // A refused write, such as a withdrawal above the balance, has no row to compare and is passed
  // over.
  if (r.statusCode !== 201) return;
  const { account: _account, ...row } = (JSON.parse(r.body) as { data: Any }).data;
  const whole = ((await get(`/dps/${dps.id}`)).transactions as { data: Any[] }).data;
  // A row that is missing from the ledger makes `find` give undefined, which fails the comparison
  // too.
  expect([url, body.date, row]).toEqual([url, body.date, whole.find((t) => t.id === row.id)]);
}

test('the DPS and loan pages read page by page are the whole answer, through back-dated, penalty-only, withdrawn and voided work', async () => {
  const today = societyToday(s.db, dps.org);
  // The draws form one sequence, so adding, removing or reordering a call to `next` changes the
  // work that follows it.
  const next = rng(7);
  for (let i = 0; i < 40; i++) {
    const date = addDays(today, -next(20));
    // Out of ten rolls, 0 to 4 collect, 5 takes a penalty alone, 6 withdraws, 7 voids a DPS entry,
    // 8 collects on the loan and 9 voids a loan collection. With seed 7 the first round is dated
    // 17 days back and rolls 8, a loan collection.
    const roll = next(10);
    if (roll < 5) await written(`/dps/${dps.id}/collect`, { amount: String(100 + next(400)), penalty: String(next(3) * 5), method: 'cash', date });
    else if (roll < 6) await written(`/dps/${dps.id}/collect`, { amount: '0', penalty: '10', method: 'cash', date });
    else if (roll < 7) await written(`/dps/${dps.id}/withdraw`, { amount: String(1 + next(50)), method: 'cash', date });
    else if (roll < 8) {
      const newest = s.db.prepare('SELECT entry_id AS id FROM dps_transactions WHERE dps_id = ? ORDER BY entry_id DESC LIMIT 1').get(dps.id) as { id: number } | undefined;
      if (newest) await send('DELETE', `/dps/transactions/${newest.id}`, { reason: 'ভুল' });
    } else if (roll < 9) await send('POST', `/loans/${loan.id}/collect`, { amount: String(50 + next(300)), penalty: String(next(2) * 10), method: 'cash', date });
    else {
      // Rows already voided are skipped, so repeated rolls work back through the collections still
      // standing.
      const newest = s.db.prepare('SELECT id FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1').get(loan.id) as { id: number } | undefined;
      if (newest) await send('DELETE', `/loan/transactions/${newest.id}`, { reason: 'ভুল' });
    }
  }
  // One row a page puts a cursor between every two rows, where a row lost or repeated at a
  // boundary shows; the larger sizes check balances carried across several rows.
  for (const per of [1, 3, 20]) {
    await expectDpsPagesWhole(`dps by ${per}`, per);
    await expectLoanPagesWhole(`loan by ${per}`, per);
  }
  // Shows that enough writes were accepted for the small page sizes to have had several cursors to
  // follow.
  expect(((await get(`/dps/${dps.id}`)).transactions as { data: unknown[] }).data.length).toBeGreaterThan(10);
});

test('a page read past its end or by a cursor of nothing answers an empty last page', async () => {
  // The DPS cursor names a day and an entry, and this day lies before the demo's work, so nothing
  // is below it. The loan cursor further down is a single number.
  const p = (await get(`/dps/${dps.id}/transactions?per_page=5&cursor=1900-01-01.1`)) as { data: unknown[]; next_cursor: string | null };
  expect(p).toEqual({ data: [], per_page: 5, next_cursor: null });
  const l = (await get(`/loans/${loan.id}/transactions?per_page=5&cursor=1`)) as { data: unknown[]; next_cursor: string | null };
  expect(l).toEqual({ data: [], per_page: 5, next_cursor: null });
  // Not in the day-dot-entry form, so it is refused with 422 rather than answered as an empty
  // page.
  expect((await s.call('GET', `/dps/${dps.id}/transactions?cursor=x;DROP`, undefined, owner)).statusCode).toBe(422);
});

test("a reset leaves the loans' kept paid figures what the transactions sum to afresh", () => {
  const kept = () => s.db.prepare('SELECT * FROM loan_paid_kept ORDER BY loan_id').all();
  const fresh = () => s.db.prepare('SELECT * FROM loan_paid_kept_fresh ORDER BY loan_id').all();
  const loanPaidMismatches = () => keptSumsMismatches(s.db).filter((what) => what.startsWith('loan paid'));
  // Throws one kept figure off by 1 to prove that the check can see a mismatch; otherwise the
  // empty lists expected below would mean little. The same amount is taken back before the real
  // comparison.
  s.db.prepare('UPDATE loan_paid_kept SET profit = profit + 1 WHERE loan_id = ?').run(loan.id);
  expect(loanPaidMismatches().length).toBeGreaterThan(0);
  s.db.prepare('UPDATE loan_paid_kept SET profit = profit - 1 WHERE loan_id = ?').run(loan.id);
  // Checked before the reset, so the first comparison is not one of two empty lists.
  expect(kept().length).toBeGreaterThan(0);
  expect(kept()).toEqual(fresh());
  expect(loanPaidMismatches()).toEqual([]);
  // Acts on the shared database: a test placed after this one would find the society as the reset
  // leaves it.
  resetSociety(s.db, loan.org, 'transactions');
  expect(kept()).toEqual(fresh());
  expect(loanPaidMismatches()).toEqual([]);
});

