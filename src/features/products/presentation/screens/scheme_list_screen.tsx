/*
 * Shows the products of one catalogue module as cards and lets them be opened, added and deleted.
 * The screen resolves the route's module key, and with a known module and a session it mounts the
 * catalogue, which reads that module's rows through a hook that keeps the last good ones. A saved
 * form and a finished delete both lead to the same refresh, so the cards come from a new read and
 * not from local edits of the rows. A failed load is told in the body, a failed delete in a snack.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { Palette, css, withOpacity, Hue, iconOf, fillFor } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptLoad } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { keyedWrite } from '@/shared/money_write/money_write';
import { Scheme, numStr, schemeFrequencyBn, schemeModuleOf, type SchemeModule } from '../../data/scheme';
import { schemesProvider } from '../../application/scheme_providers';
import { GroundView } from '@/core/theme/ground';

/**
 * The key is a plain string, so the type does not promise that such a module exists; the screen
 * looks it up and handles a key that matches none.
 */
export interface SchemeListParams {
  module: string;
}

/** The terms line of a product card, by the product's own module. */
export function schemeTerms(s: Scheme): string {
  // Amounts are converted by toPaisa before Bn.taka formats them; handing over the raw figure
  // would give the formatter the wrong unit.
  const tk = (v: number) => Bn.taka(toPaisa(v));
  // Parts are pushed in the order they are read on the card, and a value that is not set pushes
  // nothing.
  const parts: string[] = [];
  const months = (n: number) => L10n.p('{n} মাস', { n: Bn.d(String(n)) });
  const profit = (r: number) => L10n.p('{n}% মুনাফা', { n: Bn.d(numStr(r)) });
  // A product with a frequency, an instalment of 500, 12 months and a rate of 8 gives four parts
  // in that order. With a rate of 0 the profit part is left out and three remain.
  if (s.module === 'dps') {
    if (s.frequency) parts.push(schemeFrequencyBn(s.frequency));
    // The test is for null and not for truthiness, so an instalment of 0 is still printed.
    if (s.installmentAmount != null) parts.push(L10n.p('কিস্তি {amount}', { amount: tk(s.installmentAmount) }));
    if (s.durationMonths != null) parts.push(months(s.durationMonths));
    if (s.interestRate !== 0) parts.push(profit(s.interestRate));
  } else if (s.module === 'fdr') {
    if (s.durationMonths != null) parts.push(months(s.durationMonths));
    if (s.interestRate !== 0) parts.push(profit(s.interestRate));
    // Any profitType other than 'monthly', a missing one included, reads as profit at the end of
    // the term.
    parts.push(s.profitType === 'monthly' ? L10n.t('মাসিক মুনাফা') : L10n.t('মেয়াদশেষে মুনাফা'));
  } else if (s.module === 'loan') {
    // Unlike the two branches above, the rate is pushed without a test, so a loan at 0 still
    // states its rate.
    parts.push(profit(s.interestRate));
    if (s.maxInstallments != null) parts.push(L10n.p('{n} কিস্তি', { n: Bn.d(String(s.maxInstallments)) }));
  } else if (s.module === 'share') {
    if (s.sharePrice != null) parts.push(L10n.p('প্রতি শেয়ার {amount}', { amount: tk(s.sharePrice) }));
  }
  // Empty parts are dropped so that no separator stands beside nothing. A module outside the four
  // branches gives an empty string, and the card then leaves the terms line out.
  return parts.filter((p) => p !== '').join(' · ');
}

/** The products of one catalogue module, added, edited and deleted here. */
export function SchemeListScreen(): React.JSX.Element {
  // The fallback object keeps the destructuring from throwing when the route carries no arguments.
  const { module: key } = routeArguments<SchemeListParams>(useRoute().params) ?? { module: '' };
  // A null result picks the general title and the not-found text below.
  const module = schemeModuleOf(key);
  // Without a session the space under the app bar stays blank, and since the catalogue is not
  // mounted, its load hook does not run.
  const session = useAtomValue(sessionProvider) as Session | null;
  return (
    <View style={styles.page} testID="scheme-list-screen">
      <PageAppBar title={module ? L10n.t(module.title) : L10n.t('স্কিম')} helpKey="scheme_list" />
      {module == null ? (
        <AppText align="center" color={Palette.grey} style={styles.center}>
          {L10n.t('স্কিম পাওয়া যায়নি')}
        </AppText>
      ) : session == null ? null : (
        <Catalogue module={module} />
      )}
    </View>
  );
}

/**
 * A component of its own because its hooks need a resolved module: hooks cannot be called
 * conditionally, so the parent decides by mounting or not mounting this one.
 */
