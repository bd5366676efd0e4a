import { decidedVersionOf } from '@/core/network/decided_version';
import { L10n } from '@/core/l10n/l10n';
import type { ApiException } from '@/core/network/api_exception';
import { messageOf } from '@/core/network/api_exception';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (v == null ? null : typeof v === 'string' ? v : String(v));

/** An integer: integers as they are, other numbers truncated, null 0, text parsed (else 0). */
export function _int(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** A number or null: null stays, numbers as they are, text parsed (null when it is none). */
export function _moneyOrNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = String(v).trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t) ? Number(t) : null;
}

function listOf<T>(v: unknown, read: (j: Json) => T): T[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('a list was expected');
  return v.map((e) => {
    if (!isObject(e)) throw new TypeError('a list element must be an object');
    return read(e);
  });
}

/** The waiting queues of the user: the kinds present are the ones the user may decide. */
export class ApprovalSummary {
  constructor(
    readonly vouchers: number | null,
    readonly loans: number | null,
    readonly requests: number | null,
    readonly requestsByType: Readonly<Record<string, number>>,
    readonly total: number,
  ) {}

  static fromJson(j: Json): ApprovalSummary {
    const q = isObject(j.queues) ? j.queues : {};
    const r = isObject(q.requests) ? q.requests : null;
    const byType: Record<string, number> = {};
    if (r && isObject(r.by_type)) for (const [k, v] of Object.entries(r.by_type)) byType[k] = _int(v);
    return new ApprovalSummary('vouchers' in q ? _int(q.vouchers) : null, 'loans' in q ? _int(q.loans) : null, r ? _int(r.total) : null, byType, _int(j.total));
  }

  get decidableKinds(): string[] {
    const out: string[] = [];
    if (this.vouchers != null) out.push('voucher');
    if (this.loans != null) out.push('loan');
    if (this.requests != null) out.push('request');
    return out;
  }
}

/** How a changed value reads: money in taka, a percent, a count, a date, a text, a choice in both languages, yes or no. */
export type ChangeValueKind = 'money' | 'percent' | 'count' | 'date' | 'text' | 'choice' | 'yesno';
const VALUE_KINDS: readonly string[] = ['money', 'percent', 'count', 'date', 'text', 'choice', 'yesno'];

/**
 * One field of what a held write will do: an edit's field with its old and new value, or a fact
 * (the amount moved, the member, what is deleted) with its value.
 */
export class ChangeEntry {
  constructor(
    readonly field: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly as: ChangeValueKind,
    /** An edit's field: its value before; `edited` tells it from a fact. */
    readonly edited: boolean,
    readonly old: unknown,
    readonly value: unknown,
  ) {}

  static fromJson(j: Json, edited: boolean): ChangeEntry {
    const as = textOrNull(j.as) ?? 'text';
    return new ChangeEntry(
      textOrNull(j.field) ?? '',
      textOrNull(j.label_bn) ?? '',
      textOrNull(j.label_en) ?? '',
      (VALUE_KINDS.includes(as) ? as : 'text') as ChangeValueKind,
      edited,
      edited ? (j.old ?? null) : null,
      edited ? (j.new ?? null) : (j.value ?? null),
    );
  }
}

/** A journal line of a held journal: its head in both languages and its sides in taka. */
export interface ChangeJournalLine {
  accountBn: string;
  accountEn: string;
  debit: number;
  credit: number;
}

/** What a held request will do, as the server keeps it beside the write it replays. */
export class HeldChange {
  constructor(
    /** "edit", "money", "journal" or "delete". */
    readonly shape: string,
    /** The changed fields of an edit. */
    readonly edits: readonly ChangeEntry[],
    /** The facts: the amount, whose, where from and to, what is deleted. */
    readonly facts: readonly ChangeEntry[],
    readonly lines: readonly ChangeJournalLine[],
  ) {}

