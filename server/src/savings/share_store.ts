/*
 * Keeps members' share accounts and posts their money to the books: purchases, returns, voids and
 * dividends. A trade writes twice, a journal entry for the capital and a share_transactions row
 * for the count, and the two are tied by the entry's id and the account's sub-account key. Checks
 * come before the posting, and the posting before the trade row, which needs the entry id. Capital
 * and share counts are read from kept sums when asked for, not stored on the account row. A
 * dividend goes to the holders' general savings and leaves their capital as it is.
 */
import type { Db } from '../db';
import { ApiError } from '../errors';
import { balanceOf, headOfMethod, paisaToTaka, post, voidEntry, type LineInput } from '../books';
import { sql } from '../books/sql';
import { societyToday, wireMomentOf } from '../society_clock';
import type { Json } from './fields';
import { GENERAL_HEAD, generalAccountOf, memberRow, recordDividendCredit, savingsSub } from './savings_store';

/**
 * Ties journal lines to a share account. Postings and shareCapital must build the same key, so
 * changing its form would cut accounts off from the capital already posted.
 */
export const shareSub = (accountId: number) => `share:${accountId}`;

export interface ShareAccountRow {
  id: number;
  organization_id: number;
  member_id: number;
  code: string;
  /**
   * The scheme of the purchase that opened the account. A return that names no scheme uses this
   * one.
   */
  product_id: number | null;
  active: number;
  created_at: string;
}

export interface ShareProductRow {
  id: number;
  name: string;
  /**
   * In paisa per share. The column can be null for products without a price, so shareProductOf
   * checks it before handing a row out.
   */
  share_price: number;
  status: string;
}

/** The member's capital in shares: the share_capital head on the account's sub-account, in paisa, as the books keep its sums. */
export function shareCapital(db: Db, org: number, accountId: number): number {
  // Capital sits on the credit side, so purchases raise the sum and returns lower it. An account
  // with nothing posted gives 0, not null.
  const r = sql(
    db,
    "SELECT COALESCE(SUM(k.credit - k.debit), 0) AS n FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id WHERE a.organization_id = ? AND a.key = 'share_capital' AND k.sub_account = ?",
  ).get(org, shareSub(accountId)) as { n: number };
  return r.n;
}

/** The shares the account holds: its purchases less its returns, voided ones left out, as kept beside its trades. */
export function sharesHeld(db: Db, accountId: number): number {
  return (sql(db, 'SELECT COALESCE(SUM(shares), 0) AS n FROM share_account_kept WHERE share_account_id = ?').get(accountId) as { n: number }).n;
}

/**
 * Null tells buyShares to open an account; finding one makes later purchases reuse it.
 */
export function shareAccountOfMember(db: Db, org: number, memberId: number): ShareAccountRow | null {
  return (sql(db, 'SELECT * FROM share_accounts WHERE organization_id = ? AND member_id = ?').get(org, memberId) as ShareAccountRow | undefined) ?? null;
}

export function shareAccountById(db: Db, org: number, id: number): ShareAccountRow | null {
  return (sql(db, 'SELECT * FROM share_accounts WHERE organization_id = ? AND id = ?').get(org, id) as ShareAccountRow | undefined) ?? null;
}

export function shareAccountJson(db: Db, a: ShareAccountRow): Json {
  // The member is read by id alone and must exist, as its fields are used without a check.
  const m = sql(db, 'SELECT id, name, account, mobile, area_id FROM members WHERE id = ?').get(a.member_id) as { id: number; name: string; account: number; mobile: string; area_id: number | null };
  return {
    id: String(a.id),
    code: a.code,
    member_id: String(a.member_id),
    area_id: m.area_id == null ? null : String(m.area_id),
    share: sharesHeld(db, a.id),
    amount: paisaToTaka(shareCapital(db, a.organization_id, a.id)),
    active: a.active === 1,
    member: { id: String(m.id), name: m.name, account: String(m.account), mobile: m.mobile },
    created_at: a.created_at,
  };
}

interface ShareTxnRow {
  id: number;
  code: string;
  share_account_id: number;
  /**
   * Signed: positive for a purchase, negative for a return. The amount beside it carries no sign,
   * so readers take the direction from here.
   */
  shares: number;
  amount: number;
  date: string;
  /**
   * The society's own day when the trade was recorded. A trade whose date is later than this is
   * reported as an advance.
   */
  entered_on: string;
  note: string | null;
  entry_id: number;
  user_name: string | null;
  created_at: string;
}

