/*
 * Fills the partner tables with demonstration data, each activity dated back from a single `now`
 * so that it looks recent whenever it is seeded. Levels and terms go in first, then the demo
 * partner, whose id ties together the clicks, referrals, ledger lines and withdrawals that follow,
 * and last the rivals for the leaderboard. Commissions go through earnCommission as real payments
 * do; the other ledger lines are inserted directly. Levels, terms and partners are inserted with
 * OR IGNORE, but clicks, referrals and ledger lines are not, so seeding is meant for a database
 * that does not hold them yet.
 */
import type { Db } from '../db';
import { DEMO_PARTNER } from '../admin/admin_routes';
import { commissionOf } from './partner_money';
import { BASE_RATE_BP, WITHDRAW_RULES, earnCommission, sqlTime } from './partner_store';
import { serverNow } from '../society_clock';

const DAY = 86_400_000;

/**
 * Key, name, paid referrals needed, lifetime paisa needed, extra basis points. levelOf grants a
 * rung when either condition is met: silver takes 3 paid referrals or ৳5,000 earned, and lifts the
 * rate from 1,000 to 1,100.
 */
const LEVELS = [
  ['bronze', 'ব্রোঞ্জ পার্টনার', 0, 0, 0],
  ['silver', 'সিলভার পার্টনার', 3, 500_000, 100],
  ['gold', 'গোল্ড পার্টনার', 8, 2_000_000, 250],
  ['platinum', 'প্লাটিনাম পার্টনার', 20, 6_000_000, 500],
] as const;

/**
 * The figures in these sentences are plain text. A change to MATURITY_DAYS or WITHDRAW_RULES does
 * not reach them and needs new wording here.
 */
const SECTIONS_V1 = [
  { heading: 'কমিশন', points: ['আপনার কোড দিয়ে খোলা তোভিরার প্রথম পেমেন্টে কমিশন পাবেন।', 'কমিশন ১৪ দিন পর তোলার উপযুক্ত হয়।'] },
  { heading: 'টাকা তোলা', points: ['সর্বনিম্ন ৳৫০০ তোলা যায়।', 'মাসে সর্বোচ্চ ৩টি আবেদন করা যায়।'] },
];
const SECTIONS_V2 = [
  { heading: 'কমিশন', points: ['আপনার কোড দিয়ে খোলা তোভিরার প্রথম পেমেন্টে আপনার স্তরের হারে কমিশন পাবেন।', 'কমিশন ১৪ দিন পর তোলার উপযুক্ত হয়।', 'পেমেন্ট ফেরত গেলে তার কমিশনও ফেরত নেওয়া হয়।'] },
  { heading: 'টাকা তোলা', points: ['সর্বনিম্ন ৳৫০০ তোলা যায়; প্রতি আবেদনে ৳১০ ফি।', 'মাসে সর্বোচ্চ ৩টি আবেদন করা যায়।', 'আবেদন অপেক্ষমাণ থাকা পর্যন্ত বাতিল করা যায়।'] },
  { heading: 'আচরণ', points: ['ভুল তথ্য দিয়ে বা নিজের তোভিরা দিয়ে রেফারেল করা যাবে না।'] },
];

/**
 * Name, referrals brought, taka earned (whole taka, not paisa), hidden on the leaderboard. The
 * position in the list feeds the partner code and the dates, so moving a row changes both.
 */
const OTHERS: ReadonlyArray<readonly [string, number, number, boolean]> = [
  ['তানভীর হোসেন', 9, 5_200, false],
  ['শারমিন আক্তার', 7, 4_100, false],
  ['মাহবুব আলম', 6, 3_900, true],
  ['রাশেদা খাতুন', 5, 3_100, false],
  ['জাহিদ হাসান', 4, 2_600, false],
  ['ফারহানা ইয়াসমিন', 4, 2_200, true],
  ['আরিফুল ইসলাম', 3, 1_700, false],
  ['নুসরাত জাহান', 2, 1_300, false],
  ['কামরুল হাসান', 2, 900, false],
  ['সুমাইয়া রহমান', 1, 600, true],
  ['মিজানুর রহমান', 1, 400, false],
  ['লাবণী সরকার', 0, 150, false],
];

