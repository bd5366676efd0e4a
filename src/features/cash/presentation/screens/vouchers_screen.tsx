/*
 * Shows income and expense vouchers in two tabs with filters, and lets the user add, print,
 * approve, reject or delete them as their rights allow. The page holds the tab and the filters and
 * turns them into a query; the list finds its state and controller by that query's key and draws
 * the rows. A tapped row opens a sheet that only answers with the chosen action, and the matching
 * function then confirms and sends it. Decisions and deletions that succeed have the lists read
 * again through reloadVoucherLists instead of editing rows in place.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { keyedWrite } from '@/shared/money_write/money_write';
import { pushForResult, routeArguments } from '@/shared/navigation/route_result';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { useReadAgain } from '@/shared/navigation/read_again';
import { useNearEnd } from '@/shared/lists/near_end';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PageActionChips } from '@/shared/widgets/page_action_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { showApiError, showDecisionError } from '@/shared/widgets/api_error_feedback';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { isMovedVersion, withVersion } from '@/core/network/decided_version';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { usersListProvider } from '@/features/users/application/users_providers';
import type { StaffUser } from '@/features/users/data/staff_user';
import { confirmAndDeleteTransaction } from '@/features/governance/application/correction_flow';
import { CorrectionHintStrip, LIST_STRIP_MARGIN } from '@/features/governance/presentation/widgets/correction_hint_strip';
import { Voucher, type VoucherCategory } from '../../data/cash_models';
import { CashRequests } from '../../data/cash_requests';
import { reloadVoucherLists, voucherCategoriesProvider, voucherQueryKey, vouchersControllerProvider, type VoucherQuery } from '../../application/cash_providers';
import { EXPENSE, INCOME, ORANGE, PURPLE, StatusPill, askText, cashStyles, pickCashRange, pickFromSheet, typeColor, useShown, ymd, Permitted } from '../widgets/cash_widgets';
import { useAccent } from '@/core/theme/theme_accent';
import { usePull } from '@/core/providers/pull';
import { OnGround } from '@/core/theme/ground';

export interface VouchersParams {
  /** True opens the expense tab, false the income tab. */
  expenseTab?: boolean;
  /** The same choice by name ("expense"), as a dashboard card opens it. */
  tab?: string;
}

/** The error text of a failed write: its message, or the general one when it has none. */
export function writeError(e: ApiException): string {
  // An empty message would leave the error dialog without words, so it is replaced by the general
  // sentence.
  const m = messageOf(e);
  return m !== '' ? m : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
}

/** The society's name for a print: the session's, or "My society" without a session. */
export function organizationNameOf(session: Session | null): string {
  return session ? session.organizationName : L10n.t('আমার তোভিরা');
}

/** The income and expense vouchers, one tab each, with their filters, detail and actions. */
export function VouchersScreen(): React.JSX.Element {
  // Holding vouchers.view alone is enough to pass. The page is a child of this gate, so its list
  // request is not made for a user who is refused.
  return (
    <Permitted keys={['vouchers.view', 'vouchers.approve']} title={L10n.t('আয় / খরচ')} helpKey="vouchers">
      <VouchersPage />
    </Permitted>
  );
}

/**
 * Holds the open tab and the filters as local state, so they start afresh when the page is mounted
 * again. Status, dates and user carry over from one tab to the other; the head does not.
 */
