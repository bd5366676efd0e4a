import { L10n } from '@/core/l10n/l10n';
import type { ApiException } from '@/core/network/api_exception';
import { amountText } from '@/core/utils/number_text';
import { messageOf } from '@/core/network/api_exception';

type Json = Record<string, unknown>;

const given = (v: string | null | undefined): v is string => v != null && v !== '';
const trimmed = (v: string | null | undefined): string | null => {
  const t = (v ?? '').trim();
  return t === '' ? null : t;
};

/** The bodies of the general savings writes, keys in the order sent; taka as amount text. */
export const SavingsRequests = {
  deposit(amount: number, date: string | null | undefined, method: string, note: string | null | undefined, sendSms: boolean): Json {
    const b: Json = { amount: amountText(amount) };
    if (given(date)) b.date = date;
    b.method = method;
    const n = trimmed(note);
    if (n != null) b.note = n;
    b.send_sms = sendSms;
    return b;
  },

  withdraw(amount: number, date: string | null | undefined, method: string, note: string | null | undefined): Json {
    const b: Json = { amount: amountText(amount) };
    if (given(date)) b.date = date;
    b.method = method;
    const n = trimmed(note);
    if (n != null) b.note = n;
    return b;
  },

  /** The sync payload of a deposit taken offline: the deposit without SMS, then whose it is and its uuid twice. */
  offlineDeposit(amount: number, date: string | null | undefined, memberId: string, method: string, note: string | null | undefined, uuid: string): Json {
    return { ...SavingsRequests.deposit(amount, date, method, note, false), member_id: memberId, uuid, idempotency_key: uuid };
  },

  /** What to show of a refused savings write. */
  errorMessage(e: ApiException): string {
    const m = messageOf(e);
    return m !== '' ? m : L10n.t('লেনদেন সম্পন্ন করা যায়নি');
  },
};
