import type { Getter, WritableAtom } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { PagedListController, cursorPagedSource, pagedListFamily } from '@/core/providers/paged_list';
import type { InboxPaging } from '@/core/network/endpoints/website';
import { SiteItem } from '../data/site_item_models';
import { MemberApplication, SiteLoanRequest, inboxPageOf, siteMessagesOf, type SiteMessage } from '../data/inbox_models';
import { siteConfigProvider } from './site_providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Readonly<Record<string, unknown>>;
type Refreshable<T> = WritableAtom<Promise<T>, [], void>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A family of server reads keyed by a text. A screen drops its key when it stops watching
 * (`remove`), so the next opening reads afresh; `refreshAll` asks again for every key held.
 */
export interface ReadFamily<T> {
  (key: string): Refreshable<T>;
  remove(key: string): void;
  refreshAll(store: AppStore): void;
}

function readFamily<T>(read: (get: Getter, key: string) => Promise<T>): ReadFamily<T> {
  const members = new Map<string, Refreshable<T>>();
  const family = ((key: string) => {
    let a = members.get(key);
    if (a === undefined) {
      a = autoDisposeAtom((get) => read(get, key));
      members.set(key, a);
    }
    return a;
  }) as ReadFamily<T>;
  family.remove = (key) => void members.delete(key);
  family.refreshAll = (store) => {
    for (const a of members.values()) store.set(a);
  };
  return family;
}

/** The items of one kind ("committee", "news", "gallery") in the server's order. */
export const siteItemsProvider = readFamily<SiteItem[]>(async (get, kind) => {
  const list = (await get(apiClientProvider).siteItems(kind)) as unknown[];
  return list.filter(isObject).map((m) => SiteItem.fromJson(m));
});

/**
 * An inbox a page at a time, newest first: each page after the last row of the page before (its
 * cursor), so a row decided or deleted meanwhile moves none of the next page's. Beside its rows it
 * keeps what the first page said of the whole inbox: the count per status (`counts`) and the
 * unread messages (`unread`). A write on one row changes that row in place (`replaceRow`,
 * `removeRow`), so the person keeps their place in the list.
 */
export class InboxController<T extends { readonly id: string }> extends PagedListController<T> {
  private _counts: Readonly<Record<string, number>> = {};
  private _unread = 0;

  constructor(fetchPage: (paging: InboxPaging) => Promise<Json>, parse: (answer: Json) => T[]) {
    super(
      {
        ...cursorPagedSource<T>({
          fetch: async (page, cursor, perPage) => {
            const answer = await fetchPage({ page, perPage, cursor });
            const meta = isObject(answer.meta) ? answer.meta : {};
            return { ...answer, ...meta, next_cursor: meta.has_more === true && typeof meta.next_cursor === 'string' ? meta.next_cursor : null };
          },
          parse,
        }),
        head: (answer) => {
          this._counts = inboxPageOf(answer, () => null).counts;
          this._unread = siteMessagesOf(answer).unread;
        },
      },
      {},
      false,
    );
  }

  /** The whole inbox's count per status key, as the last first page said (and the writes since). */
  get counts(): Readonly<Record<string, number>> {
    return this._counts;
  }

  /** The unread messages of the whole inbox. */
  get unread(): number {
    return this._unread;
  }

  /**
   * Shows `row` where the row of its id stands, or takes that row out when it no longer belongs
   * to this list (`keep` false: decided out of the filter shown). A status key moved from one to
   * another moves one in the counts too, "open" with it.
   */
  replaceRow(row: T, keep: boolean, status?: { from: string; to: string; open: (status: string) => boolean }): void {
    if (status != null && status.from !== status.to) {
      const c: Record<string, number> = { ...this._counts };
      const move = (key: string, by: number) => {
        if (key in c) c[key] = Math.max(0, c[key] + by);
      };
      move(status.from, -1);
      move(status.to, 1);
      move('open', (status.open(status.to) ? 1 : 0) - (status.open(status.from) ? 1 : 0));
      this._counts = c;
    }
    this.updateItems((items) => (keep ? items.map((r) => (r.id === row.id ? row : r)) : items.filter((r) => r.id !== row.id)));
  }

  /** Takes the row of `id` out of the list (deleted). */
  removeRow(id: string): void {
    this.updateItems((items) => items.filter((r) => r.id !== id));
  }
}

/** Whether a row of `status` is listed under the filter key ("open", a status, "" for all). */
export function inFilter(filter: string, status: string, isOpen: boolean): boolean {
  return filter === '' ? true : filter === 'open' ? isOpen : filter === status;
}

/** The contact messages, a page at a time, with how many of them all are unread. */
export const siteMessagesProvider = pagedListFamily((get: Getter, _key: string) => {
  const api = get(apiClientProvider);
  return new InboxController<SiteMessage>(
    async (paging) => (await api.siteMessages(paging)) as Json,
    (answer) => [...siteMessagesOf(answer).items],
  );
});

/** Membership applications by status filter ("open", "approved", "rejected", "" for all), a page at a time. */
export const memberApplicationsProvider = pagedListFamily((get: Getter, status: string) => {
  const api = get(apiClientProvider);
  return new InboxController<MemberApplication>(
    async (paging) => (await api.memberApplications(status, paging)) as Json,
    (answer) => [...inboxPageOf(answer, (m) => MemberApplication.fromJson(m)).items],
  );
});

/** One application with the members it may duplicate. */
export const memberApplicationProvider = readFamily<MemberApplication>(async (get, id) => MemberApplication.fromJson((await get(apiClientProvider).memberApplication(id)) as Json));

/** Loan requests by status filter ("open", "approved", "rejected", "" for all), a page at a time. */
export const siteLoanRequestsProvider = pagedListFamily((get: Getter, status: string) => {
  const api = get(apiClientProvider);
  return new InboxController<SiteLoanRequest>(
    async (paging) => (await api.siteLoanRequests(status, paging)) as Json,
    (answer) => [...inboxPageOf(answer, (m) => SiteLoanRequest.fromJson(m)).items],
  );
});

/** After a write of items of `kind`: the list and the editor's counts are read again. */
export function itemsChanged(store: AppStore, kind: string): void {
  store.set(siteItemsProvider(kind));
  store.set(siteConfigProvider);
}

/** After a decision on an application: the record and the editor's counter (the inbox shows the record again when its page comes back). */
export function applicationChanged(store: AppStore, id: string): void {
  store.set(memberApplicationProvider(id));
  store.set(siteConfigProvider);
}