function VouchersPage(): React.JSX.Element {
  const accent = useAccent();
  const params = routeArguments<VouchersParams>(useRoute().params) ?? {};
  const store = useStore();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider) as Session | null;
  // The arguments choose only the first tab: 1 for expenseTab true or tab "expense", otherwise 0.
  // Later changes to them do not move the user, since useState reads its initial value once.
  const [tab, setTab] = useState(params.expenseTab === true || params.tab === 'expense' ? 1 : 0);
  const [status, setStatus] = useState<string | null>(null);
  const [category, setCategory] = useState<VoucherCategory | null>(null);
  const [range, setRange] = useState<{ from: Date; to: Date } | null>(null);
  const [user, setUser] = useState<StaffUser | null>(null);
  const shown = useShown();
  const type = tab === 0 ? 'income' : 'expense';
  // Comparing with true makes a missing session count as having no right.
  const canCreate = session?.can('vouchers.create') === true;
  // Filters go in as plain values, with null for one that is not set. On the expense tab with only
  // "pending" chosen, the query has type "expense", status "pending" and null for head, user and
  // both dates.
  const query = (t: string): VoucherQuery => ({
    categoryId: category?.id ?? null,
    from: range ? ymd(range.from) : null,
    status,
    to: range ? ymd(range.to) : null,
    type: t,
    userId: user ? String(user.id) : null,
  });

  const switchTab = (i: number) => {
    // Without this, pressing the tab that is already open would clear the chosen head.
    if (i === tab) return;
    setTab(i);
    // A head belongs to one type.
    setCategory(null);
  };
  // Lets the user filter by head. If the heads cannot be loaded the sheet still opens with its
  // "all heads" row, so a filter already set can be removed.
  const pickCategory = async () => {
    let heads: VoucherCategory[] = [];
    try {
      heads = await store.get(voucherCategoriesProvider);
    } catch {
      heads = [];
    }
    // Loading may outlast the page; the sheet must not open once the page is no longer shown.
    if (!shown.current) return;
    // Only heads of the open tab's type are offered. The first row carries null, which means no
    // filter.
    const rows = [{ label: L10n.t('সব খাত'), value: null as VoucherCategory | null }, ...heads.filter((h) => h.type === type).map((h) => ({ label: h.name, value: h as VoucherCategory | null, selected: h.id === category?.id }))];
    const picked = await pickFromSheet(store, null, rows, 'voucher-head-sheet');
    // The choice comes wrapped in a row, so the two kinds of "nothing" stay apart: no row at all
    // leaves the filter as it was, while a row whose value is null clears it.
    if (picked) setCategory(picked.value);
  };
  // Works like pickCategory, with one difference: users belong to no type, so the list is not
  // narrowed and the choice survives a change of tab.
  const pickUser = async () => {
    let users: StaffUser[] = [];
    try {
      users = await store.get(usersListProvider);
    } catch {
      users = [];
    }
    // Same check as for the heads: the users may arrive after the page has gone.
    if (!shown.current) return;
    const rows = [{ label: L10n.t('সব ইউজার'), value: null as StaffUser | null }, ...users.map((u) => ({ label: u.name, value: u as StaffUser | null, selected: u.id === user?.id }))];
    const picked = await pickFromSheet(store, null, rows, 'voucher-user-sheet');
    if (picked) setUser(picked.value);
  };
  const pickDates = async () => {
    const picked = await pickCashRange(store, range, AppDates.today);
    // A picker closed without a choice keeps the old range. Clearing it is done by the cross
    // beside the period shown under the filters.
    if (picked && shown.current) setRange(picked);
  };
  const openForm = async () => {
    const saved = await pushForResult<boolean>(navigation, 'VoucherFormScreen', { type });
    // The form reports whether it saved, so going back without saving costs no request.
    if (saved === true) reloadVoucherLists(store);
  };
  const openQuick = async () => {
    await pushForResult(navigation, 'MoneyEntryScreen', { expense: type === 'expense' });
    // The result of the quick entry is not looked at, so the lists are read again even when the
    // user comes back without having entered anything.
    reloadVoucherLists(store);
  };
  // Shared by the app bar icon and the chip below the tabs, so both show in the same way that a
  // range is set.
  const dateIcon: IconName = range ? 'event-available' : 'date-range';

  // VoucherList has the tab as its key, so a change of tab mounts a new list with a fresh scroll
  // position. The other filters only change its query and keep the component. The detailed entry
  // and the date filter appear twice, as icons and as labelled chips, with the same handlers; an
  // action changed in one place has to be changed in the other.
  return (
    <View style={cashStyles.page} testID="vouchers-screen">
      <PageAppBar
        title={L10n.t('আয় / খরচ')}
        helpKey="vouchers"
        actions={[
          canCreate && { icon: 'tune', tooltip: L10n.t('বিস্তারিত এন্ট্রি (তারিখ/এরিয়া/অনুমোদন)'), onTap: () => void openForm(), testID: 'vouchers-detailed' },
          { icon: dateIcon, tooltip: L10n.t('তারিখ ফিল্টার'), onTap: () => void pickDates(), testID: 'vouchers-dates' },
        ]}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {[L10n.t('আয়'), L10n.t('খরচ')].map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => switchTab(i)} style={[styles.tab, tab === i ? { borderBottomColor: css(i === 0 ? INCOME : EXPENSE) } : null]} testID={`vouchers-tab-${i === 0 ? 'income' : 'expense'}`}>
            <AppText bold color={tab === i ? (i === 0 ? INCOME : EXPENSE) : Palette.grey}>
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <PageActionChips
        actions={[
          ...(canCreate ? [{ label: L10n.t('বিস্তারিত এন্ট্রি'), icon: 'tune' as IconName, onTap: () => void openForm(), testID: 'vouchers-detailed-chip' }] : []),
          { label: range ? L10n.t('তারিখ ফিল্টার করা আছে') : L10n.t('তারিখ ফিল্টার'), icon: dateIcon, onTap: () => void pickDates(), testID: 'vouchers-dates-chip' },
        ]}
      />
      <View style={styles.filters}>
        {(
          [
            ['সব', null],
            ['অপেক্ষমাণ', 'pending'],
            ['অনুমোদিত', 'approved'],
          ] as const
        ).map(([label, value]) => (
          <Pressable key={label} accessibilityRole="button" accessibilityState={{ selected: status === value }} onPress={() => setStatus(value)} style={[styles.chip, status === value ? [styles.chipOn, { backgroundColor: css(accent.primary), borderColor: css(accent.primary) }] : null]} testID={`vouchers-status-${value ?? 'all'}`}>
            <AppText size={13} bold color={status === value ? Palette.white : Palette.grey}>
              {L10n.t(label)}
            </AppText>
          </Pressable>
        ))}
        <View style={styles.flex} />
        <FilterPill icon="filter-list" label={category?.name ?? L10n.t('খাত')} color={Palette.blue} on={category != null} onPress={() => void pickCategory()} testID="vouchers-head-pill" />
        <FilterPill icon="person" label={user?.name ?? L10n.t('ইউজার')} color={PURPLE} on={user != null} onPress={() => void pickUser()} testID="vouchers-user-pill" />
      </View>
      {range ? (
        <View style={styles.period} testID="vouchers-period">
          <AppText size={13} color={Palette.grey}>{`${Bn.shortDate(range.from)} — ${Bn.shortDate(range.to)}`}</AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('তারিখ ফিল্টার')} onPress={() => setRange(null)} hitSlop={8} testID="vouchers-period-clear">
            <MaterialIcons name="cancel" size={18} color={css(iconOf(Hue.grey))} />
          </Pressable>
        </View>
      ) : null}
      <VoucherList key={tab} query={query(type)} />
      {canCreate ? (
        <Pressable accessibilityRole="button" onPress={() => void openQuick()} style={[styles.fab, { backgroundColor: css(typeColor(type)) }]} testID="vouchers-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {type === 'income' ? L10n.t('নতুন আয়') : L10n.t('নতুন খরচ')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A filter button that is tinted with 12% of its colour while its filter is set and white
 * otherwise. OnGround is given the same colour as the background style, so the two expressions
 * must be changed together.
 */
function FilterPill({ icon, label, color, on, onPress, testID }: { icon: IconName; label: string; color: Argb; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.pill, { borderColor: css(color), backgroundColor: css(on ? withOpacity(color, 0.12) : Palette.white) }]} testID={testID}>
      <OnGround colour={on ? withOpacity(color, 0.12) : Palette.white}>
        <MaterialIcons name={icon} size={16} color={css(color)} />
        <AppText size={13} bold color={color} numberOfLines={1} style={styles.pillText}>
          {label}
        </AppText>
      </OnGround>
    </Pressable>
  );
}

