/*
 * Shows the postings of one fund account under a card with its current balance, and lets a reader
 * open a receipt for a posting or void a transfer. The route gives the account key, which selects
 * the first page through the pulled provider; the paging hook takes that page and appends older
 * ones read straight from the API client. Each row gets its handlers from the page, so a void made
 * in a row ends in a reload of the whole ledger. Direction comes from one test, isMoneyIn, and
 * decides the sign, icon and colour in both row and receipt. The exported screen wraps the page in
 * a check for accounts.view.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { routeArguments } from '@/shared/navigation/route_result';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { usePulled } from '../../application/use_pulled';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { EmptyHint } from '@/shared/widgets/form_kit';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { accountBalancesProvider, accountLedgerProvider, readLedgerPage } from '../../application/account_providers';
import { NextPageFooter, useNextPages } from '@/shared/lists/next_pages';
import { isMoneyIn, postingAmount, postingSourceLabel, type Posting } from '../../data/account_records';
import { ReasonVoidMenu } from '../widgets/reason_void_menu';
import { onlyWith } from '@/shared/widgets/refusal';
import { serverText } from '@/core/l10n/server_text';
import { useAccent } from '@/core/theme/theme_accent';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';

const GREEN = Palette.success;
/**
 * Money out and a balance below zero share this red; GREEN is its counterpart for money in and for
 * zero or more.
 */
const RED = 0xffc62828;

/**
 * accountKey picks the provider entry and every page read, while title is display text only. The
 * accounts list passes a name it has already translated, so the title goes into the bar as it is.
 */
export interface AccountLedgerParams {
  accountKey: string;
  title: string;
}

/** A posting's title: its narration, else its source's label, else "Transaction". */
export function postingTitle(p: Posting): string {
  // The loose comparison lets undefined fall through to the source label just as null does.
  if (p.narration != null) return serverText(p.narration, p.narrationEn);
  const label = postingSourceLabel(p.source);
  return label != null ? L10n.t(label) : L10n.sense('লেনদেন', 'Transaction');
}

/** One fund account's postings with its current balance; a transfer can be voided from its row. */
function AccountLedgerPage(): React.JSX.Element {
  const accent = useAccent();
  // Pushed with its params, or by name for a result (the params kept under the result's key).
  const { accountKey, title } = routeArguments<AccountLedgerParams>(useRoute().params) ?? { accountKey: '', title: '' };
  const store = useStore();
  // The session serves only the organization name on the receipt; the access check sits in the
  // wrapper around this page.
  const session = useAtomValue(sessionProvider);
  // load decides which body is drawn, kept goes to the notice above the list, and pulling drives
  // the refresh spinner. pull answers the gesture, while reload is used by the notice's retry and
  // after a void.
  const { load: ledger, kept, pulling, pull, reload } = usePulled(accountLedgerProvider(accountKey));
  // Nothing happens on mount. The cleanup runs on unmount or when the key changes, and removes the
  // entry for the key it captured, so it is the account being left that is dropped and not the one
  // being opened.
  useEffect(() => () => accountLedgerProvider.remove(accountKey), [accountKey]);
  // The older postings a page at a time below the first page; a read again keeps the pages shown, a pull starts from the top.
  const pages = useNextPages(
    ledger.state === 'hasData' ? ledger.data : null,
    (l) => ({ rows: l.rows, page: l.page, lastPage: l.lastPage }),
    (page) => readLedgerPage(store.get(apiClientProvider), accountKey, page),
    messageOf,
    (p) => p.id ?? p.ref,
    accountKey,
  );

  // Builds the receipt from the posting alone, with no further read. A posting with a narration
  // shows it both as type and as name. Without one, the type falls back to money in or money out,
  // while the name falls back to the source's label through postingTitle, so the two lines can
  // differ.
  const openReceipt = (p: Posting) => {
    const incoming = isMoneyIn(p);
    const narration = serverText(p.narration, p.narrationEn);
    // The promise is deliberately not awaited, because nothing here depends on the receipt being
    // closed. Before a session exists the organization name is passed as null.
    void showReceipt(
      store,
      {
        type: narration !== '' ? narration : L10n.t(incoming ? 'টাকা ঢুকেছে' : 'টাকা বেরিয়েছে'),
        icon: incoming ? 'south-west' : 'north-east',
        color: incoming ? GREEN : RED,
        amount: postingAmount(p),
        name: postingTitle(p),
        date: Bn.calendarDate(p.date),
        ref: p.ref,
        outgoing: !incoming,
      },
      { organizationName: session?.organizationName ?? null },
    );
  };

  // Only this part changes with the load state. The error branch shows the localized text of an
  // ApiException and the plain string form of anything else that was thrown.
  let body: React.ReactNode;
  if (ledger.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (ledger.state === 'hasError')
    body = (
      <AppText color={Palette.grey} style={styles.centerText}>
        {L10n.p('লোড হয়নি\n{e}', { e: ledger.error instanceof ApiException ? ledger.error.localized : String(ledger.error) })}
      </AppText>
    );
  else {
    // The balance read with the rows shown.
    const { balance } = pages.first ?? ledger.data;
    // A null balance is drawn as a grey dash, so an unknown figure is not mistaken for zero. Of
    // the known ones only those below zero are red: -2500 is red, 0 and 2500 are green. The pull
    // is passed through pages.pullFromTop rather than called directly, since the paging hook has
    // to start over together with the first page.
    body = (
      <FlashList
        data={pages.rows}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => pages.pullFromTop(pull)} colors={[css(GREEN)]} />}
        {...pages.reach}
        scrollEventThrottle={100}
        testID="ledger-list"
        ListHeaderComponent={
          <View style={styles.balanceCard}>
            <AppText color={Palette.grey} style={styles.flex}>
              {L10n.t('বর্তমান ব্যালেন্স')}
            </AppText>
            <AppText size={20} bold color={balance == null ? Palette.grey : balance < 0 ? RED : GREEN} testID="ledger-balance">
              {balance == null ? '—' : Bn.taka(balance)}
            </AppText>
          </View>
        }
        ListEmptyComponent={<EmptyHint icon="receipt-long" message={L10n.t('কোনো লেনদেন নেই')} />}
        ListFooterComponent={<NextPageFooter loading={pages.loading} failed={pages.failed} retry={pages.retry} color={GREEN} testID="ledger" />}
        renderItem={({ item, index }) => (
          <View style={styles.gap}>
            <PostingCard p={item} index={index} onOpen={() => openReceipt(item)} onVoided={reload} />
          </View>
        )}
      />
    );
  }

  // The bar and the notice stand outside body, so they are rendered while loading and after an
  // error too. The notice gets kept by way of pages.over, which lets the paging hook have its say
  // on what is reported.
  return (
    <View style={styles.page}>
      <PageAppBar title={L10n.p('{title} — খাতা', { title })} helpKey="account_ledger" />
      <KeptLoadNotice load={pages.over(kept)} onRetry={reload} pulling={pulling} />
      {body}
    </View>
  );
}

