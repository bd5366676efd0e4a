/*
 * Lists a contract project's accounting periods and takes each from open, through closing, to
 * settled. The periods come from the shared project detail; nothing is edited in the list itself,
 * so after a successful write the project is refreshed and the cards follow the new data.
 * Creating, editing, deleting and closing share one wrapper that holds the busy flag and reports
 * errors, while settling is handed to its own sheet. Open periods can be edited, deleted or
 * closed, and closed ones show their figures and what is left to distribute.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, over, withOpacity, type Argb, Hue, iconOf, textOn } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { MenuButton, type MenuEntry } from '@/shared/widgets/anchored_menu';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { daysInMonth, localDateTime, ymdOf, ymdText } from '@/core/utils/calendar';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { showConfirmDialog } from '@/shared/widgets/confirm_dialog';
import { routeArguments } from '@/shared/navigation/route_result';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { useShown } from '@/shared/navigation/use_shown';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import type { ProjectPeriod } from '../../data/project_models';
import { num } from '../../data/project_report_models';
import { projectDetailProvider, refreshProject } from '../../application/project_providers';
import { DateButton, Field, FilledButton, PC, SheetFrame, dateOfText, errorMessage, kit, loadFailedText, pickProjectDate, tk } from '../widgets/project_kit';
import { openSettlement } from '../widgets/project_settlement_sheet';
import type { ProjectPartnersParams } from './project_partners_screen';
import { usePull } from '@/core/providers/pull';

const GREY: Argb = 0xff6b7280;

/** The colour of a period: grey while open, then red for a loss and green for a profit. */
export const periodColor = (p: ProjectPeriod): Argb => (p.isOpen ? GREY : p.netProfit < 0 ? PC.red : PC.green);

/** Whether a period still has something to settle: not distributed and more than half a paisa left. */
export const hasToSettle = (p: ProjectPeriod): boolean => !p.isDone && Math.abs(p.remaining) > 0.005;

/** A new period's range: the current month, first day to last. */
export function currentMonthRange(today: Date): { start: Date; end: Date } {
  const y = today.getFullYear();
  // getMonth counts from 0, so 1 is added to get the calendar month. For a day in February 2026
  // this gives m = 2 and a range of 1 to 28 February.
  const m = today.getMonth() + 1;
  return { start: localDateTime(y, m, 1), end: localDateTime(y, m, daysInMonth(y, m)) };
}

/** The body of a period edit; a cleared note is not sent. */
export function periodBody(start: Date, end: Date, note: string): Record<string, string> {
  const body: Record<string, string> = { period_start: ymdText(ymdOf(start)), period_end: ymdText(ymdOf(end)) };
  // A note of nothing but spaces counts as blank, and the key is then missing from the body rather
  // than empty.
  if (note.trim() !== '') body.note = note.trim();
  return body;
}

/** A contract project's accounting periods: open, edit, delete, close, then settle. */
export function ProjectPeriodsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  const p = routeArguments<ProjectPartnersParams>(useRoute().params);
  // Viewing or managing projects is enough to enter, and a missing session is refused. The test
  // stands after the hooks, whose order must not change between renders.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={L10n.t('হিসাবকাল')} helpKey="project_periods" testID="project-periods-screen" />;
  // The project is read inside PeriodsBody, so a refused user does not trigger that read. Missing
  // route arguments give an empty id.
  return <PeriodsBody projectId={p?.projectId ?? ''} />;
}

