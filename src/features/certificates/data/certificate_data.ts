import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from '@/core/utils/rounding';
import { nomineeLabel, type Nominee } from '@/shared/models/nominee';
import { dpsFrequencyBn } from '@/features/dps/data/dps_models';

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

const money = (taka: number) => Bn.taka(roundHalfAway(taka * 100));
const present = (v: string | null | undefined): v is string => v != null && v !== '';

function head(memberName: string, code: string | null | undefined): CertRow[] {
  const rows: CertRow[] = [{ label: L10n.t('সদস্যের নাম'), value: memberName }];
  if (present(code)) rows.push({ label: L10n.t('হিসাব নম্বর'), value: Bn.d(code) });
  return rows;
}

function nomineeRows(list: readonly Nominee[]): CertRow[] {
  if (list.length === 1) return [{ label: L10n.t('নমিনি'), value: Bn.d(nomineeLabel(list[0], false)) }];
  return list.map((n, i) => ({ label: L10n.p('নমিনি {n}', { n: Bn.n(i + 1) }), value: Bn.d(nomineeLabel(n, true)) }));
}

const months = (n: number) => L10n.p('{n} মাস', { n: Bn.n(n) });
const nameOr = (own: string, fallback: string) => (own !== '' ? own : fallback);

export const CertificateData = {
  dps(a: DpsCertSource, fallbackName: string, org: Letterhead): CertificateData {
    const memberName = nameOr(a.memberName, fallbackName);
    const rows = head(memberName, a.code);
    if (a.productName !== '') rows.push({ label: L10n.t('স্কিম'), value: a.productName });
    if (present(a.startDate)) rows.push({ label: L10n.t('শুরুর তারিখ'), value: Bn.date(a.startDate) });
    rows.push({ label: L10n.t('ধরন'), value: dpsFrequencyBn(a.frequency) });
    rows.push({ label: L10n.t('কিস্তি'), value: money(a.installmentAmount) });
    if (a.durationMonths > 0) rows.push({ label: L10n.t('মেয়াদ'), value: months(a.durationMonths) });
    rows.push(...nomineeRows(a.nominees));
    return { title: L10n.t('মাসিক সঞ্চয় হিসাব প্রমাণপত্র'), orgName: org.name, orgAddress: org.address, orgPhone: org.phone, memberName, rows, highlightLabel: L10n.t('বর্তমান জমা'), highlightAmount: a.paid };
  },

  fdr(a: FdrCertSource, fallbackName: string, org: Letterhead): CertificateData {
    const memberName = nameOr(a.memberName, fallbackName);
    const rows = head(memberName, a.code);
    if (a.schemeName !== '') rows.push({ label: L10n.t('স্কিম'), value: a.schemeName });
    if (a.interestRate > 0) rows.push({ label: L10n.t('মুনাফা হার'), value: `${Bn.d(String(a.interestRate))}%` });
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
    const price = a.share >= 1 ? a.amount / a.share : 0;
    if (price > 0) rows.push({ label: L10n.t('প্রতি শেয়ার মূল্য'), value: money(price) });
    return { title: L10n.t('শেয়ার প্রমাণপত্র'), orgName: org.name, orgAddress: org.address, orgPhone: org.phone, memberName, rows, highlightLabel: L10n.t('মোট শেয়ার মূল্য'), highlightAmount: a.amount };
  },
};

/** The seal's initials: the first user-perceived character of each of the first two words, or "সীল". */
export function sealInitials(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return L10n.t('সীল');
  return parts
    .slice(0, 2)
    .map((p) => firstGrapheme(p))
    .join('');
}

/** The first grapheme cluster of a text (a Bengali letter with its signs and conjuncts stays whole). */
export function firstGrapheme(text: string): string {
  const Seg = (Intl as unknown as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  if (Seg != null) {
    for (const s of new Seg(undefined, { granularity: 'grapheme' }).segment(text)) return s.segment;
    return '';
  }
  // Without a segmenter: the first code point with the combining marks and joined letters after it.
  const m = /^(?:[\u0980-\u09FF](?:\u09CD[\u0980-\u09FF])*[\u0981-\u0983\u09BC\u09BE-\u09CC\u09D7]*|\P{M}\p{M}*)/u.exec(text);
  return m ? m[0] : [...text][0] ?? '';
}

/** The highlighted figure: the symbol and the amount with its paisa when it has some, as its words carry them. */
export function highlightFigure(taka: number): string {
  return `${Bn.currencySymbol} ${Bn.amount(roundHalfAway(taka * 100))}`;
}
