/*
 * Checks that money can't be dated before the first day of the record it moves on, whether that
 * record is a bank, an item, a customer, a group or another kind. Each row of the kinds table
 * prepares its records in a new society and hands back the first day, the expected refusal texts
 * and a write that takes a date. One shared test then sends that write for the day before and for
 * the first day itself. Projects are checked apart, by calling their guard directly.
 */
import { randomUUID } from 'node:crypto';
import { addDays } from './dates';
import { keepProjectStarted } from './dated_balances';
import { trialBalance } from './index';
import { shop, type Any } from '../inventory/sales/sales_test_kit';
import { societyToday } from '../society_clock';
import { dateIn } from '../texts';
import { ApiError } from '../errors';

type Answer = { status: number; body: Record<string, Any> };

/**
 * Every kind of record money moves on, added today unless said: the first day it has, the words
 * a refusal names it with, and a write dated on a given day.
 */
interface Kind {
  /**
   * The earliest day the write must accept, as YYYY-MM-DD; the day before it must be refused.
   */
  first: string;
  /**
   * Takes the day already put into words by dateIn, not the raw date.
   */
  en: (day: string) => string;
  bn: (day: string) => string;
  /**
   * Called twice on the same records, first with the refused day and then with the accepted one,
   * so it must not depend on anything the first call would have left behind.
   */
  write: (date: string) => Promise<Answer>;
}

/**
 * Builds a separate shop and society for each case, so records and entry counts don't mix.
 */
