/*
 * Drives the chat screens through a rendered tree and a store whose server answers are scripted
 * per route. The conversation test runs on fake timers and reads the recorded calls to see which
 * cursor went out with each poll. The list tests look at how a failed read is shown, with and
 * without threads already on screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { ChatConversationScreen, ChatThreadsScreen, CHAT_POLL_MS } from './chat_screens';

describe('a staff conversation', () => {
  // The conversation polls on an interval, so the tests move the clock themselves; real timers
  // come back afterwards for the list tests, whose findBy queries wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('empty at first, it polls without a cursor, so the other side’s first message shows once; then polls after the last id', async () => {
    // The GET handler returns this same array, so a push here is what the next poll receives. The
    // script ignores the cursor and returns the whole thread, which makes the screen responsible
    // for dropping repeats.
    const thread: Array<Record<string, unknown>> = [];
    const s = scriptedStore({
      'GET /chat/threads/5/messages': () => ({ status: 200, data: { data: thread } }),
      'POST /chat/threads/5/messages': (b) => {
        const m = { id: 12, thread_id: 5, body: b.body, mine: true };
        thread.push(m);
        return { status: 200, data: { data: m } };
      },
      'GET /chat/unread': () => ({ status: 200, data: { data: { unread: 0 } } }),
      'GET /chat/threads': () => ({ status: 200, data: { data: [] } }),
    });
    const ui = renderScreen(s.store, 'ChatConversationScreen', ChatConversationScreen as never, { params: { threadId: '5', title: '', isGroup: false } });
    await act(async () => undefined);
    expect(ui.getByText('কোনো মেসেজ নেই — শুরু করুন')).toBeTruthy();
    expect(ui.getByText('চ্যাট')).toBeTruthy();

    thread.push({ id: 11, thread_id: 5, body: 'আসছি', mine: false });
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    // The second tick gets message 11 again.
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    expect(ui.getAllByText('আসছি')).toHaveLength(1);
    const polls = () => s.calls.filter((c) => c.key === 'GET /chat/threads/5/messages').map((c) => c.params?.after_id);
    // The opening load and the first tick held nothing, so they sent no cursor; the second tick
    // asked after 11.
    expect(polls()).toEqual([undefined, undefined, 11]);

    // Three spaces trim to an empty body, so this press must send no request.
    fireEvent.changeText(ui.getByTestId('chat-input'), '   ');
    fireEvent.press(ui.getByTestId('chat-send'));
    fireEvent.changeText(ui.getByTestId('chat-input'), '  ঠিক আছে  ');
    await act(async () => fireEvent.press(ui.getByTestId('chat-send')));
    expect(s.calls.filter((c) => c.key === 'POST /chat/threads/5/messages').map((c) => c.body.body)).toEqual(['ঠিক আছে']);
    // A poll that returns the sent message again does not show it twice.
    await act(async () => jest.advanceTimersByTime(CHAT_POLL_MS));
    expect(ui.getAllByText('ঠিক আছে')).toHaveLength(1);
    // The sent message, id 12, is now the last one held and becomes the cursor.
    expect(polls().at(-1)).toBe(12);
  });
});

describe('the staff thread list', () => {
  it('shows a failed load as the server’s own message, in grey in the middle', async () => {
    const s = scriptedStore({ 'GET /chat/threads': () => ({ status: 503, data: { message: 'সার্ভার ব্যস্ত' } }) });
    const ui = renderScreen(s.store, 'ChatThreadsScreen', ChatThreadsScreen as never, {});
    expect((await ui.findByTestId('chat-threads-error')).props.children).toBe('সার্ভার ব্যস্ত');
  });

  it('a refused pull says so over the threads it keeps', async () => {
    // Flipped after the first load, so the same route succeeds once and then refuses.
    let fails = false;
    const s = scriptedStore({
      'GET /chat/threads': () => (fails ? { status: 503, data: { message: 'সার্ভার ব্যস্ত' } } : { status: 200, data: { data: [{ id: 5, title: 'রহিম', is_group: false }] } }),
    });
    const ui = renderScreen(s.store, 'ChatThreadsScreen', ChatThreadsScreen as never, {});
    await ui.findByText('রহিম');
    fails = true;
    // Calls the pull handler directly, since no real gesture can be made here.
    await act(async () => ui.getByTestId('chat-threads').props.refreshControl.props.onRefresh());
    expect((await ui.findByTestId('chat-threads-error')).props.children).toBe('সার্ভার ব্যস্ত');
    expect(ui.getByText('রহিম')).toBeTruthy();
  });
});
