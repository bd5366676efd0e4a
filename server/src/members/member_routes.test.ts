/*
 * Drives the member, area, portal login, purge, charge and photo routes with requests sent through
 * the app, then checks the answers and often the rows behind them, read straight from the
 * database. Each test begins with setup(), which hands over the server, the organization id and
 * tokens for the owner and the collector. Members are mostly made through keyed(), whose key
 * guards against repeats and is also stored as the member's uuid. Amounts sent at admission and
 * read from the journal are in paisa, while answers, the cash book and charge items use amounts a
 * hundred times larger in unit, so 50050 sent comes back as 500.5.
 */
import { testServer, DEMO } from '../test_server';
import { trialBalance } from '../books/queries';
import { societyToday } from '../society_clock';

/**
 * The organization id is read from the owner's own user row, because trialBalance and societyToday
 * are called directly here and need it, while the routes take it from the request.
 */
function setup() {
  const s = testServer();
  const org = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  return { ...s, org, owner: s.tokenOf(DEMO.owner), collector: s.tokenOf(DEMO.collector) };
}

/**
 * Repeating a key with the same body must replay the first answer, and with another body it is a
 * conflict, so each separate member needs a key of its own within a test. The token defaults to
 * the owner's; pass the collector's to act under the narrower role.
 */
const keyed = (s: ReturnType<typeof setup>, body: unknown, key: string, token = s.owner) =>
  s.app.inject({ method: 'POST', url: '/api/v1/members', payload: body as object, headers: { authorization: `Bearer ${token}`, 'idempotency-key': key } });

