/*
 * Runs the payment flow against scripted server answers, then the gateway helpers and the checkout
 * page. In the flow tests `openCheckout` is replaced by a function that answers a chosen word, so
 * what is checked is how that word, the start answer and the status checks combine into the
 * result. The checkout page tests render the screen over a mocked web view and drive it by calling
 * the handlers it passed down. Amounts go in as taka and are shown from paisa.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClientProvider } from '@/core/providers/providers';
import { Bn } from '@/core/utils/bn';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { renderPushed, renderWidget, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { paymentGatewayFromJson, resultWordOf, trimZero } from './payment_gateway';
import { runPaymentFlow, type PaymentContext } from './payment_flow';
import { PaymentWebViewScreen } from './payment_web_view_screen';

let lastWebView: { url: string; onPageFinished: (u: string | null) => void; onPageFailed: () => void } | null = null;
// The mock draws nothing and leaves the props of its latest render in `lastWebView`; a test
// reports a finished or failed load by calling those handlers itself.
jest.mock('@/core/platform/web_view', () => ({
  InAppWebView: (props: { url: string; onPageFinished: (u: string | null) => void; onPageFailed: () => void }) => {
    lastWebView = props;
    return null;
  },
}));

const ORIGIN = 'http://127.0.0.1:8787';
const gateways = [
  { key: 'bkash', label: 'বিকাশ', fee_percent: '1.85', brand_color: '#E2136E' },
  { key: 'card', label: 'কার্ড', subtitle: 'ভিসা', fee_percent: 2 },
];

/**
 * Starts one flow for 250 taka and returns at once. `opened` and `sleeps` fill up while it runs,
 * so read them only after `result` has settled.
 */
function flow(o: { states?: Answer[]; gatewayList?: unknown; page: string | null; answer?: Record<string, unknown>; gateway?: string | null }) {
  // A copy, because `shift` below consumes the answers and the caller's array should stay whole.
  // Once they run out, further status checks read "pending".
  const states = [...(o.states ?? [])];
  // With a single gateway by default the flow picks it without opening the chooser. An empty
  // `gatewayList` is kept as given, since `??` replaces only null and undefined.
  const { store, calls } = scriptedStore({
    'GET /payment/gateways': () => ({ status: 200, data: { data: { gateways: o.gatewayList ?? [gateways[0]] } } }),
    'GET /payment/status/ref-1': () => states.shift() ?? { status: 200, data: { data: { state: 'pending' } } },
  });
  const ctx: PaymentContext = { store, navigation: { navigate: jest.fn() } as never, isMounted: () => true };
  const opened: string[] = [];
  const sleeps: number[] = [];
  const result = runPaymentFlow(ctx, store.get(apiClientProvider), async () => o.answer ?? { redirect_url: `${ORIGIN}/pay`, reference: 'ref-1' }, 'sms', 250, {
    gateway: o.gateway,
    openCheckout: async (url) => (opened.push(url), o.page),
    // Records the wait and resolves without a timer, so the 2, 5 and 8 second pauses cost the
    // tests nothing.
    sleep: async (ms) => void sleeps.push(ms),
  });
  return { result, opened, sleeps, calls };
}

const ok = (state: string): Answer => ({ status: 200, data: { data: { state } } });

