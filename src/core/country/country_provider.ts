import { atom } from 'jotai';
import { sessionProvider } from '../auth/auth_controller';
import type { Session } from '../auth/session';
import { notifierProvider, type NotifierContext } from '../providers/notifier';
import { sharedPrefsProvider } from '../settings/shared_prefs';
import { textForm } from '../utils/text_form';
import { Country } from './country';

const PREF_COUNTRY = 'pref_country';

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The country of a signed-in society: the organisation's "country_profile" when it is an object,
 * else the built-in profile of its "country" code, else Bangladesh. Null without a session or
 * without an organisation.
 */
export function countryOfSession(session: Session | null): Country | null {
  const org = session?.organization;
  if (org == null) return null;
  const profile = org.country_profile;
  return isObject(profile) ? Country.fromJson(profile) : Country.byCode(textForm(org.country));
}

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

/** The current country: the signed-in society's, else the one chosen for sign-up. */
export const countryProvider = atom((get): Country => countryOfSession(get(sessionProvider)) ?? get(signupCountryProvider));
countryProvider.debugLabel = 'countryProvider';