/** How near the end of what is drawn a scroll asks the next page. */
const LOAD_MORE_WITHIN_PX = 600;

/**
 * Everything the list draws is one flat array. Voucher rows are recognised by having a voucher
 * property, the others by their key alone, so a marker row must not be given such a property.
 */
type ListItem = { key: string; voucher: Voucher } | { key: 'hint' } | { key: 'empty' } | { key: 'more' } | { key: 'more-failed' };

/**
 * Draws one query's vouchers. State and controller are looked up by the query's key, so choosing
 * another filter switches to the state kept under another key.
 */
function VoucherList({ query }: { query: VoucherQuery }) {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const atoms = vouchersControllerProvider(voucherQueryKey(query));
  const state = useAtomValue(atoms.state);
  const format = useAtomValue(moneyFormatProvider);
  // Looked up at the moment of use, so a handler acts on the controller the store holds then, not
  // on one remembered from an earlier draw.
  const controller = () => store.get(atoms.controller);
  // Back from a voucher, the app in front again or the connection back: the list is read again under what shows.
  useReadAgain(() => void controller().load({ keepItems: true }));
  // A scroll near the end asks the next page; after a page failed only the retry row asks again,
  // so a list scrolled with the connection down does not ask on every scroll event.
  const moreFailed = useRef(false);
  // Written on every draw, so the scroll handler below sees the current failure even if it was
  // created during an earlier draw.
  moreFailed.current = state.moreError != null;
  // The check on moreFailed guards scrolling only. The retry row calls loadMore without it, which
  // is the way out after a failed page.
  const reach = useNearEnd(() => {
    if (!moreFailed.current) void store.get(atoms.controller).loadMore();
  }, LOAD_MORE_WITHIN_PX);
  // A pull keeps the rows under the indicator until page 1 is back.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    // Only the pull adds fromStart; the automatic re-read and the retry in the notice ask with
    // keepItems alone.
    await controller().load({ keepItems: true, fromStart: true });
  });
  // This takes the place of the whole list, so loading has to stay false during a read that keeps
  // its rows, or they would vanish under the spinner.
  if (state.loading) return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={cashStyles.fill} color={css(accent.primary)} testID="vouchers-loading" />;
  // A failure fills the page only when there is nothing to show. With rows present the same error
  // goes to the notice above them.
  if (state.error != null && state.items.length === 0) {
    return (
      <View style={cashStyles.fill}>
        <AppText align="center" color={Palette.grey} style={cashStyles.errorText} testID="vouchers-error">
          {state.error}
        </AppText>
      </View>
    );
  }
  // Builds the rows in the order they are drawn. Three vouchers on page 1 of 2 give five items:
  // hint, three vouchers, spinner. On the last page the spinner is left out, and an empty result
  // gives the single "empty" item without the hint.
  const items: ListItem[] = [];
  if (state.items.length === 0) items.push({ key: 'empty' });
  else {
    items.push({ key: 'hint' });
    // The position is part of the key, so an id that turns up twice still gives two distinct keys:
    // id 7 at positions 0 and 12 becomes "v-7-0" and "v-7-12".
    state.items.forEach((v, i) => items.push({ key: `v-${v.id}-${i}`, voucher: v }));
    // The failure is tested first because the page number is still below the last page after a
    // failed load. The other way round, the spinner would hide the retry row.
    if (state.moreError != null) items.push({ key: 'more-failed' });
    else if (state.page < state.lastPage) items.push({ key: 'more' });
  }
  // During a pull the notice is told of neither the re-read nor an earlier failure, so the pull's
  // own indicator is the only sign of work. The scroll handlers in reach are spread before the
  // threshold and throttle props, so those two win if a name occurs in both.
  return (
    <View style={styles.flex}>
      {/* A re-read that failed over the rows shown says so above them, with a way to ask again. */}
      <KeptLoadNotice load={{ state: 'hasData', data: state.items, rereading: state.rereading && !refreshing, failed: refreshing ? null : state.error }} onRetry={() => void controller().load({ keepItems: true })} testID="vouchers-kept" />
      <FlashList
        focusable
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => ('voucher' in item ? 'voucher' : item.key)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        {...reach}
        onEndReachedThreshold={1}
        scrollEventThrottle={100}
        renderItem={({ item }) => {
          // Asked first because it also narrows the type: below this block the item can only be
          // one of the marker rows.
          if ('voucher' in item) {
            const v = item.voucher;
            return (
              <View style={styles.gap}>
                <VoucherCard voucher={v} taka={format.money} onTap={() => void showDetail(store, navigation, v, format.money)} />
              </View>
            );
          }
          if (item.key === 'hint') return <CorrectionHintStrip margin={LIST_STRIP_MARGIN} />;
          if (item.key === 'empty') {
            return (
              <View style={styles.empty} testID="vouchers-empty">
                <View style={styles.emptyCircle}>
                  <MaterialIcons name="receipt-long" size={36} color={css(INCOME)} />
                </View>
                <AppText color={Palette.grey}>{L10n.t('কোনো ভাউচার নেই')}</AppText>
              </View>
            );
          }
          if (item.key === 'more-failed') {
            return (
              <Pressable accessibilityRole="button" onPress={() => void controller().loadMore()} style={[styles.more, { borderColor: css(accent.primary) }]} testID="vouchers-more-retry">
                <AppText color={Palette.danger}>{L10n.t('আরও লোড করা যায়নি — আবার চেষ্টা করুন')}</AppText>
              </Pressable>
            );
          }
          // What is left is "more". The spinner asks for nothing itself; the next page is
          // requested by scrolling near the end.
          return <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.moreSpinner} color={css(accent.primary)} testID="vouchers-more" />;
        }}
        testID="vouchers-list"
      />
    </View>
  );
}

