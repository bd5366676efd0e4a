/*
 * Renders the live staff map in a scripted store whose answer to the live list each test supplies.
 * The map is replaced by a component that prints its opening camera and pins as text and notes
 * camera moves in a shared array, emptied before each test. The tests cover the permission check,
 * pins against cards, the sheet, the opening position and failed reads. Counting the calls to the
 * live list shows whether a press really led to a read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LatLng } from '@/core/platform/map_model';
import type { MapViewProps } from '@/core/platform/map_view_props';
import { ok, renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TrackingMapScreen } from './tracking_map_screen';
import { authControllerProvider } from '@/core/auth/auth_controller';

// The map as the page hands it over: where it opens, its pins and the camera moves asked of it.
const mockMoves: Array<{ center: LatLng; zoom?: number }> = [];
/**
 * Prints kind and colour with each pin, so a test sees the look of a pin as well as its place.
 * Through attach it receives the page's moveTo calls, while fitBounds does nothing.
 */
function MockRecordingMap({ markers, controller, initialCamera }: MapViewProps): React.JSX.Element {
  React.useEffect(() => controller.attach({ moveTo: (center, zoom) => mockMoves.push({ center, zoom }), fitBounds: () => undefined }), [controller]);
  const at = (p: LatLng) => `${p.latitude},${p.longitude}`;
  return (
    <Text testID="recorded-map">
      {[`open ${at(initialCamera.center)} z${initialCamera.zoom}`, ...markers.map((m) => `${m.id} ${m.kind} ${m.color} ${at(m.position)}`)].join('\n')}
    </Text>
  );
}
// The factory runs before the rest of the module, so it wraps the mock in an arrow that looks it
// up at render time.
jest.mock('@/core/platform/map_frame', () => ({ MapFrame: (p: MapViewProps) => MockRecordingMap(p) }));

const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/**
 * Member 7 has a latitude but no longitude, member 8 is live yet exempt from tracking, and member
 * 9 has no position at all. Only 8 can be pinned.
 */
const STAFF = [
  { user_id: 7, name: 'আধা', status: 'stale', latitude: 23.9 },
  { user_id: 8, name: 'ছাড়', status: 'live', exempt: true, latitude: 22.3, longitude: 91.8, speed: 10, battery: 55, charging: true, recorded_at: minutesAgo(90) },
  { user_id: 9, name: 'বন্ধ', status: 'off' },
];

const me = { user: { id: 2, name: 'মালিক', phone: '01711000001', user_type: 'staff', phone_verified: true, has_pin: true, permissions: ['tracking.view'] }, organization: { id: 1, name: 'সমিতি', modules: [] } };

/**
 * With signedIn false the user still has a session, but one holding members.view instead of
 * tracking.view. The answer is a function, so a test can change the result between reads. Token
 * and session come before rendering, as the page checks the permission at once.
 */
async function setup(answer: () => Answer, signedIn = true) {
  const t = scriptedStore({ 'GET /tracking/live': answer, 'GET /me': ok(signedIn ? me : { ...me, user: { ...me.user, permissions: ['members.view'] } }) });
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  renderScreen(t.store, 'TrackingMapScreen', TrackingMapScreen);
  // Counts at the time of the call, so it can be asked again after each press.
  return { ...t, reads: () => t.calls.filter((c) => c.key === 'GET /tracking/live').length };
}

const text = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  mockMoves.length = 0;
});

describe('the live map', () => {
  it('shows staff without the tracking permission the refusal and asks the server nothing', async () => {
    const t = await setup(ok({ data: STAFF }), false);
    await screen.findByTestId('tracking-refused');
    // Hiding the page isn't enough: a refused user must not cause a read either.
    expect([t.reads(), screen.queryByTestId('live-refresh')]).toEqual([0, null]);
  });

  it('pins only members with both coordinates, lists everybody, and marks the exempt member in the strip only', async () => {
    await setup(ok({ data: STAFF }));
    await screen.findByTestId('recorded-map');
    // Opens on the first member with a position; the half-known one gets no pin.
    expect(text('recorded-map')).toBe(['open 22.3,91.8 z14', 'staff-8 person #1e9e4a 22.3,91.8'].join('\n'));
    // The status of member 8 is live, but the strip puts the exemption in its place.
    expect([text('live-status-7'), text('live-status-8'), text('live-status-9')]).toEqual(['পুরনো', 'ট্র্যাকিং বাদ', 'স্থগিত']);

    // A card without a position opens the sheet where the camera is.
    await act(async () => fireEvent.press(screen.getByTestId('live-card-7')));
    expect(screen.getByTestId('live-sheet')).toBeTruthy();
    // Without a position there is nothing to centre on, so the sheet opens and the camera stays.
    expect(mockMoves).toEqual([]);
    expect(screen.queryByText('চার্জ হচ্ছে')).toBeNull();
    // Closing by the backdrop answers false, so no history page is pushed before the next card is
    // pressed.
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')));

    // The exempt member's sheet says live, with the chips of the last fix.
    await act(async () => fireEvent.press(screen.getByTestId('live-card-8')));
    // The whole list is compared, which also proves that member 7 caused no move.
    expect(mockMoves).toEqual([{ center: { latitude: 22.3, longitude: 91.8 }, zoom: 16 }]);
    // A speed of 10 metres a second becomes 36 km/h, and a fix 90 minutes old reads as one hour
    // ago, since whole hours are counted.
    for (const t of ['লাইভ', '৫৫%', '৩৬ কিমি/ঘণ্টা', '১ ঘণ্টা আগে', 'চার্জ হচ্ছে']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  });

  it('opens on Dhaka when nobody has a position, and says so when there is nobody', async () => {
    // Replaced later in the test; the answer reads the variable anew for each request.
    let list: unknown[] = [{ user_id: 1, name: 'ক', status: 'live' }];
    const t = await setup(() => ({ status: 200, data: { data: list } }));
    await screen.findByTestId('recorded-map');
    // The dump is a single line, so there are no pins, and the zoom is 11 instead of the 14 used
    // for a known position.
    expect(text('recorded-map')).toBe('open 23.8103,90.4125 z11');
    list = [];
    await act(async () => fireEvent.press(screen.getByTestId('live-refresh')));
    await screen.findByTestId('live-empty');
    // One read on opening and one for the press. The page's own timer has a longer interval than
    // this test takes.
    expect(t.reads()).toBe(2);
  });

  it('shows the error box when a read fails, and its retry reads again', async () => {
    let fail = true;
    const t = await setup(() => (fail ? 'offline' : { status: 200, data: { data: STAFF } }));
    await screen.findByTestId('live-error');
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('live-retry')));
    await waitFor(() => expect(screen.getByTestId('live-card-9')).toBeTruthy());
    expect(t.reads()).toBe(2);
  });

  it('keeps the staff on screen when a refresh fails, says so over them, and the retry reads again', async () => {
    let fail = false;
    const t = await setup(() => (fail ? 'offline' : { status: 200, data: { data: STAFF } }));
    await screen.findByTestId('live-card-9');
    fail = true;
    await act(async () => fireEvent.press(screen.getByTestId('live-refresh')));
    expect(await screen.findByTestId('live-kept-failed')).toBeTruthy();
    // With a list already on screen, a failure must not swap it for the error box.
    expect([screen.queryByTestId('live-error'), screen.getByTestId('live-card-9')]).toEqual([null, expect.anything()]);
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('live-kept-retry')));
    await waitFor(() => expect(screen.queryByTestId('live-kept-failed')).toBeNull());
    // The opening read, the failed refresh and the retry.
    expect(t.reads()).toBe(3);
  });
});
