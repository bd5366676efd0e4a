/*
 * Drives a demo society through its API to check that a write held for approval tells its checker
 * what it will do, and does just that once approved. Setup seeds the records and turns the
 * approval switch on last. Tests then take requests from WRITES or build their own, send them as
 * the maker and expect 202 with a request id, which the owner looks up in the approvals list and
 * sometimes decides. To compare the two sides, one helper flattens the shown change into texts and
 * another does the same to the sent body. Amounts are in taka in requests and answers, but the
 * tables read here hold them in hundredths.
 */
import { DEMO, testServer } from '../test_server';
import { addDays } from '../books/dates';
import { setApprovalRequired } from '../books';
import { societyToday } from '../society_clock';
import { heldWriteNow, heldWriteRoutes, type HeldRequestRow } from './held_writes';
import { heldTitleEn } from './approval_routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;
/**
 * A request kept as data, so that one row of WRITES can be sent by several tests and its body
 * compared afterwards with what the checker is shown.
 */
type Send = { method: 'POST' | 'PUT' | 'DELETE'; path: string; body: Json };

/**
 * The demo society with one of each record a held write may change (a project with entries, a
 * drawn cash-credit line, a rotating group with a collection, a savings deposit), and a staff
 * maker who holds every key the held writes ask for. Every kind of write is then held.
 */
async function setup() {
  const s = testServer({ members: 20 });
  // The app has to finish starting before the requests below are injected into it.
  await s.app.ready();
  const owner = s.tokenOf(DEMO.owner);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  // The type is asserted, not checked. A query that finds no row gives undefined, so reading a
  // field such as id off it stops the test at that line.
  const one = <T = Json>(q: string, ...args: unknown[]) => s.db.prepare(q).get(...args) as T;
  // Hands the request to the app in-process and returns the raw answer, whatever its status, so a
  // test can expect a refusal as well as a success. The body may be undefined, as for the credit
  // line's approval.
  const send = async (method: Send['method'], path: string, body: unknown, token: string) =>
    s.app.inject({ method, url: `/api/v1${path}`, payload: body as Json, headers: { authorization: `Bearer ${token}` } });
  // Seeds as the owner and throws on a status of 300 or more, with the path and the answer's body,
  // so a failed step is named where it happens and not later as a missing id. A 202 would pass,
  // which is why the approval switch has to stay off while this runs.
  const made = async (method: Send['method'], path: string, body: unknown): Promise<Json> => {
    const r = await send(method, path, body, owner);
    expect([path, r.statusCode]).toEqual([path, expect.any(Number)]);
    if (r.statusCode >= 300) throw new Error(`${path}: ${r.statusCode} ${r.body}`);
    return r.json();
  };
  // Ids become strings here because sentValues compares them with String(v). The order by id keeps
  // the indexes steady, and the steps below rely on it: member 0 pays into the project, member 1
  // has the credit line, member 2 the savings, member 3 the loan still to be disbursed.
  const members = (s.db.prepare('SELECT id, name FROM members WHERE organization_id = ? ORDER BY id').all(org) as { id: number; name: string }[]).map((m) => ({ id: String(m.id), name: m.name }));

  // The maker holds every key of the held writes (and the office's, for a handover).
  const keys = new Set<string>(['settings.manage', 'approvals.view', 'loans.waive']);
  // Taking the keys from the registered routes means a newly registered held write gives the maker
  // its permission by itself, and the walk then tests holding and not a missing permission.
  for (const r of heldWriteRoutes(s.db)) for (const p of r.permissions) keys.add(p);
  // Replaces the manager's permissions and does not add to them, so the maker has the gathered
  // keys and no others from this column.
  s.db.prepare('UPDATE users SET permissions = ? WHERE phone = ?').run(JSON.stringify([...keys]), DEMO.manager);
  const maker = s.tokenOf(DEMO.manager);

  // The project gets one investment, one member contribution and one income, because the edit and
  // void routes for each of the three need an entry of their own kind to point at. The 12,000 in
  // cash invested next is the old value that later tests expect an edit to show.
  const project = (await made('POST', '/projects', { name: 'মৎস্য খামার', budget: 500000 })).data.id as string;
  const invest = (await made('POST', `/projects/${project}/invest`, { amount: 12000, method: 'cash' })).data.id as string;
  const contribution = (await made('POST', `/projects/${project}/contribution`, { amount: 3000, method: 'cash', member_id: members[0].id })).data.id as string;
  const income = (await made('POST', `/projects/${project}/income`, { amount: 800, method: 'cash' })).data.id as string;

  // These terms are the old side of the credit line edit: a limit of 50,000, a rate of 1.5 and
  // pledged goods worth 80,000. Changing them here means changing the expected terms in the edit
  // test too.
  const line = (await made('POST', `/members/${members[1].id}/cc-loans`, { credit_limit: '50000', profit_percent: '1.5', rate_basis: 'monthly', collateral_type: 'gold', collateral_items: [{ name: 'চেইন', valuation: '80000' }] })).data.id as string;
  await made('POST', `/cc-loans/${line}/approve`, undefined);
  // Leaves 1,000 drawn on the line, which gives the delete of a line transaction something to
  // name.
  await made('POST', `/cc-loans/${line}/withdraw`, { amount: '1000', method: 'cash' });
  // The delete route is addressed by the journal entry's id and not by the id of the row in
  // cc_transactions, so entry_id is what gets kept.
  const drawn = one<{ entry_id: number }>("SELECT entry_id FROM cc_transactions WHERE cc_loan_id = ? AND kind = 'withdraw'", Number(line)).entry_id;

  // Three members with one share each, starting today so that there is a current period to collect
  // in. The answer is kept whole because both the group's id and its current period's id are
  // needed.
  const taan = (await made('POST', '/taan', { name: 'মাসিক টান', contribution_amount: 1000, period_type: 'monthly', start_date: today, draw_rule: 'auto', payout_policy: 'collected', penalty_per_day: 0, manager_fee_bp: 0, members: members.slice(0, 3).map((m) => ({ member_id: m.id, shares: 1 })) })).data;
  // Kept for its contribution_id, which the delete of a contribution puts in its path.
  const collected = await made('POST', `/taan/${taan.id}/periods/${taan.current.id}/collect`, { member_id: members[0].id, method: 'cash' });

  // The 5,000 saved here covers the 1,234.50 and the 100 that tests later ask to withdraw from the
  // same member.
  await made('POST', `/members/${members[2].id}/general/deposit`, { amount: 5000, method: 'cash' });
  // Reads back the newest savings deposit in the journal, which is the one just made, since this
  // route's delete takes a journal entry id.
  const deposit = one<{ id: number }>("SELECT id FROM journal_entries WHERE source_type = 'savings_deposit' AND organization_id = ? ORDER BY id DESC LIMIT 1", org).id;

  // The loan must already have a collection or other transaction that is not voided. Without the
  // EXISTS test a loan with none could be picked, and the next query would find no row.
  const running = one<{ id: number }>("SELECT l.id FROM loans l WHERE l.organization_id = ? AND l.status IN ('running', 'disbursed', 'active') AND EXISTS (SELECT 1 FROM loan_transactions t WHERE t.loan_id = l.id AND t.voided_at IS NULL) ORDER BY l.id LIMIT 1", org).id;
  const loanTxn = one<{ id: number }>('SELECT id FROM loan_transactions WHERE loan_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1', running).id;
  // Approved but left undisbursed, since disbursing it is itself one of the writes to be held.
  const applied = (await made('POST', `/members/${members[3].id}/loans/apply`, { amount: 20000, profit_percent: 10, installments: 10, frequency: 'monthly' })).data.id as string;
  await made('POST', `/loans/${applied}/approve`, {});

  // One running deposit serves two rows of WRITES: the delete of the deposit itself and the delete
  // of the profit payout made on it next.
  const fdr = one<{ id: number }>("SELECT id FROM fdr_accounts WHERE organization_id = ? AND status = 'running' ORDER BY id LIMIT 1", org).id;
  await made('POST', `/fdr/${fdr}/pay-profit`, { amount: 10, method: 'cash' });
  const payout = one<{ entry_id: number }>("SELECT entry_id FROM fdr_transactions WHERE fdr_id = ? AND kind = 'payout'", fdr).entry_id;

  const collector = one<{ id: number }>('SELECT id FROM users WHERE phone = ?', DEMO.collector).id;
  // A collector's deposit waits in his wallet until he hands it to the office.
  expect((await send('POST', `/members/${members[4].id}/general/deposit`, { amount: 100, method: 'cash' }, s.tokenOf(DEMO.collector))).statusCode).toBe(201);
  // Hands over exactly the 100 the collector has just taken in, and its id is what the delete of a
  // handover points at.
  const handover = (await made('POST', `/staff-wallets/${collector}/handover`, { amount: 100, method: 'cash' })).data.id as string;

  // Has to come last. With the switch on earlier, the seeding writes that can be held would answer
  // 202, pass the check in made, and leave later steps without the posted records they look up.
  setApprovalRequired(s.db, org, '*', true);
  return { ...s, fdr, payout, handover, owner, maker, org, today, one, send, members, project, invest, contribution, income, line, drawn, taan, collected, deposit, running, loanTxn, applied };
}
type Ctx = Awaited<ReturnType<typeof setup>>;

