import { atom } from 'jotai';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { outboxOwnerProvider } from '@/core/sync/outbox_changes';
import type { CollectionEntity, OutboxWrite } from '../data/collection_requests';
import { batchShelfKey, collectionBatch, shelvedWrites } from './collection_batch';

/** Moves on whenever the field batch changes (staged, saved, cleared). */
const batchChangesProvider = atom(0);
batchChangesProvider.onMount = (set) => {
  const off = collectionBatch.subscribe(() => set((n) => n + 1));
  return () => void off();
};

/**
 * The signed-in account's writes staged in its field batches, of every area, that are not yet
 * on the server, the earliest staged first. They leave as soon as a push has stored them.
 */
export const stagedWritesProvider = atom((get): OutboxWrite[] => {
  get(batchChangesProvider);
  const owner = get(outboxOwnerProvider);
  if (owner == null) return [];
  const prefs = get(sharedPrefsProvider);
  const prefix = batchShelfKey(owner, '');
  const seen = new Set<string>();
  const out: OutboxWrite[] = [];
  const add = (w: OutboxWrite) => {
    if (seen.has(w.uuid)) return;
    seen.add(w.uuid);
    out.push(w);
  };
  for (const key of prefs.keys()) if (key.startsWith(prefix)) shelvedWrites(prefs.getString(key)).forEach(add);
  return out;
});

/** The staged writes of one kind. */
export function stagedOf(writes: readonly OutboxWrite[], entity: CollectionEntity): OutboxWrite[] {
  return writes.filter((w) => w.entity === entity);
}
