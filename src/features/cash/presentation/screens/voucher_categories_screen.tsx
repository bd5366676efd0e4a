/*
 * Lists voucher heads for one type at a time and lets a user with write permission add, edit,
 * switch on or off, and delete them. Heads and chart accounts come from two separate providers:
 * the first decides what the body shows, the second supplies the account labels and the choices in
 * the form sheet. Writes go straight to the API client and are followed by a re-read of the heads,
 * so rows change when the new list arrives and not before. The form sheet reports back through its
 * close callback, and the page that opened it does the re-read.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/widgets/app_switch';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { AppFeedback } from '@/core/utils/app_feedback';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/providers';
import { loadableOf } from '@/core/providers/loadable';
import type { AppStore } from '@/core/providers/notifier';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay, useSheetBusy } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { CashRead, LedgerAccountOption, type VoucherCategory } from '../../data/cash_models';
import { CashRequests } from '../../data/cash_requests';
import { voucherCategoriesProvider } from '../../application/cash_providers';
import { EXPENSE, INCOME, cashStyles, pickFromSheet, typeColor, useShown, Permitted } from '../widgets/cash_widgets';
import { writeError } from './vouchers_screen';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';
import { OnGround } from '@/core/theme/ground';

/** The chart heads a voucher head may post to; no saved copy. */
export const voucherLedgerAccountsProvider = autoDisposeAtom(async (get): Promise<LedgerAccountOption[]> => CashRead.list(await get(apiClientProvider).voucherLedgerAccounts()).map(LedgerAccountOption.fromJson));

/** The heads of one type: active before inactive, each group by name (character codes). */
export function sortedHeads(heads: readonly VoucherCategory[], type: string): VoucherCategory[] {
  // Compares with < and >, so the order follows character codes and not a locale: "Zakat" sorts
  // before "audit". Equal names give 0 and keep their incoming order, because the sort is stable.
  const byName = (a: VoucherCategory, b: VoucherCategory) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  const own = heads.filter((h) => h.type === type);
  // The filters make new arrays, so the in-place sort cannot reorder the list held by the
  // provider. With B active, A inactive and C active the result is B, C, A.
  return [...own.filter((h) => h.isActive).sort(byName), ...own.filter((h) => !h.isActive).sort(byName)];
}

/** The society's income and expense heads with their ledger accounts; changes need "vouchers.create". */
export function VoucherCategoriesScreen(): React.JSX.Element {
  // The page is a separate component so that its hooks and provider reads start when Permitted
  // renders its children, not when this wrapper renders.
  return (
    <Permitted keys={['vouchers.view', 'vouchers.create']} title={L10n.t('আয়/ব্যয়ের খাত')} helpKey="voucher_categories">
      <VoucherCategoriesPage />
    </Permitted>
  );
}

/**
 * Holds the chosen tab and draws the list for it. The handlers below share one pattern: await the
 * API, give feedback, then re-read; a failure goes through one common path.
 */
