import type { Db } from '../db';
import type { PostedEntry } from '../books/entry_types';
import { sql } from '../books/sql';
import { serverNow, societyClockText } from '../society_clock';

/** What a void may say of the record it reversed; each falls back to what the entry itself tells. */
export interface DeleteLogFacts {
  /** The module the entry belonged to ('general', 'dps', 'loan', 'cc', 'dhar' ...). */
  module?: string;
  /** The kind of record deleted ('cc_transaction', 'dhar_account' ...). */
  deletableType?: string;
  deletableId?: string | number | null;
  /** The record's code or voucher number. */
  code?: string | null;
}

/** The module of an entry's source type, for voids that do not name theirs. */
export function moduleOfSource(sourceType: string): string {
  if (sourceType.startsWith('savings_')) return 'general';
  if (sourceType.startsWith('dps_')) return 'dps';
  if (sourceType.startsWith('fdr_')) return 'fdr';
  if (sourceType.startsWith('share_')) return 'share';
  if (sourceType.startsWith('loan_')) return 'loan';
  if (sourceType.startsWith('cc_')) return 'cc';
  if (sourceType.startsWith('dhar_')) return 'dhar';
  if (sourceType.startsWith('voucher_')) return 'voucher';
  if (sourceType.startsWith('wallet_')) return 'wallet';
  if (sourceType === 'collection') return 'collection';
  return sourceType;
}

/** The head whose lines only move a loan's profit between not yet earned and earned (or owed). */
const UNEARNED_PROFIT = 'unearned_loan_profit';

/**
 * The money an entry moved, as the person who paid or was paid knows it: its debits, less the
 * society's own profit recognition inside it (the unearned-profit lines and what they balance),
 * so that an instalment of ৳2,333.33 is logged as ৳2,333.33 and not with its profit counted twice.
 * An entry made only of such lines (a reschedule) keeps its whole debits.
 */
export function entryAmount(lines: readonly { accountKey: string; debit: number; credit: number }[]): number {
  const debits = lines.reduce((s, l) => s + l.debit, 0);
  const internal = lines.filter((l) => l.accountKey === UNEARNED_PROFIT).reduce((s, l) => s + l.debit + l.credit, 0);
  return debits - internal > 0 ? debits - internal : debits;
}

/**
 * Writes the log row of an executed void, in the void's own transaction: the reversed entry,
 * its amount (what it moved, `entryAmount`), the reason, who asked, and the reversing entry's id.
 */
export function recordDelete(db: Db, original: PostedEntry, reversal: PostedEntry, reason: string, userId: number | null, facts: DeleteLogFacts = {}): void {
  const amount = entryAmount(original.lines);
  sql(
    db,
    `INSERT INTO delete_logs (organization_id, module, deletable_type, deletable_id, code, amount, reason, entry_id, reversal_journal_entry_id, requested_by, deleted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    original.organizationId,
    facts.module ?? moduleOfSource(original.sourceType),
    facts.deletableType ?? original.sourceType,
    facts.deletableId != null ? String(facts.deletableId) : original.sourceId,
    facts.code ?? original.reference ?? `JE-${original.id}`,
    amount,
    reason,
    original.id,
    reversal.id,
    userId,
    societyClockText(db, original.organizationId, serverNow()),
  );
}

/** The last log row's id: an approval marks the rows written after it as approved by the approver. */
export function deleteLogMark(db: Db): number {
  return (sql(db, 'SELECT COALESCE(MAX(id), 0) AS id FROM delete_logs').get() as { id: number }).id;
}

/** Names the approver on the rows a replayed held write logged. */
export function markDeleteLogsApproved(db: Db, after: number, approverId: number): void {
  sql(db, 'UPDATE delete_logs SET approved_by = ? WHERE id > ? AND approved_by IS NULL').run(approverId, after);
}
