/*
 * Checks the ledger route against a slow, direct reading of the same books. plainLedger builds the
 * expected rows and summary with plain SQL, and each test's agrees helper calls GET /ledger over
 * HTTP and compares the two after a change to the books. The first two tests page through the
 * answers and shrink the shared LEDGER_WALK object to force short stretches, so they must put it
 * back to 2000. The next two drive two societies on one server, one comparing numbered pages and
 * the other search summaries, with fixed seeds that repeat the same run. The last checks that
 * erasing an entry also clears its narration from the search tables.
 */
import { DEMO, testServer } from '../test_server';
import { issueToken } from '../auth';
import { addDays, createSocietyBooks, fundHeadIds, post, voidEntry } from '../books';
import { keptSumsMismatches } from '../books/kept_check';
import type { Db } from '../db';
import { societyToday } from '../society_clock';
import { LEDGER_WALK } from './ledger_routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Live means neither a void itself nor named by one, so a voided pair vanishes whole. The fragment
 * expects the entry under the alias e.
 */
const liveEntry = '+e.voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id)';
const matches = "(@q IS NULL OR e.narration LIKE @q ESCAPE '\\' OR e.reference LIKE @q ESCAPE '\\' OR u.name LIKE @q ESCAPE '\\')";
/**
 * Both comparisons are strict, so equal sums fall to transfer. With 3000 in and 1000 out the entry
 * is received, and its net is 2000.
 */
const kindOf = "CASE WHEN money_in > money_out THEN 'received' WHEN money_out > money_in THEN 'payment' ELSE 'transfer' END";

/**
 * The ledger read the plain way: every row of the filter in one ordered query, and the summary
 * grouped entry by entry; with `newest`, over the society's newest so many entries alone.
 */
