import type { ReportDoc, ReportMeta } from '../../data/report_doc';
import type { PaperItem } from '../../data/paper_pages';

/**
 * Makes the PDF of a report's pages straight from its rows, or is null where there is no canvas
 * to draw them on (the phone, where each page is captured from the screen instead).
 */
export type PaperPdfMaker = (doc: ReportDoc, meta: ReportMeta, pages: readonly (readonly PaperItem[])[]) => Promise<Uint8Array>;

export const paperPdf: PaperPdfMaker | null = null;
