// node scripts/bundle_map.mjs [file-name-start …]: what the web build's scripts are made of. It
// exports the app with source maps into a scratch folder and prints, for each named script
// (by default `__common` and the entry `index`), its modules by size: the app's own files one
// by one, libraries by package. The shared file is shown in its two parts: what the sign-in
// road needs (kept in `__common`) and what goes to `__later`. BUNDLE_MAP_TOP sets how many rows
// are shown (default 40).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './stack.mjs';
import { exportWeb, sharedCodeParts } from './web_export.mjs';

const wanted = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['__common', 'index'];
const top = Number(process.env.BUNDLE_MAP_TOP ?? 40);
const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-map-'));

console.log('Building the web app with source maps…');
exportWeb({ projectRoot: root, outDir: out, sourceMaps: true });

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** The segments of one line of a source map's mappings: [generated column, source index]. */
function* segments(line, state) {
  let i = 0;
  while (i < line.length) {
    const fields = [];
    while (i < line.length && line[i] !== ',') {
      let value = 0;
      let shift = 0;
      let digit;
      do {
        digit = DIGIT[line[i++]];
        value += (digit & 31) << shift;
        shift += 5;
      } while (digit & 32);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    i++; // the comma
    state.column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    yield [state.column, fields.length > 1 ? state.source : -1];
  }
}

/** A module's name in the map: a library by its package, an app file by its path. */
function owner(source) {
  const rel = source.replace(/^.*?(node_modules\/)/, '$1').replace(root + '/', '');
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(rel);
  return m ? m[1] : rel.replace(/^\/?/, '');
}

/** Bytes of generated code by module owner, for one script and its map; `part(line)` splits them. */
function sizes(js, map, part = () => '') {
  const code = fs.readFileSync(js, 'utf8').split('\n');
  const { sources, mappings } = JSON.parse(fs.readFileSync(map, 'utf8'));
  const by = new Map();
  const state = { column: 0, source: 0 };
  mappings.split(';').forEach((line, n) => {
    state.column = 0;
    const text = code[n] ?? '';
    const segs = [...segments(line, state)];
    segs.forEach(([column, source], k) => {
      const end = k + 1 < segs.length ? segs[k + 1][0] : text.length;
      const name = part(n) + (source < 0 ? '(no source)' : owner(sources[source]));
      by.set(name, (by.get(name) ?? 0) + Buffer.byteLength(text.slice(column, end)));
    });
  });
  return [...by].sort((a, b) => b[1] - a[1]);
}

const dir = path.join(out, '_expo', 'static', 'js', 'web');
// The shared file's lines by the part they go to (each module starts on a line of its own).
const shared = sharedCodeParts(out);
const partOfLine = [];
for (const p of shared?.pieces ?? []) for (let k = p.text.split('\n').length - (p.text.endsWith('\n') ? 1 : 0); k > 0; k--) partOfLine.push(p.onRoad ? 'road   ' : 'later  ');
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
for (const start of wanted) {
  for (const f of fs.readdirSync(dir).filter((f) => f.startsWith(start + '-') && f.endsWith('.js'))) {
    const isShared = f === shared?.sharedFile;
    const rows = sizes(path.join(dir, f), path.join(dir, f + '.map'), isShared ? (n) => partOfLine[n] ?? '' : undefined);
    const total = rows.reduce((n, [, b]) => n + b, 0);
    console.log(`\n${f}: ${kib(total).trim()} in ${rows.length} modules or packages`);
    const groups = isShared ? ['road   ', 'later  '] : [''];
    for (const g of groups) {
      const list = rows.filter(([name]) => name.startsWith(g));
      if (isShared) console.log(`${g.trim() === 'road' ? 'on the sign-in road' : 'later'}: ${kib(list.reduce((n, [, b]) => n + b, 0)).trim()}`);
      for (const [name, bytes] of list.slice(0, top)) console.log(`${kib(bytes)}  ${name}`);
    }
  }
}
fs.rmSync(out, { recursive: true, force: true });