/** The account's purchases and returns, oldest first, each with the capital before and after it. */
export function shareTransactionsJson(db: Db, accountId: number): Json[] {
  const rows = sql(
    db,
    `SELECT t.*, u.name AS user_name FROM share_transactions t LEFT JOIN users u ON u.id = t.user_id
      WHERE t.share_account_id = ? AND t.voided_at IS NULL ORDER BY t.id`,
  ).all(accountId) as ShareTxnRow[];
  // Depends on the oldest-first order of the query. Buying 10 shares at 10000 paisa goes from 0 to
  // 100000; returning 2 at the same price then shows 100000 before and 80000 after. Voided rows
  // are left out, so they do not shift later balances.
  let running = 0;
  return rows.map((t) => {
    const previous = running;
    running += t.shares > 0 ? t.amount : -t.amount;
    return {
      id: String(t.id),
      code: t.code,
      share_id: String(accountId),
      previous: paisaToTaka(previous),
      deposit: t.shares > 0 ? paisaToTaka(t.amount) : null,
      withdraw: t.shares < 0 ? paisaToTaka(t.amount) : null,
      balance: paisaToTaka(running),
      share: t.shares,
      moment: wireMomentOf(t.created_at),
      date: t.date,
      note: t.note,
      process_by_name: t.user_name,
      is_advance: t.date > t.entered_on,
    };
  });
}

/** The share scheme of a purchase or return: the one named, else the society's first active one. */
export function shareProductOf(db: Db, org: number, productId: number | null): ShareProductRow {
  // A named scheme is looked up whatever its status, so an inactive one gets its own message below
  // rather than "not found". Without a name, the lowest id among the active schemes is taken.
  const row = (
    productId != null
      ? sql(db, "SELECT id, name, share_price, status FROM products WHERE organization_id = ? AND module = 'share' AND id = ?").get(org, productId)
      : sql(db, "SELECT id, name, share_price, status FROM products WHERE organization_id = ? AND module = 'share' AND status = 'active' ORDER BY id LIMIT 1").get(org)
  ) as ShareProductRow | undefined;
  if (!row || row.share_price == null || row.share_price <= 0) {
    throw new ApiError(422, 'শেয়ার স্কিম পাওয়া যায়নি — শেয়ারের মূল্য নির্ধারণ করা নেই', 'No share scheme found — the share price is not set', { product_id: ['শেয়ার স্কিম পাওয়া যায়নি'] });
  }
  if (productId != null && row.status !== 'active') throw new ApiError(422, 'স্কিমটি নিষ্ক্রিয়', 'The scheme is inactive', { product_id: ['স্কিমটি নিষ্ক্রিয়'] });
  return row;
}

/**
 * What a purchase and a return have in common. The count is positive for both; returnShares puts
 * the minus sign on when it records the trade.
 */
export interface TradeInput {
  count: number;
  productId: number | null;
  date: string;
  method: string;
  bankId: number | null;
  note: string | null;
  userId: number;
}

function moneyHead(db: Db, org: number, method: string, bankId: number | null): number {
  const head = headOfMethod(db, org, method, bankId ?? undefined);
  // The error is attached to bank_id for a bank payment and to method otherwise, so the form can
  // mark the field that needs changing.
  if (head == null) throw new ApiError(422, 'টাকার মাধ্যমটি পাওয়া যায়নি', 'The payment method was not found', { [method === 'bank' ? 'bank_id' : 'method']: ['টাকার মাধ্যমটি পাওয়া যায়নি'] });
  return head;
}

