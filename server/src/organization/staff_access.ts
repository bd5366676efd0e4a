import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { MIGRATIONS_DIR, type Db } from '../db';
import { currentUser, type AuthUser } from '../auth';
import { ApiError, forbidden, invalid, notFound } from '../errors';
import { F, Type } from '../http';

// Staff users, roles and permissions of a society: what the staff, role, holiday and society routes share.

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
      ['dps.open', 'ডিপিএস খোলা', 'Open DPS'],
      ['dps.close', 'ডিপিএস বন্ধ', 'Close DPS'],
      ['dps.manage', 'ডিপিএস স্কিম', 'DPS schemes'],
      ['fdr.view', 'এফডিআর দেখা', 'View FDR'],
      ['fdr.open', 'এফডিআর খোলা', 'Open FDR'],
      ['fdr.close', 'এফডিআর বন্ধ', 'Close FDR'],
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
      ['inventory.manage', 'ইনভেন্টরি পরিচালনা', 'Manage inventory'],
      ['inventory.delete', 'ইনভেন্টরি বাতিল ও মোছা', 'Void and delete in inventory'],
    ],
  },
  {
    key: 'projects',
    label_bn: 'প্রকল্প',
    label_en: 'Projects',
    permissions: [
      ['projects.view', 'প্রকল্প দেখা', 'View projects'],
      ['projects.manage', 'প্রকল্প পরিচালনা ও লেনদেন', 'Run projects and their money'],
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

export const ALL_PERMISSIONS: readonly string[] = PERMISSION_CATALOGUE.flatMap((g) => g.permissions.map(([slug]) => slug));
export const SLUG = /^[a-z_]+\.[a-z_]+$/;

export function jsonList(text: string | null | undefined): string[] {
  try {
    const v: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/** The signed-in caller and the society they act for; a caller with no society is refused. */
export function caller(request: FastifyRequest): { me: AuthUser; orgId: number } {
  const me = currentUser(request);
  if (me.organizationId == null) throw forbidden();
  return { me, orgId: me.organizationId };
}

export const isOwner = (user: AuthUser) => user.userType === 'user';

export function requireOwner(request: FastifyRequest): Promise<void> {
  if (!isOwner(currentUser(request))) throw forbidden();
  return Promise.resolve();
}

export function idParam(request: FastifyRequest): number {
  const id = Number((request.params as { id?: string }).id);
  if (!Number.isInteger(id) || id <= 0) throw notFound();
  return id;
}

export function bodyOf(request: FastifyRequest): Json {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export interface RoleRow {
  id: number;
  organization_id: number | null;
  name: string;
  name_bn: string | null;
  slug: string;
  is_system: number;
  permissions: string;
}

export function roleJson(db: Db, orgId: number, r: RoleRow): Json {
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
export const BUILT_IN_ROLES: Readonly<Record<string, [string, string]>> = {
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
export function visibleRole(db: Db, orgId: number, id: number): RoleRow {
  const r = db.prepare('SELECT * FROM roles WHERE id = ? AND (organization_id IS NULL OR organization_id = ?)').get(id, orgId) as RoleRow | undefined;
  if (!r) throw notFound();
  return r;
}

/** A role the society made itself; a system template is refused with the message given. */
export function ownRole(db: Db, orgId: number, id: number, refusedBn: string, refusedEn: string): RoleRow {
  const role = visibleRole(db, orgId, id);
  if (role.is_system === 1 || role.organization_id !== orgId) throw new ApiError(403, refusedBn, refusedEn);
  return role;
}

export interface StaffRow {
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
export function staffTarget(db: Db, request: FastifyRequest): { me: AuthUser; orgId: number; u: StaffRow } {
  const { me, orgId } = caller(request);
  const u = db.prepare("SELECT * FROM users WHERE id = ? AND organization_id = ? AND user_type = 'staff' AND removed_at IS NULL").get(idParam(request), orgId) as StaffRow | undefined;
  if (!u) throw notFound();
  return { me, orgId, u };
}

/**
 * What a staff user has entered, counted over the entries they made that still stand (neither a
 * void nor voided): collections in paisa, entries by kind, and the members they added.
 */
export function staffStats(db: Db, orgId: number, userId: number): Json {
  // The standing entries the staff member wrote, kind by kind, from the kept rows of each kind.
  const count = (kind: string) =>
    (db.prepare('SELECT COALESCE(SUM(standing), 0) AS n FROM entry_kinds_kept WHERE organization_id = ? AND created_by = ? AND source_type LIKE ?').get(orgId, userId, kind) as { n: number }).n;
  const collected = db
    .prepare(
      `SELECT COALESCE(SUM(standing_debit), 0) AS n FROM entry_kinds_kept
        WHERE organization_id = ? AND created_by = ? AND source_type IN ('savings_deposit', 'dps_instalment', 'loan_collection')`,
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
/**
 * Links staff who hold permissions but no role to their role template, keeping what each may do
 * (the step the role-links migration took for data files made before it). The seed ends with it,
 * since its staff are written after the migrations have run.
 */
export function linkStaffRoles(db: Db): void {
  db.exec(fs.readFileSync(path.join(MIGRATIONS_DIR, '029_staff_role_links.sql'), 'utf8'));
}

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

export function accessJson(db: Db, orgId: number, userId: number): Json {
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
export function checkGrantable(me: AuthUser, slugs: readonly string[]): void {
  if (isOwner(me) || me.permissions.includes('*')) return;
  const missing = slugs.filter((s) => !me.permissions.includes(s));
  if (missing.length > 0) throw new ApiError(403, 'নিজের নেই এমন অনুমতি দেওয়া যায় না', 'You cannot give a permission you do not hold', { permissions: missing });
}

export function slugList(v: unknown, field: string): string[] {
  if (!Array.isArray(v)) throw invalid({ [field]: ['তালিকা দিন'] });
  const out = [...new Set(v.map((x) => (typeof x === 'string' ? x.trim() : '')))];
  if (out.some((s) => !SLUG.test(s))) throw invalid({ [field]: ['অনুমতির নাম ঠিক নেই'] });
  return out;
}

export function newPassword(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function phoneValid(db: Db, orgId: number, phone: string): boolean {
  const org = db.prepare('SELECT country FROM organizations WHERE id = ?').get(orgId) as { country: string } | undefined;
  return (org?.country ?? 'BD') === 'BD' ? /^01[3-9]\d{8}$/.test(phone) : /^\d{6,15}$/.test(phone);
}

/** A staff user's, role's or holiday's `:id`. */
export const IdParams = Type.Object({ id: F.id() });
