/*
 * Answers who is signed in and what they may do, from the account answer plus an optional stored
 * record. fromMe checks and copies the parts once; the getters then derive their values on every
 * read, so nothing is cached. For the owner flag and a non-empty permission list the record wins,
 * while the society's name is taken from the answer first. Permission questions go to the shared
 * rule, which reads this session's owner flag, permissions and modules.
 */
import type { JsonMap } from '@/core/network/answer_shapes';
import { Country } from '@/core/country/country';
import { textForm } from '@/core/utils/text_form';
import { AuthMeta } from './auth_meta';
import { moduleAllows, permits } from './permission_rules';

export { AuthMeta };

function isMap(v: unknown): v is JsonMap {
  // typeof gives "object" for null and for arrays too, so both are excluded by hand.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Turns a value without a text form into "", which lets the getters test for absence with a single
 * comparison.
 */
const text = (v: unknown): string => textForm(v) ?? '';
const optText = textForm;

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : [];
}


/** The signed-in state built from the account record; immutable. */
export class Session {
  /**
   * Private so that callers go through fromMe and its list check and copying are not bypassed.
   */
  private constructor(
    readonly mePermissions: readonly string[],
    readonly user: JsonMap | null,
    readonly organization: JsonMap | null,
    readonly member: JsonMap | null,
    readonly meta: AuthMeta | null,
  ) {}

  /** Builds the session from the whole answer of GET /me; a non-list "permissions" fails. */
  static fromMe(body: JsonMap, meta: AuthMeta | null): Session {
    const perms = body.permissions;
    if (perms != null && !Array.isArray(perms)) throw new TypeError('"permissions" must be a list');
    // The copies are one level deep: replacing a key in `body` later does not reach the session,
    // but nested objects stay shared. A part that is not a plain map becomes null, which is why
    // the getters read with `?.`.
    return new Session(
      textList(perms),
      isMap(body.user) ? { ...body.user } : null,
      isMap(body.organization) ? { ...body.organization } : null,
      isMap(body.member) ? { ...body.member } : null,
      meta,
    );
  }

  /**
   * The session's identity for what is read under it: the user, the society and the rights. Two
   * loads of the same account with the same rights give the same key.
   */
  get scopeKey(): string {
    // Spread before sorting, because sort works in place and `permissions` can be the record's own
    // array. Sorting makes ["b","a"] and ["a","b"] give one key, and JSON keeps the parts apart,
    // so ids "1" and "23" never match "12" and "3".
    return JSON.stringify([text(this.user?.id), text(this.organization?.id), [...this.permissions].sort()]);
  }

  get userType(): string {
    return text(this.user?.user_type);
  }
  get userName(): string {
    return text(this.user?.name);
  }
  get isSuperAdmin(): boolean {
    return this.userType === 'admin';
  }
  get isMember(): boolean {
    return this.userType === 'member';
  }
  get isOwner(): boolean {
    // A record has the last word, even when it says false for user type "user".
    if (this.meta) return this.meta.isOwner === true;
    return this.userType === 'user';
  }
  get isAdmin(): boolean {
    return this.isOwner || this.can('settings.manage');
  }
  get hasPin(): boolean {
    return this.user?.has_pin === true;
  }
  get phoneVerified(): boolean {
    return this.meta != null || this.user?.phone_verified === true;
  }
  get needsOnboarding(): boolean {
    // The society is looked for first, so the user type matters only when neither source names
    // one.
    if (this.organization) return false;
    if (this.meta && text(this.meta.organizationId) !== '') return false;
    return this.userType !== 'admin';
  }
  get organizationName(): string {
    const own = text(this.organization?.name);
    if (own !== '') return own;
    return text(this.meta?.organizationName);
  }
  get organizationPhone(): string {
    return text(this.organization?.phone);
  }
  get organizationAddress(): string {
    return text(this.organization?.address);
  }
  get organizationId(): string {
    return text(this.organization?.id);
  }
  /** The society's country: its server profile, else the profile of its code, else the default. */
  get country(): Country {
    const profile = this.organization?.country_profile;
    if (isMap(profile)) return Country.fromJson({ ...profile });
    const code = this.organization?.country;
    return Country.byCode(code != null ? textForm(code) : null);
  }
  get entryDate(): JsonMap | null {
    const v = this.organization?.entry_date;
    return isMap(v) ? { ...v } : null;
  }
  get walletLabels(): JsonMap | null {
    const v = this.organization?.wallet_labels;
    return isMap(v) ? { ...v } : null;
  }
  get adminCanMonitor(): boolean {
    const caps = this.user?.admin_caps;
    // Only the boolean true grants this; a missing map, 1 or "true" does not.
    return isMap(caps) && caps.monitor === true;
  }
  get adminCanAppSwitch(): boolean {
    const caps = this.user?.admin_caps;
    return isMap(caps) && caps.app_switch === true;
  }
  get roleLabel(): string {
    // Admin and member are settled before ownership, so a record with the owner flag does not
    // change their label. An owner reads "Admin", whereas user type "admin" reads "Superadmin".
    if (this.userType === 'admin') return 'Superadmin';
    if (this.userType === 'member') return 'Member';
    if (this.isOwner) return 'Admin';
    if (text(this.user?.role).toLowerCase() === 'manager') return 'Manager';
    return 'Staff';
  }
  get memberName(): string {
    const n = text(this.member?.name);
    return n !== '' ? n : this.userName;
  }
  get memberPhotoUrl(): string | null {
    return optText(this.member?.photo_url);
  }
  get memberAccount(): number | null {
    const v = this.member?.account;
    if (v == null) return null;
    // Text such as "abc" turns into NaN and ends as null; fractions are cut toward zero.
    const n = typeof v === 'number' ? v : Number(text(v));
    return Number.isFinite(n) ? Math.trunc(n) : null;
  }
  get memberJoin(): string | null {
    return optText(this.member?.join);
  }
  get memberArea(): string | null {
    return optText(this.member?.area);
  }
  get memberMobile(): string {
    const m = text(this.member?.mobile);
    return m !== '' ? m : text(this.user?.phone);
  }
  get memberActive(): boolean {
    // Only an explicit false makes a member inactive; a session with no member part also gives
    // true.
    return this.member?.active !== false;
  }

  /** The effective permission list: the stored record's, else the answer's, else the user's. */
  get permissions(): readonly string[] {
    const stored = this.meta?.permissions;
    if (stored && stored.length > 0) return stored;
    if (this.mePermissions.length > 0) return this.mePermissions;
    return textList(this.user?.permissions);
  }
  get modules(): readonly string[] {
    // A missing or malformed list becomes empty, which the module gate treats as "no restriction".
    return textList(this.organization?.modules);
  }
  hasModule(key: string): boolean {
    // Strict lookup: with no module list this is false for every key, although moduleAllows then
    // lets every permission through.
    return this.modules.includes(key);
  }
  moduleAllows(permission: string): boolean {
    // Tests the module alone, not the user's rights. With modules ["general"], "loans.approve"
    // gives false because its area needs "loan", while "savings.view" gives true even to a user
    // without that permission.
    return moduleAllows(this.modules, permission);
  }
  /** The one permission test: switched-off modules refuse everyone, then owner, "*", exact key. */
  can = (permission: string): boolean => permits(this, permission);
}
