import type { HelpContent } from '@/shared/help/help_content';
import type { HelpSection } from '../data/manual_sections';

export interface VisibleSection {
  readonly section: HelpSection;
  readonly topics: ReadonlyArray<{ readonly key: string; readonly page: HelpContent }>;
}

/** True when the lower-cased query is found in the page's title, intro, or an item's title, what or why. */
export function pageMatches(page: HelpContent, q: string): boolean {
  const has = (s: string) => s.toLowerCase().includes(q);
  return has(page.title) || has(page.intro) || page.items.some((i) => has(i.title) || has(i.what) || has(i.why));
}

/** The sections with the keys that have a page and fit the query (trimmed, lower-cased). */
export function visibleSections(sections: readonly HelpSection[], query: string, pageOf: (key: string) => HelpContent | null): VisibleSection[] {
  const q = query.trim().toLowerCase();
  const out: VisibleSection[] = [];
  for (const section of sections) {
    const topics: Array<{ key: string; page: HelpContent }> = [];
    for (const key of section.keys) {
      const page = pageOf(key);
      if (page == null) continue;
      if (q === '' || pageMatches(page, q)) topics.push({ key, page });
    }
    if (topics.length > 0) out.push({ section, topics });
  }
  return out;
}

/** The keys of all sections that have a Bengali page: the manual's topic count. */
export function topicCount(sections: readonly HelpSection[], bengaliPage: (key: string) => HelpContent | null): number {
  return sections.reduce((n, s) => n + s.keys.filter((k) => bengaliPage(k) != null).length, 0);
}
