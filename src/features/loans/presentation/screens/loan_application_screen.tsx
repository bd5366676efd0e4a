/*
 * Draws the form for a member's loan application and sends it, either as a new loan or as the
 * update of a pending one. The route's arguments seed the state once, and each render then derives
 * the limit errors, the guarantor list and the flat preview from that state instead of storing
 * them. Choosing a product or custom terms settles which values go in the request: a product sends
 * its id, custom terms send a rate and a method. Saving goes through one keyed write, after which
 * the caller gets true under the result key and the screen goes back; a failure leaves the form
 * filled in.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { toPaisa } from '@/core/utils/money';
import { parseIso } from '@/core/utils/calendar';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showSnack } from '@/core/ui/snack_host';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { completeRoute, LeaveAtOnce, pushForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { showSuccessDialog } from '@/shared/widgets/success_dialog';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { catalogAtHandProvider, moneyFormatProvider, schemeValuesLocked } from '@/features/settings/application/settings_rules';
import { FlatInterestPreview, Loan, rateMethodLabel, type LoanProduct } from '../../data/loan';
import { LoanRequests } from '../../data/loan_requests';
import { loanOnlineProvider, loanProductsProvider } from '../../application/loan_providers';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { guarantorBodies, guarantorFormsOf, MAX_GUARANTORS, type GuarantorForm } from '../../application/guarantor_forms';
import { parsedNumber, plainNumber } from '../widgets/loan_sheet_kit';
import { onlyWith } from '@/shared/widgets/refusal';
import { padTaka } from '@/shared/widgets/amount_input';
import { useAccent } from '@/core/theme/theme_accent';
import { BodyCentre } from '@/shared/widgets/body_centre';

/** The border of the product chosen: red, at the shade a border shows on white. */
const SELECTED_PRODUCT_BORDER = iconOf(Hue.red);

type Json = Record<string, unknown>;
/**
 * Amounts in this screen's state are whole-unit taka figures, while Bn.money is handed paisa, so
 * the conversion must stay between them. The amounts given to format.money are passed as taka,
 * without this step.
 */
const tk = (taka: number) => Bn.money(toPaisa(taka));
/**
 * The chips are drawn in this order, and isFrequency accepts just these values, so a frequency
 * added here also needs its own branch in frequencyLabel, which otherwise shows it as monthly.
 */
const FREQUENCIES = [
  { value: 'daily', label: 'দৈনিক' },
  { value: 'weekly', label: 'সাপ্তাহিক' },
  { value: 'monthly', label: 'মাসিক' },
] as const;
/**
 * Offered for custom terms alone; with a product the method comes from the product and the request
 * carries null for it.
 */
const METHODS = ['flat', 'simple', 'reducing'] as const;

export interface LoanApplicationParams {
  /**
   * Goes into the request and its write key for a new application; an edit is addressed by the
   * loan's own id instead.
   */
  memberId: string;
  memberName?: string;
  /** The pending loan being edited, as the loan's JSON. */
  loan?: Json | null;
  /**
   * Names the waiting caller's result: a successful save completes it with true before the screen
   * goes back.
   */
  resultKey?: string;
}

/**
 * Narrows a frequency that may be null or unknown to one of the listed values. 'weekly' passes;
 * null or 'yearly' fails, so productLine leaves that part out and chooseProduct keeps the
 * frequency already set.
 */
function isFrequency(v: string | null | undefined): v is (typeof FREQUENCIES)[number]['value'] {
  return FREQUENCIES.some((f) => f.value === v);
}

/** What each way of reckoning profit means, under its chips. */
function methodHint(m: string): string | null {
  // The method can come from an edited loan as well as from the chips, so a value outside these
  // three gives null and the hint under the chips is not drawn.
  if (m === 'flat') return L10n.t('পুরো মেয়াদে এই হার');
  if (m === 'simple') return L10n.t('বার্ষিক হার');
  if (m === 'reducing') return L10n.t('বার্ষিক, বকেয়ার উপর');
  return null;
}

