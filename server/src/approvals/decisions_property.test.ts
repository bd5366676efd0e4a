import fc from 'fast-check';
import { DEMO, testServer } from '../test_server';
import { setApprovalRequired } from '../books';
import { issueToken } from '../auth';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers read loosely in the test
type Json = Record<string, any>;

/**
 * Random work of a busy society on loans, cash-credit lines and vouchers, by random staff who
 * all hold every key (so only the maker-checker rule stands between them and a decision): read,
 * apply, edit, save again, approve, reject, pay out, draw, raise, and the decisions of held
 * requests. The model keeps, from the stored rows before and after each save, who changed an
 * item's terms and what was decided, and what each checker last read of each item; the
 * properties are that no decision is ever made by one of its makers (the owner aside), that
 * every decision was on the version its checker last read (one who read none is refused), and
 * that no money moves past the decided terms nor past the terms of the version approved.
 */

type Who = 0 | 1 | 2 | 3; // the owner, then three staff
type Kind = 'loan' | 'line' | 'voucher';
type Step =
  | { op: 'apply'; kind: Kind; who: Who; taka: number }
  | { op: 'edit' | 'raise'; kind: 'loan' | 'line'; who: Who; pick: number; taka: number }
  | { op: 'resave'; kind: 'loan' | 'line'; who: Who; pick: number }
  | { op: 'approve' | 'reject'; kind: Kind; who: Who; pick: number; bySaver: boolean }
  | { op: 'disburse' | 'draw'; who: Who; pick: number; taka: number; bySaver: boolean }
  | { op: 'decide'; who: Who; pick: number; approve: boolean }
  | { op: 'read'; kind: Kind | 'request'; who: Who; pick: number };

const who = fc.constantFrom<Who>(0, 1, 2, 3);
const taka = fc.integer({ min: 1, max: 6000 });
const pick = fc.nat(20);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ op: fc.constant('apply' as const), kind: fc.constantFrom<Kind>('loan', 'line', 'voucher'), who, taka }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constantFrom('edit' as const, 'raise' as const), kind: fc.constantFrom('loan' as const, 'line' as const), who, pick, taka }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('resave' as const), kind: fc.constantFrom('loan' as const, 'line' as const), who, pick }) },
  // A checker who just changed the item's terms tries to decide it himself, or anyone does.
  { weight: 4, arbitrary: fc.record({ op: fc.constantFrom('approve' as const, 'reject' as const), kind: fc.constantFrom<Kind>('loan', 'line', 'voucher'), who, pick, bySaver: fc.boolean() }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constantFrom('disburse' as const, 'draw' as const), who, pick, taka, bySaver: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('decide' as const), who, pick, approve: fc.boolean() }) },
  { weight: 5, arbitrary: fc.record({ op: fc.constant('read' as const), kind: fc.constantFrom<Kind | 'request'>('loan', 'line', 'voucher', 'request'), who, pick }) },
);

const ALL_KEYS = ['loans.view', 'loans.apply', 'loans.approve', 'loans.disburse', 'cc.view', 'cc.apply', 'cc.approve', 'cc.disburse', 'vouchers.view', 'vouchers.create', 'vouchers.approve', 'approvals.view'];

interface Item {
  kind: Kind;
  id: number;
  /** Whoever set or changed its terms while it waited for its decision. */
  makers: Set<number>;
  /** The amount (a loan) or the limit (a line) its checker decided, in paisa; null while undecided. */
  decided: number | null;
  /** Who saved its terms last. */
  saver: Who | null;
}

function setup(holdAll: boolean) {
  const s = testServer({ members: 2 });
  const org = (s.db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
  const memberId = (s.db.prepare('SELECT id FROM members ORDER BY account LIMIT 1').get() as { id: number }).id;
  const ownerId = (s.db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO.owner) as { id: number }).id;
  const staff = ['01799000301', '01799000302', '01799000303'].map((phone, i) =>
    Number(
      s.db
        .prepare("INSERT INTO users (organization_id, user_type, name, phone, pin_hash, pin_temporary, phone_verified, permissions) VALUES (?, 'staff', ?, ?, 'x', 0, 1, ?)")
        .run(org, `কর্মী ${i + 1}`, phone, JSON.stringify(ALL_KEYS)).lastInsertRowid,
    ),
  );
  const users = [ownerId, ...staff];
  const tokens = users.map((id) => issueToken(s.db, id));
  s.db.prepare('DELETE FROM approval_requests').run();
  // Vouchers wait for a decision; with `holdAll` every guarded write does.
  setApprovalRequired(s.db, org, 'expense', true);
  if (holdAll) setApprovalRequired(s.db, org, '*', true);
  const category = (s.db.prepare("SELECT id FROM voucher_categories WHERE organization_id = ? AND type = 'expense' ORDER BY id LIMIT 1").get(org) as { id: number }).id;
  return { ...s, org, memberId, users, tokens, category };
}
type S = ReturnType<typeof setup>;

