import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '../../../core/providers/providers';
import { StaffUser } from '../data/staff_user';

/** Every staff user of the society, active or not, in the server's order; read afresh when refreshed. */
export const usersListProvider = atomWithRefresh(async (get): Promise<StaffUser[]> => {
  const list = (await get(apiClientProvider).staff()) as unknown[];
  return (list ?? []).map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('a staff user must be an object');
    return StaffUser.fromJson({ ...(item as Record<string, unknown>) });
  });
});
