/*
 * Ties the report screens to their names twice: once as a type that says what each may be opened
 * with, once as a table that says how each is loaded. The table is typed by the parameter map, so
 * a screen is added, renamed or removed in both together. The parameter types come in through
 * `import type`, which leaves nothing at run time, so naming them here loads no screen module. The
 * modules are reached only through the `import()` inside each arrow function, which runs when
 * `lazyScreen` calls it and not when the table is built. In each entry the key and the text handed
 * to `lazyScreen` are the same name.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { ReportPreviewParams } from './presentation/screens/report_preview_screen';
import type { ReportViewerParams } from './presentation/screens/report_viewer_screen';
import type { ReportPlaceholderParams } from './presentation/screens/report_placeholder_screen';
import type { CollectionReportParams } from './presentation/screens/collection_report_screen';
import type { MemberPassbookParams } from './presentation/screens/member_passbook_screen';
import type { SummaryReportParams } from './presentation/screens/summary_report_screen';
import type { YearlyTrackerParams } from './presentation/screens/yearly_tracker_screen';

/** This feature's screens and the parameters each is opened with. */
export type ReportScreenParams = {
  /**
   * Three ways to open it: with the full parameters, with an object that holds at most a
   * `resultKey`, or with nothing. As `resultKey` is optional, an empty object fits too, so the
   * screen must check which shape it got before it reads a field of `ReportPreviewParams`.
   */
  ReportPreviewScreen: ReportPreviewParams | { resultKey?: string } | undefined;
  ReportViewerScreen: ReportViewerParams | { resultKey?: string } | undefined;
  /**
   * `undefined` as the whole type means there is no parameter object to read: a screen that starts
   * taking one needs its type changed here first.
   */
  BalanceSheetScreen: undefined;
  TrialBalanceScreen: undefined;
  IncomeExpenseScreen: undefined;
  ReceiptsPaymentsScreen: undefined;
  LedgerStatementScreen: undefined;
  ManualJournalScreen: undefined;
  AccountsReportScreen: undefined;
  CalendarReportScreen: undefined;
  ReportSerialScreen: undefined;
  /**
   * Without `| undefined` the parameters are required, so a caller typed by this map can't open
   * the screen bare.
   */
  ReportPlaceholderScreen: ReportPlaceholderParams;
  /**
   * Parameters may be left out here, so the screen has to work from none at all as well as from a
   * full `CollectionReportParams`.
   */
  CollectionReportScreen: CollectionReportParams | undefined;
  MemberPassbookScreen: MemberPassbookParams | undefined;
  LoansOutstandingScreen: undefined;
  LoanWriteOffsScreen: undefined;
  DeleteLogsScreen: undefined;
  /**
   * Required as well: adding `| undefined` here would oblige the screen to handle being opened
   * without them.
   */
  SummaryReportScreen: SummaryReportParams;
  TodayReturnsScreen: undefined;
  OnlineCollectionReportScreen: undefined;
  YearlyTrackerScreen: YearlyTrackerParams;
  OverallReportScreen: undefined;
  InstallmentTargetScreen: undefined;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const reportScreens: ScreenTableOf<ReportScreenParams> = {
  ReportPreviewScreen: lazyScreen(() => import('./presentation/screens/report_preview_screen'), 'ReportPreviewScreen'),
  ReportViewerScreen: lazyScreen(() => import('./presentation/screens/report_viewer_screen'), 'ReportViewerScreen'),
  BalanceSheetScreen: lazyScreen(() => import('./presentation/screens/balance_sheet_screen'), 'BalanceSheetScreen'),
  TrialBalanceScreen: lazyScreen(() => import('./presentation/screens/trial_balance_screen'), 'TrialBalanceScreen'),
  IncomeExpenseScreen: lazyScreen(() => import('./presentation/screens/income_expense_screen'), 'IncomeExpenseScreen'),
  ReceiptsPaymentsScreen: lazyScreen(() => import('./presentation/screens/receipts_payments_screen'), 'ReceiptsPaymentsScreen'),
  LedgerStatementScreen: lazyScreen(() => import('./presentation/screens/ledger_statement_screen'), 'LedgerStatementScreen'),
  ManualJournalScreen: lazyScreen(() => import('./presentation/screens/manual_journal_screen'), 'ManualJournalScreen'),
  AccountsReportScreen: lazyScreen(() => import('./presentation/screens/accounts_report_screen'), 'AccountsReportScreen'),
  CalendarReportScreen: lazyScreen(() => import('./presentation/screens/calendar_report_screen'), 'CalendarReportScreen'),
  ReportSerialScreen: lazyScreen(() => import('./presentation/screens/report_serial_screen'), 'ReportSerialScreen'),
  ReportPlaceholderScreen: lazyScreen(() => import('./presentation/screens/report_placeholder_screen'), 'ReportPlaceholderScreen'),
  CollectionReportScreen: lazyScreen(() => import('./presentation/screens/collection_report_screen'), 'CollectionReportScreen'),
  MemberPassbookScreen: lazyScreen(() => import('./presentation/screens/member_passbook_screen'), 'MemberPassbookScreen'),
  LoansOutstandingScreen: lazyScreen(() => import('./presentation/screens/loans_outstanding_screen'), 'LoansOutstandingScreen'),
  LoanWriteOffsScreen: lazyScreen(() => import('./presentation/screens/loan_write_offs_screen'), 'LoanWriteOffsScreen'),
  DeleteLogsScreen: lazyScreen(() => import('./presentation/screens/delete_logs_screen'), 'DeleteLogsScreen'),
  SummaryReportScreen: lazyScreen(() => import('./presentation/screens/summary_report_screen'), 'SummaryReportScreen'),
  TodayReturnsScreen: lazyScreen(() => import('./presentation/screens/today_returns_screen'), 'TodayReturnsScreen'),
  OnlineCollectionReportScreen: lazyScreen(() => import('./presentation/screens/online_collection_report_screen'), 'OnlineCollectionReportScreen'),
  YearlyTrackerScreen: lazyScreen(() => import('./presentation/screens/yearly_tracker_screen'), 'YearlyTrackerScreen'),
  OverallReportScreen: lazyScreen(() => import('./presentation/screens/overall_report_screen'), 'OverallReportScreen'),
  InstallmentTargetScreen: lazyScreen(() => import('./presentation/screens/installment_target_screen'), 'InstallmentTargetScreen'),
};
