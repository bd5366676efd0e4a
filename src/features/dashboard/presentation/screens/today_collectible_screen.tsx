/*
 * Lists the loan and DPS instalments due today, under a header with the day's totals. The first
 * page comes from a shared provider and later ones are fetched here as the list reaches its end,
 * then joined to it only for as long as that same first page is shown. A failed read arrives as an
 * answer of kind 'failed', so the last good day is kept in a ref and shown under a notice; with no
 * such day, the body offers a retry. Pull, retry and returning to the page all go through
 * `readAgain`, and a tapped row opens the collection page on its member.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { BodyCentre } from '@/shared/widgets/body_centre';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Palette, css } from '@/core/theme/app_colors';
import { hasScreen } from '@/core/navigation/screen_registry';
import { AppText } from '@/core/ui/app_text';
import { HelpButton } from '@/shared/help/help_button';
import { GreenAppBar } from '@/features/auth/presentation/widgets/admin_kit';
import { Hue, ink, mark, underWhite } from '../../application/dashboard_rules';
import { memberNumberOf, todayCollectiblePage, todayCollectibleProvider, todayCollectibleTotalsProvider, type TodayCollectible, type TodayDueRow } from '../../application/today_collectible';
import { apiClientProvider } from '@/core/providers/providers';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { errorText } from './dashboard_screen';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { usePull } from '@/core/providers/pull';

/** The later pages read for one first page: a new first page starts them again. */
interface LaterPages {
  /**
   * The very object these pages were read for. It is compared by identity, so a fresh first page
   * disowns them even if its contents are equal.
   */
  readonly first: TodayCollectible;
  readonly rows: readonly TodayDueRow[];
  /**
   * The highest page read so far, not how many were read.
   */
  readonly page: number;
}

/**
 * Today's loan and DPS instalments, a page at a time as the list is scrolled; a failed read
 * offers a retry instead of an empty day.
 */
