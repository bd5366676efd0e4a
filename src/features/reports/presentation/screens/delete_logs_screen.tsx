/*
 * Lists the executed deletes of a date range, optionally for one module, and lets the user share
 * or print them. The screen's state holds the range and the module; each render turns them into a
 * query whose key selects the first page from the report provider. Body takes that page, reads the
 * later ones itself as the list is scrolled, and flattens everything into one list of items. The
 * query is handed down with the page so that later reads keep the same filters. Printing goes its
 * own way: it fetches HTML for the range and opens it in the viewer screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, textOn } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { apiClientProvider } from '@/core/providers/providers';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { FilterSelect } from '../widgets/filter_select';
import { ModuleChip, REPORT_HUES, ReportCard, ReportEmptyState, ReportErrorView, ReportOfflineNotice, ReportRangeChip, ReportShareButton, withProgressDialog } from '../widgets/report_kit';
import { DeleteLogPage, type DeleteLog } from '../../data/delete_log_records';
import { useLaterPages } from '../../application/later_pages';
import { useNearEnd } from '@/shared/lists/near_end';
import { useReport } from '../../application/use_report';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { deleteLogKey, deleteLogReportProvider, type DeleteLogQuery } from '../../application/delete_log_providers';
import { messageOf } from '@/core/network/api_exception';
import { useAccent } from '@/core/theme/theme_accent';
import { PageActionBar } from '@/shared/widgets/page_action_bar';
import { pickDateRange } from '@/shared/widgets/date_range_picker';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/** Deletes are told in red: the icons in the red itself, texts in its shade that reads. */
const RED = REPORT_HUES.red;
/** The red as text on a card. */
const RED_TEXT = textOn(RED, Palette.white);

/** The module filter's choices, in order; the records of other modules are listed under all modules. */
export const DELETE_LOG_MODULES: ReadonlyArray<readonly [string | null, string]> = [
  [null, 'সব মডিউল'],
  ['general', 'সাধারণ সঞ্চয়'],
  ['dps', 'ডিপিএস'],
  ['voucher', 'ভাউচার'],
];

/**
 * Compares the day texts, so the time of day is ignored: 10:00 and 18:00 on one date are the same
 * day.
 */
const sameDay = (a: Date, b: Date) => AppDates.dateText(a) === AppDates.dateText(b);

/** The share text of a page: the heading, the period, the total and every record. */
export function deleteLogShareText(page: DeleteLogPage, from: Date, to: Date, money: (n: number) => string): string {
  // The closing empty string becomes the blank line between the heading and the first record.
  const lines = [L10n.t('ডিলিট রেকর্ড রিপোর্ট'), L10n.p('সময়কাল: {from} — {to}', { from: Bn.shortDate(from), to: Bn.shortDate(to) }), L10n.p('মোট ডিলিট: {n}', { n: Bn.d(page.total) }), ''];
  for (const l of page.data) {
    // The head line grows part by part: a record with code V-1 and amount 50 gives the module,
    // then (V-1), then the formatted 50 after a dash. An empty code is left out, but an amount of
    // 0 is still written, because just null and undefined are skipped.
    let head = `• ${L10n.t(l.moduleBn)}`;
    if (l.code) head += ` (${l.code})`;
    if (l.amount != null) head += ` — ${money(l.amount)}`;
    lines.push(head, `  ${L10n.p('সময়: {t}', { t: Bn.dateTime(l.deletedAt) })}`);
    if (l.requestedBy) lines.push(`  ${L10n.p('অনুরোধকারী: {name}', { name: l.requestedBy.name })}`);
    if (l.approvedBy) lines.push(`  ${L10n.p('অনুমোদনকারী: {name}', { name: l.approvedBy.name })}`);
    if (l.reason) lines.push(`  ${L10n.p('কারণ: {r}', { r: l.reason })}`);
    if (l.reversalJournalEntryId != null) lines.push(`  ${L10n.p('রিভার্সাল জার্নাল #{n}', { n: Bn.d(l.reversalJournalEntryId) })}`);
    lines.push('');
  }
  // Each line gets its own line break, the last one too, so the empty string pushed after a record
  // separates it from the next and also leaves a blank line at the very end.
  return lines.map((l) => `${l}\n`).join('');
}

