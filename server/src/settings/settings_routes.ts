import type { RouteModule } from '../context';
import type { Db } from '../db';
import { forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth, requirePermission } from '../auth';
import { Type } from '../http';

type JsonValue = null | boolean | number | string;

/** One server-defined setting: its type, default, labels and, for "select", the allowed values. */
export interface SettingSpec {
  readonly key: string;
  /** "bool", "select", "int", "date"; anything else is edited as free text. */
  readonly type: 'bool' | 'select' | 'int' | 'date' | 'text';
  readonly default: JsonValue;
  readonly label_bn: string;
  readonly label_en: string;
  readonly options?: readonly JsonValue[];
  /** An "int" setting's smallest and largest value (0 and 1,000,000 unless given). */
  readonly min?: number;
  readonly max?: number;
  readonly module?: string;
  readonly description_bn?: string;
  readonly description_en?: string;
  /** A key or password: saved, never answered (its answer is empty, with a note that one is kept). */
  readonly secret?: boolean;
}

export interface SettingGroupSpec {
  readonly key: string;
  readonly label_bn: string;
  readonly label_en: string;
  readonly settings: readonly SettingSpec[];
}

/**
 * The settings catalogue, group by group, in display order. A new setting is one row here; a
 * society's stored value (table organization_settings) replaces the default in answers.
 */
export const SETTINGS_CATALOGUE: readonly SettingGroupSpec[] = [
  {
    key: 'general',
    label_bn: 'সাধারণ',
    label_en: 'General',
    settings: [
      { key: 'language', type: 'select', default: 'bn', options: ['bn', 'en'], label_bn: 'ভাষা', label_en: 'Language' },
      { key: 'decimal_places', type: 'select', default: 0, options: [0, 1, 2], label_bn: 'টাকার দশমিক ঘর', label_en: 'Decimal places of amounts' },
      { key: 'amount_rounding', type: 'select', default: 'none', options: ['none', 'nearest', 'floor'], label_bn: 'টাকার রাউন্ডিং', label_en: 'Rounding of amounts' },
      { key: 'bn_digits', type: 'bool', default: true, label_bn: 'বাংলা সংখ্যা', label_en: 'Bengali digits' },
      { key: 'default_entry_date', type: 'select', default: 'today', options: ['today', 'last_used'], label_bn: 'এন্ট্রির তারিখ', label_en: 'Entry date' },
      { key: 'fixed_entry_date_scope', type: 'select', default: 'staff', options: ['staff', 'all'], label_bn: 'নির্দিষ্ট তারিখ কার জন্য', label_en: 'Fixed entry date applies to' },
    ],
  },
  {
    key: 'modules',
    label_bn: 'মডিউল',
    label_en: 'Modules',
    settings: [],
  },
  {
    key: 'backdate',
    label_bn: 'আগের তারিখে এন্ট্রি',
    label_en: 'Back-dated entries',
    settings: [
      { key: 'back_date_max_days', type: 'int', default: 0, min: 0, max: 3650, label_bn: 'সর্বোচ্চ কত দিন আগে', label_en: 'At most how many days back', description_bn: '০ মানে কোনো সীমা নেই', description_en: '0 means no limit' },
      { key: 'back_date_general_deposit', type: 'bool', default: true, label_bn: 'সঞ্চয় জমা', label_en: 'Savings deposits' },
      { key: 'back_date_dps_deposit', type: 'bool', default: true, label_bn: 'ডিপিএস কিস্তি', label_en: 'DPS instalments' },
      { key: 'back_date_installment_collection', type: 'bool', default: true, label_bn: 'লোনের কিস্তি আদায়', label_en: 'Loan instalment collection' },
      { key: 'back_date_loan_disburse', type: 'bool', default: true, label_bn: 'সিসি ঋণ উত্তোলন', label_en: 'Cash-credit withdrawals' },
    ],
  },
  {
    key: 'loan',
    label_bn: 'লোন ও স্কিম',
    label_en: 'Loans and schemes',
    settings: [
      { key: 'scheme_values_locked', type: 'bool', default: false, label_bn: 'স্কিমের মান লক', label_en: 'Lock values that come from a scheme' },
      { key: 'loan_holiday_skip', type: 'bool', default: false, label_bn: 'ছুটির দিনে কিস্তি স্কিপ', label_en: 'Skip installments on holidays' },
    ],
  },
  {
    key: 'inventory',
    label_bn: 'ইনভেন্টরি',
    label_en: 'Inventory',
    settings: [{ key: 'inventory_default_method', type: 'text', default: 'cash', label_bn: 'বিক্রয়ের ডিফল্ট পেমেন্ট', label_en: 'Default payment method of a sale' }],
  },
  {
    key: 'sms_gateway',
    label_bn: 'নিজস্ব SMS গেটওয়ে',
    label_en: 'Own SMS gateway',
    settings: [
      {
        key: 'sms_own_gateway',
        type: 'bool',
        default: false,
        label_bn: 'নিজের গেটওয়ে দিয়ে SMS পাঠান',
        label_en: 'Send SMS through our own gateway',
        description_bn: 'চালু থাকলে SMS ক্রেডিট লাগে না; খরচ আপনার SMS কোম্পানির',
        description_en: 'While on, no SMS credit is needed; your SMS company charges you',
      },
      { key: 'sms_gateway_url', type: 'text', default: '', label_bn: 'API ঠিকানা', label_en: 'API address', description_bn: 'https:// দিয়ে শুরু', description_en: 'Starts with https://' },
      { key: 'sms_gateway_api_key', type: 'text', default: '', label_bn: 'API কী', label_en: 'API key', secret: true },
      { key: 'sms_gateway_sender_id', type: 'text', default: '', label_bn: 'সেন্ডার আইডি', label_en: 'Sender ID' },
    ],
  },
  {
    key: 'receipt',
    label_bn: 'রসিদ ও প্রিন্ট',
    label_en: 'Receipts and printing',
    settings: [
      {
        key: 'receipt_paper',
        type: 'select',
        default: 58,
        options: [58, 80],
        label_bn: 'রসিদের কাগজের সাইজ (মিমি)',
        label_en: 'Receipt paper width (mm)',
        description_bn: 'বেশিরভাগ ছোট প্রিন্টার ৫৮ মিমি',
        description_en: 'Most small printers take 58 mm',
      },
      {
        key: 'receipt_footer_text',
        type: 'text',
        default: '',
        label_bn: 'রসিদের নিচের লেখা',
        label_en: 'Receipt footer line',
      },
      {
        key: 'print_after_transaction',
        type: 'bool',
        default: true,
        label_bn: 'লেনদেনের পর রসিদ প্রিন্ট',
        label_en: 'Print a receipt after each transaction',
        description_bn: 'যেসব ফোনে অটো-প্রিন্ট চালু, সেখানে লেনদেনের পর রসিদ নিজে থেকে ছাপবে',
        description_en: 'Phones with auto-print switched on print the receipt by themselves after a transaction',
      },
    ],
  },
];

