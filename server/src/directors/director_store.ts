import type { Db } from '../db';
import { ApiError, refuse } from '../errors';
import { addAccount, findAccount, paisaToTaka, post, voidEntry, withBalancesCheckedAtEnd } from '../books';
import { sql } from '../books/sql';
import { addedOnStamp } from '../books/dated_balances';
import type { Json } from '../http';
import { fileLink } from '../files/file_links';
import { wireMomentOf } from '../society_clock';

/** The directors' own money held by the society: a liability, one sub-account a director. */
export const DIRECTOR_DEPOSITS = 'director_deposits';
export const directorSub = (id: number) => `director:${id}`;

export type DirectorKind = 'deposit' | 'withdraw';

export interface DirectorRow {
  id: number;
  organization_id: number;
  name: string;
  mobile: string;
  email: string;
  designation: string;
  profession: string;
  address: string;
  biography: string;
  post: string;
  publish: number;
  active: number;
  position: number;
  photo: string | null;
  created_at: string;
}

export { refuse };
export const directorNotFound = () => new ApiError(404, 'পরিচালক পাওয়া যায়নি', 'Director not found');
export const transactionNotFound = () => new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');

export function ensureDirectorHead(db: Db, org: number): void {
  if (findAccount(db, org, DIRECTOR_DEPOSITS)) return;
  addAccount(db, org, { key: DIRECTOR_DEPOSITS, name: "Directors' deposits", nameBn: 'পরিচালকদের জমা', type: 'liability', group: 'payable' });
}

