import type { Db } from '../db';
import { sql } from '../books/sql';
import { fundHeadIds } from '../books/queries';
import { asciiDigits as asciiOf } from '../http/digits';

/**
 * The general ledger's searches: the entries whose narration, reference or author holds a text,
 * read newest first down the entries' text index (migration ledger_text_in_order, whose rows are
 * named by the ledger key: society, day, id), and the summary of a search read from the society's
 * entries kept summed by narration and author, brought up to date by the lines written since.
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

/** The most postings kept groups are brought forward by; beyond them they are read whole again. */
const CATCH_UP = 5000;

/** Where the society's books stand: what kept groups are checked by (the society's own, never a value twice). */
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

/** What an entry weighs in a summary: received (more came into the money heads than went out) or paid, by its net. */
const weightOf = (moneyIn: number, moneyOut: number): SearchSums =>
  moneyIn > moneyOut ? { received: moneyIn - moneyOut, payment: 0 } : { received: 0, payment: Math.max(0, moneyOut - moneyIn) };

/** SQLite's LIKE folds the ASCII letters alone. */
const fold = (t: string) => t.replace(/[A-Z]/g, (c) => c.toLowerCase());
const gramsOf = (t: string): string[] => {
  const chars = [...t];
  const out = new Set<string>();
  for (let i = 0; i + 3 <= chars.length; i++) out.add(chars.slice(i, i + 3).join(''));
  return [...out];
};

/**
 * A society's live entries summed by narration and author, the money heads they move named by
 * `heads`: what a search's summary is read from. A search holds an entry by its narration, its
 * author's name or its reference; the narrations and authors a search holds are few beside the
 * entries, so its summary is the sums of its narrations' groups and of its authors', less those
 * counted twice, and the entries only its reference holds. Kept per society with the books' mark
 * and brought forward by the lines written since.
 */
interface Groups {
  heads: string;
  mark: Mark;
  /** Distinct narrations, each by its number; their folded runs of three, to the narrations holding each. */
  narrations: string[];
  /** Each narration folded as LIKE folds it, and the sums of all its authors. */
  folded: string[];
  totals: SearchSums[];
  numberOf: Map<string, number>;
  grams: Map<string, number[]>;
  /** Per narration number, per author (0: none), the sums. */
  byNarration: Map<number, Map<number, SearchSums>>;
  byAuthor: Map<number, SearchSums>;
}

const groups = new WeakMap<Db, Map<number, Groups>>();

const wholeGroupsSql = `
  WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
  moved AS MATERIALIZED (
    SELECT l.entry_id AS id, SUM(l.debit) AS money_in, SUM(l.credit) AS money_out
      FROM journal_lines l WHERE l.organization_id = @org AND l.account_id IN (SELECT id FROM money) GROUP BY l.entry_id)
  SELECT e.narration, COALESCE(e.created_by, 0) AS author, m.money_in, m.money_out
    FROM moved m CROSS JOIN journal_entries e ON e.id = m.id
   WHERE e.organization_id = @org AND e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)`;

function add(g: Groups, narration: string, author: number, w: SearchSums, sign: 1 | -1): void {
  if (w.received === 0 && w.payment === 0) return;
  let n = g.numberOf.get(narration);
  if (n == null) {
    n = g.narrations.length;
    g.narrations.push(narration);
    g.folded.push(fold(narration));
    g.totals.push({ received: 0, payment: 0 });
    g.numberOf.set(narration, n);
    for (const gram of gramsOf(g.folded[n])) {
      const list = g.grams.get(gram);
      if (list) list.push(n);
      else g.grams.set(gram, [n]);
    }
  }
  g.totals[n] = { received: g.totals[n].received + sign * w.received, payment: g.totals[n].payment + sign * w.payment };
  let authors = g.byNarration.get(n);
  if (!authors) g.byNarration.set(n, (authors = new Map()));
  for (const [map, key] of [
    [authors, author],
    [g.byAuthor, author],
  ] as const) {
    const had = map.get(key) ?? { received: 0, payment: 0 };
    map.set(key, { received: had.received + sign * w.received, payment: had.payment + sign * w.payment });
  }
}

function wholeGroups(db: Db, org: number, heads: string, mark: Mark): Groups {
  const g: Groups = { heads, mark, narrations: [], folded: [], totals: [], numberOf: new Map(), grams: new Map(), byNarration: new Map(), byAuthor: new Map() };
  for (const r of sql(db, wholeGroupsSql).iterate({ org, heads }) as Iterable<{ narration: string; author: number; money_in: number; money_out: number }>) {
    add(g, r.narration, r.author, weightOf(r.money_in, r.money_out), 1);
  }
  return g;
}

interface EntryState {
  id: number;
  voids: number | null;
  voided: number;
  narration: string;
  author: number;
  money_in: number;
  money_out: number;
  first_line: number | null;
}

