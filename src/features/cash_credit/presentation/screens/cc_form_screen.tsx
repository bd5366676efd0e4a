/*
 * Shows one form for two jobs: opening a credit line for a chosen member, or changing the terms of
 * the line passed in the route. The session is checked first, and the body with its state is
 * mounted just for users who may apply. Amounts stay as typed text in state, and the limit, rate,
 * sample profit and loan-to-value are worked out from that text on each render. Saving builds one
 * request body, sends it as an open or an update, then reports the result to the opening page and
 * goes back. Pledged items come from a separate sheet that hands back one item at a time.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { datePickerProvider } from '@/core/platform/date_picker';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { AmountInput } from '@/shared/widgets/amount_input';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { showReportMemberPicker } from '@/features/reports/presentation/widgets/report_member_picker';
import type { Member } from '@/features/members/data/member';
import { LoanSheetFrame, SheetButton } from '@/features/loans/presentation/widgets/loan_sheet_kit';
import { FREQUENCY_LABELS, PLEDGE_LABELS, PROFIT_BASIS_LABELS, RATE_BASIS_LABELS, tk, type CcCollateralItem, type CcLoan } from '../../data/cc_models';
import { ccFormBody, collateralItemOf, collateralValueOf, expiryBounds, loanToValue, ltvShown, sampleProfit, typedNumber, typedTaka } from '../../application/cc_rules';
import { CC_ACCENT } from './cc_detail_screen';

/**
 * The presence of loan decides the mode: with it the form edits that line, without it the form
 * opens a new one. resultKey names the result that is completed with true after a save.
 */
export interface CcFormParams {
  loan?: CcLoan;
  resultKey?: string;
}

const BLUE: Argb = 0xff1565c0;
/**
 * Zero becomes an empty field, so the placeholder shows instead of a 0 the user would have to
 * delete: 1000 gives "1000", 0 gives "".
 */
const inputText = (n: number) => (n > 0 ? String(n) : '');
/**
 * Reads year, month and day from the start of the text and ignores whatever follows, such as a
 * time. The date is built from its parts, which gives local midnight; parsing a bare ISO date
 * string would give UTC midnight and could show the day before in zones behind UTC. Months count
 * from 0 in Date, so "03" becomes 2. Null or text of another shape gives null, meaning no expiry.
 */
