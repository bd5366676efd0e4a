/*
 * Draws the sheet in which a supplier is added or edited, and reports through a promise whether it
 * was saved. The record passed in picks the mode: null creates a supplier and offers an opening
 * balance, while a record fills the boxes and is updated by its uuid. The boxes' text is checked
 * on each render, and `save` turns it into a request body that `saveFormSheet` sends through the
 * callback it is given.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FormSheet } from '@/shared/widgets/form_kit';
import { keyedWrite } from '@/shared/money_write/money_write';
import { invText, notAmountMessage, parseMoney, type InvMap } from '../../data/inventory_records';
import { SheetField, sheetStyles, saveFormSheet } from '../inventory_kit';

/** Opens the supplier form (a supplier record to edit, or none for a new one); true once saved. */
export function openSupplierForm(store: AppStore, supplier: InvMap | null): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <SupplierFormSheet supplier={supplier} close={close} />, false);
}

/**
 * Blank text becomes null and other text loses its end spaces: '  ' gives null, ' ab ' gives 'ab'.
 * A box cleared on an edit is therefore sent as an explicit null, not left out.
 */
const orNull = (t: string): string | null => (t.trim() === '' ? null : t.trim());

export function SupplierFormSheet({ supplier, close }: { supplier: InvMap | null; close: (saved: boolean) => void }): React.JSX.Element {
  const store = useStore();
  // The record is read on the first render only; a different one given to a mounted sheet would
  // not change the boxes.
  const [name, setName] = useState(invText(supplier, 'name'));
  const [phone, setPhone] = useState(invText(supplier, 'phone'));
  const [address, setAddress] = useState(invText(supplier, 'address'));
  const [note, setNote] = useState(invText(supplier, 'note'));
  const [opening, setOpening] = useState('');
  const [saving, setSaving] = useState(false);
  // The name's message waits until the field was typed in and left empty again.
  const [nameTouched, setNameTouched] = useState(false);
  // Parsed once per render, so the message under the box, the save button and the body all go by
  // the same reading.
  const o = parseMoney(opening);
  // A name of spaces alone does not count. An amount that cannot be read holds back a new supplier
  // only, and one left empty does not.
  const valid = name.trim() !== '' && (supplier != null || o.kind !== 'invalid');
  const save = async () => {
    if (!valid) return;
    const body: Record<string, unknown> = { name: name.trim(), phone: orNull(phone), address: orNull(address), note: orNull(note) };
    // An edit never carries this key, as its box is not shown then. An amount left empty goes as
    // null, not as 0.
    if (!supplier) body.opening_balance = o.kind === 'ok' ? o.value : null;
    await saveFormSheet(store, setSaving, close, async (api) => {
      // Only the create goes through `keyedWrite`, which hands it the key `k` to send along; an
      // update names its record by uuid.
      if (supplier) await api.updateInventorySupplier(invText(supplier, 'uuid'), body);
      else await keyedWrite('inventory-supplier', body, (k) => api.createInventorySupplier(body, k));
    });
  };
  return (
    <View style={sheetStyles.sheet} testID="supplier-form-sheet">
      <FormSheet title={L10n.t(supplier ? 'সরবরাহকারী বিবরণ' : 'নতুন সরবরাহকারী')} onSave={() => void save()} saving={saving} canSave={valid} saveLabel={L10n.t('সেভ করুন')}>
        <SheetField label={L10n.t('নাম')} value={name} onChange={(t) => {
            setNameTouched(true);
            setName(t);
          }} hint={L10n.t('দোকান/সরবরাহকারীর নাম')} error={nameTouched && name.trim() === '' ? L10n.t('সরবরাহকারীর নাম দিন') : null} testID="supplier-name" />
        <SheetField label={L10n.t('ফোন (ঐচ্ছিক)')} value={phone} onChange={setPhone} hint="০১XXXXXXXXX" testID="supplier-phone" />
        <SheetField label={L10n.t('ঠিকানা (ঐচ্ছিক)')} value={address} onChange={setAddress} hint={L10n.t('ঠিকানা (ঐচ্ছিক)')} testID="supplier-address" />
        <SheetField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} hint={L10n.t('নোট (ঐচ্ছিক)')} testID="supplier-note" />
        {supplier ? null : (
          <SheetField label={L10n.t('আগের বাকি (টাকা, ঐচ্ছিক)')} value={opening} onChange={setOpening} hint="0" numeric error={o.kind === 'invalid' ? notAmountMessage() : null} testID="supplier-opening" />
        )}
      </FormSheet>
    </View>
  );
}
