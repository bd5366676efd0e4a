import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { currentUser, hashPin, requireAuth, requirePermission, verifyPin, type AuthUser } from '../auth';
import { ApiError, forbidden, invalid, notFound } from '../errors';
import { BUSINESS_TYPES, DISTRICTS } from '../../../src/features/onboarding/application/setup_rules';
import { imageFormOf, storePhoto, type UploadedImage } from '../members/member_photos';
import { fileLink } from '../files/file_links';
import { F, isObject, readField, Type } from '../http';

type Json = Record<string, unknown>;

/** Every permission a role or a user override may hold, grouped as the role form shows them. */
export const PERMISSION_CATALOGUE: ReadonlyArray<{ key: string; label_bn: string; label_en: string; permissions: ReadonlyArray<readonly [string, string, string]> }> = [
  {
    key: 'members',
    label_bn: 'সদস্য',
    label_en: 'Members',
    permissions: [
      ['members.view', 'সদস্য দেখা', 'View members'],
      ['members.create', 'সদস্য যোগ', 'Add members'],
      ['members.edit', 'সদস্য এডিট', 'Edit members'],
      ['members.delete', 'সদস্য মুছা', 'Delete members'],
      ['members.charge', 'সদস্য চার্জ কর্তন', 'Deduct member charges'],
      ['areas.manage', 'এলাকা ব্যবস্থাপনা', 'Manage areas'],
    ],
  },
  {
    key: 'savings',
    label_bn: 'সঞ্চয় ও ডিপিএস',
    label_en: 'Savings and DPS',
    permissions: [
      ['savings.view', 'সঞ্চয় দেখা', 'View savings'],
      ['savings.deposit', 'সঞ্চয় জমা', 'Savings deposits'],
      ['savings.withdraw', 'সঞ্চয় উত্তোলন', 'Savings withdrawals'],
      ['savings.delete', 'সঞ্চয় এন্ট্রি মুছা', 'Void savings entries'],
      ['dps.view', 'ডিপিএস দেখা', 'View DPS'],
      ['dps.collect', 'ডিপিএস কিস্তি', 'DPS instalments'],
      ['dps.manage', 'ডিপিএস স্কিম', 'DPS schemes'],
      ['fdr.view', 'এফডিআর দেখা', 'View FDR'],
      ['fdr.manage', 'এফডিআর স্কিম', 'FDR schemes'],
      ['share.view', 'শেয়ার দেখা', 'View shares'],
      ['share.issue', 'শেয়ার ইস্যু', 'Issue shares'],
      ['share.return', 'শেয়ার ফেরত', 'Return shares'],
      ['share.delete', 'শেয়ার এন্ট্রি মুছা', 'Void share entries'],
      ['share.manage', 'শেয়ার স্কিম', 'Share schemes'],
      ['share.dividend', 'শেয়ার লভ্যাংশ', 'Share dividends'],
    ],
  },
  {
    key: 'loans',
    label_bn: 'লোন',
    label_en: 'Loans',
    permissions: [
      ['loans.view', 'লোন দেখা', 'View loans'],
      ['loans.apply', 'লোন আবেদন', 'Apply for loans'],
      ['loans.approve', 'লোন অনুমোদন', 'Approve loans'],
      ['loans.disburse', 'লোন বিতরণ', 'Disburse loans'],
      ['loans.collect', 'কিস্তি আদায়', 'Collect instalments'],
      ['loans.close', 'লোন বন্ধ', 'Close loans'],
      ['loans.reschedule', 'লোন রিশিডিউল', 'Reschedule loans'],
      ['loans.waive', 'মুনাফা মওকুফ', 'Waive profit'],
      ['loans.manage', 'লোন প্রোডাক্ট', 'Loan products'],
    ],
  },
  {
    key: 'accounts',
    label_bn: 'হিসাব ও রিপোর্ট',
    label_en: 'Accounts and reports',
    permissions: [
      ['vouchers.view', 'ভাউচার দেখা', 'View vouchers'],
      ['vouchers.create', 'ভাউচার এন্ট্রি', 'Enter vouchers'],
      ['cash.closing', 'ক্যাশ ক্লোজিং', 'Cash closing'],
      ['bank.view', 'ব্যাংক', 'Bank'],
      ['approvals.view', 'অনুমোদন কেন্দ্র', 'Approvals'],
      ['reports.view', 'রিপোর্ট দেখা', 'View reports'],
      ['inventory.view', 'ইনভেন্টরি', 'Inventory'],
    ],
  },
  {
    key: 'team',
    label_bn: 'টিম ও SMS',
    label_en: 'Team and SMS',
    permissions: [
      ['users.manage', 'ইউজার ও পারমিশন', 'Users and permissions'],
      ['tracking.view', 'স্টাফ লোকেশন', 'Staff location'],
      ['activity.view', 'কার্যকলাপ মনিটরিং', 'Activity monitoring'],
      ['sms.send_bulk', 'বাল্ক SMS', 'Bulk SMS'],
      ['sms.purchase', 'SMS কেনা', 'Buy SMS'],
    ],
  },
  {
    key: 'settings',
    label_bn: 'সেটিংস',
    label_en: 'Settings',
    permissions: [['settings.manage', 'তোভিরার সেটিংস', 'Society settings']],
  },
];

/** The largest society logo taken, in bytes. */
export const LOGO_MAX_BYTES = 1024 * 1024;