/** A product's rate, frequency and most instalments, as its card shows them. */
export function productLine(p: LoanProduct): string {
  const rate = Bn.d(plainNumber(p.interestRate));
  // Each part is null when the product has nothing to say there, and the nulls are dropped before
  // joining, so no stray bullet appears. A rate of 0 omits the profit part, and a missing method
  // is worded as flat. A product at 10% flat, weekly, with 0 as its most instalments gives two
  // parts and one bullet; a product with none of the three gives an empty string, which the card
  // checks for.
  return [
    p.interestRate > 0 ? ((p.interestMethod ?? 'flat') === 'flat' ? L10n.p('মুনাফা {rate}% (ফ্ল্যাট)', { rate }) : L10n.p('মুনাফা ({rate}% {method})', { rate, method: rateMethodLabel(p.interestMethod) })) : null,
    isFrequency(p.frequency) ? frequencyLabel(p.frequency) : null,
    p.maxInstallments != null && p.maxInstallments > 0 ? L10n.p('সর্বোচ্চ {n} কিস্তি', { n: Bn.n(p.maxInstallments) }) : null,
  ]
    .filter((x): x is string => x != null)
    .join(' • ');
}

/** A product's amount limits: both as a range, else the one it has; none without limits. */
export function productRange(p: LoanProduct, money: (taka: number) => string): string | null {
  // Zero and null both mean that there is no limit. With 5000 and 50000 the range shows both, with
  // 0 and 50000 just the upper one, and with 0 and null the result is null and the card leaves the
  // line out.
  const min = p.minAmount != null && p.minAmount > 0 ? p.minAmount : null;
  const max = p.maxAmount != null && p.maxAmount > 0 ? p.maxAmount : null;
  if (min != null && max != null) return `${money(min)} — ${money(max)}`;
  if (max != null) return L10n.p('সর্বোচ্চ {amount}', { amount: money(max) });
  if (min != null) return L10n.p('সর্বনিম্ন {amount}', { amount: money(min) });
  return null;
}

/**
 * Anything that is not daily or weekly reads as monthly, so callers pass only values that
 * isFrequency has accepted or that come from FREQUENCIES.
 */
function frequencyLabel(v: string): string {
  if (v === 'daily') return L10n.t('দৈনিক');
  if (v === 'weekly') return L10n.t('সাপ্তাহিক');
  return L10n.t('মাসিক');
}

/** A new loan application for a member, or the edit of a pending one. */
function LoanApplicationPage(): React.JSX.Element {
  const route = useRoute();
  // The arguments are read once: completing the route forgets them.
  const args = useRef(routeArguments<LoanApplicationParams>(route.params)).current;
  // Without arguments there is no member to apply for, so the route is left. The form is a
  // component of its own because its hooks must not sit behind this early return: React needs the
  // same hooks in the same order on each render.
  if (args == null) return <LeaveAtOnce />;
  return <LoanApplicationScreenBody params={args} />;
}

