/*
 * Runs the package download and install flow against an in-memory device, with no network or real
 * installer. Each test scripts what every URL answers, calls start() on a notifier tied to a fresh
 * store, then checks the published states, the requested URLs, the files left behind and what
 * reached the installer. A held download stays open so that cancelling and the stall timer can be
 * tried in the middle of it. The last test checks how a release record becomes a list of
 * addresses.
 */
import crypto from 'node:crypto';
import { createStore } from 'jotai';
import { DownloadCancelled, type DownloadTask, type PackageInstaller } from '@/core/platform/package_installer';
import { AppRelease } from './app_release';
import { ApkInstallNotifier, RECEIVE_LIMIT_MS, apkInstallProvider, apkSourceOf, packageInstallerProvider, type ApkInstallState, type ApkSource } from './apk_install';

const GOOD = Buffer.from('the real package');
const GOOD_SHA = crypto.createHash('sha256').update(GOOD).digest('hex');

/** A folder in memory; each URL answers a script: bytes, a failure, or a download held until released. */
class FakeDevice implements PackageInstaller {
  readonly available = true;
  files = new Map<string, Buffer>();
  downloads: string[] = [];
  installed: string[] = [];
  installAnswer: boolean | Error = true;
  served: Record<string, Buffer | 'fail' | 'hold'> = {};
  held: { release: () => void; cancel: () => void } | null = null;

  async updatesFolder() {
    return '/support/updates';
  }
  async exists(p: string) {
    return this.files.has(p);
  }
  async sizeOf(p: string) {
    return this.files.get(p)?.length ?? 0;
  }
  async list() {
    return [...this.files.keys()].map((path) => ({ path, isDirectory: false }));
  }
  async remove(p: string) {
    this.files.delete(p);
  }
  async rename(a: string, b: string) {
    this.files.set(b, this.files.get(a)!);
    this.files.delete(a);
  }
  download(url: string, path: string, onProgress: (r: number, t: number) => void): DownloadTask {
    this.downloads.push(url);
    // A URL with no script answers like a failed one.
    const answer = this.served[url] ?? 'fail';
    let cancel = () => undefined as void;
    const done = new Promise<void>((resolve, reject) => {
      if (answer === 'fail') return reject(new Error('404'));
      if (answer === 'hold') {
        // A total of -1 means the length is unknown, so start() shows the source's size instead.
        // The call comes before download() returns its task, which start() must cope with.
        onProgress(5, -1);
        // The file appears on release; cancel rejects with DownloadCancelled, the error start()
        // tells apart from an ordinary failure.
        this.held = { release: () => (this.files.set(path, GOOD), resolve()), cancel: () => reject(new DownloadCancelled()) };
        cancel = () => this.held?.cancel();
        return;
      }
      onProgress(answer.length, answer.length);
      this.files.set(path, answer);
      resolve();
    });
    // The promise body has already run here, so a held download has its real cancel; for the other
    // answers cancel does nothing.
    return { done, cancel: () => cancel() };
  }
  async sha256(p: string) {
    return crypto.createHash('sha256').update(this.files.get(p)!).digest('hex');
  }
  async install(p: string) {
    if (this.installAnswer instanceof Error) throw this.installAnswer;
    this.installed.push(p);
    return this.installAnswer;
  }
}

function setup() {
  // Notifiers are kept per store, so a new store gives each test its own notifier and an idle
  // state.
  const store = createStore();
  const device = new FakeDevice();
  store.set(packageInstallerProvider, device);
  const steps: ApkInstallState[] = [];
  // Records the changes after this point, so the initial idle state is not in the list.
  store.sub(apkInstallProvider, () => steps.push(store.get(apkInstallProvider)));
  return { store, device, steps, notifier: ApkInstallNotifier.of(store) };
}

const A = 'https://a.example/app.apk';
const B = 'https://b.example/app.apk';
const source = (o: Partial<ApkSource> = {}): ApkSource => ({ build: 230, urls: [A, B], sha256: GOOD_SHA, size: null, ...o });
/**
 * Must equal the path start() builds from the fake's folder and build 230.
 */
const P = '/support/updates/bd_lite-230.apk';

