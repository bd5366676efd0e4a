/*
 * Answers what cash the collectors hold and moves it to the office. A wallet has no stored
 * balance: it is the sum of debits less credits on one ledger account, split by a sub-account per
 * staff user, and amounts are in paisa. A handover posts a journal entry that credits the wallet
 * and debits an office account, and its cancel voids that entry instead of deleting it. The lists,
 * the statement and the handover limit are all worked out from the same journal lines, so they
 * follow at once from what was posted or voided.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth, requirePermission, staffOnly, type AuthUser } from '../auth';
import { entryDeleted, findAccount, headOfMethod, holdForApproval, idempotent, isCalendarDate, post, voidEntry } from '../books';
import { societyToday } from '../society_clock';
import { WALLET_HEAD, walletOf } from '../collection/collection_store';
import { F, societyOf, Type, type Static, workingDay } from '../http';
import { heldWriteRoute } from '../approvals/held_writes';

type Json = Record<string, unknown>;

/**
 * Written as the source type of a handover entry and matched again by the queries, the statement
 * and the cancel. Entries already stored carry this text, so changing it would make them count as
 * ordinary movements.
 */
const HANDOVER = 'wallet_handover';
/**
 * The request schema is built from this list. A method added here also needs an account to pay
 * into, or the handover answers that the account was not found.
 */
const METHODS = ['cash', 'bank', 'bkash'] as const;

/**
 * A null side is open, and both bounds are inclusive.
 */
interface Range {
  from: string | null;
  to: string | null;
}

const orgOf = societyOf;

/**
 * Only the length is limited here; whether the text is a real date is decided in rangeOf, which
 * can name the wrong field.
 */
const RangeQuery = Type.Object({ from: Type.Optional(Type.String({ maxLength: 20 })), to: Type.Optional(Type.String({ maxLength: 20 })) });
const StaffParams = Type.Object({ id: F.id({ notFound: ['কালেক্টর পাওয়া যায়নি', 'Collector not found'] }) });
/**
 * The method may be left out and then counts as cash.
 */
const HandoverBody = Type.Object({
  amount: F.paisa({ message: ['সঠিক পরিমাণ দিন', 'Enter a valid amount'] }),
  method: F.optional(Type.Union(METHODS.map((m) => Type.Literal(m)))),
});
const HandoverParams = Type.Object({ id: F.id({ notFound: ['হস্তান্তর পাওয়া যায়নি', 'Handover not found'] }) });
/**
 * The reason is optional in the schema, yet the cancel refuses an empty one itself with its own
 * message.
 */
const CancelBody = Type.Object({ reason: F.optional(F.text({ max: 500, lines: true })) });

/**
 * Reads the two bounds from the query. A missing, blank or non-text value becomes null and leaves
 * that side open, while text that is not a calendar date throws an error keyed to the field it
 * came from.
 */
