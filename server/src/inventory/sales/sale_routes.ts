/*
 * Registers the HTTP routes for selling a cart outright or on instalments, for receipts, and for
 * the sales books and reports. Both sale routes and the edit of an existing bill pass their body
 * through saleOf, which checks it and resolves uuids into the rows the store functions need.
 * Request schemas make a first check, but saleOf repeats it by hand because a bill edit reaches it
 * through registerDocKind and not through the cart schemas here. Read routes default their dates
 * from the society's own day.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../../context';
import type { Db } from '../../db';
import { requireAuth, requirePermission } from '../../auth';
import { idempotent } from '../../books';
import { F, moneyDate, requireAny, societyOf, Type, userOf, workingDay } from '../../http';
import { societyToday } from '../../society_clock';
import { printPage, printPageHeaders } from '../../print/print_page';
import { requestLang } from '../../texts';
import { registerDocKind } from '../inventory_routes';
import { itemByUuid } from '../inventory_store';
import { moneyHead, readQty } from '../stock_books';
import { customerByUuid } from './credit_store';
import { INVENTORY_READ, schemeByUuid } from './credit_routes';
import { refuse } from './sales_books';
import { saleDocJson, saleDocRow, sellBatch, sellInstalment, updateSale, voidSale, type SaleInput, type SaleLine } from './sale_store';
import { SCHEDULE_KINDS } from './schedule';
import { bestSellers, dashboardReport, duesBook, receiptHtml, reportData, reportHtml, REPORT_TYPES, salesBook } from './sales_reports';

type Body = Record<string, unknown>;

/**
 * Takes whole paisa as a number or as ASCII digits, so "1500" gives 1500 while -1, 15.5 and
 * "15.50" are refused. Null and an empty string count as missing, which gives undefined for an
 * optional field and a refusal otherwise.
 */
const paisaOf = (v: unknown, field: string, o: { optional?: boolean } = {}): number | undefined => {
  if (v == null || v === '') {
    if (o.optional) return undefined;
    throw refuse(field, 'টাকার পরিমাণ দিন', 'Enter the amount');
  }
  // Fifteen digits stay below the largest safe integer, so the conversion is exact. Text that
  // doesn't match is passed on as a string and refused by the next check.
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v.trim()) ? Number(v.trim()) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw refuse(field, 'টাকার পরিমাণ ঠিক নেই', 'The amount is not valid');
  return n;
};
// Control characters and direction overrides never reach a bill.
// eslint-disable-next-line no-control-regex
const UNSAFE = new RegExp('[\\u0000-\\u001f\\u202a-\\u202e\\u2066-\\u2069]', 'g');
/**
 * Blank or non-text input becomes null. Each unwanted character turns into a space, so a line
 * break inside a note prints as a space, and the cut to max comes last.
 */