describe('package download and install', () => {
  it('falls back to the mirror and installs the checked file; an upper-case hash with spaces matches', async () => {
    const { device, steps, notifier, store } = setup();
    device.served = { [A]: 'fail', [B]: GOOD };
    await notifier.start(source({ sha256: ` ${GOOD_SHA.toUpperCase()} ` }));
    expect(device.downloads).toEqual([A, B]);
    expect(device.installed).toEqual([P]);
    expect(store.get(apkInstallProvider)).toMatchObject({ step: 'installing', build: 230, error: null });
    // Drops repeats of the same step in a row, so progress updates and the move to the second URL
    // count as one downloading step.
    const path = steps.map((s) => s.step).filter((s, i, all) => s !== all[i - 1]);
    expect(path).toEqual(['verifying', 'downloading', 'verifying', 'installing']);
    // The second URL started again from 0.
    expect(steps.filter((s) => s.step === 'downloading' && s.received === 0)).toHaveLength(2);
  });

  // The error shown is that of the last URL tried. In the third case A's file has the stated size
  // but is refused for lack of a hash, then B fails, so the download text wins over the
  // damaged-file text.
  it.each<[string, Partial<ApkSource>, Record<string, Buffer | 'fail'>, string]>([
    ['both URLs fail', {}, { [A]: 'fail', [B]: 'fail' }, 'ডাউনলোড হয়নি — ইন্টারনেট চেক করে আবার চেষ্টা করুন।'],
    ['the hash does not match', {}, { [A]: Buffer.from('tampered'), [B]: Buffer.from('tampered') }, 'নামানো ফাইলটি ঠিকমতো আসেনি। আবার চেষ্টা করুন।'],
    ['there is no hash, only a size', { sha256: null, size: 2_000_000 }, { [A]: Buffer.alloc(2_000_000), [B]: 'fail' }, 'ডাউনলোড হয়নি — ইন্টারনেট চেক করে আবার চেষ্টা করুন।'],
  ])('never hands a file to the installer when %s', async (_n, src, served, error) => {
    const { device, notifier, store } = setup();
    device.served = served;
    await notifier.start(source(src));
    expect(device.installed).toEqual([]);
    expect(store.get(apkInstallProvider)).toMatchObject({ step: 'failed', error });
    // The file is renamed to its final path before it is hashed, so a refused one has to be
    // removed from there.
    expect(device.files.has(P)).toBe(false);
  });

  it('cancels a download without an error or a partial file, and ignores a second start meanwhile', async () => {
    const { device, notifier, store } = setup();
    device.served = { [A]: 'hold' };
    const run = notifier.start(source({ size: 100 }));
    // Lets the pending awaits inside start() run until the download is open; before that there is
    // nothing to cancel.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(apkInstallProvider)).toMatchObject({ step: 'downloading', received: 5, total: 100 });
    // Returns at once because the step is downloading, so no second request is made.
    await notifier.start(source());
    expect(device.downloads).toEqual([A]);
    notifier.cancel();
    await run;
    // Cancelling clears the figures but keeps the build number.
    expect(store.get(apkInstallProvider)).toEqual({ step: 'idle', received: 0, total: 0, error: null, build: 230 });
    expect(device.installed).toEqual([]);
    expect([...device.files.keys()]).toEqual([]);
  });

  it('gives up a download that stops bringing bytes and goes on to the mirror, or fails with the download text', async () => {
    jest.useFakeTimers();
    try {
      const t = setup();
      t.device.served = { [A]: 'hold', [B]: GOOD };
      const run = t.notifier.start(source());
      // The held download reported 5 bytes at the start, so the shorter receive limit applies,
      // without the connect allowance. One millisecond before it ends, the download must still be
      // running.
      await jest.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS - 1);
      expect(t.store.get(apkInstallProvider)).toMatchObject({ step: 'downloading', received: 5 });
      // The timer now cancels the task. That also raises DownloadCancelled, but the stalled flag
      // makes start() go on to B instead of ending quietly as after a user's cancel.
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(t.device.downloads).toEqual([A, B]);
      expect(t.device.installed).toEqual([P]);

      const alone = setup();
      alone.device.served = { [A]: 'hold' };
      const lone = alone.notifier.start(source({ urls: [A] }));
      await jest.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      await lone;
      expect(alone.store.get(apkInstallProvider)).toMatchObject({ step: 'failed', error: 'ডাউনলোড হয়নি — ইন্টারনেট চেক করে আবার চেষ্টা করুন।' });
    } finally {
      // Restored even when an expectation fails, since later tests rely on real timers.
      jest.useRealTimers();
    }
  });

  it('reuses an intact package of the same build and clears older files before a download', async () => {
    const { device, notifier } = setup();
    device.files.set(P, GOOD);
    await notifier.start(source());
    expect(device.downloads).toEqual([]);
    expect(device.installed).toEqual([P]);

    // The first run ended in the installing step, which does not block another start. With no file
    // at the target path, both the older build and the half download are cleared before A is
    // fetched.
    device.files = new Map([
      ['/support/updates/bd_lite-229.apk', GOOD],
      [P + '.part', Buffer.from('half')],
    ]);
    device.served = { [A]: GOOD };
    await notifier.start(source());
    expect([...device.files.keys()]).toEqual([P]);
  });

  it('fails with the installer text when the installer does not open', async () => {
    const { device, notifier, store } = setup();
    device.served = { [A]: GOOD };
    // A false answer, not an exception, must also end in the failed step.
    device.installAnswer = false;
    await notifier.start(source());
    expect(store.get(apkInstallProvider)).toMatchObject({ step: 'failed', error: 'ইনস্টলার খোলা যায়নি। নিচের "ব্রাউজারে নামান" চাপুন।' });
  });

  it('builds the source from secure addresses only, each once', () => {
    const rel = (o: object) => AppRelease.fromJson({ build: 230, apk_sha256: GOOD_SHA, ...o });
    expect(apkSourceOf(rel({ apk_url: A, apk_mirror_url: A })).urls).toEqual([A]);
    expect(apkSourceOf(rel({ apk_url: 'http://x.example/a.apk', apk_mirror_url: B })).urls).toEqual([B]);
    expect(apkSourceOf(rel({ apk_url: '', apk_mirror_url: null })).urls).toEqual([]);
  });
});
