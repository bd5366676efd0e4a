import type { Session } from '@/core/auth/session';
import type { JsonMap } from '@/core/network/answer_shapes';
import type { IconName } from '@/core/theme/icons';
import { iconOf, passingShade, textOn, type Argb } from '@/core/theme/app_colors';
import { Bn } from '@/core/utils/bn';
import { L10n } from '@/core/l10n/l10n';
import { roundHalfAway } from '@/core/utils/rounding';
import { Wallets } from '@/core/country/wallet_labels';
import { figure, mapOf, readInt } from './dashboard_figures';

/**
 * The home's colours as its design names them. Each is drawn as it is wherever it reads for its
 * use; `ink` and `mark` give the nearest shade that does where it would not.
 */
export const Hue = {
  brand: 0xff1e9e4a,
  darkGreen: 0xff157a38,
  blue: 0xff1565c0,
  orange: 0xffef6c00,
  red: 0xffe53935,
  teal: 0xff009688,
  purple: 0xff7c4dff,
  deepPurple: 0xff5e35b1,
  amber: 0xfff9a825,
  grey: 0xff7a8580,
  slate: 0xff6b7280,
} as const;

/** A home colour as text of `size` on the ground it is drawn on (a card unless given): itself where it reads there, else its nearest passing shade. */
export const ink = (c: Argb, ground: Argb = 0xffffffff, size = 16, bold = false): Argb => textOn(c, ground, size, bold);

/**
 * A home colour as an icon, a dot or a chart's mark: on the ground given, itself where it shows
 * there at 3:1; with none, on a card, the page and its own pale tint alike.
 */
export const mark = (c: Argb, ground?: Argb): Argb => (ground == null ? iconOf(c) : passingShade(c, ground, 'icon'));

/** A ground under white text (a gradient's stop, a filled chip): itself when white reads on it. */
export const underWhite = (c: Argb): Argb => passingShade(c, 0xffffffff, 'text');

const can = (s: Session | null, p: string) => s?.can(p) === true;

/** A launcher: where it leads is a screen name of the registry (with its params) or a shell action. */
export interface Launch {
  readonly screen?: string;
  readonly params?: object;
  readonly action?: string;
}

export interface TodayCard {
  key: string;
  label: string;
  value: string;
  color: Argb;
  icon: IconName;
  open: Launch | null;
}

/** The four today cards; the deposits and payouts open their reports only with "reports.view". */
export function todayCards(session: Session | null, answer: JsonMap): TodayCard[] {
  const reports = can(session, 'reports.view');
  // The society's cash is a figure of the books; expenses open the vouchers, which need their own keys.
  const books = reports || can(session, 'accounts.view');
  const vouchers = can(session, 'vouchers.view') || can(session, 'vouchers.create');
  const cards: TodayCard[] = [
    { key: 'cash', label: 'হাতে নগদ', value: Bn.money(readInt(answer.cash_balance)), color: Hue.blue, icon: 'account-balance-wallet', open: can(session, 'accounts.view') ? { screen: 'AccountsScreen' } : null },
    { key: 'collection', label: 'আজকের জমা', value: Bn.money(figure(answer, 'today.collection')), color: Hue.brand, icon: 'south-west', open: reports ? { screen: 'CollectionReportScreen', params: { detail: true, monthStart: false } } : null },
    { key: 'return', label: 'আজকের ফেরত', value: Bn.money(figure(answer, 'today.return')), color: Hue.orange, icon: 'north-east', open: reports ? { screen: 'TodayReturnsScreen' } : null },
    { key: 'expense', label: 'আজকের খরচ', value: Bn.money(figure(answer, 'today.expense')), color: Hue.red, icon: 'receipt', open: vouchers ? { screen: 'VouchersScreen', params: { tab: 'expense' } } : null },
  ];
  return books ? cards : cards.slice(1);
}

export interface QuickAction {
  key: 'joma' | 'expense' | 'income' | 'study';
  label: string;
  icon: IconName;
  color: Argb;
  gradient: readonly [Argb, Argb];
}

/** The quick-action buttons the user may use; learning is always there. */
/**
 * Whether the user takes members' money or reads the reports: only they are shown the society's
 * day (today's collectible instalments, the collection trend); the server refuses anyone else.
 */
export function readsTheDay(session: Session | null): boolean {
  return ['collection.collect', 'savings.deposit', 'dps.collect', 'loans.collect', 'reports.view'].some((k) => can(session, k));
}

