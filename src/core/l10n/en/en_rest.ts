import { syncRows } from './sync_rows';
import { formsRows } from './forms_rows';
import { receiptsRows } from './receipts_rows';
import { servicesRows } from './services_rows';
import { homeRows } from './home_rows';
import { setupRows } from './setup_rows';
import { adminRows } from './admin_rows';
import { membersRows } from './members_rows';
import { loansRows } from './loans_rows';
import { collectionRows } from './collection_rows';
import { trackingRows } from './tracking_rows';
import { trackingMapRows } from './tracking_map_rows';
import { savingsRows } from './savings_rows';
import { reportsRows } from './reports_rows';
import { dpsRows } from './dps_rows';
import { screensRows } from './screens_rows';
import { reportCatalogueRows } from './report_catalogue_rows';
import { reportOpsRows } from './report_ops_rows';
import { banksFundsRows } from './banks_funds_rows';
import { cashRows } from './cash_rows';
import { cashCreditRows } from './cash_credit_rows';
import { memberPortalRows } from './member_portal_rows';
import { taanRows } from './taan_rows';
import { shopSalesRows } from './shop_sales_rows';
import { projectsRows } from './projects_rows';
import { projectPeriodsRows } from './project_periods_rows';
import { smsRows } from './sms_rows';
import { websiteRows } from './website_rows';
import { partnerRows } from './partner_rows';
import { directorRows } from './director_rows';
import { meetingRows } from './meeting_rows';
import { inventoryRows } from './inventory_rows';
import { learningRows } from './learning_rows';
import { siteLookRows } from './site_look_rows';
import { siteEditorRows } from './site_editor_rows';
import { screenFixesRows } from './screen_fixes_rows';
import { settingsPagesRows } from './settings_pages_rows';
import { accessibilityRows } from './accessibility_rows';
import type { Group, SignInGroups } from './en_sign_in';

// Every feature area contributes one group of rows. Groups are applied in this order and a
// later row for the same Bengali key wins. Add a new feature's group at the end. The core's, the
// shell's and the sign-in pages' groups come from en_sign_in.ts, which the sign-in road fetches alone.

/** Every group of the dictionary in its order, around the sign-in road's groups. */
export function dictionaryGroups({ coreGroups, shellRows, authRows }: SignInGroups): ReadonlyArray<Group> {
  return [
    ...coreGroups,
    shellRows,
    syncRows,
    authRows,
    formsRows,
    receiptsRows,
    servicesRows,
    homeRows,
    setupRows,
    adminRows,
    membersRows,
    loansRows,
    collectionRows,
    trackingRows,
    trackingMapRows,
    savingsRows,
    reportsRows,
    dpsRows,
    screensRows,
    reportCatalogueRows,
    reportOpsRows,
    banksFundsRows,
    cashRows,
    cashCreditRows,
    memberPortalRows,
    taanRows,
    shopSalesRows,
    projectsRows,
    projectPeriodsRows,
    smsRows,
    websiteRows,
    partnerRows,
    directorRows,
    meetingRows,
    inventoryRows,
    learningRows,
    siteLookRows,
    siteEditorRows,
    screenFixesRows,
    settingsPagesRows,
    accessibilityRows,
  ];
}

/** The whole dictionary, keyed by the Bengali source text. */
export function dictionaryOf(signIn: SignInGroups): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const group of dictionaryGroups(signIn)) for (const [bn, en] of group) map.set(bn, en);
  return map;
}
