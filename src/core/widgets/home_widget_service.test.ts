/*
 * Exercises the widget feed against in-memory stores, a fixed clock and a fake dashboard fetch.
 * Some cases check the pure step from dashboard answer to texts; the others drive the service and
 * read back what was written, in order. The service holds its dependencies in static state, so a
 * case that uses it calls setup first.
 */
import { MemorySecureStore } from '@/core/platform/secure_store';
import { RecordingHomeWidgets, WIDGETS } from '@/core/platform/home_widgets';
import { SecureKeys } from '@/core/storage/token_storage';
import { HomeWidgetService, widgetBackgroundCallback, widgetTexts } from './home_widget_service';
import { glued } from '@/core/testing/money_text';

/**
 * Months count from 0, so this is 5 January at 14:07, which the update lines show as 2:07 PM.
 */
const at = new Date(2030, 0, 5, 14, 7);

/**
 * A null token leaves the secure store empty, which the service takes as signed out. The list of
 * fetches lets a case prove that the server was not asked.
 */
async function setup(token: string | null, fetch: () => Promise<Record<string, unknown>> = async () => ({})) {
  const widgets = new RecordingHomeWidgets();
  const secure = new MemorySecureStore();
  if (token) await secure.write(SecureKeys.authToken, token);
  const fetched: number[] = [];
  HomeWidgetService.configure({
    widgets,
    secure,
    // The call is recorded before the fetch runs, so a fetch that fails is counted too.
    fetchDashboard: async () => (fetched.push(1), fetch()),
    now: () => at,
  });
  return { widgets, fetched };
}

describe('home-screen widgets', () => {
  // Null drops the fakes; the next use of the service would build the device's own dependencies.
  afterAll(() => HomeWidgetService.configure(null));

  it('writes the nine texts from the dashboard figures', () => {
    // Amounts are integer paisa, so 123456 shows as 1,234.56. The members figure 2550 wins over
    // due_total 999, which is read only when the breakdown has neither members nor drivers.
    const texts = Object.fromEntries(
      widgetTexts({ cash_balance: 123456, accounts_total: 500000, due_breakdown: { members: 2550 }, due_total: 999, pending_drivers: 3, today: { collection: 10000 } }, at),
    );
    expect(texts).toEqual({
      cash_amount: glued('৳ ১,২৩৪.৫৬'),
      cash_sub: glued('মোট (নগদ+ব্যাংক+বিকাশ): ৳ ৫,০০০'),
      cash_updated: 'আপডেট: ২:০৭ PM',
      due_amount: glued('৳ ২৫.৫০'),
      due_sub: '৩ জন সদস্য বাকি',
      due_updated: 'আপডেট: ২:০৭ PM',
      recv_amount: glued('৳ ১০০'),
      recv_sub: 'আজ আদায় হয়েছে · ৩ জন বাকি',
      recv_updated: 'আপডেট: ২:০৭ PM',
    });
  });

  it('shows a dash for the cash a user may not read, which the server leaves out', () => {
    const texts = Object.fromEntries(widgetTexts({ today: { collection: 10000 } }, at));
    expect([texts.cash_amount, texts.cash_sub, texts.recv_amount]).toEqual(['—', 'মোট (নগদ+ব্যাংক+বিকাশ): —', glued('৳ ১০০')]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['the top-level total without a breakdown', { due_total: 700 }, glued('৳ ৭'), '০ জন সদস্য বাকি'],
    ['the drivers figure when members is missing', { due_breakdown: { drivers: 300 }, due_total: 700, pending_drivers: 2 }, glued('৳ ৩'), '২ জন সদস্য বাকি'],
  ])('reads the dues from %s', (_n, dash, amount, sub) => {
    const texts = Object.fromEntries(widgetTexts(dash, at));
    expect([texts.due_amount, texts.due_sub]).toEqual([amount, sub]);
  });

  it('refreshes in order and redraws the three widgets', async () => {
    const { widgets } = await setup('tok', async () => ({ cash_balance: 100 }));
    await HomeWidgetService.fetchAndPush();
    expect(widgets.writes.map(([k]) => k)).toEqual(['cash_amount', 'cash_sub', 'cash_updated', 'due_amount', 'due_sub', 'due_updated', 'recv_amount', 'recv_sub', 'recv_updated']);
    // Redraws come after all nine texts are saved, so no widget is drawn from a half-written set.
    expect(widgets.redraws).toEqual([WIDGETS.cash, WIDGETS.due, WIDGETS.receivable]);
  });

  it('shows loading and then the log-in text on a widget refresh while signed out, without a server call', async () => {
    const { widgets, fetched } = await setup(null);
    await widgetBackgroundCallback('homewidget://refresh');
    expect(fetched).toEqual([]);
    // The loading line goes out before the token is read, so it appears even when nobody is signed
    // in.
    expect(widgets.writes.slice(0, 3)).toEqual([
      ['cash_updated', 'লোড হচ্ছে…'],
      ['due_updated', 'লোড হচ্ছে…'],
      ['recv_updated', 'লোড হচ্ছে…'],
    ]);
    // The signed-out path first blanks the six figure texts and then writes the update lines,
    // which is why these come last.
    expect(widgets.writes.slice(-3)).toEqual([
      ['cash_updated', 'লগইন করুন — তথ্য দেখতে'],
      ['due_updated', 'লগইন করুন — তথ্য দেখতে'],
      ['recv_updated', 'লগইন করুন — তথ্য দেখতে'],
    ]);
    const written = widgets.writes.length;
    // The part after "://" must be exactly "refresh"; another action or a missing address returns
    // before the loading line is written.
    await widgetBackgroundCallback('homewidget://open');
    await widgetBackgroundCallback(null);
    expect(widgets.writes).toHaveLength(written);
  });

  it('takes the last user\'s figures off the widgets when nobody is signed in', async () => {
    const { widgets } = await setup(null);
    // pushData does not look at the token, so it can plant a previous user's figures here while
    // the store is empty.
    await HomeWidgetService.pushData({ cash_balance: 123456, accounts_total: 500000, due_breakdown: { members: 2550 }, pending_drivers: 3, today: { collection: 10000 } });
    await HomeWidgetService.fetchAndPush();
    expect(Object.fromEntries(widgets.data)).toEqual({
      cash_amount: '—',
      cash_sub: '',
      cash_updated: 'লগইন করুন — তথ্য দেখতে',
      due_amount: '—',
      due_sub: '',
      due_updated: 'লগইন করুন — তথ্য দেখতে',
      recv_amount: '—',
      recv_sub: '',
      recv_updated: 'লগইন করুন — তথ্য দেখতে',
    });
  });

  it('keeps the last amounts and says the refresh failed when the fetch fails', async () => {
    const { widgets } = await setup('tok', async () => Promise.reject(new Error('offline')));
    await widgets.saveWidgetData('cash_amount', glued('৳ ৫'));
    // The rejected fetch is caught inside fetchAndPush, so this await resolves. Only the three
    // update lines are then rewritten, which leaves the planted amount in place.
    await HomeWidgetService.fetchAndPush();
    expect(widgets.data.get('cash_amount')).toBe(glued('৳ ৫'));
    expect(widgets.data.get('recv_updated')).toBe('রিফ্রেশ ব্যর্থ — কানেকশন দেখুন');
  });
});