export function TodayCollectibleScreen(): React.JSX.Element {
  const store = useStore();
  const readAgain = () => {
    store.set(todayCollectibleProvider);
    // The home card's figures, read again with the list.
    store.set(todayCollectibleTotalsProvider);
  };
  const l = useKeptRead(todayCollectibleProvider, readAgain);
  // The read answers a failure as its own kind: a failed re-read keeps the day read before, and says so over it.
  const lastDay = useRef<TodayCollectible | null>(null);
  const answer = l.state === 'hasData' ? l.data : null;
  // Only a good answer is stored, so a failure never overwrites the day it has to fall back on.
  if (answer?.kind === 'data') lastDay.current = answer.value;
  // Set only when there is an older day to show the error over. After a failed first read it stays
  // null, and the error goes to the body.
  const failedOver = answer?.kind === 'failed' && lastDay.current != null ? answer.error : null;
  const api = useAtomValue(apiClientProvider);
  const format = useAtomValue(moneyFormatProvider);
  const [later, setLater] = useState<LaterPages | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref and not state, because the list may report its end again before the next render. State
  // would still read false then, and the same page would be fetched and appended twice.
  const busy = useRef(false);
  // The day on display: the fresh answer, else the kept one if the re-read failed, else null. Null
  // means there is nothing to list, and the body takes over.
  const first = answer?.kind === 'data' ? answer.value : failedOver != null ? lastDay.current : null;
  // Puts this page's answer into the form the notice reads, with the failure moved from the
  // answer's kind into `failed`. With no day to keep it reports 'loading'.
  const kept: KeptLoadable<unknown> = first == null ? { state: 'loading' } : { state: 'hasData', data: first, rereading: l.state === 'hasData' && l.rereading, failed: failedOver };
  // After a successful re-read the first page is a new object, so the later rows drop out and
  // paging starts over. After a failed one `lastDay` still holds the same object, and they stay.
  const more = first != null && later?.first === first ? later : null;
  const loadMore = async () => {
    if (first == null || busy.current) return;
    // Continues from the last page read. With pages 1 to 3, the first call asks for 2, the next
    // for 3, and then 3 >= 3 stops it.
    const page = more?.page ?? first.page;
    if (page >= first.lastPage) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const next = await todayCollectiblePage(api, page + 1);
      // `first` is the page the request began with. If a new one arrived in the meantime, these
      // rows are tied to the old one and are not shown under the new.
      setLater({ first, rows: [...(more?.rows ?? []), ...next.rows], page: page + 1 });
    } catch {
      // The list stays as it is; scrolling to its end again tries once more.
    } finally {
      // Cleared on failure as well, otherwise one failed page would block all further paging.
      busy.current = false;
      setLoadingMore(false);
    }
  };
  // Waits for the list's own read, which `readAgain` has just started, so the pull lasts as long
  // as that does. The totals are read again too but not waited for.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    readAgain();
    await store.get(todayCollectibleProvider);
  });
  let body: React.ReactNode;
  // During a pull the refresh control already shows the work, so no second spinner is drawn. The
  // body is used only when there is no day to list.
  if (l.state === 'loading' && !refreshing)
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(mark(Hue.brand))} />
      </BodyCentre>
    );
  else if (answer?.kind === 'failed') {
    // The retry goes through `refresh`, so the new attempt shows as a pull and not as the first
    // spinner.
    body = (
      <BodyCentre testID="today-collectible-failed">
        <View style={styles.failed}>
        <MaterialIcons name="cloud-off" size={40} color={css(Palette.grey)} />
        <AppText bold>{L10n.t('তথ্য আনা যায়নি')}</AppText>
        <AppText size={13} color={Palette.grey} align="center">
          {errorText(answer.error)}
        </AppText>
        <Pressable accessibilityRole="button" onPress={() => void refresh()} style={styles.retry} testID="today-collectible-retry">
          <AppText bold color={ink(Hue.brand, Palette.background)}>
            {L10n.t('আবার চেষ্টা করুন')}
          </AppText>
        </Pressable>
        </View>
      </BodyCentre>
    );
  }
  // Used by both the list and the plain scroll view, so a page with nothing but a failure on it
  // can be pulled too.
  const refresher = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;
  // Rows are keyed by position. That holds because later pages are only appended, so a row already
  // shown keeps its key until the first page is replaced. An empty day is still a day: it shows
  // the header and the empty text, not the failure.
  return (
    <View style={styles.page} testID="today-collectible-screen">
      <GreenAppBar title={L10n.t('আজ আদায়যোগ্য')} actions={<HelpButton helpKey="today_collectible" color={Palette.white} />} />
      <KeptLoadNotice load={kept} pulling={refreshing} onRetry={() => void refresh()} />
      {first != null ? (
        <FlatList
          data={[...first.rows, ...(more?.rows ?? [])]}
          keyExtractor={(_, i) => String(i)}
          contentContainerStyle={styles.list}
          refreshControl={refresher}
          onEndReached={() => void loadMore()}
          ListHeaderComponent={
            <View style={styles.summary}>
              <AppText color={Palette.white}>{L10n.t('আজ মোট আদায়যোগ্য')}</AppText>
              <AppText size={26} bold color={Palette.white} testID="today-collectible-total">
                {format.money(first.total)}
              </AppText>
              <AppText size={13} color={Palette.white} testID="today-collectible-split">
                {L10n.p('লোন {loan} · ডিপিএস {dps}', { loan: format.money(first.loanTotal), dps: format.money(first.dpsTotal) })}
              </AppText>
            </View>
          }
          ListEmptyComponent={
            <AppText color={Palette.grey} align="center" style={styles.empty} testID="today-collectible-empty">
              {L10n.t('আজ কোনো কিস্তি নেই')}
            </AppText>
          }
          ListFooterComponent={loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(mark(Hue.brand))} /> : null}
          renderItem={({ item }) => <DueTile row={item} />}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refresher}>
          {body}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * One instalment. Any module other than 'loan' is given the DPS colour, icon and caption.
 */
function DueTile({ row }: { row: TodayDueRow }): React.JSX.Element {
  const format = useAtomValue(moneyFormatProvider);
  const navigation = useAppNavigation();
  const loan = row.module === 'loan';
  const color = loan ? Hue.orange : Hue.teal;
  // The target is looked up first, so a press does nothing when the collection page is not
  // registered.
  const open = () => {
    if (hasScreen('CommonCollectionScreen')) {
      navigation.push('CommonCollectionScreen', { initialAccount: memberNumberOf(row.account) });
    }
  };
  // The account code may be missing: the caption then ends without the dot, and the test id ends
  // in a bare hyphen. With it, a DPS row reads "ডিপিএস কিস্তি · D-3". An empty name falls back to
  // the word for a member.
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.tile} testID={`today-due-${row.module}-${row.accountCode ?? ''}`}>
      <View style={[styles.icon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={loan ? 'request-quote' : 'savings'} size={20} color={css(mark(color))} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {row.name !== '' ? row.name : L10n.t('সদস্য')}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.t(loan ? 'লোন কিস্তি' : 'ডিপিএস কিস্তি') + (row.accountCode ? ` · ${row.accountCode}` : '')}
        </AppText>
      </View>
      <AppText bold color={ink(color)}>
        {format.money(row.amount)}
      </AppText>
      <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
    </Pressable>
  );
}

/**
 * `flexGrow` on `list` lets short content fill the whole viewport, which gives the spinner and the
 * failure message the full height to sit in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 12, gap: 8, flexGrow: 1 },
  summary: { backgroundColor: css(underWhite(Hue.brand)), borderRadius: 16, padding: 16, gap: 4 },
  empty: { marginTop: 24 },
  failed: { alignItems: 'center', gap: 8 },
  retry: { paddingHorizontal: 16, paddingVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
