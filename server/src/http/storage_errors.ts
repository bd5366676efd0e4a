import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors';

/**
 * SQLite's codes for a data file that cannot take a write now: the disk is full, the file or its
 * file system is read-only, or the disk fails to read or write (SQLITE_IOERR_WRITE and its kin).
 */
const STORAGE_CODES = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)(_|$)/;

/** Whether the error is the data file refusing a write, not a fault of the code. */
export function isStorageError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (STORAGE_CODES.test(code) || code === 'ENOSPC' || code === 'EROFS');
}

/** The answer to a request whose write the data file refused. */
export const cannotStore = () =>
  new ApiError(
    503,
    'সার্ভার এখন তথ্য সংরক্ষণ করতে পারছে না (ডিস্ক ভরা বা শুধু পড়ার জন্য)। পরে আবার চেষ্টা করুন',
    'The server cannot store data now (its disk is full or read-only). Please try again later',
  );

/** What the server says once, at the first refused write, and again only after a write has gone through since. */
export function storageErrorLine(error: unknown): string {
  const e = error as { code?: string; message?: string };
  return `The data file cannot take writes (${e.code ?? 'unknown'}: ${e.message ?? ''}); requests that write are answered 503 until it can.`;
}

/**
 * Tells of storage trouble once: the first refused write logs a line, later ones do not, until
 * a write succeeds again and the next trouble is news.
 */
export function storageTroubleLog(app: FastifyInstance, warn: (line: string) => void): (error: unknown) => void {
  let troubled = false;
  app.addHook('onResponse', async (request, reply) => {
    if (troubled && request.method !== 'GET' && request.method !== 'HEAD' && reply.statusCode < 400) troubled = false;
  });
  return (error) => {
    if (troubled) return;
    troubled = true;
    warn(storageErrorLine(error));
  };
}

/**
 * Whether the error is a unique key refusing a second row: two requests for the same thing ran
 * at once (a double tap, a retry) and the other one stored it first.
 */
export function isDuplicateWrite(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/** The answer to a write that another request of the same thing stored first. */
export const alreadyStored = () =>
  new ApiError(409, 'এটি এইমাত্র আরেকটি অনুরোধে সংরক্ষণ হয়েছে — তালিকাটি আবার দেখুন', 'This was just saved by another request: look at the list again');
