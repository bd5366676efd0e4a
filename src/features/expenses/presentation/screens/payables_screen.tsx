/*
 * Lists the society's due expenses and pays one in full from a chosen account. Raw server rows are
 * turned into card views, and each card's button starts a payment: the accounts are fetched, a
 * dialog returns the choice or null, and a keyed write sends it. A successful payment resets the
 * shared list and refreshes the home figures, which is how the paid row leaves the page; a refused
 * one leaves the list alone. The dialog only collects a choice and sends nothing itself.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { keyedWrite } from '@/shared/money_write/money_write';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { fetchFundAccountOptions } from '@/shared/accounts/application/accounts_provider';
import type { MethodOption } from '@/shared/accounts/data/organization_account';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { CashRead, isJson, type Json } from '@/features/cash/data/cash_models';
import type { CashBank } from '@/features/cash/application/cash_banks_provider';
import { BankPicker } from '@/features/cash/presentation/widgets/bank_picker';
import { useShown, ymd, Permitted } from '@/features/cash/presentation/widgets/cash_widgets';
import { useAccent } from '@/core/theme/theme_accent';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';
import { OnGround } from '@/core/theme/ground';

const RED: Argb = 0xffc62828;
const AMBER: Argb = Palette.warning;
const GREEN: Argb = 0xff1e7e3e;

/** The society's due expenses (integer paisa); no saved copy, dropped once no page shows it. */
export const payablesProvider = autoDisposeAtom(async (get): Promise<Json[]> => ((await get(apiClientProvider).payables()) as unknown[]).filter(isJson));

/** One payable as the card shows it; a payable without a uuid cannot be paid and is left out. */
export interface PayableView {
  /**
   * Never empty. It is the row's React key, part of its test ids, and names the payable in the
   * payment request.
   */
  uuid: string;
  /** Integer paisa; a fraction is dropped. Null when the server sends none: shown as a dash, never ৳ 0. */
  amount: number | null;
  /**
   * The category's name, or the general word for an expense when the row carries no category
   * object.
   */
  title: string;
  /**
   * When this is an empty string the card draws no note line.
   */
  note: string;
  /** "overdue" before today, "today" on or after it, null without a readable due date. */
  due: 'overdue' | 'today' | null;
}

/**
 * Turns one server row into a card, with today given as YYYY-MM-DD. For a row due 2026-12-01, a
 * today of 2026-12-02 gives 'overdue' and a today of 2026-12-01 gives 'today'. Callers must drop
 * the null returned for a row without a uuid.
 */
export function payableView(p: Json, today: string): PayableView | null {
  const uuid = CashRead.text(p.uuid);
  if (uuid === '') return null;
  // Keeps only the day of a longer timestamp: '2026-12-01T00:00:00Z' becomes '2026-12-01'.
  const dueText = CashRead.text(p.due_date).slice(0, 10);
  // Zero-padded dates sort as text in calendar order, so a plain string comparison is enough. The
  // pattern guards that: '2026-9-5' would compare wrongly and yields null instead.
  const due = /^\d{4}-\d{2}-\d{2}$/.test(dueText) ? (dueText < today ? 'overdue' : 'today') : null;
  const category = isJson(p.category) ? p.category : null;
  return { uuid, amount: CashRead.intOrNull(p.amount), title: category ? CashRead.text(category.name) : L10n.t('খরচ'), note: CashRead.text(p.note), due };
}

/**
 * Colour and icon by account slug. A slug not listed here still gets a tile, with the wallet look
 * chosen in the dialog.
 */
const LOOK: Readonly<Record<string, readonly [Argb, IconName]>> = {
  cash: [GREEN, 'payments'],
  bank: [Palette.blue, 'account-balance'],
  bkash: [AMBER, 'smartphone'],
  nagad: [RED, 'smartphone'],
};

/** The society's due expenses, each paid whole from a fund account in two taps. */
export function PayablesScreen(): React.JSX.Element {
  // The page body is its own component, so its hooks, and with them the read of the list, run only
  // when Permitted renders it.
  return (
    <Permitted keys={['vouchers.view', 'vouchers.create']} title={L10n.t('বকেয়া খরচ')} helpKey="payables">
      <PayablesPage />
    </Permitted>
  );
}

