/*
 * Records one income or one expense as a voucher: a head tile is tapped, another screen returns
 * the amount, and the result is posted at once. Control runs from a tile to enter, which checks
 * permission and connection, collects the amount and, for bank money, a bank, and then hands an
 * entry to save. A newly made head joins the same path at enter. The date and project tag are held
 * as page state and read when the voucher is built. A failed entry is kept on the page with its
 * key and can be sent again from there; a successful one refreshes the related figures and leaves
 * the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { useNavigation, useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { uuidV4 } from '@/core/utils/uuid';
import { Palette, css, over, passingShade, textOn, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { showSnack } from '@/core/ui/snack_host';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { pushForResult, routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { BackdateField } from '@/shared/widgets/backdate_field';
import { SectionHeader } from '@/shared/widgets/section_header';
import { gradientStyle, type LinearGradient } from '@/shared/widgets/gradient';
import type { AmountEntryResult } from '@/shared/widgets/amount_sheet';
import { refreshHome } from '@/features/dashboard/application/dashboard_figures';
import { CashRead, Voucher, VoucherCategory, type Json } from '@/features/cash/data/cash_models';
import { CashRequests } from '@/features/cash/data/cash_requests';
import { cashBanksProvider, type CashBank } from '@/features/cash/application/cash_banks_provider';
import { cashOnlineProvider, reloadVoucherLists, voucherCategoriesProvider } from '@/features/cash/application/cash_providers';
import { askText, pickFromSheet, useShown, ymd } from '@/features/cash/presentation/widgets/cash_widgets';
import { offerVoucherPrint } from '@/features/cash/presentation/widgets/voucher_print_offer';
import { writeError } from '@/features/cash/presentation/screens/vouchers_screen';
import { onlyWith } from '@/shared/widgets/refusal';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { FadeIn, GrowIn } from '@/shared/widgets/grow_in';

/**
 * Both the page and the title and help key of its refusal treat a missing flag as an expense; only
 * an explicit false opens the income side.
 */
export interface MoneyEntryParams {
  /** True for an expense, false for an income. */
  expense: boolean;
}

// The accents of the two kinds as the design gives them; where one is drawn as text, or under
// white text, it is drawn in its nearest shade that reads there.
const RED: Argb = 0xffe53935;
const GREEN: Argb = 0xff1e9e4a;
/**
 * Keyed by the same two words used as the voucher type, so the page can look up its gradient by
 * type. The hero card and the amount screen get the same one, which keeps the two steps visibly in
 * one colour.
 */
const GRADIENTS: Record<'expense' | 'income', LinearGradient> = {
  expense: { colors: [0xfff2564e, 0xffc62828], angle: 135 },
  income: { colors: [0xff24b45a, 0xff157a38], angle: 135 },
};

/**
 * Looked up by the exact head name, so a head spelled even slightly differently gets the general
 * category icon and a palette colour instead.
 */
const KNOWN: Readonly<Record<string, readonly [IconName, Argb]>> = {
  তেল: ['local-gas-station', 0xfff9a825],
  গ্যাস: ['propane-tank', 0xff009688],
  ব্যাটারি: ['battery-charging-full', 0xff7c4dff],
  মেরামত: ['build', 0xff1565c0],
  টায়ার: ['trip-origin', 0xff1a1a1a],
  'পুলিশ জরিমানা': ['local-police', 0xffe53935],
  কাগজপত্র: ['description', 0xff1565c0],
  মেকানিক: ['handyman', 0xff00796b],
  বেতন: ['payments', 0xff1e9e4a],
  'বিদ্যুৎ বিল': ['bolt', 0xffef6c00],
  বিজ্ঞাপন: ['campaign', 0xff7c4dff],
  ভাড়া: ['home-work', 0xff009688],
};
/**
 * Colours for heads without a fixed look, handed out by position and started over after the sixth.
 */
const PALETTE: readonly Argb[] = [0xff1565c0, 0xfff9a825, 0xff009688, 0xff7c4dff, 0xff1e9e4a, 0xffe53935];

/** A tile's look: the fixed one of a known name, else the palette colour of its place in the grid. */
export function tileLook(name: string, position: number): { icon: IconName; color: Argb } {
  // The own-property test matters because heads are named by users: a head called "constructor"
  // would otherwise find a member every object inherits, and its icon and colour would come out
  // undefined.
  const known = Object.hasOwn(KNOWN, name) ? KNOWN[name] : null;
  // Position 7 gives 7 % 6 = 1, the second palette colour, so an unknown head at position 1 and
  // one at position 7 look alike. Two such heads side by side always differ.
  return known ? { icon: known[0], color: known[1] } : { icon: 'category', color: PALETTE[position % PALETTE.length] };
}