/** Every setting of the catalogue by key. */
export function settingSpec(key: string): SettingSpec | undefined {
  for (const g of catalogue()) for (const s of g.settings) if (s.key === key) return s;
  return undefined;
}

/** The society's stored values, by key (JSON decoded; an unreadable row is skipped). */
export function storedSettings(db: Db, organizationId: number): Map<string, JsonValue> {
  const rows = db.prepare('SELECT key, value FROM organization_settings WHERE organization_id = ?').all(organizationId) as { key: string; value: string }[];
  const out = new Map<string, JsonValue>();
  for (const r of rows) {
    try {
      out.set(r.key, JSON.parse(r.value) as JsonValue);
    } catch {
      // a damaged row falls back to the default
    }
  }
  return out;
}

/** Countries whose people write Bengali digits; the others write Latin digits whatever the setting. */
const BENGALI_DIGIT_COUNTRIES = new Set(['BD', 'IN']);

/** Whether the society writes its numbers in Bengali digits: its country does and its "bn_digits" setting is not off. */
export function societyWritesBengaliDigits(db: Db, organizationId: number): boolean {
  const org = db.prepare('SELECT country FROM organizations WHERE id = ?').get(organizationId) as { country: string } | undefined;
  if (!BENGALI_DIGIT_COUNTRIES.has(org?.country ?? 'BD')) return false;
  const row = db.prepare("SELECT value FROM organization_settings WHERE organization_id = ? AND key = 'bn_digits'").get(organizationId) as { value: string } | undefined;
  return row?.value !== 'false';
}

