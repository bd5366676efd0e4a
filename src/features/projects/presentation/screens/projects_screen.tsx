/*
 * Lists projects with a local search and status filter, opens a single project, and runs the form
 * that creates a new one. The list comes from one provider; typing or choosing a filter just
 * narrows what is already loaded. Creation is a loop around a sheet: the sheet returns a draft,
 * createBody turns it into a request, success starts the list's read again, and failure reopens
 * the sheet with the same draft. The draft keeps the budget as typed text, and the budget helpers
 * decide whether it may be saved and what amount is sent.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { L10n } from '@/core/l10n/l10n';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { useKeptLoad } from '@/core/providers/kept_load';
import { useReadAgain } from '@/shared/navigation/read_again';
import { Palette, css, type Argb, Hue, iconOf } from '@/core/theme/app_colors';
import { MaterialIcons } from '@/core/theme/icons';
import { AppText } from '@/core/ui/app_text';
import { AppTextInput } from '@/core/ui/app_text_input';
import { openOverlay } from '@/core/ui/overlay_host';
import { showSnack } from '@/core/ui/snack_host';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { PermissionGate } from '@/shared/widgets/permission_gate';
import { pushNamed, useAppNavigation } from '@/shared/navigation/app_navigation';
import { FigureCell } from '@/shared/widgets/figure_cell';
import { hasScreen } from '@/core/navigation/screen_registry';
import { RefusedPage } from '@/features/cash_credit/presentation/widgets/refused_page';
import type { Project } from '../../data/project_models';
import { ProjectRequests, type NewProjectForm } from '../../data/project_requests';
import { projectsProvider } from '../../application/project_providers';
import { Badge, Chip, DateButton, Field, FilledButton, PC, ProgressLine, SheetFrame, errorMessage, kit, loadFailedText, pickProjectDate, tk } from '../widgets/project_kit';
import { Digits } from '@/core/utils/digits';
import { readTypedAmount } from '@/core/utils/money';
import { amountRefusal } from '@/shared/widgets/amount_input';

/**
 * 'all' exists just for the filter and switches the status test off; the other values are compared
 * directly with a project's status.
 */
export type StatusFilter = 'all' | 'active' | 'completed' | 'paused';

/** The projects a search and a status filter keep: the trimmed search inside the name, any case. */
export function filterProjects(list: readonly Project[], search: string, status: StatusFilter): Project[] {
  // A search of blanks becomes empty here and then matches every name, so stray spaces do not hide
  // the list.
  const q = search.trim().toLowerCase();
  // Both tests must pass, and the order of the list is kept. Searching ' Fish ' with 'active'
  // keeps an active 'Big Fish Pond' and drops a paused one.
  return list.filter((p) => (status === 'all' || p.status === status) && (q === '' || p.name.toLowerCase().includes(q)));
}

/** The society's projects as cards, a search, a status filter and the form that opens a new one. */
export function ProjectsScreen(): React.JSX.Element {
  const session = useAtomValue(sessionProvider) as Session | null;
  // A null session yields undefined from both checks and is refused. Viewing needs either
  // permission; the button for a new project is gated further down on the manage permission alone.
  if (session?.can('projects.view') !== true && session?.can('projects.manage') !== true) return <RefusedPage title={L10n.t('প্রকল্প')} helpKey="projects" testID="projects-screen" />;
  return <ProjectsBody />;
}