async function society() {
  const t = shop({ members: 12 });
  const today = societyToday(t.s.db, 1);
  const org = (t.s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const member = async (join: string) => {
    const area = (t.s.db.prepare('SELECT id FROM areas WHERE organization_id = ? LIMIT 1').get(org) as { id: number }).id;
    // The random part is padded to seven digits to keep the number at eleven: 4213 becomes
    // 01900004213.
    const r = await t.call('POST', '/members', { name: 'করিম মিয়া', mobile: `0190${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`, join, area_id: area });
    expect(r.status).toBe(201);
    return String(r.body.data.id);
  };
  return { t, today, org, member };
}

type Society = Awaited<ReturnType<typeof society>>;

/**
 * The refusals are spelled out in full here and below rather than taken from the server's code, so
 * a change of wording there shows up as a failure.
 */
const joined = (d: string) => `The member joined on ${d}: no money moves on their account before that day`;
const joinedBn = (d: string) => `সদস্য ${d} তারিখে যোগ দিয়েছেন — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`;
const customerEn = (d: string) => `The customer was added on ${d}: no money moves on their account before that day`;
const customerBn = (d: string) => `গ্রাহককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`;

/**
 * The random suffix keeps item names apart when a society gets more than one.
 */
const pen = (s: Society) => s.t.item(`কলম ${randomUUID().slice(0, 6)}`, { qty: 10, cost: 1000, price: 1500 });
/**
 * Nothing is paid at the sale, so the whole 1500 goes on the customer's account and the customer's
 * first day comes into play.
 */
const sale = (s: Society, pen: string, customer: string, date: string) =>
  s.t.call('POST', '/inventory-sell-batch', { lines: [{ item_uuid: pen, qty: 1, sell_amount: 1500 }], paid_amount: 0, method: 'cash', customer_uuid: customer, date });

/** An item pushed from the outbox, read as a route's answer. */
async function pushed(s: Society, entity: string, payload: Record<string, unknown>, token?: string): Promise<Answer> {
  // The push answers with a result for each item; one item is sent, so the first result is the
  // answer.
  const r = await s.t.call('POST', '/sync/push', { items: [{ uuid: randomUUID(), entity, op: 'create', payload }] }, token);
  const item = r.body.data.results[0];
  // A rejected item is reshaped into a 422 with its message under `date`, so the shared test can
  // check it like a route's refusal. The key is set here, not read from the push.
  return item.status === 'accepted' ? { status: 201, body: item } : { status: 422, body: { message_en: item.error.message_en, message_bn: item.error.message_bn, errors: { date: [item.error.message_bn] } } };
}

/** A member of long standing with a savings account, and a deposit into it dated `date` through a money head. */
async function saver(s: Society) {
  // Fifty days of membership put the member's own first day well before the dates tried, so a
  // refusal can only come from the money head.
  const m = await s.member(addDays(s.today, -50));
  expect((await s.t.call('POST', `/members/${m}/general/open`)).status).toBeLessThan(300);
  return (date: string, how: Record<string, unknown>, token?: string) => s.t.call('POST', `/members/${m}/general/deposit`, { amount: 100, date, ...how }, token);
}

/**
 * The name is given first and a function of the day comes back, which is the shape Kind asks for.
 */
const bankEn = (name: string) => (d: string) => `The bank "${name}" was added on ${d}: no money moves on it before that day`;
const bankBn = (name: string) => (d: string) => `ব্যাংক "${name}" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এতে লেনদেন হয় না`;
const newBank = async (s: Society, name: string) => {
  const r = await s.t.call('POST', '/banks', { name });
  expect(r.status).toBe(201);
  return Number(r.body.data.id);
};
const supplierEn = (d: string) => `The supplier was added on ${d}: no money moves on their account before that day`;
const supplierBn = (d: string) => `সরবরাহকারীকে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`;
const newSupplier = async (s: Society) => {
  const r = await s.t.call('POST', '/inventory-suppliers', { name: 'নতুন পাইকার' });
  expect(r.status).toBe(201);
  return String(r.body.data.uuid);
};

/** A collector added today, holding the keys to take deposits, and their token. */
async function newCollector(s: Society) {
  const phone = `0181${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const r = await s.t.call('POST', '/staff', { name: 'নতুন আদায়কারী', phone });
  expect(r.status).toBeLessThan(300);
  // The keys are written straight to the user's row, since the collector needs them to take a
  // deposit; without them the write would fail for another reason than its date.
  s.t.s.db.prepare('UPDATE users SET permissions = ? WHERE id = ?').run(JSON.stringify(['members.view', 'collection.collect', 'savings.deposit']), r.body.data.id);
  return s.t.s.tokenOf(phone);
}
/**
 * The name must match the one newCollector gives, because the refusal quotes it.
 */
const collectorEn = (d: string) => `নতুন আদায়কারী was added on ${d}: no cash is in their hands before that day`;
const collectorBn = (d: string) => `নতুন আদায়কারী-কে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হাতে নগদ থাকে না`;

/**
 * Each row holds a title and a function that is run only inside its own test, with that test's
 * society.
 */
const kinds: Array<[string, (s: Society) => Promise<Kind>]> = [
  [
    'a bank (the day added): its own deposit',
    async (s) => {
      const bank = await newBank(s, 'নতুন ব্যাংক');
      return { first: s.today, en: bankEn('নতুন ব্যাংক'), bn: bankBn('নতুন ব্যাংক'), write: (date) => s.t.call('POST', `/banks/${bank}/deposit`, { amount: 100, date }) };
    },
  ],
  [
    "a bank: a member's deposit through it",
    async (s) => {
      const bank = await newBank(s, 'কৃষি ব্যাংক');
      const deposit = await saver(s);
      // Two records with a first day meet in this deposit, the member's 50 days back and the
      // bank's today. The later one decides, and the refusal names the bank.
      return { first: s.today, en: bankEn('কৃষি ব্যাংক'), bn: bankBn('কৃষি ব্যাংক'), write: (date) => deposit(date, { method: 'bank', bank_id: bank }) };
    },
  ],
  [
    'a bank: a transfer into it from a bank of long standing',
    async (s) => {
      // Picked before the new bank is made, so the sending side is an older bank and only the
      // receiving one can refuse.
      const old = Number((s.t.s.db.prepare('SELECT id FROM banks WHERE organization_id = ? ORDER BY id LIMIT 1').get(s.org) as { id: number }).id);
      const bank = await newBank(s, 'পূবালী ব্যাংক');
      return { first: s.today, en: bankEn('পূবালী ব্যাংক'), bn: bankBn('পূবালী ব্যাংক'), write: (date) => s.t.call('POST', '/banks/transfer', { from_bank_id: old, to_bank_id: bank, amount: 100, date }) };
    },
  ],
  [
    "a fund account (the day added): a member's deposit through it",
    async (s) => {
      // The slug that comes back is later sent as the deposit's method, which is how the money is
      // routed into this account instead of cash.
      const made = await s.t.call('POST', '/fund-accounts', { name: 'নগদ মোবাইল' });
      expect(made.status).toBe(201);
      const deposit = await saver(s);
      return {
        first: s.today,
        en: (d) => `The account "নগদ মোবাইল" was added on ${d}: no money moves on it before that day`,
        bn: (d) => `হিসাব "নগদ মোবাইল" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এতে লেনদেন হয় না`,
        write: (date) => deposit(date, { method: made.body.data.slug }),
      };
    },
  ],
  [
    "a shop item (the day added): its stock-in",
    async (s) => {
      // Added zero days ago, so its first day is today. It starts with no stock, which leaves the
      // stock-in under test as its first movement.
      const item = await s.t.item('খাতা', { qty: 0, cost: 1000, price: 1500, addedDaysAgo: 0 });
      return {
        first: s.today,
        en: (d) => `The item "খাতা" was added on ${d}: no money moves on it before that day`,
        bn: (d) => `আইটেম "খাতা" ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে এর লেনদেন হয় না`,
        write: (date) => s.t.call('POST', `/inventory-items/${item}/stock-in`, { qty: 1, unit_cost: 1000, method: 'cash', date }),
      };
    },
  ],
  [
    "a supplier (the day added): a purchase on credit",
    async (s) => {
      const supplier = await newSupplier(s);
      const item = await pen(s);
      // With paid_amount at 0 the full cost stays owed to the supplier, so the purchase touches
      // their account even though a method is given.
      return { first: s.today, en: supplierEn, bn: supplierBn, write: (date) => s.t.call('POST', `/inventory-items/${item}/stock-in`, { qty: 1, unit_cost: 1000, method: 'cash', supplier_uuid: supplier, paid_amount: 0, date }) };
    },
  ],
  [
    'a supplier: a payment',
    async (s) => {
      const supplier = await newSupplier(s);
      // Two units at 1000 bought unpaid leave a debt of 2000, so the payment of 500 has something
      // to settle.
      const bought = await s.t.call('POST', `/inventory-items/${await pen(s)}/stock-in`, { qty: 2, unit_cost: 1000, method: 'cash', supplier_uuid: supplier, paid_amount: 0 });
      expect(bought.status).toBe(201);
      return { first: s.today, en: supplierEn, bn: supplierBn, write: (date) => s.t.call('POST', `/inventory-suppliers/${supplier}/pay`, { amount: 500, method: 'cash', date }) };
    },
  ],
  [
    "a collector (the day added): a deposit into their cash",
    async (s) => {
      const token = await newCollector(s);
      const deposit = await saver(s);
      // The collector's token makes them the one taking the cash. Sent without it, the deposit
      // would be made by the kit's default user and this first day would not be tested.
      return { first: s.today, en: collectorEn, bn: collectorBn, write: (date) => deposit(date, { method: 'cash' }, token) };
    },
  ],
  [
    'a collector offline: a deposit pushed from the outbox into their cash',
    async (s) => {
      const token = await newCollector(s);
      const m = await s.member(addDays(s.today, -50));
      expect((await s.t.call('POST', `/members/${m}/general/open`)).status).toBeLessThan(300);
      // The same rule as the case before, reached by the outbox instead of the deposit route. The
      // member is again 50 days old, so today, the collector's day, decides.
      return { first: s.today, en: collectorEn, bn: collectorBn, write: (date) => pushed(s, 'general_deposit', { member_id: m, amount: 100, method: 'cash', date }, token) };
    },
  ],
  [
    'a director (the day added)',
    async (s) => {
      const made = await s.t.call('POST', '/directors', { name: 'পরিচালক', designation: 'সদস্য' });
      expect(made.status).toBe(201);
      return {
        first: s.today,
        en: (d) => `The director was added on ${d}: no money moves on their account before that day`,
        bn: (d) => `পরিচালককে ${d} তারিখে যোগ করা হয়েছে — তার আগের তারিখে তাঁর হিসাবে লেনদেন হয় না`,
        write: (date) => s.t.call('POST', `/directors/${made.body.data.id}/deposit`, { amount: 1000, method: 'cash', date }),
      };
    },
  ],
  [
    'a dhar account (the day opened)',
    async (s) => {
      const made = await s.t.call('POST', '/dhar', { name: 'ধারের পক্ষ' });
      expect(made.status).toBe(201);
      return {
        first: s.today,
        en: (d) => `The dhar account opened on ${d}: no money moves on it before that day`,
        bn: (d) => `ধারের হিসাবটি ${d} তারিখে খোলা হয়েছে — তার আগের তারিখে লেনদেন হয় না`,
        write: (date) => s.t.call('POST', `/dhar/${made.body.data.id}/give`, { amount: 1000, method: 'cash', date }),
      };
    },
  ],
  [
    "a shop customer's credit sale",
    async (s) => {
      // The last argument is how many days ago the customer was added, so the first day is today
      // less 3.
      const c = await s.t.customer('রহিম', 0, 3);
      const item = await pen(s);
      return { first: addDays(s.today, -3), en: customerEn, bn: customerBn, write: (date) => sale(s, item, c, date) };
    },
  ],
  [
    "a shop customer's collection",
    async (s) => {
      const c = await s.t.customer('সালমা', 0, 3);
      // The sale is dated on the customer's first day so that a debt already stands when the
      // collection is tried on that same day.
      expect((await sale(s, await pen(s), c, addDays(s.today, -3))).status).toBe(201);
      return { first: addDays(s.today, -3), en: customerEn, bn: customerBn, write: (date) => s.t.call('POST', `/inventory-customers/${c}/collect`, { amount: 100, method: 'cash', date }) };
    },
  ],
  [
    "a shop customer's instalment plan",
    async (s) => {
      const c = await s.t.customer('কামাল', 0, 2);
      const tv = await s.t.item('টিভি', { qty: 5, cost: 100_000, price: 150_000 });
      return {
        first: addDays(s.today, -2),
        en: customerEn,
        bn: customerBn,
        // Only `date`, the day of the sale, changes between the two calls. The instalments'
        // start_date stays 30 days ahead, so it plays no part in the refusal.
        write: (date) =>
          s.t.call('POST', '/inventory-sell-installment', {
            lines: [{ item_uuid: tv, qty: 1, sell_amount: 150_000 }],
            customer_uuid: c,
            installment_count: 4,
            installment_schema: 'monthly',
            profit_percent: 10,
            start_date: addDays(s.today, 30),
            down_payment: 0,
            method: 'cash',
            date,
          }),
      };
    },
  ],
  [
    'a taan group (no member before they joined)',
    async (s) => {
      const late = addDays(s.today, -4);
      // One member joined 40 days ago and the other 4. A group can't start until all its members
      // have joined, so the later joining is its first day.
      const [a, b] = [await s.member(addDays(s.today, -40)), await s.member(late)];
      return {
        first: late,
        en: (d) => `করিম মিয়া joined on ${d}: the group cannot start before that day`,
        bn: (d) => `করিম মিয়া ${d} তারিখে যোগ দিয়েছেন — টান তার আগে শুরু হতে পারে না`,
        // Here the date under test is the group's start_date, which is why the shared test accepts
        // that field name as well as `date`.
        write: (date) =>
          s.t.call('POST', '/taan', {
            name: `টান ${date}`,
            contribution_amount: 500,
            period_type: 'monthly',
            start_date: date,
            draw_rule: 'auto',
            payout_policy: 'collected',
            members: [
              { member_id: a, shares: 1 },
              { member_id: b, shares: 1 },
            ],
          }),
      };
    },
  ],
  [
    'a member offline: a deposit pushed from the outbox',
    async (s) => {
      const join = addDays(s.today, -6);
      const m = await s.member(join);
      expect((await s.t.call('POST', `/members/${m}/general/open`)).status).toBeLessThan(300);
      // No token is passed to the push, so the collector's rule stays out of it and the member's
      // joining, six days back, decides.
      return {
        first: join,
        en: joined,
        bn: joinedBn,
        write: (date) => pushed(s, 'general_deposit', { member_id: m, amount: 100, method: 'cash', date }),
      };
    },
  ],
];

describe('every record money moves on has a first day', () => {
  it.each(kinds)('%s: the day before is refused naming the first day, in both languages; the first day is taken', async (_kind, prepare) => {
    const s = await society();
    const k = await prepare(s);
    const entries = () => (s.t.s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    // Counted after the preparation, which may post entries of its own, such as a purchase or an
    // earlier sale.
    const before = entries();
    const early = await k.write(addDays(k.first, -1));
    // Compared as one object, so a failure shows the status and both texts together.
    expect({ status: early.status, en: early.body.message_en, bn: early.body.message_bn }).toEqual({ status: 422, en: k.en(dateIn(k.first, 'en')), bn: k.bn(dateIn(k.first, 'bn')) });
    // Exactly one field may carry the error, and it has to be the date the request sent.
    expect(Object.keys(early.body.errors ?? {})).toEqual([expect.stringMatching(/^(date|start_date)$/)]);
    // The refusal must leave no entry behind, counted over the whole table and not just this
    // record's.
    expect(entries()).toBe(before);
    const onTheDay = await k.write(k.first);
    // Any status below 300 passes; otherwise the server's message appears in the failure in place
    // of null.
    expect({ status: onTheDay.status, refusal: onTheDay.status < 300 ? null : onTheDay.body.message_en }).toEqual({ status: expect.any(Number), refusal: null });
    expect(trialBalance(s.t.s.db, s.org).balanced).toBe(true);
  });

  it("holds project money to the project's start date, or the day it was made when it has none", async () => {
    const s = await society();
    const db = s.t.s.db;
    const made = (start: string | null) => Number(db.prepare('INSERT INTO projects (organization_id, name, start_date) VALUES (?, ?, ?) RETURNING id').pluck().get(s.org, 'প্রকল্প', start));
    // Gives null when the date is accepted and the two texts when it is refused. Any other error
    // is thrown on, so a crash can't be read as a refusal.
    const refusal = (id: number, date: string): string[] | null => {
      try {
        keepProjectStarted(db, s.org, id, date);
        return null;
      } catch (e) {
        if (e instanceof ApiError) return [e.messageEn, e.messageBn];
        throw e;
      }
    };
    const started = made(addDays(s.today, -5));
    expect(refusal(started, addDays(s.today, -6))).toEqual([
      `The project started on ${dateIn(addDays(s.today, -5), 'en')}: no money moves on it before that day`,
      `প্রকল্পটি ${dateIn(addDays(s.today, -5), 'bn')} তারিখে শুরু হয়েছে — তার আগের তারিখে লেনদেন হয় না`,
    ]);
    expect(refusal(started, addDays(s.today, -5))).toBeNull();
    // The row is inserted today with no start date, so the day it was made takes over: yesterday
    // is refused and today is accepted.
    const undated = made(null);
    expect(refusal(undated, addDays(s.today, -1))?.[0]).toBe(`The project started on ${dateIn(s.today, 'en')}: no money moves on it before that day`);
    expect(refusal(undated, s.today)).toBeNull();
  });
});
