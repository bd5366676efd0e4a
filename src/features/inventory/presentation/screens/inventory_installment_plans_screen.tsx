/*
 * Shows the shop's instalment plans as a paged list under three status tabs. Rows, loading state
 * and paging come from a pair of atoms, one for state and one for its controller; the component
 * itself keeps only which tab is highlighted. Choosing a tab, reaching for more rows and reloading
 * all go through the controller, and the list redraws from the state atom. Opening a card pushes
 * the plan's detail screen and reloads the list once that call settles. The exported screen puts
 * the body behind a permission gate.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, passingShade } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { inventoryPlanPagesProvider } from '../../application/shop_pages';
import { int, isObject, str, type Json } from '../../data/sales_rules';
import { Badge, Gate, GREY, kitStyles, READ_KEYS, RED, Tabs } from '../widgets/sales_kit';
import { InvColors } from '../inventory_kit';
import { ShopPagedList } from '../widgets/shop_paged_list';

/**
 * Each pair is the status sent as the filter, then the label, which is translated when the tabs
 * are drawn. A closed plan gets its own card colour and badge below but has no tab of its own.
 */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ['', 'সব'],
  ['active', 'চলমান'],
  ['completed', 'সম্পন্ন'],
];

/** The shop's instalment plans by state, each with its customer, receivable, progress and due, a page at a time as the list scrolls. */
function InstallmentPlansScreenBody(): React.JSX.Element {
  const navigation = useAppNavigation();
  // Drives only the tab highlight. The rows depend on the filter held by the controller, so the
  // two must be changed together, as choose does.
  const [status, setStatus] = useState('');
  const list = inventoryPlanPagesProvider('');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const choose = (next: string) => {
    setStatus(next);
    // The empty key of the first tab is turned into null, so that tab clears the status filter
    // instead of asking for plans whose status is an empty string.
    void controller.setFilter('status', next === '' ? null : next);
  };
  // The options are spread last, so a caller can add to or override keepItems: a call with
  // fromStart true sends both flags, and a call with no argument sends keepItems alone.
  const reload = (o?: { fromStart?: boolean }) => void controller.load({ keepItems: true, ...o });
  return (
    <View style={kitStyles.page} testID="inventory-plans-screen">
      <PageAppBar title={L10n.t('কিস্তি প্ল্যান')} helpKey="inventory_installment_plans" />
      <View style={styles.tabs}>
        <Tabs tabs={TABS.map(([k, l]) => [k, L10n.t(l)] as const)} value={status} onChange={choose} testID="plans-tab" />
      </View>
      <ShopPagedList
        state={state}
        onMore={() => void controller.loadMore()}
        onReload={reload}
        keyOf={(p) => str(p.uuid)}
        emptyText={L10n.t('কোনো কিস্তি প্ল্যান নেই')}
        emptyIcon="event-repeat"
        testID="plans-list"
        renderRow={(p) => (
          <PlanCard
            plan={p}
            onOpen={async () => {
              // The await matters: without it the reload would run while the detail screen is
              // still opening, and a change made there would not show on the card.
              await pushNamedForResult(navigation, 'InventoryInstallmentPlanDetailScreen', { planUuid: str(p.uuid) });
              reload();
            }}
          />
        )}
      />
    </View>
  );
}

/** A plan card's colour as given: green when done, teal with nothing due, amber otherwise (grey once closed); the badge shades its own text. */
export function planCardColour(p: Json): number {
  // The order of the tests decides the colour. Closed wins over everything, so a fully paid closed
  // plan is grey, not green. Paid 6 of 6 is green even if the status still says active. The count
  // >= 1 guard keeps a plan with no instalments from passing as done through 0 >= 0; with nothing
  // due it falls through to teal.
  const count = int(p.installment_count);
  if (str(p.status) === 'closed') return GREY;
  if (str(p.status) === 'completed' || (count >= 1 && int(p.paid_count) >= count)) return InvColors.green;
  return int(p.due_total) < 1 ? InvColors.teal : InvColors.amber;
}

/** One plan of the list: its customer, receivable, state, progress and what is left due. */
function PlanCard({ plan: p, onOpen }: { plan: Json; onOpen: () => void }): React.JSX.Element {
  // Count also guards the progress bar's division. Paid 3 of 12 fills 25%, paid 13 of 12 is capped
  // at 100%, and a count of 0 gives 0% instead of dividing by zero.
  const count = int(p.installment_count);
  const paid = int(p.paid_count);
  const due = int(p.due_total);
  const closed = str(p.status) === 'closed';
  // The same test as in planCardColour, repeated here to pick the badge's words. Change both
  // together, or a green card could carry the running label.
  const done = str(p.status) === 'completed' || (count >= 1 && paid >= count);
  const color = planCardColour(p);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={kitStyles.card} testID={`plan-card-${str(p.uuid)}`}>
      <View style={kitStyles.rowBetween}>
        <View style={kitStyles.flex}>
          <AppText bold>{(isObject(p.customer) && str(p.customer.name)) || L10n.t('গ্রাহক')}</AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.p('আদায়যোগ্য {v}', { v: Bn.taka(int(p.receivable_amount)) })}
          </AppText>
        </View>
        <Badge text={closed ? L10n.t('বন্ধ') : done ? L10n.t('সম্পন্ন') : L10n.t('চলমান')} color={color} />
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${count > 0 ? Math.min(1, paid / count) * 100 : 0}%` }]} />
      </View>
      <View style={kitStyles.rowBetween}>
        <AppText size={13} color={Palette.grey}>
          {L10n.p('{a}/{b} কিস্তি', { a: Bn.n(paid), b: Bn.n(count) })}
        </AppText>
        {due > 0 && !closed ? (
          <AppText size={13} bold color={RED} testID="plan-due">
            {L10n.p('বাকি {v}', { v: Bn.taka(due) })}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The track's hidden overflow clips the fill to its rounded ends, since the fill has no radius of
 * its own.
 */
const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 14, paddingTop: 10 },
  track: { height: 6, borderRadius: 3, backgroundColor: css(Palette.hairline), overflow: 'hidden' },
  // The shop's green where it shows against its grey track, else the nearest shade that does.
  fill: { height: 6, backgroundColor: css(passingShade(InvColors.green, Palette.hairline, 'border')) },
});

/** InventoryInstallmentPlansScreen, for a session that may open it. */
export function InventoryInstallmentPlansScreen(): React.JSX.Element {
  // The body is a child of the gate, so its hooks, and the list they read, run only once the gate
  // renders it.
  return (
    <Gate keys={READ_KEYS} title={L10n.t('কিস্তি প্ল্যান')} helpKey="inventory_installment_plans" testID="inventory-plans-screen">
      <InstallmentPlansScreenBody />
    </Gate>
  );
}