function PayablesPage(): React.JSX.Element {
  const store = useStore();
  // After a failed re-read the earlier rows stay in the data and the notice above the body reports
  // the failure. The error branch below is for a failure with no rows to keep, such as opening the
  // page offline.
  const load = useKeptRead(payablesProvider);
  const session = useAtomValue(sessionProvider) as Session | null;
  // False without a session as well as without the right; the rows still show, with their buttons
  // disabled.
  const canPay = session?.can('vouchers.create') === true;
  // Worked out once per render, so every row is compared with the same day.
  const today = ymd(AppDates.today);
  // Serves both the pull gesture and the notice's retry button. Setting the provider discards the
  // current result, and getting it starts the new read and waits for it, so the spinner lasts as
  // long as the read. The error is swallowed here because the page already shows it through load.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(payablesProvider);
    await store.get(payablesProvider).catch(() => undefined);
  });
  let body: React.ReactNode;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(RED)} />;
  else if (load.state === 'hasError') {
    body = (
      <View style={styles.center}>
        <AppText align="center" color={Palette.grey} testID="payables-error">
          {messageOf(load.error)}
        </AppText>
      </View>
    );
  } else {
    // Rows without a uuid are dropped before the emptiness check, so a list made up only of such
    // rows shows the "nothing due" message.
    const rows = load.data.map((p) => payableView(p, today)).filter((p): p is PayableView => p != null);
    body =
      rows.length === 0 ? (
        <View style={styles.empty} testID="payables-empty">
          <MaterialIcons name="check-circle" size={64} color={css(GREEN)} />
          <AppText color={Palette.grey}>{L10n.t('কোনো বকেয়া খরচ নেই')}</AppText>
        </View>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[css(RED)]} />} testID="payables-list">
          {rows.map((p) => (
            <PayableTile key={p.uuid} p={p} canPay={canPay} />
          ))}
        </ScrollView>
      );
  }
  return (
    <View style={styles.page} testID="payables-screen">
      <PageAppBar title={L10n.t('বকেয়া খরচ')} helpKey="payables" flat />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {body}
    </View>
  );
}

/**
 * One due expense with its pay button. Only 'overdue' changes the card's border; a row without a
 * readable due date gets neither that border nor a label under the amount.
 */
