/*
 * Stores a society's notices and serves them as a board, a ticker and an unread banner. A created
 * or edited body goes through noticeInputOf before it reaches the table, and rows leave through
 * shape for the board or through the shorter banner for the other two. Who sees what is decided in
 * the prepared queries, by organization, active flag, last day and audience, with the society's
 * current day passed in on each request. Routes that take an id first look it up within the
 * caller's organization, so a notice of another society answers as not found. Acknowledgements sit
 * in notice_acks, which the unread query excludes and deletion clears.
 */
import type { FastifyRequest } from 'fastify';
import { webLink } from '../http/links';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { invalid, notFound } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { societyToday } from '../society_clock';
import { idempotent, isCalendarDate } from '../books';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { F, Type } from '../http';

/**
 * A row as SELECT returns it. The flags are 0 or 1, notice_for is 0 for everyone, 1 for the staff
 * and 2 for the members, and a null show_until means the notice has no last day.
 */
interface NoticeRow {
  id: number;
  title: string;
  message: string;
  notice_for: number;
  active: number;
  web_publish: number;
  show_until: string | null;
  banner_color: string;
  link_url: string | null;
  speed: number;
  created_at: string;
  author_name: string | null;
}

/**
 * A colour outside this set is not refused: noticeInputOf stores green in its place.
 */
const COLORS = new Set(['green', 'blue', 'amber', 'red']);
/**
 * Turns "2030-01-01 08:00:00" into "2030-01-01T08:00:00Z". Nothing is converted, so the stored
 * time must already be UTC.
 */
const iso = (sqlTime: string) => sqlTime.replace(' ', 'T') + 'Z';
/**
 * A missing or non-object body becomes an empty object, so noticeInputOf answers with a title
 * error instead of failing on a property read.
 */
const bodyOf = (r: FastifyRequest) => (r.body != null && typeof r.body === 'object' ? (r.body as Record<string, unknown>) : {});

const NoticeParams = Type.Object({ id: F.id() });

/** A notice as the app sends it: the texts checked and trimmed, the choices read below. */
const NoticeBody = Type.Object({
  title: F.text({ max: 200, message: ['শিরোনাম লিখুন', 'Enter a title'] }),
  message: F.optional(F.text({ max: 5000, lines: true, empty: true })),
  notice_for: F.optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])),
  active: F.optional(F.bool()),
  web_publish: F.optional(F.bool()),
  show_until: F.optional(F.date()),
  banner_color: F.optional(Type.String({ maxLength: 20 })),
  link_url: F.optional(F.text({ max: 500 })),
});

/**
 * The values as addNotice writes them, without checking them again. A caller that builds one by
 * hand, as the seed does, has to keep the limits of noticeInputOf itself.
 */
export interface NoticeInput {
  title: string;
  message: string;
  noticeFor: number;
  active: boolean;
  webPublish: boolean;
  showUntil: string | null;
  bannerColor: string;
  linkUrl: string | null;
}

