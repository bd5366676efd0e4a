/*
 * Pairs the name of an inventory screen with the parameters it takes and with a loader that
 * imports its module on demand. The table is typed through the parameter map, so a new screen
 * needs an entry in both, and the string passed to lazyScreen repeats the table key.
 */
import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';

/**
 * The whole object may be missing, so even a field that is required inside it, such as itemUuid,
 * has to be read through a check for undefined. With no type argument the optional resultKey is
 * all that can be passed.
 */
type Pushed<T extends object = object> = (T & { resultKey?: string }) | undefined;

/** This feature's screens and the parameters each is opened with. */
export type InventoryScreenParams = {
  /**
   * Not wrapped in Pushed, so it takes no resultKey either.
   */
  InventoryHomeScreen: undefined;
  InventoryItemDetailScreen: Pushed<{ itemUuid: string }>;
  /**
   * The bill's values are unknown and must be narrowed before use.
   */
  InventoryBatchStockInScreen: Pushed<{ bill?: Record<string, unknown> }>;
  BarcodeScanScreen: Pushed;
  InventoryStockHistoryScreen: Pushed<{ itemUuid?: string; name?: string }>;
  InventoryCategoriesScreen: Pushed;
  InventoryImportScreen: Pushed;
  InventorySuppliersScreen: Pushed;
  InventorySupplierDetailScreen: Pushed<{ supplierUuid: string }>;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const inventoryScreens: ScreenTableOf<InventoryScreenParams> = {
  InventoryHomeScreen: lazyScreen(() => import('./presentation/screens/inventory_home_screen'), 'InventoryHomeScreen'),
  InventoryItemDetailScreen: lazyScreen(() => import('./presentation/screens/inventory_item_detail_screen'), 'InventoryItemDetailScreen'),
  InventoryBatchStockInScreen: lazyScreen(() => import('./presentation/screens/inventory_batch_stock_in_screen'), 'InventoryBatchStockInScreen'),
  BarcodeScanScreen: lazyScreen(() => import('./presentation/screens/barcode_scan_screen'), 'BarcodeScanScreen'),
  InventoryStockHistoryScreen: lazyScreen(() => import('./presentation/screens/inventory_stock_history_screen'), 'InventoryStockHistoryScreen'),
  InventoryCategoriesScreen: lazyScreen(() => import('./presentation/screens/inventory_categories_screen'), 'InventoryCategoriesScreen'),
  InventoryImportScreen: lazyScreen(() => import('./presentation/screens/inventory_import_screen'), 'InventoryImportScreen'),
  InventorySuppliersScreen: lazyScreen(() => import('./presentation/screens/inventory_suppliers_screen'), 'InventorySuppliersScreen'),
  InventorySupplierDetailScreen: lazyScreen(() => import('./presentation/screens/inventory_supplier_detail_screen'), 'InventorySupplierDetailScreen'),
};
