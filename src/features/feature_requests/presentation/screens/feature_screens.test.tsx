import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { FixtureMediaPicker, mediaPickerProvider } from '@/core/platform/media_picker';
import { FeatureBoardScreen, FeatureDetailScreen, FeatureNewScreen, voteOn } from './feature_screens';

describe('voting on a request', () => {
  it.each([
    ['the server’s count wins', { voted: true, votes: 7 }, [true, 7]],
    ['an answer without a count keeps the new one', { voted: true }, [true, 5]],
    ['a failure puts the old flag and count back', new Error('offline'), [false, 4]],
  ] as const)('%s', async (_n, answer, [voted, votes]) => {
    const r: Record<string, unknown> = { id: 3, voted: false, votes: 4 };
    const seen: Array<[unknown, unknown]> = [];
    await voteOn(
      r,
      async () => {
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
    const picker = new FixtureMediaPicker(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg', 'file:///e.jpg']);
    s.store.set(mediaPickerProvider, picker);
    const ui = renderScreen(s.store, 'FeatureNewScreen', FeatureNewScreen as never);
    fireEvent.changeText(ui.getByTestId('feature-message'), '  abcd  ');
    await act(async () => fireEvent.press(ui.getByTestId('feature-send')));
    expect(await ui.findByText('কী দরকার সেটা একটু লিখুন।')).toBeTruthy();
    expect(s.calls.filter((c) => c.key === 'POST /feature-requests')).toHaveLength(0);

    for (let i = 0; i < 4; i++) {
      fireEvent.press(ui.getByTestId('feature-add-photo'));
      await act(async () => fireEvent.press(await ui.findByTestId('feature-photo-gallery')));
    }
    expect(ui.getAllByTestId('feature-thumb')).toHaveLength(4);
    expect(ui.queryByTestId('feature-add-photo')).toBeNull();
    expect(ui.getByText('ছবি দিন (৪/৪)')).toBeTruthy();
    expect(picker.asked[0]).toEqual({ source: 'gallery', quality: 0.85, maxWidth: 1600 });
    fireEvent.press(ui.getAllByTestId('feature-thumb-remove')[3]);
    expect(ui.getByTestId('feature-add-photo')).toBeTruthy();
  });
});

describe('the request board read again', () => {
  it('a pull that fails says so over the requests it keeps', async () => {
    let fails = false;
    const s = scriptedStore({
      'GET /feature-requests': () => (fails ? 'offline' : { status: 200, data: { data: { items: [{ id: 3, title: 'ছবি সহ রসিদ', votes: 4 }] } } }),
      'GET /feature-requests/mine': () => (fails ? 'offline' : { status: 200, data: { data: { items: [] } } }),
    });
    const ui = renderScreen(s.store, 'FeatureBoardScreen', FeatureBoardScreen as never, {});
    await ui.findByTestId('feature-card-3');
    fails = true;
    await act(async () => ui.getByTestId('feature-all').props.refreshControl.props.onRefresh());
    expect(await ui.findByTestId('feature-list-failed')).toBeTruthy();
    expect(ui.getByTestId('feature-card-3')).toBeTruthy();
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
    first.unmount();

    answer = 'ok';
    const ui = renderScreen(s.store, 'FeatureDetailScreen', FeatureDetailScreen as never, { params: { id: 5 } });
    expect(await ui.findByText('কিস্তির খবর')).toBeTruthy();
    answer = 'down';
    await act(async () => ui.getByTestId('feature-detail').props.refreshControl.props.onRefresh());
    expect(await ui.findByTestId('feature-detail-kept-failed')).toBeTruthy();
    expect(ui.getByText('কিস্তির খবর')).toBeTruthy();
    expect(ui.queryByTestId('feature-detail-failed')).toBeNull();
  });
});
