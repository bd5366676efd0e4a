/*
 * Turns a DPS, FDR or share account into one certificate: rows of finished text plus a headline
 * amount kept as a number of taka. A builder takes the name and code rows from a shared helper,
 * adds a row for each optional value that is there, and for DPS and FDR ends with the nominees.
 * The remaining functions derive the headline figure, its wording and the seal's initials. Labels
 * are translated while building, so a finished certificate keeps the language it was built in.
 * Amounts are rounded to whole paisa before they are formatted or split.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { BnWords } from '@/core/utils/bn_words';
import { roundHalfAway } from '@/core/utils/rounding';
import { nomineeLabel, type Nominee } from '@/shared/models/nominee';
import { Graphemes } from '@/core/utils/graphemes';

export interface CertRow {
  readonly label: string;
  readonly value: string;
}

/** One certificate's content: the letterhead, title, holder, lines and the highlighted amount (taka). */
export interface CertificateData {
  readonly title: string;
  readonly orgName: string;
  readonly orgAddress: string;
  readonly orgPhone: string;
  readonly memberName: string;
  readonly rows: readonly CertRow[];
  readonly highlightLabel: string;
  /**
   * Stays a number so that both the figure and the words can be derived from the same value.
   */
  readonly highlightAmount: number;
}

/** The society's letterhead as the session holds it. */
export interface Letterhead {
  readonly name: string;
  readonly address: string;
  readonly phone: string;
}

export interface DpsCertSource {
  readonly memberName: string;
  readonly code?: string | null;
  readonly productName: string;
  readonly startDate?: string | null;
  readonly frequency: string;
  readonly installmentAmount: number;
  readonly durationMonths: number;
  readonly paid: number;
  readonly nominees: readonly Nominee[];
}

export interface FdrCertSource {
  readonly memberName: string;
  readonly code?: string | null;
  readonly schemeName: string;
  readonly interestRate: number;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly durationMonths: number;
  readonly amount: number;
  readonly nominees: readonly Nominee[];
}

export interface ShareCertSource {
  readonly memberName: string;
  readonly code?: string | null;
  readonly share: number;
  readonly amount: number;
}

/** The kind of a DPS by its instalment frequency. */
function frequencyText(frequency: string): string {
  // Only daily and weekly are tested; every other value reads as monthly.
  if (frequency === 'daily') return L10n.t('দৈনিক');
  if (frequency === 'weekly') return L10n.t('সাপ্তাহিক');
  return L10n.t('মাসিক');
}

/**
 * Takes taka and passes whole paisa on: 33.333… becomes 3333. Without the rounding, a divided
 * share price would carry a fraction of a paisa.
 */
const money = (taka: number) => Bn.taka(roundHalfAway(taka * 100));
/**
 * A type guard, so after it a nullable code or date can be used as a plain string. Null, undefined
 * and the empty string all count as absent.
 */
const present = (v: string | null | undefined): v is string => v != null && v !== '';

/**
 * Returns a new array on each call, which the builders then extend in place; the name row is there
 * even when the name is empty.
 */
function head(memberName: string, code: string | null | undefined): CertRow[] {
  const rows: CertRow[] = [{ label: L10n.t('সদস্যের নাম'), value: memberName }];
  if (present(code)) rows.push({ label: L10n.t('হিসাব নম্বর'), value: code });
  return rows;
}

function nomineeRows(list: readonly Nominee[]): CertRow[] {
  // A sole nominee gets neither a number nor a share; an empty list falls through to the map below
  // and yields no rows.
  if (list.length === 1) return [{ label: L10n.t('নমিনি'), value: Bn.d(nomineeLabel(list[0], false)) }];
  return list.map((n, i) => ({ label: L10n.p('নমিনি {n}', { n: Bn.n(i + 1) }), value: Bn.d(nomineeLabel(n, true)) }));
}

const months = (n: number) => L10n.count('{n} মাস', n, '{n} month', { n: Bn.n(n) });
/**
 * Falls back only on an exactly empty name; one made of spaces is kept.
 */
