/*
 * Holds the table of named paths and translates between a path and a screen name in both
 * directions. The route names and their parameter types are derived from that table, so a new row
 * extends the types as well. Screens without a path are kept apart in `screenRegistry`, merged
 * from the feature tables, where a later table replaces an earlier entry of the same name. The
 * `HomeGate` row has a null component, so code that mounts the rows has to handle that case.
 */
import type React from 'react';
import * as P from './placeholder_screens';
import { featureScreenTables } from './screen_tables';
import { SplashScreen } from '../../features/auth/presentation/screens/splash_screen';
import { WelcomeScreen } from '../../features/auth/presentation/screens/welcome_screen';
import { LoginScreen } from '../../features/auth/presentation/screens/login_screen';
import { CountrySelectScreen } from '../../features/auth/presentation/screens/country_select_screen';
import { RequestOtpScreen } from '../../features/auth/presentation/screens/request_otp_screen';
import { OtpScreen } from '../../features/auth/presentation/screens/otp_screen';
import { PhoneVerifyScreen } from '../../features/auth/presentation/screens/phone_verify_screen';
import { SetPinScreen } from '../../features/auth/presentation/screens/set_pin_screen';
import { ChangePinScreen } from '../../features/auth/presentation/screens/change_pin_screen';

/** The named paths and the screen each shows. Screen names are explicit, never derived. */
export const namedRoutes = [
  { path: '/splash', name: 'SplashScreen', component: SplashScreen },
  { path: '/welcome', name: 'WelcomeScreen', component: WelcomeScreen },
  { path: '/login', name: 'LoginScreen', component: LoginScreen },
  { path: '/admin-login', name: 'AdminLoginScreen', component: P.AdminLoginScreen },
  { path: '/admin-home', name: 'AdminHomeScreen', component: P.AdminHomeScreen },
  { path: '/app-switch', name: 'AppSwitchScreen', component: P.AppSwitchScreen },
  { path: '/monitor', name: 'MonitorScreen', component: P.MonitorScreen },
  { path: '/country', name: 'CountrySelectScreen', component: CountrySelectScreen },
  { path: '/request-otp', name: 'RequestOtpScreen', component: RequestOtpScreen },
  { path: '/otp', name: 'OtpScreen', component: OtpScreen },
  { path: '/verify-phone', name: 'PhoneVerifyScreen', component: PhoneVerifyScreen },
  { path: '/set-pin', name: 'SetPinScreen', component: SetPinScreen },
  { path: '/onboarding', name: 'OrganizationSetupScreen', component: P.OrganizationSetupScreen },
  { path: '/home', name: 'HomeGate', component: null },
  { path: '/study', name: 'StudyScreen', component: P.StudyScreen },
  { path: '/study/:slug', name: 'StudyArticleScreen', component: P.StudyArticleScreen },
] as const;

/**
 * A union of the literal names in the table. It depends on the table's `as const`; without it the
 * names would widen to `string` and misspelt routes would compile.
 */
export type NamedRouteName = (typeof namedRoutes)[number]['name'];

/**
 * The intersection with `Record` at the end also admits names outside the table, such as those in
 * `screenRegistry`, with any object or nothing as parameters.
 */
export type RootStackParamList = {
  [K in NamedRouteName]: K extends 'RequestOtpScreen'
    ? { purpose?: string } | undefined
    : K extends 'OtpScreen'
      ? { phone?: string | null; email?: string | null; purpose?: string } | undefined
      : K extends 'StudyArticleScreen'
        ? { slug?: string }
        : undefined;
} & Record<string, object | undefined>;

/**
 * Screens opened imperatively with `navigation.push(name, params)`. Each feature lists its own in
 * its `screens.ts` (see `lazy_screen.tsx`).
 */
export const screenRegistry: Record<string, React.ComponentType<never>> = Object.assign(
  { ChangePinScreen },
  ...featureScreenTables,
);

/**
 * Gives null for a name that is not in the table, which includes screens found only in
 * `screenRegistry`. An article without a slug gives '/study/'.
 */
export function pathOfRoute(name: string, params?: Record<string, unknown>): string | null {
  const route = namedRoutes.find((r) => r.name === name);
  if (!route) return null;
  if (route.path === '/study/:slug') return `/study/${String(params?.slug ?? '')}`;
  return route.path;
}

/** The route to reset to for a redirect target. */
export function routeOfPath(location: string): { name: NamedRouteName; params?: Record<string, string> } {
  // Tested before the table, because the exact comparison below would match only the literal text
  // '/study/:slug'. '/study/abc' gives the slug 'abc', taken as it stands without decoding, while
  // '/study' has no trailing slash and falls through to its own row. A location that matches
  // nothing ends at the splash screen.
  if (location.startsWith('/study/')) return { name: 'StudyArticleScreen', params: { slug: location.slice('/study/'.length) } };
  const route = namedRoutes.find((r) => r.path === location);
  return { name: route ? route.name : 'SplashScreen' };
}
