/*
 * The screen collects purchase lines and sends them either as a new stock-in batch or as an update
 * of an existing bill. Lines come from the line sheet or from a barcode scan, and batchTotals
 * works the sums out again on each render from the lines, the credit switch and the paid text, so
 * no total is kept in state. A bill passed in the route arguments goes through purchaseBillState
 * to become the starting values; if its lines cannot be loaded, the reason is shown in place of
 * the form. A successful save completes the route result and then goes back.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyHint, FieldLabel } from '@/shared/widgets/form_kit';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { keyedWrite } from '@/shared/money_write/money_write';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { inventoryItemsProvider, itemsKey, suppliersListProvider } from '../../application/inventory_providers';
import { InvLine, batchTotals, editDoc, fmtDate, invHas, invInt, invText, loadBillLines, purchasePrice, qtyText, takaText, type InvMap } from '../../data/inventory_records';
import { InvColors, LabelWithNew, NotAllowed, SCAN_ADDED_MS, SheetField, SwitchRow, useMounted, writeErrorText } from '../inventory_kit';
import { sessionProvider } from '@/core/auth/auth_controller';
import { openInvLineSheet } from '../widgets/line_editor_sheet';
import { openSupplierForm } from '../widgets/supplier_form_sheet';
import { SupplierChoice } from '../widgets/movement_sheets';
import { PaymentField, paymentKeys, paymentOf, type Payment } from '../widgets/payment_field';
import { scanBarcode } from './barcode_scan_screen';

/**
 * The key for the whole item list, with no category, search or sort. It is built once so that
 * addLine asks for the same list at each tap.
 */
const ALL_ITEMS = itemsKey({ category: null, q: '', sort: null });

/** What a bill brings into the editor: its lines, supplier, credit, paid text, method and date; or why it cannot be edited. */
export function purchaseBillState(bill: InvMap) {
  // The load can fail. The other fields are filled in regardless, and the screen tests load.ok
  // before it uses the lines.
  const load = loadBillLines(bill.lines, purchasePrice);
  // Only a bill with something still owed opens as a credit purchase. With due 25000 and paid
  // 50000 the switch is on and the paid box holds the text for 50000; with due 0 the box stays
  // empty, since it is drawn only for credit.
  const due = invInt(bill, 'due');
  // The time is added because a bare date text is parsed as midnight UTC, which falls on the day
  // before in zones west of it. With T00:00:00 and no zone, 2026-12-27 is midnight of the 27th on
  // the device. A text of another shape falls back to today.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(invText(bill, 'date')) ? new Date(`${invText(bill, 'date')}T00:00:00`) : AppDates.today;
  return {
    load,
    supplier: invText(bill, 'supplier_uuid') || null,
    credit: due > 0,
    paid: due > 0 ? takaText(invInt(bill, 'paid')) : '',
    method: invText(bill, 'method') || 'cash',
    date,
  };
}

