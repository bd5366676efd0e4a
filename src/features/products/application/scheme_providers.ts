/*
 * Loads a module's products from the API as `Scheme` objects, with one auto-disposing atom per
 * module name.
 */
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { Scheme } from '../data/scheme';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;

/** One module's products in the server's order, inactive ones included (no saved copy). */
export const schemesProvider = atomFamilyOf((module: string) =>
  autoDisposeAtom(async (get): Promise<Scheme[]> => {
    // A null answer counts as no products, but a single entry that is null, an array or a
    // primitive fails the whole load.
    const list = (await get(apiClientProvider).products(module)) as unknown[];
    return (list ?? []).map((p) => {
      if (typeof p !== 'object' || p == null || Array.isArray(p)) throw new TypeError('a product must be an object');
      return Scheme.fromJson({ ...(p as Json) });
    });
  }),
);
