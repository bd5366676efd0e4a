/*
 * Builds the More menu as a tree fitted to a session, then arranges and searches it. buildMoreTree
 * leaves out what the session may not see, applyOrder sorts the rest by the device's saved
 * MenuCustomization, and collectLeaves turns a tree into the id lookup from which favouriteNodes
 * resolves stored favourites. Ids tie these steps together: a saved layout holds nothing but ids,
 * so renaming one loses its place and its favourite on devices that stored it.
 * menuCustomizationProvider reads the layout from preferences until the first write and from
 * memory afterwards. Arranging and searching copy groups and leave the given tree unchanged.
 */
import { atom } from 'jotai';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import { sharedPrefsProvider } from '@/core/settings/shared_prefs';
import { Bn } from '@/core/utils/bn';
import type { IconName } from '@/core/theme/icons';

/** What a menu leaf does: open a registered screen, or one of the More screen's own actions. */
export type MenuAction = 'setupPin' | 'enableBiometric' | 'removeBiometric' | 'rateApp';

/** One More-menu entry. Groups have children; leaves open a screen or run an action. */
export interface MenuNode {
  /**
   * Serves as the key in saved layouts and lookups, so it must be unique in the tree and stay the
   * same between releases.
   */
  readonly id: string;
  readonly icon: IconName;
  readonly color: number;
  /**
   * Already translated when the tree was built, so a change of language needs a new tree.
   */
  readonly title: string;
  readonly subtitle?: string;
  /**
   * The name of a registered screen; leaves that carry an action leave it undefined.
   */
  readonly screen?: string;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly action?: MenuAction;
  /**
   * Set on groups only. Its presence is how leafCount, collectLeaves, orderChildren and filterTree
   * tell a group from a leaf.
   */
  readonly children?: readonly MenuNode[];
  /**
   * Zero means there is nothing to count.
   */
  readonly badge: number;
}

/** Leaves under a node: 1 for a leaf, the sum of its children's for a group. */
export function leafCount(node: MenuNode): number {
  // Groups themselves are not counted: a group holding two leaves and a nested group of five gives
  // 7.
  return node.children ? node.children.reduce((n, c) => n + leafCount(c), 0) : 1;
}

/** The values of other features that some entries show. Missing ones count as 0, false or "". */
export interface MenuContext {
  chatUnread?: number;
  pendingApprovals?: number;
  /**
   * Staff location needs this to be exactly true, besides the tracking.view permission.
   */
  trackingEnabled?: boolean;
  biometricEnabled?: boolean;
  /**
   * Blank or missing text hides the rate entry.
   */
  rateUrl?: string;
}

const C = { green: 0xff11713a, blue: 0xff1565c0, violet: 0xff6a1b9a, amber: 0xff8f5400, teal: 0xff00796b, orange: 0xffef6c00, red: 0xffc62828, purple: 0xff4527a0, grey: 0xff546e7a };

/**
 * A positional row, so that the tree below reads like a table. The caller works out shown
 * beforehand, and extra can set or replace any field of the finished node.
 */
type Leaf = [id: string, title: string, subtitle: string | null, icon: IconName, color: number, screen: string | null, shown: boolean, extra?: Partial<MenuNode>];

function leaf([id, title, subtitle, icon, color, screen, shown, extra]: Leaf): MenuNode | null {
  // Null marks a hidden entry, which lets rows stay in place in the array; group and buildMoreTree
  // drop the nulls.
  if (!shown) return null;
  // extra is spread last, so it wins. The staff_chat and approvals rows rely on this: they pass a
  // null subtitle and supply the finished text and the badge through extra.
  return { id, title: L10n.t(title), subtitle: subtitle == null ? undefined : L10n.t(subtitle), icon, color, screen: screen ?? undefined, badge: 0, ...extra };
}

/**
 * Turns a list of possibly hidden children into one node, or null. The badge is handed in by the
 * caller, not added up from the children.
 */
