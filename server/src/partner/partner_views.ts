import type { Db } from '../db';
import { publicAddress } from '../files/file_links';
import { masked, maskedPhone, money, takaDisplay } from './partner_money';
import { amountIn, bnDigits } from '../texts';
import {
  EARNED_BETWEEN_SQL,
  METHODS,
  OPEN_END,
  WITHDRAW_RULES,
  addDays,
  balancesOf,
  dailyEarnings,
  earningsOf,
  iso,
  ladderOf,
  levelOf,
  maturedBy,
  paidReferrals,
  partnerToday,
  startOfDay,
  walletJson,
  type Partner,
} from './partner_store';
import { serverNow } from '../society_clock';

type Json = Record<string, unknown>;

/**
 * Shared by the referral list and the wallet transactions, as the row limit, the offset step and
 * the per_page they report.
 */
export const PAGE_SIZE = 20;

/** A text the server words, in Bengali and in English. */
type Worded = readonly [bn: string, en: string];

/** `<key>` and `<key>_en` of a worded text. */
function worded(key: string, w: Worded | null | undefined): Record<string, string | null> {
  // A missing text gives null under both keys, so the answer keeps its shape, as with a channel
  // that has no note.
  return { [key]: w?.[0] ?? null, [`${key}_en`]: w?.[1] ?? null };
}

/**
 * A status without an entry here is shown as its raw stored value in both languages.
 */
const REFERRAL_STATUS: Record<string, Worded> = {
  pending: ['পেমেন্টের অপেক্ষায়', 'Awaiting payment'],
  converted: ['পেমেন্ট হয়েছে', 'Paid'],
  under_review: ['যাচাই চলছে', 'Under review'],
  expired: ['মেয়াদ শেষ', 'Expired'],
};

/**
 * The keys must cover every value commissionStatus can return, because the lookup there has no
 * raw-value fallback; a missing one would give null labels.
 */
const COMMISSION_STATUS: Record<string, Worded> = {
  pending: ['অপেক্ষমাণ', 'Pending'],
  matured: ['তোলা যাবে', 'Withdrawable'],
  clawed_back: ['ফেরত নেওয়া হয়েছে', 'Taken back'],
};

/**
 * Labels both a withdrawal's present status and the to_status of each event in its history.
 */
export const WITHDRAWAL_STATUS: Record<string, Worded> = {
  pending: ['অপেক্ষমাণ', 'Pending'],
  processing: ['প্রক্রিয়াধীন', 'Processing'],
  completed: ['সম্পন্ন', 'Completed'],
  rejected: ['প্রত্যাখ্যাত', 'Rejected'],
  cancelled: ['বাতিল', 'Cancelled'],
};

/** The app's name as the platform's invitations give it. */
const APP_NAME = 'ব্রিন্ডর ভুডো';

export function inviteLink(db: Db, code: string): string {
  // The encoding keeps the code a single path segment, even if it holds a slash, a space or a
  // question mark.
  return `${publicAddress(db)}/r/${encodeURIComponent(code)}`;
}

// ---------------------------------------------------------------- referrals

interface ReferralRow {
  id: number;
  org_name: string;
  district: string | null;
  owner_name: string;
  owner_phone: string;
  channel: string;
  status: string;
  signed_up_at: string;
  converted_at: string | null;
  /**
   * Null when the referral has earned no commission; referralJson tests this field to decide
   * whether there is a commission to show.
   */
  c_id: number | null;
  c_amount: number | null;
  c_earned_at: string | null;
  c_matures_at: string | null;
  /**
   * 1 once the maturity time has been reached, otherwise 0. With no commission the comparison is
   * null and falls to the ELSE branch, which gives 0 too.
   */
  c_matured: number | null;
  /**
   * Filled from the clawback line in the ledger; a value here is what marks the commission as
   * taken back.
   */
  c_clawed_at: string | null;
  c_clawed_note: string | null;
}

const REFERRAL_SELECT = `SELECT r.id, r.org_name, r.district, r.owner_name, r.owner_phone, r.channel, r.status, r.signed_up_at, r.converted_at,
       c.id AS c_id, c.amount_paisa AS c_amount, c.earned_at AS c_earned_at, c.matures_at AS c_matures_at,
       CASE WHEN c.matures_at <= @now THEN 1 ELSE 0 END AS c_matured,
       k.at AS c_clawed_at, k.note AS c_clawed_note
  FROM partner_referrals r
  LEFT JOIN partner_commissions c ON c.referral_id = r.id
  LEFT JOIN partner_ledger k ON k.kind = 'clawback' AND k.commission_id = c.id`;

/**
 * The clawback is tested first, so a commission that matured and was later taken back reads as
 * clawed_back, not matured. Call it only for a row that has a commission, since a row without one
 * would come out as pending.
 */
function commissionStatus(r: ReferralRow): string {
  if (r.c_clawed_at != null) return 'clawed_back';
  return r.c_matured === 1 ? 'matured' : 'pending';
}

/**
 * The list uses the short form, and the detail answer asks for the timeline as well. The owner's
 * phone leaves here only in masked form.
 */
