/**
 * The vocabulary of the endpoint tables. Each endpoint is one row: a function from its typed
 * inputs to a `Call` (verb, path, query or body, options) and an answer shape. The request helper
 * of `ApiClientBase` turns the call into exactly one HTTP request.
 *
 *   members: op((active: string | null, perPage: number, o: {...} = {}) =>
 *     GET('/members', { search: ifNotEmpty(o.search), area_id: ifSet(o.areaId), active: ifSet(active),
 *       page: o.page ?? 1, per_page: perPage }), Shapes.dataObject),
 *
 * Key rules inside a query or body map: a plain value is always sent (also an empty text);
 * `ifSet(v)` leaves the key out when v is absent (never sent as null); `ifNotEmpty(v)` also when
 * v is empty text; a literal is a constant the method adds itself. Keys keep the order of the
 * map. GET sends its map as the query; the other verbs send a JSON body.
 */
import type { ApiClientBase } from './api_client_base';

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A key whose value is this marker is left out of its query, body or form. */
export const SKIP: unique symbol = Symbol('skip');
export type Skip = typeof SKIP;

/** Keys of a query, a JSON body or a form, in the order they are sent. */
export type Fields = Readonly<Record<string, unknown>>;

/** Omitted when absent (null or undefined); sent unchanged otherwise. */
export function ifSet<T>(value: T | null | undefined): T | Skip {
  return value == null ? SKIP : value;
}

/** Omitted when absent or empty text; sent unchanged otherwise. */
export function ifNotEmpty<T>(value: T | null | undefined): T | Skip {
  return value == null || (value as unknown) === '' ? SKIP : value;
}

/** The text trimmed, omitted when that leaves nothing. */
export function trimmedIfNotBlank(value: string | null | undefined): string | Skip {
  const t = (value ?? '').trim();
  return t === '' ? SKIP : t;
}

/** Sent only when the condition holds. */
export function when<T>(condition: boolean, value: T): T | Skip {
  return condition ? value : SKIP;
}

/** Fields with every skipped key removed, order kept. */
export function present(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== SKIP) out[k] = v;
  return out;
}

/** One file part of a multipart form, read from a local path before the request starts. */
export interface FilePart {
  field: string;
  path: string;
}

/**
 * A multipart form: text fields in order (skipped keys dropped), then `_method` when the form
 * stands for another verb, then the file parts; or, where a row lists the file first, the file
 * parts before the fields.
 */
export class Form {
  constructor(
    readonly fields: Fields,
    readonly files: ReadonlyArray<FilePart> = [],
    readonly methodOverride?: 'PUT',
    readonly filesFirst = false,
  ) {}
}

/** A form from fields and the files whose path is given (absent paths add no part). */
export function form(
  fields: Fields,
  files: ReadonlyArray<readonly [field: string, path: string | null | undefined]> = [],
  methodOverride?: 'PUT',
): Form {
  const parts: FilePart[] = [];
  for (const [field, p] of files) if (p != null && p !== '') parts.push({ field, path: p });
  return new Form(fields, parts, methodOverride);
}

/** A form whose file part comes before its text fields (the chat's picture and voice uploads). */
export function formFileFirst(file: readonly [field: string, path: string], fields: Fields): Form {
  return new Form(fields, file[1] !== '' ? [{ field: file[0], path: file[1] }] : [], undefined, true);
}

/** The body that a JSON request carries: a map, a list, a form, or nothing. */
export type Body = Fields | ReadonlyArray<unknown> | Form | undefined;

export interface CallOptions {
  /** A query beside a body (a DELETE with a flag). */
  query?: Fields;
  /** This call's own send and receive timeout, in milliseconds. */
  timeout?: number;
  /** Ask the HTTP client for raw bytes or plain text instead of decoded JSON. */
  answer?: 'bytes' | 'text';
  /**
   * A money write's `Idempotency-Key`: one per user action, made when the action starts and
   * passed again on its retries, so that the server posts the action once.
   */
  idempotencyKey?: string;
  /** The entity tag of the answer the device kept: the server answers 304 while it still holds. */
  ifNoneMatch?: string;
}

