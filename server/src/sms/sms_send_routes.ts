/*
 * Registers the HTTP routes through which a society composes, previews and sends SMS, reads the
 * log of what went out, and edits message templates. Both kinds of sending first build a list of
 * outgoing messages here and then hand it to `sendBatch`; resends pass row ids to `resendRows`
 * instead. The balance preview and the balance send share `balancePlan`, so they select members
 * and word messages by the same rules. Queries are scoped by the society id taken from the
 * request, and prepared log statements are shared by requests for as long as the routes are
 * registered.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { currentUser, requireAuth, requirePermission } from '../auth';
import { F, Type, societyOf } from '../http';
import { idempotent, loanOutstanding, memberSavings } from '../books';
import { societyToday } from '../society_clock';
import { sql } from '../books/sql';
import { memoByLoans } from '../books/society_stamps';
import { shareCapital } from '../savings/share_store';
import { smsCredit } from './sms_credit';
import { smsSegments } from './sms_segments';
import { RESENDABLE, deliverable, ownGateway, resendRows, sendBatch, type OutgoingSms } from './sms_sender';
import { SMS_TEMPLATE_GROUPS, renderSms, saveSmsTemplate, smsEventOf, smsTemplateEnabled, smsTemplateList } from './sms_templates';
import { amountIn } from '../texts';
import { digitsWith } from '../http/digits';
import { asciiDigits } from '../http/digits';

interface Recipient {
  id: number;
  name: string;
  account: number;
  mobile: string;
}

/** Members an SMS may go to: not deleted, active, with a mobile and SMS on. */
const REACHABLE = "m.deleted_at IS NULL AND m.active = 1 AND TRIM(m.mobile) <> '' AND m.sms_notify = 1";

const GROUPS: ReadonlyArray<{ key: string; label_bn: string; label_en: string; where: string }> = [
  { key: 'all_members', label_bn: 'সব সদস্য', label_en: 'All members', where: '1 = 1' },
  {
    key: 'loan_members',
    label_bn: 'চলমান ঋণের সদস্য',
    label_en: 'Members with running loans',
    where: "m.id IN (SELECT l.member_id FROM loans l WHERE l.organization_id = @org AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running'))",
  },
];

function groupMembers(db: Db, org: number, where: string, ...args: unknown[]): Recipient[] {
  return db.prepare(`SELECT m.id, m.name, m.account, TRIM(m.mobile) AS mobile FROM members m WHERE m.organization_id = @org AND ${REACHABLE} AND ${where} ORDER BY m.account`).all({ org }, ...args) as Recipient[];
}

/**
 * How many members a group reaches, counted in the index of reachable members: kept per change of
 * the society's members and loans.
 */
function groupCount(db: Db, org: number, where: string): number {
  // The condition is part of the memo key, so two groups do not share a count. Members are
  // counted, not numbers: two members with one mobile count as 2 here, though a bulk message goes
  // to that mobile once.
  return memoByLoans(db, org, `sms group ${where}`, () => (sql(db, `SELECT COUNT(*) AS n FROM members m WHERE m.organization_id = @org AND ${REACHABLE} AND ${where}`).get({ org }) as { n: number }).n, true);
}

/** Typed numbers as the composer cleans them: split at , ; and line breaks, digits and "+" kept, 6 or more. */
export function cleanNumbers(list: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of list)
    for (const part of raw.split(/[,;\n\r\t]+/)) {
      // A space does not separate numbers, so one typed with gaps stays whole. The length includes
      // the "+": "+12345" has 6 characters and is kept, while "12345" is dropped without an error.
      // Duplicates keep their first position.
      const n = digitsWith(part, '+');
      if (n.length >= 6 && !out.includes(n)) out.push(n);
    }
  return out;
}

