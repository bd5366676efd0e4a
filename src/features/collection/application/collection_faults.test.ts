/**
 * @jest-environment node
 *
 * A day of collection for one area pushed to the real local server through a proxy that drops
 * connections before and after the server ran, answers 500 and holds answers past the
 * client's timeout; the batch is saved again as the roster screen would, until it saves.
 */
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../../server/src/app';
import { issueToken } from '../../../../server/src/auth';
import { openDb, type Db } from '../../../../server/src/db';
import { seed } from '../../../../server/src/seed';
import { loanOutstanding, memberSavingsBalance } from '../../../../server/src/books';
import { ApiClient } from '@/core/network/api_client';
import { ApiTransport, AUTH_TOKEN_KEY } from '@/core/network/api_transport';
import { FAULTS, faultyProxy } from '@/core/network/testing/faulty_proxy';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { CollectionRoster } from '../data/collection_records';
import { BatchEntry, CollectionBatchNotifier } from './collection_batch';

jest.setTimeout(600_000);

const TIMEOUT_MS = 400;

/** Each push meets the next fault in turn until every kind has happened twice; later pushes pass. */
async function pushFaults(target: number) {
  let n = 0;
  const proxy = await faultyProxy(target, {
    delayMs: TIMEOUT_MS * 2,
    faultFor: (req) => (req.url?.includes('/sync/push') && n < FAULTS.length * 2 ? FAULTS[n++ % FAULTS.length] : null),
  });
  return { ...proxy, faults: () => n };
}

describe('a day of collection through a faulty network', () => {
  let db: Db;
  let app: FastifyInstance;
  let proxy: Awaited<ReturnType<typeof pushFaults>>;
  afterEach(async () => {
    await proxy?.close();
    await app?.close();
    db?.close();
  });

  it('puts every collected taka in the books once, in each member’s account and the collector’s wallet', async () => {
    db = openDb(':memory:');
    seed(db, { memberCount: 30 });
    app = buildApp({ db, log: () => undefined });
    await app.listen({ port: 0, host: '127.0.0.1' });
    proxy = await pushFaults((app.server.address() as AddressInfo).port);
    const collector = db.prepare("SELECT id FROM users WHERE phone = '01711000003'").get() as { id: number };
    const org = (db.prepare('SELECT id FROM organizations').get() as { id: number }).id;
    const secure = new MemorySecureStore();
    await secure.write(AUTH_TOKEN_KEY, issueToken(db, collector.id));
    const transport = new ApiTransport(secure, undefined, `${proxy.url}/api/v1`);
    const api = new ApiClient(transport.transport);

    // The roster of the area with the most dues, as the roster screen reads it.
    const area = (db.prepare('SELECT m.area_id AS id FROM dps_accounts d JOIN members m ON m.id = d.member_id GROUP BY m.area_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { id: number }).id;
    const today = (await api.dpsDueSheet(String(area), null)) as Record<string, unknown>;
    const members = ((await api.members('1', 100, { areaId: String(area) })) as { data: unknown[] }).data;
    const loans = ((await api.syncDownload(String(area), null)) as { loans: { accounts: unknown[] } }).loans.accounts;
    const roster = CollectionRoster.merge(members, String(today.date), today, loans);

    const batch = new CollectionBatchNotifier();
    const before = new Map<string, number>();
    const expect_ = new Map<string, number>();
    let sum = 0;
    for (const [i, m] of roster.members.entries()) {
      const savings = 10 + i;
      const dps = m.dueAccounts.map((r) => ({ accountCode: r.accountCode, accountId: r.savingsId, amount: r.installmentAmount }));
      const loanParts = m.loanAccounts.filter((l) => l.duePrefill > 0).map((l) => ({ amount: l.duePrefill, loanCode: l.code, loanId: l.id }));
      batch.put(new BatchEntry(m.id, m.name, m.account, savings, dps, loanParts, 'cash', null, null, false));
      const sub = `savings:${m.id}`;
      before.set(sub, memberSavingsBalance(db, org, Number(m.id), 'savings_general', sub));
      expect_.set(sub, savings * 100);
      for (const d of dps) {
        const k = `dps:${d.accountId}`;
        before.set(k, memberSavingsBalance(db, org, Number(m.id), 'savings_dps', k));
        expect_.set(k, (expect_.get(k) ?? 0) + Math.round(d.amount * 100));
      }
      for (const l of loanParts) {
        const k = `loan:${l.loanId}`;
        before.set(k, loanOutstanding(db, org, k).total);
        expect_.set(k, (expect_.get(k) ?? 0) + Math.round(l.amount * 100));
      }
      sum += Math.round(batch.entryFor(m.id)!.total * 100);
    }
    expect(loans.length).toBeGreaterThan(0);

    // The pushes alone meet the short timeout the held answers are made to outlast: the reads above
    // take what time a busy machine gives them. A push that outlasts it on such a machine is one
    // more try, answered by the server as the same push.
    transport.transport.defaults.timeout = TIMEOUT_MS;
    let tries = 0;
    for (;;) {
      if (++tries > 30) throw new Error('the batch never saved');
      const { outcome } = await batch.save((items) => api.syncPush(items));
      if (outcome.kind === 'saved') break;
      expect(outcome.kind).not.toBe('rejected');
    }
    expect(proxy.faults()).toBe(FAULTS.length * 2);
    expect(batch.state.isEmpty).toBe(true);

    for (const [k, paid] of expect_) {
      const memberId = Number(roster.members.find((m) => k === `savings:${m.id}` || m.dueAccounts.some((d) => k === `dps:${d.savingsId}`))?.id ?? 0);
      if (k.startsWith('savings:')) expect(memberSavingsBalance(db, org, memberId, 'savings_general', k) - before.get(k)!).toBe(paid);
      if (k.startsWith('dps:')) expect(memberSavingsBalance(db, org, memberId, 'savings_dps', k) - before.get(k)!).toBe(paid);
      if (k.startsWith('loan:')) expect(before.get(k)! - loanOutstanding(db, org, k).total).toBe(paid);
    }
    const wallet = db
      .prepare("SELECT COALESCE(SUM(l.debit - l.credit), 0) AS n FROM journal_lines l JOIN chart_accounts a ON a.id = l.account_id WHERE a.key = 'staff_cash' AND l.sub_account = ?")
      .get(`staff:${collector.id}`) as { n: number };
    expect(wallet.n).toBe(sum);
    const written = db.prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT uuid) AS u FROM field_collections').get() as { n: number; u: number };
    expect(written.n).toBe(written.u);
    expect(written.n).toBe(expect_.size);
  });
});
