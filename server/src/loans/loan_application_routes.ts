/*
 * Carries a loan application from the member's request to the decision on it: it is entered,
 * changed, given guarantor photos, approved, rejected or marked deleted. Create and change both
 * pass the body through termsOf and then buildSchedule, and store the interest and per-instalment
 * figures of that plan on the loan row, not its dated instalments. The status read at the start of
 * a change, decision or delete says whether it may go on. Approve and reject also run the decision
 * guard before they write. Whoever enters or changes an application is recorded as its maker,
 * which later decisions are weighed against.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, requireAuth, requirePermission } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { idempotent } from '../books';
import { F, isObject, requireAny, societyOf, Type, userOf, type Json, type Static } from '../http';
import { societyToday } from '../society_clock';
import { registerPhotoUploads } from '../members/member_photos';
import { guarantorsShown, ownFileName } from '../files/file_links';
import { buildSchedule, FREQUENCIES, INTEREST_METHODS, type Frequency, type InterestMethod } from './schedule';
import { guarantorsOf, loanJson, loanNotFound, loanRow, type LoanRow } from './loan_store';
import { LoanParams, loanOf, MemberParams, noteField, stateRefused } from './loan_route_kit';
import { amountIn } from '../texts';
import { LOAN_CODE, takeNumber } from '../numbering/number_counters';
import { decisionRoute, mayDecide, ownRequestRefused, seenIn } from '../approvals/decision_guard';
import { recordMaker, recordChangeMaker } from '../approvals/request_makers';

/**
 * One answer for a member who does not exist, is deleted or belongs to another society.
 */
const memberNotFound = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');

/**
 * A guarantor as the app sends it: its own fields capped, and whatever else a stored guarantor
 * carries (its photo's address) kept as short plain values.
 */
const Guarantor = Type.Object(
  {
    // An empty name keeps a place in the list (photos are kept by position).
    name: Type.Optional(F.text({ max: 100, empty: true })),
    mobile: F.optional(F.phone()),
    nid: F.optional(F.text({ max: 30 })),
    relation: F.optional(F.text({ max: 60 })),
    address: F.optional(F.text({ max: 300, lines: true })),
    photo_url: F.optional(F.text({ max: 500 })),
  },
  { additionalProperties: Type.Union([Type.String({ maxLength: 500 }), Type.Number(), Type.Boolean(), Type.Null()]), maxProperties: 20 },
);

/**
 * Shared by the apply and change routes. An empty frequency or interest_method is let through and
 * counts as not sent. approve is read by the apply route alone; a change ignores it.
 */
const Terms = Type.Object({
  product_id: F.optional(F.id({ message: ['প্রোডাক্ট পাওয়া যায়নি', 'The product was not found'] })),
  amount: F.money({ message: ['লোনের পরিমাণ লিখুন', 'Enter the loan amount'] }),
  installments: F.int({ min: 1, max: 1000, message: ['কিস্তির সংখ্যা ঠিক নেই', 'The number of instalments is not valid'] }),
  frequency: F.optional(Type.Union([...FREQUENCIES.map((f) => Type.Literal(f)), Type.Literal('')])),
  profit_percent: F.optional(F.rate()),
  interest_method: F.optional(Type.Union([...INTEREST_METHODS.map((m) => Type.Literal(m)), Type.Literal('')])),
  invest_date: F.optional(F.date()),
  guarantors: F.optional(Type.Array(Guarantor, { maxItems: 20 })),
  approve: F.optional(F.bool()),
});

/**
 * Terms that passed the checks of termsOf. A null productId means custom terms: a product that was
 * sent but not found ends in an error and never reaches this shape.
 */
interface TermsOf {
  productId: number | null;
  principal: number;
  installments: number;
  frequency: Frequency;
  rate: number;
  method: InterestMethod;
  investDate: string;
  guarantors: Json[];
}