function PayableTile({ p, canPay }: { p: PayableView; canPay: boolean }) {
  const accent = useAccent();
  const store = useStore();
  // Handed to the payment as a function that reads the current value, because the answer arrives
  // after several waits and the page may have been left by then.
  const shown = useShown();
  const overdue = p.due === 'overdue';
  return (
    <View style={[styles.card, overdue ? styles.overdue : null]} testID={`payable-${p.uuid}`}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <MaterialIcons name="receipt" size={20} color={css(RED)} />
        </View>
        <AppText size={16} bold style={styles.flex}>
          {p.title}
        </AppText>
        <View style={styles.amount}>
          <AppText size={18} bold color={RED} testID={`payable-amount-${p.uuid}`}>
            {p.amount == null ? '—' : Bn.taka(p.amount)}
          </AppText>
          {p.due ? (
            <AppText size={12} bold color={overdue ? RED : AMBER}>
              {overdue ? L10n.t('বাকি আছে!') : L10n.t('আজকে')}
            </AppText>
          ) : null}
        </View>
      </View>
      {p.note !== '' ? (
        <AppText size={13} color={Palette.grey}>
          {p.note}
        </AppText>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: !canPay }} disabled={!canPay} onPress={() => void pay(store, p, () => shown.current)} style={[[styles.pay, { backgroundColor: css(accent.primary) }], canPay ? null : styles.dim]} testID={`payable-pay-${p.uuid}`}>
        <MaterialIcons name="check" size={20} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('পরিশোধ করুন')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Runs one payment from button to message. The order matters: accounts first, since the dialog
 * needs them to draw its tiles, then the choice, then the write, and only after a successful write
 * the refreshes.
 */
async function pay(store: AppStore, p: PayableView, isShown: () => boolean): Promise<void> {
  const options = await fetchFundAccountOptions(store.get(apiClientProvider));
  const chosen = await openOverlay<PayChoice | null>(store, 'dialog', (close) => <PayDialog p={p} options={options} close={close} />, null);
  // Cancelling closes the dialog with null, and nothing has been sent at this point.
  if (chosen == null) return;
  const { method, bankId } = chosen;
  try {
    // The uuid in the name keeps writes for different payables apart. The callback passes the key
    // it receives on to the request, so a new call added here must carry k as well.
    await keyedWrite(`payable-pay:${p.uuid}`, chosen, (k) => store.get(apiClientProvider).payPayable(p.uuid, method, k, bankId));
    // Reached only when the write did not throw. Both refreshes run even if the page has been
    // left, because other pages use these figures; only the message depends on the page still
    // being shown.
    store.set(payablesProvider);
    refreshHome(store);
    if (isShown()) showSnack(store, L10n.p('{name} — পরিশোধ হয়েছে', { name: p.title }), 'success');
  } catch (e) {
    if (!(e instanceof ApiException)) return;
    if (isShown()) showSnack(store, messageOf(e, { firstField: true }), 'error');
  }
}

/** The account a payable is paid from; paid by bank, the society's bank it goes through. */
interface PayChoice {
  /**
   * Slug of the chosen tile, sent to the server unchanged.
   */
  method: string;
  /**
   * Null for every method other than 'bank'.
   */
  bankId: string | null;
}

/**
 * Holds the choice while the dialog is open and hands it over through close, with null for cancel.
 * The amount is shown for information only and cannot be edited, as a payable is paid whole.
 */
function PayDialog({ p, options, close }: { p: PayableView; options: readonly MethodOption[]; close: (choice: PayChoice | null) => void }) {
  // Cash is preselected, so confirming without touching a tile pays by cash.
  const [method, setMethod] = useState('cash');
  // Null until the picker reports a bank. The value survives a switch to another tile and back,
  // and confirm leaves it out unless the method is 'bank'.
  const [bank, setBank] = useState<CashBank | null>(null);
  // By bank, the money goes through one of the society's banks: its only one, or the one picked.
  const byBank = method === 'bank';
  // Blocks confirm only for a bank payment with no bank yet; every other method can be confirmed
  // at once.
  const ready = !byBank || bank != null;
  return (
    <View style={styles.dialog} testID="payable-dialog">
      <AppText size={19} bold>
        {L10n.t('পরিশোধ করুন')}
      </AppText>
      <AppText>{p.amount == null ? p.title : `${p.title} — ${Bn.taka(p.amount)}`}</AppText>
      <AppText color={Palette.grey}>{L10n.t('একাউন্ট সিলেক্ট করুন:')}</AppText>
      <View style={styles.tiles}>
        {options.map((o) => {
          // Looks at own keys only, since plain indexing would also find inherited names such as
          // 'toString' and break the destructuring.
          const [color, icon] = Object.hasOwn(LOOK, o.slug) ? LOOK[o.slug] : ([0xff6a3fb5, 'account-balance-wallet'] as const);
          const on = o.slug === method;
          return (
            <Pressable
              key={o.slug}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setMethod(o.slug)}
              style={[styles.tile, on ? { backgroundColor: css(withOpacity(color, 0.12)), borderColor: css(color), borderWidth: 1.8 } : null]}
              testID={`payable-method-${o.slug}`}
            >
              <OnGround colour={withOpacity(color, on ? 0.12 : 0)}>
                <MaterialIcons name={icon} size={22} color={css(on ? color : Palette.grey)} />
                <AppText size={12} bold color={on ? color : Palette.grey} numberOfLines={1}>
                  {o.name}
                </AppText>
              </OnGround>
            </Pressable>
          );
        })}
      </View>
      {byBank ? <BankPicker value={bank} onChange={setBank} testID="payable-bank" /> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.action} testID="payable-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => close({ method, bankId: byBank ? (bank?.id ?? null) : null })}
          style={[styles.action, { backgroundColor: css(GREEN) }, ready ? null : styles.dim]}
          testID="payable-confirm"
        >
          <AppText bold color={Palette.white}>
            {L10n.t('পরিশোধ করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, and the components rely on it: the accent colour replaces
 * the green of pay, and a selected tile's 1.8 border replaces the 1 set here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  // The spinner and a failed load's text in the middle of the page under its bar.
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 12, gap: 10, paddingBottom: 32 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 64 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 10, borderWidth: 1, borderColor: css(Palette.hairline) },
  overdue: { borderColor: css(withOpacity(RED, 0.4)), boxShadow: `0px 10px 22px ${css(withOpacity(RED, 0.32))}` },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: css(withOpacity(RED, 0.1)), alignItems: 'center', justifyContent: 'center' },
  amount: { alignItems: 'flex-end' },
  pay: { height: 46, borderRadius: 12, backgroundColor: css(GREEN), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  dim: { opacity: 0.45 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 4, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.background), paddingVertical: 10, minHeight: 64 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 16, borderRadius: 12, minHeight: 44, justifyContent: 'center' },
});
