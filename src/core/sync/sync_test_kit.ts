/** Helpers for the outbox and sync tests: a real outbox in memory and a scripted server. */
import { OutboxDb, type JsonMap } from '@/core/database/outbox_db';
import { openSqlDatabase, type SqlDatabase } from '@/core/database/sqlite';
import type { PushItem, SyncPush } from './sync_drain_service';

let counter = 0;

export function memoryOutbox(): { outbox: OutboxDb; sql: () => Promise<SqlDatabase> } {
  let handle: Promise<SqlDatabase> | null = null;
  const sql = () => (handle ??= openSqlDatabase(':memory:'));
  return { outbox: new OutboxDb({ open: sql, newUuid: () => `uuid-${++counter}` }), sql };
}

export interface ScriptedServer {
  push: SyncPush;
  /** Every push, as the items sent. */
  readonly calls: PushItem[][];
}

/** A server that answers each push with `answer(items, callIndex)` (which may throw). */
export function scriptedServer(answer: (items: PushItem[], call: number) => JsonMap | Promise<JsonMap> = acceptAll): ScriptedServer {
  const calls: PushItem[][] = [];
  return {
    calls,
    push: async (items) => {
      calls.push(items);
      return answer(items, calls.length - 1);
    },
  };
}

export function acceptAll(items: PushItem[]): JsonMap {
  return { results: items.map((i, n) => ({ uuid: i.uuid, status: 'accepted', server_id: 1000 + n })) };
}

/** Resolves once the condition holds, checking after every turn of the event loop. */
export async function until(condition: () => boolean | Promise<boolean>, turns = 500): Promise<void> {
  for (let i = 0; i < turns; i++) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error('condition not reached');
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

export async function statusRows(sql: () => Promise<SqlDatabase>): Promise<Array<Record<string, unknown>>> {
  return (await sql()).getAllAsync('SELECT id, uuid, status, attempts, server_id, error_bn, error_en FROM outbox ORDER BY id');
}
