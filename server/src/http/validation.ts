import type { FastifyServerOptions } from 'fastify';
import { ApiError } from '../errors';
import { MESSAGES, readField, type FieldSpec, type Message } from './fields';

interface AjvLike {
  addKeyword(definition: Record<string, unknown>): unknown;
}

interface FieldCheck {
  (spec: FieldSpec, data: unknown, parentSchema: unknown, cxt?: { parentData?: Record<string | number, unknown>; parentDataProperty?: string | number }): boolean;
  errors?: Array<{ keyword: string; message: string; params: { message: Message } }> | null;
}

/** The `field` keyword: reads a value by its kind and puts the converted value in its place. */
function fieldKeyword(ajv: AjvLike): void {
  const check: FieldCheck = (spec, data, _parentSchema, cxt) => {
    const parent = cxt?.parentData;
    const key = cxt?.parentDataProperty;
    if (spec.blankAbsent && (data === null || (typeof data === 'string' && data.trim() === ''))) {
      if (parent && key !== undefined) delete parent[key];
      return true;
    }
    const read = readField(spec, data);
    if (!read.ok) {
      check.errors = [{ keyword: 'field', message: read.message[1], params: { message: read.message } }];
      return false;
    }
    if (parent && key !== undefined) parent[key] = read.value;
    return true;
  };
  ajv.addKeyword({ keyword: 'field', modifying: true, errors: true, schemaType: 'object', validate: check });
}

/**
 * Fastify's validator, set for these schemas: bodies are never coerced (the text "true" is not
 * a boolean, "12" is not a number unless a field kind says so), and errors carry their schema
 * so a refusal can name the field and give its message.
 */
export const validatorOptions: NonNullable<FastifyServerOptions['ajv']> = {
  // Every field's refusal is named at once, so a form can mark them all; lists and texts are
  // capped by their schemas and bodies by the server's limit, which bounds the work.
  customOptions: { coerceTypes: false, verbose: true, removeAdditional: false, allErrors: true },
  plugins: [fieldKeyword as never],
};

interface AjvError {
  keyword: string;
  instancePath: string;
  params?: { missingProperty?: string; message?: Message };
  /** The keyword's own schema: a field's spec for the `field` keyword. */
  schema?: unknown;
  parentSchema?: { properties?: Record<string, { field?: FieldSpec }> };
}

/** What a kind says of a field left out. */
function refusalOf(spec: FieldSpec): Message | null {
  const read = readField(spec, undefined);
  return read.ok ? null : read.message;
}

const fieldName = (path: string) => path.replace(/^\//, '').split('/').join('.');

/**
 * The 422 (or, for a path, 404) of a request Fastify's validator refused, in the shape every
 * refusal has: message, message_bn, message_en, and the field named in errors.
 */
export function validationRefusal(error: { validation?: unknown; validationContext?: string }): ApiError | null {
  if (!Array.isArray(error.validation)) return null;
  const refusals = (error.validation as AjvError[]).map(refusalOfError);
  const first = refusals[0];
  if (!first) return new ApiError(422, MESSAGES.invalid[0], MESSAGES.invalid[1], {});
  if (error.validationContext === 'params') {
    const [bn, en] = first.spec?.notFound ?? MESSAGES.notFound;
    return new ApiError(404, bn, en);
  }
  const errors: Record<string, string[]> = {};
  const errorsEn: Record<string, string[]> = {};
  for (const r of refusals) {
    // One message a field: the first, as the form shows one.
    if (r.field === '' || errors[r.field]) continue;
    errors[r.field] = [r.message[0]];
    errorsEn[r.field] = [r.message[1]];
  }
  return new ApiError(422, first.message[0], first.message[1], errors, Object.keys(errors).length > 0 ? errorsEn : undefined);
}

/** One error of the validator: the field it names, the field's spec and the message. */
function refusalOfError(e: AjvError): { field: string; spec: FieldSpec | undefined; message: Message } {
  let field = fieldName(e.instancePath);
  let spec = e.keyword === 'field' ? (e.schema as FieldSpec | undefined) : undefined;
  let message: Message = e.params?.message ?? spec?.message ?? MESSAGES.invalid;
  if (e.keyword === 'required' && e.params?.missingProperty) {
    const missing = e.params.missingProperty;
    field = field === '' ? missing : `${field}.${missing}`;
    spec = e.parentSchema?.properties?.[missing]?.field;
    message = (spec && refusalOf(spec)) ?? MESSAGES.required;
  }
  return { field, spec, message };
}