function referralJson(r: ReferralRow, withTimeline: boolean): Json {
  const cStatus = r.c_id == null ? null : commissionStatus(r);
  // matured_at repeats the maturity time only while the commission is withdrawable; a pending or
  // taken-back one gets null there but still shows matures_at.
  const out: Json = {
    id: r.id,
    status: r.status,
    ...worded('status_label', REFERRAL_STATUS[r.status] ?? [r.status, r.status]),
    channel: r.channel,
    organization: { name: r.org_name, district: r.district },
    owner: { name: r.owner_name, phone_masked: maskedPhone(r.owner_phone) },
    signed_up_at: iso(r.signed_up_at),
    converted_at: iso(r.converted_at),
    commission:
      r.c_id == null || cStatus == null
        ? null
        : {
            ...money('amount', r.c_amount ?? 0),
            status: cStatus,
            ...worded('status_label', COMMISSION_STATUS[cStatus]),
            matures_at: iso(r.c_matures_at),
            matured_at: cStatus === 'matured' ? iso(r.c_matures_at) : null,
          },
  };
  if (withTimeline) {
    // The four steps of the normal path, in order, each done or still open. A commission taken
    // back after it matured keeps its last step done, while one taken back earlier leaves that
    // step open.
    const steps: Json[] = [
      { key: 'signed_up', ...worded('label', ['সাইনআপ করেছে', 'Signed up']), done: true, at: iso(r.signed_up_at), ...worded('note', CHANNEL_NOTES[r.channel]) },
      { key: 'paid', ...worded('label', ['প্রথম পেমেন্ট', 'First payment']), done: r.converted_at != null, at: iso(r.converted_at), note: null },
      {
        key: 'commission',
        ...worded('label', ['কমিশন যোগ হয়েছে', 'Commission added']),
        done: r.c_id != null,
        at: iso(r.c_earned_at),
        note: r.c_id == null ? null : takaDisplay(r.c_amount ?? 0),
      },
      { key: 'matured', ...worded('label', ['তোলার উপযুক্ত', 'Withdrawable']), done: cStatus === 'matured' || (cStatus === 'clawed_back' && r.c_matured === 1), at: r.c_matured === 1 ? iso(r.c_matures_at) : null, note: null },
    ];
    // An expired referral keeps only its sign-up step. With four steps the call removes three,
    // from index 1 on, and puts the expired step in their place. This has to run before the
    // clawback step is added, or that step would be removed as well.
    if (r.status === 'expired') steps.splice(1, steps.length - 1, { key: 'expired', ...worded('label', ['মেয়াদ শেষ', 'Expired']), done: true, at: null, ...worded('note', ['নির্ধারিত সময়ে পেমেন্ট হয়নি', 'No payment came in time']) });
    // The Bengali note is the one stored on the ledger line, while the English one is a fixed
    // sentence.
    if (cStatus === 'clawed_back') steps.push({ key: 'clawed_back', ...worded('label', ['কমিশন ফেরত নেওয়া হয়েছে', 'Commission taken back']), done: true, at: iso(r.c_clawed_at), ...worded('note', [r.c_clawed_note ?? '', 'The payment was refunded']) });
    out.timeline = steps;
  }
  return out;
}

/** How the society heard of the code, as the timeline says it. */
const CHANNEL_NOTES: Record<string, Worded> = {
  whatsapp: ['হোয়াটসঅ্যাপে পাঠানো কোড থেকে', 'From the code sent on WhatsApp'],
  messenger: ['মেসেঞ্জারে পাঠানো কোড থেকে', 'From the code sent on Messenger'],
  facebook: ['ফেসবুকে শেয়ার করা কোড থেকে', 'From the code shared on Facebook'],
  telegram: ['টেলিগ্রামে পাঠানো কোড থেকে', 'From the code sent on Telegram'],
  sms: ['এসএমএসে পাঠানো কোড থেকে', 'From the code sent by SMS'],
  email: ['ইমেইলে পাঠানো কোড থেকে', 'From the code sent by e-mail'],
  copy: ['কপি করে পাঠানো কোড থেকে', 'From the copied code'],
  native: ['শেয়ার করা কোড থেকে', 'From the shared code'],
  poster: ['পোস্টারের QR কোড থেকে', "From the poster's QR code"],
};

/**
 * The statuses a caller may filter by; referralsPage ignores any other value and lists everything.
 */
const STATUS_FILTERS = new Set(['pending', 'converted', 'under_review', 'expired']);

/**
 * Pages count from 1. With 41 referrals last_page is 3, and page 3 skips 40 rows and returns one.
 * An empty list still reports last_page 1, and a page past the end returns empty data with the
 * true total.
 */
export function referralsPage(db: Db, partnerId: number, status: string | undefined, page: number): Json {
  const filter = status != null && STATUS_FILTERS.has(status) ? status : null;
  // The condition is built from fixed text only; the status itself is bound as a parameter. The
  // count and the page query share it, so the total matches the rows listed.
  const where = filter == null ? 'r.partner_id = @partner' : 'r.partner_id = @partner AND r.status = @status';
  const args = filter == null ? { partner: partnerId } : { partner: partnerId, status: filter };
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM partner_referrals r WHERE ${where}`).get(args) as { n: number }).n;
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  // The id breaks ties between equal sign-up times. Without it, rows with the same time could
  // change places between two reads and be repeated or skipped across pages.
  const rows = db
    .prepare(`${REFERRAL_SELECT} WHERE ${where} ORDER BY r.signed_up_at DESC, r.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...args, limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE, now: maturedBy() }) as ReferralRow[];
  return { data: rows.map((r) => referralJson(r, false)), meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total } };
}

/**
 * The partner is part of the condition, so another partner's referral gives null just as an
 * unknown id does.
 */
export function referralDetail(db: Db, partnerId: number, id: number): Json | null {
  const row = db.prepare(`${REFERRAL_SELECT} WHERE r.id = @id AND r.partner_id = @partner`).get({ id, partner: partnerId, now: maturedBy() }) as ReferralRow | undefined;
  return row ? referralJson(row, true) : null;
}

