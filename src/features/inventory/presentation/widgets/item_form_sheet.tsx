/*
 * Provides the sheet for adding or editing a stock item. Fields are held as text, parsed on each
 * render for messages and validity, and turned into one request body on save, where blank optional
 * fields become null. The category list loads separately from the form, which can be filled in
 * meanwhile, and a category created from here is selected straight away. A barcode can be typed,
 * scanned or handed in by the caller. The returned promise tells the caller whether the item was
 * saved.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { keyedWrite } from '@/shared/money_write/money_write';
import { inventoryCategoriesProvider } from '../../application/inventory_providers';
import { invHas, invInt, invMap, invNum, invText, notAmountMessage, notQtyMessage, parseMoney, parseQty, takaText, type InvMap } from '../../data/inventory_records';
import { InvColors, LabelWithNew, SheetField, sheetStyles, saveFormSheet } from '../inventory_kit';
import { openCategorySheet } from './category_sheet';
import { DropdownField, type DropdownChoice } from '@/shared/widgets/dropdown_field';
import { scanBarcode } from '../screens/barcode_scan_screen';

/** Opens the item form (an item answer to edit, or none for a new item); true once saved. */
export function openItemForm(store: AppStore, item: InvMap | null, preset: { barcode?: string } = {}): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <InventoryItemFormSheet item={item} preset={preset} close={close} />, false);
}

/** A stored number as the box starts: 2 → "2", 2.5 → "2.5", none → "". */
export const numText = (m: InvMap | null, key: string): string => (m != null && invHas(m, key) ? String(invNum(m, key)).replace(/\.0+$/, '') : '');
/**
 * An amount that is absent starts as an empty box, not as a zero, so saving without touching it
 * sends null again.
 */
const moneyText = (m: InvMap | null, key: string): string => (m != null && invHas(m, key) ? takaText(invInt(m, key)) : '');
/**
 * Keeps "nothing entered" distinct from text: "  " becomes null and " A-3 " becomes "A-3".
 */
const blankNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());

/**
 * The fields are filled from item when the sheet mounts; a later change to that prop would not
 * reach them, so what the user has typed is not overwritten.
 */
