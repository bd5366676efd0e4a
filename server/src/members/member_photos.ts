import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { checkFileLink, fileLink, storedFileName } from '../files/file_links';

/** The largest photo taken, in bytes. */
export const PHOTO_MAX_BYTES = 2 * 1024 * 1024;

/** The picture kinds taken, told by their first bytes (never by the name or the sent type). */
export function imageKindOf(bytes: Buffer): 'image/jpeg' | 'image/png' | 'image/webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

const tooLarge = (maxBytes: number) => {
  const mb = Math.round(maxBytes / (1024 * 1024));
  return new ApiError(413, `ছবিটি অনেক বড় (${mb} MB পর্যন্ত)`, `The picture is too large (up to ${mb} MB)`);
};

/** An uploaded picture, its kind told by its bytes. */
export interface UploadedImage {
  readonly mime: string;
  readonly bytes: Buffer;
}

/**
 * Reads a multipart form: its text fields (trimmed) and the one file part named `field`, if any.
 * Other file parts are drained and dropped. A picture over `maxBytes` or of another kind than
 * JPG, PNG or WebP is refused. The multipart parser of the route's scope must have a file limit of
 * at least `maxBytes`.
 */
export async function imageFormOf(request: FastifyRequest, field: string, maxBytes: number): Promise<{ fields: Record<string, string>; image: UploadedImage | null }> {
  const fields: Record<string, string> = {};
  let image: UploadedImage | null = null;
  for await (const part of request.parts()) {
    if (part.type !== 'file') {
      if (typeof part.value === 'string') fields[part.fieldname] = part.value.trim();
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch {
      throw tooLarge(maxBytes);
    }
    if (part.fieldname !== field || image) continue;
    if (part.file.truncated || bytes.length > maxBytes) throw tooLarge(maxBytes);
    const mime = imageKindOf(bytes);
    if (!mime) throw invalid({ [field]: ['ছবি JPG, PNG বা WebP হতে হবে'] }, 'ছবি JPG, PNG বা WebP হতে হবে', 'The picture must be a JPG, PNG or WebP');
    image = { mime, bytes };
  }
  return { fields, image };
}

/** Reads the one file part named `photo`; refuses other kinds and sizes. */
async function photoOf(request: FastifyRequest): Promise<UploadedImage> {
  if (!request.isMultipart()) throw invalid({ photo: ['ছবি দিন'] }, 'ছবি দিন', 'Send a picture');
  const { image } = await imageFormOf(request, 'photo', PHOTO_MAX_BYTES);
  if (!image) throw invalid({ photo: ['ছবি দিন'] }, 'ছবি দিন', 'Send a picture');
  return image;
}

/** Keeps the picture under a name of the server's making and gives that name, which its owner keeps. */
export function storePhoto(db: Db, organizationId: number, photo: UploadedImage): string {
  const ext = photo.mime === 'image/png' ? 'png' : photo.mime === 'image/webp' ? 'webp' : 'jpg';
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  db.prepare('INSERT INTO stored_files (name, organization_id, mime, bytes) VALUES (?, ?, ?, ?)').run(name, organizationId, photo.mime, photo.bytes);
  return name;
}

/** Where a stored picture's name may be kept: a replaced picture still named in one of them stays. */
const FILE_HOLDERS = [
  'SELECT 1 FROM members WHERE photo_url = @name OR nominee_photo_url = @name',
  'SELECT 1 FROM users WHERE photo_url = @name',
  'SELECT 1 FROM organizations WHERE logo_url = @name',
  "SELECT 1 FROM loans WHERE instr(guarantors, @name) > 0",
  "SELECT 1 FROM cc_loans WHERE instr(guarantors, @name) > 0",
  'SELECT 1 FROM site_items WHERE image = @name',
  'SELECT 1 FROM directors WHERE photo = @name',
  'SELECT 1 FROM site_configs WHERE instr(config, @name) > 0',
];

/**
 * Removes the stored picture a replaced one leaves behind (its old value: a name or an older
 * whole address), unless something else still names it. Call it after the owner keeps the new name.
 */
export function removeReplacedFile(db: Db, organizationId: number, old: unknown): void {
  const name = storedFileName(old);
  if (name == null) return;
  if (FILE_HOLDERS.some((q) => db.prepare(`${q} LIMIT 1`).get({ name }) != null)) return;
  db.prepare('DELETE FROM stored_files WHERE name = ? AND organization_id = ?').run(name, organizationId);
}

/** One photo upload route: its path and what it does with the picture. */
export interface PhotoUpload {
  /** The route path, e.g. "/members/:id/photo". */
  path: string;
  /**
   * Checks the caller's permission and the owner first (throwing the refusal), then calls
   * `storeFile` with the owner's society, which reads and stores the picture and answers its
   * file name, and keeps that name on the owner. Answers the route's reply, the picture as its
   * link (`fileLink`).
   */
  receive(request: FastifyRequest, storeFile: (organizationId: number) => Promise<string>): unknown;
}

/**
 * Photo upload routes behind the token check: each takes one picture under the field "photo"
 * (JPG, PNG or WebP by its first bytes, up to 2 MB), stored in `stored_files` under a name of
 * the server's making and served from "/files/{name}" on a signed link (`fileLink`).
 */
export function registerPhotoUploads(app: FastifyInstance, db: Db, auth: preHandlerAsyncHookHandler, uploads: readonly PhotoUpload[]): void {
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 5 } });
    for (const upload of uploads) {
      scope.post(upload.path, { preHandler: [auth] }, async (request) =>
        upload.receive(request, async (organizationId) => storePhoto(db, organizationId, await photoOf(request))),
      );
    }
  });
}

