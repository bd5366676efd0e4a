import { useEffect } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import type { Session } from '@/core/auth/session';
import { preloadScreens } from '@/core/navigation/lazy_screen';
import { imageEditor } from '@/core/printing/image_editor';
import { memberLabelSheet, memberPurgeFlow } from '@/features/members/presentation/widgets/member_sheets';
import { reportMemberPicker } from '@/features/reports/member_picker_binding';
import { barcodeScanner } from '@/features/inventory/scanner_binding';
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

/**
 * Who takes work out of reach of the connection: a staff user who may collect and is neither the
 * society's owner nor a manager (they work at the office and read what they open). Their
 * signed-in id names their own areas.
 */
export function offlineCollector(session: Session | null): string | null {
  if (session == null || session.isMember || session.isOwner || session.roleLabel === 'Manager') return null;
  if (!session.can('collection.collect')) return null;
  const id = session.user?.id;
  return id == null || String(id) === '' ? null : String(id);
}

/** The areas a collector walks: those the society assigned to them, the first few only. */
export function ownAreas<A extends { readonly userIds: readonly number[] }>(areas: readonly A[], userId: string): A[] {
  return areas.filter((a) => a.userIds.some((u) => String(u) === userId)).slice(0, ROSTER_AREAS);
}

/**
 * What those screens open on a tap, fetched with them: the photo editor of the member form, the
 * member profile's label and purge sheets, the member search sheet and the collection counter's
 * scanner.
 */
export const OFFLINE_PARTS: ReadonlyArray<{ preload(): Promise<void> }> = [imageEditor, memberLabelSheet, memberPurgeFlow, reportMemberPicker, barcodeScanner];

/** Fetches the code of the screens that work offline, and of what they open, without opening them. */
export function fetchOfflineScreens(): void {
  preloadScreens([...OFFLINE_SCREENS.map((name) => registeredScreen(name)), ...OFFLINE_PARTS]);
}

/**
 * Reads ahead what a collector shows offline: the areas (the member form's list) and the day's
 * roster of each of their own areas; each is kept in its feature's cache as it arrives.
 * Failures are left to the screens, which read again when opened.
 */
async function readAhead(store: AppStore, userId: string): Promise<void> {
  const { areasProvider } = await import('@/features/members/application/member_providers');
  const areas = await store.get(areasProvider);
  const { collectionRosterProvider, rosterFamilyKey } = await import('@/features/collection/application/collection_providers');
  const today = ymdText(ymdOf(AppDates.today));
  for (const a of ownAreas(areas, userId)) await store.get(collectionRosterProvider(rosterFamilyKey(a.id, today)));
}

/**
 * Once a collector is signed in, the code of the screens that work offline and what they show of
 * the collector's own areas are fetched while the connection is there, so that they open when it
 * is gone; a fetch that failed is tried again when the browser comes back online. Anyone else
 * reads only the pages they open.
 */
export function useOfflineScreensFetched(session: Session | null): void {
  const store = useStore();
  const collector = offlineCollector(session);
  useEffect(() => {
    if (collector == null) return;
    const fetchAll = () => {
      fetchOfflineScreens();
      readAhead(store, collector).catch(() => undefined);
    };
    fetchAll();
    const target = globalThis as { addEventListener?: (e: string, f: () => void) => void; removeEventListener?: (e: string, f: () => void) => void };
    target.addEventListener?.('online', fetchAll);
    return () => target.removeEventListener?.('online', fetchAll);
  }, [store, collector]);
}
