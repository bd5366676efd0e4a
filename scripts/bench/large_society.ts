// The reads a screen makes, on the large society (20,000 members with history) beside the demo
// society, each timed through the app in process, and beside the floor: one direct SQL query over
// the same data file giving the same rows. Printed per read: both times, the large/demo ratio and
// the project/floor ratio beside the goals (5x the demo, 3x the floor), and the answer's size.
// Then the writes: 20 clients depositing savings for a while, the throughput per interval and a
// cheap read's p99 meanwhile. A figure over its goal is marked OVER (which fails `npm run bench`);
// an account's or the shop's read over its goal is timed again over more runs first, judged by
// the fastest run before and after, and only a second miss is marked.
// BENCH_QUICK=1 makes it short (the demo society only stands in for both, a few seconds of writes).
// LARGE_DB / DEMO_DB name already seeded files to copy instead of seeding new ones.
// BENCH_ONLY=writers runs the writers alone; BENCH_ONLY=shop the shop-past figures alone, BENCH_ONLY=account the
// account-age figures alone (both on the demo society), BENCH_ONLY=reads the reads of the two societies alone.
// Run: npx tsx scripts/bench/large_society.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { issueToken } from '../../server/src/auth';
import { openDb, type Db } from '../../server/src/db';
import { seed, seedOptions } from '../../server/src/seed';
import { societyToday } from '../../server/src/society_clock';
import { fundHeadIds, headOfMethod } from '../../server/src/books';
import { addDays } from '../../server/src/books/dates';
import { headsOfFund } from '../../server/src/fund_accounts/money_heads';
import { createItem } from '../../server/src/inventory/inventory_store';
import { createSupplier, stockInBatch, voidDoc, type SupplierRow } from '../../server/src/inventory/movements';
import { createCustomer, payInstalment, rowStates } from '../../server/src/inventory/sales/credit_store';
import { sellBatch, sellInstalment, updateSale, voidSale } from '../../server/src/inventory/sales/sale_store';
import { depositGeneral } from '../../server/src/savings/savings_store';
import { dpsRow } from '../../server/src/dps/dps_store';
import { postDpsCollect } from '../../server/src/collection/collection_store';
import { collectOnLoan, loanRow } from '../../server/src/loans/loan_store';
import { ccRow, collectCc, withdrawCc } from '../../server/src/cash_credit/cc_store';
import { heldMemory, heldMemoryEnv, injectTimer, median, pinToken, treeRssMib, type HeldMemory } from './kit/bench_kit';
import { launchBrowser, root, startServer } from '../stack.mjs';
import { signInThroughPage } from './kit/browser_bench.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : Number(process.env.BENCH_RUNS ?? 5);
const ms = (v: number) => `${v < 10 ? v.toFixed(2) : Math.round(v)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 2 ** 20).toFixed(1)} MiB`;
const OWNER = '01711000001';
const PIN = process.env.DEMO_PIN ?? '123456';
const WRITERS = 20;
const WRITE_SECONDS = QUICK ? 5 : 30;
const INTERVAL_SECONDS = QUICK ? 1 : 5;
/** What a request may leave held in the server once its garbage is collected, at most. */
const HELD_PER_REQUEST = 512;
/** The writers' first deposits, before what the server holds is first read. */
const WARM_SECONDS = 5;
const GOAL_DEMO = 5;
const GOAL_FLOOR = 3;
/** A read this slow is judged against its floor; a quicker one is mostly what every read pays. */
const SLOW_MS = 10;
const WRITERS_ONLY = process.env.BENCH_ONLY === 'writers';
const SHOP_ONLY = process.env.BENCH_ONLY === 'shop';
const ACCOUNT_ONLY = process.env.BENCH_ONLY === 'account';
const READS_ONLY = process.env.BENCH_ONLY === 'reads';
/** The runs of each read before and after an account's or the shop's past grew (three in the quick pass). */
const PAST_RUNS = QUICK ? 3 : RUNS;
/** The runs of a read timed again after a first miss. */
const RETRY_RUNS = Math.max(9, 2 * PAST_RUNS);

type Timed = { ms: number; fastest: number; bytes: number; status: number };
type Timer = ReturnType<typeof injectTimer>;
/** Both figures of a read timed again: on the society as it stood before its past grew, and now. */
type TimedInTurn = { before: Timed; after: Timed };
/**
 * A read of a grown past judged against its goal: over it, the read is timed again over more
 * runs on the society before and after in turn (`timedInTurn`), and judged by the fastest run
 * after against the fastest before; only a second miss counts.
 */
async function judgedTwice(
  before: Timed,
  after: Timed,
  again: () => Promise<TimedInTurn>,
  judge: (after: Timed, times: number) => number,
  goal: number,
): Promise<{ before: Timed; after: Timed; times: number; judged: number; over: boolean; note: string }> {
  let times = after.ms / before.ms;
  let judged = judge(after, times);
  if (judged <= goal) return { before, after, times, judged, over: false, note: '' };
  const retimed = await again();
  times = retimed.after.fastest / retimed.before.fastest;
  judged = judge(retimed.after, times);
  return { before: retimed.before, after: retimed.after, times, judged, over: judged > goal, note: `; again over ${RETRY_RUNS} runs before and after in turn, the fastest of each` };
}

/**
 * The society as it stands before a bench grows its past, kept in a copy beside it: a miss is
 * timed again on both, run for run in turn, so a machine busy for a while slows the figures before
 * and after alike rather than only the later one.
 */
function keptAsItWas(s: Society, file: string): Society {
  s.db.pragma('wal_checkpoint(TRUNCATE)');
  fs.copyFileSync(s.db.name, file);
  return open(file);
}

type Got = Awaited<ReturnType<Timer['get']>>;
/** A read timed on the society before and after, run for run in turn (each warmed first: a copy's pages start cold). */
async function timedInTurn(before: () => Promise<Got>, after: () => Promise<Got>, n = RETRY_RUNS): Promise<TimedInTurn> {
  for (let i = 0; i < 3; i++) {
    await before();
    await after();
  }
  const runs: { before: Got[]; after: Got[] } = { before: [], after: [] };
  for (let i = 0; i < n; i++) {
    runs.before.push(await before());
    runs.after.push(await after());
  }
  const timed = (xs: Got[]): Timed => ({ ms: median(xs.map((r) => r.ms)), fastest: Math.min(...xs.map((r) => r.ms)), bytes: xs[0].bytes, status: xs[0].status });
  return { before: timed(runs.before), after: timed(runs.after) };
}

/** A seeded data file: the one named, copied, or a new one seeded here. */
function dataFile(dir: string, name: string, given: string | undefined, large: boolean): string {
  const file = path.join(dir, `${name}.db`);
  if (given && fs.existsSync(given)) {
    fs.copyFileSync(given, file);
    return file;
  }
  const db = openDb(file);
  seed(db, seedOptions(large ? { LARGE_SOCIETY: '1' } : {}));
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return file;
}

interface Society {
  db: Db;
  org: number;
  app: ReturnType<typeof buildApp>;
  token: string;
  today: string;
  area: number | null;
}

function open(file: string): Society {
  const db = openDb(file);
  const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const app = buildApp({ db, log: () => undefined });
  const owner = (db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(org) as { id: number }).id;
  const area = (
    db
      .prepare("SELECT m.area_id AS id FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE d.organization_id = ? AND d.status = 'running' AND m.area_id IS NOT NULL GROUP BY 1 ORDER BY COUNT(*) DESC LIMIT 1")
      .get(org) as { id: number } | undefined
  )?.id ?? null;
  return { db, org, app, token: issueToken(db, owner), today: societyToday(db, org), area };
}

/** A read a screen makes, and the one direct query that gives its rows (the floor). */
interface Read {
  name: string;
  url: (s: Society) => string;
  floor?: (s: Society) => () => unknown;
  /**
   * The read answers all it finds (up to a cap) rather than a page: the large society's answer is
   * many times the demo's, and its time may grow as its answer does, no more (as the aged
   * account's whole answers are judged, `GOAL_AGE`).
   */
  whole?: true;
}

const month = (s: Society) => `${s.today.slice(0, 8)}01`;
/** The dhar account with the most entries. */
const busiestDhar = (s: Society): number =>
  (s.db.prepare('SELECT dhar_account_id AS id FROM dhar_transactions WHERE organization_id = ? GROUP BY 1 ORDER BY COUNT(*) DESC, 1 LIMIT 1').get(s.org) as { id: number } | undefined)?.id ?? 0;
/** The last page of 20 over `n` rows. */
const lastPageOf = (n: number) => Math.max(1, Math.ceil(n / 20));
/** The society's live dhar entries, or one account's. */
const dharCount = (s: Society, account?: number): number =>
  (
    s.db.prepare(`SELECT COUNT(*) AS n FROM dhar_transactions t JOIN dhar_accounts d ON d.id = t.dhar_account_id
        WHERE t.organization_id = @org AND d.deleted_at IS NULL AND (@account IS NULL OR t.dhar_account_id = @account)
          AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)`).get({ org: s.org, account: account ?? null }) as {
      n: number;
    }
  ).n;
