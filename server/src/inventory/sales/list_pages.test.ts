/*
 * Checks the keyset paging of three lists: customers, instalment plans and the mixed rows of one
 * customer. Two shops in a shared in-memory database are given extra customers, plans and
 * collections, then walk joins the pages of each list and the result is compared with a plain SQL
 * read in the expected order. One test renames a customer in that shared database and puts the
 * values back before it ends. The route tests repeat the paging over HTTP and check that malformed
 * cursors are refused.
 */
import { openDb } from '../../db';
import { addDays } from '../../books/dates';
import { headOfMethod } from '../../books';
import { asciiDigits } from '../../http/digits';
import { customerLinesPage, customerListPage, planListPage } from './credit_routes';
import { createCustomer, payInstalment, rowStates, type CustomerRow } from './credit_store';
import { sellInstalment } from './sale_store';
import { PERSON, shop, twoCreditShops, type Any } from './sales_test_kit';

// The shop's customers, instalment plans and a customer's rows read a page at a time by the
// cursor each page hands back: every page joined, at any page size, is the one ordered read of
// every row of the society, its search and state filters kept, over two societies' shops.
const TODAY = '2026-12-10';
const db = openDb(':memory:');
const societies = twoCreditShops(db, TODAY);

// Names that sort alike but for case, names given twice (kept apart by when they were added),
// Bengali-digit phones a Latin search finds, and a customer with many plans and collections.
for (const { org } of societies) {
  const userId = (db.prepare('SELECT id FROM users WHERE organization_id = ? ORDER BY id LIMIT 1').get(org) as { id: number }).id;
  // The name and phone override those of PERSON, so a customer added without a phone holds null
  // there, and the search has to cope with that.
  const add = (name: string, phone: string | null = null) => createCustomer(db, org, userId, { ...PERSON, name, phone }, 0, addDays(TODAY, -50));
  for (const name of ['abir', 'Abir', 'ABIR', 'abul', 'Zaman', 'রহিম', 'করিম']) add(name);
  add('ফোনওয়ালা', '০১৭১১২২৩৩৪৪');
  const many = add('বহু কিস্তি', '01811000000');
  const [cup] = db.prepare('SELECT * FROM inventory_items WHERE organization_id = ? ORDER BY id').all(org) as never[];
  const cash = headOfMethod(db, org, 'cash') as number;
  // Plan k has its first k instalments paid, giving 0, 1, 2 and 3 collections, six in all. The
  // last plan has all three of its instalments paid, which makes it a completed one.
  for (let k = 0; k < 4; k++) {
    const sale = { org, lines: [{ item: cup, qty: 1_00, amount: 90_00 }], discount: 0, paid: undefined, head: cash, method: 'cash', customer: many, customerName: null, customerPhone: null, note: null, date: addDays(TODAY, -40 + k), userId: null };
    const { plan } = sellInstalment(db, sale, { count: 3, kind: 'weekly', profitBp: 0, startDate: addDays(TODAY, -30), downPayment: 0, schemeId: null, lateFee: 0 });
    for (const r of rowStates(db, plan).slice(0, k)) payInstalment(db, { plan, row: r.row }, { amount: r.row.installment_amount, method: 'cash', date: addDays(TODAY, -5), userId });
  }
}

/** Every page of a list read in turn by the cursor each hands back. */
function walk<T>(read: (cursor: string | undefined) => { rows: T[]; next: string | null }): T[] {
  // The list is passed in as a read function, so one loop serves lists whose cursors carry
  // different keys. It stops at the first page with no next cursor, after taking that page's rows.
  const out: T[] = [];
  let cursor: string | undefined;
  for (let pages = 0; pages < 1000; pages++) {
    const page = read(cursor);
    out.push(...page.rows);
    if (page.next == null) return out;
    cursor = page.next;
  }
  throw new Error('the pages never end');
}

/**
 * The reference order the pages must match. NOCASE folds ASCII letters only, so abir, Abir and
 * ABIR tie and the id decides, while Bengali names compare by their code points.
 */
const customersOf = (org: number) => db.prepare('SELECT * FROM inventory_customers WHERE organization_id = ? ORDER BY name COLLATE NOCASE, id').all(org) as CustomerRow[];

