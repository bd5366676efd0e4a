// Answers are read loosely in tests, as JSON.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Any = any;

import { DEMO, testServer, type TestServer } from '../../test_server';
import type { Db } from '../../db';
import { shopCredit, shopHistory } from '../shop_history_fixture';

/** A customer's details left out, all but the name. */
export const PERSON = { phone: null, address: null, nid: null, guarantor_name: null, guarantor_phone: null, guarantor_nid: null, guarantor_address: null, note: null };

/** Two societies' shops on one data file, each with its history and its credit customers as of `today`. */
export const twoCreditShops = (db: Db, today: string) => [shopHistory(db, today), shopHistory(db, today)].map((s) => ({ ...s, ...shopCredit(db, s.org, today) }));

export interface Shop {
  s: TestServer;
  owner: string;
  collector: string;
  call: (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token?: string) => Promise<{ status: number; body: Record<string, Any> }>;
  item: (name: string, o: { qty: number; cost: number; price: number; barcode?: string; addedDaysAgo?: number }) => Promise<string>;
  /** A customer added today, or `addedDaysAgo` days back (their first day). */
  customer: (name: string, opening?: number, addedDaysAgo?: number) => Promise<string>;
  sub: (head: string, sub: string) => number;
  trial: () => { debit: number; credit: number };
}

/** A fresh society with the owner's and the collector's tokens and helpers for the shop. */
export function shop(options: { members?: number } = {}): Shop {
  const s = testServer(options);
  const owner = s.tokenOf(DEMO.owner);
  const collector = s.tokenOf(DEMO.collector);
  const call: Shop['call'] = async (method, url, body, token = owner) => {
    const r = await s.call(method, url, body, token);
    let parsed: Record<string, Any> = {};
    try {
      parsed = JSON.parse(r.body);
    } catch {
      parsed = { html: r.body };
    }
    return { status: r.statusCode, body: parsed };
  };
  const item: Shop['item'] = async (name, o) => {
    const r = await call('POST', '/inventory-items', { name, unit: 'পিস', sell_price: o.price, purchase_cost: o.cost, barcode: o.barcode ?? null });
    if (r.status >= 300) throw new Error(JSON.stringify(r.body));
    const uuid = r.body.data.uuid as string;
    // The shop has kept the item for a while: back-dated sales of it fall within its days.
    s.db.prepare('UPDATE inventory_items SET created_on = date(created_on, ?) WHERE uuid = ?').run(`-${o.addedDaysAgo ?? 60} days`, uuid);
    if (o.qty > 0) {
      const st = await call('POST', `/inventory-items/${uuid}/stock-in`, { qty: o.qty, unit_cost: o.cost, method: 'cash' });
      if (st.status >= 300) throw new Error(JSON.stringify(st.body));
    }
    return uuid;
  };
  const customer: Shop['customer'] = async (name, opening, addedDaysAgo = 0) => {
    const r = await call('POST', '/inventory-customers', { name, phone: '01700000000', opening_balance: opening ?? null });
    if (r.status !== 201) throw new Error(JSON.stringify(r.body));
    const uuid = r.body.data.uuid as string;
    if (addedDaysAgo > 0) s.db.prepare('UPDATE inventory_customers SET created_at = datetime(created_at, ?) WHERE uuid = ?').run(`-${addedDaysAgo} days`, uuid);
    return uuid;
  };
  const sub: Shop['sub'] = (head, subAccount) =>
    (
      s.db
        .prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.sub_account = ?')
        .get(head, subAccount) as { n: number }
    ).n;
  const trial = () => s.db.prepare('SELECT COALESCE(SUM(debit), 0) AS debit, COALESCE(SUM(credit), 0) AS credit FROM journal_lines').get() as { debit: number; credit: number };
  return { s, owner, collector, call, item, customer, sub, trial };
}

/** Where the instalments kept as still due differ from those worked out afresh: one text per instalment, none when they agree. */
export function instalmentDuesMismatches(db: Db): string[] {
  const cols = 'schedule_id, organization_id, plan_id, installment_date, due';
  return (
    db
      .prepare(
        `SELECT 'instalment due ' || schedule_id AS what FROM (
           SELECT * FROM (SELECT ${cols} FROM inventory_instalment_dues EXCEPT SELECT ${cols} FROM inventory_instalment_dues_fresh)
           UNION ALL
           SELECT * FROM (SELECT ${cols} FROM inventory_instalment_dues_fresh EXCEPT SELECT ${cols} FROM inventory_instalment_dues))`,
      )
      .all() as { what: string }[]
  ).map((r) => r.what);
}
