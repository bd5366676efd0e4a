/*
 * Registers the HTTP routes of cash-credit lines, from application to closing, with the list and
 * reports. Handlers check the caller, turn the request into store calls and shape the answer;
 * ledger postings are left to cc_store. Amounts travel inside as paisa and leave as taka. Writes
 * that may need a second person build a description of the change and offer it to holdForApproval
 * before touching the books; the same work runs again once approved. Reads run in a transaction
 * where they may first post ended profit periods.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, requireAuth, requirePermission } from '../auth';
import { choiceWords, deleteChange, editChange, entryDeleted, findAccount, frequencyWords, headOfMethod, headWords, holdForApproval, idempotent, isApprovedReplay, memberNameOf, methodWords, moneyChange, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, moneyDate, requireAny, societyOf, Type, userOf, type Json, type Static } from '../http';
import { approverOf, heldWriteRoute } from '../approvals/held_writes';
import { decisionRoute, mayDecide, ownRequestRefused, seenIn } from '../approvals/decision_guard';
import { makersOf, recordChangeMaker, recordMaker } from '../approvals/request_makers';
import { societyToday } from '../society_clock';
import { societyMember } from '../dps/dps_fields';
import { heldSearch } from '../members/member_search';
import { registerPhotoUploads } from '../members/member_photos';
import { guarantorsShown } from '../files/file_links';
import { ApiError, forbidden } from '../errors';
import {
  ccLoanJson,
  ccMovements,
  ccMovementsFrom,
  ccMovementsPage,
  ccNotFound,
  ccRow,
  changesDecidedTerms,
  checkCcTerms,
  closeCc,
  collectCc,
  decidedTermsRefused,
  deleteCc,
  isDecided,
  ccFiguresOn,
  keepCcFigures,
  keptCcFigures,
  movementJson,
  openCcLoan,
  refuse,
  updateCcLoan,
  voidableCcEntry,
  voidCcEntry,
  waiveCc,
  withdrawCc,
  type CcLoanRow,
  type CcTermsInput,
} from './cc_store';
import { amountIn } from '../texts';
import { StatementPaging, statementCursorOf } from '../dps/account_statement';

/** Who may read cash-credit lines: the menu's key or any of the module's write keys. */
export const CC_READ = ['cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'cc.collect', 'cc.waive', 'cc.close', 'cc.delete'] as const;
/** The cash-credit reports: the same, or a report reader. */
export const CC_REPORT_READ = [...CC_READ, 'reports.view'] as const;

const CcParams = Type.Object({ id: F.id({ notFound: ['সিসি হিসাব পাওয়া যায়নি', 'Cash-credit account not found'] }) });
const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });
const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });

const note = () => F.optional(F.text({ max: 500, lines: true }));
/** A percentage with at most two decimals, 0 to 100, as a number or its text. */
const rate = () => F.optional(F.rate());
/**
 * An optional choice among fixed words. No default is set here; termsOf fills in what was left
 * out.
 */
const oneOf = <T extends string>(...values: T[]) => F.optional(Type.Union(values.map((v) => Type.Literal(v))));

/**
 * Weight and purity are free text, as goods are described in local units such as '২ ভরি'. The
 * valuation arrives in taka and is held as paisa from here until termsOf stores the item.
 */
const Item = Type.Object({
  name: F.name({ max: 120, message: ['মালামালের নাম দিন', 'Name the item'] }),
  quantity: F.optional(Type.Number({ minimum: 0, maximum: 1_000_000 })),
  weight: F.optional(F.text({ max: 60 })),
  purity: F.optional(F.text({ max: 60 })),
  valuation: F.optional(F.money()),
  note: F.optional(F.text({ max: 200 })),
});

/**
 * Used both for opening a line and for changing its terms. An update must carry the full set:
 * termsOf gives an omitted field its default, not the value the line holds. Only the opening route
 * reads approve.
 */
const TermsBody = Type.Object({
  credit_limit: F.money({ message: ['মঞ্জুরি সীমা দিন', 'Enter the credit limit'] }),
  profit_percent: rate(),
  rate_basis: oneOf('monthly', 'yearly'),
  frequency: oneOf('daily', 'weekly', 'monthly'),
  profit_basis: oneOf('daily', 'period'),
  expire_date: F.optional(F.date()),
  collateral_type: oneOf('gold', 'land', 'document', 'vehicle', 'other'),
  collateral_items: F.optional(Type.Array(Item, { maxItems: 50 })),
  collateral_value: F.optional(F.money()),
  collateral_holder: F.optional(F.text({ max: 200 })),
  note: note(),
  approve: F.optional(F.bool()),
});

/**
 * The schema bounds the length from above; reasonOf adds the minimum of three characters.
 */
const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });

/**
 * Shared by withdraw and collect. A withdrawal refuses a penalty and reads neither from_savings
 * nor settle, which belong to collections.
 */
const MoneyBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  date: F.optional(F.date()),
  method: F.optional(Type.String({ maxLength: 60 })),
  bank_id: F.optional(F.id()),
  note: note(),
  penalty: F.optional(F.money()),
  from_savings: F.optional(F.bool()),
  settle: F.optional(F.bool()),
});

const WaiveBody = Type.Object({ amount: F.money(), reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });

