import type React from 'react';
import * as P from './placeholder_screens';

/** The named paths and the screen each shows. Screen names are explicit, never derived. */
export const namedRoutes = [
  { path: '/splash', name: 'SplashScreen', component: P.SplashScreen },
  { path: '/welcome', name: 'WelcomeScreen', component: P.WelcomeScreen },
  { path: '/login', name: 'LoginScreen', component: P.LoginScreen },
  { path: '/admin-login', name: 'AdminLoginScreen', component: P.AdminLoginScreen },
  { path: '/admin-home', name: 'AdminHomeScreen', component: P.AdminHomeScreen },
  { path: '/app-switch', name: 'AppSwitchScreen', component: P.AppSwitchScreen },
  { path: '/monitor', name: 'MonitorScreen', component: P.MonitorScreen },
  { path: '/country', name: 'CountrySelectScreen', component: P.CountrySelectScreen },
  { path: '/request-otp', name: 'RequestOtpScreen', component: P.RequestOtpScreen },
  { path: '/otp', name: 'OtpScreen', component: P.OtpScreen },
  { path: '/verify-phone', name: 'PhoneVerifyScreen', component: P.PhoneVerifyScreen },
  { path: '/set-pin', name: 'SetPinScreen', component: P.SetPinScreen },
  { path: '/onboarding', name: 'OrganizationSetupScreen', component: P.OrganizationSetupScreen },
  { path: '/home', name: 'HomeGate', component: null },
  { path: '/study', name: 'StudyScreen', component: P.StudyScreen },
  { path: '/study/:slug', name: 'StudyArticleScreen', component: P.StudyArticleScreen },
] as const;

export type NamedRouteName = (typeof namedRoutes)[number]['name'];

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
 * Screens opened imperatively with `navigation.push(name, params)`. Features add theirs here.
 */
export const screenRegistry: Record<string, React.ComponentType<never>> = {};

export function pathOfRoute(name: string, params?: Record<string, unknown>): string | null {
  const route = namedRoutes.find((r) => r.name === name);
  if (!route) return null;
  if (route.path === '/study/:slug') return `/study/${String(params?.slug ?? '')}`;
  return route.path;
}

/** The route to reset to for a redirect target. */
export function routeOfPath(location: string): { name: NamedRouteName; params?: Record<string, string> } {
  if (location.startsWith('/study/')) return { name: 'StudyArticleScreen', params: { slug: location.slice('/study/'.length) } };
  const route = namedRoutes.find((r) => r.path === location);
  return { name: route ? route.name : 'SplashScreen' };
}
