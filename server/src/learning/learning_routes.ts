/*
 * Registers the public and signed-in routes for the app's help content and reads and writes the
 * tables behind them. The article routes turn a slug into a row through one shared lookup, so a
 * bad slug and an unknown one end in the same 404. Open reads and telemetry share one rate limit,
 * and the telemetry accepts callers with or without a token. Reading time posted to an article
 * becomes a row in study_reads, and the number of those rows comes back as the view count in lists
 * and on the article itself. Comments enter unapproved, and the article route shows them only
 * after their approved flag is 1.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { ApiError } from '../errors';
import { bearerOf, requireAuth, userOfToken, type AuthUser } from '../auth';
import { F, Type } from '../http';
import { publicAddress } from '../files/file_links';

/** The form of a study slug: small letters and digits in words joined by single hyphens. */
export const STUDY_SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * Tighter than the 200 characters the params schema lets through: an article slug of 81 to 200
 * characters passes validation and then gets the article's own 404 from articleBySlug.
 */
const SLUG_MAX = 80;

/**
 * A function rather than one shared error object, so each throw carries its own stack trace. The
 * Bengali text comes first, then the English.
 */
const articleMissing = () => new ApiError(404, 'লেখাটি পাওয়া যায়নি', 'Article not found');
const topicMissing = () => new ApiError(404, 'বিষয়টি পাওয়া যায়নি', 'Topic not found');

/** Open reads and telemetry are rate-limited per address. */
const openLimit = { config: { rateLimit: { max: 240, timeWindow: 60_000 }, audience: 'public' as const } };

/** The signed-in user when a valid token came, else none: these routes answer either way. */
function optionalUser(db: Db, request: FastifyRequest): AuthUser | null {
  const token = bearerOf(request);
  return token ? userOfToken(db, token) : null;
}

/**
 * The user a read, view or comment is kept against: staff only. A member's login goes with a
 * data reset of the society, and the maker's content must not hold it back.
 */
const keptUser = (user: AuthUser | null): number | null => (user == null || user.userType === 'member' ? null : user.id);

/**
 * The shape given to SELECT * rows by a cast. Nothing checks it at run time, so a column renamed
 * in study_articles must be renamed here too.
 */
interface ArticleRow {
  id: number;
  topic_id: number;
  slug: string;
  title: string;
  excerpt: string;
  body: string;
  minutes: number;
  author_name: string;
  author_name_bn: string;
  author_url: string | null;
  author_title: string | null;
  published_at: string;
}

/**
 * Counts posted reads, not distinct readers: three posts from one person make three views. COUNT
 * gives a row even when nothing matches, so the cast needs no check for undefined.
 */
function viewsOf(db: Db, articleId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM study_reads WHERE article_id = ?').get(articleId) as { n: number }).n;
}

/**
 * The list form of an article: the Markdown body and the numeric id stay out of it. Each call runs
 * its own count query, so a list of 8 articles costs 8 more queries.
 */
function summaryOf(db: Db, a: ArticleRow): Record<string, unknown> {
  return { slug: a.slug, title: a.title, excerpt: a.excerpt, minutes: a.minutes, views: viewsOf(db, a.id), published_at: a.published_at };
}

/**
 * Tests length and form before touching the database. 'cash-in-hand' goes on to the query, while
 * 'Cash-in-hand' and 'cash--in-hand' stop at the pattern. Callers can use the result without a
 * null check, since a miss throws.
 */
function articleBySlug(db: Db, slug: string): ArticleRow {
  if (slug.length > SLUG_MAX || !STUDY_SLUG.test(slug)) throw articleMissing();
  const a = db.prepare('SELECT * FROM study_articles WHERE slug = ?').get(slug) as ArticleRow | undefined;
  if (!a) throw articleMissing();
  return a;
}

const SlugParams = Type.Object({ slug: Type.String({ maxLength: 200 }) });
/**
 * The upper bound is 86,400 seconds, one full day, for a single report.
 */
const ReadBody = Type.Object({ seconds: F.int({ min: 0, max: 24 * 3600 }) });
/**
 * Both fields are optional, so an empty object passes the schema; the comment handler deals with
 * that case itself.
 */
const CommentBody = Type.Object({ body: F.optional(F.text({ max: 1000, lines: true })), helpful: F.optional(F.bool()) });
const VideoParams = Type.Object({ id: F.id({ notFound: ['ভিডিওটি পাওয়া যায়নি', 'Video not found'] }) });
const ViewBody = Type.Object({ platform: F.optional(Type.String({ maxLength: 20 })) });