/** A frequency the running loan does not have. */
const otherFrequency = (c: Ctx) => (c.one<{ frequency: string }>('SELECT frequency FROM loans WHERE id = ?', c.running).frequency === 'weekly' ? 'monthly' : 'weekly');
/**
 * The walk searches the shown facts for this whole text, so a held delete that drops or shortens
 * its reason fails there.
 */
const reason = (what: string) => ({ reason: `ভুল এন্ট্রি — ${what}` });
/**
 * Finds the newest entry of a source that is still in force: it skips entries that void another
 * and entries that another has voided. A delete aimed at either would not be the plain case these
 * rows are meant to hold.
 */
const lastEntry = (c: Ctx, source: string) => c.one<{ id: number; reference: string | null }>('SELECT id, reference FROM journal_entries e WHERE organization_id = ? AND source_type = ? AND voids_entry_id IS NULL AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) ORDER BY id DESC LIMIT 1', c.org, source);

/**
 * Each write the approval switch may hold, by its route, with a request that changes every field
 * the checker decides on; null for a registered write that is never held (it posts at once or is
 * a pending record of its own). A write registered later without a row here fails the walk.
 */
const WRITES: Record<string, ((c: Ctx) => Send) | null> = {
  'POST /loans/:id/disburse': (c) => ({ method: 'POST', path: `/loans/${c.applied}/disburse`, body: { date: c.today, fee: 150, method: 'cash', note: 'হাতে হাতে' } }),
  'POST /loans/:id/close': (c) => ({ method: 'POST', path: `/loans/${c.running}/close`, body: { mode: 'writeoff', note: 'সদস্য নিখোঁজ' } }),
  'DELETE /loan/transactions/:id': (c) => ({ method: 'DELETE', path: `/loan/transactions/${c.loanTxn}`, body: reason('কিস্তি') }),
  'POST /loans/:id/reschedule': (c) => ({
    method: 'POST',
    path: `/loans/${c.running}/reschedule`,
    body: { installments: 100, profit_percent: 0, frequency: otherFrequency(c), first_installment_date: addDays(c.today, 9), reason: 'সমস্যা' },
  }),
  'DELETE /staff-wallets/handovers/:id': (c) => ({ method: 'DELETE', path: `/staff-wallets/handovers/${c.handover}`, body: reason('হস্তান্তর') }),
  'POST /members/:id/general/deposit': null,
  'POST /members/:id/general/withdraw': (c) => ({ method: 'POST', path: `/members/${c.members[2].id}/general/withdraw`, body: { amount: 1234.5, method: 'bkash', date: c.today, note: 'চিকিৎসা' } }),
  'DELETE /general/transactions/:id': (c) => ({ method: 'DELETE', path: `/general/transactions/${c.deposit}`, body: reason('জমা') }),
  'POST /members/:id/share/buy': null,
  'POST /share/:id/return': null,
  'DELETE /share/transactions/:id': (c) => ({ method: 'DELETE', path: `/share/transactions/${c.one<{ id: number }>('SELECT id FROM share_transactions t WHERE organization_id = ? AND voided_at IS NULL AND id = (SELECT MAX(id) FROM share_transactions x WHERE x.share_account_id = t.share_account_id AND x.voided_at IS NULL) AND shares > 0 ORDER BY id LIMIT 1', c.org).id}`, body: reason('শেয়ার') }),
  'DELETE /dps/transactions/:id': (c) => ({ method: 'DELETE', path: `/dps/transactions/${c.one<{ id: number }>("SELECT e.id FROM journal_entries e JOIN dps_accounts a ON a.id = CAST(e.source_id AS INTEGER) WHERE e.organization_id = ? AND e.source_type = 'dps_instalment' AND a.status = 'running' AND NOT EXISTS (SELECT 1 FROM journal_entries v WHERE v.voids_entry_id = e.id) ORDER BY e.id DESC LIMIT 1", c.org).id}`, body: reason('ডিপিএস') }),
  'DELETE /fdr/:id': (c) => ({ method: 'DELETE', path: `/fdr/${c.fdr}`, body: reason('এফডিআর') }),
  'DELETE /fdr/transactions/:id': (c) => ({ method: 'DELETE', path: `/fdr/transactions/${c.payout}`, body: reason('মুনাফা') }),
  'POST /journal/manual': (c) => ({
    method: 'POST',
    path: '/journal/manual',
    body: { date: c.today, memo: 'ভাড়া সমন্বয়', lines: [{ account: c.one<{ code: string }>("SELECT code FROM chart_accounts WHERE organization_id = ? AND key = 'office_rent'", c.org).code, debit: 700.5 }, { account: c.one<{ code: string }>("SELECT code FROM chart_accounts WHERE organization_id = ? AND key = 'cash'", c.org).code, credit: 700.5 }] },
  }),
  'POST /vouchers': null,
  'DELETE /vouchers/:id': (c) => ({ method: 'DELETE', path: `/vouchers/${c.one<{ id: number }>("SELECT id FROM vouchers WHERE organization_id = ? AND status = 'approved' AND entry_id IS NOT NULL ORDER BY id LIMIT 1", c.org).id}`, body: reason('ভাউচার') }),
  'DELETE /accounts/transfers/:reference': (c) => ({ method: 'DELETE', path: `/accounts/transfers/${encodeURIComponent(lastEntry(c, 'transfer').reference!)}`, body: reason('ট্রান্সফার') }),
  'DELETE /accounts/adjustments/:uuid': (c) => ({ method: 'DELETE', path: `/accounts/adjustments/${c.one<{ uuid: string }>('SELECT uuid FROM cash_adjustments WHERE organization_id = ? ORDER BY id LIMIT 1', c.org).uuid}`, body: reason('সমন্বয়') }),
  'DELETE /ledger/:reference': (c) => ({ method: 'DELETE', path: `/ledger/JE-${lastEntry(c, 'journal').id}`, body: reason('খতিয়ান') }),
  'DELETE /banks/transactions/:id': (c) => ({ method: 'DELETE', path: `/banks/transactions/${lastEntry(c, 'bank_deposit').id}`, body: reason('ব্যাংক') }),
  'POST /cc-loans/:id/update': (c) => ({
    method: 'POST',
    path: `/cc-loans/${c.line}/update`,
    body: {
      credit_limit: '999999',
      profit_percent: '0',
      rate_basis: 'yearly',
      frequency: 'weekly',
      profit_basis: 'period',
      expire_date: addDays(c.today, 400),
      collateral_type: 'land',
      collateral_items: [{ name: 'জমির দলিল', valuation: '5000' }],
      collateral_value: '5000',
      collateral_holder: 'অফিসের আলমারি',
      note: 'নতুন শর্ত',
    },
  }),
  'POST /cc-loans/:id/withdraw': (c) => ({ method: 'POST', path: `/cc-loans/${c.line}/withdraw`, body: { amount: '2345.75', method: 'cash', date: c.today, note: 'বীজ কেনা' } }),
  'POST /cc-loans/:id/waive': (c) => ({ method: 'POST', path: `/cc-loans/${c.line}/waive`, body: { amount: '12.5', reason: 'বন্যা' } }),
  'DELETE /cc-loans/transactions/:id': (c) => ({ method: 'DELETE', path: `/cc-loans/transactions/${c.drawn}`, body: reason('উত্তোলন') }),
  'DELETE /cc-loans/:id': (c) => ({ method: 'DELETE', path: `/cc-loans/${c.line}`, body: reason('হিসাব') }),
  'DELETE /dhar/transactions/:id': (c) => ({ method: 'DELETE', path: `/dhar/transactions/${c.one<{ entry_id: number }>('SELECT entry_id FROM dhar_transactions t WHERE organization_id = ? AND entry_id = (SELECT MAX(entry_id) FROM dhar_transactions x WHERE x.dhar_account_id = t.dhar_account_id) ORDER BY entry_id LIMIT 1', c.org).entry_id}`, body: reason('ধার') }),
  'DELETE /dhar/:id': (c) => ({ method: 'DELETE', path: `/dhar/${c.one<{ id: number }>('SELECT id FROM dhar_accounts WHERE organization_id = ? ORDER BY id LIMIT 1', c.org).id}`, body: reason('ধারের হিসাব') }),
  'DELETE /taan/contributions/:id': (c) => ({ method: 'DELETE', path: `/taan/contributions/${c.collected.contribution_id}`, body: reason('চাঁদা') }),
  'DELETE /taan/:id': (c) => ({ method: 'DELETE', path: `/taan/${c.taan.id}`, body: reason('টান') }),
  'DELETE /directors/transactions/:id': (c) => ({ method: 'DELETE', path: `/directors/transactions/${c.one<{ entry_id: number }>('SELECT entry_id FROM director_transactions WHERE organization_id = ? ORDER BY entry_id DESC LIMIT 1', c.org).entry_id}`, body: reason('পরিচালক') }),
  'DELETE /directors/:id': (c) => ({ method: 'DELETE', path: `/directors/${c.one<{ id: number }>('SELECT id FROM directors WHERE organization_id = ? ORDER BY id LIMIT 1', c.org).id}`, body: reason('পরিচালকের হিসাব') }),
  'DELETE /inventory-items/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-items/${c.one<{ uuid: string }>('SELECT uuid FROM inventory_items WHERE organization_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1', c.org).uuid}`, body: {} }),
  'DELETE /inventory-transactions/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-transactions/${c.one<{ uuid: string }>("SELECT uuid FROM inventory_movements WHERE organization_id = ? AND doc_id IS NULL AND voided_at IS NULL AND type NOT IN ('adjust') ORDER BY id LIMIT 1", c.org).uuid}`, body: reason('মজুদ') }),
  'DELETE /inventory-docs/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-docs/${c.one<{ uuid: string }>('SELECT uuid FROM inventory_docs WHERE organization_id = ? AND voided_at IS NULL ORDER BY id LIMIT 1', c.org).uuid}`, body: reason('বিল') }),
  'DELETE /inventory-supplier-payments/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-supplier-payments/${c.one<{ uuid: string }>('SELECT uuid FROM inventory_supplier_payments WHERE organization_id = ? ORDER BY id LIMIT 1', c.org).uuid}`, body: {} }),
  'POST /projects/:id/invest': null,
  'POST /projects/:id/return': null,
  'POST /projects/:id/income': (c) => ({ method: 'POST', path: `/projects/${c.project}/income`, body: { amount: 321.5, method: 'bkash', date: c.today, note: 'মাছ বিক্রি' } }),
  'POST /projects/:id/expense': (c) => ({ method: 'POST', path: `/projects/${c.project}/expense`, body: { amount: 99.25, method: 'cash', date: c.today, note: 'খাবার' } }),
  'POST /projects/:id/contribution': null,
  'POST /projects/:id/payout': null,
  'PUT /projects/:id/investments/:entryId': (c) => ({ method: 'PUT', path: `/projects/${c.project}/investments/${c.invest}`, body: { amount: 999999, method: 'bkash', date: addDays(c.today, -1), note: 'সংশোধন' } }),
  'POST /projects/:id/investments/:entryId/void': (c) => ({ method: 'POST', path: `/projects/${c.project}/investments/${c.invest}/void`, body: reason('বিনিয়োগ') }),
  'PUT /projects/:id/contributions/:entryId': (c) => ({ method: 'PUT', path: `/projects/${c.project}/contributions/${c.contribution}`, body: { amount: 4500, method: 'bkash', member_id: c.members[1].id, date: addDays(c.today, -1), note: 'সংশোধন' } }),
  'POST /projects/:id/contributions/:entryId/void': (c) => ({ method: 'POST', path: `/projects/${c.project}/contributions/${c.contribution}/void`, body: reason('মূলধন') }),
  'PUT /projects/:id/vouchers/:entryId': (c) => ({ method: 'PUT', path: `/projects/${c.project}/vouchers/${c.income}`, body: { amount: 950.75, method: 'bkash', date: addDays(c.today, -1), note: 'সংশোধন' } }),
  'POST /projects/:id/vouchers/:entryId/void': (c) => ({ method: 'POST', path: `/projects/${c.project}/vouchers/${c.income}/void`, body: reason('আয়') }),
  'DELETE /inventory-customer-payments/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-customer-payments/${c.one<{ uuid: string }>('SELECT uuid FROM inventory_customer_payments WHERE organization_id = ? ORDER BY id LIMIT 1', c.org).uuid}`, body: reason('বাকি আদায়') }),
  'POST /inventory-installment-plans/:uuid/close': (c) => ({ method: 'POST', path: `/inventory-installment-plans/${c.one<{ uuid: string }>("SELECT uuid FROM inventory_installment_plans WHERE organization_id = ? AND status = 'active' ORDER BY id LIMIT 1", c.org).uuid}/close`, body: reason('প্ল্যান') }),
  'DELETE /inventory-installment-payments/:uuid': (c) => ({ method: 'DELETE', path: `/inventory-installment-payments/${c.one<{ uuid: string }>('SELECT uuid FROM inventory_installment_payments p WHERE organization_id = ? AND voided_at IS NULL ORDER BY id DESC LIMIT 1', c.org).uuid}`, body: reason('কিস্তি') }),
};

