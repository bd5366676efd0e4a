/*
 * Renders the route history page in a scripted app store, with the map swapped for a text dump and
 * the date picker for a scripted one. Setup signs a user in, then wraps the transport's adapter so
 * that a history request is answered by the date it asks for and that date is noted. The tests
 * press controls by test ID and compare Bengali texts, the dumped map and the camera moves. The
 * moves sit in one array shared by the whole module, so it is emptied before each test. Playback
 * runs on real timers, hence the waits.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { ScriptedDatePicker, datePickerProvider } from '@/core/platform/date_picker';
import type { LatLng } from '@/core/platform/map_model';
import type { MapViewProps } from '@/core/platform/map_view_props';
import { apiTransportProvider } from '@/core/providers/providers';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { StaffHistoryScreen } from './staff_history_screen';
import { authControllerProvider } from '@/core/auth/auth_controller';

// The map as the page hands it over: its marks, its route and the camera moves asked of it.
const mockMoves: Array<{ center: LatLng; zoom?: number }> = [];
/**
 * Attaches itself to the page's controller as a real map would, so moveTo calls land in mockMoves.
 * What attach returns becomes the effect's cleanup. The text has the opening camera first, then
 * the route, then a line for each marker in the order given.
 */
function MockRecordingMap({ markers, polyline, controller, initialCamera }: MapViewProps): React.JSX.Element {
  React.useEffect(() => controller.attach({ moveTo: (center, zoom) => mockMoves.push({ center, zoom }), fitBounds: () => undefined }), [controller]);
  const at = (p: LatLng) => `${p.latitude},${p.longitude}`;
  return (
    <Text testID="recorded-map">
      {[`open ${at(initialCamera.center)} z${initialCamera.zoom}`, `route ${(polyline?.points ?? []).map(at).join(' ')}`, ...markers.map((m) => `${m.id} ${at(m.position)}`)].join('\n')}
    </Text>
  );
}
// Jest lifts this call above the imports and lets the factory use outer names only when they begin
// with "mock" in any case, so the prefix must stay. Calling the function inside the arrow delays
// its use until the first render.
jest.mock('@/core/platform/map_frame', () => ({ MapFrame: (p: MapViewProps) => MockRecordingMap(p) }));

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because the page asks for the phone's own date. An ISO string would
 * give the UTC date, which differs for some hours of the day away from UTC.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Point 1 lies at about 23.81 north with battery 79, recorded at 09:01:00. The minute is a zero
 * followed by i, so i must be a single digit. Fields in extra are spread last and win.
 */
const point = (i: number, extra: object = {}) => ({ latitude: 23.8 + i / 100, longitude: 90.4, speed: 2.5, battery: 80 - i, recorded_at: `2030-01-05T09:0${i}:00`, ...extra });

/**
 * The tracking.view permission is what takes the page past its refusal.
 */
