// What an English page may show in Bengali: the words of a person's or the society's own data,
// and the few texts the app writes in Bengali in both languages. Anything else in Bengali on an
// English page is a text of the app or of the server that missed its English.

/** Bengali letters and signs (the taka sign is written in both languages). */
export const BENGALI_WORD = /[\u0980-\u09F2\u09F4-\u09FF\u200c\u200d]+/g;

/**
 * Columns the server writes itself rather than takes from a person: entry narrations, its
 * notifications, its partner ledger notes, the reasons it gives for a failed SMS, and every
 * `…_bn` twin of a text that has its English beside it.
 */
const SERVER_WRITTEN = new Set(['journal_entries.narration', 'notifications.title', 'notifications.body', 'partner_ledger.note', 'sms_logs.error_message']);
/**
 * Bengali names shown as they are kept in either language: the society's own chart's heads, and
 * a study article's author, whose byline is the name the site writes.
 */
const SOCIETY_KEPT = new Set(['chart_accounts.name_bn', 'study_articles.author_name_bn']);
const serverWritten = (table, column) => !SOCIETY_KEPT.has(`${table}.${column}`) && (SERVER_WRITTEN.has(`${table}.${column}`) || column.endsWith('_bn'));

/**
 * Texts shown in Bengali in both languages by design: the language switch's own Bengali name,
 * the SMS history's title, the "more than 99" badge, a cash-credit module's name and the two
 * hints that have no English.
 */
export const BENGALI_IN_BOTH = ['বাংলা', 'বাং', 'SMS ইতিহাস', '৯৯+', 'সিসি ঋণ (বন্ধকী)', 'টাকা কোন হিসাব থেকে যাবে', 'কোনো ব্যাংক যোগ করা নেই — সেটিংস থেকে যোগ করুন।'];

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/** A name's initials as a seal or an avatar draws them: the first letter of each of its first two words. */
export const initialsOf = (text) =>
  text
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => graphemes.segment(w)[Symbol.iterator]().next().value?.segment ?? '')
    .join('');

/**
 * The Bengali words of the society's own data in an open database (names, places, notes and the
 * like, and their initials or a word's first letter), leaving out the texts the server writes itself.
 */
export function societyWords(db) {
  const words = new Set();
  const add = (text) => {
    for (const w of text.match(BENGALI_WORD) ?? []) {
      words.add(w);
      // An avatar may draw a single word's first letter.
      words.add(graphemes.segment(w)[Symbol.iterator]().next().value?.segment ?? w);
    }
    const initials = initialsOf(text);
    if (initials !== '') words.add(initials);
    for (const w of initials.match(BENGALI_WORD) ?? []) words.add(w);
  };
  for (const { name } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
    const columns = db.prepare(`PRAGMA table_info("${name}")`).all().map((c) => c.name);
    const kept = columns.map((c) => !serverWritten(name, c));
    for (const row of db.prepare(`SELECT * FROM "${name}"`).raw().iterate()) {
      row.forEach((v, i) => {
        if (kept[i] && typeof v === 'string' && /[\u0980-\u09FF]/.test(v)) add(v);
      });
    }
  }
  return words;
}

/**
 * The lines of an English page that hold Bengali of their own: a Bengali word that is not a word
 * of the society's data, outside the texts written in Bengali in both languages.
 */
export function bengaliOfItsOwn(lines, words) {
  return lines.filter((line) => {
    let rest = line;
    for (const fixed of BENGALI_IN_BOTH) rest = rest.split(fixed).join(' ');
    return (rest.match(BENGALI_WORD) ?? []).some((w) => !words.has(w));
  });
}

/**
 * A code the server makes, which keeps its Latin digits on a page of either language: letters,
 * then digits, parts joined by hyphens (L00007, CC-0003, DH-000012, SB-2026-001, BDL-P002).
 */
const LATIN_CODE = /\b[A-Za-z]+(?:-?[A-Za-z]*\d+)+/g;
/** The same code written in Bengali digits, as no page should write it. */
// A letter run right after a digit is not a code's start: the T and Z of a time as sent
// ("২০২৬-১২-২৮T১৬:১৪:০৩Z") are not a code.
const BENGALI_CODE = /(?<![\d০-৯])\b[A-Za-z]+-?[০-৯]+(?:-[০-৯]+)*/;

/** The chart's codes, which are digits alone ("1000"), as an open database keeps them. */
export function chartCodes(db) {
  return new Set(db.prepare("SELECT DISTINCT code FROM chart_accounts WHERE code GLOB '[0-9]*'").pluck().all());
}

/**
 * The lines of a Bengali page that write a figure in ASCII digits once its codes are left out
 * (the server's codes, and a chart code standing alone as a word), and the lines that write a
 * code in Bengali digits.
 */
export function digitFaults(lines, codes = new Set()) {
  const figures = (l) =>
    l.replace(LATIN_CODE, '').replace(/(?<![\d.,/:])\d+(?![\d.,/:%])/g, (n) => (codes.has(n) ? '' : n));
  return {
    ascii: lines.filter((l) => /[\u0980-\u09F2\u09F4-\u09FF]/.test(l) && /\d/.test(figures(l))),
    bengaliCodes: lines.filter((l) => BENGALI_CODE.test(l)),
  };
}
