import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, passingShade, textUse, type Argb } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { useNearEnd } from './near_end';

/** What a page answer says of its paging: the page it is and the list's last. */
export interface PageOf<R> {
  readonly rows: readonly R[];
  readonly page: number;
  readonly lastPage: number;
}

/** The pages read after a first page, while that first page is the one shown. */
interface More<P, R> {
  readonly of: P;
  readonly rows: readonly R[];
  readonly page: number;
  readonly lastPage: number;
  readonly loading: boolean;
  readonly failed: string | null;
}

/** How near the list's end the next page is asked for. */
const WITHIN_PX = 300;

/**
 * The rows of a list read a page at a time after its first page `first` (the screen's own read,
 * which keeps its rows through a pull and says a failed re-read over them): the next page is asked
 * near the list's end, a failed one is said under the rows and asked again only by its retry, and
 * a new first page (a pull, a return, a write's reload) starts the list anew from it. A row that
 * moved down a page between two reads (newer rows came in above it) is shown once, by `keyOf`
 * (null: a row not to be matched).
 */
export function useNextPages<P, R>(first: P | null, pageOf: (p: P) => PageOf<R>, read: (page: number) => Promise<P>, errorText: (e: unknown) => string, keyOf: (r: R) => string | null) {
  const [more, setMore] = useState<More<P, R> | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const extra = more != null && first != null && more.of === first ? more : null;
  const head = first == null ? null : pageOf(first);
  const rows: readonly R[] = head == null ? [] : extra != null ? [...head.rows, ...extra.rows] : head.rows;
  const page = extra?.page ?? head?.page ?? 1;
  const lastPage = extra?.lastPage ?? head?.lastPage ?? 1;
  const loadMore = (retry = false) => {
    if (first == null || page >= lastPage || extra?.loading === true || (extra?.failed != null && !retry)) return;
    const of = first;
    const next = page + 1;
    setMore({ of, rows: extra?.rows ?? [], page, lastPage, loading: true, failed: null });
    read(next).then(
      (p) => {
        const got = pageOf(p);
        const fresh = (m: More<P, R>) => {
          // A row without a key is never taken for another.
          const seen = new Set([...pageOf(of).rows, ...m.rows].map(keyOf).filter((k) => k != null));
          return got.rows.filter((r) => {
            const k = keyOf(r);
            return k == null || !seen.has(k);
          });
        };
        if (shown.current) setMore((m) => (m?.of === of && m.page === next - 1 ? { ...m, rows: [...m.rows, ...fresh(m)], page: next, lastPage: got.lastPage, loading: false } : m));
      },
      (e: unknown) => {
        if (shown.current) setMore((m) => (m?.of === of && m.page === next - 1 ? { ...m, loading: false, failed: errorText(e) } : m));
      },
    );
  };
  const nearEnd = useRef<() => void>(() => undefined);
  nearEnd.current = () => loadMore();
  const reach = useNearEnd(() => nearEnd.current(), WITHIN_PX);
  return { rows, hasNext: first != null && page < lastPage, loading: extra?.loading === true, failed: extra?.failed ?? null, retry: () => loadMore(true), reach };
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
