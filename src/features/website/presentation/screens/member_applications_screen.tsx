/*
 * Lists membership applications in pages, filtered by status chips, and opens one for a decision.
 * The chosen filter selects a list provider whose state feeds the rows and whose controller loads,
 * extends and patches them. Tapping a row pushes the detail page and waits for the return; then
 * that one application is fetched and its row replaced or taken out, so the scroll position and
 * loaded pages are kept. If that fetch fails, the list is loaded again instead.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, textOn } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ChoiceChips } from '@/shared/widgets/choice_chips';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { apiClientProvider } from '@/core/providers/providers';
import { useReadAgain } from '@/shared/navigation/read_again';
import { ShopPagedList } from '@/features/inventory/presentation/widgets/shop_paged_list';
import { MemberApplication, StatusColors } from '../../data/inbox_models';
import { inFilter, memberApplicationsProvider } from '../../application/site_inbox_providers';
import { siteConfigProvider } from '../../application/site_providers';
import { siteStyles } from '../widgets/site_kit';
import { EmptyState, PermissionPage } from '../widgets/inbox_kit';

/**
 * The empty string is the chip for all applications. These keys go to the list provider and to
 * inFilter as well as to the chips.
 */
type Filter = 'open' | 'approved' | 'rejected' | '';

/**
 * A function, so the labels are looked up at each call and not fixed when the module loads. The
 * array order is the order of the chips.
 */
const filters = (): ReadonlyArray<readonly [Filter, string]> => [
  ['open', L10n.t('সিদ্ধান্ত বাকি')],
  ['approved', L10n.t('অনুমোদিত')],
  ['rejected', L10n.sense('বাতিল হয়েছে', 'Rejected')],
  ['', L10n.t('সব')],
];

/** The "open" chip carries the count of open applications from whichever answer is loaded. */
export function chipLabels(counts: Readonly<Record<string, number>> | null): ReadonlyArray<readonly [Filter, string]> {
  return filters().map(([key, label]) => {
    // Other chips are forced to 0 and so keep their bare label. With counts of { open: 3 } the
    // first chip gets "(3)" in the digits Bn.n writes; with null counts, no open entry or 0 it
    // shows the label alone.
    const n = key === 'open' ? (counts?.open ?? 0) : 0;
    return [key, n >= 1 ? L10n.p('{label} ({n})', { label, n: Bn.n(n) }) : label] as const;
  });
}

/** Membership applications from the public page, by status. */
export function MemberApplicationsScreen(): React.JSX.Element {
  return (
    <PermissionPage permission="members.create" title={L10n.t('সদস্য আবেদন')} helpKey="website_applications" testID="member-applications-screen">
      <Applications />
    </PermissionPage>
  );
}

/**
 * Works on a bare status string because replaceRow is given the old and new status, not two
 * records. Going from pending to approved turns this from true to false, while pending to
 * info_needed stays true.
 */
const isOpenStatus = (status: string) => status === 'pending' || status === 'info_needed';

/**
 * Holds the filter and joins the list provider to the paged list. Rows are patched through the
 * controller, so this component keeps no copy of them.
 */
