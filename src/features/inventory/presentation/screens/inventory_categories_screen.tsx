/*
 * Draws the inventory categories as a list of cards, where pressing a card opens it in a sheet and
 * a bin button deletes it after a confirmation. The rows come from inventoryCategoriesProvider,
 * and StockListBody receives that read together with the empty state and the function that builds
 * the rows. A saved sheet, an accepted delete and a refresh all end in the same reload, so the
 * screen keeps no copy of the rows to patch by hand. The session's permissions decide whether a
 * card can be pressed and whether it has a bin.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptRead } from '@/shared/navigation/read_again';
import { sessionProvider } from '@/core/auth/auth_controller';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { ApprovalQueued } from '@/shared/money_write/money_write';
import { inventoryCategoriesProvider } from '../../application/inventory_providers';
import { invInt, invText, parseHex, type InvMap } from '../../data/inventory_records';
import { InvColors, NewFab, StockListBody, writeErrorText } from '../inventory_kit';
import { usePullAtom } from '@/core/providers/pull';
import { openCategorySheet } from '../widgets/category_sheet';

/** The shop's categories: their colours and item counts; edit with "inventory.manage", delete with "inventory.delete". */
export function InventoryCategoriesScreen(): React.JSX.Element {
  const store = useStore();
  const load = useKeptRead(inventoryCategoriesProvider);
  const session = useAtomValue(sessionProvider);
  // With no session both flags fall back to false, and the rows then show as plain, unpressable
  // cards.
  const canEdit = session?.can('inventory.manage') ?? false;
  const canDelete = session?.can('inventory.delete') ?? false;
  const reload = () => store.set(inventoryCategoriesProvider);
  const pull = usePullAtom(inventoryCategoriesProvider);
  // A row opens the sheet for that category, null opens it for a new one. The list is read again
  // when the sheet resolves to true; any other close leaves it as it stands.
  const openForm = async (c: InvMap | null) => {
    if (await openCategorySheet(store, c)) reload();
  };
  const remove = async (c: InvMap) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('ক্যাটাগরি মুছবেন?'),
      text: L10n.t('আইটেমগুলো থাকবে, শুধু এই ক্যাটাগরি থেকে সরে যাবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, মুছুন'),
      confirmColor: InvColors.redText,
    });
    if (!ok) return;
    try {
      // The uuid is what the server deletes by, and it is also the row's key and part of its test
      // ids.
      const answer = await store.get(apiClientProvider).deleteInventoryCategory(invText(c, 'uuid'));
      // An answer recognised as queued has not removed the category yet, so the snack explains why
      // the row may still stand after the reload. A delete carried out at once shows no message.
      if (ApprovalQueued.of(answer)) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      reload();
    } catch (caught) {
      // The reload belongs to the try block, so a failed delete leaves the list as it was and
      // shows just the error text.
      const e = ApiException.failureOf(caught);
      showSnack(store, writeErrorText(e), 'error');
    }
  };
  return (
    <View style={styles.page} testID="inventory-categories-screen">
      <PageAppBar title={L10n.t('পণ্য ক্যাটাগরি')} helpKey="inventory_categories" />
      <StockListBody
        load={load}
        onRefresh={reload}
        pull={pull}
        empty={
          <View style={styles.emptyGap}>
            <EmptyHint icon="category" message={L10n.t('কোনো ক্যাটাগরি নেই')} />
          </View>
        }
      >
        {(rows) =>
          rows.map((c) => (
            <View key={invText(c, 'uuid')} style={styles.card} testID={`category-row-${invText(c, 'uuid')}`}>
              <Pressable accessibilityRole={canEdit ? 'button' : undefined} disabled={!canEdit} onPress={() => void openForm(c)} style={styles.main} testID={`category-edit-${invText(c, 'uuid')}`}>
                <View style={[styles.dot, { backgroundColor: css(parseHex(invText(c, 'color'))) }]} />
                <AppText bold style={styles.flex} numberOfLines={1}>
                  {invText(c, 'name')}
                </AppText>
                <AppText size={13} color={Palette.grey}>
                  {L10n.p('{v} টি আইটেম', { v: Bn.n(invInt(c, 'item_count')) })}
                </AppText>
              </Pressable>
              {canDelete ? (
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void remove(c)} style={styles.icon} testID={`category-delete-${invText(c, 'uuid')}`}>
                  <MaterialIcons name="delete-outline" size={22} color={css(iconOf(Hue.grey))} />
                </Pressable>
              ) : null}
            </View>
          ))
        }
      </StockListBody>
      <NewFab label={L10n.t('নতুন ক্যাটাগরি')} onTap={() => void openForm(null)} testID="category-new" />
    </View>
  );
}

/**
 * Press targets are kept at 44 or more: the card's pressable by minHeight, the bin by a fixed 44
 * by 44 box around its 22 glyph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  emptyGap: { marginTop: 80 },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, minHeight: 56 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  dot: { width: 22, height: 22, borderRadius: 11 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
