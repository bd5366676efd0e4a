/*
 * Runs the location gate against a scripted device and a scripted server, and follows each way
 * through it: permission granted, refused, refused for good, location switched off, and logging
 * out. Each case opens the page through `open`, taps by test id, and then reads the page's
 * outcome, the tracking service and the recorded device requests. An outcome of `undefined` means
 * that the page has not closed. Cases that get tracking running dispose the service at the end, so
 * that it does not outlive them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScriptedLocation, type LocationPermission } from '@/core/platform/location';
import { deviceLocationProvider, staffTrackingServiceProvider } from '@/core/location/tracking_providers';
import { TrackingConfig } from '@/core/location/tracking_config';
import { renderPushed, scriptedStore } from '@/shared/testing/render_kit';
import React from 'react';
import { StyleSheet } from 'react-native';
import { AccentContext, accentColors } from '@/core/theme/theme_accent';
import { LocationGateScreen } from './location_gate_screen';

/**
 * The interval of 90 differs from the default of 60, so a page that ignored its route argument
 * would be noticed.
 */
const CONFIG = new TrackingConfig(true, 90, 30, '09:00', '17:00', true);

const RED = accentColors(0xffc62828, 0xffb71c1c);
function RedGate(): React.JSX.Element {
  return (
    <AccentContext.Provider value={RED}>
      <LocationGateScreen />
    </AccentContext.Provider>
  );
}

/**
 * Without options the device has location on, no permission yet, and a user who refuses when
 * asked. `permission` is the state before the tap and `afterRequest` the one the scripted prompt
 * leaves behind. The scripted device goes into the store before the page is rendered and the
 * service is read from it.
 */
function open(o: { enabled?: boolean; permission?: LocationPermission; afterRequest?: LocationPermission; red?: boolean } = {}) {
  const t = scriptedStore({ 'POST /auth/logout': () => ({ status: 200, data: {} }) });
  const location = new ScriptedLocation();
  location.enabled = o.enabled ?? true;
  location.permission = o.permission ?? 'denied';
  location.afterRequest = o.afterRequest ?? 'denied';
  t.store.set(deviceLocationProvider, location);
  const page = renderPushed(t.store, 'LocationGateScreen', (o.red ? RedGate : LocationGateScreen) as never, { config: CONFIG });
  const service = t.store.get(staffTrackingServiceProvider);
  return { ...t, ...page, location, service };
}

/**
 * The empty `act` lets the promises started by the tap move on and their state updates reach the
 * screen before the test continues.
 */
const allow = async () => {
  fireEvent.press(await screen.findByTestId('location-gate-allow'));
  await act(async () => undefined);
};

