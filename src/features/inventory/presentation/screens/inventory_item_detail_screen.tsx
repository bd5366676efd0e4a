/*
 * Shows one shop item with its figures, details and paged movements, and runs the actions that
 * change its stock. Each stock action follows one path: a sheet collects the input, a body is
 * built, a keyed write sends it, and then the item and its movements are read again together. One
 * busy flag, held both as a ref and as state, covers these writes, voiding and deleting, so they
 * do not overlap. Deleting has its own path, because its success closes the page instead of
 * refreshing it. The smaller components below only draw the records handed to them.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppColors, Palette, css, Hue, iconOf, passingShade, textOn } from '@/core/theme/app_colors';
import { gradientStyle } from '@/shared/widgets/gradient';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { sessionProvider } from '@/core/auth/auth_controller';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { completeRoute, pushNamedForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { inventoryItemDetailProvider } from '../../application/inventory_providers';
import { itemMovementPagesProvider } from '../../application/stock_pages';
import { ShopPagedList } from '../widgets/shop_paged_list';
import { entryWhen, fmtDate, invBool, invHas, invInt, invMap, invNum, invText, qtyText, type InvMap } from '../../data/inventory_records';
import { ActionButton, InvColors, loadErrorText, useAskAgainIfHeld, useMounted, writeErrorText } from '../inventory_kit';
import { openItemForm } from '../widgets/item_form_sheet';
import { openQtyReasonSheet, openReturnCustomerSheet, openSellSheet, openStockInSheet, openStockTakeSheet, openUseSheet } from '../widgets/movement_sheets';

/** A movement's label: by its finer kind first, then by its family. */
export function movementLabel(type: string, subtype: string): string {
  // The subtype is tested first because it says more than the type: an 'in' movement with subtype
  // 'return_customer' is labelled a customer return, not a stock in. Anything unmatched falls
  // through to the adjustment label. The text returned is a translation key, which the row passes
  // through L10n.t.
  if (subtype === 'audit') return 'গণনা';
  if (subtype === 'damage') return 'ক্ষতিগ্রস্ত';
  if (subtype === 'return_supplier') return 'ফেরত';
  if (subtype === 'return_customer') return 'গ্রাহক ফেরত';
  if (type === 'in') return 'স্টক ইন';
  if (type === 'use') return 'ব্যবহৃত';
  if (type === 'sell') return 'বিক্রয়';
  return 'সমন্বয়';
}

/**
 * Goes by type alone, so a customer return recorded as 'in' has its own label but the green of any
 * other incoming stock.
 */
export const movementColor = (type: string): number => (type === 'in' ? InvColors.green : type === 'use' ? InvColors.amber : type === 'sell' ? InvColors.blue : InvColors.grey);

/** A signed quantity as a movement row shows it: "+2", "+2.50", "-1". */
export const signedQty = (q: number): string => `${q > 0 ? '+' : ''}${qtyText(q)}`;

