/*
 * Runs a board where staff send feature requests with photos, read published ones and vote on
 * them. Reading filters by publication or sender, not by organization, so published requests are
 * shared between societies. The lists, the detail and the answer to a new request are built on
 * cardOf, which counts votes afresh from feature_votes. Detail and voting go through visible
 * first. A new request arrives as a multipart form, is checked in full, and is then stored with
 * its photos in one transaction; the photos are served later by random token.
 */
import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, invalid, notFound } from '../errors';
import { requireAuth } from '../auth';
import { F, MESSAGES, Type, readField } from '../http';
import { publicAddress } from '../files/file_links';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { imageKindOf, multipartOf } from './upload_kinds';
import { serverNowMs } from '../society_clock';

/** The maker's statuses of a request, with their labels. */
const STATUS_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  submitted: ['পাঠানো হয়েছে', 'Sent'],
  waiting: ['অপেক্ষায়', 'Waiting'],
  working: ['কাজ চলছে', 'In progress'],
  upcoming: ['শিগগিরই আসছে', 'Coming soon'],
  done: ['যোগ হয়েছে', 'Done'],
  rejected: ['এখন নয়', 'Not now'],
};
export const FEATURE_PHOTOS_MAX = 4;
const PHOTO_MAX_BYTES = 5 * 1024 * 1024;
/**
 * Matches the 16 random bytes written as hex when a photo is stored; the two must change together.
 */
const TOKEN = /^[0-9a-f]{32}$/;

/**
 * user_id is null for the seeded requests, which therefore belong to nobody. is_published is a
 * number, so the code compares it with 1 instead of using it as a boolean.
 */
interface RequestRow {
  id: number;
  user_id: number | null;
  title: string;
  message: string;
  status: string;
  is_published: number;
  admin_reply: string | null;
  created_at: string;
}

function votesOf(db: Db, id: number, userId: number): { votes: number; voted: boolean } {
  const n = db.prepare('SELECT COUNT(*) AS n FROM feature_votes WHERE request_id = ?').get(id) as { n: number };
  // A missing row comes back as undefined, and the loose != null below turns that into voted:
  // false.
  const mine = db.prepare('SELECT 1 FROM feature_votes WHERE request_id = ? AND user_id = ?').get(id, userId);
  return { votes: n.n, voted: mine != null };
}

function cardOf(db: Db, r: RequestRow, userId: number): Record<string, unknown> {
  // A status without an entry gets the labels of submitted, while the status field still carries
  // the raw value. An empty reply counts as no reply.
  const [bn, en] = STATUS_LABELS[r.status] ?? STATUS_LABELS.submitted;
  return { id: r.id, title: r.title, status: r.status, status_label_bn: bn, status_label_en: en, has_reply: r.admin_reply != null && r.admin_reply !== '', ...votesOf(db, r.id, userId), created_at: r.created_at };
}

/** A request the user may see: a published one, or their own. */
function visible(db: Db, id: number, userId: number): RequestRow {
  // Both conditions sit in the query, so a hidden request and a missing one end in the same 404. A
  // sender passes for an unpublished request of their own, so callers that need a published one
  // must check that themselves.
  const r = db.prepare('SELECT * FROM feature_requests WHERE id = ? AND (is_published = 1 OR user_id = ?)').get(id, userId) as RequestRow | undefined;
  if (!r) throw new ApiError(404, 'অনুরোধটি পাওয়া যায়নি', 'Request not found');
  return r;
}

const SortQuery = Type.Object({ sort: Type.Optional(Type.Union([Type.Literal('top'), Type.Literal('new')])), page: F.page(1), per_page: F.page(20, 100) });
const IdParams = Type.Object({ id: F.id({ notFound: ['অনুরোধটি পাওয়া যায়নি', 'Request not found'] }) });

/**
 * The board of requests to the app's maker. Publishing and the maker's replies are the outside
 * service's: a new request waits unpublished and shows only under its sender's own requests.
 */
