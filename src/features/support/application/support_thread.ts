import { Bn } from '@/core/utils/bn';
import { SupportMessage, type SupportChatPayload, type SupportChatStats, type SupportPollPayload, type SupportReaction } from '../domain/support_models';

/** What the open chat holds of the conversation. */
export interface SupportThread {
  readonly messages: readonly SupportMessage[];
  readonly stats: SupportChatStats;
  /** The `after_id` of the next poll; never goes back. */
  readonly cursor: number;
  /** Own messages up to this id show as seen; never goes back. */
  readonly seen: number;
  readonly voiceAllowed: boolean;
  readonly imageAllowed: boolean;
}

export function threadOfLoad(p: SupportChatPayload): SupportThread {
  const loaded: SupportThread = { messages: p.messages, stats: p.stats, cursor: p.pollAfterId, seen: p.seenUptoId, voiceAllowed: p.voiceAllowed, imageAllowed: p.imageAllowed };
  return { ...loaded, messages: applyReactionUpdates(loaded.messages, p.reactionUpdates) };
}

/**
 * Merges one poll answer: new messages appended (ids already held are dropped), the cursor and
 * seen mark only moving forward, then reactions and deletions applied. `withMessages` tells
 * whether the answer carried messages (the chat then clears the badge and scrolls).
 */
export function mergePoll(t: SupportThread, p: SupportPollPayload): { thread: SupportThread; withMessages: boolean } {
  const withMessages = p.messages.length > 0;
  let messages = t.messages;
  let stats = t.stats;
  if (withMessages) {
    const held = new Set(t.messages.map((m) => m.id));
    const fresh = p.messages.filter((m) => !held.has(m.id));
    if (fresh.length > 0) messages = [...t.messages, ...fresh];
    stats = p.stats;
  }
  messages = applyDeleted(applyReactionUpdates(messages, p.reactionUpdates), p.deletedIds);
  return {
    thread: {
      messages,
      stats,
      cursor: Math.max(t.cursor, p.pollAfterId),
      seen: Math.max(t.seen, p.seenUptoId),
      voiceAllowed: p.voiceAllowed,
      imageAllowed: p.imageAllowed,
    },
    withMessages,
  };
}

const sameReactions = (a: readonly SupportReaction[], b: readonly SupportReaction[]) =>
  a.length === b.length && a.every((r, i) => r.emoji === b[i].emoji && r.count === b[i].count && r.mine === b[i].mine);

/** Replaces the reactions of messages whose list changed; the same list when nothing did. */
export function applyReactionUpdates(messages: readonly SupportMessage[], updates: ReadonlyMap<number, readonly SupportReaction[]>): readonly SupportMessage[] {
  if (updates.size === 0) return messages;
  let changed = false;
  const out = messages.map((m) => {
    const next = updates.get(m.id);
    if (next === undefined || sameReactions(m.reactions, next)) return m;
    changed = true;
    return SupportMessage.withReactions(m, next);
  });
  return changed ? out : messages;
}

/** Turns listed messages not yet deleted into placeholders; the same list when nothing changed. */
export function applyDeleted(messages: readonly SupportMessage[], ids: readonly number[]): readonly SupportMessage[] {
  if (ids.length === 0) return messages;
  const gone = new Set(ids);
  let changed = false;
  const out = messages.map((m) => {
    if (m.isDeleted || !gone.has(m.id)) return m;
    changed = true;
    return SupportMessage.deleted(m);
  });
  return changed ? out : messages;
}

/** A message this user sent (text, picture, recording) appended, the cursor moved past it. */
export function appendSent(t: SupportThread, m: SupportMessage): SupportThread {
  const held = t.messages.some((x) => x.id === m.id);
  return { ...t, messages: held ? t.messages : [...t.messages, m], cursor: Math.max(t.cursor, m.id) };
}

/**
 * A message's time in the page's language and digits: "12:05 AM" on an English page, "রাত ১২:০৫"
 * on a Bengali one; empty without a time.
 */
export function messageTime(d: Date | null): string {
  return d == null ? '' : Bn.clockTime(d);
}

/** "m:ss" of whole seconds, in the page's digits. */
export function fmtDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return Bn.d(`${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`);
}
