/*
 * Drives the vote function and the board, detail and new-request screens against a scripted store
 * whose answers each test defines per method and path. A test can change a flag between steps, so
 * the same path first succeeds and later fails, or the reverse. The checks read what is on screen
 * by test id and which calls the store recorded, with their page and sort. Photos come from a
 * fixture picker put into the same store.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { FixtureMediaPicker, mediaPickerProvider } from '@/core/platform/media_picker';
import { FeatureBoardScreen, FeatureDetailScreen, FeatureNewScreen, voteOn } from './feature_screens';

describe('voting on a request', () => {
  // Each case starts unvoted with 4 votes and names the answer and the flag and count expected at
  // the end. The optimistic step is the same in all three: voted, with 5.
  it.each([
    ['the server’s count wins', { voted: true, votes: 7 }, [true, 7]],
    ['an answer without a count keeps the new one', { voted: true }, [true, 5]],
    ['a failure puts the old flag and count back', new Error('offline'), [false, 4]],
  ] as const)('%s', async (_n, answer, [voted, votes]) => {
    // `voteOn` changes this object in place, so the final state is read from it and not from a
    // return value.
    const r: Record<string, unknown> = { id: 3, voted: false, votes: 4 };
    const seen: Array<[unknown, unknown]> = [];
    await voteOn(
      r,
      async () => {
        // Records the request while the call is in progress, which shows that the flip came before
        // the server's answer.
        seen.push([r.voted, r.votes]);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      () => undefined,
      () => true,
    );
    expect(seen).toEqual([[true, 5]]);
    expect([r.voted, r.votes]).toEqual([voted, votes]);
  });
});

describe('a new request', () => {
  it('refuses a text of under 5 characters, holds at most 4 photos, and a removed photo brings the add tile back', async () => {
    const s = scriptedStore({ 'POST /feature-requests': () => ({ status: 200, data: { data: { id: 9 } } }) });
    // Five paths, one more than the form holds, so stopping at 4 is due to the form and not to an
    // empty picker.
    const picker = new FixtureMediaPicker(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg', 'file:///e.jpg']);
    s.store.set(mediaPickerProvider, picker);
    const ui = renderScreen(s.store, 'FeatureNewScreen', FeatureNewScreen as never);
    // Eight characters typed, but 4 once trimmed, so the text falls under the limit of 5.
    fireEvent.changeText(ui.getByTestId('feature-message'), '  abcd  ');
    await act(async () => fireEvent.press(ui.getByTestId('feature-send')));
    expect(await ui.findByText('কী দরকার সেটা একটু লিখুন।')).toBeTruthy();
    // The refusal happens before any request is sent.
    expect(s.calls.filter((c) => c.key === 'POST /feature-requests')).toHaveLength(0);

    // Every round opens the source sheet anew, since choosing a source closes it.
    for (let i = 0; i < 4; i++) {
      fireEvent.press(ui.getByTestId('feature-add-photo'));
      await act(async () => fireEvent.press(await ui.findByTestId('feature-photo-gallery')));
    }
    expect(ui.getAllByTestId('feature-thumb')).toHaveLength(4);
    expect(ui.queryByTestId('feature-add-photo')).toBeNull();
    expect(ui.getByText('ছবি দিন (৪/৪)')).toBeTruthy();
    // The picker is asked to shrink and compress the photo; the form does no resizing of its own.
    expect(picker.asked[0]).toEqual({ source: 'gallery', quality: 0.85, maxWidth: 1600 });
    // Index 3 is the fourth photo; with 3 left, the count is below the maximum and the add tile
    // returns.
    fireEvent.press(ui.getAllByTestId('feature-thumb-remove')[3]);
    expect(ui.getByTestId('feature-add-photo')).toBeTruthy();
  });
});

describe('the request board read again', () => {
  it('a pull that fails says so over the requests it keeps', async () => {
    // Both paths read this flag at call time, so the opening read succeeds and the later pull
    // fails.
    let fails = false;
    const s = scriptedStore({
      'GET /feature-requests': () => (fails ? 'offline' : { status: 200, data: { data: { items: [{ id: 3, title: 'ছবি সহ রসিদ', votes: 4 }] } } }),
      'GET /feature-requests/mine': () => (fails ? 'offline' : { status: 200, data: { data: { items: [] } } }),
    });
    const ui = renderScreen(s.store, 'FeatureBoardScreen', FeatureBoardScreen as never, {});
    await ui.findByTestId('feature-card-3');
    fails = true;
    // Calls the list's refresh handler directly, in place of the pull gesture.
    await act(async () => ui.getByTestId('feature-all').props.refreshControl.props.onRefresh());
    expect(await ui.findByTestId('feature-list-failed')).toBeTruthy();
    expect(ui.getByTestId('feature-card-3')).toBeTruthy();
  });
});

describe('the request board in pages', () => {
  // A scroll position at the very end: 1900 of content less 1500 scrolled less 400 visible leaves
  // 0 below.
  const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 1500 }, contentSize: { width: 360, height: 1900 }, layoutMeasurement: { width: 360, height: 400 } } };
  it('reads the next page near the end, shows a request moved up a page once, says a failed page with a retry, and starts another order from page 1', async () => {
    let failNext = false;
    // Request 2 appears on pages 1 and 2, as when votes move a request between two reads.
    const ids: Record<number, number[]> = { 1: [1, 2], 2: [2, 3], 3: [4] };
    const s = scriptedStore({
      'GET /feature-requests': () => {
        // Relies on the store recording a call before asking for its answer, so the last entry is
        // the call being answered.
        const params = s.calls.at(-1)?.params;
        const page = Number(params?.page ?? 1);
        // Page 1 keeps working, so the failure lands on the next page alone.
        if (failNext && page > 1) return { status: 500, data: { message: 'সার্ভারে সমস্যা' } };
        // Ids of the 'new' order are shifted by 10, so its cards 11 to 14 can't be confused with
        // cards 1 to 4 of the first order.
        const offset = params?.sort === 'new' ? 10 : 0;
        return { status: 200, data: { data: { items: ids[page].map((id) => ({ id: id + offset, title: `অনুরোধ ${id + offset}`, votes: 1 })), meta: { total: 5, current_page: page, last_page: 3, per_page: 2 } } } };
      },
      'GET /feature-requests/mine': () => ({ status: 200, data: { data: { items: [] } } }),
    });
    const ui = renderScreen(s.store, 'FeatureBoardScreen', FeatureBoardScreen as never, {});
    await ui.findByTestId('feature-card-2');
    expect(ui.queryByTestId('feature-more')).toBeNull();
    failNext = true;
    fireEvent.scroll(ui.getByTestId('feature-all'), nearEnd);
    await ui.findByTestId('feature-more-failed');
    // The number of calls after the failed page; the second scroll must not raise it, because a
    // failed page waits for the retry button.
    const asked = s.calls.length;
    fireEvent.scroll(ui.getByTestId('feature-all'), nearEnd);
    expect(s.calls.length).toBe(asked);
    failNext = false;
    fireEvent.press(ui.getByTestId('feature-more-retry'));
    // The list still ends near the view's end, so the last page follows on its own, each page asked once.
    await ui.findByTestId('feature-card-4');
    expect(ui.queryByTestId('feature-more')).toBeNull();
    expect(ui.getAllByTestId(/^feature-card-/).map((c) => c.props.testID)).toEqual([1, 2, 3, 4].map((i) => `feature-card-${i}`));
    // Page 2 occurs twice: the failed attempt and its retry.
    expect(s.calls.filter((c) => c.key === 'GET /feature-requests').map((c) => c.params?.page)).toEqual([1, 2, 2, 3]);

    fireEvent.press(ui.getByTestId('feature-sort-new'));
    await ui.findByTestId('feature-card-14');
    expect(ui.getAllByTestId(/^feature-card-/).map((c) => c.props.testID)).toEqual([11, 12, 13, 14].map((i) => `feature-card-${i}`));
    // The new order begins again at page 1 and doesn't continue from the 3 pages already read.
    expect(s.calls.filter((c) => c.key === 'GET /feature-requests' && c.params?.sort === 'new').map((c) => c.params?.page)).toEqual([1, 2, 3]);
  });
});

describe('a request read again', () => {
  it('a refused first read says it could not be opened; a refused pull keeps the request under a notice', async () => {
    let answer: 'ok' | 'down' = 'down';
    const s = scriptedStore({
      'GET /feature-requests/5': () => (answer === 'ok' ? { status: 200, data: { data: { id: 5, title: 'কিস্তির খবর', message: 'আগের দিন SMS', status: 'pending' } } } : { status: 500, data: { message: 'সার্ভারে সমস্যা' } }),
    });
    const first = renderScreen(s.store, 'FeatureDetailScreen', FeatureDetailScreen as never, { params: { id: 5 } });
    expect(await first.findByTestId('feature-detail-failed')).toBeTruthy();
    // Removes the failed screen, so the next render opens with no request kept from before.
    first.unmount();

    answer = 'ok';
    const ui = renderScreen(s.store, 'FeatureDetailScreen', FeatureDetailScreen as never, { params: { id: 5 } });
    expect(await ui.findByText('কিস্তির খবর')).toBeTruthy();
    answer = 'down';
    await act(async () => ui.getByTestId('feature-detail').props.refreshControl.props.onRefresh());
    expect(await ui.findByTestId('feature-detail-kept-failed')).toBeTruthy();
    expect(ui.getByText('কিস্তির খবর')).toBeTruthy();
    // The full-page failure text belongs to a screen with nothing to show; here the request is
    // still held.
    expect(ui.queryByTestId('feature-detail-failed')).toBeNull();
  });
});
