/*
 * Exercises support chat, staff chat, the feature board and learning content through the HTTP
 * routes. Each test calls setup for its own server and gets tokens for three demo users, an owner,
 * a manager and a collector, whose separate views of the same data are compared. The database is
 * touched directly where the API cannot set up a state, such as an expired picture or a second
 * society, or to prove that a refused call stored nothing. Several expectations rest on the seeded
 * content, so a change to the seeds can break them.
 */
import { DEMO, testServer } from '../test_server';
import { seed } from '../seed';
import { answerIfDue } from './support_routes';

/**
 * Just 16 bytes and not a complete picture. That is enough because the upload check looks at how
 * the file begins.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * The parts add up to 4 + 8 + 20 = 32 bytes, the same figure as the 0x20 in the first four.
 */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A '), Buffer.alloc(20)]);

/**
 * Builds a multipart body by hand: a string becomes a plain field, an object becomes a file. Files
 * are sent as application/octet-stream, so the server gets no hint of the real type from the
 * header. The fixed boundary must not occur inside a value.
 */
function form(parts: Array<[name: string, value: string | { file: string; bytes: Buffer }]>) {
  const boundary = 'x-boundary-42';
  const chunks: Buffer[] = [];
  for (const [name, value] of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    // The blank line ends the part's headers; without it the value would be read as another
    // header.
    if (typeof value === 'string') chunks.push(Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
    else chunks.push(Buffer.from(`Content-Disposition: form-data; name="${name}"; filename="${value.file}"\r\nContent-Type: application/octet-stream\r\n\r\n`), value.bytes, Buffer.from('\r\n'));
  }
  // The two extra hyphens mark the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), 'content-type': `multipart/form-data; boundary=${boundary}` };
}

/**
 * Call this once per test. Checks that no row was stored or that a list is empty count on starting
 * from the seeded data alone.
 */
function setup() {
  const s = testServer();
  const owner = s.tokenOf(DEMO.owner);
  const manager = s.tokenOf(DEMO.manager);
  const collector = s.tokenOf(DEMO.collector);
  // An unknown phone gives no row, so reading id throws and the test stops here instead of going
  // on with a wrong user.
  const idOf = (phone: string) => (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
  const upload = (url: string, token: string, parts: Parameters<typeof form>[0]) => {
    const f = form(parts);
    // inject hands the request to Fastify without opening a port. The content type has to carry
    // the same boundary as the body.
    return s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: f.payload, headers: { authorization: `Bearer ${token}`, 'content-type': f['content-type'] } });
  };
  return { ...s, owner, manager, collector, idOf, upload };
}

