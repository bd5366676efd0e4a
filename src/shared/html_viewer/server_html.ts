import { L10n } from '@/core/l10n/l10n';
import { ApiException } from '@/core/network/api_exception';
import type { AppStore } from '@/core/providers/notifier';
import { showSnack } from '@/core/ui/snack_host';
import { pushNamedForResult, replaceNamedForResult, type AnyNavigation } from '@/shared/navigation/route_result';
import { hasScreen } from '@/core/navigation/screen_registry';

const decoder = new TextDecoder('utf-8', { fatal: false });

/** A page the server made (a receipt, a statement, a report) as text: UTF-8, bad sequences replaced. */
export function htmlOfBytes(bytes: Uint8Array | ArrayBuffer): string {
  return decoder.decode(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
}

/** A file base made safe for a name: ASCII letters, digits, "-" and "_" only. */
export const safeFileBase = (base: string): string => base.replace(/[^A-Za-z0-9_-]/g, '_') || 'page';

/**
 * Fetches a page of the server's and shows it in the page viewer (a frame without scripts in the
 * browser, a web view with JavaScript off on the phone, nothing else loaded), with print and a
 * share or download of a safely named file. A failure is said in a snack bar; nothing opens.
 * With `replace` the viewer takes the current page's place. Answers whether it opened.
 */
export async function openServerHtml(
  store: AppStore,
  navigation: Pick<AnyNavigation, 'dispatch'>,
  o: { title: string; fileBase: string; fetch: () => Promise<Uint8Array | ArrayBuffer>; stillShown?: () => boolean; replace?: boolean },
): Promise<boolean> {
  let bytes: Uint8Array | ArrayBuffer;
  try {
    bytes = await o.fetch();
  } catch (e) {
    if (o.stillShown && !o.stillShown()) return false;
    if (e instanceof ApiException) {
      showSnack(store, e.shownText, 'error');
      return false;
    }
    throw e;
  }
  if (o.stillShown && !o.stillShown()) return false;
  if (!hasScreen('ReportViewerScreen')) {
    showSnack(store, L10n.t('পাতাটি খোলা যায়নি'), 'error');
    return false;
  }
  const args = { title: o.title, html: htmlOfBytes(bytes), fileBase: safeFileBase(o.fileBase) };
  // The viewer is left by its back button; nothing waits for it.
  void (o.replace ? replaceNamedForResult(navigation, 'ReportViewerScreen', args) : pushNamedForResult(navigation, 'ReportViewerScreen', args));
  return true;
}
