/*
 * Supplier records live in their own table, but what the shop owes is read from the books: the
 * payables head on a sub-account built from the supplier's uuid. Opening dues and payments
 * therefore go through postShop, in the same transaction as the row they belong to, and a void
 * cancels the entry and marks the payment together. The reading side joins payments, purchase
 * bills and single stock-ins, either as whole lists or as a merged ledger paged by a cursor.
 * Voided records are left out of both.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { voidEntry } from '../books';
import { sql } from '../books/sql';
import { addedOnStamp } from '../books/first_days';
import { societyToday } from '../society_clock';
import type { Json } from '../http';
import { asciiDigits } from '../http/digits';
import { keysetPage, pageAnswer, type CursorKey } from './paging';
import { PAYABLE_HEAD, postShop, refuse, supplierSub } from './stock_books';

// The shop's suppliers: their records, what the shop owes each, payments and their ledger.

/** The reason a void is written with when none is given. */
export const VOID_REASON = 'ভুল এন্ট্রি';

/**
 * The stored row carries no balance. Payments, bills and movements point at the numeric id, while
 * the books know the supplier by uuid, so a change of name or phone leaves the dues attached.
 */
export interface SupplierRow {
  id: number;
  organization_id: number;
  uuid: string;
  name: string;
  phone: string | null;
  address: string | null;
  note: string | null;
  created_at: string;
}

export const supplierNotFound = () => new ApiError(404, 'সরবরাহকারী পাওয়া যায়নি', 'Supplier not found');
/**
 * The search is bounded by the society, so a uuid held by another one counts as not found. With a
 * field the refusal is a 422 naming that field; without one it is a plain 404.
 */
export function supplierByUuid(db: Db, org: number, uuid: string, field?: string): SupplierRow {
  const row = sql(db, 'SELECT * FROM inventory_suppliers WHERE organization_id = ? AND uuid = ?').get(org, uuid) as SupplierRow | undefined;
  if (!row) throw field ? refuse(field, 'সরবরাহকারী পাওয়া যায়নি', 'The supplier was not found') : supplierNotFound();
  return row;
}

/** What the shop owes a supplier: the payables head on the supplier's sub-account, as the books keep it. */
export function supplierBalance(db: Db, org: number, supplierUuid: string): number {
  // Credit minus debit, because dues are a liability: an opening credit of 50000 paisa and a
  // payment debit of 20000 leave 30000 owed. A missing payables head or a supplier with no entries
  // gives 0 through COALESCE.
  return (
    sql(
      db,
      `SELECT COALESCE(SUM(k.credit - k.debit), 0) AS n FROM sub_account_kept k
       WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = ?) AND k.sub_account = ?`,
    ).get(org, PAYABLE_HEAD, supplierSub(supplierUuid)) as { n: number }
  ).n;
}

