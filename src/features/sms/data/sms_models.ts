import { L10n } from '@/core/l10n/l10n';
import type { ApiException } from '@/core/network/api_exception';
import { Bn } from '@/core/utils/bn';

type Json = Readonly<Record<string, unknown>>;

/** A value's text form: absent or null gives the empty text, anything else its string form. */
export function smsText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A whole number read leniently: numbers truncated, texts of whole numbers parsed, else 0. */
export function smsInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const s = smsText(v).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

const orNone = (v: unknown): number | null => (v === null || v === undefined ? null : smsInt(v));

/** SMS parts a text takes as one message; the server charges with the same rule. */
export const SmsSegments = {
  count(text: string): number {
    const points = Array.from(text);
    if (points.length === 0) return 1;
    const unicode = points.some((c) => (c.codePointAt(0) ?? 0) > 127);
    const [single, part] = unicode ? [70, 67] : [160, 153];
    return points.length <= single ? 1 : Math.ceil(points.length / part);
  },
};

/** One group of recipients the server offers for a bulk send. */
export class SmsRecipientGroup {
  private constructor(
    readonly key: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly count: number,
  ) {}

  static fromJson(m: Json): SmsRecipientGroup {
    return new SmsRecipientGroup(smsText(m.key), smsText(m.label_bn), smsText(m.label_en), smsInt(m.count));
  }
}

/** What a bulk send did. */
export class SmsBulkResult {
  private constructor(
    readonly recipients: number,
    readonly sent: number,
    readonly failed: number,
    readonly balanceAfter: number | null,
  ) {}

  static fromJson(m: Json): SmsBulkResult {
    return new SmsBulkResult(smsInt(m.recipients), smsInt(m.sent), smsInt(m.failed), orNone(m.balance_after));
  }
}

/** A send the server refused because the society's credit does not cover it. */
export class SmsBalanceShortfall {
  private constructor(
    readonly needed: number | null,
    readonly available: number | null,
  ) {}

  static tryFrom(error: ApiException): SmsBalanceShortfall | null {
    const body = error.body;
    if (body == null || !Object.hasOwn(body, 'needed') || !Object.hasOwn(body, 'available')) return null;
    return new SmsBalanceShortfall(orNone(body.needed), orNone(body.available));
  }
}

/** Request bodies and error texts of the SMS calls. */
export const SmsRequests = {
  bulk(message: string, group?: string | null, areaId?: string | null, numbers?: readonly string[] | null): Record<string, unknown> {
    const body: Record<string, unknown> = { message: message.trim() };
    if (group != null && group !== '') body.group = group;
    if (areaId != null && areaId !== '') body.area_id = areaId;
    if (numbers != null && numbers.length > 0) body.numbers = [...numbers];
    return body;
  },

  /** The body of a template's save: both bodies trimmed (an empty one means the default) and the switch. */
  updateTemplate(bodyBn: string, bodyEn: string, enabled: boolean): Record<string, unknown> {
    return { body_bn: bodyBn.trim(), body_en: bodyEn.trim(), enabled };
  },

  /** The balance SMS body: the chosen heads in the server's order, the area only when chosen. */
  balanceSummary(heads: readonly string[], selected: ReadonlySet<string>, areaId: string | null, status: string, skipZero: boolean): Record<string, unknown> | null {
    const chosen = heads.filter((h) => selected.has(h));
    if (chosen.length === 0) return null;
    const body: Record<string, unknown> = { heads: chosen };
    if (areaId != null && areaId !== '') body.area_id = areaId;
    body.status = status;
    body.skip_zero = skipZero;
    return body;
  },

  errorMessage(error: ApiException): string {
    // The server's message in the page's language (its English twin on an English page).
    const shown = error.localized;
    return shown.trim() !== '' ? shown : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
  },

  /** What to show when a send fails: the shortfall when the server named both figures, else the error. */
  refusalText(error: ApiException): string {
    const s = SmsBalanceShortfall.tryFrom(error);
    if (s != null && s.needed != null && s.available != null)
      return L10n.p('ব্যালেন্স যথেষ্ট নয় — প্রয়োজন {needed}, আছে {have}। আগে রিচার্জ করুন।', { needed: Bn.n(s.needed), have: Bn.n(s.available) });
    return SmsRequests.errorMessage(error);
  },
};
