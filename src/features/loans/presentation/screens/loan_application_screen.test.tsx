/*
 * Tests the loan application screen and the two functions that word a product's card. The
 * functions are called directly on products built from one base JSON with some fields replaced.
 * The screen runs against a scripted store that answers the session, product, settings and apply
 * requests and records the calls. Most screen steps go through shared helpers: open signs in and
 * navigates to the form, pad enters a number, and fill completes an application ready to send.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { LoanProduct } from '../../data/loan';
import { LoanApplicationScreen, productLine, productRange } from './loan_application_screen';

const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'owner', phone_verified: true, has_pin: true, permissions: ['loans.apply', 'loans.approve'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * The expected texts below are spelled from these values: 12 percent flat, weekly, at most 24
 * instalments, 1,000 to 50,000. Changing one here means changing those texts too.
 */
const PRODUCT = { id: 3, name: 'ব্যবসা লোন', interest_rate: 12, frequency: 'weekly', max_installments: 24, min_amount: 1000, max_amount: 50000, interest_method: 'flat', status: 'active' };
/**
 * A bare formatter without grouping or Bengali digits, so the range cases test only which limits
 * are named and how.
 */
const money = (t: number) => `৳${t}`;
/**
 * The later spread wins, so a case lists just the fields it changes.
 */
const product = (over: Record<string, unknown>) => LoanProduct.fromJson({ ...PRODUCT, ...over });

describe('a loan product as its card tells it', () => {
  // Each row holds the test's name, the changed fields and the expected line. A reducing rate
  // moves into the brackets with its method, so 9.5 reads ৯.৫%, while a flat rate stands before
  // them. A part with nothing to tell is dropped together with its bullet.
  it.each([
    ['rate, frequency and most instalments', {}, 'মুনাফা ১২% (ফ্ল্যাট) • সাপ্তাহিক • সর্বোচ্চ ২৪ কিস্তি'],
    ['a reducing rate by its method', { interest_method: 'reducing', interest_rate: 9.5 }, 'মুনাফা (৯.৫% ক্রমহ্রাসমান) • সাপ্তাহিক • সর্বোচ্চ ২৪ কিস্তি'],
    ['no rate, an unknown frequency and no cap say nothing', { interest_rate: 0, frequency: 'yearly', max_installments: 0 }, ''],
  ])('%s', (_, over, line) => {
    expect(productLine(product(over))).toBe(line);
  });

  // A null limit switches the wording from a range to a single bound. With both null the function
  // returns null, not text.
  it.each([
    ['both limits as a range', {}, '৳1000 — ৳50000'],
    ['only a maximum', { min_amount: null }, 'সর্বোচ্চ ৳50000'],
    ['only a minimum', { max_amount: null }, 'সর্বনিম্ন ৳1000'],
    ['no limits, no line', { min_amount: null, max_amount: null }, null],
  ])('%s', (_, over, range) => {
    expect(productRange(product(over), money)).toBe(range);
  });
});

