/*
 * Registers the staff's routes for the society's public page: its settings, address, products,
 * items and pictures, and the inboxes of what visitors send. Handlers take the society from the
 * request through societyOf and pass it to the store and inbox functions, so an id in the address
 * is looked up within that society. Changes to the page usually answer with the data read again
 * after the write. Approvals, rejections and loan decisions go through decisionRoute, where the
 * guard has to run before the change. Pictures are read in a scope of their own, which has the
 * multipart parser.
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ApiError, invalid } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { F, Type, bodyOf, idParam, societyOf, text } from '../http';
import { decisionRoute, seenIn } from '../approvals/decision_guard';
import { fileLink } from '../files/file_links';
import { imageFormOf, imageKindOf, removeReplacedFile, storePhoto, type UploadedImage } from '../members/member_photos';
import { societyToday } from '../society_clock';
import { setDomain, setImage, setProductShown, siteAnswer, siteStats, slugProblem, updateSite, ensureSite, storedConfig } from './site_store';
import {
  applicationDetail,
  approveApplication,
  askApplicationInfo,
  decideLoanRequest,
  deleteLoanRequest,
  deleteMessage,
  fieldOf,
  listApplications,
  listLoanRequests,
  listMessages,
  loanRequestDetail,
  markMessageRead,
  rejectApplication,
  updateApplication,
} from './site_inbox';

/**
 * The limit is 2,097,152 bytes. It is given to the multipart parser and to the readers below, so
 * both stop at the same size.
 */
const IMAGE_MAX_BYTES = 2 * 1024 * 1024;
const KINDS = ['committee', 'news', 'gallery'] as const;
/**
 * A function and not a shared value, so each failure gets its own error object.
 */
const notFoundItem = () => new ApiError(404, 'পাওয়া যায়নি', 'Not found');

/** An inbox's page: by its number and size, or the rows after the last one shown (`cursor`); none of them asks the whole inbox. */
const PageQuery = {
  page: F.page(1),
  per_page: F.page(20, 100),
  cursor: F.optional(F.id({ message: ['পাতার চিহ্নটি ঠিক নেই', 'The page cursor is not valid'] })),
};
const InboxQuery = Type.Object(PageQuery);
/**
 * The status is free text up to 20 characters at this point. When it is left out, the list
 * functions get an empty string.
 */
const StatusQuery = Type.Object({ status: Type.Optional(Type.String({ maxLength: 20 })), ...PageQuery });

/**
 * Both ways of sending an item end in this shape, so readItem does not need to know which was
 * used.
 */
interface ItemForm {
  fields: Record<string, string>;
  image: UploadedImage | null;
}

/** An item's form: multipart with an optional picture under `image`, or a plain JSON body. */
async function itemFormOf(request: FastifyRequest): Promise<ItemForm> {
  // isMultipart comes from the multipart plugin, so this function serves only routes inside the
  // scope that registers it.
  if (request.isMultipart()) return imageFormOf(request, 'image', IMAGE_MAX_BYTES);
  const body = bodyOf(request);
  // Values become trimmed text, so a title of ' ' arrives as '' and fails the same check as a
  // missing one.
  return { fields: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, text(v).trim()])), image: null };
}

/**
 * With no picture part there is no field name to report, so the error is filed under cover.
 */
const NO_PICTURE = () => invalid({ cover: ['ছবি দিন'] }, 'ছবি দিন', 'Send a picture');
const tooLarge = () => invalid({ cover: ['ছবিটি ২ MB-এর বেশি'] }, 'ছবিটি ২ MB-এর বেশি', 'The picture is over 2 MB');

/** The page's cover or about-us picture: the first file part under `cover` or `about_image`. */
async function pagePictureOf(request: FastifyRequest): Promise<{ key: 'cover' | 'about_image'; image: UploadedImage }> {
  if (!request.isMultipart()) throw NO_PICTURE();
  let found: { key: 'cover' | 'about_image'; image: UploadedImage } | null = null;
  // The loop goes on to the end even after a picture is found, so the rest of the request is read
  // as well.
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    let bytes: Buffer;
    try {
      // The file is read before its field name is looked at, because the parser does not move on
      // past a file that nobody consumes. toBuffer rejects once the size limit is passed, and the
      // catch turns that into the answer about 2 MB.
      bytes = await part.toBuffer();
    } catch {
      throw tooLarge();
    }
    // Later pictures and files under other names have been read by now and are simply dropped.
    if (found || (part.fieldname !== 'cover' && part.fieldname !== 'about_image')) continue;
    if (part.file.truncated || bytes.length > IMAGE_MAX_BYTES) throw tooLarge();
    // The kind comes from the bytes and not from the declared type or file name. An SVG sent as
    // image/png is therefore refused here.
    const mime = imageKindOf(bytes);
    if (!mime) throw invalid({ [part.fieldname]: ['ছবি JPG, PNG বা WebP হতে হবে'] }, 'ছবি JPG, PNG বা WebP হতে হবে', 'The picture must be a JPG, PNG or WebP');
    found = { key: part.fieldname, image: { mime, bytes } };
  }
  if (!found) throw NO_PICTURE();
  return found;
}

