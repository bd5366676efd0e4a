/*
 * Checks the chart of accounts list against the database and the trial balance on one shared test
 * server. The manager's token reads the lists, and the collector's is there only to be refused.
 */
import { DEMO, testServer } from '../test_server';

const s = testServer();
const manager = s.tokenOf(DEMO.manager);
const collector = s.tokenOf(DEMO.collector);
const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;

test('the chart lists every active head with both its names, those without a line too, and refuses a collector', async () => {
  const heads = (await s.call('GET', '/reports/chart-accounts', undefined, manager)).json().data as Array<{ id: number; code: string; name: string; name_bn: string; type: string }>;
  const active = s.db.prepare('SELECT COUNT(*) AS n FROM chart_accounts WHERE organization_id = ? AND active = 1').get(org) as { n: number };
  expect(heads).toHaveLength(active.n);
  const tb = (await s.call('GET', '/reports/trial-balance', undefined, manager)).json().data as { groups: Array<{ accounts: unknown[] }> };
  expect(heads.length).toBeGreaterThan(tb.groups.flatMap((g) => g.accounts).length);
  expect(heads.find((h) => h.code === '3100')).toMatchObject({ name: 'Capital', name_bn: 'মূলধন', type: 'equity' });
  // Classes in the trial balance's order, each by code.
  const order = ['asset', 'liability', 'equity', 'income', 'expense'];
  // The class's position leads the key, so a plain text sort puts class before code: an asset 1100
  // becomes `0:1100` and equity 3100 `2:3100`. A type missing from `order` would get -1.
  const keys = heads.map((h) => `${order.indexOf(h.type)}:${h.code}`);
  expect(keys).toEqual([...keys].sort());
  expect((await s.call('GET', '/reports/chart-accounts', undefined, collector)).statusCode).toBe(403);
});
