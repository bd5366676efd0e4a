import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { readTypedAmount } from '@/core/utils/money';
import { groupedText } from '@/core/utils/number_text';
import { Digits } from '@/core/utils/digits';

export type Json = Record<string, unknown>;

// ---------------------------------------------------------------- lenient readers
// Every partner record reads every field through one of these, so a missing, null or oddly
// typed value never fails a read.

/** The empty text for null; otherwise the value's text form, untrimmed. */
export function _str(v: unknown): string {
  if (v == null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v) ?? '';
}

/**
 * An integer: a number with an integral value as is (150000.0 reads as 150000, so limits, the
 * fee and the clawback are not lost); a true fraction gives 0; a text is parsed as an integer.
 */
export function _int(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : 0;
  const s = _str(v);
  return /^[+-]?\d{1,15}$/.test(s) ? Number(s) : 0;
}

/** Any number as itself; otherwise the number in the value's text, or 0. */
export function _double(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const s = _str(v).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** A map as a copy with text keys; anything else an empty map. */
export function _map(v: unknown): Json {
  return v != null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Json) } : {};
}

/** A list as a list of maps (an element that is not a map becomes an empty map); anything else an empty list. */
export function _rows(v: unknown): Json[] {
  return Array.isArray(v) ? v.map(_map) : [];
}

/** A flag is true only for the JSON value true. */
export const _flag = (v: unknown): boolean => v === true;

/** An ISO 8601 time, or null for an empty or unreadable text. */
export function _time(v: unknown): Date | null {
  const s = _str(v);
  if (s === '') return null;
  const t = Date.parse(s);
  return Number.isNaN(t) ? null : new Date(t);
}

/** A text, or null when the key is missing or null. */
const _optStr = (v: unknown): string | null => (v == null ? null : _str(v));

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * ASCII digits as Bengali digits, whatever the language: the figures the partner screens build
 * themselves always show Bengali digits.
 */
export function _bn(text: string): string {
  return text.replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
}

const english = () => L10n.lang === 'en';

/**
 * A figure the partner screens build themselves: Bengali digits on a Bengali page, the digits
 * as they are on an English page (an English page shows no Bengali of its own).
 */
export function _fig(text: string): string {
  return english() ? text : _bn(text);
}

/** A server text with figures, shown as sent on a Bengali page and with ASCII digits on an English one. */
export function _shown(text: string): string {
  return english() ? Digits.ascii(text) : text;
}

/** A text the server words in both languages: the English twin (`<key>_en`) on an English page when it has one. */
export function _txt(j: Json, key: string): string {
  const en = j[`${key}_en`];
  return _shown(serverText(_str(j[key]), en == null ? null : _str(en)));
}

/** A date as day/month/year, two-digit day and month, in the page's digits: ০৫/০৩/২০২৪. */
export function formatDateBn(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return _fig(`${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`);
}

