import { lazyScreen, type ScreenTable } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const dashboardScreens: ScreenTable = {
  DashboardCustomizeScreen: lazyScreen(() => import('./presentation/screens/dashboard_customize_screen'), 'DashboardCustomizeScreen'),
  TodayCollectibleScreen: lazyScreen(() => import('./presentation/screens/today_collectible_screen'), 'TodayCollectibleScreen'),
  OverviewDetailScreen: lazyScreen(() => import('./presentation/screens/overview_detail_screen'), 'OverviewDetailScreen'),
};
