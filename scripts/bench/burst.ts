// A day's pushes at once: fifty collectors each push a day's collection (40 deposits) at the same
// moment through a faulty proxy (5% of connections dropped, 5% of answers cut after the server
// committed, up to 300 ms of delay), retrying with the same items until each is settled, while a
// cheap signed-in read goes straight to the server every 50 ms. Prints the read's p50/p99 during
// the burst and idle, then checks the books: every deposit posted exactly once, every member's
// savings and every collector's wallet as pushed. Loopback only; it stops by itself.
// Run: npx tsx scripts/bench/burst.ts
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { faultyProxy, type Fault } from '../../src/core/network/testing/faulty_proxy';
import { startServer } from '../stack.mjs';

const QUICK = process.env.BENCH_QUICK === '1';
const COLLECTORS = 50;
const WRITES = 40;
const READ_EVERY_MS = 50;
const GIVE_UP_MS = 120_000;
const PIN = process.env.DEMO_PIN ?? '123456';

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'burst-bench-'));
  const data = path.join(dir, 'society.db');
  const server = await startServer({ data, fresh: true, quiet: true, env: { SIGN_IN_REQUESTS_PER_MINUTE: '100000' } });
  const api = `${server.url}/api/v1`;
  let proxy: Awaited<ReturnType<typeof faultyProxy>> | null = null;
  try {
    // Fifty collectors of the demo society, each with a token, each with the members it visits.
    const db = new Database(data);
    const org = (db.prepare('SELECT id FROM organizations ORDER BY id LIMIT 1').get() as { id: number }).id;
    const template = db.prepare("SELECT * FROM users WHERE phone = '01711000003'").get() as Record<string, unknown>;
    const members = (db.prepare('SELECT id FROM members WHERE organization_id = ? AND deleted_at IS NULL AND active = 1 ORDER BY id').all(org) as { id: number }[]).map((m) => m.id);
    const columns = Object.keys(template).filter((c) => c !== 'id');
    const insert = db.prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    db.transaction(() => {
      for (let i = 1; i < COLLECTORS; i++) insert.run(...columns.map((c) => (c === 'phone' ? `0171900${String(i).padStart(4, '0')}` : c === 'email' ? null : template[c])));
    })();
    const phones = ['01711000003', ...Array.from({ length: COLLECTORS - 1 }, (_, i) => `0171900${String(i + 1).padStart(4, '0')}`)];
    db.close();
    const tokens: string[] = [];
    for (const phone of phones) {
      const r = await fetch(`${api}/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin: PIN }) });
      const token = ((await r.json()) as { token?: string }).token;
      if (!token) throw new Error(`collector ${phone} could not sign in (${r.status})`);
      tokens.push(token);
    }

    // Faults picked at random per request: drops and cut answers 5% each, the rest delayed up to 300 ms.
    let delay = 0;
    const faults: Record<Fault | 'none', number> = { drop_before: 0, drop_after: 0, delay: 0, error_before: 0, error_after: 0, none: 0 };
    proxy = await faultyProxy(Number(new URL(server.url).port), {
      get delayMs() {
        return delay;
      },
      faultFor: () => {
        const r = Math.random();
        const f: Fault = r < 0.05 ? 'drop_before' : r < 0.1 ? 'drop_after' : 'delay';
        delay = Math.random() * 300;
        faults[f]++;
        return f;
      },
    });
    const viaProxy = `${proxy.url}/api/v1`;

    // The cheap read, straight to the server: idle first, then through the burst.
    const readOnce = async () => {
      const t = performance.now();
      const r = await fetch(`${api}/approvals/summary`, { headers: { authorization: `Bearer ${tokens[0]}` } });
      await r.arrayBuffer();
      return performance.now() - t;
    };
    const idle: number[] = [];
    for (let i = 0; i < (QUICK ? 10 : 40); i++) {
      idle.push(await readOnce());
      await new Promise((r) => setTimeout(r, 10));
    }

    const pushed = new Map<number, number>(); // member id → paisa pushed
    const batches = tokens.map((token, c) =>
      Array.from({ length: WRITES }, (_, k) => {
        const member = members[(c * WRITES + k) % members.length];
        const amount = 10 + ((c * 7 + k) % 90);
        pushed.set(member, (pushed.get(member) ?? 0) + amount * 100);
        return { uuid: crypto.randomUUID(), entity: 'general_deposit', op: 'create', payload: { member_id: member, amount, method: 'cash' } };
      }),
    );

    const during: number[] = [];
    let bursting = true;
    const reader = (async () => {
      while (bursting) {
        const started = performance.now();
        during.push(await readOnce());
        await new Promise((r) => setTimeout(r, Math.max(0, READ_EVERY_MS - (performance.now() - started))));
      }
    })();

    // Each collector pushes its day and, as the app's outbox does, sends what is not settled again.
    const deadline = Date.now() + GIVE_UP_MS;
    let attempts = 0;
    const started = performance.now();
    await Promise.all(
      batches.map(async (items, c) => {
        let left = items;
        while (left.length > 0) {
          if (Date.now() > deadline) throw new Error('the burst did not settle in time');
          attempts++;
          try {
            const r = await fetch(`${viaProxy}/sync/push`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens[c]}` },
              body: JSON.stringify({ device_uid: `bench-${c}`, items: left }),
              signal: AbortSignal.timeout(10_000),
            });
            if (r.status !== 200) continue;
            const results = ((await r.json()) as { data: { results: { uuid: string; status: string }[] } }).data.results;
            const done = new Set(results.filter((x) => x.status === 'accepted' || x.status === 'duplicate').map((x) => x.uuid));
            left = left.filter((i) => !done.has(i.uuid));
          } catch {
            // a dropped connection or a cut answer: the same items again
          }
        }
      }),
    );
    const burstMs = performance.now() - started;
    bursting = false;
    await reader;

    // The books afterwards: each deposit once, each member's savings and each wallet as pushed.
    const check = new Database(data, { readonly: true });
    const uuids = batches.flat().map((i) => i.uuid);
    const entries = check.prepare("SELECT COUNT(*) AS n, COUNT(DISTINCT source_id) AS d FROM journal_entries WHERE source_type = 'savings_deposit' AND source_id IN (SELECT value FROM json_each(?))").get(JSON.stringify(uuids)) as {
      n: number;
      d: number;
    };
    const savingsOf = check.prepare(
      "SELECT COALESCE(SUM(l.credit), 0) AS c FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'savings_general' AND l.member_id = ? AND e.source_id IN (SELECT value FROM json_each(?))",
    );
    const wrongMembers = [...pushed].filter(([member, paisa]) => (savingsOf.get(member, JSON.stringify(uuids)) as { c: number }).c !== paisa).length;
    const walletOf = check.prepare(
      "SELECT COALESCE(SUM(l.debit), 0) AS d FROM journal_lines l JOIN journal_entries e ON e.id = l.entry_id WHERE e.created_by = (SELECT id FROM users WHERE phone = ?) AND e.source_id IN (SELECT value FROM json_each(?)) AND l.debit > 0",
    );
    const wrongWallets = batches.filter((items, c) => (walletOf.get(phones[c], JSON.stringify(items.map((i) => i.uuid))) as { d: number }).d !== items.reduce((t, i) => t + i.payload.amount * 100, 0)).length;
    check.close();

    console.log(`${COLLECTORS} collectors x ${WRITES} deposits through the faulty proxy: settled in ${(burstMs / 1000).toFixed(1)} s, ${attempts} pushes (${faults.drop_before} dropped, ${faults.drop_after} cut after the commit, the rest delayed up to 300 ms)`);
    console.log(`cheap signed-in read idle: p50 ${ms(pct(idle, 0.5))}, p99 ${ms(pct(idle, 0.99))} (${idle.length} reads)`);
    console.log(`cheap signed-in read during the burst: p50 ${ms(pct(during, 0.5))}, p99 ${ms(pct(during, 0.99))}, max ${ms(Math.max(...during))} (${during.length} reads, one every ${READ_EVERY_MS} ms)`);
    console.log(`books afterwards: ${entries.n} deposit entries for ${uuids.length} writes (${entries.d} distinct); members off their pushed savings: ${wrongMembers} of ${pushed.size}; wallets off: ${wrongWallets} of ${COLLECTORS}`);
    if (entries.n !== uuids.length || entries.d !== uuids.length || wrongMembers > 0 || wrongWallets > 0) process.exitCode = 1;
  } finally {
    await proxy?.close();
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
