import type { AppStore } from '../../../../core/providers/notifier';
import { L10n } from '../../../../core/l10n/l10n';
import { shareSheetProvider } from '../../../../core/printing/share_provider';
import { showSnack } from '../../../../shared/widgets/snack_host';
import { loanScheduleFileName, loanSchedulePdf } from '../../data/loan_schedule_pdf';
import type { LoanDetail } from '../../data/loan';

/** Makes the loan's schedule as a PDF and hands it to the share sheet (a download in the browser). */
export async function shareLoanSchedule(store: AppStore, detail: LoanDetail, society: string): Promise<void> {
  try {
    const bytes = await loanSchedulePdf(detail, society);
    await store.get(shareSheetProvider).shareFile(
      { bytes, fileName: loanScheduleFileName(detail.loan.code, 'pdf'), mimeType: 'application/pdf' },
      { subject: L10n.t('লোনের কিস্তির তালিকা') },
    );
  } catch {
    showSnack(store, L10n.t('ফাইল তৈরি করা যায়নি'), 'error');
  }
}
