import type { Getter } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { pagedListFamily } from '@/core/providers/paged_list';
import { isObject, type Json } from '../data/sales_rules';
import { ledgerOfKey } from '../data/inventory_records';
import { shopPages } from './shop_pages';

const rowsOf = (a: Json): Json[] => (Array.isArray(a.data) ? a.data.filter(isObject) : []);

/**
 * The figures a paged list's answers carry beside its rows (`meta`: the whole filter's counts and
 * sums, summed by the server), as of the latest page read for the list's present filters: a page
 * of filters since left behind is dropped before its rows are read, and so are its figures.
 */
export class PageFigures {
  now: Json | null = null;
  readonly parse = (a: Json): Json[] => {
    if (isObject(a.meta)) this.now = a.meta;
    return rowsOf(a);
  };
}

/** The item list of the shop's home a page at a time: filters "category" and "sort", the search as typed. */
export const inventoryItemPagesProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  const figures = new PageFigures();
  const list = shopPages(
    (cursor, perPage, q, filters) => api.inventoryItemsPage({ category: filters.category, sort: filters.sort, q, cursor, perPage }) as Promise<Json>,
    figures.parse,
  );
  return Object.assign(list, { figures });
});

/** One item's movements, newest first, every one of them page by page. */
export const itemMovementPagesProvider = pagedListFamily((get: Getter, itemUuid: string) => {
  const api = get(apiClientProvider);
  return shopPages((cursor, perPage) => api.inventoryItemMovements(itemUuid, { cursor, perPage }) as Promise<Json>);
});

/**
 * A supplier's page as one list: the supplier's head (record and due) first as the row whose
 * `line` is "head", then its ledger, newest first. The first page comes with the supplier.
 */
export function supplierPageRows(answer: Json): Json[] {
  const head = isObject(answer.head) ? [{ ...answer.head, line: 'head' }] : [];
  return [...head, ...rowsOf(answer)];
}

export const supplierLedgerPagesProvider = pagedListFamily((get: Getter, uuid: string) => {
  const api = get(apiClientProvider);
  return shopPages(async (cursor, perPage) => {
    if (cursor != null) return (await api.inventorySupplierLedger(uuid, { cursor, perPage })) as Json;
    const { ledger, ledger_next_cursor, ...head } = (await api.inventorySupplierDetail(uuid, perPage)) as Json;
    return { head, data: Array.isArray(ledger) ? ledger : [], next_cursor: ledger_next_cursor ?? null };
  }, supplierPageRows);
});

/**
 * The stock log a page at a time for a key `item|filter` (the item's uuid, "" for every item, and
 * the `ledgerKey` of the dates, kind and search), each row with the item's stock after it as the
 * server counts it over every row, the period's totals beside.
 */
export const stockLogPagesProvider = pagedListFamily((get: Getter, key: string) => {
  const api = get(apiClientProvider);
  const at = key.indexOf('|');
  const item = key.slice(0, at);
  const f = ledgerOfKey(key.slice(at + 1));
  const figures = new PageFigures();
  const list = shopPages(
    (cursor, perPage) => api.inventoryStockLogsPage({ from: f.from, to: f.to, itemUuid: item === '' ? null : item, subtype: f.mode, q: f.q, cursor, perPage }) as Promise<Json>,
    figures.parse,
  );
  return Object.assign(list, { figures });
});
