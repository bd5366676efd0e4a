import { atom, type Getter } from 'jotai';
import { accountScope } from '@/core/database/feature_cache';
import { ApiException } from '@/core/network/api_exception';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, appStoreProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { PagedListController, pagedListFamily, type PagedListState } from '@/core/providers/paged_list';
import { connectivityProvider } from '@/core/sync/connectivity';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Area, Member } from '../data/member';
import { MemberCacheDb } from '../data/member_cache_db';
import { pendingMembersProvider as pendingOutboxMembersProvider, type PendingMember } from './pending_members';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const noAnswer = (e: unknown) => e instanceof ApiException && e.statusCode == null;

/** The scope of the signed-in account for the feature caches. */
export function sessionScope(session: Session | null): string | null {
  if (!session) return null;
  const id = session.user?.id;
  return accountScope(session.organizationId, id == null ? null : String(id));
}

/** The one member cache of the app; its keys belong to whoever is signed in when it is used. */
export const memberCacheProvider = atom((get) => {
  const store = get(appStoreProvider);
  return new MemberCacheDb(() => (store ? sessionScope(store.get(sessionProvider)) : null));
});

/** The device's online state: the app's one source under the member feature's name. */
export const isOnlineProvider = connectivityProvider;

export type MembersListState = PagedListState<Member> & { readonly status: string };

/** The rows of a member page answer. */
export function parseMembers(answer: Json): Member[] {
  const list = answer.data;
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError('"data" must be a list');
  return list.map((m) => {
    if (!isObject(m)) throw new TypeError('a member must be an object');
    return Member.fromJson(m);
  });
}

/**
 * The paged member list of one status ("1" active, "0" inactive). Only the default view (active,
 * no search, no area) is saved for offline reading.
 */
export class MembersListController extends PagedListController<Member> {
  constructor(
    api: ApiClient,
    cache: MemberCacheDb,
    readonly status: string,
    autoLoad = true,
  ) {
    super(
      {
        fetch: (page, perPage, search, filters) => api.members(status, perPage, { page, search, areaId: filters.area ?? null }),
        parse: parseMembers,
        cacheKey: (search, filters) => (status === '1' && search === '' && (filters.area ?? null) == null ? 'members:first' : null),
        cache,
      },
      {},
      autoLoad,
    );
  }

  get areaId(): string | null {
    return this.state.filters.area ?? null;
  }

  setArea(areaId: string | null): Promise<void> {
    return this.setFilter('area', areaId);
  }
}

/** The member lists by status; each lives while a screen watches it. */
export const membersListProvider = pagedListFamily((get: Getter, status: string) => {
  return new MembersListController(get(apiClientProvider), get(memberCacheProvider), status, false);
});

/** Every area and group; the saved list when no answer comes. */
export const areasProvider = autoDisposeAtom(async (get): Promise<Area[]> => {
  const cache = get(memberCacheProvider);
  const api = get(apiClientProvider);
  try {
    const list = (await api.areas()) as unknown[];
    const areas = (list ?? []).filter(isObject).map(Area.fromJson);
    await cache.put('areas', areas.map((a) => a.toJson())).catch(() => undefined);
    return areas;
  } catch (e) {
    if (noAnswer(e)) {
      try {
        const saved = await cache.get('areas');
        if (Array.isArray(saved)) return saved.filter(isObject).map(Area.fromJson);
      } catch {
        // nothing usable saved
      }
    }
    throw e;
  }
});

/** One member's full profile, network-first; the saved copy carries "_cached". */
export const memberProfileProvider = atomFamilyOf((id: string) =>
  autoDisposeAtom(async (get): Promise<Json> => {
    const cache = get(memberCacheProvider);
    try {
      const profile = (await get(apiClientProvider).member(id)) as Json;
      await cache.put(`member:${id}`, profile).catch(() => undefined);
      return profile;
    } catch (e) {
      if (noAnswer(e)) {
        const saved = await cache.get(`member:${id}`).catch(() => null);
        if (isObject(saved)) return { ...saved, _cached: true };
      }
      throw e;
    }
  }),
);

/** A member created offline with its outbox row (pending, or refused with the server's reason). */
export interface PendingMemberRow {
  readonly member: Member;
  readonly pending: PendingMember;
}

/** Members created offline and still in the outbox, as member records, oldest first. */
export const pendingMemberRecordsProvider = atom(async (get): Promise<PendingMemberRow[]> => {
  const pending = await get(pendingOutboxMembersProvider);
  let areas: Area[] = [];
  try {
    areas = await get(areasProvider);
  } catch {
    areas = [];
  }
  return pending.map((p) => ({ member: Member.fromOutboxPayload(p.payload, areas), pending: p }));
});
