/*
 * Drives the quick collect sheet as a user would: it opens the sheet on a scripted store, types
 * into the boxes, presses the buttons and checks both the screen and the entry the sheet's promise
 * yields. One fixture member with a single DPS and a single loan serves all the rendered cases, so
 * the expected sums follow from its figures. A result that is still undefined means the sheet has
 * not closed.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import { contrastRatio } from '@/core/theme/app_colors';
import { AppDates } from '@/core/utils/app_dates';
import { Bn } from '@/core/utils/bn';
import { renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import type { BatchEntry } from '../../application/collection_batch';
import { BackdatePolicy } from '../../application/collection_providers';
import { RosterMember } from '../../data/collection_records';
import { backdateOffText, showQuickCollectSheet } from './quick_collect_sheet';

// A loan of 23,333.34 owed in instalments of 2,333.33, and one DPS of 500.
const member = RosterMember.fromJson({
  id: '7',
  account: 7,
  name: 'রহিম',
  due_accounts: [{ schedule_id: 's1', savings_id: 'd1', account_code: 'D0000', installment_amount: 500 }],
  loan_accounts: [{ id: 'l1', code: 'L0001', installment_amount: 2333.33, outstanding: 23333.34, overdue_count: 0, next_due: { schedule_id: 'n1', installment_amount: 2333.33, paid_amount: 0, status: 0 } }],
});

function open() {
  const { store } = scriptedStore();
  renderWidget(store, <></>);
  const result: { entry?: BatchEntry | null } = {};
  // The promise is not awaited, because it settles only when the sheet closes. Its value is stored
  // in the returned object, which a test can read later: undefined while open, null when closed
  // without an entry.
  act(() => void showQuickCollectSheet(store, false, member, BackdatePolicy.empty).then((e) => (result.entry = e)));
  return result;
}

describe('quick collect amounts', () => {
  // The same amount must be read from Latin or Bengali digits, with a grouping comma or with a
  // currency sign in front.
  it.each<[string, number]>([
    ['2333.33', 2333.33],
    ['২৩৩৩.৩৩', 2333.33],
    ['0.5', 0.5],
    ['1,000', 1000],
    ['৳ 500', 500],
  ])('a loan amount typed as %p stages %p taka', async (typed, taka) => {
    const result = open();
    fireEvent.changeText(await screen.findByTestId('quick-collect-loan-l1'), typed);
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    // Saving waits for the back-dating policy before it closes the sheet, so the entry arrives a
    // little after the press.
    await waitFor(() => expect(result.entry?.loanParts).toEqual([{ amount: taka, loanCode: 'L0001', loanId: 'l1' }]));
  });

  it.each(['abc', '1.2.3'])('%p is refused with a message, kept in the box and not staged', async (typed) => {
    const result = open();
    fireEvent.changeText(await screen.findByTestId('quick-collect-savings'), typed);
    expect(screen.getByTestId('quick-collect-savings-error')).toHaveTextContent('সঠিক পরিমাণ দিন');
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    // Two matches are expected: the message under the box, already there before the press, and the
    // snack raised by the refused save.
    expect(await screen.findAllByText('সঠিক পরিমাণ দিন')).toHaveLength(2);
    expect(screen.getByTestId('quick-collect-savings').props.value).toBe(typed);
    expect(result.entry).toBeUndefined();
  });

  it('"কিস্তি বসান" fills the instalment due, not the balance, and the save shows it to the paisa', async () => {
    const result = open();
    fireEvent.press(await screen.findByTestId('quick-collect-loan-l1-fill'));
    // The loan has no explicit prefill amount in the fixture, and the box gets 2,333.33, not the
    // balance of 23,333.34. The filled text uses Bengali digits without grouping.
    expect(screen.getByTestId('quick-collect-loan-l1').props.value).toBe('২৩৩৩.৩৩');
    fireEvent.press(screen.getByTestId('quick-collect-dps-d1-fill'));
    // 2,333.33 for the loan plus 500 for the DPS makes 2,833.33.
    expect(screen.getByTestId('quick-collect-save')).toHaveTextContent('সেভ — ৳ ২,৮৩৩.৩৩');
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    // The total is a floating-point sum of taka, so it is compared to two decimals and not for
    // exact equality.
    await waitFor(() => expect(result.entry?.total).toBeCloseTo(2833.33, 2));
  });

  it('clamps a loan amount above what is owed to the balance, to the paisa', async () => {
    open();
    // One paisa above the balance of 23,333.34, the smallest excess there can be; a comparison in
    // whole taka would miss it.
    fireEvent.changeText(await screen.findByTestId('quick-collect-loan-l1'), '23333.35');
    expect(screen.getByTestId('quick-collect-loan-l1').props.value).toBe('২৩৩৩৩.৩৪');
    expect(await screen.findByText('বকেয়ার বেশি নেওয়া যাবে না — সর্বোচ্চ ৳ ২৩,৩৩৩.৩৪')).toBeTruthy();
  });
});

describe('quick collect sending from the sheet', () => {
  it('stays open with every typed value while the entry is refused, and closes once it is taken', async () => {
    const { store } = scriptedStore();
    renderWidget(store, <></>);
    // The first send is refused and the second is taken.
    const answers = [false, true];
    const sent: BatchEntry[] = [];
    const result: { entry?: BatchEntry | null } = {};
    act(
      () =>
        void showQuickCollectSheet(store, false, member, BackdatePolicy.empty, {
          // The comma expression records the entry first and then returns the next scripted
          // answer.
          submit: async (e) => (sent.push(e), answers.shift() ?? true),
        }).then((e) => (result.entry = e)),
    );
    fireEvent.changeText(await screen.findByTestId('quick-collect-savings'), '২৫০');
    fireEvent.changeText(screen.getByTestId('quick-collect-loan-l1'), '1,000');
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByTestId('quick-collect-sheet')).toBeTruthy();
    // The boxes must hold the text exactly as typed, Bengali digits and comma included, not a
    // number formatted again.
    expect([screen.getByTestId('quick-collect-savings').props.value, screen.getByTestId('quick-collect-loan-l1').props.value]).toEqual(['২৫০', '1,000']);
    expect(result.entry).toBeUndefined();

    // Nothing is retyped before this press. It only works if the refusal has cleared the busy
    // state, since a busy sheet ignores saving.
    fireEvent.press(screen.getByTestId('quick-collect-save'));
    await waitFor(() => expect(result.entry?.savings).toBe(250));
    expect(sent.map((e) => [e.savings, e.loanParts.map((p) => p.amount)])).toEqual([
      [250, [1000]],
      [250, [1000]],
    ]);
  });
});

describe('a back-dated collection on a head whose back-dating is off', () => {
  it('names the heads and says where back-dating is switched on', () => {
    expect(backdateOffText(['সাধারণ সঞ্চয়', 'ডিপিএস কিস্তি'])).toBe('সাধারণ সঞ্চয়, ডিপিএস কিস্তি — এই খাতে পেছনের তারিখে আদায় বন্ধ আছে। তারিখ আজ করুন, নয়তো সেটিংস → পেছনের তারিখের এন্ট্রি থেকে চালু করুন।');
  });
});

describe('quick collect date and money prefix', () => {
  // The symbol is a static shared by the whole module, so it is put back even when a test fails
  // halfway.
  afterEach(() => {
    Bn.currencySymbol = '৳';
  });

  it('names today with a calendar at its end, a back-dated day in an orange that reads with a way back to today, and prefixes each box with the country’s currency', async () => {
    Bn.currencySymbol = '₹';
    const { store } = scriptedStore();
    const today = AppDates.today;
    // The Date constructor rolls over month ends: on 1 March the day becomes 0, which is the last
    // day of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    store.set(datePickerProvider, new ScriptedDatePicker(() => yesterday));
    renderWidget(store, <></>);
    act(() => void showQuickCollectSheet(store, false, member, BackdatePolicy.empty));
    const row = await screen.findByTestId('quick-collect-date');
    expect(within(row).getByText('আজ')).toBeTruthy();
    expect(within(row).queryByTestId('quick-collect-today')).toBeNull();
    // Three boxes carry the prefix: savings, the one DPS and the one loan.
    expect(screen.getAllByText('₹ ').length).toBe(3);

    // The async act lets the scripted picker's promise settle and the new date render.
    await act(async () => fireEvent.press(row));
    const shown = await within(row).findByText(Bn.date(AppDates.dateText(yesterday)));
    const colour = StyleSheet.flatten(shown.props.style).color as string;
    // The style holds the colour as # and hex digits. Putting ff in front makes it an opaque ARGB
    // number, compared here with white; 4.5 to 1 is the WCAG AA minimum for normal text.
    expect(contrastRatio(parseInt(`ff${colour.slice(1)}`, 16), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(within(row).getByTestId('quick-collect-today'));
    expect(await within(row).findByText('আজ')).toBeTruthy();
  });
});
