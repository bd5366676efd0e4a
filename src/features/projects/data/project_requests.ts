/**
 * Turns the filled-in project forms into the JSON bodies of the write requests. Each builder reads
 * one form and returns a fresh object: amounts go from paisa to taka, typed texts are trimmed, and
 * each optional key is sent, left out or sent as null by its own rule. The builders keep no state
 * and send nothing themselves.
 */
type Json = Record<string, unknown>;

/** Whole paisa as decimal taka, the unit the project endpoints take. */
const takaOf = (paisa: number): number => paisa / 100;

const trimmed = (s: string | null | undefined): string => (s ?? '').trim();

export interface NewProjectForm {
  name: string;
  description: string;
  /** The budget typed, as paisa; null when nothing was typed. */
  budgetPaisa: number | null;
  location: string;
  startDate: string | null;
  endDate: string | null;
  contractType: 'normal' | 'musharakah' | 'mudarabah';
  profitRatioMode: 'capital' | 'agreed';
  /** The fee text as typed. */
  feeText: string;
}

export interface EditProjectForm {
  name: string;
  description: string;
  budgetPaisa: number | null;
  monthlyTargetPaisa: number | null;
  location: string;
  status: string;
  progress: number;
  startDate: string | null;
  endDate: string | null;
}

export interface MoneyForm {
  kind: string;
  amountPaisa: number;
  method: string;
  date: string;
  bankId: string | null;
  note: string;
  /** The principal text as typed; its paisa, or null when it does not read as an amount. */
  principalText: string;
  principalPaisa: number | null;
  categoryId: string | null;
  memberId: string | null;
}

export interface DistributionForm {
  amountPaisa: number;
  method: string;
  bankId: string | null;
  note: string;
  sms: boolean;
}

/** The bodies of the project writes, keys in the order the server's forms list them. */
export const ProjectRequests = {
  create(f: NewProjectForm): Json {
    const body: Json = { name: trimmed(f.name) };
    if (trimmed(f.description) !== '') body.description = trimmed(f.description);
    if (f.budgetPaisa != null) body.budget = takaOf(f.budgetPaisa);
    if (trimmed(f.location) !== '') body.location = trimmed(f.location);
    if (f.startDate) body.start_date = f.startDate;
    if (f.endDate) body.end_date = f.endDate;
    if (f.contractType !== 'normal') {
      body.contract_type = f.contractType;
      body.profit_ratio_mode = f.profitRatioMode;
      // Number('') would be 0, so blank text is ruled out apart from the range check. "2.5" sends
      // 2.5; "abc", "0" and "-1" send no fee.
      const fee = Number(trimmed(f.feeText));
      if (trimmed(f.feeText) !== '' && Number.isFinite(fee) && fee > 0) body.management_fee_pct = fee;
    }
    return body;
  },

  update(f: EditProjectForm): Json {
    // Unlike create, an edit names these fields even when they were cleared, so an emptied field
    // overwrites the old value: a null budget goes as 0, a blank location as null.
    const body: Json = {
      name: trimmed(f.name),
      description: trimmed(f.description),
      budget: takaOf(f.budgetPaisa ?? 0),
      monthly_target: takaOf(f.monthlyTargetPaisa ?? 0),
      location: trimmed(f.location) === '' ? null : trimmed(f.location),
      status: f.status,
      progress: Math.round(f.progress),
    };
    if (f.startDate) body.start_date = f.startDate;
    if (f.endDate) body.end_date = f.endDate;
    return body;
  },

  money(f: MoneyForm): Json {
    const body: Json = { amount: takaOf(f.amountPaisa), method: f.method, date: f.date };
    // A bank chosen before switching to another method stays in the form, so the method decides
    // whether it is sent.
    if (f.method === 'bank' && f.bankId != null) body.bank_id = f.bankId;
    if (trimmed(f.note) !== '') body.note = trimmed(f.note);
    // The text decides whether the key is sent, the parsed amount what it holds: blank sends no
    // key, unreadable text sends null, 80000 paisa sends 800.
    if ((f.kind === 'return' || f.kind === 'payout') && trimmed(f.principalText) !== '') body.principal = f.principalPaisa == null ? null : takaOf(f.principalPaisa);
    if ((f.kind === 'income' || f.kind === 'expense') && f.categoryId != null) body.category_id = f.categoryId;
    // Sent even when null, while an unset category is left out.
    if (f.kind === 'contribution' || f.kind === 'payout') body.member_id = f.memberId;
    return body;
  },

  distribute(f: DistributionForm): Json {
    const body: Json = { amount: takaOf(f.amountPaisa), method: f.method };
    if (f.method === 'bank' && f.bankId != null) body.bank_id = f.bankId;
    if (trimmed(f.note) !== '') body.note = trimmed(f.note);
    body.sms = f.sms;
    return body;
  },
};
