import { L10n } from '@/core/l10n/l10n';

/** The ready-made roles and the user kinds a stored role key may name, with their Bengali labels. */
const KNOWN: Readonly<Record<string, string>> = {
  owner: 'মালিক',
  superadmin: 'সুপার অ্যাডমিন',
  admin: 'অ্যাডমিন',
  manager: 'ম্যানেজার',
  accountant: 'হিসাবরক্ষক',
  cashier: 'ক্যাশিয়ার',
  collector: 'আদায়কারী',
  'field collector': 'আদায়কারী',
  staff: 'স্টাফ',
  member: 'সদস্য',
};
const LABELS = new Set(Object.values(KNOWN));

/**
 * A user's role as a person reads it, in the page's language. The role is stored by key
 * ("manager", or several as "manager,cashier"); `names` are the labels the server gave with it
 * (a society's own role has no label here). A label stored before roles were kept by key
 * ("ক্যাশিয়ার") is shown as that role. A key with no label is shown as words, never as a key.
 */
export function roleText(stored: string | null | undefined, names?: { bn?: string | null; en?: string | null }): string {
  const raw = (stored ?? '').trim();
  if (raw === '') return '';
  const given = L10n.lang === 'en' ? names?.en || names?.bn : names?.bn || names?.en;
  const keys = raw.split(',').map((k) => k.trim()).filter((k) => k !== '');
  if (keys.every((k) => KNOWN[k.toLowerCase()] != null || LABELS.has(k))) {
    return keys.map((k) => L10n.t(KNOWN[k.toLowerCase()] ?? k)).join(', ');
  }
  if (given) return given;
  return keys.map((k) => k.replace(/[_.]+/g, ' ')).join(', ');
}
