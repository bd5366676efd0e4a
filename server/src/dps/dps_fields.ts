import type { Db } from '../db';
import { ApiError } from '../errors';
import { F, MAX_RATE_PERCENT, Type, bodyOf, societyOf, text, userOf, type Json, type Static } from '../http';
import { entryDeleted, holdForApproval, memberNameOf, voidEntry } from '../books';
import { heldWriteRoute } from '../approvals/held_writes';
import { societyToday } from '../society_clock';
import { asciiDigits } from '../http/digits';
import { memberSearch } from '../members/member_search';
import { sql } from '../books/sql';

/** A rate in percent a year: a number or its text, decimals allowed (9.5). */
export const rateField = () =>
  F.optional(Type.Union([Type.Number({ minimum: 0, maximum: 100 }), Type.String({ pattern: '^\\s*\\d{1,3}(\\.\\d{1,4})?\\s*$' })]));

/** Reads a rate field's value as a number; a rate above the highest any form offers is refused. */
export const rateOf = (v: number | string | undefined): number | undefined => {
  const rate = v == null ? undefined : typeof v === 'number' ? v : Number(v.trim());
  if (rate != null && rate > MAX_RATE_PERCENT) throw refuse('interest_rate', 'মুনাফার হার ঠিক নেই', 'The profit rate is not valid');
  return rate;
};

/** One nominee: a name, and what else the form knows of them. */
export const NomineeBody = Type.Object({
  id: F.optional(Type.Union([Type.String({ maxLength: 40 }), Type.Number()])),
  name: F.name({ max: 120 }),
  relation: F.optional(F.text({ max: 60 })),
  mobile: F.optional(F.phone()),
  nid: F.optional(F.text({ max: 40 })),
  address: F.optional(F.text({ max: 300, lines: true })),
  share: F.optional(Type.Union([Type.Number({ minimum: 0, maximum: 100 }), Type.String({ maxLength: 10 })])),
});

export const NomineesField = () => F.optional(Type.Array(NomineeBody, { maxItems: 10 }));

/** Nominees as they are kept: every field, absent ones null. */
export function keptNominees(list: ReadonlyArray<Record<string, unknown>> | undefined): Record<string, unknown>[] {
  return (list ?? []).map((n, i) => ({
    id: n.id == null ? String(i + 1) : String(n.id),
    name: n.name,
    relation: n.relation ?? null,
    mobile: n.mobile ?? null,
    nid: n.nid ?? null,
    address: n.address ?? null,
    share: n.share == null || n.share === '' ? null : Number(n.share),
  }));
}

