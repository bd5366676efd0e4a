/*
 * Drives the partner's referral list, withdrawal form, wallet and hub against scripted answers,
 * checking what the user sees and which requests go out. Each test builds a signed-in store with
 * its own routes, renders one screen on it, acts through test ids and then reads the calls the
 * store recorded. Where an answer must change midway, the route is a function that reads a local
 * variable, and the test reassigns that variable before the next request. Presses that start
 * requests are wrapped in an async act, so their promises settle before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { ok, refuse, renderScreen, scriptedStore, type Answer, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { PartnerReferralsScreen } from './partner_referrals_screen';
import { PartnerWithdrawScreen } from './partner_withdraw_screen';
import { PartnerWalletScreen } from './partner_wallet_screen';
import { PartnerHubScreen } from './partner_hub_screen';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';

/**
 * The permissions listed here are also the ones written to secure storage, so the stored session
 * and the answer of GET /me agree.
 */
const me = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'owner', phone_verified: true, has_pin: true, permissions: ['partner.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * The token and permissions are stored before the auth controller is first read, and that read is
 * awaited, so a screen rendered afterwards finds a settled session. The test's routes are spread
 * last and may replace GET /me.
 */
async function signedIn(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  return t;
}

/**
 * The id is repeated in the organization's name, and the tests find a row by it, as in
 * `partner-referral-1`.
 */
const referral = (id: number) => ({ id, status: 'pending', status_label: 'অপেক্ষমাণ', organization: { name: `সমিতি ${id}` }, owner: { name: 'রহিম', phone_masked: '017•••••12' } });

/** A scroll to near the end of what is drawn. */
const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 500 }, contentSize: { width: 360, height: 900 }, layoutMeasurement: { width: 360, height: 400 } } };

describe('the referral list', () => {
  it('asks each next page near its end; a failed one says so under the rows kept, and its retry brings it', async () => {
    // Both ends are included: ids(1, 20) makes 20 rows and ids(21, 23) makes 3, which gives the
    // total of 23.
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => referral(from + i));
    // Page 2 is refused until this variable is reassigned further down.
    let second: () => Answer = refuse(500, { message: 'সার্ভারে সমস্যা' });
    // The page is read from the last recorded call, so this relies on a call being recorded before
    // its answer is worked out.
    const t = await signedIn({
      'GET /referral/referrals': () => (t.calls.at(-1)?.params?.page === 2 ? second() : ok({ data: ids(1, 20), meta: { current_page: 1, last_page: 2, total: 23 } })()),
    });
    const asked = () => t.calls.filter((c) => c.key === 'GET /referral/referrals').map((c) => c.params);
    renderScreen(t.store, 'PartnerReferralsScreen', PartnerReferralsScreen);
    await screen.findByTestId('partner-referral-1');
    // The first page as asked: page 1, no page size, no status under "সব".
    expect(asked()).toEqual([{ page: 1 }]);

    // Offset 500 plus a height of 400 reaches the content's 900, leaving 0 px, well within the 600
    // px at which the list asks for more.
    fireEvent.scroll(screen.getByTestId('partner-referrals-list'), nearEnd);
    const failed = await screen.findByTestId('partner-referrals-more-failed');
    expect(failed).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(within(failed).getByText('আবার চেষ্টা করুন')).toBeTruthy();
    // The failure belongs to the next page alone, so the rows of the first must still be there.
    expect(screen.getByTestId('partner-referral-1')).toBeTruthy();
    // Scrolling on after the failure asks nothing; only the retry does.
    fireEvent.scroll(screen.getByTestId('partner-referrals-list'), nearEnd);
    // Two requests so far: page 1 and the refused page 2.
    expect(asked()).toHaveLength(2);

    // The answer has to change before the press, because the retry asks at once.
    second = ok({ data: ids(21, 23), meta: { current_page: 2, last_page: 2, total: 23 } });
    await act(async () => fireEvent.press(screen.getByTestId('partner-referrals-more-retry')));
    expect(await screen.findByTestId('partner-referral-23')).toBeTruthy();
    // Page 2 appears twice since the failed attempt does not move the list on; the retry asks for
    // the same page.
    expect(asked()).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(screen.queryByTestId('partner-referrals-more-failed')).toBeNull();
    // The list's end asks no page past the last.
    fireEvent.scroll(screen.getByTestId('partner-referrals-list'), nearEnd);
    // The current page 2 equals the last page 2, so the scroll adds no fourth request.
    expect(asked()).toHaveLength(3);
  });
});

