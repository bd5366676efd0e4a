import Fastify from 'fastify';
import { issueToken, type Audience } from '../auth';
import { DEMO, testServer } from '../test_server';
import { pathOf } from '../route_paths';
import { DEMO_MEMBER_PHONE } from '../member_portal/seed_member_portal';
import { ALL_PERMISSIONS } from '../organization/staff_access';
import { MODULE_SWITCHES } from '../settings/settings_routes';
import { PARTNER_PERMISSION } from '../partner/partner_routes';
import { declaredReads, readsDeclareAudience } from './read_audiences';

// Every GET route of the server, asked by each kind of reader: no sign-in, staff holding no key,
// staff holding each key alone, the collector, the portal member, the owner and the platform's
// administrator. A reader outside the route's audience is refused (401 or 403); some reader
// inside it is not, so that a declaration cannot be wider than the route means; what it answers
// carries every moment with its zone.

const s = testServer({ members: 14 });
afterAll(() => s.app.close());

const org = (s.db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
// Every module on, so that a key's module never stands in for its audience.
s.db.prepare('UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify([...MODULE_SWITCHES.map(([, m]) => m), 'taan', 'inventory', 'project']), org);

type Kind = 'none' | 'staff' | 'owner' | 'member' | 'admin';
interface Reader {
  readonly name: string;
  readonly kind: Kind;
  readonly keys: readonly string[];
  readonly token: string | null;
}

const userId = (phone: string) => (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number }).id;
let phones = 0;
/** A staff user holding the keys (and, for the partner's key, a partner's record: the partner pages are a partner's own). */
function staffWith(keys: readonly string[], partner = false): string {
  const phone = `0179${String(9000000 + phones++).padStart(7, '0')}`;
  const id = Number(
    s.db
      .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', 'পাঠক', ?, 'x', 0, 1, ?)")
      .run(org, phone, JSON.stringify(keys)).lastInsertRowid,
  );
  if (partner) s.db.prepare('INSERT INTO referral_partners (code, name, user_id) VALUES (?, ?, ?)').run(`READER-${id}`, 'পাঠক', id);
  return issueToken(s.db, id);
}
const collectorKeys = JSON.parse((s.db.prepare('SELECT permissions FROM users WHERE phone = ?').get(DEMO.collector) as { permissions: string }).permissions) as string[];
const admin = (s.db.prepare("SELECT id FROM users WHERE user_type = 'admin' LIMIT 1").get() as { id: number }).id;

/** The readers, a staff user for each key the catalogue grants or a route names. */
function readersOf(keys: readonly string[]): Reader[] {
  return [
    { name: 'no sign-in', kind: 'none', keys: [], token: null },
    { name: 'staff with no key', kind: 'staff', keys: [], token: staffWith([]) },
    ...keys.map((key): Reader => ({ name: `staff with ${key}`, kind: 'staff', keys: [key], token: staffWith([key], key === PARTNER_PERMISSION) })),
    { name: 'the collector', kind: 'staff', keys: collectorKeys, token: s.tokenOf(DEMO.collector) },
    { name: 'the portal member', kind: 'member', keys: [], token: issueToken(s.db, userId(DEMO_MEMBER_PHONE)) },
    { name: 'the owner', kind: 'owner', keys: [], token: s.tokenOf(DEMO.owner) },
    { name: 'the administrator', kind: 'admin', keys: [], token: issueToken(s.db, admin) },
  ];
}

/** Whether the audience takes the reader in. */
function inside(audience: Audience, r: Reader): boolean {
  if (typeof audience === 'object') return r.kind === 'owner' || (r.kind === 'staff' && r.keys.some((k) => audience.anyOf.includes(k)));
  switch (audience) {
    case 'public':
      return true;
    case 'signed-in':
      return r.kind !== 'none';
    case 'staff':
      return r.kind === 'staff' || r.kind === 'owner';
    case 'owner':
      return r.kind === 'owner';
    case 'member':
      return r.kind === 'member';
    case 'admin':
      return r.kind === 'admin';
  }
}

/** The readers inside the audience a route is asked by, until one is let in (the owner only where no one else is inside). */
function insiders(readers: readonly Reader[], audience: Audience): Reader[] {
  const within = readers.filter((r) => inside(audience, r));
  const others = within.filter((r) => r.kind !== 'owner');
  return others.length > 0 ? others : within;
}

/** A day and a time with no zone after them ("2026-12-30 05:07", "2026-12-30T05:07:10"). */
const ZONELESS = /^\d{4}-\d\d-\d\d[ T]\d\d:\d\d(:\d\d(\.\d+)?)?$/;

/** Where a JSON answer carries a moment without its zone: each as "key: value". */
function zonelessMoments(res: { headers: Record<string, unknown>; body: string }): string[] {
  if (!String(res.headers['content-type'] ?? '').includes('json')) return [];
  const found: string[] = [];
  const walk = (v: unknown, key: string) => {
    if (typeof v === 'string') {
      if (ZONELESS.test(v)) found.push(`${key}: ${v}`);
    } else if (Array.isArray(v)) v.forEach((x) => walk(x, key));
    else if (v != null && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  walk(JSON.parse(res.body), '');
  return [...new Set(found)].slice(0, 3);
}

it('refuses to start with a read that declares no audience', () => {
  const app = Fastify();
  readsDeclareAudience(app);
  expect(() => app.get('/open', async () => ({}))).toThrow(/GET \/open declares no audience/);
  expect(() => app.get('/declared', { config: { audience: 'staff' } }, async () => ({}))).not.toThrow();
  expect(declaredReads(app)).toEqual([{ url: '/declared', audience: 'staff' }]);
});

it('answers every GET route to its audience only', async () => {
  await s.app.ready();
  const reads = declaredReads(s.app);
  expect(reads.length).toBeGreaterThan(200);
  // The whole table, the routes outside the API included.
  expect(reads.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/v1/settings', '/favicon.ico', '/tiles/:z/:x/:y', '/s/:slug']));
  const named = reads.flatMap((r) => (typeof r.audience === 'object' ? r.audience.anyOf : []));
  const readers = readersOf([...new Set([...ALL_PERMISSIONS, ...named])].sort());
  const faults: string[] = [];
  for (const { url: routeUrl, audience } of reads) {
    const url = pathOf(s.db, routeUrl, { org });
    const ask = (r: Reader) => s.app.inject({ method: 'GET', url, headers: r.token ? { authorization: `Bearer ${r.token}` } : {} });
    for (const r of readers) {
      if (inside(audience, r)) continue;
      const res = await ask(r);
      const want = r.kind === 'none' ? 401 : 403;
      if (res.statusCode !== want) faults.push(`GET ${routeUrl} (${JSON.stringify(audience)}) answers ${r.name}: ${res.statusCode}, not ${want}`);
    }
    let letIn = false;
    for (const r of insiders(readers, audience)) {
      const res = await ask(r);
      if (res.statusCode >= 500) faults.push(`GET ${routeUrl} answers ${r.name}: ${res.statusCode}`);
      letIn = res.statusCode !== 401 && res.statusCode !== 403;
      if (letIn) {
        for (const at of zonelessMoments(res)) faults.push(`GET ${routeUrl} answers a moment without its zone: ${at}`);
        break;
      }
    }
    if (!letIn) faults.push(`GET ${routeUrl} (${JSON.stringify(audience)}) refuses everyone inside it`);
  }
  expect(faults).toEqual([]);
});