/** The group only those who manage the settings read: the own SMS gateway's address, key and sender. */
export const MANAGERS_GROUP = 'sms_gateway';

/** A path segment that reads as a key: a long run of letters and digits, with both in it. */
const KEY_SEGMENT = /^(?=[^/]*\d)(?=[^/]*[A-Za-z])[A-Za-z0-9_.~-]{16,}$/;

/**
 * A gateway address as it is answered: a user and password before the host and every query
 * value left empty, as a kept key is, and a path segment that reads as a key (a long run of
 * letters and digits) as "***". An address that does not read as one is answered empty.
 */
export function maskedGatewayUrl(url: string): { url: string; masked: boolean } {
  if (url === '') return { url, masked: false };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { url: '', masked: true };
  }
  let masked = parsed.username !== '' || parsed.password !== '';
  parsed.username = '';
  parsed.password = '';
  for (const name of [...new Set(parsed.searchParams.keys())]) {
    if (parsed.searchParams.getAll(name).every((v) => v === '')) continue;
    parsed.searchParams.set(name, '');
    masked = true;
  }
  const segments = parsed.pathname.split('/');
  if (segments.some((seg) => KEY_SEGMENT.test(seg))) {
    parsed.pathname = segments.map((seg) => (KEY_SEGMENT.test(seg) ? '***' : seg)).join('/');
    masked = true;
  }
  if (parsed.hash !== '') {
    parsed.hash = '';
    masked = true;
  }
  return masked ? { url: parsed.toString(), masked } : { url, masked };
}

/** The note in place of a kept key's description, and of a masked address's. */
const KEY_KEPT = { description_bn: 'একটি কী রাখা আছে — বদলাতে নতুন কী লিখুন', description_en: 'A key is kept — type a new one to change it' };
const LOGIN_KEPT = {
  description_bn: 'ঠিকানার লগইন ও কী রাখা আছে — বদলাতে পুরো ঠিকানা নতুন করে লিখুন',
  description_en: 'The address’s login and key are kept — type the whole address anew to change them',
};

/**
 * The catalogue as the app reads it: groups of settings with the society's values over the
 * defaults. The own gateway's group goes only to those who manage the settings (`withGateway`),
 * its key and the logins in its address masked.
 */
export function settingsGroups(db: Db, organizationId: number, options: { withGateway: boolean }): unknown[] {
  const stored = storedSettings(db, organizationId);
  for (const [key, on] of Object.entries(moduleSwitchesOf(db, organizationId, stored))) stored.set(key, on);
  return catalogue().filter((g) => options.withGateway || g.key !== MANAGERS_GROUP).map((g) => ({
    key: g.key,
    label_bn: g.label_bn,
    label_en: g.label_en,
    settings: g.settings.map((s) => {
      // A kept key is never sent back; the note says one is there.
      const kept = s.secret === true && typeof stored.get(s.key) === 'string' && stored.get(s.key) !== '';
      const value = s.secret ? s.default : stored.has(s.key) ? stored.get(s.key) : s.default;
      const address = s.key === 'sms_gateway_url' && typeof value === 'string' ? maskedGatewayUrl(value) : null;
      return {
        key: s.key,
        type: s.type,
        value: address ? address.url : value,
        default: s.default,
        label_bn: s.label_bn,
        label_en: s.label_en,
        ...(s.options ? { options: s.options } : {}),
        ...(s.module ? { module: s.module } : {}),
        ...(kept ? KEY_KEPT : address?.masked ? LOGIN_KEPT : {
          ...(s.description_bn != null ? { description_bn: s.description_bn } : {}),
          ...(s.description_en != null ? { description_en: s.description_en } : {}),
        }),
      };
    }),
  }));
}

/** One savable setting: how its value is checked. */
type Rule = (v: unknown) => boolean;

const bool: Rule = (v) => typeof v === 'boolean';
const oneOf =
  (...values: readonly unknown[]): Rule =>
  (v) =>
    values.includes(v);

