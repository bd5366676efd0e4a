import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { safeFileName } from '@/core/platform/safe_file_name';
import type { Loan } from './loan';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A value as text, trimmed; a number gives its digits; anything else is empty. */
export const formText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' ? v : Number(formText(v)) || 0);
/** Empty text is a field left for the pen. */
const orNone = (t: string): string | null => (t === '' ? null : t);

/** One printed field: a small label over its value, or over an empty underline when the value is null. */
export interface FormCell {
  readonly label: string;
  readonly value: string | null;
}

/** A numbered part of the form; each line holds one to three cells side by side. */
export interface LoanFormSection {
  readonly title: string;
  readonly lines: ReadonlyArray<ReadonlyArray<FormCell>>;
}

const cell = (label: string, value: string | null): FormCell => ({ label, value });

function frequencyText(f: unknown): string | null {
  const v = formText(f);
  if (v === '') return null;
  if (v === 'daily') return L10n.t('দৈনিক');
  if (v === 'weekly') return L10n.t('সাপ্তাহিক');
  if (v === 'monthly') return L10n.t('মাসিক');
  return L10n.t(v);
}

/** The printable application of a loan or a cash-credit line. */
export class LoanFormSpec {
  constructor(
    readonly title: string,
    readonly loanNumber: string | null,
    readonly applicationDate: string | null,
    readonly memberId: string | null,
    readonly memberName: string | null,
    readonly sections: readonly LoanFormSection[],
    readonly guarantors: readonly Json[],
    readonly declaration: string,
  ) {}

  /** The guarantors worth printing: maps with a name, in their order. */
  static cleanGuarantors(list: unknown): Json[] {
    if (!Array.isArray(list)) return [];
    return list.filter(isObject).map((g) => ({ ...g })).filter((g) => formText(g.name) !== '');
  }

  /**
   * The file name: "লোন-আবেদন-", the loan number and the applicant's name. Each part keeps only
   * letters, digits, "-" and "_", so a name with a slash or a colon never leaves its folder.
   */
  fileName(applicant: string, extension: 'pdf' | 'png'): string {
    return safeFileName(['লোন', 'আবেদন', this.loanNumber ?? '', applicant], extension);
  }

  /** A member loan's form; amounts print through `money` and only when above 0. */
  static forLoan(loan: Loan, money: (taka: number) => string): LoanFormSpec {
    const amount = (v: number) => (v > 0 ? money(v) : null);
    const lines: FormCell[][] = [
      [cell(L10n.t('লোনের ধরন'), orNone(formText(loan.product?.name))), cell(L10n.t('লোনের পরিমাণ (আসল)'), amount(loan.investAmount))],
      [
        cell(L10n.t('মুনাফার হার'), loan.profitPercent > 0 ? `${Bn.d(String(loan.profitPercent))}%` : null),
        cell(L10n.t('মোট মুনাফা'), amount(loan.interestAmount)),
        cell(L10n.t('মোট পরিশোধযোগ্য'), amount(loan.netAmount)),
      ],
      [
        cell(L10n.t('কিস্তির ধরন'), frequencyText(loan.frequency)),
        cell(L10n.t('কিস্তির সংখ্যা'), loan.installmentTotal >= 1 ? Bn.d(String(loan.installmentTotal)) : null),
        cell(L10n.t('প্রতি কিস্তি'), amount(loan.installmentAmount)),
      ],
      [cell(L10n.t('বিতরণের তারিখ'), loan.startDate ? Bn.date(loan.startDate) : null), cell(L10n.t('শেষ কিস্তির তারিখ'), loan.expireDate ? Bn.date(loan.expireDate) : null)],
    ];
    return new LoanFormSpec(
      L10n.t('লোনের আবেদন ফরম'),
      orNone(formText(loan.code)),
      loan.investDate,
      loan.memberId,
      orNone(loan.memberName.trim()),
      [{ title: L10n.t('লোনের বিবরণ'), lines }],
      LoanFormSpec.cleanGuarantors(loan.guarantors),
      L10n.t(
        'আমি উপরের শর্তে লোনের জন্য আবেদন করছি এবং নির্ধারিত তারিখে প্রতিটি কিস্তি পরিশোধ করব। উপরের জামিনদারগণ ঘোষণা করছেন যে আবেদনকারী কিস্তি পরিশোধে ব্যর্থ হলে বকেয়া পরিশোধের দায় তাঁরা নেবেন।',
      ),
    );
  }

