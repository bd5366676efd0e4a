/*
 * Holds the starting help content as constant arrays and writes it into the database in one pass.
 * Array order matters: the index becomes the position by which the routes sort release notes,
 * videos and topics. Topics are inserted before articles because each article row needs the id its
 * topic was given, found through the topic's slug. A sample comment goes in last, since it needs
 * the id of the first article. A database that already has topics is left untouched.
 */
import type { Db } from '../db';
import { serverNowMs } from '../society_clock';

// The help content the maker's server carries: release notes, tutorial videos and study
// articles in Markdown. Contributor names are the build's neutral stand-ins.

const RELEASES: ReadonlyArray<{ version: string; build: string; date: string; time: string; developer: string; changes: string[]; changes_en: string[]; fix?: [string, string] }> = [
  {
    version: 'v3.63.0',
    build: '২২১',
    date: '২০ ডিসেম্বর ২০২৬',
    time: 'সকাল ১০:১৫',
    developer: 'Builder One',
    changes: ['💬 সাপোর্ট চ্যাটে ছবি ও ভয়েস মেসেজ পাঠানো যায়', '👥 স্টাফ চ্যাট: পুরো টিমের গ্রুপ ও সরাসরি মেসেজ', '💡 নতুন ফিচারের অনুরোধ ও সায় দেওয়ার বোর্ড', '🎮 নেট না থাকলে তিনটি ছোট খেলা'],
    changes_en: ['💬 Photos and voice messages in the support chat', '👥 Staff chat: the whole-team group and direct messages', '💡 A board for feature requests and votes', '🎮 Three small games while offline'],
  },
  {
    version: 'v3.62.0',
    build: '২১৯',
    date: '১২ ডিসেম্বর ২০২৬',
    time: 'বিকাল ৪:৩০',
    developer: 'Builder Two',
    changes: ['📚 পড়াশুনা: ব্যবসা ও হিসাবের সহজ লেখা', '🎬 প্রতিটি ফিচারের ভিডিও টিউটোরিয়াল'],
    changes_en: ['📚 Study: plain articles on business and accounts', '🎬 Video tutorials for every feature'],
  },
  {
    version: 'v3.60.1',
    build: '২১৪',
    date: '২ ডিসেম্বর ২০২৬',
    time: 'রাত ৯:০৫',
    developer: 'Builder Three',
    changes: ['🛠 দুর্বল নেটে আদায় পাঠানো আর আটকে থাকে না'],
    changes_en: ['🛠 Collections no longer stick on a weak network'],
    fix: ['দুর্বল নেটে কিছু আদায় ফোনেই আটকে থাকছিল, সার্ভারে যাচ্ছিল না।', 'On a weak network some collections stayed on the phone and never reached the server.'],
  },
];

/**
 * Rows are read by place, and all four parts are strings, so two swapped values would still
 * compile and land in the wrong columns.
 */
const VIDEOS: ReadonlyArray<[title: string, section: string, hashtags: string, module: string]> = [
  ['নতুন সদস্য ভর্তি', 'সদস্য', '#member #admission #ভর্তি', ''],
  ['লোন দেওয়া ও কিস্তি আদায়', 'লোন', '#loan #instalment #collect #কিস্তি', 'loan'],
  ['ডিপিএস খোলা ও কিস্তি নেওয়া', 'ডিপিএস', '#dps #instalment', 'dps'],
  ['মাঠে দ্রুত আদায়', 'আদায়', '#collection #field #receipt #রসিদ', ''],
  ['খরচের ভাউচার লেখা', 'হিসাব', '#expense #voucher #খরচ', 'voucher'],
  ['SMS ক্রেডিট কেনা', 'SMS', '#sms #credit', 'sms'],
];

/**
 * The slug does two jobs: articles below name their topic by it, and the topic route looks it up.
 * It must therefore fit STUDY_SLUG (small letters, digits, single hyphens), or the route answers
 * 404 for it.
 */
const TOPICS: ReadonlyArray<[slug: string, name: string, icon: string, color: string]> = [
  ['society-basics', 'তোভিরা চালানো', 'groups', 'green'],
  ['accounts', 'হিসাবের খাতা', 'balance', 'blue'],
  ['savings', 'সঞ্চয় ও মুনাফা', 'savings', 'teal'],
  ['small-business', 'ছোট ব্যবসা', 'storefront', 'amberDark'],
];

