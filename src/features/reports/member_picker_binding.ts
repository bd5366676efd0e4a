import type { AppStore } from '@/core/providers/notifier';
import { memberPickerProvider, type MemberPicker } from '@/shared/widgets/member_picker_slot';

/** Puts the reports' member search sheet in the shared slot; its code loads when first opened. */
export function bindReportMemberPicker(store: AppStore): void {
  const picker: MemberPicker = async (s: AppStore) => {
    const { showReportMemberPicker } = await import('./presentation/widgets/report_member_picker');
    const m = await showReportMemberPicker(s);
    return m ? { id: m.id, name: m.name } : null;
  };
  // A function given to `set` is an updater: wrap the picker so it is stored, not called.
  store.set(memberPickerProvider, () => picker);
}
