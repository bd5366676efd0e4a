/*
 * Lists the bank accounts under their combined balance and opens one or adds another. BanksScreen
 * reads the shared banks list through usePulled, turns away users without a bank permission, and
 * passes a loaded list to Body, which draws a BankCard for each account. The subtitle helper, the
 * offline chip and the two colours are exported; the page of a single bank imports from here,
 * while this module reaches that page only by route name, so the import runs one way.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { ApiException } from '@/core/network/api_exception';
import { usePulled } from '@/features/accounts/application/use_pulled';
import { Palette, css, withOpacity, Hue } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { OnGround, GroundView } from '@/core/theme/ground';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { Refusal } from '@/shared/widgets/refusal';
import { sessionProvider } from '@/core/auth/auth_controller';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import type { MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { banksListProvider } from '../../application/bank_providers';
import { BankAccount, type BankList } from '../../data/bank_models';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

/**
 * Shared by the total card, the account icons and, on the bank page, the opening row and the
 * transaction codes, so a change here shows on both screens.
 */
export const BANK_BLUE = 0xff1565c0;
export const OFFLINE_ORANGE = Palette.warning;

/** The second line of a bank: its account number and branch, those present, joined by " • ". */
export function bankSubtitle(b: BankAccount): string {
  // Collects only the parts that have text: a branch without an account number gives the branch
  // alone, and with neither the result is an empty string, which BankCard takes as a sign to leave
  // the line out.
  const parts: string[] = [];
  if ((b.account_no ?? '') !== '') parts.push(L10n.p('হিসাব নং {no}', { no: Bn.d(b.account_no ?? '') }));
  if ((b.branch_name ?? '') !== '') parts.push(b.branch_name ?? '');
  return parts.join(' • ');
}

/** The saved copy's note. */
export function OfflineChip(): React.JSX.Element {
  // Takes no props and makes no check of its own; callers render it when their data is marked
  // `cached`. The tint passed as the ground is repeated in styles.offline, so both need the same
  // change.
  return (
    <GroundView ground={withOpacity(0xffff9800, 0.12)} style={styles.offline} testID="bank-offline">
      <MaterialIcons name="wifi-off" size={18} color={css(OFFLINE_ORANGE)} />
      <AppText size={13} color={OFFLINE_ORANGE}>
        {L10n.t('অফলাইন — সেভ করা তথ্য দেখানো হচ্ছে')}
      </AppText>
    </GroundView>
  );
}

/** The society's bank accounts with the total of all banks. */
export function BanksScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  // `load` drives the body, while `kept` feeds the notice above it. `pull` is for the pull gesture
  // and `reload` for the retry and for a newly added bank.
  const { load: list, kept, pulling, pull, reload } = usePulled(banksListProvider);
  // The effect does nothing on entry and only returns a cleanup, so the provider is set when the
  // screen is left, the same call the bank page makes after a change.
  useEffect(() => () => store.set(banksListProvider), [store]);
  const session = useAtomValue(sessionProvider);

  // The balances are the books' figures: only those who keep the banks see them.
  if (!['bank.view', 'bank.manage', 'bank.transfer', 'bank.delete'].some((p) => session?.can(p) ?? false)) {
    // Any one of the four rights is enough, and a missing session has none of them. This return
    // has to stay below every hook above, since React needs the same hooks in the same order on
    // each render, even when the session changes.
    return (
      <View style={styles.page}>
        <PageAppBar title={L10n.t('ব্যাংক')} helpKey="banks" />
        <Refusal testID="banks-refused" />
      </View>
    );
  }

  // Opens the form with no bank in its params, unlike the edit on the bank page, which passes one.
  const add = async () => {
    // Waits for the form to close and reads the list again only on an explicit true; backing out
    // costs no request.
    if ((await pushForResult<boolean>(navigation, 'BankFormScreen', {})) === true) reload();
  };

  // One of three: a spinner, the error as text, or the list. An ApiException has a localized
  // message of its own; anything else is simply turned into a string.
  let body: React.ReactNode;
  if (list.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (list.state === 'hasError')
    body = (
      <AppText color={Palette.grey} style={styles.centerText}>
        {list.error instanceof ApiException ? list.error.localized : String(list.error)}
      </AppText>
    );
  else body = <Body list={list.data} refreshing={pulling} onRefresh={() => void pull()} />;

  // The add button comes after the body so that it is drawn over it, and it stays available while
  // the list is loading, has failed or is empty. Its inline accent colour follows styles.fab in
  // the array and so overrides the background set there.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.t('ব্যাংক')} helpKey="banks" />
      <KeptLoadNotice load={kept} onRetry={reload} pulling={pulling} />
      {body}
      <PermissionGate permission="bank.manage">
        <Pressable accessibilityRole="button" onPress={() => void add()} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="bank-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন ব্যাংক')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Draws the loaded list. The total is taken from the list's own totalBalance rather than added up
 * here, whereas the count is the number of accounts in hand. With no accounts the total card stays
 * and a hint takes the place of the cards. It is a plain ScrollView, so all cards are rendered at
 * once.
 */
function Body({ list, refreshing, onRefresh }: { list: BankList; refreshing: boolean; onRefresh: () => void }) {
  // Read once here and handed to the cards, so they all format money by the same settings.
  const fmt = useAtomValue(moneyFormatProvider);
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[css(Palette.success)]} />} alwaysBounceVertical>
      {list.cached ? <OfflineChip /> : null}
      <View style={styles.total} testID="banks-total">
        <AppText color={Palette.white}>{L10n.t('সব ব্যাংকের মোট ব্যালেন্স')}</AppText>
        <AppText size={28} bold color={Palette.white} adjustsFontSizeToFit numberOfLines={1} testID="banks-total-balance">
          {fmt.money(list.totalBalance)}
        </AppText>
        <AppText color={Palette.white}>{L10n.p('{n}টি ব্যাংক অ্যাকাউন্ট', { n: Bn.n(list.data.length) })}</AppText>
      </View>
      {list.data.length === 0 ? (
        <View style={styles.empty}>
          <View style={styles.emptyCircle}>
            <MaterialIcons name="account-balance" size={40} color={css(BANK_BLUE)} />
          </View>
          <AppText bold>{L10n.t('কোনো ব্যাংক অ্যাকাউন্ট নেই')}</AppText>
          <AppText color={Palette.grey} align="center">
            {L10n.t('"নতুন ব্যাংক" চেপে প্রথম অ্যাকাউন্ট যোগ করুন')}
          </AppText>
        </View>
      ) : (
        list.data.map((b) => <BankCard key={b.id} bank={b} fmt={fmt} />)
      )}
    </ScrollView>
  );
}

