import { L10n } from '@/core/l10n/l10n';
import { Bn } from '@/core/utils/bn';
import { roundHalfAway } from './inventory_records';

export type ImportKey = 'name' | 'type' | 'unit' | 'barcode' | 'brand' | 'part_no' | 'category' | 'sell_price' | 'buy_price' | 'stock_qty';

/** One pasted data line as it will be sent; a row with an error is shown and never sent. */
export interface ImportRow {
  readonly name: string;
  readonly type: 'service' | 'physical';
  readonly unit: string | null;
  readonly barcode: string | null;
  readonly brand: string | null;
  readonly partNo: string | null;
  readonly category: string | null;
  readonly sellPrice: number | null;
  readonly buyPrice: number | null;
  readonly stockQty: number | null;
  readonly error: string | null;
}

const HEADERS: Readonly<Record<string, ImportKey>> = {
  name: 'name',
  item: 'name',
  product: 'name',
  নাম: 'name',
  পণ্য: 'name',
  'পণ্যের নাম': 'name',
  type: 'type',
  ধরন: 'type',
  unit: 'unit',
  একক: 'unit',
  barcode: 'barcode',
  বারকোড: 'barcode',
  brand: 'brand',
  'ব্র্যান্ড': 'brand',
  part_no: 'part_no',
  'part no': 'part_no',
  'পার্ট নং': 'part_no',
  category: 'category',
  'ক্যাটাগরি': 'category',
  বিভাগ: 'category',
  sell_price: 'sell_price',
  'sell price': 'sell_price',
  price: 'sell_price',
  'বিক্রয় মূল্য': 'sell_price',
  'বিক্রয়মূল্য': 'sell_price',
  দাম: 'sell_price',
  buy_price: 'buy_price',
  'buy price': 'buy_price',
  cost: 'buy_price',
  'ক্রয় মূল্য': 'buy_price',
  'ক্রয়মূল্য': 'buy_price',
  'কেনা দাম': 'buy_price',
  stock: 'stock_qty',
  stock_qty: 'stock_qty',
  qty: 'stock_qty',
  quantity: 'stock_qty',
  স্টক: 'stock_qty',
  পরিমাণ: 'stock_qty',
};

const DEFAULT_COLUMNS: readonly ImportKey[] = ['name', 'sell_price', 'buy_price', 'stock_qty', 'unit', 'barcode', 'category'];

/** One line's cells: split at commas and tabs outside double quotes; "" inside quotes is one quote. */
export function splitLine(line: string): string[] {
  const cells: string[] = [];
  let inQuotes = false;
  let cell = '';
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (ch === '"') {
      if (inQuotes && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else inQuotes = !inQuotes;
    } else if ((ch === ',' || ch === '\t') && !inQuotes) {
      cells.push(cell.trim());
      cell = '';
    } else cell += ch;
  }
  cells.push(cell.trim());
  return cells;
}

/** The columns a first line names, or null when it is data (fewer than two header words). */
export function headerColumns(cells: readonly string[]): Map<ImportKey, number> | null {
  const columns = new Map<ImportKey, number>();
  let named = 0;
  cells.forEach((c, i) => {
    const key = HEADERS[c.trim().toLowerCase()];
    if (key == null) return;
    named++;
    if (!columns.has(key)) columns.set(key, i);
  });
  return named >= 2 ? columns : null;
}

/**
 * A pasted number: Bengali or ASCII digits with a point, thousands commas, and the money marks a
 * sheet may carry around a price ("৳ 850", "Tk 850", "৮৫০/-", "850 টাকা"). A cell without any
 * digit ("abc", "n/a") is no number: the row goes without it. Text that mixes other letters with
 * digits is 'bad': it is marked on the row, never read as some other number.
 */
export function readNumberCell(text: string | null): number | null | 'bad' {
  if (text == null || text.trim() === '') return null;
  const en = Bn.toEnDigits(text);
  if (!/\d/.test(en)) return null;
  const t = en
    .trim()
    .replace(/^(?:৳|tk\.?|টাকা)\s*/i, '')
    .replace(/\s*(?:\/-|৳|tk\.?|টাকা)$/i, '')
    .replace(/,/g, '')
    .trim();
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return 'bad';
  return Number(t);
}

/** A pasted price as integer paisa (halves away from zero); 'bad' for text that is not a number. */
export function readMoneyCell(text: string | null): number | null | 'bad' {
  const n = readNumberCell(text);
  if (n == null || n === 'bad') return n;
  if (n < 0) return 'bad';
  return roundHalfAway(n * 100);
}

/** Reads the paste field into rows: a header line when it names two or more columns, else the default order. */
export function parseImport(text: string): ImportRow[] {
  const lines = text
    .trim()
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '');
  if (lines.length === 0) return [];
  const header = headerColumns(splitLine(lines[0]));
  const columns = header ?? new Map(DEFAULT_COLUMNS.map((k, i) => [k, i] as const));
  return lines.slice(header ? 1 : 0).map((line) => {
    const cells = splitLine(line);
    const value = (k: ImportKey): string | null => {
      const i = columns.get(k);
      const v = i == null ? undefined : cells[i]?.trim();
      return v == null || v === '' ? null : v;
    };
    const name = value('name') ?? '';
    const t = value('type')?.toLowerCase();
    const sell = readMoneyCell(value('sell_price'));
    const buy = readMoneyCell(value('buy_price'));
    const stock = readNumberCell(value('stock_qty'));
    const badStock = stock === 'bad' || (typeof stock === 'number' && (stock < 0 || Math.round(stock * 100) !== Number((stock * 100).toFixed(6))));
    const error =
      name === ''
        ? L10n.t('নাম নেই')
        : sell === 'bad' || buy === 'bad'
          ? L10n.t('দাম পড়া যায়নি — শুধু সংখ্যা লিখুন')
          : badStock
            ? L10n.t('স্টক পড়া যায়নি — শূন্য বা তার বেশি, দুই দশমিক পর্যন্ত')
            : null;
    return {
      name,
      type: t === 'service' || t === 'সার্ভিস' || t === 'সেবা' ? 'service' : 'physical',
      unit: value('unit'),
      barcode: value('barcode'),
      brand: value('brand'),
      partNo: value('part_no'),
      category: value('category'),
      sellPrice: typeof sell === 'number' ? sell : null,
      buyPrice: typeof buy === 'number' ? buy : null,
      stockQty: typeof stock === 'number' && !badStock ? stock : null,
      error,
    };
  });
}

/** One element of the import request: name and type always, the rest only when present. */
export function importItemBody(r: ImportRow): Record<string, unknown> {
  const body: Record<string, unknown> = { name: r.name, type: r.type };
  if (r.unit != null) body.unit = r.unit;
  if (r.barcode != null) body.barcode = r.barcode;
  if (r.brand != null) body.brand = r.brand;
  if (r.partNo != null) body.part_no = r.partNo;
  if (r.category != null) body.category = r.category;
  if (r.sellPrice != null) body.sell_price = r.sellPrice;
  if (r.buyPrice != null) body.buy_price = r.buyPrice;
  if (r.stockQty != null) body.stock_qty = r.stockQty;
  return body;
}