// ---------------------------------------------------------------- dashboard

function counts(db: Db, partnerId: number) {
  // A comparison yields 1 or 0 in SQLite, so each SUM counts the matching rows. Over no rows SUM
  // is null, which COALESCE turns into 0 for a partner without referrals.
  const r = db
    .prepare(
      `SELECT COUNT(*) AS signups,
              COALESCE(SUM(status = 'converted'), 0) AS paid,
              COALESCE(SUM(status = 'pending'), 0) AS awaiting,
              COALESCE(SUM(status = 'under_review'), 0) AS review,
              COALESCE(SUM(status = 'expired'), 0) AS expired
         FROM partner_referrals WHERE partner_id = ?`,
    )
    .get(partnerId) as { signups: number; paid: number; awaiting: number; review: number; expired: number };
  const clicks = (db.prepare('SELECT COUNT(*) AS n FROM partner_clicks WHERE partner_id = ?').get(partnerId) as { n: number }).n;
  // Counts commissions past their maturity time, leaving out those with a clawback line, so this
  // last funnel stage can go down again after a refund.
  const matured = (
    db.prepare(
      `SELECT COUNT(*) AS n FROM partner_commissions c WHERE c.partner_id = @partner AND c.matures_at <= @now
          AND NOT EXISTS (SELECT 1 FROM partner_ledger k WHERE k.kind = 'clawback' AND k.commission_id = c.id)`,
    ).get({ partner: partnerId, now: maturedBy() }) as { n: number }
  ).n;
  return { clicks, matured, ...r };
}

/** The levels' English names. */
export const LEVEL_EN: Record<string, string> = { bronze: 'Bronze partner', silver: 'Silver partner', gold: 'Gold partner', platinum: 'Platinum partner' };

export function levelJson(db: Db, partnerId: number): Json {
  const l = levelOf(db, partnerId);
  // Both the level and the next one get an English name by key, or null for a key LEVEL_EN does
  // not know. A null next is passed on as null.
  return { key: l.key, name_bn: l.name_bn, name_en: LEVEL_EN[l.key] ?? null, commission_rate_bp: l.commission_rate_bp, next: l.next == null ? null : { ...l.next, name_en: LEVEL_EN[l.next.key] ?? null } };
}

/**
 * Returns 0 when no terms have been stored, and callers take 0 to mean there is nothing to accept.
 */
export function termsVersion(db: Db): number {
  return (db.prepare('SELECT COALESCE(MAX(version), 0) AS v FROM partner_terms').get() as { v: number }).v;
}

export function dashboard(db: Db, partner: Partner, range: number): Json {
  const today = partnerToday(db, partner);
  // The range includes today: 7 starts six days back, and 1 covers today alone.
  const from = addDays(today, -(range - 1));
  const days = dailyEarnings(db, partner, from, today);
  const { today: todayEarned, thisMonth, lastMonth } = earningsOf(db, partner);
  const c = counts(db, partner.id);
  const paidByDay = new Map<string, number>();
  for (const r of db.prepare("SELECT converted_at FROM partner_referrals WHERE partner_id = ? AND converted_at IS NOT NULL").all(partner.id) as { converted_at: string }[]) {
    const d = r.converted_at.slice(0, 10);
    paidByDay.set(d, (paidByDay.get(d) ?? 0) + 1);
  }
  // The dates come from the earnings map, so a day without a paid referral still has an entry,
  // with paid at 0.
  const daily = [...days].map(([date, v]) => ({ date, commission_paisa: v, paid: paidByDay.get(date) ?? 0 }));
  // Merges sign-ups and commissions into one list and keeps the latest eight. UNION ALL matches
  // columns by position, so the second SELECT must keep the order of the first; in it the
  // society's name stands in the subtitle column, not the title.
  const recent = db
    .prepare(
      `SELECT * FROM (
         SELECT 'signup' AS type, r.org_name AS title, 'কোড দিয়ে সাইনআপ করেছে' AS subtitle, r.signed_up_at AS at, r.status AS status FROM partner_referrals r WHERE r.partner_id = ?
         UNION ALL
         SELECT 'commission', 'কমিশন', r.org_name, c.earned_at, 'earned' FROM partner_commissions c JOIN partner_referrals r ON r.id = c.referral_id WHERE c.partner_id = ?
       ) ORDER BY at DESC LIMIT 8`,
    )
    .all(partner.id, partner.id) as { type: string; title: string; subtitle: string; at: string; status: string }[];
  // The merged list above carries no amounts, so they are read here and looked up by earning time
  // and society name.
  const commissionAmounts = db
    .prepare('SELECT c.earned_at AS at, c.amount_paisa AS amount, r.org_name AS org FROM partner_commissions c JOIN partner_referrals r ON r.id = c.referral_id WHERE c.partner_id = ?')
    .all(partner.id) as { at: string; amount: number; org: string }[];
  const version = termsVersion(db);
  // Both percentages are rounded to one decimal by scaling by 1000 and then dividing by 10: 1 paid
  // of 3 sign-ups gives 333.3, rounded to 333, shown as 33.3. Growth is null when last month
  // earned nothing, as there is no base to divide by, while the conversion rate is 0 without
  // sign-ups. With no terms stored, terms_accepted is false.
  return {
    partner: {
      code: partner.code,
      link: inviteLink(db, partner.code),
      level: levelJson(db, partner.id),
      terms_accepted: version > 0 && partner.terms_version >= version,
      leaderboard_anonymous: partner.leaderboard_anonymous === 1,
    },
    wallet: walletJson(balancesOf(db, partner.id)),
    earnings: {
      ...money('today', todayEarned),
      ...money('this_month', thisMonth),
      ...money('last_month', lastMonth),
      growth_pct: lastMonth === 0 ? null : Math.round(((thisMonth - lastMonth) * 1000) / lastMonth) / 10,
    },
    counts: {
      clicks: c.clicks,
      signups: c.signups,
      paid: c.paid,
      awaiting_payment: c.awaiting,
      under_review: c.review,
      expired: c.expired,
      conversion_rate_pct: c.signups === 0 ? 0 : Math.round((c.paid * 1000) / c.signups) / 10,
    },
    funnel: [
      { ...worded('stage', ['ক্লিক', 'Clicks']), value: c.clicks },
      { ...worded('stage', ['সাইনআপ', 'Sign-ups']), value: c.signups },
      { ...worded('stage', ['পেমেন্ট', 'Paid']), value: c.paid },
      { ...worded('stage', ['কমিশন পাকা', 'Matured']), value: c.matured },
    ],
    series: { daily },
    recent: recent.map((r) => {
      // For a commission the subtitle holds the society's name, which is why it is compared with
      // org. If nothing matches the amount is shown as 0.
      const amount = r.type === 'commission' ? commissionAmounts.find((a) => a.at === r.at && a.org === r.subtitle)?.amount ?? 0 : 0;
      return {
        type: r.type,
        title: r.type === 'commission' ? `কমিশন ${takaDisplay(amount)}` : r.title,
        title_en: r.type === 'commission' ? `Commission ${takaDisplay(amount)}` : r.title,
        subtitle: r.subtitle,
        subtitle_en: r.type === 'commission' ? r.subtitle : 'Signed up with your code',
        at: iso(r.at),
        status: r.status,
      };
    }),
    updated_at: serverNow().toISOString(),
  };
}