  static fromJson(j: unknown): HeldChange | null {
    if (!isObject(j)) return null;
    const entries = (v: unknown, edited: boolean) => (Array.isArray(v) ? v.filter(isObject).map((e) => ChangeEntry.fromJson(e, edited)) : []);
    const lines = Array.isArray(j.lines)
      ? j.lines.filter(isObject).map((l) => ({ accountBn: textOrNull(l.account_bn) ?? '', accountEn: textOrNull(l.account_en) ?? '', debit: _moneyOrNull(l.debit) ?? 0, credit: _moneyOrNull(l.credit) ?? 0 }))
      : [];
    return new HeldChange(textOrNull(j.shape) ?? '', entries(j.fields, true), entries(j.facts, false), lines);
  }
}

const TYPE_BN: Readonly<Record<string, string>> = {
  income: 'আয় ভাউচার',
  expense: 'ব্যয় ভাউচার',
  loan: 'লোন আবেদন',
  withdraw: 'সঞ্চয় উত্তোলন (সীমার বেশি)',
  delete: 'এন্ট্রি মুছার অনুরোধ',
  edit: 'এন্ট্রি এডিটের অনুরোধ',
  loan_waive: 'লোন মওকুফের অনুরোধ',
};
const KIND_BN: Readonly<Record<string, string>> = { voucher: 'ভাউচার', loan: 'লোন', request: 'অনুরোধ' };
/** What a held request does, as its badge names it: a withdrawal only when money is withdrawn. */
const ACTION_BN: Readonly<Record<string, string>> = {
  withdraw: 'উত্তোলন',
  delete: 'মুছা',
  edit: 'এডিট',
  reschedule: 'রি-শিডিউল',
  journal: 'জার্নাল',
  disburse: 'লোন বিতরণ',
  waive: 'মওকুফ',
  income: 'আয়',
  expense: 'ব্যয়',
};
/** The money fields whose new value heads an edit, in the order they are looked for. */
const HEADLINE_FIELDS = ['amount', 'installment_amount', 'limit', 'principal'];

/** One item waiting for a decision. */
export class ApprovalItem {
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly type: string | null,
    readonly code: string | null,
    readonly amount: number | null,
    readonly title: string | null,
    readonly memberName: string | null,
    readonly requestedById: number | null,
    readonly requestedByName: string | null,
    readonly date: string | null,
    readonly note: string | null,
    readonly createdAt: string | null,
    /** The version of the item as listed: its decision names it. */
    readonly version: number | null = null,
    /** What a held request will do; null for other items and for requests kept without it. */
    readonly change: HeldChange | null = null,
    /** What a held request does ('withdraw', 'delete', 'edit', 'reschedule', 'journal', …). */
    readonly action: string | null = null,
    /** The server's English of the title, where it gave one. */
    readonly titleEn: string | null = null,
  ) {}

  static fromJson(j: Json): ApprovalItem {
    const by = isObject(j.requested_by) ? j.requested_by : null;
    return new ApprovalItem(
      textOrNull(j.kind) ?? '',
      textOrNull(j.id) ?? '',
      textOrNull(j.type),
      textOrNull(j.code),
      _moneyOrNull(j.amount),
      textOrNull(j.title),
      textOrNull(j.member_name),
      by ? (by.id == null ? null : _int(by.id)) : null,
      by ? textOrNull(by.name) : null,
      textOrNull(j.date),
      textOrNull(j.note),
      textOrNull(j.created_at),
      decidedVersionOf(j.version),
      HeldChange.fromJson(j.change),
      textOrNull(j.action),
      textOrNull(j.title_en),
    );
  }

  /**
   * The figure that heads the card and the one it replaces: an edit's new money value with its old
   * one beside it; otherwise the item's amount, or what a delete takes away.
   */
  get headline(): { value: number; old: number | null } | null {
    const c = this.change;
    if (c?.shape === 'edit') {
      const money = c.edits.filter((e) => e.as === 'money' && typeof e.value === 'number');
      const e = HEADLINE_FIELDS.map((f) => money.find((m) => m.field === f)).find((m) => m != null) ?? money[0];
      if (e) return { value: e.value as number, old: typeof e.old === 'number' ? e.old : null };
    }
    if (this.amount != null) return { value: this.amount, old: null };
    const fact = c?.facts.find((f) => f.field === 'amount' && typeof f.value === 'number');
    return fact ? { value: fact.value as number, old: null } : null;
  }

  /** The item's key in the centre and in a batch: kind, a colon and id. */
  get key(): string {
    return `${this.kind}:${this.id}`;
  }

  /** The badge: what the item is, and for a held request what it does. */
  get kindBn(): string {
    if (this.kind === 'request') return ACTION_BN[this.action ?? this.type ?? ''] ?? KIND_BN.request;
    return KIND_BN[this.kind] ?? this.kind;
  }

  get typeBn(): string {
    if (this.type == null) return '';
    return TYPE_BN[this.type] ?? this.type;
  }

  get titleBn(): string {
    const t = (this.title ?? '').trim();
    return t !== '' ? t : this.typeBn;
  }
}

