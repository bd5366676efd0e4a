/*
 * Renders a voucher built from JSON and checks that its code stays as stored while its date is
 * written in Bengali.
 */
import { render } from '@testing-library/react-native';
import { Bn } from '@/core/utils/bn';
import { Voucher } from '../../data/cash_models';
import { VoucherPrintCard } from './voucher_print_card';

test('the paper voucher keeps its code in Latin digits and writes its date in the page\'s', () => {
  const voucher = Voucher.fromJson({ id: 7, code: 'EV-00007', type: 'expense', amount: 250.5, method: 'cash', status: 'approved', date: '2026-12-05' });
  // The card passes `money` an amount in taka; here 250.5 becomes 25050 before it reaches
  // `Bn.taka`.
  const view = render(<VoucherPrintCard organizationName="সবুজ সমিতি" voucher={voucher} money={(taka) => Bn.taka(Math.round(taka * 100))} />);
  expect(view.getByTestId('voucher-print-no')).toHaveTextContent('ভাউচার নং: EV-00007');
  expect(view.getByText('তারিখ: ৫ ডিসেম্বর ২০২৬')).toBeTruthy();
});