const textOf = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim().replace(UNSAFE, ' ').slice(0, max) : null);
/**
 * The last comparison catches days that don't exist, since a parser may roll 2026-02-30 over to 2
 * March. The NaN test must come before it because toISOString throws on an invalid date.
 */
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`)) && new Date(`${v}T00:00:00Z`).toISOString().slice(0, 10) === v;

/** A bank's id as a number or its digits; anything else names no bank. */
const bankIdOf = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : typeof v === 'string' && /^[1-9]\d{0,14}$/.test(v) ? Number(v) : null);

/** A cart body (the sale's and the bill edit's): lines of item, quantity and the line's paisa, and who bought. */
function saleOf(db: Db, request: FastifyRequest, raw: unknown): SaleInput {
  const org = societyOf(request);
  // Anything that isn't a plain object is read as an empty cart, so it ends in the refusal for
  // missing lines and not in a type error.
  const b = (typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {}) as Body;
  if (!Array.isArray(b.lines) || b.lines.length === 0) throw refuse('lines', 'অন্তত একটি লাইন দিন', 'Add at least one line');
  if (b.lines.length > 300) throw refuse('lines', 'একটি বিলে সর্বোচ্চ ৩০০ লাইন', 'At most 300 lines on a bill');
  // Field names carry the line's index from zero, so a bad quantity on the second line is reported
  // as lines.1.qty. The first bad line ends the reading.
  const lines: SaleLine[] = b.lines.map((l: unknown, i: number) => {
    const line = (typeof l === 'object' && l !== null ? l : {}) as Body;
    if (typeof line.item_uuid !== 'string' || line.item_uuid === '' || line.item_uuid.length > 64) throw refuse(`lines.${i}.item_uuid`, 'আইটেম পাওয়া যায়নি', 'The item was not found');
    let item;
    // A failed lookup is thrown again with the line's own field name, so the form can mark the
    // line at fault.
    try {
      item = itemByUuid(db, org, line.item_uuid);
    } catch {
      throw refuse(`lines.${i}.item_uuid`, 'আইটেম পাওয়া যায়নি', 'The item was not found');
    }
    // Without the optional flag paisaOf either returns a number or throws, which is what the
    // non-null assertion rests on.
    return { item, qty: readQty(line.qty, `lines.${i}.qty`), amount: paisaOf(line.sell_amount, `lines.${i}.sell_amount`)! };
  });
  // Only a date that was given is checked here; moneyDate then settles the day for a missing one
  // as well.
  if (b.date != null && !isDate(b.date)) throw refuse('date', 'তারিখ ঠিক নেই', 'The date is not valid');
  const date = moneyDate(db, org, b.date as string | undefined);
  const method = typeof b.method === 'string' && b.method.trim() !== '' ? b.method.trim().slice(0, 60) : 'cash';
  let customer = null;
  if (typeof b.customer_uuid === 'string' && b.customer_uuid !== '') {
    // A uuid that finds nobody is refused, because going on with null would record the bill
    // without the customer the caller named.
    customer = customerByUuid(db, org, b.customer_uuid);
    if (!customer) throw refuse('customer_uuid', 'গ্রাহক পাওয়া যায়নি', 'The customer was not found');
  }
  // A missing discount becomes 0, but a missing paid amount stays undefined, so the store can tell
  // "not stated" from "paid nothing".
  return {
    org,
    lines,
    discount: paisaOf(b.discount, 'discount', { optional: true }) ?? 0,
    paid: paisaOf(b.paid_amount, 'paid_amount', { optional: true }),
    head: moneyHead(db, org, method, bankIdOf(b.bank_id)),
    method,
    customer,
    customerName: textOf(b.customer_name, 120),
    customerPhone: textOf(b.customer_phone, 40),
    note: textOf(b.note, 500),
    date,
    userId: userOf(request).id,
  };
}

/**
 * The quantity may come as a number or as short text because readQty does the real parsing; the
 * schema only limits its form.
 */
const SaleLineBody = Type.Object({ item_uuid: F.uuid({ message: ['আইটেম পাওয়া যায়নি', 'The item was not found'] }), qty: Type.Union([Type.Number(), Type.String({ maxLength: 20 })]), sell_amount: F.paisa() });
/**
 * Kept as a bare set of fields, not a finished schema, so that the instalment body can spread it
 * and replace one of them.
 */
const CartBody = {
  lines: Type.Array(SaleLineBody, { minItems: 1, maxItems: 300 }),
  discount: F.optional(F.paisa()),
  paid_amount: F.optional(F.paisa()),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  customer_uuid: F.optional(F.uuid()),
  customer_name: F.optional(F.name({ max: 120 })),
  customer_phone: F.optional(F.phone()),
  note: F.optional(F.text({ max: 500, lines: true })),
  date: F.optional(F.date()),
};
const SaleBody = Type.Object(CartBody);
/**
 * The customer_uuid here must come after the spread: it overrides the cart's optional field and
 * makes the customer required.
 */
const InstalmentBody = Type.Object({
  ...CartBody,
  customer_uuid: F.uuid({ message: ['কিস্তিতে বিক্রয়ে গ্রাহক নির্বাচন করুন', 'Pick the customer of an instalment sale'] }),
  installment_count: F.int({ min: 2, max: 360, message: ['কিস্তি সংখ্যা ২ থেকে ৩৬০ এর মধ্যে দিন', 'Give 2 to 360 instalments'] }),
  installment_schema: F.optional(Type.String({ maxLength: 20 })),
  profit_percent: Type.Number({ minimum: 0, maximum: 100 }),
  start_date: F.date({ message: ['প্রথম কিস্তির তারিখ ঠিক নেই', 'The first instalment date is not valid'] }),
  scheme_uuid: F.optional(F.uuid()),
  down_payment: F.optional(F.paisa()),
});

/**
 * Shared by two routes that each use a part of it: the sales book reads q and status, the best
 * sellers read limit.
 */
const RangeQuery = Type.Object({
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  q: F.optional(Type.String({ maxLength: 100 })),
  status: F.optional(Type.String({ maxLength: 20 })),
  limit: F.page(100, 500),
});

/** Cart sales (cash, credit, instalments), their bills and receipts, the sales books and the shop's reports. */
export const inventorySaleRoutes: RouteModule = (app, { db }) => {
  // These run as onRequest hooks in the order listed, so sign-in is settled before the permission
  // check, and both come before the body is parsed or validated.
  const auth = requireAuth(db);
  const read = requireAny(...INVENTORY_READ);
  const manage = requirePermission('inventory.manage');
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  const range = (request: FastifyRequest, q: { from?: string; to?: string }) => {
    const t = today(request);
    // The first eight characters keep the year and month, so 2026-12-10 gives 2026-12-01 as the
    // default start, and the period runs from the month's first day to today.
    return { from: q.from ?? `${t.slice(0, 8)}01`, to: q.to ?? t };
  };

  // Both kinds of bill share the same handlers here, so a change to reading, editing or voiding
  // applies to instalment sales too.
  for (const kind of ['sell', 'sell_installment']) {
    registerDocKind(kind, {
      read: (_request, doc) => saleDocJson(db, doc),
      // An edit sends the whole cart again and is read by the same rules as a new sale, so a field
      // left out is taken as empty and not as unchanged.
      update: (request, doc, body) => saleDocJson(db, updateSale(db, doc, saleOf(db, request, body))),
      // The voiding is dated on the society's working day, and a missing or blank reason is
      // replaced by a standard Bengali text.
      void: (request, doc, reason) => voidSale(db, societyOf(request), doc, { userId: userOf(request).id, date: workingDay(db, societyOf(request)), reason: reason?.trim() || 'বিক্রয় বিল বাতিল' }),
    });
  }

  app.post('/inventory-sell-batch', { onRequest: [auth, manage], schema: { body: SaleBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      // The cart is read inside the callback given to idempotent, so its lookups and the sale
      // happen in the same run.
      const doc = sellBatch(db, saleOf(db, request, request.body));
      return { status: 201, body: { message: 'বিক্রয় সম্পন্ন হয়েছে', message_bn: 'বিক্রয় সম্পন্ন হয়েছে', message_en: 'The sale is done', data: { group_uuid: doc.uuid, ...saleDocJson(db, doc) } } };
    }),
  );

  app.post('/inventory-sell-installment', { onRequest: [auth, manage], schema: { body: InstalmentBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      // The one body is read twice: saleOf takes the cart fields and ignores the rest, and the
      // lines below take the plan's terms.
      const s = saleOf(db, request, request.body);
      const b = (request.body ?? {}) as Body;
      if (!s.customer) throw refuse('customer_uuid', 'কিস্তিতে বিক্রয়ে গ্রাহক নির্বাচন করুন', 'Pick the customer of an instalment sale');
      // A value that isn't a whole number becomes NaN. The range test is written as a negation
      // because NaN fails every comparison, so it is refused, where count < 2 || count > 360 would
      // let it pass.
      const count = typeof b.installment_count === 'number' && Number.isInteger(b.installment_count) ? b.installment_count : NaN;
      if (!(count >= 2 && count <= 360)) throw refuse('installment_count', 'কিস্তি সংখ্যা ২ থেকে ৩৬০ এর মধ্যে দিন', 'Give 2 to 360 instalments');
      // An unknown or missing schedule kind falls back to monthly and is not refused.
      const kind = typeof b.installment_schema === 'string' && (SCHEDULE_KINDS as readonly string[]).includes(b.installment_schema) ? b.installment_schema : 'monthly';
      const percent = typeof b.profit_percent === 'number' ? b.profit_percent : Number.NaN;
      if (!(percent >= 0 && percent <= 100)) throw refuse('profit_percent', 'মুনাফার হার ০ থেকে ১০০ এর মধ্যে দিন', 'Give a profit rate from 0 to 100');
      if (!isDate(b.start_date)) throw refuse('start_date', 'প্রথম কিস্তির তারিখ ঠিক নেই', 'The first instalment date is not valid');
      // Dates in year-month-day form sort as text, so a plain comparison is enough. A first
      // instalment on the day of the sale passes; one a day earlier is refused.
      if (b.start_date < s.date) throw refuse('start_date', 'প্রথম কিস্তি বিক্রয়ের তারিখের আগে হতে পারে না', 'The first instalment cannot be before the sale');
      let scheme = null;
      if (typeof b.scheme_uuid === 'string' && b.scheme_uuid !== '') {
        scheme = schemeByUuid(db, org, b.scheme_uuid);
        if (!scheme) throw refuse('scheme_uuid', 'কিস্তি স্কিম পাওয়া যায়নি', 'Instalment scheme not found');
      }
      // The percentage is stored in hundredths: 12.5 becomes 1250, and rounding takes off float
      // noise such as 1.1 * 100 giving 110.00000000000001. Without a scheme the late fee is 0. The
      // customer is named again after the spread so that its type carries the null check made
      // above.
      const { doc, plan } = sellInstalment(db, { ...s, customer: s.customer }, {
        count,
        kind,
        profitBp: Math.round(percent * 100),
        startDate: b.start_date,
        downPayment: paisaOf(b.down_payment, 'down_payment', { optional: true }) ?? 0,
        schemeId: scheme?.id ?? null,
        lateFee: scheme?.late_fee_per_missed ?? 0,
      });
      return { status: 201, body: { message: 'কিস্তিতে বিক্রয় হয়েছে', message_bn: 'কিস্তিতে বিক্রয় হয়েছে', message_en: 'Sold on instalments', data: { plan_uuid: plan.uuid, group_uuid: doc.uuid, doc: doc.uuid } } };
    }),
  );

  app.get('/inventory-receipt/:uuid', { onRequest: [auth, read], schema: { params: Type.Object({ uuid: Type.String({ maxLength: 64 }) }) } }, async (request, reply) => {
    const org = societyOf(request);
    // The bill is looked up within the caller's society, before any print header is set on the
    // reply.
    const doc = saleDocRow(db, org, request.params.uuid);
    printPageHeaders(db, reply);
    return receiptHtml(db, org, doc, printPage(db, requestLang(request), org));
  });

  app.get('/inventory-sales', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const q = request.query;
    // A blank search becomes an empty string and a blank status becomes null, so spaces alone
    // don't filter the book.
    return salesBook(db, societyOf(request), { ...range(request, q), q: q.q?.trim() ?? '', status: q.status?.trim() || null });
  });

  app.get('/inventory-best-sellers', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const q = request.query;
    return bestSellers(db, societyOf(request), { ...range(request, q), limit: q.limit ?? 100 });
  });

  app.get('/inventory-report', { onRequest: [auth, read] }, async (request) => ({ data: dashboardReport(db, societyOf(request), today(request)) }));

  // Built from REPORT_TYPES, so both report routes accept exactly the types in that list and
  // refuse others during validation.
  const ReportQuery = Type.Object({ type: Type.Union(REPORT_TYPES.map((t) => Type.Literal(t))), from: F.optional(F.date()), to: F.optional(F.date()) });
  app.get('/inventory-report-data', { onRequest: [auth, read], schema: { querystring: ReportQuery } }, async (request) => ({
    data: reportData(db, societyOf(request), request.query.type, range(request, request.query), today(request)),
  }));
  app.get('/inventory-report-html', { onRequest: [auth, read], schema: { querystring: ReportQuery } }, async (request, reply) => {
    printPageHeaders(db, reply);
    // Takes the same type, range and day as the JSON route above, so the printed report and the
    // data cover the same period.
    return reportHtml(db, societyOf(request), request.query.type, range(request, request.query), today(request), printPage(db, requestLang(request), societyOf(request)));
  });

  app.get('/inventory-dues', { onRequest: [auth, read] }, async (request) => ({ data: duesBook(db, societyOf(request)) }));
};
