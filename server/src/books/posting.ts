import type { Db } from '../db';
import { ApiError } from '../errors';
import { findAccount } from './chart';
import { keepBalancesAboveZero } from './dated_balances';
import { keepAccountsStarted } from './first_days';
import { inTransaction, sql } from './sql';
import { lockedDayNow, offLockedDay } from './entry_lock';
import { recordDelete, type DeleteLogFacts } from '../delete_logs/delete_log_store';
import type { PostedEntry, PostedLine } from './entry_types';

/** One line of an entry: a head (its key or id), one side in integer paisa, whose it is. */
export interface LineInput {
  account: string | number;
  debit?: number;
  credit?: number;
  /** The member whose money this line moves (savings, loan, fee). */
  memberId?: number | null;
  /** The feature's own account the line belongs to: 'loan:17', 'dps:4', 'savings:9'. */
  subAccount?: string | null;
  memo?: string;
}

export interface EntryInput {
  organizationId: number;
  /** The society's calendar date, YYYY-MM-DD. */
  date: string;
  narration: string;
  /** The source's own code (receipt number, voucher code); optional. */
  reference?: string | null;
  /** The user who made the entry (null for the system). */
  userId: number | null;
  /** What the entry records: a kind ('savings_deposit', 'loan_collection' ...) and its record. */
  source: { type: string; id?: string | number | null };
  lines: LineInput[];
}

export type { PostedEntry, PostedLine } from './entry_types';

