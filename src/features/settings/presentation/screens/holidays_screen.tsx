/*
 * Lists the society's holidays and lets those with the settings permission add and delete them,
 * generate Fridays and make loan instalments skip holidays. Two sources feed the page: the holiday
 * list, loaded here, and the shared settings catalogue, from which only the skip setting is read.
 * Actions call the server through run, which turns a failure into a message, and then have the
 * changed source read again, so the page shows the server's state and not a local edit. Turning
 * the skip on leads straight into the offer to move the instalments of earlier loans.
 */
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/core/ui/app_text_input';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { datePickerProvider } from '@/core/platform/date_picker';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptLoadable } from '@/core/providers/kept_load';
import type { AppStore } from '@/core/providers/notifier';
import { MaterialIcons } from '@/core/theme/icons';
import { AppColors, Hue, Palette, css, fillFor, inkOn, over, passingShade } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { AppText } from '@/core/ui/app_text';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { fieldDecoration } from '@/shared/widgets/form_kit';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { showSnack } from '@/core/ui/snack_host';
import { settingsProvider } from '../../application/settings_providers';
import { BRAND_GREEN, CentredText, Loading, adminStyles, errorText } from '../widgets/admin_page';
import { AppDates } from '@/core/utils/app_dates';
import { AppFeedback } from '@/core/utils/app_feedback';
import { useAccent } from '@/core/theme/theme_accent';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { usePull } from '@/core/providers/pull';

/**
 * The fields are always text: a numeric id such as 7 becomes "7", and a missing field becomes an
 * empty string. An empty name is drawn as a general word for holiday.
 */
interface Holiday {
  id: string;
  date: string;
  name: string;
}

const AMBER = Hue.amber;
/** A holiday's amber circle, and its icon as the theme shades amber to read on it. */
const DOT_GROUND = over(AMBER, 0.15);
/**
 * Derived from the circle's blended ground and not from the page, so the two must change together
 * for the icon to stay readable.
 */
const DOT_ICON = passingShade(AMBER, DOT_GROUND, 'icon');

const textOf = (v: unknown) => (v == null ? '' : String(v));

