/*
 * Drives the six-step account deletion wizard against scripted server routes, from a signed-in
 * store. The cases walk it by its test IDs: reason, two further steps, acknowledgement, PIN, then
 * the typed word with a five-second wait. They cover failed and repeated preflights, a refused
 * PIN, the colours of marks and figures, and the blocking of every tried way back while the
 * deletion is in flight. Cases that reach the last step use fake timers and must restore them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { BackHandler, StyleSheet } from 'react-native';
import { Hue, Palette, contrastRatio, css } from '@/core/theme/app_colors';
import { DeleteAccountWizard } from './delete_account_wizard';

/**
 * The signed-in user has a PIN, and the cases that reach step 5 type one there.
 */
const ME = { user: { id: 1, name: 'মালিক', phone: '01711000001', user_type: 'user', phone_verified: true, has_pin: true, permissions: [] }, organization: { id: 1, name: 'আদর্শ সমিতি', modules: [] } };

/**
 * Signs in before rendering: the token is written first, then the auth controller is awaited so
 * that it can load the user from GET /me. The wizard is reached by navigating to it, which leaves
 * a screen beneath for the back arrow to return to. The preflight fails unless a case passes its
 * own route, since later keys in the spread win.
 */
async function open(routes: Routes = {}) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'GET /organizations/delete-preflight': refuse(500, { message: 'সার্ভারে সমস্যা' }), ...routes });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const r = renderScreen(t.store, 'DeleteAccountWizard', DeleteAccountWizard, { withBack: true });
  await act(async () => r.nav.navigate('DeleteAccountWizard' as never));
  // The pattern takes Latin or Bengali digits, so the step checks do not depend on the digit
  // setting.
  await screen.findByText(/ধাপ [1১]\/[6৬]/);
  return { ...r, ...t };
}

/**
 * The async act lets the promises started by the press settle before the next line looks at the
 * screen.
 */
const next = () => act(async () => fireEvent.press(screen.getByTestId('delete-next')));

