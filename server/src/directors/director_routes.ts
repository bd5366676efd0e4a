/*
 * Registers the HTTP routes through which a society keeps its directors and their deposits and
 * withdrawals. A request passes the sign-in and permission hooks, is narrowed to the caller's
 * society, and is then handed to the store functions, which do the SQL and the ledger posting.
 * Balances are derived from ledger lines and not from a column on the director, so a write is
 * followed by a fresh read before its answer is built. Amounts stay in paisa inside and become
 * taka on the way out. Creating, updating and money posting run inside `idempotent`, while voids
 * and deletes go through the held routes.
 */
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireAuth, requirePermission } from '../auth';
import { idempotent, moneyHeadOf, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { bodyOf, F, moneyDate, requireAny, societyOf, text, Type, userOf, type Static } from '../http';
import { heldRemoveRoute, heldVoidRoute } from '../approvals/held_deletes';
import { likeOf } from '../dps/dps_fields';
import { PHOTO_MAX_BYTES, removeReplacedFile, storePhoto } from '../members/member_photos';
import { jsonOrFormBody, type FormField } from './form_body';
import { amountIn } from '../texts';
import {
  createDirector,
  deleteDirector,
  directorBalance,
  directorBalances,
  directorEntries,
  directorEntryJson,
  directorEntryTotals,
  directorJson,
  directorNotFound,
  directorOfEntry,
  directorRow,
  directorSub,
  entryCounts,
  postDirectorMoney,
  rearrange,
  refuse,
  updateDirector,
  voidDirectorEntry,
  type DirectorKind,
  type DirectorRow,
  type Profile,
} from './director_store';
import { asciiDigits } from '../http/digits';

/**
 * Holding one of these is enough to read, so someone who may only take deposits can still open the
 * lists. The writes below each ask for one specific permission instead.
 */
export const DIRECTOR_READ = ['director.view', 'director.manage', 'director.deposit', 'director.withdraw', 'director.delete'] as const;

const DirectorParams = Type.Object({ id: F.id({ notFound: ['পরিচালক পাওয়া যায়নি', 'Director not found'] }) });
const TransactionParams = Type.Object({ id: F.id({ notFound: ['লেনদেন পাওয়া যায়নি', 'Transaction not found'] }) });
const ReasonBody = Type.Object({ reason: F.text({ max: 500, lines: true, message: ['কারণ লিখুন', 'Write the reason'] }) });

/**
 * A missing `status` is read as 'all' by the handler, so inactive directors are listed unless the
 * caller filters them out.
 */
const ListQuery = Type.Object({
  status: F.optional(Type.Union([Type.Literal('all'), Type.Literal('active'), Type.Literal('inactive')])),
  search: F.optional(Type.String({ maxLength: 100 })),
});
const TransactionsQuery = Type.Object({
  director_id: F.optional(F.id()),
  kind: F.optional(Type.Union([Type.Literal('deposit'), Type.Literal('withdraw')])),
  from: F.optional(F.date()),
  to: F.optional(F.date()),
  page: F.page(1),
  per_page: F.page(20, 100),
});
const PageQuery = Type.Object({ page: F.page(1), per_page: F.page(20, 100) });
/**
 * Only the shape is checked here; `rearrange` refuses repeated ids and ids that are not live
 * directors of the society.
 */
const RearrangeBody = Type.Object({ order: Type.Array(F.id(), { maxItems: 1000 }) });

/** The slice of a page asked (20 rows unless told), or none when no paging was asked. */
const pagingOf = (q: { page?: number; per_page?: number }) => {
  // Either parameter alone turns paging on; null needs both to be absent, and callers then read
  // without a LIMIT.
  if (q.page == null && q.per_page == null) return null;
  const page = q.page ?? 1;
  const per = q.per_page ?? 20;
  // Pages count from 1: page 3 with no page size gives per 20 and offset (3 - 1) * 20 = 40, so
  // rows 41 to 60.
  return { page, per, slice: { offset: (page - 1) * per, limit: per } };
};
/**
 * 41 matches at 20 a page give last_page 3. With no matches the division gives 0, and the max
 * keeps last_page at 1.
 */
const pageMeta = (p: { page: number; per: number }, total: number) => ({ current_page: p.page, last_page: Math.max(1, Math.ceil(total / p.per)), per_page: p.per, total });

const optionalText = (max: number, lines = false): FormField => ({ kind: 'text', max, lines, empty: true, optional: true });

/**
 * `publish` and `active` are optional so that `profileOf` can tell a flag left out from one sent
 * as false.
 */
const PROFILE: Readonly<Record<string, FormField>> = {
  name: { kind: 'name', max: 120, message: ['পরিচালকের নাম দিন', "Enter the director's name"] },
  mobile: { kind: 'phone', optional: true },
  email: optionalText(200),
  designation: optionalText(200),
  profession: optionalText(200),
  address: optionalText(500, true),
  biography: optionalText(2000, true),
  post: optionalText(200),
  publish: { kind: 'bool', optional: true },
  active: { kind: 'bool', optional: true },
};

const MONEY: Readonly<Record<string, FormField>> = {
  amount: { kind: 'money', message: ['টাকার পরিমাণ শূন্যের বেশি হতে হবে', 'The amount must be more than zero'] },
  date: { kind: 'date', optional: true },
  method: { kind: 'text', optional: true, oneOf: ['cash', 'bank', 'bkash'], message: ['মাধ্যম ঠিক নেই', 'The method is not valid'] },
  bank_id: { kind: 'id', optional: true, message: ['ব্যাংক সিলেক্ট করুন', 'Select a bank'] },
  details: optionalText(300, true),
  send_sms: { kind: 'bool', optional: true },
};

/**
 * Text fields are replaced as a whole: one left out becomes an empty string even on an update, so
 * a caller must send the full profile. The two flags differ: left out, they keep the stored value,
 * or start as unpublished and active for a new director.
 */
const profileOf = (v: Record<string, unknown>, current: DirectorRow | null): Profile => {
  const t = (k: string) => (v[k] as string | undefined) ?? '';
  return {
    name: v.name as string,
    mobile: t('mobile'),
    email: t('email'),
    designation: t('designation'),
    profession: t('profession'),
    address: t('address'),
    biography: t('biography'),
    post: t('post'),
    publish: (v.publish as boolean | undefined) ?? (current ? current.publish === 1 : false),
    active: (v.active as boolean | undefined) ?? (current ? current.active === 1 : true),
  };
};

/** The board's directors: profiles with photos, manual order, deposits and withdrawals in the books, voids and deletes. */
export const directorRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const read = requireAny(...DIRECTOR_READ);
  // The lookup is tied to the caller's society, so another society's id gets the same 404 as an
  // unknown or deleted director.
  const directorOf = (request: FastifyRequest): DirectorRow => {
    const d = directorRow(db, societyOf(request), (request.params as Static<typeof DirectorParams>).id);
    if (!d) throw directorNotFound();
    return d;
  };
  // Reads the balance and the live entries again, so call it after the write whose result it
  // should show.
  const oneJson = (d: DirectorRow) => directorJson(db, d, directorBalance(db, d.organization_id, d.id), directorEntries(db, d.organization_id, d.id).length);

  app.get('/directors', { onRequest: [auth, read], schema: { querystring: ListQuery } }, async (request) => {
    const org = societyOf(request);
    const where = ['organization_id = ?', 'deleted_at IS NULL'];
    const args: unknown[] = [org];
    const search = (request.query.search ?? '').trim();
    if (search !== '') {
      // The outer parentheses matter: AND binds tighter than OR, so without them a mobile match
      // would slip past the society and deleted conditions. The two placeholders are filled in
      // this order, name pattern first.
      where.push("(name LIKE ? ESCAPE '\\' OR mobile LIKE ? ESCAPE '\\')");
      args.push(likeOf(search), likeOf(asciiDigits(search)));
    }
    const status = request.query.status ?? 'all';
    if (status !== 'all') where.push(status === 'active' ? 'active = 1' : 'active = 0');
    // The joined conditions are fixed strings, and request values travel only through `args`, in
    // the order of their placeholders. `id` settles the order of equal positions.
    const rows = sql(db, `SELECT * FROM directors WHERE ${where.join(' AND ')} ORDER BY position, id`).all(...args) as DirectorRow[];
    const balances = directorBalances(db, org);
    const counts = entryCounts(db, org);
    // The maps are read once for the whole list instead of once a director. A director with no
    // ledger lines has no key in them, hence the zero.
    const balanceOf = (d: DirectorRow) => balances.get(directorSub(d.id)) ?? 0;
    return {
      data: rows.map((d) => directorJson(db, d, balanceOf(d), counts.get(d.id) ?? 0)),
      meta: { total: rows.length, total_balance: paisaToTaka(rows.reduce((s, d) => s + balanceOf(d), 0)) },
    };
  });

  // The ledger's entries newest first with the totals of every match in `meta`; with a page or a
  // page size a page of them (20 by default) and the paging, else every one.
  app.get('/directors/transactions', { onRequest: [auth, read], schema: { querystring: TransactionsQuery } }, async (request) => {
    const org = societyOf(request);
    const q = request.query;
    const filter = { kind: q.kind ?? null, from: q.from ?? null, to: q.to ?? null };
    const director = q.director_id ?? null;
    // Takes the filter but no slice, so the sums and the count cover all matches and the count can
    // also drive the paging.
    const totals = directorEntryTotals(db, org, director, filter);
    const figures = { deposit: paisaToTaka(totals.deposit), withdraw: paisaToTaka(totals.withdraw), total: totals.total };
    const paging = pagingOf(q);
    // The running balance is worked out before the kind and date filters apply. After a deposit of
    // 500 and a withdrawal of 200, asking for withdrawals alone still shows 500 before and 300
    // after.
    const rows = directorEntries(db, org, director, { ...filter, newestFirst: true, page: paging?.slice });
    return { data: rows.map((e) => directorEntryJson(db, org, e)), meta: paging ? { ...figures, ...pageMeta(paging, totals.total) } : figures };
  });

  // A director with the totals of every entry and the entries newest first: a page of them with
  // the paging in `meta` when a page or a page size is asked, else every one.
  app.get('/directors/:id', { onRequest: [auth, read], schema: { params: DirectorParams, querystring: PageQuery } }, async (request) => {
    const d = directorOf(request);
    const org = d.organization_id;
    // Called without a filter, so `total` also serves as the director's transaction count and as
    // the row count for paging.
    const totals = directorEntryTotals(db, org, d.id);
    const paging = pagingOf(request.query);
    const entries = directorEntries(db, org, d.id, { newestFirst: true, page: paging?.slice });
    const data = {
      director: directorJson(db, d, directorBalance(db, org, d.id), totals.total),
      summary: { deposit: paisaToTaka(totals.deposit), withdraw: paisaToTaka(totals.withdraw) },
      transactions: entries.map((e) => directorEntryJson(db, org, e)),
    };
    return paging ? { data, meta: pageMeta(paging, totals.total) } : { data };
  });

  app.patch('/directors/rearrange', { onRequest: [auth, requirePermission('director.manage')], schema: { body: RearrangeBody } }, async (request) => {
    // The listed directors trade only the slots they already hold. With A, B, C, D stored and D, B
    // sent, the result is A, D, C, B, and positions are renumbered from 1 in one transaction.
    rearrange(db, societyOf(request), request.body.order);
    return { data: { order: request.body.order.map(String) } };
  });

  // Profiles and money may come as JSON or, with a picture, as a multipart form.
  app.register(async (scope) => {
    // Registered on this inner scope, so multipart parsing applies to the routes declared inside
    // it and not to the rest of the app.
    await scope.register(multipart, { limits: { fileSize: PHOTO_MAX_BYTES, files: 1, fields: 20 } });
    const photoFile = { field: 'photo', maxBytes: PHOTO_MAX_BYTES };

    scope.post('/directors', { onRequest: [auth, requirePermission('director.manage')] }, async (request, reply) => {
      // The body is awaited before `idempotent` because the callback handed to it is synchronous.
      // The picture is stored inside that callback, so it is written only when the callback runs.
      const { values, image } = await jsonOrFormBody(request, PROFILE, photoFile);
      const org = societyOf(request);
      return idempotent(db, request, reply, () => {
        // The new director goes to the end of the manual order, at the highest live position plus
        // one.
        const d = createDirector(db, org, profileOf(values, null), image ? storePhoto(db, org, image) : null, userOf(request).id);
        return { status: 201, body: { data: oneJson(d) } };
      });
    });

    const update = async (request: FastifyRequest, reply: Parameters<typeof idempotent>[2]) => {
      // Looked up before the body is read, so an unknown director gives 404 ahead of any complaint
      // about the fields.
      const d = directorOf(request);
      const { values, image } = await jsonOrFormBody(request, PROFILE, photoFile);
      return idempotent(db, request, reply, () => {
        // A null photo means no new picture came, and `updateDirector` then keeps the stored one.
        const next = updateDirector(db, d, profileOf(values, d), image ? storePhoto(db, d.organization_id, image) : null);
        // Runs after the row points at the new picture, so the row does not refer to a file
        // already removed. Without a new picture both values are equal and nothing is removed.
        if (next.photo !== d.photo) removeReplacedFile(db, d.organization_id, d.photo);
        return { body: { data: oneJson(next) } };
      });
    };
    scope.put('/directors/:id', { onRequest: [auth, requirePermission('director.manage')], schema: { params: DirectorParams } }, async (request, reply) => update(request, reply));
    // A form with a picture comes as a POST that names its real method.
    scope.post('/directors/:id', { onRequest: [auth, requirePermission('director.manage')], schema: { params: DirectorParams } }, async (request, reply) => {
      // This path accepts updates only as multipart forms; a JSON update must use PUT.
      if (!request.isMultipart()) throw refuse('_method', 'অনুরোধটি ঠিক নেই', 'Bad request');
      return update(request, reply);
    });

    // Builds one route a kind. The kind is both the last part of the URL and the value that
    // decides the direction of the posting, so the two cannot drift apart.
    const money = (kind: DirectorKind, permission: string) =>
      scope.post(`/directors/:id/${kind}`, { onRequest: [auth, requirePermission(permission)], schema: { params: DirectorParams } }, async (request, reply) => {
        const d = directorOf(request);
        const { values, image } = await jsonOrFormBody(request, MONEY, { field: 'capture', maxBytes: PHOTO_MAX_BYTES });
        const org = d.organization_id;
        return idempotent(db, request, reply, () => {
          const method = (values.method as string | undefined) ?? 'cash';
          const bankId = (values.bank_id as number | undefined) ?? null;
          // The account on the other side of the entry: debited by a deposit, credited by a
          // withdrawal. A bank id sent with another method still reaches this lookup but is
          // recorded as null below.
          const head = moneyHeadOf(db, org, method, bankId);
          const date = moneyDate(db, org, values.date as string | undefined);
          const amount = values.amount as number;
          // Refuses an inactive director, an amount of zero or less, and a withdrawal above the
          // current balance before anything is posted. A deposit of 50000 paisa debits `head` and
          // credits the director's sub-account by 50000; a withdrawal swaps the sides. The id
          // returned is that of the journal entry, which also identifies the transaction.
          const entryId = postDirectorMoney(db, d, {
            kind,
            amount,
            date,
            head,
            method,
            bankId: method === 'bank' ? bankId : null,
            details: (values.details as string | undefined) ?? null,
            capture: image ? storePhoto(db, org, image) : null,
            userId: userOf(request).id,
          });
          // Read after the posting, so the message states a balance that includes this entry.
          const balance = directorBalance(db, org, d.id);
          // The message needs an explicit true and a stored mobile number; otherwise it is skipped
          // without an error.
          if (values.send_sms === true && d.mobile !== '') {
            const what = kind === 'deposit' ? 'জমা' : 'উত্তোলন';
            sql(db, "INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(d.mobile, `${d.name}, আপনার ${what} ${amountIn(amount, 'bn')} টাকা গৃহীত হয়েছে। বর্তমান জমা ${amountIn(balance, 'bn')} টাকা।`);
          }
          // The entry is read back from the history to get its balances as of its own date. With
          // 1000 already held, a deposit of 500 dated earlier shows a balance of 500 here, while
          // the director beside it shows 1500.
          const entry = directorEntries(db, org, d.id).find((e) => e.entryId === entryId)!;
          return { status: 201, body: { data: { ...directorEntryJson(db, org, entry), director: oneJson(d) } } };
        });
      });
    money('deposit', 'director.deposit');
    money('withdraw', 'director.withdraw');
  });

  heldVoidRoute(app, db, {
    url: '/directors/transactions/:id',
    permission: 'director.delete',
    schema: { params: TransactionParams, body: ReasonBody },
    ownerOf: (org, id) => directorOfEntry(db, org, id),
    title: (d) => `পরিচালকের লেনদেন বাতিল — ${d.name}`,
    // An entry already voided is no longer among the live ones and is refused. So is a deposit
    // larger than the current balance: after a deposit of 500 and a withdrawal of 300, 200 is left
    // and the deposit cannot be voided first. Voiding a withdrawal raises the balance and needs no
    // such check.
    voidOne: (d, id, reason, user, today) => voidDirectorEntry(db, d, id, reason, user.id, today),
  });

  heldRemoveRoute(app, db, {
    url: '/directors/:id',
    permission: 'director.delete',
    schema: { params: DirectorParams },
    ownerOf: directorOf,
    // This route has no body schema, so the reason is read by hand and cut to 500 characters. It
    // is required only while live entries remain; a director with none, or with all of them
    // voided, can go without one.
    reasonOf: (request, d) => {
      const reason = text(bodyOf(request).reason).slice(0, 500).trim();
      if (directorEntries(db, d.organization_id, d.id).length > 0 && reason === '') throw refuse('reason', 'কারণ লিখুন', 'Write the reason');
      return reason;
    },
    title: (d) => `পরিচালক মোছা — ${d.name}`,
    // Reversals and deletion share one transaction, so a failure leaves the director and the
    // entries as they were. The row stays in the table with a deletion time, and an empty reason
    // is stored as null.
    remove: (d, reason, user, today) => deleteDirector(db, d, reason, user.id, today),
  });
};
