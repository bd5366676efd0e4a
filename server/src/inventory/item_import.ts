import type { Db } from '../db';
import { sql } from '../books/sql';
import { MESSAGES, readField, type Json, type Message } from '../http';
import { createItem, openingStock, type CategoryRow } from './inventory_store';
import { ensureInventoryHeads, readQty } from './stock_books';
import { ApiError } from '../errors';
import { randomUUID } from 'node:crypto';

export interface ImportResult {
  created: number;
  skipped: { row: number; name: string; reason: string; reason_en: string }[];
}

/** A row's fault: the text the report shows, in both languages. */
class RowFault {
  constructor(readonly message: Message) {}
}

/** The import's text fields, each with its label and longest length. */
const FIELDS = {
  name: { label: ['নাম', 'Name'], max: 200 },
  barcode: { label: ['বারকোড', 'Barcode'], max: 64 },
  unit: { label: ['একক', 'Unit'], max: 40 },
  part_no: { label: ['পার্ট নং', 'Part no.'], max: 80 },
  brand: { label: ['ব্র্যান্ড', 'Brand'], max: 120 },
  category: { label: ['ক্যাটাগরি', 'Category'], max: 80 },
} as const satisfies Record<string, { label: Message; max: number }>;

/**
 * A text field of a row: null when it was not given (or left blank); one given that cannot be
 * kept (too long, a control character or a direction mark) is the row's fault, named with its field.
 */
function field(r: Json, key: keyof typeof FIELDS): string | null {
  const v = r[key];
  if (v == null || (typeof v === 'string' && v.trim() === '')) return null;
  const { label, max } = FIELDS[key];
  const read = readField({ kind: 'text', max }, typeof v === 'number' ? String(v) : v);
  if (read.ok) return read.value as string;
  if (key === 'name' && read.message === MESSAGES.textTooLong) throw new RowFault(MESSAGES.nameTooLong);
  throw new RowFault([`${label[0]}: ${read.message[0]}`, `${label[1]}: ${read.message[1]}`]);
}

const paisaOf = (v: unknown): number | null | 'bad' => {
  if (v == null || v === '') return null;
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : 'bad';
};

/**
 * Creates the pasted items (and their categories by name) in one transaction. A row without a
 * name, with a text that cannot be kept (named with its fault), with a name or barcode already in
 * the shop (or earlier in the paste), or with an amount or quantity that cannot be read is
 * skipped and reported with its row number; an opening stock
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
      let name: string | null = null;
      const skip = (bn: string, en: string) => result.skipped.push({ row, name: name ?? '', reason: bn, reason_en: en });
      let texts: { barcode: string | null; unit: string | null; part_no: string | null; brand: string | null; category: string | null };
      try {
        name = field(r, 'name');
        texts = { barcode: field(r, 'barcode'), unit: field(r, 'unit'), part_no: field(r, 'part_no'), brand: field(r, 'brand'), category: field(r, 'category') };
      } catch (e) {
        if (e instanceof RowFault) return skip(...e.message);
        throw e;
      }
      if (!name) return skip('নাম নেই', 'No name');
      if (names.has(name.toLowerCase())) return skip('এই নামে আইটেম আগেই আছে', 'An item with this name already exists');
      const barcode = texts.barcode;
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
      const categoryName = texts.category;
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
          unit: texts.unit ?? 'পিস',
          part_no: texts.part_no,
          barcode,
          brand: texts.brand,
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
