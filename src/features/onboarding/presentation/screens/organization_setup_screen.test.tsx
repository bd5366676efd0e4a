import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { L10n } from '@/core/l10n/l10n';
import { enStrings } from '@/core/l10n/en/en_strings';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { clipboardReaderProvider, MemoryClipboardReader } from '@/core/platform/clipboard_text';
import { datePickerProvider, ScriptedDatePicker } from '@/core/platform/date_picker';
import { linkOpenerProvider } from '@/core/platform/links';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { OrganizationSetupScreen } from './organization_setup_screen';

const NEW_OWNER = { user: { user_type: 'user', phone: '01799000001', phone_verified: true, has_pin: false } };

async function open(routes: Routes, clipboard: string | null = null) {
  const t = scriptedStore({ 'GET /me': ok(NEW_OWNER), ...routes });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  t.store.set(clipboardReaderProvider, new MemoryClipboardReader(clipboard));
  // JavaScript months count from zero, so month 3 is April: the field shows 01/04/2019 and the
  // request carries 2019-04-01.
  const picker = new ScriptedDatePicker(() => new Date(2019, 3, 1));
  t.store.set(datePickerProvider, picker);
  const opened: string[] = [];
  t.store.set(linkOpenerProvider, { open: async (url: string) => (opened.push(url), true) });
  renderScreen(t.store, 'OrganizationSetupScreen', OrganizationSetupScreen);
  await screen.findByTestId('onboarding-screen');
  return { ...t, picker, opened };
}

/**
 * Leaves the page invalid on purpose: the source is "other" but its note is still blank, and the
 * caller must fill that in.
 */
async function fillIdentity() {
  fireEvent.changeText(screen.getByTestId('setup-owner'), 'জামাল উদ্দিন');
  fireEvent.changeText(screen.getByTestId('setup-society'), 'নতুন আলো সমিতি');
  fireEvent.press(screen.getByTestId('setup-type-welfare'));
  // The dash and the letter are dropped as the text is stored, which leaves the 01799000001 that
  // the request is expected to carry.
  fireEvent.changeText(screen.getByTestId('setup-phone'), '01799-000001x');
  fireEvent.changeText(screen.getByTestId('setup-email'), 'info@example.org');
  fireEvent.changeText(screen.getByTestId('setup-address'), 'মিরপুর');
  fireEvent.press(screen.getByTestId('setup-district'));
  // Latin letters match no district here, so the empty message shows; the Bengali beginning of the
  // name then finds it.
  fireEvent.changeText(await screen.findByTestId('district-query'), 'gazi');
  expect(screen.getByText('কোনো জেলা মেলেনি')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('district-query'), 'গাজী');
  fireEvent.press(screen.getByTestId('district-গাজীপুর'));
  fireEvent.press(screen.getByTestId('setup-established'));
  // The picker answers through a promise, so the date appears a moment after the press.
  await screen.findByText('01/04/2019');
  // Typed on a Bengali keyboard, as an owner in Bangladesh does.
  fireEvent.changeText(screen.getByTestId('setup-members-now'), '৩৫');
  fireEvent.changeText(screen.getByTestId('setup-members-year'), '১৫০০');
  fireEvent.press(screen.getByTestId('setup-source-other'));
}

