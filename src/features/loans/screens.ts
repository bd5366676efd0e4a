import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/** This feature's screens in the registry, each loaded when first opened. */
export const loanScreens: ScreenTable = {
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
