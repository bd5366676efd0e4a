/*
 * Turns HTTP requests about a society's money into reads and writes of vouchers, categories,
 * day-end counts and payables. The schemas bound the input, the route hooks admit the user, and
 * the handlers fill in defaults before handing postings to the store functions. The society comes
 * from the request, never from a body field, and scopes the lookups. A voucher starts pending;
 * approving it posts a journal entry and sets `entry_id`, while rejecting it posts nothing.
 * Deleting later branches on that same `entry_id`: without an entry the row goes, with one the
 * entry is reversed and the row stays as voided.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { can, requireAuth, requirePermission } from '../auth';
import { approvalRequired, deleteChange, holdForApproval, idempotent, isApprovedReplay, memberNameOf, methodWords } from '../books';
import { sql } from '../books/sql';
import { heldWriteRoute } from '../approvals/held_writes';
import { decisionRoute, mayDecide, seenIn } from '../approvals/decision_guard';
import { societyToday } from '../society_clock';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { F, bodyOf, moneyDate, requireAny, societyOf, text, Type, userOf, type Json, type Static, workingDay } from '../http';
import {
  addCategory,
  addClosing,
  addVoucher,
  approveVoucher,
  CASH_BOOK_PAGE,
  CASH_BOOK_PAGE_MAX,
  cashBook,
  categoryJson,
  categoryNotFound,
  categoryRow,
  checkLedgerAccount,
  closings,
  DENOMINATIONS,
  ledgerOptions,
  openPayables,
  payPayable,
  refuse,
  voidVoucher,
  voucherJson,
  voucherNotFound,
  voucherRow,
  type CategoryRow,
  type VoucherRow,
} from './cash_store';

const Kind = Type.Union([Type.Literal('income'), Type.Literal('expense')]);
const Status = Type.Union([Type.Literal('active'), Type.Literal('inactive')]);
const IdParams = Type.Object({ id: F.id({ notFound: ['ভাউচার পাওয়া যায়নি', 'Voucher not found'] }) });
const CategoryParams = Type.Object({ id: F.id({ notFound: ['খাত পাওয়া যায়নি', 'Category not found'] }) });
const PayableParams = Type.Object({ uuid: Type.String({ minLength: 1, maxLength: 60 }) });
const shortText = () => F.optional(F.text({ max: 500 }));

/**
 * `type` is required, so one list holds either income or expense, never both. Voided vouchers come
 * back only when `status` asks for them.
 */
const VoucherQuery = Type.Object({
  type: Kind,
  status: F.optional(Type.Union([Type.Literal('pending'), Type.Literal('approved'), Type.Literal('rejected'), Type.Literal('voided')])),
  category_id: F.optional(F.id()),
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  process_by: F.optional(F.id()),
  page: F.page(1),
  per_page: F.page(20, 100),
});

/**
 * `amount` goes unconverted into the voucher row, which `voucherJson` reads as paisa, so the
 * parsed value must already be paisa. `approve` is only a wish: the handler weighs it against the
 * writer's rights and the society's approval setting.
 */
const VoucherBody = Type.Object({
  type: Kind,
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  category_id: F.optional(F.id({ message: ['খাতটি পাওয়া যায়নি', 'The category was not found'] })),
  date: F.optional(F.date()),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  member_id: F.optional(F.id()),
  area_id: F.optional(F.id()),
  project_id: F.optional(F.id({ message: ['প্রকল্পটি পাওয়া যায়নি', 'The project was not found'] })),
  note: shortText(),
  party: F.optional(F.text({ max: 200 })),
  reference: F.optional(F.text({ max: 100 })),
  approve: F.optional(F.bool()),
  idempotency_key: F.optional(Type.String({ maxLength: 100 })),
});

const RejectBody = Type.Object({ reason: shortText() });

const CategoryBody = Type.Object({
  name: F.name({ max: 100, message: ['খাতের নাম লিখুন', 'Enter the category name'] }),
  type: Kind,
  ledger_account_id: F.optional(F.id()),
  status: F.optional(Status),
});

/**
 * `type` cannot be changed here. `addVoucher` demands that a voucher and its category have the
 * same type, and the linked ledger head was checked against it, so a switch would break both for
 * existing rows.
 */
