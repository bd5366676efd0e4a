/*
 * Lists a society's fund accounts and banks, and lets holders of settings.manage add, rename and
 * remove fund accounts. Each handler takes the society's id from societyStaff, never from the
 * request's own fields, and the lookups by id are bound to it. Removing an account only clears its
 * active flag; the list, the lookup by id and the name check then pass over the row, while its
 * slug stays taken.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ApiError, forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth, requirePermission, type AuthUser } from '../auth';
import { addFundAccount, bankBalances, banksOf, idempotent, paisaToTaka } from '../books';
import { F, Type } from '../http';

/**
 * The society's staff and owner: every money form picks a fund account or bank, so the lists
 * need no permission beyond working for the society. Member-portal users and users of no
 * society are refused.
 */
export function societyStaff(request: FastifyRequest): AuthUser & { organizationId: number } {
  // The null check is what makes the cast below hold. Members and admins are turned away by user
  // type, even if they carry a society id.
  const user = currentUser(request);
  if (user.organizationId == null || user.userType === 'member' || user.userType === 'admin') throw forbidden();
  return user as AuthUser & { organizationId: number };
}

/** The three accounts every society has; they can be renamed, never deleted. */
const BUILT_IN = new Set(['cash', 'bank', 'bkash']);

const NameBody = Type.Object({ name: F.name({ max: 80 }) });
const IdParams = Type.Object({ id: F.id({ notFound: ['অ্যাকাউন্টটি পাওয়া যায়নি', 'No such account'] }) });

interface FundRow {
  id: number;
  slug: string;
  name: string;
  icon: string;
  color: string;
  sort_order: number;
  is_default: number;
}