export function suppliersJson(db: Db, org: number, q: string): Json[] {
  // Backslash, percent and underscore are escaped to match the ESCAPE clause, so a typed "50%"
  // looks for that text and not for anything starting with 50. A blank search becomes "%%", which
  // matches every supplier, even one without a phone, since the query turns a null phone into ''.
  const likeText = (t: string) => `%${t.trim().toLowerCase().replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  const like = likeText(q);
  const rows = sql(
    db,
    `SELECT * FROM inventory_suppliers WHERE organization_id = ? AND (lower(name) LIKE ? ESCAPE '\\' OR COALESCE(phone, '') LIKE ? ESCAPE '\\') ORDER BY name COLLATE NOCASE, id`,
  ).all(org, like, likeText(asciiDigits(q))) as SupplierRow[];
  // One grouped query serves the whole list instead of a balance query per supplier. The semicolon
  // is the character right after the colon, so the range from 'supplier:' up to 'supplier;' covers
  // exactly the sub-accounts with that prefix.
  const balances = new Map(
    (
      sql(
        db,
        `SELECT k.sub_account AS sub, SUM(k.credit - k.debit) AS n FROM sub_account_kept k
         WHERE k.account_id IN (SELECT a.id FROM chart_accounts a WHERE a.organization_id = ? AND a.key = ?) AND k.sub_account >= 'supplier:' AND k.sub_account < 'supplier;' GROUP BY k.sub_account`,
      ).all(org, PAYABLE_HEAD) as { sub: string; n: number }[]
    ).map((r) => [r.sub, r.n]),
  );
  // A supplier with no entries has no group in the query, hence the fallback to 0.
  return rows.map((s) => ({ ...supplierRecord(s), balance: balances.get(supplierSub(s.uuid)) ?? 0 }));
}

/**
 * The numeric id and the society's id stay inside; callers outside see the uuid.
 */
const supplierRecord = (s: SupplierRow): Json => ({ uuid: s.uuid, name: s.name, phone: s.phone, address: s.address, note: s.note, created_at: s.created_at });

export function createSupplier(db: Db, org: number, input: { name: string; phone: string | null; address: string | null; note: string | null; opening: number; date: string; userId: number | null }): SupplierRow {
  // The row, its backdating and the opening entry stand or fall together: a throw from the posting
  // also removes the new supplier.
  return db.transaction(() => {
    const uuid = randomUUID();
    sql(db, 'INSERT INTO inventory_suppliers (organization_id, uuid, name, phone, address, note) VALUES (?, ?, ?, ?, ?, ?)').run(org, uuid, input.name, input.phone, input.address, input.note);
    // A supplier written into the books from an earlier day (its opening dues dated then) was added on that day.
    if (input.date < societyToday(db, org)) sql(db, 'UPDATE inventory_suppliers SET created_at = ? WHERE uuid = ?').run(`${addedOnStamp(db, org, input.date).replace(' ', 'T')}Z`, uuid);
    // Opening dues debit capital and credit payables, so an opening of 50000 paisa makes
    // supplierBalance return 50000 at once. With nothing owed at the start no entry is written.
    if (input.opening > 0) {
      postShop(db, {
        org,
        date: input.date,
        narration: `প্রারম্ভিক বাকি: ${input.name}`,
        userId: input.userId,
        source: { type: 'opening_balance', id: supplierSub(uuid) },
        lines: [
          { account: 'capital', debit: input.opening },
          { account: PAYABLE_HEAD, credit: input.opening, subAccount: supplierSub(uuid) },
        ],
      });
    }
    // Read back from the table so that the answer carries created_at as stored, including a
    // backdated one.
    return supplierByUuid(db, org, uuid);
  })();
}

export function updateSupplier(db: Db, org: number, uuid: string, input: { name: string; phone: string | null; address: string | null; note: string | null }): SupplierRow {
  // Looking the supplier up first gives the 404 and ties the uuid to this society; the update
  // below can then go by id alone. All four fields are overwritten, so a null phone clears the old
  // one.
  const s = supplierByUuid(db, org, uuid);
  sql(db, 'UPDATE inventory_suppliers SET name = ?, phone = ?, address = ?, note = ? WHERE id = ?').run(input.name, input.phone, input.address, input.note, s.id);
  return supplierByUuid(db, org, uuid);
}

/** Pays a supplier: the payable − amount, money − amount; never more than is owed. */
export function paySupplier(db: Db, org: number, s: SupplierRow, input: { amount: number; head: number; method: string; note: string | null; date: string; userId: number | null }): { uuid: string } {
  return db.transaction(() => {
    // The balance is read inside the transaction that posts the payment, so the limit is checked
    // against the same books the entry goes into. Paying exactly what is owed is allowed and
    // brings the balance to 0.
    const owed = supplierBalance(db, org, s.uuid);
    if (input.amount > owed) throw refuse('amount', 'বাকির চেয়ে বেশি পরিশোধ করা যায় না', 'The payment cannot be more than the amount due');
    const uuid = randomUUID();
    // The order matters: the uuid is made first because the entry names it as its source, and the
    // entry is posted before the payment row because that row stores the entry's id.
    const entry = postShop(db, {
      org,
      date: input.date,
      narration: `সরবরাহকারীকে পরিশোধ: ${s.name}`,
      userId: input.userId,
      source: { type: 'inventory_supplier_payment', id: uuid },
      lines: [
        { account: PAYABLE_HEAD, debit: input.amount, subAccount: supplierSub(s.uuid) },
        { account: input.head, credit: input.amount },
      ],
    });
    // postShop drops lines of zero and returns null when none remain, which is how an amount of 0
    // ends up here.
    if (!entry) throw refuse('amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero');
    // The kept entry_id is what voidSupplierPayment later uses to find the entry to cancel.
    sql(db, 'INSERT INTO inventory_supplier_payments (organization_id, uuid, supplier_id, amount, method, note, pay_date, entry_id, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
      org,
      uuid,
      s.id,
      input.amount,
      input.method,
      input.note,
      input.date,
      entry.id,
      input.userId,
    );
    return { uuid };
  })();
}

export function voidSupplierPayment(db: Db, org: number, uuid: string, input: { userId: number | null; date: string; reason?: string | null }): void {
  const p = sql(db, 'SELECT * FROM inventory_supplier_payments WHERE organization_id = ? AND uuid = ?').get(org, uuid) as
    | { id: number; entry_id: number; voided_at: string | null; uuid: string }
    | undefined;
  if (!p) throw new ApiError(404, 'পরিশোধ পাওয়া যায়নি', 'Payment not found');
  // A second void is refused, so one payment's entry is not cancelled twice.
  if (p.voided_at != null) throw refuse('uuid', 'পরিশোধটি আগেই বাতিল হয়েছে', 'The payment is already voided');
  // Entry and row change together; otherwise the ledger could hide a payment that still lowers the
  // dues in the books, or show one that no longer does.
  db.transaction(() => {
    // An empty reason falls back to VOID_REASON just as a missing one does, because the test is
    // for any falsy value.
    voidEntry(db, { organizationId: org, entryId: p.entry_id, userId: input.userId, date: input.date, reason: input.reason || VOID_REASON, log: { module: 'inventory', deletableType: 'inventory_supplier_payment', deletableId: p.uuid } });
    sql(db, "UPDATE inventory_supplier_payments SET voided_at = strftime('%Y-%m-%dT%H:%M:%SZ', 'now') WHERE id = ?").run(p.id);
  })();
}

/** One supplier's account: the record, what is owed, payments and purchases (a bill or a single stock in each). */
export function supplierDetailJson(db: Db, org: number, s: SupplierRow): Json {
  const payments = sql(db, 'SELECT * FROM inventory_supplier_payments WHERE supplier_id = ? AND voided_at IS NULL ORDER BY id DESC').all(s.id) as {
    uuid: string;
    amount: number;
    method: string;
    note: string | null;
    pay_date: string;
    created_at: string;
  }[];
  // Movements with a doc_id belong to a bill and are counted in its total, so only those without
  // one are listed here.
  const singles = sql(
    db,
    `SELECT m.uuid, m.cost, m.due, m.qty, m.move_date, m.created_at, i.name AS item FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
     WHERE m.supplier_id = ? AND m.doc_id IS NULL AND m.type = 'in' AND m.voided_at IS NULL ORDER BY m.id DESC`,
  ).all(s.id) as { uuid: string; cost: number; due: number; qty: number; move_date: string; created_at: string; item: string }[];
  // Names are made distinct in an inner select because SQLite's group_concat accepts DISTINCT only
  // without a separator argument. A bill with no standing movements gives null, which becomes an
  // empty string below.
  const bills = sql(
    db,
    `SELECT d.uuid, d.total, d.paid, d.doc_date, d.created_at, (SELECT group_concat(name, ', ') FROM (SELECT DISTINCT i.name FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
       WHERE m.doc_id = d.id AND m.voided_at IS NULL)) AS items
     FROM inventory_docs d WHERE d.supplier_id = ? AND d.kind = 'purchase' AND d.voided_at IS NULL ORDER BY d.id DESC`,
  ).all(s.id) as { uuid: string; total: number; paid: number; doc_date: string; created_at: string; items: string | null }[];
  // Bills come first and single stock-ins after them, each newest first; the two are not merged by
  // date. A due_amount comes from the purchase's own record, which paySupplier does not touch, so
  // later payments show in the balance and not there.
  return {
    ...supplierRecord(s),
    balance: supplierBalance(db, org, s.uuid),
    payments: payments.map((p) => ({ kind: 'payment', uuid: p.uuid, amount: p.amount, method: p.method, note: p.note, date: p.pay_date, created_at: p.created_at })),
    purchases: [
      ...bills.map((b) => ({ kind: 'purchase', doc: b.uuid, item: b.items ?? '', total_cost: b.total, due_amount: b.total - b.paid, date: b.doc_date, created_at: b.created_at })),
      ...singles.map((m) => ({ kind: 'purchase', uuid: m.uuid, item: m.item, qty: m.qty / 100, total_cost: m.cost, due_amount: m.due, date: m.move_date, created_at: m.created_at })),
    ],
  };
}

/** A supplier ledger cursor: the last entry's day, entry moment, kind rank (payment 2, bill 1, single stock in 0) and id. */
export const SUPPLIER_LEDGER_CURSOR = ['text', 'text', 'int', 'int'] as const;

/**
 * Each query must take the same named parameters and return id, day and created_at, since the
 * merge sorts on those; json then shapes the row for the answer.
 */
interface LedgerPart {
  rank: number;
  sql: string;
  json: (r: Json) => Json;
}

/** The three kinds of entry of a supplier's ledger, each read down its own (supplier, day, moment, id) index. */
const LEDGER_PARTS: readonly LedgerPart[] = [
  {
    rank: 2,
    sql: `SELECT id, uuid, amount, method, note, pay_date AS day, created_at FROM inventory_supplier_payments INDEXED BY inventory_supplier_payments_ledger
          WHERE supplier_id = @supplier AND voided_at IS NULL AND (pay_date, created_at, id) < (@day, @at, @id) ORDER BY pay_date DESC, created_at DESC, id DESC LIMIT @limit`,
    json: (p) => ({ kind: 'payment', uuid: p.uuid, amount: p.amount, method: p.method, note: p.note, date: p.day, created_at: p.created_at }),
  },
  {
    rank: 1,
    sql: `SELECT d.id, d.uuid, d.total, d.paid, d.doc_date AS day, d.created_at, (SELECT group_concat(name, ', ') FROM (SELECT DISTINCT i.name FROM inventory_movements m JOIN inventory_items i ON i.id = m.item_id
            WHERE m.doc_id = d.id AND m.voided_at IS NULL)) AS items
          FROM inventory_docs d INDEXED BY inventory_docs_supplier_ledger
          WHERE d.supplier_id = @supplier AND d.kind = 'purchase' AND d.voided_at IS NULL AND (d.doc_date, d.created_at, d.id) < (@day, @at, @id) ORDER BY d.doc_date DESC, d.created_at DESC, d.id DESC LIMIT @limit`,
    json: (b) => ({ kind: 'purchase', doc: b.uuid, item: b.items ?? '', total_cost: b.total, due_amount: (b.total as number) - (b.paid as number), date: b.day, created_at: b.created_at }),
  },
  {
    rank: 0,
    sql: `SELECT m.id, m.uuid, m.cost, m.due, m.qty, m.move_date AS day, m.created_at, i.name AS item FROM inventory_movements m INDEXED BY inventory_movements_supplier_ledger JOIN inventory_items i ON i.id = m.item_id
          WHERE m.supplier_id = @supplier AND m.doc_id IS NULL AND m.type = 'in' AND m.voided_at IS NULL AND (m.move_date, m.created_at, m.id) < (@day, @at, @id)
          ORDER BY m.move_date DESC, m.created_at DESC, m.id DESC LIMIT @limit`,
    json: (m) => ({ kind: 'purchase', uuid: m.uuid, item: m.item, qty: (m.qty as number) / 100, total_cost: m.cost, due_amount: m.due, date: m.day, created_at: m.created_at }),
  },
];

/**
 * A page of a supplier's ledger (payments, purchase bills and single stock-ins on its account),
 * newest first by day, then as entered, after the cursor of the page before. Each kind reads only
 * a page's worth below the cursor, so a page of an old supplier costs what a new one's does.
 */
export function supplierLedgerPage(db: Db, s: SupplierRow, after: readonly CursorKey[] | null, perPage: number) {
  // With no cursor the start lies past any real entry: the day and moment sort after ordinary
  // dates as text, and rank 3 is above all the parts, so none is held back.
  const [day, at, rank, id] = after ?? ['9999-12-31', '9999', 3, 0];
  const rows: { day: string; at: string; rank: number; id: number; json: Json }[] = [];
  // For a cursor at rank 1 and id 40, entries of that same day and moment are read as follows:
  // stock-ins with any id, bills with an id under 40, and no payments, whose bound of 0 lies below
  // every id.
  for (const part of LEDGER_PARTS) {
    // Below the cursor in (day, moment, rank, id): at the cursor's day and moment a kind ranked under it reads every id, one ranked above none.
    const bound = part.rank < Number(rank) ? Number.MAX_SAFE_INTEGER : part.rank === Number(rank) ? Number(id) : 0;
    // One row beyond the page is read from each kind, since a single kind may fill the page alone
    // and the extra row shows whether more follow.
    for (const r of sql(db, part.sql).all({ supplier: s.id, day, at, id: bound, limit: perPage + 1 }) as Json[]) {
      rows.push({ day: String(r.day), at: String(r.created_at), rank: part.rank, id: Number(r.id), json: part.json(r) });
    }
  }
  // This order must match the cursor's (day, moment, rank, id), all descending, or pages would
  // skip or repeat entries. At the same day and moment a payment stands before a bill, and a bill
  // before a single stock-in.
  rows.sort((a, b) => (a.day !== b.day ? (a.day < b.day ? 1 : -1) : a.at !== b.at ? (a.at < b.at ? 1 : -1) : b.rank - a.rank || b.id - a.id));
  // The key's four parts follow the order in which the cursor is taken apart at the top of this
  // function.
  const page = keysetPage(rows, perPage, (r) => [r.day, r.at, r.rank, r.id]);
  return pageAnswer(page.rows.map((r) => r.json), perPage, page.next);
}

/** The supplier's record and what is owed (kept on the payable's sub-account), with the first page of its ledger. */
export function supplierPageJson(db: Db, org: number, s: SupplierRow, perPage: number): Json {
  // The balance covers everything in the books, not just this page. Opening dues count in it but
  // have no ledger row, as they exist only as a journal entry.
  const first = supplierLedgerPage(db, s, null, perPage);
  return { ...supplierRecord(s), balance: supplierBalance(db, org, s.uuid), ledger: first.data, ledger_next_cursor: first.next_cursor };
}
