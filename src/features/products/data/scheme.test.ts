/*
 * Checks the scheme record and its form as pure functions, with no screen drawn. The first group
 * turns raw JSON into a Scheme and follows it into the labels and the one-line terms text. The
 * second group lays a small patch over the blank form and asks for either the blocking message or
 * the request body. The cases share no mutable state, so they can run in any order.
 */
import { Scheme, dpsMethodHintBn, schemeFrequencyBn } from './scheme';
import { initialForm, missingOf, normalizeMethod, payloadOf } from './scheme_form';
import { schemeTerms } from '../presentation/screens/scheme_list_screen';
import { glued } from '@/core/testing/money_text';

// The rows fix how loose JSON is read: id 17 becomes the text '17', and '12' months becomes 12.
// '12.5' months becomes null rather than 12, because a count is not rounded. An unreadable rate
// falls to 0, while an empty amount stays null.
describe('scheme records', () => {
  it.each([
    [{}, { status: 'active', isActive: true, interestRate: 0, id: '' }],
    [{ status: 'inactive', id: 17 }, { isActive: false, id: '17' }],
    [{ status: 'paused' }, { isActive: false }],
    [{ interest_rate: 'x', duration_months: '12' }, { interestRate: 0, durationMonths: 12 }],
    [{ duration_months: '12.5', installment_amount: '499.50' }, { durationMonths: null, installmentAmount: 499.5 }],
    [{ duration_months: 12, installment_amount: '' }, { durationMonths: 12, installmentAmount: null }],
  ])('%p', (json, fields) => {
    // toMatchObject compares just the listed fields, so a row can leave the rest of the record
    // unstated.
    expect(Scheme.fromJson(json)).toMatchObject(fields);
  });

  it('labels and hints', () => {
    // An unknown frequency gives an empty text instead of the raw key.
    expect([schemeFrequencyBn('yearly'), schemeFrequencyBn('weekly')]).toEqual(['', 'সাপ্তাহিক']);
    expect(dpsMethodHintBn(null)).toContain('মাসের শেষে');
  });

  // The same zero reads differently by module: a DPS rate of 0 drops out of the line, while a loan
  // rate of 0 is printed as ০%. An unknown module gives an empty line.
  it.each([
    [{ module: 'dps', frequency: 'monthly', installment_amount: 500, duration_months: 12, interest_rate: 8 }, glued('মাসিক · কিস্তি ৳ ৫০০ · ১২ মাস · ৮% মুনাফা')],
    [{ module: 'dps', installment_amount: 500, interest_rate: 0 }, glued('কিস্তি ৳ ৫০০')],
    [{ module: 'fdr', duration_months: 12 }, '১২ মাস · মেয়াদশেষে মুনাফা'],
    [{ module: 'loan', interest_rate: 0, max_installments: 12 }, '০% মুনাফা · ১২ কিস্তি'],
    [{ module: 'share', share_price: 100 }, glued('প্রতি শেয়ার ৳ ১০০')],
    [{ module: 'other' }, ''],
  ])('terms of %p', (json, text) => {
    expect(schemeTerms(Scheme.fromJson(json))).toBe(text);
  });
});

