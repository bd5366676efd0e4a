/*
 * Turns loosely typed JSON into an immutable Scheme and holds the catalogue's fixed module table
 * and Bengali wording. Scheme.fromJson passes each raw value through a small reader that gives
 * null or a default instead of throwing, so screens can rely on the field types. The module table
 * ties a module key to its permission, titles and look, and schemeModuleOf is the lookup into it.
 * The wording functions take raw keys, and their labels go through L10n.t at call time.
 */
import { L10n } from '@/core/l10n/l10n';
import { type Argb, Hue } from '@/core/theme/app_colors';
import type { IconName } from '@/core/theme/icons';

type Json = Record<string, unknown>;

/**
 * The fallback covers null and undefined only; an empty string is kept as it is.
 */
const textOr = (v: unknown, fallback: string): string => (v == null ? fallback : typeof v === 'string' ? v : String(v));
const optText = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

/** A number from its text form; none when missing, null or not a number. */
function optNumber(v: unknown): number | null {
  if (v == null) return null;
  const t = String(v).trim();
  // The pattern is stricter than Number(): '' would convert to 0 and '1e3' to 1000, but here both
  // give null. '499.50' gives 499.5, and a sign is accepted.
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null;
}

/** A whole number from its text form; a decimal form (12.5, a number printed as 12.0) gives none. */
function optWhole(v: unknown): number | null {
  if (v == null) return null;
  const t = typeof v === 'number' && Number.isInteger(v) ? String(v) : String(v).trim();
  // '12' gives 12, while '12.5' and the text '12.0' fail the pattern and give null. Non-ASCII
  // digits fail too, since \d matches 0 to 9 alone.
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** A product of the scheme catalogue (DPS, FDR, loan or share). */
export class Scheme {
  /**
   * Private, so fromJson is the one way to make a Scheme and its readers cannot be skipped.
   */
  private constructor(
    readonly id: string,
    readonly module: string,
    readonly name: string,
    readonly frequency: string | null,
    readonly installmentAmount: number | null,
    readonly durationMonths: number | null,
    readonly interestRate: number,
    readonly interestMethod: string | null,
    readonly profitType: string | null,
    readonly sharePrice: number | null,
    readonly minAmount: number | null,
    readonly maxAmount: number | null,
    readonly maxInstallments: number | null,
    readonly openingFee: number | null,
    readonly closingFee: number | null,
    readonly status: string,
  ) {}

  /**
   * The arguments are positional and many neighbours share a type, so swapping two amounts would
   * still compile; keep this order equal to the constructor's. A missing rate becomes 0 and can no
   * longer be told from a real 0, and a missing status counts as active.
   */
  static fromJson(j: Json): Scheme {
    return new Scheme(
      textOr(j.id, ''),
      textOr(j.module, ''),
      textOr(j.name, ''),
      optText(j.frequency),
      optNumber(j.installment_amount),
      optWhole(j.duration_months),
      optNumber(j.interest_rate) ?? 0,
      optText(j.interest_method),
      optText(j.profit_type),
      optNumber(j.share_price),
      optNumber(j.min_amount),
      optNumber(j.max_amount),
      optWhole(j.max_installments),
      optNumber(j.opening_fee),
      optNumber(j.closing_fee),
      textOr(j.status, 'active'),
    );
  }

  get isActive(): boolean {
    // An exact match: 'inactive', 'paused' or an empty status all count as not active.
    return this.status === 'active';
  }
}

/** One catalogue module: its key, the key that saves its products, titles, colour and icon. */
export interface SchemeModule {
  readonly module: 'dps' | 'loan' | 'fdr' | 'share';
  /**
   * The form passes this key to session.can before it allows a save.
   */
  readonly permission: string;
  readonly title: string;
  readonly itemLabel: string;
  readonly color: Argb;
  readonly icon: IconName;
}

/**
 * Titles and labels are kept as source texts and go through L10n.t when the form draws them, so
 * the table does not fix a language at load.
 */
export const SCHEME_MODULES: readonly SchemeModule[] = [
  { module: 'dps', permission: 'dps.manage', title: 'ডিপিএস স্কিম', itemLabel: 'স্কিম', color: Hue.teal, icon: 'savings' },
  { module: 'loan', permission: 'loans.manage', title: 'লোন প্রোডাক্ট', itemLabel: 'প্রোডাক্ট', color: Hue.orange, icon: 'request-quote' },
  { module: 'fdr', permission: 'fdr.manage', title: 'এফডিআর স্কিম', itemLabel: 'স্কিম', color: Hue.purple, icon: 'account-balance' },
  { module: 'share', permission: 'share.manage', title: 'শেয়ার স্কিম', itemLabel: 'স্কিম', color: 0xff5e35b1, icon: 'pie-chart' },
];

/**
 * An unknown, null or undefined key gives null, which the form screen answers with a bare page.
 */
export const schemeModuleOf = (module: string | null | undefined): SchemeModule | null => SCHEME_MODULES.find((m) => m.module === module) ?? null;

export function schemeFrequencyBn(frequency: string | null | undefined): string {
  switch (frequency) {
    case 'daily':
      return L10n.t('দৈনিক');
    case 'weekly':
      return L10n.t('সাপ্তাহিক');
    case 'monthly':
      return L10n.t('মাসিক');
    default:
      return '';
  }
}

/**
 * Knows more methods than the form offers: 'maturity' and 'monthly_payout' have labels here but
 * are in no module's allowed list. An unknown key gives an empty text.
 */
export function interestMethodBn(method: string | null | undefined): string {
  switch (method) {
    case 'product':
      return L10n.t('মাসিক গুণফল');
    case 'flat':
      return L10n.t('ফ্ল্যাট');
    case 'reducing':
      return L10n.t('ক্রমহ্রাসমান');
    case 'simple':
      return L10n.t('সরল');
    case 'maturity':
      return L10n.t('মেয়াদান্তে');
    case 'monthly_payout':
      return L10n.t('মাসিক প্রদান');
    default:
      return '';
  }
}

export function dpsMethodHintBn(method: string | null | undefined): string {
  // Anything but 'flat', null included, gets the month-end balance text, in line with 'product'
  // being the DPS fallback in normalizeMethod.
  return method === 'flat' ? L10n.t('মোট জমার উপর সরল হারে — সদস্য বেশি মুনাফা পাবেন।') : L10n.t('প্রতি মাসের শেষে যত টাকা জমা ছিল তার উপর — তোভিরার প্রচলিত নিয়ম।');
}

/** A number written without a decimal part when whole (8), else in its shortest decimal form (8.5). */
export const numStr = (v: number): string => (Number.isInteger(v) ? String(v) : String(v));
