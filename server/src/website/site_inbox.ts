/*
 * Serves a society's website inboxes: contact messages, membership applications and loan requests.
 * A list call counts the rows first, hands its SELECT and the matching total to `inboxPage`, and
 * turns the returned rows into JSON for the app. Decisions on applications and loan requests read
 * the row again inside a transaction, refuse it when its status is no longer open, store the new
 * status and text the applicant in that same transaction. Input is checked by `fieldOf`, which
 * throws errors carrying a Bengali and an English message. The status names are spread over the
 * label maps, the SQL lists, the counters and the open checks, so a new status has to be added to
 * each of them.
 */
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { readField, type FieldSpec, type Message } from '../http/fields';
import { createMember, memberProfile } from '../members/member_store';
import { sendOne } from '../sms/sms_sender';
import { societyMomentOf, societyToday } from '../society_clock';
import { asciiDigits } from '../http/digits';
import { recordChangeMaker } from '../approvals/request_makers';

type Json = Record<string, unknown>;
type Log = (line: string) => void;

/**
 * Pasted as SQL text into `status IN ...` by `statusFilter`. It has to name the same statuses as
 * `openApplication` accepts and as `counts.open` adds up, or the list and its total drift apart.
 */
const OPEN_APPLICATION = "('pending', 'info_needed')";
/**
 * Here `contacted` still counts as open: `decideLoanRequest` lets such a request be approved or
 * rejected later.
 */
const OPEN_LOAN_REQUEST = "('pending', 'contacted')";

/**
 * A status without a label here is shown by its raw name, as `applicationJson` falls back to
 * `r.status`.
 */
export const APPLICATION_LABELS: Readonly<Record<string, string>> = {
  pending: 'সিদ্ধান্ত বাকি',
  info_needed: 'তথ্য চাওয়া হয়েছে',
  approved: 'অনুমোদিত',
  rejected: 'নামঞ্জুর',
};
export const APPLICATION_LABELS_EN: Readonly<Record<string, string>> = {
  pending: 'Decision pending',
  info_needed: 'Information asked',
  approved: 'Approved',
  rejected: 'Rejected',
};
export const LOAN_REQUEST_LABELS_EN: Readonly<Record<string, string>> = {
  pending: 'New',
  contacted: 'Contacted',
  approved: 'Accepted',
  rejected: 'Rejected',
};
export const LOAN_REQUEST_LABELS: Readonly<Record<string, string>> = {
  pending: 'নতুন',
  contacted: 'যোগাযোগ হয়েছে',
  approved: 'গ্রহণ করা হয়েছে',
  rejected: 'নামঞ্জুর',
};

/**
 * Answered with 409 rather than 404: the application exists, but its status no longer allows the
 * step.
 */
const notOpen = () => new ApiError(409, 'আবেদনটির সিদ্ধান্ত আগেই হয়ে গেছে', 'This application has already been decided');
const notFoundApplication = () => new ApiError(404, 'আবেদনটি পাওয়া যায়নি', 'The application was not found');
const notFoundRequest = () => new ApiError(404, 'ঋণের আবেদনটি পাওয়া যায়নি', 'The loan request was not found');

/**
 * Both languages travel in one error: `m[0]` is the Bengali text and `m[1]` the English, each
 * given once as the general message and once under the field's key, so a form can show it beside
 * the field.
 */
function refuse(key: string, m: Message): ApiError {
  return invalid({ [key]: [m[0]] }, m[0], m[1], { [key]: [m[1]] });
}

/** Reads one field by its kind, refusing with the field's name. */
export function fieldOf(key: string, spec: FieldSpec, v: unknown): unknown {
  // `readField` reports a bad value in its result instead of throwing; here that becomes an
  // exception, so callers can use the returned value straight away.
  const r = readField(spec, v);
  if (!r.ok) throw refuse(key, r.message);
  return r.value;
}

/** When a stored moment (UTC) was, as the society's clock shows it: "2026-12-28 02:30". */
/** When a message or request came: the society's clock with its zone ("2026-12-30T05:07:10+06:00"). */
const when = (db: Db, org: number, at: string): string => societyMomentOf(db, org)(at) ?? at;

// ---------------------------------------------------------------- contact messages

