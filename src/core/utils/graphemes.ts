/**
 * Text cut where a reader sees a letter end: a Bengali letter stays whole with its vowel signs,
 * its nasal and visarga marks and the letters a hasanta joins to it, an emoji with its modifiers
 * and joined parts. Every initial, every short label and every cut with an ellipsis goes through
 * here, never through code points or UTF-16 units.
 */

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

/** The platform's grapheme segmenter, where the engine has one (Hermes may not). */
function platformSegmenter(): Segmenter | null {
  const Seg = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  return Seg == null ? null : new Seg(undefined, { granularity: 'grapheme' });
}

const BN_CONSONANT = '[\\u0995-\\u09B9\\u09CE\\u09DC-\\u09DF\\u09F0\\u09F1]\\u09BC?';
const BN_SIGNS = '[\\u09BE-\\u09CC\\u09D7\\u0981-\\u0983]*';
/**
 * Without a segmenter: a Bengali consonant with the consonants its hasanta joins (a zero-width
 * joiner or non-joiner between them kept), a hasanta left at the end, and its signs; a Bengali
 * vowel with its signs; else one code point with its combining marks and what a zero-width joiner
 * ties to it, and a flag's two regional letters together.
 */
const CLUSTER = new RegExp(
  [
    `${BN_CONSONANT}(?:\\u09CD[\\u200C\\u200D]?${BN_CONSONANT})*(?:\\u09CD[\\u200C\\u200D]?)?${BN_SIGNS}`,
    `[\\u0985-\\u0994]${BN_SIGNS}`,
    '\\r\\n',
    '[\\u{1F1E6}-\\u{1F1FF}]{2}',
    '\\P{M}(?:\\p{M}|\\u{FE0F}|\\p{Emoji_Modifier})*(?:\\u200D\\P{M}(?:\\p{M}|\\u{FE0F}|\\p{Emoji_Modifier})*)*',
    '[\\s\\S]',
  ].join('|'),
  'gu',
);

let segmenter: Segmenter | null | undefined;

function split(text: string): string[] {
  if (segmenter === undefined) segmenter = platformSegmenter();
  if (segmenter != null) return Array.from(segmenter.segment(text), (s) => s.segment);
  return text.match(CLUSTER) ?? [];
}

export const Graphemes = {
  /** The text's letters as a reader counts them. */
  split,

  /** How many letters a reader counts in the text. */
  count(text: string): number {
    return split(text).length;
  },

  /** The first `n` letters of the text. */
  take(text: string, n: number): string {
    return split(text).slice(0, Math.max(0, n)).join('');
  },

  /** The first letter of the trimmed text, or `blank` for a text of only spaces. */
  first(text: string, blank = ''): string {
    const t = text.trim();
    return t === '' ? blank : (split(t)[0] ?? blank);
  },

  /**
   * The longest start of the text made of whole letters that fits in `max` code units (the
   * length a box or the server counts): a box's limit never leaves half a letter behind.
   */
  within(text: string, max: number): string {
    if (text.length <= max) return text;
    let out = '';
    for (const letter of split(text)) {
      if (out.length + letter.length > max) break;
      out += letter;
    }
    return out;
  },

  /** The text's first `n` letters followed by an ellipsis when it has more, else the whole text. */
  ellipsize(text: string, n: number, ellipsis = '…'): string {
    const letters = split(text);
    return letters.length <= n ? text : letters.slice(0, Math.max(0, n)).join('') + ellipsis;
  },

  /** The first letter of each of the first `words` words of a name. */
  initials(name: string, words = 2): string {
    return name
      .trim()
      .split(/\s+/)
      .filter((w) => w !== '')
      .slice(0, words)
      .map((w) => split(w)[0] ?? '')
      .join('');
  },

  /** Tests only: forget the platform's segmenter, to read text as an engine without one does. */
  useSegmenterForTests(on: boolean): void {
    segmenter = on ? platformSegmenter() : null;
  },
};