/** The terms of an application: a product's rate and method, or the custom ones sent. */
function termsOf(db: Db, org: number, body: Static<typeof Terms>): TermsOf {
  // Problems are gathered by field and thrown together, so one answer names them all instead of
  // stopping at the first.
  const errors: Record<string, string[]> = {};
  let product: Json | undefined;
  if (body.product_id != null) {
    product = db.prepare('SELECT * FROM loan_products WHERE id = ? AND organization_id = ? AND active = 1').get(body.product_id, org) as Json | undefined;
    if (!product) errors.product_id = ['প্রোডাক্ট পাওয়া যায়নি'];
  }
  const principal = body.amount;
  if (principal <= 0) errors.amount = ['লোনের পরিমাণ লিখুন'];
  // The limits are tried only on an amount that passed the check above, so its message is not
  // replaced. A null limit is open, and the limits themselves are allowed: with a minimum of 5000,
  // 5000 passes and 4999 does not.
  if (product && !errors.amount) {
    if (product.min_amount != null && principal < Number(product.min_amount)) errors.amount = [`সর্বনিম্ন ${amountIn(Number(product.min_amount), 'bn')} টাকা`];
    if (product.max_amount != null && principal > Number(product.max_amount)) errors.amount = [`সর্বোচ্চ ${amountIn(Number(product.max_amount), 'bn')} টাকা`];
  }
  const n = body.installments;
  // Without a product, or with a null maximum, only the schema's range of 1 to 1000 holds.
  if (product?.max_installments != null && n > Number(product.max_installments)) errors.installments = [`সর্বোচ্চ ${String(product.max_installments)} কিস্তি`];
  // Uses || so that an empty string falls through too: the sent frequency wins, then the
  // product's, then monthly. A sent '' with a weekly product gives weekly.
  const frequency = (body.frequency || (typeof product?.frequency === 'string' ? product.frequency : '') || 'monthly') as Frequency;
  // The schema already limits what the app sends, so this catches a product row whose stored
  // frequency is not one of the known ones.
  if (!FREQUENCIES.includes(frequency)) errors.frequency = ['কিস্তির ধরন ঠিক নেই'];
  let rate: number;
  let method: InterestMethod;
  // A product's rate and method are binding: profit_percent and interest_method in the body are
  // not looked at when one is chosen.
  if (product) {
    rate = Number(product.interest_rate);
    method = product.interest_method as InterestMethod;
  } else {
    // NaN stands for a rate that was not sent and fails the next test, so custom terms must name
    // one. A rate of 0 is finite and passes that test.
    rate = body.profit_percent ?? NaN;
    if (!Number.isFinite(rate)) errors.profit_percent = ['মুনাফার হার ঠিক নেই'];
    method = (body.interest_method || 'flat') as InterestMethod;
  }
  // Must stay ahead of the return: until here the rate may be NaN and the frequency unknown.
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return {
    productId: product ? Number(product.id) : null,
    principal,
    installments: n,
    frequency,
    rate,
    method,
    investDate: body.invest_date ?? societyToday(db, org),
    // A photo sent back keeps only the name of a file of the society's own.
    guarantors: ((body.guarantors ?? []) as Json[]).map((g) => (g.photo_url === undefined ? g : { ...g, photo_url: ownFileName(db, org, g.photo_url) })),
  };
}

/**
 * A missing guarantor, or one whose name is not text, gives '', so the comparison in
 * mergeGuarantors needs no checks of its own.
 */
const nameOf = (g: Json | undefined): string => (typeof g?.name === 'string' ? g.name.trim() : '');

/**
 * Guarantors as sent, keeping a stored photo where the app sent none for the same guarantor:
 * the same place in the list under the same name, so a photo never moves to another person.
 */
function mergeGuarantors(sent: Json[], stored: Json[]): Json[] {
  // Both place and name must match. With A and B stored with photos and B, A sent without them,
  // the names differ at both places and neither photo is carried over; sent as A, B, both are. A
  // null photo_url counts as none sent, just like an absent one.
  return sent.map((g, i) => {
    const old = stored[i];
    if (old && g.photo_url == null && old.photo_url != null && nameOf(old) === nameOf(g)) return { ...g, photo_url: old.photo_url };
    return g;
  });
}

const guarantorNotFound = () => new ApiError(404, 'জামিনদার পাওয়া যায়নি', 'Guarantor not found');

/** The guarantor position of the path: a stored guarantor of the loan, else 404. */
function guarantorPosition(loan: LoanRow, raw: unknown): number {
  // The position is a zero-based index into the stored list. The pattern turns away signs,
  // fractions and an empty text before Number sees them, and an index past the end reads
  // undefined, which fails the isObject test.
  const s = typeof raw === 'string' ? raw : '';
  if (!/^\d{1,4}$/.test(s)) throw guarantorNotFound();
  const position = Number(s);
  if (!isObject(guarantorsOf(loan)[position])) throw guarantorNotFound();
  return position;
}

/** The society's next loan code, L00001 upwards, never one handed out before. */
function nextCode(db: Db, org: number): string {
  // Padding sets a least width, not a limit: 7 gives L00007 and 100000 gives L100000, so codes of
  // different length do not sort as text in number order.
  return `L${String(takeNumber(db, org, LOAN_CODE)).padStart(5, '0')}`;
}

