// node scripts/subset_icons.mjs OUT_DIR PROJECT_ROOT: cuts the web build's Material icon font down
// to the icons the app names. The app's code (and the server's, which names the icons of a few
// answers) is read for quoted names the font's glyph map holds; the font keeps those glyphs, under
// their code points, and nothing else. The font's file is named by its new content, and so is
// every hashed script that names it (and the scripts and pages that name those), so a phone's
// cache never pairs an old script with a font cut for another build. Without the subsetting
// library (a checkout whose libraries predate it) the font is left whole, with a warning.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';


const FONT = /^MaterialIcons\.([0-9a-f]{32})\.ttf$/;
const HASHED_SCRIPT = /-([0-9a-f]{32})\.js$/;
const TEXT = /\.(js|html|json|css)$/;
/** Where the app's icon names are written. */
const SOURCES = ['src', 'server/src'];

function filesUnder(dir, test, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) filesUnder(p, test, out);
    else if (test(e.name)) out.push(p);
  }
  return out;
}

/** The glyph map's names written as quoted strings anywhere in the sources. */
export function usedNames(sourceTexts, glyphs) {
  const used = new Set();
  for (const text of sourceTexts) for (const m of text.matchAll(/['"`]([a-z0-9]+(?:[-_][a-z0-9]+)*)['"`]/g)) if (Object.hasOwn(glyphs, m[1])) used.add(m[1]);
  return used;
}

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

async function main(outDir, projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  const font = filesUnder(outDir, (n) => FONT.test(n))[0];
  if (!font) return;
  let subsetFont;
  try {
    subsetFont = (await import(require.resolve('subset-font'))).default;
  } catch {
    console.warn('subset-font is not installed (npm ci): the icon font is left whole');
    return;
  }
  const glyphs = JSON.parse(fs.readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'), 'utf8'));
  const sources = SOURCES.flatMap((d) => filesUnder(path.join(projectRoot, d), (n) => /\.(ts|tsx)$/.test(n) && !/\.test\.tsx?$/.test(n))).map((f) => fs.readFileSync(f, 'utf8'));
  const names = usedNames(sources, glyphs);
  if (names.size === 0) return; // a project that names no icon of its own (the bench's floor app)
  const text = String.fromCodePoint(...[...names].map((n) => glyphs[n]));
  const whole = fs.readFileSync(font);
  const cut = await subsetFont(whole, text, { targetFormat: 'truetype' });

  // The font under its new name, then each file that names a renamed file, renamed in turn.
  const renames = new Map();
  const oldName = path.basename(font);
  const newName = oldName.replace(FONT, `MaterialIcons.${md5(cut)}.ttf`);
  fs.writeFileSync(path.join(path.dirname(font), newName), cut);
  fs.rmSync(font);
  renames.set(oldName, newName);
  const texts = filesUnder(outDir, (n) => TEXT.test(n));
  for (let pending = [...renames]; pending.length > 0; ) {
    const next = [];
    for (const file of texts) {
      const before = fs.readFileSync(file, 'utf8');
      let after = before;
      for (const [from, to] of pending) after = after.split(from).join(to);
      if (after === before) continue;
      const name = path.basename(file);
      if (HASHED_SCRIPT.test(name)) {
        const renamed = name.replace(HASHED_SCRIPT, `-${md5(after)}.js`);
        const to = path.join(path.dirname(file), renamed);
        fs.writeFileSync(to, after);
        fs.rmSync(file);
        texts[texts.indexOf(file)] = to;
        next.push([name, renamed]);
      } else fs.writeFileSync(file, after);
    }
    pending = next;
  }
  console.log(`icon font: ${names.size} of ${Object.keys(glyphs).length} icons, ${(whole.length / 1024).toFixed(0)} KiB -> ${(cut.length / 1024).toFixed(0)} KiB`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main(path.resolve(process.argv[2]), path.resolve(process.argv[3]));
