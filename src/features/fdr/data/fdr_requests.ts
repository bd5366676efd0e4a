/*
 * Builds the JSON bodies of three FDR writes from form values. Optional values left blank are
 * omitted, so the body carries no key for them instead of an empty one. Amounts and the rate pass
 * through amountText, and the text fields share one trimming helper.
 */
import { amountText } from '@/core/utils/number_text';

type Json = Record<string, unknown>;

const trimmed = (v: string | null | undefined) => (v ?? '').trim();

/** The bodies of the FDR writes (decimal taka, no bank id). */
export const FdrRequests = {
  open(i: {
    amount: number;
    durationMonths?: number | null;
    interestRate?: number | null;
    method: string;
    nominees?: ReadonlyArray<Json> | null;
    note?: string | null;
    productId?: string | null;
    profitType?: string | null;
    startDate: string;
  }): Json {
    const b: Json = {};
    if (i.productId) b.product_id = i.productId;
    if (i.durationMonths != null) b.duration_months = i.durationMonths;
    // The null check lets a rate of 0 through, whereas the truthiness tests drop an empty
    // productId or profitType.
    if (i.interestRate != null) b.interest_rate = amountText(i.interestRate);
    if (i.profitType) b.profit_type = i.profitType;
    b.amount = amountText(i.amount);
    if (i.startDate !== '') b.start_date = i.startDate;
    if (trimmed(i.note) !== '') b.note = trimmed(i.note);
    if (i.method !== '') b.method = i.method;
    if (i.nominees && i.nominees.length > 0) b.nominees = i.nominees;
    return b;
  },

  payProfit(i: { amount: number; date?: string | null; method: string; note?: string | null; toGeneral: boolean }): Json {
    const b: Json = { amount: amountText(i.amount) };
    if (i.date) b.date = i.date;
    b.to_general = i.toGeneral;
    if (trimmed(i.note) !== '') b.note = trimmed(i.note);
    // A payout into general savings carries no method, even if the form still holds 'cash'.
    if (!i.toGeneral && i.method !== '') b.method = i.method;
    return b;
  },

  close(method?: string | null): Json {
    return method ? { method } : {};
  },
};