/** How a list of an inbox is asked: a page of it (`page`, `per_page`, or the rows after `cursor`), or whole when none is given. */
export interface InboxPaging {
  /**
   * Counted from 1: with 20 rows a page, page 3 skips (3 - 1) * 20 = 40 rows. Given together with
   * `cursor`, it no longer moves the rows and is merely echoed in `meta`.
   */
  readonly page?: number;
  /**
   * Giving this alone is enough to get a cut page instead of the whole list. It must be 1 or more,
   * as `next_cursor` is read from the last row kept.
   */
  readonly per_page?: number;
  /** The last row shown: the page holds the rows older than it, whatever came or went above it meanwhile. */
  readonly cursor?: number;
}

/**
 * The page size when a page or a cursor is asked without `per_page`.
 */
export const INBOX_PAGE = 20;

/**
 * One inbox's rows newest first: `matches` (a SELECT over the inbox's table with its filter, bound
 * by `args`) cut to the page asked, in SQL. Asked with none of the paging keys, every match comes,
 * as older apps read the inbox. `total` is the count of every match; `meta` says where the page
 * stands among them and where the next one starts (`next_cursor`).
 */
function inboxPage<R extends { id: number }>(db: Db, matches: string, args: Record<string, unknown>, paging: InboxPaging, total: number): { rows: R[]; meta: Json } {
  // Compared with null, not by truth, so a 0 also counts as a paging key being given.
  const paged = paging.page != null || paging.per_page != null || paging.cursor != null;
  if (!paged) return { rows: db.prepare(`${matches} ORDER BY id DESC`).all(args) as R[], meta: { total } };
  const per = paging.per_page ?? INBOX_PAGE;
  const page = paging.page ?? 1;
  // Ids fall from row to row in this order, so "older than the last row shown" is simply a smaller
  // id. `matches` must already hold a WHERE, because this is joined on with AND.
  const after = paging.cursor != null ? ' AND id < @cursor' : '';
  // One row more than the page holds is fetched, to learn whether another page follows without a
  // second query. With a cursor the offset stays 0, since the id condition has already skipped the
  // rows shown before.
  const got = db.prepare(`${matches}${after} ORDER BY id DESC LIMIT @limit OFFSET @offset`).all({ ...args, cursor: paging.cursor, limit: per + 1, offset: paging.cursor != null ? 0 : (page - 1) * per }) as R[];
  // With `per` at 20 the query may bring 21 rows: the 21st proves there is more and is cut off
  // again, so it opens the next page instead of showing twice.
  const more = got.length > per;
  const rows = more ? got.slice(0, per) : got;
  // For 45 matches at 20 a page, page 1 has more rows and reports `last_page` as max(2, ceil(45 /
  // 20)) = 3. Page 3 gets 5 rows, has no more, and names itself the last. The max keeps
  // `last_page` beyond the current page whenever a further row was really seen. `next_cursor` is
  // the id of the last row kept, sent as a string.
  return {
    rows,
    meta: {
      total,
      per_page: per,
      current_page: page,
      last_page: more ? Math.max(page + 1, Math.ceil(total / per)) : page,
      has_more: more,
      next_cursor: more ? String(rows[rows.length - 1].id) : null,
    },
  };
}

export function listMessages(db: Db, org: number, paging: InboxPaging = {}): Json {
  // One pass gives both figures: COUNT skips NULL, and the CASE without ELSE yields NULL for read
  // messages, so `unread` counts those with `is_read` 0.
  const figures = db.prepare('SELECT COUNT(*) AS n, COUNT(CASE WHEN is_read = 0 THEN 1 END) AS unread FROM site_messages WHERE organization_id = ?').get(org) as { n: number; unread: number };
  const { rows, meta } = inboxPage<Json & { id: number; is_read: number; created_at: string }>(
    db,
    'SELECT id, name, mobile, email, message, is_read, created_at FROM site_messages WHERE organization_id = @org',
    { org },
    paging,
    figures.n,
  );
  // The stored 0 or 1 becomes a boolean, and the stored moment goes out as `when` in the society's
  // clock, or as stored when the clock cannot convert it.
  return {
    data: rows.map((r) => ({ id: r.id, name: r.name, mobile: r.mobile, email: r.email, message: r.message, is_read: r.is_read === 1, when: when(db, org, r.created_at) })),
    // Counted over every message of the society, not only over the ones listed.
    unread: figures.unread,
    meta: { ...meta, unread: figures.unread },
  };
}

