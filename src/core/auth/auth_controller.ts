import { clearFeatureCaches } from '@/core/database/feature_cache';
import { atom, useStore } from 'jotai';
import { useMemo } from 'react';
import {
  apiClientProvider,
  appStoreProvider,
  impersonatingProvider,
  onboardingStorageProvider,
  sessionRevokedProvider,
  sessionScopeKeyProvider,
  syncEngineProvider,
  tokenStorageProvider,
} from '@/core/providers/providers';
import { Bn } from '@/core/utils/bn';
import type { AppStore } from '@/core/providers/notifier';
import { biometricServiceProvider, deviceIdentityProvider, pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { signupCountryProvider } from '@/core/country/signup_country';
import { ApiException } from '@/core/network/api_exception';
import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import type { NewOrganization } from '@/core/network/endpoints/organization';
import { L10n } from '@/core/l10n/l10n';
import { showSnack } from '@/core/ui/snack_host';
import { textForm } from '@/core/utils/text_form';
import { AuthMeta } from './auth_meta';
import { Session } from './session';

export const AuthStatus = {
  unauthenticated: 'unauthenticated',
  needsPhoneVerify: 'needsPhoneVerify',
  needsOnboarding: 'needsOnboarding',
  needsPin: 'needsPin',
  ready: 'ready',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The statuses in order; the router compares positions. */
export const authStatusOrder: readonly AuthStatus[] = Object.values(AuthStatus);

export interface AuthState {
  readonly status: AuthStatus;
  readonly session: Session | null;
  /** Built from the stored account record because the server could not be asked. */
  readonly offline?: boolean;
}

export const signedOut: AuthState = { status: AuthStatus.unauthenticated, session: null };

/** What a one-time-code request answered. */
export interface OtpRequestResult {
  /** The code itself, when a development server puts it into the answer. */
  readonly devOtp: string | null;
  /** Where the code went, for countries whose codes travel by e-mail. */
  readonly email: string | null;
}

/** Waits of the start-up load. */
export const STORAGE_TIMEOUT_MS = 8_000;
export const FINGERPRINT_TIMEOUT_MS = 90_000;
/** How often the first settings of a new society are sent before the owner is told they were not saved. */
export const SETTINGS_SAVE_ATTEMPTS = 3;
export const SETTINGS_RETRY_MS = 800;

/** The status the router follows for an account; the first rule that matches wins. */
export function statusOf(session: Session, pendingPinSetup: boolean): AuthStatus {
  if (session.userType === 'admin') return AuthStatus.ready;
  if (!session.phoneVerified && session.isOwner) return AuthStatus.needsPhoneVerify;
  if (session.needsOnboarding) return AuthStatus.needsOnboarding;
  if (session.isMember) return AuthStatus.ready;
  if (session.hasPin) return pendingPinSetup ? AuthStatus.needsPin : AuthStatus.ready;
  return AuthStatus.needsPin;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function metaOf(json: Record<string, unknown> | null): AuthMeta | null {
  return json ? AuthMeta.fromJson(json) : null;
}

function tokenOf(answer: JsonMap): string {
  const token = textForm(answer.token);
  if (token == null || token === '') throw new Error(L10n.t('টোকেন পাওয়া যায়নি'));
  return token;
}

/** True for a failed account read that means the token is no good any more. */
function endsSession(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 401;
}

interface Published {
  /** The session-revoked count the value belongs to; a newer count rebuilds. */
  readonly revoked: number;
  readonly value: AuthState | Promise<AuthState>;
}

const publishedCell = atom<Published | null>(null);
const welcomeSeenCell = atom(false);
/** Raised whenever a published load settles, so that readers of the loadable see its outcome. */
const settledTick = atom(0);
/** What each published load came to, once it has. */
const outcomes = new WeakMap<Promise<AuthState>, AuthState>();

/**
 * The one owner of the sign-in state: the start-up load, the account load with its status
 * rules, and every sign-in operation. One controller per store.
 */
export class AuthController {
  private lastBuild: { revoked: number; promise: Promise<AuthState> } | null = null;

  constructor(readonly store: AppStore) {}

  private get tokens() {
    return this.store.get(tokenStorageProvider);
  }
  private get api() {
    return this.store.get(apiClientProvider);
  }
  private get biometric() {
    return this.store.get(biometricServiceProvider);
  }
  private get countryCode(): string {
    return this.store.get(signupCountryProvider).code;
  }

  /** The controller's welcome-seen flag, read at every build. */
  get welcomeSeen(): boolean {
    return this.store.get(welcomeSeenCell);
  }

  /** The current value when it has settled, else null (while loading). */
  get current(): AuthState | null {
    const v = this.store.get(authControllerProvider);
    return v instanceof Promise ? (outcomes.get(v) ?? null) : v;
  }

  private track(load: Promise<AuthState>): Promise<AuthState> {
    void load.then((state) => {
      outcomes.set(load, state);
      const now = this.store.get(publishedCell);
      if (now == null || now.value === load) this.scopeTo(state);
      this.store.set(settledTick, (n) => n + 1);
    });
    return load;
  }

  /** Moves what is read to the settled state's session (nothing changes while it is the same). */
  private scopeTo(state: AuthState): void {
    const key = state.session?.scopeKey ?? 'none';
    if (this.store.get(sessionScopeKeyProvider) !== key) this.store.set(sessionScopeKeyProvider, key);
  }

  /** The start-up load for one session-revoked count; repeated reads share it. */
  startBuild(revoked: number): Promise<AuthState> {
    if (this.lastBuild?.revoked !== revoked) this.lastBuild = { revoked, promise: this.track(this.build()) };
    return this.lastBuild.promise;
  }

  /** The start-up load; never fails. */
  async build(): Promise<AuthState> {
    let seen = false;
    try {
      seen = await withTimeout(this.store.get(onboardingStorageProvider).hasSeenWelcome(), STORAGE_TIMEOUT_MS);
    } catch {
      seen = false;
    }
    this.store.set(welcomeSeenCell, seen);

    let token: string | null = null;
    try {
      token = await withTimeout(this.tokens.read(), STORAGE_TIMEOUT_MS);
    } catch {
      return signedOut;
    }
    if (token == null || token === '') {
      // Without a token the last account record is of no use; it is not kept around.
      await this.tokens.clearAccount().catch(() => undefined);
      return signedOut;
    }

    try {
      const meta = metaOf(await withTimeout(this.tokens.readMeta(), STORAGE_TIMEOUT_MS));
      if (meta?.isExpired()) {
        await this.tokens.clear();
        return signedOut;
      }
      const bio = this.biometric;
      if ((await bio.isUnlockEnabled()) && (await bio.isDeviceSupported())) {
        const ok = await withTimeout(bio.authenticate(L10n.t('অ্যাপে ঢুকতে আঙুলের ছাপ দিন')), FINGERPRINT_TIMEOUT_MS).catch(() => false);
        // The token stays: the next start asks for the fingerprint again.
        if (!ok) return signedOut;
      }
    } catch {
      // a damaged record or a failing prompt skips these checks
    }

    try {
      this.store.set(impersonatingProvider, await this.tokens.hasAdminBackup());
    } catch {
      // the flag stays as it was
    }
    try {
      // A reload or restart on the PIN page after a reset still asks for the new PIN.
      if (await this.tokens.readPendingPinSetup()) this.store.set(pendingPinSetupProvider, true);
    } catch {
      // the flag stays as it was
    }
    return this._loadSession();
  }

  /**
   * The account load; never fails. A 401 (or an answer the session cannot be built from) ends
   * the session. Any other failed read (no network, a time-out, a server error) keeps the token
   * and starts from the account record stored at the last successful load.
   */
  async _loadSession(): Promise<AuthState> {
    let body: JsonMap;
    try {
      body = await this.api.me();
    } catch (e) {
      if (endsSession(e)) return this.endSession();
      return this.fromStoredRecord(e);
    }
    try {
      let meta = metaOf(await this.tokens.readMeta());
      if (meta && Object.hasOwn(body, 'permissions')) {
        const fresh = Array.isArray(body.permissions) ? body.permissions.map((p) => textForm(p) ?? 'null') : [];
        if (fresh.join(',') !== meta.permissions.join(',')) {
          meta = meta.copyWith({ permissions: fresh });
          await this.tokens.saveMeta(meta.toJson());
        }
      }
      const session = Session.fromMe(body, meta);
      const pending = this.store.get(pendingPinSetupProvider);
      const status = statusOf(session, pending);
      await this.tokens.saveAccount(body).catch(() => undefined);
      await this.tokens.savePendingPinSetup(pending).catch(() => undefined);
      await this.rememberLastAccount(session);
      return { status, session };
    } catch {
      return this.endSession();
    }
  }

  private async endSession(): Promise<AuthState> {
    await this.tokens.clear().catch(() => undefined);
    return signedOut;
  }

  private async fromStoredRecord(error: unknown): Promise<AuthState> {
    try {
      const body = await this.tokens.readAccount();
      if (body == null) return signedOut;
      const session = Session.fromMe(body, metaOf(await this.tokens.readMeta()));
      // Only a missing answer is a missing connection; a server that answered with an error says so.
      const offline = error instanceof ApiException && error.isOffline;
      showSnack(
        this.store,
        offline
          ? L10n.t('ইন্টারনেট নেই — শেষবার সেভ করা অ্যাকাউন্ট তথ্য দিয়ে চালু হয়েছে')
          : L10n.t('সার্ভারে সমস্যা হয়েছে — শেষবার সেভ করা অ্যাকাউন্ট তথ্য দিয়ে চালু হয়েছে'),
        'warning',
      );
      return { status: statusOf(session, this.store.get(pendingPinSetupProvider)), session, offline: true };
    } catch {
      return signedOut;
    }
  }

  private async rememberLastAccount(session: Session): Promise<void> {
    try {
      const phone = textForm(session.user?.phone) ?? '';
      if (session.userType !== 'admin' && phone !== '' && session.hasPin) {
        await this.tokens.saveLastAccount({ phone, name: session.userName, has_pin: true });
      }
    } catch {
      // the login page simply offers no quick sign-in
    }
  }

  private publish(value: AuthState | Promise<AuthState>): void {
    this.store.set(publishedCell, { revoked: this.store.get(sessionRevokedProvider), value });
    if (!(value instanceof Promise)) this.scopeTo(value);
  }

  /** Marks the value loading, then publishes the account load. */
  private async reload(): Promise<void> {
    const load = this.track(this._loadSession());
    this.publish(load);
    const state = await load;
    const now = this.store.get(publishedCell);
    if (now?.value === load) this.publish(state);
  }

  /**
   * Stores a new token in place of the old one. Only acting as a user keeps the
   * super-administrator's own token: every other sign-in drops it, so no later user of the
   * phone can return to the administrator's account.
   */
  private async adopt(token: string, o: { actingAsUser?: boolean } = {}): Promise<void> {
    if (o.actingAsUser !== true) {
      await this.tokens.clearAdminBackup();
      this.store.set(impersonatingProvider, false);
    }
    await this.tokens.clear();
    await this.tokens.save(token);
  }

  /** A new PIN or phone makes the fingerprint login pair of that phone stale: it is dropped. */
  private async dropFingerprintPairOf(phone: string): Promise<void> {
    if (phone === '') return;
    try {
      if ((await this.biometric.storedPhone()) === phone) await this.biometric.disable();
    } catch {
      // a pair that cannot be read cannot be sent either
    }
  }

  private get sessionPhone(): string {
    return textForm(this.current?.session?.user?.phone) ?? '';
  }

  async refreshSession(): Promise<void> {
    this.publish(await this._loadSession());
  }

  /** Signs out; every local step runs even when one before it fails. */
  async logout(): Promise<void> {
    await this.tellUnsent();
    try {
      await this.api.logout();
    } catch {
      // signing out works offline too
    }
    await this.tokens.clear().catch(() => undefined);
    await this.tokens.clearAdminBackup().catch(() => undefined);
    // No saved list of this account is left for the next one who signs in on the phone; the
    // sign-out never waits for it.
    void clearFeatureCaches();
    this.store.set(impersonatingProvider, false);
    this.store.set(pendingPinSetupProvider, false);
    try {
      await this.biometric.setUnlockEnabled(false);
    } catch {
      // a failing fingerprint store must not keep the account signed in
    }
    this.publish(signedOut);
  }

  /** Before signing out: how many of the account's offline writes are still on this phone only. */
  private async tellUnsent(): Promise<void> {
    try {
      const n = await this.store.get(syncEngineProvider).unsentCount();
      if (n > 0) {
        showSnack(this.store, L10n.p('আপনার {n}টি এন্ট্রি এখনো সার্ভারে যায়নি। এগুলো এই ফোনে থাকবে এবং আপনি আবার লগইন করলে পাঠানো হবে।', { n: Bn.n(n) }), 'warning');
      }
    } catch {
      // an outbox that cannot be read does not keep anyone signed in
    }
  }

  async markWelcomeSeen(): Promise<void> {
    if (this.welcomeSeen) return;
    await this.store.get(onboardingStorageProvider).markWelcomeSeen();
    this.store.set(welcomeSeenCell, true);
    this.publish(this.current ?? signedOut);
  }

  async adoptOwnPermissions(permissions: readonly string[]): Promise<void> {
    const meta = metaOf(await this.tokens.readMeta());
    if (!meta) {
      this.publish(await this._loadSession());
      return;
    }
    const updated = meta.copyWith({ permissions: [...permissions] });
    await this.tokens.saveMeta(updated.toJson());
    const cur = this.current;
    if (!cur?.session) return;
    const session = Session.fromMe({ user: cur.session.user, organization: cur.session.organization }, updated);
    this.publish({ status: cur.status, session, offline: cur.offline });
  }

  async loginPin(phone: string, pin: string): Promise<void> {
    const answer = await this.api.loginPin(phone, pin, this.countryCode);
    await this.adopt(tokenOf(answer));
    await this.reload();
  }

  async requestOtp(i: { email?: string | null; phone: string; purpose: string }): Promise<OtpRequestResult> {
    const answer = await this.api.requestOtp({ phone: i.phone, email: i.email, purpose: i.purpose, country: this.countryCode });
    return { devOtp: textForm(answer.dev_otp), email: textForm(answer.email) };
  }

  async verifyOtp(i: { email?: string | null; otp: string; phone?: string | null; purpose: string }): Promise<void> {
    const answer = await this.api.verifyOtp({ phone: i.phone, email: i.email, otp: i.otp, purpose: i.purpose, country: this.countryCode });
    await this.adopt(tokenOf(answer));
    await this.reload();
  }

  async requestPhoneVerify(phone: string): Promise<string | null> {
    const answer = await this.api.requestPhoneVerify(phone);
    return textForm(answer.dev_otp);
  }

  async confirmPhoneVerify(phone: string, otp: string): Promise<void> {
    const before = this.sessionPhone;
    await this.api.confirmPhoneVerify(phone, otp);
    if (before !== phone) await this.dropFingerprintPairOf(before);
    await this.reload();
  }

  /** Sets the PIN; the caller refreshes the session. */
  async setPin(pin: string): Promise<void> {
    await this.api.setPin(pin);
    await this.dropFingerprintPairOf(this.sessionPhone);
  }

  /** Replaces the PIN; answers the server's confirmation text. */
  async changePin(currentPin: string, pin: string): Promise<string> {
    const message = await this.api.changePin(currentPin, pin);
    await this.dropFingerprintPairOf(this.sessionPhone);
    return message;
  }

  async loginEmail(email: string, password: string): Promise<void> {
    const token = tokenOf(await this.api.loginEmail(email, password));
    await this.adopt(token);
    await this.reload();
  }

  async impersonate(userId: number): Promise<void> {
    const token = tokenOf(await this.api.appSwitchLoginAs(userId));
    const own = await this.tokens.read();
    await this.adopt(token, { actingAsUser: true });
    if (own != null && own !== '') await this.tokens.saveAdminBackup(own);
    this.store.set(impersonatingProvider, true);
    await this.reload();
  }

  async stopImpersonating(): Promise<void> {
    // The saved lists of the account acted as stay with it, not with the administrator.
    void clearFeatureCaches();
    const backup = await this.tokens.readAdminBackup();
    if (backup == null || backup === '') {
      this.store.set(impersonatingProvider, false);
      return;
    }
    await this.adopt(backup);
    await this.reload();
  }

  async enableBiometricUnlock(): Promise<void> {
    await this.api.setBiometric();
    await this.biometric.setUnlockEnabled(true);
    const meta = metaOf(await this.tokens.readMeta());
    if (meta) await this.tokens.saveMeta(meta.copyWith({ biometricEnabledAt: new Date().toISOString() }).toJson());
  }

  /**
   * Creates the society at the end of the first-run wizard, saves its first settings, then
   * reloads the account. A failed settings save is tried again; the answer tells whether the
   * settings reached the server, so that the wizard can say so (the society exists either way).
   */
  async completeOnboarding(
    society: Omit<NewOrganization, 'deviceUid' | 'country'>,
    settings: JsonMap,
    onSuggestion?: (suggestion: JsonMap) => Promise<void> | void,
  ): Promise<{ settingsSaved: boolean }> {
    const deviceUid = await this.store.get(deviceIdentityProvider).uid();
    const created = await this.api.createOrganization({ ...society, deviceUid, country: this.countryCode });
    let settingsSaved = true;
    if (Object.keys(settings).length > 0) {
      settingsSaved = false;
      for (let attempt = 0; attempt < SETTINGS_SAVE_ATTEMPTS && !settingsSaved; attempt++) {
        if (attempt > 0) await new Promise((r) => setTimeout(r, SETTINGS_RETRY_MS));
        try {
          await this.api.updateSettings(settings);
          settingsSaved = true;
        } catch {
          // tried again below; the society exists whatever happens here
        }
      }
    }
    const suggestion = isJsonMap(created) ? created.erp_suggestion : undefined;
    if (isJsonMap(suggestion) && onSuggestion) {
      try {
        await onSuggestion({ ...suggestion });
      } catch {
        // the dialog is a suggestion only
      }
    }
    await this.reload();
    return { settingsSaved };
  }
}

const controllers = new WeakMap<AppStore, AuthController>();

/** The sign-in controller of a store. */
export function authController(store: AppStore): AuthController {
  let c = controllers.get(store);
  if (!c) {
    c = new AuthController(store);
    controllers.set(store, c);
  }
  return c;
}

export function useAuthController(): AuthController {
  const store = useStore();
  return useMemo(() => authController(store), [store]);
}

/**
 * The sign-in state: loading while the controller builds or an operation reloads, then an
 * `AuthState`. Every increment of the session-revoked count runs the start-up load again.
 */
export const authControllerProvider = atom((get): AuthState | Promise<AuthState> => {
  const revoked = get(sessionRevokedProvider);
  const published = get(publishedCell);
  if (published != null && published.revoked === revoked) return published.value;
  const store = get(appStoreProvider);
  if (store == null) throw new Error('the sign-in controller needs a store made by createAppStore');
  return authController(store).startBuild(revoked);
});
authControllerProvider.debugLabel = 'authControllerProvider';

export type AuthLoadable = { readonly state: 'loading' } | { readonly state: 'hasData'; readonly data: AuthState };
const LOADING: AuthLoadable = { state: 'loading' };

/** The sign-in state as loading or data (the loads never fail); the router tests `state === 'loading'`. */
export const authLoadableProvider = atom((get): AuthLoadable => {
  get(settledTick);
  const v = get(authControllerProvider);
  if (!(v instanceof Promise)) return { state: 'hasData', data: v };
  const settled = outcomes.get(v);
  return settled ? { state: 'hasData', data: settled } : LOADING;
});

/** The controller's welcome-seen flag; writing it marks the welcome seen. */
export const welcomeSeenProvider = atom(
  (get) => get(welcomeSeenCell),
  async (get) => {
    const store = get(appStoreProvider);
    if (store) await authController(store).markWelcomeSeen();
  },
);

/** The current session, or null while signed out or loading. */
export const sessionProvider = atom((get): Session | null => {
  const l = get(authLoadableProvider);
  return l.state === 'hasData' ? l.data.session : null;
});
sessionProvider.debugLabel = 'sessionProvider';
