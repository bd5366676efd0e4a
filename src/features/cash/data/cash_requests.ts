import { amountText } from '@/core/utils/number_text';
import { DENOMINATIONS, type Json } from './cash_models';

const given = (v: string | null | undefined): v is string => v != null && v !== '';
const trimmed = (v: string | null | undefined): string | null => {
  const t = (v ?? '').trim();
  return t === '' ? null : t;
};

export interface VoucherBodyInput {
  type: string;
  /** Taka; decimals allowed. */
  amount: number;
  categoryId: string | null;
  /** Year-month-day, empty for none (the server dates it). */
  date: string;
  method: string;
  bankId: string | null;
  note: string | null;
  approve: boolean;
  memberId?: string | null;
  areaId?: string | null;
  projectId?: string | null;
  party?: string | null;
  reference?: string | null;
  idempotencyKey?: string | null;
}

/** The request bodies of the cash feature. They check nothing: the forms do, and the server. */
export const CashRequests = {
  /** POST /vouchers. */
  voucher(v: VoucherBodyInput): Json {
    const body: Json = { type: v.type, amount: amountText(v.amount), category_id: v.categoryId ?? null };
    if (v.date !== '') body.date = v.date;
    body.method = v.method;
    if (v.method === 'bank' && given(v.bankId)) body.bank_id = v.bankId;
    if (given(v.memberId)) body.member_id = v.memberId;
    if (given(v.areaId)) body.area_id = v.areaId;
    if (given(v.projectId)) body.project_id = v.projectId;
    const note = trimmed(v.note);
    if (note != null) body.note = note;
    const party = trimmed(v.party);
    if (party != null) body.party = party;
    const reference = trimmed(v.reference);
    if (reference != null) body.reference = reference;
    if (v.approve) body.approve = true;
    if (given(v.idempotencyKey)) body.idempotency_key = v.idempotencyKey;
    return body;
  },

  /** POST /cash/closing: all ten denominations, zeros included. */
  closing(date: string, note: string | null, counts: ReadonlyMap<number, number>): Json {
    const body: Json = {};
    if (date !== '') body.date = date;
    body.note_counts = Object.fromEntries(DENOMINATIONS.map((d) => [String(d), counts.get(d) ?? 0]));
    const n = trimmed(note);
    if (n != null) body.note = n;
    return body;
  },

  /** POST /voucher-categories. */
  category(name: string, type: string, o: { ledgerAccountId?: number | null; status?: string | null } = {}): Json {
    const body: Json = { name: name.trim(), type };
    if (o.ledgerAccountId != null) body.ledger_account_id = o.ledgerAccountId;
    if (given(o.status)) body.status = o.status;
    return body;
  },

  /** PUT /voucher-categories/{id}; with `setLedger` the link is always sent, null unlinking it. */
  categoryUpdate(status: string, o: { name?: string | null; setLedger?: boolean; ledgerAccountId?: number | null } = {}): Json {
    const body: Json = {};
    const name = trimmed(o.name);
    if (name != null) body.name = name;
    if (status !== '') body.status = status;
    if (o.setLedger === true) body.ledger_account_id = o.ledgerAccountId ?? null;
    return body;
  },

  /** A rejection: the trimmed reason, or an empty body. */
  reject(reason: string): Json {
    const r = reason.trim();
    return r === '' ? {} : { reason: r };
  },
};
