/*
 * Checks the society profile page against a scripted server: removing a logo, choosing type and
 * district, and recovering from an offline start. The tests sign in a staff user who may manage
 * the settings, render the page and work it through test ids. Where a save matters, the client's
 * update method is replaced by a spy, so the form that would be sent can be read from its first
 * argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { apiClientProvider } from '@/core/providers/providers';
import { ok, renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ToviraInfoScreen } from './tovira_info_screen';

/**
 * The settings.manage permission is what the page's gate asks for; without it the form under test
 * would not be allowed.
 */
const ME = { user: { id: 2, name: 'ম্যানেজার', phone: '01711000002', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('the society logo', () => {
  it('whose picture fails to load can still be removed, and the save asks for its removal', async () => {
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /organization': ok({ data: { name: 'সমিতি', logo_url: 'https://example.test/gone.png' } }) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ToviraInfoScreen', ToviraInfoScreen);
    const picture = await screen.findByTestId('tovira-info-logo-image');
    // No picture is really fetched in a test, so the image's error handler is called by hand to
    // play a link that no longer opens.
    act(() => picture.props.onError());
    expect(screen.queryByTestId('tovira-info-logo-image')).toBeNull();
    // Replaced before the press on save, and resolved with an empty object, as the page does not
    // use what the update returns.
    const save = jest.spyOn(t.store.get(apiClientProvider), 'updateOrganizationProfile').mockResolvedValue({} as never);
    fireEvent.press(screen.getByTestId('tovira-info-remove-logo'));
    // The button goes away because the removal is already noted, though nothing has been sent yet.
    expect(screen.queryByTestId('tovira-info-remove-logo')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tovira-info-save')));
    expect(save).toHaveBeenCalledTimes(1);
    // Both fields matter: the removal has to be asked for, and no picked file may go along with
    // it.
    expect(save.mock.calls[0][0]).toMatchObject({ removeLogo: true, logoPath: null });
  });
});

describe('the society type and district', () => {
  it('are chosen from a menu under their fields; a stored type outside the list shows the hint and is sent back until another is chosen', async () => {
    const org = { name: 'সমিতি', business_type: 'old_kind', district: 'ঢাকা', business_types: { savings_loan: 'সঞ্চয় ও ঋণ', multipurpose: 'বহুমুখী' }, districts: ['ঢাকা', 'খুলনা'] };
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /organization': ok({ data: org }) });
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ToviraInfoScreen', ToviraInfoScreen);
    const type = await screen.findByTestId('tovira-info-type');
    // old_kind is not among the two types offered, so the field has no label to show and falls
    // back to its hint.
    expect(type).toHaveTextContent(/সিলেক্ট করুন/);
    expect(screen.getByTestId('tovira-info-district')).toHaveTextContent(/ঢাকা/);
    const save = jest.spyOn(t.store.get(apiClientProvider), 'updateOrganizationProfile').mockResolvedValue({} as never);
    await act(async () => fireEvent.press(screen.getByTestId('tovira-info-save')));
    // The field showed a hint, yet the stored key is still in the form's state and goes back
    // unchanged.
    expect(save.mock.calls[0][0]).toMatchObject({ businessType: 'old_kind', district: 'ঢাকা' });

    await act(async () => fireEvent.press(screen.getByTestId('tovira-info-district')));
    expect(await screen.findByTestId('tovira-info-district-menu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tovira-info-district-option-খুলনা')));
    expect(screen.getByTestId('tovira-info-district')).toHaveTextContent(/খুলনা/);
  });
});

describe('the society profile opened offline', () => {
  it('says it could not load, and loads the form by itself once the connection returns', async () => {
    let online = false;
    // The route looks at the flag on each call, so flipping it later changes the next answer
    // without scripting a new route.
    const t = scriptedStore({ 'GET /me': ok({ data: ME }), 'GET /organization': () => (online ? { status: 200, data: { data: { name: 'সমিতি' } } } : 'offline') });
    const network = new TestNetworkState(['none']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: ME.user.permissions }));
    await t.store.get(authControllerProvider);
    renderScreen(t.store, 'ToviraInfoScreen', ToviraInfoScreen);
    await screen.findByTestId('tovira-info-retry');
    // Must come before the network change, because the page reads again as soon as the connection
    // returns and would otherwise fail a second time.
    online = true;
    act(() => network.set(['wifi']));
    expect(await screen.findByTestId('tovira-info-save')).toBeTruthy();
  });
});
