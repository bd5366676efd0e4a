/*
 * Checks the notification inbox, the push switches and the app release answer through HTTP-style
 * calls to a test server. Each test calls setup, which gives one caller per role, and then judges
 * the JSON and status codes that come back. The inbox tests depend on the seeded items: the
 * collector needs several unread ones, and the owner at least one.
 */
import { DEMO, testServer } from '../test_server';

/**
 * Builds callers in two steps: as(phone) fixes who is calling, and the function it returns makes
 * the request. A null phone sends no token.
 */
function setup() {
  const server = testServer();
  const as = (phone: string | null) => (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
    server.call(method, url, payload, phone ? server.tokenOf(phone) : null);
  return { db: server.db, owner: as(DEMO.owner), collector: as(DEMO.collector), anonymous: as(null) };
}

describe('notification endpoints', () => {
  it.each<['GET' | 'POST' | 'PUT', string]>([
    ['GET', '/notifications'],
    ['POST', '/notifications/1/read'],
    ['POST', '/notifications/read-all'],
    ['GET', '/notifications/prefs'],
    ['PUT', '/notifications/prefs'],
  ])('refuses %s %s without a token', async (method, url) => {
    const { anonymous } = setup();
    // PUT gets a valid body, so a 401 can only be about the missing token and not about the
    // content.
    expect((await anonymous(method, url, method === 'PUT' ? { chat: false } : undefined)).statusCode).toBe(401);
  });

  it('gives every item its title and body in both languages', async () => {
    const { collector } = setup();
    const { data } = (await collector('GET', '/notifications')).json();
    // Without this an empty inbox would skip the loop and the test would pass having checked
    // nothing.
    expect(data.length).toBeGreaterThan(0);
    for (const n of data) {
      // The title needs at least one character of the Bengali Unicode block; the body need only be
      // a string.
      expect([n.title, n.body]).toEqual([expect.stringMatching(/[\u0980-\u09FF]/), expect.any(String)]);
      // The whole English title must be printable ASCII. The English body is held only to being
      // non-empty, since a seeded one quotes a person's name in Bengali.
      expect(n.title_en).toMatch(/^[\x20-\x7E]+$/);
      expect(n.body_en).not.toBe('');
    }
  });

  it('lists the seeded inbox newest first with the unread count, and marks one and then all read', async () => {
    const { collector } = setup();
    const first = (await collector('GET', '/notifications')).json();
    const stamps = first.data.map((n: { created_at: string }) => n.created_at);
    // The copy matters because sort changes its array in place. Text order equals time order here
    // as the stamps share one ISO format.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    expect(first.unread).toBe(first.data.filter((n: { read: boolean }) => !n.read).length);
    // At least two unread items are needed, so that one is still left for read-all after the
    // single read.
    expect(first.unread).toBeGreaterThan(1);
    expect(first.data[0]).toMatchObject({ type: 'approval', data: { screen: 'approvals' }, read: false });

    const unread = first.data.find((n: { read: boolean }) => !n.read);
    expect((await collector('POST', `/notifications/${unread.id}/read`)).statusCode).toBe(200);
    expect((await collector('GET', '/notifications')).json().unread).toBe(first.unread - 1);

    expect((await collector('POST', '/notifications/read-all')).statusCode).toBe(200);
    expect((await collector('GET', '/notifications')).json().unread).toBe(0);
  });

  it("keeps each user's inbox their own", async () => {
    const { owner, collector } = setup();
    const ownerItem = (await owner('GET', '/notifications')).json().data[0];
    // Another user's item answers 404, just as an unknown id does.
    expect((await collector('POST', `/notifications/${ownerItem.id}/read`)).statusCode).toBe(404);
    expect((await collector('POST', '/notifications/abc/read')).statusCode).toBe(404);
    await collector('POST', '/notifications/read-all');
    // The collector's read-all must leave the owner's unread items alone.
    expect((await owner('GET', '/notifications')).json().unread).toBeGreaterThan(0);
  });

  it('saves push switches per user and refuses values that are not booleans', async () => {
    const { owner, collector } = setup();
    expect((await collector('GET', '/notifications/prefs')).json()).toEqual({ data: {} });
    const put = await collector('PUT', '/notifications/prefs', { study: false });
    expect(put.json().data).toEqual({ study: false });
    // Sends only chat; study must survive, which shows that a PUT merges into the stored switches.
    await collector('PUT', '/notifications/prefs', { chat: true });
    expect((await collector('GET', '/notifications/prefs')).json().data).toEqual({ chat: true, study: false });
    expect((await owner('GET', '/notifications/prefs')).json().data).toEqual({});

    // In turn: a text, a number, a key with capitals and a space, and an array in place of an
    // object.
    for (const bad of [{ chat: 'false' }, { chat: 1 }, { 'Bad Key': true }, [true]]) {
      const r = await collector('PUT', '/notifications/prefs', bad);
      expect(r.statusCode).toBe(422);
      expect(r.json().message_en).toBeTruthy();
    }
    // None of the refused bodies may have changed a stored switch.
    expect((await collector('GET', '/notifications/prefs')).json().data).toEqual({ chat: true, study: false });
  });
});

describe('release record', () => {
  it('answers the newest release with its package and maintenance window as stored', async () => {
    const { db, anonymous } = setup();
    // maintenance_starts_at is left out of the insert, so the answer must give starts_at as null
    // rather than drop it.
    db.prepare(
      `INSERT INTO app_releases (platform, version, build, min_build, notes, update_source, apk_url, apk_sha256, apk_size, maintenance_active, maintenance_message, maintenance_ends_at)
       VALUES ('android', '3.64.0', 222, 221, 'New: x', 'direct', 'https://example.org/a.apk', 'ab', 5, 1, 'soon', '2030-01-01T00:00:00Z')`,
    ).run();
    const data = (await anonymous('GET', '/app-version?platform=android')).json().data;
    expect(data).toMatchObject({
      version: '3.64.0',
      build: 222,
      min_build: 221,
      apk_url: 'https://example.org/a.apk',
      apk_sha256: 'ab',
      apk_size: 5,
      update_source: 'direct',
      maintenance: { active: true, message: 'soon', starts_at: null, ends_at: '2030-01-01T00:00:00Z' },
    });
  });
});
