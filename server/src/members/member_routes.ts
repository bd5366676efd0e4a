import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import crypto from 'node:crypto';
import { can, currentUser, hashPin, requireAuth, requirePermission } from '../auth';
import { ApiError, forbidden, invalid } from '../errors';
import { canonicalKey, idempotencyKeyOf, idempotent } from '../books/idempotency';
import { societyToday } from '../society_clock';
import { memberSavings } from '../books/queries';
import { areaRoutes } from './area_routes';
import { publicAddress } from '../files/file_links';
import { sendOne } from '../sms/sms_sender';
import { renderSms } from '../sms/sms_templates';
import { F, bodyOf, idParam, societyOf, text, Type } from '../http';
import { asciiDigits } from '../http/digits';
import { createMember, listMembers, memberProfile as profileOf, nextAccount, updateMember } from './member_store';
import { withholdFigures, withholdInRows, type FigureRight } from '../http/withheld';
import type { AuthUser } from '../auth';
import { applyCharge, chargeRequest, chargeRows } from './member_charges';
import { registerMemberPhotos } from './member_photos';
import { eraseMember, purgePreview } from './member_purge';

/** The most letters a purge's reason may hold. */
const REASON_LETTERS = 500;
const letters = new Intl.Segmenter('bn', { granularity: 'grapheme' });
/** The letters of a text as a reader counts them. */
const letterCount = (t: string): number => Array.from(letters.segment(t)).length;

const MemberParams = Type.Object({ id: F.id({ notFound: ['সদস্য পাওয়া যায়নি', 'Member not found'] }) });

const MemberListQuery = Type.Object({
  search: Type.Optional(Type.String({ maxLength: 200 })),
  area_id: Type.Optional(Type.String({ maxLength: 20 })),
  active: Type.Optional(Type.String({ maxLength: 10 })),
  page: F.page(1, 1_000_000),
  per_page: F.page(20, 100),
});

/**
 * A member's create and edit: the fields kept in their own columns are declared; the rest of
 * the form (nominee, reference, profile) is kept as sent, its texts checked by the store.
 */
const MemberBody = Type.Object({
  name: F.name({ max: 200, message: ['সদস্যের নাম দিন', "Enter the member's name"] }),
  mobile: F.optional(F.phone()),
  account: F.optional(F.int({ min: 1, message: ['সদস্য নম্বর ঠিক নেই', 'The member number is not valid'] })),
  area_id: F.optional(F.id({ message: ['এরিয়াটি পাওয়া যায়নি', 'The area was not found'] })),
  join: F.optional(F.date({ message: ['যোগদানের তারিখ ঠিক নেই', 'The joining date is not valid'] })),
  sms_notify: F.optional(F.bool()),
  admission_fee: F.optional(F.paisa()),
  other_fee: F.optional(F.paisa()),
  opening_balance: F.optional(F.paisa()),
  other_fee_name: F.optional(F.text({ max: 100 })),
  fee_method: F.optional(Type.String({ maxLength: 60 })),
  fee_bank_id: F.optional(F.id({ message: ['টাকা নেওয়ার মাধ্যমটি পাওয়া যায়নি', 'The payment method was not found'] })),
  uuid: F.optional(F.uuid()),
});

const ChargeBody = Type.Object({
  items: Type.Array(Type.Object({ title: F.name({ max: 100 }), amount: F.money() }), { minItems: 1, maxItems: 6 }),
  date: F.optional(F.date()),
  member_ids: F.optional(Type.Array(F.id(), { maxItems: 5000 })),
  area_id: F.optional(F.id()),
  note: F.optional(F.text({ max: 300, lines: true })),
  send_sms: F.optional(F.bool()),
});

type Json = Record<string, unknown>;

