/*
 * Works out in taka what closing a loan forgives and collects, and lays such figures out as a
 * receipt whose total is in paisa. The receipt takes `waived` as given and does not recompute it,
 * so it must come from `closeFigures` with the same mode and dues. A mode outside the four known
 * ones counts as full payment throughout.
 */
import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import type { ReceiptData, ReceiptLine } from '@/core/printing/receipt_data';
import { Palette } from '@/core/theme/app_colors';

export type CloseMode = 'full' | 'waive' | 'discount' | 'writeoff';

/** What a close forgives and what the member pays, decimal taka. */
export function closeFigures(mode: string, principalDue: number, unpaidProfit: number, discount: number): { waived: number; payable: number } {
  // A discount is held between 0 and the unpaid profit, so principal is never forgiven: with 100
  // unpaid, 150 gives 100 and -5 gives 0. A write-off also reports 0 here, although nothing is
  // paid.
  const waived = mode === 'waive' ? unpaidProfit : mode === 'discount' ? Math.min(unpaidProfit, Math.max(0, discount)) : 0;
  const payable = mode === 'writeoff' ? 0 : principalDue + (unpaidProfit - waived);
  return { waived, payable };
}

export function closeModeLabel(mode: string): string {
  if (mode === 'writeoff') return L10n.t('অনাদায়ী (রাইট-অফ)');
  if (mode === 'waive') return L10n.t('মুনাফা মওকুফ');
  if (mode === 'discount') return L10n.t('আংশিক ছাড়');
  return L10n.t('পূর্ণ পরিশোধ');
}

const tk = (taka: number) => Bn.money(toPaisa(taka));

/** The receipt of a loan's close. */
export function loanCloseReceiptData(o: {
  code: string;
  date: string;
  name: string;
  methodLabel: string;
  mode: string;
  note: string | null;
  principalDue: number;
  unpaidProfit: number;
  waived: number;
}): ReceiptData {
  const writeoff = o.mode === 'writeoff';
  const label = closeModeLabel(o.mode);
  // Profit actually collected: 100 unpaid less 40 waived is 60, which with 1000 principal makes a
  // receipt of 1060 taka, or 106000 paisa.
  const profitIn = writeoff ? 0 : o.unpaidProfit - o.waived;
  const lines: ReceiptLine[] = [];
  if (o.code !== '') lines.push({ label: L10n.t('লোন কোড'), value: o.code });
  lines.push({ label: L10n.t('কীভাবে বন্ধ'), value: label });
  if (writeoff) {
    lines.push({ label: L10n.t('আদায়'), value: L10n.t('কোনো টাকা আদায় হয়নি') });
    lines.push({ label: L10n.t('বকেয়া আসল (ক্ষতি)'), value: tk(o.principalDue) });
  } else {
    lines.push({ label: L10n.t('আসল আদায়'), value: tk(o.principalDue) });
    lines.push({ label: L10n.t('মুনাফা আদায়'), value: tk(profitIn) });
    // Left out when nothing was forgiven, so a full payment shows only the two collected amounts.
    if (o.waived > 0) lines.push({ label: o.mode === 'discount' ? L10n.t('ছাড়') : L10n.t('মুনাফা মাফ'), value: tk(o.waived) });
  }
  return {
    type: writeoff ? L10n.t('অনাদায়ী লোন বন্ধ — তোভিরার ক্ষতি') : L10n.p('লোন ক্লোজ — {mode}', { mode: label }),
    icon: writeoff ? 'report' : 'task-alt',
    color: writeoff ? 0xffc62828 : Palette.success,
    amount: toPaisa(writeoff ? o.principalDue : o.principalDue + profitIn),
    name: o.name,
    partyLabel: L10n.t('সদস্য'),
    date: o.date,
    method: writeoff ? null : o.methodLabel,
    note: o.note,
    ref: o.code,
    lines,
    outgoing: writeoff,
  };
}
