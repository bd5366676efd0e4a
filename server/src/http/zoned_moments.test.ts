import fs from 'node:fs';
import path from 'node:path';
import { DEMO, testServer } from '../test_server';

/** A date with a clock time and no zone: the instant it names depends on who reads it. */
const ZONELESS = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d)?(\.\d+)?$/;
/** Texts written for the page in the society's clock (the website inbox's "when"), not moments to read. */
const PAGE_TEXTS = new Set(['when']);

/** Every GET path the server's route files declare. */
function getPaths(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')) {
        const text = fs.readFileSync(p, 'utf8');
        for (const m of text.matchAll(/\.get\('(\/[^']*)'|method: 'GET',\s*url: '([^']*)'/g)) found.add(m[1] ?? m[2]);
      }
    }
  };
  walk(path.join(__dirname, '..'));
  return [...found].sort();
}

describe('moments the server answers', () => {
  it('carry their zone on every read of the demo society', async () => {
    const s = testServer({ members: 30 });
    const token = s.tokenOf(DEMO.owner);
    const read = async (url: string): Promise<unknown> => {
      const r = await s.call('GET', url, undefined, token);
      if (r.statusCode !== 200 || !String(r.headers['content-type']).includes('json')) return undefined;
      return r.json();
    };
    // A path with an id is read with the id of the first record its list answers.
    const paths = getPaths();
    const firstIds = new Map<string, string>();
    for (const p of paths.filter((u) => !u.includes(':'))) {
      const j = (await read(p)) as { data?: unknown } | undefined;
      const list = Array.isArray(j?.data) ? j.data : Array.isArray((j?.data as { data?: unknown })?.data) ? (j!.data as { data: unknown[] }).data : null;
      const first = (list as Array<{ id?: unknown; uuid?: unknown }> | null)?.find((x) => x != null && (x.id != null || x.uuid != null));
      if (first) firstIds.set(p, String(first.id ?? first.uuid));
    }
    const zoneless: string[] = [];
    const walk = (url: string, v: unknown, at: string) => {
      if (typeof v === 'string') {
        if (ZONELESS.test(v) && !PAGE_TEXTS.has(at.split('.').at(-1) ?? '')) zoneless.push(`${url} ${at}: ${v}`);
      } else if (Array.isArray(v)) v.slice(0, 5).forEach((x) => walk(url, x, at));
      else if (v != null && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(url, x, `${at}.${k}`);
    };
    let read200 = 0;
    for (const p of paths) {
      const list = /^(.*?)\/:[a-z_]+/.exec(p)?.[1];
      const url = p.includes(':') ? p.replace(/:[a-z_]+/, firstIds.get(list ?? '') ?? '1').replace(/:[a-z_]+/g, '1') : p;
      const answer = await read(url);
      if (answer === undefined) continue;
      read200 += 1;
      walk(url, answer, '');
    }
    expect(read200).toBeGreaterThan(100);
    expect(zoneless).toEqual([]);
  }, 600_000);
});
