import axios, { type AxiosError } from 'axios';
import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { Bn } from '@/core/utils/bn';
import { AnswerFormatError } from './answer_shapes';
import { UnsafePathSegmentError } from './path';

type Json = Record<string, unknown>;

/** A decoded JSON object (raw bytes of a binary answer are not one). */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof ArrayBuffer) && !ArrayBuffer.isView(v);
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v == null) return '';
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * The error answer's body as an object when it is one. A call that asked for bytes or text gets
 * its error answer as bytes or text too; the server's refusal (a JSON object) is read from them,
 * so that a refused download says what the server said, as every other call does.
 */
function errorBody(data: unknown): Json | null {
  if (isObject(data)) return data;
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer) text = utf8.decode(new Uint8Array(data));
  else if (ArrayBuffer.isView(data)) text = utf8.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  if (text == null || !text.trimStart().startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * The failures that mean the server could not be reached: the browser's or the phone's network
 * error, the socket's own refusals and resets, a name that did not resolve, and a timeout (no
 * answer within the wait is a connection too poor to use, and a write that timed out is queued
 * like one sent offline). A request aborted by the page or the app (`ECONNABORTED` once the
 * transport names its timeouts `ETIMEDOUT`, a cancel) is none of these.
 */
const offlineCodes = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EPIPE']);

/**
 * The error of every server call. A missing `statusCode` means the server could not be reached:
 * the app-wide sign of being offline. Any other failure without an answer (a cancel, a fault of
 * the request) has `statusCode` 0, as `failureOf` gives.
 */
export class ApiException extends Error {
  private constructor(
    override readonly message: string,
    readonly statusCode: number | null,
    readonly errors: Json | null,
    readonly body: Json | null,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  /** Builds the exception from an HTTP client error; texts are translated now. */
  static from(error: unknown): ApiException {
    const e = error as Partial<AxiosError>;
    const response = e?.response;
    const body = response ? errorBody(response.data) : null;
    if (response && body) {
      const raw = body.message_bn ?? body.message;
      const message = raw != null ? asText(raw) : L10n.t('কিছু একটা সমস্যা হয়েছে');
      return new ApiException(message, response.status, isObject(body.errors) ? { ...body.errors } : null, { ...body });
    }
    if (!response && axios.isAxiosError(error) && !axios.isCancel(error) && offlineCodes.has(error.code ?? '')) {
      return new ApiException(L10n.t('ইন্টারনেট কানেকশন নেই'), null, null, null);
    }
    return new ApiException(L10n.t('সমস্যা হয়েছে, আবার চেষ্টা করুন'), response ? response.status : 0, null, null);
  }

  /**
   * Any failure as one a page can say: a server call's as it is; any other (a fault of the code,
   * an answer of the wrong shape) as a failure with no server answer behind it (`statusCode` 0:
   * not offline, no refusal's status), worded for a person. A press that fails thus says so like
   * any refusal, and leaves its form as typed, instead of saying nothing.
   */
  static failureOf(e: unknown): ApiException {
    if (e instanceof ApiException) return e;
    return new ApiException(messageOf(e, { fallback: L10n.t('সমস্যা হয়েছে, আবার চেষ্টা করুন') }), 0, null, null);
  }

  /** The first field error, as text, or null. */
  get firstError(): string | null {
    if (this.errors == null) return null;
    const values = Object.values(this.errors);
    if (values.length === 0) return null;
    let first = values[0];
    if (Array.isArray(first) && first.length > 0) first = first[0];
    return asText(first);
  }

  /**
   * A refusal for want of money: the money head and what it holds (integer paisa), when the
   * server named them; else null.
   */
  get shortfall(): { head: string; paisa: number } | null {
    const s = this.body?.shortfall;
    if (!isObject(s) || typeof s.balance !== 'number' || !Number.isFinite(s.balance)) return null;
    const head = asText(L10n.lang === 'en' ? (s.head_en ?? s.head_bn) : (s.head_bn ?? s.head_en)).trim();
    return { head, paisa: Math.round(s.balance * 100) };
  }

  /**
   * A refusal for want of money as the app says it: the head's balance in the society's money
   * format, to the paisa whatever its decimal places (a balance rounded up would seem to hold
   * what was refused), and where money comes into the books, the owner's capital too.
   */
  private get shortfallText(): string | null {
    const s = this.shortfall;
    if (s == null) return null;
    return L10n.p('পর্যাপ্ত ব্যালেন্স নেই — {head}: {balance}। টাকা আসে সদস্যের জমা, আয় ভাউচারে লেখা আয় বা ব্যাংকের শুরুর ব্যালেন্স থেকে; মালিকের আনা মূলধন লিখুন রিপোর্ট → ম্যানুয়াল জার্নালে: নগদ ডেবিট, মূলধন ক্রেডিট।', { head: s.head, balance: Bn.money(s.paisa) });
  }

  /**
   * The first field error in the current language: in English mode the server's English twin of
   * that field's error (`errors_en`) when it sent one.
   */
  get localizedFirstError(): string | null {
    const short = this.shortfallText;
    if (short != null) return short;
    const first = this.firstError;
    if (first == null || L10n.lang !== 'en' || this.errors == null) return first;
    const field = Object.keys(this.errors)[0];
    const english = this.body?.errors_en;
    if (!isObject(english)) return first;
    let value = english[field];
    if (Array.isArray(value)) value = value[0];
    const text = asText(value).trim();
    return text !== '' ? text : first;
  }

  /** What a screen shows for the failure: the first field error, else the message, both in the page's language. */
  get shownText(): string {
    return this.localizedFirstError ?? this.localized;
  }

  /** The message in the current language: the server's English twin in English mode. */
  get localized(): string {
    const short = this.shortfallText;
    if (short != null) return short;
    if (L10n.lang !== 'en') return this.message;
    const en = asText(this.body?.message_en).trim();
    return en !== '' ? en : this.message;
  }

  get isOffline(): boolean {
    return this.statusCode == null;
  }
}

/**
 * An error's text as a person is shown it: the app's own errors carry their message in the page's
 * language; a fault of the code or of an answer's shape (in a developer's words) is told in a
 * person's.
 */
function peoplesText(e: Error): string {
  if (e instanceof UnsafePathSegmentError) return L10n.t('এই পাতার তথ্য পাওয়া যায়নি — পেছনে গিয়ে আবার খুলুন');
  if (e instanceof AnswerFormatError || e instanceof TypeError || e instanceof RangeError || e instanceof SyntaxError || e instanceof ReferenceError) {
    return L10n.t('সমস্যা হয়েছে, আবার চেষ্টা করুন');
  }
  return e.message;
}

/**
 * What a page shows for a failure or for a server answer's message, in the page's language: a
 * server refusal's English twin on an English page (its first field error first when
 * `firstField`), an answer's `message_en` beside its `message`, an error's own text otherwise;
 * `fallback` when that is blank.
 */
export function messageOf(x: unknown, options: { firstField?: boolean; fallback?: string } = {}): string {
  let text: string;
  if (x instanceof ApiException) text = options.firstField ? x.shownText : x.localized;
  else if (x instanceof Error) text = peoplesText(x);
  else if (isObject(x)) text = serverText(asText(x.message_bn ?? x.message), asText(x.message_en));
  else text = x == null ? '' : String(x);
  return text.trim() !== '' || options.fallback === undefined ? text.trim() : options.fallback;
}
