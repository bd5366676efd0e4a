/*
 * Asks for the details of one stock movement in a sheet and hands them back through a promise,
 * leaving the recording to the caller. Every opener mounts its form through the shared `open`, and
 * the form keeps the typed text as state. Each render reads that text again into typed values, and
 * from those come the messages under the fields and the `valid` flag. Saving closes the sheet with
 * a result only while `valid` holds, so a caller gets either a checked result or null. Money is
 * counted in paisa throughout, though the user types taka.
 */
import React, { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css } from '@/core/theme/app_colors';
import { AppText } from '@/core/ui/app_text';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { openOverlay } from '@/core/ui/overlay_host';
import { FieldLabel, FormSheet } from '@/shared/widgets/form_kit';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { CASH, PaymentField, paymentKeys, type Payment } from './payment_field';
import { suppliersListProvider } from '../../application/inventory_providers';
import { invText, notAmountMessage, notQtyMessage, parseMoney, parseQty, qtyText, roundHalfAway, type Typed } from '../../data/inventory_records';
import { InvColors, SheetField, SwitchRow, sheetStyles } from '../inventory_kit';

export interface SellResult {
  qty: number;
  /**
   * The total before the discount, in paisa; what the customer owes is this less `discount`.
   */
  sellAmount: number;
  /**
   * Null when no discount was given; a typed 0 also comes back as null.
   */
  discount: number | null;
  /**
   * Null for a sale that is not on credit. On credit it is what was handed over now, 0 when
   * nothing was entered, so null and 0 mean different things.
   */
  paidAmount: number | null;
  method: string;
  bankId: string | null;
  customerName: string | null;
  customerPhone: string | null;
  date: Date;
}
/**
 * The cost is per unit and the total is not included, so a caller that needs the total must
 * multiply and round as the sheet does to reach the figure the user saw.
 */
export interface StockInResult {
  qty: number;
  unitCost: number;
  method: string;
  bankId: string | null;
  supplierUuid: string | null;
  /**
   * Null when the purchase is not on credit; on credit, the part paid now, possibly 0.
   */
  paidAmount: number | null;
  date: Date;
}
export interface UseResult {
  qty: number;
  note: string | null;
  date: Date;
}
/**
 * `method` and `bankId` are filled in even when the sheet did not show the payment field; they
 * then hold the cash default.
 */
export interface QtyReasonResult {
  qty: number;
  method: string;
  bankId: string | null;
  reason: string | null;
  date: Date;
}
export interface StockTakeResult {
  /**
   * The full amount counted, not the difference from the stock on record; 0 is a proper count.
   */
  countedQty: number;
  reason: string | null;
  date: Date;
}
export interface ReturnCustomerResult {
  qty: number;
  refundAmount: number;
  method: string;
  bankId: string | null;
  reason: string | null;
  date: Date;
}

/**
 * Optional text comes back without outer spaces, and text of spaces alone counts as not given.
 */
const trimmed = (t: string): string | null => (t.trim() === '' ? null : t.trim());
/**
 * A function, so the date is read when a sheet renders and not once when the module loads.
 */
const today = () => AppDates.today;

/** The message of a quantity box: not a number, none above 0, or more than may go. */
export function qtyProblem(r: Typed<number>, max: number | null, unit: string): string | null {
  if (r.kind === 'invalid') return notQtyMessage();
  if (r.kind === 'ok' && r.value <= 0) return L10n.t('পরিমাণ শূন্যের বেশি দিন');
  if (r.kind === 'ok' && max != null && r.value > max) return L10n.p('মজুদ আছে {qty} {unit} — এর বেশি দেওয়া যায় না', { qty: qtyText(Math.max(max, 0)), unit });
  return null;
}
const moneyProblem = (r: Typed<number>): string | null => (r.kind === 'invalid' ? notAmountMessage() : null);
/**
 * Decides whether saving is allowed, by the same bounds as `qtyProblem`. Change the two together,
 * or a field could show an error while save stays on, or block saving without saying why.
 */
