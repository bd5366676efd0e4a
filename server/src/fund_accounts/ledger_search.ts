import type { Db } from '../db';
import { sql } from '../books/sql';
import { asciiDigits as asciiOf } from '../http/digits';

/**
 * The general ledger's searches: the entries whose narration, reference or author holds a text,
 * read newest first down the entries' text index (migration ledger_text_in_order, whose rows are
 * named by the ledger key: society, day, id), and the summary of a search read from the society's
 * live entries kept summed by narration and author in the data file, moved by every line written.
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

export interface SearchParams {
  org: number;
  heads: string;
  q: string;
  qd: string;
}

/**
 * What the narrations and authors a search holds weigh, from the kept groups (migration
 * ledger_search_kept): the narrations holding its text, found by the narrations' index of runs of
 * three and each checked whole, with their sums; the authors whose name holds it with theirs; and
 * the groups of both, which the two count twice.
 */
const keptSumsSql = `
  WITH found AS MATERIALIZED (
    SELECT n.narration, n.received, n.payment
      FROM ledger_search_narration_text t CROSS JOIN ledger_search_narrations n ON n.id = t.rowid
     WHERE ledger_search_narration_text MATCH @match AND n.organization_id = @org AND n.narration LIKE @q ESCAPE '\\'),
  authors AS MATERIALIZED (SELECT id FROM users WHERE name LIKE @q ESCAPE '\\'),
  twice AS MATERIALIZED (
    SELECT g.received, g.payment FROM found f CROSS JOIN ledger_search_groups g ON g.organization_id = @org AND g.narration = f.narration
     WHERE g.author IN (SELECT id FROM authors)),
  by_author AS MATERIALIZED (
    SELECT a.received, a.payment FROM ledger_search_authors a WHERE a.organization_id = @org AND a.author IN (SELECT id FROM authors))
  SELECT (SELECT COALESCE(SUM(received), 0) FROM found) + (SELECT COALESCE(SUM(received), 0) FROM by_author) - (SELECT COALESCE(SUM(received), 0) FROM twice) AS received,
         (SELECT COALESCE(SUM(payment), 0) FROM found) + (SELECT COALESCE(SUM(payment), 0) FROM by_author) - (SELECT COALESCE(SUM(payment), 0) FROM twice) AS payment`;

/** The entries a search holds by their reference alone (not by their narration or author), summed. */
const referenceOnlySql = `
  WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
  moved AS (
    SELECT (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
           (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out
      FROM ledger_reference_text w CROSS JOIN journal_entries e ON e.ledger_key = w.rowid LEFT JOIN users u ON u.id = e.created_by
     WHERE ledger_reference_text MATCH @match AND w.rowid >= @org << 49 AND w.rowid < (@org + 1) << 49
       AND e.organization_id = @org AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)
       AND e.reference LIKE @qd ESCAPE '\\' AND NOT (e.narration LIKE @q ESCAPE '\\') AND NOT COALESCE(u.name LIKE @q ESCAPE '\\', 0)
     LIMIT -1)
  SELECT COALESCE(SUM(CASE WHEN money_in > money_out THEN money_in - money_out END), 0) AS received,
         COALESCE(SUM(CASE WHEN money_out > money_in THEN money_out - money_in END), 0) AS payment
    FROM moved`;

/**
 * The summary of a search of three characters or more over the whole books: what the live
 * entries it holds received and paid, read from the society's kept groups (the narrations and
 * authors it holds) and the few entries only its reference holds; never summed over every entry
 * it holds.
 */
export function searchSums(db: Db, p: SearchParams & { text: string }): SearchSums {
  const kept = sql(db, keptSumsSql).get({ org: p.org, q: p.q, match: phraseOf(p.text) }) as SearchSums;
  const only = sql(db, referenceOnlySql).get({ org: p.org, heads: p.heads, q: p.q, qd: p.qd, match: phraseOf(asciiOf(p.text)) }) as SearchSums;
  return { received: kept.received + only.received, payment: kept.payment + only.payment };
}
