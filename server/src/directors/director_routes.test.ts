/*
 * Drives the director endpoints through in-process HTTP requests and checks the answers against
 * sums read straight from the journal tables. Each test calls `setup` for its own server handle,
 * acts through `send` or `form`, and then reads back through `get` or the SQL helpers. Answers
 * carry taka while the books hold paisa, hence the factor of 100 in the comparisons. Refusals are
 * checked by status code, and several tests also compare the number of journal entries before and
 * after, so a refused request that still posted something would be noticed.
 */
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired, trialBalance } from '../books';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * The upload tests send these bytes as both photo and capture and expect them to be accepted,
 * while a plain text buffer in the same field is refused with 422.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Builds the request body by hand. The pieces stay Buffers until the final concat because picture
 * bytes are not valid UTF-8 and would be damaged by joining them as strings.
 */
function multipart(fields: Record<string, string>, file: { field: string; bytes: Buffer } | null) {
  const boundary = 'b0undary';
  const parts: Buffer[] = [];
  // The empty line made by the double CRLF ends a part's headers; without it the value would be
  // read as another header.
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  if (file) {
    // The name and type stay x.png and image/png whatever bytes are passed, so a test can send
    // text labelled as a picture.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`), file.bytes, Buffer.from('\r\n'));
  }
  // The two hyphens after the boundary mark the end of the whole form, not the start of another
  // part.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  // The boundary named here must be the one written into the body. Being fixed, it also makes two
  // calls with equal fields produce identical bytes, which the repeated form deposit relies on.
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Gives a test the server's own members plus tokens for two roles and helpers bound to them.
 * Requests go out as the manager unless a token is passed.
 */
function setup() {
  const s = testServer();
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  // Reads one row with no filter or order, so it relies on the test database holding a single
  // society.
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // The idempotency header is left out entirely when no key is given. `key` comes after `token`,
  // so a keyed call has to name its token too.
  const send = (method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, body?: unknown, token = manager, key?: string) =>
    s.app.inject({ method, url: `/api/v1${url}`, payload: body as Json, headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) } });
  // Goes out as POST even for an update; the caller then adds a `_method` field with the value
  // PUT.
  const form = (url: string, fields: Record<string, string>, file: { field: string; bytes: Buffer } | null, key?: string) => {
    const { payload, contentType } = multipart(fields, file);
    return s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { authorization: `Bearer ${manager}`, 'content-type': contentType, ...(key ? { 'idempotency-key': key } : {}) } });
  };
  // Returns only the parsed body, so a test that cares about the status uses `s.call` or `send`
  // instead.
  const get = async (url: string, token = manager): Promise<Json> => (await s.call('GET', url, undefined, token)).json();
  /** A director's balance straight from the books, in paisa. */
  const books = (id: string) =>
    (s.db.prepare("SELECT COALESCE(SUM(l.credit - l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'director_deposits' AND l.sub_account = ?").get(`director:${id}`) as { n: number }).n;
  // Counts entries of any kind, voids included, so an unchanged count shows that nothing at all
  // was posted.
  const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
  return { ...s, manager, collector, org, send, form, get, books, entries };
}

/**
 * `extra` is spread last so that it overrides the defaults, as with `{ active: false }` for the
 * inactive director.
 */
const profile = (name: string, extra: Json = {}) => ({ name, mobile: '01712345678', email: '', designation: '', profession: '', address: '', biography: '', post: 'সদস্য', publish: false, active: true, ...extra });

