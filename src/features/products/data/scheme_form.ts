import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { numStr, type Scheme } from './scheme';
import { readTypedAmount } from '@/core/utils/money';

type Json = Record<string, unknown>;

/** The form's texts and choices. */
export interface SchemeFormState {
  name: string;
  installment: string;
  term: string;
  rate: string;
  sharePrice: string;
  min: string;
  max: string;
  maxInstallments: string;
  openingFee: string;
  closingFee: string;
  frequency: string;
  interestMethod: string | null;
  profitType: string;
  status: string;
}

const METHODS: Record<string, readonly string[]> = { dps: ['product', 'flat'], loan: ['flat', 'simple', 'reducing'] };

export const allowedMethods = (module: string): readonly string[] => METHODS[module] ?? [];

export function normalizeMethod(method: string | null | undefined, module: string): string | null {
  if (method == null || method === '') return null;
  const allowed = allowedMethods(module);
  if (allowed.includes(method)) return method;
  return module === 'dps' ? 'product' : null;
}

const num = (v: number | null) => (v == null ? '' : numStr(v));

export function initialForm(scheme: Scheme | null): SchemeFormState {
  return {
    name: scheme?.name ?? '',
    installment: num(scheme?.installmentAmount ?? null),
    term: scheme?.durationMonths == null ? '' : String(scheme.durationMonths),
    rate: scheme == null || scheme.interestRate === 0 ? '' : numStr(scheme.interestRate),
    sharePrice: num(scheme?.sharePrice ?? null),
    min: num(scheme?.minAmount ?? null),
    max: num(scheme?.maxAmount ?? null),
    maxInstallments: scheme?.maxInstallments == null ? '' : String(scheme.maxInstallments),
    openingFee: num(scheme?.openingFee ?? null),
    closingFee: num(scheme?.closingFee ?? null),
    frequency: scheme?.frequency ?? 'monthly',
    interestMethod: scheme ? normalizeMethod(scheme.interestMethod, scheme.module) : null,
    profitType: scheme?.profitType ?? 'fixed',
    status: scheme?.status ?? 'active',
  };
}

/** A typed figure with Bengali digits read and thousands commas dropped. */
const plain = (t: string): string => Bn.toEnDigits(t).trim().replace(/,/g, '');
const numberOf = (t: string): number | null => {
  const v = plain(t);
  return /^(\d+(\.\d*)?|\.\d+)$/.test(v) ? Number(v) : null;
};
const wholeOf = (t: string): number | null => {
  const v = plain(t);
  return /^\d+$/.test(v) ? Number(v) : null;
};
/** A money figure in whole taka by the one amount rule ("১,০০,০০০", "৳ 500", "500/-"); null otherwise. */
const takaOf = (t: string): number | null => {
  const r = readTypedAmount(t);
  return r.kind === 'amount' && r.paisa % 100 === 0 ? r.paisa / 100 : null;
};

/** How each figure of the form is typed: a whole number (a count), one that may have a decimal part (a rate), or whole taka. */
export type FigureKind = 'whole' | 'decimal' | 'taka';

/** The figures each module's form shows, with their kinds. */
const FIGURES: Readonly<Record<string, ReadonlyArray<readonly [keyof SchemeFormState, FigureKind]>>> = {
  dps: [
    ['installment', 'taka'],
    ['term', 'whole'],
    ['rate', 'decimal'],
  ],
  fdr: [
    ['term', 'whole'],
    ['rate', 'decimal'],
    ['min', 'taka'],
    ['max', 'taka'],
  ],
  loan: [
    ['rate', 'decimal'],
    ['maxInstallments', 'whole'],
    ['min', 'taka'],
    ['max', 'taka'],
    ['openingFee', 'taka'],
    ['closingFee', 'taka'],
  ],
  share: [['sharePrice', 'taka']],
};

/**
 * What a figure's box says under itself: nothing when it is empty or reads, else why it cannot
 * be taken. The text stays as typed; it is never turned into another figure.
 */
export function figureRefusal(kind: FigureKind, text: string): string | null {
  if (text.trim() === '') return null;
  if (kind === 'taka') {
    const r = readTypedAmount(text);
    if (r.kind === 'invalid') return L10n.t('সঠিক পরিমাণ দিন');
    return r.kind === 'amount' && r.paisa % 100 !== 0 ? L10n.t('পয়সা ছাড়া পুরো টাকা দিন') : null;
  }
  if (kind === 'whole') return wholeOf(text) == null ? L10n.t('একটি পূর্ণ সংখ্যা দিন') : null;
  return numberOf(text) == null ? L10n.t('সঠিক সংখ্যা দিন') : null;
}

/** The first unmet requirement, or null. */
export function missingOf(module: string, f: SchemeFormState): string | null {
  if (f.name.trim().length < 2) return L10n.t('নাম দিন (কমপক্ষে ২ অক্ষর)');
  for (const [key, kind] of FIGURES[module] ?? []) {
    const refusal = figureRefusal(kind, String(f[key] ?? ''));
    if (refusal != null) return refusal;
  }
  if (module === 'dps') {
    if (!((takaOf(f.installment) ?? 0) > 0)) return L10n.t('কিস্তির পরিমাণ দিন');
    if (!((wholeOf(f.term) ?? 0) > 0)) return L10n.t('মেয়াদ কত মাস তা দিন');
  }
  if (module === 'fdr' && !((wholeOf(f.term) ?? 0) > 0)) return L10n.t('মেয়াদ কত মাস তা দিন');
  if (module === 'loan' && (f.rate.trim() === '' || numberOf(f.rate) == null)) return L10n.t('মুনাফার হার দিন');
  if (module === 'share' && !((takaOf(f.sharePrice) ?? 0) > 0)) return L10n.t('প্রতি শেয়ারের মূল্য দিন');
  return null;
}

/** The body of a save: the module's own keys only, numbers as JSON numbers; "module" only on create. */
export function payloadOf(module: string, f: SchemeFormState, creating: boolean): Json {
  const b: Json = {};
  if (creating) b.module = module;
  b.name = f.name.trim();
  b.status = f.status;
  const put = (key: string, text: string, kind: FigureKind = 'decimal') => {
    const v = kind === 'whole' ? wholeOf(text) : kind === 'taka' ? takaOf(text) : numberOf(text);
    if (text.trim() !== '' && v != null) b[key] = v;
  };
  if (module === 'dps') {
    b.frequency = f.frequency;
    b.installment_amount = takaOf(f.installment);
    b.duration_months = wholeOf(f.term);
    put('interest_rate', f.rate);
    if (f.interestMethod != null) b.interest_method = f.interestMethod;
  } else if (module === 'fdr') {
    b.duration_months = wholeOf(f.term);
    put('interest_rate', f.rate);
    b.profit_type = f.profitType;
    put('min_amount', f.min, 'taka');
    put('max_amount', f.max, 'taka');
  } else if (module === 'loan') {
    b.interest_rate = numberOf(f.rate);
    if (f.interestMethod != null) b.interest_method = f.interestMethod;
    put('max_installments', f.maxInstallments, 'whole');
    put('min_amount', f.min, 'taka');
    put('max_amount', f.max, 'taka');
    put('opening_fee', f.openingFee, 'taka');
    put('closing_fee', f.closingFee, 'taka');
  } else if (module === 'share') {
    b.share_price = takaOf(f.sharePrice);
  }
  return b;
}

/** The signature of the choices, for the unsaved-changes test. */
export const selectionSig = (f: SchemeFormState) => [f.frequency, f.interestMethod ?? '-', f.profitType, f.status].join('|');
