/*
 * Checks how long the client waits, by running real HTTP exchanges against a local server and by
 * calling the upload allowance function directly. Requests go to one shared handler, which a test
 * sets before it calls the client. The server must be listening before a client is built, since
 * its port becomes part of the base address. Delays are multiples of one short receive timeout.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import type { AddressInfo } from 'node:net';
import { uploadTimeoutMs } from './api_client_base';
import { ApiException } from './api_exception';
import { wiredClient } from './testing/recording_server';

// The client's single timeout covers a whole exchange. Uploads get time for their size, and a
// byte or text download may take as long as it needs once its answer has started; only an
// answer that does not start within the receive timeout is a lost connection.

const RECEIVE_MS = 300;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
let handler: Handler = (_q, res) => res.end('{}');
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Drains the body unread; without this the request would stay paused and its end event, which
    // starts the handler, would not come.
    req.resume();
    req.on('end', () => handler(req, res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function client() {
  const w = wiredClient(base);
  w.transport.transport.defaults.timeout = RECEIVE_MS;
  return w.api;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('timeouts of long exchanges', () => {
  it('gives an upload the receive wait plus its size at 16 KiB a second', () => {
    // No bytes add nothing; 2 MiB is 128 blocks of 16 KiB, so 128 s on top of 20 s gives 148,000
    // ms.
    expect(uploadTimeoutMs(20_000, 0)).toBe(20_000);
    expect(uploadTimeoutMs(20_000, 16 * 1024)).toBe(21_000);
    expect(uploadTimeoutMs(20_000, 2 * 1024 * 1024)).toBe(148_000);
  });

  it('lets an upload whose answer comes after the receive timeout finish', async () => {
    const dir = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'upload-'));
    const photo = nodePath.join(dir, 'big.jpg');
    fs.writeFileSync(photo, Buffer.alloc(64 * 1024, 1)); // 4 s of allowance at the floor speed
    handler = (_q, res) => setTimeout(() => res.end(JSON.stringify({ data: { id: 5 } })), RECEIVE_MS * 2);
    await expect(client().supportImage(photo)).resolves.toEqual({ id: 5 });
  });

  it('lets a download run past the receive timeout once its answer has started', async () => {
    handler = (_q, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      void (async () => {
        // Four writes 150 ms apart keep the answer open for about 600 ms, twice the receive
        // timeout, while the first goes out at once.
        for (let i = 0; i < 4; i++) {
          res.write(Buffer.alloc(1000, i));
          await sleep(RECEIVE_MS / 2);
        }
        res.end();
      })();
    };
    const bytes = await client().accountsPdf('balance');
    expect(bytes.length).toBe(4000);
  });

  it('reports a download whose answer never starts as no internet', async () => {
    handler = (_q, res) => setTimeout(() => res.end('late'), RECEIVE_MS * 3);
    // The rejection becomes a value here; if the download succeeded, its bytes would fail the type
    // check below.
    const failure = await client().accountsPdf('balance').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBeNull();
    expect((failure as ApiException).message).toBe('ইন্টারনেট কানেকশন নেই');
  });
});
