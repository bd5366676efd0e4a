/*
 * Exposes the rotating-pot groups over HTTP: listing and reading groups, creating them,
 * collecting, drawing, paying out, voiding and deleting. Handlers stay thin: they check permission
 * and body shape, load the group within the caller's society, and leave the rules and postings to
 * the store functions. Writes run either through the idempotent wrapper or, for the two deletions,
 * through a route that may hold the request for approval. After a write the state is read again
 * before it is turned into JSON, since a loaded state is a snapshot.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { deleteChange, entryDeleted, holdForApproval, idempotent, memberNameOf, paymentHeadOf } from '../books';
import { sql } from '../books/sql';
import { F, requireAny, societyOf, text, bodyOf, Type, userOf, type Static } from '../http';
import { heldWriteRoute } from '../approvals/held_writes';
import { serverNow, societyToday } from '../society_clock';
import { refuse } from '../cash_credit/cc_store';
import {
  collect,
  createGroup,
  deleteGroup,
  draw,
  eligible,
  groupJson,
  groupNotFound,
  groupRow,
  groupState,
  groupSummaryJson,
  payout,
  periodJson,
  periodRow,
  report,
  voidContribution,
  type GroupRow,
} from './taan_store';

/**
 * The read routes hand this list to requireAny, so a role made only for collecting or drawing can
 * still open the groups it works on. A new taan permission belongs here too if its holders must be
 * able to read.
 */
export const TAAN_READ = ['taan.view', 'taan.manage', 'taan.collect', 'taan.draw', 'taan.payout', 'taan.delete'] as const;

const GroupParams = Type.Object({ id: F.id({ notFound: ['টান তোভিরা পাওয়া যায়নি', 'Taan group not found'] }) });
/**
 * The nested routes name the group parameter `group` and the single-group routes name it `id`,
 * which is why stateOf takes the id as an argument and does not read it from the request.
 */
const PeriodParams = Type.Object({
  group: F.id({ notFound: ['টান তোভিরা পাওয়া যায়নি', 'Taan group not found'] }),
  period: F.id({ notFound: ['দফা পাওয়া যায়নি', 'Period not found'] }),
});
const ContributionParams = Type.Object({ id: F.id({ notFound: ['চাঁদা পাওয়া যায়নি', 'Contribution not found'] }) });

const Method = Type.Union([Type.Literal('cash'), Type.Literal('bank'), Type.Literal('bkash')]);

/**
 * Checks shape only. Rules that need several fields or the database, such as whole taka, at least
 * two members, no duplicates and joining dates, are left to createGroup. The fee is in basis
 * points: 250 is 2.5 % and the ceiling of 10000 is the whole pot.
 */
const CreateBody = Type.Object({
  name: F.name({ max: 120, message: ['নাম দিন।', 'Write the name.'] }),
  contribution_amount: F.money({ message: ['চাঁদার পরিমাণ শূন্যের বেশি হতে হবে', 'The contribution must be more than zero'] }),
  period_type: Type.Union([Type.Literal('daily'), Type.Literal('weekly'), Type.Literal('monthly')]),
  start_date: F.date(),
  draw_rule: Type.Union([Type.Literal('auto'), Type.Literal('preset'), Type.Literal('manual')]),
  payout_policy: Type.Union([Type.Literal('collected'), Type.Literal('full')]),
  penalty_per_day: F.optional(F.money()),
  manager_fee_bp: F.optional(F.int({ max: 10000 })),
  members: Type.Array(Type.Object({ member_id: F.id({ message: ['সদস্য সিলেক্ট করুন', 'Select a member'] }), shares: F.int({ min: 1, max: 10 }) }), { maxItems: 500 }),
});

/**
 * A missing penalty and a penalty of 0 mean different things: missing charges the late penalty by
 * the group's rule, 0 waives it.
 */
