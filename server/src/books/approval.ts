import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { AuthUser } from '../auth';
import { sql } from './sql';
import { MONEY_GROUPS } from './chart';
import { narrationEn } from './narrations';
import { deleteChange, headWords, type ChangeValues, type DeleteChange, type EditChange, type JournalChange, type MoneyChange } from './held_change';

/** The kinds of guarded write a society may hold for approval. */
export const APPROVAL_KINDS = ['income', 'expense', 'loan', 'withdraw', 'delete', 'edit', 'loan_waive'] as const;
export type ApprovalKind = (typeof APPROVAL_KINDS)[number];

/** Switches holding a kind of write for approval on or off for a society ('*' is every kind). */
export function setApprovalRequired(db: Db, organizationId: number, kind: ApprovalKind | '*', on: boolean): void {
  if (on) sql(db, 'INSERT OR IGNORE INTO approval_rules (organization_id, kind) VALUES (?, ?)').run(organizationId, kind);
  else sql(db, 'DELETE FROM approval_rules WHERE organization_id = ? AND kind = ?').run(organizationId, kind);
}

/** Whether the society holds this kind of write for approval. */
export function approvalRequired(db: Db, organizationId: number, kind: ApprovalKind): boolean {
  return sql(db, "SELECT 1 FROM approval_rules WHERE organization_id = ? AND kind IN (?, '*')").get(organizationId, kind) !== undefined;
}

/** A member's name as a held change names them; null when there is none. */
export function memberNameOf(db: Db, organizationId: number, memberId: number | null | undefined): string | null {
  if (memberId == null) return null;
  const m = sql(db, 'SELECT name FROM members WHERE id = ? AND organization_id = ?').get(memberId, organizationId) as { name: string } | undefined;
  return m?.name ?? null;
}

/** A bank's name and account number as a held change names it; null when there is none. */
export function bankNameOf(db: Db, organizationId: number, bankId: number | null | undefined): string | null {
  if (bankId == null) return null;
  const b = sql(db, 'SELECT name, account_no FROM banks WHERE id = ? AND organization_id = ?').get(bankId, organizationId) as { name: string; account_no: string | null } | undefined;
  if (!b) return null;
  return b.account_no ? `${b.name} (${b.account_no})` : b.name;
}

/**
 * What a void of a posted entry takes away, read from the entry itself: its narration, number,
 * date, the money it moved and the cash, bank or fund account it moved through, with the facts
 * the route adds (the member, the reason, a collection's own parts). The money is what passed
 * through the society's money heads (a collection's cash, not the profit it moved between heads
 * besides); an entry that touches no money head is as large as one of its sides.
 */
export function entryDeleted(db: Db, organizationId: number, entryId: number | null | undefined, facts: ChangeValues = {}): DeleteChange {
  const e =
    entryId == null
      ? undefined
      : (sql(db, 'SELECT e.narration, e.reference, e.entry_date FROM journal_entries e WHERE e.id = ? AND e.organization_id = ?').get(entryId, organizationId) as
          | { narration: string; reference: string | null; entry_date: string }
          | undefined);
  if (!e) return deleteChange(facts);
  const lines = sql(
    db,
    `SELECT l.debit, l.credit, a.group_key AS "group", a.name, a.name_bn AS nameBn FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.entry_id = ? ORDER BY l.id`,
  ).all(entryId) as { debit: number; credit: number; group: string; name: string; nameBn: string | null }[];
  const money = lines.filter((l) => MONEY_GROUPS.includes(l.group));
  const sum = (ls: typeof lines, side: 'debit' | 'credit') => ls.reduce((n, l) => n + l[side], 0);
  const amount = money.length > 0 ? Math.max(sum(money, 'debit'), sum(money, 'credit')) : sum(lines, 'debit');
  // Each money head with what came into it net: one head is the way the money went, two are a transfer.
  const net = new Map<string, { words: ReturnType<typeof headWords>; in: number }>();
  for (const l of money) {
    const h = net.get(l.name) ?? { words: headWords({ name: l.name, nameBn: l.nameBn ?? '' }), in: 0 };
    h.in += l.debit - l.credit;
    net.set(l.name, h);
  }
  const heads = [...net.values()];
  const into = heads.find((h) => h.in > 0);
  const outOf = heads.find((h) => h.in < 0);
  const through = heads.length === 1 ? { method: heads[0].words } : into && outOf ? { from: outOf.words, to: into.words } : {};
  // The entry as its narration names it, in English too where the server wrote it.
  const record = { bn: e.narration, en: narrationEn(e.narration) || e.narration };
  return deleteChange({ record, code: e.reference, amount, date: e.entry_date, ...through, ...facts });
}

