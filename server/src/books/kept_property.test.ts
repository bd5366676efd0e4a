import Database from 'better-sqlite3';
import fc from 'fast-check';
import { cashBook } from '../cash/cash_store';
import { dashboardFigures } from '../dashboard/dashboard_routes';
import { freshDuesByMember, keptDuesByMember } from '../dashboard/member_dues';
import { openDb, type Db } from '../db';
import { resetSociety } from '../organization/organization_admin_routes';
import { ApiError } from '../errors';
import { openDps } from '../collection/collection_store';
import { addDays, balanceSheet, createSocietyBooks, post, trialBalance, voidEntry, type LineInput } from './index';
import { keptSumsMismatches } from './kept_check';
import { freshIrregularMembers, irregularMembers } from '../reports/summary_tables';
import { createItem, type ItemRow } from '../inventory/inventory_store';
import { stockIn } from '../inventory/movements';
import { stocks, stockValues } from '../inventory/stock_books';
import { saleDocRow, sellBatch, sellInstalment, updateSale, voidSale } from '../inventory/sales/sale_store';
import { collectFromCustomer, createCustomer, payInstalment, rowStates, voidCustomerPayment, voidInstalmentPayment, type CustomerRow, type PlanRow } from '../inventory/sales/credit_store';
import { headOfMethod } from './index';
import { eraseMember, purgeScope } from '../members/member_purge';

const HEADS = ['cash', 'wallet:bkash', 'savings_general', 'savings_dps', 'late_fee', 'loans_receivable', 'loan_profit_receivable', 'capital', 'salary'] as const;
const TODAY = '2026-12-10';
const ITEM = { type: 'physical' as const, unit: 'পিস', part_no: null, barcode: null, brand: null, location: null, description: null, category_uuid: null, low_stock_alert: null, reorder_qty: null };
/** The days entries fall on: today and the week before it. */
const DAYS = Array.from({ length: 8 }, (_, i) => addDays(TODAY, -i));

type Action =
  | { kind: 'post'; society: 0 | 1; day: number; debit: (typeof HEADS)[number]; credit: (typeof HEADS)[number]; amount: number; sub: number; instalment: boolean; member: boolean }
  | { kind: 'instalment'; society: 0 | 1; day: number; amount: number; fine: number; sub: number }
  | { kind: 'open'; society: 0 | 1; day: number; instalment: number }
  | { kind: 'standing'; pick: number; what: 'area' | 'active' | 'status' | 'saver' | 'gone' }
  | { kind: 'void'; pick: number; onItsDay: boolean }
  | { kind: 'erase'; pick: number }
  | { kind: 'reset'; society: 0 | 1 }
  | { kind: 'wallet'; society: 0 | 1 }
  | { kind: 'shop'; society: 0 | 1; day: number; what: 'buy' | 'sell' | 'edit' | 'void' | 'collect' | 'uncollect' | 'plan' | 'pay' | 'unpay'; qty: number; pick: number }
  | { kind: 'read'; society: 0 | 1 }
  | { kind: 'deposit'; society: 0 | 1; day: number; saver: 1 | 2; amount: number; head: 'cash' | 'wallet:bkash'; spent: { day: number; keep: number } | null }
  | { kind: 'spend'; society: 0 | 1; day: number; head: 'cash' | 'wallet:bkash'; keep: number }
  | { kind: 'purge'; society: 0 | 1; saver: 1 | 2 };

