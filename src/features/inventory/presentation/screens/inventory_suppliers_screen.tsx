/*
 * Lists suppliers with their outstanding balance under a search box, and leads to a supplier's
 * account or to the form for a new one. The search text is the argument of the list provider, so
 * typing selects a different read instead of filtering rows already loaded. The read, the reload
 * and the pull gesture all use the provider for the current text and have to stay on the same one.
 * Creating a supplier reloads that list once the form reports a save.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useKeptRead } from '@/shared/navigation/read_again';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { suppliersListProvider } from '../../application/inventory_providers';
import { invInt, invText } from '../../data/inventory_records';
import { InvColors, NewFab, StockListBody } from '../inventory_kit';
import { usePullAtom } from '@/core/providers/pull';
import { openSupplierForm } from '../widgets/supplier_form_sheet';

/** The shop's suppliers with what each is owed; a search by name or phone. */
export function InventorySuppliersScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // Passed on exactly as typed: "ab" and "ab " are two different arguments to the provider.
  const [query, setQuery] = useState('');
  // Another search is a new request: it starts from loading, never under the last search's rows.
  const load = useKeptRead(suppliersListProvider(query));
  // Setting the atom without a value asks it to read again. The function is rebuilt on each
  // render, so it aims at the search text of that render.
  const reload = () => store.set(suppliersListProvider(query));
  // Must be given the same query as the read above, or the pull gesture would follow a list other
  // than the one on display.
  const pull = usePullAtom(suppliersListProvider(query));
  // The null asks for a blank form; leaving it without saving costs no request.
  const create = async () => {
    if (await openSupplierForm(store, null)) reload();
  };
  // Hands over just the uuid. The account screen reads name and balance itself, so a row that has
  // gone stale here does not carry old figures into it.
  const open = async (uuid: string) => {
    // Back from the supplier, the list is read again (its due may have changed) under what shows.
    await pushNamedForResult(navigation, 'InventorySupplierDetailScreen', { supplierUuid: uuid });
  };
  // The search box sits outside the list body, so it keeps its text and focus while the body
  // changes between loading, rows and the empty hint.
  return (
    <View style={styles.page} testID="inventory-suppliers-screen">
      <PageAppBar title={L10n.t('সরবরাহকারী')} helpKey="inventory_suppliers" />
      <View style={styles.searchWrap}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput value={query} onChangeText={setQuery} placeholder={L10n.t('আইটেম খুঁজুন')} placeholderTextColor={css(Palette.muted)} accessibilityLabel={L10n.t('সরবরাহকারী খুঁজুন')} style={styles.searchInput} testID="suppliers-search" />
        </View>
      </View>
      <StockListBody
        load={load}
        onRefresh={reload}
        pull={pull}
        empty={
          <EmptyHint icon="storefront" message={L10n.t('কোনো সরবরাহকারী নেই')} />
        }
      >
        {(rows) =>
          rows.map((s) => {
            // Below 1 the row says that nothing is due instead of printing an amount, the same
            // threshold the account screen's header uses: 0 gives the text, 1 gives an amount.
            const balance = invInt(s, 'balance');
            // The uuid serves as React key, test id and navigation target, so it has to be unique
            // within the list. The phone line is left out when blank, which lets the name stand
            // alone.
            return (
              <Pressable key={invText(s, 'uuid')} accessibilityRole="button" onPress={() => void open(invText(s, 'uuid'))} style={styles.card} testID={`supplier-row-${invText(s, 'uuid')}`}>
                <ColorfulAvatar icon="storefront" color={InvColors.teal} size={48} />
                <View style={styles.flex}>
                  <AppText bold numberOfLines={1}>
                    {invText(s, 'name')}
                  </AppText>
                  {invText(s, 'phone') !== '' ? (
                    <AppText size={12.5} color={Palette.grey}>
                      {Bn.d(invText(s, 'phone'))}
                    </AppText>
                  ) : null}
                </View>
                {balance < 1 ? (
                  <AppText size={13} bold color={textOn(InvColors.green, Palette.white, 13, true)}>
                    {L10n.t('কোনো বাকি নেই')}
                  </AppText>
                ) : (
                  <View style={styles.end}>
                    <AppText bold color={textOn(InvColors.red, Palette.white, 16, true)} testID={`supplier-balance-${invText(s, 'uuid')}`}>
                      {Bn.taka(balance)}
                    </AppText>
                    <AppText size={11.5} color={Palette.grey}>
                      {L10n.t('বর্তমান বাকি')}
                    </AppText>
                  </View>
                )}
              </Pressable>
            );
          })
        }
      </StockListBody>
      <NewFab label={L10n.t('নতুন সরবরাহকারী')} onTap={() => void create()} testID="supplier-new" />
    </View>
  );
}

/**
 * The flex style on the middle column takes the width left between avatar and balance, so a long
 * name is cut to one line and does not push the amount off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  searchWrap: { paddingHorizontal: 16, paddingTop: 12 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, paddingHorizontal: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15 },
  list: { padding: 16, gap: 10, paddingBottom: 110 },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
});
