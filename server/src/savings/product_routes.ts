import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { can, currentUser, requireAuth } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { bodyOf, countField, failOn, idParam, moneyField, orgOf, text, textField, type Errors, type Json } from './fields';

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
const money = (v: unknown) => (v == null ? null : paisaToTaka(Number(v)));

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

function productsOf(db: Db, org: number, module: Module): Json[] {
  if (module === 'loan') return (sql(db, 'SELECT * FROM loan_products WHERE organization_id = ? ORDER BY id').all(org) as Json[]).map(loanProductJson);
  return (sql(db, 'SELECT * FROM products WHERE organization_id = ? AND module = ? ORDER BY id').all(org, module) as Json[]).map(schemeJson);
}

/** Where a product id lives: the scheme table (ids above a million) or the loan products. */
function findProduct(db: Db, org: number, id: number): { module: Module; row: Json } | null {
  const scheme = sql(db, 'SELECT * FROM products WHERE id = ? AND organization_id = ?').get(id, org) as Json | undefined;
  if (scheme) return { module: scheme.module as Module, row: scheme };
  const loan = sql(db, 'SELECT * FROM loan_products WHERE id = ? AND organization_id = ?').get(id, org) as Json | undefined;
  return loan ? { module: 'loan', row: loan } : null;
}

const FREQUENCIES = ['daily', 'weekly', 'monthly'];
const METHODS: Record<Module, readonly string[]> = { dps: ['product', 'flat'], loan: ['flat', 'simple', 'reducing'], fdr: [], share: [] };

/** The product's fields for its module, checked; taka becomes paisa. */
function fieldsOf(module: Module, body: Json): Record<string, unknown> {
  const errors: Errors = {};
  const out: Record<string, unknown> = {};
  const name = textField(body, 'name', errors, 120);
  if ((name == null || name.length < 2) && !errors.name) errors.name = ['নাম দিন (কমপক্ষে ২ অক্ষর)'];
  out.name = name;
  const status = text(body.status).trim() || 'active';
  if (status !== 'active' && status !== 'inactive') errors.status = ['অবস্থা ঠিক নেই'];
  out.status = status;
  const rate = (required: boolean) => {
    const v = body.interest_rate;
    if (v == null || v === '') {
      if (required) errors.interest_rate = ['মুনাফার হার দিন'];
      return 0;
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d{1,4})?\s*$/.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < 0 || n > 1000) errors.interest_rate = ['মুনাফার হার ঠিক নেই'];
    return n;
  };
  const months = () => {
    const n = countField(body, 'duration_months', errors);
    if (n == null) errors.duration_months = ['মেয়াদ কত মাস তা দিন'];
    return n;
  };
  const method = () => {
    const m = text(body.interest_method).trim();
    if (m === '') return null;
    if (!METHODS[module].includes(m)) errors.interest_method = ['মুনাফার পদ্ধতি ঠিক নেই'];
    return m;
  };
  if (module === 'dps') {
    const f = text(body.frequency).trim() || 'monthly';
    if (!FREQUENCIES.includes(f)) errors.frequency = ['কিস্তির ধরন ঠিক নেই'];
    out.frequency = f;
    out.installment_amount = moneyField(body, 'installment_amount', errors, { required: true, positive: true });
    out.duration_months = months();
    out.interest_rate = rate(false);
    out.interest_method = method();
  } else if (module === 'fdr') {
    out.duration_months = months();
    out.interest_rate = rate(false);
    const p = text(body.profit_type).trim() || 'fixed';
    if (p !== 'fixed' && p !== 'monthly') errors.profit_type = ['মুনাফা বিতরণ ঠিক নেই'];
    out.profit_type = p;
    out.min_amount = moneyField(body, 'min_amount', errors);
    out.max_amount = moneyField(body, 'max_amount', errors);
  } else if (module === 'share') {
    out.share_price = moneyField(body, 'share_price', errors, { required: true, positive: true });
    if (errors.share_price) errors.share_price = ['প্রতি শেয়ারের মূল্য দিন'];
  } else {
    out.interest_rate = rate(true);
    out.interest_method = method() ?? 'flat';
    out.max_installments = countField(body, 'max_installments', errors);
    out.min_amount = moneyField(body, 'min_amount', errors);
    out.max_amount = moneyField(body, 'max_amount', errors);
    out.processing_fee = moneyField(body, 'opening_fee', errors) ?? 0;
    out.closing_fee = moneyField(body, 'closing_fee', errors) ?? 0;
  }
  if (out.min_amount != null && out.max_amount != null && (out.max_amount as number) < (out.min_amount as number)) errors.max_amount = ['সর্বোচ্চ সর্বনিম্নের চেয়ে কম'];
  failOn(errors);
  return out;
}

