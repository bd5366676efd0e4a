/*
 * Ties the name of each sales and credit screen to the parameters it accepts and to a loader for
 * its module. The table is typed from the parameter map, so a screen is added, renamed or removed
 * in both under the same name. The parameter types come in through type-only imports, which are
 * gone at run time, so naming them here loads no screen; a module is read by the `import()` in its
 * table entry.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { CartSaleParams } from './presentation/screens/inventory_cart_sale_screen';
import type { CustomerDetailParams } from './presentation/screens/inventory_customer_detail_screen';
import type { PlanDetailParams } from './presentation/screens/inventory_installment_plan_detail_screen';
import type { SchemeFormParams } from './presentation/screens/inventory_installment_schemes_screen';
import type { HubReportParams } from './presentation/screens/inventory_reports_hub_screen';
import type { SalesBookParams } from './presentation/screens/inventory_sales_screen';

/**
 * The key is optional, so an empty object fits too. Joined to a screen's own parameters, this lets
 * the screen be opened with no more than a `resultKey`.
 */
type Keyed = { resultKey?: string };

/** The shop's sales and credit screens and the parameters each is opened with. */
export type InventorySalesScreenParams = {
  /**
   * Accepts the sale's own parameters, a result key alone, or nothing, so the screen has to tell
   * the three apart before it reads a field.
   */
  InventoryCartSaleScreen: CartSaleParams | Keyed | undefined;
  /**
   * Without `Keyed` in the union, this one takes its own parameters or nothing.
   */
  InventorySalesScreen: SalesBookParams | undefined;
  /**
   * A bare `undefined` marks a screen opened with no parameters.
   */
  InventoryPurchasesScreen: undefined;
  InventoryReturnsScreen: undefined;
  InventoryBestSellersScreen: undefined;
  InventoryReportScreen: undefined;
  /**
   * Shares its module with `InventoryHubReportScreen`. The name given to `lazyScreen` tells the
   * two apart, and opening either one loads the code of both.
   */
  InventoryReportsHubScreen: undefined;
  /**
   * With no `undefined` in the union an object must be passed, though `Keyed` allows one that
   * lacks the report's own fields.
   */
  InventoryHubReportScreen: HubReportParams | Keyed;
  InventoryCustomersScreen: undefined;
  InventoryCustomerDetailScreen: CustomerDetailParams | Keyed;
  InventoryDuesScreen: undefined;
  InventoryInstallmentSchemesScreen: undefined;
  /**
   * Comes from the same module as the schemes list, so moving that module changes both table
   * entries. Unlike the two detail screens, the form may be opened with nothing.
   */
  InventoryInstallmentSchemeFormScreen: SchemeFormParams | Keyed | undefined;
  InventoryInstallmentPlansScreen: undefined;
  /**
   * Needs an object, as the customer detail does; its type alone does not promise that the plan's
   * own fields are in it.
   */
  InventoryInstallmentPlanDetailScreen: PlanDetailParams | Keyed;
  InventoryInstallmentDueScreen: undefined;
  InventoryInstallmentReportScreen: undefined;
};


/** The shop's sales and credit screens in the registry, each loaded when first opened. */
export const inventorySalesScreens: ScreenTableOf<InventorySalesScreenParams> = {
  InventoryCartSaleScreen: lazyScreen(() => import('./presentation/screens/inventory_cart_sale_screen'), 'InventoryCartSaleScreen'),
  InventorySalesScreen: lazyScreen(() => import('./presentation/screens/inventory_sales_screen'), 'InventorySalesScreen'),
  InventoryPurchasesScreen: lazyScreen(() => import('./presentation/screens/inventory_purchases_screen'), 'InventoryPurchasesScreen'),
  InventoryReturnsScreen: lazyScreen(() => import('./presentation/screens/inventory_returns_screen'), 'InventoryReturnsScreen'),
  InventoryBestSellersScreen: lazyScreen(() => import('./presentation/screens/inventory_best_sellers_screen'), 'InventoryBestSellersScreen'),
  InventoryReportScreen: lazyScreen(() => import('./presentation/screens/inventory_report_screen'), 'InventoryReportScreen'),
  InventoryReportsHubScreen: lazyScreen(() => import('./presentation/screens/inventory_reports_hub_screen'), 'InventoryReportsHubScreen'),
  InventoryHubReportScreen: lazyScreen(() => import('./presentation/screens/inventory_reports_hub_screen'), 'InventoryHubReportScreen'),
  InventoryCustomersScreen: lazyScreen(() => import('./presentation/screens/inventory_customers_screen'), 'InventoryCustomersScreen'),
  InventoryCustomerDetailScreen: lazyScreen(() => import('./presentation/screens/inventory_customer_detail_screen'), 'InventoryCustomerDetailScreen'),
  InventoryDuesScreen: lazyScreen(() => import('./presentation/screens/inventory_dues_screen'), 'InventoryDuesScreen'),
  InventoryInstallmentSchemesScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_schemes_screen'), 'InventoryInstallmentSchemesScreen'),
  InventoryInstallmentSchemeFormScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_schemes_screen'), 'InventoryInstallmentSchemeFormScreen'),
  InventoryInstallmentPlansScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_plans_screen'), 'InventoryInstallmentPlansScreen'),
  InventoryInstallmentPlanDetailScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_plan_detail_screen'), 'InventoryInstallmentPlanDetailScreen'),
  InventoryInstallmentDueScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_due_screen'), 'InventoryInstallmentDueScreen'),
  InventoryInstallmentReportScreen: lazyScreen(() => import('./presentation/screens/inventory_installment_report_screen'), 'InventoryInstallmentReportScreen'),
};
