/*
 * Holds the fixed table of reports and works out which of them a user sees, in what order and
 * under which number. Small builders turn each row into an entry with a target, an optional module
 * and an optional permission. catalogueView filters that table by modules and permissions, lifts
 * the favourites out of their groups and numbers the result. It keeps no state between calls, so a
 * changed switch, permission or favourite needs a new call. Titles are identity as well as text: a
 * retitled entry no longer matches a favourite stored under its old title.
 */
import { L10n } from '@/core/l10n/l10n';
import type { Argb } from '@/core/theme/app_colors';

/** The five switches a summary entry hands to its report: period, area, collector, bank, year start. */
export interface SummaryFilters {
  readonly dateRange: boolean;
  readonly area: boolean;
  readonly collector: boolean;
  /**
   * In the table only the bank statement summary turns this on, with the letters 'DB'.
   */
  readonly bank: boolean;
  /**
   * In the table this comes only together with the period and the area, as 'DAY' on the monthly
   * summaries.
   */
  readonly yearStart: boolean;
}

/** What an entry opens: a named screen with its arguments, or the summary report of a key. */
export type ReportTarget =
  | { readonly kind: 'screen'; readonly screen: string; readonly params?: Readonly<Record<string, unknown>> }
  | { readonly kind: 'summary'; readonly reportKey: string; readonly fileBase: string; readonly filters: SummaryFilters };

/**
 * One row of the catalogue. The title must be unique over all groups, because catalogueView looks
 * favourites up by title alone and removes them from the groups by title too.
 */
export interface ReportEntry {
  /** The untranslated title: shown through the dictionary and the entry's favourite key. */
  readonly title: string;
  /**
   * Check `kind` before reading further: only a screen has `params`, and only a summary has
   * `reportKey`, `fileBase` and `filters`.
   */
  readonly target: ReportTarget;
  /** The module that must be on for the entry; none follows its group. */
  readonly module: string | null;
  /** A permission the entry needs beside "reports.view" (the manual journal posts money). */
  readonly permission?: string;
}

export interface ReportGroup {
  readonly title: string;
  /** The title's English where the word's own English is another sense (one member, one loan). */
  readonly en?: string;
  readonly color: Argb;
  /**
   * A switched-off module here hides the whole group before its entries are looked at, so an
   * entry's own module can narrow the group's rule but never widen it.
   */
  readonly module: string | null;
  /**
   * The order counts: entries are numbered as they stand here, so one inserted in the middle moves
   * the number of each entry after it.
   */
  readonly entries: readonly ReportEntry[];
}

/**
 * Without arguments `params` is undefined rather than an empty object, so whoever opens the target
 * has to allow for both.
 */
const push = (screen: string, params?: Record<string, unknown>): ReportTarget => ({ kind: 'screen', screen, params });

/** A summary entry; letters switch on D period, A area, C collector, B bank, Y year start. */
function sum(reportKey: string, letters: string, module?: string): [ReportTarget, string | null] {
  // Each switch looks for its own capital letter, so the order of the letters does not matter and
  // an unknown letter is ignored without an error. 'DAC' turns on period, area and collector and
  // leaves bank and year start off.
  const filters: SummaryFilters = {
    dateRange: letters.includes('D'),
    area: letters.includes('A'),
    collector: letters.includes('C'),
    bank: letters.includes('B'),
    yearStart: letters.includes('Y'),
  };
  // Returns a pair because the module belongs to the entry, not to the target; rep takes the two
  // apart again. The global flag replaces each underscore, so 'savings_deposit_monthly' gives the
  // file base 'savings-deposit-monthly'.
  return [{ kind: 'summary', reportKey, fileBase: reportKey.replace(/_/g, '-'), filters }, module ?? null];
}

/**
 * Accepts both builders' results: a bare target from push, or the pair of target and module from
 * sum. An array can only be the pair, so that test tells them apart.
 */
