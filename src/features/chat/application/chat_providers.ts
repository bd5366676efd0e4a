import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { apiClientProvider } from '@/core/providers/providers';
import { notifierProvider } from '@/core/providers/notifier';
import { AppFeedback } from '@/core/utils/app_feedback';
import { ChatContact, ChatThread } from '../data/chat_models';
import { autoDisposeAtom } from '@/core/providers/auto_dispose';

const asMap = (v: unknown): Record<string, unknown> => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** The user's threads in the server's order. */
export const chatThreadsProvider = autoDisposeAtom(async (get): Promise<ChatThread[]> => (await get(apiClientProvider).chatThreads()).map((t) => ChatThread.fromJson(asMap(t))));

/** The colleagues a direct message can go to. */
export const chatContactsProvider = autoDisposeAtom(async (get): Promise<ChatContact[]> => (await get(apiClientProvider).chatContacts()).map((c) => ChatContact.fromJson(asMap(c))));

/**
 * Unread staff-chat messages, read when watched. A failed read fails, so a badge read again keeps
 * the count it showed (and shows none when it never had one).
 */
export const chatUnreadProvider = autoDisposeAtom(async (get): Promise<number> => get(apiClientProvider).chatUnread());

export const CHAT_UNREAD_REFRESH_MS = 30_000;

export interface ChatUnreadNotifier {
  start(): void;
  refresh(): Promise<void>;
  stop(): void;
}

/** The home shell's chat badge: read at once and every 30 seconds; a rise plays the message feedback. */
export const chatUnreadPollProvider = notifierProvider<number, ChatUnreadNotifier>(
  () => 0,
  (ctx) => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let alive = true;
    const n: ChatUnreadNotifier = {
      start() {
        alive = true;
        void n.refresh();
        timer ??= setInterval(() => void n.refresh(), CHAT_UNREAD_REFRESH_MS);
      },
      async refresh() {
        try {
          const count = await ctx.store.get(apiClientProvider).chatUnread();
          if (!alive) return;
          if (ctx.state < count) void AppFeedback.message();
          ctx.state = count;
        } catch {
          // The badge keeps its last count.
        }
      },
      stop() {
        if (timer != null) clearInterval(timer);
        timer = null;
        alive = false;
      },
    };
    return n;
  },
  'chatUnreadPoll',
);

/** Watches the badge, starting its refresh on first use. */
export function useChatUnreadPoll(): number {
  const store = useStore();
  useEffect(() => chatUnreadPollProvider.notifier(store).start(), [store]);
  return useAtomValue(chatUnreadPollProvider);
}
