/*
 * Records one give or one take on a lending account that the caller passes in. The outer component
 * checks the route arguments and the permission, and the inner one holds the form and its state.
 * Amount, method, bank, date and details live in a shared entry hook, and from them each render
 * works out the value, the error and the balance to come. Saving sends the entry through a keyed
 * write, then completes the route result and goes back; a failure leaves the form filled in so it
 * can be sent again.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { Palette, css, fillFor, over, passingShade } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { EntryDateRow, MoneyMethodPicker, useMoneyEntry } from '@/shared/widgets/money_method_picker';
import { keyedWrite } from '@/shared/money_write/money_write';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { useShown } from '@/shared/navigation/use_shown';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { amountWire, dharEntryError, type DharAccount } from '../../data/dhar_models';
import { DHAR_GREEN, DHAR_ORANGE, DHAR_RED } from './dhar_list_screen';
import { typedPaisa } from '@/core/utils/money';

/**
 * The route arguments, which say on which account and in which direction money moves.
 */
export interface DharMoneyParams {
  /**
   * The whole account, not just its id: the name and balance shown here, and the balance used in
   * the check, come from this copy and are not read again by this screen.
   */
  account: DharAccount;
  /**
   * True for lending out, false for getting money back. It decides the permission, titles, accent,
   * sign of the preview and the API call, so those must change together.
   */
  give: boolean;
  /**
   * Ties this route to the caller that waits for its result; without it the form works in the same
   * way.
   */
  resultKey?: string;
}


/** The typed amount in taka, to the paisa by the one amount rule; 0 when it is no amount. */
export const dharValue = (text: string): number => typedPaisa(text) / 100;

/** One give or take on a lending account; closes with true once the server has it. */
export function DharMoneyScreen(): React.JSX.Element {
  const route = useRoute();
  // The ref keeps the arguments of the first render, so a later change of the route params cannot
  // swap the account under a half-filled form.
  const args = useRef(routeArguments<DharMoneyParams>(route.params)).current;
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comes before the permission check, which reads `args.give` and so needs arguments to be there.
  if (args?.account == null) return <LeaveAtOnce />;
  // Giving and taking are separate permissions, so a user may hold one without the other. A
  // missing session is refused as well.
  if (session?.can(args.give ? 'dhar.give' : 'dhar.take') !== true) return <RefusedPage title={args.give ? L10n.t('ধার দিলাম') : L10n.t('টাকা পেলাম')} helpKey="dhar_money" testID="dhar-money-screen" />;
  return <DharMoneyBody params={args} />;
}

/**
 * Kept apart from the checks so that its hooks run once arguments and permission are settled;
 * hooks placed after the early returns above would break React's fixed order.
 */
