import type { Db } from '../db';
import { loanOutstanding, memberSavings, paisaToTaka, subAccountStatement } from '../books';
import { sql } from '../books/sql';
import { fileLink } from '../files/file_links';
import { dpsFigures, dpsSchedule, dpsSubAccount, type DpsRow } from '../collection/collection_store';
import { fdrFigures, fdrSubAccount } from '../dps/fdr_store';
import { isOpenStatus, scheduleOf, subAccountOf, type LoanRow } from '../loans/loan_store';
import { shareCapital, sharesHeld, shareAccountOfMember } from '../savings/share_store';
import { bnDigits } from '../texts';
import { narrationIn } from '../books/narrations';
import { keptInOut, keptMonths, loanMovement, loanSumsOf, profitIncomeOf, savingsMovement, statementPage, type PortalAccount, type StatementLine } from './member_statement';

type Json = Record<string, unknown>;


/** The member a member's login belongs to, or null (a staff login, a login without one). */
export function memberOfUser(db: Db, userId: number, organizationId: number | null): number | null {
  const r = sql(db, "SELECT u.member_id FROM users u JOIN members m ON m.id = u.member_id WHERE u.id = ? AND u.user_type = 'member' AND m.organization_id = ? AND m.deleted_at IS NULL").get(
    userId,
    organizationId,
  ) as { member_id: number } | undefined;
  return r?.member_id ?? null;
}

/** The member's own record in the sign-in answer: what the portal's profile and top bar show. */
export function memberRecordOfUser(db: Db, userId: number, organizationId: number | null): Json | null {
  const id = memberOfUser(db, userId, organizationId);
  if (id == null || organizationId == null) return null;
  const m = sql(
    db,
    `SELECT m.id, m.account, m.name, m.mobile, m.photo_url, m.active, m.join_date, a.name AS area
       FROM members m LEFT JOIN areas a ON a.id = m.area_id WHERE m.id = ?`,
  ).get(id) as { id: number; account: number; name: string; mobile: string; photo_url: string | null; active: number; join_date: string | null; area: string | null };
  return {
    id: m.id,
    account: m.account,
    name: m.name,
    mobile: m.mobile,
    photo_url: fileLink(db, organizationId, m.photo_url),
    active: m.active === 1,
    join: m.join_date,
    area: m.area,
  };
}

export function memberLoans(db: Db, org: number, memberId: number): LoanRow[] {
  return sql(db, "SELECT * FROM loans WHERE organization_id = ? AND member_id = ? AND deleted_at IS NULL AND status IN ('disbursed', 'running', 'closed') ORDER BY id").all(
    org,
    memberId,
  ) as LoanRow[];
}

export function memberDps(db: Db, org: number, memberId: number): DpsRow[] {
  return sql(db, "SELECT * FROM dps_accounts WHERE organization_id = ? AND member_id = ? AND status <> 'deleted' ORDER BY id").all(org, memberId) as DpsRow[];
}

interface FdrLite {
  id: number;
  code: string;
  status: string;
}

function memberFdr(db: Db, org: number, memberId: number): FdrLite[] {
  return sql(db, "SELECT id, code, status FROM fdr_accounts WHERE organization_id = ? AND member_id = ? AND status <> 'deleted' ORDER BY id").all(org, memberId) as FdrLite[];
}

/** The statement's first page in the paged answer. */
export const PORTAL_FIRST_PAGE = 20;

/** The member's accounts in the statement's order: general savings, each DPS, each FDR, the share account, each loan. */
export function portalAccounts(memberId: number, dps: readonly { id: number }[], fdr: readonly { id: number }[], share: { id: number } | null | undefined, loans: readonly { id: number }[]): PortalAccount[] {
  const out: PortalAccount[] = [{ module: 'savings', id: 0, subAccount: `savings:${memberId}`, heads: ['savings_general'], fallback: ['সাধারণ সঞ্চয়', 'General savings'] }];
  for (const d of dps) out.push({ module: 'dps', id: d.id, subAccount: dpsSubAccount(d.id), heads: ['savings_dps'], fallback: ['ডিপিএস', 'DPS'] });
  for (const f of fdr) out.push({ module: 'fdr', id: f.id, subAccount: fdrSubAccount(f.id), heads: ['savings_fdr'], fallback: ['এফডিআর', 'FDR'] });
  if (share) out.push({ module: 'share', id: share.id, subAccount: `share:${share.id}`, heads: ['share_capital'], fallback: ['শেয়ার', 'Share'] });
  for (const l of loans) out.push({ module: 'loan', id: l.id, subAccount: subAccountOf(l.id), heads: ['loans_receivable', 'loan_profit_receivable'], fallback: ['ঋণ', 'Loan'] });
  return out;
}

