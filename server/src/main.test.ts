/*
 * Checks how the server starts and stops, mostly by running it as a separate process and reading
 * its exit code and output. The refusal tests go through start, which waits for the process to
 * end; the stop test spawns the server itself, because it must signal it while it runs. The
 * reading of NODE_ENV is tested in this process instead.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isProduction } from './environment';

const main = path.join(__dirname, 'main.ts');
const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Starts the server as an operator would, with its environment; the start is expected to stop. */
function start(args: string[], env: Record<string, string | undefined>) {
  const base = { ...process.env };
  // Settings inherited from the shell running the tests would change the outcome, so they are
  // dropped; a test's own values are spread in afterwards and win.
  for (const k of ['NODE_ENV', 'SOCIETY_TEST_CLOCK', 'SUPERADMIN_PASSWORD']) delete base[k];
  // Port 0 lets the system pick a free one. A server that fails to stop is killed at the timeout,
  // and its status is then null.
  return spawnSync(process.execPath, [tsx, main, '--port', '0', '--no-seed', ...args], { env: { ...base, ...env }, encoding: 'utf8', timeout: 20_000 });
}

describe('the server’s start', () => {
  it.each([
    ['production', true],
    ['Production', true],
    [' PRODUCTION ', true],
    ['\tproduction\n', true],
    ['development', false],
    ['', false],
    [undefined, false],
  ])('reads NODE_ENV=%p as production: %p', (value, production) => {
    const env = process.env as Record<string, string | undefined>;
    const previous = env.NODE_ENV;
    env.NODE_ENV = value;
    // Assigning undefined to an environment variable stores the text "undefined", so the unset
    // case needs a real delete.
    if (value === undefined) delete env.NODE_ENV;
    try {
      expect(isProduction()).toBe(production);
    } finally {
      env.NODE_ENV = previous;
    }
  });

  it('stops a production server whose setting is typed loosely, for the test clock and the demo password alike', () => {
    // No admin password is given here either, but the clock setting is checked first, so its
    // message is the one that appears.
    const clock = start(['--data', ':memory:'], { NODE_ENV: 'Production', SOCIETY_TEST_CLOCK: '2026-12-27T20:30:00Z' });
    expect(clock.status).not.toBe(0);
    // A null status from a timeout would also differ from 0; matching the message is what proves
    // the server refused.
    expect(clock.stderr).toMatch(/SOCIETY_TEST_CLOCK is a test setting/);
    const password = start(['--data', ':memory:'], { NODE_ENV: ' PRODUCTION ' });
    expect(password.status).not.toBe(0);
    expect(password.stderr).toMatch(/set SUPERADMIN_PASSWORD before running in production/);
  });

  it('says in one line that a data file it cannot write stops the start, with no stack', () => {
    // The kernel's own file system refuses every new file, the super-user's too.
    const run = start(['--data', '/sys/society.db'], {});
    expect(run.status).toBe(1);
    // The dot does not match a line break, so everything from the opening words to --data must
    // stand on one line.
    expect(run.stderr.trim()).toMatch(/^The server cannot store its data at \/sys\/society\.db: .*read-only.*--data/);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  it('closes its data file when stopped the moment it listens, so the file alone holds every write', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-stop-'));
    const data = path.join(dir, 'society.db');
    try {
      const base = { ...process.env };
      for (const k of ['NODE_ENV', 'SOCIETY_TEST_CLOCK', 'SUPERADMIN_PASSWORD']) delete base[k];
      // The server itself, with no runner between that could stop it harder than asked.
      const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', '--data', data, '--fresh'], { env: base, stdio: ['ignore', 'pipe', 'pipe'] });
      // Listened for before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      let out = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout.on('data', (c: Buffer) => {
          // Output arrives in pieces that may split the phrase, so it is gathered and searched as
          // a whole.
          out += c.toString();
          // Stopped while it still reads the demo logins it has just seeded.
          if (/listening on/.test(out)) resolve();
        });
        // Fails at once if the server dies early; after the promise has resolved, the exit caused
        // by the signal has no effect here.
        child.once('exit', () => reject(new Error(`the server stopped before listening:\n${out}`)));
      });
      child.kill('SIGTERM');
      // A process killed outright by the signal would give null; 0 shows that the server's own
      // stop handler ran to its end.
      expect(await exited).toBe(0);
      // SQLite removes the write-ahead log when the last connection closes cleanly, so a leftover
      // would mean the close did not finish.
      expect(fs.existsSync(`${data}-wal`)).toBe(false);
      // Only the file is read: the members seeded are all in it.
      const copy = path.join(dir, 'copy.db');
      fs.copyFileSync(data, copy);
      const db = new Database(copy, { readonly: true });
      expect((db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBeGreaterThan(100);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 600_000);
});