const me = { user: { id: 2, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['tracking.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * Keys of days are dates and the values are called at request time, so a test can change its
 * answer between two reads. The token is written and the auth controller awaited before rendering,
 * so the first render already has a session.
 */
async function setup(days: Record<string, () => Answer>) {
  const t = scriptedStore({ 'GET /tracking/staff/5/history': () => ({ status: 404, data: {} }), 'GET /me': ok(me) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const dates: string[] = [];
  const transport = t.store.get(apiTransportProvider).transport;
  const answer = transport.defaults.adapter as AxiosAdapter;
  transport.defaults.adapter = (config: InternalAxiosRequestConfig) => {
    if (!String(config.url).includes('/history')) return answer(config);
    const date = String((config.params as Record<string, unknown> | undefined)?.date ?? '');
    dates.push(date);
    // The route table knows one answer per path, so it is rewritten for the requested date just
    // before the scripted adapter looks it up. A date the test didn't list gets an empty day.
    t.routes['GET /tracking/staff/5/history'] = () => (days[date] ?? ok({ data: { points: [] } }))();
    return answer(config);
  };
  const picker = new ScriptedDatePicker();
  t.store.set(datePickerProvider, picker);
  renderScreen(t.store, 'StaffHistoryScreen', StaffHistoryScreen, { params: { userId: '5', name: 'সালমা' } });
  return { ...t, dates, picker };
}

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  // Emptied in place, since the mock map pushes to this same array.
  mockMoves.length = 0;
});

describe('the route history', () => {
  it('shows a day of one point with the marks on it and nothing to play, from the server figures or their defaults', async () => {
    const today = ymd(new Date());
    await setup({ [today]: ok({ data: { points: [point(0, { recorded_at: null, speed: 0, battery: null }), { latitude: null, longitude: 1 }] } }) });
    await screen.findByTestId('history-summary');
    expect([text('history-distance'), text('history-points'), text('history-first'), text('history-last')]).toEqual(['০.০ কিমি', '১', '—', '—']);
    expect([text('history-time'), text('history-speed'), text('history-battery'), text('history-counter')]).toEqual(['—', 'থেমে', '—', '১/১']);
    expect(screen.getByTestId('history-play').props.accessibilityState).toMatchObject({ disabled: true });
    // The point without coordinates is drawn nowhere, not at 0, 0.
    expect(text('recorded-map')).toBe(['open 23.8,90.4 z15', 'route 23.8,90.4', 'start 23.8,90.4', 'end 23.8,90.4', 'current 23.8,90.4'].join('\n'));
    expect(screen.getByText('সালমা')).toBeTruthy();
  });

  it('plays a point a tick with the camera following, and a new date stops it and opens the new day at its start', async () => {
    const today = new Date();
    // Day 0 of a month is the last day of the month before, so this also holds on the first of a
    // month.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const t = await setup({
      [ymd(today)]: ok({ data: { points: [point(0), point(1), point(2), point(3)], summary: { point_count: 4, distance_km: 12.34, first_at: '2030-01-05T09:00:00+06:00', last_at: '2030-01-05T09:03:00+06:00' } } }),
      [ymd(yesterday)]: ok({ data: { points: [point(5), point(6)] } }),
    });
    await screen.findByTestId('history-summary');
    // The speed of 2.5 metres a second is shown as 2.5 × 3.6 = 9.0 km/h, and 12.34 km is cut to
    // one decimal.
    expect([text('history-distance'), text('history-first'), text('history-last'), text('history-speed')]).toEqual(['১২.৩ কিমি', '০৯:০০', '০৯:০৩', '৯.০ কিমি/ঘ.']);

    fireEvent.press(screen.getByTestId('history-play'));
    await waitFor(() => expect(text('history-counter')).toBe('২/৪'));
    // The first tick goes from point 0 to point 1. No zoom is passed, so the user's own zoom is
    // left alone during playback.
    expect(mockMoves[0]).toEqual({ center: { latitude: point(1).latitude, longitude: 90.4 }, zoom: undefined });
    expect([text('history-time'), text('history-battery')]).toEqual(['০৯:০১:০০', '৭৯%']);

    t.picker.answer = () => yesterday;
    await act(async () => fireEvent.press(screen.getByTestId('history-date')));
    await waitFor(() => expect(text('history-counter')).toBe('১/২'));
    const asked = t.picker.requests[0];
    // The picker is offered nothing after today and opens on the day shown at the time of the
    // press.
    expect([ymd(asked.first), ymd(asked.last), ymd(asked.initial)]).toEqual(['1970-01-01', ymd(today), ymd(today)]);
    expect(t.dates.at(-1)).toBe(ymd(yesterday));
    expect(screen.getByTestId('history-play').props.accessibilityLabel).toBe('চালান');
    // Stopped: no further ticks move the mark.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(text('history-counter')).toBe('১/২');
  });

  it('offers a retry of the same day after a failed load, and another day when nothing was recorded', async () => {
    const today = ymd(new Date());
    let fail = true;
    const t = await setup({ [today]: () => (fail ? 'offline' : { status: 200, data: { data: { points: [] } } }) });
    await screen.findByTestId('history-error');
    fail = false;
    fireEvent.press(screen.getByTestId('history-retry'));
    await screen.findByTestId('history-empty');
    // A lower bound, not an exact count, because the page may also read the day again by itself.
    expect(t.dates.filter((d) => d === today).length).toBeGreaterThanOrEqual(2);
    await act(async () => fireEvent.press(screen.getByTestId('history-other-day')));
    expect(t.picker.requests).toHaveLength(1);
  });
});
