import { roleText } from '@/core/auth/role_text';

type Json = Record<string, unknown>;

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** One staff user of the society as the staff list gives it. */
export class StaffUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly roleName: string | null,
    readonly active: boolean,
    readonly trackingExempt: boolean,
    /** The society's owner, listed with the staff but no staff record the server changes. */
    readonly isOwner: boolean = false,
  ) {}

  static fromJson(map: Json): StaffUser {
    return new StaffUser(idOf(map.id), textOf(map.name), textOf(map.phone), roleNameOf(map.role), map.active === true, map.tracking_exempt === true, map.is_owner === true);
  }
}

/**
 * The label of a user's role object ({"key", "name", "name_en"}) in the page's language; none
 * without a role. An answer that carries only a "name" shows that name as a role.
 */
export function roleNameOf(role: unknown): string | null {
  if (typeof role !== 'object' || role === null || Array.isArray(role)) return null;
  const r = role as Json;
  const key = r.key != null ? textOf(r.key) : r.name != null ? textOf(r.name) : '';
  const text = roleText(key, { bn: r.name == null ? null : textOf(r.name), en: r.name_en == null ? null : textOf(r.name_en) });
  return text === '' ? null : text;
}
