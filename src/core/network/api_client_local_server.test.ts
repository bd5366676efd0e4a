/**
 * @jest-environment node
 *
 * The client's rows against the local server itself: every request goes out as the client builds
 * it (keys left out, empty maps, no body, query flags) and the server's answer is read by the
 * row's own shape. A server answer that leaves the shape (a strict map without `data`, a batch
 * without its group uuid, a settlement without `result`) or a request the server refuses for its
 * form fails its line here, where the scripted-server tables cannot see it.
 */
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import type { AddressInfo } from 'node:net';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { DEMO, testServer, type TestServer } from '../../../server/src/test_server';
import { societyToday } from '../../../server/src/society_clock';
import type { ApiClient } from './api_client';
import { ApiException } from './api_exception';
import { AUTH_TOKEN_KEY } from './api_transport';
import { nodeHttpAdapter, wiredClient } from './testing/recording_server';

// The cases below make long chains of real HTTP requests in sequence, which can outlast Jest's
// default limit of five seconds. The setting covers the setup and teardown hooks as well.
jest.setTimeout(120_000);

type Json = Record<string, unknown>;
/**
 * Asserts that an answer is a single object and hands it back typed, so calls can be nested inside
 * further expectations. The second check is needed because `expect.any(Object)` accepts an array
 * too.
 */
const map = (v: unknown): Json => {
  expect(v).toEqual(expect.any(Object));
  expect(Array.isArray(v)).toBe(false);
  return v as Json;
};
/**
 * The counterpart of `map` for arrays. The cast says the elements are objects, but only the array
 * itself is checked.
 */
const list = (v: unknown): Json[] => {
  expect(Array.isArray(v)).toBe(true);
  return v as Json[];
};
/**
 * Parses and steps the date in UTC, so neither the machine's time zone nor a clock change can
 * shift the result. The Date object carries over month and year ends: 2023-12-31 becomes
 * 2024-01-01.
 */
const nextDay = (d: string): string => {
  const t = new Date(`${d}T00:00:00Z`);
  t.setUTCDate(t.getUTCDate() + 1);
  return t.toISOString().slice(0, 10);
};

/**
 * One server and its database serve all the cases in this file, so rows written by an earlier case
 * are still there in a later one. The cases therefore look for their own ids instead of counting
 * whole lists.
 */
let s: TestServer;
/**
 * Signed in with the demo owner's phone; most calls go through this client.
 */
let api: ApiClient;
/**
 * A second session with the collector's phone, needed because `myWallet` answers for whoever is
 * signed in.
 */
let collectorApi: ApiClient;
/**
 * The society's own date as the server reckons it. Taking the test machine's date instead could
 * differ around midnight.
 */
let today = '';
/**
 * The three lowest member ids, as text, because the client passes ids as strings.
 */
let members: string[] = [];

/** A one-pixel PNG, the picture a director's photo and a receipt image are made of here. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
let dir = '';
/**
 * A function rather than a constant, since `dir` stays empty until the setup hook has made the
 * folder.
 */
const picture = () => nodePath.join(dir, 'face.png');

/**
 * Builds a client for one user of the running server. The server must already be created and
 * listening, because both its token and its port are needed here.
 */
async function clientOf(phone: string, port: number): Promise<ApiClient> {
  const wired = wiredClient(`http://127.0.0.1:${port}/api/v1`);
  // The token goes straight into the client's store, so no login request is made and the cases
  // start out signed in.
  await wired.store.write(AUTH_TOKEN_KEY, s.tokenOf(phone));
  // The phone's and the browser's XHR send a request without a body with no content type; Node's
  // adapter would keep the client's JSON type on an empty body, which no device sends.
  const http = nodeHttpAdapter as AxiosAdapter;
  // The adapter is the last step before the wire, so the header is removed after the client has
  // finished building the request. An empty map is not affected: its data is defined, so it keeps
  // the JSON type and goes out as a body.
  wired.transport.transport.defaults.adapter = ((config: InternalAxiosRequestConfig) => {
    if (config.data === undefined) config.headers.delete('Content-Type');
    return http(config);
  }) as AxiosAdapter;
  return wired.api;
}