/**
 * Here topic must equal a slug in TOPICS, and days is the article's age at seeding, so a smaller
 * number means a newer article. Bodies are Markdown lines joined with newlines, where an empty
 * entry makes the blank line between blocks. The first entry is special: it alone gets an author
 * link and the sample comment, so reordering the list moves both.
 */
const ARTICLES: ReadonlyArray<{ slug: string; topic: string; title: string; excerpt: string; minutes: number; days: number; body: string }> = [
  {
    slug: 'double-entry-made-simple',
    topic: 'accounts',
    title: 'দুই দিকের হিসাব: সহজ ভাষায়',
    excerpt: 'প্রতিটি টাকার দুটি দিক থাকে — কোথা থেকে এল আর কোথায় গেল।',
    minutes: 4,
    days: 1,
    body: [
      '# দুই দিকের হিসাব',
      '',
      'প্রতিটি লেনদেনের **দুটি দিক** থাকে: টাকা কোথা থেকে এল, আর কোথায় গেল। সদস্য ৫০০ টাকা জমা দিলে ক্যাশ বাড়ে, আর সদস্যের সঞ্চয়ও বাড়ে।',
      '',
      '## কেন দরকার',
      '',
      '- দুই দিক সবসময় সমান থাকে, তাই ভুল সহজে ধরা পড়ে',
      '- ট্রায়াল ব্যালেন্স মিললে বোঝা যায় খাতা ঠিক আছে',
      '- কিছুই মুছে ফেলা হয় না: ভুল হলে উল্টো এন্ট্রি দিয়ে ঠিক করা হয়',
      '',
      '> হিসাব মুছে নয়, উল্টো এন্ট্রি দিয়ে ঠিক করুন — তাহলে সবকিছুর দাগ থেকে যায়।',
      '',
      'আরও জানতে অ্যাপের [ইউজার ম্যানুয়াল](https://www.example.com/manual) দেখুন।',
    ].join('\n'),
  },
  {
    slug: 'why-members-save',
    topic: 'savings',
    title: 'সদস্য কেন নিয়মিত সঞ্চয় করবেন',
    excerpt: 'অল্প অল্প করে জমানো টাকাই বিপদের দিনে সবচেয়ে বড় ভরসা।',
    minutes: 3,
    days: 2,
    body: ['# নিয়মিত সঞ্চয়', '', 'প্রতি সপ্তাহে **১০০ টাকা** জমালে এক বছরে ৫,২০০ টাকা হয় — মুনাফা ছাড়াই।', '', '1. একটি নির্দিষ্ট দিন ঠিক করুন', '2. আদায়কারীর কাছ থেকে রসিদ নিন', '3. মাস শেষে পাসবই মিলিয়ে নিন'].join('\n'),
  },
  {
    slug: 'running-a-good-meeting',
    topic: 'society-basics',
    title: 'ভালো মাসিক সভা কীভাবে চালাবেন',
    excerpt: 'সভার আগে আলোচ্যসূচি, সভায় সিদ্ধান্ত, সভার পরে কার্যবিবরণী।',
    minutes: 5,
    days: 4,
    body: ['# মাসিক সভা', '', 'সভার আগে **আলোচ্যসূচি** সবাইকে জানিয়ে দিন। সভায় প্রতিটি সিদ্ধান্ত লিখে রাখুন, আর সভার পরে কার্যবিবরণী সবার কাছে পাঠান।', '', '- উপস্থিতি লিখুন', '- আগের সভার সিদ্ধান্তের কী হলো, তা দেখুন', '- টাকার হিসাব সবার সামনে পড়ুন'].join('\n'),
  },
  {
    slug: 'cash-in-hand',
    topic: 'accounts',
    title: 'হাতের ক্যাশ আর খাতার ক্যাশ মেলানো',
    excerpt: 'দিন শেষে ক্যাশ গুনে খাতার সাথে মেলান — পার্থক্য থাকলে আজই খুঁজুন।',
    minutes: 3,
    days: 6,
    body: ['# ক্যাশ মেলানো', '', 'প্রতিদিন দিন শেষে ক্যাশ গুনে **ক্যাশ ক্লোজিং** করুন। পার্থক্য থাকলে আজই খুঁজুন, কাল খোঁজা কঠিন।'].join('\n'),
  },
  {
    slug: 'pricing-for-profit',
    topic: 'small-business',
    title: 'দাম ঠিক করার সহজ নিয়ম',
    excerpt: 'কেনা দাম, খরচ আর লাভ — তিনটি মিলিয়ে বিক্রির দাম।',
    minutes: 4,
    days: 8,
    body: ['# দাম ঠিক করা', '', 'বিক্রির দাম = **কেনা দাম + খরচ + লাভ**। ১০০ টাকায় কিনে ১০ টাকা খরচ হলে, ১৫% লাভে দাম হয় প্রায় ১২৭ টাকা।'].join('\n'),
  },
];

