/**
 * @jest-environment node
 *
 * The loan, cash-credit, savings, share, DPS, FDR and scheme rows of the client read against the
 * local server: each answer the server gives must fit the shape its row reads, so that a saved
 * write is never reported to the person as a failure.
 */
jest.mock('@fastify/static', () => ({ __esModule: true, default: async () => undefined }));

import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../../server/src/app';
import { issueToken } from '../../../server/src/auth';
import { openDb, type Db } from '../../../server/src/db';
import { seed } from '../../../server/src/seed';
import { LoanDetail, LoanList } from '@/features/loans/data/loan';
import { CcDetail } from '@/features/cash_credit/data/cc_models';
import { ApiClient } from './api_client';
import { ApiTransport, AUTH_TOKEN_KEY } from './api_transport';
import { MemorySecureStore } from '@/core/platform/secure_store';

// The limit, in milliseconds, also covers the beforeAll hook, which seeds a whole society before
// the first test runs.
jest.setTimeout(120_000);

/**
 * Listening on port 0 lets the system choose a port. The probe's close is awaited before the
 * number is returned, since the app could not listen on a port the probe still held.
 */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

let db: Db;
let app: FastifyInstance;
let api: ApiClient;
/**
 * 0 means "not found". beforeAll fills the ids in, and the first test fails if one is still 0.
 */
const ids: Record<'member' | 'loan' | 'cc' | 'dps' | 'fdr' | 'shareMember' | 'generalMember', number> = {
  member: 0,
  loan: 0,
  cc: 0,
  dps: 0,
  fdr: 0,
  shareMember: 0,
  generalMember: 0,
};

/**
 * Gives the id of the first row only, so ORDER BY id in a query makes the pick the lowest id. A
 * query on another column must alias it AS id; no row gives 0.
 */
const first = (q: string): number => (db.prepare(q).get() as { id: number } | undefined)?.id ?? 0;

// The order matters: the lookups need the seeded rows, and the client's base URL needs the port
// before the server listens on it. Creating the client first does no harm, as the tests make their
// calls after this hook has finished.
beforeAll(async () => {
  const port = await freePort();
  db = openDb(':memory:');
  seed(db, { memberCount: 40 });
  ids.loan = first("SELECT id FROM loans WHERE deleted_at IS NULL AND status IN ('disbursed', 'running') ORDER BY id");
  // The member is taken from the chosen loan, so that memberLoans must list that very loan.
  ids.member = first(`SELECT member_id AS id FROM loans WHERE id = ${ids.loan}`);
  ids.cc = first('SELECT id FROM cc_loans ORDER BY id');
  ids.dps = first("SELECT id FROM dps_accounts WHERE status = 'running' ORDER BY id");
  ids.fdr = first("SELECT id FROM fdr_accounts WHERE status = 'running' ORDER BY id");
  ids.shareMember = first('SELECT member_id AS id FROM share_accounts ORDER BY id');
  ids.generalMember = first('SELECT member_id AS id FROM general_accounts ORDER BY id');
  // There is no fallback to 0 here: if the seed holds no such user, reading owner.id throws and
  // the setup fails.
  const owner = db.prepare("SELECT id FROM users WHERE phone = '01711000001'").get() as { id: number };
  const secure = new MemorySecureStore();
  // The token goes into the same store the transport is given, under the key both share, so the
  // calls run as this user.
  await secure.write(AUTH_TOKEN_KEY, issueToken(db, owner.id));
  api = new ApiClient(new ApiTransport(secure, undefined, `http://127.0.0.1:${port}/api/v1`).transport);
  app = buildApp({ db, log: () => undefined });
  await app.listen({ port, host: '127.0.0.1' });
});

// The app closes before the database it uses. The optional calls let this hook run even when the
// setup failed before either was assigned.
afterAll(async () => {
  await app?.close();
  db?.close();
});

/**
 * typeof also answers 'object' for null and for lists, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

type Row = [name: string, call: (a: ApiClient) => Promise<unknown>, check: (result: unknown) => void];

/**
 * This table is built while the tests are being collected, before beforeAll runs, when api is
 * unset and the ids are still 0. That is why each row takes the client as an argument and reads
 * ids inside its functions; an id read directly in the row would stay 0.
 */
