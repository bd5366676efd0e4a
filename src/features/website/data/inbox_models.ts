import { decidedVersionOf } from '@/core/network/decided_version';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import type { Argb } from '@/core/theme/app_colors';
import { serverText } from '@/core/l10n/server_text';
import { SiteRead } from './site_models';

type Json = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const s = SiteRead.s;
/** Text that counts only when not blank, as sent. */
const optText = (map: Json, key: string): string | null => {
  const v = map[key];
  if (v == null) return null;
  const t = String(v);
  return t.trim() === '' ? null : t;
};
const truncOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

/** An inbox answer: the count per status key and the listed records. */
export interface InboxPage<T> {
  readonly counts: Readonly<Record<string, number>>;
  readonly items: readonly T[];
}

/** Reads `counts` (each a number truncated; null gives 0) and `data` of a list answer. */
export function inboxPageOf<T>(body: Json, read: (map: Json) => T): InboxPage<T> {
  const counts: Record<string, number> = {};
  const c = body.counts;
  if (isObject(c)) for (const [k, v] of Object.entries(c)) counts[k] = truncOrNull(v) ?? 0;
  const data = Array.isArray(body.data) ? body.data : [];
  return { counts, items: data.filter(isObject).map(read) };
}

export const StatusColors = {
  green: 0xff1e9e4a as Argb,
  greenTint: 0xffe4f5ea as Argb,
  red: 0xffe53935 as Argb,
  redTint: 0xfffde7e7 as Argb,
  orange: 0xffef6c00 as Argb,
  orangeTint: 0xfffef3dd as Argb,
  blue: 0xff1565c0 as Argb,
  neutral: 0xffe6eae7 as Argb,
};

// ---------------------------------------------------------------- contact messages

/**
 * The day and time of a moment the server sends on the society's clock with its zone
 * ("2026-12-30T05:07:10+06:00" is "2026-12-30 05:07"); other text as it came.
 */
export function clockTextOf(moment: string): string {
  const m = /^(\d{4}-\d\d-\d\d)T(\d\d:\d\d)/.exec(moment);
  return m ? `${m[1]} ${m[2]}` : moment;
}

/** A message a visitor sent through the page's contact form. */
export class SiteMessage {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly mobile: string,
    readonly email: string,
    readonly message: string,
    readonly isRead: boolean,
    /** When it came, on the society's clock ("2026-12-30 05:07"). */
    readonly when: string,
  ) {}

  static fromJson(map: Json): SiteMessage {
    return new SiteMessage(s(map, 'id'), s(map, 'name'), s(map, 'mobile'), s(map, 'email'), s(map, 'message'), map.is_read === true, clockTextOf(s(map, 'when')));
  }

  /** The same message, marked read. */
  asRead(): SiteMessage {
    return new SiteMessage(this.id, this.name, this.mobile, this.email, this.message, true, this.when);
  }

  /** The mobile number in the page's digits and the e-mail address, those given. */
  get contactLine(): string {
    return [this.mobile !== '' ? Bn.d(this.mobile) : '', this.email].filter((t) => t !== '').join(' · ');
  }
}

/** The messages and the unread count of one answer. */
export interface SiteMessages {
  readonly items: readonly SiteMessage[];
  readonly unread: number;
}

export function siteMessagesOf(body: Json): SiteMessages {
  const data = Array.isArray(body.data) ? body.data : [];
  return { items: data.filter(isObject).map(SiteMessage.fromJson), unread: truncOrNull(body.unread) ?? 0 };
}

// ---------------------------------------------------------------- membership applications

export interface Duplicate {
  readonly account: number;
  readonly name: string;
  readonly byMobile: boolean;
}

/** A membership application sent from the public page. */
export class MemberApplication {
  readonly id: string;
  readonly code: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly name: string;
  readonly father: string;
  readonly mother: string;
  readonly mobile: string;
  readonly nid: string;
  readonly birthday: string;
  readonly profession: string;
  readonly address: string;
  readonly nomineeName: string;
  readonly nomineeRelation: string;
  readonly referredBy: string;
  readonly note: string;
  readonly areaId: string | null;
  readonly areaName: string | null;
  readonly decisionReason: string;
  readonly memberAccount: number | null;
  readonly createdAt: string;
  readonly duplicates: readonly Json[];
  /** The version answered: its decision names the one shown. */
  readonly version: number | null;

