import type { DeviceContact } from '@/core/platform/device_contacts';
import { Digits } from '@/core/utils/digits';

/** One number to tick in the contact picker. */
export interface ContactEntry {
  readonly name: string;
  readonly number: string;
}

/** Digits and "+" only, as numbers are compared. */
export const cleanNumber = (raw: string): string => Digits.with(raw, '+');

/** One entry per usable number (six or more characters once cleaned; the first contact keeps a number), sorted by name. */
export function contactEntries(contacts: readonly DeviceContact[]): ContactEntry[] {
  const seen = new Set<string>();
  const out: ContactEntry[] = [];
  for (const c of contacts)
    for (const p of c.phones) {
      const number = cleanNumber(p);
      if (number.length < 6 || seen.has(number)) continue;
      seen.add(number);
      out.push({ name: (c.name ?? '').trim(), number });
    }
  return out.sort((a, b) => {
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The entries a search shows: the name in any case, or the cleaned number, holds the query. */
export function visibleEntries(entries: readonly ContactEntry[], query: string): ContactEntry[] {
  const q = query.trim();
  if (q === '') return [...entries];
  const lower = q.toLowerCase();
  return entries.filter((e) => e.name.toLowerCase().includes(lower) || e.number.includes(q));
}

/** Select all: clears the visible ones when all are ticked, else adds the unticked ones in list order. */
export function toggleAll(selected: readonly string[], visible: readonly ContactEntry[]): string[] {
  const numbers = visible.map((e) => e.number);
  if (numbers.length > 0 && numbers.every((n) => selected.includes(n))) return selected.filter((n) => !numbers.includes(n));
  return [...selected, ...numbers.filter((n) => !selected.includes(n))];
}

/** Ticks or unticks one number, keeping the order numbers were added in. */
export function toggleOne(selected: readonly string[], number: string): string[] {
  return selected.includes(number) ? selected.filter((n) => n !== number) : [...selected, number];
}
