/*
 * Read-only atoms for the shop's customers, instalments, documents, sales, purchases, returns and
 * reports. Each takes the API client from the store, awaits one call and passes the answer through
 * asMap or asList, so readers get a map or a list of maps whatever shape came back. Where a
 * request has parameters, the atom belongs to a family whose string key carries them and is
 * unpacked inside the read.
 */
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { isObject, type Json } from '../data/sales_rules';
import { ledgerKey, ledgerOfKey, type LedgerFilter } from '../data/inventory_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/**
 * An answer of the wrong shape becomes an empty map instead of an error. A failed request still
 * rejects, since this runs only after the await.
 */
const asMap = (v: unknown): Json => (isObject(v) ? v : {});
/**
 * Entries that are not objects are dropped one by one; the rest keep their order.
 */
const asList = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/** A books filter: the range, the search and the mode chip, compared field by field through its key. */
export type BookFilter = LedgerFilter;
export const filterKey = ledgerKey;
/**
 * Undoes filterKey, so the keys of the families below that use it must be built with filterKey.
 */
const filterOf = ledgerOfKey;

export const inventoryCustomersProvider = atomFamilyOf((q: string) => autoDisposeAtom(async (get) => asList(await get(apiClientProvider).inventoryCustomers(q))));
export const inventoryCustomerDetailProvider = atomFamilyOf((uuid: string) => autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryCustomerDetail(uuid))));
export const inventoryInstallmentSchemesProvider = autoDisposeAtom(async (get) => asList(await get(apiClientProvider).inventoryInstallmentSchemes()));
/**
 * The key is a string, so '' stands for no status and is sent as null.
 */
export const inventoryInstallmentPlansProvider = atomFamilyOf((status: string) =>
  autoDisposeAtom(async (get) => asList(await get(apiClientProvider).inventoryInstallmentPlans(status === '' ? null : status))),
);
export const inventoryInstallmentPlanDetailProvider = atomFamilyOf((uuid: string) => autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryInstallmentPlanDetail(uuid))));
export const inventoryInstallmentReportProvider = autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryInstallmentReport()));
export const inventoryDuesProvider = autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryDues()));
export const inventoryDocProvider = atomFamilyOf((uuid: string) => autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryDoc(uuid))));
export const inventorySalesProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get) => {
    const f = filterOf(key);
    return asMap(await get(apiClientProvider).inventorySales({ from: f.from, to: f.to, q: f.q, status: f.mode }));
  }),
);
export const inventoryBestSellersProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get) => {
    // Only the range is sent: keys that differ just in search or mode ask the same question.
    const f = filterOf(key);
    return asMap(await get(apiClientProvider).inventoryBestSellers(f.from, f.to));
  }),
);
export const inventoryReportProvider = autoDisposeAtom(async (get) => asMap(await get(apiClientProvider).inventoryReport()));
/** Key: JSON [type, from | null, to | null]. */
export const inventoryReportDataProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get) => {
    // Read by position, so callers must keep this order. A key that is not valid JSON throws
    // inside the async read and shows up as a rejected promise.
    const [type, from, to] = JSON.parse(key) as [string, string | null, string | null];
    return asMap(await get(apiClientProvider).inventoryReportData({ type, from, to }));
  }),
);
export const inventoryItemsForSaleProvider = autoDisposeAtom(async (get) => asList(await get(apiClientProvider).inventoryItems({})));

export const inventoryPurchasesProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get) => {
    const f = filterOf(key);
    return asMap(await get(apiClientProvider).inventoryPurchases({ from: f.from, to: f.to, q: f.q, status: f.mode }));
  }),
);
export const inventoryReturnsProvider = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get) => {
    // The mode chip travels as `kind` here, where sales and purchases send it as `status`.
    const f = filterOf(key);
    return asMap(await get(apiClientProvider).inventoryReturns({ from: f.from, to: f.to, q: f.q, kind: f.mode }));
  }),
);
