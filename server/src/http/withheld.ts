import { can, type AuthUser } from '../auth';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A figure of an answer and the permission a reader needs to be given it: its path of keys ("summary.general"). */
export type FigureRight = readonly [path: string, permission: string];

/**
 * The answer with every figure the reader may not see answered as absent (null): a withheld
 * figure is not 0, so that no page draws it as nothing held nor adds it into a sum. The answer
 * is copied along the paths changed; the rest is shared.
 */
export function withholdFigures<T>(user: AuthUser, answer: T, rights: readonly FigureRight[]): T {
  let out: unknown = answer;
  for (const [path, permission] of rights) {
    if (can(user, permission)) continue;
    out = withheldAt(out, path.split('.'));
  }
  return out as T;
}

/** The same figures withheld in each row of a list. */
export function withholdInRows<T>(user: AuthUser, rows: readonly T[], rights: readonly FigureRight[]): T[] {
  const withheld = rights.filter(([, permission]) => !can(user, permission));
  return withheld.length === 0 ? [...rows] : rows.map((r) => withholdFigures(user, r, withheld));
}

function withheldAt(v: unknown, keys: readonly string[]): unknown {
  if (!isObject(v) || keys.length === 0 || !(keys[0] in v)) return v;
  const [key, ...rest] = keys;
  return { ...v, [key]: rest.length === 0 ? null : withheldAt(v[key], rest) };
}
