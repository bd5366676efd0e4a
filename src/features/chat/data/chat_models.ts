// The staff chat's records, read leniently: a missing key or null takes the default, a text
// takes the text form of any value, an integer any JSON number without its fraction, a flag
// only the JSON true.

type Json = Readonly<Record<string, unknown>>;

const text = (v: unknown, fallback = ''): string => (v == null ? fallback : typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v));
const optText = (v: unknown): string | null => (v == null ? null : text(v));
const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback);

export interface ChatThread {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly isGroup: boolean;
  readonly lastMessageAt: string | null;
  readonly lastMessagePreview: string | null;
  readonly unread: number;
}

export const ChatThread = {
  fromJson(m: Json): ChatThread {
    return {
      id: text(m.id),
      type: text(m.type, 'dm'),
      title: text(m.title),
      isGroup: m.is_group === true,
      lastMessageAt: optText(m.last_message_at),
      lastMessagePreview: optText(m.last_message_preview),
      unread: int(m.unread, 0),
    };
  },
};

export interface ChatMessage {
  readonly id: string;
  readonly threadId: string;
  readonly body: string;
  readonly senderId: number | null;
  readonly senderName: string;
  readonly mine: boolean;
  readonly createdAt: string | null;
}

export const ChatMessage = {
  fromJson(m: Json): ChatMessage {
    return {
      id: text(m.id),
      threadId: text(m.thread_id),
      body: text(m.body),
      senderId: typeof m.sender_id === 'number' && Number.isFinite(m.sender_id) ? Math.trunc(m.sender_id) : null,
      senderName: text(m.sender_name),
      mine: m.mine === true,
      createdAt: optText(m.created_at),
    };
  },
};

export interface ChatContact {
  readonly userId: number;
  readonly name: string;
  readonly role: string;
  readonly isOwner: boolean;
}

export const ChatContact = {
  fromJson(m: Json): ChatContact {
    return { userId: int(m.user_id, 0), name: text(m.name), role: text(m.role), isOwner: m.is_owner === true };
  },
};

const asMap = (v: unknown): Json => (v != null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

/**
 * Appends messages of a poll or a send that the conversation does not hold yet, in order: a
 * message already shown (a poll and a send that crossed) is never shown twice.
 */
export function mergeNew(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] {
  const ids = new Set(held.map((m) => m.id));
  const fresh = incoming.filter((m) => {
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

export function messagesOf(list: readonly unknown[]): ChatMessage[] {
  return list.map((m) => ChatMessage.fromJson(asMap(m)));
}