/** Every executed void or delete of a period: what, how much, why, who asked and approved, and the reversing entry. */
export function DeleteLogsScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  // Either permission is enough; without a session the result is false.
  const allowed = session != null && (session.can('reports.view') || session.can('approvals.view'));
  const format = useAtomValue(moneyFormatProvider);
  const today = AppDates.today;
  const [to, setTo] = useState(today);
  // Day 1 of the current month at local midnight: opened on 20 December, the range starts at 1
  // December and ends on the 20th. The initial value counts on the first render alone; after that
  // the chips and the date picker set it.
  const [from, setFrom] = useState(new Date(today.getFullYear(), today.getMonth(), 1));
  const [module, setModule] = useState<string | null>(null);
  // A new object on each render, but its dates are day texts, so the same days and module give the
  // same content whatever the time of day.
  const query: DeleteLogQuery = { from: AppDates.dateText(from), module, perPage: 100, to: AppDates.dateText(to) };
  const key = deleteLogKey(query);
  // A pull keeps the list under its indicator until the new answer is in.
  const r = useReport(deleteLogReportProvider(key));
  // Removes the provider's entry for the old key when the query changes, and for the last key when
  // the screen unmounts. React compares `key` by identity, so deleteLogKey has to return an equal
  // primitive for an equal query; a fresh object would trigger the removal on each render.
  useEffect(() => () => deleteLogReportProvider.remove(key), [key]);
  // True until the screen unmounts. openHtml reads it after its await; a ref gives the value of
  // that moment, where a state variable would still hold the one from the render in which the
  // button was pressed.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const weekStart = AppDates.weekStart(today);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  // The chips are derived from the range, not stored, so a range picked by hand also lights the
  // chip it matches. Both can be selected at once: if the 1st of the month is today and also
  // starts the week, both ranges run from today to today.
  const isWeek = sameDay(from, weekStart) && sameDay(to, today);
  const isMonth = sameDay(from, monthStart) && sameDay(to, today);

  const pickRange = async () => {
    const picked = await pickDateRange(store, { initial: { from, to }, first: AppDates.past, last: today, accent: accent.primary });
    // Closing the picker without a choice leaves the range, and so the loaded report, as it was.
    if (!picked) return;
    setFrom(picked.from);
    setTo(picked.to);
  };
  const openHtml = async () => {
    try {
      const html = (await withProgressDialog(store, () => store.get(apiClientProvider).deleteLogsHtml({ from: AppDates.dateText(from), to: AppDates.dateText(to) }))) as string;
      // The HTML can arrive after the user has left; without this check the viewer would be pushed
      // over whatever screen is open by then. The catch below keeps quiet for the same reason.
      if (!shown.current) return;
      navigation.push('ReportViewerScreen', { title: L10n.t('ডিলিট রেকর্ড রিপোর্ট'), html, fileBase: 'bdl-delete-logs' });
    } catch (e) {
      if (shown.current) showSnack(store, L10n.p('রিপোর্ট লোড হয়নি — {e}', { e: messageOf(e) }), 'error');
    }
  };

  // This return stands after all the hooks on purpose: React needs the same hooks in the same
  // order on each render, and `allowed` can change while the screen is mounted, for example when
  // the session does.
  if (!allowed)
    return (
      <View style={styles.page} testID="delete-logs-screen">
        <PageAppBar title={L10n.t('ডিলিট রেকর্ড রিপোর্ট')} helpKey="delete_logs" />
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );

  // The bars and filters stay in place in each state of the report, so the range can be changed
  // while it loads or after it failed. Body is mounted just for a page that is there: data that is
  // null without an error also ends in the error view.
  return (
    <View style={styles.page} testID="delete-logs-screen">
      <PageAppBar
        title={L10n.t('ডিলিট রেকর্ড রিপোর্ট')}
        helpKey="delete_logs"
        actions={[
          { icon: 'print', tooltip: L10n.t('প্রিন্ট / HTML'), onTap: () => void openHtml(), testID: 'delete-logs-print' },
          { icon: 'date-range', tooltip: L10n.t('তারিখ নির্বাচন'), onTap: () => void pickRange(), testID: 'delete-logs-range' },
        ]}
      >
        <ReportShareButton text={r.lastGood ? deleteLogShareText(r.lastGood, from, to, format.money) : null} subject={L10n.t('ডিলিট রেকর্ড রিপোর্ট')} />
      </PageAppBar>
      <View style={styles.filters}>
        <View style={styles.row}>
          <ReportRangeChip label={L10n.t('এই সপ্তাহ')} selected={isWeek} onTap={() => (setFrom(weekStart), setTo(today))} testID="delete-logs-week" />
          <ReportRangeChip label={L10n.t('এই মাস')} selected={isMonth} onTap={() => (setFrom(monthStart), setTo(today))} testID="delete-logs-month" />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="calendar-today" size={16} color={css(Palette.grey)} />
          <AppText size={13} color={Palette.grey} testID="delete-logs-period">
            {sameDay(from, to) ? Bn.shortDate(from) : `${Bn.shortDate(from)} — ${Bn.shortDate(to)}`}
          </AppText>
        </View>
        <View style={styles.row}>
          <FilterSelect label={L10n.t('মডিউল')} value={module} options={DELETE_LOG_MODULES.map(([value, label]) => ({ value, label: L10n.t(label) }))} onChange={setModule} testID="delete-logs-module" />
        </View>
      </View>
      {r.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />
      ) : r.error != null || r.data == null ? (
        <ReportErrorView error={r.error} />
      ) : (
        <Body page={r.data} query={query} format={format} refreshing={r.refreshing} onRefresh={() => void r.refresh()} notice={r.notice} />
      )}
      <PageActionBar
        primary={{ label: L10n.t('প্রিন্ট / HTML'), icon: 'print', onTap: () => void openHtml(), testID: 'delete-logs-print-bar' }}
        secondary={[{ label: L10n.t('তারিখ'), icon: 'date-range', onTap: () => void pickRange(), testID: 'delete-logs-range-bar' }]}
      />
    </View>
  );
}

