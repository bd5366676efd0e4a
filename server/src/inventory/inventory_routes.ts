/*
 * Registers the HTTP endpoints for a shop's stock: handlers resolve the caller's society, turn the
 * request into plain values, call a store or movement function and shape its result as JSON. The
 * POST and PUT routes do their work inside the callback given to `idempotent`. Deletions
 * registered through `heldWriteRoute` first offer themselves to `holdForApproval`, and when that
 * returns something they answer 202 and change nothing. All bills share /inventory-docs/{uuid} and
 * are told apart in order: a lone movement listed as a bill, then a kind found in the module-wide
 * `docKinds` map, then a purchase bill. Other kinds must therefore be registered before a request
 * for one of their bills arrives.
 */
import type { FastifyRequest } from 'fastify';
import type { TObject } from '@sinclair/typebox';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { deleteChange, entryDeleted, holdForApproval, idempotent, methodWords } from '../books';
import { sql } from '../books/sql';
import { ApiError } from '../errors';
import { heldWriteRoute } from '../approvals/held_writes';
import { F, moneyDate, requireAny, societyOf, Type, userOf, type Json, type Static, workingDay } from '../http';
import { societyToday } from '../society_clock';
import {
  categoriesJson,
  categoryJson,
  createCategory,
  createItem,
  deleteCategory,
  itemByUuid,
  itemByUuidAny,
  itemWithFigures,
  listItems,
  listItemsPage,
  itemCursorShape,
  FIRST_MOVEMENTS,
  MOVEMENT_CURSOR,
  movementsPage,
  stockLogs,
  stockLogsPage,
  STOCK_LOG_CURSOR,
  trends,
  updateCategory,
  updateItem,
  type ItemInput,
  type ItemRow,
  type ItemSort,
} from './inventory_store';
import {
  createSupplier,
  deleteItem,
  docByUuid,
  issue,
  paySupplier,
  purchaseDocJson,
  singleBillJson,
  returnFromCustomer,
  returnToSupplier,
  sell,
  stockIn,
  stockInBatch,
  stockTake,
  supplierByUuid,
  supplierDetailJson,
  supplierLedgerPage,
  supplierPageJson,
  SUPPLIER_LEDGER_CURSOR,
  suppliersJson,
  updatePurchase,
  updateSupplier,
  voidDoc,
  voidMovement,
  voidSupplierPayment,
  billOfMovement,
  type DocRow,
  type PurchaseLine,
} from './movements';
import { moneyHead, readQty, refuse } from './stock_books';
import { purchaseBook, returnsBook } from './purchase_books';
import { importItems } from './item_import';
import { asksPage, cursorKeys, SHOP_PAGE, shopPaging } from './paging';

/**
 * Spread into `requireAny` for the reading routes, so holding one of the three is enough: somebody
 * who may only delete can still open what they are about to delete.
 */
export const INVENTORY_READ = ['inventory.view', 'inventory.manage', 'inventory.delete'] as const;
export const INVENTORY_MANAGE = 'inventory.manage';
export const INVENTORY_DELETE = 'inventory.delete';

/**
 * Other kinds of bill (the shop's sales) plug their reading, rewriting and voiding into
 * /inventory-docs/{uuid} here; a purchase bill is this module's own.
 */
export interface DocKind {
  /**
   * The result is sent as `data` unchanged, so the handler decides the whole shape of the answer
   * for its kind.
   */
  read: (request: FastifyRequest, doc: DocRow) => Json;
  /**
   * The body arrives unchecked, because the PUT route has no body schema and only replaces a
   * missing body with an empty object; the handler must validate it. It runs inside a database
   * transaction, so it has to finish synchronously, and throwing undoes its writes.
   */
  update: (request: FastifyRequest, doc: DocRow, body: Json) => Json;
  /**
   * Called once the deletion has not been held for approval, either for the bill itself or while
   * an item is being deleted. The handler does not need to ask for approval again.
   */
  void: (request: FastifyRequest, doc: DocRow, reason: string | null) => void;
}
/**
 * Keyed by the `kind` stored on a bill and shared by the whole process. Registering the same kind
 * twice keeps the later handlers, and a kind with no entry is handled as a purchase bill.
 */
const docKinds = new Map<string, DocKind>();
export function registerDocKind(kind: string, handlers: DocKind): void {
  docKinds.set(kind, handlers);
}

/**
 * Looser than the standard UUID form: 1 to 64 letters, digits and hyphens, so `abc-1` passes.
 * Whether the row exists is settled by the lookup.
 */
const Uuid = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' });
const UuidParams = Type.Object({ uuid: Uuid });
const ItemParams = Type.Object({ uuid: Uuid });
/**
 * Accepts a number or short text, and says nothing about sign, zero or decimals. Handlers must
 * pass the value through `readQty` before using it.
 */
const Qty = Type.Union([Type.Number(), Type.String({ maxLength: 20 })]);
const Method = Type.String({ minLength: 1, maxLength: 60 });
const Note = F.optional(F.text({ max: 500, lines: true }));
const Paisa = F.paisa();

/**
 * Serves both creation and rewriting, so a PUT is expected to carry the whole item and not just
 * the changed fields; `itemInput` fills in whatever is left out.
 */
