import { AnswerFormatError, Pick, Shapes, isJsonMap, listMember, type JsonMap } from '../answer_shapes';
import { GET, POST, PUT, form, formFileFirst, ifNotEmpty, ifSet, op, trimmedIfNotBlank } from '../endpoint_kit';
import { path } from '../path';
import { APP_VERSION } from '@/core/storage/device_identity';

type Id = string | number;
const keyed = (key?: string) => (key ? { idempotencyKey: key } : undefined);

/** The SMS templates beside their groups. */
export interface SmsTemplates {
  data: unknown[];
  groups: unknown[];
}

function templatesPair(answer: unknown): SmsTemplates {
  if (!isJsonMap(answer)) throw new AnswerFormatError('expected an object answer');
  return { data: listMember(answer, 'data'), groups: listMember(answer, 'groups') };
}

/** SMS credit and sending, the support chat, the staff chat and the feature-request board. */
export const messagingEndpoints = {
  smsBalance: op(() => GET('/sms/balance'), Shapes.dataObject),
  /** Starts the online payment of an SMS credit package. */
  smsBkashCreate: op(
    (packageKey: string, gateway: string) => POST('/sms/bkash/create', { package_key: packageKey, gateway }),
    Shapes.dataObject,
  ),
  smsTemplates: op(() => GET('/sms/templates'), templatesPair),
  smsUpdateTemplate: op(
    (event: string, body: JsonMap) => PUT(path`/sms/templates/${event}`, body),
    Shapes.dataObjectOrEmpty,
  ),
  smsBulkGroups: op(() => GET('/sms/bulk/groups'), Shapes.dataList),
  smsBulk: op((body: JsonMap, key?: string) => POST('/sms/bulk', body, keyed(key)), Shapes.dataObjectOrEmpty),
  smsBalanceHeads: op(() => GET('/sms/balance-summary/heads'), Pick.dataList('heads', true)),
  smsBalancePreview: op((body: JsonMap) => POST('/sms/balance-summary/preview', body), Shapes.dataObjectOrEmpty),
  smsBalanceSend: op((body: JsonMap, key?: string) => POST('/sms/balance-summary', body, keyed(key)), Shapes.dataObjectOrEmpty),
  smsLogs: op((q?: string | null, before?: string | null) => GET('/sms/logs', { q: ifNotEmpty(q), before: ifNotEmpty(before) }), Shapes.whole),
  smsResendLog: op((id: Id, key?: string) => POST(path`/sms/logs/${id}/resend`, undefined, keyed(key)), Shapes.dataObjectOrEmpty),
  smsResendFailed: op((key?: string) => POST('/sms/logs/resend-failed', undefined, keyed(key)), Shapes.dataObjectOrEmpty),

  supportChat: op(() => GET('/support/chat'), Shapes.dataObject),
  /** Support messages newer than the given message id. */
  supportPoll: op((afterId: number) => GET('/support/chat/poll', { after_id: afterId }), Shapes.dataObject),
  supportSend: op(
    (body: string, replyToId?: number | null) =>
      POST('/support/chat/messages', { body, reply_to_id: ifSet(replyToId) }),
    Shapes.dataObject,
  ),
  supportImage: op(
    (imagePath: string, replyToId?: number | null) =>
      POST('/support/chat/image', formFileFirst(['image', imagePath], { reply_to_id: ifSet(replyToId) })),
    Shapes.dataObject,
  ),
  /** `duration` in whole seconds recorded. */
  supportVoice: op(
    (audioPath: string, duration: number, replyToId?: number | null) =>
      POST('/support/chat/voice', formFileFirst(['audio', audioPath], { duration, reply_to_id: ifSet(replyToId) })),
    Shapes.dataObject,
  ),
  supportReact: op(
    (id: number, emoji: string) => POST(path`/support/chat/messages/${id}/react`, { emoji }),
    Shapes.dataObject,
  ),
  /** Unread support messages, for the badge. */
  supportUnread: op(() => GET('/support/chat/unread'), Shapes.dataObjectOrEmpty),
  /** Asks for an automatic answer to the pending question. */
  supportAiCheck: op(() => POST('/support/chat/ai-check'), Shapes.dataObject),

  chatThreads: op(() => GET('/chat/threads'), Shapes.dataList),
  chatContacts: op(() => GET('/chat/contacts'), Shapes.dataList),
  /** Opens (or finds) the direct thread with a user. */
  chatOpenDm: op((userId: number) => POST('/chat/dm', { user_id: userId }), Shapes.dataObject),
  /** All messages of a thread, or those after a message id (0 is sent). */
  chatMessages: op(
    (threadId: Id, o: { afterId?: number | null } = {}) =>
      GET(path`/chat/threads/${threadId}/messages`, { after_id: ifSet(o.afterId) }),
    Shapes.dataList,
  ),
  chatSend: op((threadId: Id, body: string) => POST(path`/chat/threads/${threadId}/messages`, { body }), Shapes.dataObject),
  /** Unread staff-chat messages; 0 when the answer says nothing. */
  chatUnread: op(() => GET('/chat/unread'), Pick.dataInt('unread', 0)),

  /** One page of the board in the given order ("top" or "new"), with `meta` of its paging. */
  featureBoard: op((sort: string, page = 1) => GET('/feature-requests', { sort, page, per_page: 20 }), Shapes.dataObject),
  featureMine: op(() => GET('/feature-requests/mine'), Pick.dataList('items')),
  featureShow: op((id: number) => GET(path`/feature-requests/${id}`), Shapes.dataObject),
  featureVote: op((id: number) => POST(path`/feature-requests/${id}/vote`), Shapes.dataObject),
  /** A new request with up to four photos, sent as files[0], files[1], … */
  featureCreate: op(
    (photoPaths: ReadonlyArray<string>, message: string, title: string) =>
      POST(
        '/feature-requests',
        form(
          { title: trimmedIfNotBlank(title), message: message.trim(), app_version: APP_VERSION },
          photoPaths.map((p, i) => [`files[${i}]`, p] as const),
        ),
      ),
    Shapes.dataObject,
  ),
};
