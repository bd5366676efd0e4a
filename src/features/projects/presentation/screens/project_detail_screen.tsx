/*
 * Draws one project from projectDetailProvider and runs the flows started from its page. The
 * session is checked first; then the body shows the latest reading and keeps it on display while a
 * new one is under way. Voiding, editing, and adding or removing a member each wait for the user's
 * choice, call the API and then refreshProject, so new figures come from a fresh reading and not
 * from a local patch. An isShown callback travels with these flows, so one that ends after the
 * page is left shows no message. The exported helpers turn the model into text, links and request
 * bodies without needing the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { Palette, css, over, passingShade, textOn, withOpacity, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { GroundView } from '@/core/theme/ground';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { readTypedAmount } from '@/core/utils/money';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { AmountInput } from '@/shared/widgets/amount_input';
import { ApprovalQueued, keyedWrite } from '@/shared/money_write/money_write';
import { routeArguments } from '@/shared/navigation/route_result';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { useKeptRead } from '@/shared/navigation/read_again';
import { KeptLoadNotice } from '@/shared/widgets/kept_load_notice';
import { hasScreen } from '@/core/navigation/screen_registry';
import { showReportMemberPicker } from '@/features/reports/presentation/widgets/report_member_picker';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import type { ProjectDetail, ProjectEntry, ProjectMemberMoney } from '../../data/project_models';
import { plainAmount } from '../../data/project_models';
import { ProjectRequests } from '../../data/project_requests';
import { projectDetailProvider, refreshProject } from '../../application/project_providers';
import { Badge, Chip, DateButton, Field, FilledButton, PC, ProgressLine, SheetFrame, chooseFromSheet, dateOfText, errorMessage, kit, loadFailedText, pickProjectDate, tk } from '../widgets/project_kit';
import { ReasonActions } from '@/shared/widgets/reason_dialog_kit';
import { MenuButton, type MenuEntry } from '@/shared/widgets/anchored_menu';
import { ProgressSlider } from '../widgets/progress_slider';
import { lookOf, openDistribution, openProjectMoney, type MoneyKind } from '../widgets/project_money_sheet';
import { Graphemes } from '@/core/utils/graphemes';
import { BodyCentre } from '@/shared/widgets/body_centre';
import { usePull } from '@/core/providers/pull';

/**
 * The id is the provider's key and also goes into the void and member requests.
 */
export interface ProjectDetailParams {
  projectId: string;
}

/** The budget line: the expense over the budget in percent, kept within 0 to 999. */
export function budgetUse(expense: number, budget: number): { pct: number; over: boolean } {
  // An expense of 1250 on a budget of 1000 gives 125 and over; exactly 100 is not over, and a
  // negative expense gives 0. The budget must be above zero, since 0 divided by 0 would pass
  // through both limits as NaN; Overview checks this before it calls.
  const use = Math.min(999, Math.max(0, (expense * 100) / budget));
  return { pct: use, over: use > 100 };
}

/** One project: its figures, the money buttons, its members and every entry. */
export function ProjectDetailScreen(): React.JSX.Element {
  // The check stands in a component of its own, so the hooks of DetailBody, and with them the
  // reading of the project, run only for someone with one of the two permissions. It also lets
  // DetailBody take a session that is never null.
  const session = useAtomValue(sessionProvider) as Session | null;
  // Comparing with true also refuses when there is no session, because the optional call then
  // gives undefined. Either permission opens the page; which buttons a viewer gets is decided
  // further down.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={L10n.t('প্রকল্প বিস্তারিত')} helpKey="project_detail" testID="project-detail-screen" />;
  return <DetailBody session={session} />;
}

/**
 * The money buttons in the order they are drawn. The labels stay untranslated here and go through
 * L10n.t when drawn, because this list is built once when the module loads and a translation made
 * here would keep the language of that moment.
 */
const ACTIONS: ReadonlyArray<{ label: string; kind: MoneyKind; color: Argb }> = [
  { label: 'তোভিরা বিনিয়োগ', kind: 'invest', color: PC.blue },
  { label: 'তোভিরাতে ফেরত', kind: 'return', color: PC.teal },
  { label: 'আয়', kind: 'income', color: PC.green },
  { label: 'সদস্য জমা', kind: 'contribution', color: PC.violet },
  { label: 'পে-আউট', kind: 'payout', color: PC.orange },
  { label: 'খরচ', kind: 'expense', color: PC.red },
];

/**
 * Holds the reading, the pull and the callbacks for the parts below, which get their data as
 * props. Loading is tested before the missing detail, so a null detail at that second test means
 * that nothing could be read.
 */