/**
 * Marking a message that is already read succeeds too, because SQLite counts a matched row as
 * changed even when its value stays the same. No change therefore means the id does not exist in
 * this society.
 */
export function markMessageRead(db: Db, org: number, id: number): void {
  const r = db.prepare('UPDATE site_messages SET is_read = 1 WHERE id = ? AND organization_id = ?').run(id, org);
  if (r.changes === 0) throw new ApiError(404, 'বার্তাটি পাওয়া যায়নি', 'The message was not found');
}

/**
 * The row is really removed, so deleting the same message again ends in the 404.
 */
export function deleteMessage(db: Db, org: number, id: number): void {
  const r = db.prepare('DELETE FROM site_messages WHERE id = ? AND organization_id = ?').run(id, org);
  if (r.changes === 0) throw new ApiError(404, 'বার্তাটি পাওয়া যায়নি', 'The message was not found');
}

// ---------------------------------------------------------------- membership applications

/** The application's fields a visitor fills and staff may correct, with their rules. */
export const APPLICATION_FIELDS: ReadonlyArray<readonly [string, FieldSpec]> = [
  ['name', { kind: 'name', max: 100, message: ['নাম লিখুন', 'Enter the name'] }],
  ['father', { kind: 'name', max: 100, empty: true }],
  ['mother', { kind: 'name', max: 100, empty: true }],
  ['mobile', { kind: 'phone', message: ['মোবাইল নম্বর ঠিক নেই — যেমন 01711000000', 'The mobile number is not valid, e.g. 01711000000'] }],
  ['nid', { kind: 'text', max: 20, empty: true }],
  ['birthday', { kind: 'text', max: 10, empty: true }],
  ['profession', { kind: 'text', max: 100, empty: true }],
  ['address', { kind: 'text', max: 300, empty: true }],
  ['nominee_name', { kind: 'name', max: 100, empty: true }],
  ['nominee_relation', { kind: 'text', max: 50, empty: true }],
  ['referred_by', { kind: 'text', max: 100, empty: true }],
  ['note', { kind: 'text', max: 1000, empty: true, lines: true }],
];

/** Checks a visitor's or an editor's application fields; only the given ones when `partial`. */
export function readApplicationFields(db: Db, org: number, body: Json, partial: boolean): Json {
  // Filled from the keys of `APPLICATION_FIELDS` and `area_id`, not from whatever the body holds.
  // `updateApplication` writes these keys into its SQL as column names, so a key from the body
  // must not be copied here unchecked.
  const out: Json = {};
  for (const [key, spec] of APPLICATION_FIELDS) {
    // A partial read tells "not sent" from "sent empty": an absent key is left out and keeps its
    // stored value, while an empty one goes on to its rule and can clear an optional field.
    if (partial && !(key in body)) continue;
    // A missing or null value is read as empty text, so a required field is refused by its own
    // rule. A number is turned into text first: an NID sent as 1234567890 is checked like
    // "1234567890".
    const v = body[key] ?? '';
    out[key] = fieldOf(key, spec, typeof v === 'number' ? String(v) : v);
  }
  // An empty NID passes, as the field is optional, but one of 12 digits is refused. The pattern
  // knows ASCII digits only, which is why `typedNumbers` converts Bengali ones before a correction
  // comes here.
  const nid = out.nid as string | undefined;
  if (nid && !/^(\d{10}|\d{13}|\d{17})$/.test(nid)) throw refuse('nid', ['এনআইডি নম্বর ১০, ১৩ বা ১৭ অঙ্কের হয়', 'An NID number has 10, 13 or 17 digits']);
  const birthday = out.birthday as string | undefined;
  // The date reader serves just as a test here; what gets stored is the text read above.
  if (birthday && !readField({ kind: 'date' }, birthday).ok) throw refuse('birthday', ['জন্মতারিখ ঠিক নেই', 'The date of birth is not valid']);
  // A blank or null area adds no key, so a correction sent that way leaves the stored area alone.
  if ('area_id' in body && body.area_id != null && body.area_id !== '') out.area_id = areaOf(db, org, body.area_id);
  return out;
}

