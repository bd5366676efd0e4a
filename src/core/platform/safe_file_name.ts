/**
 * A file name part made from server or user text: only letters (with their marks, so Bengali
 * words stay whole), digits, "-" and "_" are kept. An empty result becomes "file".
 */
export function safeNamePart(text: string): string {
  const kept = text.normalize('NFC').replace(/[^\p{L}\p{M}\p{N}_-]+/gu, '');
  return kept === '' ? 'file' : kept;
}

/** A file name of safe parts joined by "-", with an extension of ASCII letters and digits. */
export function safeFileName(parts: readonly (string | number)[], extension: string): string {
  const ext = extension.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
  const base = parts.map((p) => safeNamePart(String(p))).join('-');
  return ext === '' ? base : `${base}.${ext}`;
}

/** The folder and the name joined, refused unless the result lies directly in that folder. */
export function pathInFolder(folder: string, name: string): string {
  const dir = folder.endsWith('/') ? folder : `${folder}/`;
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\') || name.includes('\0')) {
    throw new Error('unsafe file name');
  }
  const full = dir + name;
  if (!full.startsWith(dir) || full.slice(dir.length) !== name) throw new Error('unsafe file name');
  return full;
}
