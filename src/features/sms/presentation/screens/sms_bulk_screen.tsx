/*
 * Lets a permitted user write one SMS, choose who gets it and send it after a confirmation that
 * states the cost. The chosen option and the extra numbers are held as raw state; the group or
 * area, the number list, the estimate and the button's enabled state are derived from them on
 * render, so the figures shown and the request sent rest on the same values. Sending goes through
 * confirmation, request, result card and wallet re-read, in that order.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { Palette, css, over, passingShade, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { DropdownField } from '@/shared/widgets/dropdown_field';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { keyedWrite } from '@/shared/money_write/money_write';
import { areasProvider } from '@/features/members/application/member_providers';
import { smsWalletProvider } from '../../application/sms_wallet';
import { smsBulkGroupsProvider } from '../../application/sms_providers';
import { SmsBulkResult, SmsRequests, type SmsRecipientGroup } from '../../data/sms_models';
import { FALLBACK_GROUP, NUMBER_FIELD_CHARS, bulkEstimate, customNumbers, keyOf, mergePicked } from '../../data/sms_bulk';
import { ContactPickerSheet } from '../widgets/contact_picker_sheet';
import { Refused, SmsButton, SmsHues } from '../widgets/sms_kit';

/** The dropdown's value for "only the numbers below", which sends no group and no area. */
const NUMBERS_ONLY = 'numbers';

/** The low-credit warning's light red box. */
const WARN_GROUND = over(SmsHues.red, 0.08, Palette.background);

/**
 * The value carries a prefix that says what was picked, "g:" before a group's key and "a:" before
 * an area's id, and null stands for numbers only. The prefixes keep equal identifiers apart: key 5
 * and id 5 become "g:5" and "a:5".
 */
interface RecipientOption {
  readonly value: string | null;
  readonly label: string;
}

/** The credit on hand, while the wallet has it as a number. */
function walletBalance(load: ReturnType<typeof useWalletLoad>): number | null {
  // Null means the credit is not known and must be kept apart from 0: with null the balance text
  // and the dialog's balance line are left out, while 0 is shown as a number.
  if (load.state !== 'hasData') return null;
  const b = load.data.balance;
  // The shape is checked at run time before the field is read; a missing field, an array, a
  // numeric string such as "120" or NaN all end as null. A fraction is cut toward zero, so 12.9
  // counts as 12.
  const v = b != null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>).current_balance : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}
const useWalletLoad = () => useAtomValue(loadableOf(smsWalletProvider));

/** One message to a group, an area or typed and picked numbers, with the credit it will take. */
export function SmsBulkScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // Anything but an exact true refuses, so a null session is refused too. Returning before
  // BulkForm mounts also keeps this screen from subscribing to the groups, areas and wallet.
  if (session?.can('sms.send_bulk') !== true)
    return (
      <View style={styles.page} testID="sms-bulk-screen">
        <PageAppBar title={L10n.t('বাল্ক SMS')} helpKey="sms_bulk" />
        <Refused />
      </View>
    );
  return <BulkForm canSend />;
}