const CategoryUpdateBody = Type.Object({
  name: F.optional(F.name({ max: 100, message: ['খাতের নাম লিখুন', 'Enter the category name'] })),
  status: F.optional(Status),
  // null unlinks the head: kept apart from "left out", so it is no blank-as-absent field.
  ledger_account_id: Type.Optional(Type.Union([Type.Null(), F.id()])),
});

const BookQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()), page: F.page(1), per_page: F.page(CASH_BOOK_PAGE, CASH_BOOK_PAGE_MAX) });

/**
 * The cap keeps the sum exact: a million notes of each of the ten denominations is 1888 ×
 * 1,000,000 × 100 = 188,800,000,000 paisa, far below the largest safe integer.
 */
const count = () => F.optional(F.int({ max: 1_000_000, message: ['নোটের সংখ্যা ঠিক নেই', 'The note count is not valid'] }));
/**
 * One optional field per entry of `DENOMINATIONS`, keyed by its text ("1000", "500"), the same key
 * `addClosing` looks up. A denomination added to that list therefore reaches both the validation
 * and the sum.
 */
const ClosingBody = Type.Object({
  date: F.optional(F.date()),
  note_counts: Type.Object(Object.fromEntries(DENOMINATIONS.map((d) => [String(d), count()]))),
  note: shortText(),
});

/**
 * Carries neither an amount nor a date: a payable is settled whole, on the day the handler
 * chooses.
 */
const PayBody = Type.Object({ method: F.optional(Type.String({ maxLength: 60 })), bank_id: F.optional(F.id()) });

