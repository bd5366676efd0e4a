/*
 * Renders the hub and the topic page against scripted answers and checks what stays on the page
 * when a request is repeated. Each test changes the answer between reads, then looks at both the
 * page and the number of requests made. The kept answer, the failure notice over it and the
 * full-page failure message are told apart by their test ids and texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ok, renderScreen, scriptedStore, type Routes } from '@/features/auth/presentation/testing/screen_harness';
import { StyleSheet } from 'react-native';
import { css } from '@/core/theme/app_colors';
import { StudyScreen, StudyTopicScreen } from './study_screens';

const article = (slug: string, title: string) => ({ slug, title, excerpt: '', minutes: 3, views: 10 });
const home = (title: string) => ({ data: { topics: [{ slug: 'savings', name: 'সঞ্চয়', icon: 'savings', color: 'teal', count: 4 }], latest: [article('a-1', title), article('a-2', 'দ্বিতীয় লেখা')] } });

/**
 * Calls the refresh handler directly, in place of the pull gesture.
 */
const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

describe('the study hub read again', () => {
  it('keeps its articles under the pull, says a failed pull over them, and shows the new answer on retry', async () => {
    let answer: Routes[string] = ok(home('প্রথম লেখা'));
    // The route looks up `answer` on each request, so reassigning the variable changes the next
    // reply.
    const t = scriptedStore({ 'GET /study': (b) => answer(b) });
    renderScreen(t.store, 'StudyScreen', StudyScreen);
    expect(await screen.findByText('প্রথম লেখা')).toBeTruthy();
    answer = () => 'offline';
    await pull('study-page');
    const failed = await screen.findByTestId('kept-load-failed');
    expect(screen.queryByTestId('study-loading')).toBeNull();
    // The old article is still there next to the notice: a failed re-read must not empty the page.
    expect(screen.getByText('প্রথম লেখা')).toBeTruthy();
    expect(screen.getByTestId('study-header')).toBeTruthy();
    answer = ok(home('নতুন শিরোনাম'));
    fireEvent.press(within(failed).getByTestId('kept-load-retry'));
    expect(await screen.findByText('নতুন শিরোনাম')).toBeTruthy();
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
    // Three reads in all: the opening, the failed pull and the retry.
    expect(t.calls.filter((c) => c.key === 'GET /study')).toHaveLength(3);
  });

  it('with no answer yet, a failed first read shows the page’s own message', async () => {
    const t = scriptedStore({ 'GET /study': () => 'offline' });
    renderScreen(t.store, 'StudyScreen', StudyScreen);
    expect(await screen.findByText('লেখা আনা গেল না')).toBeTruthy();
    // The notice belongs over a kept answer, and here there is none to keep.
    expect(screen.queryByTestId('kept-load-failed')).toBeNull();
  });
});

describe('a topic’s articles read again', () => {
  it('reads again on coming back to the page, keeping the list while it does', async () => {
    let articles = [article('a-1', 'প্রথম লেখা')];
    const t = scriptedStore({ 'GET /study/topic/savings': () => ({ status: 200, data: { data: { articles } } }) });
    const { nav } = renderScreen(t.store, 'StudyTopicScreen', StudyTopicScreen as never, { params: { slug: 'savings', name: 'সঞ্চয়', color: 0xff009688 } });
    expect(await screen.findByText('প্রথম লেখা')).toBeTruthy();
    // The bar under its white title in the topic's colour at its nearest shade that reads white on it.
    expect(StyleSheet.flatten(screen.getByTestId('study-bar').props.style).backgroundColor).toBe(css(0xff008478));
    articles = [article('a-1', 'প্রথম লেখা'), article('a-3', 'নতুন লেখা')];
    // Leaving for another screen and coming back is what sets off the second read; nothing is
    // pulled or pressed.
    act(() => (nav.navigate as (n: string) => void)('LoginScreen'));
    act(() => nav.goBack());
    expect(await screen.findByText('নতুন লেখা')).toBeTruthy();
    // Exactly two requests: the opening must not also count as a return and read twice.
    await waitFor(() => expect(t.calls.filter((c) => c.key === 'GET /study/topic/savings')).toHaveLength(2));
  });
});