function DetailBody({ session }: { session: Session }) {
  const params = routeArguments<ProjectDetailParams>(useRoute().params) ?? { projectId: '' };
  // The id is made a string so that a route giving 7 and one giving "7" reach the same provider
  // entry.
  const id = String(params.projectId ?? '');
  const store = useStore();
  // A ref and not state: a flow that started in an earlier render still reads the present value
  // after its awaits, where a state value would stay as it was when the flow began.
  const shown = useRef(true);
  // The cleanup runs when the page goes away: running flows learn that their page is gone, and the
  // project's entry is taken out of the provider family, so that entries do not pile up with each
  // project visited.
  useEffect(
    () => () => {
      shown.current = false;
      projectDetailProvider.remove(id);
    },
    [id],
  );
  // Passed as a function so that each flow asks at the moment it wants to show something, not at
  // the moment it starts.
  const isShown = () => shown.current;
  const navigation = useAppNavigation();
  // Back from a sub-page (the dues, notes, periods and partners change the project), in front
  // again or online again, the project is read again, the one shown staying meanwhile; a failed
  // reading again says so over it.
  const load = useKeptRead(projectDetailProvider(id), () => refreshProject(store, id));
  const open = (screen: string, params: object) => pushNamed(navigation, screen, params);
  const manage = session.can('projects.manage');
  // Null while the first reading runs and when there is nothing to show; the edit button in the
  // bar depends on it, as the form needs stored values to start from.
  const detail = load.state === 'hasData' ? load.data : null;
  const retry = () => refreshProject(store, id);
  // The set asks for a new reading and the get waits for it, so the pull indicator stays until the
  // answer is there. A failure is swallowed at this place because KeptLoadNotice already reports
  // it from the load state; the pull itself just has to end.
  const { pulling: refreshing, pull: refresh } = usePull(async () => {
    store.set(projectDetailProvider(id));
    await store.get(projectDetailProvider(id)).catch(() => undefined);
  });
  // The shared way into the money sheet for the action buttons, the member menu and the editing of
  // an entry. The extra part tells them apart: nothing for a new entry, the member for one
  // person's deposit or payout, the entry itself for an edit.
  const money = (kind: MoneyKind, label: string, color: Argb, extra: { edit?: ProjectEntry; member?: ProjectMemberMoney } = {}) =>
    void openProjectMoney(store, { projectId: id, kind, label, color, isShown, ...extra });

  return (
    <View style={styles.page} testID="project-detail-screen">
      <PageAppBar title={L10n.t('প্রকল্প বিস্তারিত')} helpKey="project_detail">
        {detail ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('এডিট')} onPress={() => void editProject(store, detail, isShown)} style={styles.barIcon} testID="project-detail-edit">
            <MaterialIcons name="edit" size={22} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </PageAppBar>
      <KeptLoadNotice load={load} onRetry={retry} pulling={refreshing} testID="project-detail-kept" />
      {load.state === 'loading' ? (
        <BodyCentre>
          <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color={css(PC.blue)} />
        </BodyCentre>
      ) : detail == null ? (
        <BodyCentre>
          <AppText align="center" color={Palette.grey} testID="project-detail-error">
            {load.state === 'hasError' ? loadFailedText(load.error) : ''}
          </AppText>
        </BodyCentre>
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="project-detail-list">
          <Overview detail={detail} />
          <View style={styles.grid}>
            {quickLinks(detail).map((l) =>
              l.screen == null ? (
                <LinkTile key={l.key} icon={l.icon} label={l.label} onPress={l.key === 'sms' ? () => void openSms(store, detail, isShown) : () => void openDistribution(store, detail, isShown)} testID={`project-link-${l.key}`} />
              ) : hasScreen(l.screen) ? (
                <LinkTile key={l.key} icon={l.icon} label={l.label} onPress={() => open(l.screen!, l.params)} testID={`project-link-${l.key}`} />
              ) : null,
            )}
          </View>
          {manage ? (
            <View style={styles.grid} testID="project-actions">
              {ACTIONS.map((a) => (
                <Pressable key={a.kind} accessibilityRole="button" onPress={() => money(a.kind, L10n.t(a.label), a.color)} style={[styles.act, { backgroundColor: css(withOpacity(a.color, 0.1)) }]} testID={`project-act-${a.kind}`}>
                  <MaterialIcons name={lookOf(a.kind).icon} size={20} color={css(passingShade(a.color, over(a.color, 0.1), 'icon'))} />
                  <AppText size={12.5} bold color={textOn(a.color, over(a.color, 0.1), 12.5, true)} align="center" numberOfLines={2}>
                    {L10n.t(a.label)}
                  </AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
          <Members detail={detail} manage={manage} onAdd={() => void addMember(store, id, isShown)} onMoney={money} onRemove={(m) => void removeMember(store, id, m, isShown)} />
          <AppText bold size={16}>
            {L10n.t('লেনদেন')}
          </AppText>
          {detail.entries.length === 0 ? (
            <AppText align="center" color={Palette.grey} testID="project-entries-empty">
              {L10n.t('এখনো কোনো লেনদেন নেই')}
            </AppText>
          ) : (
            detail.entries.map((e, i) => <EntryTile key={`${e.table}-${e.id}`} entry={e} index={i} onEdit={() => editEntry(e)} onVoid={() => void voidEntry(store, id, e, isShown)} onActions={() => void entryActions(e)} />)
          )}
        </ScrollView>
      )}
    </View>
  );

  // Takes the label and colour from lookOf, as the entry's row does, so the sheet matches the row
  // it was opened from. The cast holds only for types that are also a MoneyKind, so a caller must
  // not offer editing for others. As a function declaration it is hoisted, which lets the JSX
  // above use it although the return comes first.
  function editEntry(e: ProjectEntry) {
    const look = lookOf(e.type);
    money(e.type as MoneyKind, L10n.t(look.label), look.color, { edit: e });
  }

  // The sheet behind a long press on an entry. Voiding is offered for each entry, editing only
  // where the entry is marked editable.
  async function entryActions(e: ProjectEntry) {
    const items = [
      ...(e.editable ? [{ value: 'edit' as const, label: L10n.t('সংশোধন'), icon: 'edit' as IconName, color: PC.blue }] : []),
      { value: 'void' as const, label: L10n.t('বাতিল'), icon: 'delete' as IconName, color: PC.red },
    ];
    const choice = await chooseFromSheet(store, `${e.label} — ${tk(e.amount)}`, items, 'project-entry-actions');
    // A null choice means the sheet was closed without a pick. The page can also have gone while
    // the sheet was open, and then no further sheet or dialog may open.
    if (choice == null || !isShown()) return;
    if (choice === 'edit') editEntry(e);
    else void voidEntry(store, id, e, isShown);
  }
}

/**
 * A link either names a screen or, with a null screen, opens a sheet of this page. For the latter
 * the drawing code looks at the key: "sms" opens the SMS sheet and any other key the distribution,
 * so a further sheet needs a branch there too.
 */
interface QuickLink {
  key: string;
  icon: IconName;
  label: string;
  /** The page it opens; none for the two sheets of this page (SMS, distribution). */
  screen: string | null;
  /**
   * Handed to the named screen on opening; the two sheets do not read it and leave it empty.
   */
  params: object;
  reload: boolean;
}

/** The project's other pages and sheets, in their order; a page not yet in the app is left out where it is shown. */
export function quickLinks(d: ProjectDetail): QuickLink[] {
  const p = d.project;
  // Pages that get this pair have the project's name at hand without reading the project first;
  // the two contract pages get the id alone.
  const named = { projectId: p.id, projectName: p.name };
  // A link that does not apply leaves a null in its place, which keeps the order readable in one
  // list. A contract project gets periods and partners, seven links in all; another project gets
  // the distribution instead, six in all. The notes label carries its number from one note upwards
  // and stays bare at zero.
  const links: (QuickLink | null)[] = [
    { key: 'statement', icon: 'receipt-long', label: L10n.t('স্টেটমেন্ট'), screen: 'ProjectStatementScreen', params: named, reload: false },
    { key: 'analytics', icon: 'insights', label: L10n.t('অ্যানালিটিক্স'), screen: 'ProjectAnalyticsScreen', params: named, reload: false },
    { key: 'dues', icon: 'event-repeat', label: L10n.t('মাসিক চাঁদা'), screen: 'ProjectDuesScreen', params: named, reload: true },
    { key: 'notes', icon: 'sticky-note-2', label: d.notesCount >= 1 ? L10n.p('নোট ({n})', { n: Bn.d(String(d.notesCount)) }) : L10n.sense('নোট', 'Notes'), screen: 'ProjectNotesScreen', params: named, reload: true },
    { key: 'sms', icon: 'sms', label: 'SMS', screen: null, params: {}, reload: false },
    p.isContract ? { key: 'periods', icon: 'date-range', label: L10n.t('হিসাবকাল'), screen: 'ProjectPeriodsScreen', params: { projectId: p.id }, reload: true } : null,
    !p.isContract ? { key: 'distribution', icon: 'volunteer-activism', label: L10n.t('মুনাফা বিতরণ'), screen: null, params: {}, reload: false } : null,
    p.isContract ? { key: 'partners', icon: 'handshake', label: L10n.sense('অংশীদার', 'Partners'), screen: 'ProjectPartnersScreen', params: { projectId: p.id }, reload: true } : null,
  ];
  // The type guard is needed for the return type, as a plain filter could leave null in the
  // element type.
  return links.filter((l): l is QuickLink => l != null);
}

/**
 * The summary card. Optional parts, such as the description, place, dates and budget line, are
 * left out when empty, while the six figures are drawn even at zero.
 */
function Overview({ detail }: { detail: ProjectDetail }) {
  const p = detail.project;
  // The sign goes into the label and the colour, and the figure itself is drawn without it: a
  // profit of -300 reads as a net loss of 300 in red. Zero counts as a profit.
  const loss = p.profit < 0;
  const start = p.startDate ? Bn.date(p.startDate) : null;
  // With both dates the text is a range, with the start alone it says "from". An end date without
  // a start shows nothing.
  const dates = start == null ? null : p.endDate ? `${start} → ${Bn.date(p.endDate)}` : L10n.p('{date} থেকে', { date: start });
  const place = p.location && p.location !== '' ? p.location : null;
  // Without a budget there is no line and no division by zero. The warning follows the exact
  // percentage while the text is rounded: 1004 spent of 1000 is 100.4, so the line reads 100% and
  // is already bold and red.
  const use = p.budget > 0 ? budgetUse(p.expense, p.budget) : null;
  return (
    <View style={styles.card} testID="project-overview">
      <View style={kit.row}>
        <AppText size={19} bold style={kit.flex} testID="project-name">
          {p.name}
        </AppText>
        {p.isContract ? <Badge text={p.contractLabel} color={PC.violet} /> : null}
        <Badge text={p.statusLabel} color={PC.blue} />
      </View>
      {p.isContract ? (
        <AppText size={12.5} color={textOn(PC.violet, Palette.white, 12.5)}>
          {p.byAgreedRatio ? L10n.t('মুনাফা সম্মত অনুপাতে, ক্ষতি মূলধনের অনুপাতে। বণ্টন হয় বন্ধ হিসাবকালের প্রকৃত মুনাফা থেকে।') : L10n.t('লাভ ও ক্ষতি — দুটোই মূলধনের অনুপাতে। বণ্টন হয় বন্ধ হিসাবকালের প্রকৃত মুনাফা থেকে।')}
        </AppText>
      ) : null}
      {detail.description.trim() !== '' ? <AppText color={Palette.grey}>{detail.description}</AppText> : null}
      {place != null || dates != null ? (
        <View style={styles.meta}>
          {place != null ? <Meta icon="place" text={place} /> : null}
          {dates != null ? <Meta icon="event" text={dates} /> : null}
        </View>
      ) : null}
      <ProgressLine progress={p.progress} />
      <View style={styles.kpis}>
        <Kpi label={L10n.t('আয়')} value={tk(p.income)} color={PC.green} testID="project-kpi-income" />
        <Kpi label={L10n.t('খরচ')} value={tk(p.expense)} color={PC.red} testID="project-kpi-expense" />
        <Kpi label={loss ? L10n.t('নিট ক্ষতি') : L10n.t('নিট লাভ')} value={tk(Math.abs(p.profit))} color={loss ? PC.red : PC.green} testID="project-kpi-profit" />
      </View>
      <View style={styles.kpis}>
        <Kpi label={L10n.t('তোভিরার বিনিয়োগ')} value={tk(p.netInvestment)} color={PC.blue} testID="project-kpi-investment" />
        <Kpi label={L10n.t('সদস্য মূলধন')} value={tk(p.memberCapital)} color={PC.violet} testID="project-kpi-capital" />
        <Kpi label={L10n.t('ঘরে আনা মুনাফা')} value={tk(p.realizedProfit)} color={PC.teal} testID="project-kpi-realized" />
      </View>
      {use != null ? (
        <AppText size={12.5} bold={use.over} color={use.over ? textOn(PC.red, Palette.white, 12.5, true) : Palette.grey} testID="project-budget">
          {L10n.p('বাজেট {budget} — ব্যবহার {pct}%', { budget: tk(p.budget), pct: Bn.d(String(Math.round(use.pct))) })}
        </AppText>
      ) : null}
    </View>
  );
}

function Meta({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={kit.row}>
      <MaterialIcons name={icon} size={14} color={css(iconOf(Hue.grey))} />
      <AppText size={12.5} color={Palette.grey}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The box is tinted with 7% of the colour, and the text shade is worked out against the blend this
 * makes, not against the full colour. Both places must therefore use the same 0.07, or the
 * contrast is calculated for a ground that is not drawn. The testID sits on the value, so a test
 * reads the amount without its label.
 */
function Kpi({ label, value, color, testID }: { label: string; value: string; color: Argb; testID: string }) {
  return (
    <GroundView ground={withOpacity(color, 0.07)} style={styles.kpi}>
      <AppText bold size={13} color={textOn(color, over(color, 0.07), 13, true)} numberOfLines={1} testID={testID}>
        {value}
      </AppText>
      <AppText size={11} color={Palette.grey} numberOfLines={2}>
        {label}
      </AppText>
    </GroundView>
  );
}

/**
 * The label has no line limit of its own here, so a long translation can wrap under the icon.
 */
function LinkTile({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link} testID={testID}>
      <MaterialIcons name={icon} size={22} color={css(PC.blue)} />
      <AppText size={12.5} align="center">
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The member list with its add button. The manage flag affects just that button, which stays
 * visible but disabled in grey; the menu of each row is drawn either way. Choices are handed
 * upwards, so this part starts no request itself.
 */
function Members({ detail, manage, onAdd, onMoney, onRemove }: { detail: ProjectDetail; manage: boolean; onAdd: () => void; onMoney: (kind: MoneyKind, label: string, color: Argb, extra: { member: ProjectMemberMoney }) => void; onRemove: (m: ProjectMemberMoney) => void }) {
  // A function, so the labels are translated when the menu asks for its entries.
  const memberEntries = (): MenuEntry<'contribution' | 'payout' | 'remove'>[] => [
    { value: 'contribution', key: 'contribution', label: L10n.t('মূলধন জমা') },
    { value: 'payout', key: 'payout', label: L10n.t('পে-আউট') },
    { value: 'remove', key: 'remove', label: L10n.t('বাদ দিন'), color: PC.red },
  ];
  // Deposit and payout use the label and colour of the matching action buttons, so the money sheet
  // looks the same from both places; the member is the difference. These values are repeated from
  // ACTIONS and have to be changed together with it.
  const pick = (m: ProjectMemberMoney, choice: 'contribution' | 'payout' | 'remove') => {
    if (choice === 'contribution') onMoney('contribution', L10n.t('সদস্য জমা'), PC.violet, { member: m });
    else if (choice === 'payout') onMoney('payout', L10n.t('পে-আউট'), PC.orange, { member: m });
    else onRemove(m);
  };
  // In a row, the paid-in line and the loss line appear only above zero, and the role only when it
  // is not "partner". The net capital is drawn in any case, also at zero, so the right column
  // stays aligned.
  return (
    <View style={{ gap: 8 }} testID="project-members">
      <View style={kit.row}>
        <AppText bold size={16} style={kit.flex}>
          {L10n.p('সদস্য ({n})', { n: Bn.d(String(detail.members.length)) })}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: !manage }} disabled={!manage} onPress={onAdd} style={kit.row} testID="project-member-add">
          <MaterialIcons name="person-add" size={18} color={css(manage ? PC.blue : Palette.hairline)} />
          <AppText color={manage ? PC.blue : Palette.grey}>{L10n.t('যুক্ত করুন')}</AppText>
        </Pressable>
      </View>
      {detail.members.length === 0 ? (
        <AppText size={12.5} color={Palette.grey}>
          {L10n.t('কোনো সদস্য যুক্ত নেই — সদস্য জমা নিলে নিজে থেকেই যুক্ত হয়ে যাবে')}
        </AppText>
      ) : (
        detail.members.map((m) => (
          <View key={m.id} style={styles.row} testID={`project-member-${m.id}`}>
            <View style={styles.avatar}>
              <AppText bold color={0xff5e35b1}>
                {firstGrapheme(m.name)}
              </AppText>
            </View>
            <View style={kit.flex}>
              <AppText bold numberOfLines={1}>
                {m.shownName}
              </AppText>
              {m.contributed > 0 ? (
                <AppText size={12} color={Palette.grey}>
                  {L10n.p('জমা {paid} • মুনাফা নিয়েছেন {profit}', { paid: tk(m.contributed), profit: tk(m.profitTaken) })}
                </AppText>
              ) : null}
              {m.lossTaken > 0 ? (
                <AppText size={12} color={textOn(PC.red, Palette.white, 12)}>
                  {L10n.p('ক্ষতি বহন করেছেন {loss}', { loss: tk(m.lossTaken) })}
                </AppText>
              ) : null}
              {m.role !== 'partner' ? (
                <AppText size={11.5} color={textOn(PC.violet, Palette.white, 11.5)}>
                  {m.roleLabel}
                </AppText>
              ) : null}
            </View>
            <View style={styles.right}>
              <AppText bold color={textOn(PC.violet, Palette.white, 16, true)} testID={`project-member-net-${m.id}`}>
                {tk(m.net)}
              </AppText>
              <AppText size={11} color={Palette.grey}>
                {L10n.t('মূলধন')}
              </AppText>
            </View>
            <MenuButton accessibilityLabel={L10n.t('আরও')} entries={memberEntries} onPick={(c) => pick(m, c)} testID={`project-member-menu-${m.id}`} menuTestID="project-member-menu" />
          </View>
        ))
      )}
    </View>
  );
}

/** A name's first letter as a person reads it (a consonant with its vowel sign), "?" for none. */
export function firstGrapheme(name: string): string {
  // Taking name[0] would split a written letter: for "তাহমিনা" it gives a bare "ত", where the
  // grapheme is "তা".
  return Graphemes.first(name, '?');
}

/** The grey line under an entry: its date, its profit part and its note. */
export function entrySubtitle(e: ProjectEntry): string {
  // Missing parts become null and are filtered out before joining, so no separator is left over:
  // an entry with a date and a note but no profit gives "date • note". The profit is drawn without
  // its sign, and a profit of zero is left out.
  return [e.moment ? Bn.date(e.moment) : null, e.profit !== 0 ? L10n.p('মুনাফা {amount}', { amount: tk(Math.abs(e.profit)) }) : null, e.note && e.note !== '' ? e.note : null].filter((x): x is string => x != null).join(' • ');
}

/**
 * One entry, with two ways to its actions: the menu button at the end and a long press on the rest
 * of the row. The index serves the testIDs only, since it shifts when entries are added; identity
 * comes from the table and id used as the list key.
 */
function EntryTile({ entry: e, index, onEdit, onVoid, onActions }: { entry: ProjectEntry; index: number; onEdit: () => void; onVoid: () => void; onActions: () => void }) {
  const look = lookOf(e.type);
  // A loss has no edit item here, because the edit flow treats the entry's type as a kind of the
  // money sheet. The void item is always there.
  const entries = (): MenuEntry<'edit' | 'void'>[] => [
    ...(e.type !== 'loss' ? [{ value: 'edit' as const, key: 'edit', label: L10n.t('সংশোধন'), icon: 'edit' as IconName, color: PC.blue, iconOnly: true }] : []),
    { value: 'void' as const, key: 'void', label: L10n.t('বাতিল'), icon: 'delete' as IconName, color: PC.red },
  ];
  return (
    <View style={styles.row} testID={`project-entry-${index}`}>
      <Pressable accessibilityRole="button" onLongPress={onActions} style={styles.entryMain}>
        <View style={[styles.icon, { backgroundColor: css(withOpacity(look.color, 0.12)) }]}>
          <MaterialIcons name={look.icon} size={18} color={css(passingShade(look.color, over(look.color, 0.12), 'icon'))} />
        </View>
        <View style={kit.flex}>
          <AppText bold numberOfLines={1}>
            {e.member ? `${e.label} — ${e.member}` : e.label}
          </AppText>
          <AppText size={12} color={Palette.grey} numberOfLines={1}>
            {entrySubtitle(e)}
          </AppText>
        </View>
        <AppText bold color={textOn(look.color, Palette.white, 16, true)} testID={`project-entry-amount-${index}`}>
          {tk(e.amount)}
        </AppText>
      </Pressable>
      <MenuButton accessibilityLabel={L10n.t('আরও')} entries={entries} onPick={(c) => (c === 'edit' ? onEdit() : onVoid())} testID={`project-entry-menu-${index}`} menuTestID="project-entry-menu" />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Flows

async function voidEntry(store: AppStore, projectId: string, e: ProjectEntry, isShown: () => boolean): Promise<void> {
  // Null means the dialog was cancelled or dismissed and ends the flow silently. A confirmed but
  // empty box gives an empty string instead, which is answered with a message below.
  const reason = await openOverlay<string | null>(store, 'dialog', (close) => <VoidDialog entry={e} close={close} />, null);
  if (reason == null) return;
  // The trimmed text is what is tested and sent, so a reason made of spaces counts as none.
  const t = reason.trim();
  if (t === '') {
    if (isShown()) showSnack(store, L10n.t('বাতিলের কারণ লিখতে হবে'), 'error');
    return;
  }
  try {
    const api = store.get(apiClientProvider);
    // The name given to keyedWrite includes the table as well as the id, because contributions and
    // vouchers are separate lists and the same number could occur in both. The key handed to the
    // callback has to be passed on with the request, as it ties the request to this write.
    const answer = await keyedWrite(`project-void:${projectId}:${e.table}:${e.id}`, { reason: t }, (key) => api.projectVoidEntry(projectId, e.table, e.id, t, key));
    // Done before the check on the page, so the project is marked for a new reading even if the
    // user has left while the request ran.
    refreshProject(store, projectId);
    if (!isShown()) return;
    // A successful answer does not yet mean the entry is void: the request may only have been
    // queued for approval. The two cases get different messages, so the user is not told that an
    // entry is gone while it still counts.
    if (ApprovalQueued.of(answer) != null) showSnack(store, L10n.t('বাতিলের জন্য অনুমোদন লাগবে — অনুরোধ পাঠানো হয়েছে'));
    else showSnack(store, L10n.t('লেনদেন বাতিল হয়েছে (রিভার্সালসহ)'));
  } catch (err) {
    // A failed request leaves the project as read, so there is no refresh here, just the message.
    if (isShown()) showSnack(store, errorMessage(err));
  }
}

/**
 * Closes with the text exactly as typed, or null for "no". The check for an empty reason is left
 * to voidEntry, so it happens after the dialog has closed and the user has to open it again to try
 * once more.
 */
function VoidDialog({ entry: e, close }: { entry: ProjectEntry; close: (reason: string | null) => void }) {
  const [reason, setReason] = useState('');
  return (
    <View style={styles.dialog} testID="project-void-dialog">
      <AppText size={18} bold>
        {L10n.t('লেনদেন বাতিল করবেন?')}
      </AppText>
      <AppText color={Palette.grey}>{L10n.p('{label} — {amount}\nবাতিল হলে হিসাবের খাতায় স্বয়ংক্রিয় রিভার্সাল এন্ট্রি হবে (মূল এন্ট্রি ইতিহাসে থাকবে)।', { label: e.label, amount: tk(e.amount) })}</AppText>
      <Field label={L10n.sense('বাতিলের কারণ', 'Reason for the void')} value={reason} onChangeText={setReason} testID="project-void-reason" />
      <ReasonActions cancel={{ label: L10n.t('না') }} confirm={{ label: L10n.t('লেনদেন বাতিল করুন'), color: PC.red, testID: 'project-void-confirm' }} onCancel={() => close(null)} onConfirm={() => close(reason)} />
    </View>
  );
}

/**
 * Adds one person picked from the member list. Success has no message of its own, as the refreshed
 * list shows the new row.
 */
async function addMember(store: AppStore, projectId: string, isShown: () => boolean): Promise<void> {
  const m = await showReportMemberPicker(store);
  // Stops both when the picker was closed and when the pick carries no id, since the request is
  // built from the id alone.
  if (m == null || m.id == null) return;
  try {
    // The call takes a list of ids, so the single pick is wrapped in one.
    await store.get(apiClientProvider).projectAddMembers(projectId, [m.id]);
    refreshProject(store, projectId);
  } catch (e) {
    if (isShown()) showSnack(store, errorMessage(e));
  }
}

/**
 * Asks first, then removes. The dialog says that paid-in capital must be paid out beforehand, but
 * nothing here looks at the member's net amount; if the server refuses, its message is shown by
 * the catch.
 */
async function removeMember(store: AppStore, projectId: string, m: ProjectMemberMoney, isShown: () => boolean): Promise<void> {
  const ok = await openOverlay<boolean>(
    store,
    'dialog',
    (close) => (
      <View style={styles.dialog} testID="project-remove-dialog">
        <AppText size={18} bold>
          {L10n.t('সদস্য বাদ দেবেন?')}
        </AppText>
        <AppText color={Palette.grey}>{L10n.p('{name} প্রকল্প থেকে বাদ পড়বেন। মূলধন জমা থাকলে আগে পে-আউট দিতে হবে।', { name: m.name })}</AppText>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.dialogAction}>
            <AppText bold color={Palette.grey}>
              {L10n.t('না')}
            </AppText>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.dialogAction} testID="project-remove-confirm">
            <AppText bold color={textOn(PC.red, Palette.white, 16, true)}>
              {L10n.t('বাদ দিন')}
            </AppText>
          </Pressable>
        </View>
      </View>
    ),
    false,
  );
  // Dismissing the dialog counts as "no", because false is the value given for that case.
  if (!ok) return;
  try {
    await store.get(apiClientProvider).projectRemoveMember(projectId, m.id);
    refreshProject(store, projectId);
  } catch (e) {
    if (isShown()) showSnack(store, errorMessage(e));
  }
}

/**
 * Sends one text to the project's members. It changes none of the figures on the page, so unlike
 * the other flows it ends without refreshProject.
 */
async function openSms(store: AppStore, detail: ProjectDetail, isShown: () => boolean): Promise<void> {
  // Checked before the sheet opens, so nobody writes a message that has no recipient.
  if (detail.members.length === 0) {
    showSnack(store, L10n.t('আগে প্রকল্পে সদস্য যুক্ত করুন'), 'warning');
    return;
  }
  const text = await openOverlay<string | null>(store, 'sheet', (close) => <SmsSheet count={detail.members.length} close={close} />, null);
  // A closed sheet and a blank text both come out as an empty string here, and both end without a
  // message.
  const t = (text ?? '').trim();
  if (t === '') return;
  try {
    const answer = await store.get(apiClientProvider).projectSms(detail.project.id, t);
    // Reads a count from the answer, whose fields are not typed: a missing or non-numeric field
    // counts as 0, and a fraction is cut, so 2.7 becomes 2.
    const n = (k: string) => (typeof answer[k] === 'number' ? Math.trunc(answer[k] as number) : 0);
    if (!isShown()) return;
    const sent = Bn.d(String(n('sent')));
    // The failed part is named only from one failure upwards: 8 sent and 2 failed gives both
    // numbers, 10 sent and 0 failed the short form.
    showSnack(store, n('failed') < 1 ? L10n.p('SMS পাঠানো হয়েছে — সফল {sent}টি', { sent }) : L10n.p('SMS পাঠানো হয়েছে — সফল {sent}টি, ব্যর্থ {failed}টি', { sent, failed: Bn.d(String(n('failed'))) }));
  } catch (e) {
    if (isShown()) showSnack(store, errorMessage(e));
  }
}

/**
 * The count is the number of members, not of phone numbers, which is why the text adds a
 * condition. The limit of 300 stands in both maxLength and the counter, so the two must change
 * together. The counter follows text.length, which counts a vowel sign separately: "সভা" is 3. The
 * text goes back untrimmed, and openSms trims it.
 */
function SmsSheet({ count, close }: { count: number; close: (text: string | null) => void }) {
  const [text, setText] = useState('');
  return (
    <SheetFrame title={L10n.t('সদস্যদের SMS পাঠান')} color={Palette.ink} testID="project-sms-sheet">
      <AppText size={12.5} color={Palette.grey}>
        {L10n.p('{n} জন সদস্যের মোবাইলে যাবে (নম্বর থাকলে) — প্রতি SMS-এ ১ ক্রেডিট', { n: Bn.d(String(count)) })}
      </AppText>
      <AppTextInput multiline numberOfLines={4} maxLength={300} value={text} onChangeText={setText} placeholder={L10n.t('যেমন: আগামী শুক্রবার প্রকল্পের সভা, সবাই উপস্থিত থাকবেন…')} accessibilityLabel={L10n.t('বার্তা')} style={[kit.box, kit.input, { minHeight: 96, textAlignVertical: 'top' }]} testID="project-sms-text" />
      <AppText size={11.5} color={Palette.grey} align="right">{`${Bn.d(String(text.length))}/${Bn.d('300')}`}</AppText>
      <FilledButton label={L10n.t('পাঠান')} color={PC.orange} icon="send" onPress={() => close(text)} testID="project-sms-send" />
    </SheetFrame>
  );
}

/**
 * The form's state as the user sees it: amounts stay as typed text, so an unfinished figure is
 * kept while typing and when the sheet opens again after a failed save. The conversion to figures
 * and date texts happens in editBody.
 */
interface EditDraft {
  name: string;
  description: string;
  /**
   * An empty text stands for no budget and is sent as 0; the monthly target works the same way.
   */
  budget: string;
  location: string;
  target: string;
  status: string;
  /**
   * The slider gives values from 0 to 100 in steps of 5, but a stored value between two steps
   * stays as it is until the slider is moved.
   */
  progress: number;
  /**
   * Null when the project has no such date; the same holds for the end.
   */
  start: Date | null;
  end: Date | null;
}

/** The edit form starts with the exact stored figures, so saving a changed name rounds no money. */
export function editDraftOf(d: ProjectDetail): EditDraft {
  // A stored budget or target of 0 becomes an empty field instead of a "0" to delete, and editBody
  // turns the empty field back into 0, so opening and saving leaves it unchanged. A missing
  // location becomes an empty text because the input needs a string.
  const p = d.project;
  return {
    name: p.name,
    description: d.description,
    budget: p.budget > 0 ? plainAmount(p.budget) : '',
    location: p.location ?? '',
    target: p.monthlyTarget > 0 ? plainAmount(p.monthlyTarget) : '',
    status: p.status,
    progress: p.progress,
    start: dateOfText(p.startDate),
    end: dateOfText(p.endDate),
  };
}

/**
 * Builds the update request from the whole draft, so unchanged fields are sent along with changed
 * ones. Amounts go in as paisa, hundredths of a taka: 1500.50 typed is 150050.
 */
export function editBody(d: EditDraft): Record<string, unknown> {
  // Whatever is not a readable amount ends as 0, which is right for an empty field but would erase
  // a budget on a typing mistake. The caller therefore has to stop invalid text first, as
  // EditSheet does in save.
  const budget = readTypedAmount(d.budget);
  const target = readTypedAmount(d.target);
  return ProjectRequests.update({
    name: d.name,
    description: d.description,
    budgetPaisa: budget.kind === 'amount' ? budget.paisa : 0,
    monthlyTargetPaisa: target.kind === 'amount' ? target.paisa : 0,
    location: d.location,
    status: d.status,
    progress: d.progress,
    startDate: d.start ? AppDates.dateText(d.start) : null,
    endDate: d.end ? AppDates.dateText(d.end) : null,
  });
}

/**
 * Opens the form, saves it, and on failure opens it again with what the user had entered. The last
 * parameter makes this possible: the first call takes the stored values by default, a repeat
 * passes the draft. Closing the sheet ends the chain.
 */
async function editProject(store: AppStore, detail: ProjectDetail, isShown: () => boolean, start: EditDraft = editDraftOf(detail)): Promise<void> {
  const draft = await openOverlay<EditDraft | null>(store, 'sheet', (close) => <EditSheet start={start} close={close} />, null);
  // Null comes from a closed sheet. The name is tested again because a blank one must not reach
  // the request, whatever the sheet let through.
  if (draft == null || draft.name.trim() === '') return;
  try {
    await store.get(apiClientProvider).updateProject(detail.project.id, editBody(draft));
    refreshProject(store, detail.project.id);
  } catch (e) {
    // Once the page is gone the chain must end here, or the form would open again over some other
    // page.
    if (!isShown()) return;
    showSnack(store, errorMessage(e), 'error');
    // Passes the draft and not the stored values, so a lost connection costs the user no typing.
    // Each failure adds one more round, and each round waits for the user to press save.
    await editProject(store, detail, isShown, draft);
  }
}

/**
 * The form works on its own copy of the draft and hands it back through close, so nothing is sent
 * from here. It takes the store from its context, because the date picker opens over the sheet.
 */
function EditSheet({ start, close }: { start: EditDraft; close: (d: EditDraft | null) => void }) {
  const store = useStore();
  // The start value is read on mounting only. That is enough for a repeat after a failure, as the
  // sheet is then opened anew with the earlier draft.
  const [d, setD] = useState<EditDraft>(start);
  // Keeps the message about a missing name hidden until the first attempt to save; from then on it
  // comes and goes as the name is typed.
  const [tried, setTried] = useState(false);
  // Merges into the latest state, not the one of the render that made the callback. A date pick
  // finishes some time after its press, and with a captured draft it could overwrite fields
  // changed in between.
  const set = (patch: Partial<EditDraft>) => setD((x) => ({ ...x, ...patch }));
  // Closes with the draft only when the name is filled and neither amount is invalid; otherwise
  // the sheet stays open with its contents. This is the check that editBody relies on.
  const save = () => {
    setTried(true);
    if (d.name.trim() === '' || readTypedAmount(d.budget).kind === 'invalid' || readTypedAmount(d.target).kind === 'invalid') return;
    close(d);
  };
  // A dismissed date picker gives no date, and the test on x then leaves the earlier one in place.
  // The status chips cover three values; a project with another stored status shows none of them
  // chosen and keeps its status unless one is pressed.
  return (
    <SheetFrame title={L10n.t('প্রকল্প এডিট')} color={PC.blue} testID="project-edit-sheet">
      <Field label={L10n.t('প্রকল্পের নাম')} value={d.name} onChangeText={(name) => set({ name })} testID="project-edit-name" />
      {tried && d.name.trim() === '' ? (
        <AppText size={12} color={Palette.danger}>
          {L10n.t('প্রকল্পের নাম লিখুন')}
        </AppText>
      ) : null}
      <Field label={L10n.t('বিবরণ')} multiline numberOfLines={2} value={d.description} onChangeText={(description) => set({ description })} testID="project-edit-description" />
      <View style={kit.row}>
        <View style={kit.flex}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('বাজেট')}
          </AppText>
          <View style={kit.box}>
            <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
            <AmountInput value={d.budget} onChangeText={(budget) => set({ budget })} style={kit.input} accessibilityLabel={L10n.t('বাজেট')} testID="project-edit-budget" />
          </View>
        </View>
        <Field label={L10n.t('স্থান')} value={d.location} onChangeText={(location) => set({ location })} testID="project-edit-location" />
      </View>
      <View style={{ gap: 4 }}>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('মাসিক চাঁদা (জনপ্রতি)')}
        </AppText>
        <View style={kit.box}>
          <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
          <AmountInput value={d.target} onChangeText={(target) => set({ target })} style={kit.input} accessibilityLabel={L10n.t('মাসিক চাঁদা (জনপ্রতি)')} testID="project-edit-target" />
        </View>
        <AppText size={12} color={Palette.grey}>
          {L10n.t('দিলে "মাসিক চাঁদা" স্ক্রিনে বাকির হিসাব ও তাগাদা SMS চালু হবে')}
        </AppText>
      </View>
      <View style={kit.chips}>
        {(
          [
            ['active', L10n.t('চলমান')],
            ['paused', L10n.t('বিরতিতে')],
            ['completed', L10n.t('সম্পন্ন')],
          ] as const
        ).map(([s, label]) => (
          <Chip key={s} label={label} on={d.status === s} onPress={() => set({ status: s })} testID={`project-edit-status-${s}`} />
        ))}
      </View>
      <View style={kit.row}>
        <AppText size={13} color={Palette.grey}>
          {L10n.t('অগ্রগতি')}
        </AppText>
        <ProgressSlider
          min={0}
          max={100}
          step={5}
          value={d.progress}
          onChange={(v) => set({ progress: v })}
          color={PC.blue}
          track={Palette.hairline}
          label={L10n.t('অগ্রগতি')}
          valueText={`${Bn.d(String(Math.round(d.progress)))}%`}
          testID="project-edit-progress"
        />
        <AppText bold testID="project-edit-progress-value">{`${Bn.d(String(Math.round(d.progress)))}%`}</AppText>
      </View>
      <View style={kit.row}>
        <DateButton label={L10n.t('শুরু')} date={d.start} onPress={() => void pickProjectDate(store, d.start).then((x) => x && set({ start: x }))} testID="project-edit-start" />
        <DateButton label={L10n.t('শেষ')} date={d.end} onPress={() => void pickProjectDate(store, d.end).then((x) => x && set({ end: x }))} testID="project-edit-end" />
      </View>
      <FilledButton label={L10n.t('সেভ করুন')} color={PC.blue} onPress={save} testID="project-edit-save" />
    </SheetFrame>
  );
}


/**
 * Link tiles and action buttons are 31.5% wide so that three share a line: they take 94.5%, and
 * the remaining 5.5% has to hold two gaps of 8, which needs a grid at least 291 wide. A larger gap
 * or width breaks the line after two. The round shapes use a radius of half their side, 19 for 38
 * and 18 for 36, so size and radius change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 10 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  kpis: { flexDirection: 'row', gap: 6 },
  kpi: { flex: 1, borderRadius: 12, padding: 8, gap: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { width: '31.5%', alignItems: 'center', gap: 4, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingVertical: 12 },
  act: { width: '31.5%', alignItems: 'center', gap: 4, borderRadius: 14, paddingVertical: 12, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), padding: 10 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: css(0xffede7ff), alignItems: 'center', justifyContent: 'center' },
  entryMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  barIcon: { padding: 8 },
  dialog: { backgroundColor: css(Palette.white), borderRadius: 24, padding: 22, gap: 12, width: '100%', maxWidth: 420 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogAction: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
});