  private constructor(map: Json) {
    this.id = s(map, 'id');
    this.code = s(map, 'code');
    this.status = s(map, 'status');
    this.statusLabel = serverText(s(map, 'status_label'), s(map, 'status_label_en'));
    this.name = s(map, 'name');
    this.father = s(map, 'father');
    this.mother = s(map, 'mother');
    this.mobile = s(map, 'mobile');
    this.nid = s(map, 'nid');
    this.birthday = s(map, 'birthday');
    this.profession = s(map, 'profession');
    this.address = s(map, 'address');
    this.nomineeName = s(map, 'nominee_name');
    this.nomineeRelation = s(map, 'nominee_relation');
    this.referredBy = s(map, 'referred_by');
    this.note = s(map, 'note');
    this.areaId = optText(map, 'area_id');
    this.areaName = optText(map, 'area_name');
    this.decisionReason = s(map, 'decision_reason');
    this.memberAccount = truncOrNull(map.member_account);
    this.createdAt = s(map, 'created_at');
    this.duplicates = Array.isArray(map.duplicates) ? map.duplicates.filter(isObject).map((d) => ({ ...d })) : [];
    this.version = decidedVersionOf(map.version);
  }

  static fromJson(map: Json): MemberApplication {
    return new MemberApplication(map);
  }

  /** Still awaiting a decision. */
  get isOpen(): boolean {
    return this.status === 'pending' || this.status === 'info_needed';
  }

  /** The strong colour and the light tint of the status. */
  get colors(): { strong: Argb; tint: Argb } {
    if (this.status === 'approved') return { strong: StatusColors.green, tint: StatusColors.greenTint };
    if (this.status === 'rejected') return { strong: StatusColors.red, tint: StatusColors.redTint };
    return { strong: StatusColors.orange, tint: StatusColors.orangeTint };
  }

  /** Code, mobile and area, those given. */
  get listLine(): string {
    return [this.code, Bn.d(this.mobile), this.areaName ?? ''].filter((t) => t !== '').join(' · ');
  }

  /** The members already on the books with the same mobile or NID, as the server matched them. */
  get duplicateRows(): Duplicate[] {
    return this.duplicates.map((d) => ({ account: truncOrNull(d.account) ?? 0, name: s(d, 'name'), byMobile: d.matched === 'mobile' }));
  }

  /** The five fields staff may correct, as the edit sheet fills them. */
  get editable(): ApplicationEdit {
    return { name: this.name, father: this.father, mobile: this.mobile, nid: this.nid, profession: this.profession };
  }
}

export interface ApplicationEdit {
  readonly name: string;
  readonly father: string;
  readonly mobile: string;
  readonly nid: string;
  readonly profession: string;
}

/** All five keys, each trimmed, changed or not and also when empty. */
export const applicationEditBody = (e: ApplicationEdit): Record<string, string> => ({
  name: e.name.trim(),
  father: e.father.trim(),
  mobile: e.mobile.trim(),
  nid: e.nid.trim(),
  profession: e.profession.trim(),
});

export function duplicateLine(d: Duplicate): string {
  const args = { account: Bn.n(d.account), name: d.name };
  return d.byMobile ? L10n.p('#{account} {name} — একই মোবাইল', args) : L10n.p('#{account} {name} — একই এনআইডি', args);
}