function group(id: string, title: string, subtitle: string | null, icon: IconName, color: number, shown: boolean, children: (MenuNode | null)[], badge = 0): MenuNode | null {
  if (!shown) return null;
  const kept = children.filter((c): c is MenuNode => c != null);
  // A group left without entries disappears. That is why g_txn and g_scheme can pass shown as true
  // and still be absent for a session with none of their permissions.
  if (kept.length === 0) return null;
  // The g_sms title is used as written, without a translation lookup.
  return { id, title: id === 'g_sms' ? title : L10n.t(title), subtitle: subtitle == null ? undefined : L10n.t(subtitle), icon, color, children: kept, badge };
}

/**
 * One row per scheme catalogue. The module is looked up in session.modules, passed on as the
 * screen's parameter and joined into the id, so 'loan' gives scheme_loan. Each module also needs
 * its key in SCHEME_MENU_EN.
 */
const SCHEMES: ReadonlyArray<[module: string, permission: string, title: string, item: string, icon: IconName]> = [
  ['dps', 'dps.manage', 'ডিপিএস স্কিম', 'স্কিম', 'savings'],
  ['loan', 'loans.manage', 'লোন প্রোডাক্ট', 'প্রোডাক্ট', 'request-quote'],
  ['fdr', 'fdr.manage', 'এফডিআর স্কিম', 'স্কিম', 'account-balance'],
  ['share', 'share.manage', 'শেয়ার স্কিম', 'স্কিম', 'pie-chart'],
];

/** The menu's own English of the scheme catalogues' titles, a catalogue's name as a heading. */
const SCHEME_MENU_EN: Readonly<Record<string, string>> = { dps: 'DPS Schemes', loan: 'Loan Products', fdr: 'FDR Schemes', share: 'Share Schemes' };

