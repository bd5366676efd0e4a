/**
 * Whether a name may keep this character: ASCII letters and digits, "-", "_", Latin letters with
 * accents, and the Bengali and Devanagari blocks (letters with their vowel signs, so words stay
 * whole, and their digits). Plain ranges, so the rule is the same on every JavaScript engine.
 */
function kept(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a) ||
    code === 0x2d ||
    code === 0x5f ||
    (code >= 0xc0 && code <= 0x24f && code !== 0xd7 && code !== 0xf7) ||
    (code >= 0x900 && code <= 0x9ff)
  );
}

/**
 * A file name part made from server or user text: only letters, digits, "-" and "_" are kept.
 * An empty result becomes "file".
 */
export function safeNamePart(text: string): string {
  let out = '';
  for (const ch of text) if (kept(ch.codePointAt(0) ?? 0)) out += ch;
  return out === '' ? 'file' : out;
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
