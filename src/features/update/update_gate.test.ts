/*
 * Checks the update logic without drawing a page: how a release record is read and turned into a
 * decision, when the gate controller fetches and offers the sheet, and the arithmetic behind the
 * maintenance page. The controller tests run on an environment that scripts the server's answers,
 * the clock and whether a sheet can open. Two kinds of time are in play there, the environment's
 * own clock and Jest's fake timers, and they move separately.
 */
import { createStore } from 'jotai';
import { TestAppLifecycle } from '@/core/platform/app_lifecycle';
import { AppRelease, decideUpdate, releasePlatform } from './app_release';

// Imports are evaluated before any statement of the module, so this runs after the imports below
// it as well. The replaced functions hold for the whole test file.
releasePlatform.isIos = () => false;
releasePlatform.canInstallPackages = () => true;
import { UpdateGateController, appReleaseProvider, updateGateEnvProvider, type UpdateGateEnv } from './update_gate_controller';
import { consoleWindow, maintenanceLeft, maintenanceProgress, mmss } from './presentation/maintenance_figures';

/**
 * The fields passed in win over the defaults, so each case names just what matters to it.
 */
const rel = (o: Record<string, unknown>) => AppRelease.fromJson({ version: '3.64.0', build: 222, min_build: 0, ...o });

describe('release record', () => {
  // The outcomes fit a running build of 221: a lowest build of 221 lets it pass, 222 forces the
  // update, and an offered build of 221 is nothing new. The lowest build decides even when it is
  // above the offered one, as with 230 and 229. Maintenance counts for a real boolean true, not
  // for text or the number 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['min 221, build 222', { min_build: 221, build: 222 }, 'optional'],
    ['min 222', { min_build: 222, build: 222 }, 'forced'],
    ['min 0, build 221', { min_build: 0, build: 221 }, 'none'],
    ['min 0, build 0', { min_build: 0, build: 0 }, 'none'],
    ['min 230, build 229', { min_build: 230, build: 229 }, 'forced'],
    ['maintenance over a forced update', { min_build: 230, maintenance: { active: true } }, 'maintenance'],
    ['maintenance as text', { maintenance: { active: 'true' }, build: 221 }, 'none'],
    ['maintenance as 1', { maintenance: { active: 1 }, build: 221 }, 'none'],
  ])('decides %s', (_n, json, kind) => {
    // The two nulls mean that the later button was not pressed and that no build has been offered
    // yet.
    expect(decideUpdate(rel(json), null, null).kind).toBe(kind);
  });

  it('lets the later button pass the forced screen until the lowest build changes, and offers the optional sheet once per build', () => {
    // The second argument is the lowest build the user put off. Putting off 230 silences 230, but
    // a rise to 231 forces the screen again.
    expect(decideUpdate(rel({ min_build: 230 }), 230, null).kind).toBe('none');
    expect(decideUpdate(rel({ min_build: 231 }), 230, null).kind).toBe('forced');
    // The third argument is the build already offered: 222 is not offered twice, while 223 is a
    // new offer.
    expect(decideUpdate(rel({ min_build: 221, build: 222 }), null, 222).kind).toBe('none');
    expect(decideUpdate(rel({ min_build: 221, build: 223 }), null, 222).kind).toBe('optional');
  });

  // A field of the wrong type makes the whole record throw; the text '222' is not converted to a
  // number.
  it.each<[string, Record<string, unknown>]>([
    ['a build as text', { build: '222' }],
    ['a size as text', { apk_size: '5' }],
    ['an address as a number', { apk_url: 5 }],
    ['a hash as a list', { apk_sha256: ['a'] }],
  ])('refuses a record with %s', (_n, json) => {
    expect(() => AppRelease.fromJson(json)).toThrow();
  });

  // Headings, bullets, dashes and separators are dropped and the pieces trimmed, so the page gets
  // plain lines. Notes of spaces alone give an empty list, not one blank line.
  it.each<[string, string, string[]]>([
    ['a heading and commas', 'New: faster sync, fixed printing', ['faster sync', 'fixed printing']],
    ['a full-width colon and dashed lines', 'নতুন： \n- দ্রুত সিঙ্ক\n— প্রিন্ট ঠিক', ['দ্রুত সিঙ্ক', 'প্রিন্ট ঠিক']],
    ['bullets', '• এক • দুই', ['এক', 'দুই']],
    ['the Bengali full stop', 'এক। দুই।', ['এক', 'দুই']],
    ['only spaces', '   ', []],
  ])('splits notes with %s', (_n, notes, lines) => {
    expect(rel({ notes }).features).toEqual(lines);
  });

  const SHA = 'a'.repeat(64);
  // Columns: case, record, whether the app installs the package itself, and the address to open.
  // An in-app install takes https and a hash together; lacking either, the address is still given
  // for the browser. A store page that is set wins over a complete package, and an empty one gives
  // null.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a secure package with a hash', { update_source: 'direct', apk_url: 'https://x.example/a.apk', apk_sha256: SHA }, true, 'https://x.example/a.apk'],
    ['no source given, empty store page', { update_source: undefined, apk_url: 'https://x.example/a.apk', apk_sha256: SHA }, true, 'https://x.example/a.apk'],
    ['a package without a hash', { update_source: 'direct', apk_url: 'https://x.example/a.apk', apk_size: 5 }, false, 'https://x.example/a.apk'],
    ['a package over plain http', { update_source: 'direct', apk_url: 'http://x.example/a.apk', apk_sha256: SHA }, false, 'http://x.example/a.apk'],
    ['the store page set', { update_source: 'playstore', play_store_url: 'https://play.example/x', apk_url: 'https://x.example/a.apk', apk_sha256: SHA }, false, 'https://play.example/x'],
    ['an empty app store page', { update_source: 'appstore', app_store_url: '' }, false, null],
  ])('decides the install path with %s', (_n, json, inApp, url) => {
    const r = rel(json);
    expect(r.inAppInstall).toBe(inApp);
    expect(r.updateUrl).toBe(url);
  });

  it('reads the maintenance window as local times and a bad date as none', () => {
    // A date that cannot be parsed becomes null and leaves the rest of the record usable, unlike
    // the wrong types above, which throw.
    const r = rel({ maintenance: { active: true, starts_at: '2030-01-01T00:00:00Z', ends_at: 'soon' } });
    expect(r.maintenanceStartsAt?.getTime()).toBe(Date.UTC(2030, 0, 1));
    expect(r.maintenanceEndsAt).toBeNull();
  });
});

