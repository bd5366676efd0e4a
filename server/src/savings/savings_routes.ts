/*
 * Serves the HTTP side of members' general savings: request schemas, permission checks and the
 * order of steps, while balances, postings and passbook rows come from the savings store. Each
 * handler takes the society from the request, so a member or an entry is looked up within it.
 * Amounts are handled in paisa and turned into taka for the answers. Deposits, withdrawals and
 * voids go through `heldWriteRoute`; a withdrawal or a void is checked first, then offered to
 * `holdForApproval`, and reaches the books only when that holds nothing.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { currentUser, requireAuth, requirePermission } from '../auth';
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { bankNameOf, entryDeleted, holdForApproval, idempotent, methodWords, moneyChange, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { societyToday } from '../society_clock';
import { heldWriteRoute } from '../approvals/held_writes';
import { F, Type, moneyDate, requireAny, societyOf, text, type AdvanceDated, type Json, type Static } from '../http';
import { memberNotFound } from './fields';
import { memberSearch } from '../members/member_search';
import {
  accountJson,
  depositGeneral,
  depositSms,
  fixedSavings,
  generalAccountOf,
  generalBalance,
  aboveBalance,
  memberRow,
  passbookEntry,
  passbookCursorOf,
  passbookPage,
  voidGeneralEntry,
  voidableGeneralEntry,
  withdrawGeneral,
  type MemberRow,
} from './savings_store';

/** Who may read general savings: its view key or any of its write keys. */
export const SAVINGS_READ = ['savings.view', 'savings.deposit', 'savings.withdraw', 'savings.delete'] as const;

export const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });
/**
 * The id here is that of the journal entry, the same one passbook rows carry as `id`, not a row
 * number of `general_transactions`.
 */
export const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });
export const Paging = Type.Object({ page: F.page(1), per_page: F.page(20, 100) });
/** A passbook's paging: by page number, or from the `next_cursor` the page before handed back (then `page` only names the page). */
const PassbookPaging = Type.Object({
  page: F.page(1),
  per_page: F.page(20, 100),
  cursor: Type.Optional(Type.String({ maxLength: 40, pattern: '^\\d{4}-\\d{2}-\\d{2}\\.\\d{1,15}$' })),
});

/** Amount, date, method (and its bank), note and SMS of a deposit or withdrawal. */
const MoveBody = Type.Object({
  amount: F.money({ message: ['টাকার পরিমাণ ঠিক নেই', 'The amount is not valid'] }),
  date: F.optional(F.date()),
  method: F.optional(F.text({ max: 40 })),
  bank_id: F.optional(F.id()),
  note: F.optional(F.text({ max: 300 })),
  send_sms: F.optional(F.bool()),
});
type MoveBody = Static<typeof MoveBody>;

/** A void's reason, which must be given. */
export const VoidBody = Type.Object({ reason: F.text({ max: 500, message: ['কারণ লিখতে হবে', 'Write the reason'] }) });

/** The fixed monthly amount, or null to clear it. */
const FixedBody = Type.Object({ fixed_amount: Type.Union([F.money(), Type.Null()]) });