/** The grid: active heads of the type; past five, five and a More tile until it is pressed. */
export function gridTiles(heads: readonly VoucherCategory[], type: string, showAll: boolean): { shown: VoucherCategory[]; more: boolean } {
  // Filtering keeps the incoming order, and that order decides both which heads make the first
  // five and which palette colour each one gets.
  const own = heads.filter((h) => h.type === type && h.isActive);
  // Exactly five heads are all shown with no More tile; with six, five are shown and More stands
  // for the last one. Once showAll is true the length no longer matters.
  const more = !showAll && own.length > 5;
  // The short list is the start of the full one, so pressing More leaves the first five tiles in
  // their places and with their colours.
  return { shown: more ? own.slice(0, 5) : own, more };
}

/** The fund balances over the grid (integer paisa). */
export const walletBalanceProvider = autoDisposeAtom(async (get): Promise<Json> => (await get(apiClientProvider).accountsBalance()) as Json);

/** The society's running projects an entry may be tagged to; none when they cannot be read. */
const taggableProjectsProvider = autoDisposeAtom(async (get): Promise<{ id: string; name: string }[]> => {
  // The tag is optional, so a failed read must not stop an entry: an empty list makes the tag bar
  // draw nothing and the voucher goes out without a project.
  try {
    const list = CashRead.list(await get(apiClientProvider).projects());
    // Only projects whose status reads as active are kept, and each is cut down to the id sent
    // with the voucher and the name shown in the bar.
    return list.filter((p) => CashRead.text(p.status, 'active') === 'active').map((p) => ({ id: CashRead.text(p.id), name: CashRead.text(p.name) }));
  } catch {
    return [];
  }
});

/** One entry on its way: kept after a failed save so that trying again sends it with the same key. */
interface Entry {
  readonly categoryId: string;
  readonly name: string;
  /**
   * What the amount screen returned: the amount in paisa, the method and the optional extras such
   * as note, party, reference and member.
   */
  readonly record: AmountEntryResult;
  /**
   * Null unless the method is bank; for a bank entry it is settled before the entry is built, so a
   * retry does not ask again.
   */
  readonly bankId: string | null;
  /**
   * Made once in enter and never changed afterwards. A fresh key on retry would make the same
   * money look like a new voucher.
   */
  readonly key: string;
}