function saveProduct(db: Db, org: number, module: Module, f: Record<string, unknown>, id: number | null): number {
  if (module === 'loan') {
    if (id == null) {
      const r = sql(
        db,
        'INSERT INTO loan_products (organization_id, name, interest_rate, interest_method, max_installments, min_amount, max_amount, processing_fee, closing_fee, active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(org, f.name, f.interest_rate, f.interest_method, f.max_installments, f.min_amount, f.max_amount, f.processing_fee, f.closing_fee, f.status === 'active' ? 1 : 0);
      return Number(r.lastInsertRowid);
    }
    sql(db, 'UPDATE loan_products SET name = ?, interest_rate = ?, interest_method = ?, max_installments = ?, min_amount = ?, max_amount = ?, processing_fee = ?, closing_fee = ?, active = ? WHERE id = ?').run(
      f.name, f.interest_rate, f.interest_method, f.max_installments, f.min_amount, f.max_amount, f.processing_fee, f.closing_fee, f.status === 'active' ? 1 : 0, id,
    );
    return id;
  }
  const cols = ['name', 'frequency', 'installment_amount', 'duration_months', 'interest_rate', 'interest_method', 'profit_type', 'share_price', 'min_amount', 'max_amount', 'status'];
  const values = cols.map((c) => (f[c] === undefined ? (c === 'interest_rate' ? 0 : null) : f[c]));
  if (id == null) {
    // Scheme ids start above a million, apart from the loan products' own.
    const r = sql(
      db,
      `INSERT INTO products (id, organization_id, module, ${cols.join(', ')}) VALUES (COALESCE((SELECT MAX(id) FROM products), 1000000) + 1, ?, ?, ${cols.map(() => '?').join(', ')})`,
    ).run(org, module, ...values);
    return Number(r.lastInsertRowid);
  }
  sql(db, `UPDATE products SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...values, id);
  return id;
}

/** How many accounts use a product: loans of a loan product, share accounts and trades of a share scheme. */
function usesOf(db: Db, module: Module, id: number): number {
  if (module === 'loan') return (sql(db, 'SELECT COUNT(*) AS n FROM loans WHERE product_id = ? AND deleted_at IS NULL').get(id) as { n: number }).n;
  if (module === 'share') {
    return (sql(db, 'SELECT (SELECT COUNT(*) FROM share_accounts WHERE product_id = ?) + (SELECT COUNT(*) FROM share_transactions WHERE product_id = ?) AS n').get(id, id) as { n: number }).n;
  }
  return 0;
}

/** The scheme catalogue of DPS, FDR, loan and share products. */
export const productRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const mayManage = (request: FastifyRequest, module: Module) => {
    if (!can(currentUser(request), MANAGE[module])) throw forbidden();
  };

  app.get('/products', { preHandler: [auth] }, async (request) => {
    const org = orgOf(request);
    const user = currentUser(request);
    const asked = text((request.query as Json).module).trim();
    if (asked !== '' && !MODULES.includes(asked as Module)) return { data: [] };
    const modules = asked === '' ? MODULES.filter((m) => READ[m].some((k) => can(user, k))) : [asked as Module];
    if (asked !== '' && !READ[asked as Module].some((k) => can(user, k))) throw forbidden();
    if (modules.length === 0) throw forbidden();
    return { data: modules.flatMap((m) => productsOf(db, org, m)) };
  });

  app.post('/products', { preHandler: [auth] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = orgOf(request);
      const body = bodyOf(request);
      const module = text(body.module).trim() as Module;
      if (!MODULES.includes(module)) throw invalid({ module: ['মডিউল ঠিক নেই'] });
      mayManage(request, module);
      const id = saveProduct(db, org, module, fieldsOf(module, body), null);
      return { status: 201, body: { data: productsOf(db, org, module).find((p) => p.id === String(id)) } };
    }),
  );

  app.put('/products/:id', { preHandler: [auth] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = orgOf(request);
      const found = findProduct(db, org, idParam(request, 'id', productNotFound));
      if (!found) throw productNotFound();
      mayManage(request, found.module);
      const id = saveProduct(db, org, found.module, fieldsOf(found.module, bodyOf(request)), Number(found.row.id));
      return { body: { data: productsOf(db, org, found.module).find((p) => p.id === String(id)) } };
    }),
  );

  app.delete('/products/:id', { preHandler: [auth] }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = orgOf(request);
      const found = findProduct(db, org, idParam(request, 'id', productNotFound));
      if (!found) throw productNotFound();
      mayManage(request, found.module);
      const id = Number(found.row.id);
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
