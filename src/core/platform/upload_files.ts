import { Platform } from 'react-native';

/** A local file made ready to travel as one part of a multipart form. */
export interface UploadPart {
  /** The last segment of the path. */
  name: string;
  /** Looked up from the name's extension; "application/octet-stream" when unknown. */
  type: string;
  /** The file's size in bytes, known before the request is sent. */
  size: number;
  /** What the platform's form data takes for a file. */
  value: Blob | { uri: string; name: string; type: string };
}

/**
 * Reads the local files that uploads send. The file is read before its request starts, so a
 * missing or unreadable file fails here with its own error: it never reaches the server and is
 * never mistaken for a lost connection.
 */
export interface UploadFiles {
  read(localPath: string): Promise<UploadPart>;
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  amr: 'audio/amr',
  '3gp': 'audio/3gpp',
  mp4: 'video/mp4',
  csv: 'text/csv',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
};

export function fileNameOf(localPath: string): string {
  const clean = localPath.split(/[?#]/)[0];
  const parts = clean.split(/[/\\]/);
  return decodeURIComponentSafe(parts[parts.length - 1] ?? '');
}

export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return contentTypes[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export class UploadFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFileError';
  }
}

/**
 * The app's reader: the file (a path, a file:// or content:// address on the phone, a blob: or
 * data: address in the browser) is fetched once to prove that it can be read and to learn its
 * size. The phone then hands the address to the native form writer, which streams the file; the
 * browser sends the blob it read.
 */
export const platformUploadFiles: UploadFiles = {
  async read(localPath: string): Promise<UploadPart> {
    const name = fileNameOf(localPath);
    const type = contentTypeOf(name);
    const uri = /^[a-z][a-z0-9+.-]*:/i.test(localPath) ? localPath : `file://${localPath}`;
    let blob: Blob;
    try {
      const response = await fetch(uri);
      if (response.status >= 400) throw new UploadFileError(`cannot read ${name}: status ${response.status}`);
      blob = await response.blob();
    } catch (e) {
      if (e instanceof UploadFileError) throw e;
      throw new UploadFileError(`cannot read ${name}: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (Platform.OS === 'web') return { name, type, size: blob.size, value: blob };
    return { name, type, size: blob.size, value: { uri, name, type } };
  },
};
