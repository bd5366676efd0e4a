import { useEffect, useSyncExternalStore } from 'react';
import type { PagedListState } from '@/core/providers/paged_list';
import type { PagedTable } from './paged_table';

/**
 * Watches a paged table and reads its first page; a new table (other filters) reads afresh, and
 * the screen no longer listens to the one it replaces.
 */
export function usePagedTable<H, R>(table: PagedTable<H, R>): PagedListState<R> {
  const state = useSyncExternalStore(
    (changed) => table.list.subscribe(changed),
    () => table.list.state,
  );
  useEffect(() => {
    void table.list.load();
  }, [table]);
  return state;
}
