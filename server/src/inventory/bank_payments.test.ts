/*
 * Sends shop and taan writes paid by bank through the API and compares the bank balances before
 * and after. The first test makes the same five writes twice, first with no bank named and then
 * naming the second bank, so stock, the customer's account and the taan period carry over from one
 * pass to the next. The second test marks every bank deleted and expects a refusal that leaves the
 * trial figures as they were.
 */
import { banksOf, bankBalances } from '../books';
import { addDays } from '../books/dates';
import { societyToday } from '../society_clock';
import { shop, type Any } from './sales/sales_test_kit';

/**
 * The amount is for the whole line, not for one unit: 2 at a price of 4500 are sent as 9000.
 */
const line = (item_uuid: string, qty: number, sell_amount: number) => ({ item_uuid, qty, sell_amount });

describe('paying by bank in the shop and in taan', () => {
  it('moves the named bank, the default bank when none is named, and refuses a bank that is not the society’s', async () => {
    const t = shop({ members: 4 });
    const org = (t.s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    // The first bank listed has to be the default one, since the pass that names no bank expects
    // the money there.
    const [first, second] = banksOf(t.s.db, org);
    const balance = (id: number) => bankBalances(t.s.db, org).get(id) ?? 0;
    const salt = await t.item('লবণ', { qty: 50, cost: 3000, price: 4500 });
    const customer = await t.customer('রহিম', 20000);
    const members = (t.s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 2').all() as { id: number }[]).map((m) => String(m.id));
    const group = await t.call('POST', '/taan', {
      name: 'ব্যাংকের টান',
      contribution_amount: 1000,
      period_type: 'monthly',
      start_date: societyToday(t.s.db, org),
      draw_rule: 'auto',
      payout_policy: 'collected',
      members: members.map((member_id) => ({ member_id, shares: 1 })),
    });
    expect([group.status, group.body.message]).toEqual([201, undefined]);
    const period = `/taan/${group.body.data.id}/periods/${group.body.data.current.id}`;

    // Each write: its path, its body, and the paisa it moves into (+) or out of (−) the bank.
    const writes: [string, Record<string, Any>, number][] = [
      ['/inventory-sell-batch', { lines: [line(salt, 2, 9000)] }, 9000],
      [`/inventory-items/${salt}/stock-in`, { qty: 3, unit_cost: 3000 }, -9000],
      [`/inventory-items/${salt}/return-customer`, { qty: 1, refund_amount: 4500 }, -4500],
      [`/inventory-customers/${customer}/collect`, { amount: 5000 }, 5000],
      [`${period}/collect`, { member_id: members[0] }, 100_000],
    ];
    for (const [path, body, moved] of writes) {
      // Balances are read afresh before each write, so only its own movement counts: stocking in 3
      // at 3000 must give [-9000, 0].
      const before = [balance(first.id), balance(second.id)];
      const byDefault = await t.call('POST', path, { ...body, method: 'bank' });
      expect([path, byDefault.status]).toEqual([path, 201]);
      expect([balance(first.id) - before[0], balance(second.id) - before[1]]).toEqual([moved, 0]);
    }
    for (const [path, body, moved] of writes) {
      // The first member's contribution for this period was collected in the default pass, so this
      // pass collects from the second. The customer collection also ends in /collect, hence the
      // check on how the path starts.
      const named = path.endsWith('/collect') && path.startsWith('/taan') ? { ...body, member_id: members[1] } : body;
      const before = balance(second.id);
      const r = await t.call('POST', path, { ...named, method: 'bank', bank_id: String(second.id) });
      expect([path, r.status]).toEqual([path, 201]);
      expect(balance(second.id) - before).toBe(moved);
    }
    const unknown = await t.call('POST', '/inventory-sell-batch', { lines: [line(salt, 1, 4500)], method: 'bank', bank_id: 999_999 });
    expect(unknown.status).toBe(422);
    expect(unknown.body.errors).toHaveProperty('bank_id');

    expect((await t.call('POST', `${period}/draw`, {})).status).toBe(200);
    const before = balance(second.id);
    const payout = await t.call('POST', `${period}/payout`, { method: 'bank', bank_id: second.id });
    expect(payout.status).toBe(200);
    expect(before - balance(second.id)).toBe(payout.body.receipt.amount);
  });

  it('refuses a bank payment clearly when the society keeps no bank, and books nothing', async () => {
    const t = shop();
    t.s.db.prepare("UPDATE banks SET deleted_at = datetime('now')").run();
    const salt = await t.item('চিনি', { qty: 5, cost: 3000, price: 4500 });
    // Taken after the item is created, so whatever its opening stock books is already in the
    // snapshot and the refused sale is the only thing that could change it.
    const lines = t.trial();
    const r = await t.call('POST', '/inventory-sell-batch', { lines: [line(salt, 1, 4500)], method: 'bank', date: addDays(societyToday(t.s.db, 1), 0) });
    expect(r.status).toBe(422);
    expect(r.body.errors.bank_id[0]).toBe('সমিতির কোনো ব্যাংক হিসাব নেই — আগে ব্যাংক যোগ করুন');
    expect(t.trial()).toEqual(lines);
  });
});
