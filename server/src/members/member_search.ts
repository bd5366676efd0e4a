import type { Db } from '../db';
import { sql } from '../books/sql';
import { asciiDigits } from '../http/digits';
import { likeOf } from '../dps/dps_fields';
/** The longest stretch of a text without a LIKE wildcard, as a pattern the text index can read. */
const longestPiece = (t: string) => t.split(/[\\%_]/).reduce((a, b) => (b.length > a.length ? b : a), '');
const pieceOf = (t: string) => `%${longestPiece(t)}%`;

/** The fewest characters the members' text index reads; a shorter search goes by the names' runs or down the list. */
const TEXT_REACH = 3;
/** How many places of the names' runs a short search reads at most before it walks the list instead. */
const SHORT_RUNS = 400;
/** How many members the index may find for a search before it is read down the list instead. */
const MANY_FOUND = 400;
/** The highest character, closing a range of runs that start with a text. */
const LAST_CHAR = String.fromCodePoint(0x10ffff);

export interface MemberSearch {
  /** The condition on the members table, with its arguments. */
  where: string;
  args: unknown[];
  /**
   * True when the search is to be read down the society's members in the list's order, stopping
   * at the page (a short search that many names hold): the caller then names the society as
   * `m.organization_id = ?` and counts no further than its page.
   */
  walk: boolean;
  /** The members the search may find, as a subquery of their ids (none when it walks), and the check each is held to. */
  candidates: { sql: string; args: unknown[] } | null;
  check: { sql: string; args: unknown[] };
}

/**
 * A search of members by name, mobile or member number, as the members list and the savings
 * holders take it: a condition on the members table `alias` with its arguments. The members it
 * may find are read from the members' text index (migration member_text_index) and the number's
 * own index, so a search reads the members it finds and never the whole society; each is then
 * checked against the search itself. Digits are searched in both forms: "৮" finds member 8 and
 * mobiles with an 8. The caller names the society as `+m.organization_id = ?` beside it, so that
 * the members are read from what the index found and not down the society's members.
 *
 * A search of one or two characters, which the text index cannot read, finds the names that hold
 * it from the names' runs of three (migration member_name_grams: every run that starts with it)
 * while they are few; when many names hold it, or it has digits (which most mobiles hold), it is
 * read down the list instead (`walk`), where its matches come soon. So is a longer search that
 * the index finds for many members.
 */
export function memberSearch(org: number, search: string, alias = 'm', db?: Db): MemberSearch {
  const ascii = asciiDigits(search);
  const account = /^(0|[1-9]\d{0,14})$/.test(ascii) ? Number(ascii) : null;
  const check = `(${alias}.name LIKE ? ESCAPE '\\' OR ${alias}.name LIKE ? ESCAPE '\\' OR ${alias}.mobile LIKE ? ESCAPE '\\' OR CAST(${alias}.account AS TEXT) = ?)`;
  const checkArgs = [likeOf(search), likeOf(ascii), likeOf(ascii), ascii];
  if ([...longestPiece(search)].length < TEXT_REACH && db != null) {
    // Runs are kept lower-cased as SQLite's lower() does: the ASCII letters alone.
    const folded = search.replace(/[A-Z]/g, (c) => c.toLowerCase());
    const runsReach = !/[\\%_\d]/.test(ascii) && [...folded].every((c) => c.charCodeAt(0) < 128 || c.toLowerCase() === c);
    const many =
      !runsReach ||
      (sql(db, 'SELECT COUNT(*) AS n FROM (SELECT 1 FROM member_name_grams WHERE organization_id = ? AND gram >= ? AND gram < ? LIMIT ?)').get(org, folded, folded + LAST_CHAR, SHORT_RUNS + 1) as { n: number })
        .n > SHORT_RUNS;
    if (many) return { where: check, args: checkArgs, walk: true, candidates: null, check: { sql: check, args: checkArgs } };
    return searchOf(alias, { sql: 'SELECT member_id FROM member_name_grams WHERE organization_id = ? AND gram >= ? AND gram < ?', args: [org, folded, folded + LAST_CHAR] }, { sql: check, args: checkArgs });
  }
  const found = [
    'SELECT rowid FROM member_text WHERE name LIKE ?',
    ...(ascii !== search ? ['SELECT rowid FROM member_text WHERE name LIKE ?'] : []),
    // Mobiles are kept in ASCII digits: a search without a digit finds none.
    ...(/\d/.test(ascii) ? ['SELECT rowid FROM member_text WHERE mobile LIKE ?'] : []),
    ...(account != null ? ['SELECT id FROM members WHERE organization_id = ? AND account = ?'] : []),
  ];
  const foundArgs = [pieceOf(search), ...(ascii !== search ? [pieceOf(ascii)] : []), ...(/\d/.test(ascii) ? [pieceOf(ascii)] : []), ...(account != null ? [org, account] : [])];
  // A text that many members hold is read down the list, where its page comes soon, rather than
  // every member the index finds sorted for one page.
  if (db != null && (sql(db, `SELECT COUNT(*) AS n FROM (${found.join(' UNION ')} LIMIT ?)`).get(...foundArgs, MANY_FOUND + 1) as { n: number }).n > MANY_FOUND)
    return { where: check, args: checkArgs, walk: true, candidates: null, check: { sql: check, args: checkArgs } };
  return searchOf(alias, { sql: found.join(' UNION '), args: foundArgs }, { sql: check, args: checkArgs });
}

