type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What an area's day download brings the roster, each part as the roster's merge reads it; null where it was not sent. */
export interface AreaDay {
  readonly loans: Json[];
  readonly sheet: Json | null;
  readonly members: Json[] | null;
}

type Table = { keys: unknown[]; rows: unknown[] } | { columns: Json };

/** A table by row (keys once, then each row's values) or by column (each key with the list of its values). */
const isTable = (v: unknown): v is Table => isObject(v) && ((Array.isArray(v.keys) && Array.isArray(v.rows)) || isObject(v.columns));

/**
 * A table's rows as records by its keys; a row that is not a list is left out. Written by column,
 * a key whose values are not a list is left out, and the rows are as many as its longest column.
 */
function recordsOf(table: Table): Json[] {
  if ('columns' in table) {
    const lists = Object.entries(table.columns).filter((e): e is [string, unknown[]] => Array.isArray(e[1]));
    const n = Math.max(0, ...lists.map(([, values]) => values.length));
    return Array.from({ length: n }, (_, i) => Object.fromEntries(lists.map(([k, values]) => [k, values[i]])));
  }
  const keys = table.keys.map(String);
  return table.rows.filter(Array.isArray).map((row: unknown[]) => Object.fromEntries(keys.map((k, i) => [k, row[i]])));
}

const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);

/**
 * An area's day download read in any of its forms: records (`loans.accounts`, `dps_due.rows` each
 * with its member, `members`), or tables (by row or by column) where each due row names its member
 * by id and a loan's next instalment is written flat (`next_amount`, `next_paid`, `next_status`).
 */
export function readAreaDay(answer: Json): AreaDay {
  if (!isTable(answer.members)) {
    const l = isObject(answer.loans) ? answer.loans.accounts : null;
    const sheet = isObject(answer.dps_due) && Array.isArray(answer.dps_due.rows) ? answer.dps_due : null;
    return { loans: objects(l), sheet, members: Array.isArray(answer.members) ? objects(answer.members) : null };
  }
  const members = recordsOf(answer.members);
  const byId = new Map(members.map((m) => [String(m.id), m]));
  const due = isTable(answer.dps_due) ? answer.dps_due : null;
  const sheet = due
    ? {
        count: (due as Json).count,
        total_due: (due as Json).total_due,
        rows: recordsOf(due).map(({ member_id, ...row }) => ({ ...row, member: byId.get(String(member_id)) ?? { id: member_id } })),
      }
    : null;
  const loans = isTable(answer.loans)
    ? recordsOf(answer.loans).map(({ next_amount, next_paid, next_status, ...loan }) => ({
        ...loan,
        next_due: next_status == null ? null : { installment_amount: next_amount, paid_amount: next_paid, status: next_status },
      }))
    : [];
  return { loans, sheet, members };
}