/** Balance heads, one per module the society has on. */
const HEADS: ReadonlyArray<{ key: string; module: string; label_bn: string; label_en: string }> = [
  { key: 'savings', module: 'general', label_bn: 'সাধারণ সঞ্চয়', label_en: 'General savings' },
  { key: 'dps', module: 'dps', label_bn: 'ডিপিএস', label_en: 'DPS' },
  { key: 'fdr', module: 'fdr', label_bn: 'এফডিআর', label_en: 'FDR' },
  { key: 'share', module: 'share', label_bn: 'শেয়ার', label_en: 'Shares' },
  { key: 'loan', module: 'loan', label_bn: 'ঋণ বাকি', label_en: 'Loan due' },
];

/**
 * Offers the full list when the society's module list is missing, empty or not parseable, so an
 * unset configuration hides nothing. With `["dps","loan"]` stored, just those two heads are
 * offered.
 */
function headsOf(db: Db, org: number) {
  const raw = (db.prepare('SELECT modules FROM organizations WHERE id = ?').get(org) as { modules: string | null } | undefined)?.modules;
  let modules: string[] = [];
  try {
    modules = raw ? (JSON.parse(raw) as string[]) : [];
  } catch {
    modules = [];
  }
  return HEADS.filter((h) => modules.length === 0 || modules.includes(h.module));
}

/** One member's figure under a head, in paisa, from the books. */
function headFigure(db: Db, org: number, memberId: number, head: string): number {
  switch (head) {
    case 'savings':
      return memberSavings(db, org, memberId).savings_general ?? 0;
    case 'dps':
      return memberSavings(db, org, memberId).savings_dps ?? 0;
    case 'fdr':
      return memberSavings(db, org, memberId).savings_fdr ?? 0;
    case 'share': {
      const a = db.prepare('SELECT id FROM share_accounts WHERE organization_id = ? AND member_id = ?').get(org, memberId) as { id: number } | undefined;
      return a ? shareCapital(db, org, a.id) : 0;
    }
    case 'loan': {
      const loans = db.prepare("SELECT id FROM loans WHERE organization_id = ? AND member_id = ? AND deleted_at IS NULL AND status IN ('disbursed', 'running')").all(org, memberId) as { id: number }[];
      return loans.reduce((n, l) => n + loanOutstanding(db, org, `loan:${l.id}`).total, 0);
    }
    default:
      return 0;
  }
}

/**
 * `status` falls back to active members and `skip_zero` to true when left out; both defaults are
 * applied in `balancePlan`, not by this schema.
 */
const BalanceBody = Type.Object({
  heads: Type.Array(Type.String({ maxLength: 40 }), { maxItems: 10 }),
  area_id: F.optional(F.id()),
  status: Type.Optional(Type.Union([Type.Literal('active'), Type.Literal('inactive'), Type.Literal('all')])),
  skip_zero: Type.Optional(F.bool()),
});
type BalanceRequest = { heads: string[]; area_id?: number; status?: 'active' | 'inactive' | 'all'; skip_zero?: boolean };