/**
 * Distance in pixels handed to useNearEnd, so that the next page can be asked for before the
 * reader reaches the last row.
 */
const LOAD_MORE_WITHIN_PX = 600;

/** The next page's number as the cursor of the pages after the first; a saved copy reads no further. */
const nextOf = (p: DeleteLogPage): string | null => (!p.cached && p.currentPage < p.lastPage ? String(p.currentPage + 1) : null);

/**
 * One entry of the flat list. A record carries `log`; the other entries are told apart by their
 * fixed key, which also serves as their React key.
 */
type Item = { key: string; log: DeleteLog } | { key: 'head' } | { key: 'empty' } | { key: 'more' } | { key: 'failed' } | { key: 'offline-rest' };

/** The records page by page as the list is scrolled, 100 at a time, under the range's total. */
function Body({ page, query, format, refreshing, onRefresh, notice }: { page: DeleteLogPage; query: DeleteLogQuery; format: MoneyFormatSettings; refreshing: boolean; onRefresh: () => void; notice: KeptLoadable<DeleteLogPage> }) {
  const accent = useAccent();
  const store = useStore();
  // The first page comes from the provider and is mapped to the same rows-and-cursor shape as the
  // fetched ones. The last argument marks which query the pages belong to: as a string it stays
  // equal between renders with the same filters, though `query` itself is a new object each time.
  const pages = useLaterPages(
    page,
    (p) => ({ rows: p.data, nextCursor: nextOf(p) }),
    async (cursor) => {
      // The cursor is the page number as text, so "2" is sent as 2. The page size is not passed
      // here, yet it has to equal the first page's 100: page 2 then starts at record 101, and
      // another size would skip or repeat records.
      const next = DeleteLogPage.fromJson((await store.get(apiClientProvider).deleteLogs({ from: query.from, to: query.to, module: query.module, page: Number(cursor) })) as Record<string, unknown>);
      return { rows: next.data, nextCursor: nextOf(next) };
    },
    JSON.stringify(query),
  );
  const reach = useNearEnd(() => void pages.loadMore(), LOAD_MORE_WITHIN_PX);
  // The head comes first even without records, so the total and the notices stay visible above the
  // empty state. With records 1 and 2 of 5 loaded the list is head, l1, l2, more; if page 2 fails,
  // the last entry becomes failed; once all five are in, nothing follows l5.
  const items: Item[] = [{ key: 'head' }];
  if (pages.rows.length === 0) items.push({ key: 'empty' });
  pages.rows.forEach((log) => items.push({ key: `l${log.id}`, log }));
  // At most one closing entry is added. A saved copy has no next cursor, so with 100 of 250
  // records it gets no spinner, but a line telling that 100 of 250 are shown.
  if (pages.hasMore) items.push(pages.failed ? { key: 'failed' } : { key: 'more' });
  else if (page.cached && pages.rows.length < page.total) items.push({ key: 'offline-rest' });
  // Records share one item type, so FlashList can recycle their cards among themselves but not
  // into the head or the spinner. The props written after the `reach` spread win over any of the
  // same name in it.
  return (
    <FlashList
      focusable
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => ('log' in item ? 'log' : item.key)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(accent.primary)]} />}
      {...reach}
      onEndReachedThreshold={1}
      scrollEventThrottle={100}
      testID="delete-logs-list"
      renderItem={({ item }) => {
        // The presence of `log` decides, not the key, since record keys vary with the id; it also
        // narrows the type for the switch below.
        if ('log' in item) {
          return (
            <View style={styles.gap}>
              <LogCard log={item.log} format={format} />
            </View>
          );
        }
        switch (item.key) {
          case 'head':
            return (
              <View style={styles.gap}>
                <KeptLoadNotice load={notice} onRetry={onRefresh} pulling={refreshing} testID="report-kept" />
                {page.cached ? <ReportOfflineNotice /> : null}
                <ReportCard testID="delete-logs-total">
                  <View style={styles.row}>
                    <MaterialIcons name="delete-sweep" size={22} color={css(RED)} />
                    <AppText color={Palette.grey} style={styles.flex}>
                      {L10n.t('মোট ডিলিট')}
                    </AppText>
                    <AppText size={22} bold color={RED_TEXT} testID="delete-logs-total-count">
                      {Bn.d(page.total)}
                    </AppText>
                  </View>
                </ReportCard>
              </View>
            );
          case 'empty':
            return <ReportEmptyState icon="delete-outline" text={L10n.t('এই সময়ে কোনো ডিলিট রেকর্ড নেই')} />;
          // A failed page leaves the loaded rows in place; pressing this entry asks for that page
          // again.
          case 'failed':
            return (
              <Pressable accessibilityRole="button" onPress={() => void pages.retry()} style={styles.retry} testID="delete-logs-more-retry">
                <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
              </Pressable>
            );
          case 'offline-rest':
            return (
              <AppText size={13} color={Palette.warning} testID="delete-logs-cut">
                {L10n.p('{m}টির মধ্যে {n}টি দেখানো হচ্ছে', { n: Bn.n(pages.rows.length), m: Bn.n(page.total) })}
              </AppText>
            );
          // Reached by the `more` entry. A new fixed key added to Item without its own case would
          // also land here and show as a spinner.
          default:
            return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.more} color={css(accent.primary)} testID="delete-logs-more" />;
        }
      }}
    />
  );
}

