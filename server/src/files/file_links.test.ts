/*
 * Runs the whole application on an in-memory database and checks the links it gives for stored
 * files. The first group sends requests under a foreign host name and expects links built from the
 * configured public address, with bare file names in the member rows. The second group changes one
 * thing at a time about a signed link and expects the file to be served only for the untouched,
 * current one. Each test builds its own database, so nothing carries over between them.
 */
import { buildApp } from '../app';
import { issueToken } from '../auth';
import { openDb, type Db } from '../db';
import { seed } from '../seed';
import { DEMO } from '../test_server';
import { FILE_LINK_TTL_MS, fileLink } from './file_links';

/**
 * The same bytes are uploaded, stored directly and compared with what is served.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5a9d84c0000000049454e44ae426082', 'hex');
const PUBLIC = 'https://society.example';
/**
 * Sent with every request made through the `setup` helpers, so a link built from the request's
 * host would show this name and fail the checks.
 */
const FORGED = { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' };

/**
 * Starts with no members, so each test creates the one it needs, and the owner's token goes with
 * uploads and calls.
 */
function setup() {
  const db = openDb(':memory:');
  seed(db, { memberCount: 0 });
  const app = buildApp({ db, log: () => undefined, publicUrl: PUBLIC });
  const org = (db.prepare('SELECT organization_id AS id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  const owner = issueToken(db, (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id);
  const headers = { ...FORGED, authorization: `Bearer ${owner}` };
  const upload = (url: string, field: string) => {
    // The boundary in the body must match the one in the content-type header, or the form can't be
    // split into its parts.
    const boundary = 'b0undary';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` } });
  };
  // Carries no sign-in token, so a 200 here shows that the link alone opens the file.
  const get = (url: string) => app.inject({ method: 'GET', url, headers: FORGED });
  const call = (method: 'GET' | 'POST', url: string, payload?: object) => app.inject({ method, url: `/api/v1${url}`, payload, headers });
  return { db, app, org, upload, get, call };
}

/**
 * Cuts off the origin and keeps the path with its query, since the signature travels in the query
 * and would be lost with the path alone.
 */
const pathOf = (link: string) => link.slice(new URL(link).origin.length);

/** Every text the data file keeps on members, societies, loans and payments. */
function storedText(db: Db): string {
  // Whole rows are turned to text, so a host name kept in any column of these tables would be
  // found.
  return ['members', 'organizations', 'loans', 'online_payments'].map((t) => JSON.stringify(db.prepare(`SELECT * FROM ${t}`).all())).join('\n');
}

describe('addresses the server gives', () => {
  it('never come from the request: photos, the logo and the payment page use the server setting', async () => {
    const s = setup();
    const member = (await s.call('POST', '/members', { name: 'ছবি' })).json().data;
    const photo = (await s.upload(`/members/${member.id}/photo`, 'photo')).json().data.photo_url as string;
    const nominee = (await s.upload(`/members/${member.id}/nominee-photo`, 'photo')).json().data.nominee_photo_url as string;
    expect((await s.upload('/organization', 'logo')).statusCode).toBe(200);
    const profile = (await s.call('GET', `/members/${member.id}`)).json().data;
    const list = (await s.call('GET', '/members')).json().data.data;
    const logo = (await s.call('GET', '/organization')).json().data.logo_url as string;
    const payment = (await s.call('POST', '/payment/start', { purpose: 'sms', gateway: 'bkash', amount: 100 })).json().data.redirect_url as string;

    // Covers the upload answers, the profile, the list, the logo and the payment redirect, as each
    // could build its address separately.
    for (const link of [photo, nominee, profile.photo_url, profile.nominee_photo_url, list[0].photo_url, logo, payment]) expect(link.startsWith(`${PUBLIC}/api/v1/`)).toBe(true);
    expect(JSON.stringify([profile, list])).not.toContain('attacker');
    const kept = s.db.prepare('SELECT photo_url, nominee_photo_url FROM members WHERE id = ?').get(member.id) as Record<string, string>;
    // The columns must hold only a file name of 32 hex digits and no address, which leaves the
    // host to be added when a link is given.
    expect(Object.values(kept).every((v) => /^[0-9a-f]{32}\.png$/.test(v))).toBe(true);
    expect(storedText(s.db)).not.toContain('attacker');
    expect((await s.get(pathOf(photo))).statusCode).toBe(200);
  });

  it('a whole address kept by an older data file, whatever its host, is given as this server’s link', async () => {
    const s = setup();
    const member = (await s.call('POST', '/members', { name: 'পুরনো' })).json().data;
    // Has the same shape as a generated name, 32 hex digits and an ending, so it can be recognised
    // inside the old address.
    const name = `${'b'.repeat(32)}.png`;
    s.db.prepare('INSERT INTO stored_files (name, organization_id, mime, bytes) VALUES (?, ?, ?, ?)').run(name, s.org, 'image/png', PNG);
    // One address points to a stored file under the files path, the other to no such file. The
    // first must come back as a signed link on the public address and the second as null, even
    // though both name a foreign host.
    s.db.prepare('UPDATE members SET photo_url = ?, nominee_photo_url = ? WHERE id = ?').run(`http://attacker.example/api/v1/files/${name}`, 'https://elsewhere.example/face.png', member.id);
    const profile = (await s.call('GET', `/members/${member.id}`)).json().data;
    expect(profile.photo_url).toMatch(new RegExp(`^${PUBLIC}/api/v1/files/${name}\\?`));
    expect(profile.nominee_photo_url).toBeNull();
    expect((await s.get(pathOf(profile.photo_url))).rawPayload.equals(PNG)).toBe(true);
  });
});

describe('stored files', () => {
  it('are served only on a fresh link signed for their own society', async () => {
    const s = setup();
    const member = (await s.call('POST', '/members', { name: 'ছবি' })).json().data;
    const link = (await s.upload(`/members/${member.id}/photo`, 'photo')).json().data.photo_url as string;
    const name = new URL(link).pathname.split('/').pop()!;
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    const q = new URL(link).searchParams;
    // Changes one query value and leaves the signature as it was, so a 404 shows that the
    // signature covers that value.
    const withParam = (key: string, value: string) => {
      const u = new URL(link);
      u.searchParams.set(key, value);
      return pathOf(u.toString());
    };
    // Always gives a different first character: A becomes B, and anything else becomes A.
    const flip = (sig: string) => (sig[0] === 'A' ? 'B' : 'A') + sig.slice(1);
    const cases: Array<[string, string, number]> = [
      ['a fresh link', pathOf(link), 200],
      ['no link at all', `/api/v1/files/${name}`, 404],
      ['an expired link', pathOf(fileLink(s.db, s.org, name, Date.now() - FILE_LINK_TTL_MS - 1000)!), 404],
      ['a link of later than an hour', pathOf(fileLink(s.db, s.org, name, Date.now() + FILE_LINK_TTL_MS)!), 404],
      ['a later expiry on the same signature', withParam('e', String(Number(q.get('e')) + 3600)), 404],
      ['another society named on the same signature', withParam('o', String(other)), 404],
      ['an altered signature', withParam('s', flip(q.get('s')!)), 404],
      ['a link another society was given for it', pathOf(fileLink(s.db, other, name)!), 404],
    ];
    // The label is compared along with the status, so a failure names the case that broke.
    for (const [what, url, status] of cases) expect([what, (await s.get(url)).statusCode]).toEqual([what, status]);
    const served = await s.get(pathOf(link));
    expect(served.headers['content-type']).toBe('image/png');
    // A cached copy may not outlast the link; the lifetime is in milliseconds and max-age in
    // seconds. If the header has no max-age the value is NaN, which fails the comparison too.
    expect(Number(/max-age=(\d+)/.exec(String(served.headers['cache-control']))?.[1])).toBeLessThanOrEqual(FILE_LINK_TTL_MS / 1000);
  });

  it('keep their key across restarts of the same data file, and another file’s links open nothing', async () => {
    const s = setup();
    const member = (await s.call('POST', '/members', { name: 'ছবি' })).json().data;
    const link = (await s.upload(`/members/${member.id}/photo`, 'photo')).json().data.photo_url as string;
    // A second application on the same database stands for a restart. The old link still opens, so
    // the key can't live only in the first application's memory.
    const again = buildApp({ db: s.db, log: () => undefined, publicUrl: PUBLIC });
    expect((await again.inject({ method: 'GET', url: pathOf(link) })).statusCode).toBe(200);
    const elsewhere = setup();
    const name = new URL(link).pathname.split('/').pop()!;
    // A file of the same name is put in the other database, so the 404 can't be explained by a
    // missing file and must come from the link itself.
    elsewhere.db.prepare('INSERT INTO stored_files (name, organization_id, mime, bytes) VALUES (?, ?, ?, ?)').run(name, elsewhere.org, 'image/png', PNG);
    expect((await elsewhere.get(pathOf(link))).statusCode).toBe(404);
  });
});
