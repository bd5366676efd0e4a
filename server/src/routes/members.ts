/*
 * Serves the member register and its areas, with permissions checked before the handlers run. A
 * handler takes the society from the signed-in user, not from the request, and matches the path's
 * id together with it, so an id from another society reads as not found. Member listing, creation
 * and editing are passed to the member store, while the area queries are written out here.
 * Deleting marks a row instead of removing it: deleted_at for a member, active = 0 for an area.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { can, currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { idempotencyKeyOf, idempotent } from '../books/idempotency';
import { societyToday } from '../books/dates';
import { memberSavings } from '../books/queries';
import { createMember, listMembers, memberProfile, nextAccount, updateMember } from '../members/member_store';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Does not trim, so callers that must treat blanks as empty trim the result. Null, lists and
 * objects become an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const notFoundMember = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
const notFoundArea = () => new ApiError(404, 'এরিয়া পাওয়া যায়নি', 'Area not found');

/**
 * An account that has not joined a society is refused here, so the queries below have a society id
 * to filter by.
 */
function orgOf(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.organizationId == null) throw forbidden();
  return user.organizationId;
}

/**
 * A malformed id gets the same answer as a missing row, worded by the caller's own error. Fifteen
 * digits at most keep the number exact, below JavaScript's safe integer limit.
 */
function idParam(request: FastifyRequest, notFound: () => ApiError): number {
  const raw = (request.params as { id?: string }).id ?? '';
  if (!/^\d{1,15}$/.test(raw)) throw notFound();
  return Number(raw);
}

/**
 * A missing or non-object body reads as empty, so the field checks answer it instead of a property
 * access failing.
 */
function bodyOf(request: FastifyRequest): Json {
  return isObject(request.body) ? request.body : {};
}

/**
 * Falls back on anything that is not a whole number from 1 up, and caps the rest. With fallback 20
 * and max 100, 'abc', '0' and '2.5' give 20 while '500' gives 100.
 */
