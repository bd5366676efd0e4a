/*
 * Drives AccountSearch on a fake clock with a search function whose promises the test settles by
 * hand, so both the delay and the order of answers are under control. A query reaches `sent` when
 * the delay timer fires, and `answer` then resolves the promise stored under that text.
 */
import { AccountSearch, SEARCH_DELAY_MS } from './account_search';

describe('account search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const pending = new Map<string, (list: unknown[]) => void>();
    const sent: string[] = [];
    const s = new AccountSearch(
      (q) =>
        new Promise((resolve) => {
          sent.push(q);
          pending.set(q, resolve);
        }),
      () => undefined,
    );
    // The awaited microtasks give run() its turn to resume and write the state before the test
    // reads it.
    return { s, sent, answer: async (q: string, list: unknown[]) => { pending.get(q)!(list); await Promise.resolve(); await Promise.resolve(); } };
  }

  it('sends one trimmed query 350 ms after the last keystroke, nothing below two letters', () => {
    const { s, sent } = setup();
    s.changed(' k ');
    expect(s.state.loading).toBe(false);
    s.changed(' ka');
    expect(s.state.loading).toBe(true);
    jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    s.changed(' kar ');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(sent).toEqual(['kar']);
  });

  it('drops an answer once a newer search has started, and clearing empties the list', async () => {
    const { s, answer } = setup();
    s.changed('ka');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    s.changed('kar');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    // lastQuery is already 'kar' here, so run('ka') returns without touching the list.
    await answer('ka', [{ id: 1 }]);
    expect(s.state.results).toEqual([]);
    await answer('kar', [{ id: 2 }]);
    expect(s.state.results).toEqual([{ id: 2 }]);
    expect(s.state.loading).toBe(false);
    s.changed('kari');
    s.changed('');
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(s.state).toEqual({ loading: false, error: null, results: [] });
  });
});
