/*
 * Checks that the holidays page recovers by itself when the connection returns. A scripted store
 * answers the requests, and two variables switch those answers between online and offline while a
 * test network state reports the change. The settings are read once online, then again offline,
 * before the page opens, so it starts from the saved copy.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { authControllerProvider } from '@/core/auth/auth_controller';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { settingsProvider } from '../../application/settings_providers';
import { HolidaysScreen } from './holidays_screen';

/**
 * Two catalogues built here differ only in the skip's value, so a changed card can come only from
 * a new read.
 */
const catalogue = (skip: boolean) => ({ data: [{ key: 'loans', label_bn: 'লোন', label_en: 'Loans', settings: [{ key: 'loan_holiday_skip', type: 'bool', value: skip, label_bn: 'ছুটির দিনে কিস্তি স্কিপ', label_en: 'Skip installments on holidays' }] }] });
const HOLIDAYS = { data: [{ id: 7, date: '2026-03-26', name: 'স্বাধীনতা দিবস' }] };
const me = { user: { id: 3, name: 'করিম', phone: '01711000003', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['settings.manage'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

describe('the holidays page', () => {
  it('opened offline on the saved settings, reads the list and the skip setting again once the connection returns', async () => {
    let online = true;
    let settings: () => Answer = ok(catalogue(false));
    // The handlers look at online and settings at each request, so changing the variables later
    // changes the answers.
    const t = scriptedStore({ 'GET /me': ok(me), 'GET /settings': () => settings(), 'GET /holidays': () => (online ? { status: 200, data: HOLIDAYS } : 'offline') });
    const network = new TestNetworkState(['wifi']);
    t.store.set(networkStateProvider, network);
    await t.secure.write('auth_token', 't');
    await t.secure.write('auth_meta', JSON.stringify({ permissions: me.user.permissions }));
    await t.store.get(authControllerProvider);
    // This device holds the settings as they were: the skip off.
    await t.store.get(settingsProvider);
    online = false;
    settings = () => 'offline';
    act(() => network.set(['none']));
    t.store.set(settingsProvider);
    await t.store.get(settingsProvider);
    renderScreen(t.store, 'HolidaysScreen', HolidaysScreen);
    await screen.findByText('ইন্টারনেট কানেকশন নেই');

    // Online again, with the skip turned on by another phone meanwhile.
    online = true;
    // The new answers are in place before the network reports wifi, because that report sets off
    // the reading.
    settings = ok(catalogue(true));
    act(() => network.set(['wifi']));
    await screen.findByTestId('holiday-2026-03-26');
    await waitFor(() => expect(screen.getByText('ছুটির দিনে কিস্তি স্কিপ চালু আছে')).toBeTruthy());
    // The button is hidden while the catalogue is marked offline, so finding it shows that the
    // settings came fresh from the server.
    expect(screen.getByTestId('holidays-skip-action')).toBeTruthy();
  });
});
