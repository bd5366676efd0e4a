import { notifierProvider, type NotifierContext } from '@/core/providers/notifier';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { Country } from './country';

const PREF_COUNTRY = 'pref_country';

/** Owns the country chosen before sign-in, remembered on the device as "pref_country". */
export class SignupCountryController {
  constructor(private readonly ctx: NotifierContext<Country>) {}

  /** Reads "pref_country"; any failure, a missing store included, gives Bangladesh. */
  static build(prefs: () => { getString(key: string): string | null }): Country {
    try {
      return Country.byCode(prefs().getString(PREF_COUNTRY));
    } catch {
      return Country.bangladesh;
    }
  }

  /** Chooses a country by code; the choice is remembered without waiting for the write. */
  set(code: string): void {
    const next = Country.byCode(code);
    if (next.code === this.ctx.state.code) return;
    try {
      void this.ctx.store
        .get(sharedPrefsProvider)
        .setString(PREF_COUNTRY, next.code)
        .catch(() => undefined);
    } catch {
      // No preference store: the choice still holds for this run.
    }
    this.ctx.state = next;
  }
}

export const signupCountryProvider = notifierProvider(
  (get) => SignupCountryController.build(() => get(sharedPrefsProvider)),
  (ctx) => new SignupCountryController(ctx),
  'signupCountryProvider',
);
