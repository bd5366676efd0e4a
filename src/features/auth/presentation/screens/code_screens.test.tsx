/*
 * Tests the screens that request and enter one-time codes, and the pure helpers behind them. Each
 * screen test builds a store with canned replies keyed by method and path, renders one screen on
 * it, types and presses by testID, then checks what was shown, stored or sent. Sent requests are
 * read from the store's recorded calls. The helper tests are tables of inputs and expected
 * results.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Country } from '@/core/country/country';
import { signupCountryProvider } from '@/core/country/signup_country';
import { pendingPinSetupProvider } from '@/core/storage/storage_providers';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '../testing/screen_harness';
import { RequestOtpScreen, emailAcceptable, operatorOf } from './request_otp_screen';
import { OtpScreen, codeOf } from './otp_screen';
import { PhoneVerifyScreen } from './phone_verify_screen';

// The badge's grow-in animation runs on frames outside the tests' control.
jest.mock('../widgets/auth_kit', () => ({ ...jest.requireActual('../widgets/auth_kit'), GrowIn: ({ children }: { children: unknown }) => children }));

/**
 * Shared by all the purposes tested below, so a difference in the PIN setup flag between them
 * comes from the purpose and not from this profile, which already has a PIN.
 */
const ME = { user: { user_type: 'staff', phone: '01711000003', has_pin: true }, organization: { id: 1 } };

describe('code request', () => {
  // Two prefixes can belong to one operator, as 017 and 013 do. An unlisted prefix (012) or one
  // too short to decide (01) gives null, and so does 017 outside BD.
  it.each([
    ['BD', '017', 'গ্রামীণফোন'],
    ['BD', '0131', 'গ্রামীণফোন'],
    ['BD', '019', 'বাংলালিংক'],
    ['BD', '016', 'রবি / এয়ারটেল'],
    ['BD', '015', 'টেলিটক'],
    ['BD', '012', null],
    ['BD', '01', null],
    ['IN', '017', null],
  ])('names the operator of %s %p: %p', (code, phone, name) => {
    expect(operatorOf(code, phone)).toBe(name);
  });

  // An empty address fails only when registering in an e-mail country: India fails for register
  // but passes for login. A typed address is checked in other modes too, so "a@b" fails for
  // forgot. Spaces and a missing part before the @ also fail.
  it.each<[Country, string, string, boolean]>([
    [Country.bangladesh, 'register', '', true],
    [Country.india, 'login', '', true],
    [Country.india, 'forgot', 'a@b', false],
    [Country.india, 'register', '', false],
    [Country.india, 'register', 'a@b.in', true],
    [Country.nepal, 'register', 'a b@c.np', false],
    [Country.nepal, 'register', '@c.np', false],
  ])('e-mail rule for %#', (country, mode, email, acceptable) => {
    expect(emailAcceptable(country, mode, email)).toBe(acceptable);
  });

  it('sends the number and opens the code page with what came back', async () => {
    const t = scriptedStore({ 'POST /auth/request-otp': ok({ message: 'ok' }) });
    renderScreen(t.store, 'RequestOtpScreen', RequestOtpScreen, { params: { purpose: 'forgot' } });
    const send = await screen.findByTestId('request-otp-send');
    // Ten digits starting with 012 keep the button disabled.
    fireEvent.changeText(screen.getByTestId('request-otp-phone'), '0121234567');
    expect(send.props.accessibilityState.disabled).toBe(true);
    // The stray x is dropped, leaving the 11 digits 01711000003, which is what both the next page
    // and the request receive.
    fireEvent.changeText(screen.getByTestId('request-otp-phone'), '01711x000003');
    fireEvent.press(screen.getByTestId('request-otp-send'));
    const page = await screen.findByTestId('page-OtpScreen');
    expect(JSON.parse(page.props.children)).toEqual({ phone: '01711000003', purpose: 'forgot' });
    expect(t.calls[0].body).toEqual({ phone: '01711000003', purpose: 'forgot', country: 'BD' });
  });

  it('needs an address in an e-mail country when registering, and shows the server message, not field errors', async () => {
    const t = scriptedStore({ 'POST /auth/request-otp': refuse(422, { message: 'আগেই আছে', errors: { phone: ['field'] } }) });
    t.store.get(signupCountryProvider);
    // Set before rendering, so the screen opens with India's rules and its e-mail field.
    signupCountryProvider.notifier(t.store).set('IN');
    renderScreen(t.store, 'RequestOtpScreen', RequestOtpScreen);
    fireEvent.changeText(await screen.findByTestId('request-otp-phone'), '9876543210');
    // The phone is complete at this point; the missing address alone holds the button back.
    expect(screen.getByTestId('request-otp-send').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('request-otp-email'), 'shop@example.in');
    fireEvent.press(screen.getByTestId('request-otp-send'));
    // This screen shows the reply's general message even when field errors come with it, the
    // reverse of the code entry screen tested below.
    await screen.findByText('আগেই আছে');
    expect(t.calls[0].body).toEqual({ phone: '9876543210', email: 'shop@example.in', purpose: 'register', country: 'IN' });
    expect(screen.queryByText('field')).toBeNull();
  });
});

