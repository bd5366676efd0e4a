/*
 * Decides when to show the store's review dialog and opens the store listing on request.
 * `maybeAsk` goes from the cheapest test to the dearest: the stored time, the device, the server,
 * then the dialog and its acknowledgement. Neither method rejects when a device, link or server
 * call fails; the failure is only logged at debug level.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { PrefStore } from '@/core/platform/preferences';
import { deviceStoreReview, type StoreReviewer } from '@/core/platform/device_facts';
import { deviceLinks, type ExternalLinks } from '@/core/platform/external_links';

export type ReviewApi = Pick<ApiClient, 'appReviewStatus' | 'appReviewAck'>;

export const LAST_CHECK_KEY = 'review_prompt_last_check_ms';
export const QUIET_MS = 259_200_000;

export interface ReviewDeps {
  readonly prefs: PrefStore;
  readonly reviewer?: StoreReviewer;
  readonly links?: ExternalLinks;
  readonly now?: () => number;
}

/** The in-app review dialog at most once every three days, when the server says the user may be asked. */
export const ReviewPrompt = {
  async maybeAsk(api: ReviewApi, deps: ReviewDeps): Promise<void> {
    const now = deps.now ?? Date.now;
    const reviewer = deps.reviewer ?? deviceStoreReview;
    try {
      const last = deps.prefs.getInt(LAST_CHECK_KEY) ?? 0;
      if (last !== 0 && now() - last < QUIET_MS) return;
      if (!(await reviewer.isAvailable())) return;
      const status = await api.appReviewStatus();
      // Saved before eligibility is looked at, so a refusal also starts the quiet period. A failed
      // status call never gets here, and the next call asks again.
      void deps.prefs.setInt(LAST_CHECK_KEY, now());
      if (status.eligible !== true) return;
      await reviewer.request();
      await api.appReviewAck('prompted');
    } catch (e) {
      console.debug?.(`ReviewPrompt skipped: ${String(e)}`);
    }
  },

  /** Opens the store listing in another application; true when it opened. */
  async openListing(api: ReviewApi, url: string, links: ExternalLinks = deviceLinks): Promise<boolean> {
    const u = url.trim();
    if (u === '') return false;
    try {
      const opened = await links.open(u);
      // A failed acknowledgement is swallowed, so the result still tells whether the listing
      // opened.
      if (opened) await api.appReviewAck('rated').catch(() => undefined);
      return opened;
    } catch (e) {
      console.debug?.(`ReviewPrompt.openListing failed: ${String(e)}`);
      return false;
    }
  },
};
