/*
 * Sends bad payloads to the application's own routes over one seeded test server, and checks both
 * the answer and the database behind it. The ids the requests need are looked up once as the
 * module loads, then small builders wrap a single bad value in an otherwise ordinary payload. Each
 * table case compares a snapshot from before the call with one from after, so cases can share the
 * database as long as the refusals hold. The later tests cover a body of the wrong shape, the
 * back-dating limit and a role that lacks the permission.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from '../books';
import { societyToday } from '../society_clock';

// Refused requests through the real routes: each answers 422 naming its field and leaves the
// books and the records as they were.
const s = testServer({ members: 14 });
/**
 * The table's calls use the owner's token; the last test shows the collector's role stopped with
 * 403 on a disbursement, before its fields count.
 */
const owner = s.tokenOf(DEMO.owner);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
/**
 * Takes the lowest id among loans of that status, so the choice is repeatable. The seed must hold
 * an approved, a running and a pending loan: with none, `get` gives undefined and reading `.id`
 * throws while the module loads, before a single test runs.
 */
const loanOf = (status: string) => (s.db.prepare('SELECT id FROM loans WHERE status = ? ORDER BY id LIMIT 1').get(status) as { id: number }).id;
const approved = loanOf('approved');
const running = loanOf('running');
const pending = loanOf('pending');
/**
 * The day comes from the society's clock, not from the test machine's date, so "tomorrow" and "31
 * days ago" below are counted from the society's own day.
 */
const today = societyToday(s.db, org);
const saver = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
/**
 * An existing entry is needed for the void case: its URL then points at a real row, and the
 * missing reason is what remains to be refused.
 */
const anEntry = (s.db.prepare('SELECT id FROM journal_entries ORDER BY id DESC LIMIT 1').get() as { id: number }).id;
const aLoanProduct = (s.db.prepare('SELECT id FROM loan_products ORDER BY id LIMIT 1').get() as { id: number }).id;

afterAll(() => s.app.close());

/** A manual journal of 10 taka from cash to cash, its first line changed. */
const manual = (first: object, rest: object = {}) => ({ ...rest, lines: [{ account: '1000', debit: 10, ...first }, { account: '1000', credit: 10 }] });

/** What a refusal must leave alone: the books, the members, the loans, the society and its settings. */
function state() {
  // Rows become JSON text, so two snapshots compare as plain strings. Row order would change that
  // text, which is why the queries returning several rows sort by id or key. Journal lines are
  // reduced to a count and two sums, enough to show an added line or a one-sided change of amount.
  const all = (sql: string) => JSON.stringify(s.db.prepare(sql).all());
  return [
    all('SELECT COUNT(*), SUM(debit), SUM(credit) FROM journal_lines'),
    all('SELECT id, name, mobile, payload FROM members ORDER BY id'),
    all('SELECT id, status, guarantors FROM loans ORDER BY id'),
    all('SELECT COUNT(*) FROM loan_transactions'),
    all('SELECT name, phone, address FROM organizations'),
    all('SELECT key, value FROM organization_settings ORDER BY key'),
    all('SELECT * FROM products ORDER BY id'),
    all('SELECT * FROM loan_products ORDER BY id'),
    all('SELECT * FROM dhar_accounts ORDER BY id'),
    all('SELECT * FROM banks ORDER BY id'),
    all('SELECT * FROM holidays ORDER BY id'),
  ];
}

/**
 * The spread comes last, so a case can replace the name as well as add a field: `member({ name:
 * 'x' })` keeps only the new name.
 */
const member = (extra: object) => ({ name: 'নতুন সদস্য', ...extra });
/**
 * A monthly scheme of 500 taka over 12 months; a case overrides one of these values and leaves the
 * others usable, so the refusal points to the changed field.
 */
const scheme = (extra: object) => ({ module: 'dps', name: 'মাসিক সঞ্চয়', installment_amount: 500, duration_months: 12, ...extra });
/**
 * A cash collection of 100 taka with no date. Cases about amount, date, note or bank add or
 * replace only that part.
 */
const collect = (extra: object) => ({ amount: '100', method: 'cash', ...extra });

