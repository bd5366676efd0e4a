/*
 * Shows the cash adjustments, newest read first loaded as one page and extended by further pages
 * as the list is scrolled, under a header of wallet balances. The provider's load feeds the paging
 * hook, and the hook's rows, footer state and scroll handlers feed the list. Adding or voiding an
 * adjustment ends in the same reload, which reads the list again and refreshes the home figures.
 * The exported screen wraps the page in a permission check, while adding and voiding need the
 * narrower accounts.adjust permission.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { NextPageFooter, useNextPages } from '@/shared/lists/next_pages';
import { apiClientProvider } from '@/core/providers/providers';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { usePulled } from '../../application/use_pulled';
import { cashAdjustmentsProvider, readAdjustmentsPage } from '../../application/account_providers';
import type { Adjustment } from '../../data/account_records';
import { ReasonVoidMenu } from '../widgets/reason_void_menu';
import { onlyWith } from '@/shared/widgets/refusal';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

const GREEN = Palette.success;
/**
 * Opaque red with the alpha byte first, so it goes through css() or withOpacity() before a style
 * uses it. It marks negative balances and minus adjustments.
 */
const RED = 0xffc62828;

/** The cash adjustments with the wallets' balances; a void is a reverse entry, possibly held for approval. */
function CashAdjustmentPage(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // One load drives the whole page: its state picks the body, kept goes to the notice above it,
  // and pulling drives the refresh spinner. The paging hook below receives null until data is
  // there, because hooks must run on every render and cannot sit inside the hasData branch.
  const { load: list, kept, pulling, pull } = usePulled(cashAdjustmentsProvider);
  // Nothing happens on mount; the returned cleanup makes the same set call as reload when the page
  // is left. Keep the double arrow: with a single one the set would run on mount instead.
  useEffect(() => () => store.set(cashAdjustmentsProvider), [store]);
  // The older adjustments a page at a time below the first page; a read again keeps the pages shown, a pull starts from the top.
  const pages = useNextPages(
    list.state === 'hasData' ? list.data : null,
    (a) => ({ rows: a.data, page: a.page, lastPage: a.lastPage }),
    (page) => readAdjustmentsPage(store.get(apiClientProvider), page),
    messageOf,
    (a) => a.uuid,
    'cash-adjustments',
  );
  // Shared by add and by each row's void. An adjustment moves a wallet's balance, so the home
  // figures are refreshed along with this list; dropping the second call would leave them
  // unrefreshed after a write made here.
  const reload = () => {
    store.set(cashAdjustmentsProvider);
    refreshHome(store);
  };

  // Waits for the form screen to hand back a result. Only an exact true reloads, so going back
  // without saving costs no request.
  const add = async () => {
    const saved = await pushForResult<boolean>(navigation, 'CashAdjustmentFormScreen', {});
    if (saved === true) reload();
  };

  // Exactly one of spinner, error text or list is chosen. In the list, a pull goes through
  // pages.pullFromTop, so the paging hook takes part in it instead of only the provider being read
  // again. The balances come from the hook's first page when it has one, else from the load. A
  // null balance shows a dash, while 0 is a real amount and is formatted as taka.
  let body: React.ReactNode;
  if (list.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (list.state === 'hasError')
    body = (
      <View style={styles.center}>
        <AppText color={Palette.grey} style={styles.centerText}>
          {L10n.p('লোড হয়নি\n{e}', { e: list.error instanceof ApiException ? list.error.localized : String(list.error) })}
        </AppText>
      </View>
    );
  else
    body = (
      <FlashList
        data={pages.rows}
        keyExtractor={(a) => a.uuid}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => pages.pullFromTop(pull)} colors={[css(GREEN)]} />}
        {...pages.reach}
        scrollEventThrottle={100}
        testID="adjust-list"
        ListHeaderComponent={
          <View style={styles.tiles}>
            {(pages.first ?? list.data).balances.map((b) => (
              <View key={b.key} style={styles.tile} testID={`adjust-balance-${b.key}`}>
                <AppText size={12} color={Palette.grey} numberOfLines={1}>
                  {L10n.t(Wallets.label(b.key))}
                </AppText>
                <AppText bold size={13} color={b.balance != null && b.balance < 0 ? RED : Palette.ink} numberOfLines={1} adjustsFontSizeToFit testID={`adjust-balance-${b.key}-amount`}>
                  {b.balance == null ? '—' : Bn.taka(b.balance)}
                </AppText>
              </View>
            ))}
          </View>
        }
        ListEmptyComponent={<EmptyHint icon="tune" message={L10n.t('এখনো কোনো অ্যাডজাস্টমেন্ট নেই')} />}
        ListFooterComponent={<NextPageFooter loading={pages.loading} failed={pages.failed} retry={pages.retry} color={GREEN} testID="adjust" />}
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <AdjustmentTile item={item} onDone={reload} />
          </View>
        )}
      />
    );

  // The notice and the add button sit outside the body, so they are rendered in the loading and
  // error states too. The notice gets the kept load passed through pages.over, and its retry runs
  // a plain pull. The button floats over the list and is shown only through the accounts.adjust
  // gate.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('ক্যাশ অ্যাডজাস্টমেন্ট')} helpKey="cash_adjustment" />
      <KeptLoadNotice load={pages.over(kept)} onRetry={() => void pull()} pulling={pulling} />
      {body}
      <PermissionGate permission="accounts.adjust">
        <Pressable accessibilityRole="button" onPress={() => void add()} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="adjust-new">
          <MaterialIcons name="tune" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন অ্যাডজাস্টমেন্ট')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * One adjustment's card. Its void passes through ReasonVoidMenu, which asks for a reason, sends
 * the delete under a key built from this row's uuid, and calls onDone once the server has
 * answered. The uuid in the key keeps the retries of one row's void apart from those of another. A
 * session that is missing or lacks accounts.adjust gets no menu, so someone who may only view the
 * books sees the card alone.
 */
