import type { Argb } from '@/core/theme/app_colors';

/** A label and an already formatted value: one extra row of a receipt. */
export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
  /** Set on the row of the amount still due, which the on-screen card shows in red. */
  readonly due?: boolean;
}

/**
 * A transaction receipt, built by a money screen after the server confirmed the transaction and
 * shown with `showReceipt`. Immutable; it has no JSON form.
 */
export interface ReceiptData {
  /** The transaction's title as shown, already translated (`L10n.t('সঞ্চয় জমা')`). */
  readonly type: string;
  /** The header icon: a MaterialIcons name. */
  readonly icon: string;
  /**
   * Accent: green (0xFF1E9E4A) for money received, red (0xFFE53935) for money paid out. The sheet
   * draws it where it reads, else through its nearest passing shade.
   */
  readonly color: Argb;
  /** The amount in integer paisa. */
  readonly amount: number;
  /** The party: member, category, source or person. */
  readonly name: string;
  /**
   * The label of the party row, translated ("সদস্য", "খাত" …). Callers know who the party is and
   * should say so; without it the label is guessed from the title (`receiptPartyLabel`).
   */
  readonly partyLabel?: string | null;
  /** Year-month-day of the transaction (the answer's date): shown with its digits converted only. */
  readonly date: string;
  /**
   * The payment method's display name: the fund account's name, not its slug. Its row is shown
   * whenever this is not null, also when it is empty.
   */
  readonly method?: string | null;
  /** The amount still due after this transaction, in paisa; shown only above 0. */
  readonly due?: number | null;
  readonly note?: string | null;
  /** The transaction's code, else its id. */
  readonly ref?: string | null;
  /** Extra rows in the caller's order, values already formatted. */
  readonly lines?: readonly ReceiptLine[] | null;
  /** Who entered the transaction, from the server's answer where it has one. */
  readonly by?: string | null;
  /** True when money leaves the society: the amount is shown after "− ". */
  readonly outgoing?: boolean;
}

/** The prefix of an outgoing amount: the minus sign (not the hyphen) and a space. */
export const OUTGOING_PREFIX = '\u2212 ';
