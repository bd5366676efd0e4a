// What the server benches share: the median of a run's times, a demo user's token, timed
// calls to one route (the first call of each warms the server's caches and is not counted), and the
// large society's data file and a server's memory.
import fs from 'node:fs';
import path from 'node:path';
import { openDb, type Db } from '../../../server/src/db';
import { seed, seedOptions } from '../../../server/src/seed';

/** The middle of the times (the upper middle of an even count). */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The token of a demo user signed in by phone and PIN on a running server. */
export async function pinToken(url: string, phone: string, pin: string): Promise<string> {
  const login = await fetch(`${url}/api/v1/auth/login-pin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, pin }) });
  return ((await login.json()) as { token?: string }).token ?? '';
}

/** The times of `runs` GETs of one route of a running server, after one that warms it; any answer but 200 fails the bench. */
export async function routeTimes(url: string, route: string, token: string, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    const t = performance.now();
    const res = await fetch(`${url}/api/v1${route}`, { headers: { authorization: `Bearer ${token}` } });
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${route} answered ${res.status}`);
    if (i > 0) times.push(performance.now() - t);
  }
  return times;
}

interface Injectable {
  inject(opts: { method: 'GET'; url: string; headers: Record<string, string> }): Promise<{ rawPayload: Buffer; statusCode: number }>;
}

/**
 * GETs through the app in process: one call's time, size and status, and the median (and the
 * fastest) of `runs` (or as many as asked) after a warming call.
 */
export function injectTimer(app: Injectable, token: string, runs: number) {
  const get = async (url: string) => {
    const t = performance.now();
    const r = await app.inject({ method: 'GET', url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
    return { ms: performance.now() - t, bytes: r.rawPayload.length, status: r.statusCode };
  };
  const times = async (url: string, n: number = runs) => {
    await get(url);
    const out = [];
    for (let i = 0; i < n; i++) out.push(await get(url));
    return { ms: median(out.map((r) => r.ms)), fastest: Math.min(...out.map((r) => r.ms)), bytes: out[0].bytes, status: out[0].status };
  };
  return { get, times };
}

/**
 * Opens the large society (20,000 members with history) in `file`: a copy of the file LARGE_DB
 * names when it is set (`npm run bench` seeds one for all its benchmarks), else seeded afresh.
 */
export function openLargeSociety(file: string): Db {
  const given = process.env.LARGE_DB;
  if (given) fs.copyFileSync(given, file);
  const db = openDb(file);
  if (!given) seed(db, seedOptions({ LARGE_SOCIETY: '1' }));
  return db;
}

/** The resident memory of a process and its descendants (the server runs under tsx), in MiB. */
export function treeRssMib(pid: number): number {
  const kib = (p: number): number => {
    try {
      const m = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${p}/status`, 'utf8'));
      return m ? Number(m[1]) : 0;
    } catch {
      return 0;
    }
  };
  const children = (p: number): number[] => {
    try {
      return fs
        .readdirSync(`/proc/${p}/task`)
        .flatMap((t) => fs.readFileSync(`/proc/${p}/task/${t}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number));
    } catch {
      return [];
    }
  };
  let total = 0;
  const todo = [pid];
  while (todo.length > 0) {
    const p = todo.pop() as number;
    total += kib(p);
    todo.push(...children(p));
  }
  return total / 1024;
}

/** What a server started with `heldMemoryEnv` still holds after a full collection, in bytes. */
export interface HeldMemory {
  /** The heap but for compiled code. */
  heap: number;
  code: number;
  external: number;
  rss: number;
}

/** The environment that starts a server able to answer `heldMemory` (its lines go to `file`). */
export function heldMemoryEnv(file: string): Record<string, string> {
  const preload = path.join(__dirname, 'held_memory.cjs');
  return { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require "${preload}"`.trim(), HELD_MEMORY_FILE: file };
}

/**
 * Asks a server started with `heldMemoryEnv(file)` to collect its garbage in full and say what it
 * still holds; null when that server cannot answer (it was started without it).
 */
export async function heldMemory(file: string): Promise<HeldMemory | null> {
  if (!fs.existsSync(`${file}.pid`)) return null;
  const lines = () => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split('\n').filter(Boolean) : []);
  const before = lines().length;
  process.kill(Number(fs.readFileSync(`${file}.pid`, 'utf8')), 'SIGUSR2');
  for (let waited = 0; waited < 20_000; waited += 50) {
    const now = lines();
    if (now.length > before) return JSON.parse(now[now.length - 1]) as HeldMemory;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the server did not say what it holds within 20 s');
}
