import { useEffect } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { notifierProvider, type AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import { AppFeedback } from '@/core/utils/app_feedback';
import type { SupportStatus } from '../domain/support_models';

/** How often the badge asks the server. */
export const SUPPORT_UNREAD_REFRESH_MS = 30_000;

export interface SupportUnreadNotifier {
  /** Refreshes at once and then every 30 seconds; a second start adds no second timer. */
  start(): void;
  refresh(): Promise<void>;
  /** The count read as 0 (the chat was just read); the next refresh may raise it again. */
  clear(): void;
  stop(): void;
}

const START: SupportStatus = { unread: 0, enabled: true, voiceEnabled: true };

/**
 * The support badge: unread replies from the maker's support, whether the chat is on. A rise
 * of the count plays the success feedback; failures change nothing.
 */
export const supportUnreadProvider = notifierProvider<SupportStatus, SupportUnreadNotifier>(
  () => START,
  (ctx) => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let alive = true;
    const n: SupportUnreadNotifier = {
      start() {
        alive = true;
        void n.refresh();
        timer ??= setInterval(() => void n.refresh(), SUPPORT_UNREAD_REFRESH_MS);
      },
      async refresh() {
        try {
          const m = await ctx.store.get(apiClientProvider).supportUnread();
          if (!alive) return;
          const v = m.unread;
          // A count of another type is an answer that cannot be read: the badge keeps what it showed.
          if (v != null && (typeof v !== 'number' || !Number.isFinite(v))) return;
          const unread = v == null ? 0 : Math.trunc(v);
          if (unread > ctx.state.unread) void AppFeedback.success();
          ctx.state = { unread, enabled: m.enabled !== false, voiceEnabled: m.voice_enabled !== false };
        } catch {
          // Offline or a refusal: the badge keeps what it showed; the next tick tries again.
        }
      },
      clear() {
        if (alive) ctx.state = { ...ctx.state, unread: 0 };
      },
      stop() {
        if (timer != null) clearInterval(timer);
        timer = null;
        alive = false;
      },
    };
    return n;
  },
  'supportUnread',
);

/** Watches the badge, starting its refresh on first use (it then lives as long as the store). */
export function useSupportUnread(): SupportStatus {
  const store = useStore();
  useEffect(() => supportUnreadProvider.notifier(store).start(), [store]);
  return useAtomValue(supportUnreadProvider);
}

export function clearSupportUnread(store: AppStore): void {
  supportUnreadProvider.notifier(store).clear();
}
