/*
 * Keeps one support conversation per user in the database and serves it over HTTP, with pictures
 * and recordings stored beside the messages. No timer runs: posting a text message only writes a
 * due time on the user's thread row, and the next request that reads the chat, polls, counts
 * unread or runs the AI check writes the answer once that time has passed. Those handlers
 * therefore call the answering step before they read anything. The thread row also holds how far
 * the user has read and how far the user's messages were seen, while message ids give the order
 * everything relies on.
 */
import crypto from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, invalid, notFound } from '../errors';
import { requireAuth } from '../auth';
import { F, Type } from '../http';
import { publicAddress } from '../files/file_links';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { automaticAnswer } from './support_answers';
import { audioKindOf, imageKindOf, multipartOf } from './upload_kinds';
import { serverNowMs } from '../society_clock';
import { bnDigits } from '../texts';

/** The six reactions a message takes; one per user and message. */
export const SUPPORT_EMOJI = ['👍', '❤\uFE0F', '😂', '😮', '😢', '🙏'] as const;
/** Pictures and recordings are served for three days, then removed. */
export const SUPPORT_MEDIA_TTL_MS = 3 * 24 * 60 * 60_000;
/**
 * Passed to multipartOf for each picture; the plugin limit registered further down is sized for
 * recordings, so this smaller cap has to be handed over per upload.
 */
const IMAGE_MAX_BYTES = 5 * 1024 * 1024;
const VOICE_MAX_BYTES = 10 * 1024 * 1024;
/**
 * Inclusive: a recording of 600 seconds passes and 601 is refused.
 */
const VOICE_MAX_SECONDS = 600;
/**
 * Matches exactly what storeMedia makes, 16 random bytes written as 32 lower-case hex digits.
 * Change both together, or stored media can no longer be fetched.
 */
const TOKEN = /^[0-9a-f]{32}$/;

/** Seconds after a question until the automatic answerer replies (a setting for the journeys). */
export function aiEtaSeconds(): number {
  // Read on each call. An unset variable becomes NaN and gives 8, "-1" also gives 8, "2.9" gives
  // 2, and "0" makes the answer due at once.
  const n = Number(process.env.SUPPORT_AI_ETA_SECONDS);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 8;
}

/**
 * user_id names the owner of the conversation, on replies from 'admin' and 'ai' as well, so
 * telling who wrote a row takes sender_type too. Deleted rows stay in the table with deleted = 1,
 * and readers must filter or blank them.
 */
interface MessageRow {
  id: number;
  user_id: number;
  sender_type: 'user' | 'admin' | 'ai';
  sender_label: string;
  body: string;
  reply_to_id: number | null;
  kind: 'text' | 'image' | 'voice';
  media_token: string | null;
  audio_duration: number | null;
  deleted: number;
  created_at: string;
}

/**
 * ai_due_at is in epoch milliseconds, and null means no answer is pending. seen_upto_id marks how
 * far the user's own messages were seen, read_upto_id how far the user has read the conversation.
 */
interface ThreadRow {
  user_id: number;
  seen_upto_id: number;
  read_upto_id: number;
  ai_due_at: number | null;
}

/**
 * Creates the row on first use and leaves an existing one untouched. The UPDATE statements on
 * support_threads change nothing when the row is missing, so call this before them.
 */
function threadOf(db: Db, userId: number): ThreadRow {
  db.prepare('INSERT OR IGNORE INTO support_threads (user_id) VALUES (?)').run(userId);
  return db.prepare('SELECT * FROM support_threads WHERE user_id = ?').get(userId) as ThreadRow;
}

type Both = { bn: string; en: string };
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const minutesText = (n: number): Both => ({ bn: `${bnDigits(n)} মিনিট`, en: plural(n, 'minute') });
const hoursText = (n: number): Both => ({ bn: `${bnDigits(n)} ঘণ্টা`, en: plural(n, 'hour') });
const daysText = (n: number): Both => ({ bn: `${bnDigits(n)} দিন`, en: plural(n, 'day') });

