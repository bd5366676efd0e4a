import { atom } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { textForm } from '@/core/utils/text_form';
import { Country } from './country';
import { signupCountryProvider } from './signup_country';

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

/** The current country: the signed-in society's, else the one chosen for sign-up. */
export const countryProvider = atom((get): Country => countryOfSession(get(sessionProvider)) ?? get(signupCountryProvider));
countryProvider.debugLabel = 'countryProvider';
