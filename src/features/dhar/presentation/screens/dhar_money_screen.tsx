import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import { showCalculatorNumericInput } from '@/shared/widgets/calculator_input';
import { pickEntryDate } from '@/shared/widgets/entry_date_picker';
import { keyedWrite } from '@/shared/money_write/money_write';
import { LeaveAtOnce, completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { amountWire, dharEntryError, type DharAccount } from '../../data/dhar_models';
import { DHAR_GREEN, DHAR_ORANGE, DHAR_RED } from './dhar_list_screen';

export interface DharMoneyParams {
  account: DharAccount;
  give: boolean;
  resultKey?: string;
}

const BANK_BLUE = 0xff1565c0;
const METHODS: ReadonlyArray<readonly [string, IconName]> = [
  ['cash', 'payments'],
  ['bank', 'account-balance'],
  ['bkash', 'account-balance-wallet'],
];

/** The typed amount in taka, 0 when it is no number. */
export const dharValue = (text: string): number => {
  const t = Bn.toEnDigits(text).trim();
  const n = /^\d*\.?\d*$/.test(t) && t !== '' && t !== '.' ? Number(t) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** One give or take on a lending account; closes with true once the server has it. */
export function DharMoneyScreen(): React.JSX.Element {
  const route = useRoute();
  const args = useRef(routeArguments<DharMoneyParams>(route.params)).current;
  const session = useAtomValue(sessionProvider) as Session | null;
  if (args?.account == null) return <LeaveAtOnce />;
  if (session?.can(args.give ? 'dhar.give' : 'dhar.take') !== true) return <RefusedPage title={args.give ? L10n.t('ধার দিলাম') : L10n.t('টাকা পেলাম')} helpKey="dhar_money" testID="dhar-money-screen" />;
  return <DharMoneyBody params={args} />;
}

function DharMoneyBody({ params }: { params: DharMoneyParams }) {
  useRouteResult(params.resultKey);
  const { account, give } = params;
  const store = useStore();
  const navigation = useNavigation();
  const format = useAtomValue(moneyFormatProvider);
  const banksLoad = useAtomValue(loadableOf(cashBanksProvider));
  const banks: readonly CashBank[] = banksLoad.state === 'hasData' ? banksLoad.data : [];
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState('');
  const [date, setDate] = useState<Date>(AppDates.lockedDay ?? AppDates.today);
  const [picked, setPicked] = useState(false);
  const [method, setMethod] = useState('cash');
  const [bank, setBank] = useState<CashBank | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const accent = give ? DHAR_RED : DHAR_GREEN;
  const value = dharValue(amount);
  const errorKey = dharEntryError({ value, give, balance: account.balance, method, bankId: bank?.id ?? null });
  const to = give ? account.balance + value : account.balance - value;

  const pickAmount = async () => {
    const text = await showCalculatorNumericInput(store, L10n.t('টাকার পরিমাণ'), { initialValue: Bn.toEnDigits(amount), mode: 'full' });
    if (text != null) setAmount(Bn.toEnDigits(text));
  };
  const choose = (m: string) => {
    setMethod(m);
    if (m !== 'bank') setBank(null);
  };
  const pickDate = async () => {
    const d = await pickEntryDate(store, date, { accent });
    if (d) {
      setDate(d);
      setPicked(true);
    }
  };
  const save = async () => {
    if (errorKey != null || busy) return;
    setBusy(true);
    const body: Record<string, unknown> = { amount: amountWire(value), method };
    if (method === 'bank' && bank) body.bank_id = bank.id;
    if (picked || AppDates.lockedDay != null) body.date = AppDates.dateText(date);
    if (details.trim() !== '') body.details = details.trim();
    const api = store.get(apiClientProvider);
    try {
      await keyedWrite(`dhar-${give ? 'give' : 'take'}:${account.id}`, body, (k) => (give ? api.dharGive(account.id, body, k) : api.dharTake(account.id, body, k)));
      if (!shown.current) return;
      completeRoute(params.resultKey, true);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      if (!shown.current) return;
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
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('টাকার পরিমাণ')} onPress={() => void pickAmount()} style={[styles.amountBox, { borderColor: css(accent) }]} testID="dhar-money-amount">
          <AppText size={24} bold color={amount.trim() === '' ? Palette.grey : accent} style={styles.flex}>
            {amount.trim() === '' ? L10n.t('টাকার পরিমাণ') : Bn.d(amount)}
          </AppText>
          <MaterialIcons name="calculate" size={24} color={css(accent)} />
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
        <View style={styles.methods}>
          {METHODS.filter(([m]) => m !== 'bank' || banks.length > 0).map(([m, icon]) => {
            const on = m === method;
            return (
              <Pressable
                key={m}
                accessibilityRole="radio"
                accessibilityState={{ selected: on }}
                aria-checked={on}
                onPress={() => choose(m)}
                style={[styles.method, on ? { borderColor: css(accent), borderWidth: 1.6, backgroundColor: css(withOpacity(accent, 0.08)) } : null]}
                testID={`dhar-money-method-${m}`}
              >
                <MaterialIcons name={icon} size={20} color={css(on ? accent : Palette.grey)} />
                <AppText size={13} bold={on} color={on ? accent : Palette.grey}>
                  {Wallets.label(m)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        {method === 'bank' && banks.length > 0 ? (
          <View style={styles.wrap}>
            {banks.map((b) => {
              const on = bank?.id === b.id;
              return (
                <Pressable key={b.id} accessibilityRole="radio" accessibilityState={{ selected: on }} aria-checked={on} onPress={() => setBank(b)} style={[styles.bank, on ? styles.bankOn : null]} testID={`dhar-money-bank-${b.id}`}>
                  <AppText color={on ? Palette.white : Palette.ink}>{b.name}</AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Pressable accessibilityRole="button" onPress={() => void pickDate()} style={styles.tapRow} testID="dhar-money-date">
          <AppText style={styles.flex}>{L10n.t('তারিখ')}</AppText>
          <AppText bold>{Bn.shortDate(date)}</AppText>
          <MaterialIcons name="chevron-right" size={20} color={css(Palette.grey)} />
        </Pressable>
        <AppTextInput value={details} onChangeText={setDetails} placeholder={L10n.t('বিবরণ (ঐচ্ছিক)')} placeholderTextColor={css(Palette.grey)} accessibilityLabel={L10n.t('বিবরণ (ঐচ্ছিক)')} style={styles.input} testID="dhar-money-details" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || errorKey != null }}
          disabled={busy || errorKey != null}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: css(busy || errorKey != null ? Palette.hairline : accent) }]}
          testID="dhar-money-save"
        >
          {busy ? (
            <ActivityIndicator size="small" color={css(Palette.white)} />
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: css(Palette.white), borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), padding: 12 },
  flex: { flex: 1 },
  amountBox: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1.5, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 12, backgroundColor: css(Palette.white) },
  methods: { flexDirection: 'row', gap: 8 },
  method: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), paddingVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  bank: { borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12, paddingVertical: 6, backgroundColor: css(Palette.white) },
  bankOn: { backgroundColor: css(BANK_BLUE), borderColor: css(BANK_BLUE) },
  tapRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, color: css(Palette.ink), backgroundColor: css(Palette.white) },
  save: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
});