function rep(title: string, target: ReportTarget | [ReportTarget, string | null]): ReportEntry {
  if (Array.isArray(target)) return { title, target: target[0], module: target[1] };
  // The permission hangs on the exact screen name, so renaming that screen in the table without
  // changing it here would list the entry for everybody. The spread leaves the key out of other
  // entries altogether. Entries made with push get no module of their own and follow their group.
  return { title, target, module: null, ...(target.kind === 'screen' && target.screen === 'ManualJournalScreen' ? { permission: 'accounts.adjust' } : {}) };
}

/**
 * `en` comes last because few groups need it, and the key is left out when it is not given, so
 * reportGroupTitle falls to the plain translation.
 */
const group = (title: string, color: Argb, module: string | null, entries: ReportEntry[], en?: string): ReportGroup => ({ title, color, module, entries, ...(en != null ? { en } : {}) });

/** A group's title as shown. */
export function reportGroupTitle(g: Pick<ReportGroup, 'title' | 'en'>): string {
  // A title with its own English is looked up by both texts, so 'Members' and 'Loans' can head
  // their groups while the same Bengali word keeps another English elsewhere.
  return g.en != null ? L10n.sense(g.title, g.en) : L10n.t(g.title);
}

/** Every report of the app, in 19 groups; the place of an entry in this table is its number when all is shown. */
export const REPORT_GROUPS: readonly ReportGroup[] = [
  group('সার্বিক', 0xff7c4dff, null, [
    rep('সার্বিক রিপোর্ট — এক নজরে পুরো তোভিরা', push('OverallReportScreen')),
  ]),
  group('কালেকশন', 0xff1e9e4a, null, [
    rep('আদায় শীট — দিন ও আদায়কারী ভিত্তিক', push('CollectionReportScreen', { detail: false, monthStart: false })),
    rep('স্টাফ কালেকশন সামারি', sum('collection_staff', 'DAC')),
    rep('সদস্য ভিত্তিক কালেকশন সামারি', sum('member_collection', 'DAC')),
    rep('মাসিক টপ শীট — পুরো মাসের আদায়', push('CollectionReportScreen', { detail: false, monthStart: true })),
  ]),
  group('সদস্য', 0xff1565c0, null, [
    rep('সদস্য পাসবুক — সব মডিউলের একত্রিত স্টেটমেন্ট', push('MemberPassbookScreen', {})),
    rep('সদস্যের ব্যালেন্স রিপোর্ট', sum('member_balances', 'A')),
    rep('এরিয়া ভিত্তিক সদস্য তালিকা', sum('member_by_area', '')),
    rep('অনিয়মিত সদস্য তালিকা', sum('irregular_members', 'DA')),
  ], 'Members'),
  group('সাধারণ সঞ্চয়', 0xff009688, 'general', [
    rep('মাস ভিত্তিক সঞ্চয় জমা রিপোর্ট', sum('savings_deposit_monthly', 'DAY')),
    rep('মাস ভিত্তিক সঞ্চয় উত্তোলন রিপোর্ট', sum('savings_withdraw_monthly', 'DAY')),
    rep('দিন ভিত্তিক সঞ্চয় আদায়/উত্তোলন', sum('savings_daily', 'DA')),
    rep('সঞ্চয় ক্যাপাসিটি রিপোর্ট', sum('savings_capacity', '')),
    rep('বাৎসরিক সঞ্চয় ট্র্যাকার — সদস্য × ১২ মাসের ছক', push('YearlyTrackerScreen', { module: 'general' })),
    rep('সদস্যের সঞ্চয় স্টেটমেন্ট — সময় বা সব সময়', push('MemberPassbookScreen', { module: 'savings' })),
  ]),
  group('ডিপিএস', 0xff1e9e4a, 'dps', [
    rep('ডিপিএস সংক্রান্ত রিপোর্ট', sum('dps_summary', '')),
    rep('মাস ভিত্তিক ডিপিএস জমা রিপোর্ট', sum('dps_deposit_monthly', 'DAY')),
    rep('মাস ভিত্তিক ডিপিএস উত্তোলন রিপোর্ট', sum('dps_withdraw_monthly', 'DAY')),
    rep('বাৎসরিক ডিপিএস ট্র্যাকার — সদস্য × ১২ মাসের ছক', push('YearlyTrackerScreen', { module: 'dps' })),
    rep('সদস্যের ডিপিএস স্টেটমেন্ট — সময় বা সব সময়', push('MemberPassbookScreen', { module: 'dps' })),
  ]),
  group('এফডিআর', 0xff7c4dff, 'fdr', [
    rep('স্থায়ী আমানত (এফডিআর) রিপোর্ট', sum('fdr_report', '')),
    rep('বাৎসরিক এফডিআর ট্র্যাকার — সদস্য × ১২ মাসের ছক', push('YearlyTrackerScreen', { module: 'fdr' })),
    rep('সদস্যের এফডিআর স্টেটমেন্ট — সময় বা সব সময়', push('MemberPassbookScreen', { module: 'fdr' })),
  ]),
  group('লোন', 0xffe53935, 'loan', [
    rep('লোন আউটস্ট্যান্ডিং — বাকি, কিস্তি ও ওভারডিউ', push('LoansOutstandingScreen')),
    rep('ঋণের টার্গেট রিপোর্ট — আদায়যোগ্য vs আদায়, R%', push('InstallmentTargetScreen')),
    rep('অনাদায়ী ঋণ — রাইট-অফ ও মোট ক্ষতি', push('LoanWriteOffsScreen')),
    rep('লোন বিতরণ / বন্ধ রিপোর্ট', sum('loan_disbursement', 'A')),
    rep('কিস্তির শিডিউল রিপোর্ট', sum('loan_schedule', '')),
    rep('ঋণ রিকভারি শীট', sum('loan_recovery', 'DA')),
    rep('সময় ভিত্তিক ঋণ আদায় রিপোর্ট', sum('loan_recovery_monthly', 'DAY')),
    rep('এরিয়া ভিত্তিক ঋণ তথ্য (A.W.L.S)', sum('loan_area_summary', 'A')),
    rep('বাৎসরিক লোন আদায় ট্র্যাকার — সদস্য × ১২ মাসের ছক', push('YearlyTrackerScreen', { module: 'loan' })),
    rep('সদস্যের লোন স্টেটমেন্ট — সময় বা সব সময়', push('MemberPassbookScreen', { module: 'loan' })),
  ], 'Loans'),
  group('সিসি ঋণ (বন্ধকী)', 0xff7c4dff, 'cc', [
    rep('সিসি স্থিতি — কার কাছে কত আসল ও বকেয়া মুনাফা', push('CcReportsScreen', { tab: 0 })),
    rep('সিসি লেনদেন স্টেটমেন্ট — উত্তোলন, আদায়, আরোপ ও মাফ', push('CcReportsScreen', { tab: 1 })),
    rep('বন্ধকী মালামালের তালিকা — সিন্দুকে এখন কী আছে', push('CcReportsScreen', { tab: 2 })),
  ]),
  group('শেয়ার', 0xffef6c00, 'share', [
    rep('দিন ভিত্তিক শেয়ার আদায় রিপোর্ট', sum('share_collection_daily', 'DA')),
    rep('শেয়ার লভ্যাংশ রিপোর্ট', sum('share_dividend', '')),
    rep('বাৎসরিক শেয়ার ট্র্যাকার — সদস্য × ১২ মাসের ছক', push('YearlyTrackerScreen', { module: 'share' })),
    rep('সদস্যের শেয়ার স্টেটমেন্ট — সময় বা সব সময়', push('MemberPassbookScreen', { module: 'share' })),
  ]),
  group('পরিচালক', 0xff1565c0, 'director', [
    rep('পরিচালকের খাতা — জমা ও উত্তোলন', push('DirectorKhataScreen')),
    rep('পরিচালক তালিকা — কার কত মূলধন', push('DirectorsScreen')),
  ]),
  group('অনলাইন জমা', 0xff1565c0, null, [
    rep('অনলাইন জমার রিপোর্ট — কে কবে কত অনলাইনে দিল', push('OnlineCollectionReportScreen')),
  ]),
  group('সভা', 0xff009688, 'meeting', [
    rep('সভার হাজিরা — কে কয়টা সভায় ছিলেন', push('MeetingReportScreen')),
    rep('সভার তালিকা ও কার্যবিবরণী', push('MeetingsScreen')),
  ]),
  group('পোর্টফোলিও, ঝুঁকি ও বিশ্লেষণ', 0xffe53935, null, [
    rep('পোর্টফোলিও ঝুঁকি (PAR) — ৩০/৬০/৯০ দিন', sum('par', 'A', 'loan')),
    rep('লোন এজিং — বকেয়ার বয়স ভাগ', sum('loan_aging', 'A', 'loan')),
    rep('খেলাপি তালিকা (Defaulter List)', sum('defaulters', 'A', 'loan')),
    rep('লোন লস প্রভিশন', sum('loan_provision', 'A', 'loan')),
    rep('নগদ প্রবাহ স্টেটমেন্ট (Cash Flow)', sum('cash_flow', 'D')),
    rep('মেয়াদপূর্তি রিপোর্ট (আগামী ৯০ দিন)', sum('maturity', '')),
    rep('ঋণ–আমানত অনুপাত (Loan-to-Deposit)', sum('loan_deposit_ratio', '')),
    rep('নিষ্ক্রিয় হিসাব (Dormant)', sum('dormant_accounts', '', 'general')),
    rep('টপ ঋণগ্রহীতা (২০)', sum('top_borrowers', 'A', 'loan')),
    rep('টপ আমানতকারী (২০)', sum('top_depositors', '')),
    rep('সদস্য বৃদ্ধি / ঝরে পড়া (১২ মাস)', sum('member_growth', '')),
    rep('পণ্য-ভিত্তিক লাভ (ঋণ)', sum('product_profit', '', 'loan')),
    rep('আদায়কারী পারফরম্যান্স', sum('collector_performance', 'DA')),
    rep('মুনাফা / লভ্যাংশ বিতরণ', sum('profit_distribution', '')),
    rep('মুনাফা accrual', sum('interest_accrual', '')),
  ]),
  group('ক্যাশ / হিসাব', 0xff7c4dff, null, [
    rep('প্রাপ্তি ও প্রদান হিসাব — নগদ ভিত্তিক', push('ReceiptsPaymentsScreen')),
    rep('সাধারণ খতিয়ান (জেনারেল লেজার)', push('GeneralLedgerScreen')),
    rep('রেওয়ামিল (ট্রায়াল ব্যালেন্স)', push('TrialBalanceScreen')),
    rep('লাভ-ক্ষতি / আয়-ব্যয় হিসাব', push('IncomeExpenseScreen')),
    rep('স্থিতিপত্র (ব্যালেন্স শীট)', push('BalanceSheetScreen')),
    rep('লেজার স্টেটমেন্ট', push('LedgerStatementScreen')),
    rep('ক্যাশবুক', push('CashbookScreen')),
    rep('ক্যাশ ক্লোজিং', push('CashClosingScreen')),
    rep('ম্যানুয়াল জার্নাল', push('ManualJournalScreen')),
    rep('ডিলিট রেকর্ড রিপোর্ট', push('DeleteLogsScreen')),
    rep('ক্যাশ পজিশন রিপোর্ট', sum('cash_position', '')),
  ]),
  group('ভাউচার / আয়-খরচ', 0xff1565c0, 'voucher', [
    rep('ভাউচার তালিকা (আয়/খরচ)', push('VouchersScreen', { expenseTab: false })),
    rep('খরচ এনালাইসিস', sum('expense_analysis', 'D')),
  ]),
  group('ব্যাংক', 0xff009688, 'bank', [
    rep('ব্যাংক স্টেটমেন্ট রিপোর্ট', sum('bank_statement', 'DB')),
  ]),
  group('এসএমএস', 0xffef6c00, null, [
    rep('এসএমএস ডেলিভারি রিপোর্ট', sum('sms_delivery', 'D')),
  ]),
  group('ডাউনলোড / অন্যান্য', 0xff1565c0, null, [
    rep('ক্যালেন্ডার হিসাব — প্রতিদিনের আয়-খরচ', push('CalendarReportScreen')),
    rep('হিসাব ডাউনলোড (Excel / PDF)', push('AccountsReportScreen')),
  ]),
  group('সার্টিফিকেট / প্রমাণপত্র', 0xffef6c00, null, [
    rep('সদস্য সার্টিফিকেট — ডিপিএস, এফডিআর, শেয়ার (ছবি সেভ/শেয়ার)', push('CertificateHubScreen')),
  ]),
];

