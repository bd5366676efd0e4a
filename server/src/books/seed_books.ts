import type { Db } from '../db';
import { createMember } from '../members/member_store';
import { addBank } from './banks';
import { post } from './posting';
import { addDays } from './dates';

/** The demo society as the seed made it, handed to each feature's seed function in turn. */
export interface DemoSociety {
  db: Db;
  organizationId: number;
  ownerId: number;
  managerId: number;
  collectorId: number;
  /** The society's today; history lies before and on it. */
  today: string;
  /** How many members to make (about 200; 20,000 for the large society). */
  memberCount: number;
  /** Filled by `seedAreasAndMembers`: every member's id, in member-number order. */
  memberIds: number[];
  areaIds: number[];
}

/** A small repeatable random source, so that every seeded file holds the same figures. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The society's money at the start of its history: capital in cash, a bank, a wallet, some costs. */
export function seedBooks(demo: DemoSociety): void {
  const { db, organizationId: org, ownerId } = demo;
  const start = addDays(demo.today, -60);
  const entry = (date: string, narration: string, type: string, debit: string, credit: string, amount: number) =>
    post(db, { organizationId: org, date, narration, userId: ownerId, source: { type }, lines: [{ account: debit, debit: amount }, { account: credit, credit: amount }] });
  // The capital is in cash before the oldest loan the seed pays out (four months back).
  entry(addDays(demo.today, -150), 'প্রারম্ভিক মূলধন', 'opening_balance', 'cash', 'capital', 5_00_000_00);
  addBank(db, org, { name: 'সোনালী ব্যাংক', branchName: 'মিরপুর', accountName: 'আদর্শ সমিতি', accountNo: '0011223344', openingBalance: 2_00_000_00, date: start, userId: ownerId });
  addBank(db, org, { name: 'ডাচ্-বাংলা ব্যাংক', branchName: 'পল্লবী', accountName: 'আদর্শ সমিতি', accountNo: '7788990011', openingBalance: 50_000_00, date: start, userId: ownerId });
  entry(addDays(start, 1), 'নগদ থেকে বিকাশে', 'transfer', 'wallet:bkash', 'cash', 10_000_00);
  entry(addDays(start, 30), 'অফিস ভাড়া', 'voucher_expense', 'office_rent', 'cash', 8_000_00);
  entry(addDays(start, 31), 'কর্মীদের বেতন', 'voucher_expense', 'salary', 'cash', 25_000_00);
  entry(addDays(start, 32), 'খাতা ও রসিদ বই', 'voucher_expense', 'stationery', 'cash', 1_200_00);
}

const FIRST = ['আব্দুল', 'মোহাম্মদ', 'রাশেদা', 'ফাতেমা', 'জামাল', 'নাসরিন', 'হাবিব', 'শাহানা', 'কামরুল', 'রুমানা', 'সাইফুল', 'মরিয়ম', 'আনোয়ার', 'শিরিন', 'মাসুদ', 'তাহমিনা'];
const LAST = ['হোসেন', 'রহমান', 'আক্তার', 'বেগম', 'ইসলাম', 'খাতুন', 'মিয়া', 'সরকার', 'চৌধুরী', 'উদ্দিন'];
const AREAS = ['মিরপুর ১০', 'পল্লবী', 'কাফরুল', 'শেওড়াপাড়া', 'মণিপুর'];

/**
 * Areas with the collector assigned, and the members, created by the member register's own
 * create (as POST /members does): each joined on a day of the last 60, paying a 100-taka
 * admission fee in cash.
 */
export function seedAreasAndMembers(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const addArea = db.prepare('INSERT INTO areas (organization_id, name, collector_id) VALUES (?, ?, ?)');
  const assign = db.prepare('INSERT INTO area_users (area_id, user_id) VALUES (?, ?)');
  demo.areaIds = AREAS.map((name) => {
    const id = Number(addArea.run(org, name, demo.collectorId).lastInsertRowid);
    assign.run(id, demo.collectorId);
    return id;
  });
  const random = seededRandom(200);
  const ctx = { db, organizationId: org, userId: demo.managerId, today: demo.today };
  for (let i = 0; i < demo.memberCount; i++) {
    const body = {
      name: `${FIRST[Math.floor(random() * FIRST.length)]} ${LAST[Math.floor(random() * LAST.length)]}`,
      mobile: `019${String(10_000_000 + i).padStart(8, '0')}`,
      area_id: demo.areaIds[i % demo.areaIds.length],
      join: addDays(demo.today, -60 + Math.floor((i * 60) / Math.max(demo.memberCount, 1))),
      admission_fee: 100_00,
      fee_method: 'cash',
      father: `${FIRST[(i * 7) % FIRST.length]} ${LAST[(i * 3) % LAST.length]}`,
      gender: i % 2 === 0 ? 'male' : 'female',
      address: { village: AREAS[i % AREAS.length], district: 'ঢাকা', same_as_present: true, permanent: { village: AREAS[i % AREAS.length], district: 'ঢাকা' } },
      nominee: { name: `${FIRST[(i * 5 + 1) % FIRST.length]} ${LAST[(i + 2) % LAST.length]}`, relation: i % 3 === 0 ? 'ছেলে' : i % 3 === 1 ? 'মেয়ে' : 'স্ত্রী', mobile: `018${String(20_000_000 + i).padStart(8, '0')}` },
    };
    demo.memberIds.push(createMember(ctx, body, `seed-member-${i + 1}`).id);
  }
}

/**
 * Moves a demo member's join day back to `date` when they joined after it, for an account of
 * theirs the demo starts on that day: no money of a member moves before they joined.
 */
export function joinedBy(db: Db, memberId: number, date: string): void {
  db.prepare('UPDATE members SET join_date = ? WHERE id = ? AND join_date > ?').run(date, memberId, date);
}

/**
 * Savings deposits taken by the collector over the last 30 days (none before the member joined), some of them today: each
 * member's general savings (sub-account 'savings:<member id>') and the day's collection.
 */
export function seedSavingsHistory(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  const random = seededRandom(30);
  const joined = db.prepare('SELECT join_date FROM members WHERE id = ?');
  for (const memberId of demo.memberIds) {
    const join = (joined.get(memberId) as { join_date: string | null } | undefined)?.join_date ?? '';
    const deposits = 1 + Math.floor(random() * 3);
    for (let k = 0; k < deposits; k++) {
      const amount = (1 + Math.floor(random() * 10)) * 100_00;
      // Never before the member joined.
      const day = addDays(demo.today, -Math.floor(random() * 30));
      const date = day < join ? join : day;
      post(db, {
        organizationId: org,
        date,
        narration: 'সাধারণ সঞ্চয় জমা',
        userId: demo.collectorId,
        source: { type: 'savings_deposit', id: `seed-${memberId}-${k}` },
        lines: [
          { account: 'cash', debit: amount },
          { account: 'savings_general', credit: amount, memberId, subAccount: `savings:${memberId}` },
        ],
      });
    }
  }
}
