/*
 * Fills a demo society with a board, its money and its meetings, in an order the later steps lean
 * on. The manager's keys are merged first, then the directors are created, and the values handed
 * back are kept in `board`, where the money rows find a director by index. One director is
 * switched off only after the deposit is posted, and the meetings come last, the finished one
 * first so that its attendance can be saved. Dates are counted from `demo.today`, so the story
 * keeps its shape on whatever day it is seeded.
 */
import type { DemoSociety } from '../books/seed_books';
import { headOfMethod } from '../books';
import { addDays } from '../books/dates';
import { sql } from '../books/sql';
import { createDirector, postDirectorMoney, type Profile } from './director_store';
import { createMeeting, roster, saveAttendance } from '../meetings/meeting_store';

const KEYS = ['director.view', 'director.manage', 'director.deposit', 'director.withdraw', 'director.delete', 'meeting.view', 'meeting.manage', 'meeting.attendance'];

/**
 * Merges through a Set, so a key already held is not stored twice and a second run leaves the same
 * list. The user must exist: the row is read without a check.
 */
function addKeys(demo: DemoSociety, userId: number, keys: string[]): void {
  const row = sql(demo.db, 'SELECT permissions FROM users WHERE id = ?').get(userId) as { permissions: string };
  const held = new Set(JSON.parse(row.permissions) as string[]);
  for (const k of keys) held.add(k);
  sql(demo.db, 'UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify([...held]), userId);
}

const profile = (name: string, post: string, mobile: string, profession: string, publish: boolean): Profile => ({
  name,
  mobile,
  email: '',
  designation: '',
  profession,
  address: '',
  biography: '',
  post,
  publish,
  active: true,
});

/**
 * The board of the demo society: the manager's director and meeting keys, four directors with
 * deposits and withdrawals in the books (one inactive), and three meetings: a board meeting done
 * with its attendance, an upcoming general meeting of every member and a canceled one.
 */
export function seedDirectorsAndMeetings(demo: DemoSociety): void {
  const { db, organizationId: org, today } = demo;
  addKeys(demo, demo.managerId, KEYS);
  // The `!` rests on the society's books already having a head for cash; the seed cannot post
  // money before that.
  const cash = headOfMethod(db, org, 'cash')!;
  const by = demo.managerId;
  const board = [
    createDirector(db, org, profile('আবদুল করিম', 'সভাপতি', '01711100001', 'ব্যবসায়ী', true), null, by, addDays(today, -60)),
    createDirector(db, org, profile('রহিমা খাতুন', 'সম্পাদক', '01711100002', 'শিক্ষক', true), null, by, addDays(today, -45)),
    createDirector(db, org, profile('জসিম উদ্দিন', 'কোষাধ্যক্ষ', '01711100003', 'কৃষক', false), null, by, addDays(today, -40)),
    createDirector(db, org, profile('নাসরিন আক্তার', 'সদস্য', '01711100004', 'গৃহিণী', false), null, by, addDays(today, -30)),
  ];
  // Amounts are written in taka and posted in paisa: 50_000 becomes 5,000,000. `i` is the place in
  // `board`, and `daysAgo` is given as a positive number and negated here.
  const money = (i: number, kind: 'deposit' | 'withdraw', taka: number, daysAgo: number) =>
    postDirectorMoney(db, board[i], { kind, amount: taka * 100, date: addDays(today, -daysAgo), head: cash, method: 'cash', bankId: null, details: null, capture: null, userId: by });
  // A director's first deposit falls on the day given to `createDirector` (60, 45, 40 and 30 days
  // back), and withdrawals come after deposits that cover them: the first director has 70,000 in
  // before 5,000 goes out.
  money(0, 'deposit', 50_000, 60);
  money(0, 'deposit', 20_000, 20);
  money(0, 'withdraw', 5_000, 5);
  money(1, 'deposit', 30_000, 45);
  money(2, 'deposit', 15_000, 40);
  money(2, 'withdraw', 2_500, 10);
  money(3, 'deposit', 10_000, 30);
  sql(db, 'UPDATE directors SET active = 0 WHERE id = ?').run(board[3].id);

  const at = (days: number, time: string) => `${addDays(today, days)} ${time}`;
  const done = createMeeting(
    db,
    org,
    {
      title: 'পরিচালনা পর্ষদের মাসিক সভা',
      moment: at(-14, '15:00:00'),
      place: 'তোভিরার অফিস',
      host: 'আবদুল করিম',
      hostDesignation: 'সভাপতি',
      agenda: '১. গত মাসের হিসাব\n২. নতুন ঋণ অনুমোদন',
      notes: 'গত মাসের হিসাব অনুমোদিত হলো। পাঁচটি নতুন ঋণ আবেদন মঞ্জুর করা হলো।',
      scope: 'director',
      status: 'done',
    },
    by,
  );
  // Paired with the roster by position: the third person is on leave, the fourth absent, and
  // anyone beyond the fourth falls back to absent.
  const statuses = ['present', 'present', 'leave', 'absent'] as const;
  saveAttendance(db, done, roster(db, done).map((a, i) => ({ kind: a.kind, ref_id: a.ref_id, status: statuses[i] ?? 'absent' })));
  createMeeting(db, org, { title: 'বার্ষিক সাধারণ সভা', moment: at(10, '10:30:00'), place: 'স্কুল মাঠ', host: 'আবদুল করিম', hostDesignation: 'সভাপতি', agenda: 'বার্ষিক হিসাব ও লভ্যাংশ', notes: '', scope: 'member', status: 'scheduled' }, by);
  createMeeting(db, org, { title: 'বিশেষ সভা', moment: at(-3, '16:00:00'), place: '', host: '', hostDesignation: '', agenda: '', notes: '', scope: 'both', status: 'canceled' }, by);
}