const ListQuery = Type.Object({
  status: F.optional(Type.String({ maxLength: 20 })),
  area_id: F.optional(F.id()),
  search: F.optional(Type.String({ maxLength: 100 })),
  page: F.page(1),
  per_page: F.page(50, 100),
});

const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()), status: F.optional(Type.String({ maxLength: 20 })), held: F.optional(Type.String({ maxLength: 20 })) });

/** A reason of at least three letters. */
function reasonOf(raw: string | undefined): string {
  // Trimmed before counting, so spaces do not help a short reason through. The count is of
  // JavaScript characters, where a Bangla vowel sign counts separately from its letter.
  const r = (raw ?? '').trim();
  if (r.length < 3) throw refuse('reason', 'কারণ অন্তত ৩ অক্ষরে লিখুন', 'Write a reason of at least 3 characters');
  return r;
}

/**
 * Turns the request body into the store's terms and fills in the defaults: a zero rate, monthly
 * basis and frequency, daily balances. Limit and collateral value stay in paisa, the rate becomes
 * hundredths of a percent.
 */
function termsOf(b: Static<typeof TermsBody>): CcTermsInput {
  if (b.credit_limit <= 0) throw refuse('credit_limit', 'মঞ্জুরি সীমা দিন', 'Enter the credit limit');
  const percent = b.profit_percent ?? 0;
  // Only the fields that were given are kept. The null checks let a quantity or valuation of 0
  // through, while empty text is dropped. An item's valuation is turned into taka here, unlike the
  // line's own collateral value.
  const items = (b.collateral_items ?? []).map((i) => {
    const out: Json = { name: i.name };
    if (i.quantity != null) out.quantity = i.quantity;
    if (i.weight) out.weight = i.weight;
    if (i.purity) out.purity = i.purity;
    if (i.valuation != null) out.valuation = paisaToTaka(i.valuation);
    if (i.note) out.note = i.note;
    return out;
  });
  // Summed from the request's items, which are still in paisa; the copies in items already hold
  // taka. The sum is used only when no collateral_value was sent, so an explicit 0 stands.
  const itemsValue = (b.collateral_items ?? []).reduce((s, i) => s + (i.valuation ?? 0), 0);
  // The rate is rounded after multiplying because of floating point: 1.15 × 100 comes out just
  // under 115, and would otherwise not be a whole number.
  return {
    creditLimit: b.credit_limit,
    rateBp: Math.round(percent * 100),
    rateBasis: b.rate_basis ?? 'monthly',
    frequency: b.frequency ?? 'monthly',
    profitBasis: b.profit_basis ?? 'daily',
    expireDate: b.expire_date ?? null,
    collateralType: b.collateral_type ?? null,
    collateralItems: items,
    collateralValue: b.collateral_value ?? itemsValue,
    collateralHolder: b.collateral_holder ?? null,
    note: b.note ?? null,
  };
}

/** The society's lines matching a list query, newest first. */
function listWhere(db: Db, org: number, q: { status?: string; area_id?: number; search?: string }): { where: string; args: unknown[] } {
  // Conditions and arguments grow side by side and must keep the same order, since the
  // placeholders are matched by position. The clause names cc_loans as c and members as m, so a
  // query using it has to join both under those names.
  const where = ['c.organization_id = ?', 'c.deleted_at IS NULL'];
  const args: unknown[] = [org];
  const search = (q.search ?? '').trim().slice(0, 60);
  // A search finds the lines of the members it finds, or by their codes.
  if (search !== '') heldSearch(db, org, search, { alias: 'c', table: 'cc_loans' }, where, args);
  // A missing or blank status means the active lines.
  const status = (q.status ?? 'active').trim() || 'active';
  // 'active' takes in approved lines not yet drawn on, and 'closed' takes in rejected
  // applications. Any other word is compared with the stored status as a bound value, so an
  // unknown one matches nothing.
  if (status === 'active') where.push("c.status IN ('approved', 'running')");
  else if (status === 'closed') where.push("c.status IN ('closed', 'rejected')");
  else if (status !== 'all') {
    where.push('c.status = ?');
    args.push(status);
  }
  if (q.area_id != null) {
    where.push('m.area_id = ?');
    args.push(q.area_id);
  }
  return { where: where.join(' AND '), args };
}

/** What a held change of a line's terms changes, for its approver: the limit and the rate, old and new. */
function termsChangeNote(l: CcLoanRow, t: CcTermsInput): string {
  const parts: string[] = [];
  // A part is added only for a term that differs, so the note stays short enough to read in a list
  // of requests.
  if (t.creditLimit !== l.credit_limit) parts.push(`সীমা ${amountIn(l.credit_limit, 'bn')} → ${amountIn(t.creditLimit, 'bn')} টাকা`);
  if (t.rateBp !== l.rate_bp || t.rateBasis !== l.rate_basis) parts.push(`হার ${l.rate_bp / 100}% → ${t.rateBp / 100}%`);
  // A missing and a null expiry are made equal first; otherwise an untouched empty date would
  // count as a change.
  if ((t.expireDate ?? null) !== (l.expire_date ?? null)) parts.push(`মেয়াদ ${l.expire_date ?? '—'} → ${t.expireDate ?? '—'}`);
  // Reached when limit, rate and expiry are all the same, for example when only the frequency
  // moves from monthly to weekly.
  return parts.length > 0 ? parts.join('; ') : 'মুনাফার হিসাবের ধরন বদল';
}

