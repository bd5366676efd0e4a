/*
 * Lists the shop's customers with a server-side search, and holds the form that creates or edits
 * one. The form is exported through showCustomerForm, so the customer detail page opens the same
 * sheet with its own record. It resolves to true after a save, which is the caller's sign to load
 * its data again. In the list, typing changes local state first and reaches the controller after a
 * pause, while the rows come page by page from the controller's state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { fieldErrorsOf } from '@/core/network/field_errors';
import { apiClientProvider } from '@/core/providers/providers';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ColorfulAvatar } from '@/shared/widgets/colorful_avatar';
import { InvColors, NewFab } from '../inventory_kit';
import { keyedWrite } from '@/shared/money_write/money_write';
import { pushNamedForResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import type { AppStore } from '@/core/providers/notifier';
import { inventoryCustomerPagesProvider } from '../../application/shop_pages';
import { int, str, typedAmount, type Json } from '../../data/sales_rules';
import { ActionButton, Field, Gate, GREEN, kitStyles, Page, READ_KEYS, RED, showFailure, TEAL, useMounted } from '../widgets/sales_kit';
import { ShopPagedList } from '../widgets/shop_paged_list';

/**
 * Each entry holds the key, label, hint and keyboard of one box. The key serves as the name in the
 * form state, the request body, the server's field errors and the test id, so it must match the
 * server's name. The order matters too: the guarantor heading is drawn before index 4, so a box
 * added above guarantor_name means moving that index.
 */
const FIELDS: ReadonlyArray<readonly [string, string, string, 'default' | 'phone' | 'number']> = [
  ['name', 'নাম', 'গ্রাহকের নাম', 'default'],
  ['phone', 'ফোন (ঐচ্ছিক)', '০১XXXXXXXXX', 'phone'],
  ['address', 'ঠিকানা (ঐচ্ছিক)', 'ঠিকানা (ঐচ্ছিক)', 'default'],
  ['nid', 'NID নম্বর (ঐচ্ছিক)', 'জাতীয় পরিচয়পত্র নম্বর', 'number'],
  ['guarantor_name', 'জামিনদারের নাম', 'জামিনদারের নাম', 'default'],
  ['guarantor_phone', 'জামিনদারের ফোন', '০১XXXXXXXXX', 'phone'],
  ['guarantor_nid', 'জামিনদারের NID', 'জাতীয় পরিচয়পত্র নম্বর', 'number'],
  ['guarantor_address', 'জামিনদারের ঠিকানা', 'ঠিকানা', 'default'],
  ['note', 'নোট (ঐচ্ছিক)', 'নোট (ঐচ্ছিক)', 'default'],
];

/** The customer form as a sheet: true once saved. With a customer it edits, without it creates (with an opening due). */
export function showCustomerForm(store: AppStore, customer: Json | null): Promise<boolean> {
  return openOverlay<boolean>(store, 'sheet', (close) => <CustomerForm customer={customer} close={close} />, false);
}

/**
 * Holds the boxes as text, turns them into a request body on save, and closes with true on
 * success. On failure the sheet stays open with the typed text intact, so the user can correct it
 * and save again.
 */
