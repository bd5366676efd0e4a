import { L10n } from '@/core/l10n/l10n';
import { roundHalfAway } from '@/core/utils/rounding';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text form of a value; a default stands in for a missing or null one. */
function textOf(v: unknown, fallback?: string): string {
  if (v == null && fallback !== undefined) return fallback;
  return v === undefined ? 'null' : String(v);
}

/** A JSON string or nothing; any other value fails the read. */
function optionalText(m: Json, key: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be text`);
  return v;
}

/** A JSON number cut toward zero, or nothing (the fallback); any other value fails the read. */
function intOf(m: Json, key: string, fallback: number): number;
function intOf(m: Json, key: string, fallback: null): number | null;
function intOf(m: Json, key: string, fallback: number | null): number | null {
  const v = m[key];
  if (v == null) return fallback;
  if (typeof v !== 'number') throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(v);
}

function rowsOf(v: unknown, key: string): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v.map((x) => {
    if (!isObject(x)) throw new TypeError(`"${key}" must hold objects`);
    return { ...x };
  });
}

/** Money in decimal taka: null is 0, a number as it is, anything else read as decimal text (0 when it is none). */
function readMoney(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return v;
  const s = String(v).trim();
  if (s === '') return 0;
  const n = Number(s);
  return Number.isFinite(n) && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(s) ? n : 0;
}

export type ContractType = 'normal' | 'musharakah' | 'mudarabah' | (string & {});

/** One project's summary, as the list carries it and the detail repeats it. */
export class Project {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly status: string,
    readonly progress: number,
    readonly membersCount: number,
    readonly income: number,
    readonly expense: number,
    readonly profit: number,
    readonly netInvestment: number,
    readonly memberCapital: number,
    readonly realizedProfit: number,
    readonly budget: number,
    readonly monthlyTarget: number,
    readonly contractType: ContractType,
    /** The server's name of the contract type, in Bengali and in English (empty when not sent). */
    readonly contractLabelBn: string,
    readonly contractLabelEn: string,
    readonly profitRatioMode: string,
    readonly location: string | null,
    readonly startDate: string | null,
    readonly endDate: string | null,
  ) {}

  /** The money reader every project record uses. */
  static _d(v: unknown): number {
    return readMoney(v);
  }

  static fromJson(m: Json): Project {
    const d = Project._d;
    return new Project(
      textOf(m.id),
      textOf(m.name, ''),
      textOf(m.status, 'active'),
      intOf(m, 'progress', 0),
      intOf(m, 'members_count', 0),
      d(m.income),
      d(m.expense),
      d(m.profit),
      d(m.net_investment),
      d(m.member_capital),
      d(m.realized_profit),
      d(m.budget),
      d(m.monthly_target),
      textOf(m.contract_type, 'normal'),
      textOf(m.contract_label, 'সাধারণ'),
      m.contract_label_en == null ? '' : String(m.contract_label_en),
      textOf(m.profit_ratio_mode, 'capital'),
      optionalText(m, 'location'),
      optionalText(m, 'start_date'),
      optionalText(m, 'end_date'),
    );
  }

  /** The contract type as the server words it, in the page's language. */
  get contractLabel(): string {
    return serverText(this.contractLabelBn, this.contractLabelEn);
  }

  get statusLabel(): string {
    return this.status === 'completed' ? L10n.t('সম্পন্ন') : this.status === 'paused' ? L10n.t('বিরতিতে') : L10n.t('চলমান');
  }

  get isContract(): boolean {
    return this.contractType !== 'normal';
  }

  get byAgreedRatio(): boolean {
    return this.profitRatioMode === 'agreed';
  }
}

export type EntryTable = 'investments' | 'contributions' | 'vouchers';

/** One money movement of a project, from any of its three tables. */
export class ProjectEntry {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    readonly label: string,
    readonly member: string | null,
    readonly memberId: string | null,
    readonly profit: number,
    readonly moment: string | null,
    readonly note: string | null,
    readonly method: string | null,
    readonly bankId: string | null,
  ) {}

  /** The server table that holds the entry (its edit and void paths). */
  get table(): EntryTable {
    if (this.type === 'invest' || this.type === 'return') return 'investments';
    if (this.type === 'contribution' || this.type === 'payout' || this.type === 'loss') return 'contributions';
    return 'vouchers';
  }

  /** A loss allocation is voided, never edited. */
  get editable(): boolean {
    return this.type !== 'loss';
  }
}

/** One member's standing in a project. */
export class ProjectMemberMoney {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly account: number | null,
    readonly contributed: number,
    readonly profitTaken: number,
    readonly lossTaken: number,
    readonly net: number,
    readonly role: string,
    readonly profitSharePct: number | null,
  ) {}

  static fromJson(m: Json): ProjectMemberMoney {
    const d = Project._d;
    return new ProjectMemberMoney(
      textOf(m.id),
      textOf(m.name, ''),
      intOf(m, 'account', null),
      d(m.contributed),
      d(m.profit_taken),
      d(m.loss_taken),
      d(m.net),
      textOf(m.role, 'partner'),
      m.profit_share_pct == null ? null : d(m.profit_share_pct),
    );
  }

  /** The name, with the member's account number when there is one. */
  get shownName(): string {
    return this.account != null ? `${this.name} (${Bn.d(String(this.account))})` : this.name;
  }

  get roleLabel(): string {
    return this.role === 'rabb_ul_maal' ? L10n.t('মূলধনদাতা') : this.role === 'mudarib' ? L10n.t('ব্যবস্থাপক') : L10n.t('অংশীদার');
  }
}

/** One accounting period of a contract project. */
export class ProjectPeriod {
  constructor(
    readonly id: string,
    readonly periodStart: string,
    readonly periodEnd: string,
    readonly revenue: number,
    readonly expense: number,
    readonly netProfit: number,
    readonly mgmtFee: number,
    readonly distributable: number,
    readonly remaining: number,
    readonly status: string,
    readonly note: string | null,
  ) {}

  static fromJson(m: Json): ProjectPeriod {
    const d = Project._d;
    return new ProjectPeriod(
      textOf(m.id),
      textOf(m.period_start, ''),
      textOf(m.period_end, ''),
      d(m.revenue),
      d(m.expense),
      d(m.net_profit),
      d(m.mgmt_fee),
      d(m.distributable),
      d(m.remaining),
      textOf(m.status, 'open'),
      optionalText(m, 'note'),
    );
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  get isDone(): boolean {
    return this.status === 'distributed';
  }

  get statusLabel(): string {
    return this.status === 'closed' ? L10n.t('বন্ধ আছে') : this.status === 'distributed' ? L10n.t('বণ্টিত') : L10n.t('খোলা');
  }
}

/** A row's id; rows without one are left out of the detail rather than read as "null". */
const hasId = (m: Json) => m.id != null && String(m.id).trim() !== '';

function entryOf(m: Json, label: string, withMember: boolean, withProfit: boolean): ProjectEntry {
  return new ProjectEntry(
    textOf(m.id),
    textOf(m.type, ''),
    Project._d(m.amount),
    label,
    withMember ? optionalText(m, 'member') : null,
    withMember ? optionalText(m, 'member_id') : null,
    withProfit ? Project._d(m.profit) : 0,
    optionalText(m, 'moment'),
    optionalText(m, 'note'),
    optionalText(m, 'method'),
    m.bank_id == null ? null : String(m.bank_id),
  );
}

/**
 * The three entry tables joined (investments, contributions, vouchers) and sorted by moment,
 * latest first in plain text order; an undated entry counts as the empty text and comes last.
 * Labels are fixed here, in the language of the moment.
 */
export function mergeEntries(answer: Json): ProjectEntry[] {
  const investments = rowsOf(answer.investments, 'investments')
    .filter(hasId)
    .map((m) => entryOf(m, L10n.t(m.type === 'invest' ? 'তোভিরা বিনিয়োগ' : 'তোভিরাতে ফেরত'), false, true));
  const contributions = rowsOf(answer.contributions, 'contributions')
    .filter(hasId)
    .map((m) => entryOf(m, L10n.t(m.type === 'contribution' ? 'সদস্য মূলধন জমা' : m.type === 'loss' ? 'ক্ষতি বণ্টন' : 'সদস্য পে-আউট'), true, true));
  const vouchers = rowsOf(answer.vouchers, 'vouchers')
    .filter(hasId)
    .map((m) => entryOf(m, m.category != null ? String(m.category) : L10n.t(m.type === 'income' ? 'আয়' : 'খরচ'), false, false));
  const all = [...investments, ...contributions, ...vouchers];
  return all.sort((a, b) => {
    const x = a.moment ?? '';
    const y = b.moment ?? '';
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

/** One project with what its detail screen shows. */
export class ProjectDetail {
  constructor(
    readonly project: Project,
    readonly description: string,
    readonly notesCount: number,
    readonly members: readonly ProjectMemberMoney[],
    readonly entries: readonly ProjectEntry[],
    readonly periods: readonly ProjectPeriod[],
  ) {}

  static fromJson(m: Json): ProjectDetail {
    return new ProjectDetail(
      Project.fromJson(m),
      textOf(m.description, ''),
      intOf(m, 'notes_count', 0),
      rowsOf(m.members, 'members').filter(hasId).map(ProjectMemberMoney.fromJson),
      mergeEntries(m),
      rowsOf(m.periods, 'periods').filter(hasId).map(ProjectPeriod.fromJson),
    );
  }
}

/**
 * A decimal amount as an input field starts with it: a whole value without its decimal part
 * (150.0 gives "150"), any other in its shortest decimal form (12.5 gives "12.5").
 */
export function plainAmount(x: number): string {
  return String(x);
}

/** A percent with two decimals when it has a fraction, none when it is whole. */
export function pctText(x: number): string {
  return Number.isInteger(x) ? String(x) : x.toFixed(2);
}

/** Agreed shares are valid when they add up to 100 within 0.005 (strictly). */
export function sharesValid(total: number): boolean {
  return Math.abs(total - 100) < 0.005;
}

/** Decimal taka as whole paisa, halves away from zero as the figure is written (1.005 gives 101). */
export function paisaOfTaka(x: number): number {
  return Math.round(roundHalfAway(x, 2) * 100) || 0;
}