/** Each module switch and the module key the session lists when it is on. */
export const MODULE_SWITCHES: ReadonlyArray<readonly [string, string]> = [
  ['module_general_savings', 'general'],
  ['module_dps', 'dps'],
  ['module_fdr', 'fdr'],
  ['module_share', 'share'],
  ['module_loan', 'loan'],
  ['module_cc_loan', 'cc'],
  ['module_dhar', 'dhar'],
  ['module_bank', 'bank'],
  ['module_voucher', 'voucher'],
  ['module_director', 'director'],
  ['module_meeting', 'meeting'],
  ['module_report', 'report'],
  ['module_sms', 'sms'],
  ['module_website', 'website'],
];

/** A new society's switches before any are saved. */
export const DEFAULT_MODULE_SETTINGS: Readonly<Record<string, boolean>> = Object.fromEntries(
  MODULE_SWITCHES.map(([key]) => [key, key !== 'module_dhar' && key !== 'module_website']),
);

/** The module list of a set of switches (a missing switch counts as on). */
export function modulesOfSettings(settings: Readonly<Record<string, unknown>>): string[] {
  return MODULE_SWITCHES.filter(([key]) => settings[key] !== false).map(([, module]) => module);
}

/** The society's module list as saved on its record; null when it has none. */
function moduleListOf(db: Db, organizationId: number): string[] | null {
  const raw = (db.prepare('SELECT modules FROM organizations WHERE id = ?').get(organizationId) as { modules: string | null } | undefined)?.modules;
  try {
    const list: unknown = raw ? JSON.parse(raw) : null;
    return Array.isArray(list) && list.length > 0 ? list.map(String) : null;
  } catch {
    return null;
  }
}

/**
 * Each module switch as the society works with it. The module list decides what the menus show and
 * what the server lets through, so the switches read it; a society without a list reads its saved
 * switches over the defaults.
 */
export function moduleSwitchesOf(db: Db, organizationId: number, stored: ReadonlyMap<string, JsonValue> = storedSettings(db, organizationId)): Record<string, boolean> {
  const list = moduleListOf(db, organizationId);
  return Object.fromEntries(
    MODULE_SWITCHES.map(([key, module]) => [key, list != null ? list.includes(module) : stored.has(key) ? stored.get(key) !== false : DEFAULT_MODULE_SETTINGS[key]]),
  );
}

/** The module list after a change of switches: entries that no switch governs are kept. */
function moduleListAfter(db: Db, organizationId: number, changes: Readonly<Record<string, unknown>>): string[] {
  const governed = new Set(MODULE_SWITCHES.map(([, module]) => module));
  const others = (moduleListOf(db, organizationId) ?? []).filter((m) => !governed.has(m));
  return [...modulesOfSettings({ ...moduleSwitchesOf(db, organizationId), ...changes }), ...others];
}

/** The settings a save may change, by key. */
export const SETTING_RULES: Readonly<Record<string, Rule>> = {
  language: oneOf('bn', 'en'),
  bn_digits: bool,
  decimal_places: oneOf(0, 1, 2),
  amount_rounding: oneOf('none', 'nearest', 'floor'),
  default_entry_date: oneOf('today', 'last_used'),
  // The own gateway's address: empty, or a web address the server may call.
  sms_gateway_url: (v) => typeof v === 'string' && (v === '' || /^https?:\/\/[^\s/]+\.[^\s]+$/.test(v)) && v.length <= 300,
  sms_gateway_sender_id: (v) => typeof v === 'string' && /^[A-Za-z0-9 ._-]{0,20}$/.test(v),
  ...Object.fromEntries(MODULE_SWITCHES.map(([key]) => [key, bool])),
};


/** The check of a catalogue setting's value, by its type. */
function catalogueRule(key: string): Rule | null {
  const spec = settingSpec(key);
  if (!spec) return null;
  if (spec.type === 'bool') return bool;
  if (spec.type === 'select') return (v) => (spec.options ?? []).includes(v as JsonValue);
  if (spec.type === 'int') return (v) => typeof v === 'number' && Number.isSafeInteger(v) && v >= (spec.min ?? 0) && v <= (spec.max ?? 1_000_000);
  return (v) => typeof v === 'string' && v.length <= 500;
}