function Applications(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const [filter, setFilter] = useState<Filter>('open');
  // State and controller below come from this one list, so they change together when another chip
  // is chosen.
  const list = memberApplicationsProvider(filter);
  const state = useAtomValue(list.state);
  // Its counts are used under a condition. With rows present they are shown even during a reload;
  // with no rows they are shown once loading has ended without an error, so a filter that is truly
  // empty still has its counts.
  const controller = useAtomValue(list.controller);
  // The whole inbox's counts from the answer shown (whichever chip it is of); none while a chip's first page loads or failed.
  const shownCounts = state.items.length > 0 || (!state.loading && state.error == null) ? controller.counts : null;
  // A return from the application's page shows that application again in its place (below); the
  // connection back and the app in front again read the first page again, keeping the rows.
  useReadAgain(() => void controller.load({ keepItems: true }), { onReturn: false });

  // The record passed in is the one from the tapped row, so a.status is the status before the
  // visit and serves as the "from" value later.
  const open = async (a: MemberApplication) => {
    // The ids stay out of the address: the detail page takes its argument from the push.
    await pushNamedForResult(navigation, 'MemberApplicationDetailScreen', { id: a.id });
    // Runs after each return, whether or not anything was decided, so what depends on the site
    // configuration is refreshed too.
    store.set(siteConfigProvider);
    try {
      // The detail page's result is not used; the server is asked for the present record, which
      // also picks up a change made by someone else during the visit.
      const now = MemberApplication.fromJson((await store.get(apiClientProvider).memberApplication(a.id)) as Record<string, unknown>);
      // The inFilter result says whether the row still belongs under the current chip. The old and
      // new status go along with isOpenStatus, so the controller can tell whether the application
      // crossed from open to decided.
      controller.replaceRow(now, inFilter(filter, now.status, now.isOpen), { from: a.status, to: now.status, open: isOpenStatus });
    } catch {
      // Gone, or not to be read now: the list is read again, keeping what it shows meanwhile.
      void controller.load({ keepItems: true });
    }
  };

  // readsAgain is off because useReadAgain is called above with onReturn false; a return is
  // handled by open for a single row. In onReload the caller's options are spread last, so they
  // can override keepItems.
  return (
    <View style={siteStyles.page} testID="member-applications-screen">
      <PageAppBar title={L10n.t('সদস্য আবেদন')} helpKey="website_applications" />
      <View style={styles.chips}>
        <ChoiceChips options={chipLabels(shownCounts)} value={filter} onChange={setFilter} testID="applications-filter" />
      </View>
      <ShopPagedList
        state={state}
        onMore={() => void controller.loadMore()}
        onReload={(o) => controller.load({ keepItems: true, ...o })}
        readsAgain={false}
        keyOf={(a) => a.id}
        renderRow={(a) => <ApplicationTile a={a} onPress={() => void open(a)} />}
        emptyText=""
        emptyView={<EmptyState icon="how-to-reg" tint={StatusColors.green} title={L10n.t('কোনো আবেদন নেই')} hint={L10n.t('আপনার ওয়েবসাইটের লিংক ছড়িয়ে দিন — যে কেউ সেখান থেকে সদস্য হওয়ার আবেদন করতে পারবে।')} top={60} testID="member-applications-empty" />}
        endMark={() => false}
        plainFailure
        contentStyle={siteStyles.list}
        testID="member-applications"
      />
    </View>
  );
}

/**
 * The border takes the status tint while the application is open and a neutral colour once
 * decided, so undecided ones stand out under the chip for all. A rejection reason is cut to one
 * line here; the detail page shows it in full.
 */
function ApplicationTile({ a, onPress }: { a: MemberApplication; onPress: () => void }): React.JSX.Element {
  const { strong, tint } = a.colors;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, { borderColor: css(a.isOpen ? tint : StatusColors.neutral) }]} testID={`application-${a.id}`}>
      <View style={styles.head}>
        <AppText bold style={styles.grow}>
          {a.name}
        </AppText>
        <View style={[styles.badge, { backgroundColor: css(tint) }]}>
          <AppText size={12} bold color={textOn(strong, tint, 12, true)}>
            {a.statusLabel}
          </AppText>
        </View>
      </View>
      <AppText size={13} color={Palette.grey}>
        {a.listLine}
      </AppText>
      {a.memberAccount != null ? (
        <AppText bold color={textOn(StatusColors.green, Palette.white, 16, true)}>
          {L10n.p('সদস্য নম্বর {n}', { n: Bn.n(a.memberAccount) })}
        </AppText>
      ) : null}
      {a.status === 'rejected' && a.decisionReason !== '' ? (
        <AppText color={textOn(StatusColors.red, Palette.white)} numberOfLines={1} ellipsizeMode="tail">
          {L10n.p('কারণ — {reason}', { reason: a.decisionReason })}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The tile sets a border width but no colour, because ApplicationTile supplies the colour for each
 * application when it renders.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 12, paddingTop: 8 },
  tile: { backgroundColor: '#fff', borderRadius: 14, borderWidth: 1.5, padding: 14, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
});