/** One shop item: its figures, details, the seven movements, every movement of its history page by page, edit and delete. */
export function InventoryItemDetailScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const route = useRoute();
  const args = routeArguments<{ itemUuid: string }>(route.params as object | undefined);
  useRouteResult(args?.resultKey);
  const itemUuid = args?.itemUuid ?? '';
  const provider = inventoryItemDetailProvider(itemUuid);
  const session = useAtomValue(sessionProvider);
  const canWrite = session?.can('inventory.manage') ?? false;
  const [busy, setBusyState] = useState(false);
  // The ref changes at once, whereas the state is seen only on the next render. Guards read the
  // ref, so two quick taps cannot both pass; the state is there to redraw the buttons.
  const busyRef = useRef(false);
  const shown = useMounted();
  // The ref is always updated, even after the page has gone, while the state is set only on a
  // mounted page.
  const setBusy = (b: boolean) => {
    busyRef.current = b;
    if (shown.current) setBusyState(b);
  };
  const movements = itemMovementPagesProvider(itemUuid);
  const moves = useAtomValue(movements.state);
  const movesList = useAtomValue(movements.controller);
  // The item's figures and its movements are read again together: a movement changes both.
  const refresh = () => {
    store.set(provider);
    // keepItems asks for the rows already loaded to be kept during the new read. The load is not
    // awaited, so callers of refresh go on at once.
    void movesList.load({ keepItems: true });
  };
  // The figures stay on screen while they are read again (a return, the connection back, a write).
  const load = useKeptRead(provider, refresh);
  // A sale, a purchase or a movement elsewhere since this item was last read changes its stock.
  useAskAgainIfHeld(load, () => store.set(provider));
  const api = () => store.get(apiClientProvider);

  /** Runs one server action under the busy flag; an approval request is told in orange. */
  const run = async (action: () => Promise<unknown>, message: string) => {
    // A second action arriving during a write is dropped silently, not queued. The check comes
    // after the sheet has been filled in, since the callers open their sheets first.
    if (busyRef.current) return;
    setBusy(true);
    try {
      const answer = await action();
      // Comes before the mounted check on purpose: the write has gone through, so the shared
      // figures must be read again even if the user has already left. Only the message needs a
      // page to appear on.
      refresh();
      if (!shown.current) return;
      // A queued request returns normally, without an exception, so it has to be told apart here;
      // otherwise it would be announced as a finished action.
      if (ApprovalQueued.of(answer)) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      else showSnack(store, message, 'success');
    } catch (caught) {
      // Whatever was thrown is first turned into one kind of failure, from which the message text
      // is made. Nothing is refreshed on this path.
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, writeErrorText(e), 'error');
    } finally {
      setBusy(false);
    }
  };

  // Null while loading or after an error. The buttons that depend on stock are drawn only once
  // data is there, so the values worked out from a null item do not reach a sheet.
  const item = load.state === 'hasData' ? load.data : null;
  const stock = invNum(item, 'stock_qty');
  const unit = invText(item, 'unit') || L10n.t('পিস');

  // Names the write by action and item, for example 'inventory-sell:' followed by the item's uuid,
  // so the same action on two items counts as two writes. The key that keyedWrite hands back goes
  // on to the API call.
  const keyed = <T,>(action: string, body: object, call: (key: string) => Promise<T>) => keyedWrite(`${action}:${itemUuid}`, body, call);
  const sell = async () => {
    // A missing selling price is passed as null so that the sheet can tell "no price set" from a
    // price of 0.
    const r = await openSellSheet(store, stock, unit, invHas(item, 'sell_price') ? invInt(item, 'sell_price') : null);
    // The sheet gives nothing back when it is closed without confirming, and then nothing is sent.
    // The other actions begin the same way.
    if (!r) return;
    // The same body object goes to keyedWrite and to the API, so what the write is keyed on is
    // exactly what is sent. The picked date is turned to text here, before either of them sees it.
    const body = { qty: r.qty, sellAmount: r.sellAmount, discount: r.discount, paidAmount: r.paidAmount, method: r.method, bankId: r.bankId, customerName: r.customerName, customerPhone: r.customerPhone, date: fmtDate(r.date) };
    await run(() => keyed('inventory-sell', body, (k) => api().inventorySell(itemUuid, body, k)), L10n.t('বিক্রয় সম্পন্ন হয়েছে'));
  };
  const stockIn = async () => {
    // Takes no stock or unit, unlike the sheets for use, sale and damage, because incoming goods
    // are not limited by what is on the shelf.
    const r = await openStockInSheet(store);
    if (!r) return;
    const body = { qty: r.qty, unitCost: r.unitCost, method: r.method, bankId: r.bankId, supplierUuid: r.supplierUuid, paidAmount: r.paidAmount, date: fmtDate(r.date) };
    await run(() => keyed('inventory-stock-in', body, (k) => api().inventoryStockIn(itemUuid, body, k)), L10n.t('স্টক ইন হয়েছে'));
  };
  const use = async () => {
    const r = await openUseSheet(store, stock, unit);
    if (!r) return;
    const body = { qty: r.qty, note: r.note, date: fmtDate(r.date) };
    await run(() => keyed('inventory-use', body, (k) => api().inventoryUse(itemUuid, body, k)), L10n.t('ব্যবহার লগ হয়েছে'));
  };
  const damage = async () => {
    // Shares its sheet with the supplier return. The last argument is false here, and only
    // quantity, reason and date are read back.
    const r = await openQtyReasonSheet(store, L10n.t('ক্ষতি / নষ্ট'), stock, unit, false);
    if (!r) return;
    const body = { qty: r.qty, reason: r.reason, date: fmtDate(r.date) };
    await run(() => keyed('inventory-damage', body, (k) => api().inventoryDamage(itemUuid, body, k)), L10n.t('সম্পন্ন হয়েছে'));
  };
  const returnSupplier = async () => {
    // With true as the last argument the sheet's answer also carries a method and a bank, since a
    // supplier return can bring money back.
    const r = await openQtyReasonSheet(store, L10n.t('সরবরাহকারীকে ফেরত'), stock, unit, true);
    if (!r) return;
    const body = { qty: r.qty, method: r.method, bankId: r.bankId, reason: r.reason, date: fmtDate(r.date) };
    await run(() => keyed('inventory-return-supplier', body, (k) => api().inventoryReturnSupplier(itemUuid, body, k)), L10n.t('সম্পন্ন হয়েছে'));
  };
  const returnCustomer = async () => {
    // Like a stock in, this adds goods, so the current stock is not passed and the button stays
    // usable at zero stock.
    const r = await openReturnCustomerSheet(store);
    if (!r) return;
    const body = { qty: r.qty, refundAmount: r.refundAmount, method: r.method, bankId: r.bankId, reason: r.reason, date: fmtDate(r.date) };
    await run(() => keyed('inventory-return-customer', body, (k) => api().inventoryReturnCustomer(itemUuid, body, k)), L10n.t('সম্পন্ন হয়েছে'));
  };
  const stockTake = async () => {
    const r = await openStockTakeSheet(store, stock, unit);
    if (!r) return;
    // Sends the quantity counted, not the difference. With 12 on record and 10 on the shelf the
    // body says 10, and the adjustment of -2 is left to the server.
    const body = { countedQty: r.countedQty, reason: r.reason, date: fmtDate(r.date) };
    await run(() => keyed('inventory-stocktake', body, (k) => api().inventoryStockTake(itemUuid, body, k)), L10n.t('সম্পন্ন হয়েছে'));
  };
  const voidTxn = async (uuid: string) => {
    const ok = await showConfirmDialog(store, {
      title: L10n.t('লেনদেন বাতিল করবেন?'),
      text: L10n.t('স্টক ও হিসাব দুটোই আগের অবস্থায় ফিরে যাবে।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, বাতিল করুন'),
      confirmColor: InvColors.redText,
    });
    // Keyed by the movement's uuid, not the item's, because the body is empty: with the item in
    // the name, voiding two different movements would look like the same write.
    if (ok) await run(() => keyedWrite(`inventory-void:${uuid}`, {}, (k) => api().deleteInventoryTransaction(uuid, k)), L10n.t('লেনদেন বাতিল হয়েছে'));
  };
  const deleteItem = async () => {
    if (busyRef.current) return;
    // Any stock other than zero, a negative figure included, needs force, and the dialog then
    // warns that the item's movements and accounts will be reversed. At exactly 0 the plain
    // warning is shown and force is sent as false.
    const force = stock !== 0;
    const ok = await showConfirmDialog(store, {
      title: L10n.t('আইটেম মুছবেন?'),
      text: L10n.t(force ? 'এই আইটেমে এখনো স্টক আছে — মুছলে এর সব লেনদেন ও হিসাব রিভার্স হয়ে যাবে।' : 'এই আইটেম আর ফিরিয়ে আনা যাবে না।'),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('হ্যাঁ, মুছুন'),
      confirmColor: InvColors.redText,
    });
    if (!ok) return;
    // Does not go through run, which would read the item again after success, when the item no
    // longer exists.
    setBusy(true);
    try {
      const answer = await keyedWrite(`inventory-delete:${itemUuid}`, { force }, (k) => api().deleteInventoryItem(itemUuid, force, k));
      // When the deletion waits for approval the item still exists, so the page stays open and is
      // refreshed.
      if (ApprovalQueued.of(answer)) {
        if (shown.current) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
        refresh();
      } else if (shown.current) {
        // The result is handed over before going back, so the page that opened this one learns
        // that the item is gone.
        completeRoute(args?.resultKey, true);
        navigation.goBack();
      }
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, writeErrorText(e), 'error');
    } finally {
      setBusy(false);
    }
  };
  const edit = async () => {
    // The form needs a loaded item to fill its boxes. It does its own saving, so all that is left
    // here is to refresh and report when it answers yes.
    if (!item) return;
    if (await openItemForm(store, item)) {
      refresh();
      if (shown.current) showSnack(store, L10n.t('সেভ হয়েছে'), 'success');
    }
  };
  const history = () => void pushNamedForResult(navigation, 'InventoryStockHistoryScreen', { itemUuid: invText(item, 'uuid'), name: invText(item, 'name') });

  // Gives a button its handler, or null when the action is not allowed. It keeps each permission
  // and stock rule beside its button: use, sale, damage and supplier return need stock above 0,
  // while stock in, counting and customer return need only the right to manage.
  const can = (enabled: boolean, f: () => Promise<void>) => (enabled ? () => void f() : null);
  // A first load and an error each take the whole page; once there is data, the figures and action
  // buttons become the list's header and the delete button its footer. Pulling to reload calls
  // refresh, so the header and the rows are not left showing different moments.
  return (
    <View style={styles.page} testID="inventory-item-detail-screen">
      <PageAppBar title={L10n.t('আইটেম বিবরণ')} helpKey="inventory_item" actions={[item != null && canWrite && { icon: 'edit', tooltip: L10n.t('এডিট'), onTap: busy ? null : () => void edit(), testID: 'item-edit' }]} />
      {load.state === 'loading' ? (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(InvColors.green)} />
        </View>
      ) : load.state === 'hasError' ? (
        <View style={styles.center}>
          <AppText align="center" color={Palette.grey} testID="item-detail-error">
            {loadErrorText(load.error)}
          </AppText>
        </View>
      ) : (
        <>
          <KeptLoadNotice load={load} onRetry={refresh} />
          <ShopPagedList
            state={moves}
            onMore={() => void movesList.loadMore()}
            onReload={refresh}
            // The page's own read again (its figures and these movements together) is the one a return asks.
            readsAgain={false}
            keyOf={(t) => invText(t, 'uuid')}
            renderRow={(t) => <TxnRow t={t} busy={busy} onVoid={() => void voidTxn(invText(t, 'uuid'))} />}
            emptyText={L10n.t('কোনো লেনদেন নেই')}
            header={
              <View style={styles.head}>
                <Header item={load.data} unit={unit} />
                <Details item={load.data} unit={unit} />
                {invBool(load.data, 'is_low_stock') ? (
                  <View style={styles.low} testID="item-low-stock">
                    <MaterialIcons name="warning" size={20} color={css(InvColors.red)} />
                    <AppText bold color={InvColors.redText} style={styles.flex}>
                      {L10n.t('স্টক কমে গেছে — শীঘ্রই স্টক ইন করুন।')}
                    </AppText>
                  </View>
                ) : null}
                <View style={styles.row}>
                  <ActionButton label={L10n.t('স্টক ইন')} icon="add-box" color={InvColors.green} busy={busy} onTap={can(canWrite, stockIn)} testID="item-stock-in" />
                  <ActionButton label={L10n.t('ব্যবহারে নিন')} icon="build" color={InvColors.amber} busy={busy} onTap={can(canWrite && stock > 0, use)} testID="item-use" />
                  <ActionButton label={L10n.t('বিক্রয়')} icon="point-of-sale" color={InvColors.blue} busy={busy} onTap={can(canWrite && stock > 0, sell)} testID="item-sell" />
                </View>
                <View style={styles.chips}>
                  <ActionButton chip style={styles.chip} label={L10n.t('স্টক গণনা')} icon="checklist" color={InvColors.teal} busy={busy} onTap={can(canWrite, stockTake)} testID="item-stock-take" />
                  <ActionButton chip style={styles.chip} label={L10n.t('ক্ষতি / নষ্ট')} icon="report" color={InvColors.red} busy={busy} onTap={can(canWrite && stock > 0, damage)} testID="item-damage" />
                  <ActionButton chip style={styles.chip} label={L10n.t('সরবরাহকারীকে ফেরত')} icon="keyboard-return" color={InvColors.amber} busy={busy} onTap={can(canWrite && stock > 0, returnSupplier)} testID="item-return-supplier" />
                  <ActionButton chip style={styles.chip} label={L10n.t('গ্রাহক ফেরত')} icon="assignment-return" color={InvColors.blue} busy={busy} onTap={can(canWrite, returnCustomer)} testID="item-return-customer" />
                </View>
                <View style={styles.between}>
                  <AppText size={16} bold>
                    {L10n.t('লেনদেনের ইতিহাস')}
                  </AppText>
                  <Pressable accessibilityRole="button" onPress={history} style={styles.row} testID="item-history">
                    <MaterialIcons name="history" size={18} color={css(InvColors.purple)} />
                    <AppText color={textOn(InvColors.purple, Palette.white)}>{L10n.t('সব দেখুন')}</AppText>
                  </Pressable>
                </View>
              </View>
            }
            footer={<ActionButton label={L10n.t('আইটেম মুছুন')} icon="delete" color={InvColors.red} busy={busy} onTap={() => void deleteItem()} testID="item-delete" />}
            testID="item-movements"
          />
        </>
      )}
    </View>
  );
}

