/*
 * Draws one form that either creates a bank account or edits an existing one, depending on whether
 * the route brought a `bank`. The outer screen holds the typed values and a copy of how they
 * began, so that the unsaved-changes guard around the form can compare the two; the inner form
 * gets the values with their setters and does the saving. A save turns the values into a body
 * through `BankRequests`, writes it with the API client, sets the banks list provider, gives the
 * route its result and then leaves. A failed save stays on the page and puts the server's words
 * under the boxes it named.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { amountText } from '@/core/utils/number_text';
import { roundHalfAway } from '@/core/utils/rounding';
import { AppFeedback } from '@/core/utils/app_feedback';
import { ApiException } from '@/core/network/api_exception';
import { fieldErrorsOf } from '@/core/network/field_errors';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { Palette, css, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { UnsavedChangesGuard, useLeavePage } from '@/shared/widgets/unsaved_changes_guard';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { ApprovalRequests } from '@/features/approvals/data/approval_models';
import { bankOnlineProvider, banksListProvider } from '../../application/bank_providers';
import { BankAccount } from '../../data/bank_models';
import { BankRequests } from '../../data/bank_requests';
import { BANK_BLUE } from './banks_screen';
import { padTaka } from '@/shared/widgets/amount_input';

/**
 * Both fields are optional, and a route without params opens an empty form for a new bank. The
 * same `resultKey` goes to `useRouteResult` on opening and to `completeRoute` after a save, so the
 * two must keep speaking of one key.
 */
export interface BankFormParams {
  resultKey?: string;
  /** The bank to edit, as `BankAccount.toJson` wrote it; none to create one. */
  bank?: Record<string, unknown>;
}

/** Whether a form differs from how it opened: any text, the opening balance or the switch. */
export function formDirty(texts: readonly string[], baseline: readonly string[], sig: string, sig0: string): boolean {
  // Texts are compared by position, so both arrays must list the boxes in the same order. A text
  // typed back to its first value counts as unchanged, while an added trailing space counts as a
  // change. An opening balance of 500 on a new bank makes the signature "500|true" against
  // "0|true", which is dirty even with all texts untouched.
  return texts.some((t, i) => t !== baseline[i]) || sig !== sig0;
}

/** A new bank account of the society, or an edit of one. */
export function BankFormScreen(): React.JSX.Element {
  const route = useRoute();
  // The ref keeps the arguments of the first render, so a later change of the route's params does
  // not swap the bank under a half-filled form.
  const args = useRef(routeArguments<BankFormParams>(route.params)).current;
  // Null here means creation, and it stays so for the life of the screen: the title, the request
  // and the last section of the form all follow from it.
  const bank = useRef(args?.bank ? BankAccount.fromJson(args.bank) : null).current;
  useRouteResult(args?.resultKey);
  const [name, setName] = useState(bank?.name ?? '');
  const [accountName, setAccountName] = useState(bank?.account_name ?? '');
  const [accountNo, setAccountNo] = useState(bank?.account_no ?? '');
  const [branch, setBranch] = useState(bank?.branch_name ?? '');
  // Starts at 0 for an edit as well, where it is neither shown nor sent; an opening balance
  // belongs to creation alone.
  const [opening, setOpening] = useState(0);
  // A new bank starts as active, but the switch is drawn and its value sent only for an edit.
  const [active, setActive] = useState(bank?.active ?? true);
  // Taken from the first render's state, before anything is typed. The order must match `texts`
  // below, since `formDirty` pairs them by index; a new box has to be added to both at the same
  // place.
  const baseline = useRef([name, accountName, accountNo, branch]).current;
  // The two values that are not texts are joined into one string, "0|true" for a new bank, so that
  // one comparison covers both.
  const sig0 = useRef(`${opening}|${active}`).current;
  const texts = [name, accountName, accountNo, branch];
  // A function over this render's values, made again on each render, so the guard is handed one
  // that knows the latest typing.
  const isDirty = () => formDirty(texts, baseline, `${opening}|${active}`, sig0);
  const session = useAtomValue(sessionProvider);
  // The refusal comes after the hooks above because React needs the same hooks in the same order
  // on each render, also when the session changes while the page is open. A missing session is
  // refused like one without the permission.
  if (!(session?.can('bank.manage') ?? false)) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t(bank != null ? 'ব্যাংক এডিট' : 'নতুন ব্যাংক')} helpKey="bank_form" />
        <AppText color={Palette.grey} style={styles.refused}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );
  }
  // The form is its own component below the guard, so its `useLeavePage` call runs inside the
  // guard and not beside it.
  return (
    <UnsavedChangesGuard isDirty={isDirty}>
      <Form
        bank={bank}
        resultKey={args?.resultKey}
        fields={{ name, setName, accountName, setAccountName, accountNo, setAccountNo, branch, setBranch, opening, setOpening, active, setActive }}
      />
    </UnsavedChangesGuard>
  );
}