const cashHead = (s: Society) => (s.db.prepare("SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'cash'").get(s.org) as { id: number }).id;

/** The fund account (cash, bank or bKash) whose heads hold the most lines, and those heads. */
function busiestFund(s: Society): { key: string; heads: number[] } {
  const funds = ['cash', 'bank', 'bkash'].map((key) => ({ key, heads: headsOfFund(s.db, s.org, key) ?? [] }));
  const lines = (heads: number[]) => (s.db.prepare('SELECT COALESCE(SUM(lines), 0) AS n FROM head_totals WHERE account_id IN (SELECT value FROM json_each(?))').get(JSON.stringify(heads)) as { n: number }).n;
  return funds.reduce((a, b) => (lines(b.heads) > lines(a.heads) ? b : a));
}

/** The cursor the app holds after 499 pages of the general ledger: the entry as deep as those pages reach (or the last). */
function deepCursor(s: Society): string {
  const n = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE organization_id = ?').get(s.org) as { n: number }).n;
  const e = s.db.prepare('SELECT entry_date, id FROM journal_entries WHERE organization_id = ? ORDER BY entry_date DESC, id DESC LIMIT 1 OFFSET ?').get(s.org, Math.max(0, Math.min(n - 1, 499 * 20 - 1))) as { entry_date: string; id: number };
  return `${e.entry_date}.${e.id}`;
}

/** The cursor the collection detail hands back after `rows` of this month's entries (or after its last). */
function collectionCursor(s: Society, rows: number): string {
  const n = (s.db.prepare('SELECT COUNT(*) AS n FROM collection_kept WHERE organization_id = ? AND entry_date >= ? AND entry_date <= ?').get(s.org, month(s), s.today) as { n: number }).n;
  const k = s.db
    .prepare('SELECT entry_date, entry_id FROM collection_kept WHERE organization_id = ? AND entry_date >= ? AND entry_date <= ? ORDER BY entry_date DESC, entry_id DESC LIMIT 1 OFFSET ?')
    .get(s.org, month(s), s.today, Math.max(0, Math.min(n - 1, rows - 1))) as { entry_date: string; entry_id: number } | undefined;
  return k ? `${k.entry_date}.${k.entry_id}` : `${s.today}.0`;
}

