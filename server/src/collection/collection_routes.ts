import { constants as zlibConstants } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, forbidden, invalid } from '../errors';
import { can, currentUser, requireAuth } from '../auth';
import { isCalendarDate, memberSavingsBalance, membersTakings, paisaToTaka } from '../books';
import { societyOffsetMinutes, societyToday } from '../society_clock';
import { F, requireAny, Type } from '../http';
import { sendOne } from '../sms/sms_sender';
import { renderSms } from '../sms/sms_templates';
import { CompressedAnswers, sendConditional } from '../http/conditional';
import { AREA_DAY_CURSOR, AREA_DAY_PAGE, AREA_DAY_PAGE_MAX, areaDayByColumn, areaDayColumns, areaDayPage, areaDueRows } from './area_day';
import type { LoanRow } from '../loans/loan_store';
import { DUE_SHEET_PAGE, DUE_SHEET_PAGE_MAX, dpsDueRow, dueSheet, loanDueJson, memberJson, openLoansOf, type DpsRow } from './collection_store';

type Json = Record<string, unknown>;

/** Who may collect in the field: any of the three heads. */
export const COLLECT_PERMISSIONS = ['savings.deposit', 'dps.collect', 'loans.collect'] as const;

const KHAT_LABELS: Record<string, string> = { savings: 'সাধারণ সঞ্চয়', dps: 'ডিপিএস', loan: 'লোন কিস্তি' };
/** The head kind of each kind of entry a member pays in with. */
const KHAT_OF_SOURCE: Record<string, string> = { savings_deposit: 'savings', dps_instalment: 'dps', loan_collection: 'loan' };


function orgOf(request: FastifyRequest): number {
  const org = currentUser(request).organizationId;
  if (org == null) throw forbidden();
  return org;
}

function query(request: FastifyRequest): Json {
  return (request.query ?? {}) as Json;
}

function areaOf(q: Json): number | null {
  const a = typeof q.area_id === 'string' ? q.area_id.trim() : '';
  if (a === '') return null;
  if (!/^\d{1,15}$/.test(a)) throw invalid({ area_id: ['এরিয়া ঠিক নেই'] }, 'এরিয়া ঠিক নেই', 'The area is not valid');
  return Number(a);
}

function dayOf(db: Db, org: number, q: Json): string {
  const d = typeof q.date === 'string' ? q.date.trim() : '';
  if (d === '') return societyToday(db, org);
  if (!isCalendarDate(d)) throw invalid({ date: ['তারিখ ঠিক নেই'] }, 'তারিখ ঠিক নেই', 'The date is not valid');
  return d;
}

