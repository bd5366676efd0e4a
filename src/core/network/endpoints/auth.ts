import { AnswerFormatError, isJsonMap, Shapes, type JsonMap } from '../answer_shapes';
import { GET, POST, ifSet, op } from '../endpoint_kit';
import { path } from '../path';
import { L10n } from '@/core/l10n/l10n';
import { messageOf } from '@/core/network/api_exception';

/** Sign-in, one-time codes, PINs, sign-out, signed-in devices and the super-administrator's calls. */
export const authEndpoints = {
  /** The signed-in account record from which the session is built. */
  me: op(() => GET('/me'), Shapes.whole),

  /** Sign-in by phone and PIN; a 401 here never ends a session. */
  loginPin: op(
    (phone: string, pin: string, country?: string | null) =>
      POST('/auth/login-pin', { phone, pin, country: ifSet(country) }),
    Shapes.whole,
  ),

  /** Sign-in by e-mail and password; a 401 with a stored token does end the session. */
  loginEmail: op((email: string, password: string) => POST('/auth/login-email', { email, password }), Shapes.whole),

  requestOtp: op(
    (i: { phone: string; email?: string | null; purpose: string; country: string }) =>
      POST('/auth/request-otp', { phone: i.phone, email: ifSet(i.email), purpose: i.purpose, country: i.country }),
    Shapes.whole,
  ),

  verifyOtp: op(
    (i: { phone?: string | null; email?: string | null; otp: string; purpose: string; country: string }) =>
      POST('/auth/verify-otp', {
        phone: ifSet(i.phone),
        email: ifSet(i.email),
        otp: i.otp,
        purpose: i.purpose,
        country: i.country,
      }),
    Shapes.whole,
  ),

  /** Asks for a code that verifies (or changes) the account's phone. */
  /** A change of a verified number carries the current PIN. */
  requestPhoneVerify: op((phone: string, pin?: string) => POST('/auth/phone/request', pin == null ? { phone } : { phone, pin }), Shapes.whole),
  confirmPhoneVerify: op((phone: string, otp: string) => POST('/auth/phone/verify', { phone, otp }), Shapes.whole),

  setPin: op((pin: string) => POST('/auth/set-pin', { pin }), Shapes.none),

  /** The server's confirmation text, or the app's own when the answer carries none. */
  changePin: op(
    (currentPin: string, pin: string) => POST('/auth/change-pin', { current_pin: currentPin, pin }),
    (answer: unknown): string => {
      if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
      return messageOf(answer, { fallback: L10n.t('পিন পরিবর্তন হয়েছে।') });
    },
  ),

  /** Tells the server that fingerprint sign-in was switched on. */
  setBiometric: op(() => POST('/auth/biometric', { enabled: true }), Shapes.none),
  /** Proves the signed-in user's own PIN; no new session is made. */
  checkPin: op((pin: string) => POST('/auth/check-pin', { pin }), Shapes.none),
  logout: op(() => POST('/auth/logout'), Shapes.none),

  /** The devices signed in to the account: `data`, else `devices`, else a bare list. */
  authDevices: op(() => GET('/auth/devices'), deviceList),
  revokeDevice: op((id: string) => POST(path`/auth/devices/${id}/revoke`), Shapes.none),

  appSwitchSearch: op((q: string) => GET('/admin/app-switch/search', { q }), Shapes.dataList),
  appSwitchLoginAs: op((userId: number) => POST('/admin/app-switch/login-as', { user_id: userId }), Shapes.whole),
  monitorLive: op(() => GET('/admin/monitor/live'), Shapes.whole),
  monitorUsage: op(() => GET('/admin/monitor/usage'), Shapes.whole),
  monitorScreens: op((days: number) => GET('/admin/monitor/screens', { days }), Shapes.whole),
};

function deviceList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object or list answer');
  const m: JsonMap = answer;
  const v = m.data ?? m.devices ?? [];
  if (!Array.isArray(v)) throw new AnswerFormatError('expected a list of devices');
  return [...v];
}