/** The More menu for a session, in the default order; a null session sees only the always-shown entries. */
export function buildMoreTree(session: Session | null, ctx: MenuContext = {}): MenuNode[] {
  // Without a session this and the two values below are false, so every entry guarded by them is
  // hidden.
  const can = (p: string) => session?.can(p) ?? false;
  const mod = (m: string) => session?.hasModule(m) ?? false;
  const owner = session?.isOwner ?? false;
  // Counts are cut to whole numbers and held at zero or above: 2.9 becomes 2, and -1 becomes 0.
  const unread = Math.max(0, Math.trunc(ctx.chatUnread ?? 0));
  // Forced to 0 without approvals.view. The g_txn group can still be shown for another permission,
  // and its badge would then count approvals the user has no entry for.
  const pending = can('approvals.view') ? Math.max(0, Math.trunc(ctx.pendingApprovals ?? 0)) : 0;
  // A null session passes here, yet the SMS group stays hidden, because teamRule is false for it.
  // The tests expect an owner with an empty module list to see g_sms, so check that case before
  // replacing moduleAllows with the mod helper.
  const smsOk = session == null || session.moduleAllows('sms');
  // Any one of these opens the team group. The SMS entries sit inside it, so sms.send_bulk alone
  // does not bring them up.
  const teamRule = owner || can('users.manage') || can('tracking.view') || can('activity.view');
  // Picks one of two leaves that share the id biometric, so a saved position or favourite survives
  // turning the fingerprint login on or off.
  const bio = ctx.biometricEnabled === true;

  // The order of this array is the default order that applyOrder falls back on. Children of groups
  // such as g_director pass shown as true because the group's own permission already guards them.
  // Scheme entries look in session.modules directly, so a module missing from that list hides its
  // catalogue even from an owner.
  const nodes: (MenuNode | null)[] = [
    leaf([
      'staff_chat',
      'স্টাফ চ্যাট',
      null,
      'chat',
      C.blue,
      'ChatThreadsScreen',
      true,
      { subtitle: unread >= 1 ? L10n.p('{n}টি নতুন মেসেজ', { n: Bn.n(unread) }) : L10n.t('টিম মেসেজিং — ১-টু-১ ও কোম্পানি গ্রুপ'), badge: unread },
    ]),
    leaf(['taan', 'টান তোভিরা', 'পালাক্রমে তহবিল বিতরণ — চাঁদা, ড্র ও হস্তান্তর', 'autorenew', C.teal, 'TaanListScreen', can('taan.view')]),
    leaf(['cc_loan', 'সিসি ঋণ', 'বন্ধকী ঋণ — মুনাফা বসে চলতি আসলের উপর, দিন ধরে', 'diamond', C.violet, 'CcListScreen', can('cc.view') && mod('cc')]),
    leaf(['dhar', 'ধার', 'কাউকে টাকা ধার দেওয়া আর আস্তে আস্তে ফেরত নেওয়া', 'handshake', C.orange, 'DharListScreen', can('dhar.view') && mod('dhar')]),
    group('g_director', 'পরিচালক', 'পরিচালনা পর্ষদ ও তাঁদের জমা-উত্তোলন', 'groups', C.purple, can('director.view'), [
      leaf(['directors', 'পরিচালক তালিকা', 'ছবি, পদবি ও প্রত্যেকের জমা', 'groups', C.purple, 'DirectorsScreen', true]),
      leaf(['director_khata', 'পরিচালকের খাতা', 'সব জমা-উত্তোলন এক তালিকায়', 'receipt', C.purple, 'DirectorKhataScreen', true]),
    ]),
    group('g_meeting', 'সভা', 'সভার কার্যবিবরণী, হাজিরা ও রিপোর্ট', 'event-note', C.teal, can('meeting.view'), [
      leaf(['meetings', 'সভার তালিকা', 'বিষয়, সিদ্ধান্ত ও কার্যবিবরণী প্রিন্ট', 'event-note', C.teal, 'MeetingsScreen', true]),
      leaf(['meeting_report', 'হাজিরার রিপোর্ট', 'কে কয়টা সভায় ছিলেন', 'fact-check', C.teal, 'MeetingReportScreen', true]),
    ]),
    group('g_projects', 'প্রকল্প', 'আলাদা প্রকল্প, আয়-খরচ, বিনিয়োগ ও লাভ-ক্ষতি', 'account-tree', C.green, can('projects.view'), [
      leaf(['projects', 'প্রকল্প তালিকা', 'সব প্রকল্প ও সারাংশ', 'account-tree', C.green, 'ProjectsScreen', true]),
      leaf(['projects_pl', 'প্রকল্প লাভ-ক্ষতি', 'প্রকল্পভিত্তিক আয়-খরচ ও নিট লাভ', 'assessment', C.green, 'ProjectProfitLossScreen', true]),
    ]),
    group('g_inventory', 'ইনভেন্টরি ও কিস্তি', null, 'inventory', C.amber, can('inventory.view'), [
      leaf(['inventory', 'ইনভেন্টরি', 'আইটেম, স্টক, বিক্রয়, সরবরাহকারী ও রিপোর্ট', 'inventory', C.amber, 'InventoryHomeScreen', true]),
      leaf(['inventory_customers', 'গ্রাহক', 'কিস্তি গ্রাহক ও তাদের বাকি', 'people', C.amber, 'InventoryCustomersScreen', true]),
      leaf(['inventory_installments', 'কিস্তি', 'কিস্তিতে বিক্রয়ের প্ল্যান ও আদায়', 'event-repeat', C.amber, 'InventoryInstallmentPlansScreen', true]),
      leaf(['inventory_installment_schemes', L10n.sense('কিস্তি স্কিম', 'Instalment scheme'), 'হার, কিস্তি সংখ্যা ও জরিমানা — একবার সাজিয়ে রাখুন', 'tune', C.amber, 'InventoryInstallmentSchemesScreen', true]),
      leaf(['inventory_installment_due', 'কিস্তি আদায় শীট', 'আজ কার কিস্তি, কার বকেয়া — আদায়কারীর তালিকা', 'event-available', C.amber, 'InventoryInstallmentDueScreen', true]),
      leaf(['inventory_installment_report', 'কিস্তি রিপোর্ট', 'বাকি, বকেয়া ও গ্রাহকভিত্তিক আউটস্ট্যান্ডিং', 'assignment-late', C.amber, 'InventoryInstallmentReportScreen', true]),
    ]),
    leaf(['notices', 'নোটিশ বোর্ড', 'তোভিরার নোটিশ ও ঘোষণা — সবার জন্য', 'campaign', C.orange, 'NoticesScreen', true]),
    leaf(['website', 'তোভিরার ওয়েবসাইট', 'নিজস্ব পাবলিক পাতা ও অনলাইনে সদস্য আবেদন', 'public', C.blue, 'WebsiteEditorScreen', mod('website') && can('settings.manage')]),
    group(
      'g_txn',
      'লেনদেন ও অনুমোদন',
      null,
      'swap-horiz',
      C.blue,
      true,
      [
        leaf(['payables', 'বকেয়া খরচ', 'ভবিষ্যৎ তারিখে দেওয়ার খরচ', 'pending-actions', C.orange, 'PayablesScreen', can('vouchers.view')]),
        leaf(['vouchers', 'আয়/ব্যয় ভাউচার', 'ভাউচার এন্ট্রি, অনুমোদন ও তালিকা', 'receipt', C.blue, 'VouchersScreen', can('vouchers.view'), { params: { expenseTab: false } }]),
        leaf(['voucher_categories', 'আয়/ব্যয়ের খাত', 'খাত তৈরি, এডিট ও মুছা', 'category', C.blue, 'VoucherCategoriesScreen', can('vouchers.view')]),
        leaf(['cash_closing', 'ক্যাশ ক্লোজিং', 'দিন শেষের নোট-গণনা ও মিলানো', 'fact-check', C.green, 'CashClosingScreen', can('cash.closing')]),
        leaf([
          'approvals',
          'অনুমোদন কেন্দ্র',
          null,
          'fact-check',
          C.red,
          'ApprovalCenterScreen',
          can('approvals.view'),
          { subtitle: pending >= 1 ? L10n.p('{n}টি অনুমোদনের অপেক্ষায়', { n: Bn.n(pending) }) : L10n.t('ভাউচার, লোন ও উত্তোলনের অনুমোদন'), badge: pending },
        ]),
        leaf(['share_dividend', 'শেয়ার লভ্যাংশ বিতরণ', 'সব শেয়ারহোল্ডারকে লভ্যাংশ দিন', 'volunteer-activism', C.violet, 'ShareDividendScreen', can('share.dividend')]),
        leaf(['member_charge', 'সদস্য চার্জ কর্তন', 'বার্ষিক ও SMS চার্জ সঞ্চয় থেকে কাটুন', 'person-remove', C.red, 'MemberChargeScreen', can('members.charge')]),
        leaf(['bank', 'ব্যাংক', 'ব্যাংক অ্যাকাউন্ট — জমা, উত্তোলন ও ট্রান্সফার', 'account-balance', C.teal, 'BanksScreen', can('bank.view')]),
      ],
      pending,
    ),
    group(
      'g_scheme',
      'স্কিম / প্রোডাক্ট',
      null,
      'inventory',
      C.violet,
      true,
      SCHEMES.map(([module, permission, title, item, icon]) =>
        leaf([`scheme_${module}`, L10n.sense(title, SCHEME_MENU_EN[module]), null, icon, C.violet, 'SchemeListScreen', (session?.modules.includes(module) ?? false) && can(permission), {
          // In English the thing made is a plain plural inside the sentence ("delete schemes").
          subtitle: L10n.p('{item} তৈরি, এডিট ও মুছা', { item: L10n.sense(item, item === 'স্কিম' ? 'schemes' : 'products') }),
          params: { module },
        }]),
      ),
    ),
    group('g_team', 'টিম ও SMS', null, 'groups', C.purple, teamRule, [
      leaf(['users', 'ইউজার ও পারমিশন', 'রোল, পারমিশন ও ইউজারের অ্যাকসেস', 'manage-accounts', C.purple, 'UsersScreen', can('users.manage')]),
      leaf(['staff_location', 'স্টাফ লোকেশন', 'লাইভ ম্যাপ, রুট ইতিহাস, গতি ও চার্জ', 'my-location', C.red, 'TrackingMapScreen', can('tracking.view') && ctx.trackingEnabled === true]),
      leaf(['activity_monitoring', 'কার্যকলাপ মনিটরিং', 'নিজের ও স্টাফের স্ক্রিন টাইম ও কাজের হিসাব', 'query-stats', C.blue, 'ActivityScreen', can('activity.view')]),
      group('g_sms', 'SMS', 'ক্রেডিট, টেমপ্লেট, বাল্ক ও ইতিহাস', 'sms', C.teal, smsOk, [
        leaf(['sms_credit', 'SMS ক্রেডিট', 'ব্যালেন্স দেখুন ও বিকাশে SMS কিনুন', 'sms', C.teal, 'SmsScreen', owner]),
        leaf(['sms_template', 'SMS টেমপ্লেট', 'ইভেন্ট বার্তা সাজান ও চালু/বন্ধ করুন', 'chat-bubble-outline', C.teal, 'SmsTemplateEditorScreen', can('settings.manage')]),
        leaf(['sms_bulk', 'বাল্ক SMS', 'অনেক সদস্যকে একসাথে বার্তা পাঠান', 'campaign', C.teal, 'SmsBulkScreen', can('sms.send_bulk')]),
        leaf(['balance_sms', 'স্থিতির SMS', 'সদস্যকে তাঁর সব খাতের স্থিতি জানান', 'account-balance-wallet', C.teal, 'BalanceSmsScreen', can('sms.send_bulk')]),
        leaf(['sms_log', 'SMS ইতিহাস', 'পাঠানো সব SMS-এর লগ ও স্ট্যাটাস', 'history', C.teal, 'SmsLogScreen', owner || can('sms.purchase')]),
      ]),
    ]),
    group('g_settings', 'অ্যাপ সেটিংস', null, 'settings', C.green, true, [
      leaf(['pin', 'পিন সেট করুন', 'দ্রুত লগইনের জন্য ৬ সংখ্যার পিন', 'lock', C.blue, null, true, { action: 'setupPin' }]),
      bio
        ? leaf(['biometric', 'ফিঙ্গারপ্রিন্ট লগইন সরান', 'আঙুলের ছাপ / ফেস দিয়ে লগইন বন্ধ করুন', 'fingerprint', C.red, null, true, { action: 'removeBiometric' }])
        : leaf(['biometric', 'ফিঙ্গারপ্রিন্ট লগইন যোগ করুন', 'আঙুলের ছাপ / ফেস দিয়ে দ্রুত লগইন চালু করুন', 'fingerprint', C.green, null, true, { action: 'enableBiometric' }]),
      leaf(['notifications', 'নোটিফিকেশন', 'খবর ও সতর্কতা', 'notifications', C.orange, 'NotificationsScreen', true]),
      leaf(['printer', 'রসিদ প্রিন্টার', 'ব্লুটুথ থার্মাল প্রিন্টার সিলেক্ট ও কানেক্ট', 'print', C.blue, 'PrinterSettingsScreen', true]),
      leaf(['fund_accounts', 'ফান্ড একাউন্ট', 'যোগ, নাম পরিবর্তন ও মুছুন', 'account-balance-wallet', C.teal, 'FundAccountsSettingsScreen', true]),
      leaf(['modules', L10n.t('মডিউল'), 'যেসব ফিচার ব্যবহার করবেন না, বন্ধ রাখুন', 'extension', C.violet, 'ModulesScreen', owner]),
      leaf(['holidays', 'ছুটির দিন', 'ছুটির দিনে লোনের কিস্তি পরের কর্মদিবসে সরে যাবে', 'event-busy', C.amber, 'HolidaysScreen', can('settings.manage')]),
      leaf(['tovira_info', 'তোভিরার তথ্য', 'নাম, ঠিকানা, ধরন, রেজিস্ট্রেশন ও লোগো', 'badge', C.blue, 'ToviraInfoScreen', can('settings.manage')]),
      leaf(['org_settings', 'তোভিরার সেটিংস', 'ভাষা, টাকার দশমিক, মডিউল ও নিয়ম', 'settings-suggest', C.green, 'OrgSettingsScreen', true]),
      leaf(['app_settings', 'সেটিংস', 'শব্দ ও কম্পন নিয়ন্ত্রণ করুন', 'settings', C.grey, 'SettingsScreen', true]),
    ]),
    group('g_about', 'অ্যাপ ও সাহায্য', null, 'info-outline', C.blue, true, [
      leaf(['video_tutorials', 'ভিডিও টিউটোরিয়াল', 'দেখে দেখে শিখুন — প্রতিটি ফিচারের ভিডিও', 'play-circle-outline', C.red, 'VideoTutorialsScreen', true]),
      leaf(['faq', 'সাধারণ প্রশ্নোত্তর (FAQ)', 'কিস্তি, জরিমানা, রসিদ — সব প্রশ্নের উত্তর', 'quiz', C.blue, 'FaqScreen', true, { params: { showSupport: true } }]),
      leaf(['feature_board', L10n.sense('যা যোগ করতে বলা হয়েছে', 'Requested features'), 'নতুন কী দরকার বলুন, অন্যদের অনুরোধে সায় দিন', 'lightbulb-outline', C.amber, 'FeatureBoardScreen', true]),
      leaf(['correction_guide', 'ভুল হয়েছে? সংশোধনের নিয়ম', 'ডিলিট করলে কী বদলায়, কোনটা মুছা যায় না — পুরো নিয়ম', 'edit-note', C.orange, 'CorrectionGuideScreen', true]),
      leaf(['help', 'ইউজার ম্যানুয়াল', 'অ্যাপের প্রতিটি পাতার নির্দেশিকা — সার্চ করে খুঁজুন', 'menu-book', C.green, 'UserManualScreen', true]),
      leaf(['games', 'মজার খেলা', 'ইন্টারনেট ছাড়াই খেলুন — টিক-ট্যাক-টো, ২০৪৮, মেমরি ম্যাচ', 'sports-esports', C.violet, 'GamesHubScreen', true]),
      leaf(['about', 'অ্যাপ সম্পর্কে', 'সংস্করণ, অফিস ঠিকানা ও পার্টনার', 'info-outline', C.blue, 'AboutScreen', true]),
      leaf(['version_history', 'সংস্করণ ইতিহাস', 'সব আপডেট ও উন্নয়নের তালিকা', 'history', C.teal, 'VersionHistoryScreen', true]),
      leaf(['developer', 'ডেভেলপার', 'যিনি এই অ্যাপ বানিয়েছেন — পরিচিতি ও যোগাযোগ', 'code', C.purple, 'DeveloperProfileScreen', true]),
      leaf(['rate_app', 'রেটিং দিন', 'প্লে স্টোরে আপনার মতামত লিখুন — আমাদের বড় সাহায্য', 'star', C.amber, null, (ctx.rateUrl ?? '').trim() !== '', { action: 'rateApp' }]),
    ]),
  ];
  // Drops hidden top-level entries; those inside groups were already dropped by group.
  return nodes.filter((n): n is MenuNode => n != null);
}

