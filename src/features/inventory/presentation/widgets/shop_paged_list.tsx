import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { L10n } from '@/core/l10n/l10n';
import type { IconName } from '@/core/theme/icons';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import type { PagedListState } from '@/core/providers/paged_list';
import { EmptyLine, GREEN } from './sales_kit';
import { useNearEnd } from '@/shared/lists/near_end';
import { useAccent } from '@/core/theme/theme_accent';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

/** How near the end of what is drawn a scroll asks the next page. */
const LOAD_MORE_WITHIN_PX = 600;

type Item<T> = { key: string; row: T } | { key: 'empty' } | { key: 'more' } | { key: 'more-failed' } | { key: 'end' } | { key: 'loading' } | { key: 'failed' };

const OFFLINE = 'ইন্টারনেট সংযোগ নেই — সংযোগ পেলে আবার চেষ্টা করুন';

export interface ShopPagedListProps<T> {
  state: PagedListState<T>;
  /** Asks the next page (the controller's `loadMore`: it does nothing while a page is on its way or at the end). */
  onMore: () => void;
  /**
   * Reads the list again: as many rows as it shows (a retry, a return, the connection back), or,
   * told `fromStart` (a pull at its top), the first page only. Given back as a promise, a pull
   * shows the list's own indicator over the rows kept until it settles.
   */
  onReload: (o?: { fromStart?: boolean }) => void | Promise<void>;
  /**
   * Whether the list reads its first page again by itself (`onReload`) when the page comes back
   * into view or the connection returns (unless told otherwise): a page that reads more than the
   * list on such a return says false and reads the list there.
   */
  readsAgain?: boolean;
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T, index: number) => React.ReactElement;
  /** What the rows show besides themselves (a row's busy state, say): a change draws them again. */
  extraData?: unknown;
  /** A kind per row for the list's recycling, when rows differ in shape. */
  typeOf?: (row: T) => string;
  emptyText: string;
  /** Shown for a failure the server did not word (no answer, one that cannot be read) in place of the error's own text. */
  unwordedErrorText?: string;
  /** The empty line's icon (a receipt unless the list says otherwise; null for none). */
  emptyIcon?: IconName | null;
  /** Drawn in place of the empty line (a page whose first row is its own head, say). */
  empty?: (rows: readonly T[]) => boolean;
  /** Drawn in place of the empty line when there are no rows (a page's own empty state); a list with it offers no pull while it is empty. */
  emptyView?: React.ReactElement;
  /** Whether the end of the list is marked under these rows (always, unless told): a page whose last row says a section holds nothing needs no mark under it. */
  endMark?: (rows: readonly T[]) => boolean;
  /** Drawn above the rows and scrolled with them (a page's figures, its search box); it stays in place while the first page loads or fails. */
  header?: React.ReactElement;
  /** Drawn under the last row once the list has no page left to read. */
  footer?: React.ReactElement;
  /** A failed first page said in a plain grey line, with no icon or button: the page asks again by a pull or its own controls. */
  plainFailure?: boolean;
  /** The list's own padding, where it is drawn in a sheet rather than as a page. */
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * A shop list drawn a screenful at a time that asks each next page as the scroll nears its end:
 * the spinner of the first page, its failure (told apart when offline) with a retry, the empty
 * line, a spinner under the rows while a page comes, a retry row when one failed, and the end of
 * the list once the last page is in.
 */
