import { L10n } from '@/core/l10n/l10n';
import { AppDates } from '@/core/utils/app_dates';
import { toPaisa } from '@/core/utils/money';
import { Palette } from '@/core/theme/app_colors';
import type { ReceiptData, ReceiptLine } from './receipt_data';

/** What a receipt of money taken from a member says beyond its frame. */
export interface MemberReceiptFields {
  /** The title, already translated. */
  type: string;
  icon: string;
  /** The amount taken, decimal taka. */
  taka: number;
  /** The member's name. */
  name: string;
  /** The day the money was taken; null or absent for today by the society's clock. */
  date: string | null | undefined;
  /** The payment method's shown name. */
  method: string | null;
  lines: readonly ReceiptLine[] | null;
  due?: number | null;
  ref?: string | null;
  by?: string | null;
}

/**
 * The receipt of money a member paid in: green, the member as the party, the amount in paisa and
 * the day the money was taken. Used by every collection of the field and the loan screens.
 */
export function memberReceipt({ type, icon, taka, name, date, method, lines, ...rest }: MemberReceiptFields): ReceiptData {
  return {
    type,
    icon,
    color: Palette.success,
    amount: toPaisa(taka),
    name,
    partyLabel: L10n.t('সদস্য'),
    date: date ?? AppDates.dateText(AppDates.today),
    method,
    lines,
    outgoing: false,
    ...rest,
  };
}
