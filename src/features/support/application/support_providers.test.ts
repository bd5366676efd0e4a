import { scriptedStore } from '@/features/auth/presentation/testing/screen_harness';
import { AppFeedback } from '@/core/utils/app_feedback';
import { RecordingSoundPlayer } from '@/core/platform/sound_player';
import { RecordingHaptics } from '@/core/platform/haptics';
import { supportUnreadProvider, SUPPORT_UNREAD_REFRESH_MS } from './support_providers';
import { chatUnreadPollProvider } from '@/features/chat/application/chat_providers';

function storeAnswering(support: () => Record<string, unknown>, chat: () => number) {
  return scriptedStore({
    'GET /support/chat/unread': () => ({ status: 200, data: { data: support() } }),
    'GET /chat/unread': () => {
      try {
        return { status: 200, data: { data: { unread: chat() } } };
      } catch {
        return 'offline';
      }
    },
  }).store;
}

describe('the 30-second badges', () => {
  let sounds: RecordingSoundPlayer;
  beforeEach(() => {
    jest.useFakeTimers();
    sounds = new RecordingSoundPlayer();
    AppFeedback.usePlatform(sounds, new RecordingHaptics());
  });
  afterEach(() => {
    AppFeedback.usePlatform(null, null);
    jest.useRealTimers();
  });
  const played = () => sounds.events.filter((e) => e.op === 'play').length;
  const tick = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('support: a rise plays the feedback once, a fall plays nothing; enabled only false hides it', async () => {
    let answer: Record<string, unknown> = { unread: 1 };
    const store = storeAnswering(() => answer, () => 0);
    const n = supportUnreadProvider.notifier(store);
    n.start();
    n.start();
    await tick(0);
    expect(store.get(supportUnreadProvider)).toEqual({ unread: 1, enabled: true, voiceEnabled: true });
    expect(played()).toBe(1);
    answer = { unread: 3, enabled: null };
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    expect(store.get(supportUnreadProvider).unread).toBe(3);
    expect(played()).toBe(2);
    answer = { unread: 2, enabled: false };
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    expect(store.get(supportUnreadProvider)).toMatchObject({ unread: 2, enabled: false });
    expect(played()).toBe(2);
    // A count that is no number is an answer that cannot be read: the badge keeps what it showed.
    answer = { unread: '5', enabled: true };
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    expect(store.get(supportUnreadProvider)).toMatchObject({ unread: 2, enabled: false });
    n.clear();
    expect(store.get(supportUnreadProvider).unread).toBe(0);
    n.stop();
    answer = { unread: 9 };
    await tick(SUPPORT_UNREAD_REFRESH_MS * 3);
    expect(store.get(supportUnreadProvider).unread).toBe(0);
  });

  it('staff chat: the first answer of 2 sounds, 3 to 5 sounds once, 5 to 2 is silent, a failure keeps the count', async () => {
    const answers: Array<number | Error> = [2, 3, 5, 2, new Error('offline')];
    const store = storeAnswering(() => ({}), () => {
      const a = answers.shift() ?? 2;
      if (a instanceof Error) throw a;
      return a;
    });
    const n = chatUnreadPollProvider.notifier(store);
    n.start();
    await tick(0);
    expect([store.get(chatUnreadPollProvider), played()]).toEqual([2, 1]);
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    expect([store.get(chatUnreadPollProvider), played()]).toEqual([5, 3]);
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    await tick(SUPPORT_UNREAD_REFRESH_MS);
    expect([store.get(chatUnreadPollProvider), played()]).toEqual([2, 3]);
    n.stop();
  });
});
