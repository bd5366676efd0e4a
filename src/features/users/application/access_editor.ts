import type { Argb } from '@/core/theme/app_colors';
import { Palette } from '@/core/theme/app_colors';
import { UserAccess, UsersRequests, type OverrideState, type PermissionDef, type PermissionGroup, type ToviraRole } from '../data/users_models';

type Json = Record<string, unknown>;
export type Matrix = Readonly<Record<string, OverrideState>>;

/** The permission keys the chosen roles give; a chosen id not in the list gives nothing. */
export function roleSlugs(roles: readonly ToviraRole[], roleIds: ReadonlySet<number>): Set<string> {
  const out = new Set<string>();
  for (const r of roles) if (roleIds.has(r.id)) for (const p of r.permissions) out.add(p);
  return out;
}

/** Whether a key is on: an override wins, otherwise what the roles give. */
export function effectiveOn(matrix: Matrix, fromRoles: ReadonlySet<string>, key: string): boolean {
  const state = matrix[key] ?? 'inherit';
  return state === 'grant' ? true : state === 'deny' ? false : fromRoles.has(key);
}

/** A switch turned: an override is kept only while it differs from what the roles give. */
export function setOn(matrix: Matrix, fromRoles: ReadonlySet<string>, key: string, on: boolean): Record<string, OverrideState> {
  return { ...matrix, [key]: on === fromRoles.has(key) ? 'inherit' : on ? 'grant' : 'deny' };
}

export function rolesDirty(seeded: UserAccess | null, roleIds: ReadonlySet<number>): boolean {
  if (seeded == null) return false;
  const before = new Set(seeded.roles.map((r) => r.id));
  if (before.size !== roleIds.size) return true;
  for (const id of roleIds) if (!before.has(id)) return true;
  return false;
}

export function overridesDirty(seeded: UserAccess | null, matrix: Matrix): boolean {
  if (seeded == null) return false;
  const before = UsersRequests.matrixOf(seeded.overrides);
  for (const k of new Set([...Object.keys(before), ...Object.keys(matrix)])) if ((before[k] ?? 'inherit') !== (matrix[k] ?? 'inherit')) return true;
  return false;
}

/** Permissions on over the whole catalogue, whatever the search; a key in two groups counts twice. */
export function permissionsOn(catalog: readonly PermissionGroup[], matrix: Matrix, fromRoles: ReadonlySet<string>): number {
  let n = 0;
  for (const g of catalog) for (const p of g.permissions) if (effectiveOn(matrix, fromRoles, p.slug)) n++;
  return n;
}

/**
 * The groups a search shows: a group whose label holds the query whole, else only its
 * permissions whose label does; labels in both languages, never keys. Empty query: everything.
 */
export function searchCatalog(catalog: readonly PermissionGroup[], query: string): { group: PermissionGroup; shown: readonly PermissionDef[] }[] {
  const q = query.trim().toLowerCase();
  const hit = (bn: string, en: string) => bn.toLowerCase().includes(q) || en.toLowerCase().includes(q);
  const out: { group: PermissionGroup; shown: readonly PermissionDef[] }[] = [];
  for (const group of catalog) {
    const shown = q === '' || hit(group.labelBn, group.labelEn) ? group.permissions : group.permissions.filter((p) => hit(p.labelBn, p.labelEn));
    if (shown.length > 0) out.push({ group, shown });
  }
  return out;
}

/** A group's "{on}/{total}" badge over all its permissions: grey with none on, green with all, teal between. */
export function groupBadge(group: PermissionGroup, matrix: Matrix, fromRoles: ReadonlySet<string>): { on: number; total: number; color: Argb } {
  const total = group.permissions.length;
  const on = group.permissions.filter((p) => effectiveOn(matrix, fromRoles, p.slug)).length;
  return { on, total, color: on === 0 ? Palette.grey : on === total ? Palette.success : 0xff00796b };
}

export interface AccessApi {
  updateUserRoles(id: number, body: Json): Promise<unknown>;
  updateUserPermissions(id: number, body: Json): Promise<unknown>;
}

/**
 * Saves what changed: the roles first (all chosen ids, ascending), then the overrides (all that
 * are not inherited), each only when its own part differs from the seeded record. Answers the
 * server's latest access record.
 */
export async function saveAccess(api: AccessApi, seeded: UserAccess, roleIds: ReadonlySet<number>, matrix: Matrix): Promise<UserAccess> {
  let current = seeded;
  const overrides = overridesDirty(seeded, matrix);
  if (rolesDirty(seeded, roleIds)) current = UserAccess.fromJson((await api.updateUserRoles(seeded.id, UsersRequests.rolesReplaceBody([...roleIds].sort((a, b) => a - b)))) as Json);
  if (overrides) current = UserAccess.fromJson((await api.updateUserPermissions(seeded.id, UsersRequests.overridesReplaceBody(matrix))) as Json);
  return current;
}
