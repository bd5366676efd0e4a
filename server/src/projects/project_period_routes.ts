/*
 * Serves the routes that pay out an ordinary project's profit and that take a contract project's
 * accounting periods from creation to settlement. A period can be edited or deleted while open, is
 * closed once so that its figures are fixed, and is then settled through either the profit route
 * or the loss route. Both of those, and the period preview, take their amount and share rows from
 * one helper, so they work from the same numbers. The writing routes run inside idempotent and
 * make their checks before posting. Amounts stay in paisa until the response is built.
 */
import type { RouteModule } from '../context';
import { idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, societyOf, Type, userOf, workingDay } from '../http';
import { figuresOf, liveEntries, membersOf, newDistributionKey, payShareRows, postProjectEntry, refuse, shareJson, shareRows, undistributedProfit, type PayShares, type ProjectRow, type ShareRow } from './project_store';
import { checkPeriodRange, closePeriod, periodFigures, periodJson, periodRow, type PeriodRow } from './project_periods';
import { PayBody, PeriodParams, ProjectParams, checkProfitPaid, projectKit, taka } from './project_route_kit';

/**
 * Has no method, bank or SMS field, unlike PayBody: allocating a loss posts entries against the
 * partners and never picks a money head.
 */
const LossBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  note: F.optional(F.text({ max: 500 })),
});

/**
 * Used for both creating and editing, so an edit must send both dates again, and a note left out
 * is stored as null. The order of the two dates is checked later, by checkPeriodRange.
 */
const PeriodBody = Type.Object({
  period_start: F.date({ message: ['শুরুর তারিখ দিন', 'Give the start date'] }),
  period_end: F.date({ message: ['শেষের তারিখ দিন', 'Give the end date'] }),
  note: F.optional(F.text({ max: 500, lines: true })),
});


const PreviewQuery = Type.Object({ amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }) });

/**
 * Settling a project's profit and loss: the ordinary project's distribution, and a contract
 * project's accounting periods with their closing and settlement.
 */