/**
 * One label with its value in white, meant for the dark header. The flex lets two of them share a
 * row equally.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.flex}>
      <AppText size={12} color={Palette.white}>
        {label}
      </AppText>
      <AppText size={16} bold color={Palette.white} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Draws a dash when no selling price is set, so that it cannot be mistaken for a price of 0. The
 * last cost and the category chip are left out altogether when the item has none.
 */
function Header({ item, unit }: { item: InvMap; unit: string }) {
  const cat = invMap(item, 'category');
  return (
    <View style={[styles.header, HEADER_GROUND]} testID="item-header">
      <AppText size={20} bold color={Palette.white}>
        {invText(item, 'name')}
      </AppText>
      {cat ? (
        <View style={styles.catChip}>
          <AppText size={12} color={Palette.white}>
            {invText(cat, 'name')}
          </AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        <Figure label={L10n.t('বর্তমান স্টক')} value={`${qtyText(invNum(item, 'stock_qty'))} ${unit}`} testID="item-stock" />
        <Figure label={L10n.t('গড় ক্রয়মূল্য')} value={Bn.taka(invInt(item, 'avg_cost'))} testID="item-avg-cost" />
      </View>
      <View style={styles.row}>
        <Figure label={L10n.t('স্টকের মূল্য')} value={Bn.taka(invInt(item, 'stock_value'))} testID="item-stock-value" />
        <Figure label={L10n.t('বিক্রয়মূল্য')} value={invHas(item, 'sell_price') ? Bn.taka(invInt(item, 'sell_price')) : '—'} />
      </View>
      {invHas(item, 'last_cost') ? <Figure label={L10n.t('সর্বশেষ ক্রয়মূল্য')} value={Bn.taka(invInt(item, 'last_cost'))} /> : null}
    </View>
  );
}

/**
 * Collects the filled fields first and draws the card only if there are any, so an item without
 * details does not leave an empty white box. The label serves as the React key, which works
 * because the labels differ from one another.
 */
function Details({ item, unit }: { item: InvMap; unit: string }) {
  const rows: [string, string][] = [];
  for (const [label, key] of [
    ['কোড / SKU', 'part_no'],
    ['বারকোড', 'barcode'],
    ['ব্র্যান্ড', 'brand'],
    ['স্থান', 'location'],
  ] as const) {
    if (invText(item, key) !== '') rows.push([L10n.t(label), invText(item, key)]);
  }
  // Tested by presence, not by value, so a reorder level of 0 that has been set is still listed.
  if (invHas(item, 'reorder_qty')) rows.push([L10n.t('রি-অর্ডার'), `${qtyText(invNum(item, 'reorder_qty'))} ${unit}`]);
  if (rows.length === 0) return null;
  return (
    <View style={styles.card} testID="item-details">
      {rows.map(([l, v]) => (
        <View key={l} style={styles.between}>
          <AppText color={Palette.grey}>{l}</AppText>
          <AppText bold align="right" style={styles.flex}>
            {v}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * One movement with its label, signed quantity, source and time. A voided one stays in the history
 * but is faded. The undo button is missing for voided rows, which cannot be voided again, and for
 * type 'adjust'.
 */
function TxnRow({ t, busy, onVoid }: { t: InvMap; busy: boolean; onVoid: () => void }) {
  const type = invText(t, 'type');
  const color = movementColor(type);
  const voided = invBool(t, 'voided');
  const supplier = invMap(t, 'supplier');
  // Empty parts are dropped before joining. A sale of 2 with no supplier or customer name and the
  // reason "sample" therefore reads "-2 — sample" if its quantity is stored as -2, and with no
  // parts at all the dash disappears too.
  const details = [supplier ? invText(supplier, 'name') : '', invText(t, 'customer_name'), invText(t, 'reason')].filter((x) => x !== '').join(' — ');
  // The unpaid amount is written in red after the date, and only when it is above 0.
  const due = invInt(t, 'due_amount');
  return (
    <View style={[styles.txn, voided ? styles.voided : null]} testID={`item-txn-${invText(t, 'uuid')}`}>
      <View style={[styles.badge, { backgroundColor: css(AppColors.soft(color)) }]}>
        <AppText size={12} bold color={textOn(color, AppColors.soft(color), 12, true)}>
          {L10n.t(movementLabel(type, invText(t, 'subtype')))}
        </AppText>
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={2}>
          {`${signedQty(invNum(t, 'qty'))}${details !== '' ? ` — ${details}` : ''}`}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {entryWhen(invText(t, 'date'), invText(t, 'created_at'))}
          {due > 0 ? <AppText size={12} bold color={InvColors.redText}>{`  ${L10n.p('বাকি: {v}', { v: Bn.taka(due) })}`}</AppText> : null}
        </AppText>
      </View>
      {!voided && type !== 'adjust' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লেনদেন বাতিল করুন')} disabled={busy} onPress={onVoid} style={styles.undo} testID={`item-txn-void-${invText(t, 'uuid')}`}>
          <MaterialIcons name="undo" size={20} color={css(iconOf(Hue.grey))} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The header's teal from top left to bottom right, each stop at the shade its small white labels read on. */
export const HEADER_STOPS = [0xff26c6b6, 0xff00796b].map((c) => passingShade(c, Palette.white, 'text'));
/**
 * Built once when the module loads, since neither the colours nor the angle depend on the item.
 */
const HEADER_GROUND = gradientStyle({ colors: HEADER_STOPS, angle: 135 });

/**
 * The 47% basis puts two chips on a line: two take 94% and leave space for the gap, a third does
 * not fit, and flexGrow stretches the pair to the full width. The undo icon is only 20 wide, so
 * its 44 by 44 box is what makes it easy to hit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  head: { gap: 12, marginBottom: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  header: { borderRadius: 18, padding: 16, gap: 10 },
  catChip: { alignSelf: 'flex-start', backgroundColor: css(0xff004d40), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 14, gap: 8 },
  low: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(0xfffde7e7), borderRadius: 12, padding: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexBasis: '47%', flexGrow: 1, flexDirection: 'row', borderRadius: 12, paddingVertical: 10 },
  txn: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  voided: { opacity: 0.45 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  undo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
