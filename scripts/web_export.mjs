// The web export: `expo export`, then the shared code of the later pages taken out of the first
// load. Expo's export puts every module that two lazily loaded files share into one
// "__common" file and loads it with the page; the app's boot (src/app/main.tsx) fetches it itself
// while the splash page shows, so the first load holds only the boot and the splash. The shared
// file is then cut in two: what the sign-in road's files need stays in it, the rest goes to a
// "__later" file that the boot fetches before the first file off that road.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';

/** This script's folder, where the build's helper scripts are. */
const SCRIPTS = path.dirname(new URL(import.meta.url).pathname);

export const SHARED_CODE_META = 'app-shared-code';
export const LATER_CODE_META = 'app-later-code';
export const ROAD_CODE_META = 'app-road-code';

/**
 * The lazily loaded files of the sign-in road (by the name the bundler gives them): the boot's
 * own welcome and sign-in page, the orientation lock the boot asks for, and the sign-in road's
 * English rows when English is the saved language. The app's shell (navigator, toolkit, state)
 * is not on it: it loads once the user has started on that page.
 */
export const SIGN_IN_ROAD = ['first_sign_in_page', 'ScreenOrientation', 'en_sign_in'];

/** Moves the shared file's script tag into a meta tag the boot reads; returns the file, if any. */
export function deferSharedCode(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"]+\.js)" defer><\/script>/;
  const m = html.match(tag);
  if (!m) return null;
  fs.writeFileSync(file, html.replace(tag, `<meta name="${SHARED_CODE_META}" content="${m[1]}" />`));
  return m[1];
}

const chunkName = (file) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