/** A pause long enough to be worth a line: "2 ঘণ্টা" / "2 hours", "3 দিন" / "3 days". */
function humanGap(ms: number): Both | null {
  // Rounds down at each step, so a gap is never overstated: 59 minutes gives null, 150 minutes
  // gives 2 hours, 50 hours gives 2 days. A negative gap also gives null.
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return null;
  const hours = Math.floor(minutes / 60);
  return hours < 24 ? hoursText(hours) : daysText(Math.floor(hours / 24));
}

function humanDuration(ms: number): Both {
  // Rounds to the nearest unit, unlike humanGap, and never goes below one minute: 8 seconds reads
  // as 1 minute, 89 minutes as 1 hour, 90 minutes as 2 hours. The hours are already rounded when
  // they are compared with 24, so 1410 minutes becomes 24 hours and reads as 1 day.
  const minutes = Math.max(1, Math.round(ms / 60_000));
  if (minutes < 60) return minutesText(minutes);
  const hours = Math.round(minutes / 60);
  return hours < 24 ? hoursText(hours) : daysText(Math.round(hours / 24));
}


function reactionsOf(db: Db, messageId: number, viewerId: number): Array<{ emoji: string; count: number; mine: boolean }> {
  const rows = db.prepare('SELECT emoji, user_id FROM support_reactions WHERE message_id = ?').all(messageId) as Array<{ emoji: string; user_id: number }>;
  // Walks SUPPORT_EMOJI rather than the rows, so the order stays fixed whoever reacted first, and
  // an emoji outside that list is not shown.
  return SUPPORT_EMOJI.filter((e) => rows.some((r) => r.emoji === e)).map((emoji) => ({
    emoji,
    count: rows.filter((r) => r.emoji === emoji).length,
    mine: rows.some((r) => r.emoji === emoji && r.user_id === viewerId),
  }));
}

function mediaUrl(db: Db, token: string): string {
  return `${publicAddress(db)}/api/v1/support/media/${token}`;
}

function mediaExpired(db: Db, token: string | null, now: number): boolean {
  // A text message has no token and so counts as expired here; messageOut combines the result with
  // the message kind, so that never shows on text.
  if (token == null) return true;
  const row = db.prepare('SELECT expires_at FROM support_media WHERE token = ?').get(token) as { expires_at: number } | undefined;
  return !row || row.expires_at <= now;
}

/** One message as the app reads it. */
function messageOut(db: Db, m: MessageRow, viewerId: number, before: MessageRow | null, now: number): Record<string, unknown> {
  const deleted = m.deleted === 1;
  // The quoted message is loaded even if it has since been deleted: the reply then still names its
  // sender, with an empty excerpt.
  const replyRow = m.reply_to_id == null ? undefined : (db.prepare('SELECT * FROM support_messages WHERE id = ?').get(m.reply_to_id) as MessageRow | undefined);
  const gap = before ? humanGap(Date.parse(m.created_at) - Date.parse(before.created_at)) : null;
  // Deletion counts as expiry, so a deleted picture or recording loses its link at once even while
  // its media row is still valid.
  const expired = deleted || mediaExpired(db, m.media_token, now);
  const excerpt = (r: MessageRow) => (r.deleted ? '' : r.kind === 'image' ? 'ছবি' : r.kind === 'voice' ? 'ভয়েস মেসেজ' : r.body.slice(0, 80));
  return {
    id: m.id,
    sender_type: m.sender_type,
    sender_label: m.sender_label,
    body: deleted ? '' : m.body,
    is_mine: m.sender_type === 'user' && m.user_id === viewerId,
    is_ai: m.sender_type === 'ai',
    reply_to: replyRow && !deleted ? { id: replyRow.id, sender_label: replyRow.sender_label, excerpt: excerpt(replyRow) } : null,
    created_at: m.created_at,
    response_time_human: null,
    gap_human: gap?.bn ?? null,
    gap_human_en: gap?.en ?? null,
    is_voice: m.kind === 'voice',
    audio_url: m.kind === 'voice' && !expired && m.media_token ? mediaUrl(db, m.media_token) : null,
    audio_duration: m.kind === 'voice' ? m.audio_duration : null,
    audio_expired: m.kind === 'voice' && expired,
    is_image: m.kind === 'image',
    image_url: m.kind === 'image' && !expired && m.media_token ? mediaUrl(db, m.media_token) : null,
    image_expired: m.kind === 'image' && expired,
    reactions: deleted ? [] : reactionsOf(db, m.id, viewerId),
    is_deleted: deleted,
  };
}