function BulkForm({ canSend }: { canSend: boolean }): React.JSX.Element {
  const store = useStore();
  const groupsLoad = useAtomValue(loadableOf(smsBulkGroupsProvider));
  const areasLoad = useAtomValue(loadableOf(areasProvider));
  const walletLoad = useWalletLoad();
  const [message, setMessage] = useState('');
  const [numbersText, setNumbersText] = useState('');
  const [recipientKey, setRecipientKey] = useState<string | null>('g:all_members');
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<SmsBulkResult | null>(null);
  // send and pickContacts look here after each await before touching state. The effect sets it to
  // true again because React may run the cleanup and then the effect once more on the same
  // instance, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const groups: readonly SmsRecipientGroup[] | readonly (typeof FALLBACK_GROUP)[] = groupsLoad.state === 'hasData' ? groupsLoad.data : [FALLBACK_GROUP];
  const areas = areasLoad.state === 'hasData' ? areasLoad.data : [];
  const options: RecipientOption[] = [
    ...groups.map((g) => ({ value: `g:${g.key}`, label: `${serverText(g.labelBn, g.labelEn)} (${Bn.n(g.count)})` })),
    ...areas.map((a) => ({ value: `a:${a.id}`, label: `${L10n.t('এলাকা')}: ${a.name} (${Bn.n(a.memberCount)})` })),
    { value: null, label: L10n.t('শুধু নিচের নম্বরগুলো') },
  ];
  // A key with no matching option becomes null, so a group or area that is not offered is not
  // sent. With "a:7" stored and no area 7 in the list, sending needs at least one typed number.
  // The stored key stays and takes effect again if its option comes back.
  const effective = options.some((o) => o.value === recipientKey) ? recipientKey : null;
  const group = keyOf(effective, 'g:');
  const areaId = keyOf(effective, 'a:');
  const typed = customNumbers(numbersText);
  const balance = walletBalance(walletLoad);
  const est = bulkEstimate(message, group, areaId, groups, areas, typed, balance);
  // A message of spaces only blocks sending; a low balance does not, it only brings up the
  // warning. A chosen group or area, or one typed number, is enough: with numbers only and an
  // empty list the button stays off.
  const canPress = !sending && message.trim() !== '' && (effective != null || typed.length > 0) && canSend;

  // Works on the values of the render in which the button was pressed. The dialog's figures and
  // the request body therefore describe the same message and recipients, even if the state changes
  // while the dialog is open.
  const send = async () => {
    const summary = L10n.p('{n} জন প্রাপক • {seg} সেগমেন্ট/বার্তা\nআনুমানিক খরচ: {cost} SMS ক্রেডিট', { n: Bn.n(est.recipients), seg: Bn.n(est.segments), cost: Bn.n(est.cost) });
    const balanceLine = balance != null ? L10n.p('বর্তমান ব্যালেন্স: {n}', { n: Bn.n(balance) }) : null;
    const ok = await showConfirmDialog(store, {
      title: L10n.t('SMS পাঠাবেন?'),
      text: balanceLine != null ? `${summary}\n${balanceLine}` : summary,
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('পাঠান'),
      confirmColor: SmsHues.green,
    });
    if (!ok || !mounted.current) return;
    setSending(true);
    // The earlier result goes before the request is made; if this one fails, the old counts would
    // otherwise stay on screen beside the error.
    setResult(null);
    const body = SmsRequests.bulk(message, group, areaId, typed);
    try {
      const data = await keyedWrite('sms-bulk', body, (k) => store.get(apiClientProvider).smsBulk(body, k));
      if (!mounted.current) return;
      const r = SmsBulkResult.fromJson(data as Record<string, unknown>);
      setSending(false);
      setResult(r);
      // Setting the provider without a value has the wallet read again, so the balance line and
      // the low-credit check move on to the figure after this send.
      store.set(smsWalletProvider);
      showSnack(store, L10n.p('পাঠানো হয়েছে — {sent} সফল, {failed} ব্যর্থ।', { sent: Bn.n(r.sent), failed: Bn.n(r.failed) }), 'success');
    } catch (e) {
      if (!mounted.current) return;
      setSending(false);
      showSnack(store, SmsRequests.refusalText(ApiException.failureOf(e)), 'error');
    }
  };

  const pickContacts = async () => {
    // The sheet gets the numbers already in the box as a set. Null leaves the box as it is;
    // otherwise the picks are merged into its text and so pass through the same parsing as typed
    // numbers.
    const picked = await ContactPickerSheet.show(store, new Set(typed));
    if (picked == null || !mounted.current) return;
    setNumbersText(mergePicked(numbersText, picked));
  };

  // The dropdown is given strings, so the null choice goes in as NUMBERS_ONLY and is turned back
  // to null on change; "numbers" has neither prefix and cannot clash with a group or area. The
  // message counter goes through Array.from, which counts code points: an emoji such as 👍 counts
  // as 1 where `length` gives 2.
  return (
    <View style={styles.page} testID="sms-bulk-screen">
      <PageAppBar title={L10n.t('বাল্ক SMS')} helpKey="sms_bulk" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText bold color={Palette.grey}>
          {L10n.t('প্রাপক দল')}
        </AppText>
        <DropdownField
          choices={options.map((o) => ({ value: o.value ?? NUMBERS_ONLY, label: o.label }))}
          value={effective ?? NUMBERS_ONLY}
          hint={L10n.t('প্রাপক দল')}
          accent={SmsHues.green}
          onChange={(v) => setRecipientKey(v === NUMBERS_ONLY ? null : v)}
          testID="sms-recipient-picker"
        />

        <AppText bold color={Palette.grey}>
          {L10n.t('অতিরিক্ত নম্বর')}
        </AppText>
        <AppTextInput
          value={numbersText}
          onChangeText={(t) => {
            // An edit that fails the test is dropped whole, not filtered: the field is controlled,
            // so a paste with one character outside the allowed set leaves the old text in place.
            if (NUMBER_FIELD_CHARS.test(t)) setNumbersText(t);
          }}
          placeholder={L10n.t('এক লাইনে একটি, বা কমা দিয়ে আলাদা করে লিখুন')}
          accessibilityLabel={L10n.t('অতিরিক্ত নম্বর')}
          multiline
          numberOfLines={3}
          keyboardType="phone-pad"
          style={[styles.input, styles.numbers]}
          testID="sms-bulk-numbers"
        />
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => void pickContacts()} style={styles.outlined} testID="sms-bulk-contacts">
            <MaterialIcons name="contacts" size={18} color={css(passingShade(SmsHues.green, Palette.background, 'icon'))} />
            <AppText bold size={14} color={textOn(SmsHues.green, Palette.background, 14, true)}>
              {L10n.t('কন্টাক্ট থেকে সিলেক্ট করুন')}
            </AppText>
          </Pressable>
          {typed.length > 0 ? (
            <AppText size={13} color={Palette.grey} testID="sms-bulk-typed-count">
              {L10n.count('{n}টি নম্বর যোগ হয়েছে', typed.length, '{n} number added', { n: Bn.n(typed.length) })}
            </AppText>
          ) : null}
        </View>

        <AppTextInput
          value={message}
          onChangeText={setMessage}
          label={L10n.t('বার্তা লিখুন…')}
          multiline
          numberOfLines={5}
          maxLength={600}
          style={[styles.input, styles.message]}
          testID="sms-bulk-message"
        />
        <AppText size={12} color={Palette.grey} style={styles.counter}>
          {`${Bn.n(Array.from(message).length)}/${Bn.n(600)}`}
        </AppText>

        <View style={styles.estimateRow}>
          <AppText size={13} color={Palette.grey} style={styles.flex} testID="sms-bulk-estimate">
            {L10n.count('{n} জন • {seg} সেগমেন্ট • আনুমানিক ~{cost} SMS', est.segments, '{n} people • {seg} segment • about {cost} SMS', {
              n: Bn.n(est.recipients),
              seg: Bn.n(est.segments),
              cost: Bn.n(est.cost),
            })}
          </AppText>
          {balance != null ? (
            <AppText bold size={13} color={textOn(est.low ? SmsHues.red : SmsHues.green, Palette.background, 13, true)} testID="sms-bulk-balance">
              {L10n.p('ব্যালেন্স {n}', { n: Bn.n(balance) })}
            </AppText>
          ) : null}
        </View>
        {est.low ? (
          <View style={styles.warn} testID="sms-bulk-low">
            <MaterialIcons name="warning" size={20} color={css(passingShade(SmsHues.red, WARN_GROUND, 'icon'))} />
            <AppText color={textOn(SmsHues.red, WARN_GROUND)} style={styles.flex}>
              {L10n.t('ব্যালেন্স যথেষ্ট নাও হতে পারে — আগে রিচার্জ করুন।')}
            </AppText>
          </View>
        ) : null}
        <SmsButton
          label={L10n.t('পাঠান')}
          busyLabel={L10n.t('পাঠানো হচ্ছে…')}
          icon="send"
          color={SmsHues.green}
          busy={sending}
          onPress={canPress ? () => void send() : null}
          testID="sms-bulk-send"
        />
        {result ? <ResultCard result={result} /> : null}
      </ScrollView>
    </View>
  );
}