const ALL_PERMISSIONS: readonly string[] = PERMISSION_CATALOGUE.flatMap((g) => g.permissions.map(([slug]) => slug));
const SLUG = /^[a-z_]+\.[a-z_]+$/;

function jsonList(text: string | null | undefined): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/** The signed-in caller and the society they act for; a caller with no society is refused. */
function caller(request: FastifyRequest): { me: AuthUser; orgId: number } {
  const me = currentUser(request);
  if (me.organizationId == null) throw forbidden();
  return { me, orgId: me.organizationId };
}

const isOwner = (user: AuthUser) => user.userType === 'user';

function requireOwner(request: FastifyRequest): Promise<void> {
  if (!isOwner(currentUser(request))) throw forbidden();
  return Promise.resolve();
}

function idParam(request: FastifyRequest): number {
  const id = Number((request.params as { id?: string }).id);
  if (!Number.isInteger(id) || id <= 0) throw notFound();
  return id;
}

function bodyOf(request: FastifyRequest): Json {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

interface RoleRow {
  id: number;
  organization_id: number | null;
  name: string;
  name_bn: string | null;
  slug: string;
  is_system: number;
  permissions: string;
}

function roleJson(db: Db, orgId: number, r: RoleRow): Json {
  // The role's holders: by their role rows, or, for a user made before roles were kept as rows,
  // by the role key stored with the user.
  const count = db
    .prepare(
      `SELECT COUNT(*) AS n FROM users u
        WHERE u.organization_id = ? AND u.user_type = 'staff' AND u.removed_at IS NULL
          AND (EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = u.id AND ur.role_id = ?)
            OR (NOT EXISTS (SELECT 1 FROM user_roles ur WHERE ur.user_id = u.id) AND u.role = ?))`,
    )
    .get(orgId, r.id, r.slug) as { n: number };
  return { id: r.id, name: r.name, name_bn: r.name_bn, slug: r.slug, is_system: r.is_system === 1, permissions: jsonList(r.permissions), users_count: count.n };
}

/** Labels of the keys a user's role may hold without a role row of the society. */
const BUILT_IN_ROLES: Readonly<Record<string, [string, string]>> = {
  owner: ['মালিক', 'Owner'],
  staff: ['স্টাফ', 'Staff'],
};

/**
 * A user's role as the app shows it: the stored keys (comma-separated) and their labels in
 * Bengali and English, or null for none. A key with no role of its name is shown as written.
 */
export function roleAnswer(db: Db, orgId: number, stored: string): Json | null {
  const keys = stored.split(',').map((k) => k.trim()).filter((k) => k !== '');
  if (keys.length === 0) return null;
  const find = db.prepare('SELECT name, name_bn FROM roles WHERE slug = ? AND (organization_id IS NULL OR organization_id = ?) ORDER BY organization_id IS NULL, id LIMIT 1');
  const labels = keys.map((k) => {
    const r = find.get(k, orgId) as { name: string; name_bn: string | null } | undefined;
    if (r) return [r.name_bn && r.name_bn.trim() !== '' ? r.name_bn : r.name, r.name];
    return BUILT_IN_ROLES[k] ?? [k, k];
  });
  return { key: keys.join(','), name: labels.map((l) => l[0]).join(', '), name_en: labels.map((l) => l[1]).join(', ') };
}

/** A role the society may see: a template or its own. */
function visibleRole(db: Db, orgId: number, id: number): RoleRow {
  const r = db.prepare('SELECT * FROM roles WHERE id = ? AND (organization_id IS NULL OR organization_id = ?)').get(id, orgId) as RoleRow | undefined;
  if (!r) throw notFound();
  return r;
}

/** A role the society made itself; a system template is refused with the message given. */
function ownRole(db: Db, orgId: number, id: number, refusedBn: string, refusedEn: string): RoleRow {
  const role = visibleRole(db, orgId, id);
  if (role.is_system === 1 || role.organization_id !== orgId) throw new ApiError(403, refusedBn, refusedEn);
  return role;
}

interface StaffRow {
  id: number;
  name: string;
  phone: string;
  role: string;
  active: number;
  tracking_exempt: number;
  user_type: string;
  pin_hash: string | null;
}

/** The caller, their society and the staff user (never the owner) of that society named by the path's id. */
function staffTarget(db: Db, request: FastifyRequest): { me: AuthUser; orgId: number; u: StaffRow } {
  const { me, orgId } = caller(request);
  const u = db.prepare("SELECT * FROM users WHERE id = ? AND organization_id = ? AND user_type = 'staff' AND removed_at IS NULL").get(idParam(request), orgId) as StaffRow | undefined;
  if (!u) throw notFound();
  return { me, orgId, u };
}

/**
 * What a staff user has entered, counted over the entries they made that still stand (neither a
 * void nor voided): collections in paisa, entries by kind, and the members they added.
 */
function staffStats(db: Db, orgId: number, userId: number): Json {
  const standing = `e.organization_id = ? AND e.created_by = ? AND e.voids_entry_id IS NULL
    AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`;
  const count = (kind: string) => (db.prepare(`SELECT COUNT(*) AS n FROM journal_entries e WHERE ${standing} AND e.source_type LIKE ?`).get(orgId, userId, kind) as { n: number }).n;
  const collected = db
    .prepare(
      `SELECT COALESCE(SUM(l.debit), 0) AS n FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
        WHERE ${standing} AND e.source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection')`,
    )
    .get(orgId, userId) as { n: number };
  const members = db.prepare('SELECT COUNT(*) AS n FROM members WHERE organization_id = ? AND created_by = ? AND deleted_at IS NULL').get(orgId, userId) as { n: number };
  return {
    total_collected: collected.n,
    total_transactions: count('%'),
    members_added: members.n,
    loan_collections: count('loan_collection'),
    savings_deposits: count('savings_deposit'),
    vouchers: count('voucher%'),
  };
}

/** Recomputes a user's effective permissions: the roles' union, grants added, denials removed. */
export function recomputePermissions(db: Db, userId: number): string[] {
  const roles = db.prepare('SELECT r.slug, r.permissions FROM user_roles ur JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = ? ORDER BY r.id').all(userId) as RoleRow[];
  const set = new Set<string>();
  for (const r of roles) for (const p of jsonList(r.permissions)) set.add(p);
  const overrides = db.prepare('SELECT slug, granted FROM user_permission_overrides WHERE user_id = ?').all(userId) as { slug: string; granted: number }[];
  for (const o of overrides) if (o.granted === 1) set.add(o.slug);
  for (const o of overrides) if (o.granted !== 1) set.delete(o.slug);
  const effective = [...set].sort();
  // The role is kept by key; the label is looked up in the reader's language when shown.
  const roleKeys = roles.map((r) => r.slug).join(',');
  db.prepare('UPDATE users SET permissions = ?, role = ? WHERE id = ?').run(JSON.stringify(effective), roleKeys, userId);
  return effective;
}

function accessJson(db: Db, orgId: number, userId: number): Json {
  const u = db.prepare("SELECT id, name, phone, user_type, permissions FROM users WHERE id = ? AND organization_id = ? AND user_type IN ('user', 'staff')").get(userId, orgId) as
    | { id: number; name: string; phone: string; user_type: string; permissions: string }
    | undefined;
  if (!u) throw notFound();
  const roles = (db.prepare('SELECT r.* FROM user_roles ur JOIN roles r ON r.id = ur.role_id WHERE ur.user_id = ? ORDER BY r.id').all(userId) as RoleRow[]).map((r) => roleJson(db, orgId, r));
  const overrides = (db.prepare('SELECT slug, granted FROM user_permission_overrides WHERE user_id = ? ORDER BY slug').all(userId) as { slug: string; granted: number }[]).map((o) => ({
    slug: o.slug,
    granted: o.granted === 1,
  }));
  const areas = db.prepare('SELECT a.id, a.name, a.type FROM area_users au JOIN areas a ON a.id = au.area_id WHERE au.user_id = ? ORDER BY a.name').all(userId);
  const owner = u.user_type === 'user';
  return {
    user: { id: u.id, name: u.name, phone: u.phone, user_type: u.user_type },
    is_owner: owner,
    roles,
    overrides,
    effective: owner ? [...ALL_PERMISSIONS] : jsonList(u.permissions),
    areas,
  };
}

/** A non-owner may hand out only the permissions they hold themselves. */
function checkGrantable(me: AuthUser, slugs: readonly string[]): void {
  if (isOwner(me) || me.permissions.includes('*')) return;
  const missing = slugs.filter((s) => !me.permissions.includes(s));
  if (missing.length > 0) throw new ApiError(403, 'নিজের নেই এমন অনুমতি দেওয়া যায় না', 'You cannot give a permission you do not hold', { permissions: missing });
}

function slugList(v: unknown, field: string): string[] {
  if (!Array.isArray(v)) throw invalid({ [field]: ['তালিকা দিন'] });
  const out = [...new Set(v.map((x) => (typeof x === 'string' ? x.trim() : '')))];
  if (out.some((s) => !SLUG.test(s))) throw invalid({ [field]: ['অনুমতির নাম ঠিক নেই'] });
  return out;
}

function newPassword(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

function phoneValid(db: Db, orgId: number, phone: string): boolean {
  const org = db.prepare('SELECT country FROM organizations WHERE id = ?').get(orgId) as { country: string } | undefined;
  return (org?.country ?? 'BD') === 'BD' ? /^01[3-9]\d{8}$/.test(phone) : /^\d{6,15}$/.test(phone);
}

/** Compares a typed society name with the stored one: spaces at the ends and runs of spaces, and case, do not matter. */
export function sameName(typed: string, stored: string): boolean {
  const norm = (s: string) => s.normalize('NFC').trim().replace(/\s+/gu, ' ').toLocaleLowerCase('en');
  return norm(stored) !== '' && norm(typed) === norm(stored);
}

/** What each reset scope deletes, counted per kind. */
function resetCounts(db: Db, orgId: number): { transactions: Json; all: Json } {
  const n = (sql: string) => (db.prepare(sql).get(orgId) as { n: number }).n;
  const ledger = n('SELECT COUNT(*) AS n FROM journal_entries WHERE organization_id = ?');
  const vouchers = n("SELECT COUNT(*) AS n FROM journal_entries WHERE organization_id = ? AND source_type LIKE 'voucher%'");
  const savings =
    n("SELECT COUNT(DISTINCT member_id) AS n FROM journal_lines WHERE organization_id = ? AND member_id IS NOT NULL AND sub_account IS NULL") +
    n('SELECT COUNT(*) AS n FROM dps_accounts WHERE organization_id = ?');
  const loans = n('SELECT COUNT(*) AS n FROM loans WHERE organization_id = ?');
  const transactions = { ledger, vouchers, savings, loans, taan: 0 };
  return {
    transactions,
    all: {
      ...transactions,
      members: n('SELECT COUNT(*) AS n FROM members WHERE organization_id = ?'),
      products: n('SELECT COUNT(*) AS n FROM loan_products WHERE organization_id = ?'),
      areas: n('SELECT COUNT(*) AS n FROM areas WHERE organization_id = ?'),
    },
  };
}

/** Clears the society's records of a scope in one transaction. */
export function resetSociety(db: Db, orgId: number, scope: 'transactions' | 'all'): void {
  db.transaction(() => {
    const run = (sql: string) => db.prepare(sql).run(orgId);
    run('DELETE FROM loan_transactions WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loan_reschedules WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loan_installments WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loans WHERE organization_id = ?');
    run('DELETE FROM member_charges WHERE organization_id = ?');
    run('DELETE FROM field_collections WHERE organization_id = ?');
    run('DELETE FROM collection_notices WHERE organization_id = ?');
    run('DELETE FROM dps_schedule WHERE dps_id IN (SELECT id FROM dps_accounts WHERE organization_id = ?)');
    run('DELETE FROM dps_accounts WHERE organization_id = ?');
    run('DELETE FROM approval_requests WHERE organization_id = ?');
    run('DELETE FROM idempotency_keys WHERE organization_id = ?');
    run('DELETE FROM general_transactions WHERE organization_id = ?');
    run('DELETE FROM share_transactions WHERE organization_id = ?');
    run('DELETE FROM dividend_rows WHERE dividend_id IN (SELECT id FROM dividends WHERE organization_id = ?)');
    run('DELETE FROM dividends WHERE organization_id = ?');
    // Journal lines and entries are never changed in place; a reset removes them whole.
    run('DELETE FROM journal_lines WHERE organization_id = ?');
    run('DELETE FROM journal_entries WHERE organization_id = ?');
    if (scope === 'all') {
      run("DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE organization_id = ? AND user_type = 'member')");
      run("DELETE FROM users WHERE organization_id = ? AND user_type = 'member'");
      run('DELETE FROM member_purges WHERE organization_id = ?');
      run('DELETE FROM general_accounts WHERE organization_id = ?');
      run('DELETE FROM share_accounts WHERE organization_id = ?');
      run('DELETE FROM members WHERE organization_id = ?');
      run('DELETE FROM area_users WHERE area_id IN (SELECT id FROM areas WHERE organization_id = ?)');
      run('DELETE FROM areas WHERE organization_id = ?');
      run('DELETE FROM loan_products WHERE organization_id = ?');
      run('DELETE FROM products WHERE organization_id = ?');
    }
  })();
}

const IdParams = Type.Object({ id: F.id() });
const passwordField = F.optional(Type.String({ maxLength: 20 }));

const NewStaff = Type.Object({
  name: F.name({ max: 100, message: ['নাম দিন', 'Enter a name'] }),
  phone: F.phone({ message: ['সঠিক মোবাইল নম্বর দিন', 'Enter a valid mobile number'] }),
  password: passwordField,
  role_id: F.optional(F.id({ message: ['রোল পাওয়া যায়নি', 'The role was not found'] })),
});

const StaffChange = Type.Object({
  name: Type.Optional(F.name({ max: 100, message: ['নাম দিন', 'Enter a name'] })),
  active: Type.Optional(F.bool()),
  status: Type.Optional(F.bool()),
  tracking_exempt: Type.Optional(F.bool()),
});

const RoleBody = Type.Object({
  name: F.name({ max: 80, message: ['রোলের নাম দিন', 'Give the role a name'] }),
  name_bn: F.optional(F.name({ max: 80 })),
  permissions: Type.Optional(Type.Array(Type.String({ maxLength: 80 }), { maxItems: 500 })),
});

const PermissionOverrides = Type.Object({
  permissions: Type.Array(Type.Object({ slug: Type.String({ maxLength: 80 }), granted: Type.Boolean() }), { maxItems: 500 }),
});

const HolidayBody = Type.Object({
  name: F.name({ max: 100, message: ['ছুটির নাম দিন', 'Enter the holiday’s name'] }),
  date: F.date(),
});

const ResetBody = Type.Object({
  scope: Type.Union([Type.Literal('transactions'), Type.Literal('all')]),
  confirm: Type.Optional(Type.Boolean()),
  consent_text: Type.Optional(Type.String({ maxLength: 1000 })),
  typed_text: Type.Optional(Type.String({ maxLength: 300 })),
  pin: Type.Optional(Type.String({ maxLength: 20 })),
});

const CloseBody = Type.Object({
  confirm: Type.Optional(Type.Boolean()),
  reason: Type.Optional(F.text({ max: 1000, lines: true, empty: true })),
  pin: Type.Optional(Type.String({ maxLength: 20 })),
});

/** The society's staff users, roles, access, holidays, profile, data reset and account deletion. */
export const organizationAdminRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const manageUsers = { onRequest: [auth, requirePermission('users.manage')] };
  const manageSettings = { onRequest: [auth, requirePermission('settings.manage')] };
  const owner = { onRequest: [auth, requireOwner] };

  // The staff list: the owner and staff users of the society, active ones first by name.
  app.get('/staff', { ...manageUsers, schema: { querystring: Type.Object({ active: Type.Optional(Type.String({ maxLength: 10 })) }) } }, async (request) => {
    const { orgId } = caller(request);
    const active = (request.query as { active?: string }).active;
    const rows = db
      .prepare(
        `SELECT id, name, phone, role, active, tracking_exempt FROM users
          WHERE organization_id = ? AND user_type IN ('user', 'staff') AND removed_at IS NULL AND (? = 'all' OR active = 1)
          ORDER BY active DESC, name, id`,
      )
      .all(orgId, active ?? '') as StaffRow[];
    return {
      data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, role: roleAnswer(db, orgId, r.role), active: r.active === 1, tracking_exempt: r.tracking_exempt === 1 })),
    };
  });

  app.post('/staff', { ...manageUsers, schema: { body: NewStaff } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    const name = text(b.name);
    const phone = text(b.phone);
    const errors: Record<string, string[]> = {};
    if (name.length < 2) errors.name = ['নাম দিন'];
    if (!phoneValid(db, orgId, phone)) errors.phone = ['সঠিক মোবাইল নম্বর দিন'];
    else if (db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) errors.phone = ['এই নম্বরে আগেই অ্যাকাউন্ট আছে'];
    const typed = text(b.password);
    if (typed !== '' && !/^\d{6}$/.test(typed)) errors.password = ['পাসওয়ার্ড ৬ সংখ্যার হতে হবে'];
    let role: RoleRow | null = null;
    if (b.role_id != null) {
      const roleId = Number(b.role_id);
      role = Number.isInteger(roleId) ? (db.prepare('SELECT * FROM roles WHERE id = ? AND (organization_id IS NULL OR organization_id = ?)').get(roleId, orgId) as RoleRow | undefined) ?? null : null;
      if (!role) errors.role_id = ['রোল পাওয়া যায়নি'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    if (role) checkGrantable(me, jsonList(role.permissions));
    const password = typed !== '' ? typed : newPassword();
    const pinHash = await hashPin(password);
    const id = db.transaction(() => {
      const r = db
        .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified) VALUES (?, 'staff', ?, ?, ?, 1, 1)")
        .run(orgId, name, phone, pinHash);
      const userId = Number(r.lastInsertRowid);
      if (role) db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(userId, role.id);
      recomputePermissions(db, userId);
      return userId;
    })();
    // The password goes back to the owner once, in this answer only; it is never logged or stored in clear.
    return { data: { id, name, phone, password, sms_sent: false }, message: 'স্টাফ যোগ হয়েছে', message_bn: 'স্টাফ যোগ হয়েছে', message_en: 'Staff added' };
  });

  app.get('/staff/:id', { ...manageUsers, schema: { params: IdParams } }, async (request) => {
    const { orgId, u } = staffTarget(db, request);
    const access = accessJson(db, orgId, u.id);
    const joined = db.prepare('SELECT substr(created_at, 1, 10) AS d FROM users WHERE id = ?').get(u.id) as { d: string | null };
    return {
      data: {
        id: u.id,
        name: u.name,
        phone: u.phone,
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
    if (name.length < 2) errors.name = ['নাম দিন'];
    // "status" is the profile page's name for the login switch; "active" is kept for older callers.
    if (b.status !== undefined) b.active = b.status;
    for (const key of ['active', 'tracking_exempt'] as const) if (b[key] !== undefined && typeof b[key] !== 'boolean') errors[key] = ['মানটি ঠিক নেই'];
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const active = typeof b.active === 'boolean' ? (b.active ? 1 : 0) : u.active;
    const exempt = typeof b.tracking_exempt === 'boolean' ? (b.tracking_exempt ? 1 : 0) : u.tracking_exempt;
    db.transaction(() => {
      db.prepare('UPDATE users SET name = ?, active = ?, tracking_exempt = ? WHERE id = ?').run(name, active, exempt, u.id);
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
    const owner = db.prepare("SELECT id FROM users WHERE organization_id = ? AND user_type = 'user' ORDER BY id LIMIT 1").get(orgId) as { id: number } | undefined;
    const transferred = db.transaction(() => {
      let moved = 0;
      if (owner) {
        moved += db.prepare('UPDATE members SET created_by = ? WHERE organization_id = ? AND created_by = ? AND deleted_at IS NULL').run(owner.id, orgId, u.id).changes;
        moved += db.prepare('UPDATE loans SET created_by = ? WHERE organization_id = ? AND created_by = ? AND deleted_at IS NULL').run(owner.id, orgId, u.id).changes;
      }
      db.prepare('DELETE FROM area_users WHERE user_id = ?').run(u.id);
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
    db.transaction(() => {
      db.prepare('UPDATE users SET pin_hash = ?, pin_temporary = 1 WHERE id = ?').run(pinHash, u.id);
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND revoked_at IS NULL").run(u.id);
    })();
    return { data: { id: u.id, phone: u.phone, password, sms_sent: false } };
  });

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
    const rows = db.prepare('SELECT * FROM roles WHERE organization_id IS NULL OR organization_id = ? ORDER BY is_system DESC, id').all(orgId) as RoleRow[];
    return { data: rows.map((r) => roleJson(db, orgId, r)) };
  });

  function roleFields(me: AuthUser, b: Json): { name: string; nameBn: string | null; permissions: string[] } {
    const name = text(b.name);
    if (name === '' || name.length > 80) throw invalid({ name: ['রোলের নাম দিন'] }, 'রোলের নাম দিন', 'Give the role a name');
    const nameBn = text(b.name_bn);
    const permissions = slugList(b.permissions ?? [], 'permissions');
    checkGrantable(me, permissions);
    return { name, nameBn: nameBn === '' ? null : nameBn, permissions };
  }

  app.post('/roles', { ...manageUsers, schema: { body: RoleBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const f = roleFields(me, bodyOf(request));
    const base = f.name.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_+|_+$/g, '') || 'role';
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
      db.prepare('UPDATE roles SET name = ?, name_bn = ?, permissions = ? WHERE id = ?').run(f.name, f.nameBn, JSON.stringify(f.permissions), role.id);
      for (const { user_id } of db.prepare('SELECT user_id FROM user_roles WHERE role_id = ?').all(role.id) as { user_id: number }[]) recomputePermissions(db, user_id);
    })();
    return { data: roleJson(db, orgId, visibleRole(db, orgId, role.id)) };
  });

  // A role that users hold is deleted only when asked again with force; they lose what it gave.
  app.delete('/roles/:id', { ...manageUsers, schema: { params: IdParams, querystring: Type.Object({ force: Type.Optional(Type.String({ maxLength: 10 })) }) } }, async (request, reply) => {
    const { orgId } = caller(request);
    const role = ownRole(db, orgId, idParam(request), 'সিস্টেম টেমপ্লেট মুছা যায় না', 'A system template cannot be deleted');
    const holders = (db.prepare('SELECT user_id FROM user_roles WHERE role_id = ?').all(role.id) as { user_id: number }[]).map((r) => r.user_id);
    const force = (request.query as { force?: string }).force === 'true';
    if (holders.length > 0 && !force) {
      return reply.code(422).send({
        message: `${holders.length} জন ইউজারের এই রোল আছে`,
        message_bn: `${holders.length} জন ইউজারের এই রোল আছে`,
        message_en: `${holders.length} users hold this role`,
        users_count: holders.length,
      });
    }
    db.transaction(() => {
      db.prepare('DELETE FROM user_roles WHERE role_id = ?').run(role.id);
      db.prepare('DELETE FROM roles WHERE id = ?').run(role.id);
      for (const id of holders) recomputePermissions(db, id);
    })();
    return { message: 'রোল মুছে ফেলা হয়েছে', message_bn: 'রোল মুছে ফেলা হয়েছে', message_en: 'The role is deleted' };
  });

  app.get('/users/:id/access', { ...manageUsers, schema: { params: IdParams } }, async (request) => ({ data: accessJson(db, caller(request).orgId, idParam(request)) }));

  app.put('/users/:id/roles', { ...manageUsers, schema: { params: IdParams, body: Type.Object({ role_ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 100 }) }) } }, async (request) => {
    const { me, orgId, u } = staffTarget(db, request);
    const ids = bodyOf(request).role_ids;
    if (!Array.isArray(ids) || ids.some((x) => !Number.isInteger(x))) throw invalid({ role_ids: ['রোল দিন'] });
    const roles = [...new Set(ids as number[])].map((id) => visibleRole(db, orgId, id));
    checkGrantable(me, roles.flatMap((r) => jsonList(r.permissions)));
    db.transaction(() => {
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
    const overrides = new Map<string, boolean>();
    for (const o of list) {
      const slug = typeof o === 'object' && o !== null ? text((o as Json).slug) : '';
      if (!SLUG.test(slug) || typeof (o as Json).granted !== 'boolean') throw invalid({ permissions: ['অনুমতির নাম ঠিক নেই'] });
      overrides.set(slug, (o as Json).granted as boolean);
    }
    checkGrantable(me, [...overrides].filter(([, g]) => g).map(([s]) => s));
    db.transaction(() => {
      db.prepare('DELETE FROM user_permission_overrides WHERE user_id = ?').run(u.id);
      for (const [slug, granted] of overrides) db.prepare('INSERT INTO user_permission_overrides (user_id, slug, granted) VALUES (?, ?, ?)').run(u.id, slug, granted ? 1 : 0);
      recomputePermissions(db, u.id);
    })();
    return { data: accessJson(db, orgId, u.id) };
  });

  // Holidays: every staff user of the society reads them; changes need "settings.manage".
  app.get('/holidays', { onRequest: [auth] }, async (request) => {
    const { orgId } = caller(request);
    return { data: db.prepare('SELECT id, date, name, active FROM holidays WHERE organization_id = ? ORDER BY date').all(orgId) };
  });

  const DATE = /^\d{4}-\d{2}-\d{2}$/;
  const realDate = (s: string) => DATE.test(s) && new Date(`${s}T00:00:00Z`).toISOString().slice(0, 10) === s;

  app.post('/holidays', { ...manageSettings, schema: { body: HolidayBody } }, async (request) => {
    const { orgId } = caller(request);
    const b = bodyOf(request);
    const name = text(b.name);
    const date = text(b.date);
    const errors: Record<string, string[]> = {};
    if (name === '' || name.length > 100) errors.name = ['ছুটির নাম দিন'];
    if (!realDate(date)) errors.date = ['তারিখ ঠিক নেই'];
    if (Object.keys(errors).length > 0) throw invalid(errors);
    db.prepare('INSERT INTO holidays (organization_id, date, name) VALUES (?, ?, ?) ON CONFLICT(organization_id, date) DO UPDATE SET name = excluded.name, active = 1').run(orgId, date, name);
    return { data: db.prepare('SELECT id, date, name, active FROM holidays WHERE organization_id = ? AND date = ?').get(orgId, date), message: 'ছুটি যোগ হয়েছে', message_bn: 'ছুটি যোগ হয়েছে', message_en: 'Holiday added' };
  });

  app.delete('/holidays/:id', { ...manageSettings, schema: { params: IdParams } }, async (request) => {
    const { orgId } = caller(request);
    const r = db.prepare('DELETE FROM holidays WHERE id = ? AND organization_id = ?').run(idParam(request), orgId);
    if (r.changes === 0) throw notFound();
    return { message: 'ছুটি মুছে ফেলা হয়েছে', message_bn: 'ছুটি মুছে ফেলা হয়েছে', message_en: 'Holiday deleted' };
  });

  // Every Friday of the year asked and of the next one.
  app.post('/holidays/generate-fridays', { ...manageSettings, schema: { body: Type.Object({ year: F.int({ min: 1970, max: 2200, message: ['বছর ঠিক নেই', 'The year is not valid'] }) }) } }, async (request) => {
    const { orgId } = caller(request);
    const year = Number(bodyOf(request).year);
    if (!Number.isInteger(year) || year < 1970 || year > 2200) throw invalid({ year: ['বছর ঠিক নেই'] });
    const insert = db.prepare("INSERT INTO holidays (organization_id, date, name) VALUES (?, ?, 'শুক্রবার') ON CONFLICT(organization_id, date) DO NOTHING");
    let created = 0;
    db.transaction(() => {
      for (let d = new Date(Date.UTC(year, 0, 1)); d.getUTCFullYear() <= year + 1; d = new Date(d.getTime() + 86_400_000)) {
        if (d.getUTCDay() === 5) created += insert.run(orgId, d.toISOString().slice(0, 10)).changes;
      }
    })();
    return { created, message: 'শুক্রবারগুলো যোগ হয়েছে', message_bn: 'শুক্রবারগুলো যোগ হয়েছে', message_en: 'The Fridays are added' };
  });

  // Moves unpaid instalments of running loans off holidays to the next open day.
  app.post('/holidays/apply-to-loans', { ...manageSettings, schema: { body: Type.Object({ dry_run: F.optional(F.bool()) }) } }, async (request) => {
    const { orgId } = caller(request);
    const dryRun = bodyOf(request).dry_run === true;
    const holidays = new Set((db.prepare('SELECT date FROM holidays WHERE organization_id = ? AND active = 1').all(orgId) as { date: string }[]).map((h) => h.date));
    const rows = db
      .prepare(
        `SELECT i.id, i.loan_id, i.installment_date FROM loan_installments i JOIN loans l ON l.id = i.loan_id
          WHERE l.organization_id = ? AND l.deleted_at IS NULL AND l.status NOT IN ('pending', 'rejected', 'closed')
            AND i.generation = l.reschedule_count AND i.paid_frozen IS NULL`,
      )
      .all(orgId) as { id: number; loan_id: number; installment_date: string }[];
    const moves = rows.filter((r) => holidays.has(r.installment_date));
    const nextOpen = (date: string) => {
      let d = new Date(`${date}T00:00:00Z`);
      do d = new Date(d.getTime() + 86_400_000);
      while (holidays.has(d.toISOString().slice(0, 10)));
      return d.toISOString().slice(0, 10);
    };
    if (!dryRun) {
      db.transaction(() => {
        const move = db.prepare('UPDATE loan_installments SET installment_date = ? WHERE id = ?');
        for (const m of moves) move.run(nextOpen(m.installment_date), m.id);
      })();
    }
    return { loans: new Set(moves.map((m) => m.loan_id)).size, rows: moves.length, dry_run: dryRun };
  });

  // The society's information. Every staff user reads it; changes need "settings.manage".
  const ORG_FIELDS = ['name', 'phone', 'email', 'address', 'business_type', 'district', 'established_on', 'registration_no', 'telegram'] as const;
  const orgRow = (orgId: number) => {
    const o = db.prepare(`SELECT id, ${ORG_FIELDS.join(', ')}, logo_url, country FROM organizations WHERE id = ?`).get(orgId) as Json | undefined;
    if (!o) throw notFound();
    return o;
  };
  const orgJson = (orgId: number) => {
    const o = orgRow(orgId);
    return { ...o, logo_url: fileLink(db, orgId, o.logo_url), business_types: Object.fromEntries(BUSINESS_TYPES), districts: DISTRICTS } as Json;
  };
  app.get('/organization', { onRequest: [auth] }, async (request) => ({ data: orgJson(caller(request).orgId) }));

  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: LOGO_MAX_BYTES, files: 1, fields: 20 } });
    scope.post('/organization', manageSettings, async (request) => {
      const { orgId } = caller(request);
      let fields: Record<string, string> = {};
      let logo: UploadedImage | null = null;
      if (request.isMultipart()) {
        ({ fields, image: logo } = await imageFormOf(request, 'logo', LOGO_MAX_BYTES));
      } else {
        const body = request.body;
        if (!isObject(body)) throw invalid({}, 'তথ্য ঠিক নেই', 'The data is not valid');
        // A value that is no text (a list, a flag) is refused below, never read as empty.
        for (const [k, v] of Object.entries(body)) fields[k] = (typeof v === 'number' ? String(v) : v) as string;
      }
      const current = orgRow(orgId);
      const next: Record<string, string | null> = {};
      const errors: Record<string, string[]> = {};
      // A form's fields, JSON or multipart, are read by the shared rules: trimmed, capped, no control characters.
      for (const f of ORG_FIELDS) {
        if (fields[f] === undefined) {
          next[f] = (current[f] as string | null) ?? '';
          continue;
        }
        const read = readField(f === 'name' ? { kind: 'name', max: 300 } : { kind: 'text', max: 300, empty: true, lines: f === 'address' }, fields[f]);
        if (read.ok) next[f] = read.value as string;
        else errors[f] = [read.message[0]];
      }
      // A new founding date must be a date; the stored one sent back unchanged is kept as it is; empty clears it.
      if (next.established_on === '') next.established_on = null;
      else if (fields.established_on !== undefined && next.established_on !== current.established_on && !realDate(next.established_on ?? '')) errors.established_on = ['তারিখ ঠিক নেই'];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // A new picture replaces the logo; otherwise "remove_logo" = "1" clears it and anything else keeps it.
      db.transaction(() => {
        const logoUrl = logo ? storePhoto(db, orgId, logo) : fields.remove_logo === '1' ? null : ((current.logo_url as string | null) ?? null);
        db.prepare(`UPDATE organizations SET ${ORG_FIELDS.map((f) => `${f} = @${f}`).join(', ')}, logo_url = @logo_url WHERE id = @id`).run({ ...next, logo_url: logoUrl, id: orgId });
      })();
      return { data: orgJson(orgId), message: 'তথ্য সেভ হয়েছে', message_bn: 'তথ্য সেভ হয়েছে', message_en: 'The information is saved' };
    });
  });

  async function checkOwnerPin(me: AuthUser, pin: unknown): Promise<void> {
    const row = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    if (row.pin_hash == null) return;
    if (typeof pin !== 'string' || !(await verifyPin(pin.trim(), row.pin_hash))) throw invalid({ pin: ['পিন ঠিক নেই'] }, 'পিন ঠিক নেই', 'The PIN is not right');
  }

  // Data reset: only the owner, after the society's name is typed and the PIN is given.
  app.get('/organizations/reset', owner, async (request) => {
    const { me, orgId } = caller(request);
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    const pin = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    return { data: { organization: org.name, has_pin: pin.pin_hash != null, ...resetCounts(db, orgId) } };
  });

  app.post('/organizations/reset', { ...owner, schema: { body: ResetBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    const scope = b.scope;
    if (scope !== 'transactions' && scope !== 'all') throw invalid({ scope: ['কী রিসেট হবে বেছে নিন'] });
    if (b.confirm !== true || text(b.consent_text) === '') throw invalid({ consent_text: ['সম্মতি দিন'] }, 'সম্মতি দিন', 'Give your consent');
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    if (!sameName(typeof b.typed_text === 'string' ? b.typed_text : '', org.name)) {
      throw invalid({ typed_text: ['তোভিরার নাম মেলেনি'] }, 'তোভিরার নাম মেলেনি', 'The society name does not match');
    }
    await checkOwnerPin(me, b.pin);
    resetSociety(db, orgId, scope);
    return { message: 'ডেটা রিসেট হয়েছে', message_bn: 'ডেটা রিসেট হয়েছে', message_en: 'The data is reset' };
  });

  app.get('/organizations/delete-preflight', owner, async (request) => {
    const { me, orgId } = caller(request);
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    const pin = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    const first = db.prepare('SELECT MIN(entry_date) AS d FROM journal_entries WHERE organization_id = ?').get(orgId) as { d: string | null };
    const months = first.d == null ? 0 : Math.max(0, Math.round((Date.now() - Date.parse(`${first.d}T00:00:00Z`)) / (30.44 * 86_400_000)));
    return { data: { organization: org.name, has_pin: pin.pin_hash != null, ...resetCounts(db, orgId).all, months } };
  });

  // Closing the account: every user of the society is switched off and signed out.
  app.delete('/organizations', { ...owner, schema: { body: CloseBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    if (b.confirm !== true || text(b.reason) === '') throw invalid({ reason: ['কারণ লিখুন'] }, 'কারণ লিখুন', 'Give a reason');
    await checkOwnerPin(me, b.pin);
    db.transaction(() => {
      db.prepare("UPDATE organizations SET deleted_at = datetime('now') WHERE id = ?").run(orgId);
      db.prepare('UPDATE users SET active = 0 WHERE organization_id = ?').run(orgId);
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE revoked_at IS NULL AND user_id IN (SELECT id FROM users WHERE organization_id = ?)").run(orgId);
    })();
    return { message: 'অ্যাকাউন্ট মুছে ফেলা হয়েছে', message_bn: 'অ্যাকাউন্ট মুছে ফেলা হয়েছে', message_en: 'The account is deleted' };
  });
};

/**
 * The demo society's waiting work for the owner: one expense the manager sent for approval. A
 * bare society (no members: the tests' fixture) gets none.
 */
export function seedAdministration(demo: { db: Db; organizationId: number; managerId: number; memberCount: number }): void {
  if (demo.memberCount === 0) return;
  const payload = { type: 'expense', amount: 1500, category: 'office_rent', note: 'অফিস ভাড়া', method: 'cash' };
  demo.db
    .prepare(
      `INSERT INTO approval_requests (organization_id, type, title, note, amount, method, path, payload, requested_by)
       VALUES (?, 'expense', ?, ?, ?, 'POST', '/vouchers', ?, ?)`,
    )
    .run(demo.organizationId, 'অফিস ভাড়া', 'মাসের অফিস ভাড়া', 1500_00, JSON.stringify(payload), demo.managerId);
}
