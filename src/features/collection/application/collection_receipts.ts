import { L10n } from '@/core/l10n/l10n';
import type { ApiClient } from '@/core/network/api_client';
import type { ReceiptData, ReceiptLine } from '@/core/printing/receipt_data';
import { memberReceipt } from '@/core/printing/member_receipt';
import { Bn } from '@/core/utils/bn';
import { toPaisa } from '@/core/utils/money';
import { fundAccountName } from '@/shared/accounts/application/accounts_provider';
import type { RosterMember } from '../data/collection_records';
import type { BatchEntry } from './collection_batch';

const tk = (taka: number) => Bn.taka(toPaisa(taka));

/**
 * The receipt of one member's collection. Its date is the day the money was taken: the entry's
 * own date, else today by the society clock. With the member's figures (the common collection)
 * it also shows the balances after the payment.
 */
export function collectionReceipt(entry: BatchEntry, member: { roster: RosterMember; balance: number | null } | null = null): ReceiptData {
  const lines: ReceiptLine[] = [];
  if ((entry.savings ?? 0) > 0) {
    lines.push({ label: L10n.t('সাধারণ সঞ্চয়'), value: tk(entry.savings ?? 0) });
    if (member) lines.push({ label: L10n.t('সঞ্চয় স্থিতি'), value: tk((member.balance ?? 0) + (entry.savings ?? 0)) });
  }
  for (const p of entry.dpsParts) {
    lines.push({ label: L10n.p('ডিপিএস {code}', { code: p.accountCode ?? '' }).trim(), value: tk(p.amount) });
    if (member) {
      const row = member.roster.dueAccounts.find((r) => r.savingsId === p.accountId);
      lines.push({ label: L10n.t('ডিপিএস মোট জমা'), value: tk((row?.balance ?? 0) + p.amount) });
    }
  }
  for (const p of entry.loanParts) {
    lines.push({ label: L10n.p('লোন কিস্তি {code}', { code: p.loanCode ?? '' }).trim(), value: tk(p.amount) });
    const loan = member?.roster.loanAccounts.find((l) => l.id === p.loanId);
    if (loan) lines.push({ label: L10n.p('লোন বকেয়া {code}', { code: p.loanCode ?? '' }).trim(), value: tk(Math.max(0, loan.outstanding - p.amount)), due: true });
  }
  return memberReceipt({
    type: L10n.sense('আদায়', 'Collection'),
    icon: 'savings',
    taka: entry.total,
    name: entry.memberName,
    date: entry.date,
    method: entry.method.trim() === '' ? '' : fundAccountName(entry.method),
    lines,
  });
}

/** Asks for the member's collection SMS when the entry wants one; a failure is ignored. */
export function notifyCollection(api: ApiClient, entry: BatchEntry, withParts: boolean): void {
  if (!entry.sendSms || entry.memberNumber == null || !(entry.total > 0)) return;
  void api.collectionNotify(entry.memberNumber, entry.total, entry.date, withParts ? { parts: entry.smsParts } : {}).catch(() => undefined);
}