/** The cursor a website inbox hands back after `rows` of its rows newest first (or after its last). */
function inboxCursor(s: Society, table: 'site_messages' | 'member_applications' | 'site_loan_requests', rows: number): string {
  const n = (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE organization_id = ?`).get(s.org) as { n: number }).n;
  const r = s.db.prepare(`SELECT id FROM ${table} WHERE organization_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?`).get(s.org, Math.max(0, Math.min(n - 1, rows - 1))) as { id: number } | undefined;
  return String(r?.id ?? 1);
}

const READS: Read[] = [
  {
    name: 'general ledger, page 1',
    url: () => '/ledger?type=all&page=1',
    floor: (s) => {
      // The entries newest first down the date index, each with its money lines' sums.
      const q = s.db.prepare(
        `SELECT * FROM (SELECT e.id, e.entry_date, e.narration,
                (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT value FROM json_each(@heads))) AS i,
                (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT value FROM json_each(@heads))) AS o
           FROM journal_entries e WHERE e.organization_id = @org AND +e.voids_entry_id IS NULL
          ORDER BY e.entry_date DESC, e.id DESC) WHERE i > 0 OR o > 0 LIMIT 21`,
      );
      const heads = JSON.stringify(fundHeadIds(s.db, s.org));
      return () => q.all({ org: s.org, heads });
    },
  },
  { name: 'general ledger, page 2', url: () => '/ledger?type=all&page=2' },
  { name: 'general ledger, page 500 by its number', url: () => '/ledger?type=all&page=500' },
  { name: 'general ledger, page 500 by the cursor', url: (s) => `/ledger?type=all&cursor=${deepCursor(s)}` },
  { name: 'general ledger, a search matching nothing', url: () => `/ledger?type=all&q=${encodeURIComponent('কেউ-নেই')}&cursor=top` },
  { name: 'general ledger, payments, page 1', url: () => '/ledger?type=payment&page=1' },
  { name: 'general ledger, money received, page 500', url: () => '/ledger?type=received&page=500' },
  {
    name: 'cash book, one day, page 1',
    url: (s) => `/cash/book?from=${s.today}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT l.entry_id, l.debit, l.credit, e.narration FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.account_id = ? AND l.entry_date >= ? AND l.entry_date <= ? ORDER BY l.entry_date, l.id LIMIT 50');
      const head = cashHead(s);
      return () => q.all(head, s.today, s.today);
    },
  },
  {
    name: 'cash book, this month, page 1',
    url: (s) => `/cash/book?from=${month(s)}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT l.entry_id, l.debit, l.credit, e.narration FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE l.account_id = ? AND l.entry_date >= ? AND l.entry_date <= ? ORDER BY l.entry_date, l.id LIMIT 50');
      const head = cashHead(s);
      return () => q.all(head, month(s), s.today);
    },
  },
  {
    name: 'DPS due sheet of an area',
    url: (s) => `/dps/due-sheet?area_id=${s.area ?? ''}`,
    floor: (s) => {
      const q = s.db.prepare(
        `SELECT d.id, sc.id AS sid FROM dps_accounts d JOIN members m ON m.id = d.member_id JOIN dps_schedule sc ON sc.dps_id = d.id
          WHERE d.organization_id = ? AND d.status = 'running' AND m.area_id = ? AND sc.installment_date <= ? AND m.active = 1`,
      );
      return () => q.all(s.org, s.area, s.today);
    },
  },
  {
    name: "today's collectible: the home card's figures",
    url: () => '/today-collectible/totals',
    floor: (s) => {
      // The day's uncovered DPS instalments summed from the accounts' next instalment and schedules.
      const q = s.db.prepare(
        `SELECT COUNT(*), SUM(due) FROM (SELECT SUM(CASE WHEN sc.seq = k.next_seq THEN k.next_due ELSE sc.amount END) AS due
           FROM dps_kept k JOIN dps_accounts d ON d.id = k.dps_id JOIN dps_schedule sc ON sc.dps_id = d.id AND sc.seq >= k.next_seq AND sc.installment_date = @day
          WHERE k.organization_id = @org AND k.next_date <= @day AND d.status = 'running' GROUP BY d.id HAVING due > 0)`,
      );
      return () => q.get({ org: s.org, day: s.today });
    },
  },
  { name: "today's collectible, page 1", url: () => '/today-collectible?page=1&per_page=50' },
  {
    name: 'summary: collection by member, a month, page 1',
    url: (s) => `/reports/summary?type=member_collection&from=${month(s)}&to=${s.today}&page=1&per_page=200`,
    floor: (s) => {
      const q = s.db.prepare(
        `SELECT l.member_id, COUNT(*), SUM(l.credit) FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
          WHERE e.organization_id = ? AND e.entry_date BETWEEN ? AND ? AND e.source_type IN ('savings_deposit','dps_instalment','loan_collection','share_purchase') AND l.member_id IS NOT NULL
          GROUP BY l.member_id`,
      );
      return () => q.all(s.org, month(s), s.today);
    },
  },
  {
    name: 'summary: savings deposits by month',
    url: () => '/reports/summary?type=savings_deposit_monthly',
    floor: (s) => {
      const q = s.db.prepare("SELECT substr(l.entry_date, 1, 7), SUM(l.credit) FROM journal_lines l WHERE l.account_id = (SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'savings_general') GROUP BY 1");
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: top depositors',
    url: () => '/reports/summary?type=top_depositors',
    floor: (s) => {
      const q = s.db.prepare(
        "SELECT l.member_id, SUM(l.credit - l.debit) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key IN ('savings_general','savings_dps','savings_fdr') AND l.member_id IS NOT NULL GROUP BY l.member_id ORDER BY b DESC LIMIT 20",
      );
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: dormant accounts, page 1',
    url: () => '/reports/summary?type=dormant_accounts&page=1&per_page=200',
    floor: (s) => {
      const q = s.db.prepare('SELECT member_id, MAX(entry_date) AS last FROM journal_lines WHERE organization_id = ? AND member_id IS NOT NULL GROUP BY member_id ORDER BY last LIMIT 200');
      return () => q.all(s.org);
    },
  },
  {
    name: 'summary: staff collection',
    url: (s) => `/reports/summary?type=collection_staff&from=${month(s)}&to=${s.today}`,
    floor: (s) => {
      const q = s.db.prepare('SELECT e.created_by, e.source_type, SUM(l.credit) FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id WHERE e.organization_id = ? AND e.entry_date BETWEEN ? AND ? AND l.member_id IS NOT NULL GROUP BY 1, 2');
      return () => q.all(s.org, month(s), s.today);
    },
  },
  { name: 'summary: staff collection of an area', url: (s) => `/reports/summary?type=collection_staff&from=${month(s)}&to=${s.today}&area_id=${s.area ?? ''}` },
  { name: 'summary: collection by member of an area', url: (s) => `/reports/summary?type=member_collection&from=${month(s)}&to=${s.today}&area_id=${s.area ?? ''}&page=1&per_page=200` },
  { name: 'summary: member balances, page 1', url: () => '/reports/summary?type=member_balances&page=1&per_page=200' },
  { name: 'summary: savings capacity, page 1', url: () => '/reports/summary?type=savings_capacity&page=1&per_page=200' },
  { name: 'summary: irregular members, page 1', url: (s) => `/reports/summary?type=irregular_members&from=${month(s)}&to=${s.today}&page=1&per_page=200` },
  { name: 'summary: irregular members, past month, page 1', url: (s) => `/reports/summary?type=irregular_members&from=${addDays(month(s), -1).slice(0, 8)}01&to=${addDays(month(s), -1)}&page=1&per_page=200` },
  { name: 'summary: irregular members, past day of an area', url: (s) => `/reports/summary?type=irregular_members&from=${addDays(s.today, -20)}&to=${addDays(s.today, -20)}&area_id=${s.area ?? ''}&page=2&per_page=20` },
  ...['general', 'dps', 'share', 'fdr', 'loan'].map(
    (module): Read => ({ name: `yearly tracker ${module}, page 1 of 200`, url: (s) => `/reports/yearly-tracker?module=${module}&year=${s.today.slice(0, 4)}&page=1&per_page=200` }),
  ),
  { name: 'overall report: its sections', url: (s) => `/reports/overall?from=${month(s)}&to=${s.today}` },
  { name: 'overall report: key figures', url: (s) => `/reports/overall?section=kpi&from=${month(s)}&to=${s.today}` },
  { name: 'overall report: needs attention', url: (s) => `/reports/overall?section=attention&from=${month(s)}&to=${s.today}` },
  {
    name: 'collection detail, this month, asked whole',
    url: (s) => `/reports/collection-detail?from=${month(s)}&to=${s.today}`,
    whole: true,
    floor: (s) => {
      // The month's newest 1,000 standing payments down the day index (one more says there are more), with their entries' moments, members and takers.
      const q = s.db.prepare(
        `SELECT k.entry_id, k.entry_date, k.kind, e.created_at, k.amount, m.name, m.account, u.name AS collector FROM collection_kept k
           JOIN journal_entries e ON e.id = k.entry_id LEFT JOIN members m ON m.id = k.member_id LEFT JOIN users u ON u.id = k.user_id
          WHERE k.organization_id = ? AND k.entry_date >= ? AND k.entry_date <= ? ORDER BY k.entry_date DESC, k.entry_id DESC LIMIT 1001`,
      );
      return () => q.all(s.org, month(s), s.today);
    },
  },
  {
    name: 'collection detail, this month, first page',
    url: (s) => `/reports/collection-detail?from=${month(s)}&to=${s.today}&per_page=50`,
    floor: (s) => {
      // The month's newest 50 standing payments down the day index, with their members.
      const q = s.db.prepare(
        `SELECT k.entry_id, k.entry_date, k.amount, m.name FROM collection_kept k LEFT JOIN members m ON m.id = k.member_id
          WHERE k.organization_id = ? AND k.entry_date >= ? AND k.entry_date <= ? ORDER BY k.entry_date DESC, k.entry_id DESC LIMIT 51`,
      );
      return () => q.all(s.org, month(s), s.today);
    },
  },
  { name: 'collection detail, this month, page 100 by cursor', url: (s) => `/reports/collection-detail?from=${month(s)}&to=${s.today}&per_page=50&cursor=${collectionCursor(s, 99 * 50)}` },
  {
    name: 'dhar accounts, page 1',
    url: () => '/dhar?status=all&page=1&per_page=20',
    floor: (s) => {
      // The accounts in name order with their kept balances, a page of them.
      const q = s.db.prepare(
        `SELECT d.*, (SELECT SUM(k.debit - k.credit) FROM sub_account_kept k WHERE k.account_id = (SELECT id FROM chart_accounts WHERE organization_id = @org AND key = 'dhar_receivable') AND k.sub_account = 'dhar:' || d.id) AS b
           FROM dhar_accounts d WHERE d.organization_id = @org AND d.deleted_at IS NULL ORDER BY d.name, d.id LIMIT 20`,
      );
      return () => q.all({ org: s.org });
    },
  },
  { name: 'dhar accounts, owed, page 5', url: () => '/dhar?status=owed&page=5&per_page=20' },
  { name: 'dhar accounts, a search', url: () => `/dhar?status=all&search=${encodeURIComponent('রহ')}&page=1&per_page=20` },
  {
    name: 'website messages, page 1',
    url: () => '/site/messages?page=1&per_page=20',
    floor: (s) => {
      const q = s.db.prepare('SELECT id, name, mobile, email, message, is_read, created_at FROM site_messages WHERE organization_id = ? ORDER BY id DESC LIMIT 21');
      return () => q.all(s.org);
    },
  },
  { name: 'website messages, page 50 by the cursor', url: (s) => `/site/messages?page=50&per_page=20&cursor=${inboxCursor(s, 'site_messages', 49 * 20)}` },
  {
    name: 'membership applications, open, page 1',
    url: () => '/site/applications?status=open&page=1&per_page=20',
    floor: (s) => {
      const q = s.db.prepare("SELECT * FROM member_applications WHERE organization_id = ? AND status IN ('pending', 'info_needed') ORDER BY id DESC LIMIT 21");
      return () => q.all(s.org);
    },
  },
  { name: 'membership applications, all, page 50 by the cursor', url: (s) => `/site/applications?page=50&per_page=20&cursor=${inboxCursor(s, 'member_applications', 49 * 20)}` },
  {
    name: 'loan requests, open, page 1',
    url: () => '/site/loan-requests?status=open&page=1&per_page=20',
    floor: (s) => {
      const q = s.db.prepare("SELECT * FROM site_loan_requests WHERE organization_id = ? AND status IN ('pending', 'contacted') ORDER BY id DESC LIMIT 21");
      return () => q.all(s.org);
    },
  },
  { name: 'loan requests, all, page 50 by the cursor', url: (s) => `/site/loan-requests?page=50&per_page=20&cursor=${inboxCursor(s, 'site_loan_requests', 49 * 20)}` },
  {
    name: 'dhar report, the last 30 days, page 1',
    url: (s) => `/dhar/transactions?from=${addDays(s.today, -30)}&to=${s.today}&page=1&per_page=20`,
    floor: (s) => {
      // The range's newest 20 live entries down the receivable's day index, with their accounts' names.
      const q = s.db.prepare(
        `SELECT t.entry_id, t.kind, l.entry_date, l.debit - l.credit AS change, d.name FROM journal_lines l JOIN dhar_transactions t ON t.entry_id = l.entry_id JOIN dhar_accounts d ON d.id = t.dhar_account_id
          WHERE l.account_id = (SELECT id FROM chart_accounts WHERE organization_id = @org AND key = 'dhar_receivable') AND l.entry_date >= @from AND l.entry_date <= @to
            AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = l.entry_id)
          ORDER BY l.entry_date DESC, l.entry_id DESC LIMIT 20`,
      );
      return () => q.all({ org: s.org, from: addDays(s.today, -30), to: s.today });
    },
  },
  { name: 'dhar report, every day, the last page', url: (s) => `/dhar/transactions?page=${lastPageOf(dharCount(s))}&per_page=20` },
  {
    name: 'dhar account with the longest history, page 1',
    url: (s) => `/dhar/${busiestDhar(s)}?page=1&per_page=20`,
    floor: (s) => {
      // The account's newest 20 live entries down its own lines.
      const q = s.db.prepare(
        `SELECT t.entry_id, t.kind, l.entry_date, l.debit - l.credit AS change FROM journal_lines l JOIN dhar_transactions t ON t.entry_id = l.entry_id
          WHERE l.organization_id = @org AND l.sub_account = @sub AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = l.entry_id)
          ORDER BY l.entry_date DESC, l.entry_id DESC LIMIT 20`,
      );
      const sub = `dhar:${busiestDhar(s)}`;
      return () => q.all({ org: s.org, sub });
    },
  },
  { name: 'dhar account with the longest history, last page', url: (s) => `/dhar/${busiestDhar(s)}?page=${lastPageOf(dharCount(s, busiestDhar(s)))}&per_page=20` },
  {
    name: 'fund ledger, busiest account, page 1',
    url: (s) => `/accounts/${busiestFund(s).key}/ledger?page=1&per_page=20`,
    floor: (s) => {
      // The account's newest 21 lines down its index, with their entries.
      const q = s.db.prepare(
        `SELECT e.id, e.entry_date, e.narration, l.debit, l.credit FROM (SELECT id FROM journal_lines WHERE account_id IN (SELECT value FROM json_each(?)) ORDER BY entry_date DESC, id DESC LIMIT 21) p
           JOIN journal_lines l ON l.id = p.id JOIN journal_entries e ON e.id = l.entry_id`,
      );
      const heads = JSON.stringify(busiestFund(s).heads);
      return () => q.all(heads);
    },
  },
  {
    name: 'trial balance',
    url: () => '/reports/trial-balance',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
  {
    name: 'balance sheet',
    url: () => '/reports/balance-sheet',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
  {
    name: 'dashboard',
    url: () => '/dashboard',
    floor: (s) => {
      const q = s.db.prepare('SELECT a.id, SUM(l.debit), SUM(l.credit) FROM chart_accounts a LEFT JOIN journal_lines l ON l.account_id = a.id WHERE a.organization_id = ? GROUP BY a.id');
      return () => q.all(s.org);
    },
  },
];

function timeOf(fn: () => unknown): number {
  fn();
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    out.push(performance.now() - t);
  }
  return median(out);
}

async function readFigures(large: Society, demo: Society): Promise<void> {
  const L = injectTimer(large.app, large.token, RUNS);
  const D = injectTimer(demo.app, demo.token, RUNS);
  // What every read pays before its own work: an authenticated read of one row.
  await L.times('/cash/closings?per_page=1');
  const everyRead = (await L.times('/cash/closings?per_page=1')).ms;
  console.log(`${'read'.padEnd(48)}${'large'.padStart(10)}${'demo'.padStart(10)}${'ratio'.padStart(8)}${'floor'.padStart(10)}${'/floor'.padStart(8)}${'size'.padStart(12)}`);
  for (const r of READS) {
    let l = await L.times(r.url(large));
    let d = await D.times(r.url(demo));
    const floor = r.floor ? timeOf(r.floor(large)) : null;
    // A slow read's own work (its time less what any read pays) against the floor's.
    const overFloor = (t: Timed) => floor != null && t.ms > SLOW_MS && (t.ms - everyRead) / Math.max(floor, 0.01) > GOAL_FLOOR;
    // A whole answer's time against the demo's, by how much more it answers.
    const overDemo = (l: Timed, d: Timed) => (r.whole ? l.ms / d.ms / (l.bytes / d.bytes) > GOAL_AGE : l.ms / d.ms > GOAL_DEMO);
    let note = '';
    if (overDemo(l, d) || overFloor(l)) {
      // A miss can be the machine's: timed again over more runs, the fastest of each judged.
      const [l2, d2] = [await L.times(r.url(large), RETRY_RUNS), await D.times(r.url(demo), RETRY_RUNS)];
      l = { ...l2, ms: l2.fastest };
      d = { ...d2, ms: d2.fastest };
      note = ` (again over ${RETRY_RUNS} runs, the fastest of each)`;
    }
    const ratio = l.ms / d.ms;
    const toFloor = floor == null ? null : l.ms / Math.max(floor, 0.01);
    const over = overDemo(l, d) || overFloor(l);
    const status = l.status === 200 ? '' : ` (answered ${l.status})`;
    const grew = l.bytes / d.bytes;
    if (r.whole) note += ` (whole: its answer grew ${grew.toFixed(1)}x, time within ${GOAL_AGE}x of that, here ${(ratio / grew).toFixed(1)}x)`;
    console.log(
      `${r.name.padEnd(48)}${ms(l.ms).padStart(10)}${ms(d.ms).padStart(10)}${ratio.toFixed(1).padStart(7)}x${(floor == null ? '—' : ms(floor)).padStart(10)}${(toFloor == null ? '—' : toFloor.toFixed(1) + 'x').padStart(8)}${kib(l.bytes).padStart(12)}${status}${note}${over ? ' OVER' : ''}`,
    );
  }
  console.log(`goals: large/demo within ${GOAL_DEMO}x (a whole answer: within ${GOAL_AGE}x of its answer's growth); a read over ${SLOW_MS} ms within ${GOAL_FLOOR}x of its floor, past the ${ms(everyRead)} every authenticated read pays`);
  // Beside the cash book's floor: the same rows picked ids first from the head-and-date index (as
  // the server reads its page), and what any authenticated read of one row costs through the app.
  const idsFirst = large.db.prepare(
    'SELECT l.entry_id, l.debit, l.credit, e.narration FROM (SELECT id FROM journal_lines WHERE account_id = ? AND entry_date >= ? AND entry_date <= ? ORDER BY entry_date, id LIMIT 50) p JOIN journal_lines l ON l.id = p.id JOIN journal_entries e ON e.id = l.entry_id ORDER BY l.entry_date, l.id',
  );
  const head = cashHead(large);
  const oneRow = await L.times('/cash/closings?per_page=1');
  // The ledger's summary is kept until the books change: its page read right after a posting
  // (the books stamp moved) sums the whole books again.
  const posted: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    large.db.prepare('INSERT INTO books_stamp (organization_id, version) VALUES (?, 1) ON CONFLICT (organization_id) DO UPDATE SET version = version + 1').run(large.org);
    posted.push((await L.get('/ledger?type=all&page=1')).ms);
  }
  console.log(`general ledger page 1 right after the books changed (its summary summed again): ${ms(median(posted))}`);
  // So is a fund ledger's count of its postings.
  const fundPosted: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    large.db.prepare('INSERT INTO books_stamp (organization_id, version) VALUES (?, 1) ON CONFLICT (organization_id) DO UPDATE SET version = version + 1').run(large.org);
    fundPosted.push((await L.get(`/accounts/${busiestFund(large).key}/ledger?page=1&per_page=20`)).ms);
  }
  console.log(`fund ledger of the busiest account, page 1 right after the books changed (its postings counted again): ${ms(median(fundPosted))}`);
  console.log(
    `cash book page read ids first: one day ${ms(timeOf(() => idsFirst.all(head, large.today, large.today)))}, this month ${ms(timeOf(() => idsFirst.all(head, month(large), large.today)))}; an authenticated read of one row (GET /cash/closings?per_page=1) ${ms(oneRow.ms)}`,
  );
}

