/*
 * Puts a table of payloads through notificationTargetScreen and compares the target's name and
 * arguments; no screen is opened. The rows fix the order of the lookup: a support reply naming
 * 'dps' still leads to support, while a digest kind naming 'dps' gives way to that screen.
 */
import { notificationTargetScreen } from './notification_targets';

describe('notification targets', () => {
  // Each row holds a title, the payload, the expected name (null for no target) and the expected
  // arguments. 'toString' and 'constructor' exist on every plain object, so that row fails if the
  // tables are read without an own-property check.
  it.each<[string, Record<string, unknown>, string | null, Record<string, unknown> | null]>([
    ['a chat with a numeric thread id in data', { type: 'chat', data: { thread_id: 42 } }, 'ChatConversationScreen', { threadId: '42', title: '', isGroup: false }],
    ['a chat without a thread id', { type: 'chat', thread_id: '' }, null, null],
    ['a chat whose thread id is no number', { type: 'chat', data: { thread_id: '7/../1' } }, null, null],
    ['a chat that also names a screen', { type: 'chat', screen: 'dps' }, null, null],
    ['a support reply', { type: 'support_reply', screen: 'dps' }, 'SupportChatScreen', null],
    ['an article with a slug in data', { type: 'study_article', data: { slug: 'savings-101' } }, 'StudyArticleScreen', { slug: 'savings-101', accent: 0xff1e9e4a }],
    ['an article without a slug', { type: 'study_article' }, 'StudyScreen', null],
    ['an article whose slug is not of the server form', { type: 'study_article', slug: '../admin' }, 'StudyScreen', null],
    ['a screen name over a digest kind', { type: 'digest_action', screen: 'dps' }, 'DpsScreen', null],
    ['a digest kind alone', { type: 'digest_action' }, 'ApprovalCenterScreen', null],
    ['a screen name in data', { type: 'x', data: { screen: 'collection_report' } }, 'CollectionReportScreen', { detail: false, monthStart: false }],
    ['an onboarding kind', { type: 'onboarding_welcome' }, 'MembersScreen', { status: '1' }],
    ['a name in another letter case', { screen: 'DPS' }, null, null],
    ['an inherited property name', { screen: 'toString', type: 'constructor' }, null, null],
    ['an unknown kind', { type: 'news' }, null, null],
  ])('%s', (_n, payload, name, params) => {
    const t = notificationTargetScreen(payload);
    expect(t?.name ?? null).toBe(name);
    // Null in the table means the arguments are not compared, not that there are none.
    if (params) expect(t?.params).toEqual(params);
  });
});
