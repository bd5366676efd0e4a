import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import crypto from 'node:crypto';
import { can, currentUser, hashPin, requireAuth, requirePermission } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { canonicalKey, idempotencyKeyOf, idempotent } from '../books/idempotency';
import { societyToday } from '../society_clock';
import { memberSavings } from '../books/queries';
import { createMember, listMembers, memberProfile, nextAccount, updateMember } from './member_store';
import { applyCharge, chargeRequest, chargeRows } from './member_charges';
import { registerMemberPhotos } from './member_photos';

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const notFoundMember = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
const notFoundArea = () => new ApiError(404, 'এরিয়া পাওয়া যায়নি', 'Area not found');

function orgOf(request: FastifyRequest): number {
  const user = currentUser(request);
  if (user.organizationId == null) throw forbidden();
  return user.organizationId;
}

function idParam(request: FastifyRequest, notFound: () => ApiError): number {
  const raw = (request.params as { id?: string }).id ?? '';
  if (!/^\d{1,15}$/.test(raw)) throw notFound();
  return Number(raw);
}

function bodyOf(request: FastifyRequest): Json {
  return isObject(request.body) ? request.body : {};
}

function intQuery(v: unknown, fallback: number, max: number): number {
  const n = Number(text(v));
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** The member register and its areas and groups. */
export const memberRoutes: RouteModule = (app, { db, log }) => {
  const auth = requireAuth(db);

  app.get('/members', { preHandler: [auth, requirePermission('members.view')] }, async (request) => {
    const q = request.query as Json;
    const areaRaw = text(q.area_id).trim();
    const areaId = /^\d{1,15}$/.test(areaRaw) ? Number(areaRaw) : null;
    return {
      data: listMembers(db, orgOf(request), {
        search: text(q.search),
        areaId,
        active: q.active == null ? null : text(q.active),
        page: intQuery(q.page, 1, 1_000_000),
        perPage: intQuery(q.per_page, 20, 100),
      }),
    };
  });

  app.get('/members/next-account', { preHandler: [auth, requirePermission('members.create')] }, async (request) => ({
    data: { account: nextAccount(db, orgOf(request)) },
  }));

  app.get('/members/:id', { preHandler: [auth, requirePermission('members.view')] }, async (request) => {
    const profile = memberProfile(db, orgOf(request), idParam(request, notFoundMember));
    if (!profile) throw notFoundMember();
    return { data: profile };
  });

  // The app's key of the create (the uuid it would queue the member under offline) is kept with
  // the member, so a create whose answer was lost and that later arrives from the outbox is
  // recognised and not made twice.
  app.post('/members', { preHandler: [auth, requirePermission('members.create')] }, async (request, reply) => {
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const body = bodyOf(request);
    const bodyUuid = typeof body.uuid === 'string' && body.uuid.trim() !== '' ? canonicalKey(body.uuid.trim()) : null;
    const key = idempotencyKeyOf(request) ?? bodyUuid;
    return idempotent(db, request, reply, () => {
      if (key != null) {
        const existing = db.prepare('SELECT id FROM members WHERE organization_id = ? AND uuid = ?').get(organizationId, key) as { id: number } | undefined;
        if (existing) return { status: 200, body: { data: memberProfile(db, organizationId, existing.id) } };
      }
      const { id } = createMember({ db, organizationId, userId: user.id, today: societyToday(db, organizationId) }, body, key);
      return { status: 201, body: { data: memberProfile(db, organizationId, id) } };
    });
  });

  app.put('/members/:id', { preHandler: [auth, requirePermission('members.edit')] }, async (request) => {
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    updateMember({ db, organizationId, userId: user.id, today: societyToday(db, organizationId) }, id, bodyOf(request));
    return { data: memberProfile(db, organizationId, id) };
  });

  app.patch('/members/:id/status', { preHandler: [auth, requirePermission('members.edit')] }, async (request) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const active = bodyOf(request).active;
    if (typeof active !== 'boolean') throw invalid({ active: ['সক্রিয় কিনা জানান'] }, 'সক্রিয় কিনা জানান', 'Say whether the member is active');
    const r = db.prepare('UPDATE members SET active = ? WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').run(active ? 1 : 0, id, organizationId);
    if (r.changes === 0) throw notFoundMember();
    return { data: memberProfile(db, organizationId, id) };
  });

  // A member who still holds money is never deleted (deactivate instead); a deleted member's
  // lines stay in the books. The owner's purge is the way to erase one for good.
  app.delete('/members/:id', { preHandler: [auth, requirePermission('members.delete')] }, async (request) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const member = db.prepare('SELECT id FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, organizationId);
    if (!member) throw notFoundMember();
    const held = Object.values(memberSavings(db, organizationId, id)).some((b) => b !== 0);
    if (held) {
      throw new ApiError(409, 'এই সদস্যের হিসাবে টাকা আছে, ডিলিট করা যাবে না — নিষ্ক্রিয় করুন', 'This member still has a balance and cannot be deleted: deactivate instead');
    }
    db.prepare("UPDATE members SET deleted_at = datetime('now'), active = 0 WHERE id = ?").run(id);
    return { message: 'ডিলিট হয়েছে', message_bn: 'ডিলিট হয়েছে', message_en: 'Deleted' };
  });

  // The member's own portal login: the mobile as login id and a six-digit password that the
  // server makes and sends by SMS. Staff see the password only when no SMS could go out; the
  // member is asked for a PIN of their own at the first sign-in.
  app.post('/members/:id/app-access', { preHandler: [auth, requirePermission('members.edit')] }, async (request) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const member = db.prepare('SELECT id, name, mobile FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(id, organizationId) as
      | { id: number; name: string; mobile: string }
      | undefined;
    if (!member) throw notFoundMember();
    const mobile = member.mobile.trim();
    if (mobile === '') throw invalid({ mobile: ['আগে সদস্যের মোবাইল নম্বর যোগ করুন'] }, 'আগে সদস্যের মোবাইল নম্বর যোগ করুন', "Add the member's mobile number first");
    const other = db.prepare("SELECT id, user_type, member_id FROM users WHERE phone = ?").get(mobile) as { id: number; user_type: string; member_id: number | null } | undefined;
    if (other && !(other.user_type === 'member' && other.member_id === id)) {
      throw invalid({ mobile: ['এই মোবাইল নম্বরে আগেই একটি লগইন আছে'] }, 'এই মোবাইল নম্বরে আগেই একটি লগইন আছে', 'This mobile number already has a login');
    }
    const password = String(crypto.randomInt(100_000, 1_000_000));
    const pinHash = await hashPin(password);
    db.transaction(() => {
      if (other) {
        db.prepare('UPDATE users SET pin_hash = ?, pin_temporary = 1, active = 1 WHERE id = ?').run(pinHash, other.id);
        db.prepare("UPDATE tokens SET revoked_at = datetime('now') WHERE user_id = ? AND revoked_at IS NULL").run(other.id);
      } else {
        db.prepare(
          "INSERT INTO users (organization_id, user_type, name, phone, role, permissions, pin_hash, pin_temporary, phone_verified, member_id) VALUES (?, 'member', ?, ?, 'member', '[]', ?, 1, 1, ?)",
        ).run(organizationId, member.name, mobile, pinHash, id);
      }
    })();
    const notify = bodyOf(request).notify !== false;
    let smsSent = false;
    if (notify) {
      const body = (shown: string) => `আপনার তোভিরা অ্যাপের লগইন আইডি ${mobile}, পাসওয়ার্ড ${shown}। প্রথম লগইনের পর নতুন পিন দিন।`;
      // The record of what was sent keeps the password masked; only the SMS itself carries it.
      db.prepare("INSERT INTO sent_messages (channel, recipient, body) VALUES ('sms', ?, ?)").run(mobile, body('•'.repeat(password.length)));
      log(`SMS to ${mobile}: ${body(password)}`);
      smsSent = true;
    }
    return { data: { login: mobile, sms_sent: smsSent, ...(smsSent ? {} : { password }) } };
  });

  // What erasing a member for good would take away; the owner alone may ask.
  const purgeScope = (organizationId: number, id: number) => {
    const entries = db
      .prepare('SELECT DISTINCT entry_id FROM journal_lines WHERE organization_id = ? AND member_id = ?')
      .all(organizationId, id)
      .map((r) => (r as { entry_id: number }).entry_id);
    const voids = entries.length
      ? db
          .prepare(`SELECT id FROM journal_entries WHERE voids_entry_id IN (${entries.map(() => '?').join(',')})`)
          .all(...entries)
          .map((r) => (r as { id: number }).id)
      : [];
    return [...new Set([...entries, ...voids])];
  };
  const ownerOnly = (request: FastifyRequest) => {
    const user = currentUser(request);
    if (user.userType !== 'user') throw forbidden();
  };

  app.get('/members/:id/purge-preview', { preHandler: [auth] }, async (request) => {
    ownerOnly(request);
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const member = db.prepare('SELECT id, account, name FROM members WHERE id = ? AND organization_id = ?').get(id, organizationId) as
      | { id: number; account: number; name: string }
      | undefined;
    if (!member) throw notFoundMember();
    const savings = memberSavings(db, organizationId, id);
    const tx = (db.prepare("SELECT COUNT(DISTINCT entry_id) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE l.member_id = ? AND a.key = 'savings_general'").get(id) as { n: number }).n;
    return {
      data: {
        member: { id: member.id, account: member.account, name: member.name },
        counts: { general_accounts: tx > 0 ? 1 : 0, general_transactions: tx, journal_entries: purgeScope(organizationId, id).length },
        money: { general_balance: (savings.savings_general ?? 0) / 100 },
      },
    };
  });

  app.delete('/members/:id/purge', { preHandler: [auth] }, async (request) => {
    ownerOnly(request);
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundMember);
    const b = bodyOf(request);
    const reason = text(b.reason).trim();
    if (reason.length < 3 || reason.length > 500) throw invalid({ reason: ['কারণ লিখুন'] }, 'কারণ লিখুন', 'Give the reason');
    const member = db.prepare('SELECT id, account, name FROM members WHERE id = ? AND organization_id = ?').get(id, organizationId) as
      | { id: number; account: number; name: string }
      | undefined;
    if (!member) throw notFoundMember();
    if (b.confirm_account !== member.account) {
      throw invalid({ confirm_account: ['সদস্য নম্বর মেলেনি'] }, 'সদস্য নম্বর মেলেনি', 'The member number does not match');
    }
    // One transaction: the member's entries whole (with the voids of them), the member, and a record of the purge.
    db.transaction(() => {
      const entries = purgeScope(organizationId, id);
      const marks = entries.map(() => '?').join(',');
      // An entry that also moves other members' money (a dividend paid to every holder) cannot
      // go whole without taking theirs with it.
      const shared = entries.length
        ? db.prepare(`SELECT 1 FROM journal_lines WHERE entry_id IN (${marks}) AND member_id IS NOT NULL AND member_id <> ? LIMIT 1`).get(...entries, id)
        : undefined;
      if (shared) {
        throw new ApiError(422, 'এই সদস্যের কিছু এন্ট্রিতে অন্য সদস্যের টাকাও আছে (যেমন লভ্যাংশ) — স্থায়ীভাবে মুছা যায় না', "Some of this member's entries also hold other members' money (a dividend) — the member cannot be erased");
      }
      db.prepare('DELETE FROM general_transactions WHERE organization_id = ? AND member_id = ?').run(organizationId, id);
      db.prepare('DELETE FROM dividend_rows WHERE member_id = ?').run(id);
      db.prepare('DELETE FROM share_transactions WHERE share_account_id IN (SELECT id FROM share_accounts WHERE organization_id = ? AND member_id = ?)').run(organizationId, id);
      db.prepare('DELETE FROM share_accounts WHERE organization_id = ? AND member_id = ?').run(organizationId, id);
      db.prepare('DELETE FROM general_accounts WHERE organization_id = ? AND member_id = ?').run(organizationId, id);
      if (entries.length) {
        db.prepare(`DELETE FROM journal_lines WHERE entry_id IN (${marks})`).run(...entries);
        db.prepare(`UPDATE journal_entries SET voids_entry_id = NULL WHERE id IN (${marks}) AND voids_entry_id IS NOT NULL`).run(...entries);
        db.prepare(`DELETE FROM journal_entries WHERE id IN (${marks})`).run(...entries);
      }
      db.prepare(
        'INSERT INTO member_purges (organization_id, member_id, account, name, reason, removed, purged_by) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(organizationId, id, member.account, member.name, reason, JSON.stringify({ journal_entries: entries.length }), user.id);
      db.prepare("UPDATE users SET active = 0, member_id = NULL WHERE member_id = ?").run(id);
      db.prepare('DELETE FROM members WHERE id = ?').run(id);
    })();
    return { data: { purged: true }, message: 'মুছে ফেলা হয়েছে', message_bn: 'মুছে ফেলা হয়েছে', message_en: 'Deleted for good' };
  });

  // Photos: the caller needs "members.edit" and the member must be the society's.
  registerMemberPhotos(app, db, auth, (request) => {
    const user = currentUser(request);
    if (!can(user, 'members.edit')) throw forbidden();
    const organizationId = orgOf(request);
    const memberId = idParam(request, notFoundMember);
    if (!db.prepare('SELECT 1 FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, organizationId)) throw notFoundMember();
    return { organizationId, memberId };
  });

  // Charges taken out of members' general savings: a preview, then the run (keyed).
  app.post('/member-charges/preview', { preHandler: [auth, requirePermission('members.charge')] }, async (request) => {
    const organizationId = orgOf(request);
    const req = chargeRequest(db, organizationId, bodyOf(request), societyToday(db, organizationId));
    const { eligible, skipped } = chargeRows(db, organizationId, req);
    return {
      data: {
        items: req.lines.map((l) => ({ title: l.title, amount: l.paisa / 100 })),
        per_member: req.perMember / 100,
        eligible,
        skipped,
        total: (eligible.length * req.perMember) / 100,
      },
    };
  });

  app.post('/member-charges', { preHandler: [auth, requirePermission('members.charge')] }, async (request, reply) => {
    const user = currentUser(request);
    const organizationId = orgOf(request);
    const body = bodyOf(request);
    return idempotent(db, request, reply, () => {
      const req = chargeRequest(db, organizationId, body, societyToday(db, organizationId));
      return { status: 200, body: { data: applyCharge(db, organizationId, user.id, req, log) } };
    });
  });

  // Areas and groups. Everyone who works with members reads them; managing them needs "areas.manage".
  app.get('/areas', { preHandler: [auth] }, async (request) => {
    const organizationId = orgOf(request);
    const rows = db
      .prepare(
        `SELECT a.id, a.name, a.type,
                (SELECT COUNT(*) FROM members m WHERE m.area_id = a.id AND m.deleted_at IS NULL) AS member_count,
                (SELECT json_group_array(uid) FROM (SELECT u.user_id AS uid FROM area_users u WHERE u.area_id = a.id
                   UNION SELECT a.collector_id WHERE a.collector_id IS NOT NULL)) AS user_ids
           FROM areas a WHERE a.organization_id = ? AND a.active = 1 ORDER BY a.name, a.id`,
      )
      .all(organizationId) as Array<{ id: number; name: string; type: string; member_count: number; user_ids: string }>;
    return { data: rows.map((r) => ({ ...r, user_ids: JSON.parse(r.user_ids) as number[] })) };
  });

  const areaFields = (body: Json, partial: boolean) => {
    const name = text(body.name).trim();
    if (!partial || body.name !== undefined) {
      if (name === '') throw invalid({ name: ['নাম দিন'] }, 'নাম দিন', 'Enter a name');
      if (name.length > 100) throw invalid({ name: ['নাম অনেক লম্বা'] }, 'নাম অনেক লম্বা', 'The name is too long');
    }
    const type = body.type == null ? null : text(body.type);
    if (type != null && type !== 'area' && type !== 'group') throw invalid({ type: ['ধরন ঠিক নেই'] }, 'ধরন ঠিক নেই', 'The type is not valid');
    return { name, type };
  };

  app.post('/areas', { preHandler: [auth, requirePermission('areas.manage')] }, async (request, reply) => {
    const organizationId = orgOf(request);
    const { name, type } = areaFields(bodyOf(request), false);
    const r = db.prepare('INSERT INTO areas (organization_id, name, type) VALUES (?, ?, ?)').run(organizationId, name, type ?? 'area');
    reply.status(201);
    return { data: { id: Number(r.lastInsertRowid), name, type: type ?? 'area', member_count: 0, user_ids: [] } };
  });

  const areaOf = (request: FastifyRequest) => {
    const organizationId = orgOf(request);
    const id = idParam(request, notFoundArea);
    const row = db.prepare('SELECT id, name, type FROM areas WHERE id = ? AND organization_id = ? AND active = 1').get(id, organizationId) as
      | { id: number; name: string; type: string }
      | undefined;
    if (!row) throw notFoundArea();
    return { organizationId, area: row };
  };

  app.put('/areas/:id', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const { area } = areaOf(request);
    const body = bodyOf(request);
    const { name, type } = areaFields(body, true);
    db.prepare('UPDATE areas SET name = ?, type = ? WHERE id = ?').run(body.name === undefined ? area.name : name, type ?? area.type, area.id);
    return { data: db.prepare('SELECT id, name, type FROM areas WHERE id = ?').get(area.id) };
  });

  app.post('/areas/:id/users', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const user = currentUser(request);
    if (!can(user, 'users.manage')) throw forbidden();
    const { organizationId, area } = areaOf(request);
    const ids = bodyOf(request).user_ids;
    if (!Array.isArray(ids) || !ids.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
      throw invalid({ user_ids: ['স্টাফের তালিকা ঠিক নেই'] }, 'স্টাফের তালিকা ঠিক নেই', 'The staff list is not valid');
    }
    const staff = db.prepare("SELECT 1 FROM users WHERE id = ? AND organization_id = ? AND user_type IN ('user', 'staff')");
    for (const id of ids) if (!staff.get(id, organizationId)) throw invalid({ user_ids: ['স্টাফ পাওয়া যায়নি'] }, 'স্টাফ পাওয়া যায়নি', 'A staff user was not found');
    db.transaction(() => {
      db.prepare('DELETE FROM area_users WHERE area_id = ?').run(area.id);
      // The staff list is sent whole: the area's collector is whoever it now names first.
      db.prepare('UPDATE areas SET collector_id = ? WHERE id = ?').run((ids as number[])[0] ?? null, area.id);
      const add = db.prepare('INSERT OR IGNORE INTO area_users (area_id, user_id) VALUES (?, ?)');
      for (const id of ids as number[]) add.run(area.id, id);
    })();
    return { message: 'সেভ হয়েছে', message_bn: 'সেভ হয়েছে', message_en: 'Saved' };
  });

  app.delete('/areas/:id', { preHandler: [auth, requirePermission('areas.manage')] }, async (request) => {
    const { area } = areaOf(request);
    const used = db.prepare('SELECT COUNT(*) AS n FROM members WHERE area_id = ? AND deleted_at IS NULL').get(area.id) as { n: number };
    if (used.n > 0) {
      throw new ApiError(422, `এই এরিয়ায় ${used.n} জন সদস্য আছেন — আগে তাঁদের অন্য এরিয়ায় নিন`, `${used.n} members are in this area: move them to another area first`);
    }
    db.prepare('UPDATE areas SET active = 0 WHERE id = ?').run(area.id);
    return { message: 'ডিলিট হয়েছে', message_bn: 'ডিলিট হয়েছে', message_en: 'Deleted' };
  });
};
