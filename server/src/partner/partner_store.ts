import type { Db } from '../db';
import { commissionOf, money, takaDisplay } from './partner_money';
import { countryClockOffsets, serverNow, societyOffsetMinutes } from '../society_clock';

/** The base commission every partner earns, in basis points; a level adds its extra. */
export const BASE_RATE_BP = 1000;
/** Days a commission waits before it can be withdrawn. */
export const MATURITY_DAYS = 14;

/** The withdrawal rules. */
export const WITHDRAW_RULES = {
  minPaisa: 50_000,
  maxPaisa: 2_500_000,
  feePaisa: 1_000,
  minPaidReferrals: 1,
  maxPerMonth: 3,
} as const;

export const METHODS = [
  { key: 'bkash', label_bn: 'বিকাশ', label_en: 'bKash', kind: 'msisdn' },
  { key: 'nagad', label_bn: 'নগদ', label_en: 'Nagad', kind: 'msisdn' },
  { key: 'bank', label_bn: 'ব্যাংক', label_en: 'Bank', kind: 'bank' },
] as const;

export interface Partner {
  id: number;
  code: string;
  name: string;
  user_id: number | null;
  leaderboard_anonymous: number;
  terms_version: number;
  terms_accepted_at: string | null;
}

/** SQLite's "YYYY-MM-DD HH:MM:SS" (UTC) as ISO 8601, or null. */
export function iso(sqlTime: string | null | undefined): string | null {
  return sqlTime == null || sqlTime === '' ? null : sqlTime.replace(' ', 'T') + 'Z';
}