/**
 * Checks an item for both adding and editing. The fields are first read as optional, then each
 * kind asks for its own: a name, a headline or a picture. On an edit hasImage also counts the
 * stored picture, so a gallery title can change without a new upload.
 */
function readItem(kind: string, fields: Record<string, string>, hasImage: boolean) {
  const title = fieldOf('title', { kind: 'text', max: 150, empty: true }, fields.title ?? '') as string;
  const subtitle = fieldOf('subtitle', { kind: 'text', max: 150, empty: true }, fields.subtitle ?? '') as string;
  // Only news keeps a body; for the other kinds whatever was sent is replaced by an empty text.
  const body = kind === 'news' ? (fieldOf('body', { kind: 'text', max: 5000, empty: true, lines: true }, fields.body ?? '') as string) : '';
  if (kind === 'committee' && title === '') throw invalid({ title: ['নাম লিখুন'] }, 'নাম লিখুন', 'Enter the name');
  if (kind === 'news' && title === '') throw invalid({ title: ['খবরের শিরোনাম লিখুন'] }, 'খবরের শিরোনাম লিখুন', 'Enter the headline');
  if (kind === 'gallery' && !hasImage) throw invalid({ image: ['একটি ছবি দিন'] }, 'একটি ছবি দিন', 'Add a picture');
  return { title, subtitle, body };
}

