/*
 * Checks the help texts against the screens that use them. The first group loads each topic in
 * Bengali and English and compares the pair for shape, script and repeated sentences. It also
 * switches the shared language setting to see which text a reader gets. The second group reads the
 * source files as plain text, pulls out quoted help keys with regular expressions and looks each
 * one up in the key table, so no screen is rendered.
 */
import fs from 'node:fs';
import path from 'node:path';
import { bengaliHelpFor, englishHelpFor, helpFor, helpKeys, type HelpContent } from './help_content';
import { helpKeyOrder } from './help_keys';
import { L10n } from '@/core/l10n/l10n';

const SRC = path.resolve(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  // Descends into folders and skips test files, so sample keys written in tests are not counted as
  // keys used by screens.
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(p);
  }
  return out;
}

/**
 * The closing quote must match the opening one, and group 2 holds the bare key. Capitals, spaces
 * and hyphens rule a string out.
 */
const QUOTED = /(['"`])([a-z][a-z0-9_]*)\1/g;

/** The help keys a source file hands to the help button, the help corner button or the sheet. */
export function helpKeysIn(source: string): string[] {
  const keys: string[] = [];
  // Every quoted lower-case word in the expression counts, so a ? 'x' : 'y' gives both x and y,
  // while a key passed as a variable gives nothing.
  const take = (expr: string) => keys.push(...[...expr.matchAll(QUOTED)].map((m) => m[2]));
  // helpKey="x", helpKey={'x'}, helpKey={a ? 'x' : 'y'}, helpKey: 'x'
  for (const m of source.matchAll(/\bhelpKey\??\s*[=:]\s*(\{[^}\n]*\}|['"`][^'"`\n]*['"`])/g)) take(m[1]);
  // showHelp(store, 'x') and showHelp(store, a ? 'x' : 'y')
  for (const m of source.matchAll(/\bshowHelp\(\s*[^,()]+,\s*([^)\n]*)\)/g)) take(m[1]);
  return keys;
}

/**
 * Item titles are left out here; the emptiness and markup checks build their own list that
 * includes them.
 */
function texts(c: HelpContent): string[] {
  return [c.title, c.intro, ...c.items.flatMap((i) => [i.what, i.why])];
}

describe('help topics', () => {
  const bn = helpKeys.map((k) => [k, bengaliHelpFor(k)!] as const);
  const en = helpKeys.map((k) => [k, englishHelpFor(k)] as const);

  it('cover every help key in table order, in both languages, with 3 to 14 items and the same count in each', () => {
    expect(helpKeys).toEqual(helpKeyOrder);
    // Problems are gathered and compared with an empty list at the end, so one run names every
    // faulty topic.
    const bad: string[] = [];
    for (const [key, b] of bn) {
      const e = englishHelpFor(key);
      if (!e) bad.push(`${key}: no English`);
      else if (e.items.length !== b.items.length) bad.push(`${key}: ${b.items.length} Bengali items, ${e.items.length} English`);
      if (b.items.length < 3 || b.items.length > 14) bad.push(`${key}: ${b.items.length} items`);
      for (const c of [b, e]) {
        if (!c) continue;
        const all = [c.title, c.intro, ...c.items.flatMap((i) => [i.title, i.what, i.why])];
        if (all.some((t) => t.trim() === '')) bad.push(`${key}: an empty text`);
        if (all.some((t) => /<\/?[a-z]|\*\*|\]\(/i.test(t))) bad.push(`${key}: markup`);
      }
      if (!/[\u0980-\u09FF]/.test(b.title + b.intro)) bad.push(`${key}: Bengali topic not in Bengali`);
      if (e && /[\u0980-\u09FF]/.test(texts(e).join(' '))) bad.push(`${key}: Bengali in the English twin`);
    }
    expect(bad).toEqual([]);
  });

  it('never repeat a text of another topic whole', () => {
    // Item titles name parts of a screen ("the date range") and may recur; the sentences may not.
    for (const table of [bn, en]) {
      const owner = new Map<string, string>();
      const repeats: string[] = [];
      for (const [key, c] of table) {
        for (const t of new Set(texts(c!))) {
          const other = owner.get(t);
          // The first topic to use a text stays its owner, so a third use is also reported against
          // the first.
          if (other && other !== key) repeats.push(`${key} repeats ${other}: ${t}`);
          else owner.set(t, key);
        }
      }
      expect(repeats).toEqual([]);
    }
  });

  it('are read in the page language, English falling back to Bengali only for a missing twin', () => {
    const saved = L10n.lang;
    try {
      L10n.sync('bn');
      expect(helpFor('dashboard')?.title).toBe('হোম — এক নজরে হিসাব');
      L10n.sync('en');
      expect(helpFor('dashboard')?.title).toBe('Home — the accounts at a glance');
      expect(helpFor('no_such_screen')).toBeNull();
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit the switched language.
      L10n.sync(saved);
    }
  });
});

describe('help keys in the screens', () => {
  it('finds keys in the ways screens pass them', () => {
    const src = `<HelpButton helpKey="login" /> <PageAppBar title={t} helpKey={isExpense ? 'money_expense' : 'money_income'} />
      showHelp(store, 'update_gate'); const p = { helpKey: 'amount' }; <HelpFab helpKey={'home_shell'} />`;
    // Sorted because helpKey matches are collected before showHelp ones: update_gate is found
    // last, although it precedes amount in the sample.
    expect(helpKeysIn(src).sort()).toEqual(['amount', 'home_shell', 'login', 'money_expense', 'money_income', 'update_gate']);
  });

  it('are all keys of the help tables, so no screen falls back to the generic sheet by a typo', () => {
    const known = new Set(helpKeyOrder);
    const unknown: string[] = [];
    for (const file of sourceFiles(SRC)) {
      for (const key of helpKeysIn(fs.readFileSync(file, 'utf8'))) {
        if (!known.has(key)) unknown.push(`${path.relative(SRC, file)}: ${key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