function LoanApplicationScreenBody({ params }: { params: LoanApplicationParams }): React.JSX.Element {
  const accent = useAccent();
  useRouteResult(params.resultKey);
  // Null means a new application, and that one test picks the titles, the endpoint, the write key
  // and the starting values below. The memo keeps the same Loan object between renders, which
  // guarantorState relies on as its dependency.
  const editing = useMemo(() => (params.loan ? Loan.fromJson(params.loan) : null), [params.loan]);
  const store = useStore();
  const navigation = useNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  const productsLoad = useAtomValue(loadableOf(loanProductsProvider));
  // Called with no argument to load the products again once the product form, opened from the
  // empty hint, has closed, whatever result that form gave.
  const refreshProducts = useSetAtom(loanProductsProvider);
  // Empty while loading and after a failure too, so the page tests those two states first; only
  // then does an empty list mean that there are no products. Even then the hint replaces the form
  // only when values are locked, since otherwise custom terms can still be entered.
  const products = productsLoad.state === 'hasData' ? productsLoad.data : [];
  // When true, the custom choice is hidden and the frequency chips are disabled, which leaves the
  // chosen product to set the frequency.
  const locked = schemeValuesLocked(useAtomValue(catalogAtHandProvider));
  const format = useAtomValue(moneyFormatProvider);
  const appNavigation = useAppNavigation();
  const onlineLoad = useAtomValue(loadableOf(loanOnlineProvider));
  // Only a loaded value of exactly false counts as offline. While the state is loading or has
  // failed the form acts as online, and a request that then cannot get through ends in submit's
  // catch.
  const online = onlineLoad.state === 'hasData' ? onlineLoad.data !== false : true;

  // These initial values are read on the first render alone; a later change of editing would not
  // refill the fields. A new application starts with no product and custom off, so nothing is
  // selected and it cannot be submitted until one is chosen.
  const [productId, setProductId] = useState<string | null>(editing?.categoryId ?? null);
  // A loan stored without a product id was made on custom terms, so its edit opens with the custom
  // choice on.
  const [custom, setCustom] = useState(editing != null && editing.categoryId == null);
  const [amount, setAmount] = useState(editing?.investAmount ?? 0);
  const [count, setCount] = useState(editing?.installmentTotal ?? 0);
  const [frequency, setFrequency] = useState(editing?.frequency ?? 'monthly');
  const [rate, setRate] = useState(editing?.profitPercent ?? 0);
  const [method, setMethod] = useState(editing?.interestMethod ?? 'flat');
  // The initialiser is a function so that the date is worked out once. Date counts months from 0,
  // hence the minus one: a stored March, month 3, becomes 2. A missing date, or one parseIso
  // cannot read, falls back to the locked day if there is one, else to today.
  const [date, setDate] = useState<Date>(() => {
    const f = editing?.investDate ? parseIso(editing.investDate) : null;
    return f ? new Date(f.year, f.month - 1, f.day) : (AppDates.lockedDay ?? AppDates.today);
  });
  // The switch that sets this is drawn for new applications only, so an edit sends false.
  const [approve, setApprove] = useState(false);
  // When locked, the stored guarantors cannot be edited here: no cards are drawn, and the stored
  // list itself goes back in the request in place of what forms would give.
  const guarantorState = useMemo(() => guarantorFormsOf(editing?.guarantors ?? null), [editing]);
  const [forms, setForms] = useState<GuarantorForm[]>(guarantorState.forms);
  const [submitting, setSubmitting] = useState(false);
  // Goes false on unmount. submit reads it after its waits, so that an answer arriving late
  // neither sets state nor navigates from a screen that the user has already left.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // Looked up on each render, so it is null until the list has loaded and stays null for an id the
  // list does not hold; without custom terms, that alone keeps the submit button disabled.
  const product: LoanProduct | null = products.find((p) => p.id === productId) ?? null;
  // Copies the product's rate into the state for the preview. It also runs once the list arrives,
  // so an edited loan on a product shows the product's present rate in place of its own. The rate
  // stays when the user moves on to custom terms: after a product at 12%, the rate field starts at
  // 12.
  useEffect(() => {
    if (product && !custom) setRate(product.interestRate);
  }, [product, custom]);
  // The rate is left to the effect above, which runs once product has changed. A frequency outside
  // the known three is ignored, so the earlier choice stands rather than leaving no chip selected.
  const chooseProduct = (p: LoanProduct) => {
    setCustom(false);
    setProductId(p.id);
    if (isFrequency(p.frequency)) setFrequency(p.frequency);
  };
  // Limits bind only with a product chosen and an amount entered, so an untouched form shows no
  // error. With limits of 5000 and 50000, 4000 gives the minimum message, 60000 the maximum one,
  // and both limits themselves pass. A maximum of 0 means unlimited.
  const amountError =
    product && !custom && amount > 0
      ? product.minAmount != null && amount < product.minAmount
        ? L10n.p('সর্বনিম্ন {amount}', { amount: tk(product.minAmount) })
        : product.maxAmount != null && product.maxAmount > 0 && amount > product.maxAmount
          ? L10n.p('সর্বোচ্চ {amount}', { amount: tk(product.maxAmount) })
          : null
      : null;
  // The limit is inclusive: with at most 12 instalments, 12 passes and 13 is refused. Null or 0
  // sets no limit, and custom terms are not checked.
  const countError = product && !custom && product.maxInstallments != null && product.maxInstallments > 0 && count > product.maxInstallments ? L10n.p('সর্বোচ্চ {n} কিস্তি', { n: Bn.n(product.maxInstallments) }) : null;
  const guarantors = guarantorState.locked ? guarantorState.stored : guarantorBodies(forms);
  // Counts what will be sent, not the cards on screen, so what guarantorBodies makes of the forms
  // decides it.
  const hasGuarantor = guarantors.length > 0;
  // Gathers the conditions for a live submit button. The rate is not among them, so custom terms
  // with 0% profit can be sent. Holding submitting in here stops a second tap while the first
  // request is still running.
  const canSubmit = (product != null || custom) && amount > 0 && count > 0 && amountError == null && countError == null && hasGuarantor && !submitting;
  // A guide only: products are shown at their flat figures; custom terms only when flat.
  const previewed = (custom ? method === 'flat' : product != null && product.interestMethod === 'flat') && amount > 0 && count >= 1 && amountError == null;
  // Worked out on each render, even with zeros in it, but drawn only when previewed holds. The
  // last instalment gets its own row when there is more than one and it differs by at least 0.01:
  // 916.67 against 916.63 shows it, while a smaller floating-point difference does not.
  const preview = FlatInterestPreview.calculate(amount, count, rate);

  // Shared by the instalment count and the rate. A current value of 0 opens the calculator empty,
  // and an entry that does not parse or that ok refuses leaves the old value alone. The count
  // accepts any number but cuts the fraction, so 12.7 becomes 12; the rate refuses numbers below
  // 0.
  const pick = async (title: string, current: number, apply: (n: number) => void, ok: (n: number) => boolean) => {
    const n = parsedNumber(await showCalculatorNumericInput(store, title, { initialValue: current > 0 ? plainNumber(current) : '' }));
    if (n != null && ok(n)) apply(n);
  };

  // Kept apart from pick because the entry goes through padTaka rather than parsedNumber. A null
  // or a result that is not above 0 keeps the present amount, so an amount once set cannot be
  // cleared back to 0 from here.
  const pickAmount = async () => {
    const n = padTaka(store, await showCalculatorNumericInput(store, L10n.t('লোনের টাকার পরিমাণ'), { initialValue: amount > 0 ? plainNumber(amount) : '' }));
    if (n != null && n > 0) setAmount(n);
  };

  // Checks, sends, reports and then leaves. Both checks come before submitting is set, so
  // returning from them leaves the button usable.
  const submit = async () => {
    if (!hasGuarantor) {
      showSnack(store, L10n.t('নতুন লোনে কমপক্ষে ১ জন জামিনদার দিন'), 'error');
      return;
    }
    if (!online) {
      showSnack(store, L10n.t('লোন আবেদন অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    // Not reset after a success, because the screen goes back then; only the catch turns it off
    // again.
    setSubmitting(true);
    // Product and custom terms exclude each other. On a product, productId is sent with rate and
    // interestMethod null, so the rate held in state serves the preview only; on custom terms it
    // is the other way round. Amount, count, frequency, date and guarantors are sent in both
    // cases.
    const body = LoanRequests.apply({
      amount,
      approve,
      frequency,
      guarantors,
      installments: count,
      interestMethod: custom ? method : null,
      investDate: AppDates.dateText(date),
      productId: custom ? null : productId,
      rate: custom ? rate : null,
    });
    const api = store.get(apiClientProvider);
    try {
      // The name ties the write to one loan for an edit and to one member for a new application,
      // so the two kinds never share a name. The key handed to the callback must travel with the
      // same body, which is why both go into the API call together.
      const answer = await keyedWrite(editing ? `loan-update:${editing.id}` : `loan-apply:${params.memberId}`, body, (k) =>
        editing ? api.loanUpdate(editing.id, body, k) : api.loanApply(params.memberId, body, k),
      );
      void AppFeedback.success();
      // A save can end in three ways: held for approval, an updated loan or a new one. The held
      // case is tested first because its answer is not a saved loan that showApplied could read.
      // The dialog needs the screen still mounted and is awaited; the snacks are shown either way.
      if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      else if (editing) showSnack(store, L10n.t('লোন আবেদন আপডেট হয়েছে'), 'success');
      else if (mounted.current) await showApplied(answer);
      // Tested again because the user may have left while the request or the dialog was open;
      // going back then would leave some other screen.
      if (mounted.current) {
        // The result is given before going back, so the caller's answer is already settled as true
        // when this screen closes.
        completeRoute(params.resultKey, true);
        navigation.goBack();
      }
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      if (mounted.current) {
        // Unlocked before the error is shown, so the form can be corrected and sent again with its
        // entries intact. The server's first localised field error is preferred, with a general
        // message for the failure as the fallback.
        setSubmitting(false);
        await showApiError(store, e, e.localizedFirstError ?? LoanRequests.errorMessage(e));
      }
    }
  };

  /** The saved application's status, what it comes to in all and each instalment. */
  const showApplied = (answer: unknown) => {
    // Accepts the loan either wrapped, as in { data: { status: 'approved' } }, or bare, as in {
    // status: 'approved' }. An answer that is no object is read as an empty one, so Loan.fromJson
    // is given an object in each case.
    const data = answer != null && typeof answer === 'object' ? (answer as Json) : {};
    const saved = Loan.fromJson(data.data != null && typeof data.data === 'object' ? (data.data as Json) : data);
    // Decided by the status that came back, not by the approve switch, so the dialog reports what
    // was actually saved.
    const approved = saved.status === 'approved';
    // The figures come from the saved loan rather than from the preview, which is only a guide.
    // Each line's text doubles as its React key below, so no two lines may read the same.
    const lines = [
      ...(approved ? [] : [L10n.t('অনুমোদনের অপেক্ষায় থাকবে।')]),
      L10n.p('মোট পরিশোধযোগ্য: {amount}', { amount: format.money(saved.netAmount) }),
      ...(saved.installmentAmount > 0 ? [L10n.p('প্রতি কিস্তি: {amount}', { amount: format.money(saved.installmentAmount) })] : []),
    ];
    const body = (
      <View>
        {lines.map((l) => (
          <AppText key={l} align="center">
            {l}
          </AppText>
        ))}
      </View>
    );
    // Returns the dialog's result so that submit can await it; without the return, the screen
    // would go back while the dialog was still opening.
    return approved
      ? showSuccessDialog(store, body, L10n.t('লোন আবেদন অনুমোদিতসহ সেভ করা'), { icon: 'verified', color: Palette.success })
      : showSuccessDialog(store, body, L10n.t('লোন আবেদন জমা হয়েছে'), { icon: 'hourglass-empty', color: Palette.warning });
  };

  // Replaces one field of the card at position i and copies just that card; the others keep their
  // identity. Working from the list passed in, not from forms, keeps two quick changes from
  // overwriting each other. The key and original of the card are carried over.
  const setForm = (i: number, key: keyof GuarantorForm['fields'], text: string) =>
    setForms((list) => list.map((f, j) => (j === i ? { ...f, fields: { ...f.fields, [key]: text } } : f)));

  return (
    <View style={styles.page} testID="loan-application-screen">
      <PageAppBar title={editing ? L10n.t('লোন আবেদন এডিট') : L10n.t('লোন আবেদন')} helpKey="apply_loan" />
      {productsLoad.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(accent.primary)} />
        </BodyCentre>
      ) : productsLoad.state === 'hasError' ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="loan-apply-error">
            {messageOf(productsLoad.error)}
          </AppText>
        </BodyCentre>
      ) : products.length === 0 && locked ? (
        <EmptyHint icon="inventory" message={L10n.t('কোনো লোন প্রোডাক্ট নেই')} actionLabel={L10n.t('নতুন প্রোডাক্ট যোগ করুন')} onAction={() => void pushForResult<boolean>(appNavigation, 'SchemeFormScreen', { module: 'loan' }).then(() => refreshProducts())} />
      ) : (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText bold>{L10n.t('লোন প্রোডাক্ট নির্বাচন করুন')}</AppText>
        <View style={styles.wrap}>
          {products.map((p) => {
            // custom is tested as well as the id so that a product card and the custom card can
            // never both appear selected.
            const on = !custom && p.id === productId;
            return (
              <Pressable key={p.id} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => chooseProduct(p)} style={[styles.chip, on ? [styles.chipOn, { borderColor: css(SELECTED_PRODUCT_BORDER), backgroundColor: css(accent.soft) }] : null]} testID={`loan-product-${p.id}`}>
                <OnGround colour={on ? accent.soft : Palette.white}>
                  <View style={styles.row}>
                    <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={css(on ? accent.primary : Palette.grey)} />
                    <AppText bold color={on ? accent.dark : Palette.ink} style={styles.shrink}>
                      {p.name}
                    </AppText>
                  </View>
                  {productLine(p) !== '' ? (
                    <AppText size={12} color={Palette.grey} testID={`loan-product-${p.id}-line`}>
                      {productLine(p)}
                    </AppText>
                  ) : null}
                  {productRange(p, format.money) != null ? (
                    <AppText size={12} color={Palette.grey} testID={`loan-product-${p.id}-range`}>
                      {productRange(p, format.money)}
                    </AppText>
                  ) : null}
                </OnGround>
              </Pressable>
            );
          })}
          {locked ? null : (
            <Pressable accessibilityRole="radio" accessibilityState={{ selected: custom }} aria-checked={custom} onPress={() => { setCustom(true); setProductId(null); }} style={[styles.chip, custom ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID="loan-product-custom">
              <OnGround colour={custom ? accent.soft : Palette.white}>
                <View style={styles.row}>
                  <MaterialIcons name={custom ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={css(custom ? accent.primary : Palette.grey)} />
                  <AppText bold color={custom ? accent.dark : Palette.ink} style={styles.shrink}>
                    {L10n.t('স্কিম ছাড়া (কাস্টম)')}
                  </AppText>
                </View>
                <AppText size={12} color={Palette.grey}>
                  {L10n.t('হার, ধরন ও পদ্ধতি আপনি নিজে বসাবেন — কোনো স্কিমের সীমা থাকবে না')}
                </AppText>
              </OnGround>
            </Pressable>
          )}
        </View>

        <Tile label={L10n.t('লোনের টাকার পরিমাণ')} value={amount > 0 ? tk(amount) : L10n.t('পরিমাণ লিখুন')} error={amountError} onPress={() => void pickAmount()} testID="loan-apply-amount" />
        <Tile label={count >= 1 ? L10n.p('{n} কিস্তি', { n: Bn.n(count) }) : L10n.t('কিস্তির সংখ্যা')} value="" error={countError} onPress={() => void pick(L10n.t('কিস্তির সংখ্যা'), count, (n) => setCount(Math.trunc(n)), () => true)} testID="loan-apply-count" />
        {custom ? (
          <>
            <Tile label={rate > 0 ? L10n.p('মুনাফা {r}%', { r: Bn.d(plainNumber(rate)) }) : L10n.t('মুনাফার হার (%)')} value="" onPress={() => void pick(L10n.t('মুনাফার হার (%)'), rate, setRate, (n) => n >= 0)} testID="loan-apply-rate" />
            <View style={styles.wrap}>
              {METHODS.map((m) => (
                <Pressable key={m} accessibilityRole="radio" accessibilityState={{ selected: method === m }} aria-checked={method === m} onPress={() => setMethod(m)} style={[styles.chip, method === m ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`loan-method-${m}`}>
                  <AppText bold color={method === m ? accent.dark : Palette.ink}>
                    {rateMethodLabel(m)}
                  </AppText>
                </Pressable>
              ))}
            </View>
            {methodHint(method) != null ? (
              <AppText size={12} color={Palette.grey} testID="loan-method-hint">
                {methodHint(method)}
              </AppText>
            ) : null}
          </>
        ) : null}
        <View style={styles.wrap}>
          {FREQUENCIES.map((f) => (
            <Pressable key={f.value} disabled={locked} accessibilityRole="radio" accessibilityState={{ selected: frequency === f.value, disabled: locked }} aria-checked={frequency === f.value} onPress={() => setFrequency(f.value)} style={[styles.chip, frequency === f.value ? [styles.chipOn, { borderColor: css(accent.primary), backgroundColor: css(accent.soft) }] : null]} testID={`loan-frequency-${f.value}`}>
              <AppText bold color={locked ? Palette.grey : frequency === f.value ? accent.dark : Palette.ink}>
                {frequencyLabel(f.value)}
              </AppText>
            </Pressable>
          ))}
        </View>
        {locked ? <AppText size={13} color={Palette.grey}>{L10n.t('স্কিমে ঠিক করা হার ও কিস্তির ধরন — বদলাতে হলে স্কিমটি এডিট করুন।')}</AppText> : null}
        <Tile
          label={L10n.t('আবেদনের তারিখ')}
          value={Bn.shortDate(date)}
          onPress={() =>
            void pickEntryDate(store, date).then((d) => {
              // Closing the picker without a date keeps the one already chosen.
              if (d) setDate(d);
            })
          }
        />

        {previewed ? (
          <GroundView ground={withOpacity(Palette.blue, 0.06)} style={styles.preview} testID="loan-apply-preview">
            <AppText bold color={Palette.blue}>
              {L10n.t('হিসাবের পূর্বরূপ (ফ্ল্যাট মুনাফা)')}
            </AppText>
            <Row label={L10n.t('মোট মুনাফা')} value={tk(preview.interest)} />
            <Row label={L10n.t('মোট পরিশোধযোগ্য')} value={tk(preview.total)} />
            <Row label={L10n.t('প্রতি কিস্তি')} value={tk(preview.perInstallment)} testID="loan-apply-per" />
            {count > 1 && Math.abs(preview.lastInstallment - preview.perInstallment) >= 0.01 ? <Row label={L10n.t('শেষ কিস্তি')} value={tk(preview.lastInstallment)} /> : null}
          </GroundView>
        ) : null}

        <View style={styles.row}>
          <AppText bold>{L10n.t('জামিনদার (গ্যারান্টর)')}</AppText>
          <AppText bold color={hasGuarantor ? Palette.success : Palette.danger}>
            {L10n.t('— কমপক্ষে ১ জন')}
          </AppText>
        </View>
        {guarantorState.locked ? (
          <AppText color={Palette.warning} testID="loan-guarantors-locked">
            {L10n.p('এই আবেদনে {n} জন জামিনদার আছেন — এখানে বদলানো যাবে না, সবাই যেমন আছেন তেমন থাকবেন।', { n: Bn.n(guarantorState.stored.length) })}
          </AppText>
        ) : (
          <>
            {forms.map((f, i) => (
              <View key={f.key} style={styles.card} testID={`loan-guarantor-${i}`}>
                <View style={styles.row}>
                  <AppText bold style={styles.flex}>
                    {L10n.p('জামিনদার {n}', { n: Bn.n(i + 1) })}
                  </AppText>
                  {forms.length >= 2 ? (
                    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => setForms((l) => l.filter((_, j) => j !== i))}>
                      <MaterialIcons name="delete" size={22} color={css(iconOf(Hue.red))} />
                    </Pressable>
                  ) : null}
                </View>
                <Field hint={L10n.t('নাম *')} value={f.fields.name} onChange={(t) => setForm(i, 'name', t)} testID={`loan-guarantor-${i}-name`} />
                <View style={styles.row}>
                  <View style={styles.flex}>
                    <Field hint={L10n.t('মোবাইল')} value={f.fields.mobile} onChange={(t) => setForm(i, 'mobile', t)} keyboard="phone-pad" testID={`loan-guarantor-${i}-mobile`} />
                  </View>
                  <View style={styles.flex}>
                    <Field hint={L10n.t('এনআইডি')} value={f.fields.nid} onChange={(t) => setForm(i, 'nid', t)} />
                  </View>
                </View>
                <Field hint={L10n.t('সম্পর্ক (যেমন: ভাই, প্রতিবেশী)')} value={f.fields.relation} onChange={(t) => setForm(i, 'relation', t)} />
                <Field hint={L10n.t('ঠিকানা')} value={f.fields.address} onChange={(t) => setForm(i, 'address', t)} lines={2} />
              </View>
            ))}
            {forms.length < MAX_GUARANTORS ? (
              <Pressable accessibilityRole="button" onPress={() => setForms((l) => [...l, { key: `${Date.now()}-${l.length}`, fields: { name: '', mobile: '', nid: '', relation: '', address: '' }, original: null }])} style={styles.add} testID="loan-guarantor-add">
                <MaterialIcons name="person-add" size={20} color={css(Palette.blue)} />
                <AppText bold color={Palette.blue}>
                  {L10n.t('আরও জামিনদার যোগ করুন')}
                </AppText>
              </Pressable>
            ) : null}
          </>
        )}

        {/* Saving it approved decides one's own application: only the owner may. */}
        {!editing && session?.isOwner === true && session.can('loans.approve') ? (
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('অনুমোদনসহ সেভ')}</AppText>
              <AppText size={13} color={Palette.grey}>
                {L10n.t('আবেদনটি সরাসরি অনুমোদিত অবস্থায় সেভ করা হবে')}
              </AppText>
            </View>
            <Switch accessibilityLabel={L10n.t('অনুমোদনসহ সেভ')} value={approve} onValueChange={setApprove} testID="loan-apply-approve" />
          </View>
        ) : null}

        <Pressable accessibilityRole="button" disabled={!canSubmit} onPress={() => void submit()} style={[styles.submit, { backgroundColor: css(canSubmit ? accent.primary : Palette.hairline) }]} testID="loan-apply-submit">
          <AppText bold color={canSubmit ? Palette.white : Palette.grey}>
            {approve ? L10n.t('অনুমোদনসহ সেভ করুন') : editing ? L10n.t('আপডেট করুন') : L10n.t('আবেদন জমা দিন')}
          </AppText>
        </Pressable>
      </ScrollView>
      )}
    </View>
  );
}

/**
 * A pressable line that opens an entry dialog. The count and the rate put their figure in the
 * label and pass an empty value; the amount and the date use both sides. An error reddens the
 * border and adds its text, which can wrap below because the tile's style allows it.
 */
function Tile({ label, value, error, onPress, testID }: { label: string; value: string; error?: string | null; onPress: () => void; testID?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.tile, error ? { borderColor: css(iconOf(Hue.red)) } : null]} testID={testID}>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold>{value}</AppText>
      {error ? (
        <AppText size={12} color={Palette.danger}>
          {error}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * One figure of the preview; testID sits on the value, not on the line, so that a test reads the
 * number alone.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText color={Palette.grey} style={styles.flex}>
        {label}
      </AppText>
      <AppText bold testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** A guarantor's field: its label stays above the box once something is typed in it. */
function Field({ hint, value, onChange, keyboard, lines, testID }: { hint: string; value: string; onChange: (t: string) => void; keyboard?: 'phone-pad'; lines?: number; testID?: string }) {
  // The box grows to several lines only when lines is above 1: the address passes 2, while the
  // other fields leave it out and stay on a single line.
  return (
    <View style={styles.field}>
      <AppText size={12} color={Palette.grey}>
        {hint}
      </AppText>
      <AppTextInput placeholder={hint} accessibilityLabel={hint} placeholderTextColor={css(Palette.grey)} value={value} onChangeText={onChange} keyboardType={keyboard} multiline={lines != null && lines > 1} numberOfLines={lines} style={styles.input} testID={testID} />
    </View>
  );
}

/**
 * Built once when the module loads, so colours that follow the theme's accent cannot live here and
 * are given inline where the style is used. The colours in chipOn are overridden that way wherever
 * it appears, because the later entry in a style array wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12, paddingBottom: 48 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { maxWidth: '100%', borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 8 },
  chipOn: { borderColor: css(iconOf(Hue.green)), backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  tile: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14 },
  preview: { backgroundColor: css(withOpacity(Palette.blue, 0.06)), borderRadius: 14, padding: 14, gap: 4 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  field: { gap: 2, minWidth: 0 },
  input: { minWidth: 0, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, color: css(Palette.ink), fontSize: 15 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  submit: { borderRadius: 14, paddingVertical: 15, alignItems: 'center', marginTop: 8 },
});

/** A loan application or its edit, for those who may apply for loans; others meet the refusal with no form to fill. */
export const LoanApplicationScreen = onlyWith(
  'loans.apply',
  (p: Partial<LoanApplicationParams>) => (p.loan ? L10n.t('লোন আবেদন এডিট') : L10n.t('লোন আবেদন')),
  () => 'apply_loan',
  LoanApplicationPage,
);
