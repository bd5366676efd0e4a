import type { JsonMap } from '@/core/network/answer_shapes';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { biometricEnabledProvider, biometricServiceProvider, deviceIdentityProvider, pendingBiometricCredsProvider } from '@/core/storage/storage_providers';
import { L10n } from '@/core/l10n/l10n';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { showSnack } from '@/core/ui/snack_host';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { AppPush } from '@/core/push/app_push_service';
import { ScreenTracker } from '@/core/analytics/screen_tracker';
import { DeviceReport } from '@/core/analytics/device_report';
import { ReviewPrompt } from '@/core/review/review_prompt';
import { HomeWidgetService } from '@/core/widgets/home_widget_service';
import { AppLocationService } from '@/core/location/app_location_service';
import type { TrackingConfig } from '@/core/location/tracking_config';
import { staffTrackingServiceProvider } from '@/core/location/tracking_providers';
import { trackingConfigProvider } from '@/features/tracking/application/tracking_providers';
import { maybeOfferBiometricEnroll } from './unlock_offer';

const REVIEW_DELAY_MS = 4000;
const isStaff = (store: AppStore) => store.get(sessionProvider)?.userType === 'staff';

/** One-shot location of a staff user when the app opens; every failure is swallowed. */
async function pingLocation(store: AppStore): Promise<void> {
  if (!isStaff(store)) return;
  try {
    const payload = await AppLocationService.currentPayload();
    if (payload) await store.get(apiClientProvider).logLocation(payload);
  } catch {
    // nothing is shown
  }
}

/** A gate page that asks a staff user for location when tracking is on; the field-collection feature hands it in. */
export const locationGate: { open: ((store: AppStore, config: TrackingConfig) => Promise<void>) | null; isOpen: boolean } = { open: null, isOpen: false };

/** The staff location rule, after start and on every return to the foreground. */
export async function enforceLocationGate(store: AppStore): Promise<void> {
  if (locationGate.isOpen || !isStaff(store)) return;
  let config: TrackingConfig;
  try {
    config = await store.get(trackingConfigProvider);
  } catch {
    return;
  }
  const tracking = store.get(staffTrackingServiceProvider);
  if (!config.enabled) {
    await tracking.stop().catch(() => undefined);
    return;
  }
  if (await tracking.isGranted().catch(() => false)) {
    await tracking.start(config).catch(() => undefined);
    return;
  }
  if (locationGate.open == null) return;
  locationGate.isOpen = true;
  try {
    await locationGate.open(store, config);
  } finally {
    locationGate.isOpen = false;
  }
}

/** After a PIN sign-in, at most one offer to sign in by fingerprint next time. */
export async function maybeOfferBiometric(store: AppStore, live: () => boolean): Promise<void> {
  const creds = store.get(pendingBiometricCredsProvider);
  if (creds == null) return;
  store.set(pendingBiometricCredsProvider, null);
  const biometric = store.get(biometricServiceProvider);
  if ((await biometric.isEnabled()) || !(await biometric.isDeviceSupported()) || !live()) return;
  const yes = await showConfirmDialog(store, {
    title: L10n.t('ফিঙ্গারপ্রিন্ট চালু করবেন?'),
    text: L10n.t('পরের বার শুধু আঙুলের ছাপ দিয়েই ঢুকতে পারবেন।'),
    cancelLabel: L10n.t('না'),
    confirmLabel: L10n.t('হ্যাঁ'),
    filled: true,
  });
  if (!yes) return;
  if (!(await biometric.authenticate(L10n.t('ফিঙ্গারপ্রিন্ট চালু করতে স্পর্শ করুন')))) return;
  await biometric.enable(creds.phone, creds.pin);
  // The More menu's fingerprint switch reads the new state.
  store.set(biometricEnabledProvider);
  if (live()) showSnack(store, L10n.t('ফিঙ্গারপ্রিন্ট লগইন চালু হয়েছে'), 'success');
}

/** The post-login steps one after another: the fingerprint lock offer, the fingerprint sign-in offer, the staff location gate, the review prompt. */
async function postLoginFlow(store: AppStore, live: () => boolean): Promise<void> {
  await maybeOfferBiometricEnroll(store, live);
  await maybeOfferBiometric(store, live);
  await enforceLocationGate(store);
  await new Promise((r) => setTimeout(r, REVIEW_DELAY_MS));
  if (!live() || locationGate.isOpen) return;
  await ReviewPrompt.maybeAsk(store.get(apiClientProvider), { prefs: store.get(sharedPrefsProvider) });
}

/**
 * The work that starts with a signed-in session, run once by the home shell after its first
 * frame, side by side: push registration, screen usage, the app-open location ping of staff, the
 * device report and the post-login flow. None of them reports anything to the user.
 */
export function startSessionServices(store: AppStore, live: () => boolean): void {
  const api = store.get(apiClientProvider);
  void AppPush.init(api).catch(() => undefined);
  ScreenTracker.instance.init(api);
  ScreenTracker.instance.tabChanged('DashboardScreen');
  void pingLocation(store);
  void DeviceReport.send(api, store.get(deviceIdentityProvider)).catch(() => undefined);
  void postLoginFlow(store, live).catch(() => undefined);
}

/** Every fresh dashboard answer goes to the home-screen widgets; a failure never reaches the dashboard. */
export function handOverToHomeWidgets(answer: JsonMap): void {
  void HomeWidgetService.pushData(answer).catch(() => undefined);
}

/** The usage tracker hears which tab is in front. */
export function tabShown(screen: string): void {
  ScreenTracker.instance.tabChanged(screen);
}
