/*
 * Serves staff chat within one society: a shared group thread and direct threads between two
 * users. Each handler starts from the user that societyStaff returns, and a thread id from the
 * address goes through threadFor before its messages are read or written. Unread counts are not
 * stored; they are worked out by comparing message ids with the highest id the user has read,
 * which chat_reads keeps. Fetching messages and sending one both move that mark through markRead.
 * Message ids also set the order of messages and threads, so they matter more here than
 * created_at.
 */
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError, invalid } from '../errors';
import { requireAuth } from '../auth';
import { F, Type } from '../http';
import { societyStaff } from '../fund_accounts/fund_account_routes';
import { serverNowMs } from '../society_clock';

/**
 * A group row is inserted without user_a and user_b. A dm row holds the lower user id in user_a
 * and the higher in user_b, so one equality test finds the pair whoever opened it.
 */
interface ThreadRow {
  id: number;
  organization_id: number;
  kind: 'group' | 'dm';
  user_a: number | null;
  user_b: number | null;
}

/**
 * sender_name comes from the join in SELECT_MESSAGES, so rows of this type have to be read through
 * that query.
 */
interface ChatMessageRow {
  id: number;
  thread_id: number;
  sender_id: number;
  body: string;
  created_at: string;
  sender_name: string;
}

const threadMissing = () => new ApiError(404, 'চ্যাটটি পাওয়া যায়নি', 'Chat not found');

/** The society's one group thread, made on first use. */
function groupThread(db: Db, org: number): ThreadRow {
  // Check and insert are one statement, so a repeated call adds nothing and the select below finds
  // the row either way. Listing threads calls this too, which means a GET can write.
  db.prepare("INSERT INTO chat_threads (organization_id, kind) SELECT ?, 'group' WHERE NOT EXISTS (SELECT 1 FROM chat_threads WHERE organization_id = ? AND kind = 'group')").run(org, org);
  return db.prepare("SELECT * FROM chat_threads WHERE organization_id = ? AND kind = 'group'").get(org) as ThreadRow;
}

/** The thread, when it is of the user's society and the user is in it; otherwise it is not found. */
function threadFor(db: Db, org: number, userId: number, id: number): ThreadRow {
  const t = db.prepare('SELECT * FROM chat_threads WHERE id = ? AND organization_id = ?').get(id, org) as ThreadRow | undefined;
  // A group thread passes for a user of its organization; a dm also needs the user to be one of
  // its two. For a dm between 3 and 7, user 9 gets the same 404 as for an id that does not exist.
  if (!t || (t.kind === 'dm' && t.user_a !== userId && t.user_b !== userId)) throw threadMissing();
  return t;
}

/** Staff of a society who can chat: its owner and staff, active. */
function colleague(db: Db, org: number, userId: number): { id: number; name: string; role: string; user_type: string } | undefined {
  // The organization test keeps direct threads inside one society. No row gives undefined, which
  // the dm route turns into a 404.
  return db.prepare("SELECT id, name, role, user_type FROM users WHERE id = ? AND organization_id = ? AND active = 1 AND user_type IN ('user', 'staff')").get(userId, org) as
    | { id: number; name: string; role: string; user_type: string }
    | undefined;
}

/**
 * Counts messages by others above the user's read mark; a user without a mark counts from 0. With
 * messages 5, 6 and 7, where 6 is the user's own and the mark is 5, the result is 1.
 */
function unreadIn(db: Db, t: ThreadRow, userId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE thread_id = ? AND sender_id <> ? AND id > COALESCE((SELECT read_upto_id FROM chat_reads WHERE thread_id = ? AND user_id = ?), 0)')
    .get(t.id, userId, t.id, userId) as { n: number };
  return row.n;
}

function threadOut(db: Db, t: ThreadRow, userId: number): Record<string, unknown> {
  // The highest id decides which message is last, so messages with an equal created_at still have
  // a definite order.
  const last = db.prepare('SELECT body, created_at FROM chat_messages WHERE thread_id = ? ORDER BY id DESC LIMIT 1').get(t.id) as { body: string; created_at: string } | undefined;
  let title = 'পুরো টিম';
  if (t.kind === 'dm') {
    // A dm is titled after the other person, so its two users see different titles for one thread.
    const other = t.user_a === userId ? t.user_b : t.user_a;
    // The lookup does not ask for an active user, so a dm keeps its title after a colleague is
    // deactivated.
    title = (db.prepare('SELECT name FROM users WHERE id = ?').get(other) as { name: string } | undefined)?.name ?? '';
  }
  return {
    id: String(t.id),
    type: t.kind,
    title,
    is_group: t.kind === 'group',
    last_message_at: last?.created_at ?? null,
    last_message_preview: last ? last.body.slice(0, 120) : null,
    unread: unreadIn(db, t, userId),
  };
}

