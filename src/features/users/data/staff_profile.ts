import { roleNameOf } from './staff_user';
import { messageOf } from '@/core/network/api_exception';

type Json = Record<string, unknown>;

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** A figure of the profile: a JSON number truncated; anything else (a numeric text too) is 0. */
export function figureOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** What the staff profile page shows of GET /staff/{id}. */
export interface StaffProfileView {
  readonly name: string;
  readonly phone: string;
  readonly active: boolean;
  /** The society's owner: listed with the staff, but never reset, switched off or deleted here. */
  readonly isOwner: boolean;
  readonly roleName: string | null;
  readonly areas: readonly string[] | null;
  readonly joinedAt: string | null;
  readonly stats: {
    readonly totalCollected: number;
    readonly totalTransactions: number;
    readonly membersAdded: number;
    readonly loanCollections: number;
    readonly savingsDeposits: number;
    readonly vouchers: number;
  };
}

export function staffProfileView(map: Json, fallbackName: string): StaffProfileView {
  const roleName = roleNameOf(map.role);
  const s = typeof map.stats === 'object' && map.stats !== null && !Array.isArray(map.stats) ? (map.stats as Json) : {};
  const joined = map.joined_at == null ? '' : textOf(map.joined_at).trim();
  return {
    name: map.name != null ? textOf(map.name) : fallbackName,
    phone: textOf(map.phone),
    active: map.active === true,
    isOwner: map.is_owner === true,
    roleName,
    areas: Array.isArray(map.areas) ? map.areas.map(textOf) : null,
    joinedAt: joined === '' ? null : joined,
    stats: {
      totalCollected: figureOf(s.total_collected),
      totalTransactions: figureOf(s.total_transactions),
      membersAdded: figureOf(s.members_added),
      loanCollections: figureOf(s.loan_collections),
      savingsDeposits: figureOf(s.savings_deposits),
      vouchers: figureOf(s.vouchers),
    },
  };
}

/** The delete answer's snack text: the server's message (or the fallback) and the moved count when above 0. */
export function deletedText(answer: unknown, fallback: string, withCount: (msg: string, n: number) => string): string {
  const a = typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Json) : {};
  const msg = messageOf(a, { fallback });
  const n = figureOf(a.transferred);
  return n > 0 ? withCount(msg, n) : msg;
}