/**
 * One row of the list. A voucher without a category name is titled by its type, and the colour of
 * badge and amount follows the type too, while the status has its own pill.
 */
function VoucherCard({ voucher: v, taka, onTap }: { voucher: Voucher; taka: (n: number) => string; onTap: () => void }) {
  const color = typeColor(v.type);
  // The note takes part only when it has text, so no separator is left hanging: two parts and one
  // dot without a note, three parts and two dots with one.
  const line = [fundAccountName(v.method), Bn.date(v.date), ...(v.note ? [v.note] : [])].join(' • ');
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={`voucher-card-${v.id}`}>
      <View style={[styles.badge, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
        <MaterialIcons name={v.isIncome ? 'south-west' : 'north-east'} size={20} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold numberOfLines={1}>
          {v.categoryName ?? v.typeBn}
        </AppText>
        <AppText size={12} color={Palette.grey} numberOfLines={1}>
          {line}
        </AppText>
      </View>
      <View style={styles.amountCol}>
        <AppText bold color={color} testID={`voucher-amount-${v.id}`}>
          {taka(v.amount)}
        </AppText>
        <StatusPill voucher={v} />
      </View>
    </Pressable>
  );
}

/**
 * What the detail sheet closes with. With null, showDetail does nothing further.
 */
type DetailAction = 'print' | 'approve' | 'reject' | 'delete' | null;

type Navigation = ReturnType<typeof useAppNavigation>;

/** A voucher as the print preview is given it: its record with the party and reference it was written with. */
export function printedVoucherJson(v: Voucher): Record<string, unknown> {
  // Party and reference come after the spread, so they win over fields of the same name in the
  // JSON. The preview screen turns the result back into a Voucher.
  return { ...v.toJson(), party: v.party, reference: v.reference };
}

/**
 * Opens the sheet, waits for its answer and only then acts on it, so the sheet holds no request
 * logic and each confirmation follows the choice. The rights are read once, when the row is
 * tapped.
 */
async function showDetail(store: AppStore, navigation: Navigation, v: Voucher, taka: (n: number) => string): Promise<void> {
  const session = store.get(sessionProvider) as Session | null;
  const canApprove = session?.can('vouchers.approve') === true;
  const canDelete = session?.can('vouchers.delete') === true;
  // Both delete buttons close the sheet with "delete", so this value tells remove which of its two
  // ways to take. It is read before the sheet opens, in step with the button shown.
  const pending = v.isPending;
  const action = await openOverlay<DetailAction>(store, 'sheet', (close) => <DetailSheet v={v} taka={taka} canApprove={canApprove} canDelete={canDelete} close={close} />, null);
  if (action === 'print') {
    // The preview receives a plain record, not the Voucher object. A missing name of the person
    // who entered it is passed on as it is; the preview then uses the signed-in user's.
    navigation.push('VoucherPreviewScreen', { voucher: printedVoucherJson(v), organizationName: organizationNameOf(session), enteredBy: v.processByName });
  } else if (action === 'approve') await approve(store, v);
  else if (action === 'reject') await reject(store, v);
  else if (action === 'delete') await remove(store, v, pending);
}

/**
 * Shows one voucher and offers the actions that its status and the user's rights allow. A press
 * only closes the sheet with the name of the action.
 */
function DetailSheet({ v, taka, canApprove, canDelete, close }: { v: Voucher; taka: (n: number) => string; canApprove: boolean; canDelete: boolean; close: (a: DetailAction) => void }) {
  const color = typeColor(v.type);
  // Code, entered-by and note get a row only when present. The label serves as the React key of
  // its row, so two rows must not share one.
  const rows: [string, string][] = [
    [L10n.t('খাত'), v.categoryName ?? '—'],
    [L10n.t('পরিমাণ'), taka(v.amount)],
    [L10n.t('মাধ্যম'), v.methodBn],
    [L10n.t('তারিখ'), Bn.date(v.date)],
    ...(v.code != null ? ([[L10n.t('কোড'), v.code]] as [string, string][]) : []),
    ...(v.processByName ? ([[L10n.t('এন্ট্রি করেছেন'), v.processByName]] as [string, string][]) : []),
    ...(v.note ? ([[L10n.t('নোট'), v.note]] as [string, string][]) : []),
  ];
  // Print needs no further right. A pending voucher offers approve and reject to those who may
  // approve, and delete to those who may delete. Any other status, a rejected one included, leaves
  // only the delete with reversal, and only with the delete right.
  return (
    <View style={styles.sheet} testID="voucher-detail">
      <View style={styles.sheetHead}>
        <AppText size={18} bold color={color} style={styles.flex}>
          {L10n.p('{type} ভাউচার', { type: v.typeBn })}
        </AppText>
        <StatusPill voucher={v} />
      </View>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.detailRow}>
          <AppText size={14} color={Palette.grey} style={styles.detailLabel}>
            {label}
          </AppText>
          <AppText size={14} bold style={styles.flex}>
            {value}
          </AppText>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={() => close('print')} style={[styles.wide, styles.outlined]} testID="voucher-print">
        <MaterialIcons name="picture-as-pdf" size={20} color={css(Palette.blue)} />
        <AppText bold color={Palette.blue}>
          {L10n.t('প্রিন্ট / A4 PDF')}
        </AppText>
      </Pressable>
      {v.isPending && (canApprove || canDelete) ? (
        <View style={styles.actionRow}>
          {canApprove ? <ActionButton label={L10n.t('অনুমোদন')} icon="verified" color={INCOME} onPress={() => close('approve')} testID="voucher-approve" /> : null}
          {canApprove ? <ActionButton label={L10n.t('নামঞ্জুর')} icon="block" color={ORANGE} onPress={() => close('reject')} testID="voucher-reject" /> : null}
          {canDelete ? <ActionButton label={L10n.t('মুছুন')} icon="delete" color={EXPENSE} onPress={() => close('delete')} testID="voucher-delete" /> : null}
        </View>
      ) : null}
      {!v.isPending && canDelete ? <ActionButton label={L10n.t('মুছুন (রিভার্সালসহ)')} icon="delete" color={EXPENSE} onPress={() => close('delete')} testID="voucher-void" /> : null}
    </View>
  );
}