// ---------------------------------------------------------------- wallet

interface LedgerRow {
  id: number;
  kind: string;
  /**
   * Signed: a positive amount puts money into the wallet, a negative one takes it out.
   */
  amount_paisa: number;
  note: string;
  at: string;
  /** The withdrawable sum of the partner's lines up to this one, in booking order. */
  settled: number;
  /**
   * Set for a line tied to a commission whose referral is found; ref is set in the same way
   * through a withdrawal. Both are null for a line tied to neither.
   */
  org: string | null;
  ref: string | null;
}

const KIND_LABEL: Record<string, Worded> = {
  commission: ['রেফারেল কমিশন', 'Referral commission'],
  bonus: ['বোনাস', 'Bonus'],
  hold: ['উত্তোলনের জন্য সরিয়ে রাখা', 'Set aside for a withdrawal'],
  fee: ['উত্তোলন ফি', 'Withdrawal fee'],
  release: ['বাতিল — টাকা ফেরত', 'Cancelled — money back'],
  clawback: ['কমিশন ফেরত', 'Commission taken back'],
};

/**
 * The partner's wallet lines, each with the withdrawable sum after it: a running sum over the
 * partner's lines in booking order, by the same rule as the balance (a commission counts once it
 * has matured). Order and page are cut by the query that reads it.
 */
const STATEMENT_SQL = `SELECT l.id, l.kind, l.amount_paisa, l.note, l.at, r.org_name AS org, w.reference AS ref,
       SUM(CASE WHEN l.kind <> 'commission' OR c.matures_at <= @now THEN l.amount_paisa ELSE 0 END)
         OVER (ORDER BY l.at, l.id ROWS BETWEEN UNBOUNDED PRECEDING AND CURRENT ROW) AS settled
  FROM partner_ledger l
  LEFT JOIN partner_commissions c ON c.id = l.commission_id
  LEFT JOIN partner_referrals r ON r.id = c.referral_id
  LEFT JOIN partner_withdrawals w ON w.id = l.withdrawal_id
 WHERE l.partner_id = @partner`;

/**
 * Turns a signed ledger line into an absolute amount and a direction: -20000 paisa becomes 20000
 * with direction out.
 */
function lineJson(l: LedgerRow): Json {
  // The society's name comes first, then the withdrawal's reference; with neither, the Bengali
  // reason is the stored note and the English one is just the label of the kind.
  const about = l.org ?? l.ref;
  const kind = KIND_LABEL[l.kind] ?? ([l.kind, l.kind] as const);
  // A negative line counts at once while a commission waits until it matures, so the running sum
  // can fall below zero; the partner is shown 0 then.
  const after = Math.max(0, l.settled);
  return {
    id: l.id,
    type: l.kind,
    ...worded('label', kind),
    reason: about == null ? l.note : `${kind[0]} — ${about}`,
    reason_en: about == null ? kind[1] : `${kind[1]} — ${about}`,
    ...money('amount', Math.abs(l.amount_paisa)),
    direction: l.amount_paisa > 0 ? 'in' : 'out',
    available_after_paisa: after,
    available_after_display: takaDisplay(after),
    at: iso(l.at),
  };
}