/**
 * A quota that allows a request, with fields replaced by `o`. Amounts are in paisa, so 50000 is
 * ৳500 and 500000 is ৳5,000. Only Nagad is listed, which leaves bKash to come from the app itself.
 */
const quota = (o: Record<string, unknown> = {}) => ({
  available_display: '৳৫,০০০',
  min_paisa: 50000,
  min_display: '৳৫০০',
  max_paisa: 500000,
  max_display: '৳৫,০০০',
  fee_paisa: 0,
  fee_display: '৳০',
  can_request: true,
  methods: [{ key: 'nagad', label_bn: 'নগদ', label_en: 'Nagad' }],
  ...o,
});

/**
 * Takes the form as far as the open confirm sheet without choosing a method. The amount 1000 is
 * 100000 paisa, between the quota's least 50000 and most 500000, so submitting is allowed. The
 * sheet is returned as scoped queries, so text of the form behind it cannot satisfy a check.
 */
async function confirmSheet(q: object, extra: Routes = {}) {
  const t = await signedIn({ 'GET /referral/withdrawals': ok({ quota: q, data: [] }), ...extra });
  renderScreen(t.store, 'PartnerWithdrawScreen', PartnerWithdrawScreen, { standIns: ['PartnerWithdrawHistoryScreen'] });
  // The first field is awaited, as it appears only after the quota has loaded; the second is then
  // already there.
  fireEvent.changeText(await screen.findByTestId('partner-withdraw-amount'), '1000');
  fireEvent.changeText(screen.getByTestId('partner-withdraw-account'), '01711000009');
  await act(async () => fireEvent.press(screen.getByTestId('partner-withdraw-submit')));
  return { t, sheet: within(await screen.findByTestId('partner-confirm-sheet')) };
}

describe('the withdrawal confirm sheet', () => {
  // The language is shared by the whole module, so an English case would otherwise leak into the
  // tests after it, which look for Bengali text.
  afterEach(() => L10n.sync('bn'));

  // The last column is the expected fee: null means the row is absent, while '' means it is drawn
  // with no text.
  it.each([
    // No chip tapped and no bKash in the list: the built-in bKash, named in the page's language.
    ['bn', quota(), 'বিকাশ', null],
    ['en', quota(), 'bKash', null],
    // The server's "৳০" hides the fee on an English page too, where it reads "৳0".
    ['en', quota({ fee_paisa: 1000, fee_display: '৳১০' }), 'bKash', '৳10'],
    ['bn', quota({ fee_display: '' }), 'বিকাশ', ''],
  ])('on a %s page shows the method and the fee as the server sends them (%#)', async (lang, q, method, fee) => {
    // The language is set before rendering, and the fee row's test id holds the translated
    // caption, so the lookup below must run in the same language.
    L10n.sync(lang as 'bn' | 'en');
    const { sheet } = await confirmSheet(q);
    expect(sheet.getByText(method)).toBeTruthy();
    const feeRow = sheet.queryByTestId(`partner-confirm-${L10n.t('ফি')}`);
    // The match is exact because an empty string is part of any text, so a looser match would
    // prove nothing in the last case.
    if (fee == null) expect(feeRow).toBeNull();
    else expect(feeRow).toHaveTextContent(fee, { exact: true });
  });

  it('a refusal is said in a plain snack, keeps the form, and the next attempt carries the same key', async () => {
    // The route calls whatever `answer` holds at that moment, so the second attempt can succeed.
    let answer = refuse(422, { message: 'মাসের সীমা শেষ' });
    const { t } = await confirmSheet(quota(), { 'POST /referral/withdrawals': () => answer() });
    await act(async () => fireEvent.press(screen.getByTestId('partner-confirm-yes')));
    expect(t.store.get(snackQueueProvider)[0]).toMatchObject({ text: 'মাসের সীমা শেষ', kind: 'plain' });
    expect(screen.getByTestId('partner-withdraw-amount').props.value).toBe('1000');

    // After the refusal the sheet is opened afresh by a second submit, with nothing typed again.
    answer = ok({ message: 'আবেদন নেওয়া হয়েছে' });
    await act(async () => fireEvent.press(screen.getByTestId('partner-withdraw-submit')));
    await act(async () => fireEvent.press(await screen.findByTestId('partner-confirm-yes')));
    const sent = t.calls.filter((c) => c.key === 'POST /referral/withdrawals').map((c) => c.body);
    expect(sent).toHaveLength(2);
    // The key must survive the refusal, so that both posts can be recognised as one and the same
    // request.
    expect(sent[1].idempotency_key).toBe(sent[0].idempotency_key);
    // ৳1000 is sent as 1000 × 100 = 100000 paisa, and with no method tapped the built-in one goes
    // out.
    expect(sent[0]).toMatchObject({ amount_paisa: 100000, method: 'bkash', destination: { account_no: '01711000009' } });
  });
});