export function quickActions(session: Session | null): QuickAction[] {
  const collect = can(session, 'savings.deposit') || can(session, 'dps.collect') || can(session, 'loans.collect');
  const voucher = can(session, 'vouchers.create');
  const out: QuickAction[] = [];
  if (collect) out.push({ key: 'joma', label: 'জমা', icon: 'payments', color: Hue.brand, gradient: [0xff24b45a, 0xff157a38] });
  if (voucher) out.push({ key: 'expense', label: 'খরচ', icon: 'shopping-bag', color: Hue.red, gradient: [0xfff2564e, 0xffc62828] });
  if (voucher) out.push({ key: 'income', label: 'আয়', icon: 'savings', color: Hue.teal, gradient: [0xff26c6b6, 0xff00796b] });
  out.push({ key: 'study', label: 'পড়াশুনা', icon: 'menu-book', color: Hue.purple, gradient: [0xff9b72ff, 0xff5e35b1] });
  return out;
}

export interface KpiCard {
  key: string;
  label: string;
  value: string;
  subtitle: string;
  color: Argb;
  icon: IconName;
  open: Launch;
}

/** The figure cards the user may see, in their order. */
export function kpiCards(session: Session | null, answer: JsonMap): KpiCard[] {
  const t = mapOf(answer.totals);
  const out: KpiCard[] = [];
  if (can(session, 'savings.view')) {
    out.push({ key: 'savings', label: 'মোট সঞ্চয়', value: Bn.money(readInt(t.total_savings)), subtitle: L10n.t('সঞ্চয় + ডিপিএস + এফডিআর'), color: Hue.teal, icon: 'savings', open: { screen: 'OverviewDetailScreen', params: { card: 'savings' } } });
  }
  if (can(session, 'loans.view')) {
    out.push({ key: 'loans', label: 'মোট লোন বকেয়া', value: Bn.money(readInt(t.total_loan_outstanding)), subtitle: L10n.p('{n} টি চলমান লোন', { n: Bn.n(figure(t, 'loan_breakdown.count')) }), color: Hue.orange, icon: 'request-quote', open: { screen: 'OverviewDetailScreen', params: { card: 'loans' } } });
  }
  if (can(session, 'cc.view') && session?.hasModule('cc') === true) {
    const dueProfit = figure(t, 'cc_breakdown.due_profit');
    const subtitle = dueProfit < 1 ? L10n.p('{n} টি চলমান হিসাব', { n: Bn.n(figure(t, 'cc_breakdown.count')) }) : L10n.p('মুনাফা বকেয়া {amount}', { amount: Bn.money(dueProfit) });
    out.push({ key: 'cc', label: 'সিসি ঋণ বকেয়া', value: Bn.money(readInt(t.total_cc_outstanding)), subtitle, color: Hue.purple, icon: 'diamond', open: { screen: 'CcListScreen' } });
  }
  if (can(session, 'members.view')) {
    out.push({ key: 'members', label: 'সদস্য সংখ্যা', value: L10n.p('{n} জন', { n: Bn.n(readInt(t.member_count)) }), subtitle: L10n.p('{n} জন সক্রিয়', { n: Bn.n(figure(t, 'member_breakdown.active')) }), color: Hue.blue, icon: 'groups', open: { screen: 'OverviewDetailScreen', params: { card: 'members' } } });
  }
  if (can(session, 'accounts.view') || can(session, 'reports.view')) {
    out.push({ key: 'funds', label: 'মোট তহবিল', value: Bn.money(readInt(answer.accounts_total)), subtitle: L10n.t('সব অ্যাকাউন্ট মিলিয়ে'), color: Hue.purple, icon: 'account-balance-wallet', open: { screen: 'OverviewDetailScreen', params: { card: 'funds' } } });
  }
  return out;
}

/** Items two to a row; an odd last item stands alone with an empty right half. */
export function pairs<T>(items: readonly T[]): [T, T | null][] {
  const out: [T, T | null][] = [];
  for (let i = 0; i < items.length; i += 2) out.push([items[i], items[i + 1] ?? null]);
  return out;
}

export interface ModuleEntry {
  key: string;
  /** Bengali, shown through L10n.t unless `raw`. */
  label: string;
  raw?: boolean;
  /** The label's English where the word's own English is another sense (one member, one loan). */
  en?: string;
  icon: IconName;
  color: Argb;
  open: Launch;
  badge?: 'approvals' | 'chat';
}

const M = (key: string, label: string, icon: IconName, color: Argb, rule: (s: Session | null) => boolean, open: Launch, extra: Partial<ModuleEntry> = {}) => ({ key, label, icon, color, rule, open, ...extra });
const p = (perm: string) => (s: Session | null) => can(s, perm);
const always = () => true;

