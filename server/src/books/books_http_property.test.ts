/*
 * Sends random sequences of requests to a test server and checks the books behind it. The first
 * property admits members with idempotency keys, keeps its own map of what was taken, and compares
 * the balances with that map once all steps have run. The second makes loans, vouchers, cc loans
 * and withdrawals as owner or manager, decides and pays them out over several routes, and checks
 * the ledger as it goes. Each run builds its own server and closes it at the end, so nothing
 * carries over. Steps hold loose numbers, which become a choice among the items that exist when
 * the step runs.
 */
import fc from 'fast-check';
import { DEMO, testServer, type TestServer } from '../test_server';
import { addDays, balanceOf, cashInHand, memberSavings, setApprovalRequired, trialBalance, voidEntry } from './index';
import { societyToday } from '../society_clock';

const count = (db: TestServer['db'], table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * The 21 possible keys are few enough that a run of up to 15 steps often uses one twice, which is
 * what exercises the replay and conflict paths.
 */
type Step =
  | { kind: 'admit'; key: number; admission: number; opening: number; method: 'cash' | 'bkash'; repeat: boolean }
  | { kind: 'bad'; key: number; field: 'admission_fee' | 'opening_balance'; value: unknown }
  | { kind: 'void'; pick: number };

const paisa = fc.integer({ min: 0, max: 5_000_00 });
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('admit' as const), key: fc.nat(20), admission: paisa, opening: paisa, method: fc.constantFrom('cash' as const, 'bkash' as const), repeat: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('bad' as const), key: fc.nat(20), field: fc.constantFrom('admission_fee' as const, 'opening_balance' as const), value: fc.constantFrom(10.5, -100, 'abc') }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('void' as const), pick: fc.nat() }) },
);

test('member admissions through HTTP, with repeated keys, refusals and voids, keep the books equal to what was taken', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 15 }), async (steps) => {
      const s = testServer();
      const token = s.tokenOf(DEMO.owner);
      const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
      const startCash = cashInHand(s.db, org);
      const startWallet = balanceOf(s.db, org, 'wallet:bkash');
      // The model: what the books should hold, by key of the admission that made it.
      const done = new Map<string, { admission: number; opening: number; method: string; memberId: number; voided: boolean }>();
      const send = (key: string, body: object) =>
        s.app.inject({ method: 'POST', url: '/api/v1/members', payload: body, headers: { authorization: `Bearer ${token}`, 'idempotency-key': key } });

      for (const st of steps) {
        if (st.kind === 'admit') {
          const key = `k-${st.key}`;
          // The name follows from the key, so two bodies under one key can differ only in the two
          // amounts and the method, the three things compared below.
          const body = { name: `সদস্য ${st.key}`, admission_fee: st.admission, opening_balance: st.opening, fee_method: st.method };
          const res = await send(key, body);
          const first = done.get(key);
          if (!first) {
            expect(res.statusCode).toBe(201);
            // Only the first answer under a key enters the model. If a replay posted money again,
            // the balances at the end would exceed it.
            done.set(key, { admission: st.admission, opening: st.opening, method: st.method, memberId: res.json().data.id, voided: false });
          } else {
            // The key was used: the same body answers the same member, another body is refused.
            const same = first.admission === st.admission && first.opening === st.opening && first.method === st.method;
            // With admission 100, opening 0 and cash stored under a key, the same three again give
            // 201, while admission 200 gives 409. A voided admission still counts as used, so its
            // replay is expected to answer 201 too.
            expect(res.statusCode).toBe(same ? 201 : 409);
          }
          if (st.repeat && res.statusCode === 201) expect((await send(key, body)).json()).toEqual(res.json());
        } else if (st.kind === 'bad') {
          const key = `bad-${st.key}`;
          const res = await send(key, { name: 'ভুল', [st.field]: st.value, fee_method: 'cash' });
          expect(res.statusCode).toBe(422);
        } else {
          // Admissions that took 0 in total are left out: the entry lookup below reads the id
          // without a check for a missing row.
          const open = [...done.values()].filter((d) => !d.voided && d.admission + d.opening > 0);
          if (open.length === 0) continue;
          const victim = open[st.pick % open.length];
          const entry = s.db.prepare("SELECT id FROM journal_entries WHERE organization_id = ? AND source_type = 'member_admission' AND source_id = ?").get(org, String(victim.memberId)) as {
            id: number;
          };
          // Voids go straight to the books function, not through HTTP. One entry carries both fee
          // and opening balance, so both leave the model together.
          voidEntry(s.db, { organizationId: org, entryId: entry.id, userId: null, reason: 'r' });
          victim.voided = true;
        }
      }

      const live = [...done.values()].filter((d) => !d.voided);
      const taken = (method: string) => live.filter((d) => d.method === method).reduce((t, d) => t + d.admission + d.opening, 0);
      expect(trialBalance(s.db, org).balanced).toBe(true);
      expect(cashInHand(s.db, org) - startCash).toBe(taken('cash'));
      expect(balanceOf(s.db, org, 'wallet:bkash') - startWallet).toBe(taken('bkash'));
      // No starting figure is subtracted here or from the member count below, so both rely on a
      // server that starts with none.
      expect(balanceOf(s.db, org, 'admission_fee')).toBe(live.reduce((t, d) => t + d.admission, 0));
      for (const d of done.values()) expect(memberSavings(s.db, org, d.memberId).savings_general ?? 0).toBe(d.voided ? 0 : d.opening);
      // A void takes back the money, not the member, so voided admissions still count.
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(done.size);
      await s.app.close();
    }),
    { numRuns: 15 },
  );
  // Fifteen servers, each seeded and built: a busy machine needs more than the default time.
}, 600_000);

