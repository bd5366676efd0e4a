/*
 * Keeps a society's holiday calendar and moves loan instalments off its closed days. The calendar
 * is filled one day at a time or with two years of Fridays, and the unique pair of society and
 * date that the inserts rely on keeps one row per day. Changing the calendar does not touch loans:
 * instalments move when the apply route is called, and it reads the holidays as they stand then.
 * Each query is bound to the caller's society.
 */
import type { RouteModule } from '../context';
import { requireAuth, requirePermission, staffOnly } from '../auth';
import { invalid, notFound } from '../errors';
import { F, isName, Type } from '../http';

import { bodyOf, caller, idParam, text, IdParams } from './staff_access';

const HolidayBody = Type.Object({
  name: F.name({ max: 100, message: ['ছুটির নাম দিন', 'Enter the holiday’s name'] }),
  date: F.date(),
});

/** Holidays: every staff user of the society reads them; changes need "settings.manage". */
export const holidayRoutes: RouteModule = (app, { db }) => {
  const auth = requireAuth(db);
  // The hooks run in order: `auth` first, then the permission check on the user it has
  // established.
  const manageSettings = { onRequest: [auth, requirePermission('settings.manage')] };

  app.get('/holidays', { onRequest: [auth, staffOnly], config: { audience: 'staff' } }, async (request) => {
    const { orgId } = caller(request);
    return { data: db.prepare('SELECT id, date, name, active FROM holidays WHERE organization_id = ? ORDER BY date').all(orgId) };
  });

  const DATE = /^\d{4}-\d{2}-\d{2}$/;
  // Turning the text into a date and back exposes a day that rolls over: 2026-02-30 comes back as
  // 2026-03-02 and no longer matches.
  const realDate = (s: string) => DATE.test(s) && new Date(`${s}T00:00:00Z`).toISOString().slice(0, 10) === s;

  app.post('/holidays', { ...manageSettings, schema: { body: HolidayBody } }, async (request) => {
    const { orgId } = caller(request);
    const b = bodyOf(request);
    const name = text(b.name);
    const date = text(b.date);
    const errors: Record<string, string[]> = {};
    if (!isName(name) || name.length > 100) errors.name = ['ছুটির নাম দিন'];
    if (!realDate(date)) errors.date = ['তারিখ ঠিক নেই'];
    if (Object.keys(errors).length > 0) throw invalid(errors);
    // A second holiday on the same date renames the first and makes it active again, keeping its
    // id.
    db.prepare('INSERT INTO holidays (organization_id, date, name) VALUES (?, ?, ?) ON CONFLICT(organization_id, date) DO UPDATE SET name = excluded.name, active = 1').run(orgId, date, name);
    // Read back by date, because the row may be an older one that was updated and not a new
    // insert.
    return { data: db.prepare('SELECT id, date, name, active FROM holidays WHERE organization_id = ? AND date = ?').get(orgId, date), message: 'ছুটি যোগ হয়েছে', message_bn: 'ছুটি যোগ হয়েছে', message_en: 'Holiday added' };
  });

  app.delete('/holidays/:id', { ...manageSettings, schema: { params: IdParams } }, async (request) => {
    const { orgId } = caller(request);
    // The society is part of the condition, so another society's holiday id changes no row and is
    // answered as not found.
    const r = db.prepare('DELETE FROM holidays WHERE id = ? AND organization_id = ?').run(idParam(request), orgId);
    if (r.changes === 0) throw notFound();
    return { message: 'ছুটি মুছে ফেলা হয়েছে', message_bn: 'ছুটি মুছে ফেলা হয়েছে', message_en: 'Holiday deleted' };
  });

  // Every Friday of the year asked and of the next one.
  app.post('/holidays/generate-fridays', { ...manageSettings, schema: { body: Type.Object({ year: F.int({ min: 1970, max: 2200, message: ['বছর ঠিক নেই', 'The year is not valid'] }) }) } }, async (request) => {
    const { orgId } = caller(request);
    const year = Number(bodyOf(request).year);
    if (!Number.isInteger(year) || year < 1970 || year > 2200) throw invalid({ year: ['বছর ঠিক নেই'] });
    // A date already present keeps its name and state; such an insert reports 0 changes and so is
    // not counted.
    const insert = db.prepare("INSERT INTO holidays (organization_id, date, name) VALUES (?, ?, 'শুক্রবার') ON CONFLICT(organization_id, date) DO NOTHING");
    let created = 0;
    db.transaction(() => {
      // Steps in UTC, where a day is always 86,400,000 ms, so no clock change can skip or repeat a
      // date. For 2026 it runs from 2026-01-01 to 2027-12-31.
      for (let d = new Date(Date.UTC(year, 0, 1)); d.getUTCFullYear() <= year + 1; d = new Date(d.getTime() + 86_400_000)) {
        if (d.getUTCDay() === 5) created += insert.run(orgId, d.toISOString().slice(0, 10)).changes;
      }
    })();
    return { created, message: 'শুক্রবারগুলো যোগ হয়েছে', message_bn: 'শুক্রবারগুলো যোগ হয়েছে', message_en: 'The Fridays are added' };
  });

  // Moves unpaid instalments of running loans off holidays to the next open day.
  app.post('/holidays/apply-to-loans', { ...manageSettings, schema: { body: Type.Object({ dry_run: F.optional(F.bool()) }) } }, async (request) => {
    const { orgId } = caller(request);
    const dryRun = bodyOf(request).dry_run === true;
    // Holidays switched off are left out, so their dates count as open days.
    const holidays = new Set((db.prepare('SELECT date FROM holidays WHERE organization_id = ? AND active = 1').all(orgId) as { date: string }[]).map((h) => h.date));
    const rows = db
      .prepare(
        `SELECT i.id, i.loan_id, i.installment_date FROM loan_installments i JOIN loans l ON l.id = i.loan_id
          WHERE l.organization_id = ? AND l.deleted_at IS NULL AND l.status NOT IN ('pending', 'rejected', 'closed')
            AND i.generation = l.reschedule_count AND i.paid_frozen IS NULL`,
      )
      .all(orgId) as { id: number; loan_id: number; installment_date: string }[];
    const moves = rows.filter((r) => holidays.has(r.installment_date));
    // Steps forward at least once, then on while the day is a holiday: with 2 and 3 January both
    // closed, an instalment of the 2nd goes to the 4th.
    const nextOpen = (date: string) => {
      let d = new Date(`${date}T00:00:00Z`);
      do d = new Date(d.getTime() + 86_400_000);
      while (holidays.has(d.toISOString().slice(0, 10)));
      return d.toISOString().slice(0, 10);
    };
    // A dry run skips the writing alone and returns the same counts a real run would.
    if (!dryRun) {
      db.transaction(() => {
        const move = db.prepare('UPDATE loan_installments SET installment_date = ? WHERE id = ?');
        for (const m of moves) move.run(nextOpen(m.installment_date), m.id);
      })();
    }
    // Loans are counted once however many of their instalments move: three rows of two loans give
    // loans 2 and rows 3.
    return { loans: new Set(moves.map((m) => m.loan_id)).size, rows: moves.length, dry_run: dryRun };
  });
};
