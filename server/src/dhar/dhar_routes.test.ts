/*
 * Drives the dhar endpoints through a test server and checks the answers against the journal lines
 * and against histories worked out in the tests themselves. Each test calls setup() for its
 * server, tokens and request helpers. The first suite follows an account from opening to deletion
 * and pages the account list; the second pages entries, whose running balances must not depend on
 * the page, page size or range asked. The second suite keeps a posted array beside the server,
 * which has to change with every accepted post and void, since the expected pages are derived from
 * it.
 */
import { DEMO, testServer } from '../test_server';
import { trialBalance } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { createDhar } from './dhar_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Requests go out as the manager unless another token is given; the collector's token serves the
 * checks that expect a 403.
 */
function setup() {
  const s = testServer();
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // Returns the whole response so that a refusal's status can be checked, while get below returns
  // only the parsed body.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token = manager) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}` } });
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  // Reads the balance from the journal lines, past the API: debits less credits on the account's
  // own sub-account, in paisa. A give of 5000.50 makes it 500050, and an account without lines
  // gives 0 through COALESCE.
  const receivable = (id: string) =>
    (s.db.prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'dhar_receivable' AND l.sub_account = ?").get(`dhar:${id}`) as { n: number }).n;
  return { ...s, manager, collector, org, send, get, receivable };
}

describe('dhar ledger', () => {
  // The steps build on each other: each amount expected below is what the steps before it left.
  it('gives, takes at most the balance, voids only the newest entry and deletes with every entry reversed', async () => {
    const s = setup();
    const created = await s.send('POST', '/dhar', { name: '  জসিম  ', mobile: '', address: 'পল্লবী', note: '' });
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id as string;
    // The padded name comes back trimmed and the blank mobile as null.
    expect(created.json().data).toMatchObject({ name: 'জসিম', mobile: null, balance: 0, active: true });

    expect((await s.send('POST', `/dhar/${id}/give`, { amount: '5000.50', method: 'cash', details: 'দোকান' })).statusCode).toBe(201);
    // One paisa more than the 5000.50 owed, the smallest excess there can be.
    const over = await s.send('POST', `/dhar/${id}/take`, { amount: '5000.51', method: 'cash' });
    expect(over.statusCode).toBe(422);
    // A bank take without a bank is refused under the field bank_id, so nothing is taken from the
    // balance.
    expect((await s.send('POST', `/dhar/${id}/take`, { amount: '1000', method: 'bank' })).json().errors).toHaveProperty('bank_id');
    const took = await s.send('POST', `/dhar/${id}/take`, { amount: '1000', method: 'bkash' });
    // 5000.50 given less 1000 taken leaves 4000.50.
    expect(took.json().data).toMatchObject({ kind: 'take', amount: 1000, balance: 4000.5, method: 'bkash' });
    expect((await s.send('POST', `/dhar/${id}/give`, { amount: '10' }, s.collector)).statusCode).toBe(403);

    const d = (await s.get(`/dhar/${id}`)).data;
    // The API answers in taka and the journal in paisa: 4000.5 times 100 is 400050.
    expect(d.account.balance * 100).toBe(s.receivable(id));
    expect(d.summary).toEqual({ give: 5000.5, take: 1000 });
    // Newest first, so index 0 is the take and index 1 the give; the voids below rely on these
    // places.
    expect(d.transactions.map((t: Json) => t.kind)).toEqual(['take', 'give']);
    const list = await s.get('/dhar?status=owed');
    expect(list.meta).toMatchObject({ total_owed: 4000.5, owed_count: 1 });
    // Closing is refused because 4000.50 is still owed.
    expect((await s.send('PUT', `/dhar/${id}`, { name: 'জসিম', active: false })).statusCode).toBe(422);

    // The reason is good here, but the give is not the newest entry, so it cannot be voided while
    // the take stands on it.
    expect((await s.send('DELETE', `/dhar/transactions/${d.transactions[1].id}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(422);
    // The right entry with a reason of two characters, a letter and its vowel sign, one short of
    // the minimum.
    expect((await s.send('DELETE', `/dhar/transactions/${d.transactions[0].id}`, { reason: 'ভু' })).statusCode).toBe(422);
    expect((await s.send('DELETE', `/dhar/transactions/${d.transactions[0].id}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(200);
    // With the take reversed the balance is back at the full give.
    expect((await s.get(`/dhar/${id}`)).data.account.balance).toBe(5000.5);

    const report = await s.get('/dhar/transactions');
    // A voided entry leaves the report's totals too, so take is 0 and not 1000.
    expect(report.meta).toMatchObject({ give: 5000.5, take: 0 });
    expect(report.data[0]).toMatchObject({ account_name: 'জসিম', kind: 'give' });

    // The give is still live, so deleting the account needs a reason; the next call is the same
    // with one.
    expect((await s.send('DELETE', `/dhar/${id}`)).statusCode).toBe(422);
    expect((await s.send('DELETE', `/dhar/${id}`, { reason: 'ভুল হিসাব' })).statusCode).toBe(200);
    // Deleting the account also reversed the give that was left, which brings its receivable to
    // nothing.
    expect(s.receivable(id)).toBe(0);
    expect((await s.call('GET', `/dhar/${id}`, undefined, s.manager)).statusCode).toBe(404);
    // Two rows only: the refused attempts logged nothing. The voided take comes first with 1000
    // taka as 100,000 paisa, then the account's deletion with the 5000.50 still standing.
    const logs = s.db.prepare('SELECT module, deletable_type, amount FROM delete_logs ORDER BY id').all();
    expect(logs).toEqual([
      { module: 'dhar', deletable_type: 'dhar_transaction', amount: 100_000 },
      { module: 'dhar', deletable_type: 'dhar_account', amount: 500_050 },
    ]);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });

  it('pages the accounts in name order with the figures of every match, and answers whole without paging', async () => {
    const s = setup();
    // Three accounts are left owing and two have no entries, so the owed filter has something to
    // leave out.
    for (const [name, give] of [['আকবর', 300], ['বকুল', 0], ['চম্পা', 125.5], ['দীপু', 40], ['ইমন', 0]] as const) {
      const id = (await s.send('POST', '/dhar', { name })).json().data.id as string;
      if (give > 0) expect((await s.send('POST', `/dhar/${id}/give`, { amount: String(give), method: 'cash' })).statusCode).toBe(201);
    }
    const whole = await s.get('/dhar');
    expect(whole.meta.current_page).toBeUndefined();
    // The unpaged answer is the yardstick: the expected pages are cut from it, so accounts already
    // present before the test do no harm.
    const all = whole.data as Json[];
    expect(all.length).toBe(whole.meta.total);
    // Repeats the route's own rule for the owed status: active, with a balance above zero.
    const owedAll = all.filter((a) => a.active && a.balance > 0);
    const last = Math.ceil(all.length / 2);
    // A page past the last answers no rows but still reports the page that was asked.
    const cases: Array<[string, string, Json[], number]> = [
      ['first', '/dhar?per_page=2', all.slice(0, 2), 1],
      ['middle', '/dhar?per_page=2&page=2', all.slice(2, 4), 2],
      ['last', `/dhar?per_page=2&page=${last}`, all.slice((last - 1) * 2), last],
      ['past the last', `/dhar?per_page=2&page=${last + 1}`, [], last + 1],
      ['owed, first', '/dhar?status=owed&per_page=2', owedAll.slice(0, 2), 1],
      ['a search matching nothing', `/dhar?per_page=2&search=${encodeURIComponent('কেউ-নেই')}`, [], 1],
    ];
    for (const [name, url, rows, page] of cases) {
      const answer = await s.get(url);
      // The case's name is compared along with the data only so that a failure shows which case it
      // was.
      expect([name, answer.data]).toEqual([name, rows]);
      expect([name, answer.meta.current_page, answer.meta.per_page]).toEqual([name, page, 2]);
    }
    // The figures are those of every match, whichever page is asked.
    const owed = await s.get('/dhar?status=owed&per_page=2&page=2');
    expect(owed.meta).toMatchObject({ total: owedAll.length, last_page: Math.ceil(owedAll.length / 2), owed_count: owedAll.length });
    // Rounding clears what floating point may add when taka are multiplied by 100, before the
    // comparison with whole paisa.
    expect(Math.round(owed.meta.total_owed * 100)).toBe(owedAll.reduce((n, a) => n + s.receivable(a.id), 0));
    expect((await s.get(`/dhar?per_page=2&page=${last}`)).meta).toMatchObject({ total: all.length, last_page: last });
    // No match still counts as one page, and the sum owed is 0, not null.
    expect((await s.get(`/dhar?per_page=2&search=${encodeURIComponent('কেউ-নেই')}`)).meta).toMatchObject({ total: 0, last_page: 1, total_owed: 0, owed_count: 0 });
    // Each row's balance is the books' figure and its entries are counted.
    for (const a of all) expect([a.name, Math.round(a.balance * 100)]).toEqual([a.name, s.receivable(a.id)]);
    expect(all.find((a) => a.name === 'চম্পা')).toMatchObject({ balance: 125.5, transaction_count: 1 });
    expect((await s.call('GET', '/dhar?per_page=2', undefined, s.collector)).statusCode).toBe(403);
  });
});

describe('dhar pages', () => {
  it("pages an account's history and the range report newest first, each balance and total as the whole history gives them", async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const day = (n: number) => addDays(today, -n);
    // Opened through the store because the route takes no opening day; 30 days ago lies before
    // every entry posted below.
    const open = (name: string) => String(createDhar(s.db, s.org, { name, mobile: null, address: null, note: null, userId: 1, addedOn: day(30) }).id);
    const a = open('আলম');
    const b = open('বিনু');
    // What was posted, in the order it was posted: voided entries leave; back-dated ones take their day's place.
    const posted: Array<{ id: string; account: string; name: string; kind: 'give' | 'take'; amount: number; date: string }> = [];
    // Posts one entry dated some days ago, insists that it was accepted and notes it in posted,
    // returning its id for a later void.
    const post = async (account: string, kind: 'give' | 'take', amount: number, ago: number) => {
      const r = await s.send('POST', `/dhar/${account}/${kind}`, { amount: String(amount), method: 'cash', date: day(ago) });
      expect([kind, ago, r.statusCode]).toEqual([kind, ago, 201]);
      posted.push({ id: r.json().data.id, account, name: account === a ? 'আলম' : 'বিনু', kind, amount, date: day(ago) });
      return r.json().data.id as string;
    };
    await post(a, 'give', 1000, 20);
    await post(b, 'give', 500, 14);
    await post(a, 'take', 200.25, 15);
    await post(a, 'give', 300, 10);
    // The newest entry of its account by day, which is what allows the void on the next line.
    const voided = await post(a, 'give', 50, 5);
    expect((await s.send('DELETE', `/dhar/transactions/${voided}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(200);
    posted.splice(posted.findIndex((p) => p.id === voided), 1);
    await post(a, 'take', 30, 8);
    // Posted after the take of 30 but dated two days before it, so it must slip in below: the
    // account runs 1099.75, 1109.75, then 1079.75 after that take.
    await post(a, 'give', 10, 10);
    await post(b, 'take', 500, 2);

    // The whole history worked out afresh: oldest first by day then entry, a running balance.
    const newestFirst = (rows: typeof posted) => [...rows].sort((x, y) => y.date.localeCompare(x.date) || Number(y.id) - Number(x.id));
    const balances = new Map<string, number>();
    for (const p of [...newestFirst(posted)].reverse()) {
      const before = balances.get(p.account) ?? 0;
      balances.set(`${p.id}`, before + (p.kind === 'give' ? p.amount : -p.amount));
      balances.set(p.account, before + (p.kind === 'give' ? p.amount : -p.amount));
    }
    // Reads the balance noted for the entry, rounded to two places so that sums of fractions
    // compare equal to the server's figure.
    const row = (p: (typeof posted)[number]) => ({ id: p.id, kind: p.kind, amount: p.amount, date: p.date, balance: Number(balances.get(p.id)!.toFixed(2)) });

    const aHistory = newestFirst(posted.filter((p) => p.account === a)).map(row);
    const whole = (await s.get(`/dhar/${a}`)).data;
    expect(whole.transactions.map((t: Json) => ({ id: t.id, kind: t.kind, amount: t.amount, date: t.date, balance: t.balance }))).toEqual(aHistory);
    // 1000 + 300 + 10 given and 200.25 + 30 taken; the voided 50 is in neither.
    expect(whole.summary).toEqual({ give: 1310, take: 230.25 });
    const pages: Json[] = [];
    // Five live entries at two a page make three pages, the last with a single entry.
    for (let page = 1; page <= 3; page++) {
      const answer = await s.get(`/dhar/${a}?page=${page}&per_page=2`);
      expect(answer.meta).toEqual({ current_page: page, last_page: 3, per_page: 2, total: 5 });
      expect(answer.data.summary).toEqual(whole.summary);
      pages.push(...answer.data.transactions);
    }
    // Joined together, the pages must equal the unpaged list, so no entry is lost, repeated or
    // given another balance at a page's edge.
    expect(pages).toEqual(whole.transactions);

    // The report of days 15 to 5: the matches newest first across both accounts, the totals of every match on any page.
    const inRange = newestFirst(posted.filter((p) => p.date >= day(15) && p.date <= day(5)));
    const report = await s.get(`/dhar/transactions?from=${day(15)}&to=${day(5)}`);
    expect(report.data.map((t: Json) => ({ ...row(posted.find((p) => p.id === t.id)!), name: t.account_name }))).toEqual(inRange.map((p) => ({ ...row(p), name: p.name })));
    // A balance counts what came before the range: the take of 200.25 on its first day shows
    // 799.75, although the give of 1000 is dated five days earlier.
    expect(report.data.map((t: Json) => t.balance)).toEqual(inRange.map((p) => row(p).balance));
    // The give of 1000 and the take of 500 fall outside the range and are left out of its totals.
    const sums = { give: 500 + 300 + 10, take: 200.25 + 30 };
    expect(report.meta).toEqual({ ...sums, total: inRange.length });
    const second = await s.get(`/dhar/transactions?from=${day(15)}&to=${day(5)}&page=2&per_page=2`);
    expect(second.data).toEqual(report.data.slice(2, 4));
    expect(second.meta).toEqual({ ...sums, total: inRange.length, current_page: 2, last_page: 3, per_page: 2 });
    // Without a start the range reaches back to the first entry, and the day given as its end is
    // included.
    expect((await s.get(`/dhar/transactions?to=${day(15)}`)).data.map((t: Json) => t.id)).toEqual(newestFirst(posted.filter((p) => p.date <= day(15))).map((p) => p.id));
    expect((await s.call('GET', `/dhar/transactions?page=1`, undefined, s.collector)).statusCode).toBe(403);
  });
  it('every page of every size, of each account and of ranges old and new, carries the balances the whole history gives', async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const day = (n: number) => addDays(today, -n);
    const names = ['আলম', 'বিনু', 'চয়ন'];
    const ids = names.map((name) => String(createDhar(s.db, s.org, { name, mobile: null, address: null, note: null, userId: 1, addedOn: day(40) }).id));
    const posted: Array<{ id: string; account: string; kind: 'give' | 'take'; amount: number; date: string }> = [];
    // The balance of each account as the loop goes, needed to decide whether a take is possible
    // and how large it may be.
    const owed = new Map<string, number>();
    // A fixed walk of gives and takes over the accounts on days out of order, several to a day,
    // with the newest entry of an account voided now and then.
    let seed = 7;
    // Steps the seed and returns a number from 0 to n - 1. The same start gives the same walk on
    // each run, so one more or one fewer call shifts every draw after it.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    for (let i = 0; i < 36; i++) {
      // Leans towards the first account, which is chosen outright on a 0 and may still come up in
      // the second draw.
      const account = ids[next(3) === 0 ? 0 : next(3)];
      const date = day(next(36));
      const balance = owed.get(account) ?? 0;
      const kind = balance > 0 && next(3) === 0 ? 'take' : 'give';
      // A take is 50 to 249 but no more than the balance; a give is 100 to 999.
      const amount = kind === 'take' ? Math.min(balance, 50 + next(200)) : 100 + next(900);
      // A take is judged on today's balance; one dated before the gives it draws on would dip the past.
      if (kind === 'take' && posted.some((p) => p.account === account && p.date > date)) continue;
      const r = await s.send('POST', `/dhar/${account}/${kind}`, { amount: String(amount), method: 'cash', date });
      if (r.statusCode !== 201) continue;
      posted.push({ id: r.json().data.id, account, kind, amount, date });
      owed.set(account, balance + (kind === 'give' ? amount : -amount));
      // True at turns 8, 17, 26 and 35, if the turn was not skipped above.
      if (i % 9 === 8) {
        // The server is asked which entry is newest, since the one just posted may carry an older
        // day.
        const newest = (await s.get(`/dhar/${account}?page=1&per_page=1`)).data.transactions[0];
        expect((await s.send('DELETE', `/dhar/transactions/${newest.id}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(200);
        const gone = posted.findIndex((p) => p.id === newest.id);
        // Undoes the entry's effect: a removed give lowers the balance and a removed take raises
        // it. This must come before the splice, which drops the entry it reads.
        owed.set(account, (owed.get(account) ?? 0) - (posted[gone].kind === 'give' ? posted[gone].amount : -posted[gone].amount));
        posted.splice(gone, 1);
      }
    }
    // Skipped turns shorten the history; this makes sure enough is left for the paging checks to
    // mean something.
    expect(posted.length).toBeGreaterThan(20);
    // The simple way: each account's entries oldest first, a running balance.
    const newestFirst = (rows: typeof posted) => [...rows].sort((x, y) => y.date.localeCompare(x.date) || Number(y.id) - Number(x.id));
    const after = new Map<string, number>();
    const running = new Map<string, number>();
    // The reverse works on the sorted copy, so posted keeps its order.
    for (const p of newestFirst(posted).reverse()) {
      running.set(p.account, (running.get(p.account) ?? 0) + (p.kind === 'give' ? p.amount : -p.amount));
      after.set(p.id, Number(running.get(p.account)!.toFixed(2)));
    }
    const row = (p: (typeof posted)[number]) => ({ id: p.id, account: p.account, kind: p.kind, amount: p.amount, date: p.date, balance: after.get(p.id) });
    const seen = (t: Json) => ({ id: t.id, account: t.dhar_account_id, kind: t.kind, amount: t.amount, date: t.date, balance: t.balance });
    // Each item holds a label, a way to fetch one page and the entries that should be there, so
    // accounts and ranges go through the same checks.
    const lists: Array<[string, (per: number, page: number) => Promise<Json[]>, typeof posted]> = [
      ...ids.map((id, i): [string, (per: number, page: number) => Promise<Json[]>, typeof posted] => [
        names[i],
        async (per, page) => (await s.get(`/dhar/${id}?page=${page}&per_page=${per}`)).data.transactions,
        posted.filter((p) => p.account === id),
      ]),
      ...[
        [day(40), day(25)],
        [day(20), day(8)],
        [day(6), today],
      ].map(([from, to]): [string, (per: number, page: number) => Promise<Json[]>, typeof posted] => [
        `${from}..${to}`,
        async (per, page) => (await s.get(`/dhar/transactions?from=${from}&to=${to}&page=${page}&per_page=${per}`)).data,
        posted.filter((p) => p.date >= from && p.date <= to),
      ]),
    ];
    // Each account's count and last day, in the list and on its own, are those of its live entries.
    const listed = (await s.get('/dhar?per_page=100')).data as Json[];
    for (const [i, id] of ids.entries()) {
      const mine = posted.filter((p) => p.account === id);
      // Dates in year-month-day form sort as text, so the last one is the latest; an account
      // without entries expects null.
      const expected = { name: names[i], transaction_count: mine.length, last_moment: mine.map((p) => p.date).sort().pop() ?? null };
      const own = (await s.get(`/dhar/${id}?page=1&per_page=1`)).data.account;
      const inList = listed.find((a) => a.id === id)!;
      for (const a of [own, inList]) expect({ name: a.name, transaction_count: a.transaction_count, last_moment: a.last_moment }).toEqual(expected);
    }
    for (const [name, pageOf, rows] of lists) {
      const expected = newestFirst(rows).map(row);
      // With one entry a page every entry opens a page, so each balance has to be right without
      // its neighbours; 3 and 7 put the page edges in other places.
      for (const per of [1, 3, 7]) {
        for (let page = 1; page <= Math.ceil(expected.length / per); page++) {
          expect([name, per, page, (await pageOf(per, page)).map(seen)]).toEqual([name, per, page, expected.slice((page - 1) * per, page * per)]);
        }
      }
    }
  });
});