/** The balance SMS of each member the request reaches, with what was left out and why. */
function balancePlan(db: Db, org: number, body: BalanceRequest) {
  const offered = headsOf(db, org);
  // Filtering the offered heads, not the requested ones, fixes the order in the message and drops
  // repeats: a request for `loan, savings, loan` yields savings, then loan. A key that is unknown
  // or belongs to a module switched off rejects the whole request instead of being ignored.
  const chosen = offered.filter((h) => body.heads.includes(h.key));
  if (chosen.length === 0 || body.heads.some((k) => !offered.some((h) => h.key === k))) throw invalid({ heads: ['অন্তত একটি খাত সিলেক্ট করুন'] }, 'অন্তত একটি খাত সিলেক্ট করুন', 'Choose at least one head');
  if (body.area_id != null && !db.prepare('SELECT 1 FROM areas WHERE id = ? AND organization_id = ?').get(body.area_id, org)) throw invalid({ area_id: ['এলাকাটি পাওয়া যায়নি'] });
  const status = body.status ?? 'active';
  const where = ['m.organization_id = ?', 'm.deleted_at IS NULL'];
  // `args` binds by position, so a condition with a `?` must push its value in the same order as
  // it joins `where`. The status adds no value because it is written as a literal 1 or 0.
  const args: unknown[] = [org];
  if (status !== 'all') where.push(`m.active = ${status === 'active' ? 1 : 0}`);
  if (body.area_id != null) {
    where.push('m.area_id = ?');
    args.push(body.area_id);
  }
  const members = db.prepare(`SELECT m.id, m.name, m.account, TRIM(m.mobile) AS mobile, m.sms_notify FROM members m WHERE ${where.join(' AND ')} ORDER BY m.account`).all(...args) as Array<Recipient & { sms_notify: number }>;
  const date = societyToday(db, org);
  const skipZero = body.skip_zero !== false;
  let skippedZero = 0;
  let skippedNoMobile = 0;
  const messages: Array<OutgoingSms & { name: string; account: number }> = [];
  for (const m of members) {
    // This test comes before the figures are read, so an unreachable member costs no book lookups
    // and is counted under one reason only, even if the balances are zero too.
    if (m.mobile === '' || m.sms_notify !== 1) {
      skippedNoMobile++;
      continue;
    }
    const figures = chosen.map((h) => [h, headFigure(db, org, m.id, h.key)] as const);
    // A member is left out only if all chosen figures are zero. With savings 0 and loan 70000 the
    // message still goes out and lists both heads, the zero included.
    if (skipZero && figures.every(([, v]) => v === 0)) {
      skippedZero++;
      continue;
    }
    const balances = figures.map(([h, v]) => `${h.label_bn} ৳${amountIn(v, 'bn')}`).join(', ');
    const text = renderSms(db, org, 'balance_summary', { name: m.name, account: m.account, date, balances });
    // Mobiles are not deduplicated here as they are in the bulk route, because members sharing a
    // phone have different balances to be told. A null from `renderSms` becomes an empty text; the
    // send route checks `disabled` before using the messages.
    messages.push({ to: m.mobile, text: text ?? '', memberId: m.id, name: m.name, account: m.account });
  }
  const disabled = !smsTemplateEnabled(db, org, 'balance_summary');
  // Credits are estimated per segment, and numbers that cannot be delivered to cost nothing. Two
  // deliverable messages of 2 and 3 segments plus one undeliverable need 5; with the society's own
  // gateway the answer is 0.
  const needed = ownGateway(db, org) ? 0 : messages.reduce((n, m) => n + (deliverable(m.to) ? smsSegments(m.text) : 0), 0);
  return { messages, skippedZero, skippedNoMobile, disabled, needed };
}

/**
 * Group, area and typed numbers may be combined in one request. The schema makes each of them
 * optional, so the rule that at least one must be given is enforced in the route.
 */
const BulkBody = Type.Object({
  message: F.text({ max: 600, lines: true }),
  group: Type.Optional(Type.String({ maxLength: 40 })),
  area_id: F.optional(F.id()),
  numbers: Type.Optional(Type.Array(Type.String({ maxLength: 40 }), { maxItems: 2000 })),
});

const LogQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  /** The id of the last row of the page before: the next page holds the older rows. */
  before: F.optional(F.id()),
  per_page: F.page(50, 100),
});
const LogParams = Type.Object({ id: F.id() });
const TemplateParams = Type.Object({ event: Type.String({ maxLength: 60 }) });
const TemplateBody = Type.Object({
  body_bn: F.text({ max: 1000, lines: true, empty: true }),
  body_en: F.text({ max: 1000, lines: true, empty: true }),
  enabled: F.bool(),
});

/** How many of the newest rows a search too short for the text index reads. */
const SHORT_SEARCH_ROWS = 2000;
/**
 * Caps how many messages one resend-all request attempts; the route reports what remains so that
 * the caller can ask again.
 */
const RESEND_ALL_LIMIT = 200;

