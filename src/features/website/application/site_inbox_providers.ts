import type { Getter, WritableAtom } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { SiteItem } from '../data/site_item_models';
import { MemberApplication, SiteLoanRequest, inboxPageOf, siteMessagesOf, type InboxPage, type SiteMessages } from '../data/inbox_models';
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

/** The contact messages and how many are unread. */
export const siteMessagesProvider = autoDisposeAtom(async (get): Promise<SiteMessages> => siteMessagesOf((await get(apiClientProvider).siteMessages()) as Json));

/** Membership applications by status filter ("open", "approved", "rejected", "" for all). */
export const memberApplicationsProvider = readFamily<InboxPage<MemberApplication>>(async (get, status) =>
  inboxPageOf((await get(apiClientProvider).memberApplications(status)) as Json, (m) => MemberApplication.fromJson(m)),
);

/** One application with the members it may duplicate. */
export const memberApplicationProvider = readFamily<MemberApplication>(async (get, id) => MemberApplication.fromJson((await get(apiClientProvider).memberApplication(id)) as Json));

/** Loan requests by status filter ("open", "approved", "rejected", "" for all). */
export const siteLoanRequestsProvider = readFamily<InboxPage<SiteLoanRequest>>(async (get, status) =>
  inboxPageOf((await get(apiClientProvider).siteLoanRequests(status)) as Json, (m) => SiteLoanRequest.fromJson(m)),
);

/** After a write of items of `kind`: the list and the editor's counts are read again. */
export function itemsChanged(store: AppStore, kind: string): void {
  store.set(siteItemsProvider(kind));
  store.set(siteConfigProvider);
}

export function messagesChanged(store: AppStore): void {
  store.set(siteMessagesProvider);
  store.set(siteConfigProvider);
}

/** After a decision on an application: the record, the open list and the editor's counter. */
export function applicationChanged(store: AppStore, id: string): void {
  store.set(memberApplicationProvider(id));
  store.set(memberApplicationsProvider('open'));
  store.set(siteConfigProvider);
}

export function loanRequestsChanged(store: AppStore): void {
  siteLoanRequestsProvider.refreshAll(store);
  store.set(siteConfigProvider);
}
