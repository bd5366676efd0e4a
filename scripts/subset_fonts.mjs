// node scripts/subset_fonts.mjs OUT_DIR PROJECT_ROOT: cuts the web build's fonts down to what the
// app shows and declares them in the page, so that a phone fetches only the faces its text needs.
//   - The Material icon font keeps the icons the app names: the app's code (and the server's, which
//     names the icons of a few answers) is read for quoted names the font's glyph map holds. The
//     bundled glyph map keeps those names only. The font is written twice as WOFF2: the icons that
//     the sign-in road's scripts name, and every other one, each face with the code points it holds
//     as its unicode-range, so that the browser fetches the second face only when a page draws one
//     of its icons. The icon font's own file (TrueType, cut the same way) stays for the icon
//     library's loader, which the page's faces make needless.
//   - The Bengali type keeps the Bengali block (every joined letter: the subsetter keeps what the
//     font's substitutions reach), the danda, the joiners and the dotted circle, and apart from them
//     Latin, Latin-1 and the punctuation and signs the app writes: two WOFF2 faces of one family, so
//     that a Bengali page fetches the Latin face only once it shows Latin text.
// The faces are written into the page's font style sheet (the one the font loader reads), so the
// app finds its families loaded and asks for no other file. Every file is named by its content,
// and so is every hashed script that changed (and the scripts and pages that name those), so a
// phone's cache never pairs an old script with another build's font. Without the subsetting
// library (a checkout whose libraries predate it) the fonts are left whole, with a warning.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const ICON_FONT = /^MaterialIcons\.([0-9a-f]{32})\.ttf$/;
const BENGALI_FONT = /^NotoSansBengali_400Regular\.([0-9a-f]{32})\.ttf$/;
const HASHED_SCRIPT = /-([0-9a-f]{32})\.js$/;
const TEXT = /\.(js|html|json|css)$/;
/** Where the app's icon names are written. */
const SOURCES = ['src', 'server/src'];
/** The family names the app draws with: the icon library's and the app's type (src/core/theme/theme_base.ts). */
const ICON_FAMILY = 'material';
const TYPE_FAMILY = 'Kalpurush';
/** The id of the style element the font loader keeps its faces in (expo-font on the web). */
const FONT_STYLE_ID = 'expo-generated-fonts';

/**
 * The Bengali face: the Bengali block, the danda and double danda (shared with Devanagari), the
 * zero-width space and joiners, the dotted circle a lone sign is drawn on, and the spaces that sit
 * between Bengali words (so that a Bengali line needs no other face).
 */
export const BENGALI_RANGES = [
  [0x20, 0x20],
  [0xa0, 0xa0],
  [0x964, 0x965],
  [0x980, 0x9ff],
  [0x200b, 0x200d],
  [0x25cc, 0x25cc],
];
/** The Latin face: ASCII, Latin-1, general punctuation, and the signs the app writes (€, ₹, ™, −). */
export const LATIN_RANGES = [
  [0x21, 0x7e],
  [0xa1, 0xff],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

function filesUnder(dir, test, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) filesUnder(p, test, out);
    else if (test(e.name)) out.push(p);
  }
  return out;
}

/** The glyph map's names written as quoted strings anywhere in the texts. */
export function usedNames(sourceTexts, glyphs) {
  const used = new Set();
  for (const text of sourceTexts) for (const m of text.matchAll(/['"`]([a-z0-9]+(?:[-_][a-z0-9]+)*)['"`]/g)) if (Object.hasOwn(glyphs, m[1])) used.add(m[1]);
  return used;
}

// An object literal of a bundle: no braces inside, entries `name:number` (the name quoted unless
// it is an identifier or a number; the number may be minified as `62e3`).
const OBJECT = /\{((?:"[^"{}]*"|[A-Za-z_$][\w$]*|\d+):\d+(?:e\d+)?(?:,(?:"[^"{}]*"|[A-Za-z_$][\w$]*|\d+):\d+(?:e\d+)?)*)\}/g;
const ENTRY = /(?:"([^"]*)"|([A-Za-z_$][\w$]*|\d+)):(\d+(?:e\d+)?)/g;

/**
 * Where a bundle's text holds the glyph map: the object literal with every name of `glyphs` under
 * its code point and nothing else. Null if it is not there.
 */
export function findGlyphMap(text, glyphs) {
  const count = Object.keys(glyphs).length;
  for (const m of text.matchAll(OBJECT)) {
    const entries = [...m[1].matchAll(ENTRY)];
    if (entries.length !== count) continue;
    if (entries.every((e) => glyphs[e[1] ?? e[2]] === Number(e[3]))) return { start: m.index, end: m.index + m[0].length };
  }
  return null;
}

/** The text with its glyph map (if any) holding only the `names` kept. */
export function trimGlyphMap(text, glyphs, names) {
  const at = findGlyphMap(text, glyphs);
  if (at == null) return text;
  const kept = Object.fromEntries([...names].sort().map((n) => [n, glyphs[n]]));
  return text.slice(0, at.start) + JSON.stringify(kept) + text.slice(at.end);
}

/** A CSS unicode-range of code point ranges (`[first, last]`). */
export function unicodeRange(ranges) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** Code points as ranges of consecutive ones. */
export function rangesOf(codePoints) {
  const out = [];
  for (const c of [...new Set(codePoints)].sort((a, b) => a - b)) {
    const last = out[out.length - 1];
    if (last != null && c === last[1] + 1) last[1] = c;
    else out.push([c, c]);
  }
  return out;
}

const textOf = (ranges) => ranges.map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i))).join('');