/** Release notes, tutorial videos and the study articles: the app's help content on the server. */
export const learningRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);

  app.get('/changelog', openLimit, async () => {
    // Both change lists are stored as JSON text and parsed for each row, so one row with malformed
    // JSON fails the whole request. SQLite has no boolean type, hence the comparison of is_fix
    // with 1.
    const rows = db.prepare('SELECT * FROM changelog_entries ORDER BY position').all() as Array<Record<string, unknown>>;
    return {
      data: rows.map((r) => ({
        version: r.version,
        build: r.build,
        date: r.date,
        time: r.time,
        developer: r.developer,
        changes: JSON.parse(String(r.changes)),
        changes_en: JSON.parse(String(r.changes_en)),
        is_fix: r.is_fix === 1,
        feedback: r.feedback,
        feedback_en: r.feedback_en,
      })),
    };
  });

  app.get('/tutorial-videos', openLimit, async () => {
    // These rows go out unmapped, so the column list is the response format: a column added here
    // reaches clients at once.
    const rows = db.prepare('SELECT id, title, section, youtube_url, thumbnail, hashtags, module_key FROM tutorial_videos ORDER BY position').all();
    return { data: rows };
  });

  app.post('/tutorial-videos/:id/view', { ...openLimit, schema: { params: VideoParams, body: ViewBody } }, async (request) => {
    // Looked up before the insert so that a view of an unknown video ends in a 404 and no row is
    // written.
    const video = db.prepare('SELECT id FROM tutorial_videos WHERE id = ?').get(request.params.id);
    if (!video) throw new ApiError(404, 'ভিডিওটি পাওয়া যায়নি', 'Video not found');
    const user = optionalUser(db, request);
    // A member's view is still recorded, only with a null user_id, exactly like a view without a
    // sign-in.
    db.prepare('INSERT INTO tutorial_video_views (video_id, user_id, platform) VALUES (?, ?, ?)').run(request.params.id, keptUser(user), request.body.platform ?? '');
    return { data: { ok: true } };
  });

  app.get('/study', openLimit, async () => {
    // The count comes from a subquery rather than a join, so a topic with no articles stays in the
    // list with 0.
    const topics = db.prepare('SELECT t.*, (SELECT COUNT(*) FROM study_articles a WHERE a.topic_id = t.id) AS count FROM study_topics t ORDER BY t.position').all() as Array<Record<string, unknown>>;
    // The id breaks ties between articles published at the same moment and keeps the order stable.
    const latest = db.prepare('SELECT * FROM study_articles ORDER BY published_at DESC, id DESC LIMIT 8').all() as ArticleRow[];
    const total = (db.prepare('SELECT COUNT(*) AS n FROM study_articles').get() as { n: number }).n;
    return {
      data: {
        topics: topics.map((t) => ({ slug: t.slug, name: t.name, icon: t.icon, color: t.color, count: t.count })),
        latest: latest.map((a) => summaryOf(db, a)),
        total,
      },
    };
  });

  app.get('/study/topic/:slug', { ...openLimit, schema: { params: SlugParams } }, async (request) => {
    const slug = request.params.slug;
    // Skips the query for a malformed slug; undefined then leads to the same 404 as a slug with no
    // topic.
    const topic = STUDY_SLUG.test(slug) ? (db.prepare('SELECT * FROM study_topics WHERE slug = ?').get(slug) as { id: number; name: string } | undefined) : undefined;
    if (!topic) throw topicMissing();
    const articles = db.prepare('SELECT * FROM study_articles WHERE topic_id = ? ORDER BY published_at DESC, id DESC').all(topic.id) as ArticleRow[];
    return { data: { name: topic.name, articles: articles.map((a) => summaryOf(db, a)) } };
  });

  app.get('/study/:slug', { ...openLimit, schema: { params: SlugParams } }, async (request) => {
    const a = articleBySlug(db, request.params.slug);
    // Relies on each article's topic_id pointing at an existing topic: without that row, reading
    // topic.name below would throw.
    const topic = db.prepare('SELECT name FROM study_topics WHERE id = ?').get(a.topic_id) as { name: string };
    // A vote without text has a NULL body and is left out even if approved. The oldest comment
    // comes first.
    const comments = db.prepare('SELECT name, body, helpful FROM study_comments WHERE article_id = ? AND approved = 1 AND body IS NOT NULL ORDER BY id').all(a.id) as Array<{ name: string; body: string; helpful: number | null }>;
    // Counted once and sent under two keys, stats.reads and views, so the two agree within a
    // response. Fetching the article does not raise the count.
    const reads = viewsOf(db, a.id);
    return {
      data: {
        slug: a.slug,
        title: a.title,
        category_name: topic.name,
        author: { name: a.author_name, name_bn: a.author_name_bn, url: a.author_url, title: a.author_title },
        minutes: a.minutes,
        stats: { reads },
        views: reads,
        body: a.body,
        web_url: `${publicAddress(db)}/study/${a.slug}`,
        comments: comments.map((c) => ({ name: c.name, body: c.body, helpful: c.helpful === 1 })),
      },
    };
  });

  // Reading time, with or without a sign-in.
  app.post('/study/:slug/read', { ...openLimit, schema: { params: SlugParams, body: ReadBody } }, async (request) => {
    // Each post adds a row, so a report of 0 seconds also raises the article's view count by one.
    const a = articleBySlug(db, request.params.slug);
    const user = optionalUser(db, request);
    db.prepare('INSERT INTO study_reads (article_id, user_id, seconds) VALUES (?, ?, ?)').run(a.id, keptUser(user), request.body.seconds);
    return { data: { ok: true } };
  });

  // A vote or a comment needs a sign-in; a comment waits for the maker's approval.
  app.post('/study/:slug/comment', { onRequest: [auth], schema: { params: SlugParams, body: CommentBody } }, async (request) => {
    // The auth hook runs in onRequest, before Fastify parses or validates the body, and the cast
    // of request.user below depends on it.
    const a = articleBySlug(db, request.params.slug);
    const user = request.user as AuthUser;
    const body = request.body.body ?? null;
    const helpful = request.body.helpful;
    // Nothing to store, so no row is written. The test is against null because helpful: false is a
    // real vote and must pass.
    if (body == null && helpful == null) return { data: { pending: false } };
    // The name is copied into the row, so a member's comment keeps its author's name although
    // keptUser stores no id for it.
    db.prepare('INSERT INTO study_comments (article_id, user_id, name, body, helpful, approved) VALUES (?, ?, ?, ?, ?, 0)').run(
      a.id,
      keptUser(user),
      user.name,
      body,
      helpful == null ? null : helpful ? 1 : 0,
    );
    // Only text waits for approval: { helpful: false } stores a 0 with a NULL body and answers
    // pending false, while any accepted text answers true.
    return { data: { pending: body != null } };
  });
};