/** A module passes when it is none, when the society lists no modules (all on), or when it is listed. */
export function moduleOn(modules: readonly string[], key: string | null): boolean {
  // With ['loan'], 'loan' and null pass and 'dps' does not; with an empty list all three pass. An
  // empty list therefore cannot be used to say that every module is off.
  return key == null || modules.length === 0 || modules.includes(key);
}

/**
 * An entry placed on the page. It is made anew by each catalogueView call, since number and
 * favourite depend on the user's switches and favourites and not on the table.
 */
export interface ShownEntry {
  readonly entry: ReportEntry;
  /**
   * The colour of the entry's own group, carried along so that a favourite keeps it when shown
   * outside that group.
   */
  readonly color: Argb;
  /** One running number over the page: favourites first, then the groups. */
  readonly number: number;
  readonly favourite: boolean;
}

export interface CatalogueView {
  readonly favourites: readonly ShownEntry[];
  /**
   * Use `entries` beside the group for the page: `group.entries` still includes the favourites,
   * which would then appear twice and without numbers. A group whose entries are all favourites is
   * missing here but still in `pickable`.
   */
  readonly groups: ReadonlyArray<{ readonly group: ReportGroup; readonly entries: readonly ShownEntry[] }>;
  /** The kept groups with every kept entry, favourites included, for the favourite picker. */
  readonly pickable: readonly ReportGroup[];
}

