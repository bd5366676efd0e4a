import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { isProduction } from './environment';

const main = path.join(__dirname, 'main.ts');
const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Starts the server as an operator would, with its environment; the start is expected to stop. */
function start(args: string[], env: Record<string, string | undefined>) {
  const base = { ...process.env };
  for (const k of ['NODE_ENV', 'SOCIETY_TEST_CLOCK', 'SUPERADMIN_PASSWORD']) delete base[k];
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
    if (value === undefined) delete env.NODE_ENV;
    try {
      expect(isProduction()).toBe(production);
    } finally {
      env.NODE_ENV = previous;
    }
  });

  it('stops a production server whose setting is typed loosely, for the test clock and the demo password alike', () => {
    const clock = start(['--data', ':memory:'], { NODE_ENV: 'Production', SOCIETY_TEST_CLOCK: '2026-12-27T20:30:00Z' });
    expect(clock.status).not.toBe(0);
    expect(clock.stderr).toMatch(/SOCIETY_TEST_CLOCK is a test setting/);
    const password = start(['--data', ':memory:'], { NODE_ENV: ' PRODUCTION ' });
    expect(password.status).not.toBe(0);
    expect(password.stderr).toMatch(/set SUPERADMIN_PASSWORD before running in production/);
  });

  it('says in one line that a data file it cannot write stops the start, with no stack', () => {
    // The kernel's own file system refuses every new file, the super-user's too.
    const run = start(['--data', '/sys/society.db'], {});
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(/^The server cannot store its data at \/sys\/society\.db: .*read-only.*--data/);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });
});