// One module of a production bundle: `__d(function(g,r,i,a,m,e,d){…},id,deps);` on a line of its
// own, its dependencies an array of module ids or, with lazily loaded ones, an object of them
// with the lazy ones' files under "paths".
const TRAILER = /\},(\d+),(\[[0-9,null]*\]|\{(?:"[^"]*":(?:\d+|null|\{(?:"[^"]*":"[^"]*",?)*\}),?)*\})\);?\s*$/;
// What may follow the last module: the calls that run the entry, the source map's comments.
const TAIL = /(?:\n(?:__r\(\d+\);|\/\/# [^\n]*))*\s*$/;

/**
 * The pieces of a bundle: modules with their id and the ids they need at once, and other code.
 * A dependency the module only imports lazily (`import()` becomes `r(d[k])(d[n],d.paths)`) is not
 * needed at once; `here` lists those whose file is not under "paths" (the bundler expects them to
 * be loaded already, in the same or the shared file).
 */
function modulesOf(code) {
  const tail = TAIL.exec(code)[0];
  const body = code.slice(0, code.length - tail.length);
  const pieces = body.split(/\n(?=__d\(function\()/).map((text, i, all) => {
    const piece = i < all.length - 1 ? text + '\n' : text;
    const m = piece.startsWith('__d(function(') ? TRAILER.exec(piece) : null;
    if (!m) return { text: piece, id: null, needs: [], here: [] };
    const map = /^__d\(function\(([^)]*)\)/.exec(piece)[1].split(',')[6].replace(/\$/g, '\\$');
    const lazy = new Map();
    for (const u of piece.matchAll(new RegExp(`(?<![\\w$.])${map}\\[(\\d+)\\](,${map}\\.paths\\))?`, 'g'))) {
      const k = Number(u[1]);
      lazy.set(k, (lazy.get(k) ?? true) && u[2] != null);
    }
    const deps = JSON.parse(m[2]);
    const paths = Array.isArray(deps) ? {} : (deps.paths ?? {});
    const ids = Array.isArray(deps) ? deps.map((id, k) => [k, id]) : Object.entries(deps).filter(([k]) => k !== 'paths').map(([k, id]) => [Number(k), id]);
    const needs = ids.filter(([k, id]) => id != null && lazy.get(k) !== true).map(([, id]) => id);
    const here = ids.filter(([k, id]) => id != null && lazy.get(k) === true && paths[String(id)] == null).map(([, id]) => id);
    return { text: piece, id: Number(m[1]), deps, trailer: m[0], needs, here };
  });
  return tail === '' ? pieces : [...pieces, { text: tail, id: null, needs: [], here: [] }];
}

/** The module with its lazily imported `ids` found in `file` when they are not loaded yet. */
function withPaths(piece, ids, file) {
  const deps = Array.isArray(piece.deps) ? Object.fromEntries(piece.deps.map((id, k) => [String(k), id])) : { ...piece.deps };
  deps.paths = { ...(deps.paths ?? {}), ...Object.fromEntries(ids.map((id) => [String(id), file])) };
  const trailer = piece.trailer.replace(/^(\},\d+,)[\s\S]*?(\);?\s*)$/, (_, head, end) => `${head}${JSON.stringify(deps)}${end}`);
  return piece.text.slice(0, piece.text.length - piece.trailer.length) + trailer;
}

/**
 * The shared file of an export cut by what the sign-in road needs: the modules that the page's
 * own scripts and the road's files need (directly or through each other) are `onRoad`; the road's
 * modules that lazily import a module leaving the file are listed in `relink`, to be told where
 * it went. Null without a shared file.
 */
export function sharedCodeParts(dir, road = SIGN_IN_ROAD) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const shared = new RegExp(`<meta name="${SHARED_CODE_META}" content="([^"]+)" />`).exec(html);
  if (!shared) return null;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const sharedFile = path.basename(shared[1]);
  const pageScripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => path.basename(m[1])));
  const roadFiles = files.filter((f) => road.includes(chunkName(f)));

  const byId = new Map();
  const pieces = new Map(files.map((f) => [f, modulesOf(fs.readFileSync(path.join(jsDir, f), 'utf8'))]));
  for (const list of pieces.values()) for (const p of list) if (p.id != null) byId.set(p.id, p);
  // A module whose dependencies could not be read might need anything: then nothing is cut.
  const unread = [...pieces].flatMap(([f, list]) => list.filter((p) => p.id == null && p.text.startsWith('__d(')).map(() => f));
  if (unread.length > 0) {
    console.warn(`The shared code stays whole: modules of unknown form in ${[...new Set(unread)].join(', ')}`);
    return null;
  }
  const inShared = new Set(pieces.get(sharedFile).filter((p) => p.id != null).map((p) => p.id));
  const needed = new Set();
  const reach = (list) => {
    const queue = [...list];
    while (queue.length > 0) {
      const p = queue.pop();
      if (needed.has(p.id)) continue;
      needed.add(p.id);
      for (const id of p.needs) if (byId.has(id) && !needed.has(id)) queue.push(byId.get(id));
    }
  };
  const entryModules = [...pageScripts].flatMap((f) => pieces.get(f) ?? []).filter((p) => p.id != null);
  reach([...entryModules, ...roadFiles.flatMap((f) => pieces.get(f)).filter((p) => p.id != null)]);
  // The page's own scripts run before the shared file and cannot be told where a module went:
  // what they import lazily from the shared file stays in it, with all it needs.
  for (;;) {
    const stay = entryModules.flatMap((p) => p.here).filter((id) => inShared.has(id) && !needed.has(id));
    if (stay.length === 0) break;
    reach(stay.map((id) => byId.get(id)));
  }
  const leaving = (id) => inShared.has(id) && !needed.has(id);
  const relink = [...needed].map((id) => byId.get(id)).filter((p) => !entryModules.includes(p) && p.here.some(leaving));
  const own = pieces.get(sharedFile).map((p) => ({ ...p, onRoad: p.id == null || needed.has(p.id) }));
  return { html, shared, jsDir, sharedFile, roadFiles, pieces: own, relink, leaving };
}

/** The most bytes of one file of the sign-in road's shared code (about 130 KiB gzipped). */
const SHARED_PART_BYTES = 512 * 1024;

/**
 * Cuts the shared file in two: the modules that the page's own scripts and the sign-in road's
 * files need (directly or through each other) stay; every other module goes to a later file.
 * A road module that lazily imports a module that left is written again into the shared file
 * (whose copy is defined first and wins) with the later file as that module's file, so that the
 * bundler's loader fetches it. The road's part is written in files of a bounded size, fetched
 * side by side. The boot reads their names and the road's files from meta tags. Returns the later
 * file, if any.
 */
export function splitSharedCode(dir, road = SIGN_IN_ROAD) {
  const parts = sharedCodeParts(dir, road);
  if (parts == null) return null;
  const { html, shared, jsDir, sharedFile, roadFiles, pieces, relink, leaving } = parts;
  const url = (f) => `/_expo/static/js/web/${f}`;
  const later = pieces.filter((p) => !p.onRoad).map((p) => p.text);
  if (later.length === 0) return null;
  const write = (name, list) => {
    const code = list.join('').replace(/(\n\/\/# [^\n]*)+\s*$/, '').replace(/\n*$/, '\n');
    const file = `${name}-${crypto.createHash('md5').update(code).digest('hex')}.js`;
    fs.writeFileSync(path.join(jsDir, file), code);
    return file;
  };
  // Each part in files of at most SHARED_PART_BYTES, fetched side by side: they hold module
  // definitions only, which run when first required, so their order does not matter.
  const inParts = (texts) => {
    const files = [[]];
    let size = 0;
    for (const text of texts) {
      if (size > 0 && size + text.length > SHARED_PART_BYTES) {
        files.push([]);
        size = 0;
      }
      files[files.length - 1].push(text);
      size += text.length;
    }
    return files;
  };
  const rest = inParts(later).map((list) => write('__later', list));
  const relinked = new Map(relink.map((p) => [p.id, withPaths(p, p.here.filter(leaving), url(rest[0]))]));
  const keep = pieces.filter((p) => p.onRoad).map((p) => (relinked.has(p.id) ? relinked.get(p.id) : p.text));
  const own = new Set(pieces.map((p) => p.id));
  const copies = relink.filter((p) => !own.has(p.id)).map((p) => relinked.get(p.id).replace(/\n*$/, '\n'));
  const common = inParts([...copies, ...keep]).map((list) => write('__common', list));
  fs.rmSync(path.join(jsDir, sharedFile));
  fs.rmSync(path.join(jsDir, sharedFile + '.map'), { force: true });
  const page = html.replace(
    shared[0],
    `<meta name="${SHARED_CODE_META}" content="${common.map(url).join(' ')}" /><meta name="${LATER_CODE_META}" content="${rest.map(url).join(' ')}" />` +
      `<meta name="${ROAD_CODE_META}" content="${roadFiles.map(url).join(' ')}" />`,
  );
  fs.writeFileSync(path.join(dir, 'index.html'), page);
  return url(rest[0]);
}

/** The most bytes gzipped of one lazily loaded file: a larger one is fetched in parts. */
const LAZY_FILE_GZIP = 200 * 1024;

export const FILE_PARTS_META = 'app-file-parts';

/**
 * Splits every lazily loaded file larger than LAZY_FILE_GZIP (gzipped) into parts of about equal
 * size, fetched side by side: the file keeps its name (the bundle's importers name it) and the
 * first part, and the page's meta tag names its other parts, which the boot's loader fetches
 * with it (src/app/routing/shared_code.ts). A file that holds anything but module definitions,
 * or whose parts would not all fit the limit (one module larger by itself), stays whole. Returns
 * the files split.
 */
export function splitLargeFiles(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!html.includes(`<meta name="${ROAD_CODE_META}"`)) return [];
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const url = (f) => `/_expo/static/js/web/${f}`;
  const fixed = new Set([...html.matchAll(/(?:src|content)="([^"]+)"/g)].flatMap((m) => m[1].split(' ')).map((u) => path.basename(u)));
  const split = [];
  for (const name of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js') && !fixed.has(f))) {
    const code = fs.readFileSync(path.join(jsDir, name), 'utf8');
    const gz = zlib.gzipSync(code, { level: 9 }).length;
    if (gz <= LAZY_FILE_GZIP) continue;
    const pieces = modulesOf(code).filter((p) => !(p.id == null && /^(\s|\/\/# [^\n]*)*$/.test(p.text)));
    if (pieces.length < 2 || pieces.some((p) => p.id == null)) continue;
    const count = Math.ceil(gz / LAZY_FILE_GZIP);
    const target = code.length / count;
    const parts = [[]];
    let size = 0;
    for (const p of pieces) {
      if (size >= target && parts.length < count) {
        parts.push([]);
        size = 0;
      }
      parts[parts.length - 1].push(p.text);
      size += p.text.length;
    }
    const text = (list) => list.join('').replace(/\n*$/, '\n');
    // One module larger than the limit by itself (a library built as one file) gains nothing.
    if (parts.length < 2 || parts.some((list) => zlib.gzipSync(text(list), { level: 9 }).length > LAZY_FILE_GZIP)) continue;
    fs.writeFileSync(path.join(jsDir, name), text(parts[0]));
    const rest = parts.slice(1).map((list, i) => {
      const body = text(list);
      const part = `${chunkName(name)}.part${i + 2}-${crypto.createHash('md5').update(body).digest('hex')}.js`;
      fs.writeFileSync(path.join(jsDir, part), body);
      return url(part);
    });
    fs.rmSync(path.join(jsDir, name + '.map'), { force: true });
    split.push(`${url(name)}>${rest.join(',')}`);
  }
  if (split.length > 0) fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('</head>', `<meta name="${FILE_PARTS_META}" content="${split.join(' ')}" /></head>`));
  return split;
}

/**
 * The map library's worker and style sheet, served from the build's own files (the map page
 * points the library at them; nothing is fetched from elsewhere). A project without the map
 * library (the bench's floor app) has none to copy.
 */
export function copyMapAssets(projectRoot, outDir) {
  const pkg = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  if (!pkg.dependencies?.['maplibre-gl']) return;
  const from = path.join(path.dirname(createRequire(path.join(projectRoot, 'package.json')).resolve('maplibre-gl/package.json')), 'dist');
  const to = path.join(outDir, 'maplibre');
  fs.mkdirSync(to, { recursive: true });
  for (const file of ['maplibre-gl-worker.mjs', 'maplibre-gl.css']) fs.copyFileSync(path.join(from, file), path.join(to, file));
}

export const ENGINE_FILES_META = 'app-engine-files';

/**
 * Names the local database engine's own files in the page: its worker's script and the SQLite
 * program that worker fetches. The app fetches them before it first starts the engine
 * (src/core/database/sqlite_engine.web.ts): a worker whose script cannot be fetched never
 * answers, so an engine never fetched before the connection went would otherwise leave every
 * local database waiting for good. Answers the files named (none in a build without the engine).
 */
export function nameEngineFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return [];
  const program = /"(\/assets\/node_modules\/expo-sqlite\/[^"]+\.wasm)"/;
  for (const name of fs.readdirSync(jsDir).filter((f) => /^worker-[0-9a-f]{32}\.js$/.test(f))) {
    const wasm = program.exec(fs.readFileSync(path.join(jsDir, name), 'utf8'))?.[1];
    if (wasm == null) continue;
    const files = [`/_expo/static/js/web/${name}`, wasm];
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replace('</head>', `<meta name="${ENGINE_FILES_META}" content="${files.join(' ')}" /></head>`));
    return files;
  }
  return [];
}

const COMPRESSIBLE = /\.(js|mjs|css|html|json|wasm|ttf|svg)$/;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each compressible file of the build, at
 * the strongest settings, for the server to send as they are; files under 1 KiB stay plain.
 */
export function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < 1024) continue;
    const br = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    const gz = zlib.gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) fs.writeFileSync(file + '.br', br);
    if (gz.length < bytes.length) fs.writeFileSync(file + '.gz', gz);
  }
}

