import { seedLoans } from './loans/seed_loans';
import { seedSms, seedSmsLog } from './sms/sms_seed';
import { seedInProportion } from './large_society_seed';
import { seedPartner } from './partner/partner_seed';
import { seedCollection } from './collection/seed_collection';
import { seedTracking } from './tracking/tracking_routes';
import type { Db } from './db';
import { hashPinSync as hashPin, verifyPin } from './auth';
import { APPROVAL_KINDS, createSocietyBooks, setApprovalRequired, type ApprovalKind } from './books';
import { societyToday } from './society_clock';
import { addedOnStamp } from './books/first_days';
import { addDays } from './books/dates';
import { seedBanksAndFunds } from './banks/seed_banks';
import { seedAreasAndMembers, seedBooks, seedSavingsHistory, type DemoSociety } from './books/seed_books';
import { seedSetupAndAdmin } from './admin/admin_routes';
import { seedNotifications } from './notifications/notification_routes';
import { seedNoticeBoard } from './notices/notice_routes';
import { seedAdministration } from './organization/organization_admin_routes';
import { linkStaffRoles } from './organization/staff_access';
import { seedGeneralSavings, seedSchemesAndShares } from './savings/seed_savings';
import { seedDpsAndFdr } from './dps/seed_dps';
import { seedCash } from './cash/seed_cash';
import { seedManualJournals } from './reports/seed_journals';
import { DEMO_MEMBER_PHONE, seedMemberPortal } from './member_portal/seed_member_portal';
import { seedCashCreditAndDhar } from './cash_credit/seed_cash_credit';
import { seedTaan } from './taan/seed_taan';
import { seedDirectorsAndMeetings } from './directors/seed_directors';
import { seedSupportWelcome } from './messaging/support_routes';
import { seedStaffChat } from './messaging/chat_routes';
import { seedFeatureRequests } from './messaging/feature_routes';
import { seedLearning } from './learning/learning_seed';
import { seedInventory } from './inventory/seed_inventory';
import { seedInventorySales } from './inventory/sales/seed_sales';
import { seedProjects } from './projects/seed_projects';
import { seedWebsite } from './website/site_seed';
import { MODULE_SWITCHES } from './settings/settings_routes';

export interface DemoLogin {
  role: string;
  name: string;
  phone: string;
  pin: string;
}

/** The demo logins' PIN when DEMO_PIN is not set: six digits, as the app's PIN rule asks. */
export const DEFAULT_DEMO_PIN = '123456';

/**
 * The demo PIN is a setting (DEMO_PIN); the demo society is for trying the app only. It must be a
 * PIN the app itself accepts (exactly six digits), or no demo user could change it: another value
 * stops the seeding with a message.
 */
export function demoPin(env: Readonly<Record<string, string | undefined>> = process.env): string {
  const pin = env.DEMO_PIN ?? DEFAULT_DEMO_PIN;
  if (!/^[0-9]{6}$/.test(pin)) throw new Error(`DEMO_PIN must be exactly 6 digits (the app's PIN rule), not "${pin}"`);
  return pin;
}

export interface SeedOptions {
  /** Members of the demo society: about 200, or 20,000 with history for the benchmarks (LARGE_SOCIETY=1). */
  memberCount: number;
  /** The society's today for its history; its clock's date when not given. */
  today?: string;
  /** Kinds of staff write the society holds for approval (APPROVAL_REQUIRED=delete,withdraw or *). */
  approvalKinds: Array<ApprovalKind | '*'>;
}

/** The demo file's options: about 200 members, or the large society when LARGE_SOCIETY=1. */
export function seedOptions(env: Readonly<Record<string, string | undefined>> = process.env): SeedOptions {
  const large = env.LARGE_SOCIETY === '1' || env.LARGE_SOCIETY === 'true';
  const kinds = (env.APPROVAL_REQUIRED ?? '').split(',').map((k) => k.trim());
  const approvalKinds = kinds.filter((k): k is ApprovalKind | '*' => k === '*' || (APPROVAL_KINDS as readonly string[]).includes(k));
  return { memberCount: large ? 20_000 : 200, approvalKinds };
}

/**
 * The demo logins as the data file holds them: each with the PIN it takes now, or null when that
 * is no longer the PIN of this start (a file seeded with another DEMO_PIN, or a PIN changed since).
 */
export async function demoLoginsAsKept(db: Db, logins: readonly DemoLogin[]): Promise<Array<DemoLogin & { pinWorks: boolean }>> {
  const hashOf = db.prepare('SELECT pin_hash FROM users WHERE phone = ?');
  return Promise.all(
    logins.map(async (l) => ({ ...l, pinWorks: await verifyPin(l.pin, (hashOf.get(l.phone) as { pin_hash: string | null } | undefined)?.pin_hash ?? null) })),
  );
}

/** Staff, books and areas without members: what tests build their own fixtures on. */
export const BARE_SOCIETY: Readonly<Partial<SeedOptions>> = { memberCount: 0 };

/**
 * Creates the demo society once; returns its logins. An already seeded file is left as it is.
 * Without options the society has no members (tests); the server passes `seedOptions()`.
 * The society's history is a list of feature seed functions, each called once with the demo
 * society: add yours as one line at the end of the list.
 */
