/*
 * Runs the account form against a scripted server and checks both what the screen shows and what
 * is sent. Each test opens the form through `open`, which signs in a user and waits for the save
 * button. An account in the params makes it an edit sent by PUT; without one it is a create sent
 * by POST. The recorded calls on the returned store let the tests read the request bodies.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Hue, Palette, css, textOn } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DharFormScreen } from './dhar_form_screen';

/**
 * `dhar.manage` is the one permission the form asks for; without it the refused page would stand
 * there and no save button would be found.
 */
const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['dhar.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Every box starts filled, so a test that types into one is replacing an old value.
 */
const account = { id: 7, code: 'DH-7', name: 'জসিম', mobile: '01812345678', address: 'পল্লবী', note: 'পুরোনো', active: true, balance: 0 };

/**
 * The token and permissions are stored before the auth controller is first read, so that it starts
 * out signed in.
 */
async function open(routes: Routes, params?: object) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'DharFormScreen', DharFormScreen, { params });
  await screen.findByTestId('dhar-form-save');
  return t;
}

describe('the dhar account form', () => {
  // The cases differ in where the spaces and signs are: the two spaces inside the name, the
  // Bengali digits, the dash and the `+880` must all survive, and only the outer spaces go.
  it.each([
    // box, label, typed, sent
    ['name', 'নাম *', '  রহিম  উদ্দিন ', 'রহিম  উদ্দিন'],
    ['mobile', 'মোবাইল', ' ০১৯১১-২২২ ৩৩৩ ', '০১৯১১-২২২ ৩৩৩'],
    ['mobile', 'মোবাইল', '+880 1911-222333', '+880 1911-222333'],
    ['address', 'ঠিকানা', 'বাড়ি ১২, রোড ৩ ', 'বাড়ি ১২, রোড ৩'],
    ['note', 'নোট', ' ০১৭১১-০০০ ০০১ এ ফোন করবেন', '০১৭১১-০০০ ০০১ এ ফোন করবেন'],
  ] as const)('the %s box, labelled %j, keeps %j as typed and sends it trimmed', async (box, label, typed, sent) => {
    const t = await open({ 'PUT /dhar/7': ok({ data: { id: 7 } }) }, { account });
    fireEvent.changeText(screen.getByTestId(`dhar-form-${box}`), typed);
    // Checked before saving, with the outer spaces still there: trimming belongs to the body, not
    // to the box.
    expect(screen.getByTestId(`dhar-form-${box}`).props.value).toBe(typed);
    // Filled, the box still says what it holds.
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dhar-form-save'));
    await waitFor(() => expect(t.calls.some((c) => c.key === 'PUT /dhar/7')).toBe(true));
    const body = t.calls.find((c) => c.key === 'PUT /dhar/7')!.body;
    expect(body[box]).toBe(sent);
    // The switch was not touched, so this is the account's own value, sent because it is an edit.
    expect(body.active).toBe(true);
  });

  it('shows a refusal of a box as the red snack bar and keeps what was typed', async () => {
    const t = await open({ 'POST /dhar': refuse(422, { message: 'মোবাইল নম্বর ঠিক নেই', errors: { mobile: ['মোবাইল নম্বর ঠিক নেই'] } }) });
    fireEvent.changeText(screen.getByTestId('dhar-form-name'), 'রহিম');
    fireEvent.changeText(screen.getByTestId('dhar-form-mobile'), '০১৯১১-২২২');
    fireEvent.press(screen.getByTestId('dhar-form-save'));
    expect(await screen.findByTestId('snack-text')).toHaveTextContent('মোবাইল নম্বর ঠিক নেই');
    // The refusal names the `mobile` box, yet nothing is drawn under it.
    expect(screen.queryByTestId('dhar-form-mobile-error')).toBeNull();
    expect(screen.getByTestId('dhar-form-mobile').props.value).toBe('০১৯১১-২২২');
    // An exact match, which also proves that a create sends no `active` and that untouched boxes
    // go as empty texts.
    expect(t.calls.find((c) => c.key === 'POST /dhar')!.body).toEqual({ name: 'রহিম', mobile: '০১৯১১-২২২', address: '', note: '' });
  });
});

describe('the colours of the dhar account form', () => {
  it("draws a focused box's label and the boxes' icons in the theme's colours for the white field they stand on", async () => {
    await open({});
    const name = screen.getByTestId('dhar-form-name');
    fireEvent(name, 'focus');
    const colour = (el: { props: Record<string, unknown> }) => (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;
    // The accent as small text on white, as given where it reads (never darkened for a tint the label is not on).
    expect(colour(screen.getByText('নাম *'))).toBe(css(textOn(Hue.green, Palette.white, 12)));
    // Icons are recognised by a font family containing "material". The count of four comes first,
    // as the loop would pass on an empty list.
    const icons = ['name', 'mobile', 'address', 'note'].flatMap((k) => screen.getByTestId(`dhar-form-${k}-field`).findAll((n) => (n.type as unknown) === 'Text' && String((StyleSheet.flatten(n.props.style) as { fontFamily?: string }).fontFamily ?? '').toLowerCase().includes('material')));
    expect(icons).toHaveLength(4);
    for (const icon of icons) expect(colour(icon)).toBe(css(Hue.grey));
  });
});
