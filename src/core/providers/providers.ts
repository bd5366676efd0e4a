import { atom, createStore } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { createSecureStore, type SecureStore } from '@/core/platform/secure_store';
import type { PrefStore } from '@/core/platform/preferences';
import { OnboardingStorage, TokenStorage } from '@/core/storage/token_storage';
import { ApiTransport } from '@/core/network/api_transport';
import { ApiClient } from '@/core/network/api_client';
import { bindSharedPrefs } from '@/core/settings/shared_prefs';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from './notifier';
import { OutboxDb, type OutboxStore } from '@/core/database/outbox_db';
import { SyncEngine } from '@/core/sync/sync_engine';
import { OfflineWriter } from '@/core/sync/offline_writer';
import { networkStateProvider } from '@/core/sync/connectivity';
import { deviceAppLifecycle } from '@/core/platform/app_lifecycle';
import { uuidV4 } from '@/core/utils/uuid';

/** The one encrypted key-value store (tests put their own in). */
export const secureStorageProvider = atomWithLazy<SecureStore>(createSecureStore);
export const tokenStorageProvider = atom((get) => new TokenStorage(get(secureStorageProvider)));
export const onboardingStorageProvider = atom((get) => new OnboardingStorage(get(secureStorageProvider)));

/** Raised by one for every answer that ends the session; the sign-in controller rebuilds on it. */
export const sessionRevokedProvider = atom(0);
/** The session-ended message the login screen shows once. */
export const sessionExpiredMessageProvider = atom<string | null>(null);
/** True while a super-administrator acts as another account. */
export const impersonatingProvider = atom(false);
/** Opened 2 seconds after start; the router keeps the splash page until then. */
export const splashGateProvider = atom(false);

const sessionExpiryHookProvider = atom<{ run: () => void }>({ run: () => undefined });

export const apiTransportProvider = atom(
  (get) => new ApiTransport(get(secureStorageProvider), () => get(sessionExpiryHookProvider).run()),
);
/**
 * Who is signed in, to which society and with which rights: set by the sign-in controller each
 * time a session settles, and the same text while the same session stands. "none" when no one is.
 */
export const sessionScopeKeyProvider = atom('none');

/**
 * The API client of the session that stands now. It is made afresh when the session changes
 * (another user or society, or rights newly in place), so that every answer read through it
 * belongs to the session it was read under: a list read before a new session's rights were in
 * place (a refusal included) is read again, never kept as the page's state.
 */
export const apiClientProvider = atom((get) => {
  get(sessionScopeKeyProvider);
  return new ApiClient(get(apiTransportProvider).transport);
});

/** The outbox; its database opens on first use (tests put their own in). */
export const outboxDbProvider = atomWithLazy<OutboxStore>(() => new OutboxDb({ newUuid: uuidV4 }));

// One per store; a rebuilt engine (its outbox or client replaced) disposes the one before it.
const syncEngineHolderProvider = atom(() => ({ engine: null as SyncEngine | null }));

export const syncEngineProvider = atom((get) => {
  const holder = get(syncEngineHolderProvider);
  // The outbox keeps draining across a session change: its client follows the transport only.
  const api = new ApiClient(get(apiTransportProvider).transport);
  holder.engine?.dispose();
  holder.engine = new SyncEngine(get(outboxDbProvider), (items) => api.syncPush(items), {
    network: get(networkStateProvider),
    lifecycle: deviceAppLifecycle,
  });
  return holder.engine;
});
export const offlineWriterProvider = atom((get) => new OfflineWriter(get(syncEngineProvider)));

/** Ends the store's long-lived services (the sync engine). */
export function disposeAppStore(store: AppStore): void {
  store.get(syncEngineHolderProvider).engine?.dispose();
}

/** The store itself, for controllers whose start-up also writes other cells of the store. */
export const appStoreProvider = atom<AppStore | null>(null);

/** The hook the transport calls after it deleted the token of an ended session. */
export function sessionExpiryHook(store: AppStore): () => void {
  return () => {
    // An ended session ends acting as a user too: the administrator's own token goes with it.
    void store.get(tokenStorageProvider).clearAdminBackup().catch(() => undefined);
    store.set(impersonatingProvider, false);
    store.set(sessionExpiredMessageProvider, L10n.t('সেশন শেষ হয়েছে, আবার লগইন করুন'));
    store.set(sessionRevokedProvider, (n) => n + 1);
  };
}

/** The provider container of one app (or one test): the preference store is its one binding. */
export function createAppStore(prefs: PrefStore, secure?: SecureStore): AppStore {
  const store = createStore();
  store.set(appStoreProvider, store);
  bindSharedPrefs(store, prefs);
  if (secure) store.set(secureStorageProvider, secure);
  store.set(sessionExpiryHookProvider, { run: sessionExpiryHook(store) });
  return store;
}