export function InventoryItemFormSheet({ item, preset, close }: { item: InvMap | null; preset: { barcode?: string }; close: (saved: boolean) => void }): React.JSX.Element {
  const store = useStore();
  // The loadable turns waiting and failure into states to test, so the form can be drawn before
  // the categories have arrived.
  const categories = useAtomValue(loadableOf(inventoryCategoriesProvider));
  const [name, setName] = useState(invText(item, 'name'));
  // A new item starts as 'physical', the kind whose stock is counted.
  const [type, setType] = useState(invText(item, 'type') || 'physical');
  // The unit starts as the stored word "পিস" (whatever the page's language) when there is none; a blank saves as পিস.
  const [unit, setUnit] = useState(invText(item, 'unit') || 'পিস');
  const [partNo, setPartNo] = useState(invText(item, 'part_no'));
  // The item's own barcode wins over the preset: with "111" stored and "222" handed in, the box
  // starts at "111". The preset matters when none is stored.
  const [barcode, setBarcode] = useState(invText(item, 'barcode') || preset.barcode || '');
  // Null stands for no category; the empty string from a missing uuid is turned into it here.
  const [categoryUuid, setCategoryUuid] = useState<string | null>(invText(invMap(item, 'category'), 'uuid') || null);
  const [brand, setBrand] = useState(invText(item, 'brand'));
  const [location, setLocation] = useState(invText(item, 'location'));
  const [cost, setCost] = useState(moneyText(item, 'purchase_cost'));
  const [price, setPrice] = useState(moneyText(item, 'sell_price'));
  const [low, setLow] = useState(numText(item, 'low_stock_alert'));
  const [reorder, setReorder] = useState(numText(item, 'reorder_qty'));
  const [description, setDescription] = useState(invText(item, 'description'));
  const [saving, setSaving] = useState(false);

  // Each of the four results is 'ok' with a value, 'invalid', or neither when there is nothing to
  // read. Only 'invalid' blocks saving, which is what makes these fields optional.
  const costR = parseMoney(cost);
  const priceR = parseMoney(price);
  const lowR = parseQty(low);
  const reorderR = parseQty(reorder);
  // Trimmed, so a name made of spaces counts as missing and keeps the save button off.
  const nameMissing = name.trim() === '';
  // The name's message waits until the field was typed in and left empty again.
  const valid = !nameMissing && costR.kind !== 'invalid' && priceR.kind !== 'invalid' && lowR.kind !== 'invalid' && reorderR.kind !== 'invalid';

  const save = async () => {
    // Guards the body below, which would otherwise turn an unreadable amount into null without a
    // word.
    if (!valid) return;
    // Lists every field of the form even when blank, so a box emptied during an edit is sent as
    // null and not left out. A low-stock text of "2" is sent as 2, and a blank price as null.
    const body = {
      name: name.trim(),
      type,
      unit: unit.trim() === '' ? 'পিস' : unit.trim(),
      part_no: blankNull(partNo),
      barcode: blankNull(barcode),
      brand: blankNull(brand),
      location: blankNull(location),
      description: blankNull(description),
      category_uuid: categoryUuid,
      purchase_cost: costR.kind === 'ok' ? costR.value : null,
      sell_price: priceR.kind === 'ok' ? priceR.value : null,
      low_stock_alert: lowR.kind === 'ok' ? lowR.value : null,
      reorder_qty: reorderR.kind === 'ok' ? reorderR.value : null,
    };
    await saveFormSheet(store, setSaving, close, async (api) => {
      // An update names its item by uuid, so sending it twice reaches the same item. A new item
      // has no uuid yet, so its create goes through keyedWrite and carries the key k.
      if (item) await api.updateInventoryItem(invText(item, 'uuid'), body);
      else await keyedWrite('inventory-item', body, (k) => api.createInventoryItem(body, k));
    });
  };

  // The category sheet reports only that something was saved, not what, so the new category is
  // found by comparing uuids before and after. With a and b known before and a, b and c read
  // afterwards, c is selected.
  const createCategory = async () => {
    // Has to be taken before the sheet opens; afterwards the new uuid could already be among the
    // known ones.
    const before = new Set((categories.state === 'hasData' ? categories.data : []).map((c) => invText(c, 'uuid')));
    if (!(await openCategorySheet(store, null))) return;
    // The set starts a new read and the get after it waits for that result. In the other order the
    // get could return the list from before the save.
    store.set(inventoryCategoriesProvider);
    const fresh = await store.get(inventoryCategoriesProvider);
    const added = fresh.find((c) => !before.has(invText(c, 'uuid')));
    // If no unknown uuid turns up, the current choice is left alone.
    if (added) setCategoryUuid(invText(added, 'uuid'));
  };
  const scan = async () => {
    // Leaving the scanner without a code keeps whatever is already in the box.
    const code = await scanBarcode(store, 'sheet');
    if (code) setBarcode(code);
  };

  // Empty while loading and after a failure, so the dropdown still works with the choices added
  // below.
  const cats = categories.state === 'hasData' ? categories.data : [];
  // The item's own category stays named while the list loads (or failed), so an edit keeps it.
  const own = invMap(item, 'category');
  const listed = cats.map((c) => ({ value: invText(c, 'uuid'), label: invText(c, 'name') }));
  // The dropdown works with strings, so '' stands for no category and is mapped back to null on
  // change. The item's own category is added only when the list lacks it: with c9 stored and c1,
  // c2 listed the values are '', c1, c2, c9, while a list that already has c9 shows it once.
  const categoryChoices: DropdownChoice[] = [
    { value: '', label: L10n.t('ক্যাটাগরি ছাড়া') },
    ...listed,
    ...(own != null && invText(own, 'uuid') !== '' && !listed.some((c) => c.value === invText(own, 'uuid')) ? [{ value: invText(own, 'uuid'), label: invText(own, 'name') }] : []),
  ];
  // A plain function returning an element, called during render so that it sees the current type.
  // It translates the label itself, so callers pass the Bengali source text.
  const typeChip = (value: string, label: string, icon: IconName) => {
    const on = type === value;
    return (
      <Pressable accessibilityRole="radio" aria-checked={on} onPress={() => setType(value)} style={[styles.typeChip, on ? styles.typeOn : null]} testID={`item-type-${value}`}>
        <MaterialIcons name={icon} size={18} color={css(on ? InvColors.greenText : Palette.grey)} />
        <AppText size={12.5} bold={on} color={on ? InvColors.greenText : Palette.grey} numberOfLines={2} style={styles.flex}>
          {L10n.t(label)}
        </AppText>
      </Pressable>
    );
  };

  // Error texts appear for 'invalid' input alone, so an optional number left blank stays quiet.
  // The empty flex View next to the low-stock box takes up the rest of that row, which keeps the
  // box from stretching across it.
  return (
    <View style={sheetStyles.sheet} testID="item-form-sheet">
      <FormSheet title={L10n.t(item ? 'আইটেম এডিট' : 'নতুন আইটেম')} onSave={() => void save()} saving={saving} canSave={valid} saveLabel={L10n.t(item ? 'সেভ করুন' : 'যোগ করুন')}>
        <SheetField
          label={L10n.t('নাম')}
          value={name}
          onChange={setName}
          hint={L10n.t('যেমন পণ্যের নাম')}
          testID="item-name"
        />
        <FieldLabel text={L10n.t('ধরন')} />
        <View style={sheetStyles.row}>
          {typeChip('physical', 'পণ্য (স্টক গোনা হয়)', 'inventory-2')}
          {typeChip('service', 'সার্ভিস (স্টক নেই)', 'build')}
        </View>
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('ইউনিট')} value={unit} onChange={setUnit} hint={L10n.t('পিস/লিটার/সেট')} testID="item-unit" />
          <SheetField label={L10n.t('কোড / SKU (ঐচ্ছিক)')} value={partNo} onChange={setPartNo} hint={L10n.t('যেমন SKU-001')} testID="item-part-no" />
        </View>
        <View style={sheetStyles.row}>
          <SheetField
            label={L10n.t('বারকোড (ঐচ্ছিক)')}
            value={barcode}
            onChange={setBarcode}
            hint={L10n.t('স্ক্যান করুন বা টাইপ করুন')}
            testID="item-barcode"
            trailing={
              <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('স্ক্যান করুন')} onPress={() => void scan()} style={styles.scan} testID="item-scan">
                <MaterialIcons name="qr-code-scanner" size={24} color={css(InvColors.greenText)} />
              </Pressable>
            }
          />
        </View>
        <LabelWithNew label={L10n.t('ক্যাটাগরি (ঐচ্ছিক)')} onNew={() => void createCategory()} testID="item-new-category" />
        <DropdownField choices={categoryChoices} value={categoryUuid ?? ''} hint={L10n.t('ক্যাটাগরি ছাড়া')} onChange={(v) => setCategoryUuid(v === '' ? null : v)} accent={InvColors.greenText} testID="item-category" />
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('ব্র্যান্ড (ঐচ্ছিক)')} value={brand} onChange={setBrand} hint={L10n.t('যেমন ব্র্যান্ডের নাম')} testID="item-brand" />
          <SheetField label={L10n.t('সেল্ফ / স্থান (ঐচ্ছিক)')} value={location} onChange={setLocation} hint={L10n.t('যেমন র্যাক A-৩')} testID="item-location" />
        </View>
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('নিয়মিত ক্রয়মূল্য (টাকা, ঐচ্ছিক)')} value={cost} onChange={setCost} hint={L10n.t('যেমন ৩০০')} numeric error={costR.kind === 'invalid' ? notAmountMessage() : null} testID="item-cost" />
          <SheetField label={L10n.t('বিক্রয়মূল্য (টাকা, ঐচ্ছিক)')} value={price} onChange={setPrice} hint={L10n.t('যেমন ৫০০')} numeric error={priceR.kind === 'invalid' ? notAmountMessage() : null} testID="item-price" />
        </View>
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('কম-স্টক সীমা (ঐচ্ছিক)')} value={low} onChange={setLow} hint={L10n.t('যেমন ২')} numeric error={lowR.kind === 'invalid' ? notQtyMessage() : null} testID="item-low" />
          <View style={styles.flex} />
        </View>
        <SheetField label={L10n.t('রি-অর্ডার পরিমাণ (ঐচ্ছিক)')} value={reorder} onChange={setReorder} hint={L10n.t('যেমন ১০')} numeric error={reorderR.kind === 'invalid' ? notQtyMessage() : null} testID="item-reorder" />
        <SheetField label={L10n.t('বিবরণ (ঐচ্ছিক)')} value={description} onChange={setDescription} hint={L10n.t('বিবরণ (ঐচ্ছিক)')} testID="item-description" />
      </FormSheet>
    </View>
  );
}

/**
 * The typeOn style is laid over typeChip and changes just the border colour and background, so a
 * chip keeps its size when selected.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  typeChip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, backgroundColor: css(Palette.white) },
  typeOn: { borderColor: css(InvColors.green), backgroundColor: css(0xffe4f5ea) },
  scan: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
