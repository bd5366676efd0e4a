import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { staffCashInto } from '../collection/collection_store';
import { can, currentUser, requireAuth, requirePermission, type AuthUser } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { headOfMethod, holdForApproval, idempotent, isCalendarDate, loanOutstanding, paisaToTaka, post, takaToPaisa, type LineInput } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { registerPhotoUploads } from '../members/member_photos';
import { guarantorsShown, ownFileName } from '../files/file_links';
import { buildSchedule, FREQUENCIES, INTEREST_METHODS, type Frequency, type InterestMethod } from './schedule';
import {
  collectOnLoan,
  isOpenStatus,
  loanDetailJson,
  loanJson,
  loanNotFound,
  loanRow,
  paidOf,
  productJson,
  scheduleOf,
  subAccountOf,
  installmentJson,
  transactionJson,
  voidLoanTransaction,
  disburseLoan,
  guarantorsOf,
  type LoanRow,
} from './loan_store';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const trimmedOrNull = (v: unknown): string | null => {
  const s = text(v).trim();
  return s === '' ? null : s.slice(0, 500);
};

function orgOf(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.organizationId == null) throw forbidden();
  return user.organizationId;
}

function idOf(raw: unknown, notFound: () => ApiError): number {
  const s = text(raw);
  if (!/^\d{1,15}$/.test(s)) throw notFound();
  return Number(s);
}

const bodyOf = (request: FastifyRequest): Json => (isObject(request.body) ? request.body : {});

function requireAny(...permissions: string[]) {
  return async (request: FastifyRequest): Promise<void> => {
    const user = currentUser(request);
    if (!permissions.some((p) => can(user, p))) throw forbidden();
  };
}

function loanOf(db: Db, request: FastifyRequest): LoanRow {
  const loan = loanRow(db, orgOf(request), idOf((request.params as Json).id, loanNotFound));
  if (!loan) throw loanNotFound();
  return loan;
}

const stateRefused = (bn: string, en: string) => new ApiError(422, bn, en);

/** A positive paisa amount of a body key, or the field error. */
function amountOf(body: Json, key: string, errors: Record<string, string[]>, optional = false): number | null {
  if (optional && (body[key] == null || body[key] === '')) return null;
  const paisa = takaToPaisa(body[key]);
  if (paisa == null || paisa < 0) {
    errors[key] = ['টাকার পরিমাণ ঠিক নেই'];
    return null;
  }
  return paisa;
}

function dateOf(db: Db, org: number, body: Json, errors: Record<string, string[]>, key = 'date'): string {
  const v = body[key];
  if (v == null || v === '') return societyToday(db, org);
  if (!isCalendarDate(v)) {
    errors[key] = ['তারিখ ঠিক নেই'];
    return societyToday(db, org);
  }
  return v;
}