/**
 * Each entry is a Bangla and English pair. The keys of these three tables have to match the words
 * TermsBody accepts, so a new choice there needs its words here as well.
 */
const RATE_BASIS_WORDS = { monthly: ['মাসিক', 'Monthly'], yearly: ['বার্ষিক', 'Yearly'] } as const;
const PROFIT_BASIS_WORDS = { daily: ['দৈনিক ব্যালেন্সে', 'On the daily balance'], period: ['মেয়াদ শেষে', 'By the period'] } as const;
const COLLATERAL_WORDS = { gold: ['স্বর্ণ', 'Gold'], land: ['জমি', 'Land'], document: ['দলিল', 'Document'], vehicle: ['যানবাহন', 'Vehicle'], other: ['অন্যান্য', 'Other'] } as const;

/** A pledge's goods in one line: each item's name with its weight and value. */
function itemsText(items: unknown): string | null {
  // Anything that is not a list, and an empty list, gives null, so no goods look the same
  // whichever way they were stored.
  const list = Array.isArray(items) ? (items as Json[]) : [];
  if (list.length === 0) return null;
  // Missing and empty parts are skipped, so an item reads like 'চেইন ২ ভরি ৳80000'. Valuations are
  // printed as they are, being in taka already.
  return list.map((i) => [i.name, i.weight, i.valuation == null ? null : `৳${String(i.valuation)}`].filter((x) => x != null && x !== '').join(' ')).join(', ');
}

/**
 * Null or unreadable text counts as an empty list, so describing a change of terms does not fail
 * on the old goods.
 */
function storedItems(json: string | null): unknown {
  try {
    return JSON.parse(json ?? '[]') as unknown;
  } catch {
    return [];
  }
}

/** New terms of a line as the checker reads them, against the terms it holds. */
function termsChange(db: Db, l: CcLoanRow, t: CcTermsInput) {
  // Both sides use the same keys and the same units: limits and collateral value in paisa, rates
  // divided by 100, goods as one line of text. A unit changed on one side alone would show a
  // difference where there is none.
  return editChange(
    {
      limit: l.credit_limit,
      rate: l.rate_bp / 100,
      rate_basis: choiceWords(l.rate_basis, RATE_BASIS_WORDS),
      frequency: frequencyWords(l.frequency),
      profit_basis: choiceWords(l.profit_basis, PROFIT_BASIS_WORDS),
      expire_date: l.expire_date,
      collateral: choiceWords(l.collateral_type, COLLATERAL_WORDS),
      collateral_items: itemsText(storedItems(l.collateral_items)),
      collateral_value: l.collateral_value,
      collateral_holder: l.collateral_holder,
      note: l.note,
    },
    {
      limit: t.creditLimit,
      rate: t.rateBp / 100,
      rate_basis: choiceWords(t.rateBasis, RATE_BASIS_WORDS),
      frequency: frequencyWords(t.frequency),
      profit_basis: choiceWords(t.profitBasis, PROFIT_BASIS_WORDS),
      expire_date: t.expireDate ?? null,
      collateral: choiceWords(t.collateralType, COLLATERAL_WORDS),
      collateral_items: itemsText(t.collateralItems),
      collateral_value: t.collateralValue,
      collateral_holder: t.collateralHolder ?? null,
      note: t.note ?? null,
    },
    { account: l.code, member: memberNameOf(db, l.organization_id, l.member_id) },
  );
}

/**
 * Looks up by id alone, so callers pass the member of a line already narrowed to the society. The
 * answer is null when there is no such member.
 */
function memberJson(db: Db, memberId: number): Json | null {
  const m = sql(db, 'SELECT id, name, account FROM members WHERE id = ?').get(memberId) as { id: number; name: string; account: number } | undefined;
  return m ? { id: String(m.id), name: m.name, account: m.account } : null;
}

