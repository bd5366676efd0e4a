import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { Scheme } from '../data/scheme';

type Json = Record<string, unknown>;

/** One module's products in the server's order, inactive ones included (no saved copy). */
export const schemesProvider = atomFamilyOf((module: string) =>
  atomWithRefresh(async (get): Promise<Scheme[]> => {
    const list = (await get(apiClientProvider).products(module)) as unknown[];
    return (list ?? []).map((p) => {
      if (typeof p !== 'object' || p == null || Array.isArray(p)) throw new TypeError('a product must be an object');
      return Scheme.fromJson({ ...(p as Json) });
    });
  }),
);