/** The society's public page as its staff edit it, and the three inboxes of what visitors send. */
export const siteRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  // The checks sit in onRequest, which Fastify runs before it parses and validates the body. A
  // caller without the permission gets 403 even when the body is wrong too.
  const editor = { onRequest: [auth, requirePermission('settings.manage')] };
  const inbox = { onRequest: [auth, requirePermission('members.create')] };
  // Reading the inboxes is member work; deciding and deleting what visitors sent is the page editor's.
  const decide = { onRequest: [auth, requirePermission('members.create'), requirePermission('settings.manage')] };

  // Turns a stored row into the editor's form: the picture's name becomes a link and active
  // becomes a boolean. The type of its second parameter also serves as the row type in the queries
  // below.
  const itemJson = (org: number, r: { id: number; kind: string; title: string; subtitle: string; body: string; image: string | null; sort: number; active: number }) => ({
    id: r.id,
    kind: r.kind,
    title: r.title,
    subtitle: r.subtitle,
    body: r.body,
    image_url: fileLink(db, org, r.image),
    sort: r.sort,
    active: r.active === 1,
  });

  app.get('/site', editor, async (request) => ({ data: siteAnswer(db, societyOf(request)) }));

  app.put('/site', editor, async (request) => {
    const org = societyOf(request);
    // The settings are read again for the answer, so the editor sees the stored form: a number
    // typed as ০১৭১১-০০০ ৭৭৭ comes back as 01711000777.
    updateSite(db, org, bodyOf(request));
    return { data: siteAnswer(db, org) };
  });

  app.get('/site/stats', editor, async (request) => {
    const org = societyOf(request);
    // The day comes from the society's own clock, which may be on another date than the server's.
    return { data: siteStats(db, org, societyToday(db, org)) };
  });

  app.get('/site/slug-check', { ...editor, schema: { querystring: Type.Object({ slug: Type.Optional(Type.String({ maxLength: 100 })) }) } }, async (request) => {
    const org = societyOf(request);
    // Spaces around the slug and capitals are removed before the check, so ' My-Name ' is judged
    // as 'my-name'.
    const slug = (request.query.slug ?? '').trim().toLowerCase();
    const problem = slugProblem(db, org, slug);
    // Both outcomes answer 200, since a taken slug is a normal result of asking. The save is where
    // it becomes an error.
    return problem ? { available: false, reason: problem[0], reason_en: problem[1] } : { available: true };
  });

  app.put('/site/domain', { ...editor, schema: { body: Type.Object({ domain: Type.String({ maxLength: 300 }) }) } }, async (request) => {
    const org = societyOf(request);
    setDomain(db, org, request.body.domain);
    return { data: siteAnswer(db, org) };
  });

  // A stand-in of the DNS check: a domain is taken as pointing at the platform once asked.
  app.post('/site/domain/verify', editor, async (request) => {
    const org = societyOf(request);
    const row = ensureSite(db, org);
    if (!row.custom_domain) throw invalid({ domain: ['আগে ডোমেইন বসান'] }, 'আগে ডোমেইন বসান', 'Set a domain first');
    db.prepare('UPDATE site_configs SET domain_verified = 1 WHERE organization_id = ?').run(org);
    return { verified: true, message: 'ডোমেইন যাচাই হয়েছে — কিছুক্ষণের মধ্যে চালু হবে', message_en: 'The domain is verified and goes live shortly' };
  });

  // The product's id is text, such as general, so it is checked by its own schema and not through
  // idParam.
  app.put('/site/products/:id', { ...editor, schema: { params: Type.Object({ id: Type.String({ maxLength: 20 }) }), body: Type.Object({ web_show: Type.Boolean() }) } }, async (request) => {
    setProductShown(db, societyOf(request), request.params.id, request.body.web_show);
    return { ok: true };
  });

  app.get('/site/items', { ...editor, schema: { querystring: Type.Object({ kind: Type.String({ maxLength: 20 }) }) } }, async (request) => {
    const org = societyOf(request);
    const kind = request.query.kind;
    // An unknown kind is an error here; without this check it would look like a kind with no items
    // yet.
    if (!(KINDS as readonly string[]).includes(kind)) throw invalid({ kind: ['তথ্য ঠিক নেই'] });
    // The id settles the order of items with the same sort value, so the list does not change
    // between calls.
    const rows = db.prepare('SELECT * FROM site_items WHERE organization_id = ? AND kind = ? ORDER BY sort, id').all(org, kind) as Parameters<typeof itemJson>[1][];
    return { data: rows.map((r) => itemJson(org, r)) };
  });

  app.delete('/site/items/:id', editor, async (request) => {
    const r = db.prepare('DELETE FROM site_items WHERE id = ? AND organization_id = ?').run(idParam(request, notFoundItem), societyOf(request));
    // No row changed means that the item does not exist or belongs to another society. Both get
    // the same 404.
    if (r.changes === 0) throw notFoundItem();
    return { ok: true };
  });

  // Pictures come as multipart forms: the page's two images and the items'.
  app.register(async (scope) => {
    // One file per request is enough, because each of these routes stores a single picture.
    await scope.register(multipart, { limits: { fileSize: IMAGE_MAX_BYTES, files: 1, fields: 10 } });

    scope.post('/site', editor, async (request) => {
      const org = societyOf(request);
      const picture = await pagePictureOf(request);
      // The old name has to be read before setImage overwrites it. The old file goes last, so a
      // failure while storing the new picture leaves the old one in place.
      const old = storedConfig(db, org)[picture.key];
      setImage(db, org, picture.key, storePhoto(db, org, picture.image));
      removeReplacedFile(db, org, old);
      return { data: siteAnswer(db, org) };
    });

    scope.post('/site/items', editor, async (request) => {
      const org = societyOf(request);
      const form = await itemFormOf(request);
      const kind = form.fields.kind ?? '';
      if (!(KINDS as readonly string[]).includes(kind)) throw invalid({ kind: ['তথ্য ঠিক নেই'] });
      // The fields are checked before the picture is stored, so a refused item leaves no file
      // behind.
      const item = readItem(kind, form.fields, form.image != null);
      const image = form.image ? storePhoto(db, org, form.image) : null;
      // A new item goes to the end of its own kind: after a highest sort of 3 it gets 4, and the
      // first item gets 1 because COALESCE turns the missing maximum into 0.
      const sort = (db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 AS n FROM site_items WHERE organization_id = ? AND kind = ?').get(org, kind) as { n: number }).n;
      const today = societyToday(db, org);
      // A news item without a subtitle gets today's date in its place. For the other kinds an
      // empty subtitle stays empty.
      const id = Number(
        db
          .prepare('INSERT INTO site_items (organization_id, kind, title, subtitle, body, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(org, kind, item.title, kind === 'news' && item.subtitle === '' ? today : item.subtitle, item.body, image, sort).lastInsertRowid,
      );
      return { data: itemJson(org, db.prepare('SELECT * FROM site_items WHERE id = ?').get(id) as Parameters<typeof itemJson>[1]) };
    });

    scope.post('/site/items/:id', editor, async (request) => {
      const org = societyOf(request);
      const id = idParam(request, notFoundItem);
      // The society is part of the lookup, so the update below can go by id alone.
      const row = db.prepare('SELECT * FROM site_items WHERE id = ? AND organization_id = ?').get(id, org) as Parameters<typeof itemJson>[1] | undefined;
      if (!row) throw notFoundItem();
      const form = await itemFormOf(request);
      // The kind comes from the stored row and not from the form, so an edit cannot move an item
      // to another kind.
      const item = readItem(row.kind, form.fields, form.image != null || row.image != null);
      const image = form.image ? storePhoto(db, org, form.image) : row.image;
      db.prepare('UPDATE site_items SET title = ?, subtitle = ?, body = ?, image = ? WHERE id = ?').run(item.title, item.subtitle, item.body, image, id);
      // The old file is removed only when a new picture took its place, and only after the row has
      // stopped naming it.
      if (image !== row.image) removeReplacedFile(db, org, row.image);
      return { data: itemJson(org, db.prepare('SELECT * FROM site_items WHERE id = ?').get(id) as Parameters<typeof itemJson>[1]) };
    });
  });

  // ---------------------------------------------------------------- the inboxes

  app.get('/site/messages', { ...inbox, schema: { querystring: InboxQuery } }, async (request) => listMessages(db, societyOf(request), request.query));
  // Marking a message as read needs only the inbox permission, while deleting one below also needs
  // settings.manage.
  app.put('/site/messages/:id', inbox, async (request) => {
    markMessageRead(db, societyOf(request), idParam(request));
    return { ok: true };
  });
  app.delete('/site/messages/:id', decide, async (request) => {
    deleteMessage(db, societyOf(request), idParam(request));
    return { ok: true };
  });

  app.get('/site/applications', { ...inbox, schema: { querystring: StatusQuery } }, async (request) => listApplications(db, societyOf(request), request.query.status ?? '', request.query));
  app.get('/site/applications/:id', inbox, async (request) => ({ data: applicationDetail(db, societyOf(request), idParam(request)) }));
  app.put('/site/applications/:id', decide, async (request) => {
    const org = societyOf(request);
    const id = idParam(request);
    // The acting user's id goes along with the change, and the detail is then read again for the
    // answer.
    updateApplication(db, org, id, bodyOf(request), currentUser(request).id);
    return { data: applicationDetail(db, org, id) };
  });
  // A visitor's application or loan request: no one of the staff made it, but its decision
  // passes the guard as every decision does.
  decisionRoute(app, db, {
    method: 'POST',
    url: '/site/applications/:id/approve',
    onRequest: decide.onRequest,
    work: (request, guard) => {
      const id = idParam(request);
      // The guard runs before the approval so that it can stop the change. seen is the version the
      // caller last had, taken from the body, and maker is null because a visitor made the
      // application.
      guard({ maker: null, item: { kind: 'member_application', id }, version: { kind: 'member_application', id, seen: seenIn(request.body) } });
      // The area comes from the body and is required: without it the answer is 422 and the
      // application stays open. The account number returned here is used in both messages.
      const made = approveApplication(db, log, societyOf(request), currentUser(request).id, idParam(request), bodyOf(request).area_id);
      return {
        status: 200,
        body: {
          message: `অনুমোদিত হয়েছে — সদস্য নম্বর ${made.account}`,
          message_en: `Approved: member number ${made.account}`,
          data: { member_id: made.memberId, member_account: made.account },
        },
      };
    },
  });
  decisionRoute(app, db, {
    method: 'POST',
    url: '/site/applications/:id/reject',
    onRequest: decide.onRequest,
    work: (request, guard) => {
      const id = idParam(request);
      // The same guard as for an approval, with the same kind and id, so both decisions are held
      // to the same version of the application.
      guard({ maker: null, item: { kind: 'member_application', id }, version: { kind: 'member_application', id, seen: seenIn(request.body) } });
      rejectApplication(db, log, societyOf(request), currentUser(request).id, idParam(request), bodyOf(request).reason);
      return { body: { ok: true } };
    },
  });
  app.post('/site/applications/:id/ask-info', decide, async (request) => {
    askApplicationInfo(db, log, societyOf(request), currentUser(request).id, idParam(request), bodyOf(request).message);
    return { ok: true };
  });

  app.get('/site/loan-requests', { ...inbox, schema: { querystring: StatusQuery } }, async (request) => listLoanRequests(db, societyOf(request), request.query.status ?? '', request.query));
  decisionRoute(app, db, {
    method: 'POST',
    url: '/site/loan-requests/:id/decide',
    onRequest: decide.onRequest,
    work: (request, guard) => {
      guard({ maker: null, version: { kind: 'loan_request', id: idParam(request), seen: seenIn(request.body) } });
      const body = bodyOf(request);
      // The decision and its reason are passed on as sent and judged there: 'rejected' without a
      // reason gives 422, and a request already approved gives 409. The answer then carries the
      // raised version, which the caller needs as seen for its next decision.
      decideLoanRequest(db, log, societyOf(request), currentUser(request).id, idParam(request), body.decision, body.reason);
      // The request as it now stands, for the inbox to show in its place.
      return { body: { ok: true, data: loanRequestDetail(db, societyOf(request), idParam(request)) } };
    },
  });
  app.delete('/site/loan-requests/:id', decide, async (request) => {
    deleteLoanRequest(db, societyOf(request), idParam(request));
    return { ok: true };
  });
};