describe('update gate checks', () => {
  // Each call builds its own store, lifecycle and clock, so several gates can run in one test
  // without sharing state.
  function setup(answers: Array<Record<string, unknown> | Error>) {
    const store = createStore();
    const lifecycle = new TestAppLifecycle();
    // Moved by advance alone. Jest's timers do not change it, so a test about elapsed time has to
    // move both.
    let now = 1_000_000;
    const fetches: number[] = [];
    const opened: number[] = [];
    let canOpen = true;
    const env: UpdateGateEnv = {
      lifecycle,
      now: () => now,
      fetchRelease: async () => {
        // Notes the time before answering, so a failing fetch is counted too.
        fetches.push(now);
        // Answers are used up in order and the last one stays, so a single-element list answers
        // every fetch alike.
        const a = answers.length > 1 ? answers.shift()! : answers[0];
        if (a instanceof Error) throw a;
        return a;
      },
      // The return value tells the controller whether the sheet could be shown; false stands for a
      // page, such as the splash, that cannot carry it, and leads to another try.
      openOptional: (_s, r) => {
        if (canOpen) opened.push(r.build);
        return canOpen;
      },
    };
    store.set(updateGateEnvProvider, env);
    return {
      store,
      lifecycle,
      fetches,
      opened,
      advance: (ms: number) => (now += ms),
      blockSheet: (b: boolean) => (canOpen = !b),
      controller: UpdateGateController.of(store),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Fake timers do not drive promises. A few turns of the microtask queue let the fetch and the
  // steps after it complete without moving time.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('fetches once at start, re-checks on resume at most once per 120 s and every 900 s', async () => {
    const t = setup([{ build: 221 }]);
    const gate = t.controller.attach();
    // A second attach joins the running gate and must not cause a second fetch.
    t.controller.attach();
    await settle();
    expect(t.fetches).toHaveLength(1);
    t.lifecycle.report('resumed');
    t.advance(60_000);
    t.lifecycle.report('resumed');
    t.lifecycle.report('paused');
    // The first resume fetched at once, so the fetch at start does not count against the 120
    // seconds. The resume 60 seconds later was too soon, and pausing does not fetch.
    expect(t.fetches).toHaveLength(2);
    // 60 + 61 = 121 seconds since the last resume fetch, just past the limit.
    t.advance(61_000);
    t.lifecycle.report('resumed');
    expect(t.fetches).toHaveLength(3);
    // Clock and timers move together here; the one added fetch also shows that two attaches did
    // not start two periodic timers.
    t.advance(900_000);
    jest.advanceTimersByTime(900_000);
    expect(t.fetches).toHaveLength(4);
    gate.detach();
  });

  it('offers the optional sheet once per build, retrying while the splash is shown, and gives up after 120 tries', async () => {
    const t = setup([{ build: 222, min_build: 221 }]);
    t.blockSheet(true);
    t.controller.attach();
    await settle();
    // The sheet stays blocked for 30 seconds while the controller keeps trying; once it is free,
    // one more second is enough for it to open.
    jest.advanceTimersByTime(30_000);
    t.blockSheet(false);
    jest.advanceTimersByTime(1_000);
    expect(t.opened).toEqual([222]);
    // The same build comes back from the server, and having been offered once it must not open a
    // second sheet.
    await t.controller.refresh();
    jest.advanceTimersByTime(5_000);
    expect(t.opened).toEqual([222]);

    // The splash page's gate goes before the home page's comes: the sheet still waits for a page.
    const v = setup([{ build: 224, min_build: 221 }]);
    v.blockSheet(true);
    const splash = v.controller.attach();
    await settle();
    // Detaching the one gate must not lose the pending offer: the gate attached next has to take
    // it up.
    splash.detach();
    v.controller.attach();
    v.blockSheet(false);
    jest.advanceTimersByTime(1_000);
    expect(v.opened).toEqual([224]);

    const u = setup([{ build: 223, min_build: 221 }]);
    u.blockSheet(true);
    u.controller.attach();
    await settle();
    // Long enough to use up the 120 tries, so freeing the sheet afterwards no longer opens it.
    jest.advanceTimersByTime(121_000);
    u.blockSheet(false);
    jest.advanceTimersByTime(10_000);
    expect(u.opened).toEqual([]);
  });

  it('runs as if no update existed when the fetch or the record fails, and the latest answer wins', async () => {
    // Three answers in order: maintenance, a failed fetch, and a record refused because its build
    // is text.
    const t = setup([{ maintenance: { active: true } }, new Error('offline'), { build: 'x' }]);
    t.controller.attach();
    await settle();
    expect(t.store.get(appReleaseProvider)?.maintenanceActive).toBe(true);
    await t.controller.refresh();
    // A failure clears the earlier record and does not keep it, so a maintenance notice cannot
    // hold the app while the server is out of reach.
    expect(t.store.get(appReleaseProvider)).toBeNull();
    await t.controller.refresh();
    expect(t.store.get(appReleaseProvider)).toBeNull();
  });
});