/** The pending items of one list answer (one page of at most 200). */
export class ApprovalList {
  constructor(
    readonly data: readonly ApprovalItem[],
    readonly currentPage: number | null,
    readonly lastPage: number | null,
    readonly total: number,
  ) {}

  static fromJson(j: Json): ApprovalList {
    const m = isObject(j.meta) ? j.meta : {};
    return new ApprovalList(listOf(j.data, ApprovalItem.fromJson), m.current_page == null ? null : _int(m.current_page), m.last_page == null ? null : _int(m.last_page), _int(m.total));
  }
}

/** The answer of one decision (and each result of a batch). */
export class ApprovalVerdict {
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly action: string,
    readonly status: string,
    readonly code: string | null,
    readonly messageBn: string,
    readonly messageEn: string,
    readonly resultId: string | null,
    /** A refusal's mark ('version_moved'), where it has one. */
    readonly errorCode: string | null = null,
  ) {}

  /** Refused because the item changed after it was shown. */
  get movedVersion(): boolean {
    return this.errorCode === 'version_moved';
  }

  static fromJson(j: Json): ApprovalVerdict {
    return new ApprovalVerdict(
      textOrNull(j.kind) ?? '',
      textOrNull(j.id) ?? '',
      textOrNull(j.action) ?? '',
      textOrNull(j.status) ?? '',
      textOrNull(j.code),
      textOrNull(j.message_bn) ?? '',
      textOrNull(j.message_en) ?? '',
      textOrNull(j.result_id),
      textOrNull(j.error_code),
    );
  }

  get key(): string {
    return `${this.kind}:${this.id}`;
  }
}

export class ApprovalBatchResult {
  constructor(
    readonly decided: number,
    readonly failed: number,
    readonly results: readonly ApprovalVerdict[],
  ) {}

  static fromJson(j: Json): ApprovalBatchResult {
    return new ApprovalBatchResult(_int(j.decided), _int(j.failed), listOf(j.results, ApprovalVerdict.fromJson));
  }
}

/** The bodies of decisions. */
export const ApprovalRequests = {
  /** One decision, naming the version of the item shown (none when it was shown none: the server then refuses it). */
  decide(action: string, id: string, kind: string, reason?: string | null, version?: number | null): Json {
    const b: Json = { kind, id: String(id), action };
    if (version != null) b.version = version;
    const r = (reason ?? '').trim();
    if (r !== '') b.reason = r;
    return b;
  },

  /** A batch of decisions by item key, each naming the version of its item shown. */
  decideBatch(action: string, keys: readonly string[], reason?: string | null, versionOf: (key: string) => number | null = () => null): Json {
    const items: Json[] = [];
    for (const key of keys) {
      const at = key.indexOf(':');
      if (at < 0) continue;
      items.push(ApprovalRequests.decide(action, key.slice(at + 1), key.slice(0, at), reason, versionOf(key)));
    }
    return { items };
  },

  errorMessage(e: ApiException): string {
    const m = messageOf(e);
    return m !== '' ? m : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
  },
};
