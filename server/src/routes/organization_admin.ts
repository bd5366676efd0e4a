import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { forbidden } from '../errors';

/** The society's staff users, roles, access and holidays. */
export const organizationAdminRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  // The staff list: the owner and staff users of the society, active ones first by name.
  app.get('/staff', { preHandler: [auth, requirePermission('users.manage')] }, async (request) => {
    const user = currentUser(request);
    if (user.organizationId == null) throw forbidden();
    const active = (request.query as { active?: string }).active;
    const rows = db
      .prepare(
        `SELECT id, name, phone, role, active FROM users
          WHERE organization_id = ? AND user_type IN ('user', 'staff') AND (? = 'all' OR active = 1)
          ORDER BY active DESC, name, id`,
      )
      .all(user.organizationId, active ?? '') as Array<{ id: number; name: string; phone: string; role: string; active: number }>;
    return {
      data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, role: r.role ? { name: r.role } : null, active: r.active === 1 })),
    };
  });
};
