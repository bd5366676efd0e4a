import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app';
import { openDb } from './db';
import { demoLoginsAsKept, seed, seedOptions } from './seed';
import { adminPasswordRefusal } from './admin/admin_routes';
import { checkClockSetting } from './society_clock';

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

async function run(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  checkClockSetting();
  if (args.fresh && args.data !== ':memory:') {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(args.data + suffix, { force: true });
  }
  const db = openDb(args.data);
  const refusal = process.env.NODE_ENV === 'production' ? await adminPasswordRefusal(db) : null;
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
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
