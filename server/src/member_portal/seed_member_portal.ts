import type { DemoSociety } from '../books/seed_books';
import { post } from '../books';
import { hashPinSync } from '../auth';
import { addNotice } from '../notices/notice_routes';
import { periodAfter } from '../loans/schedule';
import { ONLINE_PAYMENT_SETTING } from './member_portal_routes';

/** The demo member's own login (phone / PIN as the other demo logins). */
export const DEMO_MEMBER_PHONE = '01711000004';

/**
 * The member portal of the demo society: online payment switched on, a member-only notice, and
 * a login for a member with a running loan behind by two instalments and a DPS (both from the
 * loans' and collection's seeds), given general savings over the last six months.
 */
export function seedMemberPortal(demo: DemoSociety, pin: string): number | null {
  const { db, organizationId: org } = demo;
  // The member of the loans' seed whose monthly loan is two instalments behind; that member has a DPS too.
  const memberId = demo.memberIds[6];
  if (memberId == null) return null;
  db.prepare('INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)').run(org, ONLINE_PAYMENT_SETTING, 'true');
  addNotice(db, org, demo.ownerId, {
    title: 'সদস্যদের জন্য: অনলাইনে কিস্তি',
    message: 'এখন থেকে অ্যাপ থেকেই বিকাশে কিস্তি ও সঞ্চয় জমা দেওয়া যায়।',
    noticeFor: 2,
    active: true,
    webPublish: false,
    showUntil: null,
    bannerColor: 'green',
    linkUrl: null,
  });
  const m = db.prepare('SELECT name FROM members WHERE id = ?').get(memberId) as { name: string };
  // A member of seven months: no money moves on an account before its holder joined.
  db.prepare('UPDATE members SET join_date = ? WHERE id = ? AND join_date > ?').run(periodAfter(demo.today, 'monthly', -7), memberId, periodAfter(demo.today, 'monthly', -7));
  for (let k = 6; k >= 1; k--) {
    const date = periodAfter(demo.today, 'monthly', -k).slice(0, 8) + '05';
    const amount = (k % 2 === 0 ? 700 : 400) * 100;
    post(db, {
      organizationId: org,
      date,
      narration: 'সাধারণ সঞ্চয় জমা',
      userId: demo.managerId,
      source: { type: 'savings_deposit', id: `portal-${memberId}-${k}` },
      lines: [
        { account: 'cash', debit: amount },
        { account: 'savings_general', credit: amount, memberId, subAccount: `savings:${memberId}` },
      ],
    });
  }
  const r = db
    .prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions, pin_hash, phone_verified, member_id) VALUES (?, 'member', ?, ?, 'member', '[]', ?, 1, ?)")
    .run(org, m.name, DEMO_MEMBER_PHONE, hashPinSync(pin), memberId);
  return Number(r.lastInsertRowid);
}
