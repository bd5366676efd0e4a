import fc from 'fast-check';
import { DEMO, testServer } from '../test_server';
import { balanceOf, cashInHand, memberSavings, trialBalance, voidEntry } from './index';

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
          const body = { name: `সদস্য ${st.key}`, admission_fee: st.admission, opening_balance: st.opening, fee_method: st.method };
          const res = await send(key, body);
          const first = done.get(key);
          if (!first) {
            expect(res.statusCode).toBe(201);
            done.set(key, { admission: st.admission, opening: st.opening, method: st.method, memberId: res.json().data.id, voided: false });
          } else {
            // The key was used: the same body answers the same member, another body is refused.
            const same = first.admission === st.admission && first.opening === st.opening && first.method === st.method;
            expect(res.statusCode).toBe(same ? 201 : 409);
          }
          if (st.repeat && res.statusCode === 201) expect((await send(key, body)).json()).toEqual(res.json());
        } else if (st.kind === 'bad') {
          const key = `bad-${st.key}`;
          const res = await send(key, { name: 'ভুল', [st.field]: st.value, fee_method: 'cash' });
          expect(res.statusCode).toBe(422);
        } else {
          const open = [...done.values()].filter((d) => !d.voided && d.admission + d.opening > 0);
          if (open.length === 0) continue;
          const victim = open[st.pick % open.length];
          const entry = s.db.prepare("SELECT id FROM journal_entries WHERE organization_id = ? AND source_type = 'member_admission' AND source_id = ?").get(org, String(victim.memberId)) as {
            id: number;
          };
          voidEntry(s.db, { organizationId: org, entryId: entry.id, userId: null, reason: 'r' });
          victim.voided = true;
        }
      }

      const live = [...done.values()].filter((d) => !d.voided);
      const taken = (method: string) => live.filter((d) => d.method === method).reduce((t, d) => t + d.admission + d.opening, 0);
      expect(trialBalance(s.db, org).balanced).toBe(true);
      expect(cashInHand(s.db, org) - startCash).toBe(taken('cash'));
      expect(balanceOf(s.db, org, 'wallet:bkash') - startWallet).toBe(taken('bkash'));
      expect(balanceOf(s.db, org, 'admission_fee')).toBe(live.reduce((t, d) => t + d.admission, 0));
      for (const d of done.values()) expect(memberSavings(s.db, org, d.memberId).savings_general ?? 0).toBe(d.voided ? 0 : d.opening);
      expect((s.db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n).toBe(done.size);
      await s.app.close();
    }),
    { numRuns: 15 },
  );
  // Fifteen servers, each seeded and built: a busy machine needs more than the default time.
}, 120_000);