const MODULES = [
  M('member_add', 'সদস্য যোগ', 'person-add', Hue.brand, p('members.create'), { screen: 'MemberFormScreen' }),
  M('members', 'সদস্য', 'groups', Hue.blue, p('members.view'), { screen: 'MembersScreen', params: { status: '1' } }, { en: 'Member' }),
  M('general', 'সাধারণ সদস্য', 'account-balance-wallet', Hue.brand, p('savings.view'), { screen: 'GeneralMembersScreen' }),
  M('dps', 'DPS', 'savings', Hue.teal, p('dps.view'), { screen: 'DpsScreen' }, { raw: true }),
  M('fdr', 'FDR', 'account-balance', Hue.purple, p('fdr.view'), { screen: 'FdrScreen' }, { raw: true }),
  M('loans', 'লোন', 'request-quote', Hue.orange, p('loans.view'), { screen: 'LoansScreen' }),
  M('share', 'শেয়ার', 'pie-chart', Hue.deepPurple, p('share.view'), { screen: 'ShareScreen' }),
  M('reports', 'রিপোর্ট', 'assessment', Hue.purple, p('reports.view'), { screen: 'ReportSerialScreen' }, { en: 'Report' }),
  M('funds', 'ফান্ড', 'account-balance-wallet', Hue.blue, p('accounts.view'), { screen: 'AccountsScreen' }),
  M('ledger', 'খতিয়ান', 'menu-book', Hue.amber, p('accounts.view'), { screen: 'GeneralLedgerScreen' }),
  M('bank', 'ব্যাংক', 'account-balance', Hue.blue, p('bank.view'), { screen: 'BanksScreen' }),
  M('vouchers', 'ভাউচার', 'receipt', Hue.blue, p('vouchers.view'), { screen: 'VouchersScreen' }),
  M('approvals', 'অনুমোদন', 'fact-check', Hue.brand, p('approvals.view'), { screen: 'ApprovalCenterScreen' }, { badge: 'approvals' }),
  M('cash_closing', 'ক্যাশ ক্লোজিং', 'point-of-sale', Hue.orange, p('cash.closing'), { screen: 'CashClosingScreen' }),
  M('notices', 'নোটিশ', 'campaign', Hue.orange, always, { screen: 'NoticesScreen' }),
  M('chat', 'স্টাফ চ্যাট', 'chat', Hue.deepPurple, always, { screen: 'ChatThreadsScreen' }, { badge: 'chat' }),
  M('projects', 'প্রকল্প', 'account-tree', Hue.blue, p('projects.view'), { screen: 'ProjectsScreen' }),
  M('staff', 'স্টাফ', 'badge', Hue.deepPurple, p('users.manage'), { screen: 'UsersScreen' }),
  M('inventory', 'ইনভেন্টরি', 'inventory', Hue.teal, p('inventory.view'), { screen: 'InventoryHomeScreen' }),
  M('directors', 'পরিচালক', 'groups', Hue.blue, p('director.view'), { screen: 'DirectorsScreen' }),
  M('dhar', 'ধার', 'handshake', Hue.orange, (s) => can(s, 'dhar.view') && s?.hasModule('dhar') === true, { screen: 'DharListScreen' }),
  M('taan', 'টান তোভিরা', 'autorenew', Hue.brand, p('taan.view'), { screen: 'TaanListScreen' }),
  M('more', 'আরও', 'grid-view', Hue.slate, always, { action: 'more' }),
];

/** The module grid's entries the user may open, in their order. */
export function moduleEntries(session: Session | null): ModuleEntry[] {
  return MODULES.filter((m) => m.rule(session)).map(({ rule: _rule, ...e }) => e);
}

/** The SMS grid's entries; owner-only ones follow the country's platform SMS flag. */
export function smsEntries(session: Session | null, platformSms: boolean): ModuleEntry[] {
  const owner = session?.isOwner === true;
  const out: ModuleEntry[] = [];
  if (owner && platformSms) out.push({ key: 'sms_credit', label: 'SMS ক্রেডিট', icon: 'sms', color: Hue.brand, open: { screen: 'SmsScreen' } });
  if (can(session, 'settings.manage')) out.push({ key: 'sms_templates', label: 'SMS টেমপ্লেট', icon: 'chat-bubble-outline', color: Hue.blue, open: { screen: 'SmsTemplateEditorScreen' } });
  if (can(session, 'sms.send_bulk')) out.push({ key: 'sms_bulk', label: 'বাল্ক SMS', icon: 'campaign', color: Hue.amber, open: { screen: 'SmsBulkScreen' } });
  if (owner || can(session, 'sms.purchase')) out.push({ key: 'sms_log', label: 'SMS ইতিহাস', icon: 'history', color: Hue.teal, open: { screen: 'SmsLogScreen' } });
  return out;
}