const ItemBody = Type.Object({
  name: F.name({ max: 200, message: ['আইটেমের নাম দিন', 'Write the item’s name'] }),
  type: Type.Optional(Type.Union([Type.Literal('physical'), Type.Literal('service'), Type.Null()])),
  unit: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  part_no: F.optional(F.text({ max: 80 })),
  barcode: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
  brand: F.optional(F.text({ max: 120 })),
  location: F.optional(F.text({ max: 120 })),
  description: F.optional(F.text({ max: 1000 })),
  category_uuid: Type.Optional(Type.Union([Uuid, Type.Null(), Type.Literal('')])),
  purchase_cost: F.optional(Paisa),
  sell_price: F.optional(Paisa),
  low_stock_alert: Type.Optional(Type.Union([Qty, Type.Null()])),
  reorder_qty: Type.Optional(Type.Union([Qty, Type.Null()])),
});

/**
 * The colour must have all six hex digits, so `#abc` is refused. When it is left out, the handlers
 * supply the default.
 */
const CategoryBody = Type.Object({
  name: F.name({ max: 80, message: ['ক্যাটাগরির নাম দিন', 'Write the category’s name'] }),
  color: Type.Optional(Type.String({ pattern: '^#[0-9A-Fa-f]{6}$' })),
});

const ItemsQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  category: Type.Optional(Type.String({ maxLength: 64 })),
  sort: Type.Optional(Type.Union([Type.Literal('new'), Type.Literal('name'), Type.Literal('value'), Type.Literal('low')])),
  ...shopPaging,
});

const DateOpt = F.optional(F.date());

/**
 * `paid_amount` has no default, unlike `discount`: leaving it out reaches `sell` as undefined,
 * which stays distinct from an explicit 0.
 */
const SellBody = Type.Object({
  qty: Qty,
  sell_amount: Paisa,
  discount: F.optional(Paisa),
  paid_amount: F.optional(Paisa),
  method: Method,
  bank_id: F.optional(F.id()),
  customer_uuid: F.optional(F.uuid()),
  customer_name: F.optional(F.name({ max: 120 })),
  customer_phone: F.optional(F.phone()),
  date: DateOpt,
});
const StockInBody = Type.Object({
  qty: Qty,
  unit_cost: Paisa,
  method: Method,
  bank_id: F.optional(F.id()),
  supplier_uuid: F.optional(F.uuid()),
  paid_amount: F.optional(Paisa),
  date: DateOpt,
});
const UseBody = Type.Object({ qty: Qty, note: Note, date: DateOpt });
const DamageBody = Type.Object({ qty: Qty, reason: Note, date: DateOpt });
/**
 * The only movement with money in it whose `method` may be left out; its handler then uses cash.
 */
const ReturnSupplierBody = Type.Object({ qty: Qty, method: Type.Optional(Method), bank_id: F.optional(F.id()), supplier_uuid: F.optional(F.uuid()), reason: Note, date: DateOpt });
const ReturnCustomerBody = Type.Object({ qty: Qty, refund_amount: Paisa, method: Method, bank_id: F.optional(F.id()), reason: Note, date: DateOpt });
const StockTakeBody = Type.Object({ counted_qty: Qty, reason: Note, date: DateOpt });

const BatchLine = Type.Object({ item_uuid: Uuid, qty: Qty, unit_cost: Paisa });
/**
 * Also gives `readBatchBody` its return type, so a field added here for new bills has to be read
 * there too, or rewriting a bill will not carry it.
 */
const BatchBody = Type.Object({
  lines: Type.Array(BatchLine, { maxItems: 500 }),
  supplier_uuid: F.optional(F.uuid()),
  method: Method,
  bank_id: F.optional(F.id()),
  paid_amount: F.optional(Paisa),
  date: DateOpt,
});
const ReasonBody = Type.Object({ reason: F.optional(F.text({ max: 500, lines: true })) });

