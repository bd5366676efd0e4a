/*
 * Drives the website's item, application and loan request routes through a test server, and checks
 * both the answers and what the database or the public page holds afterwards. Each test calls
 * `setup` for its own server, tokens and helpers, then walks through steps whose order matters,
 * since later calls rely on what earlier ones stored. Refusals are tested beside successes: bad
 * input, a role without the right, and a record already gone or decided.
 */
import { DEMO, testServer } from '../test_server';

/**
 * Kept as raw bytes, because `form` joins it with the other parts by `Buffer.concat`.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQGAtm6r4QAAAABJRU5ErkJggg==', 'base64');

function setup() {
  const s = testServer({ members: 10 });
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  // The query must name its figure `n`, as that is the one column read from the row.
  const count = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;
  /** An item's form as the app sends it: text fields and, when given, the picture under `image`. */
  const form = (method: 'POST', url: string, fields: Record<string, string>, image: Buffer | null, token = owner) => {
    // Separates the parts of the form. The same word must stand in the content-type header below,
    // and it must not occur inside a field's value.
    const b = 'itemb0undary';
    // In multipart form data an empty line parts a field's headers from its value, hence the
    // doubled line break before the value.
    const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
    // The picture goes in as its own buffer between two pieces of text; putting it into a string
    // would damage its bytes.
    if (image) parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="image"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`), image, Buffer.from('\r\n'));
    // The two extra dashes after the boundary mark the end of the form.
    parts.push(Buffer.from(`--${b}--\r\n`));
    return s.app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${b}` }, payload: Buffer.concat(parts) });
  };
  const items = async (kind: string) => (await s.call('GET', `/site/items?kind=${kind}`, undefined, owner)).json().data as Array<Record<string, unknown>>;
  // Fetched without a token, so it shows what any visitor of the society's page sees.
  const page = async () => (await s.app.inject({ method: 'GET', url: '/s/adarsha-samity' })).body;
  return { ...s, owner, manager, collector, count, form, items, page };
}

describe('page items as the app sends them', () => {
  it('a gallery photo comes with its picture; an edit without one keeps it and the subtitle sent back; a delete takes it off the page', async () => {
    const s = setup();
    // Same fields as the next call but no picture, so the refusal can be put down to the missing
    // picture alone.
    expect((await s.form('POST', '/site/items', { kind: 'gallery', title: 'নদীর পাড়ে সভা', subtitle: '' }, null)).json().message).toBe('একটি ছবি দিন');
    const made = await s.form('POST', '/site/items', { kind: 'gallery', title: 'নদীর পাড়ে সভা', subtitle: '' }, PNG);
    expect(made.statusCode).toBe(200);
    const id = made.json().data.id as number;
    const picture = made.json().data.image_url as string;
    expect(picture).toMatch(/\/files\/[0-9a-f]{32}\.png\?/);
    expect(await s.page()).toContain('নদীর পাড়ে সভা');

    const edited = await s.form('POST', `/site/items/${id}`, { title: 'নদীর পাড়ে বড় সভা', subtitle: '' }, null);
    expect(edited.statusCode).toBe(200);
    const shown = (await s.items('gallery')).find((i) => i.id === id);
    expect(shown).toMatchObject({ title: 'নদীর পাড়ে বড় সভা', subtitle: '', kind: 'gallery' });
    // Only the part before the question mark is compared: the same file must still be behind the
    // item, while the query string of its address is free to differ.
    expect(String(shown?.image_url).split('?')[0]).toBe(picture.split('?')[0]);

    expect((await s.call('DELETE', `/site/items/${id}`, undefined, s.owner)).statusCode).toBe(200);
    expect((await s.items('gallery')).some((i) => i.id === id)).toBe(false);
    expect(await s.page()).not.toContain('নদীর পাড়ে বড় সভা');
    // The second delete has to answer 404, which shows the first one removed the item rather than
    // just hiding it from the list.
    expect((await s.call('DELETE', `/site/items/${id}`, undefined, s.owner)).statusCode).toBe(404);
  });

  it('an edit that empties a committee name is refused and changes nothing; a collector may not touch items', async () => {
    const s = setup();
    const id = (await s.form('POST', '/site/items', { kind: 'committee', title: 'আবদুল করিম', subtitle: 'সভাপতি' }, PNG)).json().data.id as number;
    // The title is two spaces and the subtitle is a valid new one. Reading the item back then
    // shows that the good half of a refused edit was not stored either.
    const r = await s.form('POST', `/site/items/${id}`, { title: '  ', subtitle: 'সম্পাদক' }, null);
    expect([r.statusCode, r.json().message]).toEqual([422, 'নাম লিখুন']);
    expect((await s.items('committee')).find((i) => i.id === id)).toMatchObject({ title: 'আবদুল করিম', subtitle: 'সভাপতি' });
    // The collector is turned away on all four uses of the items: adding, editing, deleting and
    // listing.
    expect((await s.form('POST', '/site/items', { kind: 'news', title: 'খবর', subtitle: '' }, null, s.collector)).statusCode).toBe(403);
    expect((await s.form('POST', `/site/items/${id}`, { title: 'কেউ', subtitle: '' }, null, s.collector)).statusCode).toBe(403);
    expect((await s.call('DELETE', `/site/items/${id}`, undefined, s.collector)).statusCode).toBe(403);
    expect((await s.call('GET', '/site/items?kind=news', undefined, s.collector)).statusCode).toBe(403);
  });
});

