/*
 * Lists the balance of each fund account under a total, and opens the way to a ledger, an
 * adjustment, the account settings or a transfer between wallets. The balances come from one
 * shared provider, reset when the page goes away and read again after a transfer or on return from
 * the adjustments. The transfer runs in an overlay sheet that reports back a single boolean; the
 * page reloads only on true. Amounts are typed as whole taka but compared, sent and displayed from
 * paisa. The exported screen wraps the page in a check for accounts.view.
 */
import React, { useEffect, useState } from 'react';
import { AmountInput, useLatestHandler } from '@/shared/widgets/amount_input';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Wallets } from '@/core/country/wallet_labels';
import { Palette, css, over, passingShade, textOn, withOpacity, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround } from '@/core/theme/ground';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { GradientHeroCard } from '@/shared/widgets/gradient_hero_card';
import { brandGradient } from '@/shared/widgets/gradient';
import { FieldLabel, fieldDecoration, FormSheet } from '@/shared/widgets/form_kit';
import { keyedWrite } from '@/shared/money_write/money_write';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { usePulled } from '../../application/use_pulled';
import { accountBalancesProvider } from '../../application/account_providers';
import { CHOSEN_WALLET_TINT, chosenWalletGrounds, typedTakaPaisa, walletStyle, type FundBalances } from '../../data/account_records';
import { onlyWith } from '@/shared/widgets/refusal';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * These are the wallets a transfer can move between. The list of balances is not bound to them: it
 * draws whatever accounts the answer holds.
 */
const WALLETS = ['cash', 'bank', 'bkash'] as const;
// A balance below zero: the design's red, in its reading shade for small bold text on the white card.
const RED_INK = textOn(0xffe53935, Palette.white, 16, true);

/** Whether a transfer may be saved: two different wallets and a whole amount of at least 1 taka. */
export function transferValid(from: string, to: string, amount: string): boolean {
  // The comparison is in paisa, where 100 is 1 taka: "5" gives 500 and passes, while an empty box
  // fails. With the same wallet on both sides no amount is enough.
  return from !== to && typedTakaPaisa(amount) >= 100;
}

