import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { ProjectDetailParams } from './presentation/screens/project_detail_screen';

/** This feature's screens and the parameters each is opened with. */
export type ProjectScreenParams = {
  ProjectsScreen: undefined;
  ProjectDetailScreen: ProjectDetailParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const projectScreens: ScreenTableOf<ProjectScreenParams> = {
  ProjectsScreen: lazyScreen(() => import('./presentation/screens/projects_screen'), 'ProjectsScreen'),
  ProjectDetailScreen: lazyScreen(() => import('./presentation/screens/project_detail_screen'), 'ProjectDetailScreen'),
};
