/*
 * Moves the money of loans and changes the terms of those already paid out: pay-out, collection,
 * voiding a collection, early close, and reschedule with a preview. What a loan owes is read from
 * the books under its sub-account, and the loan lines posted here carry the same sub-account, so
 * the books stay separate per loan. A change that may need another's approval is first described
 * and offered to holdForApproval; when it is held, the route answers 202 and stops before its own
 * writes. Close and reschedule then post the entry first, because the rows written after it keep
 * its id, and update the loan row last.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, requireAuth, requirePermission, type AuthUser } from '../auth';
import { forbidden, invalid } from '../errors';
import { choiceWords, editChange, entryDeleted, findAccount, frequencyWords, headOfMethod, headWords, holdForApproval, idempotent, loanOutstanding, memberNameOf, methodWords, moneyChange, post, type LineInput } from '../books';
import { F, moneyDate, societyOf, Type, userOf, type Static, workingDay } from '../http';
import { societyToday } from '../society_clock';
import { approverOf, heldWriteRoute } from '../approvals/held_writes';
import { decisionRoute, mayDecide, ownRequestRefused, seenIn } from '../approvals/decision_guard';
import { makersOf, recordMaker } from '../approvals/request_makers';
import { staffCashInto } from '../collection/collection_store';
import { buildSchedule, FREQUENCIES, type Frequency } from './schedule';
import { collectOnLoan, disburseLoan, isOpenStatus, loanJson, loanRow, paidOf, scheduleOf, subAccountOf, transactionJson, voidLoanTransaction, type LoanRow } from './loan_store';
import { LoanParams, loanOf, methodFields, money, noteField, stateRefused } from './loan_route_kit';

type Json = Record<string, unknown>;

/**
 * Optional in the schema only: rescheduleFigures refuses a missing rate with an error on the
 * field.
 */
const rateField = F.optional(F.rate());
/**
 * Absent or empty keeps the frequency the loan has now.
 */
const frequencyField = F.optional(Type.Union([...FREQUENCIES.map((f) => Type.Literal(f)), Type.Literal('')]));

/**
 * A fee left out falls back to the product's, while a fee of 0 is taken as sent.
 */
const DisburseBody = Type.Object({
  date: F.optional(F.date()),
  fee: F.optional(F.money()),
  note: noteField(),
  ...methodFields,
});

const CollectBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  penalty: F.optional(F.money()),
  date: F.optional(F.date()),
  from_savings: F.optional(F.bool()),
  note: noteField(),
  ...methodFields,
});

/**
 * With 10000 principal and 1200 unpaid profit, full brings in 11200, waive 10000, discount of 200
 * brings in 11000, and writeoff nothing.
 */
const CLOSE_MODES = ['full', 'waive', 'discount', 'writeoff'] as const;

/**
 * An absent or empty mode means full. discount is read in discount mode alone, and the method
 * fields play no part in a write-off.
 */
const CloseBody = Type.Object({
  mode: F.optional(Type.Union([...CLOSE_MODES.map((m) => Type.Literal(m)), Type.Literal('')])),
  discount: F.optional(F.money()),
  note: noteField(),
  ...methodFields,
});

/**
 * installments counts the new instalments from now on, not those already paid: 10 here on a loan
 * with 4 paid gives 14 in all.
 */
const RescheduleBody = Type.Object({
  installments: F.int({ min: 1, max: 1000, message: ['কিস্তির সংখ্যা ঠিক নেই', 'The number of instalments is not valid'] }),
  profit_percent: rateField,
  frequency: frequencyField,
  first_installment_date: F.optional(F.date({ message: ['প্রথম কিস্তির তারিখ আজকের পরে হবে', 'The first instalment falls after today'] })),
  capitalize_profit: F.optional(F.bool()),
  reason: noteField(),
});

/**
 * The schema lets the reason be left out; the void route itself refuses a null one, so that the
 * app gets an error on the field.
 */
const ReasonBody = Type.Object({ reason: noteField() });
const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });

/** Loans' money: disbursement, collection, close, void of a collection and term changes. */
export const loanMoneyRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));

  // Paying out an application is a decision on it: not by the one who applied, on a date the
  // window allows today, the money there on that date.
  decisionRoute(app, db, {
    held: true,
    method: 'POST',
    url: '/loans/:id/disburse',
    permissions: ['loans.disburse'],
    schema: { params: LoanParams, body: DisburseBody },
    work: (request, guard) => {
      const user = userOf(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      if (loan.status !== 'approved') throw stateRefused('শুধু অনুমোদিত লোন বিতরণ করা যায়', 'Only an approved loan can be disbursed');
      const body = request.body as Static<typeof DisburseBody>;
      // From here on the date the guard returns is used, not body.date.
      const date = guard({ maker: loan.created_by, item: { kind: 'loan', id: loan.id }, version: { kind: 'loan', id: loan.id, seen: seenIn(body) }, date: body.date })!;
      const errors: Record<string, string[]> = {};
      // Read by id without asking whether the product is still active, so a loan approved under a
      // product since withdrawn keeps its fee.
      const product = loan.product_id == null ? undefined : (db.prepare('SELECT processing_fee FROM loan_products WHERE id = ?').get(loan.product_id) as { processing_fee: number });
      // Uses ?? so that a sent 0 means no fee. With a product fee of 200, nothing sent gives 200,
      // 0 gives 0 and 50 gives 50.
      const fee = body.fee ?? product?.processing_fee ?? 0;
      // A fee equal to the whole loan still passes.
      if (fee > loan.invest_amount) errors.fee = ['ফি লোনের চেয়ে বেশি হতে পারে না'];
      const method = body.method?.trim() || 'cash';
      const head = headOfMethod(db, org, method, body.bank_id ?? null);
      // The error goes to the field the user has to correct: the bank when paying by bank,
      // otherwise the method.
      if (head == null) errors[method === 'bank' ? 'bank_id' : 'method'] = ['হিসাবটি পাওয়া যায়নি'];
      // After this line head is not null, which the head! below relies on.
      if (Object.keys(errors).length > 0) throw invalid(errors);
      const change = moneyChange(loan.invest_amount, {
        account: loan.code,
        member: memberNameOf(db, org, loan.member_id),
        from: headWords(findAccount(db, org, head!)),
        method: methodWords(method),
        fee,
        date,
        note: body.note ?? null,
      });
      // Stands before disburseLoan, so a held pay-out moves no money and the loan stays approved.
      // The amount put up for approval is the loan's principal, with the fee named in the change.
      const held = holdForApproval(db, request, user, { kind: 'loan', title: `লোন বিতরণ ${loan.code}`, note: body.note ?? null, amount: loan.invest_amount, memberId: loan.member_id, change });
      if (held) return { status: 202, body: held };
      disburseLoan(db, loan, { date, fee, head: head!, userId: user.id });
      return { body: { data: loanJson(db, loanRow(db, org, loan.id)!, today(request)) } };
    },
  });

  app.post('/loans/:id/collect', { onRequest: [auth, requirePermission('loans.collect')], schema: { params: LoanParams, body: CollectBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = userOf(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      const body = request.body;
      const date = moneyDate(db, org, body.date, { switchKey: 'back_date_installment_collection', advance: 'loan_collection' });
      const method = body.method?.trim() || 'cash';
      const fromSavings = body.from_savings === true;
      // A collection out of savings brings no cash to the staff member, so no account of his is
      // looked up.
      const into = fromSavings ? null : staffCashInto(db, org, user.id, method);
      const id = collectOnLoan(db, loan, {
        amount: body.amount,
        penalty: body.penalty ?? 0,
        date,
        method,
        bankId: body.bank_id ?? null,
        fromSavings,
        note: body.note ?? null,
        userId: user.id,
        ...(into ? { into } : {}),
      });
      // Read back by the id collectOnLoan returns, since the stored row holds more than what was
      // sent in.
      const txn = db.prepare('SELECT * FROM loan_transactions WHERE id = ?').get(id) as Json;
      // The loan is read again, because the row loaded at the start dates from before the
      // collection.
      return { status: 201, body: { data: { transaction: transactionJson(db, txn), loan: loanJson(db, loanRow(db, org, loan.id)!, today(request)) } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/loans/:id/close',
    permissions: ['loans.close'],
    schema: { params: LoanParams, body: CloseBody },
    // Every mode comes through here; closeLoan itself decides which of them may be held and which
    // need a further permission.
    work: (request) => closeLoan(db, request, loanOf(db, request), request.body as Static<typeof CloseBody>),
  });

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/loan/transactions/:id',
    permissions: ['loans.delete', 'loans.approve'],
    schema: { params: TransactionParams, body: ReasonBody },
    work: (request) => {
      const user = userOf(request);
      const org = societyOf(request);
      const id = (request.params as Static<typeof TransactionParams>).id;
      const reason = (request.body as Static<typeof ReasonBody>).reason;
      // Refused before the transaction is looked up or put up for approval, since the reason goes
      // into the held request as well as the void.
      if (reason == null) throw invalid({ reason: ['কারণ লিখুন'] });
      const t = db
        .prepare('SELECT t.entry_id, t.code, t.principle, t.profit, t.penalty, t.method, l.code AS loan_code, l.member_id FROM loan_transactions t JOIN loans l ON l.id = t.loan_id WHERE t.id = ? AND t.organization_id = ?')
        .get(id, org) as { entry_id: number; code: string; principle: number; profit: number; penalty: number; method: string | null; loan_code: string; member_id: number } | undefined;
      // The collection as its page shows it: what was paid, its principal, profit and fine.
      const parts = t ? { amount: t.principle + t.profit + t.penalty, principal: t.principle, profit: t.profit || null, penalty: t.penalty || null } : {};
      const change = entryDeleted(db, org, t?.entry_id, { code: t?.code, account: t?.loan_code, member: memberNameOf(db, org, t?.member_id), ...parts, reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'লোন লেনদেন মোছা', note: reason, amount: t ? t.principle + t.profit + t.penalty : null, memberId: t?.member_id ?? null, change });
      // The held answer is given both under data and at the top level, so either way of reading it
      // works.
      if (held) return { status: 202, body: { data: held, ...held } };
      // The void is dated by the society's today, not by the date of the collection it undoes.
      voidLoanTransaction(db, org, id, user.id, reason, societyToday(db, org));
      return { body: { data: { id: String(id), voided: true } } };
    },
  });

  // Writes nothing. It goes through the same rescheduleFigures and rescheduleAnswer as the
  // reschedule itself, so a change to the arithmetic there shows in both.
  app.post('/loans/:id/reschedule/preview', { onRequest: [auth, requirePermission('loans.reschedule')], schema: { params: LoanParams, body: RescheduleBody } }, async (request) => {
    const loan = loanOf(db, request);
    if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন রি-শিডিউল করা যায়', 'Only a running loan can be rescheduled');
    const f = rescheduleFigures(db, loan, request.body, today(request));
    return { data: rescheduleAnswer(f) };
  });

  // New terms of a paid-out loan: its rate, instalments and tenure were decided, so where the
  // society holds edits for approval a reschedule waits for another's decision like any edit.
  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/loans/:id/reschedule',
    permissions: ['loans.reschedule'],
    schema: { params: LoanParams, body: RescheduleBody },
    work: (request) => {
      const user = userOf(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন রি-শিডিউল করা যায়', 'Only a running loan can be rescheduled');
      const body = request.body as Static<typeof RescheduleBody>;
      const reason = body.reason;
      if (reason == null) throw invalid({ reason: ['রি-শিডিউলের কারণ লিখুন'] });
      // One day serves the whole reschedule: it dates the entry, starts the new schedule and is
      // stored as the effective date.
      const day = workingDay(db, societyOf(request));
      // Worked out before anything is posted: the entry below changes the very balances these
      // figures are read from.
      const f = rescheduleFigures(db, loan, body, day);
      const approver = approverOf(request);
      // The one who entered the loan and those recorded since as makers; both tests below use this
      // list.
      const makers = [loan.created_by, ...makersOf(db, { kind: 'loan', id: loan.id })];
      // An approver is there when the request comes back with another's decision. That decision
      // does not count if the approver is one of the loan's makers.
      if (approver && !mayDecide(approver, makers)) throw ownRequestRefused();
      const held = holdForApproval(db, request, user, { kind: 'edit', title: `লোন রি-শিডিউল ${loan.code}`, note: reason, amount: f.base, memberId: loan.member_id, change: rescheduleChange(db, loan, f, day, reason) });
      if (held) return { status: 202, body: { data: held, ...held } };
      // Carried out at once, new terms of a decided loan are its holder's own decision: not one
      // on a loan he made, as its pay-out is not (one approved by another is that one's decision).
      if (!approver && !mayDecide(user, makers)) throw ownRequestRefused();
      // The one who reschedules joins the loan's makers, whom the next reschedule reads through
      // makersOf.
      recordMaker(db, org, { kind: 'loan', id: loan.id }, user.id);
      const sub = subAccountOf(loan.id);
      const m = loan.member_id;
      const lines: LineInput[] = [];
      // Capitalized profit becomes principal owed and is taken as income at once. For 600,
      // loans_receivable rises and loan_profit_receivable falls by 600, while 600 moves from
      // unearned_loan_profit to loan_profit_income.
      if (f.capitalized > 0) {
        lines.push({ account: 'loans_receivable', debit: f.capitalized, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: f.capitalized, memberId: m, subAccount: sub });
        lines.push({ account: 'unearned_loan_profit', debit: f.capitalized, memberId: m, subAccount: sub }, { account: 'loan_profit_income', credit: f.capitalized, memberId: m, subAccount: sub });
      }
      // Waived profit leaves the receivable and the unearned account together and never touches
      // income. rescheduleFigures sets at most one of waived and capitalized above zero, so this
      // pair and the ones above do not meet.
      if (f.waived > 0) lines.push({ account: 'unearned_loan_profit', debit: f.waived, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: f.waived, memberId: m, subAccount: sub });
      // The new terms' profit is booked as owed but not yet earned. With 600 waived above and 900
      // of new interest, the profit receivable goes from 600 to 900.
      if (f.schedule.interest > 0) {
        lines.push({ account: 'loan_profit_receivable', debit: f.schedule.interest, memberId: m, subAccount: sub }, { account: 'unearned_loan_profit', credit: f.schedule.interest, memberId: m, subAccount: sub });
      }
      // Lines are added in debit and credit pairs, so there are none or at least two. None means
      // no unpaid profit and no new interest; then nothing is posted and entry_id stays null.
      const entry = lines.length >= 2
        ? post(db, { organizationId: org, date: day, narration: 'লোন রি-শিডিউল', reference: loan.code, userId: user.id, source: { type: 'loan_reschedule', id: loan.id }, lines })
        : null;
      // The old terms' instalments keep what was paid on them; the open ones are cancelled.
      const old = scheduleOf(db, loan, day).filter((s) => s.generation === loan.reschedule_count);
      // paid_frozen fixes what each old instalment had received by now. The list it is filled from
      // was read in full before the first update, so freezing one row cannot shift the paid part
      // of the next.
      const freeze = db.prepare('UPDATE loan_installments SET paid_frozen = ?, status = ? WHERE id = ?');
      // State 1, fully paid, stays 1; the others get 5, cancelled, even when partly paid.
      for (const s of old) freeze.run(s.paid, s.state === 1 ? 1 : 5, s.id);
      const paid = paidOf(db, loan.id);
      // Counts the paid instalments of all generations, and before the new ones are added. With 12
      // instalments and 4 paid, 8 are stored as left; with 10 new ones the loan's total becomes
      // 14.
      const paidCount = scheduleOf(db, loan, day).filter((s) => s.state === 1).length;
      // The old values come from loan, still the row as it was before the UPDATE below.
      // paid_before is the principal and profit collected up to now; the kept schedules read it
      // from a loan's latest reschedule to work out the states of its instalments.
      db.prepare(
        `INSERT INTO loan_reschedules (loan_id, effective_date, reason, old_profit_percent, new_profit_percent, old_installment_amount, new_installment_amount,
           old_installments_left, new_installments, old_frequency, new_frequency, new_base_amount, waived_profit, capitalized_profit, new_expire_date, paid_before, entry_id, user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(loan.id, day, reason, loan.profit_percent, f.rate, loan.installment_amount, f.schedule.perInstallment, loan.installment_total - paidCount, f.n, loan.frequency, f.frequency,
        f.base, f.waived, f.capitalized, f.schedule.installments[f.schedule.installments.length - 1].date, paid.principal + paid.profit, entry?.id ?? null, user.id);
      // The new generation is the count before the UPDATE plus one, so it equals reschedule_count
      // once that has run. Readers find a loan's present terms by this equality.
      const add = db.prepare('INSERT INTO loan_installments (loan_id, generation, seq, installment_date, principle, profit) VALUES (?, ?, ?, ?, ?, ?)');
      for (const s of f.schedule.installments) add.run(loan.id, loan.reschedule_count + 1, s.seq, s.date, s.principle, s.profit);
      // Interest is what has been collected as profit, plus discounts already given, plus the new
      // schedule's: 800 collected, no discount and 900 new give 1700. The amount lent grows by the
      // capitalized profit, which is principal from now on.
      db.prepare(
        `UPDATE loans SET reschedule_count = reschedule_count + 1, rescheduled_at = datetime('now'), invest_amount = invest_amount + ?, interest_amount = ?,
           installment_total = ?, installment_amount = ?, profit_percent = ?, frequency = ?, expire_date = ? WHERE id = ?`,
      ).run(f.capitalized, paid.profit + loan.discount_amount + f.schedule.interest, paidCount + f.n, f.schedule.perInstallment, f.rate, f.frequency,
        f.schedule.installments[f.schedule.installments.length - 1].date, loan.id);
      return { body: { data: { ...rescheduleAnswer(f), loan: loanJson(db, loanRow(db, org, loan.id)!, day) } } };
    },
  });
};

/** A term change's figures, worked out on what the books say is still owed. */
function rescheduleFigures(db: Db, loan: LoanRow, body: Static<typeof RescheduleBody>, today: string) {
  const errors: Record<string, string[]> = {};
  const n = body.installments;
  // A new rate must be named even when it stays the same: a missing one becomes NaN and fails the
  // check.
  const rate = body.profit_percent ?? NaN;
  if (!Number.isFinite(rate)) errors.profit_percent = ['মুনাফার হার ঠিক নেই'];
  const frequency = (body.frequency || loan.frequency) as Frequency;
  const firstDate = body.first_installment_date ?? null;
  // Dates are compared as text, which follows the calendar for year-month-day strings. Today
  // itself is refused.
  if (firstDate != null && firstDate <= today) errors.first_installment_date = ['প্রথম কিস্তির তারিখ আজকের পরে হবে'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
  // Taken from the books rather than from the loan row, so collections and voids posted so far are
  // already counted.
  const owed = loanOutstanding(db, loan.organization_id, subAccountOf(loan.id));
  // A balance below zero counts as nothing owed, so it can neither lower the base nor give a
  // negative line in the entry.
  const unpaid = Math.max(0, owed.profit);
  const principal = Math.max(0, owed.principal);
  // Asking to capitalize when no profit is unpaid has no effect, and the answer then shows it as
  // not done.
  const capitalize = body.capitalize_profit === true && unpaid > 0;
  // With 8000 principal and 600 unpaid profit, capitalizing gives a base of 8600 and waives
  // nothing; otherwise the base is 8000 and the 600 is waived.
  const base = principal + (capitalize ? unpaid : 0);
  if (base <= 0) throw stateRefused('এই লোনে বকেয়া আসল নেই', 'This loan owes no principal');
  // The interest method is the loan's own and cannot be changed by a reschedule. The new schedule
  // starts from today, not from the first pay-out.
  const schedule = buildSchedule({ principal: base, rate, installments: n, method: loan.interest_method, frequency, startDate: today, firstDate });
  return { n, rate, frequency, firstDate, unpaid, principal, capitalize, base, schedule, waived: capitalize ? 0 : unpaid, capitalized: capitalize ? unpaid : 0 };
}

/** A reschedule as the checker reads it: the loan's terms now against the new ones. */
function rescheduleChange(db: Db, loan: LoanRow, f: ReturnType<typeof rescheduleFigures>, day: string, reason: string) {
  const schedule = scheduleOf(db, loan, day);
  // Earlier generations were closed by earlier reschedules; only the present terms are set against
  // the new ones.
  const current = schedule.filter((s) => s.generation === loan.reschedule_count);
  // Whatever is not fully paid counts as open, partly paid instalments too, so the checker sees
  // how many the new terms replace.
  const open = current.filter((s) => s.state !== 1);
  return editChange(
    {
      rate: loan.profit_percent,
      installments: open.length,
      frequency: frequencyWords(loan.frequency),
      installment_amount: loan.installment_amount,
      base: f.principal,
      first_date: open[0]?.installment_date ?? null,
      expire_date: loan.expire_date,
      capitalize: false,
    },
    {
      rate: f.rate,
      installments: f.n,
      frequency: frequencyWords(f.frequency),
      installment_amount: f.schedule.perInstallment,
      base: f.base,
      first_date: f.schedule.installments[0].date,
      expire_date: f.schedule.installments[f.schedule.installments.length - 1].date,
      capitalize: f.capitalize,
    },
    // What is owed, on which the new terms are worked, is named even when the terms keep it.
    { account: loan.code, member: memberNameOf(db, loan.organization_id, loan.member_id), base: f.base === f.principal ? f.base : undefined, reason },
  );
}

/**
 * Words in Bangla and English for the checker. A mode added to CLOSE_MODES needs its pair here as
 * well.
 */
const CLOSE_MODE_WORDS: Readonly<Record<string, readonly [string, string]>> = {
  full: ['পুরো আদায়', 'Paid in full'],
  waive: ['মুনাফা মওকুফ', 'Profit waived'],
  discount: ['মুনাফায় ছাড়', 'Profit discounted'],
  writeoff: ['রাইট-অফ', 'Written off'],
};

function rescheduleAnswer(f: ReturnType<typeof rescheduleFigures>): Json {
  // Reads the first and last instalment without a check, relying on a schedule that is not empty;
  // the body asks for at least one instalment.
  const s = f.schedule;
  return {
    new: {
      installments: f.n,
      installment_amount: money(s.perInstallment),
      base_amount: money(f.base),
      interest_amount: money(s.interest),
      total_payable: money(s.total),
      first_installment_date: s.installments[0].date,
      expire_date: s.installments[s.installments.length - 1].date,
      frequency: f.frequency,
      profit_percent: f.rate,
    },
    schedule: s.installments.map((i) => ({ seq: i.seq, installment_date: i.date, installment_amount: money(i.amount), principle: money(i.principle), profit: money(i.profit) })),
    outstanding_principal: money(f.principal),
    unpaid_profit: money(f.unpaid),
    waived_profit: money(f.waived),
    capitalized_profit: money(f.capitalized),
  };
}

/** Settles a loan: in full, with its unpaid profit waived or partly forgiven, or written off. */
function closeLoan(db: Db, request: FastifyRequest, loan: LoanRow, body: Static<typeof CloseBody>): { status?: number; body: unknown } {
  const user: AuthUser = userOf(request);
  const org = loan.organization_id;
  if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন ক্লোজ করা যায়', 'Only a running loan can be closed');
  const errors: Record<string, string[]> = {};
  const mode = body.mode || 'full';
  // Whoever may close a loan may not for that reason forgive any of it: modes other than full need
  // loans.waive too.
  if (mode !== 'full' && !can(user, 'loans.waive')) throw forbidden();
  const owed = loanOutstanding(db, org, subAccountOf(loan.id));
  const principal = Math.max(0, owed.principal);
  const unpaid = Math.max(0, owed.profit);
  let waived = 0;
  // A write-off forgives the unpaid profit as waive does; its principal is dealt with apart from
  // this, further down.
  if (mode === 'waive' || mode === 'writeoff') waived = unpaid;
  if (mode === 'discount') {
    const d = body.discount ?? 0;
    if (d <= 0) errors.discount = ['ছাড়ের অঙ্ক লিখুন'];
    else if (d > unpaid) errors.discount = ['ছাড় অনাদায়ী মুনাফার চেয়ে বেশি হতে পারে না'];
    // The cap matters only for the moment: a discount above the unpaid profit has already set an
    // error and is thrown below.
    waived = Math.min(d, unpaid);
  }
  const method = body.method?.trim() || 'cash';
  // A write-off receives no money, so it needs no account and head stays null. The uses of head!
  // below are reached only in the other modes.
  const head = mode === 'writeoff' ? null : headOfMethod(db, org, method, body.bank_id ?? null);
  if (mode !== 'writeoff' && head == null) errors[method === 'bank' ? 'bank_id' : 'method'] = ['হিসাবটি পাওয়া যায়নি'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
  const note = body.note ?? null;
  // A full close gives nothing up and is carried out at once. The others are put up with the
  // amount the society loses: the principal for a write-off, otherwise the waived profit.
  if (mode !== 'full') {
    const change = moneyChange(mode === 'writeoff' ? principal : waived, {
      mode: choiceWords(mode, CLOSE_MODE_WORDS),
      account: loan.code,
      member: memberNameOf(db, org, loan.member_id),
      principal,
      waived,
      to: mode === 'writeoff' ? null : headWords(findAccount(db, org, head!)),
      note,
    });
    const held = holdForApproval(db, request, user, { kind: 'loan_waive', title: `লোন ক্লোজ ${loan.code}`, note, amount: mode === 'writeoff' ? principal : waived, memberId: loan.member_id, change });
    if (held) return { status: 202, body: held };
  }
  const day = workingDay(db, org);
  const sub = subAccountOf(loan.id);
  const m = loan.member_id;
  // The part of the profit that comes in as money. In waive mode, waived equals unpaid, so this is
  // 0.
  const profitIn = mode === 'writeoff' ? 0 : unpaid - waived;
  const principalIn = mode === 'writeoff' ? 0 : principal;
  const lines: LineInput[] = [];
  // One debit takes in principal and profit together, and the credits below split it. With 10000
  // principal, 1200 profit and a discount of 200, 11000 is debited here, and debits and credits
  // each come to 12200 over the whole entry.
  if (principalIn + profitIn > 0) lines.push({ account: head!, debit: principalIn + profitIn });
  if (principalIn > 0) lines.push({ account: 'loans_receivable', credit: principalIn, memberId: m, subAccount: sub });
  if (profitIn > 0) {
    // Collected profit takes two pairs: this credit settles the receivable against the money, and
    // the next line moves the same sum from unearned to income.
    lines.push({ account: 'loan_profit_receivable', credit: profitIn, memberId: m, subAccount: sub });
    lines.push({ account: 'unearned_loan_profit', debit: profitIn, memberId: m, subAccount: sub }, { account: 'loan_profit_income', credit: profitIn, memberId: m, subAccount: sub });
  }
  // Runs for a write-off too, where waived is the whole unpaid profit. Unearned profit is
  // cancelled without ever having been income.
  if (waived > 0) lines.push({ account: 'unearned_loan_profit', debit: waived, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: waived, memberId: m, subAccount: sub });
  // Lent principal is a real loss, so it goes to loan_write_off, unlike the profit, which was not
  // yet earned.
  if (mode === 'writeoff' && principal > 0) lines.push({ account: 'loan_write_off', debit: principal, memberId: m, subAccount: sub }, { account: 'loans_receivable', credit: principal, memberId: m, subAccount: sub });
  // A loan that owes nothing gives no lines; it is closed without an entry, and close_entry_id
  // stays null.
  const entry = lines.length >= 2
    ? post(db, { organizationId: org, date: day, narration: mode === 'writeoff' ? 'লোন রাইট-অফ' : 'লোন ক্লোজ', reference: loan.code, userId: user.id, source: { type: 'loan_close', id: loan.id }, lines })
    : null;
  // A transaction row stands for money received, so a write-off leaves none, nor does a waive with
  // no principal left.
  if (entry && principalIn + profitIn > 0) {
    const r = db
      .prepare(
        `INSERT INTO loan_transactions (organization_id, loan_id, code, kind, date, principle, profit, penalty, method, note, entry_id, user_id)
         VALUES (?, ?, '', 'close', ?, ?, ?, 0, ?, ?, ?, ?)`,
      )
      .run(org, loan.id, day, principalIn, profitIn, method, note, entry.id, user.id);
    const id = Number(r.lastInsertRowid);
    // The code is made from the row's own id, known only after the insert, which is why the row
    // goes in with an empty code first. Id 42 gives LT-000042.
    db.prepare('UPDATE loan_transactions SET code = ? WHERE id = ?').run(`LT-${String(id).padStart(6, '0')}`, id);
  }
  // What the collections do not cover of the schedule is forgiven.
  for (const s of scheduleOf(db, loan, day)) if (s.state !== 1 && s.state !== 5) db.prepare('UPDATE loan_installments SET status = 4 WHERE id = ?').run(s.id);
  // discount_amount adds to earlier discounts and takes the waived profit of a write-off too,
  // while written_off holds principal alone. The closed status takes the loan out of the kept
  // running schedules.
  db.prepare(
    "UPDATE loans SET status = 'closed', close_date = ?, close_note = ?, close_mode = ?, discount_amount = discount_amount + ?, written_off = ?, close_entry_id = ? WHERE id = ?",
  ).run(day, note, mode, waived, mode === 'writeoff' ? principal : 0, entry?.id ?? null, loan.id);
  return { body: { data: loanJson(db, loanRow(db, org, loan.id)!, day) } };
}