export const featureRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  // Every published request in the order asked (as older apps read them); with a page or a page
  // size, a page of them (20 by default) with the count of them all.
  app.get('/feature-requests', { onRequest: [auth], config: { audience: 'staff' }, schema: { querystring: SortQuery } }, async (request) => {
    const user = societyStaff(request);
    const q = request.query;
    // Ending on id makes the order complete: rows with equal votes and dates cannot swap places
    // between pages. The text put into the SQL is one of these two constants, not input.
    const order =
      q.sort === 'new'
        ? 'ORDER BY r.created_at DESC, r.id DESC'
        : 'ORDER BY (SELECT COUNT(*) FROM feature_votes v WHERE v.request_id = r.id) DESC, r.created_at DESC, r.id DESC';
    // Either parameter alone turns paging on and the other takes its default: page=3 gives rows 41
    // to 60, per_page=50 gives the first 50.
    const paged = q.page != null || q.per_page != null;
    const per = q.per_page ?? 20;
    const page = q.page ?? 1;
    // In SQLite a LIMIT of -1 means no limit, which lets one statement serve both forms. Page 3 at
    // 20 a page skips (3 - 1) * 20 = 40 rows.
    const rows = db.prepare(`SELECT r.* FROM feature_requests r WHERE r.is_published = 1 ${order} LIMIT ? OFFSET ?`).all(paged ? per : -1, paged ? (page - 1) * per : 0) as RequestRow[];
    const items = rows.map((r) => cardOf(db, r, user.id));
    if (!paged) return { data: { items } };
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM feature_requests WHERE is_published = 1').get() as { n: number };
    // 206 requests at 50 a page give ceil(4.12) = 5 pages. An empty board still reports last_page
    // 1.
    return { data: { items, meta: { total: n, current_page: page, last_page: Math.max(1, Math.ceil(n / per)), per_page: per } } };
  });

  // Fastify prefers a static path to a parameter, so "mine" does not reach the :id route.
  app.get('/feature-requests/mine', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const rows = db.prepare('SELECT * FROM feature_requests WHERE user_id = ? ORDER BY id DESC').all(user.id) as RequestRow[];
    return { data: { items: rows.map((r) => cardOf(db, r, user.id)) } };
  });

  app.get('/feature-requests/:id', { onRequest: [auth], config: { audience: 'staff' }, schema: { params: IdParams } }, async (request) => {
    const user = societyStaff(request);
    const r = visible(db, request.params.id, user.id);
    // The bytes column is left out, so a detail view does not load the photos; the client fetches
    // them through the url built from the token.
    const files = db.prepare('SELECT token, name, mime FROM feature_files WHERE request_id = ? ORDER BY position').all(r.id) as Array<{ token: string; name: string; mime: string }>;
    return {
      data: {
        ...cardOf(db, r, user.id),
        message: r.message,
        is_mine: r.user_id === user.id,
        is_published: r.is_published === 1,
        admin_reply: r.admin_reply,
        files: files.map((f) => ({ is_image: f.mime.startsWith('image/'), url: `${publicAddress(db)}/api/v1/feature-requests/files/${f.token}`, name: f.name })),
      },
    };
  });

  // One vote per user: a second vote takes the first back.
  app.post('/feature-requests/:id/vote', { onRequest: [auth], schema: { params: IdParams } }, async (request) => {
    const user = societyStaff(request);
    const r = visible(db, request.params.id, user.id);
    // visible also lets a sender through to their own unpublished request, so publication is
    // tested again here.
    if (r.is_published !== 1) throw invalid({}, 'প্রকাশের আগে সায় দেওয়া যায় না', 'A request takes votes once it is published');
    // The delete doubles as the test: no changed row means there was no vote, so one is added. A
    // request with 4 votes goes to 5 and, on the second call, back to 4. The transaction keeps the
    // two steps together.
    db.transaction(() => {
      const gone = db.prepare('DELETE FROM feature_votes WHERE request_id = ? AND user_id = ?').run(r.id, user.id);
      if (gone.changes === 0) db.prepare('INSERT INTO feature_votes (request_id, user_id) VALUES (?, ?)').run(r.id, user.id);
    })();
    return { data: votesOf(db, r.id, user.id) };
  });

  // Fastify keeps a plugin registered in a child scope to that scope, so multipart parsing applies
  // to the upload route and not to the JSON routes around it.
  app.register(async (scope) => {
    // The parser takes 4 + 4 = 8 files, more than the rule allows, so a fifth photo reaches the
    // handler and is refused there with a proper message.
    await scope.register(multipart, { limits: { fileSize: PHOTO_MAX_BYTES + 1, files: FEATURE_PHOTOS_MAX + 4, fields: 10 } });
    scope.post('/feature-requests', { onRequest: [auth] }, async (request) => {
      const user = societyStaff(request);
      const { fields, files } = await multipartOf(request, PHOTO_MAX_BYTES);
      // Each refusal in both languages; the first one is the answer's message.
      const refusals: Record<string, readonly [string, string]> = {};
      // The title is optional: a missing field is read as an empty string, which this call
      // accepts.
      const title = readField({ kind: 'text', max: 140, empty: true }, fields.title ?? '');
      // The messages are pairs, so === compares identity. This works as long as readField hands
      // back the MESSAGES entry itself and not a copy.
      if (!title.ok) refusals.title = title.message === MESSAGES.textTooLong ? ['শিরোনাম ১৪০ অক্ষরের মধ্যে লিখুন', 'Keep the title within 140 characters'] : title.message;
      const message = readField({ kind: 'text', max: 4000, lines: true }, fields.message ?? '');
      const short = ['কী দরকার সেটা একটু লিখুন।', 'Write a little about what you need.'] as const;
      // A text that fails as blank gets the same prompt as one that is too short. "abcd" has
      // length 4 and is refused; "abcde" passes.
      if (!message.ok) refusals.message = message.message === MESSAGES.textTooLong ? ['বিস্তারিত ৪,০০০ অক্ষরের মধ্যে লিখুন', 'Keep the details within 4,000 characters'] : message.message === MESSAGES.text ? short : message.message;
      else if (String(message.value).length < 5) refusals.message = short;
      // Files under names other than files[0], files[1] and so on are ignored: they are neither
      // counted nor stored.
      const photos = files.filter((f) => /^files\[\d+\]$/.test(f.field));
      // The kind is judged from the bytes, not the file name. The array runs parallel to photos,
      // and kinds[i] is later stored as the mime type of photo i.
      const kinds = photos.map((p) => imageKindOf(p.bytes));
      if (photos.length > FEATURE_PHOTOS_MAX) refusals.files = ['৪টির বেশি ছবি দেওয়া যায় না', 'No more than 4 photos'];
      else if (kinds.some((k) => k == null)) refusals.files = ['ছবি JPG, PNG বা WebP হতে হবে', 'The photos must be JPG, PNG or WebP'];
      // Keys keep the order in which they were set: title, message, files. The first refusal in
      // that order gives the headline, and the others still appear under their fields.
      const keys = Object.keys(refusals);
      if (keys.length > 0) {
        const first = refusals[keys[0]];
        throw invalid(
          Object.fromEntries(keys.map((k) => [k, [refusals[k][0]]])),
          first[0],
          first[1],
          Object.fromEntries(keys.map((k) => [k, [refusals[k][1]]])),
        );
      }
      // If storing one photo fails, the request row is rolled back with it.
      const id = db.transaction(() => {
        const rid = Number(
          db
            .prepare('INSERT INTO feature_requests (organization_id, user_id, title, message, app_version) VALUES (?, ?, ?, ?, ?)')
            .run(user.organizationId, user.id, title.ok ? String(title.value) : '', message.ok ? String(message.value) : '', (fields.app_version ?? '').slice(0, 20)).lastInsertRowid,
        );
        photos.forEach((p, i) => {
          // Runs of characters outside ASCII letters, digits, underscore, dot and hyphen become
          // one underscore: "my photo(1).png" turns into "my_photo_1_.png". A name that ends up
          // empty becomes photo-1, photo-2 and so on by position.
          const name = (p.name.replace(/[^\w.-]+/g, '_').slice(0, 80) || `photo-${i + 1}`) as string;
          db.prepare('INSERT INTO feature_files (token, request_id, position, name, mime, bytes) VALUES (?, ?, ?, ?, ?, ?)').run(crypto.randomBytes(16).toString('hex'), rid, i, name, kinds[i], p.bytes);
        });
        return rid;
      })();
      // Read back because status and created_at are not in the insert; the table fills them.
      const r = db.prepare('SELECT * FROM feature_requests WHERE id = ?').get(id) as RequestRow;
      return { data: { ...cardOf(db, r, user.id), is_published: false } };
    });
  });

  app.get('/feature-requests/files/:token', { config: { audience: 'public' } }, async (request, reply) => {
    const token = (request.params as { token?: string }).token ?? '';
    // A malformed token skips the query and ends in the same 404 as an unknown one. No sign-in is
    // asked for here, so the token alone opens the photo.
    const row = TOKEN.test(token) ? (db.prepare('SELECT mime, bytes FROM feature_files WHERE token = ?').get(token) as { mime: string; bytes: Buffer } | undefined) : undefined;
    if (!row) throw notFound();
    // The photo may stay in the browser's own cache for an hour but not in shared ones, and
    // nosniff holds the browser to the stored mime type.
    reply.header('Cache-Control', 'private, max-age=3600').header('X-Content-Type-Options', 'nosniff').type(row.mime);
    return reply.send(row.bytes);
  });
};

