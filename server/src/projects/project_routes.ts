import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { requireAuth, requirePermission } from '../auth';
import { headOfMethod, holdForApproval, idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, moneyDate, requireAny, societyOf, Type, userOf, type Json, type Static } from '../http';
import { heldWriteRoute } from '../approvals/held_writes';
import { categoryHead, categoryRow } from '../cash/cash_store';
import { societyToday } from '../society_clock';
import { ApiError } from '../errors';
import {
  CONTRACT_LABEL,
  CONTRACT_LABEL_EN,
  MONEY_KINDS,
  addProjectMember,
  checkPeriodRange,
  closePeriod,
  entryJson,
  figuresOf,
  liveEntries,
  undistributedProfit,
  liveEntry,
  memberJson,
  membersOf,
  newDistributionKey,
  payShareRows,
  smsTaka,
  periodFigures,
  type Figures,
  periodJson,
  periodRow,
  periodsOf,
  postProjectEntry,
  profitOf,
  projectDetail,
  projectNotFound,
  projectRow,
  projectSummary,
  refuse,
  shareJson,
  shareRows,
  tableOf,
  voidProjectEntry,
  type EntryTable,
  type LiveEntry,
  type MoneyInput,
  type MoneyKind,
  type PeriodRow,
  type ProjectRow,
  type PayShares,
  type ShareRow,
} from './project_store';
import { sendProjectSms } from './project_sms';
import { amountIn, bnDigits } from '../texts';

export const PROJECTS_VIEW = 'projects.view';
export const PROJECTS_MANAGE = 'projects.manage';

const ProjectParams = Type.Object({ id: F.id({ notFound: ['প্রকল্প পাওয়া যায়নি', 'Project not found'] }) });
const EntryParams = Type.Object({ id: ProjectParams.properties.id, entryId: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Entry not found'] }) });
const PeriodParams = Type.Object({ id: ProjectParams.properties.id, periodId: F.id({ notFound: ['হিসাবকাল পাওয়া যায়নি', 'Period not found'] }) });
const NoteParams = Type.Object({ id: ProjectParams.properties.id, noteId: F.id({ notFound: ['নোট পাওয়া যায়নি', 'Note not found'] }) });
const MemberParams = Type.Object({ id: ProjectParams.properties.id, memberId: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });

const Percent = () => Type.Number({ minimum: 0, maximum: 100 });
const Status = Type.Union([Type.Literal('active'), Type.Literal('paused'), Type.Literal('completed')]);

const CreateBody = Type.Object({
  name: F.name({ max: 150, message: ['প্রকল্পের নাম লিখুন', 'Write the project name'] }),
  description: F.optional(F.text({ max: 2000, lines: true })),
  budget: F.optional(F.money()),
  location: F.optional(F.text({ max: 200 })),
  start_date: F.optional(F.date()),
  end_date: F.optional(F.date()),
  contract_type: F.optional(Type.Union([Type.Literal('normal'), Type.Literal('musharakah'), Type.Literal('mudarabah')])),
  profit_ratio_mode: F.optional(Type.Union([Type.Literal('capital'), Type.Literal('agreed')])),
  management_fee_pct: F.optional(Percent()),
});

const UpdateBody = Type.Object({
  name: F.name({ max: 150, message: ['প্রকল্পের নাম লিখুন', 'Write the project name'] }),
  description: F.optional(F.text({ max: 2000, lines: true, empty: true })),
  budget: F.optional(F.money()),
  monthly_target: F.optional(F.money()),
  location: F.optional(F.text({ max: 200 })),
  status: F.optional(Status),
  progress: F.optional(F.int({ min: 0, max: 100 })),
  start_date: F.optional(F.date()),
  end_date: F.optional(F.date()),
});

const MoneyBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: F.optional(Type.String({ minLength: 1, maxLength: 60 })),
  date: F.optional(F.date()),
  bank_id: F.optional(F.id({ message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] })),
  note: F.optional(F.text({ max: 500 })),
  principal: F.optional(F.money({ message: ['আসলের পরিমাণ ঠিক নেই', 'The principal is not valid'] })),
  category_id: F.optional(F.id({ message: ['খাত সিলেক্ট করুন', 'Select a category'] })),
  member_id: F.optional(F.id({ message: ['সদস্য সিলেক্ট করুন', 'Select a member'] })),
});

const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['বাতিলের কারণ লিখুন', 'Write the reason for the void'] }) });

const PayBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  method: F.optional(Type.String({ minLength: 1, maxLength: 60 })),
  bank_id: F.optional(F.id({ message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] })),
  note: F.optional(F.text({ max: 500 })),
  sms: F.optional(F.bool()),
});

const LossBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  note: F.optional(F.text({ max: 500 })),
});

const PeriodBody = Type.Object({
  period_start: F.date({ message: ['শুরুর তারিখ দিন', 'Give the start date'] }),
  period_end: F.date({ message: ['শেষের তারিখ দিন', 'Give the end date'] }),
  note: F.optional(F.text({ max: 500, lines: true })),
});

const NoteBody = Type.Object({
  kind: F.optional(Type.String({ pattern: '^[a-z_]{1,30}$' })),
  title: F.text({ max: 200, message: ['শিরোনাম লিখুন', 'Write the title'] }),
  body: F.optional(F.text({ max: 5000, lines: true, empty: true })),
});

