/*
 * Checks staff access, staff removal, holidays, data reset, the society's logo and staff profiles,
 * mostly by sending requests as the demo users and reading the answers. The database is touched
 * directly to set up states the routes would not produce, or to see what a request left behind.
 * Each test that needs data builds its own test server, so none depends on another's changes, but
 * inside a test the steps build on one another. Two tests run a migration's SQL over rows they
 * have just added, to see how older data is mended.
 */
import { DEMO, testServer } from '../test_server';
import { post, voidEntry } from '../books';
import fs from 'node:fs';
import path from 'node:path';
import { MIGRATIONS_DIR } from '../db';
import { sameName } from './organization_admin_routes';
import { recomputePermissions } from './staff_access';

describe('staff, roles and access', () => {
  it("gives the seeded manager and the Manager role the keys of a manager's work, DPS and FDR opening among them", async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const keys = ['dps.open', 'dps.close', 'fdr.open', 'fdr.close'];
    const me = (await s.call('GET', '/me', undefined, s.tokenOf(DEMO.manager))).json();
    // Other keys may be present as well; these checks fail only when one of the named keys is
    // missing.
    expect(me.user.permissions).toEqual(expect.arrayContaining(['dps.open', 'fdr.open']));
    const roles = (await s.call('GET', '/roles', undefined, owner)).json().data as { id: number; slug: string; permissions: string[] }[];
    const manager = roles.find((r) => r.slug === 'manager')!;
    expect(manager.permissions).toEqual(expect.arrayContaining(keys));
    // The access screen lists them, so that a role can be given them or not.
    const catalogue = JSON.stringify((await s.call('GET', '/permissions-catalog', undefined, owner)).json());
    // Searching the catalogue as text finds a key at whatever depth it is nested, so the test does
    // not depend on how the screen groups them.
    for (const k of keys) expect(catalogue).toContain(k);
    // The new user is given a role and nothing else, so the keys found in their access come from
    // the role.
    const made = await s.call('POST', '/staff', { name: 'Salma', phone: '01819000112', role_id: manager.id }, owner);
    const access = (await s.call('GET', `/users/${made.json().data.id}/access`, undefined, owner)).json().data;
    expect(access.effective).toEqual(expect.arrayContaining(keys));
  });

  it('makes a staff user whose permissions are the role, plus grants, minus denials, and whose first sign-in asks for a PIN', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    // The spaces around the Bengali name are there to be trimmed; the answer below must hold the
    // bare word.
    const role = await s.call('POST', '/roles', { name: 'Field', name_bn: ' মাঠ ', permissions: ['members.view', 'savings.deposit'] }, owner);
    expect(role.statusCode).toBe(200);
    const roleId = role.json().data.id as number;
    expect(role.json().data).toMatchObject({ name_bn: 'মাঠ', is_system: false, users_count: 0 });

    const made = await s.call('POST', '/staff', { name: 'Rahim', phone: '01819000111', role_id: roleId }, owner);
    expect(made.statusCode).toBe(200);
    const { id, password } = made.json().data as { id: number; password: string };
    expect(password).toMatch(/^\d{6}$/);
    // The starting password is shown once in the answer and must not turn up in anything the
    // server logged.
    expect(s.logged.join('\n')).not.toContain(password);

    // The six-digit starting password works as the PIN of the first sign-in, yet `has_pin` stays
    // false because the user has not chosen one.
    const login = await s.call('POST', '/auth/login-pin', { phone: '01819000111', pin: password });
    expect(login.statusCode).toBe(200);
    const staff = login.json().token as string;
    const me = (await s.call('GET', '/me', undefined, staff)).json();
    expect(me.user.has_pin).toBe(false);
    expect([...me.user.permissions].sort()).toEqual(['members.view', 'savings.deposit']);
    // The role holds neither of the keys for managing users, so the list of roles is closed to
    // this user.
    expect((await s.call('GET', '/roles', undefined, staff)).statusCode).toBe(403);

    const put = await s.call('PUT', `/users/${id}/permissions`, { permissions: [{ slug: 'loans.view', granted: true }, { slug: 'savings.deposit', granted: false }] }, owner);
    // The role gives members.view and savings.deposit; the grant adds loans.view and the denial
    // takes savings.deposit away, which leaves two. The comparison minds the order, so the answer
    // must come sorted.
    expect(put.json().data.effective).toEqual(['loans.view', 'members.view']);

    // Deleting a role that users hold needs the second, forced call.
    const refused = await s.call('DELETE', `/roles/${roleId}`, undefined, owner);
    expect(refused.statusCode).toBe(422);
    expect(refused.json().users_count).toBe(1);
    expect((await s.call('DELETE', `/roles/${roleId}?force=true`, undefined, owner)).statusCode).toBe(200);
    const after = (await s.call('GET', `/users/${id}/access`, undefined, owner)).json().data;
    expect(after.roles).toEqual([]);
    // The user's own grant outlives the role. What the role gave is gone, and the denial has
    // nothing left to take away.
    expect(after.effective).toEqual(['loans.view']);
  });

  it('keeps a role by its key, shows it by its labels, and counts the users of each role', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const roles = (await s.call('GET', '/roles', undefined, owner)).json().data as { id: number; slug: string; users_count: number }[];
    const cashier = roles.find((r) => r.slug === 'cashier')!;
    // Counts are kept by slug before the new user is made, so the later comparison shows every
    // role's count and not just the cashier's.
    const before = Object.fromEntries(roles.map((r) => [r.slug, r.users_count]));
    const made = await s.call('POST', '/staff', { name: 'Nasima', phone: '01819000222', role_id: cashier.id }, owner);
    const id = made.json().data.id as number;
    // The column holds the role's key; the labels in both languages are put together when the list
    // is read.
    expect((s.db.prepare('SELECT role FROM users WHERE id = ?').get(id) as { role: string }).role).toBe('cashier');

    const list = (await s.call('GET', '/staff?active=all', undefined, owner)).json().data as { id: number; role: unknown }[];
    expect(list.find((u) => u.id === id)!.role).toEqual({ key: 'cashier', name: 'ক্যাশিয়ার', name_en: 'Cashier' });
    // The owner and the seeded staff, who hold keys without role rows, are shown by label too.
    expect(list.map((u) => (u.role as { name: string } | null)?.name)).not.toContain('manager');
    expect(list.map((u) => (u.role as { name_en: string } | null)?.name_en)).toContain('Owner');

    const after = Object.fromEntries(((await s.call('GET', '/roles', undefined, owner)).json().data as { slug: string; users_count: number }[]).map((r) => [r.slug, r.users_count]));
    // Exactly one count may differ, the cashier's, by the one user added.
    expect(after).toEqual({ ...before, cashier: before.cashier + 1 });
    expect(after.manager).toBe(1);
  });

  it('mends stored roles that hold a label into keys', () => {
    const s = testServer();
    const cashier = s.db.prepare("SELECT id FROM roles WHERE slug = 'cashier'").get() as { id: number };
    const org = (s.db.prepare('SELECT organization_id AS o FROM users WHERE phone = ?').get(DEMO.owner) as { o: number }).o;
    // Writes users straight into the table with a label where a key belongs, a state the staff
    // route does not leave behind.
    const add = s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role) VALUES (?, 'staff', ?, ?, ?)");
    // Three cases follow: a label with a role row beside it, a known label with no role row, and a
    // label that matches no role.
    const withRow = Number(add.run(org, 'A', '01819000301', 'ক্যাশিয়ার').lastInsertRowid);
    s.db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(withRow, cashier.id);
    const labelOnly = Number(add.run(org, 'B', '01819000302', 'হিসাবরক্ষক').lastInsertRowid);
    const unknown = Number(add.run(org, 'C', '01819000303', 'কেউ একজন').lastInsertRowid);
    s.db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, '019_role_keys.sql'), 'utf8'));
    const role = (id: number) => (s.db.prepare('SELECT role FROM users WHERE id = ?').get(id) as { role: string }).role;
    // The first two become keys, with or without a role row. The third is left as it was, since
    // there is no key to turn it into.
    expect([role(withRow), role(labelOnly), role(unknown)]).toEqual(['cashier', 'accountant', 'কেউ একজন']);
    // A user whose role was already a key must come through the migration unchanged.
    expect(s.db.prepare('SELECT role FROM users WHERE phone = ?').get(DEMO.manager)).toEqual({ role: 'manager' });
  });

  it('links staff who hold permissions without a role row to their template, so an edit of their access keeps what they may do', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    // Reads the stored list of keys from the user's row, sorted so that two lists can be compared
    // whatever order they were saved in.
    const effectiveOf = (phone: string) => (JSON.parse((s.db.prepare('SELECT permissions FROM users WHERE phone = ?').get(phone) as { permissions: string }).permissions) as string[]).sort();
    // The seeded collector: the template linked, their own list still what they hold.
    const collector = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
    // Taken before the edit, as the measure of what the collector must still hold after it.
    const held = effectiveOf(DEMO.collector);
    const access = (await s.call('GET', `/users/${collector}/access`, undefined, owner)).json().data;
    expect(access.roles.map((r: { slug: string }) => r.slug)).toEqual(['collector']);
    // One task switched on through the editor's request keeps every other one.
    const kept = [...access.overrides, { slug: 'reports.view', granted: true }];
    // Existing overrides go along with the new one, as the editor sends them; the result must be
    // the old list plus one key.
    const put = await s.call('PUT', `/users/${collector}/permissions`, { permissions: kept }, owner);
    expect(put.statusCode).toBe(200);
    // The set keeps the expected list right even if the collector held reports.view already.
    expect([...put.json().data.effective].sort()).toEqual([...new Set([...held, 'reports.view'])].sort());

    // A data file from before: a staff row with a role key and its own list, no role row.
    const org = (s.db.prepare('SELECT organization_id AS o FROM users WHERE phone = ?').get(DEMO.owner) as { o: number }).o;
    // Templates are the role rows that belong to no society.
    const template = JSON.parse((s.db.prepare("SELECT permissions FROM roles WHERE slug = 'cashier' AND organization_id IS NULL").get() as { permissions: string }).permissions) as string[];
    // The user's own list departs from the template both ways: its first key is missing and
    // loans.view is added.
    const own = [...template.slice(1), 'loans.view'];
    const old = Number(
      s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'D', '01819000304', 'cashier', ?)").run(org, JSON.stringify(own)).lastInsertRowid,
    );
    // A role name that matches no template, to see that the migration links nothing for it.
    const unknown = Number(s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'E', '01819000305', 'কেউ', '[]')").run(org).lastInsertRowid);
    s.db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, '029_staff_role_links.sql'), 'utf8'));
    const overrides = s.db.prepare('SELECT slug, granted FROM user_permission_overrides WHERE user_id = ? ORDER BY slug').all(old);
    // The missing key must become a denial. loans.view becomes a grant only when the template
    // lacks it, as a key the role already gives needs no override. Sorting by slug matches the
    // order of the query.
    expect(overrides).toEqual([{ slug: template[0], granted: 0 }, ...(template.includes('loans.view') ? [] : [{ slug: 'loans.view', granted: 1 }])].sort((a, b) => (a.slug < b.slug ? -1 : 1)));
    // Recomputing from the role and the overrides must give back the very list the user started
    // with, so linking the role changes nothing in what they may do.
    expect(recomputePermissions(s.db, old).sort()).toEqual([...new Set(own)].sort());
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM user_roles WHERE user_id = ?').get(unknown)).toEqual({ n: 0 });
  });

  it('lets a user manager hand out only what they hold, and keeps templates unchanged', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    // Cuts the manager down to two keys in the table itself, so that what they hold is exactly
    // known.
    s.db.prepare("UPDATE users SET permissions = ? WHERE phone = ?").run(JSON.stringify(['users.manage', 'members.view']), DEMO.manager);
    const manager = s.tokenOf(DEMO.manager);
    // settings.manage is not among the manager's keys, so they cannot put it in a role;
    // members.view is, and the next request passes.
    expect((await s.call('POST', '/roles', { name: 'Boss', permissions: ['settings.manage'] }, manager)).statusCode).toBe(403);
    expect((await s.call('POST', '/roles', { name: 'Viewer', permissions: ['members.view'] }, manager)).statusCode).toBe(200);
    const template = ((await s.call('GET', '/roles', undefined, owner)).json().data as { id: number; is_system: boolean }[]).find((r) => r.is_system)!;
    // Even the owner, who may manage roles, is refused: a template cannot be edited by anyone in
    // the society.
    expect((await s.call('PUT', `/roles/${template.id}`, { name: 'x', permissions: [] }, owner)).statusCode).toBe(403);
    // A name of spaces counts as no name.
    expect((await s.call('POST', '/roles', { name: '  ', permissions: [] }, owner)).statusCode).toBe(422);
  });
});

