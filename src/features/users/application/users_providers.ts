import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { StaffUser } from '../data/staff_user';
import { PermissionGroup, ToviraRole, UserAccess } from '../data/users_models';

const asObject = (item: unknown, what: string): Record<string, unknown> => {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError(`${what} must be an object`);
  return { ...(item as Record<string, unknown>) };
};

/** Every staff user of the society, active or not, in the server's order; read afresh on every opening. */
export const usersListProvider = autoDisposeAtom(async (get): Promise<StaffUser[]> => {
  const list = (await get(apiClientProvider).staff()) as unknown[];
  return (list ?? []).map((item) => StaffUser.fromJson(asObject(item, 'a staff user')));
});

/** The society's roles: templates and its own, read afresh on every opening (their user counts change as staff are added). */
export const rolesListProvider = autoDisposeAtom(async (get): Promise<ToviraRole[]> => {
  const list = (await get(apiClientProvider).rolesIndex()) as unknown[];
  return (list ?? []).map((item) => ToviraRole.fromJson(asObject(item, 'a role')));
});

/**
 * The permission catalogue, kept for the app run once read. A failed read is not kept: the
 * role form refreshes it when it opens on an error, and offers a retry.
 */
export const permissionsCatalogProvider = atomWithRefresh(async (get): Promise<PermissionGroup[]> => {
  const list = (await get(apiClientProvider).permissionsCatalog()) as unknown[];
  return (list ?? []).map((item) => PermissionGroup.fromJson(asObject(item, 'a permission group')));
});

/** One user's access record, read afresh on every opening of the editor. */
export const userAccessProvider = atomFamilyOf((id: number) => autoDisposeAtom(async (get) => UserAccess.fromJson(asObject(await get(apiClientProvider).userAccess(id), 'an access record'))));

/** One staff user's profile (the "data" of GET /staff/{id}), read afresh on every opening. */
export const staffProfileProvider = atomFamilyOf((id: number) => autoDisposeAtom(async (get) => asObject(await get(apiClientProvider).staffProfile(id), 'a staff profile')));
