/*
 * Drives the real chat screen against scripted server answers and a fake clock. `setup` builds a
 * store whose requests are answered by functions keyed by method and path, renders the screen
 * behind a back page and records the calls. Each test opens the screen, lets the first load
 * settle, then moves the clock second by second so the undo window, the poll and the answer
 * countdown run as they would live. The checks look at both what is on the page and which requests
 * went out.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { renderScreen, scriptedStore, type Answer } from '@/features/auth/presentation/testing/screen_harness';
import { TestNetworkState } from '@/core/platform/network_state';
import { networkStateProvider } from '@/core/sync/connectivity';
import { SupportChatScreen } from './support_chat_screen';

const welcome = { id: 1, sender_type: 'admin', sender_label: 'সাপোর্ট টিম', body: 'আসসালামু আলাইকুম', created_at: '2026-12-20T10:00:00Z' };
/**
 * The payload sits under a second `data` key inside the response body; `extra` overrides single
 * payload keys.
 */
const chat = (extra: Record<string, unknown> = {}) => ({ status: 200, data: { data: { messages: [welcome], poll_after_id: 1, seen_upto_id: 0, image_allowed: true, voice_allowed: true, ...extra } } });

/**
 * `answers` is spread after the defaults, so a test replaces just the routes it cares about.
 */
function setup(answers: Record<string, (body: Record<string, unknown>) => Answer> = {}) {
  // Sent messages get ids from 10 upward, clear of the welcome message's 1; a repeated id would be
  // taken as already held and not appended.
  let nextId = 10;
  const s = scriptedStore({
    'GET /support/chat': () => chat(),
    'GET /support/chat/poll': () => ({ status: 200, data: { data: { messages: [], poll_after_id: 1 } } }),
    'POST /support/chat/messages': (b) => ({ status: 200, data: { data: { id: nextId++, sender_type: 'user', sender_label: 'রহিম', body: b.body, is_mine: true } } }),
    'POST /support/chat/ai-check': () => ({ status: 200, data: { data: { ai_eta_seconds: null } } }),
    'GET /support/chat/unread': () => ({ status: 200, data: { data: { unread: 0 } } }),
    ...answers,
  });
  const ui = renderScreen(s.store, 'SupportChatScreen', SupportChatScreen, { withBack: true });
  // Filters the recorded calls on each use, so it reflects what has been sent up to that moment.
  const sent = () => s.calls.filter((c) => c.key === 'POST /support/chat/messages');
  return { ...s, ui, sent };
}

const seconds = async (n: number) => {
  // One `act` per second lets promises and renders settle between ticks. A single long jump would
  // fire later timers before the answers of earlier ones had been handled.
  for (let i = 0; i < n; i++) await act(async () => jest.advanceTimersByTime(1000));
};

