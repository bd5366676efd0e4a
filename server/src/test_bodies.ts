import type { FieldSpec } from './http/fields';

// Request bodies a person could plausibly send, made from a route's own schema: for the walks that
// send one request of every write route.

export type Schema = { type?: string; field?: FieldSpec; properties?: Record<string, Schema>; required?: string[]; anyOf?: Schema[]; const?: unknown; enum?: unknown[]; minItems?: number; items?: Schema; minLength?: number; minimum?: number };

/** A value a person could plausibly send for a field; a date field gets `date` (left out when undefined). */
export function plausible(schema: Schema, date: string | undefined, everyDate = false): unknown {
  if (schema.field) {
    const kind = schema.field.kind;
    if (kind === 'money') return 10;
    if (kind === 'paisa') return 1000;
    if (kind === 'date') return date;
    if (kind === 'id' || kind === 'page') return 1;
    if (kind === 'int') return Math.max(schema.field.min ?? 0, 1);
    if (kind === 'rate') return 5;
    if (kind === 'name' || kind === 'text') return 'পরীক্ষা';
    if (kind === 'phone') return '01711009999';
    if (kind === 'bool') return false;
    return undefined;
  }
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return plausible(schema.anyOf[0], date, everyDate);
  if (schema.type === 'object') return body(schema, date, everyDate);
  if (schema.type === 'array') return schema.minItems && schema.items ? Array.from({ length: schema.minItems }, () => plausible(schema.items!, date, everyDate)) : [];
  if (schema.type === 'string') return 'x'.repeat(Math.max(schema.minLength ?? 1, 1));
  if (schema.type === 'number' || schema.type === 'integer') return Math.max(schema.minimum ?? 1, 1);
  if (schema.type === 'boolean') return false;
  return undefined;
}

/** The required fields and the method of payment; with `everyDate` and a date, every date field too. */
export function body(schema: Schema, date: string | undefined, everyDate = false): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema.properties ?? {})) {
    if (!(schema.required ?? []).includes(key) && !(everyDate && date !== undefined && field.field?.kind === 'date')) continue;
    const value = plausible(field, date, everyDate);
    if (value !== undefined) out[key] = value;
  }
  if (schema.properties?.method && !('method' in out)) out.method = 'cash';
  return out;
}