type Who = 'owner' | 'manager';
type Kind = 'loan' | 'voucher' | 'cc' | 'request';
/**
 * pick and road have no upper bound, since the number of items and routes is known only when the
 * step runs; both are reduced by remainder then. back is the pay-out date in days before today.
 */
type Decide =
  | { kind: 'make'; what: 'loan' | 'voucher' | 'cc' | 'withdraw'; by: Who; amount: number; approved: boolean }
  | { kind: 'decide'; pick: number; road: number; by: Who; approve: boolean }
  | { kind: 'disburse'; pick: number; by: Who; back: number }
  | { kind: 'hold'; payOuts: boolean };

const who = fc.constantFrom<Who>('owner', 'manager');
/**
 * Loan is listed twice, so it makes up 2 of 5 new items and pay-outs find something to work on.
 * The member joined 15 days ago: back 0, 5 and 15 fall on or after that day, 16 and 25 before it.
 */
const decide: fc.Arbitrary<Decide> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('make' as const), what: fc.constantFrom('loan' as const, 'loan' as const, 'voucher' as const, 'cc' as const, 'withdraw' as const), by: who, amount: fc.integer({ min: 1, max: 300_000 }), approved: fc.boolean() }) },
  { weight: 5, arbitrary: fc.record({ kind: fc.constant('decide' as const), pick: fc.nat(), road: fc.nat(), by: who, approve: fc.boolean() }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('disburse' as const), pick: fc.nat(), by: who, back: fc.constantFrom(0, 5, 15, 16, 25) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('hold' as const), payOuts: fc.boolean() }) },
);

/** The roads a decision on each kind of item may take: the item's own routes, the approvals page, one at a time or in a batch. */
const ROADS: Record<Kind, Array<(id: string, approve: boolean) => { url: string; body: object; batch?: boolean }>> = {
  loan: [
    (id, approve) => ({ url: `/loans/${id}/${approve ? 'approve' : 'reject'}`, body: { reason: 'কাগজ ঠিক নেই' } }),
    (id, approve) => ({ url: '/approvals/decide', body: { kind: 'loan', id, action: approve ? 'approve' : 'reject' } }),
    (id, approve) => ({ url: '/approvals/decide-batch', body: { items: [{ kind: 'loan', id, action: approve ? 'approve' : 'reject' }] }, batch: true }),
  ],
  voucher: [
    (id, approve) => ({ url: `/vouchers/${id}/${approve ? 'approve' : 'reject'}`, body: { reason: 'কাগজ ঠিক নেই' } }),
    (id, approve) => ({ url: '/approvals/decide', body: { kind: 'voucher', id, action: approve ? 'approve' : 'reject' } }),
    (id, approve) => ({ url: '/approvals/decide-batch', body: { items: [{ kind: 'voucher', id, action: approve ? 'approve' : 'reject' }] }, batch: true }),
  ],
  cc: [(id, approve) => ({ url: `/cc-loans/${id}/${approve ? 'approve' : 'reject'}`, body: { reason: 'কাগজ ঠিক নেই' } })],
  request: [
    (id, approve) => ({ url: '/approvals/decide', body: { kind: 'request', id, action: approve ? 'approve' : 'reject' } }),
    (id, approve) => ({ url: '/approvals/decide-batch', body: { items: [{ kind: 'request', id, action: approve ? 'approve' : 'reject' }] }, batch: true }),
  ],
};
const TABLES: Record<Kind, string> = { loan: 'loans', voucher: 'vouchers', cc: 'cc_loans', request: 'approval_requests' };
const OWN = 'You cannot decide your own request: someone else must approve it';