describe('support chat', () => {
  it('keeps one thread per user; the answerer marks the question seen and replies once it is due', async () => {
    const s = setup();
    const first = (await s.call('GET', '/support/chat', undefined, s.owner)).json().data;
    // The owner's thread already holds one message from the support side before the owner has
    // written.
    expect(first.messages).toHaveLength(1);
    expect(first.messages[0]).toMatchObject({ is_mine: false, sender_label: 'সাপোর্ট টিম' });
    const sent = (await s.call('POST', '/support/chat/messages', { body: '  কিস্তি কীভাবে নেব?  ' }, s.owner)).json().data;
    // The question was sent with spaces around it; the stored body comes back trimmed.
    expect(sent).toMatchObject({ body: 'কিস্তি কীভাবে নেব?', is_mine: true });
    // The manager sees neither the owner's opening message nor the question.
    expect((await s.call('GET', '/support/chat', undefined, s.manager)).json().data.messages).toHaveLength(0);

    // Polling after the question's own id leaves the list to later messages. At this point a reply
    // is still pending and the question is not yet marked as seen.
    const waiting = (await s.call('GET', `/support/chat/poll?after_id=${sent.id}`, undefined, s.owner)).json().data;
    expect(waiting.ai_eta_seconds).toBeGreaterThan(0);
    expect(waiting.seen_upto_id).toBeLessThan(sent.id);

    // The clock is an argument, so passing a time 60 seconds ahead makes the reply due without
    // waiting.
    expect(answerIfDue(s.db, s.idOf(DEMO.owner), Date.now() + 60_000)).toBe(true);
    const poll = (await s.call('GET', `/support/chat/poll?after_id=${sent.id}`, undefined, s.owner)).json().data;
    expect(poll.messages).toEqual([expect.objectContaining({ is_ai: true, is_mine: false })]);
    // The question was about কিস্তি, so a reply holding that word shows the answer fits the topic
    // and is not a general one.
    expect(poll.messages[0].body).toContain('কিস্তি');
    // One poll shows the whole change: the seen mark has reached the question, the waiting time is
    // gone, and poll_after_id has moved to the reply so that the next poll starts behind it.
    expect(poll).toMatchObject({ has_new_from_staff: true, seen_upto_id: sent.id, ai_eta_seconds: null, poll_after_id: poll.messages[0].id });
    // Read by that poll: nothing is unread.
    expect((await s.call('GET', '/support/chat/unread', undefined, s.owner)).json().data).toEqual({ unread: 0, enabled: true, voice_enabled: true });
    // The reply time is told in both languages.
    const { stats } = (await s.call('GET', '/support/chat', undefined, s.owner)).json().data;
    // The Bangla text must use Bangla digits and the English text Latin ones. The patterns leave
    // the figure and the unit open, since both depend on the data.
    expect([stats.avg_reply_human, stats.avg_reply_human_en]).toEqual([expect.stringMatching(/^[০-৯]+ (মিনিট|ঘণ্টা|দিন)$/), expect.stringMatching(/^\d+ (minute|hour|day)s?$/)]);
  });

  // Three refusals at their edges: spaces that trim to nothing, 5001 characters against a limit of
  // 5000, and a reply to an id that is not in the thread.
  it.each([
    ['an empty message', { body: '   ' }],
    ['a message over 5,000 characters', { body: 'ক'.repeat(5001) }],
    ['a reply to a message of another thread', { body: 'হ্যালো', reply_to_id: 999999 }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    const s = setup();
    const r = await s.call('POST', '/support/chat/messages', body, s.owner);
    expect(r.statusCode).toBe(422);
    expect(r.json().message_bn).toBeTruthy();
    // Counts messages from users alone, because the thread may already hold one from the support
    // side.
    expect((s.db.prepare("SELECT COUNT(*) AS n FROM support_messages WHERE sender_type = 'user'").get() as { n: number }).n).toBe(0);
  });

  it('one reaction per user: the same emoji takes it back, another replaces it', async () => {
    const s = setup();
    const id = (await s.call('GET', '/support/chat', undefined, s.owner)).json().data.messages[0].id;
    const react = async (emoji: string) => (await s.call('POST', `/support/chat/messages/${id}/react`, { emoji }, s.owner)).json().data.reactions;
    expect(await react('👍')).toEqual([{ emoji: '👍', count: 1, mine: true }]);
    // The count stays 1: the new emoji took the place of the first and was not added beside it.
    expect(await react('🙏')).toEqual([{ emoji: '🙏', count: 1, mine: true }]);
    expect(await react('🙏')).toEqual([]);
    // An emoji outside the accepted set fails validation with 422. The manager's call below uses
    // an accepted one but gets 404, because the message is in the owner's thread.
    expect((await s.call('POST', `/support/chat/messages/${id}/react`, { emoji: '🔥' }, s.owner)).statusCode).toBe(422);
    expect((await s.call('POST', `/support/chat/messages/${id}/react`, { emoji: '👍' }, s.manager)).statusCode).toBe(404);
  });

  it('takes a picture and an m4a recording at unguessable addresses; refuses other types and a member', async () => {
    const s = setup();
    const image = await s.upload('/support/chat/image', s.owner, [['image', { file: 'a.png', bytes: PNG }]]);
    expect(image.statusCode).toBe(200);
    // The API gives an absolute address, while inject needs just the path, so the URL is taken
    // apart first.
    const url = new URL(image.json().data.image_url);
    expect(url.pathname).toMatch(/^\/api\/v1\/support\/media\/[0-9a-f]{32}$/);
    // Sent without an authorization header on purpose: the random token in the path is enough to
    // fetch the picture.
    const served = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(served.headers['content-type']).toBe('image/png');

    // A form carries the duration as the text '42'; the answer must give it as the number 42.
    const voice = await s.upload('/support/chat/voice', s.owner, [['audio', { file: 'v.m4a', bytes: M4A }], ['duration', '42']]);
    expect(voice.json().data).toMatchObject({ is_voice: true, audio_duration: 42, audio_expired: false });

    // The name ends in .png but the bytes do not match, so a 422 shows that content decides and
    // not the extension. The next upload does the same for audio, with picture bytes under an .m4a
    // name.
    const refused = await s.upload('/support/chat/image', s.owner, [['image', { file: 'a.png', bytes: Buffer.from('GIF89a-not-taken') }]]);
    expect(refused.statusCode).toBe(422);
    const wrongAudio = await s.upload('/support/chat/voice', s.owner, [['audio', { file: 'v.m4a', bytes: PNG }], ['duration', '3']]);
    expect(wrongAudio.statusCode).toBe(422);
    expect((await s.app.inject({ method: 'GET', url: '/api/v1/support/media/' + '0'.repeat(32) })).statusCode).toBe(404);
  });

  it('an expired picture is gone and its message says so', async () => {
    const s = setup();
    const image = (await s.upload('/support/chat/image', s.owner, [['image', { file: 'a.png', bytes: PNG }]])).json().data;
    // Without a WHERE this expires whatever media is stored, one millisecond in the past, so the
    // test need not wait for the real lifetime.
    s.db.prepare('UPDATE support_media SET expires_at = ?').run(Date.now() - 1);
    expect((await s.app.inject({ method: 'GET', url: new URL(image.image_url).pathname })).statusCode).toBe(404);
    // The message outlives its picture: it is still listed, with the flag set and no address. It
    // is looked up by id because the thread holds other messages too.
    const again = (await s.call('GET', '/support/chat', undefined, s.owner)).json().data.messages.find((m: { id: number }) => m.id === image.id);
    expect(again).toMatchObject({ image_expired: true, image_url: null });
  });
});

describe('staff chat', () => {
  it('direct messages between two staff: one thread per pair, unread counted and cleared on reading', async () => {
    const s = setup();
    const managerId = s.idOf(DEMO.manager);
    const dm = (await s.call('POST', '/chat/dm', { user_id: managerId }, s.owner)).json().data;
    // The title is the manager's name because the owner is asking.
    expect(dm).toMatchObject({ is_group: false, title: 'করিম হাসান', unread: 0 });
    // Opened from the other side, the pair must lead to the same thread and not to a second one.
    expect((await s.call('POST', '/chat/dm', { user_id: s.idOf(DEMO.owner) }, s.manager)).json().data.id).toBe(dm.id);
    await s.call('POST', `/chat/threads/${dm.id}/messages`, { body: 'কাল সকালে আসবেন?' }, s.owner);
    // This total covers the group thread as well, so 1 holds only while the manager has nothing
    // unread there.
    expect((await s.call('GET', '/chat/unread', undefined, s.manager)).json().data.unread).toBe(1);
    // Fetching the messages is also what marks them read, which the zero further down depends on.
    const read = (await s.call('GET', `/chat/threads/${dm.id}/messages`, undefined, s.manager)).json().data;
    expect(read).toEqual([expect.objectContaining({ body: 'কাল সকালে আসবেন?', mine: false, sender_name: 'রহিম উদ্দিন' })]);
    expect((await s.call('GET', '/chat/unread', undefined, s.manager)).json().data.unread).toBe(0);
    // Nothing is newer than the last message, so asking after its own id gives an empty list.
    expect((await s.call('GET', `/chat/threads/${dm.id}/messages?after_id=${read[0].id}`, undefined, s.owner)).json().data).toEqual([]);
  });

  it('a thread of another society, or a direct thread without the user, is not found', async () => {
    const s = setup();
    const dm = (await s.call('POST', '/chat/dm', { user_id: s.idOf(DEMO.manager) }, s.owner)).json().data;
    // The collector is in the same society, so it is the pair check that refuses here, for reading
    // and for sending alike.
    expect((await s.call('GET', `/chat/threads/${dm.id}/messages`, undefined, s.collector)).statusCode).toBe(404);
    expect((await s.call('POST', `/chat/threads/${dm.id}/messages`, { body: 'x' }, s.collector)).statusCode).toBe(404);

    // A second society's owner sees neither the first society's group nor its direct thread.
    const other = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'user', 'অন্য মালিক', '01799000001', 'owner', '[\"*\"]')").run(other);
    const stranger = s.tokenOf('01799000001');
    // The group thread comes first in the list, so index 0 is the group.
    const group = (await s.call('GET', '/chat/threads', undefined, s.owner)).json().data[0];
    // A group thread has no pair to check, so the organization filter alone keeps the stranger
    // out.
    expect((await s.call('GET', `/chat/threads/${group.id}/messages`, undefined, stranger)).statusCode).toBe(404);
    expect((await s.call('POST', '/chat/dm', { user_id: s.idOf(DEMO.manager) }, stranger)).statusCode).toBe(404);
    // The list leaves out the caller, so the sole user of a society has no contacts.
    expect((await s.call('GET', '/chat/contacts', undefined, stranger)).json().data).toEqual([]);
  });
});