function ResultCard({ result }: { result: SmsBulkResult }): React.JSX.Element {
  // One label-and-number line of the card. The failed line is red only above 0, so a send without
  // failures shows a grey 0, and the balance line is left out when the result holds no balance.
  const stat = (label: string, value: number, color: number, testID: string) => (
    <View style={styles.stat} testID={testID}>
      <AppText color={Palette.grey}>{label}</AppText>
      <AppText bold color={textOn(color, Palette.white, 16, true)}>
        {Bn.n(value)}
      </AppText>
    </View>
  );
  return (
    <View style={styles.card} testID="sms-bulk-result">
      <AppText bold size={17}>
        {L10n.t('ফলাফল')}
      </AppText>
      {stat(L10n.t('প্রাপক'), result.recipients, SmsHues.blue, 'sms-result-recipients')}
      {stat(L10n.sense('সফল', 'Sent'), result.sent, SmsHues.green, 'sms-result-sent')}
      {stat(L10n.t('ব্যর্থ'), result.failed, result.failed > 0 ? SmsHues.red : SmsHues.grey, 'sms-result-failed')}
      {result.balanceAfter != null ? stat(L10n.t('অবশিষ্ট ব্যালেন্স'), result.balanceAfter, Palette.ink, 'sms-result-balance') : null}
    </View>
  );
}

/**
 * The numbers box stays between 64 and 130 high, so a long list does not push the message field
 * away. `textAlignVertical: 'top'` is for Android, where multiline text may otherwise sit in the
 * middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 10, paddingBottom: 48 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  input: { backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12, textAlignVertical: 'top' },
  numbers: { minHeight: 64, maxHeight: 130 },
  message: { minHeight: 110 },
  counter: { alignSelf: 'flex-end' },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1.5, borderColor: css(passingShade(SmsHues.green, Palette.background, 'icon')), borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  estimateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warn: { flexDirection: 'row', gap: 8, alignItems: 'center', borderRadius: 12, padding: 12, backgroundColor: css(WARN_GROUND) },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 16, gap: 8 },
  stat: { flexDirection: 'row', justifyContent: 'space-between' },
});
