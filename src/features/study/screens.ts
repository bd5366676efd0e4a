import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { StudyTopicParams } from './presentation/screens/study_screens';

/** This feature's screens and the parameters each is opened with ("/study" and "/study/:slug" are named routes). */
export type StudyScreenParams = {
  StudyTopicScreen: StudyTopicParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const studyScreens: ScreenTableOf<StudyScreenParams> = {
  StudyTopicScreen: lazyScreen(() => import('./presentation/screens/study_screens'), 'StudyTopicScreen'),
};