/** Income and expense vouchers, their heads, the cash book, day-end closings and payables (taka, payables in paisa). */
export const cashRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // A voucher names a project of its own society, by its id, or none.
  const projectOfVoucher = (org: number, id: number | undefined): string | null => {
    if (id == null) return null;
    if (!sql(db, 'SELECT 1 FROM projects WHERE id = ? AND organization_id = ?').get(id, org)) throw refuse('project_id', 'প্রকল্পটি পাওয়া যায়নি', 'The project was not found');
    // Stored as text because the voucher's `project_id` column is typed as a string, unlike its
    // other ids.
    return String(id);
  };
  // Must stay async: Fastify waits for a `done` call from a plain hook function, and this one
  // takes none. The result of `societyStaff` is dropped, so it can turn a request away only by
  // throwing.
  const staffOnly = async (request: FastifyRequest) => {
    societyStaff(request);
  };
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // The one lookup behind approve, reject and delete. A voucher of another society and a voided
  // one both give the same 404, so a voided voucher can be neither decided nor reversed again.
  const voucherOf = (request: FastifyRequest): VoucherRow => {
    const v = voucherRow(db, societyOf(request), (request.params as Static<typeof IdParams>).id);
    if (!v || v.status === 'voided') throw voucherNotFound();
    return v;
  };

  app.get('/vouchers', { onRequest: [auth, requireAny('vouchers.view', 'vouchers.approve')], schema: { querystring: VoucherQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // `where` and `args` grow in step: each pushed condition with a `?` needs its value pushed at
    // the same moment, or later values bind to the wrong column.
    const where = ['organization_id = ?', 'type = ?'];
    const args: unknown[] = [org, q.type];
    if (q.status != null) {
      where.push('status = ?');
      args.push(q.status);
    } else where.push("status <> 'voided'");
    // Column and operator are put into the SQL text itself, so they must stay literals from the
    // calls below; only the value is bound. A filter left out adds nothing.
    const opt = (column: string, op: string, v: unknown) => {
      if (v == null) return;
      where.push(`${column} ${op} ?`);
      args.push(v);
    };
    opt('category_id', '=', q.category_id);
    opt('date', '>=', q.from);
    opt('date', '<=', q.to);
    opt('process_by', '=', q.process_by);
    const page = q.page ?? 1;
    const per = q.per_page ?? 20;
    const clause = where.join(' AND ');
    const total = (sql(db, `SELECT COUNT(*) AS n FROM vouchers WHERE ${clause}`).get(...args) as { n: number }).n;
    // The id breaks ties between vouchers of one date, so that pages neither repeat nor skip rows.
    // Page 3 at 20 per page starts at offset 40.
    const rows = sql(db, `SELECT * FROM vouchers WHERE ${clause} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as VoucherRow[];
    // 41 vouchers at 20 per page give a last page of 3; an empty list still reports page 1 rather
    // than 0.
    return { data: rows.map((v) => voucherJson(db, v)), meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total } };
  });

  // A voucher is written pending, or approved at once when its writer may approve and asks to,
  // or when the society does not hold that kind of write for approval.
  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/vouchers',
    permissions: ['vouchers.create'],
    schema: { body: VoucherBody },
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      const b = request.body as Static<typeof VoucherBody>;
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ লিখুন', 'Enter the amount');
      // Written approved by its writer only where he may decide his own (the owner); anyone
      // else's waits for another approver.
      const approved = isApprovedReplay(request) || (b.approve === true && can(user, 'vouchers.approve') && mayDecide(user, user.id)) || !approvalRequired(db, org, b.type);
      // Blank texts become null through `||`, not `??`, because the entry's narration falls back
      // to a general wording only on null. The insert and the posting of an approved voucher share
      // one transaction, so a failed posting leaves no voucher behind. A bank id is kept only when
      // the method is "bank".
      const v = addVoucher(
        db,
        org,
        {
          type: b.type,
          amount: b.amount,
          method: b.method?.trim() || 'cash',
          bankId: b.bank_id ?? null,
          categoryId: b.category_id ?? null,
          memberId: b.member_id ?? null,
          areaId: b.area_id ?? null,
          projectId: projectOfVoucher(org, b.project_id),
          date: moneyDate(db, org, b.date),
          note: b.note || null,
          party: b.party || null,
          reference: b.reference || null,
          userId: user.id,
        },
        approved,
      );
      return { status: 201, body: { data: voucherJson(db, v) } };
    },
  });

  // Posted on its own date, judged by the window as on the day of the approval.
  decisionRoute(app, db, {
    method: 'POST',
    url: '/vouchers/:id/approve',
    onRequest: [auth, requirePermission('vouchers.approve')],
    schema: { params: IdParams },
    work: (request, guard) => {
      const v = voucherOf(request);
      if (v.status !== 'pending') throw refuse('status', 'শুধু অপেক্ষমাণ ভাউচার অনুমোদন করা যায়', 'Only a pending voucher can be approved');
      // Has to come before the posting, and since its result is ignored it can stop the decision
      // only by throwing. The voucher's own date is passed because the entry will be posted on
      // that day.
      guard({ maker: v.process_by, version: { kind: 'voucher', id: v.id, seen: seenIn(request.body) }, date: v.date });
      // The money and category heads are looked up now, not when the voucher was written, so a
      // category relinked in the meantime posts to its new head.
      return { body: { data: voucherJson(db, approveVoucher(db, v, userOf(request).id)) } };
    },
  });

  decisionRoute(app, db, {
    method: 'POST',
    url: '/vouchers/:id/reject',
    onRequest: [auth, requirePermission('vouchers.approve')],
    schema: { params: IdParams, body: Type.Optional(RejectBody) },
    work: (request, guard) => {
      const v = voucherOf(request);
      if (v.status !== 'pending') throw refuse('status', 'শুধু অপেক্ষমাণ ভাউচার নামঞ্জুর করা যায়', 'Only a pending voucher can be rejected');
      // No date is given, unlike on approval: a rejection posts no entry, so no booking day needs
      // judging.
      guard({ maker: v.process_by, version: { kind: 'voucher', id: v.id, seen: seenIn(request.body) } });
      // The body is optional on this route, hence the `?.`; a missing or blank reason is stored as
      // null.
      const reason = (request.body as Static<typeof RejectBody> | undefined)?.reason;
      // `approve_by` and `approve_at` name whoever decided, also for a rejection, so they do not
      // prove approval; `status` does. `entry_id` stays null, which lets a later delete remove the
      // row.
      sql(db, "UPDATE vouchers SET status = 'rejected', reject_reason = ?, approve_by = ?, approve_at = datetime('now') WHERE id = ?").run(reason || null, userOf(request).id, v.id);
      return { body: { data: voucherJson(db, voucherRow(db, v.organization_id, v.id)!) } };
    },
  });

  // What a delete does follows the voucher, not the body: one without an entry (pending or
  // rejected) is removed; an approved one is reversed with a reason, or held for approval.
  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/vouchers/:id',
    permissions: ['vouchers.delete'],
    schema: { params: IdParams },
    work: (request) => {
      const v = voucherOf(request);
      // `approveVoucher` is what sets `entry_id`, so null means nothing was posted and the row can
      // go without touching the books.
      if (v.entry_id == null) {
        sql(db, 'DELETE FROM vouchers WHERE id = ?').run(v.id);
        return { body: { data: { id: String(v.id), deleted: true } } };
      }
      const reason = text(bodyOf(request).reason).slice(0, 500);
      if (reason === '') throw refuse('reason', 'কারণ লিখতে হবে', 'Enter a reason');
      const user = userOf(request);
      // Describes the voucher in readable words for the person who decides on the deletion. The
      // category name is null when the voucher has none or its row is not found.
      const change = deleteChange({
        code: v.code,
        amount: v.amount,
        category: v.category_id == null ? null : (categoryRow(db, v.organization_id, v.category_id)?.name ?? null),
        member: memberNameOf(db, v.organization_id, v.member_id),
        method: methodWords(v.method),
        date: v.date,
        reason,
      });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `ভাউচার মুছা — ${v.code}`, note: reason, amount: v.amount, change });
      // Held means nothing has been reversed yet: the voucher stays approved and the 202 tells the
      // client so. The held record is sent both under `data` and spread at the top level.
      if (held) return { status: 202, body: { data: held, ...held } };
      // The reversal is dated on the working day, not the voucher's date, so the original day
      // keeps its entry. The reason ends up in the voucher's `reject_reason`, and `void_id` is the
      // id of the reversing entry.
      const voidId = voidVoucher(db, v, { reason, userId: user.id, date: workingDay(db, societyOf(request)) });
      return { body: { data: { id: String(v.id), voided: true, void_id: String(voidId) } } };
    },
  });

  // The heads are names only: every member of staff reads them (the quick entry opens for
  // anyone and refuses at the amount); writing them needs "vouchers.create".
  const categoryRead = staffOnly;
  const categoryOf = (request: FastifyRequest): CategoryRow => {
    const c = categoryRow(db, societyOf(request), (request.params as Static<typeof CategoryParams>).id);
    if (!c) throw categoryNotFound();
    return c;
  };

  app.get('/voucher-categories', { onRequest: [auth, categoryRead], config: { audience: 'staff' }, schema: { querystring: Type.Object({ type: F.optional(Kind), status: F.optional(Status) }) } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    // Each filter is bound twice: a null makes its first half true and switches it off. With type
    // "expense" and no status, only the type comparison narrows the rows.
    const rows = sql(db, 'SELECT * FROM voucher_categories WHERE organization_id = ? AND (? IS NULL OR type = ?) AND (? IS NULL OR status = ?) ORDER BY id').all(
      org,
      q.type ?? null,
      q.type ?? null,
      q.status ?? null,
      q.status ?? null,
    ) as CategoryRow[];
    return { data: rows.map(categoryJson) };
  });

  // Before /voucher-categories/:id, so that the path is never read as an id.
  app.get('/voucher-categories/ledger-accounts', { onRequest: [auth, categoryRead], config: { audience: 'staff' } }, async (request) => ({ data: ledgerOptions(db, societyOf(request)) }));

  app.post('/voucher-categories', { onRequest: [auth, requirePermission('vouchers.create')], schema: { body: CategoryBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const b = request.body;
      // A linked head must be an active one of this society and of the category's own type, else
      // the request is refused. Without a status the category starts active.
      const c = addCategory(db, societyOf(request), { name: b.name, type: b.type, ledgerAccountId: b.ledger_account_id ?? null, status: b.status });
      return { status: 201, body: { data: categoryJson(c) } };
    }),
  );

  app.put('/voucher-categories/:id', { onRequest: [auth, requirePermission('vouchers.create')], schema: { params: CategoryParams, body: CategoryUpdateBody } }, async (request) => {
    const c = categoryOf(request);
    const b = request.body;
    // Left out keeps the present link without checking it again, so a rename still works after the
    // head has been deactivated. Null passes through the check as null and unlinks; an id must fit
    // the category's type.
    const ledger = b.ledger_account_id === undefined ? c.ledger_account_id : checkLedgerAccount(db, c.organization_id, c.type, b.ledger_account_id);
    sql(db, 'UPDATE voucher_categories SET name = ?, status = ?, ledger_account_id = ? WHERE id = ?').run(b.name ?? c.name, b.status ?? c.status, ledger, c.id);
    return { data: categoryJson(categoryRow(db, c.organization_id, c.id)!) };
  });

  app.delete('/voucher-categories/:id', { onRequest: [auth, requirePermission('vouchers.create')], schema: { params: CategoryParams } }, async (request, reply) => {
    const c = categoryOf(request);
    // Counts vouchers of whatever status and payables paid or not, so a category with one voided
    // voucher and one settled payable gives 2 and stays.
    const used = sql(db, 'SELECT (SELECT COUNT(*) FROM vouchers WHERE category_id = ?) + (SELECT COUNT(*) FROM payables WHERE category_id = ?) AS n').get(c.id, c.id) as { n: number };
    if (used.n > 0) {
      return reply.code(409).send({
        message: 'এই খাতে ভাউচার আছে — মুছা যাবে না, নিষ্ক্রিয় করে রাখুন',
        message_bn: 'এই খাতে ভাউচার আছে — মুছা যাবে না, নিষ্ক্রিয় করে রাখুন',
        message_en: 'This category has vouchers — it cannot be deleted; deactivate it instead',
        errors: {},
      });
    }
    sql(db, 'DELETE FROM voucher_categories WHERE id = ?').run(c.id);
    return { data: { id: String(c.id), deleted: true } };
  });

  app.get('/cash/book', { onRequest: [auth, requireAny('vouchers.view', 'cash.closing', 'accounts.view', 'reports.view')], schema: { querystring: BookQuery } }, async (request) => {
    const day = today(request);
    // Each end defaults to today on its own. Sending only a past `to` leaves `from` at today and
    // is refused below, so a past period needs both ends.
    const from = request.query.from ?? day;
    const to = request.query.to ?? day;
    // Compares the dates as text, which follows calendar order only while they are zero-padded and
    // written year first.
    if (from > to) throw refuse('from', 'শুরুর তারিখ শেষের তারিখের পরে', 'The first day is after the last');
    return { data: cashBook(db, societyOf(request), from, to, request.query.page ?? 1, request.query.per_page ?? CASH_BOOK_PAGE) };
  });

  app.post('/cash/closing', { onRequest: [auth, requirePermission('cash.closing')], schema: { body: ClosingBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const b = request.body;
      const date = moneyDate(db, org, b.date);
      const counts = b.note_counts as Record<string, number | undefined>;
      // Denominations left out count as 0. Two 500 notes and three 20 notes make 1,060 taka,
      // stored as 106,000 paisa; against a book closing of 1,050 taka the difference is 10,
      // positive when the drawer holds more than the books.
      const closing = addClosing(db, org, { date, counts: Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v ?? 0])), note: b.note || null, userId: userOf(request).id });
      return { status: 201, body: { data: closing } };
    }),
  );

  app.get('/cash/closings', { onRequest: [auth, requireAny('cash.closing', 'vouchers.view')], schema: { querystring: Type.Object({ page: F.page(1), per_page: F.page(100, 100) }) } }, async (request) => {
    const per = request.query.per_page ?? 100;
    return { data: closings(db, societyOf(request), per), meta: { current_page: 1, per_page: per } };
  });


  // Sorted by due date, the earliest first, with payables that have no due date at the end.
  app.get('/payables', { onRequest: [auth, requireAny('vouchers.view', 'vouchers.create')] }, async (request) => ({ data: openPayables(db, societyOf(request)) }));

  app.post('/payables/:uuid/pay', { onRequest: [auth, requirePermission('vouchers.create')], schema: { params: PayableParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const b = request.body;
      // A blank method means cash. For "bank" without an id, the society's only active bank is
      // used; with several, or none, the request is refused on `bank_id`. A payable that already
      // has a payment entry is refused too, so it is not paid twice.
      const paid = payPayable(db, org, request.params.uuid, { method: b.method?.trim() || 'cash', bankId: b.bank_id ?? null, date: workingDay(db, org), userId: userOf(request).id });
      return { body: { data: paid } as Json };
    }),
  );
};
