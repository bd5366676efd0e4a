/**
 * Every text the app writes through L10n.t / L10n.p must have an English row, or English mode
 * shows Bengali by accident.
 */
import fs from 'node:fs';
import path from 'node:path';
import { enStrings } from './en/en_strings';

const SRC = path.resolve(__dirname, '..', '..');
const CALL = /L10n\.[tp]\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;

function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_m, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e[0] === 'u' && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e[0] === 'x' && e.length === 3) return String.fromCharCode(parseInt(e.slice(1), 16));
    return ({ n: '\n', t: '\t', r: '\r', '0': '\0' } as Record<string, string>)[e] ?? e;
  });
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(p);
  }
  return out;
}

export function literalTexts(source: string): string[] {
  return [...source.matchAll(CALL)].map((m) => unescape(m[2]));
}

describe('English dictionary', () => {
  it('reads literals with their escapes', () => {
    expect(literalTexts(`L10n.t('এক\\nদুই') + L10n.p("{n} টি", { n }) + L10n.t('it\\'s')`)).toEqual(['এক\nদুই', '{n} টি', "it's"]);
  });

  it('has an English row for every literal text in the app', () => {
    const dict = enStrings();
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const text of literalTexts(fs.readFileSync(file, 'utf8'))) {
        if (!dict.has(text)) missing.push(`${path.relative(SRC, file)}: ${JSON.stringify(text)}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('writes no Bengali sign after a letter of another script (it renders on a dotted circle)', () => {
    // Vowel signs, nasal signs, the virama and the nukta attach to the Bengali letter before them
    // (or to the Bengali word a placeholder stands for).
    const stray = /[^\u0980-\u09FF}][\u0981-\u0983\u09BC\u09BE-\u09CD\u09D7]/u;
    expect(stray.test('ব্রিন্ডর vাaz')).toBe(true);
    const bad: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const text of literalTexts(fs.readFileSync(file, 'utf8'))) if (stray.test(text)) bad.push(`${path.relative(SRC, file)}: ${text}`);
    }
    for (const text of enStrings().keys()) if (stray.test(text)) bad.push(`dictionary: ${text}`);
    expect(bad).toEqual([]);
  });

  it('has an English row for the Bengali labels and titles of the app’s tables, shown through L10n.t later', () => {
    const dict = enStrings();
    const field = /\b(?:label|title|subtitle|text|hint):\s*'((?:\\.|[^'\\\n])*[\u0980-\u09FF](?:\\.|[^'\\\n])*)'/g;
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(field)) {
        const text = unescape(m[1]);
        if (!dict.has(text)) missing.push(`${path.relative(SRC, file)}: ${JSON.stringify(text)}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