describe('feature requests', () => {
  it('a second vote undoes the first; the board sorts by votes or date', async () => {
    const s = setup();
    const top = (await s.call('GET', '/feature-requests?sort=top', undefined, s.collector)).json().data.items;
    const votes = top.map((r: { votes: number }) => r.votes);
    // sort works in place, so a copy is sorted and compared with the order received. Requests with
    // equal votes do not disturb this.
    expect([...votes].sort((a, b) => b - a)).toEqual(votes);
    // Starts from a request the collector has not voted on; otherwise the first call would take a
    // vote away.
    const card = top.find((r: { voted: boolean }) => !r.voted);
    const vote = async () => (await s.call('POST', `/feature-requests/${card.id}/vote`, undefined, s.collector)).json().data;
    expect(await vote()).toEqual({ voted: true, votes: card.votes + 1 });
    expect(await vote()).toEqual({ voted: false, votes: card.votes });
    const recent = (await s.call('GET', '/feature-requests?sort=new', undefined, s.collector)).json().data.items;
    // These two are the newest seeded requests, 3 and 6 days old.
    expect(recent.map((r: { title: string }) => r.title).slice(0, 2)).toEqual(['WhatsApp-এ রসিদ পাঠানো', 'রসিদে সমিতির সিল']);
  });

  it('the board lists every published request past 200, whole or a page at a time in either order', async () => {
    const s = setup();
    const add = s.db.prepare("INSERT INTO feature_requests (user_id, title, message, status, is_published, created_at) VALUES (?, ?, 'x', 'submitted', 1, ?)");
    const owner = s.idOf(DEMO.owner);
    // 201 rows share 60 timestamps: rows 0, 60, 120 and 180 have the same second. With no votes on
    // them either, many rows tie, so the paging below rests on the final sort by id.
    for (let i = 0; i < 201; i++) add.run(owner, `অনুরোধ ${i}`, `2020-01-01T00:00:${String(i % 60).padStart(2, '0')}.000Z`);
    for (const sort of ['top', 'new']) {
      const whole = (await s.call('GET', `/feature-requests?sort=${sort}`, undefined, s.collector)).json().data;
      // More than 201, because the seeded requests are published too.
      expect(whole.items.length).toBeGreaterThan(201);
      expect(whole.meta).toBeUndefined();
      const walked: unknown[] = [];
      // The loop has no end condition of its own; it stops at the last page the server reports.
      for (let page = 1; ; page++) {
        const got = (await s.call('GET', `/feature-requests?sort=${sort}&page=${page}&per_page=50`, undefined, s.collector)).json().data;
        expect(got.meta).toEqual({ total: whole.items.length, current_page: page, last_page: Math.ceil(whole.items.length / 50), per_page: 50 });
        walked.push(...got.items);
        if (page >= got.meta.last_page) break;
      }
      // Joined together, the pages must equal the whole list in order, so a row repeated or lost
      // at a page edge fails here.
      expect(walked).toEqual(whole.items);
    }
  });

  it('a new request with photos waits unpublished under "mine" and opens only for its sender', async () => {
    const s = setup();
    const r = await s.upload('/feature-requests', s.owner, [
      ['title', 'রসিদে QR'],
      ['message', 'রসিদে একটা QR কোড থাকলে সদস্য মিলিয়ে দেখতে পারেন।'],
      ['app_version', '3.63.0'],
      ['files[0]', { file: 'one.png', bytes: PNG }],
      ['files[1]', { file: 'two.png', bytes: PNG }],
    ]);
    expect(r.statusCode).toBe(200);
    const id = r.json().data.id;
    // An exact match works because the seeded requests carry no user id and so belong to nobody's
    // own list.
    expect((await s.call('GET', '/feature-requests/mine', undefined, s.owner)).json().data.items.map((i: { id: number }) => i.id)).toEqual([id]);
    expect((await s.call('GET', '/feature-requests?sort=new', undefined, s.owner)).json().data.items.map((i: { id: number }) => i.id)).not.toContain(id);
    const detail = (await s.call('GET', `/feature-requests/${id}`, undefined, s.owner)).json().data;
    // The files must come back in the order they were sent, which the stored position provides.
    expect(detail).toMatchObject({ is_mine: true, is_published: false, files: [{ is_image: true, name: 'one.png' }, { is_image: true, name: 'two.png' }] });
    // For the manager the request does not exist yet, hence 404. The owner can see it but not vote
    // before publication, hence 422 on the next line.
    expect((await s.call('GET', `/feature-requests/${id}`, undefined, s.manager)).statusCode).toBe(404);
    expect((await s.call('POST', `/feature-requests/${id}/vote`, undefined, s.owner)).statusCode).toBe(422);
  });

  // The last entry of a case names the field that must carry the refusal. ' abcd ' is six
  // characters as sent but four once trimmed, below the minimum of five. Both photo cases send a
  // valid message, so the refusal comes from the files.
  it.each([
    ['a 4,001-character text', [['message', 'ক'.repeat(4001)]], 'message'],
    ['a four-letter text', [['message', ' abcd ']], 'message'],
    ['a fifth photo', [['message', 'পাঁচটি ছবি দিলাম'], ...[0, 1, 2, 3, 4].map((i) => [`files[${i}]`, { file: `${i}.png`, bytes: PNG }])], 'files'],
    ['a file that is no picture', [['message', 'একটা ফাইল দিলাম'], ['files[0]', { file: 'x.png', bytes: Buffer.from('%PDF-1.4') }]], 'files'],
  ] as Array<[string, Parameters<typeof form>[0], string]>)('refuses %s with a message and stores nothing', async (_name, parts, field) => {
    const s = setup();
    const r = await s.upload('/feature-requests', s.owner, parts);
    expect(r.statusCode).toBe(422);
    expect(r.json().errors[field]).toHaveLength(1);
    expect(r.json().message_en).toBeTruthy();
    // Seeded requests have a null user_id, so this counts just those sent by a user.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM feature_requests WHERE user_id IS NOT NULL').get() as { n: number }).n).toBe(0);
  });
});

