/*
 * Drives POST /sync/push on a test server and checks both the answer to each item and the rows it
 * leaves in the database. A test takes its server from setup, builds items with member, sends them
 * through push and reads the table back with members. The expected row counts rely on the server
 * starting with no members. Some tests push twice, because what a first push settled decides the
 * answer to the second.
 */
import type { Db } from '../db';
import { issueToken } from '../auth';
import { testServer } from '../test_server';
import { MAX_PUSH_ITEMS } from './sync';

const COLLECTOR = '01711000003';

function setup() {
  const { db, app, tokenOf, call } = testServer();
  // The default token applies only when the argument is left out. An explicit null stays null,
  // which is how a test sends a push without signing in.
  const push = (body: unknown, token: string | null = tokenOf(COLLECTOR)) => call('POST', '/sync/push', body, token);
  return { db, app, push, tokenOf };
}

/**
 * A payload passed in replaces the default one whole, so member('r', { name: '  ' }) carries no
 * mobile and no uuid inside its payload. The outer uuid is the one that settles the item.
 */
const member = (uuid: string, payload: Record<string, unknown> = { uuid, name: 'রহিমা খাতুন', mobile: '01811000000' }) => ({
  uuid,
  entity: 'member',
  op: 'create',
  payload,
  client_seq: 1,
});

/**
 * Ordering by id gives the rows in the order they were created, so tests can compare them with the
 * order of the items sent.
 */
const members = (db: Db) => db.prepare('SELECT account, name, mobile, payload, uuid FROM members ORDER BY id').all() as Array<Record<string, unknown>>;