/**
 * The photo uploads of a member and of the member's nominee, and the files they are served
 * from. `guard` checks the caller and answers the society and the member's id.
 */
export function registerMemberPhotos(
  app: FastifyInstance,
  db: Db,
  auth: preHandlerAsyncHookHandler,
  guard: (request: FastifyRequest) => { organizationId: number; memberId: number },
): void {
  const memberPhoto = (path: string, column: 'photo_url' | 'nominee_photo_url'): PhotoUpload => ({
    path,
    async receive(request, storeFile) {
      const { organizationId, memberId } = guard(request);
      const name = await storeFile(organizationId);
      const before = db.prepare(`SELECT ${column} AS old FROM members WHERE id = ? AND organization_id = ?`).get(memberId, organizationId) as { old: string | null } | undefined;
      db.prepare(`UPDATE members SET ${column} = ? WHERE id = ? AND organization_id = ?`).run(name, memberId, organizationId);
      removeReplacedFile(db, organizationId, before?.old);
      return { data: { [column]: fileLink(db, organizationId, name) } };
    },
  });
  registerPhotoUploads(app, db, auth, [memberPhoto('/members/:id/photo', 'photo_url'), memberPhoto('/members/:id/nominee-photo', 'nominee_photo_url')]);

  // A stored file, only on a link this server signed for its society and not yet expired.
  app.get('/files/:name', { config: { audience: 'public' } }, async (request, reply) => {
    const name = (request.params as { name?: string }).name ?? '';
    const link = checkFileLink(db, name, (request.query ?? {}) as Record<string, unknown>);
    const row = link ? (db.prepare('SELECT mime, bytes FROM stored_files WHERE name = ? AND organization_id = ?').get(name, link.organizationId) as { mime: string; bytes: Buffer } | undefined) : undefined;
    if (!link || !row) throw new ApiError(404, 'পাওয়া যায়নি', 'Not found');
    reply.header('Cache-Control', `private, max-age=${link.secondsLeft}`).header('X-Content-Type-Options', 'nosniff').type(row.mime);
    return reply.send(row.bytes);
  });
}
