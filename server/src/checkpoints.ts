import { Worker } from 'node:worker_threads';
import type { Db } from './db';

/**
 * Copies the write-ahead log back into the data file from a connection of its own on a worker
 * thread, so that a write's commit only appends its pages to the log and never waits, nor makes
 * the requests behind it wait, while the file takes a thousand pages and is synced. The copy is
 * passive: it never holds a writer or a reader back, and it stops where a reader still needs the
 * log. The server's own connection keeps copying by itself only once the log holds `fallbackPages`
 * (a thread that fell behind or stopped), so the log stays bounded whatever happens to the thread.
 */
export interface Checkpoints {
  /** Resolves after the next pass that found the log moved: its frames and those now in the file. */
  passed(): Promise<{ log: number; copied: number }>;
  /** Stops the thread and closes its connection; the server's connection keeps the file. */
  stop(): Promise<void>;
}

export interface CheckpointOptions {
  /** The pause after a pass that copied something, and after one that found nothing to copy. */
  busyMs?: number;
  idleMs?: number;
  fallbackPages?: number;
}

// Plain JavaScript, run as it is by the thread: it needs no loader of the server's own files.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
let timer = null;
let stopped = false;
let last = { log: 0, copied: 0 };
const pass = () => {
  timer = null;
  if (stopped) return;
  let moved = false;
  try {
    const [row] = db.pragma('wal_checkpoint(PASSIVE)');
    moved = row != null && row.log > 0 && (row.log !== last.log || row.checkpointed !== last.copied);
    if (moved) {
      last = { log: row.log, copied: row.checkpointed };
      parentPort.postMessage(last);
    }
  } catch (e) {
    // A busy file is tried again on the next pass; the server's own connection is the fallback.
  }
  timer = setTimeout(pass, moved ? workerData.busyMs : workerData.idleMs);
};
parentPort.on('message', (m) => {
  if (m !== 'stop') return;
  stopped = true;
  if (timer) clearTimeout(timer);
  db.close();
  parentPort.close();
});
pass();
`;

export function checkpointAside(db: Db, options: CheckpointOptions = {}): Checkpoints | null {
  const file = db.name;
  if (db.memory || file === '' || db.pragma('journal_mode', { simple: true }) !== 'wal') return null;
  db.pragma(`wal_autocheckpoint = ${Math.max(1, Math.floor(options.fallbackPages ?? 10_000))}`);
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { file, driver: require.resolve('better-sqlite3'), busyMs: options.busyMs ?? 20, idleMs: options.idleMs ?? 200 },
  });
  // The thread never keeps the server alive by itself.
  worker.unref();
  const waiting: Array<(r: { log: number; copied: number }) => void> = [];
  worker.on('message', (r: { log: number; copied: number }) => {
    for (const w of waiting.splice(0)) w(r);
  });
  let exited = false;
  const exit = new Promise<void>((resolve) =>
    worker.once('exit', () => {
      exited = true;
      // The thread is gone: the server's connection copies the log again by its usual measure.
      if (db.open) db.pragma('wal_autocheckpoint = 1000');
      resolve();
    }),
  );
  worker.on('error', () => undefined);
  return {
    passed: () => new Promise((resolve) => waiting.push(resolve)),
    stop: () => {
      if (!exited) worker.postMessage('stop');
      return exit;
    },
  };
}
