import type { FaqItem, FaqSection } from '../data/faq_model';

type Json = Readonly<Record<string, unknown>>;

/** A section as shown: the section and the items of it that the search keeps. */
export interface ShownSection {
  readonly section: FaqSection;
  readonly items: readonly FaqItem[];
}

/**
 * The sections shown: those of modules the society runs (all of them without a session), each
 * with its items whose question or answer (markers removed) holds the query; empty sections go.
 */
export function shownSections(sections: readonly FaqSection[], query: string, hasModule: ((m: string) => boolean) | null): ShownSection[] {
  const q = query.trim().toLowerCase();
  const out: ShownSection[] = [];
  for (const section of sections) {
    if (section.module != null && hasModule != null && !hasModule(section.module)) continue;
    const items = q === '' ? section.items : section.items.filter((i) => i.question.toLowerCase().includes(q) || i.answer.split('**').join('').toLowerCase().includes(q));
    if (items.length > 0) out.push({ section, items });
  }
  return out;
}

/** The answer's pieces: those between a pair of "**" are emphasised; empty pieces are skipped. */
export function answerPieces(answer: string): Array<{ text: string; bold: boolean }> {
  return answer
    .split('**')
    .map((text, i) => ({ text, bold: i % 2 === 1 }))
    .filter((p) => p.text !== '');
}

// Words too common to match videos by. The letter য় is written as two code points (য + nukta),
// as in all Bengali text of the questions.
const STOP_WORDS = new Set([
  'কীভাবে', 'কিভাবে', 'কী', 'কি', 'করব', 'করবো', 'দেব', 'দেবো', 'নেব', 'নেবো', 'যায়', 'যাবে', 'হবে', 'হয়', 'কোথায়', 'কেন', 'আর', 'বা', 'না', 'এক', 'এখন',
  'দেখব', 'আছে', 'দিলে', 'হলে', 'কোনটা', 'পারব', 'করে', 'দিয়ে', 'থেকে', 'সাথে', 'এটা', 'কাজ', 'অ্যাপ', 'অ্যাপে',
  'how', 'what', 'why', 'where', 'when', 'who', 'which', 'can', 'does', 'the', 'and', 'for', 'are', 'is', 'do', 'my', 'me', 'it', 'in', 'on', 'to', 'of', 'from',
  'with', 'app', 'that', 'this', 'you', 'your', 'will', 'get', 'have',
]);

/** The keywords of a text: lower-cased pieces of at least two code units that are not stop words. */
export function faqTokens(text: string): Set<string> {
  const out = new Set<string>();
  for (const piece of text.toLowerCase().split(/[^\w\u0980-\u09FF]+/)) if (piece.length >= 2 && !STOP_WORDS.has(piece)) out.add(piece);
  return out;
}

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : String(v));

/**
 * Up to two videos that fit a question, best first: one point per keyword found in the title,
 * hashtags or section, and two for a video of the question's own module; a score of 2 qualifies.
 */
export function matchFaqVideos(module: string | null | undefined, text: string, extraText: string, videos: readonly Json[]): Json[] {
  const keywords = new Set([...faqTokens(text), ...faqTokens(extraText)]);
  if (keywords.size === 0) return [];
  const scored: Array<{ video: Json; score: number }> = [];
  for (const video of videos) {
    const hay = `${textOf(video.title)} ${textOf(video.hashtags)} ${textOf(video.section)}`.toLowerCase();
    let score = 0;
    for (const k of keywords) if (hay.includes(k)) score++;
    const own = textOf(video.module_key);
    if (module != null && own !== '' && own === module) score += 2;
    if (score >= 2) scored.push({ video, score });
  }
  // A stable sort keeps the server's order among equal scores.
  return scored
    .sort((a, b) => b.score - a.score)
    .slice(0, 2)
    .map((s) => s.video);
}