const dateOf = (text: string | null): Date | null => {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/** Applies for a new line for a member, or edits a line's terms; closes with true once saved. */
export function CcFormScreen(): React.JSX.Element {
  // A missing session makes the optional call undefined, which is not true, so it is refused like
  // a missing permission. The state hooks live in CcFormBody because hooks may not follow a
  // conditional return in the same component.
  const session = useAtomValue(sessionProvider) as Session | null;
  if (session?.can('cc.apply') !== true) return <RefusedPage title={L10n.t('নতুন সিসি হিসাব')} helpKey="cc_form" testID="cc-form-screen" />;
  // Saving a line approved decides one's own application: only the owner may (anyone else's waits).
  return <CcFormBody mayApprove={session.isOwner && session.can('cc.approve')} />;
}

/**
 * Holds the form's state and sends it. mayApprove decides whether the approval switch is offered
 * on a new application and whether the request may ask for approval at all.
 */
function CcFormBody({ mayApprove }: { mayApprove: boolean }): React.JSX.Element {
  const route = useRoute();
  // The ref keeps the arguments of the first render, so the form stays in one mode, on one line,
  // for as long as it is mounted, even if the route's params change.
  const args = useRef(routeArguments<CcFormParams>(route.params)).current;
  useRouteResult(args?.resultKey);
  const editing = args?.loan ?? null;
  const store = useStore();
  const navigation = useNavigation();
  // Used just for a new application; an edit takes the member from the line itself.
  const [member, setMember] = useState<Member | null>(null);
  // Initial values are read from the line once, on mount; after that the typed state is the truth.
  // Text is kept rather than a number so that a half-typed value is not rewritten under the user's
  // fingers.
  const [limitText, setLimitText] = useState(editing ? inputText(editing.creditLimit) : '');
  const [rateTextValue, setRateText] = useState(editing ? inputText(editing.profitPercent) : '');
  const [holder, setHolder] = useState(editing?.collateralHolder ?? '');
  const [note, setNote] = useState(editing?.note ?? '');
  const [rateBasis, setRateBasis] = useState(editing?.rateBasis ?? 'monthly');
  const [frequency, setFrequency] = useState(editing?.frequency ?? 'monthly');
  const [profitBasis, setProfitBasis] = useState(editing?.profitBasis ?? 'daily');
  const [collateralType, setCollateralType] = useState<string | null>(editing ? editing.collateralType : 'gold');
  const [expiry, setExpiry] = useState<Date | null>(dateOf(editing?.expireDate ?? null));
  // Starts as the line's own array and is typed readonly: adding and removing build a new array,
  // so the loan object passed in the route is never changed by the form.
  const [items, setItems] = useState<readonly CcCollateralItem[]>(editing?.collateralItems ?? []);
  // Starts switched on for a user who may approve, so saving a new line with approval is the
  // default and leaving it pending is the deliberate choice.
  const [approve, setApprove] = useState(mayApprove);
  const [saving, setSaving] = useState(false);
  // Tells a running save whether the form is still mounted. A ref is used because save's closure
  // would see an old state value after its await, whereas the ref is read fresh.
  const shown = useRef(true);
  // The empty dependency list makes the cleanup run at unmount and not between renders, so the
  // flag does not drop while the user is typing.
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The loose comparison treats undefined (a new application) and null (collateral still held)
  // alike as not released.
  const released = editing?.collateralReleasedAt != null;
  // Text that gives no number counts as 0, so the calculations below have a number to work with. A
  // limit of 0 is stopped in save; a rate of 0 is not, and merely hides the sample profit.
  const limit = typedTaka(limitText) ?? 0;
  const rate = typedNumber(rateTextValue) ?? 0;
  const sample = sampleProfit(limit, rate, rateBasis);
  const value = collateralValueOf(items);
  // Null means there is no ratio to show, and the hint about it is then left out.
  const ltv = loanToValue(limit, value);

  // Closing the picker without a choice keeps the member picked before.
  const pickMember = async () => {
    const m = await showReportMemberPicker(store);
    if (m) setMember(m);
  };
  // The current expiry goes into expiryBounds together with today, so the picker's opening day and
  // range follow both. The picked date is rebuilt from its year, month and day, which drops the
  // time and leaves local midnight, the same form dateOf produces.
  const pickExpiry = async () => {
    const b = expiryBounds(AppDates.today, expiry);
    const picked = await store.get(datePickerProvider).pick(store, { initial: b.initial, first: b.first, last: b.last, accent: CC_ACCENT });
    if (picked) setExpiry(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  };
  // The sheet is awaited, so the updater function is needed: it appends to the list as it is when
  // the sheet closes, not as it was when the sheet opened.
  const addItem = async () => {
    const item = await showCollateralItemSheet(store);
    if (item) setItems((list) => [...list, item]);
  };
  // Checks the input, sends the request and closes the form on success. The checks come before
  // setSaving, so a missing member or limit shows a message and leaves the button usable. The
  // saving flag guards against a second press while a request is running, alongside the disabled
  // button.
  const save = async () => {
    if (saving) return;
    // An empty string stands for no member chosen. On an edit the id comes from the line, so the
    // picker plays no part.
    const memberId = editing ? editing.memberId : (member?.id ?? '');
    if (memberId === '') return showSnack(store, L10n.t('সদস্য সিলেক্ট করুন'));
    // Written as a negated comparison so that NaN would be turned away too, along with 0 and
    // negative limits.
    if (!(limit > 0)) return showSnack(store, L10n.t('মঞ্জুরি সীমা দিন'));
    setSaving(true);
    // Built once, before the request, and the same object goes to keyedWrite and to the API call,
    // so the two cannot disagree. Approval is asked for when the user may approve and the switch
    // is on; combining it with mayApprove here means the switch state alone is never enough.
    const body = ccFormBody(
      { limit, rate, rateBasis, frequency, profitBasis, expiry: expiry ? AppDates.dateText(expiry) : null, collateralType, items, holder, note, approve: mayApprove && approve },
      editing != null,
    );
    const api = store.get(apiClientProvider);
    try {
      const answer = editing
        ? await keyedWrite(`cc-update:${editing.id}`, body, (k) => api.ccLoanUpdate(editing.id, body, k))
        : await keyedWrite(`cc-open:${memberId}`, body, (k) => api.ccLoanOpen(memberId, body, k));
      // If the user has left the form meanwhile, stop here: a later goBack would close whatever
      // page is now in front. The finally block still runs after this return.
      if (!shown.current) return;
      // New terms of an approved line wait for another's decision: the old ones stand meanwhile.
      if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('অনুমোদনের জন্য পাঠানো হয়েছে'), 'warning');
      // Reached for a change that took effect and for one queued for approval, so true tells the
      // opening page that the server accepted the request, not that the new terms already apply.
      completeRoute(args?.resultKey, true);
      // When the form is the first page there is nothing to return to, so it stays open and the
      // button becomes usable again.
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      // Shows the server's message in the user's language. Nothing in the form's state is reset,
      // so the typed values remain and the user can correct them and save again.
      if (e instanceof ApiException && shown.current) showSnack(store, e.localized, 'error');
    } finally {
      // Runs after success, failure and the early return alike, so the button does not stay
      // locked. It is skipped once the form is gone, as there is no state left to update.
      if (shown.current) setSaving(false);
    }
  };

  // The member can be picked on a new application, but an edit shows a fixed name because the
  // update is addressed by line id. Once collateral is released, the type chips and the add and
  // remove buttons disappear while the items stay listed for reading. Item keys join name and
  // index because two pledged items may share a name, and removal goes by index for the same
  // reason: with two equal chains, pressing the second removes just that one. The approval switch
  // appears only for a new line; an edit shows a note about the new rate in its place.
  return (
    <View style={styles.page} testID="cc-form-screen">
      <PageAppBar title={editing ? L10n.t('শর্ত এডিট') : L10n.t('নতুন সিসি হিসাব')} helpKey="cc_form" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Card icon="person" title={L10n.sense('সদস্য', 'Member')}>
          {editing ? (
            <AppText bold>{editing.memberName ?? '—'}</AppText>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void pickMember()} style={styles.tapRow} testID="cc-form-member">
              <AppText style={styles.flex} color={member ? Palette.ink : Palette.grey} bold={member != null}>
                {member ? L10n.p('{name} · নং {no}', { name: member.name, no: Bn.n(member.account ?? 0) }) : L10n.t('সদস্য সিলেক্ট করুন')}
              </AppText>
              <MaterialIcons name="chevron-right" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          )}
        </Card>

        <Card icon="account-balance-wallet" title={L10n.t('শর্ত')}>
          <Field label={L10n.t('মঞ্জুরি সীমা')}>
            <AmountInput value={limitText} onChangeText={setLimitText} placeholder={L10n.t('সর্বোচ্চ কত টাকা তোলা যাবে')} accessibilityLabel={L10n.t('মঞ্জুরি সীমা')} style={styles.input} testID="cc-form-limit" />
          </Field>
          <Field label={L10n.t('মুনাফার হার (%)')}>
            <AmountInput value={rateTextValue} onChangeText={setRateText} placeholder={L10n.t('যেমন ২')} accessibilityLabel={L10n.t('মুনাফার হার (%)')} style={styles.input} testID="cc-form-rate" />
          </Field>
          <Chips caption={L10n.t('হার কীসের উপর')} table={RATE_BASIS_LABELS} value={rateBasis} onChange={setRateBasis} testID="cc-form-basis" />
          <Chips caption={L10n.t('মুনাফা কত দিন পরপর বসবে')} table={FREQUENCY_LABELS} value={frequency} onChange={setFrequency} testID="cc-form-frequency" />
          <Chips caption={L10n.t('মুনাফা কীসের উপর')} table={PROFIT_BASIS_LABELS} value={profitBasis} onChange={setProfitBasis} testID="cc-form-profit-basis" />
          {sample > 0 ? <Hint icon="calculate" color={BLUE} text={L10n.p('পুরো সীমা তোলা থাকলে মাসে প্রায় {tk} মুনাফা।', { tk: tk(sample) })} testID="cc-form-sample" /> : null}
          <Hint
            icon="info-outline"
            color={Palette.grey}
            text={profitBasis === 'daily' ? L10n.t('দৈনিক স্থিতি: সদস্য যেদিন আসল কমাবেন, সেদিন থেকেই তাঁর মুনাফা কমবে।') : L10n.t('দফা-শেষের স্থিতি: দফার শেষ দিনে যত আসল থাকবে, মুনাফা তার উপরেই বসবে।')}
          />
        </Card>

        <Card icon="diamond" title={L10n.t('বন্ধকী / জামানত')}>
          {released ? (
            <Hint icon="lock" color={Palette.grey} text={L10n.t('জামানত ফেরত দেওয়া হয়ে গেছে — মালামালের তালিকা আর বদলানো যাবে না।')} />
          ) : (
            <Chips caption={L10n.t('কী বন্ধক রাখা হলো')} table={PLEDGE_LABELS} value={collateralType ?? 'gold'} onChange={setCollateralType} testID="cc-form-pledge" />
          )}
          {items.map((item, i) => (
            <View key={`${item.name}-${i}`} style={styles.item} testID={`cc-form-item-${i}`}>
              <OnGround colour={withOpacity(CC_ACCENT, 0.05)}>
                <View style={styles.flex}>
                  <AppText bold>{item.name}</AppText>
                  <AppText size={12.5} color={Palette.grey}>
                    {[item.quantity != null ? L10n.p('{n} টি', { n: Bn.n(item.quantity) }) : null, item.weight, item.purity, item.valuation != null ? tk(item.valuation) : null].filter(Boolean).join(' · ')}
                  </AppText>
                </View>
                {!released ? (
                  <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('সরান')} onPress={() => setItems((list) => list.filter((_, j) => j !== i))} testID={`cc-form-item-remove-${i}`}>
                    <MaterialIcons name="close" size={20} color={css(iconOf(Hue.red))} />
                  </Pressable>
                ) : null}
              </OnGround>
            </View>
          ))}
          {!released ? (
            <Pressable accessibilityRole="button" onPress={() => void addItem()} style={styles.outlined} testID="cc-form-add-item">
              <MaterialIcons name="add" size={18} color={css(CC_ACCENT)} />
              <AppText bold color={CC_ACCENT}>
                {L10n.t('মালামাল যোগ করুন')}
              </AppText>
            </Pressable>
          ) : null}
          <Field label={L10n.t('কার জিম্মায় থাকবে')}>
            <AppTextInput value={holder} onChangeText={setHolder} placeholder={L10n.t('যেমন তোভিরার সিন্দুক')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('কার জিম্মায় থাকবে')} style={styles.input} testID="cc-form-holder" />
          </Field>
          {ltv != null ? (
            <Hint
              icon={ltvShown(ltv).red ? 'warning-amber' : 'check-circle'}
              color={ltvShown(ltv).red ? Palette.danger : Palette.success}
              text={L10n.p('জামানতের মূল্য {v} — সীমা তার {p}%।', { v: tk(value), p: Bn.n(ltvShown(ltv).percent) })}
              testID="cc-form-ltv"
            />
          ) : null}
        </Card>

        <Card icon="settings" title={L10n.t('অন্যান্য')}>
          <Pressable accessibilityRole="button" onPress={() => void pickExpiry()} style={styles.tapRow} testID="cc-form-expiry">
            <AppText style={styles.flex}>{L10n.t('মেয়াদ (ঐচ্ছিক)')}</AppText>
            <AppText bold>{expiry ? Bn.shortDate(expiry) : L10n.t('নেই')}</AppText>
            <MaterialIcons name="event" size={20} color={css(iconOf(Hue.grey))} />
          </Pressable>
          <Field label={L10n.t('নোট (ঐচ্ছিক)')}>
            <AppTextInput value={note} onChangeText={setNote} multiline numberOfLines={2} accessibilityLabel={L10n.t('নোট (ঐচ্ছিক)')} style={[styles.input, styles.multi]} testID="cc-form-note" />
          </Field>
          {editing ? (
            <Hint icon="schedule" color={BLUE} text={L10n.t('নতুন হার কেবল আজ থেকে খাটবে — আজ পর্যন্ত মুনাফা পুরনো হারেই বসানো হবে।')} />
          ) : mayApprove ? (
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <AppText bold>{L10n.t('অনুমোদনসহ সেভ')}</AppText>
                <AppText size={12.5} color={Palette.grey}>
                  {L10n.t('বন্ধ রাখলে হিসাবটি অপেক্ষমাণ থাকবে — অনুমোদনের আগে টাকা তোলা যাবে না।')}
                </AppText>
              </View>
              <Switch value={approve} onValueChange={setApprove} accessibilityLabel={L10n.t('অনুমোদনসহ সেভ')} testID="cc-form-approve" />
            </View>
          ) : null}
        </Card>
      </ScrollView>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: saving }} disabled={saving} onPress={() => void save()} style={styles.save} testID="cc-form-save">
        {saving ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
        ) : (
          <AppText bold color={Palette.white}>
            {editing ? L10n.t('আপডেট করুন') : L10n.t('হিসাব খুলুন')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The titled frame shared by the form's sections; the children are spaced by the card's own gap,
 * so they need no margins.
 */
function Card({ icon, title, children }: { icon: IconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name={icon} size={20} color={css(CC_ACCENT)} />
        <AppText bold>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The label is plain text and is not linked to the input below it. Each input therefore has to
 * carry its own accessibilityLabel, or a screen reader would not announce what it is for.
 */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText size={13} color={Palette.grey}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

/**
 * One colour sets the icon, the text and, at 8% strength, the background, so a caller changes the
 * whole tone with a single value, as the loan-to-value hint does between danger and success.
 */
function Hint({ icon, color, text, testID }: { icon: IconName; color: Argb; text: string; testID?: string }) {
  return (
    <GroundView ground={withOpacity(color, 0.08)} style={styles.hint} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(color)} />
      <AppText size={13} color={color} style={styles.flex}>
        {text}
      </AppText>
    </GroundView>
  );
}

/**
 * A single-choice row built from a code-to-label table. The code is what goes into state and the
 * request; the label is translated just for display. Chips appear in the table's order, and each
 * testID is the given one plus the code, so renaming a code changes the request and the test ids
 * together.
 */
function Chips({ caption, table, value, onChange, testID }: { caption: string; table: Readonly<Record<string, string>>; value: string; onChange: (v: string) => void; testID: string }) {
  return (
    <View style={styles.field}>
      <AppText size={13} color={Palette.grey}>
        {caption}
      </AppText>
      <View style={styles.wrap}>
        {Object.entries(table).map(([code, label]) => {
          // Pressing the selected chip reports the same code again, so a choice can be changed but
          // not cleared. A value that is missing from the table leaves every chip unselected.
          const on = code === value;
          return (
            <Pressable key={code} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => onChange(code)} style={[styles.chip, on ? styles.chipOn : null]} testID={`${testID}-${code}`}>
              <AppText bold={on} color={on ? CC_ACCENT : Palette.ink}>
                {L10n.t(label)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The sheet of one pledged item; null when closed without one. */
function showCollateralItemSheet(store: AppStore): Promise<CcCollateralItem | null> {
  // The promise settles through close: the add button passes an item, closing the sheet passes
  // null. addItem can then treat a cancelled sheet with one simple check.
  return openOverlay<CcCollateralItem | null>(store, 'sheet', (close) => <ItemSheet close={close} />, null);
}

/**
 * Keeps its own draft, separate from the form, so closing the sheet discards what was typed and
 * the form's list changes only after an item has been handed over.
 */
function ItemSheet({ close }: { close: (item: CcCollateralItem | null) => void }) {
  // All fields, numbers included, are held as text under one object; collateralItemOf turns them
  // into an item when the user adds it. The shared object lets the two helpers below address a
  // field by its key.
  const [f, setF] = useState({ name: '', quantity: '', weight: '', purity: '', valuation: '', note: '' });
  // Returns a change handler for one field. It merges into the latest draft, so updates to two
  // fields that arrive together do not overwrite each other.
  const set = (k: keyof typeof f) => (t: string) => setF((old) => ({ ...old, [k]: t }));
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the input and the keyboard focus would be
  // lost after every letter.
  const one = (k: keyof typeof f, label: string, hint: string | null, numeric = false) => (
    <Field label={label}>
      <AppTextInput
        value={f[k]}
        onChangeText={set(k)}
        placeholder={hint ?? undefined}
        placeholderTextColor={css(Palette.grey)}
        accessibilityLabel={label}
        keyboardType={numeric ? 'decimal-pad' : 'default'}
        style={styles.input}
        testID={`cc-item-${k}`}
      />
    </Field>
  );
  const add = () => {
    // A quantity or valuation that is not a number is left out; the item is added all the same.
    const item = collateralItemOf(f);
    // When no item can be made from the draft, the sheet stays open with the text intact.
    if (item) close(item);
  };
  return (
    <LoanSheetFrame icon="diamond" color={CC_ACCENT} title={L10n.sense('বন্ধকী মালামাল', 'Pledged item')} onClose={() => close(null)} testID="cc-item-sheet">
      {one('name', L10n.t('কী রাখা হলো'), L10n.t('যেমন স্বর্ণের চেইন'))}
      <View style={styles.pair}>
        <View style={styles.flex}>{one('quantity', L10n.t('সংখ্যা'), null, true)}</View>
        <View style={styles.flex}>{one('weight', L10n.t('ওজন'), L10n.t('যেমন ৩ ভরি'))}</View>
      </View>
      <View style={styles.pair}>
        <View style={styles.flex}>{one('purity', L10n.t('মান'), L10n.t('যেমন ২২ ক্যারেট'))}</View>
        <View style={styles.flex}>
          <Field label={L10n.t('মূল্যায়ন')}>
            <AmountInput value={f.valuation} onChangeText={set('valuation')} accessibilityLabel={L10n.t('মূল্যায়ন')} style={styles.input} testID="cc-item-valuation" />
          </Field>
        </View>
      </View>
      {one('note', L10n.t('নোট'), L10n.t('যেমন সিল করা প্যাকেট নং'))}
      <SheetButton label={L10n.t('যোগ করুন')} color={CC_ACCENT} onPress={add} testID="cc-item-add" />
    </LoanSheetFrame>
  );
}

/**
 * The item row's background uses the same 5% accent tint that the list passes to OnGround as its
 * colour; change the two together, or the declared ground no longer matches what is painted.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12, paddingBottom: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  pair: { flexDirection: 'row', gap: 8 },
  field: { gap: 4 },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 10, padding: 10, color: css(Palette.ink), fontSize: 15 },
  multi: { minHeight: 56 },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline) },
  hint: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderRadius: 10, padding: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: css(CC_ACCENT), backgroundColor: css(withOpacity(CC_ACCENT, 0.08)) },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, backgroundColor: css(withOpacity(CC_ACCENT, 0.05)) },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, borderWidth: 1, borderColor: css(CC_ACCENT), paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  save: { margin: 16, borderRadius: 14, paddingVertical: 14, alignItems: 'center', backgroundColor: css(CC_ACCENT) },
});