interface LogRow {
  id: number;
  recipient: string;
  message: string;
  sms_count: number;
  status: string;
  module: string;
  error_message: string | null;
  credential: number;
  resent_at: string | null;
  created_at: string;
}

/**
 * Turns a stored "date time" text into ISO form by replacing the first space with "T" and adding
 * "Z", which declares the stored time to be UTC. Null stays null, as for a message not yet resent.
 */
const iso = (t: string | null) => (t == null ? null : t.replace(' ', 'T') + 'Z');

/**
 * `can_resend` follows the same three conditions the resend route checks, so the screen and the
 * server agree. A change to one needs the same change in the other, and in the `resendable` count
 * of `statsOf`.
 */
function logRowJson(r: LogRow) {
  const failed = r.status === 'failed';
  return {
    id: String(r.id),
    recipient: r.recipient,
    message: r.message,
    sms_count: r.sms_count,
    sent: r.status === 'sent',
    failed,
    status: r.status,
    module: r.module,
    error_message: r.error_message,
    resent_at: iso(r.resent_at),
    created_at: iso(r.created_at),
    can_resend: failed && r.credential === 0 && r.resent_at == null,
  };
}

/** Bulk and balance SMS, the SMS log with its resends, and the templates of the automatic SMS. */
export const smsSendRoutes: RouteModule = (app, { db, log }) => {
  // In every `onRequest` list `auth` stands before the permission check, so the user is
  // established before the permission is looked at.
  const auth = requireAuth(db);
  const sender = requirePermission('sms.send_bulk');

  app.get('/sms/bulk/groups', { onRequest: [auth, sender] }, async (request) => {
    const org = societyOf(request);
    return { data: GROUPS.map((g) => ({ key: g.key, label_bn: g.label_bn, label_en: g.label_en, count: groupCount(db, org, g.where) })) };
  });

  app.post('/sms/bulk', { onRequest: [auth, sender], schema: { body: BulkBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const { message, group, area_id: areaId } = request.body;
      const numbers = cleanNumbers(request.body.numbers ?? []);
      // Field errors are collected and thrown together, so the composer can mark several fields at
      // once. An empty group string counts as no group, and an unknown group suppresses the
      // "choose recipients" error, which would only repeat the same mistake.
      const errors: Record<string, string[]> = {};
      const g = group != null && group !== '' ? GROUPS.find((x) => x.key === group) : undefined;
      if (group != null && group !== '' && !g) errors.group = ['প্রাপক দলটি পাওয়া যায়নি'];
      if (areaId != null && !db.prepare('SELECT 1 FROM areas WHERE id = ? AND organization_id = ?').get(areaId, org)) errors.area_id = ['এলাকাটি পাওয়া যায়নি'];
      if (!g && areaId == null && numbers.length === 0 && !errors.group) errors.numbers = ['প্রাপক বেছে নিন বা নম্বর লিখুন'];
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // Group and area are a union, not an intersection: `loan_members` with an area reaches the
      // members with running loans anywhere plus the reachable members of that area.
      const members = [...(g ? groupMembers(db, org, g.where) : []), ...(areaId != null ? groupMembers(db, org, 'm.area_id = ?', areaId) : [])];
      const seen = new Set<string>();
      const out: OutgoingSms[] = [];
      // The first entry for a number wins. Members are added before typed numbers, so a typed
      // number equal to a member's mobile stays linked to that member. The comparison is on exact
      // text, so the same phone written with and without a country code counts as two.
      const add = (to: string, memberId: number | null) => {
        if (seen.has(to)) return;
        seen.add(to);
        out.push({ to, text: message, memberId });
      };
      for (const m of members) add(m.mobile, m.id);
      for (const n of numbers) add(n, null);
      const r = sendBatch(db, log, org, 'bulk', out, currentUser(request).id);
      return { body: { data: { recipients: r.recipients, sent: r.sent, failed: r.failed, segments_per_sms: smsSegments(message), balance_after: r.balanceAfter } } };
    }),
  );

  app.get('/sms/balance-summary/heads', { onRequest: [auth, sender] }, async (request) => ({
    data: { heads: headsOf(db, societyOf(request)).map((h) => ({ key: h.key, label_bn: h.label_bn, label_en: h.label_en })) },
  }));

  // Sends nothing and therefore runs outside `idempotent`. `affordable` compares the estimate with
  // the credit at this moment, and a switched-off template is reported as a flag here, whereas the
  // send route refuses it.
  app.post('/sms/balance-summary/preview', { onRequest: [auth, sender], schema: { body: BalanceBody } }, async (request) => {
    const org = societyOf(request);
    const p = balancePlan(db, org, request.body);
    const available = smsCredit(db, org).current_balance;
    return {
      data: {
        recipients: p.messages.length,
        needed: p.needed,
        available,
        affordable: p.needed <= available,
        skipped_zero: p.skippedZero,
        skipped_no_mobile: p.skippedNoMobile,
        template_disabled: p.disabled,
        samples: p.messages.slice(0, 3).map((m) => ({ name: m.name, account: String(m.account), message: m.text })),
      },
    };
  });

  app.post('/sms/balance-summary', { onRequest: [auth, sender], schema: { body: BalanceBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      // The plan is built afresh instead of being taken from the preview, so the texts carry the
      // balances as they stand when sending, and the counts may differ from those previewed.
      const p = balancePlan(db, org, request.body);
      if (p.disabled) throw new ApiError(422, 'স্থিতির SMS টেমপ্লেটটি বন্ধ আছে', 'The balance SMS template is switched off');
      if (p.messages.length === 0) throw invalid({ heads: ['কেউ পড়ছে না'] }, 'কেউ পড়ছে না', 'Nobody is reached');
      const r = sendBatch(db, log, org, 'balance_summary', p.messages, currentUser(request).id);
      return { body: { data: { sent: r.sent, failed: r.failed, balance_after: r.balanceAfter } } };
    }),
  );

  // The log newest first, a page at a time after the row the page before ended on. Without a
  // search its figures are kept per society (migration sms_log_text_and_stats); a search reads
  // its rows newest first down the log's text index and stops at its page and one more row, its
  // figures those of the rows of the page (`stats_of: 'page'`, the screen sums the pages it shows).
  // A search too short for the index is answered from the newest rows alone, and says so.
  const logKey = (org: number) => [org * 2 ** 40, (org + 1) * 2 ** 40];
  // The key range `lo` to `hi` covers one society's rows, keyed as society * 2^40 + row id. In
  // SQLite, CROSS JOIN fixes the join order, so the text index is walked first, newest key down,
  // and the limit can end the walk early. The LIKE conditions then confirm that the typed text
  // really occurs in the row.
  const searchLogs = db.prepare(
    `SELECT l.* FROM sms_log_text t CROSS JOIN sms_logs l ON l.log_key = t.rowid
      WHERE sms_log_text MATCH @match AND t.rowid >= @lo AND t.rowid < @hi AND l.organization_id = @org
        AND (l.recipient LIKE @digits ESCAPE '\\' OR l.message LIKE @text ESCAPE '\\')
      ORDER BY t.rowid DESC LIMIT @limit`,
  );
  const newestLogs = db.prepare(
    `SELECT * FROM (SELECT * FROM sms_logs WHERE organization_id = @org ORDER BY id DESC LIMIT @newest)
      WHERE id < @before AND (recipient LIKE @digits ESCAPE '\\' OR message LIKE @text ESCAPE '\\') ORDER BY id DESC LIMIT @limit`,
  );
  const allLogs = db.prepare('SELECT * FROM sms_logs WHERE organization_id = ? AND id < ? ORDER BY id DESC LIMIT ?');
  const keptStats = db.prepare('SELECT total, sent, failed, credits, waiting, resendable FROM sms_log_stats WHERE organization_id = ?');
  // Counts over a page what `keptStats` holds for a whole society, under the same names. Credits
  // add the segments of sent rows only: sent rows of 2 and 1 with a failed row of 3 give 3.
  const statsOf = (rows: LogRow[]) => ({
    total: rows.length,
    sent: rows.filter((r) => r.status === 'sent').length,
    failed: rows.filter((r) => r.status === 'failed').length,
    credits: rows.reduce((n, r) => n + (r.status === 'sent' ? r.sms_count : 0), 0),
    waiting: rows.filter((r) => r.status === 'pending').length,
    resendable: rows.filter((r) => r.status === 'failed' && r.credential === 0 && r.resent_at == null).length,
  });

  // Reading the log takes a different permission from resending, which uses `sender`; a user may
  // hold one without the other.
  app.get('/sms/logs', { onRequest: [auth, requirePermission('sms.purchase')], schema: { querystring: LogQuery } }, async (request) => {
    const org = societyOf(request);
    const q = (request.query.q ?? '').trim();
    const per = request.query.per_page ?? 50;
    // Without a cursor the largest exact integer stands in, so `id < before` excludes nothing and
    // one statement serves the first page and later ones. A society with no kept figures gets
    // zeros.
    const before = request.query.before ?? Number.MAX_SAFE_INTEGER;
    const kept = (keptStats.get(org) as Record<string, number> | undefined) ?? { total: 0, sent: 0, failed: 0, credits: 0, waiting: 0, resendable: 0 };
    // The queries fetch `per + 1` rows, the extra one serving only to show that more exist. With
    // `per` 50 and 51 rows, 50 are shown and the cursor is the id of the 50th, so the 51st opens
    // the next page. With exactly 50 there is no cursor.
    const pageOf = (rows: LogRow[]) => {
      const shown = rows.slice(0, per);
      const more = rows.length > per;
      return { shown, paging: { per_page: per, has_more: more, next_cursor: more ? String(shown[shown.length - 1].id) : null } };
    };
    if (q === '') {
      const { shown, paging } = pageOf(allLogs.all(org, before, per + 1) as LogRow[]);
      return { data: shown.map(logRowJson), stats: kept, stats_of: 'all', ...paging };
    }
    // Escapes the LIKE wildcards and the escape character itself, so "50%" becomes `%50\%%` and
    // finds a literal percent sign. It relies on the `ESCAPE` clause in both search statements.
    const likeText = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // A recipient's number is kept in ASCII digits; a message as it was written.
    const digits = asciiDigits(q);
    // Spreading the string counts code points, not UTF-16 units. A Bengali vowel sign is a code
    // point of its own, so it counts as a character.
    const newestOnly = [...q].length < 3;
    const [lo, hi] = logKey(org);
    // Quoting makes the typed text one full-text phrase, so words such as OR or a `*` are not read
    // as query operators; quotes inside it are doubled.
    const phrase = (t: string) => `"${t.replace(/"/g, '""')}"`;
    const args = { org, digits: likeText(digits), text: likeText(q), limit: per + 1 };
    // The message column is matched with the text as typed and the recipient column with its
    // ASCII-digit form. `lo + before` carries the page cursor into key space: for society 3 and
    // cursor 500 the upper bound is 3 * 2^40 + 500, excluding row 500 itself. On the first page
    // `Math.min` keeps the society's own upper bound.
    const rows = (
      newestOnly
        ? newestLogs.all({ ...args, before, newest: SHORT_SEARCH_ROWS })
        : searchLogs.all({ ...args, lo, hi: Math.min(hi, lo + before), match: `{message} : ${phrase(q)} OR {recipient} : ${phrase(digits)}` })
    ) as LogRow[];
    const { shown, paging } = pageOf(rows);
    return {
      data: shown.map(logRowJson),
      stats: statsOf(shown),
      stats_of: 'page',
      // Sending every failed message again sends the whole log's, whatever the search.
      log_resendable: kept.resendable,
      ...paging,
      ...(newestOnly ? { newest_only: true, note: 'আরও অক্ষর লিখুন', note_bn: 'আরও অক্ষর লিখুন', note_en: 'Type more letters' } : {}),
    };
  });

  app.post('/sms/logs/:id/resend', { onRequest: [auth, sender], schema: { params: LogParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      // The society is part of the lookup, so an id belonging to another one answers 404 just like
      // an id that does not exist.
      const row = db.prepare('SELECT id, status, credential, resent_at FROM sms_logs WHERE organization_id = ? AND id = ?').get(org, request.params.id) as
        | { id: number; status: string; credential: number; resent_at: string | null }
        | undefined;
      if (!row) throw new ApiError(404, 'বার্তাটি পাওয়া যায়নি', 'Message not found');
      // Checked again on the server because the listed row may have changed since it was shown.
      // Messages marked as credentials are refused, and a row already resent is not resent a
      // second time.
      if (row.status !== 'failed' || row.credential === 1 || row.resent_at != null)
        throw new ApiError(422, 'এই বার্তাটি আবার পাঠানো যায় না', 'This message cannot be sent again');
      const r = resendRows(db, log, org, [row.id], currentUser(request).id);
      return { body: { data: { sent: r.sent, failed: r.failed, balance_after: r.balanceAfter } } };
    }),
  );

  app.post('/sms/logs/resend-failed', { onRequest: [auth, sender] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      // Takes the newest resendable rows first, up to the cap. `remaining` is counted after the
      // attempt with the same condition, so it describes the log as this request leaves it.
      const ids = (db.prepare(`SELECT id FROM sms_logs WHERE organization_id = ? AND ${RESENDABLE} ORDER BY id DESC LIMIT ?`).all(org, RESEND_ALL_LIMIT) as { id: number }[]).map((r) => r.id);
      const r = resendRows(db, log, org, ids, currentUser(request).id);
      const remaining = (db.prepare(`SELECT COUNT(*) AS n FROM sms_logs WHERE organization_id = ? AND ${RESENDABLE}`).get(org) as { n: number }).n;
      return { body: { data: { attempted: r.recipients, sent: r.sent, failed: r.failed, remaining, balance_after: r.balanceAfter } } };
    }),
  );

  const templates = requirePermission('settings.manage');
  app.get('/sms/templates', { onRequest: [auth, templates] }, async (request) => ({ data: smsTemplateList(db, societyOf(request)), groups: SMS_TEMPLATE_GROUPS }));

  app.put('/sms/templates/:event', { onRequest: [auth, templates], schema: { params: TemplateParams, body: TemplateBody } }, async (request) => {
    const org = societyOf(request);
    const e = smsEventOf(request.params.event);
    // The bulk event is answered as not found because its text comes from the sender's request,
    // not from an edited template.
    if (!e || e.event === 'bulk') throw new ApiError(404, 'টেমপ্লেটটি পাওয়া যায়নি', 'Template not found');
    const { body_bn: bn, body_en: en, enabled } = request.body;
    // A message that hands over a password is of no use without it.
    if (e.is_credential) {
      // Each language is checked on its own, and an empty text passes, so one language can be left
      // blank while the other must keep the placeholder.
      const errors: Record<string, string[]> = {};
      if (bn !== '' && !bn.includes('{password}')) errors.body_bn = ['{password} মুছবেন না'];
      if (en !== '' && !en.includes('{password}')) errors.body_en = ['{password} মুছবেন না'];
      if (Object.keys(errors).length > 0) throw invalid(errors, '{password} মুছবেন না', 'Keep {password} in the message');
    }
    saveSmsTemplate(db, org, e.event, bn, en, enabled);
    // The list is read back after saving, so the answer has the same shape as an entry of the
    // template list and reflects the saved state.
    return { data: smsTemplateList(db, org).find((t) => t.event === e.event) };
  });
};