/**
 * Pressing anywhere on the card opens the receipt; the void menu sits inside the same card and has
 * its own handling. The index is used only for the test id.
 */
function PostingCard({ p, index, onOpen, onVoided }: { p: Posting; index: number; onOpen: () => void; onVoided: () => void }) {
  const store = useStore();
  const incoming = isMoneyIn(p);
  const color = incoming ? GREEN : RED;
  // A source without a label gives null here, and the subtitle then has nothing before its dot,
  // only the date after it.
  const label = postingSourceLabel(p.source);
  // The date as the server writes it, in the page's digits; none for none.
  const subtitle = `${label != null ? L10n.t(label) : ''} · ${Bn.d(p.date)}`;
  // The sign is written by hand from the direction, with the true minus character U+2212 for money
  // out. The void menu needs both a transfer source and a non-empty reference, because the
  // reference names the transfer to delete and also forms the write key, so two transfers never
  // share one. That condition is what makes the cast to string hold inside send.
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card} testID={`posting-${index}`}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={incoming ? 'south-west' : 'north-east'} size={20} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {postingTitle(p)}
        </AppText>
        <AppText size={12} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
      <AppText bold color={color}>{`${incoming ? '+' : '\u2212'}${Bn.taka(postingAmount(p))}`}</AppText>
      {p.source === 'transfer' && p.reference != null && p.reference !== '' ? <ReasonVoidMenu
          label="ট্রান্সফার বাতিল"
          dialog={{ title: 'ট্রান্সফার বাতিল করবেন?', text: 'টাকা যেখান থেকে গিয়েছিল সেখানেই ফিরে যাবে। খাতায় উল্টো এন্ট্রি থাকবে — রেকর্ড মুছে যাবে না।', hint: 'যেমন: ভুল করে করা হয়েছিল' }}
          writeKey={`transfer-void:${p.reference}`}
          send={(reason, key) => store.get(apiClientProvider).deleteAccountTransfer(p.reference as string, reason, key)}
          doneText="ট্রান্সফার বাতিল হয়েছে — উল্টো এন্ট্রি পোস্ট হয়েছে।"
          queuedText="ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে"
          onDone={() => {
            // Undoing a transfer touches more than this ledger: the balances on the accounts list,
            // the home figures and the rows shown here. All three are refreshed, since leaving one
            // out would keep figures from before the void on that screen.
            store.set(accountBalancesProvider);
            refreshHome(store);
            onVoided();
          }}
          testID={`transfer-void-${p.reference}`}
        /> : null}
    </Pressable>
  );
}

/**
 * The flex style gives the middle column the width left over by icon and amount, so a long title
 * is cut to one line instead of pushing the amount off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  list: { padding: 12 },
  gap: { marginBottom: 8 },
  flex: { flex: 1 },
  balanceCard: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 14, backgroundColor: css(Palette.white), marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});

/** One fund account's postings, for readers of the books; others meet the refusal. */
export const AccountLedgerScreen = onlyWith('accounts.view', (p: { title?: string }) => L10n.p('{title} — খাতা', { title: p.title ?? '' }), () => 'account_ledger', AccountLedgerPage);