/**
 * Requester, approver, reason and reversing entry each take a line just when present. A missing
 * code is drawn as empty text instead of being dropped, because its flexible width keeps the
 * amount at the right edge. An amount of 0 is shown; null or undefined is not.
 */
function LogCard({ log, format }: { log: DeleteLog; format: MoneyFormatSettings }) {
  return (
    <ReportCard testID={`delete-log-${log.id}`}>
      <View style={styles.row}>
        <ModuleChip label={L10n.t(log.moduleBn)} color={RED} />
        <AppText bold numberOfLines={1} style={styles.flex}>
          {log.code ?? ''}
        </AppText>
        {log.amount != null ? (
          <AppText bold color={RED_TEXT} testID={`delete-log-amount-${log.id}`}>
            {format.money(log.amount)}
          </AppText>
        ) : null}
      </View>
      <Line icon="schedule" text={Bn.dateTime(log.deletedAt)} />
      {log.requestedBy ? <Line icon="person" text={L10n.p('অনুরোধ: {name}', { name: log.requestedBy.name })} /> : null}
      {log.approvedBy ? <Line icon="verified-user" text={L10n.p('অনুমোদন: {name}', { name: log.approvedBy.name })} /> : null}
      {log.reason ? <Line icon="notes" text={log.reason} /> : null}
      {log.reversalJournalEntryId != null ? <Line icon="swap-horiz" text={L10n.p('রিভার্সাল জার্নাল #{n}', { n: Bn.d(log.reversalJournalEntryId) })} /> : null}
    </ReportCard>
  );
}

/**
 * The text takes the width left by the icon, so a long reason wraps inside the card instead of
 * running out of it.
 */
function Line({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={15} color={css(Palette.grey)} />
      <AppText size={12.5} color={Palette.grey} style={styles.flex}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 40, alignSelf: 'center', padding: 16 },
  filters: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  gap: { marginBottom: 10 },
  more: { paddingVertical: 16 },
  retry: { paddingVertical: 16, alignItems: 'center' },
});
