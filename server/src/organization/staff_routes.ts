/*
 * Manages a society's staff accounts, its roles and what its users may do, behind one guard that
 * asks for sign-in and the users.manage permission. Role links and personal overrides are the
 * source of a staff user's rights; recomputePermissions flattens them into the user row, so a
 * handler that changes either calls it last, inside the same transaction. Staff writes find their
 * target through staffTarget, which leaves out the owner, removed users and other societies.
 * Handing out rights goes through checkGrantable first, and switching off, removing or resetting
 * an account also revokes its tokens.
 */
import crypto from 'node:crypto';
import type { RouteModule } from '../context';
import { hashPin, requireAuth, requirePermission, type AuthUser } from '../auth';
import { ApiError, invalid, notFound } from '../errors';
import { F, isName, Type } from '../http';

import { accessJson, bodyOf, caller, checkGrantable, idParam, jsonList, newPassword, ownRole, PERMISSION_CATALOGUE, phoneValid, recomputePermissions, roleAnswer, roleJson, type RoleRow, SLUG, slugList, type StaffRow, staffStats, staffTarget, text, visibleRole, IdParams } from './staff_access';
import { societySqlShift } from '../society_clock';

type Json = Record<string, unknown>;

/**
 * Only caps the length here; the handlers apply the six-digit rule after trimming, and a blank
 * value asks for a generated password.
 */
const passwordField = F.optional(Type.String({ maxLength: 20 }));

const NewStaff = Type.Object({
  name: F.name({ max: 100, message: ['নাম দিন', 'Enter a name'] }),
  phone: F.phone({ message: ['সঠিক মোবাইল নম্বর দিন', 'Enter a valid mobile number'] }),
  password: passwordField,
  role_id: F.optional(F.id({ message: ['রোল পাওয়া যায়নি', 'The role was not found'] })),
});

/**
 * A field left out keeps its stored value, so a caller can flip one switch without sending the
 * rest.
 */
const StaffChange = Type.Object({
  name: Type.Optional(F.name({ max: 100, message: ['নাম দিন', 'Enter a name'] })),
  active: Type.Optional(F.bool()),
  status: Type.Optional(F.bool()),
  tracking_exempt: Type.Optional(F.bool()),
});

/**
 * Used for creating and for replacing a role. Leaving permissions out means an empty list, so on a
 * replacement it clears what the role gave.
 */
const RoleBody = Type.Object({
  name: F.name({ max: 80, message: ['রোলের নাম দিন', 'Give the role a name'] }),
  name_bn: F.optional(F.name({ max: 80 })),
  permissions: Type.Optional(Type.Array(Type.String({ maxLength: 80 }), { maxItems: 500 })),
});

/**
 * With granted true the slug is added to what the roles give; with false it is taken away even if
 * a role gives it.
 */
const PermissionOverrides = Type.Object({
  permissions: Type.Array(Type.Object({ slug: Type.String({ maxLength: 80 }), granted: Type.Boolean() }), { maxItems: 500 }),
});

