import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a request can meet on its way: lost before or after the server ran, a 500 either side, or an answer held back. */
export type Fault = 'drop_before' | 'drop_after' | 'delay' | 'error_before' | 'error_after';
export const FAULTS: readonly Fault[] = ['drop_before', 'drop_after', 'delay', 'error_before', 'error_after'];

export interface FaultyProxy {
  url: string;
  close(): Promise<void>;
}

/**
 * An HTTP proxy on the loopback interface in front of the server on `target`. Each request meets
 * the fault `faultFor` picks for it (null passes it through); a delayed answer is held `delayMs`.
 */
export async function faultyProxy(target: number, opts: { delayMs: number; faultFor: (req: http.IncomingMessage) => Fault | null }): Promise<FaultyProxy> {
  const timers = new Set<NodeJS.Timeout>();
  const forward = (req: http.IncomingMessage, body: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const out = http.request(
        { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: { ...req.headers, host: `127.0.0.1:${target}` } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }));
          res.on('error', reject);
        },
      );
      out.on('error', reject);
      out.end(body);
    });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const fault = opts.faultFor(req);
      try {
        if (fault === 'drop_before') return void req.socket.destroy();
        if (fault === 'error_before') return void res.writeHead(500, { 'content-type': 'text/html' }).end('<h1>500</h1>');
        const answer = await forward(req, body);
        if (fault === 'drop_after') return void req.socket.destroy();
        if (fault === 'error_after') {
          return void res.writeHead(500, { 'content-type': 'application/json' }).end(JSON.stringify({ message: 'সার্ভারে সমস্যা হয়েছে' }));
        }
        const send = () => {
          if (res.destroyed) return;
          const headers: http.OutgoingHttpHeaders = { 'content-type': String(answer.headers['content-type'] ?? 'application/json') };
          // A compressed answer passes as it came: the client undoes the encoding it asked for.
          if (answer.headers['content-encoding']) headers['content-encoding'] = answer.headers['content-encoding'];
          res.writeHead(answer.status, headers).end(answer.body);
        };
        if (fault === 'delay') {
          const t = setTimeout(() => {
            timers.delete(t);
            send();
          }, opts.delayMs);
          timers.add(t);
        } else {
          send();
        }
      } catch {
        req.socket.destroy();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      for (const t of timers) clearTimeout(t);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
