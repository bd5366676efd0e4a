/*
 * Checks which failures loadDashboard covers with the stored copy and which reach the caller. Each
 * case gives it a scripted fetch and a cache over a map, then looks at the view, the map or the
 * thrown error.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { dashboardCacheKey, loadDashboard } from './partner_providers';

/** A cache over a map, as the feature cache keeps it for one account. */
function memoryCache(initial: Record<string, unknown> = {}) {
  // The map is handed out beside get and put so that a test can look at what was stored.
  const m = new Map(Object.entries(initial));
  return { m, get: async (k: string) => m.get(k) ?? null, put: async (k: string, v: unknown) => void m.set(k, v) };
}

const answer = (code: string) => ({ partner: { code } });
/**
 * An axios error without a response carries no status, which loadDashboard takes as no answer
 * having come.
 */
const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
const refused = () => ApiException.from({ response: { status: 403, data: { message: 'এই কাজের অনুমতি আপনার নেই' } } });

describe('the dashboard load', () => {
  it('stores a good answer under its own range and shows it as fresh', async () => {
    const cache = memoryCache();
    const view = await loadDashboard(async () => answer('A'), cache, 30, () => 1000);
    expect(view.dashboard.code).toBe('A');
    expect(view.savedAt).toBeNull();
    expect(cache.m.get(dashboardCacheKey(30))).toEqual({ saved_at: 1000, body: answer('A') });
    expect(cache.m.has(dashboardCacheKey(90))).toBe(false);
  });

  it.each<[string, () => Error]>([
    ['with no answer', offline],
    ['on a server error', () => ApiException.from({ response: { status: 500, data: { message: 'সার্ভারে সমস্যা' } } })],
  ])('%s shows the stored copy of the same range, marked with its time; another range has none', async (_n, error) => {
    const cache = memoryCache({ [dashboardCacheKey(30)]: { saved_at: 5000, body: answer('OLD') } });
    const view = await loadDashboard(() => Promise.reject(error()), cache, 30);
    expect(view.dashboard.code).toBe('OLD');
    expect(view.savedAt?.getTime()).toBe(5000);
    // One error object is kept so that toBe can prove the very same error comes out, not a copy or
    // a wrapper.
    const e = error();
    await expect(loadDashboard(() => Promise.reject(e), cache, 90)).rejects.toBe(e);
  });

  // Both rows end in the same rethrow by different ways: the 403 skips the cache altogether, while
  // the offline case reads the stored list and turns it down for its shape.
  it.each<[string, () => Error, unknown]>([
    ['a refusal is shown as such, never covered by the copy', refused, { saved_at: 1, body: answer('OLD') }],
    ['a stored text that is a list is no copy', offline, [answer('OLD')]],
  ])('%s', async (_n, error, stored) => {
    const e = error();
    const cache = memoryCache({ [dashboardCacheKey(7)]: stored });
    await expect(loadDashboard(() => Promise.reject(e), cache, 7)).rejects.toBe(e);
  });
});
