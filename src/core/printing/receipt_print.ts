import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { OUTGOING_PREFIX, type ReceiptData, type ReceiptLine } from './receipt_data';

/** The society's settings as the receipt reads them (the settings catalogue is one). */
export interface ReceiptSettingsSource {
  find(key: string): { readonly value: unknown } | null | undefined;
}

/** How a receipt prints: the society's paper, footer and auto-print switch, the device's scale and date line. */
export class ReceiptPrintSettings {
  constructor(
    readonly paperMm: number,
    readonly footerText: string,
    readonly printAfterTransaction: boolean,
    readonly fontScale: number,
    readonly printDateTime: boolean,
  ) {}

  /** Used when no catalogue can be read. */
  static readonly defaults = new ReceiptPrintSettings(58, '', true, 1.0, true);

  /** The society's settings: "receipt_paper", "receipt_footer_text" and "print_after_transaction". */
  static fromCatalog(catalog: ReceiptSettingsSource): ReceiptPrintSettings {
    return new ReceiptPrintSettings(
      paperOf(catalog.find('receipt_paper')?.value),
      footerOf(catalog.find('receipt_footer_text')?.value),
      catalog.find('print_after_transaction')?.value !== false,
      1.0,
      true,
    );
  }

  /** Printable dots across: 384 for paper below 80 mm, else 576. */
  get widthPx(): number {
    return this.paperMm < 80 ? 384 : 576;
  }

  /** A copy with the paper, date line and scale replaced; footer and auto-print kept. */
  copyWith({ paperMm, printDateTime, fontScale }: { paperMm?: number; printDateTime?: boolean; fontScale?: number }): ReceiptPrintSettings {
    return new ReceiptPrintSettings(paperMm ?? this.paperMm, this.footerText, this.printAfterTransaction, fontScale ?? this.fontScale, printDateTime ?? this.printDateTime);
  }
}

/** An integer value, or text that is a whole decimal integer; anything else 58. */
function paperOf(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v == null) return 58;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? parseInt(t, 10) : 58;
}

function footerOf(v: unknown): string {
  if (v == null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** What the printed receipt shows, laid out by `PrintReceiptCard`. */
export interface ReceiptPrintPayload {
  /** Layout width in logical pixels = printer dots (384 or 576). */
  readonly widthPx: number;
  readonly orgName: string;
  readonly address: string | null;
  readonly phone: string | null;
  readonly type: string;
  readonly amountText: string;
  readonly rows: readonly ReceiptLine[];
  /** "#" and the reference, cut to 6 characters and upper-cased. */
  readonly ref: string | null;
  readonly footer: string | null;
  readonly fontScale: number;
  /** The print date and time, or null when it is not printed. */
  readonly at: string | null;
}

function contains(title: string, word: string): boolean {
  return title.includes(word) || title.includes(L10n.t(word));
}

/**
 * The party row's label guessed from a transaction title, for receipts whose caller gave none.
 * The first matching word decides: expense → head, income → source, instalment → bought (an
 * instalment of savings or DPS is not a purchase and goes on to the next words), loan → person,
 * else name. Each word is tried as written, then translated.
 */
export function receiptPartyLabel(type: string): string {
  if (contains(type, 'খরচ')) return L10n.t('খাত');
  if (contains(type, 'আয়')) return L10n.t('উৎস');
  if (contains(type, 'কিস্তি') && !contains(type, 'সঞ্চয়') && !contains(type, 'ডিপিএস')) return L10n.t('কেনা');
  if (contains(type, 'ঋণ')) return L10n.t('ব্যক্তি');
  return L10n.t('নাম');
}

/** The party row's label: the caller's, else the one guessed from the title. */
export function partyLabelOf(data: ReceiptData): string {
  const given = data.partyLabel?.trim();
  return given ? given : receiptPartyLabel(data.type);
}

function trimmedOrNull(v: string | null | undefined): string | null {
  const t = (v ?? '').trim();
  return t === '' ? null : t;
}

/** The receipt's rows in print and on screen: party, date, method, due, extra lines, entered by, note. */
export function receiptRows(data: ReceiptData, enteredBy: string | null): ReceiptLine[] {
  const rows: ReceiptLine[] = [
    { label: partyLabelOf(data), value: data.name },
    { label: L10n.t('তারিখ'), value: Bn.d(data.date) },
  ];
  if (data.method != null) rows.push({ label: L10n.t('মাধ্যম'), value: data.method });
  if (data.due != null && data.due > 0) rows.push({ label: L10n.t('বাকি রইল'), value: Bn.money(data.due), due: true });
  for (const l of data.lines ?? []) rows.push(l);
  const by = trimmedOrNull(enteredBy);
  if (by != null) rows.push({ label: L10n.t('এন্ট্রি করেছেন'), value: by });
  const note = trimmedOrNull(data.note);
  if (note != null) rows.push({ label: L10n.t('নোট'), value: note });
  return rows;
}

/** The amount as shown: "− " for money paid out, then the money text. */
export function receiptAmountText(data: ReceiptData): string {
  return `${data.outgoing ? OUTGOING_PREFIX : ''}${Bn.money(data.amount)}`;
}

/**
 * The widest figure of the receipt's type in ems: its Bengali digits and the taka sign are 0.59
 * wide, and the amount is printed bold.
 */
const FIGURE_EM = 0.62;

/**
 * The type size of the printed amount in card pixels: 34 at the card's scale, smaller when the
 * amount would not fit one line of the paper. The symbol is held to its figure, so an amount too
 * long for its line would break inside the figure and print a number that reads as another.
 */
export function receiptAmountSize({ widthPx, fontScale, amountText }: Pick<ReceiptPrintPayload, 'widthPx' | 'fontScale' | 'amountText'>): number {
  const s = (widthPx / 384) * fontScale;
  const room = widthPx - 12 * s;
  return Math.min(34 * s, room / (Math.max(1, [...amountText].length) * FIGURE_EM));
}

/** The printed receipt of a transaction. */
export function composeReceiptPrintPayload(
  data: ReceiptData,
  {
    enteredBy,
    address,
    organizationName,
    phone,
    at,
    settings,
  }: {
    enteredBy: string | null;
    address: string | null;
    organizationName: string | null;
    phone: string | null;
    /** The print date and time, already formatted. */
    at: string | null;
    settings: ReceiptPrintSettings;
  },
): ReceiptPrintPayload {
  const ref = data.ref != null && data.ref !== '' ? `#${data.ref.slice(0, 6).toUpperCase()}` : null;
  return {
    widthPx: settings.widthPx,
    orgName: organizationName ? organizationName : L10n.t('ব্রিন্ডর ভুডো'),
    address: trimmedOrNull(address),
    phone: trimmedOrNull(phone),
    type: data.type,
    amountText: receiptAmountText(data),
    rows: receiptRows(data, enteredBy),
    ref,
    footer: trimmedOrNull(settings.footerText),
    fontScale: settings.fontScale,
    at: settings.printDateTime ? at : null,
  };
}
