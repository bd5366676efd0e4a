import type { DatePicker } from './date_picker';

/** The phone's calendar dialog. The module is loaded on first use only. */
export const phoneDatePicker: DatePicker = {
  // The range calendar is loaded when first opened, not with the first page.
  pickRange: async (store, r) => (await import('@/core/ui/date_range_dialog')).openRangeDialog(store, r),
  async pick(_store, r) {
    const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: r.initial,
        minimumDate: r.first,
        maximumDate: r.last,
        mode: 'date',
        ...(r.helpText ? { title: r.helpText } : {}),
        onChange: (event, date) => resolve(event.type === 'set' && date != null ? date : null),
      });
    });
  },
};