/**
 * The catalogue as the user sees it: groups and entries the module switches and permissions
 * keep, favourites on top in their stored order (stored titles of hidden or unknown entries are
 * skipped, not dropped), the groups with their other entries, and one running number.
 */
export function catalogueView(modules: readonly string[], favourites: readonly string[], can: (permission: string) => boolean = () => true): CatalogueView {
  // Filled first, because both later steps draw on it: favourites are looked up among the kept
  // entries, and the groups are cut down from the kept groups.
  const pickable: ReportGroup[] = [];
  const byTitle = new Map<string, { entry: ReportEntry; color: Argb }>();
  for (const g of REPORT_GROUPS) {
    if (!moduleOn(modules, g.module)) continue;
    // `can` is asked only for entries that name a permission. With ['loan'] the risk group passes
    // the check above, yet its dormant-accounts entry needs 'general' and is dropped here.
    const entries = g.entries.filter((e) => moduleOn(modules, e.module) && (e.permission == null || can(e.permission)));
    if (entries.length === 0) continue;
    // A copy with the shorter entry list; the shared table must stay whole for the next call,
    // which may come with other switches.
    pickable.push({ ...g, entries });
    // Only kept entries enter the map, which is what makes a favourite of a switched-off module
    // find nothing below.
    for (const e of entries) byTitle.set(e.title, { entry: e, color: g.color });
  }
  // One counter serves both the favourites and the groups, so the favourites loop has to finish
  // before the groups are numbered.
  let n = 0;
  // Holds the titles really placed on top, not the whole stored list. It stops a title stored
  // twice from being shown twice, and below it takes the favourites out of their groups.
  const favShown = new Set<string>();
  const favs: ShownEntry[] = [];
  for (const t of favourites) {
    const hit = byTitle.get(t);
    // A skipped title uses up no number: with a hidden title stored between two visible ones, the
    // visible ones are still 1 and 2.
    if (!hit || favShown.has(t)) continue;
    favShown.add(t);
    favs.push({ ...hit, number: ++n, favourite: true });
  }
  // Emptied groups are removed before numbering. The last step counts up as it goes, so it must
  // visit groups and entries in page order: after two favourites, the first remaining entry gets
  // 3.
  const groups = pickable
    .map((g) => ({ group: g, rest: g.entries.filter((e) => !favShown.has(e.title)) }))
    .filter((g) => g.rest.length > 0)
    .map((g) => ({ group: g.group, entries: g.rest.map((entry) => ({ entry, color: g.group.color, number: ++n, favourite: false })) }));
  return { favourites: favs, groups, pickable };
}
