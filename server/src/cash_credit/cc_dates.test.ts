/*
 * Runs cash-credit requests against a fresh test server per case and checks which dates a line
 * accepts. Setup hands back the society's own today and an owner-signed POST helper, and the cases
 * count their dates from that day. Draws are judged by the reply and by the start date read
 * straight from the line's row; expiries by the status and the field the error names.
 */
import { DEMO, testServer } from '../test_server';
import { trialBalance } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { dateIn } from '../texts';

function setup() {
  const s = testServer({ members: 6 });
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const member = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // Joined sixty days back, the member is already in the society on the opening day the draw test
  // sets ten days back.
  s.db.prepare('UPDATE members SET join_date = ? WHERE id = ?').run(addDays(today, -60), member);
  const send = (url: string, body?: unknown) => s.call('POST', url, body, owner);
  return { ...s, org, member, today, send };
}

describe("a cash-credit line's dates", () => {
  it('takes a draw dated after the opening and before the first draw, moving the line\'s start to it; a draw before the opening names the opening', async () => {
    const s = setup();
    const opened = addDays(s.today, -10);
    const line = await s.send(`/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', approve: true });
    expect(line.statusCode).toBe(201);
    const id = Number(line.json().data.id);
    // Moved in the row itself, leaving past days on both sides of the opening to draw on.
    s.db.prepare('UPDATE cc_loans SET open_date = ? WHERE id = ?').run(opened, id);
    const draw = (date: string) => s.send(`/cc-loans/${id}/withdraw`, { amount: '100', method: 'cash', date });
    const start = () => (s.db.prepare('SELECT start_date AS d FROM cc_loans WHERE id = ?').get(id) as { d: string }).d;
    expect((await draw(addDays(opened, 3))).statusCode).toBe(201);
    // Back-dated behind the first draw: the start goes from seven days ago to nine.
    expect((await draw(addDays(opened, 1))).statusCode).toBe(201);
    expect(start()).toBe(addDays(opened, 1));
    const early = await draw(addDays(opened, -1));
    expect([early.statusCode, early.json().message_en]).toEqual([422, `The cash-credit account opened on ${dateIn(opened, 'en')}: no money moves on it before that day`]);
    // The opening day itself is allowed, so the limit is inclusive and the start can equal the
    // opening.
    expect((await draw(opened)).statusCode).toBe(201);
    expect(start()).toBe(opened);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });

  // Expiries are functions because the table is built before setup gives a today.
  it.each([
    ['opened today, expiring in 1900', () => '1900-01-01', 422],
    ['expiring the day before it opened', (today: string) => addDays(today, -1), 422],
    ['expiring the day it opened', (today: string) => today, 201],
  ] as const)('a line %s', async (_case, expiry, status) => {
    const s = setup();
    const r = await s.send(`/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5', expire_date: expiry(s.today) });
    expect(r.statusCode).toBe(status);
    if (status === 422) expect(r.json().errors_en).toEqual({ expire_date: [`The expiry cannot be before the day the line opened, ${dateIn(s.today, 'en')}`] });
  });

  it('refuses moving the expiry of a line before its opening', async () => {
    const s = setup();
    const id = (await s.send(`/members/${s.member}/cc-loans`, { credit_limit: '20000', profit_percent: '1.5' })).json().data.id;
    const r = await s.send(`/cc-loans/${id}/update`, { credit_limit: '20000', profit_percent: '1.5', expire_date: addDays(s.today, -3) });
    // Without errors in the reply, the empty object makes this a failed comparison, not a thrown
    // TypeError.
    expect([r.statusCode, Object.keys(r.json().errors ?? {})]).toEqual([422, ['expire_date']]);
  });
});
