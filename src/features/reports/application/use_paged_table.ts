import { useEffect, useSyncExternalStore } from 'react';
import type { PagedListState } from '@/core/providers/paged_list';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import type { PagedTable } from './paged_table';

/**
 * Watches a paged table and reads its first page; a new table (other filters) reads afresh, and
 * the screen no longer listens to the one it replaces. It is read again when the page comes back
 * into view and when the connection returns.
 */
export function usePagedTable<H, R>(table: PagedTable<H, R>): PagedListState<R> {
  const state = useSyncExternalStore(
    (changed) => table.list.subscribe(changed),
    () => table.list.state,
  );
  useEffect(() => {
    void table.list.load();
  }, [table]);
  // A return to the page, the app in front again or the connection back reads the table again under what it shows.
  useReadAgain(() => void table.list.load({ keepItems: true }));
  return state;
}

/**
 * What a table's page says over the rows it keeps (`KeptLoadNotice`): a re-read under way, or
 * one that failed (a pull, a return, the connection back), the rows shown being those read before.
 */
export function keptTableLoad<R>(state: PagedListState<R>): KeptLoadable<readonly R[]> {
  if (state.items.length === 0) return { state: 'loading' };
  return { state: 'hasData', data: state.items, rereading: state.rereading, failed: state.error };
}