export interface Call extends CallOptions {
  verb: Verb;
  path: string;
  body?: Body;
}

/** The per-call timeout of the quick reads. */
export const QUICK_MS = 7_000;

export function GET(path: string, query?: Fields, options: Omit<CallOptions, 'query'> = {}): Call {
  return { verb: 'GET', path, query, ...options };
}
export function POST(path: string, body?: Body, options: CallOptions = {}): Call {
  return { verb: 'POST', path, body, ...options };
}
export function PUT(path: string, body?: Body, options: CallOptions = {}): Call {
  return { verb: 'PUT', path, body, ...options };
}
export function PATCH(path: string, body?: Body, options: CallOptions = {}): Call {
  return { verb: 'PATCH', path, body, ...options };
}
export function DELETE(path: string, body?: Body, options: CallOptions = {}): Call {
  return { verb: 'DELETE', path, body, ...options };
}

/** A DELETE that carries `{ reason }` (trimmed) only when a non-blank reason is given. */
export function deleteWithOptionalReason(path: string, reason: string | null | undefined): Call {
  const t = (reason ?? '').trim();
  return DELETE(path, t === '' ? undefined : { reason: t });
}

/** One endpoint method: its inputs as parameters, its answer shape as result. */
export type Op<A extends unknown[], R> = (this: ApiClientBase, ...args: A) => Promise<R>;

/** A row: `_wrap` over the request built from the inputs and the answer shape. */
export function op<A extends unknown[], R>(build: (...args: A) => Call, parse: (answer: unknown) => R): Op<A, R> {
  return function (this: ApiClientBase, ...args: A): Promise<R> {
    return this._call(() => build(...args), parse);
  };
}

/**
 * The answer of a conditional read: unchanged since the kept copy the request named, or the new
 * answer read by its shape with the entity tag it came with (null when the server sent none).
 */
export type Revalidated<R> = { readonly changed: false } | { readonly changed: true; readonly etag: string | null; readonly data: R };

/** A conditional row: the call names the kept copy's tag in `ifNoneMatch`; a 304 reads as unchanged. */
export function opIfChanged<A extends unknown[], R>(build: (...args: A) => Call, parse: (answer: unknown) => R): Op<A, Revalidated<R>> {
  return function (this: ApiClientBase, ...args: A): Promise<Revalidated<R>> {
    return this._callIfChanged(() => build(...args), parse);
  };
}

/** A fire-and-forget row: awaited, every failure swallowed (also one of building the request). */
export function silent<A extends unknown[]>(build: (...args: A) => Call): Op<A, void> {
  return function (this: ApiClientBase, ...args: A): Promise<void> {
    return this._silent(() => this._send(build(...args)));
  };
}

/** A table of rows, keyed by method name. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Table = Readonly<Record<string, Op<any[], unknown>>>;

/** The methods a table gives its client. */
export type Methods<T extends Table> = {
  -readonly [K in keyof T]: T[K] extends (this: ApiClientBase, ...args: infer A) => infer R ? (...args: A) => R : never;
};

/** Joins the feature tables into one, refusing a method name that two tables both define. */
export function joinTables(tables: Readonly<Record<string, Table>>): Table {
  const out: Record<string, Table[string]> = {};
  const owner: Record<string, string> = {};
  for (const [feature, table] of Object.entries(tables)) {
    for (const [name, fn] of Object.entries(table)) {
      if (name in owner) throw new Error(`endpoint "${name}" is defined by both "${owner[name]}" and "${feature}"`);
      if (name.startsWith('_') || name === 'transport' || name === 'files' || name === 'constructor') {
        throw new Error(`endpoint name "${name}" is reserved`);
      }
      owner[name] = feature;
      out[name] = fn;
    }
  }
  return out;
}
