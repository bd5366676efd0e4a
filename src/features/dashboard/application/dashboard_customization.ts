import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import type { PrefStore } from '@/core/platform/preferences';
import { atomFamilyOf } from '@/core/providers/atom_family';
import type { AppStore } from '@/core/providers/notifier';
import { isJsonMap } from '@/core/network/answer_shapes';

export interface DashboardBlock {
  readonly key: string;
  /** The block's title in Bengali, shown through L10n.t. */
  readonly label: string;
}

/** The twelve blocks of the dashboard in their default order. */
export const dashboardBlocks: readonly DashboardBlock[] = [
  { key: 'header', label: 'শুভেচ্ছা ও তোভিরার নাম' },
  { key: 'today_cards', label: 'নগদ · জমা · ফেরত · খরচ' },
  { key: 'quick_actions', label: 'দ্রুত অ্যাকশন (জমা/খরচ/আয়)' },
  { key: 'kpis', label: 'সঞ্চয় · লোন · সদস্য · তহবিল' },
  { key: 'today_collectible', label: 'আজ আদায়যোগ্য' },
  { key: 'loan_due', label: 'লোন কিস্তি বকেয়া' },
  { key: 'tovira_today', label: 'তোভিরার হিসাব (আজ)' },
  { key: 'wallet', label: 'কালেক্টর ওয়ালেট' },
  { key: 'modules', label: 'মডিউল ও ফিচার' },
  { key: 'sms', label: 'SMS — ক্রেডিট, টেমপ্লেট, বাল্ক ও ইতিহাস' },
  { key: 'charts', label: 'চার্ট ও গ্রাফ' },
  { key: 'quick_links', label: 'সেটিংস, টিউটোরিয়াল ও সাহায্য' },
];

const catalogueKeys = dashboardBlocks.map((b) => b.key);

/** One user's order and hidden set of the blocks; empty lists mean the default. */
export class DashboardCustomization {
  constructor(
    readonly order: readonly string[] = [],
    readonly hidden: readonly string[] = [],
  ) {}

  static readonly empty = new DashboardCustomization();

  static fromJson(map: Record<string, unknown>): DashboardCustomization {
    const list = (v: unknown) => (Array.isArray(v) ? v.map((e) => String(e)) : []);
    return new DashboardCustomization(list(map.order), list(map.hidden));
  }

  toJson(): { order: string[]; hidden: string[] } {
    return { order: [...this.order], hidden: [...this.hidden] };
  }

  copyWith(o: { order?: readonly string[]; hidden?: readonly string[] }): DashboardCustomization {
    return new DashboardCustomization(o.order ?? this.order, o.hidden ?? this.hidden);
  }

  /** Every catalogue key: the saved order's known keys first, then the rest in catalogue order. */
  get orderedKeys(): string[] {
    const out = this.order.filter((k, i) => catalogueKeys.includes(k) && this.order.indexOf(k) === i);
    for (const k of catalogueKeys) if (!out.includes(k)) out.push(k);
    return out;
  }

  isHidden(key: string): boolean {
    return this.hidden.includes(key);
  }
}

/** The preference key of the signed-in user's layout ("guest" without a user id). */
export function dashboardPrefKey(session: Session | null): string {
  const id = session?.user?.id;
  const suffix = id == null || String(id) === '' ? 'guest' : String(id);
  return `dashboard_customization_v1:${suffix}`;
}

/** The stored layout under a key; anything unreadable is the default layout. */
export function loadCustomization(prefs: PrefStore, key: string): DashboardCustomization {
  const text = prefs.getString(key);
  if (text == null) return DashboardCustomization.empty;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? DashboardCustomization.fromJson(v) : DashboardCustomization.empty;
  } catch {
    return DashboardCustomization.empty;
  }
}

/**
 * Where a dragged row lands: the row at `from` moves to `to` (a drop position counted in the
 * list before the move, so a row moved down lands one before it).
 */
export function movedOrder(keys: readonly string[], from: number, to: number): string[] {
  const out = [...keys];
  if (from < 0 || from >= out.length) return out;
  const [key] = out.splice(from, 1);
  const at = from < to ? to - 1 : to;
  out.splice(Math.max(0, Math.min(at, out.length)), 0, key);
  return out;
}

// The layout in memory per preference key, so each user who signs in on the device gets their own.
const layoutCell = atomFamilyOf((_key: string) => atom<DashboardCustomization | null>(null));

const prefKeyProvider = atom((get) => dashboardPrefKey(get(sessionProvider)));

/** The signed-in user's layout, loaded from the preference store on first use. */
export const dashboardCustomizationProvider = atom((get): DashboardCustomization => {
  const key = get(prefKeyProvider);
  return get(layoutCell(key)) ?? loadCustomization(get(sharedPrefsProvider), key);
});

export class DashboardCustomizationController {
  constructor(private readonly store: AppStore) {}

  private get key(): string {
    return this.store.get(prefKeyProvider);
  }

  get state(): DashboardCustomization {
    return this.store.get(dashboardCustomizationProvider);
  }

  setOrder(order: readonly string[]): void {
    this.persist(this.state.copyWith({ order }));
  }

  toggleHidden(key: string): void {
    const hidden = this.state.hidden.includes(key) ? this.state.hidden.filter((k) => k !== key) : [...this.state.hidden, key];
    this.persist(this.state.copyWith({ hidden }));
  }

  reset(): void {
    this.persist(DashboardCustomization.empty);
  }

  /** Publishes at once, then writes under the key of the user whose layout it is. */
  private persist(c: DashboardCustomization): void {
    const key = this.key;
    this.store.set(layoutCell(key), c);
    this.store
      .get(sharedPrefsProvider)
      .setString(key, JSON.stringify(c.toJson()))
      .catch(() => undefined);
  }
}

export function useDashboardCustomizationController(): DashboardCustomizationController {
  const store = useStore();
  return useMemo(() => new DashboardCustomizationController(store), [store]);
}
