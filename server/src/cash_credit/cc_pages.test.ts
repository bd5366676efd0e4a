import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { ccMovements, ccRow } from './cc_store';

// A cash-credit line's page reads its movements a page at a time, and its drawn, repaid and
// waived figures from the sums the books keep: walked to the end by the cursors each page hands
// back, the pages are the whole answer an older app reads, and the figures what every live
// movement adds up to, after back-dated draws, collections, waivers and voids.

type Any = Record<string, unknown>;

const s = testServer({ members: 6 });
const owner = s.tokenOf(DEMO.owner);
const manager = s.tokenOf(DEMO.manager);
const send = (method: 'POST' | 'DELETE', url: string, body: unknown, token = manager) =>
  s.app.inject({ method, url: `/api/v1${url}`, payload: body as object, headers: { authorization: `Bearer ${token}` } });
const get = async (url: string) => {
  const r = await s.call('GET', url, undefined, manager);
  expect([url, r.statusCode]).toEqual([url, 200]);
  return r.json() as Any;
};

test('a cash-credit page read page by page is the whole answer, its figures the sums of its live movements', async () => {
  const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  const memberId = (s.db.prepare('SELECT id FROM members WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number }).id;
  const id = (await send('POST', `/members/${memberId}/cc-loans`, { credit_limit: '90000', profit_percent: '2', approve: true }, owner)).json().data.id as string;
  // Opened some weeks back and drawn on then, so that back-dated work and profit postings land on it.
  s.db.prepare('UPDATE cc_loans SET open_date = ? WHERE id = ?').run(addDays(today, -60), id);
  expect((await send('POST', `/cc-loans/${id}/withdraw`, { amount: '20000', method: 'cash', date: addDays(today, -45) })).statusCode).toBe(201);
  const span = 40;
  let x = 11;
  const next = (n: number) => (x = (x * 48271) % 2147483647) % n;
  const statuses: number[] = [];
  for (let i = 0; i < 36; i++) {
    const date = addDays(today, -next(span));
    const roll = next(10);
    let r;
    if (roll < 4) r = await send('POST', `/cc-loans/${id}/withdraw`, { amount: String(500 + next(3000)), method: 'cash', date });
    else if (roll < 7) r = await send('POST', `/cc-loans/${id}/collect`, { amount: String(100 + next(800)), penalty: String(next(2) * 5), method: 'cash', date });
    else if (roll < 8) r = await send('POST', `/cc-loans/${id}/waive`, { amount: '1', reason: 'ছাড়' }, owner);
    else {
      const t = (await get(`/cc-loans/${id}`)).transactions as Array<{ id: string; type: string }>;
      const money = t.filter((m) => m.type === 'collect' || m.type === 'withdraw');
      if (money.length === 0) continue;
      r = await send('DELETE', `/cc-loans/transactions/${money[next(money.length)].id}`, { reason: 'ভুল এন্ট্রি' });
    }
    statuses.push(r.statusCode);
  }
  expect(statuses.filter((c) => c === 201 || c === 200).length).toBeGreaterThan(15);
  for (const per of [1, 4, 50]) {
    const whole = await get(`/cc-loans/${id}`);
    const first = await get(`/cc-loans/${id}?per_page=${per}`);
    expect(first.data).toEqual(whole.data);
    const rows = [...(first.transactions as Any[])];
    let cursor = (first.transactions_page as { next_cursor: string | null }).next_cursor;
    for (let guard = 0; cursor != null && guard < 200; guard++) {
      const p = (await get(`/cc-loans/${id}/transactions?per_page=${per}&cursor=${cursor}`)).data as { data: Any[]; next_cursor: string | null };
      rows.push(...p.data);
      cursor = p.next_cursor;
    }
    expect([per, rows]).toEqual([per, whole.transactions]);
  }
  // The figures as they were summed from every live movement.
  const moves = ccMovements(s.db, ccRow(s.db, org, Number(id))!);
  const sum = (kind: string, part: 'principal' | 'profit') => moves.filter((m) => m.kind === kind).reduce((n, m) => n + m[part], 0) / 100;
  const data = (await get(`/cc-loans/${id}`)).data as Any;
  expect([data.drawn_total, data.principal_paid, data.paid_profit, data.waived_profit]).toEqual([sum('withdraw', 'principal'), sum('collect', 'principal'), sum('collect', 'profit'), sum('waiver', 'profit')]);
  expect(moves.some((m) => m.kind === 'accrual')).toBe(true);
  expect(sum('waiver', 'profit')).toBeGreaterThan(0);
});
