import type { Db } from '../db';
import { amountIn, bnDigits, dateIn } from '../texts';

/** One kind of message the server sends on its own, with its default bodies. */
export interface SmsEvent {
  readonly event: string;
  readonly label_bn: string;
  readonly label_en: string;
  readonly group: string;
  readonly default_bn: string;
  readonly default_en: string;
  readonly placeholders: readonly string[];
  readonly audience: 'member' | 'owner';
  /** The message carries a login password: stored masked and never sent again. */
  readonly is_credential: boolean;
}

/** The groups the templates are listed under, in their order. */
export const SMS_TEMPLATE_GROUPS = [
  { key: 'balance', label_bn: 'স্থিতি', label_en: 'Balances' },
  { key: 'collection', label_bn: 'আদায় ও জমা', label_en: 'Collections and deposits' },
  { key: 'loan', label_bn: 'ঋণ', label_en: 'Loans' },
  { key: 'member', label_bn: 'সদস্য', label_en: 'Members' },
] as const;

const ev = (e: Omit<SmsEvent, 'audience' | 'is_credential'> & Partial<Pick<SmsEvent, 'audience' | 'is_credential'>>): SmsEvent => ({ audience: 'member', is_credential: false, ...e });

/** The events, in the order they are listed. */
export const SMS_EVENTS: readonly SmsEvent[] = [
  ev({
    event: 'balance_summary',
    label_bn: 'স্থিতির SMS',
    label_en: 'Balance SMS',
    group: 'balance',
    default_bn: 'প্রিয় {name} (নং {account}), {date} পর্যন্ত আপনার স্থিতি: {balances}। - {tovira}',
    default_en: 'Dear {name} (no. {account}), your balances on {date}: {balances}. - {tovira}',
    placeholders: ['name', 'account', 'date', 'balances', 'tovira'],
  }),
  ev({
    event: 'collection_receipt',
    label_bn: 'আদায়ের রসিদ',
    label_en: 'Collection receipt',
    group: 'collection',
    default_bn: 'প্রিয় {name}, আপনার কাছ থেকে ৳{amount} আদায় হয়েছে ({date})। ধন্যবাদ।',
    default_en: 'Dear {name}, {amount} taka was collected from you ({date}). Thank you.',
    placeholders: ['name', 'amount', 'date', 'tovira'],
  }),
  ev({
    event: 'savings_deposit',
    label_bn: 'সঞ্চয় জমা',
    label_en: 'Savings deposit',
    group: 'collection',
    default_bn: 'আপনার সাধারণ সঞ্চয়ে ৳{amount} জমা হয়েছে। বর্তমান স্থিতি ৳{balance}।',
    default_en: '{amount} taka was deposited to your general savings. Balance: {balance} taka.',
    placeholders: ['name', 'amount', 'balance', 'tovira'],
  }),
  ev({
    event: 'member_charge',
    label_bn: 'সদস্য চার্জ',
    label_en: 'Member charge',
    group: 'collection',
    default_bn: 'আপনার সঞ্চয় থেকে {type} বাবদ ৳{amount} কাটা হয়েছে।',
    default_en: '{amount} taka for {type} was taken from your savings.',
    placeholders: ['name', 'type', 'amount', 'tovira'],
  }),
  ev({
    event: 'share_dividend',
    label_bn: 'শেয়ারের লভ্যাংশ',
    label_en: 'Share dividend',
    group: 'collection',
    default_bn: 'আপনার {shares}টি শেয়ারের লভ্যাংশ ৳{amount} সাধারণ সঞ্চয়ে জমা হয়েছে।',
    default_en: 'The dividend of your {shares} shares, {amount} taka, was added to your general savings.',
    placeholders: ['name', 'shares', 'amount', 'tovira'],
  }),
  ev({
    event: 'loan_reminder',
    label_bn: 'কিস্তির রিমাইন্ডার',
    label_en: 'Instalment reminder',
    group: 'loan',
    default_bn: 'প্রিয় {name}, আপনার লোনের {amount} টাকা কিস্তি পরিশোধের সময় হয়েছে। - {tovira}',
    default_en: 'Dear {name}, your loan instalment of {amount} taka is due. - {tovira}',
    placeholders: ['name', 'account', 'amount', 'tovira'],
  }),
  ev({
    event: 'loan_overdue',
    label_bn: 'মেয়াদোত্তীর্ণ কিস্তি',
    label_en: 'Overdue instalment',
    group: 'loan',
    default_bn: 'প্রিয় {name}, আপনার লোনের {amount} টাকা কিস্তি মেয়াদ পার হয়েছে। দ্রুত পরিশোধ করুন। - {tovira}',
    default_en: 'Dear {name}, your loan instalment of {amount} taka is overdue. Please pay soon. - {tovira}',
    placeholders: ['name', 'account', 'amount', 'tovira'],
  }),
  ev({
    event: 'app_access',
    label_bn: 'অ্যাপে ঢোকার তথ্য',
    label_en: 'App access',
    group: 'member',
    default_bn: 'আপনার তোভিরা অ্যাপের লগইন আইডি {login}, পাসওয়ার্ড {password}। প্রথম লগইনের পর নতুন পিন দিন।',
    default_en: 'Your society app login is {login}, password {password}. Set a new PIN after the first login.',
    placeholders: ['name', 'login', 'password', 'app_url'],
    is_credential: true,
  }),
  ev({
    event: 'bulk',
    label_bn: 'বাল্ক SMS',
    label_en: 'Bulk SMS',
    group: 'member',
    default_bn: '{message}',
    default_en: '{message}',
    placeholders: ['message'],
    audience: 'member',
  }),
];

