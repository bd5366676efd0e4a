/*
 * Sends deposits whose note holds broken or whole surrogate pairs, and checks both the answer and
 * the number of journal entries. The online route refuses the whole request, while the offline
 * push answers item by item, so both paths are tried with the same kind of text.
 */
import { randomUUID } from 'node:crypto';
import { DEMO, testServer } from '../test_server';

describe('text that is not valid Unicode', () => {
  it('is refused online as the offline push refuses it, and nothing is stored; a whole pair is taken', async () => {
    const s = testServer({ members: 3 });
    const owner = s.tokenOf(DEMO.owner);
    const member = (s.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as { id: number }).id;
    // Opened before the count is taken, so that nothing this step may write is mistaken for a
    // deposit's entry.
    await s.call('POST', `/members/${member}/general/open`, undefined, owner);
    const entries = () => (s.db.prepare('SELECT COUNT(*) AS n FROM journal_entries').get() as { n: number }).n;
    const before = entries();
    // JSON carries the lone half as an escape: the body reads back with it.
    const deposit = (note: string) => s.app.inject({ method: 'POST', url: `/api/v1/members/${member}/general/deposit`, headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' }, payload: `{"amount":100,"method":"cash","note":"${note}"}` });
    // A high half alone, a low half after ordinary text, and both halves in the wrong order: the
    // last has two halves yet forms no pair.
    for (const note of ['\\ud83d', 'ভালো \\ude00', '\\ude00\\ud83d']) {
      const r = await deposit(note);
      expect([r.statusCode, r.json().message_en, r.json().errors_en]).toEqual([422, 'The text holds a character that is not valid Unicode: delete it and type it again', { note: ['The text holds a character that is not valid Unicode: delete it and type it again'] }]);
    }
    expect(entries()).toBe(before);
    // In the right order the halves make one character, U+1F600, so the deposit is stored.
    expect((await deposit('হাসি \\ud83d\\ude00')).statusCode).toBe(201);
    // The push still answers such an item on its own, beside one it takes.
    const push = await s.app.inject({
      method: 'POST',
      url: '/api/v1/sync/push',
      headers: { authorization: `Bearer ${owner}`, 'content-type': 'application/json' },
      payload: `{"items":[{"uuid":"${randomUUID()}","entity":"general_deposit","op":"create","payload":{"member_id":${member},"amount":100,"method":"cash","note":"\\ud83d"}},{"uuid":"${randomUUID()}","entity":"general_deposit","op":"create","payload":{"member_id":${member},"amount":100,"method":"cash"}}]}`,
    });
    // Results are compared in the order the items were sent: the broken note first, then the item
    // without a note.
    expect(push.json().data.results.map((r: { status: string }) => r.status)).toEqual(['rejected', 'accepted']);
  });
});
