/**
 * Test support: a small HTTP server on 127.0.0.1 that records every request that reaches it and
 * answers from a script, and an `ApiClient` wired to it through the real `ApiTransport`.
 * Imported by tests only.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import fs from 'node:fs';
import { ApiTransport } from '../api_transport';
import { ApiClient } from '../api_client';
import { MemorySecureStore } from '@/core/platform/secure_store';
import { contentTypeOf, fileNameOf, type UploadFiles } from '@/core/platform/upload_files';

export interface FormPart {
  name: string;
  value: string;
  /** Set for file parts. */
  filename?: string;
  contentType?: string;
}

export interface Recorded {
  method: string;
  /** The path after "/api/v1", without the query. */
  path: string;
  /** The raw query string ("" when none). */
  rawQuery: string;
  /** Query pairs in the order they arrived. */
  query: Array<[string, string]>;
  headers: http.IncomingHttpHeaders;
  /** The raw body text ("" when none). */
  body: string;
  /** The body decoded as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
  /** The multipart parts in the order they arrived, or undefined. */
  form?: FormPart[];
}

export interface Reply {
  status?: number;
  /** A value sent as JSON, or a Buffer / string sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Further headers of the answer. */
  headers?: Readonly<Record<string, string>>;
  /** Hold the answer back this long. */
  delayMs?: number;
}

export type Script = (req: Recorded) => Reply;

export class RecordingServer {
  readonly requests: Recorded[] = [];
  script: Script = () => ({ status: 200, body: { data: {} } });
  private server: http.Server | null = null;
  port = 0;

  async start(): Promise<this> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const body = raw.toString('utf8');
        let json: unknown;
        try {
          json = body === '' ? undefined : JSON.parse(body);
        } catch {
          json = undefined;
        }
        const contentType = String(req.headers['content-type'] ?? '');
        const rec: Recorded = {
          method: req.method ?? '',
          path: url.pathname.replace(/^\/api\/v1/, ''),
          rawQuery: url.search.replace(/^\?/, ''),
          query: [...url.searchParams.entries()],
          headers: req.headers,
          body,
          json,
          form: contentType.startsWith('multipart/form-data') ? parseMultipart(raw, contentType) : undefined,
        };
        this.requests.push(rec);
        const reply = this.script(rec);
        const send = () => {
          if (res.destroyed) return;
          const b = reply.body;
          const isRaw = Buffer.isBuffer(b) || typeof b === 'string';
          res.statusCode = reply.status ?? 200;
          res.setHeader('Content-Type', reply.contentType ?? (isRaw ? 'text/plain' : 'application/json'));
          for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
          res.end(b === undefined ? '' : isRaw ? b : JSON.stringify(b));
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return this;
  }

  get last(): Recorded {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request arrived');
    return r;
  }

  get baseURL(): string {
    return `http://127.0.0.1:${this.port}/api/v1`;
  }

  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
}

/** A minimal multipart reader: enough to see names, values, file names and order. */
function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  const m = /boundary=("?)([^";]+)\1/.exec(contentType);
  if (!m) return [];
  const text = raw.toString('latin1');
  const parts: FormPart[] = [];
  for (const chunk of text.split(`--${m[2]}`)) {
    const trimmed = chunk.replace(/^\r\n/, '');
    if (trimmed === '' || trimmed.startsWith('--')) continue;
    const sep = trimmed.indexOf('\r\n\r\n');
    if (sep < 0) continue;
    const head = trimmed.slice(0, sep);
    const value = trimmed.slice(sep + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    // File parts keep their bytes one character per byte; text fields are read as UTF-8.
    const decoded = filename === undefined ? Buffer.from(value, 'latin1').toString('utf8') : value;
    parts.push({ name, value: decoded, filename, contentType: type });
  }
  return parts;
}

/** Uploads read straight from the disk, as the tests' stand-in for the platform reader. */
export const diskUploadFiles: UploadFiles = {
  async read(localPath: string) {
    const bytes = await fs.promises.readFile(localPath);
    const name = fileNameOf(localPath);
    const type = contentTypeOf(name);
    return { name, type, size: bytes.length, value: new Blob([bytes], { type }) };
  },
};

/**
 * The HTTP adapter of Node: the app's HTTP client resolves to its browser build under the test
 * preset, whose fetch is a stub there, so tests that talk to a real socket use this one.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): unknown };
export const nodeHttpAdapter = nodeAxios.getAdapter('http');

export interface Wired {
  api: ApiClient;
  transport: ApiTransport;
  store: MemorySecureStore;
  unauthorized: { count: number };
}

/** A client over the real transport, talking to the given base URL. */
export function wiredClient(baseURL: string, files: UploadFiles = diskUploadFiles): Wired {
  const store = new MemorySecureStore();
  const unauthorized = { count: 0 };
  const transport = new ApiTransport(store, () => unauthorized.count++, baseURL);
  transport.transport.defaults.adapter = nodeHttpAdapter as never;
  // A test's server answers when a busy machine lets it: the phone's receive timeout would call a
  // slow answer no connection. A test of timeouts sets its own.
  transport.transport.defaults.timeout = 120_000;
  return { api: new ApiClient(transport.transport, files), transport, store, unauthorized };
}
