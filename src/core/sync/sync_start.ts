import { DatabaseInUseError } from '@/core/database/sqlite';
import type { AppStore } from '@/core/providers/notifier';
import { syncEngineProvider, tokenStorageProvider } from '@/core/providers/providers';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { showSnack } from '@/core/ui/snack_host';
import { ownerOfAccountRecord, outboxOwnerProvider } from './outbox_changes';
import { HELD_REASON_BN } from './sync_engine';
import { messageOf } from '@/core/network/api_exception';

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
      showSnack(store, messageOf(e), 'warning');
    }
  };
  // Read before anyone signs in anew: the account the stored session names owns the old rows.
  engine.useStoredAccount(store.get(tokenStorageProvider).readAccount().then(ownerOfAccountRecord));
  const tellHeld = () => {
    const n = engine.held.value;
    if (n > 0) showSnack(store, L10n.p(HELD_REASON_BN, { n: Bn.d(String(n)) }), 'warning');
  };
  engine.held.addListener(tellHeld);
  const follow = () => {
    engine.setAccount(store.get(outboxOwnerProvider)).catch(tellInUse);
  };
  const stop = store.sub(outboxOwnerProvider, follow);
  follow();
  engine.init().catch(tellInUse);
  return () => {
    stop();
    engine.held.removeListener(tellHeld);
  };
}