describe.each(societies.map((s, i) => [i, s.org]))('society %i', (_, org) => {
  test.each([1, 4])('the customers by pages of %i are the society’s customers in name order, with each search', (per) => {
    // The searches cover no filter, name parts in both scripts, a phone typed in Latin digits, one
    // typed in Bengali digits, and one that matches nobody and must give an empty list.
    for (const q of ['', 'abi', 'a', 'রহি', '01711', '০১৮', 'nobody']) {
      // The filter is worked out here in JavaScript, independently of the list's own search. Each
      // q is already lower case, so only the name is lowered, and both sides of the phone match
      // are turned to ASCII digits.
      const fresh = customersOf(org).filter((c) => q === '' || c.name.toLowerCase().includes(q) || asciiDigits(c.phone ?? '').includes(asciiDigits(q)));
      const paged = walk((cursor) => customerListPage(db, org, q, cursor, per));
      expect([q, paged.map((c) => c.uuid)]).toEqual([q, fresh.map((c) => c.uuid)]);
      // Named outright because two empty lists would also agree: 01711 has to find the phone
      // stored in Bengali digits.
      if (q === '01711') expect(paged.map((c) => c.name)).toEqual(['ফোনওয়ালা']);
    }
    // These three spellings come out in the order they were added, which shows the id settling the
    // tie.
    expect(customersOf(org).slice(0, 4).map((c) => c.name)).toEqual(['abir', 'Abir', 'ABIR', 'abul']);
  });

  test.each([1, 3])('the instalment plans by pages of %i are the society’s plans newest first, in every state', (per) => {
    for (const status of [null, 'active', 'completed', 'closed']) {
      // The status is bound twice, once for the null test that switches the filter off and once
      // for the comparison.
      const fresh = db.prepare('SELECT uuid FROM inventory_installment_plans WHERE organization_id = ? AND (? IS NULL OR status = ?) ORDER BY id DESC').all(org, status, status) as { uuid: string }[];
      const paged = walk((cursor) => planListPage(db, org, status, TODAY, cursor, per));
      expect([status, paged.map((p) => p.uuid)]).toEqual([status, fresh.map((p) => p.uuid)]);
      expect(paged.every((p) => status == null || p.status === status)).toBe(true);
      // Guards against a state passing on two empty lists. Nothing in this file closes a plan, so
      // the closed one has to come from twoCreditShops.
      expect(fresh.length).toBeGreaterThan(0);
    }
  });

  test.each([1, 2])('a customer’s plans, due collections, instalment collections and sales by pages of %i are all of them, each newest first', (per) => {
    for (const c of customersOf(org)) {
      const plans = db.prepare('SELECT uuid FROM inventory_installment_plans WHERE customer_id = ? ORDER BY id DESC').all(c.id) as { uuid: string }[];
      const dues = db.prepare('SELECT uuid FROM inventory_customer_payments WHERE customer_id = ? AND voided_at IS NULL ORDER BY id DESC').all(c.id) as { uuid: string }[];
      const instalments = db
        .prepare('SELECT p.uuid FROM inventory_installment_payments p JOIN inventory_installment_plans pl ON pl.id = p.plan_id WHERE pl.customer_id = ? AND p.voided_at IS NULL ORDER BY p.id DESC')
        .all(c.id) as { uuid: string }[];
      // Bills point to the customer by uuid, not by id as plans and due collections do, so the
      // society is part of the condition.
      const sales = db
        .prepare("SELECT uuid FROM inventory_docs WHERE organization_id = ? AND customer_uuid = ? AND kind IN ('sell', 'sell_installment') AND voided_at IS NULL ORDER BY id DESC")
        .all(org, c.uuid) as { uuid: string }[];
      // The four kinds follow one another in this fixed order, newest first within each. The
      // cursor therefore has to remember the kind as well as the id, and small pages make it stop
      // inside a kind and cross from one to the next.
      const fresh = [...plans.map((p) => `plan ${p.uuid}`), ...dues.map((p) => `due ${p.uuid}`), ...instalments.map((p) => `installment ${p.uuid}`), ...sales.map((p) => `sale ${p.uuid}`)];
      const paged = walk((cursor) => customerLinesPage(db, c, TODAY, cursor, per));
      expect([c.name, paged.map((r) => `${r.line} ${r.uuid}`)]).toEqual([c.name, fresh]);
    }
  });
});

test('a renamed customer, or one with a new phone, is found by what they hold now and not by what they held', () => {
  const org = societies[0].org;
  const c = customersOf(org).find((x) => x.name === 'রহিম')!;
  // A direct UPDATE bypasses the store's functions, so the search must keep up with the table
  // itself.
  db.prepare('UPDATE inventory_customers SET name = ?, phone = ? WHERE id = ?').run('রহমত', '০১৯৯৯৮৮৭৭৬৬', c.id);
  const found = (q: string) => walk((cursor) => customerListPage(db, org, q, cursor, 3)).map((x) => x.uuid);
  // The new name no longer contains রহি, so that search must drop this customer, while the new
  // phone is found by its Latin digits.
  expect([found('রহম'), found('01999'), found('রহি').includes(c.uuid)]).toEqual([[c.uuid], [c.uuid], false]);
  // Restores the name and the empty phone in the shared database, and checks that the search
  // follows a phone being cleared too.
  db.prepare('UPDATE inventory_customers SET name = ?, phone = NULL WHERE id = ?').run('রহিম', c.id);
  expect([found('রহি').includes(c.uuid), found('01999')]).toEqual([true, []]);
});

