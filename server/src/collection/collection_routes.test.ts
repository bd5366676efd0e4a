/*
 * Drives the collection, wallet, loan and tracking routes against a seeded test server and checks
 * their answers against figures read straight from its database. Each test calls `setup` for its
 * own server, tokens and helpers, then builds writes with `item` and sends them with `push`, so
 * its expected sums start from that server's seed. Amounts cross two units: pushed writes and
 * collection answers are in taka, while the books, the wallets and the handover route count in
 * paisa, so 500.5 in a push is 50050 in a balance. The due sheet is checked by a second route,
 * account by account through `dpsDueRow`. The later tests follow money from a collector's write
 * into the books, the wallet and the day's list, including retries, refusals and cancelled
 * handovers.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { loanOutstanding, memberSavingsBalance } from '../books';
import { addDays } from '../books';
import { societyToday } from '../society_clock';
import { dpsDueRow, dueSheet, memberJson, type DpsRow } from './collection_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Returns the test server's own members (`db`, `call`, `tokenOf`, `app`) spread together with the
 * helpers, so a test needs nothing but `s`. The organization is read without a filter, which
 * relies on the seed holding a single one.
 */
function setup() {
  const s = testServer({ members: 18 });
  const owner = s.tokenOf(DEMO.owner);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
  // Sends as the collector unless another token is given. A refused item does not fail the
  // request, so callers must look at `rejected` and `results` in what comes back.
  const push = async (items: Json[], token = collector) => (await s.call('POST', '/sync/push', { items }, token)).json().data;
  // Returns the whole body rather than its `data`, because `total_held` stands beside the list of
  // wallets. It asks with the owner's token.
  const wallet = async () => (await s.call('GET', '/staff-wallets', undefined, owner)).json();
  const today = societyToday(s.db, org);
  // What the seed already put in the books today as cash deposits in the collector's name.
  // `/collection/recent` reads the books, so its totals include these, and the tests add them to
  // their own figures instead of assuming none exist.
  const seeded = s.db
    .prepare("SELECT COUNT(*) AS n, COALESCE(SUM(l.debit), 0) AS paisa FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN chart_accounts a ON a.id = l.account_id WHERE e.entry_date = ? AND e.created_by = ? AND e.source_type = 'savings_deposit' AND a.key = 'cash'")
    .get(today, collectorId) as { n: number; paisa: number };
  return { ...s, owner, collector, org, collectorId, push, wallet, today, seededToday: seeded.paisa, seededCount: seeded.n };
}

/**
 * Builds one queued write. The same uuid goes on the item, in the payload and as the idempotency
 * key, and it is spread last so that a payload cannot override it. Each call without a uuid makes
 * a new write; to test a retry, send the same object again.
 */
const item = (entity: string, payload: Json, uuid: string = randomUUID()) => ({ uuid, entity, op: 'create', payload: { ...payload, uuid, idempotency_key: uuid } });

