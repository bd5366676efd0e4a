/*
 * Runs the support chat's parsers and merge functions on plain JSON-like objects, with no screen,
 * store or network. Raw records go through `fromJson`, then into a thread through `threadOfLoad`,
 * and polls or sent messages are merged into that thread with the result compared to the start.
 * Many checks use `toBe` on the message list, because an unchanged list must stay the same array
 * and not merely an equal one. The page language is shared state, so the time cases set it and put
 * Bengali back afterwards.
 */
import { L10n } from '@/core/l10n/l10n';
import { SupportChatPayload, SupportMessage, SupportPollPayload, parseReactionUpdates } from '../domain/support_models';
import { mergePoll, messageTime, threadOfLoad, appendSent } from './support_thread';

/**
 * Gives the raw server form, not a parsed message; `extra` is spread last, so a test can override
 * any default key.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({ id, sender_type: 'admin', sender_label: 'সাপোর্ট', body: `m${id}`, created_at: '2026-12-20T10:00:00Z', ...extra });
/**
 * Each thread built here starts with cursor 40 and seen mark 38, and the numbers in the merge
 * tests are measured against those two.
 */
const loaded = (messages: unknown[], extra: Record<string, unknown> = {}) =>
  threadOfLoad(SupportChatPayload.fromJson({ messages, poll_after_id: 40, seen_upto_id: 38, voice_allowed: true, image_allowed: true, stats: { avg_reply_human: '২ মিনিট' }, ...extra }));
const poll = (p: Record<string, unknown>) => SupportPollPayload.fromJson(p);

describe('support records', () => {
  it('reads flags only as JSON true, fails the answer on a wrong type, and parses reaction keys', () => {
    expect(SupportMessage.fromJson({ is_mine: 'true' }).isMine).toBe(false);
    expect(SupportMessage.fromJson({}).id).toBe(0);
    expect(() => SupportMessage.fromJson({ id: '7' })).toThrow();
    // One string among the ids is enough to fail the whole poll answer, not just that entry.
    expect(() => SupportPollPayload.fromJson({ deleted_ids: ['3'] })).toThrow();
    // Only an ISO date-time is a time: a date the platform's parser would also take is none.
    for (const t of ['yesterday', 'Dec 20 2026 10:00', '12/20/2026', '2026-12-20T25:00:00Z']) expect(SupportMessage.fromJson({ created_at: t }).createdAt).toBeNull();
    expect(SupportMessage.fromJson({ created_at: '2026-12-20T10:00:00Z' }).createdAt?.toISOString()).toBe('2026-12-20T10:00:00.000Z');
    // The key 15 is read as a number, while `x` is no integer and lands under 0 with its empty
    // list.
    const updates = parseReactionUpdates({ 15: [{ emoji: '👍', count: 2, mine: true }], x: [] });
    expect([...updates]).toEqual([
      [15, [{ emoji: '👍', count: 2, mine: true }]],
      [0, []],
    ]);
    const m = SupportMessage.fromJson({ reactions: [{ emoji: '👍', mine: false }, { emoji: '🙏', mine: true }] });
    expect(SupportMessage.myReaction(m)).toBe('🙏');
    expect(SupportPollPayload.fromJson({}).stats.avgReplyHuman).toBeNull();
  });

  it.each<[Date | null, 'bn' | 'en', string]>([
    [new Date(2026, 0, 1, 0, 5), 'en', '12:05 AM'],
    [new Date(2026, 0, 1, 13, 7), 'en', '1:07 PM'],
    [new Date(2026, 0, 1, 12, 0), 'en', '12:00 PM'],
    [new Date(2026, 0, 1, 2, 30), 'bn', 'রাত ২:৩০'],
    [new Date(2026, 0, 1, 13, 7), 'bn', 'দুপুর ১:০৭'],
    [null, 'bn', ''],
  ])('shows %s on a page in %s as %s', (d, lang, text) => {
    // `messageTime` takes no language argument, so the page language has to be set before the
    // call.
    L10n.sync(lang);
    try {
      expect(messageTime(d)).toBe(text);
    } finally {
      // In `finally`, so that a failed expectation cannot leave English switched on for the tests
      // that follow.
      L10n.sync('bn');
    }
  });
});

describe('merging a poll', () => {
  it('appends only new ids, and neither the cursor nor the seen mark goes back', () => {
    const t = loaded([msg(39), msg(40)]);
    // Message 40 is already held, so only 41 is added. The poll's marks are behind: max(40, 12)
    // leaves the cursor at 40 and max(38, 2) leaves seen at 38.
    const { thread, withMessages } = mergePoll(t, poll({ messages: [msg(40), msg(41)], poll_after_id: 12, seen_upto_id: 2, voice_allowed: false }));
    expect(withMessages).toBe(true);
    expect(thread.messages.map((m) => m.id)).toEqual([39, 40, 41]);
    expect(thread.cursor).toBe(40);
    expect(thread.seen).toBe(38);
    expect(thread.voiceAllowed).toBe(false);
    // A poll with messages but no stats drops the average line.
    expect(thread.stats.avgReplyHuman).toBeNull();
  });

  it('keeps the stats and the list when a poll brings nothing, yet takes the marks forward', () => {
    const t = loaded([msg(40)]);
    const { thread, withMessages } = mergePoll(t, poll({ messages: [], poll_after_id: 44, seen_upto_id: 40 }));
    expect(withMessages).toBe(false);
    expect(thread.messages).toBe(t.messages);
    expect(thread.stats.avgReplyHuman).toBe('২ মিনিট');
    expect([thread.cursor, thread.seen]).toEqual([44, 40]);
  });

  it('applies deletions and reaction updates only where something changed', () => {
    const t = loaded([msg(39, { reactions: [{ emoji: '👍', count: 1, mine: true }] }), msg(40)]);
    // Equal reactions for 39, an update for the unknown 99 and a deletion of the unknown 77 all
    // count as no change, so the very same array comes back.
    const same = mergePoll(t, poll({ reaction_updates: { 39: [{ emoji: '👍', count: 1, mine: true }], 99: [] }, deleted_ids: [77] })).thread;
    expect(same.messages).toBe(t.messages);

    const { thread } = mergePoll(t, poll({ reaction_updates: { 39: [{ emoji: '😂', count: 2, mine: false }] }, deleted_ids: [40] }));
    expect(thread.messages[0].reactions).toEqual([{ emoji: '😂', count: 2, mine: false }]);
    expect(thread.messages[1]).toMatchObject({ id: 40, isDeleted: true, body: '', senderLabel: 'সাপোর্ট', reactions: [] });
    // Deleting again changes nothing.
    expect(mergePoll(thread, poll({ deleted_ids: [40] })).thread.messages).toBe(thread.messages);
  });

  it('moves the cursor past a message the user sent, without showing it twice', () => {
    const t = loaded([msg(40)]);
    const sent = SupportMessage.fromJson(msg(45, { is_mine: true }));
    // The second append finds id 45 already held and leaves the list alone, as happens when a poll
    // delivered the message first.
    const after = appendSent(appendSent(t, sent), sent);
    expect(after.messages.map((m) => m.id)).toEqual([40, 45]);
    expect(after.cursor).toBe(45);
  });
});