describe('code entry', () => {
  // Separators are dropped, anything past six digits is cut, and Bengali digits become ASCII ones.
  // A short code is returned as it is, without padding.
  it.each([
    ['12-34 56', '123456'],
    ['12345678', '123456'],
    ['১২৩', '123'],
  ])('takes %p as %p', (typed, code) => {
    expect(codeOf(typed)).toBe(code);
  });

  // Renders the code screen with the given route params and returns the store handle for the
  // checks.
  const open = (routes: Routes, params: object) => {
    const t = scriptedStore(routes);
    renderScreen(t.store, 'OtpScreen', OtpScreen, { params });
    return t;
  };

  // Registering and resetting must lead on to choosing a PIN, so they leave the flag set; a plain
  // login doesn't.
  it.each([
    ['forgot', true],
    ['register', true],
    ['login', false],
  ])('after a verified code for %s the PIN setup pending flag is %p', async (purpose, pending) => {
    const t = open({ 'POST /auth/verify-otp': ok({ token: 't' }), 'GET /me': ok(ME) }, { phone: '01711000003', purpose });
    const input = await screen.findByTestId('otp-input');
    // Three digits are too few to submit, while four are enough.
    fireEvent.changeText(input, '123');
    expect(screen.getByTestId('otp-submit').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input, '1234');
    fireEvent.press(screen.getByTestId('otp-submit'));
    // The token is saved after the reply arrives, so the test waits for it before reading the flag
    // and the request.
    await waitFor(() => expect(t.secure.values.get('auth_token')).toBe('t'));
    expect(t.store.get(pendingPinSetupProvider)).toBe(pending);
    expect(t.calls[0].body).toEqual({ phone: '01711000003', otp: '1234', purpose, country: 'BD' });
  });

  it('shows a refusal in the banner, keeps the digits and leaves no PIN setup pending', async () => {
    const t = open({ 'POST /auth/verify-otp': refuse(422, { message: 'তথ্য ঠিক নেই', errors: { otp: ['কোড ভুল হয়েছে'] } }) }, { phone: '01711000003', purpose: 'forgot' });
    fireEvent.changeText(await screen.findByTestId('otp-input'), '654321');
    fireEvent.press(screen.getByTestId('otp-submit'));
    // The otp field error is shown in preference to the general message.
    await screen.findByText('কোড ভুল হয়েছে');
    expect(t.store.get(pendingPinSetupProvider)).toBe(false);
    expect(screen.getByTestId('otp-input').props.value).toBe('654321');
    // Editing the code clears the banner, so the error doesn't outlive the digits it was about.
    fireEvent.changeText(screen.getByTestId('otp-input'), '65432');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('names the address when the code went by e-mail, and sends the phone all the same', async () => {
    const t = open({ 'POST /auth/verify-otp': refuse(422, { message: 'x' }) }, { phone: '9876543210', email: 'a@b.in', purpose: 'login' });
    // With an e-mail in the params the instruction names that address, yet the request below
    // carries both the phone and the e-mail.
    expect((await screen.findByTestId('otp-instruction')).props.children).toBe('a@b.in ইমেইলে পাঠানো ৬ সংখ্যার কোডটি লিখুন।');
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    fireEvent.press(screen.getByTestId('otp-submit'));
    await screen.findByTestId('otp-error');
    expect(t.calls[0].body).toEqual({ phone: '9876543210', email: 'a@b.in', otp: '123456', purpose: 'login', country: 'BD' });
  });
});

describe('phone verification', () => {
  // Walks both steps on one screen. The store keeps its default country, yet a number not shaped
  // like a Bangladeshi one is accepted, and the request carries no country.
  it('sends a number valid in any country, needs exactly six digits, and can go back to the number', async () => {
    const t = scriptedStore({ 'POST /auth/phone/request': ok({}), 'POST /auth/phone/verify': refuse(422, { message: 'x', errors: { otp: ['কোড ভুল'] } }) });
    renderScreen(t.store, 'PhoneVerifyScreen', PhoneVerifyScreen);
    fireEvent.changeText(await screen.findByTestId('verify-phone-phone'), '9812345678');
    fireEvent.press(screen.getByTestId('verify-phone-send'));
    const code = await screen.findByTestId('verify-phone-code');
    expect(t.calls[0].body).toEqual({ phone: '9812345678' });
    // Five digits aren't enough here, unlike the other code screen, which accepts four.
    fireEvent.changeText(code, '12345');
    expect(screen.getByTestId('verify-phone-verify').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(code, '123456');
    fireEvent.press(screen.getByTestId('verify-phone-verify'));
    await screen.findByText('কোড ভুল');
    // Going back removes the code field but keeps the number, so it can be corrected without
    // retyping.
    fireEvent.press(screen.getByTestId('verify-phone-change'));
    expect(screen.queryByTestId('verify-phone-code')).toBeNull();
    expect(screen.getByTestId('verify-phone-phone').props.value).toBe('9812345678');
  });
});