export function directorRow(db: Db, org: number, id: number): DirectorRow | null {
  return (sql(db, 'SELECT * FROM directors WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, org) as DirectorRow | undefined) ?? null;
}

/** Every director's balance: credits less debits of each sub-account of the head, from the kept sums. */
export function directorBalances(db: Db, org: number): Map<string, number> {
  const rows = sql(
    db,
    `SELECT k.sub_account AS sub, COALESCE(SUM(k.credit) - SUM(k.debit), 0) AS n FROM sub_account_kept k JOIN chart_accounts a ON a.id = k.account_id
      WHERE a.organization_id = ? AND a.key = ? AND k.organization_id = a.organization_id GROUP BY k.sub_account`,
  ).all(org, DIRECTOR_DEPOSITS) as { sub: string; n: number }[];
  return new Map(rows.map((r) => [r.sub, r.n]));
}

export function directorBalance(db: Db, org: number, id: number): number {
  return (
    sql(
      db,
      `SELECT COALESCE(SUM(l.credit) - SUM(l.debit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
        WHERE l.organization_id = ? AND a.key = ? AND l.sub_account = ?`,
    ).get(org, DIRECTOR_DEPOSITS, directorSub(id)) as { n: number }
  ).n;
}

export interface DirectorEntry {
  entryId: number;
  directorId: number;
  directorName: string;
  kind: DirectorKind;
  amount: number;
  method: string;
  bankId: number | null;
  details: string | null;
  capture: string | null;
  date: string;
  createdAt: string;
  byName: string | null;
  previous: number;
  balance: number;
}

/** Which of the live entries a read takes: a kind, a first and a last day, each when given. */
export interface DirectorEntryFilter {
  kind?: DirectorKind | null;
  from?: string | null;
  to?: string | null;
}

// The live entries (voided ones and their voids left out) with each one's change to the
// director's deposits and the balance after it, counted over the director's whole history in SQL;
// then the filter's entries of them.
const LIVE_ENTRIES = `WITH live AS (
    SELECT t.entry_id, t.director_id, d.name AS director_name, t.kind, t.method, t.bank_id, t.details, t.capture, t.created_at, e.entry_date, u.name AS by_name,
           COALESCE(SUM(CASE WHEN a.key = '${DIRECTOR_DEPOSITS}' THEN l.credit - l.debit END), 0) AS change
      FROM director_transactions t
      JOIN directors d ON d.id = t.director_id
      JOIN journal_entries e ON e.id = t.entry_id
      JOIN journal_lines l ON l.entry_id = e.id
      JOIN chart_accounts a ON a.id = l.account_id
      LEFT JOIN users u ON u.id = t.user_id
     WHERE t.organization_id = ? AND (? IS NULL OR t.director_id = ?) AND d.deleted_at IS NULL
       AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id)
     GROUP BY t.entry_id
  ), run AS (
    SELECT live.*, SUM(change) OVER (PARTITION BY director_id ORDER BY entry_date, entry_id ROWS UNBOUNDED PRECEDING) AS balance FROM live
  ), chosen AS (
    SELECT * FROM run WHERE (? IS NULL OR kind = ?) AND (? IS NULL OR entry_date >= ?) AND (? IS NULL OR entry_date <= ?)
  )`;

const liveArgs = (org: number, directorId: number | null, f: DirectorEntryFilter) => {
  const kind = f.kind ?? null;
  const from = f.from ?? null;
  const to = f.to ?? null;
  return [org, directorId, directorId, kind, kind, from, from, to, to];
};

/**
 * Live entries (voided ones and their voids left out), oldest first, with the director's balance
 * before and after each; of one director, or of every director of the society. With
 * `newestFirst` the other way round, and with `page` only that slice, read in SQL.
 */
export function directorEntries(
  db: Db,
  org: number,
  directorId: number | null,
  o: DirectorEntryFilter & { newestFirst?: boolean; page?: { offset: number; limit: number } } = {},
): DirectorEntry[] {
  const order = o.newestFirst ? 'entry_date DESC, entry_id DESC' : 'entry_date, entry_id';
  const slice = o.page ? ' LIMIT ? OFFSET ?' : '';
  const rows = sql(db, `${LIVE_ENTRIES} SELECT * FROM chosen ORDER BY ${order}${slice}`).all(
    ...liveArgs(org, directorId, o),
    ...(o.page ? [o.page.limit, o.page.offset] : []),
  ) as {
    entry_id: number;
    director_id: number;
    director_name: string;
    kind: DirectorKind;
    method: string;
    bank_id: number | null;
    details: string | null;
    capture: string | null;
    created_at: string;
    entry_date: string;
    by_name: string | null;
    change: number;
    balance: number;
  }[];
  return rows.map((r) => ({
    entryId: r.entry_id,
    directorId: r.director_id,
    directorName: r.director_name,
    kind: r.kind,
    amount: Math.abs(r.change),
    method: r.method,
    bankId: r.bank_id,
    details: r.details,
    capture: r.capture,
    date: r.entry_date,
    createdAt: r.created_at,
    byName: r.by_name,
    previous: r.balance - r.change,
    balance: r.balance,
  }));
}

/** The deposits, withdrawals (paisa) and count of every live entry the filter takes. */
export function directorEntryTotals(db: Db, org: number, directorId: number | null, f: DirectorEntryFilter = {}): { deposit: number; withdraw: number; total: number } {
  const r = sql(
    db,
    `${LIVE_ENTRIES} SELECT COALESCE(SUM(CASE WHEN kind = 'deposit' THEN ABS(change) END), 0) AS deposit,
                             COALESCE(SUM(CASE WHEN kind = 'withdraw' THEN ABS(change) END), 0) AS withdraw, COUNT(*) AS total FROM chosen`,
  ).get(...liveArgs(org, directorId, f)) as { deposit: number; withdraw: number; total: number };
  return r;
}

export const entryCode = (entryId: number) => `DIR-${String(entryId).padStart(6, '0')}`;

export function directorEntryJson(db: Db, org: number, e: DirectorEntry): Json {
  return {
    id: String(e.entryId),
    code: entryCode(e.entryId),
    director_id: String(e.directorId),
    director_name: e.directorName,
    kind: e.kind,
    amount: paisaToTaka(e.amount),
    method: e.method,
    bank_id: e.bankId == null ? null : String(e.bankId),
    previous: paisaToTaka(e.previous),
    balance: paisaToTaka(e.balance),
    details: e.details,
    attachment_url: fileLink(db, org, e.capture),
    moment: wireMomentOf(e.createdAt),
    date: e.date,
    process_by_name: e.byName,
  };
}

export function directorJson(db: Db, d: DirectorRow, balance: number, count: number): Json {
  const blank = (s: string) => (s === '' ? null : s);
  return {
    id: String(d.id),
    name: d.name,
    mobile: blank(d.mobile),
    email: blank(d.email),
    designation: blank(d.designation),
    profession: blank(d.profession),
    address: blank(d.address),
    biography: blank(d.biography),
    post: blank(d.post),
    publish: d.publish === 1,
    position: d.position,
    photo: d.photo,
    photo_url: fileLink(db, d.organization_id, d.photo),
    balance: paisaToTaka(balance),
    active: d.active === 1,
    transaction_count: count,
    created_at: d.created_at,
  };
}

/** How many live entries each director has. */
export function entryCounts(db: Db, org: number): Map<number, number> {
  const rows = sql(
    db,
    `SELECT t.director_id AS id, COUNT(*) AS n FROM director_transactions t
      WHERE t.organization_id = ? AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = t.entry_id) GROUP BY t.director_id`,
  ).all(org) as { id: number; n: number }[];
  return new Map(rows.map((r) => [r.id, r.n]));
}

export interface Profile {
  name: string;
  mobile: string;
  email: string;
  designation: string;
  profession: string;
  address: string;
  biography: string;
  post: string;
  publish: boolean;
  active: boolean;
}

/** A new director; `addedOn` dates one written into the books from an earlier society day (their first day). */
export function createDirector(db: Db, org: number, p: Profile, photo: string | null, userId: number, addedOn?: string): DirectorRow {
  const top = (sql(db, 'SELECT COALESCE(MAX(position), 0) AS n FROM directors WHERE organization_id = ? AND deleted_at IS NULL').get(org) as { n: number }).n;
  const r = sql(
    db,
    `INSERT INTO directors (organization_id, name, mobile, email, designation, profession, address, biography, post, publish, active, position, photo, created_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(org, p.name, p.mobile, p.email, p.designation, p.profession, p.address, p.biography, p.post, p.publish ? 1 : 0, p.active ? 1 : 0, top + 1, photo, userId);
  if (addedOn) sql(db, 'UPDATE directors SET created_at = ? WHERE id = ?').run(addedOnStamp(db, org, addedOn), r.lastInsertRowid);
  return directorRow(db, org, Number(r.lastInsertRowid))!;
}

export function updateDirector(db: Db, d: DirectorRow, p: Profile, photo: string | null): DirectorRow {
  sql(
    db,
    `UPDATE directors SET name = ?, mobile = ?, email = ?, designation = ?, profession = ?, address = ?, biography = ?, post = ?, publish = ?, active = ?, photo = ? WHERE id = ?`,
  ).run(p.name, p.mobile, p.email, p.designation, p.profession, p.address, p.biography, p.post, p.publish ? 1 : 0, p.active ? 1 : 0, photo ?? d.photo, d.id);
  return directorRow(db, d.organization_id, d.id)!;
}

/**
 * The new manual order of the listed directors: the slots the listed ones hold in the whole
 * order are filled by them in the order given, so directors left out of a filtered list keep
 * their places. Ids that are not the society's live directors are refused.
 */
export function rearrange(db: Db, org: number, order: number[]): void {
  const all = (sql(db, 'SELECT id FROM directors WHERE organization_id = ? AND deleted_at IS NULL ORDER BY position, id').all(org) as { id: number }[]).map((r) => r.id);
  const known = new Set(all);
  if (new Set(order).size !== order.length || order.some((id) => !known.has(id))) {
    throw refuse('order', 'তালিকার পরিচালক মিলছে না', 'The directors of the order do not match');
  }
  const listed = new Set(order);
  let next = 0;
  const whole = all.map((id) => (listed.has(id) ? order[next++] : id));
  const set = sql(db, 'UPDATE directors SET position = ? WHERE id = ?');
  db.transaction(() => whole.forEach((id, i) => set.run(i + 1, id)))();
}

/** A deposit raises the director's balance, a withdrawal lowers it (never below zero); the money moves through `head`. */
export function postDirectorMoney(
  db: Db,
  d: DirectorRow,
  e: { kind: DirectorKind; amount: number; date: string; head: number; method: string; bankId: number | null; details: string | null; capture: string | null; userId: number },
): number {
  if (d.active !== 1) throw refuse('director', 'এই পরিচালক নিষ্ক্রিয় — নতুন জমা বা উত্তোলন নেওয়া যাবে না।', 'This director is inactive: no new deposit or withdrawal is taken');
  if (e.amount <= 0) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
  ensureDirectorHead(db, d.organization_id);
  if (e.kind === 'withdraw') {
    const balance = directorBalance(db, d.organization_id, d.id);
    if (e.amount > balance) throw refuse('amount', 'জমার চেয়ে বেশি উত্তোলন করা যাবে না', 'Cannot withdraw more than the balance');
  }
  const deposit = e.kind === 'deposit';
  return db.transaction(() => {
    const entry = post(db, {
      organizationId: d.organization_id,
      date: e.date,
      narration: `${deposit ? 'পরিচালকের জমা' : 'পরিচালকের উত্তোলন'} — ${d.name}${e.details ? `: ${e.details}` : ''}`,
      userId: e.userId,
      source: { type: deposit ? 'director_deposit' : 'director_withdraw', id: directorSub(d.id) },
      lines: deposit
        ? [
            { account: e.head, debit: e.amount, memo: e.method },
            { account: DIRECTOR_DEPOSITS, credit: e.amount, subAccount: directorSub(d.id) },
          ]
        : [
            { account: DIRECTOR_DEPOSITS, debit: e.amount, subAccount: directorSub(d.id) },
            { account: e.head, credit: e.amount, memo: e.method },
          ],
    });
    sql(db, 'INSERT INTO director_transactions (entry_id, organization_id, director_id, kind, method, bank_id, details, capture, user_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      entry.id,
      d.organization_id,
      d.id,
      e.kind,
      e.method,
      e.bankId,
      e.details,
      e.capture,
      e.userId,
    );
    return entry.id;
  })();
}

/** The director of a live entry of the society; voided entries and unknown ids are 404. */
export function directorOfEntry(db: Db, org: number, entryId: number): DirectorRow {
  const t = sql(db, 'SELECT director_id FROM director_transactions WHERE entry_id = ? AND organization_id = ?').get(entryId, org) as { director_id: number } | undefined;
  const d = t ? directorRow(db, org, t.director_id) : null;
  if (!t || !d) throw transactionNotFound();
  return d;
}

/**
 * Voids one entry by its reversing entry dated today. A deposit whose reversal would take the
 * director's balance below zero (the money was already withdrawn) is refused.
 */
export function voidDirectorEntry(db: Db, d: DirectorRow, entryId: number, reason: string, userId: number, today: string): number {
  const e = directorEntries(db, d.organization_id, d.id).find((x) => x.entryId === entryId);
  if (!e) throw refuse('id', 'এন্ট্রিটি আগেই বাতিল হয়েছে', 'The entry is already voided');
  if (e.kind === 'deposit' && directorBalance(db, d.organization_id, d.id) < e.amount) {
    throw refuse('id', 'এই জমা বাতিল করলে জমা শূন্যের নিচে নামবে — আগে পরের উত্তোলন বাতিল করুন', 'Voiding this deposit would take the balance below zero: void the later withdrawal first');
  }
  return voidEntry(db, { organizationId: d.organization_id, entryId, userId, date: today, reason, log: { module: 'director', deletableType: 'director_transaction', deletableId: entryId, code: entryCode(entryId) } }).id;
}

/** Deletes a director: every live entry voided today with the reason (newest first), then the director taken off the list. */
export function deleteDirector(db: Db, d: DirectorRow, reason: string, userId: number, today: string): number {
  return db.transaction(() => {
    const live = directorEntries(db, d.organization_id, d.id).reverse();
    // The director's entries go back together: the balances are judged once all are reversed.
    withBalancesCheckedAtEnd(db, () => {
      for (const e of live) {
        voidEntry(db, { organizationId: d.organization_id, entryId: e.entryId, userId, date: today, reason, log: { module: 'director', deletableType: 'director', deletableId: d.id, code: d.name } });
      }
    });
    sql(db, "UPDATE directors SET deleted_at = datetime('now'), delete_reason = ? WHERE id = ?").run(reason || null, d.id);
    return live.length;
  })();
}
