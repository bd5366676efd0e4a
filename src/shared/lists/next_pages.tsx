import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, passingShade, textUse, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { PagedListController, type PagedListSource } from '@/core/providers/paged_list';
import { useNearEnd } from './near_end';

/** What a page answer says of its paging: the page it is and the list's last. */
export interface PageOf<R> {
  readonly rows: readonly R[];
  readonly page: number;
  readonly lastPage: number;
}

/** How near the list's end the next page is asked for. */
const WITHIN_PX = 300;

/** What a paged list's next page needs of its controller and its state. */
interface NextPageSource {
  loadMore(): Promise<void>;
}
interface NextPageState {
  readonly loadingMore: boolean;
  readonly moreError: string | null;
  readonly moreOffline?: boolean;
}

/**
 * A paged list's next page: asked near the list's end, and after one failed asked again only by
 * the retry under the rows (`NextPageFooter`), never by every scroll event. `offlineText` words a
 * next page that failed for want of a connection, in place of the failure's own message.
 */
export function useNextPage(controller: NextPageSource, state: NextPageState, { withinPx = WITHIN_PX, offlineText }: { withinPx?: number; offlineText?: string } = {}) {
  const latest = useRef({ controller, failed: false });
  latest.current = { controller, failed: state.moreError != null };
  const reach = useNearEnd(() => {
    if (!latest.current.failed) void latest.current.controller.loadMore();
  }, withinPx);
  const failed = state.moreError == null ? null : state.moreOffline === true && offlineText != null ? offlineText : state.moreError;
  return { reach, loading: state.loadingMore, failed, retry: () => void latest.current.controller.loadMore() };
}

/** A first page's answer as the list controller reads it: its paging beside it. */
interface Held<P> {
  readonly p: P;
  readonly current_page: number;
  readonly last_page: number;
  [k: string]: unknown;
}

/**
 * The pages of one request after a first page its screen reads itself, on the app's list
 * controller: each first page handed over (`take`) is the controller's page 1, its later pages
 * are read by `read`. A read again of the same request reads as many pages as are shown and keeps
 * them until all are in; a failure keeps them, with `failure` to say so.
 */
class FollowedPages<P, R> {
  readonly controller: PagedListController<R>;
  /** The first page the controller's next load starts from. */
  private offered: P | null = null;
  /** The first page whose rows are shown (the last load that went through). */
  shownFirst: P | null = null;
  /** What the last page read failed with (null: it went through, or failed in its reading). */
  failure: unknown = null;
  /** The next first page starts the list anew from it alone (a pull at the top of the list). */
  private fromStart = false;
  /** The first page shown when the list was last pulled, until that pull has settled. */
  private pulledFrom: P | null = null;

  constructor(private readonly ways: () => { pageOf: (p: P) => PageOf<R>; read: (page: number) => Promise<P> }) {
    const held = (p: P): Held<P> => {
      const paging = this.ways().pageOf(p);
      return { p, current_page: paging.page, last_page: paging.lastPage };
    };
    const source: PagedListSource<R> = {
      fetch: async (page) => {
        this.failure = null;
        if (page === 1 && this.offered != null) return held(this.offered);
        try {
          return held(await this.ways().read(page));
        } catch (e) {
          this.failure = e;
          throw e;
        }
      },
      parse: (answer) => [...this.ways().pageOf((answer as unknown as Held<P>).p).rows],
      head: (answer) => {
        this.shownFirst = (answer as unknown as Held<P>).p;
      },
      cacheKey: () => null,
    };
    this.controller = new PagedListController<R>(source, {}, false);
  }

  take(first: P): void {
    if (first === this.offered) return;
    const fresh = this.offered == null;
    this.offered = first;
    const fromStart = this.fromStart;
    this.fromStart = false;
    this.pulledFrom = null;
    void this.controller.load(fresh ? {} : { keepItems: true, fromStart });
  }

  pulled(): void {
    this.fromStart = true;
    this.pulledFrom = this.offered;
  }

  /**
   * A pull has settled and what it read is on screen: a pull whose read failed left the first
   * page as it was, and its mark goes, so the next read again keeps the pages shown.
   */
  pullSettled(): void {
    if (this.pulledFrom != null && this.pulledFrom === this.offered) this.fromStart = false;
    this.pulledFrom = null;
  }
}

