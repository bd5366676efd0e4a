/*
 * The cart screen gathers sale lines and sends them as a plain or credit sale, as a sale in
 * instalments, or as an update of an existing sale bill. Typed values stay as text in state;
 * cartTotals and instalmentFigures turn them into amounts on each render, and the problems they
 * report decide whether checkout may run. Items and customers come through sheets that resolve a
 * promise, and handlers check the mounted flag before they go on. Checkout picks one of three
 * writes and then closes the cart, or replaces it with the receipt or the instalment plan.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { StackActions, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { codeScannerProvider } from '@/core/platform/code_scanner';
import { openOverlay } from '@/core/ui/overlay_host';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { SwitchLine } from '@/shared/widgets/switch_line';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { keyedWrite } from '@/shared/money_write/money_write';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { catalogAtHandProvider, orgSettingValue } from '@/features/settings/application/settings_rules';
import { inventoryItemsForSaleProvider } from '../../application/sales_providers';
import { inventoryCustomerPagesProvider } from '../../application/shop_pages';
import { ShopPagedList } from '../widgets/shop_paged_list';
import {
  CART_PROBLEMS,
  KIND_LABELS,
  PREVIEW_MAX,
  SCHEDULE_KINDS,
  amountBoxText,
  billToCart,
  cartTotals,
  fmtDate,
  instalmentFigures,
  int,
  lineOf,
  list,
  num,
  qtyText,
  saleBody,
  schedulePreview,
  schemeDownPayment,
  str,
  type CartLine,
  type Json,
} from '../../data/sales_rules';
import { ActionButton, Field, Gate, GREEN, GREY, heldForApproval, kitStyles, RED, showFailure, useMounted } from '../widgets/sales_kit';
import { openInvLineSheet } from '../widgets/line_editor_sheet';
import { PaymentField, paymentKeys, paymentOf, type Payment } from '../widgets/payment_field';
import { showCustomerForm } from './inventory_customers_screen';
import { openSaleReceipt } from './inventory_sales_screen';
import { useAccent } from '@/core/theme/theme_accent';
import { SCAN_ADDED_MS } from '../inventory_kit';

export interface CartSaleParams {
  /** A sale bill to edit, as the bill endpoint gives it. */
  bill?: Json;
}

/**
 * What the cart keeps of a picked customer: the id that is sent and the name that is shown and
 * compared with typed text.
 */
interface Customer {
  uuid: string;
  name: string;
}