/** The member's own accounts, in the statement's order. */
export function memberPortalAccounts(db: Db, org: number, memberId: number): PortalAccount[] {
  return portalAccounts(memberId, memberDps(db, org, memberId), memberFdr(db, org, memberId), shareAccountOfMember(db, org, memberId), memberLoans(db, org, memberId));
}

/**
 * Money in and out of every module over the member's whole history (paisa): the savings, DPS,
 * FDR and share accounts' from their kept sums; a loan's from its own statement, whose lines of
 * one entry are netted (a loan's statement is as long as its instalments, whatever the member's age).
 */
export function moduleTotals(db: Db, org: number, accounts: readonly PortalAccount[]): Record<string, { in: number; out: number }> {
  const totals: Record<string, { in: number; out: number }> = {};
  for (const a of accounts) {
    const t = (totals[a.module] ??= { in: 0, out: 0 });
    if (a.module === 'loan') {
      for (const l of statementLines(db, org, a.module, a.subAccount, a.heads, a.fallback)) {
        t.in += l.in;
        t.out += l.out;
      }
    } else {
      const k = keptInOut(db, org, a);
      t.in += k.in;
      t.out += k.out;
    }
  }
  return totals;
}

/** A statement row on the wire: amounts in taka. */
export function rowJson(l: StatementLine): Json {
  return {
    module: l.module,
    date: l.date,
    description: l.description,
    description_en: l.descriptionEn,
    in: paisaToTaka(l.in),
    out: paisaToTaka(l.out),
    ...(l.owed !== 0 ? { owed: paisaToTaka(l.owed) } : {}),
    balance: paisaToTaka(l.balance),
  };
}

type Line = StatementLine;

/**
 * One account's passbook lines for the portal, the lines of one entry on several heads (a loan
 * collection's principal and profit) joined into one: money in, money out and the balance after.
 * For a loan, money in is what the member repaid and money out what was lent, the balance what is owed.
 */
function statementLines(db: Db, org: number, module: string, subAccount: string, heads: readonly string[], [fallback, fallbackEn]: readonly [string, string]): Line[] {
  const out: Array<Line & { byHead: Record<string, { debit: number; credit: number }> }> = [];
  for (const r of subAccountStatement(db, org, subAccount, heads).rows) {
    let last = out[out.length - 1];
    if (!last || last.entryId !== r.entryId) {
      last = { module, date: r.date, entryId: r.entryId, description: r.narration ? narrationIn(r.narration, 'bn') : fallback, descriptionEn: r.narration ? narrationIn(r.narration, 'en') : fallbackEn, in: 0, out: 0, owed: 0, balance: r.balance, byHead: {} };
      out.push(last);
    }
    const h = (last.byHead[r.accountKey] ??= { debit: 0, credit: 0 });
    h.debit += r.debit;
    h.credit += r.credit;
    last.balance = r.balance;
  }
  return out.map(({ byHead, ...l }) => {
    const sums = Object.values(byHead).reduce((t, h) => ({ debit: t.debit + h.debit, credit: t.credit + h.credit }), { debit: 0, credit: 0 });
    const moved = module === 'loan' ? loanMovement(loanSumsOf(byHead, profitIncomeOf(db, org, l, subAccount))) : savingsMovement(sums.debit, sums.credit);
    return { ...l, ...moved };
  });
}

/**
 * The member's whole finance for the portal: totals in paisa, statement lines of every module
 * in taka (oldest first) and the DPS, FDR and loan accounts in taka. Every figure is a query
 * over the books; the feature tables give only the accounts' codes, states and schedules.
 * `paged` sends only the statement's newest page with the cursor of the next, the money in and
 * out of each module over its whole history and the savings modules' money in and out per month
 * (paisa), so the answer's size does not grow with the member's history.
 */
