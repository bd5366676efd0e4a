import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate, MIGRATIONS_DIR } from '../db';
import { createSocietyBooks } from '../books/chart';
import { createDhar } from '../dhar/dhar_store';
import { nextAccount } from '../members/member_store';

/**
 * A data file as it stood before ids and codes were kept for ever: every earlier migration
 * applied. `upgrade` applies that one (and no later one, whose changes are not looked at here).
 */
function fileBefore() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'numbers-before-'));
  const ours = fs.readdirSync(MIGRATIONS_DIR).find((f) => f.endsWith('_numbers_kept_for_ever.sql')) as string;
  for (const f of fs.readdirSync(MIGRATIONS_DIR)) if (parseInt(f, 10) < parseInt(ours, 10)) fs.copyFileSync(path.join(MIGRATIONS_DIR, f), path.join(dir, f));
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, dir);
  const upgrade = () => {
    fs.copyFileSync(path.join(MIGRATIONS_DIR, ours), path.join(dir, ours));
    expect(migrate(db, dir)).toEqual([ours]);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { db, upgrade };
}

const schema = (db: Database.Database) =>
  Object.fromEntries((db.prepare("SELECT type || ' ' || name AS k, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY k").all() as { k: string; sql: string | null }[]).map((r) => [r.k, r.sql]));

test('a data file written before keeps every row, id, index and trigger, and goes on above the numbers it held and the members it had erased', () => {
  const { db, upgrade } = fileBefore();
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const user = Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'staff', 'c', '01700000009')").run(org).lastInsertRowid);
  const member = db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, ?, ?, '{}')");
  member.run(org, 1, 'ক');
  const newest = Number(member.run(org, 2, 'খ').lastInsertRowid);
  // A member erased before the upgrade, whose id and number were above those left.
  db.prepare("INSERT INTO member_purges (organization_id, member_id, account, name, reason, removed, purged_by) VALUES (?, ?, 7, 'গ', 'ভুল', '{}', ?)").run(org, newest + 5, user);
  const entry = db.prepare("INSERT INTO journal_entries (organization_id, entry_date, source_type) VALUES (?, '2026-11-05', 'journal')");
  const entries = [1, 2, 3].map(() => Number(entry.run(org).lastInsertRowid));
  for (const code of ['DHR-001', 'DHR-002', 'DHR-003']) db.prepare('INSERT INTO dhar_accounts (organization_id, code, name, created_by) VALUES (?, ?, ?, ?)').run(org, code, code, user);
  const rows = (table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
  const held = { members: rows('members'), journal_entries: rows('journal_entries'), dhar_accounts: rows('dhar_accounts') };
  const before = schema(db);

  upgrade();
  expect({ members: rows('members'), journal_entries: rows('journal_entries'), dhar_accounts: rows('dhar_accounts') }).toEqual(held);
  // The schema is as it was, each rebuilt table's id now AUTOINCREMENT, beside the counters' table.
  const after = schema(db);
  expect(Object.keys(after).filter((k) => !(k in before))).toEqual(['table number_counters']);
  const changed = Object.keys(before).filter((k) => after[k] !== before[k]);
  expect(changed.length).toBeGreaterThan(10);
  for (const k of changed) expect([k, after[k]]).toEqual([k, before[k]?.replace(/\bid\s+INTEGER\s+PRIMARY KEY\b/, '$& AUTOINCREMENT')]);
  expect(db.pragma('foreign_key_check')).toEqual([]);
  expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  expect(db.pragma('integrity_check', { simple: true })).toBe('ok');

  // The newest rows erased, the next take new numbers: the entry's id, the member's id and number
  // (above the member erased before the upgrade too) and the credit account's code.
  db.prepare('DELETE FROM journal_entries WHERE id = ?').run(entries[2]);
  expect(Number(entry.run(org).lastInsertRowid)).toBe(entries[2] + 1);
  db.prepare('DELETE FROM members WHERE id = ?').run(newest);
  expect(nextAccount(db, org)).toBe(8);
  expect(Number(member.run(org, 8, 'ঘ').lastInsertRowid)).toBe(newest + 6);
  db.prepare("DELETE FROM dhar_accounts WHERE code = 'DHR-003'").run();
  expect(createDhar(db, org, { name: 'ঙ', mobile: null, address: null, note: null, userId: user }).code).toBe('DHR-004');
});
