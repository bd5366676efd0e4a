/*
 * Serves the society's own administration over HTTP: reading and editing its profile and logo,
 * wiping its records, and closing the account, with the staff and holiday routes hooked onto the
 * same app. A profile save reads each field against the stored row, gathers the errors, and writes
 * the row and the logo in one transaction. The two destructive routes share a pattern: a preview
 * returns counts, then the owner's request passes a consent or reason check and a PIN check before
 * anything is written. The deletion order in the reset matters, because many child rows are found
 * only through their parents. A seeding helper at the end adds one pending approval to the demo
 * society.
 */
import multipart from '@fastify/multipart';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { requireAuth, requirePermission, staffOnly, verifyPin, type AuthUser } from '../auth';
import { invalid, notFound } from '../errors';
import { BUSINESS_TYPES, DISTRICTS } from '../../../src/core/country/society_tables';
import { imageFormOf, removeReplacedFile, storePhoto, type UploadedImage } from '../members/member_photos';
import { fileLink } from '../files/file_links';
import { F, isObject, readField, Type } from '../http';

import { bodyOf, caller, requireOwner, text } from './staff_access';
import { staffRoutes } from './staff_routes';
import { holidayRoutes } from './holiday_routes';
import { serverNowMs } from '../society_clock';
import { forgetMakers } from '../approvals/request_makers';
import { methodWords, moneyChange } from '../books/held_change';

type Json = Record<string, unknown>;

/** The largest society logo taken, in bytes. */
export const LOGO_MAX_BYTES = 1024 * 1024;

/** Compares a typed society name with the stored one: spaces at the ends and runs of spaces, and case, do not matter. */
export function sameName(typed: string, stored: string): boolean {
  // Turns "  Green   Society " into "green society". NFC comes first so that a letter typed as
  // base plus mark equals the same letter stored as one code point.
  const norm = (s: string) => s.normalize('NFC').trim().replace(/\s+/gu, ' ').toLocaleLowerCase('en');
  // An empty stored name matches nothing, so a blank box cannot confirm a reset for a society that
  // has no name.
  return norm(stored) !== '' && norm(typed) === norm(stored);
}

/** What each reset scope deletes, counted per kind: from the counts kept per society, never a count of the tables. */
function resetCounts(db: Db, orgId: number): { transactions: Json; all: Json } {
  // The SQL passed in must name its result column n and hold exactly one placeholder, which takes
  // the society's id.
  const n = (sql: string) => (db.prepare(sql).get(orgId) as { n: number }).n;
  // One query loads the kept counts into a map by kind, so the lookups below cost no further
  // reads.
  const kept = new Map(
    (db.prepare('SELECT kind, n FROM society_record_counts WHERE organization_id = ?').all(orgId) as { kind: string; n: number }[]).map((r) => [r.kind, r.n]),
  );
  // A kind with no row yet counts as 0, which lets a new society show zeros rather than gaps.
  const count = (kind: string) => kept.get(kind) ?? 0;
  // The journal's counts from the rows kept per taker and kind.
  const ledger = n('SELECT COALESCE(SUM(entries), 0) AS n FROM entry_kinds_kept WHERE organization_id = ?');
  // These entries are a subset of the ledger sum above, so the two figures overlap and must not be
  // added together.
  const vouchers = n("SELECT COALESCE(SUM(entries), 0) AS n FROM entry_kinds_kept WHERE organization_id = ? AND source_type LIKE 'voucher%'");
  // Savings joins two kinds: 12 plain_lines and 3 dps give 15.
  const transactions = { ledger, vouchers, savings: count('plain_lines') + count('dps'), loans: count('loans'), taan: 0 };
  // The wider scope repeats the transaction counts and adds what only it deletes, in step with the
  // two scopes of resetSociety.
  return { transactions, all: { ...transactions, members: count('members'), products: count('products'), areas: count('areas') } };
}

