import type { Db } from './db';
import { hashPin } from './auth';
import { createSocietyBooks } from './books';

export interface DemoLogin {
  role: string;
  name: string;
  phone: string;
  pin: string;
}

/** The demo PIN is a setting (DEMO_PIN); the demo society is for trying the app only. */
export function demoPin(): string {
  return process.env.DEMO_PIN ?? '1234';
}

/** Creates the demo society once; returns its logins. An already seeded file is left as it is. */
export function seed(db: Db): DemoLogin[] {
  const pin = demoPin();
  const logins: DemoLogin[] = [
    { role: 'owner', name: 'রহিম উদ্দিন', phone: '01711000001', pin },
    { role: 'manager', name: 'করিম হাসান', phone: '01711000002', pin },
    { role: 'field collector', name: 'সালমা বেগম', phone: '01711000003', pin },
  ];
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM organizations').get() as { n: number };
  if (seeded.n > 0) return logins;

  db.transaction(() => {
    const org = db
      .prepare('INSERT INTO organizations (name, phone, address, country, modules, entry_date, wallet_labels) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(
        'আদর্শ সঞ্চয় ও ঋণদান সমবায় সমিতি',
        '01711000000',
        'মিরপুর, ঢাকা',
        'BD',
        JSON.stringify(['general', 'dps', 'fdr', 'loan', 'share', 'bank', 'voucher', 'director', 'meeting']),
        JSON.stringify({ date: null, locked: false, advance_days: 0 }),
        JSON.stringify({ cash: 'ক্যাশ', bank: 'ব্যাংক', bkash: 'বিকাশ' }),
      );
    const orgId = Number(org.lastInsertRowid);
    createSocietyBooks(db, orgId);
    const add = db.prepare(
      'INSERT INTO users (organization_id, user_type, name, phone, role, permissions, pin_hash, phone_verified) VALUES (?, ?, ?, ?, ?, ?, ?, 1)',
    );
    add.run(orgId, 'user', logins[0].name, logins[0].phone, 'owner', JSON.stringify(['*']), hashPin(pin));
    add.run(
      orgId,
      'staff',
      logins[1].name,
      logins[1].phone,
      'manager',
      JSON.stringify(['members.view', 'members.create', 'members.edit', 'loans.view', 'loans.approve', 'savings.deposit', 'vouchers.create', 'reports.view', 'collection.collect']),
      hashPin(pin),
    );
    add.run(orgId, 'staff', logins[2].name, logins[2].phone, 'collector', JSON.stringify(['members.view', 'members.create', 'collection.collect']), hashPin(pin));
    db.prepare(
      "INSERT INTO app_releases (platform, version, build, min_build, notes, update_source) VALUES ('android', '3.63.0', 221, 221, '', 'playstore')",
    ).run();
  })();
  return logins;
}