/** The purchase invoice: lines from the line editor or the scanner, a supplier, in full or on credit. */
export function InventoryBatchStockInScreen(): React.JSX.Element {
  const store = useStore();
  const navigation = useNavigation();
  const route = useRoute();
  const args = routeArguments<{ bill?: InvMap }>(route.params as object | undefined);
  useRouteResult(args?.resultKey);
  const bill = args?.bill ?? null;
  const doc = editDoc(bill);
  // An edit needs a document id that is neither null nor empty, because save puts it in the name
  // of the write and passes it to updateInventoryDoc.
  const editing = doc != null && doc !== '';
  // useRef keeps the value from the first render. The form's starting values and the refusal
  // reason therefore stay those of the bill the screen was opened with.
  const initial = useRef(bill ? purchaseBillState(bill) : null).current;
  // A refused bill leaves the list empty; its form is not drawn, so there is nothing to save.
  const [lines, setLines] = useState<InvLine[]>(initial?.load.ok ? initial.load.lines : []);
  const [supplier, setSupplier] = useState<string | null>(initial?.supplier ?? null);
  const [credit, setCredit] = useState(initial?.credit ?? false);
  const [paid, setPaid] = useState(initial?.paid ?? '');
  const [pay, setPay] = useState<Payment>(paymentOf(initial?.method ?? 'cash'));
  const [date, setDate] = useState(initial?.date ?? AppDates.today);
  const [saving, setSaving] = useState(false);
  const suppliers = useAtomValue(loadableOf(suppliersListProvider('')));
  // With no session the answer is false, and the not-allowed notice takes the place of the form.
  const allowed = useAtomValue(sessionProvider)?.can('inventory.manage') ?? false;
  const shown = useMounted();
  const refused = initial != null && !initial.load.ok ? initial.load.reason : null;
  // The paid text is read here too, so a bad amount turns up as sums.error, which marks the paid
  // field and turns saving off.
  const sums = batchTotals(lines, credit, paid);
  // This drives the red hint under the paid field and nothing else. canSave does not look at it.
  const supplierMissing = credit && sums.due > 0 && supplier == null;

  // The item list is fetched before the sheet opens, because the sheet takes the items as an
  // argument. If the fetch fails, the error is shown and no sheet opens.
  const addLine = async () => {
    let items: InvMap[];
    try {
      items = await store.get(inventoryItemsProvider(ALL_ITEMS));
    } catch (e) {
      return showSnack(store, writeErrorText(ApiException.failureOf(e)), 'error');
    }
    // The user may have left while the list was loading, and the sheet must not open over another
    // screen.
    if (!shown.current) return;
    const line = await openInvLineSheet(store, items, false);
    // The updater form appends to the list as it is when the sheet closes. The same item can be
    // added twice this way and then stands on two lines, which is why the row keys include the
    // index.
    if (line) setLines((ls) => [...ls, line]);
  };
  // Looks the scanned code up on the server, then either adds a line of quantity 1 or raises the
  // quantity of the line that already has the item.
  const scanAdd = async () => {
    const code = await scanBarcode(store);
    if (!code || !shown.current) return;
    try {
      const item = await store.get(apiClientProvider).inventoryItemByBarcode(code);
      if (!shown.current) return;
      const uuid = invText(item, 'uuid');
      // The order is the preference: the purchase cost first, then the last cost, then the
      // average. The first one the item has is used, and the rest are ignored.
      const cost = ['purchase_cost', 'last_cost', 'avg_cost'].find((k) => invHas(item, k));
      // The stored cost is in paisa and is divided by 100 for the line, so 5250 becomes 52.5. An
      // item with none of the three costs starts at 0.
      const price = cost ? invInt(item, cost) / 100 : 0;
      // The search for the item runs inside the updater so that it sees the latest list. Two scans
      // of a new item give one line of quantity 2. An item already in the list keeps the price its
      // line has, and the cost found above is not used.
      setLines((ls) => {
        const at = ls.findIndex((l) => l.itemUuid === uuid);
        if (at < 0) return [...ls, new InvLine(uuid, invText(item, 'name'), invText(item, 'unit'), 1, price)];
        return ls.map((l, i) => (i === at ? l.withQty(l.qty + 1) : l));
      });
      showSnack(store, L10n.p('{name} যোগ হয়েছে', { name: invText(item, 'name') }), 'success', SCAN_ADDED_MS);
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // A 404 means no item has this barcode, so it gets its own message; other failures are
      // worded by writeErrorText.
      showSnack(store, e.statusCode === 404 ? L10n.t('এই বারকোডে পণ্য পাওয়া যায়নি') : writeErrorText(e), 'error');
    }
  };
  const createSupplier = async () => {
    // The form's answer is used only as a yes or no, so the new supplier is found by comparing
    // ids: those noted here against those in the list read again afterwards.
    const before = new Set((suppliers.state === 'hasData' ? suppliers.data : []).map((s) => invText(s, 'uuid')));
    if (!(await openSupplierForm(store, null)) || !shown.current) return;
    // Writing to the provider asks for the list again. Without it the next line could hand back
    // the list held from before the form was opened.
    store.set(suppliersListProvider(''));
    const fresh = await store.get(suppliersListProvider(''));
    if (!shown.current) return;
    const added = fresh.find((s) => !before.has(invText(s, 'uuid')));
    if (added) setSupplier(invText(added, 'uuid'));
  };
  const save = async () => {
    // A credit purchase without a supplier is sent all the same: the server decides and its refusal is shown.
    if (lines.length === 0 || sums.error != null) return;
    setSaving(true);
    // Unit costs go out in paisa. The paid amount is sent only for a credit purchase, and for one
    // paid in full it is null.
    const body = {
      lines: lines.map((l) => ({ item_uuid: l.itemUuid, qty: l.qty, unit_cost: l.pricePaisa })),
      supplierUuid: supplier,
      ...paymentKeys(pay),
      paidAmount: credit ? sums.paid : null,
      date: fmtDate(date),
    };
    try {
      const api = store.get(apiClientProvider);
      // keyedWrite hands the callback a key that goes to the server with the body. An edit carries
      // the document id in its write name, so edits of two bills are kept apart, while new
      // invoices share one name.
      if (editing) await keyedWrite(`inventory-doc:${doc}`, body, (k) => api.updateInventoryDoc(doc, body, k));
      else await keyedWrite('inventory-batch', body, (k) => api.inventoryStockInBatch(body, k));
      // If the screen was left during the write, going back here would close whichever screen is
      // now on top.
      if (!shown.current) return;
      showSnack(store, L10n.t(editing ? 'বিল সংশোধন হয়েছে' : 'ক্রয় ইনভয়েস সেভ করা'), 'success');
      // The result is set before the route is closed, so it is ready by the time the screen that
      // opened this one is back in view.
      completeRoute(args?.resultKey, true);
      navigation.goBack();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      if (shown.current) showSnack(store, writeErrorText(e), 'error');
    } finally {
      // This runs after a failure as well, so the button comes back and the same lines can be sent
      // again.
      if (shown.current) setSaving(false);
    }
  };

  // The saving flag is part of the condition so that a second tap during the write does not send
  // the invoice twice.
  const canSave = !saving && lines.length > 0 && sums.error == null;
  return (
    <View style={styles.page} testID="inventory-batch-screen">
      <PageAppBar
        title={L10n.t(editing ? 'ক্রয় বিল এডিট' : 'ক্রয় ইনভয়েস')}
        helpKey="inventory_batch_stock_in"
        actions={[{ icon: 'qr-code-scanner', tooltip: L10n.t('বারকোড স্ক্যান'), onTap: refused ? null : () => void scanAdd(), testID: 'batch-scan' }]}
      />
      {!allowed ? (
        <NotAllowed testID="batch-not-allowed" />
      ) : refused ? (
        <AppText align="center" color={InvColors.redText} style={styles.refused} testID="batch-refused">
          {refused}
        </AppText>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
            {lines.length === 0 ? (
              <EmptyHint icon="local-shipping" message={L10n.t('একটি বা একাধিক আইটেম যোগ করুন')} />
            ) : (
              lines.map((l, i) => (
                <View key={`${l.itemUuid}-${i}`} style={styles.card} testID={`batch-line-${i}`}>
                  <View style={styles.flex}>
                    <AppText bold numberOfLines={1}>
                      {l.item}
                    </AppText>
                    <AppText size={12.5} color={Palette.grey}>
                      {`${qtyText(l.qty)} ${l.unit} × ${Bn.taka(l.pricePaisa)}`}
                    </AppText>
                  </View>
                  <AppText bold>{Bn.taka(l.totalPaisa)}</AppText>
                  <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লাইন মুছুন')} onPress={() => setLines((ls) => ls.filter((_, j) => j !== i))} style={styles.remove} testID={`batch-line-remove-${i}`}>
                    <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
                  </Pressable>
                </View>
              ))
            )}
            <Pressable accessibilityRole="button" onPress={() => void addLine()} style={styles.add} testID="batch-add-line">
              <MaterialIcons name="add" size={20} color={css(InvColors.greenText)} />
              <AppText bold color={InvColors.greenText}>
                {L10n.t('আইটেম যোগ করুন')}
              </AppText>
            </Pressable>
            <LabelWithNew label={L10n.t('সরবরাহকারী (ঐচ্ছিক)')} onNew={() => void createSupplier()} testID="batch-new-supplier" />
            <SupplierChoice supplier={supplier} onChange={setSupplier} testID="batch-supplier" />
            <SwitchRow label={L10n.t('বাকিতে কেনা')} value={credit} onChange={setCredit} testID="batch-credit">
              {sums.total >= 1 ? (
                <AppText size={12} color={Palette.grey} testID="batch-due">
                  {L10n.p('বাকি: {v}', { v: Bn.taka(sums.due) })}
                </AppText>
              ) : null}
            </SwitchRow>
            {credit ? <SheetField label={L10n.t('পরিশোধিত (টাকা)')} value={paid} onChange={setPaid} hint={Bn.d(0)} numeric error={sums.error} testID="batch-paid" /> : null}
            {supplierMissing ? (
              <AppText color={InvColors.redText} testID="batch-supplier-needed">
                {L10n.t('বাকিতে কিনতে সরবরাহকারী সিলেক্ট করুন')}
              </AppText>
            ) : null}
            <FieldLabel text={L10n.t('মাধ্যম')} />
            <PaymentField value={pay} onChanged={setPay} />
            <BackdateField value={date} onChanged={setDate} />
          </ScrollView>
          {lines.length > 0 ? (
            <Pressable accessibilityRole="button" disabled={!canSave} onPress={() => void save()} style={[styles.save, canSave ? null : styles.saveOff]} testID="batch-save">
              <AppText bold color={Palette.white}>
                {saving ? L10n.t('সেভ করুন') : `${L10n.t(editing ? 'সংশোধন সেভ করুন' : 'ইনভয়েস সেভ')} • ${Bn.taka(sums.total)}`}
              </AppText>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * saveOff only dims the button; its disabled prop is what stops the tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(InvColors.page) },
  list: { padding: 16, gap: 10, paddingBottom: 40 },
  refused: { padding: 24 },
  flex: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1.5, borderColor: css(InvColors.green), borderRadius: 12, padding: 12 },
  save: { margin: 16, backgroundColor: css(InvColors.greenText), borderRadius: 14, padding: 16, alignItems: 'center' },
  saveOff: { opacity: 0.45 },
});