/** Clears the society's records of a scope in one transaction. */
export function resetSociety(db: Db, orgId: number, scope: 'transactions' | 'all'): void {
  // The wrapped function is called at once by the trailing parentheses. If a statement throws, the
  // whole reset rolls back, so the society is never left half cleared.
  db.transaction(() => {
    // Each statement gets the society's id as its single bound value, so a new line here needs
    // exactly one placeholder that limits it to this society.
    const run = (sql: string) => db.prepare(sql).run(orgId);
    // Rows found through loan_id go before the loans themselves. Once the loans are gone the
    // subquery selects nothing, and these three deletes would leave their rows behind.
    run('DELETE FROM loan_transactions WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loan_reschedules WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loan_installments WHERE loan_id IN (SELECT id FROM loans WHERE organization_id = ?)');
    run('DELETE FROM loans WHERE organization_id = ?');
    run('DELETE FROM member_charges WHERE organization_id = ?');
    run('DELETE FROM field_collections WHERE organization_id = ?');
    run('DELETE FROM collection_notices WHERE organization_id = ?');
    run('DELETE FROM dps_transactions WHERE organization_id = ?');
    run('DELETE FROM fdr_transactions WHERE organization_id = ?');
    run('DELETE FROM fdr_accounts WHERE organization_id = ?');
    // The schedule is reached through dps_accounts, so it has to be emptied before the accounts on
    // the next line.
    run('DELETE FROM dps_schedule WHERE dps_id IN (SELECT id FROM dps_accounts WHERE organization_id = ?)');
    run('DELETE FROM dps_accounts WHERE organization_id = ?');
    run('DELETE FROM approval_requests WHERE organization_id = ?');
    run('DELETE FROM idempotency_keys WHERE organization_id = ?');
    run('DELETE FROM general_transactions WHERE organization_id = ?');
    run('DELETE FROM share_transactions WHERE organization_id = ?');
    // The same parent and child order applies: dividend_rows is matched by way of dividends.
    run('DELETE FROM dividend_rows WHERE dividend_id IN (SELECT id FROM dividends WHERE organization_id = ?)');
    run('DELETE FROM dividends WHERE organization_id = ?');
    run('DELETE FROM vouchers WHERE organization_id = ?');
    run('DELETE FROM payables WHERE organization_id = ?');
    run('DELETE FROM cash_closings WHERE organization_id = ?');
    run('DELETE FROM cash_adjustments WHERE organization_id = ?');
    run('DELETE FROM delete_logs WHERE organization_id = ?');
    run('DELETE FROM cc_transactions WHERE organization_id = ?');
    run('DELETE FROM cc_loans WHERE organization_id = ?');
    // Called once both loan tables are cleared and still inside the transaction, with the same
    // database handle as the deletes.
    forgetMakers(db, orgId, ['loan', 'cc_loan']);
    run('DELETE FROM dhar_transactions WHERE organization_id = ?');
    run('DELETE FROM dhar_accounts WHERE organization_id = ?');
    run('DELETE FROM taan_contributions WHERE organization_id = ?');
    // Periods and members of a group are located through taan_groups, which is therefore deleted
    // last of the three.
    run('DELETE FROM taan_periods WHERE group_id IN (SELECT id FROM taan_groups WHERE organization_id = ?)');
    run('DELETE FROM taan_members WHERE group_id IN (SELECT id FROM taan_groups WHERE organization_id = ?)');
    run('DELETE FROM taan_groups WHERE organization_id = ?');
    run('DELETE FROM member_payments WHERE organization_id = ?');
    run('DELETE FROM director_transactions WHERE organization_id = ?');
    // The parts are found through their payment, so they precede the payments.
    run('DELETE FROM inventory_customer_payment_parts WHERE payment_id IN (SELECT id FROM inventory_customer_payments WHERE organization_id = ?)');
    run('DELETE FROM inventory_customer_payments WHERE organization_id = ?');
    run('DELETE FROM inventory_installment_payments WHERE organization_id = ?');
    // Schedules are selected by plan, so the plans can go only after them.
    run('DELETE FROM inventory_installment_schedules WHERE plan_id IN (SELECT id FROM inventory_installment_plans WHERE organization_id = ?)');
    run('DELETE FROM inventory_installment_plans WHERE organization_id = ?');
    // Customers survive a 'transactions' reset, but the journal entries are deleted further down.
    // Clearing the link first keeps a surviving customer from pointing at an entry that no longer
    // exists.
    run('UPDATE inventory_customers SET opening_entry_id = NULL WHERE organization_id = ?');
    run('DELETE FROM inventory_stock_logs WHERE organization_id = ?');
    run('DELETE FROM inventory_movements WHERE organization_id = ?');
    run('DELETE FROM inventory_docs WHERE organization_id = ?');
    run('DELETE FROM inventory_supplier_payments WHERE organization_id = ?');
    run('DELETE FROM project_entries WHERE organization_id = ?');
    // Periods, notes and members of a project are all matched through projects, so that table is
    // emptied after them.
    run('DELETE FROM project_periods WHERE project_id IN (SELECT id FROM projects WHERE organization_id = ?)');
    run('DELETE FROM project_notes WHERE project_id IN (SELECT id FROM projects WHERE organization_id = ?)');
    run('DELETE FROM project_members WHERE project_id IN (SELECT id FROM projects WHERE organization_id = ?)');
    run('DELETE FROM projects WHERE organization_id = ?');
    // Journal lines and entries are never changed in place; a reset removes them whole.
    run('DELETE FROM journal_lines WHERE organization_id = ?');
    run('DELETE FROM journal_entries WHERE organization_id = ?');
    // With 'transactions' the work ends here: members, areas, products and the inventory's items
    // and parties stay. The deletes below run after those above, so the records that used these
    // rows are already gone.
    if (scope === 'all') {
      // Tokens are found through their users, so they go first. The user_type condition keeps the
      // logins of everyone who is not a member, the owner's among them.
      run("DELETE FROM tokens WHERE user_id IN (SELECT id FROM users WHERE organization_id = ? AND user_type = 'member')");
      run("DELETE FROM users WHERE organization_id = ? AND user_type = 'member'");
      run('DELETE FROM member_purges WHERE organization_id = ?');
      run('DELETE FROM general_accounts WHERE organization_id = ?');
      run('DELETE FROM share_accounts WHERE organization_id = ?');
      // Only attendance of kind 'member' is removed; the meetings and other kinds of attendance
      // stay.
      run("DELETE FROM meeting_attendance WHERE kind = 'member' AND meeting_id IN (SELECT id FROM meetings WHERE organization_id = ?)");
      run('DELETE FROM member_applications WHERE organization_id = ?');
      forgetMakers(db, orgId, ['member_application']);
      run('DELETE FROM members WHERE organization_id = ?');
      // The links between areas and users are selected through areas, so they must go while the
      // areas still exist.
      run('DELETE FROM area_users WHERE area_id IN (SELECT id FROM areas WHERE organization_id = ?)');
      run('DELETE FROM areas WHERE organization_id = ?');
      run('DELETE FROM loan_products WHERE organization_id = ?');
      run('DELETE FROM products WHERE organization_id = ?');
      run('DELETE FROM inventory_items WHERE organization_id = ?');
      run('DELETE FROM inventory_categories WHERE organization_id = ?');
      run('DELETE FROM inventory_suppliers WHERE organization_id = ?');
      run('DELETE FROM inventory_customers WHERE organization_id = ?');
      run('DELETE FROM inventory_installment_schemes WHERE organization_id = ?');
    }
  })();
}

