import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { createSecureStore, type SecureStore } from '@/core/platform/secure_store';
import { WIDGETS, type HomeWidgets } from '@/core/platform/home_widgets';
import { createHomeWidgets } from '@/core/platform/home_widgets_device';
import { SecureKeys } from '@/core/storage/token_storage';

type Json = Record<string, unknown>;

export interface WidgetDeps {
  readonly widgets: HomeWidgets;
  readonly secure: SecureStore;
  /** The dashboard answer through a client of its own (no session-expiry hook). */
  readonly fetchDashboard: (secure: SecureStore) => Promise<Json>;
  readonly now: () => Date;
}

const defaultDeps = (): WidgetDeps => ({
  widgets: createHomeWidgets(),
  secure: createSecureStore(),
  // The server client is fetched only when someone is signed in: a start without a sign-in
  // (the first page) needs none of it.
  fetchDashboard: async (secure) => {
    const [{ ApiTransport }, { ApiClient }] = await Promise.all([import('@/core/network/api_transport'), import('@/core/network/api_client')]);
    return new ApiClient(new ApiTransport(secure).transport).dashboard();
  },
  now: () => new Date(),
});

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Any numeric value as an integer; missing or null is 0. */
function int(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** "h:mm a" of a local time. */
function clock(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

const PROVIDERS = [WIDGETS.cash, WIDGETS.due, WIDGETS.receivable];
const UPDATE_KEYS = ['cash_updated', 'due_updated', 'recv_updated'];
const FIGURE_KEYS = ['cash_amount', 'cash_sub', 'due_amount', 'due_sub', 'recv_amount', 'recv_sub'];

/** The nine widget texts of a dashboard answer, in the order they are written. */
export function widgetTexts(dashboard: Json, now: Date): Array<[string, string]> {
  const dues = isObject(dashboard.due_breakdown) ? dashboard.due_breakdown : {};
  const today = isObject(dashboard.today) ? dashboard.today : {};
  const dueAmount = dues.members != null ? int(dues.members) : dues.drivers != null ? int(dues.drivers) : int(dashboard.due_total);
  const n = Bn.d(int(dashboard.pending_drivers));
  const updated = L10n.p('আপডেট: {at}', { at: Bn.d(clock(now)) });
  return [
    // The server leaves the society's cash out for a user who may not read the books: a dash, never a false 0.
    ['cash_amount', dashboard.cash_balance == null ? '—' : Bn.taka(int(dashboard.cash_balance))],
    ['cash_sub', L10n.p('মোট (নগদ+ব্যাংক+বিকাশ): {tk}', { tk: dashboard.accounts_total == null ? '—' : Bn.taka(int(dashboard.accounts_total)) })],
    ['cash_updated', updated],
    ['due_amount', Bn.taka(dueAmount)],
    ['due_sub', L10n.p('{n} জন সদস্য বাকি', { n })],
    ['due_updated', updated],
    ['recv_amount', Bn.taka(int(today.collection))],
    ['recv_sub', L10n.p('আজ আদায় হয়েছে · {n} জন বাকি', { n })],
    ['recv_updated', updated],
  ];
}

/**
 * Feeds the three home-screen widgets: cash balance, members' dues and today's collection. It
 * works without any screen, when the platform wakes the app only to refresh a widget.
 */
export class HomeWidgetService {
  private static depsOverride: WidgetDeps | null = null;

  /** Tests put their own widget store, secure store and fetch in. */
  static configure(deps: WidgetDeps | null): void {
    HomeWidgetService.depsOverride = deps;
  }

  private static get deps(): WidgetDeps {
    HomeWidgetService.depsOverride ??= defaultDeps();
    return HomeWidgetService.depsOverride;
  }

  static async fetchAndPush(): Promise<void> {
    const d = HomeWidgetService.deps;
    let token: string | null = null;
    try {
      token = await d.secure.read(SecureKeys.authToken);
    } catch {
      token = null;
    }
    if (token == null || token === '') {
      await HomeWidgetService.writeSignedOut();
      return;
    }
    try {
      await HomeWidgetService.pushData(await d.fetchDashboard(d.secure));
    } catch {
      await HomeWidgetService.writeStatus(L10n.t('রিফ্রেশ ব্যর্থ — কানেকশন দেখুন')).catch(() => undefined);
    }
  }

  static async pushData(dashboard: Json): Promise<void> {
    const d = HomeWidgetService.deps;
    for (const [key, value] of widgetTexts(dashboard, d.now())) await d.widgets.saveWidgetData(key, value);
    for (const p of PROVIDERS) await d.widgets.updateWidget(p);
  }

  static setLoading(): Promise<void> {
    return HomeWidgetService.writeStatus(L10n.t('লোড হচ্ছে…'));
  }

  /**
   * Nobody is signed in: the update lines ask for a sign-in, and the figures of whoever was
   * signed in last are taken off the phone's home screen with them.
   */
  private static async writeSignedOut(): Promise<void> {
    const d = HomeWidgetService.deps;
    for (const key of FIGURE_KEYS) await d.widgets.saveWidgetData(key, key.endsWith('_amount') ? '—' : '');
    await HomeWidgetService.writeStatus(L10n.t('লগইন করুন — তথ্য দেখতে'));
  }

  private static async writeStatus(text: string): Promise<void> {
    const d = HomeWidgetService.deps;
    for (const key of UPDATE_KEYS) await d.widgets.saveWidgetData(key, text);
    for (const p of PROVIDERS) await d.widgets.updateWidget(p);
  }
}

let startRefresh: Promise<void> | null = null;

/**
 * The widgets brought up to date once at the start of the app, whichever page it starts on, so
 * that a phone signed out since shows the sign-in line and not the last user's figures. Not
 * awaited by the start; its failures are its own.
 */
export function refreshWidgetsAtStart(): Promise<void> {
  startRefresh ??= HomeWidgetService.fetchAndPush().catch(() => undefined);
  return startRefresh;
}

/** The platform's callback for a widget's action address: "…://refresh" refreshes the figures. */
export async function widgetBackgroundCallback(uri: string | null | undefined): Promise<void> {
  const host = uri ? /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(uri)?.[1] : undefined;
  if (host !== 'refresh') return;
  await HomeWidgetService.setLoading();
  await HomeWidgetService.fetchAndPush();
}
