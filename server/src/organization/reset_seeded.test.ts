import { openDb } from '../db';
import { seed } from '../seed';
import { resetSociety } from './organization_admin_routes';

// The demo society holds a record of every module; a reset must clear them all, or the books'
// entries they point at cannot go and the whole reset fails.
test.each(['transactions', 'all'] as const)('a %s reset of the seeded demo society clears every module', (scope) => {
  const db = openDb(':memory:');
  seed(db, { memberCount: 200, today: '2026-12-21' });
  const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  expect(() => resetSociety(db, org, scope)).not.toThrow();
  expect((db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE organization_id = ?').get(org) as { n: number }).n).toBe(0);
});
