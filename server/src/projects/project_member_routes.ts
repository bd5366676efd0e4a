/*
 * Handles who belongs to a project, the partners' roles and profit shares, texts to the members,
 * and what each still owes for a month. The routes that write or send run inside idempotent, and
 * each finds its project through projectOf before anything else. The dues screen and the reminders
 * share one calculation, so a reminder names the same amount the screen shows. Amounts stay in
 * paisa throughout and become taka only in answers and messages.
 */
import type { RouteModule } from '../context';
import { idempotent, paisaToTaka } from '../books';
import { sql } from '../books/sql';
import { F, Type, userOf } from '../http';
import { ApiError } from '../errors';
import { addProjectMember, liveEntries, memberJson, membersOf, refuse, smsTaka, type ProjectRow } from './project_store';
import { sendProjectSms } from './project_sms';
import { bnDigits } from '../texts';
import { MemberParams, Percent, ProjectParams, memberOf, projectKit, taka } from './project_route_kit';

/**
 * The list may name just some of the members, or none: shares are then still checked against what
 * is stored.
 */
const PartnersBody = Type.Object({
  partners: Type.Array(
    Type.Object({
      member_id: F.id({ message: ['সদস্য ঠিক নেই', 'The member is not valid'] }),
      role: F.optional(Type.Union([Type.Literal('partner'), Type.Literal('rabb_ul_maal'), Type.Literal('mudarib')])),
      profit_share_pct: F.optional(Percent()),
    }),
    { maxItems: 1000 },
  ),
});

/**
 * The pattern refuses months such as 00 and 13, so monthRange can split the text without checking
 * it again.
 */
const MonthQuery = Type.Object({ month: Type.String({ pattern: '^\\d{4}-(0[1-9]|1[0-2])$' }) });

/** The month's first and last days of a year-month text. */
function monthRange(month: string): { from: string; to: string } {
  const [y, m] = month.split('-').map(Number);
  // Date.UTC counts months from zero, so m points at the following month, and day 0 is the day
  // before it starts. '2024-02' gives 29, and December rolls into January and gives 31. Staying in
  // UTC keeps the server's time zone from shifting the day.
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}