describe('removing a staff user', () => {
  it('hands their members and loans to the owner, keeps their ledger entries, and takes them off the list and out of sign-in', async () => {
    const s = testServer({ members: 6 });
    const owner = s.tokenOf(DEMO.owner);
    // The rows are told apart by their order alone, so the owner's phone must sort before the
    // collector's.
    const ids = s.db.prepare("SELECT id, user_type FROM users WHERE phone IN (?, ?) ORDER BY phone").all(DEMO.owner, DEMO.collector) as { id: number }[];
    const [ownerId, collectorId] = ids.map((r) => r.id);
    s.db.prepare('UPDATE members SET created_by = ? WHERE id IN (SELECT id FROM members ORDER BY id LIMIT 4)').run(collectorId);
    // One of the four members just given to the collector is marked deleted, which leaves three to
    // be handed over.
    s.db.prepare('UPDATE members SET deleted_at = datetime(\'now\') WHERE id = (SELECT id FROM members ORDER BY id LIMIT 1)').run();
    // Entries and loans are counted before the removal, because the loans change hands and the
    // entries must be shown not to.
    const entriesBefore = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE created_by = ?').get(collectorId) as { n: number }).n;
    const loansBefore = (s.db.prepare('SELECT COUNT(*) AS n FROM loans WHERE created_by = ? AND deleted_at IS NULL').get(collectorId) as { n: number }).n;

    const removed = await s.call('DELETE', `/staff/${collectorId}`, undefined, owner);
    expect(removed.statusCode).toBe(200);
    // Three standing members plus the collector's standing loans; the deleted member is not in the
    // count.
    expect(removed.json()).toMatchObject({ message: 'স্টাফ মুছে ফেলা হয়েছে', transferred: 3 + loansBefore });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM members WHERE created_by = ? AND deleted_at IS NULL').get(collectorId)).toEqual({ n: 0 });
    // At least three, since the owner may have made members of their own already.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM members WHERE created_by = ?').get(ownerId) as { n: number }).n).toBeGreaterThanOrEqual(3);
    // The ledger goes on naming the person who wrote each entry, even after that person is
    // removed.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE created_by = ?').get(collectorId)).toEqual({ n: entriesBefore });

    const list = (await s.call('GET', '/staff?active=all', undefined, owner)).json().data as { id: number }[];
    expect(list.map((u) => u.id)).not.toContain(collectorId);
    expect((await s.call('GET', `/staff/${collectorId}`, undefined, owner)).statusCode).toBe(404);
    // Switching the login on again is no way back: a removed user is not found by the edit either.
    expect((await s.call('PUT', `/staff/${collectorId}`, { status: true }, owner)).statusCode).toBe(404);
    // Sign-in is refused as well, so removal closes more than the staff list.
    expect((await s.call('POST', '/auth/login-pin', { phone: DEMO.collector, pin: '123456' })).statusCode).toBe(403);
  });
});

