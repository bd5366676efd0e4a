/*
 * Checks the loan schedule print-out from three sides: the rendered card, the PDF made from its
 * picture, and the file name. Builders make loans and rows from JSON, so the models' own parsing
 * runs too, and the shared helper passes rows through printedSchedule first because the card
 * itself filters nothing. The PDF test renders no card: it encodes a small PNG and reads the
 * finished document back.
 */
import React from 'react';
import { render, within } from '@testing-library/react-native';
import { PDFDocument, PDFName, PDFDict } from '@cantoo/pdf-lib';
import { encodePng, pngSize } from '@/core/printing/png_codec';
import { A4 } from '@/core/printing/pdf_page';
import { Loan, LoanInstallment, LoanTransaction } from '../../data/loan';
import { loanScheduleFileName, scheduleImageToPdf } from '../../data/loan_schedule_pdf';
import { printedSchedule } from '../screens/loan_schedule_preview_screen';
import { LoanSchedulePrintCard } from './loan_schedule_print_card';

/**
 * Overrides are spread last, so they replace the defaults. With discount_amount 0 and expire_date
 * null here, a test that wants the discount figure or the last-instalment date has to pass it.
 */
const loanOf = (over: Record<string, unknown> = {}) =>
  Loan.fromJson({ id: '7', code: 'L00007', member_name: 'রহিম', invest_amount: 10000, interest_amount: 1000, net_amount: 11000, discount_amount: 0, installment_amount: 1100, installment_total: 10, installment_paid: 1, start_date: '2026-01-05', expire_date: null, ...over });
const row = (status: number, paid: number, outstanding: number, date: string | null = '2026-02-05') =>
  LoanInstallment.fromJson({ installment_date: date, installment_amount: 1100, paid_amount: paid, outstanding, status });
const money = (taka: number) => `৳${taka}`;

function card(loan: Loan, schedule: LoanInstallment[], transactions: LoanTransaction[] = []) {
  // money and exact get the same writer, so these cards cannot show which one wrote a figure; the
  // paisa test below passes two different ones.
  return render(<LoanSchedulePrintCard organizationName="সমিতি" memberName="রহিম" loan={loan} schedule={printedSchedule(schedule)} transactions={transactions} money={money} exact={money} />);
}

describe('loan schedule print card', () => {
  it('leaves cancelled instalments out and numbers the rest without a gap; dashes for nothing paid or nothing left', () => {
    const view = card(loanOf(), [row(1, 1100, 0), row(5, 0, 1100), row(0, 0, 1100, 'not a date'), row(9, 0, 1100)]);
    // The search is limited to the table because the word for due also labels a figure above it,
    // which would add a third match to the two expected.
    const table = within(view.getByTestId('loan-schedule-card-installments'));
    // Four rows went in and the one with status 5 is dropped, so the numbers stop at 3.
    expect(table.getByText('৩')).toBeTruthy();
    expect(table.queryByText('৪')).toBeNull();
    // Paid in full: "—" under "বাকি"; nothing paid: "—" under "পরিশোধিত"; an unreadable date: "—".
    expect(table.getAllByText('—')).toHaveLength(1 + 2 + 1);
    expect(table.getByText('আদায়')).toBeTruthy();
    // A status outside 1 to 4 reads as due.
    expect(table.getAllByText('বকেয়া')).toHaveLength(2);
    expect(view.getByTestId('loan-schedule-card-no-collections')).toBeTruthy();
    // This word labels both the discount figure and status 4; with a discount of 0 and no such row
    // it must appear nowhere.
    expect(view.queryByText('মওকুফ')).toBeNull();
    expect(view.getByText(/^বিতরণ: /)).toBeTruthy();
    expect(view.queryByText(/^শেষ কিস্তি: /)).toBeNull();
  });

  it('shows a discount above 0, the collections table and the dates present', () => {
    // With no date the row falls back to moment, so the null process_by_name gives the only dash
    // in this table.
    const txn = LoanTransaction.fromJson({ id: '1', code: 'T12', moment: '2026-02-05T10:00:00', principle: 1000, profit: 100, amount: 1100, process_by_name: null });
    const view = card(loanOf({ discount_amount: 50, start_date: null, expire_date: '2026-11-05' }), [row(1, 1100, 0)], [txn]);
    expect(view.getByText('মওকুফ')).toBeTruthy();
    expect(view.getByText('৳50')).toBeTruthy();
    expect(view.queryByText(/^বিতরণ: /)).toBeNull();
    expect(view.getByText(/^শেষ কিস্তি: /)).toBeTruthy();
    const history = within(view.getByTestId('loan-schedule-card-collections'));
    expect(history.getByText('T12')).toBeTruthy();
    expect(history.getByText('—')).toBeTruthy();
    expect(history.queryAllByText('—')).toHaveLength(1);
    expect(view.queryByTestId('loan-schedule-card-no-collections')).toBeNull();
  });

  it('prints what is left, on the loan and on each instalment, and what is paid, by the writer to the paisa', () => {
    const left = (taka: number) => `left ${taka}`;
    const view = render(<LoanSchedulePrintCard organizationName="সমিতি" memberName="রহিম" loan={loanOf({ outstanding: 0.25 })} schedule={printedSchedule([row(2, 1099.75, 0.25)])} transactions={[]} money={money} exact={left} />);
    // One match is the loan's own outstanding, the other the instalment's.
    expect(view.getAllByText('left 0.25')).toHaveLength(2);
    expect(view.getByText('left 1099.75')).toBeTruthy();
  });
});

describe('loan schedule PDF', () => {
  it('is one page A4 wide in the picture’s proportions, holding the picture and no text', async () => {
    // 18 by 50 pixels stands for the 720 by 2000 card captured at 1800 by 5000.
    const png = encodePng({ width: 18, height: 50, data: new Uint8Array(18 * 50 * 3).fill(200), channels: 3 });
    expect(pngSize(png)).toEqual({ width: 18, height: 50 });
    const doc = await PDFDocument.load(await scheduleImageToPdf(png, 1800, 5000));
    expect(doc.getPageCount()).toBe(1);
    const page = doc.getPage(0);
    expect(page.getWidth()).toBeCloseTo(A4.width, 5);
    // The width is fixed at A4, so the height is 5000 / 1800, about 2.78, times that width.
    expect(page.getHeight()).toBeCloseTo((A4.width * 5000) / 1800, 5);
    const resources = page.node.Resources()!;
    expect(resources.lookup(PDFName.of('XObject'), PDFDict).keys()).toHaveLength(1);
    expect(resources.lookupMaybe(PDFName.of('Font'), PDFDict)?.keys() ?? []).toHaveLength(0);
  });

  it.each([
    ['L00012', 'pdf', 'loan-schedule-L00012.pdf'],
    [null, 'png', 'loan-schedule-loan.png'],
    ['  ', 'pdf', 'loan-schedule-loan.pdf'],
    ['../L/1:2', 'pdf', 'loan-schedule-L12.pdf'],
  ] as const)('names the file of code %p safely', (code, ext, name) => {
    // '../L/1:2' loses its dots, slashes and colon and leaves L12; a null or blank code falls back
    // to the word loan.
    expect(loanScheduleFileName(code, ext)).toBe(name);
  });

  it('refuses bytes that are not a PNG', () => {
    // Three bytes are too few even for the eight-byte PNG signature.
    expect(pngSize(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
