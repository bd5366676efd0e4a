import type { DatePicker } from './date_picker';
import { openRangeDialog } from '@/core/ui/date_range_dialog';

/** The phone's calendar dialog. The module is loaded on first use only. */
export const phoneDatePicker: DatePicker = {
  pickRange: (store, r) => openRangeDialog(store, r),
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