function searchOf(alias: string, candidates: { sql: string; args: unknown[] }, check: { sql: string; args: unknown[] }): MemberSearch {
  return { where: `${alias}.id IN (${candidates.sql})\n    AND ${check.sql}`, args: [...candidates.args, ...check.args], walk: false, candidates, check };
}

/** How many records a society may hold for a search of them to check each one rather than read the members' index. */
const FEW_HELD = 2000;

/** A text of the codes' own characters (ASCII, no spaces) with a digit: the only kind a record's code can hold. */
export const codeSearchable = (ascii: string) => /\d/.test(ascii) && /^[\x21-\x7e]+$/.test(ascii);

/**
 * A search of the records a society's members hold (loans, cash-credit lines): by the member's
 * name, mobile or number as `memberSearch` finds them, or by the record's own code. The record
 * table is `alias` and its member `m`; the conditions are added to `where`, whose first names the
 * society on the records (`alias.organization_id = ?`). Unless the search walks the records in
 * the list's order (`walk`, a short text many names hold), the records are read from the members
 * found and the codes that hold it, so the society's first condition is kept off its index. A
 * society with few of the records has each checked as it stands, down the list.
 */
export function heldSearch(db: Db, org: number, search: string, o: { alias: string; table: string }, where: string[], args: unknown[]): { walk: boolean } {
  const digits = asciiDigits(search);
  const byCode = codeSearchable(digits);
  // A society with few such records has each of them checked as it stands: fewer than the members
  // a common name leads the index to.
  const few = (sql(db, `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${o.table} WHERE organization_id = ? LIMIT ?)`).get(org, FEW_HELD + 1) as { n: number }).n <= FEW_HELD;
  const found = few ? { ...memberSearch(org, search, 'm'), candidates: null } : memberSearch(org, search, 'm', db);
  const check = `(${found.check.sql}${byCode ? ` OR ${o.alias}.code LIKE ? ESCAPE '\\'` : ''})`;
  const checkArgs = [...found.check.args, ...(byCode ? [likeOf(digits)] : [])];
  if (found.candidates == null) {
    where.push(check);
    args.push(...checkArgs);
    return { walk: true };
  }
  where[0] = `+${where[0]}`;
  where.push(
    `${o.alias}.id IN (SELECT id FROM ${o.table} WHERE member_id IN (${found.candidates.sql})${byCode ? ` UNION SELECT id FROM ${o.table} WHERE organization_id = ? AND code LIKE ? ESCAPE '\\'` : ''})`,
    check,
  );
  args.push(...found.candidates.args, ...(byCode ? [org, likeOf(digits)] : []), ...checkArgs);
  return { walk: false };
}
