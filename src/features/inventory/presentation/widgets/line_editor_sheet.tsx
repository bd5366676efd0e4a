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

/**
 * A line being drafted in a sheet: the search, the chosen item, the quantity and the price. The
 * price follows each chosen item (`priceOf`) until the user types one; whether a typed price
 * stays over the next choice is the caller's word (`typePrice(text, keep)`).
 */
export function useLineDraft(priceOf: (item: InvMap) => string, initialQty = '') {
  const [search, setSearch] = useState('');
  const [item, setItem] = useState<InvMap | null>(null);
  const [qty, setQty] = useState(initialQty);
  const [price, setPrice] = useState('');
  const [typed, setTyped] = useState(false);
  const choose = (it: InvMap) => {
    setItem(it);
    if (!typed) setPrice(priceOf(it));
  };
  const typePrice = (text: string, keep: boolean) => {
    setPrice(text);
    setTyped(keep);
  };
  return { search, setSearch, item, choose, qty, setQty, price, typePrice };
}

/** The search box over a list: the search icon, the text and, while there is text, a clear button. */
export function ItemSearchBox({ value, onChange, placeholder, testID }: { value: string; onChange: (t: string) => void; placeholder: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={18} color={css(Palette.grey)} />
      <AppTextInput value={value} onChangeText={onChange} placeholder={placeholder} placeholderTextColor={css(Palette.muted)} accessibilityLabel={placeholder} style={styles.searchInput} testID={testID} />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => onChange('')}>
          <MaterialIcons name="close" size={18} color={css(Palette.grey)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The items to choose a line's from, one radio row each (name, the detail under it, a tick on the chosen one). */
export function ItemPickList({
  items,
  chosen,
  onChoose,
  detail,
  testIDOf,
  emptyText = null,
  maxHeight,
}: {
  items: readonly InvMap[];
  chosen: InvMap | null;
  onChoose: (item: InvMap) => void;
  detail: ((item: InvMap) => string) | null;
  testIDOf: (item: InvMap) => string;
  emptyText?: string | null;
  maxHeight: number;
}): React.JSX.Element {
  const chosenUuid = chosen == null ? null : invText(chosen, 'uuid');
  return (
    <ScrollView style={[styles.box, { maxHeight }]} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {items.length === 0 && emptyText != null ? (
        <AppText align="center" color={Palette.grey} style={styles.none}>
          {emptyText}
        </AppText>
      ) : (
        items.map((it) => {
          const uuid = invText(it, 'uuid');
          const on = uuid === chosenUuid;
          return (
            <Pressable key={uuid} accessibilityRole="radio" aria-checked={on} onPress={() => onChoose(it)} style={[styles.itemRow, on ? styles.itemOn : null]} testID={testIDOf(it)}>
              <View style={styles.flex}>
                <AppText size={14.5} bold numberOfLines={1}>
                  {invText(it, 'name')}
                </AppText>
                {detail ? (
                  <AppText size={12} color={Palette.grey}>
                    {detail(it)}
                  </AppText>
                ) : null}
              </View>
              {on ? <MaterialIcons name="check-circle" size={20} color={css(InvColors.greenText)} /> : null}
            </Pressable>
          );
        })
      )}
    </ScrollView>
  );
}

export function InvLineSheet({ items, forSale, close }: { items: readonly InvMap[]; forSale: boolean; close: (line: InvLine | null) => void }): React.JSX.Element {
  const draft = useLineDraft((it) => {
    const paisa = linePrice(it, forSale);
    return paisa == null ? '' : takaText(paisa);
  });
  const { item } = draft;
  const stock = invNum(item, 'stock_qty');
  const unit = invText(item, 'unit') || L10n.t('পিস');
  const q = parseQty(draft.qty);
  const p = parseMoney(draft.price);
  const canAdd = item != null && q.kind === 'ok' && q.value > 0 && (!forSale || q.value <= stock) && p.kind === 'ok';
  const add = () => {
    if (!canAdd || !item || q.kind !== 'ok' || p.kind !== 'ok') return;
    close(new InvLine(invText(item, 'uuid'), invText(item, 'name'), invText(item, 'unit'), q.value, p.value / 100));
  };
  return (
    <View style={sheetStyles.sheet} testID="line-editor-sheet">
      <FormSheet title={L10n.t('আইটেম যোগ করুন')} onSave={add} saving={false} canSave={canAdd} saveLabel={L10n.t('যোগ করুন')}>
        <FieldLabel text={L10n.t('আইটেম সিলেক্ট করুন')} />
        <ItemSearchBox value={draft.search} onChange={draft.setSearch} placeholder={L10n.t('নাম, SKU বা বারকোড দিয়ে খুঁজুন')} testID="line-search" />
        <ItemPickList
          items={filterItems(items, draft.search)}
          chosen={item}
          onChoose={draft.choose}
          detail={forSale ? (it) => L10n.p('স্টক {qty} {unit}', { qty: qtyText(invNum(it, 'stock_qty')), unit: invText(it, 'unit') }) : null}
          testIDOf={(it) => `line-item-${invText(it, 'uuid')}`}
          emptyText={L10n.t('কোনো আইটেম মেলেনি')}
          maxHeight={210}
        />
        <SheetField
          label={forSale ? L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(stock), unit }) : L10n.t('মালের পরিমাণ')}
          value={draft.qty}
          onChange={draft.setQty}
          hint={L10n.t('যেমন ১')}
          numeric
          error={qtyProblem(q, forSale ? stock : null, unit)}
          testID="line-qty"
        />
        <SheetField
          label={L10n.t(forSale ? 'দাম (টাকা)' : 'প্রতি ইউনিট ক্রয়মূল্য (টাকা)')}
          value={draft.price}
          // A price the user typed stays; one emptied follows the next choice again.
          onChange={(t) => draft.typePrice(t, t.trim() !== '')}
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
  box: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, backgroundColor: css(Palette.white) },
  none: { padding: 16 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: css(Palette.hairline) },
  itemOn: { backgroundColor: css(0xffe4f5ea) },
});
