import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { onboardingStorageProvider, sessionRevokedProvider } from '../providers/providers';
import type { Session } from './session';

export const AuthStatus = {
  unauthenticated: 'unauthenticated',
  needsPhoneVerify: 'needsPhoneVerify',
  needsOnboarding: 'needsOnboarding',
  needsPin: 'needsPin',
  ready: 'ready',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

export interface AuthState {
  readonly status: AuthStatus;
  readonly session: Session | null;
}

export const signedOut: AuthState = { status: AuthStatus.unauthenticated, session: null };

/** What the controller's build found, and the welcome-seen flag it read. */
export interface AuthBuild {
  readonly state: AuthState;
  readonly welcomeSeen: boolean;
}

// Until sign-in exists the controller always reports the signed-out state.
const buildAtom = atom(async (get): Promise<AuthBuild> => {
  get(sessionRevokedProvider);
  let welcomeSeen = false;
  try {
    welcomeSeen = await get(onboardingStorageProvider).hasSeenWelcome();
  } catch {
    welcomeSeen = false;
  }
  return { state: signedOut, welcomeSeen };
});

const welcomeSeenOverride = atom<boolean | null>(null);
const buildLoadable = loadable(buildAtom);

/** The sign-in state, loading while the controller builds. */
export const authControllerProvider = atom(async (get) => (await get(buildAtom)).state);
export const authLoadableProvider = loadable(authControllerProvider);

/** The controller's welcome-seen flag: read at build, set by `markWelcomeSeen`. */
export const welcomeSeenProvider = atom(
  (get) => {
    const o = get(welcomeSeenOverride);
    if (o != null) return o;
    const l = get(buildLoadable);
    return l.state === 'hasData' ? l.data.welcomeSeen : false;
  },
  async (get, set) => {
    set(welcomeSeenOverride, true);
    await get(onboardingStorageProvider).markWelcomeSeen();
  },
);

/** The current session, or null while signed out or loading. */
export const sessionProvider = atom((get): Session | null => {
  const l = get(authLoadableProvider);
  return l.state === 'hasData' ? l.data.session : null;
});
