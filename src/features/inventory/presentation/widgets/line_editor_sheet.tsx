import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { InvLine, invHas, invInt, invNum, invText, notAmountMessage, parseMoney, parseQty, qtyText, takaText, type InvMap } from '../../data/inventory_records';
import { InvColors, SheetField, sheetStyles } from '../inventory_kit';
import { qtyProblem } from './movement_sheets';

/** Opens the line editor over the items offered (a sale: stock limit and sale price; a purchase: cost price). */
export function openInvLineSheet(store: AppStore, items: readonly InvMap[], forSale: boolean): Promise<InvLine | null> {
  return openOverlay<InvLine | null>(store, 'sheet', (close) => <InvLineSheet items={items} forSale={forSale} close={close} />, null);
}

/** The items whose name, code (part_no or sku) or barcode holds the search text. */
export function filterItems(items: readonly InvMap[], search: string): InvMap[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((it) => [invText(it, 'name'), invText(it, 'part_no'), invText(it, 'sku'), invText(it, 'barcode')].join(' ').toLowerCase().includes(q));
}

/** The price an item brings to a line, in paisa: the sale price, or the usual (else the latest) purchase cost; null for none. */
export function linePrice(item: InvMap, forSale: boolean): number | null {
  if (forSale) return invHas(item, 'sell_price') ? invInt(item, 'sell_price') : null;
  if (invHas(item, 'purchase_cost')) return invInt(item, 'purchase_cost');
  return invHas(item, 'last_cost') ? invInt(item, 'last_cost') : null;
}

export function InvLineSheet({ items, forSale, close }: { items: readonly InvMap[]; forSale: boolean; close: (line: InvLine | null) => void }): React.JSX.Element {
  const [search, setSearch] = useState('');
  const [qty, setQty] = useState('');
  const [price, setPrice] = useState('');
  const [typedPrice, setTypedPrice] = useState(false);
  const [selected, setSelected] = useState<string | null>(null);
  const item = items.find((it) => invText(it, 'uuid') === selected) ?? null;
  const stock = invNum(item, 'stock_qty');
  const unit = invText(item, 'unit') || L10n.t('পিস');
  const q = parseQty(qty);
  const p = parseMoney(price);
  const canAdd = item != null && q.kind === 'ok' && q.value > 0 && (!forSale || q.value <= stock) && p.kind === 'ok';
  const choose = (uuid: string) => {
    setSelected(uuid);
    const it = items.find((x) => invText(x, 'uuid') === uuid);
    if (!it || typedPrice) return;
    // A price the user typed stays; one filled from an earlier choice follows the new item.
    const paisa = linePrice(it, forSale);
    setPrice(paisa == null ? '' : takaText(paisa));
  };
  const add = () => {
    if (!canAdd || !item || q.kind !== 'ok' || p.kind !== 'ok') return;
    close(new InvLine(invText(item, 'uuid'), invText(item, 'name'), invText(item, 'unit'), q.value, p.value / 100));
  };
  const shown = filterItems(items, search);
  return (
    <View style={sheetStyles.sheet} testID="line-editor-sheet">
      <FormSheet title={L10n.t('আইটেম যোগ করুন')} onSave={add} saving={false} canSave={canAdd} saveLabel={L10n.t('যোগ করুন')}>
        <FieldLabel text={L10n.t('আইটেম সিলেক্ট করুন')} />
        <View style={styles.search}>
          <MaterialIcons name="search" size={18} color={css(Palette.grey)} />
          <AppTextInput value={search} onChangeText={setSearch} placeholder={L10n.t('নাম, SKU বা বারকোড দিয়ে খুঁজুন')} placeholderTextColor={css(Palette.muted)} accessibilityLabel={L10n.t('নাম, SKU বা বারকোড দিয়ে খুঁজুন')} style={styles.searchInput} testID="line-search" />
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setSearch('')}>
              <MaterialIcons name="close" size={18} color={css(Palette.grey)} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView style={styles.box} nestedScrollEnabled>
          {shown.length === 0 ? (
            <AppText align="center" color={Palette.grey} style={styles.none}>
              {L10n.t('কোনো আইটেম মেলেনি')}
            </AppText>
          ) : (
            shown.map((it) => {
              const uuid = invText(it, 'uuid');
              const on = uuid === selected;
              return (
                <Pressable key={uuid} accessibilityRole="radio" aria-checked={on} onPress={() => choose(uuid)} style={[styles.itemRow, on ? styles.itemOn : null]} testID={`line-item-${uuid}`}>
                  <View style={styles.flex}>
                    <AppText size={14.5} bold numberOfLines={1}>
                      {invText(it, 'name')}
                    </AppText>
                    {forSale ? (
                      <AppText size={12} color={Palette.grey}>
                        {L10n.p('স্টক {qty} {unit}', { qty: qtyText(invNum(it, 'stock_qty')), unit: invText(it, 'unit') })}
                      </AppText>
                    ) : null}
                  </View>
                  {on ? <MaterialIcons name="check-circle" size={20} color={css(InvColors.greenText)} /> : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
        <SheetField
          label={forSale ? L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(stock), unit }) : L10n.t('মালের পরিমাণ')}
          value={qty}
          onChange={setQty}
          hint={L10n.t('যেমন ১')}
          numeric
          error={qtyProblem(q, forSale ? stock : null, unit)}
          testID="line-qty"
        />
        <SheetField
          label={L10n.t(forSale ? 'দাম (টাকা)' : 'প্রতি ইউনিট ক্রয়মূল্য (টাকা)')}
          value={price}
          onChange={(t) => {
            setPrice(t);
            setTypedPrice(t.trim() !== '');
          }}
          hint={L10n.t('যেমন ৩০০')}
          numeric
          error={p.kind === 'invalid' ? notAmountMessage() : null}
          testID="line-price"
        />
      </FormSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, paddingHorizontal: 10 },
  searchInput: { flex: 1, paddingVertical: 8, fontSize: 15 },
  box: { maxHeight: 210, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, backgroundColor: css(Palette.white) },
  none: { padding: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(Palette.hairline) },
  itemOn: { backgroundColor: css(0xffe4f5ea) },
});