/** One device's arrangement of the More menu: favourites and the order of groups and their entries. */
export class MenuCustomization {
  constructor(
    readonly favourites: readonly string[] = [],
    readonly groupOrder: readonly string[] = [],
    readonly itemOrder: Readonly<Record<string, readonly string[]>> = {},
  ) {}

  /**
   * One shared instance for every reader without a usable layout. Changes go through copyWith,
   * which builds a new object, so this one stays empty.
   */
  static readonly empty = new MenuCustomization();

  copyWith(o: { favourites?: readonly string[]; groupOrder?: readonly string[]; itemOrder?: Readonly<Record<string, readonly string[]>> }): MenuCustomization {
    // An omitted field keeps its old value, while an empty list replaces it, so clearing a list
    // means passing [].
    return new MenuCustomization(o.favourites ?? this.favourites, o.groupOrder ?? this.groupOrder, o.itemOrder ?? this.itemOrder);
  }

  toJson(): Record<string, unknown> {
    // Lists are copied, so changing the returned map cannot reach back into this layout.
    return { favourites: [...this.favourites], groupOrder: [...this.groupOrder], itemOrder: Object.fromEntries(Object.entries(this.itemOrder).map(([k, v]) => [k, [...v]])) };
  }

  static fromJson(map: Record<string, unknown>): MenuCustomization {
    // A missing or null list counts as empty, but any other non-list value throws. Elements are
    // turned into strings, so [1, 'a'] becomes ['1', 'a'].
    const list = (v: unknown): string[] => {
      if (v == null) return [];
      if (!Array.isArray(v)) throw new TypeError('expected a list');
      return v.map(String);
    };
    const orders = map.itemOrder;
    // Arrays are objects to typeof, so they need their own test; otherwise Object.entries would
    // accept one and use its indexes as group ids.
    if (orders != null && (typeof orders !== 'object' || Array.isArray(orders))) throw new TypeError('expected a map');
    const itemOrder: Record<string, string[]> = {};
    // A group stored with null gets an empty list, which leaves its entries in default order.
    for (const [k, v] of Object.entries((orders ?? {}) as Record<string, unknown>)) itemOrder[k] = list(v);
    return new MenuCustomization(list(map.favourites), list(map.groupOrder), itemOrder);
  }
}