const head = fc.constantFrom(...HEADS);
const society = fc.constantFrom<0 | 1>(0, 1);
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .record({
        society,
        day: fc.nat({ max: DAYS.length - 1 }),
        debit: head,
        credit: head,
        amount: fc.integer({ min: 1, max: 5_000_00 }),
        sub: fc.nat({ max: 3 }),
        instalment: fc.boolean(),
        member: fc.boolean(),
      })
      .map((r): Action => ({ kind: 'post', ...r })),
  },
  {
    weight: 4,
    arbitrary: fc
      .record({ society, day: fc.nat({ max: DAYS.length - 1 }), amount: fc.integer({ min: 1, max: 900_00 }), fine: fc.constantFrom(0, 0, 20_00), sub: fc.nat({ max: 3 }) })
      .map((r): Action => ({ kind: 'instalment', ...r })),
  },
  {
    weight: 1,
    arbitrary: fc.record({ society, day: fc.nat({ max: DAYS.length - 1 }), instalment: fc.integer({ min: 1, max: 2_000_00 }) }).map((r): Action => ({ kind: 'open', ...r })),
  },
  { weight: 1, arbitrary: fc.record({ pick: fc.nat(), what: fc.constantFrom<'area' | 'active' | 'status' | 'saver' | 'gone'>('area', 'active', 'status', 'saver', 'gone') }).map((r): Action => ({ kind: 'standing', ...r })) },
  { weight: 3, arbitrary: fc.record({ pick: fc.nat(), onItsDay: fc.boolean() }).map((r): Action => ({ kind: 'void', ...r })) },
  { weight: 2, arbitrary: fc.nat().map((pick): Action => ({ kind: 'erase', pick })) },
  { weight: 1, arbitrary: society.map((s): Action => ({ kind: 'reset', society: s })) },
  { weight: 1, arbitrary: society.map((s): Action => ({ kind: 'wallet', society: s })) },
  {
    weight: 3,
    arbitrary: fc
      .record({ society, day: fc.nat({ max: DAYS.length - 1 }), what: fc.constantFrom<'buy' | 'sell' | 'edit' | 'void'>('buy', 'sell', 'edit', 'void'), qty: fc.integer({ min: 1, max: 20 }), pick: fc.nat() })
      .map((r): Action => ({ kind: 'shop', ...r })),
  },
  {
    weight: 3,
    arbitrary: fc
      .record({ society, day: fc.nat({ max: DAYS.length - 1 }), what: fc.constantFrom<'collect' | 'uncollect' | 'plan' | 'pay' | 'unpay'>('collect', 'uncollect', 'plan', 'pay', 'unpay'), qty: fc.integer({ min: 1, max: 20 }), pick: fc.nat() })
      .map((r): Action => ({ kind: 'shop', ...r })),
  },
  { weight: 3, arbitrary: society.map((s): Action => ({ kind: 'read', society: s })) },
  // A saver's deposit, most often spent (the head spent down from that day or a later one), the
  // society's money spent down to little from some day on, and a saver purged.
  {
    weight: 5,
    arbitrary: fc
      .record({
        society,
        day: fc.nat({ max: DAYS.length - 1 }),
        saver: fc.constantFrom<1 | 2>(1, 2),
        amount: fc.integer({ min: 1, max: 5_000_00 }),
        head: fc.constantFrom<'cash' | 'wallet:bkash'>('cash', 'wallet:bkash'),
        spent: fc.option(fc.record({ day: fc.nat({ max: DAYS.length - 1 }), keep: fc.constantFrom(0, 1, 100_00) }), { freq: 4 }),
      })
      .map((r): Action => ({ kind: 'deposit', ...r })),
  },
  // Spent mostly in the last days, after most deposits.
  {
    weight: 3,
    arbitrary: fc
      .record({ society, day: fc.nat({ max: 3 }), head: fc.constantFrom<'cash' | 'wallet:bkash'>('cash', 'wallet:bkash'), keep: fc.constantFrom(0, 1, 100_00, 3_000_00) })
      .map((r): Action => ({ kind: 'spend', ...r })),
  },
  { weight: 3, arbitrary: fc.record({ society, saver: fc.constantFrom<1 | 2>(1, 2) }).map((r): Action => ({ kind: 'purge', ...r })) },
);

/** The same data file opened afresh, as a restarted server finds it: nothing kept in memory. */
function restarted(db: Db): Db {
  const copy = new Database(db.serialize());
  copy.pragma('foreign_keys = ON');
  return copy;
}