function ProjectsBody(): React.JSX.Element {
  const store = useStore();
  const navigation = useAppNavigation();
  // A pull keeps the list under its indicator until the new answer is in.
  const load = useKeptLoad(projectsProvider);
  // The pull gesture and the automatic reading again share this one refresh, so both report
  // failure in the same way.
  const { refreshing, refresh } = load;
  // Back from a project (which may have changed it), in front again or online again: read again.
  useReadAgain(() => void refresh());
  // A reading again that failed says so over the projects it keeps.
  const projects = load.data ?? load.lastGood;
  // Search and status are screen state alone: changing them sends no request, and they survive a
  // refresh of the list.
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  const chips: [StatusFilter, string][] = [
    ['all', L10n.t('সব')],
    ['active', L10n.t('চলমান')],
    ['completed', L10n.t('সম্পন্ন')],
    ['paused', L10n.t('বিরতিতে')],
  ];
  // The empty fallback merely keeps the type simple; when projects is null the error branch is
  // drawn and shown is not looked at.
  const shown = projects != null ? filterProjects(projects, search, status) : [];
  // The order of the branches matters. Loading comes first, then the case with no list to fall
  // back on, then the list, with an error line on top if the latest read failed. The error-only
  // page is still a scroll view so that it can be pulled to try again. An empty list invites a
  // first project, while a filter without a match says that nothing was found.
  return (
    <View style={styles.page} testID="projects-screen">
      <PageAppBar title={L10n.t('প্রকল্প')} helpKey="projects">
        {hasScreen('ProjectProfitLossScreen') ? (
          <Pressable accessibilityRole="button" accessibilityLabel={L10n.t('লাভ-ক্ষতি')} onPress={() => pushNamed(navigation, 'ProjectProfitLossScreen')} style={styles.barIcon} testID="projects-profit-loss">
            <MaterialIcons name="assessment" size={22} color={css(Palette.ink)} />
          </Pressable>
        ) : null}
      </PageAppBar>
      <View style={styles.top}>
        <View style={styles.search}>
          <MaterialIcons name="search" size={20} color={css(iconOf(Hue.grey))} />
          <AppTextInput value={search} onChangeText={setSearch} placeholder={L10n.t('প্রকল্প খুঁজুন…')} style={kit.input} accessibilityLabel={L10n.t('প্রকল্প খুঁজুন…')} testID="projects-search" />
        </View>
        <View style={kit.chips}>
          {chips.map(([value, label]) => (
            <Chip key={value} label={label} on={status === value} onPress={() => setStatus(value)} testID={`projects-filter-${value}`} />
          ))}
        </View>
      </View>
      {load.loading ? (
        <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} style={styles.center} color={css(PC.blue)} />
      ) : projects == null ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
          <AppText align="center" color={Palette.grey} style={styles.center} testID="projects-error">
            {loadFailedText(load.error)}
          </AppText>
        </ScrollView>
      ) : (
        <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} testID="projects-list">
          {load.error != null ? (
            <AppText align="center" color={Palette.grey} testID="projects-error">
              {loadFailedText(load.error)}
            </AppText>
          ) : null}
          {projects.length === 0 ? (
            <Empty text={L10n.t('এখনো কোনো প্রকল্প নেই')} hint={L10n.t('নিচের বাটন থেকে প্রথম প্রকল্প খুলুন')} />
          ) : shown.length === 0 ? (
            <Empty text={L10n.t('কিছু পাওয়া যায়নি')} />
          ) : (
            shown.map((p) => <ProjectCard key={p.id} project={p} onPress={() => navigation.push('ProjectDetailScreen', { projectId: p.id })} />)
          )}
        </ScrollView>
      )}
      <PermissionGate permission="projects.manage">
        <Pressable accessibilityRole="button" onPress={() => void createProject(store)} style={styles.fab} testID="projects-new">
          <MaterialIcons name="add" size={22} color={css(Palette.white)} />
          <AppText bold color={Palette.white}>
            {L10n.t('নতুন প্রকল্প')}
          </AppText>
        </Pressable>
      </PermissionGate>
    </View>
  );
}

/**
 * Serves both the case of no projects and the case of no match; the hint is passed just for the
 * first, and both share one test id.
 */
