/*
 * Shows one bank account and runs its money moves. useController keeps one BankDetailController
 * per bank id; BankScreen subscribes to its state and picks a spinner, a message or Body, and Body
 * draws the movements and starts deposits, withdrawals and transfers. Those writes go out from
 * inside their sheets through keyedWrite; once one succeeds, the bank is read again and the banks
 * list and home figures are refreshed. Such waits can outlast the screen, so the shared `shown`
 * ref is checked before a receipt, an error or a step back.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { useReadAgain } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import type { KeptLoadable } from '@/core/providers/kept_load';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppFeedback } from '@/core/utils/app_feedback';
import { AppDates } from '@/core/utils/app_dates';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { sessionProvider } from '@/core/auth/auth_controller';
import { Palette, css, withOpacity, Hue } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView, OnGround } from '@/core/theme/ground';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { showApiError } from '@/shared/widgets/api_error_feedback';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult } from '@/shared/navigation/route_result';
import { keyedWrite } from '@/shared/money_write/money_write';
import { ApprovalRequests } from '@/features/approvals/data/approval_models';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { moneyFormatProvider, type MoneyFormatSettings } from '@/features/settings/application/settings_rules';
import { ReasonVoidMenu } from '@/features/accounts/presentation/widgets/reason_void_menu';
import { BankDetailController, bankCacheProvider, bankOnlineProvider, banksListProvider, type BankDetailState } from '../../application/bank_providers';
import { BankAccount, BankTxn, toPaisa } from '../../data/bank_models';
import { BankRequests } from '../../data/bank_requests';
import { BANK_BLUE, OfflineChip, OFFLINE_ORANGE } from './banks_screen';
import { GREEN, PURPLE, RED, showBankMoveSheet, showBankTransferSheet } from '../widgets/bank_sheets';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';

/**
 * Whoever pushes the screen supplies both: the id picks the account to read, and the name fills
 * the app bar until the bank itself has loaded.
 */
export interface BankScreenParams {
  id: string;
  name: string;
}

/** Whether the opening balance closes the list: the last page is in (or the saved page shown) and nothing more is loading. */
export function showsOpeningRow(bank: BankAccount, s: Pick<BankDetailState, 'cached' | 'page' | 'lastPage' | 'loadingMore'>): boolean {
  // With an opening balance of 500 and page 1 of 2 the row stays hidden, since more movements lie
  // between it and the rows shown; at page 2 of 2 it appears. A saved copy shows it whatever its
  // page numbers say. An opening balance of zero or less never gets a row.
  return bank.opening_balance > 0 && (s.cached || s.page >= s.lastPage) && !s.loadingMore;
}

/**
 * Ties a controller's life to the screen and the id. It is made during render, so its state can be
 * read on the very first pass, but reading starts only in the effect, after the render is
 * committed.
 */
function useController(store: AppStore, id: string): BankDetailController {
  const ref = useRef<BankDetailController | null>(null);
  // The same controller must survive re-renders, or every state change would start over with an
  // empty one. Only a different id replaces it.
  if (ref.current == null || ref.current.id !== id) ref.current = new BankDetailController(store.get(apiClientProvider), store.get(bankCacheProvider), id);
  const c = ref.current;
  // Keyed on the controller: when the id changes, React runs the old cleanup first, so the former
  // controller is disposed before the new one loads. Leaving the screen disposes the last one.
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  return c;
}