/** An entry the books will not take; nothing of it is written. Answers 422 when it reaches a route. */
export class PostingError extends ApiError {
  constructor(messageBn: string, messageEn: string) {
    super(422, messageBn, messageEn, { entry: [messageBn] });
  }
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD. */
export function isCalendarDate(s: unknown): s is string {
  if (typeof s !== 'string') return false;
  const m = DATE.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** Paisa on one side of a line: a whole number from 0 to the safe integer range. */
function side(v: unknown): number | 'bad' {
  if (v === undefined || v === null) return 0;
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 'bad';
}

/**
 * Posts one entry and its lines in one transaction (a savepoint inside the caller's). Refuses,
 * writing nothing: fewer than two lines; an amount that is not whole paisa or is negative; a
 * line with both or neither side; debits that differ from credits; a head, member or society
 * that is not the entry's; a date that is not a calendar date.
 */
export function post(db: Db, entry: EntryInput): PostedEntry {
  if (!isCalendarDate(entry.date)) throw new PostingError('তারিখ ঠিক নেই', 'The date is not valid');
  const sourceType = typeof entry.source?.type === 'string' ? entry.source.type.trim() : '';
  if (sourceType === '' || sourceType.length > 60) throw new PostingError('এন্ট্রির ধরন ঠিক নেই', 'The kind of entry is not valid');
  if (!Array.isArray(entry.lines) || entry.lines.length < 2) throw new PostingError('এন্ট্রিতে অন্তত দুটি লাইন লাগে', 'An entry needs at least two lines');

  let debits = 0;
  let credits = 0;
  const checked = entry.lines.map((l) => {
    const debit = side(l.debit);
    const credit = side(l.credit);
    if (debit === 'bad' || credit === 'bad') throw new PostingError('টাকার পরিমাণ ঠিক নেই', 'An amount is not a whole number of paisa');
    if ((debit > 0) === (credit > 0)) throw new PostingError('প্রতিটি লাইনে ডেবিট বা ক্রেডিট একটি থাকবে', 'Each line is either a debit or a credit');
    debits += debit;
    credits += credit;
    return { ...l, debit, credit };
  });
  if (!Number.isSafeInteger(debits) || !Number.isSafeInteger(credits)) throw new PostingError('টাকার পরিমাণ ঠিক নেই', 'The amounts are too large');
  if (debits !== credits) throw new PostingError('ডেবিট ও ক্রেডিট সমান নয়', 'Debits and credits differ');
  // A person's entry while the society's working day is locked for him carries that day.
  const locked = entry.userId == null ? null : lockedDayNow(db, entry.organizationId);
  if (locked != null && entry.date !== locked) throw offLockedDay(locked);

  return inTransaction(db, (): PostedEntry => {
    const org = entry.organizationId;
    const memberOf = sql(db, 'SELECT organization_id FROM members WHERE id = ?');
    const lines = checked.map((l) => {
      const account = findAccount(db, org, l.account);
      if (!account) throw new PostingError('হিসাবের খাতটি এই সমিতির নয়', "An account is not one of this society's");
      if (l.memberId != null) {
        const m = memberOf.get(l.memberId) as { organization_id: number } | undefined;
        if (!m || m.organization_id !== org) throw new PostingError('সদস্য এই সমিতির নয়', 'The member is not one of this society');
      }
      return { ...l, account };
    });
    keepAccountsStarted(db, org, entry.date, lines);
    keepBalancesAboveZero(db, org, entry.date, lines);
    const sourceId = entry.source.id == null ? null : String(entry.source.id);
    const e = sql(
      db,
      `INSERT INTO journal_entries (organization_id, entry_date, narration, reference, source_type, source_id, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id, created_at`,
    ).get(org, entry.date, entry.narration ?? '', entry.reference ?? null, sourceType, sourceId, entry.userId) as { id: number; created_at: string };
    const posted = writeLines(db, e.id, org, entry.date, lines.map((l) => ({ ...l, accountId: l.account.id, accountKey: l.account.key })));
    return {
      id: e.id,
      organizationId: org,
      date: entry.date,
      narration: entry.narration ?? '',
      reference: entry.reference ?? null,
      sourceType,
      sourceId,
      createdBy: entry.userId,
      voidsEntryId: null,
      reason: null,
      createdAt: e.created_at,
      lines: posted,
    };
  });
}

interface LineRow {
  accountId: number;
  accountKey: string;
  debit: number;
  credit: number;
  memberId?: number | null;
  subAccount?: string | null;
  memo?: string;
}

function writeLines(db: Db, entryId: number, org: number, date: string, lines: LineRow[]): PostedLine[] {
  const add = sql(
    db,
    `INSERT INTO journal_lines (entry_id, organization_id, account_id, entry_date, debit, credit, member_id, sub_account, memo)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  return lines.map((l) => {
    const memberId = l.memberId ?? null;
    const subAccount = l.subAccount ?? null;
    const memo = l.memo ?? '';
    const r = add.get(entryId, org, l.accountId, date, l.debit, l.credit, memberId, subAccount, memo) as { id: number };
    return { id: r.id, accountId: l.accountId, accountKey: l.accountKey, debit: l.debit, credit: l.credit, memberId, subAccount, memo };
  });
}

export interface VoidInput {
  organizationId: number;
  entryId: number;
  userId: number | null;
  /** The day of the void (the society's today); the original's date when not given or when the original is later. */
  date?: string;
  reason: string;
  /** What the delete log says of the reversed record; the entry's own source otherwise. */
  log?: DeleteLogFacts;
}

/**
 * Voids an entry: posts the reversing entry (each line's sides swapped) linked to it by
 * `voidsEntryId`. Refuses an entry of another society, one already voided, and a void itself.
 */
export function voidEntry(db: Db, input: VoidInput): PostedEntry {
  return inTransaction(db, (): PostedEntry => {
    const original = entryById(db, input.organizationId, input.entryId);
    if (!original) throw new ApiError(404, 'এন্ট্রিটি পাওয়া যায়নি', 'The entry was not found');
    if (original.voidsEntryId != null) throw new PostingError('বাতিলের এন্ট্রি আবার বাতিল করা যায় না', 'A reversing entry cannot be voided');
    if (voidOf(db, original.id) != null) throw new PostingError('এন্ট্রিটি আগেই বাতিল হয়েছে', 'The entry is already voided');
    if (input.date !== undefined && !isCalendarDate(input.date)) throw new PostingError('তারিখ ঠিক নেই', 'The date is not valid');
    // A void is made on the society's working day when it is locked for the person voiding, and
    // never comes before what it voids: an entry recorded in advance is reversed on its own day.
    const asked = (input.userId == null ? null : lockedDayNow(db, original.organizationId)) ?? input.date;
    const date = asked === undefined || asked < original.date ? original.date : asked;
    // Undoing money that was since paid on (a deposit a later withdrawal used) is refused like a pay-out.
    keepBalancesAboveZero(
      db,
      original.organizationId,
      date,
      original.lines.map((l) => ({ account: findAccount(db, original.organizationId, l.accountId)!, debit: l.credit, credit: l.debit, memberId: l.memberId, subAccount: l.subAccount })),
    );
    const e = sql(db, 
        `INSERT INTO journal_entries (organization_id, entry_date, narration, reference, source_type, source_id, created_by, voids_entry_id, reason)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        original.organizationId,
        date,
        `বাতিল: ${original.narration}`,
        original.reference,
        original.sourceType,
        original.sourceId,
        input.userId,
        original.id,
        input.reason ?? '',
      );
    const entryId = Number(e.lastInsertRowid);
    writeLines(
      db,
      entryId,
      original.organizationId,
      date,
      original.lines.map((l) => ({ accountId: l.accountId, accountKey: l.accountKey, debit: l.credit, credit: l.debit, memberId: l.memberId, subAccount: l.subAccount, memo: l.memo })),
    );
    const reversal = entryById(db, original.organizationId, entryId) as PostedEntry;
    recordDelete(db, original, reversal, input.reason ?? '', input.userId, input.log);
    return reversal;
  });
}

