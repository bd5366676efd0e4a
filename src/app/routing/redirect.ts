import { AuthStatus, type AuthState } from '@/core/auth/auth_controller';

export const ADMIN_AREA = ['/admin-home', '/app-switch', '/monitor'];
/** Public pages a signed-in user is sent away from. */
export const PUBLIC_PAGES = ['/welcome', '/login', '/admin-login', '/otp', '/request-otp', '/country'];
/** Sign-in pages allowed while signed out once the welcome has been seen. */
export const SIGN_IN_PAGES = ['/login', '/admin-login', '/otp', '/request-otp', '/country'];

export function isStudyPage(location: string): boolean {
  return location === '/study' || location.startsWith('/study/');
}

export interface RedirectInput {
  /** The matched location, without query. */
  readonly location: string;
  /** The sign-in state is still loading (an error counts as loaded). */
  readonly authLoading: boolean;
  /** The sign-in state's value, or null when it has none (also after an error). */
  readonly auth: AuthState | null;
  readonly splashOpen: boolean;
  readonly welcomeSeen: boolean;
  readonly impersonating: boolean;
}

const stayOr = (location: string, target: string): string | null => (location === target ? null : target);

/** Where the user may be: null to stay, else the location to go to. */
export function redirect(input: RedirectInput): string | null {
  const { location } = input;
  // A study page opened from a link stays while the sign-in state loads: sent to the splash it
  // would lose its address, and the reader would land on the sign-in page instead.
  if (input.authLoading || !input.splashOpen) return isStudyPage(location) ? null : stayOr(location, '/splash');
  const status = input.auth?.status ?? AuthStatus.unauthenticated;
  const session = input.auth?.session ?? null;
  switch (status) {
    case AuthStatus.unauthenticated:
      if (isStudyPage(location)) return null;
      if (input.welcomeSeen) return SIGN_IN_PAGES.includes(location) ? null : '/login';
      return stayOr(location, '/welcome');
    case AuthStatus.needsPhoneVerify:
      return stayOr(location, '/verify-phone');
    case AuthStatus.needsOnboarding:
      return stayOr(location, '/onboarding');
    case AuthStatus.needsPin:
      return stayOr(location, '/set-pin');
    case AuthStatus.ready: {
      if (session?.isSuperAdmin && !input.impersonating) {
        return ADMIN_AREA.includes(location) ? null : '/admin-home';
      }
      const leave = ['/splash', '/onboarding', '/set-pin', '/verify-phone', ...ADMIN_AREA, ...PUBLIC_PAGES];
      return leave.includes(location) ? '/home' : null;
    }
  }
}
