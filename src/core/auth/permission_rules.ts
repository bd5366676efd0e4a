/**
 * The one permission rule, shared by the app's `Session.can` and the server's checks.
 * Keys are an area and an action joined by a dot ("loans.approve"); "*" grants everything.
 */

/** Permission areas that belong to a module the society can switch off. */
const MODULE_OF_AREA: Readonly<Record<string, string>> = {
  savings: 'general',
  dps: 'dps',
  fdr: 'fdr',
  loans: 'loan',
  cc: 'cc',
  dhar: 'dhar',
  share: 'share',
  director: 'director',
  meeting: 'meeting',
  bank: 'bank',
  vouchers: 'voucher',
  sms: 'sms',
};

/** False only when the key's area has a module, the society lists modules, and that one is off. */
export function moduleAllows(modules: readonly string[], permission: string): boolean {
  const dot = permission.indexOf('.');
  const area = dot < 0 ? permission : permission.slice(0, dot);
  if (!Object.hasOwn(MODULE_OF_AREA, area) || modules.length === 0) return true;
  return modules.includes(MODULE_OF_AREA[area]);
}

/** Switched-off modules refuse everyone; then owners, "*", and the exact key pass. */
export function permits(holder: { isOwner: boolean; permissions: readonly string[]; modules: readonly string[] }, permission: string): boolean {
  if (!moduleAllows(holder.modules, permission)) return false;
  if (holder.isOwner) return true;
  return holder.permissions.includes('*') || holder.permissions.includes(permission);
}
