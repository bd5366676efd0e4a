import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { connectivityProvider } from '@/core/sync/connectivity';
import { HistoryDay, LiveStaff, TrackingConfig } from '../data/tracking_records';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

export { deviceLocationProvider, staffTrackingServiceProvider, trackingBufferProvider } from '@/core/location/tracking_providers';

type Json = Record<string, unknown>;

interface HeldConfig {
  session: Session;
  read: Promise<TrackingConfig>;
  /** Settled with the fallback standing in for a failed read. */
  failed: boolean;
}

const heldConfig = atom(() => ({ last: null as HeldConfig | null }));

/**
 * The signed-in user's tracking configuration. It is read for each new session (so after every
 * sign-in, for whoever signed in) and, when the read failed, again once the network is back. A
 * failed read yields the fallback, tracking off.
 */
export const trackingConfigProvider = atom(async (get): Promise<TrackingConfig> => {
  const session = get(sessionProvider);
  const online = await get(connectivityProvider);
  const held = get(heldConfig);
  if (session == null) {
    held.last = null;
    return TrackingConfig.defaults;
  }
  const last = held.last;
  if (last && last.session === session && (!last.failed || !online)) return last.read;
  const next: HeldConfig = { session, failed: false, read: Promise.resolve(TrackingConfig.defaults) };
  next.read = get(apiClientProvider)
    .trackingConfig()
    .then(TrackingConfig.fromJson)
    .catch(() => {
      next.failed = true;
      return TrackingConfig.defaults;
    });
  held.last = next;
  return next.read;
});

/** The configuration for watchers that must not wait: the fallback until the first read, then the last one. */
export const trackingConfigNowProvider = unwrap(trackingConfigProvider, (prev) => prev ?? TrackingConfig.defaults);

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Staff with their last positions, in server order; refresh it with `set(trackingLiveProvider)`. */
export const trackingLiveProvider = autoDisposeAtom(async (get): Promise<LiveStaff[]> => {
  const list = await get(apiClientProvider).trackingLive();
  return list.map((e) => {
    if (!isObject(e)) throw new TypeError('a staff entry must be an object');
    return LiveStaff.fromJson(e);
  });
});

const historyFamily = atomFamilyOf((key: string) =>
  autoDisposeAtom(async (get): Promise<HistoryDay> => {
    const bar = key.indexOf('|');
    return HistoryDay.fromJson(await get(apiClientProvider).trackingHistory(key.slice(bar + 1), key.slice(0, bar)));
  }),
);

/** One staff member's day ("YYYY-MM-DD", user id); refresh it with `set(staffHistoryProvider(date, id))`. */
export function staffHistoryProvider(date: string, userId: string) {
  return historyFamily(`${date}|${userId}`);
}