describe("the owner's row of the staff list", () => {
  it('opens a profile marked as the owner, while every staff write still refuses the owner', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const list = (await s.call('GET', '/staff?active=all', undefined, owner)).json().data as { id: number; phone: string }[];
    // The list includes the owner, which is how the test learns the id it then tries the staff
    // writes on.
    const me = list.find((u) => u.phone === DEMO.owner);
    const collector = list.find((u) => u.phone === DEMO.collector);
    const profile = await s.call('GET', `/staff/${me?.id}`, undefined, owner);
    expect(profile.statusCode).toBe(200);
    expect(profile.json().data).toMatchObject({ id: me?.id, phone: DEMO.owner, is_owner: true });
    expect((await s.call('GET', `/staff/${collector?.id}`, undefined, owner)).json().data.is_owner).toBe(false);
    // Refused as not found, although the profile opened a moment before with the same id; the
    // password reset and the removal answer in the same way.
    expect((await s.call('PUT', `/staff/${me?.id}`, { status: false }, owner)).statusCode).toBe(404);
    expect((await s.call('POST', `/staff/${me?.id}/reset-password`, {}, owner)).statusCode).toBe(404);
    expect((await s.call('DELETE', `/staff/${me?.id}`, undefined, owner)).statusCode).toBe(404);
    // A collector, who may not manage users, reads no profile at all.
    expect((await s.call('GET', `/staff/${me?.id}`, undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(403);
  });
});

describe('holidays', () => {
  it('adds the Fridays of a year and the next once, and refuses changes without settings.manage', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    const first = await s.call('POST', '/holidays/generate-fridays', { year: 2026 }, owner);
    // 2026 begins on a Thursday and has 52 Fridays; 2027 begins on a Friday and has 53.
    expect(first.json().created).toBe(52 + 53);
    // The same request again finds every date taken and adds nothing.
    expect((await s.call('POST', '/holidays/generate-fridays', { year: 2026 }, owner)).json().created).toBe(0);
    const list = (await s.call('GET', '/holidays', undefined, owner)).json().data as { date: string }[];
    // The list comes in date order, so its first row is the first Friday of 2026.
    expect(list[0].date).toBe('2026-01-02');
    const collector = s.tokenOf(DEMO.collector);
    expect((await s.call('POST', '/holidays', { name: 'Eid', date: '2026-03-20' }, collector)).statusCode).toBe(403);
    // The date has the right form but February has no 30th day, so the form alone is not enough to
    // be accepted.
    expect((await s.call('POST', '/holidays', { name: 'Eid', date: '2026-02-30' }, owner)).statusCode).toBe(422);
  });
});

describe('data reset', () => {
  // Capitals and extra spaces are forgiven in the typed name, but one missing letter is not.
  it.each([
    ['Demo Society', 'demo society', true],
    ['Demo Society', '  Demo   Society ', true],
    ['Demo Society', 'Demo Societ', false],
    ['', '', false],
  ])('typed name %j vs %j', (stored, typed, same) => expect(sameName(typed, stored)).toBe(same));

  it('clears the ledger and loans of the society only for the owner with the right name and PIN', async () => {
    const s = testServer({ members: 6 });
    const owner = s.tokenOf(DEMO.owner);
    const orgId = (s.db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    // The preview gives both the counts of what would go and the society's name, which the reset
    // then wants typed.
    const pre = (await s.call('GET', '/organizations/reset', undefined, owner)).json().data;
    expect(pre.transactions.ledger).toBeGreaterThan(0);
    expect((await s.call('GET', '/organizations/reset', undefined, s.tokenOf(DEMO.manager))).statusCode).toBe(403);
    const body = { scope: 'transactions', confirm: true, typed_text: pre.organization, consent_text: 'ok' };
    // Everything else in the body is right here, so the refusal comes from the name.
    expect((await s.call('POST', '/organizations/reset', { ...body, typed_text: 'wrong' }, owner)).statusCode).toBe(422);
    // A wrong PIN can be tried only when the demo owner has one.
    if (pre.has_pin) expect((await s.call('POST', '/organizations/reset', { ...body, pin: '000009' }, owner)).statusCode).toBe(422);
    // With the PIN removed, the same body that names no PIN is accepted, so the rest of the test
    // needs no PIN.
    s.db.prepare('UPDATE users SET pin_hash = NULL WHERE phone = ?').run(DEMO.owner);
    expect((await s.call('POST', '/organizations/reset', body, owner)).statusCode).toBe(200);
    // The query passed in must have a single parameter for the society and name its count `n`.
    const left = (sql: string) => (s.db.prepare(sql).get(orgId) as { n: number }).n;
    expect(left('SELECT COUNT(*) AS n FROM journal_entries WHERE organization_id = ?')).toBe(0);
    expect(left('SELECT COUNT(*) AS n FROM loans WHERE organization_id = ?')).toBe(0);
    // A reset of the transactions leaves the members standing: the six the server was built with
    // are still there.
    expect(left('SELECT COUNT(*) AS n FROM members WHERE organization_id = ?')).toBe(6);
    // The wider scope runs on a society already emptied of its entries and loans, and takes the
    // members too.
    expect((await s.call('POST', '/organizations/reset', { ...body, scope: 'all' }, owner)).statusCode).toBe(200);
    expect(left('SELECT COUNT(*) AS n FROM members WHERE organization_id = ?')).toBe(0);
  });
});

describe('society information and logo', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');
  // The same text must stand in the content-type header of `post` below, or the server could not
  // split the body into its parts.
  const boundary = 'l0go';
  // Builds a multipart body by hand. A blank line parts each header from its value, and the
  // picture is joined as raw bytes, since passing it through a string would alter them.
  const form = (fields: Record<string, string>, logo?: { bytes: Buffer; name: string }) => {
    const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    if (logo) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="logo"; filename="${logo.name}"\r\nContent-Type: image/png\r\n\r\n`), logo.bytes, Buffer.from('\r\n'));
    // The two dashes after the boundary mark the end of the whole body.
    parts.push(Buffer.from(`--${boundary}--\r\n`));
    return Buffer.concat(parts);
  };

  it('keeps an uploaded logo, serves it through the profile, removes it on request, and refuses other files', async () => {
    const s = testServer();
    const owner = s.tokenOf(DEMO.owner);
    // Within this test the name covers the ledger's `post` imported above. The request goes
    // through `inject` directly because its body is already encoded.
    const post = (fields: Record<string, string>, logo?: { bytes: Buffer; name: string }, token = owner) =>
      s.app.inject({ method: 'POST', url: '/api/v1/organization', payload: form(fields, logo), headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` } });
    const profile = async () => (await s.call('GET', '/organization', undefined, owner)).json().data;
    const name = (await profile()).name as string;

    // The file name carries folder parts on purpose; the address checked below must be made of the
    // server's own name and not of this one.
    const saved = await post({ name, remove_logo: '' }, { bytes: PNG, name: '../../logo.png' });
    expect(saved.statusCode).toBe(200);
    const url: string = (await profile()).logo_url;
    // The stored name is 32 hex digits with the picture's extension, followed by query values that
    // are part of the address.
    expect(url).toMatch(/\/api\/v1\/files\/[0-9a-f]{32}\.png\?o=\d+&e=\d+&s=[\w-]+$/);
    // The origin is cut off, leaving the path and its query, and no token is sent: the address by
    // itself is enough to fetch the picture.
    const served = await s.app.inject({ method: 'GET', url: url.slice(new URL(url).origin.length) });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // A save without a picture keeps the logo; the profile carries the type and district choices.
    expect((await post({ name, address: 'গ্রাম' })).statusCode).toBe(200);
    // The logo is compared by path alone, so the query of a freshly made address may differ.
    expect(await profile()).toMatchObject({ logo_url: expect.stringContaining(new URL(url).pathname), address: 'গ্রাম', business_types: expect.objectContaining({ savings_loan: expect.any(String) }), districts: expect.arrayContaining(['ঢাকা']) });

    // The first file is markup under a .png name, refused for its content with 422; the second is
    // the good picture with 1 MiB added, refused for its size with 413.
    const refused: Array<[Buffer, number]> = [
      [Buffer.from('<svg onload="alert(1)"/>'), 422],
      [Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]), 413],
    ];
    for (const [bytes, status] of refused) expect((await post({ name }, { bytes, name: 'x.png' })).statusCode).toBe(status);
    // Refused uploads must leave the earlier logo in place.
    expect((await profile()).logo_url).toContain(new URL(url).pathname);
    expect((await post({ name }, { bytes: PNG, name: 'x.png' }, s.tokenOf(DEMO.collector))).statusCode).toBe(403);

    expect((await post({ name, remove_logo: '1' })).statusCode).toBe(200);
    // After the removal the profile gives null, not an address that leads nowhere.
    expect((await profile()).logo_url).toBeNull();
  });
});

