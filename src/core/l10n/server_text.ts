import { L10n } from './l10n';

/** Picks the English twin of a server text pair in English mode, else the Bengali. */
export function serverText(bn: string | null | undefined, en: string | null | undefined): string {
  const b = (bn ?? '').trim();
  const e = (en ?? '').trim();
  if (L10n.lang === 'en' && e !== '') return e;
  return b !== '' ? b : e;
}

/** The list form of `serverText`: blank items are dropped, the kept items stay untrimmed. */
export function serverTexts(bn: readonly string[], en: readonly string[]): string[] {
  const b = bn.filter((s) => s.trim() !== '');
  const e = en.filter((s) => s.trim() !== '');
  if (L10n.lang === 'en' && e.length > 0) return e;
  return b.length > 0 ? b : e;
}