/**
 * One account; a press opens its page with the id to read and the name to show as the title until
 * that reading is in. The ledger chip appears only for a mismatch: an account that agrees with its
 * ledger gets no mark here, while its own page does confirm it.
 */
function BankCard({ bank, fmt }: { bank: BankAccount; fmt: MoneyFormatSettings }) {
  const navigation = useAppNavigation();
  // An inactive bank loses the blue of its icon and gains a label beside its name; its balance is
  // still shown in the usual colour.
  const tint = bank.active ? BANK_BLUE : Palette.grey;
  const sub = bankSubtitle(bank);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('BankScreen', { id: bank.id, name: bank.name })} style={styles.card} testID={`bank-card-${bank.id}`}>
      <View style={[styles.square, { backgroundColor: css(withOpacity(tint, 0.12)) }]}>
        <MaterialIcons name="account-balance" size={22} color={css(tint)} />
      </View>
      <View style={styles.flex}>
        <View style={styles.nameRow}>
          <AppText bold numberOfLines={1} style={styles.shrink}>
            {bank.name}
          </AppText>
          {!bank.active ? (
            <View style={styles.chip}>
              <OnGround colour={withOpacity(Hue.grey, 0.12)}>
                <AppText size={11} color={Palette.grey}>
                  {L10n.t('নিষ্ক্রিয়')}
                </AppText>
              </OnGround>
            </View>
          ) : null}
        </View>
        {sub !== '' ? (
          <AppText size={12} color={Palette.grey} numberOfLines={1}>
            {sub}
          </AppText>
        ) : null}
      </View>
      <View style={styles.right}>
        <AppText bold color={Palette.success} testID={`bank-card-${bank.id}-balance`}>
          {fmt.money(bank.balance)}
        </AppText>
        {BankAccount.hasLedgerMismatch(bank) ? (
          <GroundView ground={withOpacity(0xffff9800, 0.12)} style={styles.ledgerChip}>
            <MaterialIcons name="warning-amber" size={14} color={css(OFFLINE_ORANGE)} />
            <AppText size={11} color={OFFLINE_ORANGE}>
              {L10n.p('লেজার {amount}', { amount: fmt.money(bank.ledger_balance ?? 0) })}
            </AppText>
          </GroundView>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The list's bottom padding of 96 leaves room to scroll the last card clear of the floating
 * button, which takes up at least 20 + 14 + 22 + 14 = 70 from the bottom edge. Making the button
 * taller means raising that padding too. flexGrow lets short content fill the height of the view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  list: { padding: 12, gap: 10, paddingBottom: 96, flexGrow: 1 },
  offline: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12, backgroundColor: css(withOpacity(0xffff9800, 0.12)) },
  total: { padding: 16, borderRadius: 16, backgroundColor: css(BANK_BLUE), gap: 4 },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  emptyCircle: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: css(withOpacity(BANK_BLUE, 0.1)) },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: css(withOpacity(Hue.grey, 0.12)) },
  right: { alignItems: 'flex-end', gap: 4 },
  ledgerChip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: css(withOpacity(0xffff9800, 0.12)) },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(Palette.success) },
});