/**
 * Saved layouts are found by this key alone; under another key every device would start again from
 * the default layout.
 */
export const MENU_CUSTOMIZATION_KEY = 'menu_customization_v1';

/**
 * Never lets a bad stored value break the menu. Broken JSON and a TypeError from fromJson both end
 * in the catch, while valid JSON that is no map, such as null or [], is turned away by the type
 * test. All of them give the empty layout.
 */
function readCustomization(raw: string | null): MenuCustomization {
  if (raw == null) return MenuCustomization.empty;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? MenuCustomization.fromJson(v as Record<string, unknown>) : MenuCustomization.empty;
  } catch {
    return MenuCustomization.empty;
  }
}

/**
 * Null until a layout is set in this run. From then on it takes precedence over the preference
 * store.
 */
const customizationState = atom<MenuCustomization | null>(null);

/** The device's More-menu layout, read from the preference store when first needed. */
export const menuCustomizationProvider = atom(
  (get) => get(customizationState) ?? readCustomization(get(sharedPrefsProvider).getString(MENU_CUSTOMIZATION_KEY)),
  (get, set, next: MenuCustomization) => {
    // Memory comes first, so watchers see the new layout at once without waiting for storage. The
    // write is not awaited and its failure is swallowed; in that case the layout lasts only as
    // long as this state does.
    set(customizationState, next);
    void get(sharedPrefsProvider)
      .setString(MENU_CUSTOMIZATION_KEY, JSON.stringify(next.toJson()))
      .catch(() => undefined);
  },
);