const entrySql = `
  WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads))
  SELECT e.id, e.voids_entry_id AS voids, e.narration, COALESCE(e.created_by, 0) AS author,
         EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) AS voided,
         (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
         (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out,
         (SELECT MIN(l.id) FROM journal_lines l WHERE l.entry_id = e.id) AS first_line
    FROM journal_entries e WHERE e.id = @id AND e.organization_id = @org`;

/**
 * Brings kept groups to the books as they stand, by the society's lines written since: each new
 * live entry is added to its group, and each entry a new void voided comes off. False when the
 * books changed otherwise (a line or entry erased or changed, lines added to an older entry, too
 * many postings), and the groups are to be read whole.
 */
function catchUp(db: Db, org: number, g: Groups, now: Mark): boolean {
  const from = g.mark;
  if (from.erased !== now.erased || from.reshaped !== now.reshaped || now.last_line < from.last_line) return false;
  // Down the lines' ids from the kept mark (the society's lines written since), not their entries' index.
  const lines = sql(db, 'SELECT entry_id AS id FROM journal_lines NOT INDEXED WHERE id > ? AND organization_id = ? ORDER BY id LIMIT ?').all(from.last_line, org, CATCH_UP * 4 + 1) as { id: number }[];
  if (lines.length > CATCH_UP * 4) return false;
  const fresh = new Set(lines.map((r) => r.id));
  const entry = sql(db, entrySql);
  const states: EntryState[] = [];
  for (const id of fresh) {
    const e = entry.get({ org, heads: g.heads, id }) as EntryState | undefined;
    if (e == null) continue;
    if (e.first_line != null && e.first_line <= from.last_line) return false;
    states.push(e);
  }
  for (const e of states) {
    if (e.voids == null) {
      if (!e.voided) add(g, e.narration, e.author, weightOf(e.money_in, e.money_out), 1);
    } else if (!fresh.has(e.voids)) {
      // The voided entry stood when the groups were kept (an entry is voided once), unless it is a void itself.
      const voided = entry.get({ org, heads: g.heads, id: e.voids }) as EntryState | undefined;
      if (voided != null && voided.voids == null) add(g, voided.narration, voided.author, weightOf(voided.money_in, voided.money_out), -1);
    }
  }
  g.mark = now;
  return true;
}

/** The society's groups as the books stand, for the money heads `heads`. */
function groupsOf(db: Db, org: number, heads: string): Groups {
  let kept = groups.get(db);
  if (!kept) groups.set(db, (kept = new Map()));
  const now = markOf(db, org);
  const g = kept.get(org);
  if (g && g.heads === heads && (g.mark.version === now.version || catchUp(db, org, g, now))) return g;
  const whole = wholeGroups(db, org, heads, now);
  kept.set(org, whole);
  return whole;
}

/**
 * Reads every society's groups once, as the server starts: the first search of each society then
 * finds them kept instead of reading its books whole on a person's request.
 */
export function keepSearchGroups(db: Db): void {
  for (const org of sql(db, 'SELECT id FROM organizations WHERE deleted_at IS NULL ORDER BY id').pluck().all() as number[]) {
    groupsOf(db, org, JSON.stringify(fundHeadIds(db, org)));
  }
}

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
  const g = groupsOf(db, p.org, p.heads);
  const term = fold(p.text);
  const authors = new Set((sql(db, "SELECT id FROM users WHERE name LIKE ? ESCAPE '\\'").pluck().all(p.q) as number[]).filter((id) => g.byAuthor.has(id)));
  const sums = { received: 0, payment: 0 };
  const plus = (w: SearchSums | undefined, sign: 1 | -1) => {
    if (!w) return;
    sums.received += sign * w.received;
    sums.payment += sign * w.payment;
  };
  // The narrations holding the text: those holding its rarest run of three, each checked whole.
  let fewest: number[] | null = null;
  for (const gram of gramsOf(term)) {
    const list = g.grams.get(gram) ?? [];
    if (fewest == null || list.length < fewest.length) fewest = list;
    if (list.length === 0) break;
  }
  // A text of three characters is the run itself: every narration holding the run holds it.
  const whole = [...term].length === 3;
  for (const n of fewest ?? []) {
    if (!whole && !g.folded[n].includes(term)) continue;
    plus(g.totals[n], 1);
    // Its authors' entries are counted with the authors', once.
    if (authors.size > 0) for (const a of authors) plus(g.byNarration.get(n)?.get(a), -1);
  }
  for (const a of authors) plus(g.byAuthor.get(a), 1);
  plus(sql(db, referenceOnlySql).get({ org: p.org, heads: p.heads, q: p.q, qd: p.qd, match: phraseOf(asciiOf(p.text)) }) as SearchSums, 1);
  return sums;
}
