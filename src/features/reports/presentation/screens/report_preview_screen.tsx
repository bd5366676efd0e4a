import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { useAppNavigation } from '@/shared/navigation/app_navigation';
import { CaptureBox, nextFrame, type CaptureHandle } from '@/core/platform/view_capture';
import { imagesToPdf } from '@/core/printing/pdf_page';
import { shareSheetProvider } from '@/core/printing/share_provider';
import { AppColors, Palette, css, type Argb } from '@/core/theme/app_colors';
import { MaterialIcons, type IconName } from '@/core/theme/icons';
import { pushForResult, routeArguments, type AnyNavigation } from '@/shared/navigation/route_result';
import { AppText } from '@/core/ui/app_text';
import { openOverlay } from '@/core/ui/overlay_host';
import { PageAppBar } from '@/shared/widgets/page_app_bar';
import { ZoomArea, type ContentWindow } from '@/shared/widgets/zoom_area';
import { showSnack } from '@/core/ui/snack_host';
import { safeBase, type ReportDoc, type ReportMeta } from '../../data/report_doc';
import { ReportFont, reportToHtml } from '../../data/report_html';
import { bundledReportFont } from '../../data/report_font_asset';
import { PAGE_HEIGHT, PAPER_WIDTH, paginate } from '../../data/paper_pages';
import { ReportPaperPage } from '../widgets/report_document_card';
import { paperPdf } from '../widgets/paper_pdf';
import { useAccent } from '@/core/theme/theme_accent';

export interface ReportPreviewParams {
  doc: ReportDoc;
  meta: ReportMeta;
  fileBase: string;
}

/**
 * On the phone, where each page is captured from the screen: image pixels per logical pixel of
 * the paper (a page of 760 becomes 1,140 pixels wide, about 140 dots an inch on A4), each page kept
 * as a JPEG of this quality, its text still clear.
 */
export const PDF_PIXEL_RATIO = 1.5;
export const PDF_JPEG_QUALITY = 0.7;

const encoder = new TextEncoder();

/** Space between two pages of the preview. */
const PAGE_GAP = 12;
/** The height of the preview's column of pages. */
const stackHeight = (pages: number) => pages * PAGE_HEIGHT + Math.max(0, pages - 1) * PAGE_GAP;
/** Pages drawn beyond the ones in view, above and below. */
const DRAWN_AROUND = 2;
/** Whether page `i` is in view or within a couple of pages of it. */
export function near(i: number, inView: ContentWindow): boolean {
  const top = i * (PAGE_HEIGHT + PAGE_GAP);
  const reach = DRAWN_AROUND * (PAGE_HEIGHT + PAGE_GAP);
  return top + PAGE_HEIGHT >= inView.top - reach && top <= inView.bottom + reach;
}

/** Opens the preview of a document; its arguments stay out of the web address. */
export function openReportPreview(navigation: Pick<AnyNavigation, 'dispatch'>, params: ReportPreviewParams): void {
  void pushForResult(navigation, 'ReportPreviewScreen', params);
}

/**
 * The report as pages of paper and its three exports: a PDF of the pages, one A4 page each, its
 * text drawn by the text engine so Bengali is never PDF text (in the browser each word drawn once
 * as a picture straight from the rows, on the phone each page captured from the screen), the HTML
 * page in the in-app view, and the HTML page as a file.
 */
