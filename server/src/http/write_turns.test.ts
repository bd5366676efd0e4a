/*
 * Runs writeTurns on a real listening server, with changes that each block the thread for 40 ms,
 * and records the order in which the handlers ran. Five changes and then one read are sent
 * together; the read must overtake at least the last change, while the changes keep their order.
 */
import Fastify from 'fastify';
import { writeTurns } from './write_turns';

/** Holds the thread as a long write transaction would. */
const busy = (ms: number) => {
  // Spins instead of awaiting a timer, which would let other requests in.
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('write turns', () => {
  it('answers a read that comes in behind waiting changes before them, and runs each change whole in the order they came', async () => {
    const app = Fastify();
    writeTurns(app);
    const seen: string[] = [];
    let running = 0;
    let overlapped = false;
    app.post<{ Body: { n: number } }>('/change', async (request) => {
      running++;
      overlapped ||= running > 1;
      busy(40);
      seen.push(`change ${request.body.n}`);
      running--;
      return {};
    });
    app.get('/read', async () => {
      seen.push('read');
      return {};
    });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const post = (n: number) => fetch(`${url}/change`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n }) });
      // The connections are open before the requests go, so all of them arrive together.
      await Promise.all([1, 2, 3, 4, 5, 6].map(() => fetch(`${url}/read`)));
      // The warm-up reads have recorded themselves too; left in, they would put 'read' at index 0
      // and the overtaking check below would pass whatever happened.
      seen.length = 0;
      const changes = [1, 2, 3, 4, 5].map(post);
      const read = fetch(`${url}/read`);
      const answers = await Promise.all([...changes, read]);
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200]);
      expect(seen.filter((s) => s !== 'read')).toEqual(['change 1', 'change 2', 'change 3', 'change 4', 'change 5']);
      expect(seen.indexOf('read')).toBeLessThan(seen.indexOf('change 5'));
      expect(overlapped).toBe(false);
    } finally {
      await app.close();
    }
  });
});
