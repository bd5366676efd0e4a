// The statements on the large society (20,000 members, about 86,000 entries): the trial balance
// through its route, and the first page of the cash head's ledger (time and size of the answer)
// beside the whole-range ledger query. Run: npx tsx scripts/bench/reports.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { injectTimer, median, openLargeSociety } from './kit/bench_kit';
import { findAccount, ledgerOf, trialBalance } from '../../server/src/books';

/**
 * Opens a large society database in a temporary folder, builds the app on it in this same process,
 * and prints how long the report routes take and how big their answers are. Two query functions
 * are also called directly, without a route, to show what the query alone costs. The cash
 * account's id, the month and the page positions are read from that database first, because the
 * URLs are built from them. The measurements run one after another, and the folder is removed at
 * the end even after a failure.
 */
const RUNS = process.env.BENCH_QUICK === '1' ? 1 : 5;
/**
 * Two decimals below 10 ms and whole numbers from there: 3.456 prints as 3.46 ms, 12.6 as 13 ms.
 */
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;

async function main(): Promise<void> {
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reports-bench-'));
try {
  const db = openLargeSociety(path.join(dir, 'large.db'));
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const counts = db.prepare('SELECT (SELECT COUNT(*) FROM journal_entries) AS entries, (SELECT COUNT(*) FROM journal_lines) AS lines').get() as { entries: number; lines: number };
  console.log(`large society: ${counts.entries} entries, ${counts.lines} lines`);
  // The log callback does nothing, so the app's log lines stay out of the printed figures.
  const app = buildApp({ db, log: () => undefined });
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
  const token = issueToken(db, owner);
  const cash = findAccount(db, org, 'cash')!;
  const { times } = injectTimer(app, token, RUNS);
  const tq = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    trialBalance(db, org);
    tq.push(performance.now() - t);
  }
  console.log(`trial balance query: ${ms(median(tq))}`);
  const tb = await times('/reports/trial-balance');
  console.log(`GET /reports/trial-balance: ${ms(tb.ms)}, ${(tb.bytes / 1024).toFixed(1)} KiB (${tb.status})`);
  const first = await times(`/reports/ledger/${cash.id}`);
  console.log(`GET /reports/ledger/<cash> first page (100 rows): ${ms(first.ms)}, ${(first.bytes / 1024).toFixed(1)} KiB (${first.status})`);
  const big = await times(`/reports/ledger/${cash.id}?per_page=500`);
  console.log(`GET /reports/ledger/<cash> first page of 500: ${ms(big.ms)}, ${(big.bytes / 1024).toFixed(1)} KiB`);
  // The 100 has to equal the route's page size when no per_page is sent, as in the request below:
  // 250 lines give page 3, which holds the last 50.
  const lastPage = Math.ceil((db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE account_id = ?').get(cash.id) as { n: number }).n / 100);
  const last = await times(`/reports/ledger/${cash.id}?page=${lastPage}`);
  console.log(`GET /reports/ledger/<cash> last page (page ${lastPage}): ${ms(last.ms)}, ${(last.bytes / 1024).toFixed(1)} KiB`);
  // The operational reports of a month and the member tables (20,000 rows), whole and a page at a time.
  const today = (db.prepare("SELECT MAX(entry_date) AS d FROM journal_entries WHERE organization_id = ?").get(org) as { d: string }).d;
  // The month comes from the newest entry, not from the clock, so the range has entries whatever
  // day the bench runs. A newest entry on the 17th gives the 1st of its month.
  const monthStart = `${today.slice(0, 8)}01`;
  // Where the collection detail's pages stand after `rows` of the month's entries (or after its last).
  const collectionCursor = (rows: number) => {
    // Newest first, with the entry id settling the order within a day. OFFSET counts from zero, so
    // 10,000 rows skip 9,999 and land on the 10,000th entry, whose date and id form the cursor.
    const k = db
      .prepare('SELECT entry_date AS d, entry_id AS id FROM collection_kept WHERE organization_id = ? AND entry_date >= ? AND entry_date <= ? ORDER BY entry_date DESC, entry_id DESC LIMIT 1 OFFSET ?')
      .get(org, monthStart, today, rows - 1) as { d: string; id: number } | undefined;
    return k ? `${k.d}.${k.id}` : `${today}.0`;
  };
  // The URLs are built before the loop starts, so the cursor's own query falls outside the
  // timings.
  for (const [name, url] of [
    ['GET /reports/collection for a month', `/reports/collection?from=${monthStart}&to=${today}`],
    ['GET /reports/collection-detail for a month, asked whole (up to 1,000 rows)', `/reports/collection-detail?from=${monthStart}&to=${today}`],
    ['GET /reports/collection-detail for a month, first page of 50', `/reports/collection-detail?from=${monthStart}&to=${today}&per_page=50`],
    ['GET /reports/collection-detail for a month, the page after 10,000 rows', `/reports/collection-detail?from=${monthStart}&to=${today}&per_page=50&cursor=${collectionCursor(10_000)}`],
    ['GET /reports/summary member_balances, whole', '/reports/summary?type=member_balances'],
    ['GET /reports/summary member_balances, first page of 200', '/reports/summary?type=member_balances&page=1&per_page=200'],
    ['GET /reports/yearly-tracker general', `/reports/yearly-tracker?module=general&year=${today.slice(0, 4)}`],
    ['GET /reports/yearly-tracker general, first page of 200', `/reports/yearly-tracker?module=general&year=${today.slice(0, 4)}&page=1&per_page=200`],
    ['GET /reports/overall section kpi', `/reports/overall?section=kpi&from=${monthStart}&to=${today}`],
  ] as const) {
    const r = await times(url);
    console.log(`${name}: ${ms(r.ms)}, ${(r.bytes / 1024).toFixed(1)} KiB (${r.status})`);
  }
  // Timed once, not as a median of several runs, so this figure varies more than those above.
  const t = performance.now();
  const whole = ledgerOf(db, org, 'cash');
  console.log(`the whole-range ledger query of cash, for comparison: ${ms(performance.now() - t)}, ${whole?.rows.length} rows`);
  // The app closes before the database its routes read from.
  await app.close();
  db.close();
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
}

void main();