/**
 * Only scope is required by the schema. A missing consent, name or PIN gets past it and meets the
 * handler's own checks, which answer with an error on the field concerned.
 */
const ResetBody = Type.Object({
  scope: Type.Union([Type.Literal('transactions'), Type.Literal('all')]),
  confirm: Type.Optional(Type.Boolean()),
  consent_text: Type.Optional(Type.String({ maxLength: 1000 })),
  typed_text: Type.Optional(Type.String({ maxLength: 300 })),
  pin: Type.Optional(Type.String({ maxLength: 20 })),
});

/**
 * The reason may be empty here because the handler refuses a blank one itself, with its own
 * message.
 */
const CloseBody = Type.Object({
  confirm: Type.Optional(Type.Boolean()),
  reason: Type.Optional(F.text({ max: 1000, lines: true, empty: true })),
  pin: Type.Optional(Type.String({ maxLength: 20 })),
});

/** The society's staff and holidays (in their own files), its profile, data reset and account deletion. */
export const organizationAdminRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const auth = requireAuth(db);
  // Hooks run in array order, so the caller is authenticated before the permission is checked.
  const manageSettings = { onRequest: [auth, requirePermission('settings.manage')] };
  const owner = { onRequest: [auth, requireOwner] };

  staffRoutes(app, ctx);
  holidayRoutes(app, ctx);

  // The society's information. Every staff user reads it; changes need "settings.manage".
  const ORG_FIELDS = ['name', 'phone', 'email', 'address', 'business_type', 'district', 'established_on', 'registration_no', 'telegram'] as const;
  // The column names come from the constant list above and only the id is bound. A missing row
  // becomes a not-found error, so callers can rely on getting an object.
  const orgRow = (orgId: number) => {
    const o = db.prepare(`SELECT id, ${ORG_FIELDS.join(', ')}, logo_url, country FROM organizations WHERE id = ?`).get(orgId) as Json | undefined;
    if (!o) throw notFound();
    return o;
  };
  // Both the read and the save answer with this shape. The stored logo_url is replaced by what
  // fileLink makes of it, and the business types and districts travel along as choices for a form.
  const orgJson = (orgId: number) => {
    const o = orgRow(orgId);
    return { ...o, logo_url: fileLink(db, orgId, o.logo_url), business_types: Object.fromEntries(BUSINESS_TYPES), districts: DISTRICTS } as Json;
  };
  app.get('/organization', { onRequest: [auth, staffOnly], config: { audience: 'staff' } }, async (request) => ({ data: orgJson(caller(request).orgId) }));

  // Fastify keeps plugins registered in a nested scope inside it, so the multipart parser and its
  // limits apply to this route and not to the rest of the app.
  app.register(async (scope) => {
    // One file of at most 1,048,576 bytes is taken. The nine profile fields and remove_logo make
    // ten, within the limit of 20.
    await scope.register(multipart, { limits: { fileSize: LOGO_MAX_BYTES, files: 1, fields: 20 } });
    scope.post('/organization', manageSettings, async (request) => {
      const { orgId } = caller(request);
      let fields: Record<string, string> = {};
      let logo: UploadedImage | null = null;
      if (request.isMultipart()) {
        // The outer parentheses are needed: without them the line would start a block instead of
        // assigning to the two variables declared above.
        ({ fields, image: logo } = await imageFormOf(request, 'logo', LOGO_MAX_BYTES));
      } else {
        // A JSON body can change text fields or clear the logo, but it cannot bring a new picture,
        // so logo stays null on this path. Numbers become text: 1712 is read as "1712".
        const body = request.body;
        if (!isObject(body)) throw invalid({}, 'তথ্য ঠিক নেই', 'The data is not valid');
        // A value that is no text (a list, a flag) is refused below, never read as empty.
        for (const [k, v] of Object.entries(body)) fields[k] = (typeof v === 'number' ? String(v) : v) as string;
      }
      // Read before any change, since it supplies the values of fields that were not sent and the
      // old logo to compare with.
      const current = orgRow(orgId);
      const next: Record<string, string | null> = {};
      const errors: Record<string, string[]> = {};
      // A form's fields, JSON or multipart, are read by the shared rules: trimmed, capped, no control characters.
      for (const f of ORG_FIELDS) {
        // A field left out keeps its stored value, so a partial form is allowed. A stored null
        // becomes an empty string here, and for established_on it is turned back into null below.
        if (fields[f] === undefined) {
          next[f] = (current[f] as string | null) ?? '';
          continue;
        }
        // The phone is read as a phone (digits of either script), an empty box clearing it.
        const asPhone = f === 'phone' && !(typeof fields[f] === 'string' && (fields[f] as string).trim() === '');
        // A phone of only spaces falls through to the text rule, which accepts an empty value,
        // while a phone that is not a string stays under the phone rule. The name rule is given no
        // permission to be empty, and only the address may have line breaks.
        const read = readField(f === 'name' ? { kind: 'name', max: 300 } : asPhone ? { kind: 'phone' } : { kind: 'text', max: 300, empty: true, lines: f === 'address' }, fields[f]);
        if (read.ok) next[f] = read.value as string;
        else errors[f] = [read.message[0]];
      }
      // A new founding date must be a date; the stored one sent back unchanged is kept as it is; empty clears it.
      if (next.established_on === '') next.established_on = null;
      else if (fields.established_on !== undefined && next.established_on !== current.established_on && !readField({ kind: 'date' }, next.established_on ?? '').ok) errors.established_on = ['তারিখ ঠিক নেই'];
      // Thrown once all fields are read, so the form learns of every bad field at once. It also
      // comes before the transaction, so a refused form stores no picture and changes no row.
      if (Object.keys(errors).length > 0) throw invalid(errors);
      // A new picture replaces the logo; otherwise "remove_logo" = "1" clears it and anything else keeps it.
      db.transaction(() => {
        // When a picture and remove_logo arrive together, the picture wins.
        const logoUrl = logo ? storePhoto(db, orgId, logo) : fields.remove_logo === '1' ? null : ((current.logo_url as string | null) ?? null);
        db.prepare(`UPDATE organizations SET ${ORG_FIELDS.map((f) => `${f} = @${f}`).join(', ')}, logo_url = @logo_url WHERE id = @id`).run({ ...next, logo_url: logoUrl, id: orgId });
        // Compared with null standing for a missing logo, so a save that leaves the logo alone
        // does not remove its file.
        if (logoUrl !== (current.logo_url ?? null)) removeReplacedFile(db, orgId, current.logo_url);
      })();
      // The row is read again, so the answer shows what was stored rather than what was sent.
      return { data: orgJson(orgId), message: 'তথ্য সেভ হয়েছে', message_bn: 'তথ্য সেভ হয়েছে', message_en: 'The information is saved' };
    });
  });

  // Shared by reset and closing. An owner without a stored PIN passes with no check, which is why
  // the previews return has_pin; otherwise spaces around the typed PIN are ignored and a missing
  // or wrong one gives the same error.
  async function checkOwnerPin(me: AuthUser, pin: unknown): Promise<void> {
    const row = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    if (row.pin_hash == null) return;
    if (typeof pin !== 'string' || !(await verifyPin(pin.trim(), row.pin_hash))) throw invalid({ pin: ['পিন ঠিক নেই'] }, 'পিন ঠিক নেই', 'The PIN is not right');
  }

  // Data reset: only the owner, after the society's name is typed and the PIN is given.
  app.get('/organizations/reset', { ...owner, config: { audience: 'owner' } }, async (request) => {
    const { me, orgId } = caller(request);
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    const pin = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    return { data: { organization: org.name, has_pin: pin.pin_hash != null, ...resetCounts(db, orgId) } };
  });

  app.post('/organizations/reset', { ...owner, schema: { body: ResetBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    const scope = b.scope;
    // Past this check the scope is one of the two values resetSociety accepts.
    if (scope !== 'transactions' && scope !== 'all') throw invalid({ scope: ['কী রিসেট হবে বেছে নিন'] });
    // The consent text must not be blank, but its wording is not compared with anything.
    if (b.confirm !== true || text(b.consent_text) === '') throw invalid({ consent_text: ['সম্মতি দিন'] }, 'সম্মতি দিন', 'Give your consent');
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    // A missing typed_text is treated as empty, which sameName never accepts.
    if (!sameName(typeof b.typed_text === 'string' ? b.typed_text : '', org.name)) {
      throw invalid({ typed_text: ['তোভিরার নাম মেলেনি'] }, 'তোভিরার নাম মেলেনি', 'The society name does not match');
    }
    // Awaited before resetSociety is called, because the transaction there runs synchronously and
    // cannot wait for a hash check.
    await checkOwnerPin(me, b.pin);
    resetSociety(db, orgId, scope);
    return { message: 'ডেটা রিসেট হয়েছে', message_bn: 'ডেটা রিসেট হয়েছে', message_en: 'The data is reset' };
  });

  app.get('/organizations/delete-preflight', { ...owner, config: { audience: 'owner' } }, async (request) => {
    const { me, orgId } = caller(request);
    const org = db.prepare('SELECT name FROM organizations WHERE id = ?').get(orgId) as { name: string };
    const pin = db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(me.id) as { pin_hash: string | null };
    // MIN gives null when the society has no journal entries, which the next line turns into 0
    // months.
    const first = db.prepare('SELECT MIN(entry_date) AS d FROM journal_entries WHERE organization_id = ?').get(orgId) as { d: string | null };
    // Counts months of 30.44 days from the first entry: 100 days give 3.29, rounded to 3. A first
    // entry dated in the future would be negative and is held at 0.
    const months = first.d == null ? 0 : Math.max(0, Math.round((serverNowMs() - Date.parse(`${first.d}T00:00:00Z`)) / (30.44 * 86_400_000)));
    // Only the wider set of counts is spread in, flat, since closing offers no choice of scope.
    return { data: { organization: org.name, has_pin: pin.pin_hash != null, ...resetCounts(db, orgId).all, months } };
  });

  // Closing the account: every user of the society is switched off and signed out.
  app.delete('/organizations', { ...owner, schema: { body: CloseBody } }, async (request) => {
    const { me, orgId } = caller(request);
    const b = bodyOf(request);
    if (b.confirm !== true || text(b.reason) === '') throw invalid({ reason: ['কারণ লিখুন'] }, 'কারণ লিখুন', 'Give a reason');
    await checkOwnerPin(me, b.pin);
    // The three updates succeed or fail together, so a closed society cannot keep active users or
    // working tokens. Rows are only marked; none is deleted.
    db.transaction(() => {
      db.prepare("UPDATE organizations SET deleted_at = datetime('now') WHERE id = ?").run(orgId);
      db.prepare('UPDATE users SET active = 0 WHERE organization_id = ?').run(orgId);
      // Tokens already revoked are skipped, so they keep their earlier revocation time.
      db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE revoked_at IS NULL AND user_id IN (SELECT id FROM users WHERE organization_id = ?)").run(orgId);
    })();
    return { message: 'অ্যাকাউন্ট মুছে ফেলা হয়েছে', message_bn: 'অ্যাকাউন্ট মুছে ফেলা হয়েছে', message_en: 'The account is deleted' };
  });
};

