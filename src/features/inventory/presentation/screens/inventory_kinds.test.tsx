import { screen, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { InventoryHubReportScreen } from './inventory_reports_hub_screen';
import { InventoryStockHistoryScreen } from './inventory_stock_history_screen';

const me = { user: { id: 2, name: 'দোকানি', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['inventory.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

const kind = (code: string, label: string, label_en: string) => ({ kind: code, label, label_en });
const col = (label: string, label_en: string, type = 'text') => ({ label, label_en, type });

// The sales report as the server sends it: a return and a void named by their kind, a sale by its
// customer, one of whom typed a name that is also a kind's code.
const salesReport = {
  data: {
    type: 'sales',
    title: 'বিক্রয় রিপোর্ট',
    title_en: 'Sales report',
    subtitle: '2026-12-01 — 2026-12-28',
    cards: [{ label: 'বিক্রয় লাইন', label_en: 'Sale lines', value: '2' }],
    tables: [
      {
        columns: [col('তারিখ', 'Date'), col('আইটেম', 'Item'), col('গ্রাহক', 'Customer'), col('পরিমাণ', 'Quantity', 'num'), col('বিক্রয়', 'Sales', 'money')],
        rows: [
          ['2026-12-27', 'চাল', kind('return_customer', 'গ্রাহক ফেরত', 'Customer return'), -2, -12000],
          ['2026-12-26', 'ডাল', kind('void', 'বাতিল', 'Void'), 1, 5000],
          ['2026-12-25', 'চাল', 'sale', 3, 18000],
          ['2026-12-24', 'লবণ', 'রহিম', 12, 24000],
        ],
        totals: ['মোট', null, null, null, 35000],
      },
    ],
  },
};

const stockLogs = {
  data: [
    { id: 3, item: 'চাল', subtype: 'audit', qty: 2, balance_after: 12, unit: 'কেজি', date: '2026-12-27', created_at: '2026-12-27 10:00:00' },
    { id: 2, item: 'চাল', subtype: 'void', qty: 1, balance_after: 10, unit: 'কেজি', date: '2026-12-26', created_at: '2026-12-26 10:00:00' },
    { id: 1, item: 'চাল', subtype: 'usage', qty: -1, balance_after: 9, unit: 'কেজি', date: '2026-12-25', created_at: '2026-12-25 10:00:00' },
    // A kind this app does not know yet: the server's own words.
    { id: 0, item: 'চাল', subtype: 'transfer', label: 'স্থানান্তর', label_en: 'Transfer', qty: -1, balance_after: 10, unit: 'কেজি', date: '2026-12-24', created_at: '2026-12-24 10:00:00' },
  ],
  meta: { in_qty: 3, out_qty: 2, count: 4 },
};

async function open(name: string, component: React.ComponentType, params?: object) {
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /inventory-report-data': ok(salesReport), 'GET /inventory-stock-logs': ok(stockLogs) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  return renderScreen(t.store, name, component, { params });
}

const textOf = (id: string) => within(screen.getByTestId(id)).queryAllByText(/./).map((n) => String(n.props.children)).join(' | ');
/** Bengali letters and digits; the taka sign is every page's. */
const BENGALI = /[\u0980-\u09F2\u09F4-\u09FF]/;

afterEach(() => L10n.sync('bn'));

describe("a stock movement's kind on either page", () => {
  it.each([
    ['bn', ['গ্রাহক ফেরত', 'বাতিল', 'মোট', 'গ্রাহক', '২৭ ডিসেম্বর ২০২৬'], ['Customer return', 'Void', 'Total']],
    ['en', ['Customer return', 'Void', 'Total', 'Customer', '27 December 2026'], ['গ্রাহক ফেরত', 'বাতিল', 'মোট']],
  ])('the sales report in %s names returns, voids, totals and headings in the page language; typed names stay as typed', async (lang, shown, absent) => {
    if (lang === 'en') L10n.useEnglish(enStrings());
    L10n.sync(lang);
    await open('InventoryHubReportScreen', InventoryHubReportScreen, { type: 'sales', from: '2026-12-01', to: '2026-12-28' });
    await screen.findByText(lang === 'en' ? 'Customer return' : 'গ্রাহক ফেরত');
    const page = textOf('inventory-hub-report-screen');
    for (const t of shown) expect(page).toContain(t);
    for (const t of absent) expect(page).not.toContain(t);
    // A customer called "sale" is a customer, not a kind; "রহিম" stays in Bengali on an English page.
    expect(screen.getByText('sale')).toBeTruthy();
    expect(screen.getByText('রহিম')).toBeTruthy();
    // Quantities and money in the page's digits.
    expect(page).toContain(lang === 'en' ? '৳\u00A0350' : '৳\u00A0৩৫০');
    expect(page).toContain(lang === 'en' ? '12' : '১২');
    if (lang === 'en') {
      // Bengali on an English page is only what a person typed: items and customers.
      const bengali = page.split(' | ').filter((s) => BENGALI.test(s));
      expect(bengali.filter((s) => !['চাল', 'ডাল', 'লবণ', 'রহিম'].includes(s))).toEqual([]);
    }
  });

  it.each([
    ['bn', ['চাল — গণনা', 'চাল — বাতিল', 'চাল — ব্যবহার', 'চাল — স্থানান্তর']],
    ['en', ['চাল — Stock count', 'চাল — Void', 'চাল — Use', 'চাল — Transfer']],
  ])("the stock history in %s names each row's kind in the page language", async (lang, titles) => {
    if (lang === 'en') L10n.useEnglish(enStrings());
    L10n.sync(lang);
    await open('InventoryStockHistoryScreen', InventoryStockHistoryScreen);
    await screen.findByTestId('stock-row-3');
    titles.forEach((title, i) => expect(within(screen.getByTestId(`stock-row-${i}`)).getByText(title)).toBeTruthy());
  });
});