/** The id of the entry that voids this one, or null. */
export function voidOf(db: Db, entryId: number): number | null {
  const row = sql(db, 'SELECT id FROM journal_entries WHERE voids_entry_id = ?').get(entryId) as { id: number } | undefined;
  return row ? row.id : null;
}

interface EntryRow {
  id: number;
  organization_id: number;
  entry_date: string;
  narration: string;
  reference: string | null;
  source_type: string;
  source_id: string | null;
  created_by: number | null;
  voids_entry_id: number | null;
  reason: string | null;
  created_at: string;
}

/** One entry of the society with its lines, or null. */
export function entryById(db: Db, organizationId: number, entryId: number): PostedEntry | null {
  const e = sql(db, 'SELECT * FROM journal_entries WHERE id = ? AND organization_id = ?').get(entryId, organizationId) as EntryRow | undefined;
  if (!e) return null;
  const lines = sql(db, 
      `SELECT l.id, l.account_id AS accountId, a.key AS accountKey, l.debit, l.credit, l.member_id AS memberId, l.sub_account AS subAccount, l.memo
         FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? ORDER BY l.id`,
    )
    .all(e.id) as PostedLine[];
  return {
    id: e.id,
    organizationId: e.organization_id,
    date: e.entry_date,
    narration: e.narration,
    reference: e.reference,
    sourceType: e.source_type,
    sourceId: e.source_id,
    createdBy: e.created_by,
    voidsEntryId: e.voids_entry_id,
    reason: e.reason,
    createdAt: e.created_at,
    lines,
  };
}

/** The entries of one source record (a deposit, a loan), oldest first, voids included. */
export function entriesOfSource(db: Db, organizationId: number, sourceType: string, sourceId: string | number): PostedEntry[] {
  const ids = sql(db, 'SELECT id FROM journal_entries WHERE organization_id = ? AND source_type = ? AND source_id = ? ORDER BY id')
    .all(organizationId, sourceType, String(sourceId)) as { id: number }[];
  return ids.map((r) => entryById(db, organizationId, r.id) as PostedEntry);
}
