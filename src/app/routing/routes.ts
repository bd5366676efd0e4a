import type React from 'react';
// The browser journeys' door to the registered screens (a no-op outside the web build).
import '../journey_hooks';
import { featureScreenTables } from './screen_tables';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import { registerScreens } from '@/core/navigation/screen_registry';
import { isStudySlug } from '@/core/navigation/study_slug';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import type { ActivityScreenParams } from '@/features/activity/screens';
import type { CollectionScreenParams } from '@/features/collection/screens';
import type { DashboardScreenParams } from '@/features/dashboard/screens';
import type { GovernanceScreenParams } from '@/features/governance/screens';
import type { LoanScreenParams } from '@/features/loans/screens';
import type { MemberScreenParams } from '@/features/members/screens';
import type { NoticeScreenParams } from '@/features/notices/screens';
import type { NotificationScreenParams } from '@/features/notifications/screens';
import type { OnboardingScreenParams } from '@/features/onboarding/screens';
import type { PrintingScreenParams } from '@/features/printing/screens';
import type { ProfileScreenParams } from '@/features/profile/screens';
import type { ReportScreenParams } from '@/features/reports/screens';
import type { CashCreditScreenParams } from '@/features/cash_credit/screens';
import type { SmsScreenParams } from '@/features/sms/screens';
import type { WebsiteScreenParams } from '@/features/website/screens';
import type { PartnerScreenParams } from '@/features/partner/screens';
import type { SupportScreenParams } from '@/features/support/screens';
import type { ChatScreenParams } from '@/features/chat/screens';
import type { FeatureRequestScreenParams } from '@/features/feature_requests/screens';
import type { GameScreenParams } from '@/features/games/screens';
import type { AboutScreenParams } from '@/features/about/screens';
import type { FaqScreenParams } from '@/features/faq/screens';
import type { HelpScreenParams } from '@/features/help/screens';
import type { StudyScreenParams } from '@/features/study/screens';
import type { DharScreenParams } from '@/features/dhar/screens';
import type { InventorySalesScreenParams } from '@/features/inventory/sales_screens';
import type { TaanScreenParams } from '@/features/taan/screens';
import type { ProjectScreenParams } from '@/features/projects/screens';
import type { DirectorScreenParams } from '@/features/director/screens';
import type { MeetingScreenParams } from '@/features/meeting/screens';
import type { InventoryScreenParams } from '@/features/inventory/screens';
import type { SavingsScreenParams } from '@/features/savings/screens';
import type { ApprovalScreenParams } from '@/features/approvals/screens';
import type { ShareScreenParams } from '@/features/share/screens';
import type { ProductScreenParams } from '@/features/products/screens';
import type { DpsScreenParams } from '@/features/dps/screens';
import type { FdrScreenParams } from '@/features/fdr/screens';
import type { SettingsScreenParams } from '@/features/settings/screens';
import type { StaffWalletScreenParams } from '@/features/staff_wallet/screens';
import type { TrackingScreenParams } from '@/features/tracking/screens';
import type { UpdateScreenParams } from '@/features/update/screens';
import type { UserScreenParams } from '@/features/users/screens';
import type { SharedScreenParams } from '@/shared/screens';
import type { AccountScreenParams } from '@/features/accounts/screens';
import type { BankScreenParams } from '@/features/bank/screens';
import type { LedgerScreenParams } from '@/features/ledger/screens';
import type { CashScreenParams } from '@/features/cash/screens';
import type { ExpenseScreenParams } from '@/features/expenses/screens';
import type { MemberPortalScreenParams } from '@/features/member_portal/screens';
import type { CertificateScreenParams } from '@/features/certificates/screens';

// The first page is in the first bundle; every other page loads when first opened (also on a
// reload of its named path).

/** The named paths and the screen each shows. Screen names are explicit, never derived. */
export const namedRoutes = [
  { path: '/splash', name: 'SplashScreen', component: SplashScreen },
  { path: '/welcome', name: 'WelcomeScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/welcome_screen'), 'WelcomeScreen') },
  { path: '/login', name: 'LoginScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/login_screen'), 'LoginScreen') },
  { path: '/admin-login', name: 'AdminLoginScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/admin_login_screen'), 'AdminLoginScreen') },
  { path: '/admin-home', name: 'AdminHomeScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/admin_home_screen'), 'AdminHomeScreen') },
  { path: '/app-switch', name: 'AppSwitchScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/app_switch_screen'), 'AppSwitchScreen') },
  { path: '/monitor', name: 'MonitorScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/monitor_screen'), 'MonitorScreen') },
  { path: '/country', name: 'CountrySelectScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/country_select_screen'), 'CountrySelectScreen') },
  { path: '/request-otp', name: 'RequestOtpScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/request_otp_screen'), 'RequestOtpScreen') },
  { path: '/otp', name: 'OtpScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/otp_screen'), 'OtpScreen') },
  { path: '/verify-phone', name: 'PhoneVerifyScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/phone_verify_screen'), 'PhoneVerifyScreen') },
  { path: '/set-pin', name: 'SetPinScreen', component: lazyScreen(() => import('@/features/auth/presentation/screens/set_pin_screen'), 'SetPinScreen') },
  { path: '/onboarding', name: 'OrganizationSetupScreen', component: lazyScreen(() => import('@/features/onboarding/presentation/screens/organization_setup_screen'), 'OrganizationSetupScreen') },
  { path: '/home', name: 'HomeGate', component: null },
  { path: '/study', name: 'StudyScreen', component: lazyScreen(() => import('@/features/study/presentation/screens/study_screens'), 'StudyScreen') },
  { path: '/study/:slug', name: 'StudyArticleScreen', component: lazyScreen(() => import('@/features/study/presentation/screens/study_screens'), 'StudyArticleScreen') },
] as const;