const SupplierBody = Type.Object({
  name: F.name({ max: 120, message: ['সরবরাহকারীর নাম দিন', 'Write the supplier’s name'] }),
  phone: F.optional(F.phone()),
  address: F.optional(F.text({ max: 300, lines: true })),
  note: F.optional(F.text({ max: 500, lines: true })),
  opening_balance: F.optional(Paisa),
});
const PayBody = Type.Object({
  amount: F.paisa({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: Method,
  bank_id: F.optional(F.id()),
  note: Note,
  date: DateOpt,
});
/**
 * Both ends of the range are required here, unlike the purchase and return books, which fall back
 * to the current month.
 */
const LogsQuery = Type.Object({
  from: F.date(),
  to: F.date(),
  item_uuid: Type.Optional(Type.String({ maxLength: 64 })),
  subtype: Type.Optional(Type.String({ maxLength: 30 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  ...shopPaging,
});

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F-\u009F]/u;

/** A scanned or typed barcode: trimmed, at most 64 characters, no control characters; null when blank. */
export function readBarcode(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v !== 'string') throw refuse('barcode', 'বারকোড ঠিক নেই', 'The barcode is not valid');
  // Trimming comes before the control-character test, so the line break many scanners send after a
  // code does no harm: `ABC` followed by a carriage return becomes `ABC`, while a tab in the
  // middle is still refused.
  const s = v.trim();
  if (s === '') return null;
  // Spreading the string counts code points, not UTF-16 units, so a character outside the basic
  // plane counts as one where `length` would give two. The schemas allow longer text, which lets
  // surrounding spaces be trimmed before this limit applies.
  if ([...s].length > 64) throw refuse('barcode', 'বারকোড ৬৪ অক্ষরের বেশি হতে পারে না', 'A barcode cannot be longer than 64 characters');
  if (CONTROL.test(s)) throw refuse('barcode', 'বারকোডে অচল চিহ্ন আছে', 'The barcode has characters that are not allowed');
  return s;
}

/**
 * Turns a validated body into a complete `ItemInput` in which every key is present. The store
 * therefore cannot tell a field that was left out from one sent as null, which matters when an
 * item is rewritten.
 */
function itemInput(b: Static<typeof ItemBody>): ItemInput {
  // A missing, null or blank unit becomes the default piece unit; otherwise the outer spaces go,
  // so ` kg ` is stored as `kg`.
  const unit = typeof b.unit === 'string' && b.unit.trim() !== '' ? b.unit.trim() : 'পিস';
  // The schema limits only the unit's length, so control characters have to be caught here.
  if (CONTROL.test(unit)) throw refuse('unit', 'ইউনিটে অচল চিহ্ন আছে', 'The unit has characters that are not allowed');
  // Empty text counts as no figure because the schema lets strings through. Zero is allowed and
  // kept, so an alert level of 0 stays different from null, which means none was set.
  const qtyOrNull = (v: unknown, field: string) => (v == null || v === '' ? null : readQty(v, field, { zero: true }));
  // The barcode goes through the same reader as the barcode lookup, so stored and searched codes
  // are normalised alike. An empty `category_uuid` and a null one both mean no category.
  return {
    name: b.name,
    type: b.type ?? 'physical',
    unit,
    part_no: b.part_no ?? null,
    barcode: readBarcode(b.barcode),
    brand: b.brand ?? null,
    location: b.location ?? null,
    description: b.description ?? null,
    category_uuid: b.category_uuid ? b.category_uuid : null,
    purchase_cost: b.purchase_cost ?? null,
    sell_price: b.sell_price ?? null,
    low_stock_alert: qtyOrNull(b.low_stock_alert, 'low_stock_alert'),
    reorder_qty: qtyOrNull(b.reorder_qty, 'reorder_qty'),
  };
}

/** The shop's stock: items, categories, the seven movements, purchase bills, suppliers and the stock log. */
export const inventoryRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...INVENTORY_READ);
  const manage = requirePermission(INVENTORY_MANAGE);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // An omitted date is passed on as undefined, leaving `moneyDate` to settle the day. Handlers use
  // this for dates a user may choose; voids take `workingDay` instead.
  const dateOf = (request: FastifyRequest, date: string | undefined) => moneyDate(db, societyOf(request), date);
  // The caller's society is part of the lookup, so handlers should fetch items through this and
  // not by uuid alone.
  const itemOf = (request: FastifyRequest, uuid: string): ItemRow => itemByUuid(db, societyOf(request), uuid);
  // Returns null when no supplier was named. The extra `supplier_uuid` argument is given only
  // here, where the uuid came from a body field; lookups by the uuid in the path leave it out.
  const supplierOf = (request: FastifyRequest, uuid: string | undefined) => (uuid ? supplierByUuid(db, societyOf(request), uuid, 'supplier_uuid') : null);
  const headOf = (request: FastifyRequest, method: string, bankId: number | undefined) => moneyHead(db, societyOf(request), method, bankId);
  /** The item with its figures and its newest movements; `transactions_next_cursor` reads on to the rest. */
  const itemAnswer = (request: FastifyRequest, item: ItemRow) => {
    // Takes only the first `FIRST_MOVEMENTS` rows, so the answer stays small for an item with a
    // long history.
    const first = movementsPage(db, item, null, FIRST_MOVEMENTS);
    // The item is read again by uuid because the row passed in may have been loaded before a
    // movement changed it; using that row would answer with the old figures.
    return { ...itemWithFigures(db, societyOf(request), itemByUuid(db, societyOf(request), item.uuid)), transactions: first.data, transactions_next_cursor: first.next_cursor };
  };

  // ---- items ----

  app.get('/inventory-items', { onRequest: [auth, read], schema: { querystring: ItemsQuery } }, async (request) => {
    const q = request.query;
    const filter = { q: q.q, category: q.category, sort: q.sort as ItemSort | undefined };
    // Without a page size or a cursor the whole list, as the sale and purchase forms read it.
    if (!asksPage(q)) return { data: listItems(db, societyOf(request), filter) };
    // The cursor is decoded against the shape belonging to the chosen sort, so a caller must keep
    // the same `sort` from page to page.
    return listItemsPage(db, societyOf(request), filter, cursorKeys(q.cursor, itemCursorShape(filter.sort)), q.per_page ?? SHOP_PAGE);
  });

  app.get('/inventory-items/by-barcode/:code', { onRequest: [auth, read], schema: { params: Type.Object({ code: Type.String({ maxLength: 400 }) }) } }, async (request) => {
    // Uses the reader that saving uses, so a scan with stray spaces still finds its item, and a
    // blank code gets the refusal below instead of a search.
    const code = readBarcode(request.params.code);
    if (code == null) throw refuse('barcode', 'বারকোড দিন', 'Give the barcode');
    const org = societyOf(request);
    // Deleted items are passed over. If several live items carry the same code, the one with the
    // lowest id is returned, which keeps the result the same from scan to scan.
    const row = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? AND barcode = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').get(org, code) as ItemRow | undefined;
    if (!row) throw new ApiError(404, 'এই বারকোডের কোনো আইটেম নেই', 'No item has this barcode');
    return { data: itemWithFigures(db, org, row) };
  });

  app.get('/inventory-items/:uuid', { onRequest: [auth, read], schema: { params: ItemParams } }, async (request) => ({ data: itemAnswer(request, itemOf(request, request.params.uuid)) }));

  app.get('/inventory-items/:uuid/movements', { onRequest: [auth, read], schema: { params: ItemParams, querystring: Type.Object(shopPaging) } }, async (request) => {
    const item = itemByUuidAny(db, societyOf(request), request.params.uuid);
    // The `transactions_next_cursor` of an item answer is meant to be sent here as `cursor`;
    // without one, reading starts from the first page.
    return movementsPage(db, item, cursorKeys(request.query.cursor, MOVEMENT_CURSOR), request.query.per_page ?? SHOP_PAGE);
  });

  // Both the write and its answer are built inside the callback, so nothing that changes data runs
  // outside the control of `idempotent`. Creations set 201 themselves; updates leave the status
  // out.
  app.post('/inventory-items', { onRequest: [auth, manage], schema: { body: ItemBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const item = createItem(db, societyOf(request), itemInput(request.body), workingDay(db, societyOf(request)));
      return { status: 201, body: { data: itemWithFigures(db, societyOf(request), item) } };
    }),
  );

  app.put('/inventory-items/:uuid', { onRequest: [auth, manage], schema: { params: ItemParams, body: ItemBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const item = updateItem(db, societyOf(request), request.params.uuid, itemInput(request.body));
      return { body: { data: itemWithFigures(db, societyOf(request), item) } };
    }),
  );

  // Rows are declared as unknown, so one malformed row does not make the schema reject the whole
  // request; it reaches `importItems` as sent. The schema enforces only the limit of 2000 rows.
  app.post('/inventory-items/import', { onRequest: [auth, manage], schema: { body: Type.Object({ items: Type.Array(Type.Unknown(), { maxItems: 2000 }) }) } }, async (request, reply) =>
    idempotent(db, request, reply, () => ({ body: { data: importItems(db, societyOf(request), request.body.items, { date: workingDay(db, societyOf(request)), userId: userOf(request).id }) } })),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-items/:uuid',
    permissions: [INVENTORY_DELETE],
    schema: { params: UuidParams },
    work: (request) => {
      const uuid = (request.params as Static<typeof UuidParams>).uuid;
      // Only the exact query text `1` forces the deletion; `true` or an empty value counts as not
      // forced.
      const force = (request.query as Record<string, unknown>).force === '1';
      // Looked up before approval is asked for, so an unknown uuid ends in a 404 without raising a
      // request, and the approval title can show the item's name.
      const item = itemOf(request, uuid);
      const held = holdForApproval(db, request, userOf(request), { kind: 'delete', title: `আইটেম মোছা — ${item.name}`, change: deleteChange({ name: item.name }) });
      // The held request is given both under `data` and spread at the top level, so clients may
      // read it from either place. Returning here is what keeps the item untouched.
      if (held) return { status: 202, body: { data: held, ...held } };
      deleteItem(db, societyOf(request), uuid, {
        force,
        userId: userOf(request).id,
        date: workingDay(db, societyOf(request)),
        // Lets `deleteItem` void bills of kinds this module does not know. True means a registered
        // handler voided the bill; false tells `deleteItem` that nobody here did.
        voidOwnKind: (doc, reason) => {
          const kind = docKinds.get(doc.kind);
          kind?.void(request, doc, reason);
          return kind != null;
        },
      });
      return { body: { data: { uuid, deleted: true } } };
    },
  });

  // ---- the seven movements of one item ----

  const move = (path: string, body: TObject, work: (request: FastifyRequest, b: Json, item: ItemRow) => { uuid: string }) =>
    app.post(`/inventory-items/:uuid/${path}`, { onRequest: [auth, manage], schema: { params: ItemParams, body } }, async (request, reply) =>
      idempotent(db, request, reply, () => {
        // Loaded inside the callback so a missing item stops the request before any movement is
        // written. This row is the state before the movement; `itemAnswer` reads it afresh
        // afterwards.
        const item = itemOf(request, request.params.uuid);
        const done = work(request, request.body as Json, item);
        // `movement_uuid` names the row just written, the uuid that a later call to
        // /inventory-transactions/{uuid} needs to void it.
        return { status: 201, body: { data: { ...itemAnswer(request, item), movement_uuid: done.uuid } } };
      }),
    );

  // The fields every movement needs, spread first into each call. The date goes through `dateOf`,
  // so all seven movements treat a chosen or missing date in the same way.
  const common = (request: FastifyRequest, item: ItemRow, b: Json) => ({ org: societyOf(request), item, date: dateOf(request, b.date as string | undefined), userId: userOf(request).id });

  move('sell', SellBody, (request, raw, item) => {
    // The cast is sound because `move` registered the route with `SellBody` as its schema; the two
    // must be changed together. The same holds for the other movements.
    const b = raw as Static<typeof SellBody>;
    return sell(db, {
      ...common(request, item, b),
      qty: readQty(b.qty),
      sellAmount: b.sell_amount,
      discount: b.discount ?? 0,
      paid: b.paid_amount,
      head: headOf(request, b.method, b.bank_id),
      method: b.method,
      customerName: b.customer_name ?? null,
      customerPhone: b.customer_phone ?? null,
      customerUuid: b.customer_uuid ?? null,
    });
  });
  move('stock-in', StockInBody, (request, raw, item) => {
    const b = raw as Static<typeof StockInBody>;
    return stockIn(db, { ...common(request, item, b), qty: readQty(b.qty), unitCost: b.unit_cost, head: headOf(request, b.method, b.bank_id), method: b.method, supplier: supplierOf(request, b.supplier_uuid), paid: b.paid_amount });
  });
  move('use', UseBody, (request, raw, item) => {
    const b = raw as Static<typeof UseBody>;
    return issue(db, { ...common(request, item, b), qty: readQty(b.qty), kind: 'use', text: b.note ?? null });
  });
  move('damage', DamageBody, (request, raw, item) => {
    const b = raw as Static<typeof DamageBody>;
    // Use and damage share `issue` and differ only in `kind`. Their bodies name the remark
    // differently, `note` and `reason`, but both arrive as `text`.
    return issue(db, { ...common(request, item, b), qty: readQty(b.qty), kind: 'damage', text: b.reason ?? null });
  });
  move('return-supplier', ReturnSupplierBody, (request, raw, item) => {
    const b = raw as Static<typeof ReturnSupplierBody>;
    // Settled once in a variable so that the money head and the recorded method cannot disagree.
    const method = b.method ?? 'cash';
    return returnToSupplier(db, { ...common(request, item, b), qty: readQty(b.qty), head: headOf(request, method, b.bank_id), method, supplier: supplierOf(request, b.supplier_uuid), reason: b.reason ?? null });
  });
  move('return-customer', ReturnCustomerBody, (request, raw, item) => {
    const b = raw as Static<typeof ReturnCustomerBody>;
    return returnFromCustomer(db, { ...common(request, item, b), qty: readQty(b.qty), refund: b.refund_amount, head: headOf(request, b.method, b.bank_id), method: b.method, reason: b.reason ?? null });
  });
  move('stocktake', StockTakeBody, (request, raw, item) => {
    const b = raw as Static<typeof StockTakeBody>;
    // Zero is allowed here, unlike in the other movements, since an empty shelf is a valid count.
    // The field name is passed so that a refusal points at `counted_qty`.
    return stockTake(db, { ...common(request, item, b), counted: readQty(b.counted_qty, 'counted_qty', { zero: true }), reason: b.reason ?? null });
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-transactions/:uuid',
    permissions: [INVENTORY_DELETE],
    schema: { params: UuidParams },
    work: (request) => {
      const uuid = (request.params as Static<typeof UuidParams>).uuid;
      // This route declares no body schema, so the reason is picked out by hand: anything but text
      // becomes null, and text is trimmed and cut to 500 characters.
      const reason = typeof (request.body as Json | null)?.reason === 'string' ? String((request.body as Json).reason).trim().slice(0, 500) : null;
      // Read only to describe the deletion to the approver; the voiding itself is given the uuid
      // and not this row.
      const m = sql(db, 'SELECT m.entry_id, m.qty, m.amount, m.created_at, i.name FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id WHERE m.organization_id = ? AND m.uuid = ?').get(societyOf(request), uuid) as
        | { entry_id: number | null; qty: number; amount: number; created_at: string; name: string }
        | undefined;
      // A movement tied to a ledger entry is described through that entry. One whose `entry_id` is
      // null has no entry to show, so the item's name and quantity are given instead.
      const change = m?.entry_id != null ? entryDeleted(db, societyOf(request), m.entry_id, { name: m.name, quantity: m.qty, reason }) : deleteChange({ name: m?.name, quantity: m?.qty, reason });
      const held = holdForApproval(db, request, userOf(request), { kind: 'delete', title: 'মজুদের লেনদেন বাতিল', note: reason ?? undefined, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      // Reached only when the deletion was not held. The void is dated on the current working day,
      // not on the day of the original movement.
      voidMovement(db, societyOf(request), uuid, { userId: userOf(request).id, date: workingDay(db, societyOf(request)), reason });
      return { body: { data: { uuid, voided: true } } };
    },
  });

  // ---- purchase bills ----

  const purchaseLines = (request: FastifyRequest, lines: Static<typeof BatchBody>['lines']): PurchaseLine[] =>
    lines.map((l, i) => {
      try {
        // The index goes into the field name counting from zero, so a bad quantity in the third
        // line is reported as `lines.2.qty` and the form can mark the right row.
        return { item: itemOf(request, l.item_uuid), qty: readQty(l.qty, `lines.${i}.qty`), unitCost: l.unit_cost };
      } catch (e) {
        // A plain 404 would read as though the address or the bill were missing. It is turned into
        // a refusal on the line's own field; other errors, such as a bad quantity, pass through as
        // they are.
        if (e instanceof ApiError && e.statusCode === 404) throw refuse(`lines.${i}.item_uuid`, 'আইটেম পাওয়া যায়নি', 'The item was not found');
        throw e;
      }
    });

  // New and rewritten bills both pass through here, so their values are resolved identically.
  // Properties are evaluated in order, so a bad line is reported before a bad method, supplier or
  // date.
  const purchaseOf = (request: FastifyRequest, b: Static<typeof BatchBody>) => ({
    org: societyOf(request),
    lines: purchaseLines(request, b.lines),
    head: headOf(request, b.method, b.bank_id),
    method: b.method,
    supplier: supplierOf(request, b.supplier_uuid),
    paid: b.paid_amount,
    date: dateOf(request, b.date),
    userId: userOf(request).id,
  });

  app.post('/inventory-stock-in-batch', { onRequest: [auth, manage], schema: { body: BatchBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const doc = stockInBatch(db, purchaseOf(request, request.body));
      // `group_uuid` and `doc` carry the same uuid, so a client may use either name.
      return { status: 201, body: { data: { group_uuid: doc.uuid, doc: doc.uuid, ...purchaseDocJson(db, doc) } } };
    }),
  );

  app.get('/inventory-docs/:uuid', { onRequest: [auth, read], schema: { params: UuidParams } }, async (request) => {
    // A sale or stock-in made on an item's page is listed in the books as a bill of its own.
    const single = singleBillJson(db, societyOf(request), request.params.uuid);
    if (single) return { data: single };
    const doc = docByUuid(db, societyOf(request), request.params.uuid);
    const kind = docKinds.get(doc.kind);
    // A kind without a registered handler is shown as a purchase bill.
    return { data: kind ? kind.read(request, doc) : purchaseDocJson(db, doc) };
  });

  app.put('/inventory-docs/:uuid', { onRequest: [auth, manage], schema: { params: UuidParams } }, async (request, reply) =>
    idempotent(db, request, reply, () =>
      db.transaction(() => {
        // A sale or stock-in made on an item's page is edited as the bill of its one line it is listed as.
        const org = societyOf(request);
        // This runs inside the transaction, so if a later check refuses the body, anything already
        // written for the request is rolled back and the movement stays as it was.
        const doc = billOfMovement(db, org, request.params.uuid) ?? docByUuid(db, org, request.params.uuid);
        const kind = docKinds.get(doc.kind);
        if (kind) return { body: { data: kind.update(request, doc, (request.body ?? {}) as Json) } };
        // The body is read only after other kinds have branched off, since theirs may have a
        // different shape. That is why this route has no body schema and purchase bodies are
        // checked by hand.
        const b = readBatchBody(request.body);
        const updated = updatePurchase(db, doc, purchaseOf(request, b));
        // `doc` comes from the updated bill and not from the path, since the bill of a single
        // movement may have a uuid of its own. Written after the spread, it wins over a key of the
        // same name.
        return { body: { data: { ...purchaseDocJson(db, updated), doc: updated.uuid } } };
      })(),
    ),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-docs/:uuid',
    permissions: [INVENTORY_DELETE],
    schema: { params: UuidParams, body: ReasonBody },
    work: (request) => {
      const uuid = (request.params as Static<typeof UuidParams>).uuid;
      const reason = (request.body as Static<typeof ReasonBody> | null)?.reason ?? null;
      // The bill of one sale or stock-in made on an item's page is voided as that movement.
      const single = singleBillJson(db, societyOf(request), uuid);
      // This branch must return before `docByUuid` is tried, because here the uuid belongs to a
      // movement.
      if (single) {
        const change = deleteChange({ name: (single.item as string | undefined) ?? null, amount: single.net as number, date: (single.date as string | undefined) ?? null, reason });
        const held = holdForApproval(db, request, userOf(request), { kind: 'delete', title: 'বিল বাতিল', note: reason ?? undefined, amount: single.net as number, change });
        if (held) return { status: 202, body: { data: held, ...held } };
        voidMovement(db, societyOf(request), uuid, { userId: userOf(request).id, date: workingDay(db, societyOf(request)), reason });
        return { body: { data: { doc: uuid, voided: true } } };
      }
      const doc = docByUuid(db, societyOf(request), uuid);
      // The approver sees the figures as they stand on the bill now, collected before anything is
      // voided.
      const change = deleteChange({ name: doc.customer_name, amount: doc.total, method: methodWords(doc.method), date: doc.doc_date, reason });
      const held = holdForApproval(db, request, userOf(request), { kind: 'delete', title: 'বিল বাতিল', note: reason ?? undefined, amount: doc.total, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const kind = docKinds.get(doc.kind);
      // Exactly one of the two runs: a registered kind undoes its own bill, and `voidDoc` handles
      // the rest.
      if (kind) kind.void(request, doc, reason);
      else voidDoc(db, societyOf(request), doc, { userId: userOf(request).id, date: workingDay(db, societyOf(request)), reason });
      return { body: { data: { doc: doc.uuid, voided: true } } };
    },
  });

  // ---- categories ----

  app.get('/inventory-categories', { onRequest: [auth, read] }, async (request) => ({ data: categoriesJson(db, societyOf(request)) }));

  // The colour is put in upper case, so `#14b8a6` and `#14B8A6` are stored as one spelling.
  app.post('/inventory-categories', { onRequest: [auth, manage], schema: { body: CategoryBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => ({ status: 201, body: { data: categoryJson(createCategory(db, societyOf(request), { name: request.body.name, color: (request.body.color ?? '#14B8A6').toUpperCase() })) } })),
  );

  // Leaving the colour out sends the default to the store and not "unchanged", so a client that
  // only renames a category must send its present colour as well.
  app.put('/inventory-categories/:uuid', { onRequest: [auth, manage], schema: { params: UuidParams, body: CategoryBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => ({
      body: { data: categoryJson(updateCategory(db, societyOf(request), request.params.uuid, { name: request.body.name, color: (request.body.color ?? '#14B8A6').toUpperCase() })) },
    })),
  );

  // Takes effect at once: this deletion goes through neither `holdForApproval` nor `idempotent`.
  app.delete('/inventory-categories/:uuid', { onRequest: [auth, requirePermission(INVENTORY_DELETE)], schema: { params: UuidParams } }, async (request) => {
    deleteCategory(db, societyOf(request), request.params.uuid);
    return { data: { uuid: request.params.uuid, deleted: true } };
  });

  // ---- figures ----

  app.get('/inventory-trends', { onRequest: [auth, read], schema: { querystring: Type.Object({ days: F.page(7, 31) }) } }, async (request) => ({
    data: trends(db, societyOf(request), today(request), request.query.days ?? 7),
  }));

  app.get('/inventory-stock-logs', { onRequest: [auth, read], schema: { querystring: LogsQuery } }, async (request) => {
    const q = request.query;
    // `||` is used so that an empty query value, as in `subtype=`, counts as no filter and not as
    // a search for an empty subtype.
    const filter = { from: q.from, to: q.to, itemUuid: q.item_uuid || undefined, subtype: q.subtype || undefined };
    if (!asksPage(q)) return stockLogs(db, societyOf(request), filter);
    return stockLogsPage(db, societyOf(request), { ...filter, q: q.q }, cursorKeys(q.cursor, STOCK_LOG_CURSOR), q.per_page ?? SHOP_PAGE);
  });

  // One shape for two books: `status` is used only by purchases and `kind` only by returns.
  const BookQuery = Type.Object({
    from: F.optional(F.date()),
    to: F.optional(F.date()),
    q: F.optional(Type.String({ maxLength: 100 })),
    status: F.optional(Type.String({ maxLength: 20 })),
    kind: F.optional(Type.String({ maxLength: 20 })),
  });
  const bookRange = (request: FastifyRequest, q: Static<typeof BookQuery>) => {
    const t = today(request);
    // The first eight characters of today's YYYY-MM-DD text are the year and month with their
    // hyphens, so adding `01` gives the first of this month. Each end falls back separately,
    // making the default range this month up to today.
    return { from: q.from ?? `${t.slice(0, 8)}01`, to: q.to ?? t, q: (q.q ?? '').trim() };
  };
  app.get('/inventory-purchases', { onRequest: [auth, read], schema: { querystring: BookQuery } }, async (request) =>
    purchaseBook(db, societyOf(request), { ...bookRange(request, request.query), status: request.query.status || null }),
  );
  app.get('/inventory-returns', { onRequest: [auth, read], schema: { querystring: BookQuery } }, async (request) =>
    returnsBook(db, societyOf(request), { ...bookRange(request, request.query), kind: request.query.kind || null }),
  );

  // ---- suppliers ----

  app.get('/inventory-suppliers', { onRequest: [auth, read], schema: { querystring: Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) }) } }, async (request) => ({
    data: suppliersJson(db, societyOf(request), request.query.q ?? ''),
  }));

  // Asked for a page size, the supplier comes with the first page of its ledger in place of every payment and purchase.
  app.get('/inventory-suppliers/:uuid', { onRequest: [auth, read], schema: { params: UuidParams, querystring: Type.Object({ per_page: shopPaging.per_page }) } }, async (request) => {
    const s = supplierByUuid(db, societyOf(request), request.params.uuid);
    const per = request.query.per_page;
    return { data: per == null ? supplierDetailJson(db, societyOf(request), s) : supplierPageJson(db, societyOf(request), s, per) };
  });

  app.get('/inventory-suppliers/:uuid/ledger', { onRequest: [auth, read], schema: { params: UuidParams, querystring: Type.Object(shopPaging) } }, async (request) => {
    const s = supplierByUuid(db, societyOf(request), request.params.uuid);
    // The supplier is fetched within the caller's society first, and the ledger is then read from
    // that row, so the society need not be passed again.
    return supplierLedgerPage(db, s, cursorKeys(request.query.cursor, SUPPLIER_LEDGER_CURSOR), request.query.per_page ?? SHOP_PAGE);
  });

  app.post('/inventory-suppliers', { onRequest: [auth, manage], schema: { body: SupplierBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const b = request.body;
      // With no opening balance the supplier starts at 0, and the opening is dated on the working
      // day because the body offers no date.
      const s = createSupplier(db, societyOf(request), { name: b.name, phone: b.phone ?? null, address: b.address ?? null, note: b.note ?? null, opening: b.opening_balance ?? 0, date: workingDay(db, societyOf(request)), userId: userOf(request).id });
      return { status: 201, body: { data: supplierDetailJson(db, societyOf(request), s) } };
    }),
  );

  app.put('/inventory-suppliers/:uuid', { onRequest: [auth, manage], schema: { params: UuidParams, body: SupplierBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const b = request.body;
      // The opening balance is handed over only at creation; rewriting a supplier does not pass it
      // on.
      const s = updateSupplier(db, societyOf(request), request.params.uuid, { name: b.name, phone: b.phone ?? null, address: b.address ?? null, note: b.note ?? null });
      return { body: { data: supplierDetailJson(db, societyOf(request), s) } };
    }),
  );

  app.post('/inventory-suppliers/:uuid/pay', { onRequest: [auth, manage], schema: { params: UuidParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const b = request.body;
      const s = supplierByUuid(db, societyOf(request), request.params.uuid);
      // The supplier's details below are built after this call, so the answer is put together once
      // the payment has been recorded.
      const done = paySupplier(db, societyOf(request), s, { amount: b.amount, head: headOf(request, b.method, b.bank_id), method: b.method, note: b.note ?? null, date: dateOf(request, b.date), userId: userOf(request).id });
      return { status: 201, body: { data: { ...supplierDetailJson(db, societyOf(request), s), payment_uuid: done.uuid } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/inventory-supplier-payments/:uuid',
    permissions: [INVENTORY_DELETE],
    schema: { params: UuidParams },
    work: (request) => {
      const uuid = (request.params as Static<typeof UuidParams>).uuid;
      // Fetches only the ledger entry behind the payment, so the approver can be shown what would
      // be removed.
      const paid = sql(db, 'SELECT entry_id FROM inventory_supplier_payments WHERE organization_id = ? AND uuid = ?').get(societyOf(request), uuid) as { entry_id: number } | undefined;
      const held = holdForApproval(db, request, userOf(request), { kind: 'delete', title: 'সরবরাহকারীর পরিশোধ বাতিল', change: entryDeleted(db, societyOf(request), paid?.entry_id) });
      if (held) return { status: 202, body: { data: held, ...held } };
      voidSupplierPayment(db, societyOf(request), uuid, { userId: userOf(request).id, date: workingDay(db, societyOf(request)) });
      return { body: { data: { uuid, voided: true } } };
    },
  });
};

/** The body of a purchase bill's rewrite, read by hand (the same keys as a new bill). */
function readBatchBody(body: unknown): Static<typeof BatchBody> {
  // A missing or non-object body becomes an empty object, so it fails the check on `lines` with a
  // proper refusal instead of a type error.
  const b = (typeof body === 'object' && body !== null ? body : {}) as Json;
  if (!Array.isArray(b.lines)) throw refuse('lines', 'অন্তত একটি লাইন দিন', 'Add at least one line');
  const paisa = (v: unknown, field: string): number => {
    // Money is a whole, non-negative number of paisa: 1250 stands for 12.50 taka, while 12.5, -1
    // and the text `1250` are refused. The safe-integer test also shuts out NaN, infinity and
    // values too large to be exact.
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0) throw refuse(field, 'টাকার পরিমাণ ঠিক নেই', 'The amount is not valid');
    return v;
  };
  // Optional fields of the wrong type are treated as left out, and a missing method becomes cash.
  // `paid_amount` is stricter: null or absent means not given, but any other bad value is refused.
  return {
    lines: b.lines.slice(0, 500).map((l: unknown, i: number) => {
      const line = (typeof l === 'object' && l !== null ? l : {}) as Json;
      if (typeof line.item_uuid !== 'string' || line.item_uuid === '') throw refuse(`lines.${i}.item_uuid`, 'আইটেম পাওয়া যায়নি', 'The item was not found');
      // The quantity is only cast here to satisfy the type; `purchaseLines` checks it with
      // `readQty`, so this result must pass through there before use.
      return { item_uuid: line.item_uuid.slice(0, 64), qty: line.qty as number, unit_cost: paisa(line.unit_cost, `lines.${i}.unit_cost`) };
    }),
    supplier_uuid: typeof b.supplier_uuid === 'string' && b.supplier_uuid !== '' ? b.supplier_uuid : undefined,
    method: typeof b.method === 'string' && b.method !== '' ? b.method : 'cash',
    bank_id: typeof b.bank_id === 'number' ? b.bank_id : undefined,
    paid_amount: b.paid_amount == null ? undefined : paisa(b.paid_amount, 'paid_amount'),
    date: typeof b.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(b.date) ? b.date : undefined,
  };
}