/**
 * The rows of a list read a page at a time after its first page `first` (the screen's own read,
 * which keeps its rows through its own re-read and says a failed one over them). The next page is
 * asked near the list's end; a failed one is said under the rows and asked again only by its
 * retry. A new first page of the same `request` (a return, the app to the front, the connection
 * back, a write's reload) reads again as many pages as are shown (at most `REREAD_PAGES_MAX`) and
 * keeps the rows shown, and the first page they came with (`first` of the answer), until all are
 * in; when one fails the rows stay with their paging, and `over` adds that failure to what the
 * screen's notice says. After `fromStart` (a pull) the next first page starts the list anew from
 * it. Another request starts from its own first page. A row that moved down a page between two
 * reads (newer rows came in above it) is shown once, by `keyOf` (null: a row not to be matched).
 */
export function useNextPages<P, R>(first: P | null, pageOf: (p: P) => PageOf<R>, read: (page: number) => Promise<P>, errorText: (e: unknown) => string, keyOf: (r: R) => string | null, request: string) {
  const ways = useRef({ pageOf, read });
  ways.current = { pageOf, read };
  const own = useRef<{ request: string; pages: FollowedPages<P, R> } | null>(null);
  if (own.current?.request !== request) own.current = { request, pages: new FollowedPages<P, R>(() => ways.current) };
  const pages = own.current.pages;
  const { controller } = pages;
  const subscribe = useMemo(() => (l: () => void) => controller.subscribe(l), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.state);
  useEffect(() => {
    if (first != null) pages.take(first);
  }, [first, pages]);
  // Counted as each pull settles, after the first page it read (if any) was taken above.
  const [pullsSettled, setPullsSettled] = useState(0);
  useEffect(() => {
    if (pullsSettled > 0) pages.pullSettled();
  }, [pullsSettled, pages]);
  const next = useNextPage(controller, state);
  // Until the controller has its first answer, the first page's own rows.
  const waiting = state.loading;
  const items = useMemo(() => {
    if (waiting) return first == null ? [] : pageOf(first).rows;
    const seen = new Set<string>();
    return state.items.filter((r) => {
      const k = keyOf(r);
      if (k == null) return true;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows change with the controller's rows or the first page alone
  }, [waiting, first, state.items]);
  const head = first == null ? null : waiting ? pageOf(first) : null;
  const page = head?.page ?? state.page;
  const lastPage = head?.lastPage ?? state.lastPage;
  const none = first == null;
  const rereading = state.rereading;
  const rereadFailed = !waiting && state.error != null ? (pages.failure ?? state.error) : null;
  return {
    rows: none ? [] : items,
    /** The first page the rows shown came with: its figures go with them. */
    first: none ? null : waiting ? first : (pages.shownFirst ?? first),
    hasNext: !none && page < lastPage,
    loading: next.loading,
    failed: state.moreError == null ? null : pages.failure != null ? errorText(pages.failure) : state.moreError,
    retry: next.retry,
    reach: next.reach,
    rereading,
    /** A pull at the top of the list: `pull` reads the first page again, and the list starts anew from it; a pull whose read failed leaves the list to read again as before. */
    pullFromTop: (pull: () => Promise<unknown>) => {
      pages.pulled();
      void pull()
        .catch(() => undefined)
        .then(() => setPullsSettled((n) => n + 1));
    },
    /** The screen's own kept load with the later pages' read again added: still under way, or failed. */
    over: <T,>(load: KeptLoadable<T>): KeptLoadable<T> => (load.state !== 'hasData' ? load : { ...load, rereading: load.rereading || rereading, failed: load.failed ?? (rereadFailed ?? null) }),
  };
}

/**
 * Under a paged list's rows: a failed next page with its retry, the spinner while the next page
 * is on its way, else nothing (a page not yet asked for is no wait to show).
 */
export function NextPageFooter({ loading, failed, retry, color, testID }: { loading: boolean; failed: string | null; retry: () => void; color: Argb; testID: string }): React.JSX.Element | null {
  if (failed != null)
    return (
      <View style={styles.failed} testID={`${testID}-more-failed`}>
        <AppText align="center" color={Palette.danger}>
          {failed}
        </AppText>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} testID={`${testID}-more-retry`}>
          <AppText bold color={passingShade(color, [Palette.background], textUse(16, true))}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      </View>
    );
  if (loading) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(color)} testID={`${testID}-more`} />;
  return null;
}

const styles = StyleSheet.create({
  more: { margin: 16 },
  failed: { alignItems: 'center', gap: 6, padding: 12 },
  retry: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
});