  /**
   * A cash-credit line's form, amounts as taka to the paisa and only when above 0. Its rate
   * prints as the exact decimal the line holds: a form that rounded 2.4% to 2% would be signed
   * on terms the society does not charge.
   */
  static forCc(account: Json): LoanFormSpec {
    const member = isObject(account.member) ? account.member : {};
    const taka = (v: unknown) => Bn.money(toPaisa(num(v)));
    const amount = (v: unknown) => (num(v) > 0 ? taka(v) : null);
    const rate = num(account.profit_percent);
    // The account record's defaults: a monthly rate, charged monthly, on the daily balance.
    const rateBasis = formText(account.rate_basis) || 'monthly';
    const basis = rateBasis === 'monthly' ? L10n.t('মাসিক') : rateBasis === 'yearly' ? L10n.t('বার্ষিক') : '';
    const profitBasis = formText(account.profit_basis) || 'daily';
    const pledge = formText(account.collateral_type);
    const pledgeText: Record<string, string> = { gold: L10n.t('স্বর্ণ'), land: L10n.t('জমি'), document: L10n.t('দলিল / কাগজ'), vehicle: L10n.t('গাড়ি'), other: L10n.t('অন্যান্য') };
    const items = Array.isArray(account.collateral_items) ? account.collateral_items.filter(isObject) : [];
    const itemLines: FormCell[][] =
      items.length === 0
        ? [[cell(L10n.t('মালামাল'), null)]]
        : items.map((it, i) => {
            const parts = [formText(it.name), formText(it.weight), formText(it.purity), typeof it.valuation === 'number' ? taka(it.valuation) : ''].filter((p) => p !== '');
            return [{ label: L10n.p('মালামাল {n}', { n: Bn.d(String(i + 1)) }), value: orNone(parts.join(' · ')) }];
          });
    const note = formText(account.collateral_note);
    return new LoanFormSpec(
      L10n.t('সিসি ঋণের আবেদন ফরম'),
      orNone(formText(account.code)),
      orNone(formText(account.open_date)),
      orNone(formText(account.member_id)),
      orNone(formText(member.name)),
      [
        {
          title: L10n.t('ঋণের শর্ত'),
          lines: [
            [cell(L10n.t('মঞ্জুরি সীমা'), amount(account.credit_limit)), cell(L10n.t('মুনাফার হার'), rate > 0 ? `${Bn.d(String(rate))}%${basis ? ` ${basis}` : ''}` : null)],
            [
              cell(L10n.t('মুনাফা বসে'), frequencyText(formText(account.frequency) || 'monthly')),
              cell(L10n.t('হিসাবের ভিত্তি'), profitBasis === 'daily' ? L10n.t('দৈনিক স্থিতি') : profitBasis === 'period' ? L10n.t('দফা-শেষের স্থিতি') : L10n.t(profitBasis)),
            ],
            [cell(L10n.t('হিসাব খোলার তারিখ'), formText(account.open_date) ? Bn.date(formText(account.open_date)) : null), cell(L10n.t('মেয়াদ'), formText(account.expire_date) ? Bn.date(formText(account.expire_date)) : null)],
          ],
        },
        {
          title: L10n.t('বন্ধকী মালামাল'),
          lines: [
            [
              cell(L10n.t('বন্ধকের ধরন'), pledge === '' ? null : pledgeText[pledge] ?? L10n.t(pledge)),
              cell(L10n.t('মোট মূল্যায়ন'), amount(account.collateral_value)),
              cell(L10n.t('মালামাল কার কাছে'), orNone(formText(account.collateral_holder))),
            ],
            ...itemLines,
            ...(note !== '' ? [[cell(L10n.t('নোট'), note)]] : []),
          ],
        },
      ],
      LoanFormSpec.cleanGuarantors(account.guarantors),
      L10n.t(
        'আমি উপরের শর্তে সিসি ঋণের জন্য আবেদন করছি এবং উপরের মালামাল তোভিরার কাছে বন্ধক রাখছি। উত্তোলিত টাকা ও তার মুনাফা নির্ধারিত সময়ে পরিশোধ করব। উপরের জামিনদারগণ ঘোষণা করছেন যে আবেদনকারী পরিশোধে ব্যর্থ হলে বকেয়া পরিশোধের দায় তাঁরা নেবেন।',
      ),
    );
  }
}
