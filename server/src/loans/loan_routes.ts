import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { ApiError, invalid } from '../errors';
import { idempotent, isCalendarDate, paisaToTaka } from '../books';
import { addDays } from '../books/dates';
import { F, requireAny, societyOf, Type, type Static } from '../http';
import { societyToday } from '../society_clock';
import { smsCredit } from '../sms/sms_credit';
import { smsSegments } from '../sms/sms_segments';
import { deliverable, ownGateway, sendBatch } from '../sms/sms_sender';
import { renderSms, smsTemplateEnabled } from '../sms/sms_templates';
import { loanCursorOf, loanDetailJson, loanJson, loanTransactionsPage, type LoanRow } from './loan_store';
import { runningSchedules } from './kept_schedules';
import { DUE_BUCKETS, DUE_CURSOR, loanDuePage } from './loan_due_page';

/** A page of a loan's transactions: its size, and the cursor the page before handed back. */
const LoanPaging = Type.Object({ per_page: F.page(20, 100), cursor: Type.Optional(Type.String({ maxLength: 15, pattern: '^\\d{1,15}$' })) });
import { LoanParams, loanOf, MemberParams, money } from './loan_route_kit';
import { loanApplicationRoutes } from './loan_application_routes';
import { loanMoneyRoutes } from './loan_money_routes';
import { heldSearch } from '../members/member_search';


const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An area to narrow a list to: an id, or nothing for every area. */
const areaField = F.optional(F.id({ message: ['এরিয়া পাওয়া যায়নি', 'Area not found'] }));

const LoanListQuery = Type.Object({
  search: Type.Optional(Type.String({ maxLength: 200 })),
  area_id: areaField,
  status: Type.Optional(Type.String({ maxLength: 20 })),
  page: F.page(1),
  per_page: F.page(20, 100),
});

const ReminderBody = Type.Object({
  filter: Type.Union([Type.Literal('today'), Type.Literal('overdue'), Type.Literal('tomorrow'), Type.Literal('range')]),
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  area_id: areaField,
});

