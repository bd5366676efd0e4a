import { asciiDigits } from '../http/digits';
import { likeOf } from '../dps/dps_fields';
/** The longest stretch of a text without a LIKE wildcard, as a pattern the text index can read. */
const pieceOf = (t: string) => `%${t.split(/[\\%_]/).reduce((a, b) => (b.length > a.length ? b : a), '')}%`;

/**
 * A search of members by name, mobile or member number, as the members list and the savings
 * holders take it: a condition on the members table `alias` with its arguments. The members it
 * may find are read from the members' text index (migration member_text_index) and the number's
 * own index, so a search reads the members it finds and never the whole society; each is then
 * checked against the search itself. Digits are searched in both forms: "৮" finds member 8 and
 * mobiles with an 8. The caller names the society as `+m.organization_id = ?` beside it, so that
 * the members are read from what the index found and not down the society's members.
 */
export function memberSearch(org: number, search: string, alias = 'm'): { where: string; args: unknown[] } {
  const ascii = asciiDigits(search);
  const account = /^(0|[1-9]\d{0,14})$/.test(ascii) ? Number(ascii) : null;
  const found = [
    'SELECT rowid FROM member_text WHERE name LIKE ?',
    ...(ascii !== search ? ['SELECT rowid FROM member_text WHERE name LIKE ?'] : []),
    // Mobiles are kept in ASCII digits: a search without a digit finds none.
    ...(/\d/.test(ascii) ? ['SELECT rowid FROM member_text WHERE mobile LIKE ?'] : []),
    ...(account != null ? ['SELECT id FROM members WHERE organization_id = ? AND account = ?'] : []),
  ];
  const foundArgs = [pieceOf(search), ...(ascii !== search ? [pieceOf(ascii)] : []), ...(/\d/.test(ascii) ? [pieceOf(ascii)] : []), ...(account != null ? [org, account] : [])];
  const where = `${alias}.id IN (${found.join(' UNION ')})
    AND (${alias}.name LIKE ? ESCAPE '\\' OR ${alias}.name LIKE ? ESCAPE '\\' OR ${alias}.mobile LIKE ? ESCAPE '\\' OR CAST(${alias}.account AS TEXT) = ?)`;
  return { where, args: [...foundArgs, likeOf(search), likeOf(ascii), likeOf(ascii), ascii] };
}