function DharMoneyBody({ params }: { params: DharMoneyParams }) {
  useRouteResult(params.resultKey);
  const { account, give } = params;
  const store = useStore();
  const navigation = useNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  // While the banks load, or if that fails, the picker gets an empty list and the rest of the form
  // still works.
  const banks: readonly CashBank[] = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const [busy, setBusy] = useState(false);
  // A ref, not a plain value, because `save` reads it after waiting, when a value captured at the
  // tap would be out of date.
  const shown = useShown();
  const accent = give ? DHAR_RED : DHAR_GREEN;
  const entry = useMoneyEntry(accent);
  const { amount, details, method, bank } = entry;
  // Worked out afresh from the text on each render, so the error, the preview and the body sent
  // all rest on the same number. For example, 12.50 typed is 1250 paisa and gives 12.5.
  const value = dharValue(amount);
  // Null means the entry may be saved. Otherwise it is a text key that goes through `L10n.t`
  // before it is shown, and it is hidden while the amount is still blank, though the button stays
  // disabled.
  const errorKey = dharEntryError({ value, give, balance: account.balance, method, bankId: bank?.id ?? null });
  // Used by the preview alone and not sent. With 4000 owed, giving 500 previews 4500 and taking
  // 500 previews 3500.
  const to = give ? account.balance + value : account.balance - value;

  const save = async () => {
    // The same condition that disables the button, held here too so that `save` itself never sends
    // an invalid entry.
    if (errorKey != null || busy) return;
    setBusy(true);
    const body: Record<string, unknown> = { amount: amountWire(value), method };
    // A bank chosen before switching to another method can still be in the entry, so the id goes
    // along just when the method is bank.
    if (method === 'bank' && bank) body.bank_id = bank.id;
    // Left out of the body when the entry has no date to send, rather than sent as null.
    if (entry.sentDate != null) body.date = entry.sentDate;
    // Details of nothing but spaces count as none, and the field is then omitted.
    if (details.trim() !== '') body.details = details.trim();
    const api = store.get(apiClientProvider);
    try {
      // The write is named by direction and account, as in `dhar-give:7`, so a give and a take on
      // one account do not share a name. The key that `keyedWrite` supplies must be passed on to
      // the API call.
      await keyedWrite(`dhar-${give ? 'give' : 'take'}:${account.id}`, body, (k) => (give ? api.dharGive(account.id, body, k) : api.dharTake(account.id, body, k)));
      // If the user has left during the request, there is nothing to close, and going back now
      // would take away whichever page is open instead.
      if (!shown.current) return;
      // The result is given before the page is left, so the waiting caller learns of the success
      // first.
      completeRoute(params.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (!shown.current) return;
      // Cleared on failure alone. After a success `busy` stays true while the page closes, so a
      // second tap cannot write the entry twice.
      setBusy(false);
      if (e instanceof ApiException) showSnack(store, e.localized, 'error');
    }
  };

  return (
    <View style={styles.page} testID="dhar-money-screen">
      <PageAppBar title={give ? L10n.t('ধার দিলাম') : L10n.t('টাকা পেলাম')} helpKey="dhar_money" />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.strip}>
          <AppText bold numberOfLines={1} style={styles.flex}>
            {account.name}
          </AppText>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('এখন পাওনা')}
          </AppText>
          <AppText bold color={DHAR_ORANGE} testID="dhar-money-balance">
            {format.money(account.balance)}
          </AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('টাকার পরিমাণ')} onPress={() => void entry.calculator()} style={[styles.amountBox, { borderColor: css(accent) }]} testID="dhar-money-amount">
          <AppText size={24} bold color={amount.trim() === '' ? Palette.grey : accent} style={styles.flex}>
            {amount.trim() === '' ? L10n.t('টাকার পরিমাণ') : Bn.d(amount)}
          </AppText>
          <MaterialIcons name="calculate" size={24} color={css(passingShade(accent, Palette.white, 'icon'))} />
        </Pressable>
        {amount.trim() !== '' && errorKey != null ? (
          <AppText size={13} color={DHAR_RED} testID="dhar-money-error">
            {L10n.t(errorKey)}
          </AppText>
        ) : null}
        {amount.trim() !== '' && errorKey == null && value > 0 ? (
          <AppText color={Palette.grey} testID="dhar-money-preview">
            {L10n.p('পাওনা {from} থেকে {to} হবে', { from: format.money(account.balance), to: format.money(to) })}
          </AppText>
        ) : null}
        <AppText bold>{give ? L10n.t('কোথা থেকে দিলেন') : L10n.t('কোথায় পেলেন')}</AppText>
        <MoneyMethodPicker entry={entry} banks={banks} accent={accent} onTint={over(accent, 0.08, Palette.background)} bkashIcon="account-balance-wallet" testID="dhar-money" />
        <EntryDateRow entry={entry} style={styles.tapRow} testID="dhar-money-date" />
        <AppTextInput value={details} onChangeText={entry.setDetails} placeholder={L10n.t('বিবরণ (ঐচ্ছিক)')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('বিবরণ (ঐচ্ছিক)')} style={styles.input} testID="dhar-money-details" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || errorKey != null }}
          disabled={busy || errorKey != null}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: css(busy || errorKey != null ? Palette.hairline : fillFor(accent)) }]}
          testID="dhar-money-save"
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={errorKey != null ? Palette.grey : Palette.white}>
              {give ? L10n.t('দিলাম — সেভ করুন') : L10n.t('পেলাম — সেভ করুন')}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `amountBox` has no border colour and `save` no background here, because both depend on the
 * accent or the state and are added where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  flex: { flex: 1 },
  amountBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, backgroundColor: css(Palette.white) },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  save: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
