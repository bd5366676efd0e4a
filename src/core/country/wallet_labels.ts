import { textForm } from '@/core/utils/text_form';

const DEFAULTS: ReadonlyMap<string, string> = new Map([
  ['cash', 'নগদ'],
  ['bank', 'ব্যাংক'],
  ['bkash', 'বিকাশ'],
]);

let labels: ReadonlyMap<string, string> = DEFAULTS;

/**
 * The society's own names for its three payment methods. The root copies the session's labels
 * in on every rebuild; callers that translate pass the result through `L10n.t`.
 */
export const Wallets = {
  /** The current label of a method slug, else its default, else the slug itself. */
  label(slug: string): string {
    return labels.get(slug) ?? DEFAULTS.get(slug) ?? slug;
  },

  get cash(): string {
    return Wallets.label('cash');
  },
  get bank(): string {
    return Wallets.label('bank');
  },
  get mobile(): string {
    return Wallets.label('bkash');
  },

  /** A copy of the current labels, cash, bank and bkash in that order. */
  get all(): Readonly<Record<string, string>> {
    return Object.freeze(Object.fromEntries(labels));
  },

  /**
   * Takes the session's labels: for each of cash, bank and bkash a non-blank value (trimmed)
   * replaces the default; other slugs are ignored. Nothing (signed out) restores the defaults.
   */
  sync(next: Readonly<Record<string, unknown>> | null | undefined): void {
    if (next == null) {
      labels = DEFAULTS;
      return;
    }
    const result = new Map(DEFAULTS);
    for (const slug of DEFAULTS.keys()) {
      const value = Object.prototype.hasOwnProperty.call(next, slug) ? textForm(next[slug])?.trim() : undefined;
      if (value) result.set(slug, value);
    }
    labels = result;
  },
};
