// The support chat's records, read from the server's answers. Reading rules: a text key takes
// the text form of any value; a flag is only the JSON true; an integer, optional text, list or
// object key of the wrong JSON type fails the whole record (and so the whole answer).

import { isoToLocal, parseIso } from '@/core/utils/calendar';

type Json = Readonly<Record<string, unknown>>;

/**
 * Marks an answer whose JSON has the wrong shape. It is no `ApiException`, so the chat screen
 * shows its own general text for it when loading.
 */
export class SupportFormatError extends Error {}

/**
 * The `never` return type lets the readers below go on with `v` narrowed after the check, without
 * a `return` or a cast.
 */
function fail(key: string): never {
  throw new SupportFormatError(`support answer: bad ${key}`);
}

/**
 * Missing and null give the fallback; an object or array becomes its JSON text, and a number such
 * as 5 becomes "5". This reader does not fail on a wrong type.
 */
const textOf = (m: Json, key: string, fallback: string): string => {
  const v = m[key];
  if (v == null) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
};
const flag = (m: Json, key: string): boolean => m[key] === true;
/**
 * The opposite default of `flag`: a missing key, null or even the text 'false' reads as true, and
 * only the JSON false turns it off.
 */
const flagUnlessFalse = (m: Json, key: string): boolean => m[key] !== false;
/**
 * Fractions are cut toward zero (7.9 gives 7, -1.5 gives -1), while the text '7' fails. Null is
 * kept apart from 0, so each caller picks its own default with `??`.
 */
function int(m: Json, key: string): number | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key);
  return Math.trunc(v);
}
function optText(m: Json, key: string): string | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'string') fail(key);
  return v;
}
function list(m: Json, key: string): readonly unknown[] {
  const v = m[key];
  if (v == null) return [];
  if (!Array.isArray(v)) fail(key);
  return v;
}
/**
 * One element that is not a plain object fails the whole list. Arrays need their own check because
 * `typeof` calls them objects too.
 */
function objects(m: Json, key: string): Json[] {
  return list(m, key).map((e) => {
    if (e == null || typeof e !== 'object' || Array.isArray(e)) fail(key);
    return { ...(e as Json) };
  });
}
function object(m: Json, key: string): Json | null {
  const v = m[key];
  if (v == null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) fail(key);
  return v as Json;
}
/** A moment sent as an ISO date-time, in the device's time; any other text is no time. */
function dateOf(v: unknown): Date | null {
  // Unlike the readers above, a value of the wrong type gives null here and does not fail the
  // record.
  if (typeof v !== 'string') return null;
  const f = parseIso(v.trim());
  return f == null ? null : isoToLocal(f);
}

export interface SupportReaction {
  readonly emoji: string;
  readonly count: number;
  readonly mine: boolean;
}

/**
 * The interface and this constant share one name, as types and values live in separate namespaces;
 * one import brings both.
 */
export const SupportReaction = {
  fromJson(m: Json): SupportReaction {
    return { emoji: textOf(m, 'emoji', ''), count: int(m, 'count') ?? 0, mine: flag(m, 'mine') };
  },
};

export interface SupportReplyRef {
  readonly id: number;
  readonly senderLabel: string;
  readonly excerpt: string;
}

export const SupportReplyRef = {
  fromJson(m: Json): SupportReplyRef {
    return { id: int(m, 'id') ?? 0, senderLabel: textOf(m, 'sender_label', ''), excerpt: textOf(m, 'excerpt', '') };
  },
};

export interface SupportMessage {
  readonly id: number;
  readonly senderType: string;
  readonly senderLabel: string;
  readonly body: string;
  readonly isMine: boolean;
  readonly isAi: boolean;
  readonly replyTo: SupportReplyRef | null;
  readonly createdAt: Date | null;
  /**
   * Null means that the server sent no such text.
   */
  readonly responseTimeHuman: string | null;
  readonly gapHuman: string | null;
  /** The gap's English twin. */
  readonly gapHumanEn?: string | null;
  readonly isVoice: boolean;
  readonly audioUrl: string | null;
  readonly audioDuration: number | null;
  readonly audioExpired: boolean;
  readonly isImage: boolean;
  readonly imageUrl: string | null;
  readonly imageExpired: boolean;
  readonly reactions: readonly SupportReaction[];
  readonly isDeleted: boolean;
}

