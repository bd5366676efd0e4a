/*
 * Exercises the push of writes made on a device: a list of items goes in, and each gets its own
 * answer of accepted, duplicate, rejected or error. Most tests push through the HTTP route and
 * then read the members table, because the answer alone would not show whether a refused item left
 * something behind. The uuid is the thread through them: it decides whether an item is new, a
 * repeat or a clash with earlier content. A fault in the envelope, such as a missing list, refuses
 * the push as a whole instead.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { issueToken } from '../auth';
import { testServer } from '../test_server';
import { MAX_ITEM_BYTES, MAX_PUSH_ITEMS } from './sync_routes';

/**
 * The phone number by which tokenOf finds the staff user that pushes by default.
 */
const COLLECTOR = '01711000003';

/** A canonical uuid made from a label, so that the tests can name their writes. */
const U = (label: string) => {
  // The same label gives the same uuid, so a repeat is written by using the label again. The hash
  // is cut to the 8-4-4-4-12 form with a fixed 4 and 8 where the version and variant digits stand;
  // the hash characters at positions 12 and 16 are skipped to make room for them.
  const h = crypto.createHash('sha256').update(label).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
};

function setup() {
  const { db, app, tokenOf, call } = testServer();
  // A default parameter applies only to undefined, so passing null really sends the push without a
  // token.
  const push = (body: unknown, token: string | null = tokenOf(COLLECTOR)) => call('POST', '/sync/push', body, token);
  return { db, app, push, tokenOf };
}

/**
 * A payload passed in replaces the default as a whole, so it holds a uuid only if the test puts
 * one there. Tests change other parts by spreading the result.
 */
const member = (uuid: string, payload: Record<string, unknown> = { uuid, name: 'রহিমা খাতুন', mobile: '01811000000' }) => ({
  uuid,
  entity: 'member',
  op: 'create',
  payload,
  client_seq: 1,
});

/**
 * Ordered by id, so rows come back in the order they were written and can be compared with the
 * order of the push.
 */
const members = (db: Db) => db.prepare('SELECT account, name, mobile, payload, uuid FROM members ORDER BY id').all() as Array<Record<string, unknown>>;

