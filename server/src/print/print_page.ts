import fs from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { publicAddress } from '../files/file_links';
import { amountIn, dateIn, digitsIn, moneyShown, type Lang, type MoneyFormat } from '../texts';
import { settingSpec, storedSettings } from '../settings/settings_routes';
import { appFontFile } from './pdf_text';

/** Where the server gives the app's Bengali font to the pages it prints. */
export const PAGE_FONT_PATH = '/print-font/NotoSansBengali-Regular.ttf';

let fontBytes: Buffer | null = null;

/**
 * The app's Bengali font as a file of its own, for the printable pages (and any copy of one
 * saved or shared off the app) to draw their text as the screens do: open to any page, as it is
 * a published font and nothing of a society.
 */
export function pageFontRoutes(app: FastifyInstance): void {
  app.get(PAGE_FONT_PATH, { config: { audience: 'public' } }, async (_request, reply) => {
    fontBytes ??= fs.readFileSync(appFontFile());
    return reply
      .type('font/ttf')
      .header('Cache-Control', 'public, max-age=604800, immutable')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(fontBytes);
  });
}

/** The taka sign and the no-break space that keeps it on the line of its amount, as the app writes it. */
const TAKA = '৳\u00A0';

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** What a printable page of the server writes in its language: words, digits, amounts and dates. */
export interface PrintPage {
  lang: Lang;
  /** The Bengali text on a Bengali page, else the English one. */
  w(bn: string, en: string): string;
  /** Figures in the page's digits. */
  d(text: string | number): string;
  /** Paisa in the society's money format (its places for a whole figure, a figure with paisa to the paisa), grouped by thousands, in the page's digits. */
  money(paisa: number): string;
  /**
   * Paisa as the app's shop screens write money: the taka sign, a no-break space and the amount
   * ("৳ ১,৫০০", "৳ ১,১৫০.৫০"), whole amounts without decimals, in the page's digits.
   */
  taka(paisa: number): string;
  /**
   * A text the records give for a figure (a phone number, a margin, a count, an amount written
   * with its sign) in the page's digits, the taka sign followed by its space; any other text
   * (a name, a note) as it was written.
   */
  figure(text: string): string;
  /** A calendar date ("YYYY-MM-DD", or a moment that starts with one) as people read it. */
  date(text: string | null | undefined): string;
  /** The html element's opening tag and the head's font: the app's font, linked from the server. */
  htmlOpen: string;
  fontStyle: string;
  /** The font family the page's text is set in. */
  family: string;
}

/** How the society writes its amounts: its setting of decimal places (0 to 2), else the setting's default. */
export function societyMoneyFormat(db: Db, org: number): MoneyFormat {
  const stored = storedSettings(db, org);
  const setting = (key: string) => stored.get(key) ?? settingSpec(key)?.default;
  const places = Number.parseInt(String(setting('decimal_places') ?? 0), 10);
  return { places: Number.isFinite(places) ? places : 0 };
}

export function printPage(db: Db, lang: Lang, org: number): PrintPage {
  const url = `${publicAddress(db)}${PAGE_FONT_PATH}`;
  const format = societyMoneyFormat(db, org);
  return {
    lang,
    w: (bn, en) => (lang === 'bn' ? bn : en),
    d: (text) => digitsIn(text, lang),
    money: (paisa) => digitsIn(moneyShown(paisa, format), lang),
    taka: (paisa) => `${TAKA}${amountIn(paisa, lang)}`,
    figure: (text) => (/^[-+৳\d\s.,%]+$/.test(text) ? digitsIn(text.replace(/৳\s?(?=[-\d])/, TAKA), lang) : text),
    date(text) {
      const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}))?/.exec(text ?? '');
      if (!m) return text ?? '';
      return m[2] ? `${dateIn(m[1], lang)} ${digitsIn(m[2], lang)}` : dateIn(m[1], lang);
    },
    htmlOpen: `<!DOCTYPE html><html lang="${lang}">`,
    fontStyle: `@font-face { font-family: 'Kalpurush'; src: url('${esc(url)}') format('truetype'); font-display: swap; }`,
    family: "'Kalpurush','Noto Sans Bengali',system-ui,sans-serif",
  };
}

/** The security policy of a printable page: no scripts, its own inline style, the font from the server. */
export function printPageHeaders(db: Db, reply: FastifyReply): FastifyReply {
  let origin = '';
  try {
    origin = new URL(publicAddress(db)).origin;
  } catch {
    origin = '';
  }
  return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; font-src 'self' ${origin}`.trim());
}

/** A statement page's style: the app's font, a plain A4 table with its header on every page, and the page's own rules after. */
export function statementStyle(p: PrintPage, size: number, extra = ''): string {
  return `<style>
${p.fontStyle}
@page { size: A4; margin: 14mm 12mm 18mm; }
body { font-family: ${p.family}; color:#111827; font-size:${size}px; padding:16px; }
h1 { font-size:20px; text-align:center; color:#14532d; margin:0; }
h2 { font-size:15px; text-align:center; margin:6px 0; }
.meta { text-align:center; color:#6b7280; font-size:12px; }
table { width:100%; border-collapse:collapse; margin-top:10px; }
thead { display:table-header-group; }
tr { page-break-inside:avoid; }
th, td { padding:6px 8px; border-bottom:1px solid #e5e7eb; text-align:left; }
th { background:#f0fdf4; color:#065f46; }
.num { text-align:right; white-space:nowrap; font-variant-numeric:tabular-nums; }
${extra}
</style>`;
}