/** A head's debits and credits over its lines in a span of days, summed afresh from the lines. */
function freshSums(db: Db, org: number, key: string, from: string, to: string): { debit: number; credit: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(l.debit), 0) AS debit, COALESCE(SUM(l.credit), 0) AS credit FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE a.organization_id = ? AND a.key = ? AND l.entry_date >= ? AND l.entry_date <= ?`,
    )
    .get(org, key, from, to) as { debit: number; credit: number };
}

/**
 * The days on which a balance stood below zero: a money head's (from its kept per-day sums) or one
 * account's of a member's savings or a loan (from its lines), by its closing balance on each day.
 */
function daysBelowZero(db: Db, org: number): string[] {
  const heads = db
    .prepare(
      `SELECT key || ' ' || entry_date AS what FROM (
         SELECT a.key, d.entry_date, SUM(d.debit - d.credit) OVER (PARTITION BY d.account_id ORDER BY d.entry_date) AS balance
           FROM head_days d JOIN chart_accounts a ON a.id = d.account_id WHERE a.organization_id = @org AND a.key IN ('cash', 'wallet:bkash'))
        WHERE balance < 0`,
    )
    .all({ org }) as { what: string }[];
  const accounts = db
    .prepare(
      `SELECT sub || ' ' || entry_date AS what FROM (
         SELECT l.sub_account AS sub, l.entry_date,
                SUM(CASE WHEN a.key = 'loans_receivable' THEN l.debit - l.credit ELSE l.credit - l.debit END) OVER (PARTITION BY l.organization_id, a.key, l.sub_account ORDER BY l.entry_date RANGE UNBOUNDED PRECEDING) AS balance
           FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
          WHERE a.organization_id = @org AND a.key IN ('savings_general', 'savings_dps', 'loans_receivable') AND l.sub_account IS NOT NULL)
        WHERE balance < 0`,
    )
    .all({ org }) as { what: string }[];
  return [...heads, ...accounts].map((r) => r.what);
}

const MONEY_HEADS = "a.type = 'asset' AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')";

/** The head's lowest closing balance from `day` on (that day's included), summed afresh from the lines. */
function lowestFrom(db: Db, org: number, key: string, day: string): number {
  const days = db
    .prepare(
      `SELECT SUM(l.debit - l.credit) OVER (ORDER BY l.entry_date RANGE UNBOUNDED PRECEDING) AS balance, l.entry_date AS d
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.organization_id = ? AND a.key = ?`,
    )
    .all(org, key) as { balance: number; d: string }[];
  const onDay = days.filter((r) => r.d <= day).at(-1)?.balance ?? 0;
  return Math.min(onDay, ...days.filter((r) => r.d > day).map((r) => r.balance));
}

/**
 * The money heads' days that would close below zero, and lower than they do now, without the
 * given entries: each day a head has lines, its balance summed afresh with and without them.
 */
function loweredBelowZero(db: Db, org: number, entries: readonly number[]): string[] {
  const gone = JSON.stringify(entries);
  return (
    db
      .prepare(
        `SELECT key || ' ' || day AS what FROM (
           SELECT a.key, d.day,
                  (SELECT SUM(l.debit - l.credit) FROM journal_lines l WHERE l.account_id = a.id AND l.entry_date <= d.day) AS now,
                  (SELECT COALESCE(SUM(l.debit - l.credit), 0) FROM journal_lines l WHERE l.account_id = a.id AND l.entry_date <= d.day AND l.entry_id NOT IN (SELECT value FROM json_each(@gone))) AS without
             FROM chart_accounts a JOIN (SELECT DISTINCT account_id, entry_date AS day FROM journal_lines) d ON d.account_id = a.id
            WHERE a.organization_id = @org AND ${MONEY_HEADS})
          WHERE without < 0 AND without < now`,
      )
      .all({ org, gone }) as { what: string }[]
  ).map((r) => r.what);
}

const count = (db: Db, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** What a refused purge must leave as it was: every row of the books and of the member's records. */
const purgeWitness = (db: Db, member: number) =>
  ['journal_lines', 'journal_entries', 'head_days', 'delete_logs'].map((t) => count(db, t)).concat(
    ['members WHERE id = ?', 'general_accounts WHERE member_id = ?', 'journal_lines WHERE member_id = ?'].map((q) => (db.prepare(`SELECT COUNT(*) AS n FROM ${q}`).get(member) as { n: number }).n),
  );

/** Every figure the server keeps between requests for the society, as the live server gives it. */
function keptFigures(db: Db, org: number) {
  const from = DAYS[5];
  const to = DAYS[2];
  const book = cashBook(db, org, from, to);
  const tb = trialBalance(db, org, { from, to });
  return {
    dashboard: dashboardFigures(db, org, TODAY),
    cashBook: [book.opening, book.total_in, book.total_out, book.closing],
    trial: tb.groups.flatMap((g) => g.accounts.map((a) => [a.key, a.opening, a.debit, a.credit])),
    sheet: balanceSheet(db, org, DAYS[3]).totalAssets,
  };
}

function world() {
  const db = openDb(':memory:');
  const orgs = [0, 1].map((i) => {
    const org = Number(db.prepare('INSERT INTO organizations (name) VALUES (?)').run(`S${i}`).lastInsertRowid);
    createSocietyBooks(db, org);
    return org;
  }) as [number, number];
  // Each society's member in one of its two areas, with a DPS account whose schedule began before the days entries fall on.
  const members = orgs.map((org) => {
    const area = Number(db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'a')").run(org).lastInsertRowid);
    db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'b')").run(org);
    return Number(db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id) VALUES (?, 1, 'm', '{}', ?)").run(org, area).lastInsertRowid);
  }) as [number, number];
  orgs.forEach((org, i) => openDps(db, { organizationId: org, memberId: members[i], code: 'D1', installment: 500_00, startDate: addDays(TODAY, -60), months: 6 }));
  // That member and two more save a fixed amount every month, due from the first.
  const savers = orgs.map((org, i) => {
    db.prepare('INSERT INTO savings_policy (organization_id, fixed_enabled, fixed_amount, due_day) VALUES (?, 1, 1_000_00, 1)').run(org);
    const more = [2, 3].map((n) => Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, 's', '{}')").run(org, n).lastInsertRowid));
    return [members[i], ...more].map((id, n) => {
      db.prepare('INSERT INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, ?)').run(org, id, `G${n}`);
      return id;
    });
  });
  // A collector of each society, who takes some of the payments.
  const takers = orgs.map((org, i) => Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'c', ?)").run(org, `0170000000${i}`).lastInsertRowid));
  return { db, orgs, members, savers, takers };
}

/** The DPS accounts of both societies, in id order: a line's `dps:` sub-account may name one of another society. */
const dpsIds = (db: Db) => (db.prepare('SELECT id FROM dps_accounts ORDER BY id').all() as { id: number }[]).map((r) => r.id);

test('random back-dated, voided and erased entries of two societies, their wallets put away and taken up, their DPS accounts opened, closed and moved, their shops buying, selling and editing and voiding bills, the deposits of their savers spent and the savers purged or refused, keep every balance at or above zero on every day and every kept figure equal to a fresh sum', () => {
  fc.assert(
    fc.property(fc.array(action, { minLength: 10, maxLength: 40, size: 'max' }), (actions) => {
      const { db, orgs, members, savers, takers } = world();
      let codes = 1;
      // The entries written and still in the books, voided ones too (a purge erases those with their voids).
      const posted: Array<{ id: number; society: 0 | 1; date: string; voided?: boolean }> = [];
      const erasedIn = new Set<number>();
      // The shop's one item of each society, and its sale bills.
      const shopItems: (ItemRow | undefined)[] = [];
      const shopCustomers: (CustomerRow | undefined)[] = [];
      const shopServices: (ItemRow | undefined)[] = [];
      const bills: Array<{ society: 0 | 1; uuid: string }> = [];
      // Savers purged for good: nothing is written in their names again.
      const purged = new Set<number>();
      for (const a of actions) {
        if (a.kind === 'post') {
          if (a.debit === a.credit) continue;
          const dps = [a.debit, a.credit].some((k) => k === 'savings_dps' || k === 'late_fee');
          const ids = dpsIds(db);
          const sub = dps
            ? `dps:${ids.length > 0 ? ids[a.sub % ids.length] : a.sub}`
            : a.debit.startsWith('loan') || a.credit.startsWith('loan')
              ? `loan:${a.sub}`
              : a.debit.startsWith('savings') || a.credit.startsWith('savings')
                ? `savings:${savers[a.society][a.sub % 3]}`
                : null;
          // A member's line on a DPS, savings or loan head, now and then: the member's kept holdings follow it.
          const memberId = !a.member || sub == null ? null : sub.startsWith('savings:') ? savers[a.society][a.sub % 3] : members[a.society];
          if (sub?.startsWith('savings:') && purged.has(savers[a.society][a.sub % 3])) continue;
          const lines: LineInput[] = [
            { account: a.debit, debit: a.amount, subAccount: sub, memberId },
            { account: a.credit, credit: a.amount, subAccount: sub, memberId },
          ];
          try {
            // A payment's kind for some, so a cash debit counts as a collection, taken by the collector or offline.
            const source = { type: a.instalment ? (dps ? 'dps_instalment' : 'savings_deposit') : 'journal' };
            const userId = a.instalment && a.member ? takers[a.society] : null;
            const e = post(db, { organizationId: orgs[a.society], date: DAYS[a.day], narration: '', userId, source, lines });
            posted.push({ id: e.id, society: a.society, date: DAYS[a.day] });
          } catch (err) {
            // Money heads are never paid out below zero: such an entry is refused and writes nothing.
            if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
          }
        } else if (a.kind === 'void') {
          const standing = posted.filter((p) => !p.voided);
          if (standing.length === 0) continue;
          const victim = standing[a.pick % standing.length];
          victim.voided = true;
          try {
            voidEntry(db, { organizationId: orgs[victim.society], entryId: victim.id, userId: null, reason: 'r', date: a.onItsDay ? victim.date : TODAY });
          } catch (err) {
            if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
          }
        } else if (a.kind === 'erase') {
          // An entry erased with its lines and its void, as a member's purge does.
          if (posted.length === 0) continue;
          const [victim] = posted.splice(a.pick % posted.length, 1);
          erasedIn.add(victim.society);
          const ids = [victim.id, ...(db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').all(victim.id) as { id: number }[]).map((r) => r.id)];
          for (const id of ids) db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(id);
          for (const id of ids) db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(id, id);
          for (const id of ids.reverse()) db.prepare('DELETE FROM journal_entries WHERE id = ?').run(id);
        } else if (a.kind === 'instalment') {
          // An instalment with its fine into a DPS account (now and then another society's, which its books must not count).
          const ids = dpsIds(db);
          if (ids.length === 0) continue;
          const sub = `dps:${ids[a.sub % ids.length]}`;
          const lines: LineInput[] = [
            { account: 'cash', debit: a.amount + a.fine },
            { account: 'savings_dps', credit: a.amount, subAccount: sub, memberId: members[a.society] },
          ];
          if (a.fine > 0) lines.push({ account: 'late_fee', credit: a.fine, subAccount: sub, memberId: members[a.society] });
          try {
            const e = post(db, { organizationId: orgs[a.society], date: DAYS[a.day], narration: '', userId: null, source: { type: 'dps_instalment' }, lines });
            posted.push({ id: e.id, society: a.society, date: DAYS[a.day] });
          } catch (err) {
            if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
          }
        } else if (a.kind === 'open') {
          // After a reset the new account may take an id whose sub-account lines are still in the other society's books.
          openDps(db, { organizationId: orgs[a.society], memberId: members[a.society], code: `D${++codes}`, installment: a.instalment, startDate: DAYS[a.day], months: 4 });
        } else if (a.kind === 'deposit' || a.kind === 'spend') {
          // A saver's deposit into cash or the wallet, and the head spent down to `keep` at its lowest from a day on.
          const saver = a.kind === 'deposit' ? savers[a.society][a.saver] : null;
          if (saver != null && purged.has(saver)) continue;
          const org = orgs[a.society];
          const write = (day: number, type: string, lines: LineInput[]) => {
            try {
              const e = post(db, { organizationId: org, date: DAYS[day], narration: '', userId: null, source: { type }, lines });
              posted.push({ id: e.id, society: a.society, date: DAYS[day] });
            } catch (err) {
              if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
            }
          };
          if (a.kind === 'deposit') {
            write(a.day, 'savings_deposit', [
              { account: a.head, debit: a.amount },
              { account: 'savings_general', credit: a.amount, subAccount: `savings:${saver}`, memberId: saver },
            ]);
          }
          const spending = a.kind === 'spend' ? a : a.spent && { day: Math.min(a.day, a.spent.day), keep: a.spent.keep };
          const amount = spending ? lowestFrom(db, org, a.head, DAYS[spending.day]) - spending.keep : 0;
          if (spending && amount > 0) {
            write(spending.day, 'journal', [
              { account: 'salary', debit: amount },
              { account: a.head, credit: amount },
            ]);
          }
        } else if (a.kind === 'purge') {
          // A saver erased for good, as the purge route does, unless that would leave a money head
          // below zero on some day: then refused with nothing erased.
          const org = orgs[a.society];
          const saver = savers[a.society][a.saver];
          if (purged.has(saver)) continue;
          const scope = purgeScope(db, org, saver);
          const lowered = loweredBelowZero(db, org, scope);
          const before = purgeWitness(db, saver);
          let refused: ApiError | null = null;
          try {
            db.transaction(() => {
              eraseMember(db, org, saver);
              db.prepare('DELETE FROM members WHERE id = ?').run(saver);
            })();
          } catch (err) {
            if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
            refused = err;
          }
          if (refused) {
            expect([refused.messageEn, lowered.length > 0]).toEqual([expect.stringContaining('would stand at ৳-'), true]);
            expect(purgeWitness(db, saver)).toEqual(before);
          } else {
            expect(lowered).toEqual([]);
            purged.add(saver);
            for (let i = posted.length - 1; i >= 0; i--) if (scope.includes(posted[i].id)) posted.splice(i, 1);
          }
        } else if (a.kind === 'standing' && a.what === 'saver') {
          // A saver with no area taken into one, or out of it again, with every payment they made.
          const saver = savers[a.pick % 2][a.pick % 3];
          db.prepare(
            'UPDATE members SET area_id = CASE WHEN area_id IS NULL THEN (SELECT MIN(x.id) FROM areas x WHERE x.organization_id = members.organization_id) END WHERE id = ?',
          ).run(saver);
        } else if (a.kind === 'standing' && a.what === 'gone') {
          // A saver removed from the society's roll (their books stay), or brought back.
          db.prepare("UPDATE members SET deleted_at = CASE WHEN deleted_at IS NULL THEN datetime('now') END WHERE id = ?").run(savers[a.pick % 2][a.pick % 3]);
        } else if (a.kind === 'standing') {
          const ids = dpsIds(db);
          if (ids.length === 0) continue;
          const id = ids[a.pick % ids.length];
          if (a.what === 'status') db.prepare("UPDATE dps_accounts SET status = CASE status WHEN 'running' THEN 'closed' ELSE 'running' END WHERE id = ?").run(id);
          else if (a.what === 'active') db.prepare('UPDATE members SET active = 1 - active WHERE id = (SELECT member_id FROM dps_accounts WHERE id = ?)').run(id);
          else db.prepare("UPDATE members SET area_id = (SELECT x.id FROM areas x WHERE x.organization_id = members.organization_id AND x.id IS NOT members.area_id ORDER BY x.id LIMIT 1) WHERE id = (SELECT member_id FROM dps_accounts WHERE id = ?)").run(id);
        } else if (a.kind === 'shop') {
          // The shop's stock bought, sold on bills, the bills edited onto another day and voided, a customer's due collected, sold on
          // instalments and collected on, and collections voided: each item's kept stock and value and each customer's kept collections follow.
          const org = orgs[a.society];
          const date = DAYS[a.day];
          const cash = headOfMethod(db, org, 'cash') as number;
          const item = (shopItems[a.society] ??= createItem(db, org, { ...ITEM, name: 'কাপ', purchase_cost: 40_00, sell_price: 60_00 }, DAYS[7]));
          // Some bills sold on credit to the society's customer, whose kept purchases follow them (an edit may move a bill on or off them).
          const credit = ['collect', 'uncollect', 'plan', 'pay', 'unpay'].includes(a.what);
          const customer = a.pick % 3 === 0 && !credit ? null : (shopCustomers[a.society] ??= createCustomer(db, org, takers[a.society], { name: 'ক', phone: null, address: null, nid: null, guarantor_name: null, guarantor_phone: null, guarantor_nid: null, guarantor_address: null, note: null }, 0, DAYS[7]));
          const sale = { org, lines: [{ item, qty: a.qty * 100, amount: a.qty * 60_00 }], discount: a.qty, paid: customer && a.pick % 2 === 0 ? a.qty * 10_00 : undefined, head: cash, method: 'cash', customer, customerName: null, customerPhone: null, note: null, date, userId: null };
          const standing = bills.filter((b) => b.society === a.society && saleDocRow(db, org, b.uuid).voided_at == null);
          const bill = standing.length > 0 ? saleDocRow(db, org, standing[a.pick % standing.length].uuid) : null;
          try {
            if (a.what === 'buy') stockIn(db, { org, item, qty: a.qty * 100, unitCost: 40_00 + a.pick % 7, head: cash, method: 'cash', supplier: null, paid: undefined, date, userId: null });
            else if (a.what === 'sell') bills.push({ society: a.society, uuid: sellBatch(db, sale).uuid });
            else if (a.what === 'collect' && customer) collectFromCustomer(db, org, customer, { amount: a.qty * 10_00, method: 'cash', date, userId: takers[a.society] });
            else if (a.what === 'plan' && customer) {
              // A service sold on instalments (it holds no stock to run out of).
              const service = (shopServices[a.society] ??= createItem(db, org, { ...ITEM, type: 'service', name: 'মেরামত', purchase_cost: 0, sell_price: 90_00 }, DAYS[7]));
              const { plan } = sellInstalment(db, { ...sale, customer, lines: [{ item: service, qty: 100, amount: a.qty * 90_00 }] }, { count: 3, kind: 'weekly', profitBp: 0, startDate: date, downPayment: a.qty * 5_00, schemeId: null, lateFee: 0 });
              const [first] = rowStates(db, plan);
              payInstalment(db, { plan, row: first.row }, { amount: first.row.installment_amount, method: 'cash', date, userId: takers[a.society] });
            }
            else if (a.what === 'pay') {
              // Some of an instalment still due on one of the society's plans, what a customer's page counts as paid.
              const plans = db.prepare('SELECT * FROM inventory_installment_plans WHERE organization_id = ? ORDER BY id').all(org) as PlanRow[];
              const plan = plans.length > 0 ? plans[a.pick % plans.length] : null;
              const row = plan ? rowStates(db, plan).find((r) => r.due > 0) : undefined;
              if (plan && row) payInstalment(db, { plan, row: row.row }, { amount: Math.min(row.due, a.qty * 10_00), method: 'cash', date, userId: takers[a.society] });
            } else if (a.what === 'uncollect' || a.what === 'unpay') {
              // A standing collection voided: a due collection, or an instalment collection with every row of its settlement.
              const table = a.what === 'uncollect' ? 'inventory_customer_payments' : 'inventory_installment_payments';
              const paid = db.prepare(`SELECT uuid FROM ${table} WHERE organization_id = ? AND voided_at IS NULL ORDER BY id`).all(org) as { uuid: string }[];
              const victim = paid.length > 0 ? paid[a.pick % paid.length].uuid : null;
              if (victim && a.what === 'uncollect') voidCustomerPayment(db, org, victim, takers[a.society], 'r', TODAY);
              else if (victim) voidInstalmentPayment(db, org, victim, takers[a.society], 'r', TODAY);
            } else if (bill && a.what === 'edit') updateSale(db, bill, sale);
            else if (bill && a.what === 'void') voidSale(db, org, bill, { userId: null, date: date > bill.doc_date ? date : bill.doc_date, reason: 'r' });
          } catch (err) {
            if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
          }
        } else if (a.kind === 'wallet') {
          // The society's wallet put away or taken up again: its head leaves the money heads or joins them.
          db.prepare("UPDATE fund_accounts SET active = 1 - active WHERE organization_id = ? AND slug = 'bkash'").run(orgs[a.society]);
        } else if (a.kind === 'reset') {
          resetSociety(db, orgs[a.society], 'transactions');
          erasedIn.delete(a.society);
          for (let i = posted.length - 1; i >= 0; i--) if (posted[i].society === a.society) posted.splice(i, 1);
          for (let i = bills.length - 1; i >= 0; i--) if (bills[i].society === a.society) bills.splice(i, 1);
        } else {
          keptFigures(db, orgs[a.society]);
        }
        expect(keptSumsMismatches(db)).toEqual([]);
        // An erasure takes money out as though it had never come in, so only a society's books
        // as written (and voided) are held to it.
        for (const [i, org] of orgs.entries()) if (!erasedIn.has(i)) expect(daysBelowZero(db, org)).toEqual([]);
        const copy = restarted(db);
        for (const org of orgs) {
          // Members' dues the society keeps equal a fresh sum over the same books.
          expect(keptDuesByMember(db, org, TODAY)).toEqual(freshDuesByMember(db, org, TODAY));
          // The members who paid nothing in a period, by their kept days of paying, as a fresh search
          // finds them: in the society and its first area, for past periods, a past day and one ending before it starts.
          const area = (db.prepare('SELECT MIN(id) AS id FROM areas WHERE organization_id = ?').get(org) as { id: number }).id;
          for (const [from, to] of [[DAYS[5], DAYS[2]], [DAYS[2], TODAY], [DAYS[4], DAYS[4]], [DAYS[3], DAYS[6]]]) {
            for (const areaId of [null, area]) {
              const f = { from, to, areaId, collectorId: null, bankId: null, page: 1, perPage: 2 };
              expect(irregularMembers(db, org, f)).toEqual(freshIrregularMembers(db, org, f));
            }
          }
          expect(keptFigures(db, org)).toEqual(keptFigures(copy, org));
          // The items' stock and value read as kept give what the stock log and the lines give.
          expect([stocks(db, org), stockValues(db, org)]).toEqual([stocks(db, org, '9999-12-31'), stockValues(db, org, '9999-12-31')]);
          // The kept per-day sums give what the lines give, for the cash book's span and the days before it.
          const before = freshSums(db, org, 'cash', '0000-01-01', addDays(DAYS[5], -1));
          const within = freshSums(db, org, 'cash', DAYS[5], DAYS[2]);
          const book = cashBook(db, org, DAYS[5], DAYS[2]);
          expect([book.opening, book.total_in, book.total_out].map((t) => Math.round(t * 100))).toEqual([before.debit - before.credit, within.debit, within.credit]);
        }
        copy.close();
      }
      for (const [i, org] of orgs.entries()) {
        const tb = trialBalance(db, org, { from: DAYS[6], to: DAYS[1] });
        for (const acc of tb.groups.flatMap((g) => g.accounts)) {
          const opening = freshSums(db, org, acc.key, '0000-01-01', addDays(DAYS[6], -1));
          const period = freshSums(db, org, acc.key, DAYS[6], DAYS[1]);
          expect([i, acc.key, acc.opening, acc.debit, acc.credit]).toEqual([i, acc.key, opening.debit - opening.credit, period.debit, period.credit]);
        }
        expect(tb.balanced).toBe(true);
      }
      db.close();
    }),
    { numRuns: 15 },
  );
});
