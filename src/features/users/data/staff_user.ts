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
  ) {}

  static fromJson(map: Json): StaffUser {
    const role = map.role;
    const roleName = typeof role === 'object' && role !== null && !Array.isArray(role) && (role as Json).name != null ? textOf((role as Json).name) : null;
    return new StaffUser(idOf(map.id), textOf(map.name), textOf(map.phone), roleName, map.active === true, map.tracking_exempt === true);
  }
}
