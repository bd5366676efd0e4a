// Figures shown without the paisa of the amount they stand for. The amounts are those of the
// answers the page read (in paisa): a money text on the page that is a whole figure is a fault
// when an amount with paisa rounds (or is cut) to it and no whole amount of the answers is it.

const BN = '০১২৩৪৫৬৭৮৯';
const ascii = (s) => [...s].map((c) => (BN.includes(c) ? String(BN.indexOf(c)) : c)).join('');

/** Amount keys whose integers are paisa. */
const PAISA_KEY = /(?:^|_)paisa$/;
const DECIMAL_TEXT = /^-?\d+\.\d{1,2}$/;

/**
 * The amounts of a set of answers: `withPaisa`, every amount with paisa (integer paisa of a
 * `…_paisa` key, a number or decimal text with a fraction read as taka), and `whole`, every figure
 * that may stand for a whole amount (an integer read as taka and as paisa).
 */
export function answerAmounts(answers) {
  const withPaisa = new Set();
  const whole = new Set();
  const add = (p) => (Math.abs(p) % 100 === 0 ? whole.add(Math.abs(p)) : withPaisa.add(Math.abs(p)));
  const visit = (v, key) => {
    if (Array.isArray(v)) for (const x of v) visit(x, key);
    else if (v != null && typeof v === 'object') for (const [k, x] of Object.entries(v)) visit(x, k);
    else if (typeof v === 'number' && Number.isFinite(v)) {
      if (Number.isInteger(v) && PAISA_KEY.test(key ?? '')) add(v);
      else if (Number.isInteger(v)) {
        whole.add(Math.abs(v) * 100);
        if (Math.abs(v) % 100 === 0) whole.add(Math.abs(v));
      } else add(Math.round(v * 100));
    } else if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) add(Math.round(Number(v) * 100));
  };
  for (const a of answers) visit(a, null);
  return { withPaisa, whole };
}

/** Every money text on the page written as a whole figure: "৳ ১০১", "+ ৳ 1,101", as paisa. */
export function wholeFiguresShown(text) {
  const out = [];
  for (const m of text.matchAll(/(?:৳|Tk\.?)\s?-?([0-9০-৯][0-9০-৯,]*)(?![0-9০-৯,]*\.[0-9০-৯])/g)) {
    const taka = Number(ascii(m[1]).replace(/,/g, ''));
    if (Number.isSafeInteger(taka)) out.push({ text: m[0], paisa: taka * 100 });
  }
  return out;
}

/** The money texts of `text` that hide the paisa of an amount of `answers`, each with the amount. */
export function paisaHidden(text, answers) {
  const { withPaisa, whole } = answerAmounts(answers);
  const out = [];
  for (const f of wholeFiguresShown(text)) {
    if (f.paisa === 0 || whole.has(f.paisa)) continue;
    const hidden = [...withPaisa].find((p) => Math.round(p / 100) * 100 === f.paisa || Math.trunc(p / 100) * 100 === f.paisa);
    if (hidden != null) out.push(`${f.text.replace(/\s/g, ' ')} for ${(hidden / 100).toFixed(2)}`);
  }
  return [...new Set(out)];
}

/**
 * A banknote's or coin's label, a line of the symbol and the note's value alone ("৳ ১০০০", "৳ ৫"),
 * ungrouped as a note is printed: a value that names a note, not an amount of money held.
 */
export const BANKNOTE_LABEL = /^(?:৳|Tk\.?)\s?(?:1000|500|200|100|50|20|10|5|2|1|১০০০|৫০০|২০০|১০০|৫০|২০|১০|৫|২|১)$/;

/**
 * Money texts of `text` written with fewer decimal places than the society's `places` ("৳ ৫০০" or
 * "৳ ১০০.৫" in a two-place society), leaving out an approximate figure with its unit after it
 * ("৳ ১২ লাখ", "৳ 5k"), which is a form of its own.
 */
export function placesMissing(text, places) {
  const out = [];
  for (const m of text.matchAll(/(?:৳|Tk\.?)\s?-?[0-9০-৯][0-9০-৯,]*(?![0-9০-৯,])(?:\.([0-9০-৯]+)(?![0-9০-৯]))?(?!\.[0-9০-৯])(?!\s?(?:লাখ|হাজার|কোটি|[kKLM]\b|lakh|crore|thousand))/g)) {
    if ((m[1]?.length ?? 0) < places) out.push(m[0].replace(/\s/g, ' '));
  }
  return [...new Set(out)];
}