/** One bank account: balance against the ledger, its movements page by page, and its money moves. */
export function BankScreen(): React.JSX.Element {
  const accent = useAccent();
  // The cast checks nothing at run time; it relies on the caller having pushed both params.
  const { id, name } = useRoute().params as BankScreenParams;
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  const controller = useController(store, id);
  // React compares snapshots by identity, so the controller has to put a new state object in place
  // for each change and return the same one in between. `subscribe` is handed over detached from
  // the controller, so it must work without being called as a method.
  const s = useSyncExternalStore(controller.subscribe, () => controller.state);
  // True until the screen unmounts. It is a ref because handlers read it after an await, when a
  // value captured at render would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Asked at the moment of a tap rather than subscribed to, so a change of connection does not
  // re-render the page. Only a known false counts as offline: while the answer is still loading or
  // has failed, the action goes ahead and the server's own reply decides.
  const offline = () => {
    const online = store.get(loadableOf(bankOnlineProvider));
    return online.state === 'hasData' && online.data === false;
  };

  // Run after a saved edit, a money move or a void, since each can alter this balance, the total
  // over all banks and the home figures. The reading is not awaited, so a receipt can open while
  // it is under way.
  const changed = () => {
    void controller.load();
    store.set(banksListProvider);
    refreshHome(store);
  };

  // Builds the entries from the user's rights, waits for a choice and acts on it. Edit and delete
  // depend on the session, so the sheet holds between one and three entries. A null choice matches
  // no branch below and does nothing.
  const onMenu = async () => {
    // Held in a local so that the whole flow, waits included, speaks of the bank the menu was
    // opened on, even if a new reading replaces the state meanwhile.
    const bank = s.bank;
    if (bank == null) return;
    const entries: Array<{ value: string; label: string; icon: IconName; color?: number }> = [];
    if (session?.can('bank.manage')) entries.push({ value: 'edit', label: L10n.t('এডিট'), icon: 'edit' });
    entries.push({ value: 'reconciliation', label: L10n.t('রিকনসিলিয়েশন'), icon: 'fact-check' });
    if (session?.can('bank.delete')) entries.push({ value: 'delete', label: L10n.t('মুছে ফেলুন'), icon: 'delete-outline', color: RED });
    const choice = await openOverlay<string | null>(
      store,
      'sheet',
      (close) => (
        <View style={styles.menu}>
          {entries.map((e) => (
            <Pressable key={e.value} accessibilityRole="menuitem" onPress={() => close(e.value)} style={styles.menuItem} testID={`bank-menu-${e.value}`}>
              <MaterialIcons name={e.icon} size={20} color={css(e.color ?? Palette.ink)} />
              <AppText color={e.color ?? Palette.ink}>{e.label}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      null,
    );
    if (choice === 'edit') {
      // Only an explicit true from the form triggers the reading again; any other result leaves
      // the page as it is.
      if ((await pushForResult<boolean>(navigation, 'BankFormScreen', { bank: BankAccount.toJson(bank) })) === true) changed();
    } else if (choice === 'reconciliation') navigation.push('BankReconciliationScreen', { bankId: id, bankName: bank.name });
    else if (choice === 'delete') await deleteBank(bank);
  };

  // Checks the connection, asks for confirmation, then writes. Unlike `changed`, success does not
  // read this bank again, because it no longer exists; only the list and the home figures are
  // refreshed before the screen closes.
  const deleteBank = async (bank: BankAccount) => {
    if (offline()) {
      showSnack(store, L10n.t('ব্যাংক মুছা অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    // A bank with an opening balance gets the longer text, since deleting it also posts a
    // reversing entry for that balance. Both texts say that live transactions must be cancelled
    // first.
    const text =
      bank.opening_balance > 0
        ? L10n.p('"{name}" মুছে ফেলা হবে, সাথে প্রারম্ভিক ব্যালেন্সও — খাতায় উল্টো এন্ট্রি বসবে। চালু কোনো লেনদেন থাকলে আগে সেগুলো বাতিল করতে হবে।', { name: bank.name })
        : L10n.p('"{name}" মুছে ফেলা হবে। চালু কোনো লেনদেন থাকলে আগে সেগুলো বাতিল করতে হবে।', { name: bank.name });
    const yes = await showConfirmDialog(store, { title: L10n.t('ব্যাংক মুছে ফেলবেন?'), text, cancelLabel: L10n.t('বাতিল'), confirmLabel: L10n.t('মুছে ফেলুন'), confirmColor: RED });
    // The screen may have gone while the dialog was open; a yes given then deletes nothing.
    if (!yes || !shown.current) return;
    try {
      // The write's name carries the bank id, which keeps deletes of two banks apart. The second
      // argument is null because this request has no body, and the key given to the callback has
      // to travel with the request.
      await keyedWrite(`bank-delete:${bank.id}`, null, (key) => store.get(apiClientProvider).deleteBank(bank.id, key));
      void AppFeedback.success();
      // These two come before the `shown` check: the bank is gone whether or not the user is still
      // here, so other screens must not keep its old figures.
      store.set(banksListProvider);
      refreshHome(store);
      // Without this stop, goBack would pop whichever screen the user has moved to since.
      if (!shown.current) return;
      showSnack(store, L10n.t('ব্যাংক মুছে ফেলা হয়েছে'), 'success');
      navigation.goBack();
    } catch (caught) {
      // The caught value can be anything, so it is turned into an ApiException first; the message
      // shown comes from the approvals wording. The danger feedback is given even when the screen
      // has gone, the error itself only while it is shown.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      if (shown.current) void showApiError(store, e, ApprovalRequests.errorMessage(e));
    }
  };

  // Back from a page, or online again, the bank is read again; what is shown stays meanwhile.
  useReadAgain(() => void controller.load());
  // The reading is awaited, not just started, so that the pull lasts as long as the reading and
  // the list's indicator does not vanish early.
  const { pulling, pull } = usePull(async () => {
    await controller.load();
  });
  // A reading again keeps the bank on the page: under the list's indicator when pulled, else
  // under a quiet one; a failed one says so over it.
  const kept: KeptLoadable<unknown> =
    s.bank == null ? { state: 'loading' } : { state: 'hasData', data: s.bank, rereading: s.loading, failed: s.failed };

  // The order of the cases matters: the spinner is for a first reading only, the message for a
  // reading that ended with no bank, and a bank already held always goes to Body, whether a later
  // reading is running or has failed.
  let body: React.ReactNode;
  if (s.loading && s.bank == null) body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(accent.primary)} />;
  else if (s.bank == null)
    body = (
      <AppText color={Palette.grey} style={styles.centerText}>
        {s.error ?? L10n.t('ব্যাংক পাওয়া যায়নি')}
      </AppText>
    );
  else body = <Body controller={controller} s={s} bank={s.bank} onChanged={changed} offline={offline} shown={shown} pulling={pulling} onPull={() => void pull()} />;

  return (
    <View style={styles.page}>
      <PageAppBar title={s.bank?.name ?? name} helpKey="bank_detail" helpFirst>
        {s.bank != null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('অ্যাকশন')} onPress={() => void onMenu()} style={styles.icon} testID="bank-menu">
            <MaterialIcons name="more-vert" size={24} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </PageAppBar>
      <KeptLoadNotice load={kept} pulling={pulling} onRetry={() => void controller.load()} testID="bank-kept" />
      {body}
    </View>
  );
}

/**
 * The page once a bank is present. It keeps no state of its own: the rows, paging flags and errors
 * come from the controller's state, and the screen passes in what has to outlive a single render,
 * such as the `shown` ref.
 */
function Body({
  controller,
  s,
  bank,
  onChanged,
  offline,
  shown,
  pulling,
  onPull,
}: {
  controller: BankDetailController;
  s: BankDetailState;
  /**
   * Passed beside `s`, although it is s.bank, because here it is known not to be null.
   */
  bank: BankAccount;
  onChanged: () => void;
  offline: () => boolean;
  /**
   * The ref itself and not its value, so that the handlers below see the screen's current state
   * after their waits.
   */
  shown: React.RefObject<boolean>;
  /**
   * True only for a reading begun by a pull; readings started in other ways are announced by the
   * notice above the list.
   */
  pulling: boolean;
  onPull: () => void;
}) {
  const store = useStore();
  const fmt = useAtomValue(moneyFormatProvider);
  const session = useAtomValue(sessionProvider);

  // Returns true when the action may go on; otherwise it shows the warning itself and the caller
  // merely returns. `action` is the untranslated label, translated here before it is put into the
  // message.
  const guardOnline = (action: string): boolean => {
    if (!offline()) return true;
    showSnack(store, L10n.p('{action} অফলাইনে সম্ভব নয়', { action: L10n.t(action) }), 'warning');
    return false;
  };

  // Opens the receipt for a finished move. The date is the server's, else the one chosen in the
  // sheet, else today, and the reference is the transaction's code, else its id. Only a deposit
  // counts as incoming, so a transfer, seen from this bank, is marked outgoing. The amount is
  // passed through toPaisa, while the new balance is already formatted text.
  const receipt = (kind: 'deposit' | 'withdraw' | 'transfer', t: BankTxn, sheetDate: string | undefined, name: string, note: string | null) => {
    const look = kind === 'deposit' ? { icon: 'south-west', color: GREEN } : kind === 'withdraw' ? { icon: 'north-east', color: RED } : { icon: 'swap-horiz', color: PURPLE };
    void showReceipt(
      store,
      {
        type: L10n.t(kind === 'deposit' ? 'ব্যাংকে জমা' : kind === 'withdraw' ? 'ব্যাংক থেকে উত্তোলন' : 'ব্যাংক ট্রান্সফার'),
        icon: look.icon,
        color: look.color,
        amount: toPaisa(t.amount),
        name,
        date: t.date ?? sheetDate ?? AppDates.dateText(AppDates.today),
        note,
        ref: t.code ?? t.id,
        lines: [{ label: L10n.t('নতুন ব্যালেন্স'), value: fmt.money(t.balance) }],
        outgoing: kind !== 'deposit',
      },
      { organizationName: session?.organizationName ?? null },
    );
  };

  // Reports a refused write without throwing. The `send` callbacks call it and then return false,
  // which keeps their sheet open.
  const failed = (caught: unknown) => {
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    if (shown.current) void showApiError(store, e, ApprovalRequests.errorMessage(e));
  };

  // Deposit and withdrawal share one path; `kind` selects the sheet's mode, the endpoint, the
  // write's name and the receipt. The order is connection check, sheet with its own sending,
  // refresh, and last the receipt.
  const move = async (kind: 'deposit' | 'withdraw') => {
    if (!guardOnline(kind === 'deposit' ? 'ব্যাংকে জমা' : 'উত্তোলন')) return;
    const api = store.get(apiClientProvider);
    // The sheet sends the move itself: a refusal is shown over it and it stays open with what was typed.
    let answer: Record<string, unknown> | null = null;
    // The promise settles when the sheet closes. By then a successful `send` has left the server's
    // reply in `answer`, while `r` holds what the user entered.
    const r = await showBankMoveSheet(store, {
      bankName: bank.name,
      balance: bank.balance,
      deposit: kind === 'deposit',
      send: async (m) => {
        // Built once per attempt and used twice: keyedWrite is told the same body that the request
        // sends, so the two cannot differ.
        const body = BankRequests.move(m);
        try {
          // The name joins the kind and the bank id, as in bank-deposit:1, so a deposit and a
          // withdrawal on one bank are separate writes.
          answer = await keyedWrite(`bank-${kind}:${bank.id}`, body, (key) => (kind === 'deposit' ? api.bankDeposit(bank.id, body, key) : api.bankWithdraw(bank.id, body, key)));
          return true;
        } catch (e) {
          failed(e);
          return false;
        }
      },
    });
    // Closing the sheet without a completed send ends here, with no refresh and no receipt.
    if (r == null || answer == null) return;
    const t = BankTxn.fromJson(answer);
    void AppFeedback.success();
    // The refresh is not tied to `shown`, because the money has moved even if the user has left;
    // only the receipt needs the screen.
    onChanged();
    if (shown.current) receipt(kind, t, r.date, bank.name, t.note);
  };

  // Works like `move`, but first needs somewhere to send the money, and its reply may hold more
  // than one movement.
  const transfer = async () => {
    if (!guardOnline('ট্রান্সফার')) return;
    const list = store.get(loadableOf(banksListProvider));
    // The first `data` is the loadable's value, the second the array inside it. If this is bank 1,
    // bank 2 is active and bank 3 is not, only bank 2 is offered: a transfer to itself or to an
    // inactive account cannot be picked.
    const banks = list.state === 'hasData' ? list.data.data.filter((b) => b.active && b.id !== bank.id) : [];
    if (banks.length === 0) {
      showSnack(store, L10n.t('ট্রান্সফারের জন্য অন্য কোনো সক্রিয় ব্যাংক নেই'));
      return;
    }
    let answer: Record<string, unknown> | null = null;
    const r = await showBankTransferSheet(store, {
      bankName: bank.name,
      balance: bank.balance,
      banks,
      send: async (m) => {
        // The source is fixed to the bank on the page; the sheet supplies only the target, amount,
        // date and note.
        const body = BankRequests.transfer({ fromBankId: bank.id, toBankId: m.toBankId, amount: m.amount, date: m.date, note: m.note });
        try {
          answer = await keyedWrite(`bank-transfer:${bank.id}`, body, (key) => store.get(apiClientProvider).bankTransfer(body, key));
          return true;
        } catch (e) {
          failed(e);
          return false;
        }
      },
    });
    if (r == null || answer == null) return;
    // TypeScript does not follow the assignment made inside `send`, so after the null check it
    // regards `answer` as impossible. The annotated copy restores a type from which `out` can be
    // read.
    const taken: Record<string, unknown> = answer;
    const out = taken.out;
    // Prefers the outgoing side when the reply nests it under `out`, so the receipt shows this
    // bank's new balance. typeof also reports 'object' for null and for arrays, hence the two
    // extra tests; in any other shape the reply itself is read as the transaction.
    const t = BankTxn.fromJson(typeof out === 'object' && out !== null && !Array.isArray(out) ? (out as Record<string, unknown>) : taken);
    void AppFeedback.success();
    onChanged();
    // The receipt names both banks, source first. Its note is the one typed in the sheet, where a
    // deposit or withdrawal takes the note from the server's reply.
    if (shown.current) receipt('transfer', t, r.date, `${bank.name} → ${r.toBankName}`, r.note ?? null);
  };

  // Blank parts are dropped before joining, so the bullet appears only when both the account
  // number and the branch are there.
  const sub = [(bank.account_no ?? '') !== '' ? L10n.p('হিসাব নং {no}', { no: Bn.d(bank.account_no ?? '') }) : '', bank.branch_name ?? ''].filter((x) => x !== '').join(' • ');
  const header = (
    <View style={styles.headerWrap}>
      {s.cached ? <OfflineChip /> : null}
      <View style={styles.header}>
        {sub !== '' ? (
          <AppText size={13} color={Palette.grey} align="center">
            {sub}
          </AppText>
        ) : null}
        <AppText size={30} bold align="center" adjustsFontSizeToFit numberOfLines={1} testID="bank-balance">
          {/* Beside a ledger that differs, both figures to the paisa: rounded, they could read alike. */}
          {bank.ledger_balance != null && BankAccount.hasLedgerMismatch(bank) ? fmt.money(bank.balance) : fmt.money(bank.balance)}
        </AppText>
        <AppText size={13} color={Palette.grey} align="center">
          {L10n.t('বর্তমান ব্যালেন্স')}
        </AppText>
        {bank.ledger_balance != null ? (
          BankAccount.hasLedgerMismatch(bank) ? (
            <GroundView ground={withOpacity(0xffff9800, 0.14)} style={styles.chip} testID="bank-ledger-mismatch">
              <MaterialIcons name="warning-amber" size={16} color={css(OFFLINE_ORANGE)} />
              <AppText size={12} color={OFFLINE_ORANGE}>
                {L10n.p('লেজার ব্যালেন্স {amount} — গরমিল!', { amount: fmt.money(bank.ledger_balance) })}
              </AppText>
            </GroundView>
          ) : (
            <GroundView ground={withOpacity(GREEN, 0.1)} style={styles.chip} testID="bank-ledger-ok">
              <MaterialIcons name="verified" size={16} color={css(GREEN)} />
              <AppText size={12} color={GREEN}>
                {L10n.t('লেজার ব্যালেন্স মিলেছে')}
              </AppText>
            </GroundView>
          )
        ) : null}
        {!bank.active ? (
          <GroundView ground={withOpacity(Hue.grey, 0.12)} style={styles.chip}>
            <AppText size={12} color={Palette.grey}>
              {L10n.t('নিষ্ক্রিয় — লেনদেন বন্ধ')}
            </AppText>
          </GroundView>
        ) : null}
      </View>
      <View style={styles.actions}>
        <View style={styles.slot}>
          <PermissionGate permission="bank.manage">
            <ActionButton label={L10n.t('জমা')} icon="south-west" color={GREEN} onPress={() => void move('deposit')} testID="bank-deposit" />
          </PermissionGate>
        </View>
        <View style={styles.slot}>
          <PermissionGate permission="bank.manage">
            <ActionButton label={L10n.t('উত্তোলন')} icon="north-east" color={RED} onPress={() => void move('withdraw')} testID="bank-withdraw" />
          </PermissionGate>
        </View>
        <View style={styles.slot}>
          <PermissionGate permission="bank.transfer">
            <ActionButton label={L10n.t('ট্রান্সফার')} icon="swap-horiz" color={PURPLE} onPress={() => void transfer()} testID="bank-transfer" />
          </PermissionGate>
        </View>
      </View>
      <View style={styles.heading}>
        <AppText bold>{L10n.sense('লেনদেন', 'Transaction')}</AppText>
        {s.total > 0 ? <AppText color={Palette.grey}>{L10n.p('{n}টি', { n: Bn.n(s.total) })}</AppText> : null}
      </View>
    </View>
  );

  // An opening balance counts as content: with no movements and an opening balance of 500 the "no
  // transactions" text is left out and the opening row stands alone.
  const empty = s.rows.length === 0 && bank.opening_balance <= 0;
  // The spinner and the retry exclude each other: pressing the retry sets loadingMore, which hides
  // the old error while the page is asked for again. The retry calls the same loadMore as
  // scrolling does.
  const footer = (
    <View>
      {s.loadingMore ? <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(Palette.grey)} style={styles.more} /> : null}
      {s.moreError != null && !s.loadingMore ? (
        <Pressable accessibilityRole="button" onPress={() => void controller.loadMore()} style={styles.moreRetry} testID="bank-more-retry">
          <AppText align="center" color={Palette.danger}>
            {L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}
          </AppText>
          <AppText size={12} align="center" color={Palette.grey}>
            {s.moreError}
          </AppText>
        </Pressable>
      ) : null}
      {!empty && showsOpeningRow(bank, s) ? <OpeningRow bank={bank} fmt={fmt} /> : null}
    </View>
  );

  // The key joins the id with the index, so two loaded rows with the same id still get distinct
  // keys. The price is that a row's key changes when its position does.
  return (
    <FlatList
      data={s.rows}
      keyExtractor={(t, i) => `${t.id}:${i}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        empty ? (
          <AppText color={Palette.grey} style={styles.centerText}>
            {L10n.t('কোনো লেনদেন নেই')}
          </AppText>
        ) : null
      }
      ListFooterComponent={footer}
      onScroll={(e) => {
        // The next page is asked for within 300 units of the end. With content 2000 high and a
        // viewport of 700 that is past 2000 - 700 - 300 = 1000. Several events can arrive in that
        // zone, and this handler checks neither loadingMore nor the last page; it leaves both to
        // the controller.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // After a failed page only the retry at the end asks again, not every scroll.
        if (s.moreError == null && contentOffset.y > contentSize.height - layoutMeasurement.height - 300) void controller.loadMore();
      }}
      scrollEventThrottle={100}
      renderItem={({ item }) => <TxnRow t={item} fmt={fmt} onVoided={onChanged} />}
    />
  );
}

/**
 * One tinted button of the action row. The same 10% tint is painted as the background and given to
 * OnGround, so the two must be changed together.
 */
function ActionButton({ label, icon, color, onPress, testID }: { label: string; icon: IconName; color: number; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: css(withOpacity(color, 0.1)) }]} testID={testID}>
      <OnGround colour={withOpacity(color, 0.1)}>
        <MaterialIcons name={icon} size={22} color={css(color)} />
        <AppText bold size={14} color={color}>
          {label}
        </AppText>
      </OnGround>
    </Pressable>
  );
}

/**
 * One movement. Its note, when there is one, takes the place of the type's label, and the second
 * line adds the code, if any, and the date. The void's write name carries the transaction id, so
 * each row's void is its own write; when it is done, the screen's refresh runs, because the
 * balances after it may have shifted.
 */
function TxnRow({ t, fmt, onVoided }: { t: BankTxn; fmt: MoneyFormatSettings; onVoided: () => void }) {
  const store = useStore();
  // Decides colour, arrow and sign together: whatever is not a deposit is drawn as money going
  // out.
  const deposit = BankTxn.isDeposit(t);
  const color = deposit ? GREEN : RED;
  return (
    <View style={styles.row} testID={`bank-txn-${t.id}`}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={deposit ? 'south-west' : 'north-east'} size={18} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {(t.note ?? '') !== '' ? t.note : L10n.t(BankTxn.typeBn(t))}
        </AppText>
        <View style={styles.subRow}>
          {(t.code ?? '') !== '' ? (
            <View style={styles.code}>
              <AppText size={11} color={BANK_BLUE}>
                {t.code ?? ''}
              </AppText>
            </View>
          ) : null}
          <AppText size={12} color={Palette.grey}>
            {Bn.date(t.date)}
          </AppText>
        </View>
      </View>
      <View style={styles.right}>
        <AppText bold color={color}>{`${deposit ? '+' : '\u2212'} ${fmt.money(t.amount)}`}</AppText>
        <AppText size={11} color={Palette.grey}>
          {L10n.p('ব্যাল. {amount}', { amount: fmt.money(t.balance) })}
        </AppText>
      </View>
      {/* Every row offers the void: the server refuses it, or holds it for an approval, by the user's rights. */}
      <ReasonVoidMenu
          label="লেনদেন বাতিল"
          dialog={{ title: 'লেনদেন বাতিল করবেন?', text: 'ব্যাংক ও নগদ — দুই দিকেই টাকা আগের অবস্থায় ফিরে যাবে। খাতায় উল্টো এন্ট্রি থাকবে, রেকর্ড মুছে যাবে না।', hint: 'যেমন: ভুল অঙ্কে এন্ট্রি হয়েছিল' }}
          writeKey={`bank-txn-void:${t.id}`}
          send={(reason, key) => store.get(apiClientProvider).deleteBankTransaction(t.id, reason, key)}
          doneText="লেনদেন বাতিল হয়েছে — উল্টো এন্ট্রি পোস্ট হয়েছে।"
          queuedText="ডিলিটের অনুরোধ অনুমোদনের অপেক্ষায় পাঠানো হয়েছে"
          onDone={onVoided}
          testID={`bank-txn-void-${t.id}`}
        />
    </View>
  );
}

/**
 * Drawn like a movement but not one: it comes from the bank's own fields and has no void menu.
 * Without a creation date it shows a fixed wording instead. The no-break space keeps the plus sign
 * on the same line as the figure.
 */
function OpeningRow({ bank, fmt }: { bank: BankAccount; fmt: MoneyFormatSettings }) {
  return (
    <View style={styles.row} testID="bank-opening-row">
      <View style={[styles.badge, { backgroundColor: css(withOpacity(BANK_BLUE, 0.12)) }]}>
        <MaterialIcons name="flag" size={18} color={css(BANK_BLUE)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{L10n.t('প্রারম্ভিক ব্যালেন্স')}</AppText>
        <AppText size={12} color={Palette.grey}>
          {(bank.created_at ?? '') !== '' ? Bn.date(bank.created_at) : L10n.t('ব্যাংক খোলার সময়')}
        </AppText>
      </View>
      <AppText bold color={BANK_BLUE}>{`+\u00A0${fmt.money(bank.opening_balance)}`}</AppText>
    </View>
  );
}

/**
 * Built once when the module loads, so the palette colours in it are fixed from then on. Colours
 * that depend on a row, a button or the current accent are therefore given inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center', padding: 24 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: css(Palette.white), borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingVertical: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 12, height: 48, paddingHorizontal: 20 },
  list: { padding: 12, gap: 8 },
  headerWrap: { gap: 10, marginBottom: 4 },
  header: { alignItems: 'center', gap: 4, padding: 16, borderRadius: 16, backgroundColor: css(Palette.white) },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, marginTop: 4 },
  actions: { flexDirection: 'row', gap: 8 },
  slot: { flex: 1 },
  action: { alignItems: 'center', gap: 4, paddingVertical: 12, borderRadius: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline) },
  badge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  code: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: css(withOpacity(BANK_BLUE, 0.1)) },
  right: { alignItems: 'flex-end' },
  more: { margin: 12 },
  moreRetry: { padding: 16, gap: 4 },
});