function Empty({ text, hint }: { text: string; hint?: string }) {
  return (
    <View style={styles.empty} testID="projects-empty">
      <MaterialIcons name="account-tree" size={64} color={css(Palette.hairline)} />
      <AppText bold color={Palette.grey}>
        {text}
      </AppText>
      {hint ? (
        <AppText size={13} color={Palette.grey} align="center">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Any status other than completed or paused, an unknown one included, gets the navy of an active
 * project.
 */
const statusColor = (status: string): Argb => (status === 'completed' ? PC.green : status === 'paused' ? PC.orange : PC.navy);

function ProjectCard({ project: p, onPress }: { project: Project; onPress: () => void }) {
  // Strictly below zero, so a project at exactly 0 is labelled as profit and coloured green.
  const loss = p.profit < 0;
  // Each part is null when it has nothing to show, and the typed filter removes the nulls so the
  // join leaves no stray separators. A project with 0 members, no location and a start date shows
  // the date alone.
  const footer = [p.membersCount > 0 ? L10n.p('{n} জন', { n: Bn.d(String(p.membersCount)) }) : null, p.location && p.location !== '' ? p.location : null, p.startDate ? Bn.date(p.startDate) : null].filter((x): x is string => x != null);
  // Total capital is added up here from the net investment and the members' capital: 40000 and
  // 10000 show as 50000. The loss figure is shown without a sign because its label and colour
  // already tell.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={`project-card-${p.id}`}>
      <View style={kit.row}>
        <AppText bold size={16} numberOfLines={1} style={kit.flex}>
          {p.name}
        </AppText>
        {p.isContract ? <Badge text={p.contractLabel} color={PC.violet} /> : null}
        <Badge text={p.statusLabel} color={statusColor(p.status)} />
      </View>
      <ProgressLine progress={p.progress} />
      <View style={styles.stats}>
        <Stat label={L10n.t('আয়')} value={tk(p.income)} color={PC.green} />
        <Stat label={L10n.t('খরচ')} value={tk(p.expense)} color={PC.red} />
        <Stat label={loss ? L10n.t('ক্ষতি') : L10n.t('লাভ')} value={tk(Math.abs(p.profit))} color={loss ? PC.red : PC.green} />
        <Stat label={L10n.t('মোট মূলধন')} value={tk(p.netInvestment + p.memberCapital)} color={PC.blue} />
      </View>
      {footer.length > 0 ? (
        <AppText size={12} color={Palette.grey} numberOfLines={1}>
          {footer.join(' • ')}
        </AppText>
      ) : null}
    </Pressable>
  );
}

function Stat({ label, value, color }: { label: string; value: string; color: Argb }) {
  return <FigureCell value={value} label={label} color={color} size={13} labelSize={11} fit="clip" style={styles.stat} />;
}

/**
 * The form's whole state, held as it was entered. The same object goes into the sheet, comes back
 * from it, and goes in again after a failed request, so a new form field must be added here to
 * survive a retry.
 */
interface CreateDraft {
  name: string;
  description: string;
  /**
   * Kept as text, not a number, so a refused entry such as 15000.50 stays in the box for
   * correction.
   */
  budget: string;
  location: string;
  /**
   * Text as well; createBody passes it on without parsing it.
   */
  fee: string;
  /**
   * Null until a date is picked, and then sent as null.
   */
  start: Date | null;
  end: Date | null;
  /**
   * Both choices borrow their types from the request form, so an option the request does not know
   * fails to compile here.
   */
  contractType: NewProjectForm['contractType'];
  profitRatioMode: NewProjectForm['profitRatioMode'];
}

/**
 * One shared object for each fresh form. The sheet changes its state by copying, so this default
 * is never altered; mutating it would leak one form's values into the next. Its type and ratio
 * mode must agree with ratioAfterType.
 */
const EMPTY_DRAFT: CreateDraft = { name: '', description: '', budget: '', location: '', fee: '', start: null, end: null, contractType: 'normal', profitRatioMode: 'capital' };

/** The ratio mode after choosing a type: a mudarabah shares profit as agreed, an ordinary one by capital. */
export function ratioAfterType(type: CreateDraft['contractType'], mode: CreateDraft['profitRatioMode']): CreateDraft['profitRatioMode'] {
  // Any other type keeps the mode already set: going from mudarabah to musharakah leaves 'agreed'
  // in place. This applies at the moment a type is chosen; the ratio chips can change the mode
  // afterwards.
  return type === 'mudarabah' ? 'agreed' : type === 'normal' ? 'capital' : mode;
}

/** The whole taka of a typed budget (digits of either script): null when nothing was typed, NaN when it is not digits alone. */
export function typedBudget(text: string): number | null {
  const r = readTypedAmount(text);
  // Null and NaN must stay apart: the first means no budget, the second a budget that cannot be
  // sent.
  if (r.kind === 'empty') return null;
  // The amount arrives in paisa, so a remainder under 100 means a part of a taka. 15000.00 is
  // 1500000 paisa, remainder 0, and gives 15000; 15000.50 is 1500050, remainder 50, and gives NaN.
  return r.kind === 'amount' && r.paisa % 100 === 0 ? r.paisa / 100 : NaN;
}

/** What the budget box says under itself: nothing for whole taka (or nothing typed), as every whole-taka box says. */
export function budgetRefusal(text: string): string | null {
  // The sheet blocks saving on this answer alone, so it must refuse whatever typedBudget reads as
  // NaN. If the two drifted apart, createBody would send such a project with no budget at all.
  return amountRefusal(text, true);
}

/**
 * Turns the draft into the request body. It needs no store or screen, so the mapping can be tested
 * by itself.
 */
export function createBody(d: CreateDraft): Record<string, unknown> {
  const budget = typedBudget(d.budget);
  // The request builder takes paisa, so 15000 taka goes in as 1500000. Null and NaN both become
  // null, which keeps NaN out of the request. Unpicked dates are null too, and the fee goes along
  // as typed text.
  return ProjectRequests.create({
    name: d.name,
    description: d.description,
    budgetPaisa: budget == null || Number.isNaN(budget) ? null : budget * 100,
    location: d.location,
    startDate: d.start ? AppDates.dateText(d.start) : null,
    endDate: d.end ? AppDates.dateText(d.end) : null,
    contractType: d.contractType,
    profitRatioMode: d.profitRatioMode,
    feeText: d.fee,
  });
}

/** Opens the form; a failed request opens it again with what was typed. */
async function createProject(store: AppStore, start: CreateDraft = EMPTY_DRAFT): Promise<void> {
  // Waits until the sheet closes; the value given to close becomes the draft, and null means there
  // is nothing to create.
  const draft = await openOverlay<CreateDraft | null>(store, 'sheet', (close) => <CreateSheet start={start} close={close} />, null);
  // Ends quietly without a request. The sheet refuses a blank name as well, and this check holds
  // the rule for whatever draft comes back.
  if (draft == null || draft.name.trim() === '') return;
  const body = createBody(draft);
  try {
    await store.get(apiClientProvider).createProject(body);
    // Runs after the create call has succeeded, so the list is read again with the new project on
    // the server.
    store.set(projectsProvider);
  } catch (e) {
    showSnack(store, errorMessage(e), 'error');
    // Reopens with the draft just returned, not the one this call began with, so the latest edits
    // are kept. Each failure adds one more waiting call; the chain ends when a request succeeds or
    // the sheet closes without a usable draft.
    await createProject(store, draft);
  }
}

/**
 * The texts are stored untranslated and go through L10n.t when drawn, so they follow the language
 * in use at that time. The Record type demands a text for every contract type.
 */
const TYPE_TEXT: Record<CreateDraft['contractType'], string> = {
  normal: 'তোভিরার সাধারণ প্রকল্প — আয়-ব্যয়ের হিসাব আর ইচ্ছেমতো মুনাফা বিতরণ, আগের মতোই।',
  musharakah: 'সবাই মূলধন দেন। লাভ ও ক্ষতি — দুটোই মূলধনের অনুপাতে ভাগ হবে। হিসাবকাল বন্ধ করে প্রকৃত মুনাফা থেকেই বণ্টন হয়।',
  mudarabah: 'একপক্ষ মূলধন দেন, আরেকপক্ষ ব্যবসা চালান। মুনাফা সম্মত অনুপাতে, কিন্তু ক্ষতি পুরোটাই মূলধনদাতার — ব্যবস্থাপক তাঁর শ্রম হারান।',
};

function CreateSheet({ start, close }: { start: CreateDraft; close: (d: CreateDraft | null) => void }) {
  const store = useStore();
  // The start value is used on the first render alone; later changes to that prop would not reach
  // the form.
  const [d, setD] = useState<CreateDraft>(start);
  // Holds back the name error until the first attempt to save, so a fresh form does not open with
  // a complaint.
  const [tried, setTried] = useState(false);
  // Merges into the latest state instead of the one captured at render. A date picker answers
  // later, and a plain copy of d could then undo fields changed in the meantime.
  const set = (patch: Partial<CreateDraft>) => setD((x) => ({ ...x, ...patch }));
  const badName = tried && d.name.trim() === '';
  // Worked out on each render, so unlike the name error it appears while typing and goes away as
  // soon as the text is acceptable.
  const budgetProblem = budgetRefusal(d.budget);
  const save = () => {
    // Must come before the return below, or a blank name would stop the save without showing why.
    setTried(true);
    // Either problem keeps the sheet open with its fields untouched.
    if (d.name.trim() === '' || budgetProblem != null) return;
    // Hands over the complete draft; the request itself is made by createProject once the sheet is
    // gone.
    close(d);
  };
  // Choosing a type sets the ratio mode in the same patch, so the two are never briefly out of
  // step. The ratio chips and the fee appear only for types other than normal. A date picker that
  // returns nothing leaves the earlier date standing, and the fee text passes through Digits.with
  // on each change before it is stored.
  return (
    <SheetFrame title={L10n.t('নতুন প্রকল্প')} color={PC.blue} testID="project-create-sheet">
      <Field label={L10n.t('প্রকল্পের নাম')} placeholder={L10n.t('যেমন: মৎস্য চাষ, যৌথ জমি, মুদি দোকান…')} value={d.name} onChangeText={(name) => set({ name })} testID="project-create-name" />
      {badName ? (
        <AppText size={12} color={Palette.danger} testID="project-create-name-error">
          {L10n.t('প্রকল্পের নাম লিখুন')}
        </AppText>
      ) : null}
      <Field label={L10n.t('বিবরণ (ঐচ্ছিক)')} multiline numberOfLines={2} value={d.description} onChangeText={(description) => set({ description })} testID="project-create-description" />
      <View style={kit.row}>
        <View style={kit.flex}>
          <AppText size={13} color={Palette.grey}>
            {L10n.t('বাজেট (ঐচ্ছিক)')}
          </AppText>
          <View style={kit.box}>
            <AppText color={Palette.grey}>{Bn.currencySymbol}</AppText>
            {/* Whole taka; anything else is kept as typed and named below. */}
            <AppTextInput
              value={d.budget}
              onChangeText={(budget) => set({ budget })}
              keyboardType="number-pad"
              inputMode="numeric"
              style={kit.input}
              accessibilityLabel={L10n.t('বাজেট (ঐচ্ছিক)')}
              testID="project-create-budget"
            />
          </View>
          {budgetProblem != null ? (
            <AppText size={12} color={Palette.danger} testID="project-create-budget-error">
              {budgetProblem}
            </AppText>
          ) : null}
        </View>
        <Field label={L10n.t('স্থান (ঐচ্ছিক)')} value={d.location} onChangeText={(location) => set({ location })} testID="project-create-location" />
      </View>
      <View style={kit.row}>
        <DateButton label={L10n.t('শুরুর তারিখ')} date={d.start} onPress={() => void pickProjectDate(store, d.start).then((x) => x && set({ start: x }))} testID="project-create-start" />
        <DateButton label={L10n.t('শেষের তারিখ')} date={d.end} onPress={() => void pickProjectDate(store, d.end).then((x) => x && set({ end: x }))} testID="project-create-end" />
      </View>
      <AppText bold>{L10n.t('প্রকল্পের ধরন')}</AppText>
      <View style={kit.chips}>
        {(
          [
            ['normal', L10n.t('সাধারণ')],
            ['musharakah', L10n.t('মুশারাকা')],
            ['mudarabah', L10n.t('মুদারাবা')],
          ] as const
        ).map(([type, label]) => (
          <Chip key={type} label={label} on={d.contractType === type} color={PC.violet} onPress={() => set({ contractType: type, profitRatioMode: ratioAfterType(type, d.profitRatioMode) })} testID={`project-create-type-${type}`} />
        ))}
      </View>
      <AppText size={12.5} color={Palette.grey}>
        {L10n.t(TYPE_TEXT[d.contractType])}
      </AppText>
      {d.contractType !== 'normal' ? (
        <>
          <View style={kit.chips}>
            <Chip label={L10n.t('মূলধনের অনুপাতে')} on={d.profitRatioMode === 'capital'} color={PC.violet} onPress={() => set({ profitRatioMode: 'capital' })} testID="project-create-ratio-capital" />
            <Chip label={L10n.t('সম্মত অনুপাতে')} on={d.profitRatioMode === 'agreed'} color={PC.violet} onPress={() => set({ profitRatioMode: 'agreed' })} testID="project-create-ratio-agreed" />
          </View>
          <Field
            label={L10n.t('তোভিরার ব্যবস্থাপনা ফি (ঐচ্ছিক)')}
            note={L10n.t('মুনাফার শতাংশ — মূলধনের নয়। লাভ না হলে ফি বসবে না।')}
            suffix="%"
            keyboardType="decimal-pad"
            value={d.fee}
            onChangeText={(fee) => set({ fee: Digits.with(fee, '.') })}
            testID="project-create-fee"
          />
        </>
      ) : null}
      <FilledButton label={L10n.t('তৈরি করুন')} color={PC.blue} onPress={save} testID="project-create-save" />
    </SheetFrame>
  );
}

/**
 * The new project button floats over the page at the bottom, so the list carries 96 of bottom
 * padding to let its last card scroll clear of it. Keep that padding larger than the button's
 * height plus its 20 offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(Palette.background) },
  top: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(Palette.white), borderRadius: 14, borderWidth: 1, borderColor: css(Palette.hairline), paddingHorizontal: 12 },
  center: { marginTop: 48, alignSelf: 'center', padding: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  empty: { alignItems: 'center', gap: 8, marginTop: 48, paddingHorizontal: 24 },
  card: { backgroundColor: css(Palette.white), borderRadius: 16, borderWidth: 1, borderColor: css(Palette.hairline), padding: 14, gap: 10 },
  stats: { flexDirection: 'row', gap: 6 },
  stat: { flex: 1 },
  barIcon: { padding: 8 },
  fab: { position: 'absolute', right: 16, bottom: 20, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: css(PC.blue), borderRadius: 28, paddingHorizontal: 18, paddingVertical: 14, elevation: 4 },
});