describe('location gate', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[LocationPermission]>([['whileInUse'], ['always']])('lets a permission granted %s through: tracking starts with the page’s configuration and the page closes', async (granted) => {
    const t = open({ afterRequest: granted });
    await allow();
    await waitFor(() => expect(t.outcome.value).toBe(true));
    expect(t.service.running).toBe(true);
    // `toBe` asks for the very object passed to the route, not an equal copy.
    expect(t.service.config).toBe(CONFIG);
    expect(t.location.settings?.intervalSeconds).toBe(90);
    t.service.dispose();
  });

  // A plain refusal shows no hint, since the prompt can be tried again. The last row has both
  // obstacles at once: location being off wins, in the hint and in the settings page opened.
  it.each<[string, { enabled?: boolean; permission?: LocationPermission; afterRequest?: LocationPermission }, string | null, string | null, string | null]>([
    ['a first refusal', { afterRequest: 'denied' }, null, null, null],
    ['a permission denied for good', { afterRequest: 'deniedForever' }, 'অনুমতি স্থায়ীভাবে বন্ধ করা আছে — সেটিংস থেকে "সবসময় অনুমতি দিন" নির্বাচন করুন।', 'অ্যাপ সেটিংস খুলুন', 'appSettings'],
    ['location switched off', { enabled: false }, 'ডিভাইসের জিপিএস (লোকেশন) বন্ধ আছে — সেটিংস থেকে চালু করুন।', 'জিপিএস সেটিংস খুলুন', 'locationSettings'],
    ['location off while blocked too', { enabled: false, permission: 'deniedForever' }, 'ডিভাইসের জিপিএস (লোকেশন) বন্ধ আছে — সেটিংস থেকে চালু করুন।', 'জিপিএস সেটিংস খুলুন', 'locationSettings'],
  ])('after %s shows the fitting hint and settings button', async (_n, o, hint, button, opened) => {
    const t = open(o);
    await allow();
    // The button is enabled again once the attempt has ended, so the checks below see its final
    // flags.
    await waitFor(() => expect(screen.getByTestId('location-gate-allow')).toBeEnabled());
    expect(t.outcome.value).toBeUndefined();
    expect(t.service.running).toBe(false);
    // With no hint expected, the search uses a dash that the page does not show, and so finds
    // nothing.
    expect(screen.queryByText(hint ?? '—') != null).toBe(hint != null);
    expect(screen.queryByTestId('location-gate-hint') != null).toBe(hint != null);
    if (button) {
      fireEvent.press(screen.getByText(button));
      await act(async () => undefined);
      expect(t.location.requests).toContain(opened);
    } else {
      expect(screen.queryByTestId('location-gate-settings')).toBeNull();
    }
  });

  it('stays open when location comes back by itself, and passes on the next tap', async () => {
    const t = open({ enabled: false });
    await allow();
    await screen.findByText('জিপিএস সেটিংস খুলুন');
    t.location.enabled = true;
    t.location.afterRequest = 'whileInUse';
    // Gives the page a chance to react, to prove that it does not: switching location on closes
    // nothing until the next tap.
    await act(async () => undefined);
    expect(t.outcome.value).toBeUndefined();
    await allow();
    await waitFor(() => expect(t.outcome.value).toBe(true));
    t.service.dispose();
  });

  it('disables every button while an action runs, and ignores a second tap', async () => {
    // The first attempt ends in a permanent refusal, which brings up the settings button; all
    // three buttons are then there to be checked.
    const t = open({ afterRequest: 'deniedForever' });
    await allow();
    await screen.findByTestId('location-gate-settings');
    let release: (p: LocationPermission) => void = () => undefined;
    // The request now hangs until `release` is called, which holds the page in its busy state for
    // as long as the checks need.
    t.location.requestPermission = () => new Promise((r) => (release = r)).then((p) => (t.location.permission = p as LocationPermission));
    t.location.permission = 'denied';
    fireEvent.press(screen.getByTestId('location-gate-allow'));
    await act(async () => undefined);
    for (const id of ['location-gate-allow', 'location-gate-settings', 'location-gate-logout']) expect(screen.getByTestId(id)).toBeDisabled();
    fireEvent.press(screen.getByTestId('location-gate-allow'));
    // Were this tap to get through, the logout call would appear in `t.calls`, which is checked at
    // the end.
    fireEvent.press(screen.getByTestId('location-gate-logout'));
    await act(async () => release('whileInUse'));
    await waitFor(() => expect(t.outcome.value).toBe(true));
    expect(t.calls).not.toContain('POST /auth/logout');
    t.service.dispose();
  });

  it('draws both its buttons in the chosen accent', async () => {
    // The permanent refusal is needed here because the settings button is drawn only together with
    // a hint.
    const t = open({ afterRequest: 'deniedForever', red: true });
    await allow();
    const settings = await screen.findByTestId('location-gate-settings');
    const main = StyleSheet.flatten(screen.getByTestId('location-gate-allow').props.style);
    expect(main.backgroundColor).toBe('#c62828');
    expect(StyleSheet.flatten(settings.props.style).borderColor).toBe('#c62828');
    expect(StyleSheet.flatten(screen.getByText('অ্যাপ সেটিংস খুলুন').props.style).color).toBe('#c62828');
    t.service.dispose();
  });

  it('logs out as the only other way out', async () => {
    const t = open();
    // No permission is asked for on this path, and tracking must not have been started by it.
    fireEvent.press(await screen.findByTestId('location-gate-logout'));
    await waitFor(() => expect(t.calls).toContain('POST /auth/logout'));
    expect(t.service.running).toBe(false);
  });
});
