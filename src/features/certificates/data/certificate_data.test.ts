/*
 * Checks the certificate builders and the text helpers beside them. The row tests start from
 * sparse accounts and add one thing at a time, so they show which lines appear and which are left
 * out. The expected text is Bengali except where a test switches the language itself.
 */
import { L10n } from '@/core/l10n/l10n';
import { BnWords } from '@/core/utils/bn_words';
import { CertificateData, amountInWords, highlightFigure, sealInitials } from './certificate_data';
import { glued } from '@/core/testing/money_text';

const org = { name: 'আদর্শ সমিতি', address: '', phone: '' };
const nominee = (name: string, share: number) => ({ id: null, name, relation: 'ছেলে', mobile: null, nid: null, address: null, share });
/**
 * The blank product name and the zero term each leave out their row; the blank member name makes
 * the builder use the fallback name.
 */
const dps = { memberName: '', productName: '', frequency: 'monthly', installmentAmount: 500, durationMonths: 0, paid: 1500.5, nominees: [] };

describe('certificates', () => {
  // One test switches to English; without this reset the seal tests after it would no longer run
  // in Bengali.
  afterEach(() => L10n.sync('bn'));

  it('a DPS without code, scheme, dates, term or nominees has the name, the kind and the instalment', () => {
    const c = CertificateData.dps(dps, 'রহিম', org);
    expect(c.rows.map((r) => [r.label, r.value])).toEqual([
      ['সদস্যের নাম', 'রহিম'],
      ['ধরন', 'মাসিক'],
      ['কিস্তি', glued('৳ ৫০০')],
    ]);
  });

  it('names one nominee without a share and several with their numbers and shares', () => {
    expect(CertificateData.dps({ ...dps, nominees: [nominee('করিম', 100)] }, '', org).rows.at(-1)).toEqual({ label: 'নমিনি', value: 'করিম (ছেলে)' });
    // Nominee rows come last, so the final three rows are the three nominees.
    const three = CertificateData.dps({ ...dps, nominees: [nominee('ক', 50), nominee('খ', 25), nominee('গ', 25)] }, '', org).rows.slice(-3);
    expect(three.map((r) => r.label)).toEqual(['নমিনি ১', 'নমিনি ২', 'নমিনি ৩']);
    expect(three[0].value).toBe('ক (ছেলে) — ৫০%');
  });

  it.each([
    [{ startDate: '2025-01-05', endDate: '2026-01-05' }, 'মেয়াদকাল'],
    [{ startDate: '2025-01-05', endDate: null }, 'শুরুর তারিখ'],
    [{ startDate: null, endDate: null }, null],
  ])('an FDR with %j has the date line %s', (dates, label) => {
    const c = CertificateData.fdr({ memberName: 'ক', schemeName: '', interestRate: 0, durationMonths: 12, amount: 1000, nominees: [], ...dates }, '', org);
    // Looks for either date label, so a null result shows that neither line was added.
    const dateLine = c.rows.find((r) => r.label === 'মেয়াদকাল' || r.label === 'শুরুর তারিখ');
    expect(dateLine?.label ?? null).toBe(label);
    expect(c.rows.some((r) => r.label === 'মুনাফা হার')).toBe(false);
  });

  it('prices a share to the paisa and leaves the price out without shares', () => {
    const price = (share: number, amount: number) => CertificateData.share({ memberName: 'ক', share, amount }, '', org).rows.find((r) => r.label === 'প্রতি শেয়ার মূল্য')?.value ?? null;
    // 100 / 3 is 33.333…, shown as 33.33; zero shares give no price row.
    expect([price(10, 1000), price(3, 100), price(0, 0)]).toEqual([glued('৳ ১০০'), glued('৳ ৩৩.৩৩'), null]);
  });

  it('shows the paisa its words carry', () => {
    expect(highlightFigure(1500.5)).toBe(glued('৳ ১,৫০০.৫০'));
    expect(BnWords.taka(1500.5)).toMatch(/পঞ্চাশ পয়সা মাত্র$/);
    expect(highlightFigure(1500)).toBe(glued('৳ ১,৫০০'));
    L10n.sync('en');
    expect(amountInWords(1500.5)).toBe('One thousand five hundred taka and fifty paisa only');
    // 12,500,021 is 1 crore, 25 lakh, no thousands and 21.
    expect(amountInWords(12_500_021)).toBe('One crore twenty-five lakh twenty-one taka only');
  });

  it.each([
    ['', 'সীল'],
    ['   ', 'সীল'],
    ['আদর্শ', 'আ'],
    ['ক্ষুদ্র সঞ্চয় সমিতি', 'ক্ষুস'],
    ['brindor vudo coop', 'bv'],
  ])('the seal of %j reads %s', (name, initials) => {
    expect(sealInitials(name)).toBe(initials);
  });
});
