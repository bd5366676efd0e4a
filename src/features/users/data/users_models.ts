/*
 * Turns the server's role, permission and access JSON into read-only records, and turns edited
 * values back into request bodies. Scalar fields are read leniently, with defaults for missing or
 * odd values, while a list of the wrong shape throws. UserAccess holds the overrides as a list;
 * matrixOf makes them a matrix for editing and overridesReplaceBody turns that matrix into the
 * list to send. Labels depend on L10n's current language and are worked out on each read, so the
 * records themselves hold both languages.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { messageOf, type ApiException } from '@/core/network/api_exception';

type Json = Record<string, unknown>;

/**
 * A missing value becomes empty text, and an object becomes its JSON instead of "[object Object]".
 */
const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** An integer as is, a number truncated, else its text parsed; 0 when that fails. */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = textOf(v).trim();
  // The whole text must be an integer, so "12" gives 12 and "+7" gives 7, but "2.9" gives 0
  // although the number 2.9 gives 2.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * A missing list is empty, but any other non-list throws, so a malformed answer is not mistaken
 * for one without permissions.
 */
function strings(v: unknown): string[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('expected a list');
  return v.map(textOf);
}

function objects(v: unknown): Json[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError('expected a list');
  // One bad element fails the whole read rather than being dropped. Each element is copied at its
  // top level only.
  return v.map((e) => {
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError('a list element must be an object');
    return { ...(e as Json) };
  });
}

/** A role: a ready-made system template or one of the society's own. */
export class ToviraRole {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameBn: string | null,
    readonly slug: string,
    readonly isSystem: boolean,
    readonly permissions: readonly string[],
    readonly usersCount: number,
  ) {}

  /**
   * Uses no "this", which lets it be passed directly to map.
   */
  static fromJson(m: Json): ToviraRole {
    return new ToviraRole(intOf(m.id), textOf(m.name), m.name_bn == null ? null : textOf(m.name_bn), textOf(m.slug), m.is_system === true, strings(m.permissions), intOf(m.users_count));
  }

  /** The Bengali name, else the name; on an English page the name first (the built-in roles carry both). */
  get displayName(): string {
    // Trimmed so that a name of only spaces counts as missing and falls back to the plain name.
    const bn = (this.nameBn ?? '').trim();
    if (L10n.lang === 'en' && this.name.trim() !== '') return this.name;
    return bn !== '' ? bn : this.name;
  }
}

export class PermissionDef {
  constructor(
    readonly slug: string,
    readonly labelBn: string,
    readonly labelEn: string,
  ) {}

  /**
   * The slug stands in for a label that is absent or null; an empty label from the server is kept
   * as empty.
   */
  static fromJson(m: Json): PermissionDef {
    const slug = textOf(m.slug);
    return new PermissionDef(slug, m.label_bn == null ? slug : textOf(m.label_bn), m.label_en == null ? slug : textOf(m.label_en));
  }

  /**
   * English falls back to Bengali only when its label is empty. There is no fallback the other
   * way.
   */
  get label(): string {
    return L10n.lang === 'en' && this.labelEn !== '' ? this.labelEn : this.labelBn;
  }
}

export class PermissionGroup {
  constructor(
    readonly key: string,
    readonly labelBn: string,
    readonly labelEn: string,
    readonly permissions: readonly PermissionDef[],
  ) {}

  static fromJson(m: Json): PermissionGroup {
    const key = textOf(m.key);
    return new PermissionGroup(key, m.label_bn == null ? key : textOf(m.label_bn), m.label_en == null ? key : textOf(m.label_en), objects(m.permissions).map(PermissionDef.fromJson));
  }

  get label(): string {
    return L10n.lang === 'en' && this.labelEn !== '' ? this.labelEn : this.labelBn;
  }
}

/**
 * A key with no entry here is inherited from the roles; granted false is an explicit denial, not
 * an absence.
 */
export interface PermissionOverride {
  readonly slug: string;
  readonly granted: boolean;
}

