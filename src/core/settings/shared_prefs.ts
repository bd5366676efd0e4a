import { atom } from 'jotai';
import type { PrefStore } from '@/core/platform/preferences';
import type { AppStore } from '@/core/providers/notifier';

const override = atom<PrefStore | null>(null);

/** The one way to the key-value preference store; start-up binds it to the opened store. */
export const sharedPrefsProvider = atom((get): PrefStore => {
  const prefs = get(override);
  if (prefs == null) throw new Error('override sharedPrefsProvider in main()');
  return prefs;
});

export function bindSharedPrefs(store: AppStore, prefs: PrefStore): void {
  store.set(override, prefs);
}