function intQuery(v: unknown, fallback: number, max: number): number {
  const n = Number(text(v));
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The member register and its areas and groups. */
export const memberRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  app.get('/members', { preHandler: [auth, requirePermission('members.view')] }, async (request) => {
    const q = request.query as Json;
    const areaRaw = text(q.area_id).trim();
    // An area id that is not plain digits means no area filter; it is not reported as an error.
    const areaId = /^\d{1,15}$/.test(areaRaw) ? Number(areaRaw) : null;
    return {
      data: listMembers(db, orgOf(request), {
        search: text(q.search),
        areaId,
        active: q.active == null ? null : text(q.active),
        page: intQuery(q.page, 1, 1_000_000),
        perPage: intQuery(q.per_page, 20, 100),
      }),
    };
  });

  // Fastify matches a fixed segment before a parameter, so "next-account" is not taken for a
  // member id by the route below.
  app.get('/members/next-account', { preHandler: [auth, requirePermission('members.create')] }, async (request) => ({
    data: { account: nextAccount(db, orgOf(request)) },
  }));

  app.get('/members/:id', { preHandler: [auth, requirePermission('members.view')] }, async (request) => {
    const profile = memberProfile(db, orgOf(request), idParam(request, notFoundMember));
    if (!profile) throw notFoundMember();
    return { data: profile };
  });

  // The app's key of the create (the uuid it would queue the member under offline) is kept with
  // the member, so a create whose answer was lost and that later arrives from the outbox is
  // recognised and not made twice.
  app.post('/members', { preHandler: [auth, requirePermission('members.create')] }, async (request, reply) => {
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const body = bodyOf(request);
    const bodyUuid = typeof body.uuid === 'string' ? body.uuid : null;
    // The header's key wins over the uuid in the body. Whichever is used is passed to
    // createMember, and the lookup below searches the uuid column for it.
    const key = idempotencyKeyOf(request) ?? bodyUuid;
    return idempotent(db, request, reply, () => {
      if (key != null) {
        const existing = db.prepare('SELECT id FROM members WHERE organization_id = ? AND uuid = ?').get(organizationId, key) as { id: number } | undefined;
        // A repeat answers 200 with the member already there, where a new one answers 201.
        if (existing) return { status: 200, body: { data: memberProfile(db, organizationId, existing.id) } };
      }
      const { id } = createMember({ db, organizationId, userId: user.id, today: societyToday() }, body, key);
      return { status: 201, body: { data: memberProfile(db, organizationId, id) } };
    });
  });

  app.put('/members/:id', { preHandler: [auth, requirePermission('members.edit')] }, async (request) => {
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    updateMember({ db, organizationId, userId: user.id, today: societyToday() }, id, bodyOf(request));
    return { data: memberProfile(db, organizationId, id) };
  });

  app.patch('/members/:id/status', { preHandler: [auth, requirePermission('members.edit')] }, async (request) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const active = bodyOf(request).active;
    // Only a real boolean will do: the string "false" is truthy and would otherwise activate the
    // member.
    if (typeof active !== 'boolean') throw invalid({ active: ['সক্রিয় কিনা জানান'] }, 'সক্রিয় কিনা জানান', 'Say whether the member is active');
    const r = db.prepare('UPDATE members SET active = ? WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').run(active ? 1 : 0, id, organizationId);
    // SQLite counts matched rows even when the value stays the same, so setting the current status
    // again is no error. Zero means the member is absent, deleted or of another society.
    if (r.changes === 0) throw notFoundMember();
    return { data: memberProfile(db, organizationId, id) };
  });

  // A member who still holds money is never deleted (deactivate instead); a deleted member's
  // lines stay in the books. The owner's purge is the way to erase one for good.
  app.delete('/members/:id', { preHandler: [auth, requirePermission('members.delete')] }, async (request) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const member = db.prepare('SELECT id FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, organizationId);
    if (!member) throw notFoundMember();
    // Each balance is tested separately, and a negative one counts as well: 500 and -500 add up to
    // nothing but still block the delete.
    const held = Object.values(memberSavings(db, organizationId, id)).some((b) => b !== 0);
    if (held) {
      throw new ApiError(409, 'এই সদস্যের হিসাবে টাকা আছে, ডিলিট করা যাবে না — নিষ্ক্রিয় করুন', 'This member still has a balance and cannot be deleted: deactivate instead');
    }
    // The id alone is enough here because the lookup above has already tied it to this society.
    db.prepare("UPDATE members SET deleted_at = datetime('now'), active = 0 WHERE id = ?").run(id);
    return { message: 'ডিলিট হয়েছে', message_bn: 'ডিলিট হয়েছে', message_en: 'Deleted' };
  });

  // Areas and groups. Everyone who works with members reads them; managing them needs "areas.manage".
  app.get('/areas', { preHandler: [auth] }, async (request) => {
    const organizationId = orgOf(request);
    // The staff of an area are its area_users rows plus its collector, and UNION drops duplicates:
    // users 4 and 7 with collector 4 give 4 and 7 once each. An area without either gives an empty
    // JSON list, so the parse below still works. Deleted members are not counted.
    const rows = db
      .prepare(
        `SELECT a.id, a.name, a.type,
                (SELECT COUNT(*) FROM members m WHERE m.area_id = a.id AND m.deleted_at IS NULL) AS member_count,
                (SELECT json_group_array(uid) FROM (SELECT u.user_id AS uid FROM area_users u WHERE u.area_id = a.id
                   UNION SELECT a.collector_id WHERE a.collector_id IS NOT NULL)) AS user_ids
           FROM areas a WHERE a.organization_id = ? AND a.active = 1 ORDER BY a.name, a.id`,
      )
      .all(organizationId) as Array<{ id: number; name: string; type: string; member_count: number; user_ids: string }>;
    return { data: rows.map((r) => ({ ...r, user_ids: JSON.parse(r.user_ids) as number[] })) };
  });

  // With partial set, a missing name passes and comes back as '', so the caller must look at
  // body.name itself before storing it. A null type means it was not given, and the caller picks
  // the default or keeps the old one.
  const areaFields = (body: Json, partial: boolean) => {
    const name = text(body.name).trim();
    if (!partial || body.name !== undefined) {
      if (name === '') throw invalid({ name: ['নাম দিন'] }, 'নাম দিন', 'Enter a name');
      if (name.length > 100) throw invalid({ name: ['নাম অনেক লম্বা'] }, 'নাম অনেক লম্বা', 'The name is too long');
    }
    const type = body.type == null ? null : text(body.type);
    if (type != null && type !== 'area' && type !== 'group') throw invalid({ type: ['ধরন ঠিক নেই'] }, 'ধরন ঠিক নেই', 'The type is not valid');
    return { name, type };
  };

  app.post('/areas', { preHandler: [auth, requirePermission('areas.manage')] }, async (request, reply) => {
    const organizationId = orgOf(request);
    const { name, type } = areaFields(bodyOf(request), false);
    const r = db.prepare('INSERT INTO areas (organization_id, name, type) VALUES (?, ?, ?)').run(organizationId, name, type ?? 'area');
    reply.status(201);
    return { data: { id: Number(r.lastInsertRowid), name, type: type ?? 'area', member_count: 0, user_ids: [] } };
  });

  // Finds only active areas of the user's society, so a deleted area answers 404. The routes that
  // use it can then change the row by its id alone.
  const areaOf = (request: FastifyRequest) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundArea);
    const row = db.prepare('SELECT id, name, type FROM areas WHERE id = ? AND organization_id = ? AND active = 1').get(id, organizationId) as
      | { id: number; name: string; type: string }
      | undefined;
    if (!row) throw notFoundArea();
    return { organizationId, area: row };
  };

  app.put('/areas/:id', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const { area } = areaOf(request);
    const body = bodyOf(request);
    const { name, type } = areaFields(body, true);
    // Fields left out keep their stored values: sending only a type leaves the name as it was.
    db.prepare('UPDATE areas SET name = ?, type = ? WHERE id = ?').run(body.name === undefined ? area.name : name, type ?? area.type, area.id);
    return { data: db.prepare('SELECT id, name, type FROM areas WHERE id = ?').get(area.id) };
  });

  app.post('/areas/:id/users', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const user = currentUser(request);
    // Assigning staff takes two permissions: managing areas, checked before the handler, and
    // managing users, checked here.
    if (!can(user, 'users.manage')) throw forbidden();
    const { organizationId, area } = areaOf(request);
    const ids = bodyOf(request).user_ids;
    if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      throw invalid({ user_ids: ['স্টাফের তালিকা ঠিক নেই'] }, 'স্টাফের তালিকা ঠিক নেই', 'The staff list is not valid');
    }
    const staff = db.prepare("SELECT 1 FROM users WHERE id = ? AND organization_id = ? AND user_type IN ('user', 'staff')");
    // The whole list is checked before anything is written, so one unknown id leaves the present
    // staff untouched. The user types in the query limit who can be assigned.
    for (const id of ids) if (!staff.get(id, organizationId)) throw invalid({ user_ids: ['স্টাফ পাওয়া যায়নি'] }, 'স্টাফ পাওয়া যায়নি', 'A staff user was not found');
    // The old list is removed and the new one added in one transaction, so a failure between them
    // can't leave the area without its staff. An empty list clears the staff and sets the
    // collector to null.
    db.transaction(() => {
      db.prepare('DELETE FROM area_users WHERE area_id = ?').run(area.id);
      // The staff list is sent whole: the area's collector is whoever it now names first.
      db.prepare('UPDATE areas SET collector_id = ? WHERE id = ?').run((ids as number[])[0] ?? null, area.id);
      const add = db.prepare('INSERT OR IGNORE INTO area_users (area_id, user_id) VALUES (?, ?)');
      for (const id of ids as number[]) add.run(area.id, id);
    })();
    return { message: 'সেভ হয়েছে', message_bn: 'সেভ হয়েছে', message_en: 'Saved' };
  });

  app.delete('/areas/:id', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const { area } = areaOf(request);
    // Deleted members do not hold an area back; only those still in the register do.
    const used = db.prepare('SELECT COUNT(*) AS n FROM members WHERE area_id = ? AND deleted_at IS NULL').get(area.id) as { n: number };
    if (used.n > 0) {
      throw new ApiError(422, `এই এরিয়ায় ${used.n} জন সদস্য আছেন — আগে তাঁদের অন্য এরিয়ায় নিন`, `${used.n} members are in this area: move them to another area first`);
    }
    // The row stays, and the list and areaOf skip it because they ask for active = 1.
    db.prepare('UPDATE areas SET active = 0 WHERE id = ?').run(area.id);
    return { message: 'ডিলিট হয়েছে', message_bn: 'ডিলিট হয়েছে', message_en: 'Deleted' };
  });
};
