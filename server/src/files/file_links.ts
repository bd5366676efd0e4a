import type { Db } from '../db';

/**
 * Stored pictures (member, nominee and guarantor photos, the society's logo) are kept on their
 * owner by the file's name only. An answer gives each one as a link of this server's public
 * address (the setting, never the request's Host).
 */

const FILE_NAME = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;
const FILES_PATH = '/api/v1/files/';
/** The address a whole stored address (of older data files) ends in. */
const STORED_ADDRESS = /\/api\/v1\/files\/([0-9a-f]{32}\.(?:jpg|png|webp))(?:[?#].*)?$/;

interface FileLinks {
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

/** Sets where the server of this data file is reached; links made before a server is built use the setting or loopback. */
export function configureFileLinks(db: Db, publicUrl: () => string): void {
  linksByDb.set(db, { publicUrl });
}

function linksOf(db: Db): FileLinks {
  let links = linksByDb.get(db);
  if (!links) {
    const url = publicUrlSetting() ?? 'http://127.0.0.1:8787';
    links = { publicUrl: () => url };
    linksByDb.set(db, links);
  }
  return links;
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

/** The link an answer gives for a stored picture of the society, or null when it names none. */
export function fileLink(db: Db, _organizationId: number, stored: unknown): string | null {
  const name = storedFileName(stored);
  if (name == null) return null;
  return `${linksOf(db).publicUrl()}${FILES_PATH}${name}`;
}

/** The guarantors of a loan as an answer gives them: each kept photo as its link. */
export function guarantorsShown(db: Db, organizationId: number, guarantors: ReadonlyArray<Record<string, unknown>>): Array<Record<string, unknown>> {
  return guarantors.map((g) => (g.photo_url === undefined ? g : { ...g, photo_url: fileLink(db, organizationId, g.photo_url) }));
}

/** The server's public address (no trailing slash), for links an answer gives. */
export function publicAddress(db: Db): string {
  return linksOf(db).publicUrl();
}
