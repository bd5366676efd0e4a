/*
 * Tests the area day download over HTTP, in its three forms: records when no form is asked for,
 * tables by row, and tables by column. Each test builds its own society with setup and asks
 * through its `download`; `records` and `byRow` then bring the tables to one shape, so that one
 * form can be checked against another. The record form is the yardstick for the tables, and the
 * undivided answer is the yardstick for the pages. The tag tests send an earlier answer's etag
 * back and expect 304 only where user, area, form, page and data are all the same.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from '../test_server';
import { societyToday } from '../society_clock';
import { addDays } from '../books';
import { openDpsAccount } from '../dps/dps_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/** A table's rows as records by its keys. */
const records = (t: { keys: string[]; rows: unknown[][] }): Json[] => t.rows.map((r) => Object.fromEntries(t.keys.map((k, i) => [k, r[i]])));

/** A table written by column back as keys and rows. */
const byRow = (t: { columns: Record<string, unknown[]> }) => {
  // The first column sets the number of rows: { id: [1, 2], name: ['a', 'b'] } becomes keys ['id',
  // 'name'] and rows [[1, 'a'], [2, 'b']]. A longer column further on would be cut without notice,
  // so the lengths are compared before this is relied on.
  const keys = Object.keys(t.columns);
  return { keys, rows: (t.columns[keys[0]] ?? []).map((_, i) => keys.map((k) => t.columns[k][i])) };
};

/**
 * Each call starts a server of its own, so rows that one test inserts or changes do not reach the
 * next.
 */