const nameOr = (own: string, fallback: string) => (own !== '' ? own : fallback);

export const CertificateData = {
  dps(a: DpsCertSource, fallbackName: string, org: Letterhead): CertificateData {
    const memberName = nameOr(a.memberName, fallbackName);
    const rows = head(memberName, a.code);
    if (a.productName !== '') rows.push({ label: L10n.t('স্কিম'), value: a.productName });
    if (present(a.startDate)) rows.push({ label: L10n.t('শুরুর তারিখ'), value: Bn.date(a.startDate) });
    rows.push({ label: L10n.t('ধরন'), value: frequencyText(a.frequency) });
    rows.push({ label: L10n.t('কিস্তি'), value: money(a.installmentAmount) });
    // A term of zero means no row, not "0 months".
    if (a.durationMonths > 0) rows.push({ label: L10n.t('মেয়াদ'), value: months(a.durationMonths) });
    rows.push(...nomineeRows(a.nominees));
    return { title: L10n.t('মাসিক সঞ্চয় হিসাব প্রমাণপত্র'), orgName: org.name, orgAddress: org.address, orgPhone: org.phone, memberName, rows, highlightLabel: L10n.t('বর্তমান জমা'), highlightAmount: a.paid };
  },

  fdr(a: FdrCertSource, fallbackName: string, org: Letterhead): CertificateData {
    const memberName = nameOr(a.memberName, fallbackName);
    const rows = head(memberName, a.code);
    if (a.schemeName !== '') rows.push({ label: L10n.t('স্কিম'), value: a.schemeName });
    if (a.interestRate > 0) rows.push({ label: L10n.t('মুনাফা হার'), value: `${Bn.d(String(a.interestRate))}%` });
    // With both dates the row shows the period, with a start alone just the start date; an end
    // date without a start adds no row.
    if (present(a.startDate) && present(a.endDate)) rows.push({ label: L10n.t('মেয়াদকাল'), value: `${Bn.date(a.startDate)} – ${Bn.date(a.endDate)}` });
    else if (present(a.startDate)) rows.push({ label: L10n.t('শুরুর তারিখ'), value: Bn.date(a.startDate) });
    if (a.durationMonths > 0) rows.push({ label: L10n.t('মেয়াদ'), value: months(a.durationMonths) });
    rows.push(...nomineeRows(a.nominees));
    return { title: L10n.t('স্থায়ী আমানত প্রমাণপত্র'), orgName: org.name, orgAddress: org.address, orgPhone: org.phone, memberName, rows, highlightLabel: L10n.t('আমানতের পরিমাণ'), highlightAmount: a.amount };
  },

  share(a: ShareCertSource, fallbackName: string, org: Letterhead): CertificateData {
    const memberName = nameOr(a.memberName, fallbackName);
    const rows = head(memberName, a.code);
    rows.push({ label: L10n.t('মোট শেয়ার'), value: L10n.p('{n} টি', { n: Bn.n(a.share) }) });
    // The test for at least one share prevents a division by zero. The price then stays 0 and its
    // row is left out, as it also is when the amount is 0. For 3 shares worth 100 the price is
    // 33.333…, shown as 33.33.
    const price = a.share >= 1 ? a.amount / a.share : 0;
    if (price > 0) rows.push({ label: L10n.t('প্রতি শেয়ার মূল্য'), value: money(price) });
    return { title: L10n.t('শেয়ার প্রমাণপত্র'), orgName: org.name, orgAddress: org.address, orgPhone: org.phone, memberName, rows, highlightLabel: L10n.t('মোট শেয়ার মূল্য'), highlightAmount: a.amount };
  },
};

/** The seal's initials: the first user-perceived character of each of the first two words, or "সীল". */
export function sealInitials(name: string): string {
  // Splitting an empty string gives one empty part, so the filter is what lets a blank name reach
  // the fallback below.
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return L10n.t('সীল');
  return parts
    .slice(0, 2)
    .map((p) => firstGrapheme(p))
    .join('');
}

