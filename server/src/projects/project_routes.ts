/*
 * Serves the HTTP routes for projects and their notes, then registers four further groups of
 * project routes on the same app and context. Reads pass the `auth` and `read` hooks; writes pass
 * `auth` and `manage` and do their work inside `idempotent`. Routes with an `:id` get their
 * project from `projectOf(request)` first, and notes are then looked up within that project.
 * Writes read the row back before answering, and a project's money figures are summed from its
 * live entries, not stored on its row.
 */
import type { RouteModule } from '../context';
import { idempotent } from '../books';
import { sql } from '../books/sql';
import { F, societyOf, Type, userOf } from '../http';
import { ApiError } from '../errors';
import { checkProjectDates, projectRow, projectSummary, type ProjectRow } from './project_store';
import { projectDetail } from './project_periods';
import { societyDayOfStored, societyMomentOf, societyToday } from '../society_clock';
import { NoteParams, Percent, ProjectParams, projectKit } from './project_route_kit';
import { projectEntryRoutes } from './project_entry_routes';
import { projectMemberRoutes } from './project_member_routes';
import { projectPeriodRoutes } from './project_period_routes';
import { projectReportRoutes } from './project_report_routes';

export { PROJECTS_MANAGE, PROJECTS_VIEW } from './project_route_kit';

const Status = Type.Union([Type.Literal('active'), Type.Literal('paused'), Type.Literal('completed')]);

/**
 * `status`, `progress` and `monthly_target` are not taken here and the INSERT does not name them,
 * so a new project starts with the table's defaults.
 */
const CreateBody = Type.Object({
  name: F.name({ max: 150, message: ['প্রকল্পের নাম লিখুন', 'Write the project name'] }),
  description: F.optional(F.text({ max: 2000, lines: true })),
  budget: F.optional(F.money()),
  location: F.optional(F.text({ max: 200 })),
  start_date: F.optional(F.date()),
  end_date: F.optional(F.date()),
  contract_type: F.optional(Type.Union([Type.Literal('normal'), Type.Literal('musharakah'), Type.Literal('mudarabah')])),
  profit_ratio_mode: F.optional(Type.Union([Type.Literal('capital'), Type.Literal('agreed')])),
  management_fee_pct: F.optional(Percent()),
});

/**
 * The contract type, profit ratio mode and management fee are absent, so this route leaves a
 * project's contract terms as they were set at creation. `name` is required on every update, even
 * when it does not change.
 */
const UpdateBody = Type.Object({
  name: F.name({ max: 150, message: ['প্রকল্পের নাম লিখুন', 'Write the project name'] }),
  description: F.optional(F.text({ max: 2000, lines: true, empty: true })),
  budget: F.optional(F.money()),
  monthly_target: F.optional(F.money()),
  location: F.optional(F.text({ max: 200 })),
  status: F.optional(Status),
  progress: F.optional(F.int({ min: 0, max: 100 })),
  start_date: F.optional(F.date()),
  end_date: F.optional(F.date()),
});

/**
 * `kind` is an open label, not a fixed list: 1 to 30 lowercase letters or underscores, so
 * `site_visit` passes and `Visit2` does not.
 */
const NoteBody = Type.Object({
  kind: F.optional(Type.String({ pattern: '^[a-z_]{1,30}$' })),
  title: F.text({ max: 200, message: ['শিরোনাম লিখুন', 'Write the title'] }),
  body: F.optional(F.text({ max: 5000, lines: true, empty: true })),
});

/**
 * Percent to whole basis points, the unit of `management_fee_bp`; `projectJson` divides by 100 on
 * the way out. Rounding absorbs floating-point error: 1.15 * 100 gives 114.99999999999999, stored
 * as 115. A missing fee is 0.
 */
function feeBp(pct: number | undefined): number {
  return pct == null ? 0 : Math.round(pct * 100);
}

/**
 * Investment projects: the list and detail, and notes here; money entries (six kinds, edit and
 * void), members and partners with dues and reminders, the ordinary project's distribution,
 * accounting periods and their settlement, and the reports in their own files.
 */