/** One user's roles, overrides, effective permissions and areas as the server computes them. */
export class UserAccess {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly isOwner: boolean,
    readonly roles: readonly ToviraRole[],
    readonly overrides: readonly PermissionOverride[],
    readonly effective: readonly string[],
    readonly areas: readonly string[],
  ) {}

  static fromJson(m: Json): UserAccess {
    // Identity fields are nested under "user", while the owner flag, roles and overrides are read
    // from the top level. Without a usable user object the id becomes 0 and the texts empty.
    const u = typeof m.user === 'object' && m.user !== null && !Array.isArray(m.user) ? (m.user as Json) : {};
    // Any granted value other than true reads as false, and matrixOf then turns it into a denial.
    return new UserAccess(
      intOf(u.id),
      textOf(u.name),
      textOf(u.phone),
      m.is_owner === true,
      objects(m.roles).map(ToviraRole.fromJson),
      objects(m.overrides).map((o) => ({ slug: textOf(o.slug), granted: o.granted === true })),
      strings(m.effective),
      objects(m.areas).map((a) => textOf(a.name)),
    );
  }
}

/**
 * "inherit" means no override. A key missing from a matrix is treated the same way by the access
 * editor's comparisons.
 */
export type OverrideState = 'inherit' | 'grant' | 'deny';

/** Request bodies of the users feature. */
export const UsersRequests = {
  // A blank Bengali name is left out of the body instead of being sent as empty text.
  roleBody(name: string, nameBn: string, permissions: readonly string[]): Json {
    const bn = nameBn.trim();
    return { name: name.trim(), ...(bn !== '' ? { name_bn: bn } : {}), permissions: [...permissions] };
  },
  matrixOf(overrides: readonly PermissionOverride[]): Record<string, OverrideState> {
    const out: Record<string, OverrideState> = {};
    // Later entries overwrite earlier ones, so a grant followed by a denial of the same slug ends
    // as "deny".
    for (const o of overrides) out[o.slug] = o.granted ? 'grant' : 'deny';
    return out;
  },
  // Carries the full set of overrides, not just the edited ones. Inherited keys have no wire form
  // and are dropped, so a matrix with only inherited keys gives an empty list.
  overridesReplaceBody(matrix: Readonly<Record<string, OverrideState>>): Json {
    // Sorted by plain string comparison, so the same matrix gives the same body whatever order its
    // keys were set in and whatever the locale.
    const keys = Object.keys(matrix)
      .filter((k) => matrix[k] !== 'inherit')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return { permissions: keys.map((slug) => ({ slug, granted: matrix[slug] === 'grant' })) };
  },
  rolesReplaceBody(ids: readonly number[]): Json {
    return { role_ids: [...ids] };
  },
  /** A refusal's message in the page's language, trimmed; the request's own fallback when it says nothing. */
  errorMessage(e: ApiException): string {
    return messageOf(e, { fallback: L10n.t('অনুরোধটি সম্পন্ন করা যায়নি') });
  },
  /** The "users_count" of a refusal's body, or null. */
  usersCount(body: unknown): number | null {
    // An array passes this check but has no users_count, so it ends as null too.
    if (typeof body !== 'object' || body === null) return null;
    const v = (body as Json).users_count;
    // Unlike intOf, an unusable value gives null rather than 0, which keeps "not stated" apart
    // from "no users".
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
    const t = textOf(v).trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  },
};

/**
 * Keyed by role slug. The Bengali sentences are also what roleBlurb hands to L10n.t for the page's
 * language.
 */
const BLURBS: Readonly<Record<string, string>> = {
  manager: 'স্টাফ, রোল ও সেটিংস ছাড়া প্রায় সব কাজ করতে পারবেন।',
  accountant: 'হিসাব, রিপোর্ট, ভাউচার, ক্যাশ ক্লোজিং, ব্যাংক আর ইনভেন্টরি। সদস্যের জমা নিতে পারবেন না।',
  cashier: 'অফিসে বসে সঞ্চয় জমা ও উত্তোলন, ডিপিএস কিস্তি, ভাউচার, ক্যাশ ক্লোজিং আর রিপোর্ট দেখা।',
  collector: 'মাঠে আদায়: সদস্য দেখা, সঞ্চয় জমা, ডিপিএস ও লোনের কিস্তি, SMS। আদায়ের টাকা তাঁর ওয়ালেটে জমে।',
};

/** The one-line description of a role: what its template does, and how many permissions it gives. */
export function roleBlurb(role: ToviraRole): string {
  const count = L10n.p('{n}টা কাজের অনুমতি', { n: Bn.n(role.permissions.length) });
  // hasOwn keeps a slug such as "constructor" from picking up a member inherited from
  // Object.prototype.
  const own = Object.hasOwn(BLURBS, role.slug) ? L10n.t(BLURBS[role.slug]) : null;
  return own ? `${own} · ${count}` : count;
}