/** Seeds the help content once (the maker's server keeps it for every society). */
export function seedLearning(db: Db): void {
  // The topics table stands for all the content: one row there skips release notes, videos and
  // articles too. Editing the arrays above therefore changes nothing in a database that is already
  // seeded.
  if ((db.prepare('SELECT COUNT(*) AS n FROM study_topics').get() as { n: number }).n > 0) return;
  // Eleven columns and eleven placeholders, filled strictly in this order by the run call below.
  const release = db.prepare(
    'INSERT INTO changelog_entries (position, version, build, date, time, developer, changes, changes_en, is_fix, feedback, feedback_en) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // An entry with a fix pair is stored with is_fix 1, its Bengali text in feedback and its English
  // text in feedback_en; one without gets 0 and two NULLs. The change lists become JSON text,
  // which the changelog route parses back into arrays.
  RELEASES.forEach((r, i) =>
    release.run(i, r.version, r.build, r.date, r.time, r.developer, JSON.stringify(r.changes), JSON.stringify(r.changes_en), r.fix ? 1 : 0, r.fix?.[0] ?? null, r.fix?.[1] ?? null),
  );
  // The thumbnail is a literal NULL, so seven columns take only six values.
  const video = db.prepare('INSERT INTO tutorial_videos (position, title, section, youtube_url, thumbnail, hashtags, module_key) VALUES (?, ?, ?, ?, NULL, ?, ?)');
  // Both the position and the link come from the index: the first video gets position 0 and a link
  // ending in demo1, the sixth position 5 and demo6. Moving an entry therefore changes its link as
  // well.
  VIDEOS.forEach(([title, section, tags, module], i) => video.run(i, title, section, `https://www.youtube.com/watch?v=demo${i + 1}`, tags, module));
  const topic = db.prepare('INSERT INTO study_topics (position, slug, name, icon, color) VALUES (?, ?, ?, ?, ?)');
  // Maps each topic's slug to the id SQLite assigned, so the articles need not assume that ids
  // start at 1.
  const topicIds = new Map<string, number>();
  // better-sqlite3 types lastInsertRowid as number or bigint; Number() settles it for the map.
  TOPICS.forEach(([slug, name, icon, color], i) => topicIds.set(slug, Number(topic.run(i, slug, name, icon, color).lastInsertRowid)));
  const article = db.prepare(
    'INSERT INTO study_articles (topic_id, slug, title, excerpt, body, minutes, author_name, author_name_bn, author_url, author_title, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Publication times count back from the server's clock in whole days of 24 hours. If it reads
  // 06:00 UTC on the 20th, days: 1 gives 06:00 on the 19th and days: 8 gives 06:00 on the 12th.
  // toISOString always writes UTC, so these texts sort in time order, as the routes' ORDER BY
  // published_at needs. The first article has an author link and no author title; the others have
  // the reverse, so both forms appear in the content.
  ARTICLES.forEach((a, i) =>
    article.run(
      topicIds.get(a.topic),
      a.slug,
      a.title,
      a.excerpt,
      a.body,
      a.minutes,
      'Study Desk',
      'পাঠ বিভাগ',
      i === 0 ? 'https://www.example.com/authors/study-desk' : null,
      i === 0 ? null : 'অ্যাপ নির্মাতার লেখক দল',
      new Date(serverNowMs() - a.days * 24 * 3600_000).toISOString(),
    ),
  );
  // Found again by slug because the article inserts above do not keep their row ids. The row must
  // exist, since the loop has just written it.
  const first = db.prepare('SELECT id FROM study_articles WHERE slug = ?').get(ARTICLES[0].slug) as { id: number };
  // Written with approved set to 1, so it shows on the article at once, unlike comments posted
  // through the route, which start at 0. No user_id is given: the comment belongs to no login.
  db.prepare("INSERT INTO study_comments (article_id, name, body, helpful, approved) VALUES (?, 'জাহানারা', 'খুব সহজ করে বোঝানো হয়েছে, ধন্যবাদ!', 1, 1)").run(first.id);
}