describe('payment flow', () => {
  // Only "success" and "pending" from the page lead to status checks; other words, and null, are
  // returned as they are. In the row with failed checks, the 500 and the offline answer use up the
  // first two of three checks and the last one reads "success".
  it.each<[string, Parameters<typeof flow>[0], string | null]>([
    ['a page that says success is confirmed by the server', { page: 'success', states: [ok('pending'), ok('success')] }, 'success'],
    ['a page that says success is not enough without the server', { page: 'success', states: [ok('pending'), ok('pending'), ok('pending')] }, 'pending'],
    ['the server saying failed ends as failed', { page: 'pending', states: [ok('failed')] }, 'failed'],
    ['failed checks go on to the next', { page: 'pending', states: [{ status: 500, data: {} }, 'offline', ok('success')] }, 'success'],
    ['pending without a reference', { page: 'pending', answer: { redirect_url: `${ORIGIN}/pay` } }, 'pending'],
    ['a cancelled page', { page: 'cancel' }, 'cancel'],
    ['a closed page', { page: null }, null],
    ['a start answer without an address', { page: 'success', answer: { reference: 'ref-1' } }, 'failed'],
    ['no gateway offered', { page: 'success', gatewayList: [] }, null],
  ])('%s', async (_name, o, expected) => {
    const { result } = flow(o);
    await expect(result).resolves.toBe(expected);
  });

  it('waits 2 then 5 seconds before the checks; opens the only gateway at once; takes the bKash address', async () => {
    // There is no `redirect_url` here, so the flow falls back to `bkash_url`.
    const f = flow({ page: 'pending', states: [ok('pending'), ok('success')], answer: { bkash_url: `${ORIGIN}/b`, reference: 'ref-1' } });
    await expect(f.result).resolves.toBe('success');
    // The waits are (3 × 0 + 2) and (3 × 1 + 2) seconds. The second check settles the payment, so
    // the third wait of 8 seconds is never asked for.
    expect(f.sleeps).toEqual([2000, 5000]);
    expect(f.opened).toEqual([`${ORIGIN}/b`]);
  });

  it('goes on with bKash when the gateway list cannot be read', async () => {
    const { store } = scriptedStore({ 'GET /payment/gateways': () => ({ status: 500, data: { message: 'সার্ভারে সমস্যা' } }) });
    renderWidget(store, <></>);
    const start = jest.fn(async () => ({ redirect_url: `${ORIGIN}/b` }));
    const titles: string[] = [];
    let result: string | null | undefined;
    await act(async () => {
      result = await runPaymentFlow({ store, navigation: {} as never, isMounted: () => true }, store.get(apiClientProvider), start, 'sms', 100, {
        openCheckout: async (_u, title) => {
          titles.push(title);
          return 'cancel';
        },
      });
    });
    // The unreadable list is swallowed and the key "bkash" goes to `start`; the checkout title
    // follows from that same key.
    expect(start).toHaveBeenCalledWith('bkash');
    expect(titles).toEqual(['বিকাশ পেমেন্ট']);
    expect(result).toBe('cancel');
  });

  // The chooser and the checkout page's title are written in Bengali on either language's page.
  it.each(['bn', 'en'])('the chooser shows the total with the charge and answers the tapped gateway (%s)', async (lang) => {
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    try {
      const { store } = scriptedStore({ 'GET /payment/gateways': () => ({ status: 200, data: { data: { gateways } } }) });
      // The widget itself is empty; rendering it gives the chooser, opened through the store, a
      // tree to appear in.
      renderWidget(store, <></>);
      let result: Promise<string | null> = Promise.resolve(null);
      const titles: string[] = [];
      // The promise is stored rather than awaited, because the flow cannot finish until a gateway
      // is tapped further down.
      act(() => {
        result = runPaymentFlow({ store, navigation: {} as never, isMounted: () => true }, store.get(apiClientProvider), async () => ({ redirect_url: `${ORIGIN}/c` }), 'sms', 250, {
          openCheckout: async (_u, title) => (titles.push(title), 'cancel'),
        });
      });
      expect(await screen.findByText('কীভাবে টাকা দেবেন')).toBeTruthy();
      expect(screen.getByText(`দাম ${Bn.taka(25000)} — সাথে গেটওয়ের চার্জ যোগ হবে`)).toBeTruthy();
      // 250 taka with a 2% charge: 250 × 1.02 × 100 = 25500 paisa, against 25000 for the bare
      // price.
      expect(screen.getByTestId('gateway-total-card')).toHaveTextContent(Bn.taka(25500));
      expect(screen.getByTestId('gateway-fee-card')).toHaveTextContent(`চার্জ ${Bn.d('2')}%`);
      fireEvent.press(screen.getByTestId('gateway-card'));
      await expect(result).resolves.toBe('cancel');
      expect(titles).toEqual(['কার্ড ও অন্যান্য']);
    } finally {
      // Runs even when an assertion fails, so the English run does not leave its language set for
      // later tests.
      L10n.sync('bn');
    }
  });

  // The number is written with two decimals first, then cut: 1.5 becomes "1.50" and then "1.5".
  // For 10, "10.00" loses only ".00", because the zero before the point is not at the end.
  it.each<[number, string]>([
    [2, '2'],
    [1.5, '1.5'],
    [1.85, '1.85'],
    [0, '0'],
    [10, '10'],
  ])('writes the fee %p as %p', (x, text) => expect(trimZero(x)).toBe(text));

  it('reads a gateway leniently', () => {
    // A fee that is not a number becomes 0 and a colour that is not hex becomes the default brand
    // colour, so a malformed entry still gives a complete gateway.
    expect(paymentGatewayFromJson({ fee_percent: 'x', brand_color: 'zz' })).toEqual({ key: '', label: '', subtitle: '', feePercent: 0, brandColor: 0xff0e7c3f });
    // Six hex digits get "FF" put in front, which makes the colour opaque.
    expect(paymentGatewayFromJson({ brand_color: '#E2136E' }).brandColor).toBe(0xffe2136e);
  });

  // The origin is compared before the path, so a result path on another host gives null whatever
  // its state says. On the server's own result path a missing state reads "failed".
  it.each<[string | null, string | null]>([
    [`${ORIGIN}/api/v1/payment/bkash/result?state=cancelled`, 'cancel'],
    [`${ORIGIN}/api/v1/payment/bkash/result?state=success`, 'success'],
    [`${ORIGIN}/api/v1/payment/bkash/result`, 'failed'],
    ['https://evil.example/bkash/result?state=success', null],
    [`${ORIGIN}/api/v1/payment/checkout/1`, null],
    [null, null],
  ])('the loaded address %p ends the page with %p', (url, word) => {
    expect(resultWordOf(url, ORIGIN)).toBe(word);
  });
});

describe('checkout page', () => {
  it('ends with the state of a result page of the server, once; ignores other origins', async () => {
    const { store } = scriptedStore();
    const { outcome } = renderPushed(store, 'PaymentWebViewScreen', PaymentWebViewScreen as never, { url: `${ORIGIN}/pay`, title: 'বিকাশ পেমেন্ট', color: 0xffe2136e });
    await screen.findByTestId('payment-web-view-screen');
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    // A finished load takes the spinner away even when the address is not a result; the page
    // itself must stay open.
    act(() => lastWebView!.onPageFinished('https://evil.example/bkash/result?state=success'));
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    expect(screen.getByTestId('payment-web-view-screen')).toBeTruthy();
    // `onPageFinished` is called by hand here, so it needs `act` for the state changes it causes
    // to be applied before the next check.
    act(() => lastWebView!.onPageFinished(`${ORIGIN}/api/v1/payment/bkash/result?state=pending`));
    await waitFor(() => expect(outcome.value).toBe('pending'));
  });

  it('a failed load hides the spinner and keeps the page; closing it answers nothing', async () => {
    const { store } = scriptedStore();
    const { outcome } = renderPushed(store, 'PaymentWebViewScreen', PaymentWebViewScreen as never, { url: `${ORIGIN}/pay`, title: 'কার্ড', color: 0xff0e7c3f });
    await screen.findByTestId('payment-web-view-screen');
    act(() => lastWebView!.onPageFailed());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-close'));
    await waitFor(() => expect(outcome.value).toBeNull());
  });
});