function PeriodsBody({ projectId }: { projectId: string }) {
  const store = useStore();
  // When a re-read fails after periods were loaded, the cards stay and KeptLoadNotice reports the
  // failure over them. The full-page error is for a load with no data to show.
  const load = useKeptRead(projectDetailProvider(projectId));
  const [busy, setBusy] = useState(false);
  const mounted = useShown();
  // A function, not a value, so that code resuming after an await asks whether the screen is shown
  // at that moment instead of using the answer from an earlier render.
  const isShown = () => mounted.current;
  const refresh = () => refreshProject(store, projectId);
  const { pulling: refreshing, pull } = usePull(async () => {
    // The write asks for a new read and must come before the get, which would otherwise hand back
    // the result already held.
    store.set(projectDetailProvider(projectId));
    // Waiting here keeps the pull spinner turning until the read settles. The error is swallowed
    // because the same failure reaches the page through load, and an uncaught rejection would
    // serve no one.
    await store.get(projectDetailProvider(projectId)).catch(() => undefined);
  });
  // Wraps the writes made from this screen. While busy is set, the cards' main buttons and the
  // new-period button are disabled, which prevents a second write from those buttons. Callers put
  // their refresh inside the write, so it is skipped when the request throws.
  const run = async (write: () => Promise<void>) => {
    setBusy(true);
    try {
      await write();
    } catch (e) {
      // A failure that arrives after the user has left is dropped, so its message does not pop up
      // over another screen.
      if (isShown()) showSnack(store, errorMessage(e), 'error');
    } finally {
      // Placed in finally so that the buttons come back after success and failure alike.
      if (isShown()) setBusy(false);
    }
  };
  const api = store.get(apiClientProvider);
  // Serves both cases: with a period it edits that one, without it creates a new one.
  const openCreate = async (edit?: ProjectPeriod) => {
    const picked = await openPeriodSheet(store, edit ?? null);
    // Null means the sheet was left without saving. Returning here sends nothing and never sets
    // the busy flag.
    if (picked == null) return;
    await run(async () => {
      if (edit) await api.projectUpdatePeriod(projectId, edit.id, periodBody(picked.start, picked.end, picked.note));
      else {
        const b = periodBody(picked.start, picked.end, picked.note);
        // Creation takes separate arguments, so the body is built first for its date format and
        // trimmed note, then taken apart. periodBody sets both dates in all cases, which is what
        // the two assertions rely on; the note may be absent and becomes ''.
        await api.projectPeriodCreate(projectId, b.period_start!, b.period_end!, b.note ?? '');
      }
      refresh();
    });
  };
  const remove = async (p: ProjectPeriod) => {
    // Confirmation comes before run, so the buttons are not held disabled while the question is
    // open, and a refusal leaves the state as it was.
    const yes = await showConfirmDialog(store, {
      title: L10n.t('হিসাবকাল মুছবেন?'),
      text: L10n.p('{start} → {end}\nএই সময়ের আয়-খরচ মুছবে না — শুধু হিসাবকালটাই যাবে, পরে আবার খোলা যাবে।', { start: Bn.date(p.periodStart), end: Bn.date(p.periodEnd) }),
      cancelLabel: L10n.t('না'),
      confirmLabel: L10n.t('মুছুন'),
      confirmColor: PC.red,
    });
    if (!yes) return;
    await run(async () => {
      await api.projectDeletePeriod(projectId, p.id);
      refresh();
    });
  };
  const close = async (p: ProjectPeriod) => {
    const yes = await showConfirmDialog(store, {
      title: L10n.t('হিসাবকাল বন্ধ করবেন?'),
      text: L10n.t('এই সময়ের আয়-ব্যয় হিসাব হয়ে যাবে আর তারপর আর বদলাবে না — পরে ঐ তারিখের ভাউচার ঢোকালেও বণ্টনের অঙ্ক ঠিক থাকবে। বন্ধ করার পরেই কেবল অংশীদারদের মধ্যে ভাগ করা যাবে।'),
      cancelLabel: L10n.t('থাক'),
      confirmLabel: L10n.t('বন্ধ করুন'),
      confirmColor: PC.blue,
    });
    if (!yes) return;
    await run(async () => {
      // The reply is kept because it carries the computed net result, which the message below
      // reports without waiting for the refreshed project.
      const answer = (await api.projectPeriodClose(projectId, p.id)) as Record<string, unknown>;
      // Refreshes even when the screen is no longer shown, since other readers of the project need
      // the closed state; only the message depends on the screen.
      refresh();
      const net = num(answer.net_profit);
      // The sign picks the wording and the amount is shown without it: a net of -1200 reads as a
      // loss of 1200, and 5000 as a profit of 5000. A net of 0 takes the profit wording.
      if (isShown()) showSnack(store, net < 0 ? L10n.p('হিসাবকাল বন্ধ — নিট ক্ষতি {amount}', { amount: tk(-net) }) : L10n.p('হিসাবকাল বন্ধ — নিট মুনাফা {amount}', { amount: tk(net) }), 'success');
    });
  };
  const settle = async (p: ProjectPeriod) => {
    // Settling does not go through run. The sheet receives isShown so it can ask about this screen
    // later, and the project is refreshed only when the sheet reports a truthy result.
    if (await openSettlement(store, projectId, p, isShown)) refresh();
  };
  // The promise is discarded on purpose: both actions pass their request through run, which
  // catches its errors.
  const menu = (p: ProjectPeriod, choice: 'edit' | 'delete') => void (choice === 'edit' ? openCreate(p) : remove(p));
  // The new-period button lies outside the loading, error and list branches, so it is drawn in
  // each of them. The pull gesture belongs to the list, so it is available once data is there,
  // even with no periods.
  return (
    <View style={styles.page} testID="project-periods-screen">
      <PageAppBar title={L10n.t('হিসাবকাল')} helpKey="project_periods" />
      <KeptLoadNotice load={load} pulling={refreshing} onRetry={() => void pull()} />
      {load.state === 'loading' ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PC.blue)} />
      ) : load.state === 'hasError' ? (
        <AppText align="center" color={Palette.grey} style={styles.center} testID="periods-error">
          {loadFailedText(load.error)}
        </AppText>
      ) : (
        <ScrollView focusable contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />} testID="periods-list">
          {load.data.periods.length === 0 ? (
            <View style={styles.empty} testID="periods-empty">
              <MaterialIcons name="event-note" size={64} color={css(Palette.hairline)} />
              <AppText bold color={Palette.grey}>
                {L10n.t('এখনো কোনো হিসাবকাল নেই')}
              </AppText>
              <AppText size={13} color={Palette.grey} align="center">
                {L10n.t('একটা সময় সিলেক্ট করে হিসাবকাল খুলুন। ঐ সময়ের আয়-ব্যয় জমা হওয়ার পর বন্ধ করলে লাভ বা ক্ষতি বেরিয়ে আসবে, তখন অংশীদারদের মধ্যে ভাগ করা যাবে।')}
              </AppText>
            </View>
          ) : (
            load.data.periods.map((p) => <PeriodCard key={p.id} p={p} busy={busy} onMenu={(c) => menu(p, c)} onClose={() => void close(p)} onSettle={() => void settle(p)} />)
          )}
        </ScrollView>
      )}
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: busy }} disabled={busy} onPress={() => void openCreate()} style={[styles.fab, { backgroundColor: css(busy ? Palette.grey : PC.blue) }]} testID="periods-new">
        <MaterialIcons name="add" size={22} color={css(Palette.white)} />
        <AppText bold color={Palette.white}>
          {L10n.t('নতুন হিসাবকাল')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * A function rather than a constant, so the labels are looked up when the menu asks for its
 * entries and not once when the module loads.
 */
const periodEntries = (): MenuEntry<'edit' | 'delete'>[] => [
  { value: 'edit', key: 'edit', label: L10n.t('সংশোধন'), icon: 'edit', color: PC.blue, iconOnly: true },
  { value: 'delete', key: 'delete', label: L10n.t('মুছুন'), icon: 'delete', color: PC.red, iconOnly: true },
];

function PeriodCard({ p, busy, onMenu, onClose, onSettle }: { p: ProjectPeriod; busy: boolean; onMenu: (choice: 'edit' | 'delete') => void; onClose: () => void; onSettle: () => void }) {
  // Strictly below zero, matching periodColor: a closed period that breaks even at 0 is labelled
  // as a profit and coloured green.
  const loss = p.netProfit < 0;
  const color = periodColor(p);
  // The bottom of the card has three outcomes: a close button while open, a settle button while
  // something remains, and a done mark otherwise. A closed period with net profit 5000 and 5000
  // remaining offers settling; at 0.004 remaining it counts as done, being under the 0.005 limit.
  // The remainder is compared and shown without its sign, so profits and losses take the same
  // path.
  return (
    <View style={styles.card} testID={`period-${p.id}`}>
      <View style={kit.row}>
        <AppText bold style={kit.flex} numberOfLines={1}>
          {`${Bn.date(p.periodStart)} → ${Bn.date(p.periodEnd)}`}
        </AppText>
        <View style={[styles.chip, { backgroundColor: css(withOpacity(color, 0.12)) }]}>
          <AppText size={12} bold color={textOn(color, over(color, 0.12), 12, true)} testID={`period-${p.id}-status`}>
            {p.statusLabel}
          </AppText>
        </View>
        {p.isOpen ? (
          <View style={styles.more}>
            <MenuButton accessibilityLabel={L10n.t('আরও')} entries={periodEntries} onPick={onMenu} color={iconOf(Hue.grey)} testID={`period-${p.id}-more`} menuTestID="period-menu" />
          </View>
        ) : null}
      </View>
      {p.isOpen ? (
        <AppText size={13} color={Palette.grey}>
          {L10n.t('এখনো খোলা — এই সময়ের আয়-ব্যয় জমা হচ্ছে। বন্ধ করলে লাভ-ক্ষতি হিসাব হয়ে যাবে।')}
        </AppText>
      ) : (
        <View style={kit.row}>
          <Kpi label={L10n.t('আয়')} color={PC.green} amount={p.revenue} testID={`period-${p.id}-revenue`} />
          <Kpi label={L10n.t('খরচ')} color={PC.red} amount={p.expense} testID={`period-${p.id}-expense`} />
          <Kpi label={loss ? L10n.t('নিট ক্ষতি') : L10n.t('নিট মুনাফা')} color={color} amount={Math.abs(p.netProfit)} testID={`period-${p.id}-net`} />
        </View>
      )}
      {!p.isOpen && p.mgmtFee > 0 ? (
        <AppText size={12} color={Palette.grey}>
          {L10n.p('ব্যবস্থাপনা ফি {fee} বাদ দেওয়ার পর ভাগ হবে {rest}', { fee: tk(p.mgmtFee), rest: tk(p.distributable) })}
        </AppText>
      ) : null}
      {!p.isOpen && hasToSettle(p) ? (
        <AppText size={13} bold color={textOn(color, Palette.white, 13, true)} testID={`period-${p.id}-remaining`}>
          {loss ? L10n.p('অংশীদারদের মূলধন থেকে বাদ দেওয়া বাকি {amount}', { amount: tk(Math.abs(p.remaining)) }) : L10n.p('বণ্টন বাকি {amount}', { amount: tk(Math.abs(p.remaining)) })}
        </AppText>
      ) : null}
      {p.isOpen ? (
        <FilledButton label={L10n.t('হিসাবকাল বন্ধ করুন')} color={PC.blue} icon="lock" disabled={busy} onPress={onClose} testID={`period-${p.id}-close`} />
      ) : hasToSettle(p) ? (
        <FilledButton label={loss ? L10n.t('ক্ষতি বণ্টন করুন') : L10n.t('মুনাফা বণ্টন করুন')} color={color} icon={loss ? 'trending-down' : 'groups'} disabled={busy} onPress={onSettle} testID={`period-${p.id}-settle`} />
      ) : (
        <View style={kit.row} testID={`period-${p.id}-done`}>
          <MaterialIcons name="check-circle" size={18} color={css(PC.green)} />
          <AppText size={13} color={textOn(PC.green, Palette.white, 13)}>
            {loss ? L10n.t('ক্ষতি বণ্টন সম্পন্ন') : L10n.t('বণ্টন সম্পন্ন')}
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The net figure arrives already stripped of its sign, so the label and colour are what tell a
 * loss from a profit.
 */
function Kpi({ label, color, amount, testID }: { label: string; color: Argb; amount: number; testID: string }) {
  return <FigureCell value={tk(amount)} label={label} color={color} size={14} labelSize={11} fit="shrink" style={kit.flex} testID={testID} />;
}

/**
 * What the sheet edits and returns. The dates stay Date objects here and become text only in
 * periodBody.
 */
interface PeriodDraft {
  start: Date;
  end: Date;
  note: string;
}

function openPeriodSheet(store: AppStore, edit: ProjectPeriod | null): Promise<PeriodDraft | null> {
  const today = AppDates.today;
  const month = currentMonthRange(today);
  // Editing starts from the period's own values, and a stored date that cannot be read falls back
  // to today so the buttons have a date to show. A new period starts with the current month and an
  // empty note.
  const start: PeriodDraft = edit ? { start: dateOfText(edit.periodStart) ?? today, end: dateOfText(edit.periodEnd) ?? today, note: edit.note ?? '' } : { start: month.start, end: month.end, note: '' };
  // The promise settles when the overlay closes. The save button closes it with the draft, and
  // openCreate takes null as a cancel.
  return openOverlay<PeriodDraft | null>(store, 'sheet', (close) => <PeriodSheet first={start} editing={edit != null} close={close} />, null);
}

function PeriodSheet({ first, editing, close }: { first: PeriodDraft; editing: boolean; close: (d: PeriodDraft | null) => void }) {
  const store = useStore();
  // The starting draft is read on the first render only; edits live in this state and reach the
  // caller through close, so dropping the sheet leaves the period unchanged.
  const [d, setD] = useState(first);
  const pick = async (which: 'start' | 'end') => {
    const picked = await pickProjectDate(store, d[which]);
    // Builds on the state as it is after the picker returns. Spreading the d captured before the
    // wait could bring back older values. A cancelled picker changes nothing.
    if (picked) setD((x) => ({ ...x, [which]: picked }));
  };
  return (
    <SheetFrame title={editing ? L10n.t('হিসাবকাল সংশোধন') : L10n.t('নতুন হিসাবকাল')} color={PC.blue} testID="period-sheet">
      <AppText size={13} color={Palette.grey}>
        {L10n.t('যে সময়ের লাভ-ক্ষতি হিসাব করবেন সেই শুরু ও শেষ তারিখ দিন। একই সময় দুবার নেওয়া যাবে না।')}
      </AppText>
      <View style={kit.row}>
        <DateButton label={L10n.t('শুরু')} labelled date={d.start} onPress={() => void pick('start')} testID="period-start" />
        <DateButton label={L10n.t('শেষ')} labelled date={d.end} onPress={() => void pick('end')} testID="period-end" />
      </View>
      <Field label={L10n.t('নোট (ঐচ্ছিক)')} value={d.note} onChangeText={(note) => setD({ ...d, note })} testID="period-note" />
      <FilledButton label={editing ? L10n.t('সেভ করুন') : L10n.t('খুলুন')} color={PC.blue} onPress={() => close(d)} testID="period-save" />
    </SheetFrame>
  );
}

/**
 * The list's bottom padding of 90 leaves room for the floating button, which is placed absolutely
 * over it, so the last card's own button can be scrolled clear.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  center: { marginTop: 48, alignSelf: 'center', paddingHorizontal: 24 },
  list: { padding: 12, gap: 10, paddingBottom: 90 },
  empty: { alignItems: 'center', gap: 8, marginTop: 48, paddingHorizontal: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 12, padding: 12, gap: 8, borderWidth: 1, borderColor: css(Palette.hairline) },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  more: { padding: 4 },
  fab: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14 },
});