/** The savings figures of a member as the list shows him, each for those who may see savings. */
const LIST_FIGURES: readonly FigureRight[] = [['balance', 'savings.view']];
/** The profile's figures: the list's, and each module's summary for those who may see that module. */
const PROFILE_FIGURES: readonly FigureRight[] = [
  ...LIST_FIGURES,
  ['summary.general.balance', 'savings.view'],
  ['summary.dps.balance', 'dps.view'],
  ['summary.fdr.balance', 'fdr.view'],
];

/** A member's profile as the reader may see it. */
function memberProfile(db: Parameters<typeof profileOf>[0], organizationId: number, id: number, user: AuthUser): Json | null {
  const profile = profileOf(db, organizationId, id);
  return profile == null ? null : withholdFigures(user, profile, PROFILE_FIGURES);
}

const notFoundMember = () => new ApiError(404, 'সদস্য পাওয়া যায়নি', 'Member not found');
const appAccessJustGiven = () =>
  new ApiError(409, 'এই সদস্যের লগইন এইমাত্র আরেকটি অনুরোধে দেওয়া হয়েছে', "This member's login was just given by another request");

/** The member register and its areas and groups. */
export const memberRoutes: RouteModule = (app, ctx) => {
  const { db, log } = ctx;
  const auth = requireAuth(db);

  app.get('/members', { onRequest: [auth, requirePermission('members.view')], schema: { querystring: MemberListQuery } }, async (request) => {
    const q = request.query;
    const areaRaw = text(q.area_id).trim();
    const areaId = /^\d{1,15}$/.test(areaRaw) ? Number(areaRaw) : null;
    const page = listMembers(db, societyOf(request), {
      search: text(q.search),
      areaId,
      active: q.active == null ? null : text(q.active),
      page: q.page ?? 1,
      perPage: q.per_page ?? 20,
    });
    return { data: { ...page, data: withholdInRows(currentUser(request), page.data as Json[], LIST_FIGURES) } };
  });

  app.get('/members/next-account', { onRequest: [auth, requirePermission('members.create')] }, async (request) => ({
    data: { account: nextAccount(db, societyOf(request)) },
  }));

  app.get('/members/:id', { onRequest: [auth, requirePermission('members.view')], schema: { params: MemberParams } }, async (request) => {
    const profile = memberProfile(db, societyOf(request), idParam(request, notFoundMember), currentUser(request));
    if (!profile) throw notFoundMember();
    return { data: profile };
  });

  // The app's key of the create (the uuid it would queue the member under offline) is kept with
  // the member, so a create whose answer was lost and that later arrives from the outbox is
  // recognised and not made twice.
  app.post('/members', { onRequest: [auth, requirePermission('members.create')], schema: { body: MemberBody } }, async (request, reply) => {
    const user = currentUser(request);
    const organizationId = societyOf(request);
    const body = bodyOf(request);
    const bodyUuid = typeof body.uuid === 'string' && body.uuid.trim() !== '' ? canonicalKey(body.uuid.trim()) : null;
    const key = idempotencyKeyOf(request) ?? bodyUuid;
    return idempotent(db, request, reply, () => {
      if (key != null) {
        const existing = db.prepare('SELECT id FROM members WHERE organization_id = ? AND uuid = ?').get(organizationId, key) as { id: number } | undefined;
        if (existing) return { status: 200, body: { data: memberProfile(db, organizationId, existing.id, user) } };
      }
      const { id } = createMember({ db, organizationId, userId: user.id, today: societyToday(db, organizationId) }, body, key);
      return { status: 201, body: { data: memberProfile(db, organizationId, id, user) } };
    });
  });

  app.put('/members/:id', { onRequest: [auth, requirePermission('members.edit')], schema: { params: MemberParams, body: MemberBody } }, async (request) => {
    const user = currentUser(request);
    const organizationId = societyOf(request);
    const id = idParam(request, notFoundMember);
    updateMember({ db, organizationId, userId: user.id, today: societyToday(db, organizationId) }, id, bodyOf(request));
    return { data: memberProfile(db, organizationId, id, currentUser(request)) };
  });

  app.patch('/members/:id/status', { onRequest: [auth, requirePermission('members.edit')], schema: { params: MemberParams, body: Type.Object({ active: F.bool({ message: ['সক্রিয় কিনা জানান', 'Say whether the member is active'] }) }) } }, async (request) => {
    const organizationId = societyOf(request);
    const id = idParam(request, notFoundMember);
    const active = bodyOf(request).active;
    if (typeof active !== 'boolean') throw invalid({ active: ['সক্রিয় কিনা জানান'] }, 'সক্রিয় কিনা জানান', 'Say whether the member is active');
    const r = db.prepare('UPDATE members SET active = ? WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').run(active ? 1 : 0, id, organizationId);
    if (r.changes === 0) throw notFoundMember();
    return { data: memberProfile(db, organizationId, id, currentUser(request)) };
  });

  // A member who still holds money is never deleted (deactivate instead); a deleted member's
  // lines stay in the books. The owner's purge is the way to erase one for good.
  app.delete('/members/:id', { onRequest: [auth, requirePermission('members.delete')], schema: { params: MemberParams } }, async (request) => {
    const organizationId = societyOf(request);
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
  app.post('/members/:id/app-access', { onRequest: [auth, requirePermission('members.edit')], schema: { params: MemberParams, body: Type.Object({ notify: F.optional(F.bool()) }) } }, async (request) => {
    const organizationId = societyOf(request);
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
    const seenHash = other ? (db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(other.id) as { pin_hash: string }).pin_hash : null;
    const password = String(crypto.randomInt(100_000, 1_000_000));
    const pinHash = await hashPin(password);
    db.transaction(() => {
      // The hash takes a while: a double tap's other request may have given the login meanwhile.
      // One of them gives it; the others are told so, and no second password goes out.
      const now = db.prepare('SELECT id, pin_hash FROM users WHERE phone = ?').get(mobile) as { id: number; pin_hash: string } | undefined;
      if ((now?.id ?? null) !== (other?.id ?? null) || (now && now.pin_hash !== seenHash)) throw appAccessJustGiven();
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
      const body = (shown: string) => renderSms(db, organizationId, 'app_access', { name: member.name, login: mobile, password: shown, app_url: publicAddress(db) });
      const text = body(password);
      // The log and the record of what was sent keep the password masked; only the SMS itself carries it.
      if (text != null) smsSent = sendOne(db, log, organizationId, 'app_access', { to: mobile, text, stored: body('•'.repeat(password.length)) ?? '', memberId: id }, currentUser(request).id);
    }
    return { data: { login: mobile, sms_sent: smsSent, ...(smsSent ? {} : { password }) } };
  });

  // What erasing a member for good would take away; the owner alone may ask.
  const ownerOnly = (request: FastifyRequest) => {
    const user = currentUser(request);
    if (user.userType !== 'user') throw forbidden();
  };

  app.get('/members/:id/purge-preview', { onRequest: [auth], config: { audience: 'owner' }, schema: { params: MemberParams } }, async (request) => {
    ownerOnly(request);
    const organizationId = societyOf(request);
    const id = idParam(request, notFoundMember);
    const member = db.prepare('SELECT id, account, name FROM members WHERE id = ? AND organization_id = ?').get(id, organizationId) as
      | { id: number; account: number; name: string }
      | undefined;
    if (!member) throw notFoundMember();
    return { data: { member: { id: member.id, account: member.account, name: member.name }, ...purgePreview(db, organizationId, id) } };
  });

  app.delete('/members/:id/purge', { onRequest: [auth, async (request) => ownerOnly(request)], schema: { params: MemberParams, body: Type.Object({ reason: F.optional(F.text({ max: 4 * REASON_LETTERS, lines: true })), confirm_account: Type.Optional(Type.Unknown()) }) } }, async (request) => {
    const user = currentUser(request);
    const organizationId = societyOf(request);
    const id = idParam(request, notFoundMember);
    const b = bodyOf(request);
    const reason = text(b.reason).trim();
    if (reason.length < 3) throw invalid({ reason: ['কারণ লিখুন'] }, 'কারণ লিখুন', 'Give the reason');
    // The reason box holds 500 letters as a reader counts them (a Bengali letter with its signs is one).
    if (letterCount(reason) > REASON_LETTERS) throw invalid({ reason: ['কারণ সর্বোচ্চ ৫০০ অক্ষর'] }, 'কারণ সর্বোচ্চ ৫০০ অক্ষর', 'The reason can be at most 500 letters');
    const member = db.prepare('SELECT id, account, name FROM members WHERE id = ? AND organization_id = ?').get(id, organizationId) as
      | { id: number; account: number; name: string }
      | undefined;
    if (!member) throw notFoundMember();
    // The number as typed: a JSON number, or its digits in either script.
    const typed = typeof b.confirm_account === 'number' ? b.confirm_account : typeof b.confirm_account === 'string' && /^\d{1,15}$/.test(asciiDigits(b.confirm_account.trim())) ? Number(asciiDigits(b.confirm_account.trim())) : null;
    if (typed !== member.account) {
      throw invalid({ confirm_account: ['সদস্য নম্বর মেলেনি'] }, 'সদস্য নম্বর মেলেনি', 'The member number does not match');
    }
    // One transaction: everything in the member's name, their entries whole (with the voids of
    // them), the member, and a record of the purge. A record the erasure did not reach refuses
    // the purge as a whole, with a message rather than a fault.
    try {
      db.transaction(() => {
        db.prepare('UPDATE users SET active = 0 WHERE member_id = ?').run(id);
        const entries = eraseMember(db, organizationId, id);
        db.prepare(
          'INSERT INTO member_purges (organization_id, member_id, account, name, reason, removed, purged_by) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(organizationId, id, member.account, member.name, reason, JSON.stringify({ journal_entries: entries }), user.id);
        db.prepare('DELETE FROM members WHERE id = ?').run(id);
      })();
    } catch (e) {
      if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw e;
      throw new ApiError(422, 'এই সদস্যের কিছু রেকর্ড অন্য হিসাবের রেকর্ডে আছে — স্থায়ীভাবে মুছা যায় না', "Some of this member's records are held by other records — the member cannot be erased");
    }
    return { data: { purged: true }, message: 'মুছে ফেলা হয়েছে', message_bn: 'মুছে ফেলা হয়েছে', message_en: 'Deleted for good' };
  });

  // Photos: the caller needs "members.edit" and the member must be the society's.
  registerMemberPhotos(app, db, auth, (request) => {
    const user = currentUser(request);
    if (!can(user, 'members.edit')) throw forbidden();
    const organizationId = societyOf(request);
    const memberId = idParam(request, notFoundMember);
    if (!db.prepare('SELECT 1 FROM members WHERE id = ? AND organization_id = ? AND deleted_at IS NULL').get(memberId, organizationId)) throw notFoundMember();
    return { organizationId, memberId };
  });

  // Charges taken out of members' general savings: a preview, then the run (keyed).
  app.post('/member-charges/preview', { onRequest: [auth, requirePermission('members.charge')], schema: { body: ChargeBody } }, async (request) => {
    const organizationId = societyOf(request);
    const req = chargeRequest(db, organizationId, request.body, societyToday(db, organizationId));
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

  app.post('/member-charges', { onRequest: [auth, requirePermission('members.charge')], schema: { body: ChargeBody } }, async (request, reply) => {
    const user = currentUser(request);
    const organizationId = societyOf(request);
    const body = request.body;
    return idempotent(db, request, reply, () => {
      const req = chargeRequest(db, organizationId, body, societyToday(db, organizationId));
      return { status: 200, body: { data: applyCharge(db, organizationId, user.id, req, log) } };
    });
  });

  areaRoutes(app, ctx);
};
