/**
 * What the first sign-in page hands to the app when the app's code has arrived. The boot draws
 * the welcome and sign-in pages before the navigator and the rest of the app have loaded; the
 * first step that needs them (signing in, help, another page) loads the app, which opens on the
 * same page with what was typed and carries the step out there, once.
 */
export type SignInAction =
  | { readonly kind: 'submit' }
  | { readonly kind: 'help' }
  | { readonly kind: 'biometric' }
  | { readonly kind: 'open'; readonly screen: 'RequestOtpScreen' | 'AdminLoginScreen' | 'CountrySelectScreen' | 'StudyScreen' | 'FaqScreen' };

export interface SignInHandover {
  readonly page: 'welcome' | 'login';
  readonly phone: string;
  readonly pin: string;
  readonly action: SignInAction;
}

let pending: SignInHandover | null = null;

export function handOverSignIn(handover: SignInHandover): void {
  pending = handover;
}

/** The handover of the given page, once; null when there is none (or it is another page's). */
export function takeSignInHandover(page: SignInHandover['page']): SignInHandover | null {
  if (pending?.page !== page) return null;
  const taken = pending;
  pending = null;
  return taken;
}