/**
 * The message and thread ids go out as strings while sender_id stays a number. The mine flag
 * depends on the reader, so the result must not be shared between users.
 */
function messageOut(m: ChatMessageRow, userId: number): Record<string, unknown> {
  return { id: String(m.id), thread_id: String(m.thread_id), body: m.body, sender_id: m.sender_id, sender_name: m.sender_name, mine: m.sender_id === userId, created_at: m.created_at };
}

/**
 * Callers append their own WHERE to this text. The inner join leaves out a message whose sender
 * has no users row.
 */
const SELECT_MESSAGES = 'SELECT m.*, u.name AS sender_name FROM chat_messages m JOIN users u ON u.id = m.sender_id';

function markRead(db: Db, threadId: number, userId: number): void {
  // The mark goes to the thread's highest message id, or 0 when it is empty. On conflict the
  // larger value wins, so it never moves back: a stored 12 against a new 9 stays 12.
  db.prepare(
    'INSERT INTO chat_reads (thread_id, user_id, read_upto_id) VALUES (?, ?, (SELECT COALESCE(MAX(id), 0) FROM chat_messages WHERE thread_id = ?)) ON CONFLICT (thread_id, user_id) DO UPDATE SET read_upto_id = MAX(read_upto_id, excluded.read_upto_id)',
  ).run(threadId, userId, threadId);
}

function threadsOf(db: Db, org: number, userId: number): ThreadRow[] {
  const group = groupThread(db, org);
  // Direct threads come by newest message first. Those without messages sort as 0, so they fall to
  // the end, the latest opened first among them.
  const dms = db
    .prepare(
      "SELECT t.* FROM chat_threads t WHERE t.organization_id = ? AND t.kind = 'dm' AND (t.user_a = ? OR t.user_b = ?) ORDER BY COALESCE((SELECT MAX(id) FROM chat_messages WHERE thread_id = t.id), 0) DESC, t.id DESC",
    )
    .all(org, userId, userId) as ThreadRow[];
  return [group, ...dms];
}

const ThreadParams = Type.Object({ id: F.id({ notFound: ['চ্যাটটি পাওয়া যায়নি', 'Chat not found'] }) });
/**
 * Fifteen digits at most keeps Number() exact, since 999999999999999 is below the largest safe
 * integer.
 */
const AfterQuery = Type.Object({ after_id: Type.Optional(Type.String({ pattern: '^\\d{1,15}$' })) });
const SendBody = Type.Object({ body: F.text({ max: 2000, lines: true, message: ['মেসেজ লিখুন', 'Write a message'] }) });
const DmBody = Type.Object({ user_id: F.id() });