/**
 * The id has to name an active area of this same society. An id from another society gets the same
 * answer as one that does not exist.
 */
function areaOf(db: Db, org: number, v: unknown): number {
  const id = fieldOf('area_id', { kind: 'id', message: ['এরিয়া বেছে নিন', 'Choose an area'] }, v) as number;
  const row = db.prepare('SELECT id FROM areas WHERE id = ? AND organization_id = ? AND active = 1').get(id, org);
  if (!row) throw refuse('area_id', ['এরিয়াটি পাওয়া যায়নি', 'The area was not found']);
  return id;
}

/**
 * The index signature lets `applicationJson` and `approveApplication` read the form's columns by
 * the names in a list, without declaring each one.
 */
interface ApplicationRow {
  id: number;
  version: number;
  code: string;
  status: string;
  name: string;
  mobile: string;
  nid: string;
  /**
   * Null while no area has been chosen; an approval must then bring one.
   */
  area_id: number | null;
  /**
   * Set by the approval. `duplicatesOf` also uses it to leave out the member made from this very
   * application.
   */
  member_id: number | null;
  /**
   * Holds the reason of a rejection, but also the question last sent by `askApplicationInfo`; an
   * approval empties it.
   */
  decision_reason: string;
  created_at: string;
  [k: string]: unknown;
}

/**
 * The duplicate search is one more query over the members for each application, so the list passes
 * false and the detail view passes true.
 */
function applicationJson(db: Db, org: number, r: ApplicationRow, withDuplicates: boolean): Json {
  // The area is looked up without the `active` condition, so an application keeps showing its
  // area's name after that area is closed.
  const area = r.area_id == null ? null : (db.prepare('SELECT name FROM areas WHERE id = ?').get(r.area_id) as { name: string } | undefined);
  const member = r.member_id == null ? null : (db.prepare('SELECT account FROM members WHERE id = ?').get(r.member_id) as { account: number } | undefined);
  const out: Json = {
    id: r.id,
    version: r.version,
    code: r.code,
    status: r.status,
    status_label: APPLICATION_LABELS[r.status] ?? r.status,
    status_label_en: APPLICATION_LABELS_EN[r.status] ?? r.status,
    ...Object.fromEntries(APPLICATION_FIELDS.map(([k]) => [k, r[k]])),
    area_id: r.area_id,
    area_name: area?.name ?? null,
    decision_reason: r.decision_reason,
    member_account: member?.account ?? null,
    created_at: r.created_at,
  };
  if (withDuplicates) out.duplicates = duplicatesOf(db, org, r);
  return out;
}

/** Members already on the books with the applicant's mobile or NID. */
function duplicatesOf(db: Db, org: number, r: ApplicationRow): Json[] {
  const out: Json[] = [];
  const rows = db
    .prepare(
      // Each match found down its own index: the same mobile, then the same NID.
      `SELECT account, name, by_mobile FROM (
         SELECT id, account, name, TRIM(mobile) = @mobile AS by_mobile FROM members
          WHERE organization_id = @org AND TRIM(mobile) = @mobile AND id IS NOT @self
         UNION
         SELECT id, account, name, TRIM(mobile) = @mobile AS by_mobile FROM members
          WHERE organization_id = @org AND @nid <> '' AND json_valid(payload) AND json_extract(payload, '$.nid') = @nid AND id IS NOT @self)
        ORDER BY account LIMIT 20`,
    )
    .all({ mobile: r.mobile, org, self: r.member_id, nid: r.nid }) as Array<{ account: number; name: string; by_mobile: number }>;
  // A member found by both numbers is reported as a mobile match; "nid" means the mobile differs.
  for (const m of rows) out.push({ account: m.account, name: m.name, matched: m.by_mobile === 1 ? 'mobile' : 'nid' });
  return out;
}

/** The status filter of an inbox as SQL over its `status` column: "open", one status, or anything else for all. */
function statusFilter(status: string, open: string, statuses: readonly string[]): string {
  return status === 'open' ? ` AND status IN ${open}` : statuses.includes(status) ? ' AND status = @status' : '';
}