describe('the account deletion wizard', () => {
  it('shows "—" when the preflight fails, and its back arrow goes one step back', async () => {
    await open();
    // The first radio is the reason sent later as too_expensive; a reason is picked before leaving
    // step 1.
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(screen.getByTestId('delete-next'));
    expect(await screen.findByText(/ধাপ [2২]\/[6৬]/)).toBeTruthy();
    expect((await screen.findAllByText('—')).length).toBeGreaterThanOrEqual(2);
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(await screen.findByText(/ধাপ [1১]\/[6৬]/)).toBeTruthy();
    expect(screen.getByTestId('delete-account')).toBeTruthy();
    // On the first step the arrow leaves the wizard.
    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(screen.queryByTestId('delete-account')).toBeNull());
  });

  // The route counts its own calls: the first gives a 500, later ones give figures. Leaving step 1
  // the first time shows two dashes, leaving it again fetches 25 members and 18 months, and a
  // third time sends nothing, so the total stays at two calls.
  it('asks for the figures again when the first step is left again after a failed answer, and only then', async () => {
    let answers = 0;
    const t = await open({
      'GET /organizations/delete-preflight': () => (++answers === 1 ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: { data: { members: 25, savings: 40, months: 18 } } }),
    });
    fireEvent.press(screen.getAllByRole('radio')[0]);
    await next();
    expect((await screen.findAllByText('—')).length).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('delete-back')));
    await next();
    expect(await screen.findByText('২৫ জন')).toBeTruthy();
    expect(screen.getByText('১৮ মাসের রেকর্ড')).toBeTruthy();
    // A held answer is not asked for again.
    await act(async () => fireEvent.press(screen.getByTestId('delete-back')));
    await next();
    expect(t.calls.filter((c) => c.key === 'GET /organizations/delete-preflight')).toHaveLength(2);
  });

  // The server's refusal names the pin field, and that field's own message is what must appear, on
  // step 5 and not on step 6 where the request was sent.
  it('brings a refused PIN back to its step, clears the message at the next keystroke and counts down in the page digits', async () => {
    // Fake timers let the five-second wait pass at once; they are switched back in the finally
    // block so that a failed check cannot leave them on for later cases.
    jest.useFakeTimers();
    try {
      const t = await open({ 'DELETE /organizations': refuse(422, { message: 'পিন ভুল', errors: { pin: ['পিন ভুল হয়েছে'] } }) });
      fireEvent.press(screen.getAllByRole('radio')[0]);
      // Three moves lead from step 1 to step 4, where the acknowledgement is ticked; the fourth
      // reaches the PIN on step 5.
      await next();
      await next();
      await next();
      fireEvent.press(screen.getByTestId('delete-ack'));
      await next();
      // Typed on a Bengali keyboard; sent as the digits they are.
      fireEvent.changeText(screen.getByTestId('delete-pin'), '১২৩৪');
      await next();
      expect(screen.getByText('৫ সেকেন্ড অপেক্ষা করুন…')).toBeTruthy();
      // The spaces around the word are deliberate: the deletion must still go out.
      fireEvent.changeText(screen.getByTestId('delete-word'), ' মুছুন ');
      await act(async () => void jest.advanceTimersByTime(5000));
      expect(screen.queryByText(/সেকেন্ড অপেক্ষা করুন/)).toBeNull();
      await next();
      expect(await screen.findByText('পিন ভুল হয়েছে')).toBeTruthy();
      expect(screen.getByText(/ধাপ [5৫]\/[6৬]/)).toBeTruthy();
      // toMatchObject looks only at the fields named here, so the body may carry more. The PIN
      // typed as ১২৩৪ must arrive as 1234.
      expect(t.calls.find((c) => c.key === 'DELETE /organizations')?.body).toMatchObject({ confirm: true, reason: 'too_expensive', pin: '1234' });
      fireEvent.changeText(screen.getByTestId('delete-pin'), '12345');
      expect(screen.queryByText('পিন ভুল হয়েছে')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the red of its marks as given, and its red figures in a shade that reads on their card', async () => {
    await open({ 'GET /organizations/delete-preflight': ok({ data: { members: 25, savings: 40 } }) });
    // Styles may be nested arrays, so they are flattened before the border colour is read.
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor as string | undefined;
    fireEvent.press(screen.getByTestId('delete-reason-other'));
    expect(colour('delete-reason-other')).toBe(css(Hue.green));
    await next();
    const figure = await screen.findByText('২৫ জন');
    const red = StyleSheet.flatten(figure.props.style).color as string;
    // Turns a "#rrggbb" string into the number contrastRatio takes. "#c62828" gives 0xc62828, and
    // the OR adds full opacity; as JavaScript's bitwise results are signed, >>> 0 is needed to get
    // the positive 0xffc62828.
    const argb = (0xff000000 | parseInt(red.slice(1), 16)) >>> 0;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(argb, Palette.white)).toBeGreaterThanOrEqual(4.5);
    // No darker than the card asks: the design's red is only moved as far as it must be.
    expect(contrastRatio(argb, Palette.white)).toBeLessThan(4.7);
    await next();
    await next();
    fireEvent.press(screen.getByTestId('delete-ack'));
    expect(colour('delete-ack')).toBe(css(Hue.red));
  });
  it('holds its greyed back arrow, the phone back and a back step while the deletion is sent, and lets them go after the answer', async () => {
    // Stands in for the phone's list of back handlers. Removing a handler takes it out of the
    // list, so phoneBack reaches only those still registered.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
    });
    // The phone asks the handler added last first, and stops at the first that takes the press.
    const phoneBack = () => act(async () => void [...handlers].reverse().find((h) => h()));
    jest.useFakeTimers();
    // Holds the resolver of the pending DELETE, so the request stays unanswered until the case
    // calls it and the in-flight state can be examined.
    let answer: (a: { status: number; data: unknown }) => void = () => undefined;
    try {
      const t = await open({ 'DELETE /organizations': () => new Promise((r) => (answer = r)) });
      fireEvent.press(screen.getAllByRole('radio')[0]);
      await next();
      await next();
      await next();
      fireEvent.press(screen.getByTestId('delete-ack'));
      await next();
      fireEvent.changeText(screen.getByTestId('delete-pin'), '1234');
      await next();
      fireEvent.changeText(screen.getByTestId('delete-word'), 'মুছুন');
      await act(async () => void jest.advanceTimersByTime(5000));
      const arrow = () => screen.getByTestId('app-bar-back');
      expect(arrow().props.accessibilityState).toMatchObject({ disabled: false });
      await next();
      expect(t.calls.some((c) => c.key === 'DELETE /organizations')).toBe(true);

      expect(arrow().props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.getByTestId('delete-back').props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.UNSAFE_getByProps({ name: 'arrow-back' }).props.color).toBe(css(Palette.grey));
      // Three ways out are tried in turn: the app bar arrow, the phone's back, and a goBack on the
      // navigator itself, which passes by both buttons. Step 6 and the route must be unchanged
      // after them.
      await act(async () => fireEvent.press(arrow()));
      await phoneBack();
      await act(async () => t.nav.goBack());
      expect(screen.getByText(/ধাপ [6৬]\/[6৬]/)).toBeTruthy();
      expect((t.nav.getCurrentRoute() as { name: string } | undefined)?.name).toBe('DeleteAccountWizard');

      // A failed answer, so the wizard stays open and the release can be seen: the phone's back
      // goes to step 5, then the arrow to step 4.
      await act(async () => answer({ status: 500, data: { message: 'সার্ভারে সমস্যা' } }));
      expect(await screen.findByText('সার্ভারে সমস্যা')).toBeTruthy();
      expect(arrow().props.accessibilityState).toMatchObject({ disabled: false });
      await phoneBack();
      expect(await screen.findByText(/ধাপ [5৫]\/[6৬]/)).toBeTruthy();
      await act(async () => fireEvent.press(arrow()));
      expect(await screen.findByText(/ধাপ [4৪]\/[6৬]/)).toBeTruthy();
    } finally {
      // Both replacements are global, so they are undone even when a check above throws.
      jest.useRealTimers();
      spy.mockRestore();
    }
  });
});