/** The wallet's lines newest first, `limit` of them from `offset`. */
function statementLines(db: Db, partnerId: number, limit: number, offset: number): Json[] {
  // The running sum goes oldest to newest inside the subquery, over all the partner's lines, and
  // only then does the outer query reverse and cut them. With a matured commission of 50000
  // followed by a hold of -20000, the newest line shows 30000 and the older one 50000. Maturity is
  // judged at the time of reading, so when a commission matures, the figures on its own line and
  // on all later ones rise.
  const rows = db.prepare(`SELECT * FROM (${STATEMENT_SQL}) ORDER BY at DESC, id DESC LIMIT @limit OFFSET @offset`).all({ partner: partnerId, limit, offset, now: maturedBy() }) as LedgerRow[];
  return rows.map(lineJson);
}

/**
 * The short form for the wallet screen: balances, two earnings figures and the five newest lines.
 */
export function walletAnswer(db: Db, partner: Partner): Json {
  const { today, thisMonth } = earningsOf(db, partner);
  return {
    balances: walletJson(balancesOf(db, partner.id)),
    earnings: { ...money('today', today), ...money('this_month', thisMonth) },
    recent: statementLines(db, partner.id, 5, 0),
  };
}

/**
 * Pages count from 1, and a partner with no lines still has one page. The running sum does not
 * restart at a page break, because it is worked out before the page is cut.
 */
export function walletTransactions(db: Db, partnerId: number, page: number): Json {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM partner_ledger WHERE partner_id = ?').get(partnerId) as { n: number }).n;
  const lastPage = Math.max(1, Math.ceil(total / PAGE_SIZE));
  return { data: statementLines(db, partnerId, PAGE_SIZE, (page - 1) * PAGE_SIZE), meta: { current_page: page, last_page: lastPage, per_page: PAGE_SIZE, total } };
}

// ---------------------------------------------------------------- withdrawals

interface WithdrawalRow {
  id: number;
  reference: string;
  /**
   * The gross amount: the fee comes out of it, so a withdrawal of 50000 with a fee of 1000 pays
   * 49000 net.
   */
  amount_paisa: number;
  fee_paisa: number;
  method: string;
  /**
   * JSON text of the payout details; only account_no is read from it here, and it is shown masked.
   */
  destination: string;
  status: string;
  gateway_reference: string | null;
  reject_reason: string | null;
  requested_at: string;
  completed_at: string | null;
}

/**
 * Returns undefined for a key that METHODS does not list; withdrawalJson then shows the raw key as
 * the label.
 */
export function methodOf(key: string) {
  return METHODS.find((m) => m.key === key);
}

export function withdrawalJson(db: Db, w: WithdrawalRow): Json {
  let dest: Record<string, string> = {};
  // Text that does not parse leaves the details empty, so one bad row does not fail the whole
  // list.
  try {
    dest = JSON.parse(w.destination) as Record<string, string>;
  } catch {
    dest = {};
  }
  // The history runs oldest first, with the id settling events booked at the same time.
  const events = db.prepare('SELECT to_status, note, at FROM partner_withdrawal_events WHERE withdrawal_id = ? ORDER BY at, id').all(w.id) as { to_status: string; note: string | null; at: string }[];
  // Only a pending withdrawal is offered for cancelling; once it moves to any other status
  // can_cancel is false.
  return {
    id: w.id,
    reference: w.reference,
    ...money('amount', w.amount_paisa),
    ...money('fee', w.fee_paisa),
    ...money('net', w.amount_paisa - w.fee_paisa),
    method: w.method,
    method_label: methodOf(w.method)?.label_bn ?? w.method,
    method_label_en: methodOf(w.method)?.label_en ?? w.method,
    destination_masked: masked(String(dest.account_no ?? '')),
    status: w.status,
    ...worded('status_label', WITHDRAWAL_STATUS[w.status] ?? [w.status, w.status]),
    can_cancel: w.status === 'pending',
    gateway_reference: w.gateway_reference,
    reject_reason: w.reject_reason,
    requested_at: iso(w.requested_at),
    completed_at: iso(w.completed_at),
    events: events.map((e) => ({ to_status: e.to_status, ...worded('label', WITHDRAWAL_STATUS[e.to_status] ?? [e.to_status, e.to_status]), note: e.note, at: iso(e.at) })),
  };
}

/**
 * Returns undefined both for an unknown id and for a withdrawal of another partner.
 */
export function withdrawalRow(db: Db, partnerId: number, id: number): WithdrawalRow | undefined {
  return db.prepare('SELECT * FROM partner_withdrawals WHERE id = ? AND partner_id = ?').get(id, partnerId) as WithdrawalRow | undefined;
}

/** Requests of this calendar month on the partner's clock that still count (a cancelled one does not). */
export function monthCount(db: Db, partner: Partner): number {
  // The first eight characters of the day are the year and month with their dashes, so adding 01
  // gives the first of the partner's month.
  const monthStart = `${partnerToday(db, partner).slice(0, 8)}01`;
  // Only cancelled requests are left out, so a rejected one still uses up one of the month's
  // places.
  const rows = db.prepare("SELECT requested_at FROM partner_withdrawals WHERE partner_id = ? AND status <> 'cancelled'").all(partner.id) as { requested_at: string }[];
  // Stored times carry no zone and are read as UTC: the T and the Z make them ISO text that
  // Date.parse takes that way. Each is then turned into the partner's own calendar day, so a
  // request near midnight at the turn of a month counts in the month the partner saw. Days in this
  // form compare correctly as text.
  return rows.filter((r) => partnerToday(db, partner, new Date(Date.parse(r.requested_at.replace(' ', 'T') + 'Z'))) >= monthStart).length;
}