/** The held request's id, whether the answer carries it at its top or in its data. */
const heldId = (answer: Json) => String((answer.approval_request ?? answer.data.approval_request).id);

/** Every value the answer shows of a change, as texts: new values of an edit, facts, journal lines. */
function shownValues(change: Json, editsOnly: boolean): string[] {
  // The texts are gathered into one flat list without their field names, so the walk proves that a
  // value is shown somewhere in the change, not under which label.
  const out: string[] = [];
  // Walks into objects and lists, so a payment way shown as an object adds its key and its Bengali
  // name as separate texts, and the sent "bkash" matches the key. Null and undefined add nothing
  // and so can match nothing.
  const add = (v: unknown) => {
    if (v == null) return;
    if (typeof v === 'object') for (const w of Object.values(v as Json)) add(w);
    else out.push(String(v));
  };
  // Takes the new side alone. If old values were added too, a sent value could be matched by what
  // the record held before the edit.
  for (const f of change.fields ?? []) add(f.new);
  // Facts are left out for an edit, so a sent value has to turn up as the new value of a changed
  // term and cannot be matched by a fact standing beside it.
  if (!editsOnly) for (const f of change.facts ?? []) add(f.value);
  // Journal lines count for each shape. The account's name is needed here because sentValues turns
  // an account code into its Bengali name before comparing.
  for (const l of change.lines ?? []) [l.account_bn, l.account_en, l.debit, l.credit].forEach(add);
  return out;
}