function rangeOf(request: FastifyRequest): Range {
  const q = (request.query ?? {}) as Json;
  const one = (v: unknown, key: string): string | null => {
    const s = typeof v === 'string' ? v.trim() : '';
    if (s === '') return null;
    if (!isCalendarDate(s)) throw invalid({ [key]: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The date is not valid');
    return s;
  };
  return { from: one(q.from, 'from'), to: one(q.to, 'to') };
}

/** The office may take a collector's cash: the owner or a user who manages the settings. */
function isAdmin(user: AuthUser): boolean {
  // An account of type 'user' passes without a look at its permissions; staff need the settings
  // permission.
  return user.userType === 'user' || can(user, 'settings.manage');
}

/**
 * The collectors: staff users assigned to an area, or whose wallet has ever moved. Figures per
 * collector in paisa: held now, and collected / handed over in the range (voided entries and
 * their voids left out of both).
 */
export function walletRows(db: Db, org: number, range: Range = { from: null, to: null }): Json[] {
  // A society without the wallet account gets an empty list, from which the routes answer totals
  // of 0.
  const head = findAccount(db, org, WALLET_HEAD);
  if (!head) return [];
  // EXISTS keeps a user with several areas to one row. The second branch keeps a collector listed
  // after their areas are taken away, so money they still hold does not vanish from the totals.
  // The sub-account text built here has to match what walletOf produces, since the figures are
  // looked up through that.
  const users = db
    .prepare(
      `SELECT u.id, u.name FROM users u
        WHERE u.organization_id = ? AND u.user_type = 'staff'
          AND (EXISTS (SELECT 1 FROM area_users a WHERE a.user_id = u.id)
               OR EXISTS (SELECT 1 FROM journal_lines l WHERE l.organization_id = u.organization_id AND l.account_id = ? AND l.sub_account = 'staff:' || u.id))
        ORDER BY u.name, u.id`,
    )
    .all(org, head.id) as { id: number; name: string }[];
  // The balance takes in all lines whatever the range, because an entry and its void cancel out in
  // the sum. The two period figures count only live entries, meaning neither voided nor a void
  // themselves; otherwise the void of a handover, which puts cash back, could pass for a
  // collection. For example, 80000 collected and 50000 handed over in the range give collected
  // 80000, handed 50000 and balance 30000. Once that handover is cancelled they give 80000, 0 and
  // 80000.
  const figures = db.prepare(
    `SELECT COALESCE(SUM(l.debit - l.credit), 0) AS balance,
            COALESCE(SUM(CASE WHEN e.source_type <> '${HANDOVER}' AND l.debit > 0 AND ok.live = 1 AND (@from IS NULL OR l.entry_date >= @from) AND (@to IS NULL OR l.entry_date <= @to) THEN l.debit ELSE 0 END), 0) AS collected,
            COALESCE(SUM(CASE WHEN e.source_type = '${HANDOVER}' AND l.credit > 0 AND ok.live = 1 AND (@from IS NULL OR l.entry_date >= @from) AND (@to IS NULL OR l.entry_date <= @to) THEN l.credit ELSE 0 END), 0) AS handed
       FROM journal_lines l
       JOIN journal_entries e ON e.id = l.entry_id
       JOIN (SELECT j.id, CASE WHEN j.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = j.id) THEN 1 ELSE 0 END AS live
               FROM journal_entries j) ok ON ok.id = e.id
      WHERE l.organization_id = @org AND l.account_id = @head AND l.sub_account = @sub`,
  );
  // The prepared statement runs once per collector. Ids leave as text, which the lookup in the
  // "mine" route relies on.
  return users.map((u) => {
    const f = figures.get({ org, head: head.id, sub: walletOf(u.id), from: range.from, to: range.to }) as { balance: number; collected: number; handed: number };
    return { id: String(u.id), name: u.name, balance: f.balance, collected: f.collected, handed_over: f.handed };
  });
}

/**
 * The balance of a single wallet, by the same sum as in walletRows and without a range. The
 * handover limit rests on it, so the two must stay in step or the list would show cash that cannot
 * be handed over.
 */
function heldBy(db: Db, org: number, userId: number): number {
  const head = findAccount(db, org, WALLET_HEAD);
  if (!head) return 0;
  const r = db
    .prepare('SELECT COALESCE(SUM(debit - credit), 0) AS n FROM journal_lines WHERE organization_id = ? AND account_id = ? AND sub_account = ?')
    .get(org, head.id, walletOf(userId)) as { n: number };
  return r.n;
}

function staffOf(db: Db, org: number, raw: unknown): { id: number; name: string; phone: string; role: string } {
  const s = String(raw ?? '');
  // At most 15 digits keeps the number below 2^53, so Number() is exact. Anything else, a user of
  // another society and a user who is not staff all end in the same 404.
  const u = /^\d{1,15}$/.test(s)
    ? (db.prepare("SELECT id, name, phone, role FROM users WHERE id = ? AND organization_id = ? AND user_type = 'staff'").get(Number(s), org) as
        | { id: number; name: string; phone: string; role: string }
        | undefined)
    : undefined;
  if (!u) throw new ApiError(404, 'কালেক্টর পাওয়া যায়নি', 'Collector not found');
  return u;
}

/** The collectors' cash wallets: what each holds, the statement, handovers to the office and their cancel. */
export const staffWalletRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  app.get('/staff-wallets', { onRequest: [auth, requirePermission('accounts.view')] }, async (request) => {
    const rows = walletRows(db, orgOf(request));
    // Rows are typed loosely, hence the Number() around the balance.
    return { data: rows, total_held: rows.reduce((s, r) => s + Number(r.balance), 0) };
  });

  app.get('/staff-wallets/summary', { onRequest: [auth, requirePermission('accounts.view')], schema: { querystring: RangeQuery } }, async (request) => {
    // The range narrows the collected and handed-over sums only; total_held and holding_count
    // describe the present whatever dates are asked for.
    const rows = walletRows(db, orgOf(request), rangeOf(request));
    const sum = (k: string) => rows.reduce((s, r) => s + Number(r[k]), 0);
    return {
      kpis: {
        total_held: sum('balance'),
        period_collected: sum('collected'),
        period_handed_over: sum('handed_over'),
        holding_count: rows.filter((r) => Number(r.balance) > 0).length,
        collector_count: rows.length,
      },
      data: rows,
    };
  });

  app.get('/staff-wallets/mine', { onRequest: [auth, staffOnly], config: { audience: 'staff' }, schema: { querystring: RangeQuery } }, async (request) => {
    const user = currentUser(request);
    const org = orgOf(request);
    // A staff user who has no area and no wallet movement is absent from the rows, which is how
    // is_collector becomes false. The id is compared as text because the rows hold it so.
    const mine = walletRows(db, org).find((r) => r.id === String(user.id));
    return { data: { is_collector: mine != null, balance: mine ? mine.balance : 0, id: String(user.id) } };
  });

  app.get('/staff-wallets/:id/statement', { onRequest: [auth, staffOnly], config: { audience: 'staff' }, schema: { params: StaffParams, querystring: RangeQuery } }, async (request) => {
    const user = currentUser(request);
    const org = orgOf(request);
    const staff = staffOf(db, org, (request.params as Json).id);
    // A collector reads their own statement; the office reads everyone's.
    if (staff.id !== user.id && !can(user, 'accounts.view')) throw forbidden();
    const range = rangeOf(request);
    const head = findAccount(db, org, WALLET_HEAD);
    // The placeholders are positional, so each bound is passed twice: once for the null test and
    // once for the comparison. Newest comes first, with the line id settling the order within a
    // day.
    const lines = head
      ? (db
          .prepare(
            `SELECT l.debit, l.credit, l.entry_date, e.id AS entry_id, e.narration, e.source_type, e.voids_entry_id,
                    EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided
               FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id
              WHERE l.organization_id = ? AND l.account_id = ? AND l.sub_account = ?
                AND (? IS NULL OR l.entry_date >= ?) AND (? IS NULL OR l.entry_date <= ?)
              ORDER BY l.entry_date DESC, l.id DESC`,
          )
          .all(org, head.id, walletOf(staff.id), range.from, range.from, range.to, range.to) as Json[])
      : [];
    // Both totals are added up while the lines are mapped, so they cover the asked range only,
    // unlike the balance, which comes from heldBy over all time.
    let collected = 0;
    let handed = 0;
    const statement = lines.map((l) => {
      // SQLite returns EXISTS as 0 or 1, not as a boolean. Voided entries and their voids stay in
      // the list but enter neither total, the same rule as in walletRows.
      const live = l.voids_entry_id == null && l.voided === 0;
      // Only handover lines get a reference, and it is the journal entry's id, the one the cancel
      // route expects.
      const isHandover = l.source_type === HANDOVER;
      if (live && !isHandover) collected += Number(l.debit);
      if (live && isHandover) handed += Number(l.credit);
      return {
        in: l.debit,
        out: l.credit,
        narration: l.narration,
        date: l.entry_date,
        // A cancelled handover is no longer open to a cancel.
        source: isHandover && live ? HANDOVER : isHandover ? `${HANDOVER}_void` : l.source_type,
        reference: isHandover ? String(l.entry_id) : null,
      };
    });
    return {
      data: {
        user: { name: staff.name, phone: staff.phone, role: staff.role },
        balance: heldBy(db, org, staff.id),
        totals: { collected, handed_over: handed },
        statement,
      },
    };
  });

  app.post('/staff-wallets/:id/handover', { onRequest: [auth, requirePermission('accounts.view')], schema: { params: StaffParams, body: HandoverBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      // The route's permission lets a user see the accounts; taking cash from a collector needs
      // the stricter check as well.
      if (!isAdmin(user)) throw forbidden();
      const org = orgOf(request);
      const staff = staffOf(db, org, (request.params as Json).id);
      const amount = request.body.amount;
      const method = request.body.method ?? 'cash';
      // The smallest handover is 1 paisa; zero or less would post an entry that moves nothing or
      // moves cash the wrong way.
      if (amount < 1) throw invalid({ amount: ['সঠিক পরিমাণ দিন'] }, 'সঠিক পরিমাণ দিন', 'Enter a valid amount');
      // There is no await between this reading and the post below, so no other request in this
      // process can hand over the same cash in the meantime.
      const held = heldBy(db, org, staff.id);
      // Handing over exactly what is held is allowed: with 80000 held, 80000 leaves 0 and 80001 is
      // refused.
      if (amount > held) throw invalid({ amount: ['হাতে থাকার চেয়ে বেশি নেওয়া যায় না'] }, 'হাতে থাকার চেয়ে বেশি নেওয়া যায় না', 'More than the collector holds');
      // The request cannot say which bank, so for that method firstBank picks one.
      const into = method === 'bank' ? firstBank(db, org) : headOfMethod(db, org, method);
      if (into == null) throw invalid({ method: ['হিসাবটি পাওয়া যায়নি'] }, 'হিসাবটি পাওয়া যায়নি', 'The account was not found');
      // Two lines of equal amount keep the entry balanced. The source id is the collector's, so
      // the handover itself is identified by the entry's own id.
      const entry = post(db, {
        organizationId: org,
        date: workingDay(db, org),
        narration: `অফিসে হস্তান্তর — ${staff.name}`,
        userId: user.id,
        source: { type: HANDOVER, id: staff.id },
        lines: [
          { account: into, debit: amount },
          { account: WALLET_HEAD, credit: amount, subAccount: walletOf(staff.id) },
        ],
      });
      // The id is what a later cancel must send. The balance follows from the one read above:
      // 80000 held less 50000 gives 30000.
      return { status: 201, body: { data: { id: String(entry.id), amount, method, balance: held - amount } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/staff-wallets/handovers/:id',
    permissions: ['accounts.view'],
    schema: { params: HandoverParams, body: CancelBody },
    // The order matters: the right to act, the reason and the entry are settled before approval is
    // considered, so a request that could not succeed is not put up for approval.
    work: (request) => {
      const user = currentUser(request);
      if (!isAdmin(user)) throw forbidden();
      const org = orgOf(request);
      const reason = (request.body as Static<typeof CancelBody>).reason ?? '';
      if (reason === '') throw invalid({ reason: ['কারণ লিখুন'] }, 'কারণ লিখুন', 'Give a reason');
      // Leaving out entries that are voids themselves means only a handover can be cancelled, not
      // the cancel of one. The society in the condition makes another society's entry a 404.
      const entry = db.prepare('SELECT id FROM journal_entries WHERE id = ? AND organization_id = ? AND source_type = ? AND voids_entry_id IS NULL').get((request.params as Static<typeof HandoverParams>).id, org, HANDOVER) as
        | { id: number }
        | undefined;
      if (!entry) throw new ApiError(404, 'হস্তান্তর পাওয়া যায়নি', 'Handover not found');
      // Has to come before the void. When the change is held, the answer is 202 with the held
      // request, and voidEntry is not reached in this call.
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'হস্তান্তর বাতিল', note: reason, change: entryDeleted(db, org, entry.id, { reason }) });
      if (held) return { status: 202, body: { data: held } };
      // The original entry stays in the books; the void is an entry of its own, dated on the
      // society's today, and its id is what the answer returns.
      const v = voidEntry(db, { organizationId: org, entryId: entry.id, userId: user.id, date: societyToday(db, org), reason });
      return { status: 200, body: { data: { id: String(v.id) } } };
    },
  });
};

/**
 * The bank with the lowest id supplies the ledger account. With no bank, or one without a ledger
 * account, the general 'bank' head is used, and null is left for the case that it is missing too,
 * which the handover turns into a 422 on the method.
 */
function firstBank(db: Db, org: number): number | null {
  const r = db.prepare('SELECT ledger_account_id AS id FROM banks WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number } | undefined;
  return r?.id ?? findAccount(db, org, 'bank')?.id ?? null;
}
