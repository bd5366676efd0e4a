/*
 * Turns a taan answer's receipt map into the app's common receipt data and opens it in the receipt
 * sheet. The map's kind picks one of two layouts, and that same choice sets the title, icon,
 * colour, headline amount and direction of the money. Amounts are read from the map as given;
 * nothing is added up or checked against the lines here.
 */
import { sessionProvider } from '@/core/auth/auth_controller';
import type { Session } from '@/core/auth/session';
import { L10n } from '@/core/l10n/l10n';
import type { AppStore } from '@/core/providers/notifier';
import { OUTGOING_PREFIX, type ReceiptData, type ReceiptLine } from '@/core/printing/receipt_data';
import { Bn } from '@/core/utils/bn';
import type { Argb } from '@/core/theme/app_colors';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import { showReceipt } from '@/features/printing/presentation/widgets/receipt_sheet';
import { taanInt, taanText, type TaanMap } from '../application/taan_providers';

/**
 * Trims first, so a text of spaces alone counts as missing and becomes null.
 */
const optional = (m: TaanMap, key: string): string | null => {
  const t = taanText(m, key).trim();
  return t === '' ? null : t;
};

/** The receipt of a taan contribution or payout as the app's common transaction receipt. */
export function taanReceiptData(r: TaanMap): ReceiptData {
  // Any kind but 'payout', a missing one included, is laid out as a contribution.
  const payout = taanText(r, 'kind') === 'payout';
  const lines: ReceiptLine[] = [
    { label: L10n.t('টান তোভিরা'), value: taanText(r, 'group') },
    { label: L10n.t('দফা'), value: L10n.p('{no} নং দফা', { no: Bn.n(taanInt(r, 'period_no')) }) },
  ];
  if (payout) {
    lines.push({ label: L10n.t('মোট তহবিল'), value: Bn.taka(taanInt(r, 'gross')) });
    // Deductions appear only above zero and carry the outgoing prefix. With a gross of 200000, a
    // fee of 5000 and 50000 of arrears, the lines explain a net amount of 145000.
    if (taanInt(r, 'manager_fee') > 0) lines.push({ label: L10n.t('ম্যানেজার ফি'), value: `${OUTGOING_PREFIX}${Bn.taka(taanInt(r, 'manager_fee'))}` });
    if (taanInt(r, 'arrears_deducted') > 0) lines.push({ label: L10n.t('নিজের কিস্তি কাটা'), value: `${OUTGOING_PREFIX}${Bn.taka(taanInt(r, 'arrears_deducted'))}` });
    const code = optional(r, 'verify_code');
    if (code != null) lines.push({ label: L10n.t('যাচাই কোড'), value: code });
  } else {
    lines.push({ label: L10n.t('চাঁদা'), value: Bn.taka(taanInt(r, 'amount')) });
    if (taanInt(r, 'penalty') > 0) lines.push({ label: L10n.t('জরিমানা'), value: Bn.taka(taanInt(r, 'penalty')) });
    // Independent of the penalty line above: a full waiver (original 5000, penalty 0) shows this
    // line alone, while a partial one (original 5000, forgiven 2000, penalty 3000) shows both,
    // this one as 5000 → 3000.
    if (taanInt(r, 'penalty_forgiven') > 0) lines.push({ label: L10n.t('জরিমানা ছাড়'), value: `${Bn.taka(taanInt(r, 'penalty_original'))} → ${Bn.taka(taanInt(r, 'penalty'))}` });
    if (taanInt(r, 'shares') > 1) lines.push({ label: L10n.t('শেয়ার'), value: Bn.n(taanInt(r, 'shares')) });
  }
  return {
    type: payout ? L10n.t('টান তহবিল হস্তান্তর') : L10n.t('টান চাঁদা আদায়'),
    icon: payout ? 'volunteer-activism' : 'savings',
    color: (payout ? 0xff009688 : 0xff1e9e4a) as Argb,
    amount: taanInt(r, payout ? 'amount' : 'total'),
    name: taanText(r, 'member'),
    partyLabel: L10n.t('সদস্য'),
    date: taanText(r, 'paid_on'),
    method: fundAccountName(taanText(r, 'method')),
    note: optional(r, 'note'),
    ref: optional(r, 'reference'),
    by: optional(r, 'by'),
    lines,
    outgoing: payout,
  };
}

/** Opens the receipt sheet of a taan answer's receipt and resolves when it closes; nothing for none. */
export async function showTaanReceipt(store: AppStore, receipt: unknown): Promise<void> {
  // The null and array tests are needed because typeof gives 'object' for both.
  if (typeof receipt !== 'object' || receipt === null || Array.isArray(receipt) || Object.keys(receipt).length === 0) return;
  const session = store.get(sessionProvider) as Session | null;
  await showReceipt(store, taanReceiptData(receipt as TaanMap), { organizationName: session?.organizationName ?? null });
}