export interface Quota {
  available: number;
  min: number;
  /**
   * The most one request may ask for: whole taka only, and no more than the limit per request.
   */
  max: number;
  paid: number;
  thisMonth: number;
  needsTerms: boolean;
  /**
   * The reason in Bengali and then in English, or null when a request is allowed.
   */
  blocked: readonly [string, string] | null;
}

/** What the partner may ask for right now, and the first rule that stops a request. */
export function quotaOf(db: Db, partner: Partner): Quota {
  const available = balancesOf(db, partner.id).available;
  // Rounds down to whole taka before applying the limit: 12345 paisa available gives 12300, and
  // the 45 paisa stay in the wallet.
  const max = Math.min(WITHDRAW_RULES.maxPaisa, Math.floor(available / 100) * 100);
  const paid = paidReferrals(db, partner.id);
  const thisMonth = monthCount(db, partner);
  const version = termsVersion(db);
  // Without stored terms the version is 0 and nothing needs accepting, so a fresh setup does not
  // block withdrawals on this rule.
  const needsTerms = version > 0 && partner.terms_version < version;
  // The rules are tried in a fixed order and the first that fails gives the message: terms, paid
  // referrals, requests this month, then the balance. A partner who fails several sees the next
  // reason only after settling the one before.
  let blocked: readonly [string, string] | null = null;
  if (needsTerms) blocked = ['নতুন শর্তাবলিতে সম্মতি না দেওয়া পর্যন্ত টাকা তোলা যাবে না।', 'Accept the new terms before asking for a withdrawal.'];
  else if (paid < WITHDRAW_RULES.minPaidReferrals)
    blocked = [`টাকা তুলতে অন্তত ${bnNumber(WITHDRAW_RULES.minPaidReferrals)}টি সফল রেফারেল লাগবে।`, `At least ${WITHDRAW_RULES.minPaidReferrals} successful referral is needed to withdraw.`];
  else if (thisMonth >= WITHDRAW_RULES.maxPerMonth)
    blocked = [`এই মাসে ${bnNumber(WITHDRAW_RULES.maxPerMonth)}টি আবেদন হয়ে গেছে; পরের মাসে আবার করা যাবে।`, `This month's ${WITHDRAW_RULES.maxPerMonth} requests have been made; the next can be made next month.`];
  else if (max < WITHDRAW_RULES.minPaisa)
    blocked = [`তোলার মতো টাকা সর্বনিম্ন ${takaDisplay(WITHDRAW_RULES.minPaisa)}-এর কম।`, `Less than the minimum of ${amountIn(WITHDRAW_RULES.minPaisa, 'en')} taka is available to withdraw.`];
  return { available, min: WITHDRAW_RULES.minPaisa, max, paid, thisMonth, needsTerms, blocked };
}

/**
 * can_request comes from the blocked reason alone, so a new rule has to set blocked in quotaOf to
 * take effect here. The fee is added from the rules, as Quota does not carry it.
 */
export function quotaJson(q: Quota): Json {
  return {
    ...money('available', q.available),
    ...money('min', q.min),
    ...money('max', q.max),
    ...money('fee', WITHDRAW_RULES.feePaisa),
    min_paid_referrals: WITHDRAW_RULES.minPaidReferrals,
    paid_referrals: q.paid,
    this_month_count: q.thisMonth,
    max_month_count: WITHDRAW_RULES.maxPerMonth,
    can_request: q.blocked == null,
    methods: METHODS,
    needs_terms: q.needsTerms,
    blocked_reason: q.blocked?.[0] ?? null,
    blocked_reason_en: q.blocked?.[1] ?? null,
  };
}

/**
 * Reads the partner's whole history newest first, without paging, and runs one further query per
 * withdrawal for its events.
 */
export function withdrawalsAnswer(db: Db, partner: Partner): Json {
  const rows = db.prepare('SELECT * FROM partner_withdrawals WHERE partner_id = ? ORDER BY requested_at DESC, id DESC').all(partner.id) as WithdrawalRow[];
  return { quota: quotaJson(quotaOf(db, partner)), data: rows.map((w) => withdrawalJson(db, w)) };
}

// ---------------------------------------------------------------- levels, achievements, leaderboard

export function levelsAnswer(db: Db, partnerId: number): Json {
  // The index is a position in the ladder, so it must refer to the same order that ladderOf
  // returns. At index 1, rungs 0 and 1 are reached and rung 1 is the current one.
  const l = levelOf(db, partnerId);
  return {
    current: levelJson(db, partnerId),
    ladder: ladderOf(db).map((r, i) => ({
      key: r.key,
      name_bn: r.name_bn,
      name_en: LEVEL_EN[r.key] ?? null,
      min_paid_referrals: r.min_paid_referrals,
      ...money('min_lifetime', r.min_lifetime_paisa),
      extra_commission_bp: r.extra_commission_bp,
      is_current: i === l.index,
      reached: i <= l.index,
    })),
  };
}

