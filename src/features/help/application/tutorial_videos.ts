import { L10n } from '@/core/l10n/l10n';
import { apiClientProvider } from '@/core/providers/providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import type { AppStore } from '@/core/providers/notifier';
import { linkOpenerProvider } from '@/core/platform/links';
import { showSnack } from '@/core/ui/snack_host';

type Json = Readonly<Record<string, unknown>>;

const asMaps = (v: readonly unknown[]): Json[] => v.filter((x) => x != null && typeof x === 'object' && !Array.isArray(x)) as Json[];

/** The server's tutorial videos, in its order; dropped once no screen shows them, so the next opening asks again. */
export const tutorialVideosProvider = autoDisposeAtom(async (get): Promise<Json[]> => asMaps(await get(apiClientProvider).tutorialVideos()));

/**
 * Opens one video in the application that handles its link, telling the server it was viewed
 * (before the launch, without waiting). A video without a link does nothing; only https, http
 * and tel links open.
 */
export async function openTutorialVideo(store: AppStore, video: Json, isShown: () => boolean = () => true): Promise<void> {
  const url = video.youtube_url == null ? '' : String(video.youtube_url).trim();
  if (url === '') return;
  if (typeof video.id === 'number' && Number.isInteger(video.id)) void store.get(apiClientProvider).logTutorialVideoView(video.id);
  const opened = await store.get(linkOpenerProvider).open(url);
  if (!opened && isShown()) showSnack(store, L10n.t('ভিডিও খোলা যায়নি'), 'error');
}

// Section names given as a common word whose own English is the singular sense ("one loan").
const SECTION_EN: Readonly<Record<string, string>> = { 'লোন': 'Loans', 'আদায়': 'Collection', 'হিসাব': 'Accounts' };

/** A video section's heading as shown. */
export function videoSectionTitle(section: string): string {
  const en = SECTION_EN[section];
  return en != null ? L10n.sense(section, en) : L10n.t(section);
}

/** The videos grouped by section (trimmed text as the test, the text itself as the key), in order of first appearance. */
export function videoGroups(videos: readonly Json[]): Array<{ key: string; videos: Json[] }> {
  const groups = new Map<string, Json[]>();
  for (const v of videos) {
    const s = v.section;
    const key = typeof s === 'string' && s.trim() !== '' ? s : 'অন্যান্য';
    const list = groups.get(key);
    if (list) list.push(v);
    else groups.set(key, [v]);
  }
  return [...groups].map(([key, list]) => ({ key, videos: list }));
}
