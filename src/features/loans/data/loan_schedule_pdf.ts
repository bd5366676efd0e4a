import { PDFDocument, StandardFonts, rgb } from '@cantoo/pdf-lib';
import { safeFileName } from '../../../core/platform/safe_file_name';
import { groupedText } from '../../../core/utils/number_text';
import type { LoanDetail } from './loan';

/** Only characters the standard PDF font can draw; others become "?". */
function drawable(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    out += c >= 0x20 && c <= 0x7e ? ch : '?';
  }
  return out;
}

/** The file name of a loan's schedule: "loan-schedule-" and the loan code, safe in every part. */
export function loanScheduleFileName(code: string | null, extension: 'pdf' | 'png'): string {
  return safeFileName(['loan', 'schedule', code ?? 'loan'], extension);
}

const money = (taka: number) => groupedText(taka, 2);

/**
 * A loan's schedule as a PDF of A4 pages: the loan's terms, then one row per instalment (date,
 * amount, principal, profit, paid, status). Figures are written with Latin digits.
 */
export async function loanSchedulePdf(detail: LoanDetail, society: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const loan = detail.loan;
  let page = doc.addPage([595.28, 841.89]);
  let y = 800;
  const line = (text: string, size = 10, f = font, x = 40) => {
    page.drawText(drawable(text), { x, y, size, font: f, color: rgb(0.1, 0.1, 0.1) });
  };
  line(society, 14, bold);
  y -= 20;
  line(`Loan schedule ${loan.code ?? ''}`, 12, bold);
  y -= 16;
  line(`Member: ${loan.memberName}   Principal: ${money(loan.investAmount)}   Profit: ${money(loan.interestAmount)} (${loan.profitPercent}% ${loan.interestMethod})`);
  y -= 14;
  line(`Instalments: ${loan.installmentTotal} x ${money(loan.installmentAmount)} (${loan.frequency ?? ''})   Outstanding: ${money(loan.outstanding)}`);
  y -= 24;
  const cols = [40, 70, 160, 250, 340, 420, 500];
  const header = ['#', 'Date', 'Amount', 'Principal', 'Profit', 'Paid', 'Status'];
  const row = (cells: string[], f = font) => {
    cells.forEach((c, i) => page.drawText(drawable(c), { x: cols[i], y, size: 9, font: f }));
    y -= 14;
    if (y < 40) {
      page = doc.addPage([595.28, 841.89]);
      y = 800;
    }
  };
  row(header, bold);
  detail.schedule.forEach((s, i) =>
    row([String(i + 1), s.installmentDate ?? '', money(s.installmentAmount), money(s.principle), money(s.profit), money(s.paidAmount), s.statusLabel]),
  );
  return doc.save();
}
