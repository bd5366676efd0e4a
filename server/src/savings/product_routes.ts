/*
 * Serves the catalogue of savings, deposit, loan and share products: listing, creating, updating
 * and deleting them for one society. Loan products live in their own table and the other three
 * modules share `products`; `productsOf`, `findProduct` and `saveProduct` hide that split from the
 * routes. A write checks the caller's key for the module, turns the body into stored fields with
 * `fieldsOf`, saves them, and answers with the row read back in the list's own shape. Amounts are
 * paisa in the tables and in `fieldsOf`, and taka in the answers. The SQL that updates or deletes
 * filters by id alone, so `findProduct` must first confirm that the product belongs to the
 * society.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, currentUser, requireAuth, type AuthUser } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, readField, requireAny, Type, societyOf, type Json, type Message, type Static } from '../http';

/**
 * The order here is also the order of the unfiltered list: DPS products first, then loan, FDR and
 * share. `as const` lets the `Module` type and the body's schema both follow from this one array.
 */
export const MODULES = ['dps', 'loan', 'fdr', 'share'] as const;
type Module = (typeof MODULES)[number];

/** The key that creates, changes and deletes a module's products. */
const MANAGE: Record<Module, string> = { dps: 'dps.manage', loan: 'loans.manage', fdr: 'fdr.manage', share: 'share.manage' };
/** Any of these lets a user read a module's products (its view key or a write key). */
const READ: Record<Module, readonly string[]> = {
  dps: ['dps.view', 'dps.open', 'dps.collect', 'dps.close', 'dps.manage'],
  loan: ['loans.view', 'loans.apply', 'loans.approve', 'loans.manage'],
  fdr: ['fdr.view', 'fdr.open', 'fdr.close', 'fdr.manage'],
  share: ['share.view', 'share.issue', 'share.return', 'share.dividend', 'share.manage'],
};

const productNotFound = () => new ApiError(404, 'প্রোডাক্ট পাওয়া যায়নি', 'Product not found');
/**
 * An unset amount stays null instead of becoming 0, because `Number(null)` is 0 and a missing
 * limit would then read as a limit of nothing.
 */
const money = (v: unknown) => (v == null ? null : paisaToTaka(Number(v)));

/**
 * One shape serves three modules, so a field the module does not use comes out as null. The rate
 * is the exception and falls back to 0.
 */
function schemeJson(r: Json): Json {
  return {
    id: String(r.id),
    module: r.module,
    name: r.name,
    code: r.code ?? null,
    frequency: r.frequency ?? null,
    installment_amount: money(r.installment_amount),
    duration_months: r.duration_months ?? null,
    interest_rate: r.interest_rate ?? 0,
    interest_method: r.interest_method ?? null,
    profit_type: r.profit_type ?? null,
    share_price: money(r.share_price),
    min_amount: money(r.min_amount),
    max_amount: money(r.max_amount),
    status: r.status,
  };
}

/**
 * Brings a loan row to the vocabulary of the schemes: the `active` flag becomes a status word, and
 * the module is set here since the row's table implies it. The opening fee and the processing fee
 * are one column under two names; the body sends it as `opening_fee`. Missing fees read as 0,
 * while missing limits stay null.
 */
function loanProductJson(r: Json): Json {
  return {
    id: String(r.id),
    module: 'loan',
    name: r.name,
    interest_rate: r.interest_rate,
    interest_method: r.interest_method,
    frequency: r.frequency,
    max_installments: r.max_installments,
    min_amount: money(r.min_amount),
    max_amount: money(r.max_amount),
    opening_fee: paisaToTaka(Number(r.processing_fee ?? 0)),
    processing_fee: paisaToTaka(Number(r.processing_fee ?? 0)),
    closing_fee: paisaToTaka(Number(r.closing_fee ?? 0)),
    late_fee: paisaToTaka(Number(r.late_fee ?? 0)),
    status: r.active === 1 ? 'active' : 'inactive',
  };
}

/**
 * The create and update routes also search this list for the row they have just saved, so their
 * answers cannot drift from what the list shows.
 */
function productsOf(db: Db, org: number, module: Module): Json[] {
  if (module === 'loan') return (sql(db, 'SELECT * FROM loan_products WHERE organization_id = ? ORDER BY id').all(org) as Json[]).map(loanProductJson);
  return (sql(db, 'SELECT * FROM products WHERE organization_id = ? AND module = ? ORDER BY id').all(org, module) as Json[]).map(schemeJson);
}