function Catalogue({ module }: { module: SchemeModule }) {
  const store = useStore();
  const navigation = useAppNavigation();
  // The read is chosen by the module's own key, so the rows belong to the module in the title.
  const listAtom = schemesProvider(module.module);
  // A pull, a save or a delete reads the catalogue again with its cards kept under the indicator;
  // so does coming back to the page or the connection returning.
  const load = useKeptLoad(listAtom);
  // The promise is dropped on purpose: callers do not wait for the new rows, and the outcome
  // reaches the page through load.
  const refresh = () => void load.refresh();
  useReadAgain(refresh);
  // The current reading wins, and the last good one fills in when it has no data. Null here
  // therefore means there are no rows to draw yet, which the branches below depend on.
  const rows = load.data ?? load.lastGood;
  const item = L10n.t(module.itemLabel);

  // Null opens the form for a new product, and a scheme opens it for editing. The whole scheme
  // travels with the route, so the form receives the values this list last read.
  const open = async (scheme: Scheme | null) => {
    const saved = await pushForResult<boolean>(navigation, 'SchemeFormScreen', scheme ? { module: module.module, scheme } : { module: module.module });
    // Compared with true exactly, so leaving the form without a result does not cause a read.
    if (saved === true) refresh();
  };
  const remove = async (scheme: Scheme) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.p('{item} মুছবেন?', { item }),
      text: L10n.p('"{name}" মুছে ফেলা হবে। কোনো হিসাব এই {item} ব্যবহার করলে মুছা যাবে না।', { name: scheme.name, item }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: Palette.danger,
    });
    // Any answer that is not a confirmation ends here, before a request is made.
    if (!ok) return;
    try {
      // The key joins the operation and the product id: product 7 is deleted under
      // 'product-delete:7', so a repeat on it carries the same key while another product has its
      // own.
      await keyedWrite(`product-delete:${scheme.id}`, null, () => store.get(apiClientProvider).deleteProduct(scheme.id));
      // Reached only when the delete succeeded; a failure jumps to the catch and leaves the list
      // as it is. The refresh is not awaited, so the success message does not wait for the new
      // rows.
      refresh();
      showSnack(store, L10n.p('{item} মুছে ফেলা হয়েছে', { item }), 'success');
    } catch (caught) {
      // Whatever was thrown is first turned into an ApiException, so there is a localized text to
      // show.
      const e = ApiException.failureOf(caught);
      showSnack(store, e.localized, 'error');
    }
  };

  let body: React.ReactNode;
  // Kept apart from rows because both can be present at once: a failed reading over kept rows
  // shows the message and the cards together.
  const failed = load.error != null ? messageOf(load.error) : null;
  // The order of the branches matters. No rows and no failure is the spinner, no rows with a
  // failure is the error text, and after these two rows is known to be non-null, so its length can
  // be read.
  if (rows == null && failed == null)
    body = (
      <BodyCentre>
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(module.color)} />
      </BodyCentre>
    );
  else if (rows == null)
    body = (
      <BodyCentre>
        <AppText align="center" color={Palette.grey} testID="scheme-list-error">
          {failed}
        </AppText>
      </BodyCentre>
    );
  else if (rows.length === 0)
    body = (
      <BodyCentre testID="scheme-list-empty">
        {failed != null ? (
          <AppText align="center" color={Palette.grey} testID="scheme-list-error">
            {failed}
          </AppText>
        ) : null}
        <View style={styles.empty}>
          <MaterialIcons name={module.icon} size={64} color={css(0xffc4c9c6)} />
          <AppText bold>{L10n.p('কোনো {item} নেই', { item })}</AppText>
          <AppText color={Palette.grey}>{L10n.p('নিচের বাটন থেকে নতুন {item} যোগ করুন', { item })}</AppText>
        </View>
      </BodyCentre>
    );
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={<RefreshControl refreshing={load.refreshing} onRefresh={refresh} />} testID="scheme-list">
        {/* A reading again that failed says so over the cards it keeps. */}
        {failed != null ? (
          <AppText align="center" color={Palette.grey} testID="scheme-list-error">
            {failed}
          </AppText>
        ) : null}
        {rows.map((s) => {
          // Worked out once, since it is both tested for being empty and drawn.
          const terms = schemeTerms(s);
          return (
            <View key={s.id} style={styles.card}>
              <Pressable accessibilityRole="button" onPress={() => void open(s)} style={styles.cardMain} testID={`scheme-card-${s.id}`}>
                <ColorfulAvatar icon={module.icon} color={module.color} size={48} />
                <View style={styles.flex}>
                  <View style={styles.titleRow}>
                    <AppText bold numberOfLines={1} style={styles.shrink}>
                      {s.name}
                    </AppText>
                    {!s.isActive ? (
                      <GroundView ground={withOpacity(Hue.red, 0.1)} style={styles.inactive}>
                        <AppText size={11} bold color={Palette.danger}>
                          {L10n.t('নিষ্ক্রিয়')}
                        </AppText>
                      </GroundView>
                    ) : null}
                  </View>
                  {terms !== '' ? (
                    <AppText size={13} color={Palette.grey} numberOfLines={2}>
                      {terms}
                    </AppText>
                  ) : null}
                </View>
              </Pressable>
              {/* The delete button sits beside the card's own button, never inside it, for those who manage the catalogue. */}
              <PermissionGate permission={module.permission}>
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void remove(s)} hitSlop={8} testID={`scheme-delete-${s.id}`}>
                  <MaterialIcons name="delete-outline" size={22} color={css(iconOf(Hue.red))} />
                </Pressable>
              </PermissionGate>
              <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
            </View>
          );
        })}
      </ScrollView>
    );
  // The add button stands outside body, so it is there while loading, after a failure and on an
  // empty list. It is behind the same permission as the delete buttons.
  return (
    <View style={styles.flex}>
      {body}
      <PermissionGate permission={module.permission}>
        <Pressable accessibilityRole="button" onPress={() => void open(null)} style={[styles.fab, { backgroundColor: css(fillFor(module.color)) }]} testID="scheme-add">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.p('নতুন {item}', { item })}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * The list's bottom padding of 96 keeps the last card clear of the floating button. That button
 * starts 20 from the bottom and is at least 14 + 22 + 14 = 50 high, so it reaches 70 or a little
 * more. Enlarging it means raising the padding too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  empty: { alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  inactive: { backgroundColor: css(withOpacity(Hue.red, 0.1)), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});