/** A structural list reader: null or missing gives an empty list; anything else not a list of maps fails. */
export function strictRows(v: unknown, what: string): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${what} must be a list`);
  return v.map((x) => {
    if (x == null || typeof x !== 'object' || Array.isArray(x)) throw new TypeError(`${what} must hold objects`);
    return { ...(x as Json) };
  });
}

/** A structural object reader: null or missing gives an empty map; anything else not a map fails. */
export function strictMap(v: unknown, what: string): Json {
  if (v == null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError(`${what} must be an object`);
  return { ...(v as Json) };
}

// ---------------------------------------------------------------- money

/** An amount as the server sends it: integer paisa beside its ready-made text. */
export interface Money {
  readonly paisa: number;
  readonly display: string;
}

export const Money = {
  pair(json: Json, prefix: string): Money {
    const display = _str(json[`${prefix}_display`]);
    return { paisa: _int(json[`${prefix}_paisa`]), display: _shown(display === '' ? '৳০' : display) };
  },
};

// ---------------------------------------------------------------- dashboard

export interface PartnerNextLevel {
  readonly name: string;
  readonly needPaid: number;
  readonly needAmountDisplay: string;
  readonly progressPct: number;
}

export interface PartnerLevel {
  readonly key: string;
  readonly name: string;
  readonly commissionRateBp: number;
  readonly next: PartnerNextLevel | null;
}

export const PartnerLevel = {
  fromJson(j: Json): PartnerLevel {
    const key = _str(j.key);
    const name = serverText(_str(j.name_bn), j.name_en == null ? null : _str(j.name_en));
    return {
      key: key === '' ? 'bronze' : key,
      name: name === '' ? L10n.t('ব্রোঞ্জ পার্টনার') : name,
      commissionRateBp: _int(j.commission_rate_bp),
      next: j.next == null ? null : PartnerNextLevel.fromJson(_map(j.next)),
    };
  },
};

export const PartnerNextLevel = {
  fromJson(j: Json): PartnerNextLevel {
    return {
      name: serverText(_str(j.name_bn), j.name_en == null ? null : _str(j.name_en)),
      needPaid: _int(j.need_paid),
      needAmountDisplay: _shown(_str(j.need_amount_display)),
      progressPct: Math.min(100, Math.max(0, _int(j.progress_pct))),
    };
  },
};

/** The rate in basis points as a percentage with one truncated decimal, in Bengali digits: ১২.৫%. */
export function rateLabel(bp: number): string {
  const whole = Math.trunc(bp / 100);
  const rest = Math.abs(bp % 100);
  const text = rest === 0 ? String(whole) : `${whole}.${Math.trunc(rest / 10)}`;
  return `${_fig(text)}%`;
}

export interface PartnerWallet {
  readonly available: Money;
  readonly pending: Money;
  readonly onHold: Money;
  readonly lifetimeEarned: Money;
  readonly referralEarned: Money;
  readonly bonusEarned: Money;
  readonly clawbackDue: Money;
}

export const PartnerWallet = {
  fromJson(j: Json): PartnerWallet {
    return {
      available: Money.pair(j, 'available'),
      pending: Money.pair(j, 'pending'),
      onHold: Money.pair(j, 'on_hold'),
      lifetimeEarned: Money.pair(j, 'lifetime_earned'),
      referralEarned: Money.pair(j, 'referral_earned'),
      bonusEarned: Money.pair(j, 'bonus_earned'),
      clawbackDue: Money.pair(j, 'clawback_due'),
    };
  },
};

export interface PartnerEarnings {
  readonly today: Money;
  readonly thisMonth: Money;
}

export const PartnerEarnings = {
  fromJson: (j: Json): PartnerEarnings => ({ today: Money.pair(j, 'today'), thisMonth: Money.pair(j, 'this_month') }),
};

export interface PartnerCounts {
  readonly clicks: number;
  readonly paid: number;
  readonly awaitingPayment: number;
  readonly conversionRatePct: number;
}

export const PartnerCounts = {
  fromJson: (j: Json): PartnerCounts => ({
    clicks: _int(j.clicks),
    paid: _int(j.paid),
    awaitingPayment: _int(j.awaiting_payment),
    conversionRatePct: _double(j.conversion_rate_pct),
  }),
};

export interface FunnelStage {
  readonly stage: string;
  readonly value: number;
}

export interface DailyPoint {
  readonly commissionPaisa: number;
}

export interface ActivityItem {
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  readonly at: Date | null;
}

export interface PartnerDashboard {
  readonly code: string;
  readonly level: PartnerLevel;
  readonly termsAccepted: boolean;
  readonly wallet: PartnerWallet;
  readonly earnings: PartnerEarnings;
  readonly counts: PartnerCounts;
  readonly funnel: readonly FunnelStage[];
  readonly daily: readonly DailyPoint[];
  readonly recent: readonly ActivityItem[];
  readonly updatedAt: Date | null;
}

export const PartnerDashboard = {
  fromJson(j: Json): PartnerDashboard {
    const partner = _map(j.partner);
    return {
      code: _str(partner.code),
      level: PartnerLevel.fromJson(_map(partner.level)),
      termsAccepted: _flag(partner.terms_accepted),
      wallet: PartnerWallet.fromJson(_map(j.wallet)),
      earnings: PartnerEarnings.fromJson(_map(j.earnings)),
      counts: PartnerCounts.fromJson(_map(j.counts)),
      funnel: _rows(j.funnel).map((f) => ({ stage: _txt(f, 'stage'), value: _int(f.value) })),
      daily: _rows(_map(j.series).daily).map((d) => ({ commissionPaisa: _int(d.commission_paisa) })),
      recent: _rows(j.recent).map((a) => ({ type: _str(a.type), title: _txt(a, 'title'), subtitle: _txt(a, 'subtitle'), at: _time(a.at) })),
      updatedAt: _time(j.updated_at),
    };
  },
};

/** Each funnel stage against the first, clamped to 0..1; every ratio is 0 when the first stage is 0. */
export function funnelRatios(stages: readonly FunnelStage[]): number[] {
  const first = stages[0]?.value ?? 0;
  return stages.map((s) => (first <= 0 ? 0 : Math.min(1, Math.max(0, s.value / first))));
}

// ---------------------------------------------------------------- referrals

export interface Paged<T> {
  readonly items: readonly T[];
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

export const Paged = {
  of<T>(body: Json, reader: (j: Json) => T): Paged<T> {
    const meta = _map(body.meta);
    return { items: _rows(body.data).map(reader), currentPage: _int(meta.current_page), lastPage: _int(meta.last_page), total: _int(meta.total) };
  },
};

export interface ReferralCommission {
  readonly amount: Money;
  readonly status: string;
  readonly statusLabel: string;
  readonly maturesAt: Date | null;
  readonly maturedAt: Date | null;
  readonly isWithdrawable: boolean;
}

export interface TimelineStep {
  readonly label: string;
  readonly done: boolean;
  readonly at: Date | null;
  readonly note: string | null;
}

export interface ReferralItem {
  readonly id: number;
  readonly status: string;
  readonly statusLabel: string;
  readonly orgName: string;
  readonly district: string | null;
  readonly ownerName: string;
  readonly ownerPhone: string;
  readonly signedUpAt: Date | null;
  readonly commission: ReferralCommission | null;
  readonly timeline: readonly TimelineStep[];
}

export const ReferralItem = {
  fromJson(j: Json): ReferralItem {
    const org = _map(j.organization);
    const owner = _map(j.owner);
    let commission: ReferralCommission | null = null;
    if (j.commission != null) {
      const c = _map(j.commission);
      const status = _str(c.status);
      commission = { amount: Money.pair(c, 'amount'), status, statusLabel: _txt(c, 'status_label'), maturesAt: _time(c.matures_at), maturedAt: _time(c.matured_at), isWithdrawable: status === 'matured' };
    }
    return {
      id: _int(j.id),
      status: _str(j.status),
      statusLabel: _txt(j, 'status_label'),
      orgName: _str(org.name),
      district: _optStr(org.district),
      ownerName: _str(owner.name),
      ownerPhone: _str(owner.phone_masked),
      signedUpAt: _time(j.signed_up_at),
      commission,
      timeline: _rows(j.timeline).map((t) => ({ label: _txt(t, 'label'), done: _flag(t.done), at: _time(t.at), note: t.note == null ? null : _txt(t, 'note') })),
    };
  },
};

// ---------------------------------------------------------------- share

export interface ShareChannel {
  readonly key: string;
  readonly label: string;
  readonly url: string | null;
}

export interface ShareContent {
  readonly code: string;
  readonly link: string;
  readonly message: string;
  readonly channels: readonly ShareChannel[];
}

export const ShareContent = {
  fromJson(j: Json): ShareContent {
    return {
      code: _str(j.code),
      link: _str(j.link),
      message: _str(j.message),
      channels: _rows(j.channels).map((c) => ({ key: _str(c.key), label: serverText(_str(c.label_bn), c.label_en == null ? null : _str(c.label_en)), url: _optStr(c.url) })),
    };
  },
};

// ---------------------------------------------------------------- terms

export interface TermsSection {
  readonly heading: string;
  readonly points: readonly string[];
}

export interface PartnerTerms {
  readonly version: number;
  readonly effectiveFrom: string;
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly TermsSection[];
  readonly acceptLabel: string;
  readonly footer: string;
  readonly accepted: boolean;
  readonly needsReaccept: boolean;
  readonly acceptedAt: Date | null;
}

export const PartnerTerms = {
  fromJson(j: Json): PartnerTerms {
    return {
      version: _int(j.version),
      effectiveFrom: _str(j.effective_from),
      title: _str(j.title),
      intro: _str(j.intro),
      sections: _rows(j.sections).map((s) => {
        if (s.points != null && !Array.isArray(s.points)) throw new TypeError('points must be a list');
        return { heading: _str(s.heading), points: ((s.points as unknown[] | undefined) ?? []).map(_str) };
      }),
      acceptLabel: _str(j.accept_label),
      footer: _str(j.footer),
      accepted: _flag(j.accepted),
      needsReaccept: _flag(j.needs_reaccept),
      acceptedAt: _time(j.accepted_at),
    };
  },
};

// ---------------------------------------------------------------- wallet

export interface WalletEntry {
  readonly title: string;
  readonly amount: Money;
  readonly direction: string;
  readonly balanceAfter: string;
  readonly at: Date | null;
}

export const WalletEntry = {
  fromJson(j: Json): WalletEntry {
    const reason = _txt(j, 'reason');
    return { title: reason !== '' ? reason : _txt(j, 'label'), amount: Money.pair(j, 'amount'), direction: _str(j.direction), balanceAfter: _shown(_str(j.available_after_display)), at: _time(j.at) };
  },
};

// ---------------------------------------------------------------- withdrawals

export interface WithdrawMethod {
  readonly key: string;
  readonly label: string;
  readonly kind: string;
}

/**
 * The caption of the chosen method in the confirm sheet: the listed method's, as the server names
 * it; a key the list lacks is the built-in bKash, named in the page's language.
 */
export function methodCaption(methods: readonly WithdrawMethod[], key: string): string {
  return methods.find((m) => m.key === key)?.label ?? L10n.t('বিকাশ');
}

export interface WithdrawQuota {
  readonly availableDisplay: string;
  readonly minPaisa: number;
  readonly minDisplay: string;
  readonly maxPaisa: number;
  readonly maxDisplay: string;
  readonly feePaisa: number;
  readonly feeDisplay: string;
  readonly minPaidReferrals: number;
  readonly paidReferrals: number;
  readonly thisMonthCount: number;
  readonly maxMonthCount: number;
  readonly canRequest: boolean;
  readonly methods: readonly WithdrawMethod[];
  readonly needsTerms: boolean;
  readonly blockedReason: string | null;
  readonly blockedReasonEn: string | null;
}

export const WithdrawQuota = {
  fromJson(j: Json): WithdrawQuota {
    return {
      availableDisplay: _shown(_str(j.available_display)),
      minPaisa: _int(j.min_paisa),
      minDisplay: _shown(_str(j.min_display)),
      maxPaisa: _int(j.max_paisa),
      maxDisplay: _shown(_str(j.max_display)),
      feePaisa: _int(j.fee_paisa),
      feeDisplay: _shown(_str(j.fee_display)),
      minPaidReferrals: _int(j.min_paid_referrals),
      paidReferrals: _int(j.paid_referrals),
      thisMonthCount: _int(j.this_month_count),
      maxMonthCount: _int(j.max_month_count),
      canRequest: _flag(j.can_request),
      methods: _rows(j.methods).map((m) => {
        const kind = _str(m.kind);
        return { key: _str(m.key), label: serverText(_str(m.label_bn), m.label_en == null ? null : _str(m.label_en)), kind: kind === '' ? 'msisdn' : kind };
      }),
      needsTerms: _flag(j.needs_terms),
      blockedReason: _optStr(j.blocked_reason),
      blockedReasonEn: _optStr(j.blocked_reason_en),
    };
  },
};

export interface WithdrawRequest {
  readonly id: number;
  readonly reference: string;
  readonly amount: Money;
  readonly method: string;
  readonly destination: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly canCancel: boolean;
  readonly gatewayReference: string | null;
  readonly rejectReason: string | null;
  readonly requestedAt: Date | null;
  readonly isDone: boolean;
  readonly isRefused: boolean;
}

export const WithdrawRequest = {
  fromJson(j: Json): WithdrawRequest {
    const status = _str(j.status);
    return {
      id: _int(j.id),
      reference: _str(j.reference),
      amount: Money.pair(j, 'amount'),
      method: _txt(j, 'method_label'),
      destination: _str(j.destination_masked),
      status,
      statusLabel: _txt(j, 'status_label'),
      canCancel: _flag(j.can_cancel),
      gatewayReference: _optStr(j.gateway_reference),
      rejectReason: _optStr(j.reject_reason),
      requestedAt: _time(j.requested_at),
      isDone: status === 'completed',
      isRefused: status === 'rejected' || status === 'cancelled',
    };
  },
};

/** One quick-amount chip: its whole-taka value and its label. */
export interface QuickAmount {
  readonly taka: number;
  readonly label: string;
}

/**
 * The quick amounts of the withdrawal form: the minimum, 1000 and 2000 where they lie within the
 * limits, each its own chip even when two are equal (a minimum of 1000 shows ৳1,000 twice), then
 * "all" (the maximum) when the maximum is not below the minimum.
 */
export function quickAmounts(minPaisa: number, maxPaisa: number): QuickAmount[] {
  const min = Math.trunc(minPaisa / 100);
  const max = Math.trunc(maxPaisa / 100);
  const out: QuickAmount[] = [];
  for (const c of [min, 1000, 2000]) if (min <= c && c <= max) out.push({ taka: c, label: `৳${_fig(groupedText(c))}` });
  if (max >= min) out.push({ taka: max, label: L10n.p('সব (৳{n})', { n: _fig(groupedText(max)) }) });
  return out;
}

/**
 * What stops a typed request before the confirm sheet, as the message to show; null when it may
 * go on. The amount follows the app's one rule of money boxes (Bengali digits too); a payout is
 * in whole taka, and an empty box counts as 0.
 */
export function confirmProblem(quota: Pick<WithdrawQuota, 'minPaisa' | 'maxPaisa' | 'minDisplay' | 'maxDisplay'>, amountText: string, accountNo: string): string | null {
  const typed = readTypedAmount(amountText);
  if (typed.kind === 'invalid') return L10n.t('সঠিক পরিমাণ দিন');
  const paisa = typed.kind === 'amount' ? typed.paisa : 0;
  if (paisa % 100 !== 0) return L10n.t('পুরো টাকায় লিখুন — পয়সা তোলা যায় না।');
  if (paisa < quota.minPaisa) return L10n.p('সর্বনিম্ন {amount} তোলা যায়।', { amount: quota.minDisplay });
  if (paisa > quota.maxPaisa) return L10n.p('সর্বোচ্চ {amount} তোলা যাবে।', { amount: quota.maxDisplay });
  if (accountNo.trim() === '') return L10n.t('অ্যাকাউন্ট নম্বর দিন।');
  return null;
}

/** The typed amount in whole taka (0 when empty or not an amount). */
export function typedTaka(amountText: string): number {
  const typed = readTypedAmount(amountText);
  return typed.kind === 'amount' ? Math.trunc(typed.paisa / 100) : 0;
}

/**
 * The destination a request carries: the account number always, and each other field, trimmed,
 * when it is not empty. The bank fields go in whatever the method: switching to a mobile method
 * hides them but keeps what was typed, and what was typed is sent.
 */
export function destinationOf(
  _method: string,
  f: { accountNo: string; accountName: string; bank: string; branch: string; routing: string },
): Record<string, string> {
  const out: Record<string, string> = { account_no: f.accountNo.trim() };
  const add = (key: string, v: string) => {
    if (v.trim() !== '') out[key] = v.trim();
  };
  add('account_name', f.accountName);
  add('bank', f.bank);
  add('branch', f.branch);
  add('routing', f.routing);
  return out;
}

// ---------------------------------------------------------------- levels, achievements, leaderboard

export interface LadderRung {
  readonly key: string;
  readonly nameBn: string;
  readonly minPaidReferrals: number;
  readonly minLifetimeDisplay: string;
  readonly extraCommissionBp: number;
  readonly isCurrent: boolean;
  readonly reached: boolean;
}

export const LadderRung = {
  fromJson: (j: Json): LadderRung => ({
    key: _str(j.key),
    nameBn: serverText(_str(j.name_bn), j.name_en == null ? null : _str(j.name_en)),
    minPaidReferrals: _int(j.min_paid_referrals),
    minLifetimeDisplay: _shown(_str(j.min_lifetime_display)),
    extraCommissionBp: _int(j.extra_commission_bp),
    isCurrent: _flag(j.is_current),
    reached: _flag(j.reached),
  }),
};

export interface Achievement {
  readonly nameBn: string;
  readonly descriptionBn: string;
  readonly icon: string;
  readonly color: string;
  readonly unlocked: boolean;
  readonly progressPct: number;
  readonly progressLabel: string;
  readonly unlockedAt: Date | null;
}

export const Achievement = {
  fromJson: (j: Json): Achievement => ({
    nameBn: serverText(_str(j.name_bn), j.name_en == null ? null : _str(j.name_en)),
    descriptionBn: _shown(serverText(_str(j.description_bn), j.description_en == null ? null : _str(j.description_en))),
    icon: _str(j.icon),
    color: _str(j.color),
    unlocked: _flag(j.unlocked),
    progressPct: Math.min(100, Math.max(0, _int(j.progress_pct))),
    progressLabel: _shown(_str(j.progress_label)),
    unlockedAt: _time(j.unlocked_at),
  }),
};

/** A count of the achievements answer: a number truncated, null or missing 0; anything else fails. */
export function answerCount(v: unknown): number {
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('a count must be a number');
  return Math.trunc(v);
}

export interface LeaderRow {
  readonly rank: number;
  readonly name: string;
  readonly valueDisplay: string;
  readonly isMe: boolean;
  readonly isAnonymous: boolean;
}

export interface LeaderOption {
  readonly key: string;
  readonly labelBn: string;
}

export interface Leaderboard {
  readonly entries: readonly LeaderRow[];
  readonly me: LeaderRow | null;
  readonly periods: readonly LeaderOption[];
  readonly metrics: readonly LeaderOption[];
}

const leaderRow = (j: Json): LeaderRow => ({ rank: _int(j.rank), name: _txt(j, 'name'), valueDisplay: _txt(j, 'value_display'), isMe: _flag(j.is_me), isAnonymous: _flag(j.is_anonymous) });
const option = (j: Json): LeaderOption => ({ key: _str(j.key), labelBn: serverText(_str(j.label_bn), j.label_en == null ? null : _str(j.label_en)) });

export const Leaderboard = {
  fromJson: (j: Json): Leaderboard => ({
    entries: _rows(j.entries).map(leaderRow),
    me: j.me == null ? null : leaderRow(_map(j.me)),
    periods: _rows(j.periods).map(option),
    metrics: _rows(j.metrics).map(option),
  }),
};