export const projectRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // Fastify runs `onRequest` hooks in array order and before the body is parsed, so `auth` stays
  // first in each array and no hook there can rely on `request.body`.
  const { auth, read, manage, projectOf } = projectKit(db);

  // ---- list and detail -----------------------------------------------------------------------

  app.get('/projects', { onRequest: [auth, read] }, async (request) => {
    const rows = sql(db, 'SELECT * FROM projects WHERE organization_id = ? ORDER BY id DESC').all(societyOf(request)) as ProjectRow[];
    // Each summary runs its own member count and live-entry query, so the work of this list grows
    // with the number of projects.
    return { data: rows.map((p) => projectSummary(db, p)) };
  });

  app.get('/projects/:id', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => ({ data: projectDetail(db, projectOf(request)) }));

  app.post('/projects', { onRequest: [auth, manage], schema: { body: CreateBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const org = societyOf(request);
      const b = request.body;
      // With null as the earlier row, only the order of the dates is checked, as a new project has
      // no periods or entries. Without a start date today counts as the first day, so an end date
      // of yesterday is refused.
      checkProjectDates(db, { start: b.start_date ?? null, end: b.end_date ?? null, made: societyToday(db, org) }, null);
      const contract = b.contract_type ?? 'normal';
      // An ordinary project is stored with ratio mode `capital` and fee 0 whatever the body says:
      // a fee of 10 is saved as 0 under `normal` but as 1000 under `mudarabah`.
      const r = sql(
        db,
        `INSERT INTO projects (organization_id, name, description, budget, location, start_date, end_date, contract_type, profit_ratio_mode, management_fee_bp, created_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        org,
        b.name,
        b.description ?? '',
        b.budget ?? 0,
        b.location ?? null,
        b.start_date ?? null,
        b.end_date ?? null,
        contract,
        contract === 'normal' ? 'capital' : (b.profit_ratio_mode ?? 'capital'),
        contract === 'normal' ? 0 : feeBp(b.management_fee_pct),
        userOf(request).id,
      );
      // Reading the row back brings in the values the database filled in, such as `status` and
      // `created_at`.
      return { status: 201, body: { data: projectSummary(db, projectRow(db, org, Number(r.lastInsertRowid))!) } };
    }),
  );

  app.put('/projects/:id', { onRequest: [auth, manage], schema: { params: ProjectParams, body: UpdateBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      // The check sees the dates as they will be saved, an omitted one falling back to the stored
      // one, and must come before the UPDATE. Passing `p` also holds them against the project's
      // periods and earliest live entry.
      checkProjectDates(db, { start: b.start_date ?? p.start_date, end: b.end_date ?? p.end_date, made: societyDayOfStored(db, p.organization_id, p.created_at) }, p);
      // `??` falls back only on null or undefined, so a budget or progress of 0 is saved as 0.
      // Omitted fields keep their stored value, except `location`, which becomes null.
      sql(
        db,
        `UPDATE projects SET name = ?, description = ?, budget = ?, monthly_target = ?, location = ?, status = ?, progress = ?, start_date = ?, end_date = ? WHERE id = ?`,
      ).run(
        b.name,
        b.description ?? p.description,
        b.budget ?? p.budget,
        b.monthly_target ?? p.monthly_target,
        b.location ?? null,
        b.status ?? p.status,
        b.progress ?? p.progress,
        b.start_date ?? p.start_date,
        b.end_date ?? p.end_date,
        p.id,
      );
      // `p` still holds the values from before the UPDATE, so the answer needs a fresh read.
      return { body: { data: projectSummary(db, projectRow(db, p.organization_id, p.id)!) } };
    }),
  );
  // ---- notes -----------------------------------------------------------------------------------

  type NoteRow = { id: number; kind: string; title: string; body: string; created_at: string; updated_at: string | null };
  const noteJson = (p: ProjectRow, n: NoteRow) => {
    const at = societyMomentOf(db, p.organization_id);
    return { id: String(n.id), kind: n.kind, title: n.title, body: n.body, created_at: at(n.created_at), updated_at: at(n.updated_at) };
  };
  // Matching on the project as well as the id makes a note of another project answer 404, like one
  // that does not exist. The UPDATE and DELETE below can then go by note id alone.
  const noteOf = (p: ProjectRow, id: number) => {
    const n = sql(db, 'SELECT * FROM project_notes WHERE id = ? AND project_id = ?').get(id, p.id) as NoteRow | undefined;
    if (!n) throw new ApiError(404, 'নোট পাওয়া যায়নি', 'Note not found');
    return n;
  };

  app.get('/projects/:id/notes', { onRequest: [auth, read], schema: { params: ProjectParams } }, async (request) => {
    const p = projectOf(request);
    // The id settles the order of notes made at the same moment, the later one first.
    const rows = sql(db, 'SELECT * FROM project_notes WHERE project_id = ? ORDER BY created_at DESC, id DESC').all(p.id) as NoteRow[];
    return { data: rows.map((n) => noteJson(p, n)) };
  });

  app.post('/projects/:id/notes', { onRequest: [auth, manage], schema: { params: ProjectParams, body: NoteBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const b = request.body;
      const r = sql(db, 'INSERT INTO project_notes (project_id, kind, title, body, created_by) VALUES (?, ?, ?, ?, ?)').run(p.id, b.kind ?? 'note', b.title, b.body ?? '', userOf(request).id);
      return { status: 201, body: { data: noteJson(p, noteOf(p, Number(r.lastInsertRowid))) } };
    }),
  );

  app.put('/projects/:id/notes/:noteId', { onRequest: [auth, manage], schema: { params: NoteParams, body: NoteBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const n = noteOf(p, request.params.noteId);
      const b = request.body;
      // An omitted `kind` keeps the stored one, while an omitted `body` empties the text. SQLite's
      // `datetime('now')` is UTC; `noteJson` turns it into the society's time.
      sql(db, "UPDATE project_notes SET kind = ?, title = ?, body = ?, updated_at = datetime('now') WHERE id = ?").run(b.kind ?? n.kind, b.title, b.body ?? '', n.id);
      return { body: { data: noteJson(p, noteOf(p, n.id)) } };
    }),
  );

  app.delete('/projects/:id/notes/:noteId', { onRequest: [auth, manage], schema: { params: NoteParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      // Looked up first so that a missing note gives 404 instead of `deleted: true`. The row is
      // then really removed, unlike a money entry, which is voided by a reversal.
      const n = noteOf(p, request.params.noteId);
      sql(db, 'DELETE FROM project_notes WHERE id = ?').run(n.id);
      return { body: { data: { deleted: true } } };
    }),
  );


  projectEntryRoutes(app, ctx);
  projectMemberRoutes(app, ctx);
  projectPeriodRoutes(app, ctx);
  projectReportRoutes(app, ctx);
};