const loanBody = (amountTaka: number) => ({ amount: String(amountTaka), installments: 4, profit_percent: '10', interest_method: 'flat', frequency: 'monthly', guarantors: [{ name: 'ক' }] });
const lineBody = (limitTaka: number) => ({ credit_limit: String(limitTaka), profit_percent: '2' });

const row = (s: S, item: Item): Json => s.db.prepare(`SELECT * FROM ${item.kind === 'loan' ? 'loans' : item.kind === 'line' ? 'cc_loans' : 'vouchers'} WHERE id = ?`).get(item.id) as Json;
/** A loan's or a line's terms as stored. */
const termsOf = (s: S, item: Item) => {
  const r = row(s, item);
  return item.kind === 'loan' ? JSON.stringify([r.invest_amount, r.installment_total, r.profit_percent, r.interest_method, r.frequency, r.invest_date, r.guarantors]) : JSON.stringify([r.credit_limit, r.rate_bp, r.expire_date, r.note]);
};
const termsAmount = (s: S, item: Item): number => (item.kind === 'loan' ? row(s, item).invest_amount : row(s, item).credit_limit) as number;
const isWaiting = (s: S, item: Item) => row(s, item).status === 'pending';

/** What a checker was shown of an item by its read: the version and the amount or limit, in paisa. */
interface Seen {
  version: number;
  amount: number | null;
}
const paisaOf = (taka: unknown) => Math.round(Number(taka) * 100);

/** What the books hold drawn or paid out on a loan's or a line's own sub-account, in paisa. */
function paidOut(s: S, item: Item): number {
  const [head, sub] = item.kind === 'loan' ? ['loans_receivable', `loan:${item.id}`] : ['cc_receivable', `cc:${item.id}`];
  return (
    s.db.prepare('SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = ? AND l.sub_account = ?').get(head, sub) as { n: number }
  ).n;
}

