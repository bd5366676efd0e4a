/*
 * Runs the tracking providers against a scripted server and a network state the tests switch by
 * hand. Each test signs in through the shared helper, reads providers from the store and, for the
 * configuration, counts the requests made. Those counts tell a kept answer from a fresh read where
 * the value alone would not.
 */
import { authController, authControllerProvider } from '@/core/auth/auth_controller';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { ok, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { staffHistoryProvider, trackingConfigProvider, trackingLiveProvider } from './tracking_providers';

const ME = { user: { id: 3, user_type: 'staff', has_pin: true }, organization: { id: 1 } };

async function signedIn(routes: Routes) {
  const t = scriptedStore({ 'GET /me': ok(ME), 'POST /auth/logout': ok({}), 'POST /auth/login-pin': ok({ token: 't2' }), ...routes });
  const network = new TestNetworkState(['wifi']);
  t.store.set(networkStateProvider, network);
  // The token is stored before the auth controller is first read, so that it is there when the
  // controller starts.
  await t.secure.write('auth_token', 't');
  await t.store.get(authControllerProvider);
  const reads = () => t.calls.filter((c) => c.key === 'GET /tracking/config').length;
  return { ...t, network, reads };
}

describe('tracking providers', () => {
  it('reads the configuration once per session, and again when the network returns after a failed read', async () => {
    // The route reads this variable on each request, so assigning it changes what the next read
    // gets.
    let answer: 'offline' | { status: number; data: unknown } = 'offline';
    const t = await signedIn({ 'GET /tracking/config': () => answer });
    // Keeps the provider mounted while the network changes, until the test unsubscribes.
    const unsub = t.store.sub(trackingConfigProvider, () => undefined);
    // A failed read resolves to a disabled configuration instead of rejecting.
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(false);
    expect(t.reads()).toBe(1);

    answer = { status: 200, data: { data: { enabled: true, org_enabled: true } } };
    // Losing the network starts no read, even though a good answer is now waiting; the return to
    // wifi does.
    t.network.set(['none']);
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(false);
    expect(t.reads()).toBe(1);
    t.network.set(['wifi']);
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(true);
    expect(t.reads()).toBe(2);

    // A good answer is kept through a drop and a return.
    answer = 'offline';
    // The server would fail now, so a read on this return would raise the count above 2.
    t.network.set(['none']);
    t.network.set(['mobile']);
    expect((await t.store.get(trackingConfigProvider)).orgEnabled).toBe(true);
    expect(t.reads()).toBe(2);
    unsub();
  });

  it('forgets the configuration at sign-out and reads it for the next sign-in', async () => {
    let enabled = true;
    const t = await signedIn({ 'GET /tracking/config': () => ({ status: 200, data: { data: { enabled } } }) });
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(true);
    await authController(t.store).logout();
    // Signed out, the provider answers disabled without asking the server.
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(false);
    enabled = false;
    await authController(t.store).loginPin('01711000004', '1234');
    expect((await t.store.get(trackingConfigProvider)).enabled).toBe(false);
    // Signed out and the second answer both give false, so this count is the proof of a new read:
    // one for each sign-in.
    expect(t.reads()).toBe(2);
  });

  it('maps the live list and a day of history, and reports a malformed answer', async () => {
    const t = await signedIn({
      'GET /tracking/live': ok({ data: [{ user_id: 5, name: 'সালমা', status: 'live', latitude: 23.8, longitude: 90.4 }] }),
      'GET /tracking/staff/5/history': ok({ data: { points: [{ latitude: 1, longitude: 2 }], summary: { distance_km: 1.5 } } }),
      'GET /tracking/staff/6/history': ok({ data: { points: 'none' } }),
    });
    const live = await t.store.get(trackingLiveProvider);
    // The numeric user_id 5 arrives as the string '5', and the two coordinates are joined into one
    // position.
    expect(live.map((s) => [s.userId, s.position])).toEqual([['5', { latitude: 23.8, longitude: 90.4 }]]);
    const day = await t.store.get(staffHistoryProvider('2030-01-05', '5'));
    expect([day.polyline, day.distanceKm]).toEqual([[{ latitude: 1, longitude: 2 }], 1.5]);
    // Points that are not a list reject the read rather than pass as an empty day.
    await expect(t.store.get(staffHistoryProvider('2030-01-05', '6'))).rejects.toThrow();
  });
});
