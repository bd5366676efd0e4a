/*
 * Maps each loan screen's name to the parameters it takes and to a loader for its module. The
 * parameter types come in through `import type`, which is erased when compiled, so those imports
 * do not load the screens; only the dynamic imports in the table do. A new screen needs an entry
 * in both the type and the table, and the string given to `lazyScreen` is the name of the module's
 * export.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { LoanAccountParams } from './presentation/screens/loan_account_screen';
import type { LoanApplicationFormParams } from './presentation/screens/loan_application_form_screen';
import type { LoanApplicationParams } from './presentation/screens/loan_application_screen';
import type { Tab as LoanDueTab } from './presentation/screens/loan_due_screen';
import type { LoanRescheduleParams } from './presentation/screens/loan_reschedule_screen';
import type { LoanSchedulePreviewParams } from './presentation/screens/loan_schedule_preview_screen';
import type { MemberLoansParams } from './presentation/screens/member_loans_screen';

/** This feature's screens and the parameters each is opened with. */
export type LoanScreenParams = {
  /**
   * Plain `undefined` means the screen is opened without parameters.
   */
  LoansScreen: undefined;
  /**
   * The shape is declared beside the screen itself, so changing it there also changes what callers
   * are checked against.
   */
  MemberLoansScreen: MemberLoansParams;
  LoanAccountScreen: LoanAccountParams;
  LoanApplicationScreen: LoanApplicationParams;
  LoanRescheduleScreen: LoanRescheduleParams;
  /**
   * Both the whole object and its `filter` may be left out, so two kinds of absence have to be
   * handled.
   */
  LoanReminderScreen: { filter?: string } | undefined;
  LoanApplicationFormScreen: LoanApplicationFormParams;
  LoanSchedulePreviewScreen: LoanSchedulePreviewParams;
  /**
   * The tab type is renamed on import because its module exports it simply as `Tab`.
   */
  LoanDueScreen: { tab?: LoanDueTab } | undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const loanScreens: ScreenTableOf<LoanScreenParams> = {
  LoansScreen: lazyScreen(() => import('./presentation/screens/loans_screen'), 'LoansScreen'),
  MemberLoansScreen: lazyScreen(() => import('./presentation/screens/member_loans_screen'), 'MemberLoansScreen'),
  LoanAccountScreen: lazyScreen(() => import('./presentation/screens/loan_account_screen'), 'LoanAccountScreen'),
  LoanApplicationScreen: lazyScreen(() => import('./presentation/screens/loan_application_screen'), 'LoanApplicationScreen'),
  LoanRescheduleScreen: lazyScreen(() => import('./presentation/screens/loan_reschedule_screen'), 'LoanRescheduleScreen'),
  LoanReminderScreen: lazyScreen(() => import('./presentation/screens/loan_reminder_screen'), 'LoanReminderScreen'),
  LoanApplicationFormScreen: lazyScreen(() => import('./presentation/screens/loan_application_form_screen'), 'LoanApplicationFormScreen'),
  LoanSchedulePreviewScreen: lazyScreen(() => import('./presentation/screens/loan_schedule_preview_screen'), 'LoanSchedulePreviewScreen'),
  LoanDueScreen: lazyScreen(() => import('./presentation/screens/loan_due_screen'), 'LoanDueScreen'),
};