function recordTrade(db: Db, org: number, account: ShareAccountRow, shares: number, amount: number, productId: number, input: TradeInput, entryId: number): number {
  const r = sql(
    db,
    `INSERT INTO share_transactions (organization_id, share_account_id, code, shares, amount, product_id, method, date, entered_on, note, entry_id, user_id)
     VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(org, account.id, shares, amount, productId, input.method, input.date, societyToday(db, org), input.note, entryId, input.userId);
  const id = Number(r.lastInsertRowid);
  // The code is made from the row's id, which is known only after the insert, so it is filled in
  // as a second step: id 42 becomes SH-000042.
  sql(db, 'UPDATE share_transactions SET code = ? WHERE id = ?').run(`SH-${String(id).padStart(6, '0')}`, id);
  return id;
}

/** Buys whole shares at the scheme's price; the member's first purchase opens the account. */
export function buyShares(db: Db, org: number, memberId: number, input: TradeInput): { account: ShareAccountRow; transactionId: number } {
  const member = memberRow(db, org, memberId);
  if (!member) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
  // The scheme and the amount are settled before an account is opened, so a purchase refused for
  // either leaves no empty account behind.
  const product = shareProductOf(db, org, input.productId);
  const amount = product.share_price * input.count;
  // A very large count could push the product past the integers a number holds exactly, and the
  // books would then get a rounded amount.
  if (!Number.isSafeInteger(amount)) throw new ApiError(422, 'শেয়ার সংখ্যা ঠিক নেই', 'The number of shares is not valid', { share_count: ['শেয়ার সংখ্যা ঠিক নেই'] });
  let account = shareAccountOfMember(db, org, memberId);
  if (!account) {
    // The account's code comes from the member's account number, padded to four digits: 37 gives
    // SA-0037. The row is read back to pick up its id and the columns the database fills in.
    sql(db, 'INSERT INTO share_accounts (organization_id, member_id, code, product_id) VALUES (?, ?, ?, ?)').run(org, memberId, `SA-${String(member.account).padStart(4, '0')}`, product.id);
    account = shareAccountOfMember(db, org, memberId)!;
  }
  if (account.active !== 1) throw new ApiError(422, 'এই শেয়ার হিসাব নিষ্ক্রিয়', 'This share account is inactive');
  const lines: LineInput[] = [
    { account: moneyHead(db, org, input.method, input.bankId), debit: amount },
    { account: 'share_capital', credit: amount, memberId, subAccount: shareSub(account.id), memo: input.note ?? '' },
  ];
  // The source id is the share account's, not the trade's, because the trade row is written
  // afterwards with this entry's id.
  const entry = post(db, { organizationId: org, date: input.date, narration: 'শেয়ার ক্রয়', reference: account.code, userId: input.userId, source: { type: 'share_purchase', id: account.id }, lines });
  return { account, transactionId: recordTrade(db, org, account, input.count, amount, product.id, input, entry.id) };
}

/** Returns whole shares at the scheme's price; never more than held, nor more capital than the account has. */
export function returnShares(db: Db, org: number, account: ShareAccountRow, input: TradeInput): number {
  const held = sharesHeld(db, account.id);
  if (input.count > held) {
    throw new ApiError(422, `সর্বোচ্চ ${held}টি শেয়ার ফেরত দেওয়া যাবে`, `At most ${held} shares can be returned`, { share_count: [`সর্বোচ্চ ${held}টি শেয়ার ফেরত দেওয়া যাবে`] });
  }
  // Unlike a purchase, this falls back to the account's own scheme before the society's first
  // active one.
  const product = shareProductOf(db, org, input.productId ?? account.product_id);
  const capital = shareCapital(db, org, account.id);
  // The last shares take the capital that is left, so no paisa stays behind.
  const amount = input.count === held ? capital : Math.min(capital, product.share_price * input.count);
  const lines: LineInput[] = [
    { account: 'share_capital', debit: amount, memberId: account.member_id, subAccount: shareSub(account.id), memo: input.note ?? '' },
    { account: moneyHead(db, org, input.method, input.bankId), credit: amount },
  ];
  const entry = post(db, { organizationId: org, date: input.date, narration: 'শেয়ার ফেরত', reference: account.code, userId: input.userId, source: { type: 'share_return', id: account.id }, lines });
  return recordTrade(db, org, account, -input.count, amount, product.id, input, entry.id);
}

/** The share transaction that may be voided: the account's newest one that stands. */
export function voidableShareTransaction(db: Db, org: number, txnId: number): ShareTxnRow & { member_id: number } {
  const t = sql(
    db,
    'SELECT t.*, a.member_id, NULL AS user_name FROM share_transactions t JOIN share_accounts a ON a.id = t.share_account_id WHERE t.id = ? AND t.organization_id = ? AND t.voided_at IS NULL',
  ).get(txnId, org) as (ShareTxnRow & { member_id: number }) | undefined;
  // A transaction already voided is filtered out by the query, so voiding it twice ends here as
  // not found.
  if (!t) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
  // Newest means the highest id, the order of entry, not the latest date. Removing from the end
  // keeps the before and after balances of the remaining trades unchanged.
  const newest = sql(db, 'SELECT id FROM share_transactions WHERE share_account_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1').get(t.share_account_id) as { id: number };
  if (newest.id !== t.id) throw new ApiError(422, 'শুধু সর্বশেষ লেনদেনটি মোছা যায়', 'Only the newest transaction can be removed');
  if (t.shares > 0 && sharesHeld(db, t.share_account_id) - t.shares < 0) throw new ApiError(422, 'এই ক্রয় মুছলে শেয়ার ঋণাত্মক হবে', 'Removing this purchase would leave fewer than no shares');
  return t;
}

export function voidShareTransaction(db: Db, org: number, txnId: number, userId: number, reason: string): void {
  // Checks again even if the caller has already done so, since this is the step that writes. The
  // row is marked rather than deleted, and the mark is what takes it out of the history.
  const t = voidableShareTransaction(db, org, txnId);
  voidEntry(db, { organizationId: org, entryId: t.entry_id, userId, date: societyToday(db, org), reason });
  sql(db, "UPDATE share_transactions SET voided_at = datetime('now'), void_reason = ? WHERE id = ?").run(reason, t.id);
}

/**
 * Sets the unit of the value that goes with it: paisa per share for rate, a plain percent for
 * percent, the whole sum in paisa for pool.
 */
export type DividendBasis = 'rate' | 'percent' | 'pool';

export interface DividendRow {
  memberId: number;
  accountId: number;
  shares: number;
  capital: number;
  amount: number;
}

/**
 * Each holder's dividend in paisa. Rate: shares × the rate; percent: the capital × the percent;
 * pool: the total split by shares, each share of it cut down to the paisa, and the paisa left
 * over given one each to the largest holders first (then the oldest accounts), so the rows add
 * up to the total exactly. Rates and percents round halves away from zero.
 */
export function dividendRows(holders: ReadonlyArray<{ memberId: number; accountId: number; shares: number; capital: number }>, basis: DividendBasis, value: number): DividendRow[] {
  // Math.round takes -2.5 to -2, so the sign is removed first and put back after. A capital of
  // 12345 at 10 percent gives 1234.5, which becomes 1235.
  const half = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  if (basis === 'rate') return holders.map((h) => ({ ...h, amount: h.shares * value }));
  if (basis === 'percent') return holders.map((h) => ({ ...h, amount: half((h.capital * value) / 100) }));
  const totalShares = holders.reduce((s, h) => s + h.shares, 0);
  // Guards the division below; with no shares there is nothing to split by.
  if (totalShares <= 0) return holders.map((h) => ({ ...h, amount: 0 }));
  // Splitting 1000 paisa over 3, 3 and 1 shares gives 428, 428 and 142, which is 998. The 2 left
  // over go to the two larger holders, making 429, 429 and 142.
  const rows = holders.map((h) => ({ ...h, amount: Math.floor((value * h.shares) / totalShares) }));
  let left = value - rows.reduce((s, r) => s + r.amount, 0);
  // Sorts a copy of the list that holds the same row objects, so adding a paisa through order
  // changes rows too, while rows keeps the holders' order.
  const order = [...rows].sort((a, b) => b.shares - a.shares || a.accountId - b.accountId);
  for (let i = 0; left > 0; i = (i + 1) % order.length, left--) order[i].amount += 1;
  return rows;
}

/** The holders a dividend is paid to: active accounts holding at least one share. */
export function dividendHolders(db: Db, org: number): Array<{ memberId: number; accountId: number; shares: number; capital: number }> {
  const accounts = sql(db, 'SELECT a.* FROM share_accounts a JOIN members m ON m.id = a.member_id WHERE a.organization_id = ? AND a.active = 1 AND m.deleted_at IS NULL ORDER BY a.id').all(org) as ShareAccountRow[];
  return accounts
    .map((a) => ({ memberId: a.member_id, accountId: a.id, shares: sharesHeld(db, a.id), capital: shareCapital(db, org, a.id) }))
    .filter((h) => h.shares > 0);
}

/**
 * A dividend period is paid once: a period overlapping one already paid (and not voided) is a
 * 409 naming the earlier dividend. A side left open runs to the start or end of time; a
 * dividend with no period at all overlaps nothing.
 */
function refusePaidPeriod(db: Db, org: number, from: string | null, to: string | null): void {
  if (from == null && to == null) return;
  // Two periods overlap when each starts no later than the other ends, so the new end is bound
  // first and the new start second. Both ends count: after a period ending 30 June, one starting
  // 30 June is refused and one starting 1 July is not.
  const earlier = sql(
    db,
    `SELECT d.id, d.period_from, d.period_to, d.date FROM dividends d
      WHERE d.organization_id = ? AND (d.period_from IS NOT NULL OR d.period_to IS NOT NULL)
        AND COALESCE(d.period_from, '0000-01-01') <= ? AND COALESCE(d.period_to, '9999-12-31') >= ?
        AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = d.entry_id)
      ORDER BY d.id LIMIT 1`,
  ).get(org, to ?? '9999-12-31', from ?? '0000-01-01') as { id: number; period_from: string | null; period_to: string | null; date: string } | undefined;
  if (!earlier) return;
  const span = `${earlier.period_from ?? ''} – ${earlier.period_to ?? ''}`;
  throw new ApiError(
    409,
    `এই সময়ের লভ্যাংশ আগেই দেওয়া হয়েছে: DV-${earlier.id} (${span}), ${earlier.date} তারিখে`,
    `A dividend for this period was already paid: DV-${earlier.id} (${span}) on ${earlier.date}`,
  );
}

/**
 * Pays a dividend in one entry: retained surplus debited with the total, each holder's general
 * savings credited with their row. Rows of 0 are left out of the entry.
 */
export function payDividend(
  db: Db,
  org: number,
  input: { basis: DividendBasis; value: number; date: string; periodFrom: string | null; periodTo: string | null; note: string | null; userId: number },
): { id: number; rows: DividendRow[]; total: number; entryId: number } {
  // Runs before any write, so a refused period leaves no dividend row or entry.
  refusePaidPeriod(db, org, input.periodFrom, input.periodTo);
  const holders = dividendHolders(db, org);
  if (holders.length === 0) throw new ApiError(422, 'কোনো শেয়ারহোল্ডার পাওয়া যায়নি', 'No shareholders found');
  const rows = dividendRows(holders, input.basis, input.value);
  const total = rows.reduce((s, r) => s + r.amount, 0);
  // Small holdings at a low percent can all round to 0, and there would then be nothing to post.
  if (total <= 0) throw new ApiError(422, 'লভ্যাংশের পরিমাণ শূন্য', 'The dividend comes to nothing');
  const period = input.periodFrom || input.periodTo ? ` (${input.periodFrom ?? ''} – ${input.periodTo ?? ''})` : '';
  // The single debit equals the sum of the credits added below. Skipping rows of 0 does not
  // disturb that balance.
  const lines: LineInput[] = [{ account: 'retained_surplus', debit: total, memo: 'শেয়ার লভ্যাংশ' }];
  for (const r of rows) {
    if (r.amount <= 0) continue;
    const m = memberRow(db, org, r.memberId);
    // Opens the holder's general savings account if there is none, so the credit has an account to
    // belong to.
    if (m) generalAccountOf(db, org, m, true);
    lines.push({ account: GENERAL_HEAD, credit: r.amount, memberId: r.memberId, subAccount: savingsSub(r.memberId), memo: `শেয়ার লভ্যাংশ${period}` });
  }
  // Inserted before the entry is posted, because the entry's reference and source need the
  // dividend's id. The entry's id is written back afterwards; refusePaidPeriod relies on it to
  // tell whether a dividend was voided.
  const d = sql(db, 'INSERT INTO dividends (organization_id, basis, value, total, period_from, period_to, date, note, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
    org,
    input.basis,
    String(input.value),
    total,
    input.periodFrom,
    input.periodTo,
    input.date,
    input.note,
    input.userId,
  );
  const dividendId = Number(d.lastInsertRowid);
  const entry = post(db, { organizationId: org, date: input.date, narration: `শেয়ার লভ্যাংশ${period}`, reference: `DV-${dividendId}`, userId: input.userId, source: { type: 'share_dividend', id: dividendId }, lines });
  sql(db, 'UPDATE dividends SET entry_id = ? WHERE id = ?').run(entry.id, dividendId);
  const add = sql(db, 'INSERT INTO dividend_rows (dividend_id, member_id, share_account_id, shares, capital, amount) VALUES (?, ?, ?, ?, ?, ?)');
  // Holders whose amount is 0 are still recorded, with their shares and capital as they stood at
  // payment, but get no savings credit.
  for (const r of rows) {
    add.run(dividendId, r.memberId, r.accountId, r.shares, r.capital, r.amount);
    if (r.amount > 0) recordDividendCredit(db, org, r.memberId, entry.id, input.userId, `শেয়ার লভ্যাংশ${period}`);
  }
  return { id: dividendId, rows, total, entryId: entry.id };
}

/** The retained surplus the society holds, in paisa (the dividend's source). */
export const retainedSurplus = (db: Db, org: number) => balanceOf(db, org, 'retained_surplus');