/** Field collection: the DPS due sheet, an area's loans, one member's dues, today's list, the SMS notice. */
export const collectionRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);
  const collector = requireAny(...COLLECT_PERMISSIONS);
  const DayQuery = Type.Object({ area_id: Type.Optional(Type.String({ maxLength: 20 })), date: Type.Optional(Type.String({ maxLength: 20 })) });
  const NoticeBody = Type.Object({
    account: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
    amount: F.money({ message: ['সদস্য নং ও পরিমাণ দিন', 'Send the member number and the amount'] }),
    date: F.optional(F.date()),
  });

  const SheetQuery = Type.Object({ ...DayQuery.properties, page: F.page(1), per_page: F.page(DUE_SHEET_PAGE, DUE_SHEET_PAGE_MAX) });
  app.get('/dps/due-sheet', { onRequest: [auth, requireAny('dps.view', ...COLLECT_PERMISSIONS)], schema: { querystring: SheetQuery } }, async (request) => {
    const org = orgOf(request);
    const q = query(request);
    const paging = { page: request.query.page ?? 1, perPage: request.query.per_page ?? DUE_SHEET_PAGE };
    return { data: dueSheet(db, org, areaOf(q), dayOf(db, org, q), paging) };
  });

  // The day's download of an area for work away from the connection: its running loans, the
  // day's DPS due sheet and, for a user who may read the member register, the active members of
  // the area (number, name, phone), the roster's three reads in one compressed answer a page. With `form=columns` it comes as tables holding only what the
  // roster reads (`areaDayColumns`); with `form=by_column` as the same tables written by column
  // (`areaDayByColumn`), about half the bytes once compressed. The answer carries a tag of what it
  // holds, bound to the user and the query: a device that kept it asks again with If-None-Match
  // and gets 304 while nothing in it changed.
  const areaMembersOf = db.prepare('SELECT id, account, name, mobile, area_id FROM members WHERE organization_id = ? AND area_id = ? AND deleted_at IS NULL AND active = 1 ORDER BY account, id');
  // With `per_page` or `cursor` the day comes a stretch of the area's members at a time (in
  // member number order): each page holds those members, their due DPS rows and their running
  // loans, and says whether another follows (`has_more`) and where it starts (`next_cursor`); each
  // page carries its own tag. Without either, as older apps ask, it comes whole.
  const DownloadQuery = Type.Object({
    ...DayQuery.properties,
    form: Type.Optional(Type.Union([Type.Literal('columns'), Type.Literal('by_column')])),
    cursor: Type.Optional(Type.String({ maxLength: 40, pattern: AREA_DAY_CURSOR })),
    per_page: F.page(AREA_DAY_PAGE, AREA_DAY_PAGE_MAX),
  });
  // Asked once a day per area and then answered 304, it is worth compressing harder than most
  // answers; made once per content and kept for the areas of a few collectors, so that a reload or
  // a second collector of the same area costs no compression.
  const downloadCompress = { encodings: ['br', 'gzip'] as Array<'br' | 'gzip'>, brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9 } }, zlibOptions: { level: 9 } };
  const compressedDays = new CompressedAnswers(64, { brotli: 9, gzip: 9 });
  const loansOfMembers = db.prepare(
    "SELECT l.* FROM loans l WHERE l.member_id IN (SELECT value FROM json_each(?)) AND l.organization_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') ORDER BY l.id",
  );
  const openLoansAfter = db.prepare("SELECT l.* FROM loans l WHERE l.organization_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') AND l.id > ? ORDER BY l.id LIMIT ?");
  app.get('/sync/download', { onRequest: [auth, collector], schema: { querystring: DownloadQuery }, compress: downloadCompress }, async (request, reply) => {
    const user = currentUser(request);
    const org = orgOf(request);
    const q = query(request);
    const day = dayOf(db, org, q);
    const areaId = areaOf(q);
    const form = request.query.form;
    const cursor = request.query.cursor ?? null;
    const paged = cursor != null || q.per_page != null;
    const perPage = request.query.per_page ?? AREA_DAY_PAGE;
    const scope = `sync/download|${user.id}|${org}|${areaId ?? ''}|${day}|${form ?? ''}${paged ? `|${cursor ?? ''}|${perPage}` : ''}`;
    if (paged && areaId == null) {
      // The society's running loans, a stretch of loan ids at a time.
      const after = cursor == null ? 0 : Number(cursor.split('.')[1]);
      const found = openLoansAfter.all(org, after, perPage + 1) as LoanRow[];
      const more = found.length > perPage;
      const page = found.slice(0, perPage);
      const next = more ? `0.${page[page.length - 1].id}` : null;
      return sendConditional(request, reply, scope, { data: { date: day, loans: { accounts: page.map((l) => loanDueJson(db, l, day)) }, has_more: more, next_cursor: next } }, compressedDays);
    }
    if (paged && areaId != null) {
      const page = areaDayPage(db, org, areaId, day, cursor, perPage);
      const accounts = (loansOfMembers.all(JSON.stringify(page.members.map((m) => m.id)), org) as LoanRow[]).map((l) => loanDueJson(db, l, day));
      const members = can(user, 'members.view') ? page.members.filter((m) => m.active === 1).map(memberJson) : undefined;
      const more = { has_more: page.next != null, next_cursor: page.next };
      if (form != null) {
        const tables = areaDayColumns(day, page.sheet, members ?? null, accounts);
        return sendConditional(request, reply, scope, { data: { ...(form === 'by_column' ? areaDayByColumn(tables) : tables), ...more } }, compressedDays);
      }
      return sendConditional(request, reply, scope, { data: { date: day, loans: { accounts }, dps_due: page.sheet, ...(members ? { members } : {}), ...more } }, compressedDays);
    }
    const accounts = openLoansOf(db, org, { areaId }).map((l) => loanDueJson(db, l, day));
    if (areaId == null) return sendConditional(request, reply, scope, { data: { date: day, loans: { accounts } } }, compressedDays);
    const members = can(user, 'members.view') ? (areaMembersOf.all(org, areaId) as Json[]).map(memberJson) : undefined;
    if (form != null) {
      const tables = areaDayColumns(day, areaDueRows(db, org, areaId, day), members ?? null, accounts);
      return sendConditional(request, reply, scope, { data: form === 'by_column' ? areaDayByColumn(tables) : tables }, compressedDays);
    }
    const sheet = dueSheet(db, org, areaId, day);
    return sendConditional(request, reply, scope, { data: { date: day, loans: { accounts }, dps_due: sheet, ...(members ? { members } : {}) } }, compressedDays);
  });

  app.get('/collection/search/:account', { onRequest: [auth, collector], schema: { params: Type.Object({ account: Type.String({ maxLength: 20 }) }) } }, async (request) => {
    const org = orgOf(request);
    const raw = String((request.params as Json).account ?? '').trim();
    const notFound = new ApiError(404, 'এই নম্বরে কোনো সদস্য নেই', 'No member has this number');
    if (!/^\d{1,9}$/.test(raw)) throw notFound;
    const m = db.prepare('SELECT * FROM members WHERE organization_id = ? AND account = ? AND deleted_at IS NULL AND active = 1').get(org, Number(raw)) as Json | undefined;
    if (!m) throw notFound;
    const memberId = Number(m.id);
    const today = societyToday(db, org);
    const dps = db.prepare("SELECT * FROM dps_accounts WHERE organization_id = ? AND member_id = ? AND status = 'running' ORDER BY id").all(org, memberId) as DpsRow[];
    const due = dps.map((d) => dpsDueRow(db, d, today)).filter((r): r is Json => r != null);
    const loans = openLoansOf(db, org, { memberId }).map((l) => loanDueJson(db, l, today));
    // From the books: what the member paid in today by whichever screen took it.
    const collected = { n: membersTakings(db, org, today, { memberId }).reduce((sum, t) => sum + t.amount, 0) };
    return {
      data: {
        member: memberJson(m),
        due_accounts: due,
        loan_accounts: loans,
        general: { balance: paisaToTaka(memberSavingsBalance(db, org, memberId, 'savings_general', `savings:${memberId}`)) },
        collected_today: paisaToTaka(collected.n),
      },
    };
  });

  app.get('/collection/recent', { onRequest: [auth, collector] }, async (request) => {
    const user = currentUser(request);
    const org = orgOf(request);
    const all = can(user, 'accounts.view');
    const today = societyToday(db, org);
    // From the books: every instalment and deposit taken today, whichever screen took it.
    const takings = membersTakings(db, org, today, { userId: all ? null : user.id, limit: 200 });
    // The rows' members and takers read at once, and the society's clock once, not once a row.
    const named = (table: 'members' | 'users', ids: Array<number | null>) =>
      new Map(
        (db.prepare(`SELECT id, name${table === 'members' ? ', account' : ''} FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`).all(JSON.stringify([...new Set(ids)])) as Array<{ id: number; name: string; account?: number | null }>).map(
          (r) => [r.id, r],
        ),
      );
    const members = named('members', takings.map((t) => t.memberId));
    const takers = named('users', takings.map((t) => t.createdBy));
    const offset = societyOffsetMinutes(db, org) * 60_000;
    let total = 0;
    const out = takings.map((t) => {
      total += t.amount;
      const m = members.get(t.memberId);
      const by = t.createdBy == null ? undefined : takers.get(t.createdBy);
      const khat = KHAT_OF_SOURCE[t.sourceType] ?? t.sourceType;
      return {
        khat,
        khat_label: KHAT_LABELS[khat] ?? khat,
        amount: paisaToTaka(t.amount),
        member_name: m?.name ?? null,
        member_account: m?.account ?? null,
        time: new Date(Date.parse(`${String(t.createdAt).replace(' ', 'T')}Z`) + offset).toISOString().slice(11, 16),
        collector: by?.name ?? null,
      };
    });
    return { data: { rows: out, scope: all ? 'all' : 'self', total: paisaToTaka(total), count: out.length } };
  });

  app.post('/collection/notify', { onRequest: [auth, collector], schema: { body: NoticeBody } }, async (request) => {
    const user = currentUser(request);
    const org = orgOf(request);
    const { account, amount } = request.body;
    if (amount <= 0) throw invalid({ account: ['সদস্য নং ও পরিমাণ দিন'] }, 'সদস্য নং ও পরিমাণ দিন', 'Send the member number and the amount');
    const date = request.body.date ?? null;
    const m = db.prepare('SELECT id, name, mobile, sms_notify FROM members WHERE organization_id = ? AND account = ? AND deleted_at IS NULL').get(org, account) as Json | undefined;
    if (!m) throw new ApiError(404, 'এই নম্বরে কোনো সদস্য নেই', 'No member has this number');
    const mobile = String(m.mobile ?? '');
    if (mobile === '' || m.sms_notify === 0) return { data: { sent: false } };
    const msg = renderSms(db, org, 'collection_receipt', { name: String(m.name), amount: paisaToTaka(amount), date: date ?? societyToday(db, org) });
    if (msg == null) return { data: { sent: false } };
    const sent = db.transaction(() => {
      db.prepare('INSERT INTO collection_notices (organization_id, member_id, amount, date, body, user_id) VALUES (?, ?, ?, ?, ?, ?)').run(org, Number(m.id), amount, date, msg, user.id);
      return sendOne(db, log, org, 'collection_receipt', { to: mobile, text: msg, memberId: Number(m.id) }, user.id);
    })();
    return { data: { sent } };
  });
};
