import { atom } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from '@/core/platform/app_lifecycle';
import { deviceAppLifecycle } from '@/core/platform/app_lifecycle';
import { AppRelease, decideUpdate } from './app_release';

/** The newest release record; null until the first answer and whenever a fetch fails. */
export const appReleaseProvider = atom<AppRelease | null>(null);
appReleaseProvider.debugLabel = 'appReleaseProvider';

/** The lowest build for which the forced screen's later button was pressed in this run. */
export const forcedSkippedMinBuildProvider = atom<number | null>(null);

/** Ids of the mounted gates, the page on top last: only the top one draws a full-screen update page. */
export const mountedGatesProvider = atom<readonly number[]>([]);

export const RECHECK_EVERY_MS = 900_000;
export const RECHECK_AT_MOST_EVERY_MS = 120_000;
export const OPTIONAL_RETRY_MS = 1_000;
export const OPTIONAL_ATTEMPTS = 120;

/** What the gate needs of the app around it; tests put their own in. */
export interface UpdateGateEnv {
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  /** The release answer's `data`. */
  readonly fetchRelease: (store: AppStore) => Promise<Record<string, unknown>>;
  /** Opens the optional sheet when a page past the splash is shown; false when it cannot yet. */
  readonly openOptional: (store: AppStore, release: AppRelease) => boolean;
}

let optionalSheetOpener: UpdateGateEnv['openOptional'] = () => false;

/** The gate's module sets how the optional sheet opens on the app's navigator. */
export function setOptionalSheetOpener(open: UpdateGateEnv['openOptional']): void {
  optionalSheetOpener = open;
}

export const updateGateEnvProvider = atom<UpdateGateEnv>({
  lifecycle: deviceAppLifecycle,
  now: () => Date.now(),
  fetchRelease: (store) => store.get(apiClientProvider).appVersion(),
  openOptional: (store, release) => optionalSheetOpener(store, release),
});

const controllers = new WeakMap<AppStore, UpdateGateController>();

/**
 * The app-wide side of the update gate: it fetches the release record when the first gate
 * mounts, every 900 seconds and on return to the app (at most once per 120 seconds), and
 * offers the optional sheet once per release build.
 */
export class UpdateGateController implements AppLifecycleObserver {
  private optionalShownBuild: number | null = null;
  private lastCheck: number | null = null;
  private fetchSeq = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private nextGateId = 1;
  private env: UpdateGateEnv | null = null;

  private constructor(private readonly store: AppStore) {}

  static of(store: AppStore): UpdateGateController {
    let c = controllers.get(store);
    if (!c) {
      c = new UpdateGateController(store);
      controllers.set(store, c);
    }
    return c;
  }

  /** A gate mounted; the first one starts the checks. Returns its id and the detach function. */
  attach(): { id: number; detach: () => void } {
    const id = this.nextGateId++;
    const before = this.store.get(mountedGatesProvider);
    this.store.set(mountedGatesProvider, [...before, id]);
    if (before.length === 0) this.startChecks();
    return {
      id,
      detach: () => {
        const left = this.store.get(mountedGatesProvider).filter((g) => g !== id);
        this.store.set(mountedGatesProvider, left);
        if (left.length === 0) this.stopChecks();
      },
    };
  }

  private startChecks(): void {
    this.env = this.store.get(updateGateEnvProvider);
    this.env.lifecycle.addObserver(this);
    this.timer = setInterval(() => this.recheck(), RECHECK_EVERY_MS);
    if (this.fetchSeq === 0) void this.refresh();
  }

  private stopChecks(): void {
    this.env?.lifecycle.removeObserver(this);
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private get mounted(): boolean {
    return this.store.get(mountedGatesProvider).length > 0;
  }

  /** Fetches the record again; the latest fetch's answer wins, and a failure gives none. */
  async refresh(): Promise<void> {
    const env = this.env ?? this.store.get(updateGateEnvProvider);
    const seq = ++this.fetchSeq;
    let release: AppRelease | null;
    try {
      release = AppRelease.fromJson(await env.fetchRelease(this.store));
    } catch {
      release = null;
    }
    if (seq !== this.fetchSeq) return;
    this.store.set(appReleaseProvider, release);
    this.considerOptional(release);
  }

  /** The timed and on-resume check, at most once per 120 seconds. */
  recheck(): void {
    const now = (this.env ?? this.store.get(updateGateEnvProvider)).now();
    if (this.lastCheck != null && now - this.lastCheck < RECHECK_AT_MOST_EVERY_MS) return;
    this.lastCheck = now;
    void this.refresh();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.recheck();
  }

  /** The forced screen's later button: the app may be used until the lowest build changes. */
  skipForced(minBuild: number): void {
    this.store.set(forcedSkippedMinBuildProvider, minBuild);
    this.considerOptional(this.store.get(appReleaseProvider));
  }

  private considerOptional(release: AppRelease | null): void {
    const d = decideUpdate(release, this.store.get(forcedSkippedMinBuildProvider), this.optionalShownBuild);
    if (d.kind !== 'optional') return;
    this.optionalShownBuild = d.release.build;
    this.retry = setTimeout(() => this.showOptional(d.release, 0), 0);
  }

  private showOptional(release: AppRelease, attempt: number): void {
    this.retry = null;
    const env = this.env ?? this.store.get(updateGateEnvProvider);
    let opened = false;
    // Between two pages (one page's gate gone, the next one's not yet there) the sheet waits too.
    if (this.mounted) {
      try {
        opened = env.openOptional(this.store, release);
      } catch {
        opened = false;
      }
    }
    if (opened || attempt >= OPTIONAL_ATTEMPTS) return;
    this.retry = setTimeout(() => this.showOptional(release, attempt + 1), OPTIONAL_RETRY_MS);
  }
}