/** Settings to change, by key: each value is checked by its setting's own rule. */
const SettingsChange = Type.Record(Type.String({ maxLength: 80 }), Type.Union([Type.Boolean(), Type.Number(), Type.String({ maxLength: 500 }), Type.Null()]), { maxProperties: 200 });

/**
 * The society's settings catalogue. Every signed-in person of a society reads what the app's
 * screens go by (money format, modules, back-dating, receipts); the own gateway's group goes only
 * with the right to manage the settings.
 */
export const settingsRoutes: RouteModule = (app, { db }) => {
  app.get('/settings', { onRequest: [requireAuth(db)], config: { audience: 'signed-in' } }, async (request) => {
    const user = currentUser(request);
    if (user.organizationId == null) throw forbidden();
    return { data: settingsGroups(db, user.organizationId, { withGateway: can(user, 'settings.manage') }) };
  });

  app.put('/settings', { onRequest: [requireAuth(db), requirePermission('settings.manage')], schema: { body: SettingsChange } }, async (request) => {
    const me = currentUser(request);
    if (me.organizationId == null) throw invalid({ settings: ['আগে তোভিরা তৈরি করুন'] }, 'আগে তোভিরা তৈরি করুন', 'Set up the society first');
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid({ settings: ['সেটিংস দিন'] }, 'সেটিংস দিন', 'Send the settings');
    const changes = body as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    for (const [key, value] of Object.entries(changes)) {
      const rule = Object.hasOwn(SETTING_RULES, key) ? SETTING_RULES[key] : catalogueRule(key);
      if (rule == null) errors[key] = ['অজানা সেটিং'];
      else if (!rule(value)) errors[key] = ['মানটি ঠিক নেই'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors);
    const orgId = me.organizationId;
    db.transaction(() => {
      const save = db.prepare(
        `INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)
         ON CONFLICT(organization_id, key) DO UPDATE SET value = excluded.value, updated_at = datetime('now')`,
      );
      for (const [key, value] of Object.entries(changes)) save.run(orgId, key, JSON.stringify(value));
      if (Object.keys(changes).some((k) => k.startsWith('module_'))) {
        db.prepare('UPDATE organizations SET modules = ? WHERE id = ?').run(JSON.stringify(moduleListAfter(db, orgId, changes)), orgId);
      }
    })();
    return { data: settingsGroups(db, orgId, { withGateway: true }), changed: changes, message: 'সেটিংস সংরক্ষণ হয়েছে', message_bn: 'সেটিংস সংরক্ষণ হয়েছে', message_en: 'The settings are saved' };
  });
};

const MODULE_LABELS: Readonly<Record<string, readonly [string, string]>> = {
  module_general_savings: ['সাধারণ সঞ্চয়', 'General savings'],
  module_dps: ['ডিপিএস', 'DPS'],
  module_fdr: ['এফডিআর', 'FDR'],
  module_share: ['শেয়ার', 'Shares'],
  module_loan: ['লোন', 'Loans'],
  module_cc_loan: ['সিসি ঋণ', 'CC loans'],
  module_dhar: ['ধার', 'Personal loans'],
  module_bank: ['ব্যাংক', 'Bank'],
  module_voucher: ['ভাউচার', 'Vouchers'],
  module_director: ['পরিচালক', 'Directors'],
  module_meeting: ['সভা', 'Meetings'],
  module_report: ['রিপোর্ট', 'Reports'],
  module_sms: ['SMS', 'SMS'],
  module_website: ['ওয়েবসাইট', 'Website'],
};

let built: readonly SettingGroupSpec[] | null = null;

/** The catalogue with the module switches in the "modules" group. */
function catalogue(): readonly SettingGroupSpec[] {
  if (built) return built;
  built = SETTINGS_CATALOGUE.map((g) =>
    g.key !== 'modules'
      ? g
      : {
          ...g,
          settings: MODULE_SWITCHES.map(([key, module]): SettingSpec => ({
            key,
            type: 'bool',
            default: DEFAULT_MODULE_SETTINGS[key],
            label_bn: MODULE_LABELS[key]?.[0] ?? key,
            label_en: MODULE_LABELS[key]?.[1] ?? key,
            module,
          })),
        },
  );
  return built;
}
