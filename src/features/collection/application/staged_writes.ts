import { atom, type PrimitiveAtom } from 'jotai';
import { appStoreProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { outboxOwnerProvider } from '@/core/sync/outbox_changes';
import type { CollectionEntity, OutboxWrite } from '../data/collection_requests';
import { batchShelfKey, collectionBatch, shelvedWrites } from './collection_batch';

const cells = new WeakMap<AppStore, PrimitiveAtom<number>>();

/**
 * A count that moves on whenever the field batch changes (staged, saved, cleared), followed for
 * the store's whole life: a page opened after the batch changed while no page showed it starts
 * from the batch as it is, not from the copy read before.
 */
function batchCell(store: AppStore | null): PrimitiveAtom<number> {
  if (store == null) {
    const c = atom(0);
    c.onMount = (set) => {
      const off = collectionBatch.subscribe(() => set((n) => n + 1));
      return () => void off();
    };
    return c;
  }
  let cell = cells.get(store);
  if (cell == null) {
    const c = atom(0);
    const ref = new WeakRef(store);
    const off = collectionBatch.subscribe(() => {
      const s = ref.deref();
      if (s == null) off();
      else s.set(c, (n) => n + 1);
    });
    cell = c;
    cells.set(store, cell);
  }
  return cell;
}

const noStoreCell = batchCell(null);
const batchChangesProvider = atom((get) => {
  const store = get(appStoreProvider);
  return get(store == null ? noStoreCell : batchCell(store));
});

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
