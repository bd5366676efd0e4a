/*
 * Turns one voucher record, handed over by the route, into a paper-like card on a dark page and
 * shares a capture of that card as a picture or a PDF. The record is parsed into a Voucher and
 * drawn inside CapturePreview; the card handle and the share function come from the same
 * useCaptureShare call, which ties what is drawn to what is sent. The app bar icons and the
 * buttons below the card all go through run, whose boolean chooses the PDF. While a share is busy,
 * the icons lose their handlers.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { useRoute } from '@react-navigation/native';
import { L10n } from '@/core/l10n/l10n';
import { Palette, css, withOpacity, type Argb } from '@/core/theme/app_colors';
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { routeArguments, useRouteResult } from '@/shared/navigation/route_result';
import { CapturePreview, ShareButtons, useCaptureShare } from '@/features/printing/presentation/widgets/capture_share';
import { moneyFormatProvider } from '@/features/settings/application/settings_rules';
import { Voucher, type Json } from '../../data/cash_models';
import { voucherFileName, voucherImageToPdf } from '../../data/voucher_print';
import { VoucherPrintCard } from '../widgets/voucher_print_card';

const SLATE: Argb = 0xff263238;
/** 2.5 image pixels per logical pixel: the 720-pixel card becomes 1,800 pixels wide. */
const PIXEL_RATIO = 2.5;

export interface VoucherPreviewParams {
  /** The voucher's record (its JSON form, with party and reference). */
  voucher: Json;
  organizationName: string;
  /** The name printed as "entered by"; the signed-in user's when absent. */
  enteredBy?: string | null;
}

/** The voucher as paper, shared as a picture or as a one-page A4 PDF. */
export function VoucherPreviewScreen(): React.JSX.Element {
  // Opened without arguments, the screen still draws, from an empty record and an empty
  // organization name.
  const params = routeArguments<VoucherPreviewParams>(useRoute().params) ?? { voucher: {}, organizationName: '' };
  useRouteResult((params as { resultKey?: string }).resultKey);
  // The record is parsed again only when the record object itself changes, not when busy or the
  // session causes a redraw.
  const voucher = useMemo(() => Voucher.fromJson(params.voucher ?? {}), [params.voucher]);
  const format = useAtomValue(moneyFormatProvider);
  const session = useAtomValue(sessionProvider) as Session | null;
  const { card, busy, share } = useCaptureShare(PIXEL_RATIO);
  const own = (params.enteredBy ?? '').trim();
  const signedIn = session ? String(session.user?.name ?? '').trim() : '';
  // Blank counts as absent at both steps. With enteredBy "  " and a signed-in name "Manager ", the
  // card gets "Manager"; with both blank it gets null.
  const enteredBy = own !== '' ? own : signedIn !== '' ? signedIn : null;
  const org = params.organizationName ?? '';
  const text = L10n.p('{org} — {kind} ভাউচার', { org, kind: voucher.isIncome ? L10n.t('আয়') : L10n.t('ব্যয়') });
  // The file name is a function of the extension, so one voucher code serves both formats.
  const run = (pdf: boolean) => share(pdf, { text, fileName: (extension) => voucherFileName(voucher.code, extension), toPdf: voucherImageToPdf });

  return (
    <View style={styles.page} testID="voucher-preview-screen">
      <PageAppBar
        title={L10n.t('ভাউচার প্রিন্ট')}
        helpKey="voucher_preview"
        actions={[
          { icon: 'image', tooltip: L10n.t('ছবি শেয়ার'), onTap: busy ? null : () => void run(false), testID: 'voucher-share-png-icon' },
          { icon: 'picture-as-pdf', tooltip: L10n.t('PDF শেয়ার'), onTap: busy ? null : () => void run(true), testID: 'voucher-share-pdf-icon' },
        ]}
      />
      <CapturePreview card={card} busy={busy} dim={css(withOpacity(Palette.black, 0.45))} busyTestID="voucher-share-busy" fullSize scrollTestID="voucher-preview-scroll">
        <VoucherPrintCard organizationName={org} voucher={voucher} money={format.money} enteredBy={enteredBy} />
      </CapturePreview>
      <ShareButtons busy={busy} onShare={(pdf) => void run(pdf)} pdfLabel={L10n.t('A4 PDF (প্রিন্ট)')} pdfColor={Palette.blue} pngTestID="voucher-share-png" pdfTestID="voucher-share-pdf" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(SLATE) },
});
