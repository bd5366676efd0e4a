/*
 * Keeps each user's inbox and push switches, and lets other features add items to an inbox.
 * notifyUser writes a row, the list route reads it back with its data parsed from JSON, and the
 * two read routes fill read_at, whose being null is what makes an item unread. Every route takes
 * the user id from the signed-in user and puts it in the SQL condition, which is what keeps
 * inboxes apart. The switches live in their own table, one row per user and kind, and notifyUser
 * does not consult them.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { invalid, notFound } from '../errors';
import { currentUser, requireAuth } from '../auth';
import { F, Type } from '../http';
import { serverNowMs } from '../society_clock';

type Json = Record<string, unknown>;

/** One item a user must see; `data` holds where it leads (screen, thread_id, slug). */
export interface NewNotification {
  type: string;
  title: string;
  body: string;
  /** The English of the title and body, for a person who reads the app in English. */
  titleEn?: string;
  bodyEn?: string;
  data?: Json | null;
  batchId?: string | null;
  /** ISO 8601 UTC; now when missing. */
  createdAt?: string;
}

/** Adds an item to a user's inbox; features call this when something happens the user must see. */
export function notifyUser(db: Db, userId: number, n: NewNotification): number {
  // A null createdAt falls through COALESCE to the current second in UTC. The inbox sorts this
  // column as text, so a given time should have the same form without fractions: "08:00:00.500Z"
  // would sort before "08:00:00Z", because "." comes before "Z".
  const row = db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, body, title_en, body_en, data, batch_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, COALESCE(?, strftime('%Y-%m-%dT%H:%M:%SZ', 'now')))`,
    )
    .run(userId, n.type, n.title, n.body, n.titleEn ?? '', n.bodyEn ?? '', n.data ? JSON.stringify(n.data) : null, n.batchId ?? null, n.createdAt ?? null);
  return Number(row.lastInsertRowid);
}

/**
 * data is the JSON text as stored, and read_at is null until the item is read.
 */
interface Row {
  id: number;
  type: string;
  title: string;
  body: string;
  title_en: string;
  body_en: string;
  data: string | null;
  read_at: string | null;
  created_at: string;
}

/**
 * Returns null for text that does not parse and for JSON that is no plain object, so one bad row
 * cannot fail the whole list.
 */
function parseData(text: string | null): Json | null {
  if (text == null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null;
  } catch {
    return null;
  }
}

const saved = { message: 'সংরক্ষিত', message_bn: 'সংরক্ষিত', message_en: 'Saved' };
/** A preference kind on the wire: lower-case words joined by "_". */
const KIND = /^[a-z][a-z_]{0,39}$/;

/**
 * A kind the user has never set is absent from the result, not false; a reader has to choose its
 * own default.
 */
function prefsOf(db: Db, userId: number): Record<string, boolean> {
  const rows = db.prepare('SELECT kind, enabled FROM notification_prefs WHERE user_id = ? ORDER BY kind').all(userId) as { kind: string; enabled: number }[];
  return Object.fromEntries(rows.map((r) => [r.kind, r.enabled === 1]));
}

/** The signed-in user's inbox and push preferences; every user sees only their own items. */
export const notificationRoutes: RouteModule = (app, { db }) => {
  const auth = { onRequest: [requireAuth(db)] };

  app.get('/notifications', { ...auth, config: { audience: 'signed-in' } }, async (request) => {
    const user = currentUser(request);
    // Items created in the same second are put in order by id, the later insert first.
    const rows = db
      .prepare('SELECT id, type, title, body, title_en, body_en, data, read_at, created_at FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as Row[];
    // The count comes from the same rows as the list, and the query has no limit, so it covers the
    // whole inbox.
    return {
      data: rows.map((r) => ({
        id: r.id,
        type: r.type,
        title: r.title,
        body: r.body,
        title_en: r.title_en,
        body_en: r.body_en,
        read: r.read_at != null,
        created_at: r.created_at,
        data: parseData(r.data),
      })),
      unread: rows.filter((r) => r.read_at == null).length,
    };
  });

  app.post('/notifications/read-all', auth, async (request) => {
    // The read_at IS NULL condition keeps the time at which earlier items were read.
    db.prepare("UPDATE notifications SET read_at = datetime('now') WHERE user_id = ? AND read_at IS NULL").run(currentUser(request).id);
    return saved;
  });

  app.post('/notifications/:id/read', { ...auth, schema: { params: Type.Object({ id: F.id() }) } }, async (request: FastifyRequest) => {
    const id = Number((request.params as { id: string }).id);
    if (!Number.isSafeInteger(id)) throw notFound();
    // COALESCE keeps the first read time. A repeated read still matches the row and so counts as a
    // change, which makes it succeed again; zero changes means that this user has no item with
    // that id.
    const done = db
      .prepare("UPDATE notifications SET read_at = COALESCE(read_at, datetime('now')) WHERE id = ? AND user_id = ?")
      .run(id, currentUser(request).id);
    if (done.changes === 0) throw notFound();
    return saved;
  });

  app.get('/notifications/prefs', { ...auth, config: { audience: 'signed-in' } }, async (request) => ({ data: prefsOf(db, currentUser(request).id) }));

  app.put('/notifications/prefs', auth, async (request) => {
    const user = currentUser(request);
    const body = request.body;
    // Arrays are refused here because Object.entries would turn [true] into the key "0".
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid({}, 'তথ্য ঠিক নেই', 'Send the switches as an object');
    const entries = Object.entries(body as Json);
    // Every entry is checked before anything is written, so one bad switch stops the whole
    // request. An empty object passes, writes nothing and returns the stored switches.
    const errors: Record<string, string[]> = {};
    for (const [k, v] of entries) {
      if (!KIND.test(k)) errors[k] = ['অজানা ধরন'];
      else if (typeof v !== 'boolean') errors[k] = ['হ্যাঁ বা না দিন'];
    }
    if (Object.keys(errors).length > 0) throw invalid(errors, 'তথ্য ঠিক নেই', 'Each switch must be true or false');
    // Inserts a kind the first time and overwrites it afterwards. ON CONFLICT needs a unique key
    // on user_id and kind; kinds not sent keep their value.
    const put = db.prepare(
      'INSERT INTO notification_prefs (user_id, kind, enabled) VALUES (?, ?, ?) ON CONFLICT(user_id, kind) DO UPDATE SET enabled = excluded.enabled',
    );
    db.transaction(() => {
      for (const [k, v] of entries) put.run(user.id, k, v ? 1 : 0);
    })();
    // Answers with the full stored set, not only what was sent: {chat: true} after an earlier
    // {study: false} returns both.
    return { ...saved, data: prefsOf(db, user.id) };
  });
};

const DAY = 86_400_000;

/** A few items of each kind for every user of the demo society, over the last days. */
export function seedNotifications(db: Db, now: number = serverNowMs()): void {
  // Users without an organization get no items.
  const users = db.prepare('SELECT id FROM users WHERE organization_id IS NOT NULL').all() as { id: number }[];
  // Cuts the milliseconds, "00:00:00.123Z" to "00:00:00Z", to match the form notifyUser writes, so
  // that seeded and new items sort together.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString().replace(/\.\d{3}Z$/, 'Z');
  // ago is the item's age in milliseconds: 5 * 60_000 is 300,000, or five minutes. The smallest
  // age comes first in the inbox, and the notification tests expect that to be the unread approval
  // item.
  const items: Array<NewNotification & { ago: number; read: boolean }> = [
    { type: 'approval', title: 'অনুমোদনের অপেক্ষায় একটি লেনদেন', body: 'একটি জমা অনুমোদনের জন্য পাঠানো হয়েছে', titleEn: 'A transaction awaits approval', bodyEn: 'A deposit has been sent for approval', data: { screen: 'approvals' }, ago: 5 * 60_000, read: false },
    { type: 'loan_due', title: 'আজ ৩টি কিস্তি বাকি', body: 'মিরপুর এলাকার কিস্তি আদায় করুন', titleEn: '3 instalments due today', bodyEn: 'Collect the instalments of the Mirpur area', data: { screen: 'collection' }, ago: 40 * 60_000, read: false },
    { type: 'chat', title: 'নতুন মেসেজ', body: 'করিম হাসান: আজকের আদায় শেষ?', titleEn: 'New message', bodyEn: 'A message from করিম হাসান', data: { thread_id: 1 }, ago: 3 * 3_600_000, read: true },
    { type: 'dps_due', title: 'ডিপিএস কিস্তির তারিখ', body: '৫ জন সদস্যের ডিপিএস কিস্তি আজ', titleEn: 'DPS instalment day', bodyEn: 'The DPS instalments of 5 members are due today', data: { screen: 'dps' }, ago: DAY + 3_600_000, read: false },
    { type: 'fdr_maturity', title: 'এফডিআর মেয়াদপূর্তি', body: 'একটি এফডিআর এই সপ্তাহে পূর্ণ হবে', titleEn: 'FDR maturity', bodyEn: 'An FDR matures this week', data: null, ago: 3 * DAY, read: true },
    { type: 'daily_summary', title: 'দিনশেষ সারাংশ', body: 'গতকাল ১২টি আদায় হয়েছে', titleEn: 'End-of-day summary', bodyEn: '12 collections were made yesterday', data: { screen: 'collection_report' }, ago: 4 * DAY, read: false },
    { type: 'sync_rejected', title: 'একটি অফলাইন এন্ট্রি ফেরত এসেছে', body: 'সদস্যের মোবাইল নম্বর আগে থেকেই আছে', titleEn: 'An offline entry came back', bodyEn: "The member's mobile number is already on file", data: { screen: 'members' }, ago: 10 * DAY, read: true },
  ];
  // Inserts directly because notifyUser has no way to set read_at.
  const insert = db.prepare('INSERT INTO notifications (user_id, type, title, body, title_en, body_en, data, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const u of users) {
    for (const n of items) {
      // A read item gets its creation time as its read time. Nothing here looks for earlier items,
      // so a second run would insert the set again.
      insert.run(u.id, n.type, n.title, n.body, n.titleEn ?? '', n.bodyEn ?? '', n.data ? JSON.stringify(n.data) : null, at(n.ago), n.read ? at(n.ago) : null);
    }
  }
}
