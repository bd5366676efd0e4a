/*
 * Builds the request bodies for the loan writes and turns a failed write's error into text to
 * show. Each builder starts from a plain object and adds its keys in a fixed order, leaving an
 * optional key out when its value counts as absent rather than sending null. What counts as absent
 * differs by field: `given` and `trimmed` settle it for text, and numbers have their own tests.
 * Nothing here sends a request or keeps state.
 */
import { L10n } from '@/core/l10n/l10n';
import { ApiException, messageOf } from '@/core/network/api_exception';
import { amountText } from '@/core/utils/number_text';

type Json = Record<string, unknown>;

/**
 * A string of spaces still passes; only null, undefined and '' count as absent.
 */
const given = (v: string | null | undefined): v is string => v != null && v !== '';
/**
 * Spaces alone count as no text: "  " gives null, " ok " gives "ok".
 */
const trimmed = (v: string | null | undefined): string | null => {
  const t = (v ?? '').trim();
  return t === '' ? null : t;
};

/** The bodies of the loan writes: which keys go, in which form and order. Taka as text. */
export const LoanRequests = {
  apply(o: {
    amount: number;
    approve: boolean;
    frequency: string;
    guarantors: readonly Json[];
    installments: number;
    interestMethod: string | null;
    investDate: string;
    productId: string | null;
    rate: number | null;
  }): Json {
    const b: Json = {};
    if (given(o.productId)) b.product_id = o.productId;
    b.amount = amountText(o.amount);
    b.installments = o.installments;
    if (given(o.frequency)) b.frequency = o.frequency;
    // Tested against null, so a rate of 0 is still sent.
    if (o.rate != null) b.profit_percent = amountText(o.rate);
    if (given(o.interestMethod)) b.interest_method = o.interestMethod;
    if (given(o.investDate)) b.invest_date = o.investDate;
    if (o.approve) b.approve = true;
    // Each guarantor is copied one level deep; nested values stay shared with the caller.
    if (o.guarantors.length > 0) b.guarantors = o.guarantors.map((g) => ({ ...g }));
    return b;
  },

  collect(o: { amount: number; date: string | null; fromSavings: boolean; method: string; note: string | null; penalty: number | null }): Json {
    const b: Json = { amount: amountText(o.amount) };
    if (given(o.date)) b.date = o.date;
    // Sent even when empty, whereas `disburse` and `close` drop an empty method.
    b.method = o.method;
    if (o.fromSavings) b.from_savings = true;
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    b.send_sms = true;
    if (o.penalty != null) b.penalty = amountText(o.penalty);
    return b;
  },

  offlineCollect(o: { amount: number; date: string | null; loanId: string; method: string; note: string | null }): Json {
    // The loan's id travels inside the body here, which `collect` leaves to its caller.
    const b: Json = { loan_id: o.loanId, amount: amountText(o.amount) };
    if (given(o.date)) b.date = o.date;
    b.method = o.method;
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    return b;
  },

  disburse(o: { bankId: string | null; date: string | null; fee: number | null; method: string; note: string | null }): Json {
    const b: Json = {};
    if (given(o.date)) b.date = o.date;
    if (o.fee != null) b.fee = amountText(o.fee);
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    if (given(o.method)) b.method = o.method;
    if (given(o.bankId)) b.bank_id = o.bankId;
    b.send_sms = true;
    return b;
  },

  close(o: { bankId: string | null; discount: number | null; method: string; mode: string; note: string | null }): Json {
    const b: Json = {};
    if (given(o.mode)) b.mode = o.mode;
    // A discount of 0 is left out like null, while a fee or penalty of 0 is sent.
    if (o.discount != null && o.discount > 0) b.discount = amountText(o.discount);
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    if (given(o.method)) b.method = o.method;
    if (given(o.bankId)) b.bank_id = o.bankId;
    return b;
  },

  reschedule(o: { capitalizeProfit: boolean; firstInstallmentDate: string | null; frequency: string; installments: number; rate: number; reason: string | null }): Json {
    const b: Json = { installments: o.installments, profit_percent: amountText(o.rate) };
    if (given(o.frequency)) b.frequency = o.frequency;
    if (given(o.firstInstallmentDate)) b.first_installment_date = o.firstInstallmentDate;
    if (o.capitalizeProfit) b.capitalize_profit = true;
    const reason = trimmed(o.reason);
    if (reason != null) b.reason = reason;
    // Sent as an explicit false, where `collect` and `disburse` send true.
    b.send_sms = false;
    return b;
  },

  /** The text of a failed loan write. */
  errorMessage(error: unknown): string {
    // Only an ApiException speaks for itself; another error, or an empty message, gets the general
    // sentence.
    const m = error instanceof ApiException ? messageOf(error) : '';
    return m !== '' ? m : L10n.sense('অনুরোধটি সম্পন্ন করা যায়নি', 'The request was not completed');
  },
};