export function seed(db: Db, given: Readonly<Partial<SeedOptions>> = BARE_SOCIETY): DemoLogin[] {
  const options: SeedOptions = { ...seedOptions(), ...given };
  const pin = demoPin();
  const logins: DemoLogin[] = [
    { role: 'owner', name: 'রহিম উদ্দিন', phone: '01711000001', pin },
    { role: 'manager', name: 'করিম হাসান', phone: '01711000002', pin },
    { role: 'field collector', name: 'সালমা বেগম', phone: '01711000003', pin },
  ];
  seedSetupAndAdmin(db);
  // The demo member's login exists when the society was seeded with members.
  const withMember = () => {
    const m = db.prepare("SELECT name FROM users WHERE phone = ? AND user_type = 'member'").get(DEMO_MEMBER_PHONE) as { name: string } | undefined;
    return m ? [...logins, { role: 'member', name: m.name, phone: DEMO_MEMBER_PHONE, pin }] : logins;
  };
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM organizations').get() as { n: number };
  if (seeded.n > 0) return withMember();

  db.transaction(() => {
    const org = db
      .prepare('INSERT INTO organizations (name, phone, address, country, modules, entry_date, wallet_labels) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(
        'আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি',
        '01711000000',
        'মিরপুর, ঢাকা',
        'BD',
        // Every module on, as the modules page says a society starts.
        JSON.stringify(MODULE_SWITCHES.map(([, module]) => module)),
        JSON.stringify({ date: null, locked: false, advance_days: 0 }),
        JSON.stringify({ cash: 'ক্যাশ', bank: 'ব্যাংক', bkash: 'বিকাশ' }),
      );
    const orgId = Number(org.lastInsertRowid);
    createSocietyBooks(db, orgId);
    // The demo loans and deposits carry paisa: the demo society shows amounts to the paisa (a
    // bare society, the tests' own, keeps every setting at its default).
    if (options.memberCount > 0) db.prepare('INSERT INTO organization_settings (organization_id, key, value) VALUES (?, ?, ?)').run(orgId, 'decimal_places', JSON.stringify(2));
    for (const kind of options.approvalKinds) setApprovalRequired(db, orgId, kind, true);
    const userIds: number[] = [];
    const add = db.prepare(
      'INSERT INTO users (organization_id, user_type, name, phone, role, permissions, pin_hash, phone_verified) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
    );
    userIds.push(Number(add.run(orgId, 'user', logins[0].name, logins[0].phone, 'owner', JSON.stringify(['*']), hashPin(pin)).lastInsertRowid));
    const manager = add.run(
      orgId,
      'staff',
      logins[1].name,
      logins[1].phone,
      'manager',
      JSON.stringify(['members.view', 'members.create', 'members.edit', 'loans.view', 'loans.approve', 'savings.view', 'savings.deposit', 'savings.withdraw', 'dps.view', 'dps.open', 'dps.collect', 'fdr.view', 'fdr.open', 'share.view', 'share.issue', 'approvals.view', 'vouchers.view', 'vouchers.create', 'cash.closing', 'bank.view', 'reports.view', 'reports.export', 'accounts.adjust', 'collection.collect', 'sms.send_bulk']),
      hashPin(pin),
    );
    userIds.push(Number(manager.lastInsertRowid));
    const collector = add.run(orgId, 'staff', logins[2].name, logins[2].phone, 'collector', JSON.stringify(['members.view', 'members.create', 'collection.collect']), hashPin(pin));
    userIds.push(Number(collector.lastInsertRowid));
    // The society's staff were with it before the history the demo writes (two hundred days and more).
    db.prepare('UPDATE users SET created_at = ? WHERE organization_id = ?').run(addedOnStamp(db, orgId, addDays(options.today ?? societyToday(db, orgId), -365)), orgId);
    seedSms(db, orgId, userIds[0]);
    seedPartner(db, userIds[0]);
    db.prepare(
      "INSERT INTO app_releases (platform, version, build, min_build, notes, update_source) VALUES ('android', '3.63.0', 221, 221, '', 'playstore')",
    ).run();

    const demo: DemoSociety = {
      db,
      organizationId: orgId,
      ownerId: userIds[0],
      managerId: userIds[1],
      collectorId: userIds[2],
      today: options.today ?? societyToday(db, orgId),
      memberCount: options.memberCount,
      memberIds: [],
      areaIds: [],
    };
    seedBooks(demo);
    seedManualJournals(demo);
    seedAreasAndMembers(demo);
    seedSavingsHistory(demo);
    seedLoans(demo);
    seedCollection(demo);
    seedTracking(demo);
    seedNotifications(db);
    seedNoticeBoard(demo);
    seedAdministration(demo);
    seedGeneralSavings(demo);
    seedSchemesAndShares(demo);
    seedDpsAndFdr(demo);
    seedCash(demo);
    seedBanksAndFunds(demo);
    seedMemberPortal(demo, pin);
    seedCashCreditAndDhar(demo);
    seedTaan(demo);
    seedDirectorsAndMeetings(demo);
    seedSmsLog(db, orgId);
    seedLearning(db);
    seedSupportWelcome(db, demo.ownerId);
    seedStaffChat(db, orgId, demo.ownerId, demo.managerId);
    seedFeatureRequests(db, userIds);
    seedInventory(demo);
    seedInventorySales(demo);
    seedProjects(demo);
    seedWebsite(demo);
    linkStaffRoles(db);
    seedInProportion(demo);
  })();
  return withMember();
}
