import type { Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '../../../core/providers/providers';
import { atomFamilyOf } from '../../../core/providers/atom_family';
import { isJsonMap, type JsonMap } from '../../../core/network/answer_shapes';
import type { AppStore } from '../../../core/providers/notifier';
import { handOverToHomeWidgets } from './session_services';
import { toviraDashboardProvider } from './home_side_providers';

/**
 * A figure of the dashboard answer as a whole number: a JSON number or a numeric text,
 * truncated toward zero; anything missing or unreadable is 0.
 */
export function readInt(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
}

/** A nested object of an answer; absent, null or not an object reads as empty. */
export function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The figure at a dotted path of the answer ("totals.loan_breakdown.count"). */
export function figure(answer: JsonMap, path: string): number {
  const keys = path.split('.');
  let at: unknown = answer;
  for (const k of keys) at = mapOf(at)[k];
  return readInt(at);
}

/** GET /dashboard; every fresh answer also goes to the home-screen widgets. */
export const dashboardProvider = atomWithRefresh(async (get: Getter): Promise<JsonMap> => {
  const answer = await get(apiClientProvider).dashboard();
  handOverToHomeWidgets(answer);
  return answer;
});
dashboardProvider.debugLabel = 'dashboardProvider';

/** The points of the collection trend: data.points, in the server's order. */
export function trendPointsOf(answer: JsonMap): JsonMap[] {
  const data = answer.data ?? {};
  if (!isJsonMap(data)) throw new TypeError('trend data must be an object');
  const points = data.points ?? [];
  if (!Array.isArray(points)) throw new TypeError('trend points must be a list');
  return points.map((p) => {
    if (!isJsonMap(p)) throw new TypeError('a trend point must be an object');
    return { ...p };
  });
}

export const collectionTrendProvider = atomFamilyOf((days: number) =>
  atomWithRefresh(async (get) => trendPointsOf(await get(apiClientProvider).collectionTrend(days))),
);

/** Marks the home figures stale after work that moved money: the dashboard answer and today's report figures. */
export function refreshHome(store: AppStore): void {
  store.set(dashboardProvider);
  store.set(toviraDashboardProvider);
}
