import { DatabaseInUseError } from '@/core/database/sqlite';
import type { AppStore } from '@/core/providers/notifier';
import { syncEngineProvider } from '@/core/providers/providers';
import { showSnack } from '@/core/ui/snack_host';
import { outboxOwnerProvider } from './outbox_changes';

/**
 * Starts the store's sync engine and keeps it on the signed-in account. When the local database
 * is held by another tab of the app, the user is told so instead of the outbox failing unseen.
 * Returns the stop of the account following.
 */
export function startSync(store: AppStore): () => void {
  const engine = store.get(syncEngineProvider);
  const told = { inUse: false };
  const tellInUse = (e: unknown) => {
    if (e instanceof DatabaseInUseError && !told.inUse) {
      told.inUse = true;
      showSnack(store, e.message, 'warning');
    }
  };
  const follow = () => {
    engine.setAccount(store.get(outboxOwnerProvider)).catch(tellInUse);
  };
  const stop = store.sub(outboxOwnerProvider, follow);
  follow();
  engine.init().catch(tellInUse);
  return stop;
}
