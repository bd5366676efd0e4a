// A colour drawn darker than it needs to be: text or an icon in a shade of one of the design's
// colours where the colour itself, or a lighter shade of it, reads on the ground it is drawn on.
import fs from 'node:fs';
import path from 'node:path';

const DESIGN_SOURCE = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'core', 'theme', 'design_colours.ts'), 'utf8');
/** The design's colours as "#rrggbb", read from the theme's list of them. */
export const DESIGN_COLOURS = [...DESIGN_SOURCE.slice(0, DESIGN_SOURCE.indexOf(']);')).matchAll(/0xff([0-9a-f]{6})/gi)].map((m) => `#${m[1].toLowerCase()}`);

const COLOURS_SOURCE = fs.readFileSync(path.join(import.meta.dirname, '..', 'src', 'core', 'theme', 'app_colors.ts'), 'utf8');
/** The theme's hues as "#rrggbb": the colours whose text shades the app's icon draws in their icon shades. */
export const THEME_HUES = [...COLOURS_SOURCE.slice(COLOURS_SOURCE.indexOf('export const Hue = {'), COLOURS_SOURCE.indexOf('} as const;', COLOURS_SOURCE.indexOf('export const Hue = {'))).matchAll(/0xff([0-9a-f]{6})/gi)].map((m) => `#${m[1].toLowerCase()}`);

/**
 * A shade drawn within this much more contrast than the lightest passing one is left be: a colour
 * drawn on a card and on the page (#F6F8F6) is shaded to read on both, which is about 7% more
 * than a card alone asks.
 */
export const SHADE_SLACK = 1.1;

/**
 * In the page (self-contained, for `page.evaluate`): every visible text and icon whose drawn colour
 * is a darker shade of a design colour (its hue and saturation, lower lightness) where the design
 * colour, or a shade lighter than the one drawn, reads on the ground under it for its use (text
 * 4.5:1; text of 24 px, or 18.66 px bold, and icons 3:1). The ground is the nearest opaque
 * background up the tree with the translucent ones above it laid over it; an element under a
 * picture or gradient, or inside a faded (disabled) box, is left out. One finding per colour,
 * ground and element: its `line`, whether it is an `icon` (a glyph of the icon font), and whether
 * its colour is one of the `textShade`s of a theme hue (the shades small text is drawn in, which the
 * app's icon draws in their icon shade).
 */
