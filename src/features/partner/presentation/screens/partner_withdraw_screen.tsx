/*
 * Takes a withdrawal request from typed amount to server: it shows the limits, collects amount,
 * method and account, checks them, asks for confirmation and sends. Everything is steered by one
 * quota object loaded with the partner's withdrawals, which says whether a request is allowed, why
 * not, and which methods and amounts to offer. When consent to the terms is needed, the form opens
 * the terms screen and reads the quota again once they are accepted. Amounts are typed and shown
 * in taka but sent in paisa. After a successful request the form is replaced by the history.
 */
import React, { useRef, useState } from 'react';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { useStore } from 'jotai';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { L10n } from '@/core/l10n/l10n';
import { groupedText } from '@/core/utils/number_text';
import { serverText } from '@/core/l10n/server_text';
import { AppColors, Palette, css, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { uuidV4 } from '@/core/utils/uuid';
import { AmountInput, useLatestHandler } from '@/shared/widgets/amount_input';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { partnerDashboardProvider, partnerWalletProvider, partnerWithdrawalsProvider, usePartnerLoad } from '../../application/partner_providers';
import { _fig, _shown, confirmProblem, methodCaption, destinationOf, quickAmounts, typedTaka, type WithdrawQuota } from '../../data/partner_models';
import { PartnerPage, answerMessage, useMounted } from '../widgets/partner_page';
import { BORDER, FILL, GREEN, HERO_LABEL, LoadError, ORANGE, ORANGE_FILL, SkeletonList, heroGradient, partnerStyles } from '../widgets/partner_widgets';
import { gradientStyle } from '@/shared/widgets/gradient';
import { useAccent } from '@/core/theme/theme_accent';

/** Asking for the commission to be paid out: the amount within the limits, the method and the account. */
export function PartnerWithdrawScreen(): React.JSX.Element {
  const navigation = useAppNavigation();
  return (
    <PartnerPage
      title={L10n.t('টাকা তুলুন')}
      helpKey="partner_withdraw"
      actions={[{ icon: 'history', tooltip: L10n.t('আগের আবেদন'), onTap: () => navigation.push('PartnerWithdrawHistoryScreen'), testID: 'partner-withdraw-history' }]}
      testID="partner-withdraw-screen"
    >
      <WithdrawBody />
    </PartnerPage>
  );
}

function WithdrawBody(): React.JSX.Element {
  const load = usePartnerLoad(partnerWithdrawalsProvider);
  // The form exists only while there is a quota to show. If the load fell back to loading or to an
  // error, the form would be unmounted and lose its typed fields and its request key. While data
  // is kept during a re-read, the same form stays and merely receives the new quota.
  if (load.state === 'loading') return <SkeletonList heights={[120, 220]} />;
  if (load.state === 'hasError') return <LoadError title={L10n.sense('তথ্য আনা যায়নি', "Couldn't load the data")} onRetry={load.refresh} />;
  return (
    <>
      <KeptLoadNotice load={load} onRetry={load.refresh} testID="partner-kept" />
      <WithdrawForm quota={load.data.quota} />
    </>
  );
}

/**
 * Holds the inputs exactly as typed, all as text. Checking and conversion wait until the button is
 * pressed, so a half-typed amount is a normal state here.
 */
interface Fields {
  amount: string;
  accountNo: string;
  accountName: string;
  bank: string;
  branch: string;
  routing: string;
}

/**
 * Owns the typed fields, the chosen method and the sending of the request. The submit button calls
 * confirm, which checks the input and opens the sheet, and only a yes there leads to submit. The
 * quota is a prop and is not copied into state, so fresh limits apply at the next render.
 */
function WithdrawForm({ quota: q }: { quota: WithdrawQuota }): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  // One key for every attempt from this opening of the form.
  const key = useRef(uuidV4()).current;
  // Methods are identified by key. A chip is lit when its key equals this one, so the starting
  // value has to be a key found in q.methods for a choice to be visible from the outset.
  const [method, setMethod] = useState('bkash');
  const [busy, setBusy] = useState(false);
  const [f, setF] = useState<Fields>({ amount: '', accountNo: '', accountName: '', bank: '', branch: '', routing: '' });
  // Gives a change handler for one field: set('amount')('500') replaces the amount and leaves the
  // other five alone. Building on the old state inside setF keeps two quick changes from
  // overwriting each other.
  const set = (k: keyof Fields) => (v: string) => setF((old) => ({ ...old, [k]: v }));
  const enabled = q.canRequest;
  // Every method other than "bank" is treated as a mobile account: the phone keypad, the hint for
  // an 11-digit number and no bank fields. Switching methods does not clear anything, so bank
  // details typed earlier are back when the bank is chosen again.
  const bank = method === 'bank';

  // Expects paisa and input that has been checked already, so call it through confirm. It sends
  // the form's one idempotency key each time: if an answer is lost on the way and the partner
  // tries again, the server can recognise the repeat instead of setting the money aside twice.
  const submit = async (amountPaisa: number) => {
    setBusy(true);
    try {
      const answer = await store.get(apiClientProvider).partnerCreateWithdrawal({ amountPaisa, method, destination: destinationOf(method, f), idempotencyKey: key });
      // The request moves money out of the available balance, so the wallet and the dashboard are
      // read again along with the withdrawals. This comes before the mounted check, since the
      // request stands even when the partner has left the form.
      store.set(partnerWithdrawalsProvider);
      store.set(partnerWalletProvider);
      store.set(partnerDashboardProvider);
      if (!isMounted()) return;
      // The form is replaced, not covered, so going back from the history does not return to a
      // form that was already sent. Opening it anew creates a new key, which makes the next
      // request a separate one.
      navigation.replace('PartnerWithdrawHistoryScreen');
      showSnack(store, answerMessage(answer, L10n.t('আবেদন জমা হয়েছে।')));
    } catch (e) {
      if (isMounted()) showSnack(store, e instanceof ApiException ? e.localized : L10n.t('আবেদন পাঠানো যায়নি। ইন্টারনেট দেখে আবার চেষ্টা করুন।'));
    } finally {
      // After a failure the fields are still filled in and the button works again, so the partner
      // can retry without typing everything a second time.
      if (isMounted()) setBusy(false);
    }
  };

  const confirm = useLatestHandler(async () => {
    // Returns the message to show, or null when the amount and account pass against the quota.
    // Checking before the sheet opens means nobody is asked to confirm a request that this check
    // would turn down.
    const problem = confirmProblem(q, f.amount, f.accountNo);
    if (problem != null) {
      showSnack(store, problem);
      return;
    }
    const taka = typedTaka(f.amount);
    const methodLabel = methodCaption(q.methods, method);
    // The sheet shows the amount, method and account of the moment the button was pressed. submit
    // below belongs to the same render and reads the same fields and method, so what the partner
    // agreed to is what gets sent, even if the form is drawn again while the sheet is open.
    const ok = await openOverlay<boolean>(
      store,
      'sheet',
      (close) => <ConfirmSheet amount={`৳${_fig(groupedText(taka))}`} method={methodLabel} account={f.accountNo.trim()} fee={q.feeDisplay} close={close} />,
      false,
    );
    // The one place where taka become paisa: "500" typed is 500 taka and goes out as 50000.
    // Mounting is checked again because the sheet can stay open for any length of time.
    if (ok && isMounted()) await submit(taka * 100);
  });

  const openTerms = async () => {
    // Waits until the terms screen hands back its result. The strict comparison with true matters,
    // because leaving that screen without accepting gives no such answer, and then there is
    // nothing new to read. After acceptance a fresh quota is requested, and the form unlocks if
    // that quota allows a request.
    const accepted = await pushForResult<boolean>(navigation, 'PartnerTermsScreen');
    if (accepted === true) store.set(partnerWithdrawalsProvider);
  };

  // With "handled", a tap on a chip or button works at once while the keyboard is open; otherwise
  // the first tap would merely close it. The terms button sits inside the blocked box, so
  // needsTerms has no effect while canRequest is true. A quick amount writes its taka into the
  // same field as typing, so it goes through the same check on submit. A block without a reason
  // from the server gets a general sentence.
  return (
    <ScrollView focusable contentContainerStyle={partnerStyles.list} keyboardShouldPersistTaps="handled" testID="partner-withdraw-form">
      <View style={[styles.hero, gradientStyle(heroGradient)]}>
        <AppText color={HERO_LABEL}>{L10n.t('তোলার মতো আছে')}</AppText>
        <AppText size={26} bold color={Palette.white} testID="partner-withdraw-available">
          {q.availableDisplay}
        </AppText>
      </View>
      <RulesCard q={q} />
      {!q.canRequest ? (
        <View style={styles.blocked} testID="partner-withdraw-blocked">
          <View style={partnerStyles.row}>
            <MaterialIcons name="info" size={20} color={css(passingShade(ORANGE, AppColors.soft(0xfff9a825), 'icon'))} />
            <AppText style={partnerStyles.flex}>{q.blockedReason != null ? serverText(q.blockedReason, q.blockedReasonEn) : L10n.t('এখন আবেদন করা যাচ্ছে না।')}</AppText>
          </View>
          {q.needsTerms ? (
            <Pressable accessibilityRole="button" onPress={() => void openTerms()} style={styles.termsButton} testID="partner-withdraw-terms">
              <MaterialIcons name="description" size={18} color={css(Palette.white)} />
              <AppText bold color={Palette.white}>
                {L10n.t('শর্তাবলি দেখুন ও সম্মতি দিন')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <AppText bold>{L10n.t('কত টাকা তুলবেন')}</AppText>
      <View style={[styles.field, !enabled && styles.disabled]}>
        <MaterialIcons name="payments" size={20} color={css(GREEN)} />
        <AmountInput
          value={f.amount}
          onChangeText={set('amount')}
          whole
          editable={enabled}
          placeholder={L10n.t('টাকার পরিমাণ')}
          placeholderTextColor={css(Palette.grey)}
          style={styles.amountText}
          testID="partner-withdraw-amount"
        />
      </View>
      <View style={styles.wrap}>
        {quickAmounts(q.minPaisa, q.maxPaisa).map((c, i) => (
          <Pressable key={i} accessibilityRole="button" disabled={!enabled} onPress={() => set('amount')(String(c.taka))} style={[partnerStyles.chip, styles.quick]} testID={`partner-quick-${i}`}>
            <AppText size={13} bold>
              {c.label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <AppText bold>{L10n.t('কোথায় পাঠাব')}</AppText>
      <View style={styles.wrap}>
        {q.methods.map((m) => {
          // Compares keys, not labels, so the wording of a method can change without affecting
          // which chip is lit. The same flag drives the colours, the bold text and the selected
          // state given to screen readers.
          const on = m.key === method;
          return (
            <Pressable
              key={m.key}
              accessibilityRole="button"
              accessibilityState={{ selected: on, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => setMethod(m.key)}
              style={[partnerStyles.chip, on ? styles.chipOn : styles.chipOff]}
              testID={`partner-method-${m.key}`}
            >
              <AppText size={13} bold={on} color={on ? Palette.white : Palette.ink}>
                {m.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <Field
        icon={bank ? 'account-balance' : 'phone'}
        hint={bank ? L10n.t('অ্যাকাউন্ট নম্বর') : L10n.t('মোবাইল নম্বর (১১ সংখ্যা)')}
        value={f.accountNo}
        onChangeText={set('accountNo')}
        enabled={enabled}
        keyboardType={bank ? 'default' : 'phone-pad'}
        testID="partner-withdraw-account"
      />
      <Field icon="person" hint={L10n.t('অ্যাকাউন্টের নাম')} value={f.accountName} onChangeText={set('accountName')} enabled={enabled} testID="partner-withdraw-name" />
      {bank ? (
        <>
          <Field icon="account-balance" hint={L10n.t('ব্যাংকের নাম')} value={f.bank} onChangeText={set('bank')} enabled={enabled} testID="partner-withdraw-bank" />
          <Field icon="location-city" hint={L10n.t('শাখা')} value={f.branch} onChangeText={set('branch')} enabled={enabled} testID="partner-withdraw-branch" />
          <Field icon="numbers" hint={L10n.t('রাউটিং নম্বর (ঐচ্ছিক)')} value={f.routing} onChangeText={set('routing')} enabled={enabled} testID="partner-withdraw-routing" />
        </>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled || busy }}
        disabled={!enabled || busy}
        onPress={() => void confirm()}
        style={[partnerStyles.greenButton, (!enabled || busy) && styles.disabled]}
        testID="partner-withdraw-submit"
      >
        {busy ? (
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size={20} color={css(Palette.white)} />
        ) : (
          <AppText bold color={Palette.white}>
            {L10n.t('আবেদন করুন')}
          </AppText>
        )}
      </Pressable>
      <AppText size={13} color={Palette.grey} align="center">
        {L10n.t('আবেদন করার সাথে সাথেই টাকাটা আপনার ব্যালেন্স থেকে সরিয়ে রাখা হবে, যাতে একই টাকা দুবার চাওয়া না যায়। বাতিল হলে সাথে সাথে ফেরত আসে।')}
      </AppText>
    </ScrollView>
  );
}

/**
 * A text input with an icon and a frame. The value, change handler and keyboard type pass straight
 * through to the input, so the text itself lives in the form; only the focus is kept here. The
 * hint serves as the input's label, and enabled both blocks typing and dims the frame.
 */
function Field({
  icon,
  hint,
  enabled,
  testID,
  ...rest
}: { icon: IconName; hint: string; enabled: boolean; testID: string } & Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType'>): React.JSX.Element {
  const accent = useAccent();
  const [focused, setFocused] = useState(false);
  // Later styles win, so while focused the accent colour replaces the green of styles.focused, and
  // the dimming of a disabled field comes last.
  return (
    <View style={[styles.field, focused && [styles.focused, { borderColor: css(accent.primary) }], !enabled && styles.disabled]}>
      <MaterialIcons name={icon} size={20} color={css(GREEN)} />
      <AppTextInput
        {...rest}
        editable={enabled}
        label={hint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/**
 * Lists the limits as label and value pairs taken from the quota; it informs and enforces nothing.
 * The counts are shown as used and allowed, so one request out of three reads "1 / 3" in the
 * page's digits.
 */
function RulesCard({ q }: { q: WithdrawQuota }): React.JSX.Element {
  const rows: Array<readonly [string, string]> = [
    [L10n.t('সর্বনিম্ন'), q.minDisplay],
    [L10n.t('সর্বোচ্চ (এই মুহূর্তে)'), q.maxDisplay],
    [L10n.t('লাগবে সফল রেফারেল'), L10n.p('{need} জন (আপনার {have} জন)', { need: _fig(String(q.minPaidReferrals)), have: _fig(String(q.paidReferrals)) })],
    [L10n.t('এই মাসে আবেদন'), `${_fig(String(q.thisMonthCount))} / ${_fig(String(q.maxMonthCount))}`],
  ];
  // The fee row depends on the number of paisa, so a fee of 0 adds no row. Labels double as React
  // keys in the list below, so a row added here needs a label of its own.
  if (q.feePaisa > 0) rows.push([L10n.t('ফি'), q.feeDisplay]);
  return (
    <View style={styles.card} testID="partner-withdraw-rules">
      <AppText bold>{L10n.t('তোলার নিয়ম')}</AppText>
      {rows.map(([label, value]) => (
        <View key={label} style={partnerStyles.row}>
          <AppText color={Palette.grey} style={partnerStyles.flex}>
            {label}
          </AppText>
          <AppText style={partnerStyles.semi}>{value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the finished texts it is given and answers through close: true sends the request, false
 * returns to the form with its fields intact. It calculates nothing, so amount and fee must arrive
 * already formatted.
 */
function ConfirmSheet({ amount, method, account, fee, close }: { amount: string; method: string; account: string; fee: string; close: (ok: boolean) => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // These labels are translated and also end up in the rows' test IDs, so the IDs change with the
  // app's language.
  const rows: Array<readonly [string, string]> = [
    [L10n.t('পরিমাণ'), amount],
    [L10n.t('মাধ্যম'), method],
    [L10n.t('অ্যাকাউন্ট'), account],
  ];
  // No fee row for the server's "৳০" (shown with the page's digits).
  if (fee !== _shown('৳০')) rows.push([L10n.t('ফি'), fee]);
  // The sheet reaches the bottom edge of the screen, so the safe area is added to its padding: an
  // inset of 34 gives 20 + 34 = 54 and keeps the buttons above the system's bar.
  return (
    <View style={[partnerStyles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="partner-confirm-sheet">
      <View style={partnerStyles.handle} />
      <AppText size={19} bold>
        {L10n.t('আবেদন নিশ্চিত করুন')}
      </AppText>
      {rows.map(([label, value]) => (
        <View key={label} style={partnerStyles.row}>
          <AppText color={Palette.grey} style={partnerStyles.flex}>
            {label}
          </AppText>
          <AppText bold testID={`partner-confirm-${label}`}>
            {value}
          </AppText>
        </View>
      ))}
      <View style={styles.amber}>
        <AppText size={13}>{L10n.t('এই টাকাটা এখনই আপনার ব্যালেন্স থেকে সরিয়ে রাখা হবে। অনুমোদনের পর ২৪–৪৮ ঘণ্টায় পৌঁছে যাবে।')}</AppText>
      </View>
      <View style={partnerStyles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[partnerStyles.outlinedButton, partnerStyles.flex]} testID="partner-confirm-no">
          <AppText bold>{L10n.t('না')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[partnerStyles.greenButton, partnerStyles.flex]} testID="partner-confirm-yes">
          <AppText bold color={Palette.white}>
            {L10n.t('হ্যাঁ, আবেদন করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some values here belong together. A field's 50 is the input's 48 plus a border of 1 above and
 * below, so raise both at once. The ground of blocked is the colour its icon's shade is picked
 * against in the form, so a change here needs the same change there. minWidth: 0 lets the large
 * amount text shrink inside its row, and chipOn and chipOff set the same two colours so that
 * neither state keeps one from the shared chip.
 */
const styles = StyleSheet.create({
  hero: { padding: 18, borderRadius: 18, gap: 4 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(BORDER), padding: 14, gap: 8 },
  blocked: { gap: 10, padding: 14, borderRadius: 14, backgroundColor: css(AppColors.soft(0xfff9a825)) },
  termsButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 46, borderRadius: 12, backgroundColor: css(ORANGE_FILL) },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, minHeight: 50, borderRadius: 14, borderWidth: 1, borderColor: css(BORDER), backgroundColor: css(Palette.white), flexWrap: 'wrap' },
  focused: { borderColor: css(GREEN) },
  disabled: { opacity: 0.55 },
  input: { flex: 1, minHeight: 48 },
  amountText: { flex: 1, minWidth: 0, minHeight: 48, fontSize: 20, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: { backgroundColor: css(Palette.white), borderColor: css(BORDER) },
  chipOn: { backgroundColor: css(FILL), borderColor: css(FILL) },
  chipOff: { backgroundColor: css(Palette.white), borderColor: css(BORDER) },
  amber: { padding: 12, borderRadius: 12, backgroundColor: css(0xfffff4e0) },
});