const PartnersBody = Type.Object({
  partners: Type.Array(
    Type.Object({
      member_id: F.id({ message: ['সদস্য ঠিক নেই', 'The member is not valid'] }),
      role: F.optional(Type.Union([Type.Literal('partner'), Type.Literal('rabb_ul_maal'), Type.Literal('mudarib')])),
      profit_share_pct: F.optional(Percent()),
    }),
    { maxItems: 1000 },
  ),
});

const RangeQuery = Type.Object({ from: F.optional(F.date()), to: F.optional(F.date()) });
const MonthQuery = Type.Object({ month: Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' }) });
const PreviewQuery = Type.Object({ amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }) });

const ENTRY_TABLES: readonly EntryTable[] = ['investments', 'contributions', 'vouchers'];

/** Money in an SMS text. */
/** Money in a refusal (its Bengali text takes Bengali digits as every error does). */
const taka = (paisa: number) => `৳${amountIn(paisa, 'en')}`;

const KIND_LABEL: Record<string, string> = {
  invest: 'তোভিরা বিনিয়োগ',
  return: 'তোভিরাতে ফেরত',
  contribution: 'সদস্য মূলধন জমা',
  payout: 'সদস্য পে-আউট',
  loss: 'ক্ষতি বণ্টন',
  income: 'আয়',
  expense: 'খরচ',
};

