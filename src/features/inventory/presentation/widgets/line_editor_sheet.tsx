import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { Bn } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { InvLine, invHas, invInt, invNum, invText, notAmountMessage, parseQty, qtyText, roundHalfAway, type InvMap } from '../../data/inventory_records';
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

/** Whole taka of an amount in paisa, halves away from zero: a line is priced in whole taka. */
export const wholeTaka = (paisa: number): number => roundHalfAway(paisa / 100);

/**
 * A line being drafted: the search, the chosen item, the quantity and the price. The price
 * follows each chosen item until the user types one; a typed price stays over the next choice,
 * and an emptied one follows the next choice again.
 */
function useLineDraft(priceOf: (item: InvMap) => string) {
  const [search, setSearch] = useState('');
  const [item, setItem] = useState<InvMap | null>(null);
  const [qty, setQty] = useState('');
  const [price, setPrice] = useState('');
  const [typed, setTyped] = useState(false);
  const choose = (it: InvMap) => {
    setItem(it);
    if (!typed) setPrice(priceOf(it));
  };
  const typePrice = (text: string) => {
    setPrice(text);
    setTyped(text.trim() !== '');
  };
  return { search, setSearch, item, choose, qty, setQty, price, typePrice };
}

/** The search box over a list: the search icon, the text and, while there is text, a clear button. */
function ItemSearchBox({ value, onChange, placeholder, testID }: { value: string; onChange: (t: string) => void; placeholder: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={18} color={css(iconOf(Hue.grey))} />
      <AppTextInput value={value} onChangeText={onChange} placeholder={placeholder} placeholderTextColor={css(Palette.muted)} accessibilityLabel={placeholder} style={styles.searchInput} testID={testID} />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => onChange('')}>
          <MaterialIcons name="close" size={18} color={css(iconOf(Hue.grey))} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The items to choose a line's from, one radio row each (name, the detail under it, a tick on the chosen one). */
function ItemPickList({
  items,
  chosen,
  onChoose,
  detail,
  testIDOf,
  emptyText,
  maxHeight,
}: {
  items: readonly InvMap[];
  chosen: InvMap | null;
  onChoose: (item: InvMap) => void;
  detail: ((item: InvMap) => string | null) | null;
  testIDOf: (item: InvMap) => string;
  emptyText: string;
  maxHeight: number;
}): React.JSX.Element {
  const chosenUuid = chosen == null ? null : invText(chosen, 'uuid');
  return (
    <ScrollView style={[styles.box, { maxHeight }]} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {items.length === 0 ? (
        <AppText align="center" color={Palette.grey} style={styles.none}>
          {emptyText}
        </AppText>
      ) : (
        items.map((it) => {
          const uuid = invText(it, 'uuid');
          const on = uuid === chosenUuid;
          const more = detail ? detail(it) : null;
          return (
            <Pressable key={uuid} accessibilityRole="radio" aria-checked={on} onPress={() => onChoose(it)} style={[styles.itemRow, on ? styles.itemOn : null]} testID={testIDOf(it)}>
              <View style={styles.flex}>
                <AppText size={14.5} bold style={on ? null : styles.unchosen} numberOfLines={1}>
                  {invText(it, 'name')}
                </AppText>
                {more != null ? (
                  <AppText size={12} color={Palette.grey}>
                    {more}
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

/** A service keeps no stock: a sale of it has no stock limit. */
const isService = (item: InvMap | null): boolean => invText(item, 'type') === 'service';

/**
 * Picks one item with its quantity and price and hands back one bill line. A sale offers the
 * item's sale price and stops at its stock; a purchase offers its cost price. The line is priced
 * in whole taka, and a typed price with paisa says so under the field before the line is added.
 */
export function InvLineSheet({ items, forSale, close }: { items: readonly InvMap[]; forSale: boolean; close: (line: InvLine | null) => void }): React.JSX.Element {
  const draft = useLineDraft((it) => {
    const paisa = linePrice(it, forSale);
    return paisa == null ? '' : String(wholeTaka(paisa));
  });
  const { item } = draft;
  const limited = forSale && !isService(item);
  const stock = invNum(item, 'stock_qty');
  const unit = invText(item, 'unit') || L10n.t('পিস');
  const q = parseQty(draft.qty);
  const typed = readTypedAmount(draft.price);
  const price = typed.kind === 'amount' ? wholeTaka(typed.paisa) : null;
  const canAdd = item != null && q.kind === 'ok' && q.value > 0 && (!limited || q.value <= stock) && price != null;
  const add = () => {
    if (!canAdd || !item || q.kind !== 'ok' || price == null) return;
    close(new InvLine(invText(item, 'uuid'), invText(item, 'name'), invText(item, 'unit'), q.value, price));
  };
  const qtyLabel = !forSale ? L10n.t('মালের পরিমাণ') : limited ? L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(stock), unit }) : L10n.sense('পরিমাণ', 'Quantity');
  return (
    <View style={sheetStyles.sheet} testID="line-editor-sheet">
      <FormSheet title={L10n.t('আইটেম যোগ করুন')} onSave={add} saving={false} canSave={canAdd} saveLabel={L10n.t('যোগ করুন')}>
        <FieldLabel text={L10n.t('আইটেম সিলেক্ট করুন')} />
        <ItemSearchBox value={draft.search} onChange={draft.setSearch} placeholder={L10n.t('নাম, SKU বা বারকোড দিয়ে খুঁজুন')} testID="line-search" />
        <ItemPickList
          items={filterItems(items, draft.search)}
          chosen={item}
          onChoose={draft.choose}
          detail={forSale ? (it) => (isService(it) ? null : L10n.p('স্টক {qty} {unit}', { qty: qtyText(invNum(it, 'stock_qty')), unit: invText(it, 'unit') })) : null}
          testIDOf={(it) => `line-item-${invText(it, 'uuid')}`}
          emptyText={L10n.t('কোনো আইটেম মেলেনি')}
          maxHeight={210}
        />
        {/* A sheet field takes its share of a row; alone, each has a row of its own so it keeps its height. */}
        <View style={sheetStyles.row}>
          <SheetField label={qtyLabel} value={draft.qty} onChange={draft.setQty} hint={L10n.t('যেমন ১')} numeric error={qtyProblem(q, limited && item != null ? stock : null, unit)} testID="line-qty" />
        </View>
        <View style={sheetStyles.row}>
          <SheetField
            label={L10n.t(forSale ? 'দাম (টাকা)' : 'প্রতি ইউনিট ক্রয়মূল্য (টাকা)')}
            value={draft.price}
            onChange={draft.typePrice}
            hint={L10n.t('যেমন ৩০০')}
            numeric
            error={typed.kind === 'invalid' ? notAmountMessage() : null}
            testID="line-price"
          />
        </View>
        {typed.kind === 'amount' && typed.paisa % 100 !== 0 ? (
          <AppText size={12.5} color={InvColors.greenText} testID="line-price-whole">
            {L10n.p('লাইনে দাম পূর্ণ টাকায় ধরা হবে: {v}', { v: Bn.taka(price! * 100) })}
          </AppText>
        ) : null}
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
  unchosen: { fontWeight: '600' },
  itemOn: { backgroundColor: css(0xffe4f5ea) },
});
