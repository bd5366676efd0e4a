// The web export: `expo export`, then the shared code of the later pages taken out of the first
// load. Expo's export puts every module that two lazily loaded files share into one
// "__common" file and loads it with the page; the app's boot (src/app/main.tsx) fetches it itself
// while the splash page shows, so the first load holds only the boot and the splash.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import zlib from 'node:zlib';

export const SHARED_CODE_META = 'app-shared-code';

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

const COMPRESSIBLE = /\.(js|mjs|css|html|json|wasm|ttf|svg|map)$/;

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
export function exportWeb({ projectRoot, outDir, sourceMaps = false, env = {}, stdio = ['ignore', 'ignore', 'inherit'] }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, { cwd: projectRoot, stdio, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } });
  deferSharedCode(outDir);
  copyMapAssets(projectRoot, outDir);
  precompress(outDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // npm run build:web
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const digest = webInputsDigest(root);
  exportWeb({ projectRoot: root, outDir: path.join(root, 'dist'), stdio: 'inherit' });
  fs.writeFileSync(path.join(root, 'dist', INPUTS_STAMP), digest + '\n');
}