describe('staff profile', () => {
  it('counts the standing entries a staff user made, and switches the login by "status"', async () => {
    const s = testServer({ members: 1 });
    const owner = s.tokenOf(DEMO.owner);
    const collector = s.db.prepare('SELECT id, organization_id AS org FROM users WHERE phone = ?').get(DEMO.collector) as { id: number; org: number };
    const member = s.db.prepare('SELECT id FROM members WHERE organization_id = ? LIMIT 1').get(collector.org) as { id: number };
    // Amounts are in paisa, so 500_00 is 500 taka. The source id is made from the amount, so each
    // call here uses a different one. Cash is debited and the member's savings credited by the
    // same sum, which keeps the entry balanced.
    const deposit = (paisa: number, type = 'savings_deposit') =>
      post(s.db, {
        organizationId: collector.org,
        date: '2026-12-01',
        narration: 'জমা',
        userId: collector.id,
        source: { type, id: `t-${paisa}` },
        lines: [
          { account: 'cash', debit: paisa },
          { account: 'savings_general', credit: paisa, memberId: member.id },
        ],
      });
    const stats = async () => (await s.call('GET', `/staff/${collector.id}`, undefined, owner)).json().data.stats as Record<string, number>;
    // Taken first because the seeding may have left the collector with entries of their own; the
    // test looks at the growth alone.
    const before = await stats();
    deposit(500_00);
    const voided = deposit(70_00);
    voidEntry(s.db, { organizationId: collector.org, entryId: voided.id, userId: collector.id, reason: 'ভুল' });
    // Same lines, but a voucher as the source type, so the two counts by kind can be told apart.
    deposit(30_00, 'voucher_income');

    const after = await stats();
    const grown = Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - before[k]]));
    // The voided 70 taka appears nowhere. The two standing entries make total_transactions 2,
    // while total_collected holds the 500 taka deposit and not the voucher's 30.
    expect(grown).toEqual({ total_collected: 500_00, total_transactions: 2, members_added: 0, loan_collections: 0, savings_deposits: 1, vouchers: 1 });
    const profile = (await s.call('GET', `/staff/${collector.id}`, undefined, owner)).json().data;
    expect(profile.joined_at).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(profile.areas.every((a: unknown) => typeof a === 'string')).toBe(true);

    expect((await s.call('PUT', `/staff/${collector.id}`, { status: false }, owner)).json().data.active).toBe(false);
    // The switch takes true or false; a word is refused and the login stays off.
    expect((await s.call('PUT', `/staff/${collector.id}`, { status: 'no' }, owner)).statusCode).toBe(422);
    // A switched-off user is turned away on an ordinary request too, even with a token in hand.
    expect((await s.call('GET', '/me', undefined, s.tokenOf(DEMO.collector))).statusCode).toBe(401);
  });
});