describe('the wallet statement', () => {
  it('brings each next page as it is scrolled to its end', async () => {
    // Lines differ only in their reason, which is the text the test looks for.
    const line = (reason: string) => ({ reason, amount_paisa: 100, amount_display: '৳১', direction: 'in', available_after_display: '৳১' });
    const t = await signedIn({
      'GET /referral/wallet': ok({ balances: { available_paisa: 100, available_display: '৳১' } }),
      'GET /referral/wallet/transactions': () =>
        t.calls.at(-1)?.params?.page === 2 ? ok({ data: [line('শেষ লাইন')], meta: { current_page: 2, last_page: 2, total: 21 } })() : ok({ data: Array.from({ length: 20 }, (_, i) => line(`লাইন ${i + 1}`)), meta: { current_page: 1, last_page: 2, total: 21 } })(),
    });
    renderScreen(t.store, 'PartnerWalletScreen', PartnerWalletScreen, { standIns: ['PartnerWithdrawScreen'] });
    await screen.findByText('লাইন 1');
    fireEvent.scroll(screen.getByTestId('partner-wallet-body'), nearEnd);
    expect(await screen.findByText('শেষ লাইন')).toBeTruthy();
    // The exact list also rules out a second read of page 1 when the next page is asked.
    expect(t.calls.filter((c) => c.key === 'GET /referral/wallet/transactions').map((c) => c.params)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('a re-read that fails keeps the rows and says so, the balances untouched; its retry mends it', async () => {
    let statement: () => Answer = ok({ data: [{ reason: 'কমিশন', amount_paisa: 50000, amount_display: '৳৫০০', direction: 'in', available_after_display: '৳৫০০' }], meta: { current_page: 1, last_page: 1, total: 1 } });
    const t = await signedIn({ 'GET /referral/wallet': ok({ balances: { available_paisa: 50000, available_display: '৳৫০০' } }), 'GET /referral/wallet/transactions': () => statement() });
    // The test's own network state is put in the store before rendering, so the screen follows it
    // from the start.
    const net = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, net);
    renderScreen(t.store, 'PartnerWalletScreen', PartnerWalletScreen, { standIns: ['PartnerWithdrawScreen'] });
    expect(await screen.findByText('কমিশন')).toBeTruthy();

    // The statement is made to fail before the connection returns, because going from none to wifi
    // is what starts the re-read.
    statement = refuse(500, { message: 'সার্ভারে সমস্যা' });
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    expect(await screen.findByTestId('partner-statement-kept-failed')).toBeTruthy();
    expect(screen.getByText('কমিশন')).toBeTruthy();
    // The balances come from a route of their own that still succeeds, so the statement's failure
    // must not touch them.
    expect(screen.getByTestId('partner-available')).toHaveTextContent('৳৫০০');

    // An empty answer shows that the retry's result replaces the kept row instead of being added
    // to it.
    statement = ok({ data: [], meta: {} });
    await act(async () => fireEvent.press(screen.getByTestId('partner-statement-kept-retry')));
    expect(await screen.findByText('এখনো কোনো লেনদেন নেই')).toBeTruthy();
    expect(screen.queryByTestId('partner-statement-kept-failed')).toBeNull();
  });
});

describe('the hub that could not load', () => {
  // Only a server that could not be reached is about the connection; an answer the app cannot
  // read is the plain failure.
  it.each<[string, () => Answer, string]>([
    ['no answer', () => 'offline', 'ইন্টারনেট কানেকশন দেখে আবার চেষ্টা করুন।'],
    ['an answer that is no object', ok('<html>'), 'সমস্যা হয়েছে, আবার চেষ্টা করুন'],
    ['a refusal', refuse(403, { message: 'অনুমতি নেই' }), 'অনুমতি নেই'],
  ])('%s', async (_name, answer, said) => {
    // The three answers are a request that gets no reply, a reply whose body is text instead of an
    // object, and a refusal, whose own message is shown as sent.
    const t = await signedIn({ 'GET /referral/dashboard': answer });
    renderScreen(t.store, 'PartnerHubScreen', PartnerHubScreen);
    expect(within(await screen.findByTestId('partner-hub-error')).getByText(said)).toBeTruthy();
  });
});
