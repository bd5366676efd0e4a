/*
 * Runs the redirect decision as a table: each row changes a few fields of one signed-out input and
 * names the location expected back. The function reads nothing but its input, so no store or
 * navigator is set up. Rows cover the loading and splash gate first, then each sign-in status,
 * which is the order in which the function decides.
 */
import { redirect, type RedirectInput } from './redirect';
import { AuthStatus, type AuthState } from '@/core/auth/auth_controller';
import { Session } from '@/core/auth/session';

const admin = Session.fromMe({ user: { user_type: 'admin' } }, null);
const owner = Session.fromMe({ user: { user_type: 'user' }, organization: { id: 1 } }, null);
const ready = (session: Session): AuthState => ({ status: AuthStatus.ready, session });
/**
 * The session can stay null for the unfinished sign-in steps, since only the ready status reads
 * it.
 */
const status = (s: AuthStatus): AuthState => ({ status: s, session: null });

/**
 * Loading is over and the gate is open here, so a row that changes neither reaches the choice by
 * status; null auth counts as signed out.
 */
const base: RedirectInput = {
  location: '/splash',
  authLoading: false,
  auth: null,
  splashOpen: true,
  welcomeSeen: false,
  impersonating: false,
};

describe('redirect', () => {
  // A null result means stay. '/studyx' goes to the welcome page because a study page must equal
  // '/study' or start with '/study/'. In the last row impersonation skips the admin branch, and
  // '/admin-home' is then among the pages a ready user leaves for '/home'.
  it.each<[string, Partial<RedirectInput>, string | null]>([
    ['loading keeps the splash', { authLoading: true }, null],
    ['loading sends other pages to the splash', { authLoading: true, location: '/login' }, '/splash'],
    ['loading keeps a study article opened from a link', { authLoading: true, location: '/study/savings' }, null],
    ['a closed splash gate keeps the study hub', { splashOpen: false, location: '/study' }, null],
    ['signed in but splash gate closed', { auth: ready(owner), splashOpen: false, location: '/home' }, '/splash'],
    ['signed out, welcome not seen, on login', { location: '/login' }, '/welcome'],
    ['signed out, welcome not seen, on welcome', { location: '/welcome' }, null],
    ['signed out, welcome seen, on welcome', { location: '/welcome', welcomeSeen: true }, '/login'],
    ['signed out, welcome seen, on otp', { location: '/otp', welcomeSeen: true }, null],
    ['signed out, welcome seen, on home', { location: '/home', welcomeSeen: true }, '/login'],
    ['signed out, study article', { location: '/study/any-slug' }, null],
    ['signed out, study home', { location: '/study' }, null],
    ['signed out, not a study page', { location: '/studyx' }, '/welcome'],
    ['an error counts as signed out', { auth: null, location: '/splash', welcomeSeen: true }, '/login'],
    ['needs phone verification', { auth: status(AuthStatus.needsPhoneVerify), location: '/home' }, '/verify-phone'],
    ['needs phone verification, there', { auth: status(AuthStatus.needsPhoneVerify), location: '/verify-phone' }, null],
    ['needs onboarding', { auth: status(AuthStatus.needsOnboarding), location: '/login' }, '/onboarding'],
    ['needs a PIN', { auth: status(AuthStatus.needsPin), location: '/home' }, '/set-pin'],
    ['ready, on otp', { auth: ready(owner), location: '/otp' }, '/home'],
    ['ready, on splash', { auth: ready(owner), location: '/splash' }, '/home'],
    ['ready, on home', { auth: ready(owner), location: '/home' }, null],
    ['ready, on a study page', { auth: ready(owner), location: '/study/x' }, null],
    ['ready, owner in the admin area', { auth: ready(owner), location: '/monitor' }, '/home'],
    ['super-admin on home', { auth: ready(admin), location: '/home' }, '/admin-home'],
    ['super-admin on monitor', { auth: ready(admin), location: '/monitor' }, null],
    ['impersonating super-admin in the admin area', { auth: ready(admin), location: '/admin-home', impersonating: true }, '/home'],
  ])('%s', (_name, input, expected) => {
    // The row is spread last so that its fields win over the base.
    expect(redirect({ ...base, ...input })).toBe(expected);
  });
});