describe('applying for a loan', () => {
  // By default there is one product, unlocked scheme values, a wifi connection and an apply
  // request that succeeds; a test names only what it needs different.
  async function open(o: { products?: object[]; locked?: boolean; online?: boolean; apply?: Routes[string] } = {}) {
    const settings = { data: [{ key: 'general', settings: [{ key: 'scheme_values_locked', type: 'bool', value: o.locked === true }] }] };
    const t = scriptedStore({
      'GET /me': ok(ME),
      'GET /products': ok({ data: o.products ?? [PRODUCT] }),
      'GET /settings': ok(settings),
      'POST /members/7/loans/apply': o.apply ?? ok({ data: { id: 9, status: 'pending', net_amount: 11200, installment_amount: 933.33 } }),
    });
    // The connection and the saved token are put in place before the auth controller is first
    // awaited, so that it starts with a session to restore.
    t.store.set(networkStateProvider, new TestNetworkState([o.online === false ? 'none' : 'wifi']));
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // The form is opened from a page before it, which gives it somewhere to return to; the last
    // test checks that return.
    const { nav } = renderScreen(t.store, 'LoanApplicationScreen', LoanApplicationScreen, { withBack: true });
    await screen.findByTestId('page-Before');
    act(() => (nav.navigate as (name: string, params: object) => void)('LoanApplicationScreen', { memberId: '7', memberName: 'করিম' }));
    return t;
  }
  // Digits are looked up inside the pad only, as the same labels could occur elsewhere on the
  // form. Waiting for the pad to go keeps a following call from finding the old one.
  const pad = async (box: string, keys: string) => {
    fireEvent.press(await screen.findByTestId(box));
    const digits = await screen.findByTestId('digit-pad');
    for (const k of keys) fireEvent.press(within(digits).getByLabelText(k));
    fireEvent.press(screen.getByTestId('digit-pad-ok'));
    await waitFor(() => expect(screen.queryByTestId('digit-pad')).toBeNull());
  };
  // The values sit inside the product's limits: 10,000 lies between 1,000 and 50,000, and 12
  // instalments are under the cap of 24. The guarantor gets a name but no mobile.
  async function fill() {
    fireEvent.press(await screen.findByTestId('loan-product-3'));
    await pad('loan-apply-amount', '10000');
    await pad('loan-apply-count', '12');
    fireEvent.changeText(screen.getByTestId('loan-guarantor-0-name'), 'জামিনদার এক');
  }

  it('starts with no count and no preview; a product sets its frequency, and the preview comes with amount and count', async () => {
    await open();
    await screen.findByTestId('loan-product-3');
    expect(screen.getByTestId('loan-apply-count')).toHaveTextContent('কিস্তির সংখ্যা');
    expect(screen.queryByTestId('loan-apply-preview')).toBeNull();
    expect(screen.getByTestId('loan-product-3-line')).toHaveTextContent('মুনাফা ১২% (ফ্ল্যাট) • সাপ্তাহিক • সর্বোচ্চ ২৪ কিস্তি');
    expect(screen.getByTestId('loan-product-custom')).toHaveTextContent(/কোনো স্কিমের সীমা থাকবে না/);
    fireEvent.press(screen.getByTestId('loan-product-3'));
    // Nothing has tapped a frequency yet, so the selection can only come from the product's own
    // weekly setting.
    expect(screen.getByTestId('loan-frequency-weekly').props.accessibilityState).toMatchObject({ selected: true });
    await pad('loan-apply-amount', '10000');
    expect(screen.queryByTestId('loan-apply-preview')).toBeNull();
    // A count with a fraction is cut to its whole instalments.
    await pad('loan-apply-count', '12.7');
    expect(screen.getByTestId('loan-apply-count')).toHaveTextContent('১২ কিস্তি');
    expect(screen.getByTestId('loan-apply-preview')).toBeTruthy();
  });

  it('with scheme values locked offers no custom terms and holds the frequency; with no products only the way to add one', async () => {
    await open({ locked: true });
    await screen.findByTestId('loan-product-3');
    expect(screen.queryByTestId('loan-product-custom')).toBeNull();
    expect(screen.getByTestId('loan-frequency-daily').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('স্কিমে ঠিক করা হার ও কিস্তির ধরন — বদলাতে হলে স্কিমটি এডিট করুন।')).toBeTruthy();
    // The first screen has to be removed before another is opened, or its elements could still
    // answer the queries below.
    screen.unmount();
    await open({ locked: true, products: [] });
    expect(await screen.findByText('নতুন প্রোডাক্ট যোগ করুন')).toBeTruthy();
    expect(screen.queryByTestId('loan-apply-submit')).toBeNull();
  });

  it('offline, the tap says so in orange and sends nothing', async () => {
    const t = await open({ online: false });
    await fill();
    fireEvent.press(screen.getByTestId('loan-apply-submit'));
    expect(await screen.findByText('লোন আবেদন অফলাইনে সম্ভব নয়')).toBeTruthy();
    // Waiting for the message first gives the tap time to do its work, so an empty list means
    // something. The log also holds the reads made on opening, hence the filter on POST.
    expect(t.calls.filter((c) => c.key.startsWith('POST'))).toEqual([]);
  });

  it('a saved application is told with its status, total and instalment, the mobile sent trimmed, its dash kept', async () => {
    const t = await open();
    await fill();
    fireEvent.changeText(screen.getByTestId('loan-guarantor-0-mobile'), ' 01711-000002 ');
    fireEvent.press(screen.getByTestId('loan-apply-submit'));
    const dialog = await screen.findByTestId('success-dialog');
    // The figures come from the scripted answer and agree with what fill enters: 10,000 plus 12
    // percent is 11,200, and a twelfth of that is 933.33.
    expect(dialog).toHaveTextContent(/লোন আবেদন জমা হয়েছে.*অনুমোদনের অপেক্ষায় থাকবে।.*মোট পরিশোধযোগ্য: ৳ ১১,২০০.*প্রতি কিস্তি: ৳ ৯৩৩.৩৩/);
    const body = t.calls.find((c) => c.key === 'POST /members/7/loans/apply')?.body;
    // Further fields in the body are ignored by this match. The types do count: product id and
    // amount travel as strings, the instalment count as a number.
    expect(body).toMatchObject({ product_id: '3', amount: '10000', installments: 12, frequency: 'weekly', guarantors: [{ name: 'জামিনদার এক', mobile: '01711-000002' }] });
    // The async act lets the updates set off by closing the dialog settle before the earlier page
    // is looked for.
    await act(async () => fireEvent.press(screen.getByTestId('success-dialog-ok')));
    await screen.findByTestId('page-Before');
  });
});
