import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { forbidden } from '../errors';
import { currentUser, requireAuth, type AuthUser } from '../auth';
import { bankBalances, banksOf, paisaToTaka } from '../books';

/**
 * The society's staff and owner: every money form picks a fund account or bank, so the lists
 * need no permission beyond working for the society. Member-portal users and users of no
 * society are refused.
 */
export function societyStaff(request: FastifyRequest): AuthUser & { organizationId: number } {
  const user = currentUser(request);
  if (user.organizationId == null || user.userType === 'member' || user.userType === 'admin') throw forbidden();
  return user as AuthUser & { organizationId: number };
}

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
  const funds = db.prepare(
    'SELECT id, slug, name, icon, color, sort_order, is_default FROM fund_accounts WHERE organization_id = ? AND active = 1 ORDER BY sort_order, id',
  );

  app.get('/fund-accounts', { preHandler: [requireAuth(db)] }, async (request) => {
    const user = societyStaff(request);
    const rows = funds.all(user.organizationId) as FundRow[];
    return {
      data: rows.map((r) => ({ id: r.id, name: r.name, slug: r.slug, is_default: r.is_default === 1, icon: r.icon, color: r.color, sort_order: r.sort_order })),
    };
  });

  // Amounts in decimal taka; `balance` and `ledger_balance` are both the bank head's balance
  // in the books (the books keep no separate running total to drift from it).
  app.get('/banks', { preHandler: [requireAuth(db)] }, async (request) => {
    const user = societyStaff(request);
    const banks = banksOf(db, user.organizationId);
    const balances = bankBalances(db, user.organizationId);
    let total = 0;
    const data = banks.map((b) => {
      const balance = balances.get(b.id) ?? 0;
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
    return { data, meta: { total: banks.length, total_balance: paisaToTaka(total) } };
  });
};