test('no decision is made by one who made or changed what it decides, and no money moves past the decided terms', async () => {
  await fc.assert(
    // Each run starts with a loan, a line and a voucher asked for by random staff, then works on them.
    fc.asyncProperty(fc.boolean(), fc.tuple(who, who, who), fc.array(step, { minLength: 4, maxLength: 30 }), async (holdAll, firsts, given) => {
      const s = setup(holdAll);
      const items: Item[] = [];
      const of = (kind: Kind, n: number) => {
        // The newest few of a kind: work piles up on the same items, as it does in a busy office.
        const list = items.filter((i) => i.kind === kind).slice(-3);
        return list.length === 0 ? null : list[n % list.length];
      };
      const send = (method: 'POST' | 'PUT', url: string, body: unknown, w: Who) => s.call(method, url, body ?? {}, s.tokens[w]);
      const mayDecide = (w: Who, makers: Iterable<number>) => w === 0 || ![...makers].includes(s.users[w]);
      /** What each checker last read of each item (by kind and id), and of each held request. */
      const reads = new Map<string, Seen>();
      const readKey = (kind: Kind | 'request', id: number, w: Who) => `${kind}:${id}:${w}`;
      /** The version a decision of `w` names: the one he last read, none when he read none. */
      const shown = (kind: Kind | 'request', id: number, w: Who) => reads.get(readKey(kind, id, w))?.version ?? null;
      const versionNow = (kind: Kind | 'request', id: number) =>
        (s.db.prepare(`SELECT version FROM ${kind === 'loan' ? 'loans' : kind === 'line' ? 'cc_loans' : kind === 'voucher' ? 'vouchers' : 'approval_requests'} WHERE id = ?`).get(id) as { version: number }).version;
      /** A decision answered 200 was on the version its checker last read, which stood until it. */
      const decidedOnWhatWasRead = (kind: Kind | 'request', id: number, w: Who, before: number) => {
        const seen = reads.get(readKey(kind, id, w));
        expect(seen).toBeDefined();
        expect(seen!.version).toBe(before);
        return seen!;
      };
      /** A decision by one who may make it, on a waiting item, refused only for what he was shown: none, or a version since moved. */
      const refusedAsUnseen = (status: number, kind: Kind | 'request', id: number, w: Who, before: number) => {
        if (shown(kind, id, w) !== before) expect(status).toBe(409);
      };

      /** A save of new terms by `w`: the saver is a maker when the stored terms changed while it waited. */
      const save = async (item: Item, w: Who, body: Json) => {
        const waiting = isWaiting(s, item);
        const before = termsOf(s, item);
        item.saver = w;
        const r = item.kind === 'loan' ? await send('PUT', `/loans/${item.id}`, body, w) : await send('POST', `/cc-loans/${item.id}/update`, body, w);
        if (r.statusCode === 200 && waiting && termsOf(s, item) !== before) item.makers.add(s.users[w]);
        // A decided line's terms changed at once only by the owner, who decides anything.
        if (r.statusCode === 200 && !waiting && item.decided != null && item.kind === 'line') {
          if (termsAmount(s, item) !== item.decided) expect(w).toBe(0);
          item.decided = termsAmount(s, item);
        }
      };

      const kinds: Kind[] = ['loan', 'line', 'voucher'];
      const steps: Step[] = [...kinds.map((kind, i) => ({ op: 'apply' as const, kind, who: firsts[i], taka: 1000 })), ...given];
      for (const st of steps) {
        if (st.op === 'read') {
          if (st.kind === 'request') {
            const list = (await s.call('GET', '/approvals?kind=request&per_page=200', undefined, s.tokens[st.who])).json().data as Json[];
            if (list.length === 0) continue;
            const r = list[st.pick % list.length];
            reads.set(readKey('request', Number(r.id), st.who), { version: r.version, amount: r.amount == null ? null : paisaOf(r.amount) });
            continue;
          }
          const item = of(st.kind, st.pick);
          if (!item) continue;
          if (item.kind === 'voucher') {
            const list = (await s.call('GET', '/approvals?kind=voucher&per_page=200', undefined, s.tokens[st.who])).json().data as Json[];
            const v = list.find((x) => Number(x.id) === item.id);
            if (v) reads.set(readKey('voucher', item.id, st.who), { version: v.version, amount: paisaOf(v.amount) });
            continue;
          }
          const r = await s.call('GET', item.kind === 'loan' ? `/loans/${item.id}` : `/cc-loans/${item.id}`, undefined, s.tokens[st.who]);
          if (r.statusCode !== 200) continue;
          const data = (item.kind === 'loan' ? r.json().data.loan : r.json().data) as Json;
          expect(data.version).toBe(versionNow(item.kind, item.id));
          reads.set(readKey(item.kind, item.id, st.who), { version: data.version, amount: paisaOf(item.kind === 'loan' ? data.invest_amount : data.credit_limit) });
        } else if (st.op === 'apply') {
          const r =
            st.kind === 'loan'
              ? await send('POST', `/members/${s.memberId}/loans/apply`, loanBody(st.taka), st.who)
              : st.kind === 'line'
                ? await send('POST', `/members/${s.memberId}/cc-loans`, lineBody(st.taka), st.who)
                : await send('POST', '/vouchers', { type: 'expense', amount: st.taka, category_id: s.category, method: 'cash' }, st.who);
          if (r.statusCode === 201) items.push({ kind: st.kind, id: Number(r.json().data.id), makers: new Set([s.users[st.who]]), decided: null, saver: st.who });
        } else if (st.op === 'edit' || st.op === 'raise' || st.op === 'resave') {
          const item = of(st.kind, st.pick);
          if (!item) continue;
          const amount = st.op === 'resave' ? termsAmount(s, item) / 100 : st.op === 'raise' ? termsAmount(s, item) / 100 + st.taka : st.taka;
          const r = row(s, item);
          const body = item.kind === 'loan' ? loanBody(amount) : { ...lineBody(amount), ...(r.expire_date ? { expire_date: r.expire_date } : {}), ...(r.note ? { note: r.note } : {}) };
          await save(item, st.who, body);
        } else if (st.op === 'approve' || st.op === 'reject') {
          const item = of(st.kind, st.pick);
          if (!item) continue;
          const w = st.bySaver && item.saver != null ? item.saver : st.who;
          const base = item.kind === 'loan' ? `/loans/${item.id}` : item.kind === 'line' ? `/cc-loans/${item.id}` : `/vouchers/${item.id}`;
          const waiting = isWaiting(s, item);
          const before = versionNow(item.kind, item.id);
          const version = shown(item.kind, item.id, w);
          const r = await send('POST', `${base}/${st.op}`, st.op === 'reject' ? { reason: 'কাগজ নেই', version } : { version }, w);
          if (r.statusCode === 200) {
            expect(mayDecide(w, item.makers)).toBe(true);
            const seen = decidedOnWhatWasRead(item.kind, item.id, w, before);
            if (st.op === 'approve' && waiting && item.kind !== 'voucher') {
              item.decided = termsAmount(s, item);
              // What was approved is what the checker was shown.
              expect(item.decided).toBe(seen.amount);
            }
          } else if (waiting && !mayDecide(w, item.makers)) {
            expect(r.statusCode).toBe(403);
          } else if (waiting) {
            refusedAsUnseen(r.statusCode, item.kind, item.id, w, before);
          }
        } else if (st.op === 'disburse') {
          const item = of('loan', st.pick);
          if (!item) continue;
          const w = st.bySaver && item.saver != null ? item.saver : st.who;
          const before = versionNow('loan', item.id);
          const r = await send('POST', `/loans/${item.id}/disburse`, { method: 'cash', version: shown('loan', item.id, w) }, w);
          if (r.statusCode === 200) {
            expect(mayDecide(w, item.makers)).toBe(true);
            // Paid out on the version read, and no more than its terms.
            const seen = decidedOnWhatWasRead('loan', item.id, w, before);
            expect(paidOut(s, item)).toBe(seen.amount);
          }
        } else if (st.op === 'draw') {
          const item = of('line', st.pick);
          if (!item) continue;
          await send('POST', `/cc-loans/${item.id}/withdraw`, { amount: st.taka, method: 'cash' }, st.bySaver && item.saver != null ? item.saver : st.who);
        } else if (st.op === 'decide') {
          const pending = s.db.prepare("SELECT id, path, payload, requested_by FROM approval_requests WHERE status = 'pending' ORDER BY id").all() as Json[];
          if (pending.length === 0) continue;
          const held = pending[st.pick % pending.length];
          const m = /\/(loans|cc-loans)\/(\d+)\//.exec(held.path as string);
          const item = m ? items.find((i) => i.kind === (m[1] === 'loans' ? 'loan' : 'line') && i.id === Number(m[2])) : undefined;
          const before = versionNow('request', held.id as number);
          const r = await send('POST', '/approvals/decide', { kind: 'request', id: held.id, action: st.approve ? 'approve' : 'reject', version: shown('request', held.id as number, st.who) }, st.who);
          if (r.statusCode !== 200) {
            if (mayDecide(st.who, [held.requested_by as number]) && r.statusCode !== 403) refusedAsUnseen(r.statusCode, 'request', held.id as number, st.who, before);
            continue;
          }
          decidedOnWhatWasRead('request', held.id as number, st.who, before);
          // Neither the one who asked nor any maker of what it carries out decides it.
          expect(mayDecide(st.who, [held.requested_by as number])).toBe(true);
          if (st.approve && item && /\/(disburse|update)$/.test(held.path as string)) expect(mayDecide(st.who, item.makers)).toBe(true);
          if (st.approve && item && /\/update$/.test(held.path as string)) item.decided = termsAmount(s, item);
        }

        // No money past the decided terms: a line draws no more than its decided limit, a loan
        // pays out its decided amount, and a decided line's stored limit is the decided one.
        for (const item of items) {
          if (item.kind === 'voucher') continue;
          const out = paidOut(s, item);
          if (item.decided == null) {
            expect(out).toBe(0);
            continue;
          }
          if (item.kind === 'line') {
            expect(termsAmount(s, item)).toBe(item.decided);
            expect(out).toBeLessThanOrEqual(item.decided);
          } else {
            expect(termsAmount(s, item)).toBe(item.decided);
            expect([0, item.decided]).toContain(out);
          }
        }
      }
    }),
    { numRuns: 50 },
  );
}, 600_000);
