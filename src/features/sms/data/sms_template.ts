import { L10n } from '@/core/l10n/l10n';
import { serverText } from '@/core/l10n/server_text';
import { smsInt, smsText } from './sms_models';

type Json = Readonly<Record<string, unknown>>;

const strList = (v: unknown): string[] => (Array.isArray(v) ? v.map(smsText) : []);

/** The samples a template's preview is filled with, each translated when shown; codes keep their Latin digits, as the messages sent write them. */
export const SMS_PREVIEW_SAMPLES: ReadonlyArray<readonly [string, string]> = [
  ['name', 'রহিমা খাতুন'],
  ['account', 'M-101'],
  ['amount', '১,৫০০'],
  ['balance', '১২,০০০'],
  ['profit', '৩,০০০'],
  ['date', '০৩/০৭/২০২৬'],
  ['tovira', 'আমার তোভিরা'],
  ['penalty', '৫০'],
  ['total', '১,৫৫০'],
  ['principal', '৯,০০০'],
  ['charge', '১০০'],
  ['tax', '৫০'],
  ['shares', '১০'],
  ['code', 'A-1024'],
  ['reason', 'তথ্য অসম্পূর্ণ'],
  ['month', 'জুলাই ২০২৬'],
  ['count', '৩'],
  ['days', '৭'],
  ['installment', '১,২৫০'],
  ['login', '০১৭xxxxxxxx'],
  ['password', '৪৭০৯৩৮'],
  ['app_url', 'amar-tovira.example'],
  ['project', 'পুকুর প্রকল্প'],
  ['group', 'মাসিক তান'],
  ['period', '৪'],
  ['winner', 'করিম উদ্দিন'],
  ['type', 'ভাউচার'],
  ['actor', 'কালেক্টর সুমন'],
  ['threshold', '২০'],
];

/** One automatic message's template, as the server keeps it for the society. */
export class SmsTemplate {
  private constructor(
    readonly event: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly bodyBn: string,
    readonly bodyEn: string,
    readonly defaultBodyBn: string,
    readonly defaultBodyEn: string,
    readonly enabled: boolean,
    readonly isCustomized: boolean,
    readonly placeholders: readonly string[],
    readonly group: string,
    readonly groupSort: number,
    readonly audience: string,
    readonly isCredential: boolean,
  ) {}

  static fromJson(m: Json): SmsTemplate {
    return new SmsTemplate(
      smsText(m.event),
      smsText(m.label_bn),
      smsText(m.label_en),
      smsText(m.body_bn),
      smsText(m.body_en),
      smsText(m.default_body_bn),
      smsText(m.default_body_en),
      m.enabled === true,
      m.is_customized === true,
      strList(m.placeholders),
      m.group == null ? 'other' : smsText(m.group),
      m.group_sort == null ? 99 : smsInt(m.group_sort),
      m.audience == null ? 'member' : smsText(m.audience),
      m.is_credential === true,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      event: this.event,
      label_bn: this.labelBn,
      label_en: this.labelEn,
      body_bn: this.bodyBn,
      body_en: this.bodyEn,
      default_body_bn: this.defaultBodyBn,
      default_body_en: this.defaultBodyEn,
      enabled: this.enabled,
      is_customized: this.isCustomized,
      placeholders: [...this.placeholders],
      group: this.group,
      group_sort: this.groupSort,
      audience: this.audience,
      is_credential: this.isCredential,
    };
  }

  get isOwnerFacing(): boolean {
    return this.audience === 'owner';
  }

  /** The body with the sample values in place of the placeholders the samples know. */
  static preview(body: string): string {
    let out = body;
    for (const [key, sample] of SMS_PREVIEW_SAMPLES) out = out.split(`{${key}}`).join(L10n.t(sample));
    return out;
  }
}

/** The templates in the server's order and the groups' keys and Bengali labels. */
export class SmsTemplateBundle {
  constructor(
    readonly data: readonly SmsTemplate[],
    readonly groups: ReadonlyArray<readonly [string, string]>,
    /** The groups' English labels, where the server gives them. */
    readonly groupsEn: Readonly<Record<string, string>> = {},
  ) {}

  static fromAnswer(answer: { data: unknown[]; groups: unknown[] }): SmsTemplateBundle {
    const maps = (list: unknown[]) =>
      list.map((x) => {
        if (x == null || typeof x !== 'object' || Array.isArray(x)) throw new TypeError('a template item must be a map');
        return x as Json;
      });
    const groups = maps(answer.groups);
    return new SmsTemplateBundle(
      maps(answer.data).map(SmsTemplate.fromJson),
      groups.map((g) => [smsText(g.key), smsText(g.label_bn)] as const),
      Object.fromEntries(groups.map((g) => [smsText(g.key), smsText(g.label_en)])),
    );
  }
}

/** The templates a search keeps: the Bengali name or body as written, or the event key in any case. */
export function filterTemplates(list: readonly SmsTemplate[], search: string): SmsTemplate[] {
  const q = search.trim();
  if (q === '') return [...list];
  return list.filter((t) => t.labelBn.includes(q) || t.bodyBn.includes(q) || t.event.toLowerCase().includes(q.toLowerCase()));
}

/** The templates under their headings: groups by their place in the bundle's list, unlisted ones last. */
export function groupTemplates(bundle: SmsTemplateBundle, list: readonly SmsTemplate[]): Array<{ key: string; label: string; items: SmsTemplate[] }> {
  const rank = (k: string) => {
    const i = bundle.groups.findIndex(([key]) => key === k);
    return i < 0 ? 99 : i;
  };
  const keys: string[] = [];
  for (const t of list) if (!keys.includes(t.group)) keys.push(t.group);
  const ordered = keys.map((k, i) => [k, i] as const).sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1]).map(([k]) => k);
  return ordered.map((k) => ({ key: k, label: serverText(bundle.groups.find(([key]) => key === k)?.[1], bundle.groupsEn[k]) || k, items: list.filter((t) => t.group === k) }));
}

/** Puts `{key}` in place of the selection (or at the end without one); answers the text and the cursor. */
export function insertPlaceholder(text: string, key: string, selection: { start: number; end: number } | null): { text: string; cursor: number } {
  const token = `{${key}}`;
  if (selection == null) return { text: text + token, cursor: text.length + token.length };
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  return { text: text.slice(0, start) + token + text.slice(end), cursor: start + token.length };
}
