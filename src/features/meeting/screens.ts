/*
 * Ties each screen name of the meeting feature to its parameters and to a loader for its module.
 * The parameter types come in through type-only imports, which vanish at compile time, so building
 * the table does not pull in the screen modules; the dynamic imports inside the loaders do that.
 * The string passed beside each import names the screen within that module, so a renamed screen
 * has to be changed there as well as in the key.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { MeetingDetailParams } from './presentation/screens/meeting_detail_screen';
import type { MeetingFormParams } from './presentation/screens/meeting_form_screen';
import type { MeetingAttendanceParams } from './presentation/screens/meeting_attendance_screen';
import type { MeetingMinutesParams } from './presentation/screens/meeting_minutes_screen';

/** This feature's screens and the parameters each is opened with. */
export type MeetingScreenParams = {
  /**
   * undefined marks a screen that is opened without parameters.
   */
  MeetingsScreen: undefined;
  MeetingDetailScreen: MeetingDetailParams;
  /**
   * Parameters are optional here, so the form can be opened with or without them.
   */
  MeetingFormScreen: MeetingFormParams | undefined;
  MeetingAttendanceScreen: MeetingAttendanceParams;
  MeetingMinutesScreen: MeetingMinutesParams;
  MeetingReportScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const meetingScreens: ScreenTableOf<MeetingScreenParams> = {
  MeetingsScreen: lazyScreen(() => import('./presentation/screens/meetings_screen'), 'MeetingsScreen'),
  MeetingDetailScreen: lazyScreen(() => import('./presentation/screens/meeting_detail_screen'), 'MeetingDetailScreen'),
  MeetingFormScreen: lazyScreen(() => import('./presentation/screens/meeting_form_screen'), 'MeetingFormScreen'),
  MeetingAttendanceScreen: lazyScreen(() => import('./presentation/screens/meeting_attendance_screen'), 'MeetingAttendanceScreen'),
  MeetingMinutesScreen: lazyScreen(() => import('./presentation/screens/meeting_minutes_screen'), 'MeetingMinutesScreen'),
  MeetingReportScreen: lazyScreen(() => import('./presentation/screens/meeting_report_screen'), 'MeetingReportScreen'),
};
