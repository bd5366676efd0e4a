/*
 * Checks that binding puts a picker function in the shared slot of a fresh store, that the sheet
 * stays closed until that picker is called, and that the chosen member comes back as id and name.
 * The sheet's module is mocked, so nothing is drawn.
 */
import { createStore } from 'jotai';
import type { AppStore } from '@/core/providers/notifier';
import { memberPickerProvider } from '@/shared/widgets/member_picker_slot';
import { bindReportMemberPicker } from './member_picker_binding';

jest.mock('./presentation/widgets/report_member_picker', () => ({
  showReportMemberPicker: jest.fn(async () => ({ id: '7', name: 'রহিমা খাতুন' })),
}));

test('binding stores the picker without opening it, and the stored picker answers the chosen member', async () => {
  const store = createStore() as unknown as AppStore;
  bindReportMemberPicker(store);
  const { showReportMemberPicker } = jest.requireMock('./presentation/widgets/report_member_picker') as { showReportMemberPicker: jest.Mock };
  // Gives work queued by the binding a turn before the sheet is checked as unopened.
  await Promise.resolve();
  expect(showReportMemberPicker).not.toHaveBeenCalled();
  const picker = store.get(memberPickerProvider);
  expect(typeof picker).toBe('function');
  await expect(picker!(store)).resolves.toEqual({ id: '7', name: 'রহিমা খাতুন' });
  expect(showReportMemberPicker).toHaveBeenCalledWith(store);
});