const CollectBody = Type.Object({
  member_id: F.id({ message: ['সদস্য সিলেক্ট করুন', 'Select a member'] }),
  method: F.optional(Method),
  bank_id: F.optional(F.id()),
  penalty: F.optional(F.money()),
  note: F.optional(F.text({ max: 500, lines: true })),
});

/**
 * There is no 'preset' here, because that method follows from the group's own rule and cannot be
 * asked for in a single draw.
 */
const DrawBody = Type.Object({
  method: F.optional(Type.Union([Type.Literal('auto'), Type.Literal('manual')])),
  member_id: F.optional(F.id({ message: ['সদস্য সিলেক্ট করুন', 'Select a member'] })),
  reason: F.optional(F.text({ max: 500, lines: true })),
});

const PayoutBody = Type.Object({
  method: F.optional(Method),
  bank_id: F.optional(F.id()),
  note: F.optional(F.text({ max: 500, lines: true })),
  allow_zero: F.optional(F.bool()),
});

const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });
const MembersQuery = Type.Object({ cursor: Type.Optional(Type.String({ maxLength: 20 })), per_page: F.page(50, 200) });
const ReportQuery = Type.Object({
  type: F.optional(Type.Union([Type.Literal('summary'), Type.Literal('standings'), Type.Literal('arrears'), Type.Literal('draws'), Type.Literal('closing')])),
});