/**
 * Inside the action row the buttons share the width evenly through flex: 1, so two take a half
 * each and three a third, less the gaps.
 */
function ActionButton({ label, icon, color, onPress, testID }: { label: string; icon: IconName; color: Argb; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.action, { backgroundColor: css(color) }]} testID={testID}>
      <MaterialIcons name={icon} size={18} color={css(Palette.white)} />
      <AppText bold size={14} color={Palette.white}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Reports a failed delete of a pending voucher. The feedback is started but not awaited, so it
 * does not hold up the message; the lists are not read again from here.
 */
async function failed(store: AppStore, caught: unknown): Promise<void> {
  const e = ApiException.failureOf(caught);
  void AppFeedback.danger();
  await showApiError(store, e, writeError(e));
}

/** A refused decision: one on a voucher changed since it was shown reads the lists again. */
async function decisionFailed(store: AppStore, caught: unknown): Promise<void> {
  const e = ApiException.failureOf(caught);
  void AppFeedback.danger();
  // For a moved version null is passed in place of a text; any other failure brings its own
  // message from writeError.
  await showDecisionError(store, e, () => reloadVoucherLists(store), isMovedVersion(e) ? null : writeError(e));
}

/**
 * Asks first, then approves. Everything after the awaited write runs only if it succeeded; a
 * failure goes to decisionFailed and shows no success message.
 */