export function ShopPagedList<T>({ state, onMore, onReload, readsAgain = true, keyOf, renderRow, extraData, typeOf, emptyText, unwordedErrorText, emptyIcon, empty, emptyView, endMark, header, footer, plainFailure = false, contentStyle, testID }: ShopPagedListProps<T>): React.JSX.Element {
  const accent = useAccent();
  const more = useRef(onMore);
  more.current = onMore;
  const failed = useRef(false);
  failed.current = state.moreError != null;
  // A scroll near the end asks the next page; after a page failed only the retry row asks again,
  // so a list scrolled while the connection is down does not ask on every scroll event.
  const ask = useCallback(() => {
    if (!failed.current) more.current();
  }, []);
  const retryMore = useCallback(() => more.current(), []);
  const reach = useNearEnd(ask, LOAD_MORE_WITHIN_PX);
  // A reading handed back holds the list's indicator until it settles.
  const { pulling, pull } = usePull(() => onReload({ fromStart: true }));
  const reload = useRef(onReload);
  reload.current = onReload;
  useReadAgain(() => {
    if (readsAgain) void reload.current();
  });
  // The room under the header, so that the first page's spinner or failure stands in its middle.
  const [room, setRoom] = useState({ body: 0, head: 0 });
  const onBody = (e: LayoutChangeEvent) => {
    const body = e.nativeEvent.layout.height;
    setRoom((r) => (r.body === body ? r : { ...r, body }));
  };
  const onHead = (e: LayoutChangeEvent) => {
    const head = e.nativeEvent.layout.height;
    setRoom((r) => (r.head === head ? r : { ...r, head }));
  };
  const first = state.loading && state.items.length === 0 ? 'loading' : state.error != null && state.items.length === 0 ? 'failed' : null;
  const loadingView = (
    <View style={styles.center} testID={`${testID}-loading`}>
      <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
    </View>
  );
  const failedView = (
    <View style={styles.center} testID={`${testID}-error`}>
      {plainFailure ? null : <MaterialIcons name={state.offline ? 'wifi-off' : 'error-outline'} size={36} color={css(iconOf(Hue.grey))} />}
      <AppText align="center" color={Palette.grey}>
        {state.offline ? L10n.t(OFFLINE) : !state.serverError && unwordedErrorText != null ? unwordedErrorText : state.error}
      </AppText>
      {plainFailure ? null : (
        <Pressable accessibilityRole="button" onPress={() => void onReload()} style={[styles.retry, { borderColor: css(accent.primary) }]} testID={`${testID}-retry`}>
          <AppText bold color={accent.primary}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
      )}
    </View>
  );
  if (first != null && header == null) return <BodyCentre>{first === 'loading' ? loadingView : failedView}</BodyCentre>;
  const padTop = ((p: ViewStyle) => Number(p.paddingTop ?? p.paddingVertical ?? p.padding ?? 0))(StyleSheet.flatten(contentStyle ?? styles.list));
  const underHead = { minHeight: Math.max(0, room.body - room.head - padTop), justifyContent: 'center' as const };
  // Rows kept through a re-read: a quiet indicator over them while it runs, and once it failed a
  // line over them that says so, with a retry.
  const kept: KeptLoadable<readonly T[]> | null = first != null ? null : { state: 'hasData', data: state.items, rereading: state.rereading || (state.loading && state.items.length > 0), failed: state.error };
  const items: Item<T>[] = [];
  if (first != null) items.push(first === 'loading' ? { key: 'loading' } : { key: 'failed' });
  state.items.forEach((row, i) => items.push({ key: keyOf(row, i), row }));
  const atEnd = state.page >= state.lastPage;
  if (first != null) {
    // The first page's spinner or failure stands alone under the header.
  } else if (state.items.length === 0 || empty?.(state.items)) items.push({ key: 'empty' });
  else if (state.loadingMore) items.push({ key: 'more' });
  else if (state.moreError != null) items.push({ key: 'more-failed' });
  else if (atEnd && (endMark?.(state.items) ?? true)) items.push({ key: 'end' });
  return (
    <View style={styles.flex} onLayout={onBody}>
      {kept != null ? <KeptLoadNotice load={kept} onRetry={() => void onReload()} testID={`${testID}-kept`} /> : null}
      <FlashList
        focusable
        data={items}
        keyExtractor={(item) => item.key}
        extraData={extraData}
        getItemType={(item) => ('row' in item ? (typeOf?.(item.row) ?? 'row') : item.key)}
        contentContainerStyle={contentStyle ?? styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={emptyView != null && first == null && state.items.length === 0 ? undefined : <RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[css(accent.primary)]} />}
        {...reach}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        renderItem={({ item, index }) => {
          if ('row' in item) return <View style={styles.gap}>{renderRow(item.row, index)}</View>;
          if (item.key === 'loading') return <View style={underHead}>{loadingView}</View>;
          if (item.key === 'failed') return <View style={underHead}>{failedView}</View>;
          if (item.key === 'empty') return emptyView ?? <EmptyLine text={emptyText} icon={emptyIcon} testID={`${testID}-empty`} />;
          if (item.key === 'more') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID={`${testID}-more`} />;
          if (item.key === 'more-failed') {
            return (
              <Pressable accessibilityRole="button" onPress={retryMore} style={styles.moreRetry} testID={`${testID}-more-retry`}>
                <AppText align="center" color={Palette.danger}>
                  {state.moreOffline ? L10n.t(OFFLINE) : L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}
                </AppText>
              </Pressable>
            );
          }
          return (
            <AppText size={12} align="center" color={Palette.grey} style={styles.end} testID={`${testID}-end`}>
              {L10n.t('তালিকার শেষ')}
            </AppText>
          );
        }}
        ListHeaderComponent={header != null ? <View onLayout={onHead}>{header}</View> : null}
        ListFooterComponent={footer != null && first == null && atEnd ? footer : null}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  retry: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12, borderWidth: 1, borderColor: css(GREEN) },
  list: { padding: 14, paddingBottom: 120 },
  gap: { marginBottom: 10 },
  more: { paddingVertical: 16 },
  moreRetry: { padding: 16 },
  end: { paddingVertical: 14 },
});
