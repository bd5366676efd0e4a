import type { RouteModule } from '../context';
import type { Db } from '../db';
import { forbidden } from '../errors';
import { currentUser, requireAuth } from '../auth';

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
  readonly module?: string;
  readonly description_bn?: string;
  readonly description_en?: string;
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
  for (const g of SETTINGS_CATALOGUE) for (const s of g.settings) if (s.key === key) return s;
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

/** The catalogue as the app reads it: groups of settings with the society's values over the defaults. */
export function settingsGroups(db: Db, organizationId: number): unknown[] {
  const stored = storedSettings(db, organizationId);
  return SETTINGS_CATALOGUE.map((g) => ({
    key: g.key,
    label_bn: g.label_bn,
    label_en: g.label_en,
    settings: g.settings.map((s) => ({
      key: s.key,
      type: s.type,
      value: stored.has(s.key) ? stored.get(s.key) : s.default,
      default: s.default,
      label_bn: s.label_bn,
      label_en: s.label_en,
      ...(s.options ? { options: s.options } : {}),
      ...(s.module ? { module: s.module } : {}),
      ...(s.description_bn != null ? { description_bn: s.description_bn } : {}),
      ...(s.description_en != null ? { description_en: s.description_en } : {}),
    })),
  }));
}

/** The society's settings catalogue. Every signed-in person of a society may read it. */
export const settingsRoutes: RouteModule = (app, { db }) => {
  app.get('/settings', { preHandler: [requireAuth(db)] }, async (request) => {
    const user = currentUser(request);
    if (user.organizationId == null) throw forbidden();
    return { data: settingsGroups(db, user.organizationId) };
  });
};
