/*
 * Runs the import screen through two sends of the same sample rows, with the client's import call
 * replaced by a small stand-alone server rule. The first send adds both rows. The second finds
 * both names already held, which proves that the rows stayed on the page and that the skipped list
 * is drawn.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiClientProvider, secureStorageProvider } from '@/core/providers/providers';
import { Bn } from '@/core/utils/bn';
import { InventoryImportScreen } from './inventory_import_screen';

const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * An upper limit for slow lookups, not a delay: each wait ends as soon as its element or condition
 * is there.
 */
const WAIT = { timeout: 60_000 };

describe('the item import', () => {
  it('sends the readable rows, shows the answer, and keeps the text and preview for another try', async () => {
    const sent: unknown[] = [];
    // Names taken in by earlier sends. It is empty for the first send and holds both sample names
    // for the second.
    let seen = new Set<string>();
    const t = scriptedStore({
      'GET /me': () => ({ status: 200, data: ME }),
      'POST /inventory-items/import': () => ({ status: 200, data: { data: { created: 0, skipped: [] } } }),
    });
    await t.store.get(secureStorageProvider).write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // The server as it is: an item it already holds by name is skipped.
    jest.spyOn(t.store.get(apiClientProvider), 'inventoryImport').mockImplementation(async (items) => {
      sent.push(items);
      const list = items as Array<{ name: string }>;
      // Rows are numbered before the filter, so each number is the place in the list sent. On the
      // second send rows 1 and 2 are both skipped and created is 2 - 2 = 0.
      const skipped = list.map((r, i) => ({ row: i + 1, name: r.name, reason: 'এই নামে আইটেম আগেই আছে' })).filter((r) => seen.has(r.name));
      // Names are added after the skipped list is worked out; done earlier, every row would match
      // itself.
      seen = new Set([...seen, ...list.map((r) => r.name)]);
      return { created: list.length - skipped.length, skipped };
    });
    renderPushed(t.store, 'InventoryImportScreen', InventoryImportScreen as never, {});
    // The paste box stands five lines high and grows to twelve before it scrolls.
    const box = StyleSheet.flatten((await screen.findByTestId('import-text', {}, WAIT)).props.style) as { minHeight: number; maxHeight: number; lineHeight: number };
    // Taking off the 24 of padding leaves whole lines: at text scale 1, (129 - 24) / 21 = 5, and
    // (276 - 24) / 21 = 12 below.
    expect((box.minHeight - 24) / box.lineHeight).toBeCloseTo(5);
    expect((box.maxHeight - 24) / box.lineHeight).toBeCloseTo(12);
    fireEvent.press(await screen.findByTestId('import-sample', {}, WAIT));
    expect(screen.getByTestId('import-summary')).toHaveTextContent(L('{n} টি ঠিক আছে', 2));

    fireEvent.press(screen.getByTestId('import-send'));
    await screen.findByTestId('import-result', {}, WAIT);
    expect(screen.getByTestId('import-result')).toHaveTextContent(new RegExp(`^${Bn.n(2)} টি পণ্য যোগ হয়েছে`));
    // Prices arrive a hundredfold, 850 in the sample becoming 85000, and Bangla digits become
    // plain numbers. The second line's empty cells carry no value at all.
    expect(sent[0]).toEqual([
      { name: 'মবিল ৪টি', type: 'physical', unit: 'পিস', barcode: '8901234567890', category: 'লুব্রিকেন্ট', sell_price: 85000, buy_price: 70000, stock_qty: 12 },
      { name: 'সার্ভিস চার্জ', type: 'physical', category: 'সেবা', sell_price: 30000 },
    ]);
    // What was pasted and read stays on the page; the same rows go again and the server skips them.
    expect(screen.getByTestId('import-row-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('import-send'));
    // The count and the skipped heading are separate texts; their content is joined with nothing
    // between, hence the pattern without a space.
    await waitFor(() => expect(screen.getByTestId('import-result')).toHaveTextContent(new RegExp(`^${Bn.n(0)} টি পণ্য যোগ হয়েছেবাদ পড়েছে ${Bn.n(2)} টি:`)), WAIT);
    expect(sent[1]).toEqual(sent[0]);
  });
});

/**
 * Declared after the describe block, which works because the test body runs once the whole module
 * has been evaluated.
 */
const L = (text: string, n: number) => text.replace('{n}', Bn.n(n));
