import { textForm } from '@/core/utils/text_form';

/** One fund account of the society; `slug` is the method sent with money entries. */
export interface OrganizationAccount {
  readonly id: number;
  /** The server's name, shown through L10n.t. */
  readonly name: string;
  readonly slug: string;
  readonly isDefault: boolean;
}

/** A method choice: the display name (already translated, or to be translated by the picker) and its slug. */
export interface MethodOption {
  readonly name: string;
  readonly slug: string;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads one item of GET /fund-accounts. An `id` that is not a number, or a `sort_order` that is
 * present and neither a number nor null, fails the read.
 */
export function organizationAccountFromJson(json: unknown): OrganizationAccount {
  if (!isMap(json)) throw new TypeError('a fund account must be an object');
  const id = json.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('fund account "id" must be a number');
  const order = json.sort_order;
  if (order !== undefined && order !== null && (typeof order !== 'number' || !Number.isFinite(order))) {
    throw new TypeError('fund account "sort_order" must be a number');
  }
  return {
    id: Math.trunc(id),
    name: textForm(json.name) ?? '',
    slug: textForm(json.slug) ?? '',
    isDefault: json.is_default === true,
  };
}