describe('POST /sync/push', () => {
  it('creates a member from the payload as sent, numbers it, and answers a repeat of the uuid as a duplicate that writes nothing', async () => {
    const { db, push } = setup();
    // The spaces around the name and the unknown extra field show two rules at once: the name
    // column is stored trimmed, while the payload column keeps everything as it was sent.
    const payload = { uuid: 'a-1', name: '  রহিমা খাতুন ', mobile: '01811000000', extra: { nested: [1, 2] } };
    const first = await push({ items: [member('a-1', payload), member('a-2')] });
    expect(first.statusCode).toBe(200);
    const data = first.json().data;
    expect(data).toMatchObject({ accepted: 2, duplicate: 0, rejected: 0 });
    expect(data.results.map((r: { uuid: string; status: string }) => [r.uuid, r.status])).toEqual([
      ['a-1', 'accepted'],
      ['a-2', 'accepted'],
    ]);
    const rows = members(db);
    expect(rows.map((r) => [r.account, r.name, r.uuid])).toEqual([
      [1, 'রহিমা খাতুন', 'a-1'],
      [2, 'রহিমা খাতুন', 'a-2'],
    ]);
    expect(JSON.parse(rows[0].payload as string)).toEqual(payload);

    // The repeat of a-1 carries a different payload from the first time. It must still answer with
    // the first server_id, because only the uuid is compared.
    const again = (await push({ items: [member('a-1'), member('a-3')] })).json().data;
    expect(again.results).toEqual([
      { uuid: 'a-1', status: 'duplicate', server_id: data.results[0].server_id },
      expect.objectContaining({ uuid: 'a-3', status: 'accepted' }),
    ]);
    // Three rows: a-1 and a-2 from the first push and a-3 from the second.
    expect(members(db)).toHaveLength(3);
  });

  it('answers the second of two items with one uuid in one push as a duplicate', async () => {
    const { db, push } = setup();
    // Items are settled in order inside one transaction, so the second item already finds the
    // sync_items row written for the first.
    const data = (await push({ items: [member('same'), member('same')] })).json().data;
    expect(data.results.map((r: { status: string }) => r.status)).toEqual(['accepted', 'duplicate']);
    expect(members(db)).toHaveLength(1);
  });

  // The rows fail at different steps: the entity and operation at the handler lookup, the payload
  // at its type check, and the name and number inside createMember, whose 422 becomes a Refusal.
  it.each<[string, unknown, string]>([
    ['no name', member('r', { name: '  ' }), "Enter the member's name"],
    ['an entity it does not take', { ...member('r'), entity: 'loan_collect' }, 'This kind of entry is not accepted yet'],
    ['an unknown operation', { ...member('r'), op: 'delete' }, 'This kind of entry is not accepted yet'],
    ['a payload that is not an object', { ...member('r'), payload: 'x' }, "The entry's data could not be read"],
    ['a member number that is not a whole number', member('r', { name: 'ক', account: 1.5 }), 'The member number is not valid'],
  ])('rejects %s with both messages and keeps nothing of it', async (_name, item, en) => {
    const { db, push } = setup();
    // The good item after the bad one proves that a refusal undoes only its own savepoint and not
    // the whole push.
    const data = (await push({ items: [item, member('ok')] })).json().data;
    expect(data.rejected).toBe(1);
    expect(data.results[0]).toEqual({ uuid: 'r', status: 'rejected', error: expect.objectContaining({ message_en: en, message_bn: expect.any(String) }) });
    expect(data.results[1].status).toBe('accepted');
    expect(members(db).map((m) => m.uuid)).toEqual(['ok']);
    // A refused uuid must leave no sync_items row, or sending it again after a correction would be
    // answered as a duplicate.
    expect(db.prepare("SELECT COUNT(*) AS n FROM sync_items WHERE uuid = 'r'").get()).toEqual({ n: 0 });
  });

  it('keeps a free member number the app asked for, refuses a taken one, and judges a refused uuid afresh when it comes again', async () => {
    const { db, push } = setup();
    await push({ items: [member('m-7', { name: 'ক', account: 7 })] });
    const taken = (await push({ items: [member('m-x', { name: 'খ', account: 7 })] })).json().data;
    expect(taken.results[0].error.message_en).toBe('This member number is already in use');
    // Sent again without a number, m-x is accepted and gets 8, although the lower numbers are
    // free.
    const fixed = (await push({ items: [member('m-x', { name: 'খ' })] })).json().data;
    expect(fixed.results[0].status).toBe('accepted');
    expect(members(db).map((m) => m.account)).toEqual([7, 8]);
  });

  it('answers an item whose member an earlier create with the same uuid made as a duplicate', async () => {
    const { db, push } = setup();
    // This member has no sync_items row, so the duplicate is found by the lookup in
    // createMemberItem and not by the first check in settleItems.
    db.prepare("INSERT INTO members (organization_id, account, name, payload, uuid) VALUES (1, 1, 'ক', '{}', 'online-1')").run();
    const data = (await push({ items: [member('online-1')] })).json().data;
    expect(data.results[0]).toEqual({ uuid: 'online-1', status: 'duplicate', server_id: '1' });
    expect(members(db)).toHaveLength(1);
  });

  it('refuses a member to a user without the permission, item by item', async () => {
    const { db, app, push } = setup();
    db.prepare(
      "INSERT INTO users (organization_id, user_type, name, phone, permissions) VALUES (1, 'staff', 'দর্শক', '01711000009', '[\"members.view\"]')",
    ).run();
    // The user may view members but not create them, so the push itself is let in and the item is
    // what gets refused.
    const token = issueToken(db, (db.prepare("SELECT id FROM users WHERE phone = '01711000009'").get() as { id: number }).id);
    const data = (await push({ items: [member('p-1')] }, token)).json().data;
    expect(data.results[0].error.message_en).toBe('You do not have permission for this');
    expect(members(db)).toHaveLength(0);
    await app.close();
  });

  it('keeps the uuids of one society apart from another', async () => {
    const { db, push } = setup();
    await push({ items: [member('shared')] });
    db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run();
    db.prepare("INSERT INTO users (organization_id, user_type, name, phone, permissions) VALUES (2, 'staff', 'অন্য', '01711000010', '[\"members.create\"]')").run();
    const token = issueToken(db, (db.prepare("SELECT id FROM users WHERE phone = '01711000010'").get() as { id: number }).id);
    const data = (await push({ items: [member('shared')] }, token)).json().data;
    expect(data.results[0].status).toBe('accepted');
    // Both societies hold the same uuid, and each counts its member numbers from 1.
    expect(db.prepare('SELECT organization_id, account FROM members ORDER BY id').all()).toEqual([
      { organization_id: 1, account: 1 },
      { organization_id: 2, account: 1 },
    ]);
  });

  // The third column is only a flag: any text means the collector's real token, which the test
  // fetches once its server exists.
  it.each<[string, unknown, string | null, number]>([
    ['no token', { items: [] }, null, 401],
    ['items that are not a list', { items: 'x' }, 'token', 422],
    ['too many items', { items: Array.from({ length: MAX_PUSH_ITEMS + 1 }, (_, i) => member(`t-${i}`)) }, 'token', 422],
  ])('refuses a push with %s as a whole', async (_name, body, token, status) => {
    const { db, push, tokenOf } = setup();
    const res = await push(body, token ? tokenOf(COLLECTOR) : null);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('message_en');
    // A list one item over the limit writes nothing at all, not even the items that would have
    // fitted.
    expect(members(db)).toHaveLength(0);
  });

  it('answers items it cannot key by uuid as rejected without failing the rest', async () => {
    const { db, push } = setup();
    // The number 42 has no uuid to give back, so null is answered. The empty uuid is echoed as it
    // came, since ?? replaces only null and undefined.
    const data = (await push({ items: [42, { ...member(''), uuid: '' }, member('fine')] })).json().data;
    expect(data.results.map((r: { uuid: unknown; status: string }) => [r.uuid, r.status])).toEqual([
      [null, 'rejected'],
      ['', 'rejected'],
      ['fine', 'accepted'],
    ]);
    expect(members(db)).toHaveLength(1);
  });
});