export function ReportPreviewScreen(): React.JSX.Element {
  const accent = useAccent();
  const store = useStore();
  const navigation = useAppNavigation();
  const p = routeArguments<ReportPreviewParams>(useRoute().params);
  const doc: ReportDoc = useMemo(() => p?.doc ?? { title: '', kv: [], tables: [] }, [p?.doc]);
  const meta: ReportMeta = useMemo(() => p?.meta ?? { name: '', address: null, phone: null, generatedAt: '' }, [p?.meta]);
  const base = safeBase(p?.fileBase ?? 'report');
  const session = useAtomValue(sessionProvider);
  const canExport = session?.can('reports.export') ?? false;
  const pages = useMemo(() => paginate(doc, meta), [doc, meta]);
  const single = useRef<CaptureHandle | null>(null);
  // While a PDF is made only the page being captured is on screen: the browser's capture copies
  // the whole page's document each time, and a long report's every page at once runs it out of memory.
  const [capturing, setCapturing] = useState<number | null>(null);
  const shown = useRef<{ page: number; resolve: () => void } | null>(null);
  useEffect(() => {
    if (capturing != null && shown.current?.page === capturing) shown.current.resolve();
  }, [capturing]);
  const showPage = (i: number) =>
    new Promise<void>((resolve) => {
      shown.current = { page: i, resolve };
      setCapturing(i);
    });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };
  const shareText = `${meta.name} — ${doc.title}`;

  const capturedPdf = async () => {
    const images = [];
    for (let i = 0; i < pages.length; i++) {
      await showPage(i);
      await nextFrame();
      const shot = await single.current?.captureJpeg(PDF_PIXEL_RATIO, PDF_JPEG_QUALITY);
      if (shot == null) throw new Error('a page was not captured');
      images.push({ jpeg: shot.bytes, width: shot.width, height: shot.height });
    }
    return imagesToPdf(images);
  };
  const exportPdf = async () => {
    if (!begin()) return;
    try {
      const bytes = paperPdf ? await paperPdf(doc, meta, pages) : await capturedPdf();
      if (!mounted.current) return;
      await store.get(shareSheetProvider).shareFile({ bytes, fileName: `${base}.pdf`, mimeType: 'application/pdf' }, { text: shareText, subject: shareText });
    } catch {
      if (mounted.current) showSnack(store, L10n.t('PDF তৈরি করা যায়নি'));
    } finally {
      if (mounted.current) setCapturing(null);
      end();
    }
  };
  const shareHtml = async () => {
    if (!begin()) return;
    try {
      await ReportFont.load(bundledReportFont);
      const html = reportToHtml(doc, meta);
      if (!mounted.current) return;
      await store.get(shareSheetProvider).shareFile({ bytes: encoder.encode(html), fileName: `${base}.html`, mimeType: 'text/html' }, { text: shareText, subject: shareText });
    } catch {
      if (mounted.current) showSnack(store, L10n.t('HTML শেয়ার করা যায়নি'));
    } finally {
      end();
    }
  };
  const openHtml = async () => {
    await ReportFont.load(bundledReportFont);
    const html = reportToHtml(doc, meta);
    if (mounted.current) void pushForResult(navigation, 'ReportViewerScreen', { title: doc.title, html, fileBase: base });
  };
  const openSheet = () => {
    void openOverlay<null>(store, 'sheet', (close) => (
      <View style={styles.sheet} testID="report-export-sheet">
        <View style={styles.handle} />
        <AppText size={17} bold>
          {L10n.t('এক্সপোর্ট করুন')}
        </AppText>
        <SheetTile icon="picture-as-pdf" color={Palette.danger} title={L10n.t('PDF শেয়ার করুন')} subtitle={L10n.t('ছাপা/শেয়ারের জন্য')} testID="export-pdf" onTap={() => { close(null); void exportPdf(); }} />
        <SheetTile icon="open-in-browser" color={Palette.blue} title={L10n.t('HTML খুলুন')} subtitle={L10n.t('ওয়েব ভিউতে দেখুন, প্রিন্ট বা শেয়ার')} testID="export-html-open" onTap={() => { close(null); void openHtml(); }} />
        <SheetTile icon="share" color={Palette.success} title={L10n.t('HTML ফাইল শেয়ার')} subtitle={L10n.t('সরাসরি .html ফাইল পাঠান')} testID="export-html-share" onTap={() => { close(null); void shareHtml(); }} />
      </View>
    ), null);
  };
  return (
    <View style={styles.page} testID="report-preview">
      <PageAppBar title={L10n.sense('রিপোর্ট', 'Report')} helpKey="report_preview" actions={[canExport && { icon: 'ios-share', tooltip: L10n.t('এক্সপোর্ট'), onTap: busy ? null : openSheet, testID: 'report-preview-export' }]} />
      <View style={styles.flex}>
        {capturing == null ? (
          <ZoomArea contentWidth={PAPER_WIDTH} contentHeight={stackHeight(pages.length)} testID="report-zoom">
            {(inView) => (
              <View style={styles.stack} testID="report-paper" accessibilityLabel={L10n.p('{n} পৃষ্ঠা', { n: Bn.n(pages.length) })}>
                {pages.map((items, i) =>
                  near(i, inView) ? (
                    <View key={i} style={styles.sheetBox}>
                      <ReportPaperPage doc={doc} meta={meta} items={items} index={i} count={pages.length} />
                    </View>
                  ) : (
                    // A page far from view is a blank sheet of its size: a long report lays out only what is seen.
                    <View key={i} style={styles.sheetBox} />
                  ),
                )}
              </View>
            )}
          </ZoomArea>
        ) : (
          // The page being captured is drawn at its own size, whatever the zoom, under the busy cover.
          <View style={styles.captureStage}>
            <CaptureBox key={capturing} ref={single} style={styles.sheetBox}>
              <ReportPaperPage doc={doc} meta={meta} items={pages[capturing]} index={capturing} count={pages.length} />
            </CaptureBox>
          </View>
        )}
        {busy ? (
          <View style={styles.cover} testID="report-preview-busy">
            <ActivityIndicator accessibilityLabel={L10n.t('লোড হচ্ছে')} color="#ffffff" />
          </View>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" disabled={busy || !canExport} onPress={openSheet} style={[[styles.button, { backgroundColor: css(accent.primary) }], (busy || !canExport) && styles.buttonOff]} testID="report-preview-export-button">
          <MaterialIcons name="share" size={20} color="#ffffff" />
          <AppText bold color={Palette.white}>
            {L10n.t('এক্সপোর্ট (PDF / HTML)')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

function SheetTile({ icon, color, title, subtitle, onTap, testID }: { icon: IconName; color: Argb; title: string; subtitle: string; onTap: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.tile} testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: css(AppColors.soft(color)) }]}>
        <MaterialIcons name={icon} size={22} color={css(color)} />
      </View>
      <View style={styles.flex}>
        <AppText bold>{title}</AppText>
        <AppText size={13} color={Palette.grey}>
          {subtitle}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#334155' },
  flex: { flex: 1 },
  stack: { gap: PAGE_GAP, width: PAPER_WIDTH },
  captureStage: { flex: 1, overflow: 'hidden', padding: 12 },
  sheetBox: { width: PAPER_WIDTH, height: PAGE_HEIGHT, backgroundColor: '#ffffff' },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  bottom: { padding: 10, backgroundColor: css(Palette.white) },
  button: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: css(Palette.success), borderRadius: 12, paddingVertical: 12 },
  buttonOff: { opacity: 0.45 },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 16, gap: 10 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#d1d5db' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tileIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
