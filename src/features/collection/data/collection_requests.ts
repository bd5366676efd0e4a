import { amountText } from '@/core/utils/number_text';
import { uuidV4 } from '@/core/utils/uuid';
import { LoanRequests } from '@/features/loans/data/loan_requests';

type Json = Record<string, unknown>;

export type CollectionEntity = 'general_deposit' | 'dps_collect' | 'loan_collect';

/** One write of the collection push: its entity, its uuid (the server settles it once) and its body. */
export interface OutboxWrite {
  readonly entity: CollectionEntity;
  readonly uuid: string;
  readonly payload: Json;
}

const given = (v: string | null | undefined): v is string => v != null && v !== '';
const trimmed = (v: string | null | undefined): string | null => {
  const t = (v ?? '').trim();
  return t === '' ? null : t;
};

interface Common {
  amount: number;
  date: string | null;
  method: string;
  note: string | null;
}

/** The bodies of the three collection writes. Decimal taka as text. */
export const CollectionRequests = {
  savings(o: Common & { memberId: string }, uuid: string = uuidV4()): OutboxWrite {
    const b: Json = { amount: amountText(o.amount) };
    if (given(o.date)) b.date = o.date;
    b.method = o.method;
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    b.send_sms = false;
    b.member_id = o.memberId;
    b.uuid = uuid;
    b.idempotency_key = uuid;
    return { entity: 'general_deposit', uuid, payload: b };
  },

  dps(o: Common & { accountId: string }, uuid: string = uuidV4()): OutboxWrite {
    const b: Json = {};
    if (o.amount > 0) b.amount = amountText(o.amount);
    if (given(o.date)) b.date = o.date;
    b.method = o.method;
    b.send_sms = false;
    const note = trimmed(o.note);
    if (note != null) b.note = note;
    b.account_id = o.accountId;
    b.uuid = uuid;
    b.idempotency_key = uuid;
    return { entity: 'dps_collect', uuid, payload: b };
  },

  loan(o: Common & { loanId: string }, uuid: string = uuidV4()): OutboxWrite {
    return { entity: 'loan_collect', uuid, payload: LoanRequests.offlineCollect(o) };
  },

  /** The push items of writes: no client sequence, no device id. */
  items(writes: readonly OutboxWrite[]): Json[] {
    return writes.map((w) => ({ uuid: w.uuid, entity: w.entity, op: 'create', payload: w.payload }));
  },
};

/** Two writes are the same part when they differ in nothing but their uuid. */
export function samePart(a: OutboxWrite, b: OutboxWrite): boolean {
  if (a.entity !== b.entity) return false;
  const strip = (p: Json) => {
    const rest: Json = { ...p };
    delete rest.uuid;
    delete rest.idempotency_key;
    return JSON.stringify(rest);
  };
  return strip(a.payload) === strip(b.payload);
}