/**
 * The demo society's waiting work for the owner: one expense the manager sent for approval. A
 * bare society (no members: the tests' fixture) gets none.
 */
export function seedAdministration(demo: { db: Db; organizationId: number; managerId: number; memberCount: number }): void {
  if (demo.memberCount === 0) return;
  // The payload gives the amount as 1500, while the row and the held change below use 1500_00,
  // which is 150000: the same sum in hundredths. Changing one means changing all three.
  const payload = { type: 'expense', amount: 1500, category: 'office_rent', note: 'অফিস ভাড়া', method: 'cash' };
  // Type, method and path are written into the SQL, so the seven values passed to run fill the
  // remaining placeholders by position.
  demo.db
    .prepare(
      `INSERT INTO approval_requests (organization_id, type, title, note, amount, method, path, payload, requested_by, held_change)
       VALUES (?, 'expense', ?, ?, ?, 'POST', '/vouchers', ?, ?, ?)`,
    )
    .run(
      demo.organizationId,
      'অফিস ভাড়া',
      'মাসের অফিস ভাড়া',
      1500_00,
      JSON.stringify(payload),
      demo.managerId,
      JSON.stringify(moneyChange(1500_00, { category: 'অফিস ভাড়া', method: methodWords('cash'), note: 'অফিস ভাড়া' })),
    );
}
