/*
 * Feeds the import screen's own sample text to `parseImport`, so the example offered there must
 * stay readable; prices come out in paisa and empty cells as null.
 */
import { IMPORT_SAMPLE } from '../presentation/screens/inventory_import_screen';
import { parseImport } from './import_rows';

describe('the import sample', () => {
  it('reads as two items under its header, Bengali figures and the empty cells included', () => {
    const rows = parseImport(IMPORT_SAMPLE);
    expect(rows.map((r) => [r.name, r.type, r.sellPrice, r.buyPrice, r.stockQty, r.unit, r.barcode, r.category])).toEqual([
      ['মবিল ৪টি', 'physical', 85000, 70000, 12, 'পিস', '8901234567890', 'লুব্রিকেন্ট'],
      ['সার্ভিস চার্জ', 'physical', 30000, null, null, null, null, 'সেবা'],
    ]);
  });
});