/** Where a product id lives: the scheme table (ids above a million) or the loan products. */
function findProduct(db: Db, org: number, id: number): { module: Module; row: Json } | null {
  // Both lookups filter by society, so another society's product id gives null and the routes
  // answer 404, just as for an id that does not exist. Looking in one table and then the other is
  // unambiguous only while the two id ranges stay apart.
  const scheme = sql(db, 'SELECT * FROM products WHERE id = ? AND organization_id = ?').get(id, org) as Json | undefined;
  if (scheme) return { module: scheme.module as Module, row: scheme };
  const loan = sql(db, 'SELECT * FROM loan_products WHERE id = ? AND organization_id = ?').get(id, org) as Json | undefined;
  return loan ? { module: 'loan', row: loan } : null;
}

const FREQUENCIES = ['daily', 'weekly', 'monthly'] as const;
const METHODS: Record<Module, readonly string[]> = { dps: ['product', 'flat'], loan: ['flat', 'simple', 'reducing'], fdr: [], share: [] };
/**
 * The set drops the repeated `flat`, leaving product, flat, simple and reducing. The schema
 * therefore accepts a method of any module, and `fieldsOf` refuses one that does not belong to the
 * product's own.
 */
const ALL_METHODS = [...new Set(Object.values(METHODS).flat())];

/**
 * The empty string is accepted next to the listed values; `fieldsOf` treats it as not given and
 * falls back to its default or null.
 */
const literals = (values: readonly string[]) => Type.Union([...values.map((v) => Type.Literal(v)), Type.Literal('')]);
const count = (message: Message) => F.optional(F.int({ min: 1, max: 999_999_999, message }));
const amount = F.optional(F.money());

const ProductParams = Type.Object({ id: F.id({ notFound: ['প্রোডাক্ট পাওয়া যায়নি', 'Product not found'] }) });
const ProductQuery = Type.Object({ module: F.optional(F.text({ max: 40 })) });

/**
 * Every field a product of any module carries; a module reads only its own (see `fieldsOf`).
 * Money is taka, read into paisa; a rate is a percent of at most four decimals.
 */
const ProductFields = {
  name: F.name({ max: 120, message: ['নাম দিন (কমপক্ষে ২ অক্ষর)', 'Enter a name (at least 2 letters)'] }),
  status: F.optional(Type.Union([Type.Literal('active'), Type.Literal('inactive'), Type.Literal('')])),
  frequency: F.optional(literals(FREQUENCIES)),
  installment_amount: amount,
  duration_months: count(['মেয়াদ কত মাস তা দিন', 'Enter the term in months']),
  interest_rate: F.optional(Type.Union([Type.Number({ minimum: 0, maximum: 1000 }), Type.String({ pattern: '^\\s*\\d{1,4}(\\.\\d{1,4})?\\s*$' }), Type.Literal('')])),
  interest_method: F.optional(literals(ALL_METHODS)),
  profit_type: F.optional(Type.Union([Type.Literal('fixed'), Type.Literal('monthly'), Type.Literal('')])),
  share_price: amount,
  min_amount: amount,
  max_amount: amount,
  max_installments: count(['সংখ্যা ঠিক নেই', 'The number is not valid']),
  opening_fee: amount,
  closing_fee: amount,
};
const ProductBody = Type.Object(ProductFields);
/**
 * Only creation names a module. An update takes it from the stored row, so a product cannot move
 * from one module, and its table, to another.
 */
const NewProductBody = Type.Object({ module: Type.Union(MODULES.map((m) => Type.Literal(m))), ...ProductFields });
type ProductBody = Static<typeof ProductBody>;

