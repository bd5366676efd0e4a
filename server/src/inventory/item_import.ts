import type { Db } from '../db';
import { sql } from '../books/sql';
import { readField, type Json } from '../http';
import { createItem, openingStock, type CategoryRow } from './inventory_store';
import { ensureInventoryHeads, readQty } from './stock_books';
import { ApiError } from '../errors';
import { randomUUID } from 'node:crypto';

export interface ImportResult {
  created: number;
  skipped: { row: number; name: string; reason: string; reason_en: string }[];
}

const text = (v: unknown, max: number): string | null => {
  if (typeof v !== 'string') return null;
  const r = readField({ kind: 'text', max }, v);
  return r.ok ? (r.value as string) : null;
};

const paisaOf = (v: unknown): number | null | 'bad' => {
  if (v == null || v === '') return null;
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 'bad';
};

/**
 * Creates the pasted items (and their categories by name) in one transaction. A row without a
 * name, with a name or barcode already in the shop (or earlier in the paste), or with an amount
 * or quantity that cannot be read is skipped and reported with its row number; an opening stock
 * is posted at the buying price against capital.
 */
export function importItems(db: Db, org: number, rows: readonly unknown[], ctx: { date: string; userId: number | null }): ImportResult {
  return db.transaction((): ImportResult => {
    ensureInventoryHeads(db, org);
    const names = new Set((sql(db, 'SELECT lower(name) AS n FROM inventory_items WHERE organization_id = ? AND deleted_at IS NULL').all(org) as { n: string }[]).map((r) => r.n));
    const codes = new Set(
      (sql(db, 'SELECT barcode FROM inventory_items WHERE organization_id = ? AND deleted_at IS NULL AND barcode IS NOT NULL').all(org) as { barcode: string }[]).map((r) => r.barcode),
    );
    const categories = new Map(
      (sql(db, 'SELECT * FROM inventory_categories WHERE organization_id = ? AND deleted_at IS NULL').all(org) as CategoryRow[]).map((c) => [c.name.toLowerCase(), c.uuid]),
    );
    const result: ImportResult = { created: 0, skipped: [] };
    rows.forEach((raw, i) => {
      const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Json;
      const row = i + 1;
      const name = text(r.name, 200);
      const skip = (bn: string, en: string) => result.skipped.push({ row, name: name ?? '', reason: bn, reason_en: en });
      if (!name) return skip('নাম নেই', 'No name');
      if (names.has(name.toLowerCase())) return skip('এই নামে আইটেম আগেই আছে', 'An item with this name already exists');
      const barcode = text(r.barcode, 64);
      if (barcode && codes.has(barcode)) return skip('এই বারকোড আগেই আছে', 'This barcode already exists');
      const sell = paisaOf(r.sell_price);
      const buy = paisaOf(r.buy_price);
      if (sell === 'bad' || buy === 'bad') return skip('দাম পড়া যায়নি', 'The price could not be read');
      let qty = 0;
      if (r.stock_qty != null && r.stock_qty !== '') {
        try {
          qty = readQty(r.stock_qty, 'stock_qty', { zero: true });
        } catch (e) {
          if (e instanceof ApiError) return skip('পরিমাণ পড়া যায়নি', 'The quantity could not be read');
          throw e;
        }
      }
      const type = r.type === 'service' ? 'service' : 'physical';
      let categoryUuid: string | null = null;
      const categoryName = text(r.category, 80);
      if (categoryName) {
        categoryUuid = categories.get(categoryName.toLowerCase()) ?? null;
        if (!categoryUuid) {
          categoryUuid = randomUUID();
          sql(db, 'INSERT INTO inventory_categories (organization_id, uuid, name, color) VALUES (?, ?, ?, ?)').run(org, categoryUuid, categoryName, '#14B8A6');
          categories.set(categoryName.toLowerCase(), categoryUuid);
        }
      }
      const item = createItem(
        db,
        org,
        {
          name,
          type,
          unit: text(r.unit, 40) || 'পিস',
          part_no: text(r.part_no, 80),
          barcode,
          brand: text(r.brand, 120),
          location: null,
          description: null,
          category_uuid: categoryUuid,
          purchase_cost: buy,
          sell_price: sell,
          low_stock_alert: null,
          reorder_qty: null,
        },
        ctx.date,
      );
      if (qty > 0) openingStock(db, org, item, qty, buy ?? 0, ctx.date, ctx.userId);
      names.add(name.toLowerCase());
      if (barcode) codes.add(barcode);
      result.created++;
    });
    return result;
  })();
}