const holidaysProvider = autoDisposeAtom(async (get): Promise<Holiday[]> => {
  // A null answer becomes an empty list, and the null entry of a list becomes a holiday with empty
  // fields, so neither makes the page throw.
  const list = (await get(apiClientProvider).holidays()) as unknown[];
  return (list ?? []).map((h) => {
    const m = (h ?? {}) as Record<string, unknown>;
    return { id: textOf(m.id), date: textOf(m.date), name: textOf(m.name) };
  });
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, with 1 added because months count from 0: 26 March 2026 gives
 * "2026-03-26". Going through toISOString would convert to UTC and, in a zone ahead of it, turn
 * local midnight into the day before.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Only a finite number counts: 3.9 gives 3, while a missing field or a number sent as text gives
 * 0.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The society's holidays, the Friday generator and the loan-instalment holiday skip. */
export function HolidaysScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const session = useAtomValue(sessionProvider);
  const refresh = useSetAtom(holidaysProvider);
  const reloadSettings = useSetAtom(settingsProvider);
  // Back on the page or back online, the list and the skip setting are read again, the card kept meanwhile.
  const list = useKeptRead(holidaysProvider, () => {
    // Both are needed: the skip may have been changed on another device, and the card shows it
    // beside the list.
    refresh();
    reloadSettings();
  });
  const settings = useKeptLoadable(settingsProvider);
  // Awaits the new read so that the pull lasts until it ends. The error is swallowed here because
  // the list's own state carries it to the page.
  const { pulling, pull } = usePull(async () => {
    refresh();
    await store.get(holidaysProvider).catch(() => undefined);
  });
  // Without a session this is false, so the delete and Friday buttons are disabled and the skip
  // button is hidden.
  const manage = session?.can('settings.manage') ?? false;
  const api = store.get(apiClientProvider);

  // A throw ends the work at once, so the steps after a failed request, such as the refresh or the
  // success message, do not run.
  const run = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      showSnack(store, errorText(e, 'অনুরোধটি সম্পন্ন করা যায়নি'));
    }
  };

  const add = () =>
    run(async () => {
      const today = AppDates.today;
      // The range ends on 1 January three years ahead: in 2026 the last day offered is 1 January
      // 2029, as the month index 0 is January.
      const picked = await store.get(datePickerProvider).pick(store, { initial: today, first: new Date(1970, 0, 1), last: new Date(today.getFullYear() + 3, 0, 1), accent: BRAND_GREEN });
      // Leaving the date picker or the name dialog without an answer ends the action before
      // anything is sent.
      if (!picked) return;
      const name = await askName(store);
      if (!name) return;
      await api.createHoliday(ymd(picked), name);
      void AppFeedback.success();
      refresh();
    });

  const fridays = async () => {
    // Taken once before the question, so the year shown and the year sent are the same even if the
    // dialog stays open past midnight on New Year's Eve.
    const year = AppDates.today.getFullYear();
    const yes = await showConfirmDialog(store, {
      title: L10n.t('সব শুক্রবার যোগ?'),
      text: L10n.p('{year} আর {next} সালের সব শুক্রবার ছুটি হিসেবে যোগ হবে।', { year: Bn.d(String(year)), next: Bn.d(String(year + 1)) }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('যোগ করুন'),
    });
    if (!yes) return;
    await run(async () => {
      const answer = (await api.generateFridays(year)) as Record<string, unknown>;
      refresh();
      showSnack(store, L10n.p('{n} টি শুক্রবার যোগ হয়েছে', { n: Bn.n(count(answer.created)) }), 'success');
    });
  };

  const remove = (h: Holiday) =>
    run(async () => {
      await api.deleteHoliday(h.id);
      refresh();
    });

  /** A dry run first; nothing to move says so, else the counts are asked about before the move. */
  const applyHolidays = async () => {
    // Nothing is caught in here; the function counts on its callers to wrap it in run, as turnOn
    // and applyToLoans do. A new caller must do the same, or a failed request goes unreported.
    const dry = (await api.applyHolidaysToLoans({ dryRun: true })) as Record<string, unknown>;
    const rows = count(dry.rows);
    // An answer without a usable row count also ends here, so the move is not offered on figures
    // that could not be read.
    if (rows === 0) {
      showSnack(store, L10n.t('আগের কোনো লোনে ছুটির দিনে কিস্তি নেই।'));
      return;
    }
    const yes = await showConfirmDialog(store, {
      title: L10n.t('আগের লোনে ছুটি প্রয়োগ?'),
      text: L10n.p('{loans} টি লোনের {rows} টি কিস্তি ছুটির দিন থেকে পরের খোলা দিনে সরবে। যে কিস্তি আদায় হয়ে গেছে সেটা সরবে না। কিস্তির টাকা আর মোট পাওনা একই থাকবে, শুধু শেষ কিস্তির তারিখ কয়েক দিন পিছাতে পারে।', {
        loans: Bn.n(count(dry.loans)),
        rows: Bn.n(rows),
      }),
      cancelLabel: L10n.t('বাতিল'),
      confirmLabel: L10n.t('সরিয়ে দিন'),
    });
    if (!yes) return;
    // The message takes its counts from this second answer and not from the dry run, since loans
    // may have changed while the dialog was open.
    const done = (await api.applyHolidaysToLoans({ dryRun: false })) as Record<string, unknown>;
    showSnack(store, L10n.p('{loans} টি লোনের {rows} টি কিস্তি সরানো হয়েছে', { loans: Bn.n(count(done.loans)), rows: Bn.n(count(done.rows)) }), 'success');
  };

  const turnOn = () =>
    run(async () => {
      // Saved before the move is offered: if this fails, nothing after it runs. Declining the move
      // or a failure in it leaves the setting on, and the same button then offers the move alone.
      await api.updateSettings({ loan_holiday_skip: true });
      reloadSettings();
      void AppFeedback.success();
      // Turned on, the earlier loans are offered the move at once.
      await applyHolidays();
    });

  const applyToLoans = () => run(applyHolidays);

  const catalog = settings.state === 'hasData' ? settings.data : null;
  // While the settings are loading or failed, or lack this key, it is null and the whole skip card
  // is left out.
  const skipDef = catalog?.find('loan_holiday_skip') ?? null;
  // Strictly true: a missing value, 1 or the text "true" reads as off.
  const skipOn = skipDef?.value === true;
  // On: green; off: orange on a soft amber card.
  const skipTone = skipOn ? BRAND_GREEN : Palette.warning;
  // The card's icon and texts are shaded against this ground, so they follow when it switches
  // between green and amber.
  const skipGround = AppColors.soft(skipOn ? BRAND_GREEN : AMBER);

  let body: React.ReactNode;
  // The order matters: data may be read only once loading and error are ruled out. An empty list
  // gets its own page, with a hint about the skip in place of the card.
  if (list.state === 'loading') body = <Loading />;
  else if (list.state === 'hasError') body = <CentredText text={errorText(list.error)} />;
  else if (list.data.length === 0) {
    body = (
      <View style={styles.empty} testID="holidays-empty">
        <MaterialIcons name="event-busy" size={56} color={css(Palette.grey)} />
        <AppText bold>{L10n.t('কোনো ছুটি যোগ করা হয়নি')}</AppText>
        <AppText size={13} color={Palette.grey} align="center">
          {L10n.p('"{setting}" চালু থাকলে নতুন লোনের কিস্তি ছুটির দিনে পড়বে না, পরের খোলা দিনে যাবে।', { setting: L10n.t('ছুটির দিনে কিস্তি স্কিপ') })}
        </AppText>
      </View>
    );
  } else {
    // The skip card scrolls with the list above the first holiday. Its button needs both the
    // permission and a catalogue that is not marked offline, and does one of two things: applies
    // the move when the skip is on, or turns the skip on.
    body = (
      <ScrollView contentContainerStyle={adminStyles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}>
        {skipDef != null ? (
          <View style={[adminStyles.card, { borderColor: css(skipTone), backgroundColor: css(skipGround) }]} testID="holidays-skip-card">
            <View style={adminStyles.row}>
              <MaterialIcons name={skipOn ? 'check-circle' : 'warning'} size={22} color={css(passingShade(skipTone, skipGround, 'icon'))} />
              <AppText bold color={inkOn(skipTone, skipGround)} style={adminStyles.flex}>
                {skipOn ? L10n.t('ছুটির দিনে কিস্তি স্কিপ চালু আছে') : L10n.t('ছুটির দিনে কিস্তি স্কিপ বন্ধ আছে')}
              </AppText>
            </View>
            <AppText size={13} color={inkOn(Palette.grey, skipGround)}>
              {skipOn
                ? L10n.t('নতুন লোনের কিস্তি ছুটির দিনে পড়বে না। আগে দেওয়া লোনে শুক্রবার বা অন্য ছুটির দিনে কিস্তি থাকলে নিচের বোতামে সরিয়ে দিন।')
                : L10n.t('এই তালিকা এখন কোনো কাজ করছে না, ছুটির দিনেও লোনের কিস্তি পড়ছে এবং বকেয়া দেখাচ্ছে। চালু করলে তবেই কিস্তি ছুটির দিন থেকে সরবে।')}
            </AppText>
            {manage && !catalog?.offline ? (
              <Pressable accessibilityRole="button" onPress={() => void (skipOn ? applyToLoans() : turnOn())} style={[styles.button, { backgroundColor: css(fillFor(skipOn ? BRAND_GREEN : Hue.orange)) }]} testID="holidays-skip-action">
                <AppText bold color={Palette.white}>
                  {skipOn ? L10n.t('আগের লোনে ছুটি প্রয়োগ') : L10n.t('চালু করুন')}
                </AppText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {list.data.map((h) => (
          <View key={h.id} style={[adminStyles.card, adminStyles.row]} testID={`holiday-${h.date}`}>
            <View style={styles.dot}>
              <MaterialIcons name="event-busy" size={20} color={css(DOT_ICON)} />
            </View>
            <View style={adminStyles.flex}>
              <AppText bold>{h.name === '' ? L10n.t('ছুটি') : h.name}</AppText>
              <AppText size={13} color={Palette.grey}>
                {Bn.date(h.date)}
              </AppText>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('ডিলিট')} disabled={!manage} onPress={() => void remove(h)} testID={`holiday-delete-${h.date}`}>
              <MaterialIcons name="delete" size={22} color={css(manage ? Palette.danger : Palette.grey)} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    );
  }

  // The notice about a kept list sits above the body, so holidays already loaded can stay in view
  // below it. The add button is drawn last and floats over the list.
  return (
    <View style={adminStyles.page} testID="holidays-screen">
      <PageAppBar
        title={L10n.t('ছুটির দিন')}
        helpKey="holidays"
        actions={[{ icon: 'date-range', tooltip: L10n.t('সব শুক্রবার যোগ করুন'), onTap: manage ? () => void fridays() : null, testID: 'holidays-fridays' }]}
      />
      <KeptLoadNotice load={list} pulling={pulling} onRetry={() => refresh()} />
      <View style={adminStyles.flex}>{body}</View>
      <PermissionGate permission="settings.manage">
        <Pressable accessibilityRole="button" onPress={() => void add()} style={[styles.fab, { backgroundColor: css(accent.primary) }]} testID="holidays-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন ছুটি')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Resolves to the trimmed name, or to null when cancelled or left blank, which add treats alike.
 */
function askName(store: AppStore): Promise<string | null> {
  return openOverlay<string | null>(store, 'dialog', (close) => <NameDialog close={close} />, null);
}

/**
 * The text lives only in this dialog and leaves it through close: "  Eid " is handed over as
 * "Eid", and a name of spaces alone as null, so a blank name does not reach the server.
 */
function NameDialog({ close }: { close: (v: string | null) => void }): React.JSX.Element {
  const [name, setName] = useState('');
  return (
    <View style={styles.dialog} testID="holiday-name-dialog">
      <AppText size={18} bold>
        {L10n.t('ছুটির নাম')}
      </AppText>
      <AppTextInput value={name} onChangeText={setName} autoFocus {...fieldDecoration(L10n.t('যেমন: ঈদুল ফিতর'))} testID="holiday-name" />
      <View style={[adminStyles.row, styles.end]}>
        <Pressable accessibilityRole="button" onPress={() => close(null)} style={styles.flat}>
          <AppText>{L10n.t('বাতিল')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(name.trim() === '' ? null : name.trim())} style={[styles.button, { backgroundColor: css(fillFor(BRAND_GREEN)) }]} testID="holiday-name-add">
          <AppText bold color={Palette.white}>
            {L10n.t('যোগ করুন')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The dot is a circle because its radius of 19 is half of 38. The add button's green here is only
 * a base: the accent colour comes later in its style array and wins.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  dot: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: css(DOT_GROUND) },
  button: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  flat: { paddingHorizontal: 12, paddingVertical: 10 },
  end: { justifyContent: 'flex-end' },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 28, backgroundColor: css(fillFor(BRAND_GREEN)) },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 16, padding: 20, gap: 12, minWidth: 280 },
});