/** A moment as SQLite's UTC text. */
export function sqlTime(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function partnerOfUser(db: Db, userId: number): Partner | undefined {
  return db.prepare('SELECT id, code, name, user_id, leaderboard_anonymous, terms_version, terms_accepted_at FROM referral_partners WHERE user_id = ? AND active = 1').get(userId) as
    | Partner
    | undefined;
}

/** The society clock's offset of a partner's own society, in minutes (Bangladesh's when none). */
function offsetOf(db: Db, partner: Pick<Partner, 'user_id'>): number {
  const row = partner.user_id == null ? undefined : (db.prepare('SELECT organization_id FROM users WHERE id = ?').get(partner.user_id) as { organization_id: number | null } | undefined);
  return row?.organization_id != null ? societyOffsetMinutes(db, row.organization_id) : countryClockOffsets().BD;
}

/** The calendar date of a stored UTC moment on the partner's clock. */
function localDate(at: string, offset: number): string {
  return new Date(Date.parse(at.replace(' ', 'T') + 'Z') + offset * 60_000).toISOString().slice(0, 10);
}

function addDays(date: string, n: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/**
 * Societies that gave the partner's code at set-up and are not yet referrals become referrals
 * ("signed up"), with their names as they were at sign-up.
 */
export function syncReferrals(db: Db, partner: Pick<Partner, 'id' | 'code'>): void {
  db.prepare(
    `INSERT OR IGNORE INTO partner_referrals (partner_id, organization_id, org_name, district, owner_name, owner_phone, channel, status, signed_up_at)
     SELECT ?, o.id, o.name, NULLIF(o.district, ''), COALESCE(NULLIF(o.owner_name, ''), u.name, ''), COALESCE(u.phone, o.phone), o.referral_channel, 'pending', o.created_at
       FROM organizations o LEFT JOIN users u ON u.id = o.created_by
      WHERE o.referral_code = ? AND o.referral_code <> ''
        AND NOT EXISTS (SELECT 1 FROM partner_referrals r WHERE r.organization_id = o.id)`,
  ).run(partner.id, partner.code);
}

/**
 * A completed payment of a society: when the society is a partner's referral that has not yet
 * earned, its first payment earns the partner's commission at the level's rate, withdrawable
 * after the maturity days. Members' own payments to their society are not the platform's.
 */
export function commissionOnPayment(db: Db, reference: string): void {
  const pay = db
    .prepare("SELECT p.organization_id, p.amount_paisa, u.user_type FROM online_payments p JOIN users u ON u.id = p.user_id WHERE p.reference = ? AND p.state = 'success'")
    .get(reference) as { organization_id: number | null; amount_paisa: number; user_type: string } | undefined;
  if (!pay || pay.organization_id == null || pay.user_type === 'member') return;
  const org = db.prepare('SELECT referral_code FROM organizations WHERE id = ?').get(pay.organization_id) as { referral_code: string } | undefined;
  if (!org || org.referral_code === '') return;
  const partner = db.prepare('SELECT id, code FROM referral_partners WHERE code = ? AND active = 1').get(org.referral_code) as { id: number; code: string } | undefined;
  if (!partner) return;
  db.transaction(() => {
    syncReferrals(db, partner);
    const referral = db.prepare('SELECT id FROM partner_referrals WHERE organization_id = ? AND partner_id = ?').get(pay.organization_id, partner.id) as { id: number } | undefined;
    if (!referral) return;
    if (db.prepare('SELECT 1 FROM partner_commissions WHERE referral_id = ?').get(referral.id)) return;
    const rate = levelOf(db, partner.id).commission_rate_bp;
    const amount = commissionOf(pay.amount_paisa, rate);
    const now = serverNow();
    earnCommission(db, partner.id, referral.id, { base: pay.amount_paisa, rate, amount, at: now, reference });
    db.prepare("UPDATE partner_referrals SET status = 'converted', converted_at = ? WHERE id = ?").run(sqlTime(now), referral.id);
  })();
}

/**
 * When a commission earned at `at` becomes withdrawable: as the partner's day begins, the
 * maturity days after the day (on the partner's clock) it was earned on.
 */
export function maturityOf(db: Db, partner: Pick<Partner, 'user_id'>, at: Date): string {
  return startOfDay(db, partner, addDays(partnerToday(db, partner, at), MATURITY_DAYS));
}

/**
 * The moment every maturity is judged at, as SQLite text: the server's clock now. A commission
 * whose `matures_at` is at or before it is withdrawable.
 */
export const maturedBy = (now: Date = serverNow()): string => sqlTime(now);

/** Writes a commission and its ledger line. */
export function earnCommission(db: Db, partnerId: number, referralId: number, c: { base: number; rate: number; amount: number; at: Date; reference?: string | null; maturesAt?: Date }): number {
  const partner = (db.prepare('SELECT user_id FROM referral_partners WHERE id = ?').get(partnerId) as Pick<Partner, 'user_id'> | undefined) ?? { user_id: null };
  const matures = c.maturesAt ? sqlTime(c.maturesAt) : maturityOf(db, partner, c.at);
  const id = Number(
    db
      .prepare('INSERT INTO partner_commissions (partner_id, referral_id, payment_reference, base_paisa, rate_bp, amount_paisa, earned_at, matures_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(partnerId, referralId, c.reference ?? null, c.base, c.rate, c.amount, sqlTime(c.at), matures).lastInsertRowid,
  );
  if (c.amount > 0) {
    db.prepare("INSERT INTO partner_ledger (partner_id, kind, amount_paisa, commission_id, note, at) VALUES (?, 'commission', ?, ?, 'রেফারেল কমিশন', ?)").run(partnerId, c.amount, id, sqlTime(c.at));
  }
  return id;
}

export interface Balances {
  available: number;
  pending: number;
  on_hold: number;
  lifetime_earned: number;
  referral_earned: number;
  bonus_earned: number;
  clawback_due: number;
  withdrawn: number;
}

/**
 * The wallet's balances, each a sum over the ledger: what is withdrawable now (matured
 * commission, bonuses, releases, less holds, fees and clawbacks), what is earned but not yet
 * matured, and what is held by requests still open. A clawback larger than the rest is owed.
 * What was earned counts a commission taken back as never earned: the referral figure is net of
 * clawbacks, and referral plus bonus is the lifetime total.
 */
export function balancesOf(db: Db, partnerId: number): Balances {
  const r = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN l.kind <> 'commission' OR c.matures_at <= @now THEN l.amount_paisa END), 0) AS settled,
         COALESCE(SUM(CASE WHEN l.kind = 'commission' AND c.matures_at > @now THEN l.amount_paisa END), 0) AS pending,
         COALESCE(SUM(CASE WHEN l.kind = 'commission' THEN l.amount_paisa END), 0) AS referral,
         COALESCE(SUM(CASE WHEN l.kind = 'bonus' THEN l.amount_paisa END), 0) AS bonus,
         COALESCE(-SUM(CASE WHEN l.kind = 'clawback' THEN l.amount_paisa END), 0) AS clawed,
         COALESCE(-SUM(CASE WHEN l.kind IN ('hold', 'fee') AND w.status IN ('pending', 'processing') THEN l.amount_paisa END), 0) AS held,
         COALESCE(-SUM(CASE WHEN l.kind IN ('hold', 'fee') AND w.status = 'completed' THEN l.amount_paisa END), 0) AS withdrawn
       FROM partner_ledger l
       LEFT JOIN partner_commissions c ON c.id = l.commission_id
       LEFT JOIN partner_withdrawals w ON w.id = l.withdrawal_id
      WHERE l.partner_id = @partner`,
    )
    .get({ partner: partnerId, now: maturedBy() }) as { settled: number; pending: number; referral: number; bonus: number; clawed: number; held: number; withdrawn: number };
  return {
    available: Math.max(0, r.settled),
    pending: r.pending,
    on_hold: r.held,
    lifetime_earned: r.referral - r.clawed + r.bonus,
    referral_earned: r.referral - r.clawed,
    bonus_earned: r.bonus,
    clawback_due: Math.max(0, -r.settled),
    withdrawn: r.withdrawn,
  };
}

export function walletJson(b: Balances): Record<string, unknown> {
  return {
    ...money('available', b.available),
    ...money('pending', b.pending),
    ...money('on_hold', b.on_hold),
    ...money('lifetime_earned', b.lifetime_earned),
    ...money('referral_earned', b.referral_earned),
    ...money('bonus_earned', b.bonus_earned),
    ...money('clawback_due', b.clawback_due),
    ...money('withdrawn', b.withdrawn),
  };
}

interface LevelRow {
  key: string;
  position: number;
  name_bn: string;
  min_paid_referrals: number;
  min_lifetime_paisa: number;
  extra_commission_bp: number;
}

export function ladderOf(db: Db): LevelRow[] {
  return db.prepare('SELECT key, position, name_bn, min_paid_referrals, min_lifetime_paisa, extra_commission_bp FROM partner_levels ORDER BY position').all() as LevelRow[];
}

export function paidReferrals(db: Db, partnerId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM partner_referrals WHERE partner_id = ? AND status = 'converted'").get(partnerId) as { n: number }).n;
}

/** The partner's level now (the highest rung reached by either condition) and the way to the next. */
export function levelOf(db: Db, partnerId: number) {
  const ladder = ladderOf(db);
  const paid = paidReferrals(db, partnerId);
  const lifetime = balancesOf(db, partnerId).lifetime_earned;
  const reached = (l: LevelRow) => paid >= l.min_paid_referrals || lifetime >= l.min_lifetime_paisa;
  let index = -1;
  ladder.forEach((l, i) => {
    if (reached(l)) index = i;
  });
  const current = index >= 0 ? ladder[index] : null;
  const next = ladder[index + 1] ?? null;
  const rate = BASE_RATE_BP + (current?.extra_commission_bp ?? 0);
  const progress =
    next == null
      ? 100
      : Math.min(
          100,
          Math.floor(
            100 *
              Math.max(next.min_paid_referrals > 0 ? paid / next.min_paid_referrals : 1, next.min_lifetime_paisa > 0 ? lifetime / next.min_lifetime_paisa : 1),
          ),
        );
  return {
    key: current?.key ?? 'bronze',
    name_bn: current?.name_bn ?? 'ব্রোঞ্জ পার্টনার',
    commission_rate_bp: rate,
    next:
      next == null
        ? null
        : {
            key: next.key,
            name_bn: next.name_bn,
            need_paid: Math.max(0, next.min_paid_referrals - paid),
            need_amount_paisa: Math.max(0, next.min_lifetime_paisa - lifetime),
            need_amount_display: takaDisplay(Math.max(0, next.min_lifetime_paisa - lifetime)),
            progress_pct: progress,
          },
    paid,
    lifetime,
    ladder,
    index,
  };
}

/**
 * The ledger lines that make up what a partner earned: commissions and bonuses in, commissions
 * taken back out, each counted at the moment it was booked (so a clawback lowers the period in
 * which it was taken, as the statement shows it). Every earnings figure is a sum of these lines.
 */
const EARNED_LINES = "l.kind IN ('commission', 'bonus', 'clawback')";

/**
 * What the partner `p.id` earned from the first `?` (inclusive) to the second (exclusive), both
 * SQLite UTC texts: the one query behind today's and this month's earnings of the hub and the
 * wallet and behind the leaderboard's earnings, so they cannot disagree.
 */
export const EARNED_BETWEEN_SQL = `COALESCE((SELECT SUM(l.amount_paisa) FROM partner_ledger l WHERE l.partner_id = p.id AND ${EARNED_LINES} AND l.at >= ? AND l.at < ?), 0)`;

/** The end of time for an open period, as SQLite text compares. */
export const OPEN_END = '9999-12-31 23:59:59';

/** What a partner earned in [from, to), UTC SQLite texts. */
export function earnedBetween(db: Db, partnerId: number, from: string, to: string = OPEN_END): number {
  const row = db.prepare(`SELECT ${EARNED_BETWEEN_SQL} AS value FROM referral_partners p WHERE p.id = ?`).get(from, to, partnerId) as { value: number } | undefined;
  return row?.value ?? 0;
}

/** The UTC moment (SQLite text) at which a calendar date begins on the partner's clock. */
export function startOfDay(db: Db, partner: Pick<Partner, 'user_id'>, date: string): string {
  return sqlTime(new Date(Date.parse(`${date}T00:00:00Z`) - offsetOf(db, partner) * 60_000));
}

/** Today's, this month's and last month's earnings on the partner's clock. */
export function earningsOf(db: Db, partner: Pick<Partner, 'id' | 'user_id'>, now: Date = serverNow()): { today: number; thisMonth: number; lastMonth: number } {
  const today = partnerToday(db, partner, now);
  const monthStart = `${today.slice(0, 8)}01`;
  const lastMonthStart = `${addDays(monthStart, -1).slice(0, 8)}01`;
  const [day, month, lastMonth] = [today, monthStart, lastMonthStart].map((d) => startOfDay(db, partner, d));
  return {
    today: earnedBetween(db, partner.id, day),
    thisMonth: earnedBetween(db, partner.id, month),
    lastMonth: earnedBetween(db, partner.id, lastMonth, month),
  };
}

/** Earnings of each day on the partner's clock from `from` to `to` (inclusive), by the same lines as every other earnings figure. */
export function dailyEarnings(db: Db, partner: Pick<Partner, 'id' | 'user_id'>, from: string, to: string): Map<string, number> {
  const offset = offsetOf(db, partner);
  const rows = db
    .prepare(`SELECT l.amount_paisa, l.at FROM partner_ledger l WHERE l.partner_id = ? AND ${EARNED_LINES} AND l.at >= ?`)
    .all(partner.id, startOfDay(db, partner, from)) as { amount_paisa: number; at: string }[];
  const days = new Map<string, number>();
  for (let d = from; d <= to; d = addDays(d, 1)) days.set(d, 0);
  for (const r of rows) {
    const d = localDate(r.at, offset);
    if (days.has(d)) days.set(d, (days.get(d) ?? 0) + r.amount_paisa);
  }
  return days;
}

/** Today on the partner's clock. */
export function partnerToday(db: Db, partner: Pick<Partner, 'user_id'>, now: Date = serverNow()): string {
  return new Date(now.getTime() + offsetOf(db, partner) * 60_000).toISOString().slice(0, 10);
}

export { addDays };