function messagesOut(db: Db, rows: MessageRow[], viewerId: number, previous: MessageRow | null, now: number): Array<Record<string, unknown>> {
  // Carries the preceding row from one step to the next so each gap is measured against its
  // neighbour; the rows must come in id order. Deleted rows take part in this as well.
  let before = previous;
  return rows.map((m) => {
    const out = messageOut(db, m, viewerId, before, now);
    before = m;
    return out;
  });
}

/** The support side's average time to answer a question of this user, in readable form. */
function statsOf(db: Db, userId: number): Record<string, unknown> {
  const rows = db.prepare('SELECT sender_type, created_at FROM support_messages WHERE user_id = ? AND deleted = 0 ORDER BY id').all(userId) as Array<{ sender_type: string; created_at: string }>;
  let asked: number | null = null;
  const waits: number[] = [];
  let adminReplies = 0;
  for (const r of rows) {
    // Keeps the time of the first unanswered message in a run. Questions at 10:00 and 10:05 with a
    // reply at 10:10 give one wait of 10 minutes.
    if (r.sender_type === 'user') asked ??= Date.parse(r.created_at);
    else {
      if (r.sender_type === 'admin') adminReplies++;
      // Automatic replies count towards the waits too, though only 'admin' rows raise the reply
      // count. A second reply in a row, or one before any question, finds asked null and adds no
      // wait.
      if (asked != null) waits.push(Date.parse(r.created_at) - asked);
      asked = null;
    }
  }
  // Without a finished wait the average stays null, which avoids dividing by zero and leaves both
  // readable forms null.
  const avg = waits.length ? waits.reduce((a, b) => a + b, 0) / waits.length : null;
  const reply = avg == null ? null : humanDuration(avg);
  return { avg_reply_human: reply?.bn ?? null, avg_reply_human_en: reply?.en ?? null, admin_reply_count: adminReplies, total_messages: rows.length };
}

function etaOf(thread: ThreadRow, now: number): number | null {
  // Rounds up so that a pending answer isn't announced early: 2100 ms left gives 3. An overdue
  // answer gives 0, and null means nothing is pending.
  return thread.ai_due_at == null ? null : Math.max(0, Math.ceil((thread.ai_due_at - now) / 1000));
}

/**
 * The automatic answerer: once the answer is due, it marks the user's messages seen and answers
 * the questions asked since the last reply. True when it answered.
 */