/** Published requests with the maker's replies, and votes from the demo staff. */
export function seedFeatureRequests(db: Db, voterIds: readonly number[]): void {
  const add = db.prepare('INSERT INTO feature_requests (title, message, status, is_published, admin_reply, created_at) VALUES (?, ?, ?, 1, ?, ?)');
  // The last number is the age in days. The ages differ, so sorting by date gives a fixed order,
  // which the tests rely on.
  const rows: Array<[string, string, string, string | null, number]> = [
    ['কিস্তির আগের দিন সদস্যকে SMS', 'যাদের কাল কিস্তি, তাদের আগের দিন সন্ধ্যায় নিজে থেকে SMS গেলে আদায় সহজ হতো।', 'done', 'যোগ হয়েছে! More → SMS templates থেকে কিস্তির আগের দিনের SMS চালু করুন।', 30],
    ['সদস্যের জন্মদিনে শুভেচ্ছা', 'সদস্যের জন্মদিনে একটা শুভেচ্ছা SMS গেলে সম্পর্ক ভালো থাকে।', 'upcoming', 'পরের সংস্করণে আসছে।', 20],
    ['এলাকাভিত্তিক আদায়ের মানচিত্র', 'কোন এলাকায় কত বাকি, সেটা মানচিত্রে রঙে দেখালে মাঠকর্মী পাঠাতে সুবিধা হয়।', 'working', null, 12],
    ['রসিদে সমিতির সিল', 'প্রিন্ট করা রসিদে সমিতির সিলের ছবি বসানো গেলে ভালো হয়।', 'waiting', 'আমরা প্রিন্টারের মাপ নিয়ে দেখছি।', 6],
    ['WhatsApp-এ রসিদ পাঠানো', 'SMS-এর বদলে WhatsApp-এ রসিদের ছবি পাঠানো গেলে খরচ কমে।', 'rejected', 'এখন নয় — WhatsApp-এর নিয়মে স্বয়ংক্রিয় বার্তা পাঠানো যায় না।', 3],
  ];
  const ids = rows.map(([title, message, status, reply, days]) => Number(add.run(title, message, status, reply, new Date(serverNowMs() - days * 24 * 3600_000).toISOString()).lastInsertRowid));
  const vote = db.prepare('INSERT INTO feature_votes (request_id, user_id) VALUES (?, ?)');
  // Drops 0, 1 or 2 voters from the end in turn, so the counts differ: three voters give 3, 2, 1,
  // 3 and 2 votes.
  ids.forEach((id, i) => voterIds.slice(0, Math.max(0, voterIds.length - (i % 3))).forEach((u) => vote.run(id, u)));
}
