/*
 * Compares the declared decided and free columns of a kind with those the opened data file really
 * stores, in both directions.
 */
import { openDb } from '../db';
import { DECIDED_COLUMNS, DECIDED_KINDS } from './decided_columns';

describe('what is decided is declared once', () => {
  const db = openDb(':memory:');

  it.each(DECIDED_KINDS)('every stored column of a %s is either decided or free, and only one of them', (kind) => {
    const { table, decided, free } = DECIDED_COLUMNS[kind];
    const stored = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
    const declared: readonly string[] = [...decided, ...free];
    // A column added later must be placed; a column declared must be there.
    expect(stored.filter((c) => !declared.includes(c))).toEqual([]);
    expect(declared.filter((c) => !stored.includes(c))).toEqual([]);
    expect(decided.filter((c) => (free as readonly string[]).includes(c))).toEqual([]);
    // The version follows changes of decided columns; as one of them, it would be watched by the
    // trigger that advances it.
    expect(decided).not.toContain('version');
  });
});