export function answerIfDue(db: Db, userId: number, now: number): boolean {
  const thread = threadOf(db, userId);
  if (thread.ai_due_at == null || thread.ai_due_at > now) return false;
  // The newest reply's id is the cut-off between answered and open questions. With no reply yet it
  // is 0, so every undeleted message of the user counts as open.
  const lastReply = db.prepare("SELECT COALESCE(MAX(id), 0) AS id FROM support_messages WHERE user_id = ? AND sender_type <> 'user'").get(userId) as { id: number };
  const questions = db
    .prepare("SELECT id, body FROM support_messages WHERE user_id = ? AND sender_type = 'user' AND deleted = 0 AND id > ? ORDER BY id")
    .all(userId, lastReply.id) as Array<{ id: number; body: string }>;
  // The answer, the seen mark and the cleared due time are committed together. If the answer were
  // saved alone, a failure before the clearing would leave the thread marked as still due.
  db.transaction(() => {
    if (questions.length > 0) {
      // Several open questions get a single answer: their bodies are joined and scored as one
      // text, so words from different messages add up towards the same help answer.
      insertMessage(db, userId, 'ai', 'স্বয়ংক্রিয় সহকারী', automaticAnswer(questions.map((q) => q.body).join(' ')), null, now);
      db.prepare('UPDATE support_threads SET seen_upto_id = MAX(seen_upto_id, ?) WHERE user_id = ?').run(questions[questions.length - 1].id, userId);
    }
    // Runs even when no question is left, for instance after the user's message was deleted;
    // otherwise the thread would stay due on every later request.
    db.prepare('UPDATE support_threads SET ai_due_at = NULL WHERE user_id = ?').run(userId);
  })();
  return questions.length > 0;
}

/**
 * Adds the row only; due time and read marks are left to the caller, and replyTo must already have
 * been checked. Without media the kind is 'text'. The row is read back so that the caller gets the
 * assigned id and the columns filled in by the database.
 */
