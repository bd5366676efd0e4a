// Sign-in under load: how long a cheap request takes while 100 PIN logins run side by side, and
// how long the three refusals of a PIN login take (unknown number, account without a PIN, wrong
// PIN), which should be alike. Run: npx tsx scripts/bench/sign_in.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/src/app';
import { HASHES_AT_ONCE } from '../../server/src/auth';
import { openDb } from '../../server/src/db';
import { demoPin, seed } from '../../server/src/seed';

const LOGINS = 100;
const REFUSALS = 40;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  // The flood comes from one address; the per-address budget is not what is measured here.
  process.env.SIGN_IN_REQUESTS_PER_MINUTE = '100000';
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sign-in-bench-'));
  const db = openDb(path.join(dir, 'society.db'));
  seed(db);
  const app = buildApp({ db, log: () => undefined });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/v1`;
    const timed = async (url: string, body?: unknown): Promise<{ status: number; ms: number }> => {
      const t = performance.now();
      const res = await fetch(base + url, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      await res.arrayBuffer();
      return { status: res.status, ms: performance.now() - t };
    };
    const cheap = () => timed('/app-version?platform=android&build=221');
    const login = () => timed('/auth/login-pin', { phone: '01711000001', pin: demoPin() });

    // Warm up, then the cheap request alone.
    await login();
    for (let i = 0; i < 20; i++) await cheap();
    const alone: number[] = [];
    for (let i = 0; i < 30; i++) alone.push((await cheap()).ms);

    // The same request while the logins run.
    const logins = Array.from({ length: LOGINS }, () => login());
    const during: number[] = [];
    await new Promise((r) => setTimeout(r, 20));
    for (let i = 0; i < 10; i++) during.push((await cheap()).ms);
    const results = await Promise.all(logins);
    if (results.some((r) => r.status !== 200)) throw new Error(`logins refused: ${results.filter((r) => r.status !== 200).length}`);
    const loginMs = results.map((r) => r.ms);
    console.log(`cheap request alone: median ${ms(median(alone))}, max ${ms(Math.max(...alone))}`);
    console.log(
      `cheap request during ${LOGINS} parallel logins: median ${ms(median(during))}, max ${ms(Math.max(...during))}; ` +
        `logins median ${ms(median(loginMs))}, slowest ${ms(Math.max(...loginMs))} (${HASHES_AT_ONCE} hashes at once)`,
    );

    // The three refusals, interleaved; the wrong-PIN count is cleared so that no lock answers.
    db.prepare("INSERT INTO users (user_type, name, phone) VALUES ('user', '', '01811111111')").run();
    const kinds = {
      'unknown number': { phone: '01899999999', pin: '0000' },
      'account without a PIN': { phone: '01811111111', pin: '0000' },
      'wrong PIN': { phone: '01711000002', pin: '0000' },
    };
    const times: Record<string, number[]> = Object.fromEntries(Object.keys(kinds).map((k) => [k, []]));
    for (let i = 0; i < REFUSALS; i++) {
      for (const [name, body] of Object.entries(kinds)) {
        db.prepare('DELETE FROM sign_in_events').run();
        const r = await timed('/auth/login-pin', body);
        if (r.status !== 401) throw new Error(`${name}: status ${r.status}`);
        if (i >= 3) times[name].push(r.ms);
      }
    }
    console.log(
      'refused PIN logins: ' +
        Object.entries(times)
          .map(([name, xs]) => `${name} median ${ms(median(xs))} (p90 ${ms(pct(xs, 0.9))})`)
          .join('; '),
    );
  } finally {
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