/** One @font-face rule of the page's style sheet. */
export function fontFace({ family, url, ranges, display }) {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:${display};unicode-range:${unicodeRange(ranges)}}`;
}

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

/** The scripts the page runs before its sign-in fields can be used: its own, the shared code and the road's files. */
function roadScripts(html) {
  const urls = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  for (const name of ['app-shared-code', 'app-road-code']) {
    const m = new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(html);
    if (m) urls.push(...m[1].split(' ').filter((u) => u !== ''));
  }
  return urls;
}

/**
 * Rewrites the build's text files with `edit(text, file)`: a hashed script that changed takes the
 * digest of its new content, and the files that name it are rewritten in turn.
 */
function rewrite(outDir, edit) {
  const texts = filesUnder(outDir, (n) => TEXT.test(n));
  let renames = [];
  const apply = (file, after) => {
    const name = path.basename(file);
    if (!HASHED_SCRIPT.test(name)) return fs.writeFileSync(file, after);
    const renamed = name.replace(HASHED_SCRIPT, `-${md5(after)}.js`);
    const to = path.join(path.dirname(file), renamed);
    fs.writeFileSync(to, after);
    if (to !== file) {
      fs.rmSync(file);
      texts[texts.indexOf(file)] = to;
      renames.push([name, renamed]);
    }
  };
  for (const file of [...texts]) {
    const before = fs.readFileSync(file, 'utf8');
    const after = edit(before, file);
    if (after !== before) apply(file, after);
  }
  while (renames.length > 0) {
    const pending = renames;
    renames = [];
    for (const file of [...texts]) {
      const before = fs.readFileSync(file, 'utf8');
      let after = before;
      for (const [from, to] of pending) after = after.split(from).join(to);
      if (after !== before) apply(file, after);
    }
  }
}

/** Writes `bytes` beside `like` under `stem.<digest>.woff2`; returns its address in the build. */
function writeFace(outDir, like, stem, bytes) {
  const file = path.join(path.dirname(like), `${stem}.${md5(bytes)}.woff2`);
  fs.writeFileSync(file, bytes);
  return '/' + path.relative(outDir, file).split(path.sep).join('/');
}

async function main(outDir, projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const iconFont = filesUnder(outDir, (n) => ICON_FONT.test(n))[0];
  const typeFont = filesUnder(outDir, (n) => BENGALI_FONT.test(n))[0];
  if (!iconFont && !typeFont) return;
  let subsetFont;
  try {
    subsetFont = (await import(require.resolve('subset-font'))).default;
  } catch {
    console.warn('subset-font is not installed (npm ci): the fonts are left whole');
    return;
  }
  const faces = [];
  const glyphs = JSON.parse(fs.readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'));
  const sources = SOURCES.flatMap((d) => filesUnder(path.join(projectRoot, d), (n) => /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n))).map((f) => fs.readFileSync(f, 'utf8'));
  const names = usedNames(sources, glyphs);
  // A project that names no icon of its own (the bench's floor app) keeps its icon font as it is.
  if (iconFont && names.size > 0) {
    const whole = fs.readFileSync(iconFont);
    const cut = await subsetFont(whole, String.fromCodePoint(...[...names].map((n) => glyphs[n])), { targetFormat: 'truetype' });
    const oldName = path.basename(iconFont);
    const newName = oldName.replace(ICON_FONT, `MaterialIcons.${md5(cut)}.ttf`);
    fs.writeFileSync(path.join(path.dirname(iconFont), newName), cut);
    fs.rmSync(iconFont);
    const html = () => fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    rewrite(outDir, (text) => trimGlyphMap(text.split(oldName).join(newName), glyphs, names));
    // The icons of the sign-in road: those its scripts name (the glyph map now holds only the used ones).
    const road = roadScripts(html()).map((u) => path.join(outDir, u)).filter((f) => fs.existsSync(f));
    const roadTexts = road.map((f) => {
      const text = fs.readFileSync(f, 'utf8');
      const at = findGlyphMap(text, Object.fromEntries([...names].map((n) => [n, glyphs[n]])));
      return at == null ? text : text.slice(0, at.start) + text.slice(at.end);
    });
    const early = usedNames(roadTexts, Object.fromEntries([...names].map((n) => [n, glyphs[n]])));
    const late = [...names].filter((n) => !early.has(n));
    for (const [stem, list] of [
      ['MaterialIcons.sign-in', [...early]],
      ['MaterialIcons.more', late],
    ]) {
      if (list.length === 0) continue;
      const points = list.map((n) => glyphs[n]);
      const bytes = await subsetFont(whole, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      faces.push({ family: ICON_FAMILY, url: writeFace(outDir, iconFont, stem, bytes), ranges: rangesOf(points), display: 'block' });
    }
    console.log(`icon font: ${names.size} of ${Object.keys(glyphs).length} icons (${early.size} on the sign-in road), ${(whole.length / 1024).toFixed(0)} KiB -> ${(cut.length / 1024).toFixed(0)} KiB`);
  }
  if (typeFont) {
    const whole = fs.readFileSync(typeFont);
    for (const [stem, ranges] of [
      ['NotoSansBengali.bengali', BENGALI_RANGES],
      ['NotoSansBengali.latin', LATIN_RANGES],
    ]) {
      const bytes = await subsetFont(whole, textOf(ranges), { targetFormat: 'woff2' });
      faces.push({ family: TYPE_FAMILY, url: writeFace(outDir, typeFont, stem, bytes), ranges, display: 'swap' });
    }
  }
  if (faces.length === 0) return;
  const page = path.join(outDir, 'index.html');
  const style = `<style id="${FONT_STYLE_ID}">${faces.map(fontFace).join('')}</style>`;
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `${style}</head>`));
}

if (import.meta.url === `file://${process.argv[1]}`) await main(path.resolve(process.argv[2]), path.resolve(process.argv[3]));