/** Loans: products, lists, the day's dues and reminders, a loan's page; applications and money in their own files. */
export const loanRoutes: RouteModule = (app, ctx) => {
  const { db, log } = ctx;
  const auth = requireAuth(db);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));

  app.get('/loans', { onRequest: [auth, requirePermission('loans.view')], schema: { querystring: LoanListQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const where = ['l.organization_id = ?', 'l.deleted_at IS NULL'];
    const args: unknown[] = [org];
    const search = text(q.search).trim().slice(0, 60);
    // A search finds the loans of the members it finds, or by their codes.
    if (search !== '') heldSearch(db, org, search, { alias: 'l', table: 'loans' }, where, args);
    if (q.area_id != null) {
      where.push('m.area_id = ?');
      args.push(q.area_id);
    }
    const status = text(q.status).trim();
    // Running loans: paid out and not closed; an application waiting or approved is not one yet.
    if (status === 'active') where.push("l.status IN ('disbursed', 'running')");
    else if (status === 'open') where.push("l.status IN ('disbursed', 'running')");
    else if (['pending', 'approved', 'rejected', 'disbursed', 'running', 'closed'].includes(status)) {
      where.push('l.status = ?');
      args.push(status);
    }
    const per = q.per_page ?? 20;
    const page = q.page ?? 1;
    const from = `FROM loans l JOIN members m ON m.id = l.member_id WHERE ${where.join(' AND ')}`;
    const day = today(request);
    if (search !== '') {
      // A search reads its page and one more row: whether another page follows, never a count
      // or a sum over all its matches (the screen sums the loans it shows).
      const found = db.prepare(`SELECT l.* ${from} ORDER BY l.id DESC LIMIT ? OFFSET ?`).all(...args, per + 1, (page - 1) * per) as LoanRow[];
      const more = found.length > per;
      return { data: found.slice(0, per).map((l) => loanJson(db, l, day)), meta: { current_page: page, last_page: more ? page + 1 : page, per_page: per, has_more: more } };
    }
    // How many loans the list holds and what the books still hold on them, each loan's figure from
    // its kept sums on the loan heads (as `loanOutstanding` reads one), counted when above zero.
    const { total, owed } = db
      .prepare(
        `SELECT COUNT(*) AS total, COALESCE(SUM(MAX(0, COALESCE((SELECT SUM(k.debit - k.credit) FROM sub_account_kept k
                  WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key IN ('loans_receivable', 'loan_profit_receivable'))
                    AND k.sub_account = 'loan:' || l.id), 0))), 0) AS owed ${from}`,
      )
      .get(org, ...args) as { total: number; owed: number };
    const rows = db.prepare(`SELECT l.* ${from} ORDER BY l.id DESC LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as LoanRow[];
    return {
      data: rows.map((l) => loanJson(db, l, day)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total, total_outstanding: money(owed) },
    };
  });

  // Open instalments falling on or before a date (the society's tomorrow when none is given),
  // with each bucket's count and sum over every match. A request naming a bucket, a cursor or a
  // page size is answered a page of that bucket at a time (every instalment when none is named);
  // one naming none is answered every row, as older apps read the list.
  const dueQuery = Type.Object({
    date: Type.Optional(Type.String({ maxLength: 20 })),
    area_id: areaField,
    bucket: Type.Optional(Type.Union(DUE_BUCKETS.map((b) => Type.Literal(b)))),
    cursor: Type.Optional(Type.String({ maxLength: 45, pattern: DUE_CURSOR })),
    per_page: F.page(20, 100),
  });
  app.get('/loans/due', { onRequest: [auth, requireAny('loans.view', 'loans.collect')], schema: { querystring: dueQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const day = today(request);
    const until = isCalendarDate(q.date) ? q.date : addDays(day, 1);
    const paged = q.bucket != null || q.cursor != null || q.per_page != null;
    return loanDuePage(db, org, { today: day, until, areaId: q.area_id ?? null, page: paged ? { bucket: q.bucket ?? 'all', cursor: q.cursor ?? null, perPage: q.per_page ?? 20 } : undefined });
  });

  // Instalment reminders by SMS: whose instalments (due today, overdue, due tomorrow or within
  // a range) and an area; members without a mobile or with SMS switched off are skipped.
  const reminderTargets = (request: FastifyRequest, body: Static<typeof ReminderBody>) => {
    const org = societyOf(request);
    const day = today(request);
    const filter = body.filter;
    const errors: Record<string, string[]> = {};
    let from = day;
    let to = day;
    if (filter === 'tomorrow') from = to = addDays(day, 1);
    if (filter === 'range') {
      if (body.from == null || body.to == null || body.to < body.from) errors.from = ['তারিখের সীমা ঠিক নেই'];
      else {
        from = body.from;
        to = body.to;
      }
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const area = body.area_id;
    const byArea = area != null;
    const loans = db
      .prepare(
        `SELECT l.id, l.member_id FROM loans l JOIN members m ON m.id = l.member_id WHERE l.organization_id = ? AND l.deleted_at IS NULL
          AND l.status IN ('disbursed', 'running') ${byArea ? 'AND m.area_id = ?' : ''} ORDER BY m.account`,
      )
      .all(...(byArea ? [org, area] : [org])) as Array<{ id: number; member_id: number }>;
    const { states } = runningSchedules(db, org, day);
    const due = new Map<number, number>();
    for (const loan of loans) {
      for (const s of states.get(loan.id) ?? []) {
        if (![0, 2, 3].includes(s.state)) continue;
        const d = s.installment_date;
        const hit = filter === 'overdue' ? d < day : d >= from && d <= to;
        if (hit) due.set(loan.member_id, (due.get(loan.member_id) ?? 0) + s.amount - s.paid);
      }
    }
    const event = filter === 'overdue' ? 'loan_overdue' : 'loan_reminder';
    const templateOff = !smsTemplateEnabled(db, org, event);
    const recipients: { memberId: number; mobile: string; name: string; account: number; message: string }[] = [];
    let noMobile = 0;
    let optedOut = 0;
    let amount = 0;
    for (const [memberId, owed] of due) {
      const m = db.prepare('SELECT name, account, mobile, sms_notify FROM members WHERE id = ?').get(memberId) as { name: string; account: number; mobile: string; sms_notify: number };
      if (m.mobile.trim() === '') noMobile++;
      else if (!m.sms_notify) optedOut++;
      else {
        amount += owed;
        const message = renderSms(db, org, event, { name: m.name, account: m.account, amount: paisaToTaka(owed) }) ?? '';
        recipients.push({ memberId, mobile: m.mobile.trim(), name: m.name, account: m.account, message });
      }
    }
    return { org, recipients, noMobile, optedOut, amount, templateOff, overdue: filter === 'overdue' };
  };

  app.post('/loans/reminders/preview', { onRequest: [auth, requirePermission('sms.send_bulk')], schema: { body: ReminderBody } }, async (request) => {
    const t = reminderTargets(request, request.body);
    const needed = ownGateway(db, t.org) ? 0 : t.recipients.reduce((n, r) => n + (deliverable(r.mobile) ? smsSegments(r.message) : 0), 0);
    return {
      data: {
        recipients: t.recipients.length,
        needed,
        affordable: needed <= smsCredit(db, t.org).current_balance,
        skipped_no_mobile: t.noMobile,
        skipped_opted_out: t.optedOut,
        template_disabled: t.templateOff && !t.overdue,
        overdue_template_off: t.templateOff && t.overdue,
        amount: String(paisaToTaka(t.amount)),
        samples: t.recipients.slice(0, 3).map((r) => ({ name: r.name, account: r.account, message: r.message })),
      },
    };
  });

  app.post('/loans/reminders/send', { onRequest: [auth, requirePermission('sms.send_bulk')], schema: { body: ReminderBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const t = reminderTargets(request, request.body);
      if (t.templateOff) throw new ApiError(422, 'রিমাইন্ডারের SMS টেমপ্লেটটি বন্ধ আছে', 'The reminder SMS template is switched off');
      const r = sendBatch(db, log, t.org, t.overdue ? 'loan_overdue' : 'loan_reminder', t.recipients.map((x) => ({ to: x.mobile, text: x.message, memberId: x.memberId })), currentUser(request).id);
      return { body: { data: { sent: r.sent, failed: r.failed, balance_after: r.balanceAfter } } };
    }),
  );

  // With a page size the loan's transactions come a page at a time (the next by
  // `/loans/:id/transactions` and the cursor each page hands back); without one, whole.
  app.get('/loans/:id', { onRequest: [auth, requirePermission('loans.view')], schema: { params: LoanParams, querystring: LoanPaging } }, async (request) => ({
    data: loanDetailJson(db, loanOf(db, request), today(request), request.query.per_page),
  }));

  app.get('/loans/:id/transactions', { onRequest: [auth, requirePermission('loans.view')], schema: { params: LoanParams, querystring: LoanPaging } }, async (request) => ({
    data: loanTransactionsPage(db, loanOf(db, request), request.query.per_page ?? 20, loanCursorOf(request.query.cursor)),
  }));

  app.get('/members/:id/loans', { onRequest: [auth, requirePermission('loans.view')], schema: { params: MemberParams } }, async (request) => {
    const org = societyOf(request);
    const memberId = request.params.id;
    if (!db.prepare('SELECT 1 FROM members WHERE id = ? AND organization_id = ?').get(memberId, org)) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
    const rows = db.prepare('SELECT * FROM loans WHERE organization_id = ? AND member_id = ? AND deleted_at IS NULL ORDER BY id DESC').all(org, memberId) as LoanRow[];
    const day = today(request);
    return { data: rows.map((l) => loanJson(db, l, day)) };
  });

  loanApplicationRoutes(app, ctx);
  loanMoneyRoutes(app, ctx);
};