function setup() {
  const s = testServer({ members: 18 });
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const today = societyToday(s.db, org);
  const collector = s.tokenOf(DEMO.collector);
  // Takes the area with the most pairs of DPS account and loan held by one member, so the area
  // surely has a member with both. The join multiplies: a member with two accounts and three loans
  // counts six.
  const area = (s.db.prepare('SELECT m.area_id AS a FROM members m JOIN dps_accounts d ON d.member_id = m.id JOIN loans l ON l.member_id = m.id GROUP BY m.area_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { a: number }).a;
  const other = (s.db.prepare('SELECT id FROM areas WHERE id <> ? ORDER BY id LIMIT 1').get(area) as { id: number }).id;
  // An empty string and a left-out option differ here. `area: ''` survives the ?? and is sent as
  // an empty area_id, while no area means the one chosen above; `form: ''` drops the parameter,
  // while no form means 'columns'. `page` is appended as it stands, so it must begin with '&'.
  const download = (token: string, o: { area?: number | ''; form?: string; tag?: string; gzip?: boolean; page?: string } = {}) =>
    s.app.inject({
      method: 'GET',
      url: `/api/v1/sync/download?area_id=${o.area ?? area}&date=${today}${o.form === '' ? '' : `&form=${o.form ?? 'columns'}`}${o.page ?? ''}`,
      headers: { authorization: `Bearer ${token}`, ...(o.tag ? { 'if-none-match': o.tag } : {}), ...(o.gzip ? { 'accept-encoding': 'gzip' } : {}) },
    });
  return { ...s, org, today, collector, area, other, download };
}

describe("an area's day download as tables", () => {
  it('holds what the full answer holds for the roster: each member once, the due rows by member, the loans of those members', async () => {
    const s = setup();
    // Three new members of the area open a daily DPS due since yesterday; then one is made inactive and one moves to another area.
    const due = [0, 1, 2].map((i) => ({
      id: Number(s.db.prepare("INSERT INTO members (organization_id, account, name, mobile, payload, area_id) VALUES (?, ?, 'নতুন সদস্য', '', '{}', ?)").run(s.org, 9101 + i, s.area).lastInsertRowid),
    }));
    for (const [i, m] of due.entries()) {
      openDpsAccount(s.db, {
        organizationId: s.org, memberId: m.id, code: `T-AREA-${i}`, productId: null, frequency: 'daily', installment: 40_00, months: 1, rate: 0,
        profitMethod: 'product', penalty: 0, startDate: addDays(s.today, -1), ledger: null, note: null, nominees: [],
      });
    }
    // The members change after their accounts are opened, so the sheet has to go by the member's
    // present state and area. Of the three, just the last one's T-AREA-2 may still be due.
    s.db.prepare('UPDATE members SET active = 0 WHERE id = ?').run(due[0].id);
    s.db.prepare('UPDATE members SET area_id = ? WHERE id = ?').run(s.other, due[1].id);
    // A collector who may not read the register gets the members the due sheet names, and their loans alone.
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'y', '01788888888', 'collector', ?)").run(s.org, JSON.stringify(['collection.collect', 'dps.collect', 'loans.collect']));
    // `reader` tells whether the token may read the register, and picks which expectation on the
    // loans holds at the end of the loop.
    for (const [token, reader] of [[s.collector, true], [s.tokenOf('01788888888'), false]] as const) {
      const full = (await s.download(token, { form: '' })).json().data;
      const cols = (await s.download(token)).json().data;
      // Written by column, the same tables: every column as long as the others.
      const { members, dps_due: due, loans: loanColumns, ...rest } = (await s.download(token, { form: 'by_column' })).json().data;
      // One distinct length means that the columns line up. An empty table passes too, with every
      // length 0, but a table without columns fails because the set is then empty.
      for (const t of [members, due, loanColumns]) expect(new Set(Object.values(t.columns).map((c) => (c as unknown[]).length)).size).toBe(1);
      // The keys are compared as lists, so both forms must also name their columns in the same
      // order.
      expect({ ...rest, members: byRow(members), dps_due: { count: due.count, total_due: due.total_due, ...byRow(due) }, loans: byRow(loanColumns) }).toEqual(cols);
      const dueMembers = full.dps_due.rows.map((r: Json) => r.member);
      // The map merges register and due sheet by id and keeps first places: register A, B with due
      // B, C gives A, B, C. The comparison below is by position, so the members table must list
      // register members first and then those known from the due sheet alone. Without the
      // register, `full.members` may be missing and the due members stand alone.
      const wantMembers = new Map<string, Json>([...(full.members ?? []), ...dueMembers].map((m: Json) => [m.id, { id: Number(m.id), account: m.account, name: m.name, mobile: m.mobile }]));
      expect(records(cols.members)).toEqual([...wantMembers.values()]);
      expect(records(cols.dps_due)).toEqual(
        full.dps_due.rows.map((r: Json) => ({ member_id: Number(r.member.id), savings_id: Number(r.savings_id), account_code: r.account_code, installment_amount: r.installment_amount })),
      );
      expect([cols.date, cols.dps_due.count, cols.dps_due.total_due]).toEqual([full.date, full.dps_due.count, full.dps_due.total_due]);
      // The record form brings loans of members this user's roster does not name; the tables must
      // leave those out. The lookup uses the id as the record form writes it, before Number() is
      // applied.
      const loans = full.loans.accounts.filter((l: Json) => wantMembers.has(l.member_id));
      expect(records(cols.loans)).toEqual(
        loans.map((l: Json) => ({
          id: Number(l.id),
          member_id: Number(l.member_id),
          code: l.code,
          installment_amount: l.installment_amount,
          outstanding: l.outstanding,
          overdue_count: l.overdue_count,
          next_amount: l.next_due?.installment_amount ?? null,
          next_paid: l.next_due?.paid_amount ?? null,
          next_status: l.next_due?.status ?? null,
        })),
      );
      // Accounts T-AREA-0 and T-AREA-1 belong to the inactive and the moved member.
      expect(records(cols.dps_due).filter((r) => String(r.account_code).startsWith('T-AREA-')).map((r) => r.account_code)).toEqual(['T-AREA-2']);
      // The register's reader gets every loan of the area; the other, none of a member off their roster.
      expect(cols.loans.rows.length).toBe(reader ? full.loans.accounts.length : loans.length);
      // These keep the test from passing on nothing: the reader must have a loan to compare, and
      // for the other user at least one must have been held back.
      if (reader) expect(loans.length).toBeGreaterThan(0);
      else expect(loans.length).toBeLessThan(full.loans.accounts.length);
    }
    // The register's members come to the one who may read it only.
    const bare = records((await s.download(s.tokenOf('01788888888'))).json().data.members);
    expect(bare.length).toBeLessThan(records((await s.download(s.collector)).json().data.members).length);
  });
});

describe("the day download's tag", () => {
  it('answers 304 with no body while the area is unchanged, and a new tag once a member joins or an instalment is paid', async () => {
    const s = setup();
    // Each form is asked for afresh and must honour its own tag before the tags are tried across
    // forms.
    for (const form of ['by_column', 'columns', '']) {
      const first = await s.download(s.collector, { form });
      const tag = String(first.headers.etag);
      expect(first.statusCode).toBe(200);
      // The pattern wants a plain quoted tag, so a weak one beginning with W/ would fail.
      expect(tag).toMatch(/^"[\w-]+"$/);
      expect(first.headers['cache-control']).toBe('private, no-cache');
      // Accepting gzip must change neither the match nor the tag sent back.
      for (const gzip of [false, true]) {
        const again = await s.download(s.collector, { form, tag, gzip });
        expect([again.statusCode, again.body, again.headers.etag]).toEqual([304, '', tag]);
      }
      // A tag of another form of the answer is no match.
      for (const other of ['by_column', 'columns', ''].filter((f) => f !== form)) expect((await s.download(s.collector, { form: other, tag })).statusCode).toBe(200);
    }
    const tagNow = async () => String((await s.download(s.collector)).headers.etag);
    let tag = await tagNow();
    s.db.prepare("INSERT INTO members (organization_id, account, name, mobile, payload, area_id) VALUES (?, 9001, 'নতুন সদস্য', '', '{}', ?)").run(s.org, s.area);
    const joined = await s.download(s.collector, { tag });
    expect(joined.statusCode).toBe(200);
    expect(joined.headers.etag).not.toBe(tag);
    expect(records(joined.json().data.members).map((m) => m.account)).toContain(9001);
    // The tag moves on to the answer after the joining. With the old one, the request after the
    // payment would get 200 because of the new member, and the payment would prove nothing.
    tag = String(joined.headers.etag);
    // The account must belong to the area, or paying it need not change this download.
    const dps = s.db.prepare("SELECT d.id FROM dps_accounts d JOIN members m ON m.id = d.member_id WHERE m.area_id = ? AND d.status = 'running' ORDER BY d.id LIMIT 1").get(s.area) as { id: number };
    const uuid = randomUUID();
    // One uuid names the queued item, its payload and its idempotency key.
    const pushed = await s.call('POST', '/sync/push', { items: [{ uuid, entity: 'dps_collect', op: 'create', payload: { account_id: String(dps.id), amount: '1', method: 'cash', send_sms: false, uuid, idempotency_key: uuid } }] }, s.collector);
    expect(pushed.statusCode).toBe(200);
    const paid = await s.download(s.collector, { tag });
    expect(paid.statusCode).toBe(200);
    expect(paid.headers.etag).not.toBe(tag);
  });

  // The owner's data is compared with the collector's first, so the differing tag can come only
  // from who asks and not from what is in the answer.
  it("never answers 304 to another user's or another area's tag, even for the same rows", async () => {
    const s = setup();
    const tag = String((await s.download(s.collector)).headers.etag);
    // The owner reads the very same roster of the area, under a tag of their own.
    const owner = await s.download(s.tokenOf(DEMO.owner), { tag });
    expect(owner.statusCode).toBe(200);
    expect(owner.json().data).toEqual((await s.download(s.collector)).json().data);
    expect(owner.headers.etag).not.toBe(tag);
    expect((await s.download(s.collector, { area: s.other, tag })).statusCode).toBe(200);
    // A second sign-in of the same user is the same user: its copy still holds.
    expect((await s.download(s.tokenOf(DEMO.collector), { tag })).statusCode).toBe(304);
  });
});

describe("the day download a stretch of members at a time", () => {
  /** Every page of a form, each after the cursor the page before handed back. */
  async function pages(s: ReturnType<typeof setup>, token: string, form: string, per: number, area?: number | '') {
    const out: Json[] = [];
    let cursor: string | null = null;
    // The bound stops a cursor that never moves forward: after 100 pages the loop ends and the
    // error below is thrown.
    for (let i = 0; i < 100; i++) {
      // The first request carries no cursor. An `area` left undefined falls back to the chosen
      // area inside `download`, while '' asks for the whole society.
      const r = await s.download(token, { form, area, page: `&per_page=${per}${cursor ? `&cursor=${cursor}` : ''}` });
      expect(r.statusCode).toBe(200);
      const d = r.json().data;
      expect(d.has_more).toBe(d.next_cursor != null);
      // `cursor` is the one that asked for this page, not the one it hands on, so a test can ask
      // for the same page again with its tag.
      out.push({ ...d, tag: String(r.headers.etag), cursor });
      if (!d.has_more) return out;
      cursor = d.next_cursor;
    }
    throw new Error('the pages never end');
  }

  it('brings, page by page, every member, due row and loan the whole day brings, each once, and the area’s count and total on every page', async () => {
    const s = setup();
    s.db.prepare("INSERT INTO users (organization_id, user_type, name, phone, role, permissions) VALUES (?, 'staff', 'y', '01788888888', 'collector', ?)").run(s.org, JSON.stringify(['collection.collect', 'dps.collect', 'loans.collect']));
    for (const token of [s.collector, s.tokenOf('01788888888')]) {
      const whole = (await s.download(token)).json().data;
      // One member to a page gives the most page borders, where a row could be lost or brought
      // twice.
      const got = await pages(s, token, 'columns', 1);
      expect(got.length).toBeGreaterThan(2);
      const all = (k: 'members' | 'dps_due' | 'loans') => got.flatMap((p) => records(p[k]));
      // Members and due rows are compared in order, so the pages joined together must follow the
      // whole answer row by row.
      expect(all('members')).toEqual(records(whole.members));
      expect(all('dps_due')).toEqual(records(whole.dps_due));
      // Loans are sorted by id on both sides because they may come in another order when paged by
      // member. A loan brought twice still fails, as the lists would differ in length.
      expect(all('loans').sort((a, b) => a.id - b.id)).toEqual(records(whole.loans).sort((a, b) => a.id - b.id));
      // The count and total are those of the area, not of the page, so adding them up over the
      // pages would count them many times.
      for (const p of got) expect([p.date, p.dps_due.count, p.dps_due.total_due]).toEqual([whole.date, whole.dps_due.count, whole.dps_due.total_due]);
      // Written by column, the same pages.
      const cols = await pages(s, token, 'by_column', 1);
      expect(cols.map((p) => records(byRow(p.members)))).toEqual(got.map((p) => records(p.members)));
    }
    // In the records' form too, and for the whole society's loans by loan id.
    const full = (await s.download(s.collector, { form: '' })).json().data;
    const recs = await pages(s, s.collector, '', 1);
    // Only which loans come is compared here, not their order; the default sort is by text, which
    // does no harm as both sides use it.
    expect(recs.flatMap((p) => p.loans.accounts).map((l: Json) => l.id).sort()).toEqual(full.loans.accounts.map((l: Json) => l.id).sort());
    expect(recs.flatMap((p) => p.dps_due.rows).map((r: Json) => r.savings_id)).toEqual(full.dps_due.rows.map((r: Json) => r.savings_id));
    const society = (await s.download(s.collector, { form: '', area: '' })).json().data;
    const loansPaged = await pages(s, s.collector, '', 2, '');
    // No sorting here: the society's loans must come in the same order paged as whole.
    expect(loansPaged.flatMap((p) => p.loans.accounts)).toEqual(society.loans.accounts);
  });

  it('tags each page apart: an unchanged page answers 304 and a member joining changes only the page they join', async () => {
    const s = setup();
    const first = await pages(s, s.collector, 'by_column', 1);
    // Asks for a page again by its own cursor and tag, so the status alone tells whether that page
    // changed.
    const again = async (p: Json) => (await s.download(s.collector, { form: 'by_column', tag: p.tag, page: `&per_page=1${p.cursor ? `&cursor=${p.cursor}` : ''}` })).statusCode;
    for (const p of first) expect(await again(p)).toBe(304);
    // The same tag for another page is no match.
    expect((await s.download(s.collector, { form: 'by_column', tag: first[0].tag, page: `&per_page=1&cursor=${first[0].next_cursor}` })).statusCode).toBe(200);
    // So high an account number is meant to put the member at the end of the roster. The first
    // page then keeps its tag, while the last one must answer anew.
    s.db.prepare("INSERT INTO members (organization_id, account, name, mobile, payload, area_id) VALUES (?, 999999, 'শেষ সদস্য', '', '{}', ?)").run(s.org, s.area);
    expect(await again(first[0])).toBe(304);
    expect(await again(first.at(-1)!)).toBe(200);
    // A cursor that cannot be read is refused with 422, and is not taken as a request for the
    // first page.
    expect((await s.download(s.collector, { page: '&cursor=x' })).statusCode).toBe(422);
  });
});