function CustomerForm({ customer, close }: { customer: Json | null; close: (v: boolean) => void }) {
  const store = useStore();
  const shown = useMounted();
  // Filled once, when the sheet opens, so a later change of the customer does not overwrite
  // typing. Every key in FIELDS gets a string, which is why the code below can trim without
  // checking for a missing value.
  const [values, setValues] = useState<Record<string, string>>(() => Object.fromEntries(FIELDS.map(([k]) => [k, str(customer?.[k])])));
  const [opening, setOpening] = useState('');
  const [saving, setSaving] = useSheetBusy();
  // What the server said of each box, shown under it until the box is typed in again.
  const [errors, setErrors] = useState<Record<string, string>>({});
  // Gives an amount in paisa, the word 'invalid', or a third outcome that is neither and is sent
  // as null. When editing, the box is not shown and its text stays empty.
  const openingPaisa = typedAmount(opening);
  // The name is the one required box. Spaces alone do not count as a name.
  const canSave = values.name.trim() !== '' && openingPaisa !== 'invalid' && !saving;
  const save = async () => {
    // Repeats the button's own condition, so a call that arrives while the button should be
    // disabled sends nothing.
    if (!canSave) return;
    setSaving(true);
    const body: Json = {};
    // Text is trimmed and a blank box goes out as null, not left out, so clearing a phone number
    // while editing is sent to the server as a change. A note of three spaces becomes null as
    // well.
    for (const [k] of FIELDS) body[k] = values[k].trim() === '' ? null : values[k].trim();
    const api = store.get(apiClientProvider);
    try {
      if (customer) await api.updateInventoryCustomer(str(customer.uuid), body);
      else {
        // The opening due belongs to creation alone; an edit never carries the key. It must be set
        // before keyedWrite is called, because that takes the body as well as the request.
        body.opening_balance = typeof openingPaisa === 'number' ? openingPaisa : null;
        await keyedWrite('inventory-customer-create', body, () => api.createInventoryCustomer(body));
      }
      // Saving is not reset on success, since the sheet is closing. If it has already gone there
      // is nothing left to close.
      if (shown.current) close(true);
    } catch (e) {
      if (shown.current) {
        // Releases the sheet so the boxes can be corrected and sent again.
        setSaving(false);
        // Asks for errors that belong to these boxes. The result replaces the earlier set, so a
        // message from the previous attempt does not linger under a box that is now accepted. With
        // no box named, the failure is shown as a general message instead.
        const named = fieldErrorsOf(e, FIELDS.map(([k]) => k));
        setErrors(named as Record<string, string>);
        if (Object.keys(named).length === 0) showFailure(store, e);
      }
    }
  };
  return (
    <View style={kitStyles.sheet} testID="customer-form">
      <View style={kitStyles.handle} />
      <AppText size={19} bold align="center">
        {customer ? L10n.t('গ্রাহক বিবরণ') : L10n.t('নতুন গ্রাহক')}
      </AppText>
      <Page>
        {FIELDS.map(([k, label, hint, kb], i) => (
          <React.Fragment key={k}>
            {i === 4 ? (
              <AppText bold color={Palette.grey}>
                {L10n.t('জামিনদার (ঐচ্ছিক)')}
              </AppText>
            ) : null}
            <Field
              label={L10n.t(label)}
              hint={L10n.t(hint)}
              value={values[k]}
              onChange={(t) => {
                setValues((v) => ({ ...v, [k]: t }));
                // Takes this box's error out and keeps the others, which still stand for what was
                // sent.
                setErrors(({ [k]: _gone, ...rest }) => rest);
              }}
              keyboard={kb}
              error={errors[k] ?? null}
              testID={`customer-${k}`}
            />
          </React.Fragment>
        ))}
        {customer ? null : (
          <Field label={L10n.t('আগের বাকি (টাকা, ঐচ্ছিক)')} hint="0" value={opening} onChange={setOpening} keyboard="decimal" testID="customer-opening" error={openingPaisa === 'invalid' ? L10n.t('সঠিক পরিমাণ দিন') : null} />
        )}
        <ActionButton label={L10n.t('সেভ করুন')} onPress={() => void save()} disabled={!canSave} busy={saving} testID="customer-save" />
      </Page>
    </View>
  );
}

