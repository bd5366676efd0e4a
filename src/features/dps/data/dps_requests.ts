/*
 * Builds the JSON bodies for opening, collecting, withdrawing and closing, and picks the text
 * shown when a write fails. Money goes out as text made by amountText, and blank optional text is
 * left out of the body. Whether a zero is sent differs from method to method, so the tests on each
 * field matter.
 */
import { L10n } from '@/core/l10n/l10n';
import { amountText } from '@/core/utils/number_text';
import type { ApiException } from '@/core/network/api_exception';
import { messageOf } from '@/core/network/api_exception';

type Json = Record<string, unknown>;

export interface DpsOpenInput {
  bankAccountId?: string | null;
  durationMonths?: number | null;
  frequency?: string | null;
  initial?: number | null;
  installmentAmount: number;
  interestRate?: number | null;
  ledger?: string | null;
  method: string;
  nominees?: ReadonlyArray<Json> | null;
  note?: string | null;
  penalty?: number | null;
  productId?: string | null;
  startDate: string;
}

export interface DpsCollectInput {
  amount: number;
  date?: string | null;
  method: string;
  note?: string | null;
  sendSms: boolean;
  penalty?: number | null;
}

/**
 * Null and undefined count as empty text, so a single comparison covers missing and blank input.
 */
const trimmed = (v: string | null | undefined) => (v ?? '').trim();

/** The bodies of the DPS writes, and the text shown when one fails. Money is decimal taka. */
export const DpsRequests = {
  open(i: DpsOpenInput): Json {
    const b: Json = {};
    // The plain truth test drops null and empty text alike.
    if (i.productId) b.product_id = i.productId;
    if (i.frequency) b.frequency = i.frequency;
    // Tested for null only, so a zero duration or interest rate is still sent.
    if (i.durationMonths != null) b.duration_months = i.durationMonths;
    if (i.interestRate != null) b.interest_rate = amountText(i.interestRate);
    if (i.nominees && i.nominees.length > 0) b.nominees = i.nominees;
    if (i.startDate !== '') b.start_date = i.startDate;
    if (i.installmentAmount > 0) b.installment_amount = amountText(i.installmentAmount);
    if (i.penalty != null && i.penalty > 0) b.penalty = amountText(i.penalty);
    if (trimmed(i.ledger) !== '') b.ledger = trimmed(i.ledger);
    if (trimmed(i.note) !== '') b.note = trimmed(i.note);
    // The method describes the opening deposit, so without a deposit neither it nor the bank id is
    // sent.
    if (i.initial != null && i.initial > 0) {
      b.initial = amountText(i.initial);
      b.method = i.method;
      if (i.method === 'bank' && i.bankAccountId) b.bank_id = i.bankAccountId;
    }
    return b;
  },

  collect(i: DpsCollectInput): Json {
    const b: Json = {};
    if (i.amount > 0) b.amount = amountText(i.amount);
    if (i.date) b.date = i.date;
    b.method = i.method;
    b.send_sms = i.sendSms;
    if (trimmed(i.note) !== '') b.note = trimmed(i.note);
    // A zero penalty is sent as "0" here, unlike in open, where only a positive one goes out.
    if (i.penalty != null) b.penalty = amountText(i.penalty);
    return b;
  },

  /** The outbox payload of an instalment the collection batch takes; its uuid is its key. */
  offlineCollect(i: { accountId: string; amount: number; date?: string | null; method: string; note?: string | null; uuid: string }): Json {
    // The spread comes first, so the account and key fields are added to a normal collect body.
    // SMS is switched off and no penalty is taken.
    return { ...DpsRequests.collect({ amount: i.amount, date: i.date, method: i.method, note: i.note, sendSms: false }), account_id: i.accountId, uuid: i.uuid, idempotency_key: i.uuid };
  },

  withdraw(i: { amount: number; method: string; note?: string | null }): Json {
    // The amount is sent even when it is 0, as "0".
    const b: Json = { amount: amountText(i.amount), method: i.method };
    if (trimmed(i.note) !== '') b.note = trimmed(i.note);
    return b;
  },

  close(i: { charge: number; matured?: boolean | null; method: string; profit: number }): Json {
    const b: Json = {};
    if (i.profit > 0) b.profit = amountText(i.profit);
    if (i.charge > 0) b.charge = amountText(i.charge);
    // False is a real answer and is sent; only null or undefined leaves the key out.
    if (i.matured != null) b.matured = i.matured;
    b.method = i.method;
    return b;
  },

  /** The server's message; else, for a collection, that it failed; for any other write, that the request was not completed. */
  errorMessage(error: ApiException, write: 'collect' | 'other' = 'collect'): string {
    // The fallback is reached only when messageOf gives empty text.
    const m = messageOf(error);
    if (m !== '') return m;
    return write === 'collect' ? L10n.t('কিস্তি আদায় করা যায়নি') : L10n.t('অনুরোধটি সম্পন্ন করা যায়নি');
  },
};
