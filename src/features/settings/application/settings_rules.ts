import { atom, type Getter } from 'jotai';
import { unwrap } from 'jotai/utils';
import { sessionProvider } from '@/core/auth/auth_controller';
import { countryProvider } from '@/core/country/country_provider';
import type { Country } from '@/core/country/country';
import { MONEY_SPACE } from '@/core/utils/bn';
import { formatAmount } from '@/core/utils/money';
import { addDaysYmd, dateOfYmd, ymdOf } from '@/core/utils/calendar';
import type { SettingsCatalog } from '../data/settings_models';
import { settingsLifeProvider, settingsProvider } from './settings_providers';

/** An integer as is, another number truncated, else its text parsed as a decimal integer (0 when that fails). */
export function lenientInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = v == null ? '' : String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** True unless the value is the boolean false (a missing setting is on). */
export const trueUnlessFalse = (v: unknown): boolean => v !== false;

/** True only for the boolean true. */
export const strictlyTrue = (v: unknown): boolean => v === true;

/** The society's money display format. */
export class MoneyFormatSettings {
  constructor(
    readonly decimals: number,
    readonly rounding: string,
    readonly bnDigits: boolean,
    readonly symbol: string,
  ) {}

  static defaults(country: Country): MoneyFormatSettings {
    return new MoneyFormatSettings(0, 'none', country.digits === 'bn', country.currencySymbol);
  }

  static fromCatalog(catalog: SettingsCatalog, country: Country): MoneyFormatSettings {
    const rounding = catalog.find('amount_rounding')?.value;
    return new MoneyFormatSettings(
      lenientInt(catalog.find('decimal_places')?.value),
      rounding == null ? 'none' : String(rounding),
      country.digits === 'bn' ? trueUnlessFalse(catalog.find('bn_digits')?.value ?? true) : false,
      country.currencySymbol,
    );
  }

  /**
   * An amount in currency units (taka, never paisa) with the symbol, by the one rule of money
   * figures: the society's places for a figure they show as it is, else to the paisa.
   */
  money = (amount: number): string => `${this.symbol}${MONEY_SPACE}${formatAmount(amount, this.bnDigits, this.decimals, this.rounding)}`;
}

/** Whose settings a catalogue is: the society and the user it was read for. */
const readerOf = (get: Getter): string => {
  const s = get(sessionProvider);
  return `${s?.organizationId ?? ''}:${String(s?.user?.id ?? '')}`;
};

type Settled = { reader: string; life: number; catalog: SettingsCatalog | null };

const settledCatalog = atom(async (get): Promise<Settled> => {
  const reader = readerOf(get);
  const life = get(settingsLifeProvider);
  try {
    return { reader, life, catalog: await get(settingsProvider) };
  } catch {
    return { reader, life, catalog: null };
  }
});

// While the catalogue is read again (after a save), the one read before stays in force.
const pendingKept = unwrap(settledCatalog, (prev) => prev ?? null);

// A read that fails after a good one keeps the good one, for the same reader in the same life.
const keptCatalog = atom((get): Settled | null => {
  let before: Settled | null = null;
  try {
    before = get(keptCatalog);
  } catch {
    before = null;
  }
  const now = get(pendingKept);
  if (now != null && now.catalog == null && before?.catalog != null && before.reader === now.reader && before.life === now.life) return before;
  return now;
});

/**
 * The catalogue when one is at hand, else null (none read yet in the catalogue's life, or every
 * read failed). While it is read again, or after a read again fails, the previous one stays at
 * hand, for the same society and user only.
 */
export const catalogAtHandProvider = atom((get): SettingsCatalog | null => {
  const kept = get(keptCatalog);
  return kept != null && kept.reader === readerOf(get) && kept.life === get(settingsLifeProvider) ? kept.catalog : null;
});

export const moneyFormatProvider = atom((get): MoneyFormatSettings => {
  const catalog = get(catalogAtHandProvider);
  const country = get(countryProvider);
  return catalog ? MoneyFormatSettings.fromCatalog(catalog, country) : MoneyFormatSettings.defaults(country);
});

/**
 * The money format of the signed-in society once its settings are at hand; null while signed
 * out or while they load (nothing is asked of the server before a sign-in).
 */
export const societyMoneyFormatProvider = atom((get): MoneyFormatSettings | null => {
  if (get(sessionProvider) == null) return null;
  return get(catalogAtHandProvider) == null ? null : get(moneyFormatProvider);
});

/** A setting's value when it is of the fallback's type; otherwise the fallback. */
export function orgSettingValue<T extends string | number | boolean>(catalog: SettingsCatalog | null, key: string, fallback: T): T {
  const v = catalog?.find(key)?.value;
  return typeof v === typeof fallback ? (v as T) : fallback;
}

/** Values that come from a scheme cannot be edited: only when the setting is the boolean true. */
export function schemeValuesLocked(catalog: SettingsCatalog | null): boolean {
  return catalog != null && strictlyTrue(catalog.find('scheme_values_locked')?.value);
}

/** The three collection operations whose back-dating a collection sheet checks. */
export const COLLECTION_BACKDATE_KEYS = ['back_date_general_deposit', 'back_date_dps_deposit', 'back_date_installment_collection'] as const;

/**
 * Back-dating rules for a set of operations. The empty policy (no keys, no limit) stands in while
 * the catalogue is not at hand; like any policy it allows what it does not forbid, and the server
 * judges every date against the society's own rules all the same.
 */
export class BackdatePolicy {
  constructor(
    readonly allowed: Readonly<Record<string, boolean>>,
    readonly maxDays: number,
  ) {}

  static readonly empty = new BackdatePolicy({}, 0);

  static fromCatalog(catalog: SettingsCatalog, keys: readonly string[]): BackdatePolicy {
    const allowed: Record<string, boolean> = {};
    for (const k of keys) allowed[k] = trueUnlessFalse(catalog.find(k)?.value ?? true);
    return new BackdatePolicy(allowed, lenientInt(catalog.find('back_date_max_days')?.value));
  }

  /** The key's switch; true for a key the policy does not hold. */
  allows(key: string): boolean {
    return Object.hasOwn(this.allowed, key) ? this.allowed[key] : true;
  }

  allowsAny(): boolean {
    return COLLECTION_BACKDATE_KEYS.some((k) => this.allows(k));
  }

  /** The earliest date an entry may carry; `today` is the caller's midnight. */
  earliest(today: Date): Date {
    if (this.maxDays < 1) return new Date(1970, 0, 1);
    // Calendar days back, never 24-hour steps: a phone in a zone with daylight saving keeps midnight.
    return dateOfYmd(addDaysYmd(ymdOf(today), -this.maxDays));
  }
}

export function backdatePolicy(catalog: SettingsCatalog | null, keys: readonly string[]): BackdatePolicy {
  return catalog == null ? BackdatePolicy.empty : BackdatePolicy.fromCatalog(catalog, keys);
}
