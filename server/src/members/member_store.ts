import type { Db } from '../db';
import { ApiError } from '../errors';
import { post } from '../books/posting';
import { keepJoinBeforeMoney } from '../books/dated_balances';
import { headOfMethod } from '../books/banks';
import { memberSavings } from '../books/queries';
import { sql } from '../books/sql';
import { MEMBER_NUMBER, peekNumber, takeNumber } from '../numbering/number_counters';
import { fileLink } from '../files/file_links';
import { isName, readField } from '../http/fields';
import { moneyDate } from '../http/request';
import { asciiDigits } from '../http/digits';
import { memberSearch } from './member_search';

type Json = Record<string, unknown>;

/** A member write the server refuses: one field and its reason in both languages (422). */
export class MemberRefusal extends ApiError {
  constructor(
    readonly field: string,
    readonly bn: string,
    readonly en: string,
  ) {
    super(422, bn, en, { [field]: [bn] });
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text is stored as sent; a value that is not valid Unicode is refused, never altered. */
function wellFormed(s: string): boolean {
  return !/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(s);
}

/** A real calendar date in the years a person could mean, as the date fields read it; null otherwise. */
function calendarDate(v: unknown): string | null {
  const s = text(v).trim();
  return readField({ kind: 'date' }, s).ok ? s : null;
}

/**
 * A money amount in paisa sent by the app: a whole number of 0 or more (or its digits), or
 * absent. Hex, exponents, lists, objects and booleans are refused, never read as some number.
 */
function paisaOf(v: unknown, field: string): number {
  if (v == null || v === '') return 0;
  const read = readField({ kind: 'paisa' }, v);
  if (!read.ok) throw new MemberRefusal(field, 'টাকার অঙ্ক ঠিক নেই', 'The amount is not valid');
  return read.value as number;
}

/** A member number asked for by the app: a whole number above 0, or absent. */
function accountOf(v: unknown): number | null {
  if (v == null || v === '') return null;
  // Typed digits of either script, as every number a person types is read.
  const typed = asciiDigits(text(v).trim());
  const n = typeof v === 'number' ? v : /^\d{1,15}$/.test(typed) ? Number(typed) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw new MemberRefusal('account', 'সদস্য নম্বর ঠিক নেই', 'The member number is not valid');
  return n;
}

export interface MemberContext {
  db: Db;
  organizationId: number;
  userId: number;
  /** The society's date today, YYYY-MM-DD. */
  today: string;
}

/** The member number a new member would be given: above every one the society ever handed out. */
export function nextAccount(db: Db, organizationId: number): number {
  return peekNumber(db, organizationId, MEMBER_NUMBER);
}

function areaIdOf(db: Db, organizationId: number, v: unknown): number | null {
  if (v == null || v === '') return null;
  const id = Number(text(v));
  const row = Number.isSafeInteger(id) ? sql(db, 'SELECT id FROM areas WHERE id = ? AND organization_id = ? AND active = 1').get(id, organizationId) : undefined;
  if (!row) throw new MemberRefusal('area_id', 'এরিয়াটি পাওয়া যায়নি', 'The area was not found');
  return id;
}

// Control characters (line breaks and tabs aside) and marks that turn the text's direction.
// eslint-disable-next-line no-control-regex
const UNSHOWABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/u;

function checkTexts(body: Json, path = ''): void {
  for (const [k, v] of Object.entries(body)) {
    if (typeof v === 'string' && (!wellFormed(v) || UNSHOWABLE.test(v))) {
      throw new MemberRefusal(path + k, 'লেখায় অচল অক্ষর আছে', 'The text holds characters that are not valid');
    }
    if (isObject(v)) checkTexts(v, `${path}${k}.`);
  }
}

/**
 * The fields a member's record holds, as the member form sends them: a nested object names the
 * fields it holds in turn. Anything else a body carries is not kept.
 */
const PLACE = { village: true, post_office: true, upazila: true, district: true, state: true } as const;
const PERSON = { name: true, relation: true, mobile: true } as const;
type RecordShape = { readonly [key: string]: true | RecordShape };
const MEMBER_RECORD: RecordShape = {
  uuid: true,
  name: true,
  account: true,
  mobile: true,
  nid: true,
  father: true,
  mother: true,
  spouse: true,
  birthday: true,
  gender: true,
  area_id: true,
  religion: true,
  profession: true,
  address: { ...PLACE, same_as_present: true, permanent: PLACE },
  nominee: PERSON,
  reference: PERSON,
  profile: { id_secondary: true, blood_group: true, marital_status: true, social_status: true, alternative_name: true, working_address: true },
  join: true,
  sms_notify: true,
  admission_fee: true,
  other_fee: true,
  other_fee_name: true,
  opening_balance: true,
  fee_method: true,
  fee_bank_id: true,
};

/** The body with only the fields of the member record; a field that should be an object and is not is left out. */
function recordFieldsOf(body: Json, shape: RecordShape = MEMBER_RECORD): Json {
  const out: Json = {};
  for (const [key, inner] of Object.entries(shape)) {
    if (!Object.prototype.hasOwnProperty.call(body, key)) continue;
    const v = body[key];
    if (inner === true) {
      if (!isObject(v) && !Array.isArray(v)) out[key] = v;
    } else if (isObject(v)) out[key] = recordFieldsOf(v, inner);
    else if (typeof v === 'string') out[key] = v;
  }
  return out;
}

/** Fields of the create and edit body kept in their own columns; the rest stays in the payload. */
function columnsOf(db: Db, organizationId: number, body: Json, today: string) {
  const name = text(body.name).trim();
  if (!isName(name)) throw new MemberRefusal('name', 'সদস্যের নাম দিন', "Enter the member's name");
  if (name.length > 200) throw new MemberRefusal('name', 'সদস্যের নাম অনেক লম্বা', "The member's name is too long");
  if (/[\n\r\t]/.test(name)) throw new MemberRefusal('name', 'লেখায় অচল অক্ষর আছে', 'The text holds characters that are not valid');
  checkTexts(body);
  const join = body.join == null || body.join === '' ? null : calendarDate(body.join);
  if (body.join != null && body.join !== '' && join == null) throw new MemberRefusal('join', 'যোগদানের তারিখ ঠিক নেই', 'The joining date is not valid');
  if (join != null && join > today) throw new MemberRefusal('join', 'যোগদানের তারিখ আজকের পরে হতে পারে না', 'The joining date cannot be after today');
  // A date of birth is a real day from 1900 on, as the form's calendar offers, and not after today.
  if (body.birthday != null && body.birthday !== '') {
    const birthday = text(body.birthday).trim();
    if (!readField({ kind: 'date' }, birthday).ok) throw new MemberRefusal('birthday', 'জন্মতারিখ ঠিক নেই', 'The date of birth is not valid');
    if (birthday > today) throw new MemberRefusal('birthday', 'জন্মতারিখ আজকের পরে হতে পারে না', 'The date of birth cannot be after today');
  }
  // The mobile as the phone field reads it (its digits in ASCII, whichever were typed), on every
  // road a member comes in by; it is kept so in the record too.
  let mobile = text(body.mobile).trim();
  if (mobile !== '') {
    const read = readField({ kind: 'phone' }, mobile);
    if (!read.ok) throw new MemberRefusal('mobile', 'মোবাইল নম্বর ঠিক নেই', 'The mobile number is not valid');
    mobile = read.value as string;
    body.mobile = mobile;
  }
  return {
    name,
    mobile,
    areaId: areaIdOf(db, organizationId, body.area_id),
    join,
    smsNotify: body.sms_notify === false ? 0 : 1,
  };
}

/** The body without the money keys and the uuid: what the profile shows back of it. */
function shownOf(body: Json): Json {
  const rest: Json = {};
  for (const [k, v] of Object.entries(body)) {
    if (['uuid', 'admission_fee', 'other_fee', 'opening_balance', 'fee_method', 'fee_bank_id'].includes(k)) continue;
    rest[k] = v;
  }
  return rest;
}

/**
 * Refuses a member number asked for that named another member before (one purged, erased by a
 * reset, or renumbered): a number names one member for ever. `memberId` may take back its own.
 */
function keepRetiredNumber(db: Db, organizationId: number, account: number, memberId: number | null): void {
  const retired = sql(db, 'SELECT 1 FROM member_numbers_retired WHERE organization_id = ? AND account = ? AND member_id IS NOT ?').get(organizationId, account, memberId);
  if (retired) throw new MemberRefusal('account', 'এই সদস্য নম্বর আগে অন্য সদস্যের ছিল — আবার দেওয়া যায় না', 'This member number belonged to another member before and cannot be given again');
}

// The create body's record fields are kept as the app sent them; the profile shows them back without the uuid and money keys.

/**
 * Registers a member and books the money taken at admission: the admission and other fee as
 * income, the opening deposit as the member's general savings, all against the fund account
 * (method) that received it. Amounts are integer paisa. One transaction: a refusal leaves
 * nothing behind. `uuid` is the client's key of the write (the outbox's), if any.
 */
export function createMember(ctx: MemberContext, sent: Json, uuid: string | null): { id: number; account: number } {
  const { db, organizationId, userId } = ctx;
  const body = recordFieldsOf(sent);
  return db.transaction(() => {
    const c = columnsOf(db, organizationId, body, ctx.today);
    const wanted = accountOf(body.account);
    if (wanted != null) {
      const taken = sql(db, 'SELECT 1 FROM members WHERE organization_id = ? AND account = ?').get(organizationId, wanted);
      if (taken) throw new MemberRefusal('account', 'এই সদস্য নম্বর আগেই ব্যবহার হয়েছে', 'This member number is already in use');
      keepRetiredNumber(db, organizationId, wanted, null);
    }
    const account = wanted ?? takeNumber(db, organizationId, MEMBER_NUMBER);
    const admission = paisaOf(body.admission_fee, 'admission_fee');
    const other = paisaOf(body.other_fee, 'other_fee');
    const opening = paisaOf(body.opening_balance, 'opening_balance');
    // Money taken at admission is booked on the joining day, under the one rule of money dates.
    const moneyDay = admission + other + opening > 0 ? moneyDate(db, organizationId, c.join ?? undefined, { field: 'join', today: ctx.today }) : ctx.today;
    const r = db
      .prepare(
        `INSERT INTO members (organization_id, account, name, mobile, payload, uuid, created_by, area_id, join_date, sms_notify)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(organizationId, account, c.name, c.mobile, JSON.stringify(body), uuid, userId, c.areaId, c.join ?? ctx.today, c.smsNotify);
    const id = Number(r.lastInsertRowid);
    if (admission + other + opening > 0) {
      const method = text(body.fee_method).trim() || 'cash';
      const bankId = body.fee_bank_id == null ? null : Number(text(body.fee_bank_id));
      const head = headOfMethod(db, organizationId, method, bankId);
      if (head == null) throw new MemberRefusal('fee_method', 'টাকা নেওয়ার মাধ্যমটি পাওয়া যায়নি', 'The payment method was not found');
      // Each kind of money comes in on a line of its own, so the cash book names each as what it is.
      const lines: Array<{ account: number | string; debit?: number; credit?: number; memberId?: number; subAccount?: string; memo: string }> = [];
      if (admission > 0) lines.push({ account: head, debit: admission, memo: 'ভর্তি ফি' }, { account: 'admission_fee', credit: admission, memberId: id, memo: 'ভর্তি ফি' });
      if (other > 0) lines.push({ account: head, debit: other, memo: 'অন্যান্য ফি' }, { account: 'form_fee', credit: other, memberId: id, memo: 'অন্যান্য ফি' });
      if (opening > 0) {
        lines.push(
          { account: head, debit: opening, memo: 'প্রারম্ভিক সঞ্চয় জমা' },
          { account: 'savings_general', credit: opening, memberId: id, subAccount: `savings:${id}`, memo: 'প্রারম্ভিক সঞ্চয় জমা' },
        );
      }
      post(db, {
        organizationId,
        date: moneyDay,
        narration: `সদস্য ভর্তি: ${c.name} (${account})`,
        userId,
        source: { type: 'member_admission', id },
        lines,
      });
    }
    return { id, account };
  })();
}

export function updateMember(ctx: MemberContext, id: number, sent: Json): void {
  const { db, organizationId } = ctx;
  const body = recordFieldsOf(sent);
  db.transaction(() => {
    const row = sql(db, 'SELECT account FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, organizationId) as
      | { account: number }
      | undefined;
    if (!row) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
    const c = columnsOf(db, organizationId, body, ctx.today);
    if (c.join != null) keepJoinBeforeMoney(db, organizationId, id, c.join);
    const wanted = accountOf(body.account) ?? row.account;
    if (wanted !== row.account) {
      const taken = sql(db, 'SELECT 1 FROM members WHERE organization_id = ? AND account = ? AND id <> ?').get(organizationId, wanted, id);
      if (taken) throw new MemberRefusal('account', 'এই সদস্য নম্বর আগেই ব্যবহার হয়েছে', 'This member number is already in use');
      keepRetiredNumber(db, organizationId, wanted, id);
    }
    sql(db, 
      'UPDATE members SET account = ?, name = ?, mobile = ?, payload = ?, area_id = ?, join_date = COALESCE(?, join_date), sms_notify = ? WHERE id = ?',
    ).run(wanted, c.name, c.mobile, JSON.stringify(body), c.areaId, c.join, c.smsNotify, id);
  })();
}

interface MemberRow {
  id: number;
  account: number;
  name: string;
  mobile: string;
  photo_url: string | null;
  active: number;
  sms_notify: number;
  join_date: string | null;
  area_id: number | null;
  area_name: string | null;
  area_type: string | null;
  payload: string;
  balance: number | null;
}

const SELECT_MEMBER = `SELECT m.id, m.account, m.name, m.mobile, m.photo_url, m.active, m.sms_notify, m.join_date, m.area_id, m.payload,
       a.name AS area_name, a.type AS area_type,
       -- The member's general savings as the books keep the member's holdings.
       (SELECT COALESCE(k.savings, 0) FROM member_kept k WHERE k.organization_id = m.organization_id AND k.member_id = m.id) AS balance
  FROM members m LEFT JOIN areas a ON a.id = m.area_id`;

/** A member as the list shows it; the balance is the general savings in taka. */
export function listItem(db: Db, organizationId: number, r: MemberRow): Json {
  return {
    id: r.id,
    account: r.account,
    name: r.name,
    mobile: r.mobile === '' ? null : r.mobile,
    photo_url: fileLink(db, organizationId, r.photo_url),
    active: r.active === 1,
    sms_notify: r.sms_notify === 1,
    join: r.join_date,
    area: r.area_id == null ? null : { id: r.area_id, name: r.area_name ?? '', type: r.area_type ?? 'area' },
    balance: (r.balance ?? 0) / 100,
  };
}

export function listMembers(
  db: Db,
  organizationId: number,
  q: { search: string; areaId: number | null; active: string | null; page: number; perPage: number },
): Json {
  const where = ['m.organization_id = ?', 'm.deleted_at IS NULL'];
  const params: Array<string | number> = [organizationId];
  if (q.active === '1' || q.active === '0') {
    where.push('m.active = ?');
    params.push(Number(q.active));
  }
  if (q.areaId != null) {
    where.push('m.area_id = ?');
    params.push(q.areaId);
  }
  const search = q.search.trim();
  if (search !== '') {
    const found = memberSearch(organizationId, search, 'm', db);
    if (!found.walk) where[0] = '+m.organization_id = ?';
    where.push(found.where);
    params.push(...(found.args as Array<string | number>));
  }
  const clause = where.join(' AND ');
  const offset = (q.page - 1) * q.perPage;
  if (search !== '') {
    // A search reads its page and one more row: whether another page follows, not how many match.
    const found = db.prepare(`${SELECT_MEMBER} WHERE ${clause} ORDER BY m.account LIMIT ? OFFSET ?`).all(...params, q.perPage + 1, offset) as MemberRow[];
    const more = found.length > q.perPage;
    return {
      data: found.slice(0, q.perPage).map((r) => listItem(db, organizationId, r)),
      current_page: q.page,
      last_page: more ? q.page + 1 : q.page,
      per_page: q.perPage,
      has_more: more,
    };
  }
  const total = (sql(db, `SELECT COUNT(*) AS n FROM members m WHERE ${clause}`).get(...params) as { n: number }).n;
  const lastPage = Math.max(1, Math.ceil(total / q.perPage));
  const rows = db.prepare(`${SELECT_MEMBER} WHERE ${clause} ORDER BY m.account LIMIT ? OFFSET ?`).all(...params, q.perPage, offset) as MemberRow[];
  return { data: rows.map((r) => listItem(db, organizationId, r)), current_page: q.page, last_page: lastPage, per_page: q.perPage, total };
}

/** One member's full profile: the admission form as sent, the register's columns and the savings summary. */
export function memberProfile(db: Db, organizationId: number, id: number): Json | null {
  const r = sql(db, `${SELECT_MEMBER} WHERE m.id = ? AND m.organization_id = ? AND m.deleted_at IS NULL`).get(id, organizationId) as MemberRow | undefined;
  if (!r) return null;
  let payload: Json = {};
  try {
    const p: unknown = JSON.parse(r.payload);
    if (isObject(p)) payload = shownOf(p);
  } catch {
    payload = {};
  }
  const savings = memberSavings(db, organizationId, id);
  const nominee = sql(db, 'SELECT nominee_photo_url FROM members WHERE id = ?').get(id) as { nominee_photo_url: string | null };
  const hasLogin = sql(db, "SELECT 1 FROM users WHERE organization_id = ? AND user_type = 'member' AND member_id = ?").get(organizationId, id) != null;
  return {
    ...payload,
    ...listItem(db, organizationId, r),
    nominee_photo_url: fileLink(db, organizationId, nominee.nominee_photo_url),
    has_login: hasLogin,
    summary: {
      general: { balance: (savings.savings_general ?? 0) / 100 },
      dps: { balance: (savings.savings_dps ?? 0) / 100 },
      fdr: { balance: (savings.savings_fdr ?? 0) / 100 },
    },
  };
}