describe('the DPS due sheet', () => {
  it("gives, account by account, the row each account's own reading gives, on any day and area, partly paid and fined ones included", async () => {
    const s = setup();
    const [first, second] = s.db.prepare("SELECT id, member_id FROM dps_accounts WHERE status = 'running' ORDER BY id LIMIT 2").all() as Array<{ id: number; member_id: number }>;
    // Puts a fine on the first account so that the sheet has one to show; the last expectation of
    // this test depends on it.
    s.db.prepare('UPDATE dps_accounts SET penalty = 1500 WHERE id = ?').run(first.id);
    // A part of an instalment paid, and a fine paid, through the collection push.
    await s.push([item('dps_collect', { account_id: String(second.id), amount: '1.5', method: 'cash', send_sms: false })]);
    // The expected rows, worked out one account at a time with `dpsDueRow` instead of the sheet's
    // own reading. A null area means the whole society, which is why the area is bound twice in
    // the query. The member's columns are renamed to `m_*` because `d.*` is selected beside them
    // and both tables have an `id`-like set of names.
    const each = (areaId: number | null, day: string) => {
      const accounts = s.db
        .prepare(
          `SELECT d.*, m.account AS m_account, m.name AS m_name, m.mobile AS m_mobile, m.area_id AS m_area FROM dps_accounts d JOIN members m ON m.id = d.member_id
            WHERE d.organization_id = ? AND d.status = 'running' AND m.deleted_at IS NULL AND m.active = 1 AND (? IS NULL OR m.area_id = ?) ORDER BY m.account, d.id`,
        )
        .all(s.org, areaId, areaId) as Array<DpsRow & Json>;
      // `dpsDueRow` gives null for an account with nothing to show on that day; the empty list
      // makes `flatMap` drop it, so positions still line up with the sheet.
      return accounts.flatMap((d) => {
        const row = dpsDueRow(s.db, d, day);
        return row ? [{ ...row, member: memberJson({ id: d.member_id, account: d.m_account, name: d.m_name, mobile: d.m_mobile, area_id: d.m_area }) }] : [];
      });
    };
    const area = (s.db.prepare('SELECT area_id FROM members WHERE id = ?').get(first.member_id) as { area_id: number | null }).area_id;
    let rows = 0;
    // A day before and a day after today move accounts in and out of being due, so the two
    // readings are compared on different sets of rows, each for the whole society and for one
    // area.
    for (const day of [s.today, addDays(s.today, -45), addDays(s.today, 75)]) {
      for (const areaId of [null, area]) {
        const sheet = dueSheet(s.db, s.org, areaId, day) as Json;
        const want = each(areaId, day);
        expect(sheet.rows).toEqual(want);
        expect(sheet.count).toBe(want.length);
        // Compared in whole paisa, each amount rounded before it is added, since taka fractions do
        // not add up exactly as floating-point numbers.
        expect(Math.round(sheet.total_due * 100)).toBe(want.reduce((t: number, r: Json) => t + Math.round(r.installment_amount * 100), 0));
        rows += want.length;
        // Paged: the pages run through the same rows in order, each page with the whole area's totals.
        const paged: Json[] = [];
        // Runs one page past the end. With 5 rows and 2 a page, `last_page` is 3 and the loop asks
        // for 4; the fourth must be empty or `paged` would no longer equal `want`. With no rows
        // the loop asks for page 1 alone and `last_page` is still 1.
        for (let page = 1; page <= Math.ceil(want.length / 2) + 1; page++) {
          const p = dueSheet(s.db, s.org, areaId, day, { page, perPage: 2 }) as Json;
          expect([p.count, p.total_due, p.last_page]).toEqual([sheet.count, sheet.total_due, Math.max(1, Math.ceil(want.length / 2))]);
          expect(p.rows.length).toBeLessThanOrEqual(2);
          paged.push(...p.rows);
        }
        expect(paged).toEqual(want);
      }
    }
    // Guards against a run in which both readings were empty throughout and so agreed about
    // nothing.
    expect(rows).toBeGreaterThan(0);
    expect((dueSheet(s.db, s.org, null, s.today) as Json).rows.some((r: Json) => r.pending_penalty > 0)).toBe(true);
  });
});

