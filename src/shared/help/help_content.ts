import { L10n } from '@/core/l10n/l10n';
import { helpSections } from './topics/sections';

export interface HelpItem {
  readonly title: string;
  readonly what: string;
  readonly why: string;
}

export interface HelpContent {
  readonly title: string;
  readonly intro: string;
  readonly items: readonly HelpItem[];
}

// The help topics of each screen key, one table per language, with the same keys in table order
// and the same number of items in both. The topic files hold each topic in both languages.
function table(lang: 'bn' | 'en'): Readonly<Record<string, HelpContent>> {
  const out: Record<string, HelpContent> = {};
  for (const section of helpSections) {
    for (const [key, topic] of Object.entries(section)) {
      const text = topic[lang];
      out[key] = Object.freeze({
        title: text.title,
        intro: text.intro,
        items: Object.freeze(text.items.map(([title, what, why]) => Object.freeze({ title, what, why }))),
      });
    }
  }
  return Object.freeze(out);
}

const bnTopics = table('bn');
const enTopics = table('en');

/** The help keys that have a topic, in table order (the user manual lists them). */
export const helpKeys: readonly string[] = Object.keys(bnTopics);

/** The help of a screen key in the current language (English falls back to Bengali), or null. */
export function helpFor(helpKey: string): HelpContent | null {
  if (L10n.lang === 'en' && Object.hasOwn(enTopics, helpKey)) return enTopics[helpKey];
  return Object.hasOwn(bnTopics, helpKey) ? bnTopics[helpKey] : null;
}

/** The English twin of a key's topic, whatever the language (the manual and the tests). */
export function englishHelpFor(helpKey: string): HelpContent | null {
  return Object.hasOwn(enTopics, helpKey) ? enTopics[helpKey] : null;
}

/** The Bengali topic of a key, whatever the language. */
export function bengaliHelpFor(helpKey: string): HelpContent | null {
  return Object.hasOwn(bnTopics, helpKey) ? bnTopics[helpKey] : null;
}
