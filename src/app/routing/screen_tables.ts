import type { ScreenTable } from '@/core/navigation/lazy_screen';
import { sharedScreens } from '@/shared/screens';
import { printingScreens } from '@/features/printing/screens';
import { updateScreens } from '@/features/update/screens';
import { notificationScreens } from '@/features/notifications/screens';
import { onboardingScreens } from '@/features/onboarding/screens';
import { dashboardScreens } from '@/features/dashboard/screens';
import { noticeScreens } from '@/features/notices/screens';
import { profileScreens } from '@/features/profile/screens';
import { activityScreens } from '@/features/activity/screens';
import { settingsScreens } from '@/features/settings/screens';
import { userScreens } from '@/features/users/screens';
import { memberScreens } from '@/features/members/screens';
import { loanScreens } from '@/features/loans/screens';
import { collectionScreens } from '@/features/collection/screens';
import { staffWalletScreens } from '@/features/staff_wallet/screens';
import { trackingScreens } from '@/features/tracking/screens';
import { governanceScreens } from '@/features/governance/screens';
import { savingsScreens } from '@/features/savings/screens';
import { approvalScreens } from '@/features/approvals/screens';
import { shareScreens } from '@/features/share/screens';
import { productScreens } from '@/features/products/screens';
import { reportScreens } from '@/features/reports/screens';
import { accountScreens } from '@/features/accounts/screens';
import { bankScreens } from '@/features/bank/screens';
import { ledgerScreens } from '@/features/ledger/screens';
import { cashScreens } from '@/features/cash/screens';
import { expenseScreens } from '@/features/expenses/screens';
import { cashCreditScreens } from '@/features/cash_credit/screens';
import { dharScreens } from '@/features/dhar/screens';
import { taanScreens } from '@/features/taan/screens';
import { projectScreens } from '@/features/projects/screens';
import { inventoryScreens } from '@/features/inventory/screens';
import { dpsScreens } from '@/features/dps/screens';
import { fdrScreens } from '@/features/fdr/screens';
import { memberPortalScreens } from '@/features/member_portal/screens';
import { certificateScreens } from '@/features/certificates/screens';
import { smsScreens } from '@/features/sms/screens';
import { websiteScreens } from '@/features/website/screens';
import { partnerScreens } from '@/features/partner/screens';
import { directorScreens } from '@/features/director/screens';
import { meetingScreens } from '@/features/meeting/screens';
import { inventorySalesScreens } from '@/features/inventory/sales_screens';
import { supportScreens } from '@/features/support/screens';
import { chatScreens } from '@/features/chat/screens';
import { featureRequestScreens } from '@/features/feature_requests/screens';
import { gameScreens } from '@/features/games/screens';
import { aboutScreens } from '@/features/about/screens';
import { faqScreens } from '@/features/faq/screens';
import { helpScreens } from '@/features/help/screens';
import { studyScreens } from '@/features/study/screens';

/** Every feature's screen table. A feature adds its screens to its own table, not here. */
export const featureScreenTables: ReadonlyArray<ScreenTable> = [
  sharedScreens,
  printingScreens,
  updateScreens,
  notificationScreens,
  onboardingScreens,
  dashboardScreens,
  noticeScreens,
  profileScreens,
  activityScreens,
  settingsScreens,
  userScreens,
  memberScreens,
  loanScreens,
  collectionScreens,
  staffWalletScreens,
  trackingScreens,
  governanceScreens,
  savingsScreens,
  approvalScreens,
  shareScreens,
  productScreens,
  reportScreens,
  cashCreditScreens,
  dharScreens,
  taanScreens,
  projectScreens,
  inventoryScreens,
  dpsScreens,
  fdrScreens,
  accountScreens,
  bankScreens,
  ledgerScreens,
  cashScreens,
  expenseScreens,
  memberPortalScreens,
  certificateScreens,
  smsScreens,
  websiteScreens,
  partnerScreens,
  directorScreens,
  meetingScreens,
  inventorySalesScreens,
  supportScreens,
  chatScreens,
  featureRequestScreens,
  gameScreens,
  aboutScreens,
  faqScreens,
  helpScreens,
  studyScreens,
];