async function approve(store: AppStore, v: Voucher): Promise<void> {
  const yes = await showConfirmDialog(store, { title: L10n.t('ভাউচার অনুমোদন করবেন?'), text: L10n.t('অনুমোদনের সাথে সাথে ভাউচারটি ক্যাশবুকে উঠবে।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('অনুমোদন'), confirmColor: INCOME });
  if (!yes) return;
  try {
    // The version the user was looking at goes out with the request, so the approval refers to the
    // voucher as it was shown. The key k comes from keyedWrite, which is given the action with the
    // voucher's id and the same version.
    await keyedWrite(`voucher-approve:${v.id}`, { version: v.version }, (k) => store.get(apiClientProvider).approveVoucher(v.id, v.version, k));
    void AppFeedback.success();
    reloadVoucherLists(store);
    showSnack(store, L10n.t('ভাউচার অনুমোদন হয়েছে'), 'success');
  } catch (e) {
    await decisionFailed(store, e);
  }
}

/**
 * Asks for an optional reason of up to 500 characters, then rejects. It shares its failure
 * handling with approve.
 */
async function reject(store: AppStore, v: Voucher): Promise<void> {
  const reason = await askText(store, { title: L10n.t('ভাউচার বাতিল করবেন?'), hint: L10n.t('বাতিলের কারণ (ঐচ্ছিক)'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('নামঞ্জুর করুন'), confirmColor: ORANGE, maxLength: 500, testID: 'voucher-reject-dialog' });
  // Only null means the dialog was cancelled. Testing for an empty string here as well would make
  // it impossible to reject without a reason.
  if (reason == null) return;
  // Built once and used twice, for keyedWrite and for the request, so both see the same content. A
  // blank reason on a voucher without a version gives {}.
  const body = withVersion(CashRequests.reject(reason), v.version);
  try {
    await keyedWrite(`voucher-reject:${v.id}`, body, (k) => store.get(apiClientProvider).rejectVoucher(v.id, body, k));
    void AppFeedback.success();
    reloadVoucherLists(store);
    showSnack(store, L10n.t('ভাউচার বাতিল হয়েছে'), 'warning');
  } catch (e) {
    await decisionFailed(store, e);
  }
}

/**
 * Deletes in one of two ways. A pending voucher is removed after a plain confirmation; any other
 * goes through the shared correction flow, which hands back a reason to send along.
 */
async function remove(store: AppStore, v: Voucher, pending: boolean): Promise<void> {
  const api = store.get(apiClientProvider);
  if (!pending) {
    const outcome = await confirmAndDeleteTransaction(store, (reason) => keyedWrite(`voucher-void:${v.id}`, reason, (k) => api.deleteApprovedVoucher(v.id, reason, k)), 'vouchers.delete', L10n.t('ভাউচার মুছবেন?'));
    // Any outcome other than "executed" leaves the lists as they are. The return below keeps this
    // case from running on into the pending one.
    if (outcome === 'executed') reloadVoucherLists(store);
    return;
  }
  const yes = await showConfirmDialog(store, { title: L10n.t('ভাউচার মুছবেন?'), text: L10n.t('শুধু অপেক্ষমাণ ভাউচার মুছা যায় — এটি আর ফেরানো যাবে না।'), cancelLabel: L10n.t('না'), confirmLabel: L10n.t('মুছুন'), confirmColor: EXPENSE });
  if (!yes) return;
  try {
    // The confirmation above promises no way back, so nothing is sent before the user has agreed.
    // The success feedback and the reload wait for this call to finish.
    await api.deleteVoucher(v.id);
    void AppFeedback.success();
    reloadVoucherLists(store);
    showSnack(store, L10n.t('ভাউচার মুছে ফেলা হয়েছে'), 'error');
  } catch (e) {
    await failed(store, e);
  }
}

/**
 * Some values here depend on each other. The list's bottom padding of 96 lets the last row scroll
 * clear of the floating button, which sits 20 from the bottom and is about 50 high (14 + 22 + 14),
 * ending near 70. An unselected tab keeps a transparent 3-pixel border so its label does not shift
 * when selected. The colours in chipOn and more are overridden by the accent colour where they are
 * used.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: css(Palette.white) },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  filters: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: css(Palette.white), borderWidth: 1, borderColor: css(Palette.hairline), minHeight: 32, justifyContent: 'center' },
  chipOn: { backgroundColor: css(Palette.success), borderColor: css(Palette.success) },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, maxWidth: 130, minHeight: 32 },
  pillText: { flexShrink: 1 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingBottom: 6 },
  list: { padding: 12, paddingBottom: 96 },
  gap: { paddingBottom: 8 },
  empty: { alignItems: 'center', gap: 12, paddingTop: 48 },
  emptyCircle: { width: 72, height: 72, borderRadius: 36, backgroundColor: css(withOpacity(INCOME, 0.12)), alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  amountCol: { alignItems: 'flex-end', gap: 4 },
  moreSpinner: { marginVertical: 16 },
  more: { borderWidth: 1, borderColor: css(iconOf(Hue.green)), borderRadius: 12, paddingVertical: 10, alignItems: 'center', minHeight: 44, justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailRow: { flexDirection: 'row', gap: 8 },
  detailLabel: { width: 110 },
  wide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, minHeight: 46 },
  outlined: { borderWidth: 1.5, borderColor: css(Palette.blue) },
  actionRow: { flexDirection: 'row', gap: 8 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, minHeight: 46, paddingHorizontal: 6 },
});
