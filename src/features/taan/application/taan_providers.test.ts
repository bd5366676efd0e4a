/*
 * Checks how loosely typed taan answers are turned into plain values and how a combined key leads
 * a provider to its request, with scripted replies standing in for the server.
 */
import { scriptedStore } from '@/shared/testing/render_kit';
import { taanEligibleProvider, taanInt, taanPeriodKey, taanPeriodProvider, taanProgress } from './taan_providers';

describe('taan answers', () => {
  it.each([
    [{ a: 12.9 }, 'a', 0, 12],
    [{ a: -3.7 }, 'a', 0, -3],
    [{}, 'current_period', 1, 1],
    [{ a: null }, 'a', 0, 0],
    [{ a: '5' }, 'a', 0, 0],
  ])('reads %j[%s] as a whole number', (m, key, fallback, want) => {
    expect(taanInt(m, key, fallback)).toBe(want);
  });

  // The period under way is not counted as done: 5 of 10 gives (5 - 1) / 10 = 0.4, while 12 of 10
  // gives 1.1 and is capped at 1.
  it.each([
    [1, 10, 0],
    [5, 10, 0.4],
    [3, 0, 0],
    [12, 10, 1],
  ])('period %i of %i is %f of the way', (current, total, want) => {
    expect(taanProgress(current, total)).toBeCloseTo(want);
  });

  it('reads a period by its id under its group, and an eligible list of null as empty', async () => {
    const { store, calls } = scriptedStore({
      'GET /taan/7/periods/42': () => ({ status: 200, data: { data: { period_no: 3 } } }),
      'GET /taan/7/periods/42/eligible': () => ({ status: 200, data: { data: null } }),
    });
    expect(taanPeriodKey('7', '42')).toBe('7|42');
    await expect(store.get(taanPeriodProvider('7|42'))).resolves.toEqual({ period_no: 3 });
    // Reading the period must not fetch its eligible list too.
    expect(calls).toEqual(['GET /taan/7/periods/42']);
    await expect(store.get(taanEligibleProvider('7|42'))).resolves.toEqual([]);
  });
});