/** Each value sent in a body, by its path ("lines.0.debit"); ids stand for the names they name. */
function sentValues(c: Ctx, body: Json, at = ''): Array<[string, string]> {
  // Numbers are brought to one spelling, so "2345.75" sent as text and 2345.75 sent as a number
  // both give "2345.75", as String gives for the number shown. A date or a word is no finite
  // number and stays as it is, and so do booleans and empty text.
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(body)) {
    // Lists are walked like objects with their indexes as keys, so { lines: [{ debit: 700.5 }] }
    // comes out as ["lines.0.debit", "700.5"]. The path does not affect the match; it tells a
    // failure which field was not shown.
    const path = at === '' ? k : `${at}.${k}`;
    if (v != null && typeof v === 'object') out.push(...sentValues(c, v as Json, path));
    else if (k === 'member_id') out.push([path, c.members.find((m) => m.id === String(v))!.name]);
    else if (k === 'account') out.push([path, c.one<{ name_bn: string }>('SELECT name_bn FROM chart_accounts WHERE organization_id = ? AND code = ?', c.org, String(v)).name_bn]);
    else out.push([path, String(Number.isFinite(Number(v)) && typeof v !== 'boolean' && v !== '' ? Number(v) : v)]);
  }
  return out;
}

describe('a held write says what it will do', () => {
  it('every write that can be held is listed with the change it makes, each value sent shown to the checker', async () => {
    const c = await setup();
    // Built in the same "METHOD /url" form as the keys of WRITES, route parameters included, so
    // the two can be looked up against each other.
    const registered = heldWriteRoutes(c.db).map((r) => `${r.method} ${r.url}`);
    // Compared as a list and not as a count, so a failure prints the routes that have no row. The
    // operator "in" is used because a row holding null is still a row.
    expect(registered.filter((k) => !(k in WRITES))).toEqual([]);

    // Keyed by request id, which is the one thing the approvals list and the maker's answer have
    // in common.
    const held = new Map<string, { key: string; sent: Send }>();
    for (const key of registered) {
      const make = WRITES[key];
      if (!make) continue;
      // The row is built just before it is sent, so its lookups read the records as they stand
      // then. Several rows aim at the same record, such as the withdrawal from, the edit of and
      // the delete of one credit line; this works because holding a write leaves that record
      // unchanged.
      const sent = make(c);
      const r = await c.send(sent.method, sent.path, sent.body, c.maker);
      // The route is part of the compared value so that a failure names it, and the answer's body
      // is added when the status is not 202, which puts the server's own message in the test
      // output.
      expect([key, r.statusCode, r.statusCode === 202 ? '' : r.body]).toEqual([key, 202, '']);
      held.set(heldId(r.json()), { key, sent });
    }
    // Asks for up to 200 on one page. If the pending requests ever outgrow that, the find below
    // returns undefined for those left off and the test fails at their change.
    const list = (await c.call('GET', '/approvals?kind=request&page=1&per_page=200', undefined, c.owner)).json().data as Json[];
    for (const [id, { key, sent }] of held) {
      const item = list.find((i) => i.id === id)!;
      const change = item.change as Json;
      // A change that is missing altogether also fails here, with its route named, before its
      // fields are read.
      expect([key, change?.shape]).toEqual([key, expect.stringMatching(/^(edit|money|journal|delete)$/)]);
      const shown = shownValues(change, change.shape === 'edit');
      for (const [path, value] of sentValues(c, sent.body)) {
        // A reschedule's reason is what it is for, not one of the terms it changes.
        if (change.shape === 'edit' && path === 'reason') continue;
        // A number must match a whole text: "5000" must not count as shown because "15000"
        // contains it. Words and dates may also sit inside a longer text, as a reason does when it
        // is shown within a sentence.
        const seen = shown.includes(value) || shown.some((t) => t.includes(value) && isNaN(Number(value)));
        expect([key, path, value, seen]).toEqual([key, path, value, true]);
      }
      // For an edit whose body held nothing but a reason, the loop above would check nothing, so
      // the change must also list at least one term.
      if (change.shape === 'edit') expect([key, change.fields.length > 0]).toEqual([key, true]);
      // An amount sent as text is compared as a number: "2345.75" must be shown as 2345.75. A body
      // without an amount, such as a loan's disbursement, still has to show some number.
      if (change.shape === 'money') expect([key, change.amount]).toEqual([key, sent.body.amount == null ? expect.any(Number) : Number(sent.body.amount)]);
      // What a delete takes away is named beyond its reason.
      if (change.shape === 'delete') expect([key, change.facts.some((f: Json) => f.field !== 'reason')]).toEqual([key, true]);
    }
  }, 60_000);

  it('an edit names each term it changes with its old and new value', async () => {
    const c = await setup();
    // The loan comes from the demo data, so its old rate is read here and not written into the
    // expected terms.
    const loan = c.one<{ profit_percent: number; installment_total: number }>('SELECT profit_percent, installment_total FROM loans WHERE id = ?', c.running);
    // Each term is a field with its old and new value. The field names are those of the shown
    // change, which can differ from the body's: credit_limit is sent and "limit" shown,
    // profit_percent is sent and "rate" shown.
    const cases: Array<[Send, Array<[string, unknown, unknown]>]> = [
      [WRITES['PUT /projects/:id/investments/:entryId']!(c), [['amount', 12000, 999999], ['method', expect.objectContaining({ key: 'cash' }), expect.objectContaining({ key: 'bkash', bn: 'বিকাশ' })]]],
      [WRITES['POST /loans/:id/reschedule']!(c), [['rate', loan.profit_percent, 0], ['installments', expect.any(Number), 100], ['frequency', expect.any(Object), expect.objectContaining({ key: otherFrequency(c) })]]],
      [WRITES['POST /cc-loans/:id/update']!(c), [['limit', 50000, 999999], ['rate', 1.5, 0], ['collateral_value', 80000, 5000]]],
    ];
    for (const [sent, terms] of cases) {
      const r = await c.send(sent.method, sent.path, sent.body, c.maker);
      expect(r.statusCode).toBe(202);
      const id = heldId(r.json());
      const item = ((await c.call('GET', '/approvals?kind=request&per_page=200', undefined, c.owner)).json().data as Json[]).find((i) => i.id === id)!;
      // Field, old and new must be found together in one listed term, so a right new value beside
      // a wrong old one fails. Other terms in the same change are allowed.
      for (const [field, old, now] of terms) expect(item.change.fields).toContainEqual(expect.objectContaining({ field, old, new: now }));
    }
    // An unchanged field is not a change.
    const same = await c.send('PUT', `/projects/${c.project}/investments/${c.invest}`, { amount: 12000, method: 'cash', date: c.one<{ d: string }>('SELECT entry_date AS d FROM journal_entries WHERE id = (SELECT entry_id FROM project_entries WHERE id = ?)', Number(c.invest)).d }, c.maker);
    // The request is still held though it changes nothing: without an id in the answer this line
    // would throw.
    const id = heldId(same.json());
    const item = ((await c.call('GET', '/approvals?kind=request&per_page=200', undefined, c.owner)).json().data as Json[]).find((i) => i.id === id)!;
    // The amount, the way and the entry's own date were all sent again, so an empty list shows
    // that terms are picked by comparing values and not by which fields the body carries.
    expect(item.change.fields.map((f: Json) => f.field)).toEqual([]);
  }, 60_000);

  it('an approved held write whose body carries a list posts what its checker was shown', async () => {
    const c = await setup();
    // Takes a write through its whole course: held for the maker, then approved by the owner. No
    // version is sent with this decision, unlike in the tests where the records move in between.
    const decide = async (sent: Send) => {
      const r = await c.send(sent.method, sent.path, sent.body, c.maker);
      expect(r.statusCode).toBe(202);
      const ok = await c.call('POST', '/approvals/decide', { kind: 'request', id: heldId(r.json()), action: 'approve' }, c.owner);
      expect([sent.path, ok.statusCode, ok.json().data?.status]).toEqual([sent.path, 200, 'ok']);
    };
    // A journal's lines in taka, as sent and as shown: 700.50 each side, not 7.005.
    await decide(WRITES['POST /journal/manual']!(c));
    // The approval has just posted this entry, so it is the newest one with the source "journal".
    const lines = c.db.prepare("SELECT l.debit, l.credit FROM journal_lines l WHERE l.entry_id = (SELECT MAX(id) FROM journal_entries WHERE source_type = 'journal')").all();
    // The table holds hundredths of a taka: 700.5 sent becomes 70050 on each side. A list inside
    // the body that was converted twice, or not at all, on its way through approval would show
    // here.
    expect(lines).toEqual([{ debit: 700_50, credit: 0 }, { debit: 0, credit: 700_50 }]);
    // A line's pledged goods keep the value they were shown with.
    await decide(WRITES['POST /cc-loans/:id/update']!(c));
    // Read back through the API and not from the table, so these amounts are in taka again. The
    // limit and the valuation were sent as text and are expected as numbers.
    const line = (await c.call('GET', `/cc-loans/${c.line}`, undefined, c.owner)).json().data;
    expect(line).toMatchObject({ credit_limit: 999999, collateral_value: 5000, collateral_items: [{ name: 'জমির দলিল', valuation: 5000 }] });
  }, 60_000);
});

