import { atom } from 'jotai';
import { deviceAppLifecycle, type AppLifecycle } from '@/core/platform/app_lifecycle';
import { ApiException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';

export const TICK_MS = 3000;
export const MAX_SAMPLES = 40;
/** Usage is fetched on every fifth tick spent on its tab (the first one included). */
export const USAGE_EVERY = 5;

export type MonitorTab = 0 | 1 | 2;

export interface Sample {
  readonly req: number;
  readonly err: number;
  readonly ms: number;
  readonly users: number;
}

export interface MonitorState {
  readonly tab: MonitorTab;
  readonly stats: JsonMap;
  readonly samples: readonly Sample[];
  readonly liveLoaded: boolean;
  readonly usage: JsonMap | null;
  readonly screens: JsonMap | null;
  readonly days: number;
  readonly error: string | null;
}

export interface MonitorApi {
  monitorLive(): Promise<JsonMap>;
  monitorUsage(): Promise<JsonMap>;
  monitorScreens(days: number): Promise<JsonMap>;
}

/** A figure of an answer as a number; anything else counts as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function sampleOf(stats: JsonMap): Sample {
  return { req: num(stats.req_min), err: num(stats.errors), ms: num(stats.avg_ms), users: num(stats.active_users) };
}

/**
 * The traffic monitor's page state: a 3-second tick that fetches the selected tab's figures,
 * the last 40 live samples, and nothing while the app is in the background.
 */
export class MonitorPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private paused = false;
  private tickCount = 0;
  state: MonitorState = { tab: 0, stats: {}, samples: [], liveLoaded: false, usage: null, screens: null, days: 7, error: null };

  constructor(
    private readonly api: MonitorApi,
    private readonly onChange: (s: MonitorState) => void,
  ) {}

  private set(patch: Partial<MonitorState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  open(): void {
    void this.fetchForTab();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** Any state but resumed pauses the ticks; nothing is fetched on resuming. */
  lifecycle(state: 'resumed' | 'inactive' | 'paused'): void {
    this.paused = state !== 'resumed';
  }

  tick(): void {
    if (this.paused || this.closed) return;
    if (this.state.tab === 0) void this.fetchLive();
    else if (this.state.tab === 1) {
      const n = this.tickCount++;
      if (n % USAGE_EVERY === 0) void this.fetchUsage();
    }
  }

  selectTab(tab: MonitorTab): void {
    if (tab === this.state.tab) return;
    this.set({ tab });
    void this.fetchForTab();
  }

  fetchForTab(): Promise<void> {
    if (this.state.tab === 0) return this.fetchLive();
    if (this.state.tab === 1) return this.fetchUsage();
    return this.fetchScreens();
  }

  private failed(e: unknown): void {
    if (e instanceof ApiException) this.set({ error: e.shownText });
  }

  async fetchLive(): Promise<void> {
    try {
      const answer = await this.api.monitorLive();
      const stats = isJsonMap(answer.stats) ? { ...answer.stats } : {};
      const samples = [...this.state.samples, sampleOf(stats)].slice(-MAX_SAMPLES);
      this.set({ stats, samples, liveLoaded: true, error: null });
    } catch (e) {
      this.failed(e);
    }
  }

  async fetchUsage(): Promise<void> {
    try {
      const usage = await this.api.monitorUsage();
      this.set({ usage, error: null });
    } catch (e) {
      this.failed(e);
    }
  }

  async fetchScreens(): Promise<void> {
    try {
      const screens = await this.api.monitorScreens(this.state.days);
      this.set({ screens, error: null });
    } catch (e) {
      this.failed(e);
    }
  }

  /** A new period (or the same again): the pages tab shows its spinner until the answer. */
  setDays(days: number): void {
    this.set({ days, screens: null });
    void this.fetchScreens();
  }
}

/** A short duration: "1ঘ 2মি", "2মি", "45সে" or "0". */
export function fmtSecsParts(seconds: number): { kind: 'zero' } | { kind: 'h'; h: number; m: number } | { kind: 'm'; m: number } | { kind: 's'; s: number } {
  const s = Math.trunc(seconds);
  if (!(s > 0)) return { kind: 'zero' };
  if (s >= 3600) return { kind: 'h', h: Math.floor(s / 3600), m: Math.floor((s % 3600) / 60) };
  if (s >= 60) return { kind: 'm', m: Math.floor(s / 60) };
  return { kind: 's', s };
}

/** The top of a chart's y range: a quarter above the largest value, or 1 when all are 0. */
export function chartTop(lines: readonly (readonly number[])[]): number {
  const max = Math.max(0, ...lines.flat());
  return max > 0 ? max * 1.25 : 1;
}

/** A daily bar's height in pixels for its value and the largest of all days. */
export function barHeight(value: number, values: readonly number[]): number {
  const max = Math.max(0, ...values);
  const scale = max > 0 ? max : 1;
  return Math.min(90, Math.max(2, (90 * value) / scale));
}

/** "7/3" of "2025-03-07"; any other text unchanged. */
export function dayLabel(date: string): string {
  const parts = date.split('-');
  if (parts.length !== 3) return date;
  const part = (p: string) => (/^[+-]?\d+$/.test(p.trim()) ? String(parseInt(p, 10)) : p);
  return `${part(parts[2])}/${part(parts[1])}`;
}

/** Where the monitor learns that the app went to the background (a test replaces it). */
export const monitorLifecycleProvider = atom<AppLifecycle>(deviceAppLifecycle);
