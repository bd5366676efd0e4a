import type { AppStore } from '@/core/providers/notifier';
import { lazyLibrary } from '@/core/ui/lazy_library';
import { memberPickerProvider, type MemberPicker } from '@/shared/widgets/member_picker_slot';

/** The reports' member search sheet, fetched when first opened (or ahead, for offline work). */
export const reportMemberPicker = lazyLibrary(() => import('./presentation/widgets/report_member_picker'));

/** Puts the reports' member search sheet in the shared slot; its code loads when first opened. */
export function bindReportMemberPicker(store: AppStore): void {
  const picker: MemberPicker = async (s: AppStore) => {
    const sheet = await reportMemberPicker.open(s);
    const m = sheet == null ? null : await sheet.showReportMemberPicker(s);
    return m ? { id: m.id, name: m.name } : null;
  };
  // A function given to `set` is an updater: wrap the picker so it is stored, not called.
  store.set(memberPickerProvider, () => picker);
}
