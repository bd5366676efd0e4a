/*
 * Tests that figures kept between reads stay right when journal rows are erased and their ids are
 * handed out again. Two societies share one database, so rows erased for one can free ids that the
 * other's next entries take. The test repeats one cycle: read society A's figures so that they are
 * kept, erase rows, post again for A, then compare. The comparison takes the dashboard, cash book
 * and ledger summary from the running app and again from an app over a copy of the database.
 */
import Database from 'better-sqlite3';
import { buildApp } from '../app';
import { addDays, createSocietyBooks, post, voidEntry, type LineInput } from '../books';
import { cashBook } from '../cash/cash_store';
import { DPS_INSTALMENT } from '../collection/collection_store';
import type { Db } from '../db';
import { resetSociety } from '../organization/organization_admin_routes';
import { societyToday } from '../society_clock';
import { DEMO, testServer } from '../test_server';
import { dashboardFigures } from './dashboard_routes';
import { keptSumsMismatches } from '../books/kept_check';

/** The same data file opened afresh, as a restarted server finds it: nothing kept in memory. */
function restarted(db: Db): Db {
  const copy = new Database(db.serialize());
  // SQLite holds this setting per connection and not in the file, so the copy needs it set again.
  copy.pragma('foreign_keys = ON');
  return copy;
}

const entry = (org: number, date: string, type: string, lines: LineInput[]) => ({ organizationId: org, date, narration: 'x', userId: null, source: { type }, lines });

describe("a society's kept figures beside another society's erasures", () => {
  it('stay equal to a fresh reading when the other society erases, resets and posts again', async () => {
    const s = testServer({ members: 20 });
    const a = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
    createSocietyBooks(s.db, b);
    const today = societyToday(s.db, a);
    const month = `${today.slice(0, 7)}-01`;
    // A needs a running DPS among its seeded accounts; dpsA below posts instalments for it
    // straight to the ledger.
    const dps = s.db.prepare("SELECT id, member_id FROM dps_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1").get(a) as { id: number; member_id: number };
    const token = s.tokenOf(DEMO.owner);
    const depositA = (paisa: number) =>
      post(s.db, entry(a, today, 'savings_deposit', [{ account: 'cash', debit: paisa }, { account: 'savings_general', credit: paisa, subAccount: 'savings:1' }]));
    const dpsA = (paisa: number) =>
      post(s.db, entry(a, today, DPS_INSTALMENT, [{ account: 'cash', debit: paisa }, { account: 'savings_dps', credit: paisa, memberId: dps.member_id, subAccount: `dps:${dps.id}` }]));
    const postB = () => post(s.db, entry(b, today, 'journal', [{ account: 'cash', debit: 1_000_00 }, { account: 'capital', credit: 1_000_00 }]));

    // The ledger is read through an app, so a copy must come with an app built over it; with the
    // default one its summary would be read from s.db again.
    const shown = async (db: Db, app = s.app) => {
      const ledger = await app.inject({ method: 'GET', url: '/api/v1/ledger?type=all&page=1', headers: { authorization: `Bearer ${token}` } });
      const book = cashBook(db, a, month, today);
      return {
        dashboard: dashboardFigures(db, a, today),
        cashBook: { opening: book.opening, closing: book.closing, totals: [book.total_in, book.total_out] },
        ledger: ledger.json().summary,
      };
    };
    const expectFresh = async () => {
      const copy = restarted(s.db);
      expect(await shown(s.db)).toEqual(await shown(copy, buildApp({ db: copy, log: () => undefined })));
      expect(keptSumsMismatches(s.db)).toEqual([]);
    };

    await expectFresh();
    // B's lines take the highest ids; A reads; B's erasure hands those ids out again to A's lines.
    for (let i = 0; i < 3; i++) postB();
    // This read must come before the erasure, or A's figures would first be worked out afterwards
    // and there would be nothing stale to catch.
    await shown(s.db);
    const lastB = postB();
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(lastB.id);
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(lastB.id);
    for (let i = 0; i < 3; i++) depositA(100_00 + i);
    dpsA(500_00);
    await expectFresh();

    postB();
    await shown(s.db);
    resetSociety(s.db, b, 'transactions');
    for (let i = 0; i < 4; i++) depositA(7_00 + i);
    voidEntry(s.db, { organizationId: a, entryId: dpsA(250_00).id, userId: null, reason: 'ভুল' });
    await expectFresh();

    // A's own purge of a saver erases that member's lines (back-dated ones among them) from A's kept figures.
    const saver = s.db
      .prepare(
        `SELECT m.id, m.account FROM members m WHERE m.organization_id = ? AND EXISTS (SELECT 1 FROM journal_lines l WHERE l.member_id = m.id)
            AND NOT EXISTS (SELECT 1 FROM loans o WHERE o.member_id = m.id) AND NOT EXISTS (SELECT 1 FROM dps_accounts d WHERE d.member_id = m.id)
            AND NOT EXISTS (SELECT 1 FROM journal_lines l WHERE l.entry_id IN (SELECT entry_id FROM journal_lines WHERE member_id = m.id) AND l.member_id <> m.id)
          ORDER BY m.id LIMIT 1`,
      )
      .get(a) as { id: number; account: number };
    // The saver has no loan or DPS and shares no entry with another member; a line without a
    // member passes that test, since NULL <> id is not true in SQL. Early in a month, three days
    // back falls before the cash book's first day, so the amount then belongs to its opening
    // balance and not to its totals.
    post(s.db, entry(a, addDays(today, -3), 'savings_deposit', [{ account: 'cash', debit: 40_00 }, { account: 'savings_general', credit: 40_00, memberId: saver.id, subAccount: `savings:${saver.id}` }]));
    await shown(s.db);
    const purge = await s.call('DELETE', `/members/${saver.id}/purge`, { reason: 'ভুল সদস্য', confirm_account: saver.account }, token);
    expect(purge.statusCode).toBe(200);
    depositA(3_00);
    await expectFresh();
  });
});
