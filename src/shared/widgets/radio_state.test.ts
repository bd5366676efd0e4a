import fs from 'node:fs';
import path from 'node:path';

/** Every .tsx file of the app but its tests. */
function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return e.name.endsWith('.tsx') && !e.name.endsWith('.test.tsx') ? [full] : [];
  });
}

/** The props of the JSX element around `at`: from its "<" to the ">" that closes its opening tag. */
function openingTag(text: string, at: number): string {
  const start = text.lastIndexOf('<', at);
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0 && text[i - 1] !== '=') return text.slice(start, i);
  }
  return text.slice(start);
}

// A radio that does not say whether it is checked reads to a screen reader as never chosen; a
// selected state is not the same thing for a radio.
test('every radio of the app says whether it is checked', () => {
  const root = path.join(__dirname, '..', '..');
  const missing: string[] = [];
  for (const file of sources(root)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/accessibilityRole="radio"|role="radio"/g)) {
      if (!/\bchecked\b|aria-checked/.test(openingTag(text, m.index))) missing.push(`${path.relative(root, file)}:${text.slice(0, m.index).split('\n').length}`);
    }
  }
  expect(missing).toEqual([]);
});
