/*
 * Mounts the society settings page over a scripted server and checks what a user can see, edit and
 * save. The helper signs a staff user in with chosen permissions, scripts the catalogue answer and
 * renders the page; each test then reads rows by test id and counts the recorded calls. The last
 * test does its own setup, because it needs a network state it can switch and a catalogue read
 * made before the page opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { settingsProvider } from '../../application/settings_providers';
import { OrgSettingsScreen } from './org_settings_screen';

/**
 * The group is "general", which the page draws without a fold, so its rows can be found with no
 * press on a header.
 */
const CATALOGUE = {
  data: [
    {
      key: 'general',
      label_bn: 'সাধারণ',
      label_en: 'General',
      settings: [
        { key: 'decimal_places', type: 'select', value: 2, options: [0, 1, 2], label_bn: 'দশমিক', label_en: 'Decimals' },
        { key: 'back_date_max_days', type: 'int', value: 5, label_bn: 'কত দিন আগে', label_en: 'Days back', description_bn: '০ মানে সীমা নেই' },
      ],
    },
  ],
};

/**
 * The same permissions go into the stored meta and into the /me answer, so the right under test is
 * the same whichever one is read.
 */
async function open(permissions: string[], settings: () => Answer) {
  const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions }, organization: { id: 1, name: 'সমিতি', modules: [] } };
  const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': settings });
  await t.secure.write('auth_token', 't');
  await t.secure.write('auth_meta', JSON.stringify({ permissions }));
  // The session has to exist before the first render, since the page treats a missing session as
  // having no right to manage.
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'OrgSettingsScreen', OrgSettingsScreen);
  return t;
}

describe('the society settings page', () => {
  it('shows one without the right to manage the settings every value, the view-only note, no box to type in and no save bar', async () => {
    await open([], ok(CATALOGUE));
    await screen.findByTestId('org-settings-view-only');
    expect(screen.getByText('শুধু দেখা যাচ্ছে — পরিবর্তনের অনুমতি নেই')).toBeTruthy();
    const days = screen.getByTestId('setting-back_date_max_days-int');
    expect(days.props.value).toBe('5');
    expect(days.props.editable).toBe(false);
    expect(screen.queryByTestId('org-settings-save')).toBeNull();
  });

  it('offers a failed load again from its text button, and shows the settings once they come', async () => {
    let asked = 0;
    // The counter is raised before it is compared, so read 1 gets the 500 and later reads get the
    // catalogue.
    const t = await open(['settings.manage'], () => (++asked === 1 ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { status: 200, data: CATALOGUE }));
    expect(await screen.findByTestId('org-settings-error')).toHaveTextContent(/সার্ভারে সমস্যা/);
    expect(screen.queryByTestId('org-settings-save')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('আবার চেষ্টা করুন')));
    expect(await screen.findByTestId('setting-back_date_max_days-int')).toBeTruthy();
    // One call for the failed load and one for the retry; a third would mean the page reads more
    // often than it was asked to.
    expect(t.calls.filter((c) => c.key === 'GET /settings')).toHaveLength(2);
    expect(screen.getByTestId('org-settings-save')).toBeTruthy();
  });
});

describe('saving the society settings', () => {
  it('keeps the groups the user opened open after the save draws the rows afresh', async () => {
    const catalogue = {
      data: [
        ...CATALOGUE.data,
        { key: 'sms', label_bn: 'এসএমএস', label_en: 'SMS', settings: [{ key: 'sms_sender', type: 'string', value: 'SOC', label_bn: 'প্রেরক', label_en: 'Sender' }] },
        { key: 'loan', label_bn: 'লোন', label_en: 'Loans', settings: [{ key: 'loan_grace_days', type: 'int', value: 3, label_bn: 'ছাড়ের দিন', label_en: 'Grace days' }] },
      ],
    };
    const t = await open(['settings.manage'], ok(catalogue));
    t.routes['PUT /settings'] = ok({ message_bn: 'সেভ হলো' });
    fireEvent.press(await screen.findByTestId('settings-group-sms-header'));
    fireEvent.changeText(await screen.findByTestId('setting-sms_sender-str'), 'SAMITI');
    await act(async () => fireEvent.press(screen.getByTestId('org-settings-save')));
    await screen.findByText('সেভ হলো');
    // The first read fills the page and the second follows the save. The fold state is checked
    // after it, because the rows are rebuilt from that second answer.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /settings')).toHaveLength(2));
    expect(screen.getByTestId('settings-group-sms-header').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByTestId('setting-sms_sender-str')).toBeTruthy();
    // The loan group was not opened, so its row must stay absent; without this check, a page that
    // unfolded everything after a save would pass too.
    expect(screen.queryByTestId('setting-loan_grace_days-int')).toBeNull();
  });

  it('opened offline on the saved copy, takes the server\'s values and can be changed once the connection returns', async () => {
    const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };
    // Differs from the catalogue in one value, 9 days in place of 5, so the number on screen tells
    // which copy the page is showing.
    const saved = { data: [{ ...CATALOGUE.data[0], settings: [CATALOGUE.data[0].settings[0], { ...CATALOGUE.data[0].settings[1], value: 9 }] }] };
    // The route calls through this variable, so assigning a new answer later changes what the next
    // read gets.
    let answer: () => Answer = ok(saved);
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': () => answer() });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.store.get(authControllerProvider);
    // This device's copy says 9 days; the server now holds 5.
    await t.store.get(settingsProvider);
    answer = () => 'offline';
    act(() => network.set(['none']));
    // Setting the provider reads the catalogue again, this time with the server out of reach, so
    // the page opens on the copy kept from the first read.
    t.store.set(settingsProvider);
    await t.store.get(settingsProvider);
    renderScreen(t.store, 'OrgSettingsScreen', OrgSettingsScreen);
    await screen.findByTestId('org-settings-offline');
    // A function, not a stored element: the rows are rebuilt when the server's values arrive, and
    // an element found earlier would be stale.
    const days = () => screen.getByTestId('setting-back_date_max_days-int');
    expect(days().props.value).toBe('9');
    expect(days().props.editable).toBe(false);

    answer = ok(CATALOGUE);
    act(() => network.set(['wifi']));
    await waitFor(() => expect(days().props.value).toBe('5'));
    // Accepts true as well as an absent prop, since a text input with no editable prop can be
    // typed in.
    expect(days().props.editable).not.toBe(false);
    expect(screen.queryByTestId('org-settings-offline')).toBeNull();
    expect(screen.getByTestId('org-settings-save')).toBeTruthy();
  });
});