const rows: Row[] = [
  ['memberLoans is a list LoanList reads', (a) => a.memberLoans(ids.member), (r) => expect(LoanList.fromJson(r).loans.some((l) => l.id === String(ids.loan))).toBe(true)],
  ['loanDetail reads as the loan', (a) => a.loanDetail(ids.loan, 20), (r) => expect(LoanDetail.fromJson(r as Record<string, unknown>).loan.id).toBe(String(ids.loan))],
  ['loansDue is an object', (a) => a.loansDue(null, ''), (r) => expect(isMap(r)).toBe(true)],
  ['loanReminderPreview counts its recipients', (a) => a.loanReminderPreview({ filter: 'overdue' }), (r) => expect(typeof (r as { recipients: unknown }).recipients).toBe('number')],
  ['ccLoanDetail reads as the line', (a) => a.ccLoanDetail(ids.cc, 20), (r) => expect(CcDetail.fromJson(r as Record<string, unknown>).loan.id).toBe(String(ids.cc))],
  ['generalAccount holds the account', (a) => a.generalAccount(ids.generalMember), (r) => expect(isMap((r as { account: unknown }).account)).toBe(true)],
  ['memberShare holds the account', (a) => a.memberShare(ids.shareMember), (r) => expect(isMap((r as { account: unknown }).account)).toBe(true)],
  ['shareProducts is a list', (a) => a.shareProducts(), (r) => expect(Array.isArray(r)).toBe(true)],
  ['dpsProducts is a list', (a) => a.dpsProducts(), (r) => expect(Array.isArray(r)).toBe(true)],
  ['fdrProducts is a list', (a) => a.fdrProducts(), (r) => expect(Array.isArray(r)).toBe(true)],
  ['products of loans is a list', (a) => a.products('loan'), (r) => expect(Array.isArray(r)).toBe(true)],
  ['memberDps is a list', (a) => a.memberDps(first(`SELECT member_id AS id FROM dps_accounts WHERE id = ${ids.dps}`)), (r) => expect(Array.isArray(r)).toBe(true)],
  ['memberFdr is a list', (a) => a.memberFdr(first(`SELECT member_id AS id FROM fdr_accounts WHERE id = ${ids.fdr}`)), (r) => expect(Array.isArray(r)).toBe(true)],
  ['dpsAccount is an object', (a) => a.dpsAccount(ids.dps, 20), (r) => expect(isMap(r)).toBe(true)],
  ['dpsClosePreview is an object', (a) => a.dpsClosePreview(ids.dps), (r) => expect(isMap(r)).toBe(true)],
  ['fdrAccount is an object', (a) => a.fdrAccount(ids.fdr), (r) => expect(isMap(r)).toBe(true)],
  ['fdrMaturing is an object', (a) => a.fdrMaturing(3650), (r) => expect(isMap(r)).toBe(true)],
  // Saving nominees answers the nominees as kept: a list, empty when every nominee was removed.
  ['setDpsNominees answers the kept nominees', (a) => a.setDpsNominees(ids.dps, [{ name: 'রহিমা', relation: 'মা', share: 100 }]), (r) => expect(r).toMatchObject([{ name: 'রহিমা', relation: 'মা', share: 100 }])],
  ['setDpsNominees with none answers an empty list', (a) => a.setDpsNominees(ids.dps, []), (r) => expect(r).toEqual([])],
  ['setFdrNominees answers the kept nominees', (a) => a.setFdrNominees(ids.fdr, [{ name: 'করিম', share: '50' }]), (r) => expect(r).toMatchObject([{ name: 'করিম', share: 50 }])],
];

describe('loan and savings rows read the local server', () => {
  it('finds an account of every kind in the demo society', () => {
    // Comparing the leftover entries with an empty list makes a failure name the kinds that were
    // not found.
    expect(Object.entries(ids).filter(([, v]) => v === 0)).toEqual([]);
  });

  // The rows run in order on one database, so writes last: the DPS account gets a nominee and then
  // loses it, and the FDR account keeps the nominee its row saved.
  it.each(rows)('%s', async (_name, call, check) => {
    check(await call(api));
  });

  // The FDR row above already saved one nominee. toMatchObject wants lists of equal length, so
  // this passes only if the new list replaced the old one instead of adding to it; extra fields on
  // a nominee are allowed.
  it('a saved nominee list is what the account then shows', async () => {
    await api.setFdrNominees(ids.fdr, [{ name: 'সালমা', share: 100 }]);
    const account = (await api.fdrAccount(ids.fdr)) as { account?: { nominees?: unknown } };
    expect(account.account?.nominees).toMatchObject([{ name: 'সালমা', share: 100 }]);
  });
});