/** The detail rows with something to show, label first; blank ones are left out. */
export function applicationRows(a: MemberApplication): Array<{ label: string; value: string; muted?: boolean }> {
  const rows: Array<{ label: string; value: string; muted?: boolean }> = [];
  const add = (label: string, value: string) => {
    if (value.trim() !== '') rows.push({ label, value });
  };
  add(L10n.t('নাম'), a.name);
  add(L10n.t('পিতা'), a.father);
  add(L10n.t('মাতা'), a.mother);
  add(L10n.t('মোবাইল'), a.mobile.trim() === '' ? '' : Bn.d(a.mobile));
  add(L10n.t('এনআইডি'), a.nid.trim() === '' ? '' : Bn.d(a.nid));
  add(L10n.t('জন্ম তারিখ'), a.birthday.trim() === '' ? '' : Bn.date(a.birthday));
  add(L10n.t('পেশা'), a.profession);
  add(L10n.t('এলাকা'), a.areaName ?? '');
  add(L10n.t('ঠিকানা'), a.address);
  add(L10n.t('নমিনি'), [a.nomineeName, a.nomineeRelation].filter((t) => t.trim() !== '').join(' — '));
  add(L10n.t('পরিচয়দানকারী'), a.referredBy.trim() === '' ? '' : Bn.d(a.referredBy));
  add(L10n.t('বার্তা'), a.note);
  rows.push({ label: L10n.t('জমার সময়'), value: Bn.dateTime(a.createdAt) });
  rows.push(a.memberAccount != null ? { label: L10n.t('সদস্য নম্বর'), value: Bn.n(a.memberAccount) } : { label: L10n.t('সদস্য নম্বর'), value: L10n.t('অনুমোদনের পর'), muted: true });
  return rows;
}

// ---------------------------------------------------------------- loan requests

/** A loan request sent from the public page: a lead, not a loan. */
export class SiteLoanRequest {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly mobile: string;
  readonly address: string;
  readonly memberAccount: string;
  readonly memberName: string;
  /** In taka, as the server sends it; null when it sends none. */
  readonly amount: number | null;
  readonly months: number;
  readonly purpose: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly decisionReason: string;
  readonly createdAt: string;
  /** The version answered: its decision names the one shown. */
  readonly version: number | null;

  private constructor(map: Json) {
    this.id = s(map, 'id');
    this.code = s(map, 'code');
    this.name = s(map, 'name');
    this.mobile = s(map, 'mobile');
    this.address = s(map, 'address');
    this.memberAccount = s(map, 'member_account');
    this.memberName = s(map, 'member_name');
    this.amount = typeof map.amount === 'number' && Number.isFinite(map.amount) ? map.amount : null;
    this.months = truncOrNull(map.months) ?? 0;
    this.purpose = s(map, 'purpose');
    this.status = s(map, 'status');
    this.statusLabel = serverText(s(map, 'status_label'), s(map, 'status_label_en'));
    this.decisionReason = s(map, 'decision_reason');
    this.createdAt = s(map, 'created_at');
    this.version = decidedVersionOf(map.version);
  }

  static fromJson(map: Json): SiteLoanRequest {
    return new SiteLoanRequest(map);
  }

  get isOpen(): boolean {
    return this.status === 'pending' || this.status === 'contacted';
  }

  get color(): Argb {
    if (this.status === 'approved') return StatusColors.green;
    if (this.status === 'rejected') return StatusColors.red;
    if (this.status === 'contacted') return StatusColors.blue;
    return StatusColors.orange;
  }

  /** "{amount} টাকা · {n} মাসে · {purpose}", the parts that are given; the amount with the currency symbol. */
  get askLine(): string {
    const rest = {
      months: this.months >= 1 ? L10n.count(' · {n} মাসে', this.months, ' · over {n} month', { n: Bn.n(this.months) }) : '',
      purpose: this.purpose !== '' ? ` · ${this.purpose}` : '',
    };
    if (this.amount == null) return L10n.p('টাকার অঙ্ক জানা নেই{months}{purpose}', rest);
    return L10n.p('{amount} টাকা{months}{purpose}', { amount: Bn.taka(toPaisa(this.amount)), ...rest });
  }

  /** The member line, or null when the applicant gave no member number. */
  get memberLine(): { text: string; found: boolean } | null {
    if (this.memberAccount === '') return null;
    const n = Bn.d(this.memberAccount);
    return this.memberName !== ''
      ? { text: L10n.p('সদস্য নম্বর {n} — {name}', { n, name: this.memberName }), found: true }
      : { text: L10n.p('সদস্য নম্বর {n} — এই নম্বরে কোনো সদস্য নেই', { n }), found: false };
  }
}
