import fs from 'node:fs';
import path from 'node:path';

// Money texts are written by the one formatter in texts.ts (and by helpers there named for what
// they do, such as a deliberately approximate one). Any other rounding of an amount in the code
// that composes pages, files, answers' texts or messages could hide paisa a person acts on.

const ROOT = __dirname;
const FORMATTER = path.join(ROOT, 'texts.ts');

/** A call's argument text, from the opening parenthesis at `open` to its match. */
function argumentAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth += 1;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i);
  }
  return text.slice(open + 1);
}

/** The roundings in a source text that would hide paisa: each as the text that rounds. */
export function hiddenPaisa(source: string): string[] {
  const found: string[] = [];
  // A whole or one-place figure made by the number itself.
  for (const m of source.matchAll(/\.toFixed\(\s*[01]\s*\)|(?:maximum|minimum)FractionDigits:\s*[01]\b/g)) found.push(m[0]);
  // A places argument below two given to the formatter.
  for (const m of source.matchAll(/\bmoney(?:At|Shown)\([^()]*,\s*\{?\s*(?:places:\s*)?[01]\s*\}?\s*\)|\bplaces:\s*[01]\b/g)) found.push(m[0]);
  // Paisa put into a text as a bare number ("৳1150.5"), not through the formatter; a rate ("${bp / 100}%") is no amount.
  for (const m of source.matchAll(/\$\{\s*(?:paisaToTaka\([^}]*\)|[^}]*\/\s*100)\s*\}(?!\s*%)/g)) found.push(m[0]);
  // Paisa rounded to whole (or tenth) taka: Math.round(paisa / 100), Math.trunc((a - b) / 10);
  // not an amount kept in paisa on a whole-taka step (Math.floor(paisa / 100) * 100), a rule's figure.
  for (const m of source.matchAll(/\bMath\.(?:round|floor|ceil|trunc)\(/g)) {
    const open = m.index + m[0].length - 1;
    const raw = argumentAt(source, open);
    const arg = raw.trim();
    const after = source.slice(open + raw.length + 2, open + raw.length + 12);
    if (/^[^*]+\/\s*(?:100|10)\s*$/.test(arg) && !/^\s*\*\s*(?:100|10)\b/.test(after)) found.push(`${m[0]}${arg})`);
  }
  return found;
}

/** The server's presentation and print code: the pages, files and reports, and every file that writes money texts. */
function presentationFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') && !e.name.startsWith('seed') && p !== FORMATTER) files.push(p);
    }
  };
  walk(ROOT);
  const writesMoney = /print_page|printPage|_display|takaText|takaDisplay|amountIn\(|moneyShown\(|moneyAt\(|moneyText\(|\.money\(|text\/csv|application\/pdf/;
  return files.filter((f) => /[\\/](print|reports)[\\/]/.test(f) || /(_html|_page|_files|sms_templates|_money)\.ts$/.test(f) || writesMoney.test(fs.readFileSync(f, 'utf8')));
}

test.each([
  ['Math.round(paisa / 100)', true],
  ['Math.floor((r.due - r.paid) / 100)', true],
  ['Math.trunc(total / 10)', true],
  ['(paisa / 100).toFixed(0)', true],
  ['x.toFixed(1)', true],
  ["n.toLocaleString('en-US', { maximumFractionDigits: 0 })", true],
  ['moneyAt(paisa, 0)', true],
  ['moneyShown(paisa, { places: 1 })', true],
  ['`at most ৳${paisaToTaka(left)} more`', true],
  ['`withdraw ${q.min / 100} taka`', true],
  ['`হার ${l.rate_bp / 100}%`', false],
  // Taka back to paisa, a rate applied to paisa, a share: exact to the paisa.
  ['Math.round(taka * 100)', false],
  ['Math.round((owed * c.percent) / 100)', false],
  ['((cell as number) / 100).toFixed(2)', false],
  ['moneyAt(paisa, format.places)', false],
  ['Math.floor(available / 100) * 100', false],
] as const)('the check finds %s hiding paisa: %s', (source, hides) => {
  expect(hiddenPaisa(source).length > 0).toBe(hides);
});

test('no presentation or print code of the server rounds an amount but the one formatter', () => {
  const files = presentationFiles();
  // The papers, reports and money helpers are all in the walk.
  for (const name of ['print_page.ts', 'accounts_files.ts', 'ledger_html.ts', 'passbook_html.ts', 'sales_reports.ts', 'sms_templates.ts', 'partner_money.ts', 'dashboard_routes.ts']) {
    expect(files.some((f) => f.endsWith(`${path.sep}${name}`))).toBe(true);
  }
  const found = files.flatMap((f) => hiddenPaisa(fs.readFileSync(f, 'utf8')).map((r) => `${path.relative(ROOT, f)}: ${r}`));
  expect(found).toEqual([]);
});
