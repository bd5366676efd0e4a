/*
 * Fills the demo society's public website with sample content, all of it stored under the demo's
 * organizationId. The address and settings go through setSlug and updateSite and so meet the same
 * checks as an editor's change, while page items, pictures and messages are inserted straight into
 * their tables. Applications and loan requests are first created by the inbox functions, then some
 * are moved to another status through the id those return.
 */
import crypto from 'node:crypto';
import type { DemoSociety } from '../books/seed_books';
import { newApplication, newLoanRequest } from './site_inbox';
import { setSlug, updateSite } from './site_store';

// A 1×1 picture for the seeded gallery and committee (the society adds its own photos).
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAEhQGAtm6r4QAAAABJRU5ErkJggg==', 'base64');

/** The demo society's public page: published, with its lists filled and a few visitors' messages. */
export function seedWebsite(demo: DemoSociety): void {
  const { db, organizationId: org } = demo;
  setSlug(db, org, 'adarsha-samity');
  // Switching the page on needs at least SMS_REQUIRED credits, so the demo must hold its SMS
  // balance before this runs; otherwise updateSite throws and seeding stops here.
  updateSite(db, org, {
    enabled: true,
    tagline: 'সঞ্চয়ে সমৃদ্ধি, ঋণে স্বনির্ভরতা',
    about: 'আমাদের সমিতি ২০১২ সাল থেকে মিরপুরের মানুষের সঞ্চয় ও ঋণের ভরসা। সদস্যদের টাকায়, সদস্যদের জন্য।',
    office_hours: 'শনি–বৃহস্পতি, সকাল ১০টা – বিকেল ৫টা',
  });
  // Stores the picture under a fresh random name and returns that name for the image column. Each
  // call adds its own row, so the items do not share a file.
  const picture = () => {
    const name = `${crypto.randomBytes(16).toString('hex')}.png`;
    db.prepare('INSERT INTO stored_files (name, organization_id, mime, bytes) VALUES (?, ?, ?, ?)').run(name, org, 'image/png', PIXEL);
    return name;
  };
  const item = db.prepare('INSERT INTO site_items (organization_id, kind, title, subtitle, body, image, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The index decides both order and picture: sort runs 1, 2, 3, and only the first person gets an
  // image.
  [
    ['মোঃ আব্দুল হক', 'সভাপতি'],
    ['নাসরিন আক্তার', 'সম্পাদক'],
    ['কামরুল ইসলাম', 'কোষাধ্যক্ষ'],
  ].forEach(([name, post], i) => item.run(org, 'committee', name, post, '', i === 0 ? picture() : null, i + 1));
  item.run(org, 'news', 'বার্ষিক সাধারণ সভা', 'মিরপুর অফিস', 'আগামী মাসের ১৫ তারিখে বার্ষিক সাধারণ সভা। সকল সদস্যকে উপস্থিত থাকার অনুরোধ।', null, 1);
  item.run(org, 'news', 'নতুন ডিপিএস স্কিম', demo.today, 'মাসে ৫০০ টাকা থেকে নতুন ডিপিএস শুরু হয়েছে।', null, 2);
  item.run(org, 'gallery', 'সদস্য সভা', '', '', picture(), 1);
  item.run(org, 'gallery', 'ঋণ বিতরণ', '', '', picture(), 2);

  const message = db.prepare("INSERT INTO site_messages (organization_id, name, mobile, email, message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, datetime('now', ?))");
  message.run(org, 'শাহানা পারভীন', '01811000101', '', 'সদস্য হতে কী কী কাগজ লাগবে?', 0, '-1 days');
  message.run(org, 'Rafiq Ahmed', '01911000102', 'rafiq@example.com', 'What are your office hours on Friday?', 0, '-2 hours');
  message.run(org, 'জসিম উদ্দিন', '', '', 'আপনাদের সেবা খুব ভালো।', 1, '-5 days');

  // Takes the mobile of the first member by account who has one, so that the second application
  // carries a number already found in members; a fixed number stands in when there is none.
  const existing = db.prepare("SELECT TRIM(mobile) AS mobile FROM members WHERE organization_id = ? AND TRIM(mobile) <> '' ORDER BY account LIMIT 1").get(org) as { mobile: string } | undefined;
  const area = demo.areaIds[0] ?? null;
  newApplication(db, org, { name: 'ফাতেমা খাতুন', father: 'আব্দুর রহমান', mobile: '01711000501', nid: '1234567890', profession: 'দর্জি', address: 'মিরপুর ১০, ঢাকা', nominee_name: 'রাশেদ', nominee_relation: 'ছেলে', area_id: area });
  newApplication(db, org, { name: 'হাবিবুর রহমান', mobile: existing?.mobile ?? '01711000502', profession: 'দোকানদার', address: 'মিরপুর ২, ঢাকা', note: 'আমার ভাই আগে থেকে সদস্য।' });
  const asked = newApplication(db, org, { name: 'সুমি আক্তার', mobile: '01711000503', address: 'পল্লবী, ঢাকা' });
  // siteAnswer still counts info_needed among the pending applications, whereas the rejected one
  // below drops out.
  db.prepare("UPDATE member_applications SET status = 'info_needed', decision_reason = 'এনআইডি নম্বর পাঠান' WHERE id = ?").run(asked);
  const rejected = newApplication(db, org, { name: 'মোঃ সেলিম', mobile: '01711000504' });
  db.prepare("UPDATE member_applications SET status = 'rejected', decision_reason = 'এলাকার বাইরে থাকেন', decided_at = datetime('now') WHERE id = ?").run(rejected);

  // Takes whole taka and stores paisa, so 50000 becomes 5000000. A status other than pending is
  // written afterwards, together with decided_at.
  const loan = (name: string, mobile: string, taka: number, months: number, purpose: string, status: string, reason = '') => {
    const id = newLoanRequest(db, org, { name, mobile, address: 'মিরপুর, ঢাকা', member_account: '', amount_paisa: taka * 100, months, purpose });
    if (status !== 'pending') db.prepare("UPDATE site_loan_requests SET status = ?, decision_reason = ?, decided_at = datetime('now') WHERE id = ?").run(status, reason, id);
  };
  loan('আনোয়ার হোসেন', '01711000601', 50000, 12, 'দোকানের মাল কেনা', 'pending');
  loan('রোকেয়া বেগম', '01711000602', 20000, 6, 'সেলাই মেশিন', 'contacted');
  loan('মিজানুর রহমান', '01711000603', 100000, 24, 'গরুর খামার', 'approved');
  loan('তানভীর আহমেদ', '01711000604', 300000, 36, 'গাড়ি কেনা', 'rejected', 'সীমার বেশি টাকা');
}