const qtyOk = (r: Typed<number>, max: number | null) => r.kind === 'ok' && r.value > 0 && (max == null || r.value <= max);

/**
 * Null is part of the result type of each sheet, so callers must handle a sheet that ends without
 * a result.
 */
function open<T>(store: AppStore, render: (close: (v: T | null) => void) => React.ReactElement): Promise<T | null> {
  return openOverlay<T | null>(store, 'sheet', render, null);
}

/** The total a sale fills in for a typed quantity at the price per unit (taka text, two decimals when it has a fraction). */
export function autoFillTotal(qty: Typed<number>, sellPrice: number | null): string | null {
  if (sellPrice == null || qty.kind !== 'ok' || !(qty.value > 0)) return null;
  const paisa = roundHalfAway(qty.value * sellPrice);
  return paisa % 100 === 0 ? String(paisa / 100) : (paisa / 100).toFixed(2);
}

export function openSellSheet(store: AppStore, stockQty: number, unit: string, sellPrice: number | null): Promise<SellResult | null> {
  return open<SellResult>(store, (close) => <SellSheet stockQty={stockQty} unit={unit} sellPrice={sellPrice} close={close} />);
}

/**
 * The quantity drives the total, the total limits the discount, and the two together limit what a
 * credit customer may pay now. Each step is worked out anew on every render, so changing an
 * earlier field can bring up an error on a later one.
 */
function SellSheet({ stockQty, unit, sellPrice, close }: { stockQty: number; unit: string; sellPrice: number | null; close: (r: SellResult | null) => void }) {
  const [qty, setQty] = useState('');
  const [total, setTotal] = useState('');
  const [discount, setDiscount] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [credit, setCredit] = useState(false);
  const [paid, setPaid] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  const [date, setDate] = useState(today());
  const q = parseQty(qty);
  const t = parseMoney(total);
  const d = parseMoney(discount);
  const p = parseMoney(paid);
  // An amount that cannot be read counts as 0 so the sums below still work; `valid` separately
  // requires a readable total.
  const gross = t.kind === 'ok' ? t.value : 0;
  const disc = d.kind === 'ok' ? d.value : 0;
  // Goes below zero while the discount is larger than the total, so its uses below clamp it to 0.
  const net = gross - disc;
  // A discount equal to the total is allowed. Until a total is entered `gross` is 0, so any
  // discount above 0 shows this message.
  const discountProblem = moneyProblem(d) ?? (disc > gross ? L10n.t('ছাড় মোট দামের বেশি হতে পারে না') : null);
  // Checked only on credit, so text left in the hidden field cannot block a sale after the switch
  // is turned off. With a total of 50000 and a discount of 5000, a payment of 45000 passes and
  // 45001 does not.
  const paidProblem = credit ? (moneyProblem(p) ?? (p.kind === 'ok' && p.value > Math.max(net, 0) ? L10n.t('পরিশোধ প্রদেয় টাকার বেশি হতে পারে না') : null)) : null;
  const totalProblem = moneyProblem(t);
  const valid = qtyOk(q, stockQty) && t.kind === 'ok' && discountProblem == null && paidProblem == null;
  const onQty = (text: string) => {
    setQty(text);
    // Parses the new text and not `q`, which still holds the quantity of the last render. A usable
    // quantity replaces the total, even one typed by hand; otherwise the total stays.
    const fill = autoFillTotal(parseQty(text), sellPrice);
    if (fill != null) setTotal(fill);
  };
  // Checks `valid` itself as well as passing it to the form. The cast on the quantity relies on
  // that check: `qtyOk` has established that the reading is ok, but the compiler cannot see it.
  const save = () =>
    valid &&
    close({
      qty: (q as { value: number }).value,
      sellAmount: gross,
      discount: disc > 0 ? disc : null,
      paidAmount: credit ? (p.kind === 'ok' ? p.value : 0) : null,
      ...paymentKeys(pay),
      customerName: trimmed(name),
      customerPhone: trimmed(phone),
      date,
    });
  return (
    <View style={sheetStyles.sheet} testID="sell-sheet">
      <FormSheet title={L10n.t('বিক্রয়')} onSave={save} saving={false} canSave={valid} saveLabel={L10n.t('বিক্রি করুন')}>
        <SheetField
          label={L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(stockQty), unit })}
          value={qty}
          onChange={onQty}
          hint={L10n.t('যেমন ১')}
          numeric
          error={qtyProblem(q, stockQty, unit)}
          testID="sell-qty"
        />
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('মোট বিক্রয়মূল্য (টাকা)')} value={total} onChange={setTotal} hint={L10n.t('যেমন ৫০০')} numeric error={totalProblem} testID="sell-total" />
          <SheetField label={L10n.t('ছাড় (টাকা, ঐচ্ছিক)')} value={discount} onChange={setDiscount} hint={Bn.d(0)} numeric error={discountProblem} testID="sell-discount" />
        </View>
        {disc > 0 && discountProblem == null ? (
          <AppText bold color={InvColors.greenText}>
            {L10n.p('প্রদেয়: {v}', { v: Bn.taka(Math.max(net, 0)) })}
          </AppText>
        ) : null}
        <View style={sheetStyles.row}>
          <SheetField label={L10n.t('গ্রাহকের নাম (ঐচ্ছিক)')} value={name} onChange={setName} hint={L10n.t('নাম')} testID="sell-name" />
          <SheetField label={L10n.t('গ্রাহকের ফোন (ঐচ্ছিক)')} value={phone} onChange={setPhone} hint={L10n.t('০১XXXXXXXXX')} phone testID="sell-phone" />
        </View>
        <SwitchRow label={L10n.t('বাকিতে বিক্রয়')} value={credit} onChange={setCredit} testID="sell-credit" />
        {credit ? <SheetField label={L10n.t('গ্রাহক দিল (টাকা)')} value={paid} onChange={setPaid} hint={Bn.d(0)} numeric error={paidProblem} testID="sell-paid" /> : null}
        <FieldLabel text={L10n.t('মাধ্যম')} />
        <PaymentField value={pay} onChanged={setPay} fixed />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

