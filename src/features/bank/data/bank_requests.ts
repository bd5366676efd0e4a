import { amountText } from '@/core/utils/number_text';

type Body = Record<string, unknown>;

const trimOrNull = (t: string | null | undefined): string | null => {
  const s = (t ?? '').trim();
  return s === '' ? null : s;
};

/** The bodies of the bank requests; amounts in taka as text (150 as "150", 150.5 as "150.5"). */
export const BankRequests = {
  amountStr: amountText,
  trimOrNull,

  /** A new bank: the optional texts only when given, the opening balance only above 0. */
  store(o: { name: string; branchName: string; accountName: string; accountNo: string; openingBalance: number }): Body {
    const body: Body = { name: o.name.trim() };
    const branch = trimOrNull(o.branchName);
    const account = trimOrNull(o.accountName);
    const no = trimOrNull(o.accountNo);
    if (branch != null) body.branch_name = branch;
    if (account != null) body.account_name = account;
    if (no != null) body.account_no = no;
    if (o.openingBalance > 0) body.opening_balance = amountText(o.openingBalance);
    return body;
  },

  /** An edit: every text sent, a blank one as null so that it clears. */
  update(o: { name: string; branchName: string; accountName: string; accountNo: string; active: boolean }): Body {
    return {
      name: o.name.trim(),
      branch_name: trimOrNull(o.branchName),
      account_name: trimOrNull(o.accountName),
      account_no: trimOrNull(o.accountNo),
      active: o.active,
    };
  },

  /** A deposit from cash or a withdrawal to cash (the endpoint gives the direction). */
  move(o: { amount: number; date?: string | null; note?: string | null }): Body {
    const body: Body = { amount: amountText(o.amount) };
    if (o.date != null && o.date !== '') body.date = o.date;
    const note = trimOrNull(o.note);
    if (note != null) body.note = note;
    return body;
  },

  /** A transfer from one bank to another. */
  transfer(o: { fromBankId: string; toBankId: string; amount: number; date?: string | null; note?: string | null }): Body {
    return { from_bank_id: o.fromBankId, to_bank_id: o.toBankId, ...BankRequests.move(o) };
  },
};