/** Staff chat: the society's group thread and direct threads between two of its staff. */
export const chatRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  app.get('/chat/threads', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    return { data: threadsOf(db, user.organizationId, user.id).map((t) => threadOut(db, t, user.id)) };
  });

  app.get('/chat/contacts', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    // The comparison user_type = 'user' yields 1 or 0, so descending order puts owners ahead of
    // staff, and names sort within both groups.
    const rows = db
      .prepare("SELECT id, name, role, user_type FROM users WHERE organization_id = ? AND active = 1 AND user_type IN ('user', 'staff') AND id <> ? ORDER BY user_type = 'user' DESC, name")
      .all(user.organizationId, user.id) as Array<{ id: number; name: string; role: string; user_type: string }>;
    return { data: rows.map((r) => ({ user_id: r.id, name: r.name, role: r.role, is_owner: r.user_type === 'user' })) };
  });

  app.post('/chat/dm', { onRequest: [auth], schema: { body: DmBody } }, async (request) => {
    const user = societyStaff(request);
    const other = request.body.user_id;
    if (other === user.id) throw invalid({ user_id: ['নিজেকে মেসেজ দেওয়া যায় না'] }, 'নিজেকে মেসেজ দেওয়া যায় না', 'You cannot message yourself');
    if (!colleague(db, user.organizationId, other)) throw new ApiError(404, 'সহকর্মী পাওয়া যায়নি', 'Colleague not found');
    // The lower id goes first: 7 writing to 3 and 3 writing to 7 both give a = 3, b = 7, and so
    // reach the same thread.
    const [a, b] = other < user.id ? [other, user.id] : [user.id, other];
    db.prepare("INSERT INTO chat_threads (organization_id, kind, user_a, user_b) SELECT ?, 'dm', ?, ? WHERE NOT EXISTS (SELECT 1 FROM chat_threads WHERE organization_id = ? AND kind = 'dm' AND user_a = ? AND user_b = ?)").run(
      user.organizationId,
      a,
      b,
      user.organizationId,
      a,
      b,
    );
    const t = db.prepare("SELECT * FROM chat_threads WHERE organization_id = ? AND kind = 'dm' AND user_a = ? AND user_b = ?").get(user.organizationId, a, b) as ThreadRow;
    return { data: threadOut(db, t, user.id) };
  });

  app.get('/chat/threads/:id/messages', { onRequest: [auth], config: { audience: 'staff' }, schema: { params: ThreadParams, querystring: AfterQuery } }, async (request) => {
    const user = societyStaff(request);
    const t = threadFor(db, user.organizationId, user.id, request.params.id);
    const after = request.query.after_id == null ? null : Number(request.query.after_id);
    // Without after_id the inner query takes the newest 1000 and the outer one turns them oldest
    // first. With it, rows come upwards from that id; after_id=0 is not null, so it starts at the
    // thread's first message.
    const rows =
      after == null
        ? (db.prepare(`SELECT * FROM (${SELECT_MESSAGES} WHERE m.thread_id = ? ORDER BY m.id DESC LIMIT 1000) ORDER BY id`).all(t.id) as ChatMessageRow[])
        : (db.prepare(`${SELECT_MESSAGES} WHERE m.thread_id = ? AND m.id > ? ORDER BY m.id LIMIT 1000`).all(t.id, after) as ChatMessageRow[]);
    markRead(db, t.id, user.id);
    return { data: rows.map((m) => messageOut(m, user.id)) };
  });

  app.post('/chat/threads/:id/messages', { onRequest: [auth], schema: { params: ThreadParams, body: SendBody } }, async (request) => {
    const user = societyStaff(request);
    const t = threadFor(db, user.organizationId, user.id, request.params.id);
    const id = Number(db.prepare('INSERT INTO chat_messages (thread_id, sender_id, body) VALUES (?, ?, ?)').run(t.id, user.id, request.body.body).lastInsertRowid);
    // Sending counts as reading: earlier messages from others in this thread stop being unread for
    // the sender.
    markRead(db, t.id, user.id);
    // Read back through the join to get sender_name, and created_at, which the insert leaves to
    // the table.
    const m = db.prepare(`${SELECT_MESSAGES} WHERE m.id = ?`).get(id) as ChatMessageRow;
    return { data: messageOut(m, user.id) };
  });

  app.get('/chat/unread', { onRequest: [auth], config: { audience: 'staff' } }, async (request) => {
    const user = societyStaff(request);
    const unread = threadsOf(db, user.organizationId, user.id).reduce((n, t) => n + unreadIn(db, t, user.id), 0);
    return { data: { unread } };
  });
};

/** Seeds a few group messages between the demo staff. */
export function seedStaffChat(db: Db, org: number, ownerId: number, managerId: number): void {
  const g = groupThread(db, org);
  const add = db.prepare('INSERT INTO chat_messages (thread_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)');
  const day = new Date(serverNowMs() - 24 * 3600_000).toISOString();
  add.run(g.id, ownerId, 'সবাইকে শুভ সকাল! আজ বাজার এলাকার আদায় আগে শেষ করি।', day);
  add.run(g.id, managerId, 'ঠিক আছে, দুপুরের মধ্যে রিপোর্ট দেব।', day);
  // Both marks are set after the inserts, so these two start with nothing unread, while another
  // member of the group without a mark counts 2.
  markRead(db, g.id, ownerId);
  markRead(db, g.id, managerId);
}
