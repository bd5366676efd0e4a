import fs from 'node:fs';
import path from 'node:path';

/**
 * HarfBuzz, the text shaper (its WebAssembly builds from the harfbuzzjs package), reached
 * through its C functions. The package's own wrapper is an ES module that waits for itself at
 * load; the two builds need next to nothing from their host, so they are started here, once,
 * synchronously, and both the server and its tests use them as plain functions.
 */

interface HbExports {
  memory: WebAssembly.Memory;
  malloc(n: number): number;
  free(p: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_length(blob: number): number;
  hb_blob_get_data(blob: number, lengthOut: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_get_upem(face: number): number;
  hb_face_reference_blob(face: number): number;
  hb_font_create(face: number): number;
  hb_font_get_glyph_h_advance(font: number, glyph: number): number;
  hb_font_get_nominal_glyph(font: number, unicode: number, glyphOut: number): number;
  hb_buffer_create(): number;
  hb_buffer_destroy(buffer: number): void;
  hb_buffer_add_utf16(buffer: number, text: number, length: number, offset: number, itemLength: number): void;
  hb_buffer_set_direction(buffer: number, direction: number): void;
  hb_buffer_guess_segment_properties(buffer: number): void;
  hb_buffer_get_length(buffer: number): number;
  hb_buffer_get_glyph_infos(buffer: number, lengthOut: number): number;
  hb_buffer_get_glyph_positions(buffer: number, lengthOut: number): number;
  hb_shape(font: number, buffer: number, features: number, count: number): void;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const DIST = path.dirname(require.resolve('harfbuzzjs/dist/harfbuzz.wasm'));

function start(file: string): HbExports {
  const module = new WebAssembly.Module(fs.readFileSync(path.join(DIST, file)));
  let memory: WebAssembly.Memory | null = null;
  const fail = (what: string) => () => {
    throw new Error(`HarfBuzz: ${what}`);
  };
  const instance = new WebAssembly.Instance(module, {
    env: {
      _emscripten_runtime_keepalive_clear: () => undefined,
      _abort_js: fail('aborted'),
      _setitimer_js: () => 0,
      emscripten_resize_heap: (wanted: number) => {
        const m = memory!;
        const pages = Math.ceil((wanted - m.buffer.byteLength) / 65536);
        try {
          if (pages > 0) m.grow(pages);
          return 1;
        } catch {
          return 0;
        }
      },
    },
    wasi_snapshot_preview1: { proc_exit: fail('exited') },
  });
  const x = instance.exports as unknown as HbExports & { __wasm_call_ctors?: () => void; _initialize?: () => void };
  memory = x.memory;
  (x.__wasm_call_ctors ?? x._initialize)?.();
  return x;
}

let shaper: HbExports | null = null;
let subsetter: HbExports | null = null;

function copyIn(x: HbExports, bytes: Uint8Array): number {
  const p = x.malloc(bytes.length);
  new Uint8Array(x.memory.buffer, p, bytes.length).set(bytes);
  return p;
}

/** One glyph of a shaped text: its id in the font, the text index its cluster starts at, and its placing in font units. */
export interface ShapedGlyph {
  gid: number;
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

/**
 * A part of a longer text to shape on its own: from `start`, `length` UTF-16 code units, the
 * text around it read as its context (an Arabic letter joins across the part's edge); `rtl`
 * when it runs right to left. Clusters then count from the start of the whole text.
 */
export interface ShapeItem {
  start: number;
  length: number;
  rtl?: boolean;
}

/** A font file opened for shaping; kept for the life of the process. */
export interface ShapingFont {
  readonly bytes: Uint8Array;
  readonly unitsPerEm: number;
  /**
   * The text (or the item of it) as the font's glyphs, in drawing order (left to right, a right
   * to left item's too), joined as the script asks.
   */
  shape(text: string, item?: ShapeItem): ShapedGlyph[];
  /** A glyph's own advance, in font units. */
  advance(gid: number): number;
  /** Whether the font's character map draws the character. */
  has(codePoint: number): boolean;
}

const LTR = 4;
const RTL = 5;

/** Opens a TrueType or OpenType font file for shaping. */
export function openFont(bytes: Uint8Array): ShapingFont {
  const x = (shaper ??= start('harfbuzz.wasm'));
  const data = copyIn(x, bytes);
  // Read-only and never freed: the face reads from this copy as long as the process lives.
  const blob = x.hb_blob_create(data, bytes.length, 1, 0, 0);
  const face = x.hb_face_create(blob, 0);
  const font = x.hb_font_create(face);
  const unitsPerEm = x.hb_face_get_upem(face);
  const glyphOut = x.malloc(4);
  const covered = new Map<number, boolean>();
  return {
    bytes,
    unitsPerEm,
    advance: (gid) => x.hb_font_get_glyph_h_advance(font, gid),
    has(codePoint) {
      let yes = covered.get(codePoint);
      if (yes === undefined) {
        yes = x.hb_font_get_nominal_glyph(font, codePoint, glyphOut) !== 0;
        covered.set(codePoint, yes);
      }
      return yes;
    },
    shape(text, item) {
      const start = item?.start ?? 0;
      const length = item?.length ?? text.length;
      if (!text || length <= 0) return [];
      const buffer = x.hb_buffer_create();
      const p = x.malloc(text.length * 2);
      try {
        const units = new Uint16Array(x.memory.buffer, p, text.length);
        for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
        x.hb_buffer_add_utf16(buffer, p, text.length, start, length);
        // A whole text's direction follows its script; an item's is the one bidi gave it.
        if (item) x.hb_buffer_set_direction(buffer, item.rtl ? RTL : LTR);
        x.hb_buffer_guess_segment_properties(buffer);
        x.hb_shape(font, buffer, 0, 0);
        const n = x.hb_buffer_get_length(buffer);
        // hb_glyph_info_t and hb_glyph_position_t are five 32-bit words each.
        const infos = new Uint32Array(x.memory.buffer, x.hb_buffer_get_glyph_infos(buffer, 0), n * 5);
        const places = new Int32Array(x.memory.buffer, x.hb_buffer_get_glyph_positions(buffer, 0), n * 5);
        const out: ShapedGlyph[] = [];
        for (let i = 0; i < n; i++) {
          out.push({ gid: infos[i * 5], cluster: infos[i * 5 + 2], xAdvance: places[i * 5], xOffset: places[i * 5 + 2], yOffset: places[i * 5 + 3] });
        }
        return out;
      } finally {
        x.free(p);
        x.hb_buffer_destroy(buffer);
      }
    },
  };
}

const RETAIN_GIDS = 0x2;
const NO_HINTING = 0x1;
const DROP_TABLE_TAGS = 3;
const tag = (s: string) => ((s.charCodeAt(0) << 24) | (s.charCodeAt(1) << 16) | (s.charCodeAt(2) << 8) | s.charCodeAt(3)) >>> 0;

/**
 * The font cut down to the glyphs given (and the characters given, for its character map),
 * each glyph keeping its id, so that shaped glyph ids name the same glyphs in the cut font.
 * The layout tables go: a document draws glyphs already shaped.
 */
export function subsetFont(bytes: Uint8Array, gids: Iterable<number>, codePoints: Iterable<number>): Uint8Array {
  const x = (subsetter ??= start('harfbuzz-subset.wasm'));
  const data = copyIn(x, bytes);
  const blob = x.hb_blob_create(data, bytes.length, 1, 0, 0);
  const face = x.hb_face_create(blob, 0);
  const input = x.hb_subset_input_create_or_fail();
  try {
    if (!input) throw new Error('HarfBuzz: no subset input');
    const glyphs = x.hb_subset_input_glyph_set(input);
    x.hb_set_add(glyphs, 0);
    for (const g of gids) x.hb_set_add(glyphs, g);
    const unicodes = x.hb_subset_input_unicode_set(input);
    for (const c of codePoints) x.hb_set_add(unicodes, c);
    const drop = x.hb_subset_input_set(input, DROP_TABLE_TAGS);
    for (const t of ['GSUB', 'GPOS', 'GDEF', 'DSIG']) x.hb_set_add(drop, tag(t));
    x.hb_subset_input_set_flags(input, RETAIN_GIDS | NO_HINTING);
    const cut = x.hb_subset_or_fail(face, input);
    if (!cut) throw new Error('HarfBuzz: the font could not be cut');
    const outBlob = x.hb_face_reference_blob(cut);
    const length = x.hb_blob_get_length(outBlob);
    const out = new Uint8Array(x.memory.buffer, x.hb_blob_get_data(outBlob, 0), length).slice();
    x.hb_blob_destroy(outBlob);
    x.hb_face_destroy(cut);
    return out;
  } finally {
    if (input) x.hb_subset_input_destroy(input);
    x.hb_face_destroy(face);
    x.hb_blob_destroy(blob);
    x.free(data);
  }
}
