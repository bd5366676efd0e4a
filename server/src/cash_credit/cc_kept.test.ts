import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { setTestClock, societyToday } from '../society_clock';
import { createSocietyBooks, headOfMethod, post } from '../books';
import { ccMovements, ccRow, movementJson, openCcLoan, withdrawCc, type CcLoanRow } from './cc_store';

// The cash-credit lists and reports read each line's figures as kept beside it (its stamp and the
// day), working out again only the lines whose stamp or day moved. Over weeks of days with profit
// posted at period ends, draws, collections, voids, new terms with a posting and terms changed
// straight in the line's row without one, every read equals the same read with nothing kept
// (each line worked out afresh as every read used to), and the statement equals its rows summed
// from each line's whole past; a second society drawing on its own line meanwhile moves nothing of
// the first's.

type Any = Record<string, unknown>;

afterEach(() => setTestClock(null));

test('the kept cash-credit figures are those worked out afresh, day by day, whatever moved on a line', async () => {
  const s = testServer({ members: 8 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const start = societyToday(s.db, org);
  const at = (day: string) => setTestClock(new Date(Date.parse(`${day}T06:00:00Z`)));
  at(start);
  const members = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT 5').all(org) as Array<{ id: number }>).map((m) => m.id);
  const send = async (url: string, body: unknown) => {
    const r = await s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body as object, headers: { authorization: `Bearer ${owner}` } });
    expect([url, r.statusCode]).toEqual([url, expect.any(Number)]);
    return r;
  };
  const pledge = { collateral_type: 'gold', collateral_items: [{ name: 'চুড়ি', weight: '১ ভরি', valuation: '60000' }] };
  const terms = [
    { credit_limit: '80000', profit_percent: '2', rate_basis: 'monthly', frequency: 'monthly', profit_basis: 'daily', ...pledge },
    { credit_limit: '50000', profit_percent: '18', rate_basis: 'yearly', frequency: 'weekly', profit_basis: 'period' },
    { credit_limit: '30000', profit_percent: '1.5', rate_basis: 'monthly', frequency: 'daily', profit_basis: 'daily', ...pledge },
    { credit_limit: '40000', profit_percent: '1', rate_basis: 'monthly', frequency: 'monthly', profit_basis: 'daily' },
    { credit_limit: '20000', profit_percent: '3' },
  ];
  const ids: string[] = [];
  for (const [i, t] of terms.entries()) ids.push((await send(`/members/${members[i]}/cc-loans`, { ...t, approve: i < 4 })).json().data.id as string);
  const get = async (url: string) => {
    const r = await s.call('GET', url, undefined, owner);
    expect([url, r.statusCode]).toEqual([url, 200]);
    return r.json() as Any;
  };
  const range = () => ({ from: addDays(start, 3), to: societyToday(s.db, org) });
  const reads = () => {
    const { from, to } = range();
    return ['/cc-loans?per_page=3', '/cc-loans?per_page=3&page=2', '/cc-loans?search=CC', '/reports/cc-outstanding?status=running', '/reports/cc-outstanding?status=all', `/reports/cc-statement?from=${from}&to=${to}`, '/reports/cc-pledges'];
  };
  const readAll = async () => {
    const out: Any[] = [];
    for (const url of reads()) out.push(await get(url));
    return out;
  };
  /** The statement as every read used to make it: each line's whole past of live movements, those in the range. */
  const statementFromWholePast = () => {
    const { from, to } = range();
    const lines = s.db.prepare('SELECT * FROM cc_loans WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id').all(org) as CcLoanRow[];
    const rows = lines.flatMap((l) => ccMovements(s.db, l).filter((m) => m.date >= from && m.date <= to).map((m): Any => ({ cc_loan_id: String(l.id), ...(movementJson(m) as Any), moment: m.date })));
    return rows.sort((a, b) => String(b.moment).localeCompare(String(a.moment)) || Number(b.id) - Number(a.id));
  };
  // A second society on the same server, with a line of its own drawn on every day.
  const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('B')").run().lastInsertRowid);
  createSocietyBooks(s.db, b);
  const memberB = Number(s.db.prepare("INSERT INTO members (organization_id, account, name, payload, join_date) VALUES (?, 1, 'B1', '{}', ?)").run(b, start).lastInsertRowid);
  const userB = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  const lineB = openCcLoan(s.db, b, memberB, { creditLimit: 900_000_00, rateBp: 200, rateBasis: 'monthly', frequency: 'daily', profitBasis: 'daily', expireDate: null, collateralType: null, collateralItems: [], collateralValue: 0, collateralHolder: null, note: null }, { approve: true, today: start, userId: userB });
  post(s.db, {
    organizationId: b,
    date: start,
    narration: 'জমা',
    userId: null,
    source: { type: 'savings_deposit' },
    lines: [
      { account: 'cash', debit: 100_000_00 },
      { account: 'savings_general', credit: 100_000_00, memberId: memberB, subAccount: `savings:${memberB}` },
    ],
  });
  const drawB = (day: string) =>
    s.db.transaction(() => withdrawCc(s.db, ccRow(s.db, b, lineB.id)!, { amount: 100_00, date: day, head: headOfMethod(s.db, b, 'cash')!, method: 'cash', note: null, userId: userB, today: day }))();
  let compared = 0;
  const kept = () => (s.db.prepare('SELECT COUNT(*) AS n FROM cc_line_kept WHERE organization_id = ?').get(org) as { n: number }).n;
  /** The reads as kept, then again with nothing kept: the same answers. */
  const same = async (what: string) => {
    const warm = await readAll();
    expect(kept()).toBeGreaterThan(0);
    s.db.prepare('DELETE FROM cc_line_kept').run();
    const fresh = await readAll();
    expect([what, warm]).toEqual([what, fresh]);
    const statement = (fresh[5].data as { rows: Any[] }).rows.map(({ member: _member, ...r }) => r);
    expect([what, statement]).toEqual([what, statementFromWholePast()]);
    compared++;
  };

  await send(`/cc-loans/${ids[0]}/withdraw`, { amount: '30000', method: 'cash' });
  await send(`/cc-loans/${ids[1]}/withdraw`, { amount: '20000', method: 'cash' });
  await send(`/cc-loans/${ids[2]}/withdraw`, { amount: '10000', method: 'cash' });
  await same('the first draws');
  let x = 7;
  const next = (n: number) => (x = (x * 48271) % 2147483647) % n;
  for (let d = 1; d <= 45; d++) {
    const day = addDays(start, d);
    at(day);
    // Each day's first reads post the periods that ended and keep the lines again.
    await same(`day ${d}, before any work`);
    drawB(day);
    const id = ids[next(4)];
    const roll = next(8);
    if (roll < 2) await send(`/cc-loans/${id}/withdraw`, { amount: String(500 + next(4000)), method: 'cash', date: addDays(day, -next(2)) });
    else if (roll < 4) await send(`/cc-loans/${id}/collect`, { amount: String(200 + next(3000)), method: 'cash' });
    else if (roll < 5) {
      const moves = ((await get(`/cc-loans/${id}`)).transactions as Array<{ id: string; type: string }>).filter((m) => m.type === 'collect' || m.type === 'withdraw');
      if (moves.length > 0) await s.app.inject({ method: 'DELETE', url: `/api/v1/cc-loans/transactions/${moves[0].id}`, payload: { reason: 'ভুল' }, headers: { authorization: `Bearer ${owner}` } });
    } else if (roll < 6) {
      // New terms through the app: the profit up to yesterday is posted at the old rate first.
      const l = ccRow(s.db, org, Number(id))!;
      await send(`/cc-loans/${id}/update`, { credit_limit: String(l.credit_limit / 100), profit_percent: String(1 + next(3)), rate_basis: l.rate_basis, frequency: l.frequency, profit_basis: l.profit_basis });
    } else if (roll < 7) {
      // Terms changed in the line's row with nothing posted: its running profit is another.
      s.db.prepare('UPDATE cc_loans SET rate_bp = rate_bp + 25 WHERE id = ?').run(Number(id));
    } else {
      s.db.prepare("UPDATE cc_loans SET profit_basis = CASE profit_basis WHEN 'daily' THEN 'period' ELSE 'daily' END WHERE id = ?").run(Number(id));
    }
    await same(`day ${d}, after work on line ${id}`);
  }
  expect(compared).toBe(91);
  // Profit was posted at period ends across the days, on lines of each frequency.
  const posted = s.db.prepare("SELECT l.frequency, COUNT(*) AS n FROM cc_transactions t JOIN cc_loans l ON l.id = t.cc_loan_id WHERE t.kind = 'accrual' GROUP BY l.frequency").all() as Array<{ frequency: string; n: number }>;
  expect(posted.map((p) => p.frequency).sort()).toEqual(['daily', 'monthly', 'weekly']);
  // The other society's line is in none of this society's answers.
  const all = await readAll();
  expect(((all[4].data as { rows: Any[] }).rows.map((r) => r.id) as string[]).sort()).toEqual([...ids].sort());
  expect(new Set((all[5].data as { rows: Any[] }).rows.map((r) => r.cc_loan_id))).not.toContain(String(lineB.id));
  // An unchanged line on an unchanged day is read as kept: its kept row stays as it was written.
  await readAll();
  const before = s.db.prepare('SELECT * FROM cc_line_kept ORDER BY cc_loan_id').all();
  await readAll();
  expect(s.db.prepare('SELECT * FROM cc_line_kept ORDER BY cc_loan_id').all()).toEqual(before);
});