describe('scheme form', () => {
  // Spreading a patch over this shared blank makes a new object, so one row cannot leak into the
  // next.
  const blank = initialForm(null);
  // missingOf stops at its first finding, so a row fills in whatever is checked before the point
  // it tests. An instalment of '500.50' is 50050 paisa, which leaves 50 over a whole taka and gets
  // the message about paisa.
  it.each([
    ['a one-letter name', 'dps', { name: 'ক', installment: '500', term: '12' }, 'নাম দিন (কমপক্ষে ২ অক্ষর)'],
    ['a DPS without instalment', 'dps', { name: 'মাসিক', installment: '0' }, 'কিস্তির পরিমাণ দিন'],
    ['a DPS without term', 'dps', { name: 'মাসিক', installment: '500' }, 'মেয়াদ কত মাস তা দিন'],
    ['a loan with a rate of 0', 'loan', { name: 'সাধারণ', rate: '0' }, null],
    ['a loan rate in Bengali digits', 'loan', { name: 'সাধারণ', rate: '১২' }, null],
    ['a rate with a stray letter', 'dps', { name: 'মাসিক', installment: '500', term: '12', rate: '7.5a' }, 'সঠিক সংখ্যা দিন'],
    ['a term with a point', 'fdr', { name: 'এক বছর', term: '12.5' }, 'একটি পূর্ণ সংখ্যা দিন'],
    ['an instalment with paisa in a whole-taka box', 'dps', { name: 'মাসিক', installment: '500.50', term: '12' }, 'পয়সা ছাড়া পুরো টাকা দিন'],
    ['an instalment with a decimal comma', 'dps', { name: 'মাসিক', installment: '12,5', term: '12' }, 'সঠিক পরিমাণ দিন'],
    ['a loan fee that is no amount', 'loan', { name: 'সাধারণ', rate: '12', openingFee: '-50' }, 'সঠিক পরিমাণ দিন'],
    ['a share without price', 'share', { name: 'সাধারণ' }, 'প্রতি শেয়ারের মূল্য দিন'],
  ])('%s', (_n, module, patch, message) => {
    expect(missingOf(module, { ...blank, ...patch })).toBe(message);
  });

  // The bodies are compared whole, so an optional figure left empty must be absent, not null or 0.
  // The loan edit keeps its typed rate of 0 and carries no module key, since that key goes out on
  // create alone.
  it.each([
    ['a new DPS with an empty rate', 'dps', { name: ' মাসিক ', installment: '500', term: '12' }, true, { module: 'dps', name: 'মাসিক', status: 'active', frequency: 'monthly', installment_amount: 500, duration_months: 12 }],
    ['a loan edit with a rate of 0', 'loan', { name: 'সাধারণ', rate: '0', min: '', openingFee: '50' }, false, { name: 'সাধারণ', status: 'active', interest_rate: 0, opening_fee: 50 }],
    ['a DPS typed in Bengali digits', 'dps', { name: 'মাসিক', installment: '১,০০০', term: '৯', rate: '৭.৫' }, true, { module: 'dps', name: 'মাসিক', status: 'active', frequency: 'monthly', installment_amount: 1000, duration_months: 9, interest_rate: 7.5 }],
    ['a share', 'share', { name: 'শেয়ার', sharePrice: '100' }, true, { module: 'share', name: 'শেয়ার', status: 'active', share_price: 100 }],
    ['a loan with its limits written as money', 'loan', { name: 'সাধারণ', rate: '12', min: '৳ ৫,০০০', max: '১,০০,০০০/-', closingFee: '100 টাকা' }, true, { module: 'loan', name: 'সাধারণ', status: 'active', interest_rate: 12, min_amount: 5000, max_amount: 100000, closing_fee: 100 }],
  ])('%s', (_n, module, patch, creating, body) => {
    expect(payloadOf(module, { ...blank, ...patch }, creating)).toEqual(body);
  });

  it('an edited product starts from its values; an unknown method becomes the module default', () => {
    // A stored rate of 0 opens as an empty box, and the unknown method 'weird' turns into
    // 'product' because the module is dps.
    const dps = Scheme.fromJson({ module: 'dps', interest_rate: 0, interest_method: 'weird', installment_amount: 500 });
    expect(initialForm(dps)).toMatchObject({ rate: '', interestMethod: 'product', installment: '500' });
    // Only dps has a method to fall back on. A loan gives null for 'weird', and fdr has no allowed
    // methods, so even 'flat' gives null there.
    expect([normalizeMethod('weird', 'loan'), normalizeMethod('simple', 'loan'), normalizeMethod('flat', 'fdr')]).toEqual([null, 'simple', null]);
  });
});
