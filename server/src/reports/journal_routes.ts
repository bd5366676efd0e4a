import type { RouteModule } from '../context';
import { currentUser } from '../auth';
import { invalid } from '../errors';
import { F, moneyDate, Type, type Static } from '../http';
import { accountByCode, findAccount, headWords, holdForApproval, journalChange, paisaToTaka, post, type ChartAccount } from '../books';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyToday } from '../society_clock';
import { societyOf } from './statement_routes';

const refuse = (bn: string, en: string, field = 'lines') => invalid({ [field]: [bn] }, bn, en);

/** A line's side: taka of at most two decimals, read into paisa; 0, null or '' is no amount. */
const Side = F.optional(F.money({ message: ['টাকার অঙ্কে দুই ঘরের বেশি দশমিক চলবে না', 'An amount takes at most two decimals'] }));

/**
 * The entry's types only: a line's account is a head id or its code, its sides taka. Whether
 * the lines are enough, one-sided, of known heads and balanced is the handler's, in its words.
 */
const ManualJournal = Type.Object({
  date: F.optional(F.date()),
  memo: F.optional(F.text({ max: 500, lines: true })),
  lines: Type.Optional(
    Type.Array(
      Type.Object({
        account: Type.Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 100 }), Type.Null()])),
        debit: Side,
        credit: Side,
      }),
      { maxItems: 1000 },
    ),
  ),
});

interface EntryDateRule {
  date?: string | null;
  locked?: boolean;
}

/**
 * POST /journal/manual: an entry by hand, lines by head id or code with taka on one side each,
 * posted as one entry (source "journal"). Refused with the first problem, as the app's own check
 * words it; the society's locked entry day and its back-dating limits hold here too.
 */
export const journalRoutes: RouteModule = (app, { db }) => {
  // Held where the society holds edits, and replayed on approval through the same schema.
  heldWriteRoute(app, db, {
    method: 'POST',
    url: '/journal/manual',
    permissions: ['accounts.adjust'],
    schema: { body: ManualJournal },
    work: (request) => {
      const org = societyOf(request);
      const user = currentUser(request);
      const body = request.body as Static<typeof ManualJournal>;
      const today = societyToday(db, org);
      const date = body.date ?? today;
      const rule = (() => {
        const row = db.prepare('SELECT entry_date FROM organizations WHERE id = ?').get(org) as { entry_date: string | null } | undefined;
        try {
          return (row?.entry_date ? JSON.parse(row.entry_date) : {}) as EntryDateRule;
        } catch {
          return {} as EntryDateRule;
        }
      })();
      if (rule.locked && rule.date && date !== rule.date) {
        throw refuse('তোভিরার নির্ধারিত কার্যদিবস — এই তারিখেই এন্ট্রি হবে। বদলাতে হলে মালিককে বলুন।', 'The entry day is locked; entries take that date. Ask the owner to change it.', 'date');
      }
      // Not after today, nor further back than the society's back-dating allows.
      moneyDate(db, org, date === today ? undefined : date);
      const memo = body.memo ?? '';

      const raw = body.lines ?? [];
      if (raw.length < 2) throw refuse('কমপক্ষে ২টি লাইন লাগবে', 'At least 2 lines are needed');
      const lines: Array<{ head: ChartAccount; debit: number; credit: number }> = [];
      for (const l of raw) {
        const account = l.account;
        const code = typeof account === 'string' ? account.trim() : null;
        if (account === undefined || account === null || (typeof account !== 'number' && !code)) {
          throw refuse('প্রতিটি লাইনে অ্যাকাউন্ট দিন', 'Give every line an account');
        }
        const debit = l.debit || null;
        const credit = l.credit || null;
        if (debit != null && credit != null) throw refuse('একটি লাইনে ডেবিট বা ক্রেডিট — যেকোনো একটি দিন', 'A line takes debit or credit — one of the two');
        if (debit == null && credit == null) throw refuse('প্রতিটি লাইনে ডেবিট বা ক্রেডিট দিন', 'Give every line a debit or a credit');
        const head = typeof account === 'number' ? findAccount(db, org, account) : accountByCode(db, org, code as string);
        if (!head) throw refuse('অ্যাকাউন্ট পাওয়া যায়নি', 'No such account');
        lines.push({ head, debit: debit ?? 0, credit: credit ?? 0 });
      }
      const totalDebit = lines.reduce((s, l) => s + l.debit, 0);
      const totalCredit = lines.reduce((s, l) => s + l.credit, 0);
      if (totalDebit < 1 || totalDebit !== totalCredit) throw refuse('মোট ডেবিট ও মোট ক্রেডিট সমান হতে হবে', 'Total debit and total credit must be equal');

      const change = journalChange(
        lines.map((l) => ({ account: headWords(l.head)!, debit: l.debit, credit: l.credit })),
        { date, note: memo || null },
      );
      const held = holdForApproval(db, request, user, { kind: 'edit', title: 'ম্যানুয়াল জার্নাল', note: memo || null, amount: totalDebit, change });
      if (held) return { status: 202, body: held };

      const entry = post(db, {
        organizationId: org,
        date,
        narration: memo || 'ম্যানুয়াল জার্নাল',
        userId: user.id,
        source: { type: 'journal' },
        lines: lines.map((l) => ({ account: l.head.id, debit: l.debit, credit: l.credit, memo })),
      });
      return {
        status: 201,
        body: {
          data: {
            id: entry.id,
            date: entry.date,
            memo: memo || null,
            is_manual: true,
            status: 'posted',
            total_debit: paisaToTaka(totalDebit),
            total_credit: paisaToTaka(totalCredit),
            lines: lines.map((l) => ({
              account_id: l.head.id,
              code: l.head.code,
              name: l.head.name,
              name_bn: l.head.nameBn,
              debit: paisaToTaka(l.debit),
              credit: paisaToTaka(l.credit),
            })),
          },
        },
      };
    },
  });
};