/** Marks a request that an approver's decision runs again: the switch lets it through. */
export const APPROVED_REPLAY: unique symbol = Symbol('approved replay');

/**
 * The body as it was sent, kept by a route whose schema converts its fields (taka to paisa) so
 * that a held write is stored, and replayed through the same schema, as sent.
 */
export const SENT_BODY: unique symbol = Symbol('sent body');

/**
 * Marks a held write worked out again at its decision: the route runs to its switch and the
 * change it would hold now is handed back (`HeldAgain`) instead of being held or carried out.
 */
export const HOLD_AGAIN: unique symbol = Symbol('hold again');

/** The held write a route would make now, thrown from the switch of a write worked out again. */
export class HeldAgain {
  constructor(readonly write: HeldWrite) {}
}

/** Whether the request is an approved held write being carried out. */
export function isApprovedReplay(request: FastifyRequest): boolean {
  return (request as unknown as Record<symbol, unknown>)[APPROVED_REPLAY] === true;
}

interface HeldCommon {
  title?: string | null;
  note?: string | null;
  /** Paisa, where the write moves money. */
  amount?: number | null;
  memberId?: number | null;
}

/**
 * A write to hold, with the change it makes as the checker reads it: an edit names its fields
 * old and new (or a journal its lines), a delete what it deletes, a money write its amount and
 * where it moves.
 */
export type HeldWrite = HeldCommon &
  (
    | { kind: 'edit'; change: EditChange | JournalChange }
    | { kind: 'delete'; change: DeleteChange }
    | { kind: Exclude<ApprovalKind, 'edit' | 'delete'>; change: MoneyChange }
  );

export interface ApprovalAnswer {
  message: string;
  message_bn: string;
  message_en: string;
  approval_request: { id: string; type: string; status: string; note: string | null; created_at: string };
}

/**
 * The approval switch of a guarded write or void. When the society holds this kind of write
 * and the user is not the owner, the write is kept as a pending approval request (its method,
 * path and body) and the answer to send is returned; the route then sends it instead of
 * executing. Otherwise null: the route goes on and executes.
 *
 *   const held = holdForApproval(db, request, user, { kind: 'delete', note: reason, change: deleteChange({ code, amount, reason }) });
 *   if (held) return { status: 202, body: held };
 */
export function holdForApproval(db: Db, request: FastifyRequest, user: AuthUser, write: HeldWrite): ApprovalAnswer | null {
  if ((request as unknown as Record<symbol, unknown>)[HOLD_AGAIN] === true) throw new HeldAgain(write);
  if (user.organizationId == null || user.userType === 'user' || user.userType === 'admin') return null;
  if (isApprovedReplay(request)) return null;
  if (!approvalRequired(db, user.organizationId, write.kind)) return null;
  const r = sql(db, 
      `INSERT INTO approval_requests (organization_id, type, title, note, amount, member_id, method, path, payload, requested_by, held_change)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.organizationId,
      write.kind,
      write.title ?? null,
      write.note ?? null,
      write.amount ?? null,
      write.memberId ?? null,
      request.method,
      request.url.split('?')[0],
      (request as unknown as Record<symbol, string | undefined>)[SENT_BODY] ?? JSON.stringify(request.body ?? null),
      user.id,
      JSON.stringify(write.change),
    );
  const row = sql(db, 'SELECT id, type, status, note, created_at FROM approval_requests WHERE id = ?').get(r.lastInsertRowid) as {
    id: number;
    type: string;
    status: string;
    note: string | null;
    created_at: string;
  };
  return {
    message: 'অনুমোদনের জন্য পাঠানো হয়েছে',
    message_bn: 'অনুমোদনের জন্য পাঠানো হয়েছে',
    message_en: 'Sent for approval',
    approval_request: { id: String(row.id), type: row.type, status: row.status, note: row.note, created_at: row.created_at },
  };
}
