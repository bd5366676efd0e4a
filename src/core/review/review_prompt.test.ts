/*
 * Runs `ReviewPrompt` against an in-memory preference store, a fake API and a fake reviewer that
 * both append to one `calls` list, so a test can check which steps ran and in what order. Time is
 * a plain variable that `later` moves forward, which lets the quiet period pass without waiting.
 */
import { MemoryBackedPrefs } from '@/core/platform/preferences';
import { LAST_CHECK_KEY, ReviewPrompt, type ReviewApi } from './review_prompt';

function setup(o: { available?: boolean; eligible?: unknown } = {}) {
  const calls: string[] = [];
  const api = {
    appReviewStatus: async () => (calls.push('status'), { eligible: o.eligible ?? true }),
    appReviewAck: async (a: string) => void calls.push(`ack:${a}`),
  } as unknown as ReviewApi;
  // The clock must not start at 0, because `maybeAsk` reads a stored 0 as never having checked.
  let now = 1_000_000_000_000;
  const prefs = MemoryBackedPrefs.inMemory();
  const reviewer = { isAvailable: async () => o.available ?? true, request: async () => void calls.push('dialog') };
  return { calls, api, prefs, deps: { prefs, reviewer, now: () => now }, later: (ms: number) => (now += ms) };
}

describe('review prompt', () => {
  it('asks the server at most once in three days and shows the dialog only when eligible', async () => {
    const t = setup();
    await ReviewPrompt.maybeAsk(t.api, t.deps);
    await ReviewPrompt.maybeAsk(t.api, t.deps);
    expect(t.calls).toEqual(['status', 'dialog', 'ack:prompted']);
    // Exactly `QUIET_MS` later (3 × 24 × 60 × 60 × 1000). The quiet test uses a strict less-than,
    // so this very millisecond already allows a new check.
    t.later(259_200_000);
    await ReviewPrompt.maybeAsk(t.api, t.deps);
    expect(t.calls.filter((c) => c === 'status')).toHaveLength(2);

    // The string 'true' must not count: only the boolean `true` opens the dialog.
    const u = setup({ eligible: 'true' });
    await ReviewPrompt.maybeAsk(u.api, u.deps);
    expect(u.calls).toEqual(['status']);
  });

  it('never calls the server when the device has no in-app review', async () => {
    const t = setup({ available: false });
    await ReviewPrompt.maybeAsk(t.api, t.deps);
    expect(t.calls).toEqual([]);
    expect(t.prefs.getInt(LAST_CHECK_KEY)).toBeNull();
  });

  it('opens the listing only for a real address and reports it rated', async () => {
    const t = setup();
    const opened: string[] = [];
    const links = { open: async (u: string) => (opened.push(u), true) };
    expect(await ReviewPrompt.openListing(t.api, '   ', links)).toBe(false);
    expect(await ReviewPrompt.openListing(t.api, ' https://play.example/app ', links)).toBe(true);
    expect(opened).toEqual(['https://play.example/app']);
    expect(t.calls).toEqual(['ack:rated']);
  });
});
