/*
 * Takes a correction to one wallet's balance, up or down, with a reason, and posts it as a cash
 * adjustment. The wallet balances are read once on opening and serve as a guide: they feed the
 * tiles, the preview of the new balance and the limit on a minus. Everything shown is derived on
 * each render from the typed text and the chosen wallet and direction by adjustmentPreview, whose
 * verdict also enables the save button. A successful save completes the route's result with true
 * and then goes back, while a failed one leaves the form as it was.
 */
import React, { useEffect, useRef, useState } from 'react';
import { AmountInput, useLatestHandler } from '@/shared/widgets/amount_input';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { Digits } from '@/core/utils/digits';
import { uuidV4 } from '@/core/utils/uuid';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, passingShade, textOn, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { FieldInput, FieldLabel, fieldDecoration } from '@/shared/widgets/form_kit';
import { completeRoute, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { CHOSEN_WALLET_TINT, balanceMapOf, chosenWalletGrounds, typedTakaPaisa, walletStyle } from '../../data/account_records';

const GREEN = Palette.success;
const RED = 0xffc62828;
const WALLETS = ['cash', 'bank', 'bkash'] as const;

/** What the form shows and allows for the typed amount against the loaded balance (null when not loaded). */
export function adjustmentPreview(o: { paisa: number; plus: boolean; current: number | null; reason: string }): { after: number | null; tooMuch: boolean; valid: boolean } {
  // With no known balance there is nothing to project, so after stays null instead of counting
  // from zero. From 100000 paisa, a minus of 2500 gives 97500 and a plus gives 102500.
  const after = o.current == null ? null : o.plus ? o.current + o.paisa : o.current - o.paisa;
  // Only a minus can be too much. Taking 120000 from 100000 gives -20000 and is stopped, taking
  // exactly 100000 leaves 0 and is allowed. A plus on a negative balance passes even if the result
  // is still below zero, such as -5000 plus 2000.
  const tooMuch = !o.plus && after != null && after < 0;
  // A balance that is not loaded does not block saving, since tooMuch is then false. A reason of
  // spaces alone counts as empty.
  return { after, tooMuch, valid: o.paisa > 0 && o.reason.trim() !== '' && !tooMuch };
}

/** A new cash adjustment: wallet, plus or minus, whole taka and a required reason, one uuid per opening. */
export function CashAdjustmentFormScreen(): React.JSX.Element {
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const navigation = useNavigation();
  const route = useRoute();
  // Held from the first render, so the key that is registered and the key completed after saving
  // are the same one.
  const resultKey = useRef(routeArguments<object>(route.params)?.resultKey).current;
  useRouteResult(resultKey);
  // uuidV4 is evaluated on each render but useRef keeps only the first value. Every attempt made
  // from this opening therefore sends the same uuid, including one after a failure.
  const uuid = useRef(uuidV4()).current;
  // A ref rather than state, because the async callbacks must see the current value and changing
  // it needs no render. It turns false on unmount.
  const shown = useRef(true);
  const [wallet, setWallet] = useState<string>('cash');
  const [plus, setPlus] = useState(true);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  // Stays null until the read succeeds. In the meantime the tiles carry no amounts, and neither
  // the preview nor the limit applies.
  const [balances, setBalances] = useState<Map<string, number> | null>(null);

  // A failed read is swallowed on purpose: the balances only assist, and the form can be filled in
  // and saved without them.
  useEffect(() => {
    store
      .get(apiClientProvider)
      .accountsBalance()
      .then((j) => {
        // The answer may arrive after the user has left, and is then dropped.
        if (shown.current) setBalances(balanceMapOf(j));
      })
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [store]);

  const paisa = typedTakaPaisa(amount);
  // Map.get gives undefined for a wallet missing from the answer; it becomes null and is treated
  // like a balance not yet loaded.
  const current = balances?.get(wallet) ?? null;
  const { after, tooMuch, valid } = adjustmentPreview({ paisa, plus, current, reason });
  const walletName = L10n.t(Wallets.label(wallet));

  // Sends the form as it stands when pressed. The body is built once and used both to identify the
  // write and as the request itself, so the two cannot disagree. The amount is in paisa and the
  // reason is trimmed, matching the check that enabled the button.
  const save = useLatestHandler(async () => {
    setSaving(true);
    const body = { wallet, direction: plus ? 'plus' : 'minus', amount: paisa, reason: reason.trim(), uuid };
    try {
      await keyedWrite('cash-adjustment', body, (key) => store.get(apiClientProvider).createCashAdjustment(body, key));
      // If the user left while the write was under way, going back now would close whatever screen
      // is on top instead of this one, so the rest is skipped.
      if (!shown.current) return;
      showSnack(store, L10n.t('অ্যাডজাস্টমেন্ট সেভ হয়েছে'), 'success');
      // The result is handed over before navigating, while this route is still the open one.
      completeRoute(resultKey, true);
      navigation.goBack();
    } catch (caught) {
      // The form stays open with its input after a failure. There is no check on shown here, so
      // the message appears even if the user has already left.
      const e = ApiException.failureOf(caught);
      showSnack(store, e.shownText, 'error');
    } finally {
      // Skipped after unmount, as there is no button left to free.
      if (shown.current) setSaving(false);
    }
  });

  // Placed after all the hooks, because React needs them called in the same order on every render
  // and the permission can change between renders. Without a session the answer is also a refusal.
  if (!(session?.can('accounts.adjust') ?? false)) {
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('নতুন অ্যাডজাস্টমেন্ট')} helpKey="cash_adjustment" />
        <AppText color={Palette.grey} style={styles.refused}>
          {L10n.t('এই কাজের অনুমতি আপনার নেই')}
        </AppText>
      </View>
    );
  }

  // The preview needs a loaded balance and an amount above zero, and then shows either the red
  // refusal or the green before and after. The fallback to 0 there only satisfies the type, since
  // after is set whenever current is. The save button is disabled by the same valid flag, and by
  // saving so that one press sends one request.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('নতুন অ্যাডজাস্টমেন্ট')} helpKey="cash_adjustment" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FieldLabel text={L10n.t('কোন অ্যাকাউন্ট')} />
        <View style={styles.row}>
          {WALLETS.map((slug) => {
            const look = walletStyle(slug);
            const on = slug === wallet;
            // Undefined while the balances are loading or if the wallet is missing; the line is
            // then left out. A balance of 0 is not null and is still shown.
            const have = balances?.get(slug);
            return (
              <Pressable
                key={slug}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setWallet(slug)}
                style={[styles.wallet, on ? { borderColor: css(look.color), backgroundColor: css(withOpacity(look.color, CHOSEN_WALLET_TINT)) } : null]}
                testID={`adjust-wallet-${slug}`}
              >
                <OnGround colour={on ? withOpacity(look.color, CHOSEN_WALLET_TINT) : Palette.white}>
                  <MaterialIcons name={look.icon} size={22} color={css(on ? passingShade(look.color, chosenWalletGrounds(look), 'icon') : Palette.grey)} />
                  <AppText size={13} bold={on} color={on ? textOn(look.color, chosenWalletGrounds(look), 13, true) : Palette.grey} numberOfLines={1}>
                    {L10n.t(Wallets.label(slug))}
                  </AppText>
                  {have != null ? (
                    <AppText size={11} color={Palette.grey} numberOfLines={1}>
                      {Bn.taka(have)}
                    </AppText>
                  ) : null}
                </OnGround>
              </Pressable>
            );
          })}
        </View>
        <FieldLabel text={L10n.t('প্লাস না মাইনাস')} />
        <View style={styles.row}>
          <DirectionChip label={L10n.t('প্লাস (+) — হাতে বেশি আছে')} icon="add-circle-outline" color={GREEN} selected={plus} onTap={() => setPlus(true)} testID="adjust-plus" />
          <DirectionChip label={L10n.t('মাইনাস (−) — হাতে কম আছে')} icon="remove-circle-outline" color={RED} selected={!plus} onTap={() => setPlus(false)} testID="adjust-minus" />
        </View>
        <FieldLabel text={L10n.t('টাকা')} />
        <AmountInput
          whole
          {...fieldDecoration(Bn.d(L10n.t('যেমন: 500')))}
          value={amount}
          // Whole taka: the box takes the digits 0 to 9 (in either script) and nothing else.
          onChangeText={(t) => setAmount(Digits.typed(t))}
          accessibilityLabel={L10n.t('টাকা')}
          testID="adjust-amount"
        />
        {current != null && paisa > 0 ? (
          tooMuch ? (
            <View style={[styles.preview, styles.previewBad]} testID="adjust-too-much">
              <AppText color={RED}>{L10n.p('এত টাকা মাইনাস করা যাবে না — {wallet}-এ আছে {have}।', { wallet: walletName, have: Bn.taka(current) })}</AppText>
            </View>
          ) : (
            <GroundView ground={withOpacity(GREEN, 0.06)} style={[styles.preview, styles.previewOk]} testID="adjust-preview">
              <AppText color={GREEN}>{L10n.p('স্থিতি {before} থেকে হবে {after}', { before: Bn.taka(current), after: Bn.taka(after ?? 0) })}</AppText>
            </GroundView>
          )
        ) : null}
        <FieldLabel text={L10n.t('কারণ (আবশ্যক)')} />
        <FieldInput
          hint={L10n.t('যেমন: ক্যাশ গুনে ২০০ টাকা কম পাওয়া গেছে')}
          value={reason}
          onChangeText={setReason}
          multiline
          numberOfLines={2}
          maxLength={500}
          accessibilityLabel={L10n.t('কারণ (আবশ্যক)')}
          testID="adjust-reason"
        />
        <AppText size={12} color={Palette.grey}>
          {L10n.t('তারিখ আজকের। খাতায় দুই-তরফা এন্ট্রি বসে — প্লাস "নগদ/ব্যাংক সমন্বয় আয়"-এ, মাইনাস "নগদ/ব্যাংক সমন্বয় খরচ"-এ।')}
        </AppText>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !valid || saving }}
          disabled={!valid || saving}
          onPress={() => void save()}
          style={[styles.save, { backgroundColor: css(valid && !saving ? Palette.success : 0xffc9cfcb) }]}
          testID="adjust-save"
        >
          {saving ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.white)} /> : <AppText bold color={valid ? Palette.white : Palette.ink}>{L10n.t('সেভ করুন')}</AppText>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own. The form passes plus to one chip and its negation to the other, so
 * exactly one of the pair is selected.
 */
