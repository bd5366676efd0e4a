/*
 * Works a test society through its own routes, erases the records holding its newest numbers, and
 * checks that what is made afterwards is numbered higher. A `round` gathers the codes and receipts
 * shown for one member, a purge or `resetSociety` removes them, and `expectAbove` compares a later
 * round with the earlier figures kind by kind. The figures must be read before the erasure, since
 * nothing in the tables shows them afterwards. The last test goes the other way and asks for old
 * member numbers outright, expecting a refusal unless the asker held the number.
 */
import { DEMO, testServer } from '../test_server';
import { resetSociety } from '../organization/organization_admin_routes';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function setup() {
  const s = testServer({ members: 12 });
  const owner = s.tokenOf(DEMO.owner);
  // No condition narrows this query, so the tests count on the test data's first organization
  // being the one the demo owner belongs to.
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const one = <T>(q: string, ...args: unknown[]) => s.db.prepare(q).get(...args) as T;
  // A refused request throws with its status and body, so a failed step stops the test there
  // instead of leaving an undefined code to be compared later.
  const send = async (method: 'POST' | 'DELETE', url: string, body: unknown): Promise<Json> => {
    const r = await s.call(method, url, body, owner);
    if (r.statusCode >= 300) throw new Error(`${method} ${url}: ${r.statusCode} ${r.body}`);
    return r.json();
  };
  // The purge route is sent the member's number as a confirmation; it is read at the moment of the
  // call, so it is right even for a member renumbered since.
  const purge = (memberId: number) =>
    send('DELETE', `/members/${memberId}/purge`, { reason: 'ভুল করে খোলা', confirm_account: one<{ account: number }>('SELECT account FROM members WHERE id = ?', memberId).account });
  // The general account is opened at once because `round` deposits into it.
  const newMember = async (name: string, mobile: string) => {
    const made = (await send('POST', '/members', { name, mobile })).data as { id: number; account: number };
    await send('POST', `/members/${made.id}/general/open`, {});
    return made;
  };
  return { ...s, owner, org, one, send, purge, newMember };
}

type Society = ReturnType<typeof setup>;

/**
 * One round of the society's work for a member, and every number it showed: receipts of each
 * kind, the accounts and the loan it opened (a loan collection too, given a loan to collect).
 */
async function round(s: Society, memberId: number, loanId?: number): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // The society's own records first, so that the newest entries are the member's.
  out.dhar_account = (await s.send('POST', '/dhar', { name: 'জসিম' })).data.code;
  // Lowest id first makes the choice of category the same in every run; the bank below is picked
  // the same way.
  const income = s.one<{ id: number }>("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'income' ORDER BY id LIMIT 1", s.org).id;
  out.voucher = (await s.send('POST', '/vouchers', { type: 'income', amount: '100', category_id: income, method: 'cash', approve: true })).data.code;
  const bank = s.one<{ id: number }>('SELECT id FROM banks WHERE organization_id = ? AND active = 1 ORDER BY id LIMIT 1', s.org).id;
  out.bank_code = (await s.send('POST', `/banks/${bank}/deposit`, { amount: '100' })).data.code;
  // Without a loan the key is left out altogether, and `expectAbove` then passes over that kind.
  if (loanId != null) out.loan_receipt = (await s.send('POST', `/loans/${loanId}/collect`, { amount: '100', method: 'cash' })).data.transaction.code;
  out.savings_receipt = (await s.send('POST', `/members/${memberId}/general/deposit`, { amount: '5000', method: 'cash' })).data.code;
  out.share_receipt = (await s.send('POST', `/members/${memberId}/share/buy`, { share_count: 1, method: 'cash' })).data.transaction.code;
  // The account's id is needed for the collection that follows, so the whole record is kept and
  // not just its code.
  const dps = (await s.send('POST', `/members/${memberId}/dps/open`, { frequency: 'monthly', duration_months: 12, interest_rate: 8, installment_amount: 500 })).data;
  out.dps_account = dps.code;
  out.dps_receipt = (await s.send('POST', `/dps/${dps.id}/collect`, { amount: '500', method: 'cash' })).data.code;
  out.fdr_account = (await s.send('POST', `/members/${memberId}/fdr/open`, { amount: 1000, duration_months: 6, interest_rate: 10 })).data.code;
  const cc = (await s.send('POST', `/members/${memberId}/cc-loans`, { credit_limit: '5000', profit_percent: '2', approve: true })).data;
  out.cc_account = cc.code;
  out.cc_receipt = (await s.send('POST', `/cc-loans/${cc.id}/withdraw`, { amount: '100', method: 'cash' })).data.code;
  // The loan is dated on the member's own joining day, which suits a seeded member and one made a
  // moment ago alike.
  const terms = { amount: '5000', installments: 5, profit_percent: 10, interest_method: 'flat', frequency: 'monthly', invest_date: s.one<{ d: string }>('SELECT join_date AS d FROM members WHERE id = ?', memberId).d };
  out.loan_code = (await s.send('POST', `/members/${memberId}/loans/apply`, terms)).data.code;
  return out;
}

