import type { Db } from '../db';

/**
 * What a checker decides, declared once per kind of decided record: every stored column is
 * either decided (a change of it after the decision needs a new decision, and whoever changes it
 * before the decision is one of its makers) or free (notes, photos of record, the decision's own
 * state). The record's version, the change rule of decided terms and the maker rule all read
 * this table; a test fails on a column of the data file it does not place.
 */
export interface DecidedTable {
  /** The table the records live in. */
  table: string;
  decided: readonly string[];
  free: readonly string[];
}

export const DECIDED_COLUMNS = {
  loan: {
    table: 'loans',
    decided: [
      'member_id', 'product_id', 'invest_date', 'start_date', 'expire_date', 'invest_amount', 'interest_amount', 'installment_total', 'installment_amount',
      'profit_percent', 'interest_method', 'frequency', 'guarantors',
    ],
    free: [
      'id', 'organization_id', 'code', 'status', 'reject_reason', 'close_date', 'close_note', 'close_mode', 'discount_amount', 'written_off', 'reschedule_count',
      'rescheduled_at', 'close_entry_id', 'created_by', 'created_at', 'deleted_at', 'edited_by', 'version',
    ],
  },
  cc_loan: {
    table: 'cc_loans',
    decided: ['member_id', 'credit_limit', 'rate_bp', 'rate_basis', 'frequency', 'profit_basis', 'expire_date', 'collateral_type', 'collateral_items', 'collateral_value', 'guarantors'],
    free: [
      'id', 'organization_id', 'code', 'status', 'open_date', 'start_date', 'close_date', 'accrued_to', 'collateral_holder', 'collateral_note', 'collateral_released_at',
      'note', 'reject_reason', 'deleted_at', 'delete_reason', 'created_by', 'created_at', 'version',
    ],
  },
  voucher: {
    table: 'vouchers',
    decided: ['type', 'amount', 'method', 'bank_id', 'category_id', 'member_id', 'area_id', 'project_id', 'date', 'party'],
    free: ['id', 'organization_id', 'code', 'note', 'reference', 'status', 'reject_reason', 'entry_id', 'approve_by', 'approve_at', 'process_by', 'created_at', 'version'],
  },
  approval_request: {
    table: 'approval_requests',
    decided: ['type', 'title', 'amount', 'member_id', 'method', 'path', 'payload', 'held_change'],
    free: ['id', 'organization_id', 'status', 'note', 'requested_by', 'decided_by', 'decided_at', 'created_at', 'decision_reason', 'result', 'version'],
  },
  member_application: {
    table: 'member_applications',
    decided: ['name', 'father', 'mother', 'mobile', 'nid', 'birthday', 'profession', 'address', 'nominee_name', 'nominee_relation', 'area_id'],
    free: ['id', 'organization_id', 'code', 'status', 'referred_by', 'note', 'decision_reason', 'member_id', 'decided_by', 'decided_at', 'created_at', 'version'],
  },
  loan_request: {
    table: 'site_loan_requests',
    decided: ['name', 'mobile', 'address', 'member_account', 'amount_paisa', 'months'],
    free: ['id', 'organization_id', 'code', 'purpose', 'status', 'decision_reason', 'decided_by', 'decided_at', 'created_at', 'version'],
  },
} as const satisfies Record<string, DecidedTable>;

/** A kind of decided record. */
export type DecidedKind = keyof typeof DECIDED_COLUMNS;

export const DECIDED_KINDS = Object.keys(DECIDED_COLUMNS) as DecidedKind[];

/** Whether a record's decided columns differ between two states of it (stored values, column by column). */
export function changesDecided(kind: DecidedKind, before: object, after: object): boolean {
  const b = before as Record<string, unknown>;
  const a = after as Record<string, unknown>;
  return DECIDED_COLUMNS[kind].decided.some((c) => c in a && (b[c] ?? null) !== (a[c] ?? null));
}

/** The decided columns of `kind` that differ between two states of a record. */
export function changedDecidedColumns(kind: DecidedKind, before: object, after: object): string[] {
  const b = before as Record<string, unknown>;
  const a = after as Record<string, unknown>;
  return DECIDED_COLUMNS[kind].decided.filter((c) => c in a && (b[c] ?? null) !== (a[c] ?? null));
}

/** A record's version now, or undefined when it is not there. */
export function versionOf(db: Db, kind: DecidedKind, id: number): number | undefined {
  const row = db.prepare(`SELECT version FROM ${DECIDED_COLUMNS[kind].table} WHERE id = ?`).get(id) as { version: number } | undefined;
  return row?.version;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * Makes, for each kind, the trigger that advances a record's version whenever an update changes
 * one of its decided columns, whichever route wrote it. Made again each time the data file opens,
 * so the triggers always follow the table above.
 */
export function installDecidedVersions(db: Db): void {
  db.transaction(() => {
    for (const kind of DECIDED_KINDS) {
      const { table, decided } = DECIDED_COLUMNS[kind];
      const name = quoted(`decided_version_${table}`);
      // A data file made by other migrations (a test's own) may not hold the table.
      const present = db.prepare(`SELECT 1 FROM pragma_table_info(?) WHERE name = 'version'`).get(table);
      if (!present) continue;
      const cols = decided.map(quoted);
      db.exec(`DROP TRIGGER IF EXISTS ${name}`);
      db.exec(
        `CREATE TRIGGER ${name} AFTER UPDATE OF ${cols.join(', ')} ON ${quoted(table)} FOR EACH ROW
           WHEN ${cols.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')}
         BEGIN UPDATE ${quoted(table)} SET version = version + 1 WHERE id = NEW.id; END`,
      );
    }
  })();
}
