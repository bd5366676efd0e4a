import { atom } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

/**
 * The server's session records of the signed-in account; any failure reads as none. A new
 * account load (another user, acting as one, or back) reads them afresh.
 */
export const activeSessionsProvider = autoDisposeAtom(async (get): Promise<JsonMap[]> => {
  if (get(sessionProvider) == null) return [];
  // A read that fails fails: the sessions page says so (over the sessions it showed), never "no sessions".
  const list = await get(apiClientProvider).authDevices();
  if (!list.every(isJsonMap)) return [];
  return list.map((e) => ({ ...e }));
});
activeSessionsProvider.debugLabel = 'activeSessionsProvider';

/** Sessions online now, counted among the ones the sessions screen lists (revoked ones left out). */
export const onlineSessionCountProvider = atom(async (get) => keptSessions(await get(activeSessionsProvider)).filter(isOnline).length);

export function isOnline(e: JsonMap): boolean {
  return e.online === true;
}

/** The sessions the screen lists: those not revoked, in the server's order. */
export function keptSessions(list: readonly JsonMap[]): JsonMap[] {
  return list.filter((e) => e.revoked_at == null);
}

function elapsed(iso: unknown, now: Date): number | null {
  if (typeof iso !== 'string' || iso === '') return null;
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : Math.trunc((now.getTime() - t) / 1000);
}

/** How long ago a session was last seen. */
export function agoText(iso: unknown, now: Date = new Date()): string {
  const s = elapsed(iso, now);
  if (s == null) return '—';
  if (s < 60) return L10n.t('এইমাত্র');
  const m = Math.trunc(s / 60);
  if (m < 60) return L10n.p('{n} মিনিট আগে', { n: Bn.n(m) });
  const h = Math.trunc(m / 60);
  if (h >= 24) return L10n.p('{n} দিন আগে', { n: Bn.n(Math.trunc(h / 24)) });
  return L10n.p('{n} ঘণ্টা আগে', { n: Bn.n(h) });
}

/** How long a session has been signed in. */
export function durationText(iso: unknown, now: Date = new Date()): string {
  const s = elapsed(iso, now);
  if (s == null) return '—';
  const m = Math.trunc(s / 60);
  const h = Math.trunc(m / 60);
  if (h >= 24) return L10n.p('{n} দিন', { n: Bn.n(Math.trunc(h / 24)) });
  if (h < 1) return L10n.p('{n} মিনিট', { n: Bn.n(m) });
  return L10n.p('{n} ঘণ্টা', { n: Bn.n(h) });
}
