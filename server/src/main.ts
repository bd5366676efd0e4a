import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { openDb, type Db } from './db';
import { checkpointAside } from './checkpoints';
import { isStorageError } from './http/storage_errors';
import { demoLoginsAsKept, seed, seedOptions } from './seed';
import { adminPasswordRefusal } from './admin/admin_routes';
import { checkClockSetting } from './society_clock';
import { isProduction } from './environment';

interface Args {
  port: number;
  host: string;
  data: string;
  web: string | null;
  fresh: boolean;
  seed: boolean;
}

function parseArgs(argv: string[]): Args {
  const get = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    port: Number(get('port') ?? process.env.PORT ?? 8787),
    host: get('host') ?? process.env.HOST ?? '127.0.0.1',
    data: get('data') ?? process.env.DATA_FILE ?? '.data/society.db',
    web: get('web') ?? null,
    fresh: argv.includes('--fresh'),
    seed: !argv.includes('--no-seed'),
  };
}

/** Why a data file cannot be opened for writing, in a line an operator can act on; null for any other fault. */
function storageProblem(file: string, e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  const denied = code === 'EACCES' || code === 'EPERM' || code === 'EROFS' || code === 'ENOSPC';
  if (!denied && !isStorageError(e)) return null;
  const what = code === 'ENOSPC' || code === 'SQLITE_FULL' ? 'the disk is full' : 'the file or its folder is read-only or cannot be written';
  return `The server cannot store its data at ${path.resolve(file)}: ${what} (${String(code)}). Free some space or give a writable file with --data (or DATA_FILE).`;
}

/** Opens the data file; a file that cannot take writes stops the start with a clear line, not a stack. */
function openDataFile(file: string): Db {
  try {
    const db = openDb(file);
    // A read-only file opens and reads; only a write tells, so write the header's own value back.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
    return db;
  } catch (e) {
    const problem = storageProblem(file, e);
    if (problem) throw new StartRefused(problem);
    throw e;
  }
}

/** A start that cannot go on, said in one line. */
class StartRefused extends Error {}

async function run(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  checkClockSetting();
  if (args.fresh && args.data !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(args.data + suffix, { force: true });
  }
  const db = openDataFile(args.data);
  const refusal = isProduction() ? await adminPasswordRefusal(db) : null;
  if (refusal) {
    db.close();
    throw new Error(refusal);
  }
  const logins = args.seed ? seed(db, seedOptions()) : [];
  const smsLog = args.data === ':memory:' ? null : path.join(path.dirname(path.resolve(args.data)), 'sms.log');
  const app = buildApp({
    db,
    webDir: args.web ?? undefined,
    log: (line) => {
      console.log(line);
      if (smsLog) fs.appendFileSync(smsLog, line + '\n');
    },
  });
  const checkpoints = checkpointAside(db);
  // Stopped at any moment from here on (even while the demo logins are read), the server closes the
  // data file, which copies the write-ahead log into it, so the file alone holds every write.
  const stop = async () => {
    await app.close();
    await checkpoints?.stop();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const address = await app.listen({ port: args.port, host: args.host });
  console.log(`Society server listening on ${address}`);
  if (logins.length > 0) {
    // The PIN a demo login takes is the one its data file was seeded with (or changed to since).
    const kept = await demoLoginsAsKept(db, logins);
    console.log('Demo logins (phone / PIN):');
    for (const l of kept) {
      const pin = l.pinWorks ? l.pin : `not ${l.pin}: the PIN set when this data file was seeded or changed since (DEMO_PIN acts only on a new file; remove the file to seed it afresh)`;
      console.log(`  ${l.role.padEnd(16)} ${l.phone} / ${pin}  (${l.name})`);
    }
  }
}

run().catch((e) => {
  console.error(e instanceof StartRefused ? e.message : e);
  process.exit(1);
});