test('makers deciding their own requests on every road are refused unless they are the owner, and no loan is paid out before its member joined; the books stay whole and every day at or above zero', async () => {
  // The size 'max' lets fast-check use the full length of 20; long runs are needed because an item
  // must be made, then decided, before it can be paid out.
  await fc.assert(
    fc.asyncProperty(fc.array(decide, { minLength: 8, maxLength: 20, size: 'max' }), async (steps) => {
      const s = testServer({ members: 2 });
      const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
      // The manager holds every key these decisions need: only the maker-checker rule stands in his way.
      s.db.prepare("UPDATE users SET permissions = json_insert(permissions, '$[#]', 'vouchers.approve', '$[#]', 'approvals.view') WHERE phone = ?").run(DEMO.manager);
      s.db.prepare('DELETE FROM approval_requests').run();
      // 60 is well beyond 25 days, the furthest back that any date here goes, so this limit never
      // causes the refusals tested below.
      s.db.prepare("INSERT OR REPLACE INTO organization_settings (organization_id, key, value) VALUES (?, 'back_date_max_days', '60')").run(org);
      setApprovalRequired(s.db, org, 'expense', true);
      setApprovalRequired(s.db, org, 'withdraw', true);
      const tokens: Record<Who, string> = { owner: s.tokenOf(DEMO.owner), manager: s.tokenOf(DEMO.manager) };
      const send = (url: string, body: object, by: Who) => s.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body, headers: { authorization: `Bearer ${tokens[by]}` } });
      const today = societyToday(s.db, org);
      // A member who joined 15 days ago with savings to withdraw from; loans are applied for before that.
      const joined = addDays(today, -15);
      const made = await send('/members', { name: 'নতুন সদস্য', mobile: '01900000077', join: joined, opening_balance: 50_000_00, fee_method: 'cash' }, 'owner');
      expect(made.statusCode).toBe(201);
      const member = Number(made.json().data.id);
      const expenseHead = (s.db.prepare("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1").get(org) as { id: number }).id;

      // Items are only ever added, and decided ones stay, so later steps also try to decide or pay
      // out something already settled.
      const items: Array<{ kind: Kind; id: string; maker: Who }> = [];
      // Whether the society holds loan pay-outs for approval.
      let held = false;
      const stateOf = (i: { kind: Kind; id: string }) => (s.db.prepare(`SELECT status FROM ${TABLES[i.kind]} WHERE id = ?`).get(Number(i.id)) as { status: string }).status;
      // A snapshot of the ledger size and each item's status, compared before and after a refused
      // step. It grows when an item is pushed, so the comparison with an earlier snapshot must
      // come before the push.
      const witness = () => [count(s.db, 'journal_entries'), count(s.db, 'journal_lines'), ...items.map(stateOf)];

      for (const st of steps) {
        const before = witness();
        if (st.kind === 'hold') {
          setApprovalRequired(s.db, org, 'loan', st.payOuts);
          held = st.payOuts;
          continue;
        }
        if (st.kind === 'make') {
          // Made, and now and then saved approved at once: a decision too, which only the owner may take on his own.
          const approve = st.approved ? { approve: true } : {};
          const r =
            st.what === 'loan'
              ? await send(`/members/${member}/loans/apply`, { amount: String(st.amount), installments: 4, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', invest_date: addDays(joined, -10), guarantors: [{ name: 'ক' }], ...approve }, st.by)
              : st.what === 'voucher'
                ? await send('/vouchers', { type: 'expense', amount: st.amount, category_id: expenseHead, method: 'cash', ...approve }, st.by)
                : st.what === 'cc'
                  ? await send(`/members/${member}/cc-loans`, { credit_limit: String(st.amount), profit_percent: '1.5', ...approve }, st.by)
                  : await send(`/members/${member}/general/withdraw`, { amount: Math.min(st.amount, 1_000), method: 'cash' }, st.by);
          const saved = r.statusCode === 201 && st.what !== 'withdraw' ? String(r.json().data.status) : null;
          // A manager's approve flag has two outcomes: a loan is refused outright and nothing is
          // written, while a voucher or cc loan is saved but left pending. Values such as st.what
          // appear on both sides only to show up in a failure message.
          if (st.approved && st.by === 'manager' && st.what === 'loan') expect([r.statusCode, r.json().message_en, witness()]).toEqual([403, expect.stringContaining('your own request'), before]);
          else if (st.approved && st.by === 'manager' && st.what !== 'withdraw') expect([st.what, saved]).toEqual([st.what, 'pending']);
          // A 202 carries the approval request's id, not that of a loan or voucher. Any other
          // answer must be a success, a 422, or a 403 to a step that asked for approval.
          if (r.statusCode === 202) items.push({ kind: 'request', id: String(r.json().approval_request.id), maker: st.by });
          else if (r.statusCode === 201 && st.what !== 'withdraw') items.push({ kind: st.what, id: String(r.json().data.id), maker: st.by });
          else expect([st.what, r.statusCode < 300 || r.statusCode === 422 || (r.statusCode === 403 && st.approved)]).toEqual([st.what, true]);
        } else {
          const loans = items.filter((i) => i.kind === 'loan');
          const approved = loans.filter((i) => stateOf(i) === 'approved');
          const pool = st.kind === 'disburse' ? (approved.length > 0 ? approved : loans) : items;
          if (pool.length === 0) continue;
          const item = pool[st.pick % pool.length];
          const pending = stateOf(item) === 'pending';
          const own = item.maker === st.by && st.by !== 'owner';
          if (st.kind === 'decide') {
            const roads = ROADS[item.kind];
            // For a loan, road 5 gives 5 % 3 = 2, the batch route; cc has one entry, so each
            // number leads to it.
            const road = roads[st.road % roads.length](item.id, st.approve);
            const r = await send(road.url, road.body, st.by);
            // A batch answers 200 even when its single item failed, so the outcome is taken from
            // results[0] and not from the status code.
            const result = road.batch && r.statusCode === 200 ? r.json().data.results[0] : null;
            const taken = r.statusCode === 200 && (!result || result.status !== 'failed');
            const refusedText = result ? result.message_en : r.json().message_en;
            // A maker never decides what he made, on any road; a pending item of his is refused for that and nothing else.
            expect([road.url, st.by, taken && own]).toEqual([road.url, st.by, false]);
            // An own item that is no longer pending may be refused with another message, so the
            // exact text is demanded only while it is pending.
            if (own && pending) expect([road.url, result ? 200 : r.statusCode, refusedText]).toEqual([road.url, result ? 200 : 403, OWN]);
            if (!taken) expect([road.url, witness()]).toEqual([road.url, before]);
            else expect(r.statusCode).toBe(200);
          } else {
            // Paid out on a day before the member joined: refused, nothing written (a maker's own is
            // refused first for that); a pay-out the society holds waits, to be judged so when approved.
            const date = addDays(today, -st.back);
            const wasApproved = stateOf(item) === 'approved';
            const r = await send(`/loans/${item.id}/disburse`, { method: 'cash', date }, st.by);
            const waits = held && r.statusCode === 202;
            // Back 15 is the joining day itself and isn't refused for its date; back 16 is the day
            // before it and must give 422.
            if (wasApproved && !waits && own) expect([r.statusCode, r.json().message_en]).toEqual([403, OWN]);
            else if (wasApproved && !waits && date < joined) expect([date, r.statusCode, r.json().message_en]).toEqual([date, 422, expect.stringContaining('The member joined on')]);
            // The maker of the request is whoever asked for the pay-out, who may differ from the
            // maker of the loan.
            if (r.statusCode === 202) items.push({ kind: 'request', id: String(r.json().approval_request.id), maker: st.by });
            if (r.statusCode >= 400) expect(witness()).toEqual(before);
          }
        }
        expect(trialBalance(s.db, org).balanced).toBe(true);
        // No money head below zero on any day, and no loan's money moved before its member joined.
        const belowZero = s.db
          .prepare(
            `SELECT key, day FROM (SELECT a.key, d.entry_date AS day, SUM(d.debit - d.credit) OVER (PARTITION BY d.account_id ORDER BY d.entry_date) AS b
               FROM head_days d JOIN chart_accounts a ON a.id = d.account_id WHERE a.organization_id = ? AND a.type = 'asset' AND a.group_key IN ('cash', 'bank', 'wallet', 'fund')) WHERE b < 0`,
          )
          .all(org);
        // The query adds up each account day by day. With +500, -700 and +400 on three days the
        // final balance is 200, yet the second day stands at -200 and is reported.
        expect(belowZero).toEqual([]);
        // Looks at the written lines themselves, so it also covers a pay-out that was held and
        // approved in a later step. A line on the joining day passes, as the comparison is strict.
        const early = s.db
          .prepare("SELECT l.entry_date FROM journal_lines l JOIN loans o ON l.sub_account = 'loan:' || o.id JOIN members m ON m.id = o.member_id WHERE o.member_id = ? AND l.entry_date < m.join_date")
          .all(member);
        expect(early).toEqual([]);
      }
      await s.app.close();
    }),
    { numRuns: 20 },
  );
}, 600_000);
