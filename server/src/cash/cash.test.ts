/*
 * Drives the cash book, vouchers, voucher heads, closings and payables through HTTP requests to a
 * seeded test server, and checks the answers against balances read straight from the same
 * database. Each test calls setup for its own server, so nothing carries over between tests, but
 * within a test the order of steps matters: balances and entry counts are taken before an action
 * and compared after it. The books count in paisa while the cash book and vouchers answer in taka,
 * which is why figures are divided by 100. One group compares the paged cash book with a plain
 * reading of the same rows.
 */
import { DEMO, testServer } from '../test_server';
import { addDays, balanceOf, cashInHand, post, setApprovalRequired, trialBalance, voidEntry } from '../books';
import type { Db } from '../db';
import { sourceLabel } from './cash_store';
import { narrationEn } from '../books/narrations';
import { societyToday } from '../society_clock';
import { versionOf } from '../approvals/decided_columns';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Gives a test its server, three tokens of different standing and short helpers bound to them.
 * Requests go out as the owner unless another token is passed, so a test about permissions has to
 * name its user.
 */
function setup() {
  const s = testServer({ members: 6 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // A key given here travels as the idempotency-key header. Two sends with the same key and body
  // stand for one request repeated; without a key the second send is a new request.
  const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, body: unknown, token = owner, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  // The status is asserted here, so a read that is expected to be refused has to go through s.call
  // instead.
  const get = async (url: string, token = owner): Promise<Json> => {
    const r = await s.call('GET', url, undefined, token);
    expect(r.statusCode).toBe(200);
    return r.json();
  };
  // Counts the journal entries of the whole database. Tests take it before and after a step to
  // tell "posted once" from "posted twice" or "posted nothing".
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  const balanced = () => expect(trialBalance(s.db, org).balanced).toBe(true);
  // Finds a voucher head by its exact Bengali name. A name that is not in the seed gives
  // undefined, and the test then fails where it reads the id.
  const head = async (name: string): Promise<Json> => (await get('/voucher-categories')).data.find((c: Json) => c.name === name);
  const book = async () => (await get(`/cash/book?from=${today}&to=${today}`)).data;
  return { ...s, owner, manager, collector, org, today, send, get, entries, balanced, head, book };
}

describe('the cash book', () => {
  it("pages a period's rows with the running balance carried across pages and the period's figures on each", async () => {
    const s = setup();
    for (let i = 1; i <= 7; i++) {
      post(s.db, { organizationId: s.org, date: s.today, narration: `জমা ${i}`, userId: null, source: { type: 'voucher_income' }, lines: [{ account: 'cash', debit: i * 100 }, { account: 'capital', credit: i * 100 }] });
      // Adds a pay-out of 50 paisa after the third and sixth receipts, so the running balance
      // falls as well as rises across the nine new rows.
      if (i % 3 === 0) post(s.db, { organizationId: s.org, date: s.today, narration: `খরচ ${i}`, userId: null, source: { type: 'voucher_expense' }, lines: [{ account: 'cash', credit: 50 }, { account: 'capital', debit: 50 }] });
    }
    const url = (page: number, per: number) => `/cash/book?from=${s.today}&to=${s.today}&page=${page}&per_page=${per}`;
    // The day read on one large page is the reference for the small pages. The two checks below
    // first make sure that it really holds the whole day.
    const whole = (await s.get(url(1, 200))).data;
    expect(whole.has_more).toBe(false);
    expect(whole.rows).toHaveLength(whole.total);
    const pages: Json[] = [];
    // The bound ends the loop even if has_more never turns false; the page count below would then
    // be wrong and fail the test.
    for (let page = 1; page <= 50; page++) {
      const p = (await s.get(url(page, 3))).data;
      pages.push(p);
      if (!p.has_more) break;
    }
    // The last page may be short: ten rows at three to a page make four pages, the last with one
    // row.
    expect(pages).toHaveLength(Math.ceil(whole.total / 3));
    expect(pages.every((p) => p.rows.length <= 3)).toBe(true);
    expect(pages.flatMap((p) => p.rows)).toEqual(whole.rows);
    // Blanks the fields that may differ from page to page, so what remains, such as opening,
    // totals and closing, must equal the whole day's figures on each page.
    for (const p of pages) expect({ ...p, rows: [], current_page: 0, per_page: 0, has_more: false }).toEqual({ ...whole, rows: [], current_page: 0, per_page: 0, has_more: false });
    // The running balance starts from the opening, so after the last row it must have reached the
    // closing, which in turn is the cash in hand.
    expect(whole.rows.at(-1).balance).toBe(whole.closing);
    expect(whole.closing).toBe(cashInHand(s.db, s.org, s.today) / 100);
    // Unless asked for more, a page holds at most fifty rows.
    for (let i = 0; i < 60; i++) post(s.db, { organizationId: s.org, date: s.today, narration: 'খুচরা', userId: null, source: { type: 'voucher_income' }, lines: [{ account: 'cash', debit: 1 }, { account: 'capital', credit: 1 }] });
    const first = (await s.get(`/cash/book?from=${s.today}&to=${s.today}`)).data;
    expect(first.rows).toHaveLength(50);
    expect(first.has_more).toBe(true);
    // An oversized page request is still answered with status 200, and the rows it brings stay
    // within 200.
    expect((await s.get(url(1, 100_000))).data.rows.length).toBeLessThanOrEqual(200);
  });

  it('keeps its opening right through later postings, a back-dated one and a removed entry', async () => {
    const s = setup();
    const yesterday = addDays(s.today, -1);
    // The answer is in taka, so it is multiplied back and rounded to compare as whole paisa with
    // cashInHand.
    const opening = async () => Math.round((await s.get(`/cash/book?from=${s.today}&to=${s.today}`)).data.opening * 100);
    const cashOn = (date: string, debit: number) =>
      post(s.db, { organizationId: s.org, date, narration: 'জমা', userId: null, source: { type: 'voucher_income' }, lines: [{ account: 'cash', debit }, { account: 'capital', credit: debit }] });
    // Today's opening is the cash in hand at the end of yesterday. It is worked out again at each
    // check, because the later steps change yesterday too.
    const want = () => cashInHand(s.db, s.org, yesterday);
    expect(await opening()).toBe(want());
    cashOn(s.today, 700);
    expect(await opening()).toBe(want());
    // A posting dated yesterday but made after today's must raise today's opening by 1234 paisa,
    // even though that opening has already been read.
    const late = cashOn(yesterday, 1234);
    expect(await opening()).toBe(want());
    // The entry is erased with plain SQL, without going through post or voidEntry. The posting
    // that follows is dated today, so the opening must come back down by 1234 paisa and take
    // nothing from the new 5.
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(late.id);
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(late.id);
    cashOn(s.today, 5);
    expect(await opening()).toBe(want());
  });
});

/**
 * The cash book as it was read before its sums were kept and its page picked from the index:
 * every row of the period in one query, the opening and totals summed whole.
 */
function plainBook(db: Db, org: number, from: string, to: string) {
  const head = (db.prepare("SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'cash'").get(org) as { id: number }).id;
  // Sums what lies strictly before the first day, as that day's own lines belong to the rows.
  // COALESCE turns the null sum of no lines into 0.
  const opening = (db.prepare('SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE account_id = ? AND entry_date < ?').get(head, from) as { n: number }).n;
  // Lines are ordered by date and then by line id. The running balance depends on this order, so a
  // back-dated line takes its place among its own day's rows and shifts each balance after it.
  const lines = db
    .prepare(
      `SELECT l.entry_id AS entryId, l.entry_date AS date, e.narration, l.memo, e.source_type AS sourceType, e.source_id AS sourceId, l.debit, l.credit, e.voids_entry_id IS NOT NULL AS isVoid
         FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
        WHERE l.account_id = ? AND l.entry_date >= ? AND l.entry_date <= ? ORDER BY l.entry_date, l.id`,
    )
    .all(head, from, to) as Array<{ entryId: number; date: string; narration: string; memo: string; sourceType: string; sourceId: string | null; debit: number; credit: number; isVoid: number }>;
  let running = opening;
  const rows = lines.map((r) => {
    // The sum is kept in paisa and divided only when a row is written. From an opening of 10000, a
    // debit of 555 gives 10555, shown as 105.55.
    running += r.debit - r.credit;
    // A memo that is empty or merely names the payment method says nothing about the row, so the
    // narration takes its place. "cash" yields to the narration, while "চা" stays.
    const memo = r.memo && !['cash', 'bank', 'bkash'].includes(r.memo.trim()) ? r.memo : r.narration;
    return {
      date: r.date,
      memo,
      memo_en: narrationEn(memo),
      source: sourceLabel(r.sourceType, r.isVoid === 1),
      source_type: r.sourceType,
      source_id: r.sourceId,
      journal_entry_id: r.entryId,
      in: r.debit / 100,
      out: r.credit / 100,
      balance: running / 100,
    };
  });
  const totalIn = lines.reduce((n, r) => n + r.debit, 0);
  const totalOut = lines.reduce((n, r) => n + r.credit, 0);
  // The closing is worked out from the totals and not taken from the last row, so a period without
  // rows closes on its opening.
  return { from, to, opening: opening / 100, rows, total_in: totalIn / 100, total_out: totalOut / 100, closing: (opening + totalIn - totalOut) / 100, total: rows.length };
}

describe('the cash book against every row read whole', () => {
  it('answers the same rows, running balances and totals on every page, through later, back-dated, voided and erased postings', async () => {
    const s = setup();
    const day = (n: number) => addDays(s.today, n);
    // A non-zero debit makes a receipt, and a debit of 0 makes a pay-out of the credit. Receipts
    // carry the memo "cash" and pay-outs "চা", so both ways of choosing a row's text are compared.
    const cash = (date: string, debit: number, credit: number, narration = 'জমা') =>
      post(s.db, {
        organizationId: s.org,
        date,
        narration,
        userId: null,
        source: { type: debit ? 'voucher_income' : 'voucher_expense' },
        lines: debit ? [{ account: 'cash', debit, memo: 'cash' }, { account: 'capital', credit: debit }] : [{ account: 'capital', debit: credit }, { account: 'cash', credit, memo: 'চা' }],
      });
    // A week of the cash head on top of the seeded month, two entries voided today; later steps
    // post into a period's past days and before it.
    for (let d = -6; d <= 0; d++) {
      for (let i = 1; i <= 4; i++) {
        // Amounts shift with the day, so a row out of place would show. Two days back, the
        // receipts are 134, 259 and 509 paisa and the pay-out is 120 + 4 = 124.
        if (i === 3) cash(day(d), 0, 40 * i + d * d);
        else cash(day(d), 125 * i + 7 - d, 0);
      }
    }
    const voided = [cash(day(-3), 999, 0, 'ভুল জমা'), cash(day(0), 0, 321, 'ভুল খরচ')];
    // Both voids are dated today, although one of the entries is three days old. The period from
    // four to two days back therefore holds that entry without its reversal, and the periods
    // reaching today hold the reversal.
    for (const e of voided) voidEntry(s.db, { organizationId: s.org, entryId: e.id, userId: null, date: s.today, reason: 'ভুল' });
    // The periods are today alone, past days alone, the whole week, and a range that starts before
    // the seeded month. A change on one day thus shows up in some as rows and in others as
    // opening.
    const periods = [
      [s.today, s.today],
      [day(-4), day(-2)],
      [day(-6), s.today],
      ['2000-01-01', s.today],
    ];
    // Reads each period page by page, joins the pages and compares them with plainBook on the same
    // database. It is called after each change, so figures remembered from an earlier reading
    // would show as a mismatch.
    const agrees = async (step: string) => {
      for (const [from, to] of periods) {
        const want = plainBook(s.db, s.org, from, to);
        const pages: Json[] = [];
        for (let page = 1; page <= 500; page++) {
          const p = (await s.get(`/cash/book?from=${from}&to=${to}&page=${page}&per_page=7`)).data;
          pages.push(p);
          if (!p.has_more) break;
        }
        // The period's figures come from the first page and the rows from all of them. The paging
        // fields are then removed, because plainBook does not answer them.
        const got: Json = { ...pages[0], rows: pages.flatMap((p) => p.rows) };
        for (const k of ['current_page', 'per_page', 'has_more']) delete got[k];
        // The step name is put on both sides purely so that a failed comparison prints which step
        // it came from.
        expect({ step, ...got }).toEqual({ step, ...want });
        for (const p of pages) expect([p.opening, p.total_in, p.total_out, p.closing, p.total]).toEqual([want.opening, want.total_in, want.total_out, want.closing, want.total]);
      }
    };
    await agrees('first reading');
    // Reads the same periods a second time with no posting in between, so an answer that depends
    // on having been read before is caught here.
    await agrees('read again, nothing changed');
    cash(s.today, 5_55, 0);
    await agrees('a posting today');
    // Three days back lies inside three of the periods and before today's. Nine days back comes
    // before all but the longest, so its 1000 paisa raise those openings by 10 taka and add no row
    // there.
    cash(day(-3), 0, 77, 'পেছনের তারিখে খরচ');
    cash(day(-9), 1_000, 0, 'আগের মাসের জমা');
    await agrees('back-dated postings inside and before a period');
    // The entry and its void share a past day. They add two rows to the periods holding that day,
    // while today's opening gains and loses the same 250 paisa.
    voidEntry(s.db, { organizationId: s.org, entryId: cash(day(-1), 250, 0).id, userId: null, date: day(-1), reason: 'ভুল' });
    await agrees('a void on a past day');
    const erased = cash(day(-2), 60, 0);
    await agrees('before an erasure');
    // Only the lines go at first. The number of entries is unchanged, yet the sums must fall by 60
    // paisa, so the entries alone cannot tell that the book has changed.
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(erased.id);
    await agrees('lines erased, their entry kept');
    // One entry is removed and one is posted before the next reading. The number of entries ends
    // where it was, but the rows and totals differ.
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(erased.id);
    cash(s.today, 3, 0);
    await agrees('the entry removed and another posted');
  });
});

describe('vouchers', () => {
  it('a held expense waits, its approval posts once, and its void reverses it; the cash book follows each step', async () => {
    const s = setup();
    // The hold has to be set before the voucher is sent; with nothing held, a voucher is approved
    // as it is created.
    setApprovalRequired(s.db, s.org, 'expense', true);
    const rent = await s.head('ভাড়া');
    const start = await s.book();
    expect(start.closing).toBe(cashInHand(s.db, s.org, s.today) / 100);

    const body = { type: 'expense', amount: '250.50', category_id: rent.id, method: 'cash', note: 'গুদাম', approve: true };
    // The manager may not approve: the voucher waits, with no entry.
    const saved = await s.send('POST', '/vouchers', body, s.manager, 'k-1');
    expect(saved.statusCode).toBe(201);
    const v = saved.json().data;
    // The amount sent as the text "250.50" comes back as the number 250.5, and the request's own
    // approve flag has not lifted the hold.
    expect(v).toMatchObject({ status: 'pending', amount: 250.5, category: { name: 'ভাড়া' }, process_by_name: 'করিম হাসান' });
    expect(v.code).toMatch(/^EV-\d{5}$/);
    expect((await s.book()).closing).toBe(start.closing);
    // The same key again answers the first answer and writes nothing.
    const again = await s.send('POST', '/vouchers', body, s.manager, 'k-1');
    expect(again.json().data.id).toBe(v.id);
    // Filters on the note because the seed has a pending expense of its own, which would otherwise
    // be counted as well.
    expect((await s.get('/vouchers?type=expense&status=pending')).data.filter((x: Json) => x.note === 'গুদাম')).toHaveLength(1);

    const before = s.entries();
    // The approval sent again as it was (the version its checker saw) answers the first answer.
    const seen = { version: versionOf(s.db, 'voucher', Number(v.id)) };
    expect((await s.send('POST', `/vouchers/${v.id}/approve`, seen, s.owner, 'a-1')).statusCode).toBe(200);
    expect((await s.send('POST', `/vouchers/${v.id}/approve`, seen, s.owner, 'a-1')).statusCode).toBe(200);
    // The approval was sent twice under one key, yet the count rises by a single entry: the second
    // send repeated the answer and did not post again.
    expect(s.entries()).toBe(before + 1);
    const approved = await s.book();
    // Subtracting taka as floats can leave a tiny remainder, so the closing is compared to two
    // decimals.
    expect(approved.closing).toBeCloseTo(start.closing - 250.5, 2);
    expect(approved.rows.at(-1)).toMatchObject({ source: 'voucher', out: 250.5, memo: 'গুদাম' });
    // A lower bound is enough here, since the rent head may already hold amounts from the seed.
    // 250_50 is 250.50 taka in paisa.
    expect(balanceOf(s.db, s.org, 'office_rent')).toBeGreaterThanOrEqual(250_50);
    s.balanced();

    // Voiding an approved voucher needs a reason. The first call fails with 422 and leaves the
    // voucher as it was, so the second can still void it.
    expect((await s.send('DELETE', `/vouchers/${v.id}`, {})).statusCode).toBe(422);
    expect((await s.send('DELETE', `/vouchers/${v.id}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(200);
    const voided = await s.book();
    expect(voided.closing).toBeCloseTo(start.closing, 2);
    // The void puts a row of its own at the end of the book, with the money coming back in. The
    // closing returns to where it started because the two rows cancel out.
    expect(voided.rows.at(-1)).toMatchObject({ source: 'reversal', in: 250.5 });
    expect(voided.closing).toBe(cashInHand(s.db, s.org, s.today) / 100);
    s.balanced();
  });

  it('approves at once when nothing is held, posts income to the general head without a link, and removes a pending voucher outright', async () => {
    const s = setup();
    const donation = await s.head('অনুদান');
    const other = balanceOf(s.db, s.org, 'other_income');
    const r = await s.send('POST', '/vouchers', { type: 'income', amount: 100, category_id: donation.id, method: 'bkash' }, s.manager);
    expect(r.json().data).toMatchObject({ status: 'approved', approve: true, income: 100, method: 'bkash' });
    // Compares the change and not the balance, as the head may hold income already. 100 taka
    // arrive as 100_00 paisa.
    expect(balanceOf(s.db, s.org, 'other_income') - other).toBe(100_00);

    setApprovalRequired(s.db, s.org, 'income', true);
    const pending = (await s.send('POST', '/vouchers', { type: 'income', amount: 40, category_id: donation.id }, s.manager)).json().data;
    const before = s.entries();
    // A pending voucher has posted nothing, so it goes without a reason and without a reversal;
    // the entry count stays the same. Approving it afterwards finds no voucher and answers 404.
    expect((await s.send('DELETE', `/vouchers/${pending.id}`, undefined)).statusCode).toBe(200);
    expect(s.entries()).toBe(before);
    expect((await s.send('POST', `/vouchers/${pending.id}/approve`, undefined)).statusCode).toBe(404);
  });

  it('waits in the approval centre, where approving posts it; a held voucher request approved there writes it approved', async () => {
    const s = setup();
    const pending = (await s.get('/approvals?kind=voucher', s.owner)).data as Json[];
    expect(pending).toEqual([expect.objectContaining({ kind: 'voucher', type: 'expense', amount: 1250, title: 'স্টেশনারি' })]);
    expect((await s.get('/approvals/summary', s.owner)).data.queues.vouchers).toBe(1);
    const before = s.entries();
    expect((await s.send('POST', '/approvals/decide', { kind: 'voucher', id: Number(pending[0].id), action: 'approve' })).statusCode).toBe(200);
    expect(s.entries()).toBe(before + 1);
    // No idempotency key is sent, so this is a second decision and not a repeat of the first. The
    // voucher is already decided, and the answer is 409.
    expect((await s.send('POST', '/approvals/decide', { kind: 'voucher', id: Number(pending[0].id), action: 'approve' })).statusCode).toBe(409);
    // The collector holds no "vouchers.approve": the queue is not his.
    expect((await s.send('POST', '/approvals/decide', { kind: 'voucher', id: Number(pending[0].id), action: 'reject' }, s.collector)).statusCode).toBe(403);

    // The seed may or may not hold such a request, so the block below runs only when one is found.
    // Approving it must add exactly one voucher, already approved and not waiting for a second
    // decision.
    const held = s.db.prepare("SELECT id FROM approval_requests WHERE path = '/vouchers' AND status = 'pending'").get() as { id: number } | undefined;
    if (held) {
      const count = (s.db.prepare("SELECT COUNT(*) AS n FROM vouchers WHERE status = 'approved'").get() as { n: number }).n;
      expect((await s.send('POST', '/approvals/decide', { kind: 'request', id: held.id, action: 'approve' })).statusCode).toBe(200);
      expect((s.db.prepare("SELECT COUNT(*) AS n FROM vouchers WHERE status = 'approved'").get() as { n: number }).n).toBe(count + 1);
    }
    s.balanced();
  });

  it('holds the void of an approved voucher where the society holds deletes', async () => {
    const s = setup();
    setApprovalRequired(s.db, s.org, 'delete', true);
    const salary = await s.head('বেতন');
    const v = (await s.send('POST', '/vouchers', { type: 'expense', amount: 10, category_id: salary.id }, s.manager)).json().data;
    const before = s.entries();
    const held = await s.send('DELETE', `/vouchers/${v.id}`, { reason: 'দুবার লেখা' }, s.manager);
    expect(held.statusCode).toBe(403);
    // Replaces the manager's permission list, now with "vouchers.delete" in it. The same token is
    // used again, so the next request already runs under the new list: 403 before, 202 after.
    s.db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify(['vouchers.view', 'vouchers.create', 'vouchers.delete']), DEMO.manager);
    const queued = await s.send('DELETE', `/vouchers/${v.id}`, { reason: 'দুবার লেখা' }, s.manager);
    expect(queued.statusCode).toBe(202);
    expect(queued.json().approval_request).toBeDefined();
    // A queued void has not touched the books; the reversal would come with the approval.
    expect(s.entries()).toBe(before);
  });

  // Each case gives a name for the title, the body to send and the field that must carry the
  // error, so a refusal for some other reason does not pass.
  it.each([
    ['a blank amount', { type: 'expense', amount: '' }, 'amount'],
    ['a zero amount', { type: 'expense', amount: 0 }, 'amount'],
    ['a head of the other kind', { type: 'income', amount: 5, category: 'rent' }, 'category_id'],
    ['an unknown bank', { type: 'expense', amount: 5, method: 'bank', bank_id: 999 }, 'bank_id'],
    ['a day after today', { type: 'expense', amount: 5, date: '2999-01-01' }, 'date'],
  ])('refuses %s on its field and stores nothing', async (_name, given, field) => {
    const s = setup();
    const rent = await s.head('ভাড়া');
    const body: Json = { ...given };
    // Head ids are known only after setup, so the table writes "rent" and the real id is put in
    // here. Rent is an expense head, which makes it the wrong kind for an income voucher.
    if (body.category === 'rent') {
      delete body.category;
      body.category_id = rent.id;
    }
    const before = s.entries();
    const count = (s.db.prepare('SELECT COUNT(*) AS n FROM vouchers').get() as { n: number }).n;
    const r = await s.send('POST', '/vouchers', body);
    expect(r.statusCode).toBe(422);
    expect(r.json().errors[field]).toBeDefined();
    expect(s.entries()).toBe(before);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM vouchers').get() as { n: number }).n).toBe(count);
  });

  it('refuses a field collector every voucher, closing and payable write (403)', async () => {
    const s = setup();
    const rent = await s.head('ভাড়া');
    const v = (await s.send('POST', '/vouchers', { type: 'expense', amount: 5, category_id: rent.id })).json().data;
    const payable = (await s.get('/payables')).data[0];
    // The addresses use an existing voucher and payable, so a refusal cannot come from a missing
    // record. The first item names the call for the reader and is skipped in the loop.
    const calls: [string, 'POST' | 'DELETE' | 'PUT', string, unknown][] = [
      ['create', 'POST', '/vouchers', { type: 'expense', amount: 5 }],
      ['approve', 'POST', `/vouchers/${v.id}/approve`, undefined],
      ['reject', 'POST', `/vouchers/${v.id}/reject`, {}],
      ['void', 'DELETE', `/vouchers/${v.id}`, { reason: 'x' }],
      ['head', 'POST', '/voucher-categories', { name: 'চা', type: 'expense' }],
      ['closing', 'POST', '/cash/closing', { note_counts: {} }],
      ['pay', 'POST', `/payables/${payable.uuid}/pay`, { method: 'cash' }],
    ];
    for (const [, method, url, body] of calls) expect((await s.send(method, url, body, s.collector)).statusCode).toBe(403);
    // Reading is refused to the collector as well, and s.call is used because get insists on 200.
    for (const url of ['/vouchers?type=expense', '/cash/book', '/cash/closings', '/payables']) expect((await s.call('GET', url, undefined, s.collector)).statusCode).toBe(403);
  });
});

describe('voucher heads', () => {
  it('link only to a head of their own kind, unlink with null, and cannot be deleted while vouchers use them', async () => {
    const s = setup();
    const accounts = (await s.get('/voucher-categories/ledger-accounts')).data as Json[];
    const expenseHead = accounts.find((a) => a.type === 'expense')!;
    const incomeHead = accounts.find((a) => a.type === 'income')!;
    expect(typeof expenseHead.id).toBe('number');
    expect((await s.send('POST', '/voucher-categories', { name: '   ', type: 'expense' })).statusCode).toBe(422);
    expect((await s.send('POST', '/voucher-categories', { name: 'চা', type: 'expense', ledger_account_id: incomeHead.id })).statusCode).toBe(422);
    // The spaces around the name are there to be trimmed, as the answer below shows. A name of
    // spaces alone was refused above.
    const made = await s.send('POST', '/voucher-categories', { name: '  চা-নাস্তা ', type: 'expense', ledger_account_id: expenseHead.id });
    expect(made.statusCode).toBe(201);
    const c = made.json().data;
    expect(c).toMatchObject({ name: 'চা-নাস্তা', status: 'active', ledger_account_id: expenseHead.id });
    // Sending the status alone leaves the link in place. A field left out means "keep", while the
    // null in the next request means "unlink".
    expect((await s.send('PUT', `/voucher-categories/${c.id}`, { status: 'inactive' })).json().data).toMatchObject({ status: 'inactive', ledger_account_id: expenseHead.id });
    expect((await s.send('PUT', `/voucher-categories/${c.id}`, { ledger_account_id: null })).json().data.ledger_account_id).toBeNull();

    // This voucher is what makes the deletion answer 409. The head created further down has none
    // and is deleted with 200.
    await s.send('POST', '/vouchers', { type: 'expense', amount: 20, category_id: c.id });
    const refused = await s.send('DELETE', `/voucher-categories/${c.id}`, undefined);
    expect(refused.statusCode).toBe(409);
    expect(refused.json().message_en).toMatch(/cannot be deleted/);
    const unused = (await s.send('POST', '/voucher-categories', { name: 'খালি', type: 'income' })).json().data;
    expect((await s.send('DELETE', `/voucher-categories/${unused.id}`, undefined)).statusCode).toBe(200);
  });
});

describe('cash book, closings and payables', () => {
  it('closes a day on the book figure: the difference is always counted less book, whatever the body says', async () => {
    const s = setup();
    const book = (await s.book()).closing as number;
    // Counts only the thousands, so the rest of the book figure is left as a shortfall: a book of
    // 12345.50 gives 12 notes, 12000 counted and a difference of -345.50. The stray difference and
    // the counted_amount sent beside it claim that nothing is missing and must be ignored.
    const counts = { '1000': Math.floor(book / 1000), '500': 0, '1': 0, difference: 0 };
    const r = await s.send('POST', '/cash/closing', { date: s.today, note_counts: counts, note: ' গণনা ', difference: 0, counted_amount: book });
    expect(r.statusCode).toBe(201);
    const c = r.json().data;
    const counted = Math.floor(book / 1000) * 1000;
    expect(c).toMatchObject({ closing_date: s.today, today_amount: book, counted_amount: counted, note: 'গণনা' });
    expect(c.difference).toBeCloseTo(counted - book, 2);
    // The answer lists ten denominations although three were sent, and the stray "difference" key
    // is gone. Sorting is needed because JavaScript gives whole-number keys in rising order.
    expect(Object.keys(c.note_counts).map(Number).sort((a, b) => b - a)).toEqual([1000, 500, 200, 100, 50, 20, 10, 5, 2, 1]);
    expect((await s.get('/cash/closings')).data[0].id).toBe(c.id);
    expect((await s.send('POST', '/cash/closing', { note_counts: { '500': -1 } })).statusCode).toBe(422);
  });

  it('pays a payable once from the chosen wallet: payables fall, the wallet falls, the list drops it', async () => {
    const s = setup();
    const list = (await s.get('/payables')).data as Json[];
    expect(list.length).toBe(2);
    // The home banner counts what is due by today, from the books' lines of each payable.
    expect(await s.get('/dashboard')).toMatchObject({ payable_due_count: 2, payable_due_amount: list[0].amount + list[1].amount });
    const p = list[0];
    // Payables are answered in whole paisa, unlike vouchers, so the amount can be compared with
    // balanceOf without any conversion.
    expect(Number.isInteger(p.amount)).toBe(true);
    // Both balances are read before paying. After two sends under one key, each must have fallen
    // by the amount once, not twice.
    const owed = balanceOf(s.db, s.org, 'payables');
    const bkash = balanceOf(s.db, s.org, 'wallet:bkash');
    const paid = await s.send('POST', `/payables/${p.uuid}/pay`, { method: 'bkash' }, s.manager, 'p-1');
    expect(paid.statusCode).toBe(200);
    expect((await s.send('POST', `/payables/${p.uuid}/pay`, { method: 'bkash' }, s.manager, 'p-1')).statusCode).toBe(200);
    expect(owed - balanceOf(s.db, s.org, 'payables')).toBe(p.amount);
    expect(bkash - balanceOf(s.db, s.org, 'wallet:bkash')).toBe(p.amount);
    expect((await s.get('/payables')).data).toHaveLength(1);
    expect(await s.get('/dashboard')).toMatchObject({ payable_due_count: 1, payable_due_amount: list[1].amount });
    // This request has no key and another method, so it counts as a new payment of a settled
    // payable and is refused with 422.
    expect((await s.send('POST', `/payables/${p.uuid}/pay`, { method: 'cash' })).statusCode).toBe(422);
    s.balanced();
  });

  it('pays a payable by bank through the bank the person chose, or the society’s only bank, and refuses a bank left unchosen among several', async () => {
    const s = setup();
    // Reads each bank together with the key of its ledger account, so that the test can watch the
    // balance of the very bank that was paid from.
    const banks = s.db.prepare('SELECT b.id, a.key FROM banks b JOIN chart_accounts a ON a.id = b.ledger_account_id WHERE b.organization_id = ? AND b.deleted_at IS NULL ORDER BY b.id').all(s.org) as Array<{ id: number; key: string }>;
    expect(banks.length).toBeGreaterThanOrEqual(2);
    const [first, second] = (await s.get('/payables')).data as Json[];
    // Leaving the bank out and naming an unknown one are told apart by their messages. Both
    // refusals come before any payment, so the same payable can still be paid below.
    const refusals: Array<[Json, string]> = [
      [{ method: 'bank' }, 'ব্যাংক সিলেক্ট করুন'],
      [{ method: 'bank', bank_id: 999999 }, 'ব্যাংকটি পাওয়া যায়নি'],
    ];
    for (const [body, bn] of refusals) {
      const r = await s.send('POST', `/payables/${first.uuid}/pay`, body);
      expect(r.statusCode).toBe(422);
      expect(r.json()).toMatchObject({ message_bn: bn, errors: { bank_id: [bn] } });
      expect(r.json().message_en).toBeTruthy();
    }
    // Takes the second bank on purpose: if the choice were ignored in favour of the first, this
    // balance would not move.
    const chosen = balanceOf(s.db, s.org, banks[1].key);
    expect((await s.send('POST', `/payables/${first.uuid}/pay`, { method: 'bank', bank_id: banks[1].id })).statusCode).toBe(200);
    expect(chosen - balanceOf(s.db, s.org, banks[1].key)).toBe(first.amount);

    // One bank left in use: paying by bank without naming it goes through that bank.
    s.db.prepare('UPDATE banks SET active = 0 WHERE organization_id = ? AND id <> ?').run(s.org, banks[0].id);
    // The balance is read after the other banks are switched off and before paying, so the fall
    // can only come from this payment.
    const only = balanceOf(s.db, s.org, banks[0].key);
    expect((await s.send('POST', `/payables/${second.uuid}/pay`, { method: 'bank' })).statusCode).toBe(200);
    expect(only - balanceOf(s.db, s.org, banks[0].key)).toBe(second.amount);
    expect((await s.get('/payables')).data).toHaveLength(0);
    s.balanced();
  });

  it("names a row by its line's note, or by the entry's narration when the line only names its method", async () => {
    const s = setup();
    const cashIn = (memo: string, narration: string) =>
      post(s.db, { organizationId: s.org, date: s.today, narration, userId: null, source: { type: 'project_contribution' }, lines: [{ account: 'cash', debit: 10000, memo }, { account: 'capital', credit: 10000 }] });
    // The first line's note is just its method, so the row should show the narration. The second
    // has a real note, which should win over its narration.
    cashIn('cash', 'প্রকল্পে সদস্যের মূলধন জমা');
    cashIn('গুদামের চাবি', 'অন্য জমা');
    // Takes the last two rows, because the seed may have rows of its own for today ahead of them.
    const memos = ((await s.book()).rows as Json[]).slice(-2).map((r) => r.memo);
    expect(memos).toEqual(['প্রকল্পে সদস্যের মূলধন জমা', 'গুদামের চাবি']);
  });

  it('labels the seeded month by source and ends each period on the cash in hand of its last day', async () => {
    const s = setup();
    // Closings are listed newest first, so the last one is the earliest, and its date ends the
    // period read below.
    const from = (await s.get('/cash/closings')).data.at(-1).closing_date as string;
    const b = (await s.get(`/cash/book?from=2000-01-01&to=${from}`)).data;
    expect(b.closing).toBe(cashInHand(s.db, s.org, from) / 100);
    // No cash line is dated before the year 2000, so the opening is zero and the closing is built
    // from the rows alone.
    expect(b.opening).toBe(0);
    const sources = new Set((b.rows as Json[]).map((r) => r.source));
    expect(sources.has('voucher')).toBe(true);
    // Checks that each label belongs to the known set, so a source type without a label of its own
    // cannot reach the page under its raw name.
    expect([...sources].every((x) => ['voucher', 'savings', 'dps', 'fdr', 'share', 'loan', 'bank', 'transfer', 'adjustment', 'reversal', 'manual', 'journal', 'other'].includes(x))).toBe(true);
    const closings = (await s.get('/cash/closings')).data as Json[];
    // With 0 digits, closeTo accepts anything less than half a taka away: -50.3 passes for -50,
    // while -51 does not.
    expect(closings.map((c) => c.difference)).toEqual([-50, 0].map((d) => expect.closeTo(d, 0)));
  });
});