describe('the support chat', () => {
  // Must come before the screen mounts, since its intervals are created then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds a text for 3 seconds: cancelled, nothing goes; otherwise it goes and the answer count starts at 30', async () => {
    const s = setup();
    s.ui.nav.navigate('SupportChatScreen' as never);
    await act(async () => undefined);
    await s.ui.findByText('আসসালামু আলাইকুম');
    // With nothing typed, the press must not open the undo window.
    fireEvent.press(s.ui.getByTestId('support-send'));
    expect(s.ui.queryByTestId('support-undo')).toBeNull();

    fireEvent.changeText(s.ui.getByTestId('support-input'), '  কিস্তি কীভাবে নেব?  ');
    fireEvent.press(s.ui.getByTestId('support-send'));
    expect(s.ui.getByText('৩ সেকেন্ড পরে যাবে')).toBeTruthy();
    // Two ticks take the count from 3 to 1; the third would send.
    await seconds(2);
    fireEvent.press(s.ui.getByTestId('support-undo-cancel'));
    // Waits past the original deadline to prove that the timer was really stopped.
    await seconds(3);
    expect(s.sent()).toHaveLength(0);
    // Cancelling gives back the text as typed, outer spaces included; only the copy that is sent
    // gets trimmed.
    expect(s.ui.getByTestId('support-input').props.value).toBe('  কিস্তি কীভাবে নেব?  ');

    fireEvent.press(s.ui.getByTestId('support-send'));
    await seconds(3);
    expect(s.sent().map((c) => c.body.body)).toEqual(['কিস্তি কীভাবে নেব?']);
    expect(await s.ui.findByText('উত্তর আসছে — ৩০ সেকেন্ড')).toBeTruthy();
    expect(s.ui.getByTestId('support-input').props.value).toBe('');
  });

  it('sends a waiting text at once when the page is left', async () => {
    const s = setup();
    s.ui.nav.navigate('SupportChatScreen' as never);
    await act(async () => undefined);
    await s.ui.findByText('আসসালামু আলাইকুম');
    fireEvent.changeText(s.ui.getByTestId('support-input'), 'হ্যালো');
    fireEvent.press(s.ui.getByTestId('support-send'));
    // Leaves 2 seconds on the undo count, so the text is still waiting when the page closes.
    await seconds(1);
    await act(async () => s.ui.nav.goBack());
    expect(s.sent().map((c) => c.body.body)).toEqual(['হ্যালো']);
  });

  it('each poll answer replaces the count or hides it; at 0 the answerer is asked once', async () => {
    // Answers for the polls at 10, 20 and 30 seconds in turn; later polls find the array empty and
    // get no count.
    const polls: Array<Record<string, unknown>> = [{ ai_eta_seconds: 12 }, {}, { ai_eta_seconds: 2 }];
    const s = setup({
      'GET /support/chat/poll': () => ({ status: 200, data: { data: { messages: [], poll_after_id: 1, ...(polls.shift() ?? {}) } } }),
    });
    s.ui.nav.navigate('SupportChatScreen' as never);
    await act(async () => undefined);
    await s.ui.findByText('আসসালামু আলাইকুম');
    // The poll at 10 seconds sets 12, and one more tick makes it 11.
    await seconds(11);
    expect(s.ui.getByText('উত্তর আসছে — ১১ সেকেন্ড')).toBeTruthy();
    // At 20 seconds the second poll carries no count, which hides the line although it had not run
    // out.
    await seconds(9);
    expect(s.ui.queryByTestId('support-answer-countdown')).toBeNull();
    await seconds(10);
    expect(s.ui.getByText('উত্তর আসছে — ২ সেকেন্ড')).toBeTruthy();
    // The count of 2 reaches 0 two seconds after the third poll, and the check's null answer then
    // hides the line.
    await seconds(4);
    expect(s.calls.filter((c) => c.key === 'POST /support/chat/ai-check')).toHaveLength(1);
    expect(s.ui.queryByTestId('support-answer-countdown')).toBeNull();
  });

  it('a failed send shows the server message and keeps the text', async () => {
    // A refusal with a message of its own, which the screen shows in place of a general text.
    const s = setup({ 'POST /support/chat/messages': () => ({ status: 422, data: { message: 'মেসেজ লিখুন', message_bn: 'মেসেজ লিখুন' } }) });
    s.ui.nav.navigate('SupportChatScreen' as never);
    await act(async () => undefined);
    await s.ui.findByText('আসসালামু আলাইকুম');
    fireEvent.changeText(s.ui.getByTestId('support-input'), 'x');
    fireEvent.press(s.ui.getByTestId('support-send'));
    await seconds(3);
    expect(await s.ui.findByText('মেসেজ লিখুন')).toBeTruthy();
    expect(s.ui.getByTestId('support-input').props.value).toBe('x');
  });

  it('a chat that failed to load loads again by itself when the connection returns', async () => {
    // Read on each request, so flipping it later changes what the next load gets.
    let down = true;
    const s = setup({ 'GET /support/chat': () => (down ? { status: 503, data: { message: 'সার্ভারে সমস্যা', message_bn: 'সার্ভারে সমস্যা' } } : chat()) });
    const net = new TestNetworkState(['wifi']);
    // Set before the screen opens, so that it listens to this network from the start.
    s.store.set(networkStateProvider, net);
    s.ui.nav.navigate('SupportChatScreen' as never);
    await act(async () => undefined);
    expect(await s.ui.findByTestId('support-error')).toBeTruthy();
    down = false;
    // The state has to go offline first: it already began as wifi, and it is the return that sets
    // off the new load.
    await act(async () => net.set(['none']));
    await act(async () => net.set(['wifi']));
    expect(await s.ui.findByText('আসসালামু আলাইকুম')).toBeTruthy();
    expect(s.ui.queryByTestId('support-error')).toBeNull();
  });
});