test('a society’s pages hold none of the other society’s rows, and a cursor of one list read in another is still only a place in it', () => {
  const [a, b] = societies.map((s) => s.org);
  const uuidsOf = (org: number) => new Set(customersOf(org).map((c) => c.uuid));
  const first = customerListPage(db, a, '', undefined, 2);
  // Only the first read starts from the other society's cursor; later ones use the cursors this
  // list hands back. The foreign place may skip rows, so the test asks only whose rows they are,
  // not that all of them appear.
  expect(walk((cursor) => customerListPage(db, b, '', cursor ?? first.next!, 2)).every((c) => uuidsOf(b).has(c.uuid as string))).toBe(true);
});

describe('the routes', () => {
  const sh = shop();
  const { call } = sh;

  test('a page size or a cursor asks for pages; without either the lists answer whole, as they always have', async () => {
    for (const url of ['/inventory-customers', '/inventory-installment-plans']) {
      const whole = await call('GET', url);
      expect(whole.status).toBe(200);
      expect(Object.keys(whole.body)).toEqual(['data']);
      const rows: Any[] = [];
      let next: string | null = null;
      do {
        const r = await call('GET', `${url}?per_page=2${next ? `&cursor=${next}` : ''}`);
        expect(r.status).toBe(200);
        expect(r.body.data.length).toBeLessThanOrEqual(2);
        expect(r.body.has_more).toBe(r.body.next_cursor != null);
        rows.push(...r.body.data);
        next = r.body.next_cursor;
      } while (next != null);
      expect(rows).toEqual(whole.body.data);
      expect(rows.length).toBeGreaterThan(2);
    }
  });

  // The figures at the head must not shrink with the page size, so they are compared with those of
  // the unpaged reply.
  test("a customer's page asked with a page size holds the first page of its rows and every collection in what was paid", async () => {
    const customers = (await call('GET', '/inventory-customers')).body.data as Any[];
    const org = (sh.s.db.prepare('SELECT organization_id AS o FROM inventory_customers LIMIT 1').get() as { o: number }).o;
    for (const c of customers) {
      const whole = (await call('GET', `/inventory-customers/${c.uuid}`)).body.data;
      const paged = (await call('GET', `/inventory-customers/${c.uuid}?per_page=1`)).body.data;
      expect([c.name, paged.paid, paged.sales, paged.balance]).toEqual([c.name, whole.paid, whole.sales, whole.balance]);
      // The page size limits the four lists taken together, not each of them, so a size of one
      // leaves at most one row among them.
      expect(paged.plans.length + paged.due_payments.length + paged.payments.length + paged.bills.length).toBeLessThanOrEqual(1);
      // The cursor from the customer's page continues in the separate lines route. One request of
      // up to 100 rows is taken as the whole rest.
      const rest = paged.next_cursor == null ? [] : ((await call('GET', `/inventory-customers/${c.uuid}/lines?per_page=100&cursor=${paged.next_cursor}`)).body.data as Any[]);
      const all = [...paged.plans, ...paged.due_payments, ...paged.payments, ...paged.bills, ...rest];
      // The page lists every payment its head counts as paid: at the sales, and collected after them.
      expect([c.name, all.filter((r) => r.line !== 'plan').reduce((t, r) => t + (r.paid_amount as number), 0)]).toEqual([c.name, whole.paid]);
      if (paged.next_cursor == null) continue;
      expect(all.filter((r) => r.line === 'plan').map((r) => r.uuid)).toEqual(whole.plans.map((p: Any) => p.uuid));
      expect(all.filter((r) => r.line === 'due').map((r) => r.uuid)).toEqual(whole.due_payments.map((p: Any) => p.uuid));
    }
    expect(org).toBeGreaterThan(0);
  });

  // Each case fails at a different step: decoding, parsing the JSON, the type of the keys, and
  // their number.
  test.each([
    ['text that is no cursor', 'not*a*cursor'],
    ['base64 that is no JSON', Buffer.from('{oops').toString('base64url')],
    ['keys of the wrong shape', Buffer.from(JSON.stringify(['x'])).toString('base64url')],
    ['a key too many', Buffer.from(JSON.stringify([1, 2, 3])).toString('base64url')],
  ])('%s is refused with 422 by every list, naming the cursor', async (_, cursor) => {
    const c = ((await call('GET', '/inventory-customers')).body.data as Any[])[0];
    for (const url of ['/inventory-customers', '/inventory-installment-plans', `/inventory-customers/${c.uuid}/lines`]) {
      const r = await call('GET', `${url}?cursor=${encodeURIComponent(cursor)}`);
      expect([url, r.status]).toEqual([url, 422]);
      expect(Object.keys(r.body.errors ?? {})).toContain('cursor');
    }
  });

  test('a customer’s rows cursor of an unknown kind of row is refused', async () => {
    const c = ((await call('GET', '/inventory-customers')).body.data as Any[])[0];
    // This cursor decodes well and has two numbers as keys, but 7 names no kind of row, so the
    // value has to be checked and not just the shape.
    const r = await call('GET', `/inventory-customers/${c.uuid}/lines?cursor=${Buffer.from(JSON.stringify([7, 1])).toString('base64url')}`);
    expect(r.status).toBe(422);
  });
});