export const projectPeriodRoutes: RouteModule = (app, { db, log }) => {
  const { auth, read, manage, projectOf, periodOf, moneyHead } = projectKit(db);

  // ---- the ordinary project's distribution ---------------------------------------------------

  const payShares = (p: ProjectRow, rows: readonly ShareRow[], pay: PayShares) => payShareRows(db, log, p, rows, pay);

  // Only shows how an amount would split between the members. The limit set by the undistributed
  // profit belongs to the distribute route, not to this one.
  app.get('/projects/:id/distribution-preview', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: PreviewQuery } }, async (request) => {
    const p = projectOf(request);
    const members = membersOf(db, p.id);
    const rows = shareRows(p, members, request.query.amount, 'profit');
    // A member whose net is negative counts as zero here: nets of 500, 300 and -200 give a member
    // capital of 800, not 600.
    return { data: { amount: paisaToTaka(request.query.amount), member_capital: paisaToTaka(members.reduce((s, m) => s + Math.max(0, m.net), 0)), rows: rows.map(shareJson) } };
  });

  app.post('/projects/:id/distribute', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      if (p.contract_type !== 'normal') throw refuse('project', 'চুক্তির প্রকল্পে বণ্টন হয় হিসাবকাল থেকে', 'A contract project distributes through its periods');
      const b = request.body;
      // checkProfitPaid only sets an upper bound, so zero and negative amounts need their own
      // refusal.
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
      // The limit is worked out afresh from the project's live entries. With 10000 paisa
      // undistributed, 10000 passes and 10001 is refused.
      checkProfitPaid(b.amount, undistributedProfit(figuresOf(liveEntries(db, p.id))), 'amount');
      const rows = shareRows(p, membersOf(db, p.id), b.amount, 'profit');
      if (rows.length === 0) throw refuse('amount', 'কোনো সদস্যের মূলধন জমা নেই — আগে সদস্য জমা নিন', 'No member holds capital: take a contribution first');
      const method = b.method ?? 'cash';
      const head = moneyHead(p.organization_id, method, b.bank_id);
      // The bank id is kept only for the 'bank' method, so one sent along with cash is dropped.
      // The date is the society's working day, not something the client chooses.
      const out = payShares(p, rows, { head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, note: b.note ?? null, date: workingDay(db, societyOf(request)), userId: userOf(request).id, sms: b.sms ?? false, what: 'মুনাফা বিতরণে' });
      return { status: 201, body: { data: { ...out, amount: paisaToTaka(b.amount) } } };
    }),
  );

  // ---- accounting periods --------------------------------------------------------------------

  const openPeriod = (period: PeriodRow): void => {
    // Editing, deleting and closing all pass through this check. Without it a second close would
    // overwrite the fixed figures that settlements are measured against.
    if (period.closed_at != null) throw refuse('period', 'হিসাবকালটি বন্ধ — আর বদলানো যায় না', 'The period is closed and can no longer be changed');
  };

  app.post('/projects/:id/periods', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PeriodBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      // A new period has no row of its own to leave out. With null, the query's "id IS NOT ?"
      // holds for every stored row, so all the project's periods are compared.
      checkPeriodRange(db, p, b.period_start, b.period_end, null);
      const r = sql(db, 'INSERT INTO project_periods (project_id, period_start, period_end, note) VALUES (?, ?, ?, ?)').run(p.id, b.period_start, b.period_end, b.note ?? null);
      // The row is read back so that the reply has the same shape as every other period reply. It
      // was inserted just above, hence the non-null assertion.
      return { status: 201, body: { data: periodJson(db, p, periodRow(db, p.id, Number(r.lastInsertRowid))!) } };
    }),
  );

  app.put('/projects/:id/periods/:periodId', { onRequest: [auth, manage], schema: { params: PeriodParams, body: PeriodBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      openPeriod(period);
      const b = request.body;
      // The period's own id is left out of the overlap search. Otherwise moving an end date by one
      // day would clash with the period's own stored range.
      checkPeriodRange(db, p, b.period_start, b.period_end, period.id);
      sql(db, 'UPDATE project_periods SET period_start = ?, period_end = ?, note = ? WHERE id = ?').run(b.period_start, b.period_end, b.note ?? null, period.id);
      return { body: { data: periodJson(db, p, periodRow(db, p.id, period.id)!) } };
    }),
  );

  app.delete('/projects/:id/periods/:periodId', { onRequest: [auth, manage], schema: { params: PeriodParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      openPeriod(period);
      // The id alone is enough in the WHERE clause because periodOf has already found this period
      // within the project.
      sql(db, 'DELETE FROM project_periods WHERE id = ?').run(period.id);
      return { body: { data: { deleted: true } } };
    }),
  );

  app.post('/projects/:id/periods/:periodId/close', { onRequest: [auth, manage], schema: { params: PeriodParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      openPeriod(period);
      closePeriod(db, p, period, userOf(request).id);
      // The period variable still holds the row from before closing, with closed_at null, so it is
      // read again. Using the old one would report the period as open.
      return { body: { data: periodJson(db, p, periodRow(db, p.id, period.id)!) } };
    }),
  );

  /** A closed period with something to settle, and what that is: the rows and their amount. */
  const settlementOf = (p: ProjectRow, period: PeriodRow) => {
    // This has to come first: periodFigures gives an open period a remaining amount of 0, which
    // would otherwise be refused below with the misleading message that nothing is left.
    if (period.closed_at == null) throw refuse('period', 'আগে হিসাবকাল বন্ধ করুন', 'Close the period first');
    const f = periodFigures(db, p, period);
    const loss = f.netProfit < 0;
    // The remaining amount of a loss is negative, while shares are worked out on a positive one. A
    // distributable of -50000 with 20000 already borne leaves -30000, so amount is 30000 and loss
    // is true.
    const amount = Math.abs(f.remaining);
    // Covers a fully settled period and also one that broke even, where the distributable amount
    // is 0 from the start.
    if (amount === 0) throw refuse('period', 'এই হিসাবকালে বণ্টনের কিছু বাকি নেই', 'Nothing is left to settle in this period');
    const members = membersOf(db, p.id);
    return { loss, amount, rows: shareRows(p, members, amount, loss ? 'loss' : 'profit'), members };
  };

  app.get('/projects/:id/periods/:periodId/preview', { onRequest: [auth, read], schema: { params: PeriodParams } }, async (request) => {
    const p = projectOf(request);
    const s = settlementOf(p, periodOf(request, p));
    return { data: { amount: paisaToTaka(s.amount), is_loss: s.loss, rows: s.rows.map(shareJson) } };
  });

  /** The settlement posts exactly the remaining amount: what the sheet showed is what is posted. */
  const checkSettleAmount = (sent: number, amount: number) => {
    // The comparison is exact, in paisa. If 20000 of 50000 was settled after the sheet was opened,
    // a request still sending 50000 is refused because only 30000 remains.
    if (sent !== amount) throw refuse('amount', `বণ্টনের অঙ্ক হিসাবকালের বাকি অঙ্কের (${taka(amount)}) সমান হতে হবে`, `The amount must be the period's remaining amount (${taka(amount)})`);
  };

  app.post('/projects/:id/periods/:periodId/distribute', { onRequest: [auth, manage], schema: { params: PeriodParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      const s = settlementOf(p, period);
      if (s.loss) throw refuse('period', 'এই হিসাবকালে ক্ষতি হয়েছে — ক্ষতি বণ্টন করুন', 'This period made a loss: allocate the loss');
      const b = request.body;
      checkSettleAmount(b.amount, s.amount);
      if (s.rows.length === 0) throw refuse('partners', 'বণ্টনের জন্য কোনো অংশীদার নেই', 'There are no partners to share it');
      const method = b.method ?? 'cash';
      const head = moneyHead(p.organization_id, method, b.bank_id);
      // periodFigures finds settlement entries by period id, so periodId must be passed for this
      // payout to count against the period's remaining amount.
      const out = payShares(p, s.rows, { head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, note: b.note ?? null, date: workingDay(db, societyOf(request)), userId: userOf(request).id, periodId: period.id, sms: b.sms ?? false, what: 'হিসাবকালের মুনাফায়' });
      // Built after the payout, from a fresh read, so that the remaining amount and status are
      // worked out from the entries as they now stand.
      const result = { ...out, amount: paisaToTaka(s.amount), period: periodJson(db, p, periodRow(db, p.id, period.id)!) };
      return { status: 201, body: { result, data: result } };
    }),
  );

  app.post('/projects/:id/periods/:periodId/allocate-loss', { onRequest: [auth, manage], schema: { params: PeriodParams, body: LossBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      const s = settlementOf(p, period);
      if (!s.loss) throw refuse('period', 'এই হিসাবকালে ক্ষতি নেই', 'This period made no loss');
      const b = request.body;
      checkSettleAmount(b.amount, s.amount);
      // Adds up the net capital of only those members who take a share, with a member not found
      // counting as 0.
      const capital = s.rows.reduce((sum, r) => sum + (s.members.find((m) => m.memberId === r.memberId)?.net ?? 0), 0);
      // A loss may use up the partners' capital but not exceed it: with nets of 10000 and 15000, a
      // loss of 25000 passes and 25001 is refused. Having no rows gives a capital of 0 and the
      // same refusal.
      if (s.rows.length === 0 || s.amount > capital) {
        throw refuse('amount', `ক্ষতি অংশীদারদের মোট মূলধনের (${taka(capital)}) চেয়ে বেশি`, `The loss is more than the partners' capital (${taka(capital)})`);
      }
      const date = workingDay(db, societyOf(request));
      // One key is shared by all the entries of this allocation and returned as distribution_id,
      // which ties them together as a single act.
      const key = newDistributionKey();
      for (const r of s.rows) {
        // A share that comes to nothing posts no entry, though its row still appears in the
        // response.
        if (r.share <= 0) continue;
        postProjectEntry(db, p, { kind: 'loss', amount: r.share, memberId: r.memberId, date, note: b.note ?? null, periodId: period.id, distribution: key, userId: userOf(request).id });
      }
      const result = { distribution_id: key, amount: paisaToTaka(s.amount), rows: s.rows.map(shareJson), period: periodJson(db, p, periodRow(db, p.id, period.id)!) };
      return { status: 201, body: { result, data: result } };
    }),
  );
};
