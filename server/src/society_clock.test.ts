/*
 * Moves the server clock with `setTestClock` and checks that JavaScript time, SQL's 'now' and the
 * society's calendar day follow it together. Further cases cover how stored moments gain a zone on
 * the wire, and a last one the refusal of a test clock in production. The clock is module state
 * shared by the tests, while each database is a fresh one in memory with its society under id 1.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { openDb } from './db';
import { zoneMoments } from './http/wire_moments';
import { serverNow, setTestClock, societyDayOf, societyToday, wireMomentOf } from './society_clock';

afterEach(() => setTestClock(null));

describe('the server clock', () => {
  it('runs on from a test moment, and SQL reads the same clock, column defaults included', () => {
    // Opened before the clock is set, so `setTestClock` has to install the SQL functions on a
    // connection that is already open.
    const db = openDb(':memory:');
    db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, at TEXT NOT NULL DEFAULT (datetime('now')), iso TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')))");
    db.prepare("INSERT INTO organizations (id, name, country) VALUES (1, 'x', 'BD')").run();
    setTestClock('2026-12-27T20:30:00Z');
    db.prepare('INSERT INTO t (id) VALUES (1)').run();
    const row = db.prepare("SELECT at, iso, date('now', '+6 hours') AS day, date() AS utc_day, date('2026-01-31', '+1 day') AS fixed FROM t").get();
    // 20:30 UTC plus 6 hours is 02:30 on the 28th, hence two different days. The last second digit
    // stays open because the clock runs on, and `fixed` shows that a given date is not replaced by
    // 'now'.
    expect(row).toEqual({ at: expect.stringMatching(/^2026-12-27 20:30:0\d$/), iso: expect.stringMatching(/^2026-12-27T20:30:0\d\.\d{3}Z$/), day: '2026-12-28', utc_day: '2026-12-27', fixed: '2026-02-01' });
    expect(serverNow().getTime() - Date.parse('2026-12-27T20:30:00Z')).toBeLessThan(5_000);
    expect(societyToday(db, 1)).toBe('2026-12-28');
    // 17:59 UTC is 23:59 at +360 minutes, the last minute of the 27th.
    setTestClock('2026-12-27T17:59:00Z');
    expect(societyToday(db, 1)).toBe('2026-12-27');
    expect((db.prepare("SELECT date('now', '+6 hours') AS d").get() as { d: string }).d).toBe('2026-12-27');
    setTestClock(null);
    expect(Math.abs(serverNow().getTime() - Date.now())).toBeLessThan(1_000);
    expect((db.prepare("SELECT date('now') AS d").get() as { d: string }).d).toBe(new Date().toISOString().slice(0, 10));
  });

  // Each pair straddles local midnight: 24:00 less the offset gives 18:00 UTC for BD (+360), 18:30
  // for IN (+330) and 18:15 for NP (+345).
  it.each([
    ['BD', '2026-12-27T17:59:59Z', '2026-12-27'],
    ['BD', '2026-12-27T18:00:00Z', '2026-12-28'],
    ['IN', '2026-12-27T18:29:00Z', '2026-12-27'],
    ['IN', '2026-12-27T18:30:00Z', '2026-12-28'],
    ['NP', '2026-12-27T18:14:00Z', '2026-12-27'],
    ['NP', '2026-12-27T18:15:00Z', '2026-12-28'],
  ])('keeps the day of a %s society at %s as %s', (country, at, day) => {
    const db = openDb(':memory:');
    db.prepare("INSERT INTO organizations (id, name, country) VALUES (1, 'x', ?)").run(country);
    expect(societyDayOf(db, 1, new Date(at))).toBe(day);
  });

  it.each([
    ['2026-12-27 20:30:03', '2026-12-27T20:30:03Z'],
    ['2026-12-27T20:30:03', '2026-12-27T20:30:03Z'],
    ['2026-12-27T20:30:03.120Z', '2026-12-27T20:30:03.120Z'],
    ['2026-12-28T02:30:03+06:00', '2026-12-28T02:30:03+06:00'],
    ['2026-12-27 20:30', '2026-12-27T20:30:00Z'],
    ['2026-12-28', '2026-12-28'],
    ['', null],
    [null, null],
  ])('sends the stored moment %p with its zone as %p', (stored, wire) => {
    expect(wireMomentOf(stored)).toBe(wire);
  });

  it('sends the moments of an answer in SQL form with their zone, and leaves every other text', () => {
    // `note` holds the same text as `created_at` yet stays, so the key counts as well as the form;
    // `recorded_at` stays because its "T" is not SQL's form.
    const answer = {
      data: [{ created_at: '2026-12-27 20:30:03', paid_at: '2026-12-27 20:30:03.5', date: '2026-12-28', note: '2026-12-27 20:30:03', nested: { read_at: '2026-12-27 20:30:03' } }],
      deleted_at: '2026-12-28T02:30:03+06:00',
      recorded_at: '2026-12-28T02:30:03',
      sent_at: null,
    };
    zoneMoments(answer);
    expect(answer).toEqual({
      data: [{ created_at: '2026-12-27T20:30:03Z', paid_at: '2026-12-27T20:30:03.5Z', date: '2026-12-28', note: '2026-12-27 20:30:03', nested: { read_at: '2026-12-27T20:30:03Z' } }],
      deleted_at: '2026-12-28T02:30:03+06:00',
      recorded_at: '2026-12-28T02:30:03',
      sent_at: null,
    });
  });

  it('refuses the test clock on a production server, which then does not start', () => {
    const main = path.join(__dirname, 'main.ts');
    const tsx = path.join(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
    // A server that did start would be stopped by the timeout with a null status, so the stderr
    // match is what proves the refusal.
    const run = spawnSync(process.execPath, [tsx, main, '--data', ':memory:', '--port', '0', '--no-seed'], {
      env: { ...process.env, NODE_ENV: 'production', SOCIETY_TEST_CLOCK: '2026-12-27T20:30:00Z' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/SOCIETY_TEST_CLOCK is a test setting/);
    const previous = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      expect(() => setTestClock('2026-12-27T20:30:00Z')).toThrow(/test setting/);
    } finally {
      // Must be restored before `afterEach`, whose `setTestClock(null)` also throws in production.
      process.env.NODE_ENV = previous;
    }
  });
});
