/*
 * Holds a hand-written list of operation names against the client that is really built. One check
 * goes from the list to the prototype, the other from the endpoint tables back to the list, so a
 * name added, renamed or dropped on one side alone fails a test. A last check calls `joinTables`
 * directly with small tables to show which names it refuses. Nothing is sent over the network, and
 * no client is constructed.
 */
import { ApiClient, endpointTables } from './api_client';
import { joinTables } from './endpoint_kit';

/** Every server operation the app calls, by name, as the features expect to find it. */
const operations: ReadonlyArray<string> = [
  'accountLedger', 'accounts', 'accountsBalance', 'accountsExcel', 'accountsPdf', 'ackNotice',
  'activityOverview', 'activityUserDetail', 'adClick', 'adView', 'ads', 'appReviewAck', 'appReviewStatus',
  'appSwitchLoginAs', 'appSwitchSearch', 'appVersion', 'applyHolidaysToLoans', 'approvals',
  'approvalsDecide', 'approvalsDecideBatch', 'approvalsSummary', 'approveMemberApplication',
  'approveVoucher', 'areas', 'askMemberApplicationInfo', 'assignAreaUsers', 'authDevices', 'balanceSheet',
  'bank', 'bankDeposit', 'bankReconciliation', 'bankTransfer', 'bankWithdraw', 'banks', 'banksIndex',
  'cashAdjustments', 'cashBook', 'cashClosings', 'ccClose', 'ccCollect', 'ccLoanApprove', 'ccLoanDelete',
  'ccLoanDetail', 'ccLoanTransactions', 'ccLoanOpen', 'ccLoanReject', 'ccLoanUpdate', 'ccLoans', 'ccOutstandingReport',
  'ccPledgesReport', 'ccReleaseCollateral', 'ccStatementReport', 'ccVoidTransaction', 'ccWaive',
  'ccWithdraw', 'changePin', 'chartAccounts', 'checkPin', 'changelog', 'chatContacts', 'chatMessages', 'chatOpenDm', 'chatSend',
  'chatThreads', 'chatUnread', 'clientLog', 'closeDps', 'closeFdr', 'closeInventoryInstallmentPlan',
  'collectionNotify', 'collectionRecent', 'collectionSearch', 'collectionTrend', 'confirmPhoneVerify',
  'createArea', 'createBank', 'createCashAdjustment', 'createCashClosing', 'createDharAccount',
  'createDirector', 'createFundAccount', 'createHoliday', 'createInventoryCategory',
  'createInventoryCustomer', 'createInventoryInstallmentScheme', 'createInventoryItem',
  'createInventorySupplier', 'createMeeting', 'createMember', 'createMemberAppAccess', 'createNotice',
  'createOrganization', 'createProduct', 'createProject', 'createRole', 'createSiteItem', 'createStaff',
  'createTaanGroup', 'createVoucher', 'createVoucherCategory', 'dashboard', 'decideSiteLoanRequest',
  'deleteAccount', 'deleteAccountPreflight', 'deleteAccountTransfer', 'deleteApprovedVoucher', 'deleteArea',
  'deleteBank', 'deleteBankTransaction', 'deleteCashAdjustment', 'deleteDharAccount',
  'deleteDharTransaction', 'deleteDirector', 'deleteDirectorTransaction', 'deleteDpsTransaction',
  'deleteFdrTransaction', 'deleteFundAccount', 'deleteGeneralTransaction', 'deleteHoliday',
  'deleteInventoryCategory', 'deleteInventoryCustomerPayment', 'deleteInventoryDoc',
  'deleteInventoryInstallmentPayment', 'deleteInventoryInstallmentScheme', 'deleteInventoryItem',
  'deleteInventorySupplierPayment', 'deleteInventoryTransaction', 'deleteLedger', 'deleteLoanTransaction',
  'deleteLogs', 'deleteLogsHtml', 'deleteMeeting', 'deleteMember', 'deleteNotice', 'deleteProduct',
  'deleteRole', 'deleteShareTransaction', 'deleteSiteItem', 'deleteSiteLoanRequest', 'deleteSiteMessage',
  'deleteStaff', 'deleteTaanGroup', 'deleteVoucher', 'deleteVoucherCategory', 'deleteWalletHandover',
  'deviceInfo', 'dharAccount', 'dharAccounts', 'dharGive', 'dharTake', 'dharTransactions', 'director',
  'directorDeposit', 'directorTransactions', 'directorWithdraw', 'directors', 'dpsAccount', 'dpsAccounts',
  'dpsClosePreview', 'dpsCollect', 'dpsDueSheet', 'dpsProducts', 'dpsTransactions', 'fdrAccount', 'fdrAccounts',
  'fdrDeleteAccount', 'fdrMaturing', 'fdrPayProfit', 'fdrProducts', 'featureBoard', 'featureCreate',
  'featureMine', 'featureShow', 'featureVote', 'generalAccount', 'generalAccounts', 'generalDeposit',
  'generalSetFixedAmount', 'generalTransactions', 'generalWithdraw', 'generateFridays', 'holidays',
  'inventoryBestSellers', 'inventoryCategories', 'inventoryCustomerCollect', 'inventoryCustomerDetail',
  'inventoryCustomerLines', 'inventoryCustomerStatement', 'inventoryCustomers', 'inventoryCustomersPage', 'inventoryDamage', 'inventoryDoc', 'inventoryDues',
  'inventoryImport', 'inventoryInstallmentDue', 'inventoryInstallmentDuePage', 'inventoryInstallmentPlanDetail',
  'inventoryInstallmentPlans', 'inventoryInstallmentPlansPage', 'inventoryInstallmentReport', 'inventoryInstallmentSchemes',
  'inventoryItemByBarcode', 'inventoryItemDetail', 'inventoryItems', 'inventoryPurchases',
  'inventoryReceipt', 'inventoryReport', 'inventoryReportData', 'inventoryReportHtml',
  'inventoryReturnCustomer', 'inventoryReturnSupplier', 'inventoryReturns', 'inventorySales',
  'inventorySell', 'inventorySellBatch', 'inventorySellInstallment', 'inventoryStockIn',
  'inventoryStockInBatch', 'inventoryStockLogs', 'inventoryStockTake', 'inventorySupplierDetail',
  'inventorySupplierPay', 'inventorySuppliers', 'inventoryTrends', 'inventoryUse', 'ledger',
  'ledgerReportHtml', 'loanApply', 'loanApprove', 'loanClose', 'loanCollect', 'loanDelete', 'loanDetail',
  'loanDisburse', 'loanProducts', 'loanReject', 'loanReminderPreview', 'loanReminderSend', 'loanReschedule',
  'loanReschedulePreview', 'loanTransactions', 'loanUpdate', 'loansDue', 'loansList', 'loansOutstandingHtml', 'logLocation',
  'logTutorialVideoView', 'loginEmail', 'loginPin', 'logout', 'markMeetingAttendance', 'me', 'meeting', 'meetingAttendanceList', 'meetingReport',
  'meetingRoster', 'meetings', 'member', 'memberApplication', 'memberApplications', 'memberChargeApply',
  'memberChargePreview', 'memberDps', 'memberFdr', 'memberFinance', 'memberLoans', 'memberPay',
  'memberPayStatus', 'memberPayables', 'memberPurgePreview', 'memberShare', 'memberStatement', 'members', 'monitorLive',
  'monitorScreens', 'monitorUsage', 'myWallet', 'nextMemberAccount', 'notices', 'noticesTicker',
  'noticesUnread', 'notificationOpen', 'notificationPrefs', 'notificationRead', 'notifications',
  'notificationsReadAll', 'onlineCollectionReport', 'openDps', 'openFdr', 'openGeneralAccount',
  'organizationAccounts', 'organizationProfile', 'overallReport', 'overallSection', 'overview',
  'partnerAcceptTerms', 'partnerAchievements', 'partnerCancelWithdrawal', 'partnerCreateWithdrawal',
  'partnerDashboard', 'partnerLeaderboard', 'partnerLevels', 'partnerLogShare', 'partnerPreferences',
  'partnerReferral', 'partnerReferrals', 'partnerShareContent', 'partnerTerms', 'partnerWallet',
  'partnerWalletTransactions', 'partnerWithdrawals', 'passbookHtml', 'payInventoryInstallment', 'payPayable',
  'payables', 'paymentGateways', 'paymentStatus', 'permissionsCatalog', 'postManualJournal',
  'postScreenActivity', 'products', 'profileStats', 'profitLoss', 'projectAddMembers', 'projectAnalytics',
  'projectDeletePeriod', 'projectDetail', 'projectDistribute', 'projectDistributionPreview', 'projectDues',
  'projectDuesRemind', 'projectMoney', 'projectNoteCreate', 'projectNoteDelete', 'projectNoteUpdate',
  'projectNotes', 'projectPeriodAllocateLoss', 'projectPeriodClose', 'projectPeriodCreate',
  'projectPeriodDistribute', 'projectPeriodPreview', 'projectRemoveMember', 'projectSavePartners',
  'projectSms', 'projectStatement', 'projectUpdateEntry', 'projectUpdatePeriod', 'projectVoidEntry',
  'projects', 'projectsProfitLoss', 'purgeMember', 'readSiteMessage', 'rearrangeDirectors', 'registerDevice',
  'rejectMemberApplication', 'rejectVoucher', 'reportCalendar', 'requestOtp', 'requestPhoneVerify',
  'rescheduleInventoryInstallment', 'resetData', 'resetPreflight', 'resetStaffPassword', 'revokeDevice',
  'rolesIndex', 'saveMeetingAttendance', 'saveNotificationPrefs', 'saveSiteDomain', 'setBiometric',
  'setDpsNominees', 'setFdrNominees', 'setMemberStatus', 'setPin', 'setProductWebShow', 'settings',
  'settleInventoryInstallmentPlan', 'shareAccounts', 'shareBuy', 'shareDividend', 'shareProducts',
  'shareReturn', 'siteConfig', 'siteItems', 'siteLoanRequests', 'siteMessages', 'siteSlugCheck', 'siteStats',
  'smsBalance', 'smsBalanceHeads', 'smsBalancePreview', 'smsBalanceSend', 'smsBkashCreate', 'smsBulk',
  'smsBulkGroups', 'smsLogs', 'smsResendFailed', 'smsResendLog', 'smsTemplates', 'smsUpdateTemplate',
  'staff', 'staffProfile', 'staffWalletHandover', 'staffWalletStatement', 'staffWallets',
  'staffWalletsSummary', 'studyArticle', 'studyComment', 'studyHome', 'studyRead', 'studyTopic',
  'summaryReport', 'supportAiCheck', 'supportChat', 'supportImage', 'supportPoll', 'supportReact',
  'supportSend', 'supportUnread', 'supportVoice', 'syncDownload', 'syncDownloadIfChanged', 'syncPush', 'taanCollect', 'taanDraw',
  'taanEligible', 'taanGroup', 'taanGroups', 'taanPayout', 'taanPeriod', 'taanReport',
  'taanSelectableMembers', 'todayCollectible', 'todayCollectibleTotals', 'todayReturns', 'toviraBalanceSheet',
  'toviraCollectionDetail', 'toviraCollectionReport', 'toviraIncomeExpense', 'toviraInstallmentTarget',
  'toviraLedger', 'toviraLoanWriteOffs', 'toviraLoansOutstanding', 'toviraPassbook',
  'toviraReceiptsPayments', 'toviraReportDashboard', 'toviraTrialBalance', 'trackingConfig',
  'trackingHistory', 'trackingLive', 'transferAccount', 'trialBalance', 'tutorialVideos', 'updateArea',
  'updateBank', 'updateDharAccount', 'updateDirector', 'updateFundAccount', 'updateInventoryCategory',
  'updateInventoryCustomer', 'updateInventoryDoc', 'updateInventoryInstallmentScheme', 'updateInventoryItem',
  'updateInventorySupplier', 'updateMeeting', 'updateMember', 'updateMemberApplication', 'updateNotice',
  'updateOrganizationProfile', 'updateProduct', 'updateProfile', 'updateProject', 'updateRole',
  'updateSettings', 'updateSite', 'updateSiteItem', 'updateStaff', 'updateUserPermissions',
  'updateUserRoles', 'updateVoucherCategory', 'uploadGuarantorPhoto', 'uploadMemberPhoto',
  'uploadNomineePhoto', 'uploadSiteAboutImage', 'uploadSiteCover', 'uploadTrackingPings', 'userAccess',
  'validateReferralCode', 'verifyOtp', 'verifySiteDomain', 'voidTaanContribution', 'voucherCategories',
  'voucherLedgerAccounts', 'vouchers', 'withdrawDps', 'yearlyTracker',
  'inventoryItemsPage', 'inventoryItemMovements', 'inventoryStockLogsPage', 'inventorySupplierLedger',
];

