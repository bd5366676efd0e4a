import { Type, type TSchema, type TUnsafe } from '@sinclair/typebox';
import { MAX_PAISA, readTaka } from '../books/money';
import { asciiDigits } from './digits';

export { MAX_PAISA };

/**
 * The field types every route's request schema is made of: money in taka (read once into
 * integer paisa), calendar dates, ids, names and texts, phone numbers, JSON booleans and list
 * positions. Each is one `field` keyword that Fastify's validator runs (see validation.ts); a
 * field that converts (taka to paisa, id text to a number, a trimmed name) hands the handler
 * the converted value, typed.
 *
 *   app.post('/loans/:id/collect', {
 *     onRequest: [auth, requirePermission('loans.collect')],
 *     schema: {
 *       params: Type.Object({ id: F.id() }),
 *       body: Type.Object({ amount: F.money(), date: F.optional(F.date()), note: F.optional(F.text()) }),
 *     },
 *   }, async (request) => { request.body.amount; // integer paisa })
 */

/** One message in both languages. */
/** The highest profit rate, in percent, any form offers: a rate above it is refused. */
export const MAX_RATE_PERCENT = 100;

export type Message = readonly [bn: string, en: string];

export interface FieldSpec {
  kind: 'money' | 'paisa' | 'date' | 'id' | 'uuid' | 'name' | 'text' | 'phone' | 'account_no' | 'bool' | 'int' | 'page' | 'rate';
  /** Money: negative amounts allowed. */
  signed?: boolean;
  /** Money: the largest amount in paisa; texts: the longest length in characters; int: the largest value. */
  max?: number;
  /** Int: the smallest value. */
  min?: number;
  /** Dates: the earliest and the latest year a person could mean (1900 and 2200 unless given). */
  years?: readonly [from: number, to: number];
  /** Rate: the most decimals it may have (2). */
  decimals?: number;
  /** Texts: line breaks and tabs allowed. */
  lines?: boolean;
  /** Texts: the empty text allowed (otherwise a required text must say something). */
  empty?: boolean;
  /** Page: the value an absent or unreadable number stands for. */
  fallback?: number;
  /** An optional field whose null or empty text counts as not sent. */
  blankAbsent?: boolean;
  /** The message when the value is wrong or missing, in place of the kind's own. */
  message?: Message;
  /** Ids in a path: the 404 message when the id is not one. */
  notFound?: Message;
}


const NAME_MAX = 200;
const TEXT_MAX = 1000;

export const MESSAGES = {
  money: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'],
  moneyTooLarge: ['টাকার পরিমাণ সীমার বেশি', 'The amount is over the limit'],
  date: ['তারিখ ঠিক নেই', 'The date is not valid'],
  id: ['আইডি ঠিক নেই', 'The id is not valid'],
  name: ['নাম দিন', 'Enter a name'],
  nameTooLong: ['নাম অনেক লম্বা', 'The name is too long'],
  text: ['লেখাটি দিন', 'Enter the text'],
  textTooLong: ['লেখা অনেক লম্বা', 'The text is too long'],
  badCharacters: ['লেখায় অচল চিহ্ন আছে', 'The text has characters that are not allowed'],
  phone: ['মোবাইল নম্বর ঠিক নেই', 'The mobile number is not valid'],
  accountNo: ['অ্যাকাউন্ট নম্বর ঠিক নেই — শুধু অঙ্ক লিখুন', 'The account number is not valid: write digits only'],
  uuid: ['আইডি ঠিক নেই', 'The id is not valid'],
  bool: ['হ্যাঁ বা না দিন', 'Give yes or no'],
  int: ['সংখ্যাটি ঠিক নেই', 'The number is not valid'],
  rate: ['মুনাফার হার ঠিক নেই', 'The profit rate is not valid'],
  required: ['এই তথ্য দিন', 'This field is required'],
  invalid: ['তথ্য ঠিক নেই', 'The data is not valid'],
  notFound: ['পাওয়া যায়নি', 'Not found'],
} as const satisfies Record<string, Message>;

export type FieldResult = { ok: true; value: unknown } | { ok: false; message: Message };

const ok = (value: unknown): FieldResult => ({ ok: true, value });
const no = (spec: FieldSpec, own: Message): FieldResult => ({ ok: false, message: spec.message ?? own });

// C0 and C1 controls, and the marks that turn the direction of the text around it
// (embeddings, overrides, isolates). Joiners (U+200C, U+200D) stay: Bengali needs them.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001F\u007F-\u009F]/u;
// eslint-disable-next-line no-control-regex
const CONTROLS_BUT_LINES = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/u;
const DIRECTION_MARKS = /[\u202A-\u202E\u2066-\u2069]/u;

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Spaces, format characters (zero-width spaces and joiners, the byte-order mark, soft hyphens),
// controls, the characters no font draws (fillers, variation selectors, the grapheme joiner) and
// the blank braille cell.
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Cc}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/** Whether text has at least one character that shows: a name of only zero-width spaces is no name. */
export function hasVisible(s: string): boolean {
  return s.replace(INVISIBLE, '') !== '';
}

