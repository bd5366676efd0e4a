/*
 * Checks the rule that the network is asked first and a saved copy is used only when offline.
 * Every test shares one cache and writes under its own key, so a copy saved by one cannot answer
 * another. Rejected fetches stand for the two kinds of failure, and the account scope can be
 * switched in the middle of a test.
 */
import { AxiosError } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { ToviraReportCacheDb, reportCacheKey } from '../data/report_cache_db';
import { ReportDashboard } from '../data/report_records';
import { networkFirst } from './report_cache';

/**
 * An error with no response has a null statusCode, which is how the tests below recognise the
 * offline case.
 */
const offline = () => ApiException.from(new AxiosError('Network Error', 'ERR_NETWORK'));
const refused = () => ApiException.from({ response: { status: 500, data: { message: 'x' } } });
const record = { toJson: (d: ReportDashboard) => d.toJson(), fromJson: ReportDashboard.fromJson, marked: (d: ReportDashboard) => d.copyWith() };
const answer = (cash: number) => ReportDashboard.fromJson({ cash: { in_hand: cash } });

describe('the report cache and the network-first rule', () => {
  // The cache gets a function that reads this variable, so assigning to it changes the account
  // without building a new cache.
  let scope = 'org1:u1';
  const cache = new ToviraReportCacheDb(() => scope);
  beforeEach(() => {
    scope = 'org1:u1';
  });

  it('keys carry the kind and every parameter, an absent one as empty', () => {
    // The null leaves an empty place between two colons, so later parameters keep their position
    // in the key.
    expect(reportCacheKey('collection', ['2026-01-01', '2026-01-31', null, 7])).toBe('reports:collection:2026-01-01:2026-01-31::7');
    expect(reportCacheKey('collection', ['a', 'b', '', 7])).toBe(reportCacheKey('collection', ['a', 'b', undefined, 7]));
    expect(reportCacheKey('dashboard')).toBe('reports:dashboard');
  });

  it('offline with no copy fails with the offline error and writes nothing', async () => {
    await expect(networkFirst(cache, 'reports:k0', () => Promise.reject(offline()), record)).rejects.toMatchObject({ statusCode: null });
    // The failed read must not leave an entry behind.
    expect(await cache.get('reports:k0')).toBeNull();
  });

  it('offline after a good load shows the same figures, marked as saved', async () => {
    const fresh = await networkFirst(cache, 'reports:k1', async () => answer(150.5), record);
    expect(fresh.cached).toBe(false);
    // The same key now meets a network failure, so the figures can only come from the copy saved
    // by the load before.
    const saved = await networkFirst(cache, 'reports:k1', () => Promise.reject(offline()), record);
    expect([saved.cached, saved.f.cashInHand]).toEqual([true, 150.5]);
  });

  it('a server error never falls back to the copy', async () => {
    await networkFirst(cache, 'reports:k2', async () => answer(1), record);
    // The server did answer here, so its error must reach the caller although a copy exists.
    await expect(networkFirst(cache, 'reports:k2', () => Promise.reject(refused()), record)).rejects.toMatchObject({ statusCode: 500 });
  });

  it('another account never reads the copy', async () => {
    await networkFirst(cache, 'reports:k3', async () => answer(9), record);
    // The copy was saved under the first account; after the switch the same key must find nothing.
    scope = 'org2:u5';
    await expect(networkFirst(cache, 'reports:k3', () => Promise.reject(offline()), record)).rejects.toMatchObject({ statusCode: null });
  });

  it('a copy that is not an object gives the offline error', async () => {
    // Stores an array where a report object is expected; the caller must still see the offline
    // error, not one about parsing.
    await cache.put('reports:k4', [1, 2]);
    await expect(networkFirst(cache, 'reports:k4', () => Promise.reject(offline()), record)).rejects.toMatchObject({ statusCode: null });
  });
});
