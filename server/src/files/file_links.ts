import crypto from 'node:crypto';
import type { Db } from '../db';
import { serverNowMs } from '../society_clock';

/**
 * Stored pictures (member, nominee and guarantor photos, the society's logo) are kept on their
 * owner by the file's name only. An answer gives each one as a link of this server's public
 * address that names the society and expires, signed with the server's secret, so that a link
 * serves one society's file for an hour and nothing else.
 */

/** How long a link serves its file at most. */
export const FILE_LINK_TTL_MS = 60 * 60_000;
/** Links made within one step share their expiry, so a picture shown again is the same link. */
const FILE_LINK_STEP_MS = 15 * 60_000;

const FILE_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;
const FILES_PATH = '/api/v1/files/';
/** The address a whole stored address (of older data files) ends in. */
const STORED_ADDRESS = /\/api\/v1\/files\/([0-9a-f]{32}\.(?:jpg|png|webp))(?:[?#].*)?$/;

interface FileLinks {
  readonly secret: Buffer;
  readonly publicUrl: () => string;
}

const linksByDb = new WeakMap<Db, FileLinks>();

/** The address the server is reached at for links, from the setting (PUBLIC_URL); null when not set. */
export function publicUrlSetting(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  const raw = (env.PUBLIC_URL ?? '').trim();
  if (raw === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`PUBLIC_URL is not an address: ${raw}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an http or https address: ${raw}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The secret links are signed with: the setting (FILE_LINK_SECRET), else one made once and kept in the data file. */
function secretOf(db: Db): Buffer {
  const given = (process.env.FILE_LINK_SECRET ?? '').trim();
  if (given !== '') return Buffer.from(given, 'utf8');
  db.prepare("INSERT OR IGNORE INTO server_secrets (name, value) VALUES ('file_links', ?)").run(crypto.randomBytes(32).toString('hex'));
  const row = db.prepare("SELECT value FROM server_secrets WHERE name = 'file_links'").get() as { value: string };
  return Buffer.from(row.value, 'hex');
}

/** Sets where the server of this data file is reached; links made before a server is built use the setting or loopback. */
export function configureFileLinks(db: Db, publicUrl: () => string): void {
  linksByDb.set(db, { secret: secretOf(db), publicUrl });
}

function linksOf(db: Db): FileLinks {
  let links = linksByDb.get(db);
  if (!links) {
    const url = publicUrlSetting() ?? 'http://127.0.0.1:8787';
    links = { secret: secretOf(db), publicUrl: () => url };
    linksByDb.set(db, links);
  }
  return links;
}

function signature(secret: Buffer, name: string, organizationId: number, expires: number): string {
  return crypto.createHmac('sha256', secret).update(`${name}\n${organizationId}\n${expires}`).digest('base64url');
}

/**
 * The file name a stored value names: a name as kept now, or a whole address of this server's
 * files path as older data files kept it (whatever host it names); anything else names nothing.
 */
export function storedFileName(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (FILE_NAME.test(v)) return v;
  return STORED_ADDRESS.exec(v)?.[1] ?? null;
}

/**
 * The name to keep for a picture value sent back by the app (a link it was given, expired or
 * not): only a file of the same society; anything else keeps nothing.
 */
export function ownFileName(db: Db, organizationId: number, value: unknown): string | null {
  const name = storedFileName(value);
  if (name == null) return null;
  return db.prepare('SELECT 1 FROM stored_files WHERE name = ? AND organization_id = ?').get(name, organizationId) ? name : null;
}

/** The signed link an answer gives for a stored picture of the society, or null when it names none. */
export function fileLink(db: Db, organizationId: number, stored: unknown, now = serverNowMs()): string | null {
  const name = storedFileName(stored);
  if (name == null) return null;
  const links = linksOf(db);
  const expires = Math.floor((Math.floor(now / FILE_LINK_STEP_MS) * FILE_LINK_STEP_MS + FILE_LINK_TTL_MS) / 1000);
  const query = new URLSearchParams({ o: String(organizationId), e: String(expires), s: signature(links.secret, name, organizationId, expires) });
  return `${links.publicUrl()}${FILES_PATH}${name}?${query.toString()}`;
}

/** The guarantors of a loan as an answer gives them: each kept photo as its link. */
export function guarantorsShown(db: Db, organizationId: number, guarantors: ReadonlyArray<Record<string, unknown>>): Array<Record<string, unknown>> {
  return guarantors.map((g) => (g.photo_url === undefined ? g : { ...g, photo_url: fileLink(db, organizationId, g.photo_url) }));
}

/**
 * The society and the seconds left of a link to the file, or null when the link is not one this
 * server made for it, or has expired.
 */
export function checkFileLink(db: Db, name: string, query: Readonly<Record<string, unknown>>, now = serverNowMs()): { organizationId: number; secondsLeft: number } | null {
  const o = typeof query.o === 'string' ? query.o : '';
  const e = typeof query.e === 'string' ? query.e : '';
  const s = typeof query.s === 'string' ? query.s : '';
  if (!FILE_NAME.test(name) || !/^\d{1,15}$/.test(o) || !/^\d{1,12}$/.test(e)) return null;
  const organizationId = Number(o);
  const expires = Number(e);
  const secondsLeft = expires - Math.floor(now / 1000);
  if (secondsLeft <= 0 || secondsLeft > FILE_LINK_TTL_MS / 1000) return null;
  const expected = Buffer.from(signature(linksOf(db).secret, name, organizationId, expires));
  const given = Buffer.from(s);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  return { organizationId, secondsLeft };
}

/** The server's public address (no trailing slash), for links an answer gives. */
export function publicAddress(db: Db): string {
  return linksOf(db).publicUrl();
}
