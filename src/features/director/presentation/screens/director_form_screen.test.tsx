/*
 * Drives the director form through scripted routes, both as an edit of director 4 and as a new
 * entry. One table sends each text box through typing, saving and the request body; the other
 * tests cover a refusal by the server and required boxes left blank. Each test starts with open,
 * which signs in a user holding director.manage and waits for the save button, so the form and not
 * its refusal page is on screen.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Palette, contrastRatio } from '@/core/theme/app_colors';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, refuse, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { DirectorFormScreen } from './director_form_screen';

const me = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['director.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
/**
 * Name and mobile are filled, so a table row that changes one box still passes the required check
 * on the others.
 */
const director = { id: 4, name: 'করিম', mobile: '01711000009', email: 'k@example.com', post: 'সভাপতি', designation: 'প্রতিষ্ঠাতা', profession: 'শিক্ষক', address: 'মিরপুর', biography: 'পুরোনো সদস্য', publish: true, active: true };

/**
 * The params choose the mode: with a director the form edits, and without params it adds a new
 * one.
 */
async function open(routes: Routes, params?: object) {
  const t = scriptedStore({ 'GET /me': ok(me), ...routes });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'DirectorFormScreen', DirectorFormScreen, { params });
  await screen.findByTestId('director-form-save');
  return t;
}

describe('the director form', () => {
  // Each row runs as a test of its own. The name row types two spaces between the words and
  // expects them in the request, so trimming touches the ends and leaves the inside alone; Bengali
  // digits and dashes in the mobile are likewise sent as typed.
  it.each([
    // box, its label, typed, sent
    ['name', 'পরিচালকের নাম *', ' আব্দুল  করিম ', 'আব্দুল  করিম'],
    ['mobile', 'মোবাইল নম্বর *', ' ০১৯১১-২২২ ৩৩৩ ', '০১৯১১-২২২ ৩৩৩'],
    ['post', 'পদবি (সভাপতি / সম্পাদক …)', 'সহ-সভাপতি ', 'সহ-সভাপতি'],
    ['designation', 'অন্যান্য পদবি', ' কোষাধ্যক্ষ (২০২৪-২৫)', 'কোষাধ্যক্ষ (২০২৪-২৫)'],
    ['profession', 'পেশা', 'ব্যবসা', 'ব্যবসা'],
    ['address', 'ঠিকানা', ' বাড়ি ১২ - রোড ৩ ', 'বাড়ি ১২ - রোড ৩'],
    ['email', 'ইমেইল', ' Karim@Example.com ', 'Karim@Example.com'],
    ['biography', 'পরিচিতি', '১৯৯৮ থেকে সদস্য।\nফোন ০১৭১১-০০০ ০০১ ', '১৯৯৮ থেকে সদস্য।\nফোন ০১৭১১-০০০ ০০১'],
  ] as const)('the %s box, labelled %j, keeps %j as typed and sends it trimmed', async (box, label, typed, sent) => {
    const t = await open({ 'PUT /directors/4': ok({ data: director }) }, { director });
    fireEvent.changeText(screen.getByTestId(`director-form-${box}`), typed);
    // Checked before saving, so a box that rewrote the text during typing would fail here and not
    // be hidden by the trimming later.
    expect(screen.getByTestId(`director-form-${box}`).props.value).toBe(typed);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('director-form-save'));
    await waitFor(() => expect(t.calls.some((c) => c.key === 'PUT /directors/4')).toBe(true));
    expect(t.calls.find((c) => c.key === 'PUT /directors/4')!.body[box]).toBe(sent);
  });

  it('shows a server refusal, one naming a box too, in the red box above the button', async () => {
    // The refusal names the mobile box in its errors, which makes this the case where the message
    // could have landed under that box.
    await open({ 'POST /directors': refuse(422, { message: 'মোবাইল নম্বর ঠিক নেই', errors: { mobile: ['মোবাইল নম্বর ঠিক নেই'] } }) });
    fireEvent.changeText(screen.getByTestId('director-form-name'), 'করিম');
    fireEvent.changeText(screen.getByTestId('director-form-mobile'), '০১৯১১-২২২');
    fireEvent.press(screen.getByTestId('director-form-save'));
    expect(await screen.findByTestId('director-form-error')).toHaveTextContent(/মোবাইল নম্বর ঠিক নেই/);
    expect(screen.queryByTestId('director-form-mobile-error')).toBeNull();
    // What was typed survives the refusal, so the user can correct it and save again.
    expect(screen.getByTestId('director-form-mobile').props.value).toBe('০১৯১১-২২২');
  });

  it('refuses a blank required box under it, naming it without the asterisk', async () => {
    const t = await open({});
    // Spaces alone must count as blank. The mobile is left untouched, so one press has to report
    // both boxes.
    fireEvent.changeText(screen.getByTestId('director-form-name'), '   ');
    fireEvent.press(screen.getByTestId('director-form-save'));
    expect(await screen.findByTestId('director-form-name-error')).toHaveTextContent('পরিচালকের নাম দিন');
    expect(screen.getByTestId('director-form-mobile-error')).toHaveTextContent('মোবাইল নম্বর দিন');
    expect(t.calls.some((c) => c.key === 'POST /directors')).toBe(false);
    // The message stands on the page's own ground, where its small red text reads.
    const ink = StyleSheet.flatten(screen.getByTestId('director-form-name-error').props.style).color as string;
    // The style holds a # colour string. Its six digits after the # get ff in front as full
    // opacity, which gives the number form contrastRatio is called with; the ratio is taken
    // against the page's background, not the white of the input row.
    expect(contrastRatio(parseInt(`ff${ink.slice(1, 7)}`, 16), Palette.background)).toBeGreaterThanOrEqual(4.5);
  });
});