/** The product's fields for its module: what each module needs, checked; taka is already paisa. */
function fieldsOf(module: Module, body: ProductBody): Record<string, unknown> {
  // Errors are gathered per field and thrown together at the end, so a form learns of all its
  // mistakes at once. The values the helpers return after recording an error are placeholders that
  // never reach the database.
  const errors: Record<string, string[]> = {};
  const out: Record<string, unknown> = {};
  // Spreading counts code points rather than UTF-16 units, so a single character stored as a
  // surrogate pair does not pass for two.
  if ([...body.name].length < 2) errors.name = ['নাম দিন (কমপক্ষে ২ অক্ষর)'];
  out.name = body.name;
  // A missing or blank status means active, on an update as well as on creation, so a caller that
  // wants a product to stay inactive has to send the status again.
  out.status = body.status || 'active';
  // An absent or blank rate is stored as 0 unless the module requires one. The `decimals` limit is
  // needed because the schema's pattern admits four places for every module: 12.345 matches it,
  // yet a loan allows only two.
  const rate = (required: boolean, decimals = 4) => {
    const v = body.interest_rate;
    if (v === undefined || v === '') {
      if (required) errors.interest_rate = ['মুনাফার হার দিন'];
      return 0;
    }
    const read = readField({ kind: 'rate', decimals }, v);
    if (!read.ok) errors.interest_rate = ['মুনাফার হার ঠিক নেই'];
    return read.ok ? (read.value as number) : 0;
  };
  const months = () => {
    if (body.duration_months === undefined) errors.duration_months = ['মেয়াদ কত মাস তা দিন'];
    return body.duration_months ?? null;
  };
  // A blank method becomes null and passes. For DPS it is stored as null, while the loan branch
  // turns it into `flat`. A DPS product sent with `reducing` passes the schema and is refused
  // here.
  const method = () => {
    const m = body.interest_method || null;
    if (m != null && !METHODS[module].includes(m)) errors.interest_method = ['মুনাফার পদ্ধতি ঠিক নেই'];
    return m;
  };
  // The schema leaves these amounts optional because other modules do without them; here both a
  // missing amount and 0 are errors.
  const positiveAmount = (key: 'installment_amount' | 'share_price', message: string) => {
    const v = body[key];
    if (v === undefined || v <= 0) errors[key] = [message];
    return v ?? null;
  };
  if (module === 'dps') {
    out.frequency = body.frequency || 'monthly';
    out.installment_amount = positiveAmount('installment_amount', 'টাকার পরিমাণ শূন্যের বেশি হতে হবে');
    out.duration_months = months();
    out.interest_rate = rate(false);
    out.interest_method = method();
  } else if (module === 'fdr') {
    out.duration_months = months();
    out.interest_rate = rate(false);
    out.profit_type = body.profit_type || 'fixed';
    out.min_amount = body.min_amount ?? null;
    out.max_amount = body.max_amount ?? null;
  } else if (module === 'share') {
    out.share_price = positiveAmount('share_price', 'প্রতি শেয়ারের মূল্য দিন');
  } else {
    // A loan's rate is charged to the paisa: two decimals at most, as every loan form takes it.
    out.interest_rate = rate(true, 2);
    out.interest_method = method() ?? 'flat';
    out.max_installments = body.max_installments ?? null;
    out.min_amount = body.min_amount ?? null;
    out.max_amount = body.max_amount ?? null;
    out.processing_fee = body.opening_fee ?? 0;
    out.closing_fee = body.closing_fee ?? 0;
  }
  // Compared only when both limits are given, and equal limits pass. A minimum of 500 taka with a
  // maximum of 100 is compared as 50000 and 10000 paisa and refused. DPS and share products set
  // neither limit, so the check passes them by.
  if (out.min_amount != null && out.max_amount != null && (out.max_amount as number) < (out.min_amount as number)) errors.max_amount = ['সর্বোচ্চ সর্বনিম্নের চেয়ে কম'];
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return out;
}

/**
 * Inserts when `id` is null and otherwise updates, returning the id in both cases. An update
 * replaces the whole set of fields: an optional one left out of the body is written as its default
 * or null, not kept from the old row.
 */