function fail(errors: Record<string, string[]>): void {
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

interface Terms {
  productId: number | null;
  principal: number;
  installments: number;
  frequency: Frequency;
  rate: number;
  method: InterestMethod;
  investDate: string;
  guarantors: Json[];
}

/** The terms of an application: a product's rate and method, or the custom ones sent. */
function termsOf(db: Db, org: number, body: Json): Terms {
  const errors: Record<string, string[]> = {};
  let product: Json | undefined;
  const productRaw = text(body.product_id).trim();
  if (productRaw !== '') {
    product = /^\d{1,15}$/.test(productRaw)
      ? (db.prepare('SELECT * FROM loan_products WHERE id = ? AND organization_id = ? AND active = 1').get(Number(productRaw), org) as Json | undefined)
      : undefined;
    if (!product) errors.product_id = ['প্রোডাক্ট পাওয়া যায়নি'];
  }
  const principal = amountOf(body, 'amount', errors) ?? 0;
  if (!errors.amount && principal <= 0) errors.amount = ['লোনের পরিমাণ লিখুন'];
  if (product && !errors.amount) {
    if (product.min_amount != null && principal < Number(product.min_amount)) errors.amount = [`সর্বনিম্ন ${paisaToTaka(Number(product.min_amount))} টাকা`];
    if (product.max_amount != null && principal > Number(product.max_amount)) errors.amount = [`সর্বোচ্চ ${paisaToTaka(Number(product.max_amount))} টাকা`];
  }
  const n = Number(body.installments);
  if (!Number.isSafeInteger(n) || n < 1 || n > 1000) errors.installments = ['কিস্তির সংখ্যা ঠিক নেই'];
  else if (product?.max_installments != null && n > Number(product.max_installments)) errors.installments = [`সর্বোচ্চ ${String(product.max_installments)} কিস্তি`];
  const frequencyRaw = text(body.frequency).trim() || text(product?.frequency) || 'monthly';
  if (!FREQUENCIES.includes(frequencyRaw as Frequency)) errors.frequency = ['কিস্তির ধরন ঠিক নেই'];
  let rate: number;
  let method: InterestMethod;
  if (product) {
    rate = Number(product.interest_rate);
    method = product.interest_method as InterestMethod;
  } else {
    rate = Number(text(body.profit_percent));
    if (body.profit_percent == null || !Number.isFinite(rate) || rate < 0 || rate > 1000) errors.profit_percent = ['মুনাফার হার ঠিক নেই'];
    method = (text(body.interest_method).trim() || 'flat') as InterestMethod;
    if (!INTEREST_METHODS.includes(method)) errors.interest_method = ['মুনাফার পদ্ধতি ঠিক নেই'];
  }
  const investDate = dateOf(db, org, body, errors, 'invest_date');
  const guarantors = body.guarantors == null ? [] : Array.isArray(body.guarantors) ? body.guarantors : null;
  if (guarantors == null || guarantors.some((g) => !isObject(g)) || guarantors.length > 20) errors.guarantors = ['জামিনদারের তথ্য ঠিক নেই'];
  fail(errors);
  return {
    productId: product ? Number(product.id) : null,
    principal,
    installments: n,
    frequency: frequencyRaw as Frequency,
    rate,
    method,
    investDate,
    // A photo sent back keeps only the name of a file of the society's own.
    guarantors: ((guarantors ?? []) as Json[]).map((g) => (g.photo_url === undefined ? g : { ...g, photo_url: ownFileName(db, org, g.photo_url) })),
  };
}

const nameOf = (g: Json | undefined): string => text(g?.name).trim();

/**
 * Guarantors as sent, keeping a stored photo where the app sent none for the same guarantor:
 * the same place in the list under the same name, so a photo never moves to another person.
 */
function mergeGuarantors(sent: Json[], stored: Json[]): Json[] {
  return sent.map((g, i) => {
    const old = stored[i];
    if (old && g.photo_url == null && old.photo_url != null && nameOf(old) === nameOf(g)) return { ...g, photo_url: old.photo_url };
    return g;
  });
}

const guarantorNotFound = () => new ApiError(404, 'জামিনদার পাওয়া যায়নি', 'Guarantor not found');

/** The guarantor position of the path: a stored guarantor of the loan, else 404. */
function guarantorPosition(loan: LoanRow, raw: unknown): number {
  const s = text(raw);
  if (!/^\d{1,4}$/.test(s)) throw guarantorNotFound();
  const position = Number(s);
  if (!isObject(guarantorsOf(loan)[position])) throw guarantorNotFound();
  return position;
}

function nextCode(db: Db, org: number): string {
  const r = db.prepare('SELECT COUNT(*) AS n FROM loans WHERE organization_id = ?').get(org) as { n: number };
  for (let k = r.n + 1; ; k++) {
    const code = `L${String(k).padStart(5, '0')}`;
    if (!db.prepare('SELECT 1 FROM loans WHERE organization_id = ? AND code = ?').get(org, code)) return code;
  }
}

const money = paisaToTaka;

/** A term change's figures, worked out on what the books say is still owed. */
function rescheduleFigures(db: Db, loan: LoanRow, body: Json, today: string) {
  const errors: Record<string, string[]> = {};
  const n = Number(body.installments);
  if (!Number.isSafeInteger(n) || n < 1 || n > 1000) errors.installments = ['কিস্তির সংখ্যা ঠিক নেই'];
  const rate = Number(text(body.profit_percent));
  if (body.profit_percent == null || !Number.isFinite(rate) || rate < 0 || rate > 1000) errors.profit_percent = ['মুনাফার হার ঠিক নেই'];
  const frequency = (text(body.frequency).trim() || loan.frequency) as Frequency;
  if (!FREQUENCIES.includes(frequency)) errors.frequency = ['কিস্তির ধরন ঠিক নেই'];
  let firstDate: string | null = null;
  if (body.first_installment_date != null && body.first_installment_date !== '') {
    if (!isCalendarDate(body.first_installment_date) || body.first_installment_date <= today) errors.first_installment_date = ['প্রথম কিস্তির তারিখ আজকের পরে হবে'];
    else firstDate = body.first_installment_date;
  }
  fail(errors);
  const owed = loanOutstanding(db, loan.organization_id, subAccountOf(loan.id));
  const unpaid = Math.max(0, owed.profit);
  const principal = Math.max(0, owed.principal);
  const capitalize = body.capitalize_profit === true && unpaid > 0;
  const base = principal + (capitalize ? unpaid : 0);
  if (base <= 0) throw stateRefused('এই লোনে বকেয়া আসল নেই', 'This loan owes no principal');
  const schedule = buildSchedule({ principal: base, rate, installments: n, method: loan.interest_method, frequency, startDate: today, firstDate });
  return { n, rate, frequency, firstDate, unpaid, principal, capitalize, base, schedule, waived: capitalize ? 0 : unpaid, capitalized: capitalize ? unpaid : 0 };
}

/** Loans: products, applications, approval, disbursement, collection, close and term changes. */
export const loanRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const today = (request: FastifyRequest) => societyToday(db, orgOf(request));

  app.get('/products', { preHandler: [auth, requireAny('loans.view', 'loans.apply')] }, async (request) => {
    const module = text((request.query as Json).module);
    if (module !== '' && module !== 'loan') return { data: [] };
    const rows = db.prepare('SELECT * FROM loan_products WHERE organization_id = ? AND active = 1 ORDER BY id').all(orgOf(request)) as Json[];
    return { data: rows.map(productJson) };
  });

  app.get('/loans', { preHandler: [auth, requirePermission('loans.view')] }, async (request) => {
    const org = orgOf(request);
    const q = request.query as Json;
    const where = ['l.organization_id = ?', 'l.deleted_at IS NULL'];
    const args: unknown[] = [org];
    const search = text(q.search).trim().slice(0, 60);
    if (search !== '') {
      where.push("(l.code LIKE ? ESCAPE '\\' OR m.name LIKE ? ESCAPE '\\' OR CAST(m.account AS TEXT) = ? OR m.mobile LIKE ? ESCAPE '\\')");
      const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      args.push(like, like, search, like);
    }
    const area = text(q.area_id).trim();
    if (/^\d{1,15}$/.test(area)) {
      where.push('m.area_id = ?');
      args.push(Number(area));
    }
    const status = text(q.status).trim();
    if (status === 'active') where.push("l.status NOT IN ('rejected', 'closed')");
    else if (status === 'open') where.push("l.status IN ('disbursed', 'running')");
    else if (['pending', 'approved', 'rejected', 'disbursed', 'running', 'closed'].includes(status)) {
      where.push('l.status = ?');
      args.push(status);
    }
    const per = Math.min(100, Math.max(1, Number(text(q.per_page)) || 20));
    const page = Math.max(1, Math.trunc(Number(text(q.page))) || 1);
    const from = `FROM loans l JOIN members m ON m.id = l.member_id WHERE ${where.join(' AND ')}`;
    const ids = db.prepare(`SELECT l.id ${from}`).all(...args) as { id: number }[];
    const total = ids.length;
    const owed = ids.reduce((sum, r) => sum + Math.max(0, loanOutstanding(db, org, subAccountOf(r.id)).total), 0);
    const rows = db.prepare(`SELECT l.* ${from} ORDER BY l.id DESC LIMIT ? OFFSET ?`).all(...args, per, (page - 1) * per) as LoanRow[];
    const day = today(request);
    return {
      data: rows.map((l) => loanJson(db, l, day)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total, total_outstanding: money(owed) },
    };
  });

  // Open instalments falling on or before a date (the society's tomorrow when none is given).
  app.get('/loans/due', { preHandler: [auth, requireAny('loans.view', 'loans.collect')] }, async (request) => {
    const org = orgOf(request);
    const q = request.query as Json;
    const day = today(request);
    const until = isCalendarDate(q.date) ? q.date : addDays(day, 1);
    const area = text(q.area_id).trim();
    const byArea = /^\d{1,15}$/.test(area);
    const loans = db
      .prepare(
        `SELECT l.* FROM loans l JOIN members m ON m.id = l.member_id
          WHERE l.organization_id = ? AND l.deleted_at IS NULL AND l.status IN ('disbursed', 'running') ${byArea ? 'AND m.area_id = ?' : ''}
          ORDER BY l.id`,
      )
      .all(...(byArea ? [org, Number(area)] : [org])) as LoanRow[];
    const rows: Json[] = [];
    for (const loan of loans) {
      const member = db.prepare('SELECT id, name, account, mobile FROM members WHERE id = ?').get(loan.member_id) as Json;
      for (const s of scheduleOf(db, loan, day)) {
        if (![0, 2, 3].includes(s.state) || s.installment_date > until) continue;
        rows.push({
          loan: { id: String(loan.id), code: loan.code },
          member: { id: String(member.id), name: member.name, account: member.account, mobile: member.mobile },
          schedule: installmentJson(loan, s),
        });
      }
    }
    rows.sort((a, b) => text((a.schedule as Json).installment_date).localeCompare(text((b.schedule as Json).installment_date)));
    return { data: { date: until, today: day, rows } };
  });

  // Instalment reminders by SMS: whose instalments (due today, overdue, due tomorrow or within
  // a range) and an area; members without a mobile or with SMS switched off are skipped.
  const reminderTargets = (request: FastifyRequest) => {
    const org = orgOf(request);
    const body = bodyOf(request);
    const day = today(request);
    const filter = text(body.filter);
    const errors: Record<string, string[]> = {};
    if (!['today', 'overdue', 'tomorrow', 'range'].includes(filter)) errors.filter = ['ফিল্টার ঠিক নেই'];
    let from = day;
    let to = day;
    if (filter === 'tomorrow') from = to = addDays(day, 1);
    if (filter === 'range') {
      if (!isCalendarDate(body.from) || !isCalendarDate(body.to) || body.to < body.from) errors.from = ['তারিখের সীমা ঠিক নেই'];
      else {
        from = body.from;
        to = body.to;
      }
    }
    fail(errors);
    const area = text(body.area_id).trim();
    const byArea = /^\d{1,15}$/.test(area);
    const loans = db
      .prepare(
        `SELECT l.* FROM loans l JOIN members m ON m.id = l.member_id WHERE l.organization_id = ? AND l.deleted_at IS NULL
          AND l.status IN ('disbursed', 'running') ${byArea ? 'AND m.area_id = ?' : ''} ORDER BY m.account`,
      )
      .all(...(byArea ? [org, Number(area)] : [org])) as LoanRow[];
    const due = new Map<number, number>();
    for (const loan of loans) {
      for (const s of scheduleOf(db, loan, day)) {
        if (![0, 2, 3].includes(s.state)) continue;
        const d = s.installment_date;
        const hit = filter === 'overdue' ? d < day : d >= from && d <= to;
        if (hit) due.set(loan.member_id, (due.get(loan.member_id) ?? 0) + s.amount - s.paid);
      }
    }
    const society = (db.prepare('SELECT name FROM organizations WHERE id = ?').get(org) as { name: string }).name;
    const recipients: { mobile: string; name: string; account: number; message: string }[] = [];
    let noMobile = 0;
    let optedOut = 0;
    let amount = 0;
    for (const [memberId, owed] of due) {
      const m = db.prepare('SELECT name, account, mobile, sms_notify FROM members WHERE id = ?').get(memberId) as { name: string; account: number; mobile: string; sms_notify: number };
      if (m.mobile.trim() === '') noMobile++;
      else if (!m.sms_notify) optedOut++;
      else {
        amount += owed;
        const taka = paisaToTaka(owed);
        const message =
          filter === 'overdue'
            ? `প্রিয় ${m.name}, আপনার লোনের ${taka} টাকা কিস্তি মেয়াদ পার হয়েছে। দ্রুত পরিশোধ করুন। - ${society}`
            : `প্রিয় ${m.name}, আপনার লোনের ${taka} টাকা কিস্তি পরিশোধের সময় হয়েছে। - ${society}`;
        recipients.push({ mobile: m.mobile, name: m.name, account: m.account, message });
      }
    }
    return { recipients, noMobile, optedOut, amount };
  };
  const smsParts = (message: string) => Math.max(1, Math.ceil([...message].length / 70));

  app.post('/loans/reminders/preview', { preHandler: [auth, requirePermission('sms.send_bulk')] }, async (request) => {
    const t = reminderTargets(request);
    return {
      data: {
        recipients: t.recipients.length,
        needed: t.recipients.reduce((n, r) => n + smsParts(r.message), 0),
        affordable: true,
        skipped_no_mobile: t.noMobile,
        skipped_opted_out: t.optedOut,
        template_disabled: false,
        overdue_template_off: false,
        amount: String(paisaToTaka(t.amount)),
        samples: t.recipients.slice(0, 3).map((r) => ({ name: r.name, account: r.account, message: r.message })),
      },
    };
  });

  app.post('/loans/reminders/send', { preHandler: [auth, requirePermission('sms.send_bulk')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const t = reminderTargets(request);
      const add = db.prepare("INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)");
      for (const r of t.recipients) add.run(r.mobile, r.message);
      return { body: { data: { sent: t.recipients.length, failed: 0 } } };
    }),
  );

  app.get('/loans/:id', { preHandler: [auth, requirePermission('loans.view')] }, async (request) => ({ data: loanDetailJson(db, loanOf(db, request), today(request)) }));

  app.get('/members/:id/loans', { preHandler: [auth, requirePermission('loans.view')] }, async (request) => {
    const org = orgOf(request);
    const memberId = idOf((request.params as Json).id, () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found'));
    if (!db.prepare('SELECT 1 FROM members WHERE id = ? AND organization_id = ?').get(memberId, org)) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
    const rows = db.prepare('SELECT * FROM loans WHERE organization_id = ? AND member_id = ? AND deleted_at IS NULL ORDER BY id DESC').all(org, memberId) as LoanRow[];
    const day = today(request);
    return { data: rows.map((l) => loanJson(db, l, day)) };
  });

  app.post('/members/:id/loans/apply', { preHandler: [auth, requirePermission('loans.apply')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      const org = orgOf(request);
      const memberId = idOf((request.params as Json).id, () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found'));
      const member = db.prepare('SELECT id FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, org);
      if (!member) throw new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
      const body = bodyOf(request);
      const terms = termsOf(db, org, body);
      const approve = body.approve === true;
      if (approve && !can(user, 'loans.approve')) throw forbidden();
      const plan = buildSchedule({ principal: terms.principal, rate: terms.rate, installments: terms.installments, method: terms.method, frequency: terms.frequency, startDate: terms.investDate });
      const r = db
        .prepare(
          `INSERT INTO loans (organization_id, code, member_id, product_id, invest_date, invest_amount, interest_amount, installment_total, installment_amount,
             profit_percent, interest_method, frequency, guarantors, status, created_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(org, nextCode(db, org), memberId, terms.productId, terms.investDate, terms.principal, plan.interest, terms.installments, plan.perInstallment, terms.rate, terms.method,
          terms.frequency, JSON.stringify(terms.guarantors), approve ? 'approved' : 'pending', user.id);
      const loan = loanRow(db, org, Number(r.lastInsertRowid))!;
      return { status: 201, body: { data: loanJson(db, loan, today(request)) } };
    }),
  );

  app.put('/loans/:id', { preHandler: [auth, requirePermission('loans.apply')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      if (loan.status !== 'pending') throw stateRefused('শুধু অপেক্ষমাণ আবেদন বদলানো যায়', 'Only a pending application can be changed');
      const terms = termsOf(db, loan.organization_id, bodyOf(request));
      const plan = buildSchedule({ principal: terms.principal, rate: terms.rate, installments: terms.installments, method: terms.method, frequency: terms.frequency, startDate: terms.investDate });
      const stored = JSON.parse(loan.guarantors) as Json[];
      db.prepare(
        `UPDATE loans SET product_id = ?, invest_date = ?, invest_amount = ?, interest_amount = ?, installment_total = ?, installment_amount = ?,
           profit_percent = ?, interest_method = ?, frequency = ?, guarantors = ? WHERE id = ?`,
      ).run(terms.productId, terms.investDate, terms.principal, plan.interest, terms.installments, plan.perInstallment, terms.rate, terms.method, terms.frequency,
        JSON.stringify(mergeGuarantors(terms.guarantors, stored)), loan.id);
      return { body: { data: loanJson(db, loanRow(db, loan.organization_id, loan.id)!, today(request)) } };
    }),
  );

  // A guarantor's photo: the caller may apply for loans, the loan is the society's and the
  // position names a stored guarantor; the photo's file name is kept on that guarantor.
  registerPhotoUploads(app, db, auth, [
    {
      path: '/loans/:id/guarantors/:pos/photo',
      async receive(request, storeFile) {
        if (!can(currentUser(request), 'loans.apply')) throw forbidden();
        const loan = loanOf(db, request);
        const position = guarantorPosition(loan, (request.params as Json).pos);
        const name = await storeFile(loan.organization_id);
        const guarantors = db.transaction(() => {
          const now = loanRow(db, loan.organization_id, loan.id);
          if (!now) throw loanNotFound();
          const list = guarantorsOf(now);
          if (!isObject(list[position])) throw guarantorNotFound();
          list[position] = { ...list[position], photo_url: name };
          db.prepare('UPDATE loans SET guarantors = ? WHERE id = ?').run(JSON.stringify(list), loan.id);
          return list;
        })();
        const shown = guarantorsShown(db, loan.organization_id, guarantors);
        return { data: { photo_url: shown[position].photo_url, guarantors: shown } };
      },
    },
  ]);

  app.post('/loans/:id/approve', { preHandler: [auth, requirePermission('loans.approve')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      if (loan.status !== 'pending') throw stateRefused('শুধু অপেক্ষমাণ আবেদন অনুমোদন করা যায়', 'Only a pending application can be approved');
      db.prepare("UPDATE loans SET status = 'approved' WHERE id = ?").run(loan.id);
      return { body: { data: loanJson(db, loanRow(db, loan.organization_id, loan.id)!, today(request)) } };
    }),
  );

  app.post('/loans/:id/reject', { preHandler: [auth, requirePermission('loans.approve')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      if (loan.status !== 'pending' && loan.status !== 'approved') throw stateRefused('এই লোন বাতিল করা যায় না', 'This loan cannot be rejected');
      db.prepare("UPDATE loans SET status = 'rejected', reject_reason = ? WHERE id = ?").run(trimmedOrNull(bodyOf(request).reason), loan.id);
      return { body: { data: loanJson(db, loanRow(db, loan.organization_id, loan.id)!, today(request)) } };
    }),
  );

  app.delete('/loans/:id', { preHandler: [auth, requireAny('loans.delete', 'loans.approve')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const loan = loanOf(db, request);
      if (!['pending', 'approved', 'rejected'].includes(loan.status)) throw stateRefused('বিতরণ হওয়া লোন মোছা যায় না', 'A disbursed loan cannot be deleted');
      db.prepare("UPDATE loans SET deleted_at = datetime('now') WHERE id = ?").run(loan.id);
      return { body: { data: { id: String(loan.id), deleted: true } } };
    }),
  );

  app.post('/loans/:id/disburse', { preHandler: [auth, requirePermission('loans.disburse')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      if (loan.status !== 'approved') throw stateRefused('শুধু অনুমোদিত লোন বিতরণ করা যায়', 'Only an approved loan can be disbursed');
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      const date = dateOf(db, org, body, errors);
      const product = loan.product_id == null ? undefined : (db.prepare('SELECT processing_fee FROM loan_products WHERE id = ?').get(loan.product_id) as { processing_fee: number });
      const fee = amountOf(body, 'fee', errors, true) ?? product?.processing_fee ?? 0;
      if (fee > loan.invest_amount) errors.fee = ['ফি লোনের চেয়ে বেশি হতে পারে না'];
      const method = text(body.method).trim() || 'cash';
      const bankId = /^\d{1,15}$/.test(text(body.bank_id)) ? Number(text(body.bank_id)) : null;
      const head = headOfMethod(db, org, method, bankId);
      if (head == null) errors[method === 'bank' ? 'bank_id' : 'method'] = ['হিসাবটি পাওয়া যায়নি'];
      fail(errors);
      const held = holdForApproval(db, request, user, { kind: 'loan', title: `লোন বিতরণ ${loan.code}`, note: trimmedOrNull(body.note), amount: loan.invest_amount, memberId: loan.member_id });
      if (held) return { status: 202, body: held };
      disburseLoan(db, loan, { date, fee, head: head!, userId: user.id });
      return { body: { data: loanJson(db, loanRow(db, org, loan.id)!, today(request)) } };
    }),
  );

  app.post('/loans/:id/collect', { preHandler: [auth, requirePermission('loans.collect')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      const body = bodyOf(request);
      const errors: Record<string, string[]> = {};
      const amount = amountOf(body, 'amount', errors) ?? 0;
      const penalty = amountOf(body, 'penalty', errors, true) ?? 0;
      const date = dateOf(db, org, body, errors);
      fail(errors);
      const bankId = /^\d{1,15}$/.test(text(body.bank_id)) ? Number(text(body.bank_id)) : null;
      const method = text(body.method).trim() || 'cash';
      const fromSavings = body.from_savings === true;
      const into = fromSavings ? null : staffCashInto(db, org, user.id, method);
      const id = collectOnLoan(db, loan, {
        amount, penalty, date, method, bankId, fromSavings, note: trimmedOrNull(body.note), userId: user.id, ...(into ? { into } : {}),
      });
      const txn = db.prepare('SELECT * FROM loan_transactions WHERE id = ?').get(id) as Json;
      return { status: 201, body: { data: { transaction: transactionJson(db, txn), loan: loanJson(db, loanRow(db, org, loan.id)!, today(request)) } } };
    }),
  );

  app.post('/loans/:id/close', { preHandler: [auth, requirePermission('loans.close')] }, async (request, reply) =>
    idempotent(db, request, reply, () => closeLoan(db, request, loanOf(db, request))),
  );

  app.delete('/loan/transactions/:id', { preHandler: [auth, requireAny('loans.delete', 'loans.approve')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      const org = orgOf(request);
      const id = idOf((request.params as Json).id, () => new ApiError(404, 'লেনদেন পাওয়া যায়নি', 'Transaction not found'));
      const reason = trimmedOrNull(bodyOf(request).reason);
      if (reason == null) throw invalid({ reason: ['কারণ লিখুন'] });
      const held = holdForApproval(db, request, user, { kind: 'delete', title: 'লোন লেনদেন মোছা', note: reason });
      if (held) return { status: 202, body: { data: held, ...held } };
      voidLoanTransaction(db, org, id, user.id, reason, societyToday(db, org));
      return { body: { data: { id: String(id), voided: true } } };
    }),
  );

  app.post('/loans/:id/reschedule/preview', { preHandler: [auth, requirePermission('loans.reschedule')] }, async (request) => {
    const loan = loanOf(db, request);
    if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন রি-শিডিউল করা যায়', 'Only a running loan can be rescheduled');
    const day = today(request);
    const f = rescheduleFigures(db, loan, bodyOf(request), day);
    return { data: rescheduleAnswer(f) };
  });

  app.post('/loans/:id/reschedule', { preHandler: [auth, requirePermission('loans.reschedule')] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const user = currentUser(request);
      const loan = loanOf(db, request);
      const org = loan.organization_id;
      if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন রি-শিডিউল করা যায়', 'Only a running loan can be rescheduled');
      const body = bodyOf(request);
      const reason = trimmedOrNull(body.reason);
      if (reason == null) throw invalid({ reason: ['রি-শিডিউলের কারণ লিখুন'] });
      const day = today(request);
      const f = rescheduleFigures(db, loan, body, day);
      const sub = subAccountOf(loan.id);
      const m = loan.member_id;
      const lines: LineInput[] = [];
      if (f.capitalized > 0) {
        lines.push({ account: 'loans_receivable', debit: f.capitalized, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: f.capitalized, memberId: m, subAccount: sub });
        lines.push({ account: 'unearned_loan_profit', debit: f.capitalized, memberId: m, subAccount: sub }, { account: 'loan_profit_income', credit: f.capitalized, memberId: m, subAccount: sub });
      }
      if (f.waived > 0) lines.push({ account: 'unearned_loan_profit', debit: f.waived, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: f.waived, memberId: m, subAccount: sub });
      if (f.schedule.interest > 0) {
        lines.push({ account: 'loan_profit_receivable', debit: f.schedule.interest, memberId: m, subAccount: sub }, { account: 'unearned_loan_profit', credit: f.schedule.interest, memberId: m, subAccount: sub });
      }
      const entry = lines.length >= 2
        ? post(db, { organizationId: org, date: day, narration: 'লোন রি-শিডিউল', reference: loan.code, userId: user.id, source: { type: 'loan_reschedule', id: loan.id }, lines })
        : null;
      // The old terms' instalments keep what was paid on them; the open ones are cancelled.
      const old = scheduleOf(db, loan, day).filter((s) => s.generation === loan.reschedule_count);
      const freeze = db.prepare('UPDATE loan_installments SET paid_frozen = ?, status = ? WHERE id = ?');
      for (const s of old) freeze.run(s.paid, s.state === 1 ? 1 : 5, s.id);
      const paid = paidOf(db, loan.id);
      const paidCount = scheduleOf(db, loan, day).filter((s) => s.state === 1).length;
      db.prepare(
        `INSERT INTO loan_reschedules (loan_id, effective_date, reason, old_profit_percent, new_profit_percent, old_installment_amount, new_installment_amount,
           old_installments_left, new_installments, old_frequency, new_frequency, new_base_amount, waived_profit, capitalized_profit, new_expire_date, paid_before, entry_id, user_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(loan.id, day, reason, loan.profit_percent, f.rate, loan.installment_amount, f.schedule.perInstallment, loan.installment_total - paidCount, f.n, loan.frequency, f.frequency,
        f.base, f.waived, f.capitalized, f.schedule.installments[f.schedule.installments.length - 1].date, paid.principal + paid.profit, entry?.id ?? null, user.id);
      const add = db.prepare('INSERT INTO loan_installments (loan_id, generation, seq, installment_date, principle, profit) VALUES (?, ?, ?, ?, ?, ?)');
      for (const s of f.schedule.installments) add.run(loan.id, loan.reschedule_count + 1, s.seq, s.date, s.principle, s.profit);
      db.prepare(
        `UPDATE loans SET reschedule_count = reschedule_count + 1, rescheduled_at = datetime('now'), invest_amount = invest_amount + ?, interest_amount = ?,
           installment_total = ?, installment_amount = ?, profit_percent = ?, frequency = ?, expire_date = ? WHERE id = ?`,
      ).run(f.capitalized, paid.profit + loan.discount_amount + f.schedule.interest, paidCount + f.n, f.schedule.perInstallment, f.rate, f.frequency,
        f.schedule.installments[f.schedule.installments.length - 1].date, loan.id);
      return { body: { data: { ...rescheduleAnswer(f), loan: loanJson(db, loanRow(db, org, loan.id)!, day) } } };
    }),
  );
};

function rescheduleAnswer(f: ReturnType<typeof rescheduleFigures>): Json {
  const s = f.schedule;
  return {
    new: {
      installments: f.n,
      installment_amount: money(s.perInstallment),
      base_amount: money(f.base),
      interest_amount: money(s.interest),
      total_payable: money(s.total),
      first_installment_date: s.installments[0].date,
      expire_date: s.installments[s.installments.length - 1].date,
      frequency: f.frequency,
      profit_percent: f.rate,
    },
    schedule: s.installments.map((i) => ({ seq: i.seq, installment_date: i.date, installment_amount: money(i.amount), principle: money(i.principle), profit: money(i.profit) })),
    outstanding_principal: money(f.principal),
    unpaid_profit: money(f.unpaid),
    waived_profit: money(f.waived),
    capitalized_profit: money(f.capitalized),
  };
}

const CLOSE_MODES = ['full', 'waive', 'discount', 'writeoff'] as const;

/** Settles a loan: in full, with its unpaid profit waived or partly forgiven, or written off. */
function closeLoan(db: Db, request: FastifyRequest, loan: LoanRow): { status?: number; body: unknown } {
  const user: AuthUser = currentUser(request);
  const org = loan.organization_id;
  if (!isOpenStatus(loan.status)) throw stateRefused('শুধু চলমান লোন ক্লোজ করা যায়', 'Only a running loan can be closed');
  const body = bodyOf(request);
  const errors: Record<string, string[]> = {};
  const mode = (text(body.mode).trim() || 'full') as (typeof CLOSE_MODES)[number];
  if (!CLOSE_MODES.includes(mode)) errors.mode = ['বন্ধের ধরন ঠিক নেই'];
  if (mode !== 'full' && !can(user, 'loans.waive')) throw forbidden();
  const owed = loanOutstanding(db, org, subAccountOf(loan.id));
  const principal = Math.max(0, owed.principal);
  const unpaid = Math.max(0, owed.profit);
  let waived = 0;
  if (mode === 'waive' || mode === 'writeoff') waived = unpaid;
  if (mode === 'discount') {
    const d = amountOf(body, 'discount', errors) ?? 0;
    if (!errors.discount && d <= 0) errors.discount = ['ছাড়ের অঙ্ক লিখুন'];
    else if (d > unpaid) errors.discount = ['ছাড় অনাদায়ী মুনাফার চেয়ে বেশি হতে পারে না'];
    waived = Math.min(d, unpaid);
  }
  const method = text(body.method).trim() || 'cash';
  const bankId = /^\d{1,15}$/.test(text(body.bank_id)) ? Number(text(body.bank_id)) : null;
  const head = mode === 'writeoff' ? null : headOfMethod(db, org, method, bankId);
  if (mode !== 'writeoff' && head == null) errors[method === 'bank' ? 'bank_id' : 'method'] = ['হিসাবটি পাওয়া যায়নি'];
  fail(errors);
  const note = trimmedOrNull(body.note);
  if (mode !== 'full') {
    const held = holdForApproval(db, request, user, { kind: 'loan_waive', title: `লোন ক্লোজ ${loan.code}`, note, amount: mode === 'writeoff' ? principal : waived, memberId: loan.member_id });
    if (held) return { status: 202, body: held };
  }
  const day = societyToday(db, org);
  const sub = subAccountOf(loan.id);
  const m = loan.member_id;
  const profitIn = mode === 'writeoff' ? 0 : unpaid - waived;
  const principalIn = mode === 'writeoff' ? 0 : principal;
  const lines: LineInput[] = [];
  if (principalIn + profitIn > 0) lines.push({ account: head!, debit: principalIn + profitIn });
  if (principalIn > 0) lines.push({ account: 'loans_receivable', credit: principalIn, memberId: m, subAccount: sub });
  if (profitIn > 0) {
    lines.push({ account: 'loan_profit_receivable', credit: profitIn, memberId: m, subAccount: sub });
    lines.push({ account: 'unearned_loan_profit', debit: profitIn, memberId: m, subAccount: sub }, { account: 'loan_profit_income', credit: profitIn, memberId: m, subAccount: sub });
  }
  if (waived > 0) lines.push({ account: 'unearned_loan_profit', debit: waived, memberId: m, subAccount: sub }, { account: 'loan_profit_receivable', credit: waived, memberId: m, subAccount: sub });
  if (mode === 'writeoff' && principal > 0) lines.push({ account: 'loan_write_off', debit: principal, memberId: m, subAccount: sub }, { account: 'loans_receivable', credit: principal, memberId: m, subAccount: sub });
  const entry = lines.length >= 2
    ? post(db, { organizationId: org, date: day, narration: mode === 'writeoff' ? 'লোন রাইট-অফ' : 'লোন ক্লোজ', reference: loan.code, userId: user.id, source: { type: 'loan_close', id: loan.id }, lines })
    : null;
  if (entry && principalIn + profitIn > 0) {
    const r = db
      .prepare(
        `INSERT INTO loan_transactions (organization_id, loan_id, code, kind, date, principle, profit, penalty, method, note, entry_id, user_id)
         VALUES (?, ?, '', 'close', ?, ?, ?, 0, ?, ?, ?, ?)`,
      )
      .run(org, loan.id, day, principalIn, profitIn, method, note, entry.id, user.id);
    const id = Number(r.lastInsertRowid);
    db.prepare('UPDATE loan_transactions SET code = ? WHERE id = ?').run(`LT-${String(id).padStart(6, '0')}`, id);
  }
  // What the collections do not cover of the schedule is forgiven.
  for (const s of scheduleOf(db, loan, day)) if (s.state !== 1 && s.state !== 5) db.prepare('UPDATE loan_installments SET status = 4 WHERE id = ?').run(s.id);
  db.prepare(
    "UPDATE loans SET status = 'closed', close_date = ?, close_note = ?, close_mode = ?, discount_amount = discount_amount + ?, written_off = ?, close_entry_id = ? WHERE id = ?",
  ).run(day, note, mode, waived, mode === 'writeoff' ? principal : 0, entry?.id ?? null, loan.id);
  return { body: { data: loanJson(db, loanRow(db, org, loan.id)!, day) } };
}