/**
 * The `fromJson` functions are handed to `map` unbound, which also passes an index and the array.
 * They must therefore not use `this`, nor gain a second parameter with another meaning.
 */
export const SupportMessage = {
  fromJson(m: Json): SupportMessage {
    // A `reply_to` that is not an object is dropped to null and the message survives; an object
    // with, say, a text `id` still fails the message.
    const reply = m.reply_to;
    return {
      id: int(m, 'id') ?? 0,
      senderType: textOf(m, 'sender_type', 'user'),
      senderLabel: textOf(m, 'sender_label', ''),
      body: textOf(m, 'body', ''),
      isMine: flag(m, 'is_mine'),
      isAi: flag(m, 'is_ai'),
      replyTo: reply != null && typeof reply === 'object' && !Array.isArray(reply) ? SupportReplyRef.fromJson({ ...(reply as Json) }) : null,
      createdAt: dateOf(m.created_at),
      responseTimeHuman: optText(m, 'response_time_human'),
      gapHuman: optText(m, 'gap_human'),
      gapHumanEn: optText(m, 'gap_human_en'),
      isVoice: flag(m, 'is_voice'),
      audioUrl: optText(m, 'audio_url'),
      audioDuration: int(m, 'audio_duration'),
      audioExpired: flag(m, 'audio_expired'),
      isImage: flag(m, 'is_image'),
      imageUrl: optText(m, 'image_url'),
      imageExpired: flag(m, 'image_expired'),
      reactions: objects(m, 'reactions').map(SupportReaction.fromJson),
      isDeleted: flag(m, 'is_deleted'),
    };
  },
  // Returns a new object and leaves `m` untouched, so a message still held elsewhere keeps its old
  // reactions.
  withReactions(m: SupportMessage, reactions: readonly SupportReaction[]): SupportMessage {
    return { ...m, reactions };
  },
  /** The emoji of this user's reaction, or none. */
  myReaction(m: SupportMessage): string | null {
    return m.reactions.find((r) => r.mine)?.emoji ?? null;
  },
  /** The placeholder a deleted message becomes: who and when stay, everything else goes. */
  deleted(m: SupportMessage): SupportMessage {
    // Written field by field, not spread from `m`, so that content cannot slip through. A new
    // required field must be given a value here to compile; an optional one, like `gapHumanEn`, is
    // simply left out.
    return {
      id: m.id,
      senderType: m.senderType,
      senderLabel: m.senderLabel,
      body: '',
      isMine: m.isMine,
      isAi: m.isAi,
      replyTo: null,
      createdAt: m.createdAt,
      responseTimeHuman: null,
      gapHuman: null,
      isVoice: false,
      audioUrl: null,
      audioDuration: null,
      audioExpired: false,
      isImage: false,
      imageUrl: null,
      imageExpired: false,
      reactions: [],
      isDeleted: true,
    };
  },
};

export interface SupportChatStats {
  readonly avgReplyHuman: string | null;
  /** The average reply time's English twin. */
  readonly avgReplyHumanEn?: string | null;
  /**
   * Null means not told, which is different from a count of 0.
   */
  readonly adminReplyCount: number | null;
  readonly totalMessages: number | null;
}

export const SupportChatStats = {
  empty: { avgReplyHuman: null, adminReplyCount: null, totalMessages: null } as SupportChatStats,
  fromJson(m: Json | null): SupportChatStats {
    // An answer without stats yields the shared `empty` object, so it must not be changed in
    // place.
    if (m == null) return SupportChatStats.empty;
    return { avgReplyHuman: optText(m, 'avg_reply_human'), avgReplyHumanEn: optText(m, 'avg_reply_human_en'), adminReplyCount: int(m, 'admin_reply_count'), totalMessages: int(m, 'total_messages') };
  },
};