const APPLICATION_STATUSES = ['pending', 'info_needed', 'approved', 'rejected'] as const;

export function listApplications(db: Db, org: number, status: string, paging: InboxPaging = {}): Json {
  // One grouped query supplies the figure for each tab and the page's total, so no second COUNT is
  // needed for the chosen filter.
  const byStatus = db.prepare('SELECT status, COUNT(*) AS n FROM member_applications WHERE organization_id = ? GROUP BY status').all(org) as Array<{ status: string; n: number }>;
  // GROUP BY returns no row for a status nobody has, so each starts at 0; otherwise the sum for
  // `open` could become NaN.
  const counts: Record<string, number> = { pending: 0, info_needed: 0, approved: 0, rejected: 0 };
  let all = 0;
  for (const c of byStatus) {
    counts[c.status] = c.n;
    all += c.n;
  }
  counts.open = counts.pending + counts.info_needed;
  counts.all = all;
  const where = statusFilter(status, OPEN_APPLICATION, APPLICATION_STATUSES);
  // Has to follow the same choice as `where`. With 3 pending, 2 info_needed and 4 approved, "open"
  // gives 5, "approved" gives 4, and an unknown word gives all 9, matching the unfiltered SELECT.
  const total = status === 'open' ? counts.open : where !== '' ? counts[status] : all;
  const { rows, meta } = inboxPage<ApplicationRow>(db, `SELECT * FROM member_applications WHERE organization_id = @org${where}`, { org, status }, paging, total);
  return { data: rows.map((r) => applicationJson(db, org, r, false)), counts, meta: { ...meta, counts } };
}

/**
 * Looks the row up by id and society together, so an application of another society is answered as
 * not found.
 */
function applicationRow(db: Db, org: number, id: number): ApplicationRow {
  const r = db.prepare('SELECT * FROM member_applications WHERE id = ? AND organization_id = ?').get(id, org) as ApplicationRow | undefined;
  if (!r) throw notFoundApplication();
  return r;
}

export function applicationDetail(db: Db, org: number, id: number): Json {
  return applicationJson(db, org, applicationRow(db, org, id), true);
}

/**
 * The guard in front of each change to an application. It is called inside the caller's
 * transaction, so the status it checked and the write that follows belong to one unit.
 */
function openApplication(db: Db, org: number, id: number): ApplicationRow {
  const r = applicationRow(db, org, id);
  if (r.status !== 'pending' && r.status !== 'info_needed') throw notOpen();
  return r;
}

/**
 * Expects fields already checked by `readApplicationFields`; one left out is stored as empty text,
 * and a missing area as null. The code is made from the row's own id, which exists only after the
 * insert, so the row goes in with an empty code and gets it by the UPDATE: id 42 becomes
 * APP-00042. An id longer than five digits keeps all of them, since padding does not cut.
 */
export function newApplication(db: Db, org: number, fields: Json): number {
  const cols = APPLICATION_FIELDS.map(([k]) => k);
  const id = Number(
    db
      .prepare(`INSERT INTO member_applications (organization_id, code, ${cols.join(', ')}, area_id) VALUES (?, '', ${cols.map(() => '?').join(', ')}, ?)`)
      .run(org, ...cols.map((k) => fields[k] ?? ''), fields.area_id ?? null).lastInsertRowid,
  );
  db.prepare('UPDATE member_applications SET code = ? WHERE id = ?').run(`APP-${String(id).padStart(5, '0')}`, id);
  return id;
}

const latinDigits = (v: unknown): unknown => (typeof v === 'string' ? asciiDigits(v) : v);

/** A correction reads the mobile and NID as the public form does: Bengali digits, spaces and hyphens as typed. */
function typedNumbers(body: Json): Json {
  // Works on a copy, and touches a key only when it was sent as text, so an absent one stays
  // absent for the partial read. "০১৭১১-০০০ ৯৯১" loses its hyphen and space and becomes
  // "01711000991"; the NID is trimmed at its ends.
  const out: Json = { ...body };
  if (typeof body.mobile === 'string') out.mobile = latinDigits(body.mobile.replace(/[\s-]/g, ''));
  if (typeof body.nid === 'string') out.nid = latinDigits(body.nid.trim());
  return out;
}

