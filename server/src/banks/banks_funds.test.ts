/*
 * Drives the fund account, bank and general ledger routes over HTTP against a demo society and
 * checks that the books agree with what the routes report. Tests build their own harness, send
 * requests as the owner unless another token is given, and compare balances read before and after.
 * Some tests also write straight to the database through the books functions, to set up postings
 * in bulk or states the routes would not produce. Wallet routes take and return whole paisa while
 * bank routes use taka with decimals, so a bank deposit of 1234.56 lowers the cash wallet by
 * 123456.
 */
import type { InjectOptions } from 'fastify';
import { DEMO, testServer } from '../test_server';
import { banksOf as banksInBooks, createSocietyBooks, headOfMethod, post, trialBalance, voidEntry } from '../books';
import { issueToken } from '../auth';
import { societyToday } from '../society_clock';
import { sourceKey } from '../fund_accounts/money_heads';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function harness() {
  // Tests call this for themselves and share no harness, so an adjustment or void made in one is
  // not counted on by another.
  const s = testServer();
  // Takes whichever row comes first, with no filter or order, so it has to run before a test adds
  // a second society.
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const owner = s.tokenOf(DEMO.owner);
  // Sends as the owner by default; the idempotency header goes out only when a key is passed, so
  // calls without one are independent requests. The reply is parsed as JSON whatever its status,
  // so a route answering with an empty body would throw here instead of returning its status.
  const send = async (method: InjectOptions['method'], url: string, body?: unknown, token = owner, key?: string) => {
    const res = await s.app.inject({
      method,
      url: `/api/v1${url}`,
      payload: body as InjectOptions['payload'],
      headers: { authorization: `Bearer ${token}`, ...(key ? { 'idempotency-key': key } : {}) },
    });
    return { status: res.statusCode, body: res.json() as Json };
  };
  // Double entry means total debits equal total credits over the whole society; called after
  // writes and voids, this catches an entry that changed one side only.
  const balanced = () => {
    const tb = trialBalance(s.db, org);
    expect(tb.totalDebit).toBe(tb.totalCredit);
  };
  // Balance of the cash wallet in paisa, read through the API. A reply without a cash account
  // throws instead of passing as zero.
  const cash = async () => ((await send('GET', '/accounts')).body.accounts as Json[]).find((a) => a.key === 'cash')!.balance as number;
  return { s, org, owner, send, balanced, cash };
}

/**
 * Banks as the API lists them, with ids and balances in taka. The books function of the same name
 * is imported as banksInBooks because it is used for the ledger account ids instead.
 */
const banksOf = async (h: ReturnType<typeof harness>) => (await h.send('GET', '/banks')).body.data as Json[];