/** Reaction lists by message id; a key that is no integer becomes 0. */
export function parseReactionUpdates(value: unknown): ReadonlyMap<number, readonly SupportReaction[]> {
  const out = new Map<number, readonly SupportReaction[]>();
  if (value == null) return out;
  if (typeof value !== 'object' || Array.isArray(value)) fail('reaction_updates');
  for (const [key, v] of Object.entries(value as Json)) {
    // " 15 " gives 15, while "x" and "1.5" both give 0. Several such keys share the entry 0, and
    // the last one replaces the others.
    const id = /^\s*-?\d+\s*$/.test(key) ? parseInt(key, 10) : 0;
    // The value is wrapped as `{ v }` so that `objects` can check it like a named key. Null
    // becomes an empty list, which clears that message's reactions when applied.
    out.set(id, objects({ v }, 'v').map(SupportReaction.fromJson));
  }
  return out;
}

export interface SupportChatPayload {
  readonly messages: readonly SupportMessage[];
  readonly stats: SupportChatStats;
  /**
   * The cursor that the first poll sends; 0 when the key is missing.
   */
  readonly pollAfterId: number;
  readonly seenUptoId: number;
  readonly voiceEnabled: boolean;
  readonly voiceAllowed: boolean;
  readonly imageAllowed: boolean;
  readonly aiEtaSeconds: number | null;
  readonly reactionUpdates: ReadonlyMap<number, readonly SupportReaction[]>;
}

export const SupportChatPayload = {
  // Parsing is all or nothing: a single bad field in one message throws, and no partial payload is
  // returned.
  fromJson(m: Json): SupportChatPayload {
    return {
      messages: objects(m, 'messages').map(SupportMessage.fromJson),
      stats: SupportChatStats.fromJson(object(m, 'stats')),
      pollAfterId: int(m, 'poll_after_id') ?? 0,
      seenUptoId: int(m, 'seen_upto_id') ?? 0,
      voiceEnabled: flagUnlessFalse(m, 'voice_enabled'),
      voiceAllowed: flag(m, 'voice_allowed'),
      imageAllowed: flag(m, 'image_allowed'),
      aiEtaSeconds: int(m, 'ai_eta_seconds'),
      reactionUpdates: parseReactionUpdates(object(m, 'reaction_updates')),
    };
  },
};

export interface SupportPollPayload {
  readonly messages: readonly SupportMessage[];
  readonly hasNewFromStaff: boolean;
  readonly deletedIds: readonly number[];
  readonly voiceAllowed: boolean;
  readonly imageAllowed: boolean;
  readonly stats: SupportChatStats;
  /**
   * May be 0 or older than the cursor already held; `mergePoll` takes the larger of the two.
   */
  readonly pollAfterId: number;
  readonly seenUptoId: number;
  /**
   * Null hides the answer countdown on the chat screen; a number restarts it from there.
   */
  readonly aiEtaSeconds: number | null;
  readonly reactionUpdates: ReadonlyMap<number, readonly SupportReaction[]>;
}

export const SupportPollPayload = {
  // When this throws, the screen ignores the answer and its cursor stays put, so the next poll
  // asks again from the same id.
  fromJson(m: Json): SupportPollPayload {
    return {
      messages: objects(m, 'messages').map(SupportMessage.fromJson),
      hasNewFromStaff: flag(m, 'has_new_from_staff'),
      deletedIds: list(m, 'deleted_ids').map((v) => {
        // Ids are checked one by one here since `list` only makes sure of the array itself.
        if (typeof v !== 'number' || !Number.isFinite(v)) fail('deleted_ids');
        return Math.trunc(v);
      }),
      voiceAllowed: flag(m, 'voice_allowed'),
      imageAllowed: flag(m, 'image_allowed'),
      stats: SupportChatStats.fromJson(object(m, 'stats')),
      pollAfterId: int(m, 'poll_after_id') ?? 0,
      seenUptoId: int(m, 'seen_upto_id') ?? 0,
      aiEtaSeconds: int(m, 'ai_eta_seconds'),
      reactionUpdates: parseReactionUpdates(object(m, 'reaction_updates')),
    };
  },
};

/** The badge state: unread replies, whether support is on, whether voice is on. */
export interface SupportStatus {
  /**
   * Compared with the next count: a rise plays the feedback, an equal or lower count is just
   * stored.
   */
  readonly unread: number;
  readonly enabled: boolean;
  readonly voiceEnabled: boolean;
}