/** 4 columns from a width of 375, else 3. */
export function moduleColumns(width: number): number {
  return width >= 375 ? 4 : 3;
}

/** A module button's badge: the count up to 99 (grouped, the page's digits), else "৯৯+" ("99+" in English). */
export function moduleBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count <= 99 ? Bn.n(count) : `${Bn.d(99)}+`;
}

/** A chat button's badge: the count up to 9 in the page's digits, else "৯+" ("9+" in English). */
export function chatBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count <= 9 ? Bn.d(count) : `${Bn.d(9)}+`;
}

export interface Slice {
  label: string;
  value: number;
  color: Argb;
}

export interface ChartCards {
  funds: Slice[] | null;
  savings: Slice[] | null;
  loans: Slice[] | null;
}

/** The charts block's donut and bar cards the user may see; a card with nothing to show is left out. */
export function chartCards(session: Session | null, answer: JsonMap): ChartCards {
  const t = mapOf(answer.totals);
  const fb = mapOf(t.funds_breakdown);
  const sb = mapOf(t.savings_breakdown);
  const lb = mapOf(t.loan_breakdown);
  const positive = (s: Slice[]) => {
    const kept = s.filter((x) => x.value >= 1);
    return kept.length > 0 ? kept : null;
  };
  const funds =
    can(session, 'accounts.view') || can(session, 'reports.view')
      ? positive([
          { label: L10n.t(Wallets.cash), value: readInt(fb.cash), color: Hue.brand },
          { label: L10n.t(Wallets.bank), value: readInt(fb.bank), color: Hue.blue },
          { label: L10n.t(Wallets.mobile), value: readInt(fb.bkash), color: Hue.purple },
        ])
      : null;
  const savings = can(session, 'savings.view')
    ? positive([
        { label: L10n.t('সাধারণ সঞ্চয়'), value: readInt(sb.general), color: Hue.teal },
        { label: L10n.t('ডিপিএস'), value: readInt(sb.dps), color: Hue.brand },
        { label: L10n.t('এফডিআর'), value: readInt(sb.fdr), color: Hue.purple },
      ])
    : null;
  let loans: Slice[] | null = null;
  if (can(session, 'loans.view')) {
    const disbursed = readInt(lb.disbursed);
    const collected = readInt(lb.collected);
    const due = Math.max(0, readInt(lb.net) - collected);
    if (disbursed > 0 || collected > 0 || due > 0) {
      loans = [
        { label: L10n.t('বিতরণ'), value: disbursed, color: Hue.blue },
        { label: L10n.t('আদায়'), value: collected, color: Hue.brand },
        { label: L10n.t('বকেয়া'), value: due, color: Hue.orange },
      ];
    }
  }
  return { funds, savings, loans };
}

/** A donut slice's share of the total in whole percent, halves away from zero; empty for a zero total. */
export function shareText(value: number, total: number): string {
  if (total === 0) return '';
  return `${Bn.d(roundHalfAway((value * 100) / total))}%`;
}

/** Which points of a trend carry a label under the axis: every one below 11 points, else every ⌈n/6⌉-th and the last. */
export function trendLabelIndices(n: number): number[] {
  const step = n < 11 ? 1 : Math.ceil(n / 6);
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (i % step === 0 || i === n - 1) out.push(i);
  return out;
}

/** The two lines a touched trend point shows: its label in Bengali digits, then its amount (integer paisa). */
export function trendTooltip(point: JsonMap | undefined): [string, string] {
  if (point == null) return ['', ''];
  return [Bn.d(point.label == null ? '' : String(point.label)), Bn.money(readInt(point.amount))];
}

/** The donut's ring: the hole, a section's outer edge, and the selected section's, from the centre. */
export const DONUT = { hole: 38, outer: 58, selected: 64 } as const;

/**
 * The donut section under a touch at (dx, dy) from the centre (y downwards), or -1 off the ring:
 * the sections run clockwise from the top in their order, each as wide as its share; the selected
 * one reaches further out than the others.
 */
export function donutSectionAt(values: readonly number[], dx: number, dy: number, selected: number): number {
  const total = values.reduce((t, v) => t + v, 0);
  const r = Math.hypot(dx, dy);
  if (total <= 0 || r < DONUT.hole || r > DONUT.selected) return -1;
  // 0 at the top, growing clockwise, within [0, 1).
  const turn = (Math.atan2(dx, -dy) / (2 * Math.PI) + 1) % 1;
  let start = 0;
  for (let i = 0; i < values.length; i++) {
    const end = start + values[i] / total;
    if (turn < end || i === values.length - 1) return r <= (i === selected ? DONUT.selected : DONUT.outer) ? i : -1;
    start = end;
  }
  return -1;
}