function AdjustmentTile({ item, onDone }: { item: Adjustment; onDone: () => void }) {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  // Direction shows in colour, icon and sign alike. A plus of 100 that took the wallet from 0 to
  // 100 is green with an add icon and a leading +; a minus is red and uses the true minus sign
  // U+2212, not a hyphen. The before figure of 0 is printed as an amount, since only null or
  // undefined becomes a dash.
  const color = item.plus ? GREEN : RED;
  return (
    <View style={styles.card} testID={`adjustment-${item.uuid}`}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={item.plus ? 'add' : 'remove'} size={20} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={2}>
          {item.reason}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.p('{wallet} · {date}', { wallet: L10n.t(Wallets.label(item.wallet)), date: Bn.d(item.date) })}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {L10n.p('আগে {before} → পরে {after}', { before: item.before == null ? '—' : Bn.taka(item.before), after: item.after == null ? '—' : Bn.taka(item.after) })}
        </AppText>
        {item.by !== '' ? (
          <AppText size={12} color={Palette.grey}>
            {L10n.p('করেছেন: {name}', { name: item.by })}
          </AppText>
        ) : null}
      </View>
      <AppText bold color={color}>{`${item.plus ? '+' : '\u2212'}${Bn.taka(item.amount)}`}</AppText>
      {session?.can('accounts.adjust') ? <ReasonVoidMenu
          label="অ্যাডজাস্টমেন্ট বাতিল"
          dialog={{ title: 'অ্যাডজাস্টমেন্ট বাতিল করবেন?', text: 'স্থিতি অ্যাডজাস্টমেন্টের আগের অবস্থায় ফিরবে। খাতায় উল্টো এন্ট্রি থাকবে — রেকর্ড মুছে যাবে না।', hint: 'যেমন: ভুল করে করা হয়েছিল' }}
          writeKey={`adjustment-void:${item.uuid}`}
          send={(reason, key) => store.get(apiClientProvider).deleteCashAdjustment(item.uuid, reason, key)}
          doneText="অ্যাডজাস্টমেন্ট বাতিল হয়েছে — উল্টো এন্ট্রি পোস্ট হয়েছে।"
          queuedText="বাতিলের অনুরোধ অনুমোদনের অপেক্ষায় আছে।"
          onDone={onDone}
          testID={`adjustment-void-${item.uuid}`}
        /> : null}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, so
 * change it together with the fab's size or offset. The fab's green here is overridden by the
 * accent colour, which comes later in its style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  list: { padding: 12, paddingBottom: 96 },
  gap: { marginBottom: 8 },
  tiles: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tile: { flex: 1, padding: 10, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), gap: 2 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(Palette.success) },
});

/** The cash adjustments, for those who read the books or adjust them; others meet the refusal. */
export const CashAdjustmentScreen = onlyWith(['accounts.view', 'accounts.adjust'], () => L10n.t('ক্যাশ অ্যাডজাস্টমেন্ট'), () => 'cash_adjustment', CashAdjustmentPage);