describe('directors', () => {
  it('lists the seeded board with balances and totals that are the books', async () => {
    const s = setup();
    const list = await s.get('/directors?status=all');
    expect(list.data).toHaveLength(4);
    const sum = list.data.reduce((t: number, d: Json) => t + s.books(d.id), 0);
    // `toBe` compares exactly, so the seeded amounts must survive the multiplication in floating
    // point; 1.1 * 100, for one, gives 110.00000000000001.
    expect(list.meta.total_balance * 100).toBe(sum);
    for (const d of list.data) expect(d.balance * 100).toBe(s.books(d.id));
    expect((await s.get('/directors?status=inactive')).data.map((d: Json) => d.name)).toEqual(['নাসরিন আক্তার']);
    expect((await s.get('/directors?status=all&search=রহিমা')).data).toHaveLength(1);

    const ledger = await s.get('/directors/transactions');
    const deposits = ledger.data.filter((t: Json) => t.kind === 'deposit').reduce((n: number, t: Json) => n + t.amount, 0);
    expect(ledger.meta.deposit).toBe(deposits);
    expect(ledger.data.every((t: Json) => typeof t.director_name === 'string')).toBe(true);
    const first = list.data[0];
    const detail = (await s.get(`/directors/${first.id}`)).data;
    expect(detail.summary.deposit - detail.summary.withdraw).toBe(detail.director.balance);
    // Transactions come newest first, so the first row's running balance is what the director
    // holds now.
    expect(detail.transactions[0].balance).toBe(detail.director.balance);
  });

  it('takes a deposit once per key, refuses a withdrawal above the balance and money on an inactive director', async () => {
    const s = setup();
    const d = (await s.send('POST', '/directors', profile('নতুন পরিচালক'))).json().data;
    expect(d.balance).toBe(0);
    const before = s.entries();
    const a = await s.send('POST', `/directors/${d.id}/deposit`, { amount: '500', method: 'cash', send_sms: true }, s.manager, 'k-1');
    // Same key and same body as the call before: the answer is again 201, but it is a replay and
    // the entry count rises by one only.
    const b = await s.send('POST', `/directors/${d.id}/deposit`, { amount: '500', method: 'cash', send_sms: true }, s.manager, 'k-1');
    expect([a.statusCode, b.statusCode]).toEqual([201, 201]);
    expect(b.headers['idempotent-replayed']).toBe('true');
    expect(s.entries()).toBe(before + 1);
    expect(s.books(d.id)).toBe(500_00);

    // Fifty paisa above the 500 taka held, the nearest miss in this test; the withdrawal of
    // exactly 500 further down succeeds and leaves 0.
    const over = await s.send('POST', `/directors/${d.id}/withdraw`, { amount: '500.5', method: 'cash' });
    expect(over.statusCode).toBe(422);
    expect(over.json().errors.amount[0]).toBe('জমার চেয়ে বেশি উত্তোলন করা যাবে না');
    expect(s.entries()).toBe(before + 1);
    expect((await s.send('POST', `/directors/${d.id}/withdraw`, { amount: 500, method: 'cash' })).statusCode).toBe(201);
    expect(s.books(d.id)).toBe(0);

    await s.send('PUT', `/directors/${d.id}`, profile('নতুন পরিচালক', { active: false }));
    const refused = await s.send('POST', `/directors/${d.id}/deposit`, { amount: 10 });
    expect(refused.statusCode).toBe(422);
    expect(refused.json().message_en).toMatch(/inactive/);
    // One message is expected: the first deposit asked for an SMS, its replay must not send a
    // second, and the withdrawals did not ask. The query goes by number alone, so another message
    // to that number would be counted too.
    const sms = s.db.prepare("SELECT body FROM sent_messages WHERE recipient = '01712345678'").all() as { body: string }[];
    expect(sms).toHaveLength(1);
  });

  // Each row gives the title, the body and the field that must carry the error. 1.005 taka is
  // 100.5 paisa, which whole paisa cannot hold.
  it.each([
    ['a blank amount', { amount: '' }, 'amount'],
    ['zero', { amount: 0 }, 'amount'],
    ['three decimals', { amount: '1.005' }, 'amount'],
    ['an unknown method', { amount: 10, method: 'gold' }, 'method'],
    ['a bank without its id', { amount: 10, method: 'bank' }, 'bank_id'],
  ])('refuses %s and stores nothing', async (_, body, field) => {
    const s = setup();
    const id = (await s.get('/directors')).data[0].id;
    const before = s.entries();
    const r = await s.send('POST', `/directors/${id}/deposit`, body);
    expect(r.statusCode).toBe(422);
    // `toContain` lets other fields report errors as well, so a row fixes only the field it is
    // about.
    expect(Object.keys(r.json().errors)).toContain(field);
    expect(s.entries()).toBe(before);
  });

  it('takes profiles and money as multipart forms with a picture', async () => {
    const s = setup();
    const created = await s.form('/directors', { name: 'ছবির পরিচালক', mobile: '01700000000', publish: '1', active: '1' }, { field: 'photo', bytes: PNG });
    expect(created.statusCode).toBe(201);
    const d = created.json().data;
    expect(d.publish).toBe(true);
    expect(d.photo_url).toMatch(/\/files\//);
    // Form fields carry text only, so publish goes as '0' and must come back as the boolean false.
    const updated = await s.form(`/directors/${d.id}`, { name: 'ছবির পরিচালক', publish: '0', _method: 'PUT' }, { field: 'photo', bytes: PNG });
    expect(updated.statusCode).toBe(200);
    expect(updated.json().data.publish).toBe(false);
    // The same bytes are uploaded again, yet the stored reference must change.
    expect(updated.json().data.photo).not.toBe(d.photo);

    const dep = await s.form(`/directors/${d.id}/deposit`, { amount: '250.75', method: 'cash', send_sms: '1' }, { field: 'capture', bytes: PNG }, 'form-key');
    // Repeats the keyed deposit, file included; the balance of 250_75 paisa below shows that it
    // was booked once.
    const again = await s.form(`/directors/${d.id}/deposit`, { amount: '250.75', method: 'cash', send_sms: '1' }, { field: 'capture', bytes: PNG }, 'form-key');
    expect(dep.statusCode).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(dep.json().data.attachment_url).toMatch(/\/files\//);
    expect(s.books(d.id)).toBe(250_75);
    const bad = await s.form(`/directors/${d.id}/deposit`, { amount: '10' }, { field: 'capture', bytes: Buffer.from('not a picture') });
    expect(bad.statusCode).toBe(422);
  });

  it('rearranges the listed directors within their own places', async () => {
    const s = setup();
    const all = (await s.get('/directors')).data.map((d: Json) => d.id);
    const active = (await s.get('/directors?status=active')).data.map((d: Json) => d.id);
    // Moves the third active director to the front: A, B, C becomes C, A, B. The check on `all[3]`
    // needs exactly three active directors with the inactive one in last place, which must not
    // move.
    const order = [active[2], active[0], active[1]];
    expect((await s.send('PATCH', '/directors/rearrange', { order })).statusCode).toBe(200);
    const after = (await s.get('/directors')).data.map((d: Json) => d.id);
    expect(after).toEqual([...order, all[3]]);
    expect((await s.send('PATCH', '/directors/rearrange', { order: [all[0], all[0]] })).statusCode).toBe(422);
  });

  it('voids with a reason and deletes a director by reversing entries, keeping the books balanced', async () => {
    const s = setup();
    const id = (await s.get('/directors')).data[0].id;
    const detail = (await s.get(`/directors/${id}`)).data;
    const newest = detail.transactions[0];
    expect((await s.send('DELETE', `/directors/transactions/${newest.id}`, { reason: '' })).statusCode).toBe(422);
    expect((await s.send('DELETE', `/directors/transactions/${newest.id}`, { reason: 'ভুল এন্ট্রি' })).statusCode).toBe(200);
    // A reason is given this time, so the refusal is about the entry being voided already.
    expect((await s.send('DELETE', `/directors/transactions/${newest.id}`, { reason: 'আবার' })).statusCode).toBe(422);
    // Voiding a withdrawal gives its amount back and voiding a deposit takes it away, so the sign
    // depends on the kind of the newest entry.
    expect(s.books(id) / 100).toBe(detail.director.balance + (newest.kind === 'withdraw' ? newest.amount : -newest.amount));

    expect((await s.send('DELETE', `/directors/${id}`)).statusCode).toBe(422);
    const del = await s.send('DELETE', `/directors/${id}`, { reason: 'পদত্যাগ' });
    expect(del.statusCode).toBe(200);
    // Zero because the reversals cancel the original lines, which remain in the journal.
    expect(s.books(id)).toBe(0);
    expect((await s.call('GET', `/directors/${id}`, undefined, s.manager)).statusCode).toBe(404);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
  });

  it('holds a void and a delete for approval when the society asks for it, reversing nothing', async () => {
    const s = setup();
    setApprovalRequired(s.db, s.org, 'delete', true);
    const id = (await s.get('/directors')).data[0].id;
    const before = s.books(id);
    const txn = (await s.get(`/directors/${id}`)).data.transactions[0];
    const held = await s.send('DELETE', `/directors/transactions/${txn.id}`, { reason: 'ভুল' });
    expect(held.statusCode).toBe(202);
    // The held void carries its request under `data`, while the held delete below has it at the
    // top level of the answer.
    expect(held.json().data.approval_request.type).toBe('delete');
    const gone = await s.send('DELETE', `/directors/${id}`, { reason: 'পদত্যাগ' });
    expect(gone.json().approval_request).toBeDefined();
    expect(s.books(id)).toBe(before);
    expect((await s.get(`/directors/${id}`)).data.transactions).toHaveLength(3);
  });

  it('pages a ledger and a director in SQL: the pages are the whole list in order, the totals every entry\'s', async () => {
    const s = setup();
    const d = (await s.send('POST', '/directors', profile('পাতার পরিচালক'))).json().data;
    const moves: ['deposit' | 'withdraw', number][] = [['deposit', 1000], ['deposit', 250.5], ['withdraw', 300], ['deposit', 75.25], ['withdraw', 100]];
    const ids: string[] = [];
    // Awaited one by one, so entries are made in the listed order and each withdrawal finds its
    // deposits already booked.
    for (const [kind, amount] of moves) ids.push((await s.send('POST', `/directors/${d.id}/${kind}`, { amount, method: 'cash' })).json().data.id);
    // Voids the 250.50 deposit from the middle, so later balances must shift: the last one falls
    // from 925.75 to 675.25.
    expect((await s.send('DELETE', `/directors/transactions/${ids[1]}`, { reason: 'ভুল' })).statusCode).toBe(200);
    const whole = await s.get(`/directors/${d.id}`);
    expect(whole.meta).toBeUndefined();
    expect(whole.data.transactions.map((t: Json) => [t.amount, t.balance])).toEqual([[100, 675.25], [75.25, 775.25], [300, 700], [1000, 1000]]);

    // Four live entries at two a page fill two pages; the third must come back empty, not as an
    // error.
    const pages = [1, 2, 3].map((p) => s.get(`/directors/${d.id}?page=${p}&per_page=2`));
    const [one, two, three] = await Promise.all(pages);
    expect([...one.data.transactions, ...two.data.transactions]).toEqual(whole.data.transactions);
    expect(three.data.transactions).toEqual([]);
    expect(one.meta).toEqual({ current_page: 1, last_page: 2, per_page: 2, total: 4 });
    expect([one.data.summary, one.data.director.balance]).toEqual([whole.data.summary, 675.25]);

    const ledger = await s.get(`/directors/transactions?director_id=${d.id}&kind=deposit`);
    const paged = await s.get(`/directors/transactions?director_id=${d.id}&kind=deposit&per_page=1&page=2`);
    // Newest first, the live deposits are 75.25 and 1000, so page two at one a page is the 1000.
    // The totals still cover both, 1075.25.
    expect(paged.data).toEqual([ledger.data[1]]);
    expect(paged.meta).toEqual({ ...ledger.meta, current_page: 2, last_page: 2, per_page: 1 });
    expect(ledger.meta).toEqual({ deposit: 1075.25, withdraw: 0, total: 2 });
  });

  it('refuses a collector every director route (403)', async () => {
    const s = setup();
    const id = (await s.get('/directors')).data[0].id;
    const calls = [
      s.call('GET', '/directors', undefined, s.collector),
      s.call('GET', '/directors/transactions', undefined, s.collector),
      s.send('POST', `/directors/${id}/deposit`, { amount: 100 }, s.collector),
      s.send('POST', `/directors/${id}/withdraw`, { amount: 100 }, s.collector),
      s.send('POST', '/directors', profile('x'), s.collector),
      s.send('PATCH', '/directors/rearrange', { order: [id] }, s.collector),
      s.send('DELETE', `/directors/${id}`, { reason: 'x' }, s.collector),
    ];
    // `Promise.all` keeps the order of `calls`, so a mismatch points to the request at the same
    // position.
    expect((await Promise.all(calls)).map((r) => r.statusCode)).toEqual([403, 403, 403, 403, 403, 403, 403]);
  });
});
