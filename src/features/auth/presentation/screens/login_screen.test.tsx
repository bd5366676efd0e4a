/*
 * Drives the sign-in page through its rendered fields and buttons against a scripted store whose
 * answers are keyed by method and path, then checks the text on screen, the recorded requests and
 * the stored values. Most cases go through `open`, which scripts the answers, lets the case fill
 * storage and only then renders the page. A sign-in is judged by its traces: the body in `calls`,
 * the token in secure storage and the pair left in the store. The language and the hand-over live
 * outside that store, so a case that sets one must see it reset or taken.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { sessionExpiredMessageProvider } from '@/core/providers/providers';
import { biometricEnabledProvider, pendingBiometricCredsProvider } from '@/core/storage/storage_providers';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '../testing/screen_harness';
import { LoginScreen, initialOf, maskedPhone } from './login_screen';
import { handOverSignIn, takeSignInHandover } from '../widgets/sign_in_handover';

// The self-moving strip keeps rendering on every frame; it is left out of these tests.
jest.mock('../widgets/login_panels', () => ({ ...jest.requireActual('../widgets/login_panels'), FeatureMarquee: () => null }));

// The language is global to the module. Without this reset the English case would leave later
// cases looking for Bengali text on an English page.
afterEach(() => L10n.sync('bn'));

/**
 * Scripted as the `GET /me` answer in the cases where the sign-in is accepted, beside the token
 * answer.
 */
const ME = { user: { user_type: 'staff', name: 'করিম', phone: '01711000002', has_pin: true }, organization: { id: 1 } };

/**
 * `prepare` runs before the render because the page reads the last account and the fingerprint
 * state once, when it mounts; anything written later would not be seen. The returned harness gives
 * the case its store, secure values and recorded calls.
 */
async function open(routes: Routes = {}, prepare?: (s: ReturnType<typeof scriptedStore>) => Promise<void>) {
  const t = scriptedStore(routes);
  await prepare?.(t);
  renderScreen(t.store, 'LoginScreen', LoginScreen);
  await screen.findByTestId('login-screen');
  return t;
}