export function memberFinance(db: Db, org: number, memberId: number, paged = false): Json {
  const savings = memberSavings(db, org, memberId);
  const loans = memberLoans(db, org, memberId);
  const dps = memberDps(db, org, memberId);
  const fdr = memberFdr(db, org, memberId);
  const share = shareAccountOfMember(db, org, memberId);

  const owed = loans.map((l) => ({ loan: l, owed: loanOutstanding(db, org, subAccountOf(l.id)) }));
  const general = savings.savings_general ?? 0;
  const dpsTotal = savings.savings_dps ?? 0;
  const fdrTotal = savings.savings_fdr ?? 0;
  const summary = {
    general,
    dps: dpsTotal,
    fdr: fdrTotal,
    share_amount: share ? shareCapital(db, org, share.id) : 0,
    share_count: share ? sharesHeld(db, share.id) : 0,
    loan_outstanding: owed.reduce((t, o) => t + o.owed.total, 0),
    loan_count: loans.filter((l) => isOpenStatus(l.status)).length,
    cc_outstanding: 0,
    cc_due_profit: 0,
    cc_count: 0,
    savings_total: general + dpsTotal + fdrTotal,
  };

  const portal = portalAccounts(memberId, dps, fdr, share, loans);
  let statement: Json;
  if (paged) {
    // The newest page, oldest first like the whole statement; the rest is read page by page.
    const page = statementPage(db, org, portal, null, PORTAL_FIRST_PAGE);
    statement = {
      rows: page.rows.reverse().map(rowJson),
      next_cursor: page.next,
      totals: moduleTotals(db, org, portal),
      months: keptMonths(db, org, portal.filter((a) => a.module === 'savings' || a.module === 'dps' || a.module === 'fdr')),
    };
  } else {
    const lines: Line[] = [];
    for (const a of portal) lines.push(...statementLines(db, org, a.module, a.subAccount, a.heads, a.fallback));
    lines.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.entryId - b.entryId));
    statement = { rows: lines.map(rowJson) };
  }

  return {
    summary,
    ...statement,
    accounts: {
      dps: dps.map((d) => ({
        code: d.code,
        status: d.status,
        paid: paisaToTaka(dpsFigures(db, org, d.id).deposits),
        installment: d.months,
        installment_amount: paisaToTaka(d.installment_amount),
      })),
      fdr: fdr.map((f) => {
        const figures = fdrFigures(db, org, f.id);
        return { code: f.code, active: f.status === 'running', amount: paisaToTaka(figures.principal), paid_profit: paisaToTaka(figures.paidOut) };
      }),
      loans: owed.map(({ loan, owed: o }) => {
        const total = loan.invest_amount + loan.interest_amount;
        return {
          code: loan.code,
          status: loan.status,
          principal: paisaToTaka(loan.invest_amount),
          total_payable: paisaToTaka(total),
          paid: paisaToTaka(Math.max(0, total - loan.discount_amount - loan.written_off - o.total)),
          outstanding: paisaToTaka(o.total),
        };
      }),
    },
  };
}

export interface Payable {
  type: 'loan' | 'dps' | 'savings';
  ref: string;
  /** The card's texts in Bengali, with their English twins for a page in English. */
  title: string;
  subtitle: string;
  title_en: string;
  subtitle_en: string;
  amount_due: number | null;
  suggested_amount: number | null;
  due_date: string | null;
  fixed: boolean;
  open_amount: boolean;
}

/**
 * What the member may pay online today, in paisa: each running loan with instalments due by
 * today (what they still lack), each running DPS with instalments due by today (their exact sum),
 * and the general savings, any amount.
 */
export function memberPayables(db: Db, org: number, memberId: number, today: string): Payable[] {
  const out: Payable[] = [];
  for (const loan of memberLoans(db, org, memberId)) {
    if (!isOpenStatus(loan.status)) continue;
    const due = scheduleOf(db, loan, today).filter((s) => s.installment_date <= today && s.paid < s.amount);
    if (due.length === 0) continue;
    const owed = loanOutstanding(db, org, subAccountOf(loan.id)).total;
    const amount = Math.min(owed, due.reduce((t, s) => t + s.amount - s.paid, 0));
    if (amount <= 0) continue;
    out.push({
      type: 'loan',
      ref: String(loan.id),
      title: `ঋণ ${loan.code}`,
      subtitle: due.length > 1 ? `${bnDigits(due.length)}টি কিস্তি বাকি` : 'কিস্তি',
      title_en: `Loan ${loan.code}`,
      subtitle_en: due.length > 1 ? `${due.length} instalments due` : 'Instalment',
      amount_due: amount,
      suggested_amount: amount,
      due_date: due[0].installment_date,
      fixed: false,
      open_amount: false,
    });
  }
  for (const d of memberDps(db, org, memberId)) {
    if (d.status !== 'running') continue;
    const due = dpsSchedule(db, d).filter((s) => s.installment_date <= today && s.paid < s.amount);
    if (due.length === 0) continue;
    const amount = due.reduce((t, s) => t + s.amount - s.paid, 0);
    out.push({
      type: 'dps',
      ref: String(d.id),
      title: `ডিপিএস ${d.code}`,
      subtitle: due.length > 1 ? `${bnDigits(due.length)}টি কিস্তি বাকি` : 'কিস্তি',
      title_en: `DPS ${d.code}`,
      subtitle_en: due.length > 1 ? `${due.length} instalments due` : 'Instalment',
      amount_due: amount,
      suggested_amount: amount,
      due_date: due[0].installment_date,
      fixed: true,
      open_amount: false,
    });
  }
  out.push({ type: 'savings', ref: 'general', title: 'সাধারণ সঞ্চয়', subtitle: 'যত ইচ্ছা জমা', title_en: 'General savings', subtitle_en: 'Any amount', amount_due: null, suggested_amount: null, due_date: null, fixed: false, open_amount: true });
  return out;
}
