type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text form of a JSON value (a number 12 gives "12"); null and absent give none. */
function textOf(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * A whole number: a JSON number or a numeric text (servers differ), truncated toward zero; null
 * and absent give none; anything else fails, so a list that cannot be read ends with an error.
 */
function intOf(v: unknown, key: string): number | null {
  if (v == null) return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(n);
}

/** Only the JSON boolean false is false. */
const flagOf = (v: unknown): boolean => v !== false;

/** The short area reference inside a member. */
export class MemberArea {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string | null,
  ) {}

  static fromJson(map: Json): MemberArea {
    return new MemberArea(textOf(map.id) ?? '', textOf(map.name) ?? '', textOf(map.type));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, type: this.type };
  }
}

/** An area or group of members, to which staff users are assigned for collection. */
export class Area {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    readonly memberCount: number,
    readonly userIds: readonly number[],
  ) {}

  static fromJson(map: Json): Area {
    const ids = map.user_ids;
    if (ids != null && !Array.isArray(ids)) throw new TypeError('"user_ids" must be a list');
    return new Area(
      textOf(map.id) ?? '',
      textOf(map.name) ?? '',
      textOf(map.type) ?? 'area',
      intOf(map.member_count, 'member_count') ?? 0,
      (ids ?? []).map((v) => {
        const n = intOf(v, 'user_ids');
        if (n == null) throw new TypeError('"user_ids" items must be numbers');
        return n;
      }),
    );
  }

  toJson(): Json {
    return { id: this.id, name: this.name, type: this.type, member_count: this.memberCount, user_ids: [...this.userIds] };
  }
}

/** One member as the list, the cache and every member picker know it. */
export class Member {
  constructor(
    readonly id: string | null,
    readonly account: number | null,
    readonly name: string,
    readonly mobile: string | null,
    readonly photoUrl: string | null,
    readonly active: boolean,
    readonly smsNotify: boolean,
    readonly join: string | null,
    readonly area: MemberArea | null,
    readonly balance: number | null,
    readonly pending: boolean = false,
  ) {}

  static fromJson(map: Json): Member {
    return new Member(
      textOf(map.id),
      intOf(map.account, 'account'),
      textOf(map.name) ?? '',
      textOf(map.mobile),
      textOf(map.photo_url),
      flagOf(map.active),
      flagOf(map.sms_notify),
      textOf(map.join),
      isObject(map.area) ? MemberArea.fromJson(map.area) : null,
      typeof map.balance === 'number' && Number.isFinite(map.balance) ? map.balance : null,
    );
  }

  /** The cache form; `pending` is never written, so a member read back is never pending. */
  toJson(): Json {
    const json: Json = {
      id: this.id,
      account: this.account,
      name: this.name,
      mobile: this.mobile,
      photo_url: this.photoUrl,
      active: this.active,
      sms_notify: this.smsNotify,
      join: this.join,
      area: this.area?.toJson() ?? null,
    };
    if (this.balance != null) json.balance = this.balance;
    return json;
  }

  /** The member shown for a create still waiting in the outbox. */
  static fromOutboxPayload(payload: Readonly<Json>, areas: readonly Area[]): Member {
    const areaId = textOf(payload.area_id);
    let found: Area | null = null;
    if (areaId != null) for (const a of areas) if (a.id === areaId) found = a;
    return new Member(
      null,
      null,
      textOf(payload.name) ?? '',
      textOf(payload.mobile),
      null,
      true,
      true,
      textOf(payload.join),
      found ? new MemberArea(found.id, found.name, found.type) : null,
      null,
      true,
    );
  }
}