/** Reads and checks a notice body; refuses with 422 and field messages. */
export function noticeInputOf(b: Record<string, unknown>): NoticeInput {
  // Errors are collected under the wire field names and thrown together, so a form can mark all
  // its wrong fields after one attempt.
  const errors: Record<string, string[]> = {};
  const title = typeof b.title === 'string' ? b.title.trim() : '';
  if (title === '') errors.title = ['শিরোনাম লিখুন'];
  else if (title.length > 200) errors.title = ['শিরোনাম অনেক বড়'];
  const message = typeof b.message === 'string' ? b.message.trim() : '';
  if (message.length > 5000) errors.message = ['বিস্তারিত অনেক বড়'];
  // A missing audience means everyone. Number() also accepts "1" as 1, while a text such as "x"
  // becomes NaN, which is not in the list and is refused.
  const noticeFor = b.notice_for == null ? 0 : Number(b.notice_for);
  if (![0, 1, 2].includes(noticeFor)) errors.notice_for = ['কাদের জন্য ঠিক নেই'];
  // Null, missing and empty all mean no last day. They are stored as NULL, which the queries let
  // through on any date.
  const showUntil = b.show_until == null || b.show_until === '' ? null : b.show_until;
  if (showUntil != null && !isCalendarDate(showUntil)) errors.show_until = ['তারিখ ঠিক নেই'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
  const color = typeof b.banner_color === 'string' && COLORS.has(b.banner_color) ? b.banner_color : 'green';
  // A notice is active unless the body says exactly false, but goes to the web only on exactly
  // true and only when it is for everyone: web_publish true with notice_for 1 is stored as 0.
  return {
    title,
    message,
    noticeFor,
    active: b.active !== false,
    webPublish: b.web_publish === true && noticeFor === 0,
    showUntil: showUntil as string | null,
    bannerColor: color,
    linkUrl: webLink(b.link_url),
  };
}

/** Adds a notice; used by the route and by the seed. */
export function addNotice(db: Db, organizationId: number, userId: number | null, n: NoticeInput): number {
  // The flags are written as 1 or 0 because shape and the queries compare them with 1.
  return Number(
    db
      .prepare(
        `INSERT INTO notices (organization_id, title, message, notice_for, active, web_publish, show_until, banner_color, link_url, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(organizationId, n.title, n.message, n.noticeFor, n.active ? 1 : 0, n.webPublish ? 1 : 0, n.showUntil, n.bannerColor, n.linkUrl, userId).lastInsertRowid,
  );
}

/** The demo society's notices: one for everyone, one for the staff. */
export function seedNoticeBoard({ db, organizationId, ownerId }: { db: Db; organizationId: number; ownerId: number }): void {
  // Spread first in each notice below, so the fields named there win. The staff notice keeps
  // webPublish false from here.
  const base = { message: '', active: true, webPublish: false, showUntil: null, linkUrl: null };
  addNotice(db, organizationId, ownerId, {
    ...base,
    title: 'বার্ষিক সাধারণ সভা',
    message: 'আগামী শুক্রবার সকাল ১০টায় সমিতির কার্যালয়ে বার্ষিক সাধারণ সভা।',
    noticeFor: 0,
    webPublish: true,
    bannerColor: 'blue',
  });
  addNotice(db, organizationId, ownerId, { ...base, title: 'মাসিক হিসাব মেলানো', message: 'মাসের শেষ দিনে সব কালেকশন জমা দিন।', noticeFor: 1, bannerColor: 'amber' });
}

/**
 * The society's notices: the board (everyone reads, "settings.manage" writes), the ticker and
 * the unread banner of the signed-in user, and the acknowledgement. A notice counts as expired
 * after its last day by the society's clock.
 */
export const noticeRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // Fastify runs these hooks in array order, so the sign-in check comes before the permission
  // check.
  const manage = { onRequest: [auth, requirePermission('settings.manage')] };
  // The LEFT JOIN keeps a notice whose created_by is null or matches no user; its author_name is
  // then null. Each query adds its own WHERE to this text.
  const SELECT = `SELECT n.id, n.title, n.message, n.notice_for, n.active, n.web_publish, n.show_until, n.banner_color, n.link_url, n.speed,
                         n.created_at, u.name AS author_name
                    FROM notices n LEFT JOIN users u ON u.id = n.created_by`;
  // Has no filter on activity, date or audience, so whoever manages the board can still find
  // switched-off and expired notices.
  const list = db.prepare(`${SELECT} WHERE n.organization_id = ? ORDER BY n.id DESC`);
  // What the staff see: active, not past the last day, for everyone or for the staff.
  const showing = db.prepare(
    `${SELECT} WHERE n.organization_id = ? AND n.active = 1 AND (n.show_until IS NULL OR n.show_until >= ?) AND n.notice_for IN (0, ?)
      ORDER BY n.id DESC`,
  );
  // The same conditions as showing, less the notices this user has acknowledged. The two must
  // change together, or the banner and the ticker would disagree. Parameters go in the order
  // organization, today, audience, user.
  const unread = db.prepare(
    `${SELECT} WHERE n.organization_id = ? AND n.active = 1 AND (n.show_until IS NULL OR n.show_until >= ?) AND n.notice_for IN (0, ?)
        AND NOT EXISTS (SELECT 1 FROM notice_acks a WHERE a.notice_id = n.id AND a.user_id = ?)
      ORDER BY n.id DESC`,
  );
  const one = db.prepare('SELECT id FROM notices WHERE id = ? AND organization_id = ?');
  // What a member reads: active, not past the last day, for everyone or for the members; never the staff's own.
  const forMembers = db.prepare(
    `${SELECT} WHERE n.organization_id = ? AND n.active = 1 AND (n.show_until IS NULL OR n.show_until >= ?) AND n.notice_for IN (0, 2)
      ORDER BY n.id DESC`,
  );

  // Gives the audience code that the queries accept next to 0.
  const audienceOf = (userType: string) => (userType === 'member' ? 2 : 1);
  // Dates in YYYY-MM-DD form compare correctly as text. With show_until 2030-01-05 a notice is not
  // expired on 2030-01-05 and is expired on 2030-01-06, which agrees with the >= in the queries.
  const shape = (r: NoticeRow, today: string) => ({
    id: r.id,
    title: r.title,
    message: r.message,
    notice_for: r.notice_for,
    active: r.active === 1,
    web_publish: r.web_publish === 1,
    show_until: r.show_until,
    expired: r.show_until != null && r.show_until < today,
    author_name: r.author_name,
    created_at: iso(r.created_at),
  });
  const banner = (r: NoticeRow) => ({ id: r.id, title: r.title, body: r.message, banner_color: r.banner_color, link_url: r.link_url, speed: r.speed });
  // Throws the same not-found error for an id that is no whole number, one that does not exist and
  // one of another organization, so the answer does not tell them apart.
  const idOf = (request: FastifyRequest, orgId: number) => {
    const id = Number((request.params as { id: string }).id);
    if (!Number.isSafeInteger(id) || one.get(id, orgId) == null) throw notFound();
    return id;
  };

  app.get('/notices', { onRequest: [auth], config: { audience: 'signed-in' } }, async (request) => {
    const signedIn = currentUser(request);
    // This branch has to return before the full list below, which also holds the staff's own
    // notices and the inactive ones.
    if (signedIn.userType === 'member' && signedIn.organizationId != null) {
      const today = societyToday(db, signedIn.organizationId);
      return { data: (forMembers.all(signedIn.organizationId, today) as NoticeRow[]).map((r) => shape(r, today)) };
    }
    const user = societyStaff(request);
    const today = societyToday(db, user.organizationId);
    return { data: (list.all(user.organizationId) as NoticeRow[]).map((r) => shape(r, today)) };
  });

  app.get('/notices/ticker', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const rows = showing.all(user.organizationId, societyToday(db, user.organizationId), audienceOf(user.userType)) as NoticeRow[];
    return { data: rows.map(banner) };
  });

  app.get('/notices/unread', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const rows = unread.all(user.organizationId, societyToday(db, user.organizationId), audienceOf(user.userType), user.id) as NoticeRow[];
    return { data: rows.map(banner) };
  });

  app.post('/notices/:id/ack', { onRequest: [auth], schema: { params: NoticeParams } }, async (request) => {
    const user = societyStaff(request);
    const id = idOf(request, user.organizationId);
    // OR IGNORE lets a repeated acknowledgement that meets a uniqueness constraint end as a
    // success, so a client may send it again.
    db.prepare('INSERT OR IGNORE INTO notice_acks (notice_id, user_id) VALUES (?, ?)').run(id, user.id);
    return { message: 'ঠিক আছে', message_bn: 'ঠিক আছে', message_en: 'OK' };
  });

  app.post('/notices', { ...manage, schema: { body: NoticeBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = societyStaff(request);
      const id = addNotice(db, user.organizationId, user.id, noticeInputOf(bodyOf(request)));
      // Read back rather than built from the input, so the answer carries what the database filled
      // in, such as created_at and the author's name.
      const row = db.prepare(`${SELECT} WHERE n.id = ?`).get(id) as NoticeRow;
      return { status: 201, body: { data: shape(row, societyToday(db, user.organizationId)) } };
    }),
  );

  app.put('/notices/:id', { ...manage, schema: { params: NoticeParams, body: NoticeBody } }, async (request) => {
    const user = societyStaff(request);
    const id = idOf(request, user.organizationId);
    // The body replaces the notice's texts and choices instead of patching them: a message left
    // out becomes empty, a missing show_until clears the last day and a missing active turns the
    // notice on.
    const n = noticeInputOf(bodyOf(request));
    db.prepare(
      `UPDATE notices SET title = ?, message = ?, notice_for = ?, active = ?, web_publish = ?, show_until = ?, updated_at = datetime('now')
        WHERE id = ? AND organization_id = ?`,
    ).run(n.title, n.message, n.noticeFor, n.active ? 1 : 0, n.webPublish ? 1 : 0, n.showUntil, id, user.organizationId);
    const row = db.prepare(`${SELECT} WHERE n.id = ?`).get(id) as NoticeRow;
    return { data: shape(row, societyToday(db, user.organizationId)) };
  });

  app.delete('/notices/:id', { ...manage, schema: { params: NoticeParams } }, async (request) => {
    const user = societyStaff(request);
    const id = idOf(request, user.organizationId);
    // Both deletes succeed or neither does. The first has no organization condition and relies on
    // idOf having checked the notice above.
    db.transaction(() => {
      db.prepare('DELETE FROM notice_acks WHERE notice_id = ?').run(id);
      db.prepare('DELETE FROM notices WHERE id = ? AND organization_id = ?').run(id, user.organizationId);
    })();
    return { message: 'মুছে ফেলা হয়েছে', message_bn: 'মুছে ফেলা হয়েছে', message_en: 'Deleted' };
  });
};