/** Cash-credit lines: applications, drawings, collections, waivers, close, pledges, voids, the list and reports. */
export const ccRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...CC_READ);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // Finds the line within the caller's own society, so an id belonging to another society gets the
  // same not-found answer as one that does not exist.
  const loanOf = (request: FastifyRequest): CcLoanRow => {
    const l = ccRow(db, societyOf(request), (request.params as Static<typeof CcParams>).id);
    if (!l) throw ccNotFound();
    return l;
  };
  // Reads the line again instead of using the row passed in, because the handler has usually
  // changed it by now; the old row supplies just the ids.
  const answer = (l: CcLoanRow, day: string, message: string, messageEn: string) => ({ message, message_bn: message, message_en: messageEn, data: ccLoanJson(db, ccRow(db, l.organization_id, l.id)!, day) });
  const headOf = (org: number, method: string | undefined, bankId: number | undefined) => {
    // A missing or blank method means cash. When no account is found the error is put on bank_id
    // for a bank payment and on method otherwise, so the form marks the right field.
    const m = method?.trim() || 'cash';
    const head = headOfMethod(db, org, m, bankId ?? null);
    if (head == null) throw refuse(m === 'bank' ? 'bank_id' : 'method', 'হিসাবটি পাওয়া যায়নি', 'The money account was not found');
    return { head, method: m };
  };

  app.get('/cc-loans', { onRequest: [auth, read], schema: { querystring: ListQuery } }, async (request) =>
    db.transaction(() => {
      const org = societyOf(request);
      const q = request.query;
      const per = q.per_page ?? 50;
      const page = q.page ?? 1;
      // A search or a filter alike: the page of its lines, and totals over every line it matches.
      const { where, args } = listWhere(db, org, q);
      // The same source and conditions serve the refresh and the page query; the totals repeat
      // them with one more join. All must match the same lines for count and pages to agree.
      const from = `FROM cc_loans c JOIN members m ON m.id = c.member_id WHERE ${where}`;
      const day = today(request);
      // Every matching line's figures kept up to date first (only a line whose stamp or day moved is
      // worked out, a running one's ended periods posted), so the totals hold its posted profit;
      // the totals are summed from the kept figures and only the page's lines are read whole.
      keepCcFigures(db, from, args, day);
      // The inner join leaves out a line that has no row in cc_line_kept, so this count is
      // complete only after the refresh above.
      const totals = sql(
        db,
        `SELECT COUNT(*) AS n, COALESCE(SUM(k.principal), 0) AS balance, COALESCE(SUM(k.profit), 0) AS due
           FROM cc_loans c JOIN members m ON m.id = c.member_id JOIN cc_line_kept k ON k.cc_loan_id = c.id WHERE ${where}`,
      ).get(...args) as { n: number; balance: number; due: number };
      // Page 3 at 50 a page skips 100 lines. Ordering by id, newest first, keeps the pages from
      // overlapping.
      const shown = sql(db, `SELECT c.* ${from} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as CcLoanRow[];
      const figures = keptCcFigures(
        db,
        shown.map((l) => l.id),
      );
      const data = shown.map((l) => ccLoanJson(db, l, day, figures.get(l.id)));
      // An empty result still reports one page, since Math.max lifts the 0; 101 lines at 50 a page
      // make 3.
      return {
        data,
        meta: { current_page: page, last_page: Math.max(1, Math.ceil(totals.n / per)), per_page: per, total: totals.n, total_balance: paisaToTaka(totals.balance), total_due_profit: paisaToTaka(totals.due) },
      };
    })(),
  );

  // With a page size the line's movements come a page at a time (the next by
  // `/cc-loans/:id/transactions` and the cursor each page hands back); without one, whole.
  app.get('/cc-loans/:id', { onRequest: [auth, read], schema: { params: CcParams, querystring: StatementPaging } }, async (request) =>
    db.transaction(() => {
      const l = loanOf(request);
      const day = today(request);
      const data = ccLoanJson(db, l, day);
      // Read after ccLoanJson on purpose: working out the figures can post ended periods, and the
      // movements must be listed from the line as it stands afterwards.
      const fresh = ccRow(db, l.organization_id, l.id)!;
      const per = request.query.per_page;
      // ccMovements is turned round so that the newest comes first.
      if (per == null) return { data, transactions: ccMovements(db, fresh).reverse().map(movementJson) };
      // A null cursor asks for the newest page; its next_cursor is what the transactions route
      // below takes to go on.
      const page = ccMovementsPage(db, fresh, per, null);
      return { data, transactions: page.data.map(movementJson), transactions_page: { per_page: per, next_cursor: page.next_cursor } };
    })(),
  );

  app.get('/cc-loans/:id/transactions', { onRequest: [auth, read], schema: { params: CcParams, querystring: StatementPaging } }, async (request) => {
    const l = loanOf(request);
    // Pages of 20 when no size is given, whereas the detail route gives the whole history in that
    // case.
    const per = request.query.per_page ?? 20;
    const page = ccMovementsPage(db, l, per, statementCursorOf(request.query.cursor));
    return { data: { data: page.data.map(movementJson), per_page: per, next_cursor: page.next_cursor } };
  });

  app.post('/members/:id/cc-loans', { onRequest: [auth, requirePermission('cc.apply')], schema: { params: MemberParams, body: TermsBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const user = userOf(request);
      const m = societyMember(db, org, request.params.id);
      const t = termsOf(request.body);
      const day = today(request);
      // Three things are needed to approve on opening: the caller asks for it, holds cc.approve
      // and may decide their own request. If one is missing the flag has no effect and raises no
      // error, so callers should read the status in the answer.
      const l = openCcLoan(db, org, m.id, t, { approve: request.body.approve === true && can(user, 'cc.approve') && mayDecide(user, user.id), today: day, userId: user.id });
      // Keeps the applicant as a maker of the line, which the terms route consults through
      // makersOf when someone approves a later change.
      recordMaker(db, org, { kind: 'cc_loan', id: l.id }, user.id);
      return { status: 201, body: answer(l, day, 'সিসি হিসাব খোলা হয়েছে', 'The CC account is open') };
    }),
  );

  // Before its decision a line's terms are the request: whoever changes them is one of its
  // makers. After it, they are what the checker approved: a change of them is a new request,
  // held for another's approval where the society holds edits, refused where it does not (the
  // owner, who decides anything, changes them at once). Until then the old terms stand.
  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/cc-loans/:id/update',
    permissions: ['cc.apply'],
    schema: { params: CcParams, body: TermsBody },
    // Runs once when the change is asked for and again when it is approved; approverOf and
    // isApprovedReplay tell the second run from the first.
    work: (request) => {
      const l = loanOf(request);
      const user = userOf(request);
      const t = termsOf(request.body as Static<typeof TermsBody>);
      const day = today(request);
      const line = { kind: 'cc_loan', id: l.id } as const;
      // Terms the line cannot take are refused now, not held to be refused on approval.
      checkCcTerms(db, l, t);
      // A pending line, or a change that leaves the decided terms alone, skips this block and is
      // written directly.
      if (isDecided(l) && changesDecidedTerms(l, t)) {
        const approver = approverOf(request);
        // On the approved run the decider must not be the line's opener or one of its recorded
        // makers, unless they may decide anything. Otherwise someone could pass terms they had a
        // part in.
        if (approver && !mayDecide(approver, [l.created_by, ...makersOf(db, line)])) throw ownRequestRefused();
        // First run, by someone who may not decide their own request: the change is held, or
        // refused with decidedTermsRefused when the society does not hold edits. Nothing has been
        // written at this point.
        if (!isApprovedReplay(request) && !mayDecide(user, user.id)) {
          const held = holdForApproval(db, request, user, { kind: 'edit', title: `সিসি শর্ত বদল ${l.code}`, note: termsChangeNote(l, t), amount: t.creditLimit, memberId: l.member_id, change: termsChange(db, l, t) });
          // The held request is given both under data and at the top level, as clients read
          // approval_request directly from the body.
          if (held) return { status: 202, body: { data: held, ...held } };
          throw decidedTermsRefused();
        }
      }
      updateCcLoan(db, l, t, day, user.id);
      // Compares the row read before the update with the one stored now, so l must not be read
      // again between the two steps.
      recordChangeMaker(db, l.organization_id, line, l, ccRow(db, l.organization_id, l.id)!, user.id);
      return { body: answer(l, day, 'শর্ত আপডেট হয়েছে', 'The terms are updated') };
    },
  });

  decisionRoute(app, db, {
    method: 'POST',
    url: '/cc-loans/:id/approve',
    onRequest: [auth, requirePermission('cc.approve')],
    schema: { params: CcParams },
    work: (request, guard) => {
      const l = loanOf(request);
      // Checked on the stored row before the guard, so a line decided earlier is refused for its
      // status whoever is asking.
      if (l.status !== 'pending') throw refuse('status', 'শুধু অপেক্ষমাণ আবেদন অনুমোদন করা যায়', 'Only a pending application can be approved');
      // Has to come before the UPDATE: the guard stops the decision by throwing. It is given the
      // line's opener and the version the caller saw, so that a decision concerns the terms that
      // were on the screen.
      guard({ maker: l.created_by, item: { kind: 'cc_loan', id: l.id }, version: { kind: 'cc_loan', id: l.id, seen: seenIn(request.body) } });
      sql(db, "UPDATE cc_loans SET status = 'approved' WHERE id = ?").run(l.id);
      return { body: answer(l, today(request), 'অনুমোদিত হয়েছে', 'Approved') };
    },
  });

  decisionRoute(app, db, {
    method: 'POST',
    url: '/cc-loans/:id/reject',
    onRequest: [auth, requirePermission('cc.approve')],
    schema: { params: CcParams, body: ReasonBody },
    work: (request, guard) => {
      const l = loanOf(request);
      if (l.status !== 'pending') throw refuse('status', 'শুধু অপেক্ষমাণ আবেদন বাতিল করা যায়', 'Only a pending application can be rejected');
      guard({ maker: l.created_by, item: { kind: 'cc_loan', id: l.id }, version: { kind: 'cc_loan', id: l.id, seen: seenIn(request.body) } });
      // reasonOf runs while the arguments are being built, so a reason that is too short throws
      // before the status changes.
      sql(db, "UPDATE cc_loans SET status = 'rejected', reject_reason = ? WHERE id = ?").run(reasonOf((request.body as Static<typeof ReasonBody>).reason), l.id);
      return { body: answer(l, today(request), 'আবেদন বাতিল হয়েছে', 'The application is rejected') };
    },
  });

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/cc-loans/:id/withdraw',
    permissions: ['cc.disburse'],
    schema: { params: CcParams, body: MoneyBody },
    work: (request) => {
      const l = loanOf(request);
      const org = l.organization_id;
      const user = userOf(request);
      const b = request.body as Static<typeof MoneyBody>;
      // A penalty is taken with a collection; one sent with a withdrawal would be dropped unseen.
      if (b.penalty) throw refuse('penalty', 'উত্তোলনে জরিমানা নেওয়া যায় না', 'A withdrawal takes no penalty');
      const date = moneyDate(db, org, b.date, { switchKey: 'back_date_loan_disburse' });
      // Date and account are settled before the request is held, so a wrong one is reported to the
      // person asking and not discovered at approval.
      const { head, method } = headOf(org, b.method, b.bank_id);
      const change = moneyChange(b.amount, { account: l.code, member: memberNameOf(db, org, l.member_id), from: headWords(findAccount(db, org, head)), method: methodWords(method), date, note: b.note ?? null });
      // Returns a request when a second person must agree, and then nothing is posted. On the
      // approved run it returns nothing and the withdrawal goes on below.
      const held = holdForApproval(db, request, user, { kind: 'loan', title: `সিসি উত্তোলন ${l.code}`, note: b.note ?? null, amount: b.amount, memberId: l.member_id, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const day = today(request);
      const entryId = withdrawCc(db, l, { amount: b.amount, date, head, method, note: b.note ?? null, userId: user.id, today: day });
      const row = ccLoanJson(db, ccRow(db, org, l.id)!, day);
      // The movement is looked up by its entry id in the full list, which carries the running
      // balance after it. The row is read anew because withdrawCc has changed it.
      const move = ccMovements(db, ccRow(db, org, l.id)!).find((m) => m.entryId === entryId)!;
      return { status: 201, body: { message: 'উত্তোলন সম্পন্ন', message_bn: 'উত্তোলন সম্পন্ন', message_en: 'Withdrawn', data: { ...movementJson(move), account: row } } };
    },
  });

  // Collections are not offered for approval: they post at once, wrapped in idempotent so that a
  // repeated send is handled there.
  app.post('/cc-loans/:id/collect', { onRequest: [auth, requirePermission('cc.collect')], schema: { params: CcParams, body: MoneyBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const l = loanOf(request);
      const org = l.organization_id;
      const user = userOf(request);
      const b = request.body;
      const date = moneyDate(db, org, b.date, { switchKey: 'back_date_installment_collection' });
      const fromSavings = b.from_savings === true;
      // From savings there is no money account, so method and bank_id are not looked at and both
      // go on as null.
      const money = fromSavings ? { head: null, method: null } : headOf(org, b.method, b.bank_id);
      const day = today(request);
      const entryId = collectCc(db, l, { amount: b.amount, penalty: b.penalty ?? 0, date, settle: b.settle === true, fromSavings, head: money.head, method: money.method, note: b.note ?? null, userId: user.id, today: day });
      // One fresh row serves both the movement and the account in the answer, so the two describe
      // the same state after the collection.
      const fresh = ccRow(db, org, l.id)!;
      const move = ccMovements(db, fresh).find((m) => m.entryId === entryId)!;
      return { status: 201, body: { message: 'আদায় সম্পন্ন', message_bn: 'আদায় সম্পন্ন', message_en: 'Collected', data: { ...movementJson(move), account: ccLoanJson(db, fresh, day) } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/cc-loans/:id/waive',
    permissions: ['cc.waive'],
    schema: { params: CcParams, body: WaiveBody },
    work: (request) => {
      const l = loanOf(request);
      const user = userOf(request);
      const b = request.body as Static<typeof WaiveBody>;
      // Checked before the request is held, so an approver is not handed a waiver without a proper
      // reason. The trimmed text is what goes into the note, the change and the waiver itself.
      const reason = reasonOf(b.reason);
      const change = moneyChange(b.amount, { account: l.code, member: memberNameOf(db, l.organization_id, l.member_id), reason });
      const held = holdForApproval(db, request, user, { kind: 'loan_waive', title: `সিসি মুনাফা মাফ ${l.code}`, note: reason, amount: b.amount, memberId: l.member_id, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const day = today(request);
      // waiveCc works on the line's due profit as of the society's day; the answer then reads the
      // line again to show what is left.
      waiveCc(db, l, { amount: b.amount, reason, userId: user.id, today: day });
      return { body: answer(l, day, 'মুনাফা মাফ হয়েছে', 'The profit is waived') };
    },
  });

  app.post('/cc-loans/:id/close', { onRequest: [auth, requirePermission('cc.close')], schema: { params: CcParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const l = loanOf(request);
      const day = today(request);
      // Whether the line may be closed is decided in closeCc, which refuses one that still owes;
      // this handler adds no check of its own.
      closeCc(db, l, day, userOf(request).id);
      return { body: answer(l, day, 'হিসাব বন্ধ হয়েছে', 'The account is closed') };
    }),
  );

  app.post('/cc-loans/:id/collateral/release', { onRequest: [auth, requirePermission('cc.close')], schema: { params: CcParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const l = loanOf(request);
      // Two cases share this refusal: a line that had no pledge, and one whose pledge is already
      // back. The second keeps the first release date from being overwritten.
      if (l.collateral_type == null || l.collateral_released_at != null) throw refuse('collateral', 'ফেরত দেওয়ার মতো জামানত নেই', 'There is no pledge to release');
      const day = today(request);
      // Only the date is written. The line then drops out of the pledges report, which lists
      // pledges without a release date.
      sql(db, 'UPDATE cc_loans SET collateral_released_at = ? WHERE id = ?').run(day, l.id);
      return { body: answer(l, day, 'জামানত ফেরত লেখা হয়েছে', 'The pledge release is recorded') };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/cc-loans/transactions/:id',
    permissions: ['cc.delete'],
    schema: { params: TransactionParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      // This is the id of the journal entry behind the movement, the same one movementJson shows,
      // not a line's id.
      const id = (request.params as Static<typeof TransactionParams>).id;
      const reason = reasonOf((request.body as Static<typeof ReasonBody>).reason);
      // Finds the line and the kind of movement from the entry itself, and does so before holding,
      // so an entry that cannot be voided is not sent for approval.
      const { loan, kind } = voidableCcEntry(db, org, id);
      const change = entryDeleted(db, org, id, { account: loan.code, member: memberNameOf(db, org, loan.member_id), reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `সিসি লেনদেন বাতিল — ${loan.code}`, note: reason, memberId: loan.member_id, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      // Gives the id of the voiding entry, returned as void_id beside the id of the entry it
      // cancels.
      const voidId = voidCcEntry(db, loan, kind, id, reason, user.id, today(request));
      return { body: { message: 'লেনদেনটি বাতিল হয়েছে', message_bn: 'লেনদেনটি বাতিল হয়েছে', message_en: 'The transaction is voided', data: { id: String(id), voided: true, void_id: String(voidId) } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/cc-loans/:id',
    permissions: ['cc.delete'],
    schema: { params: CcParams, body: ReasonBody },
    work: (request) => {
      const l = loanOf(request);
      const user = userOf(request);
      const reason = reasonOf((request.body as Static<typeof ReasonBody>).reason);
      // Collected before anything is deleted, since the approver needs the line's code, member and
      // limit as they stand.
      const change = deleteChange({ account: l.code, member: memberNameOf(db, l.organization_id, l.member_id), limit: l.credit_limit, reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `সিসি হিসাব মোছা — ${l.code}`, note: reason, memberId: l.member_id, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      // The day is passed along because deleting a line can void its entries; what was voided is
      // handed back in the answer.
      const voided = deleteCc(db, l, reason, user.id, today(request));
      return { body: { message: 'মুছে ফেলা হয়েছে', message_bn: 'মুছে ফেলা হয়েছে', message_en: 'Deleted', data: { id: String(l.id), deleted: true, voided } } };
    },
  });

  // A guarantor's photo: the caller may apply for lines, the line is the society's and the
  // position names a stored guarantor; the photo's file name is kept on that guarantor.
  registerPhotoUploads(app, db, auth, [
    {
      path: '/cc-loans/:id/guarantors/:pos/photo',
      async receive(request, storeFile) {
        const user = userOf(request);
        // Registration passes plain authentication, so the permission is checked here, before the
        // line is looked up.
        if (!can(user, 'cc.apply')) throw forbidden();
        const params = request.params as { id?: string; pos?: string };
        // A malformed id becomes 0 and ends as not found. Fifteen digits stay below the largest
        // whole number JavaScript holds exactly.
        const l = ccRow(db, societyOf(request), /^\d{1,15}$/.test(params.id ?? '') ? Number(params.id) : 0);
        if (!l) throw ccNotFound();
        const notFound = () => new ApiError(404, 'জামিনদার পাওয়া যায়নি', 'Guarantor not found');
        // The position is a place in the stored list, counted from 0; text that is not a number
        // becomes −1 and is refused below.
        const position = /^\d{1,4}$/.test(params.pos ?? '') ? Number(params.pos) : -1;
        const stored = (): Json[] => JSON.parse(ccRow(db, l.organization_id, l.id)?.guarantors ?? '[]') as Json[];
        // Checked before the upload is kept, so no file is stored for a guarantor who is not
        // there. Null is tested separately because typeof null is also 'object'.
        if (position < 0 || typeof stored()[position] !== 'object' || stored()[position] === null) throw notFound();
        const name = await storeFile(l.organization_id);
        // Storing the file was awaited, so another request may have changed the guarantors
        // meanwhile. The list is read and checked again inside the transaction; writing back the
        // earlier copy would undo that change.
        const list = db.transaction(() => {
          const now = stored();
          if (typeof now[position] !== 'object' || now[position] === null) throw notFound();
          now[position] = { ...now[position], photo_url: name };
          // Taken before the UPDATE so that recordChangeMaker sees both states. The uploader
          // thereby counts among the line's makers if the change matters for its approval.
          const before = ccRow(db, l.organization_id, l.id)!;
          sql(db, 'UPDATE cc_loans SET guarantors = ? WHERE id = ?').run(JSON.stringify(now), l.id);
          recordChangeMaker(db, l.organization_id, { kind: 'cc_loan', id: l.id }, before, ccRow(db, l.organization_id, l.id)!, user.id);
          return now;
        })();
        const shown = guarantorsShown(db, l.organization_id, list);
        // The address comes from guarantorsShown, not from the stored file name, so it has the
        // same form as in the full list beside it.
        return { data: { photo_url: shown[position].photo_url, guarantors: shown } };
      },
    },
  ]);

  const reportRead = { onRequest: [auth, requireAny(...CC_REPORT_READ)], schema: { querystring: RangeQuery } };

  app.get('/reports/cc-outstanding', reportRead, async (request) =>
    db.transaction(() => {
      const org = societyOf(request);
      const day = today(request);
      const status = request.query.status?.trim() || 'running';
      // The status condition and its argument are left out together for 'all'; dropping one alone
      // would not match the placeholders.
      const loans = sql(db, `SELECT * FROM cc_loans WHERE organization_id = ? AND deleted_at IS NULL ${status === 'all' ? '' : 'AND status = ?'} ORDER BY id`).all(
        ...(status === 'all' ? [org] : [org, status]),
      ) as CcLoanRow[];
      let balance = 0;
      let due = 0;
      const figures = ccFiguresOn(
        db,
        loans.map((l) => l.id),
        day,
      );
      const rows = loans.map((l) => {
        // Both totals are added up in paisa and turned into taka once at the end, so they do not
        // gather rounding errors from the rows.
        const owed = figures.get(l.id)!;
        balance += owed.principal;
        due += owed.profit;
        // The loan-to-value percentage keeps two decimals: 3,000,000 paisa owed on a pledge of
        // 8,000,000 gives 3,750 ÷ 100 = 37.5. Without a pledge value it is null, which avoids
        // dividing by zero.
        return {
          id: String(l.id),
          code: l.code,
          member: memberJson(db, l.member_id),
          balance: paisaToTaka(owed.principal),
          due_profit: paisaToTaka(owed.profit),
          credit_limit: paisaToTaka(l.credit_limit),
          ltv_percent: l.collateral_value > 0 ? Math.round((owed.principal / l.collateral_value) * 10_000) / 100 : null,
        };
      });
      return { data: { rows, totals: { balance: paisaToTaka(balance), due_profit: paisaToTaka(due) } } };
    })(),
  );

  app.get('/reports/cc-statement', reportRead, async (request) =>
    db.transaction(() => {
      const org = societyOf(request);
      const day = today(request);
      // The range starts on the first of the current month by default: '2026-02-05' keeps
      // '2026-02-' and gets '01'.
      const from = request.query.from ?? `${day.slice(0, 8)}01`;
      const to = request.query.to ?? day;
      // The lines' figures kept up to date first (a running line whose stamp or day moved has its
      // ended periods posted), so the range holds their profit; then the range's movements.
      const lines = 'FROM cc_loans c WHERE c.organization_id = ? AND c.deleted_at IS NULL';
      keepCcFigures(db, lines, [org], day);
      const ids = (sql(db, `SELECT c.id ${lines}`).all(org) as Array<{ id: number }>).map((r) => r.id);
      // The kept figures are read after the refresh and passed in with the range's start. The end
      // is not passed, so later movements are cut off per line below.
      const moves = ccMovementsFrom(db, org, ids, keptCcFigures(db, ids), from);
      // Sorted as numbers; the default sort would compare the ids as text and put 10 before 9.
      const moved = [...moves.keys()].sort((a, b) => a - b);
      // The ids go in as one JSON value that json_each unfolds, so the statement keeps a single
      // placeholder however many lines there are.
      const loans = sql(db, 'SELECT * FROM cc_loans WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id').all(JSON.stringify(moved)) as CcLoanRow[];
      const rows: Json[] = [];
      let withdraw = 0;
      let collect = 0;
      for (const l of loans) {
        // Dates are YYYY-MM-DD text, which compares in calendar order. The last day of the range
        // is included.
        const mine = (moves.get(l.id) ?? []).filter((m) => m.date <= to);
        if (mine.length === 0) continue;
        const member = memberJson(db, l.member_id);
        for (const m of mine) {
          // Only withdrawals and collections are totalled. Other kinds, such as posted profit,
          // appear as rows without adding to either sum.
          if (m.kind === 'withdraw') withdraw += m.amount;
          if (m.kind === 'collect') collect += m.amount;
          rows.push({ cc_loan_id: String(l.id), code: l.code, member, ...movementJson(m), moment: m.date });
        }
      }
      // Rows were gathered line by line, so they are put in order across lines here: latest date
      // first, and within a day the higher entry id. Ids are text in the answer and are compared
      // as numbers, or 9 would come before 10.
      rows.sort((a, b) => String(b.moment).localeCompare(String(a.moment)) || Number(b.id) - Number(a.id));
      return { data: { rows, totals: { withdraw: paisaToTaka(withdraw), collect: paisaToTaka(collect) }, from, to } };
    })(),
  );

  app.get('/reports/cc-pledges', reportRead, async (request) =>
    db.transaction(() => {
      const org = societyOf(request);
      // Closed lines are included, since goods can still be held after the debt is paid; a pledge
      // leaves this report when its release is recorded. Pending and rejected applications are
      // left out.
      const loans = sql(
        db,
        "SELECT * FROM cc_loans WHERE organization_id = ? AND deleted_at IS NULL AND collateral_type IS NOT NULL AND collateral_released_at IS NULL AND status IN ('approved', 'running', 'closed') ORDER BY id",
      ).all(org) as CcLoanRow[];
      let value = 0;
      let balance = 0;
      let items = 0;
      const figures = ccFiguresOn(
        db,
        loans.map((l) => l.id),
        today(request),
      );
      const rows = loans.map((l) => {
        const owed = figures.get(l.id)!;
        const list = JSON.parse(l.collateral_items) as Json[];
        value += l.collateral_value;
        balance += owed.principal;
        // Counts entries in the list, not pieces: one item with a quantity of 3 adds 1.
        items += list.length;
        return {
          id: String(l.id),
          code: l.code,
          member: memberJson(db, l.member_id),
          collateral_type: l.collateral_type,
          items: list.map((i) => ({ name: i.name, weight: i.weight ?? null })),
          collateral_value: paisaToTaka(l.collateral_value),
          balance: paisaToTaka(owed.principal),
          collateral_holder: l.collateral_holder,
        };
      });
      return { data: { rows, totals: { collateral_value: paisaToTaka(value), balance: paisaToTaka(balance) }, item_count: items } };
    })(),
  );
};
