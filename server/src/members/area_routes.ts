/*
 * Serves a society's areas and groups: listing them, adding, changing and deleting one, and
 * setting its staff. Each route works within the society that societyOf reads from the request,
 * and the routes for one area first load it through areaOf, so their later writes can go by id
 * alone. Deleting only clears the active flag, and both the list and areaOf pass over inactive
 * rows. An area's staff live in two places, the area_users rows and the area's own collector_id,
 * which the list merges and the staff route rewrites together.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { idempotent } from '../books';
import { can, currentUser, requireAuth, requirePermission, staffOnly } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { F, idParam, societyOf, Type } from '../http';

/**
 * One answer for an area that is absent, deleted or held by another society, so a caller cannot
 * tell these cases apart.
 */
const notFoundArea = () => new ApiError(404, 'এরিয়া পাওয়া যায়নি', 'Area not found');

const AreaParams = Type.Object({ id: F.id({ notFound: ['এরিয়া পাওয়া যায়নি', 'Area not found'] }) });
const areaType = Type.Union([Type.Literal('area'), Type.Literal('group')]);
const AreaBody = Type.Object({ name: F.name({ max: 100 }), type: Type.Optional(Type.Union([areaType, Type.Null()])) });
/**
 * Null is taken like a field left out: a change keeps the stored value, while a new area falls
 * back to 'area'.
 */
const AreaChange = Type.Object({ name: Type.Optional(F.name({ max: 100 })), type: Type.Optional(Type.Union([areaType, Type.Null()])) });

/** Areas and groups. Everyone who works with members reads them; managing them needs "areas.manage". */
export const areaRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  app.get('/areas', { onRequest: [auth, staffOnly], config: { audience: 'staff' } }, async (request) => {
    const organizationId = societyOf(request);
    // UNION drops repeats, so a collector who also has an area_users row is listed once, and one
    // without a row is still listed. With no staff json_group_array gives '[]', which keeps the
    // JSON.parse below valid.
    const rows = db
      .prepare(
        `SELECT a.id, a.name, a.type,
                (SELECT COUNT(*) FROM members m WHERE m.organization_id = a.organization_id AND m.area_id = a.id AND m.deleted_at IS NULL) AS member_count,
                (SELECT json_group_array(uid) FROM (SELECT u.user_id AS uid FROM area_users u WHERE u.area_id = a.id
                   UNION SELECT a.collector_id WHERE a.collector_id IS NOT NULL)) AS user_ids
           FROM areas a WHERE a.organization_id = ? AND a.active = 1 ORDER BY a.name, a.id`,
      )
      .all(organizationId) as Array<{ id: number; name: string; type: string; member_count: number; user_ids: string }>;
    return { data: rows.map((r) => ({ ...r, user_ids: JSON.parse(r.user_ids) as number[] })) };
  });

  app.post('/areas', { onRequest: [auth, requirePermission('areas.manage')], schema: { body: AreaBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const organizationId = societyOf(request);
      const { name, type } = request.body;
      const r = db.prepare('INSERT INTO areas (organization_id, name, type) VALUES (?, ?, ?)').run(organizationId, name, type ?? 'area');
      // A new area has no members or staff yet, so the zero and the empty list need no query.
      return { status: 201, body: { data: { id: Number(r.lastInsertRowid), name, type: type ?? 'area', member_count: 0, user_ids: [] } } };
    }),
  );

  // Ties the id in the path to the caller's society and to an active row. The updates below filter
  // by id only, so they must use the area this returns and not the raw path id.
  const areaOf = (request: FastifyRequest) => {
    const organizationId = societyOf(request);
    const id = idParam(request, notFoundArea);
    const row = db.prepare('SELECT id, name, type FROM areas WHERE id = ? AND organization_id = ? AND active = 1').get(id, organizationId) as
      | { id: number; name: string; type: string }
      | undefined;
    if (!row) throw notFoundArea();
    return { organizationId, area: row };
  };

  app.put('/areas/:id', { onRequest: [auth, requirePermission('areas.manage')], schema: { params: AreaParams, body: AreaChange } }, async (request) => {
    const { area } = areaOf(request);
    const { name, type } = request.body;
    db.prepare('UPDATE areas SET name = ?, type = ? WHERE id = ?').run(name ?? area.name, type ?? area.type, area.id);
    return { data: db.prepare('SELECT id, name, type FROM areas WHERE id = ?').get(area.id) };
  });

  const StaffList = Type.Object({ user_ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 1000 }) });
  app.post('/areas/:id/users', { onRequest: [auth, requirePermission('areas.manage')], schema: { params: AreaParams, body: StaffList } }, async (request) => {
    const user = currentUser(request);
    // Naming staff takes two permissions: "areas.manage" from the route's hook and "users.manage"
    // here.
    if (!can(user, 'users.manage')) throw forbidden();
    const { organizationId, area } = areaOf(request);
    const ids = request.body.user_ids;
    const staff = db.prepare("SELECT 1 FROM users WHERE id = ? AND organization_id = ? AND user_type IN ('user', 'staff')");
    // The whole list is checked before anything is written, so one unknown id, or a login of
    // another user type such as a member's, leaves the old staff in place.
    for (const id of ids) if (!staff.get(id, organizationId)) throw invalid({ user_ids: ['স্টাফ পাওয়া যায়নি'] }, 'স্টাফ পাওয়া যায়নি', 'A staff user was not found');
    // The old rows go and the new ones come in one transaction, so a failure between them cannot
    // leave the area without staff. For [7, 3] the collector becomes 7 and both get a row; an
    // empty list clears the rows and sets the collector to null.
    db.transaction(() => {
      db.prepare('DELETE FROM area_users WHERE area_id = ?').run(area.id);
      // The staff list is sent whole: the area's collector is whoever it now names first.
      db.prepare('UPDATE areas SET collector_id = ? WHERE id = ?').run(ids[0] ?? null, area.id);
      const add = db.prepare('INSERT OR IGNORE INTO area_users (area_id, user_id) VALUES (?, ?)');
      for (const id of ids) add.run(area.id, id);
    })();
    return { message: 'সেভ হয়েছে', message_bn: 'সেভ হয়েছে', message_en: 'Saved' };
  });

  app.delete('/areas/:id', { onRequest: [auth, requirePermission('areas.manage')], schema: { params: AreaParams } }, async (request) => {
    const { area } = areaOf(request);
    // Deleted members do not hold an area back, matching the member_count shown in the list.
    const used = db.prepare('SELECT COUNT(*) AS n FROM members WHERE area_id = ? AND deleted_at IS NULL').get(area.id) as { n: number };
    if (used.n > 0) {
      throw new ApiError(422, `এই এরিয়ায় ${used.n} জন সদস্য আছেন — আগে তাঁদের অন্য এরিয়ায় নিন`, `${used.n} members are in this area: move them to another area first`);
    }
    // The row stays, so deleted members that still carry this area_id keep pointing at an existing
    // area.
    db.prepare('UPDATE areas SET active = 0 WHERE id = ?').run(area.id);
    return { message: 'ডিলিট হয়েছে', message_bn: 'ডিলিট হয়েছে', message_en: 'Deleted' };
  });
};