function plainLedger(db: Db, org: number, type: string, q: string | null, newest?: number) {
  // With newest = 7 the OFFSET is 6, which gives the seventh newest entry, and the >= in the
  // queries keeps that entry in. Voids, voided entries and entries without money count towards the
  // seven, since nothing filters them here. With fewer entries than asked there is no row, and the
  // whole books are read.
  const floor = (newest == null
    ? undefined
    : db.prepare('SELECT entry_date, id FROM journal_entries WHERE organization_id = ? ORDER BY entry_date DESC, id DESC LIMIT 1 OFFSET ?').get(org, newest - 1)) as { entry_date: string; id: number } | undefined;
  // The search is escaped before it is wrapped, so "%" becomes "%\%%" and finds only a literal
  // percent sign. Without a floor, the date '' and id 0 sort below any real entry, so the >= test
  // shuts nothing out.
  const params = {
    org,
    heads: JSON.stringify(fundHeadIds(db, org)),
    q: q == null ? null : `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
    type,
    floor_date: floor?.entry_date ?? '',
    floor_id: floor?.id ?? 0,
  };
  // The innermost query sets the order, newest day first and then highest id; the layers around it
  // only add the kind and filter. An entry with no line on a money head sums to 0 both ways and is
  // dropped.
  const rows = db
    .prepare(
      `WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads))
       SELECT * FROM (
         SELECT m.*, ${kindOf} AS kind, ABS(money_in - money_out) AS net_amount
           FROM (
             SELECT e.id, e.entry_date, e.narration, e.reference, u.name AS by_name,
                    (SELECT GROUP_CONCAT(a.name_bn) FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id
                      WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS account,
                    (SELECT COALESCE(SUM(l.debit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_in,
                    (SELECT COALESCE(SUM(l.credit), 0) FROM journal_lines l WHERE l.entry_id = e.id AND l.account_id IN (SELECT id FROM money)) AS money_out
               FROM journal_entries e
               LEFT JOIN users u ON u.id = e.created_by
              WHERE e.organization_id = @org AND ${liveEntry} AND ${matches} AND (e.entry_date, e.id) >= (@floor_date, @floor_id)
              ORDER BY e.entry_date DESC, e.id DESC) m
          WHERE money_in > 0 OR money_out > 0)
        WHERE (@type = 'all' OR kind = @type)`,
    )
    .all(params) as Json[];
  // The sums start from the lines grouped by entry instead of from the rows above, so the two
  // readings do not share their arithmetic. Transfers pass the filter but add to neither column,
  // and COALESCE turns an empty result into 0.
  const sums = db
    .prepare(
      `WITH money AS MATERIALIZED (SELECT value AS id FROM json_each(@heads)),
       moved AS (
         SELECT l.entry_id AS id, SUM(l.debit) AS money_in, SUM(l.credit) AS money_out
           FROM journal_lines l WHERE l.account_id IN (SELECT id FROM money) GROUP BY l.entry_id),
       kinds AS (
         SELECT ${kindOf} AS kind, ABS(money_in - money_out) AS net_amount
           FROM moved m JOIN journal_entries e ON e.id = m.id LEFT JOIN users u ON u.id = e.created_by
          WHERE (money_in > 0 OR money_out > 0) AND e.organization_id = @org AND ${liveEntry} AND ${matches} AND (e.entry_date, e.id) >= (@floor_date, @floor_id))
       SELECT COALESCE(SUM(CASE WHEN kind = 'received' THEN net_amount END), 0) AS received,
              COALESCE(SUM(CASE WHEN kind = 'payment' THEN net_amount END), 0) AS payment
         FROM kinds WHERE (@type = 'all' OR kind = @type)`,
    )
    .get(params) as { received: number; payment: number };
  // A transfer's net is 0, so its amount is the money that came in. Missing author, account and
  // reference become '', as in the route's answer. When the type is 'received' the payment sum is
  // 0 and net equals received; for 'payment' net is negative.
  return {
    rows: rows.map((r) => ({
      id: r.id,
      kind: r.kind,
      amount: r.kind === 'transfer' ? r.money_in : r.net_amount,
      date: r.entry_date,
      narration: r.narration,
      by: r.by_name ?? '',
      account: r.account ?? '',
      code: r.reference ?? '',
    })),
    summary: { received: sums.received, payment: sums.payment, net: sums.received - sums.payment },
  };
}

describe('the general ledger against every row read whole', () => {
  it('answers the same rows and summary on every page, for every kind and search, through voids, back-dated postings, a rename and erased lines', async () => {
    const s = testServer({ members: 4 });
    // The route reads this object on each request, so the change takes effect at once. At 7
    // entries a stretch and 25 stretches, one cursor request without a search covers at most 175
    // entries, and a page of 20 has to cross several stretches.
    LEDGER_WALK.entries = 7;
    const token = s.tokenOf(DEMO.owner);
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const today = societyToday(s.db, org);
    const owner = (s.db.prepare('SELECT id, name FROM users WHERE phone = ?').get(DEMO.owner) as { id: number; name: string });
    // Negative numbers are days past: day(-8) is eight days before today.
    const day = (n: number) => addDays(today, n);
    let n = 0;
    // The counter gives each entry its own reference, LG-1, LG-2 and so on, so the search 'LG-1'
    // also finds LG-10 to LG-19.
    const entry = (date: string, lines: { account: string; debit?: number; credit?: number }[], narration: string, userId: number | null = owner.id) =>
      post(s.db, { organizationId: org, date, narration, reference: `LG-${++n}`, userId, source: { type: 'journal' }, lines });
    const received = (date: string, paisa: number, narration = 'চাঁদা জমা') => entry(date, [{ account: 'cash', debit: paisa }, { account: 'capital', credit: paisa }], narration);
    // Payments carry no author, so their rows must answer with an empty name and a search by the
    // owner's name must pass them by.
    const paid = (date: string, paisa: number, narration = 'অফিস খরচ') => entry(date, [{ account: 'capital', debit: paisa }, { account: 'cash', credit: paisa }], narration, null);
    // Several days of receipts and payments, a transfer between money heads, one that moves money
    // in and out together, an entry with no money line, and two voided entries.
    received(day(-8), 500_00);
    // Amounts shift with the day so that swapped rows show up: on d = -6 the receipts are 12000 -
    // 42 = 11958 and 3550 + 6 = 3556.
    for (let d = -6; d <= 0; d++) {
      received(day(d), 120_00 + d * 7);
      received(day(d), 35_50 - d, 'সদস্যের জমা');
      // Runs on days -6, -4, -2 and 0. For a negative even day the remainder is -0, which still
      // equals 0 under ===.
      if (d % 2 === 0) paid(day(d), 20_25 + d * d);
    }
    // 5000 comes in and 5000 goes out, so the net is 0 and the row must show 5000 as a transfer.
    entry(day(-2), [{ account: 'bank', debit: 50_00 }, { account: 'cash', credit: 50_00 }], 'ব্যাংকে জমা');
    // 3000 in on cash against 1000 out on bank makes a receipt of 2000, with both heads named in
    // its account.
    entry(day(-1), [{ account: 'cash', debit: 30_00 }, { account: 'bank', credit: 10_00 }, { account: 'capital', credit: 20_00 }], 'মিশ্র');
    entry(day(-1), [{ account: 'capital', debit: 9_00 }, { account: 'capital', credit: 9_00 }], 'টাকার বাইরে');
    // Both voids are dated today while one voided entry lies three days back. None of the four
    // entries may show, yet the voids still take up places in the newest stretch of seven.
    for (const e of [received(day(-3), 999_00, 'ভুল জমা'), paid(day(0), 3_21, 'ভুল খরচ')]) voidEntry(s.db, { organizationId: org, entryId: e.id, userId: null, date: today, reason: 'ভুল' });

    // Searches of one or two letters are answered from the newest entries alone, and say so.
    const searches = [null, 'জমা', owner.name.slice(0, 3), 'LG-1', '%', 'জম', 'L'];
    // Reads the searches array afresh on each call, so a term pushed later is tested from then on.
    const agrees = async (step: string) => {
      for (const type of ['all', 'received', 'payment']) {
        for (const q of searches) {
          // Spreading the string counts code points, vowel signs included: 'জমা' is three and
          // searches the whole books, 'জম' is two and gets the newest stretch only.
          const short = q != null && [...q].length < 3;
          const want = plainLedger(s.db, org, type, q, short ? LEDGER_WALK.entries : undefined);
          const search = q == null ? '' : `&q=${encodeURIComponent(q)}`;
          // By page number, and by the cursor each answer hands back (a walk of a few entries a
          // request, so a search that matches little answers short or empty pages on the way).
          for (const mode of ['page', 'cursor'] as const) {
            const pages: Json[] = [];
            // 'top' does not parse as a date and id, so the route starts above the newest entry.
            let cursor = 'top';
            // The limit of 200 pages ends the loop should has_more never turn false.
            for (let page = 1; page <= 200; page++) {
              // The two modes must not be mixed: once a cursor is sent, the route ignores the page
              // number.
              const r = await s.call('GET', `/ledger?type=${type}${mode === 'page' ? `&page=${page}` : `&cursor=${cursor}`}${search}`, undefined, token);
              expect(r.statusCode).toBe(200);
              pages.push(r.json());
              if (!r.json().has_more) break;
              // The cursor names the last entry already covered and the next request reads
              // strictly below it, so no row is repeated.
              cursor = r.json().next_cursor;
            }
            // Compares code, the stored reference, because the answer's reference field falls back
            // to a JE- number when none is stored.
            const rows = pages.flatMap((p) => p.data.map((d: Json) => ({ id: d.id, kind: d.kind, amount: d.amount, date: d.date, narration: d.narration, by: d.by, account: d.account, code: d.code })));
            // The step, type, search and mode stand on both sides only so that a failed comparison
            // says which case broke.
            expect({ step, type, q, mode, rows }).toEqual({ step, type, q, mode, rows: want.rows });
            // The summary covers the whole filter, so it must be the same on each page.
            // newest_only is left out of ordinary answers, hence the fallback to false.
            for (const p of pages) expect({ step, type, q, summary: p.summary, newest: p.newest_only ?? false }).toEqual({ step, type, q, summary: want.summary, newest: short });
            expect(pages.every((p) => p.data.length <= 20)).toBe(true);
            // A search's pages by the cursor are full but the last: a short page is the end.
            if (mode === 'cursor' && q != null) expect({ step, type, q, sizes: pages.slice(0, -1).map((p) => p.data.length) }).toEqual({ step, type, q, sizes: pages.slice(0, -1).map(() => 20) });
          }
        }
      }
    };
    await agrees('first reading');
    // Nothing is posted in between, so this reading exercises summaries already kept from the
    // first.
    await agrees('read again, nothing changed');
    received(today, 5_55);
    paid(day(-4), 7_00, 'পেছনের তারিখে খরচ');
    // Older than anything posted above but with a higher id, so ordering by id alone would put it
    // in the wrong place.
    received(day(-20), 1_000_00, 'আগের মাসের জমা');
    await agrees('a posting today and back-dated ones');
    const wrong = paid(day(-1), 2_50);
    voidEntry(s.db, { organizationId: org, entryId: wrong.id, userId: null, date: day(-1), reason: 'ভুল' });
    await agrees('a void on a past day');
    // A direct update posts nothing to the books, yet the author shown on the rows and the entries
    // found by name both change.
    s.db.prepare('UPDATE users SET name = ? WHERE id = ?').run('নতুন নাম', owner.id);
    searches.push('নতুন');
    await agrees('the author renamed');
    // The reading before the erasure leaves a summary that includes these 6000 paisa; if it were
    // reused after the lines are gone, the next comparison would fail.
    const erased = received(day(-2), 60_00);
    await agrees('before an erasure');
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(erased.id);
    await agrees('lines erased, their entry kept');
    // Later tests in this file use the same object and expect the usual stretch.
    LEDGER_WALK.entries = 2000;
  });

  it('answers a search that matches nothing in one request, however deep the books', async () => {
    const s = testServer({ members: 4 });
    const token = s.tokenOf(DEMO.owner);
    // Counts the entries of the whole database. With 300 entries, for example, a stretch would be
    // 300 / 50 = 6, and it never falls below 2.
    const total = (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    // Stretches far shorter than the books, as the large society's books are beside 2,000 entries.
    LEDGER_WALK.entries = Math.max(2, Math.floor(total / 50));
    try {
      // 'zz' and '%_' are two characters long and take the newest-stretch path, the first term the
      // whole-books path. Read as wildcards, '%_' would match any narration that is not empty, so
      // it also proves the escaping.
      for (const q of ['কোথাও নেই', 'zz', '%_']) {
        const r = (await s.call('GET', `/ledger?type=all&q=${encodeURIComponent(q)}&cursor=top`, undefined, token)).json();
        // has_more must be false as well: an empty page with a cursor to walk on from would make
        // the caller ask again.
        expect({ q, rows: r.data.length, more: r.has_more, summary: r.summary }).toEqual({ q, rows: 0, more: false, summary: { received: 0, payment: 0, net: 0 } });
      }
    } finally {
      LEDGER_WALK.entries = 2000;
    }
  });
});

describe('the general ledger asked page by page by its number', () => {
  it('answers each page as the whole ordered read does, for two societies on one server, through back-dated, voided and erased entries and a fund account put away', async () => {
    const s = testServer({ members: 0 });
    const a = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    // The new society gets its books before anything is posted to it, since the postings name
    // accounts by keys such as cash.
    createSocietyBooks(s.db, b);
    const userB = Number(s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'user', 'খ', '01799900001')").run(b).lastInsertRowid);
    // The token alone decides whose ledger is answered; the requests carry no society id.
    const tokens = { [a]: s.tokenOf(DEMO.owner), [b]: issueToken(s.db, userB) };
    const today = societyToday(s.db, a);
    // Counts backwards, unlike the helper of the same name in the first test: day(9) is nine days
    // ago.
    const day = (n: number) => addDays(today, -n);
    const entry = (org: number, date: string, lines: { account: string; debit?: number; credit?: number }[]) =>
      post(s.db, { organizationId: org, date, narration: 'লেনদেন', userId: null, source: { type: 'journal' }, lines });
    // Enough money on the oldest day for every payment after it.
    for (const org of [a, b]) entry(org, day(9), [{ account: 'cash', debit: 1_000_000_00 }, { account: 'wallet:bkash', debit: 1_000_00 }, { account: 'capital', credit: 1_001_000_00 }]);
    // The societies' entries written in turn and spread over the days, so each day's ids are far
    // apart and a page starts inside a block of ids as often as on its edge: mostly money
    // received, with payments, transfers between money heads, entries on the wallet and some
    // that move no money.
    const written: { org: number; id: number; date: string }[] = [];
    let seed = 7;
    // Gives a whole number from 0 to n - 1 and moves the shared seed on, so adding or reordering
    // calls changes all the data after them. From seed 7 the first step gives 1282168116, which 3
    // divides, so next(3) is 0 and the first entry goes to society b.
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    // The id jump happens at i = 50, 150, 250 and 350. If the highest id were 52, integer division
    // gives (0 + 2) * 4096 - 90 = 8102, so about 90 postings later the ids cross 8192, where a new
    // chunk begins. The inserted entry has no lines and so never shows in the ledger.
    for (let i = 0; i < 420; i++) {
      // Now and then the ids jump to a little before the end of a chunk of 4,096 ids, so a day's
      // rows lie in several chunks and its blocks reach a chunk's last ones.
      if (i % 100 === 50) s.db.prepare("INSERT INTO journal_entries (id, organization_id, entry_date, source_type) VALUES (((SELECT MAX(id) FROM journal_entries) / 4096 + 2) * 4096 - 90, ?, ?, 'journal')").run(a, today);
      const org = next(3) === 0 ? b : a;
      // Three entries in four fall on today or yesterday, which makes those days many pages long;
      // the rest spread over eight days.
      const date = day(next(4) === 0 ? next(8) : next(2));
      const amount = 100 + next(5_000);
      // Of the twenty values, 0 to 11 are cash receipts, 12 to 14 payments, 15 and 16 transfers,
      // 17 and 18 wallet receipts, and 19 moves no money head.
      const k = next(20);
      const lines =
        k < 12
          ? [{ account: 'cash', debit: amount }, { account: 'capital', credit: amount }]
          : k < 15
            ? [{ account: 'capital', debit: amount }, { account: 'cash', credit: amount }]
            : k < 17
              ? [{ account: 'bank', debit: amount }, { account: 'cash', credit: amount }]
              : k < 19
                ? [{ account: 'wallet:bkash', debit: amount }, { account: 'capital', credit: amount }]
                : [{ account: 'salary', debit: amount }, { account: 'capital', credit: amount }];
      written.push({ org, id: entry(org, date, lines).id, date });
    }
    // Must equal the route's own page size, which is not exported.
    const PER = 20;
    const agrees = async (step: string) => {
      for (const org of [a, b]) {
        for (const type of ['all', 'received', 'payment']) {
          const want = plainLedger(s.db, org, type, null);
          const last = Math.max(1, Math.ceil(want.rows.length / PER));
          // Goes one page past the end, where the route finds no starting place and must answer no
          // rows, no cursor and the same summary.
          for (let page = 1; page <= last + 1; page++) {
            const r = (await s.call('GET', `/ledger?type=${type}&page=${page}`, undefined, tokens[org])).json();
            const rows = want.rows.slice((page - 1) * PER, page * PER);
            // Strictly greater, so exactly 40 rows end on page 2 with no further page promised.
            const more = want.rows.length > page * PER;
            const got = { step, org, type, page, rows: r.data.map((d: Json) => ({ id: d.id, kind: d.kind, amount: d.amount, date: d.date, narration: d.narration, by: d.by, account: d.account, code: d.code })), current: r.current_page, more: r.has_more, next: r.next_cursor, summary: r.summary };
            expect(got).toEqual({ step, org, type, page, rows, current: page, more, next: more ? `${rows[PER - 1].date}.${rows[PER - 1].id}` : null, summary: want.summary });
          }
        }
      }
    };
    await agrees('as written');
    // Voids on the voided entry's day and on today, lines erased with their entry kept, and an entry erased whole.
    for (const [n, w] of written.entries()) {
      // The branches exclude one another and this one comes first: entry 207, a multiple of both 9
      // and 23, is voided and keeps its lines. Even positions are voided on their own day, odd
      // ones today.
      if (n % 9 === 0) voidEntry(s.db, { organizationId: w.org, entryId: w.id, userId: null, date: n % 2 === 0 ? w.date : today, reason: 'ভুল' });
      else if (n % 23 === 0) s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ? AND id = (SELECT MIN(id) FROM journal_lines WHERE entry_id = ?)').run(w.id, w.id);
      else if (n % 31 === 0) {
        // The lines go before the entry they refer to.
        s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(w.id);
        s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(w.id);
      }
    }
    // The newest id on the oldest day, so it must come last in the ledger.
    entry(a, day(12), [{ account: 'cash', debit: 5_00 }, { account: 'capital', credit: 5_00 }]);
    await agrees('voided and erased, and one more back-dated below them all');
    // The wallet put away: its entries leave the ledger, or keep only their other money.
    s.db.prepare("UPDATE fund_accounts SET active = 0 WHERE organization_id = ? AND slug = 'bkash'").run(a);
    // Only society a loses the wallet. Its opening entry, 1_001_000_00 received until now, counts
    // 1_000_000_00 from cash alone, while society b's stays as it was.
    await agrees('the wallet put away');
    expect(keptSumsMismatches(s.db)).toEqual([]);
  });
});

describe("a search's summary kept between requests", () => {
  it('moves with every posting, void and purge exactly as a recount, for two societies on one server', async () => {
    const s = testServer({ members: 0 });
    const a = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const b = Number(s.db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run().lastInsertRowid);
    createSocietyBooks(s.db, b);
    // The name holds both 'আদায়' and 'কিস্তি', so for society b the search 'কিস্তি' can match one
    // entry by narration and by author at once, and that entry must be summed only once.
    const userB = Number(s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone) VALUES (?, 'user', 'কিস্তি আদায়কারী', '01799900001')").run(b).lastInsertRowid);
    const owner = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
    const tokens = { [a]: s.tokenOf(DEMO.owner), [b]: issueToken(s.db, userB) };
    const authors = { [a]: [owner, null], [b]: [userB, null] };
    const today = societyToday(s.db, a);
    let seed = 11;
    const next = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const narrations = ['কিস্তি জমা', 'সঞ্চয় জমা', 'অফিস খরচ', 'ব্যাংকে জমা', 'কিস্তি ফেরত'];
    // Entries that can still be voided or purged. A void moves its entry to the voids list
    // together with the void's id, and erasing that void moves it back.
    const live: { org: number; id: number; date: string }[] = [];
    const voids: { org: number; id: number; date: string; void: number }[] = [];
    const write = (org: number) => {
      const amount = 100 + next(9_000);
      const k = next(10);
      const lines =
        k < 5
          ? [{ account: 'cash', debit: amount }, { account: 'capital', credit: amount }]
          : k < 8
            ? [{ account: 'capital', debit: amount }, { account: 'cash', credit: amount }]
            : k < 9
              ? [{ account: 'bank', debit: amount }, { account: 'cash', credit: amount }]
              : [{ account: 'salary', debit: amount }, { account: 'capital', credit: amount }];
      const date = addDays(today, -next(6));
      // References run from KS-0 to KS-39, so 'KS-1' matches eleven of them: KS-1 and KS-10 to
      // KS-19.
      const e = post(s.db, { organizationId: org, date, narration: narrations[next(narrations.length)], reference: `KS-${next(40)}`, userId: authors[org][next(2)], source: { type: 'journal' }, lines });
      live.push({ org, id: e.id, date });
    };
    for (const org of [a, b]) {
      // Kept out of the live list, so the random steps never void or purge the money the payments
      // draw on.
      post(s.db, { organizationId: org, date: addDays(today, -9), narration: 'মূলধন', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 10_000_000_00 }, { account: 'capital', credit: 10_000_000_00 }] });
      for (let i = 0; i < 30; i++) write(org);
    }
    // The searches a person types: common words, a reference, an author's name, one that matches none.
    const searches = ['জমা', 'কিস্তি', 'KS-1', 'আদায়', 'কোথাও নেই'];
    const agrees = async (step: string) => {
      for (const org of [a, b]) {
        for (const q of searches) {
          for (const type of ['all', 'received', 'payment']) {
            // One request per search and type is enough, since the summary does not depend on the
            // page.
            const r = (await s.call('GET', `/ledger?type=${type}&q=${encodeURIComponent(q)}&cursor=top`, undefined, tokens[org])).json();
            expect({ step, org, q, type, summary: r.summary }).toEqual({ step, org, q, type, summary: plainLedger(s.db, org, type, q).summary });
          }
        }
      }
    };
    await agrees('first reading');
    for (let step = 0; step < 60; step++) {
      // 0 to 4 writes one to three entries, 5 to 7 voids, 8 erases a void and 9 purges. When the
      // list a step needs is empty, control falls through to the next branch that can act.
      const act = next(10);
      const org = next(2) === 0 ? a : b;
      if (act < 5) for (let n = 1 + next(3); n > 0; n--) write(org);
      else if (act < 8 && live.length > 0) {
        // Splicing takes the entry out of the list as it is picked, so it cannot be voided twice.
        const [w] = live.splice(next(live.length), 1);
        const v = voidEntry(s.db, { organizationId: w.org, entryId: w.id, userId: null, date: next(2) === 0 ? w.date : today, reason: 'ভুল' });
        voids.push({ ...w, void: v.id });
      } else if (act < 9 && voids.length > 0) {
        // A void erased with its lines: the entry it voided stands again.
        const [w] = voids.splice(next(voids.length), 1);
        s.db.pragma('foreign_keys = OFF');
        s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(w.void);
        s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(w.void);
        s.db.pragma('foreign_keys = ON');
        live.push(w);
      } else if (live.length > 0) {
        // A purge: the entry erased with its lines, or its lines alone.
        const [w] = live.splice(next(live.length), 1);
        s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(w.id);
        // Half the time the entry stays without lines. Either way its money must leave the
        // summaries, and it is not put back in the live list.
        if (next(2) === 0) s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(w.id);
      }
      // Checking after each step means a kept summary has only that step's change to catch up
      // with, and a failure names the step.
      await agrees(`step ${step}`);
    }
    // A head leaving the money heads reweighs every entry with a line on it.
    s.db.prepare("UPDATE fund_accounts SET active = 0 WHERE organization_id = ? AND chart_account_id = (SELECT id FROM chart_accounts WHERE organization_id = ? AND key = 'bank')").run(a, a);
    // Society b loses the head by another route, a changed key. In both societies a past transfer
    // of 700 from cash to bank now has 0 in and 700 out, so it must be summed as a payment of 700.
    s.db.prepare("UPDATE chart_accounts SET key = 'bank_old' WHERE organization_id = ? AND key = 'bank'").run(b);
    await agrees('a bank head put away');
    expect(keptSumsMismatches(s.db)).toEqual([]);
  });

  it('keeps no trace of a narration once its entries are erased (a purged member named in it)', async () => {
    const s = testServer({ members: 0 });
    const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const today = societyToday(s.db, org);
    // Looks in the stored narrations, the text index and the summed groups separately, since each
    // could hold the words after the others let go. The inner double quotes make the index search
    // for the exact phrase.
    const named = () => ({
      narrations: s.db.prepare("SELECT COUNT(*) FROM ledger_search_narrations WHERE narration LIKE '%ঝুমুরলতা পাখিবাড়ি%'").pluck().get(),
      indexed: s.db.prepare('SELECT COUNT(*) FROM ledger_search_narration_text WHERE ledger_search_narration_text MATCH ?').pluck().get('"ঝুমুরলতা পাখিবাড়ি"'),
      groups: s.db.prepare("SELECT COUNT(*) FROM ledger_search_groups WHERE narration LIKE '%ঝুমুরলতা পাখিবাড়ি%'").pluck().get(),
    });
    const e = post(s.db, { organizationId: org, date: today, narration: 'সঞ্চয় জমা — ঝুমুরলতা পাখিবাড়ি', userId: null, source: { type: 'journal' }, lines: [{ account: 'cash', debit: 50_00 }, { account: 'capital', credit: 50_00 }] });
    // Proves the words were there to begin with, so the zeros below mean something. No search has
    // been requested, so posting alone fills all three.
    expect(named()).toEqual({ narrations: 1, indexed: 1, groups: 1 });
    s.db.prepare('DELETE FROM journal_lines WHERE entry_id = ?').run(e.id);
    s.db.prepare('DELETE FROM journal_entries WHERE id = ?').run(e.id);
    expect(named()).toEqual({ narrations: 0, indexed: 0, groups: 0 });
    expect(keptSumsMismatches(s.db)).toEqual([]);
  });
});
