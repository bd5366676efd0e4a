import { coreGroups } from './core_rows';
import { shellRows } from './shell_rows';
import { syncRows } from './sync_rows';
import { authRows } from './auth_rows';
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
import { cashCreditRows } from './cash_credit_rows';
import { screensRows } from './screens_rows';
import { reportCatalogueRows } from './report_catalogue_rows';
import { reportOpsRows } from './report_ops_rows';
import { banksFundsRows } from './banks_funds_rows';
import { cashRows } from './cash_rows';
import { memberPortalRows } from './member_portal_rows';

type Row = readonly [string, string];
type Group = ReadonlyArray<Row>;

// Every feature area contributes one group of rows. Groups are applied in this order and a
// later row for the same Bengali key wins. Add a new feature's group at the end.
const groups: ReadonlyArray<Group> = [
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
];

let built: Map<string, string> | null = null;

/** The English dictionary, keyed by the Bengali source text. Built on first use only. */
export function enStrings(): ReadonlyMap<string, string> {
  if (built == null) {
    const map = new Map<string, string>();
    for (const group of groups) {
      for (const [bn, en] of group) map.set(bn, en);
    }
    built = map;
  }
  return built;
}
