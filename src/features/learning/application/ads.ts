import { apiClientProvider } from '@/core/providers/providers';
import { atomFamilyOf } from '@/core/providers/atom_family';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';
import type { JsonMap } from '@/core/network/answer_shapes';
import { webLinkOf } from '@/core/platform/links';

/** The advertisement maps the server chooses for one placement; dropped with the last carousel showing them, so the next one asks again. */
export const adsProvider = atomFamilyOf((placement: string) => autoDisposeAtom((get) => get(apiClientProvider).ads(placement)));

/** One slide as the carousel shows it. */
export interface AdSlide {
  /** The identity for the view and click reports; null when the server's id is not an integer. */
  readonly id: number | null;
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle: string;
  /** Where a tap leads: a web address only; null gives a slide that takes no taps. */
  readonly link: string | null;
  /** Markdown under the carousel while this slide is current; "" for none. */
  readonly description: string;
}

const textOf = (v: unknown): string => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');

export function adSlideOf(m: JsonMap): AdSlide {
  const id = typeof m.id === 'number' && Number.isSafeInteger(m.id) ? m.id : null;
  const description = typeof m.description === 'string' ? m.description.trim() : '';
  return { id, imageUrl: textOf(m.image_url), title: textOf(m.title), subtitle: textOf(m.subtitle), link: webLinkOf(textOf(m.link_url)), description };
}

/** The ids already reported as viewed by one carousel: true the first time an integer id is seen. */
export function firstView(seen: Set<number>, slide: AdSlide | undefined): slide is AdSlide & { id: number } {
  if (slide == null || slide.id == null || seen.has(slide.id)) return false;
  seen.add(slide.id);
  return true;
}

/** A run of text in a Markdown line. */
export interface MarkdownRun {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

export type MarkdownBlock =
  | { readonly kind: 'heading'; readonly runs: MarkdownRun[] }
  | { readonly kind: 'bullet'; readonly runs: MarkdownRun[] }
  | { readonly kind: 'paragraph'; readonly runs: MarkdownRun[] };

/** Bold (`**x**` or `__x__`) and italic (`*x*` or `_x_`) runs of one line; markers without a partner stay as text. */
export function markdownRuns(line: string): MarkdownRun[] {
  const out: MarkdownRun[] = [];
  const re = /(\*\*|__)(.+?)\1|(\*|_)(?!\s)(.+?)(?<!\s)\3/g;
  let at = 0;
  for (let m = re.exec(line); m != null; m = re.exec(line)) {
    if (m.index > at) out.push({ text: line.slice(at, m.index), bold: false, italic: false });
    if (m[2] != null) out.push({ text: m[2], bold: true, italic: false });
    else out.push({ text: m[4], bold: false, italic: true });
    at = m.index + m[0].length;
  }
  if (at < line.length) out.push({ text: line.slice(at), bold: false, italic: false });
  return out;
}

/**
 * The few Markdown forms an advertisement's description uses: headings (any level, shown as the
 * third), list bullets ("-", "*" or "+"), and paragraphs of lines joined by blanks; blank lines part
 * paragraphs.
 */
export function markdownBlocks(text: string): MarkdownBlock[] {
  const out: MarkdownBlock[] = [];
  let para: string[] = [];
  const flush = () => {
    if (para.length > 0) out.push({ kind: 'paragraph', runs: markdownRuns(para.join(' ')) });
    para = [];
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const heading = /^#{1,6}\s+(.*)$/.exec(line);
    const bullet = /^[-*+]\s+(.*)$/.exec(line);
    if (line === '') flush();
    else if (heading) {
      flush();
      out.push({ kind: 'heading', runs: markdownRuns(heading[1]) });
    } else if (bullet) {
      flush();
      out.push({ kind: 'bullet', runs: markdownRuns(bullet[1]) });
    } else para.push(line);
  }
  flush();
  return out;
}