function VoucherCategoriesPage(): React.JSX.Element {
  const store = useStore();
  // A ref and not a plain value, because the handlers read it after an await, when the page may
  // already be gone.
  const shown = useShown();
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comparing with true turns a missing session into false, so the write controls stay hidden
  // until a session grants the permission.
  const canWrite = session?.can('vouchers.create') === true;
  // The tab does more than filter: it also sets the accent colour and the type given to a new
  // head.
  const [type, setType] = useState('expense');
  const load = useKeptRead(voucherCategoriesProvider);
  const ledgerLoad = useAtomValue(loadableOf(voucherLedgerAccountsProvider));
  // While the accounts load, or when that read fails, this is an empty list, so the heads can be
  // shown without waiting for them.
  const options = ledgerLoad.state === 'hasData' ? ledgerLoad.data : [];
  const color = typeColor(type);
  // Messages come after network calls, so one that arrives once the page is no longer shown is
  // dropped instead of appearing over another screen.
  const snack = (text: string, bad: boolean) => {
    if (shown.current) showSnack(store, text, bad ? 'error' : 'plain');
  };
  // Forces a new read of the heads and resolves when it has settled, which lets callers keep a
  // spinner up until then.
  const refresh = async () => {
    store.set(voucherCategoriesProvider);
    // The rejection is swallowed because the page already shows a failed read through load.
    // Without this, toggle and remove, which await refresh inside their try blocks, would report a
    // failed re-read as a failed write.
    await store.get(voucherCategoriesProvider).catch(() => undefined);
  };
  // The flag from this hook drives both the list's pull spinner and the notice above the list, so
  // the two agree on whether a pull is running.
  const { pulling: refreshing, pull } = usePull(async () => {
    await refresh();
  });
  // Common end for a failed toggle or delete. The caught value is first turned into an API
  // failure, since writeError needs one and a catch block can receive anything.
  const failed = async (caught: unknown) => {
    const e = ApiException.failureOf(caught);
    void AppFeedback.danger();
    snack(writeError(e), true);
  };
  // Opens the sheet for a new head when given null, otherwise for editing. An existing head brings
  // its own type; a new one takes the type of the open tab.
  const openForm = async (category: VoucherCategory | null) => {
    const t = category?.type ?? type;
    // Reads the accounts at the moment of the tap. The sheet receives this list as a fixed
    // snapshot, so accounts that finish loading later do not show up in a sheet that is already
    // open.
    const l = store.get(loadableOf(voucherLedgerAccountsProvider));
    // Keeps income accounts out of an expense head's choices and the reverse.
    const offered = (l.state === 'hasData' ? l.data : []).filter((o) => o.type === t);
    // The sheet closes with true after a successful write and false on cancel; the heads are read
    // again only for a true result.
    const saved = await openOverlay<boolean>(store, 'sheet', (close) => <CategoryFormSheet store={store} type={t} category={category} options={offered} close={close} />, false);
    if (saved) await refresh();
  };
  // Flips a head between active and inactive without asking, since a second tap undoes it.
  const toggle = async (c: VoucherCategory) => {
    try {
      // Passes the opposite of the row's present status and nothing else: an active head sends
      // "inactive". Name and account are left out, unlike in the form's update.
      await store.get(apiClientProvider).updateVoucherCategory(c.id, CashRequests.categoryUpdate(c.isActive ? 'inactive' : 'active'));
      void AppFeedback.success();
      // The row is not changed locally, so its icon, grey name and place in the order move only
      // once this re-read delivers the new status.
      await refresh();
    } catch (e) {
      await failed(e);
    }
  };
  // Deletes a head after a confirmation that names it and tells the user that a head with vouchers
  // should be made inactive instead.
  const remove = async (c: VoucherCategory) => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('খাতটি মুছবেন?'),
      text: L10n.p('"{name}" মুছে ফেলা হবে। এই খাতে কোনো ভাউচার থাকলে মুছা যাবে না — তখন নিষ্ক্রিয় করে রাখুন।', { name: c.name }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: EXPENSE,
      filled: true,
    });
    // A dismissed dialog counts as a no; nothing has been sent at this point.
    if (!yes) return;
    try {
      await store.get(apiClientProvider).deleteVoucherCategory(c.id);
      void AppFeedback.success();
      // Shown before the re-read, so the confirmation does not wait for a second network call.
      snack(L10n.t('খাত মুছে ফেলা হয়েছে'), false);
      await refresh();
    } catch (e) {
      // A refused delete ends here. The row was not removed beforehand, so there is nothing to put
      // back.
      await failed(e);
    }
  };
  // Builds the account line of a row, such as "510 • Rent", or null when the head's account id is
  // not among the loaded accounts. The row turns null into a warning-coloured text.
  const ledgerLabel = (c: VoucherCategory) => {
    const o = options.find((x) => x.id === c.ledgerAccountId);
    return o ? L10n.p('{code} • {name}', { code: o.code, name: o.name }) : null;
  };

  // The body is chosen before the return so that the app bar, tabs and notice stay in place while
  // loading, on error and with data.
  let body: React.ReactNode;
  if (load.state === 'loading') body = <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={cashStyles.fill} color={css(INCOME)} />;
  else if (load.state === 'hasError') {
    body = (
      <View style={cashStyles.fill}>
        <AppText align="center" color={Palette.grey} style={cashStyles.errorText} testID="heads-error">
          {L10n.p('লোড হয়নি\n{e}', { e: messageOf(load.error) })}
        </AppText>
      </View>
    );
  } else {
    // Filtering happens at render time on the full list, so switching tabs needs no new request.
    const heads = sortedHeads(load.data, type);
    body =
      heads.length === 0 ? (
        <View style={styles.empty} testID="heads-empty">
          <MaterialIcons name="category" size={48} color={css(color)} />
          <AppText bold>{type === 'income' ? L10n.t('এখনো কোনো আয়ের খাত নেই') : L10n.t('এখনো কোনো খরচের খাত নেই')}</AppText>
          <AppText align="center" color={Palette.grey}>
            {L10n.t('খাত হলো টাকাটা কিসের — বিদ্যুৎ বিল, অফিস ভাড়া, সদস্য ফি।')}
          </AppText>
          {canWrite ? (
            <Pressable accessibilityRole="button" onPress={() => void openForm(null)} style={[styles.button, { backgroundColor: css(color) }]} testID="heads-empty-new">
              <MaterialIcons name="add" size={20} color={css(Palette.white)} />
              <AppText bold color={Palette.white}>
                {L10n.t('নতুন খাত')}
              </AppText>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} colors={[css(INCOME)]} />} testID="heads-list">
          {heads.map((c) => {
            // Kept in a variable because it decides both the colour and the text of the line; the
            // two must agree on whether an account was found.
            const label = ledgerLabel(c);
            return (
              <View key={c.id} style={styles.row} testID={`head-row-${c.id}`}>
                <Pressable accessibilityRole={canWrite ? 'button' : undefined} disabled={!canWrite} onPress={() => void openForm(c)} style={styles.flex}>
                  <View style={styles.nameLine}>
                    <AppText bold numberOfLines={1} color={c.isActive ? Palette.ink : Palette.grey} style={styles.shrink}>
                      {c.name}
                    </AppText>
                    {c.isActive ? null : (
                      <View style={styles.tag}>
                        <AppText size={11} color={Palette.grey}>
                          {L10n.t('নিষ্ক্রিয়')}
                        </AppText>
                      </View>
                    )}
                  </View>
                  <AppText size={12} color={label ? Palette.grey : Palette.warning}>
                    {label ?? L10n.t('খতিয়ানের হিসাব সিলেক্ট করা হয়নি — সাধারণ খাতে বসবে')}
                  </AppText>
                </Pressable>
                {canWrite ? (
                  <>
                    <Pressable accessibilityRole="button" accessibilityLabel={c.isActive ? L10n.t('নিষ্ক্রিয় করুন') : L10n.t('সক্রিয় করুন')} onPress={() => void toggle(c)} style={styles.icon} testID={`head-toggle-${c.id}`}>
                      <MaterialIcons name={c.isActive ? 'toggle-on' : 'toggle-off'} size={30} color={css(c.isActive ? color : Palette.grey)} />
                    </Pressable>
                    <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('মুছুন')} onPress={() => void remove(c)} style={styles.icon} testID={`head-delete-${c.id}`}>
                      <MaterialIcons name="delete" size={22} color={css(EXPENSE)} />
                    </Pressable>
                  </>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      );
  }

  // The notice gets the same load as the body. The new-head button comes last because it is
  // positioned absolutely and must be drawn over the list.
  return (
    <View style={cashStyles.page} testID="voucher-categories-screen">
      <PageAppBar title={L10n.t('আয়/ব্যয়ের খাত')} helpKey="voucher_categories" />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TypeTab label={L10n.t('খরচের খাত')} icon="arrow-upward" color={EXPENSE} on={type === 'expense'} onPress={() => setType('expense')} testID="heads-tab-expense" />
        <TypeTab label={L10n.t('আয়ের খাত')} icon="arrow-downward" color={INCOME} on={type === 'income'} onPress={() => setType('income')} testID="heads-tab-income" />
      </View>
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void refresh()} />
      {body}
      {canWrite ? (
        <Pressable accessibilityRole="button" onPress={() => void openForm(null)} style={[styles.fab, { backgroundColor: css(color) }]} testID="heads-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন খাত')}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One of the two type buttons. The selected one gets a thicker border and a 10% tint of its
 * colour. OnGround is given the same colour as the background style, so change both together or
 * its children will be told the wrong ground.
 */
function TypeTab({ label, icon, color, on, onPress, testID }: { label: string; icon: React.ComponentProps<typeof MaterialIcons>['name']; color: Argb; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={onPress} style={[styles.typeTab, { borderColor: css(on ? color : Palette.hairline), borderWidth: on ? 2 : 1, backgroundColor: css(on ? withOpacity(color, 0.1) : Palette.white) }]} testID={testID}>
      <OnGround colour={on ? withOpacity(color, 0.1) : Palette.white}>
        <MaterialIcons name={icon} size={18} color={css(color)} />
        <AppText bold color={on ? color : Palette.grey}>
          {label}
        </AppText>
      </OnGround>
    </Pressable>
  );
}

/**
 * Form for both creating (category is null) and editing. The fields are seeded from the head once,
 * when the sheet mounts, and nothing reaches the server until save.
 */
function CategoryFormSheet({ store, type, category, options, close }: { store: AppStore; type: string; category: VoucherCategory | null; options: readonly LedgerAccountOption[]; close: (saved: boolean) => void }) {
  const [name, setName] = useState(category?.name ?? '');
  // Null stands for "no account chosen" and is a valid value to save.
  const [ledgerId, setLedgerId] = useState<number | null>(category?.ledgerAccountId ?? null);
  const [active, setActive] = useState(category == null ? true : category.isActive);
  // While this is true both buttons are disabled, so a second tap cannot send the head twice or
  // cancel during the write.
  const [saving, setSaving] = useSheetBusy();
  const color = typeColor(type);
  // Undefined when the id is null or not in the offered list. The row then reads as not selected,
  // but ledgerId keeps its value and save still sends it.
  const chosen = options.find((o) => o.id === ledgerId);
  // Offers "none" first, then the accounts with their codes, marking the current one.
  const pickLedger = async () => {
    const picked = await pickFromSheet(
      store,
      null,
      [{ label: L10n.t('সিলেক্ট করা হয়নি (সাধারণ খাতে বসবে)'), value: null as number | null, icon: 'clear' as const }, ...options.map((o) => ({ lead: o.code, label: o.name, value: o.id as number | null, selected: o.id === ledgerId }))],
      'head-ledger-sheet',
    );
    // Tests the returned wrapper, not its value: closing the picker gives nothing and keeps the
    // account, while picking "none" gives a wrapper holding null and clears it.
    if (picked) setLedgerId(picked.value);
  };
  const save = async () => {
    // Spaces alone count as empty, and " Rent " is saved as "Rent". The check comes before the
    // busy flag, so the early return leaves the sheet usable.
    const trimmed = name.trim();
    if (trimmed === '') {
      showSnack(store, L10n.t('খাতের নাম লিখুন'), 'error');
      return;
    }
    setSaving(true);
    const status = active ? 'active' : 'inactive';
    const api = store.get(apiClientProvider);
    try {
      // Only creation passes the type; an edit cannot change it, as the sheet tells the user. The
      // update sets setLedger because the account may be null here, which has to mean "clear it"
      // and not "leave it alone" as in the row toggle.
      if (category == null) await api.createVoucherCategory(CashRequests.category(trimmed, type, { ledgerAccountId: ledgerId, status }));
      else await api.updateVoucherCategory(category.id, CashRequests.categoryUpdate(status, { name: trimmed, setLedger: true, ledgerAccountId: ledgerId }));
      void AppFeedback.success();
      // Resolves the overlay promise in openForm, which then re-reads the heads; the sheet does
      // not touch that provider itself.
      close(true);
    } catch (caught) {
      // The sheet stays open after a failure, with the entered values intact, so the user can
      // correct them and save again.
      const e = ApiException.failureOf(caught);
      void AppFeedback.danger();
      showSnack(store, writeError(e), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      setSaving(false);
    }
  };
  return (
    <View style={styles.sheet} testID="head-form">
      <View style={styles.handle} />
      <AppText size={18} bold>
        {category ? L10n.t('খাত এডিট') : type === 'income' ? L10n.t('নতুন আয়ের খাত') : L10n.t('নতুন খরচের খাত')}
      </AppText>
      {category ? (
        <AppText size={13} color={Palette.grey}>
          {type === 'income' ? L10n.t('ধরন: আয় — বদলানো যায় না') : L10n.t('ধরন: খরচ — বদলানো যায় না')}
        </AppText>
      ) : null}
      <AppText bold>{L10n.t('খাতের নাম')}</AppText>
      <AppTextInput
        autoFocus={category == null}
        accessibilityLabel={L10n.t('খাতের নাম')}
        placeholder={type === 'income' ? L10n.t('যেমন: সদস্য ফি') : L10n.t('যেমন: বিদ্যুৎ বিল')}
        placeholderTextColor={css(Palette.grey)}
        value={name}
        maxLength={100}
        onChangeText={setName}
        style={styles.input}
        testID="head-form-name"
      />
      <Pressable accessibilityRole="button" onPress={() => void pickLedger()} style={styles.ledger} testID="head-form-ledger">
        <AppText style={styles.flex}>{L10n.t('খতিয়ানের হিসাব')}</AppText>
        <AppText bold={chosen != null} color={chosen ? Palette.ink : Palette.grey} numberOfLines={1} style={styles.shrink}>
          {chosen ? `${chosen.code} • ${chosen.name}` : L10n.t('সিলেক্ট করা হয়নি')}
        </AppText>
      </Pressable>
      <AppText size={12} color={Palette.grey}>
        {L10n.t('অনুমোদিত ভাউচার এই হিসাবেই বসবে। না সিলেক্ট করলে সাধারণ আয়/খরচ খাতে যাবে।')}
      </AppText>
      <View style={styles.ledger}>
        <View style={styles.flex}>
          <AppText bold>{L10n.t('সক্রিয়')}</AppText>
          <AppText size={12} color={Palette.grey}>
            {L10n.t('বন্ধ থাকলে নতুন ভাউচারে এই খাতটি আর দেখাবে না')}
          </AppText>
        </View>
        <Switch accessibilityLabel={L10n.t('সক্রিয়')} color={color} value={active} onValueChange={setActive} testID="head-form-active" />
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" disabled={saving} onPress={() => close(false)} style={[styles.cancel]} testID="head-form-cancel">
          <AppText bold color={Palette.grey}>
            {L10n.t('বাতিল')}
          </AppText>
        </Pressable>
        <Pressable accessibilityRole="button" disabled={saving} onPress={() => void save()} style={[styles.saveButton, { backgroundColor: css(color) }]} testID="head-form-save">
          {saving ? (
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} size="small" color={css(Palette.white)} />
          ) : (
            <AppText bold color={Palette.white}>
              {L10n.t('সেভ')}
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 keeps the last row clear of the floating button, which takes up
 * about 70: an offset of 20, two paddings of 14 and a 22-high icon. Raise it if the button grows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  tabs: { flexDirection: 'row', gap: 10, padding: 12 },
  typeTab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 14, minHeight: 48 },
  list: { padding: 12, gap: 8, paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 14, padding: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { backgroundColor: css(Palette.background), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 10, paddingTop: 40, paddingHorizontal: 24 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, paddingHorizontal: 18, minHeight: 48 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
  sheet: { backgroundColor: css(Palette.white), borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: css(Palette.hairline) },
  input: { borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, color: css(Palette.ink), fontSize: 16 },
  ledger: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, padding: 12, minHeight: 48 },
  buttons: { flexDirection: 'row', gap: 10 },
  cancel: { flex: 1, borderWidth: 1, borderColor: css(Palette.hairline), borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  saveButton: { flex: 2, borderRadius: 12, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