/** Favourites with the id added at the end, or its first occurrence removed. */
export function toggledFavourite(c: MenuCustomization, id: string): MenuCustomization {
  const i = c.favourites.indexOf(id);
  // With ['a', 'b', 'a'], toggling 'a' gives ['b', 'a']. The result is a new layout; the one
  // passed in keeps its list.
  return c.copyWith({ favourites: i >= 0 ? [...c.favourites.slice(0, i), ...c.favourites.slice(i + 1)] : [...c.favourites, id] });
}

/**
 * Puts the listed nodes first and the others after them. Nodes a, b, c with the order c, x, c come
 * out as c, a, b: x is unknown, and the second c finds nothing left to place.
 */
function ordered(nodes: readonly MenuNode[], order: readonly string[] | undefined): MenuNode[] {
  // Siblings with equal ids would collapse into one here. The leftovers keep their default order
  // because a Map iterates in the order of insertion.
  const left = new Map(nodes.map((n) => [n.id, n]));
  const out: MenuNode[] = [];
  for (const id of order ?? []) {
    const n = left.get(id);
    if (n) {
      out.push(n);
      // Without this removal a placed node would appear again, through a repeated id or through
      // the leftovers appended at the end.
      left.delete(id);
    }
  }
  return [...out, ...left.values()];
}

