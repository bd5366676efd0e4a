import { parseIntStrict, textForm } from '@/core/utils/text_form';

type Json = Readonly<Record<string, unknown>>;

// ISO 8601: a date, optionally a time with seconds, fraction and zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function dateTimeOf(v: unknown): Date | null {
  const t = textForm(v)?.trim();
  if (!t || !ISO_DATE_TIME.test(t)) return null;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

function textList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => textForm(x) ?? 'null') : [];
}

/**
 * The stored sign-in record ("auth_meta"). The app reads, updates and deletes one that an
 * earlier sign-in stored; it never creates one. When present it decides the owner flag, the
 * verified phone and (when its list is not empty) the permissions of the session.
 */
export class AuthMeta {
  constructor(
    readonly username: string | null,
    readonly isOwner: boolean,
    readonly permissions: readonly string[],
    readonly tokenExpiresAt: Date | null,
    readonly deviceId: number | null,
    readonly biometricEnabledAt: string | null,
    readonly organizationId: number | null,
    readonly organizationName: string | null,
    readonly locale: string | null,
  ) {}

  static fromJson(json: Json): AuthMeta {
    return new AuthMeta(
      textForm(json.username),
      json.is_owner === true,
      textList(json.permissions),
      dateTimeOf(json.token_expires_at),
      parseIntStrict(textForm(json.device_id)),
      textForm(json.biometric_enabled_at),
      parseIntStrict(textForm(json.organization_id)),
      textForm(json.organization_name),
      textForm(json.locale),
    );
  }

  /** All nine keys in order; absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      username: this.username,
      is_owner: this.isOwner,
      permissions: [...this.permissions],
      token_expires_at: this.tokenExpiresAt ? this.tokenExpiresAt.toISOString() : null,
      device_id: this.deviceId,
      biometric_enabled_at: this.biometricEnabledAt,
      organization_id: this.organizationId,
      organization_name: this.organizationName,
      locale: this.locale,
    };
  }

  copyWith(changes: { permissions?: readonly string[]; biometricEnabledAt?: string | null }): AuthMeta {
    return new AuthMeta(
      this.username,
      this.isOwner,
      changes.permissions ?? this.permissions,
      this.tokenExpiresAt,
      this.deviceId,
      changes.biometricEnabledAt !== undefined ? changes.biometricEnabledAt : this.biometricEnabledAt,
      this.organizationId,
      this.organizationName,
      this.locale,
    );
  }

  /** A record without an expiry never expires. */
  isExpired(now: Date = new Date()): boolean {
    return this.tokenExpiresAt != null && now.getTime() > this.tokenExpiresAt.getTime();
  }
}