/**
 * Drops whatever is not a digit 0-9, so 'DHR-004' gives 4 and a plain '17' gives 17. Digits from
 * separate groups would run together, so it suits codes with a single number in them.
 */
const numberOf = (code: string) => Number(code.replace(/\D/g, ''));

/** Each number of the later round above the same kind's number of the earlier one. */
function expectAbove(later: Record<string, string>, earlier: Record<string, string>) {
  // Kinds found on one side alone are skipped; the count below keeps two records with no kind in
  // common from passing unnoticed.
  const kinds = Object.keys(earlier).filter((k) => k in later);
  expect(kinds.length).toBeGreaterThan(0);
  // An equal number fails as well as a lower one. Failures are listed as text, such as 'loan_code:
  // L7, then L7', so the report names the kind and both codes.
  expect(kinds.filter((k) => !(numberOf(later[k]) > numberOf(earlier[k]))).map((k) => `${k}: ${earlier[k]}, then ${later[k]}`)).toEqual([]);
}

describe('a number once shown names one record for ever', () => {
  it('after the member holding the newest receipts, accounts and entries is purged, the next ones carry new numbers', async () => {
    const s = setup();
    // Newest loan first, so the member purged holds the highest loan of the two. The loans must
    // belong to different members, because the second round works for `next` after the first
    // member is gone.
    const running = s.db.prepare("SELECT id, member_id FROM loans WHERE organization_id = ? AND status IN ('running', 'disbursed') ORDER BY id DESC LIMIT 2").all(s.org) as { id: number; member_id: number }[];
    const [gone, next] = running;
    const erased = await round(s, gone.member_id, gone.id);
    const lastEntry = s.one<{ id: number }>('SELECT MAX(id) AS id FROM journal_entries').id;
    await s.purge(gone.member_id);
    const left = s.one<{ id: number }>('SELECT MAX(id) AS id FROM journal_entries').id;
    // Shows that the purge did remove entries from the top of the table. Were the newest entry
    // still there, the comparisons after it would prove nothing about reuse.
    expect(left).toBeLessThan(lastEntry);

    expectAbove(await round(s, next.member_id, next.id), erased);
    // Every entry the later round wrote is numbered above the newest one erased.
    expect(s.one<{ id: number }>('SELECT MIN(id) AS id FROM journal_entries WHERE id > ?', left).id).toBeGreaterThan(lastEntry);

    // The newest member's number and id, and the codes made from them, are not given again.
    const a = await s.newMember('প্রথম সদস্য', '01812345670');
    // Returns the code of the share account, not of the purchase receipt that `round` records.
    const shareAccount = async (m: { id: number }) => (await s.send('POST', `/members/${m.id}/share/buy`, { share_count: 1, method: 'cash' })).data.account.code as string;
    const first = await shareAccount(a);
    await s.purge(a.id);
    // The number the app offers for the next member is the one it is given.
    const offered = (await s.call('GET', '/members/next-account', undefined, s.owner)).json().data.account;
    const b = await s.newMember('দ্বিতীয় সদস্য', '01812345671');
    // One comparison covers three facts: the offer equals the number given, and both the number
    // and the row id are above those of the purged member.
    expect([offered, b.account > a.account, b.id > a.id]).toEqual([b.account, true, true]);
    expect(await shareAccount(b)).not.toBe(first);
  });

  it.each(['transactions', 'all'] as const)('after a %s reset of the society, the next receipts, accounts and members carry numbers above every one it held', async (scope) => {
    const s = setup();
    // The highest of each kind the demo's seeding wrote, handed out by none of the app's own ways
    // (but for a cash-credit line, which the demo has none of).
    const saver = s.one<{ id: number }>('SELECT MIN(id) AS id FROM members WHERE organization_id = ?', s.org).id;
    await s.send('POST', `/members/${saver}/cc-loans`, { credit_limit: '5000', profit_percent: '2', approve: true });
    const top = (q: string) => String(s.one<{ n: number | null }>(q, s.org).n ?? 0);
    // SQLite's substr counts from 1, so for the prefix 'CC-' the number starts at position 4 and
    // 'CC-012' is read as 12. The GLOB asks for a digit straight after the prefix, which leaves
    // out references of other shapes.
    const codeTop = (table: string, column: string, prefix: string) =>
      top(`SELECT MAX(CAST(substr(${column}, ${prefix.length + 1}) AS INTEGER)) AS n FROM ${table} WHERE organization_id = ? AND ${column} GLOB '${prefix}[0-9]*'`);
    // The keys are those `round` uses, so that `expectAbove` can pair them. Receipts are measured
    // by the highest id of the table behind them, and the member's number and id are added because
    // a round does not return them.
    const highest = () => ({
      loan_receipt: top('SELECT MAX(id) AS n FROM loan_transactions WHERE organization_id = ?'),
      savings_receipt: top('SELECT MAX(id) AS n FROM journal_entries WHERE organization_id = ?'),
      share_receipt: top('SELECT MAX(id) AS n FROM share_transactions WHERE organization_id = ?'),
      voucher: top('SELECT MAX(id) AS n FROM vouchers WHERE organization_id = ?'),
      loan_code: codeTop('loans', 'code', 'L'),
      dps_account: codeTop('dps_accounts', 'code', 'D'),
      fdr_account: codeTop('fdr_accounts', 'code', 'F'),
      cc_account: codeTop('cc_loans', 'code', 'CC-'),
      dhar_account: codeTop('dhar_accounts', 'code', 'DHR-'),
      bank_code: codeTop('journal_entries', 'reference', 'BT-'),
      member: top('SELECT MAX(account) AS n FROM members WHERE organization_id = ?'),
      member_id: top('SELECT MAX(id) AS n FROM members WHERE organization_id = ?'),
    });
    const before = highest();
    const schemes = s.one<{ n: number }>('SELECT MAX(id) AS n FROM products').n;
    // Every kind must start above zero, or any later number would pass as higher.
    expect(Object.entries(before).filter(([, n]) => n === '0')).toEqual([]);
    // Called directly, without the route's questions about name and PIN, as the numbering is what
    // is tested here.
    resetSociety(s.db, s.org, scope);
    expect(highest().savings_receipt).toBe('0');

    const member = await s.newMember('পরের সদস্য', '01812345673');
    if (scope === 'all') {
      // The schemes went too; a new share scheme takes an id of its own.
      const scheme = (await s.send('POST', '/products', { module: 'share', name: 'শেয়ার', share_price: 100 })).data;
      expect(Number(scheme.id)).toBeGreaterThan(schemes);
    }
    // This round has no loan to collect, so loan receipts are not compared in this test.
    expectAbove({ ...(await round(s, member.id)), member: String(member.account), member_id: String(member.id) }, before);
  });

  it('refuses a member number asked for that named a member purged, erased by a reset or renumbered, and lets a member take back its own', async () => {
    const s = setup();
    // `account` is left untyped so that the number can be sent as a number or as text.
    const ask = (account: unknown, mobile: string) => s.call('POST', '/members', { name: 'নম্বর চাওয়া', mobile, account }, s.owner);
    const refusedAsRetired = (r: Awaited<ReturnType<typeof ask>>) => {
      expect(r.statusCode).toBe(422);
      expect(r.json()).toMatchObject({ message_en: 'This member number belonged to another member before and cannot be given again', errors: { account: [expect.stringContaining('আগে অন্য সদস্যের ছিল')] } });
    };
    const gone = await s.newMember('মুছে যাওয়া', '01812345680');
    await s.purge(gone.id);
    refusedAsRetired(await ask(gone.account, '01812345681'));
    // Each digit is swapped for the Bengali one at the same place, so 13 goes out as '১৩'. The
    // mobile can be the same as in the request before, since that one was refused and made no
    // member.
    refusedAsRetired(await ask(String(gone.account).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]), '01812345681'));

    // A member renumbered: the old number is not another's; he may have it back.
    const moved = await s.newMember('নম্বর বদল', '01812345682');
    const edit = (account: number) => s.call('PUT', `/members/${moved.id}`, { name: 'নম্বর বদল', mobile: '01812345682', account }, s.owner);
    expect((await edit(9001)).statusCode).toBe(200);
    refusedAsRetired(await ask(moved.account, '01812345683'));
    const other = s.one<{ id: number }>('SELECT id FROM members WHERE organization_id = ? AND id NOT IN (?, ?) ORDER BY id LIMIT 1', s.org, moved.id, gone.id).id;
    // The refusal holds for an edit too: an existing member cannot move onto a number that was
    // someone else's.
    refusedAsRetired(await s.call('PUT', `/members/${other}`, { name: 'অন্য সদস্য', account: moved.account }, s.owner));
    expect((await edit(moved.account)).statusCode).toBe(200);

    // A number never given is free to ask for.
    expect((await ask(8000, '01812345684')).statusCode).toBe(201);

    // Read before the reset, which takes away the member holding it.
    const held = s.one<{ account: number }>('SELECT MIN(account) AS account FROM members WHERE organization_id = ?', s.org).account;
    resetSociety(s.db, s.org, 'all');
    refusedAsRetired(await ask(held, '01812345685'));
  });
});