function orderChildren(c: MenuCustomization, node: MenuNode): MenuNode {
  if (!node.children) return node;
  // Works down through nested groups, each under its own id, so g_sms has an order apart from that
  // of g_team. A group with no saved order passes undefined and keeps the default.
  return { ...node, children: ordered(node.children, c.itemOrder[node.id]).map((ch) => orderChildren(c, ch)) };
}

/** The tree in the saved order; new or unlisted entries follow in their default order. */
export function applyOrder(tree: readonly MenuNode[], c: MenuCustomization): MenuNode[] {
  // groupOrder covers every top-level node, lone leaves such as notices included; itemOrder takes
  // over below that level.
  return ordered(tree, c.groupOrder).map((n) => orderChildren(c, n));
}

/** Every leaf by id, depth first; a later equal id replaces an earlier one. */
export function collectLeaves(tree: readonly MenuNode[], into = new Map<string, MenuNode>()): Map<string, MenuNode> {
  for (const n of tree) {
    // Groups are walked but not added, so a stored favourite that names a group finds nothing. The
    // same map is passed down, which gathers all levels into one lookup.
    if (n.children) collectLeaves(n.children, into);
    else into.set(n.id, n);
  }
  return into;
}

/** The partner programme: the owner's own tile, outside the tree (never searched), though it may be a favourite. */
export function partnerLeaf(session: Pick<Session, 'isOwner'> | null): MenuNode | null {
  // Covers a missing session as well as a user who is not the owner.
  if (!session?.isOwner) return null;
  return {
    id: 'partner_program',
    icon: 'card-giftcard',
    color: 0xff6a1b9a,
    title: L10n.t('পার্টনার প্রোগ্রাম'),
    subtitle: L10n.t('পরিচিতদের অ্যাপ চেনান — তারা প্যাকেজ কিনলে আপনি কমিশন পান'),
    screen: 'PartnerHubScreen',
    badge: 0,
  };
}