/**
 * Corrects an open application. Whoever changed what is decided of it (the applicant's details,
 * the area) made it too, so someone else decides it; a save that changes none makes no maker.
 */
export function updateApplication(db: Db, org: number, id: number, body: Json, userId: number): void {
  // All fields are checked before the transaction opens, so one bad value stops the whole
  // correction with nothing written.
  const fields = readApplicationFields(db, org, typedNumbers(body), true);
  const keys = Object.keys(fields);
  // Keys that are not application fields were dropped by the read, so a body made of such keys
  // alone counts as empty too.
  if (keys.length === 0) throw invalid({}, 'কিছুই বদলানো হয়নি', 'Nothing was changed');
  db.transaction(() => {
    // The row as it stood must be read before the UPDATE: `recordChangeMaker` is given it beside
    // the row read again afterwards, and two reads after the write would show no difference.
    const before = openApplication(db, org, id);
    db.prepare(`UPDATE member_applications SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => fields[k]), id);
    recordChangeMaker(db, org, { kind: 'member_application', id }, before, applicationRow(db, org, id), userId);
  })();
}

/**
 * Approves an open application into a member of the chosen area, through the members' own
 * create path (the next member number), and tells the applicant by SMS. A decided application
 * is refused, so a repeated approval makes no second member.
 */
export function approveApplication(db: Db, log: Log, org: number, userId: number, id: number, areaRaw: unknown): { account: number; memberId: number } {
  // The member, the application's new status and the text message are handled in one transaction:
  // if any step throws, the database keeps neither a member without an approval nor an approval
  // without a member.
  return db.transaction(() => {
    const r = openApplication(db, org, id);
    // An area sent with the approval wins over the one on the application, and whichever is used
    // is written back to the application below.
    const areaId = areaRaw != null && areaRaw !== '' ? areaOf(db, org, areaRaw) : r.area_id;
    if (areaId == null) throw refuse('area_id', ['এরিয়া বেছে নিন', 'Choose an area']);
    const body: Json = { name: r.name, mobile: r.mobile, area_id: areaId };
    // Empty fields are left out of the member's body instead of being sent as empty text.
    // `referred_by` and `note` are not passed on; they stay with the application.
    for (const k of ['father', 'mother', 'nid', 'birthday', 'profession', 'address']) if (r[k]) body[k] = r[k];
    // The two flat nominee columns become one nested object, added only when at least one of them
    // is filled.
    const nominee: Json = {};
    if (r.nominee_name) nominee.name = r.nominee_name;
    if (r.nominee_relation) nominee.relation = r.nominee_relation;
    if (Object.keys(nominee).length > 0) body.nominee = nominee;
    const { id: memberId, account } = createMember({ db, organizationId: org, userId, today: societyToday(db, org) }, body, null);
    // Leaving the open statuses is what makes a repeated approval fail in `openApplication`. The
    // reason is emptied because it may still hold a question asked earlier.
    db.prepare("UPDATE member_applications SET status = 'approved', area_id = ?, member_id = ?, decided_by = ?, decided_at = datetime('now'), decision_reason = '' WHERE id = ?").run(areaId, memberId, userId, id);
    const orgName = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    sendOne(db, log, org, 'website', { to: r.mobile, text: `${orgName}: আপনার সদস্য আবেদন অনুমোদিত হয়েছে। সদস্য নম্বর ${account}।`, memberId }, userId);
    return { account, memberId };
  })();
}

export function rejectApplication(db: Db, log: Log, org: number, userId: number, id: number, reasonRaw: unknown): void {
  // Read before the transaction, so a rejection without a reason is refused before the application
  // is touched. The same text is stored and sent to the applicant.
  const reason = fieldOf('reason', { kind: 'text', max: 500, message: ['কারণ লিখুন', 'Write the reason'] }, reasonRaw) as string;
  db.transaction(() => {
    const r = openApplication(db, org, id);
    db.prepare("UPDATE member_applications SET status = 'rejected', decision_reason = ?, decided_by = ?, decided_at = datetime('now') WHERE id = ?").run(reason, userId, id);
    sendOne(db, log, org, 'website', { to: r.mobile, text: `আপনার সদস্য আবেদন (${r.code}) গ্রহণ করা যায়নি। কারণ: ${reason}` }, userId);
  })();
}

/**
 * Moves the application to `info_needed`, which is still open: it can be corrected, decided or
 * asked about again. The question replaces whatever `decision_reason` held, and `decided_by` and
 * `decided_at` are left alone, as nothing is decided yet.
 */
export function askApplicationInfo(db: Db, log: Log, org: number, userId: number, id: number, messageRaw: unknown): void {
  const message = fieldOf('message', { kind: 'text', max: 300, message: ['কী তথ্য লাগবে লিখুন', 'Write what information is needed'] }, messageRaw) as string;
  db.transaction(() => {
    const r = openApplication(db, org, id);
    db.prepare("UPDATE member_applications SET status = 'info_needed', decision_reason = ? WHERE id = ?").run(message, id);
    sendOne(db, log, org, 'website', { to: r.mobile, text: `আপনার সদস্য আবেদন (${r.code}): ${message}` }, userId);
  })();
}

export function memberOfApplication(db: Db, org: number, memberId: number): Json | null {
  return memberProfile(db, org, memberId);
}

// ---------------------------------------------------------------- loan requests

interface LoanRequestRow {
  id: number;
  version: number;
  code: string;
  name: string;
  mobile: string;
  address: string;
  /**
   * Free text as received, not a checked link to a member; `loanRequestJson` tries to find the
   * member when it looks like a number.
   */
  member_account: string;
  /**
   * In paisa, a hundredth of the unit the app sees: 1250050 here goes out as `amount` 12500.5.
   */
  amount_paisa: number;
  months: number;
  purpose: string;
  status: string;
  decision_reason: string;
  created_at: string;
}

const LOAN_REQUEST_STATUSES = ['pending', 'contacted', 'approved', 'rejected'] as const;

function loanRequestJson(db: Db, org: number, r: LoanRequestRow): Json {
  // Only 1 to 12 ASCII digits are looked up, so other text costs no query. Leading zeros do not
  // matter: "0012" finds account 12. Without a match the name goes out empty and the typed account
  // is still shown.
  const member = /^\d{1,12}$/.test(r.member_account) ? (db.prepare('SELECT name FROM members WHERE organization_id = ? AND account = ?').get(org, Number(r.member_account)) as { name: string } | undefined) : undefined;
  return {
    id: r.id,
    version: r.version,
    code: r.code,
    name: r.name,
    mobile: r.mobile,
    address: r.address,
    member_account: r.member_account,
    member_name: member?.name ?? '',
    amount: r.amount_paisa / 100,
    months: r.months,
    purpose: r.purpose,
    status: r.status,
    status_label: LOAN_REQUEST_LABELS[r.status] ?? r.status,
    status_label_en: LOAN_REQUEST_LABELS_EN[r.status] ?? r.status,
    decision_reason: r.decision_reason,
    created_at: r.created_at,
    when: when(db, org, r.created_at),
  };
}

export function listLoanRequests(db: Db, org: number, status: string, paging: InboxPaging = {}): Json {
  const byStatus = db.prepare('SELECT status, COUNT(*) AS n FROM site_loan_requests WHERE organization_id = ? GROUP BY status').all(org) as Array<{ status: string; n: number }>;
  const counts: Record<string, number> = { pending: 0, contacted: 0, approved: 0, rejected: 0 };
  // Used for the total of the unfiltered list; unlike the applications' counts, it is not sent to
  // the app as a figure of its own.
  let all = 0;
  for (const c of byStatus) {
    counts[c.status] = c.n;
    all += c.n;
  }
  counts.open = counts.pending + counts.contacted;
  const where = statusFilter(status, OPEN_LOAN_REQUEST, LOAN_REQUEST_STATUSES);
  // Must agree with the filter chosen above, or `last_page` would be worked out from rows the
  // SELECT does not return.
  const total = status === 'open' ? counts.open : where !== '' ? counts[status] : all;
  const { rows, meta } = inboxPage<LoanRequestRow>(db, `SELECT * FROM site_loan_requests WHERE organization_id = @org${where}`, { org, status }, paging, total);
  return { data: rows.map((r) => loanRequestJson(db, org, r)), counts, meta: { ...meta, counts } };
}

/** One loan request as the inbox lists it. */
export function loanRequestDetail(db: Db, org: number, id: number): Json {
  const r = db.prepare('SELECT * FROM site_loan_requests WHERE id = ? AND organization_id = ?').get(id, org) as LoanRequestRow | undefined;
  if (!r) throw notFoundRequest();
  return loanRequestJson(db, org, r);
}

/**
 * Takes values that are already checked, with the amount in paisa, and stores them as given. As
 * with applications, the code needs the new row's id and follows in a second step: id 7 becomes
 * LR-00007.
 */
export function newLoanRequest(db: Db, org: number, f: { name: string; mobile: string; address: string; member_account: string; amount_paisa: number; months: number; purpose: string }): number {
  const id = Number(
    db
      .prepare("INSERT INTO site_loan_requests (organization_id, code, name, mobile, address, member_account, amount_paisa, months, purpose) VALUES (?, '', ?, ?, ?, ?, ?, ?, ?)")
      .run(org, f.name, f.mobile, f.address, f.member_account, f.amount_paisa, f.months, f.purpose).lastInsertRowid,
  );
  db.prepare('UPDATE site_loan_requests SET code = ? WHERE id = ?').run(`LR-${String(id).padStart(5, '0')}`, id);
  return id;
}

/** Records the decision on an open request and tells the applicant; no loan is made here. */
export function decideLoanRequest(db: Db, log: Log, org: number, userId: number, id: number, decisionRaw: unknown, reasonRaw: unknown): void {
  // Comparing with each literal also narrows the unknown value for TypeScript, so `decision` below
  // has just these three possible values.
  if (decisionRaw !== 'approved' && decisionRaw !== 'rejected' && decisionRaw !== 'contacted') throw refuse('decision', ['সিদ্ধান্তটি ঠিক নেই', 'The decision is not valid']);
  const decision = decisionRaw;
  // A reason is demanded for a rejection alone. One sent along with another decision is ignored
  // and empty text is stored.
  const reason = decision === 'rejected' ? (fieldOf('reason', { kind: 'text', max: 500, message: ['কারণ লিখুন', 'Write the reason'] }, reasonRaw) as string) : '';
  db.transaction(() => {
    const r = db.prepare('SELECT * FROM site_loan_requests WHERE id = ? AND organization_id = ?').get(id, org) as LoanRequestRow | undefined;
    if (!r) throw notFoundRequest();
    // A pending request may take any of the three decisions; a contacted one may still be approved
    // or rejected, but not marked contacted again. Approved and rejected are final, so a repeated
    // click sends no second text.
    if (r.status !== 'pending' && !(r.status === 'contacted' && decision !== 'contacted')) throw new ApiError(409, 'ঋণের আবেদনটির সিদ্ধান্ত আগেই হয়ে গেছে', 'This loan request has already been decided');
    // Marking a request as contacted also fills `decided_by` and `decided_at`; a later approval or
    // rejection overwrites them.
    db.prepare("UPDATE site_loan_requests SET status = ?, decision_reason = ?, decided_by = ?, decided_at = datetime('now') WHERE id = ?").run(decision, reason, userId, id);
    const text =
      decision === 'approved'
        ? `আপনার ঋণের আবেদন (${r.code}) গ্রহণ করা হয়েছে। কাগজপত্রসহ অফিসে আসুন।`
        : decision === 'rejected'
          ? `আপনার ঋণের আবেদন (${r.code}) গ্রহণ করা যায়নি। কারণ: ${reason}`
          : `আপনার ঋণের আবেদন (${r.code}) আমরা দেখেছি, শিগগির যোগাযোগ করা হবে।`;
    sendOne(db, log, org, 'website', { to: r.mobile, text }, userId);
  })();
}

/**
 * The status is not looked at, so open and decided requests can both be removed.
 */
export function deleteLoanRequest(db: Db, org: number, id: number): void {
  const r = db.prepare('DELETE FROM site_loan_requests WHERE id = ? AND organization_id = ?').run(id, org);
  if (r.changes === 0) throw notFoundRequest();
}