/**
 * The partner programme of the demo: the owner is the partner of the wizard's code, with eight
 * referred societies in every state, a month of earnings, a completed and a pending withdrawal,
 * the terms at version 2 accepted at version 1, the ladder and twelve other partners.
 */
export function seedPartner(db: Db, ownerId: number, now: Date = serverNow()): void {
  // `hours` is a shift around 12 and not a time of day: at(2) is two days and two hours before
  // now, at(0, 11) one hour before. A value above 12 with daysAgo 0 would lie in the future.
  const at = (daysAgo: number, hours = 10) => new Date(now.getTime() - daysAgo * DAY + (hours - 12) * 3_600_000);
  const level = db.prepare('INSERT OR IGNORE INTO partner_levels (key, position, name_bn, min_paid_referrals, min_lifetime_paisa, extra_commission_bp) VALUES (?, ?, ?, ?, ?, ?)');
  // Position follows the array order, and levelOf takes the last rung reached in that order, so
  // the rungs must run from lowest to highest.
  LEVELS.forEach(([key, name, paid, lifetime, extra], i) => level.run(key, i + 1, name, paid, lifetime, extra));

  const terms = db.prepare('INSERT OR IGNORE INTO partner_terms (version, effective_from, title, intro, sections, accept_label, footer) VALUES (?, ?, ?, ?, ?, ?, ?)');
  terms.run(1, '2026-01-01', 'পার্টনার প্রোগ্রামের শর্তাবলি', 'পার্টনার হিসেবে আপনি নতুন তোভিরাকে অ্যাপ চেনাবেন, আর তারা প্যাকেজ কিনলে কমিশন পাবেন।', JSON.stringify(SECTIONS_V1), 'নিচের বোতাম চাপলে আপনি এই শর্তাবলিতে সম্মতি দিচ্ছেন।', '');
  terms.run(
    2,
    '2026-11-01',
    'পার্টনার প্রোগ্রামের শর্তাবলি',
    'পার্টনার হিসেবে আপনি নতুন তোভিরাকে অ্যাপ চেনাবেন, আর তারা প্যাকেজ কিনলে আপনার স্তরের হারে কমিশন পাবেন।',
    JSON.stringify(SECTIONS_V2),
    'নিচের বোতাম চাপলে আপনি এই শর্তাবলিতে সম্মতি দিচ্ছেন।',
    'কোনো প্রশ্ন থাকলে সাপোর্টে লিখুন — আমরা ২৪ ঘণ্টার মধ্যে উত্তর দিই।',
  );

  db.prepare('INSERT OR IGNORE INTO referral_partners (code, name) VALUES (?, ?)').run(DEMO_PARTNER.code, DEMO_PARTNER.name);
  // The partner may exist already without a user, so the link to the owner is made by a separate
  // update that works in both cases.
  db.prepare('UPDATE referral_partners SET user_id = ?, terms_version = 1, terms_accepted_at = ? WHERE code = ?').run(ownerId, sqlTime(at(300)), DEMO_PARTNER.code);
  // Read back by code, because an ignored insert gives no usable row id.
  const partnerId = (db.prepare('SELECT id FROM referral_partners WHERE code = ?').get(DEMO_PARTNER.code) as { id: number }).id;
  db.prepare('INSERT OR IGNORE INTO partner_terms_acceptances (partner_id, version, accepted_at) VALUES (?, 1, ?)').run(partnerId, sqlTime(at(300)));

  const click = db.prepare('INSERT INTO partner_clicks (partner_id, at) VALUES (?, ?)');
  // i stays below 46, so each click falls on a day of its own, with the hour shifting in steps of
  // eight.
  for (let i = 0; i < 46; i++) click.run(partnerId, sqlTime(at(i % 60, 9 + (i % 8))));

  // organization_id is left out, so these referrals belong to no row in organizations.
  // commissionOnPayment looks referrals up by that column and therefore does not touch them.
  const referral = db.prepare(
    'INSERT INTO partner_referrals (partner_id, org_name, district, owner_name, owner_phone, channel, status, signed_up_at, converted_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const addReferral = (name: string, district: string | null, owner: string, phone: string, channel: string, status: string, signedDaysAgo: number, paidDaysAgo: number | null) =>
    Number(referral.run(partnerId, name, district, owner, phone, channel, status, sqlTime(at(signedDaysAgo)), paidDaysAgo == null ? null : sqlTime(at(paidDaysAgo))).lastInsertRowid);

  const rate = BASE_RATE_BP;
  // `daysAgo` repeats the last argument of addReferral, so the commission is earned when the
  // referral converts; change both together. At 1,000 basis points a base of 1_200_000 paisa earns
  // 120_000. With 14 days to mature, the payment of 5 days ago is still pending and the other
  // three can be withdrawn.
  const paid = [
    { id: addReferral('সোনালী স্বপ্ন সমবায় সমিতি', 'গাজীপুর', 'আবদুল করিম', '01812345671', 'whatsapp', 'converted', 45, 40), base: 1_200_000, daysAgo: 40 },
    { id: addReferral('নবদিগন্ত সঞ্চয় সমিতি', 'নরসিংদী', 'হাফিজুর রহমান', '01912345672', 'sms', 'converted', 33, 29), base: 1_800_000, daysAgo: 29 },
    { id: addReferral('প্রগতি ঋণদান সমিতি', null, 'মরিয়ম বেগম', '01712345673', 'facebook', 'converted', 8, 5), base: 900_000, daysAgo: 5 },
    { id: addReferral('একতা উন্নয়ন সমিতি', 'কুমিল্লা', 'সেলিম মিয়া', '01612345674', 'copy', 'converted', 50, 36), base: 600_000, daysAgo: 36 },
  ];
  // The ids keep the order of `paid`, which the clawback relies on when it takes index 3 from both
  // arrays. That society earned 60_000 and loses 60_000, yet stays 'converted', so it still counts
  // among the paid referrals.
  const commissionIds = paid.map((r) => earnCommission(db, partnerId, r.id, { base: r.base, rate, amount: commissionOf(r.base, rate), at: at(r.daysAgo) }));
  // The fourth society's payment was refunded: its commission is taken back.
  db.prepare("INSERT INTO partner_ledger (partner_id, kind, amount_paisa, commission_id, note, at) VALUES (?, 'clawback', ?, ?, ?, ?)").run(
    partnerId,
    -commissionOf(paid[3].base, rate),
    commissionIds[3],
    'পেমেন্ট ফেরত যাওয়ায় কমিশন ফেরত',
    sqlTime(at(10)),
  );
  addReferral('আশার আলো সমিতি', 'ঢাকা', 'রোকসানা পারভীন', '01512345675', 'whatsapp', 'pending', 3, null);
  addReferral('গ্রামীণ সঞ্চয় সংঘ', 'বগুড়া', 'নজরুল ইসলাম', '01312345676', 'native', 'pending', 12, null);
  addReferral('মিতালী মহিলা সমিতি', 'সিলেট', 'শাহনাজ বেগম', '01412345677', 'telegram', 'under_review', 6, null);
  addReferral('নতুন ভোর সমিতি', 'রংপুর', 'আলমগীর হোসেন', '01812345678', 'email', 'expired', 80, null);

  // A month of activity bonuses, most days something.
  const bonus = db.prepare("INSERT INTO partner_ledger (partner_id, kind, amount_paisa, note, at) VALUES (?, 'bonus', ?, 'দৈনিক সক্রিয়তা বোনাস', ?)");
  // Days 3, 10, 17 and 24 are left out, giving 26 lines. Amounts run from 2_000 to under 14_000
  // paisa: day 4 gives 14_800 % 12_000 = 2_800, so 4_800.
  for (let d = 0; d < 30; d++) if (d % 7 !== 3) bonus.run(partnerId, 2_000 + ((d * 3_700) % 12_000), sqlTime(at(d, 11)));

  const withdrawal = db.prepare(
    'INSERT INTO partner_withdrawals (partner_id, reference, amount_paisa, fee_paisa, method, destination, status, gateway_reference, requested_at, completed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const event = db.prepare('INSERT INTO partner_withdrawal_events (withdrawal_id, to_status, at) VALUES (?, ?, ?)');
  const line = db.prepare('INSERT INTO partner_ledger (partner_id, kind, amount_paisa, withdrawal_id, note, at) VALUES (?, ?, ?, ?, ?, ?)');
  const fee = WITHDRAW_RULES.feePaisa;
  const dest = JSON.stringify({ account_no: '01711000001', account_name: 'রহিম উদ্দিন' });
  const addWithdrawal = (reference: string, amount: number, status: string, daysAgo: number, gateway: string | null) => {
    const id = Number(
      withdrawal.run(partnerId, reference, amount, fee, 'bkash', dest, status, gateway, sqlTime(at(daysAgo)), status === 'completed' ? sqlTime(at(daysAgo - 1)) : null).lastInsertRowid,
    );
    event.run(id, 'pending', sqlTime(at(daysAgo)));
    if (status === 'completed') event.run(id, 'completed', sqlTime(at(daysAgo - 1)));
    // The same two lines the withdrawal route books, adding up to the full amount. Without them
    // the withdrawal would be listed but would not lower the balance.
    line.run(partnerId, 'hold', -(amount - fee), id, `উত্তোলন আবেদন ${reference}`, sqlTime(at(daysAgo)));
    line.run(partnerId, 'fee', -fee, id, `উত্তোলন ফি ${reference}`, sqlTime(at(daysAgo)));
  };
  // In balancesOf the completed request counts as withdrawn (100_000) and the pending one as
  // on_hold (50_000), so both figures have something to show.
  addWithdrawal('WD2E9A41C0', 100_000, 'completed', 34, 'BK8N3XQ2LA');
  addWithdrawal('WD7F03B5D2', 50_000, 'pending', 2, null);

  // The other partners of the leaderboard, with what they earned and brought this month.
  const other = db.prepare('INSERT OR IGNORE INTO referral_partners (code, name, leaderboard_anonymous, terms_version) VALUES (?, ?, ?, 2)');
  OTHERS.forEach(([name, brought, taka, anonymous], i) => {
    const code = `BDL-P${String(i + 2).padStart(3, '0')}`;
    other.run(code, name, anonymous ? 1 : 0);
    const id = (db.prepare('SELECT id FROM referral_partners WHERE code = ?').get(code) as { id: number }).id;
    for (let k = 0; k < brought; k++) {
      // Conversions land 1 to 20 days ago. For the first partner k = 0 to 3 gives days 1, 6, 11
      // and 16, and k = 4 comes round to 1 again.
      const days = 1 + ((k * 5 + i) % 20);
      const rid = Number(referral.run(id, `সমিতি ${i + 2}-${k + 1}`, null, '', '', '', 'converted', sqlTime(at(days + 3)), sqlTime(at(days))).lastInsertRowid);
      // Rounded to whole taka per referral, so the total can differ a little from the list: 5,200
      // over 9 gives 578 each, 5,202 together. The base is ten times the amount, which fits the
      // 1,000 basis point rate.
      const each = Math.round(taka / brought) * 100;
      earnCommission(db, id, rid, { base: each * 10, rate, amount: each, at: at(days) });
    }
    // With no referrals the loop books nothing, so the listed taka arrives as one bonus line: 150
    // taka as 15_000 paisa.
    if (brought === 0) bonus.run(id, taka * 100, sqlTime(at(2)));
  });
}