function DirectionChip({ label, icon, color, selected, onTap, testID }: { label: string; icon: IconName; color: Argb; selected: boolean; onTap: () => void; testID: string }) {
  // The tint strength of 0.1 appears in the chip's background and in OnGround, and the two have to
  // match for the ground to describe what is really behind the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, selected ? { borderColor: css(color), backgroundColor: css(withOpacity(color, 0.1)) } : null]}
      testID={testID}
    >
      <OnGround colour={withOpacity(color, selected ? 0.1 : 0)}>
        <MaterialIcons name={icon} size={20} color={css(selected ? color : Palette.grey)} />
        <AppText size={13} bold={selected} color={selected ? color : Palette.grey} style={styles.flex}>
          {label}
        </AppText>
      </OnGround>
    </Pressable>
  );
}

/**
 * previewOk repeats the 0.06 green given to GroundView above, so a change to one belongs in the
 * other as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  body: { padding: 16, gap: 10 },
  refused: { textAlign: 'center', padding: 24 },
  row: { flexDirection: 'row', gap: 8 },
  wallet: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 10, borderRadius: 12, borderWidth: 1.5, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  chip: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 12, borderWidth: 1.5, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  flex: { flex: 1 },
  preview: { padding: 12, borderRadius: 12, borderWidth: 1 },
  previewBad: { borderColor: css(RED), backgroundColor: css(withOpacity(RED, 0.06)) },
  previewOk: { borderColor: css(GREEN), backgroundColor: css(withOpacity(GREEN, 0.06)) },
  bar: { padding: 12, backgroundColor: css(Palette.white), borderTopWidth: 1, borderTopColor: css(Palette.hairline) },
  save: { height: 52, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
