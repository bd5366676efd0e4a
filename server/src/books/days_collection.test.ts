/*
 * Posts five entries on one day into an in-memory set of books and checks which of them
 * daysCollection counts as money taken. The society helper sets up the organisation, its books, a
 * user and a member, and its book function sends each set of lines straight to post under that
 * same user and day.
 */
import { openDb } from '../db';
import { WALLET_HEAD, walletOf } from '../collection/collection_store';
import { createSocietyBooks, daysCollection, post, type LineInput } from './index';

const DAY = '2026-12-01';

function society() {
  const db = openDb(':memory:');
  const org = Number(db.prepare("INSERT INTO organizations (name) VALUES ('A')").run().lastInsertRowid);
  createSocietyBooks(db, org);
  const user = Number(db.prepare("INSERT INTO users (organization_id, user_type, name, phone, created_at) VALUES (?, 'staff', 'x', '01700000000', '2026-01-01 04:00:00')").run(org).lastInsertRowid);
  const member = Number(db.prepare("INSERT INTO members (organization_id, account, name, payload) VALUES (?, 1, 'm', '{}')").run(org).lastInsertRowid);
  const book = (type: string, lines: LineInput[]) => post(db, { organizationId: org, date: DAY, narration: type, userId: user, source: { type }, lines });
  return { db, org, user, member, book };
}

describe("a day's collection", () => {
  it('counts what came into the money heads, not money moved between them', () => {
    const s = society();
    const wallet = { account: WALLET_HEAD, subAccount: walletOf(s.user) };
    // The collector takes 1,000 and 300 in the field, then hands 600 over to the office.
    // The office moves cash around and pays a loan out; none of it is money taken.
    s.book('savings_deposit', [{ ...wallet, debit: 1_000_00 }, { account: 'savings_general', credit: 1_000_00, memberId: s.member }]);
    // The cash debit and the wallet credit are equal and both are money heads, so the 600 adds
    // nothing.
    s.book('wallet_handover', [{ account: 'cash', debit: 600_00 }, { ...wallet, credit: 600_00 }]);
    s.book('transfer', [{ account: 'wallet:bkash', debit: 200_00 }, { account: 'cash', credit: 200_00 }]);
    s.book('loan_disbursement', [{ account: 'loans_receivable', debit: 300_00, memberId: s.member, subAccount: 'loan:1' }, { account: 'cash', credit: 300_00 }]);
    s.book('loan_collection', [{ ...wallet, debit: 300_00 }, { account: 'loans_receivable', credit: 300_00, memberId: s.member, subAccount: 'loan:1' }]);

    // 1,000 saved plus 300 repaid makes 1,300. A key for the handover, transfer or disbursement,
    // even at zero, would fail this comparison.
    expect(daysCollection(s.db, s.org, DAY)).toEqual({ total: 1_300_00, bySource: { savings_deposit: 1_000_00, loan_collection: 300_00 } });
    // The handover is asked for by type and still adds nothing, while the filter drops the loan
    // collection.
    expect(daysCollection(s.db, s.org, DAY, { userId: s.user, sourceTypes: ['savings_deposit', 'wallet_handover'] }).total).toBe(1_000_00);
  });
});
