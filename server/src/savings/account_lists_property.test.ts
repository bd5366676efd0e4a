/*
 * Runs random sequences of bookings and member changes on two societies, then compares the savings
 * and DPS lists the server answers with plain queries that work the same answers out from the base
 * tables. Each run builds its world inside a savepoint, applies the actions in order, checks the
 * kept figures of both societies, and reads the demo society's lists page by page over HTTP. The
 * runs share one server and database, so the rollback at the end is what keeps them independent.
 * The second society is there to show that its rows do not leak into the first one's lists.
 */
import fc from 'fast-check';
import { ApiError } from '../errors';
import { createSocietyBooks, post, voidEntry, type LineInput } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import { openDps } from '../collection/collection_store';
import { eraseMember } from '../members/member_purge';
import { resetSociety } from '../organization/organization_admin_routes';
import { DEMO, testServer } from '../test_server';
import type { Db } from '../db';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

const DAYS = ['2026-11-20', '2026-11-28', '2026-12-05'];

/**
 * pick is a plain natural number, reduced by modulo to an index when the action runs, because the
 * lists it chooses from grow and shrink along the way. Void and erase name no society, as they
 * choose among the entries posted in either.
 */
type Action =
  | { kind: 'deposit' | 'instalment'; society: 0 | 1; pick: number; amount: number; day: number }
  | { kind: 'open' | 'close' | 'gone' | 'area' | 'status' | 'purge' | 'join'; society: 0 | 1; pick: number }
  | { kind: 'void' | 'erase'; pick: number }
  | { kind: 'reset'; society: 0 | 1 };

const society = fc.constantFrom<0 | 1>(0, 1);
/**
 * The weights add up to 16, so a reset comes about once in sixteen actions and leaves most
 * sequences enough entries to work on.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constantFrom<'deposit' | 'instalment'>('deposit', 'instalment'), society, pick: fc.nat(), amount: fc.integer({ min: 1, max: 90_000 }), day: fc.nat({ max: DAYS.length - 1 }) }) },
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constantFrom<'open' | 'close' | 'gone' | 'area' | 'status' | 'purge' | 'join'>('open', 'close', 'gone', 'area', 'status', 'purge', 'join'), society, pick: fc.nat() }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom<'void' | 'erase'>('void', 'erase'), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant<'reset'>('reset'), society }) },
);

/** The general savings holders' list as it was read before its holders were kept: every member tested against the accounts and the head's sums. */
function holdersBefore(db: Db, org: number, search: string, page: number, per: number) {
  // A member is a holder with either an opened account or a kept row under the general savings
  // head. The row's existence is enough, whatever its amount, so a balance back at zero still
  // counts.
  const where = [
    'm.organization_id = ?',
    'm.deleted_at IS NULL',
    `(EXISTS (SELECT 1 FROM general_accounts g WHERE g.organization_id = m.organization_id AND g.member_id = m.id)
      OR EXISTS (SELECT 1 FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
                  WHERE k.organization_id = m.organization_id AND k.sub_account = 'savings:' || m.id AND a.key = 'savings_general'))`,
  ];
  const args: unknown[] = [org];
  // Name and mobile match on any part, the account number only as a whole: '1' finds account 1 but
  // not account 1001 by its number.
  if (search !== '') {
    where.push("(m.name LIKE ? ESCAPE '\\' OR CAST(m.account AS TEXT) = ? OR m.mobile LIKE ? ESCAPE '\\')");
    args.push(`%${search}%`, search, `%${search}%`);
  }
  // The count and the page share this text and its arguments, so both apply the same conditions.
  const from = `FROM members m WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The ids become strings because the server's answer gives member_id as a string. With per 3,
  // page 2 skips 3 rows.
  const ids = (db.prepare(`SELECT m.id ${from} ORDER BY m.account LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as { id: number }[]).map((r) => String(r.id));
  return { total, ids };
}