describe('application corrections and questions', () => {
  // Takes the pending application with the lowest id from the server's starting data, so the tests
  // rely on at least one being there.
  const openOne = (s: ReturnType<typeof setup>) =>
    s.db.prepare("SELECT id, name, mobile FROM member_applications WHERE status = 'pending' ORDER BY id LIMIT 1").get() as { id: number; name: string; mobile: string };

  it('a refused correction stores nothing; an accepted one stores all five fields', async () => {
    const s = setup();
    const a = openOne(s);
    const five = { name: 'মোছাম্মৎ রাবেয়া', father: 'আবদুল হক', mobile: '01711000991', nid: '1234567890', profession: 'দর্জি' };
    // Four of the five fields are valid; a correction stored field by field would leave the new
    // name behind, which the next check would catch.
    const bad = await s.call('PUT', `/site/applications/${a.id}`, { ...five, mobile: '01711abc' }, s.owner);
    expect(bad.statusCode).toBe(422);
    expect(s.db.prepare('SELECT name, mobile FROM member_applications WHERE id = ?').get(a.id)).toEqual({ name: a.name, mobile: a.mobile });
    // Typed as people type it: Bengali digits, a space, a hyphen.
    const good = await s.call('PUT', `/site/applications/${a.id}`, { ...five, mobile: '০১৭১১-০০০ ৯৯১', nid: '১২৩৪৫৬৭৮৯০' }, s.owner);
    expect(good.statusCode).toBe(200);
    // `five` holds the plain ASCII numbers while the request sent Bengali digits with a hyphen and
    // a space, so the match proves they were converted before storing.
    expect(good.json().data).toMatchObject(five);
    // Member work reads the inbox; only the page's editor changes what a visitor sent.
    expect((await s.call('PUT', `/site/applications/${a.id}`, five, s.collector)).statusCode).toBe(403);
    expect((await s.call('PUT', `/site/applications/${a.id}`, five, s.manager)).statusCode).toBe(403);
    // Written straight to the users table: even with `members.view` granted explicitly, the
    // collector still may not correct an application.
    s.db.prepare(`UPDATE users SET permissions = '["members.view"]' WHERE phone = ?`).run(DEMO.collector);
    expect((await s.call('PUT', `/site/applications/${a.id}`, five, s.collector)).statusCode).toBe(403);
  });

  it('asking for information keeps the application open and texts the applicant; it can then be decided, and a decided one is not corrected', async () => {
    const s = setup();
    const a = openOne(s);
    const sms = () => s.count('SELECT COUNT(*) AS n FROM sms_logs WHERE recipient = ?', a.mobile);
    // Taken as a starting point, since the applicant's number may already have messages in the
    // log.
    const before = sms();
    expect((await s.call('POST', `/site/applications/${a.id}/ask-info`, { message: ' ' }, s.owner)).statusCode).toBe(422);
    expect((await s.call('POST', `/site/applications/${a.id}/ask-info`, { message: 'এনআইডির ছবি দিন' }, s.owner)).statusCode).toBe(200);
    // Exactly one more than before both calls, so the blank question, refused with 422, sent no
    // text.
    expect(sms()).toBe(before + 1);
    const open = (await s.call('GET', '/site/applications?status=open', undefined, s.manager)).json().data as Array<{ id: number; status: string }>;
    expect(open.find((x) => x.id === a.id)?.status).toBe('info_needed');
    // The rejection works from `info_needed`, which shows that asking a question did not close the
    // application. The two calls after it must then fail with 409.
    expect((await s.call('POST', `/site/applications/${a.id}/reject`, { reason: 'তথ্য মেলেনি' }, s.owner)).statusCode).toBe(200);
    expect((await s.call('PUT', `/site/applications/${a.id}`, { name: 'অন্য নাম' }, s.owner)).statusCode).toBe(409);
    expect((await s.call('POST', `/site/applications/${a.id}/ask-info`, { message: 'আবার' }, s.owner)).statusCode).toBe(409);
  });
});

describe('loan request removal', () => {
  it('a request of any status can be deleted once; a collector without members.create may not', async () => {
    const s = setup();
    // A decided request is picked on purpose, as removal must not be limited to open ones.
    const decided = s.db.prepare("SELECT id FROM site_loan_requests WHERE status IN ('approved', 'rejected') ORDER BY id LIMIT 1").get() as { id: number };
    s.db.prepare(`UPDATE users SET permissions = '["members.view"]' WHERE phone = ?`).run(DEMO.collector);
    expect((await s.call('DELETE', `/site/loan-requests/${decided.id}`, undefined, s.collector)).statusCode).toBe(403);
    // The manager is refused as well. Both refusals come before the owner's delete, while the
    // request still exists, so they cannot be mistaken for a missing record.
    expect((await s.call('DELETE', `/site/loan-requests/${decided.id}`, undefined, s.manager)).statusCode).toBe(403);
    expect((await s.call('DELETE', `/site/loan-requests/${decided.id}`, undefined, s.owner)).statusCode).toBe(200);
    // Counted in the table itself, so a request merely hidden from the inbox would fail here.
    expect(s.count('SELECT COUNT(*) AS n FROM site_loan_requests WHERE id = ?', decided.id)).toBe(0);
    expect((await s.call('DELETE', `/site/loan-requests/${decided.id}`, undefined, s.owner)).statusCode).toBe(404);
  });
});