/** Every leaf a favourite may name: the ordered tree's leaves and the partner tile when the user has it. */
export function favouriteLookup(tree: readonly MenuNode[], session: Pick<Session, 'isOwner'> | null): Map<string, MenuNode> {
  // collectLeaves starts a new map when given none, so adding the partner tile below touches no
  // other lookup.
  const leaves = collectLeaves(tree);
  const partner = partnerLeaf(session);
  if (partner) leaves.set(partner.id, partner);
  return leaves;
}

/** The favourites that are visible now, in the saved order. */
export function favouriteNodes(c: MenuCustomization, leaves: ReadonlyMap<string, MenuNode>): MenuNode[] {
  // An id without a leaf is skipped here but stays in the layout, so the favourite returns once
  // its entry is visible again.
  return c.favourites.map((id) => leaves.get(id)).filter((n): n is MenuNode => n != null);
}

/** Leaves whose title or subtitle holds the query (already trimmed and lower-cased); groups keep matching children. */
export function filterTree(tree: readonly MenuNode[], query: string): MenuNode[] {
  // Titles and subtitles are lower-cased before comparing, so a query of 'SMS' would match nothing
  // where 'sms' does.
  const out: MenuNode[] = [];
  for (const n of tree) {
    if (n.children) {
      const kept = filterTree(n.children, query);
      // The copy holds matching children only, so leafCount on a result counts matches. The
      // group's own title is never compared, and a group without a matching leaf is left out.
      if (kept.length > 0) out.push({ ...n, children: kept });
    } else if (n.title.toLowerCase().includes(query) || (n.subtitle ?? '').toLowerCase().includes(query)) {
      out.push(n);
    }
  }
  return out;
}