/**
 * What goes into the app's web build: its sources and assets, the bundler's and compiler's
 * settings, the build scripts, the installed libraries (their lock) and the public build values.
 * Tests are left out: the bundler never reaches them.
 */
const WEB_INPUTS = [
  'src',
  'assets',
  'modules',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/web_export.mjs',
  'scripts/subset_fonts.mjs',
  'scripts/babel_dynamic_import.cjs',
  'scripts/paper_mappings.cjs',
];
const notInBuild = (name) => /\.test\.[jt]sx?$/.test(name) || name === '__tests__' || name === '__snapshots__';

/** A digest of everything the web build is made from (file contents, not their times). */
export function webInputsDigest(projectRoot) {
  const hash = crypto.createHash('sha256');
  const add = (rel) => {
    const abs = path.join(projectRoot, rel);
    let stat;
    try {
      stat = fs.statSync(abs);
    } catch {
      hash.update(`missing ${rel}\0`);
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(abs).sort()) if (!notInBuild(name)) add(path.join(rel, name));
    } else {
      hash.update(`${rel}\0${stat.size}\0`);
      hash.update(fs.readFileSync(abs));
    }
  };
  for (const rel of WEB_INPUTS) add(rel);
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) hash.update(`${key}=${process.env[key]}\0`);
  return hash.digest('hex');
}

/** The file in a build that names the digest of the inputs it was made from (never served: a dot file). */
export const INPUTS_STAMP = '.build-inputs';

/** Exports the web app of the project at `projectRoot` into `outDir`. */
export function exportWeb({ projectRoot, outDir, sourceMaps = false, splitShared = !sourceMaps, env = {}, stdio = ['ignore', 'ignore', 'inherit'] }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, { cwd: projectRoot, stdio, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
  deferSharedCode(outDir);
  if (splitShared) {
    splitSharedCode(outDir);
    splitLargeFiles(outDir);
  }
  copyMapAssets(projectRoot, outDir);
  nameEngineFiles(outDir);
  // The fonts cut to what the app shows, declared in the page (a build for reading its source maps keeps them whole).
  if (!sourceMaps) execFileSync(process.execPath, [path.join(SCRIPTS, 'subset_fonts.mjs'), outDir, projectRoot], { stdio: ['ignore', 'ignore', 'inherit'] });
  precompress(outDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // npm run build:web
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const digest = webInputsDigest(root);
  exportWeb({ projectRoot: root, outDir: path.join(root, 'dist'), stdio: 'inherit' });
  fs.writeFileSync(path.join(root, 'dist', INPUTS_STAMP), digest + '\n');
}