/** Taan groups: seats, contributions with late penalties, checkable draws, payouts and reports. */
export const taanRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...TAAN_READ);
  // Takes the day from the society's clock, so lateness and posting dates follow the society's
  // calendar and not the server's.
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  // The gate for group access: groupRow looks only inside the caller's society and skips deleted
  // groups, so both cases answer with the same 404 as an unknown id.
  const groupOf = (request: FastifyRequest, id: number): GroupRow => {
    const g = groupRow(db, societyOf(request), id);
    if (!g) throw groupNotFound();
    return g;
  };
  const stateOf = (request: FastifyRequest, id: number) => groupState(db, groupOf(request, id), today(request));
  // Turns the payment method, and the bank where one is given, into the ledger account that the
  // money enters or leaves.
  const headOf = (request: FastifyRequest, method: string, bankId: number | undefined): number => paymentHeadOf(db, societyOf(request), method, bankId);

  app.get('/taan', { onRequest: [auth, read] }, async (request) => {
    const org = societyOf(request);
    const groups = sql(db, 'SELECT * FROM taan_groups WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id DESC').all(org) as GroupRow[];
    // Loads a full state for each group, which means separate queries for its seats, periods and
    // contributions; the cost grows with the number of groups.
    return { data: groups.map((g) => groupSummaryJson(groupState(db, g, today(request)))) };
  });

  // The members a group can seat, a page at a time in member-number order: the page after the
  // member number the page before ended on, with how many there are in all (kept per society).
  app.get('/taan/members', { onRequest: [auth, read], schema: { querystring: MembersQuery } }, async (request) => {
    const org = societyOf(request);
    const perPage = request.query.per_page ?? 50;
    // An empty cursor is the first page. It is caught before Number, which would turn '' into 0
    // and start after account 0. Text such as 'abc' becomes NaN and is refused on the next line.
    const after = request.query.cursor == null || request.query.cursor === '' ? null : Number(request.query.cursor);
    if (after != null && !Number.isSafeInteger(after)) throw refuse('cursor', 'পাতার চিহ্ন ঠিক নেই', 'The page mark is not valid');
    // Asks for one row more than the page holds. With per_page 7, an eighth row proves that
    // another page exists without a second query; it is cut off before the answer. Without a
    // cursor the comparison starts below any account number.
    const rows = sql(
      db,
      'SELECT id, account, name, mobile FROM members WHERE organization_id = ? AND active = 1 AND account > ? AND deleted_at IS NULL ORDER BY account LIMIT ?',
    ).all(org, after ?? Number.MIN_SAFE_INTEGER, perPage + 1) as { id: number; account: number; name: string; mobile: string }[];
    const page = rows.slice(0, perPage);
    // Read from a kept count instead of counting the members on each request; a society without a
    // count row reports 0.
    const total = (sql(db, 'SELECT active FROM member_counts WHERE organization_id = ?').get(org) as { active: number } | undefined)?.active ?? 0;
    // The cursor is the account of the last row shown, not of the extra row: the next query uses
    // `account > ?`, so the extra row's number would make it skip that member.
    return {
      data: page.map((m) => ({ id: String(m.id), name: m.name, mobile: m.mobile || null })),
      meta: { total, per_page: perPage, next_cursor: rows.length > perPage ? String(page[page.length - 1].account) : null },
    };
  });

  app.get('/taan/:id', { onRequest: [auth, read], schema: { params: GroupParams } }, async (request) => ({ data: groupJson(db, stateOf(request, request.params.id)) }));

  app.get('/taan/:id/report', { onRequest: [auth, read], schema: { params: GroupParams, querystring: ReportQuery } }, async (request) => ({
    data: report(db, stateOf(request, request.params.id), request.query.type ?? 'summary'),
  }));

  app.get('/taan/:group/periods/:period', { onRequest: [auth, read], schema: { params: PeriodParams } }, async (request) => {
    const s = stateOf(request, request.params.group);
    // periodRow searches within the loaded group, so a period id of another group gives 404 even
    // when it exists.
    return { data: periodJson(s, periodRow(db, s.g, request.params.period)) };
  });

  app.get('/taan/:group/periods/:period/eligible', { onRequest: [auth, read], schema: { params: PeriodParams } }, async (request) => {
    const s = stateOf(request, request.params.group);
    const p = periodRow(db, s.g, request.params.period);
    // Empty once a winner is drawn. Before that it lists those with wins left, whether or not they
    // have paid this period.
    return { data: p.winner_member_id != null ? [] : eligible(s).map((h) => ({ member_id: String(h.member_id), name: h.name })) };
  });

  app.post('/taan', { onRequest: [auth, requirePermission('taan.manage')], schema: { body: CreateBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      // Optional amounts become 0 here, so a group without a penalty or a fee stores plain zeros
      // and the arithmetic needs no null case.
      const b = request.body;
      const g = createGroup(db, societyOf(request), {
        name: b.name,
        contribution: b.contribution_amount,
        periodType: b.period_type,
        startDate: b.start_date,
        drawRule: b.draw_rule,
        payoutPolicy: b.payout_policy,
        penaltyPerDay: b.penalty_per_day ?? 0,
        managerFeeBp: b.manager_fee_bp ?? 0,
        members: b.members.map((m) => ({ memberId: m.member_id, shares: m.shares })),
        userId: userOf(request).id,
      });
      return { status: 201, body: { data: groupJson(db, groupState(db, g, today(request))) } };
    }),
  );

  app.post('/taan/:group/periods/:period/collect', { onRequest: [auth, requirePermission('taan.collect')], schema: { params: PeriodParams, body: CollectBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const s = stateOf(request, request.params.group);
      const p = periodRow(db, s.g, request.params.period);
      const b = request.body;
      const method = b.method ?? 'cash';
      // The penalty is passed on as undefined when absent, so that collect can tell it from a
      // waiver; a default of 0 here would forgive every late fee.
      const done = collect(db, s, p, { memberId: b.member_id, method, head: headOf(request, method, b.bank_id), penalty: b.penalty, note: b.note ?? null, userId: userOf(request).id });
      // s was read before the contribution was stored and still shows the seat as unpaid, so the
      // answer is built from a fresh state.
      const after = groupState(db, s.g, s.today);
      return { status: 201, body: { data: periodJson(after, periodRow(db, s.g, p.id)), contribution_id: String(done.contributionId), receipt: done.receipt } };
    }),
  );

  app.post('/taan/:group/periods/:period/draw', { onRequest: [auth, requirePermission('taan.draw')], schema: { params: PeriodParams, body: Type.Optional(DrawBody) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const s = stateOf(request, request.params.group);
      const p = periodRow(db, s.g, request.params.period);
      const b = request.body ?? {};
      // Naming a member is enough to make the draw manual, even when the method says 'auto'. A
      // missing reason is passed on as an empty string, which draw refuses.
      const manual = b.method === 'manual' || b.member_id != null;
      if (manual && b.member_id == null) throw refuse('member_id', 'সদস্য সিলেক্ট করুন', 'Select a member');
      // The draw is stamped with the server's instant, while lateness works with the society's day
      // in s.today.
      draw(db, s, p, { manual: manual ? { memberId: b.member_id!, reason: b.reason ?? '' } : null, userId: userOf(request).id, now: serverNow().toISOString() });
      return { body: { data: periodJson(groupState(db, s.g, s.today), periodRow(db, s.g, p.id)) } };
    }),
  );

  app.post('/taan/:group/periods/:period/payout', { onRequest: [auth, requirePermission('taan.payout')], schema: { params: PeriodParams, body: Type.Optional(PayoutBody) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const s = stateOf(request, request.params.group);
      const p = periodRow(db, s.g, request.params.period);
      const b = request.body ?? {};
      const method = b.method ?? 'cash';
      // Only a literal true lets the pot settle the winner's own unpaid contribution; without it
      // payout refuses such a winner.
      const receipt = payout(db, s, p, { method, head: headOf(request, method, b.bank_id), note: b.note ?? null, allowZero: b.allow_zero === true, userId: userOf(request).id, now: serverNow().toISOString() });
      return { body: { data: periodJson(groupState(db, s.g, s.today), periodRow(db, s.g, p.id)), receipt } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/taan/contributions/:id',
    permissions: ['taan.delete'],
    schema: { params: ContributionParams, body: ReasonBody },
    work: (request) => {
      const org = societyOf(request);
      const user = userOf(request);
      const id = (request.params as Static<typeof ContributionParams>).id;
      const reason = (request.body as Static<typeof ReasonBody>).reason;
      // This lookup only feeds the description of the change shown to an approver.
      // voidContribution finds the row again under stricter conditions, so an unknown id passes
      // here with c undefined and meets its 404 there.
      const c = sql(db, 'SELECT entry_id, member_id, amount FROM taan_contributions WHERE id = ? AND organization_id = ?').get(id, org) as { entry_id: number | null; member_id: number; amount: number } | undefined;
      const change = entryDeleted(db, org, c?.entry_id, { amount: c?.amount, member: memberNameOf(db, org, c?.member_id), reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `টানের চাঁদা বাতিল — ${id}`, note: reason, change });
      // A held request answers 202 and stops: nothing may be voided before this point, or the
      // change would take effect ahead of its approval.
      if (held) return { status: 202, body: { data: held, ...held } };
      voidContribution(db, org, id, reason, user.id, today(request));
      return { body: { data: { id: String(id), voided: true } } };
    },
  });

  // Unlike the contribution route, the body has no schema here. The reason is therefore read, cut
  // to 500 characters, trimmed and measured by hand, and three characters are the least accepted.
  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/taan/:id',
    permissions: ['taan.delete'],
    schema: { params: GroupParams },
    work: (request) => {
      const g = groupOf(request, (request.params as Static<typeof GroupParams>).id);
      const user = userOf(request);
      const reason = text(bodyOf(request).reason).slice(0, 500).trim();
      if (reason.length < 3) throw refuse('reason', 'কারণ অন্তত ৩ অক্ষরে লিখুন', 'Write a reason of at least 3 characters');
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `টান তোভিরা মোছা — ${g.name}`, note: reason, change: deleteChange({ name: g.name, reason }) });
      if (held) return { status: 202, body: { data: held, ...held } };
      const voided = deleteGroup(db, g, reason, user.id, today(request));
      // voided is the number of journal entries reversed, not the number of contributions.
      return { body: { data: { id: String(g.id), deleted: true, voided } } };
    },
  });
};
