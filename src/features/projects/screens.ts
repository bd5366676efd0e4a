/*
 * Maps each project screen name to the parameters it is opened with, and to a dynamic import that
 * fetches its module. The parameter types come in through `import type`, which is erased when
 * compiled, so naming them here does not load the screens they live in. A plain import of those
 * modules would pull them in at once and undo the lazy loading. In the table, a screen's name
 * stands both as the key and as the string handed to `lazyScreen`, so a rename has to reach both.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { ProjectDetailParams } from './presentation/screens/project_detail_screen';
import type { ProjectNamedParams } from './presentation/screens/project_notes_screen';
import type { ProjectPartnersParams } from './presentation/screens/project_partners_screen';

/** This feature's screens and the parameters each is opened with. */
export type ProjectScreenParams = {
  ProjectsScreen: undefined;
  ProjectDetailScreen: ProjectDetailParams;
  /**
   * Shared with the analytics, statement and dues screens, so a change to this type in the notes
   * screen's module reaches all four.
   */
  ProjectNotesScreen: ProjectNamedParams;
  ProjectAnalyticsScreen: ProjectNamedParams;
  ProjectStatementScreen: ProjectNamedParams;
  ProjectProfitLossScreen: undefined;
  ProjectPartnersScreen: ProjectPartnersParams;
  ProjectPeriodsScreen: ProjectPartnersParams;
  ProjectDuesScreen: ProjectNamedParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const projectScreens: ScreenTableOf<ProjectScreenParams> = {
  ProjectsScreen: lazyScreen(() => import('./presentation/screens/projects_screen'), 'ProjectsScreen'),
  ProjectDetailScreen: lazyScreen(() => import('./presentation/screens/project_detail_screen'), 'ProjectDetailScreen'),
  ProjectNotesScreen: lazyScreen(() => import('./presentation/screens/project_notes_screen'), 'ProjectNotesScreen'),
  ProjectAnalyticsScreen: lazyScreen(() => import('./presentation/screens/project_analytics_screen'), 'ProjectAnalyticsScreen'),
  ProjectStatementScreen: lazyScreen(() => import('./presentation/screens/project_statement_screen'), 'ProjectStatementScreen'),
  ProjectProfitLossScreen: lazyScreen(() => import('./presentation/screens/project_profit_loss_screen'), 'ProjectProfitLossScreen'),
  ProjectPartnersScreen: lazyScreen(() => import('./presentation/screens/project_partners_screen'), 'ProjectPartnersScreen'),
  ProjectPeriodsScreen: lazyScreen(() => import('./presentation/screens/project_periods_screen'), 'ProjectPeriodsScreen'),
  ProjectDuesScreen: lazyScreen(() => import('./presentation/screens/project_dues_screen'), 'ProjectDuesScreen'),
};
