import type { Db } from '../db';
import { sql } from '../books/sql';

/**
 * The general ledger's searches: the entries whose narration, reference or author holds a text,
 * read newest first down the entries' text index (migration ledger_text_in_order, whose rows are
 * named by the ledger key: society, day, id), and the summary of a search kept per text and
 * brought up to date by the lines written since it was last read.
 */

/** How many characters the text index reads at least: a shorter search is answered from the newest entries alone. */
export const TEXT_REACH = 3;

/** Whether the text index can find `q` (counted in characters, as the index cuts them). */
export const reachesIndex = (q: string) => [...q].length >= TEXT_REACH;

/**
 * The ledger key of a day and an entry id (`date` and `id` as SQL), as `journal_entries.ledger_key`
 * computes it, held within the society `@org`'s own range: a day past the key's reach is the
 * society's end, and a day before it (an empty day) its start.
 */
export const keyOf = (date: string, id: string) =>
  `MAX(@org << 49, MIN(((@org + 1) << 49) - 1, (@org << 49)
    + (((CAST(substr(${date}, 1, 4) AS INTEGER) - 1900) * 372 + (CAST(substr(${date}, 6, 2) AS INTEGER) - 1) * 31 + CAST(substr(${date}, 9, 2) AS INTEGER)) << 32)
    + MIN(${id}, 4294967295)))`;

/** A text as one phrase of the text index's query language: the whole text, found as it stands. */
export const phraseOf = (t: string) => `"${t.replace(/"/g, '""')}"`;

/** The text index's query for a search: its text in the narration, its digits read as ASCII in the reference. */
export const matchOf = (q: string, qd: string) => `{narration} : ${phraseOf(q)} OR {reference} : ${phraseOf(qd)}`;

export interface SearchSums {
  received: number;
  payment: number;
}

interface Mark {
  version: number;
  last_line: number;
  erased: number;
  reshaped: number;
}

interface Kept extends SearchSums {
  mark: Mark;
}

/** The most postings a kept summary is brought forward by; beyond them it is read whole again. */
const CATCH_UP = 5000;
const KEPT_TERMS = 200;
const kept = new WeakMap<Db, Map<string, Kept>>();

const markOf = (db: Db, org: number): Mark =>
  (sql(db, 'SELECT version, last_line, erased, reshaped FROM books_stamp WHERE organization_id = ?').get(org) as Mark | undefined) ?? {
    version: 0,
    last_line: 0,
    erased: 0,
    reshaped: 0,
  };

export interface SearchParams {
  org: number;
  heads: string;
  q: string;
  qd: string;
}

/** One entry as a search's summary weighs it: whether the search holds it, what it moved in and out of the money heads. */
interface EntryWeight {
  id: number;
  voids: number | null;
  voided: number;
  hit: number;
  money_in: number;
  money_out: number;
  first_line: number | null;
}

const weightSql = `
  WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads))
  SELECT e.id, e.voids_entry_id AS voids,
         EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided,
         (e.narration LIKE @q ESCAPE '\\' OR e.reference LIKE @qd ESCAPE '\\' OR u.name LIKE @q ESCAPE '\\') AS hit,
         (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
         (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out,
         (SELECT MIN(l.id) FROM journal_lines l WHERE l.entry_id = e.id) AS first_line
    FROM journal_entries e LEFT JOIN users u ON u.id = e.created_by
   WHERE e.id = @id AND e.organization_id = @org`;

/** Adds an entry's weight to `sums` (`sign` 1) or takes it off (-1): received or paid by its net, a transfer neither. */
function weigh(sums: SearchSums, w: EntryWeight, sign: 1 | -1): void {
  if (!w.hit) return;
  if (w.money_in > w.money_out) sums.received += sign * (w.money_in - w.money_out);
  else if (w.money_out > w.money_in) sums.payment += sign * (w.money_out - w.money_in);
}

/**
 * Brings a summary kept at `then` to the books as they stand, by the society's lines written
 * since: each new live entry the search holds is added, and each entry a new void voided comes
 * off. Null when the books changed otherwise (a line or entry erased or changed, lines added to
 * an older entry, too many postings), and the summary is to be read whole.
 */
function catchUp(db: Db, p: SearchParams, from: Kept, now: Mark): SearchSums | null {
  if (from.mark.erased !== now.erased || from.mark.reshaped !== now.reshaped || now.last_line < from.mark.last_line) return null;
  const fresh = (sql(db, 'SELECT DISTINCT entry_id AS id FROM journal_lines WHERE id > ? AND +organization_id = ? LIMIT ?').all(from.mark.last_line, p.org, CATCH_UP + 1) as { id: number }[]).map(
    (r) => r.id,
  );
  if (fresh.length > CATCH_UP) return null;
  const isFresh = new Set(fresh);
  const weight = sql(db, weightSql);
  const sums = { received: from.received, payment: from.payment };
  for (const id of fresh) {
    const w = weight.get({ ...p, id }) as EntryWeight | undefined;
    if (w == null) continue;
    if (w.first_line != null && w.first_line <= from.mark.last_line) return null;
    if (w.voids == null) {
      if (!w.voided) weigh(sums, w, 1);
    } else if (!isFresh.has(w.voids)) {
      // The voided entry stood when the summary was kept (an entry is voided once), unless it is a void itself.
      const voided = weight.get({ ...p, id: w.voids }) as EntryWeight | undefined;
      if (voided != null && voided.voids == null) weigh(sums, voided, -1);
    }
  }
  return sums;
}

/**
 * The summary of a search over the whole books: what the entries it holds received and paid,
 * kept per society and search, and on the next read brought forward by what was posted since
 * instead of summed again over every entry it holds. `whole` sums it afresh.
 */
export function keptSearchSums(db: Db, p: SearchParams, key: string, whole: () => SearchSums): SearchSums {
  let terms = kept.get(db);
  if (!terms) {
    terms = new Map();
    kept.set(db, terms);
  }
  const k = `${p.org}|${key}`;
  const now = markOf(db, p.org);
  const hit = terms.get(k);
  let sums: SearchSums | null = null;
  if (hit && hit.mark.version === now.version) sums = hit;
  else if (hit) sums = catchUp(db, p, hit, now);
  sums ??= whole();
  terms.delete(k);
  terms.set(k, { mark: now, received: sums.received, payment: sums.payment });
  if (terms.size > KEPT_TERMS) terms.delete(terms.keys().next().value as string);
  return { received: sums.received, payment: sums.payment };
}