describe('field collection on the server', () => {
  it('reads the roster answers of an area: due DPS rows, its running loans, and one member by number', async () => {
    const s = setup();
    // Starts from a member who has a DPS account, so that the area chosen has an account to put on
    // the sheet.
    const areaId = (s.db.prepare('SELECT area_id FROM members m JOIN dps_accounts d ON d.member_id = m.id ORDER BY m.id LIMIT 1').get() as { area_id: number }).area_id;
    const sheet = (await s.call('GET', `/dps/due-sheet?area_id=${areaId}&date=${s.today}`, undefined, s.collector)).json().data;
    expect(sheet.count).toBeGreaterThan(0);
    // Ids leave the server as strings and amounts as numbers; the area id is compared as a string
    // for the same reason.
    expect(sheet.rows[0]).toMatchObject({ savings_id: expect.any(String), installment_amount: expect.any(Number), member: { id: expect.any(String), area_id: String(areaId) } });
    const loans = (await s.call('GET', `/sync/download?area_id=${areaId}&date=${s.today}`, undefined, s.collector)).json().data.loans.accounts as Json[];
    // Counts the same two loan states that the download takes as running.
    const inArea = s.db.prepare("SELECT COUNT(*) AS n FROM loans l JOIN members m ON m.id = l.member_id WHERE m.area_id = ? AND l.status IN ('disbursed','running')").get(areaId) as { n: number };
    expect(loans).toHaveLength(inArea.n);

    // Looks for an overdue loan in the area first and then in the whole society's download. The
    // seed must hold at least one, or `behind` is undefined and the next line throws.
    const behind = loans.find((l) => l.overdue_count > 0) ?? (await s.call('GET', '/sync/download', undefined, s.collector)).json().data.loans.accounts.find((l: Json) => l.overdue_count > 0);
    expect(behind.next_due).toMatchObject({ status: 3 });
    const account = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(Number(behind.member_id)) as { account: number }).account;
    // The search takes the member number, not the row id, so the id carried by the loan is turned
    // into the account first.
    const found = (await s.call('GET', `/collection/search/${account}`, undefined, s.collector)).json().data;
    expect(found.member.account).toBe(account);
    expect(found.loan_accounts.map((l: Json) => l.id)).toContain(behind.id);
    expect(typeof found.general.balance).toBe('number');
    // Five digits pass the route's format check of one to nine digits, so this 404 comes from
    // finding no member rather than from a malformed number.
    expect((await s.call('GET', '/collection/search/99999', undefined, s.collector)).statusCode).toBe(404);
    // a user who may not collect is refused
    const member = s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'x', '01799999999', 'x', '[]')").run(s.org);
    expect((await s.call('GET', '/dps/due-sheet', undefined, s.tokenOf('01799999999'))).statusCode).toBe(403);
    expect(member.changes).toBe(1);
  });

  it("answers an area's due sheet whole with its day's download, and its active members to a user who may read the register only", async () => {
    const s = setup();
    // The area with the most members is taken, because one of them is about to be made inactive
    // and another deleted, and the list should still have members left to compare.
    const areaId = (s.db.prepare('SELECT area_id FROM members WHERE area_id IS NOT NULL GROUP BY area_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { area_id: number }).area_id;
    const [left, erased] = s.db.prepare('SELECT id FROM members WHERE area_id = ? ORDER BY id LIMIT 2').all(areaId) as Array<{ id: number }>;
    s.db.prepare('UPDATE members SET active = 0 WHERE id = ?').run(left.id);
    s.db.prepare("UPDATE members SET deleted_at = datetime('now') WHERE id = ?").run(erased.id);
    // An empty area is sent as `area_id=`, which the route reads the same as no area at all.
    const download = async (token: string, area: number | '' = areaId) => (await s.call('GET', `/sync/download?area_id=${area}&date=${s.today}`, undefined, token)).json().data;
    // Uses the filter and order of the download's own member query, since `toEqual` below also
    // compares the order.
    const want = s.db.prepare('SELECT id, account, name, mobile, area_id FROM members WHERE area_id = ? AND active = 1 AND deleted_at IS NULL ORDER BY account, id').all(areaId) as Json[];
    const got = (await download(s.collector)).members as Json[];
    expect(got).toEqual(want.map(memberJson));
    // The day's DPS due sheet of the area comes whole with it, as the sheet's own pages give it.
    const sheet = (await s.call('GET', `/dps/due-sheet?area_id=${areaId}&date=${s.today}&per_page=200`, undefined, s.collector)).json().data;
    // A page size of 200 brings the sheet in one page here. `toMatchObject` still compares arrays
    // by length, so a download that left out a row would fail.
    expect((await download(s.collector)).dps_due).toMatchObject({ rows: sheet.rows, count: sheet.count, total_due: sheet.total_due });
    expect(sheet.count).toBeGreaterThan(0);
    expect(got.map((m) => Number(m.id))).not.toEqual(expect.arrayContaining([left.id]));
    expect(got.map((m) => Number(m.id))).not.toEqual(expect.arrayContaining([erased.id]));
    // The register's list of the same area holds the same members.
    const listed = (await s.call('GET', `/members?area_id=${areaId}&active=1&per_page=100`, undefined, s.collector)).json().data.data as Json[];
    // Both sides are sorted as strings, because the register's order is not what is being
    // compared, just which members it holds.
    expect(got.map((m) => m.id).sort()).toEqual(listed.map((m) => String(m.id)).sort());
    // Without an area neither; to a collector who may not read the register, no members.
    expect(await download(s.collector, '')).not.toHaveProperty('members');
    expect(await download(s.collector, '')).not.toHaveProperty('dps_due');
    // `dps.collect` is one of the three permissions that open the download, while `members.view`,
    // which decides whether the member list is included, is left out.
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'y', '01788888888', 'collector', ?)").run(s.org, JSON.stringify(['collection.collect', 'dps.collect']));
    const bare = await download(s.tokenOf('01788888888'));
    expect(bare.loans.accounts).toEqual((await download(s.collector)).loans.accounts);
    // The key is absent rather than an empty list, so a device can tell "may not read" from "no
    // members in this area".
    expect(bare.members).toBeUndefined();
  });

  it('takes a day of collection exactly once through lost answers and a refused write, into the books and the wallet', async () => {
    const s = setup();
    const dps = s.db.prepare('SELECT id, member_id FROM dps_accounts ORDER BY id LIMIT 1').get() as { id: number; member_id: number };
    const loan = s.db.prepare("SELECT id, member_id FROM loans WHERE status IN ('running','disbursed') ORDER BY id LIMIT 1").get() as { id: number; member_id: number };
    // A member other than the DPS and loan holders, so the general deposit goes to someone whom
    // the other two writes do not touch.
    const saver = (s.db.prepare('SELECT id FROM members WHERE id NOT IN (?, ?) ORDER BY id LIMIT 1').get(dps.member_id, loan.member_id) as { id: number }).id;
    // Balances before the pushes, in paisa. The checks below compare differences, so they hold
    // whatever the seed gave these accounts.
    const before = {
      savings: memberSavingsBalance(s.db, s.org, saver, 'savings_general', `savings:${saver}`),
      dps: memberSavingsBalance(s.db, s.org, dps.member_id, 'savings_dps', `dps:${dps.id}`),
      loan: loanOutstanding(s.db, s.org, `loan:${loan.id}`).total,
    };
    const day = [
      item('general_deposit', { member_id: String(saver), amount: '500.5', method: 'cash', send_sms: false }),
      item('dps_collect', { account_id: String(dps.id), amount: '300', method: 'cash', send_sms: false }),
      item('loan_collect', { loan_id: String(loan.id), amount: '250', method: 'cash' }),
    ];
    // One taka more than the whole loan. If 1000 is outstanding this asks for 1001, and by the
    // time it is handled the 250 sent before it has already brought the debt down to 750.
    const refused = item('loan_collect', { loan_id: String(loan.id), amount: String(before.loan / 100 + 1), method: 'cash' });

    // First try: the answer is lost after the server ran (the client cannot tell), one write is refused.
    const first = await s.push([...day, refused]);
    // One refusal among four items: the other three are kept, which the duplicates on the retry
    // confirm.
    expect(first.rejected).toBe(1);
    expect(first.results.find((r: Json) => r.uuid === refused.uuid).error.message_bn).toBeTruthy();
    // The retry sends the same uuids: already stored writes are duplicates, nothing twice.
    const again = await s.push([...day, refused]);
    // Results are read by position, so this relies on them coming back in the order the items were
    // sent.
    expect(again.results.slice(0, 3).map((r: Json) => r.status)).toEqual(['duplicate', 'duplicate', 'duplicate']);
    // The screen then keeps only the refused write, fixed by the collector with a fresh amount.
    const fixed = await s.push([item('loan_collect', { loan_id: String(loan.id), amount: '100', method: 'cash' })]);
    // `item` gave this write a new uuid, so it is taken as a new collection and not matched to the
    // refused one.
    expect(fixed.rejected).toBe(0);

    expect(memberSavingsBalance(s.db, s.org, saver, 'savings_general', `savings:${saver}`) - before.savings).toBe(50050);
    expect(memberSavingsBalance(s.db, s.org, dps.member_id, 'savings_dps', `dps:${dps.id}`) - before.dps).toBe(30000);
    // Subtracted the other way round because collecting lowers the debt: 250 + 100 taka is 35000
    // paisa.
    expect(before.loan - loanOutstanding(s.db, s.org, `loan:${loan.id}`).total).toBe(35000);
    const w = await s.wallet();
    const mine = w.data.find((r: Json) => r.id === String(s.collectorId));
    // 500.5 + 300 + 250 + 100 is 1150.5 taka, or 115050 paisa. Had the retry been stored again,
    // the balance would be higher by the first three amounts. No seeded amount is added here,
    // unlike in the list's total below.
    expect(mine).toMatchObject({ balance: 115050, collected: 115050, handed_over: 0 });
    expect(w.total_held).toBe(115050);

    // The day's list is read from the books: the seed's own deposits of today, then these four.
    const recent = (await s.call('GET', '/collection/recent', undefined, s.collector)).json().data;
    // The collector lacks the `accounts.view` permission that widens the list to everyone, so the
    // scope is `self`. The four are the three first writes and the corrected one.
    expect(recent).toMatchObject({ scope: 'self', total: 1150.5 + s.seededToday / 100, count: 4 + s.seededCount });
    // Each row names its member and taker, at the society's hour and minute of taking it.
    const taker = (s.db.prepare('SELECT name FROM users WHERE id = ?').get(s.collectorId) as { name: string }).name;
    const named = s.db.prepare('SELECT name, account FROM members WHERE account = ?');
    for (const row of recent.rows as Json[]) {
      expect(row).toMatchObject({ collector: taker, time: expect.stringMatching(/^\d\d:\d\d$/) });
      // Looks the member up again by the number in the row, so a name paired with the wrong
      // account would show.
      expect(named.get(row.member_account)).toEqual({ name: row.member_name, account: row.member_account });
    }
    expect((await s.call('GET', '/collection/recent', undefined, s.owner)).json().data.scope).toBe('all');
  });

  it('puts the cash the owner takes into the society’s cash, and counts only the collectors’ wallets as held by them', async () => {
    const s = setup();
    const member = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
    // The balance of the society's cash account over all its journal lines, debit less credit, in
    // paisa.
    const cash = () => (s.db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get() as { n: number }).n;
    const held = (await s.wallet()).total_held as number;
    const before = cash();
    // The second argument replaces the collector's token, so the same kind of write is now the
    // owner's own taking.
    expect((await s.push([item('general_deposit', { member_id: String(member), amount: '150.5', method: 'cash' })], s.owner)).rejected).toBe(0);
    expect(cash() - before).toBe(15050);
    const w = await s.wallet();
    expect(w.total_held).toBe(held);
    const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    expect(w.data.some((r: Json) => r.id === String(ownerId))).toBe(false);
    // The collector's cash stays in the wallet, and the funds overview counts what the wallets hold.
    await s.push([item('general_deposit', { member_id: String(member), amount: '20', method: 'cash' })]);
    const funds = (await s.call('GET', '/reports/overview?card=funds', undefined, s.owner)).json().data;
    const stat = (funds.stats_en as Json[]).find((x) => x.label === 'Held by collectors');
    // The card's value is display text, so everything but digits and the point is stripped:
    // "1,234.50" becomes 1234.5. A missing card would read as 0 and fail, as the 20 taka just
    // collected are 2000 paisa on top of `held`.
    expect(Number(String(stat?.value).replace(/[^0-9.]/g, ''))).toBe((held + 2000) / 100);
  });

  it('refuses writes that cannot be taken, each with its reason, and keeps the rest', async () => {
    const s = setup();
    const member = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
    const r = await s.push([
      item('general_deposit', { member_id: String(member), amount: '0', method: 'cash' }),
      item('general_deposit', { member_id: '999999', amount: '10', method: 'cash' }),
      item('dps_collect', { account_id: '999999', amount: '10', method: 'cash' }),
      item('general_deposit', { member_id: String(member), amount: '10', method: 'cash', date: '2999-01-01' }),
      item('general_deposit', { member_id: String(member), amount: '10', method: 'nowhere' }),
      item('general_deposit', { member_id: String(member), amount: '10', method: 'cash' }),
    ]);
    // In order: a zero amount, an unknown member, an unknown DPS account, a date in the future, an
    // unknown method, and a valid deposit. The valid one comes last to show that refusals before
    // it do not stop the batch.
    expect(r.results.map((x: Json) => x.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected', 'rejected', 'accepted']);
  });

  it('hands a collector’s cash over to the office, refuses more than held, and cancels a handover back into the wallet', async () => {
    const s = setup();
    const member = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
    await s.push([item('general_deposit', { member_id: String(member), amount: '1000', method: 'cash' })]);
    const url = `/staff-wallets/${s.collectorId}/handover`;
    // The handover takes paisa, unlike the push: 1000 taka were collected, so 100001 is a single
    // paisa more than the wallet holds.
    expect((await s.call('POST', url, { amount: 100001, method: 'cash' }, s.owner)).statusCode).toBe(422);
    // Well within the balance, so the 403 is about who asks: a collector may not record a handover
    // of the cash.
    expect((await s.call('POST', url, { amount: 1000, method: 'cash' }, s.collector)).statusCode).toBe(403);
    const done = await s.call('POST', url, { amount: 60000, method: 'cash' }, s.owner);
    expect(done.statusCode).toBe(201);
    const summary = (await s.call('GET', `/staff-wallets/summary?from=${s.today}&to=${s.today}`, undefined, s.owner)).json();
    // 100000 collected less 60000 handed over leaves 40000 still held.
    expect(summary.kpis).toMatchObject({ total_held: 40000, period_collected: 100000, period_handed_over: 60000, holding_count: 1 });

    const statement = (await s.call('GET', `/staff-wallets/${s.collectorId}/statement`, undefined, s.collector)).json().data;
    const handover = statement.statement.find((r: Json) => r.source === 'wallet_handover');
    // The statement's `reference` is the id that creating the handover returned, and the
    // cancellation below is addressed by it.
    expect(handover).toMatchObject({ in: 0, out: 60000, reference: done.json().data.id });
    // A reason of blanks counts as none. The handover must survive this refusal, since the next
    // call cancels the same one and expects 200.
    expect((await s.call('DELETE', `/staff-wallets/handovers/${handover.reference}`, { reason: ' ' }, s.owner)).statusCode).toBe(422);
    expect((await s.call('DELETE', `/staff-wallets/handovers/${handover.reference}`, { reason: 'ভুল অঙ্ক' }, s.owner)).statusCode).toBe(200);
    const after = (await s.call('GET', `/staff-wallets/${s.collectorId}/statement`, undefined, s.owner)).json().data;
    // Cancelling restores the full 100000 and takes the amount out of the handed-over total; the
    // row leaves the statement instead of being balanced by an opposite one.
    expect(after).toMatchObject({ balance: 100000, totals: { collected: 100000, handed_over: 0 } });
    expect(after.statement.some((r: Json) => r.source === 'wallet_handover')).toBe(false);
    expect((await s.call('GET', '/staff-wallets/mine', undefined, s.collector)).json().data).toMatchObject({ is_collector: true, balance: 100000 });
  });

  it('draws a day’s route from the pings, skipping points without coordinates', async () => {
    const s = setup();
    const add = s.db.prepare("INSERT INTO location_pings (organization_id, user_id, event, latitude, longitude, recorded_at, payload) VALUES (?, ?, 'ping', ?, ?, ?, '{}')");
    add.run(s.org, s.collectorId, 23.8103, 90.4125, `${s.today}T09:00:00`);
    // Lies between the two real points in time, so it would raise the count to 3 or disturb the
    // distance if it were not skipped.
    add.run(s.org, s.collectorId, null, null, `${s.today}T09:05:00`);
    add.run(s.org, s.collectorId, 23.8193, 90.4125, `${s.today}T09:10:00`);
    const day = (await s.call('GET', `/tracking/staff/${s.collectorId}/history?date=${s.today}`, undefined, s.owner)).json().data;
    expect(day.summary).toMatchObject({ point_count: 2, first_at: `${s.today}T09:00:00`, last_at: `${s.today}T09:10:00` });
    // The points differ by 0.009 degrees of latitude on one meridian, and a degree is about 111
    // km, which gives 1.0 km. One decimal of precision allows an error of up to 0.05.
    expect(day.summary.distance_km).toBeCloseTo(1.0, 1);
    expect((await s.call('GET', `/tracking/staff/${s.collectorId}/history`, undefined, s.collector)).statusCode).toBe(403);
  });

  it('counts an instalment with its fine taken on the loan page in the collector’s wallet, the day’s list and the member’s day', async () => {
    const s = setup();
    const loan = s.db.prepare("SELECT id, member_id FROM loans WHERE status IN ('running','disbursed') ORDER BY id LIMIT 1").get() as { id: number; member_id: number };
    // A collector missing from the wallet list counts as holding nothing.
    const held = async () => ((await s.wallet()).data as Json[]).find((r) => r.id === String(s.collectorId))?.balance ?? 0;
    const before = await held();
    const r = await s.call('POST', `/loans/${loan.id}/collect`, { amount: '500', penalty: '110', method: 'cash' }, s.collector);
    expect(r.statusCode).toBe(201);
    // The 500 instalment and the 110 fine together: 610 taka, written `610_00` in paisa.
    expect((await held()) - before).toBe(610_00);
    const mine = (await s.call('GET', '/collection/recent', undefined, s.collector)).json().data;
    // Expects the newest taking first, with instalment and fine in one row rather than two.
    expect(mine.rows[0]).toMatchObject({ khat: 'loan', amount: 610 });
    expect(mine.total).toBe(610 + s.seededToday / 100);
    const all = (await s.call('GET', '/collection/recent', undefined, s.owner)).json().data;
    expect(all.scope).toBe('all');
    // A lower bound, because the owner's list also takes in what others collected today.
    expect(all.total).toBeGreaterThanOrEqual(610);
    const account = (s.db.prepare('SELECT account FROM members WHERE id = ?').get(loan.member_id) as { account: number }).account;
    expect((await s.call('GET', `/collection/search/${account}`, undefined, s.collector)).json().data.collected_today).toBe(610);
    // The owner's own taking goes to the office's cash, not into any wallet.
    const walletTotal = (await s.wallet()).total_held;
    expect((await s.call('POST', `/loans/${loan.id}/collect`, { amount: '100', method: 'cash' }, s.owner)).statusCode).toBe(201);
    expect((await s.wallet()).total_held).toBe(walletTotal);
  });

  it('keys a uuid in one case: the same write in upper and lower case is one record', async () => {
    const s = setup();
    const saver = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
    const uuid = randomUUID();
    const first = await s.push([item('general_deposit', { member_id: String(saver), amount: '50', method: 'cash', send_sms: false }, uuid.toUpperCase())]);
    const again = await s.push([item('general_deposit', { member_id: String(saver), amount: '50', method: 'cash', send_sms: false }, uuid)]);
    // The answer repeats the uuid exactly as it was sent, so a device can match it to its queued
    // write, although the record is stored under the lower-case form that the count below looks
    // for.
    expect(first.results[0]).toMatchObject({ uuid: uuid.toUpperCase(), status: 'accepted' });
    expect(again.results[0].status).not.toBe('accepted');
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM field_collections WHERE uuid = ?').get(uuid) as { n: number }).n).toBe(1);
    // A member created online under an upper-case key and pushed later in lower case is made once.
    const key = randomUUID();
    const areaId = (s.db.prepare('SELECT id FROM areas LIMIT 1').get() as { id: number }).id;
    const body = { name: 'নতুন সদস্য', mobile: '01811111111', area_id: String(areaId), uuid: key.toUpperCase() };
    // Calls the app directly because the idempotency key has to go in a header; hence the full
    // path and the hand-written bearer token.
    const online = await s.app.inject({ method: 'POST', url: '/api/v1/members', payload: body, headers: { authorization: `Bearer ${s.owner}`, 'idempotency-key': key.toUpperCase() } });
    expect(online.statusCode).toBe(201);
    // The later `uuid` replaces the upper-case one from `body`, so the two requests differ in the
    // key's case and must still meet as one member.
    const pushed = await s.push([{ uuid: key, entity: 'member', op: 'create', payload: { ...body, uuid: key } }], s.owner);
    expect(pushed.results[0].status).toBe('duplicate');
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM members WHERE name = 'নতুন সদস্য'").get() as { n: number }).n).toBe(1);
  });
});
