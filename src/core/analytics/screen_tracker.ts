import type { ApiClient } from '@/core/network/api_client';
import { deviceAppLifecycle, type AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/core/platform/app_lifecycle';
import { appNavigatorKey } from '@/core/push/app_push';

export type UsageApi = Pick<ApiClient, 'postScreenActivity'>;

export const MAX_SCREENS = 80;
export const MAX_STRETCH_SECONDS = 1800;
export const FLUSH_EVERY_MS = 60_000;

interface Entry {
  readonly key: string | null;
  readonly name: string;
  newVisit: boolean;
  seconds: number;
  startedAt: number | null;
}

/** A page of the navigator: its unique key and its registry name. */
export interface TrackedRoute {
  readonly key: string;
  readonly name: string;
}

interface NavState {
  readonly routes?: ReadonlyArray<{ key: string; name: string; state?: unknown }>;
}

export interface ScreenTrackerDeps {
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  /** Calls back with the navigator's pages whenever they change; returns the unsubscribe. */
  readonly watchNavigation?: (listener: (routes: TrackedRoute[]) => void) => () => void;
}

/**
 * The pages of a navigator's state in the order they stand: each page, then the pages a stack
 * nested in it holds above its own first page (the home shell's tabs open their pages there).
 */
export function stackRoutes(state: NavState | undefined): TrackedRoute[] {
  const out: TrackedRoute[] = [];
  for (const r of state?.routes ?? []) {
    out.push({ key: r.key, name: r.name });
    const nested = r.state as NavState | undefined;
    if (nested?.routes != null) out.push(...stackRoutes(nested).slice(1));
  }
  return out;
}

function rootRoutes(): TrackedRoute[] {
  if (!appNavigatorKey.isReady()) return [];
  return stackRoutes(appNavigatorKey.getRootState() as NavState | undefined);
}

const watchRoot = (listener: (routes: TrackedRoute[]) => void) => appNavigatorKey.addListener('state', () => listener(rootRoutes()));

/**
 * Counts per screen how often it was opened and how many seconds it was in front, and sends
 * the counters every 60 seconds and when the app goes to the background. Screen names are the
 * registry's explicit names.
 */
export class ScreenTracker implements AppLifecycleObserver {
  private static shared: ScreenTracker | null = null;

  static get instance(): ScreenTracker {
    ScreenTracker.shared ??= new ScreenTracker({ lifecycle: deviceAppLifecycle, now: () => Date.now(), watchNavigation: watchRoot });
    return ScreenTracker.shared;
  }

  private api: UsageApi | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unwatch: (() => void) | null = null;
  private foreground = true;
  /** Screen name to (visits, seconds), in the order first counted. */
  readonly counters = new Map<string, { visits: number; seconds: number }>();
  private tab: Entry | null = null;
  private stack: Entry[] = [];
  private known: TrackedRoute[] = [];
  private upload: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ScreenTrackerDeps) {}

  /** Keeps the client; the first call also starts the 60-second flush and the observers. */
  init(api: UsageApi): void {
    this.api = api;
    if (this.timer != null) return;
    this.deps.lifecycle.addObserver(this);
    this.timer = setInterval(() => void this.flush(), FLUSH_EVERY_MS);
    if (this.deps.watchNavigation) {
      this.unwatch = this.deps.watchNavigation((routes) => this.onRoutes(routes));
    }
  }

  /** Ends the timer and observers (tests and sign-out). */
  dispose(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.deps.lifecycle.removeObserver(this);
    this.unwatch?.();
    this.unwatch = null;
  }

  private get front(): Entry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : this.tab;
  }

  private startTiming(e: Entry | null): void {
    if (e && this.foreground && e.startedAt == null) e.startedAt = this.deps.now();
  }

  private stopTiming(e: Entry | null): void {
    if (!e || e.startedAt == null) return;
    const s = Math.trunc((this.deps.now() - e.startedAt) / 1000);
    e.startedAt = null;
    if (s >= 1) e.seconds += Math.min(MAX_STRETCH_SECONDS, s);
  }

  private count(e: Entry | null): void {
    if (!e || e.name === '' || (!e.newVisit && e.seconds < 1)) return;
    let c = this.counters.get(e.name);
    if (!c) {
      if (this.counters.size >= MAX_SCREENS) return;
      c = { visits: 0, seconds: 0 };
      this.counters.set(e.name, c);
    }
    if (e.newVisit) c.visits += 1;
    c.seconds += e.seconds;
    e.newVisit = false;
    e.seconds = 0;
  }

  /** A home tab came to the front. */
  tabChanged(name: string): void {
    if (this.stack.length === 0 && this.tab?.name === name) return;
    this.stopTiming(this.front);
    for (const e of this.stack) this.count(e);
    this.stack = [];
    this.count(this.tab);
    this.tab = { key: null, name, newVisit: true, seconds: 0, startedAt: null };
    this.startTiming(this.tab);
  }

  /** A page was pushed above the first one. */
  onPush(route: TrackedRoute): void {
    this.stopTiming(this.front);
    const e: Entry = { key: route.key, name: route.name, newVisit: true, seconds: 0, startedAt: null };
    this.stack.push(e);
    this.startTiming(e);
  }

  /** A page was popped or removed. */
  onPop(route: TrackedRoute): void {
    const i = this.stack.findIndex((e) => e.key === route.key);
    if (i < 0) return;
    const wasFront = i === this.stack.length - 1;
    const [e] = this.stack.splice(i, 1);
    if (wasFront) this.stopTiming(e);
    this.count(e);
    if (wasFront) this.startTiming(this.front);
  }

  onReplace(next: TrackedRoute, old: TrackedRoute | null): void {
    if (old) this.onPop(old);
    this.onPush(next);
  }

  /** The navigator's pages changed: pages gone are popped, new ones pushed (the first page is not a screen visit). */
  onRoutes(routes: readonly TrackedRoute[]): void {
    const pages = routes.slice(1);
    const before = this.known;
    const keys = new Set(pages.map((r) => r.key));
    const had = new Set(before.map((r) => r.key));
    for (const r of [...before].reverse()) if (!keys.has(r.key)) this.onPop(r);
    for (const r of pages) if (!had.has(r.key)) this.onPush(r);
    this.known = [...pages];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.foreground = true;
      this.startTiming(this.front);
      return;
    }
    this.foreground = false;
    this.stopTiming(this.front);
    if (state === 'paused') void this.flush();
  }

  /**
   * Counts what is in front and uploads the counters; one upload at a time, and only what was
   * sent is taken off afterwards, so nothing is sent twice or lost.
   */
  flush(): Promise<void> {
    const front = this.front;
    this.stopTiming(front);
    this.count(this.tab);
    for (const e of this.stack) this.count(e);
    this.startTiming(front);
    this.upload = this.upload.then(() => this.send());
    return this.upload;
  }

  private async send(): Promise<void> {
    const api = this.api;
    if (!api || this.counters.size === 0) return;
    const items = [...this.counters.entries()].map(([screen, c]) => ({ screen, visits: c.visits, seconds: c.seconds }));
    try {
      await api.postScreenActivity(items);
    } catch {
      return;
    }
    for (const sent of items) {
      const c = this.counters.get(sent.screen);
      if (!c) continue;
      c.visits -= sent.visits;
      c.seconds -= sent.seconds;
      if (c.visits <= 0 && c.seconds <= 0) this.counters.delete(sent.screen);
    }
  }
}
