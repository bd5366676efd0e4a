/*
 * Drains in-memory outboxes against a scripted server and checks what is pushed, in which order
 * and batches, and how each row ends up. The server records every push, and its script gets the
 * items and the zero-based number of the call, so a test can fail one chosen batch. Results are
 * checked twice, in the totals drain returns and in the rows or counts left in the database. Where
 * a state cannot be reached by queueing, such as a broken payload or a sequence of 0, the row is
 * changed with SQL.
 */
import { UNREADABLE_PAYLOAD_EN } from '@/core/database/outbox_db';
import { BATCH_BYTES, SyncAnswerError, SyncDrainService, TOO_LARGE_BN, TOO_LARGE_EN, utf8Length, type PushItem } from './sync_drain_service';
import { acceptAll, deferred, memoryOutbox, scriptedServer, statusRows } from './sync_test_kit';

describe('drain', () => {
  it('does not call the server for an empty outbox', async () => {
    const { outbox } = memoryOutbox();
    const server = scriptedServer();
    // skipped stays false: a drain that found nothing to do is told apart from one turned away
    // because another was running.
    expect(await new SyncDrainService(outbox, server.push).drain()).toEqual({ synced: 0, failed: 0, skipped: false, retried: 0 });
    expect(server.calls).toHaveLength(0);
  });

  it('cuts 450 rows into pushes of 200, 200 and 50, members first, each kind in queue order', async () => {
    const { outbox } = memoryOutbox();
    // The queue order is deliberately the reverse of the sending order: deposits take sequences 1
    // to 100, collections 101 to 150 and members 151 to 450.
    for (let i = 0; i < 100; i++) await outbox.enqueue('general_deposit', 'create', { n: i, member_id: 5 });
    for (let i = 0; i < 50; i++) await outbox.enqueue('dps_collect', 'create', { n: 100 + i });
    for (let i = 0; i < 300; i++) await outbox.enqueue('member', 'create', { n: 150 + i });
    const server = scriptedServer();
    expect(await new SyncDrainService(outbox, server.push).drain()).toEqual({ synced: 450, failed: 0, skipped: false, retried: 0 });

    // The limit counts rows, not kinds: the second push holds the last 100 members together with
    // the 100 deposits, and the 50 collections make the third.
    expect(server.calls.map((c) => c.length)).toEqual([200, 200, 50]);
    const sent = server.calls.flat();
    expect(sent.slice(0, 300).every((i) => i.entity === 'member')).toBe(true);
    // The deposits carry n from 0 to 99 and the collections 100 to 149, so an unbroken run from 0
    // to 149 proves the order within and between the two kinds.
    expect(sent.slice(300).map((i) => i.payload.n)).toEqual([...Array(150).keys()]);
    // Being sent first does not renumber the members: they keep the sequences they were queued
    // with, starting at 151.
    expect(sent.slice(0, 300).map((i) => i.client_seq)).toEqual([...Array(300).keys()].map((k) => 151 + k));
    // Pins the exact members of a pushed item and their order, so a field added to or dropped from
    // the wire format shows up here.
    expect(Object.keys(sent[0])).toEqual(['uuid', 'entity', 'op', 'payload', 'client_seq']);
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it('settles each row by the status the server gives its uuid', async () => {
    const { outbox, sql } = memoryOutbox();
    const uuids: string[] = [];
    for (let i = 0; i < 8; i++) uuids.push(await outbox.enqueue('member', 'create', { i }));
    // One answer per case, matched by uuid and not by position. Row 5 gets no usable result, since
    // one entry lacks a uuid and another is not an object, and row 6 is answered twice.
    const server = scriptedServer(() => ({
      results: [
        { uuid: uuids[0], status: 'accepted', server_id: 41 },
        { uuid: uuids[1], status: 'duplicate' },
        { uuid: uuids[2], status: 'rejected', error: { message_bn: 'নাম নেই', message_en: 'No name' } },
        { uuid: uuids[3], status: 'rejected', error: 'not an object' },
        { uuid: uuids[4], status: 'later' },
        { status: 'accepted' },
        'junk',
        { uuid: uuids[6], status: 'accepted' },
        { uuid: uuids[6], status: 'retry' },
        { uuid: uuids[7], status: 'accepted', server_id: 'x1' },
      ],
    }));
    // Rows 0, 1 and 7 are synced (a duplicate counts as success), 2 and 3 failed, and 4, 5 and 6
    // are to be retried, which adds up to the 8 queued.
    expect(await new SyncDrainService(outbox, server.push).drain()).toEqual({ synced: 3, failed: 2, skipped: false, retried: 3 });
    // Attempts rise just for the rows to be retried; a rejection without a readable error object
    // still fails the row, with both reasons left null.
    expect((await statusRows(sql)).map((r) => [r.status, r.attempts, r.server_id, r.error_bn, r.error_en])).toEqual([
      ['synced', 0, '41', null, null],
      ['synced', 0, null, null, null],
      ['failed', 0, null, 'নাম নেই', 'No name'],
      ['failed', 0, null, null, null],
      ['pending', 1, null, null, null], // a status it does not know
      ['pending', 1, null, null, null], // no result for its uuid
      ['pending', 1, null, null, null], // the later answer for the uuid wins
      ['synced', 0, 'x1', null, null],
    ]);
  });

  it('leaves the rows of a failed push pending with one more attempt and still pushes the next batch', async () => {
    const { outbox, sql } = memoryOutbox();
    for (let i = 0; i < 250; i++) await outbox.enqueue('member', 'create', { i });
    const server = scriptedServer((items, call) => {
      // Call 0 is the first batch of 200; the remaining 50 rows go in call 1, which is accepted.
      if (call === 0) throw new Error('receive timeout');
      return acceptAll(items);
    });
    expect(await new SyncDrainService(outbox, server.push).drain()).toEqual({ synced: 50, failed: 0, skipped: false, retried: 200 });
    const rows = await statusRows(sql);
    // A push that throws without a verdict from the server says nothing about its rows, so they
    // stay pending and can be sent again.
    expect(rows.slice(0, 200).every((r) => r.status === 'pending' && r.attempts === 1)).toBe(true);
    expect(rows.slice(200).every((r) => r.status === 'synced' && r.attempts === 0)).toBe(true);
  });

  it('ends with an error when "results" is not a list, keeping what earlier batches settled, and runs again afterwards', async () => {
    const { outbox, sql } = memoryOutbox();
    for (let i = 0; i < 201; i++) await outbox.enqueue('member', 'create', { i });
    // 201 rows make batches of 200 and 1, so the malformed answer meets the last row alone.
    const server = scriptedServer((items, call) => (call === 1 ? { results: { nope: true } } : acceptAll(items)));
    const drain = new SyncDrainService(outbox, server.push);
    await expect(drain.drain()).rejects.toBeInstanceOf(SyncAnswerError);
    // The busy flag has to be cleared on the error path too; left set, every later drain would be
    // skipped.
    expect(drain.busy).toBe(false);
    const rows = await statusRows(sql);
    expect(rows.filter((r) => r.status === 'synced')).toHaveLength(200);
    // Unlike a push that throws, a malformed answer ends the drain before this row is settled, so
    // no attempt is counted.
    expect(rows[200]).toMatchObject({ status: 'pending', attempts: 0 });
    // The script's fault is tied to call 1; this is call 2, so the same row now goes through.
    expect(await drain.drain()).toEqual({ synced: 1, failed: 0, skipped: false, retried: 0 });
  });

  it('considers at most 1,000 rows per drain, by client sequence; the rest go with the next drain', async () => {
    const { outbox } = memoryOutbox();
    for (let i = 0; i < 1500; i++) await outbox.enqueue('member', 'create', { i });
    const server = scriptedServer();
    const drain = new SyncDrainService(outbox, server.push);
    expect(await drain.drain()).toMatchObject({ synced: 1000 });
    // Five full pushes of 200 carry i from 0 to 999, so the cap takes the oldest rows and leaves
    // the newest 500 waiting.
    expect(server.calls.flat().map((i) => i.payload.i)).toEqual([...Array(1000).keys()]);
    expect(await drain.drain()).toMatchObject({ synced: 500 });
    expect(await outbox.unsyncedCount()).toBe(0);
  });

  it('skips a drain asked for while one runs; a row queued meanwhile goes with the next drain', async () => {
    const { outbox } = memoryOutbox();
    await outbox.enqueue('member', 'create', { i: 0 });
    // Holds the server's answer back, which keeps the first drain running for as long as the test
    // needs.
    const gate = deferred<void>();
    const server = scriptedServer(async (items) => {
      await gate.promise;
      return acceptAll(items);
    });
    const drain = new SyncDrainService(outbox, server.push);
    const first = drain.drain();
    // Checked with no await in between: the flag must be set before drain first waits, or two
    // calls in a row could both start and push the same rows.
    expect(drain.busy).toBe(true);
    expect(await drain.drain()).toEqual({ synced: 0, failed: 0, skipped: true, retried: 0 });
    // Gives the first drain time to read its rows and reach the gated push, so that the next row
    // is queued after that reading.
    await new Promise((r) => setTimeout(r, 5));
    const late = await outbox.enqueue('member', 'create', { i: 1 });
    gate.resolve();
    expect(await first).toEqual({ synced: 1, failed: 0, skipped: false, retried: 0 });
    // The running drain works on the rows it read at its start and does not pick up later ones.
    expect(server.calls.flat().map((i) => i.uuid)).not.toContain(late);
    expect(await drain.drain()).toEqual({ synced: 1, failed: 0, skipped: false, retried: 0 });
    expect(server.calls[1].map((i: PushItem) => i.uuid)).toEqual([late]);
  });

  it('marks a row whose payload cannot be read as failed with a reason, instead of failing this and every later drain', async () => {
    const { outbox, sql } = memoryOutbox();
    await outbox.enqueue('member', 'create', { i: 0 });
    await outbox.enqueue('member', 'create', { i: 1 });
    // enqueue is given an object, so text that is not JSON has to be put into the first row
    // directly.
    await (await sql()).runAsync('UPDATE outbox SET payload = ? WHERE id = 1', ['not json']);
    const server = scriptedServer();
    const drain = new SyncDrainService(outbox, server.push);
    expect(await drain.drain()).toEqual({ synced: 1, failed: 1, skipped: false, retried: 0 });
    // The unreadable row is left out of the push, and its neighbour from the same reading is still
    // sent.
    expect(server.calls.flat().map((i) => i.payload)).toEqual([{ i: 1 }]);
    expect((await statusRows(sql))[0]).toMatchObject({ status: 'failed', error_en: UNREADABLE_PAYLOAD_EN });
    // A failed row is no longer pending, so the second drain finds nothing: a single broken row
    // costs one drain one failure.
    expect(await drain.drain()).toEqual({ synced: 0, failed: 0, skipped: false, retried: 0 });
    // Failed rows still count as unsynced, because their data never reached the server.
    expect(await outbox.unsyncedCount()).toBe(1);
  });

  it('never pushes a rejected row again, sends a row of sequence 0 under its id, and never pushes an unknown kind', async () => {
    const { outbox, sql } = memoryOutbox();
    const bad = await outbox.enqueue('member', 'create', { name: '' });
    await outbox.enqueue('member', 'create', { name: 'ক' });
    await outbox.enqueue('voucher', 'create', { amount: 5 });
    // Row 2 gets no usable sequence and falls back to its id, 2, while row 1 is moved to 5; the
    // push must therefore carry row 2 first.
    await (await sql()).runAsync('UPDATE outbox SET client_seq = 0 WHERE id = 2');
    await (await sql()).runAsync('UPDATE outbox SET client_seq = 5 WHERE id = 1');
    const server = scriptedServer((items) => ({
      results: items.map((i) => (i.uuid === bad ? { uuid: i.uuid, status: 'rejected', error: { message_bn: 'নাম দিন', message_en: 'Enter a name' } } : { uuid: i.uuid, status: 'accepted' })),
    }));
    const drain = new SyncDrainService(outbox, server.push);
    await drain.drain();
    expect(server.calls[0].map((i) => [i.payload.name, i.client_seq])).toEqual([
      ['ক', 2],
      ['', 5],
    ]);
    await drain.drain();
    // By now one row is synced, one failed and one of a kind that is not sent, so the second drain
    // makes no call at all.
    expect(server.calls).toHaveLength(1);
    expect(await outbox.unsyncedCount()).toBe(2); // the rejected member and the voucher
  });

  it('keeps each push under the byte limit as well as the row count; a row larger than the limit goes alone', async () => {
    const { outbox } = memoryOutbox();
    // Bengali letters take three bytes each: 100 rows of ~15 KB make about 1.5 MB.
    for (let i = 0; i < 100; i++) await outbox.enqueue('member', 'create', { i, note: 'ক'.repeat(5000) });
    // Over the limit by its note alone, before the other fields are counted: no batch can hold it
    // within the limit, yet it must still be sent.
    await outbox.enqueue('member', 'create', { i: 100, note: 'x'.repeat(BATCH_BYTES + 10) });
    await outbox.enqueue('member', 'create', { i: 101 });
    const server = scriptedServer();
    expect(await new SyncDrainService(outbox, server.push).drain()).toMatchObject({ synced: 102 });
    // Measured in UTF-8 bytes of each item's JSON, since counting characters would put the Bengali
    // notes at about a third of their size.
    const sizes = server.calls.map((c) => c.reduce((n, i) => n + utf8Length(JSON.stringify(i)), 0));
    // The last two pushes are left out: the oversized row breaks the limit by design, and the one
    // after it is checked by its content below.
    expect(sizes.slice(0, -2).every((n) => n <= BATCH_BYTES)).toBe(true);
    // The oversized row neither joins the batch before it nor takes in the small row that follows.
    expect(server.calls.slice(-2).map((c) => c.map((i) => i.payload.i))).toEqual([[100], [101]]);
    expect(server.calls.flat().map((i) => i.payload.i)).toEqual([...Array(102).keys()]);
  });

  it('halves a batch the server refuses as a whole until the rows at fault are alone: they fail with the reason, the rest settle', async () => {
    const { outbox, sql } = memoryOutbox();
    for (let i = 0; i < 200; i++) await outbox.enqueue('member', 'create', { i, name: i === 37 ? 'poisoned' : i === 150 ? 'huge' : `m${i}` });
    // Builds an error with a status code and a body, the form in which a refusal of the whole
    // request reaches the drain, as opposed to a verdict per row.
    const whole = (status: number, body: Record<string, unknown>) => Object.assign(new Error(`status ${status}`), { statusCode: status, body });
    const server = scriptedServer((items) => {
      // Tested first, so a batch holding both bad rows is answered with 413 and the 400 appears
      // once they are apart. With even halves, the 200 rows split into 100 and 100, one bad row in
      // each; following each down to a single row takes at most 7 more splits of 2 pushes, so
      // about 31 pushes in all.
      if (items.some((i) => i.payload.name === 'huge')) throw whole(413, { message: 'অনুরোধটি ঠিক নেই' });
      if (items.some((i) => i.payload.name === 'poisoned')) throw whole(400, { message_bn: 'অনুরোধটি ঠিক নেই', message_en: 'Bad request' });
      return acceptAll(items);
    });
    expect(await new SyncDrainService(outbox, server.push).drain()).toEqual({ synced: 198, failed: 2, skipped: false, retried: 0 });
    const failed = (await statusRows(sql)).filter((r) => r.status === 'failed');
    // Ids start at 1, so i = 37 is row 38 and i = 150 is row 151. The 400 passes on the server's
    // own texts, while the 413 gets the fixed too-large texts in place of the message in its body.
    expect(failed.map((r) => [r.id, r.error_bn, r.error_en])).toEqual([
      [38, 'অনুরোধটি ঠিক নেই', 'Bad request'],
      [151, TOO_LARGE_BN, TOO_LARGE_EN],
    ]);
    // Found by halving: far fewer pushes than one per row.
    expect(server.calls.length).toBeLessThan(40);
  });

  it('sends only the rows of the account it drains for, and stops once another account has signed in', async () => {
    const { outbox } = memoryOutbox();
    const a = { organizationId: '1', userId: '3' };
    const b = { organizationId: '2', userId: '9' };
    // Even numbers belong to a and odd ones to b, 150 rows each, so the parity of i tells whose
    // row was sent.
    for (let i = 0; i < 300; i++) await outbox.enqueue('member', 'create', { i }, null, i % 2 === 0 ? a : b);
    const server = scriptedServer();
    const drain = new SyncDrainService(outbox, server.push);
    expect(await drain.drain({ owner: a })).toMatchObject({ synced: 150 });
    expect(server.calls.flat().every((i) => Number(i.payload.i) % 2 === 0)).toBe(true);

    for (let i = 0; i < 300; i++) await outbox.enqueue('member', 'create', { i }, null, a);
    let current = true;
    const stopping = scriptedServer((items) => {
      // The account changes while the first push is under way, after its rows have left the
      // device.
      current = false;
      return acceptAll(items);
    });
    // The 200 rows already sent are still settled by their answer; the check stops the second
    // batch, so the other 100 new rows stay pending.
    expect(await new SyncDrainService(outbox, stopping.push).drain({ owner: a, stillCurrent: () => current })).toMatchObject({ synced: 200 });
    expect(stopping.calls).toHaveLength(1);
    expect(await outbox.pendingCount(a)).toBe(100);
    // The rows of b were left untouched by both drains and wait for a drain of their own account.
    expect(await outbox.pendingCount(b)).toBe(150);
  });
});
