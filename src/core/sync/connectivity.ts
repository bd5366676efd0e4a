import { atomWithLazy, atomWithObservable } from 'jotai/utils';
import { createNetworkState, hasConnection, type ConnectionKind, type NetworkState } from '@/core/platform/network_state';

/** The one platform connectivity service of the app (tests put their own in). */
export const networkStateProvider = atomWithLazy<NetworkState>(createNetworkState);

interface Observer<T> {
  next: (value: T) => void;
}

const sameKinds = (a: ReadonlyArray<ConnectionKind>, b: ReadonlyArray<ConnectionKind>) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

/**
 * The online state as a stream: the current check first, then one value per change; a change
 * that repeats the previous list of kinds is dropped. A failed check counts as online, so a
 * broken connectivity service never hides the app behind the offline page.
 */
export function onlineStates(network: NetworkState): { subscribe(observer: Observer<boolean>): { unsubscribe(): void } } {
  return {
    subscribe(observer) {
      let last: ConnectionKind[] | null = null;
      let closed = false;
      const emit = (kinds: ConnectionKind[]) => {
        if (closed || (last != null && sameKinds(last, kinds))) return;
        last = kinds;
        observer.next(hasConnection(kinds));
      };
      const stop = network.onChange(emit);
      network.check().then(
        (kinds) => {
          if (last == null) emit(kinds);
        },
        () => {
          if (!closed && last == null) observer.next(true);
        },
      );
      return {
        unsubscribe() {
          closed = true;
          stop();
        },
      };
    },
  };
}

/**
 * The device's online state (true = online): the one source for every screen. Feature aliases
 * (`isOnlineProvider` and the like) are this same atom.
 */
export const connectivityProvider = atomWithObservable((get) => onlineStates(get(networkStateProvider)));
