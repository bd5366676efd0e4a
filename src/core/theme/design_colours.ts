import type { Argb } from './app_colors';

/**
 * Every colour the app's design fixes, as it gives it: status and kind colours, gradients' ends,
 * tints and greys. A feature draws one of these as given, or through `passingShade` (and its
 * helpers) when it falls short for its use on its ground; it holds no shade of its own of them.
 */
export const DESIGN_COLOURS: ReadonlySet<Argb> = new Set<Argb>([
  0xff00796b, 0xff0084ff, 0xff00897b, 0xff009688, 0xff0369a1, 0xff065f46, 0xff0d1a16, 0xff0d47a1,
  0xff0e7c3f, 0xff0ea5e9, 0xff0f172a, 0xff0f766e, 0xff10b981, 0xff111827, 0xff127a38, 0xff14532d,
  0xff14b8a6, 0xff1565c0, 0xff157a38, 0xff15803d, 0xff16a34a, 0xff1877f2, 0xff1a1a1a, 0xff1a237e,
  0xff1a73e8, 0xff1d4ed8, 0xff1e7e3e, 0xff1e9e4a, 0xff23262b, 0xff24b45a, 0xff25d366, 0xff26c6b6,
  0xff283593, 0xff29a9eb, 0xff2bbe5c, 0xff2d9cff, 0xff334155, 0xff374151, 0xff3949ab, 0xff3a3f47,
  0xff3b82f6, 0xff3d5afe, 0xff3f51b5, 0xff4338ca, 0xff43a047, 0xff5e35b1, 0xff6366f1, 0xff6a1b9a,
  0xff6b7280, 0xff7a8580, 0xff7c4dff, 0xff7e22ce, 0xff8b5cf6, 0xff8d6e63, 0xff90a4ae, 0xff9aa0b4,
  0xff9b72ff, 0xff9ca3af, 0xff9cffb0, 0xff9f1239, 0xffabc123, 0xffb45309, 0xffc62828, 0xffe2136e,
  0xffe4f5ea, 0xffe53935, 0xffe5e7eb, 0xffe6eae7, 0xffec4899, 0xffede7ff, 0xffef4444, 0xffef6c00,
  0xfff0fdf4, 0xfff2564e, 0xfff4f7fb, 0xfff59e0b, 0xfff5f6fb, 0xfff6f8f6, 0xfff97316, 0xfff9a825,
  0xfff9fafb, 0xfffce7e7, 0xfffde7e7, 0xfffef3dd, 0xffffb938, 0xffffd79c, 0xfffffdf6, 0xffffffff,
]);

/** Hue (degrees), saturation and lightness, as HSL has them. */
export function hsl(c: Argb): [number, number, number] {
  const [r, g, b] = [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff].map((x) => x / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}