describe('a held delete states what is deleted as its own page shows it', () => {
  it('a flat-profit loan collection of 550 is held as 550, its principal and profit and the way it was paid, never the sum of its lines', async () => {
    const c = await setup();
    // The loan must really be disbursed and collected before its collection can be deleted, so the
    // switch that setup left on goes off for these steps.
    setApprovalRequired(c.db, c.org, '*', false);
    // Flat profit of 10% on 5,000 is 500, so ten instalments share 5,500: 550 each, made of 500
    // principal and 50 profit. The expected facts below rest on these numbers.
    const loan = (await c.send('POST', `/members/${c.members[5].id}/loans/apply`, { amount: 5000, profit_percent: 10, installments: 10, frequency: 'monthly', interest_method: 'flat' }, c.owner)).json().data.id as string;
    expect((await c.send('POST', `/loans/${loan}/approve`, {}, c.owner)).statusCode).toBe(200);
    expect((await c.send('POST', `/loans/${loan}/disburse`, { method: 'cash' }, c.owner)).statusCode).toBe(200);
    // Exactly one instalment, so the split into principal and profit is the plain one.
    const paid = await c.send('POST', `/loans/${loan}/collect`, { amount: 550, method: 'cash' }, c.owner);
    expect(paid.statusCode).toBe(201);
    const txn = paid.json().data.transaction as Json;
    // The collection's entry moves more than 550 across its lines (the profit it earns besides).
    const debits = c.one<{ n: number }>('SELECT SUM(debit) AS n FROM journal_lines WHERE entry_id = (SELECT entry_id FROM loan_transactions WHERE id = ?)', Number(txn.id)).n;
    // Guards the test itself. If the entry's debits summed to just 550, the check on the held
    // amount could not tell the amount collected from the sum of the lines.
    expect(debits).toBeGreaterThan(550_00);

    // Back on before the delete; otherwise the delete would not be held and there would be no
    // request to look at.
    setApprovalRequired(c.db, c.org, '*', true);
    const held = await c.send('DELETE', `/loan/transactions/${txn.id}`, reason('কিস্তি'), c.maker);
    expect(held.statusCode).toBe(202);
    const item = ((await c.call('GET', '/approvals?kind=request&per_page=200', undefined, c.owner)).json().data as Json[]).find((i) => i.id === heldId(held.json()))!;
    // Gives undefined for a fact that is not listed, so a missing fact fails the comparison below
    // and does not throw.
    const fact = (field: string) => (item.change.facts as Json[]).find((f) => f.field === field)?.value;
    // The request's own amount and the amount among its facts are checked separately, as the
    // checker's list carries both, and both must be 550 taka.
    expect([item.amount, fact('amount'), fact('principal'), fact('profit'), fact('method')?.bn]).toEqual([550, 550, 500, 50, 'নগদ']);
    expect([item.action, item.title_en, fact('record')?.en]).toEqual(['delete', 'Loan entry deleted', expect.stringMatching(/^Loan instalment collected/)]);
  }, 60_000);
});