function saveProduct(db: Db, org: number, module: Module, f: Record<string, unknown>, id: number | null): number {
  if (module === 'loan') {
    if (id == null) {
      const r = sql(
        db,
        'INSERT INTO loan_products (organization_id, name, interest_rate, interest_method, max_installments, min_amount, max_amount, processing_fee, closing_fee, active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(org, f.name, f.interest_rate, f.interest_method, f.max_installments, f.min_amount, f.max_amount, f.processing_fee, f.closing_fee, f.status === 'active' ? 1 : 0);
      return Number(r.lastInsertRowid);
    }
    // The id is bound last, after the values in the order of the SET list; a column added to one
    // must be added at the same place in the other.
    sql(db, 'UPDATE loan_products SET name = ?, interest_rate = ?, interest_method = ?, max_installments = ?, min_amount = ?, max_amount = ?, processing_fee = ?, closing_fee = ?, active = ? WHERE id = ?').run(
      f.name, f.interest_rate, f.interest_method, f.max_installments, f.min_amount, f.max_amount, f.processing_fee, f.closing_fee, f.status === 'active' ? 1 : 0, id,
    );
    return id;
  }
  // Column names come from this fixed list and are the only text placed into the SQL; the values
  // are bound. The list order drives the columns, the placeholders and the values alike, so a new
  // column needs adding only here and in `fieldsOf`.
  const cols = ['name', 'frequency', 'installment_amount', 'duration_months', 'interest_rate', 'interest_method', 'profit_type', 'share_price', 'min_amount', 'max_amount', 'status'];
  // Fields that `fieldsOf` did not set for the module become null, apart from the rate: a share
  // product has none and is stored with 0.
  const values = cols.map((c) => (f[c] === undefined ? (c === 'interest_rate' ? 0 : null) : f[c]));
  if (id == null) {
    // Scheme ids start above a million, apart from the loan products' own (the table's sequence
    // starts there), and are never handed out again after a scheme is erased.
    const r = sql(db, `INSERT INTO products (organization_id, module, ${cols.join(', ')}) VALUES (?, ?, ${cols.map(() => '?').join(', ')})`).run(org, module, ...values);
    return Number(r.lastInsertRowid);
  }
  sql(db, `UPDATE products SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...values, id);
  return id;
}

/** How many accounts use a product: loans of a loan product, share accounts and trades of a share scheme. */
function usesOf(db: Db, module: Module, id: number): number {
  // Loans marked as deleted do not count, so they do not hold a product back from deletion.
  if (module === 'loan') return (sql(db, 'SELECT COUNT(*) AS n FROM loans WHERE product_id = ? AND deleted_at IS NULL').get(id) as { n: number }).n;
  if (module === 'share') {
    // Accounts and trades are added together: one account with three trades gives 4. The delete
    // route refuses on anything above 0.
    return (sql(db, 'SELECT (SELECT COUNT(*) FROM share_accounts WHERE product_id = ?) + (SELECT COUNT(*) FROM share_transactions WHERE product_id = ?) AS n').get(id, id) as { n: number }).n;
  }
  return 0;
}

/** The scheme catalogue of DPS, FDR, loan and share products. */
export const productRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // Whoever manages no scheme at all is refused before the form is read; the scheme's own right after.
  const anyManage = requireAny(...Object.values(MANAGE));
  const mayManage = (user: AuthUser, module: Module) => {
    if (!can(user, MANAGE[module])) throw forbidden();
  };

  app.get('/products', { onRequest: [auth], config: { audience: { anyOf: MODULES.flatMap((m) => READ[m]) } }, schema: { querystring: ProductQuery } }, async (request) => {
    const org = societyOf(request);
    const user = currentUser(request);
    const asked = request.query.module ?? '';
    // An unknown module name gets an empty list rather than an error.
    if (asked !== '' && !MODULES.includes(asked as Module)) return { data: [] };
    // Without a module the list narrows to what the user may read: someone holding only
    // `dps.collect` gets the DPS products and no refusal. A module asked for by name is refused
    // outright on the next line if none of its read keys is held.
    const modules = asked === '' ? MODULES.filter((m) => READ[m].some((k) => can(user, k))) : [asked as Module];
    if (asked !== '' && !READ[asked as Module].some((k) => can(user, k))) throw forbidden();
    if (modules.length === 0) throw forbidden();
    return { data: modules.flatMap((m) => productsOf(db, org, m)) };
  });

  app.post('/products', { onRequest: [auth, anyManage], schema: { body: NewProductBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const { module } = request.body;
      // Runs before `fieldsOf`, so a user who manages only another module gets a refusal and not a
      // list of field errors.
      mayManage(currentUser(request), module);
      const id = saveProduct(db, org, module, fieldsOf(module, request.body), null);
      return { status: 201, body: { data: productsOf(db, org, module).find((p) => p.id === String(id)) } };
    }),
  );

  app.put('/products/:id', { onRequest: [auth, anyManage], schema: { params: ProductParams, body: ProductBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const found = findProduct(db, org, request.params.id);
      if (!found) throw productNotFound();
      // The module to check is known only once the product is found, so an unknown id answers 404
      // before the module's key is looked at.
      mayManage(currentUser(request), found.module);
      const id = saveProduct(db, org, found.module, fieldsOf(found.module, request.body), Number(found.row.id));
      return { body: { data: productsOf(db, org, found.module).find((p) => p.id === String(id)) } };
    }),
  );

  app.delete('/products/:id', { onRequest: [auth], schema: { params: ProductParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const found = findProduct(db, org, request.params.id);
      if (!found) throw productNotFound();
      mayManage(currentUser(request), found.module);
      const id = Number(found.row.id);
      // Counted before the delete because the row is removed for good, and the accounts counted
      // here refer to it by id.
      const uses = usesOf(db, found.module, id);
      if (uses > 0) {
        throw new ApiError(409, `${uses}টি হিসাব এই প্রোডাক্ট ব্যবহার করছে — মুছা যাবে না। চাইলে নিষ্ক্রিয় করুন।`, `${uses} accounts use this product — it cannot be deleted. Make it inactive instead.`);
      }
      if (found.module === 'loan') sql(db, 'DELETE FROM loan_products WHERE id = ?').run(id);
      else sql(db, 'DELETE FROM products WHERE id = ?').run(id);
      return { body: { data: { id: String(id), deleted: true } } };
    }),
  );
};