/** A positive amount: zero moves nothing. */
export function positive(paisa: number, field = 'amount'): number {
  // Zero and negative amounts are both refused, under the name of the field the caller gives, so a
  // form can mark the right input.
  if (paisa <= 0) throw invalid({ [field]: ['টাকার পরিমাণ শূন্যের বেশি হতে হবে'] }, 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero', { [field]: ['The amount must be more than zero'] });
  return paisa;
}

/** A money date; for an entry that may be advance-dated, up to the society's advance days after today. */
export function entryDate(db: Db, org: number, date: string | undefined, advance?: AdvanceDated): string {
  return moneyDate(db, org, date, { advance });
}

/**
 * A function rather than one shared error, so each throw carries its own stack.
 */
const noAccount = () => new ApiError(422, 'এই সদস্যের সাধারণ সঞ্চয় হিসাব খোলা নেই', 'This member has no general savings account');

/** General savings: the holders, a member's account and passbook, deposits, withdrawals, the fixed amount and voids. */
export const savingsRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  const read = requireAny(...SAVINGS_READ);

  // Looks the member up inside the caller's society. `memberRow` also skips deleted members, so
  // another society's member, a deleted one and an unknown id get the same "not found" answer.
  const memberOf = (request: FastifyRequest): MemberRow => {
    const m = memberRow(db, societyOf(request), (request.params as Static<typeof MemberParams>).id);
    if (!m) throw memberNotFound();
    return m;
  };

  app.get('/general/accounts', { onRequest: [auth, read], schema: { querystring: Paging } }, async (request) => {
    const org = societyOf(request);
    const q = request.query as Json;
    const { page = 1, per_page: per = 20 } = request.query;
    // The holders are kept per society (`savings_holders`, counted in `savings_holder_counts`): a
    // member on the roll with a general savings account or sums on the head in their name.
    const where = ['m.organization_id = ?', 'm.deleted_at IS NULL', 'EXISTS (SELECT 1 FROM savings_holders h WHERE h.organization_id = m.organization_id AND h.member_id = m.id)'];
    const args: unknown[] = [org];
    // A search of spaces alone counts as no search, and a long one is cut to 60 characters.
    const search = text(q.search).trim().slice(0, 60);
    if (search !== '') {
      const found = memberSearch(org, search, 'm', db);
      // The unary plus keeps SQLite from choosing an index on `organization_id`, leaving the
      // search condition to drive the lookup. It overwrites the first condition by position, so
      // the society's condition must stay first in `where`; its one placeholder is unchanged.
      if (!found.walk) where[0] = '+m.organization_id = ?';
      where.push(found.where);
      // The values bind by position, so they must be added in the same order as the conditions:
      // the society first, then the search's own.
      args.push(...found.args);
    }
    const from = `FROM members m WHERE ${where.join(' AND ')}`;
    // Without a search the holders are counted as kept; a search reads its page and one more row
    // (whether another page follows), never a count of its matches.
    const total = search === '' ? ((db.prepare('SELECT holders AS n FROM savings_holder_counts WHERE organization_id = ?').get(org) as { n: number } | undefined)?.n ?? 0) : null;
    // A page walks the members in account order and stops at it, unless the holders are so few
    // among the members that sorting the holders alone reads less.
    const offset = (page - 1) * per;
    const members = (db.prepare('SELECT total FROM member_counts WHERE organization_id = ?').get(org) as { total: number } | undefined)?.total ?? 0;
    // Walking members in account order passes about (offset + per) * members / total of them to
    // fill the page, against sorting `total` holders; multiplying out avoids a division by zero.
    // With 100 holders among 10,000 members, page 1 of 20 gives 200,000 > 10,000, so the holders
    // are sorted. With 5,000 holders it gives 200,000 against 25,000,000, so the members are
    // walked.
    const sparse = total != null && (offset + per) * members > total * total;
    // In SQLite, CROSS JOIN fixes the order: holders are read first and each member is found by
    // id. The member's society is compared with the holder's column, so this form binds the
    // society once.
    const pageFrom = sparse ? 'FROM savings_holders h CROSS JOIN members m ON m.id = h.member_id WHERE h.organization_id = ? AND m.organization_id = h.organization_id AND m.deleted_at IS NULL' : from;
    const asked = total == null ? per + 1 : per;
    // The page is cut before the sums are joined, so only its holders are added up. The LEFT JOIN
    // keeps a holder with no kept sums, who shows a balance of 0 and no latest entry.
    const found = db
      .prepare(
        `WITH page AS (SELECT m.id, m.name, m.account, m.mobile, m.organization_id ${pageFrom} ORDER BY m.account LIMIT ? OFFSET ?)
         -- Each holder's balance and latest entry as the books keep them for the account.
         SELECT p.id, p.name, p.account, p.mobile, COALESCE(SUM(k.credit - k.debit), 0) AS balance, MAX(k.last_at) AS last_at
           FROM page p LEFT JOIN sub_account_kept k
             ON k.account_id = (SELECT id FROM chart_accounts WHERE organization_id = p.organization_id AND key = 'savings_general') AND k.sub_account = 'savings:' || p.id
          GROUP BY p.id ORDER BY p.account`,
      )
      .all(...(sparse ? [org] : args), asked, offset) as Array<{ id: number; name: string; account: number; mobile: string; balance: number; last_at: string | null }>;
    // With a known total this stays false, since the pages follow from the count instead.
    const more = total == null && found.length > per;
    // Drops the extra row a search reads to learn whether another page follows.
    const rows = found.slice(0, per);
    // The stored moment is taken as UTC: "2026-01-05 09:30:00" becomes "2026-01-05T09:30:00Z".
    // With a total of 41 and 20 a page the last page is 3, and with no holders it is still 1. A
    // search can only say whether one more page exists, so its `last_page` grows as the reader
    // moves on.
    return {
      data: rows.map((r) => ({
        member_id: String(r.id),
        name: r.name,
        account: r.account,
        mobile: r.mobile,
        balance: paisaToTaka(r.balance),
        last_transaction_at: r.last_at == null ? null : `${r.last_at.replace(' ', 'T')}Z`,
      })),
      meta:
        total == null
          ? { current_page: page, last_page: more ? page + 1 : page, per_page: per, has_more: more }
          : { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total },
    };
  });

  app.get('/members/:id/general', { onRequest: [auth, read], schema: { params: MemberParams, querystring: PassbookPaging } }, async (request) => {
    const org = societyOf(request);
    const m = memberOf(request);
    // Though this is a GET, it may write: a member with savings lines but no account row gets the
    // row here. Without such lines the result is null and nothing is made.
    const account = generalAccountOf(db, org, m);
    if (!account) return { data: { account: null, transactions: { data: [], current_page: 1, last_page: 1, total: 0, next_cursor: null }, fixed_savings: null } };
    const { page = 1, per_page: per = 20, cursor } = request.query;
    return {
      data: {
        account: accountJson(db, org, account),
        transactions: passbookPage(db, org, m.id, page, per, passbookCursorOf(cursor)),
        fixed_savings: fixedSavings(db, org, account, societyToday(db, org)),
      },
    };
  });

  app.get('/general/transactions', { onRequest: [auth, read], schema: { querystring: PassbookPaging } }, async (request) => {
    const org = societyOf(request);
    // `member_id` is not part of the paging schema, so it is read as raw text and checked by hand.
    const raw = text((request.query as Json).member_id);
    // At most 15 digits keeps the number below 2^53, where `Number` is still exact.
    const m = /^\d{1,15}$/.test(raw) ? memberRow(db, org, Number(raw)) : null;
    if (!m) throw invalid({ member_id: ['সদস্য পাওয়া যায়নি'] });
    const { page = 1, per_page: per = 20, cursor } = request.query;
    // The passbook is read from the books directly, so no account row is needed or made here; a
    // member without savings lines gets an empty page.
    return { data: passbookPage(db, org, m.id, page, per, passbookCursorOf(cursor)) };
  });

  app.post('/members/:id/general/open', { onRequest: [auth, requirePermission('savings.deposit')], schema: { params: MemberParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const m = memberOf(request);
      // The `true` opens an account even for a member with no savings lines. An account that
      // already exists comes back as it is, also with 201.
      const account = generalAccountOf(db, org, m, true)!;
      return { status: 201, body: { data: accountJson(db, org, account) } };
    }),
  );

  /** Amount, date, method (and its bank) and note of a deposit or withdrawal. */
  const moveOf = (request: FastifyRequest, deposit: boolean) => {
    const org = societyOf(request);
    const body = request.body as MoveBody;
    // Checked before the date, so a request wrong in both is refused for its amount.
    const amount = positive(body.amount);
    // A deposit keeps the society's back-dating switch for savings deposits, as a field collection does.
    const date = deposit ? moneyDate(db, org, body.date, { advance: 'savings_deposit', switchKey: 'back_date_general_deposit' }) : entryDate(db, org, body.date);
    // A missing method means cash. `userId` is the signed-in user, not the member: the store
    // records it with the entry and uses it to decide whether a deposit's cash goes to a staff
    // member's own wallet.
    return { org, amount, date, method: body.method ?? 'cash', bankId: body.bank_id ?? null, note: body.note ?? null, sendSms: body.send_sms ?? false, userId: currentUser(request).id };
  };

  // Falls back to the bare id when the entry has no line on this member's general savings.
  const transactionAnswer = (org: number, memberId: number, entryId: number): Json => {
    // Built from the new entry alone: its cost does not grow with the member's history.
    return passbookEntry(db, org, memberId, entryId) ?? { id: String(entryId) };
  };

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/members/:id/general/deposit',
    permissions: ['savings.deposit'],
    schema: { params: MemberParams, body: MoveBody },
    work: (request) => {
      const m = memberOf(request);
      const v = moveOf(request, true);
      // A deposit does not open an account by itself: a member with neither a row nor earlier
      // savings lines is refused. For one with lines only, this call also makes the missing row.
      if (!generalAccountOf(db, v.org, m)) throw noAccount();
      const entryId = depositGeneral(db, v.org, m.id, v);
      // The balance is read after the posting, so the message shows it with this deposit included.
      // `sms_sent` is false when no SMS was asked for, and also when the member takes none, has no
      // mobile number or no text is rendered.
      const sms = v.sendSms && depositSms(db, v.org, m, v.amount, generalBalance(db, v.org, m.id), log);
      return { status: 201, body: { data: { ...transactionAnswer(v.org, m.id, entryId), sms_sent: sms } } };
    },
  });

  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/members/:id/general/withdraw',
    permissions: ['savings.withdraw'],
    schema: { params: MemberParams, body: MoveBody },
    work: (request) => {
      const m = memberOf(request);
      const v = moveOf(request, false);
      if (!generalAccountOf(db, v.org, m)) throw noAccount();
      const balance = generalBalance(db, v.org, m.id);
      // The whole balance may be taken: with 50,000 paisa saved, 50,000 passes and 50,001 is
      // refused. Checking before the hold keeps a request the savings cannot cover from waiting
      // for approval; `withdrawGeneral` checks again just before it posts.
      if (v.amount > balance) throw aboveBalance(balance);
      const change = moneyChange(v.amount, { member: m.name, method: methodWords(v.method), bank: v.method === 'bank' ? bankNameOf(db, v.org, v.bankId) : null, date: v.date, note: v.note });
      const held = holdForApproval(db, request, currentUser(request), { kind: 'withdraw', title: `সঞ্চয় উত্তোলন — ${m.name}`, note: v.note, amount: v.amount, memberId: m.id, change });
      // Nothing has been posted at this point, so the answer is 202 with the held request, given
      // both under `data` and at the top level.
      if (held) return { status: 202, body: { data: held, ...held } };
      const entryId = withdrawGeneral(db, v.org, m.id, v);
      return { status: 201, body: { data: transactionAnswer(v.org, m.id, entryId) } };
    },
  });

  app.post('/members/:id/general/fixed-amount', { onRequest: [auth, requirePermission('settings.manage')], schema: { params: MemberParams, body: FixedBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const m = memberOf(request);
      const account = generalAccountOf(db, org, m);
      if (!account) throw noAccount();
      // Null clears the member's own amount, and `fixedSavings` then falls back to the society's
      // default. A stored zero is different: it overrides the default and leaves the member not
      // enrolled.
      const paisa = request.body.fixed_amount;
      // The id comes from a lookup within the society, so the update needs no society condition of
      // its own.
      sql(db, 'UPDATE general_accounts SET fixed_amount = ? WHERE id = ?').run(paisa, account.id);
      // Read again because `account` still holds the old fixed amount, which the answer would
      // otherwise show.
      const now = generalAccountOf(db, org, m)!;
      return { body: { data: { account: accountJson(db, org, now), fixed_savings: fixedSavings(db, org, now, societyToday(db, org)) } } };
    }),
  );

  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: '/general/transactions/:id',
    permissions: ['savings.delete'],
    schema: { params: TransactionParams, body: VoidBody },
    work: (request) => {
      const org = societyOf(request);
      const entryId = (request.params as Static<typeof TransactionParams>).id;
      const { reason } = request.body as Static<typeof VoidBody>;
      // Throws for an entry that cannot be voided, so such a request is never held. It also
      // supplies the member and amount, as the URL names the entry alone.
      const target = voidableGeneralEntry(db, org, entryId);
      // Null when the member has since been deleted; the void still goes on, only without a name.
      const member = memberRow(db, org, target.memberId);
      const change = entryDeleted(db, org, entryId, { amount: target.amount, member: member?.name ?? null, reason });
      const held = holdForApproval(db, request, currentUser(request), { kind: 'delete', title: `সঞ্চয় এন্ট্রি মুছা — ${member?.name ?? ''}`.trim(), note: reason, amount: target.amount, memberId: target.memberId, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      // The same checks run again inside, then a reversing entry dated today is posted. The
      // original entry stays in the passbook, marked as voided.
      const v = voidGeneralEntry(db, org, entryId, currentUser(request).id, reason);
      // The balance is read after the reversal, so it already leaves out the voided amount.
      return { body: { data: { id: String(entryId), voided: true, void_id: String(v.voidId), balance: paisaToTaka(generalBalance(db, org, v.memberId)) } } };
    },
  });
};