describe('POST /sync/push', () => {
  it('settles large pushes in turns, each item of them once', async () => {
    const { db, push } = setup();
    // The tag goes into both the uuid and the name: the first makes two batches with one tag
    // identical, the second lets the rows be found again. The mobile number is shared by all, as
    // it need not be unique.
    const batch = (tag: string) => ({ items: Array.from({ length: 300 }, (_, i) => member(U(`${tag}-${i}`), { name: `সদস্য ${tag} ${i}`, mobile: '01811000000' })) });
    // Sent together without waiting: the same batch twice, so that both race for the same uuids,
    // and a different one beside them.
    const [x, again, y] = await Promise.all([push(batch('x')), push(batch('x')), push(batch('y'))]);
    const statuses = [...x.json().data.results, ...again.json().data.results].map((r: { status: string }) => r.status);
    // The counts are taken over both pushes of x, because which of them settles a given item is
    // left open. Of the 600 answers, 300 must be accepted and 300 duplicate.
    expect(statuses.filter((st) => st === 'accepted')).toHaveLength(300);
    expect(statuses.filter((st) => st === 'duplicate')).toHaveLength(300);
    expect(y.json().data.accepted).toBe(300);
    // The two pushes of new members took turns (and gave the server's other requests theirs).
    const ids = (tag: string) => (db.prepare('SELECT id FROM members WHERE name LIKE ? ORDER BY id').all(`সদস্য ${tag} %`) as { id: number }[]).map((m) => m.id);
    const [xs, ys] = [ids('x'), ids('y')];
    expect([xs.length, ys.length]).toEqual([300, 300]);
    // Shows that the ids of the two batches overlap. Had x run to its end first, it would hold 1
    // to 300 and y 301 to 600, and the second comparison, 301 < 300, would fail.
    expect(xs[0] < ys[ys.length - 1] && ys[0] < xs[xs.length - 1]).toBe(true);
  });

  it('creates a member from the record fields of the payload, numbers it, and answers a repeat of the uuid as a duplicate that writes nothing', async () => {
    const { db, push } = setup();
    // The spaces around the name and the extra field are deliberate: the name column must come out
    // trimmed, while the stored payload keeps the name as sent and drops the extra field.
    const payload = { uuid: U('a-1'), name: '  রহিমা খাতুন ', mobile: '01811000000', extra: { nested: [1, 2] } };
    const first = await push({ items: [member(U('a-1'), payload), member(U('a-2'))] });
    expect(first.statusCode).toBe(200);
    const data = first.json().data;
    expect(data).toMatchObject({ accepted: 2, duplicate: 0, rejected: 0 });
    expect(data.results.map((r: { uuid: string; status: string }) => [r.uuid, r.status])).toEqual([
      [U('a-1'), 'accepted'],
      [U('a-2'), 'accepted'],
    ]);
    const rows = members(db);
    expect(rows.map((r) => [r.account, r.name, r.uuid])).toEqual([
      [1, 'রহিমা খাতুন', U('a-1')],
      [2, 'রহিমা খাতুন', U('a-2')],
    ]);
    // A field the member record does not have is not kept.
    expect(JSON.parse(rows[0].payload as string)).toEqual({ uuid: payload.uuid, name: payload.name, mobile: payload.mobile });

    // A repeat and a new item share one push, to show that the repeat does not hold up the other.
    // The duplicate answers with the first push's server id, so a device that lost the first
    // answer can still learn it.
    const again = (await push({ items: [member(U('a-1'), payload), member(U('a-3'))] })).json().data;
    expect(again.results).toEqual([
      { uuid: U('a-1'), status: 'duplicate', server_id: data.results[0].server_id },
      expect.objectContaining({ uuid: U('a-3'), status: 'accepted' }),
    ]);
    expect(members(db)).toHaveLength(3);
  });

  it('refuses a settled uuid that comes again with other content, and keeps the first', async () => {
    const { db, push } = setup();
    await push({ items: [member(U('c-1'), { name: 'প্রথম' })] });
    // The second item repeats the first content under another entity and is refused too, so the
    // kind of entry is part of what must match.
    const changed = (await push({ items: [member(U('c-1'), { name: 'দ্বিতীয়' }), { ...member(U('c-1'), { name: 'প্রথম' }), entity: 'general_deposit' }] })).json().data;
    expect(changed.results).toEqual([
      expect.objectContaining({ uuid: U('c-1'), status: 'rejected', error: expect.objectContaining({ message_en: 'This entry was already saved with other content' }) }),
      expect.objectContaining({ uuid: U('c-1'), status: 'rejected' }),
    ]);
    expect(members(db).map((m) => m.name)).toEqual(['প্রথম']);
    // A write settled before fingerprints were kept is still a duplicate.
    db.prepare('UPDATE sync_items SET body_hash = NULL').run();
    // With no fingerprint stored there is nothing to compare, so even the changed name is answered
    // as a duplicate.
    expect((await push({ items: [member(U('c-1'), { name: 'দ্বিতীয়' })] })).json().data.results[0].status).toBe('duplicate');
  });

  it('answers an item that failed halfway through its writes as an error, keeps nothing of it, and settles the rest', async () => {
    const { db, push } = setup();
    const bad = U('half');
    // The member row is written, then recording the item fails.
    db.prepare(`CREATE TRIGGER fail_half BEFORE INSERT ON sync_items WHEN NEW.uuid = '${bad}' BEGIN SELECT RAISE(ABORT, 'disk trouble'); END`).run();
    // The failing item stands between two sound ones, so the test covers both that the earlier
    // write survives and that the later one still runs.
    const data = (await push({ items: [member(U('h-1')), member(bad), member(U('h-2'))] })).json().data;
    expect(data.results.map((r: { status: string }) => r.status)).toEqual(['accepted', 'error', 'accepted']);
    expect(members(db).map((m) => m.uuid)).toEqual([U('h-1'), U('h-2')]);
    // Numbers 1 and 2 without a gap: the number the failed item would have had was given back
    // along with its row.
    expect(members(db).map((m) => m.account)).toEqual([1, 2]);
  });

  it('takes uuids exactly as sent: only the canonical form, never trimmed', async () => {
    const { push } = setup();
    const good = U('exact');
    // Surrounding spaces and an extra character are refused, while upper-case hex digits are
    // taken. The answer repeats the uuid exactly as it came, so the sender can match it to its own
    // record.
    const data = (await push({ items: [member(` ${good} `), member(good.toUpperCase()), member('not-a-uuid'), member(`${good}x`)] })).json().data;
    expect(data.results.map((r: { uuid: string; status: string }) => [r.uuid, r.status])).toEqual([
      [` ${good} `, 'rejected'],
      [good.toUpperCase(), 'accepted'],
      ['not-a-uuid', 'rejected'],
      [`${good}x`, 'rejected'],
    ]);
  });

  it('refuses, item by item, keys that would change a prototype, text that is not valid Unicode, wrong types and oversized payloads', async () => {
    const { db, app, tokenOf } = setup();
    const items = [
      member(U('ok-1')),
      member(U('proto'), { name: 'ক', __proto__x: 1 }),
      member(U('ctor'), { name: 'খ' }),
      member(U('lone'), { name: 'গ\uD800ঘ' }),
      member(U('type'), { name: 42 }),
      member(U('big'), { name: 'ঙ', note: 'x'.repeat(MAX_ITEM_BYTES) }),
      member(U('ok-2')),
    ];
    // Written as text: a JSON object literal would not carry "__proto__" as a key.
    const body = JSON.stringify({ items })
      .replace('"__proto__x":1', '"__proto__":{"admin":true}')
      .replace('{"name":"খ"}', '{"name":"খ","extra":{"constructor":{"prototype":{"admin":true}}}}');
    // Sent through inject instead of push, because the body is already text and needs its content
    // type stated.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/sync/push',
      payload: body,
      headers: { authorization: `Bearer ${tokenOf(COLLECTOR)}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    const results = res.json().data.results as Array<{ uuid: string; status: string; error?: { message_en: string } }>;
    // Compared in the order of the push: the sound items at both ends are accepted, so a bad item
    // does not stop those after it.
    expect(results.map((r) => [r.status, r.error?.message_en])).toEqual([
      ['accepted', undefined],
      ['rejected', 'The entry has a field name that is not allowed'],
      ['rejected', 'The entry has a field name that is not allowed'],
      ['rejected', 'The entry holds text that is not valid Unicode'],
      ['rejected', "The member's name must be text"],
      ['rejected', 'The entry is too large'],
      ['accepted', undefined],
    ]);
    expect(members(db).map((m) => m.uuid)).toEqual([U('ok-1'), U('ok-2')]);
    // The server runs in the same process as the test, so a polluted Object.prototype would show
    // on this fresh object.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  it('answers the second of two items with one uuid in one push as a duplicate', async () => {
    const { db, push } = setup();
    // The first item must be settled before the second is judged, although both arrive in one
    // request.
    const data = (await push({ items: [member(U('same')), member(U('same'))] })).json().data;
    expect(data.results.map((r: { status: string }) => r.status)).toEqual(['accepted', 'duplicate']);
    expect(members(db)).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    ['no name', member(U('r'), { name: '  ' }), "Enter the member's name"],
    ['an entity it does not take', { ...member(U('r')), entity: 'share_purchase' }, 'This kind of entry is not accepted yet'],
    ['an unknown operation', { ...member(U('r')), op: 'delete' }, 'This kind of entry is not accepted yet'],
    ['a payload that is not an object', { ...member(U('r')), payload: 'x' }, "The entry's data could not be read"],
    ['a member number that is not a whole number', member(U('r'), { name: 'ক', account: 1.5 }), 'The member number is not valid'],
  ])('rejects %s with both messages and keeps nothing of it', async (_name, item, en) => {
    const { db, push } = setup();
    // A sound item follows the bad one, to show that the rejection stays with its own item.
    const data = (await push({ items: [item, member(U('ok'))] })).json().data;
    expect(data.rejected).toBe(1);
    expect(data.results[0]).toEqual({ uuid: U('r'), status: 'rejected', error: expect.objectContaining({ message_en: en, message_bn: expect.any(String) }) });
    expect(data.results[1].status).toBe('accepted');
    expect(members(db).map((m) => m.uuid)).toEqual([U('ok')]);
    // A rejected uuid is not recorded, which is what leaves it free to be sent again once
    // corrected.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sync_items WHERE uuid = ?').get(U('r'))).toEqual({ n: 0 });
  });

  it('keeps a free member number the app asked for, refuses a taken one, and judges a refused uuid afresh when it comes again', async () => {
    const { db, push } = setup();
    await push({ items: [member(U('m-7'), { name: 'ক', account: 7 })] });
    const taken = (await push({ items: [member(U('m-x'), { name: 'খ', account: 7 })] })).json().data;
    expect(taken.results[0].error.message_en).toBe('This member number is already in use');
    // The same uuid comes back with other content and is accepted: the rule against changed
    // content applies to settled items, and this one was refused.
    const fixed = (await push({ items: [member(U('m-x'), { name: 'খ' })] })).json().data;
    expect(fixed.results[0].status).toBe('accepted');
    // The next number follows the highest in use, so after 7 comes 8, although 1 to 6 are free.
    expect(members(db).map((m) => m.account)).toEqual([7, 8]);
  });

  it('answers an item whose member an earlier create with the same uuid made as a duplicate', async () => {
    const { db, push } = setup();
    // The row is made without a record in sync_items, so the repeat can only be recognised by the
    // uuid on the member itself. The server id comes back as text.
    db.prepare("INSERT INTO members (organization_id, account, name, payload, uuid) VALUES (1, 1, 'ক', '{}', ?)").run(U('online-1'));
    const data = (await push({ items: [member(U('online-1'))] })).json().data;
    expect(data.results[0]).toEqual({ uuid: U('online-1'), status: 'duplicate', server_id: '1' });
    expect(members(db)).toHaveLength(1);
  });

  it('refuses a member to a user without the permission, item by item', async () => {
    const { db, app, push } = setup();
    db.prepare(
      "INSERT INTO users (organization_id, user_type, name, phone, permissions) VALUES (1, 'staff', 'দর্শক', '01711000009', '[\"members.view\"]')",
    ).run();
    // The token belongs to a user who may view members but not create them. The push as a whole
    // still gets results, and the refusal sits on the item.
    const token = issueToken(db, (db.prepare("SELECT id FROM users WHERE phone = '01711000009'").get() as { id: number }).id);
    const data = (await push({ items: [member(U('p-1'))] }, token)).json().data;
    expect(data.results[0].error.message_en).toBe('You do not have permission for this');
    expect(members(db)).toHaveLength(0);
    await app.close();
  });

  it('keeps the uuids of one society apart from another', async () => {
    const { db, push } = setup();
    await push({ items: [member(U('shared'))] });
    // The new society gets id 2, which the user below refers to; this relies on the test server
    // starting with a single society of id 1.
    db.prepare("INSERT INTO organizations (name) VALUES ('অন্য সমিতি')").run();
    db.prepare("INSERT INTO users (organization_id, user_type, name, phone, permissions) VALUES (2, 'staff', 'অন্য', '01711000010', '[\"members.create\"]')").run();
    const token = issueToken(db, (db.prepare("SELECT id FROM users WHERE phone = '01711000010'").get() as { id: number }).id);
    // The same uuid is accepted as new, and the member numbering starts again at 1, so both are
    // kept per society.
    const data = (await push({ items: [member(U('shared'))] }, token)).json().data;
    expect(data.results[0].status).toBe('accepted');
    expect(db.prepare('SELECT organization_id, account FROM members ORDER BY id').all()).toEqual([
      { organization_id: 1, account: 1 },
      { organization_id: 2, account: 1 },
    ]);
  });

  // The 'token' text is only a marker that a real one should be sent; null means none. The last
  // column is the one field the errors may name, or null where no field is at fault. The long list
  // is one item over the limit.
  it.each<[string, unknown, string | null, number, string | null]>([
    ['no token', { items: [] }, null, 401, null],
    ['no list', {}, 'token', 422, 'items'],
    ['items that are not a list', { items: 'x' }, 'token', 422, 'items'],
    ['too many items', { items: Array.from({ length: MAX_PUSH_ITEMS + 1 }, (_, i) => member(U(`t-${i}`))) }, 'token', 422, 'items'],
    ['a device that is not text', { items: [member(U('d-1'))], device_uid: 12 }, 'token', 422, 'device_uid'],
  ])('refuses a push with %s as a whole', async (_name, body, token, status, field) => {
    const { db, push, tokenOf } = setup();
    // The marker is turned into the collector's token here, and null is passed on as it is.
    const res = await push(body, token ? tokenOf(COLLECTOR) : null);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('message_en');
    if (field) expect(Object.keys(res.json().errors)).toEqual([field]);
    // Two of the cases carry sound members, so an empty table shows that a push refused as a whole
    // writes none of its items.
    expect(members(db)).toHaveLength(0);
  });

  it('answers items it cannot key by uuid as rejected without failing the rest', async () => {
    const { db, push } = setup();
    // A bare number has no uuid to repeat and is answered with null, while an empty one comes back
    // empty. The results keep the order of the push, so such items can still be told apart by
    // position.
    const data = (await push({ items: [42, { ...member(''), uuid: '' }, member(U('fine'))] })).json().data;
    expect(data.results.map((r: { uuid: unknown; status: string }) => [r.uuid, r.status])).toEqual([
      [null, 'rejected'],
      ['', 'rejected'],
      [U('fine'), 'accepted'],
    ]);
    expect(members(db)).toHaveLength(1);
  });
});