/** The first grapheme cluster of a text (a Bengali letter with its signs and conjuncts stays whole). */
export function firstGrapheme(text: string): string {
  return Graphemes.take(text, 1);
}

/** The highlighted figure: the symbol and the amount with its paisa when it has some, as its words carry them. */
export function highlightFigure(taka: number): string {
  // 1500.5 becomes 150050 paisa and shows its 50 paisa; 1500 shows none.
  return Bn.withSymbol(Bn.amount(roundHalfAway(taka * 100)));
}

/** What an account screen hands the preview: the kind, the account it holds and the name it was opened with. */
export type CertificateSource =
  | { readonly kind: 'dps'; readonly account: DpsCertSource; readonly memberName: string }
  | { readonly kind: 'fdr'; readonly account: FdrCertSource; readonly memberName: string }
  | { readonly kind: 'share'; readonly account: ShareCertSource; readonly memberName: string };

/**
 * The kind decides the type of the account, so the switch needs no casts; the default branch can
 * only be a share. The name the source was opened with serves as the fallback when the account has
 * none.
 */
export function certificateOf(source: CertificateSource, org: Letterhead): CertificateData {
  switch (source.kind) {
    case 'dps':
      return CertificateData.dps(source.account, source.memberName, org);
    case 'fdr':
      return CertificateData.fdr(source.account, source.memberName, org);
    default:
      return CertificateData.share(source.account, source.memberName, org);
  }
}

/**
 * The index is the number itself; index 0 is blank because zero is never spoken inside a larger
 * number.
 */
const ONES = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
/**
 * Indexed by the tens digit. The first two are blank because numbers below 20 come from the list
 * above.
 */
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/**
 * Expects a whole number from 0 to 999 and returns an empty string for 0, so callers test for zero
 * first. 121 gives "one hundred twenty-one".
 */
function below1000(n: number): string {
  const parts: string[] = [];
  if (n >= 100) parts.push(`${ONES[Math.floor(n / 100)]} hundred`);
  const r = n % 100;
  if (r >= 20) parts.push(TENS[Math.floor(r / 10)] + (r % 10 > 0 ? `-${ONES[r % 10]}` : ''));
  else if (r > 0) parts.push(ONES[r]);
  return parts.join(' ');
}

/** A whole number in English words, counted in crores, lakhs and thousands as the society counts. */
export function englishWords(n: number): string {
  let v = Math.floor(Math.abs(n));
  if (v === 0) return 'zero';
  const parts: string[] = [];
  // Each step takes its unit off and leaves the remainder in v. For 12,500,021 that is 1 crore,
  // then 25 lakh, then 0 thousand, then 21.
  const crore = Math.floor(v / 10_000_000);
  v %= 10_000_000;
  // The crore count has no upper limit, so it goes through the whole function again; lakhs and
  // thousands stay below 100 and fit the smaller helper.
  if (crore > 0) parts.push(`${englishWords(crore)} crore`);
  const lakh = Math.floor(v / 100_000);
  v %= 100_000;
  if (lakh > 0) parts.push(`${below1000(lakh)} lakh`);
  const thousand = Math.floor(v / 1000);
  v %= 1000;
  if (thousand > 0) parts.push(`${below1000(thousand)} thousand`);
  if (v > 0) parts.push(below1000(v));
  return parts.join(' ');
}

/** The amount in words in the app's language: taka and paisa, then "only". */
export function amountInWords(taka: number): string {
  if (L10n.lang !== 'en') return BnWords.taka(taka);
  // Rounding comes before the split so that a carry reaches the taka: 1.999 becomes 200 paisa,
  // hence two taka and no paisa. 1500.5 becomes 150050, split into 1500 and 50.
  const paisa = roundHalfAway(Math.abs(taka) * 100);
  const whole = Math.floor(paisa / 100);
  const rest = paisa % 100;
  const text = `${englishWords(whole)} taka${rest > 0 ? ` and ${englishWords(rest)} paisa` : ''} only`;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
