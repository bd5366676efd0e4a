import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';

export const APP_VERSION = '3.63.0';
export const APP_BUILD = 221;

/** "সংস্করণ ৩.৬৩.০ (বিল্ড ২২১)" in the current language and digits. */
export function appVersionLabel(): string {
  return L10n.p('সংস্করণ {v} (বিল্ড {b})', { v: Bn.d(APP_VERSION), b: Bn.d(String(APP_BUILD)) });
}
