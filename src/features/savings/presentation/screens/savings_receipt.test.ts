/*
 * Checks the data put on a deposit's receipt, with rows parsed by GeneralTransaction.fromJson, so
 * that the reference and the new balance come from the row and the amount from the typed result.
 */
import { GeneralTransaction } from '../../data/savings_models';
import { savingsReceiptData } from './savings_account_screen';

const row = (balance: number) => GeneralTransaction.fromJson({ id: 7, code: 'GS-0007', deposit: 250.5, balance, processed_by: 'করিম' });
/**
 * Reduces shown money to ASCII digits and a dot, so '৳ ১,২৫০.৫০' becomes '1250.50' and grouping or
 * spacing cannot fail a test.
 */
const plain = (text: string) => text.replace(/[০-৯]/g, (d) => String('০১২৩৪৫৬৭৮৯'.indexOf(d))).replace(/[,\s\u00A0৳]/g, '');

describe("a savings deposit's receipt", () => {
  it('carries the amount in paisa, the code as its reference and no entered-by row', () => {
    const data = savingsReceiptData({ amount: 250.5, method: 'cash', note: 'নোট' }, true, 'রহিমা', row(1250.5));
    expect(data).toMatchObject({ amount: 25050, name: 'রহিমা', ref: 'GS-0007', note: 'নোট', outgoing: false });
    expect(data).not.toHaveProperty('by');
  });

  it.each([
    [1250, '1250'],
    [1250.5, '1250.50'],
  ])('writes a new balance of %p as %p', (balance, shown) => {
    const data = savingsReceiptData({ amount: 250.5, method: 'cash', note: null }, true, 'রহিমা', row(balance));
    expect(data.lines).toHaveLength(1);
    expect(plain(data.lines[0].value)).toBe(shown);
  });
});