export const fundAccountRoutes: RouteModule = (app, { db }) => {
  // Prepared once when the routes are registered. Equal sort_order values fall back to id, which
  // keeps the order stable.
  const funds = db.prepare(
    'SELECT id, slug, name, icon, color, sort_order, is_default FROM fund_accounts WHERE organization_id = ? AND active = 1 ORDER BY sort_order, id',
  );

  app.get('/fund-accounts', { preHandler: [requireAuth(db)], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const rows = funds.all(user.organizationId) as FundRow[];
    return {
      data: rows.map((r) => ({ id: r.id, name: r.name, slug: r.slug, is_default: r.is_default === 1 || BUILT_IN.has(r.slug), icon: r.icon, color: r.color, sort_order: r.sort_order })),
    };
  });

  const byId = db.prepare('SELECT id, slug, name, chart_account_id FROM fund_accounts WHERE organization_id = ? AND id = ? AND active = 1');
  // Compares with active accounts only, so a removed account's name can be used again. The last
  // parameter leaves out the account being renamed; a new account passes 0, which leaves out none.
  // SQLite's lower() folds ASCII letters only, which is enough for Bengali, as it has no case.
  const sameName = db.prepare('SELECT id FROM fund_accounts WHERE organization_id = ? AND active = 1 AND lower(name) = lower(?) AND id <> ?');
  const nameTaken = () => invalid({ name: ['এই নামে একাউন্ট আগেই আছে'] }, 'এই নামে একাউন্ট আগেই আছে', 'An account of this name already exists', { name: ['An account of this name already exists'] });
  // An id of another society and an account already removed both answer 404, so a second delete of
  // the same account does too.
  const found = (org: number, id: number) => {
    const row = byId.get(org, id) as { id: number; slug: string; name: string; chart_account_id: number | null } | undefined;
    if (!row) throw new ApiError(404, 'অ্যাকাউন্টটি পাওয়া যায়নি', 'No such account');
    return row;
  };

  app.post('/fund-accounts', { onRequest: [requireAuth(db), requirePermission('settings.manage')], schema: { body: NameBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyStaff(request).organizationId;
      const name = request.body.name;
      if (sameName.get(org, name, 0)) throw nameTaken();
      // A slug of our own making: the name may be Bengali, the method key stays plain.
      const n = (db.prepare("SELECT COUNT(*) AS n FROM fund_accounts WHERE organization_id = ? AND slug LIKE 'fund-%'").get(org) as { n: number }).n;
      let slug = `fund-${n + 1}`;
      // The count includes removed accounts but can still point at a slug in use. With only fund-1
      // and fund-3 kept, n is 2 and fund-3 is tried first; it is taken, so the loop moves on to
      // fund-4.
      for (let i = n + 2; db.prepare('SELECT 1 FROM fund_accounts WHERE organization_id = ? AND slug = ?').get(org, slug); i++) slug = `fund-${i}`;
      const created = addFundAccount(db, org, { slug, name });
      return { status: 201, body: { data: { id: created.id, name, slug, is_default: false } } };
    }),
  );

  app.put('/fund-accounts/:id', { onRequest: [requireAuth(db), requirePermission('settings.manage')], schema: { params: IdParams, body: NameBody } }, async (request) => {
    const org = societyStaff(request).organizationId;
    const row = found(org, request.params.id);
    const name = request.body.name;
    // The name check and both updates share one transaction: a throw leaves both names as they
    // were, so the account and its chart head cannot end up half renamed.
    db.transaction(() => {
      if (sameName.get(org, name, row.id)) throw nameTaken();
      db.prepare('UPDATE fund_accounts SET name = ? WHERE id = ?').run(name, row.id);
      // A custom account's chart head takes the new name in both name columns. The chart heads of
      // the built-in three keep theirs, so renaming one of those changes only the fund account.
      if (row.chart_account_id != null && !BUILT_IN.has(row.slug)) db.prepare('UPDATE chart_accounts SET name = ?, name_bn = ? WHERE id = ?').run(name, name, row.chart_account_id);
    })();
    return { data: { id: row.id, name, slug: row.slug, is_default: BUILT_IN.has(row.slug) } };
  });

  app.delete('/fund-accounts/:id', { onRequest: [requireAuth(db), requirePermission('settings.manage')], schema: { params: IdParams } }, async (request) => {
    const org = societyStaff(request).organizationId;
    const row = found(org, request.params.id);
    if (BUILT_IN.has(row.slug)) throw new ApiError(409, 'ডিফল্ট একাউন্ট মুছা যায় না', 'A built-in account cannot be deleted');
    // Any journal line blocks the removal, whatever the balance: 500 in and 500 out nets to zero
    // but still counts as use. An account with no chart head has no lines to look for.
    const used = row.chart_account_id != null && db.prepare('SELECT 1 FROM journal_lines WHERE account_id = ? LIMIT 1').get(row.chart_account_id);
    if (used) throw new ApiError(409, 'এই একাউন্টে লেনদেন আছে — মুছা যাবে না', 'This account has transactions and cannot be deleted');
    db.prepare('UPDATE fund_accounts SET active = 0 WHERE id = ?').run(row.id);
    return { data: { id: row.id } };
  });

  // Amounts in decimal taka; `balance` and `ledger_balance` are both the bank head's balance
  // in the books (the books keep no separate running total to drift from it).
  // Every staff user may pick a bank by name; its balances are for those who keep the banks.
  app.get('/banks', { preHandler: [requireAuth(db)], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const banks = banksOf(db, user.organizationId);
    // Holding any one of the four permissions is enough for the full answer.
    if (!['bank.view', 'bank.manage', 'bank.transfer', 'bank.delete'].some((p) => can(user, p))) {
      return { data: banks.map((b) => ({ id: b.id, name: b.name, branch_name: b.branchName, active: b.active })), meta: { total: banks.length } };
    }
    // Read once for the whole society and looked up per bank below; a bank missing from the map
    // counts as 0.
    const balances = bankBalances(db, user.organizationId);
    let total = 0;
    const data = banks.map((b) => {
      const balance = balances.get(b.id) ?? 0;
      // An inactive bank is still listed with its own balance and counted in meta.total, but its
      // money stays out of total_balance.
      if (b.active) total += balance;
      return {
        id: b.id,
        name: b.name,
        branch_name: b.branchName,
        account_name: b.accountName,
        account_no: b.accountNo,
        ledger_account_id: b.ledgerAccountId,
        opening_balance: paisaToTaka(b.openingBalance),
        balance: paisaToTaka(balance),
        ledger_balance: paisaToTaka(balance),
        active: b.active,
        created_at: b.createdAt,
      };
    });
    // The sum is converted once, after adding whole paisa: 10 and 20 paisa make exactly 30, while
    // adding 0.1 and 0.2 taka as floating point numbers would not give exactly 0.3.
    return { data, meta: { total: banks.length, total_balance: paisaToTaka(total) } };
  });
};