const LETTER = /\p{L}/u;

/**
 * The one name rule: a name has at least one letter of some script. A name of only symbols (a
 * musical note, the object-replacement mark a pasted picture leaves) or only combining marks
 * shows nothing a person could read or call out.
 */
export function isName(s: string): boolean {
  return LETTER.test(s.replace(INVISIBLE, ''));
}

/** The years a typed date may fall in when its field names none: a range a person could mean. */
export const DATE_YEARS = [1900, 2200] as const;

function isRealDate(s: string, [from, to]: readonly [number, number] = DATE_YEARS): boolean {
  const m = DATE.exec(s);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return y >= from && y <= to && at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An account number's digits: kept in ASCII, the spaces and dashes people group them with dropped. */
function readAccountNo(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const s = asciiDigits(v.trim());
  if (!/^\d(?:[ -]?\d)*$/.test(s)) return null;
  const digits = s.replace(/[ -]/g, '');
  return digits.length <= 34 ? digits : null;
}

function readText(spec: FieldSpec, v: unknown, max: number, empty: Message, tooLong: Message): FieldResult {
  if (typeof v !== 'string') return no(spec, empty);
  const s = v.trim();
  if (s === '' && !spec.empty) return no(spec, empty);
  if ([...s].length > max) return { ok: false, message: tooLong };
  if ((spec.lines ? CONTROLS_BUT_LINES : CONTROLS).test(s) || DIRECTION_MARKS.test(s)) return { ok: false, message: MESSAGES.badCharacters };
  return ok(s);
}

/** Reads one field's value by its kind: the value the handler gets, or the message of the refusal. */
export function readField(spec: FieldSpec, v: unknown): FieldResult {
  switch (spec.kind) {
    case 'money': {
      // A JSON number is read by its shortest decimal text: 10.005 has three decimals and 1e21 an exponent.
      const paisa = readTaka(v);
      if (paisa === 'too large' || (typeof paisa === 'number' && Math.abs(paisa) > (spec.max ?? MAX_PAISA))) return { ok: false, message: MESSAGES.moneyTooLarge };
      if (paisa === 'invalid' || (paisa < 0 && !spec.signed)) return no(spec, MESSAGES.money);
      return ok(paisa);
    }
    case 'paisa': {
      // Whole paisa, where the app sends paisa: a JSON whole number or its digits, nothing else.
      const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d{1,16}\s*$/.test(v) ? Number(v) : NaN;
      if (!Number.isSafeInteger(n) || n < 0) return no(spec, MESSAGES.money);
      if (n > (spec.max ?? MAX_PAISA)) return { ok: false, message: MESSAGES.moneyTooLarge };
      return ok(n);
    }
    case 'date':
      return typeof v === 'string' && isRealDate(v, spec.years) ? ok(v) : no(spec, MESSAGES.date);
    case 'id': {
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
      return /^[1-9]\d{0,14}$/.test(s) ? ok(Number(s)) : no(spec, MESSAGES.id);
    }
    case 'uuid':
      // One key in one form: a uuid's letters in lower case, as the idempotency keys keep them.
      return typeof v === 'string' && UUID.test(v.trim()) ? ok(v.trim().toLowerCase()) : no(spec, MESSAGES.uuid);
    case 'int': {
      // A count typed in either script's digits.
      const typed = typeof v === 'string' ? asciiDigits(v.trim()) : '';
      const n = typeof v === 'number' ? v : /^-?\d{1,15}$/.test(typed) ? Number(typed) : NaN;
      if (!Number.isSafeInteger(n) || n < (spec.min ?? 0) || n > (spec.max ?? Number.MAX_SAFE_INTEGER)) return no(spec, MESSAGES.int);
      return ok(n);
    }
    case 'page': {
      // A list's page or page size from a query: unreadable reads as the default, too large as the largest.
      const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
      const n = /^\d{1,15}$/.test(s) ? Number(s) : 0;
      return ok(n >= 1 ? Math.min(n, spec.max ?? Number.MAX_SAFE_INTEGER) : (spec.fallback ?? 1));
    }
    case 'rate': {
      // A percentage as a JSON number (read by its shortest decimal text) or its text, Bengali digits too.
      const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? asciiDigits(v.trim()) : '';
      const m = /^(\d{1,3})(?:\.(\d+))?$/.exec(t);
      if (!m || (m[2] ?? '').length > (spec.decimals ?? 2)) return no(spec, MESSAGES.rate);
      const n = Number(t);
      return n <= (spec.max ?? MAX_RATE_PERCENT) ? ok(n) : no(spec, MESSAGES.rate);
    }
    case 'name': {
      const read = readText(spec, v, spec.max ?? NAME_MAX, MESSAGES.name, MESSAGES.nameTooLong);
      return read.ok && read.value !== '' && !isName(read.value as string) ? no(spec, MESSAGES.name) : read;
    }
    case 'text':
      return readText(spec, v, spec.max ?? TEXT_MAX, MESSAGES.text, MESSAGES.textTooLong);
    case 'phone': {
      // Kept in ASCII digits, whichever digits were typed; the blanks and dashes people group a
      // number with ("০১৯১১-২২২ ৩৩৩") are read past, as the app sends the number as typed.
      const s = typeof v === 'string' ? asciiDigits(v.trim()).replace(/(?<=\d)[\s-]+(?=\d)/g, '') : '';
      return /^\+?\d{6,15}$/.test(s) ? ok(s) : no(spec, MESSAGES.phone);
    }
    case 'account_no': {
      const digits = readAccountNo(v);
      return digits == null ? no(spec, MESSAGES.accountNo) : ok(digits);
    }
    case 'bool':
      return typeof v === 'boolean' ? ok(v) : no(spec, MESSAGES.bool);
  }
}

type Options = Omit<FieldSpec, 'kind' | 'blankAbsent'>;

const field = <T>(kind: FieldSpec['kind'], options: Options = {}): TUnsafe<T> => Type.Unsafe<T>({ field: { kind, ...options } });

/** The field types. Each gives the handler the value named in its comment. */
export const F = {
  /** Taka as a JSON number or decimal text, at most two decimals: integer paisa. */
  money: (o: Pick<Options, 'signed' | 'max' | 'message'> = {}) => field<number>('money', o),
  /** Whole paisa where the wire carries paisa (a JSON whole number or its digits): the number. */
  paisa: (o: Pick<Options, 'max' | 'message'> = {}) => field<number>('paisa', o),
  /**
   * A real calendar date, YYYY-MM-DD, in the years given (1900 to 2200 unless given). A money
   * date is then checked by `moneyDate` against the society's today.
   */
  date: (o: Pick<Options, 'message' | 'years'> = {}) => field<string>('date', o),
  /** A positive whole id, as a number or its digits: a number. */
  id: (o: Pick<Options, 'message' | 'notFound'> = {}) => field<number>('id', o),
  /** A uuid (8-4-4-4-12 hex digits): the uuid in lower case. */
  uuid: (o: Pick<Options, 'message' | 'notFound'> = {}) => field<string>('uuid', o),
  /** A whole number between min (0 unless given) and max, as a number or its digits. */
  int: (o: Pick<Options, 'min' | 'max' | 'message'> = {}) => field<number>('int', o),
  /** A page number or page size of a list query: the fallback when unreadable, at most max. */
  page: (fallback: number, max?: number) => Type.Optional(field<number>('page', { fallback, max })),
  /** A percentage from 0 to max (100), as a JSON number or its text, at most `decimals` (2) decimals: the number. */
  rate: (o: Pick<Options, 'max' | 'decimals' | 'message'> = {}) => field<number>('rate', o),
  /** A person's or a thing's name: trimmed, on one line, at most max characters (200), with at least one letter (`isName`). */
  name: (o: Pick<Options, 'max' | 'message'> = {}) => field<string>('name', o),
  /** A free text: trimmed, at most max characters (1000), line breaks only with `lines`, empty only with `empty`. */
  text: (o: Pick<Options, 'max' | 'lines' | 'empty' | 'message'> = {}) => field<string>('text', o),
  /** A phone number: 6 to 15 digits, a leading + allowed; a country's own rule is the route's. */
  phone: (o: Pick<Options, 'message'> = {}) => field<string>('phone', o),
  /** A bank or wallet account number: up to 34 digits of either script, spaces or dashes between them: the ASCII digits. */
  accountNo: (o: Pick<Options, 'message'> = {}) => field<string>('account_no', o),
  /** A JSON true or false; the text "true" is refused. */
  bool: (o: Pick<Options, 'message'> = {}) => field<boolean>('bool', o),
  /**
   * A field that may be left out; null or an empty text count as left out (the handler sees
   * undefined), as forms send an empty box.
   */
  optional: <T extends TSchema>(schema: T) => {
    const own = (schema as { field?: FieldSpec }).field;
    return Type.Optional(own ? (Type.Unsafe({ ...schema, field: { ...own, blankAbsent: true } }) as unknown as T) : schema);
  },
};
