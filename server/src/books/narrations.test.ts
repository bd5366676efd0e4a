import { narrationEn } from './narrations';

describe("the English of the server's narrations", () => {
  it.each([
    ['সাধারণ সঞ্চয় জমা', 'General savings deposit'],
    ['সাধারণ সঞ্চয় জমা (অনলাইন)', 'General savings deposit (online)'],
    ['শেয়ার ফেরত', 'Share refund'],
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