export function drawnShades([design, slack, hues]) {
  const doc = globalThis.document;
  const parse = (s) => {
    const n = /rgba?\(([^)]+)\)/.exec(s ?? '');
    if (!n) return null;
    const [r, g, b, a = 1] = n[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return [r, g, b, a];
  };
  const fromHex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
  const hex = (c) => '#' + c.map((x) => Math.round(x).toString(16).padStart(2, '0')).join('');
  const lay = (top, a, under) => top.map((x, i) => a * x + (1 - a) * under[i]);
  const lum = (c) => {
    const lin = (x) => (x / 255 <= 0.03928 ? x / 255 / 12.92 : ((x / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (p, q) => {
    const [x, y] = [lum(p), lum(q)].sort((u, v) => v - u);
    return (x + 0.05) / (y + 0.05);
  };
  const toHsl = (c) => {
    const [r, g, b] = c.map((x) => x / 255);
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const l = (max + min) / 2;
    if (max === min) return [0, 0, l];
    const d = max - min;
    const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return [h / 6, s, l];
  };
  const fromHsl = (h, s, l) => {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    const hue = (t) => {
      const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
      if (u < 1 / 6) return p + (q - p) * 6 * u;
      if (u < 1 / 2) return q;
      if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
      return p;
    };
    const rgb = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
    return rgb.map((x) => Math.round(Math.min(1, Math.max(0, x)) * 255));
  };
  /** The theme's shading: the design colour where it reads on every ground, else its nearest shade of lightness that does. */
  const passing = (d, grounds, need) => {
    let colour = d.rgb;
    for (let round = 0; round <= grounds.length; round++) {
      const worst = grounds.reduce((w, g) => (ratio(colour, g) < ratio(colour, w) ? g : w), grounds[0]);
      if (ratio(colour, worst) >= need) return colour;
      const [h, s, l] = toHsl(colour);
      let next = null;
      for (let step = 1; step <= 200 && next == null; step++) {
        for (const shade of [l - step * 0.005, l + step * 0.005]) {
          if (shade < 0 || shade > 1 || next != null) continue;
          const c = fromHsl(h, s, shade);
          if (ratio(c, worst) >= need) next = c;
        }
      }
      colour = next ?? colour;
    }
    return colour;
  };
  /** The shades the theme draws small text in, of one of its hues: on a card and the page, alone or with a tint of it at a fifth or at its icon-box tint. */
  const textShades = (d) => (hues.includes(d.hex) ? [[], ...[0.2, 0.12].map((a) => [lay(d.rgb, a, [255, 255, 255])])].map((tint) => hex(passing(d, [[255, 255, 255], [246, 248, 246], ...tint], 4.5))) : []);
  // The design's coloured entries (a grey with no hue of its own, white or near-black, has no shades to tell apart).
  const designs = design.map((h) => ({ hex: h, rgb: fromHex(h), hsl: toHsl(fromHex(h)) })).filter((d) => d.hsl[1] > 0.02);
  const given = new Set(design);
  /** The design colour the drawn one is a darker shade of, when it is one (of several, the nearest in lightness). */
  const shadeOf = (c) => {
    if (given.has(hex(c))) return null;
    const l = toHsl(c)[2];
    let nearest = null;
    for (const d of designs) {
      if (l >= d.hsl[2] - 0.004 || d.hsl[2] - l > 0.35 || (nearest && nearest.hsl[2] <= d.hsl[2])) continue;
      const same = fromHsl(d.hsl[0], d.hsl[1], l);
      if (same.every((x, i) => Math.abs(x - c[i]) <= 2)) nearest = d;
    }
    return nearest;
  };
  /** The lightest shade from the design colour down that reads on the ground, no darker than the drawn one. */
  const lightestPassing = (d, drawnL, ground, need) => {
    if (ratio(d.rgb, ground) >= need) return d.rgb;
    for (let k = 1; d.hsl[2] - k * 0.005 > drawnL; k++) {
      const c = fromHsl(d.hsl[0], d.hsl[1], d.hsl[2] - k * 0.005);
      if (ratio(c, ground) >= need) return c;
    }
    return null;
  };
  /** What lies under an element: its opaque ground with the translucent ones laid over, or null where it cannot be told. */
  const groundOf = (el) => {
    const layers = [];
    for (let a = el; a; a = a.parentElement) {
      const st = globalThis.getComputedStyle(a);
      if (Number(st.opacity) < 1) return null;
      if (st.backgroundImage !== 'none') return null;
      const bg = parse(st.backgroundColor);
      if (bg && bg[3] > 0) {
        layers.push(bg);
        if (bg[3] >= 1) break;
      }
    }
    let ground = [255, 255, 255];
    for (const l of layers.reverse()) ground = lay(l.slice(0, 3), l[3], ground);
    return ground;
  };
  const named = (el) => {
    for (let a = el; a && a !== doc.body; a = a.parentElement) if (a.getAttribute('data-testid')) return a.getAttribute('data-testid');
    return el.tagName.toLowerCase();
  };
  const found = new Map();
  const judge = (el, colour, use, what) => {
    if (!colour || colour[3] < 1) return;
    const c = colour.slice(0, 3);
    const d = shadeOf(c);
    if (!d) return;
    const ground = groundOf(el);
    if (!ground) return;
    const need = use === 'text' ? 4.5 : 3;
    const y = lightestPassing(d, toHsl(c)[2], ground, need);
    if (!y || hex(y) === hex(c) || ratio(c, ground) <= ratio(y, ground) * slack) return;
    const line = `drawn ${hex(c)} where ${hex(y)} passes (${use} on ${hex(ground)}): ${what} [${named(el)}]`;
    // An icon in one of the theme's text shades: the app's icon draws those in their icon shade, so this one went round it.
    found.set(line, { line, icon: what === 'an icon', textShade: textShades(d).includes(hex(c)) });
  };
  const seen = new Set();
  const walker = doc.createTreeWalker(doc.body, globalThis.NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || seen.has(el) || (node.nodeValue ?? '').trim() === '') continue;
    seen.add(el);
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const st = globalThis.getComputedStyle(el);
    const size = parseFloat(st.fontSize);
    const bold = Number(st.fontWeight) >= 700;
    const icon = /material/i.test(st.fontFamily);
    const use = icon ? 'icon' : size >= 24 || (bold && size >= 18.66) ? 'large text' : 'text';
    judge(el, parse(st.color), use, icon ? 'an icon' : `"${el.textContent.replace(/\s+/g, ' ').trim().slice(0, 30)}"`);
  }
  for (const shape of doc.querySelectorAll('svg path, svg circle, svg rect, svg line, svg polyline, svg polygon, svg ellipse')) {
    const svg = shape.ownerSVGElement;
    if (!svg || !svg.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const st = globalThis.getComputedStyle(shape);
    if (Number(st.opacity) < 1 || Number(st.fillOpacity) < 1) continue;
    judge(svg.parentElement ?? svg, parse(st.fill), 'icon', 'a drawn mark');
  }
  return [...found.values()];
}