export const smsEventOf = (event: string): SmsEvent | undefined => SMS_EVENTS.find((e) => e.event === event);

interface Override {
  body_bn: string;
  body_en: string;
  enabled: number;
}

function overrideOf(db: Db, org: number, event: string): Override | undefined {
  return db.prepare('SELECT body_bn, body_en, enabled FROM sms_templates WHERE organization_id = ? AND event = ?').get(org, event) as Override | undefined;
}

/** The society's templates as the editor reads them. */
export function smsTemplateList(db: Db, org: number): Array<Record<string, unknown>> {
  return SMS_EVENTS.filter((e) => e.event !== 'bulk').map((e) => {
    const o = overrideOf(db, org, e.event);
    return {
      event: e.event,
      label_bn: e.label_bn,
      label_en: e.label_en,
      // The words the event sends: the society's own, else the default.
      body_bn: o?.body_bn || e.default_bn,
      body_en: o?.body_en || e.default_en,
      default_body_bn: e.default_bn,
      default_body_en: e.default_en,
      enabled: o ? o.enabled === 1 : true,
      is_customized: o != null && (o.body_bn !== '' || o.body_en !== ''),
      placeholders: e.placeholders,
      group: e.group,
      group_sort: SMS_TEMPLATE_GROUPS.findIndex((g) => g.key === e.group),
      audience: e.audience,
      is_credential: e.is_credential,
    };
  });
}

/**
 * Keeps the society's own bodies and switch of an event; an empty body, or one that is the
 * default word for word, is kept as the default.
 */
export function saveSmsTemplate(db: Db, org: number, event: string, bodyBn: string, bodyEn: string, enabled: boolean): void {
  const e = smsEventOf(event);
  if (e && bodyBn === e.default_bn) bodyBn = '';
  if (e && bodyEn === e.default_en) bodyEn = '';
  db.prepare(
    `INSERT INTO sms_templates (organization_id, event, body_bn, body_en, enabled) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (organization_id, event) DO UPDATE SET body_bn = excluded.body_bn, body_en = excluded.body_en, enabled = excluded.enabled, updated_at = datetime('now')`,
  ).run(org, event, bodyBn, bodyEn, enabled ? 1 : 0);
}

export const smsTemplateEnabled = (db: Db, org: number, event: string): boolean => (overrideOf(db, org, event)?.enabled ?? 1) === 1;

/** Fills `{key}` placeholders; a placeholder without a value stays as written. */
export function fillPlaceholders(body: string, values: Readonly<Record<string, string | number>>): string {
  return body.replace(/\{([a-z_]+)\}/g, (whole, key: string) => (Object.hasOwn(values, key) ? String(values[key]) : whole));
}

/** Placeholders that carry an amount of taka. */
const MONEY_VALUES = new Set(['amount', 'balance']);
/** Placeholders that carry a figure or a member's number. */
const FIGURE_VALUES = new Set(['account', 'shares']);

/**
 * A value as a Bengali message writes it: amounts grouped with Bengali digits ("১,১২৩.৪৫"),
 * a calendar date as "২৮ ডিসেম্বর ২০২৬", a number in Bengali digits. Names, logins, passwords,
 * links and a sender's own words stay as given.
 */
export function bengaliValue(key: string, v: string | number): string {
  if (MONEY_VALUES.has(key) && typeof v === 'number') return amountIn(Math.round(v * 100), 'bn');
  if (key === 'date' && typeof v === 'string') return dateIn(v, 'bn');
  if (FIGURE_VALUES.has(key) && /^\d+$/.test(String(v))) return bnDigits(v);
  return String(v);
}

/**
 * The message of an event in the society's words (its Bengali body, else the default), its
 * values in Bengali digits (`bengaliValue`), or null while the society has the event switched off.
 */
export function renderSms(db: Db, org: number, event: string, values: Readonly<Record<string, string | number>>): string | null {
  const e = smsEventOf(event);
  if (!e) throw new Error(`unknown SMS event ${event}`);
  const o = overrideOf(db, org, event);
  if (o && o.enabled !== 1) return null;
  const society = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string } | undefined)?.name ?? '';
  const body = o && o.body_bn.trim() !== '' ? o.body_bn : e.default_bn;
  const shown = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, bengaliValue(k, v)]));
  return fillPlaceholders(body, { tovira: society, ...shown });
}
