import type { AppStore } from '@/core/providers/notifier';
import { memberPickerProvider } from '@/shared/widgets/member_picker_slot';

/** Puts the reports' member search sheet in the shared slot; its code loads when first opened. */
export function bindReportMemberPicker(store: AppStore): void {
  store.set(memberPickerProvider, async (s: AppStore) => {
    const { showReportMemberPicker } = await import('./presentation/widgets/report_member_picker');
    const m = await showReportMemberPicker(s);
    return m ? { id: m.id, name: m.name } : null;
  });
}