beforeAll(async () => {
  dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'api-local-'));
  fs.writeFileSync(picture(), PNG);
  s = testServer({ members: 12 });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The real number
  // can be read only once listening has begun.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (s.app.server.address() as AddressInfo).port;
  api = await clientOf(DEMO.owner, port);
  collectorApi = await clientOf(DEMO.collector, port);
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  // Read through the server's own clock helper, so the dates sent below agree with what the server
  // takes as today.
  today = societyToday(s.db, org);
  members = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 3').all() as { id: number }[]).map((m) => String(m.id));
});
// The server is closed first, then the temporary folder is removed; `force` keeps a folder that
// was never filled or is already gone from failing the teardown.
afterAll(async () => {
  await s.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Within a case the order of the calls matters: later lines use ids, balances and states left by
// earlier ones. `map` and `list` check the outer shape of an answer, and the expectations around
// them check the fields.
describe('the local server answers the client in each row’s shape', () => {
  it('directors, meetings, the dhar report and the staff wallets', async () => {
    const profile = { name: 'রহিমা খাতুন', mobile: '', email: '', designation: '', profession: '', address: '', biography: '', post: '', publish: true, active: true };
    // Kept for the reordering further down, so it holds the directors that existed before this
    // case added its own.
    const list0 = map(await api.directors('', 'all'));
    expect(list(list0.data).length).toBeGreaterThan(0);
    // With a picture the profile goes as a form (true as "1"), and its update as a POST naming PUT.
    const created = map(await api.createDirector(profile, picture()));
    const id = String(created.id);
    // `publish` comes back as a real boolean although the form could carry it only as text, so the
    // server's conversion is covered as well.
    expect(created).toMatchObject({ publish: true, photo_url: expect.any(String) });
    expect(map(await api.updateDirector(id, { ...profile, name: 'রহিমা বেগম', publish: false }, picture()))).toMatchObject({ id, name: 'রহিমা বেগম', publish: false });
    // Without a picture argument the update takes the other route. `publish` was false a moment
    // ago and returns to true because the spread profile is sent without an override.
    expect(map(await api.updateDirector(id, { ...profile, name: 'রহিমা বেগম' }))).toMatchObject({ publish: true });
    // The amount goes out as the text "250.5" and must come back as the number 250.5.
    const deposit = map(await api.directorDeposit(id, { amount: '250.5', method: 'cash', send_sms: true }, picture()));
    expect(deposit).toMatchObject({ kind: 'deposit', amount: 250.5, attachment_url: expect.any(String) });
    const withdrawal = map(await api.directorWithdraw(id, { amount: '50', method: 'cash', send_sms: false }));
    expect(withdrawal).toMatchObject({ kind: 'withdraw' });
    // The director was created in this case, so the two totals are exactly the deposit of 250.5
    // and the withdrawal of 50 made above.
    expect(map(await api.director(id))).toEqual(expect.objectContaining({ director: expect.any(Object), summary: { deposit: 250.5, withdraw: 50 }, transactions: expect.any(Array) }));
    const khata = map(await api.directorTransactions({ directorId: id, kind: 'deposit' }));
    expect(list(khata.data).map((t) => t.kind)).toEqual(['deposit']);
    // The totals follow the filter: the withdrawal of 50 still exists, yet it counts as 0 when
    // deposits alone are asked for.
    expect(khata.meta).toMatchObject({ deposit: 250.5, withdraw: 0 });
    expect(map(await api.deleteDirectorTransaction(String(withdrawal.id), 'ভুল এন্ট্রি'))).toMatchObject({ voided: true });
    // The reversed order is sure to differ from the present one if there are two or more
    // directors. The method gives back no value, hence the check for undefined.
    await expect(api.rearrangeDirectors(list(list0.data).map((d) => String(d.id)).reverse())).resolves.toBeUndefined();
    // A director without entries goes with a blank reason: a DELETE with no body at all.
    const spare = map(await api.createDirector({ ...profile, name: 'অতিরিক্ত' }));
    expect(map(await api.deleteDirector(String(spare.id), '   '))).toMatchObject({ deleted: true });

    expect(map(await api.meetings('', 'all')).data).toEqual(expect.any(Array));
    // The meeting is set on the society's own date, and its id links the update, roster,
    // attendance and report calls that follow.
    const meeting = map(await api.createMeeting({ moment: `${today} 10:00:00`, title: 'বার্ষিক সভা', scope: 'both', status: 'scheduled' }));
    const mid = String(meeting.id);
    expect(map(await api.updateMeeting(mid, { moment: `${today} 11:00:00`, title: 'বার্ষিক সাধারণ সভা' }))).toMatchObject({ title: 'বার্ষিক সাধারণ সভা' });
    const roster = list(map(await api.meetingRoster(mid)).rows);
    expect(roster.length).toBeGreaterThan(0);
    // A roster row is identified by `kind` together with `ref_id`, so both are copied from the row
    // the server supplied rather than made up.
    const saved = map(await api.saveMeetingAttendance(mid, [{ kind: roster[0].kind, ref_id: roster[0].ref_id, status: 'present' }]));
    expect(saved.present_count).toBe(1);
    // Reading the meeting again shows that the attendance was stored and not merely echoed in the
    // previous answer.
    expect(map(await api.meeting(mid))).toMatchObject({ id: mid, present_count: 1 });
    const report = map(await api.meetingReport('', 'all', ''));
    expect(report).toEqual(expect.objectContaining({ data: expect.any(Array), meta: expect.objectContaining({ meetings: expect.any(Number) }) }));
    await expect(api.deleteMeeting(mid)).resolves.toBeUndefined();

    // Blank filters still have to yield numeric totals for both directions, not absent keys.
    expect(map(await api.dharTransactions('', ''))).toEqual(expect.objectContaining({ data: expect.any(Array), meta: expect.objectContaining({ give: expect.any(Number), take: expect.any(Number) }) }));

    expect(map(await api.staffWallets())).toEqual(expect.objectContaining({ data: expect.any(Array) }));
    expect(map(await api.staffWalletsSummary(null, ''))).toEqual(expect.objectContaining({ data: expect.any(Array) }));
    // The collector takes 100 taka on a member's page; the office takes 60 of it over, then cancels that.
    const collectorId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.collector) as { id: number }).id;
    // Replaces the collector's whole permission list in the database. The collector's token was
    // issued during setup, so the change has to take effect for a session that is already open.
    s.db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify(['members.view', 'savings.deposit']), collectorId);
    // The member is taken from an existing general account, so the deposit has an account to go
    // to.
    const saver = (s.db.prepare('SELECT member_id AS id FROM general_accounts LIMIT 1').get() as { id: number }).id;
    await collectorApi.generalDeposit(String(saver), { amount: 100, method: 'cash' });
    const held = map(await collectorApi.myWallet());
    expect(held).toMatchObject({ is_collector: true, id: String(collectorId) });
    // The deposit was sent as 100 taka, while the wallet counts in hundredths, so it adds 10,000
    // here. The comparison is a lower bound because the collector may already be holding other
    // money.
    expect(held.balance).toBeGreaterThanOrEqual(100_00);
    const handover = map(await api.staffWalletHandover(String(collectorId), 60_00, 'cash'));
    // The handover amount is in hundredths as well: 60 taka is 6,000. A wallet holding 10,000
    // would be left with 4,000.
    expect(handover).toMatchObject({ amount: 60_00, balance: (held.balance as number) - 60_00 });
    expect(map(await api.staffWalletStatement(String(collectorId), today, today))).toMatchObject({ balance: (held.balance as number) - 60_00 });
    // An exact match: the answer to a cancelled handover holds the id and nothing else.
    expect(map(await api.deleteWalletHandover(String(handover.id), 'ভুল হস্তান্তর'))).toEqual({ id: expect.any(String) });
    // Cancelling must restore the balance exactly, so it is compared with the figure read before
    // the handover.
    expect(map(await collectorApi.myWallet()).balance).toBe(held.balance);
  });

  it('a taan cycle: its groups, a period, collections, a server draw from an empty body, the payout, a void and the reports', async () => {
    // Three members with one share each at 1,000 taka make a pot of 3,000 taka. The period below
    // reports it in hundredths, as 300,000.
    const group = map(await api.createTaanGroup({
      name: 'মাসিক টান',
      contribution_amount: 1000,
      period_type: 'monthly',
      start_date: today,
      draw_rule: 'auto',
      payout_policy: 'collected',
      members: members.map((m) => ({ member_id: m, shares: 1 })),
    }));
    const gid = String(group.id);
    expect(list(await api.taanGroups()).map((g) => String(g.id))).toContain(gid);
    expect(list(map(await api.taanSelectableMembers()).data).length).toBeGreaterThan(0);
    // The new group already has a current period, so its id is read from the group instead of
    // creating one.
    const period = String(map(map(await api.taanGroup(gid)).current).id);
    expect(map(await api.taanPeriod(gid, period))).toMatchObject({ period_no: 1, pot_amount: 300_000 });
    // Nobody has won yet, so the three members of the group are all still eligible.
    expect(list(await api.taanEligible(gid, period))).toHaveLength(3);
    // The contribution's id stands beside `data` and not inside it, and the void on the next line
    // depends on it.
    const first = map(await api.taanCollect(gid, period, { member_id: members[0], method: 'cash' }));
    expect(first).toEqual(expect.objectContaining({ data: expect.any(Object), contribution_id: expect.any(String) }));
    expect(map(await api.voidTaanContribution(String(first.contribution_id), 'ভুল আদায়'))).toMatchObject({ voided: true });
    // The first member is collected from again, which works because the earlier contribution was
    // voided. The loop awaits each call, so the contributions arrive one after another.
    for (const m of members) await api.taanCollect(gid, period, { member_id: m, method: 'cash' });
    // An empty map names no winner and leaves the choice to the server. The draw comes after the
    // collections and before the payout, which needs a winner to pay.
    expect(map(await api.taanDraw(gid, period, {}))).toMatchObject({ winner_member_id: expect.any(String) });
    expect(map(await api.taanPayout(gid, period, { method: 'cash' }))).toEqual(expect.objectContaining({ data: expect.objectContaining({ paid_at: expect.any(String) }) }));
    // The reports are read after the payout and before the group is deleted, so they have a
    // finished period to show.
    for (const type of ['summary', 'standings', 'arrears', 'draws', 'closing']) expect(map(await api.taanReport(gid, type)).rows).toEqual(expect.any(Array));
    expect(map(await api.deleteTaanGroup(gid, 'চক্র শেষ হয়েছে'))).toMatchObject({ deleted: true });
  });

  it('the shop’s items, stock movements, cart and batch documents, books and reports', async () => {
    const cat = map(await api.createInventoryCategory({ name: 'খাতা-কলম', color: '#14B8A6' }));
    expect(map(await api.updateInventoryCategory(String(cat.uuid), { name: 'লেখার সামগ্রী', color: '#14B8A6' }))).toMatchObject({ name: 'লেখার সামগ্রী' });
    expect(list(await api.inventoryCategories()).map((c) => c.uuid)).toContain(cat.uuid);
    const item = map(await api.createInventoryItem({ name: 'বলপেন', type: 'physical', unit: 'পিস', category_uuid: cat.uuid, purchase_cost: 1000, sell_price: 1500 }));
    const iu = String(item.uuid);
    expect(map(await api.updateInventoryItem(iu, { name: 'বলপেন (নীল)', unit: 'পিস', category_uuid: cat.uuid, sell_price: 1600 }))).toMatchObject({ sell_price: 1600 });
    // The item was renamed in the line above, yet the search still finds it because the new name
    // contains the old one. Expecting exactly one uuid also proves the category filter and the
    // query work together.
    expect(list(await api.inventoryItems({ q: 'বলপেন', category: String(cat.uuid), sort: 'name' })).map((i) => i.uuid)).toEqual([iu]);
    const supplier = map(await api.createInventorySupplier({ name: 'করিম ট্রেডার্স', opening_balance: 0 }));
    const su = String(supplier.uuid);

    // Movements with and without the keys each leaves out (no paid amount, no discount, no supplier).
    expect(map(await api.inventoryStockIn(iu, { qty: 20, unitCost: 1000, method: 'cash', date: today }))).toMatchObject({ stock_qty: 20 });
    // Five pieces at 1,000 cost 5,000, of which 2,000 is paid, so 3,000 stays open with the named
    // supplier. Stock rises from 20 to 25.
    expect(map(await api.inventoryStockIn(iu, { qty: 5, unitCost: 1000, method: 'cash', supplierUuid: su, paidAmount: 2000, date: today }))).toMatchObject({ stock_qty: 25 });
    expect(map(await api.inventorySell(iu, { qty: 1, sellAmount: 1600, method: 'cash', date: today }))).toMatchObject({ stock_qty: 24 });
    // `sellAmount` is the total for the line: 2 pieces at 1,600 make 3,200. After the discount of
    // 100 and a payment of 1,000, there is 2,100 left on credit, which is why a customer is named.
    // Stock falls from 24 to 22.
    await api.inventorySell(iu, { qty: 2, sellAmount: 3200, discount: 100, paidAmount: 1000, method: 'cash', customerName: 'জমিলা', customerPhone: '01711111111', date: today });
    await api.inventoryUse(iu, { qty: 1, date: today });
    await api.inventoryDamage(iu, { qty: 1, reason: 'ভাঙা', date: today });
    await api.inventoryReturnCustomer(iu, { qty: 1, refundAmount: 1600, method: 'cash', date: today });
    await api.inventoryReturnSupplier(iu, { qty: 1, method: 'cash', date: today });
    // Use, damage and the supplier return take one piece each and the customer return brings one
    // back, so 22 becomes 20. The count of 18 then replaces that figure, whatever the books said.
    expect(map(await api.inventoryStockTake(iu, { countedQty: 18, date: today }))).toMatchObject({ stock_qty: 18 });
    expect(map(await api.inventoryItemDetail(iu)).transactions).toEqual(expect.any(Array));

    // Batch calls return the document's uuid as plain text rather than an object, and the later
    // reads, edits and voids go by it.
    const sale = await api.inventorySellBatch({ lines: [{ item_uuid: iu, qty: 2, sell_amount: 3200 }], method: 'cash', date: today });
    // A paid amount of 0 is sent explicitly and puts the whole purchase on the supplier's account.
    // Leaving the key out, as in the first stock-in, is a different request.
    const purchase = await api.inventoryStockInBatch({ lines: [{ item_uuid: iu, qty: 2, unit_cost: 1000 }], method: 'cash', supplierUuid: su, paidAmount: 0, date: today });
    expect([typeof sale, sale.length > 0, typeof purchase, purchase.length > 0]).toEqual(['string', true, 'string', true]);
    expect(map(await api.inventoryDoc(sale))).toMatchObject({ doc: sale, net: 3200 });
    // An edit must keep the document's uuid, since the receipt and void calls below go on using
    // the one from the sale.
    expect(await api.updateInventoryDoc(sale, { lines: [{ item_uuid: iu, qty: 1, sell_amount: 1600 }], method: 'cash', date: today })).toBe(sale);
    expect(await api.updateInventoryDoc(purchase, { lines: [{ item_uuid: iu, qty: 3, unit_cost: 1000 }], method: 'cash', supplierUuid: su, paidAmount: 0, date: today })).toBe(purchase);
    // The receipt arrives as bytes, so it is decoded before its opening is checked. It is fetched
    // while the sale has not yet been voided.
    expect(new TextDecoder().decode(await api.inventoryReceipt(sale))).toMatch(/^<!DOCTYPE html>/);
    // An empty reason goes as an empty body map.
    expect(map(await api.deleteInventoryDoc(sale, ''))).toMatchObject({ voided: true });
    expect(map(await api.deleteInventoryDoc(purchase, 'ভুল বিল'))).toMatchObject({ voided: true });

    // The range ends tomorrow, so today's entries lie well inside it and not on its last day.
    const range = { from: '2020-01-01', to: nextDay(today) };
    expect(map(await api.inventorySales({ ...range, q: '', status: 'due' })).data).toEqual(expect.any(Array));
    expect(map(await api.inventoryPurchases({ ...range, status: 'paid' })).data).toEqual(expect.any(Array));
    expect(map(await api.inventoryReturns({ ...range, kind: 'damage' })).data).toEqual(expect.any(Array));
    // The single audit entry is the stock count of 18 made earlier; sales and other movements of
    // the item must not slip through the filter.
    expect(list(map(await api.inventoryStockLogs({ ...range, itemUuid: iu, subtype: 'audit' })).data)).toHaveLength(1);
    expect(map(await api.inventoryBestSellers(range.from, range.to)).data).toEqual(expect.any(Array));
    // The trend holds seven points however few days have had any movement.
    expect(list(map(await api.inventoryTrends()).stock_value)).toHaveLength(7);
    expect(map(await api.inventoryReport()).summary).toEqual(expect.any(Object));
    for (const type of ['stock', 'item', 'sales', 'purchases', 'profit', 'customer', 'supplier', 'low_stock', 'dead_stock', 'movement']) {
      // Five of the report types are sent with dates; the stock, customer, supplier, low-stock and
      // dead-stock reports get null for both ends, which covers the request without a period.
      const dated = ['item', 'sales', 'purchases', 'profit', 'movement'].includes(type);
      expect(map(await api.inventoryReportData({ type, from: dated ? range.from : null, to: dated ? range.to : null })).data).toEqual(expect.any(Object));
    }
    expect(new TextDecoder().decode(await api.inventoryReportHtml({ type: 'movement', ...range }))).toMatch(/^<!DOCTYPE html>/);
    expect(map(await api.inventoryImport([{ name: 'খাম', sell_price: 500 }]))).toMatchObject({ created: 1 });

    // A refusal arrives as the server's status and first field error; an unknown code as 404.
    const refused = await api.deleteInventoryItem(iu).catch((e: unknown) => e);
    // The catch above turns a rejection into a value. Had the deletion succeeded, its plain answer
    // would fail this check, so a wrong success cannot pass unnoticed.
    expect(refused).toBeInstanceOf(ApiException);
    expect([(refused as ApiException).statusCode, (refused as ApiException).firstError]).toEqual([409, 'আইটেমে এখনো স্টক আছে']);
    await expect(api.inventoryItemByBarcode('0000000')).rejects.toMatchObject({ statusCode: 404 });
    // The same deletion was refused with 409 just above; the second argument makes it go through
    // although stock remains.
    expect(map(await api.deleteInventoryItem(iu, true))).toMatchObject({ deleted: true });
    // The category goes last, after the item that belonged to it.
    expect(map(await api.deleteInventoryCategory(String(cat.uuid)))).toMatchObject({ deleted: true });
  });

  it('the shop’s credit side: customers, suppliers, dues, schemes and an instalment plan to its settlement', async () => {
    const item = map(await api.createInventoryItem({ name: 'সেলাই মেশিন', type: 'physical', unit: 'পিস', sell_price: 1_200_000 }));
    const iu = String(item.uuid);
    // Three pieces are enough for the two instalment sales below, which take one each.
    await api.inventoryStockIn(iu, { qty: 3, unitCost: 1_000_000, method: 'cash', date: today });
    const customer = map(await api.createInventoryCustomer({ name: 'সুফিয়া বেগম', phone: '01811111111', opening_balance: 5000 }));
    const cu = String(customer.uuid);
    expect(map(await api.updateInventoryCustomer(cu, { name: 'সুফিয়া খাতুন', phone: '01811111111' }))).toMatchObject({ name: 'সুফিয়া খাতুন' });
    expect(list(await api.inventoryCustomers('')).map((c) => c.uuid)).toContain(cu);
    // The opening balance of 5,000 is what the customer owes, so collecting 1,000 leaves 4,000.
    expect(map(await api.inventoryCustomerCollect(cu, { amount: 1000, method: 'cash', date: today }))).toMatchObject({ amount: 1000, balance: 4000 });
    expect(map(await api.inventoryCustomerDetail(cu))).toMatchObject({ balance: 4000, payments: expect.any(Array) });
    expect(new TextDecoder().decode(await api.inventoryCustomerStatement(cu))).toMatch(/^<!DOCTYPE html>/);
    const supplier = map(await api.createInventorySupplier({ name: 'রহমান এন্টারপ্রাইজ', opening_balance: 3000 }));
    const su = String(supplier.uuid);
    // The update sends only a name. The balance of 3,000 set at creation must survive a request
    // that does not mention it.
    expect(map(await api.updateInventorySupplier(su, { name: 'রহমান এন্টারপ্রাইজ লিমিটেড' }))).toMatchObject({ balance: 3000 });
    expect(list(await api.inventorySuppliers()).map((x) => x.uuid)).toContain(su);
    // Here the shop pays what it owes: 3,000 less 500 leaves 2,500, and the detail read below must
    // agree.
    expect(map(await api.inventorySupplierPay(su, { amount: 500, method: 'cash', date: today }))).toMatchObject({ balance: 2500, payment_uuid: expect.any(String) });
    expect(map(await api.inventorySupplierDetail(su))).toMatchObject({ balance: 2500 });
    expect(map(await api.inventoryDues())).toEqual(expect.objectContaining({ customers: expect.any(Array), suppliers: expect.any(Array) }));

    const scheme = map(await api.createInventoryInstallmentScheme({ name: 'চার কিস্তি', profit_percent: 10, installment_count: 4, schema: 'monthly', down_payment_percent: 10, late_fee_per_missed: 0, is_active: true }));
    // Besides the new percentage this switches the scheme off, which sets up the two list calls
    // that follow.
    expect(map(await api.updateInventoryInstallmentScheme(String(scheme.uuid), { name: 'চার কিস্তি', profit_percent: 12, installment_count: 4, schema: 'monthly', is_active: false }))).toMatchObject({ is_active: false });
    expect(list(await api.inventoryInstallmentSchemes({ active: false })).map((x) => x.uuid)).toContain(scheme.uuid);
    // The pair of calls proves that the flag reaches the server in both states: the inactive
    // scheme is listed for false and absent for true.
    expect(list(await api.inventoryInstallmentSchemes({ active: true })).map((x) => x.uuid)).not.toContain(scheme.uuid);

    // Kept as a constant because the second plan reuses it with changes. The terms are given
    // directly and no scheme is named, so the scheme above stays independent of both plans.
    const sale = { lines: [{ item_uuid: iu, qty: 1, sell_amount: 1_200_000 }], customerUuid: cu, installmentCount: 3, installmentSchema: 'monthly', profitPercent: 10, startDate: today, downPayment: 0, method: 'cash', date: today };
    const opened = map(await api.inventorySellInstallment(sale));
    const pu = String(opened.plan_uuid);
    expect(list(await api.inventoryInstallmentPlans('active')).map((p) => p.uuid)).toContain(pu);
    const schedule = list(map(await api.inventoryInstallmentPlanDetail(pu)).schedule);
    // One row per instalment: `installmentCount` was 3. The first row is paid and the second moved
    // to a date in the lines below.
    expect(schedule).toHaveLength(3);
    expect(map(await api.payInventoryInstallment(String(schedule[0].uuid), { amount: 10_000, method: 'cash', date: today }))).toMatchObject({ amount: 10_000, plan_uuid: pu });
    // An unchanged amount goes as the date alone.
    expect(map(await api.rescheduleInventoryInstallment(String(schedule[1].uuid), { date: String(schedule[1].installment_date) }))).toMatchObject({ uuid: pu });
    expect(map(await api.inventoryInstallmentDue(today, 'all')).rows).toEqual(expect.any(Array));
    expect(map(await api.inventoryInstallmentReport()).summary).toEqual(expect.any(Object));
    // A rebate of 0 with no method or note goes as an empty body map.
    expect(map(await api.settleInventoryInstallmentPlan(pu, { rebate: 0 }))).toMatchObject({ status: 'completed' });

    // The spread keeps the customer and item but overrides the period and the percentage, so a
    // weekly plan without profit is covered too. It takes the second of the three pieces.
    const second = map(await api.inventorySellInstallment({ ...sale, installmentSchema: 'weekly', profitPercent: 0 }));
    // The refusal is tried first, while the plan is still open; it must leave the plan untouched
    // for the accepted closing that follows.
    await expect(api.closeInventoryInstallmentPlan(String(second.plan_uuid), '')).rejects.toMatchObject({ statusCode: 422 });
    // The reason is sent with a space at both ends and must come back without them.
    expect(map(await api.closeInventoryInstallmentPlan(String(second.plan_uuid), ' গ্রাহক এলাকা ছেড়েছেন '))).toMatchObject({ close_reason: 'গ্রাহক এলাকা ছেড়েছেন' });
    await expect(api.deleteInventoryInstallmentScheme(String(scheme.uuid))).resolves.toBeUndefined();
  });

  it('projects: members, money entries with an edit and a void, the distribution, dues, notes, statements and a contract project’s periods', async () => {
    const project = map(await api.createProject({ name: 'মাছের খামার' }));
    const pid = String(project.id);
    expect(map(await api.updateProject(pid, { name: 'মাছের খামার', description: '', budget: 0, monthly_target: 100.0, location: null, status: 'active', progress: 10 }))).toMatchObject({ progress: 10 });
    expect(list(await api.projects()).map((p) => String(p.id))).toContain(pid);
    // One member was added, so the list has one entry. The distribution preview later relies on
    // that number.
    expect(list(map(await api.projectAddMembers(pid, [members[0]])).members)).toHaveLength(1);
    await api.projectAddMembers(pid, [members[1]]);
    // The second member is removed again, which leaves the project with a single member for the
    // money entries below.
    await expect(api.projectRemoveMember(pid, members[1])).resolves.toBeUndefined();
    expect(map(await api.projectSms(pid, '  শুক্রবার সভা  '))).toEqual(expect.objectContaining({ sent: expect.any(Number), failed: expect.any(Number) }));

    await api.projectMoney(pid, 'contribution', { amount: 500.0, method: 'cash', date: today, member_id: members[0] });
    // The answer is kept for its id, which the edit of this entry needs.
    const invest = map(await api.projectMoney(pid, 'invest', { amount: 300.0, method: 'cash', date: today }));
    await api.projectMoney(pid, 'income', { amount: 100.5, method: 'cash', date: today });
    const expense = map(await api.projectMoney(pid, 'expense', { amount: 10.0, method: 'cash', date: today, note: 'খাবার' }));
    // The entry was created under the kind `invest` but is edited in the list `investments`; the
    // two names are not interchangeable.
    expect(map(await api.projectUpdateEntry(pid, 'investments', String(invest.id), { amount: 310.0, method: 'cash', date: today }))).toMatchObject({ amount: 310 });
    // Likewise an `expense` is voided among the `vouchers`. The reason is sent with surrounding
    // spaces.
    expect(map(await api.projectVoidEntry(pid, 'vouchers', String(expense.id), ' ভুল খাত '))).toMatchObject({ voided: true });
    expect(map(await api.projectDetail(pid))).toEqual(expect.objectContaining({ investments: expect.any(Array), contributions: expect.any(Array), vouchers: expect.any(Array) }));
    expect(map(await api.projectAnalytics(pid)).kpis).toEqual(expect.any(Object));
    // An amount with a fraction covers decimals in the query, and one member gives one row.
    expect(list(map(await api.projectDistributionPreview(pid, 10.5)).rows)).toHaveLength(1);
    expect(map(await api.projectDistribute(pid, { amount: 10.0, method: 'cash', sms: false }))).toMatchObject({ amount: 10 });
    // The month is the first seven characters of the date: 2024-05-17 gives 2024-05.
    expect(map(await api.projectDues(pid, today.slice(0, 7))).rows).toEqual(expect.any(Array));
    expect(map(await api.projectDuesRemind(pid, today.slice(0, 7)))).toEqual(expect.objectContaining({ sent: expect.any(Number) }));

    await expect(api.projectNoteCreate(pid, { kind: 'note', title: 'পুকুর', body: 'পানি বদলাতে হবে' })).resolves.toBeUndefined();
    // Creating a note returns nothing, so the list has to be read to learn the id that the update
    // and deletion use.
    const notes = list(await api.projectNotes(pid));
    await expect(api.projectNoteUpdate(pid, String(notes[0].id), { kind: 'note', title: 'পুকুর ২', body: '' })).resolves.toBeUndefined();
    await expect(api.projectNoteDelete(pid, String(notes[0].id))).resolves.toBeUndefined();
    expect(map(await api.projectStatement(pid))).toEqual(expect.objectContaining({ rows: expect.any(Array) }));
    // The server repeats the requested range in its answer, which shows that both dates arrived.
    // The call above it leaves them out.
    expect(map(await api.projectStatement(pid, '2020-01-01', today))).toMatchObject({ from: '2020-01-01', to: today });
    expect(map(await api.projectsProfitLoss())).toEqual(expect.objectContaining({ data: expect.any(Array), totals: expect.any(Object) }));

    // A contract project: a period with a profit, closed (no body), previewed (no query) and distributed.
    const gain = String(map(await api.createProject({ name: 'যৌথ দোকান', contract_type: 'musharakah', profit_ratio_mode: 'agreed' })).id);
    await api.projectAddMembers(gain, [members[0], members[1]]);
    // The two agreed shares add up to 100 percent.
    await api.projectSavePartners(gain, [{ member_id: members[0], role: 'partner', profit_share_pct: 60 }, { member_id: members[1], role: 'partner', profit_share_pct: 40 }]);
    await api.projectMoney(gain, 'contribution', { amount: 1000.0, method: 'cash', date: today, member_id: members[0] });
    await api.projectMoney(gain, 'income', { amount: 100.0, method: 'cash', date: today });
    const period = map(await api.projectPeriodCreate(gain, today, today, ''));
    // The blank note given at creation may come back as null or not at all; `??` treats the two
    // alike.
    expect(period.note ?? null).toBeNull();
    expect(map(await api.projectUpdatePeriod(gain, String(period.id), { period_start: today, period_end: today, note: 'প্রথম হিসাবকাল' }))).toMatchObject({ note: 'প্রথম হিসাবকাল' });
    // The income of 100 is the profit. The contribution of 1,000 is capital and does not count
    // towards it.
    expect(map(await api.projectPeriodClose(gain, String(period.id)))).toMatchObject({ net_profit: 100 });
    // Two partners give two rows. The preview comes after closing, when the profit is fixed, and
    // before the distribution.
    expect(list(map(await api.projectPeriodPreview(gain, String(period.id))).rows)).toHaveLength(2);
    // Paying out the full 100 must also move the period itself to its distributed state.
    expect(map(await api.projectPeriodDistribute(gain, String(period.id), { amount: 100.0, method: 'cash', sms: false }))).toMatchObject({ amount: 100, period: { status: 'distributed' } });
    // This period begins the day after the first one ends, so the two do not overlap. It is
    // neither closed nor distributed, which makes it the one to delete.
    const later = map(await api.projectPeriodCreate(gain, nextDay(today), nextDay(today), 'পরের'));
    await expect(api.projectDeletePeriod(gain, String(later.id))).resolves.toBeUndefined();

    // One with a loss, allocated against the partners' capital.
    const loss = String(map(await api.createProject({ name: 'ক্ষতির খামার', contract_type: 'musharakah', profit_ratio_mode: 'capital' })).id);
    await api.projectAddMembers(loss, [members[0]]);
    await api.projectMoney(loss, 'contribution', { amount: 1000.0, method: 'cash', date: today, member_id: members[0] });
    await api.projectMoney(loss, 'expense', { amount: 50.0, method: 'cash', date: today });
    const lossPeriod = String(map(await api.projectPeriodCreate(loss, today, today, '')).id);
    // An expense of 50 with no income gives a result of -50; again the contribution of 1,000 stays
    // out of it.
    expect(map(await api.projectPeriodClose(loss, lossPeriod))).toMatchObject({ net_profit: -50 });
    // The loss is stated as a positive 50 although the period shows -50. With a single member in
    // the project, one row carries the whole amount.
    expect(map(await api.projectPeriodAllocateLoss(loss, lossPeriod, { amount: 50.0 }))).toMatchObject({ amount: 50, rows: [expect.any(Object)] });
  });
});
