import type { SmsRecipientGroup } from './sms_models';
import { SmsSegments } from './sms_models';
import { Digits } from '@/core/utils/digits';

/** The characters the numbers field accepts: digits of either script, "+", separators and the marks people write inside a number. */
export const NUMBER_FIELD_CHARS = /^[0-9\u09e6-\u09ef+,;\s\-()]*$/;

/** The built-in group shown while the server's groups load or failed. */
export const FALLBACK_GROUP = { key: 'all_members', labelBn: 'সব সদস্য', labelEn: 'All members', count: 0 } as const;

/** The rest of a recipient key after its prefix ("g:" a group, "a:" an area), else null. */
export function keyOf(key: string | null, prefix: string): string | null {
  return key != null && key.startsWith(prefix) ? key.slice(prefix.length) : null;
}

/** Typed numbers: split at , ; and line breaks or tabs, only digits and "+" kept, six or more, each once. */
export function customNumbers(text: string): string[] {
  const out: string[] = [];
  for (const part of text.split(/[,;\n\r\t]+/)) {
    const n = Digits.with(part, '+');
    if (n.length >= 6 && !out.includes(n)) out.push(n);
  }
  return out;
}

/** The numbers after picking from contacts: the typed ones (cleaned), then each picked one not among them. */
export function mergePicked(text: string, picked: readonly string[]): string {
  const out = customNumbers(text);
  for (const n of picked) if (!out.includes(n)) out.push(n);
  return out.join('\n');
}

export interface BulkEstimate {
  readonly recipients: number;
  readonly segments: number;
  readonly cost: number;
  readonly low: boolean;
}

/** Recipients (the group's or area's count plus the typed numbers), parts, credits and whether the balance is short. */
export function bulkEstimate(
  message: string,
  group: string | null,
  areaId: string | null,
  groups: readonly Pick<SmsRecipientGroup, 'key' | 'count'>[],
  areas: ReadonlyArray<{ id: string; memberCount: number }>,
  typed: readonly string[],
  balance: number | null,
): BulkEstimate {
  let base = 0;
  if (group != null) for (const g of groups) if (g.key === group) base += g.count;
  if (areaId != null) for (const a of areas) if (a.id === areaId) base += a.memberCount;
  const recipients = base + typed.length;
  const segments = SmsSegments.count(message);
  const cost = recipients * segments;
  return { recipients, segments, cost, low: balance != null && balance < cost };
}
