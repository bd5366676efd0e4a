import type { FastifyInstance } from 'fastify';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Changes take turns, one to each pass of the event loop, in the order they came.
 *
 * Reads and writes share the server's one thread. Left alone, the requests that arrive together
 * run back to back, so a read that comes in behind twenty deposits waits for all twenty. Here a
 * change, once its body is read and checked, waits for its turn; between two turns the loop takes
 * in what arrived meanwhile, and a read is answered at once. Each change still runs whole and
 * synchronously in its turn, so none sees another half done.
 */
export function writeTurns(app: FastifyInstance): void {
  const waiting: Array<() => void> = [];
  let scheduled = false;
  const next = () => {
    const go = waiting.shift();
    if (waiting.length > 0) setImmediate(next);
    else scheduled = false;
    go?.();
  };
  const turn = () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!scheduled) {
        scheduled = true;
        setImmediate(next);
      }
    });
  app.addHook('preHandler', async (request) => {
    if (!READS.has(request.method)) await turn();
  });
}
