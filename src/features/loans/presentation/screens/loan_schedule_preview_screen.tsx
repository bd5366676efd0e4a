/*
 * Draws a loan's instalments and collections on one card and shares that card as an image or a
 * PDF. All data comes with the route in JSON form and is parsed here; the screen makes no loan
 * request of its own. The capture hook supplies the card's handle, the busy flag and the share
 * function. Both the app bar actions and the buttons below the card go through the same run
 * function, so they share the same caption, file name and busy state.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { CapturePreview, ShareButtons, useCaptureShare } from '@/features/printing/presentation/widgets/capture_share';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments } from '@/shared/navigation/route_result';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { Loan, LoanInstallment, LoanTransaction } from '../../data/loan';
import { loanScheduleFileName, scheduleImageToPdf } from '../../data/loan_schedule_pdf';
import { LoanSchedulePrintCard } from '../widgets/loan_schedule_print_card';

type Json = Record<string, unknown>;
const SLATE: Argb = 0xff263238;
/** 2.5 image pixels per logical pixel: the 720-pixel card becomes 1,800 pixels wide. */
const PIXEL_RATIO = 2.5;

/**
 * The lists are taken over in the order given; nothing here sorts them.
 */
export interface LoanSchedulePreviewParams {
  organizationName: string;
  memberName: string;
  /** The loan, its schedule and its collections in their JSON form, as the caller holds them. */
  loan: Json;
  schedule: Json[];
  transactions: Json[];
}

/** The instalments the card shows: every one in the caller's order except the cancelled ones. */
export function printedSchedule(schedule: readonly LoanInstallment[]): LoanInstallment[] {
  // Filtering makes a new array and leaves the caller's untouched. Statuses 1, 5, 2 come out as 1,
  // 2.
  return schedule.filter((s) => s.status !== 5);
}

/** The loan's schedule and repayment record on one card, shared as a picture or a one-page PDF. */
export function LoanSchedulePreviewScreen(): React.JSX.Element {
  // Opened without arguments, the screen draws an empty card instead of failing. Single fields are
  // defaulted again below, because route arguments are not checked against their type at run time.
  const params = (routeArguments<LoanSchedulePreviewParams>(useRoute().params) ?? { organizationName: '', memberName: '', loan: {}, schedule: [], transactions: [] }) as LoanSchedulePreviewParams;
  // Parsing is repeated only when the route's object changes, not each time the busy flag flips
  // during a share.
  const loan = useMemo(() => Loan.fromJson(params.loan ?? {}), [params.loan]);
  const schedule = useMemo(() => printedSchedule((params.schedule ?? []).map((s) => LoanInstallment.fromJson(s))), [params.schedule]);
  const transactions = useMemo(() => (params.transactions ?? []).map((t) => LoanTransaction.fromJson(t)), [params.transactions]);
  const format = useAtomValue(moneyFormatProvider);
  const { card, busy, share } = useCaptureShare(PIXEL_RATIO);
  const org = params.organizationName ?? '';
  const member = params.memberName ?? '';
  const text = L10n.p('{org} — লোন কিস্তির সূচি ({member})', { org, member });
  // The flag chooses between image and PDF. The extension is passed in by the sharing code, so one
  // function names both kinds of file after the loan's code.
  const run = (pdf: boolean) => share(pdf, { text, fileName: (extension) => loanScheduleFileName(loan.code, extension), toPdf: scheduleImageToPdf });

  // While a share is running the app bar actions lose their handlers, so a second capture cannot
  // be started from them.
  return (
    <View style={styles.page} testID="loan-schedule-preview-screen">
      <PageAppBar
        title={L10n.t('কিস্তির সূচি')}
        helpKey="loan_schedule_preview"
        actions={[
          { icon: 'image', tooltip: L10n.t('ছবি শেয়ার'), onTap: busy ? null : () => void run(false), testID: 'loan-schedule-share-png' },
          { icon: 'picture-as-pdf', tooltip: L10n.t('PDF শেয়ার'), onTap: busy ? null : () => void run(true), testID: 'loan-schedule-share-pdf' },
        ]}
      />
      <CapturePreview card={card} busy={busy} dim={css(withOpacity(Palette.black, 0.45))} busyTestID="loan-schedule-busy" fullSize scrollTestID="loan-schedule-scroll">
        <LoanSchedulePrintCard organizationName={org} memberName={member} loan={loan} schedule={schedule} transactions={transactions} money={format.money} exact={format.money} />
      </CapturePreview>
      <ShareButtons busy={busy} onShare={(pdf) => void run(pdf)} pdfLabel={L10n.t('PDF শেয়ার')} pdfColor={Palette.success} pngTestID="loan-schedule-png" pdfTestID="loan-schedule-pdf" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(SLATE) },
});
