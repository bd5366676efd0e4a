/*
 * Checks the lenient JSON readers of chat threads and messages, and the merge of newly read
 * messages by id.
 */
import { ChatMessage, ChatThread, mergeNew } from './chat_models';

describe('staff chat records', () => {
  it('read leniently', () => {
    expect(ChatThread.fromJson({ id: 7, is_group: 'true', unread: 2.9 })).toMatchObject({ id: '7', type: 'dm', isGroup: false, unread: 2, lastMessagePreview: null });
    expect(ChatMessage.fromJson({ id: 3, mine: true, sender_id: 'x' })).toMatchObject({ id: '3', mine: true, senderId: null });
  });

  it('a poll merge drops messages already shown, also within one answer', () => {
    const m = (id: number) => ChatMessage.fromJson({ id, body: `m${id}` });
    const held = [m(1), m(2)];
    // toBe asks for the very same array: a merge that adds nothing returns held itself.
    expect(mergeNew(held, [m(2)])).toBe(held);
    expect(mergeNew(held, [m(2), m(3), m(3)]).map((x) => x.id)).toEqual(['1', '2', '3']);
  });
});