/** The society's money: the total over every fund account, what is still owed to it, and each account. */
function AccountsPage(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  // The page draws from load, shows kept in the notice, and uses pulling for both the spinner and
  // the notice.
  const { load: balances, kept, pulling, pull, reload } = usePulled(accountBalancesProvider);
  // The figures are read again on the next visit, never shown from an earlier one.
  useEffect(() => () => store.set(accountBalancesProvider), [store]);

  // Reads the balances again when the user comes back, whether or not an adjustment was saved. The
  // listener is added after the push, so the focus it waits for is the return to this page.
  const openAdjustments = () => {
    navigation.push('CashAdjustmentScreen');
    const off = navigation.addListener('focus', () => {
      // Unsubscribing first makes the listener good for one return. Without it each trip would
      // leave another behind, and the third return would reload three times.
      off();
      reload();
    });
  };

  // The promise settles when the sheet closes, with the value given to close. A sheet dismissed
  // without a saved transfer gives no true, so neither the balances nor the home figures are read
  // again.
  const transfer = async () => {
    const done = await openOverlay<boolean>(store, 'sheet', (close) => <TransferSheet store={store} close={close} />, false);
    if (done) {
      reload();
      refreshHome(store);
    }
  };

  // Exactly one of spinner, error text or list is drawn. Figures kept from an earlier read during
  // a pull arrive through the load itself, so the list needs no separate case for them.
  let body: React.ReactNode;
  if (balances.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (balances.state === 'hasError') {
    body = (
      <View style={styles.center}>
        <AppText color={Palette.grey} style={styles.centerText}>
          {L10n.p('লোড হয়নি\n{e}', { e: errorText(balances.error) })}
        </AppText>
      </View>
    );
  }
  else body = <BalancesList data={balances.data} refreshing={pulling} onRefresh={() => void pull()} />;

  // The adjustment button appears only once a session exists and grants accounts.adjust; the
  // transfer button has its own gate on bank.transfer. That button is placed after body and
  // positioned absolutely, so it floats over the list and is there whatever the load state.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('ক্যাশ খাতা')} helpKey="accounts">
        {session?.can('accounts.adjust') ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ক্যাশ অ্যাডজাস্টমেন্ট')} onPress={openAdjustments} style={styles.icon} testID="accounts-adjust">
            <MaterialIcons name="tune" size={24} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('অ্যাকাউন্ট যোগ / এডিট')} onPress={() => navigation.push('FundAccountsSettingsScreen')} style={styles.icon} testID="accounts-settings">
          <MaterialIcons name="add-card" size={24} color={css(Palette.ink)} />
        </Pressable>
      </PageAppBar>
      <KeptLoadNotice load={kept} onRetry={reload} pulling={pulling} />
      {body}
      <PermissionGate permission="bank.transfer">
        <Pressable accessibilityRole="button" onPress={() => void transfer()} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="accounts-transfer">
          <MaterialIcons name="swap-horiz" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('ট্রান্সফার')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

const errorText = (e: unknown): string => messageOf(e);

/**
 * The total is the figure from the answer, not a sum made here, and a null one shows a dash. The
 * caption for money owed appears from 1 paisa upward; null and 0 both leave it out.
 */
function BalancesList({ data, refreshing, onRefresh }: { data: FundBalances; refreshing: boolean; onRefresh: () => void }) {
  const navigation = useAppNavigation();
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(Palette.success)]} />}>
      <GradientHeroCard
        gradient={brandGradient}
        icon="account-balance-wallet"
        label={L10n.t('মোট ব্যালেন্স (সব অ্যাকাউন্ট)')}
        value={data.total == null ? '—' : Bn.taka(data.total)}
        caption={data.receivable != null && data.receivable >= 1 ? L10n.p('বাকি পাওনা {tk}', { tk: Bn.taka(data.receivable) }) : null}
        testID="accounts-total"
      />
      {data.accounts.map((a) => {
        // The look depends on the account's key, not its name, so renaming an account leaves its
        // icon and colour alone.
        const look = walletStyle(a.key);
        // Translated once here, then used on the card and handed to the ledger as its title.
        const name = L10n.t(a.name);
        // The icon's shade is worked out against the wallet colour at 0.14, the same strength as
        // the badge behind it; change both numbers together or the contrast is computed for the
        // wrong ground. A balance below zero takes the red ink, for example -2500 shown as minus
        // 25 taka, while a null one shows a dash in the wallet's own colour.
        return (
          <Pressable
            key={a.key}
            accessibilityRole="button"
            onPress={() => navigation.push('AccountLedgerScreen', { accountKey: a.key, title: name })}
            style={styles.card}
            testID={`account-${a.key}`}
          >
            <View style={[styles.badge, { backgroundColor: css(withOpacity(look.color, 0.14)) }]}>
              <MaterialIcons name={look.icon} size={22} color={css(passingShade(look.color, over(look.color, 0.14), 'icon'))} />
            </View>
            <AppText bold style={styles.flex} numberOfLines={1}>
              {name}
            </AppText>
            <AppText bold color={a.balance != null && a.balance < 0 ? RED_INK : textOn(look.color, Palette.white, 16, true)} testID={`account-${a.key}-balance`}>
              {a.balance == null ? '—' : Bn.taka(a.balance)}
            </AppText>
            <MaterialIcons name="chevron-right" size={22} color={css(iconOf(Hue.grey))} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One side of a transfer: a tile per wallet; the other side's wallet is dimmed and cannot be chosen. */
export function WalletRow({ selected, other, onSelect, testID }: { selected: string; other: string; onSelect: (slug: string) => void; testID: string }): React.JSX.Element {
  // The row holds no state: the sheet passes both choices in and gets the pressed slug back.
  return (
    <View style={styles.walletRow}>
      {WALLETS.map((slug) => {
        const look = walletStyle(slug);
        const on = slug === selected;
        // Blocking the other side's wallet keeps the two sides different. Swapping cash and bank
        // therefore goes through the third wallet: from cash to bkash, then the receiving side to
        // cash, then the giving side to bank.
        const blocked = slug === other;
        // Later entries in the style array win, so the chosen tint covers the base white and
        // dimming applies on top. OnGround must be told the same tint the tile is painted with,
        // since the text and icon shades are picked for that ground.
        return (
          <Pressable
            key={slug}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: blocked }}
            disabled={blocked}
            onPress={() => onSelect(slug)}
            style={[styles.wallet, on ? { borderColor: css(look.color), backgroundColor: css(withOpacity(look.color, CHOSEN_WALLET_TINT)) } : null, blocked ? styles.dim : null]}
            testID={`${testID}-${slug}`}
          >
            <OnGround colour={on ? withOpacity(look.color, CHOSEN_WALLET_TINT) : Palette.white}>
              <MaterialIcons name={look.icon} size={24} color={css(on ? passingShade(look.color, chosenWalletGrounds(look), 'icon') : Palette.grey)} />
              <AppText size={13} bold={on} color={on ? textOn(look.color, chosenWalletGrounds(look), 13, true) : Palette.grey} numberOfLines={1}>
                {L10n.t(Wallets.label(slug))}
              </AppText>
            </OnGround>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Calls close with true only after the write has succeeded. A failed write leaves the sheet open
 * with the wallets and amount as entered, ready for another try.
 */
function TransferSheet({ store, close }: { store: AppStore; close: (done: boolean) => void }) {
  // The two starting wallets must differ, because the row blocks equality but does not repair it.
  const [from, setFrom] = useState('cash');
  const [to, setTo] = useState('bank');
  // Kept as the typed text; it becomes paisa only when checked or saved.
  const [amount, setAmount] = useState('');
  const [saving, setSaving] = useSheetBusy();
  const valid = transferValid(from, to, amount);

  const save = useLatestHandler(async () => {
    setSaving(true);
    // Converted once before the write, so the values given to keyedWrite and those sent to the
    // server are the same.
    const paisa = typedTakaPaisa(amount);
    try {
      // The key handed to the callback has to travel with the request, as it is what ties this
      // write to the server's record of it.
      await keyedWrite('accounts-transfer', { from, to, paisa }, (key) => store.get(apiClientProvider).transferAccount(from, to, paisa, key));
      close(true);
    } catch (caught) {
      // Whatever was thrown is turned into an ApiException first, so the snack has a localized
      // text to show.
      const e = ApiException.failureOf(caught);
      showSnack(store, e.localized);
    } finally {
      // Runs after success and failure alike; without it a refused transfer would leave the save
      // button disabled.
      setSaving(false);
    }
  });

  // canSave also turns false while saving, so a second press cannot start another transfer during
  // the first.
  return (
    <FormSheet title={L10n.t('অ্যাকাউন্ট ট্রান্সফার')} onSave={() => void save()} saving={saving} canSave={valid && !saving}>
      <FieldLabel text={L10n.t('কোথা থেকে')} />
      <WalletRow selected={from} other={to} onSelect={setFrom} testID="transfer-from" />
      <MaterialIcons name="arrow-downward" size={26} color={css(iconOf(Hue.green))} style={styles.arrow} />
      <FieldLabel text={L10n.t('কোথায়')} />
      <WalletRow selected={to} other={from} onSelect={setTo} testID="transfer-to" />
      <FieldLabel text={L10n.t('টাকা')} />
      <AmountInput
        whole
        {...fieldDecoration(Bn.d(L10n.t('যেমন: 5000')))}
        value={amount}
        onChangeText={setAmount}
        accessibilityLabel={L10n.t('টাকা')}
        testID="transfer-amount"
      />
    </FormSheet>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating transfer button.
 * The green set on that button here is only a base, as the accent colour given inline comes later
 * and replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  list: { padding: 12, gap: 10, paddingBottom: 96 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(Palette.success) },
  walletRow: { flexDirection: 'row', gap: 8 },
  wallet: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 12, borderWidth: 1.5, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white) },
  dim: { opacity: 0.35 },
  arrow: { alignSelf: 'center' },
});

/** The society's fund balances, for readers of the books; others meet the refusal with nothing to press. */
export const AccountsScreen = onlyWith('accounts.view', () => L10n.t('ক্যাশ খাতা'), () => 'accounts', AccountsPage);
