import type { Getter } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { cursorPagedSource, PagedListController, pagedListFamily } from '@/core/providers/paged_list';
import { isObject, type Json } from '../data/sales_rules';

const rowsOf = (a: Json): Json[] => (Array.isArray(a.data) ? a.data.filter(isObject) : []);

/**
 * A shop list read a page at a time: each page after the first from the cursor the page before
 * handed back. A search (`setSearch`) or a filter (`setFilter`) starts again from the first page;
 * a page that answers after a newer first page was asked is dropped.
 */
export function shopPages<T = Json>(
  fetch: (cursor: string | null, perPage: number, search: string, filters: Readonly<Record<string, string | null>>) => Promise<Json>,
  parse: (answer: Json) => T[] = rowsOf as (answer: Json) => T[],
): PagedListController<T> {
  return new PagedListController<T>(cursorPagedSource<T>({ fetch: (_page, cursor, perPage, search, filters) => fetch(cursor, perPage, search, filters), parse }), {}, false);
}

/** The shop's customers by name, found by `setSearch`. */
export const inventoryCustomerPagesProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return shopPages((cursor, perPage, q) => api.inventoryCustomersPage({ q, cursor, perPage }) as Promise<Json>);
});

/** The instalment plans newest first, of the state the `status` filter names (every one without it). */
export const inventoryPlanPagesProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return shopPages((cursor, perPage, _q, filters) => api.inventoryInstallmentPlansPage({ status: filters.status, cursor, perPage }) as Promise<Json>);
});

/**
 * A customer's page as one list: the customer's head (the record with its due, sales and what was
 * paid) first, then their plans, due collections and instalment collections, each row named by
 * its `line` ("head", "plan", "due", "installment"). The first page comes with the customer.
 */
export function customerPageRows(answer: Json): Json[] {
  const head = isObject(answer.head) ? [{ ...answer.head, line: 'head' }] : [];
  return [...head, ...rowsOf(answer)];
}

export const inventoryCustomerLinesProvider = pagedListFamily((get: Getter, uuid: string) => {
  const api = get(apiClientProvider);
  return shopPages(async (cursor, perPage) => {
    if (cursor != null) return (await api.inventoryCustomerLines(uuid, { cursor, perPage })) as Json;
    const d = (await api.inventoryCustomerDetail(uuid, perPage)) as Json;
    const list = (k: string) => (Array.isArray(d[k]) ? d[k].filter(isObject) : []);
    const { plans: _p, due_payments: _d, payments: _i, bills: _b, next_cursor, ...head } = d;
    return { head, data: [...list('plans'), ...list('due_payments'), ...list('payments'), ...list('bills')], next_cursor: next_cursor ?? null };
  }, customerPageRows);
});

/** The rows the page draws between the customer's own: the headings of its two sections and the line each shows when it holds nothing. */
const PLANS_HEAD: Json = { line: 'plans-head' };
const NO_PLANS: Json = { line: 'no-plans' };
const PAYMENTS_HEAD: Json = { line: 'payments-head' };
const NO_PAYMENTS: Json = { line: 'no-payments' };

/**
 * The customer's rows as the page draws them: the head, the plans under their heading, then the
 * collections under theirs. A section with no row says so once the rows after it (or the end of
 * the list) show it has none.
 */
export function customerPageItems(rows: readonly Json[], atEnd: boolean): Json[] {
  const out: Json[] = [];
  let plans = false;
  let payments = false;
  for (const r of rows) {
    if (r.line === 'head') {
      out.push(r);
      continue;
    }
    if (!plans) out.push(PLANS_HEAD, ...(r.line === 'plan' ? [] : [NO_PLANS]));
    plans = true;
    if (r.line !== 'plan' && !payments) {
      out.push(PAYMENTS_HEAD);
      payments = true;
    }
    out.push(r);
  }
  if (atEnd && rows.length > 0) {
    if (!plans) out.push(PLANS_HEAD, NO_PLANS);
    if (!payments) out.push(PAYMENTS_HEAD, NO_PAYMENTS);
  }
  return out;
}

/**
 * The instalment due sheet of a day and scope (key: JSON [date, scope]) a page at a time in the
 * sheet's order. The first row is the sheet's head (`line: "head"`): its count and sums over
 * every row of the day and scope, as the first page's answer gives them.
 */
export const inventoryDueSheetPagesProvider = pagedListFamily((get: Getter, key: string) => {
  const api = get(apiClientProvider);
  const [date, scope] = JSON.parse(key) as [string, string];
  return shopPages(async (cursor, perPage) => {
    const answer = (await api.inventoryInstallmentDuePage({ date, scope, cursor, perPage })) as Json;
    if (cursor != null) return answer;
    const { data: _rows, next_cursor: _n, has_more: _m, per_page: _p, ...head } = answer;
    return { ...answer, data: [{ ...head, line: 'head' }, ...rowsOf(answer)] };
  });
});