/** A project's members and partners, messages to them, and their monthly dues with reminders. */
export const projectMemberRoutes: RouteModule = (app, { db, log }) => {
  const { auth, read, manage, projectOf } = projectKit(db);

  // ---- members and partners ------------------------------------------------------------------

  app.post('/projects/:id/members', { onRequest: [auth, manage], schema: { params: ProjectParams, body: Type.Object({ member_ids: Type.Array(F.id(), { minItems: 1, maxItems: 500 }) }) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      // Each id goes through memberOf with the project's own organization before it is added. The
      // answer is read back afterwards and lists the whole membership, not just the ids sent.
      for (const id of request.body.member_ids) addProjectMember(db, p.id, memberOf(db, p.organization_id, id).id);
      return { body: { data: { members: membersOf(db, p.id).map(memberJson) } } };
    }),
  );

  app.delete('/projects/:id/members/:memberId', { onRequest: [auth, manage], schema: { params: MemberParams } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const m = membersOf(db, p.id).find((x) => x.memberId === request.params.memberId);
      if (!m) throw new ApiError(404, 'সদস্য এই প্রকল্পে নেই', 'The member is not in this project');
      // Only a net of exactly zero lets a member go; a negative balance blocks the removal as
      // well.
      if (m.net !== 0) throw refuse('member_id', `মূলধন জমা আছে (${taka(m.net)}) — আগে পে-আউট দিন`, `The member still holds capital (${taka(m.net)}): pay it out first`);
      sql(db, 'DELETE FROM project_members WHERE project_id = ? AND member_id = ?').run(p.id, m.memberId);
      return { body: { data: { removed: true } } };
    }),
  );

  app.put('/projects/:id/partners', { onRequest: [auth, manage], schema: { params: ProjectParams, body: PartnersBody } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const members = membersOf(db, p.id);
      // Starts from every current member, so the total below also counts those the request leaves
      // out. With stored shares of 60 and 40, sending only the first as 50 makes 90 and is
      // refused.
      const next = new Map(members.map((m) => [m.memberId, { role: m.role as string, pct: m.sharePct }]));
      for (const row of request.body.partners) {
        const cur = next.get(row.member_id);
        if (!cur) throw refuse('partners', 'তালিকার একজন সদস্য এই প্রকল্পে নেই', 'A member of the list is not in this project');
        // The two fields treat absence differently: a missing role keeps the current one, but a
        // missing or zero share clears the stored share. When a member is listed twice, the later
        // row decides the share.
        next.set(row.member_id, { role: row.role ?? cur.role, pct: row.profit_share_pct != null && row.profit_share_pct > 0 ? row.profit_share_pct : null });
      }
      if (p.contract_type !== 'normal' && p.profit_ratio_mode === 'agreed') {
        const total = [...next.values()].reduce((s, v) => s + (v.pct ?? 0), 0);
        // The small tolerance absorbs floating-point error but no real gap: three shares of 33.33
        // make 99.99 and are refused. Written as a negation, the test also refuses a total that is
        // not a number.
        if (!(Math.abs(total - 100) < 0.005)) {
          const shown = Math.round(total * 100) / 100;
          throw refuse('partners', `মুনাফার ভাগের যোগফল ১০০% হতে হবে (এখন ${shown}%)`, `The profit shares must add up to 100% (now ${shown}%)`);
        }
      }
      const save = sql(db, 'UPDATE project_members SET role = ?, profit_share_pct = ? WHERE project_id = ? AND member_id = ?');
      // Nothing is written until the whole list has passed. All members are saved, including those
      // the request did not name, with their values unchanged.
      for (const [memberId, v] of next) save.run(v.role, v.pct, p.id, memberId);
      return { body: { data: { members: membersOf(db, p.id).map(memberJson) } } };
    }),
  );

  app.post('/projects/:id/sms', { onRequest: [auth, manage], schema: { params: ProjectParams, body: Type.Object({ message: F.text({ max: 300, lines: true, message: ['বার্তা লিখুন', 'Write the message'] }) }) } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const text = request.body.message;
      // Everyone in the project gets the same text. The mobile is passed on as stored, with no
      // check here for an empty one.
      const out = sendProjectSms(db, p.organization_id, log, membersOf(db, p.id).map((m) => ({ mobile: m.mobile, memberId: m.memberId, text })), userOf(request).id, 'batch');
      return { body: { data: out } };
    }),
  );

  // ---- dues ------------------------------------------------------------------------------------

  const duesOf = (p: ProjectRow, month: string) => {
    const { from, to } = monthRange(month);
    // Only contributions count as paid, so a payout in the same month does not raise what a member
    // owes.
    const entries = liveEntries(db, p.id, { from, to }).filter((e) => e.kind === 'contribution');
    const target = p.monthly_target;
    const rows = membersOf(db, p.id).map((m) => {
      const paid = entries.filter((e) => e.memberId === m.memberId).reduce((s, e) => s + e.contributed, 0);
      // Each month stands alone. With a target of 50000 paisa, 30000 paid leaves 20000 due, and
      // 60000 paid leaves 0, with the surplus not carried to another month. A project without a
      // target has no dues.
      return { m, paid, due: target > 0 ? Math.max(0, target - paid) : 0 };
    });
    return { target, rows };
  };

  app.get('/projects/:id/dues', { onRequest: [auth, read], schema: { params: ProjectParams, querystring: MonthQuery } }, async (request) => {
    const p = projectOf(request);
    const d = duesOf(p, request.query.month);
    return {
      data: {
        month: request.query.month,
        monthly_target: paisaToTaka(d.target),
        rows: d.rows.map((r) => ({ member_id: String(r.m.memberId), name: r.m.name, account: r.m.account, mobile: r.m.mobile || null, paid: paisaToTaka(r.paid), due: paisaToTaka(r.due) })),
        totals: {
          paid: paisaToTaka(d.rows.reduce((s, r) => s + r.paid, 0)),
          due: paisaToTaka(d.rows.reduce((s, r) => s + r.due, 0)),
          due_count: d.rows.filter((r) => r.due > 0).length,
        },
      },
    };
  });

  app.post('/projects/:id/dues/remind', { onRequest: [auth, manage], schema: { params: ProjectParams, body: MonthQuery } }, async (request, reply) =>
    idempotent(db, request, reply, () => {
      const p = projectOf(request);
      const month = request.body.month;
      // The dues are worked out afresh when the reminder is sent, so a member who has paid since
      // the screen was opened gets no text. Without a monthly target the list is empty.
      const owing = duesOf(p, month).rows.filter((r) => r.due > 0);
      const out = sendProjectSms(
        db,
        p.organization_id,
        log,
        owing.map((r) => ({ mobile: r.m.mobile, memberId: r.m.memberId, text: `${p.name}: ${bnDigits(month)} মাসের চাঁদা ${smsTaka(r.due)} বাকি আছে। অনুগ্রহ করে জমা দিন।` })),
        userOf(request).id,
        'batch',
      );
      return { body: { data: out } };
    }),
  );

};
