import { issueToken } from '../auth';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { declaredReads } from './read_audiences';

// Every GET route asked by the demo readers beside the owner: where the owner is answered a figure
// that is not 0 and a reader gets 0 at the same place, the reader was told a figure he may not
// see is nothing. A figure withheld is absent (null or left out), never 0.

const s = testServer({ members: 14 });
afterAll(() => s.app.close());
const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;

type Json = unknown;
const isObj = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The places where `owner` holds a figure other than 0 and `reader` holds 0, as "key.path: owner → reader". */
export function zeroedFigures(owner: Json, reader: Json, at = ''): string[] {
  if (typeof owner === 'number' && owner !== 0 && reader === 0) return [`${at}: ${owner} → 0`];
  if (Array.isArray(owner) && Array.isArray(reader)) {
    if (owner.length !== reader.length) return [];
    return owner.flatMap((o, i) => {
      const r: Json = reader[i];
      // Rows of a list are compared only when they are the same record.
      if (isObj(o) && isObj(r) && 'id' in o && o.id !== r.id) return [];
      return zeroedFigures(o, r, `${at}[${i}]`);
    });
  }
  if (isObj(owner) && isObj(reader)) return Object.keys(owner).flatMap((k) => (k in reader ? zeroedFigures(owner[k], reader[k], at === '' ? k : `${at}.${k}`) : []));
  return [];
}

/** Reads that answer the reader's own things (his notices, his collections, his chat), not the society's. */
const OWN_READS = new Set(['/api/v1/notifications', '/api/v1/collection/recent', '/api/v1/support/chat', '/api/v1/support/chat/poll']);

/** A staff user of the society holding the keys. */
function staffWith(name: string, phone: string, keys: readonly string[]): string {
  const id = Number(
    s.db
      .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', ?, ?, 'x', 0, 1, ?)")
      .run(org, name, phone, JSON.stringify(keys)).lastInsertRowid,
  );
  return issueToken(s.db, id);
}

it('finds a figure answered as 0 where the owner is answered one', () => {
  expect(zeroedFigures({ a: { balance: 5, n: 0 }, rows: [{ id: 1, x: 3 }] }, { a: { balance: 0, n: 0 }, rows: [{ id: 1, x: 0 }] })).toEqual(['a.balance: 5 → 0', 'rows[0].x: 3 → 0']);
  expect(zeroedFigures({ a: { balance: 5 } }, { a: { balance: null } })).toEqual([]);
  expect(zeroedFigures({ a: { balance: 5 } }, { a: {} })).toEqual([]);
  expect(zeroedFigures([{ id: 1, x: 3 }], [{ id: 2, x: 0 }])).toEqual([]);
});

it('answers no reader 0 for a figure it withholds from him', async () => {
  await s.app.ready();
  const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
  const collectorKeys = JSON.parse((s.db.prepare('SELECT permissions FROM users WHERE id = ?').get(collectorId) as { permissions: string }).permissions) as string[];
  const readers = [
    { name: 'the manager', token: s.tokenOf(DEMO.manager) },
    { name: 'the collector', token: s.tokenOf(DEMO.collector) },
    { name: 'a collector who sees loans', token: staffWith('আদায়কারী', '01799000001', [...collectorKeys, 'loans.view']) },
  ];
  const owner = s.tokenOf(DEMO.owner);
  const faults: string[] = [];
  for (const { url: routeUrl } of declaredReads(s.app)) {
    if (!routeUrl.startsWith('/api/v1/') || OWN_READS.has(routeUrl)) continue;
    const url = pathOf(s.db, routeUrl, { org });
    const ask = (token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    const asOwner = await ask(owner);
    if (asOwner.statusCode !== 200 || !String(asOwner.headers['content-type'] ?? '').includes('json')) continue;
    for (const r of readers) {
      const res = await ask(r.token);
      if (res.statusCode !== 200) continue;
      for (const at of zeroedFigures(JSON.parse(asOwner.body), JSON.parse(res.body)).slice(0, 3)) faults.push(`GET ${routeUrl} to ${r.name}: ${at}`);
    }
  }
  expect(faults).toEqual([]);
});

it("answers a member's savings to a reader who may not see savings as absent, and to one who may as the books hold them", async () => {
  const saver = (s.db.prepare("SELECT member_id AS id FROM member_kept WHERE organization_id = ? AND savings > 0 ORDER BY member_id LIMIT 1").get(org) as { id: number }).id;
  const read = async (phone: string) => {
    const token = s.tokenOf(phone);
    const list = (await s.call('GET', '/members?per_page=100', undefined, token)).json().data.data as Array<{ id: number; balance: number | null }>;
    const profile = (await s.call('GET', `/members/${saver}`, undefined, token)).json().data;
    return { listed: list.find((m) => m.id === saver)?.balance, balance: profile.balance, summary: profile.summary };
  };
  const asCollector = await read(DEMO.collector);
  expect(asCollector).toEqual({ listed: null, balance: null, summary: { general: { balance: null }, dps: { balance: null }, fdr: { balance: null } } });
  const asManager = await read(DEMO.manager);
  expect(asManager.listed).toBeGreaterThan(0);
  expect(asManager.summary.general.balance).toBe(asManager.listed);
});