describe('login screen', () => {
  // The 11-digit number keeps its first five and last two digits around four dots. The ten-digit
  // number and the empty text come back unchanged.
  it.each([
    ['01712345678', '01712••••78'],
    ['9812345678', '9812345678'],
    ['', ''],
  ])('masks the stored phone %p as %p', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // An empty name has no first character, so the avatar falls back to a question mark.
  it.each([
    ['', '?'],
    ['রহিম', 'র'],
    ['Karim', 'K'],
  ])('shows the first character of %p in the avatar', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('turns Bengali digits into ASCII, drops everything else, and shows the phone error while the number fits no country', async () => {
    await open();
    const phone = screen.getByTestId('login-phone');
    // Of the five characters typed, the three Bengali digits become 017 and the letter and the
    // dash are dropped.
    fireEvent.changeText(phone, '০১৭a-');
    expect(phone.props.value).toBe('017');
    expect(screen.getByTestId('login-phone-error')).toBeTruthy();
    // Twelve digits are typed and eleven kept: the last 9 is cut off, and what remains is a valid
    // number, so the error goes away.
    fireEvent.changeText(phone, '017123456789');
    expect(screen.getByTestId('login-phone').props.value).toBe('01712345678');
    expect(screen.queryByTestId('login-phone-error')).toBeNull();
    // An empty field counts as not filled in yet, not as a wrong number.
    fireEvent.changeText(phone, '');
    expect(screen.queryByTestId('login-phone-error')).toBeNull();
    // The PIN field holds at most six digits, so the 7 is cut off.
    fireEvent.changeText(screen.getByTestId('login-pin'), '1234567');
    expect(screen.getByTestId('login-pin').props.value).toBe('123456');
  });

  it('draws the hero logo 44 px high on its tile', async () => {
    await open();
    // The style may be nested arrays; flattening gives the height that finally applies.
    expect(StyleSheet.flatten(screen.getByTestId('brand-logo').props.style).height).toBe(44);
  });

  it('asks for the PIN before any request when it has fewer than 4 digits', async () => {
    const t = await open();
    // The phone has to be valid here, since the page checks it before the PIN and would otherwise
    // stop with the phone message.
    fireEvent.changeText(screen.getByTestId('login-phone'), '01711000002');
    fireEvent.changeText(screen.getByTestId('login-pin'), '123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('আপনার পিন দিন');
    // An empty call list proves that the check stopped the sign-in before anything was sent.
    expect(t.calls).toEqual([]);
  });

  it('shows the first field error of a refusal and keeps what was typed', async () => {
    // The answer has a general message and errors for two fields. The text expected below is the
    // first entry of the first field, neither the general message nor the second entry.
    const t = await open({
      'POST /auth/login-pin': refuse(422, { message: 'তথ্য ঠিক নেই', errors: { pin: ['পিন ভুল', 'আরও'], phone: ['x'] } }),
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), '01711000002');
    fireEvent.changeText(screen.getByTestId('login-pin'), '9999');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('পিন ভুল');
    // The page passes on only the phone and the PIN; the country in the body is added on the way
    // to the request.
    expect(t.calls[0].body).toEqual({ phone: '01711000002', pin: '9999', country: 'BD' });
    expect(screen.getByTestId('login-phone').props.value).toBe('01711000002');
    // The full form keeps the PIN after a refusal, unlike the last-account form tested next.
    expect(screen.getByTestId('login-pin').props.value).toBe('9999');
  });

  it('offers the last account: the stored phone is sent unmasked and the PIN is cleared after a refusal', async () => {
    const t = await open({ 'POST /auth/login-pin': refuse(401, { message: 'মোবাইল নম্বর বা পিন সঠিক নয়' }) }, async (s) => {
      // The last-account form needs a stored phone and `has_pin` set to exactly true.
      await s.secure.write('last_account', JSON.stringify({ phone: '01711000002', name: 'করিম', has_pin: true }));
    });
    await screen.findByText('আবার স্বাগতম, করিম');
    // The shown number is masked first and then written in Bengali digits: 01711000002 becomes
    // 01711, four dots and 02.
    expect(screen.getByText('০১৭১১••••০২')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-pin'), '1111');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('মোবাইল নম্বর বা পিন সঠিক নয়');
    // Masking is for display only; the request takes the number from the stored account.
    expect(t.calls[0].body.phone).toBe('01711000002');
    expect(screen.getByTestId('login-pin').props.value).toBe('');
    // Leaving the last-account form does not forget the account, so the way back to it is offered
    // on the full form.
    fireEvent.press(screen.getByTestId('login-other-account'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.getByTestId('login-quick')).toBeTruthy();
  });

  it('keeps the full form for a last account without a PIN', async () => {
    await open({}, async (s) => {
      // The text 'yes' is truthy but not the boolean true, so the page must not take it as having
      // a PIN.
      await s.secure.write('last_account', JSON.stringify({ phone: '01711000002', name: 'করিম', has_pin: 'yes' }));
    });
    // The full form shows from the start, so there is no change to wait for. This lets the pending
    // storage read finish first; otherwise the two absence checks could pass too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('login-welcome-back')).toBeNull();
    expect(screen.queryByTestId('login-quick')).toBeNull();
  });

  it('hands the credentials to the fingerprint offer after a sign-in', async () => {
    const t = await open({ 'POST /auth/login-pin': ok({ token: 'tok' }), 'GET /me': ok(ME) });
    fireEvent.changeText(screen.getByTestId('login-phone'), '01711000002');
    fireEvent.changeText(screen.getByTestId('login-pin'), '1234');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The pair is stored only after the sign-in call has succeeded, some time after the press,
    // hence the wait.
    await waitFor(() => expect(t.store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000002', pin: '1234' }));
    expect(t.secure.values.get('auth_token')).toBe('tok');
  });

  it.each([
    ['accepted: the pair is handed to the fingerprint offer like a PIN sign-in', ok({ token: 'tok' }), true],
    ['refused: the stale pair is dropped and the refusal shown', refuse(401, { message: 'মোবাইল নম্বর বা পিন সঠিক নয়' }), false],
  ])('fingerprint login %s', async (_n, answer, accepted) => {
    // Both rows run the same steps up to the request; `accepted` then chooses which end state is
    // checked.
    const t = await open({ 'POST /auth/login-pin': answer, 'GET /me': ok(ME) }, async (s) => {
      // Device support and the stored pair must be in place before the render, or the fingerprint
      // button would not appear.
      s.auth.supported = true;
      await s.secure.write('bio_phone', '01711000002');
      // Only the PIN is written with authentication required; the phone and the flag are plain
      // entries.
      await s.secure.write('bio_pin', '1234', { requireAuthentication: true });
      await s.secure.write('bio_pin_set', '1');
    });
    // The menu's switch has read the stored pair before the sign-in.
    expect(await t.store.get(biometricEnabledProvider)).toBe(true);
    fireEvent.press(await screen.findByText('ফিঙ্গারপ্রিন্ট দিয়ে ঢুকুন'));
    // The protected PIN is read before the request is sent, so the call is not there right after
    // the press.
    await waitFor(() => expect(t.calls.some((c) => c.key === 'POST /auth/login-pin')).toBe(true));
    expect(t.calls.find((c) => c.key === 'POST /auth/login-pin')?.body).toEqual({ phone: '01711000002', pin: '1234', country: 'BD' });
    if (accepted) {
      await waitFor(() => expect(t.store.get(pendingBiometricCredsProvider)).toEqual({ phone: '01711000002', pin: '1234' }));
    } else {
      // The page awaits the removal of the pair before it shows the refusal, so once this text is
      // found the checks below need no waiting of their own.
      await screen.findByText('মোবাইল নম্বর বা পিন সঠিক নয়');
      expect(t.secure.values.has('bio_phone')).toBe(false);
      // This provider answered true before the sign-in. Getting false now shows that it was read
      // again after the removal.
      expect(await t.store.get(biometricEnabledProvider)).toBe(false);
      expect(t.store.get(pendingBiometricCredsProvider)).toBeNull();
    }
  });

  it('shows a refusal in English on an English page', async () => {
    // Set before the render. The refusal carries both languages, and the English text must be the
    // one shown.
    L10n.sync('en');
    await open({
      'POST /auth/login-pin': refuse(429, { message: 'অনেকবার ভুল পিন দেওয়া হয়েছে', message_en: 'Too many wrong PINs — try again in 15 minutes' }),
    });
    fireEvent.changeText(screen.getByTestId('login-phone'), '01711000002');
    fireEvent.changeText(screen.getByTestId('login-pin'), '9999');
    fireEvent.press(screen.getByTestId('login-submit'));
    await screen.findByText('Too many wrong PINs — try again in 15 minutes');
  });

  it('shows the session-ended message once', async () => {
    const t = scriptedStore();
    // Placed in the store before the render because the page looks for it once, on the first frame
    // after mounting.
    t.store.set(sessionExpiredMessageProvider, 'সেশন শেষ হয়েছে, আবার লগইন করুন');
    renderScreen(t.store, 'LoginScreen', LoginScreen);
    await screen.findByText('সেশন শেষ হয়েছে, আবার লগইন করুন');
    // Showing the message empties its place in the store, so opening the page again would not
    // repeat it.
    expect(t.store.get(sessionExpiredMessageProvider)).toBeNull();
  });

  it('opens the code request for a PIN reset', async () => {
    await open();
    fireEvent.press(screen.getByTestId('login-forgot'));
    // The harness page shows its parameters as JSON text, so this one check covers both the target
    // and the purpose.
    expect((await screen.findByTestId('page-RequestOtpScreen')).props.children).toBe('{"purpose":"forgot"}');
  });

  describe('opened by the first page with what was typed there', () => {
    it('signs in once with the typed phone and PIN, which stay in the fields', async () => {
      // Handed over before the render, since the page takes it while setting up its first state.
      handOverSignIn({ page: 'login', phone: '01711000002', pin: '1234', action: { kind: 'submit' } });
      const t = await open({ 'POST /auth/login-pin': ok({ token: 'tok' }), 'GET /me': ok(ME) });
      await waitFor(() => expect(t.secure.values.get('auth_token')).toBe('tok'));
      // Comparing the whole list of sign-in bodies proves that exactly one was sent, however often
      // the page rendered.
      expect(t.calls.filter((c) => c.key === 'POST /auth/login-pin').map((c) => c.body)).toEqual([{ phone: '01711000002', pin: '1234', country: 'BD' }]);
      expect(screen.getByTestId('login-phone').props.value).toBe('01711000002');
      // Taking a hand-over uses it up, so a second visit to the page would not sign in again.
      expect(takeSignInHandover('login')).toBeNull();
    });

    // These checks wait for the outcome themselves, so both rows of the table can share one test
    // body.
    const shortPin = async (): Promise<void> => void (await screen.findByText('আপনার পিন দিন'));
    const resetPage = async (): Promise<void> => expect((await screen.findByTestId('page-RequestOtpScreen')).props.children).toBe('{"purpose":"forgot"}');
    it.each([
      ['a short PIN is asked for before any request', { kind: 'submit' } as const, '12', shortPin],
      ['the PIN reset opens its code request', { kind: 'open', screen: 'RequestOtpScreen' } as const, '', resetPage],
    ])('%s', async (_name, action, pin, check) => {
      handOverSignIn({ page: 'login', phone: '01711000002', pin, action });
      // Rendered without `open`, so nothing waits for the login page's own test id; in the reset
      // row the page moves on in its first effect.
      const t = scriptedStore();
      renderScreen(t.store, 'LoginScreen', LoginScreen);
      await check();
      expect(t.calls).toEqual([]);
    });

    it("leaves the welcome's hand-over to the welcome page", async () => {
      // A hand-over is addressed to one page. The login page asks for its own and must leave this
      // one in place.
      handOverSignIn({ page: 'welcome', phone: '', pin: '', action: { kind: 'help' } });
      const t = await open();
      expect(t.calls).toEqual([]);
      // Finding the action shows it was not consumed, and taking it here also keeps it from
      // reaching a later test.
      expect(takeSignInHandover('welcome')?.action).toEqual({ kind: 'help' });
    });
  });
});
