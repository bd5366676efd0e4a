/*
 * Renders the printed application form with small hand-made records and looks for the exact text
 * on it. The cases cover the fallbacks between member, loan and organisation data, the numbering
 * of the guarantor section for both kinds of spec, and what the letterhead prints when one or both
 * numbers are missing.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { Country } from '@/core/country/country';
import { Loan } from '../../data/loan';
import { LoanFormSpec } from '../../data/loan_form_spec';
import { LoanApplicationFormCard } from './loan_application_form_card';

const money = (t: number) => `৳ ${t}`;

describe('loan application form page', () => {
  it('fills the applicant from the member record and prints two blank guarantor blocks when none is named', () => {
    // The only guarantor has a name of one blank. The spec must treat that as nobody named, or the
    // card would print one block instead of two.
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ code: 'L-12', member_id: 5, member_name: 'রহিম', guarantors: [{ name: ' ' }] }), money);
    render(
      <LoanApplicationFormCard
        spec={spec}
        member={{ account: 42, father: 'করিম', mobile: '01711000009', nid: '1234567890', address: { village: 'চরপাড়া', district: 'ঢাকা', upazila: '' } }}
        organization={{ name: 'সমিতি', registration_no: 'R-7', phone: '01700000000' }}
        country={Country.bangladesh}
      />,
    );
    // Digits change script while the letter R stays, and the phone stands in because the
    // organisation has no mobile.
    expect(screen.getByText('রেজি নং: R-৭   ·   মোবাইল: ০১৭০০০০০০০০')).toBeTruthy();
    expect(screen.getByText('লোন নং: L-12')).toBeTruthy();
    expect(screen.getByText('আবেদনের তারিখ: —')).toBeTruthy();
    // The member record has no name: the loan's member name stands in.
    expect(screen.getByText('রহিম')).toBeTruthy();
    expect(screen.getByText('৪২')).toBeTruthy();
    expect(screen.getByText('১২৩৪৫৬৭৮৯০')).toBeTruthy();
    // The empty sub-district is dropped along with its comma.
    expect(screen.getByText('চরপাড়া, ঢাকা')).toBeTruthy();
    expect(screen.getByText('২. লোনের বিবরণ')).toBeTruthy();
    expect(screen.getByText('৩. জামিনদার')).toBeTruthy();
    expect(within(screen.getByTestId('loan-form-guarantor-1')).getByText('জামিনদার ২')).toBeTruthy();
    // The test ids count from 0, so this one would be a third block.
    expect(screen.queryByTestId('loan-form-guarantor-2')).toBeNull();
  });

  it('numbers the guarantors after a cash-credit form’s two sections', () => {
    const spec = LoanFormSpec.forCc({ code: 'CC1', guarantors: [{ name: 'সালমা', relation: 'বোন' }] });
    render(<LoanApplicationFormCard spec={spec} member={{}} organization={{}} country={Country.bangladesh} />);
    // The applicant is section 1 and the spec's two sections take 2 and 3, which leaves 4.
    expect(screen.getByText('৪. জামিনদার')).toBeTruthy();
    expect(screen.getByText('সালমা')).toBeTruthy();
    expect(screen.queryByTestId('loan-form-guarantor-1')).toBeNull();
  });

  it.each([
    [{ name: 'সমিতি', registration_no: '', mobile: '01700000000' }, 'রেজি নং:    ·   মোবাইল: ০১৭০০০০০০০০'],
    [{ name: 'সমিতি', registration_no: 'R-7' }, 'রেজি নং: R-৭   ·   মোবাইল: '],
  ])('prints both letterhead numbers once either is known, the missing one blank for the pen (%j)', (organization, line) => {
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ code: 'L-1' }), money);
    render(<LoanApplicationFormCard spec={spec} member={{}} organization={organization} country={Country.bangladesh} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('prints no numbers line for a society with neither', () => {
    const spec = LoanFormSpec.forLoan(Loan.fromJson({ code: 'L-1' }), money);
    render(<LoanApplicationFormCard spec={spec} member={{}} organization={{ name: 'সমিতি' }} country={Country.bangladesh} />);
    // The pattern matches the label alone, so even a line with both numbers blank would fail here.
    expect(screen.queryByText(/রেজি নং/)).toBeNull();
  });
});