export type NamedRouteName = (typeof namedRoutes)[number]['name'];

/** The named routes and the parameters each opens with. */
type NamedRouteParams = {
  [K in NamedRouteName]: K extends 'RequestOtpScreen'
    ? { purpose?: string } | undefined
    : K extends 'OtpScreen'
      ? { phone?: string | null; email?: string | null; purpose?: string } | undefined
      : K extends 'StudyArticleScreen'
        ? { slug?: string; accent?: number }
        : undefined;
};

/** Every feature's screens and their parameters, as each feature's `screens.ts` declares them. */
type FeatureScreenParams = SharedScreenParams &
  MemberPortalScreenParams &
  CertificateScreenParams &
  ActivityScreenParams &
  CollectionScreenParams &
  DashboardScreenParams &
  GovernanceScreenParams &
  LoanScreenParams &
  MemberScreenParams &
  NoticeScreenParams &
  NotificationScreenParams &
  OnboardingScreenParams &
  PrintingScreenParams &
  ProfileScreenParams &
  SavingsScreenParams &
  ApprovalScreenParams &
  ShareScreenParams &
  ProductScreenParams &
  DpsScreenParams &
  FdrScreenParams &
  SettingsScreenParams &
  StaffWalletScreenParams &
  TrackingScreenParams &
  UpdateScreenParams &
  UserScreenParams &
  ReportScreenParams &
  AccountScreenParams &
  BankScreenParams &
  LedgerScreenParams &
  CashScreenParams &
  ExpenseScreenParams &
  CashCreditScreenParams &
  DharScreenParams &
  InventorySalesScreenParams &
  TaanScreenParams &
  ProjectScreenParams &
  SmsScreenParams &
  WebsiteScreenParams &
  PartnerScreenParams &
  DirectorScreenParams &
  MeetingScreenParams &
  InventoryScreenParams &
  SupportScreenParams &
  ChatScreenParams &
  FeatureRequestScreenParams &
  GameScreenParams &
  AboutScreenParams &
  FaqScreenParams &
  HelpScreenParams &
  StudyScreenParams;

/** Every screen of the app by name, with its parameters: a push with a wrong name or parameter does not compile. */
export type RootStackParamList = NamedRouteParams & FeatureScreenParams & { ChangePinScreen: undefined };

// Every navigator and `useNavigation()` of the app is typed by this list, so code below the app
// layer names it as `ReactNavigation.RootParamList` without importing the route table.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- React Navigation's declared hook for the app's param list
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the declaration merge itself
    interface RootParamList extends RootStackParamList {}
  }
}

/**
 * Screens opened imperatively with `navigation.push(name, params)`. Each feature lists its own in
 * its `screens.ts` (see `lazy_screen.tsx`).
 */
export const screenRegistry: Record<string, React.ComponentType<never>> = Object.assign(
  { ChangePinScreen: lazyScreen(() => import('@/features/auth/presentation/screens/change_pin_screen'), 'ChangePinScreen') },
  ...featureScreenTables,
);
registerScreens(screenRegistry);

export function pathOfRoute(name: string, params?: Record<string, unknown>): string | null {
  const route = namedRoutes.find((r) => r.name === name);
  if (!route) return null;
  if (route.path === '/study/:slug') return `/study/${String(params?.slug ?? '')}`;
  return route.path;
}

/** The route to reset to for a redirect target. */
export function routeOfPath(location: string): { name: NamedRouteName; params?: Record<string, string> } {
  if (location.startsWith('/study/')) {
    // A slug from a link is checked against the server's form before any page uses it.
    const slug = location.slice('/study/'.length);
    return isStudySlug(slug) ? { name: 'StudyArticleScreen', params: { slug } } : { name: 'StudyScreen' };
  }
  const route = namedRoutes.find((r) => r.path === location);
  return { name: route ? route.name : 'SplashScreen' };
}

/**
 * The named path of a stack of routes: the top-most route that has one (a page pushed by name,
 * such as "/otp" over "/login", is where the user is; an unnamed page pushed over "/home" is
 * still under "/home"). Only the study article's slug ever goes into the path: a phone number,
 * a code or a token passed to a page never does.
 */
export function locationOfStack(routes: ReadonlyArray<{ name: string; params?: object }>): string | null {
  for (let i = routes.length - 1; i >= 0; i--) {
    const path = pathOfRoute(routes[i].name, routes[i].params as Record<string, unknown> | undefined);
    if (path != null) return path;
  }
  return null;
}
