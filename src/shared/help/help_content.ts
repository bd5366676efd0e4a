import { L10n } from '../../core/l10n/l10n';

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

// The help topics of each screen key, one table per language. Topics are added with their screens.
const bnTopics: Readonly<Record<string, HelpContent>> = {};
const enTopics: Readonly<Record<string, HelpContent>> = {};

/** The help of a screen key in the current language (English falls back to Bengali), or null. */
export function helpFor(helpKey: string): HelpContent | null {
  if (L10n.lang === 'en' && Object.hasOwn(enTopics, helpKey)) return enTopics[helpKey];
  return Object.hasOwn(bnTopics, helpKey) ? bnTopics[helpKey] : null;
}
