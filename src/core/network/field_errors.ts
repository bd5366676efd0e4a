import { L10n } from '@/core/l10n/l10n';
import { ApiException } from './api_exception';

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first text of a field's entry in an errors map (a list of texts, or one text). */
function firstText(errors: unknown, field: string): string | null {
  if (!isObject(errors)) return null;
  let v = errors[field];
  if (Array.isArray(v)) v = v[0];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * What a server refusal says of one field, in the page's language (the English twin on an
 * English page when the server sent one), or null when it named no fault there: a form shows it
 * under the box it is about, beside what was typed.
 */
export function fieldErrorOf(error: unknown, field: string): string | null {
  if (!(error instanceof ApiException)) return null;
  const bn = firstText(error.errors, field);
  if (bn == null) return null;
  return L10n.lang === 'en' ? (firstText(error.body?.errors_en, field) ?? bn) : bn;
}

/** Each of `fields` the refusal names, with its message in the page's language. */
export function fieldErrorsOf<K extends string>(error: unknown, fields: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const f of fields) {
    const message = fieldErrorOf(error, f);
    if (message != null) out[f] = message;
  }
  return out;
}
