type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v));

/** A taka amount: a number as it is, else its text read as a number; anything else is 0. */
export function moneyOf(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  const t = textOf(v).trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/** A whole number: an integer as it is, a real truncated, a text only when it is an integer. */
export function intOf(v: unknown): number {
  if (v == null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = textOf(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number(t) : 0;
}

/** A list of objects: other elements are dropped; a value that is not a list (or null) fails. */
function rowsOf(v: unknown): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('a member list must be a list');
  return v.filter(isObject).map((o) => ({ ...o }));
}

/** An amount as the wire text: a whole amount without decimals (150.0 as "150"), else its shortest text. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : String(amount);
}

/** One charge line: what it is for and what each member pays, in taka. */
export class ChargeItem {
  constructor(
    readonly title: string = '',
    readonly amount: number = 0,
  ) {}

  static fromJson(map: Json): ChargeItem {
    return new ChargeItem(map.title == null ? '' : textOf(map.title), moneyOf(map.amount));
  }

  toJson(): Json {
    return { title: this.title, amount: amountText(this.amount) };
  }

  copyWith(o: { title?: string; amount?: number }): ChargeItem {
    return new ChargeItem(o.title ?? this.title, o.amount ?? this.amount);
  }
}

/** One member in a preview or a result; a row with a reason was left out. */
export class ChargeMemberRow {
  constructor(
    readonly account: number,
    readonly name: string,
    readonly balance: number,
    readonly amount: number,
    readonly reason: string | null,
  ) {}

  static fromJson(map: Json): ChargeMemberRow {
    return new ChargeMemberRow(intOf(map.account), map.name == null ? '' : textOf(map.name), moneyOf(map.balance), moneyOf(map.amount), map.reason == null ? null : textOf(map.reason));
  }
}

const unwrap = (map: Json): Json => (isObject(map.data) ? { ...map.data } : map);

/** Who would be charged, before anything is taken. */
export class ChargePreview {
  constructor(
    readonly perMember: number,
    readonly eligible: readonly ChargeMemberRow[],
    readonly skipped: readonly ChargeMemberRow[],
    readonly total: number,
  ) {}

  static fromJson(answer: Json): ChargePreview {
    const m = unwrap(answer);
    return new ChargePreview(moneyOf(m.per_member), rowsOf(m.eligible).map(ChargeMemberRow.fromJson), rowsOf(m.skipped).map(ChargeMemberRow.fromJson), moneyOf(m.total));
  }
}

/** What the server took. */
export class ChargeResult {
  constructor(
    readonly charged: readonly ChargeMemberRow[],
    readonly skipped: readonly ChargeMemberRow[],
    readonly total: number,
    readonly perMember: number,
    readonly note: string,
  ) {}

  static fromJson(answer: Json): ChargeResult {
    const m = unwrap(answer);
    return new ChargeResult(rowsOf(m.charged).map(ChargeMemberRow.fromJson), rowsOf(m.skipped).map(ChargeMemberRow.fromJson), moneyOf(m.total), moneyOf(m.per_member), m.note == null ? '' : textOf(m.note));
  }
}

/** The body of the preview and of the run: the lines, whom to charge, the date, the note, SMS. */
export function memberChargeBody(areaId: string | null, date: string | null, items: readonly ChargeItem[], memberIds: readonly string[], note: string, sendSms: boolean): Json {
  const body: Json = { items: items.map((i) => i.toJson()) };
  if (memberIds.length > 0) body.member_ids = [...memberIds];
  else if (areaId != null && areaId !== '') body.area_id = areaId;
  if (date != null && date !== '') body.date = date;
  const n = note.trim();
  if (n !== '') body.note = n;
  body.send_sms = sendSms;
  return body;
}