/** One income or one expense in a few taps: a head tile, the amount, saved as a voucher. */
function MoneyEntryPage(): React.JSX.Element {
  const params = routeArguments<MoneyEntryParams>(useRoute().params) ?? { expense: true };
  useRouteResult((params as { resultKey?: string }).resultKey);
  // Compared with false rather than tested for truth, so parameters that lack the flag still open
  // the expense side.
  const isExpense = params.expense !== false;
  const type = isExpense ? 'expense' : 'income';
  const accent = isExpense ? RED : GREEN;
  const store = useStore();
  const navigation = useAppNavigation();
  const stack = useNavigation();
  // Most steps here wait on the network or on another screen, and the user may leave meanwhile;
  // shown.current is read after such waits to decide whether there is still a page to draw on or
  // ask from.
  const shown = useShown();
  const headsLoad = useAtomValue(loadableOf(voucherCategoriesProvider));
  const [showAll, setShowAll] = useState(false);
  const [busy, setBusy] = useState(false);
  // A twin of the busy state. State changes only reach the handlers with the next render, so two
  // quick taps could both see busy as false; the ref changes at once and stops the second. The
  // state is there for drawing: the cover and the disabled tiles.
  const busyRef = useRef(false);
  const [project, setProject] = useState<{ id: string; name: string } | null>(null);
  // A locked day, when there is one, goes before today. The function form reads it once, on the
  // first render, so later renders do not overwrite a date the user has picked.
  const [date, setDate] = useState<Date>(() => AppDates.lockedDay ?? AppDates.today);
  const [failed, setFailed] = useState<Entry | null>(null);
  // Does its work only on leaving: the cleanup resets the balance atom, so figures read during
  // this visit are not carried into the next.
  useEffect(() => () => store.set(walletBalanceProvider), [store]);

  // Sends one entry, whether new from enter or repeated from the failed row. It must be given the
  // same entry object on a retry, as the key travels inside it.
  const save = async (entry: Entry) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const r = entry.record;
    // The amount is held in whole paisa and sent in taka: 12550 becomes 125.5. Extras may be
    // missing altogether, so each one falls back to null.
    const body = CashRequests.voucher({
      type,
      amount: r.amount / 100,
      approve: true,
      bankId: entry.bankId,
      categoryId: entry.categoryId,
      date: ymd(date),
      method: r.method,
      note: r.extras?.note ?? null,
      projectId: project?.id ?? null,
      party: r.extras?.party ?? null,
      reference: r.extras?.reference ?? null,
      memberId: r.extras?.memberId ?? null,
      idempotencyKey: entry.key,
    });
    try {
      // The key goes both inside the body and as its own argument; the two must stay the same
      // value.
      const answer = await store.get(apiClientProvider).createVoucher(body, entry.key);
      const v = Voucher.fromJson(answer as Json);
      setFailed(null);
      const text = { amount: Bn.taka(r.amount), name: entry.name };
      // Approval is asked for in the request, but the answer decides: a voucher that comes back
      // unapproved gets the waiting message, and neither the balance reset nor the print offer
      // follows.
      if (v.isApproved) {
        // In the entry's own colour: red for an expense, green for an income.
        showSnack(store, L10n.p('{amount} {name} — সেভ হয়েছে', text), isExpense ? 'error' : 'success');
        store.set(walletBalanceProvider);
      } else showSnack(store, L10n.p('{amount} {name} — অনুমোদনের অপেক্ষায়', text), 'warning');
      // These two go through the store and not the page, so the lists and home figures are renewed
      // even if the user has already left.
      reloadVoucherLists(store);
      refreshHome(store);
      // Awaited, so the page stays underneath until the print offer is done with. It gets a
      // function rather than a value so that it can ask again later whether the page is still
      // there.
      if (v.isApproved && shown.current) await offerVoucherPrint(store, navigation, v, () => shown.current);
      // Checked afresh because the page may have been left during the print offer; going back then
      // would close some other screen. The canGoBack test covers a page with nothing beneath it.
      if (shown.current && stack.canGoBack()) stack.goBack();
    } catch (caught) {
      const e = ApiException.failureOf(caught);
      // The entry stays, with its key: trying again cannot post it twice.
      if (shown.current) {
        // Puts up the row with the amount, the head name and the retry button. If the page is gone
        // there is nowhere to show it, and the entry is dropped.
        setFailed(entry);
        showSnack(store, writeError(e));
      }
    } finally {
      // The ref is released after success and failure alike, otherwise no further entry could be
      // started on this page.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Takes a head from tap to save. Each early return leaves nothing sent, and the cheap checks
  // come first so that nobody types an amount that cannot be saved.
  const enter = async (categoryId: string, name: string) => {
    if (busyRef.current) return;
    // Read from the store at the moment of the tap, so a session that has ended or lost the right
    // since the page was drawn is refused here. No session counts the same as no permission.
    const session = store.get(sessionProvider) as Session | null;
    if (session == null || !session.can('vouchers.create')) {
      showSnack(store, L10n.t('আয়/খরচ লেখার অনুমতি আপনার নেই'), 'warning');
      return;
    }
    // Looks at the connection state as it stands, without waiting. Only a definite false stops the
    // entry; while the state is loading or has failed, the user may go on.
    const online = store.get(loadableOf(cashOnlineProvider));
    if (online.state === 'hasData' && online.data === false) {
      showSnack(store, L10n.t('আয়/খরচ এন্ট্রি অফলাইনে সম্ভব নয়'), 'warning');
      return;
    }
    const record = await pushForResult<AmountEntryResult>(navigation, 'AmountEntryScreen', {
      title: name,
      confirmLabel: isExpense ? L10n.t('খরচ হলো') : L10n.t('আয় হলো'),
      color: accent,
      gradient: GRADIENTS[type],
      helpKey: isExpense ? 'money_expense' : 'money_income',
      isExpense,
    });
    // Null means the amount screen gave no record back, so there is nothing to save and no message
    // is due.
    if (record == null || !shown.current) return;
    let bankId: string | null = null;
    // Cash and other methods skip this block and keep a null bank; a bank entry cannot get past it
    // without an id.
    if (record.method === 'bank') {
      const banks = await banksOf(store);
      if (!shown.current) return;
      if (banks.length === 0) {
        showSnack(store, L10n.t('ব্যাংক অ্যাকাউন্ট যোগ করুন — তারপর ব্যাংকে সেভ করা যাবে'), 'warning');
        return;
      }
      // With a single bank there is nothing to choose, so the sheet is opened only for two or
      // more. Closing it without a choice abandons the entry, amount included.
      if (banks.length === 1) bankId = banks[0].id;
      else {
        const picked = await pickFromSheet(store, L10n.t('কোন ব্যাংকে?'), banks.map((b) => ({ label: b.name, value: b.id, icon: 'account-balance' as IconName })), 'money-bank-sheet');
        if (picked == null) return;
        bankId = picked.value;
      }
    }
    if (!shown.current) return;
    // The one place a key is made: one per completed amount, so entering the same head and amount
    // again counts as a separate voucher.
    await save({ categoryId, name, record, bankId, key: uuidV4() });
  };

  // Makes a head of the page's own type and carries straight on to its amount, so the user need
  // not look for the new tile.
  const createCategory = async () => {
    const name = await askText(store, { title: isExpense ? L10n.t('নতুন খরচের খাত') : L10n.t('নতুন আয়ের খাত'), hint: L10n.t('খাতের নাম'), confirmLabel: L10n.t('তৈরি করুন'), confirmColor: passingShade(accent, Palette.white, 'text'), maxLength: 100, testID: 'money-new-head-dialog' });
    // A cancelled dialog and a name of nothing but spaces both end here quietly, before any
    // request.
    if (name == null || name.trim() === '') return;
    try {
      const answer = await store.get(apiClientProvider).createVoucherCategory(CashRequests.category(name, type));
      const made = VoucherCategory.fromJson(answer as Json);
      // Done before the shown check, since the new head exists from now on whether or not this
      // page is still open.
      store.set(voucherCategoriesProvider);
      if (!shown.current) return;
      // Uses the id and name from the answer, not the typed text, so the entry carries the head as
      // it was stored.
      await enter(made.id, made.name);
    } catch (e) {
      if (e instanceof ApiException && shown.current) showSnack(store, writeError(e));
    }
  };

  // The failed row sits above the grid with its retry disabled while a save runs. The busy cover
  // comes last among the children so that it lies over the whole page.
  return (
    <View style={styles.page} testID="money-entry-screen">
      <PageAppBar
        title={isExpense ? L10n.t('খরচ') : L10n.t('অন্যান্য আয়')}
        helpKey={isExpense ? 'money_expense' : 'money_income'}
        actions={[{ icon: 'history', tooltip: L10n.t('ইতিহাস'), onTap: () => navigation.push('VouchersScreen', { expenseTab: false }), testID: 'money-history' }]}
      />
      <ScrollView focusable contentContainerStyle={styles.body}>
        <WalletBalanceBar />
        <ProjectTagBar store={store} color={accent} project={project} onChange={setProject} />
        <BackdateField value={date} onChanged={setDate} color={accent} />
        {failed ? (
          <View style={styles.failed} testID="money-failed">
            <MaterialIcons name="error-outline" size={22} color={css(RED)} />
            <AppText style={styles.flex} bold>{`${Bn.taka(failed.record.amount)} ${failed.name}`}</AppText>
            <Pressable accessibilityRole="button" disabled={busy} onPress={() => void save(failed)} style={[styles.retry, { backgroundColor: css(passingShade(accent, Palette.white, 'text')) }]} testID="money-retry">
              <AppText bold color={Palette.white}>
                {L10n.t('আবার চেষ্টা করুন')}
              </AppText>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বাতিল')} onPress={() => setFailed(null)} hitSlop={8} testID="money-failed-drop">
              <MaterialIcons name="close" size={20} color={css(iconOf(Hue.grey))} />
            </Pressable>
          </View>
        ) : null}
        <View style={[styles.hero, gradientStyle(GRADIENTS[type])]}>
          <MaterialIcons name={isExpense ? 'shopping-cart' : 'savings'} size={32} color={css(Palette.white)} />
          <View style={styles.flex}>
            <AppText size={18} bold color={Palette.white}>
              {isExpense ? L10n.t('কোন খাতে খরচ?') : L10n.t('কোন খাতে আয়?')}
            </AppText>
            <AppText size={13} color={Palette.white}>
              {L10n.t('নিচ থেকে একটি ধরন সিলেক্ট করুন')}
            </AppText>
          </View>
        </View>
        <SectionHeader title={isExpense ? L10n.t('খরচের ধরন') : L10n.t('আয়ের ধরন')} color={accent} />
        {headsLoad.state === 'loading' ? (
          <ActivityIndicator color={css(accent)} accessibilityLabel={L10n.t('লোড হচ্ছে')} />
        ) : headsLoad.state === 'hasError' ? (
          <AppText align="center" color={Palette.grey} testID="money-heads-error">
            {`${L10n.t('লোড হয়নি')}\n${messageOf(headsLoad.error)}`}
          </AppText>
        ) : (
          <Grid heads={headsLoad.data} type={type} showAll={showAll} accent={accent} busy={busy} onMore={() => setShowAll(true)} onEnter={(c) => void enter(c.id, c.name)} onNew={() => void createCategory()} />
        )}
      </ScrollView>
      {busy ? (
        <View style={styles.cover} testID="money-busy">
          <ActivityIndicator color={css(Palette.white)} accessibilityLabel={L10n.t('সেভ হচ্ছে…')} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Turns a failed read into an empty list, so enter stops with its no-bank message. It is called
 * from handlers nobody awaits, where a thrown error would go unhandled.
 */
async function banksOf(store: AppStore): Promise<CashBank[]> {
  try {
    return await store.get(cashBanksProvider);
  } catch {
    return [];
  }
}

/**
 * Lays out the heads, then More if some are hidden, then the new-head tile, which is there even
 * when there are no heads. More stays pressable during a save because it only changes what is
 * shown.
 */
function Grid({ heads, type, showAll, accent, busy, onMore, onEnter, onNew }: { heads: readonly VoucherCategory[]; type: string; showAll: boolean; accent: Argb; busy: boolean; onMore: () => void; onEnter: (c: VoucherCategory) => void; onNew: () => void }) {
  const { shown, more } = gridTiles(heads, type, showAll);
  return (
    <View style={styles.grid}>
      {shown.map((c, i) => {
        // The index is the place in the filtered list, so an unknown head may change colour when
        // one before it is added or switched off.
        const look = tileLook(c.name, i);
        // Each head tile fades in and grows to size, a row's six one after another.
        const duration = 260 + 45 * (i % 6);
        // The first tile takes 260 ms and the sixth 260 + 45 × 5 = 485 ms; the seventh starts
        // again at 260, so a long list does not get ever slower.
        return (
          <View key={c.id} style={styles.cell}>
            <FadeIn duration={duration}>
              <GrowIn from={0.85} duration={duration}>
                <Tile label={c.name} icon={look.icon} color={look.color} disabled={busy} onPress={() => onEnter(c)} testID={`money-tile-${c.id}`} />
              </GrowIn>
            </FadeIn>
          </View>
        );
      })}
      {more ? (
        <View style={styles.cell}>
          <Tile label={L10n.t('আরও')} icon="more-horiz" color={Palette.grey} onPress={onMore} testID="money-more" />
        </View>
      ) : null}
      <View style={styles.cell}>
        <Tile label={L10n.t('নতুন খাত')} icon="add" color={accent} disabled={busy} onPress={onNew} testID="money-new-head" />
      </View>
    </View>
  );
}

/**
 * The 0.12 appears twice and must change together: once for the tint painted behind the icon, once
 * for the background its shade is chosen to stand out from.
 */
function Tile({ label, icon, color, onPress, disabled, testID }: { label: string; icon: IconName; color: Argb; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={styles.tile} testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={icon} size={26} color={css(passingShade(color, over(color, 0.12), 'icon'))} />
      </View>
      <AppText size={13} bold align="center" numberOfLines={2}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Draws nothing while the balances load or if they cannot be read; they are for information, and
 * entries can be made without them.
 */
function WalletBalanceBar() {
  const load = useAtomValue(loadableOf(walletBalanceProvider));
  if (load.state !== 'hasData') return null;
  const accounts = CashRead.list(load.data.accounts);
  // Cash and bank have their own icons; any other key gets the wallet.
  const icon = (key: string): IconName => (key === 'cash' ? 'payments' : key === 'bank' ? 'account-balance' : 'account-balance-wallet');
  // The index is part of each column's React key, so two accounts with the same key still count as
  // separate columns.
  return (
    <View style={styles.balance} testID="money-balances">
      <AppText size={13} color={Palette.grey}>
        {L10n.t('বর্তমান ব্যালেন্স')}
      </AppText>
      <AppText size={24} bold color={GREEN}>
        {Bn.taka(CashRead.int(load.data.total))}
      </AppText>
      <View style={styles.columns}>
        {accounts.map((a, i) => (
          <View key={`${CashRead.text(a.key)}-${i}`} style={styles.column}>
            <MaterialIcons name={icon(CashRead.text(a.key))} size={18} color={css(iconOf(Hue.grey))} />
            <AppText size={12} numberOfLines={1}>
              {L10n.t(CashRead.text(a.name))}
            </AppText>
            <AppText size={12} bold>
              {Bn.taka(CashRead.int(a.balance))}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Hidden unless there is at least one active project to choose. The choice itself is held by the
 * page, which sends its id with the voucher.
 */
function ProjectTagBar({ store, color, project, onChange }: { store: AppStore; color: Argb; project: { id: string; name: string } | null; onChange: (p: { id: string; name: string } | null) => void }) {
  const load = useAtomValue(loadableOf(taggableProjectsProvider));
  if (load.state !== 'hasData' || load.data.length === 0) return null;
  const pick = async () => {
    // The first row stands for no project and is turned back into null for the page. Closing the
    // sheet without a choice changes nothing, so an earlier tag stays.
    const picked = await pickFromSheet(store, L10n.t('কোন প্রকল্পের এন্ট্রি?'), [{ label: L10n.t('কোনো প্রকল্প নয় (সাধারণ)'), value: { id: '', name: '' } }, ...load.data.map((p) => ({ label: p.name, value: p }))], 'money-project-sheet');
    if (picked) onChange(picked.value.id === '' ? null : picked.value);
  };
  // The colour the text and icons must stand out from. Its 0.1 matches the tint given to the bar
  // once a project is chosen.
  const tint = over(color, 0.1);
  const mark = passingShade(color, tint, 'icon');
  // The whole bar opens the sheet. With a project chosen, the arrow gives way to a close button of
  // its own that removes the tag without opening it.
  return (
    <Pressable accessibilityRole="button" onPress={() => void pick()} style={[styles.project, project ? { backgroundColor: css(withOpacity(color, 0.1)), borderColor: css(mark) } : null]} testID="money-project">
      <MaterialIcons name="park" size={18} color={css(project ? mark : Palette.grey)} />
      <AppText size={13} bold={project != null} color={project ? textOn(color, tint, 13, true) : Palette.grey} numberOfLines={2} style={styles.flex}>
        {project ? L10n.p('প্রকল্প: {name}', { name: project.name }) : L10n.t('প্রকল্প ট্যাগ (ঐচ্ছিক) — এই এন্ট্রি কোন প্রকল্পের?')}
      </AppText>
      {project ? (
        <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('বাতিল')} onPress={() => onChange(null)} hitSlop={8}>
          <MaterialIcons name="close" size={18} color={css(mark)} />
        </Pressable>
      ) : (
        <MaterialIcons name="expand-more" size={20} color={css(iconOf(Hue.grey))} />
      )}
    </Pressable>
  );
}

/**
 * Cells of 31% put three in a row: they take 93%, and the remaining 7% has to hold two gaps of 10,
 * which works from a grid width of about 286. A wider cell or gap can push the third tile to the
 * next row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  flex: { flex: 1 },
  body: { padding: 12, gap: 12, paddingBottom: 32 },
  balance: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 14, gap: 6 },
  columns: { flexDirection: 'row', gap: 8 },
  // Each column as wide as its text first, so that a long balance beside short ones shows whole.
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center', gap: 2 },
  project: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, borderColor: css(Palette.hairline), backgroundColor: css(Palette.white), padding: 12, minHeight: 48 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, borderWidth: 1, borderColor: css(withOpacity(RED, 0.4)), backgroundColor: css(Palette.white), padding: 10 },
  retry: { borderRadius: 10, paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cell: { width: '31%' },
  tile: { width: '100%', backgroundColor: css(Palette.white), borderRadius: 16, paddingVertical: 14, paddingHorizontal: 6, alignItems: 'center', gap: 8, minHeight: 104 },
  tileIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: css(withOpacity(Palette.black, 0.25)), alignItems: 'center', justifyContent: 'center' },
});

/** The quick income or expense entry, for those who may write vouchers; others meet its refusal with nothing to press. */
export const MoneyEntryScreen = onlyWith(
  'vouchers.create',
  (p: Partial<MoneyEntryParams>) => (p.expense !== false ? L10n.t('খরচ') : L10n.t('অন্যান্য আয়')),
  (p: Partial<MoneyEntryParams>) => (p.expense !== false ? 'money_expense' : 'money_income'),
  MoneyEntryPage,
);
