import { isJsonMap, type JsonMap } from '@/core/network/answer_shapes';
import { textForm } from '@/core/utils/text_form';

const text = (v: unknown): string => textForm(v) ?? '';
const optText = textForm;

function nonEmpty(...values: unknown[]): string {
  for (const v of values) {
    const t = text(v);
    if (t !== '') return t;
  }
  return '';
}

function optList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return [...v];
}

/** One server-defined setting of the society, with its value as the server sent it. */
export class SettingDef {
  constructor(
    readonly key: string,
    readonly type: string,
    /** Number, text, bool or null, as sent. */
    readonly value: unknown,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly options: readonly unknown[] | null,
    readonly descriptionBn: string | null,
    readonly descriptionEn: string | null,
  ) {}

  static fromJson(map: JsonMap): SettingDef {
    return new SettingDef(
      text(map.key),
      text(map.type),
      map.value ?? null,
      text(map.label_bn),
      nonEmpty(map.label_en, map.label_bn),
      optList(map, 'options'),
      optText(map.description_bn),
      optText(map.description_en),
    );
  }
}

/** One group of settings, in the server's order. */
export class SettingGroup {
  constructor(
    readonly key: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly settings: readonly SettingDef[],
  ) {}

  static fromJson(map: JsonMap): SettingGroup {
    const settings = optList(map, 'settings') ?? [];
    return new SettingGroup(
      text(map.key),
      text(map.label_bn),
      nonEmpty(map.label_en, map.label_bn),
      settings.map((s) => {
        if (!isJsonMap(s)) throw new TypeError('a setting must be an object');
        return SettingDef.fromJson(s);
      }),
    );
  }
}

/** The society's server-defined settings catalogue: groups of settings. */
export class SettingsCatalog {
  constructor(
    readonly groups: readonly SettingGroup[],
    /** True only when built from the copy saved on the device because the server was unreachable. */
    readonly offline = false,
  ) {}

  /** Builds the catalogue from the answer's group list; a group that is not an object fails. */
  static fromGroups(groups: readonly unknown[], { offline = false }: { offline?: boolean } = {}): SettingsCatalog {
    return new SettingsCatalog(
      groups.map((g) => {
        if (!isJsonMap(g)) throw new TypeError('a settings group must be an object');
        return SettingGroup.fromJson(g);
      }),
      offline,
    );
  }

  /** The first setting with this key, searching the groups and their settings in order. */
  find(key: string): SettingDef | null {
    for (const g of this.groups) for (const s of g.settings) if (s.key === key) return s;
    return null;
  }

  /** Every setting's raw value by key, in catalogue order; a key seen twice keeps the later value. */
  get values(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const g of this.groups) for (const s of g.settings) out[s.key] = s.value;
    return out;
  }
}
