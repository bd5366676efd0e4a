import { buildApp } from '../app';
import { DEMO, testServer } from '../test_server';

/** Fills the data file to the last byte its page limit allows, as a full disk leaves it. */
function fillTheDisk(db: ReturnType<typeof testServer>['db']): void {
  db.exec('CREATE TABLE IF NOT EXISTS ballast (b BLOB)');
  db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
  const add = db.prepare('INSERT INTO ballast (b) VALUES (zeroblob(?))');
  for (const size of [4000, 500, 50, 1]) {
    try {
      for (;;) add.run(size);
    } catch (e) {
      expect((e as { code?: string }).code).toBe('SQLITE_FULL');
    }
  }
}

describe('a data file that cannot take writes', () => {
  it('answers every write 503 with a clear message in both languages, tells the operator once, and reads on', async () => {
    const s = testServer();
    const warned: string[] = [];
    const app = buildApp({ db: s.db, log: () => {}, warn: (line) => warned.push(line) });
    const headers = { authorization: `Bearer ${s.tokenOf(DEMO.owner)}` };
    const addMember = (name: string) => app.inject({ method: 'POST', url: '/api/v1/members', payload: { name }, headers });
    fillTheDisk(s.db);

    // The last free bytes of a page may still take a row or two; then every write is refused.
    let first = await addMember('রহিম');
    for (let i = 0; i < 50 && first.statusCode === 201; i++) first = await addMember(`রহিম ${i}`);
    for (const r of [first, await addMember('করিম'), await addMember('সালমা')]) {
      expect(r.statusCode).toBe(503);
      expect(r.json()).toEqual({
        message: expect.stringContaining('সংরক্ষণ করতে পারছে না'),
        message_bn: expect.stringContaining('সংরক্ষণ করতে পারছে না'),
        message_en: 'The server cannot store data now (its disk is full or read-only). Please try again later',
      });
    }
    expect(warned).toEqual([expect.stringMatching(/^The data file cannot take writes \(SQLITE_FULL/)]);
    expect((await app.inject({ method: 'GET', url: '/api/v1/members', headers })).statusCode).toBe(200);

    // Room again: writes go through, and the next trouble is told again.
    s.db.pragma('max_page_count = 1000000000');
    expect((await addMember('রহিম')).statusCode).toBe(201);
    s.db.pragma('query_only = ON');
    const readOnly = await addMember('করিম');
    expect([readOnly.statusCode, readOnly.json().message_en]).toEqual([503, expect.stringContaining('cannot store data now')]);
    expect(warned).toEqual([expect.stringContaining('SQLITE_FULL'), expect.stringContaining('SQLITE_READONLY')]);
    await app.close();
  });
});
