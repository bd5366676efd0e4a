import fs from 'fs';
import path from 'path';

/** The checkout's root, which the source walks name their files from. */
export const SOURCE_ROOT = path.resolve(__dirname, '../../..');

/** Every TypeScript source file under `dir` (relative to the root), its tests left out. */
export function sourceFilesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(SOURCE_ROOT, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFilesUnder(rel));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(rel);
  }
  return out;
}