describe('fund balances, transfers and adjustments', () => {
  it('moves money between wallets once per key, balanced, and voids it by reference', async () => {
    const h = harness();
    const before = (await h.send('GET', '/accounts')).body;
    const t1 = await h.send('POST', '/accounts/transfer', { from: 'cash', to: 'bkash', amount: 12345 }, h.owner, 'k-1');
    // Same key and same body as the first request: the reply is again 201 with the first
    // reference, and the balances below prove that 12345 moved once, not twice.
    const t2 = await h.send('POST', '/accounts/transfer', { from: 'cash', to: 'bkash', amount: 12345 }, h.owner, 'k-1');
    expect([t1.status, t2.status]).toEqual([201, 201]);
    expect(t2.body.data.reference).toBe(t1.body.data.reference);
    const after = (await h.send('GET', '/accounts')).body;
    const bal = (b: Json, key: string) => (b.accounts as Json[]).find((a) => a.key === key)!.balance;
    expect(bal(after, 'cash')).toBe(bal(before, 'cash') - 12345);
    expect(bal(after, 'bkash')).toBe(bal(before, 'bkash') + 12345);
    // A transfer only shifts money between wallets, so the total over the accounts must not move.
    expect(after.total).toBe(before.total);
    h.balanced();

    const ledger = (await h.send('GET', '/accounts/bkash/ledger')).body;
    expect(ledger.balance).toBe(bal(after, 'bkash'));
    // Seen from the receiving wallet the transfer is money in; the newest row comes first, so it
    // is row 0.
    expect(ledger.data[0]).toMatchObject({ in: 12345, out: 0, source: 'transfer', reference: t1.body.data.reference });

    // A reason of blanks counts as no reason and is refused, leaving the transfer standing for the
    // next request to void.
    expect((await h.send('DELETE', `/accounts/transfers/${t1.body.data.reference}`, { reason: ' ' })).status).toBe(422);
    expect((await h.send('DELETE', `/accounts/transfers/${t1.body.data.reference}`, { reason: 'ভুল' })).status).toBe(200);
    expect(await h.cash()).toBe(bal(before, 'cash'));
    // The reference is still known after the void, so the second attempt is a conflict (409) and
    // the money is not returned twice.
    expect((await h.send('DELETE', `/accounts/transfers/${t1.body.data.reference}`, { reason: 'ভুল' })).status).toBe(409);
    h.balanced();
    // The ledger keeps the transfer and shows its reverse entry above it; neither can be voided again.
    const voided = (await h.send('GET', '/accounts/bkash/ledger')).body;
    expect(voided.balance).toBe(bal(before, 'bkash'));
    expect(voided.data.slice(0, 2)).toMatchObject([
      { in: 0, out: 12345, source: 'transfer', reference: null, narration: 'বাতিল: ট্রান্সফার: নগদ → বিকাশ', narration_en: 'Voided: Transfer: Cash → bKash' },
      { in: 12345, out: 0, source: 'transfer', reference: null, narration: 'ট্রান্সফার: নগদ → বিকাশ' },
    ]);
  });

  // Each case breaks one rule and must be refused with 422 and an English message. The unknown
  // wallet is 'fund-1', the slug seedBanksAndFunds gives to a fund account it adds: having a fund
  // account does not make a slug usable in a transfer.
  it.each([
    ['the same wallet twice', { from: 'cash', to: 'cash', amount: 100 }],
    ['an unknown wallet', { from: 'cash', to: 'fund-1', amount: 100 }],
    ['more than the source holds', { from: 'bkash', to: 'cash', amount: 999_999_999_00 }],
    ['no amount', { from: 'cash', to: 'bank', amount: 0 }],
  ])('refuses a transfer of %s', async (_, body) => {
    const h = harness();
    const res = await h.send('POST', '/accounts/transfer', body);
    expect(res.status).toBe(422);
    expect(res.body.message_en).toBeTruthy();
  });

  it('adjusts a wallet against other income or expense, by its uuid once, never below zero', async () => {
    const h = harness();
    const start = await h.cash();
    // The uuid is chosen by the caller and identifies the adjustment, so sending this same body
    // again returns the first one and adds nothing: cash ends at start + 50000, not start +
    // 100000.
    const plus = { wallet: 'cash', direction: 'plus', amount: 50000, reason: 'গুনে বেশি', uuid: '11111111-2222-4333-8444-555555555555' };
    const first = await h.send('POST', '/accounts/adjustments', plus);
    const again = await h.send('POST', '/accounts/adjustments', plus);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({ balance_before: start, balance_after: start + 50000 });
    expect(again.body.data.uuid).toBe(plus.uuid);
    expect(await h.cash()).toBe(start + 50000);

    // Cash now holds start + 50000, so taking start + 50001 would leave it one paisa below zero.
    // The next request takes exactly what is there and is accepted, which fixes the limit at zero
    // itself.
    const tooMuch = await h.send('POST', '/accounts/adjustments', { ...plus, direction: 'minus', amount: start + 50001, uuid: 'u-2' });
    expect(tooMuch.status).toBe(422);
    const exact = await h.send('POST', '/accounts/adjustments', { ...plus, direction: 'minus', amount: start + 50000, uuid: 'u-3' });
    expect(exact.body.data.balance_after).toBe(0);
    h.balanced();

    const list = (await h.send('GET', '/accounts/adjustments')).body;
    // Newest first, and the refused 'u-2' left no row between the two that were accepted.
    expect((list.data as Json[]).map((a) => a.uuid).slice(0, 2)).toEqual(['u-3', plus.uuid]);
    expect((list.balances as Json[]).find((b) => b.key === 'cash')!.balance).toBe(0);
    expect((await h.send('DELETE', '/accounts/adjustments/u-3', { reason: 'ভুল' })).status).toBe(200);
    expect(await h.cash()).toBe(start + 50000);
    // A voided adjustment drops out of this list, unlike a voided transfer, which stays in the
    // wallet's ledger beside its reverse entry.
    expect(((await h.send('GET', '/accounts/adjustments')).body.data as Json[]).some((a) => a.uuid === 'u-3')).toBe(false);
    h.balanced();
  });

  it('adds, renames and deletes fund accounts; built-in ones and ones with lines stay', async () => {
    const h = harness();
    const added = await h.send('POST', '/fund-accounts', { name: 'রকেট' });
    expect(added.status).toBe(201);
    // Names are compared after trimming, so the same name with blanks around it is a duplicate.
    expect((await h.send('POST', '/fund-accounts', { name: ' রকেট ' })).status).toBe(422);
    const list = (await h.send('GET', '/fund-accounts')).body.data as Json[];
    expect(list.filter((a) => a.is_default).map((a) => a.slug)).toEqual(['cash', 'bank', 'bkash']);
    expect((await h.send('PUT', `/fund-accounts/${added.body.data.id}`, { name: 'রকেট ওয়ালেট' })).status).toBe(200);
    // Cash is one of the three built-in accounts, so its delete is a conflict, while the account
    // added above has no postings and can go.
    const cashId = list.find((a) => a.slug === 'cash')!.id;
    expect((await h.send('DELETE', `/fund-accounts/${cashId}`)).status).toBe(409);
    expect((await h.send('DELETE', `/fund-accounts/${added.body.data.id}`)).status).toBe(200);
    expect(((await h.send('GET', '/fund-accounts')).body.data as Json[]).some((a) => a.id === added.body.data.id)).toBe(false);
  });
});