/** The society's staff users, their roles and their access. */
export const staffRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const manageUsers = { onRequest: [auth, requirePermission('users.manage')] };

  // The staff list: the owner and staff users of the society, active ones first by name.
  app.get('/staff', { ...manageUsers, schema: { querystring: Type.Object({ active: Type.Optional(Type.String({ maxLength: 10 })) }) } }, async (request) => {
    const { orgId } = caller(request);
    const active = (request.query as { active?: string }).active;
    // Without the filter an empty string is bound, so only active users match. Only the exact
    // value "all" brings in those switched off; removed users stay out either way.
    const rows = db
      .prepare(
        `SELECT id, name, phone, role, active, tracking_exempt, user_type FROM users
          WHERE organization_id = ? AND user_type IN ('user', 'staff') AND removed_at IS NULL AND (? = 'all' OR active = 1)
          ORDER BY active DESC, name, id`,
      )
      .all(orgId, active ?? '') as (StaffRow & { user_type: string })[];
    return {
      // The owner stands in the list too, marked: the owner is no staff record to change.
      data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, role: roleAnswer(db, orgId, r.role), active: r.active === 1, tracking_exempt: r.tracking_exempt === 1, is_owner: r.user_type === 'user' })),
    };
  });

  app.post('/staff', { ...manageUsers, schema: { body: NewStaff } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    const name = text(b.name);
    const phone = text(b.phone);
    const errors: Record<string, string[]> = {};
    if (name.length < 2 || !isName(name)) errors.name = ['নাম দিন'];
    // The format depends on the society's country. The lookup that follows has no society or
    // removal condition, so a number held by another society's user or by a removed one is taken
    // as well.
    if (!phoneValid(db, orgId, phone)) errors.phone = ['সঠিক মোবাইল নম্বর দিন'];
    else if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) errors.phone = ['এই নম্বরে আগেই অ্যাকাউন্ট আছে'];
    const typed = text(b.password);
    if (typed !== '' && !/^\d{6}$/.test(typed)) errors.password = ['পাসওয়ার্ড ৬ সংখ্যার হতে হবে'];
    // Stays null when no role was asked for, which is allowed: the account then starts with no
    // permissions. An id that is neither a template nor this society's own role is an error.
    let role: RoleRow | null = null;
    if (b.role_id != null) {
      const roleId = Number(b.role_id);
      role = Number.isInteger(roleId) ? (db.prepare('SELECT * FROM roles WHERE id = ? AND (organization_id IS NULL OR organization_id = ?)').get(roleId, orgId) as RoleRow | undefined) ?? null : null;
      if (!role) errors.role_id = ['রোল পাওয়া যায়নি'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // Stops a caller from passing on more than they hold: someone without loans.approve can't add
    // staff with a role that contains it. Owners pass straight through.
    if (role) checkGrantable(me, jsonList(role.permissions));
    const password = typed !== '' ? typed : newPassword();
    // Hashed before the transaction opens, because the transaction's callback runs synchronously
    // and can't await.
    const pinHash = await hashPin(password);
    const id = db.transaction(() => {
      // The hash takes a while: a repeated request may have added this number meanwhile.
      if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) {
        throw new ApiError(409, 'এই নম্বরে আগেই অ্যাকাউন্ট আছে', 'This number already has an account', { phone: ['এই নম্বরে আগেই অ্যাকাউন্ট আছে'] }, { phone: ['This number already has an account'] });
      }
      // The password was set by the manager or generated, not picked by its holder, so it is
      // stored as temporary.
      const r = db
        .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified) VALUES (?, 'staff', ?, ?, ?, 1, 1)")
        .run(orgId, name, phone, pinHash);
      const userId = Number(r.lastInsertRowid);
      if (role) db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(userId, role.id);
      // Has to follow the role link, since it reads user_roles. With no role it stores an empty
      // permission list and an empty role key.
      recomputePermissions(db, userId);
      return userId;
    })();
    // The password goes back to the owner once, in this answer only; it is never logged or stored in clear.
    return { data: { id, name, phone, password, sms_sent: false }, message: 'স্টাফ যোগ হয়েছে', message_bn: 'স্টাফ যোগ হয়েছে', message_en: 'Staff added' };
  });

  // A profile is read for every user the list shows, the owner too (marked `is_owner`); the
  // owner's account is never a staff write's target.
  app.get('/staff/:id', { ...manageUsers, schema: { params: IdParams } }, async (request) => {
    const { orgId } = caller(request);
    // Queried directly instead of through staffTarget, which would answer "not found" for the
    // owner.
    const u = db.prepare("SELECT * FROM users WHERE id = ? AND organization_id = ? AND user_type IN ('user', 'staff') AND removed_at IS NULL").get(idParam(request), orgId) as StaffRow | undefined;
    if (!u) throw notFound();
    const access = accessJson(db, orgId, u.id);
    // The shift moves the stored time to the society's clock before the day is taken: with a shift
    // of +6 hours, an account made at 20:00 counts as joined on the next day.
    const joined = db.prepare('SELECT date(created_at, ?) AS d FROM users WHERE id = ?').get(societySqlShift(db, orgId), u.id) as { d: string | null };
    return {
      data: {
        id: u.id,
        name: u.name,
        phone: u.phone,
        is_owner: u.user_type === 'user',
        role: roleAnswer(db, orgId, u.role),
        active: u.active === 1,
        tracking_exempt: u.tracking_exempt === 1,
        has_pin: u.pin_hash != null,
        joined_at: joined.d,
        roles: access.roles,
        areas: (access.areas as { name: string }[]).map((a) => a.name),
        effective: access.effective,
        stats: staffStats(db, orgId, u.id),
      },
    };
  });

  app.put('/staff/:id', { ...manageUsers, schema: { params: IdParams, body: StaffChange } }, async (request) => {
    const { u } = staffTarget(db, request);
    const b = bodyOf(request);
    const errors: Record<string, string[]> = {};
    const name = b.name === undefined ? u.name : text(b.name);
    if (name.length < 2 || !isName(name)) errors.name = ['নাম দিন'];
    // "status" is the profile page's name for the login switch; "active" is kept for older callers.
    if (b.status !== undefined) b.active = b.status;
    // Runs after status has been copied over active, so a bad status is reported under "active",
    // and status wins when both are sent.
    for (const key of ['active', 'tracking_exempt'] as const) if (b[key] !== undefined && typeof b[key] !== 'boolean') errors[key] = ['মানটি ঠিক নেই'];
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const active = typeof b.active === 'boolean' ? (b.active ? 1 : 0) : u.active;
    const exempt = typeof b.tracking_exempt === 'boolean' ? (b.tracking_exempt ? 1 : 0) : u.tracking_exempt;
    // Switching the login off and ending the sessions go together, so an inactive account isn't
    // left with live tokens.
    db.transaction(() => {
      db.prepare('UPDATE users SET name = ?, active = ?, tracking_exempt = ? WHERE id = ?').run(name, active, exempt, u.id);
      // Tokens already revoked keep their first revocation time. Switching the account on again
      // doesn't bring any back; the user has to sign in anew.
      if (active === 0) db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND revoked_at IS NULL").run(u.id);
    })();
    return { data: { id: u.id, name, phone: u.phone, active: active === 1, tracking_exempt: exempt === 1 } };
  });

  // Removing a staff user keeps their records: the account is switched off and signed out.
  // Removing a staff user hands the records they keep (the members they added, the loans they
  // made) to the owner, then takes them off the list and signs them out. Ledger entries keep
  // the name of whoever posted them: the books are never rewritten.
  app.delete('/staff/:id', { ...manageUsers, schema: { params: IdParams } }, async (request) => {
    const { orgId, u } = staffTarget(db, request);
    // The lowest id is taken as the receiver of the records. If no owner row exists nothing is
    // handed over, but the removal still goes ahead.
    const owner = db.prepare("SELECT id FROM users WHERE organization_id = ? AND user_type = 'user' ORDER BY id LIMIT 1").get(orgId) as { id: number } | undefined;
    const transferred = db.transaction(() => {
      // Adds up the rows changed in both tables, so 12 members and 3 loans are reported as 15
      // transferred. Rows already deleted stay under the staff user's id and aren't counted.
      let moved = 0;
      if (owner) {
        moved += db.prepare('UPDATE members SET created_by = ? WHERE organization_id = ? AND created_by = ? AND deleted_at IS NULL').run(owner.id, orgId, u.id).changes;
        moved += db.prepare('UPDATE loans SET created_by = ? WHERE organization_id = ? AND created_by = ? AND deleted_at IS NULL').run(owner.id, orgId, u.id).changes;
      }
      db.prepare('DELETE FROM area_users WHERE user_id = ?').run(u.id);
      // The row is kept, so entries that name this user still find it. Once removed_at is set,
      // staffTarget no longer matches, and a second delete answers "not found".
      db.prepare("UPDATE users SET active = 0, removed_at = datetime('now') WHERE id = ?").run(u.id);
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND revoked_at IS NULL").run(u.id);
      return moved;
    })();
    return { message: 'স্টাফ মুছে ফেলা হয়েছে', message_bn: 'স্টাফ মুছে ফেলা হয়েছে', message_en: 'Staff deleted', transferred };
  });

  app.post('/staff/:id/reset-password', { ...manageUsers, schema: { params: IdParams, body: Type.Object({ password: passwordField }) } }, async (request) => {
    const { u } = staffTarget(db, request);
    const typed = text(bodyOf(request).password);
    if (typed !== '' && !/^\d{6}$/.test(typed)) throw invalid({ password: ['পাসওয়ার্ড ৬ সংখ্যার হতে হবে'] });
    const password = typed !== '' ? typed : newPassword();
    const pinHash = await hashPin(password);
    // The new hash and the revocation are written together, so sessions opened with the old
    // password end as soon as the new one holds.
    db.transaction(() => {
      db.prepare('UPDATE users SET pin_hash = ?, pin_temporary = 1 WHERE id = ?').run(pinHash, u.id);
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND revoked_at IS NULL").run(u.id);
    })();
    return { data: { id: u.id, phone: u.phone, password, sms_sent: false } };
  });

  // Turns the catalogue's positional triples into named fields. It comes from a constant and reads
  // nothing from the database.
  app.get('/permissions-catalog', manageUsers, async () => ({
    data: PERMISSION_CATALOGUE.map((g) => ({
      key: g.key,
      label_bn: g.label_bn,
      label_en: g.label_en,
      permissions: g.permissions.map(([slug, bn, en]) => ({ slug, label_bn: bn, label_en: en })),
    })),
  }));

  app.get('/roles', manageUsers, async (request) => {
    const { orgId } = caller(request);
    // System templates come first, then the society's own roles by age. The holder count that
    // roleJson adds covers this society's staff alone, even for a template shared with others.
    const rows = db.prepare('SELECT * FROM roles WHERE organization_id IS NULL OR organization_id = ? ORDER BY is_system DESC, id').all(orgId) as RoleRow[];
    return { data: rows.map((r) => roleJson(db, orgId, r)) };
  });

  // Checks a role's fields for both create and replace, and throws before anything is written.
  // Repeated slugs are dropped, and the caller must hold each permission they put in, unless they
  // are an owner or hold '*'.
  function roleFields(me: AuthUser, b: Json): { name: string; nameBn: string | null; permissions: string[] } {
    const name = text(b.name);
    if (!isName(name) || name.length > 80) throw invalid({ name: ['রোলের নাম দিন'] }, 'রোলের নাম দিন', 'Give the role a name');
    const nameBn = text(b.name_bn);
    const permissions = slugList(b.permissions ?? [], 'permissions');
    checkGrantable(me, permissions);
    return { name, nameBn: nameBn === '' ? null : nameBn, permissions };
  }

  app.post('/roles', { ...manageUsers, schema: { body: RoleBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const f = roleFields(me, bodyOf(request));
    // "Field Officer (A)" becomes "field_officer_a". A name with no Latin letters or digits, such
    // as one in Bengali, leaves nothing and falls back to "role".
    const base = f.name.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '') || 'role';
    // Three random bytes add six hex digits to the slug, which keeps two roles of the same name
    // apart. The slug holds no comma, and it must not, because a user's role keys are stored
    // joined by commas.
    const r = db
      .prepare('INSERT INTO roles (organization_id, name, name_bn, slug, is_system, permissions) VALUES (?, ?, ?, ?, 0, ?)')
      .run(orgId, f.name, f.nameBn, `${base}_${crypto.randomBytes(3).toString('hex')}`, JSON.stringify(f.permissions));
    return { data: roleJson(db, orgId, visibleRole(db, orgId, Number(r.lastInsertRowid))), message: 'রোল তৈরি হয়েছে', message_bn: 'রোল তৈরি হয়েছে', message_en: 'The role is created' };
  });

  app.put('/roles/:id', { ...manageUsers, schema: { params: IdParams, body: RoleBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const role = ownRole(db, orgId, idParam(request), 'সিস্টেম টেমপ্লেট পরিবর্তন করা যায় না', 'A system template cannot be changed');
    const f = roleFields(me, bodyOf(request));
    db.transaction(() => {
      // The slug is left as it was on a rename, because the holders' rows store it as their role
      // key.
      db.prepare('UPDATE roles SET name = ?, name_bn = ?, permissions = ? WHERE id = ?').run(f.name, f.nameBn, JSON.stringify(f.permissions), role.id);
      // Permissions are stored per user, so a changed role reaches its holders only through this
      // loop. It must come after the update, whose new list it reads.
      for (const { user_id } of db.prepare('SELECT user_id FROM user_roles WHERE role_id = ?').all(role.id) as { user_id: number }[]) recomputePermissions(db, user_id);
    })();
    return { data: roleJson(db, orgId, visibleRole(db, orgId, role.id)) };
  });

  // A role that users hold is deleted only when asked again with force; they lose what it gave.
  app.delete('/roles/:id', { ...manageUsers, schema: { params: IdParams, querystring: Type.Object({ force: Type.Optional(Type.String({ maxLength: 10 })) }) } }, async (request, reply) => {
    const { orgId } = caller(request);
    const role = ownRole(db, orgId, idParam(request), 'সিস্টেম টেমপ্লেট মুছা যায় না', 'A system template cannot be deleted');
    // Read before the delete, since the links that name the holders are gone by the time their
    // permissions are worked out again.
    const holders = (db.prepare('SELECT user_id FROM user_roles WHERE role_id = ?').all(role.id) as { user_id: number }[]).map((r) => r.user_id);
    const force = (request.query as { force?: string }).force === 'true';
    // Nothing has been changed at this point; the count lets the app ask for confirmation and
    // repeat the call with force=true.
    if (holders.length > 0 && !force) {
      return reply.code(422).send({
        message: `${holders.length} জন ইউজারের এই রোল আছে`,
        message_bn: `${holders.length} জন ইউজারের এই রোল আছে`,
        message_en: `${holders.length} users hold this role`,
        users_count: holders.length,
      });
    }
    db.transaction(() => {
      // The links go before the role they point at, and the recompute comes last so that it no
      // longer sees either. A permission a holder also has from another role or from a personal
      // grant survives.
      db.prepare('DELETE FROM user_roles WHERE role_id = ?').run(role.id);
      db.prepare('DELETE FROM roles WHERE id = ?').run(role.id);
      for (const id of holders) recomputePermissions(db, id);
    })();
    return { message: 'রোল মুছে ফেলা হয়েছে', message_bn: 'রোল মুছে ফেলা হয়েছে', message_en: 'The role is deleted' };
  });

  // Works for the owner too, whose effective list is the full catalogue and not the stored one.
  app.get('/users/:id/access', { ...manageUsers, schema: { params: IdParams } }, async (request) => ({ data: accessJson(db, caller(request).orgId, idParam(request)) }));

  app.put('/users/:id/roles', { ...manageUsers, schema: { params: IdParams, body: Type.Object({ role_ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 100 }) }) } }, async (request) => {
    const { me, orgId, u } = staffTarget(db, request);
    const ids = bodyOf(request).role_ids;
    if (!Array.isArray(ids) || ids.some((x) => !Number.isInteger(x))) throw invalid({ role_ids: ['রোল দিন'] });
    // Repeated ids are reduced to one, so a role isn't linked twice. An id the society may not see
    // makes the whole request fail before any link is touched.
    const roles = [...new Set(ids as number[])].map((id) => visibleRole(db, orgId, id));
    // Covers the whole new list, including roles the user already had, not just those being added.
    checkGrantable(me, roles.flatMap((r) => jsonList(r.permissions)));
    db.transaction(() => {
      // The list sent replaces the old one, so an empty list takes away all roles. Personal
      // overrides are kept and applied again by the recompute.
      db.prepare('DELETE FROM user_roles WHERE user_id = ?').run(u.id);
      for (const r of roles) db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(u.id, r.id);
      recomputePermissions(db, u.id);
    })();
    return { data: accessJson(db, orgId, u.id) };
  });

  app.put('/users/:id/permissions', { ...manageUsers, schema: { params: IdParams, body: PermissionOverrides } }, async (request) => {
    const { me, orgId, u } = staffTarget(db, request);
    const list = bodyOf(request).permissions;
    if (!Array.isArray(list)) throw invalid({ permissions: ['তালিকা দিন'] });
    // Keyed by slug, so when the same permission is sent twice the last value wins and one row is
    // written.
    const overrides = new Map<string, boolean>();
    for (const o of list) {
      const slug = typeof o === 'object' && o !== null ? text((o as Json).slug) : '';
      if (!SLUG.test(slug) || typeof (o as Json).granted !== 'boolean') throw invalid({ permissions: ['অনুমতির নাম ঠিক নেই'] });
      overrides.set(slug, (o as Json).granted as boolean);
    }
    // Only grants are tested against the caller's own permissions; a denial hands nothing out.
    checkGrantable(me, [...overrides].filter(([, g]) => g).map(([s]) => s));
    db.transaction(() => {
      // The overrides are replaced as a set: one not sent again is dropped, and the roles alone
      // then decide that permission.
      db.prepare('DELETE FROM user_permission_overrides WHERE user_id = ?').run(u.id);
      for (const [slug, granted] of overrides) db.prepare('INSERT INTO user_permission_overrides (user_id, slug, granted) VALUES (?, ?, ?)').run(u.id, slug, granted ? 1 : 0);
      // Denials are applied last. If the roles give loans.view and loans.collect, and the
      // overrides grant reports.view and deny loans.collect, the stored result is loans.view and
      // reports.view.
      recomputePermissions(db, u.id);
    })();
    return { data: accessJson(db, orgId, u.id) };
  });
};