/** What the DPS list's whole count and total paid were, summed afresh from every line of every account it lists. */
function dpsBefore(db: Db, org: number, status: string, areaId: number | null) {
  // The status 'all' and a null area add no condition, so both then cover the whole society.
  const where = ['d.organization_id = ?', 'm.deleted_at IS NULL'];
  const args: unknown[] = [org];
  if (status !== 'all') {
    where.push('d.status = ?');
    args.push(status);
  }
  if (areaId != null) {
    where.push('m.area_id = ?');
    args.push(areaId);
  }
  // Only lines of entries with the source dps_instalment count as paid, as credit minus debit. The
  // inner COALESCE covers an account without lines, the outer one a filter that lists no account;
  // both give 0 instead of null.
  return db
    .prepare(
      `SELECT COUNT(*) AS total,
              COALESCE(SUM((SELECT COALESCE(SUM(l.credit - l.debit), 0) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id JOIN journal_entries e ON e.id = l.entry_id
                             WHERE l.organization_id = d.organization_id AND l.sub_account = 'dps:' || d.id AND a.key = 'savings_dps' AND e.source_type = 'dps_instalment')), 0) AS paid
         FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE ${where.join(' AND ')}`,
    )
    .get(...args) as { total: number; paid: number };
}

/** A page of the DPS list as it was read: every listed account sorted by its member's account number. */
function dpsPageBefore(db: Db, org: number, status: string, areaId: number | null, page: number, per: number): string[] {
  const where = ['d.organization_id = ?', 'm.deleted_at IS NULL'];
  const args: unknown[] = [org];
  if (status !== 'all') {
    where.push('d.status = ?');
    args.push(status);
  }
  if (areaId != null) {
    where.push('m.area_id = ?');
    args.push(areaId);
  }
  // A member may hold several DPS accounts, so d.id is needed to make their order, and with it the
  // page borders, definite.
  const rows = db.prepare(`SELECT d.id FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE ${where.join(' AND ')} ORDER BY m.account, d.id LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per);
  return (rows as { id: number }[]).map((r) => String(r.id));
}

/** The work, or nothing where the books refuse it (a day before the member joined, a balance taken below zero). */
const refusedOr = (work: () => unknown) => {
  try {
    work();
  } catch (err) {
    // Only a 422 counts as a refusal by the books. Any other error fails the property instead of
    // passing as an action that did nothing.
    if (!(err instanceof ApiError && err.statusCode === 422)) throw err;
  }
};

test('random deposits, instalments, voids, erasures, purges, resets and members leaving, moving and joining keep the savings and DPS lists answering what a read of every account answers, for two societies', async () => {
  const s = testServer({ members: 4 });
  // The lists are read with this one token, so the HTTP checks below cover the demo society. The
  // second society is checked through keptSumsMismatches.
  const token = s.tokenOf(DEMO.owner);
  const { db } = s;
  const demo = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  // Pages of one to four rows make even these short lists break across several pages.
  await fc.assert(
    fc.asyncProperty(fc.array(action, { minLength: 5, maxLength: 30 }), fc.integer({ min: 1, max: 4 }), async (actions, per) => {
      // Everything a run writes, including the second society, is undone at its end, so a failing
      // sequence can be replayed and shrunk from the same start.
      db.exec('SAVEPOINT world');
      try {
        const other = Number(db.prepare("INSERT INTO organizations (name) VALUES ('S2')").run().lastInsertRowid);
        createSocietyBooks(db, other);
        const area = Number(db.prepare("INSERT INTO areas (organization_id, name) VALUES (?, 'a')").run(other).lastInsertRowid);
        // Only the first member starts in the area, so moves both into and out of an area can
        // occur.
        for (const n of [1, 2, 3]) db.prepare("INSERT INTO members (organization_id, account, name, payload, area_id) VALUES (?, ?, 'm', '{}', ?)").run(other, n, n === 1 ? area : null);
        const orgs = [demo, other] as const;
        // Read afresh for each action, since joins and purges change it. Members marked as deleted
        // are included, which lets a later 'gone' bring them back.
        const membersOf = (org: number) => (db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id').all(org) as { id: number }[]).map((r) => r.id);
        for (const org of orgs) {
          const first = membersOf(org)[0];
          // Each society starts with at least one DPS account, so instalments and status changes
          // have something to act on from the first action.
          if (!db.prepare('SELECT 1 FROM dps_accounts WHERE organization_id = ?').get(org)) openDps(db, { organizationId: org, memberId: first, code: 'D1', installment: 500_00, startDate: '2026-10-01', months: 6 });
        }
        const posted: number[] = [];
        // One counter serves both new member numbers and new DPS codes. Starting at 1,000 keeps
        // them clear of the numbers 1 to 3 and the code D1 given above.
        let accounts = 1_000;
        for (const a of actions) {
          // The missing society key marks a void or an erase, and the check also narrows the type
          // for the code below.
          if (!('society' in a)) {
            if (posted.length === 0) continue;
            // With three posted entries a pick of 7 gives 7 % 3 = 1, the second one. Ids are not
            // taken out of posted when their entry is erased, so the same one can be drawn again.
            const id = posted[a.pick % posted.length];
            const org = (db.prepare('SELECT organization_id AS o FROM journal_entries WHERE id = ?').get(id) as { o: number } | undefined)?.o;
            // The entry may already have been removed by an earlier action, and then there is
            // nothing left to void or erase.
            if (org == null) continue;
            if (a.kind === 'void') refusedOr(() => voidEntry(db, { organizationId: org, entryId: id, userId: null, reason: 'r' }));
            else {
              // An entry is erased together with the entries that void it, since a reversal left
              // alone would count against a booking that no longer exists.
              const ids = [id, ...(db.prepare('SELECT id FROM journal_entries WHERE voids_entry_id = ?').all(id) as { id: number }[]).map((r) => r.id)];
              for (const e of ids) db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(e);
              for (const e of ids) db.prepare('DELETE FROM delete_logs WHERE entry_id = ? OR reversal_journal_entry_id = ?').run(e, e);
              // Lines and logs go first because they refer to the entries. The reversed order then
              // removes the voiding entries before the entry they point to.
              for (const e of ids.reverse()) db.prepare('DELETE FROM journal_entries WHERE id = ?').run(e);
            }
            continue;
          }
          const org = orgs[a.society];
          if (a.kind === 'reset') {
            resetSociety(db, org, 'transactions');
            continue;
          }
          const members = membersOf(org);
          if (a.kind === 'join') {
            db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, 'j', '{}')").run(org, ++accounts);
            continue;
          }
          // Purges can empty a society, and a modulo by zero would give NaN as the index.
          if (members.length === 0) continue;
          const member = members[a.pick % members.length];
          const dps = db.prepare('SELECT id, member_id FROM dps_accounts WHERE organization_id = ? ORDER BY id').all(org) as { id: number; member_id: number }[];
          if (a.kind === 'deposit') {
            // A saver with or without an account opened: the head's sums in their name make them a holder either way.
            const lines: LineInput[] = [
              { account: 'cash', debit: a.amount },
              { account: 'savings_general', credit: a.amount, subAccount: `savings:${member}`, memberId: member },
            ];
            refusedOr(() => posted.push(post(db, { organizationId: org, date: DAYS[a.day], narration: '', userId: null, source: { type: 'savings_deposit' }, lines }).id));
          } else if (a.kind === 'instalment' && dps.length > 0) {
            // The pick chooses a DPS account here, and the member is taken from that account, so
            // the line's sub-account and member belong together.
            const d = dps[a.pick % dps.length];
            const lines: LineInput[] = [
              { account: 'cash', debit: a.amount },
              { account: 'savings_dps', credit: a.amount, subAccount: `dps:${d.id}`, memberId: d.member_id },
            ];
            // A quarter of the picks, such as 8, post the same lines as a plain journal. That
            // money reaches the DPS head but must stay out of the list's total paid.
            const type = a.pick % 4 === 0 ? 'journal' : 'dps_instalment';
            refusedOr(() => posted.push(post(db, { organizationId: org, date: DAYS[a.day], narration: '', userId: null, source: { type }, lines }).id));
          } else if (a.kind === 'open') {
            // OR IGNORE lets the action fall on a member who already has an account without
            // failing the run.
            db.prepare('INSERT OR IGNORE INTO general_accounts (organization_id, member_id, code) VALUES (?, ?, ?)').run(org, member, `G${member}`);
            // One pick in three also opens a DPS account, so a member can come to hold several.
            if (a.pick % 3 === 0) openDps(db, { organizationId: org, memberId: member, code: `D${++accounts}`, installment: 300_00, startDate: '2026-11-01', months: 3 });
          } else if (a.kind === 'close') {
            // Only the account row goes. A member with sums under the savings head has to stay in
            // the holders' list.
            db.prepare('DELETE FROM general_accounts WHERE organization_id = ? AND member_id = ?').run(org, member);
          } else if (a.kind === 'gone') {
            // The CASE has no ELSE, so a member already marked as deleted gets null and is back in
            // the lists. This tests leaving and returning with one action.
            db.prepare("UPDATE members SET deleted_at = CASE WHEN deleted_at IS NULL THEN datetime('now') END WHERE id = ?").run(member);
          } else if (a.kind === 'area') {
            // Takes the lowest area other than the current one; IS NOT also works when area_id is
            // null. In the second society, with its single area, a member outside moves in, and
            // one inside finds no other area and ends up with null.
            db.prepare('UPDATE members SET area_id = (SELECT x.id FROM areas x WHERE x.organization_id = members.organization_id AND x.id IS NOT members.area_id ORDER BY x.id LIMIT 1) WHERE id = ?').run(member);
          } else if (a.kind === 'status' && dps.length > 0) {
            // Switches between running and closed, so an account can leave a status filter and
            // come back to it.
            db.prepare("UPDATE dps_accounts SET status = CASE status WHEN 'running' THEN 'closed' ELSE 'running' END WHERE id = ?").run(dps[a.pick % dps.length].id);
          } else if (a.kind === 'purge') {
            // The transaction makes a purge all or nothing: if the books refuse any step, the
            // member stays complete. Schedules go before their accounts and accounts before the
            // member, as each refers to the next.
            refusedOr(() =>
              db.transaction(() => {
                eraseMember(db, org, member);
                db.prepare('DELETE FROM dps_schedule WHERE dps_id IN (SELECT id FROM dps_accounts WHERE member_id = ?)').run(member);
                db.prepare('DELETE FROM dps_accounts WHERE member_id = ?').run(member);
                db.prepare('DELETE FROM members WHERE id = ?').run(member);
              })(),
            );
          }
        }
        // The figures these lists read, held to a fresh count over both societies.
        expect(keptSumsMismatches(db).filter((what) => /^(savings holder|dps list)/.test(what))).toEqual([]);
        const get = async (url: string): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
        // The total does not depend on the page asked for, so it can be used to find the last page
        // below.
        const holders = holdersBefore(db, demo, '', 1, 10_000).total;
        // The first page, the second, which may lie past the end, the last one, and a search. With
        // 5 holders and 2 per page the last is page 3; without holders it is page 1.
        for (const [search, page] of [['', 1], ['', 2], ['', Math.max(1, Math.ceil(holders / per))], ['1', 1]] as const) {
          const got = await get(`/general/accounts?page=${page}&per_page=${per}${search ? `&search=${search}` : ''}`);
          const want = holdersBefore(db, demo, search, page, per);
          // A search tells whether another page follows instead of counting its matches.
          if (search === '') expect({ total: got.meta.total, ids: got.data.map((r: Json) => r.member_id) }).toEqual(want);
          else expect({ more: got.meta.has_more, ids: got.data.map((r: Json) => r.member_id) }).toEqual({ more: want.total > page * per, ids: want.ids });
        }
        // The null in the loop below stands for no area filter, tried beside at most two real
        // areas.
        const areas = (db.prepare('SELECT id FROM areas WHERE organization_id = ? ORDER BY id LIMIT 2').all(demo) as { id: number }[]).map((r) => r.id);
        for (const status of ['running', 'closed', 'all']) {
          for (const areaId of [null, ...areas]) {
            // Every page, whether it walks the members in order or sorts its few accounts.
            const before = dpsBefore(db, demo, status, areaId);
            // An empty list is still asked for once, so its zero total and empty page are compared
            // too.
            for (let page = 1; page <= Math.max(1, Math.ceil(before.total / per)); page++) {
              const got = await get(`/dps?status=${status}&page=${page}&per_page=${per}${areaId != null ? `&area_id=${areaId}` : ''}`);
              // Status, area and page stand on both sides only so that a failure shows which
              // request it was. The server's total_paid is multiplied by 100 to reach the books'
              // whole units, and rounding removes the floating point remainder.
              expect([status, areaId, page, got.meta.total, Math.round(got.meta.total_paid * 100), got.data.map((d: Json) => String(d.id))]).toEqual([
                status,
                areaId,
                page,
                before.total,
                before.paid,
                dpsPageBefore(db, demo, status, areaId, page, per),
              ]);
            }
          }
        }
      } finally {
        // ROLLBACK TO undoes the changes but leaves the savepoint open, so RELEASE must follow
        // before the next run opens its own. Being in finally, this also happens after a failed
        // check.
        db.exec('ROLLBACK TO world; RELEASE world');
      }
    }),
    { numRuns: 25 },
  );
});