function memberOf(db: Db, org: number, id: number): { id: number; name: string } {
  const m = sql(db, 'SELECT id, name FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as { id: number; name: string } | undefined;
  if (!m) throw refuse('member_id', 'সদস্য পাওয়া যায়নি', 'Member not found');
  return m;
}

function feeBp(pct: number | undefined): number {
  return pct == null ? 0 : Math.round(pct * 100);
}

/** The month's first and last days of a year-month text. */
function monthRange(month: string): { from: string; to: string } {
  const [y, m] = month.split('-').map(Number);
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

/**
 * The lowest a balance the entries move stands at from `date` on (the close of that day, then of
 * each later day with entries): what an entry dated `date` may take from it without leaving it
 * below zero on some day.
 */
function lowestFrom(entries: readonly LiveEntry[], date: string, moved: (e: LiveEntry) => number): number {
  let running = 0;
  const later = new Map<string, number>();
  for (const e of entries) {
    const n = moved(e);
    if (n === 0) continue;
    if (e.date <= date) running += n;
    else later.set(e.date, (later.get(e.date) ?? 0) + n);
  }
  let low = running;
  for (const day of [...later.keys()].sort()) {
    running += later.get(day)!;
    low = Math.min(low, running);
  }
  return low;
}

/** Each member's capital in the project at its lowest close of any day below zero, with that day. */
function shortBalances(entries: readonly LiveEntry[]): Map<string, { low: number; day: string; name: string | null }> {
  const moves = new Map<string, { name: string | null; days: Map<string, number> }>();
  const add = (key: string, name: string | null, day: string, n: number) => {
    if (n === 0) return;
    const m = moves.get(key) ?? { name, days: new Map<string, number>() };
    m.days.set(day, (m.days.get(day) ?? 0) + n);
    moves.set(key, m);
  };
  for (const e of entries) if (e.memberId != null) add(`member:${e.memberId}`, e.memberName, e.date, e.contributed - e.capitalOut);
  const out = new Map<string, { low: number; day: string; name: string | null }>();
  for (const [key, m] of moves) {
    let running = 0;
    let low: { low: number; day: string } | null = null;
    for (const day of [...m.days.keys()].sort()) {
      running += m.days.get(day)!;
      if (running < 0 && (low == null || running < low.low)) low = { low: running, day };
    }
    if (low) out.set(key, { ...low, name: m.name });
  }
  return out;
}

/**
 * No entry, edit or void may leave a member's capital in the project below zero at the close of
 * some day (a payout dated before the capital it pays, a contribution moved after a payout of it
 * or voided under it): refused, naming the member, the balance and the day, unless it stood so
 * low before.
 */
function checkBalancesKept(before: readonly LiveEntry[], after: readonly LiveEntry[]): void {
  const was = shortBalances(before);
  for (const [key, now] of shortBalances(after)) {
    if (now.low >= (was.get(key)?.low ?? 0)) continue;
    throw refuse('date', `এই পরিবর্তনে ${now.day} তারিখে ${now.name ?? ''}-এর প্রকল্প মূলধন দাঁড়াবে ${taka(now.low)} — কোনো দিন তা শূন্যের নিচে যেতে পারে না`, `This change would leave ${now.name ?? 'the member'}'s capital in the project at ${taka(now.low)} on ${now.day}; it may not fall below zero on any day`);
  }
}

/** A member's money moves on a project only from the day they joined the society. */
function checkJoined(db: Db, org: number, memberId: number, date: string): void {
  const join = (sql(db, 'SELECT join_date AS j FROM members WHERE id = ? AND organization_id = ?').get(memberId, org) as { j: string | null } | undefined)?.j;
  if (join && date < join) {
    throw refuse('date', `সদস্য ${join} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`, `The member joined on ${join}: no money moves on their account before that day`);
  }
}

/** A payout of profit is bounded by the profit the project made and has not yet paid out. */
function checkProfitPaid(profit: number, left: number, field: string): void {
  if (profit > left) {
    throw refuse(field, `মুনাফা থেকে দেওয়া অঙ্ক বণ্টন না হওয়া মুনাফার (${taka(left)}) চেয়ে বেশি হতে পারে না`, `The profit paid cannot be more than the undistributed profit (${taka(left)})`);
  }
}

/**
 * No entry, edit or void may leave the project having paid out more profit than it made: the
 * refusal names the profit that would be left and what was already distributed.
 */
function checkProfitCoversPaid(before: Figures, after: Figures, field = 'id'): void {
  if (after.distributedProfit <= after.profit || after.profit >= before.profit) return;
  throw refuse(
    field,
    `এই পরিবর্তনে প্রকল্পের মুনাফা ${taka(after.profit)} হবে, যা বণ্টিত মুনাফার (${taka(after.distributedProfit)}) চেয়ে কম`,
    `This change would leave the project's profit at ${taka(after.profit)}, less than the profit already distributed (${taka(after.distributedProfit)})`,
  );
}

const daysBetween = (a: string, b: string) => Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);

/**
 * Investment projects: the list and detail, money entries (six kinds, edit and void), members and
 * partners, the ordinary project's distribution, accounting periods and their settlement, dues
 * and reminders, notes, the statement, the profit and loss of all projects and analytics.
 */
export const projectRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  const read = requireAny(PROJECTS_VIEW, PROJECTS_MANAGE);
  const manage = requirePermission(PROJECTS_MANAGE);
  const today = (request: FastifyRequest) => societyToday(db, societyOf(request));
  const projectOf = (request: FastifyRequest): ProjectRow => {
    const p = projectRow(db, societyOf(request), (request.params as { id: number }).id);
    if (!p) throw projectNotFound();
    return p;
  };
  const periodOf = (request: FastifyRequest, p: ProjectRow): PeriodRow => {
    const period = periodRow(db, p.id, (request.params as { periodId: number }).periodId);
    if (!period) throw new ApiError(404, 'হিসাবকাল পাওয়া যায়নি', 'Period not found');
    return period;
  };
  const moneyHead = (org: number, method: string, bankId: number | undefined): number => {
    const head = headOfMethod(db, org, method, bankId ?? null);
    if (head == null) {
      throw method === 'bank' ? refuse('bank_id', 'ব্যাংক সিলেক্ট করুন', 'Select a bank') : refuse('method', 'টাকার হিসাবটি পাওয়া যায়নি', 'The money account was not found');
    }
    return head;
  };

  /** A money entry's input, checked against the project's figures as they stand. */
  const moneyInput = (p: ProjectRow, kind: MoneyKind, b: Static<typeof MoneyBody>, userId: number, keep: Partial<MoneyInput> = {}): MoneyInput => {
    const org = p.organization_id;
    const method = b.method ?? 'cash';
    const head = moneyHead(org, method, b.bank_id);
    const date = moneyDate(db, org, b.date);
    const input: MoneyInput = { kind, amount: b.amount, head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, date, note: b.note ?? null, userId, ...keep };
    if (kind === 'contribution' || kind === 'payout') {
      if (b.member_id == null) throw refuse('member_id', 'সদস্য সিলেক্ট করুন', 'Select a member');
      input.memberId = memberOf(db, org, b.member_id).id;
      checkJoined(db, org, input.memberId, date);
    }
    if (kind === 'return' || kind === 'payout') {
      input.principal = b.principal ?? b.amount;
      if (input.principal > b.amount) throw refuse('principal', 'আসল টাকার পরিমাণের চেয়ে বেশি হতে পারে না', 'The principal cannot be more than the amount');
      const entries = liveEntries(db, p.id);
      if (kind === 'return') {
        // What was invested on the return's day and kept so on every later day: money comes back
        // only from an investment already made.
        const invested = Math.min(figuresOf(entries).netInvestment, lowestFrom(entries, date, (e) => e.invested - e.returned));
        if (input.principal > invested) {
          throw refuse('principal', `ফেরতের আসল চলমান বিনিয়োগের (${taka(invested)}) চেয়ে বেশি হতে পারে না`, `The principal returned cannot be more than the investment outstanding (${taka(invested)})`);
        }
      } else {
        // The member's capital on the payout's day and on every later day: capital is paid out
        // only once it was put in.
        const capital = Math.min(
          membersOf(db, p.id, entries).find((m) => m.memberId === input.memberId)?.net ?? 0,
          lowestFrom(entries, date, (e) => (e.memberId === input.memberId ? e.contributed - e.capitalOut : 0)),
        );
        if (input.principal > capital) {
          throw refuse('principal', `আসল সদস্যের জমা মূলধনের (${taka(capital)}) চেয়ে বেশি হতে পারে না`, `The principal cannot be more than the member's capital (${taka(capital)})`);
        }
        checkProfitPaid(b.amount - input.principal, undistributedProfit(figuresOf(entries)), 'principal');
      }
    }
    if (kind === 'income' || kind === 'expense') {
      let categoryId: number | null = null;
      if (b.category_id != null) {
        const c = categoryRow(db, org, b.category_id);
        if (!c || c.type !== kind) throw refuse('category_id', 'খাতটি পাওয়া যায়নি', 'The category was not found');
        categoryId = c.id;
      }
      input.categoryId = categoryId;
      input.categoryHead = categoryHead(db, org, kind, categoryId);
    }
    return input;
  };

  const entryAnswer = (p: ProjectRow, rowId: number): Json => {
    const e = liveEntries(db, p.id).find((x) => x.id === rowId)!;
    return { ...entryJson(e), name: p.name, project_id: String(p.id) };
  };

  const heldBody = (held: object) => ({ data: held, ...held });

  // ---- list and detail -----------------------------------------------------------------------

  app.get('/projects', { onRequest: [auth, read] }, async (request) => {
    const rows = sql(db, 'SELECT * FROM projects WHERE organization_id = ? ORDER BY id DESC').all(societyOf(request)) as ProjectRow[];
    return { data: rows.map((p) => projectSummary(db, p)) };
  });

  app.get('/projects/:id', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => ({ data: projectDetail(db, projectOf(request)) }));

  app.post('/projects', { onRequest: [auth, manage], schema: { body: CreateBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const b = request.body;
      const contract = b.contract_type ?? 'normal';
      const r = sql(
        db,
        `INSERT INTO projects (organization_id, name, description, budget, location, start_date, end_date, contract_type, profit_ratio_mode, management_fee_bp, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        org,
        b.name,
        b.description ?? '',
        b.budget ?? 0,
        b.location ?? null,
        b.start_date ?? null,
        b.end_date ?? null,
        contract,
        contract === 'normal' ? 'capital' : (b.profit_ratio_mode ?? 'capital'),
        contract === 'normal' ? 0 : feeBp(b.management_fee_pct),
        userOf(request).id,
      );
      return { status: 201, body: { data: projectSummary(db, projectRow(db, org, Number(r.lastInsertRowid))!) } };
    }),
  );

  app.put('/projects/:id', { onRequest: [auth, manage], schema: { params: ProjectParams, body: UpdateBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      sql(
        db,
        `UPDATE projects SET name = ?, description = ?, budget = ?, monthly_target = ?, location = ?, status = ?, progress = ?, start_date = ?, end_date = ? WHERE id = ?`,
      ).run(
        b.name,
        b.description ?? p.description,
        b.budget ?? p.budget,
        b.monthly_target ?? p.monthly_target,
        b.location ?? null,
        b.status ?? p.status,
        b.progress ?? p.progress,
        b.start_date ?? p.start_date,
        b.end_date ?? p.end_date,
        p.id,
      );
      return { body: { data: projectSummary(db, projectRow(db, p.organization_id, p.id)!) } };
    }),
  );

  // ---- money entries -------------------------------------------------------------------------

  for (const kind of MONEY_KINDS) {
    heldWriteRoute(app, db, {
      method: 'POST',
      url: `/projects/:id/${kind}`,
      permissions: [PROJECTS_MANAGE],
      schema: { params: ProjectParams, body: MoneyBody },
      work: (request) => {
        const p = projectOf(request);
        const user = userOf(request);
        const input = moneyInput(p, kind, request.body as Static<typeof MoneyBody>, user.id);
        const was = liveEntries(db, p.id);
        const before = figuresOf(was);
        if (kind === 'income' || kind === 'expense') {
          const held = holdForApproval(db, request, user, { kind, title: `${p.name} — ${KIND_LABEL[kind]}`, amount: input.amount, note: input.note });
          if (held) return { status: 202, body: heldBody(held) };
        }
        const rowId = postProjectEntry(db, p, input);
        const now = liveEntries(db, p.id);
        // An expense after a distribution may not take the profit below what was paid out of it.
        checkProfitCoversPaid(before, figuresOf(now), 'amount');
        checkBalancesKept(was, now);
        return { status: 201, body: { data: entryAnswer(p, rowId) } };
      },
    });
  }

  const entryOf = (request: FastifyRequest, p: ProjectRow, table: EntryTable): LiveEntry => {
    const e = liveEntry(db, p.id, table, (request.params as { entryId: number }).entryId);
    if (!e) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি (বা আগেই বাতিল হয়েছে)', 'Entry not found (or already voided)');
    return e;
  };

  for (const table of ENTRY_TABLES) {
    // An edit voids the entry and records the corrected one in its place, in one step.
    heldWriteRoute(app, db, {
      method: 'PUT',
      url: `/projects/:id/${table}/:entryId`,
      permissions: [PROJECTS_MANAGE],
      schema: { params: EntryParams, body: MoneyBody },
      work: (request) => {
        const p = projectOf(request);
        const user = userOf(request);
        const old = entryOf(request, p, table);
        if (old.kind === 'loss') throw refuse('id', 'ক্ষতি বণ্টনের এন্ট্রি সংশোধন করা যায় না — বাতিল করুন', 'A loss allocation cannot be edited: void it');
        const held = holdForApproval(db, request, user, { kind: 'edit', title: `${p.name} — ${KIND_LABEL[old.kind]} সংশোধন`, amount: old.amount, memberId: old.memberId });
        if (held) return { status: 202, body: heldBody(held) };
        const was = liveEntries(db, p.id);
        const before = figuresOf(was);
        voidProjectEntry(db, p, old, 'সংশোধন', user.id, today(request));
        const input = moneyInput(p, old.kind as MoneyKind, request.body as Static<typeof MoneyBody>, user.id, {
          replacesId: old.id,
          periodId: old.periodId,
          distribution: old.distribution,
        });
        const answer = entryAnswer(p, postProjectEntry(db, p, input));
        const now = liveEntries(db, p.id);
        checkProfitCoversPaid(before, figuresOf(now));
        checkBalancesKept(was, now);
        return { body: { data: answer } };
      },
    });

    heldWriteRoute(app, db, {
      method: 'POST',
      url: `/projects/:id/${table}/:entryId/void`,
      permissions: [PROJECTS_MANAGE],
      schema: { params: EntryParams, body: ReasonBody },
      work: (request) => {
        const p = projectOf(request);
        const user = userOf(request);
        const e = entryOf(request, p, table);
        const reason = (request.body as Static<typeof ReasonBody>).reason;
        const entries = liveEntries(db, p.id);
        const without = entries.filter((x) => x.id !== e.id);
        checkProfitCoversPaid(figuresOf(entries), figuresOf(without));
        checkBalancesKept(entries, without);
        const held = holdForApproval(db, request, user, { kind: 'delete', title: `${p.name} — ${KIND_LABEL[e.kind]} বাতিল`, note: reason, amount: e.amount, memberId: e.memberId });
        if (held) return { status: 202, body: heldBody(held) };
        const voidId = voidProjectEntry(db, p, e, reason, user.id, today(request));
        return { body: { data: { id: String(e.id), voided: true, void_id: String(voidId) } } };
      },
    });
  }

  // ---- members and partners ------------------------------------------------------------------

  app.post('/projects/:id/members', { onRequest: [auth, manage], schema: { params: ProjectParams, body: Type.Object({ member_ids: Type.Array(F.id(), { minItems: 1, maxItems: 500 }) }) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      for (const id of request.body.member_ids) addProjectMember(db, p.id, memberOf(db, p.organization_id, id).id);
      return { body: { data: { members: membersOf(db, p.id).map(memberJson) } } };
    }),
  );

  app.delete('/projects/:id/members/:memberId', { onRequest: [auth, manage], schema: { params: MemberParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const m = membersOf(db, p.id).find((x) => x.memberId === request.params.memberId);
      if (!m) throw new ApiError(404, 'সদস্য এই প্রকল্পে নেই', 'The member is not in this project');
      if (m.net !== 0) throw refuse('member_id', `মূলধন জমা আছে (${taka(m.net)}) — আগে পে-আউট দিন`, `The member still holds capital (${taka(m.net)}): pay it out first`);
      sql(db, 'DELETE FROM project_members WHERE project_id = ? AND member_id = ?').run(p.id, m.memberId);
      return { body: { data: { removed: true } } };
    }),
  );

  app.put('/projects/:id/partners', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PartnersBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const members = membersOf(db, p.id);
      const next = new Map(members.map((m) => [m.memberId, { role: m.role as string, pct: m.sharePct }]));
      for (const row of request.body.partners) {
        const cur = next.get(row.member_id);
        if (!cur) throw refuse('partners', 'তালিকার একজন সদস্য এই প্রকল্পে নেই', 'A member of the list is not in this project');
        next.set(row.member_id, { role: row.role ?? cur.role, pct: row.profit_share_pct != null && row.profit_share_pct > 0 ? row.profit_share_pct : null });
      }
      if (p.contract_type !== 'normal' && p.profit_ratio_mode === 'agreed') {
        const total = [...next.values()].reduce((s, v) => s + (v.pct ?? 0), 0);
        if (!(Math.abs(total - 100) < 0.005)) {
          const shown = Math.round(total * 100) / 100;
          throw refuse('partners', `মুনাফার ভাগের যোগফল ১০০% হতে হবে (এখন ${shown}%)`, `The profit shares must add up to 100% (now ${shown}%)`);
        }
      }
      const save = sql(db, 'UPDATE project_members SET role = ?, profit_share_pct = ? WHERE project_id = ? AND member_id = ?');
      for (const [memberId, v] of next) save.run(v.role, v.pct, p.id, memberId);
      return { body: { data: { members: membersOf(db, p.id).map(memberJson) } } };
    }),
  );

  app.post('/projects/:id/sms', { onRequest: [auth, manage], schema: { params: ProjectParams, body: Type.Object({ message: F.text({ max: 300, lines: true, message: ['বার্তা লিখুন', 'Write the message'] }) }) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const text = request.body.message;
      const out = sendProjectSms(db, p.organization_id, log, membersOf(db, p.id).map((m) => ({ mobile: m.mobile, memberId: m.memberId, text })), userOf(request).id, 'batch');
      return { body: { data: out } };
    }),
  );

  // ---- the ordinary project's distribution ---------------------------------------------------

  const payShares = (p: ProjectRow, rows: readonly ShareRow[], pay: PayShares) => payShareRows(db, log, p, rows, pay);

  app.get('/projects/:id/distribution-preview', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: PreviewQuery } }, async (request) => {
    const p = projectOf(request);
    const members = membersOf(db, p.id);
    const rows = shareRows(p, members, request.query.amount, 'profit');
    return { data: { amount: paisaToTaka(request.query.amount), member_capital: paisaToTaka(members.reduce((s, m) => s + Math.max(0, m.net), 0)), rows: rows.map(shareJson) } };
  });

  app.post('/projects/:id/distribute', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PayBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      if (p.contract_type !== 'normal') throw refuse('project', 'চুক্তির প্রকল্পে বণ্টন হয় হিসাবকাল থেকে', 'A contract project distributes through its periods');
      const b = request.body;
      if (b.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
      checkProfitPaid(b.amount, undistributedProfit(figuresOf(liveEntries(db, p.id))), 'amount');
      const rows = shareRows(p, membersOf(db, p.id), b.amount, 'profit');
      if (rows.length === 0) throw refuse('amount', 'কোনো সদস্যের মূলধন জমা নেই — আগে সদস্য জমা নিন', 'No member holds capital: take a contribution first');
      const method = b.method ?? 'cash';
      const head = moneyHead(p.organization_id, method, b.bank_id);
      const out = payShares(p, rows, { head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, note: b.note ?? null, date: today(request), userId: userOf(request).id, sms: b.sms ?? false, what: 'মুনাফা বিতরণে' });
      return { status: 201, body: { data: { ...out, amount: paisaToTaka(b.amount) } } };
    }),
  );

  // ---- accounting periods --------------------------------------------------------------------

  const openPeriod = (period: PeriodRow): void => {
    if (period.closed_at != null) throw refuse('period', 'হিসাবকালটি বন্ধ — আর বদলানো যায় না', 'The period is closed and can no longer be changed');
  };

  app.post('/projects/:id/periods', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PeriodBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      checkPeriodRange(db, p.id, b.period_start, b.period_end, null);
      const r = sql(db, 'INSERT INTO project_periods (project_id, period_start, period_end, note) VALUES (?, ?, ?, ?)').run(p.id, b.period_start, b.period_end, b.note ?? null);
      return { status: 201, body: { data: periodJson(db, p, periodRow(db, p.id, Number(r.lastInsertRowid))!) } };
    }),
  );

  app.put('/projects/:id/periods/:periodId', { onRequest: [auth, manage], schema: { params: PeriodParams, body: PeriodBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      openPeriod(period);
      const b = request.body;
      checkPeriodRange(db, p.id, b.period_start, b.period_end, period.id);
      sql(db, 'UPDATE project_periods SET period_start = ?, period_end = ?, note = ? WHERE id = ?').run(b.period_start, b.period_end, b.note ?? null, period.id);
      return { body: { data: periodJson(db, p, periodRow(db, p.id, period.id)!) } };
    }),
  );

  app.delete('/projects/:id/periods/:periodId', { onRequest: [auth, manage], schema: { params: PeriodParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const period = periodOf(request, p);
      openPeriod(period);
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
      return { body: { data: periodJson(db, p, periodRow(db, p.id, period.id)!) } };
    }),
  );

  /** A closed period with something to settle, and what that is: the rows and their amount. */
  const settlementOf = (p: ProjectRow, period: PeriodRow) => {
    if (period.closed_at == null) throw refuse('period', 'আগে হিসাবকাল বন্ধ করুন', 'Close the period first');
    const f = periodFigures(db, p, period);
    const loss = f.netProfit < 0;
    const amount = Math.abs(f.remaining);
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
      const out = payShares(p, s.rows, { head, method, bankId: method === 'bank' ? (b.bank_id ?? null) : null, note: b.note ?? null, date: today(request), userId: userOf(request).id, periodId: period.id, sms: b.sms ?? false, what: 'হিসাবকালের মুনাফায়' });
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
      const capital = s.rows.reduce((sum, r) => sum + (s.members.find((m) => m.memberId === r.memberId)?.net ?? 0), 0);
      if (s.rows.length === 0 || s.amount > capital) {
        throw refuse('amount', `ক্ষতি অংশীদারদের মোট মূলধনের (${taka(capital)}) চেয়ে বেশি`, `The loss is more than the partners' capital (${taka(capital)})`);
      }
      const date = today(request);
      const key = newDistributionKey();
      for (const r of s.rows) {
        if (r.share <= 0) continue;
        postProjectEntry(db, p, { kind: 'loss', amount: r.share, memberId: r.memberId, date, note: b.note ?? null, periodId: period.id, distribution: key, userId: userOf(request).id });
      }
      const result = { distribution_id: key, amount: paisaToTaka(s.amount), rows: s.rows.map(shareJson), period: periodJson(db, p, periodRow(db, p.id, period.id)!) };
      return { status: 201, body: { result, data: result } };
    }),
  );

  // ---- dues ------------------------------------------------------------------------------------

  const duesOf = (p: ProjectRow, month: string) => {
    const { from, to } = monthRange(month);
    const entries = liveEntries(db, p.id, { from, to }).filter((e) => e.kind === 'contribution');
    const target = p.monthly_target;
    const rows = membersOf(db, p.id).map((m) => {
      const paid = entries.filter((e) => e.memberId === m.memberId).reduce((s, e) => s + e.contributed, 0);
      return { m, paid, due: target > 0 ? Math.max(0, target - paid) : 0 };
    });
    return { target, rows };
  };

  app.get('/projects/:id/dues', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: MonthQuery } }, async (request) => {
    const p = projectOf(request);
    const d = duesOf(p, request.query.month);
    return {
      data: {
        month: request.query.month,
        monthly_target: paisaToTaka(d.target),
        rows: d.rows.map((r) => ({ member_id: String(r.m.memberId), name: r.m.name, account: r.m.account, mobile: r.m.mobile || null, paid: paisaToTaka(r.paid), due: paisaToTaka(r.due) })),
        totals: {
          paid: paisaToTaka(d.rows.reduce((s, r) => s + r.paid, 0)),
          due: paisaToTaka(d.rows.reduce((s, r) => s + r.due, 0)),
          due_count: d.rows.filter((r) => r.due > 0).length,
        },
      },
    };
  });

  app.post('/projects/:id/dues/remind', { onRequest: [auth, manage], schema: { params: ProjectParams, body: MonthQuery } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const month = request.body.month;
      const owing = duesOf(p, month).rows.filter((r) => r.due > 0);
      const out = sendProjectSms(
        db,
        p.organization_id,
        log,
        owing.map((r) => ({ mobile: r.m.mobile, memberId: r.m.memberId, text: `${p.name}: ${bnDigits(month)} মাসের চাঁদা ${smsTaka(r.due)} বাকি আছে। অনুগ্রহ করে জমা দিন।` })),
        userOf(request).id,
        'batch',
      );
      return { body: { data: out } };
    }),
  );

  // ---- notes -----------------------------------------------------------------------------------

  const noteJson = (n: { id: number; kind: string; title: string; body: string; created_at: string; updated_at: string | null }) => ({
    id: String(n.id),
    kind: n.kind,
    title: n.title,
    body: n.body,
    created_at: `${n.created_at.replace(' ', 'T')}Z`,
    updated_at: n.updated_at ? `${n.updated_at.replace(' ', 'T')}Z` : null,
  });
  const noteOf = (p: ProjectRow, id: number) => {
    const n = sql(db, 'SELECT * FROM project_notes WHERE id = ? AND project_id = ?').get(id, p.id) as Parameters<typeof noteJson>[0] | undefined;
    if (!n) throw new ApiError(404, 'নোট পাওয়া যায়নি', 'Note not found');
    return n;
  };

  app.get('/projects/:id/notes', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => {
    const p = projectOf(request);
    const rows = sql(db, 'SELECT * FROM project_notes WHERE project_id = ? ORDER BY created_at DESC, id DESC').all(p.id) as Parameters<typeof noteJson>[0][];
    return { data: rows.map(noteJson) };
  });

  app.post('/projects/:id/notes', { onRequest: [auth, manage], schema: { params: ProjectParams, body: NoteBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      const r = sql(db, 'INSERT INTO project_notes (project_id, kind, title, body, created_by) VALUES (?, ?, ?, ?, ?)').run(p.id, b.kind ?? 'note', b.title, b.body ?? '', userOf(request).id);
      return { status: 201, body: { data: noteJson(noteOf(p, Number(r.lastInsertRowid))) } };
    }),
  );

  app.put('/projects/:id/notes/:noteId', { onRequest: [auth, manage], schema: { params: NoteParams, body: NoteBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const n = noteOf(p, request.params.noteId);
      const b = request.body;
      sql(db, "UPDATE project_notes SET kind = ?, title = ?, body = ?, updated_at = datetime('now') WHERE id = ?").run(b.kind ?? n.kind, b.title, b.body ?? '', n.id);
      return { body: { data: noteJson(noteOf(p, n.id)) } };
    }),
  );

  app.delete('/projects/:id/notes/:noteId', { onRequest: [auth, manage], schema: { params: NoteParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const n = noteOf(p, request.params.noteId);
      sql(db, 'DELETE FROM project_notes WHERE id = ?').run(n.id);
      return { body: { data: { deleted: true } } };
    }),
  );

  // ---- statement, profit and loss, analytics ---------------------------------------------------

  const rowLabel = (e: LiveEntry) => (tableOf(e.kind) === 'vouchers' ? (e.categoryName ?? KIND_LABEL[e.kind]) : KIND_LABEL[e.kind]);

  app.get('/projects/:id/statement', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: RangeQuery } }, async (request) => {
    const p = projectOf(request);
    const { from, to } = request.query;
    const entries = liveEntries(db, p.id, { from, to });
    const f = figuresOf(entries);
    const t = paisaToTaka;
    return {
      data: {
        project: { id: String(p.id), name: p.name, contract_type: p.contract_type, contract_label: CONTRACT_LABEL[p.contract_type], contract_label_en: CONTRACT_LABEL_EN[p.contract_type] },
        from: from ?? null,
        to: to ?? null,
        totals: {
          income: t(f.income),
          expense: t(f.expense),
          profit: t(f.profit),
          realized_profit: t(f.realizedProfit),
          invested: t(f.invested),
          returned: t(f.returned),
          contributed: t(f.contributed),
          paid_out: t(f.paidOut),
          loss_allocated: t(f.lossAllocated),
        },
        periods: periodsOf(db, p.id)
          .filter((x) => (from == null || x.period_end >= from) && (to == null || x.period_start <= to))
          .map((x) => periodJson(db, p, x)),
        rows: entries.map((e) => ({
          id: String(e.id),
          kind: e.kind,
          label: rowLabel(e),
          member: e.memberName,
          moment: entryJson(e).moment,
          in: t(e.moneyIn),
          out: t(e.moneyOut),
          capital: t(e.kind === 'contribution' ? e.contributed : e.capitalOut),
          profit: t(profitOf(e)),
          note: e.note,
        })),
      },
    };
  });

  app.get('/projects-profit-loss', { onRequest: [auth, read], schema: { querystring: RangeQuery } }, async (request) => {
    const { from, to } = request.query;
    const projects = sql(db, 'SELECT * FROM projects WHERE organization_id = ? ORDER BY id').all(societyOf(request)) as ProjectRow[];
    const t = paisaToTaka;
    const rows = projects.map((p) => {
      // Income and expense within the range; the investment and capital as they stood at its end.
      const inRange = figuresOf(liveEntries(db, p.id, { from, to }));
      const standing = figuresOf(liveEntries(db, p.id, { to }));
      return { p, inRange, standing };
    });
    const sum = (f: (r: (typeof rows)[number]) => number) => rows.reduce((s, r) => s + f(r), 0);
    return {
      from: from ?? null,
      to: to ?? null,
      data: rows.map(({ p, inRange, standing }) => ({
        id: String(p.id),
        name: p.name,
        status: p.status,
        contract_type: p.contract_type,
        contract_label: CONTRACT_LABEL[p.contract_type],
        contract_label_en: CONTRACT_LABEL_EN[p.contract_type],
        income: t(inRange.income),
        expense: t(inRange.expense),
        profit: t(inRange.profit),
        realized_profit: t(inRange.realizedProfit),
        net_investment: t(standing.netInvestment),
        member_capital: t(standing.memberCapital),
      })),
      totals: {
        income: t(sum((r) => r.inRange.income)),
        expense: t(sum((r) => r.inRange.expense)),
        profit: t(sum((r) => r.inRange.profit)),
        realized_profit: t(sum((r) => r.inRange.realizedProfit)),
        net_investment: t(sum((r) => r.standing.netInvestment)),
        member_capital: t(sum((r) => r.standing.memberCapital)),
      },
    };
  });

  app.get('/projects/:id/analytics', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => {
    const p = projectOf(request);
    const now = today(request);
    const entries = liveEntries(db, p.id);
    const f = figuresOf(entries);
    // Return on investment: the net profit over everything put in (the society's investments
    // and the members' contributions, before anything came back), in percent; 0 with nothing put in.
    const putIn = f.invested + f.contributed;
    const roi = putIn > 0 ? Math.round((f.profit / putIn) * 1000) / 10 : 0;
    const months: string[] = [];
    const [y, m] = now.slice(0, 7).split('-').map(Number);
    for (let i = 11; i >= 0; i--) {
      const d = new Date(Date.UTC(y, m - 1 - i, 1));
      months.push(`${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`);
    }
    const monthly = months.map((month) => {
      const own = entries.filter((e) => e.date.startsWith(month));
      return { month, income: paisaToTaka(own.reduce((s, e) => s + e.income, 0)), expense: paisaToTaka(own.reduce((s, e) => s + e.expense, 0)) };
    });
    const byHead = new Map<string, { type: string; category: string; amount: number }>();
    for (const e of entries) {
      const type = e.income > 0 ? 'income' : e.expense > 0 ? 'expense' : null;
      if (!type) continue;
      const category = e.kind === 'return' ? 'বিনিয়োগ ফেরতের মুনাফা' : rowLabel(e);
      const key = `${type}|${category}`;
      const cur = byHead.get(key) ?? { type, category, amount: 0 };
      cur.amount += type === 'income' ? e.income : e.expense;
      byHead.set(key, cur);
    }
    const members = membersOf(db, p.id, entries).filter((x) => x.net > 0);
    const capital = members.reduce((s, x) => s + x.net, 0);
    return {
      data: {
        kpis: {
          roi,
          realized_profit: paisaToTaka(f.realizedProfit),
          distributed_profit: paisaToTaka(f.distributedProfit),
          ...(p.budget > 0 ? { budget_used_pct: Math.round((f.expense / p.budget) * 1000) / 10 } : {}),
          budget: paisaToTaka(p.budget),
          ...(p.start_date && p.start_date <= now ? { days_running: daysBetween(p.start_date, now) } : {}),
          ...(p.end_date ? { days_left: daysBetween(now, p.end_date) } : {}),
        },
        monthly,
        categories: [...byHead.values()].sort((a, b) => b.amount - a.amount).map((c) => ({ ...c, amount: paisaToTaka(c.amount) })),
        member_stakes: members.map((x) => ({
          member_id: String(x.memberId),
          name: x.name,
          stake: capital > 0 ? Math.round((x.net / capital) * 100_000) / 1000 : 0,
          net: paisaToTaka(x.net),
          profit_taken: paisaToTaka(x.profitTaken),
        })),
      },
    };
  });
};

