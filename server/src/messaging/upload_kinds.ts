import type { FastifyRequest } from 'fastify';
import { ApiError, invalid } from '../errors';
import { imageKindOf } from '../members/member_photos';

/** The recordings taken, told by their first bytes: MPEG-4 audio (.m4a), WebM (browsers) and Ogg. */
export function audioKindOf(bytes: Buffer): 'audio/mp4' | 'audio/webm' | 'audio/ogg' | null {
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/mp4';
  if (bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'audio/webm';
  if (bytes.length >= 4 && bytes.subarray(0, 4).toString('latin1') === 'OggS') return 'audio/ogg';
  return null;
}

export { imageKindOf };

export interface FilePart {
  readonly field: string;
  readonly name: string;
  readonly bytes: Buffer;
}

const tooLarge = (maxBytes: number) => {
  const mb = Math.round(maxBytes / (1024 * 1024));
  return new ApiError(413, `ফাইলটি অনেক বড় (${mb} MB পর্যন্ত)`, `The file is too large (up to ${mb} MB)`);
};

/**
 * Reads a multipart form: its text fields (trimmed) and its file parts, each within `maxBytes`.
 * The scope's multipart parser must allow at least `maxBytes` per file.
 */
export async function multipartOf(request: FastifyRequest, maxBytes: number): Promise<{ fields: Record<string, string>; files: FilePart[] }> {
  if (!request.isMultipart()) throw invalid({ file: ['ফাইল দিন'] }, 'ফাইল দিন', 'Send a file');
  const fields: Record<string, string> = {};
  const files: FilePart[] = [];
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
    if (part.file.truncated || bytes.length > maxBytes) throw tooLarge(maxBytes);
    files.push({ field: part.fieldname, name: part.filename ?? '', bytes });
  }
  return { fields, files };
}
