import { Pick, Shapes, type JsonMap } from '../answer_shapes';
import { DELETE, GET, POST, PUT, SKIP, ifNotEmpty, ifSet, op, when, type Skip } from '../endpoint_kit';
import { path } from '../path';

type Opt<T> = T | null | undefined;
/** The bank a payment by bank names; left out for any other method, or when none is chosen (the server then takes the society's default bank). */
const bankOf = (o: { method?: Opt<string>; bankId?: Opt<string> }): string | Skip => (o.method === 'bank' ? ifSet(o.bankId) : SKIP);
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/** One cart line: `sell_amount` is the whole line in integer paisa. */
export interface SaleLine {
  item_uuid: string;
  qty: number;
  sell_amount: number;
}

/** One stock-in line: `unit_cost` in integer paisa per unit. */
export interface StockInLine {
  item_uuid: string;
  qty: number;
  unit_cost: number;
}

/**
 * The society's shop: items, categories and stock movements, cart sales and batch stock-in,
 * documents, books and reports, and the credit side (customers, suppliers, instalment plans).
 * Every amount here is integer paisa; the screens work on the raw maps.
 */
export const inventoryEndpoints = {
  inventoryItems: op(
    (o: { category?: Opt<string>; q?: Opt<string>; sort?: Opt<string> } = {}) =>
      GET('/inventory-items', { q: ifNotEmpty(o.q), category: ifSet(o.category), sort: ifSet(o.sort) }),
    Shapes.dataList,
  ),
  /** The item list a page at a time: the page after a cursor the page before handed back, with the figures of every item the filter lets through. */
  inventoryItemsPage: op(
    (o: { category?: Opt<string>; q?: Opt<string>; sort?: Opt<string>; cursor?: Opt<string>; perPage: number }) =>
      GET('/inventory-items', { q: ifNotEmpty(o.q), category: ifSet(o.category), sort: ifSet(o.sort), per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  inventoryItemDetail: op((uuid: string) => GET(path`/inventory-items/${uuid}`), Shapes.dataObject),
  /** An item's movements after the first page the item hands (`transactions_next_cursor`), newest first. */
  inventoryItemMovements: op(
    (uuid: string, o: { cursor?: Opt<string>; perPage: number }) => GET(path`/inventory-items/${uuid}/movements`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  /** The code as the scanner read it; an unknown code fails with 404. */
  inventoryItemByBarcode: op((code: string) => GET(path`/inventory-items/by-barcode/${code}`), Shapes.dataObject),
  createInventoryItem: op((body: JsonMap, key?: string) => POST('/inventory-items', body, key ? { idempotencyKey: key } : {}), Shapes.dataObject),
  updateInventoryItem: op((uuid: string, body: JsonMap) => PUT(path`/inventory-items/${uuid}`, body), Shapes.dataObject),
  deleteInventoryItem: op(
    (uuid: string, force: boolean = false, key?: string) =>
      DELETE(path`/inventory-items/${uuid}`, undefined, { query: { force: when(force, 1) }, ...(key ? { idempotencyKey: key } : {}) }),
    Shapes.dataOrWholeLenient,
  ),
  inventoryImport: op(
    (items: ReadonlyArray<JsonMap>, key?: string) => POST('/inventory-items/import', { items }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryCategories: op(() => GET('/inventory-categories'), Shapes.dataList),
  createInventoryCategory: op((body: JsonMap) => POST('/inventory-categories', body), Shapes.dataObject),
  updateInventoryCategory: op(
    (uuid: string, body: JsonMap) => PUT(path`/inventory-categories/${uuid}`, body),
    Shapes.dataObject,
  ),
  deleteInventoryCategory: op((uuid: string) => DELETE(path`/inventory-categories/${uuid}`), Shapes.dataOrWholeLenient),

  inventoryStockIn: op(
    (
      uuid: string,
      o: { qty: number; unitCost: number; method: string; bankId?: Opt<string>; supplierUuid?: Opt<string>; paidAmount?: Opt<number>; date: string }, key?: string,
    ) =>
      POST(path`/inventory-items/${uuid}/stock-in`, {
        qty: o.qty,
        unit_cost: o.unitCost,
        method: o.method,
        bank_id: bankOf(o),
        supplier_uuid: ifSet(o.supplierUuid),
        paid_amount: ifSet(o.paidAmount),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventorySell: op(
    (
      uuid: string,
      o: {
        qty: number;
        sellAmount: number;
        discount?: Opt<number>;
        paidAmount?: Opt<number>;
        method: string;
        bankId?: Opt<string>;
        customerName?: Opt<string>;
        customerPhone?: Opt<string>;
        date: string;
      }, key?: string,
    ) =>
      POST(path`/inventory-items/${uuid}/sell`, {
        qty: o.qty,
        sell_amount: o.sellAmount,
        discount: ifSet(o.discount),
        paid_amount: ifSet(o.paidAmount),
        method: o.method,
        bank_id: bankOf(o),
        customer_name: ifSet(o.customerName),
        customer_phone: ifSet(o.customerPhone),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryUse: op(
    (uuid: string, o: { qty: number; note?: Opt<string>; date: string }, key?: string) =>
      POST(path`/inventory-items/${uuid}/use`, { qty: o.qty, note: ifSet(o.note), date: o.date }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryDamage: op(
    (uuid: string, o: { qty: number; reason?: Opt<string>; date: string }, key?: string) =>
      POST(path`/inventory-items/${uuid}/damage`, { qty: o.qty, reason: ifSet(o.reason), date: o.date }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryReturnCustomer: op(
    (uuid: string, o: { qty: number; refundAmount: number; method: string; bankId?: Opt<string>; reason?: Opt<string>; date: string }, key?: string) =>
      POST(path`/inventory-items/${uuid}/return-customer`, {
        qty: o.qty,
        refund_amount: o.refundAmount,
        method: o.method,
        bank_id: bankOf(o),
        reason: ifSet(o.reason),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryReturnSupplier: op(
    (uuid: string, o: { qty: number; method: string; bankId?: Opt<string>; reason?: Opt<string>; date: string }, key?: string) =>
      POST(path`/inventory-items/${uuid}/return-supplier`, {
        qty: o.qty,
        method: o.method,
        bank_id: bankOf(o),
        reason: ifSet(o.reason),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),
  inventoryStockTake: op(
    (uuid: string, o: { countedQty: number; reason?: Opt<string>; date: string }, key?: string) =>
      POST(path`/inventory-items/${uuid}/stocktake`, {
        counted_qty: o.countedQty,
        reason: ifSet(o.reason),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Shapes.dataObject,
  ),

  /** A cart sale; answers the batch's group uuid, with which its receipt is fetched. */
  inventorySellBatch: op(
    (o: {
      lines: ReadonlyArray<SaleLine>;
      discount?: Opt<number>;
      paidAmount?: Opt<number>;
      method: string;
      bankId?: Opt<string>;
      customerUuid?: Opt<string>;
      customerName?: Opt<string>;
      customerPhone?: Opt<string>;
      date: string;
    }, key?: string) =>
      POST('/inventory-sell-batch', {
        lines: o.lines,
        discount: ifSet(o.discount),
        paid_amount: ifSet(o.paidAmount),
        method: o.method,
        bank_id: bankOf(o),
        customer_uuid: ifSet(o.customerUuid),
        customer_name: ifSet(o.customerName),
        customer_phone: ifSet(o.customerPhone),
        date: o.date,
      }, keyed(key)),
    Pick.dataText('group_uuid'),
  ),
  inventoryStockInBatch: op(
    (o: {
      lines: ReadonlyArray<StockInLine>;
      supplierUuid?: Opt<string>;
      method: string;
      bankId?: Opt<string>;
      paidAmount?: Opt<number>;
      date: string;
    }, key?: string) =>
      POST('/inventory-stock-in-batch', {
        lines: o.lines,
        supplier_uuid: ifSet(o.supplierUuid),
        method: o.method,
        bank_id: bankOf(o),
        paid_amount: ifSet(o.paidAmount),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Pick.dataText('group_uuid'),
  ),
  inventoryDoc: op((uuid: string) => GET(path`/inventory-docs/${uuid}`), Shapes.dataObject),
  /** Edits a document in place; answers its `doc` text ("" when absent). */
  updateInventoryDoc: op(
    (
      uuid: string,
      o: {
        lines: ReadonlyArray<SaleLine | StockInLine>;
        method: string;
        bankId?: Opt<string>;
        paidAmount?: Opt<number>;
        discount?: Opt<number>;
        customerUuid?: Opt<string>;
        customerName?: Opt<string>;
        customerPhone?: Opt<string>;
        supplierUuid?: Opt<string>;
        note?: Opt<string>;
        date: string;
      },
      key?: string,
    ) =>
      PUT(path`/inventory-docs/${uuid}`, {
        lines: o.lines,
        method: o.method,
        bank_id: bankOf(o),
        paid_amount: ifSet(o.paidAmount),
        discount: ifSet(o.discount),
        customer_uuid: ifSet(o.customerUuid),
        customer_name: ifSet(o.customerName),
        customer_phone: ifSet(o.customerPhone),
        supplier_uuid: ifSet(o.supplierUuid),
        note: ifSet(o.note),
        date: o.date,
      }, key ? { idempotencyKey: key } : {}),
    Pick.dataText('doc', ''),
  ),
  /** Voids a document; an empty reason sends an empty body map. */
  deleteInventoryDoc: op(
    (uuid: string, reason: string, key?: string) => DELETE(path`/inventory-docs/${uuid}`, { reason: ifNotEmpty(reason) }, key ? { idempotencyKey: key } : {}),
    Shapes.dataOrWholeLenient,
  ),
  deleteInventoryTransaction: op((id: string, key?: string) => DELETE(path`/inventory-transactions/${id}`, undefined, key ? { idempotencyKey: key } : {}), Shapes.dataOrWholeLenient),
  /** The sale receipt as UTF-8 HTML bytes. */
  inventoryReceipt: op(
    (uuid: string) => GET(path`/inventory-receipt/${uuid}`, undefined, { answer: 'bytes' }),
    Shapes.bytes,
  ),

  inventorySales: op(
    (o: { from: string; to: string; q?: Opt<string>; status?: Opt<string> }) =>
      GET('/inventory-sales', { from: o.from, to: o.to, q: ifNotEmpty(o.q), status: ifSet(o.status) }),
    Shapes.whole,
  ),
  inventoryPurchases: op(
    (o: { from: string; to: string; q?: Opt<string>; status?: Opt<string> }) =>
      GET('/inventory-purchases', { from: o.from, to: o.to, q: ifNotEmpty(o.q), status: ifSet(o.status) }),
    Shapes.whole,
  ),
  inventoryReturns: op(
    (o: { from: string; to: string; q?: Opt<string>; kind?: Opt<string> }) =>
      GET('/inventory-returns', { from: o.from, to: o.to, q: ifNotEmpty(o.q), kind: ifSet(o.kind) }),
    Shapes.whole,
  ),
  inventoryStockLogs: op(
    (o: { from: string; to: string; itemUuid?: Opt<string>; subtype?: Opt<string> }) =>
      GET('/inventory-stock-logs', {
        item_uuid: ifSet(o.itemUuid),
        subtype: ifSet(o.subtype),
        from: o.from,
        to: o.to,
      }),
    Shapes.whole,
  ),
  /** The stock log a page at a time, each row with the item's stock after it, and the period's totals in `meta`. */
  inventoryStockLogsPage: op(
    (o: { from: string; to: string; itemUuid?: Opt<string>; subtype?: Opt<string>; q?: Opt<string>; cursor?: Opt<string>; perPage: number }) =>
      GET('/inventory-stock-logs', { item_uuid: ifSet(o.itemUuid), subtype: ifSet(o.subtype), q: ifNotEmpty(o.q), from: o.from, to: o.to, per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  inventoryBestSellers: op(
    (from: string, to: string) => GET('/inventory-best-sellers', { from, to, limit: 100 }),
    Shapes.whole,
  ),
  inventoryTrends: op(() => GET('/inventory-trends', { days: 7 }), Shapes.dataObject),
  inventoryReport: op(() => GET('/inventory-report'), Shapes.dataObject),
  inventoryReportData: op(
    (o: { type: string; from?: Opt<string>; to?: Opt<string> }) =>
      GET('/inventory-report-data', { type: o.type, from: ifSet(o.from), to: ifSet(o.to) }),
    Shapes.whole,
  ),
  /** The report as UTF-8 HTML bytes. */
  inventoryReportHtml: op(
    (o: { type: string; from?: Opt<string>; to?: Opt<string> }) =>
      GET('/inventory-report-html', { type: o.type, from: ifSet(o.from), to: ifSet(o.to) }, { answer: 'bytes' }),
    Shapes.bytes,
  ),

  inventoryCustomers: op((q: string = '') => GET('/inventory-customers', { q: ifNotEmpty(q) }), Shapes.dataList),
  /** The customers a page at a time: the page after a cursor the page before handed back (`next_cursor`, null on the last). */
  inventoryCustomersPage: op(
    (o: { q?: Opt<string>; cursor?: Opt<string>; perPage: number }) => GET('/inventory-customers', { q: ifNotEmpty(o.q), per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  /** With a page size, the first page of the customer's plans and collections and the cursor of the rest. */
  inventoryCustomerDetail: op((uuid: string, perPage?: number) => GET(path`/inventory-customers/${uuid}`, { per_page: ifSet(perPage) }), Shapes.dataObject),
  /** The customer's plans, then due collections, then instalment collections, a page at a time after a cursor. */
  inventoryCustomerLines: op(
    (uuid: string, o: { cursor?: Opt<string>; perPage: number }) => GET(path`/inventory-customers/${uuid}/lines`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  createInventoryCustomer: op((body: JsonMap) => POST('/inventory-customers', body), Shapes.dataObject),
  updateInventoryCustomer: op(
    (uuid: string, body: JsonMap) => PUT(path`/inventory-customers/${uuid}`, body),
    Shapes.dataObject,
  ),
  inventoryCustomerCollect: op(
    (uuid: string, o: { amount: number; date: string; method: string; bankId?: Opt<string>; note?: Opt<string> }, key?: string) =>
      POST(path`/inventory-customers/${uuid}/collect`, {
        amount: o.amount,
        method: o.method,
        bank_id: bankOf(o),
        note: ifSet(o.note),
        date: o.date,
      }, keyed(key)),
    Shapes.dataObject,
  ),
  /** The customer's statement as UTF-8 HTML bytes. */
  inventoryCustomerStatement: op(
    (uuid: string) => GET(path`/inventory-customers/${uuid}/statement`, undefined, { answer: 'bytes' }),
    Shapes.bytes,
  ),
  /** The answer may be an approval request. */
  deleteInventoryCustomerPayment: op(
    (uuid: string) => DELETE(path`/inventory-customer-payments/${uuid}`),
    Shapes.dataOrWholeLenient,
  ),
  inventorySuppliers: op(
    (o: { q?: string } = {}) => GET('/inventory-suppliers', { q: ifNotEmpty(o.q) }),
    Shapes.dataList,
  ),
  /** With a page size, the supplier with the first page of its ledger (`ledger`, `ledger_next_cursor`) in place of every payment and purchase. */
  inventorySupplierDetail: op((uuid: string, perPage?: number) => GET(path`/inventory-suppliers/${uuid}`, { per_page: ifSet(perPage) }), Shapes.dataObject),
  /** A supplier's payments and purchases, newest first, a page at a time after a cursor. */
  inventorySupplierLedger: op(
    (uuid: string, o: { cursor?: Opt<string>; perPage: number }) => GET(path`/inventory-suppliers/${uuid}/ledger`, { per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  createInventorySupplier: op((body: JsonMap, key?: string) => POST('/inventory-suppliers', body, key ? { idempotencyKey: key } : {}), Shapes.dataObject),
  updateInventorySupplier: op(
    (uuid: string, body: JsonMap) => PUT(path`/inventory-suppliers/${uuid}`, body),
    Shapes.dataObject,
  ),
  inventorySupplierPay: op(
    (uuid: string, o: { amount: number; date: string; method: string; bankId?: Opt<string>; note?: Opt<string> }, key?: string) =>
      POST(
        path`/inventory-suppliers/${uuid}/pay`,
        {
          amount: o.amount,
          method: o.method,
          bank_id: bankOf(o),
          note: ifSet(o.note),
          date: o.date,
        },
        key ? { idempotencyKey: key } : {},
      ),
    Shapes.dataObject,
  ),
  deleteInventorySupplierPayment: op(
    (uuid: string, key?: string) => DELETE(path`/inventory-supplier-payments/${uuid}`, undefined, key ? { idempotencyKey: key } : {}),
    Shapes.dataOrWholeLenient,
  ),
  inventoryDues: op(() => GET('/inventory-dues'), Shapes.dataObject),

  inventoryInstallmentSchemes: op(
    (o: { active?: boolean | null } = {}) => GET('/inventory-installment-schemes', { active: ifSet(o.active) }),
    Shapes.dataList,
  ),
  createInventoryInstallmentScheme: op(
    (body: JsonMap) => POST('/inventory-installment-schemes', body),
    Shapes.dataObject,
  ),
  updateInventoryInstallmentScheme: op(
    (uuid: string, body: JsonMap) => PUT(path`/inventory-installment-schemes/${uuid}`, body),
    Shapes.dataObject,
  ),
  deleteInventoryInstallmentScheme: op(
    (uuid: string) => DELETE(path`/inventory-installment-schemes/${uuid}`),
    Shapes.none,
  ),
  /** An instalment sale that opens a plan; the answer's `plan_uuid` names it. */
  inventorySellInstallment: op(
    (o: {
      lines: ReadonlyArray<SaleLine>;
      customerUuid: string;
      installmentCount: number;
      installmentSchema: string;
      profitPercent: number;
      startDate: string;
      schemeUuid?: Opt<string>;
      downPayment: number;
      discount?: Opt<number>;
      method: string;
      bankId?: Opt<string>;
      note?: Opt<string>;
      date: string;
    }, key?: string) =>
      POST('/inventory-sell-installment', {
        lines: o.lines,
        customer_uuid: o.customerUuid,
        installment_count: o.installmentCount,
        installment_schema: o.installmentSchema,
        profit_percent: o.profitPercent,
        start_date: o.startDate,
        scheme_uuid: ifSet(o.schemeUuid),
        down_payment: o.downPayment,
        discount: ifSet(o.discount),
        method: o.method,
        bank_id: bankOf(o),
        note: ifSet(o.note),
        date: o.date,
      }, keyed(key)),
    Shapes.dataObject,
  ),
  inventoryInstallmentPlans: op(
    (status?: Opt<string>) => GET('/inventory-installment-plans', { status: ifSet(status) }),
    Shapes.dataList,
  ),
  /** The plans of a state (all without one) a page at a time, after a cursor the page before handed back. */
  inventoryInstallmentPlansPage: op(
    (o: { status?: Opt<string>; cursor?: Opt<string>; perPage: number }) =>
      GET('/inventory-installment-plans', { status: ifNotEmpty(o.status), per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  inventoryInstallmentPlanDetail: op(
    (uuid: string) => GET(path`/inventory-installment-plans/${uuid}`),
    Shapes.dataObject,
  ),
  /** Always sends `reason`, also when it is empty. */
  closeInventoryInstallmentPlan: op(
    (uuid: string, reason: string, key?: string) => POST(path`/inventory-installment-plans/${uuid}/close`, { reason: reason.trim() }, keyed(key)),
    Shapes.dataObject,
  ),
  settleInventoryInstallmentPlan: op(
    (uuid: string, o: { rebate: number; method?: Opt<string>; bankId?: Opt<string>; note?: Opt<string> }, key?: string) =>
      POST(path`/inventory-installment-plans/${uuid}/settle`, {
        rebate: when(o.rebate > 0, o.rebate),
        method: ifSet(o.method),
        bank_id: bankOf(o),
        note: ifSet(o.note),
      }, keyed(key)),
    Shapes.dataObject,
  ),
  payInventoryInstallment: op(
    (uuid: string, o: { amount: number; date: string; method: string; bankId?: Opt<string>; note?: Opt<string> }, key?: string) =>
      POST(path`/inventory-installment-schedules/${uuid}/pay`, {
        amount: o.amount,
        method: o.method,
        bank_id: bankOf(o),
        date: o.date,
        note: ifSet(o.note),
      }, keyed(key)),
    Shapes.dataObject,
  ),
  /** An unchanged amount is not sent. */
  rescheduleInventoryInstallment: op(
    (uuid: string, o: { amount?: Opt<number>; date: string; note?: Opt<string> }) =>
      PUT(path`/inventory-installment-schedules/${uuid}`, {
        installment_date: o.date,
        installment_amount: ifSet(o.amount),
        note: ifSet(o.note),
      }),
    Shapes.dataObject,
  ),
  /** The answer may be an approval request. */
  deleteInventoryInstallmentPayment: op(
    (uuid: string) => DELETE(path`/inventory-installment-payments/${uuid}`),
    Shapes.dataOrWholeLenient,
  ),
  /** `scope`: "today", "overdue", "upcoming" or "all". */
  inventoryInstallmentDue: op(
    (date: string, scope: string) => GET('/inventory-installment-due', { date, scope }),
    Shapes.dataObject,
  ),
  /** The due sheet a page at a time after a cursor the page before handed back, with the sheet's count and sums over every row. */
  inventoryInstallmentDuePage: op(
    (o: { date: string; scope: string; cursor?: Opt<string>; perPage: number }) =>
      GET('/inventory-installment-due', { date: o.date, scope: o.scope, per_page: o.perPage, cursor: ifNotEmpty(o.cursor) }),
    Shapes.whole,
  ),
  inventoryInstallmentReport: op(() => GET('/inventory-installment-report'), Shapes.dataObject),
};