/** Loan applications: apply, change, guarantor photos, approve, reject and delete. */
export const loanApplicationRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // Worked out at each call rather than once at start-up, because the routes outlive the day on
  // which they were registered.
  const today = (org: number) => societyToday(db, org);

  app.post('/members/:id/loans/apply', { onRequest: [auth, requirePermission('loans.apply')], schema: { params: MemberParams, body: Terms } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = userOf(request);
      const org = societyOf(request);
      const memberId = request.params.id;
      // Looked up within the caller's society, so an id from the path cannot attach a loan to
      // another society's member.
      const member = db.prepare('SELECT id FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, org);
      if (!member) throw memberNotFound();
      const body = request.body;
      const terms = termsOf(db, org, body);
      const approve = body.approve === true;
      // Saving as approved takes the approval permission on top of loans.apply. Both refusals
      // stand before nextCode, so a refused request takes no loan number.
      if (approve && !can(user, 'loans.approve')) throw forbidden();
      // Saved approved is a decision on one's own application: the guard's first rule.
      if (approve && !mayDecide(user, user.id)) throw ownRequestRefused();
      // Only interest and perInstallment of this plan are stored with the application.
      const plan = buildSchedule({ principal: terms.principal, rate: terms.rate, installments: terms.installments, method: terms.method, frequency: terms.frequency, startDate: terms.investDate });
      const r = db
        .prepare(
          `INSERT INTO loans (organization_id, code, member_id, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount,
             profit_percent, interest_method, frequency, guarantors, status, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(org, nextCode(db, org), memberId, terms.productId, terms.investDate, terms.principal, plan.interest, terms.installments, plan.perInstallment, terms.rate, terms.method,
          terms.frequency, JSON.stringify(terms.guarantors), approve ? 'approved' : 'pending', user.id);
      // Read back rather than put together from the terms, so the answer also carries the columns
      // the INSERT did not name.
      const loan = loanRow(db, org, Number(r.lastInsertRowid))!;
      recordMaker(db, org, { kind: 'loan', id: loan.id }, user.id);
      return { status: 201, body: { data: loanJson(db, loan, today(org)) } };
    }),
  );

  app.put('/loans/:id', { onRequest: [auth, requirePermission('loans.apply')], schema: { params: LoanParams, body: Terms } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      // Once decided, the terms are fixed here: an approval has to stand for the figures that were
      // approved.
      if (loan.status !== 'pending') throw stateRefused('শুধু অপেক্ষমাণ আবেদন বদলানো যায়', 'Only a pending application can be changed');
      const terms = termsOf(db, loan.organization_id, request.body);
      // Interest and instalment amount follow from the terms, so they are worked out again with
      // each change; otherwise the row would keep figures of the old terms.
      const plan = buildSchedule({ principal: terms.principal, rate: terms.rate, installments: terms.installments, method: terms.method, frequency: terms.frequency, startDate: terms.investDate });
      const stored = JSON.parse(loan.guarantors) as Json[];
      // Code, member, creator and status are left as they were, so a changed application is still
      // pending and still belongs to the one who entered it.
      db.prepare(
        `UPDATE loans SET product_id = ?, invest_date = ?, invest_amount = ?, interest_amount = ?, installment_total = ?, installment_amount = ?,
           profit_percent = ?, interest_method = ?, frequency = ?, guarantors = ? WHERE id = ?`,
      ).run(terms.productId, terms.investDate, terms.principal, plan.interest, terms.installments, plan.perInstallment, terms.rate, terms.method, terms.frequency,
        JSON.stringify(mergeGuarantors(terms.guarantors, stored)), loan.id);
      // The row after the change, set beside loan, which still holds the row before it;
      // recordChangeMaker needs both.
      const saved = loanRow(db, loan.organization_id, loan.id)!;
      // Whoever changed the terms made them too, whoever saves after him.
      recordChangeMaker(db, loan.organization_id, { kind: 'loan', id: loan.id }, loan, saved, userOf(request).id);
      return { body: { data: loanJson(db, saved, today(loan.organization_id)) } };
    }),
  );

  // A guarantor's photo: the caller may apply for loans, the loan is the society's and the
  // position names a stored guarantor; the photo's file name is kept on that guarantor.
  registerPhotoUploads(app, db, auth, [
    {
      path: '/loans/:id/guarantors/:pos/photo',
      async receive(request, storeFile) {
        // Checked here because the upload registration is handed only the sign-in check, not a
        // permission.
        if (!can(userOf(request), 'loans.apply')) throw forbidden();
        const params = request.params as { id?: string; pos?: string };
        // Up to 15 digits stay below 2^53, so Number keeps them exact. Anything else becomes 0 and
        // goes through the same lookup.
        const id = /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : 0;
        const loan = loanRow(db, societyOf(request), id);
        if (!loan) throw loanNotFound();
        // Found before the file is stored, so a wrong position leaves no file behind.
        const position = guarantorPosition(loan, params.pos);
        const name = await storeFile(loan.organization_id);
        const user = userOf(request);
        const guarantors = db.transaction(() => {
          // Storing the file is awaited, and other requests may change the loan meanwhile. The row
          // is read again inside the transaction; writing back the list read earlier would undo
          // their changes.
          const now = loanRow(db, loan.organization_id, loan.id);
          if (!now) throw loanNotFound();
          const list = guarantorsOf(now);
          // The list may have become shorter since the first check, so the position is tried again
          // on the fresh one.
          if (!isObject(list[position])) throw guarantorNotFound();
          list[position] = { ...list[position], photo_url: name };
          db.prepare('UPDATE loans SET guarantors = ? WHERE id = ?').run(JSON.stringify(list), loan.id);
          // A guarantor's photo is part of the guarantors decided: its changer is a maker.
          recordChangeMaker(db, loan.organization_id, { kind: 'loan', id: loan.id }, now, loanRow(db, loan.organization_id, loan.id)!, user.id);
          return list;
        })();
        const shown = guarantorsShown(db, loan.organization_id, guarantors);
        return { data: { photo_url: shown[position].photo_url, guarantors: shown } };
      },
    },
  ]);

  decisionRoute(app, db, {
    method: 'POST',
    url: '/loans/:id/approve',
    onRequest: [auth, requirePermission('loans.approve')],
    schema: { params: LoanParams },
    work: (request, guard) => {
      const loan = loanOf(db, request);
      if (loan.status !== 'pending') throw stateRefused('শুধু অপেক্ষমাণ আবেদন অনুমোদন করা যায়', 'Only a pending application can be approved');
      // Has to run before the UPDATE. It is given the applicant as maker and the version of the
      // loan the decider had seen; the date it returns is of use only to the pay-out route.
      guard({ maker: loan.created_by, item: { kind: 'loan', id: loan.id }, version: { kind: 'loan', id: loan.id, seen: seenIn(request.body) } });
      db.prepare("UPDATE loans SET status = 'approved' WHERE id = ?").run(loan.id);
      return { body: { data: loanJson(db, loanRow(db, loan.organization_id, loan.id)!, today(loan.organization_id)) } };
    },
  });

  const RejectBody = Type.Object({ reason: noteField() });
  decisionRoute(app, db, {
    method: 'POST',
    url: '/loans/:id/reject',
    onRequest: [auth, requirePermission('loans.approve')],
    schema: { params: LoanParams, body: RejectBody },
    work: (request, guard) => {
      const loan = loanOf(db, request);
      // An approved loan can still be turned down as long as it has not been paid out.
      if (loan.status !== 'pending' && loan.status !== 'approved') throw stateRefused('এই লোন বাতিল করা যায় না', 'This loan cannot be rejected');
      guard({ maker: loan.created_by, item: { kind: 'loan', id: loan.id }, version: { kind: 'loan', id: loan.id, seen: seenIn(request.body) } });
      db.prepare("UPDATE loans SET status = 'rejected', reject_reason = ? WHERE id = ?").run((request.body as Static<typeof RejectBody>).reason ?? null, loan.id);
      return { body: { data: loanJson(db, loanRow(db, loan.organization_id, loan.id)!, today(loan.organization_id)) } };
    },
  });

  app.delete('/loans/:id', { onRequest: [auth, requireAny('loans.delete', 'loans.approve')], schema: { params: LoanParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      if (!['pending', 'approved', 'rejected'].includes(loan.status)) throw stateRefused('বিতরণ হওয়া লোন মোছা যায় না', 'A disbursed loan cannot be deleted');
      // The row stays and only gets a deletion time, in UTC as SQLite's datetime gives it. Queries
      // leave such loans out with deleted_at IS NULL.
      db.prepare("UPDATE loans SET deleted_at = datetime('now') WHERE id = ?").run(loan.id);
      return { body: { data: { id: String(loan.id), deleted: true } } };
    }),
  );
};
