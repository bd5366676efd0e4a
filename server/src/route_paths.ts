import type { Db } from './db';

/** Tables whose rows a path segment names, where the table is not the segment's own name. */
const TABLE_OF: Readonly<Record<string, string>> = { dhar: 'dhar_accounts', dps: 'dps_accounts', fdr: 'fdr_accounts', taan: 'taan_groups', 'staff-wallets': 'users', staff: 'users' };

export interface PathRows {
  /** Only rows of this society (a table without the column names no row). */
  readonly org?: number;
  /** A row chosen by the caller for a segment, where the first row of its table will not do. */
  readonly pick?: (segment: string) => string | undefined;
}

/**
 * A route's path with each parameter naming a row that is there: the first row of the table the
 * segment before it names (its uuid for `:uuid`), else 1; a wildcard becomes "x".
 */
export function pathOf(db: Db, url: string, rows: PathRows = {}): string {
  const parts = url.split('/');
  return parts
    .map((part, i) => {
      if (part === '*') return 'x';
      if (!part.startsWith(':')) return part;
      const segment = parts[i - 1] ?? '';
      const picked = rows.pick?.(segment);
      if (picked != null) return picked;
      const table = TABLE_OF[segment] ?? segment.replace(/-/g, '_');
      const column = part === ':uuid' ? 'uuid' : 'id';
      try {
        const row = (rows.org == null
          ? db.prepare(`SELECT ${column} AS v FROM ${table} ORDER BY id LIMIT 1`).get()
          : db.prepare(`SELECT ${column} AS v FROM ${table} WHERE organization_id = ? ORDER BY id LIMIT 1`).get(rows.org)) as { v: unknown } | undefined;
        if (row) return String(row.v);
      } catch {
        // No such table: the segment names no rows of its own.
      }
      return '1';
    })
    .join('/');
}