describe('a held request in English', () => {
  // A known phrase is put into English wherever it stands, before or after the name, while the
  // name and a loan's code stay as they are. The last row is a bare name that begins with the
  // letters of the word for income used in the row above it; it must not be taken for that word,
  // and with no phrase to translate the result is empty.
  it.each<[string, string]>([
    ['লোন রি-শিডিউল L00007', 'Loan reschedule L00007'],
    ['মৎস্য খামার — তোভিরা বিনিয়োগ সংশোধন', 'মৎস্য খামার — Investment correction'],
    ['সঞ্চয় উত্তোলন — করিম', 'Savings withdrawal — করিম'],
    ['পুকুর — আয় বাতিল', 'পুকুর — income voided'],
    ['আয়েশা', ''],
  ])('%p reads %p, a name kept as written', (bn, en) => {
    expect(heldTitleEn(bn)).toBe(en);
  });
});

describe('a held write names the bank its money goes through', () => {
  it('a savings withdrawal, a project edit and expense and a pending voucher by bank name the way and the bank', async () => {
    const c = await setup();
    const bank = c.one<{ id: number; name: string }>('SELECT id, name FROM banks WHERE organization_id = ? ORDER BY id LIMIT 1', c.org);
    // The category has to be of the expense type to suit the expense voucher sent below.
    const category = c.one<{ id: number }>("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1", c.org).id;
    const withdrawal = await c.send('POST', `/members/${c.members[2].id}/general/withdraw`, { amount: 100, method: 'bank', bank_id: bank.id }, c.maker);
    expect(withdrawal.statusCode).toBe(202);
    // A voucher is not held as a request: it is a pending record of its own, so any success status
    // will do and it is looked for in the list under its own kind.
    expect((await c.send('POST', '/vouchers', { type: 'expense', amount: 300, category_id: category, method: 'bank', bank_id: bank.id }, c.maker)).statusCode).toBeLessThan(300);
    // The amount stays at the 12,000 of setup, so the way and the bank are the terms this edit is
    // meant to move.
    const edit = await c.send('PUT', `/projects/${c.project}/investments/${c.invest}`, { amount: 12000, method: 'bank', bank_id: bank.id }, c.maker);
    const expense = await c.send('POST', `/projects/${c.project}/expense`, { amount: 40, method: 'bank', bank_id: bank.id }, c.maker);
    expect([edit.statusCode, expense.statusCode]).toEqual([202, 202]);
    // Asked without a kind, so requests and vouchers come back in one list. The lookups below
    // therefore test the kind as well as the id, since the two kinds may share a number.
    const list = (await c.call('GET', '/approvals?per_page=200', undefined, c.owner)).json().data as Json[];
    // A project entry moved to the bank names the bank beside the way, old and new; its expense the bank it is paid from.
    const edited = list.find((i) => i.kind === 'request' && i.id === heldId(edit.json()))!;
    // A way is an object and is cut down to its key, while a bank is plain text or null and passes
    // through as it is. The cash entry had no bank, so its old value must be null.
    expect((edited.change.fields as Json[]).filter((f) => f.field === 'method' || f.field === 'bank').map((f) => [f.field, f.old?.key ?? f.old, f.new?.key ?? f.new])).toEqual([
      ['method', 'cash', 'bank'],
      ['bank', null, expect.stringContaining(bank.name)],
    ]);
    const paid = list.find((i) => i.kind === 'request' && i.id === heldId(expense.json()))!;
    expect((paid.change.facts as Json[]).find((f) => f.field === 'bank')?.value).toEqual(expect.stringContaining(bank.name));
    const held = list.find((i) => i.kind === 'request' && i.id === heldId(withdrawal.json()))!;
    // The voucher's id is not kept from its answer, so it is taken as the last voucher listed; the
    // check depends on that order.
    const voucher = list.filter((i) => i.kind === 'voucher').pop()!;
    expect([held.change?.shape, voucher?.change?.shape, voucher?.code]).toEqual(['money', 'money', expect.any(String)]);
    // Reduces the two facts to a pair that compares easily, such as "bank" and a text holding the
    // bank's name. A fact that is not listed leaves undefined in its place and fails the
    // comparison.
    const way = (i: Json) => ['method', 'bank'].map((f) => (i.change.facts as Json[]).find((x) => x.field === f)?.value).map((v) => (typeof v === 'object' && v != null ? v.key : v));
    expect([way(held), way(voucher)]).toEqual([
      ['bank', expect.stringContaining(bank.name)],
      ['bank', expect.stringContaining(bank.name)],
    ]);
  }, 60_000);
});