describe('fund ledgers and adjustments, whole or in pages', () => {
  it('reaches every posting past 500 whole or a page at a time, newest first, counted and balanced over them all', async () => {
    const h = harness();
    const head = headOfMethod(h.s.db, h.org, 'bkash')!;
    const day = societyToday(h.s.db, h.org);
    // Writes 501 entries straight to the books, with debits running from 100 to 600 paisa. They
    // share one date, so newest first has to be settled by the order of writing: 500 comes before
    // 499.
    for (let i = 0; i < 501; i++)
      post(h.s.db, { organizationId: h.org, date: day, narration: `আয় ${i}`, userId: null, source: { type: 'income', id: `t-${i}` }, lines: [{ account: head, debit: 100 + i }, { account: 'other_income', credit: 100 + i }] });
    const whole = (await h.send('GET', '/accounts/bkash/ledger')).body;
    // More than 501 because the wallet already had a posting, such as the cash-to-bKash transfer
    // that seedBanksAndFunds writes.
    expect(whole.data.length).toBeGreaterThan(501);
    expect(whole.data.slice(0, 2).map((p: Json) => p.narration)).toEqual(['আয় 500', 'আয় 499']);
    expect(whole.data.some((p: Json) => p.narration === 'আয় 0')).toBe(true);
    // Without a page parameter the reply is the whole ledger and carries no paging data.
    expect(whole.meta).toBeUndefined();

    const walked: Json[] = [];
    for (let page = 1; ; page++) {
      const r = (await h.send('GET', `/accounts/bkash/ledger?page=${page}&per_page=100`)).body;
      // The balance is that of the whole wallet on each page, not a sum of the rows shown. With
      // 502 rows, for example, last_page is 6 and the sixth page holds 2.
      expect(r.balance).toBe(whole.balance);
      expect(r.meta).toEqual({ total: whole.data.length, current_page: page, last_page: Math.ceil(whole.data.length / 100), per_page: 100 });
      walked.push(...r.data);
      if (page >= r.meta.last_page) break;
    }
    // The pages joined in order must equal the whole ledger, which rules out a row skipped or
    // repeated at a page boundary.
    expect(walked).toEqual(whole.data);
    // A page alone is 20 rows; a page past the end is empty, its count still that of them all.
    expect((await h.send('GET', '/accounts/bkash/ledger?page=1')).body.data).toEqual(whole.data.slice(0, 20));
    // Page 99 of 20 rows starts after 1960 rows, well past the end of this ledger.
    const past = (await h.send('GET', '/accounts/bkash/ledger?page=99&per_page=20')).body;
    expect([past.data, past.meta.total]).toEqual([[], whole.data.length]);
    // A posting after moves the count and the balance with it.
    post(h.s.db, { organizationId: h.org, date: day, narration: 'আরও', userId: null, source: { type: 'income', id: 't-more' }, lines: [{ account: head, debit: 5 }, { account: 'other_income', credit: 5 }] });
    const after = (await h.send('GET', '/accounts/bkash/ledger?page=1')).body;
    expect([after.data[0].narration, after.meta.total, after.balance]).toEqual(['আরও', whole.data.length + 1, whole.balance + 5]);
  });

  it("counts each account's postings exactly as its whole ledger, through postings elsewhere, voids, a transfer inside the banks and erased lines, for two societies", async () => {
    const h = harness();
    // The second society is inserted by hand, then given its books and an owner with a token of
    // its own, so that both societies' ledgers can be read over HTTP and compared after each step.
    const other = Number(h.s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    createSocietyBooks(h.s.db, other);
    const otherUser = Number(h.s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'user', 'মালিক', '01799900002', 'owner', '[\"*\"]')").run(other).lastInsertRowid);
    const tokens = { [h.org]: h.owner, [other]: issueToken(h.s.db, otherUser) };
    const day = societyToday(h.s.db, h.org);
    // Debits the given head and credits the other account, other income unless told otherwise, and
    // returns the entry id so that a later step can void or erase it.
    const postOn = (org: number, head: number, amount: number, against: number | string = 'other_income') =>
      post(h.s.db, { organizationId: org, date: day, narration: 'গণনা', userId: null, source: { type: 'income' }, lines: [{ account: head, debit: amount }, { account: against, credit: amount }] }).id;
    const heads = (org: number) => ({ cash: headOfMethod(h.s.db, org, 'cash')!, bkash: headOfMethod(h.s.db, org, 'bkash')!, banks: banksInBooks(h.s.db, org).map((b) => b.ledgerAccountId) });
    // For both societies and the three accounts, compares the count from a small page with the
    // length of the whole ledger. It runs after each change, so a count kept from an earlier
    // reading and not renewed would show up as a mismatch. The step, society and account sit on
    // both sides of the comparison only to name the failing case.
    const counts = async (step: string) => {
      for (const org of [h.org, other]) {
        for (const key of ['cash', 'bkash', 'bank']) {
          const res = await h.s.app.inject({ method: 'GET', url: `/api/v1/accounts/${key}/ledger?page=1&per_page=5`, headers: { authorization: `Bearer ${tokens[org]}` } });
          const whole = await h.s.app.inject({ method: 'GET', url: `/api/v1/accounts/${key}/ledger`, headers: { authorization: `Bearer ${tokens[org]}` } });
          expect({ step, org, key, total: res.json().meta.total }).toEqual({ step, org, key, total: whole.json().data.length });
        }
      }
    };
    const a = heads(h.org);
    const b = heads(other);
    // The steps below move money between the first two banks, so two are needed.
    expect(a.banks.length).toBeGreaterThan(1);
    await counts('first reading');
    const first = postOn(h.org, a.bkash, 500);
    await counts('a posting on bKash');
    postOn(h.org, a.cash, 700);
    postOn(other, b.bkash, 300);
    await counts("a posting on the cash, and on the other society's bKash");
    // Voiding adds a reverse entry and keeps the first, so the count for bKash goes up by one, not
    // down.
    voidEntry(h.s.db, { organizationId: h.org, entryId: first, userId: null, date: day, reason: 'ভুল' });
    await counts('the bKash posting voided');
    // Money from one bank to another moves the bank fund not at all: no row of its ledger.
    postOn(h.org, a.banks[1], 400, a.banks[0]);
    postOn(h.org, a.banks[1], 900);
    await counts('a transfer between two banks, then a posting on one');
    // Lines erased (as a purge erases them) in the other society, then in this one.
    const erased = postOn(other, b.cash, 200);
    await counts("a posting on the other society's cash");
    // Erases the lines directly, with no void and no reverse entry, so the count has to fall
    // without anything new being posted.
    h.s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(erased);
    await counts("the other society's posting erased");
    const gone = postOn(h.org, a.bkash, 800);
    await counts('another posting on bKash');
    h.s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(gone);
    await counts('that posting erased');
    // Two bank postings erased and a transfer between the banks written: as many lines on the
    // bank heads as before, two rows fewer.
    const [x, y] = [postOn(h.org, a.banks[0], 100), postOn(h.org, a.banks[1], 100)];
    await counts('two bank postings');
    for (const e of [x, y]) h.s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(e);
    postOn(h.org, a.banks[0], 100, a.banks[1]);
    await counts('both erased and a transfer between the banks written');
  });

  it('lists every standing adjustment past 200, whole or a page at a time, newest first and counted', async () => {
    const h = harness();
    // Each adjustment adds 1 paisa under its own uuid, since a repeated uuid would not add a row.
    // After voiding a-7, 201 of these stand, and the seeded one makes 202.
    for (let i = 0; i < 202; i++) expect((await h.send('POST', '/accounts/adjustments', { wallet: 'cash', direction: 'plus', amount: 1, reason: `গণনা ${i}`, uuid: `a-${i}` })).status).toBe(201);
    expect((await h.send('DELETE', '/accounts/adjustments/a-7', { reason: 'ভুল' })).status).toBe(200);
    const whole = (await h.send('GET', '/accounts/adjustments')).body;
    // Expected order, worked out apart from the reply: a-201 down to a-0 with a-7 left out.
    const standing = [...Array(202).keys()].reverse().filter((i) => i !== 7).map((i) => `a-${i}`);
    // The demo society's own adjustment is the oldest.
    expect(whole.data.map((a: Json) => a.uuid).slice(0, 201)).toEqual(standing);
    expect(whole.data).toHaveLength(202);
    expect(whole.meta).toBeUndefined();
    const walked: Json[] = [];
    for (const page of [1, 2, 3]) {
      const r = (await h.send('GET', `/accounts/adjustments?page=${page}&per_page=100`)).body;
      // 202 rows at 100 a page make 3 pages, the last with 2 rows. The wallet balances come
      // unchanged with each page.
      expect([r.meta, r.balances]).toEqual([{ total: 202, current_page: page, last_page: 3, per_page: 100 }, whole.balances]);
      walked.push(...r.data);
    }
    expect(walked).toEqual(whole.data);
  });
});

describe('banks', () => {
  it('deposits from cash and withdraws to it, the figures being the books', async () => {
    const h = harness();
    const [sonali] = await banksOf(h);
    const cash0 = await h.cash();
    // The amount is sent as a string and the note with blanks around it; the reply has a number
    // and a trimmed note. The same request follows under the same key, and the cash check below
    // shows a single deposit.
    const dep = await h.send('POST', `/banks/${sonali.id}/deposit`, { amount: '1234.56', note: ' জমা ' }, h.owner, 'd-1');
    await h.send('POST', `/banks/${sonali.id}/deposit`, { amount: '1234.56', note: ' জমা ' }, h.owner, 'd-1');
    expect(dep.status).toBe(201);
    expect(dep.body.data).toMatchObject({ type: 'deposit', amount: 1234.56, previous: sonali.balance, balance: sonali.balance + 1234.56, note: 'জমা' });
    expect(await h.cash()).toBe(cash0 - 123456);

    const detail = (await h.send('GET', `/banks/${sonali.id}?page=1&per_page=20`)).body;
    expect(detail.data.balance).toBe(sonali.balance + 1234.56);
    expect(detail.transactions[0]).toMatchObject({ id: dep.body.data.id, code: dep.body.data.code });

    // One paisa more than the bank holds is refused, while the exact balance is accepted and
    // leaves 0.
    const over = await h.send('POST', `/banks/${sonali.id}/withdraw`, { amount: detail.data.balance + 0.01 });
    expect(over.status).toBe(422);
    const emptied = (await h.send('POST', `/banks/${sonali.id}/withdraw`, { amount: detail.data.balance })).body.data;
    expect(emptied.balance).toBe(0);
    h.balanced();

    // The deposit cannot be undone while the withdrawal that used it stands; after that it can.
    const early = await h.send('DELETE', `/banks/transactions/${dep.body.data.id}`, { reason: 'ভুল অঙ্ক' });
    expect([early.status, early.body.message_en]).toEqual([422, expect.stringMatching(/^Not enough balance — .*: ৳0\. /)]);
    expect((await h.send('DELETE', `/banks/transactions/${emptied.id}`, { reason: 'ভুল' })).status).toBe(200);
    expect((await h.send('DELETE', `/banks/transactions/${dep.body.data.id}`, { reason: 'ভুল অঙ্ক' })).status).toBe(200);
    expect(await h.cash()).toBe(cash0);
    h.balanced();
    // The bank's ledger keeps both movements and shows each reversing entry above them, the balance running over all four.
    const kept = (await h.send('GET', `/banks/${sonali.id}?page=1&per_page=20`)).body;
    expect(kept.data.balance).toBe(sonali.balance);
    // The earlier total already counted the deposit, so the three new rows are the withdrawal and
    // the two reverse entries.
    expect(kept.meta.total).toBe(detail.meta.total + 3);
    // Read from the bottom up, the balance goes to the opening figure plus 1234.56, to 0, back up
    // by the voided withdrawal, and down to the opening figure. A reverse entry keeps the code of
    // the movement it undoes and shows the opposite type.
    expect(kept.transactions.slice(0, 4)).toMatchObject([
      { type: 'withdraw', amount: 1234.56, code: dep.body.data.code, note: 'বাতিল: জমা', balance: sonali.balance },
      { type: 'deposit', amount: emptied.amount, code: emptied.code, note: `বাতিল: ব্যাংক থেকে উত্তোলন: ${sonali.name}`, balance: sonali.balance + 1234.56 },
      { id: emptied.id, type: 'withdraw', balance: 0 },
      { id: dep.body.data.id, type: 'deposit', note: 'জমা', balance: sonali.balance + 1234.56 },
    ]);
    // Neither the reversing entry nor the voided movement can be voided again.
    expect((await h.send('DELETE', `/banks/transactions/${kept.transactions[0].id}`, { reason: 'আবার' })).status).toBe(404);
    expect((await h.send('DELETE', `/banks/transactions/${dep.body.data.id}`, { reason: 'আবার' })).status).toBe(409);
    h.balanced();
  });

  it('creates, edits, transfers between and deletes banks', async () => {
    const h = harness();
    const made = await h.send('POST', '/banks', { name: ' ইসলামী ব্যাংক ', opening_balance: '150.5', branch_name: 'উত্তরা' });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ name: 'ইসলামী ব্যাংক', balance: 150.5, opening_balance: 150.5, branch_name: 'উত্তরা' });
    const id = made.body.data.id;
    // Sending null clears the branch name, and an inactive bank refuses deposits, so it is made
    // active again before the transfer below.
    const edited = await h.send('PUT', `/banks/${id}`, { name: 'ইসলামী ব্যাংক', branch_name: null, account_name: null, account_no: null, active: false });
    expect(edited.body.data).toMatchObject({ branch_name: null, active: false });
    expect((await h.send('POST', `/banks/${id}/deposit`, { amount: 10 })).status).toBe(422);
    await h.send('PUT', `/banks/${id}`, { name: 'ইসলামী ব্যাংক', active: true });

    const [sonali] = await banksOf(h);
    const tr = await h.send('POST', '/banks/transfer', { from_bank_id: String(sonali.id), to_bank_id: String(id), amount: '100' });
    expect(tr.status).toBe(201);
    expect(tr.body.data.out).toMatchObject({ type: 'withdraw', amount: 100, bank_id: sonali.id });
    // 150.5 opening plus the 100 received. Bank ids and the amount are accepted as strings.
    expect(tr.body.data.in).toMatchObject({ type: 'deposit', balance: 250.5 });

    // With the transfer standing the bank cannot be deleted. Voiding by the id of the outgoing
    // side is enough to free the receiving bank, and the opening 150.5 left on it does not block
    // the delete.
    expect((await h.send('DELETE', `/banks/${id}`)).status).toBe(409);
    await h.send('DELETE', `/banks/transactions/${tr.body.data.out.id}`, { reason: 'ভুল' });
    expect((await h.send('DELETE', `/banks/${id}`)).status).toBe(200);
    expect((await banksOf(h)).some((b) => b.id === id)).toBe(false);
    h.balanced();
  });

  it('reconciles a statement against the ledger to the paisa', async () => {
    const h = harness();
    const [sonali] = await banksOf(h);
    // Without dates the route picks a period itself and returns it, and the next request reuses
    // those dates. With no statement balance there is nothing to compare, so the difference is
    // null, not 0.
    const today = (await h.send('GET', `/banks/${sonali.id}/reconciliation`)).body.data;
    expect(today).toMatchObject({ ledger_balance: sonali.balance, statement_balance: null, difference: null });
    const off = (await h.send('GET', `/banks/${sonali.id}/reconciliation?from=${today.from}&to=${today.to}&statement_balance=${sonali.balance - 0.01}`)).body.data;
    // The difference is statement minus ledger, so a statement one paisa lower gives -0.01.
    // Rounding to paisa keeps floating point error out of the check.
    expect(Math.round(off.difference * 100)).toBe(-1);
    // A period before the first entry gives an empty list and a ledger balance of 0 instead of an
    // error.
    const early = (await h.send('GET', `/banks/${sonali.id}/reconciliation?from=2000-01-01&to=2000-01-31`)).body.data;
    expect(early).toMatchObject({ ledger_balance: 0, transactions: [] });
  });
});