export function openStockInSheet(store: AppStore): Promise<StockInResult | null> {
  return open<StockInResult>(store, (close) => <StockInSheet close={close} />);
}

/**
 * Stock coming in has no upper limit, so only the money and the supplier can hold back a readable
 * quantity above zero. The payment is compared with a total that the user never types but sees
 * under the credit switch.
 */
function StockInSheet({ close }: { close: (r: StockInResult | null) => void }) {
  const [qty, setQty] = useState('');
  const [cost, setCost] = useState('');
  const [supplier, setSupplier] = useState<string | null>(null);
  const [credit, setCredit] = useState(false);
  const [paid, setPaid] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  const [date, setDate] = useState(today());
  const q = parseQty(qty);
  const c = parseMoney(cost);
  const p = parseMoney(paid);
  // Rounded once, after multiplying: 1.25 at 9050 paisa is 11312.5, which becomes 11313. It is 0
  // until both the quantity and the cost can be read.
  const total = q.kind === 'ok' && c.kind === 'ok' ? roundHalfAway(q.value * c.value) : 0;
  // Without credit the whole total counts as paid, which leaves nothing due and keeps the supplier
  // check below quiet. On credit, an empty payment counts as 0.
  const paidPaisa = credit ? (p.kind === 'ok' ? p.value : 0) : total;
  const paidProblem = credit ? (moneyProblem(p) ?? (paidPaisa > total ? L10n.t('পরিশোধ মোট টাকার বেশি হতে পারে না') : null)) : null;
  // A supplier is required only when something stays owed. With a total of 22625 and 20000 paid,
  // 2625 is due and someone must be named; paying all 22625 lifts the rule even with the switch
  // on.
  const supplierProblem = credit && paidPaisa < total && supplier == null ? L10n.t('বাকিতে কিনতে সরবরাহকারী সিলেক্ট করুন') : null;
  const valid = qtyOk(q, null) && c.kind === 'ok' && paidProblem == null && supplierProblem == null;
  // The chosen supplier is passed on whether or not the purchase is on credit. `paidAmount` is
  // null without credit, although `paidPaisa` then equals the total.
  const save = () => valid && close({ qty: (q as { value: number }).value, unitCost: (c as { value: number }).value, ...paymentKeys(pay), supplierUuid: supplier, paidAmount: credit ? paidPaisa : null, date });
  return (
    <View style={sheetStyles.sheet} testID="stock-in-sheet">
      <FormSheet title={L10n.t('স্টক ইন')} onSave={save} saving={false} canSave={valid} saveLabel={L10n.t('যোগ করুন')}>
        <SheetField label={L10n.t('মালের পরিমাণ')} value={qty} onChange={setQty} hint={L10n.t('যেমন ১০')} numeric error={qtyProblem(q, null, '')} testID="stock-in-qty" />
        <SheetField label={L10n.t('প্রতি ইউনিট ক্রয়মূল্য (টাকা)')} value={cost} onChange={setCost} hint={L10n.t('যেমন ৩০০')} numeric error={moneyProblem(c)} testID="stock-in-cost" />
        <FieldLabel text={L10n.t('সরবরাহকারী (ঐচ্ছিক)')} />
        <SupplierChoice supplier={supplier} onChange={setSupplier} testID="stock-in-supplier" />
        <SwitchRow label={L10n.t('বাকিতে কেনা')} value={credit} onChange={setCredit} testID="stock-in-credit">
          {total >= 1 ? (
            <AppText size={12} color={Palette.grey}>
              {`${L10n.p('মোট: {v}', { v: Bn.taka(total) })}   •   ${L10n.p('বাকি: {v}', { v: Bn.taka(Math.min(Math.max(total - paidPaisa, 0), total)) })}`}
            </AppText>
          ) : null}
        </SwitchRow>
        {credit ? <SheetField label={L10n.t('পরিশোধিত (টাকা)')} value={paid} onChange={setPaid} hint={Bn.d(0)} numeric error={paidProblem} testID="stock-in-paid" /> : null}
        {supplierProblem ? <AppText color={InvColors.redText}>{supplierProblem}</AppText> : null}
        <FieldLabel text={L10n.t('মাধ্যম')} />
        <PaymentField value={pay} onChanged={setPay} fixed />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

export function openUseSheet(store: AppStore, stockQty: number, unit: string): Promise<UseResult | null> {
  return open<UseResult>(store, (close) => <UseSheet stockQty={stockQty} unit={unit} close={close} />);
}

/**
 * The quantity is the only field that can block saving; it must be above zero and within the stock
 * passed in when the sheet opened.
 */
function UseSheet({ stockQty, unit, close }: { stockQty: number; unit: string; close: (r: UseResult | null) => void }) {
  const [qty, setQty] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState(today());
  const q = parseQty(qty);
  const valid = qtyOk(q, stockQty);
  return (
    <View style={sheetStyles.sheet} testID="use-sheet">
      <FormSheet title={L10n.t('ব্যবহার লগ করুন')} onSave={() => valid && close({ qty: (q as { value: number }).value, note: trimmed(note), date })} saving={false} canSave={valid} saveLabel={L10n.t('সেভ করুন')}>
        <SheetField label={L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(stockQty), unit })} value={qty} onChange={setQty} hint={L10n.t('যেমন ২')} numeric error={qtyProblem(q, stockQty, unit)} testID="use-qty" />
        <SheetField label={L10n.t('নোট (ঐচ্ছিক)')} value={note} onChange={setNote} hint={L10n.t('যেমন কাজে ব্যবহৃত')} testID="use-note" />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

/**
 * The title and the limit come from the caller, so one form can serve several movements.
 * `showMethod` decides only whether the payment field is displayed.
 */
export function openQtyReasonSheet(store: AppStore, title: string, maxQty: number, unit: string, showMethod: boolean): Promise<QtyReasonResult | null> {
  return open<QtyReasonResult>(store, (close) => <QtyReasonSheet title={title} maxQty={maxQty} unit={unit} showMethod={showMethod} close={close} />);
}

/**
 * With the payment field hidden, `pay` keeps its starting value, and the result still carries the
 * keys made from it.
 */
function QtyReasonSheet({ title, maxQty, unit, showMethod, close }: { title: string; maxQty: number; unit: string; showMethod: boolean; close: (r: QtyReasonResult | null) => void }) {
  const [qty, setQty] = useState('');
  const [reason, setReason] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  const [date, setDate] = useState(today());
  const q = parseQty(qty);
  const valid = qtyOk(q, maxQty);
  return (
    <View style={sheetStyles.sheet} testID="qty-reason-sheet">
      <FormSheet title={title} onSave={() => valid && close({ qty: (q as { value: number }).value, ...paymentKeys(pay), reason: trimmed(reason), date })} saving={false} canSave={valid} saveLabel={L10n.t('সেভ করুন')}>
        <SheetField label={L10n.p('পরিমাণ (সর্বোচ্চ {qty} {unit})', { qty: qtyText(maxQty), unit })} value={qty} onChange={setQty} hint={L10n.t('যেমন ১')} numeric error={qtyProblem(q, maxQty, unit)} testID="qty-reason-qty" />
        {showMethod ? (
          <>
            <FieldLabel text={L10n.t('মাধ্যম')} />
            <PaymentField value={pay} onChanged={setPay} fixed />
          </>
        ) : null}
        <SheetField label={L10n.t('কারণ (ঐচ্ছিক)')} value={reason} onChange={setReason} hint={L10n.t('যেমন ভেঙে গেছে')} testID="qty-reason-reason" />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

export function openStockTakeSheet(store: AppStore, stockQty: number, unit: string): Promise<StockTakeResult | null> {
  return open<StockTakeResult>(store, (close) => <StockTakeSheet stockQty={stockQty} unit={unit} close={close} />);
}

/**
 * Asks for what is really there rather than for a change, so it has its own rules in place of
 * `qtyOk`: zero is accepted, there is no upper limit, and a count equal to the stock is refused.
 */
function StockTakeSheet({ stockQty, unit, close }: { stockQty: number; unit: string; close: (r: StockTakeResult | null) => void }) {
  // Starts from the current stock so the user corrects a figure instead of typing it all. While
  // that text reads back as the same number, the sheet shows the no-change message and save stays
  // off.
  const [count, setCount] = useState(qtyText(stockQty));
  const [reason, setReason] = useState('');
  const [date, setDate] = useState(today());
  const c = parseQty(count);
  const same = c.kind === 'ok' && c.value === stockQty;
  const problem = c.kind === 'invalid' ? notQtyMessage() : same ? L10n.t('গণনা বর্তমান স্টকের সমান — কিছু বদলাবে না') : null;
  // With a stock of 5, counts of 0, 4.5 and 12 can be saved, but 5 cannot, since it would change
  // nothing.
  const valid = c.kind === 'ok' && c.value >= 0 && !same;
  return (
    <View style={sheetStyles.sheet} testID="stock-take-sheet">
      <FormSheet title={L10n.t('স্টক গণনা')} onSave={() => valid && close({ countedQty: (c as { value: number }).value, reason: trimmed(reason), date })} saving={false} canSave={valid} saveLabel={L10n.t('সেভ করুন')}>
        <FieldLabel text={L10n.t('বর্তমান স্টক')} />
        <AppText bold>{`${qtyText(stockQty)} ${unit}`}</AppText>
        <SheetField label={L10n.t('গণনাকৃত পরিমাণ')} value={count} onChange={setCount} hint={L10n.t('যেমন ১০')} numeric error={problem} testID="stock-take-count" />
        <SheetField label={L10n.t('কারণ (ঐচ্ছিক)')} value={reason} onChange={setReason} hint={L10n.t('যেমন ভেঙে গেছে')} testID="stock-take-reason" />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

export function openReturnCustomerSheet(store: AppStore): Promise<ReturnCustomerResult | null> {
  return open<ReturnCustomerResult>(store, (close) => <ReturnCustomerSheet close={close} />);
}

/**
 * Nothing here limits the quantity by stock or by earlier sales, hence the null limit and the
 * blank unit, which only the over-limit message would use. A readable refund is required, unlike
 * the reason.
 */
function ReturnCustomerSheet({ close }: { close: (r: ReturnCustomerResult | null) => void }) {
  const [qty, setQty] = useState('');
  const [refund, setRefund] = useState('');
  const [reason, setReason] = useState('');
  const [pay, setPay] = useState<Payment>(CASH);
  const [date, setDate] = useState(today());
  const q = parseQty(qty);
  const r = parseMoney(refund);
  const valid = qtyOk(q, null) && r.kind === 'ok';
  return (
    <View style={sheetStyles.sheet} testID="return-customer-sheet">
      <FormSheet
        title={L10n.t('গ্রাহক ফেরত')}
        onSave={() => valid && close({ qty: (q as { value: number }).value, refundAmount: (r as { value: number }).value, ...paymentKeys(pay), reason: trimmed(reason), date })}
        saving={false}
        canSave={valid}
        saveLabel={L10n.t('সেভ করুন')}
      >
        <SheetField label={L10n.t('মালের পরিমাণ')} value={qty} onChange={setQty} hint={L10n.t('যেমন ১')} numeric error={qtyProblem(q, null, '')} testID="return-customer-qty" />
        <SheetField label={L10n.t('ফেরত টাকা')} value={refund} onChange={setRefund} hint={L10n.t('যেমন ৫০০')} numeric error={moneyProblem(r)} testID="return-customer-refund" />
        <FieldLabel text={L10n.t('মাধ্যম')} />
        <PaymentField value={pay} onChanged={setPay} fixed />
        <SheetField label={L10n.t('কারণ (ঐচ্ছিক)')} value={reason} onChange={setReason} hint={L10n.t('যেমন ভেঙে গেছে')} testID="return-customer-reason" />
        <BackdateField value={date} onChanged={setDate} />
      </FormSheet>
    </View>
  );
}

/** The supplier of a stock-in, from the society's suppliers or none; a list that cannot be read says so. */
export function SupplierChoice({ supplier, onChange, testID }: { supplier: string | null; onChange: (uuid: string | null) => void; testID: string }): React.JSX.Element {
  // Read before the early returns below, because React needs the same hooks to run on every
  // render. Loading or failure replaces just this control, so a stock-in that leaves nothing owed
  // can still be saved without a supplier.
  const suppliers = useAtomValue(loadableOf(suppliersListProvider('')));
  if (suppliers.state === 'loading') return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(InvColors.green)} />;
  if (suppliers.state === 'hasError') return <AppText color={InvColors.redText}>{L10n.t('সরবরাহকারীর তালিকা আনা যায়নি')}</AppText>;
  // The list is read only here, once loading and failure are ruled out. Having no supplier is a
  // choice of its own at the top, turned back into null before it reaches `onChange`.
  return (
    <DropdownField
      choices={[{ value: '', label: L10n.t('সরবরাহকারী ছাড়া') }, ...suppliers.data.map((x) => ({ value: invText(x, 'uuid'), label: invText(x, 'name') }))]}
      value={supplier ?? ''}
      hint={L10n.t('সরবরাহকারী ছাড়া')}
      onChange={(v) => onChange(v === '' ? null : v)}
      accent={InvColors.greenText}
      testID={testID}
    />
  );
}