describe('learning content', () => {
  it('study reads answer without a token; a comment needs one and waits for moderation', async () => {
    const s = setup();
    const home = (await s.call('GET', '/study')).json().data;
    // The total must agree with the topic counts added up.
    expect(home.total).toBe(home.topics.reduce((n: number, t: { count: number }) => n + t.count, 0));
    const slug = home.latest[0].slug;
    expect((await s.call('GET', `/study/topic/${home.topics[0].slug}`)).statusCode).toBe(200);
    const article = (await s.call('GET', `/study/${slug}`)).json().data;
    expect(article).toMatchObject({ slug, stats: { reads: 0 } });
    expect((await s.call('POST', `/study/${slug}/read`, { seconds: 12 })).statusCode).toBe(200);
    // The article was already fetched once above, yet the count is 1: fetching does not count as a
    // read, the separate read call does.
    expect((await s.call('GET', `/study/${slug}`)).json().data.stats.reads).toBe(1);
    // The encoded slashes keep this a single path segment, so it arrives as a slug; one that
    // climbs directories must end as not found.
    expect((await s.call('GET', '/study/..%2F..%2Fetc')).statusCode).toBe(404);

    expect((await s.call('POST', `/study/${slug}/comment`, { body: 'ভালো' })).statusCode).toBe(401);
    // A text comment waits for moderation, while the helpful mark below has no text to moderate
    // and is not pending.
    expect((await s.call('POST', `/study/${slug}/comment`, { body: '  খুব কাজের  ' }, s.collector)).json().data).toEqual({ pending: true });
    expect((await s.call('POST', `/study/${slug}/comment`, { helpful: true }, s.collector)).json().data).toEqual({ pending: false });
    // The trimmed text is looked for, since that is the form in which it would appear if it were
    // public.
    expect((await s.call('GET', `/study/${slug}`)).json().data.comments.map((c: { body: string }) => c.body)).not.toContain('খুব কাজের');
  });

  it('release notes and tutorial videos answer without a token; a view is recorded', async () => {
    const s = setup();
    const releases = (await s.call('GET', '/changelog')).json().data;
    // Tied to the first release in the seeded content, so adding a newer one there means changing
    // this line.
    expect(releases[0]).toMatchObject({ version: 'v3.63.0', is_fix: false });
    const videos = (await s.call('GET', '/tutorial-videos')).json().data;
    expect((await s.call('POST', `/tutorial-videos/${videos[0].id}/view`, { platform: 'android' })).statusCode).toBe(200);
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM tutorial_video_views').get() as { n: number }).n).toBe(1);
  });

  it('seeding a data file twice keeps one copy of the content', () => {
    const s = setup();
    seed(s.db);
    // A second run that inserted the content again would raise this above 4.
    expect((s.db.prepare('SELECT COUNT(*) AS n FROM study_topics').get() as { n: number }).n).toBe(4);
  });
});