/**
 * The values live in the screen and are passed down with their setters. If the form kept copies of
 * its own, the guard would compare stale values and miss what was typed.
 */
interface Fields {
  name: string;
  setName: (t: string) => void;
  accountName: string;
  setAccountName: (t: string) => void;
  accountNo: string;
  setAccountNo: (t: string) => void;
  branch: string;
  setBranch: (t: string) => void;
  /**
   * In taka, with a fraction allowed; 0 stands for none given, and `BankRequests.store` then
   * leaves it out of the body.
   */
  opening: number;
  setOpening: (n: number) => void;
  active: boolean;
  setActive: (b: boolean) => void;
}

/** The boxes the server may name in a refusal, by the names it sends them under. */
const BOX_FIELDS = ['name', 'account_name', 'account_no', 'branch_name'] as const;
/**
 * Derived from the list above, so a name added there is at once accepted as a key of `errors` and
 * by `typed`. These are the server's names, such as account_no, not the state's accountNo.
 */
type BoxField = (typeof BOX_FIELDS)[number];

/**
 * Shows the boxes and carries out the save. It keeps just what concerns the saving itself: whether
 * a request is running, whether the page is still mounted, and the server's message for each box.
 */
function Form({ bank, resultKey, fields: f }: { bank: BankAccount | null; resultKey?: string; fields: Fields }) {
  const store = useStore();
  const leave = useLeavePage();
  // Taken as a loadable so that an unknown state can be told from a known one: `submit` stops only
  // on a loaded false, and a check still loading or failed lets the save go ahead.
  const online = useAtomValue(loadableOf(bankOnlineProvider));
  const [saving, setSaving] = useState(false);
  // A ref and not state, because `submit` reads it after its awaits and needs the value of that
  // moment, not the one its render captured. The effect below turns it false on unmount.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // What the server said of each box, shown under it until the box is typed in again.
  const [errors, setErrors] = useState<Partial<Record<BoxField, string>>>({});
  // Wraps a box's setter so that typing also drops that box's own message. With messages under
  // name and account_no, typing in name leaves the one under account_no. Where there is no message
  // the old object is returned as it is, so React sees no change in `errors`.
  const typed = (field: BoxField, set: (t: string) => void) => (t: string) => {
    set(t);
    setErrors((old) => (old[field] == null ? old : { ...old, [field]: undefined }));
  };
  const isEdit = bank != null;
  // The name is the one required text, and one made of spaces alone trims to nothing and keeps the
  // button closed. A running save closes it too, which holds off a second press.
  const canSubmit = f.name.trim() !== '' && !saving;

  // Opens the calculator pad on the present amount, or empty when it is 0 so that no zero has to
  // be deleted first. A null from `padTaka` leaves the amount as it was.
  const pickOpening = async () => {
    const typed = await showCalculatorNumericInput(store, L10n.t('প্রারম্ভিক ব্যালেন্স'), { initialValue: f.opening > 0 ? amountText(f.opening) : '', allowDecimal: true });
    const n = padTaka(store, typed);
    if (n != null) f.setOpening(n);
  };

  // The steps run in order: check, mark as saving, write, set the list, then touch the page if it
  // is still there. Anything thrown on the way ends in the catch.
  const submit = async () => {
    if (!canSubmit) return;
    // Checked before `saving` is set, so this early return leaves nothing to undo.
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('ব্যাংক সেভ করা অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    setSaving(true);
    const api = store.get(apiClientProvider);
    try {
      // Creation sends the opening balance and no active flag; an edit sends the flag and no
      // opening balance.
      if (bank == null) {
        const body = BankRequests.store({ name: f.name, branchName: f.branch, accountName: f.accountName, accountNo: f.accountNo, openingBalance: f.opening });
        // The one body object goes both to `keyedWrite` and into the request, so the key handed to
        // `createBank` belongs to exactly what is sent. Building a second body inside the callback
        // would break that tie.
        await keyedWrite('bank-create', body, (key) => api.createBank(body, key));
      } else {
        // A box emptied during an edit is sent as null and so clears the stored text, where
        // `store` would leave it out.
        await api.updateBank(bank.id, BankRequests.update({ name: f.name, branchName: f.branch, accountName: f.accountName, accountNo: f.accountNo, active: f.active }));
      }
      void AppFeedback.success();
      // Done before the check on `shown`, because the bank has been saved even if the user has
      // left the page meanwhile.
      store.set(banksListProvider);
      // Once the page is gone, the snack bar, the route result and `leave` are skipped, so a late
      // answer does not act on whatever page is now open.
      if (!shown.current) return;
      showSnack(store, L10n.t(isEdit ? 'ব্যাংক আপডেট হয়েছে' : 'ব্যাংক যোগ হয়েছে'), 'success');
      // The result true is handed over before `leave` is called, while this page is still the
      // current one.
      completeRoute(resultKey, true);
      leave();
    } catch (caught) {
      // Brings whatever was thrown into one form, which both the box messages and the snack bar
      // then read.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      if (!shown.current) return;
      // The refusal in a snack bar, and beside that under each box the server named.
      setErrors(fieldErrorsOf(e, BOX_FIELDS));
      void showApiError(store, e, ApprovalRequests.errorMessage(e));
    } finally {
      // Runs after the early returns above as well, so the button opens again on a failure; an
      // unmounted page is left alone.
      if (shown.current) setSaving(false);
    }
  };

  // The last section depends on the mode: an amount tile for a new bank, the active switch for an
  // edit. `Bn.taka` is given paisa, so the amount is multiplied by 100 and rounded: 150.5 becomes
  // 15050, and 0.29, which gives 28.999999999999996 in floating point, becomes 29. The save bar
  // stands outside the scroll view and so stays in sight on a long form.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t(isEdit ? 'ব্যাংক এডিট' : 'নতুন ব্যাংক')} helpKey="bank_form" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Field value={f.name} onChange={typed('name', f.setName)} label={L10n.t('ব্যাংকের নাম *')} hint={L10n.t('যেমন: সোনালী ব্যাংক')} icon="account-balance" error={errors.name} testID="bank-form-name" />
        <Field value={f.accountName} onChange={typed('account_name', f.setAccountName)} label={L10n.t('হিসাবের নাম')} hint={L10n.t('অ্যাকাউন্ট যার নামে')} icon="badge" error={errors.account_name} testID="bank-form-account-name" />
        <Field
          value={f.accountNo}
          onChange={typed('account_no', f.setAccountNo)}
          label={L10n.t('হিসাব নম্বর')}
          hint={L10n.t('ব্যাংক অ্যাকাউন্ট নম্বর')}
          icon="numbers"
          keyboard="number-pad"
          error={errors.account_no}
          testID="bank-form-account-no"
        />
        <Field value={f.branch} onChange={typed('branch_name', f.setBranch)} label={L10n.t('শাখা')} hint={L10n.t('যেমন: মিরপুর শাখা')} icon="place" error={errors.branch_name} testID="bank-form-branch" />
        {!isEdit ? (
          <>
            <AppText bold>{L10n.t('প্রারম্ভিক ব্যালেন্স (ঐচ্ছিক)')}</AppText>
            <Pressable accessibilityRole="button" onPress={() => void pickOpening()} style={styles.amountTile} testID="bank-form-opening">
              <OnGround colour={withOpacity(Hue.green, 0.08)}>
                <MaterialIcons name="calculate" size={24} color={css(iconOf(Hue.green))} />
                {f.opening > 0 ? (
                  <AppText size={22} bold color={Palette.success}>
                    {Bn.taka(roundHalfAway(f.opening * 100))}
                  </AppText>
                ) : (
                  <AppText color={Palette.grey}>{L10n.t('পরিমাণ লিখুন')}</AppText>
                )}
              </OnGround>
            </Pressable>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('প্রারম্ভিক ব্যালেন্স হিসাবের খাতায় "সেভ করা তহবিল" খাতে পোস্ট হবে — ক্যাশে কোনো প্রভাব পড়বে না।')}
            </AppText>
          </>
        ) : (
          <View style={styles.switchRow}>
            <View style={styles.flex}>
              <AppText bold>{L10n.t('সক্রিয়')}</AppText>
              <AppText size={12} color={Palette.grey}>
                {L10n.t('নিষ্ক্রিয় ব্যাংকে জমা/উত্তোলন করা যাবে না')}
              </AppText>
            </View>
            <Switch value={f.active} onValueChange={f.setActive} accessibilityLabel={L10n.t('সক্রিয়')} testID="bank-form-active" />
          </View>
        )}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          onPress={() => void submit()}
          style={[styles.save, { backgroundColor: css(canSubmit ? Palette.success : 0xffc9cfcb) }]}
          testID="bank-form-save"
        >
          {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={canSubmit ? Palette.white : Palette.ink}>{L10n.t(isEdit ? 'আপডেট করুন' : 'ব্যাংক যোগ করুন')}</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A controlled text box with its icon and label; it keeps no text itself and reports each change
 * through `onChange`. The 191-character limit holds for all the boxes of the form.
 */
function Field({
  value,
  onChange,
  label,
  hint,
  icon,
  keyboard,
  error,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  label: string;
  hint: string;
  icon: IconName;
  keyboard?: KeyboardTypeOptions;
  /**
   * Any value but undefined or null reddens the border and adds a line below, found in tests by
   * the box's `testID` followed by "-error".
   */
  error?: string;
  testID: string;
}) {
  return (
    <View>
      <View style={[styles.field, error != null ? styles.fieldBad : null]}>
        <MaterialIcons name={icon} size={20} color={css(BANK_BLUE)} />
        <View style={styles.flex}>
          <AppText size={12} color={Palette.grey}>
            {label}
          </AppText>
          <AppTextInput
            value={value}
            onChangeText={onChange}
            placeholder={hint}
            placeholderTextColor={css(Palette.grey)}
            maxLength={191}
            keyboardType={keyboard ?? 'default'}
            accessibilityLabel={label}
            style={styles.input}
            testID={testID}
          />
        </View>
      </View>
      {error != null ? (
        <AppText size={12.5} color={Palette.danger} style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The save button has a fixed height, so it does not jump when the spinner takes the place of its
 * text. The amount tile's background repeats the colour given to `OnGround` inside it; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 12 },
  refused: { textAlign: 'center', padding: 24 },
  flex: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  fieldBad: { borderColor: css(iconOf(Hue.red)) },
  error: { marginTop: 4, marginHorizontal: 4 },
  input: { fontSize: 16, paddingVertical: 4 },
  amountTile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, backgroundColor: css(withOpacity(Hue.green, 0.08)) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, backgroundColor: css(Palette.white) },
  bar: { padding: 12, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  save: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