describe('maintenance figures', () => {
  // Builds instants as seconds from one fixed moment, so the cases below read as plain offsets.
  const at = (s: number) => new Date(Date.UTC(2030, 0, 1) + s * 1000);
  it('works out the ring, the countdown and the console window', () => {
    expect(maintenanceProgress(at(0), at(100), at(25))).toBe(0.25);
    expect(maintenanceProgress(null, at(100), at(25))).toBeNull();
    // A window without length has no fraction to show and would otherwise divide by zero.
    expect(maintenanceProgress(at(100), at(100), at(25))).toBeNull();
    expect(maintenanceProgress(at(0), at(100), at(500))).toBe(1);
    expect(maintenanceLeft(at(0), at(10))).toBe(0);
    expect(maintenanceLeft(null, at(10))).toBeNull();
    // 3909 seconds are 65 whole minutes and 9 seconds: minutes run past 59 and there is no hour
    // part.
    expect(mmss((3600 + 5 * 60 + 9) * 1000)).toBe('৬৫:০৯');
    // 9 leaves remainder 2 when divided by 7, and the first row is held at 0 and not at -1, so
    // three rows show. Tick 6 shows the full four, 3 to 6.
    expect(consoleWindow(9)).toEqual({ first: 0, current: 2 });
    expect(consoleWindow(6)).toEqual({ first: 3, current: 6 });
  });
});

describe('install where it is possible', () => {
  it('offers the store or the browser instead of an in-app install where packages cannot be installed', () => {
    releasePlatform.canInstallPackages = () => false;
    try {
      // The record has https and a hash and would qualify elsewhere in this file, so the false
      // answer comes from the platform alone.
      expect(rel({ update_source: 'direct', apk_url: 'https://x.example/a.apk', apk_sha256: 'b'.repeat(64) }).inAppInstall).toBe(false);
    } finally {
      // Put back in finally because the object is shared: a failed expectation would otherwise
      // leave the changed function in place for later tests.
      releasePlatform.canInstallPackages = () => true;
    }
  });
});