// Adding an endpoint takes two edits, its row in a feature table and its name in `operations`.
// Removing or renaming one takes the same two. The first two tests fail with the names that
// differ, so the failure says which side still needs the edit.
describe('endpoint catalogue', () => {
  // Importing the client module has already copied the joined endpoints onto this prototype, so
  // the methods can be looked up without an instance or a transport. The cast lets them be read by
  // a plain string, since a name from the list is not a key known to the compiler.
  const proto = ApiClient.prototype as unknown as Record<string, unknown>;

  // This direction protects the features: a name they call must still resolve to something
  // callable. It looks at the finished class rather than the tables, so it also covers the joining
  // and the copy onto the prototype.
  test('every operation is a method of the client', () => {
    // The lookup follows the prototype chain, so a method inherited from `ApiClientBase` would
    // count as present too. Testing for a function rather than for mere presence also reports a
    // name that holds some other kind of value.
    const missing = operations.filter((name) => typeof proto[name] !== 'function');
    // Comparing the filtered names with an empty list, rather than comparing a count with zero,
    // makes a failure print the names themselves. If a row called `ledger` were renamed, the
    // output would show `ledger` here and the new name in the next test.
    expect(missing).toEqual([]);
  });

  // The reverse direction keeps the list complete: an endpoint that exists but was not written
  // down here fails, so the catalogue can be read as the full set of table rows.
  test('the client holds no method outside the catalogue', () => {
    // A set makes each lookup quick, and neither the order of the names nor a repeated name
    // affects the result. That is why the entries at the end of the list may stand outside the
    // alphabetical run.
    const listed = new Set(operations);
    // The names come from the tables and not from the prototype, because the prototype chain also
    // carries helpers such as `_call`, `_send` and `_wrap`, which are not server operations.
    // `flatMap` drops the feature level: two tables with the keys `me` and `logout` in one and
    // `areas` in the other give one flat list of three names.
    const extra = Object.values(endpointTables)
      .flatMap((table) => Object.keys(table))
      .filter((name) => !listed.has(name));
    // As above, an empty list is the expected value so that a failure names the rows that still
    // have to be entered in `operations`.
    expect(extra).toEqual([]);
  });

  // The real tables already joined without a clash when the module was imported, so the refusals
  // have to be provoked with made-up tables. Without the check a later table would replace an
  // earlier method of the same name, and callers of the first would reach a different endpoint.
  test('a name defined by two feature tables is refused', () => {
    // Borrowing a real row gives both tables a well-formed entry, so the name is the one thing
    // left to object to. The same row is used twice, which shows that even identical definitions
    // count as a clash.
    const row = endpointTables.auth.me;
    // The call is wrapped in a function because `toThrow` has to run it itself to catch the error.
    // The pattern requires the message to name both tables, so whoever meets the clash knows which
    // two feature modules to compare.
    expect(() => joinTables({ a: { me: row }, b: { me: row } })).toThrow(/both "a" and "b"/);
    // `_wrap` is a method of `ApiClientBase` through which `_call` runs its requests. A row of
    // that name would land on the prototype of `ApiClient`, hide the inherited method and break
    // the other endpoints, so a single table is enough to be refused here.
    expect(() => joinTables({ a: { _wrap: row } })).toThrow(/reserved/);
  });
});
