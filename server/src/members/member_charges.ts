/*
 * Charges fees to members out of their general savings and books them as the society's income.
 * chargeRequest turns the body into lines, a date and a list of members, chargeRows splits those
 * members into payers and skipped, and applyCharge runs that split again and posts one entry for
 * each payer. The key built in chargeRequest links the steps: it is stored with each charge taken,
 * and chargeRows skips a member who already has it. Amounts are in paisa up to the rows and the
 * answer, which give them divided by 100.
 */
import type { Db } from '../db';
import { invalid } from '../errors';
import { post } from '../books/posting';
import { moneyDate } from '../http/request';
import { memberSavingsBalance } from '../books/queries';
import { sendOne } from '../sms/sms_sender';
import { renderSms } from '../sms/sms_templates';

type Json = Record<string, unknown>;

interface ChargeLine {
  title: string;
  paisa: number;
  head: string;
}

/** The income head a charge line is booked to, by what it is for. */
function headOf(title: string): string {
  // The first match wins, so "Admission form" is booked to admission_fee and not to form_fee.
  const t = title.toLowerCase();
  if (t.includes('ভর্তি') || t.includes('admission')) return 'admission_fee';
  if (t.includes('পাসবই') || t.includes('passbook')) return 'passbook_fee';
  if (t.includes('ফরম') || t.includes('form')) return 'form_fee';
  return 'other_income';
}

export interface ChargeRequest {
  lines: ChargeLine[];
  perMember: number;
  date: string;
  note: string;
  sendSms: boolean;
  members: Array<{ id: number; account: number; name: string; mobile: string }>;
  key: string;
}

/** The body shared by the preview and the run, as its schema hands it over (amounts in paisa). */
export interface ChargeBody {
  items: Array<{ title: string; amount: number }>;
  date?: string;
  member_ids?: number[];
  area_id?: number;
  note?: string;
  send_sms?: boolean;
}

/** Checks the charge and finds the members it is for. */
export function chargeRequest(db: Db, organizationId: number, body: ChargeBody, today: string): ChargeRequest {
  const lines = body.items.map((o) => {
    if (o.amount <= 0) throw invalid({ items: ['চার্জের নাম ও টাকা দুটোই দিন'] }, 'চার্জের নাম ও টাকা দুটোই দিন', 'Give both a charge name and an amount');
    return { title: o.title, paisa: o.amount, head: headOf(o.title) };
  });
  const date = body.date == null ? today : moneyDate(db, organizationId, body.date);
  // Every way of choosing members builds on this query, so a deleted, inactive or other society's
  // member is not charged even when named by id.
  const base = 'SELECT id, account, name, mobile FROM members WHERE organization_id = ? AND deleted_at IS NULL AND active = 1';
  let members: ChargeRequest['members'];
  // Named members come before an area, and an area before everyone. An empty list counts as not
  // sent and falls through to those wider choices.
  if (body.member_ids != null && body.member_ids.length > 0) {
    const one = db.prepare(`${base} AND id = ?`);
    // Repeated ids are dropped here because chargeRows judges the whole list before any charge is
    // recorded, so a member listed twice would pay twice. Ids that find nobody are left out
    // without an error.
    members = [...new Set(body.member_ids)].map((id) => one.get(organizationId, id) as ChargeRequest['members'][number] | undefined).filter((m): m is ChargeRequest['members'][number] => m != null);
  } else if (body.area_id != null) {
    members = db.prepare(`${base} AND area_id = ? ORDER BY account`).all(organizationId, body.area_id) as ChargeRequest['members'];
  } else {
    members = db.prepare(`${base} ORDER BY account`).all(organizationId) as ChargeRequest['members'];
  }
  const perMember = lines.reduce((s, l) => s + l.paisa, 0);
  // An admission of 100 and a form of 20 give the date followed by "|Admission=10000|Form=2000".
  // Another date, title, amount or order of lines makes a different charge; the note does not.
  const key = `${date}|${lines.map((l) => `${l.title}=${l.paisa}`).join('|')}`;
  return { lines, perMember, date, note: body.note ?? '', sendSms: body.send_sms === true, members, key };
}

