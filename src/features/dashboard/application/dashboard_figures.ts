import type { Getter } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import type { AppStore } from '@/core/providers/notifier';
import { handOverToHomeWidgets } from './session_services';
import { toviraDashboardProvider } from './home_side_providers';

export { figure, mapOf, readInt } from './answer_figures';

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
