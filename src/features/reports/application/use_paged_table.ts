import { useEffect, useSyncExternalStore } from 'react';
import type { PagedListState } from '@/core/providers/paged_list';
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
