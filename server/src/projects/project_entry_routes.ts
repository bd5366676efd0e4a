import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { bankNameOf, deleteChange, editChange, findAccount, headWords, holdForApproval, methodWords, moneyChange } from '../books';
import { sql } from '../books/sql';
import { F, moneyDate, Type, userOf, type Json, type Static } from '../http';
import { heldWriteRoute } from '../approvals/held_writes';
import { categoryHead, categoryRow } from '../cash/cash_store';
import { ApiError } from '../errors';
import {
  MONEY_KINDS,
  entryJson,
  figuresOf,
  liveEntries,
  liveEntry,
  membersOf,
  postProjectEntry,
  profitMade,
  refuse,
  undistributedProfit,
  voidProjectEntry,
  type EntryTable,
  type Figures,
  type LiveEntry,
  type MoneyInput,
  type MoneyKind,
  type ProjectRow,
} from './project_store';
import { EntryParams, KIND_LABEL, PROJECTS_MANAGE, ProjectParams, checkProfitPaid, memberOf, projectKit, taka } from './project_route_kit';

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

const ENTRY_TABLES: readonly EntryTable[] = ['investments', 'contributions', 'vouchers'];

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

/**
 * No edit or void may take away profit that was already paid out: a change that lowers the
 * profit made below what was distributed is refused, naming the profit that would be left and
 * what was paid. Where no profit was paid out there is nothing to bound (a profit below zero is
 * a loss the partners bear). Money spent is a fact, so an expense is never held to it (a loss
 * it makes is closed with its period and borne by the partners).
 */
function checkProfitCoversPaid(before: Figures, after: Figures, field = 'id'): void {
  const made = profitMade(after);
  if (after.distributedProfit <= Math.max(0, made) || made >= profitMade(before)) return;
  throw refuse(
    field,
    `এই পরিবর্তনে প্রকল্পের মুনাফা ${taka(made)} হবে, যা বণ্টিত মুনাফার (${taka(after.distributedProfit)}) চেয়ে কম`,
    `This change would leave the project's profit at ${taka(made)}, less than the profit already distributed (${taka(after.distributedProfit)})`,
  );
}

/** A project's money entries: the six kinds, each entry's edit and its void. */
export const projectEntryRoutes: RouteModule = (app, { db }) => {
  const { today, projectOf, moneyHead } = projectKit(db);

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
        if (kind === 'income' || kind === 'expense') {
          const head = headWords(input.head == null ? null : findAccount(db, p.organization_id, input.head));
          const change = moneyChange(input.amount, {
            ...(kind === 'income' ? { to: head } : { from: head }),
            method: methodWords(input.method),
            bank: input.method === 'bank' ? bankNameOf(db, p.organization_id, input.bankId) : null,
            category: input.categoryId == null ? null : (categoryRow(db, p.organization_id, input.categoryId)?.name ?? null),
            date: input.date,
            note: input.note,
          });
          const held = holdForApproval(db, request, user, { kind, title: `${p.name} — ${KIND_LABEL[kind]}`, amount: input.amount, note: input.note, change });
          if (held) return { status: 202, body: heldBody(held) };
        }
        const rowId = postProjectEntry(db, p, input);
        checkBalancesKept(was, liveEntries(db, p.id));
        return { status: 201, body: { data: entryAnswer(p, rowId) } };
      },
    });
  }

  /** An edit of an entry as it will be made: the corrected entry's fields against the entry's. */
  const entryEdit = (p: ProjectRow, old: LiveEntry, b: Static<typeof MoneyBody>, day: string) => {
    const org = p.organization_id;
    const byMember = old.kind === 'contribution' || old.kind === 'payout';
    const byCategory = old.kind === 'income' || old.kind === 'expense';
    const byPrincipal = old.kind === 'return' || old.kind === 'payout';
    return editChange(
      {
        amount: old.amount,
        principal: byPrincipal ? old.returned + old.capitalOut : undefined,
        date: old.date,
        method: methodWords(old.method ?? 'cash'),
        bank: old.method === 'bank' ? bankNameOf(db, org, old.bankId) : null,
        member: old.memberName,
        category: old.categoryName,
        note: old.note,
      },
      {
        amount: b.amount,
        principal: byPrincipal ? (b.principal ?? b.amount) : undefined,
        date: b.date ?? day,
        method: methodWords(b.method ?? 'cash'),
        bank: b.method === 'bank' ? bankNameOf(db, org, b.bank_id) : null,
        member: byMember && b.member_id != null ? memberOf(db, org, b.member_id).name : undefined,
        category: byCategory ? (b.category_id == null ? null : (categoryRow(db, org, b.category_id)?.name ?? null)) : undefined,
        note: b.note ?? null,
      },
      { member: old.memberName },
    );
  };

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
        const held = holdForApproval(db, request, user, {
          kind: 'edit',
          title: `${p.name} — ${KIND_LABEL[old.kind]} সংশোধন`,
          amount: old.amount,
          memberId: old.memberId,
          change: entryEdit(p, old, request.body as Static<typeof MoneyBody>, today(request)),
        });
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
        if (old.kind !== 'expense') checkProfitCoversPaid(before, figuresOf(now));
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
        // A loss row pays no profit: voiding it reopens its period's loss to allocate again.
        if (e.kind !== 'expense' && e.kind !== 'loss') checkProfitCoversPaid(figuresOf(entries), figuresOf(without));
        checkBalancesKept(entries, without);
        const change = deleteChange({ amount: e.amount, method: methodWords(e.method ?? 'cash'), bank: e.method === 'bank' ? bankNameOf(db, p.organization_id, e.bankId) : null, member: e.memberName, category: e.categoryName, date: e.date, reason });
        const held = holdForApproval(db, request, user, { kind: 'delete', title: `${p.name} — ${KIND_LABEL[e.kind]} বাতিল`, note: reason, amount: e.amount, memberId: e.memberId, change });
        if (held) return { status: 202, body: heldBody(held) };
        const voidId = voidProjectEntry(db, p, e, reason, user.id, today(request));
        return { body: { data: { id: String(e.id), voided: true, void_id: String(voidId) } } };
      },
    });
  }
};
