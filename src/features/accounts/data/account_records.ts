import type { IconName } from '@/core/theme/icons';
import { type Argb, Hue, Palette, over } from '@/core/theme/app_colors';
import { textForm } from '@/core/utils/text_form';
import { wholeTakaPaisa } from '@/core/utils/money';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Paisa from an answer: a number (fraction dropped), else 0. */
export const paisa = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
/** A figure in paisa, or null when the answer leaves it out or withholds it: never shown as 0. */
const figure = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
const text = (v: unknown): string => textForm(v) ?? '';
const maps = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** A wallet's look: the icon and the colour of its badge, as given; its words and icon are drawn in it where they read on their ground. */
export interface WalletStyle {
  readonly icon: IconName;
  readonly color: Argb;
}

const STYLES: Readonly<Record<string, WalletStyle>> = {
  cash: { icon: 'payments', color: Hue.green },
  bank: { icon: 'account-balance', color: 0xff1565c0 },
  bkash: { icon: 'smartphone', color: Hue.amber },
};
const OTHER: WalletStyle = { icon: 'account-balance-wallet', color: Hue.grey };

/** The opacity of a chosen wallet tile's tint. */
export const CHOSEN_WALLET_TINT = 0.12;

/** The grounds a chosen wallet tile's words and icon stand on: its see-through tint over a card and over the page. */
export const chosenWalletGrounds = (look: WalletStyle): readonly Argb[] => [over(look.color, CHOSEN_WALLET_TINT, Palette.white), over(look.color, CHOSEN_WALLET_TINT, Palette.background)];

export const walletStyle = (key: string): WalletStyle => STYLES[key] ?? OTHER;

/** The balances below are null where the server sends none. */
export interface FundBalanceRow {
  readonly key: string;
  readonly name: string;
  readonly balance: number | null;
}

export interface FundBalances {
  readonly total: number | null;
  readonly receivable: number | null;
  readonly accounts: readonly FundBalanceRow[];
}

export function fundBalancesOf(j: unknown): FundBalances {
  const m = isMap(j) ? j : {};
  return {
    total: figure(m.total),
    receivable: figure(m.receivable),
    accounts: maps(m.accounts).map((a) => ({ key: text(a.key), name: text(a.name), balance: figure(a.balance) })),
  };
}

/** The source labels of a fund account's postings; other sources have none. */
const POSTING_SOURCES: Readonly<Record<string, string>> = {
  collection: 'জমা',
  charge: 'চার্জ',
  expense: 'খরচ',
  income: 'আয়',
  transfer: 'ট্রান্সফার',
  cash_adjustment: 'অ্যাডজাস্টমেন্ট',
};

/** The Bengali label of a posting's source, or null. */
export const postingSourceLabel = (source: string): string | null => POSTING_SOURCES[source] ?? null;

export interface Posting {
  readonly in: number;
  readonly out: number;
  readonly narration: string | null;
  /** The narration's English twin, when the server wrote it. */
  readonly narrationEn?: string | null;
  readonly source: string;
  readonly date: string;
  readonly reference: string | null;
  /** The receipt's reference: `uuid`, else `id`. */
  readonly ref: string | null;
  /** The posting's own entry number, when the server sends it. */
  readonly id?: string | null;
}

export const isMoneyIn = (p: Posting): boolean => p.in >= 1;
export const postingAmount = (p: Posting): number => (isMoneyIn(p) ? p.in : p.out);

export interface FundLedger {
  /** Null where the server sends none. */
  readonly balance: number | null;
  readonly rows: readonly Posting[];
  /** The page these postings are and the ledger's last (an answer without paging is its own last). */
  readonly page: number;
  readonly lastPage: number;
}

/** A paging figure of an answer's `meta`: a number, truncated, else the fallback. */
const pagingOf = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

export function fundLedgerOf(j: unknown): FundLedger {
  const m = isMap(j) ? j : {};
  const meta = isMap(m.meta) ? m.meta : {};
  const page = pagingOf(meta.current_page, 1);
  return {
    balance: figure(m.balance),
    page,
    lastPage: pagingOf(meta.last_page, page),
    rows: maps(m.data).map((p) => ({
      in: paisa(p.in),
      out: paisa(p.out),
      narration: p.narration == null ? null : text(p.narration),
      narrationEn: p.narration_en == null ? null : text(p.narration_en),
      source: text(p.source),
      date: text(p.date),
      reference: typeof p.reference === 'string' ? p.reference : null,
      ref: textForm(p.uuid) ?? textForm(p.id),
      id: textForm(p.id),
    })),
  };
}

export interface Adjustment {
  readonly uuid: string;
  readonly wallet: string;
  readonly plus: boolean;
  readonly amount: number;
  /** The wallet's balance before and after; null where the server sends none. */
  readonly before: number | null;
  readonly after: number | null;
  readonly reason: string;
  readonly date: string;
  readonly by: string;
}

export interface Adjustments {
  readonly data: readonly Adjustment[];
  readonly balances: readonly { key: string; balance: number | null }[];
  /** The page these adjustments are and the list's last (an answer without paging is its own last). */
  readonly page: number;
  readonly lastPage: number;
}

export function adjustmentsOf(j: unknown): Adjustments {
  const m = isMap(j) ? j : {};
  const meta = isMap(m.meta) ? m.meta : {};
  const page = pagingOf(meta.current_page, 1);
  return {
    page,
    lastPage: pagingOf(meta.last_page, page),
    data: maps(m.data).map((a) => ({
      uuid: text(a.uuid),
      wallet: text(a.wallet),
      plus: a.direction === 'plus',
      amount: paisa(a.amount),
      before: figure(a.balance_before),
      after: figure(a.balance_after),
      reason: text(a.reason),
      date: a.date == null ? '' : text(a.date),
      by: (a.by == null ? '' : text(a.by)).trim(),
    })),
    balances: maps(m.balances).map((b) => ({ key: text(b.key), balance: figure(b.balance) })),
  };
}

/** Balances of GET /accounts/balance as a map from key to paisa. */
export function balanceMapOf(j: unknown): Map<string, number> {
  const m = isMap(j) ? j : {};
  return new Map(maps(m.accounts).map((a) => [text(a.key), paisa(a.balance)]));
}

/** The whole-taka amount typed (Bengali or ASCII digits), in paisa; 0 when it is not whole taka. */
export const typedTakaPaisa = wholeTakaPaisa;
