import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { invalid } from '../errors';
import { isObject, readField, type FieldSpec } from '../http';
import { imageFormOf, type UploadedImage } from '../members/member_photos';

/** One field of a body that may come as JSON or as a multipart form. */
export type FormField = FieldSpec & { optional?: boolean; oneOf?: readonly string[] };

/**
 * A body read the same way whether it came as JSON or as a multipart form with one picture: a
 * form's booleans travel as "1" and "0", its numbers as text. Each field is read by the shared
 * field rules; every refusal is named at once. The request's body becomes the fields as sent
 * (with the picture's digest), so an idempotent write hashes what was really sent.
 */
export async function jsonOrFormBody(
  request: FastifyRequest,
  spec: Readonly<Record<string, FormField>>,
  file: { field: string; maxBytes: number },
): Promise<{ values: Record<string, unknown>; image: UploadedImage | null; fields: Record<string, unknown> }> {
  let raw: Record<string, unknown>;
  let image: UploadedImage | null = null;
  if (request.isMultipart()) {
    const form = await imageFormOf(request, file.field, file.maxBytes);
    image = form.image;
    raw = { ...form.fields };
    for (const [key, f] of Object.entries(spec)) {
      const v = raw[key];
      if (f.kind === 'bool' && typeof v === 'string') raw[key] = v === '1' || v === 'true' ? true : v === '0' || v === 'false' ? false : v;
    }
    request.body = { ...raw, ...(image ? { [`${file.field}_sha256`]: crypto.createHash('sha256').update(image.bytes).digest('hex') } : {}) };
  } else {
    if (request.body !== undefined && !isObject(request.body)) throw invalid({}, 'তথ্য ঠিক নেই', 'The data is not valid');
    raw = (request.body as Record<string, unknown> | undefined) ?? {};
  }
  const values: Record<string, unknown> = {};
  const errors: Record<string, string[]> = {};
  const errorsEn: Record<string, string[]> = {};
  let first: readonly [string, string] | null = null;
  for (const [key, f] of Object.entries(spec)) {
    const v = raw[key];
    if (f.optional && (v === undefined || v === null || (typeof v === 'string' && v.trim() === ''))) continue;
    const read = f.oneOf
      ? typeof v === 'string' && f.oneOf.includes(v)
        ? { ok: true as const, value: v }
        : { ok: false as const, message: f.message ?? (['তথ্য ঠিক নেই', 'The data is not valid'] as const) }
      : readField(f, v);
    if (read.ok) values[key] = read.value;
    else {
      errors[key] = [read.message[0]];
      errorsEn[key] = [read.message[1]];
      first ??= read.message;
    }
  }
  if (first) throw invalid(errors, first[0], first[1], errorsEn);
  return { values, image, fields: raw };
}