export function achievementsAnswer(db: Db, partnerId: number): Json {
  const c = counts(db, partnerId);
  const lifetime = balancesOf(db, partnerId).lifetime_earned;
  // Sorted oldest first, so the position gives the date a badge was earned: converted[4] is the
  // fifth payment, and undefined if there are fewer than five.
  const converted = (db.prepare("SELECT converted_at FROM partner_referrals WHERE partner_id = ? AND converted_at IS NOT NULL ORDER BY converted_at").all(partnerId) as { converted_at: string }[]).map((r) => r.converted_at);
  const firstSignup = (db.prepare('SELECT MIN(signed_up_at) AS at FROM partner_referrals WHERE partner_id = ?').get(partnerId) as { at: string | null }).at;
  const firstPayout = (db.prepare("SELECT MIN(completed_at) AS at FROM partner_withdrawals WHERE partner_id = ? AND status = 'completed'").get(partnerId) as { at: string | null }).at;
  // Describes one badge from a target n and the figure reached so far. With 3 of 5 it stays locked
  // at 60 percent with the label 3 / 5 in Bengali digits. Progress is rounded down, so 100 appears
  // only once the target is met, and it stops there. An unlocked badge has an empty label, and its
  // date is null if none was given.
  const byCount = (key: string, name: Worded, desc: Worded, icon: string, color: string, n: number, have: number, at: string | null | undefined) => ({
    key,
    name_bn: name[0],
    name_en: name[1],
    description_bn: desc[0],
    description_en: desc[1],
    icon,
    color,
    unlocked: have >= n,
    progress_pct: Math.min(100, Math.floor((100 * have) / n)),
    progress_label: have >= n ? '' : `${bnNumber(have)} / ${bnNumber(n)}`,
    unlocked_at: have >= n ? iso(at ?? null) : null,
  });
  // The earnings badge has to stay fifth, because its label is replaced by position after the list
  // is built. Its target of 1,000,000 paisa is ৳10,000, and it is given no date, so unlocked_at
  // stays null even once it is earned.
  const data = [
    byCount('first_signup', ['প্রথম রেফারেল', 'First referral'], ['কেউ আপনার কোড দিয়ে প্রথম সাইনআপ করলেন', 'Someone signed up with your code for the first time'], 'person_add', 'blue', 1, c.signups, firstSignup),
    byCount('first_paid', ['প্রথম সফল রেফারেল', 'First successful referral'], ['আপনার আনা তোভিরা প্রথম পেমেন্ট করল', 'A society you brought made its first payment'], 'verified', 'green', 1, c.paid, converted[0]),
    byCount('five_paid', ['পাঁচে পাঁচ', 'Five of five'], ['৫টি তোভিরা পেমেন্ট করেছে', 'Five societies have paid'], 'groups', 'teal', 5, c.paid, converted[4]),
    byCount('ten_paid', ['দশের দল', 'A team of ten'], ['১০টি তোভিরা পেমেন্ট করেছে', 'Ten societies have paid'], 'military_tech', 'purple', 10, c.paid, converted[9]),
    byCount('earn_10k', ['দশ হাজারি', 'Ten thousand'], ['মোট আয় ৳১০,০০০ ছুঁয়েছে', 'Total earnings reached ৳10,000'], 'savings', 'amber', 1_000_000, lifetime, null),
    byCount('first_payout', ['প্রথম উত্তোলন', 'First payout'], ['প্রথমবার কমিশনের টাকা হাতে পেয়েছেন', 'You received commission money for the first time'], 'account_balance_wallet', 'indigo', 1, firstPayout == null ? 0 : 1, firstPayout),
  ];
  // The earnings badge counts in taka, not paisa.
  const earn = data[4];
  // byCount would have printed the raw paisa figures here, so the label is written again with both
  // sides formatted as taka.
  earn.progress_label = earn.unlocked ? '' : `${takaDisplay(lifetime)} / ${takaDisplay(1_000_000)}`;
  return { data, unlocked_count: data.filter((a) => a.unlocked).length, total_count: data.length };
}

/**
 * Functions further up use this constant as well; that works because they run only after the
 * module has finished loading.
 */
const bnNumber = (n: number): string => bnDigits(n);

/**
 * The keys double as the accepted values of the period argument, and the whole list is sent along
 * so the app can draw its choices.
 */
export const PERIODS = [
  { key: 'weekly', label_bn: 'এই সপ্তাহ', label_en: 'This week' },
  { key: 'monthly', label_bn: 'এই মাস', label_en: 'This month' },
  { key: 'all_time', label_bn: 'সব সময়', label_en: 'All time' },
] as const;
/**
 * The accepted values of the metric argument, sent to the app in the same way as the periods.
 */
export const METRICS = [
  { key: 'earnings', label_bn: 'আয়', label_en: 'Earnings' },
  { key: 'referrals', label_bn: 'সফল রেফারেল', label_en: 'Successful referrals' },
] as const;

export const ANONYMOUS_NAME = 'একজন পার্টনার';