describe('the general ledger', () => {
  it('pages twenty entries at a time, newest first, with the summary of every page, read again once the books change', async () => {
    const h = harness();
    const pages: Json[] = [];
    // The bound of 200 keeps the test from looping forever if has_more never turns false.
    for (let page = 1; page <= 200; page++) {
      const body = (await h.send('GET', `/ledger?type=all&page=${page}`)).body;
      pages.push(body);
      if (!body.has_more) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    const rows = pages.flatMap((p) => p.data as Json[]);
    expect(pages.every((p) => p.data.length <= 20 && p.data.length > 0)).toBe(true);
    // No id appears twice, so neighbouring pages do not overlap.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // Ids are padded to 12 digits because the keys are sorted as text, where 10 would otherwise
    // come before 9. Within a date the higher id comes first.
    const order = rows.map((r) => `${r.date}|${String(r.id).padStart(12, '0')}`);
    expect(order).toEqual([...order].sort().reverse());
    const sum = (kind: string) => Math.round(rows.filter((r) => r.kind === kind).reduce((t, r) => t + r.amount * 100, 0));
    // The summary covers the whole filter and is the same on each page; the rows gathered from the
    // pages must add up to it.
    for (const p of pages) expect(p.summary).toEqual(pages[0].summary);
    expect(Math.round(pages[0].summary.received * 100)).toBe(sum('received'));
    expect(Math.round(pages[0].summary.payment * 100)).toBe(sum('payment'));

    expect((await h.send('POST', '/accounts/adjustments', { wallet: 'cash', direction: 'plus', amount: 700, reason: 'গণনায় বেশি', uuid: 'g-page' })).status).toBe(201);
    // Page 2 is read on purpose: the new adjustment sits on page 1, yet the summary here must
    // already include its 700. Both sides are scaled by 100 for rounding.
    const later = (await h.send('GET', '/ledger?type=all&page=2')).body;
    expect(Math.round(later.summary.received * 100)).toBe(Math.round(pages[0].summary.received * 100) + 700_00);
  });

  it('lists money moves with totals over the whole filter, and voids by reference', async () => {
    const h = harness();
    const all = (await h.send('GET', '/ledger?type=all&page=1')).body;
    const received = (await h.send('GET', '/ledger?type=received&page=1')).body;
    // Filtering by received leaves payment at 0, so net equals received, while the received figure
    // matches the unfiltered one.
    expect(received.summary).toEqual({ received: all.summary.received, payment: 0, net: all.summary.received });
    expect(all.summary.net).toBe(all.summary.received - all.summary.payment);
    // Rows are voided by reference, so a row without one could not be voided from this list.
    expect((all.data as Json[]).every((r) => typeof r.reference === 'string' && r.reference !== '')).toBe(true);
    expect((received.data as Json[]).every((r) => r.kind === 'received')).toBe(true);

    const adj = await h.send('POST', '/accounts/adjustments', { wallet: 'cash', direction: 'plus', amount: 700, reason: 'খুঁজুন-এটি', uuid: 'g-1' });
    expect(adj.status).toBe(201);
    // The search word was made up for this adjustment's reason, so exactly one row and a summary
    // of that row alone must come back.
    const found = (await h.send('GET', `/ledger?type=all&q=${encodeURIComponent('খুঁজুন-এটি')}&page=1`)).body;
    expect(found.data).toHaveLength(1);
    expect(found.summary).toEqual({ received: 700, payment: 0, net: 700 });
    // %25 decodes to a percent sign, which must be searched for as a plain character. Taken as an
    // SQL wildcard it would match rows.
    expect((await h.send('GET', '/ledger?type=all&q=%25&page=1')).body.data).toHaveLength(0);

    expect((await h.send('DELETE', `/ledger/${found.data[0].reference}`, { reason: 'ভুল' })).status).toBe(200);
    const after = (await h.send('GET', '/ledger?type=all&page=1')).body;
    expect(after.summary.received).toBe(all.summary.received);
    h.balanced();
  });
});

describe('source keys', () => {
  // Several internal kinds share one public key, and a kind that has no mapping falls back to
  // 'other' instead of showing its own name.
  it.each([
    ['savings_deposit', 'collection'],
    ['member_admission', 'charge'],
    ['payable_payment', 'expense'],
    ['bank_withdraw', 'transfer'],
    ['loan_disbursement', 'loan'],
    ['savings_withdrawal', 'savings'],
    ['fdr_payout', 'fdr'],
    ['opening_balance', 'opening'],
    ['something_new', 'other'],
  ])('names %s as %s, never by its internal kind', (type, key) => {
    expect(sourceKey(type)).toBe(key);
  });
});

describe('permissions', () => {
  it('refuses the collector every money write and read of this area', async () => {
    const h = harness();
    const collector = h.s.tokenOf(DEMO.collector);
    const [sonali] = await banksOf(h);
    const calls: Array<[InjectOptions['method'], string, unknown]> = [
      ['GET', '/accounts', undefined],
      ['GET', '/ledger?type=all', undefined],
      ['POST', '/accounts/transfer', { from: 'cash', to: 'bank', amount: 100 }],
      ['POST', '/accounts/adjustments', { wallet: 'cash', direction: 'plus', amount: 100, reason: 'x', uuid: 'c-1' }],
      ['POST', `/banks/${sonali.id}/deposit`, { amount: 1 }],
      ['POST', '/banks', { name: 'x' }],
      ['DELETE', `/banks/${sonali.id}`, undefined],
      ['GET', `/banks/${sonali.id}`, undefined],
      ['POST', '/fund-accounts', { name: 'x' }],
      ['DELETE', '/ledger/JE-1', { reason: 'x' }],
    ];
    // The expected status is 403 whatever the body or id, so permission decides before a 422 or
    // 404 could. Method and url are compared too, so that a failure names the route.
    for (const [method, url, body] of calls) expect([method, url, (await h.send(method, url, body, collector)).status]).toEqual([method, url, 403]);
    // The manager reads the banks.
    expect((await h.send('GET', `/banks/${sonali.id}`, undefined, h.s.tokenOf(DEMO.manager))).status).toBe(200);
  });
});

