import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/core/sync/value_notifier';

export type { IconName } from '@/core/theme/icons';

/** False once the component is gone: async steps check it before touching state. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The current value of a notifier, re-rendering on every change. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

/** A page's title bar: the app's one, shared by every feature page. */
export { PageAppBar } from '@/shared/widgets/page_app_bar';