/** Deposits a member gets in the account-age figure: an account of a few years of daily deposits. */
const AGED_DEPOSITS = QUICK ? 300 : 3000;
const GOAL_AGE = 2;
/** Transactions a young account gets first, so that its first pages are full. */
const YOUNG_PAGE = 25;
/** How deep the account-age figure pages the passbook by its cursors. */
const DEEP_PAGE = 100;

/**
 * One member's savings account and passbook, page 1, while the account is young and again after
 * it got AGED_DEPOSITS deposits over past days, on a copy of the demo society: a page of one
 * account should cost the same whatever the account's age.
 */
async function accountAgeFigures(file: string, dir: string): Promise<void> {
  const copy = path.join(dir, 'aged.db');
  fs.copyFileSync(file, copy);
  const s = open(copy);
  try {
    const member = (s.db.prepare('SELECT member_id AS id FROM general_accounts WHERE organization_id = ? ORDER BY member_id LIMIT 1').get(s.org) as { id: number }).id;
    const user = (s.db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(s.org) as { id: number }).id;
    const T = injectTimer(s.app, s.token, PAST_RUNS);
    // The member portal's login, moved onto this member, reads the member's own finance and statement.
    const portalUser = (s.db.prepare("SELECT id FROM users WHERE user_type = 'member' AND organization_id = ? ORDER BY id LIMIT 1").get(s.org) as { id: number }).id;
    s.db.prepare('UPDATE users SET member_id = ? WHERE id = ?').run(member, portalUser);
    const portalToken = issueToken(s.db, portalUser);
    const P = injectTimer(s.app, portalToken, PAST_RUNS);
    const account = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(member) as { account: number }).account;
    // The passbook page DEEP_PAGE (or the account's last, when it has fewer) as the app reaches it: by the cursor each page hands back.
    const deepPage = async (): Promise<string> => {
      const at = (page: number, cursor: string | null) => `/general/transactions?member_id=${member}&page=${page}&per_page=20${cursor == null ? '' : `&cursor=${cursor}`}`;
      let cursor: string | null = null;
      for (let page = 1; page < DEEP_PAGE; page++) {
        const next: string | null = (JSON.parse((await s.app.inject({ method: 'GET', url: `/api/v1${at(page, cursor)}`, headers: { authorization: `Bearer ${s.token}` } })).body) as { data: { next_cursor: string | null } }).data.next_cursor;
        if (next == null) return at(page, cursor);
        cursor = next;
      }
      return at(DEEP_PAGE, cursor);
    };
    // The member passbook report's page DEEP_PAGE (or its last) by the cursor each page hands back, as its screen scrolls to it.
    const deepReport = async (): Promise<string> => {
      const at = (cursor: string | null) => `/reports/passbook/${member}?per_page=30${cursor == null ? '' : `&cursor=${cursor}`}`;
      let cursor: string | null = null;
      for (let page = 1; page < DEEP_PAGE; page++) {
        const next: string | null = (JSON.parse((await s.app.inject({ method: 'GET', url: `/api/v1${at(cursor)}`, headers: { authorization: `Bearer ${s.token}` } })).body) as { data: { next_cursor: string | null } }).data.next_cursor;
        if (next == null) return at(cursor);
        cursor = next;
      }
      return at(cursor);
    };
    // The portal statement's page DEEP_PAGE (or its last) by the cursor each page hands back, as the member scrolls to it.
    const deepStatement = async (): Promise<string> => {
      const at = (cursor: string | null) => `/member/statement?per_page=20${cursor == null ? '' : `&cursor=${cursor}`}`;
      let cursor: string | null = null;
      for (let page = 1; page < DEEP_PAGE; page++) {
        const next: string | null = (JSON.parse((await s.app.inject({ method: 'GET', url: `/api/v1${at(cursor)}`, headers: { authorization: `Bearer ${portalToken}` } })).body) as { next_cursor: string | null }).next_cursor;
        if (next == null) return at(cursor);
        cursor = next;
      }
      return at(cursor);
    };
    const reads: Array<readonly [string, string | (() => Promise<string>), typeof T?, typeof WHOLE?]> = [
      ['savings account, page 1', `/members/${member}/general?page=1&per_page=20`],
      ['savings passbook, page 1', `/general/transactions?member_id=${member}&page=1&per_page=20`],
      [`savings passbook, page ${DEEP_PAGE} by the cursor`, deepPage],
      ['savings accounts list, the holder searched', `/general/accounts?search=${account}`],
      ['member profile', `/members/${member}`],
      ['member passbook report, page 1', `/reports/passbook/${member}?per_page=30`],
      [`member passbook report, page ${DEEP_PAGE} by the cursor`, deepReport],
      ['member portal, finance (statement paged)', '/member/finance?statement=page', P],
      ['member portal, finance (whole, older apps)', '/member/finance', P, WHOLE],
      ['member portal, statement page 1', '/member/statement?per_page=20', P],
      [`member portal, statement page ${DEEP_PAGE} by the cursor`, deepStatement, P],
    ];
    const urlOf = async (url: string | (() => Promise<string>)) => (typeof url === 'string' ? url : url());
    const young: Timed[] = [];
    const youngAt: string[] = [];
    for (const [, url, timer = T] of reads) {
      youngAt.push(await urlOf(url));
      young.push(await timer.times(youngAt[youngAt.length - 1]));
    }
    const was = keptAsItWas(s, path.join(dir, 'aged-before.db'));
    const wasT = injectTimer(was.app, was.token, PAST_RUNS);
    const wasP = injectTimer(was.app, issueToken(was.db, portalUser), PAST_RUNS);
    const first = new Date(Date.parse(`${s.today}T00:00:00Z`) - AGED_DEPOSITS * 43_200_000).toISOString().slice(0, 10);
    s.db.transaction(() => {
      // A member of that many years: joined before the first of the deposits.
      s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(first, member);
      for (let i = 0; i < AGED_DEPOSITS; i++) {
        const date = new Date(Date.parse(`${s.today}T00:00:00Z`) - (AGED_DEPOSITS - i) * 43_200_000).toISOString().slice(0, 10);
        depositGeneral(s.db, s.org, member, { amount: 100 + (i % 50), date, method: 'cash', bankId: null, note: null, userId: user });
      }
    })();
    for (const [i, [name, url, timer = T, whole]] of reads.entries()) {
      const at = await urlOf(url);
      // The whole finance of older apps answers every line of the member's past: its time may grow as its answer does, no more.
      const grewOf = (a: Timed) => a.bytes / young[i].bytes;
      const wasTimer = timer === P ? wasP : wasT;
      const again = () => timedInTurn(() => wasTimer.get(youngAt[i]), () => timer.get(at));
      const j = await judgedTwice(young[i], await timer.times(at), again, (a, times) => (whole ? times / grewOf(a) : times), GOAL_AGE);
      const aged = j.after;
      const grew = grewOf(aged);
      const goal = whole ? `its answer grew ${grew.toFixed(1)}x: time within ${GOAL_AGE}x of that, here ${j.judged.toFixed(1)}x` : `within ${GOAL_AGE}x`;
      console.log(
        `${`${name}, after ${AGED_DEPOSITS} deposits`.padEnd(48)}${ms(aged.ms).padStart(10)}${ms(j.before.ms).padStart(10)}${j.times.toFixed(1).padStart(7)}x${kib(aged.bytes).padStart(12)}  (aged / young account; goal: ${goal}${j.note})${j.over ? ' OVER' : ''}`,
      );
    }
    was.db.close();
  } finally {
    s.db.close();
  }
}

