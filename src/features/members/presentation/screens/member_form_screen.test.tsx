import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, refuse, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { networkStateProvider } from '@/core/sync/connectivity';
import { TestNetworkState } from '@/core/platform/network_state';
import { OutboxDb } from '@/core/database/outbox_db';
import { apiTransportProvider, outboxDbProvider, syncEngineProvider } from '@/core/providers/providers';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { snackQueueProvider } from '@/core/ui/snack_host';
import { MemberFormScreen, amountTextOk } from './member_form_screen';

describe('member form money fields', () => {
  // Empty text passes because a fee may be left out, and the currency sign or word is tolerated
  // around the digits. '12,5' fails while '1,000.50' passes, so a comma is judged by its place and
  // not simply dropped; dropping it would turn 12,5 into 125.
  it.each([
    ['', true],
    ['৫০০', true],
    ['1,000.50', true],
    ['0', true],
    ['abc৫০০', false],
    ['1o00', false],
    ['-50', false],
    ['৫০০ টাকা', true],
    ['৳ ৫০০', true],
    ['12,5', false],
  ])('%p is an amount the form takes: %p', (typed, fine) => expect(amountTextOk(typed)).toBe(fine));

  it('refuses a fee typed with letters at its field, keeps what was typed and sends nothing', async () => {
    const t = scriptedStore({
      'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }] }),
      'GET /members/next-account': ok({ data: { account: 12 } }),
      'POST /members': ok({ data: { id: 9 } }),
    });
    // Being online matters here: the form checks fees and deposits, and shows their boxes, just
    // for a new member while it is online.
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    // The first lookup waits with findBy, since the screen may need pending work to settle before
    // its boxes can be found; later lookups can then be direct.
    fireEvent.changeText(await screen.findByTestId('member-name'), 'নাসরিন আক্তার');
    fireEvent.press(screen.getByTestId('member-area'));
    fireEvent.press(await screen.findByTestId('member-area-option-3'));
    fireEvent.changeText(await screen.findByTestId('member-admissionFee'), 'abc৫০০');
    fireEvent.changeText(screen.getByTestId('member-openingBalance'), '1o00');
    fireEvent.press(screen.getByTestId('member-save'));
    // An empty async act lets the promises started by the press settle, so the assertions see the
    // finished state.
    await act(async () => undefined);

    expect(screen.getByTestId('member-admissionFee-error').props.children).toBe('টাকার পরিমাণ শুধু সংখ্যায় লিখুন');
    expect(screen.getByTestId('member-openingBalance-error')).toBeTruthy();
    // A refused amount has to stay as typed, or the user could not see which letter was wrong.
    expect(screen.getByTestId('member-admissionFee').props.value).toBe('abc৫০০');
    expect(t.calls.some((c) => c.key === 'POST /members')).toBe(false);

    // Both boxes are corrected in Bengali digits, one of them with a grouping comma, and the same
    // page is saved again without being reopened.
    fireEvent.changeText(screen.getByTestId('member-admissionFee'), '৫০০');
    fireEvent.changeText(screen.getByTestId('member-openingBalance'), '১,০০০');
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);
    const sent = t.calls.find((c) => c.key === 'POST /members')?.body;
    // Amounts travel in hundredths: ৫০০ becomes 500 × 100 = 50,000 and ১,০০০ becomes 1,000 × 100 =
    // 100,000.
    expect(sent).toMatchObject({ admission_fee: 50_000, opening_balance: 100_000 });
    // Online the body is the form's alone: the create's uuid travels as its idempotency key.
    expect(sent).not.toHaveProperty('uuid');
  });

  it('keeps a member number and a national id as typed, refusing a stray letter and sending Bengali digits as digits', async () => {
    const t = scriptedStore({
      'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }] }),
      'GET /members/next-account': ok({ data: { account: 12 } }),
      'POST /members': ok({ data: { id: 9 } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    fireEvent.changeText(await screen.findByTestId('member-name'), 'নাসরিন আক্তার');
    // The suggested number is shown in the page's digits.
    await waitFor(() => expect(screen.getByTestId('member-account').props.value).toBe('১২'));
    fireEvent.press(screen.getByTestId('member-area'));
    fireEvent.press(await screen.findByTestId('member-area-option-3'));
    // Choosing an area asks for the next account number again; this lets that answer land before
    // another number is typed.
    await act(async () => undefined);
    // Two good digits and one letter: the number must be refused as a whole, not cut down to 12.
    fireEvent.changeText(screen.getByTestId('member-account'), '১২ক');
    fireEvent.changeText(screen.getByTestId('member-nid'), '১২৩৪৫৬৭৮৯০');
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);
    expect(screen.getByTestId('member-account').props.value).toBe('১২ক');
    expect(screen.getByTestId('member-account-error').props.children).toBe('সঠিক সদস্য নং দিন');
    expect(screen.getByTestId('member-nid').props.value).toBe('১২৩৪৫৬৭৮৯০');
    // The bad account alone has to hold back the request, although the name, area and national id
    // are acceptable.
    expect(t.calls.some((c) => c.key === 'POST /members')).toBe(false);

    fireEvent.changeText(screen.getByTestId('member-account'), '১২');
    fireEvent.changeText(screen.getByTestId('member-mobile'), '০১৯১১-২২২ ৩৩৩');
    // A phone box hands on its digits in ASCII, as numbers are kept; the rest stays as typed.
    expect(screen.getByTestId('member-mobile').props.value).toBe('01911-222 333');
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);
    // The same save shows three conversions: the account becomes the number 12, the Bengali
    // national id becomes ASCII digits kept as text, and the mobile loses its hyphen and space.
    expect(t.calls.find((c) => c.key === 'POST /members')?.body).toMatchObject({ account: 12, nid: '1234567890', mobile: '01911222333' });
  });
});

describe('member form refused by the server', () => {
  it('shows the server’s word on a box under that box and keeps what was typed', async () => {
    // The refusal is keyed by the server's field name, which the form has to map back to one of
    // its boxes before it can show the message there.
    const t = scriptedStore({
      'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }] }),
      'GET /members/next-account': ok({ data: { account: 12 } }),
      'POST /members': refuse(422, { message: 'সদস্যের নাম দিন', errors: { name: ['সদস্যের নাম দিন'] }, errors_en: { name: ["Enter the member's name"] } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    // A name the form takes (it has characters) but the server does not (none is a letter).
    fireEvent.changeText(await screen.findByTestId('member-name'), '\uFFFC');
    fireEvent.press(screen.getByTestId('member-area'));
    fireEvent.press(await screen.findByTestId('member-area-option-3'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);

    // One recorded call proves that the form's own checks let the name through, so the message
    // asserted next came from the server's answer.
    expect(t.calls.filter((c) => c.key === 'POST /members')).toHaveLength(1);
    expect(screen.getByTestId('member-name-error').props.children).toBe('সদস্যের নাম দিন');
    expect(screen.getByTestId('member-name').props.value).toBe('\uFFFC');
  });
});

describe('member form saving offline', () => {
  it('when the phone cannot keep the new member either, says it was not saved and keeps the form as typed', async () => {
    // The create itself answers 'offline', so the form has to turn to the outbox for the new
    // member.
    const t = scriptedStore({
      'GET /areas': ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }] }),
      'GET /members/next-account': ok({ data: { account: 12 } }),
      'POST /members': () => 'offline',
    });
    t.store.set(networkStateProvider, new TestNetworkState(['none']));
    // The outbox database rejects on opening, so the fallback of keeping the entry on the phone
    // fails as well.
    t.store.set(outboxDbProvider, new OutboxDb({ open: () => Promise.reject(new Error('cannot create file')) }));
    // A rejection while the account is set is swallowed, because the case under test is the later
    // save and not this step.
    await t.store.get(syncEngineProvider).setAccount({ organizationId: '1', userId: '2' }).catch(() => undefined);
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    fireEvent.changeText(await screen.findByTestId('member-name'), 'নাসরিন আক্তার');
    fireEvent.changeText(screen.getByTestId('member-mobile'), '01711000111');
    fireEvent.press(screen.getByTestId('member-area'));
    fireEvent.press(await screen.findByTestId('member-area-option-3'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);

    expect(t.calls.filter((c) => c.key === 'POST /members')).toHaveLength(1);
    // The whole queue is compared, so a message that claims success or a queued entry beside the
    // error would fail the test.
    expect(t.store.get(snackQueueProvider).map((s) => [s.text, s.kind])).toEqual([['সেভ হয়নি: এন্ট্রিটি ফোনে রাখা যায়নি — অ্যাপটি বন্ধ করে আবার খুলে চেষ্টা করুন', 'error']]);
    expect(screen.getByTestId('member-name').props.value).toBe('নাসরিন আক্তার');
    expect(screen.getByTestId('member-mobile').props.value).toBe('01711000111');
    // Still on the form, and the save can be tapped again.
    fireEvent.press(screen.getByTestId('member-save'));
    await act(async () => undefined);
    // The second request shows that the failed save released the saving state and brought the
    // button back.
    expect(t.calls.filter((c) => c.key === 'POST /members')).toHaveLength(2);
  });
});

describe('member form area picker', () => {
  // This holds a handler and not a ready answer, which is why the retry test below calls AREAS()
  // to get the response.
  const AREAS = ok({ data: [{ id: 3, name: 'উত্তর পাড়া', type: 'area' }, { id: 4, name: 'দক্ষিণ পাড়া', type: 'group' }] });

  it('opened before the areas arrive, shows loading and then the areas in the same open sheet', async () => {
    const t = scriptedStore({ 'GET /areas': AREAS, 'GET /members/next-account': ok({ data: { account: 12 } }) });
    // Hold the areas' answer back until the sheet is open.
    const transport = t.store.get(apiTransportProvider).transport;
    // The scripted adapter is kept so that the wrapper below can hand each request on to it after
    // any waiting.
    const answer = transport.defaults.adapter as (c: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
    // A placeholder until the promise on the next line is built; its executor runs at once, so
    // release is the real resolver before anything calls it.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    transport.defaults.adapter = async (c: InternalAxiosRequestConfig) => {
      // Requests other than the area list pass straight through, so the rest of the page loads as
      // usual.
      if (c.url === '/areas') await held;
      return answer(c);
    };
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    fireEvent.press(await screen.findByTestId('member-area'));

    expect(await screen.findByTestId('member-area-loading')).toBeTruthy();
    // Adding an area is not offered while the list is still unknown.
    expect(screen.queryByTestId('member-area-option-__add_area__')).toBeNull();

    // Releasing inside act lets the held answer and the renders it causes finish before the sheet
    // is examined.
    await act(async () => release());
    expect(await screen.findByTestId('member-area-option-4')).toBeTruthy();
    expect(screen.getByTestId('member-area-options')).toBeTruthy();
    expect(screen.queryByTestId('member-area-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('member-area-option-4'));
    await act(async () => undefined);
    // Choosing an option closes the sheet, and the chosen name then shows on the form itself.
    expect(screen.queryByTestId('member-area-options')).toBeNull();
    expect(screen.getByText('দক্ষিণ পাড়া')).toBeTruthy();
  });

  it('a failed load shows the error with a retry that brings the areas into the open sheet', async () => {
    // The handler reads this flag on each request, so flipping it later changes the next answer
    // without a new store.
    let fail = true;
    const t = scriptedStore({
      'GET /areas': () => (fail ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : AREAS()),
      'GET /members/next-account': ok({ data: { account: 12 } }),
    });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    fireEvent.press(await screen.findByTestId('member-area'));
    expect(await screen.findByTestId('member-area-failed')).toBeTruthy();
    expect(screen.getByText('এরিয়া লোড করা যায়নি')).toBeTruthy();
    expect(screen.queryByTestId('member-area-option-__add_area__')).toBeNull();

    // Flipped before the retry is pressed, so that the repeated request gets the areas.
    fail = false;
    fireEvent.press(screen.getByTestId('member-area-retry'));
    expect(await screen.findByTestId('member-area-option-3')).toBeTruthy();
    expect(screen.queryByTestId('member-area-failed')).toBeNull();
  });

  it('with no areas yet says so and offers adding one', async () => {
    // An empty list is a successful load: it must show its own text and still offer adding an
    // area, unlike the loading and failed states above.
    const t = scriptedStore({ 'GET /areas': ok({ data: [] }), 'GET /members/next-account': ok({ data: { account: 12 } }) });
    t.store.set(networkStateProvider, new TestNetworkState(['wifi']));
    renderScreen(t.store, 'MemberFormScreen', MemberFormScreen);
    fireEvent.press(await screen.findByTestId('member-area'));
    expect(await screen.findByTestId('member-area-empty')).toBeTruthy();
    expect(screen.getByTestId('member-area-option-__add_area__')).toBeTruthy();
  });
});