export function leaderboard(db: Db, me: Partner, period: string, metric: string): Json {
  // An unknown period falls back to monthly and an unknown metric to earnings; the answer reports
  // the values really used.
  const p = PERIODS.some((x) => x.key === period) ? period : 'monthly';
  const m = METRICS.some((x) => x.key === metric) ? metric : 'earnings';
  // The periods begin on the viewer's clock, so the viewer's own figure is the hub's and the wallet's.
  const today = partnerToday(db, me);
  // The week is today and the six days before it, not a calendar week, while the month starts on
  // its first day. For all time the start is a text that sorts before any real stored time, so the
  // same query serves the three periods.
  const since = p === 'weekly' ? startOfDay(db, me, addDays(today, -6)) : p === 'monthly' ? startOfDay(db, me, `${today.slice(0, 8)}01`) : '0000-00-00 00:00:00';
  const sql =
    m === 'earnings'
      ? `SELECT p.id, p.name, p.leaderboard_anonymous AS anon, ${EARNED_BETWEEN_SQL} AS value FROM referral_partners p WHERE p.active = 1`
      : `SELECT p.id, p.name, p.leaderboard_anonymous AS anon,
                (SELECT COUNT(*) FROM partner_referrals r WHERE r.partner_id = p.id AND r.status = 'converted' AND r.converted_at >= ? AND r.converted_at < ?) AS value
           FROM referral_partners p WHERE p.active = 1`;
  // Both queries take the same two bound values, the start and the open end, so either form must
  // keep exactly two placeholders. Equal values are ordered by the lower id, which keeps ranks
  // steady between reads; ties do not share a rank.
  const rows = (db.prepare(sql).all(since, OPEN_END) as { id: number; name: string; anon: number; value: number }[]).sort((a, b) => b.value - a.value || a.id - b.id);
  const row = (r: (typeof rows)[number], i: number) => {
    const isMe = r.id === me.id;
    // A partner who chose to be anonymous is hidden from others but still sees their own name,
    // with is_anonymous telling them so. value_paisa is null for the referral metric, where the
    // value is a count and not money.
    return {
      rank: i + 1,
      name: r.anon === 1 && !isMe ? ANONYMOUS_NAME : r.name,
      name_en: r.anon === 1 && !isMe ? 'A partner' : r.name,
      value_paisa: m === 'earnings' ? r.value : null,
      value_display: m === 'earnings' ? takaDisplay(r.value) : `${bnNumber(r.value)} টি`,
      value_display_en: m === 'earnings' ? takaDisplay(r.value) : String(r.value),
      is_me: isMe,
      is_anonymous: r.anon === 1,
      level_key: levelOf(db, r.id).key,
    };
  };
  // All rows are built before the top 20 are cut, so a viewer ranked 35th still gets their own
  // entry in me. The cost is a level lookup for every active partner. A viewer who is not active
  // is in no row and gets null.
  const all = rows.map(row);
  return { period: p, metric: m, entries: all.slice(0, 20), me: all.find((e) => e.is_me) ?? null, periods: PERIODS, metrics: METRICS };
}

/**
 * Prepares the invitation in a long and a short form, along with a ready share address for each
 * channel that opens by one.
 */
export function shareContent(db: Db, partner: Partner): Json {
  const link = inviteLink(db, partner.code);
  const message = `${APP_NAME} — তোভিরার সব হিসাব এক অ্যাপে। সাইনআপের সময় আমার কোড ${partner.code} দিন: ${link}`;
  const short = `${APP_NAME}: কোড ${partner.code} — ${link}`;
  // Everything placed in a share address goes through this: the texts hold spaces and Bengali
  // letters, and the link's own punctuation could otherwise be read as part of the outer address.
  const e = encodeURIComponent;
  // The last three channels have no url, so the app must handle them itself. The keys are the same
  // as in CHANNEL_NOTES; a channel added here without a note there would show an empty note in the
  // referral timeline.
  return {
    code: partner.code,
    link,
    message,
    short_message: short,
    channels: [
      { key: 'whatsapp', label_bn: 'হোয়াটসঅ্যাপ', label_en: 'WhatsApp', icon: 'whatsapp', url: `https://wa.me/?text=${e(message)}` },
      { key: 'messenger', label_bn: 'মেসেঞ্জার', label_en: 'Messenger', icon: 'messenger', url: `fb-messenger://share?link=${e(link)}` },
      { key: 'facebook', label_bn: 'ফেসবুক', label_en: 'Facebook', icon: 'facebook', url: `https://www.facebook.com/sharer/sharer.php?u=${e(link)}` },
      { key: 'telegram', label_bn: 'টেলিগ্রাম', label_en: 'Telegram', icon: 'telegram', url: `https://t.me/share/url?url=${e(link)}&text=${e(short)}` },
      { key: 'sms', label_bn: 'এসএমএস', label_en: 'SMS', icon: 'sms', url: `sms:?body=${e(message)}` },
      { key: 'email', label_bn: 'ইমেইল', label_en: 'E-mail', icon: 'email', url: `mailto:?subject=${e(`${APP_NAME} — আমন্ত্রণ`)}&body=${e(message)}` },
      { key: 'copy', label_bn: 'কোড কপি', label_en: 'Copy code', icon: 'copy' },
      { key: 'native', label_bn: 'অন্যান্য', label_en: 'Other apps', icon: 'share' },
      { key: 'poster', label_bn: 'পোস্টার', label_en: 'Poster', icon: 'image' },
    ],
  };
}

export function termsAnswer(db: Db, partner: Partner): Json {
  const t = db.prepare('SELECT * FROM partner_terms ORDER BY version DESC LIMIT 1').get() as
    | { version: number; effective_from: string; title: string; intro: string; sections: string; accept_label: string; footer: string }
    | undefined;
  // With no terms stored the answer is a short one, without title, intro or footer, and it asks
  // for nothing to be accepted.
  if (!t) return { version: 0, sections: [], accepted: false, needs_reaccept: false, accepted_at: null };
  // Accepting a version also covers the older ones, so only a newer version makes this false.
  const accepted = partner.terms_version >= t.version;
  // needs_reaccept separates a partner who accepted earlier terms from one who never did: with
  // version 3 in force, a partner at 2 gets true and a partner at 0 gets false, though neither
  // counts as accepted. The acceptance time is given only when it applies to the terms shown.
  return {
    version: t.version,
    effective_from: t.effective_from,
    title: t.title,
    intro: t.intro,
    sections: JSON.parse(t.sections) as unknown,
    accept_label: t.accept_label,
    footer: t.footer,
    accepted,
    needs_reaccept: !accepted && partner.terms_version > 0,
    accepted_version: partner.terms_version,
    accepted_at: accepted ? iso(partner.terms_accepted_at) : null,
  };
}
