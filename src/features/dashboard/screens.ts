import { lazyScreen, type ScreenTableOf } from '@/core/navigation/lazy_screen';

/** This feature's screens and the parameters each is opened with. */
export type DashboardScreenParams = {
  DashboardCustomizeScreen: undefined;
  TodayCollectibleScreen: undefined;
  OverviewDetailScreen: { card?: string } | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const dashboardScreens: ScreenTableOf<DashboardScreenParams> = {
  DashboardCustomizeScreen: lazyScreen(() => import('./presentation/screens/dashboard_customize_screen'), 'DashboardCustomizeScreen'),
  TodayCollectibleScreen: lazyScreen(() => import('./presentation/screens/today_collectible_screen'), 'TodayCollectibleScreen'),
  OverviewDetailScreen: lazyScreen(() => import('./presentation/screens/overview_detail_screen'), 'OverviewDetailScreen'),
};
