import { L10n } from '@/core/l10n/l10n';

/** The browser tab's title: the app's name in the current language, on every page. */
export function appTitle(): string {
  return L10n.t('ব্রিন্ডর ভুডো');
}