describe('members', () => {
  it('lists a page with paging keys, searches by name, mobile or number, and filters by area and status', async () => {
    const s = setup();
    const area = (await s.call('POST', '/areas', { name: 'পূর্ব পাড়া' }, s.owner)).json().data;
    // Odd values of i go into the area (1, 3, … 23, twelve members) and the thirteen even ones
    // have none. Twenty-five is more than one page of 20, so page 2 has rows. The padding keeps
    // every mobile at eleven digits: i = 7 gives 01811000007.
    for (let i = 0; i < 25; i++) await keyed(s, { name: `সদস্য ${i}`, mobile: `0181100${String(i).padStart(4, '0')}`, area_id: i % 2 ? area.id : null }, `seed-${i}`);
    const page = (await s.call('GET', '/members?active=1&per_page=20&page=1', undefined, s.owner)).json().data;
    expect(page).toMatchObject({ current_page: 1, per_page: 20 });
    expect(page.data.length).toBeLessThanOrEqual(20);
    expect(page.total).toBeGreaterThan(0);
    const first = page.data[0];
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['id', 'account', 'name', 'mobile', 'active', 'area', 'balance']));

    const byNumber = (await s.call('GET', `/members?search=${first.account}`, undefined, s.owner)).json().data;
    expect(byNumber.data.map((m: { id: number }) => m.id)).toContain(first.id);
    // A member number typed in Bengali digits finds the member too.
    const bengali = String(first.account).replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
    // Bengali digits sit in sequence from U+09E6, so a 3 in the number became U+09E9. They are
    // outside ASCII and have to be percent-encoded to travel in the query string.
    const byBengali = (await s.call('GET', `/members?search=${encodeURIComponent(bengali)}`, undefined, s.owner)).json().data;
    expect(byBengali.data.map((m: { id: number }) => m.id)).toContain(first.id);
    // %25 arrives as a bare percent sign, which as a SQL LIKE pattern would match every row. Zero
    // rows shows that it is searched for as an ordinary character.
    const wildcard = (await s.call('GET', '/members?search=%25', undefined, s.owner)).json().data;
    expect({ rows: wildcard.data.length, more: wildcard.has_more }).toEqual({ rows: 0, more: false });

    const inArea = (await s.call('GET', `/members?area_id=${area.id}&per_page=100`, undefined, s.owner)).json().data;
    expect(inArea.data.every((m: { area: { id: number } }) => m.area.id === area.id)).toBe(true);
    // every() is also true of an empty list, so this total is what proves the area filter found
    // the twelve seeded members.
    expect(inArea.total).toBeGreaterThanOrEqual(12);
    const second = (await s.call('GET', '/members?active=1&per_page=20&page=2', undefined, s.owner)).json().data;
    expect(second.current_page).toBe(2);
    expect(second.data[0].id).not.toBe(first.id);
  });

  it('creates a member with fees and an opening deposit booked against the method, once per key', async () => {
    const s = setup();
    // These are whole paisa: 10000 is 100.00, 5000 is 50.00 and 50050 is 500.50, which the cash
    // book rows below show as 100, 50 and 500.5.
    const body = { name: 'নতুন সদস্য', mobile: '01812345678', sms_notify: true, admission_fee: 10000, other_fee: 5000, opening_balance: 50050, fee_method: 'cash' };
    const [a, b] = await Promise.all([keyed(s, body, 'k-1'), keyed(s, body, 'k-1')]);
    // Both answers are 201 because the second is a replay of the first. The route's own lookup of
    // an existing uuid answers 200 instead, so a 200 here would mean that the replay had not
    // happened.
    expect([a.statusCode, b.statusCode].sort()).toEqual([201, 201]);
    expect(a.json().data.id).toBe(b.json().data.id);
    const member = a.json().data;
    expect(member.summary.general.balance).toBe(500.5);
    const count = s.db.prepare('SELECT COUNT(*) AS n FROM members WHERE uuid = ?').get('k-1') as { n: number };
    expect(count.n).toBe(1);
    // Takes the lines tagged with the member and every line of the entries raised from the
    // admission, so both sides of each entry are counted. The credits come to 10000 + 5000 + 50050
    // = 65050, and the debits must equal them.
    const lines = s.db.prepare('SELECT SUM(debit) AS d, SUM(credit) AS c FROM journal_lines WHERE member_id = ? OR entry_id IN (SELECT id FROM journal_entries WHERE source_id = ?)').get(member.id, String(member.id)) as { d: number; c: number };
    expect(lines.d).toBe(lines.c);
    expect(lines.c).toBe(65050);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    // The cash book names each kind of money taken at admission as what it is.
    const book = (await s.call('GET', '/cash/book?per_page=500', undefined, s.owner)).json().data;
    const own = book.rows.filter((r: { source_id: string | null }) => r.source_id === String(member.id));
    expect(own.map((r: { memo: string; memo_en: string; in: number }) => [r.memo, r.memo_en, r.in])).toEqual([
      ['ভর্তি ফি', 'Admission fee', 100],
      ['অন্যান্য ফি', 'Other fees', 50],
      ['প্রারম্ভিক সঞ্চয় জমা', 'Opening savings deposit', 500.5],
    ]);

    // The key is already tied to the first body, so a changed name is neither replayed nor saved
    // as a second member: it is refused as a conflict.
    const changed = await keyed(s, { ...body, name: 'অন্য' }, 'k-1');
    expect(changed.statusCode).toBe(409);
  });

  it('keeps only the fields of the member record, on the create and the edit alike', async () => {
    const s = setup();
    // Holds unknown keys at several depths (junk, extra, photo, note) beside real ones, to show
    // that nested objects are filtered too and not only the top level.
    const form = {
      name: 'রহিমা', father: 'করিম', gender: 'female',
      address: { village: 'চর', same_as_present: false, permanent: { district: 'ঢাকা', extra: 'x' }, junk: 'y' },
      nominee: { name: 'সালমা', relation: 'মেয়ে', photo: 'z' },
      profile: { blood_group: 'O+', note: 'z' },
    };
    // None of these belongs in the record. Some share a name with a figure or link that the server
    // works out for the profile, so a stored copy could otherwise show up in the answer as if it
    // were real.
    const stray = { filler: 'x'.repeat(50_000), role: 'owner', balance: 1e9, summary: { general: { balance: 1e9 } }, nominee_photo_url: 'https://evil.example/x.png' };
    const created = await keyed(s, { ...form, ...stray }, 'k-record');
    expect(created.statusCode).toBe(201);
    const kept = { name: 'রহিমা', father: 'করিম', gender: 'female', address: { village: 'চর', same_as_present: false, permanent: { district: 'ঢাকা' } }, nominee: { name: 'সালমা', relation: 'মেয়ে' }, profile: { blood_group: 'O+' } };
    const id = created.json().data.id;
    // A function rather than a value, since the column is read once after the create and again
    // after the edit.
    const stored = () => JSON.parse((s.db.prepare('SELECT payload FROM members WHERE id = ?').get(id) as { payload: string }).payload);
    expect(stored()).toEqual(kept);
    const profile = created.json().data;
    // The figures come from the books, not from the form: both balances are 0 although 1e9 was
    // sent, and unknown names are missing altogether.
    expect([profile.filler, profile.role, profile.balance, profile.summary.general.balance, profile.nominee_photo_url]).toEqual([undefined, undefined, 0, 0, null]);

    const edited = await s.call('PUT', `/members/${id}`, { ...form, name: 'রহিমা বেগম', ...stray }, s.owner);
    expect(edited.statusCode).toBe(200);
    // Compares only the top-level names, sorted so that the order in which the edit writes them
    // does not matter.
    expect(Object.keys(stored()).sort()).toEqual(Object.keys(kept).sort());
    expect(stored().name).toBe('রহিমা বেগম');
  });

  it('refuses a joining date after the society’s today and a name of characters that do not show', async () => {
    const s = setup();
    // Parsing at midnight UTC and printing with toISOString keeps both ends in UTC, so the time
    // zone of the machine running the test cannot shift the day. 86,400,000 ms is one day:
    // 2024-02-28 becomes 2024-02-29.
    const tomorrow = new Date(Date.parse(`${societyToday(s.db, s.org)}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const late = await keyed(s, { name: 'রহিম', join: tomorrow }, 'k-late');
    expect([late.statusCode, late.json().errors]).toEqual([422, { join: ['যোগদানের তারিখ আজকের পরে হতে পারে না'] }]);
    expect(late.json().message_en).toBe('The joining date cannot be after today');
    // The limit includes today itself; only later days are refused.
    expect((await keyed(s, { name: 'রহিম', join: societyToday(s.db, s.org) }, 'k-today')).statusCode).toBe(201);
    // trim() removes none of these characters, so a check for an empty trimmed name would let them
    // through as a name that looks blank.
    for (const blank of ['\u3164', '\uffa0', '\u2800\u2800', '\u034f', '\ufe0f']) {
      const r = await keyed(s, { name: blank }, `k-${blank.codePointAt(0)}`);
      // The code point stands on both sides so that a failure tells which character was let
      // through.
      expect([blank.codePointAt(0), r.statusCode]).toEqual([blank.codePointAt(0), 422]);
    }
  });

  it('takes a date of birth only as a real day from 1900 to today, and a joining day in years a person could mean, on the form and from the outbox alike', async () => {
    const s = setup();
    const today = societyToday(s.db, s.org);
    const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    // Each row is a birthday and the English refusal, or null where it is accepted. Tomorrow is
    // told it is after today, while 9999-12-31 is simply not valid. Bengali digits are refused
    // here although a mobile may use them, 1900-01-01 and today are both inside the range, and an
    // empty string counts as not given.
    const cases: Array<[unknown, string | null]> = [
      ['0001-01-01', 'The date of birth is not valid'],
      ['1899-12-31', 'The date of birth is not valid'],
      ['1990-02-30', 'The date of birth is not valid'],
      ['১৯৯০-০১-০১', 'The date of birth is not valid'],
      [tomorrow, 'The date of birth cannot be after today'],
      ['9999-12-31', 'The date of birth is not valid'],
      ['1900-01-01', null],
      [today, null],
      ['', null],
    ];
    for (const [i, [birthday, refusal]] of cases.entries()) {
      const r = await keyed(s, { name: 'জন্মদিন', birthday }, `k-birth-${i}`);
      // A successful create carries no message_en, so the fallback to null lets accepted and
      // refused rows share one comparison.
      expect([birthday, r.statusCode, r.json().message_en ?? null]).toEqual([birthday, refusal ? 422 : 201, refusal]);
      if (refusal) expect(Object.keys(r.json().errors)).toEqual(['birthday']);
    }
    // Four items go in one push, three of them bad in different fields. The last must still be
    // accepted, so one refusal does not hold back the rest of the batch.
    const pushed = await s.call(
      'POST',
      '/sync/push',
      {
        items: [
          { uuid: '1f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f61', entity: 'member', op: 'create', payload: { name: 'অফলাইন', birthday: tomorrow } },
          // The joining day from the outbox is read as the form's own date field reads it.
          { uuid: '1f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f62', entity: 'member', op: 'create', payload: { name: 'অফলাইন', join: '0001-01-01' } },
          // Its mobile too, as the phone field reads it.
          { uuid: '1f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f63', entity: 'member', op: 'create', payload: { name: 'অফলাইন', mobile: 'abc' } },
          { uuid: '1f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f64', entity: 'member', op: 'create', payload: { name: 'বাংলা অঙ্ক', mobile: '০১৭১১২২২৩৩৩' } },
        ],
      },
      s.collector,
    );
    // Results are matched by position, so they have to come back in the order of the items sent.
    expect(pushed.json().data.results).toMatchObject([
      { status: 'rejected', error: { message_en: 'The date of birth cannot be after today' } },
      { status: 'rejected', error: { message_en: 'The joining date is not valid' } },
      { status: 'rejected', error: { message_en: 'The mobile number is not valid' } },
      { status: 'accepted' },
    ]);
    const bengali = pushed.json().data.results[3].server_id;
    // The number was sent in Bengali digits and is stored in ASCII ones, which lets the search
    // below find it by 01711222333.
    expect(s.db.prepare('SELECT mobile FROM members WHERE id = ?').get(Number(bengali))).toEqual({ mobile: '01711222333' });
    const found = (await s.call('GET', '/members?search=01711222333', undefined, s.owner)).json().data.data;
    expect(found.map((m: { id: unknown; mobile: string }) => [String(m.id), m.mobile])).toEqual([[String(bengali), '01711222333']]);
  });

  it('recognises the key of an online create when the same write arrives from the outbox', async () => {
    const s = setup();
    // The header's key is kept as the member's uuid. The push below names that same uuid, as
    // happens when the answer to an online create was lost and the app queued the member again.
    await keyed(s, { name: 'অফলাইন', mobile: '01700000000' }, '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f60', s.collector);
    const push = await s.call(
      'POST',
      '/sync/push',
      { items: [{ uuid: '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f60', entity: 'member', op: 'create', payload: { uuid: '0f8b7a52-7d3a-4d2e-9a53-1b2c3d4e5f60', name: 'অফলাইন', mobile: '01700000000' }, client_seq: 1 }] },
      s.collector,
    );
    expect(push.json().data.results[0].status).toBe('duplicate');
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM members WHERE name = 'অফলাইন'").get() as { n: number }).n).toBe(1);
  });

  it.each([
    [{ name: '' }, 'name'],
    [{ name: 'ক', account: 'x' }, 'account'],
    [{ name: 'ক', admission_fee: 10.5 }, 'admission_fee'],
    [{ name: 'ক', opening_balance: -1 }, 'opening_balance'],
    [{ name: 'ক', join: '2024-02-30' }, 'join'],
    [{ name: 'ক', area_id: 999999 }, 'area_id'],
    [{ name: 'ক', admission_fee: 100, fee_method: 'nowhere' }, 'fee_method'],
    [{ name: 'ক\uD800' }, 'name'],
  ])('refuses %j with a field error and leaves nothing behind', async (body, field) => {
    const s = setup();
    // Compared as before and after rather than with zero, because the demo data may hold lines of
    // its own. The row with a fee and an unknown method has money to book, so it would show a
    // posting made before the refusal.
    const before = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_lines').get() as { n: number }).n;
    const res = await s.call('POST', '/members', body, s.owner);
    expect(res.statusCode).toBe(422);
    expect(Object.keys(res.json().errors)).toContain(field);
    expect(res.json().message_en).toBeTruthy();
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM journal_lines').get() as { n: number }).n).toBe(before);
  });

  it('updates, changes status, refuses deleting a member with money, and refuses a collector what the role lacks', async () => {
    const s = setup();
    const created = (await keyed(s, { name: 'ক', opening_balance: 100 }, 'k-2')).json().data;
    const put = await s.call('PUT', `/members/${created.id}`, { name: 'কখ', mobile: '01900000000' }, s.owner);
    expect(put.json().data).toMatchObject({ name: 'কখ', mobile: '01900000000' });
    const off = await s.call('PATCH', `/members/${created.id}/status`, { active: false }, s.owner);
    expect(off.json().data.active).toBe(false);
    // Switching the member off did not empty the savings: the 100 paisa paid in at the start still
    // stand, and any balance other than zero blocks the delete.
    expect((await s.call('DELETE', `/members/${created.id}`, undefined, s.owner)).statusCode).toBe(409);
    expect((await s.call('PUT', `/members/${created.id}`, { name: 'x' }, s.collector)).statusCode).toBe(403);
    expect((await s.call('DELETE', `/members/${created.id}`, undefined, s.collector)).statusCode).toBe(403);
    // An id that is not a number is answered as a member who does not exist, not as a field error.
    expect((await s.call('GET', '/members/abc', undefined, s.owner)).statusCode).toBe(404);
  });
});

describe('areas', () => {
  it('creates, renames with a type change, assigns staff, counts members, and deletes an empty area', async () => {
    const s = setup();
    const created = await s.call('POST', '/areas', { name: 'উত্তর পাড়া', type: 'area' }, s.owner);
    expect(created.statusCode).toBe(201);
    const id = created.json().data.id;
    await s.call('PUT', `/areas/${id}`, { name: 'দক্ষিণ পাড়া', type: 'group' }, s.owner);
    const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
    expect((await s.call('POST', `/areas/${id}/users`, { user_ids: [collectorId] }, s.owner)).statusCode).toBe(200);
    const list = (await s.call('GET', '/areas', undefined, s.collector)).json().data;
    // toEqual allows no further keys, and user_ids proves that the assignment was saved after the
    // rename and type change.
    expect(list.find((a: { id: number }) => a.id === id)).toEqual({ id, name: 'দক্ষিণ পাড়া', type: 'group', member_count: 0, user_ids: [collectorId] });
    expect((await s.call('POST', '/areas', { name: 'x' }, s.collector)).statusCode).toBe(403);
    // The collector is still assigned at this point, so staff do not keep an area from being
    // deleted; the member added to the second area below does.
    expect((await s.call('DELETE', `/areas/${id}`, undefined, s.owner)).statusCode).toBe(200);
    const used = (await s.call('POST', '/areas', { name: 'ভরা' }, s.owner)).json().data;
    await keyed(s, { name: 'ক', area_id: used.id }, 'k-area');
    expect((await s.call('DELETE', `/areas/${used.id}`, undefined, s.owner)).statusCode).toBe(422);
  });
});

describe('portal access and purge', () => {
  it('makes a portal password on the server: shown only when no SMS went, and asking for a new PIN at first sign-in', async () => {
    const s = setup();
    const m = (await keyed(s, { name: 'পোর্টাল', mobile: '01733000000' }, 'k-portal')).json().data;
    const sent = await s.call('POST', `/members/${m.id}/app-access`, { notify: true }, s.owner);
    // An exact match, so the answer holds no password once the SMS has gone out.
    expect(sent.json().data).toEqual({ login: '01733000000', sms_sent: true });
    // The SMS carries the password; the record of it keeps the password masked.
    const password = /01733000000: .*পাসওয়ার্ড (\d{6})/.exec(s.logged.join('\n'))![1];
    // The stored body has one bullet for each of the six digits. The count after it looks for the
    // real password in every stored message, whoever received it.
    const kept = s.db.prepare("SELECT body FROM sent_messages WHERE recipient = '01733000000'").all() as { body: string }[];
    expect(kept).toEqual([{ body: expect.stringContaining('পাসওয়ার্ড ••••••।') }]);
    expect(s.db.prepare("SELECT COUNT(*) AS n FROM sent_messages WHERE instr(body, ?) > 0").get(password)).toEqual({ n: 0 });
    // A second call for the same member replaces the password. With notify off no SMS goes out, so
    // staff must be given it in the answer or nobody would know it.
    const quiet = (await s.call('POST', `/members/${m.id}/app-access`, { notify: false }, s.owner)).json().data;
    expect(quiet.sms_sent).toBe(false);
    // The server draws from 100000 up to but not including 1000000, so there are always six digits
    // and the first is never 0.
    expect(quiet.password).toMatch(/^[1-9]\d{5}$/);
    // The password sent earlier stops working as soon as the second one replaces its hash.
    expect(await s.app.inject({ method: 'POST', url: '/api/v1/auth/login-pin', payload: { phone: '01733000000', pin: password } }).then((r) => r.statusCode)).toBe(401);
    const login = await s.app.inject({ method: 'POST', url: '/api/v1/auth/login-pin', payload: { phone: '01733000000', pin: quiet.password } });
    expect(login.statusCode).toBe(200);
    const me = await s.call('GET', '/me', undefined, login.json().token);
    // The password made by the server is marked temporary and does not count as a PIN of the
    // member's own.
    expect(me.json().user.has_pin).toBe(false);
    expect((await s.call('POST', `/members/${m.id}/app-access`, {}, s.collector)).statusCode).toBe(403);
  });

  it('purges only for the owner with the right number, erasing the member and every entry of theirs in one go', async () => {
    const s = setup();
    // The underscores set off the paisa: 100_00 is 100.00 and 50_00 is 50.00, together 15000 paisa
    // taken in cash.
    const m = (await keyed(s, { name: 'মুছুন', opening_balance: 100_00, admission_fee: 50_00 }, 'k-purge')).json().data;
    // Debits less credits over the whole cash account, so other entries are in the figure too.
    // Only its change across the purge is checked.
    const cashBefore = s.db.prepare("SELECT SUM(l.debit) - SUM(l.credit) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get() as { b: number };
    const preview = (await s.call('GET', `/members/${m.id}/purge-preview`, undefined, s.owner)).json().data;
    expect(preview).toMatchObject({ member: { account: m.account }, money: { general_balance: 100 } });
    const manager = s.tokenOf(DEMO.manager);
    expect((await s.call('GET', `/members/${m.id}/purge-preview`, undefined, manager)).statusCode).toBe(403);
    // The number is read as typed, in either script's digits; another number, or none, is refused.
    const bengali = (n: number) => String(n).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
    // The next number up is tried as a JSON number, as text and in Bengali digits, then the right
    // number with a stray letter, then nothing. All are refused before anything is erased, which
    // the successful purge further down depends on.
    for (const wrong of [m.account + 1, String(m.account + 1), bengali(m.account + 1), `${m.account}x`, null]) {
      const r = await s.call('DELETE', `/members/${m.id}/purge`, { reason: 'ভুল করে খোলা', confirm_account: wrong }, s.owner);
      expect([r.statusCode, r.json().message_en]).toEqual([422, 'The member number does not match']);
    }
    // The number is right this time, so the refusal can only come from who is asking.
    expect((await s.call('DELETE', `/members/${m.id}/purge`, { reason: 'ভুল করে খোলা', confirm_account: m.account }, manager)).statusCode).toBe(403);
    // Spaces around the number are trimmed and Bengali digits are read as ordinary ones before the
    // comparison.
    expect((await s.call('DELETE', `/members/${m.id}/purge`, { reason: 'ভুল করে খোলা', confirm_account: ` ${bengali(m.account)} ` }, s.owner)).statusCode).toBe(200);
    expect(s.db.prepare('SELECT 1 FROM members WHERE id = ?').get(m.id)).toBeUndefined();
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM journal_lines WHERE member_id = ?').get(m.id)).toEqual({ n: 0 });
    // SUM over no rows is NULL, and the purge may have taken the last cash lines, hence the
    // fallback to 0.
    const cashAfter = s.db.prepare("SELECT COALESCE(SUM(l.debit) - SUM(l.credit), 0) AS b FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'cash'").get() as { b: number };
    expect(cashBefore.b - cashAfter.b).toBe(150_00);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);
    expect(s.db.prepare('SELECT reason FROM member_purges').get()).toEqual({ reason: 'ভুল করে খোলা' });
  });
});

describe('member charges', () => {
  it('previews an area charge, takes it all-or-nothing from savings once, books it as income, and marks a repeat', async () => {
    const s = setup();
    const area = (await s.call('POST', '/areas', { name: 'চার্জ পাড়া' }, s.owner)).json().data;
    const rich = (await keyed(s, { name: 'ধনী', area_id: area.id, opening_balance: 500_00 }, 'k-rich')).json().data;
    const poor = (await keyed(s, { name: 'গরিব', area_id: area.id, opening_balance: 50_00 }, 'k-poor')).json().data;
    // Charge amounts are typed as text in the larger unit, unlike the admission fees: '100' and
    // '20.5' make 120.5 a member, or 12050 paisa.
    const body = { items: [{ title: 'বার্ষিক চার্জ', amount: '100' }, { title: 'SMS চার্জ', amount: '20.5' }], area_id: String(area.id), send_sms: true };
    const preview = (await s.call('POST', '/member-charges/preview', body, s.owner)).json().data;
    expect(preview).toMatchObject({ per_member: 120.5, total: 120.5 });
    expect(preview.eligible.map((r: { member_id: number }) => r.member_id)).toEqual([rich.id]);
    // A balance of 50.00 would cover the 20.50 item alone, but a member is charged for all the
    // items or for none.
    expect(preview.skipped).toEqual([expect.objectContaining({ member_id: poor.id, reason: 'insufficient' })]);

    const run = () => s.app.inject({ method: 'POST', url: '/api/v1/member-charges', payload: body, headers: { authorization: `Bearer ${s.owner}`, 'idempotency-key': 'charge-1' } });
    // Both runs carry the same key and body. They must give the same answer and take the money
    // once: the balance ends at 379.5, where a second charge would leave 259.
    const [a, b] = await Promise.all([run(), run()]);
    expect(a.json()).toEqual(b.json());
    expect(a.json().data).toMatchObject({ total: 120.5, per_member: 120.5 });
    const balance = (await s.call('GET', `/members/${rich.id}`, undefined, s.owner)).json().data.summary.general.balance;
    expect(balance).toBe(500 - 120.5);
    const income = s.db.prepare("SELECT a.key, SUM(l.credit) AS c FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.member_id = ? AND a.type = 'income' GROUP BY a.key").all(rich.id);
    // The two items are booked to one income account, 10000 + 2050 = 12050 paisa.
    expect(income).toEqual([{ key: 'other_income', c: 120_50 }]);
    expect(trialBalance(s.db, s.org).balanced).toBe(true);

    const again = (await s.call('POST', '/member-charges/preview', body, s.owner)).json().data;
    expect(again.eligible).toEqual([]);
    // The charged member still holds 379.5, enough to pay again, so the reason is the earlier
    // charge and not a lack of money.
    expect(again.skipped.map((r: { reason: string }) => r.reason).sort()).toEqual(['already', 'insufficient']);
    expect((await s.call('POST', '/member-charges/preview', body, s.collector)).statusCode).toBe(403);
    expect((await s.call('POST', '/member-charges/preview', { items: [{ title: '', amount: '5' }] }, s.owner)).statusCode).toBe(422);
  });
});

describe('member photos', () => {
  // A tiny image kept in the source, so the test needs no file on disk and can compare the served
  // bytes with it exactly.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');
  // Builds the multipart body by hand. The boundary in the header must match the one in the body,
  // each break has to be CRLF, and the last boundary needs its two closing dashes, or the upload
  // cannot be parsed.
  const form = (bytes: Buffer, name = 'x.png', type = 'image/png') => {
    const boundary = 'b0undary';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  };

  it('keeps a picture under a server-made name, serves it, and refuses other files, big ones and a collector', async () => {
    const s = setup();
    const m = (await keyed(s, { name: 'ছবি' }, 'k-photo')).json().data;
    // Leaving out the name passes undefined, which makes form() fall back to x.png. The type stays
    // image/png whatever the bytes are.
    const up = (bytes: Buffer, token = s.owner, name?: string) => {
      const f = form(bytes, name);
      return s.app.inject({ method: 'POST', url: `/api/v1/members/${m.id}/photo`, payload: f.body, headers: { ...f.headers, authorization: `Bearer ${token}` } });
    };
    // The file name sent has path parts in it; the stored name checked below is 32 hex digits and
    // keeps nothing of them.
    const ok = await up(PNG, s.owner, '../../etc/passwd.png');
    expect(ok.statusCode).toBe(200);
    const url: string = ok.json().data.photo_url;
    expect(url).toMatch(/\/api\/v1\/files\/[0-9a-f]{32}\.png\?o=\d+&e=\d+&s=[\w-]+$/);
    // The column holds only the bare file name. The full link, with its query values, is built for
    // the answer, so it is not what the database stores.
    expect(s.db.prepare('SELECT photo_url FROM members WHERE id = ?').get(m.id)).toEqual({ photo_url: new URL(url).pathname.split('/').pop() });
    // inject takes a path, so the origin is cut off and the query kept. No token is sent: the link
    // by itself must be enough to fetch the picture.
    const served = await s.app.inject({ method: 'GET', url: url.slice(new URL(url).origin.length) });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
    // Only the path is compared, because the query values may differ from one link to the next.
    expect((await s.call('GET', `/members/${m.id}`, undefined, s.owner)).json().data.photo_url).toContain(new URL(url).pathname);

    // Sent as x.png with type image/png, so the refusal has to come from the content itself.
    expect((await up(Buffer.from('<script>alert(1)</script>'))).statusCode).toBe(422);
    // Starts with the same bytes that were accepted above and runs just past 2 MiB, so its size is
    // what earns the 413.
    expect((await up(Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]))).statusCode).toBe(413);
    expect((await up(PNG, s.collector)).statusCode).toBe(403);
    expect((await s.app.inject({ method: 'GET', url: '/api/v1/files/..%2fsecret' })).statusCode).toBe(404);
  });
});