describe('a held write is decided on the records it was held on', () => {
  it('worked out again on records left as they were, every held write is the change that was held', async () => {
    const c = await setup();
    const held: Array<[string, string]> = [];
    const waiting = () => c.one<{ n: number }>("SELECT COUNT(*) AS n FROM approval_requests WHERE status = 'pending'").n;
    // Counted before anything is held, so requests that are already pending do not upset the sum
    // at the end.
    const before = waiting();
    // All the writes are held first and worked out again in a second loop, so each is recomputed
    // with the others waiting beside it. One held write that altered another's records would show
    // as a difference.
    for (const key of heldWriteRoutes(c.db).map((r) => `${r.method} ${r.url}`)) {
      const make = WRITES[key];
      if (!make) continue;
      const sent = make(c);
      const r = await c.send(sent.method, sent.path, sent.body, c.maker);
      expect([key, r.statusCode]).toEqual([key, 202]);
      held.push([key, heldId(r.json())]);
    }
    for (const [key, id] of held) {
      // The raw row is read because heldWriteNow takes it in that form, and because held_change is
      // the exact text stored when the write was held.
      const row = c.one<HeldRequestRow & { held_change: string; amount: number | null }>('SELECT * FROM approval_requests WHERE id = ?', Number(id));
      const now = heldWriteNow(c.db, row);
      // Compared as JSON text, so the order of the keys and of the listed terms must come out the
      // same too, not just the values. The amount is compared as the table stores it.
      expect([key, JSON.stringify(now?.change ?? null), now?.amount ?? null]).toEqual([key, row.held_change, row.amount]);
    }
    // Worked out again, nothing of them was written: every one still waits, held once.
    expect(waiting()).toBe(before + held.length);
  }, 60_000);

  /** A running loan of 5,000 at no profit in 100 instalments, 50 of it paid: 4,950 owed. */
  async function owedLoan(c: Ctx) {
    // Off while the loan is made, so approval, disbursement and collection post at once; back on
    // before returning, so the caller's reschedule is held.
    setApprovalRequired(c.db, c.org, '*', false);
    const loan = (await c.send('POST', `/members/${c.members[6].id}/loans/apply`, { amount: 5000, profit_percent: 0, installments: 100, frequency: 'monthly' }, c.owner)).json().data.id as string;
    expect((await c.send('POST', `/loans/${loan}/approve`, {}, c.owner)).statusCode).toBe(200);
    expect((await c.send('POST', `/loans/${loan}/disburse`, { method: 'cash' }, c.owner)).statusCode).toBe(200);
    // One instalment of 5,000 / 100 = 50, which leaves 4,950 owed.
    expect((await c.send('POST', `/loans/${loan}/collect`, { amount: 50, method: 'cash' }, c.owner)).statusCode).toBe(201);
    setApprovalRequired(c.db, c.org, '*', true);
    return loan;
  }
  // Reads the list afresh at each call, so the version and the change are those of that moment.
  // Tests keep an earlier result to play a checker who decides on an old view.
  const pending = async (c: Ctx, id: string) => ((await c.call('GET', '/approvals?kind=request&per_page=200', undefined, c.owner)).json().data as Json[]).find((i) => i.id === id)!;
  const term = (item: Json, field: string) => (item.change.fields as Json[]).find((f) => f.field === field);
  // The reason is a default that a body may replace, as the body is spread after it.
  const reschedule = (c: Ctx, loan: string, body: Json) => c.send('POST', `/loans/${loan}/reschedule`, { reason: 'ফসল নষ্ট', ...body }, c.maker);

  it('a reschedule held on 4,950 owed is refused as moved once 2,000 more is paid, and is then shown and stored on 2,950', async () => {
    const c = await setup();
    const loan = await owedLoan(c);
    // Same count and rate as the loan already has, so what moves is the instalment: 4,950 / 100 =
    // 49.50 in place of 50.
    const held = await reschedule(c, loan, { installments: 100, profit_percent: 0 });
    expect(held.statusCode).toBe(202);
    const id = heldId(held.json());
    const shown = await pending(c, id);
    const owed = (item: Json) => (item.change.facts as Json[]).find((f) => f.field === 'base')?.value;
    expect([shown.amount, owed(shown), term(shown, 'installment_amount')?.new]).toEqual([4950, 4950, 49.5]);

    // Posts at once with 201 although the switch is on, since collecting is not one of the held
    // writes. This is how the debt can move while the reschedule waits.
    expect((await c.send('POST', `/loans/${loan}/collect`, { amount: 2000, method: 'cash' }, c.owner)).statusCode).toBe(201);
    // Sends the version that was read before the payment, so the approval speaks for the 4,950 the
    // checker saw and is refused with 409.
    const stale = await c.call('POST', '/approvals/decide', { kind: 'request', id, action: 'approve', version: shown.version }, c.owner);
    expect([stale.statusCode, stale.json().code]).toEqual([409, 'version_moved']);
    // Nothing of the reschedule was stored; the checker is shown it on what is owed now.
    expect(c.one<{ n: number }>('SELECT installment_amount AS n FROM loans WHERE id = ?', Number(loan)).n).toBe(50_00);
    // The same request, not a new one: the refusal leaves it pending under its id, to be read
    // again and decided later.
    const now = await pending(c, id);
    // 4,950 less 2,000 leaves 2,950, and over 100 instalments that is 29.50. The higher version is
    // what makes the new view distinguishable from the old.
    expect([now.version > shown.version, now.amount, owed(now), term(now, 'installment_amount')?.new]).toEqual([true, 2950, 2950, 29.5]);

    const ok = await c.call('POST', '/approvals/decide', { kind: 'request', id, action: 'approve', version: now.version }, c.owner);
    expect(ok.statusCode).toBe(200);
    // 2950 in hundredths is the 29.50 shown just before approval, so what is stored is what was
    // last shown.
    expect(c.one<{ n: number }>('SELECT installment_amount AS n FROM loans WHERE id = ?', Number(loan)).n).toBe(29_50);
  }, 60_000);

  it('a second reschedule held beside a first is shown, once the first is approved, from the rate the first set', async () => {
    const c = await setup();
    const loan = await owedLoan(c);
    const first = heldId((await reschedule(c, loan, { installments: 50, profit_percent: 5 })).json());
    // Both are held while the loan still stands at a rate of 0, so neither knows of the other and
    // each starts from 0.
    const second = heldId((await reschedule(c, loan, { installments: 20, profit_percent: 8 })).json());
    // Must be read before the first is approved, as the batch below needs the version from before
    // the rate moved.
    const before = await pending(c, second);
    expect(term(before, 'rate')).toMatchObject({ old: 0, new: 8 });
    // The first is approved on its current version, so it goes through and sets the loan's rate to
    // 5.
    expect((await c.call('POST', '/approvals/decide', { kind: 'request', id: first, action: 'approve', version: (await pending(c, first)).version }, c.owner)).statusCode).toBe(200);

    // Decided in a batch, the second is refused as moved and shown again from the rate that stands.
    const batch = await c.call('POST', '/approvals/decide-batch', { items: [{ kind: 'request', id: second, action: 'approve', version: before.version }] }, c.owner);
    // In a batch the refusal is read from the item's own result, where a single decision answers
    // with the status 409.
    expect(batch.json().data.results[0]).toMatchObject({ status: 'failed', error_code: 'version_moved' });
    const after = await pending(c, second);
    // The old side follows the loan, from 0 to 5, while the new side stays at the 8 the maker
    // asked for.
    expect([after.version > before.version, term(after, 'rate')]).toEqual([true, expect.objectContaining({ old: 5, new: 8 })]);
  }, 60_000);
});