/** The shop's cart: lines by list or scan, a discount, and a sale for cash, on credit or in instalments; or a sale bill edited. */
function CartSaleScreenBody(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const shown = useMounted();
  // The arguments are kept from the first render, so the bill being edited cannot change while the
  // form is in use.
  const p = useRef(routeArguments<CartSaleParams>(useRoute().params)).current;
  useRouteResult(p?.resultKey);
  const bill = p?.bill ?? null;
  // A bill counts as an edit only if it has a document id, because checkout uses the id both for
  // the write's name and for the call.
  const editing = bill != null && str(bill.doc) !== '';
  // The converted bill is kept besides seeding the state: addLine needs its original quantities,
  // and its hidden count can block saving.
  const loaded = useRef(editing ? billToCart(bill!) : null).current;
  // The society's settings at hand (kept through a failed read again).
  const settings = useAtomValue(catalogAtHandProvider);

  // The bill's values are used only as starting values; from here on the state belongs to the
  // user.
  const [lines, setLines] = useState<CartLine[]>(loaded?.lines ?? []);
  const [discount, setDiscount] = useState(loaded?.discount ?? '');
  const [paid, setPaid] = useState(loaded?.paid ?? '');
  const [name, setName] = useState(loaded?.customerName ?? '');
  const [phone, setPhone] = useState(loaded?.phone ?? '');
  const [pay, setPay] = useState<Payment>(paymentOf(loaded?.method ?? 'cash'));
  // The method and the bank id are both taken from the one payment value, so they cannot get out
  // of step.
  const { method, bankId } = paymentKeys(pay);
  // For an edit this starts as true, so the default method from the settings never replaces the
  // one the bill was paid with.
  const methodSet = useRef(editing);
  const [credit, setCredit] = useState(loaded?.credit ?? false);
  const [busy, setBusy] = useState(false);
  const [date, setDate] = useState(loaded?.date ?? AppDates.today);
  // The switch between the modes is not drawn for an edit, so an edited bill stays out of
  // instalment mode.
  const [instalment, setInstalment] = useState(false);
  // A name without a customer id fills only the name box. The pick is set only if the bill belongs
  // to a listed customer.
  const [customer, setCustomer] = useState<Customer | null>(loaded?.customerUuid ? { uuid: loaded.customerUuid, name: loaded.customerName } : null);
  const [down, setDown] = useState('');
  // Count, down payment and percent are kept as typed, so a half-written number is not rewritten
  // under the user's fingers.
  const [count, setCount] = useState('12');
  const [percent, setPercent] = useState('');
  const [note, setNote] = useState(loaded?.note ?? '');
  const [kind, setKind] = useState('monthly');
  const [start, setStart] = useState(AppDates.today);
  const [scheme, setScheme] = useState<Json | null>(null);

  // The settings may arrive after the first render, so the default method is applied then, and
  // once only. A later reload of the settings leaves the chosen method alone.
  useEffect(() => {
    if (methodSet.current || settings == null) return;
    methodSet.current = true;
    setPay(paymentOf(orgSettingValue(settings, 'inventory_default_method', 'cash')));
  }, [settings]);

  // In instalment mode credit is passed as off, because the unpaid part is handled by the plan. A
  // party is either a picked customer or a name that is not blank.
  const totals = cartTotals({ lines, discount, credit: credit && !instalment, paid, hasParty: customer != null || name.trim() !== '' });
  // The plan starts from the net, so the discount is taken off before the down payment and the
  // profit are worked out.
  const inst = instalmentFigures(totals.net, { down, count, percent });
  // Only the first PREVIEW_MAX rows are made, however large a count is typed. The summary above
  // the rows still uses the full count.
  const preview = instalment ? schedulePreview(inst.financed, inst.profit, Math.min(inst.count, PREVIEW_MAX), kind, start) : [];
  const hiddenLines = loaded?.hidden ?? 0;
  // The first failure in this order is the one shown. The down payment and the percent come first
  // because either can be the text invalid instead of a number, and checkout casts both to numbers
  // once this is null. A count of 2 or of 360 passes, while 1 and 361 do not.
  const instProblem =
    inst.down === 'invalid'
      ? L10n.t('ডাউন পেমেন্টে সঠিক টাকার পরিমাণ দিন')
      : inst.percent === 'invalid'
        ? L10n.t('মুনাফার হার ০ থেকে ১০০ এর মধ্যে দিন')
        : !customer
          ? L10n.t('কিস্তিতে বিক্রয়ে গ্রাহক নির্বাচন করুন')
          : inst.count < 2 || inst.count > 360
            ? L10n.t('কিস্তি সংখ্যা ২ থেকে ৩৬০ এর মধ্যে দিন')
            : inst.financed < 1
              ? L10n.t('ডাউন পেমেন্টেই পুরো দাম শোধ — কিস্তির কিছু নেই')
              : null;
  // A discount above the subtotal and a credit sale to nobody named are the server's to refuse:
  // the cart says so and still sends them, and the server's refusal is shown.
  const advisory = totals.problem === 'discount_above' || totals.problem === 'credit_party';
  // These are the problems that stop the sale. An empty cart has no message, since the missing
  // lines already keep it from being ready. Errors in the paid amount are passed over in
  // instalment mode, where that box is not drawn and could not be corrected.
  const cartProblem = totals.problem && totals.problem !== 'empty' && !advisory && !(instalment && (totals.problem === 'paid_above' || totals.problem === 'paid_invalid')) ? L10n.t(CART_PROBLEMS[totals.problem]) : null;
  // The milder messages, shown without stopping the sale. The one about a credit sale without a
  // party is dropped in instalment mode, where instProblem asks for a customer itself.
  const notice = advisory && totals.problem && !(instalment && totals.problem === 'credit_party') ? L10n.t(CART_PROBLEMS[totals.problem]) : null;
  // Hidden lines come before any other problem. Saving sends only the lines in the cart, so a line
  // that could not be shown would be missing from the updated bill.
  const problem = hiddenLines > 0 ? L10n.t('এই বিলে এমন লাইন আছে যা কার্টে দেখানো যায় না — সংশোধন করা যাবে না') : cartProblem ?? (instalment ? instProblem : null);
  // Busy is part of the condition, so a second tap while a sale is being sent does nothing.
  const ready = lines.length > 0 && problem == null && !busy;

  // Opens the line sheet with the items that can still be sold, each with its stock reduced by
  // what the cart holds, and appends the line it returns.
  const addLine = async () => {
    // The stock may have moved since the list was last read (this page's own earlier sale, a purchase).
    store.set(inventoryItemsForSaleProvider);
    // A failed read is reported here and turned into null, so the next check ends the handler
    // without a second error.
    const items = await store.get(inventoryItemsForSaleProvider).catch((e: unknown) => {
      showFailure(store, e);
      return null;
    });
    if (!items || !shown.current) return;
    // What this cart already holds of an item is no longer in stock for the next line, while an
    // edited bill's own lines go back to stock when it is saved (to the hundredth the server
    // keeps, so 0.3 less 0.1 leaves 0.2 and not a hair below it).
    const qtyOf = (ls: readonly CartLine[], uuid: string) => ls.filter((l) => l.itemUuid === uuid).reduce((n, l) => n + l.qty, 0);
    // With 5 in stock, 2 on the bill as loaded and 3 in the cart now, 5 + 2 - 3 leaves 4 to offer.
    // For a new sale the middle figure is 0.
    const left = (i: Json) => Math.round((num(i.stock_qty) + qtyOf(loaded?.lines ?? [], str(i.uuid)) - qtyOf(lines, str(i.uuid))) * 100) / 100;
    // An item used up by the cart drops out of the list. A service has no stock to run out of and
    // is offered whatever its figure.
    const offered = items
      .map((i): Json => ({ ...i, stock_qty: left(i) }))
      .filter((i) => num(i.stock_qty) > 0 || str(i.type) === 'service');
    const line = await openInvLineSheet(store, offered, true);
    // The sheet's line is always added as a new one, even if the item is already in the cart, so
    // the same item can stand there at two prices. A scan behaves differently and raises an
    // existing line.
    if (line && shown.current) setLines((ls) => [...ls, lineOf({ itemUuid: line.itemUuid, item: line.item, unit: line.unit, qty: line.qty, pricePaisa: line.pricePaisa })]);
  };
  // Finds the scanned item on the server, checks its stock against the cart, and adds one unit
  // without opening the line sheet.
  const scanAdd = async () => {
    const code = await store.get(codeScannerProvider).scan(store);
    if (!code || !shown.current) return;
    try {
      const item = (await store.get(apiClientProvider).inventoryItemByBarcode(code)) as Json;
      if (!shown.current) return;
      const uuid = str(item.uuid);
      const stock = num(item.stock_qty);
      // The item may stand on several lines, so their quantities are added up before the stock is
      // compared.
      const inCart = lines.filter((l) => l.itemUuid === uuid).reduce((n, l) => n + l.qty, 0);
      // With 3 in stock and 3 in the cart, 3 + 1 is above 3 and the scan is turned down with a
      // warning. With 2 in the cart it goes through. Services skip the check.
      if (str(item.type) !== 'service' && inCart + 1 > stock) {
        showSnack(store, L10n.p('পর্যাপ্ত স্টক নেই — {name}', { name: str(item.name) }), 'warning');
        return;
      }
      const at = lines.findIndex((l) => l.itemUuid === uuid);
      const price = int(item.sell_price);
      // A new line takes the item's selling price. A line already there grows by its own unit
      // price, its amount divided by its quantity and rounded: 2 for 9000 become 3 for 13500. A
      // price set by hand in the sheet is kept in this way.
      if (at < 0) setLines((ls) => [...ls, lineOf({ itemUuid: uuid, item: str(item.name), unit: str(item.unit), qty: 1, pricePaisa: price })]);
      else setLines((ls) => ls.map((l, i) => (i === at ? { ...l, qty: l.qty + 1, amount: l.amount + Math.round(l.amount / l.qty) } : l)));
      showSnack(store, L10n.p('{name} যোগ হয়েছে', { name: str(item.name) }), 'success', SCAN_ADDED_MS);
    } catch (e) {
      if (!shown.current) return;
      // A 404 means that no item has this barcode and gets its own words; other failures go
      // through showFailure.
      if (e instanceof ApiException && e.statusCode === 404) showSnack(store, L10n.t('এই বারকোডে পণ্য পাওয়া যায়নি'), 'error');
      else showFailure(store, e);
    }
  };
  const pickCustomer = async () => {
    const c = await showCustomerPicker(store);
    if (!c || !shown.current) return;
    // One customer per sale: the picked one is also the name (and phone) the bill and receipt carry.
    setCustomer({ uuid: str(c.uuid), name: str(c.name) });
    setName(str(c.name));
    // The phone is replaced only if the customer has one, so a number typed earlier is not wiped
    // by an empty one.
    if (str(c.phone) !== '') setPhone(str(c.phone));
  };
  /** A name typed other than the picked customer's is another person: the pick goes with it. */
  const typeName = (t: string) => {
    setName(t);
    // Both names are trimmed first, so a blank typed at the end does not undo the pick. Without
    // this step the sale could go to the picked customer's account under another person's name.
    if (customer != null && t.trim() !== customer.name.trim()) setCustomer(null);
  };
  // Loads the active schemes, lets the user choose one and copies its terms into the boxes, where
  // they can still be changed.
  const pickScheme = async () => {
    let schemes: Json[];
    try {
      schemes = list(await store.get(apiClientProvider).inventoryInstallmentSchemes({ active: true }));
    } catch (e) {
      if (shown.current) showFailure(store, e);
      return;
    }
    if (!shown.current) return;
    const s = await showSchemePicker(store, schemes);
    // Null means that the picker was closed without a choice, and the form is left as it was. That
    // differs from the answer none below, which is a choice.
    if (s == null || !shown.current) return;
    // Choosing to write the terms by hand drops only the link to the scheme. The count, percent
    // and kind already in the boxes stay as a start.
    if (s === 'none') {
      setScheme(null);
      return;
    }
    setScheme(s);
    setCount(str(s.installment_count));
    // A percent that is missing and one that is empty both become 0, so the box holds a number
    // that can be worked with.
    setPercent(str(s.profit_percent ?? 0) || '0');
    setKind(str(s.schema) || 'monthly');
    // The scheme's down payment is worked out from the net as it stands at this moment. If the
    // scheme gives none, the typed amount is kept.
    const d = schemeDownPayment(s, totals.net);
    if (d != null) setDown(amountBoxText(d));
  };
  const pickStart = async () => {
    const today = AppDates.today;
    // The first instalment can fall between today and the same day two years on. A start that has
    // slipped into the past, for instance after midnight, opens the picker at today, because the
    // picker's first date is today.
    const d = await pickEntryDate(store, start < today ? today : start, { accent: GREEN, firstDate: today, lastDate: new Date(today.getFullYear() + 2, today.getMonth(), today.getDate()) });
    if (d) setStart(d);
  };

  // Sends the cart by one of three routes: an update of the bill, a sale in instalments, or a
  // plain sale. Each returns on its own, and the catch and finally blocks are shared.
  const checkout = async () => {
    if (!ready) return;
    setBusy(true);
    const api = store.get(apiClientProvider);
    try {
      if (editing) {
        // The body is made by the same function as for a plain sale, with the bill's note added so
        // that the edit keeps it.
        const body = saleBody({ lines, totals, credit, method, customerUuid: customer?.uuid ?? null, customerName: customer?.name ?? null, nameInput: name, phoneInput: phone, date: fmtDate(date), note });
        // The document id is part of the write's name, so edits of two bills do not share a key.
        const answer = await keyedWrite(`inventory-doc-edit:${str(bill!.doc)}`, body, (k) =>
          api.updateInventoryDoc(
            str(bill!.doc),
            { lines: body.lines as never, method, bankId, paidAmount: body.paid_amount as number | undefined, discount: body.discount as number | undefined, customerUuid: customer?.uuid, customerName: body.customer_name as string | undefined, customerPhone: body.customer_phone as string | undefined, note: body.note as string | undefined, date: fmtDate(date) },
            k,
          ),
        );
        if (!shown.current) return;
        // An edit may be held for approval instead of being applied, so the success message is
        // shown only if heldForApproval says it was not. The cart closes in both cases.
        if (!heldForApproval(store, answer)) showSnack(store, L10n.t('বিল সংশোধন হয়েছে'), 'success');
        // The result is set before going back, so the screen that opened the cart can tell that
        // the bill changed.
        completeRoute(p?.resultKey, true);
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      if (instalment) {
        // Line amounts go out before the discount, which has a field of its own and is null below
        // 1 paisa. The forced customer and the two number casts hold because ready is false while
        // instProblem reports a missing customer or an invalid figure.
        const o = {
          lines: lines.map((l) => ({ item_uuid: l.itemUuid, qty: l.qty, sell_amount: l.amount })),
          customerUuid: customer!.uuid,
          installmentCount: inst.count,
          installmentSchema: kind,
          profitPercent: inst.percent as number,
          startDate: fmtDate(start),
          schemeUuid: scheme && str(scheme.uuid) !== '' ? str(scheme.uuid) : null,
          downPayment: inst.down as number,
          discount: totals.discount >= 1 ? totals.discount : null,
          method,
          bankId,
          note: note.trim() || null,
          date: fmtDate(date),
        };
        const answer = (await keyedWrite('inventory-sell-installment', o, (k) => api.inventorySellInstallment(o, k))) as Json;
        if (!shown.current) return;
        showSnack(store, L10n.t('কিস্তিতে বিক্রয় হয়েছে'), 'success');
        // The plan's page takes the cart's place, so going back from it does not lead to a cart
        // that is already sold. Without a plan id the cart simply closes.
        const plan = str(answer.plan_uuid);
        if (plan !== '') navigation.dispatch(StackActions.replace('InventoryInstallmentPlanDetailScreen', { planUuid: plan }));
        else if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      // No note is passed here, because the note box is drawn only in instalment mode.
      const body = saleBody({ lines, totals, credit, method, customerUuid: customer?.uuid ?? null, customerName: customer?.name ?? null, nameInput: name, phoneInput: phone, date: fmtDate(date) });
      // This renames the body's keys to the option names the client expects. The same object goes
      // to keyedWrite and to the call, so the key belongs to exactly what is sent.
      const o = {
        lines: body.lines as never,
        discount: body.discount as number | undefined,
        paidAmount: body.paid_amount as number | undefined,
        method,
        bankId,
        customerUuid: body.customer_uuid as string | undefined,
        customerName: body.customer_name as string | undefined,
        customerPhone: body.customer_phone as string | undefined,
        date: fmtDate(date),
      };
      // The answer is the id of the new sale, which openSaleReceipt uses below to fetch the
      // receipt.
      const group = await keyedWrite('inventory-sell-batch', o, (k) => api.inventorySellBatch(o, k));
      if (!shown.current) return;
      // By now the sale is stored, so both answers count as success; the question is only whether
      // to show the receipt.
      const wants = await showConfirmDialog(store, { title: L10n.t('বিক্রয় সম্পন্ন হয়েছে'), text: L10n.t('বিক্রয় রসিদ'), cancelLabel: L10n.t('ঠিক আছে'), confirmLabel: L10n.t('রসিদ দেখুন'), confirmColor: GREEN });
      // The receipt takes the cart's place; without it (or when it cannot be fetched) the cart closes.
      if (wants && group !== '' && (await openSaleReceipt(store, navigation, group, { replace: true }))) return;
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      // The cart keeps its lines and boxes after a failure, so the user can correct them and send
      // again.
      if (shown.current) showFailure(store, e);
    } finally {
      // This also runs after the early returns above. The check avoids touching the state of a
      // cart that has already closed.
      if (shown.current) setBusy(false);
    }
  };

  const label = editing ? L10n.t('সংশোধন সেভ করুন') : instalment ? L10n.t('কিস্তিতে বিক্রয়') : L10n.t('বিক্রয় সম্পন্ন করুন');
  // The amount on the button follows the mode: what the plan will collect in all, with the profit,
  // or the net of a plain sale.
  const amount = instalment ? inst.receivable : totals.net;
  return (
    <View style={kitStyles.page} testID="inventory-cart-screen">
      <PageAppBar title={editing ? L10n.t('বিক্রয় বিল এডিট') : L10n.t('বিক্রয় (কার্ট)')} helpKey="inventory_cart_sale" />
      <View style={kitStyles.flex}>
        <PageScroll>
          {!editing ? (
            <View style={styles.toggle} accessibilityRole="tablist">
              {[
                [false, 'নগদ বিক্রয়', 'point-of-sale'],
                [true, 'কিস্তি', 'event-repeat'],
              ].map(([v, l, icon]) => {
                // Compared with the entry's own value, so exactly one of the two tabs is marked as
                // selected.
                const on = instalment === v;
                return (
                  <Pressable key={String(v)} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => setInstalment(v as boolean)} style={[styles.tile, on ? [styles.tileOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`cart-mode-${v ? 'instalment' : 'cash'}`}>
                    <MaterialIcons name={icon as never} size={20} color={css(on ? GREEN : GREY)} />
                    <AppText bold color={on ? GREEN : GREY}>
                      {L10n.t(l as string)}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          {lines.length === 0 ? (
            <View style={styles.empty}>
              <MaterialIcons name="shopping-cart" size={40} color={css(Palette.hairline)} />
              <AppText color={Palette.grey}>{L10n.t('বিক্রির জন্য আইটেম যোগ করুন')}</AppText>
            </View>
          ) : (
            lines.map((l, i) => (
              <View key={`${l.itemUuid}-${i}`} style={[kitStyles.card, kitStyles.rowBetween]} testID={`cart-line-${i}`}>
                <View style={kitStyles.flex}>
                  <AppText bold>{l.item}</AppText>
                  <AppText size={13} color={Palette.grey}>
                    {`${qtyText(l.qty)} ${l.unit} × ${Bn.taka(Math.round(l.amount / l.qty))}`}
                  </AppText>
                </View>
                <AppText bold>{Bn.taka(l.amount)}</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লাইন সরান')} onPress={() => setLines((ls) => ls.filter((_, k) => k !== i))} testID={`cart-line-remove-${i}`}>
                  <MaterialIcons name="close" size={20} color={css(RED)} />
                </Pressable>
              </View>
            ))
          )}
          <View style={styles.pair}>
            <ActionButton style={kitStyles.flex} outlined icon="add" label={L10n.t('আইটেম যোগ করুন')} onPress={() => void addLine()} testID="cart-add" />
            <ActionButton style={kitStyles.flex} outlined icon="qr-code-scanner" label={L10n.t('স্ক্যান করে যোগ')} onPress={() => void scanAdd()} testID="cart-scan" />
          </View>
          {lines.length > 0 ? (
            <View style={kitStyles.card}>
              <Total label={L10n.t('সাব-টোটাল')} value={Bn.taka(totals.subtotal)} testID="cart-subtotal" />
              {totals.discount > 0 ? <Total label={L10n.t('ছাড়')} value={`−\u00A0${Bn.taka(totals.discount)}`} /> : null}
              {!instalment && totals.due > 0 ? <Total label={L10n.t('বাকি')} value={Bn.taka(totals.due)} color={RED} testID="cart-due" /> : null}
            </View>
          ) : null}
          <Field label={L10n.t('ছাড় (টাকা, ঐচ্ছিক)')} hint={Bn.d(0)} keyboard="decimal" value={discount} onChange={setDiscount} testID="cart-discount" />
          {instalment ? (
            <>
              <AppText size={13} bold color={Palette.grey}>{L10n.t('কিস্তি স্কিম')}</AppText>
              <Pressable accessibilityRole="button" onPress={() => void pickScheme()} style={[styles.picker, scheme ? [styles.pickerOn, { borderColor: css(accent.primary) }] : null]} testID="cart-scheme">
                <MaterialIcons name="tune" size={20} color={css(scheme ? GREEN : GREY)} />
                <AppText numberOfLines={1} color={scheme ? Palette.ink : Palette.grey} style={kitStyles.flex}>
                  {scheme ? str(scheme.name) : L10n.t('নিজে লিখব (স্কিম ছাড়া)')}
                </AppText>
                <MaterialIcons name="arrow-drop-down" size={22} color={css(GREY)} />
              </Pressable>
              <AppText size={13} bold color={Palette.grey}>{L10n.t('গ্রাহক')}</AppText>
              <CustomerTile customer={customer} onPress={() => void pickCustomer()} />
              <View style={styles.pair}>
                <View style={kitStyles.flex}>
                  <Field label={L10n.t('ডাউন পেমেন্ট (টাকা)')} hint={Bn.d(0)} keyboard="decimal" value={down} onChange={setDown} testID="cart-down" />
                </View>
                <View style={kitStyles.flex}>
                  <Field label={L10n.t('কিস্তি সংখ্যা')} hint={Bn.d(12)} keyboard="number" value={count} onChange={setCount} testID="cart-count" />
                </View>
              </View>
              <AppText size={13} bold color={Palette.grey}>{L10n.t('কিস্তির ধরন')}</AppText>
              <DropdownField choices={SCHEDULE_KINDS.map((k) => ({ value: k, label: L10n.t(KIND_LABELS[k]) }))} value={kind} hint={L10n.t('কিস্তির ধরন')} onChange={setKind} accent={GREEN} testID="cart-kind" />
              <Field label={L10n.t('মুনাফা %')} hint={Bn.d(0)} keyboard="decimal" value={percent} onChange={setPercent} testID="cart-percent" />
              <AppText size={13} bold color={Palette.grey}>{L10n.t('প্রথম কিস্তির তারিখ')}</AppText>
              <Pressable accessibilityRole="button" onPress={() => void pickStart()} style={styles.picker} testID="cart-start">
                <MaterialIcons name="event" size={20} color={css(GREEN)} />
                <AppText style={kitStyles.flex}>{Bn.shortDate(start)}</AppText>
                <MaterialIcons name="edit-calendar" size={20} color={css(GREY)} />
              </Pressable>
              <AppText size={13} bold color={Palette.grey}>{L10n.t('ডাউন পেমেন্টের মাধ্যম')}</AppText>
              <PaymentField value={pay} onChanged={setPay} />
              <Field label={L10n.t('নোট (ঐচ্ছিক)')} hint={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} testID="cart-note" />
              <View style={styles.summary} testID="cart-instalment-summary">
                <Total label={L10n.t('অর্থায়িত (বাকি)')} value={Bn.taka(inst.financed)} color={GREEN} testID="cart-financed" />
                <Total label={L10n.p('মুনাফা ({n}%)', { n: Bn.d(typeof inst.percent === 'number' ? String(inst.percent) : '0') })} value={Bn.taka(inst.profit)} color={GREEN} testID="cart-profit" />
                <View style={styles.summaryDivider} />
                <Total label={L10n.t('মোট আদায়যোগ্য')} value={Bn.taka(inst.receivable)} color={GREEN} large testID="cart-receivable" />
              </View>
              {preview.length > 0 ? (
                <>
                  <View style={kitStyles.rowBetween}>
                    <AppText bold>{L10n.count('{n} কিস্তির সূচি', inst.count, 'Schedule of {n} instalment', { n: Bn.n(inst.count) })}</AppText>
                    <AppText size={12} color={Palette.grey}>{L10n.t('ছুটি সমন্বয়ের আগে')}</AppText>
                  </View>
                  <View style={kitStyles.card} testID="cart-preview">
                    {preview.map((r, i) => (
                      <View key={r.no} style={[kitStyles.rowBetween, i > 0 ? styles.previewDivider : null]} testID={`cart-preview-${r.no}`}>
                        <View style={styles.previewBadge}>
                          <AppText size={12} bold color={GREEN}>{Bn.n(r.no)}</AppText>
                        </View>
                        <AppText style={kitStyles.flex}>{` ${Bn.shortDate(r.date)}`}</AppText>
                        <AppText testID={`cart-preview-amount-${r.no}`}>{Bn.taka(r.amountPaisa)}</AppText>
                      </View>
                    ))}
                    {inst.count > PREVIEW_MAX ? <AppText size={12} color={Palette.grey}>{L10n.p('প্রথম {n}টি কিস্তি দেখানো হলো', { n: Bn.n(PREVIEW_MAX) })}</AppText> : null}
                  </View>
                </>
              ) : null}
            </>
          ) : (
            <>
              <View style={styles.pair}>
                <View style={kitStyles.flex}>
                  <Field label={L10n.t('গ্রাহকের নাম (ঐচ্ছিক)')} hint={L10n.t('নাম')} value={name} onChange={typeName} testID="cart-name" />
                </View>
                <View style={kitStyles.flex}>
                  <Field label={L10n.t('গ্রাহকের ফোন (ঐচ্ছিক)')} hint={L10n.t('০১XXXXXXXXX')} keyboard="phone" value={phone} onChange={setPhone} testID="cart-phone" />
                </View>
              </View>
              <SwitchLine label={L10n.t('বাকিতে বিক্রয়')} value={credit} onChange={setCredit} bold testID="cart-credit" />
              {credit ? (
                <>
                  <AppText size={13} bold color={Palette.grey}>{L10n.t('গ্রাহক (বাকি আদায়ের জন্য)')}</AppText>
                  <CustomerTile customer={customer} onPress={() => void pickCustomer()} />
                  <Field label={L10n.t('গ্রাহক দিল (টাকা)')} hint={Bn.d(0)} keyboard="decimal" value={paid} onChange={setPaid} testID="cart-paid" />
                </>
              ) : null}
              <AppText size={13} bold color={Palette.grey}>{L10n.t('মাধ্যম')}</AppText>
              <PaymentField value={pay} onChanged={setPay} />
            </>
          )}
          <BackdateField value={date} onChanged={setDate} color={GREEN} />
          {problem && lines.length > 0 ? (
            <AppText color={RED} testID="cart-problem">
              {problem}
            </AppText>
          ) : notice && lines.length > 0 ? (
            <AppText color={ORANGE_NOTE} testID="cart-notice">
              {notice}
            </AppText>
          ) : null}
        </PageScroll>
      </View>
      {lines.length > 0 ? (
        <View style={styles.bottom}>
          <ActionButton label={`${label} • ${Bn.taka(amount)}`} disabled={!ready} busy={busy} onPress={() => void checkout()} testID="cart-checkout" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The handled setting lets a button inside the list react to the first tap while the keyboard is
 * open, instead of that tap only closing the keyboard.
 */
function PageScroll({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView focusable contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/**
 * One row of a totals card. In the default ink colour the label turns grey so that the value
 * stands out; any other colour, such as the red of a due amount, tints both.
 */
function Total({ label, value, color = Palette.ink, large = false, testID }: { label: string; value: string; color?: number; large?: boolean; testID?: string }) {
  return (
    <View style={kitStyles.rowBetween}>
      <AppText bold={large} size={large ? 16 : undefined} color={color === Palette.ink ? Palette.grey : color}>{label}</AppText>
      <AppText bold size={large ? 17 : undefined} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The row that opens the customer picker. The instalment form and the credit part of a plain sale
 * both use it, and both show the same picked customer.
 */
function CustomerTile({ customer, onPress }: { customer: Customer | null; onPress: () => void }) {
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.picker, customer ? [styles.pickerOn, { borderColor: css(accent.primary) }] : null]} testID="cart-customer">
      <MaterialIcons name="person" size={20} color={css(customer ? GREEN : GREY)} />
      <AppText color={customer ? Palette.ink : Palette.grey} style={kitStyles.flex} numberOfLines={1}>
        {customer ? customer.name : L10n.t('গ্রাহক নির্বাচন করুন')}
      </AppText>
    </Pressable>
  );
}

/** The customer picker: search, pick, or add a new one (picked afterwards from the list). */
function showCustomerPicker(store: AppStore): Promise<Json | null> {
  // The promise resolves with the tapped customer's record, or with null, which pickCustomer takes
  // as no change.
  return openOverlay<Json | null>(store, 'sheet', (close) => <CustomerPicker store={store} close={close} />, null);
}

/**
 * The sheet's body. Typed text goes to the list's controller, which asks the server, and a tap on
 * a row closes the sheet with that record.
 */
function CustomerPicker({ store, close }: { store: AppStore; close: (c: Json | null) => void }) {
  const accent = useAccent();
  // The customers a page at a time, found on the server; the typed text stays in the field whatever the list does.
  const list = inventoryCustomerPagesProvider('cart-picker');
  // The list exposes its rows and its controller as two atoms: the first redraws the sheet when a
  // page arrives, the second takes the commands.
  const state = useAtomValue(list.state);
  const controller = useAtomValue(list.controller);
  const [q, setQ] = useState('');
  // Each text as typed (blanks included) asks its own list at once.
  useEffect(() => void controller.setSearch(q), [q, controller]);
  // Rows already loaded are kept during a reload, so the list does not go blank. The caller's
  // options are spread last and can override that.
  const reload = (o?: { fromStart?: boolean }) => void controller.load({ keepItems: true, ...o });
  const create = async () => {
    // The list is read again only if the form reports a saved customer. The new one is not picked
    // by itself; the user taps it in the list.
    if (await showCustomerForm(store, null)) reload();
  };
  return (
    <View style={[kitStyles.sheet, styles.customerSheet]} testID="cart-customer-picker">
      <View style={kitStyles.handle} />
      <View style={kitStyles.rowBetween}>
        <AppText size={18} bold>{L10n.t('গ্রাহক নির্বাচন')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void create()} style={styles.newCustomer} testID="cart-customer-new">
          <MaterialIcons name="add" size={18} color={css(accent.primary)} />
          <AppText bold color={accent.primary}>{L10n.t('নতুন গ্রাহক')}</AppText>
        </Pressable>
      </View>
      <AppTextInput value={q} onChangeText={setQ} placeholder={L10n.t('গ্রাহক খুঁজুন')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('গ্রাহক খুঁজুন')} style={styles.input} testID="cart-customer-search" />
      <View style={styles.customerItems}>
        <ShopPagedList
          state={state}
          onMore={() => void controller.loadMore()}
          onReload={reload}
          keyOf={(c) => str(c.uuid)}
          emptyText={L10n.t('কোনো গ্রাহক নেই — নতুন গ্রাহক যোগ করুন।')}
          emptyIcon={null}
          unwordedErrorText={L10n.t('তথ্য আনা যায়নি')}
          contentStyle={styles.pickerList}
          testID="cart-customer-list"
          renderRow={(c) => (
            <Pressable accessibilityRole="button" onPress={() => close(c)} style={styles.itemRow} testID={`cart-customer-${str(c.name)}`}>
              <MaterialIcons name="person" size={20} color={css(GREY)} />
              <View style={kitStyles.flex}>
                <AppText bold>{str(c.name)}</AppText>
                {str(c.phone) !== '' ? <AppText size={12} color={Palette.grey}>{Bn.d(str(c.phone))}</AppText> : null}
              </View>
              {int(c.balance) >= 1 ? <AppText color={RED}>{Bn.taka(int(c.balance))}</AppText> : null}
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Three answers are possible: a scheme, none for terms written by hand, and null for closing the
 * sheet without a choice. Null and none must stay apart, because only none clears a scheme picked
 * earlier.
 */
function showSchemePicker(store: AppStore, schemes: Json[]): Promise<Json | 'none' | null> {
  return openOverlay<Json | 'none' | null>(
    store,
    'sheet',
    (close) => (
      <View style={kitStyles.sheet} testID="cart-scheme-picker">
        <View style={kitStyles.handle} />
        <ScrollView style={styles.schemeList} contentContainerStyle={styles.schemeItems}>
        <Pressable accessibilityRole="button" onPress={() => close('none')} style={styles.itemRow} testID="cart-scheme-none">
          <MaterialIcons name="edit" size={20} color={css(GREY)} />
          <AppText>{L10n.t('নিজে লিখব (স্কিম ছাড়া)')}</AppText>
        </Pressable>
        {schemes.length === 0 ? <AppText color={Palette.grey}>{L10n.t('কোনো স্কিম বানানো হয়নি — আরও → কিস্তি স্কিম থেকে বানিয়ে নিন।')}</AppText> : null}
        {schemes.map((s) => (
          <Pressable key={str(s.uuid)} accessibilityRole="button" onPress={() => close(s)} style={styles.itemRow} testID={`cart-scheme-${str(s.name)}`}>
            <View style={kitStyles.flex}>
              <AppText bold>{str(s.name) || '—'}</AppText>
              <AppText size={12} color={Palette.grey}>{schemePickLine(s)}</AppText>
            </View>
          </Pressable>
        ))}
        </ScrollView>
      </View>
    ),
    null,
  );
}


/** A scheme as the picker offers it: its count, its kind and its profit, the parts it has. */
export function schemePickLine(s: Json): string {
  // A count of 12, a known kind and a percent of 10 give three parts joined by dots. A missing
  // count or a kind without a label drops out, while the profit is always there and reads 0 if the
  // scheme has none.
  return [
    str(s.installment_count) !== '' ? L10n.p('{n} কিস্তি', { n: Bn.d(str(s.installment_count)) }) : '',
    KIND_LABELS[str(s.schema)] ? L10n.t(KIND_LABELS[str(s.schema)]) : '',
    L10n.p('{n}% মুনাফা', { n: Bn.d(str(s.profit_percent ?? 0) || '0') }),
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

/**
 * Declared below the component that uses it. That works because the component reads it while
 * rendering, after the whole module has been evaluated.
 */
const ORANGE_NOTE = Palette.warning;
/**
 * The green borders of tileOn and pickerOn, and the fill of tileOn, are replaced where they are
 * used by the accent colours placed after them. schemeList may shrink but not grow, so a short
 * list is only as tall as its rows and a long one scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  list: { padding: 14, gap: 10, paddingBottom: 40 },
  toggle: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', padding: 12, borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  tileOn: { borderColor: css(GREEN), backgroundColor: css(withOpacity(GREEN, 0.08)) },
  empty: { alignItems: 'center', gap: 6, padding: 20 },
  pair: { flexDirection: 'row', gap: 10 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  pickerOn: { borderColor: css(GREEN), borderWidth: 1.6 },
  summary: { backgroundColor: css(withOpacity(GREEN, 0.08)), borderRadius: 14, padding: 12, gap: 6 },
  summaryDivider: { height: 1, backgroundColor: css(withOpacity(GREEN, 0.25)) },
  previewBadge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(GREEN, 0.12)) },
  previewDivider: { borderTopWidth: 1, borderTopColor: css(Palette.hairline), paddingTop: 6 },
  bottom: { padding: 12, borderTopWidth: 1, borderTopColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 10, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  // The customer picker takes 85 % of the screen, its list the room the title and search leave.
  customerSheet: { height: '85%', maxHeight: '85%' },
  customerItems: { flex: 1, minHeight: 0 },
  pickerList: { paddingBottom: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), marginBottom: 6 },
  newCustomer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  schemeList: { flexGrow: 0, flexShrink: 1 },
  schemeItems: { gap: 0 },
});

/** InventoryCartSaleScreen, for a session that may open it. */
export function InventoryCartSaleScreen(): React.JSX.Element {
  // The cart changes stock and money, so it asks for the manage permission. The body and its state
  // are created only when Gate renders them.
  return (
    <Gate keys={['inventory.manage']} title={L10n.t('বিক্রয় (কার্ট)')} helpKey="inventory_cart_sale" testID="inventory-cart-screen">
      <CartSaleScreenBody />
    </Gate>
  );
}