/** The shop's customers with their dues and running plans, a page at a time as the list scrolls; search through the server. */
function CustomersScreenBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const list = inventoryCustomerPagesProvider('');
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  // The typed text stays in the field whatever the list does; the list follows it a moment later.
  const [typed, setTyped] = useState('');
  // Waits until typing has paused for 400 ms. Three letters typed 100 ms apart cancel two timers
  // and lead to one search, 400 ms after the last letter. The cleanup also drops a pending search
  // when the page goes away. The effect runs once on opening too, with the empty text.
  useEffect(() => {
    const t = setTimeout(() => void controller.setSearch(typed), 400);
    return () => clearTimeout(t);
  }, [typed, controller]);
  // The list may pass fromStart when it asks for a reload. Spreading it after keepItems adds it
  // without dropping keepItems.
  const reload = (o?: { fromStart?: boolean }) => void controller.load({ keepItems: true, ...o });
  // Back from a customer or any other page, the app in front again or the connection back, the list reads itself again under what shows.
  const create = async () => {
    if (await showCustomerForm(store, null)) reload();
  };
  return (
    <View style={kitStyles.page} testID="inventory-customers-screen">
      <PageAppBar title={L10n.sense('গ্রাহক', 'Customers')} helpKey="inventory_customers" />
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
        <AppTextInput value={typed} onChangeText={setTyped} placeholder={L10n.t('গ্রাহক খুঁজুন')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('গ্রাহক খুঁজুন')} style={styles.search} testID="customers-search" />
      </View>
      <ShopPagedList
        state={state}
        onMore={() => void controller.loadMore()}
        onReload={reload}
        keyOf={(c) => str(c.uuid)}
        emptyText={L10n.t('কোনো গ্রাহক নেই')}
        emptyIcon="person"
        testID="customers-list"
        renderRow={(c) => {
          // As on the detail page, a balance below 1 paisa, negative ones included, reads as no
          // due.
          const balance = int(c.balance);
          const plans = int(c.installment_active);
          return (
            <Pressable
              accessibilityRole="button"
              onPress={async () => {
                // No reload is called after the return, unlike in create: the list reads itself
                // again when this page is back in front.
                await pushNamedForResult(navigation, 'InventoryCustomerDetailScreen', { customerUuid: str(c.uuid) });
              }}
              style={[kitStyles.card, styles.row]}
              testID={`customer-row-${str(c.name)}`}
            >
              <ColorfulAvatar icon="person" color={InvColors.purple} />
              <View style={kitStyles.flex}>
                <AppText bold>{str(c.name)}</AppText>
                {str(c.phone) !== '' ? <AppText size={13} color={Palette.grey}>{Bn.d(str(c.phone))}</AppText> : null}
                {plans > 0 ? <AppText size={13} color={TEAL}>{L10n.count('{v} টি চলমান কিস্তি', plans, '{v} running instalment', { v: Bn.n(plans) })}</AppText> : null}
              </View>
              {balance < 1 ? (
                <AppText size={13} color={GREEN}>
                  {L10n.t('কোনো বাকি নেই')}
                </AppText>
              ) : (
                <View style={styles.right}>
                  <AppText bold color={RED} testID="customer-due">
                    {Bn.money(balance)}
                  </AppText>
                  <AppText size={11} color={Palette.grey}>
                    {L10n.t('বর্তমান বাকি')}
                  </AppText>
                </View>
              )}
            </Pressable>
          );
        }}
      />
      <NewFab label={L10n.t('নতুন গ্রাহক')} onTap={() => void create()} testID="customers-new" />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBox: { flexDirection: 'row', alignItems: 'center', gap: 6, margin: 14, marginBottom: 0, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 10 },
  search: { flex: 1, paddingVertical: 10, color: css(Palette.ink) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  right: { alignItems: 'flex-end' },
});

/** InventoryCustomersScreen, for a session that may open it. */
export function InventoryCustomersScreen(): React.JSX.Element {
  // Gate stands outside the body, so the list's hooks and the search timer start once Gate renders
  // its child.
  return (
    <Gate keys={READ_KEYS} title={L10n.sense('গ্রাহক', 'Customers')} helpKey="inventory_customers" testID="inventory-customers-screen">
      <CustomersScreenBody />
    </Gate>
  );
}
