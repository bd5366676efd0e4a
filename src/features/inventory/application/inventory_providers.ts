import type { Getter } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { invMaps, type InvMap } from '../data/inventory_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

const mapOf = (v: unknown, what: string): InvMap => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`${what} answer is not a map`);
  return v as InvMap;
};

/** The item list's key: category uuid, search text as typed, sort (none for the server's "new"). */
export interface ItemsKey {
  category: string | null;
  q: string;
  sort: string | null;
}
export const itemsKey = (k: ItemsKey): string => JSON.stringify([k.category, k.q, k.sort]);

const itemsKeys = new Set<string>();

/** The item list of one key. */
export const inventoryItemsProvider = atomFamilyOf((key: string) => {
  itemsKeys.add(key);
  return autoDisposeAtom(async (get: Getter): Promise<InvMap[]> => {
    const [category, q, sort] = JSON.parse(key) as [string | null, string, string | null];
    return invMaps(await get(apiClientProvider).inventoryItems({ category, q, sort }));
  });
});

/** Drops every item list, so each is loaded afresh when next read (after an import). */
export function invalidateAllItems(store: AppStore): void {
  for (const key of itemsKeys) store.set(inventoryItemsProvider(key));
}

export const inventoryCategoriesProvider = autoDisposeAtom(async (get): Promise<InvMap[]> => invMaps(await get(apiClientProvider).inventoryCategories()));

export const inventoryTrendsProvider = autoDisposeAtom(async (get): Promise<InvMap> => mapOf(await get(apiClientProvider).inventoryTrends(), 'trends'));

export const inventoryItemDetailProvider = atomFamilyOf((uuid: string) =>
  autoDisposeAtom(async (get): Promise<InvMap> => mapOf(await get(apiClientProvider).inventoryItemDetail(uuid), 'item')),
);

/** Suppliers for a search text ("" for all): one provider for the list, the pickers and the invoice. */
export const suppliersListProvider = atomFamilyOf((q: string) =>
  autoDisposeAtom(async (get): Promise<InvMap[]> => invMaps(await get(apiClientProvider).inventorySuppliers({ q }))),
);