/** A member of the society, or 404. */
export function societyMember(db: Db, org: number, memberId: number): { id: number; name: string } {
  const m = db.prepare('SELECT id, name FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, org) as { id: number; name: string } | undefined;
  if (!m) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
  return m;
}

export interface ProductRow {
  id: number;
  module: string;
  name: string;
  frequency: string | null;
  installment_amount: number | null;
  duration_months: number | null;
  interest_rate: number;
  interest_method: string | null;
  profit_type: string | null;
  min_amount: number | null;
  max_amount: number | null;
  status: string;
}

/** An active scheme of the module, or the refusal on "product_id". */
export function schemeOf(db: Db, org: number, module: 'dps' | 'fdr', id: number): ProductRow {
  const p = db.prepare("SELECT * FROM products WHERE id = ? AND organization_id = ? AND module = ? AND status = 'active'").get(id, org, module) as ProductRow | undefined;
  if (!p) throw new ApiError(422, 'স্কিমটি পাওয়া যায়নি', 'The scheme was not found', { product_id: ['স্কিমটি পাওয়া যায়নি'] }, { product_id: ['The scheme was not found'] });
  return p;
}

export const refuse = (field: string, bn: string, en: string) => new ApiError(422, bn, en, { [field]: [bn] }, { [field]: [en] });

/** LIKE pattern of a search text, its wildcards escaped. */
export const likeOf = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The query of a DPS or FDR account list: search, area, status (running unless asked) and page. */
export const AccountListQuery = Type.Object({
  search: F.optional(Type.String({ maxLength: 100 })),
  area_id: F.optional(F.id()),
  status: F.optional(Type.Union([Type.Literal('running'), Type.Literal('closed'), Type.Literal('all')])),
  page: F.page(1),
  per_page: F.page(20, 100),
});

/**
 * Adds an account list's status, area and search conditions to `where` and their values to
 * `args`; `alias` names the accounts table, joined to its members as `m`. A search finds its
 * accounts by the members' search (its index) and, when it has a digit, by the accounts' codes
 * (their own index), then holds each to the search itself; one too short for the index that many
 * names hold is read down the list (the answer is `walk`: it then counts no further than its page).
 * A society with few such accounts has each of them checked against the search.
 */
/** How many accounts a society may hold for a search to check each of them rather than read the members' index. */
const FEW_ACCOUNTS = 400;

export function accountListFilter(db: Db, org: number, alias: 'd' | 'f', q: Static<typeof AccountListQuery>, where: string[], args: unknown[]): { walk: boolean } {
  const status = q.status ?? 'running';
  if (status !== 'all') {
    where.push(`${alias}.status = ?`);
    args.push(status);
  }
  if (q.area_id != null) {
    where.push('m.area_id = ?');
    args.push(q.area_id);
  }
  const search = (q.search ?? '').trim();
  if (search === '') return { walk: false };
  const table = alias === 'd' ? 'dps_accounts' : 'fdr_accounts';
  // Account codes are kept in ASCII digits, whichever digits were typed.
  const digits = asciiDigits(search);
  // Only a text of the codes' own characters (ASCII, no spaces) with a digit can be in a code.
  const byCode = /\d/.test(digits) && /^[\x21-\x7e]+$/.test(digits);
  // A society with few such accounts has each of them checked, and counted, as it stands.
  const few = (sql(db, `SELECT COUNT(*) AS n FROM (SELECT 1 FROM ${table} WHERE organization_id = ? LIMIT ?)`).get(org, FEW_ACCOUNTS + 1) as { n: number }).n <= FEW_ACCOUNTS;
  const found = few ? null : memberSearch(org, search, 'm', db);
  const memberCheck = found?.check ?? memberSearch(org, search, 'm').check;
  const check = `(${memberCheck.sql}${byCode ? ` OR ${alias}.code LIKE ? ESCAPE '\\'` : ''})`;
  const checkArgs = [...memberCheck.args, ...(byCode ? [likeOf(digits)] : [])];
  if (found == null) {
    where.push(check);
    args.push(...checkArgs);
    return { walk: false };
  }
  if (found.candidates == null) {
    where.push(check);
    args.push(...checkArgs);
    return { walk: true };
  }
  where[0] = `+${where[0]}`;
  where.push(
    `${alias}.id IN (SELECT id FROM ${table} WHERE member_id IN (${found.candidates.sql})${byCode ? ` UNION SELECT id FROM ${table} WHERE organization_id = ? AND code LIKE ? ESCAPE '\\'` : ''})`,
    check,
  );
  args.push(...found.candidates.args, ...(byCode ? [org, likeOf(digits)] : []), ...checkArgs);
  return { walk: false };
}

/**
 * The void of one posted row of a DPS or FDR account, by its journal entry: the id checked, a
 * reason required, the row found by the account's own rule (`target`), held for approval where
 * the society asks for it, otherwise voided in the books with the reason.
 */
export function voidRowRoute(
  app: Parameters<typeof heldWriteRoute>[0],
  db: Db,
  o: { url: string; permission: string; target: (org: number, entryId: number) => { code: string; memberId: number }; title: string },
): void {
  heldWriteRoute(app, db, {
    method: 'DELETE',
    url: o.url,
    permissions: [o.permission],
    work: (request) => {
      const org = societyOf(request);
      const raw = text((request.params as Json).id);
      if (!/^\d{1,15}$/.test(raw)) throw new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found');
      const reason = text(bodyOf(request).reason).trim().slice(0, 500);
      if (reason === '') throw refuse('reason', 'কারণ লিখতে হবে', 'Enter a reason');
      const entryId = Number(raw);
      const target = o.target(org, entryId);
      const user = userOf(request);
      const change = entryDeleted(db, org, entryId, { account: target.code, member: memberNameOf(db, org, target.memberId), reason });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: `${o.title} — ${target.code}`, note: reason, memberId: target.memberId, change });
      if (held) return { status: 202, body: { data: held, ...held } };
      const v = voidEntry(db, { organizationId: org, entryId, userId: user.id, date: societyToday(db, org), reason });
      return { body: { data: { id: raw, voided: true, void_id: String(v.id) } } };
    },
  });
}