describe('society set-up wizard', () => {
  it('takes a partner code from the clipboard, checks it at once and names the partner', async () => {
    // The code sits in lower case inside a sentence; it must be picked out and put in capitals.
    const t = await open({ 'GET /referral/validate': ok({ valid: true, partner_name: 'নাসির আহমেদ' }) }, 'কোড: bdl-qrt4821 নিন');
    await screen.findByText('নাসির আহমেদ আপনাকে আমন্ত্রণ জানিয়েছেন।');
    expect(screen.getByTestId('setup-referral').props.value).toBe('BDL-QRT4821');
    // One request and no more: filling the field from the clipboard does not pass through the
    // typing handler, so no delayed second check follows.
    expect(t.calls.filter((c) => c.key.startsWith('GET /referral/validate'))).toHaveLength(1);
  });

  it('stays on page 0 until every check holds, then creates the society with its settings, after the suggestion is closed', async () => {
    const t = await open({
      'POST /organizations': ok({ data: { id: 7 }, erp_suggestion: { target_members: '1500', name: 'ব্রিন্ডর ইআরপি', organizations: 500, years: 'x', phone: ' +880 1711-000099 ', contact_name: 'বিক্রয় দল' } }),
      'PUT /settings': ok({ data: [] }),
    });
    await fillIdentity();
    fireEvent.press(screen.getByTestId('setup-next'));
    expect(screen.getByTestId('setup-step-0')).toBeTruthy();
    // "Other" needs its note.
    fireEvent.changeText(screen.getByTestId('setup-source-note'), 'মেলায়');
    fireEvent.press(screen.getByTestId('setup-next'));
    await screen.findByTestId('setup-step-1');
    expect(t.picker.requests[0].first).toEqual(new Date(1950, 0, 1));
    fireEvent.press(screen.getByTestId('setup-lang-en'));
    fireEvent.press(screen.getByTestId('setup-decimals-2'));
    fireEvent.press(screen.getByTestId('setup-next'));
    await screen.findByTestId('setup-step-2');
    fireEvent(screen.getByTestId('setup-module_dps'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('setup-next'));
    await screen.findByTestId('setup-step-3');
    fireEvent.press(screen.getByTestId('setup-next'));

    const dialog = await screen.findByTestId('erp-suggestion');
    // The creation waits for the dialog, so the spinner stays while the suggestion is open. The
    // single GET /me so far is the one from sign-in; the second comes after the dialog is closed.
    expect(screen.getByTestId('setup-busy')).toBeTruthy();
    expect(t.calls.filter((c) => c.key === 'GET /me')).toHaveLength(1);
    fireEvent.press(within(dialog).getByTestId('erp-whatsapp'));
    fireEvent.press(within(dialog).getByTestId('erp-call'));
    // One phone text gives two forms: bare digits for the WhatsApp link, and the trimmed text with
    // its plus, space and dash for the tel link.
    expect(t.opened[0]).toMatch(/^https:\/\/wa\.me\/8801711000099\?text=/);
    expect(t.opened[1]).toBe('tel:+880 1711-000099');
    fireEvent.press(within(dialog).getByTestId('erp-continue'));
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /me')).toHaveLength(2));

    const created = t.calls.find((c) => c.key === 'POST /organizations')!.body;
    expect(created).toEqual({
      name: 'নতুন আলো সমিতি',
      owner_name: 'জামাল উদ্দিন',
      business_type: 'welfare',
      district: 'গাজীপুর',
      phone: '01799000001',
      email: 'info@example.org',
      address: 'মিরপুর',
      established_on: '2019-04-01',
      member_count_now: 35,
      member_target_year: 1500,
      source: 'other',
      source_note: 'মেলায়',
      device_uid: expect.any(String),
      country: 'BD',
    });
    const saved = t.calls.find((c) => c.key === 'PUT /settings')!.body;
    // module_dps was switched off above, while module_dhar was not touched, so its false comes
    // from the defaults.
    expect(saved).toEqual(expect.objectContaining({ language: 'en', decimal_places: 2, module_dps: false, module_dhar: false }));
  });

  it.each([
    ['bn', 'জেলা মুছুন', 'জেলা'],
    ['en', 'Clear district', 'District'],
  ])('keeps the district\'s clear button beside its field, not inside it, and names it (%s)', async (lang, name, empty) => {
    L10n.useEnglish(enStrings());
    L10n.sync(lang);
    try {
      await open({});
      fireEvent.press(screen.getByTestId('setup-district'));
      fireEvent.press(await screen.findByTestId('district-গাজীপুর'));
      const clear = await screen.findByLabelText(name);
      // The clear button must not be found inside the district button; nested there, a tap on it
      // would share the area that opens the list.
      expect(within(screen.getByTestId('setup-district')).queryByTestId('setup-district-clear')).toBeNull();
      fireEvent.press(clear);
      expect(within(screen.getByTestId('setup-district')).getByText(empty)).toBeTruthy();
    } finally {
      L10n.sync('bn');
    }
  });

  it('asks before starting over, and a dismissal keeps the wizard', async () => {
    const t = await open({ 'POST /auth/logout': ok({}) });
    fireEvent.press(screen.getByTestId('setup-start-over'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('না'));
    // Lets the pending answer of the dialog run on, so the token is checked after the dismissal
    // has been handled and not before.
    await act(async () => undefined);
    expect(t.secure.values.get('auth_token')).toBe('t');
    fireEvent.press(screen.getByTestId('setup-start-over'));
    fireEvent.press(within(await screen.findByTestId('confirm-dialog')).getByText('হ্যাঁ, বেরোই'));
    await waitFor(() => expect(t.secure.values.has('auth_token')).toBe(false));
  });
});
