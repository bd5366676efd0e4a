import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { L10n } from '@/core/l10n/l10n';
import { Hue } from '@/core/theme/app_colors';
import { showConfirmDialog } from './confirm_dialog';

/** Asks whether to leave a page with unsaved input; true only for "yes, leave". */
export function confirmDiscardChanges(store: AppStore): Promise<boolean> {
  return showConfirmDialog(store, {
    title: L10n.t('সেভ করা হয়নি'),
    text: L10n.t('আপনি কিছু তথ্য লিখেছেন যা এখনো সেভ হয়নি। বেরিয়ে গেলে তা মুছে যাবে।\n\nআপনি কি বের হতে চান?'),
    cancelLabel: L10n.t('না, থাকুন'),
    confirmLabel: L10n.t('হ্যাঁ, বের হন'),
    confirmColor: Hue.red,
    filled: true,
  });
}

/** The texts of the guarded inputs, in order: a page's baseline. */
export function snapshotTexts(texts: readonly string[]): string[] {
  return [...texts];
}

/** True when a text differs from the baseline at a position both lists have. */
export function textsChanged(texts: readonly string[], snapshot: readonly string[]): boolean {
  const n = Math.min(texts.length, snapshot.length);
  for (let i = 0; i < n; i++) if (texts[i] !== snapshot[i]) return true;
  return false;
}

const LeaveContext = createContext<() => void>(() => undefined);

/** Inside a guarded page: closes the page without asking (after a save, with its result). */
export function useLeavePage(): () => void {
  return useContext(LeaveContext);
}

/**
 * Wraps a page so that going back (system back, the browser's back, the app bar's back
 * button) asks first while `isDirty()` holds. The redirects of the sign-in state are not held.
 */
export function UnsavedChangesGuard({ isDirty, confirm, children }: { isDirty: () => boolean; confirm?: () => Promise<boolean>; children: React.ReactNode }): React.JSX.Element {
  const navigation = useNavigation();
  const store = useStore();
  const dirty = useRef(isDirty);
  dirty.current = isDirty;
  // A page's own question in place of the plain one (true: leave).
  const ask = useRef(confirm);
  ask.current = confirm;
  const leaving = useRef(false);
  const asking = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current || e.data.action.type === 'RESET') return;
        e.preventDefault();
        if (asking.current) return;
        void (async () => {
          if (dirty.current()) {
            asking.current = true;
            const yes = await (ask.current ? ask.current() : confirmDiscardChanges(store)).finally(() => (asking.current = false));
            if (!yes) return;
          }
          leaving.current = true;
          navigation.dispatch(e.data.action);
        })();
      }),
    [navigation, store],
  );

  const leave = useCallback(() => {
    leaving.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const value = useMemo(() => leave, [leave]);
  return <LeaveContext.Provider value={value}>{children}</LeaveContext.Provider>;
}