/**
 * Here balance and amount are already divided by 100, unlike perMember in ChargeRequest. The
 * reason stays null for a member who can pay.
 */
interface Row {
  member_id: number;
  account: number;
  name: string;
  balance: number;
  amount: number;
  reason: string | null;
}

/** Who would pay and who is left out: a member pays the whole charge or nothing. */
export function chargeRows(db: Db, organizationId: number, req: ChargeRequest): { eligible: Row[]; skipped: Row[] } {
  const done = db.prepare('SELECT 1 FROM member_charges WHERE organization_id = ? AND member_id = ? AND charge_key = ?');
  const eligible: Row[] = [];
  const skipped: Row[] = [];
  for (const m of req.members) {
    const balance = memberSavingsBalance(db, organizationId, m.id, 'savings_general');
    const row = { member_id: m.id, account: m.account, name: m.name, balance: balance / 100, amount: req.perMember / 100, reason: null as string | null };
    // The earlier charge is looked for first, so a member who has paid and is now short shows as
    // 'already'. The balance is compared in paisa, and one equal to the charge is enough.
    if (done.get(organizationId, m.id, req.key)) skipped.push({ ...row, reason: 'already' });
    else if (balance < req.perMember) skipped.push({ ...row, reason: 'insufficient' });
    else eligible.push(row);
  }
  return { eligible, skipped };
}

/** Takes the charge from every eligible member and books it as the society's income, in one transaction. */
export function applyCharge(db: Db, organizationId: number, userId: number, req: ChargeRequest, log: (line: string) => void): Json {
  // Who pays is worked out inside the transaction, from the balances and charge records of that
  // moment and not from an earlier preview. An error thrown for one member undoes the charge for
  // all.
  return db.transaction(() => {
    const { eligible, skipped } = chargeRows(db, organizationId, req);
    const record = db.prepare('INSERT INTO member_charges (organization_id, member_id, charge_key, entry_id) VALUES (?, ?, ?, ?)');
    const mobiles = new Map(req.members.map((m) => [m.id, m.mobile]));
    for (const r of eligible) {
      // One debit takes the whole charge and each line credits its own income head. They balance
      // because perMember is the sum of the lines: 12000 against 10000 + 2000.
      const entry = post(db, {
        organizationId,
        date: req.date,
        narration: `সদস্য চার্জ: ${req.lines.map((l) => l.title).join(', ')}${req.note ? ` (${req.note})` : ''}`,
        userId,
        source: { type: 'member_charge', id: r.member_id },
        lines: [
          { account: 'savings_general', debit: req.perMember, memberId: r.member_id, subAccount: `savings:${r.member_id}`, memo: 'চার্জ কর্তন' },
          ...req.lines.map((l) => ({ account: l.head, credit: l.paisa, memberId: r.member_id, memo: l.title })),
        ],
      });
      // This row is what makes chargeRows answer 'already' when the same charge is run again.
      record.run(organizationId, r.member_id, req.key, entry.id);
      const mobile = (mobiles.get(r.member_id) ?? '').trim();
      if (req.sendSms && mobile !== '') {
        const sms = renderSms(db, organizationId, 'member_charge', { type: req.lines.map((l) => l.title).join(', '), amount: req.perMember / 100 });
        // Without a rendered text no message goes out, but the charge still stands.
        if (sms != null) sendOne(db, log, organizationId, 'member_charge', { to: mobile, text: sms, memberId: r.member_id }, userId);
      }
    }
    // The rows hold the balance before the charge, so it is lowered here: 500 less 120 shows as
    // 380. The total for three payers is 3 × 12000 / 100 = 360.
    return {
      charged: eligible.map((r) => ({ ...r, balance: r.balance - r.amount })),
      skipped,
      total: (eligible.length * req.perMember) / 100,
      per_member: req.perMember / 100,
      note: req.note,
    };
  })();
}
