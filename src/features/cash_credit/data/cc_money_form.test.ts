import { Bn } from '@/core/utils/bn';
import { receiptCaption } from '@/features/printing/presentation/widgets/receipt_sheet';
import { tk } from './cc_models';

afterEach(() => {
  Bn.moneyFormat = null;
});

// A whole amount in a society that keeps two places is written with them, on the cash-credit
// pages and on a receipt, as the one money writer writes every figure.
it.each([
  [2, '৳\u00A0৩০,০০০.০০', '৳\u00A0২০০.০০'],
  [0, '৳\u00A0৩০,০০০', '৳\u00A0২০০'],
])('a society of %i places writes whole amounts in its own form', (decimals, cc, receipt) => {
  Bn.moneyFormat = { decimals };
  expect(tk(30000)).toBe(cc);
  const caption = receiptCaption({ type: 'জমা', amount: 200_00, name: 'নাসরিন', date: '2026-12-30' } as Parameters<typeof receiptCaption>[0], 'সমিতি', null);
  expect(caption).toContain(`জমা: ${receipt}`);
});
