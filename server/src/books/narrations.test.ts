import { narrationEn, narrationIn, shownMemo } from './narrations';

describe("the English of the server's narrations", () => {
  it.each([
    ['সাধারণ সঞ্চয় জমা', 'General savings deposit'],
    ['সাধারণ সঞ্চয় জমা (অনলাইন)', 'General savings deposit (online)'],
    ['শেয়ার ফেরত', 'Share refund'],
    // A transfer between the society's own wallets names both in English.
    ['ট্রান্সফার: নগদ → বিকাশ', 'Transfer: Cash → bKash'],
    // A reversing entry says what it reverses, in English too, even when a person wrote that.
    ['বাতিল: ট্রান্সফার: নগদ → বিকাশ', 'Voided: Transfer: Cash → bKash'],
    ['বাতিল: অফিস ভাড়া', 'Voided: অফিস ভাড়া'],
    // What a person gave after the phrase is kept as written.
    ['স্টক ইন: মিনিকেট চাল', 'Stock in: মিনিকেট চাল'],
    ['ধার দেওয়া — জসিম মিয়া: দোকানের জন্য', 'Lent — জসিম মিয়া: দোকানের জন্য'],
    ['কিস্তি আদায় (2 নং): রহিমা খাতুন', 'Instalment collected (no. 2): রহিমা খাতুন'],
    ['টানের চাঁদা — মাসিক টান, 3 নং দফা — করিম', 'Taan contribution — মাসিক টান, round 3 — করিম'],
    ['সিসি মুনাফা আরোপ 2026-11-08 — 2026-12-08', 'CC profit charged 8 November 2026 — 8 December 2026'],
    // A person's own narration, or a longer word that merely starts like a phrase, has no English.
    ['অফিস ভাড়া', ''],
    ['বিক্রয়কর্মীর বেতন', ''],
    ['', ''],
  ])('%s', (bn, en) => expect(narrationEn(bn)).toBe(en));
});

describe('a narration on a page of either language', () => {
  it.each([
    // The server's part in the page's digits and dates, a name given after it as written.
    ['কিস্তি আদায় (2 নং): রহিমা খাতুন', 'কিস্তি আদায় (২ নং): রহিমা খাতুন', 'Instalment collected (no. 2): রহিমা খাতুন'],
    ['টানের চাঁদা — মাসিক টান, 3 নং দফা — করিম 2', 'টানের চাঁদা — মাসিক টান, ৩ নং দফা — করিম 2', 'Taan contribution — মাসিক টান, round 3 — করিম 2'],
    ['সদস্য ভর্তি: তাহমিনা আক্তার (7)', 'সদস্য ভর্তি: তাহমিনা আক্তার (৭)', 'Member admission: তাহমিনা আক্তার (7)'],
    ['বাতিল: কিস্তি আদায় (2 নং): রহিমা খাতুন', 'বাতিল: কিস্তি আদায় (২ নং): রহিমা খাতুন', 'Voided: Instalment collected (no. 2): রহিমা খাতুন'],
    ['সিসি মুনাফা আরোপ 2026-11-08 — 2026-12-08', 'সিসি মুনাফা আরোপ ৮ নভেম্বর ২০২৬ — ৮ ডিসেম্বর ২০২৬', 'CC profit charged 8 November 2026 — 8 December 2026'],
    // A person's own narration is written as typed in both: never left out of an English page.
    ['অফিস ভাড়া 12', 'অফিস ভাড়া 12', 'অফিস ভাড়া 12'],
    ['', '', ''],
  ])('%s', (text, bn, en) => {
    expect(narrationIn(text, 'bn')).toBe(bn);
    expect(narrationIn(text, 'en')).toBe(en);
  });

  it('a memo that holds how the money moved is no description; a memo a person wrote is', () => {
    expect(['cash', ' bkash ', 'bank', 'payout', 'from_payout', '', null].map(shownMemo)).toEqual(['', '', '', '', '', '', '']);
    expect(shownMemo('অফিস সহকারীর বেতন')).toBe('অফিস সহকারীর বেতন');
  });
});