// The table is built while this block is being collected, and its URLs already contain loan,
// member and entry ids. They therefore have to be read at module level; a `beforeAll` hook would
// run too late.
describe('a refused field stores nothing', () => {
  // Columns are the case label, method, path, payload and the field expected in the errors. A
  // nested field is named by its dotted path with a zero-based index, so a bad debit on the first
  // journal line is `lines.0.debit`.
  it.each([
    ['money: hex', 'POST', '/members', member({ admission_fee: '0x10' }), 'admission_fee'],
    ['money: exponent', 'POST', '/members', member({ opening_balance: '1e3' }), 'opening_balance'],
    ['money: a list', 'POST', '/members', member({ admission_fee: [100] }), 'admission_fee'],
    ['money: an object', 'POST', '/members', member({ other_fee: {} }), 'other_fee'],
    ['money: a boolean', 'POST', '/members', member({ admission_fee: true }), 'admission_fee'],
    ['money: a third decimal', 'POST', `/loans/${running}/collect`, collect({ amount: '10.005' }), 'amount'],
    ['money: over the limit', 'POST', `/loans/${running}/collect`, collect({ amount: '10000000000000' }), 'amount'],
    ['date: far future disbursement', 'POST', `/loans/${approved}/disburse`, { date: '2999-01-01', method: 'cash' }, 'date'],
    ['date: tomorrow’s collection', 'POST', `/loans/${running}/collect`, collect({ date: addDays(today, 1) }), 'date'],
    ['date: not a day', 'POST', `/loans/${running}/collect`, collect({ date: '2026-02-30' }), 'date'],
    ['id: a bank that is no id', 'POST', `/loans/${running}/collect`, collect({ method: 'bank', bank_id: '1; DROP' }), 'bank_id'],
    ['name: a direction override', 'POST', '/members', member({ name: 'রহিম\u202Eমিলা' }), 'name'],
    ['name: NUL', 'POST', '/members', member({ name: 'Rahim\u0000' }), 'name'],
    ['name: a 100 KB guarantor', 'PUT', `/loans/${pending}`, { amount: '5000', installments: 5, profit_percent: '10', guarantors: [{ name: 'ক'.repeat(100_000) }] }, 'guarantors.0.name'],
    ['name: a society name with a control character', 'POST', '/organization', { name: 'সমিতি\u0007' }, 'name'],
    ['text: a note with NUL', 'POST', `/loans/${running}/collect`, collect({ note: 'a\u0000b' }), 'note'],
    ['phone: letters in a mobile', 'POST', '/members', member({ mobile: '01711-00000x' }), 'mobile'],
    ['bool: "true" for from_savings', 'POST', `/loans/${running}/collect`, collect({ from_savings: 'true' }), 'from_savings'],
    ['money: a savings deposit of a third decimal', 'POST', `/members/${saver}/general/deposit`, { amount: '10.005' }, 'amount'],
    ['money: a savings deposit of nothing', 'POST', `/members/${saver}/general/deposit`, { amount: 0 }, 'amount'],
    ['money: a withdrawal in words', 'POST', `/members/${saver}/general/withdraw`, { amount: 'একশো' }, 'amount'],
    ['money: a fixed amount with an exponent', 'POST', `/members/${saver}/general/fixed-amount`, { fixed_amount: '1e3' }, 'fixed_amount'],
    ['text: a savings note with a direction override', 'POST', `/members/${saver}/general/deposit`, { amount: '50', note: 'জমা\u202E' }, 'note'],
    ['int: shares bought in words', 'POST', `/members/${saver}/share/buy`, { share_count: 'দশ' }, 'share_count'],
    ['money: a dividend pool in hex', 'POST', '/share/dividend', { total_amount: '0x10' }, 'total_amount'],
    ['text: a savings void without its reason', 'DELETE', `/general/transactions/${anEntry}`, {}, 'reason'],
    ['setting: a negative back-dating window', 'PUT', '/settings', { back_date_max_days: -5 }, 'back_date_max_days'],
    ['setting: a huge back-dating window', 'PUT', '/settings', { back_date_max_days: 1e308 }, 'back_date_max_days'],
    ['journal: a negative debit', 'POST', '/journal/manual', manual({ debit: -10 }), 'lines.0.debit'],
    ['journal: hex taka', 'POST', '/journal/manual', manual({ debit: '0xA' }), 'lines.0.debit'],
    ['journal: an account that is a list', 'POST', '/journal/manual', manual({ account: ['1000'] }), 'lines.0.account'],
    ['journal: a memo with NUL', 'POST', '/journal/manual', manual({}, { memo: 'a\u0000b' }), 'memo'],
    ['money: a scheme installment of a third decimal', 'POST', '/products', scheme({ installment_amount: '500.005' }), 'installment_amount'],
    ['money: a share price that is a boolean', 'POST', '/products', { module: 'share', name: 'শেয়ার', share_price: true }, 'share_price'],
    ['name: a scheme name with a direction override', 'POST', '/products', scheme({ name: 'সঞ্চয়\u202E' }), 'name'],
    ['int: a scheme term in words', 'POST', '/products', scheme({ duration_months: 'বারো' }), 'duration_months'],
    ['module: a scheme of no module', 'POST', '/products', scheme({ module: 'lottery' }), 'module'],
    ['money: a loan product fee in hex', 'PUT', `/products/${aLoanProduct}`, { name: 'ঋণ', interest_rate: 10, opening_fee: '0x10' }, 'opening_fee'],
    ['text: a rejection reason with NUL', 'POST', '/approvals/decide', { kind: 'request', id: '1', action: 'reject', reason: 'না\u0000' }, 'reason'],
    ['id: a decision of no item', 'POST', '/approvals/decide-batch', { items: [{ kind: 'request', id: 'x', action: 'approve' }] }, 'items.0.id'],
    ['journal: a date that is no day', 'POST', '/journal/manual', manual({}, { date: '2026-02-30' }), 'date'],
    ['phone: a dhar account’s mobile in words', 'POST', '/dhar', { name: 'করিম স্টোর', mobile: 'দোকানে ফোন করুন' }, 'mobile'],
    ['account number: a bank’s account number as free text', 'POST', '/banks', { name: 'সোনালী ব্যাংক', account_no: 'see the passbook' }, 'account_no'],
    ['uuid: a member’s key that is no uuid', 'POST', '/members', member({ uuid: 'my-member' }), 'uuid'],
    ['id: a voucher’s project named in words', 'POST', '/vouchers', { type: 'expense', amount: '10', project_id: 'পুকুর' }, 'project_id'],
    ['id: a voucher’s project that is not there', 'POST', '/vouchers', { type: 'expense', amount: '10', project_id: 999999 }, 'project_id'],
    ['uuid: a sale’s item named in words', 'POST', '/inventory-sell-batch', { lines: [{ item_uuid: 'পাখা', qty: 1, sell_amount: 100 }], method: 'cash' }, 'lines.0.item_uuid'],
    ['phone: the society’s phone in words', 'POST', '/organization', { phone: 'অফিসে ফোন করুন' }, 'phone'],
    ['date: a society founded in the year 9999', 'POST', '/organization', { established_on: '9999-01-01' }, 'established_on'],
    ['date: a holiday in the year 9999', 'POST', '/holidays', { name: 'ছুটি', date: '9999-01-01' }, 'date'],
    ['name: a member named by a musical symbol', 'POST', '/members', member({ name: '\u{1D159}' }), 'name'],
    ['name: a holiday named by the object-replacement mark', 'POST', '/holidays', { name: '\uFFFC', date: today }, 'name'],
    ['name: a bank named by two accents on nothing', 'POST', '/banks', { name: '\u0301\u0301' }, 'name'],
  ] as const)('%s', async (_case, method, url, payload, field) => {
    // Taken afresh for each case, so a case is measured only against what its own request did.
    const before = state();
    const res = await s.call(method, url, payload, owner);
    expect(res.statusCode).toBe(422);
    const body = res.json();
    // Only the expected name must be among the keys; the check does not demand that it be the sole
    // field refused.
    expect(Object.keys(body.errors)).toContain(field);
    // The plain `message` carries the Bengali text, with the English beside it in `message_en`.
    expect(body.message_bn).toBe(body.message);
    expect(typeof body.message_en).toBe('string');
    // The status alone would not show a handler that wrote first and refused afterwards; the
    // second snapshot does.
    expect(state()).toEqual(before);
  });

  it('refuses a body that is not an object, and a collection further back than the society allows', async () => {
    const before = state();
    // The payload is raw JSON text whose top level is an array, so it goes through `inject`
    // directly, with the full path, token and content type written out here.
    const list = await s.app.inject({ method: 'POST', url: '/api/v1/organization', payload: '[{"name":"x"}]', headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' } });
    expect(list.statusCode).toBe(422);
    expect(state()).toEqual(before);

    // The limit is written straight to the table, and `state` reads that table. A new snapshot is
    // therefore needed after the insert, since `before` no longer matches.
    s.db.prepare("INSERT INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_max_days', '30')").run(org);
    const settled = state();
    // With a window of 30 days, 31 days back is the first day outside it.
    const old = await s.call('POST', `/loans/${running}/collect`, collect({ date: addDays(today, -31) }), owner);
    expect(old.statusCode).toBe(422);
    // The refusal quotes the society's own setting, so the number in the message must follow the
    // 30 stored above.
    expect(old.json().errors_en.date[0]).toMatch(/30 days/);
    expect(state()).toEqual(settled);
    // Exactly 30 days back is still accepted, so the limit is inclusive. This call really records
    // a collection, which is why it comes after the snapshot comparison.
    expect((await s.call('POST', `/loans/${running}/collect`, collect({ date: addDays(today, -30) }), owner)).statusCode).toBe(201);
  });

  it('answers a collector’s refused call with 403 before reading the body', async () => {
    // The same far-future date gets the owner a 422 in the table above. Getting 403 here shows
    // that the permission check runs before the body is validated.
    const res = await s.call('POST', `/loans/${approved}/disburse`, { date: '2999-01-01' }, s.tokenOf(DEMO.collector));
    expect(res.statusCode).toBe(403);
  });
});
