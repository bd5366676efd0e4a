import { useEffect } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { preloadScreens } from '@/core/navigation/lazy_screen';
import { registeredScreen } from '@/core/navigation/screen_registry';
import { AppDates } from '@/core/utils/app_dates';
import { ymdOf, ymdText } from '@/core/utils/calendar';

/**
 * The screens that work without a connection: the member list and form, the collection roster
 * and its sheets, the member's savings, loan and DPS pages with their deposit and collect
 * sheets, and the passbook with the entries still waiting in the outbox.
 */
export const OFFLINE_SCREENS = [
  'MembersScreen',
  'MemberFormScreen',
  'MemberProfileScreen',
  'CollectionAreaScreen',
  'CollectionRosterScreen',
  'CommonCollectionScreen',
  'SavingsAccountScreen',
  'PassbookScreen',
  'LoanAccountScreen',
  'DpsAccountScreen',
] as const;

/** The most areas whose roster of the day is read ahead for a collector. */
const ROSTER_AREAS = 10;

/** Fetches the code of the screens that work offline, without opening them. */
export function fetchOfflineScreens(): void {
  preloadScreens(OFFLINE_SCREENS.map((name) => registeredScreen(name)));
}

/**
 * Reads ahead what those screens show offline: the areas (the member form's list) and, for a
 * collector, the day's roster of each area; each is kept in its feature's cache as it arrives.
 * Failures are left to the screens, which read again when opened.
 */
async function readAhead(store: AppStore, collects: boolean): Promise<void> {
  const { areasProvider } = await import('@/features/members/application/member_providers');
  const areas = await store.get(areasProvider);
  if (!collects) return;
  const { collectionRosterProvider, rosterFamilyKey } = await import('@/features/collection/application/collection_providers');
  const today = ymdText(ymdOf(AppDates.today));
  for (const a of areas.slice(0, ROSTER_AREAS)) await store.get(collectionRosterProvider(rosterFamilyKey(a.id, today)));
}

/**
 * Once someone of the society's staff is signed in, the code of the screens that work offline
 * and what they show are fetched while the connection is there, so that they open when it is
 * gone; a fetch that failed is tried again when the browser comes back online.
 */
export function useOfflineScreensFetched(staffSignedIn: boolean, collects: boolean): void {
  const store = useStore();
  useEffect(() => {
    if (!staffSignedIn) return;
    const fetchAll = () => {
      fetchOfflineScreens();
      readAhead(store, collects).catch(() => undefined);
    };
    fetchAll();
    const target = globalThis as { addEventListener?: (e: string, f: () => void) => void; removeEventListener?: (e: string, f: () => void) => void };
    target.addEventListener?.('online', fetchAll);
    return () => target.removeEventListener?.('online', fetchAll);
  }, [store, staffSignedIn, collects]);
}
