import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { safeFileName } from '@/core/platform/safe_file_name';
import { rateMethodLabel, type Loan } from './loan';

type Json = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' ? v : Number(text(v)) || 0);

export interface FormRow {
  readonly label: string;
  readonly value: string;
}

/** What a printed loan or cash-credit application shows: its number, applicant, terms and guarantors. */
export class LoanFormSpec {
  constructor(
    readonly title: string,
    readonly number: string,
    readonly applicant: string,
    readonly rows: readonly FormRow[],
    readonly guarantors: readonly Json[],
  ) {}

  /** The file name: "লোন-আবেদন-", the number and the applicant's name, each part made safe. */
  fileName(extension: 'pdf' | 'png'): string {
    return safeFileName(['লোন', 'আবেদন', this.number || 'loan', this.applicant || 'member'], extension);
  }

  static forLoan(loan: Loan, profile: Json | null): LoanFormSpec {
    const tk = (t: number) => Bn.taka(toPaisa(t));
    const rows: FormRow[] = [
      { label: L10n.t('সদস্য নং'), value: Bn.d(text(profile?.account)) },
      { label: L10n.t('পিতা / স্বামী'), value: text(profile?.father) || text(profile?.spouse) },
      { label: L10n.t('মোবাইল'), value: Bn.d(text(profile?.mobile)) },
      { label: L10n.t('আবেদনের তারিখ'), value: Bn.date(loan.investDate) },
      { label: L10n.t('লোনের টাকার পরিমাণ'), value: tk(loan.investAmount) },
      { label: L10n.t('মুনাফার হার'), value: `${Bn.d(String(loan.profitPercent))}% ${rateMethodLabel(loan.interestMethod)}` },
      { label: L10n.t('কিস্তির সংখ্যা'), value: Bn.n(loan.installmentTotal) },
      { label: L10n.t('প্রতি কিস্তি'), value: tk(loan.installmentAmount) },
    ];
    return new LoanFormSpec(L10n.t('লোন আবেদন ফরম'), loan.code ?? '', loan.memberName, rows, loan.guarantors ?? []);
  }

  /** A cash-credit line's form; its rate prints as the exact decimal it holds. */
  static forCc(cc: Json): LoanFormSpec {
    const member = typeof cc.member === 'object' && cc.member ? (cc.member as Json) : {};
    const rate = num(cc.profit_percent);
    const rows: FormRow[] = [
      { label: L10n.t('ক্রেডিট সীমা'), value: Bn.taka(toPaisa(num(cc.credit_limit))) },
      { label: L10n.t('মুনাফার হার'), value: `${Bn.d(String(rate))}%` },
      { label: L10n.t('খোলার তারিখ'), value: Bn.date(text(cc.open_date)) },
      { label: L10n.t('মেয়াদ শেষ'), value: Bn.date(text(cc.expire_date)) },
    ];
    const guarantors = Array.isArray(cc.guarantors) ? (cc.guarantors.filter((g) => typeof g === 'object' && g) as Json[]) : [];
    return new LoanFormSpec(L10n.t('ক্যাশ ক্রেডিট আবেদন ফরম'), text(cc.code), text(member.name), rows, guarantors);
  }
}
