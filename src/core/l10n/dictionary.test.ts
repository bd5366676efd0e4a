/**
 * Every text the app writes through L10n.t / L10n.p must have an English row, or English mode
 * shows Bengali by accident.
 */
import fs from 'node:fs';
import path from 'node:path';
import { enStrings } from './en/en_strings';
import { signInGroups, type Group } from './en/en_sign_in';
import { dictionaryGroups } from './en/en_rest';

const SRC = path.resolve(__dirname, '..', '..');
const CALL = /L10n\.(?:[tp]|key)\(\s*(['"])((?:\\.|(?!\1)[^\\\n])*)\1/g;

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

/**
 * Every Bengali key that a later row (of a later group, or further down the same one) gives a
 * different English: the later row wins app-wide, so one page's sense would silently replace every
 * other page's. A word with two senses keeps one row and takes `L10n.sense` where the other is meant.
 */
export function redefinitions(groups: ReadonlyArray<{ name: string; rows: Group }>): string[] {
  const first = new Map<string, { name: string; en: string }>();
  const out: string[] = [];
  for (const { name, rows } of groups) {
    for (const [bn, en] of rows) {
      const earlier = first.get(bn);
      if (earlier == null) first.set(bn, { name, en });
      else if (earlier.en !== en && INTENDED_CORRECTIONS.get(bn) !== en) out.push(`${JSON.stringify(bn)}: ${earlier.name} ${JSON.stringify(earlier.en)} -> ${name} ${JSON.stringify(en)}`);
    }
  }
  return out;
}

/**
 * Later rows that are meant to replace an earlier row's English, by key, with the English that
 * wins. Each needs a reason here; a sense that only some pages need goes through `L10n.sense`.
 */
const INTENDED_CORRECTIONS: ReadonlyMap<string, string> = new Map<string, string>([]);

/** The dictionary's groups in their order, each named by its rows file (and place in it). */
function namedGroups(): Array<{ name: string; rows: Group }> {
  const names = new Map<Group, string>();
  const dir = path.join(__dirname, 'en');
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('_rows.ts'))) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exported = require(path.join(dir, file)) as Record<string, unknown>;
    for (const [key, value] of Object.entries(exported)) {
      if (key === 'coreGroups') (value as Group[]).forEach((g, i) => names.set(g, `${file}[${i}]`));
      else names.set(value as Group, file);
    }
  }
  return dictionaryGroups(signInGroups).map((rows) => ({ name: names.get(rows) ?? '?', rows }));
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

  it('gives no key two English texts, so one page cannot change a common word on every other', () => {
    const fixture = [
      { name: 'a', rows: [['সদস্য', 'Member'], ['জমা', 'Deposit']] as Group },
      { name: 'b', rows: [['জমা', 'Deposit'], ['সদস্য', 'Members']] as Group },
      { name: 'c', rows: [['সদস্য', 'Member'], ['বাকি', 'Due'], ['বাকি', 'Dues']] as Group },
    ];
    expect(redefinitions(fixture)).toEqual(['"সদস্য": a "Member" -> b "Members"', '"বাকি": c "Due" -> c "Dues"']);
    expect(namedGroups().filter((g) => g.name === '?')).toEqual([]);
    expect(redefinitions(namedGroups())).toEqual([]);
  });
});