/** An account of a kind on the demo society aged by AGED_DEPOSITS more transactions, and the reads of its pages. */
interface AgedKind {
  kind: string;
  /** The account aged and its holder, or null when the demo society has none running. */
  pick: (s: Society) => { id: number; member: number } | null;
  /** The reads as the app makes them: [name, url, read by the holder's portal login, the whole answer older apps read]. */
  reads: (id: number, member: number) => ReadonlyArray<readonly [string, string, boolean?, boolean?]>;
  /** Transaction i of the AGED_DEPOSITS, on the account. */
  age: (s: Society, id: number, user: number, i: number) => void;
}

const spreadDay = (s: Society, from: string, i: number) => {
  const span = Math.max(1, Math.round((Date.parse(`${s.today}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000));
  return addDays(from, Math.floor((i * span) / AGED_DEPOSITS));
};

const AGED_KINDS: AgedKind[] = [
  {
    kind: 'DPS',
    pick: (s) => (s.db.prepare("SELECT id, member_id AS member FROM dps_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(s.org) as { id: number; member: number } | undefined) ?? null,
    reads: (id, member) => [
      ['DPS account page', `/dps/${id}?per_page=20`],
      ['DPS account page (whole, older apps)', `/dps/${id}`, false, true],
      ["member's DPS accounts", `/members/${member}/dps`],
      ['member portal, DPS statement page 1', '/member/statement?module=dps&per_page=20', true],
    ],
    age: (s, id, user, i) => {
      const dps = dpsRow(s.db, s.org, id)!;
      postDpsCollect(s.db, dps, { amount: 1, penalty: 0, date: spreadDay(s, dps.start_date ?? s.today, i), method: 'cash', note: null, userId: user, into: { account: headOfMethod(s.db, s.org, 'cash')! } });
    },
  },
  {
    kind: 'loan',
    pick: (s) => (s.db.prepare("SELECT id, member_id AS member FROM loans WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(s.org) as { id: number; member: number } | undefined) ?? null,
    reads: (id, member) => [
      ['loan account page', `/loans/${id}?per_page=20`],
      ['loan account page (whole, older apps)', `/loans/${id}`, false, true],
      ["member's loans", `/members/${member}/loans`],
      ['member portal, loan statement page 1', '/member/statement?module=loan&per_page=20', true],
    ],
    age: (s, id, user, i) => {
      const loan = loanRow(s.db, s.org, id)!;
      collectOnLoan(s.db, loan, { amount: 1, penalty: 0, date: spreadDay(s, loan.start_date ?? s.today, i), method: 'cash', fromSavings: false, note: null, userId: user });
    },
  },
  {
    kind: 'cash-credit',
    pick: (s) => (s.db.prepare("SELECT id, member_id AS member FROM cc_loans WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(s.org) as { id: number; member: number } | undefined) ?? null,
    reads: (id) => [
      ['cash-credit account page', `/cc-loans/${id}?per_page=20`],
      ['cash-credit account page (whole, older apps)', `/cc-loans/${id}`, false, true],
      ['cash-credit accounts list', '/cc-loans?per_page=50'],
    ],
    // Withdrawals and collections in turn, on today (a line's profit is brought up to date before each).
    age: (s, id, user, i) => {
      const l = ccRow(s.db, s.org, id)!;
      const head = headOfMethod(s.db, s.org, 'cash')!;
      if (i % 2 === 0) withdrawCc(s.db, l, { amount: 100, date: s.today, head, method: 'cash', note: null, userId: user, today: s.today });
      else collectCc(s.db, l, { amount: 100, penalty: 0, date: s.today, settle: false, fromSavings: false, head, method: 'cash', note: null, userId: user, today: s.today });
    },
  },
];

/**
 * A DPS, a loan and a cash-credit account's pages and statements as the app reads them, while
 * the account is young (as the demo has it with a page's worth more on its last day) and again
 * after AGED_DEPOSITS more transactions over its days, each on its own copy of the demo society:
 * a first page should cost what it did.
 */
async function accountKindAgeFigures(file: string, dir: string): Promise<void> {
  for (const k of AGED_KINDS) {
    const copy = path.join(dir, `aged-${k.kind}.db`);
    fs.copyFileSync(file, copy);
    const s = open(copy);
    try {
      const account = k.pick(s);
      if (account == null) {
        console.log(`${k.kind}: not timed (no running account of its kind in the demo society)`);
        continue;
      }
      const user = (s.db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(s.org) as { id: number }).id;
      const portalUser = (s.db.prepare("SELECT id FROM users WHERE user_type = 'member' AND organization_id = ? ORDER BY id LIMIT 1").get(s.org) as { id: number }).id;
      s.db.prepare('UPDATE users SET member_id = ? WHERE id = ?').run(account.member, portalUser);
      const T = injectTimer(s.app, s.token, PAST_RUNS);
      const P = injectTimer(s.app, issueToken(s.db, portalUser), PAST_RUNS);
      const reads = k.reads(account.id, account.member);
      // The young account's first pages are full: a page's worth of transactions on its last day.
      s.db.transaction(() => {
        for (let i = 0; i < YOUNG_PAGE; i++) k.age(s, account.id, user, AGED_DEPOSITS);
      })();
      for (const [, url, portal] of reads) for (let i = 0; i < 30; i++) await (portal ? P : T).get(url);
      const young: Timed[] = [];
      for (const [, url, portal] of reads) young.push(await (portal ? P : T).times(url));
      const was = keptAsItWas(s, path.join(dir, `aged-${k.kind}-before.db`));
      const wasT = injectTimer(was.app, was.token, PAST_RUNS);
      const wasP = injectTimer(was.app, issueToken(was.db, portalUser), PAST_RUNS);
      s.db.transaction(() => {
        for (let i = 0; i < AGED_DEPOSITS; i++) k.age(s, account.id, user, i);
      })();
      for (const [i, [name, url, portal, whole]] of reads.entries()) {
        const timer = portal ? P : T;
        // The whole answer of older apps holds every transaction of the account: its time may grow as its answer does, no more.
        const grewOf = (a: Timed) => a.bytes / young[i].bytes;
        const wasTimer = portal ? wasP : wasT;
        const again = () => timedInTurn(() => wasTimer.get(url), () => timer.get(url));
        const j = await judgedTwice(young[i], await timer.times(url), again, (a, ratio) => (whole ? ratio / grewOf(a) : ratio), GOAL_AGE);
        const aged = j.after;
        const grew = grewOf(aged);
        const goal = whole ? `its answer grew ${grew.toFixed(1)}x: time within ${GOAL_AGE}x of that, here ${j.judged.toFixed(1)}x` : `within ${GOAL_AGE}x`;
        console.log(
          `${`${name}, after ${AGED_DEPOSITS} more`.padEnd(48)}${ms(aged.ms).padStart(10)}${ms(j.before.ms).padStart(10)}${j.times.toFixed(1).padStart(7)}x${kib(aged.bytes).padStart(12)} ${kib(young[i].bytes)} (aged / young account; goal: ${goal}${j.note})${j.over ? ' OVER' : ''}${aged.status === 200 ? '' : ` (answered ${aged.status})`}`,
        );
      }
      was.db.close();
    } finally {
      s.db.close();
    }
  }
}

const PERSON = { phone: null, address: null, nid: null, guarantor_name: null, guarantor_phone: null, guarantor_nid: null, guarantor_address: null, note: null };

/** Bills voided and as many edited in another month, in the shop-past figure. */
const PAST_BILLS = QUICK ? 60 : 600;
const GOAL_PAST = 1.5;
/** Customers on instalments before the past grows: a full first page of each list read by pages of 20. */
const FULL_PAGE = 25;
/** A read answering the whole list or page, which grows with the shop's past. */
const WHOLE = 'whole' as const;
/** A due sheet's page, which reads the whole of its first day. */
const FIRST_DAY = 'first day' as const;

/**
 * The shop's reads (this month's books, the dashboard, the item list and page, the customers',
 * a customer's, dues and supplier pages, the instalment lists; the lists both whole and their
 * first page) on a copy of the demo society, then again after PAST_BILLS bills of two months ago
 * were voided and as many edited on their day, as many purchase bills voided, as many standing and as many
 * customers sold to on instalments (the bench's customer a plan in ten rounds): a read of a
 * first page should cost what it did before the shop's past grew.
 */
async function shopPastFigures(file: string, dir: string): Promise<void> {
  const copy = path.join(dir, 'shop.db');
  fs.copyFileSync(file, copy);
  const s = open(copy);
  try {
    const user = (s.db.prepare("SELECT id FROM users WHERE role = 'owner' AND organization_id = ?").get(s.org) as { id: number }).id;
    const cash = headOfMethod(s.db, s.org, 'cash')!;
    const old = addDays(s.today, -62);
    const base = { type: 'physical' as const, unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, category_uuid: null, low_stock_alert: null, reorder_qty: null };
    const item = createItem(s.db, s.org, { ...base, name: 'বেঞ্চের কাপ', purchase_cost: 40_00, sell_price: 60_00 }, addDays(s.today, -90));
    stockInBatch(s.db, { org: s.org, lines: [{ item, qty: 10_000_000, unitCost: 1 }], head: cash, method: 'cash', supplier: null, paid: undefined, date: addDays(s.today, -90), userId: user });
    const T = injectTimer(s.app, s.token, PAST_RUNS);
    // The bills go to a customer (those voided on credit) and the voided purchases to a supplier, whose pages then have a long past.
    // The customer is the bench's own, added before the bills' day: no money moves on a customer before they were added.
    const customer = createCustomer(s.db, s.org, user, { ...PERSON, name: 'বেঞ্চের গ্রাহক' }, 0, addDays(s.today, -90));
    // The supplier too is the bench's own, added before the purchases' day.
    const supplier: SupplierRow = createSupplier(s.db, s.org, { name: 'বেঞ্চের সরবরাহকারী', phone: null, address: null, note: null, opening: 0, date: addDays(s.today, -90), userId: user });
    const thisMonth = `from=${month(s)}&to=${s.today}`;
    const sale = (qty: number) => ({ org: s.org, lines: [{ item, qty, amount: (qty / 100) * 60_00 }], discount: 0, paid: undefined, head: cash, method: 'cash', customer, customerName: null, customerPhone: null, note: null, date: old, userId: user });
    const purchase = { org: s.org, lines: [{ item, qty: 100, unitCost: 1 }], head: cash, method: 'cash', supplier, paid: undefined, date: old, userId: user };
    // The item's page lists a page of its newest movements, the customers, plans and due lists a
    // page of their rows, the bench's customer a page of its plans and its supplier a page of its
    // ledger: each a full page already before.
    const plan = { count: 3, kind: 'weekly' as const, profitBp: 0, startDate: addDays(s.today, -10), downPayment: 0, schemeId: null, lateFee: 0 };
    s.db.transaction(() => {
      for (let i = 0; i < 200; i++) sellBatch(s.db, { ...sale(100), customer: null, date: addDays(s.today, -80) });
      for (let i = 0; i < FULL_PAGE; i++) {
        const someone = createCustomer(s.db, s.org, user, { ...PERSON, name: `বেঞ্চ ক্রেতা ${i}` }, 0, addDays(s.today, -20));
        sellInstalment(s.db, { ...sale(100), customer: someone, date: addDays(s.today, -17) }, plan);
        sellInstalment(s.db, { ...sale(100), date: addDays(s.today, -17) }, plan);
        // The supplier's ledger a full page too: its first page is a page before the past grows as after.
        stockInBatch(s.db, { ...purchase, date: addDays(s.today, -80) });
      }
    })();
    const reads = [
      ['shop: sales book, this month', `/inventory-sales?${thisMonth}`],
      ['shop: purchases report, this month', `/inventory-report-data?type=purchases&${thisMonth}`],
      ['shop: dashboard', '/inventory-report'],
      ['shop: item list', '/inventory-items', WHOLE],
      ['shop: item list, first page', '/inventory-items?per_page=20'],
      ['shop: item list by value, first page', '/inventory-items?sort=value&per_page=20'],
      ['shop: item page', `/inventory-items/${item.uuid}`],
      ['shop: item movements, a page', `/inventory-items/${item.uuid}/movements?per_page=20`],
      ['shop: stock history, this month', `/inventory-stock-logs?${thisMonth}`, WHOLE],
      ['shop: stock history, this month, first page', `/inventory-stock-logs?${thisMonth}&per_page=20`],
      ['shop: item stock history, all time, first page', `/inventory-stock-logs?from=2000-01-01&to=${s.today}&item_uuid=${item.uuid}&per_page=20`],
      ['shop: best sellers, this month', `/inventory-best-sellers?${thisMonth}`],
      ['shop: customers', '/inventory-customers', WHOLE],
      ['shop: customers, first page', '/inventory-customers?per_page=20'],
      ['shop: customer page', `/inventory-customers/${customer.uuid}`, WHOLE],
      ['shop: customer page, first page of its rows', `/inventory-customers/${customer.uuid}?per_page=20`],
      ['shop: customer report', '/inventory-report-data?type=customer', WHOLE],
      ['shop: dues book', '/inventory-dues'],
      ['shop: supplier page', `/inventory-suppliers/${supplier.uuid}`, WHOLE],
      ['shop: supplier page, first page of its ledger', `/inventory-suppliers/${supplier.uuid}?per_page=20`],
      ['shop: instalment plans', '/inventory-installment-plans', WHOLE],
      ['shop: instalment plans, first page', '/inventory-installment-plans?per_page=20'],
      ['shop: running instalment plans, first page', '/inventory-installment-plans?status=active&per_page=20'],
      ['shop: instalment due list', '/inventory-installment-due?scope=all', WHOLE],
      ['shop: instalment due list, first page', '/inventory-installment-due?scope=all&per_page=20', FIRST_DAY],
      ['shop: overdue instalments, first page', '/inventory-installment-due?scope=overdue&per_page=20', FIRST_DAY],
    ] as ReadonlyArray<readonly [string, string, (typeof WHOLE | typeof FIRST_DAY)?]>;
    // The due sheet orders each day's instalments by the customers' names: its first page reads
    // every instalment still due on each day up to the one its last row (or the one past it) falls on.
    const pageDays = (overdue: boolean) => {
      const dues = `FROM inventory_instalment_dues WHERE organization_id = @org${overdue ? ' AND installment_date < @today' : ''}`;
      return (
        s.db.prepare(`SELECT COUNT(*) AS n ${dues} AND installment_date <= (SELECT installment_date ${dues} ORDER BY installment_date LIMIT 1 OFFSET 20)`).get({ org: s.org, today: s.today }) as { n: number }
      ).n;
    };
    const firstDay = () => [pageDays(false), pageDays(true)];
    const dayBefore = firstDay();
    // Each read a few dozen times first, so the figure before is not that of code still warming up.
    for (const [, url] of reads) for (let i = 0; i < 30; i++) await T.get(url);
    const before: Timed[] = [];
    for (const [, url] of reads) before.push(await T.times(url));
    const was = keptAsItWas(s, path.join(dir, 'shop-before.db'));
    const wasT = injectTimer(was.app, was.token, PAST_RUNS);
    s.db.transaction(() => {
      for (let i = 0; i < PAST_BILLS; i++) {
        voidSale(s.db, s.org, sellBatch(s.db, { ...sale(100), paid: 0 }), { userId: user, date: old, reason: 'বেঞ্চ' });
        updateSale(s.db, sellBatch(s.db, sale(100)), sale(200));
        voidDoc(s.db, s.org, stockInBatch(s.db, purchase), { userId: user, date: old, reason: 'বেঞ্চ' });
        // And as many standing on the supplier's account, so its ledger is long.
        stockInBatch(s.db, purchase);
        // As many customers, each sold to on instalments, and the bench's customer a plan in ten rounds, with a collection on it.
        const someone = createCustomer(s.db, s.org, user, { ...PERSON, name: `বেঞ্চ গ্রাহক ${i}` }, 0, old);
        sellInstalment(s.db, { ...sale(100), customer: someone }, { count: 3, kind: 'weekly', profitBp: 0, startDate: addDays(old, 7), downPayment: 0, schemeId: null, lateFee: 0 });
        if (i % 10 === 0) {
          const { plan } = sellInstalment(s.db, sale(100), { count: 3, kind: 'weekly', profitBp: 0, startDate: addDays(old, 7), downPayment: 0, schemeId: null, lateFee: 0 });
          const [first] = rowStates(s.db, plan);
          payInstalment(s.db, { plan, row: first.row }, { amount: first.row.installment_amount, method: 'cash', date: addDays(old, 8), userId: user });
        }
      }
    })();
    const past = `after ${PAST_BILLS} voided credit, ${PAST_BILLS} edited, ${PAST_BILLS} voided and ${PAST_BILLS} standing purchase bills of another month and ${PAST_BILLS} more customers on instalments / before`;
    const dayAfter = firstDay();
    for (const [i, [name, url, measure]] of reads.entries()) {
      // A whole list or page answers every row the shop's past added, and a due sheet's page orders
      // the whole of its first day: the time may grow as the answer (or that day) does, no more.
      const [dayWas, dayIs] = [dayBefore, dayAfter].map((d) => d[url.includes('scope=overdue') ? 1 : 0]);
      const grewOf = (a: Timed) => (measure === WHOLE ? a.bytes / before[i].bytes : measure === FIRST_DAY ? dayIs / dayWas : 1);
      const again = () => timedInTurn(() => wasT.get(url), () => T.get(url));
      const j = await judgedTwice(before[i], await T.times(url), again, (a, times) => times / grewOf(a), GOAL_PAST);
      const { after, times, judged } = j;
      const grew = grewOf(after);
      const goal =
        measure === WHOLE
          ? `its answer grew ${grew.toFixed(1)}x: time within ${GOAL_PAST}x of that, here ${judged.toFixed(1)}x`
          : measure === FIRST_DAY
            ? `the page orders the instalments of its days by name, ${dayWas} rows read before, ${dayIs} after: time within ${GOAL_PAST}x of that growth, here ${judged.toFixed(1)}x`
            : `within ${GOAL_PAST}x`;
      console.log(
        `${name.padEnd(52)}${ms(after.ms).padStart(10)}${ms(j.before.ms).padStart(10)}${times.toFixed(1).padStart(7)}x${kib(after.bytes).padStart(12)}  (${past}; goal: ${goal}${j.note})${j.over ? ' OVER' : ''}`,
      );
    }
    was.db.close();
  } finally {
    s.db.close();
  }
}

const p99 = (xs: number[]) => (xs.length === 0 ? 0 : [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.99))]);

/** The cash book in the browser: from opening it (today, then this month) until its first row is drawn. */
async function cashBookInBrowser(url: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'bn-BD' });
    const page = await context.newPage();
    await signInThroughPage(page, url, OWNER);
    // The first row drawn, or the empty page of a day with no cash moved (a data file seeded on another day).
    const firstRow = () => page.locator('[data-testid^="cashbook-row-"], [data-testid="cashbook-empty"]').first().waitFor({ timeout: 120_000 });
    const now = () => page.evaluate(() => performance.now());
    const rowCount = () => page.locator('[data-testid^="cashbook-row-"]').count();
    const t0 = await now();
    await page.evaluate(() => (globalThis as unknown as { __openScreen: (name: string) => void }).__openScreen('CashbookScreen'));
    await firstRow();
    const day = (await now()) - t0;
    const dayRows = await rowCount();
    const count = async () => (await page.getByTestId('cashbook-count').innerText().catch(() => '')).trim();
    const dayCount = await count();
    const t1 = await now();
    await page.getByTestId('cashbook-month').click();
    await page.getByTestId('cashbook-loading').waitFor({ state: 'detached', timeout: 120_000 }).catch(() => undefined);
    await firstRow();
    const month = (await now()) - t1;
    const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    console.log(`cash book in the browser, first row drawn: today ${ms(day)} (${dayCount}; ${dayRows} rows drawn), this month ${ms(month)} (${await count()}; ${await rowCount()} rows drawn); JS heap ${(heap / 2 ** 20).toFixed(0)} MiB`);
    await context.close();
  } finally {
    await browser.close();
  }
}

/**
 * Twenty clients depositing savings as fast as their answers come, for a while: the deposits a
 * second in each interval from start to end, their p99, and a cheap read's p99 meanwhile beside
 * its p99 on the idle server.
 */
async function writersCurve(url: string, members: number[], serverPid?: number, held?: () => Promise<HeldMemory | null>): Promise<{ lines: string[]; missed: string[] }> {
  const token = await pinToken(url, OWNER, PIN);
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const read = async () => {
    const t = performance.now();
    const r = await fetch(`${url}/api/v1/me`, { headers });
    await r.arrayBuffer();
    return performance.now() - t;
  };
  const idle: number[] = [];
  for (let i = 0; i < 50; i++) idle.push(await read());
  const deposit = async (k: number, i: number, key: string): Promise<boolean> => {
    const member = members[(k * 7 + i * WRITERS) % members.length];
    const r = await fetch(`${url}/api/v1/members/${member}/general/deposit`, {
      method: 'POST',
      headers: { ...headers, 'idempotency-key': key },
      body: JSON.stringify({ amount: 10 + (i % 90), method: 'cash' }),
    });
    await r.arrayBuffer();
    return r.status === 201;
  };
  // What the server holds is read once its first deposits have built what every deposit shares
  // (compiled code, prepared statements, kept figures), so the run's own growth is what is left.
  const warm = Date.now();
  if (held) {
    await Promise.all(
      Array.from({ length: WRITERS }, async (_, k) => {
        for (let i = 0; Date.now() < warm + WARM_SECONDS * 1000; i++) await deposit(k, i, `bench-warm-${k}-${i}-${warm}`);
      }),
    );
  }
  const heldBefore = (await held?.()) ?? null;
  const start = Date.now();
  const until = start + WRITE_SECONDS * 1000;
  const writes: Array<{ at: number; ms: number; ok: boolean }> = [];
  const reads: number[] = [];
  const writer = async (k: number) => {
    for (let i = 0; Date.now() < until; i++) {
      const t = performance.now();
      const ok = await deposit(k, i, `bench-${k}-${i}-${start}`);
      writes.push({ at: Date.now() - start, ms: performance.now() - t, ok });
    }
  };
  const reader = async () => {
    while (Date.now() < until) {
      reads.push(await read());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  const memory: number[] = [];
  const sampleMemory = () => {
    if (serverPid != null) memory.push(treeRssMib(serverPid));
  };
  sampleMemory();
  const sampler = setInterval(sampleMemory, INTERVAL_SECONDS * 1000);
  await Promise.all([...Array.from({ length: WRITERS }, (_, k) => writer(k)), reader()]);
  clearInterval(sampler);
  const heldAfter = heldBefore ? await held?.() : null;
  const intervals = Math.ceil(WRITE_SECONDS / INTERVAL_SECONDS);
  const curve = Array.from({ length: intervals }, (_, i) => writes.filter((w) => w.ok && w.at >= i * INTERVAL_SECONDS * 1000 && w.at < (i + 1) * INTERVAL_SECONDS * 1000).length / INTERVAL_SECONDS);
  const failed = writes.filter((w) => !w.ok).length;
  const lines: string[] = [];
  const missed: string[] = [];
  /** A line with its goal: the goal's name is kept when it is missed. */
  const judged = (line: string, met: boolean, goal: string) => {
    if (!met) missed.push(goal);
    lines.push(`${line}${met ? '' : ' OVER'}`);
  };
  lines.push(`${WRITERS} writers depositing savings for ${WRITE_SECONDS} s over ${members.length} members: ${writes.length - failed} deposits${failed ? `, ${failed} refused` : ''}`);
  const kept = curve[curve.length - 1] / Math.max(1, curve[0]);
  judged(`  deposits a second, each ${INTERVAL_SECONDS} s: ${curve.map((c) => c.toFixed(0)).join(', ')}; last/first ${kept.toFixed(2)} (goal: the last within 20 % of the first, or above it)`, kept >= 0.8, 'deposits a second');
  judged(`  a deposit's p99 ${ms(p99(writes.map((w) => w.ms)))}; GET /me p99 ${ms(p99(reads))} meanwhile, ${ms(p99(idle))} idle (goal: under 50 ms meanwhile)`, p99(reads) < 50, 'GET /me meanwhile');
  if (heldBefore && heldAfter) {
    // What the run left held once the garbage is gone: a leak keeps something of every request. The
    // traffic monitor keeps its last minute of requests by design, a small row each, so a minute's
    // run holds a little more at its end however sound the server is.
    const requests = writes.length + reads.length;
    const grew = heldAfter.heap + heldAfter.external - (heldBefore.heap + heldBefore.external);
    const each = grew / Math.max(1, requests);
    judged(
      `  server memory held after a full collection: ${mib(heldBefore.heap + heldBefore.external)} before, ${mib(heldAfter.heap + heldAfter.external)} after, ${grew >= 0 ? '+' : ''}${mib(grew)} over ${requests} requests, ${each.toFixed(0)} bytes a request (goal: under ${HELD_PER_REQUEST} bytes a request; the traffic monitor's row of each is the part by design)`,
      each < HELD_PER_REQUEST,
      'server memory held',
    );
  }
  if (memory.length > 2) {
    // Levelled: the last interval grows the server by under a tenth of what the run did; a run that
    // did not grow it at all has levelled off whatever its last interval's page or two of noise. In
    // the quick pass's five seconds the resident memory rises and falls with the collector, a few
    // MiB either way, so there it is shown and the memory held after a collection is judged.
    const grew = memory[memory.length - 1] - memory[0];
    const last = memory[memory.length - 1] - memory[memory.length - 2];
    const levelled = grew <= 0 || last < grew / 10;
    const line = `  server memory, each ${INTERVAL_SECONDS} s: ${memory.map((m) => m.toFixed(0)).join(', ')} MiB; last interval ${last >= 0 ? '+' : ''}${last.toFixed(0)} of ${grew >= 0 ? '+' : ''}${grew.toFixed(0)} MiB`;
    if (QUICK) lines.push(`${line} (shown, not judged in ${WRITE_SECONDS} s: the collector's turns are larger than the run's growth)`);
    else judged(`${line} (goal: levels off, the last interval under a tenth of the rise)`, levelled, 'server memory');
  }
  return { lines, missed };
}

/**
 * The writers' run judged: a run over any of its goals can be the machine's (another process's
 * burst, a collection in the server), so it is run once more on the same server, and only a second
 * miss counts. The first run's misses are named beside the second's lines.
 */
async function writersJudged(url: string, members: number[], serverPid?: number, held?: () => Promise<HeldMemory | null>): Promise<void> {
  const first = await writersCurve(url, members, serverPid, held);
  if (first.missed.length === 0) {
    for (const l of first.lines) console.log(l);
    return;
  }
  const again = await writersCurve(url, members, serverPid, held);
  console.log(`writers' first run over its goal (${first.missed.join(', ')}): ${first.lines.map((l) => l.replace(/ OVER$/, '').trim()).join(' | ')}; run again, and only a second miss counts`);
  for (const l of again.lines) console.log(l);
}

/** A copy of the data file served with the web build, for the browser and the writers. */
async function served(file: string, dir: string, run: (url: string, pid: number | undefined, held: () => Promise<HeldMemory | null>) => Promise<void>): Promise<void> {
  const copy = path.join(dir, 'served.db');
  fs.copyFileSync(file, copy);
  const heldFile = path.join(dir, 'held-memory.jsonl');
  const server = await startServer({ data: copy, quiet: true, env: heldMemoryEnv(heldFile) });
  try {
    await run(server.url, server.child.pid, () => heldMemory(heldFile));
  } finally {
    await server.stop();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'large-society-bench-'));
  try {
    const t = performance.now();
    if (WRITERS_ONLY) {
      const file = dataFile(dir, 'large', process.env.LARGE_DB, !QUICK);
      const db = openDb(file);
      const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
      const ids = (db.prepare('SELECT member_id AS id FROM general_accounts WHERE organization_id = ? ORDER BY member_id LIMIT 400').all(org) as Array<{ id: number }>).map((r) => r.id);
      db.close();
      await served(file, dir, (url, pid, held) => writersJudged(url, ids, pid, held));
      return;
    }
    const demoFile = dataFile(dir, 'demo', process.env.DEMO_DB, false);
    if (SHOP_ONLY) {
      await shopPastFigures(demoFile, dir);
      return;
    }
    if (ACCOUNT_ONLY) {
      await accountAgeFigures(demoFile, dir);
      await accountKindAgeFigures(demoFile, dir);
      return;
    }
    const largeFile = QUICK ? demoFile : dataFile(dir, 'large', process.env.LARGE_DB, true);
    console.log(`data files ready in ${ms(performance.now() - t)}${QUICK ? ' (quick: the demo society stands in for the large one)' : ''}`);
    const large = open(largeFile);
    const demo = QUICK ? large : open(demoFile);
    const counts = large.db.prepare('SELECT (SELECT COUNT(*) FROM members) AS members, (SELECT COUNT(*) FROM journal_entries) AS entries').get() as { members: number; entries: number };
    console.log(`large society: ${counts.members} members, ${counts.entries} entries`);
    await readFigures(large, demo);
    if (READS_ONLY) return;
    await accountAgeFigures(demoFile, dir);
    await accountKindAgeFigures(demoFile, dir);
    await shopPastFigures(demoFile, dir);
    const members = (large.db.prepare('SELECT member_id AS id FROM general_accounts WHERE organization_id = ? ORDER BY member_id LIMIT 400').all(large.org) as Array<{ id: number }>).map((r) => r.id);
    large.db.close();
    if (demo !== large) demo.db.close();
    await served(largeFile, dir, async (url, pid, held) => {
      if (fs.existsSync(path.join(root, 'dist', 'index.html'))) await cashBookInBrowser(url);
      else console.log('cash book in the browser: no web build (npm run build:web), left out');
      await writersJudged(url, members, pid, held);
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