function insertMessage(
  db: Db,
  userId: number,
  sender: MessageRow['sender_type'],
  label: string,
  body: string,
  replyTo: number | null,
  now: number,
  media?: { kind: 'image' | 'voice'; token: string; duration?: number },
): MessageRow {
  const id = Number(
    db
      .prepare('INSERT INTO support_messages (user_id, sender_type, sender_label, body, reply_to_id, kind, media_token, audio_duration, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(userId, sender, label, body, replyTo, media?.kind ?? 'text', media?.token ?? null, media?.duration ?? null, new Date(now).toISOString()).lastInsertRowid,
  );
  return db.prepare('SELECT * FROM support_messages WHERE id = ?').get(id) as MessageRow;
}

/** Seeds a welcome from the support desk in a user's conversation. */
export function seedSupportWelcome(db: Db, userId: number, now = serverNowMs()): void {
  threadOf(db, userId);
  // Dated two days before now, so the welcome is older than anything the user goes on to write.
  const m = insertMessage(db, userId, 'admin', 'সাপোর্ট টিম', 'আসসালামু আলাইকুম! অ্যাপ নিয়ে যেকোনো প্রশ্ন এখানে লিখুন — ছবি বা ভয়েস মেসেজও পাঠাতে পারেন।', null, now - 2 * 24 * 3600_000);
  // Read already: the demo opens with no unread support reply.
  db.prepare('UPDATE support_threads SET read_upto_id = ? WHERE user_id = ?').run(m.id, userId);
}

function ownMessage(db: Db, userId: number, id: number): MessageRow {
  // A missing message, a deleted one and one from another user's conversation all end in the same
  // 404, so the reply doesn't tell them apart.
  const m = db.prepare('SELECT * FROM support_messages WHERE id = ? AND user_id = ?').get(id, userId) as MessageRow | undefined;
  if (!m || m.deleted) throw new ApiError(404, 'মেসেজটি পাওয়া যায়নি', 'Message not found');
  return m;
}

function replyTarget(db: Db, userId: number, raw: unknown): number | null {
  if (raw == null || raw === '') return null;
  // Accepts a number or a string of digits, since multipart fields arrive as text. Fifteen digits
  // stay below 2^53, so the conversion is exact; other text becomes NaN and is refused without a
  // query.
  const id = typeof raw === 'number' ? raw : /^\d{1,15}$/.test(String(raw)) ? Number(raw) : NaN;
  const m = Number.isFinite(id) ? (db.prepare('SELECT id FROM support_messages WHERE id = ? AND user_id = ? AND deleted = 0').get(id, userId) as { id: number } | undefined) : undefined;
  if (!m) throw invalid({ reply_to_id: ['যে মেসেজের উত্তর দিচ্ছেন সেটি পাওয়া যায়নি'] }, 'যে মেসেজের উত্তর দিচ্ছেন সেটি পাওয়া যায়নি', 'The message you reply to was not found');
  return m.id;
}

function storeMedia(db: Db, mime: string, bytes: Buffer, now: number): string {
  const token = crypto.randomBytes(16).toString('hex');
  // The expiry is fixed at the moment of storing, so a later change to the lifetime affects new
  // uploads only.
  db.prepare('INSERT INTO support_media (token, mime, bytes, expires_at) VALUES (?, ?, ?, ?)').run(token, mime, bytes, now + SUPPORT_MEDIA_TTL_MS);
  return token;
}

const SendBody = Type.Object({
  body: F.text({ max: 5000, lines: true, message: ['মেসেজ লিখুন', 'Write a message'] }),
  reply_to_id: F.optional(F.id()),
});
const ReactBody = Type.Object({ emoji: Type.Union(SUPPORT_EMOJI.map((e) => Type.Literal(e))) });
const MessageParams = Type.Object({ id: F.id({ notFound: ['মেসেজটি পাওয়া যায়নি', 'Message not found'] }) });
const PollQuery = Type.Object({ after_id: Type.Optional(Type.String({ pattern: '^\\d{1,15}$' })) });

/**
 * The support chat with the app's maker: one conversation per user. The maker's desk is an
 * outside service; here the automatic answerer stands in for it.
 */
export const supportRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  const now = () => serverNowMs();

  // Shared by the full read and the poll. Call it after answerIfDue, or the last id and the
  // remaining seconds would describe the state before the answer.
  const chatState = (userId: number, t: number) => {
    const thread = threadOf(db, userId);
    // Deleted messages count here, so the polling position does not fall back when the newest
    // message is deleted.
    const last = db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM support_messages WHERE user_id = ?').get(userId) as { id: number };
    const recent = db.prepare('SELECT * FROM support_messages WHERE user_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 50').all(userId) as MessageRow[];
    const reactionUpdates: Record<string, unknown> = {};
    // Messages without reactions are sent with an empty list, which is how a client learns that a
    // reaction was taken away. Only the 50 newest undeleted messages are covered.
    for (const m of recent) reactionUpdates[String(m.id)] = reactionsOf(db, m.id, userId);
    return {
      stats: statsOf(db, userId),
      poll_after_id: last.id,
      seen_upto_id: thread.seen_upto_id,
      voice_enabled: true,
      voice_allowed: true,
      image_allowed: true,
      ai_eta_seconds: etaOf(thread, t),
      reaction_updates: reactionUpdates,
    };
  };
  const markRead = (userId: number) =>
    db.prepare('UPDATE support_threads SET read_upto_id = (SELECT COALESCE(MAX(id), 0) FROM support_messages WHERE user_id = ?) WHERE user_id = ?').run(userId, userId);

  app.get('/support/chat', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    // One clock reading serves the whole request, so the due check, the remaining seconds and
    // media expiry agree with each other.
    const t = now();
    answerIfDue(db, user.id, t);
    const rows = db.prepare('SELECT * FROM support_messages WHERE user_id = ? ORDER BY id').all(user.id) as MessageRow[];
    const state = chatState(user.id, t);
    markRead(user.id);
    return { data: { messages: messagesOut(db, rows, user.id, null, t), ...state } };
  });

  app.get('/support/chat/poll', { onRequest: [auth], config: { audience: 'staff' }, schema: { querystring: PollQuery } }, async (request) => {
    const user = societyStaff(request);
    const t = now();
    answerIfDue(db, user.id, t);
    const after = Number(request.query.after_id ?? 0);
    const rows = db.prepare('SELECT * FROM support_messages WHERE user_id = ? AND id > ? ORDER BY id').all(user.id, after) as MessageRow[];
    // The row just before the first new one, needed to work out that message's gap; without it the
    // first message of each poll would show none.
    const previous = (db.prepare('SELECT * FROM support_messages WHERE user_id = ? AND id <= ? ORDER BY id DESC LIMIT 1').get(user.id, after) as MessageRow | undefined) ?? null;
    // The full list goes out on every poll, because a message deleted after the client fetched it
    // lies at or below after_id and is not sent again.
    const deleted = db.prepare('SELECT id FROM support_messages WHERE user_id = ? AND deleted = 1 ORDER BY id').all(user.id) as Array<{ id: number }>;
    const state = chatState(user.id, t);
    // An empty poll leaves the read mark alone and saves a write.
    if (rows.length > 0) markRead(user.id);
    // poll_after_id follows the spread so that it overrides the one from chatState and never drops
    // below what the client sent: after_id 40 with a last id of 37 returns 40.
    return {
      data: {
        messages: messagesOut(db, rows, user.id, previous, t),
        has_new_from_staff: rows.some((r) => r.sender_type !== 'user'),
        deleted_ids: deleted.map((d) => d.id),
        ...state,
        poll_after_id: Math.max(after, state.poll_after_id),
      },
    };
  });

  app.post('/support/chat/messages', { onRequest: [auth], schema: { body: SendBody } }, async (request) => {
    const user = societyStaff(request);
    const t = now();
    const replyTo = request.body.reply_to_id == null ? null : replyTarget(db, user.id, request.body.reply_to_id);
    threadOf(db, user.id);
    const m = insertMessage(db, user.id, 'user', user.name, request.body.body, replyTo, t);
    // Each new text message restarts the wait. With 8 seconds set, messages at 0 s and 5 s are
    // answered together from 13 s on.
    db.prepare('UPDATE support_threads SET ai_due_at = ? WHERE user_id = ?').run(t + aiEtaSeconds() * 1000, user.id);
    return { data: messageOut(db, m, user.id, null, t) };
  });

  app.post('/support/chat/ai-check', { onRequest: [auth] }, async (request) => {
    const user = societyStaff(request);
    const t = now();
    const answered = answerIfDue(db, user.id, t);
    // The thread is read again after the check, so the seconds are null once the answer has been
    // written and the client can stop waiting.
    return { data: { answered, ai_eta_seconds: etaOf(threadOf(db, user.id), t) } };
  });

  app.post('/support/chat/messages/:id/react', { onRequest: [auth], schema: { params: MessageParams, body: ReactBody } }, async (request) => {
    const user = societyStaff(request);
    // Finds replies from support as well as the user's own messages, since both carry the
    // conversation owner's user_id.
    const m = ownMessage(db, user.id, request.params.id);
    const emoji = request.body.emoji;
    const had = db.prepare('SELECT emoji FROM support_reactions WHERE message_id = ? AND user_id = ?').get(m.id, user.id) as { emoji: string } | undefined;
    // Sending the same emoji again takes the reaction away; a different one replaces it through
    // the conflict clause, which keeps one row per user and message.
    if (had?.emoji === emoji) db.prepare('DELETE FROM support_reactions WHERE message_id = ? AND user_id = ?').run(m.id, user.id);
    else db.prepare('INSERT INTO support_reactions (message_id, user_id, emoji) VALUES (?, ?, ?) ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji').run(m.id, user.id, emoji);
    return { data: { reactions: reactionsOf(db, m.id, user.id) } };
  });

  app.get('/support/chat/unread', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    // Runs before the count so that an answer that has just fallen due is included. Counting does
    // not mark anything as read.
    answerIfDue(db, user.id, now());
    const thread = threadOf(db, user.id);
    const n = db.prepare("SELECT COUNT(*) AS n FROM support_messages WHERE user_id = ? AND sender_type <> 'user' AND deleted = 0 AND id > ?").get(user.id, thread.read_upto_id) as { n: number };
    return { data: { unread: n.n, enabled: true, voice_enabled: true } };
  });

  // Pictures and recordings: multipart, their kind told by their bytes, each within its cap.
  app.register(async (scope) => {
    // Registered in its own scope, so multipart parsing applies to these two uploads only. The
    // limit is shared, so it is set by the larger voice cap plus one byte.
    await scope.register(multipart, { limits: { fileSize: VOICE_MAX_BYTES + 1, files: 1, fields: 5 } });
    const upload = async (request: FastifyRequest, kind: 'image' | 'voice') => {
      const user = societyStaff(request);
      const t = now();
      const field = kind === 'image' ? 'image' : 'audio';
      const { fields, files } = await multipartOf(request, kind === 'image' ? IMAGE_MAX_BYTES : VOICE_MAX_BYTES);
      const file = files.find((f) => f.field === field);
      if (!file) throw invalid({ [field]: ['ফাইল দিন'] }, 'ফাইল দিন', 'Send a file');
      // The type found in the bytes is stored with the file and later becomes its Content-Type; a
      // type declared by the client is not consulted here.
      const mime = kind === 'image' ? imageKindOf(file.bytes) : audioKindOf(file.bytes);
      if (!mime) {
        const [bn, en] = kind === 'image' ? ['ছবি JPG, PNG বা WebP হতে হবে', 'The picture must be a JPG, PNG or WebP'] : ['রেকর্ডিং m4a, webm বা ogg হতে হবে', 'The recording must be m4a, webm or ogg'];
        throw invalid({ [field]: [bn] }, bn, en);
      }
      let duration: number | undefined;
      if (kind === 'voice') {
        // A missing or malformed length becomes NaN, for which both comparisons below are false;
        // the negated range test therefore refuses it along with 0 and 601.
        duration = /^\d{1,4}$/.test(fields.duration ?? '') ? Number(fields.duration) : NaN;
        if (!(duration >= 1 && duration <= VOICE_MAX_SECONDS)) throw invalid({ duration: ['রেকর্ডিংয়ের দৈর্ঘ্য ঠিক নেই'] }, 'রেকর্ডিংয়ের দৈর্ঘ্য ঠিক নেই', 'The recording length is not valid');
      }
      const replyTo = replyTarget(db, user.id, fields.reply_to_id);
      threadOf(db, user.id);
      // storeMedia is called inside the transaction, so the file and the message pointing to it
      // are saved together or not at all. The body stays empty because the content is the media
      // itself.
      const m = db.transaction(() => insertMessage(db, user.id, 'user', user.name, '', replyTo, t, { kind, token: storeMedia(db, mime, file.bytes, t), duration }))();
      return { data: messageOut(db, m, user.id, null, t) };
    };
    scope.post('/support/chat/image', { onRequest: [auth] }, (request) => upload(request, 'image'));
    scope.post('/support/chat/voice', { onRequest: [auth] }, (request) => upload(request, 'voice'));
  });

  // A picture or recording, on its unguessable token, until it expires.
  app.get('/support/media/:token', { config: { audience: 'public' } }, async (request, reply) => {
    const token = (request.params as { token?: string }).token ?? '';
    // A token of the wrong shape skips the query and ends in the same 404 as an unknown or expired
    // one.
    const row = TOKEN.test(token) ? (db.prepare('SELECT mime, bytes, expires_at FROM support_media WHERE token = ?').get(token) as { mime: string; bytes: Buffer; expires_at: number } | undefined) : undefined;
    if (!row || row.expires_at <= now()) throw notFound();
    // "private" keeps shared caches from storing the file, while a browser may reuse its copy for
    // up to an hour, even past the expiry. "nosniff" holds the browser to the stored type.
    reply.header('Cache-Control', 'private, max-age=3600').header('X-Content-Type-Options', 'nosniff').type(row.mime);
    return reply.send(row.bytes);
  });
};
